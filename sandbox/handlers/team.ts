// The serving steps of the leader's employees on the work dispatched to them. A request
// that is not an employee's passes on to the worker's own handlers.
import { http } from 'msw'
import { userOf } from '../world'
import { api, okReply, refuse } from '../reply'
import { DEMO_CONFIRM_CODE, moveTake } from '../takes'
import { dispatchedTake, staffFigures } from '../team'
import { taskRecords } from '../tasks'
import { bookingRecords } from '../bookings'
import { orderRow } from './bookings'
import { takeRow } from './takes'

async function formOf(request: Request): Promise<URLSearchParams> {
  // Reads a clone because a body can be read only once, and a handler that returns undefined
  // leaves the request to a later one that still needs it. A failed read counts as an empty form.
  return new URLSearchParams(await request.clone().text().catch(() => ''))
}

function pageOf(q: URLSearchParams): { page: number; limit: number } {
  // A missing page gives 0 and "abc" gives NaN; both fall to 1. "2.7" becomes 2 and "-3" is raised
  // to 1.
  const page = Math.max(1, Math.floor(Number(q.get('page'))) || 1)
  // Missing, zero or unreadable gives 10; otherwise the value is held between 1 and 100, so 500
  // becomes 100.
  const limit = Math.min(100, Math.max(1, Math.floor(Number(q.get('limit'))) || 10))
  return { page, limit }
}

/**
 * Empty pieces do not count: "a.jpg,,b.jpg," is 2 photos, and null is 0.
 */
const photoCount = (text: string | null) => (text ?? '').split(',').filter(Boolean).length

/**
 * In the three POST handlers undefined makes msw try the next matching handler, so this list must
 * be registered ahead of the worker's own. A take moves here from status 1 to 2 to 3, or from 1 to
 * 4.
 */
export const teamHandlers = [
  // The orders assigned to the signed-in worker as an employee, newest first.
  http.get(api('/app/orders/selectStaffUserOrders'), ({ request }) => {
    const u = userOf(request)
    if (!u) return refuse('请先登录', 401)
    const q = new URL(request.url).searchParams
    const status = q.get('status') ?? ''
    // filter returns a new array, so reverse() leaves the shared records in their order. The
    // result is newest first as long as orders are appended.
    const all = bookingRecords.orders.filter((o) => o.staffUserId === u.userId && (status === '' || String(o.state) === status)).reverse()
    const { page, limit } = pageOf(q)
    return okReply({ list: all.slice((page - 1) * limit, page * limit).map((o) => orderRow(o, request)), totalCount: all.length })
  }),

  // The takes dispatched to the employee `companyId`, newest first.
  http.get(api('/app/help/getCompanyOrder'), ({ request }) => {
    const u = userOf(request)
    if (!u) return refuse('请先登录', 401)
    const q = new URL(request.url).searchParams
    if (Number(q.get('companyId')) !== u.userId) return refuse('无权查看')
    const status = q.get('status') ?? ''
    const all = taskRecords.takes.filter((t) => t.companyId === u.userId && (status === '' || String(t.status) === status)).reverse()
    const { page, limit } = pageOf(q)
    // img is the first of the comma-joined pictures; splitting an empty text yields one empty
    // piece, so img is then empty.
    const records = all.slice((page - 1) * limit, page * limit).map((t) => ({ ...takeRow(t, request), img: takeRow(t, request).image.split(',')[0] ?? '' }))
    return okReply({ records, totalCount: all.length })
  }),

  // The employee tab's figures: his services today, in all, and his place among the takers.
  http.get(api('/app/orders/selectStaffUserStatistics'), ({ request }) => {
    const u = userOf(request)
    if (!u) return refuse('请先登录', 401)
    return okReply(staffFigures(u.userId))
  }),

  http.post(api('/app/help/startHelperOrder'), async ({ request }) => {
    const u = userOf(request)
    if (!u) return undefined
    const f = await formOf(request)
    const take = dispatchedTake(Number(f.get('helpOrderId')), u.userId)
    if (!take) return undefined
    if (take.status !== 1) return refuse('订单已开始服务')
    if (photoCount(f.get('startTaskImg')) < 4) return refuse('服务前照片最少四张')
    // Written only once the checks have passed, so a refused start leaves the take unchanged.
    take.startTaskImg = f.get('startTaskImg') ?? ''
    take.startTaskLongitude = f.get('startTaskLongitude') ?? ''
    take.startTaskLatitude = f.get('startTaskLatitude') ?? ''
    take.startTaskAddress = f.get('startTaskAddress') ?? ''
    moveTake(take, 2)
    return okReply(null)
  }),

  http.post(api('/app/help/closeOrder'), async ({ request }) => {
    const u = userOf(request)
    if (!u) return undefined
    const f = await formOf(request)
    const take = dispatchedTake(Number(f.get('helpOrderId')), u.userId)
    // Both ids must point to the same take; on a mismatch the request passes on instead of being
    // refused.
    if (!take || take.helpTakeId !== Number(f.get('helpTakeId'))) return undefined
    if (take.status !== 2) return refuse('订单未在服务中')
    if ((f.get('code') ?? '') !== DEMO_CONFIRM_CODE) return refuse('确认码错误')
    if (photoCount(f.get('endTaskImg')) < 4) return refuse('服务后照片最少四张')
    take.endTaskImg = f.get('endTaskImg') ?? ''
    take.endTaskLongitude = f.get('endTaskLongitude') ?? ''
    take.endTaskLatitude = f.get('endTaskLatitude') ?? ''
    take.endTaskAddress = f.get('endTaskAddress') ?? ''
    moveTake(take, 3)
    return okReply(null)
  }),

  http.post(api('/app/help/endHelpTake'), async ({ request }) => {
    const u = userOf(request)
    if (!u) return undefined
    const f = await formOf(request)
    // Only a take that has not started matches. Once it is at status 2 the request passes on.
    const take = taskRecords.takes.find((t) => t.helpTakeId === Number(f.get('id')) && t.companyId === u.userId && t.status === 1)
    if (!take) return undefined
    moveTake(take, 4)
    return okReply(null)
  }),
]
