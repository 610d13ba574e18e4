// Booked orders in the demo back-end: what customers booked on the demo worker's
// service listings, in every state.
import { onReset } from './world'
import { timeText } from './tasks'
import { listingById } from './listings'

/** The order's `state`: 0 待接单, 4 待服务, 1 进行中, 2 已完成, 3 refused or refunded. */
export type SandboxOrderState = 0 | 1 | 2 | 3 | 4

export interface SandboxBooking {
  ordersId: number
  ordersNo: string
  state: SandboxOrderState
  /** The worker whose listing it was booked on. */
  userId: number
  customerId: number
  orderTakingId: number
  /**
   * When the order was placed, as opposed to startTime, which is when the service is due. The
   * worker's list sorts on this one.
   */
  createTime: string
  /** The day and the time slot booked ("2024-6-5 08:00~10:00"). */
  startTime: string
  remarks: string
  /**
   * Units booked; the seeded payMoney is the listing's price times this, so a price of 50 with 3
   * units would give 150.
   */
  orderNumber: number
  payMoney: number
  name: string
  phone: string
  city: string
  district: string
  detailsAddress: string
  latitude: number
  longitude: number
  /**
   * Comma-joined picture names or addresses. Both photo sets and their coordinates stay empty
   * until the service reaches that stage.
   */
  startServiceImg: string
  startServiceLongitude: string
  startServiceLatitude: string
  endServiceImg: string
  endServiceLongitude: string
  endServiceLatitude: string
  /** The employee it is assigned to; "" while none. */
  staffUserId: number | ''
}

/**
 * `orderSeq` is the last order id given out; a new booking takes the next one.
 */
export interface BookingRecords {
  orders: SandboxBooking[]
  orderSeq: number
}

/**
 * One shared object: the handlers change its orders in place, and a reset swaps in a new array. Go
 * through `bookingRecords.orders` instead of keeping the array itself.
 */
export const bookingRecords: BookingRecords = { orders: [], orderSeq: 0 }

/** The year, "-", the month and the day (no leading zeros) of today plus `days`. */
export function bookedDay(days: number): string {
  const d = new Date()
  // setDate carries over month ends in both directions: on 31 January, 1 day ahead is "2024-2-1",
  // and on 2 June, -3 gives 30 May.
  d.setDate(d.getDate() + days)
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

/**
 * The parts of a demo order that differ from one to the next; seedOrders derives the rest, such as
 * the number, times, amount and coordinates.
 */
type Seed = Pick<SandboxBooking, 'state' | 'customerId' | 'orderTakingId' | 'orderNumber' | 'name' | 'phone' | 'district' | 'detailsAddress'> & {
  /**
   * Days from today to the booked day, negative for the past, so the demo data never ages.
   */
  day: number
  slot: string
  remarks?: string
  /**
   * Age of the order in hours. It grows down the seed list, so order 1 is the newest although its
   * id is the lowest.
   */
  hoursAgo: number
  /**
   * Degrees of latitude and longitude added to the demo's base point and rounded to six decimals:
   * [0.004, 0.003] gives 34.7506, 113.6283.
   */
  offset: [number, number]
  /**
   * Matches the state: 'start' for an order in progress, 'both' for a completed one, and absent
   * for the others, which then carry neither photos nor service coordinates.
   */
  photos?: 'start' | 'both'
}

/**
 * Order ids follow the position in this list, so an entry inserted in the middle renumbers those
 * after it. Each orderTakingId has to name a seeded listing, or the amount comes out as 0.
 */
function seeds(): Seed[] {
  return [
    { state: 4, customerId: 2001, orderTakingId: 1, orderNumber: 3, name: '王女士', phone: '13900000011', district: '金水区', detailsAddress: '农业路22号院3号楼2单元501', day: 0, slot: '14:00~16:00', remarks: '家里有猫，请轻声', hoursAgo: 1, offset: [0.004, 0.003] },
    { state: 4, customerId: 2002, orderTakingId: 2, orderNumber: 1, name: '李先生', phone: '13900000012', district: '金水区', detailsAddress: '经三路15号', day: 1, slot: '08:00~10:00', hoursAgo: 2, offset: [-0.006, 0.002] },
    { state: 4, customerId: 2003, orderTakingId: 3, orderNumber: 2, name: '赵阿姨', phone: '13900000013', district: '金水区', detailsAddress: '文化路80号', day: 2, slot: '18:00~20:00', hoursAgo: 3, offset: [0.009, -0.004] },
    { state: 0, customerId: 2004, orderTakingId: 1, orderNumber: 2, name: '陈先生', phone: '13900000014', district: '郑东新区', detailsAddress: '商务内环路9号', day: 3, slot: '08:00~10:00', hoursAgo: 4, offset: [0.012, 0.03] },
    { state: 1, customerId: 2001, orderTakingId: 3, orderNumber: 2, name: '王女士', phone: '13900000011', district: '管城区', detailsAddress: '紫荆山路60号', day: 0, slot: '08:00~10:00', remarks: '少油少盐', hoursAgo: 20, offset: [-0.01, 0.015], photos: 'start' },
    { state: 2, customerId: 2002, orderTakingId: 1, orderNumber: 4, name: '李先生', phone: '13900000012', district: '金水区', detailsAddress: '纬五路21号', day: -1, slot: '14:00~16:00', hoursAgo: 40, offset: [0.002, -0.001], photos: 'both' },
    { state: 3, customerId: 2003, orderTakingId: 2, orderNumber: 1, name: '赵阿姨', phone: '13900000013', district: '金水区', detailsAddress: '东风路30号', day: -2, slot: '08:00~10:00', hoursAgo: 60, offset: [0.015, 0.006] },
    { state: 2, customerId: 2004, orderTakingId: 2, orderNumber: 2, name: '陈先生', phone: '13900000014', district: '金水区', detailsAddress: '黄河路3号', day: -3, slot: '18:00~20:00', hoursAgo: 80, offset: [-0.003, -0.007], photos: 'both' },
    { state: 2, customerId: 2001, orderTakingId: 3, orderNumber: 3, name: '王女士', phone: '13900000011', district: '金水区', detailsAddress: '花园路100号', day: -4, slot: '08:00~10:00', hoursAgo: 100, offset: [0.0015, 0.0005], photos: 'both' },
    { state: 2, customerId: 2002, orderTakingId: 1, orderNumber: 2, name: '李先生', phone: '13900000012', district: '惠济区', detailsAddress: '天河路8号', day: -5, slot: '14:00~16:00', hoursAgo: 120, offset: [0.05, 0.01], photos: 'both' },
    { state: 3, customerId: 2004, orderTakingId: 3, orderNumber: 1, name: '陈先生', phone: '13900000014', district: '中原区', detailsAddress: '建设西路118号', day: -6, slot: '18:00~20:00', hoursAgo: 140, offset: [0.003, -0.045] },
  ]
}

// seeded photos are picture names; the answers turn them into addresses
const photoSet = (kind: 'start' | 'end') => [1, 2, 3, 4].map((n) => `${kind === 'start' ? 'task-house' : 'task-clean'}-${n}.svg`).join(',')

function seedOrders(): SandboxBooking[] {
  return seeds().map((s, i) => {
    // Ids start at 1 and also form the order number: the first seed becomes DD20240700001 and the
    // eleventh DD20240700011.
    const ordersId = i + 1
    // Looked up for the price alone, which is why the listings must already be filled when this
    // runs.
    const listing = listingById(s.orderTakingId)
    return {
      ordersId,
      ordersNo: `DD${20240700000 + ordersId}`,
      state: s.state,
      userId: 1,
      customerId: s.customerId,
      orderTakingId: s.orderTakingId,
      createTime: timeText(new Date(Date.now() - s.hoursAgo * 3600_000)),
      startTime: `${bookedDay(s.day)} ${s.slot}`,
      remarks: s.remarks ?? '',
      orderNumber: s.orderNumber,
      payMoney: Number(listing?.money ?? 0) * s.orderNumber,
      name: s.name,
      phone: s.phone,
      city: '郑州市',
      district: s.district,
      detailsAddress: s.detailsAddress,
      latitude: Number((34.7466 + s.offset[0]).toFixed(6)),
      longitude: Number((113.6253 + s.offset[1]).toFixed(6)),
      startServiceImg: s.photos ? photoSet('start') : '',
      startServiceLongitude: s.photos ? '113.6253' : '',
      startServiceLatitude: s.photos ? '34.7466' : '',
      endServiceImg: s.photos === 'both' ? photoSet('end') : '',
      endServiceLongitude: s.photos === 'both' ? '113.6253' : '',
      endServiceLatitude: s.photos === 'both' ? '34.7466' : '',
      staffUserId: '',
    }
  })
}

// after the listings: the orders were booked on them
onReset(() => {
  bookingRecords.orders = seedOrders()
  // The seeds hold ids 1 to 11, so the next booking gets 12; a lower start would hand out an id
  // twice.
  bookingRecords.orderSeq = bookingRecords.orders.length
})

/**
 * Gives the stored order itself, so a handler that changes the result changes the demo data. An id
 * that is not a number matches nothing and gives undefined.
 */
export const bookingById = (ordersId: number) => bookingRecords.orders.find((o) => o.ordersId === ordersId)

/** A customer books `orderTakingId` (for tests and the demo): a new order waiting for service. */
export function recordBooking(fields: Partial<SandboxBooking> & { orderTakingId?: number } = {}): SandboxBooking {
  // Without a listing id, listing 1 is booked. The listing supplies the owner and the price, so a
  // booking on another worker's listing lands in that worker's orders.
  const listing = listingById(fields.orderTakingId ?? 1)
  const ordersId = ++bookingRecords.orderSeq
  // `fields` is spread last, so any value passed replaces the default, including the state. The
  // amount is the price of one unit unless payMoney is passed along with orderNumber.
  const order: SandboxBooking = {
    ordersId,
    ordersNo: `DD${20240700000 + ordersId}`,
    state: 4,
    userId: listing?.userId ?? 1,
    customerId: 2001,
    orderTakingId: listing?.id ?? 1,
    createTime: timeText(new Date()),
    startTime: `${bookedDay(1)} 08:00~10:00`,
    remarks: '',
    orderNumber: 1,
    payMoney: Number(listing?.money ?? 0),
    name: '王女士',
    phone: '13900000011',
    city: '郑州市',
    district: '金水区',
    detailsAddress: '农业路22号院3号楼2单元501',
    latitude: 34.7506,
    longitude: 113.6283,
    startServiceImg: '', startServiceLongitude: '', startServiceLatitude: '',
    endServiceImg: '', endServiceLongitude: '', endServiceLatitude: '',
    staffUserId: '',
    ...fields,
  }
  bookingRecords.orders.push(order)
  return order
}
