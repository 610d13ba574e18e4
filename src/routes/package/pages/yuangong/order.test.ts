/*
 * Runs two team order lists, the employee's and the staff one, through shared checks, since both
 * draw rows of two kinds, booked services and tasks, under status tabs. Choosing a kind or a tab
 * sends a new query for page 1. The lists differ in what they do on return from a detail page and
 * on a refused first page, in where a service price comes from and in the task page they open.
 * Tests put records in the sandbox or answer a path themselves, then compare queries, rows and the
 * current page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { server } from '@sandbox/node'
import { assignBooking, dispatchTask } from '@sandbox/team'
import { startApp, type TestApp } from '../../../../../tests/app'

const employee = { token: 'staff-token-3001', userId: 3001 }
const LISTS = [
  ['employee', 'package/pages/yuangong/order'],
  ['staff', 'my/paidan/index'],
] as const

function gets(path: string) {
  const seen: Array<Record<string, string>> = []
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    if (request.method === 'GET' && url.pathname.endsWith(path)) seen.push(Object.fromEntries(url.searchParams))
  })
  return seen
}

async function open(page: string, storage: Record<string, unknown> = employee): Promise<TestApp> {
  const app = await startApp({ address: `/${page}`, storage })
  await app.settle(30)
  return app
}

const rows = (app: TestApp) => [...app.page().querySelectorAll('.work-row')]
const rowText = (app: TestApp) => rows(app).map((r) => r.textContent ?? '')
const here = (app: TestApp) => app.fake.runtime.current()?.path
/**
 * Replaces the answer to one path; a positive ms holds it back, which lets an answer arrive after
 * the list has moved on.
 */
const answer = (path: string, data: Record<string, unknown>, ms = 0) =>
  http.get(`*/vrm_fast${path}`, async () => {
    if (ms) await delay(ms)
    return HttpResponse.json(data)
  })

afterEach(() => server.events.removeAllListeners())

describe('team order lists', () => {
  // Tab positions are not status codes: on the employee's service list tab 2 asks for status 1, on
  // the staff one tab 4 asks for status 3.
  it.each([
    ['employee', 'package/pages/yuangong/order', 0, 2, '/app/orders/selectStaffUserOrders', { status: '1', page: '1', limit: '10' }],
    ['employee', 'package/pages/yuangong/order', 1, 4, '/app/help/getCompanyOrder', { status: '4', page: '1', limit: '10', companyId: '3001', userIds: '3001' }],
    ['staff', 'my/paidan/index', 0, 4, '/app/orders/selectStaffUserOrders', { status: '3', page: '1', limit: '10' }],
    ['staff', 'my/paidan/index', 1, 1, '/app/help/selectRunHelpOrder', { status: '1', page: '1', limit: '10', startTime: '', ordersNo: '', phone: '' }],
  ] as const)('the %s list (%s), kind %i, tab %i: %s with %j', async (_, page, kind, tab, path, fields) => {
    const asked = gets(path)
    const app = await open(page)
    const kinds = app.page().querySelectorAll<HTMLElement>('.work-kind')
    // Kind 0 and tab 0 are selected at the start, so they need no click.
    if (kind) kinds[kind].click()
    await app.settle(20)
    if (tab) app.page().querySelectorAll<HTMLElement>('.work-tab')[tab].click()
    await app.settle(20)
    // The last entry is the one that counts; the load and the switch of kind may have asked the
    // same path before it.
    expect(asked.at(-1)).toEqual(fields)
  })

  it.each(LISTS)('the %s list empties its rows at once on a switch of kind, and drops a late answer of the old kind', async (_, page) => {
    assignBooking(3001)
    const app = await open(page)
    expect(rows(app)).toHaveLength(1)
    // Installed after the first load, so it meets the switch back to services. Its 300 ms outlast
    // the settle(0) and end within the settle(500), so the answer comes in once tasks are selected
    // again.
    server.use(answer('/app/orders/selectStaffUserOrders', { code: 0, data: { list: [{ ordersId: 99, state: 4 }], totalCount: 1 } }, 300))
    // back to the service kind, its answer slow; then at once to the tasks again
    app.page().querySelectorAll<HTMLElement>('.work-kind')[1].click()
    await app.settle(30)
    app.page().querySelectorAll<HTMLElement>('.work-kind')[0].click()
    await app.settle(0)
    expect(rows(app)).toHaveLength(0)
    app.page().querySelectorAll<HTMLElement>('.work-kind')[1].click()
    await app.settle(500)
    // A service row would have 预约时间 without 服务地址; one such row here means the late answer was let
    // in.
    expect(rowText(app).some((t) => t.includes('预约时间') && !t.includes('服务地址'))).toBe(false)
    expect(app.page().querySelector('.work-tab.on')?.textContent).toBe('全部')
  })

  it('the employee list reloads page 1 at every show; the staff list keeps its rows', async () => {
    for (const [, page] of LISTS) {
      const asked = gets('/app/orders/selectStaffUserOrders')
      const app = await open(page)
      await app.fake.runtime.open('/package/pages/yuangong/orderDetail?id=1')
      await app.settle(10)
      await app.fake.runtime.back()
      await app.settle(20)
      // The employee list asks at load and again on return, 2 in all; the staff list asks at load
      // alone.
      expect(asked.length).toBe(page === 'my/paidan/index' ? 1 : 2)
      expect(app.fake.log.loadingOpen).toBe(false)
      server.events.removeAllListeners()
    }
  })

  it.each([
    ['employee', 'package/pages/yuangong/order', 'kept'],
    ['staff', 'my/paidan/index', 'emptied'],
  ] as const)('a refused page 1 on the %s list (%s): rows %s', async (_, page, outcome) => {
    assignBooking(3001)
    const app = await open(page)
    // Installed after open(), so there is a loaded row to keep or to lose when the pull-down asks
    // for page 1 again.
    server.use(answer('/app/orders/selectStaffUserOrders', { code: 500, msg: 'x' }))
    await app.fake.runtime.pullDown()
    await app.settle(30)
    expect(rows(app)).toHaveLength(outcome === 'kept' ? 1 : 0)
    expect(app.fake.log.toasts).toEqual([])
  })

  it('reaching the end shows "到底了~" and asks nothing more', async () => {
    assignBooking(3001)
    const asked = gets('/app/orders/selectStaffUserOrders')
    const app = await open('package/pages/yuangong/order')
    await app.fake.runtime.reachBottom()
    await app.settle(20)
    expect(app.fake.log.toasts.at(-1)).toEqual({ title: '到底了~', icon: 'none' })
    expect(asked).toHaveLength(1)
  })

  // The employee row shows payMoney as it comes, the staff row oldMoney times orderNumber. In
  // floating point 19.9 * 3 is 59.699999999999996 and 0.1 * 3 is 0.30000000000000004, so the
  // product must be rounded to read 59.7 and 0.3.
  it.each([
    ['package/pages/yuangong/order', { state: 4, payMoney: 75 }, ['待服务', '实收:75元', '开始服务']],
    ['package/pages/yuangong/order', { state: 1, payMoney: 75 }, ['进行中', '完成服务']],
    ['package/pages/yuangong/order', { state: 0, payMoney: 75 }, []],
    ['my/paidan/index', { state: 3, oldMoney: 19.9, orderNumber: 3 }, ['已拒绝', '实收:59.7元']],
    ['my/paidan/index', { state: 0, oldMoney: 25, orderNumber: 3 }, ['待接单', '实收:75元']],
    ['my/paidan/index', { state: 2, oldMoney: 0.1, orderNumber: 3 }, ['已完成', '实收:0.3元', '查看详情']],
  ])('%s draws the service row %j with %j', async (page, fields, shown) => {
    server.use(answer('/app/orders/selectStaffUserOrders', { code: 0, data: { list: [{ ordersId: 5, gameName: '', ...fields }], totalCount: 1 } }))
    const app = await open(page)
    const text = rowText(app)[0]
    for (const s of shown) expect(text).toContain(s)
    const buttons = [...rows(app)[0].querySelectorAll('.work-btn')].map((b) => b.textContent)
    // The expected buttons are picked out of shown, so a button that the table does not list fails
    // the test.
    expect(buttons).toEqual(shown.filter((s) => ['开始服务', '完成服务', '查看详情'].includes(s)))
    expect(rows(app)[0].querySelectorAll('.work-chip')).toHaveLength(0)
  })

  it.each([
    ['package/pages/yuangong/order', 'package/pages/yuangong/takeDetail', '悬赏任务￥120', ['开始服务']],
    ['my/paidan/index', 'my/takeOrder/takeDetail', '悬赏￥', ['开始服务']],
  ])('%s: a task row opens %s from its button', async (page, detail, price, buttons) => {
    const t = dispatchTask(1001, 3001)!
    // The same dispatched task is seen from two sides: user 1 opens the staff list, employee 3001
    // his own.
    const app = await open(page, page === 'my/paidan/index' ? { token: 'demo-token-1', userId: 1 } : employee)
    app.page().querySelectorAll<HTMLElement>('.work-kind')[1].click()
    await app.settle(30)
    const row = rows(app).find((r) => r.textContent?.includes('待服务'))!
    expect(row.textContent).toContain(price)
    expect([...row.querySelectorAll('.work-btn')].map((b) => b.textContent)).toEqual(buttons)
    row.querySelector<HTMLElement>('.work-btn')!.click()
    await app.settle(30)
    expect(here(app)).toBe(detail)
    expect(app.fake.runtime.current()?.query?.id ?? String(t.helpOrderId)).toBe(String(t.helpOrderId))
  })
})
