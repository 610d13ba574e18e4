/*
 * Answers the requests of the task pool from in-memory records: listing and reading open tasks,
 * taking one at its set reward, quoting on one, and drawing the pictures that the rows point to.
 * The list and the details build on the same row, so a task carries the same basic fields in both.
 * Coordinates from the query are parsed first and handed down, where they serve both the shown
 * distance and the sort by distance. The two POST handlers finish their checks before they call
 * the record functions, and answer with the first check that fails.
 */
import { http, HttpResponse } from 'msw'
import { userOf } from '../world'
import { api, okReply, refuse, pageOf, pictureAddress } from '../reply'
import { certificationOf } from '../certification'
import {
  classifyById,
  customerById,
  metresBetween,
  recordOffer,
  recordTake,
  takeOf,
  taskById,
  taskRecords,
  workerOf,
  type SandboxTask,
} from '../tasks'

type Position = { latitude: number; longitude: number }

/** The position that the request sends, when both coordinates are numbers. */
function positionOf(url: URL): Position | null {
  const lat = url.searchParams.get('latitude') ?? ''
  const lng = url.searchParams.get('longitude') ?? ''
  // Number('') is 0, so without this test a missing coordinate would pass the finite check and put
  // the caller at 0, 0.
  if (lat === '' || lng === '') return null
  const p = { latitude: Number(lat), longitude: Number(lng) }
  return Number.isFinite(p.latitude) && Number.isFinite(p.longitude) ? p : null
}

/** A task as the pool lists it. */
function taskRow(task: SandboxTask, request: Request, position: Position | null) {
  // Either lookup may come back empty. The row then carries empty strings for the category name,
  // its picture, the avatar and the user name.
  const classify = classifyById(task.classifyId)
  const customer = customerById(task.customerId)
  return {
    id: task.id,
    orderNo: task.orderNo,
    taskType: task.taskType,
    status: task.status,
    rateMoney: task.rateMoney,
    money: task.money,
    serviceName: task.serviceName,
    classifyId: task.classifyId,
    fixedClassifyName: classify?.classifyName ?? '',
    fixedClassImg: classify ? pictureAddress(request, classify.picture) : '',
    content: task.content,
    image: task.photos.map((p) => pictureAddress(request, p)).join(','),
    deliveryTime: task.deliveryTime,
    createTime: task.createTime,
    detailsAddress: task.detailsAddress,
    latitude: task.latitude,
    longitude: task.longitude,
    distance: position ? metresBetween(position, task) : null,
    userId: task.customerId,
    avatar: customer?.avatar ?? '',
    userName: customer?.userName ?? '',
    surplusPeople: task.taskType === 2 ? task.surplusPeople : null,
  }
}

/** A task with its contact, customer, take and quotes, as the task details read it. */
export function taskDetail(task: SandboxTask, request: Request, position: Position | null) {
  const customer = customerById(task.customerId)
  const take = takeOf(task.id)
  // The quotes stay in the order of the shared offers array. A bidder whom workerOf does not find
  // keeps his row, with empty name, avatar and phone.
  const biddingList = taskRecords.offers
    .filter((o) => o.helpOrderId === task.id)
    .map((o) => {
      const w = workerOf(o.userId)
      return { userId: o.userId, avatar: w?.avatar ?? '', userName: w?.userName ?? '', phone: w?.phone ?? '', offerMoney: o.offerMoney, offerTime: o.offerTime, status: o.status }
    })
  // The district is the shortest text after 郑州市 that ends in 区: 河南省郑州市金水区花园路88号 gives 金水区, and an
  // address without such a part gives an empty string.
  return {
    ...taskRow(task, request, position),
    name: task.name,
    phone: task.phone,
    // the demo's addresses all lie in Zhengzhou
    province: '河南省',
    city: '郑州市',
    district: /郑州市(.+?区)/.exec(task.detailsAddress)?.[1] ?? '',
    remarks: task.remarks,
    user: customer ? { userId: customer.userId, userName: customer.userName, avatar: customer.avatar, phone: customer.phone } : null,
    helpTakeId: take?.helpTakeId ?? null,
    helpTake: take ?? null,
    biddingList,
  }
}

/**
 * The ?? falls through on null or undefined only, so a rateMoney of 0 counts as 0 and does not
 * give way to money.
 */
const byReward = (t: SandboxTask) => t.rateMoney ?? t.money ?? 0
/**
 * Newest first. Equal times compare as 0, which leaves such tasks in their record order because
 * sort is stable.
 */
const byTime = (a: SandboxTask, b: SandboxTask) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0)

/** The open tasks in the pool that the query asks for, in its order. */
function poolOf(url: URL, position: Position | null): SandboxTask[] {
  const q = url.searchParams
  const taskType = q.get('taskType') ?? ''
  const classifyId = q.get('classifyId') ?? ''
  const sort = q.get('sort') ?? ''
  // Status 1 is also what the take and quote handlers demand. A quote task (type 2) needs a free
  // place as well, so at surplusPeople 0 it leaves the list even while its status is still 1.
  let tasks = taskRecords.tasks.filter((t) => t.status === 1 && (t.taskType !== 2 || t.surplusPeople > 0))
  // Compared as text, so a value that is no known type simply matches nothing and needs no
  // parsing.
  if (taskType !== '') tasks = tasks.filter((t) => String(t.taskType) === taskType)
  if (classifyId !== '') {
    // a group's id stands for all of its categories
    tasks = tasks.filter((t) => String(t.classifyId) === classifyId || String(classifyById(t.classifyId)?.parentId) === classifyId)
  }
  // The time order has to come first. The sorts below are stable, so tasks with equal reward or
  // distance stay newest first among themselves.
  const sorted = [...tasks].sort(byTime)
  const distance = (t: SandboxTask) => (position ? metresBetween(position, t) : 0)
  if (sort === '1') sorted.sort((a, b) => byReward(b) - byReward(a))
  if (sort === '2') sorted.sort((a, b) => byReward(a) - byReward(b))
  // Without a position, sorts 3 (farthest first) and 4 (nearest first) are skipped and the list
  // stays newest first.
  if (sort === '3' && position) sorted.sort((a, b) => distance(b) - distance(a))
  if (sort === '4' && position) sorted.sort((a, b) => distance(a) - distance(b))
  return sorted
}

/**
 * Each entry is a foreground and a background colour. The order of the keys counts, since
 * picture() takes the first key that occurs in the name.
 */
const PICTURE_COLOURS: Record<string, [string, string]> = {
  clean: ['#5BC0EB', '#E1F5FE'], hood: ['#9BC53D', '#F1F8E9'], cook: ['#FA7921', '#FFF3E0'], baby: ['#F06292', '#FCE4EC'],
  house: ['#8D6E63', '#EFEBE9'], appliance: ['#557EFD', '#E8EEFF'], pipe: ['#26A69A', '#E0F2F1'], home: ['#5BC0EB', '#E1F5FE'],
  repair: ['#8D6E63', '#EFEBE9'],
}

/** A simple drawn picture for a task photo or a category. */
function picture(name: string): string {
  // A substring match: listing-hood.svg finds hood. A name with none of the keys falls back to
  // appliance, so an unknown name still gets a picture.
  const key = Object.keys(PICTURE_COLOURS).find((k) => name.includes(k)) ?? 'appliance'
  const [fg, bg] = PICTURE_COLOURS[key]
  // A name with "-2." puts the circle at x 80 instead of 160, so listing-clean-1.svg and
  // listing-clean-2.svg look different though they share colours.
  const variant = /-2\./.test(name) ? 1 : 0
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
<rect width="240" height="240" fill="${bg}"/>
<circle cx="${variant ? 80 : 160}" cy="80" r="36" fill="${fg}" opacity="0.35"/>
<rect x="52" y="112" width="136" height="84" rx="12" fill="${fg}"/>
<rect x="72" y="132" width="40" height="44" rx="6" fill="${bg}"/>
<rect x="128" y="132" width="40" height="20" rx="4" fill="${bg}" opacity="0.8"/>
</svg>`
}

export const taskHandlers = [
  http.get(api('/sandbox/pictures/:name'), ({ params }) => {
    return new HttpResponse(picture(String(params.name)), { headers: { 'content-type': 'image/svg+xml' } })
  }),

  http.get(api('/app/fixedClassify/getClassifyList'), () => {
    return okReply(taskRecords.classifies.map(({ classifyId, classifyName, parentId }) => ({ classifyId, classifyName, parentId })))
  }),

  http.get(api('/app/help/selectNewHelpOrderList'), ({ request }) => {
    if (!userOf(request)) return refuse('请先登录', 401)
    const url = new URL(request.url)
    const position = positionOf(url)
    // The full result is kept because the totals count it; rows are built for the requested page
    // only. With 23 tasks and a limit of 10, page 3 is slice(20, 30), which holds 3 rows, and
    // totalPage is 3.
    const all = poolOf(url, position)
    const { page, limit } = pageOf(url)
    const list = all.slice((page - 1) * limit, page * limit).map((t) => taskRow(t, request, position))
    return okReply({ list, totalCount: all.length, pageSize: limit, currPage: page, totalPage: Math.ceil(all.length / limit) })
  }),

  http.get(api('/app/help/selectHelpOrderDetails'), ({ request }) => {
    const url = new URL(request.url)
    const task = taskById(Number(url.searchParams.get('helpOrderId')))
    if (!task) return refuse('订单不存在')
    return okReply(taskDetail(task, request, positionOf(url)))
  }),

  // A take: {orderId}.
  http.post(api('/app/help/saveHelpTake'), async ({ request }) => {
    const u = userOf(request)
    if (!u) return refuse('请先登录', 401)
    // A body that is not valid JSON becomes null instead of throwing, and the lookup below then
    // receives NaN.
    const body = (await request.json().catch(() => null)) as { orderId?: unknown } | null
    const task = taskById(Number(body?.orderId))
    if (!task) return refuse('订单不存在')
    if (task.taskType === 2) return refuse('报价任务请先报价')
    // After the body is read there is no further await, so no other request can slip in between
    // this check and recordTake.
    if (task.status !== 1) return refuse('该订单已被接走')
    if (certificationOf(u.userId)?.status !== 1) return refuse('请先完成实名认证')
    const take = recordTake(task, u.userId)
    return okReply(take)
  }),

  // A quote: id and offerMoney as a form.
  http.post(api('/app/help/offerOrder'), async ({ request }) => {
    const u = userOf(request)
    if (!u) return refuse('请先登录', 401)
    const form = new URLSearchParams(await request.text())
    const task = taskById(Number(form.get('id')))
    if (!task) return refuse('订单不存在')
    if (task.taskType !== 2) return refuse('该订单不是报价任务')
    if (certificationOf(u.userId)?.status !== 1) return refuse('请先完成实名认证')
    const money = form.get('offerMoney') ?? ''
    const amount = Number(money)
    // Number turns blank text into 0 and "12a" into NaN. Both are refused, as are negative amounts
    // and "Infinity".
    if (money.trim() === '' || !Number.isFinite(amount) || amount <= 0) return refuse('请输入正确的报价金额')
    if (task.status !== 1 || task.surplusPeople <= 0) return refuse('报价名额已满')
    // One quote per worker and task. This comes after the check for free places, so a repeated
    // quote on a full task is answered as full.
    if (taskRecords.offers.some((o) => o.helpOrderId === task.id && o.userId === u.userId)) return refuse('您已报价，请勿重复报价')
    // Passes on the amount as the text that was sent, not the parsed number.
    return okReply(recordOffer(task, u.userId, money))
  }),
]
