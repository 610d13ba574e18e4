/*
 * Runs the booked-order page inside a fake app and checks it from three sides: what it shows,
 * which requests it sends, and what it logs as toasts, dialogs, calls, maps and clipboard text. A
 * test starts a request recorder, opens the page, taps by visible text and then compares the
 * recorder, the DOM and the sandbox's order store. Recorders have to exist before the request they
 * should catch, and scripted picks or dialog answers have to be queued before the tap that uses
 * them. The second group covers assigning an order to an employee, with a stored
 * `isAuthentication` of 2.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@sandbox/node'
import { bookingById } from '@sandbox/bookings'
import { takeRecords } from '@sandbox/takes'
import { startApp, type TestApp } from '../../../../tests/app'

const signedIn = { token: 'demo-token-1', userId: 1 }

/** The queries of every GET to `path` and the bodies of every POST, in their field order. */
function sent(method: 'GET' | 'POST', path: string) {
  // The caller gets this same array and it keeps filling as requests go out, so a test can call
  // `sent` before opening the page and read the result later.
  const seen: Array<Array<[string, string]>> = []
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    // Matching on the end of the path lets callers leave out the host and the prefix in front of
    // `/app/`.
    if (request.method !== method || !url.pathname.endsWith(path)) return
    // A query is recorded during the event itself, but a POST body is pushed only once its text
    // has been read, so a test must settle before asserting on it. The body is read from a clone
    // because a request body can be consumed once, and the handler still needs it.
    if (method === 'GET') seen.push([...url.searchParams])
    else void request.clone().text().then((t) => seen.push([...new URLSearchParams(t)]))
  })
  return seen
}

async function open(id: number, storage: Record<string, unknown> = {}): Promise<TestApp> {
  // `storage` is spread after `signedIn`, so a test can override the token or user id as well as
  // add keys such as `isAuthentication`.
  const app = await startApp({ address: `/my/order/pay?id=${id}&isTrue=1`, storage: { ...signedIn, ...storage } })
  await app.settle(20)
  return app
}

/** Adds `n` photos through the grid's add tile. */
async function addPhotos(app: TestApp, n: number) {
  // The files are queued before the tap, because the tap is what asks the picker for them. With
  // `n` = 3 the paths are tmp/p0.png to tmp/p2.png.
  app.fake.script.picks.push(Array.from({ length: n }, (_, i) => `tmp/p${i}.png`))
  await app.tap('上传照片')
  await app.settle(20)
}

const barText = (app: TestApp) => [...app.page().querySelectorAll('.bar-btn')].map((b) => b.textContent)
const titles = (app: TestApp) => [...app.page().querySelectorAll('.card-title')].map((t) => t.textContent)
/**
 * A closed popup can stay in the DOM with `display: none`, so finding the element is not enough;
 * its style has to be checked too.
 */
const codeShown = (app: TestApp) => {
  const popup = app.page().querySelector('.code-popup')?.closest<HTMLElement>('.van-popup')
  return !!popup && popup.style.display !== 'none'
}

// The tests share one server, so listeners added by `sent` would otherwise pile up and go on
// recording during later tests.
afterEach(() => server.events.removeAllListeners())

describe('booked-order detail', () => {
  it('loads the order and the first employees, and shows its cards', async () => {
    const orders = sent('GET', '/app/orders/queryOrders')
    const staff = sent('GET', '/app/user/selectUserList')
    const app = await open(1)
    expect(app.fake.log.titles.at(-1)).toContain('订单详情')
    expect(app.page().querySelector('.rt-title')?.textContent).toBe('订单详情')
    // The exact comparison proves two things: the order is asked for once, and the `isTrue` of the
    // page address is not passed on.
    expect(orders).toEqual([[['id', '1']]])
    expect(staff[0]).toEqual([['page', '1'], ['limit', '10'], ['phone', '']])
    // One loading message is expected although both the order and the employees are fetched, and
    // it has to be closed by the end.
    expect(app.fake.log.loadings).toEqual(['加载中...'])
    expect(app.fake.log.loadingOpen).toBe(false)
    const o = bookingById(1)!
    const text = app.text()
    // Labels and values run together because the page text is compared without separators. The
    // price adds up from the listing line: ￥45 for 3 hours gives the ￥135 paid.
    for (const shown of [
      '专业日常保洁，细致到角落', '￥45元/小时*3小时', '实付款￥135', '服务类型日常保洁深度保洁', `服务时间${o.startTime}时`,
      '服务地点郑州市金水区农业路22号院3号楼2单元501', '联系方式13900000011王女士', '备注家里有猫，请轻声', `订单编号${o.ordersNo}`, `下单时间${o.createTime}`,
    ]) {
      expect(text).toContain(shown)
    }
    expect(text).not.toContain('联系员工')
  })

  // Columns are order state, stored `isAuthentication`, bar buttons and card titles. "派单" needs
  // state 4 together with a value of 2, and the string '2' must count the same as the number. A
  // null bar means that no bar element is rendered.
  it.each([
    [4, 2, ['一键复制', '开始服务', '派单'], ['服务信息', '服务前照片', '订单信息']],
    [4, '2', ['一键复制', '开始服务', '派单'], ['服务信息', '服务前照片', '订单信息']],
    [4, 1, ['一键复制', '开始服务'], ['服务信息', '服务前照片', '订单信息']],
    [1, 2, ['完成服务'], ['服务信息', '服务前照片', '服务后照片', '订单信息']],
    [2, 2, null, ['服务信息', '服务前照片', '服务后照片', '订单信息']],
    [0, 2, null, ['服务信息', '订单信息']],
    [3, 2, null, ['服务信息', '订单信息']],
  ] as const)('state %i with isAuthentication %s: bar %j, sections %j', async (state, auth, bar, sections) => {
    // Picks the first of orders 1 to 11 that is in the wanted state, so the table does not depend
    // on order ids. If none had that state, the next line would throw.
    const order = [...Array(11).keys()].map((i) => bookingById(i + 1)!).find((o) => o.state === state)!
    const app = await open(order.ordersId, { isAuthentication: auth })
    expect(app.page().querySelector('.bar') ? barText(app) : null).toEqual(bar)
    expect(titles(app)).toEqual(sections)
    // the grid being filled is the one with the add tile
    expect(app.text().includes('上传照片')).toBe(state === 4 || state === 1)
  })

  it('starts only with four before-photos, sending the position read at the tap', async () => {
    // Starting the service is a GET to `cancelOrder`; the `status` of '1' checked below is what
    // marks it as a start.
    const acts = sent('GET', '/app/orders/cancelOrder')
    const app = await open(1)
    await app.tap('开始服务')
    expect(app.fake.log.toasts.at(-1)?.title).toBe('请上传服务前照片')
    await addPhotos(app, 3)
    await app.tap('开始服务')
    expect(app.fake.log.toasts.at(-1)?.title).toBe('图片最少四张')
    // The photo checks come before the question: neither the tap with no photos nor the one with
    // three may open a dialog.
    expect(app.fake.log.dialogs).toEqual([])
    // every pick asks for six, however many are held
    await addPhotos(app, 6)
    expect(app.page().querySelectorAll('.photo-remove')).toHaveLength(9)
    await app.tap('开始服务')
    expect(app.fake.log.dialogs.at(-1)).toMatchObject({ title: '提示', content: '确定开始服务吗？' })
    // No dialog answer was scripted, and the request still went out: the fake confirms when its
    // answer queue is empty.
    expect(acts).toHaveLength(1)
    // Object comparison ignores key order, so the names are checked as a list first and their
    // values afterwards.
    expect(acts[0].map(([k]) => k)).toEqual(['startServiceLongitude', 'startServiceLatitude', 'id', 'startServiceImg', 'status'])
    expect(Object.fromEntries(acts[0])).toMatchObject({ startServiceLongitude: '113.6253', startServiceLatitude: '34.7466', id: '1', status: '1' })
    // Index 3 is the `startServiceImg` pair and index 1 its value, a comma-separated list. The 3
    // photos of the first pick plus the 6 of the second make 9.
    expect(acts[0][3][1].split(',')).toHaveLength(9)
    expect(app.fake.log.loadingOpen).toBe(false)
    // reloaded: now in service
    expect(bookingById(1)!.state).toBe(1)
    expect(barText(app)).toEqual(['完成服务'])
    expect(titles(app)).toEqual(['服务信息', '服务前照片', '服务后照片', '订单信息'])
  })

  it('sends empty coordinates when the position is refused, and shows a refused start', async () => {
    const acts = sent('GET', '/app/orders/cancelOrder')
    server.use(http.get('*/vrm_fast/app/orders/cancelOrder', () => HttpResponse.json({ code: 500, msg: '服务未到开始时间' })))
    // `open` takes no `setup`, so the app is started directly here to have the position refused
    // from the beginning.
    const app = await startApp({ address: '/my/order/pay?id=1', storage: signedIn, setup: (f) => (f.script.position = 'denied') })
    await app.settle(20)
    await addPhotos(app, 4)
    await app.tap('开始服务')
    // A refused position does not block the start; both coordinates are still sent, as empty
    // strings.
    expect(Object.fromEntries(acts[0])).toMatchObject({ startServiceLongitude: '', startServiceLatitude: '' })
    expect(app.fake.log.toasts.at(-1)).toEqual({ title: '服务未到开始时间', icon: 'none' })
    expect(barText(app)).toEqual(['一键复制', '开始服务'])
    // The four photos survive the refusal, so the worker can try again without uploading them a
    // second time.
    expect(app.page().querySelectorAll('.photo-remove')).toHaveLength(4)
  })

  it('completes with a code of at most 10 characters after its own question', async () => {
    const acts = sent('GET', '/app/orders/cancelOrder')
    const app = await open(5)
    await app.tap('完成服务')
    expect(app.fake.log.toasts.at(-1)?.title).toBe('请上传服务后照片')
    await addPhotos(app, 4)
    await app.tap('完成服务')
    expect(codeShown(app)).toBe(true)
    // This element is kept and read again after the popup has closed and reopened, to see that the
    // old code was cleared.
    const input = app.page().querySelector<HTMLInputElement>('[placeholder="请输入确认码"]')!
    expect(input.value).toBe('')
    expect(input.maxLength).toBe(10)
    await app.tap('确定')
    expect(app.fake.log.toasts.at(-1)?.title).toBe('请输入确认码')
    // An empty code is rejected inside the popup, which stays open, unlike the wrong code below,
    // which closes it.
    expect(codeShown(app)).toBe(true)
    // a wrong code: the popup closes, the msg shows, a later "完成服务" starts empty
    await app.type('请输入确认码', '1234')
    await app.tap('确定')
    expect(app.fake.log.dialogs.at(-1)).toMatchObject({ title: '提示', content: '确定订单已经完成吗？如果未完成，客户投诉将采取封号处理' })
    expect(app.fake.log.toasts.at(-1)?.title).toBe('确认码错误')
    expect(codeShown(app)).toBe(false)
    await app.tap('完成服务')
    expect(input.value).toBe('')
    // a cancelled question sends nothing and leaves the popup closed
    await app.type('请输入确认码', '8888')
    app.fake.script.dialogAnswers.push('cancel')
    await app.tap('确定')
    // The single request is the one with the wrong code 1234. The cancelled attempt with 8888
    // added none.
    expect(acts).toHaveLength(1)
    expect(codeShown(app)).toBe(false)
    await app.tap('完成服务')
    await app.type('请输入确认码', '8888')
    await app.tap('确定')
    expect(acts).toHaveLength(2)
    // Compared with a start, the field names begin with `end` and `code` sits between the images
    // and `status`.
    expect(acts[1].map(([k]) => k)).toEqual(['endServiceLongitude', 'endServiceLatitude', 'id', 'endServiceImg', 'code', 'status'])
    expect(Object.fromEntries(acts[1])).toMatchObject({ endServiceLongitude: '113.6253', endServiceLatitude: '34.7466', id: '5', code: '8888', status: '2' })
    expect(bookingById(5)!.state).toBe(2)
    expect(app.page().querySelector('.bar')).toBeNull()
    expect(titles(app)).toEqual(['服务信息', '服务前照片', '服务后照片', '订单信息'])
    // Once the order is completed, both photo sections are still shown but can no longer be
    // edited.
    expect(app.page().querySelectorAll('.photo-remove')).toHaveLength(0)
  })

  it('copies the five-line summary', async () => {
    const app = await open(1)
    await app.tap('一键复制')
    const o = bookingById(1)!
    expect(app.fake.log.clipboard).toEqual([
      `服务类型：日常保洁,深度保洁\n服务地点：河南省郑州市金水区花园路88号花园路88号\n服务用户：王女士\n服务电话：13900000011\n服务时间：${o.startTime}时`,
    ])
    expect(app.fake.log.toasts.at(-1)).toEqual({ title: '复制成功', icon: 'none' })
  })

  it('an order without its listing shows no service card and copies empty listing lines', async () => {
    // The answer carries no listing data, which shows where the copied lines come from: service
    // type and place belong to the listing, while name, phone and time belong to the order.
    server.use(
      http.get('*/vrm_fast/app/orders/queryOrders', () =>
        HttpResponse.json({ code: 0, data: { ordersId: 8, state: 4, payMoney: 60, name: '陈先生', phone: '139', startTime: '2024-6-5 08:00~10:00' } }),
      ),
    )
    const app = await open(8)
    expect(app.page().querySelector('.head')).toBeNull()
    expect(app.text()).toContain('实付款￥60')
    // The two labels standing directly next to each other prove that no value was rendered between
    // them.
    expect(app.text()).toContain('服务类型服务时间')
    await app.tap('一键复制')
    // The page appends "时" to whatever start time it holds, so a range ending in 10:00 is copied
    // as "10:00时".
    expect(app.fake.log.clipboard).toEqual(['服务类型：\n服务地点：\n服务用户：陈先生\n服务电话：139\n服务时间：2024-6-5 08:00~10:00时'])
  })

  it('a refused load leaves the labels without values, photos or bar', async () => {
    server.use(http.get('*/vrm_fast/app/orders/queryOrders', () => HttpResponse.json({ code: 500, msg: '订单不存在' })))
    const app = await open(1)
    expect(titles(app)).toEqual(['服务信息', '订单信息'])
    expect(app.text()).toContain('实付款服务信息服务类型服务时间服务地点联系方式订单信息订单编号下单时间')
    expect(app.page().querySelector('.bar')).toBeNull()
    expect(app.fake.log.loadingOpen).toBe(false)
  })

  it('asks before dialling and opens the map at the order and the listing on a tap', async () => {
    const app = await open(1)
    // This answers the first question only. The second tap finds an empty queue, counts as
    // confirmed and dials.
    app.fake.script.dialogAnswers.push('cancel')
    await app.tap(/^联系方式/)
    expect(app.fake.log.dialogs.at(-1)).toMatchObject({ title: '提示', content: '是否拨打电话' })
    expect(app.fake.log.calls).toEqual([])
    await app.tap(/^联系方式/)
    expect(app.fake.log.calls).toEqual(['13900000011'])
    await app.tap(/^服务地点/)
    const o = bookingById(1)!
    expect(app.fake.log.maps.at(-1)).toMatchObject({ latitude: o.latitude, longitude: o.longitude, name: o.detailsAddress })
    await app.tap('专业日常保洁，细致到角落')
    expect(app.fake.runtime.current()).toMatchObject({ path: 'pages/index/game/order', query: { id: '1' } })
  })
})

describe('assignment', () => {
  const enterprise = { isAuthentication: 2 }

  it('with no employee bound says "请先员工管理添加员工" and opens no picker', async () => {
    // The employees are fetched when the page opens, so the list has to be emptied before `open`.
    takeRecords.staff = []
    const app = await open(1, enterprise)
    await app.tap('派单')
    expect(app.fake.log.toasts.at(-1)).toEqual({ title: '请先员工管理添加员工', icon: 'none' })
    expect(app.page().querySelector('.staff-row')).toBeNull()
  })

  it('pages the picker at the bottom of the page and goes back at once after an assignment', async () => {
    // Fifteen employees against a page limit of 10 give one full page and one of five. Ids and
    // phones follow the index: row 12 has userId 4012 and phone 13700000012.
    takeRecords.staff = Array.from({ length: 15 }, (_, i) => ({
      userId: 4000 + i, userName: `员工${i + 1}`, avatar: '', phone: `1370000${String(i).padStart(4, '0')}`, companyId: 1, latitude: 0, longitude: 0,
    }))
    const assigned = sent('POST', '/app/orders/assignTask')
    // Starting on the order list puts a page beneath the detail, which the assignment can then go
    // back to.
    const app = await startApp({ address: '/my/order/index', storage: { ...signedIn, ...enterprise } })
    await app.settle(20)
    await app.fake.runtime.open('/my/order/pay?id=1')
    await app.settle(20)
    await app.tap('派单')
    expect(app.page().querySelectorAll('.staff-row')).toHaveLength(10)
    app.fake.runtime.reachBottom()
    await app.settle(20)
    expect(app.page().querySelectorAll('.staff-row')).toHaveLength(15)
    // `once` makes the first assignment fail and lets the second reach the sandbox's own handler.
    server.use(http.post('*/vrm_fast/app/orders/assignTask', () => HttpResponse.json({ code: 500, msg: '该员工正在服务中' }), { once: true }))
    // Index 12 lies beyond the first ten rows, so this also proves that a row loaded by the second
    // page can be assigned.
    const row = [...app.page().querySelectorAll<HTMLElement>('.staff-row')][12]
    row.querySelector<HTMLElement>('.staff-btn')!.click()
    await app.settle(20)
    expect(app.fake.log.toasts.at(-1)).toEqual({ title: '该员工正在服务中', icon: 'none' })
    expect(app.fake.runtime.current()?.path).toBe('my/order/pay')
    // The count is taken after the refusal, so the last assertion shows that a successful
    // assignment adds no toast.
    const toasts = app.fake.log.toasts.length
    row.querySelector<HTMLElement>('.staff-btn')!.click()
    await app.settle(20)
    expect(assigned.at(-1)).toEqual([['userId', '4012'], ['ordersId', '1']])
    expect(bookingById(1)!.staffUserId).toBe(4012)
    expect(app.fake.runtime.current()?.path).toBe('my/order/index')
    expect(app.fake.log.toasts).toHaveLength(toasts)
  })
})
