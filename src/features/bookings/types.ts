// Booked orders: what customers booked on the worker's service listings. Field names
// are the server's.

/** The listing an order was booked on, as the order carries it. */
export interface OrderTaking {
  orderTakingId?: number
  homepageImg?: string | null
  myLevel?: string | null
  money?: number | string | null
  /** The unit price as the employee's and the leader's pages show it. */
  oldMoney?: number | string | null
  unit?: string | null
  /** Category names joined by ",". */
  gameId?: string | null
  detailadd?: string | null
  [field: string]: unknown
}

/** One booked order, as the detail answers it. */
export interface Orders {
  ordersId: number | string
  ordersNo?: string | null
  state?: number | string | null
  createTime?: string | null
  /** The booked day and time slot. */
  startTime?: string | null
  remarks?: string | null
  orderNumber?: number | string | null
  payMoney?: number | string | null
  name?: string | null
  phone?: string | null
  city?: string | null
  district?: string | null
  detailsAddress?: string | null
  latitude?: number | string | null
  longitude?: number | string | null
  /** Photo addresses joined by ","; empty before the start or the completion. */
  startServiceImg?: string | null
  endServiceImg?: string | null
  /** The employee it is assigned to; empty when none. */
  staffUserId?: number | string | null
  orderTakingId?: number | string | null
  orderTaking?: OrderTaking | null
  user?: { userId?: number | string; [field: string]: unknown } | null
  [field: string]: unknown
}

/** A row of the order lists: flat, with the listing's cover, title and categories. */
export interface OrdersRow {
  ordersId: number | string
  state?: number | string | null
  createTime?: string | null
  startTime?: string | null
  remarks?: string | null
  payMoney?: number | string | null
  homepageImg?: string | null
  myLevel?: string | null
  /** Category names joined by ",". */
  gameName?: string | null
  oldMoney?: number | string | null
  orderNumber?: number | string | null
  [field: string]: unknown
}

/** The order's `state`. */
export const OrdersState = {
  /** Booked, not yet accepted (the server's). */
  NEW: 0,
  IN_SERVICE: 1,
  COMPLETED: 2,
  /** Refused, or refunded. */
  REFUSED: 3,
  TO_SERVE: 4,
} as const

const CARD_LABELS: Record<number, string> = { 0: '待接单', 4: '待服务', 1: '进行中', 2: '已完成', 3: '已拒绝' }

/** The state's label on a card of the worker's list ("" for an unknown state). */
export function ordersStateLabel(state: unknown): string {
  return CARD_LABELS[Number(state)] ?? ''
}

/** The status tabs and the `status` each sends. State 3 is "已退款" on every tab strip. */
export const ORDERS_TABS = [
  { title: '全部', status: '' },
  { title: '待服务', status: '4' },
  { title: '进行中', status: '1' },
  { title: '已完成', status: '2' },
  { title: '已退款', status: '3' },
] as const

/** Category names of a comma-joined text ("" gives none). */
export function categoryList(joined: unknown): string[] {
  if (typeof joined !== 'string' || joined === '') return []
  return joined.split(',')
}
