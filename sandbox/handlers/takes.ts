/*
 * Lists the tasks a worker has taken and carries each take through its life. A take starts at
 * status 1, goes to 2 when service starts and to 3 when it is completed, or from 1 to 4 when it is
 * cancelled. Each handler finds the take among those of the signed-in user, checks its status and
 * fields, and only then writes and calls `moveTake`. Takes and tasks are separate shared records
 * joined by `helpOrderId`, so changes to a task show in the next list. The staff routes let a
 * worker look up team members and assign a take to one.
 */
import { http } from 'msw'
import { userOf } from '../world'
import { api, okReply, refuse, formOf, pageOf, pictureAddress } from '../reply'
import { classifyById, taskById, taskRecords, type SandboxTake } from '../tasks'
import { DEMO_CONFIRM_CODE, dayOf, moveTake, staffById, takeOfWorker, takeRecords } from '../takes'

/** A take joined with its task, as the lists of taken tasks show it. */
export function takeRow(take: SandboxTake, request: Request) {
  // The task may be missing: its text fields then become empty and its numbers null, so every row
  // has the same keys. `rateMoney` falls back to the task's `money`.
  const task = taskById(take.helpOrderId)
  return {
    helpTakeId: take.helpTakeId,
    helpOrderId: take.helpOrderId,
    status: take.status,
    createTime: take.createTime,
    orderNo: task?.orderNo ?? '',
    image: task ? task.photos.map((p) => pictureAddress(request, p)).join(',') : '',
    classifyName: task ? (classifyById(task.classifyId)?.classifyName ?? '') : '',
    task_type: task?.taskType ?? null,
    rateMoney: task?.rateMoney ?? task?.money ?? null,
    detailsAddress: task?.detailsAddress ?? '',
    deliveryTime: task?.deliveryTime ?? '',
    remarks: task?.remarks ?? '',
    latitude: task?.latitude ?? null,
    longitude: task?.longitude ?? null,
    name: task?.name ?? '',
    phone: task?.phone ?? '',
  }
}

/** The takes of `userId` that the list's query asks for, newest first. */
function takesOf(userId: number, q: URLSearchParams): SandboxTake[] {
  const status = q.get('status') ?? ''
  // The filter works on whole days, so the time of day in either value does not matter. When
  // `dayOf` yields nothing, no day filter applies.
  const day = dayOf(q.get('deliveryTime') ?? '')
  const orderNo = (q.get('orderNo') ?? '').trim()
  const phone = (q.get('phone') ?? '').trim()
  // The first `filter` already makes a new array, so the sort at the end does not reorder the
  // shared takes. Newest first means the highest `helpTakeId` first.
  return taskRecords.takes
    .filter((t) => t.userId === userId)
    .filter((t) => {
      // 6: what is still to be served (waiting or in service)
      if (status === '6') return t.status === 1 || t.status === 2
      // Any other status must match exactly, and an absent one lets every take through.
      return status === '' || String(t.status) === status
    })
    .filter((t) => {
      const task = taskById(t.helpOrderId)
      // The tests below read fields of the task, so a take without one is left out of the list.
      if (!task) return false
      if (day && dayOf(task.deliveryTime) !== day) return false
      if (orderNo && !task.orderNo.includes(orderNo)) return false
      if (phone && !task.phone.includes(phone)) return false
      return true
    })
    .sort((a, b) => b.helpTakeId - a.helpTakeId)
}

/** An address text for a position: the demo neighbourhood's, or a plain description. */
function addressOf(lat: number, lng: number): string {
  // A box of 0.05 degrees to each side, not a circle: latitude 34.79 is inside, while 34.80 is
  // 0.0534 away and gets the plain description.
  if (Math.abs(lat - 34.7466) < 0.05 && Math.abs(lng - 113.6253) < 0.05) return '河南省郑州市金水区花园路街道'
  return `北纬${lat.toFixed(4)}度 东经${lng.toFixed(4)}度附近`
}

export const takeHandlers = [
  http.get(api('/app/help/selectRunHelpOrder'), ({ request }) => {
    const u = userOf(request)
    if (!u) return refuse('请先登录', 401)
    const q = new URL(request.url).searchParams
    // All matching takes are collected before the page is cut, since the totals need them: 23
    // takes at limit 10 make 3 pages.
    const all = takesOf(u.userId, q)
    const { page, limit } = pageOf(q)
    const list = all.slice((page - 1) * limit, page * limit).map((t) => takeRow(t, request))
    return okReply({ list, totalCount: all.length, pageSize: limit, currPage: page, totalPage: Math.ceil(all.length / limit) })
  }),

  http.post(api('/app/help/startHelperOrder'), async ({ request }) => {
    const u = userOf(request)
    if (!u) return refuse('请先登录', 401)
    const f = await formOf(request)
    const take = takeOfWorker(Number(f.get('helpOrderId')), u.userId)
    if (!take) return refuse('订单不存在')
    // Service can start only from status 1, so a second request cannot overwrite the photos and
    // position of the first.
    if (take.status !== 1) return refuse('订单已开始服务')
    // Empty pieces are dropped before counting, so "a,,b," counts as two photos, not four.
    const photos = (f.get('startTaskImg') ?? '').split(',').filter(Boolean)
    if (photos.length < 4) return refuse('服务前照片最少四张')
    take.startTaskImg = photos.join(',')
    take.startTaskLongitude = f.get('startTaskLongitude') ?? ''
    take.startTaskLatitude = f.get('startTaskLatitude') ?? ''
    take.startTaskAddress = f.get('startTaskAddress') ?? ''
    // The move comes after all checks and fields, so a refused request leaves the take unchanged.
    moveTake(take, 2)
    return okReply(null)
  }),

  http.post(api('/app/help/closeOrder'), async ({ request }) => {
    const u = userOf(request)
    if (!u) return refuse('请先登录', 401)
    const f = await formOf(request)
    const take = taskRecords.takes.find((t) => t.helpTakeId === Number(f.get('helpTakeId')) && t.userId === u.userId)
    // The take id and the task id must belong together; a mismatch is answered like an unknown
    // order.
    if (!take || take.helpOrderId !== Number(f.get('helpOrderId'))) return refuse('订单不存在')
    if (take.status !== 2) return refuse('订单未在服务中')
    // Unlike the start of service, completion also needs the customer's code, checked before the
    // photos.
    if ((f.get('code') ?? '') !== DEMO_CONFIRM_CODE) return refuse('确认码错误')
    const photos = (f.get('endTaskImg') ?? '').split(',').filter(Boolean)
    if (photos.length < 4) return refuse('服务后照片最少四张')
    take.endTaskImg = photos.join(',')
    take.endTaskLongitude = f.get('endTaskLongitude') ?? ''
    take.endTaskLatitude = f.get('endTaskLatitude') ?? ''
    take.endTaskAddress = f.get('endTaskAddress') ?? ''
    // From here on the take is at 3, so it can be neither completed again nor edited by
    // `updateTimeAndRemarks`.
    moveTake(take, 3)
    return okReply(null)
  }),

  http.post(api('/app/help/endHelpTake'), async ({ request }) => {
    const u = userOf(request)
    if (!u) return refuse('请先登录', 401)
    const f = await formOf(request)
    // The form's `id` is the take's id here, not the task's.
    const take = taskRecords.takes.find((t) => t.helpTakeId === Number(f.get('id')) && t.userId === u.userId)
    if (!take) return refuse('订单不存在')
    // Cancelling is possible only before service starts; a take at 2, 3 or 4 is refused.
    if (take.status !== 1) return refuse('服务已开始，不能取消')
    moveTake(take, 4)
    return okReply(null)
  }),

  http.post(api('/app/help/updateTimeAndRemarks'), async ({ request }) => {
    const u = userOf(request)
    if (!u) return refuse('请先登录', 401)
    const f = await formOf(request)
    const take = takeOfWorker(Number(f.get('helpOrderId')), u.userId)
    const task = taskById(Number(f.get('helpOrderId')))
    if (!take || !task) return refuse('订单不存在')
    // Both open states allow the change, so the appointment can still be moved while service is
    // under way.
    if (take.status !== 1 && take.status !== 2) return refuse('订单已结束，不能修改')
    const time = (f.get('deliveryTime') ?? '').trim()
    // Text without a day that `dayOf` can read is refused, which keeps the day filter of the list
    // usable for this task.
    if (!dayOf(time)) return refuse('请选择预约时间')
    // Time and remarks are stored on the task, not on the take. A request without `remarks` clears
    // the old ones.
    task.deliveryTime = time
    task.remarks = f.get('remarks') ?? ''
    return okReply(null)
  }),

  http.post(api('/app/help/distributionOrder'), async ({ request }) => {
    const u = userOf(request)
    if (!u) return refuse('请先登录', 401)
    const f = await formOf(request)
    const take = taskRecords.takes.find((t) => t.helpTakeId === Number(f.get('takeId')) && t.userId === u.userId)
    if (!take) return refuse('订单不存在')
    if (take.status !== 1) return refuse('服务已开始，不能派单')
    // `companyId` has two meanings here. In the form and on the take it is the employee's
    // `userId`; on the employee it is the team leader's. If user 7 sends `companyId=12`, employee
    // 12 must have `companyId` 7, and the take then stores 12.
    const employee = staffById(Number(f.get('companyId')))
    if (!employee || employee.companyId !== u.userId) return refuse('该员工不在您的团队')
    // The status stays at 1, so the take can be assigned again to someone else until service
    // starts.
    take.companyId = employee.userId
    return okReply(null)
  }),

  http.get(api('/app/user/selectUserList'), ({ request }) => {
    const u = userOf(request)
    if (!u) return refuse('请先登录', 401)
    const q = new URL(request.url).searchParams
    // `phone` goes first whenever it is present, even if empty; `phoneAndUserName` is read only
    // without it. Either one is matched against both phone and name, and an empty search lists the
    // whole team.
    const search = (q.get('phone') ?? q.get('phoneAndUserName') ?? '').trim()
    const all = takeRecords.staff.filter((s) => s.companyId === u.userId && (!search || s.phone.includes(search) || s.userName.includes(search)))
    const { page, limit } = pageOf(q)
    return okReply({ list: all.slice((page - 1) * limit, page * limit).map((s) => ({ ...s })), totalCount: all.length })
  }),

  http.get(api('/app/user/selectStaffUser'), ({ request }) => {
    if (!userOf(request)) return refuse('请先登录', 401)
    const employee = staffById(Number(new URL(request.url).searchParams.get('userId')))
    return employee ? okReply({ ...employee }) : refuse('员工不存在')
  }),

  http.get(api('/app/Login/selectAddress'), ({ request }) => {
    const q = new URL(request.url).searchParams
    const lat = Number(q.get('lat'))
    const lng = Number(q.get('lng'))
    // The raw texts are tested too, because `Number` turns a missing or empty value into 0, which
    // would pass as a real coordinate.
    if (!q.get('lat') || !q.get('lng') || !Number.isFinite(lat) || !Number.isFinite(lng)) return refuse('坐标错误')
    return okReply(addressOf(lat, lng))
  }),
]
