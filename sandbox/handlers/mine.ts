/*
 * Answers the worker's own pages: counters, position reports, profile changes, the list of quotes
 * and the completion of a hired quote. Quotes are joined with their tasks from the shared task
 * records. The `closeOrder` handler shares its address with one in `takes.ts` and returns
 * undefined for requests it leaves to that one, so `mineHandlers` has to be matched before
 * `takeHandlers`. In the other order, a completion by code alone would be refused there for want
 * of photos.
 */
import { http } from 'msw'
import { userOf } from '../world'
import { api, okReply, refuse, pictureAddress } from '../reply'
import { classifyById, taskById, taskRecords, timeText } from '../tasks'
import { DEMO_CONFIRM_CODE, moveTake, takeOfWorker } from '../takes'
import { mineRecords, updateUser } from '../mine'

/**
 * Unreadable JSON, arrays and bare values all become an empty object, so callers can read fields
 * without a null check.
 */
async function jsonOf(request: Request): Promise<Record<string, unknown>> {
  const body: unknown = await request.json().catch(() => null)
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}

export const mineHandlers = [
  http.get(api('/app/userBrowse/selectAmount'), ({ request }) => {
    const u = userOf(request)
    if (!u) return refuse('请先登录', 401)
    // A user without stored counters gets zeros. The spread replies with a copy of the stored
    // object.
    return okReply({ ...(mineRecords.counters.get(u.userId) ?? { browse: 0, fans: 0, follow: 0, visitor: 0 }) })
  }),

  // {typeName: latitude, typeId: longitude, userId}
  http.post(api('/app/message/insertMasterLocation'), async ({ request }) => {
    const u = userOf(request)
    if (!u) return refuse('请先登录', 401)
    const body = await jsonOf(request)
    const latitude = Number(body.typeName)
    const longitude = Number(body.typeId)
    // A missing field becomes NaN and is refused. The ranges also catch some swapped pairs: 113.6
    // sent as latitude exceeds 90.
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return refuse('坐标错误')
    if (Number(body.userId) !== u.userId) return refuse('无权操作')
    mineRecords.reports.push({ userId: u.userId, latitude, longitude, time: timeText(new Date()) })
    return okReply(null)
  }),

  http.post(api('/app/user/updateUser'), async ({ request }) => {
    const u = userOf(request)
    if (!u) return refuse('请先登录', 401)
    const body = await jsonOf(request)
    // The name is checked only when the body has the key, so other fields can be changed without
    // sending it. Null and blank names are refused.
    if ('userName' in body && String(body.userName ?? '').trim() === '') return refuse('用户名不能为空')
    updateUser(u, body)
    return okReply(null)
  }),

  // The worker's quotes, newest first: status "" for all, else 0 waiting, 1 hired, 2 not hired.
  http.get(api('/app/help/getMyOfferOrder'), ({ request }) => {
    const u = userOf(request)
    if (!u) return refuse('请先登录', 401)
    const q = new URL(request.url).searchParams
    const status = q.get('status') ?? ''
    // Missing, zero or unreadable pages become 1, "2.7" becomes 2 and "-3" is raised to 1.
    const page = Math.max(1, Math.floor(Number(q.get('page'))) || 1)
    // The limit stays within 1 and 100: 0 or nothing gives 10, 500 gives 100 and -5 gives 1.
    const limit = Math.min(100, Math.max(1, Math.floor(Number(q.get('limit'))) || 10))
    // `filter` makes a new array, so sorting leaves the shared offers in their order. Quotes with
    // the same time are ordered by the higher id first.
    const all = taskRecords.offers
      .filter((o) => o.userId === u.userId && (status === '' || String(o.status) === status))
      .sort((a, b) => (a.offerTime < b.offerTime ? 1 : a.offerTime > b.offerTime ? -1 : b.id - a.id))
    const records = all.slice((page - 1) * limit, page * limit).map((o) => {
      const task = taskById(o.helpOrderId)
      // The task's first photo is preferred, then the picture of its classification. A quote whose
      // task is not found is still listed, with empty fields.
      const photo = task?.photos[0] ?? classifyById(task?.classifyId ?? 0)?.picture
      return {
        helpOrderId: o.helpOrderId,
        status: o.status,
        offerTime: o.offerTime,
        offerMoney: o.offerMoney,
        img: photo ? pictureAddress(request, photo) : '',
        classify_name: task ? (classifyById(task.classifyId)?.classifyName ?? '') : '',
        task_type: task?.taskType ?? null,
        detailsAddress: task?.detailsAddress ?? '',
        deliveryTime: task?.deliveryTime ?? '',
        gameName: task ? task.serviceName.split('/').join(',') : '',
      }
    })
    // The totals count the filtered quotes, not the page: 21 quotes at limit 10 make 3 pages, and
    // none make 0.
    return okReply({ records, total: all.length, size: limit, current: page, pages: Math.ceil(all.length / limit) })
  }),

  // A hired quote is completed with the customer's code alone; any other completion is
  // the taken task's (with its photos and position).
  http.post(api('/app/help/closeOrder'), async ({ request }) => {
    // A request body can be read only once. Reading a clone leaves the original for the handler
    // that may come next.
    const f = new URLSearchParams(await request.clone().text())
    const task = taskById(Number(f.get('helpOrderId')))
    // Returning undefined lets MSW try the next matching handler. `has` tests for presence, so
    // even an empty `endTaskImg` passes the request on.
    if (!task || task.taskType !== 2 || f.has('endTaskImg')) return undefined
    const u = userOf(request)
    if (!u) return refuse('请先登录', 401)
    const take = takeOfWorker(task.id, u.userId)
    const hired = taskRecords.offers.some((o) => o.helpOrderId === task.id && o.userId === u.userId && o.status === 1)
    // Three things must agree: the worker's take of this task, an offer of his with status 1, and
    // the take id in the form.
    if (!take || !hired || take.helpTakeId !== Number(f.get('helpTakeId'))) return refuse('订单不存在')
    if (take.status !== 2) return refuse('订单未在服务中')
    if ((f.get('code') ?? '') !== DEMO_CONFIRM_CODE) return refuse('确认码错误')
    // Reached only from status 2, after the code has matched, so a repeated request is refused
    // once the take stands at 3.
    moveTake(take, 3)
    return okReply(null)
  }),
]
