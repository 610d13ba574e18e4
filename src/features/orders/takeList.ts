// The worker's taken tasks, by take state, with the one-shot filter, the cancel and
// the edit of the visiting time and remark.
import { ref } from 'vue'
import { platform, type Query } from '@/platform'
import { Request, ok } from '@/shell/request'
import { storedUserId } from '@/shell/keys'
import { useListPage } from '@/features/shared/listPage'
import { useAction } from '@/features/shared/action'
import { firstPhoto, type PageData } from '@/features/tasks/types'
import { cancelTake as cancelTakeOf } from './actions'

/** A row of `selectRunHelpOrder`: a task joined with the worker's take. */
export interface TakeRow {
  helpOrderId: number
  helpTakeId?: number
  /** The take state: 1 待服务, 2 进行中, 3 已完成, 4 已取消. */
  status?: number
  createTime?: string | null
  image?: string | null
  classifyName?: string | null
  task_type?: number
  rateMoney?: number | string | null
  detailsAddress?: string | null
  deliveryTime?: string | null
  remarks?: string | null
  latitude?: number | string | null
  longitude?: number | string | null
  [field: string]: unknown
}

/** The take states as the lists show them. */
export const TAKE_STATUS_LABELS: Record<number, string> = { 1: '待服务', 2: '进行中', 3: '已完成', 4: '已取消' }

export function takeStatusLabel(status: unknown): string {
  return TAKE_STATUS_LABELS[Number(status)] ?? ''
}

/** The tabs of the list and the `status` each sends. */
export const TAKE_TABS = [
  { title: '全部', status: '' },
  { title: '待服务', status: '1' },
  { title: '进行中', status: '2' },
  { title: '已完成', status: '3' },
] as const

/** The buttons of a row by its take state. */
export function takeRowButtons(status: unknown): string[] {
  switch (Number(status)) {
    case 1:
      return ['取消订单', '修改信息', '开始服务']
    case 2:
      return ['修改信息', '完成服务']
    default:
      return []
  }
}

export interface TakeFilter {
  deliveryTime: string
  orderNo: string
  phone: string
}

const NO_FILTER: TakeFilter = { deliveryTime: '', orderNo: '', phone: '' }

/** The list's state and acts; the pull-down and the bottom are wired. Call in the page's setup. */
export function useTakeList() {
  const tab = ref(0)
  const userId = ref<number | string>('')
  /** The filter panel's fields. */
  const filter = ref<TakeFilter>({ ...NO_FILTER })
  const filterShow = ref(false)
  // What "查询" applied: it stays for the next pages of that same list, and goes with
  // any reload of page 1 that is not a query.
  let applied: TakeFilter = { ...NO_FILTER }

  /** Page 1 without a filter (a show, a pull-down, a tab, after a cancel or an edit). */
  function reload(): Promise<boolean> {
    applied = { ...NO_FILTER }
    return list.refresh()
  }

  const list = useListPage<TakeRow>(
    async (page, limit) => {
      const answer = await Request.get<PageData<TakeRow>>('/app/help/selectRunHelpOrder', {
        status: TAKE_TABS[tab.value]?.status ?? '',
        page,
        limit,
        deliveryTime: applied.deliveryTime,
        orderNo: applied.orderNo,
        phone: applied.phone,
        name: '',
      })
      if (!ok(answer)) return null
      const rows = Array.isArray(answer.data?.list) ? answer.data.list : []
      return rows.map((r) => ({ ...r, image: firstPhoto(r.image) }))
    },
    { pullDown: reload, closeLoading: true },
  )

  /** At load: the loading indicator until the first answer, the stored user, the tab of the query. */
  function load(query: Query): void {
    platform.feedback.showLoading('加载中...')
    userId.value = storedUserId()
    const index = Number(query.index)
    tab.value = Number.isInteger(index) && index >= 0 && index < TAKE_TABS.length ? index : 0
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

  const cancelTake = useAction(async (row: TakeRow) => {
    if (await cancelTakeOf(row.helpTakeId, 'takeList')) await reload()
  })

  // ---- the edit of the visiting time and remark ----
  const edit = ref({ show: false, helpOrderId: '' as number | string, deliveryTime: '', remarks: '' })

  function openEdit(row: TakeRow): void {
    edit.value = { show: true, helpOrderId: row.helpOrderId, deliveryTime: row.deliveryTime ?? '', remarks: row.remarks ?? '' }
  }

  const saveEdit = useAction(async () => {
    edit.value.show = false
    const answer0 = await platform.feedback.dialog({ title: '提示', content: '确定修改订单信息？', showCancel: true })
    if (!answer0.confirm) return
    try {
      const answer = await Request.post('/app/help/updateTimeAndRemarks', {
        helpOrderId: edit.value.helpOrderId,
        deliveryTime: edit.value.deliveryTime,
        remarks: edit.value.remarks,
        userId: userId.value,
      })
      if (ok(answer)) {
        edit.value.deliveryTime = ''
        edit.value.remarks = ''
        await reload()
      } else {
        platform.feedback.toast({ title: answer.msg ?? '', icon: 'none' })
      }
    } catch (e) {
      console.error('[takeList] edit', e)
    }
  })

  return {
    tab,
    userId,
    filter,
    filterShow,
    rows: list.rows,
    page: list.page,
    state: list.state,
    load,
    reload,
    selectTab,
    query,
    cancelTake,
    edit,
    openEdit,
    saveEdit,
  }
}
