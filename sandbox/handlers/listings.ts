/*
 * Runs the worker's service listings with their time slots, comments and follows. The records come
 * from `../listings`; answers are built as new objects in which stored picture names become full
 * addresses. An editor's query passes through problemOf before fieldsOf turns it into fields, both
 * when publishing and when updating. A slot has to exist before a listing can be published, and a
 * listing with status '0' has to be taken down before it can be deleted. Calls that change
 * something work on the signed-in user's own records.
 */
import { http, HttpResponse } from 'msw'
import { userOf, world } from '../world'
import { api, okReply, refuse, pageOf } from '../reply'
import { metresBetween } from '../tasks'
import {
  DEMO_VOICE,
  addListing,
  addSlot,
  follows,
  listingById,
  listingRecords,
  slotsOf,
  toggleFollow,
  type SandboxListing,
} from '../listings'

/** A stored picture name as an address; uploaded files are kept as whole addresses. */
function address(request: Request, name: string): string {
  // An empty name stays empty, so a listing without a voice doesn't get an address that leads
  // nowhere.
  if (!name || name.includes('://')) return name
  const folder = name.endsWith('.wav') ? 'voices' : 'pictures'
  return `${new URL(request.url).origin}/vrm_fast/sandbox/${folder}/${name}`
}

/**
 * Empty parts are dropped: "a.svg,,b.svg" gives two addresses, and an empty text stays empty.
 */
const joined = (request: Request, names: string) =>
  names.split(',').filter(Boolean).map((n) => address(request, n)).join(',')

function positionOf(q: URLSearchParams): { latitude: number; longitude: number } | null {
  const lat = q.get('latitude') ?? ''
  const lng = q.get('longitude') ?? ''
  // Blank text is tested first because Number('') is 0, which is finite and would place the user
  // at 0,0. Null means no position, and the distance is then left out.
  if (lat === '' || lng === '' || !Number.isFinite(Number(lat)) || !Number.isFinite(Number(lng))) return null
  return { latitude: Number(lat), longitude: Number(lng) }
}

/**
 * Accounts are searched before the listing workers, so an account wins when both hold the id. An
 * unknown publisher gets empty texts, not a missing field.
 */
function publisherOf(userId: number) {
  const own = world.users.find((u) => u.userId === userId)
  if (own) return { userName: own.userName, avatar: own.avatar }
  const other = listingRecords.workers.find((w) => w.userId === userId)
  return { userName: other?.userName ?? '', avatar: other?.avatar ?? '' }
}

/** A listing as the answers carry it. */
function listingOut(l: SandboxListing, request: Request, from: { latitude: number; longitude: number } | null = null) {
  // The order counts: the stored fields are spread first, so the addresses below replace the bare
  // names. `gameName` carries the same value as `gameId`. Without `from` the distance is null.
  return {
    ...l,
    orderTakingId: l.id,
    gameName: l.gameId,
    homepageImg: address(request, l.homepageImg),
    detailsImg: joined(request, l.detailsImg),
    voiceIntroduce: address(request, l.voiceIntroduce),
    distance: from ? metresBetween(from, { latitude: Number(l.latitude), longitude: Number(l.longitude) }) : null,
    ...publisherOf(l.userId),
  }
}

/** The listing's fields that the editor sends. */
const EDITOR_FIELDS = [
  'authentication', 'game', 'gameId', 'orderTakingTime', 'orderTakingArea', 'money', 'voiceIntroduce', 'sec',
  'homepageImg', 'detailsImg', 'longitude', 'latitude', 'city', 'unit', 'myLevel', 'minNum', 'region', 'detailadd',
] as const

/** What is wrong with an editor's query, or "" when it can be saved. */
function problemOf(q: URLSearchParams): string {
  // A field with nothing but spaces counts as missing. This runs before the price test, which an
  // empty text would pass as 0.
  for (const k of ['myLevel', 'region', 'gameId', 'money', 'minNum', 'homepageImg', 'detailsImg'] as const) {
    if (!(q.get(k) ?? '').trim()) return '请完善服务信息'
  }
  // Empty parts don't count: "1,2,,3" is three classes.
  if ((q.get('gameId') ?? '').split(',').filter(Boolean).length > 4) return '最多选择4个分类'
  if (!Number.isFinite(Number(q.get('money')))) return '请填写正确的价格'
  if (!['小时', '天'].includes(q.get('unit') ?? '')) return '请选择接单单位'
  return ''
}

/**
 * Fills in all editor fields, with '' for those the query lacks. On an update a field left out is
 * therefore cleared, so the editor has to send the whole form. Values are texts here, which is why
 * both callers set `money` again as a number.
 */
function fieldsOf(q: URLSearchParams): Partial<SandboxListing> {
  const out: Record<string, string> = {}
  for (const k of EDITOR_FIELDS) out[k] = q.get(k) ?? ''
  return out as Partial<SandboxListing>
}

/** A short tone as a WAV file: the demo listings' voice introduction. */
function tone(seconds = 3, rate = 8000): ArrayBuffer {
  // One byte per sample: 3 seconds at 8000 make 24000 bytes, 24044 with the header. Sample rate
  // and byte rate are equal for that reason.
  const n = seconds * rate
  const buf = new ArrayBuffer(44 + n)
  const v = new DataView(buf)
  const text = (at: number, s: string) => [...s].forEach((c, i) => v.setUint8(at + i, c.charCodeAt(0)))
  text(0, 'RIFF'); v.setUint32(4, 36 + n, true); text(8, 'WAVE'); text(12, 'fmt ')
  v.setUint32(16, 16, true); v.setUint16(20, 1, true); v.setUint16(22, 1, true)
  v.setUint32(24, rate, true); v.setUint32(28, rate, true); v.setUint16(32, 1, true); v.setUint16(34, 8, true)
  text(36, 'data'); v.setUint32(40, n, true)
  // 8-bit WAV samples are unsigned with silence at 128, so the wave swings between 88 and 168.
  for (let i = 0; i < n; i++) v.setUint8(44 + i, 128 + Math.round(40 * Math.sin((2 * Math.PI * 440 * i) / rate)))
  return buf
}

/**
 * Broken JSON, arrays and plain values all become an empty object, so callers can read fields
 * without a null test and meet the problem as a missing value.
 */
async function jsonOf(request: Request): Promise<Record<string, unknown>> {
  const body = (await request.json().catch(() => null)) as unknown
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}

/** A slot text and a number, as the slot form sends them; null when unusable. */
function slotOf(body: Record<string, unknown>): { serviceTime: string; num: number } | null {
  const serviceTime = typeof body.serviceTime === 'string' ? body.serviceTime.trim() : ''
  const num = Number(body.num)
  // "9:00~18:30" passes, "9:00-18:30" doesn't. A missing `num` becomes NaN, which isn't an
  // integer, so it is refused like 0 or 1.5.
  if (!/^\d{1,2}:\d{1,2}~\d{1,2}:\d{1,2}$/.test(serviceTime) || !Number.isInteger(num) || num < 1) return null
  return { serviceTime, num }
}

export const listingHandlers = [
  http.get(api('/sandbox/voices/:name'), ({ params }) => {
    if (String(params.name) !== DEMO_VOICE) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(tone(), { headers: { 'content-type': 'audio/wav' } })
  }),

  // ---- time slots ----
  http.get(api('/app/serviceTime/selectServiceTime'), ({ request }) => {
    const u = userOf(request)
    if (!u) return refuse('请先登录', 401)
    const q = new URL(request.url).searchParams
    const own = slotsOf(u.userId).map((s) => ({ ...s }))
    // The query decides the shape of the answer. `serviceTimeId` gives a plain array with the
    // matching slots and wins over `page`; without `page` the full array comes back; with it, an
    // object with `records` and page counts.
    if (q.has('serviceTimeId')) return okReply(own.filter((s) => s.serviceTimeId === Number(q.get('serviceTimeId'))))
    if (!q.has('page')) return okReply(own)
    const { page, limit } = pageOf(q)
    return okReply({ records: own.slice((page - 1) * limit, page * limit), total: own.length, size: limit, current: page, pages: Math.ceil(own.length / limit) })
  }),

  http.post(api('/app/serviceTime/insertServiceTime'), async ({ request }) => {
    const u = userOf(request)
    if (!u) return refuse('请先登录', 401)
    const slot = slotOf(await jsonOf(request))
    if (!slot) return refuse('请填写正确的时间段')
    addSlot(u.userId, slot.serviceTime, slot.num)
    return okReply(null)
  }),

  http.post(api('/app/serviceTime/updateServiceTime'), async ({ request }) => {
    const u = userOf(request)
    if (!u) return refuse('请先登录', 401)
    const body = await jsonOf(request)
    // Searched among the user's own slots, so somebody else's id reads as not existing.
    const found = slotsOf(u.userId).find((s) => s.serviceTimeId === Number(body.serviceTimeId))
    if (!found) return refuse('时间段不存在')
    const slot = slotOf(body)
    if (!slot) return refuse('请填写正确的时间段')
    // Writes into the object that was found, so slotsOf must hand out the stored slots and not
    // copies, or the change would be lost.
    Object.assign(found, slot)
    return okReply(null)
  }),

  http.get(api('/app/serviceTime/deleteServiceTime'), ({ request }) => {
    const u = userOf(request)
    if (!u) return refuse('请先登录', 401)
    const id = Number(new URL(request.url).searchParams.get('serviceTimeId'))
    const found = slotsOf(u.userId).find((s) => s.serviceTimeId === id)
    if (!found) return refuse('时间段不存在')
    // Compares by identity, so it too depends on slotsOf giving the stored objects. The array is
    // replaced, not altered: read it through `listingRecords` and don't hold on to an old
    // reference.
    listingRecords.slots = listingRecords.slots.filter((s) => s !== found)
    return okReply(null)
  }),

  // ---- listings ----
  http.get(api('/app/orderTaking/selectMyRelease'), ({ request }) => {
    const u = userOf(request)
    if (!u) return refuse('请先登录', 401)
    const q = new URL(request.url).searchParams
    // With `orderTakingUserId` the list is a view of that worker: listings with status '0' alone,
    // the `status` parameter ignored, and a distance when a position is sent. Without it the user
    // sees his own listings, in all states unless `status` narrows them.
    const other = q.get('orderTakingUserId')
    const owner = other ? Number(other) : u.userId
    const status = q.get('status') ?? ''
    // `filter` returns a new array, so sorting by descending id leaves the stored order alone.
    const all = listingRecords.listings
      .filter((l) => l.userId === owner && (other ? l.status === '0' : status === '' || l.status === status))
      .sort((a, b) => b.id - a.id)
    const { page, limit } = pageOf(q)
    // Page 2 with a limit of 10 takes entries 10 to 19; a page past the end gives an empty list
    // while `totalCount` stays.
    const list = all.slice((page - 1) * limit, page * limit).map((l) => listingOut(l, request, other ? positionOf(q) : null))
    return okReply({ list, totalCount: all.length, pageSize: limit, currPage: page, totalPage: Math.ceil(all.length / limit) })
  }),

  http.get(api('/app/orderTaking/updateTakingStatus'), ({ request }) => {
    const u = userOf(request)
    if (!u) return refuse('请先登录', 401)
    const q = new URL(request.url).searchParams
    const l = listingById(Number(q.get('id')))
    // A listing of another user gets the same answer as a missing one.
    if (!l || l.userId !== u.userId) return refuse('服务不存在')
    // Taking down is the one change this call makes; a listing can't be put back to '0' through
    // it.
    if (q.get('status') !== '2') return refuse('参数错误')
    if (l.status === '2') return refuse('服务已下架')
    l.status = '2'
    return okReply(null, { msg: '下架成功' })
  }),

  http.get(api('/app/orderTaking/deleteTaking'), ({ request }) => {
    const u = userOf(request)
    if (!u) return refuse('请先登录', 401)
    const l = listingById(Number(new URL(request.url).searchParams.get('id')))
    if (!l || l.userId !== u.userId) return refuse('服务不存在')
    // Status '0' blocks deletion, so updateTakingStatus has to come first; '1' and '2' can go
    // directly.
    if (l.status === '0') return refuse('服务进行中，请先下架')
    listingRecords.listings = listingRecords.listings.filter((x) => x !== l)
    return okReply(null)
  }),

  http.get(api('/app/orderTaking/queryTakingOrder'), ({ request }) => {
    const u = userOf(request)
    if (!u) return refuse('请先登录', 401)
    const l = listingById(Number(new URL(request.url).searchParams.get('id')))
    if (!l || l.userId !== u.userId) return refuse('服务不存在')
    return okReply(listingOut(l, request))
  }),

  http.get(api('/app/orderTaking/insertOrderTaking'), ({ request }) => {
    const u = userOf(request)
    if (!u) return refuse('请先登录', 401)
    const q = new URL(request.url).searchParams
    const problem = problemOf(q)
    if (problem) return refuse(problem)
    // Comes after the form test, so a user with an incomplete form and no slots hears about the
    // form first.
    if (slotsOf(u.userId).length === 0) return refuse('请先添加服务时间')
    const f = fieldsOf(q)
    // A new listing starts with status '1' and so doesn't show in the view of another worker,
    // which takes '0'. The numeric `money` follows the spread to replace the text from the query.
    addListing({ ...f, userId: u.userId, status: '1', money: Number(f.money), oldMoney: Number(f.money) } as Parameters<typeof addListing>[0])
    return okReply(null, { msg: '发布成功，请等待审核' })
  }),

  http.get(api('/app/orderTaking/updateTakingOrder'), ({ request }) => {
    const u = userOf(request)
    if (!u) return refuse('请先登录', 401)
    const q = new URL(request.url).searchParams
    const l = listingById(Number(q.get('id')))
    if (!l || l.userId !== u.userId) return refuse('服务不存在')
    const problem = problemOf(q)
    if (problem) return refuse(problem)
    // The last source wins, so `money` ends up a number. Status and `oldMoney` aren't editor
    // fields and keep their values.
    Object.assign(l, fieldsOf(q), { money: Number(q.get('money')) })
    return okReply(null)
  }),

  http.get(api('/app/orderTaking/queryTakingDetails'), ({ request }) => {
    const q = new URL(request.url).searchParams
    const l = listingById(Number(q.get('id')))
    if (!l) return refuse('服务不存在')
    return okReply(listingOut(l, request, positionOf(q)))
  }),

  http.get(api('/app/appGame/queryGameName'), () => okReply(listingRecords.games.map((g) => ({ ...g })))),

  http.get(api('/app/Login/selectCity'), ({ request }) => {
    const q = new URL(request.url).searchParams
    const lat = Number(q.get('lat'))
    const lng = Number(q.get('lng'))
    // The texts are tested as well as the numbers because a missing parameter turns into 0, which
    // is finite.
    if (!q.get('lat') || !q.get('lng') || !Number.isFinite(lat) || !Number.isFinite(lng)) return refuse('坐标错误')
    // A box of half a degree to each side: 34.9, 113.4 lies inside, while latitude 35.3 is 0.5534
    // away and falls outside.
    const near = Math.abs(lat - 34.7466) < 0.5 && Math.abs(lng - 113.6253) < 0.5
    return okReply({ city: near ? '郑州市' : '其他城市', province: near ? '河南省' : '' })
  }),

  // ---- comments and follows ----
  http.get(api('/app/takingComment/selectOrderTakingComment'), ({ request }) => {
    const q = new URL(request.url).searchParams
    const all = listingRecords.comments.filter((c) => c.orderTakingId === Number(q.get('id')))
    const { page, limit } = pageOf(q)
    return okReply({ list: all.slice((page - 1) * limit, page * limit).map((c) => ({ ...c })), totalCount: all.length })
  }),

  http.get(api('/app/userFollow/selectFollowUser'), ({ request }) => {
    const u = userOf(request)
    if (!u) return refuse('请先登录', 401)
    const other = Number(new URL(request.url).searchParams.get('followUserId'))
    // Answers with 1 or 0, not a boolean.
    return okReply(follows(u.userId, other) ? 1 : 0)
  }),

  http.get(api('/app/userFollow/insert'), ({ request }) => {
    const u = userOf(request)
    if (!u) return refuse('请先登录', 401)
    const other = Number(new URL(request.url).searchParams.get('followUserId'))
    if (!Number.isFinite(other) || other <= 0) return refuse('用户不存在')
    if (other === u.userId) return refuse('不能关注自己')
    // A second call for the same person takes the follow back, so repeating the request isn't
    // harmless; the message tells which way it went.
    return okReply(null, { msg: toggleFollow(u.userId, other) ? '关注成功' : '已取消关注' })
  }),
]
