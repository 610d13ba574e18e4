/*
 * Serves the worker's side of booked orders: listing, opening, moving through the service,
 * rescheduling, assigning to an employee and commenting. Handlers find the signed-in user, then
 * the order, check that he may act on it, and change the stored order in place, so the next list
 * request shows the new state. orderRow and orderRecord shape stored orders for the answers,
 * joining in the listing and, for a single order, the customer.
 */
import { http } from 'msw'
import { userOf } from '../world'
import { api, okReply, refuse, formOf, pageOf, pictureAddress } from '../reply'
import { customerById } from '../tasks'
import { DEMO_CONFIRM_CODE, dayOf, staffById } from '../takes'
import { bookingById, bookingRecords, type SandboxBooking } from '../bookings'
import { listingById, listingRecords } from '../listings'
import { timeText } from '../tasks'

/** Picture fields as addresses: seeded picture names become addresses, uploads stay. */
function photosOf(request: Request, joined: string): string {
  // A slash tells the two kinds apart: "task-house-1.svg" is turned into an address, while
  // "/up/a.png" would pass unchanged. Empty parts are dropped.
  return joined
    .split(',')
    .filter(Boolean)
    .map((p) => (p.includes('/') ? p : pictureAddress(request, p)))
    .join(',')
}

/** The cover of a listing: the first of its pictures. */
const coverOf = (request: Request, names: string) => photosOf(request, names).split(',')[0] ?? ''

/** An order as the worker's list shows it: flat, with the listing's cover, title and categories. */
export function orderRow(order: SandboxBooking, request: Request) {
  // The listing may no longer exist; the row is still sent, with empty texts and a null old price.
  const listing = listingById(order.orderTakingId)
  return {
    ordersId: order.ordersId,
    ordersNo: order.ordersNo,
    state: order.state,
    createTime: order.createTime,
    startTime: order.startTime,
    remarks: order.remarks,
    payMoney: order.payMoney,
    orderNumber: order.orderNumber,
    homepageImg: listing ? coverOf(request, listing.homepageImg) : '',
    myLevel: listing?.myLevel ?? '',
    gameName: listing?.gameId ?? '',
    oldMoney: listing?.oldMoney ?? null,
  }
}

/** The whole order, with its listing and its customer. */
function orderRecord(order: SandboxBooking, request: Request) {
  // Takes the two user ids out of the answer; the customer goes out as the `user` object instead.
  // The photo fields below must follow the spread, or the raw picture names would win.
  const { userId: _owner, customerId, ...fields } = order
  const listing = listingById(order.orderTakingId)
  const customer = customerById(customerId)
  return {
    ...fields,
    startServiceImg: photosOf(request, order.startServiceImg),
    endServiceImg: photosOf(request, order.endServiceImg),
    orderTaking: listing
      ? {
          orderTakingId: listing.id,
          userId: listing.userId,
          homepageImg: coverOf(request, listing.homepageImg),
          myLevel: listing.myLevel,
          money: listing.money,
          oldMoney: listing.oldMoney,
          unit: listing.unit,
          gameId: listing.gameId,
          detailadd: listing.detailadd,
        }
      : null,
    user: customer ? { userId: customer.userId, userName: customer.userName, avatar: customer.avatar, phone: customer.phone } : null,
  }
}

/** The worker's orders that the list's query asks for, newest first. */
function ordersOf(userId: number, q: URLSearchParams): SandboxBooking[] {
  const status = (q.get('status') ?? '').trim()
  const day = dayOf(q.get('startTime') ?? '')
  const ordersNo = (q.get('ordersNo') ?? '').trim()
  const phone = (q.get('phone') ?? '').trim()
  const staffName = (q.get('name') ?? '').trim()
  // Each filter lets everything through when its parameter is blank, and those given must all
  // match. State and day compare exactly; the order number, phone and employee name match on any
  // part. The first filter returns a new array, so the sort leaves the stored order alone. Equal
  // creation times fall back to the higher id first.
  return bookingRecords.orders
    .filter((o) => o.userId === userId)
    .filter((o) => status === '' || String(o.state) === status)
    .filter((o) => !day || dayOf(o.startTime) === day)
    .filter((o) => !ordersNo || o.ordersNo.includes(ordersNo))
    .filter((o) => !phone || o.phone.includes(phone))
    .filter((o) => !staffName || (o.staffUserId !== '' && (staffById(o.staffUserId)?.userName ?? '').includes(staffName)))
    .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.ordersId - a.ordersId)
}

/**
 * Counts the non-empty parts, so "a,,b" is two photos and an empty field is none.
 */
const photoCount = (joined: string) => joined.split(',').filter(Boolean).length

/** Starts (1), completes (2) or refuses (3) an order of the worker's. */
function serve(order: SandboxBooking, q: URLSearchParams): string | null {
  // Returns null on success or the message for the refusal. Every check comes before the first
  // write, so a refused call leaves the order as it was. The moves allowed are 4 to 1, 1 to 2 and
  // 4 to 3; an order in state 0 can make none of them.
  const status = q.get('status') ?? ''
  if (status === '1') {
    if (order.state !== 4) return '订单不是待服务状态'
    const photos = q.get('startServiceImg') ?? ''
    if (photoCount(photos) < 4) return '服务前照片最少四张'
    order.startServiceImg = photos
    order.startServiceLongitude = q.get('startServiceLongitude') ?? ''
    order.startServiceLatitude = q.get('startServiceLatitude') ?? ''
    order.state = 1
    return null
  }
  if (status === '2') {
    if (order.state !== 1) return '订单未在服务中'
    // The code is compared before the photos are counted, so a wrong code is reported even when
    // photos are missing too.
    if ((q.get('code') ?? '') !== DEMO_CONFIRM_CODE) return '确认码错误'
    const photos = q.get('endServiceImg') ?? ''
    if (photoCount(photos) < 4) return '服务后照片最少四张'
    order.endServiceImg = photos
    order.endServiceLongitude = q.get('endServiceLongitude') ?? ''
    order.endServiceLatitude = q.get('endServiceLatitude') ?? ''
    order.state = 2
    return null
  }
  if (status === '3') {
    // Besides started orders, this also stops orders that are completed, already refused or still
    // in state 0.
    if (order.state !== 4) return '订单已开始服务，不能拒绝'
    order.state = 3
    return null
  }
  return '参数错误'
}

export const bookingHandlers = [
  http.get(api('/app/orders/selectMyTakeOrders'), ({ request }) => {
    const u = userOf(request)
    if (!u) return refuse('请先登录', 401)
    const q = new URL(request.url).searchParams
    const all = ordersOf(u.userId, q)
    const { page, limit } = pageOf(q)
    const list = all.slice((page - 1) * limit, page * limit).map((o) => orderRow(o, request))
    // totalCount covers all matches, not just this page. With 11 matches and a limit of 5 there
    // are 3 pages, and page 3 takes slice(10, 15), which is one row.
    return okReply({ list, totalCount: all.length, pageSize: limit, currPage: page, totalPage: Math.ceil(all.length / limit) })
  }),

  http.get(api('/app/orders/queryOrders'), ({ request }) => {
    const u = userOf(request)
    if (!u) return refuse('请先登录', 401)
    const order = bookingById(Number(new URL(request.url).searchParams.get('id')))
    // The assigned employee may open the order as well as its owner. Someone else's order gets the
    // same answer as a missing one.
    if (!order || (order.userId !== u.userId && order.staffUserId !== u.userId)) return refuse('订单不存在')
    return okReply(orderRecord(order, request))
  }),

  http.get(api('/app/orders/cancelOrder'), ({ request }) => {
    const u = userOf(request)
    if (!u) return refuse('请先登录', 401)
    const q = new URL(request.url).searchParams
    const order = bookingById(Number(q.get('id')))
    if (!order || (order.userId !== u.userId && order.staffUserId !== u.userId)) return refuse('订单不存在')
    // Despite the route's name, the `status` parameter decides whether this starts, completes or
    // refuses the order.
    const problem = serve(order, q)
    return problem ? refuse(problem) : okReply(null)
  }),

  http.post(api('/app/orders/updateStartTime'), async ({ request }) => {
    const u = userOf(request)
    if (!u) return refuse('请先登录', 401)
    const f = await formOf(request)
    const order = bookingById(Number(f.get('ordersId')))
    // Narrower than opening or serving: only the owner may reschedule, not the assigned employee.
    if (!order || order.userId !== u.userId) return refuse('订单不存在')
    if (order.state !== 4 && order.state !== 1) return refuse('订单已结束，不能修改')
    const time = (f.get('startTime') ?? '').trim()
    // The text must hold a day that dayOf can read, since the list's day filter relies on it.
    if (!dayOf(time)) return refuse('请选择预约时间')
    order.startTime = time
    // Remarks are replaced along with the time, so leaving them out clears the earlier ones.
    order.remarks = f.get('remarks') ?? ''
    return okReply(null)
  }),

  http.post(api('/app/orders/assignTask'), async ({ request }) => {
    const u = userOf(request)
    if (!u) return refuse('请先登录', 401)
    const f = await formOf(request)
    const order = bookingById(Number(f.get('ordersId')))
    if (!order || order.userId !== u.userId) return refuse('订单不存在')
    if (order.state !== 4) return refuse('服务已开始，不能派单')
    const employee = staffById(Number(f.get('userId')))
    // An employee's companyId is the user id of the team's owner, so this keeps orders within the
    // owner's own team.
    if (!employee || employee.companyId !== u.userId) return refuse('该员工不在您的团队')
    // The state stays 4, so the order can be given to someone else until the service starts; the
    // latest assignment replaces the one before.
    order.staffUserId = employee.userId
    return okReply(null)
  }),

  // A scored comment on a booked order: it shows among the comments of the listing `id`.
  http.post(api('/app/takingComment/addGoodsNum'), async ({ request }) => {
    const u = userOf(request)
    if (!u) return refuse('请先登录', 401)
    const f = await formOf(request)
    const content = (f.get('content') ?? '').trim()
    const score = Number(f.get('score'))
    if (!content) return refuse('请输入评价内容')
    // A missing score reads as 0 and falls below the range; 4.5 fails the integer test.
    if (!Number.isInteger(score) || score < 1 || score > 5) return refuse('评分错误')
    // Put at the front to keep the newest comment first. The id is one above the highest in use: 3
    // and 7 give 8, and the leading 0 makes the first comment 1 when there are none.
    listingRecords.comments.unshift({
      id: Math.max(0, ...listingRecords.comments.map((c) => c.id)) + 1,
      orderTakingId: Number(f.get('id')),
      ordersId: Number(f.get('ordersId')),
      userId: u.userId,
      userName: u.userName,
      avatar: u.avatar,
      content,
      score,
      createTime: timeText(new Date()),
    })
    return okReply(null)
  }),
]

