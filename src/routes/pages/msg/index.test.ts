/*
 * Checks the messages tab: its conversation list, the fixed rows with their badges, and the
 * refresh that runs each second. Answers set with answer() and recorders from asked() have to be
 * in place before openTab, since switching to the tab triggers the first load. Tests of the
 * refresh also fake the interval functions before that, then move time with tick() and compare
 * request counts or the drawn rows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@sandbox/node'
import { startApp, type TestApp } from '../../../../tests/app'
import { asked, SIGNED_IN } from '@/features/messages/testing'
import type { ConversationRow } from '@/features/messages/inbox'

const CONVERSATIONS = '/app/chat/selectChatConversationPage'
const LATEST = '/app/message/selectMessageByUserIdLimit1'

/**
 * The defaults describe a conversation between users 1 and 2; fields is spread last, so it
 * overrides them.
 */
const row = (fields: Partial<ConversationRow>): ConversationRow => ({
  chatConversationId: 7, userId: 1, userName: '张师傅', avatar: '', byUserId: 2, byUserName: '李女士', byAvatar: '',
  messageTime: '10:20', messageType: 1, content: '你好', contentCount: 0, ...fields,
})

function answer(rows: ConversationRow[], latest: Array<Record<string, unknown>> = []) {
  server.use(
    http.get(`*/vrm_fast${CONVERSATIONS}`, () => HttpResponse.json({ code: 0, data: { list: rows } })),
    http.get(`*/vrm_fast${LATEST}`, () => HttpResponse.json({ code: 0, data: { list: latest } })),
  )
}

async function openTab(storage: Record<string, unknown>): Promise<TestApp> {
  const app = await startApp({ storage })
  await app.fake.runtime.switchTab('/pages/msg/index')
  await app.settle(10)
  return app
}

/**
 * Needs faked intervals. The clock jumps by ms, then settle gives the requests started by those
 * ticks time to be answered.
 */
async function tick(app: TestApp, ms: number) {
  vi.advanceTimersByTime(ms)
  await app.settle(5)
}

const names = (app: TestApp) => [...app.page().querySelectorAll('.conversation .name')].map((e) => e.textContent)
const lines = (app: TestApp) => [...app.page().querySelectorAll('.conversation .line')].map((e) => e.textContent)

// Listeners on the shared server and a faked clock would outlive a test, so both are cleared even
// after a failure.
afterEach(() => {
  server.events.removeAllListeners()
  vi.useRealTimers()
})

describe('messages tab', () => {
  it('signed out: the service-desk row and "暂无消息", and nothing asked', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const calls = [asked(CONVERSATIONS), asked(LATEST)]
    const app = await openTab({})
    await tick(app, 3000)
    expect(app.text()).toContain('在线客服')
    expect(app.text()).toContain('有问题请联系在线客服~')
    expect(app.text()).toContain('暂无消息')
    expect(calls.flat()).toEqual([])
  })

  it('refreshes every second while it shows and only then; the list of the first load shows before the first tick', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    answer([row({})], [{ title: '', content: '平台公告' }])
    const conversations = asked(CONVERSATIONS)
    const latest = asked(LATEST)
    const app = await openTab(SIGNED_IN)
    expect(conversations.map((c) => c.query)).toEqual([{ page: '1', limit: '100', userType: '3' }])
    expect(names(app)).toEqual(['李女士'])
    // The first load asks for the conversations only; the latest notice waits for the first tick.
    expect(latest).toHaveLength(0)

    await tick(app, 999)
    expect(latest).toHaveLength(0)
    await tick(app, 1)
    expect([conversations.length, latest.length]).toEqual([2, 1])
    expect(latest[0].query).toEqual({ userType: '3' })
    expect(app.text()).toContain('系统消息')
    // Two more ticks, each asking both addresses once: the counts go from 2 and 1 to 4 and 3.
    await tick(app, 2000)
    expect([conversations.length, latest.length]).toEqual([4, 3])

    await app.fake.runtime.switchTab('/pages/my/index')
    await app.settle(5)
    const before = conversations.length
    await tick(app, 5000)
    expect(conversations.length).toBe(before)

    await app.fake.runtime.switchTab('/pages/msg/index')
    await app.settle(5)
    await tick(app, 1000)
    // Exactly one more over the whole return: showing the tab again asks nothing by itself, and a
    // single interval is running.
    expect(conversations.length).toBe(before + 1)
  })

  it('copies the stored counts at each tick and shows the badges only above 0', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    answer([], [{ title: '订单通知', content: '新预约' }])
    const app = await openTab({ ...SIGNED_IN })
    app.fake.storage.set('messageCount', 0)
    // Set after opening, so the tick has to read storage again. The number 0 hides its badge,
    // while the string '3' shows one.
    app.fake.storage.set('adminmessageCount', '3')
    await tick(app, 1000)
    const badges = () => [...app.page().querySelectorAll('.row:not(.conversation) .badge')].map((e) => e.textContent)
    expect(badges()).toEqual(['3'])
    app.fake.storage.set('messageCount', 2)
    await tick(app, 1000)
    expect(badges()).toEqual(['2', '3'])
    expect(app.text()).not.toContain('暂无消息')
  })

  it('draws the other participant and a preview by the last message\'s type', async () => {
    // User 1 is the worker. In the second row he is byUserId, so userName is drawn instead; ids
    // come as numbers or strings and must match either way. Type 9 has no preview and gives an
    // empty line.
    answer([
      row({ userId: 1, byUserName: '李女士', messageType: 3, contentCount: 2 }),
      row({ userId: 2, userName: '王先生', byUserId: '1', messageType: 9 }),
      row({ userId: '1', byUserName: '赵女士', messageType: 2 }),
      row({ userId: 1, byUserName: '钱女士', messageType: 1, content: '<b>到了吗</b>' }),
    ])
    const app = await openTab(SIGNED_IN)
    expect(names(app)).toEqual(['李女士', '王先生', '赵女士', '钱女士'])
    // The markup in the last row must appear as plain characters, not be rendered.
    expect(lines(app)).toEqual(['[语音]', '', '[图片]', '<b>到了吗</b>'])
    expect(app.page().querySelectorAll('.conversation .badge')).toHaveLength(1)
  })

  it('opens the chat with the other user, the name escaped; without a token the sign-in page at once', async () => {
    answer([row({ chatConversationId: 7, byUserId: 1, userId: 42, userName: '李 & 女士#1' })])
    const app = await openTab(SIGNED_IN)
    await app.tap('李 & 女士#1')
    // Unescaped, the & in the name would start a new parameter and the # would cut the address
    // short. The next check shows the name decoded again.
    expect(app.fake.log.addresses.at(-1)).toBe('/pages/msg/chat?chatConversationId=7&byUserId=42&byNickName=%E6%9D%8E%20%26%20%E5%A5%B3%E5%A3%AB%231')
    expect(app.fake.runtime.current()?.query).toEqual({ chatConversationId: '7', byUserId: '42', byNickName: '李 & 女士#1' })

    // There is a user id but no token. The answer set above still applies, so the same row is
    // there to tap.
    const signedOut = await openTab({ userId: 1 })
    await signedOut.tap('李 & 女士#1')
    expect(signedOut.fake.runtime.current()?.path).toBe('pages/public/login')
    expect(signedOut.fake.log.dialogs).toEqual([])
  })
})
