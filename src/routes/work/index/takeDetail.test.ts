/*
 * Exercises the leader's page for a help task: its first requests, price line, contact cards,
 * photo sections and hand-over to another employee. Most tests call dispatched to bring task 1001
 * to a given status, open the page, act on it and compare the DOM, the fake platform's log and the
 * recorded requests; a few replace the detail answer with a handler to get a task shape directly.
 * Seeds and such handlers come before open, because the page fetches the task while loading. The
 * take returned by dispatched is the object the sandbox changes, so a hand-over can be checked on
 * it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@sandbox/node'
import { dispatchTask } from '@sandbox/team'
import { moveTake, takeRecords } from '@sandbox/takes'
import { startApp, type TestApp } from '../../../../tests/app'
import { recordFields } from '@tests/requests'

const leader = { token: 'demo-token-1', userId: 1 }
const PAGE = 'work/index/takeDetail'

/** Task 1001 taken by the leader and dispatched to employee 3001, moved on to `status` (2 waiting, 3 in service, 4 done). */
function dispatched(status: 2 | 3 | 4 = 2) {
  // The blocks below add up: dispatched(4) runs both in order and ends with a start and an end
  // photo, dispatched(3) stops after the first, and dispatched(2) skips both and has neither photo
  // added. Each photo is set before its move, and the number given to moveTake is one below the
  // status reached.
  const t = dispatchTask(1001, 3001)!
  if (status >= 3) {
    t.startTaskImg = 'https://cdn.example/s1.png'
    moveTake(t, 2)
  }
  if (status === 4) {
    t.endTaskImg = 'https://cdn.example/e1.png'
    moveTake(t, 3)
  }
  return t
}

async function open(query = '?id=1001'): Promise<TestApp> {
  const app = await startApp({ address: `/${PAGE}${query}`, storage: leader })
  await app.settle(30)
  return app
}

const barText = (app: TestApp) => [...app.page().querySelectorAll('.bar-btn')].map((b) => b.textContent)
const cardOf = (app: TestApp, title: string) => [...app.page().querySelectorAll<HTMLElement>('.card')].find((c) => c.querySelector('.card-title')?.textContent === title)
const here = (app: TestApp) => app.fake.runtime.current()
const pickerRows = () => [...document.querySelectorAll('.staff-row')]

// Removes request listeners and puts the real timers back even when a test fails halfway, so a
// faked setInterval cannot leak into the next test.
afterEach(() => {
  server.events.removeAllListeners()
  vi.useRealTimers()
})

describe("leader's task detail", () => {
  it('asks for the task by its id alone, the serving employee and the first page of the team, with no position or timer', async () => {
    dispatched(2)
    // Just the interval functions are faked, so setTimeout and promises go on in real time and
    // requests can still be answered. It has to precede open, or an interval set during loading
    // would be a real one and the jump below would not fire it.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const seen = recordFields()
    const app = await open()
    // Comparing the whole list proves two things at once: the request was made exactly once, and
    // it carries no field besides the id, such as a position.
    expect(seen.filter((r) => r.path === '/app/help/selectHelpOrderDetails').map((r) => r.fields)).toEqual([{ helpOrderId: '1001' }])
    expect(seen.filter((r) => r.path === '/app/user/selectStaffUser').map((r) => r.fields)).toEqual([{ userId: '3001' }])
    expect(seen.filter((r) => r.path === '/app/user/selectUserList').map((r) => r.fields)).toEqual([{ page: '1', limit: '10', phone: '' }])
    expect(app.fake.log.loadings[0]).toBe('加载中...')
    expect(app.fake.log.loadingOpen).toBe(false)
    // Jumps 30 seconds ahead, which would fire an interval of up to that length; the checks below
    // then find no address look-up and still a single detail request.
    vi.advanceTimersByTime(30000)
    await app.settle(20)
    expect(seen.filter((r) => r.path === '/app/Login/selectAddress')).toEqual([])
    expect(seen.filter((r) => r.path === '/app/help/selectHelpOrderDetails')).toHaveLength(1)
    expect(cardOf(app, '联系员工')?.textContent).toContain('刘师傅')
  })

  it('without an id asks nothing', async () => {
    const seen = recordFields()
    await open('')
    expect(seen.filter((r) => /selectHelpOrderDetails|selectStaffUser|selectUserList/.test(r.path))).toEqual([])
  })

  // what the leader's page shows its own way, against the worker's template
  it.each([
    ['a reward task with a take', { taskType: 1, money: 50, rateMoney: 80, helpTake: { companyId: 3001 } }, '悬赏￥50'],
    ['a reward task without a take', { taskType: 1, money: 50, rateMoney: 80, helpTake: null }, '悬赏￥50'],
    ['a quote task', { taskType: 2, money: 300, helpTake: null }, '报价￥300'],
    ['a fixed-price task', { taskType: 3, money: 199, helpTake: null }, '一口价￥199'],
    ['another type', { taskType: 4, money: 10, helpTake: null }, ''],
  ])('the header of %s (%j) shows its short price line', async (_, fields, line) => {
    // The row's fields are spread last, over a task with status 2 and no user. In the two reward
    // rows money is 50 and rateMoney 80, and 50 has to be shown whether or not a take exists.
    server.use(http.get('*/vrm_fast/app/help/selectHelpOrderDetails', () => HttpResponse.json({ code: 0, data: { id: 1001, status: 2, user: null, ...fields } })))
    const app = await open()
    // A missing price element and an empty one both read as '', so the row for type 4 accepts
    // either.
    expect(app.page().querySelector('.head-price')?.textContent ?? '').toBe(line)
  })

  it('shows the whole phone and the place on the customer card, whose tap opens the map and dials nothing; no "商家备注"', async () => {
    dispatched(2)
    const app = await open()
    const card = app.page().querySelector<HTMLElement>('.card-tap')!
    expect(card.textContent).toContain('王女士')
    // The phone has to appear with all its digits, without masking.
    expect(card.textContent).toContain('13900000011')
    expect(card.textContent).toContain('河南省 / 郑州市 / 金水区 / 郑州市金水区农业路22号院3号楼2单元501')
    expect(card.querySelector('[aria-label="拨打"]')).toBeNull()
    card.click()
    await app.settle(20)
    // The map gets the street address alone, without the province, city and district shown before
    // it on the card.
    expect(app.fake.log.maps).toEqual([expect.objectContaining({ name: '郑州市金水区农业路22号院3号楼2单元501' })])
    expect(app.fake.log.calls).toEqual([])
    // No dialog either: a tap that went as far as asking about a call would be caught here, even
    // though nothing was dialled.
    expect(app.fake.log.dialogs).toEqual([])
    expect(app.text()).not.toContain('商家备注')
  })

  it('"联系发单人" stands with the order time, also without a customer; its address line opens the map', async () => {
    dispatched(2)
    const app = await open()
    const card = cardOf(app, '联系发单人')!
    // The sandbox supplies this time, so just its date form is checked; the fixed answer further
    // down allows an exact comparison.
    expect(card.querySelector('.card-extra')?.textContent).toMatch(/^\d{4}-\d{2}-\d{2} /)
    expect(card.textContent).toContain('郑州市金水区农业路22号院3号楼2单元501')
    card.querySelector<HTMLElement>('.address')!.click()
    await app.settle(20)
    expect(app.fake.log.maps).toHaveLength(1)

    // With user null the card must still be drawn with its order time, and just the person inside
    // it is left out.
    server.use(http.get('*/vrm_fast/app/help/selectHelpOrderDetails', () => HttpResponse.json({ code: 0, data: { id: 1001, status: 2, createTime: '2024-06-01 10:00:00', user: null } })))
    const bare = await open()
    expect(cardOf(bare, '联系发单人')?.querySelector('.card-extra')?.textContent).toBe('2024-06-01 10:00:00')
    expect(cardOf(bare, '联系发单人')?.querySelector('.person')).toBeNull()
  })

  it.each([
    ['联系发单人', 2001, '王女士'],
    ['联系员工', 3001, '刘师傅'],
  ])('the chat icon of "%s" opens the reduced chat with that person as user type 3', async (title, peer, name) => {
    dispatched(2)
    const seen = recordFields()
    const app = await open()
    cardOf(app, title)!.querySelector<HTMLElement>('[aria-label="聊天"]')!.click()
    await app.settle(30)
    // userId is the leader and focusedUserId the person on the card, 2001 for the customer or 3001
    // for the employee; userType is 3 for both.
    expect(seen.find((r) => r.path === '/app/chat/insertChatConversation')?.fields).toEqual({ userId: 1, focusedUserId: peer, userType: 3 })
    expect(here(app)).toEqual({ path: 'pages/msg/im', query: expect.objectContaining({ byUserId: String(peer), teamName: name }) })
  })

  it.each([
    ['联系发单人', '13900000011'],
    ['联系员工', '13700000001'],
  ])('the phone icon of "%s" asks "是否拨打电话" and dials only on confirm', async (title, phone) => {
    dispatched(2)
    const app = await open()
    // The answers are used up in order: the first dial is cancelled and leaves no call, the second
    // is confirmed and leaves one.
    app.fake.script.dialogAnswers.push('cancel', 'confirm')
    // Finds the icon anew on every call, so the second click does not depend on an element from
    // before a possible redraw.
    const dial = () => cardOf(app, title)!.querySelector<HTMLElement>('[aria-label="拨打"]')!.click()
    dial()
    await app.settle(20)
    expect(app.fake.log.calls).toEqual([])
    dial()
    await app.settle(20)
    expect(app.fake.log.dialogs.map((d) => [d.title, d.content])).toEqual([
      ['提示', '是否拨打电话'],
      ['提示', '是否拨打电话'],
    ])
    expect(app.fake.log.calls).toEqual([phone])
  })

  it.each([
    [2, ['转派单'], ['服务前照片'], false],
    [3, [], ['服务前照片', '服务后照片'], true],
    [4, null, ['服务前照片', '服务后照片'], false],
  ] as const)('status %i: the bar %j and the photo sections %j (a grid to fill: %s)', async (status, bar, sections, afterGrid) => {
    dispatched(status)
    const app = await open()
    // Status 4 expects no bar element at all, while status 3, with [], expects just that there are
    // no buttons.
    if (bar === null) expect(app.page().querySelector('.bar')).toBeNull()
    else expect(barText(app)).toEqual(bar)
    // Keeps the titles that contain "照片" in page order, so the comparison fixes which photo
    // sections exist as well as their sequence.
    const titles = [...app.page().querySelectorAll('.card-title')].map((t) => t.textContent).filter((t) => t?.includes('照片'))
    expect(titles).toEqual(sections)
    // Status 2 and 3 each have a grid to fill, so the tile's text must be there; at status 4 it
    // must be gone. The next line ties it to the "after" section for status 3.
    expect(app.text().includes('上传照片')).toBe(status !== 4)
    if (afterGrid) expect(cardOf(app, '服务后照片')?.textContent).toContain('上传照片')
  })

  it('fills a photo grid six at a time with the tile always there, and never sends it', async () => {
    dispatched(2)
    const seen = recordFields()
    const app = await open()
    // Two rounds of six give 12 photos, and the upload tile must still be there afterwards, so
    // reaching six or twelve does not close the grid.
    for (const n of [6, 6]) {
      app.fake.script.picks.push(Array.from({ length: n }, (_, i) => `tmp/p${app.fake.script.picks.length}-${i}.png`))
      await app.tap('上传照片')
      await app.settle(20)
    }
    expect(app.page().querySelectorAll('.photo-done')).toHaveLength(12)
    expect(app.text()).toContain('上传照片')
    // Looks at posts under the help and orders paths alone; posts elsewhere would not fail the
    // test.
    expect(seen.filter((r) => r.method === 'post' && /^\/app\/(help|orders)\//.test(r.path))).toEqual([])
  })

  it('"转派单" opens the picker of the first 10 employees; a pick hands the take over and goes back at once, without a toast', async () => {
    const t = dispatched(2)
    // Adds nine employees, 3004 to 3012, to the existing three. With 12 in the team, two are left
    // beyond the first page of 10, so a page that did load more at the bottom would show it.
    for (let i = 4; i <= 12; i++) takeRecords.staff.push({ userId: 3000 + i, userName: `员工${i}`, avatar: '', phone: `1370000${String(i).padStart(4, '0')}`, companyId: 1, latitude: 0, longitude: 0 })
    const seen = recordFields()
    // Starting on the order list gives the detail page a predecessor, which is where the hand-over
    // has to return.
    const app = await startApp({ address: '/work/index/order', storage: leader })
    await app.settle(30)
    await app.fake.runtime.open(`/${PAGE}?id=1001`)
    await app.settle(30)
    await app.tap('转派单')
    await app.settle(20)
    expect(pickerRows()).toHaveLength(10)
    expect(pickerRows().map((r) => r.querySelector('.staff-btn')?.textContent)).toEqual(Array(10).fill('转派单'))
    await app.fake.runtime.reachBottom()
    await app.settle(20)
    // Unlike the picker on the booked-order page, this one stays at its first 10 rows when the
    // bottom is reached, and no second list request goes out.
    expect(pickerRows()).toHaveLength(10)
    expect(seen.filter((r) => r.path === '/app/user/selectUserList')).toHaveLength(1)

    pickerRows()[1].querySelector<HTMLElement>('.staff-btn')!.click()
    await app.settle(30)
    // The employee's user id travels as companyId, here 3002 from the second row, and the take is
    // named by its own id rather than the task's 1001. Both arrive as strings, while the take
    // afterwards holds the number.
    expect(seen.find((r) => r.path === '/app/help/distributionOrder')?.fields).toEqual({ companyId: '3002', takeId: String(t.helpTakeId) })
    expect(t.companyId).toBe(3002)
    expect(here(app)?.path).toBe('work/index/order')
    expect(app.fake.log.toasts).toEqual([])
  })

  it('a refused hand-over shows the server text and the picker stays; an empty team opens an empty picker', async () => {
    dispatched(2)
    // Replaces just the hand-over's answer, so the page and its picker load normally and the
    // refusal comes on the pick itself.
    server.use(http.post('*/vrm_fast/app/help/distributionOrder', () => HttpResponse.json({ code: 500, msg: '服务已开始，不能派单' })))
    const app = await open()
    await app.tap('转派单')
    await app.settle(20)
    pickerRows()[0].querySelector<HTMLElement>('.staff-btn')!.click()
    await app.settle(30)
    expect(app.fake.log.toasts.map((t) => t.title)).toEqual(['服务已开始，不能派单'])
    expect(here(app)?.path).toBe(PAGE)
    expect(pickerRows().length).toBeGreaterThan(0)

    // Emptied before the second app starts, since the picker's rows come from the list fetched at
    // page load. An empty list must open the picker without a toast.
    takeRecords.staff = []
    const empty = await open()
    await empty.tap('转派单')
    await empty.settle(20)
    expect(empty.fake.log.toasts).toEqual([])
    expect(document.querySelector('.staff-picker')).not.toBeNull()
  })

  it('an employee look-up refused leaves the card with the logo and empty texts; a refused task shows no card and no bar', async () => {
    dispatched(2)
    // The task still loads, so the card is there and falls back to the logo and empty texts.
    server.use(http.get('*/vrm_fast/app/user/selectStaffUser', () => HttpResponse.json({ code: 500, msg: '员工不存在' })))
    const app = await open()
    const card = cardOf(app, '联系员工')!
    expect(card.querySelector('img')?.getAttribute('src')).toContain('logo')
    expect(card.textContent).not.toContain('刘师傅')

    server.use(http.get('*/vrm_fast/app/help/selectHelpOrderDetails', () => HttpResponse.json({ code: 500, msg: '订单不存在' })))
    const refused = await open()
    expect(cardOf(refused, '联系员工')).toBeUndefined()
    expect(refused.page().querySelector('.bar')).toBeNull()
    // The loading indicator has to close on a refusal too, not just after a successful load.
    expect(refused.fake.log.loadingOpen).toBe(false)
  })
})
