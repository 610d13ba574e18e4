// The leader's view of his team's work: the booked orders on his listings and the takes
// he dispatched to his employees, for the whole team or one employee. An employee's own
// list of dispatched takes (asked with `userIds`) passes on to the team handlers.
import { http } from 'msw'
import { userOf } from '../world'
import { api, okReply, pageOf, refuse } from '../reply'
import { staffById } from '../takes'
import { taskById, taskRecords } from '../tasks'
import { bookingRecords } from '../bookings'
import { orderRow } from './bookings'
import { takeRow } from './takes'

/** The employee a leader's query names, when he is of the leader's team. */
function employeeOf(leaderId: number, id: string | null) {
  const s = staffById(Number(id))
  return s && s.companyId === leaderId ? s : undefined
}

const matches = (status: string, value: number) => status === '' || String(value) === status

export const dispatchHandlers = [
  http.get(api('/app/orders/selectStaffUserOrdersByStaffUserId'), ({ request }) => {
    const u = userOf(request)
    if (!u) return refuse('请先登录', 401)
    const q = new URL(request.url).searchParams
    const status = q.get('status') ?? ''
    let all
    if (q.has('staffUserId')) {
      if (Number(q.get('userId')) !== u.userId) return refuse('无权查看')
      const employee = employeeOf(u.userId, q.get('staffUserId'))
      if (!employee) return refuse('该员工不在您的团队')
      all = bookingRecords.orders.filter((o) => o.userId === u.userId && o.staffUserId === employee.userId)
    } else {
      if (Number(q.get('orderTakingUserId')) !== u.userId) return refuse('无权查看')
      all = bookingRecords.orders.filter((o) => o.userId === u.userId)
    }
    all = all.filter((o) => matches(status, o.state)).reverse()
    const { page, limit } = pageOf(q)
    return okReply({ list: all.slice((page - 1) * limit, page * limit).map((o) => orderRow(o, request)), totalCount: all.length })
  }),

  http.get(api('/app/help/getCompanyOrder'), ({ request }) => {
    const u = userOf(request)
    const q = new URL(request.url).searchParams
    if (!u || q.has('userIds') || !q.has('userId')) return undefined
    if (Number(q.get('userId')) !== u.userId) return refuse('无权查看')
    let employeeId: number | undefined
    if (q.get('companyId')) {
      const employee = employeeOf(u.userId, q.get('companyId'))
      if (!employee) return refuse('该员工不在您的团队')
      employeeId = employee.userId
    }
    const status = q.get('status') ?? ''
    const all = taskRecords.takes
      .filter((t) => t.userId === u.userId && t.companyId !== '' && (employeeId === undefined || t.companyId === employeeId) && matches(status, t.status))
      .sort((a, b) => b.helpTakeId - a.helpTakeId)
    const { page, limit } = pageOf(q)
    const records = all.slice((page - 1) * limit, page * limit).map((t) => {
      const row = takeRow(t, request)
      return { ...row, img: row.image.split(',')[0] ?? '', money: taskById(t.helpOrderId)?.money ?? null }
    })
    return okReply({ records, totalCount: all.length })
  }),
]
