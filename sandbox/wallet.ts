// The wallet area of the demo back-end: each worker's balance and deposit, his wallet
// and deposit ledgers, his withdrawal requests and his top-up orders. Money is kept in
// cents and answered in yuan.
import { onReset } from './world'
import { timeText } from './tasks'

export interface SandboxMoneyDetail {
  id: number
  userId: number
  title: string
  content: string
  /** 1 income, 2 expense. */
  type: number
  cents: number
  createTime: string
}

export interface SandboxCash {
  id: number
  userId: number
  cents: number
  /** "1" Alipay, "2" WeChat. */
  classify: string
  /** 0 under review, 1 paid out, 2 refused. */
  state: number
  createTime: string
}

export interface SandboxWallet {
  cents: number
  depositCents: number
  details: SandboxMoneyDetail[]
  bonds: SandboxMoneyDetail[]
  cash: SandboxCash[]
}

export const walletRecords = {
  wallets: new Map<number, SandboxWallet>(),
  orders: new Map<number, { userId: number; cents: number }>(),
  seq: 0,
}

const hoursAgo = (h: number) => timeText(new Date(Date.now() - h * 3600_000))

function demoWallet(): SandboxWallet {
  const w: SandboxWallet = { cents: 123456, depositCents: 50000, details: [], bonds: [], cash: [] }
  for (let i = 0; i < 23; i++) {
    const income = i % 3 !== 2
    w.details.push({
      id: ++walletRecords.seq, userId: 1, title: income ? '任务收入' : '余额提现', type: income ? 1 : 2,
      content: income ? `完成任务 HT${20240600100 + i}` : '提现到支付宝', cents: income ? 8000 + i * 150 : 20000, createTime: hoursAgo(i * 7 + 1),
    })
  }
  for (let i = 0; i < 13; i++) {
    const paid = i % 4 !== 3
    w.bonds.push({
      id: ++walletRecords.seq, userId: 1, title: paid ? '缴纳保证金' : '退还保证金', type: paid ? 1 : 2,
      content: paid ? '微信支付缴纳' : '退还至钱包', cents: 5000, createTime: hoursAgo(i * 30 + 2),
    })
  }
  for (let i = 0; i < 12; i++) {
    w.cash.push({ id: ++walletRecords.seq, userId: 1, cents: 10000 + i * 500, classify: i % 2 ? '2' : '1', state: i === 0 ? 0 : i === 5 ? 2 : 1, createTime: hoursAgo(i * 24 + 3) })
  }
  return w
}

onReset(() => {
  walletRecords.seq = 0
  walletRecords.orders = new Map()
  walletRecords.wallets = new Map([[1, demoWallet()]])
})

/** The worker's wallet (an empty one for a worker the demo did not seed). */
export function walletOf(userId: number): SandboxWallet {
  let w = walletRecords.wallets.get(userId)
  if (!w) {
    w = { cents: 0, depositCents: 0, details: [], bonds: [], cash: [] }
    walletRecords.wallets.set(userId, w)
  }
  return w
}

export const yuan = (cents: number) => (cents / 100).toFixed(2)

/** Cents of a sent amount: a positive number of at most two decimals, else null. */
export function centsOf(v: unknown): number | null {
  const text = String(v ?? '').trim()
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return null
  const [whole, fraction = ''] = text.split('.')
  const cents = Number(whole) * 100 + Number(fraction.padEnd(2, '0'))
  return cents > 0 ? cents : null
}

/** Writes a ledger row at the top of the list. */
export function record(list: SandboxMoneyDetail[], userId: number, title: string, content: string, type: 1 | 2, cents: number): void {
  list.unshift({ id: ++walletRecords.seq, userId, title, content, type, cents, createTime: timeText(new Date()) })
}

export function newOrder(userId: number, cents: number): number {
  const id = ++walletRecords.seq
  walletRecords.orders.set(id, { userId, cents })
  return id
}

export { hoursAgo }
