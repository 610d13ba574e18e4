// The worker's booked orders by state, with the filter that one query applies, the
// reschedule through the slot picker and the refusal.
import { ref } from 'vue'
import { platform } from '@/platform'
import { Request } from '@/shell/request'
import { requestFlow } from '@/shell/flow'
import { isSet, numberOf } from '@/shell/values'
import { useListPage } from '@/features/shared/listPage'
import { useAction } from '@/features/shared/action'
import type { PageData } from '@/features/tasks/types'
import { REFUSE_ORDER_CONFIRM, refuseOrder } from './orderActions'
import { useSlotPicker } from './slotPicker'
import { ORDERS_TABS, categoryList, type OrdersRow } from './types'

/** A row as a card shows it: its categories split once, when it arrives. */
export interface OrderCard extends OrdersRow {
  chips: string[]
}

/** The buttons of a card by the order's state, in their order. */
export function orderCardButtons(state: unknown): string[] {
  switch (Number(state)) {
    case 4:
      return ['修改信息', '开始服务', '拒接接单']
    case 1:
      return ['修改信息', '完成服务']
    default:
      return []
  }
}

export interface OrderFilter {
  startTime: string
  ordersNo: string
  phone: string
  name: string
}

const NO_FILTER: OrderFilter = { startTime: '', ordersNo: '', phone: '', name: '' }

export function useOrderList() {
  const tab = ref(0)
  const filter = ref<OrderFilter>({ ...NO_FILTER })
  const filterShow = ref(false)
  // What "查询" applied: it stays for the next pages of that list, and goes with any
  // reload of page 1 that is not a query.
  let applied: OrderFilter = { ...NO_FILTER }

  // The rows are read whatever the code: an answer without rows empties page 1. The
  // route has no pull-down; reaching the bottom tests for the end first.
  const list = useListPage<OrderCard>(
    async (page, limit) => {
      const answer = await Request.get<PageData<OrdersRow>>('/app/orders/selectMyTakeOrders', {
        status: ORDERS_TABS[tab.value]?.status ?? '',
        page,
        limit,
        startTime: applied.startTime,
        ordersNo: applied.ordersNo,
        phone: applied.phone,
        name: applied.name,
      })
      const data = answer.data
      const rows = Array.isArray(data?.list) ? data.list : []
      const total = isSet(data?.totalCount) ? numberOf(data?.totalCount, NaN) : NaN
      return { rows: rows.map((r) => ({ ...r, chips: categoryList(r.gameName) })), total: Number.isFinite(total) ? total : null }
    },
    { closeLoading: true, reachBottom: () => loadMore() },
  )

  /** The loading indicator of the page's load, closed by the first list answer. */
  function holdLoading(): void {
    platform.feedback.showLoading('加载中...')
  }

  /** Page 1 without a filter (a show, a tab, after a reschedule or a refusal). */
  function reload(): Promise<boolean> {
    applied = { ...NO_FILTER }
    return list.refresh()
  }

  function selectTab(index: number): void {
    if (index === tab.value) return
    tab.value = index
    list.clear()
    void reload()
  }

  /** "查询": page 1 with the panel's values; then the panel's fields are emptied. */
  function query(): void {
    filterShow.value = false
    applied = { ...filter.value }
    void list.refresh()
    filter.value = { ...NO_FILTER }
  }

  /** The next page, unless every row of the list is held. */
  function loadMore(): void {
    const total = list.total.value
    if (total !== null && list.rows.value.length >= total) {
      platform.feedback.toast({ title: '到底了~', icon: 'none' })
      return
    }
    void list.loadMore()
  }

  // one request per tap, its dialog included
  const refuse = useAction(async (row: OrdersRow) => {
    const answer0 = await platform.feedback.dialog({ title: '提示', content: REFUSE_ORDER_CONFIRM, showCancel: true })
    if (!answer0.confirm) return
    const done = await requestFlow(() => refuseOrder(row.ordersId), { toastMsg: true, label: 'refuse' })
    if (done.ok) await reload()
  })

  // ---- the reschedule ----
  const picker = useSlotPicker()
  // The remark is the page's: it is not taken from the order and outlives a closed popup.
  const edit = ref({ show: false, ordersId: '' as number | string, startTime: '', remarks: '' })

  function openEdit(row: OrdersRow): void {
    edit.value.ordersId = row.ordersId
    edit.value.startTime = row.startTime ?? ''
    edit.value.show = true
  }

  const saveEdit = useAction(async () => {
    const answer0 = await platform.feedback.dialog({ title: '提示', content: '确定修改订单信息？', showCancel: true })
    if (!answer0.confirm) return
    edit.value.show = false
    const { ordersId, startTime, remarks } = edit.value
    const done = await requestFlow(() => Request.post('/app/orders/updateStartTime', { ordersId, startTime, remarks }), { toastMsg: true, label: 'reschedule' })
    if (!done.ok) return
    edit.value.startTime = ''
    edit.value.remarks = ''
    await reload()
  })

  return {
    tab,
    filter,
    filterShow,
    rows: list.rows,
    holdLoading,
    reload,
    loadMore,
    selectTab,
    query,
    refuse,
    picker,
    edit,
    openEdit,
    saveEdit,
  }
}
