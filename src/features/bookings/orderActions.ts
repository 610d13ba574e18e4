// What the worker does to a booked order: the three acts of `cancelOrder` (start,
// complete, refuse) and the service summary that he copies for others.
import { Request, type Answer, type Fields } from '@/shell/request'
import { copyOrder } from '@/features/orders/actions'
import { categoryList, type Orders } from './types'

/** The `status` of `/app/orders/cancelOrder`. */
export const OrdersAction = {
  /** 4 → 1 */
  START: 1,
  /** 1 → 2 */
  COMPLETE: 2,
  /** 4 → 3 */
  REFUSE: 3,
} as const

export type OrdersActionCode = (typeof OrdersAction)[keyof typeof OrdersAction]

/** The question asked before each act (dialog title "提示"). */
export const ORDERS_ACTION_ASK: Record<OrdersActionCode, string> = {
  1: '确定开始服务吗？',
  2: '确定订单已经完成吗？如果未完成，客户投诉将采取封号处理',
  3: '确定拒绝接单吗？',
}

type Coordinate = number | string | null | undefined

export interface StartOrder {
  id: number | string
  longitude: Coordinate
  latitude: Coordinate
  /** The before-photo addresses joined by ",". */
  photos: string
}

export interface CompleteOrder extends Omit<StartOrder, 'photos'> {
  /** The after-photo addresses joined by ",". */
  photos: string
  code: string
}

const coordinate = (v: Coordinate) => (v === null || v === undefined ? '' : v)

/** The query of a start, in the order the server is sent it. */
export function startOrderFields(o: StartOrder): Fields {
  return {
    startServiceLongitude: coordinate(o.longitude),
    startServiceLatitude: coordinate(o.latitude),
    id: o.id,
    startServiceImg: o.photos,
    status: OrdersAction.START,
  }
}

/** The query of a completion. */
export function completeOrderFields(o: CompleteOrder): Fields {
  return {
    endServiceLongitude: coordinate(o.longitude),
    endServiceLatitude: coordinate(o.latitude),
    id: o.id,
    endServiceImg: o.photos,
    code: o.code,
    status: OrdersAction.COMPLETE,
  }
}

/** The query of a refusal, as the order list sends it. */
export function refuseOrderFields(id: number | string): Fields {
  return { id, code: '', status: OrdersAction.REFUSE }
}

/** Sends one act; a transport failure rejects, as every request does. */
export function cancelOrder(fields: Fields): Promise<Answer> {
  return Request.get('/app/orders/cancelOrder', fields)
}

export interface SummaryOptions {
  /** Close the time line with "时" (the worker's detail does; the leader's does not). */
  hourMark?: boolean
}

/**
 * The service summary: five lines joined by a line feed, none at the end. An order
 * without its listing gives the listing's lines with empty values.
 */
export function orderSummary(order: Orders, options: SummaryOptions = {}): string {
  const listing = order.orderTaking ?? null
  const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))
  return [
    `服务类型：${categoryList(listing?.gameId).join(',')}`,
    `服务地点：${text(listing?.detailadd)}`,
    `服务用户：${text(order.name)}`,
    `服务电话：${text(order.phone)}`,
    `服务时间：${text(order.startTime)}${options.hourMark === false ? '' : '时'}`,
  ].join('\n')
}

/** "一键复制": the summary onto the clipboard, "复制成功" on success. */
export function copyOrderuser(order: Orders, options: SummaryOptions = {}): Promise<void> {
  return copyOrder(orderSummary(order, options))
}
