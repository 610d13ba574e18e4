/*
 * Checks the system messages page and noticeTarget, which turns a notice's title into the page it
 * leads to. The rows come from the sandbox's messages, and asked() records the queries, so a test
 * can compare the drawn list with the state and page requested. open() returns once the loading
 * indicator is closed. Late, refused and signed-out cases are also checked for leaving no
 * indicator open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { server } from '@sandbox/node'
import { addMessage } from '@sandbox/account'
import { messages } from '@sandbox/messages'
import { startApp, type TestApp } from '../../../../tests/app'
import { noticeTarget } from '@/features/messages/notices'
import { asked, SIGNED_IN } from '@/features/messages/testing'

const PATH = '/app/message/selectMessageByUserId'

async function open(storage: Record<string, unknown> = SIGNED_IN): Promise<TestApp> {
  const app = await startApp({ address: '/pages/msg/message', storage })
  await vi.waitFor(() => expect(app.fake.log.loadingOpen).toBe(false))
  await app.settle(10)
  return app
}

const titles = (app: TestApp) => [...app.page().querySelectorAll('.notice .title')].map((e) => e.textContent)
/**
 * Reads the flag from the context of the page on top, so it must be called while the messages page
 * is still open.
 */
const pulling = (app: TestApp) => app.fake.runtime.top()?.ctx.pulling.value
const marked = (app: TestApp) => [...app.page().querySelectorAll('.tab.on')].map((e) => e.textContent)

afterEach(() => server.events.removeAllListeners())

describe('system messages', () => {
  // Titles match by phrase anywhere in the text, as '您的订单审核通过了' shows. One naming both kinds leads
  // to takeOrder, so '任务通知' wins over '订单通知'; a title with no known phrase gives null.
  it.each([
    ['任务通知：明天上门', '/my/takeOrder/index'],
    ['订单通知与任务通知', '/my/takeOrder/index'],
    ['订单通知：新预约', '/my/order/index'],
    ['订单审核通过', '/my/publish/index'],
    ['您的订单审核通过了', '/my/publish/index'],
    ['账户提醒', null],
    ['', null],
  ])('a notice titled %j leads to %s', (title, target) => {
    expect(noticeTarget(title)).toBe(target)
  })

  it('opens on state 5 with no tab marked; a tab lists its state from page 1; a notice jumps by its title', async () => {
    const calls = asked(PATH)
    const app = await open()
    expect(calls.map((c) => c.query)).toEqual([{ page: '1', limit: '10', state: '5' }])
    expect(marked(app)).toEqual([])
    expect(app.fake.log.loadings).toEqual(['加载中...'])
    expect(app.fake.log.loadingOpen).toBe(false)
    expect(titles(app)).toHaveLength(10)
    // an old notice seen, a new one not: only the new one has the dot
    expect(app.page().querySelectorAll('.notice .dot')).toHaveLength(2)

    await app.tap('订单消息')
    expect(marked(app)).toEqual(['订单消息'])
    expect(calls[1].query).toEqual({ page: '1', limit: '10', state: '7' })
    expect(titles(app)).toEqual(['任务通知', '订单通知'])
    await app.tap('任务通知')
    expect(app.fake.runtime.current()?.path).toBe('my/takeOrder/index')
  })

  it('pages by 10 with no end test: 25 notices come as 10, 10 and 5, and a further reach asks page 4', async () => {
    // Seeded notices of state 9 are removed so that the tab holds exactly the 25 added next.
    messages.seeded = messages.seeded.filter((m) => m.state !== 9)
    for (let i = 1; i <= 25; i++) addMessage({ userId: 1, state: 9, title: `通知${i}`, content: '' })
    const calls = asked(PATH)
    const app = await open()
    await app.tap('用户消息')
    for (let i = 0; i < 3; i++) {
      app.fake.runtime.reachBottom()
      await app.settle(10)
    }
    // slice(1) drops the opening request for state 5. The tab asks for page 1 and the three
    // reaches for 2, 3 and 4; page 4 is empty and leaves 25 rows.
    expect(calls.slice(1).map((c) => c.query.page)).toEqual(['1', '2', '3', '4'])
    expect(titles(app)).toHaveLength(25)
    app.fake.runtime.pullDown()
    await app.settle(10)
    // Pulling down starts again at page 1 and replaces the list instead of adding to it, so 25
    // rows become 10.
    expect(titles(app)).toHaveLength(10)
    expect(pulling(app)).toBe(false)
  })

  it('signed out: the tabs and "暂无消息", nothing asked, nothing left loading, a pull-down ends', async () => {
    const calls = asked(PATH)
    const app = await open({})
    expect(app.text()).toContain('用户消息')
    expect(app.text()).toContain('暂无消息')
    app.fake.runtime.pullDown()
    await app.settle()
    await app.tap('订单消息')
    expect(calls).toEqual([])
    expect(app.fake.log.loadingOpen).toBe(false)
    expect(pulling(app)).toBe(false)
  })

  it('drops an answer for the tab left behind: the notices of state 5 never show under "订单消息"', async () => {
    const app = await open()
    server.use(
      http.get(`*/vrm_fast${PATH}`, async ({ request }) => {
        if (new URL(request.url).searchParams.get('state') === '5') await delay(50)
        // Returning undefined passes the request on to the next matching handler, so the sandbox
        // still answers; only state 5 is held back, by 50 ms.
        return undefined
      }),
    )
    app.fake.runtime.pullDown()
    await app.settle()
    // Tapped while the pull-down's answer is still on its way. The wait of 80 that follows
    // outlasts the delay, so the late answer has arrived before the list is checked.
    await app.tap('订单消息')
    await app.settle(80)
    expect(titles(app)).toEqual(['任务通知', '订单通知'])
    expect(app.fake.log.loadingOpen).toBe(false)
    // The pull-down has to end even though its answer was dropped.
    expect(pulling(app)).toBe(false)
  })

  it('a refused answer keeps the list and closes the indicator', async () => {
    const app = await open()
    // The refusal lies in the body's code; the HTTP status itself is 200.
    server.use(http.get(`*/vrm_fast${PATH}`, () => HttpResponse.json({ code: 500, msg: '繁忙' })))
    await app.tap('用户消息')
    expect(app.text()).toContain('暂无消息')
    // The refusal stays silent: its msg is not shown as a toast.
    expect(app.fake.log.toasts).toEqual([])
    expect(app.fake.log.loadingOpen).toBe(false)
  })
})
