/*
 * Covers a dispatched task on the employee's detail page: what it shows, how it calls or chats
 * with the customer, and how the service is started and completed. dispatched() brings the task to
 * the wanted stage first; open() then loads it, and the position is read during that load. The
 * later steps send that position together with the uploaded photos, and the server's answer
 * decides whether the page goes back or stays. The fake's script supplies picked photos, dialog
 * answers and the position.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@sandbox/node'
import { dispatchTask } from '@sandbox/team'
import { moveTake } from '@sandbox/takes'
import type { FakePlatform } from '@/platform/fake'
import { startApp, type TestApp } from '../../../../../tests/app'

const employee = { token: 'staff-token-3001', userId: 3001 }
const PAGE = 'package/pages/yuangong/takeDetail'

/** Task 1001 taken by the leader and dispatched to employee 3001, moved on to `status` (2 waiting, 3 in service, 4 done). */
function dispatched(status: 2 | 3 | 4 = 2) {
  const t = dispatchTask(1001, 3001)!
  // The stages build on each other, so a finished task also has its start photos. The take's
  // status runs one behind the task's: moveTake(t, 2) puts the task in service, moveTake(t, 3)
  // finishes it.
  if (status >= 3) {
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
 * Reads the fields where each method carries them: a GET from its query, a POST from its
 * form-encoded body. The body is read from a clone and arrives a little later, so tests settle
 * before they look.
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

/**
 * setup changes the fake platform before the page loads; a refused position has to be set there,
 * because it is read at load.
 */
async function open(setup?: (fake: FakePlatform) => void): Promise<TestApp> {
  const app = await startApp({ address: `/${PAGE}?id=1001`, storage: employee, setup })
  await app.settle(20)
  return app
}

async function addPhotos(app: TestApp, n: number) {
  // One entry in picks holds the files of one pick, so n photos come from a single tap. With the
  // queue empty the names run tmp/p0-0.png, tmp/p0-1.png and so on.
  app.fake.script.picks.push(Array.from({ length: n }, (_, i) => `tmp/p${app.fake.script.picks.length}-${i}.png`))
  await app.tap('上传照片')
  await app.settle(20)
}

const barText = (app: TestApp) => [...app.page().querySelectorAll('.bar-btn')].map((b) => b.textContent)
const here = (app: TestApp) => app.fake.runtime.current()?.path

afterEach(() => server.events.removeAllListeners())

describe("employee's task detail", () => {
  it('asks for the task with the user only, under the indicator, and shows no distance, employee card or remarks', async () => {
    dispatched(2)
    const asked = capture('get', '/app/help/selectHelpOrderDetails')
    const app = await open()
    expect(asked).toEqual([{ helpOrderId: '1001', userIds: '3001' }])
    expect(app.fake.log.loadings[0]).toBe('加载中...')
    expect(app.fake.log.loadingOpen).toBe(false)
    const text = app.text()
    for (const shown of ['悬赏任务￥120', '服务内容', '139****0011', '联系发单人', '服务前照片', '上传照片', '订单编号']) expect(text).toContain(shown)
    for (const absent of ['联系员工', '商家备注']) expect(text).not.toContain(absent)
    // Catches a distance such as 350m or 1.2km anywhere in the page's text.
    expect(text).not.toMatch(/\d+(\.\d+)?(m|km)\b/)
    expect(barText(app)).toEqual(['取消订单', '开始服务'])
  })

  it.each([
    [1, null, '悬赏任务￥80'],
    [3, null, '一口价任务￥80'],
    [2, { companyId: 3001 }, '报价任务￥80'],
  ])('a task of type %i with take %j shows the label %s', async (taskType, helpTake, line) => {
    // The customer is null in each row and the take in two of them; heading and price have to be
    // drawn without either.
    server.use(
      http.get('*/vrm_fast/app/help/selectHelpOrderDetails', () =>
        HttpResponse.json({ code: 0, data: { id: 1001, status: 2, taskType, rateMoney: 80, helpTake, user: null } }),
      ),
    )
    const app = await open()
    expect(app.page().querySelector('.head-price')?.textContent).toBe(line)
    // the heading stands even without a customer
    expect(app.text()).toContain('联系发单人')
  })

  it('a dial asks "是否拨打电话" first; a cancel dials nothing', async () => {
    dispatched(2)
    const app = await open()
    app.fake.script.dialogAnswers.push('cancel')
    const dials = [...app.page().querySelectorAll<HTMLElement>('[aria-label="拨打"], [alt="拨打"]')]
    expect(dials.length).toBeGreaterThanOrEqual(2)
    dials[0].click()
    await app.settle(20)
    expect(app.fake.log.dialogs.at(-1)).toMatchObject({ title: '提示', content: '是否拨打电话' })
    expect(app.fake.log.calls).toEqual([])
    // The single cancel is used up, so this dial is confirmed and calls the number.
    dials[1].click()
    await app.settle(20)
    expect(app.fake.log.calls).toEqual(['13900000011'])
  })

  it('chats with the customer as user type 1', async () => {
    dispatched(2)
    const sent: unknown[] = []
    server.events.on('request:start', ({ request }) => {
      if (request.url.endsWith('/app/chat/insertChatConversation')) void request.clone().json().then((b) => sent.push(b))
    })
    const app = await open()
    ;(app.page().querySelector<HTMLElement>('[aria-label="聊天"]') ?? app.page().querySelector<HTMLElement>('.chat-icon'))!.click()
    await app.settle(30)
    expect(sent).toEqual([expect.objectContaining({ userId: 3001, userType: 1 })])
    expect(here(app)).toBe('pages/msg/chat')
  })

  it('reads the position once at load and sends it with its address at the start; more than six photos go; success goes back', async () => {
    dispatched(2)
    const sent = capture('post', '/app/help/startHelperOrder')
    const app = await open()
    await addPhotos(app, 6)
    // 6 and 2 more make 8: a second pick adds to the first, and neither the page nor the request
    // stops at six.
    await addPhotos(app, 2)
    expect(app.page().querySelectorAll('.photo-done')).toHaveLength(8)
    // From here a fresh reading would give 120 and 30; the request must still hold the values read
    // at load.
    app.fake.script.position = { latitude: 30, longitude: 120 }
    await app.tap('开始服务')
    await app.settle(20)
    expect(app.fake.log.dialogs.at(-1)).toMatchObject({ title: '提示', content: '确定开始服务吗？' })
    expect(sent[0]).toMatchObject({ startTaskLongitude: '113.6253', startTaskLatitude: '34.7466', startTaskAddress: '河南省郑州市金水区花园路街道', helpOrderId: '1001' })
    expect(sent[0].startTaskImg.split(',')).toHaveLength(8)
    // the start runs without the indicator
    expect(app.fake.log.loadings.filter((l) => l === '加载中...')).toHaveLength(1)
    expect(here(app)).not.toBe(PAGE)
  })

  it('a refused start shows nothing and stays; a refused position sends empty fields', async () => {
    dispatched(2)
    const sent = capture('post', '/app/help/startHelperOrder')
    server.use(http.post('*/vrm_fast/app/help/startHelperOrder', () => HttpResponse.json({ code: 500, msg: '服务未到开始时间' })))
    const app = await open((f) => (f.script.position = 'denied'))
    await addPhotos(app, 4)
    await app.tap('开始服务')
    await app.settle(20)
    expect(sent[0]).toMatchObject({ startTaskLongitude: '', startTaskLatitude: '', startTaskAddress: '' })
    // The server's text 服务未到开始时间 is not shown, so a refused start leaves no message.
    expect(app.fake.log.toasts).toEqual([])
    expect(here(app)).toBe(PAGE)
    expect(barText(app)).toEqual(['取消订单', '开始服务'])
  })

  it('completes with "确认": a wrong code shows the message for 1000 ms, the right one goes back', async () => {
    const t = dispatched(3)
    const sent = capture('post', '/app/help/closeOrder')
    const app = await open()
    await addPhotos(app, 4)
    await app.tap('完成服务')
    await app.type('请输入确认码', '1234')
    await app.tap('确认', 'app')
    await app.settle(20)
    expect(app.fake.log.toasts.at(-1)).toEqual({ title: '确认码错误', icon: 'none', duration: 1000 })
    expect(app.fake.log.dialogs).toEqual([])
    await app.tap('完成服务')
    // The code typed before must be gone when the form opens again.
    expect(app.root.querySelector<HTMLInputElement>('[placeholder="请输入确认码"]')!.value).toBe('')
    await app.type('请输入确认码', '8888')
    await app.tap('确认', 'app')
    await app.settle(20)
    // Entry 0 is the attempt with 1234, which reached the server too; entry 1 is the accepted one.
    // No photos are added between the two.
    expect(sent[1]).toMatchObject({ helpTakeId: String(t.helpTakeId), helpOrderId: '1001', code: '8888', endTaskAddress: '河南省郑州市金水区花园路街道' })
    expect(app.fake.log.dialogs).toEqual([])
    expect(here(app)).not.toBe(PAGE)
    // Status 3 is the take's own done state, while the task it belongs to counts 4.
    expect(t.status).toBe(3)
  })

  it('a finished task shows both photo sets and no bar', async () => {
    // Stage 4 runs through both branches of dispatched(), which gives the task start photos and an
    // end photo.
    dispatched(4)
    const app = await open()
    expect(app.text()).toContain('服务后照片')
    expect(app.page().querySelector('.bar')).toBeNull()
  })
})
