/*
 * Tests the detail page of a task the worker has taken, from loading through photos, start and
 * completion to cancelling, dispatching and chat. Each test puts task 1001 into the needed state
 * in the mock, starts the app at the page's address, and then reads the page, the fake platform's
 * log and the captured requests. Photo picks and the position are scripted on the fake platform,
 * and must be set before the step that uses them. The page also reloads itself at an interval, so
 * several checks look for a matching request or compare counts instead of expecting a fixed total.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@sandbox/node'
import { recordTake, taskById, taskRecords } from '@sandbox/tasks'
import { moveTake, takeRecords } from '@sandbox/takes'
import { startApp, type TestApp } from '../../../../tests/app'

const signedIn = { token: 'demo-token-1', userId: 1 }

/** Task 1001 taken by the demo worker, moved on to `status` (2 waiting, 3 in service, 4 done). */
function take(status: 2 | 3 | 4 = 2, extra: { companyId?: number } = {}) {
  // The task's status runs one ahead of the take's: status 3 moves the take to 2, and status 4
  // moves it to 2 and then to 3. Going through both steps gives a finished task its before-photos
  // as well as its after-photos.
  const t = recordTake(taskById(1001)!, 1)
  if (extra.companyId) t.companyId = extra.companyId
  if (status >= 3) {
    // Several photos are held in one string joined by commas, the same form the page sends when
    // starting and completing.
    t.startTaskImg = 'https://cdn.example/s1.png,https://cdn.example/s2.png'
    moveTake(t, 2)
  }
  if (status === 4) {
    t.endTaskImg = 'https://cdn.example/e1.png'
    moveTake(t, 3)
  }
  return t
}

/**
 * Returns a live array of the parameters sent to a path. A GET is noted at once from its URL, but
 * a form body has to be read asynchronously from a clone, so a test must settle before it looks at
 * a POST. Matching on the pathname keeps the query string out of the comparison.
 */
function capture(method: 'get' | 'post', path: string) {
  const seen: Array<Record<string, string>> = []
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    if (request.method.toLowerCase() !== method || !url.pathname.endsWith(path)) return
    if (method === 'get') seen.push(Object.fromEntries(url.searchParams))
    else void request.clone().text().then((t) => seen.push(Object.fromEntries(new URLSearchParams(t))))
  })
  return seen
}

async function open(storage: Record<string, unknown> = {}, id = '1001'): Promise<TestApp> {
  // Entries passed in storage are spread last, so they add to the signed-in session or override
  // it.
  const app = await startApp({ address: `/my/takeOrder/takeDetail?id=${id}`, storage: { ...signedIn, ...storage } })
  await app.settle(20)
  return app
}

/** Adds `n` photos through the grid's add tile. */
async function addPhotos(app: TestApp, n: number) {
  // The result of the pick is queued before the tap that opens the picker, and the settle
  // afterwards leaves time for the uploads.
  app.fake.script.picks.push(Array.from({ length: n }, (_, i) => `tmp/p${i}.png`))
  await app.tap('上传照片')
  await app.settle(20)
}

const barText = (app: TestApp) => [...app.page().querySelectorAll('.bar-btn')].map((b) => b.textContent)

// Real timers are restored here and not in the test that fakes them, so a failure in it cannot
// leave later tests on a stopped clock.
afterEach(() => {
  server.events.removeAllListeners()
  vi.useRealTimers()
})

describe('taken-task detail', () => {
  it('loads the task with the worker and his position, and shows its cards', async () => {
    take(2)
    const asked = capture('get', '/app/help/selectHelpOrderDetails')
    const app = await open()
    // The first load does not wait for the position and sends empty coordinates; a further load
    // carries them once they are known.
    expect(asked[0]).toEqual({ helpOrderId: '1001', userIds: '1', latitude: '', longitude: '' })
    expect(asked.some((q) => q.latitude === '34.7466' && q.longitude === '113.6253')).toBe(true)
    expect(app.fake.log.loadings[0]).toBe('加载中...')
    expect(app.fake.log.loadingOpen).toBe(false)
    const text = app.text()
    for (const shown of ['日常保洁', '悬赏任务￥120', '上门时间：', '服务内容', '139****0011', '联系发单人', '王女士', '服务前照片', '上传照片', '订单编号', 'HT20240601001']) {
      expect(text).toContain(shown)
    }
    expect(text).not.toContain('/擦玻璃')
    expect(text).not.toContain('联系员工')
    // A distance such as 850m or 1.2m satisfies the pattern. Its value is left open and only its
    // presence is checked.
    expect(text).toMatch(/\d+(\.\d+)?m/)
  })

  // 派单 appears only in state 2 and only with Qe 2, whether stored as a number or as a string.
  // State 3 leaves just 完成服务, and state 4 has no bar.
  it.each([
    [2, '', ['取消订单', '开始服务']],
    [2, 2, ['派单', '取消订单', '开始服务']],
    [2, '2', ['派单', '取消订单', '开始服务']],
    [2, 1, ['取消订单', '开始服务']],
    [3, 2, ['完成服务']],
    [4, 2, []],
  ] as const)('state %i with Qe %s shows the bar %j', async (status, qe, bar) => {
    take(status)
    const app = await open(qe === '' ? {} : { Qe: qe })
    expect(barText(app)).toEqual(bar)
    expect(app.page().querySelector('.bar') !== null).toBe(status !== 4)
    const text = app.text()
    // The after-photos section exists from state 3 on, while the upload tile is gone in state 4,
    // when the photos can only be viewed.
    expect(text.includes('服务后照片')).toBe(status !== 2)
    expect(text.includes('上传照片')).toBe(status !== 4)
  })

  // The price line needs both a task type from 1 to 3 and a take in the answer. Type 4 or a null
  // helpTake removes the element, and the ?? null below turns the missing element into the null of
  // the table.
  it.each([
    [1, true, '悬赏任务￥120'],
    [2, true, '报价任务￥120'],
    [3, true, '一口价任务￥120'],
    [4, true, null],
    [1, false, null],
  ])('a task of type %i (take: %s) shows the price line %s', async (taskType, withTake, line) => {
    server.use(
      http.get('*/vrm_fast/app/help/selectHelpOrderDetails', () =>
        HttpResponse.json({ code: 0, data: { id: 1001, status: 2, taskType, rateMoney: 120, helpTakeId: 9, helpTake: withTake ? { companyId: '' } : null } }),
      ),
    )
    const app = await open()
    expect(app.page().querySelector('.head-price')?.textContent ?? null).toBe(line)
  })

  it('starts only with four before-photos, with the photos, the position and the address', async () => {
    take(2)
    const sent = capture('post', '/app/help/startHelperOrder')
    const app = await open()
    await app.tap('开始服务')
    expect(app.fake.log.toasts.at(-1)?.title).toBe('请上传服务前照片')
    // Three photos are one short of the minimum. The later call adds a single one to them, 3 + 1 =
    // 4, so the earlier photos must have been kept.
    await addPhotos(app, 3)
    await app.tap('开始服务')
    expect(app.fake.log.toasts.at(-1)?.title).toBe('图片最少四张')
    // The photo count is checked before the user is asked to confirm, so neither refused attempt
    // opens a dialog.
    expect(app.fake.log.dialogs).toEqual([])
    await addPhotos(app, 1)
    await app.tap('开始服务')
    await app.settle(20)
    expect(app.fake.log.dialogs.at(-1)).toMatchObject({ title: '提示', content: '确定开始服务吗？' })
    expect(sent).toHaveLength(1)
    // Comparing the key list pins the order of the form fields as well as their names.
    expect(Object.keys(sent[0])).toEqual(['startTaskLongitude', 'startTaskLatitude', 'startTaskAddress', 'helpOrderId', 'startTaskImg'])
    expect(sent[0]).toMatchObject({ startTaskLongitude: '113.6253', startTaskLatitude: '34.7466', startTaskAddress: '河南省郑州市金水区花园路街道', helpOrderId: '1001' })
    expect(sent[0].startTaskImg.split(',')).toHaveLength(4)
    // reloaded: now in service
    expect(barText(app)).toEqual(['完成服务'])
    expect(app.fake.log.loadingOpen).toBe(false)
  })

  it('sends empty position fields when the position is refused, and shows a refused start', async () => {
    take(2)
    const sent = capture('post', '/app/help/startHelperOrder')
    server.use(http.post('*/vrm_fast/app/help/startHelperOrder', () => HttpResponse.json({ code: 500, msg: '服务未到开始时间' })))
    // The position is refused in setup, before the app starts, because the page asks for it while
    // loading.
    const app = await startApp({ address: '/my/takeOrder/takeDetail?id=1001', storage: signedIn, setup: (f) => (f.script.position = 'denied') })
    await app.settle(20)
    await addPhotos(app, 4)
    await app.tap('开始服务')
    await app.settle(20)
    // A refused position does not block the start: the request still goes out, with the three
    // fields present but empty.
    expect(sent[0]).toMatchObject({ startTaskLongitude: '', startTaskLatitude: '', startTaskAddress: '' })
    expect(app.fake.log.toasts.at(-1)).toEqual({ title: '服务未到开始时间', icon: 'none' })
    expect(barText(app)).toEqual(['取消订单', '开始服务'])
    expect(app.fake.log.loadingOpen).toBe(false)
  })

  it('shows a refused photo upload in its grid and uploads it again on a tap', async () => {
    take(2)
    // With once, only the first upload is refused. The second photo and the later retry reach the
    // default handler, so the counts go from one failed and one done to none failed and two done.
    server.use(http.post('*/vrm_fast/alioss/upload', () => HttpResponse.json({ code: 500, msg: '上传失败', data: null }), { once: true }))
    const app = await open()
    await addPhotos(app, 2)
    const failed = () => app.page().querySelectorAll('.photo-failed')
    expect(failed()).toHaveLength(1)
    expect(app.page().querySelectorAll('.photo-done')).toHaveLength(1)
    await app.tap('上传失败，点击重试')
    await app.settle(20)
    expect(failed()).toHaveLength(0)
    expect(app.page().querySelectorAll('.photo-done')).toHaveLength(2)
    expect(app.fake.log.loadingOpen).toBe(false)
  })

  it('completes through the code popup; a wrong code closes it and must be typed again', async () => {
    const t = take(3)
    const sent = capture('post', '/app/help/closeOrder')
    const app = await open()
    await app.tap('完成服务')
    expect(app.fake.log.toasts.at(-1)?.title).toBe('请上传服务后照片')
    await addPhotos(app, 4)
    await app.tap('完成服务')
    expect(app.root.textContent).toContain('确认码')
    await app.tap('确认', 'app')
    // Unlike the quote detail page, this one stops an empty code itself. That is why sent holds
    // two requests at the end, the wrong code and the right one, and not three.
    expect(app.fake.log.toasts.at(-1)?.title).toBe('请输入确认码')

    const input = () => app.root.querySelector<HTMLInputElement>('[placeholder="请输入确认码"]')!
    await app.type('请输入确认码', '1234')
    await app.tap('确认', 'app')
    await app.settle(20)
    expect(app.fake.log.toasts.at(-1)).toEqual({ title: '确认码错误', icon: 'none', duration: 1000 })
    expect(app.fake.log.loadingOpen).toBe(false)

    await app.tap('完成服务')
    // The refused code closed the popup, so it is opened again, and the old text must not be
    // there.
    expect(input().value).toBe('')
    await app.type('请输入确认码', ' ８８8８ ')
    await app.tap('确认', 'app')
    await app.settle(20)
    expect(sent).toHaveLength(2)
    expect(Object.keys(sent[1])).toEqual(['endTaskLongitude', 'endTaskLatitude', 'endTaskAddress', 'helpTakeId', 'helpOrderId', 'code', 'endTaskImg'])
    // The typed text had spaces around it and mixed full-width with plain digits. It is trimmed
    // and converted before sending, so the server receives 8888.
    expect(sent[1]).toMatchObject({ helpTakeId: String(t.helpTakeId), helpOrderId: '1001', code: '8888', endTaskAddress: '河南省郑州市金水区花园路街道' })
    expect(sent[1].endTaskImg.split(',')).toHaveLength(4)
    expect(app.page().querySelector('.bar')).toBeNull()
    expect(app.text()).toContain('服务后照片')
  })

  it.each([
    ['开始服务', '/app/help/startHelperOrder'],
    ['派单', '/app/help/distributionOrder'],
  ])('a double tap on "%s" sends one request', async (button, path) => {
    take(2)
    const sent = capture('post', path)
    // Qe 2 is needed for the 派单 row of the table; 开始服务 is offered with it as well.
    const app = await open({ Qe: 2 })
    await addPhotos(app, 4)
    if (button === '派单') await app.tap('派单')
    const target =
      button === '派单'
        ? app.root.querySelector<HTMLElement>('.staff-btn')!
        : [...app.page().querySelectorAll<HTMLElement>('.bar-btn')].find((b) => b.textContent === button)!
    // Both clicks happen in the same tick, before any answer or re-render. A button disabled only
    // by rendering would be too late, so the page has to note at once that a request is under way.
    target.click()
    target.click()
    await app.settle(20)
    expect(sent).toHaveLength(1)
  })

  it('cancels after "确定取消订单吗？" and goes back; a refusal shows nothing', async () => {
    const t = take(2)
    const sent = capture('post', '/app/help/endHelpTake')
    const app = await open()
    // Refuses the first cancel only. The second tap reaches the default handler, which accepts it,
    // and the capture holds both requests since it listens to the server and not to a handler.
    server.use(http.post('*/vrm_fast/app/help/endHelpTake', () => HttpResponse.json({ code: 500, msg: '不能取消' }), { once: true }))
    await app.tap('取消订单')
    expect(app.fake.runtime.current()?.path).toBe('my/takeOrder/takeDetail')
    expect(app.fake.log.toasts).toEqual([])
    await app.tap('取消订单')
    await app.settle(20)
    expect(app.fake.log.dialogs.map((d) => d.content)).toEqual(['确定取消订单吗？', '确定取消订单吗？'])
    expect(sent).toEqual([{ id: String(t.helpTakeId) }, { id: String(t.helpTakeId) }])
    // The app was started directly on the detail, with no page opened before it, so going back
    // ends at the index page.
    expect(app.fake.runtime.current()?.path).toBe('pages/index/index')
  })

  it('dispatches to a picked employee, shows "派单成功" and goes back 500 ms later', async () => {
    const t = take(2)
    const sent = capture('post', '/app/help/distributionOrder')
    const app = await open({ Qe: 2 })
    await app.tap('派单')
    expect(app.root.textContent).toContain('刘师傅')
    const rows = [...app.root.querySelectorAll<HTMLElement>('.staff-row')]
    expect(rows).toHaveLength(3)
    // The second of the three employees is picked, so that a page which always sent the first one
    // would fail; 3002 is this row's id.
    rows[1].querySelector<HTMLElement>('.staff-btn')!.click()
    await app.settle(20)
    expect(sent).toEqual([{ companyId: '3002', takeId: String(t.helpTakeId) }])
    expect(app.fake.log.toasts.at(-1)).toEqual({ title: '派单成功', icon: 'none' })
    expect(app.fake.runtime.current()?.path).toBe('my/takeOrder/takeDetail')
    // Just before this the page was still the detail, which leaves the toast readable. Waiting 520
    // ms passes the 500 ms delay with a small margin.
    await app.settle(520)
    expect(app.fake.runtime.current()?.path).toBe('pages/index/index')
  })

  it('hints to add employees when the team is empty', async () => {
    take(2)
    // The team is emptied before the app opens, so whenever the page loads its employees it finds
    // none.
    takeRecords.staff = []
    const app = await open({ Qe: 2 })
    await app.tap('派单')
    expect(app.fake.log.toasts.at(-1)).toEqual({ title: '请先去员工管理添加员工', icon: 'none' })
    expect(app.root.querySelector('.staff-row')).toBeNull()
  })

  it('looks the dispatched employee up only when the take names one, and shows no distance it lacks', async () => {
    take(2, { companyId: 3001 })
    const looked = capture('get', '/app/user/selectStaffUser')
    // This answer names an employee in helpTake but has neither a customer nor a distance. The
    // page must show 联系员工, leave out 联系发单人, and print no undefined where the distance would stand.
    server.use(
      http.get('*/vrm_fast/app/help/selectHelpOrderDetails', () =>
        HttpResponse.json({ code: 0, data: { id: 1001, status: 2, serviceName: 'A', helpTakeId: 9, helpTake: { companyId: 3001 }, user: null } }),
      ),
    )
    const app = await open()
    expect(looked.length).toBeGreaterThan(0)
    expect(app.text()).toContain('联系员工')
    expect(app.text()).toContain('刘师傅')
    expect(app.text()).not.toContain('undefined')
    expect(app.text()).not.toContain('联系发单人')

    server.use(http.get('*/vrm_fast/app/help/selectHelpOrderDetails', () => HttpResponse.json({ code: 0, data: { id: 1001, status: 2, helpTakeId: 9, helpTake: { companyId: '' } } })))
    // The capture is still listening when the second app starts, so the count is noted first. An
    // empty companyId must add no lookup to it.
    const before = looked.length
    const again = await open()
    expect(looked.length).toBe(before)
    expect(again.text()).not.toContain('联系员工')
  })

  it('opens the chat with the customer as userType 2', async () => {
    take(2)
    const app = await open()
    app.page().querySelector<HTMLElement>('.chat-icon')!.click()
    await app.settle(20)
    const top = app.fake.runtime.current()
    expect(top?.path).toBe('pages/msg/chat')
    // The customer's id and name travel to the chat page as query values, so the numeric id is
    // compared as a string.
    expect(top?.query).toMatchObject({ byUserId: '2001', byNickName: '王女士' })
    expect(taskRecords.takes).toHaveLength(1)
  })

  it('refreshes position and task every 10 s and stops when the page closes', async () => {
    take(2)
    // Only the interval functions are faked, so setTimeout and promises keep running for requests
    // and settling. It must come before the app opens, or the page would create its interval on
    // the real clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const asked = capture('get', '/app/help/selectHelpOrderDetails')
    const app = await open()
    // Loading may send more than one request, so later counts are measured from this number: 10 s
    // adds one, and a further 20 s add two, which makes first + 3.
    const first = asked.length
    vi.advanceTimersByTime(10000)
    await app.settle(20)
    expect(asked.length).toBe(first + 1)
    vi.advanceTimersByTime(20000)
    await app.settle(20)
    expect(asked.length).toBe(first + 3)
    await app.fake.runtime.back()
    await app.settle()
    // These 30 s would bring three more requests if the interval outlived the page; the count must
    // stay at first + 3.
    vi.advanceTimersByTime(30000)
    await app.settle(20)
    expect(asked.length).toBe(first + 3)
  })
})
