// The checks of a withdrawal, in the order they run, and the fee dialog's text.
import { isSet, textOf } from '@/shell/values'
import { amountCents, centsText, feeCents, valueCents } from './money'

export const Way = { ALIPAY: 1, WECHAT: 2 } as const

export interface WithdrawalInput {
  /** The amount as typed. */
  typed: string
  /** Configuration value 112 as received. */
  minMoney: unknown
  /** The balance as received. */
  balance: unknown
  way: number
  zhiFuBao: unknown
  zhiFuBaoName: unknown
  /** Configuration value 244: 2 asks for a collection QR image first. */
  mode: unknown
  wxImg: string
}

export type WithdrawalCheck =
  | { toast: string }
  | { open: '/my/wallet/zhifubao' }
  | { qrPopup: true }
  | { cents: bigint }

/** Whether WeChat withdrawals need the collection QR image (mode 2, as text or number). */
export function qrMode(mode: unknown): boolean {
  return textOf(mode).trim() === '2'
}

/** The first check that stops the withdrawal, or the amount in cents when all pass. */
export function checkWithdrawal(w: WithdrawalInput): WithdrawalCheck {
  const cents = amountCents(w.typed)
  if (cents === null) return { toast: '请输入提现金额' }
  if (cents < (valueCents(w.minMoney) ?? 0n)) return { toast: `提现金额不能少于${textOf(w.minMoney)}元` }
  if (cents > (valueCents(w.balance) ?? 0n)) return { toast: '您的余额不足' }
  if (w.way === Way.ALIPAY && !isSet(w.zhiFuBao) && !isSet(w.zhiFuBaoName)) return { open: '/my/wallet/zhifubao' }
  if (w.way === Way.WECHAT && qrMode(w.mode) && !w.wxImg) return { qrPopup: true }
  return { cents }
}

/** The fee of the amount, written with two decimals. */
export function feeText(cents: bigint, rate: unknown): string {
  return centsText(feeCents(cents, rate))
}

export function confirmText(typed: string, fee: string): string {
  return `本次提现${typed.trim()}元，服务费${fee}元，是否确认提现？`
}
