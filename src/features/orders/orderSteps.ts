// The start and completion requests of the booked-order details: both go through
// `/app/orders/cancelOrder` with the action code as `status` (1 start, 2 complete),
// every field in the query. The employee's copy also sends the address text of his
// position (`withAddress`). A page hands these to useServiceSteps:
//
//   start: { send: startOrder },
//   complete: { send: completeOrder, confirm: COMPLETE_ORDER_CONFIRM },
import { Request, type Answer, type Fields } from '@/shell/request'
import type { StepInput } from './serviceSteps'

/** The action codes of `/app/orders/cancelOrder`. */
export const OrdersAction = { START: 1, COMPLETE: 2, REFUSE: 3 } as const

/** The dialog before a booked order's completion is sent. */
export const COMPLETE_ORDER_CONFIRM = '确定订单已经完成吗？如果未完成，客户投诉将采取封号处理'

export interface BookedRecord {
  ordersId: number | string
}

function send(fields: Fields): Promise<Answer> {
  return Request.get('/app/orders/cancelOrder', fields)
}

export function startOrder(order: BookedRecord, input: StepInput, options: { withAddress?: boolean } = {}): Promise<Answer> {
  return send({
    ...(options.withAddress ? { startTaskAddress: input.address } : {}),
    startServiceLongitude: input.longitude,
    startServiceLatitude: input.latitude,
    id: order.ordersId,
    startServiceImg: input.photos,
    status: OrdersAction.START,
  })
}

export function completeOrder(order: BookedRecord, input: StepInput, options: { withAddress?: boolean } = {}): Promise<Answer> {
  return send({
    endServiceLongitude: input.longitude,
    endServiceLatitude: input.latitude,
    ...(options.withAddress ? { endTaskAddress: input.address } : {}),
    id: order.ordersId,
    endServiceImg: input.photos,
    code: input.code,
    status: OrdersAction.COMPLETE,
  })
}
