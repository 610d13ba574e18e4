// The order lists of the team pages: two kinds of work (booked service orders and taken
// tasks) behind top tabs, each with its strip of status tabs, paged with the end test.
// Each page names what is its own where it calls this: the requests of the two kinds,
// how a row is shown (labels, price, buttons), the detail it opens, whether the list
// reloads at every show, and whether a refused first page empties the list.
//
//   const list = useWorkList({ kinds: [serviceKind, taskKind], reloadAtShow: true, pullDownFallbackMs: 3000 })
//   <WorkList :list="list" />
//
// A switch of kind or tab empties the rows at once, so rows of the old kind are never
// drawn or tapped under the new one; answers for a kind, tab or page that is no longer
// current are dropped.
import { ref } from 'vue'
import { onLoad, onShow, platform } from '@/platform'
import { ok, type Answer } from '@/shell/request'
import { useListPage } from '@/features/shared/listPage'
import { usePageDelay } from '@/features/shared/pageTimer'
import { productCents } from '@/features/bookings/orderDetail'

export interface StatusTab {
  text: string
  /** The `status` the request sends ("" for all). */
  status: string
}

/** A row as the lists draw it, whatever its kind. */
export interface WorkRowView {
  key: string
  /** The state label ("" for none) and the creation time. */
  label: string
  createTime: string
  img: string
  title: string
  /** The category names (service rows). */
  chips: string[]
  /** The price line, e.g. "实收:75元" or "悬赏任务￥120" ("" for none). */
  price: string
  /** Lines under the title: "服务地址：…", "预约时间：…". */
  lines: string[]
  remarks: string
  buttons: string[]
  /** The button drawn filled (the others are outlined). */
  primary?: string
  /** The detail page that the row and its buttons open. */
  url: string
}

export interface WorkKind {
  name: string
  tabs: StatusTab[]
  request: (status: string, page: number, limit: number) => Promise<Answer<unknown>>
  /** Where the answer keeps its rows: `data.list` or `data.records`. */
  rowsField: 'list' | 'records'
  view: (raw: Record<string, unknown>) => WorkRowView
  /** Service rows draw the label above the cover; task rows beside the time. */
  layout: 'service' | 'task'
  /** A refused first page of this kind leaves the list empty (else as the list's option says). */
  refusalEmpties?: boolean
}

export interface WorkListOptions {
  kinds: WorkKind[]
  /** Page 1 again at every show (the first show loads it); else once at load. */
  reloadAtShow?: boolean
  /** A refused first page leaves the list empty rather than as it was. */
  refusalEmpties?: boolean
  /** The pull-down ends at the latest this long after the pull. */
  pullDownFallbackMs?: number
}

interface PageData {
  list?: unknown
  records?: unknown
  totalCount?: unknown
}

export function useWorkList(options: WorkListOptions) {
  const kind = ref(0)
  const tab = ref(0)
  const later = usePageDelay()

  const list: ReturnType<typeof useListPage<WorkRowView>> = useListPage<WorkRowView>(
    async (page, limit) => {
      const k = options.kinds[kind.value]
      const answer = (await k.request(k.tabs[tab.value]?.status ?? '', page, limit)) as Answer<PageData>
      const data = answer && ok(answer) ? answer.data : null
      const empties = k.refusalEmpties ?? options.refusalEmpties
      if (!data || typeof data !== 'object') return page === 1 && empties ? { rows: [], total: null } : null
      const raw = data[k.rowsField]
      const rows = Array.isArray(raw) ? (raw as Array<Record<string, unknown>>).filter((r) => r && typeof r === 'object').map(k.view) : []
      const total = Number(data.totalCount)
      return { rows, total: Number.isFinite(total) ? total : null }
    },
    {
      closeLoading: true,
      pullDown: (): Promise<boolean> => {
        if (options.pullDownFallbackMs) later(() => platform.nav.stopPullDown(), options.pullDownFallbackMs)
        return list.refresh()
      },
      reachBottom: (): Promise<boolean> | void => {
        if (list.total.value !== null && list.rows.value.length === list.total.value) {
          platform.feedback.toast({ title: '到底了~', icon: 'none' })
          return
        }
        return list.loadMore()
      },
    },
  )

  onLoad(() => {
    platform.feedback.showLoading('加载中...')
    if (!options.reloadAtShow) void list.refresh()
  })
  if (options.reloadAtShow) onShow(() => void list.refresh())

  function pickKind(index: number): void {
    if (index === kind.value) return
    kind.value = index
    tab.value = 0
    list.clear()
    void list.refresh()
  }

  function pickTab(index: number): void {
    if (index === tab.value) return
    tab.value = index
    list.clear()
    void list.refresh()
  }

  function open(row: WorkRowView): void {
    void platform.nav.open(row.url)
  }

  return { kind, tab, kinds: options.kinds, list, pickKind, pickTab, open }
}

export type WorkListModel = ReturnType<typeof useWorkList>

/** A product of price and count to the cent, without trailing zeros ("" when either is missing). */
export function productText(price: unknown, count: unknown): string {
  const n = productCents(price, count)
  return n === null ? '' : String(n)
}

/** The category names of a row's `gameName`, split at "," (none when it is empty). */
export function categoryNames(gameName: unknown): string[] {
  return typeof gameName === 'string' && gameName !== '' ? gameName.split(',') : []
}

/** The service kind's status tabs (the order state). */
export const SERVICE_TABS: StatusTab[] = [
  { text: '全部', status: '' },
  { text: '待服务', status: '4' },
  { text: '进行中', status: '1' },
  { text: '已完成', status: '2' },
  { text: '已退款', status: '3' },
]

/** The task kind's status tabs (the take status). */
export const TASK_TABS: StatusTab[] = [
  { text: '全部', status: '' },
  { text: '待服务', status: '1' },
  { text: '进行中', status: '2' },
  { text: '已完成', status: '3' },
  { text: '已取消', status: '4' },
]

/** The task take status labels, the same on every list. */
export const TAKE_LABELS: Record<number, string> = { 1: '待服务', 2: '进行中', 3: '已完成', 4: '已取消' }
