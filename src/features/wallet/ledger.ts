// The worker's money ledgers: the deposit ledger, the wallet ledger and the withdrawal
// records are one paged list, configured by where the rows come from and by what
// differs between them (the end of the list, the token, the loading indicator, the
// pull-down).
import { onLoad, platform } from '@/platform'
import { Request, ok } from '@/shell/request'
import { storedToken } from '@/shell/keys'
import { numberOf, textOf } from '@/shell/values'
import { useListPage } from '@/features/shared/listPage'

/** A row of the wallet or the deposit ledger. */
export interface MoneyDetail {
  id?: number | string
  title?: string | null
  content?: string | null
  createTime?: string | null
  money?: number | string | null
  /** 1 income, 2 expense. */
  type?: number | string | null
  [field: string]: unknown
}

/** A withdrawal request. */
export interface Cash {
  id?: number | string
  money?: number | string | null
  /** "1" Alipay, "2" WeChat. */
  classify?: number | string | null
  /** 0 under review, 1 paid out, 2 refused. */
  state?: number | string | null
  createTime?: string | null
  [field: string]: unknown
}

export interface LedgerConfig {
  path: string
  /** The field of `data` that holds the rows. */
  list: 'records' | 'list'
  /** The list ends at the answer's `pages`; else each reach of the bottom asks the next page. */
  endsAtPages: boolean
  /** Pages are asked only while a `token` is stored. */
  needsToken: boolean
  /** The loading indicator "加载中..." from the load until the first answer. */
  loading: boolean
  /** A pull-down reloads page 1; else it only ends. */
  pullReloads: boolean
}

export const LEDGERS = {
  deposit: { path: '/app/userMoney/getBondDetails', list: 'records', endsAtPages: true, needsToken: false, loading: false, pullReloads: false },
  wallet: { path: '/app/userMoney/balanceDetailed', list: 'list', endsAtPages: false, needsToken: false, loading: true, pullReloads: true },
  cash: { path: '/app/cash/selectPayDetails', list: 'list', endsAtPages: false, needsToken: true, loading: true, pullReloads: true },
} as const satisfies Record<string, LedgerConfig>

type LedgerAnswer<T> = { records?: T[] | null; list?: T[] | null; pages?: unknown } | null

/**
 * A ledger page: page 1 at load, the next page at the bottom, the pull-down as the
 * ledger says. A refused or failed page keeps the rows already shown. Call in the
 * page's setup.
 */
export function useLedger<T>(config: LedgerConfig) {
  /** Pages that the last answer reported (the lists that end there). */
  let pages = 1
  let nextPage = (): unknown => undefined
  const list = useListPage<T>(
    async (page, limit) => {
      if (config.needsToken && storedToken() === '') return null
      const answer = await Request.getT<LedgerAnswer<T>>(config.path, { page, limit })
      if (!ok(answer)) return null
      if (config.endsAtPages) pages = numberOf(answer.data?.pages, pages)
      const rows = answer.data?.[config.list]
      return Array.isArray(rows) ? rows : []
    },
    {
      closeLoading: config.loading,
      pullDown: config.pullReloads ? undefined : () => undefined,
      reachBottom: () => nextPage(),
    },
  )
  nextPage = () => (!config.endsAtPages || pages > list.page.value ? list.loadMore() : undefined)
  onLoad(() => {
    if (config.loading && !(config.needsToken && storedToken() === '')) platform.feedback.showLoading('加载中...')
    void list.refresh()
  })
  return list
}

export type Tone = 'income' | 'expense' | ''

/** What one ledger row shows: the title, the lines below it, the amount and a note at the right. */
export interface LedgerEntry {
  title: string
  titleTone?: Tone
  lines: string[]
  amount?: string
  amountTone?: Tone
  note?: string
}

/** Income (`type` 1) or not. */
export function isIncome(type: unknown): boolean {
  return Number(type) === 1 && type !== ''
}

/** Expense (`type` 2). */
export function isExpense(type: unknown): boolean {
  return Number(type) === 2
}

/** A ledger amount with its sign: "+" for income, "-" for any other type. */
export function signedMoney(row: MoneyDetail): string {
  return `${isIncome(row.type) ? '+' : '-'}${textOf(row.money)}`
}

const WAYS: Record<string, string> = { '1': '支付宝', '2': '微信' }
const CASH_STATES: Record<string, string> = { '0': '审核中', '1': '已到账', '2': '已拒绝' }

/** "提现到支付宝" / "提现到微信" ("提现" for another way). */
export function cashTitle(row: Cash): string {
  const way = WAYS[textOf(row.classify)]
  return way ? `提现到${way}` : '提现'
}

export function cashState(row: Cash): string {
  return CASH_STATES[textOf(row.state)] ?? ''
}
