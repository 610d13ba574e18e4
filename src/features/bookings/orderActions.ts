// What the worker does to a booked order besides serving it: the refusal (the third
// act of `cancelOrder`, sent from the order list) and the service summary that he
// copies for others. The start and the completion are the serving pages' steps
// (features/orders/orderSteps.ts).
import { Request, type Answer } from '@/shell/request'
import { textOf } from '@/shell/values'
import { copyOrder } from '@/features/orders/actions'
import { OrdersAction } from '@/features/orders/orderSteps'
import { categoryList, type Orders } from './types'

/** The question before a refusal (dialog title "提示"). */
export const REFUSE_ORDER_CONFIRM = '确定拒绝接单吗？'

/** Refuses an order that waits for its service: `id`, an empty `code` and `status` 3. */
export function refuseOrder(id: number | string): Promise<Answer> {
  return Request.get('/app/orders/cancelOrder', { id, code: '', status: OrdersAction.REFUSE })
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
  return [
    `服务类型：${categoryList(listing?.gameId).join(',')}`,
    `服务地点：${textOf(listing?.detailadd)}`,
    `服务用户：${textOf(order.name)}`,
    `服务电话：${textOf(order.phone)}`,
    `服务时间：${textOf(order.startTime)}${options.hourMark === false ? '' : '时'}`,
  ].join('\n')
}

/** "一键复制": the summary onto the clipboard, "复制成功" on success. */
export function copyOrderuser(order: Orders, options: SummaryOptions = {}): Promise<void> {
  return copyOrder(orderSummary(order, options))
}
