// The deposit page: the deposit held, paying what is outstanding, the refund, the rules.
import { ref } from 'vue'
import { platform } from '@/platform'
import { Request, ok } from '@/shell/request'
import { requestFlow } from '@/shell/flow'
import { CommonType, commonType, type CommonTypeRecord } from '@/shell/commonType'
import { textOf, isSet } from '@/shell/values'
import { MOVES_ON, useAction } from '@/features/shared/action'
import { depositPaid } from '@/features/tasks/certification'
import { readUser } from '@/features/mine/userCache'
import { amountCents, centsText, valueCents } from './money'
import { handOver } from './payment'

/** The ways of this page: 1 WeChat Pay, 2 Alipay (the reverse of the wallet's). */
export const DEPOSIT_WAYS = [
  { id: 1, text: '微信', icon: 'static/images/my/icon_weixin.png' },
  { id: 2, text: '支付宝', icon: 'static/images/my/zhifubao.png' },
] as const

type Delay = (fn: () => unknown, ms: number) => void
type Rules = CommonTypeRecord | ''

/** The check of an amount to pay: its toast, or null when it may be paid. */
export function depositProblem(typed: string): string | null {
  // Blank text is caught before parsing so that it gets its own message, which pay compares
  // against to choose the toast's duration.
  if (typed.trim() === '') return '请输入缴纳的保证金金额'
  const cents = amountCents(typed)
  // Zero, a negative amount and text that gives no cents share one message; "0" is refused, one
  // cent passes.
  return cents === null || cents <= 0n ? '保证金金额不能小于0' : null
}

/**
 * Folds every failure into null: a thrown request, a refused answer, missing data or an unset
 * value. load can therefore start it without awaiting it or catching anything.
 */
async function rulesOf(n: typeof CommonType.DEPOSIT_RULES | typeof CommonType.REFUND_RULES): Promise<Rules | null> {
  try {
    const a = await commonType(n)
    return ok(a) && a.data && isSet(a.data.value) ? a.data : null
  } catch {
    return null
  }
}

export function useDeposit(delay: Delay) {
  const safetyMoney = ref<string | number>(0)
  const isSafetyMoney = ref<unknown>('')
  const money = ref<unknown>(0)
  const earnestMoney = ref('')
  const showpay = ref(false)
  const openWay = ref(1)
  const content = ref<Rules>('')
  const tuiContent = ref<Rules>('')

  async function readHeld(): Promise<void> {
    try {
      const a = await Request.get<{ safetyMoney?: string | number | null } | null>('/app/userMoney/selectMyMoney')
      // An accepted answer without an amount sets the deposit to 0, while a refused or failed one
      // leaves the value already shown.
      if (ok(a) && a.data) safetyMoney.value = a.data.safetyMoney ?? 0
    } catch (e) {
      console.error('[deposit] held', e)
    }
  }

  async function readRequired(): Promise<void> {
    try {
      const a = await commonType(CommonType.DEPOSIT_AMOUNT)
      // Unlike the held amount, a missing value here keeps the previous one, so an empty record
      // does not reset the required deposit.
      if (ok(a)) money.value = a.data?.value ?? money.value
    } catch (e) {
      console.error('[deposit] required', e)
    }
  }

  async function load(): Promise<void> {
    openWay.value = 1
    // Both rule texts load beside the amounts and are not awaited, so they still arrive when no
    // user is found. A null result is skipped and leaves the text as it was.
    void rulesOf(CommonType.DEPOSIT_RULES).then((r) => r && (content.value = r))
    void rulesOf(CommonType.REFUND_RULES).then((r) => r && (tuiContent.value = r))
    const user = await readUser()
    if (!user) return
    isSafetyMoney.value = user.isSafetyMoney ?? ''
    // One amount is asked per load: the held deposit once the flag counts as paid, otherwise the
    // required one. The other ref keeps its value, 0 at first.
    await (depositPaid(isSafetyMoney.value) ? readHeld() : readRequired())
  }

  const canRefund = () => (valueCents(safetyMoney.value) ?? 0n) > 0n
  const mustPay = () => !depositPaid(isSafetyMoney.value)

  /** "缴纳保证金": the required deposit less the deposit held, with two decimals. */
  function openPay(): void {
    // Subtracting whole cents as bigint avoids float rounding: 500 required less 120.50 held is
    // 50000n - 12050n = 37950n, shown as 379.50.
    earnestMoney.value = centsText((valueCents(money.value) ?? 0n) - (valueCents(safetyMoney.value) ?? 0n))
    showpay.value = true
  }

  const pay = useAction(async () => {
    const typed = earnestMoney.value.trim()
    const problem = depositProblem(typed)
    if (problem) return platform.feedback.toast({ title: problem, icon: 'none', duration: problem === '请输入缴纳的保证金金额' ? undefined : 1000 })
    showpay.value = false
    // Fixed before the request, so a way picked while it runs cannot make the channel handed over
    // differ from the endpoint that answered.
    const wechat = openWay.value === 1
    const sent = await requestFlow(
      () => (wechat ? Request.post('/app/wxPay/paySafetyMoney', { money: typed, classify: 1, type: 3 }) : Request.post('/app/aliPay/paySafetyMoney', { money: typed, classify: 4 })),
      { loading: '支付中', label: 'deposit payment' },
    )
    if (!sent.ok) return
    await handOver(wechat ? 'wxpay' : 'alipay', sent.answer.data, () => platform.nav.switchTab('/pages/my/index'))
  })

  const refund = useAction(async () => {
    const sent = await requestFlow(() => Request.post('/app/userMoney/refundSafetMoney'), { toastMsg: true, label: 'deposit refund' })
    if (!sent.ok) return
    platform.feedback.toast({ title: '申请提交成功，保证金已退还至您的钱包账户', icon: 'none', duration: 1000 })
    // The wait equals the toast's duration, so the message can be read before the page goes back.
    delay(() => platform.nav.back(), 1000)
    return MOVES_ON
  })

  const ruleHead = (r: Rules) => (r ? textOf(r.min) : '')
  const ruleBody = (r: Rules) => (r ? textOf(r.value) : '')

  return { safetyMoney, earnestMoney, showpay, openWay, content, tuiContent, load, readHeld, canRefund, mustPay, openPay, pay, refund, ruleHead, ruleBody }
}
