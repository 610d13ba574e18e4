// The booked order as the three booked-order details show it (the worker's, the
// employee's and the leader's). A page loads it with useDetailRecord:
//
//   const order = useDetailRecord({ where, request: () => loadOrder(id), shape: bookedOrderOf })
import { Request, type Answer } from '@/shell/request'
import { isSet, textOf } from '@/shell/values'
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

/**
 * A price times a count, rounded to the cent (so 19.9 × 3 is 59.7, not 59.699…); null
 * when either is missing or not a number.
 */
export function productCents(price: unknown, count: unknown): number | null {
  if (!isSet(price) || !isSet(count)) return null
  const n = Number(price) * Number(count)
  if (!Number.isFinite(n)) return null
  return Math.round(Number(n.toPrecision(12)) * 100) / 100
}

/** The listing's `oldMoney` times the units, with two decimals ("39.80"; "" when unknown). */
export function listingAmount(order: Orders | null | undefined): string {
  const n = productCents(order?.orderTaking?.oldMoney, order?.orderNumber)
  return n === null ? '' : n.toFixed(2)
}
