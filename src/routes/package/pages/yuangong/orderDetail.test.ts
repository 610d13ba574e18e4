/*
 * Follows a booked order on the employee's detail page, from its price and contact to its start
 * and completion. assignBooking puts the order in the sandbox, and the page is opened with its id.
 * The order's state decides which step the bar offers; a step sends the position and address read
 * at load, and the reload after it moves the bar on. The page stays open throughout.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@sandbox/node'
import { assignBooking } from '@sandbox/team'
import type { FakePlatform } from '@/platform/fake'
import { startApp, type TestApp } from '../../../../../tests/app'

const employee = { token: 'staff-token-3001', userId: 3001 }
const PAGE = 'package/pages/yuangong/orderDetail'

function sentGet(path: string) {
  const seen: Array<Record<string, string>> = []
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    if (request.method === 'GET' && url.pathname.endsWith(path)) seen.push(Object.fromEntries(url.searchParams))
  })
  return seen
}

async function open(id: number, setup?: (fake: FakePlatform) => void): Promise<TestApp> {
  const app = await startApp({ address: `/${PAGE}?id=${id}`, storage: employee, setup })
  await app.settle(20)
  return app
}

async function addPhotos(app: TestApp, n: number) {
  app.fake.script.picks.push(Array.from({ length: n }, (_, i) => `tmp/p${i}.png`))
  await app.tap('上传照片')
  await app.settle(20)
}

const barText = (app: TestApp) => [...app.page().querySelectorAll('.bar-btn')].map((b) => b.textContent)

afterEach(() => server.events.removeAllListeners())

describe("employee's booked-order detail", () => {
  it('shows the old price, the bare service time and the masked phone; a tap asks before it dials the whole number', async () => {
    // Three units and a time range: the price line must end in *3, and the range must stand
    // without an added 时.
    const o = assignBooking(3001, { orderNumber: 3, startTime: '2024-07-02 08:00~10:00' })
    const staffAsked = sentGet('/app/user/selectUserList')
    const app = await open(o.ordersId)
    const text = app.text()
    expect(text).toMatch(/￥\d+(\.\d+)?元\/.+\*3/)
    expect(text).toContain('服务时间2024-07-02 08:00~10:00')
    expect(text).not.toContain('08:00~10:00时')
    expect(text).toContain('联系方式139****0011')
    expect(staffAsked).toEqual([])
    await app.tap(/139\*{4}0011/)
    await app.settle(20)
    expect(app.fake.log.dialogs.at(-1)).toMatchObject({ title: '提示', content: '是否拨打电话' })
    // The page shows the number masked, but the call gets all its digits. The dialog has no
    // scripted answer and is confirmed.
    expect(app.fake.log.calls).toEqual(['13900000011'])
  })

  it.each([
    [4, ['开始服务']],
    [1, ['完成服务']],
    [2, []],
    [0, []],
    [3, []],
  ] as const)('state %i shows the bar %j', async (state, bar) => {
    const o = assignBooking(3001, { state })
    const app = await open(o.ordersId)
    expect(barText(app)).toEqual(bar)
  })

  it('the price is the listing\'s old money', async () => {
    // The answer carries 70, 30 and 35, so ￥35 can come from orderTaking.oldMoney alone.
    server.use(
      http.get('*/vrm_fast/app/orders/queryOrders', () =>
        HttpResponse.json({ code: 0, data: { ordersId: 9, state: 4, orderNumber: 2, payMoney: 70, orderTaking: { money: 30, oldMoney: 35, unit: '次', myLevel: '保洁' } } }),
      ),
    )
    const app = await open(9)
    expect(app.text()).toContain('￥35元/次*2次')
  })

  it('serves the order with the load-time position and its address, and reloads after each step', async () => {
    const o = assignBooking(3001)
    const served = sentGet('/app/orders/cancelOrder')
    const app = await open(o.ordersId)
    await addPhotos(app, 4)
    // Changed after the load: the request must still carry 113.6253 and 34.7466, so a second
    // reading at the tap would fail here.
    app.fake.script.position = { latitude: 30, longitude: 120 }
    await app.tap('开始服务')
    await app.settle(20)
    expect(served[0]).toMatchObject({ startTaskAddress: '河南省郑州市金水区花园路街道', startServiceLongitude: '113.6253', startServiceLatitude: '34.7466', status: '1' })
    expect(barText(app)).toEqual(['完成服务'])
    expect(app.fake.runtime.current()?.path).toBe(PAGE)

    // The completion gets a set of photos of its own, shown afterwards under 服务后照片.
    await addPhotos(app, 4)
    await app.tap('完成服务')
    await app.type('请输入确认码', '8888')
    await app.tap('确定', 'app')
    await app.settle(20)
    expect(app.fake.log.dialogs.at(-1)?.content).toBe('确定订单已经完成吗？如果未完成，客户投诉将采取封号处理')
    // Both steps go to the same path: entry 0 is the start with status 1, entry 1 the completion
    // with status 2.
    expect(served[1]).toMatchObject({ endTaskAddress: '河南省郑州市金水区花园路街道', endServiceLongitude: '113.6253', code: '8888', status: '2' })
    // o is the sandbox's live record, so it shows the completed state without another request.
    expect(o.state).toBe(2)
    expect(barText(app)).toEqual([])
    expect(app.text()).toContain('服务后照片')
    expect(app.fake.runtime.current()?.path).toBe(PAGE)
  })
})
