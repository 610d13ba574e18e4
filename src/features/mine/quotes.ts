// The worker's quotes by hiring state.
import { ref } from 'vue'
import { platform } from '@/platform'
import { Request, ok } from '@/shell/request'
import { useListPage } from '@/features/shared/listPage'

/** One quote of the worker (`offer`), a row of `getMyOfferOrder`. */
export interface Offer {
  helpOrderId: number | string
  /** 0 waiting to be hired, 1 hired, 2 not hired. */
  status?: number | string | null
  offerTime?: string | null
  offerMoney?: number | string | null
  img?: string | null
  classify_name?: string | null
  task_type?: number | string | null
  detailsAddress?: string | null
  deliveryTime?: string | null
  /** Names joined by ","; held as a list once it arrives. */
  gameName?: string | string[] | null
  [field: string]: unknown
}

/** The hiring states of a quote as its row names them. */
export const OFFER_STATUS_LABELS: Record<number, string> = { 0: '等待雇佣', 1: '已雇佣', 2: '雇佣失败' }

export function offerStatusLabel(status: unknown): string {
  return status === null || status === undefined || status === '' ? '' : (OFFER_STATUS_LABELS[Number(status)] ?? '')
}

/** The tabs of the list and the `status` each sends. */
export const OFFER_TABS = [
  { title: '全部', status: '' },
  { title: '待雇佣', status: '0' },
  { title: '已雇佣', status: '1' },
  { title: '雇佣失败', status: '2' },
] as const

interface OfferPage {
  records?: Offer[] | null
  [field: string]: unknown
}

function offerOf(row: Offer): Offer {
  return typeof row.gameName === 'string' && row.gameName !== '' ? { ...row, gameName: row.gameName.split(',') } : row
}

/** The list by tab; the pull-down and the bottom are wired. Call in the page's setup. */
export function useQuoteList() {
  const tab = ref(0)
  const list = useListPage<Offer>(
    async (page, limit) => {
      const answer = await Request.get<OfferPage>('/app/help/getMyOfferOrder', { status: OFFER_TABS[tab.value].status, page, limit })
      if (!ok(answer)) return null
      const rows = Array.isArray(answer.data?.records) ? answer.data.records : []
      return rows.map(offerOf)
    },
    { closeLoading: true },
  )

  /** At load: the loading indicator until the first answer. */
  function load(): void {
    platform.feedback.showLoading('加载中...')
  }

  function selectTab(index: number): void {
    if (index === tab.value) return
    tab.value = index
    list.clear()
    void list.refresh()
  }

  return { tab, rows: list.rows, load, reload: list.refresh, selectTab }
}
