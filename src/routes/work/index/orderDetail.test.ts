/*
 * Runs the leader's booked-order page in a started app against the sandbox server and checks what
 * it shows, requests and navigates to. A test seeds an order with assignBooking, opens the page by
 * that order's id, then reads the DOM, the fake platform's log and the recorded request fields.
 * Order matters: a seed or an override of the page's own look-ups has to be in place before the
 * page opens, and a recorder sees just the requests made after it starts. The seeded order is the
 * object the sandbox works on, so a re-assignment can be read back from it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@sandbox/node'
import { assignBooking } from '@sandbox/team'
import { listingById } from '@sandbox/listings'
import { takeRecords } from '@sandbox/takes'
import { startApp, type TestApp } from '../../../../tests/app'
import { recordFields } from '@tests/requests'

const leader = { token: 'demo-token-1', userId: 1 }
const PAGE = 'work/index/orderDetail'

/**
 * Starts a new app signed in as the leader, directly on the detail page, and lets it settle so
 * that the first requests are answered before a test reads the DOM.
 */
async function open(id: number | string): Promise<TestApp> {
  const app = await startApp({ address: `/${PAGE}?id=${id}`, storage: leader })
  await app.settle(30)
  return app
}

const barText = (app: TestApp) => [...app.page().querySelectorAll('.bar-btn')].map((b) => b.textContent)
/**
 * Compares the whole title and gives undefined when no card has it, so the same helper also serves
 * to prove a card absent.
 */
const cardOf = (app: TestApp, title: string) => [...app.page().querySelectorAll<HTMLElement>('.card')].find((c) => c.querySelector('.card-title')?.textContent === title)
/**
 * Searches the whole document rather than app.page(), so rows rendered outside the page element
 * are found as well.
 */
const pickerRows = () => [...document.querySelectorAll('.staff-row')]
const here = (app: TestApp) => app.fake.runtime.current()

// Listeners on the server's events outlive a test, so without this the ones left by an earlier
// test would go on hearing later requests.
afterEach(() => server.events.removeAllListeners())

describe("leader's booked-order detail", () => {
  it('titles itself "订单详情", shows the old price and, times the units, "实付款" with two decimals whatever was paid', async () => {
    const o = assignBooking(3001, { orderNumber: 2, payMoney: 5 })
    // The line price must come from the listing: 19.9 times 2 units gives 39.80, while the paid 5
    // must not show up anywhere.
    listingById(o.orderTakingId)!.oldMoney = 19.9
    const app = await open(o.ordersId)
    expect(app.fake.log.titles.at(-1)).toBe('订单详情')
    expect(app.text()).toMatch(/￥19\.9元\/.+\*2/)
    expect(app.text()).toContain('实付款￥39.80')
    expect(app.text()).not.toContain('￥5')
  })

  it('shows "联系员工" after "服务信息" with the order time, only for an order with an employee', async () => {
    const o = assignBooking(3001)
    const app = await open(o.ordersId)
    const titles = [...app.page().querySelectorAll('.card-title')].map((t) => t.textContent)
    // A missing employee card gives -1, which can never equal an index plus one, so this line
    // proves the card's presence as well as its place.
    expect(titles.indexOf('联系员工')).toBe(titles.indexOf('服务信息') + 1)
    const card = cardOf(app, '联系员工')!
    expect(card.querySelector('.card-extra')?.textContent).toBe(o.createTime)
    expect(card.textContent).toContain('刘师傅')
    expect(card.textContent).toContain('13700000001')

    const free = assignBooking(3001, { staffUserId: '' })
    // Started after the first page has loaded, so the employee look-up of the assigned order is
    // not in the list and an empty result speaks for the second order alone.
    const seen = recordFields()
    const bare = await open(free.ordersId)
    expect(cardOf(bare, '联系员工')).toBeUndefined()
    expect(seen.filter((r) => r.path === '/app/user/selectStaffUser')).toEqual([])
  })

  it.each([
    [4, ['一键复制', '转派单']],
    [1, []],
    [2, null],
    [3, null],
  ] as const)('state %i shows the bar %j', async (state, bar) => {
    const o = assignBooking(3001, { state })
    const app = await open(o.ordersId)
    // null and [] differ: null requires that the bar element itself be absent, while [] requires
    // just that no button be found.
    if (bar === null) expect(app.page().querySelector('.bar')).toBeNull()
    else expect(barText(app)).toEqual(bar)
  })

  it('copies the summary ending with the start time and no "时"', async () => {
    const o = assignBooking(3001, { startTime: '2024-07-02 08:00~10:00' })
    const app = await open(o.ordersId)
    await app.tap('一键复制')
    await app.settle(20)
    // toBe compares the whole last line, so a trailing "时" would fail here even though the page
    // itself shows one.
    expect(app.fake.log.clipboard.at(-1)?.split('\n').at(-1)).toBe('服务时间：2024-07-02 08:00~10:00')
    expect(app.fake.log.toasts.at(-1)?.title).toBe('复制成功')
    // the service card still reads the time with its hour mark
    expect(app.text()).toContain('2024-07-02 08:00~10:00时')
  })

  it('chats with the employee, not the customer, as user type 3 in the reduced chat; a dial asks first', async () => {
    const o = assignBooking(3001)
    const seen = recordFields()
    const app = await open(o.ordersId)
    // The answer is queued before the click because the dialog opens as a result of it.
    app.fake.script.dialogAnswers.push('confirm')
    cardOf(app, '联系员工')!.querySelector<HTMLElement>('[aria-label="拨打"]')!.click()
    await app.settle(20)
    expect(app.fake.log.dialogs.at(-1)).toMatchObject({ title: '提示', content: '是否拨打电话' })
    expect(app.fake.log.calls).toEqual(['13700000001'])
    cardOf(app, '联系员工')!.querySelector<HTMLElement>('[aria-label="聊天"]')!.click()
    await app.settle(30)
    // The peer is 3001, the employee. The ids are numbers in this request, but the chat page's
    // query below carries the peer as a string.
    expect(seen.find((r) => r.path === '/app/chat/insertChatConversation')?.fields).toEqual({ userId: 1, focusedUserId: 3001, userType: 3 })
    expect(here(app)).toEqual({ path: 'pages/msg/im', query: expect.objectContaining({ byUserId: '3001', teamName: '刘师傅' }) })
  })

  it('pages the picker at the bottom of the page; a pick re-assigns the order and goes back at once, without a toast', async () => {
    // Adds 12 employees, 3004 to 3015, to the three already in the team, making 15: one full page
    // of 10 and a second of 5. The padding keeps the phones at 11 digits, so 4 becomes
    // 13700000004.
    for (let i = 4; i <= 15; i++) takeRecords.staff.push({ userId: 3000 + i, userName: `员工${i}`, avatar: '', phone: `1370000${String(i).padStart(4, '0')}`, companyId: 1, latitude: 0, longitude: 0 })
    const o = assignBooking(3001)
    const seen = recordFields()
    // The order list is opened first so that the detail page has something beneath it to go back
    // to after the pick.
    const app = await startApp({ address: '/work/index/order', storage: leader })
    await app.settle(30)
    await app.fake.runtime.open(`/${PAGE}?id=${o.ordersId}`)
    await app.settle(30)
    // The team's first page is requested as the detail page loads, before "转派单" is tapped, and
    // exactly once.
    expect(seen.filter((r) => r.path === '/app/user/selectUserList').map((r) => r.fields)).toEqual([{ page: '1', limit: '10', phone: '' }])
    await app.tap('转派单')
    await app.settle(20)
    expect(pickerRows()).toHaveLength(10)
    await app.fake.runtime.reachBottom()
    await app.settle(20)
    expect(pickerRows()).toHaveLength(15)
    expect(pickerRows()[0].querySelector('.staff-btn')?.textContent).toBe('转派单')

    // Index 2 is the third row, employee 3003, which is the id expected in the request and on the
    // order.
    pickerRows()[2].querySelector<HTMLElement>('.staff-btn')!.click()
    await app.settle(30)
    expect(seen.find((r) => r.path === '/app/orders/assignTask')?.fields).toEqual({ userId: '3003', ordersId: String(o.ordersId) })
    expect(o.staffUserId).toBe(3003)
    expect(here(app)?.path).toBe('work/index/order')
    expect(app.fake.log.toasts).toEqual([])
  })

  it('a refused re-assignment shows the server text and the picker stays; an empty team opens an empty picker', async () => {
    const o = assignBooking(3001)
    // A handler given to server.use is tried before the existing ones, so this refusal replaces
    // the sandbox's answer. It comes with HTTP status 200; the code in the body is what marks it
    // as refused.
    server.use(http.post('*/vrm_fast/app/orders/assignTask', () => HttpResponse.json({ code: 500, msg: '服务已开始，不能派单' })))
    const app = await open(o.ordersId)
    await app.tap('转派单')
    await app.settle(20)
    pickerRows()[0].querySelector<HTMLElement>('.staff-btn')!.click()
    await app.settle(30)
    expect(app.fake.log.toasts.map((t) => t.title)).toEqual(['服务已开始，不能派单'])
    expect(here(app)?.path).toBe(PAGE)
    expect(pickerRows().length).toBeGreaterThan(0)

    // The team is read at page load, so it is emptied before the second app starts; the page
    // already open keeps its rows.
    takeRecords.staff = []
    const empty = await open(o.ordersId)
    await empty.tap('转派单')
    await empty.settle(20)
    expect(empty.fake.log.toasts).toEqual([])
    expect(document.querySelector('.staff-picker')).not.toBeNull()
  })

  it('fills the photo grid with the camera tile and never sends it', async () => {
    const o = assignBooking(3001)
    const seen = recordFields()
    const app = await open(o.ordersId)
    app.fake.script.picks.push(['tmp/a.png', 'tmp/b.png', 'tmp/c.png', 'tmp/d.png'])
    await app.tap('上传照片')
    await app.settle(20)
    expect(app.page().querySelectorAll('.photo-done')).toHaveLength(4)
    expect(app.page().querySelector('.photo-add-icon')?.getAttribute('src')).toContain('photo')
    // Just the two order-changing paths named in the pattern are looked for; other requests of the
    // page do not count.
    expect(seen.filter((r) => /cancelOrder|assignTask/.test(r.path))).toEqual([])
  })

  it('a refused order shows no values, no employee card and no bar; a refused employee leaves the card empty', async () => {
    const o = assignBooking(3001)
    // The order itself still loads here, so the employee card is drawn, but with the logo for a
    // picture and without a name.
    server.use(http.get('*/vrm_fast/app/user/selectStaffUser', () => HttpResponse.json({ code: 500, msg: '员工不存在' })))
    const app = await open(o.ordersId)
    const card = cardOf(app, '联系员工')!
    expect(card.querySelector('img')?.getAttribute('src')).toContain('logo')
    expect(card.textContent).not.toContain('刘师傅')

    server.use(http.get('*/vrm_fast/app/orders/queryOrders', () => HttpResponse.json({ code: 500, msg: '订单不存在' })))
    const refused = await open(o.ordersId)
    // The label is fixed text and stays when the order is refused, whereas the employee card and
    // the bar depend on the order's data.
    expect(refused.text()).toContain('实付款')
    expect(cardOf(refused, '联系员工')).toBeUndefined()
    expect(refused.page().querySelector('.bar')).toBeNull()
    expect(refused.fake.log.loadingOpen).toBe(false)
  })
})
