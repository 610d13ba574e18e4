/*
 * Covers the leader's list of dispatched work, which switches between two kinds, service orders
 * and tasks, each with its own endpoint, status tabs and row layout. Tests replace the answers
 * with server.use or put work into the sandbox before opening the page, then click tabs, pull down
 * or reach the bottom. Requests are checked by their query fields and the result by the rows
 * drawn. Much of it guards paging and timing: late answers, failed refreshes and returns that must
 * not load again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { server } from '@sandbox/node'
import { assignBooking, dispatchTask } from '@sandbox/team'
import { startApp, type TestApp } from '../../../../tests/app'

const leader = { token: 'demo-token-1', userId: 1 }
const PAGE = 'work/index/order'
const SERVICE = '/app/orders/selectStaffUserOrdersByStaffUserId'
const TASKS = '/app/help/getCompanyOrder'

/**
 * Returns a live array that keeps growing with each matching GET. Call it before open, or the
 * request made on opening is missed.
 */
function gets(path: string) {
  const seen: Array<Record<string, string>> = []
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    if (request.method === 'GET' && url.pathname.endsWith(path)) seen.push(Object.fromEntries(url.searchParams))
  })
  return seen
}

async function open(query = ''): Promise<TestApp> {
  const app = await startApp({ address: `/${PAGE}${query}`, storage: leader })
  await app.settle(30)
  return app
}

const rows = (app: TestApp) => [...app.page().querySelectorAll('.work-row')]
const rowText = (app: TestApp) => rows(app).map((r) => r.textContent ?? '')
const kindTab = (app: TestApp, i: number) => app.page().querySelectorAll<HTMLElement>('.work-kind')[i]
const statusTab = (app: TestApp, i: number) => app.page().querySelectorAll<HTMLElement>('.work-tab')[i]
/**
 * Builds a handler for server.use, where the one added last wins. With a delay it imitates a slow
 * server.
 */
const answer = (path: string, body: Parameters<typeof HttpResponse.json>[0], ms = 0) =>
  http.get(`*/vrm_fast${path}`, async () => {
    if (ms) await delay(ms)
    return HttpResponse.json(body)
  })

/** The service kind answers `n` rows of a total of `n`. */
const serviceRows = (n: number) =>
  answer(SERVICE, { code: 0, data: { list: Array.from({ length: n }, (_, i) => ({ ordersId: i + 1, state: 4, myLevel: `订单${i + 1}` })), totalCount: n } })

// Listeners added by gets sit on the shared server and would otherwise go on recording in later
// tests.
afterEach(() => server.events.removeAllListeners())

describe('dispatch management', () => {
  // The tab position isn't the status for services: tab 1 asks for status 4 and tab 4 for status
  // 3, whereas for tasks the two agree. The id in the page's query, 3001, is the employee; it is
  // sent as staffUserId for services and as companyId for tasks, and for the whole team it is left
  // out.
  it.each([
    ['the whole team', '', 0, 0, SERVICE, { status: '', page: '1', limit: '10', orderTakingUserId: '1' }],
    ['the whole team', '', 0, 1, SERVICE, { status: '4', page: '1', limit: '10', orderTakingUserId: '1' }],
    ['one employee', '?companyId=3001', 0, 4, SERVICE, { status: '3', page: '1', limit: '10', userId: '1', staffUserId: '3001' }],
    ['the whole team', '', 1, 0, TASKS, { status: '', page: '1', limit: '10', userId: '1' }],
    ['one employee', '?companyId=3001', 1, 1, TASKS, { status: '1', page: '1', limit: '10', userId: '1', companyId: '3001' }],
    ['one employee', '?companyId=3001', 1, 4, TASKS, { status: '4', page: '1', limit: '10', userId: '1', companyId: '3001' }],
  ] as const)('asks for the work of %s (kind %i, tab %i) with %s %j', async (_, query, kind, tab, path, fields) => {
    const asked = gets(path)
    const app = await open(query)
    // Kind 0 and tab 0 are already selected on opening, so nothing is clicked and the last request
    // is the one made on opening.
    if (kind) kindTab(app, kind).click()
    await app.settle(20)
    if (tab) statusTab(app, tab).click()
    await app.settle(20)
    expect(asked.at(-1)).toEqual(fields)
    expect(app.fake.log.loadings[0]).toBe('加载中...')
    expect(app.fake.log.loadingOpen).toBe(false)
  })

  it('names the strips of both kinds and lands on "全部" at every switch of kind', async () => {
    const app = await open()
    const strip = () => [...app.page().querySelectorAll('.work-tab')].map((t) => t.textContent)
    expect(strip()).toEqual(['全部', '待服务', '进行中', '已完成', '已退款'])
    // A tab other than the first is chosen beforehand, so the test would notice if the position
    // were carried over to the other kind.
    statusTab(app, 2).click()
    await app.settle(20)
    kindTab(app, 1).click()
    await app.settle(20)
    expect(strip()).toEqual(['全部', '待服务', '进行中', '已完成', '已取消'])
    expect(app.page().querySelector('.work-tab.on')?.textContent).toBe('全部')
  })

  // The amount is oldMoney times orderNumber, so 25 × 3 gives 75, and a payMoney in the row is
  // ignored. The product must be rounded: 0.1 × 3 is 0.30000000000000004 in floating point but has
  // to read 0.3. Without the two factors the amount stays blank.
  it.each([
    [{ state: 4, oldMoney: 25, orderNumber: 3 }, ['待服务', '实收:75元'], ['联系员工', '转派单']],
    [{ state: 4, oldMoney: 19.9, orderNumber: 3, payMoney: 1 }, ['实收:59.7元'], ['联系员工', '转派单']],
    [{ state: 2, oldMoney: 0.1, orderNumber: 3 }, ['已完成', '实收:0.3元'], ['查看详情']],
    [{ state: 0, oldMoney: 25, orderNumber: 1 }, ['待接单'], []],
    [{ state: 1, oldMoney: 25, orderNumber: 1 }, ['进行中'], []],
    [{ state: 3, oldMoney: 25, orderNumber: 1 }, ['已拒绝'], []],
    [{ state: 4 }, ['实收:元', '预约时间：'], ['联系员工', '转派单']],
  ])('draws the service row %j with %j and the buttons %j', async (fields, shown, buttons) => {
    server.use(answer(SERVICE, { code: 0, data: { list: [{ ordersId: 5, gameName: '保洁,擦玻璃', remarks: '带工具', ...fields }], totalCount: 1 } }))
    const app = await open()
    const text = rowText(app)[0]
    for (const s of shown) expect(text).toContain(s)
    expect(text).not.toContain('undefined')
    expect(text).toContain('备注：带工具')
    // gameName is one string with commas and becomes one chip per part.
    expect([...rows(app)[0].querySelectorAll('.work-chip')].map((c) => c.textContent)).toEqual(['保洁', '擦玻璃'])
    expect([...rows(app)[0].querySelectorAll('.work-btn')].map((b) => b.textContent)).toEqual(buttons)
  })

  // task_type picks the price label: 1 a reward, 2 a quote, 3 a fixed price. Type 4 has none, so
  // the row must not show a price at all. The buttons follow the status instead.
  it.each([
    [{ status: 1, task_type: 1, money: 50 }, ['待服务', '悬赏￥50', '服务地址：', '预约时间：'], ['联系员工', '转派单']],
    [{ status: 2, task_type: 2, money: 300 }, ['进行中', '报价￥300'], ['查看详情']],
    [{ status: 3, task_type: 3, money: 199 }, ['已完成', '一口价￥199'], []],
    [{ status: 4, task_type: 4, money: 10 }, ['已取消'], []],
  ])('draws the task row %j with %j and the buttons %j', async (fields, shown, buttons) => {
    // Tasks arrive under records, while services arrive under list; totalCount has the same name
    // in both.
    server.use(answer(TASKS, { code: 0, data: { records: [{ helpOrderId: 1001, classifyName: '保洁', ...fields }], totalCount: 1 } }))
    const app = await open()
    kindTab(app, 1).click()
    await app.settle(30)
    const text = rowText(app)[0]
    for (const s of shown) expect(text).toContain(s)
    if (fields.task_type === 4) expect(text).not.toContain('￥')
    expect([...rows(app)[0].querySelectorAll('.work-btn')].map((b) => b.textContent)).toEqual(buttons)
  })

  it('a row or its button opens the detail of the kind shown, once per tap', async () => {
    // Both pieces of work are created before the page opens, so they are there when each kind is
    // first loaded.
    const booking = assignBooking(3001)
    const take = dispatchTask(1003, 3002)!
    const app = await open()
    const button = [...rows(app)[0].querySelectorAll<HTMLElement>('.work-btn')].find((b) => b.textContent === '转派单')!
    button.click()
    await app.settle(20)
    // The query holds text, hence the String around the numeric id.
    expect(app.fake.runtime.current()).toEqual({ path: 'work/index/orderDetail', query: { id: String(booking.ordersId) } })
    await app.fake.runtime.back()
    await app.settle(20)
    // the button's tap did not reach the row as well: one back is the list again
    expect(app.fake.runtime.current()?.path).toBe(PAGE)
    kindTab(app, 1).click()
    await app.settle(30)
    ;(rows(app)[0] as HTMLElement).click()
    await app.settle(20)
    expect(app.fake.runtime.current()).toEqual({ path: 'work/index/takeDetail', query: { id: String(take.helpOrderId) } })
  })

  it('a switch of kind empties the rows at once and drops the late answer of the old kind', async () => {
    server.use(serviceRows(1))
    const app = await open()
    expect(rows(app)).toHaveLength(1)
    // Applies from the next request on: the tab click below asks again, and its answer comes 300
    // ms late.
    server.use(answer(SERVICE, { code: 0, data: { list: [{ ordersId: 99, state: 4, myLevel: '迟到的订单' }], totalCount: 1 } }, 300))
    statusTab(app, 1).click()
    // Lets pending work run without letting time pass, so the rows must be gone before the answer
    // is there.
    await app.settle(0)
    expect(rows(app)).toHaveLength(0)
    kindTab(app, 1).click()
    // Waits beyond the 300 ms, so the old answer really has arrived and must have been dropped
    // because the kind changed meanwhile.
    await app.settle(500)
    expect(rowText(app).some((t) => t.includes('迟到的订单'))).toBe(false)
  })

  it('reaching the end shows "到底了~" and asks nothing; a later page is appended with its category names', async () => {
    server.use(serviceRows(3))
    const asked = gets(SERVICE)
    const app = await open()
    await app.fake.runtime.reachBottom()
    await app.settle(20)
    expect(app.fake.log.toasts.at(-1)).toEqual({ title: '到底了~', icon: 'none' })
    // Still only the opening request: three rows of a total of three leave no further page to ask
    // for.
    expect(asked).toHaveLength(1)

    const row = (id: number) => ({ ordersId: id, state: 4, gameName: `类${id},洗` })
    // One row per page with a total of 2: after page 1 there is one row still to come, so reaching
    // the bottom has to ask for page 2.
    server.use(
      http.get(`*/vrm_fast${SERVICE}`, ({ request }) => {
        const page = new URL(request.url).searchParams.get('page')
        return HttpResponse.json({ code: 0, data: { list: page === '1' ? [row(1)] : [row(2)], totalCount: 2 } })
      }),
    )
    // Starts over at page 1 with the new handler, replacing the three rows from before.
    await app.fake.runtime.pullDown()
    await app.settle(20)
    await app.fake.runtime.reachBottom()
    await app.settle(20)
    expect(asked.at(-1)).toMatchObject({ page: '2' })
    expect([...rows(app)[1].querySelectorAll('.work-chip')].map((c) => c.textContent)).toEqual(['类2', '洗'])
  })

  // The kinds differ after a failed refresh: services keep the row they had, tasks end up empty. A
  // code of 0 without usable data counts like a refusal.
  it.each([
    ['service', 0, { code: 500, msg: '系统繁忙' }, 1],
    ['service', 0, { code: 0, data: null }, 1],
    ['task', 1, { code: 500, msg: '系统繁忙' }, 0],
    ['task', 1, { code: 0, data: {} }, 0],
  ] as const)('a pull-down of the %s kind answered %j leaves %i rows and shows nothing', async (_, kind, body, left) => {
    server.use(serviceRows(1))
    // Gives the task kind its one row from the sandbox, as serviceRows does for services, so both
    // start from a single row.
    dispatchTask(1003, 3001)
    const app = await open()
    if (kind) kindTab(app, 1).click()
    await app.settle(30)
    expect(rows(app)).toHaveLength(1)
    server.use(answer(kind ? TASKS : SERVICE, body))
    await app.fake.runtime.pullDown()
    await app.settle(30)
    expect(rows(app)).toHaveLength(left)
    expect(app.fake.log.toasts).toEqual([])
    // The pull-down indicator has to be closed after a bad answer too, or it would stay on the
    // screen.
    expect(app.fake.runtime.top()?.ctx.pulling.value).toBe(false)
  })

  it('a failed transfer closes the indicator and the pull-down and shows nothing', async () => {
    // A network error gives no answer to read at all, unlike a refusal with a code and msg. The
    // handler stays in place, so both the opening request and the pull-down fail.
    server.use(http.get(`*/vrm_fast${SERVICE}`, () => HttpResponse.error()))
    const app = await open()
    expect(app.fake.log.loadingOpen).toBe(false)
    await app.fake.runtime.pullDown()
    await app.settle(30)
    expect(app.fake.runtime.top()?.ctx.pulling.value).toBe(false)
    expect(app.fake.log.toasts).toEqual([])
    expect(app.fake.log.dialogs).toEqual([])
  })

  it('a return from a detail shows the list as it was, without asking again', async () => {
    server.use(serviceRows(1))
    const asked = gets(SERVICE)
    const app = await open()
    ;(rows(app)[0] as HTMLElement).click()
    await app.settle(20)
    await app.fake.runtime.back()
    await app.settle(20)
    // The count covers the opening and the return together, so a reload on coming back would make
    // it 2.
    expect(asked).toHaveLength(1)
    expect(rows(app)).toHaveLength(1)
  })
})
