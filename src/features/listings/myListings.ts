// The worker's own listings by status, with the row operations of the listing page:
// open, edit, take down and delete.
import { ref } from 'vue'
import { platform } from '@/platform'
import { Request, ok, type Answer } from '@/shell/request'
import { requestFlow } from '@/shell/flow'
import { pageUrl } from '@/shell/pageUrl'
import { useAction } from '@/features/shared/action'
import { textOf } from '@/shell/values'
import { useListPage } from '@/features/shared/listPage'
import { TAKING_TABS, splitList, takingStatusLabel, type OrderTaking } from './types'

/** A listing row with what the page makes of it when it arrives. */
export interface ListingRow extends OrderTaking {
  gameNames: string[]
  statusLabel: string
}

interface ListingPage {
  list?: OrderTaking[] | null
  totalCount?: number | string | null
}

export function listingRow(row: OrderTaking): ListingRow {
  return { ...row, gameNames: splitList(row.gameName), statusLabel: takingStatusLabel(row.status) }
}

export const PAGE_SIZE = 10

export function useMyListings() {
  const tab = ref(0)
  /** The paged-list control: it stops at the end and shows a failed transfer. */
  const finished = ref(false)
  const failed = ref(false)
  const loading = ref(false)
  // whether the last page came back shorter than asked: the end of the list
  let lastShort = false

  // the route has no pull-down of its own: the page's control pulls (see `reset`)
  const list = useListPage<ListingRow>(
    async (page, limit) => {
      platform.feedback.showLoading('加载中...')
      try {
        const answer: Answer<ListingPage> = await Request.get<ListingPage>('/app/orderTaking/selectMyRelease', {
          status: TAKING_TABS[tab.value]?.status ?? '',
          page,
          limit,
        })
        if (!ok(answer)) return null
        const rows = Array.isArray(answer.data?.list) ? answer.data.list.map(listingRow) : []
        const total = Number(answer.data?.totalCount)
        lastShort = rows.length < limit
        return { rows, total: Number.isFinite(total) ? total : null }
      } finally {
        platform.feedback.hideLoading()
      }
    },
    {
      limit: PAGE_SIZE,
      reachBottom: () => {
        if (!finished.value && !failed.value && !loading.value) return loadNext()
      },
    },
  )

  // whether page 1 of the current run of the control came in
  let started = false

  function settle(applied: boolean): void {
    if (applied) started = true
    loading.value = false
    failed.value = list.state.value === 'failed'
    if (applied) finished.value = lastShort || list.rows.value.length >= (list.total.value ?? Infinity)
    // a refusal ends the control here, as an empty page would
    if (list.state.value === 'refused') finished.value = true
  }

  /** Starts the control again from page 1 (a show, its pull-down, after a take-down). */
  async function reset(): Promise<void> {
    finished.value = false
    failed.value = false
    loading.value = true
    started = false
    settle(await list.refresh())
  }

  /** The control asks for its next page (or page 1 again after its first one failed). */
  async function loadNext(): Promise<void> {
    loading.value = true
    failed.value = false
    const next = started ? list.loadMore() : list.refresh()
    settle(await next)
  }

  function selectTab(index: number): void {
    if (index === tab.value) return
    tab.value = index
    list.clear()
    void reset()
  }

  // ---- the row operations ----
  const open = (row: ListingRow) =>
    platform.nav.open(pageUrl('/pages/index/game/order', { id: textOf(row.orderTakingId ?? row.id), userId: textOf(row.userId) }))

  const edit = (row: ListingRow) => platform.nav.open(pageUrl('/my/publish/editor', { id: textOf(row.id) }))

  /** Takes a listing down at once; the list starts again when the server agrees. */
  const takeDown = useAction(async (row: ListingRow) => {
    const sent = await requestFlow(() => Request.get('/app/orderTaking/updateTakingStatus', { id: textOf(row.id), status: '2' }), { label: 'take down' })
    if (sent.ok) await reset()
  })

  /** Deletes after "确定删除吗?"; the success mark only when the server deleted it. */
  const remove = useAction(async (row: ListingRow) => {
    const answer0 = await platform.feedback.dialog({ title: '提示', content: '确定删除吗?', showCancel: true })
    if (!answer0.confirm) return
    const sent = await requestFlow(() => Request.get('/app/orderTaking/deleteTaking', { id: textOf(row.id) }), { label: 'delete listing' })
    if (!sent.answer) return
    if (sent.ok) platform.feedback.toast({ title: '删除成功', icon: 'success' })
    else platform.feedback.toast({ title: textOf(sent.answer.msg), icon: 'none' })
    await reset()
  })

  return { tab, rows: list.rows, finished, failed, loading, reset, loadNext, selectTab, open, edit, takeDown, remove }
}
