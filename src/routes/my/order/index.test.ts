/*
 * Covers the list of booked orders and the popup that reschedules one: tabs, paging, filters,
 * refusing an order, and choosing a new time slot. Tests find a card through its order's start
 * time, tap inside it, and compare the page, the sandbox's booking records and the requests seen
 * by the shared msw server. Queries are kept as ordered pairs and posted forms as plain objects,
 * each recorder being set up before the action it watches. Slot availability depends on the clock,
 * so the test about ended and full slots fixes the date at noon.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@sandbox/node'
import { bookingById, bookingRecords, recordBooking } from '@sandbox/bookings'
import { orderCardButtons } from '@/features/bookings/orderList'
import { ordersStateLabel } from '@/features/bookings/types'
import { startApp, type TestApp } from '../../../../tests/app'

const signedIn = { token: 'demo-token-1', userId: 1 }

/** The queries of every GET to `path`, as the server saw them (fields in their order). */
function queries(path: string) {
  // Pairs are kept, not an object, so that the order of the fields and the ones sent empty can be
  // compared.
  const seen: Array<Array<[string, string]>> = []
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    if (request.method === 'GET' && url.pathname.endsWith(path)) seen.push([...url.searchParams])
  })
  return seen
}

/**
 * Records the form bodies posted to `path` as plain objects, so here the order of the fields does
 * not count. The body is read from a clone, leaving the original for the handler, and its entry
 * arrives only once the text has been read; callers settle before they compare.
 */
function posts(path: string) {
  const seen: Array<Record<string, string>> = []
  server.events.on('request:start', ({ request }) => {
    if (request.method !== 'POST' || !new URL(request.url).pathname.endsWith(path)) return
    void request.clone().text().then((t) => seen.push(Object.fromEntries(new URLSearchParams(t))))
  })
  return seen
}

async function open(): Promise<TestApp> {
  const app = await startApp({ address: '/my/order/index', storage: signedIn })
  await app.settle(20)
  return app
}

/** Whether the popup holding `selector` is open. */
const shown = (app: TestApp, selector: string) => {
  // A popup may stay in the page after closing, hidden by its display style, so finding the
  // element is not enough. One that is not in the page counts as closed.
  const popup = app.page().querySelector(selector)?.closest<HTMLElement>('.van-popup')
  return !!popup && popup.style.display !== 'none'
}
const cards = (app: TestApp) => [...app.page().querySelectorAll<HTMLElement>('.card')]
/**
 * Looks the start time up in the sandbox at each call, so the card must already show the stored
 * time. If two cards contain the same time, the first one is returned.
 */
const cardOf = (app: TestApp, ordersId: number) => cards(app).find((c) => c.textContent?.includes(bookingById(ordersId)!.startTime))!
const buttonsOf = (card: HTMLElement) => [...card.querySelectorAll('.btn')].map((b) => b.textContent)
/**
 * Clicks the element without children whose text matches exactly, so a wrapper with the same text
 * is passed over. The search stays inside `el` because labels such as 修改信息 appear on several
 * cards.
 */
const tapIn = async (app: TestApp, el: Element, text: string) => {
  ;[...el.querySelectorAll<HTMLElement>('*')].find((e) => e.textContent === text && e.children.length === 0)!.click()
  await app.settle(20)
}

// Real time is restored here and not inside the test that fakes the date, so it also happens when
// that test fails halfway.
afterEach(() => {
  server.events.removeAllListeners()
  vi.useRealTimers()
})

describe('booked-order list', () => {
  // These cases call the label and button functions directly, without starting the app. State 7
  // stands for a value neither function knows: it gives an empty label and no buttons. The buttons
  // are compared in the order they are drawn.
  it.each([
    [0, '待接单', []],
    [4, '待服务', ['修改信息', '开始服务', '拒接接单']],
    [1, '进行中', ['修改信息', '完成服务']],
    [2, '已完成', []],
    [3, '已拒绝', []],
    [7, '', []],
  ])('a card in state %i reads %s and offers %j', (state, label, buttons) => {
    expect(ordersStateLabel(state)).toBe(label)
    expect(orderCardButtons(state)).toEqual(buttons)
  })

  it('loads page 1 of every state with all four filter fields, and draws the cards', async () => {
    const asked = queries('/app/orders/selectMyTakeOrders')
    const app = await open()
    // The tab for every state sends an empty status, and the four filter fields are sent even when
    // nothing is filled in.
    expect(asked[0]).toEqual([['status', ''], ['page', '1'], ['limit', '10'], ['startTime', ''], ['ordersNo', ''], ['phone', ''], ['name', '']])
    expect(app.fake.log.loadings).toEqual(['加载中...'])
    expect(app.fake.log.loadingOpen).toBe(false)
    expect([...app.page().querySelectorAll('.tab')].map((t) => t.textContent)).toEqual(['全部', '待服务', '进行中', '已完成', '已退款'])
    const first = cardOf(app, 1)
    expect(first.textContent).toContain('待服务')
    expect(first.textContent).toContain('专业日常保洁，细致到角落')
    expect([...first.querySelectorAll('.chip')].map((c) => c.textContent)).toEqual(['日常保洁', '深度保洁'])
    expect(first.textContent).toContain(`预约时间：${bookingById(1)!.startTime}`)
    expect(first.textContent).toContain('实收:135元')
    expect(first.querySelector('.remark')?.textContent).toBe('备注：家里有猫，请轻声')
    expect(buttonsOf(first)).toEqual(['修改信息', '开始服务', '拒接接单'])
    // An order without a remark draws no remark element at all, not an empty one.
    expect(cardOf(app, 2).querySelector('.remark')).toBeNull()
  })

  it('"已退款" lists the refused orders, whose cards read "已拒绝"', async () => {
    const asked = queries('/app/orders/selectMyTakeOrders')
    const app = await open()
    await app.tap('已退款')
    await app.settle(20)
    // The status is the first pair of the query, so this reads the state asked for by the latest
    // request.
    expect(asked.at(-1)?.[0]).toEqual(['status', '3'])
    expect(cards(app).map((c) => c.querySelector('.state')?.textContent)).toEqual(['已拒绝', '已拒绝'])
    expect(cards(app).every((c) => buttonsOf(c).length === 0)).toBe(true)
  })

  it('pages to the end and then says "到底了~" without asking again, also past the total', async () => {
    const asked = queries('/app/orders/selectMyTakeOrders')
    const app = await open()
    // Eleven orders are in the sandbox, so page 1 is full with 10 and page 2 brings the last one.
    expect(cards(app)).toHaveLength(10)
    app.fake.runtime.reachBottom()
    await app.settle(20)
    expect(cards(app)).toHaveLength(11)
    expect(asked.at(-1)?.[1]).toEqual(['page', '2'])
    // Counted once all eleven rows are held, so that the next reach-bottom can be shown to send
    // nothing.
    const sent = asked.length
    app.fake.runtime.reachBottom()
    await app.settle(20)
    expect(app.fake.log.toasts.at(-1)?.title).toBe('到底了~')
    expect(asked).toHaveLength(sent)
    // a server whose total is below the rows it sent still ends the list
    server.use(http.get('*/vrm_fast/app/orders/selectMyTakeOrders', () => HttpResponse.json({ code: 0, data: { list: [{ ordersId: 1, state: 2 }, { ordersId: 2, state: 2 }], totalCount: 1 } })))
    // Switching the tab starts over at page 1 and gets 2 rows with a total of 1. The end has to be
    // seen although the rows have passed the total and do not equal it.
    await app.tap('已完成')
    await app.settle(20)
    app.fake.runtime.reachBottom()
    await app.settle(20)
    expect(app.fake.log.toasts.at(-1)?.title).toBe('到底了~')
    // The latest request is still the one for page 1 made by the tab, so reaching the bottom asked
    // for nothing.
    expect(asked.at(-1)?.[1]).toEqual(['page', '1'])
  })

  it('reads the rows whatever the code, and an answer without rows empties the list', async () => {
    // Code 500 together with rows: the list takes data.list without looking at the code, so the
    // card is drawn. Adding a check on the code would break this.
    server.use(http.get('*/vrm_fast/app/orders/selectMyTakeOrders', () => HttpResponse.json({ code: 500, msg: 'x', data: { list: [{ ordersId: 9, state: 4, myLevel: '上门做饭' }], totalCount: 1 } }), { once: true }))
    const app = await open()
    expect(cards(app)).toHaveLength(1)
    expect(cards(app)[0].textContent).toContain('上门做饭')
    // With data null there is no list to read. The row drawn before must go, since it belongs to
    // the former tab.
    server.use(http.get('*/vrm_fast/app/orders/selectMyTakeOrders', () => HttpResponse.json({ code: 500, msg: 'x', data: null })))
    await app.tap('待服务')
    await app.settle(20)
    expect(cards(app)).toHaveLength(0)
    expect(app.text()).toContain('暂无数据')
  })

  it('applies a query to its list and its next pages only; the panel empties and a show is unfiltered', async () => {
    const d = new Date()
    // Twelve matching bookings fill a first page of 10 and leave 2 for the next, so the filter can
    // be checked on both requests.
    for (let i = 0; i < 12; i++) recordBooking({ phone: '13911112222', staffUserId: 3001, startTime: `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} 09:00~11:00` })
    const asked = queries('/app/orders/selectMyTakeOrders')
    const app = await open()
    await app.tap('筛选')
    // The first field of the panel opens the date picker; confirming it without moving a column
    // takes today.
    app.page().querySelector<HTMLElement>('.field')!.click()
    await app.settle()
    app.page().querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await app.settle()
    // The filter sends month and day padded to two digits, while the bookings recorded above carry
    // them unpadded: March 5 is 03-05 in the query and 3-5 in the booking.
    const today = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    expect(app.text()).toContain(today)
    await app.type('请输入订单号', '2024')
    await app.type('请输入手机号码', '13911112222')
    await app.type('请输入员工', '刘')
    await app.tap('查询')
    await app.settle(20)
    expect(cards(app)).toHaveLength(10)
    const filtered = [['startTime', today], ['ordersNo', '2024'], ['phone', '13911112222'], ['name', '刘']]
    // The slice skips status, page and limit, leaving the four filter fields. The second page has
    // to carry the same four, or its rows would not belong to the filtered list.
    expect(asked.at(-1)?.slice(3)).toEqual(filtered)
    expect(app.page().querySelector('.panel')).toBeNull()
    app.fake.runtime.reachBottom()
    await app.settle(20)
    expect(asked.at(-1)?.slice(1, 2)).toEqual([['page', '2']])
    expect(asked.at(-1)?.slice(3)).toEqual(filtered)
    // the next show reloads page 1 without the filter, and the panel's fields are empty
    await app.fake.runtime.open('/my/order/pay?id=1')
    await app.settle(20)
    // Coming back from the detail shows the list again, and that show triggers the reload checked
    // next.
    app.fake.pressBack()
    await app.settle(20)
    // Page is 1 again and all four fields are empty, so the filter lasted only until the page was
    // shown anew.
    expect(asked.at(-1)?.slice(1)).toEqual([['page', '1'], ['limit', '10'], ['startTime', ''], ['ordersNo', ''], ['phone', ''], ['name', '']])
    await app.tap('筛选')
    expect(app.page().querySelector<HTMLInputElement>('[placeholder="请输入员工"]')?.value).toBe('')
    expect(app.page().querySelector('.panel')?.textContent).toContain('请选择时间')
  })

  it('refuses after "确定拒绝接单吗？" with id, an empty code and status 3; a refusal shows the msg', async () => {
    const asked = queries('/app/orders/cancelOrder')
    const app = await open()
    // Only this one answer is queued: the first dialog is cancelled, and the later ones in this
    // test go ahead.
    app.fake.script.dialogAnswers.push('cancel')
    await tapIn(app, cardOf(app, 2), '拒接接单')
    expect(app.fake.log.dialogs.at(-1)).toMatchObject({ title: '提示', content: '确定拒绝接单吗？' })
    expect(asked).toEqual([])
    await tapIn(app, cardOf(app, 2), '拒接接单')
    // The cancelled attempt left no trace, so this is the only request. The empty code is still
    // sent as a field.
    expect(asked).toEqual([[['id', '2'], ['code', ''], ['status', '3']]])
    expect(bookingById(2)!.state).toBe(3)
    // The card can be looked up as before because a refusal leaves the start time alone; its label
    // has changed without the page being left.
    expect(cardOf(app, 2).querySelector('.state')?.textContent).toBe('已拒绝')
    expect(app.fake.runtime.current()?.path).toBe('my/order/index')
    server.use(http.get('*/vrm_fast/app/orders/cancelOrder', () => HttpResponse.json({ code: 500, msg: '订单已开始服务，不能拒绝' })))
    // Order 3 would be accepted by the sandbox's rules or not; the handler above refuses it either
    // way, and the server's text becomes the toast.
    await tapIn(app, cardOf(app, 3), '拒接接单')
    expect(app.fake.log.toasts.at(-1)).toEqual({ title: '订单已开始服务，不能拒绝', icon: 'none' })
  })

  it('the card and its serving buttons open the detail; the reschedule does not', async () => {
    const app = await open()
    await tapIn(app, cardOf(app, 5), '完成服务')
    expect(app.fake.runtime.current()).toMatchObject({ path: 'my/order/pay', query: { id: '5' } })
    app.fake.pressBack()
    await app.settle(20)
    await tapIn(app, cardOf(app, 5), '修改信息')
    // The button lies inside a card that itself opens the detail, so its tap must not reach the
    // card, or the page would change under the popup.
    expect(app.fake.runtime.current()?.path).toBe('my/order/index')
    expect(shown(app, '.edit')).toBe(true)
  })
})

describe('reschedule', () => {
  const popup = (app: TestApp) => app.page().querySelector<HTMLElement>('.edit')!
  const slots = (app: TestApp) => [...app.page().querySelectorAll<HTMLElement>('.slot')]

  /** The list at noon: "08:00~10:00" has ended, "10:00~12:00" ends in this minute, "14:00~16:00" is full. */
  async function openAtNoon() {
    // Only Date is faked. Timers stay real, so the waits in settle and in the page still run out.
    vi.useFakeTimers({ toFake: ['Date'] })
    const noon = new Date()
    // Noon of the current day in local time, so today's date stays the real one and only the hour
    // is fixed.
    noon.setHours(12, 0, 0, 0)
    vi.setSystemTime(noon)
    return open()
  }

  it('takes the order\'s time, keeps the page\'s remark, and sends both after "确定修改订单信息？"', async () => {
    const sent = posts('/app/orders/updateStartTime')
    const app = await open()
    await tapIn(app, cardOf(app, 1), '修改信息')
    expect(popup(app).textContent).toContain(bookingById(1)!.startTime)
    // the remark is not the order's, and it outlives a closed popup
    expect(popup(app).querySelector('textarea')!.value).toBe('')
    // Typed while order 1 is open and found again under order 2: the remark belongs to the page,
    // whereas the time is taken from the order whose button was tapped.
    await app.type('修改备注', '改到明天')
    popup(app).querySelector<HTMLElement>('.close')!.click()
    await app.settle()
    expect(shown(app, '.edit')).toBe(false)
    await tapIn(app, cardOf(app, 2), '修改信息')
    expect(popup(app).querySelector('textarea')!.value).toBe('改到明天')
    expect(popup(app).textContent).toContain(bookingById(2)!.startTime)
    // a cancelled dialog keeps the popup open
    app.fake.script.dialogAnswers.push('cancel')
    await tapIn(app, popup(app), '确定')
    expect(app.fake.log.dialogs.at(-1)).toMatchObject({ title: '提示', content: '确定修改订单信息？' })
    expect(shown(app, '.edit')).toBe(true)
    expect(sent).toEqual([])
    // without a new slot the order's time goes back with the remark
    const before = bookingById(2)!.startTime
    // The start time is noted before sending, so the body is compared with the value the order had
    // while the popup was open.
    await tapIn(app, popup(app), '确定')
    expect(sent).toEqual([{ ordersId: '2', startTime: before, remarks: '改到明天' }])
    expect(bookingById(2)!.remarks).toBe('改到明天')
    expect(shown(app, '.edit')).toBe(false)
    await tapIn(app, cardOf(app, 3), '修改信息')
    // A completed reschedule clears the remark, unlike merely closing the popup, so it is not
    // carried over to order 3.
    expect(popup(app).querySelector('textarea')!.value).toBe('')
  })

  it('on today refuses an ended and a full slot; on tomorrow a full slot is chosen like any other', async () => {
    const sent = posts('/app/orders/updateStartTime')
    const app = await openAtNoon()
    await tapIn(app, cardOf(app, 1), '修改信息')
    // Tapping the time shown in the popup opens the slot picker on top of it.
    await tapIn(app, popup(app), bookingById(1)!.startTime)
    expect(app.text()).toContain('选择上门时间')
    // At exactly 12:00 the slot ending at 12:00 is still open; a comparison that counted the equal
    // minute as past would mark it 已过期. The mark stands in the same slot element as the time,
    // hence the joined texts.
    expect(slots(app).map((s) => s.textContent)).toEqual(['08:00~10:00已过期', '10:00~12:00', '14:00~16:00已预约满', '18:00~20:00'])
    // The time and its mark are separate elements, so the exact text still finds the slot. A
    // refused slot only toasts and leaves the picker open, which lets the next tap go straight to
    // another one.
    await tapIn(app, app.page(), '08:00~10:00')
    expect(app.fake.log.toasts.at(-1)?.title).toBe('当前时间段已过请选择其他时间段')
    await tapIn(app, app.page(), '14:00~16:00')
    expect(app.fake.log.toasts.at(-1)?.title).toBe('当前时间段已预约满请选择其他时间段')
    await app.tap('明天')
    // No slot carries a mark for tomorrow, not even 14:00~16:00, which is full today; the next tap
    // therefore chooses it.
    expect(slots(app).map((s) => s.textContent)).toEqual(['08:00~10:00', '10:00~12:00', '14:00~16:00', '18:00~20:00'])
    await tapIn(app, app.page(), '14:00~16:00')
    // Adding 24 hours to noon lands on the next day even if the clocks shift by an hour in
    // between.
    const t = new Date(Date.now() + 24 * 3600_000)
    // Month and day go unpadded into the start time, the form the popup shows and the server
    // receives, unlike the padded date of the list's filter.
    const chosen = `${t.getFullYear()}-${t.getMonth() + 1}-${t.getDate()} 14:00~16:00`
    expect(popup(app).textContent).toContain(chosen)
    expect(shown(app, '.slot-picker')).toBe(false)
    await tapIn(app, popup(app), '确定')
    expect(sent).toEqual([{ ordersId: '1', startTime: chosen, remarks: '' }])
    expect(bookingById(1)!.startTime).toBe(chosen)
  })

  it('a refused reschedule shows the msg with the popup already closed', async () => {
    server.use(http.post('*/vrm_fast/app/orders/updateStartTime', () => HttpResponse.json({ code: 500, msg: '订单已结束，不能修改' })))
    const app = await open()
    await tapIn(app, cardOf(app, 1), '修改信息')
    await tapIn(app, popup(app), '确定')
    expect(app.fake.log.toasts.at(-1)).toEqual({ title: '订单已结束，不能修改', icon: 'none' })
    // Closing does not depend on the server's answer, so after a refusal another try begins again
    // from the card.
    expect(shown(app, '.edit')).toBe(false)
    expect(bookingRecords.orders.find((o) => o.ordersId === 1)!.startTime).toBe(bookingById(1)!.startTime)
  })
})
