import { userOf } from '../world'
import { http } from 'msw'
import { api, okReply, refuse } from '../reply'
import { certificationOf } from '../certification'
import { taskById, taskRecords } from '../tasks'
import { dayOf, takeRecords } from '../takes'

/** A date text as a comparable number (20240605), or null when it names no day. */
function dayNumber(text: string): number | null {
  const d = dayOf(text)
  if (!d) return null
  const [y, m, day] = d.split('-').map(Number)
  return y * 10000 + m * 100 + day
}

export const homeHandlers = [
  // The worker's figures over a date range (either end may be empty): earnings and
  // completed takes by completion day, what is still to be served, the score.
  http.get(api('/app/orders/selectStaffStatistics'), ({ request }) => {
    const u = userOf(request)
    if (!u) return refuse('请先登录', 401)
    const q = new URL(request.url).searchParams
    const from = dayNumber(q.get('startTime') ?? '')
    const to = dayNumber(q.get('endTime') ?? '')
    const mine = taskRecords.takes.filter((t) => t.userId === u.userId)
    const done = mine.filter((t) => {
      if (t.status !== 3) return false
      const day = dayNumber(t.updateTime)
      return day !== null && (from === null || day >= from) && (to === null || day <= to)
    })
    const allMoney = done.reduce((sum, t) => {
      const task = taskById(t.helpOrderId)
      return sum + Number(task?.rateMoney ?? task?.money ?? 0)
    }, 0)
    return okReply({
      allMoney: Math.round(allMoney * 100) / 100,
      score: certificationOf(u.userId)?.score ?? 5,
      completeCount: done.length,
      EvaluateCount: 0,
      waitCompleteCount: mine.filter((t) => t.status === 1 || t.status === 2).length,
    })
  }),

  // 1 when a new-order notice waits for the worker; it is given once.
  http.get(api('/app/orders/getOrdersRemind'), ({ request }) => {
    const u = userOf(request)
    if (!u) return refuse('请先登录', 401)
    const waiting = takeRecords.remind.delete(u.userId)
    return okReply(waiting ? 1 : 0)
  }),
]
