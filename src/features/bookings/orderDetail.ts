// The booked order as the three booked-order details show it (the worker's, the
// employee's and the leader's). A page loads it with useDetailRecord:
//
//   const order = useDetailRecord({ where, request: () => loadOrder(id), shape: bookedOrderOf })
import { Request, type Answer } from '@/shell/request'
import { textOf } from '@/shell/values'
import { splitPhotos } from '@/features/tasks/types'
import { categoryList, type Orders } from './types'

/** The order as a detail shows it: the record and what is derived from it. */
export interface BookedOrder extends Orders {
  /** The listing's category names. */
  categories: string[]
  startPhotos: string[]
  endPhotos: string[]
  /** The city, the district and the address, one after the other. */
  address: string
}

export function bookedOrderOf(raw: Orders): BookedOrder {
  return {
    ...raw,
    categories: categoryList(raw.orderTaking?.gameId),
    startPhotos: splitPhotos(raw.startServiceImg),
    endPhotos: splitPhotos(raw.endServiceImg),
    address: `${textOf(raw.city)}${textOf(raw.district)}${textOf(raw.detailsAddress)}`,
  }
}

/** The whole order with its listing and its customer. */
export function loadOrder(id: string | number): Promise<Answer<Orders>> {
  return Request.get<Orders>('/app/orders/queryOrders', { id })
}
