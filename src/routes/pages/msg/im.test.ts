/*
 * Takes two chat screens, CHAT and IM, through the same steps and pins where they differ: history
 * query, frame layout, banned words, image sources, reload delays and fallbacks. open() brings a
 * screen to a connected state with one frame already received; the tests then act through the page
 * or the fake socket and read the recorded frames and history requests. A second group covers the
 * socket and history of IM across page changes, and a failed image upload.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { WORKER, history, message } from '@/features/chat/testing'
import { startApp, type TestApp } from '@tests/app'
import { capturePost } from '@tests/requests'

interface Screen {
  path: string
  query: string
}
const CHAT: Screen = { path: 'pages/msg/chat', query: 'chatConversationId=7&byUserId=42&byNickName=王女士' }
/**
 * The name arrives as teamName here but as byNickName for CHAT; the other parameters are the same.
 */
const IM: Screen = { path: 'pages/msg/im', query: 'chatConversationId=7&byUserId=42&teamName=王女士' }

async function open(screen: Screen, query = screen.query): Promise<TestApp> {
  const app = await startApp({ address: `/${screen.path}?${query}`, storage: WORKER })
  await app.settle(20)
  // after the app root has stored its values: the banned words and the worker's picture
  app.fake.storage.set('chatSearchKeys', '微信')
  app.fake.storage.set('avatar', 'https://cdn/me.png')
  app.fake.log.sockets.at(-1)?.open()
  app.fake.log.sockets.at(-1)?.receive('x')
  // A received frame starts a delayed history reload, 500 ms later for CHAT. Waiting 600 lets it
  // pass, so it is not counted as the result of a later step.
  await app.settle(600)
  return app
}

async function sendText(app: TestApp, text: string) {
  await app.type('请输入聊天内容', text)
  await app.tap('发送')
}


/** Whether the history is asked again exactly `ms` after `act`, not a moment before. */
async function reloadsAfter(ms: number, act: () => unknown): Promise<boolean> {
  const asks = history()
  // Faked before act runs, so that the reload it schedules lands on the fake clock. Only the
  // timeout pair is replaced; other timers keep running.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  try {
    await act()
    await flushPromises()
    // For 500 the clock first stops at 499, where no request may exist yet, then moves 1 further,
    // where exactly one must.
    vi.advanceTimersByTime(ms - 1)
    await flushPromises()
    const early = asks.length
    vi.advanceTimersByTime(1)
    await flushPromises()
    return early === 0 && asks.length === 1
  } finally {
    // Runs even when act throws, so the fake timers do not leak into later tests.
    vi.useRealTimers()
  }
}

/** Types and sends a text without waiting on timers. */
async function sendNow(app: TestApp, text: string) {
  const input = app.page().querySelector<HTMLInputElement>('input')!
  input.value = text
  // Setting value from code fires no event, so the page learns of the text only through this one.
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await flushPromises()
  app.page().querySelector<HTMLElement>('.bar-send')!.click()
}

describe('the reduced chat and the conversation chat differ only where they are told to', () => {
  it.each([
    [CHAT, { page: '1', limit: '100', chatConversationId: '7', userId: '1' }],
    [IM, { page: '1', limit: '1000', chatConversationId: '7' }],
  ])('%o asks for its history', async (screen, ask) => {
    const asks = history()
    await open(screen)
    expect(asks[0]).toEqual(ask)
  })

  it.each([
    [CHAT, '{"userId":"42","content":"你好","messageType":1,"chatConversationId":"7"}'],
    [IM, '{"content":"你好","messageType":1,"userId":"42","chatConversationId":"7"}'],
  ])('%o orders its frame', async (screen, frame) => {
    const app = await open(screen)
    await sendText(app, '你好')
    // The frames are compared as raw strings, so key order matters: CHAT puts userId first, IM
    // puts content first.
    expect(app.fake.log.sockets.at(-1)!.sent).toEqual([frame])
  })

  it.each([
    [CHAT, 0],
    [IM, 1],
  ])('%o sends a banned word: %i frames', async (screen, frames) => {
    const app = await open(screen)
    // '加微信' contains the stored word '微信': CHAT holds the message back, while IM sends it.
    await sendText(app, '加微信')
    expect(app.fake.log.sockets.at(-1)!.sent).toHaveLength(frames)
  })

  it.each([
    [CHAT, ['album'], '联系客服'],
    [IM, ['album', 'camera'], '聊天'],
  ])('%o picks images from %o; without a name its title stays %s', async (screen, sources, title) => {
    const app = await open(screen, 'chatConversationId=7&byUserId=42')
    expect(app.page().querySelector('.rt-title')?.textContent).toBe(title)
    let asked: unknown
    const choose = app.fake.media.chooseImage
    app.fake.media.chooseImage = (o) => {
      asked = o.sourceType
      return choose(o)
    }
    app.page().querySelector<HTMLElement>('[aria-label="更多"]')!.click()
    await app.settle()
    // In CHAT the button only offers the upload, which must then be tapped; IM goes to the picker
    // at once.
    if (screen === CHAT) await app.tap('上传图片')
    expect(asked).toEqual(sources)
  })

  it.each([
    [CHAT, 500, 60],
    [IM, 50, 50],
  ])('%o reloads %i ms after a frame and %i ms after a send', async (screen, afterFrame, afterSend) => {
    const app = await open(screen)
    const sock = app.fake.log.sockets.at(-1)!
    expect(await reloadsAfter(afterFrame, () => sock.receive('x'))).toBe(true)
    expect(await reloadsAfter(afterSend, () => sendNow(app, '好'))).toBe(true)
  })

  it.each([
    [CHAT, 'https://cdn/me.png', true, true],
    [IM, 'https://cdn/me.png', false, false],
  ])("%o: the other user's message without a picture, labels, a notice and creating a conversation", async (screen, ownPicture, labels, creates) => {
    history([message({ avatar: '', createTime: '2019-04-12 08:00:00' })])
    const created = capturePost('/appChat/insertChatConversation')
    const app = await open(screen)
    const picture = app.page().querySelector<HTMLImageElement>('.chat-msg--left .chat-avatar')!.getAttribute('src')
    // ownPicture is the worker's stored avatar. IM falls back to it when the other user's avatar
    // is empty; CHAT must show something else.
    expect(picture === ownPicture).toBe(screen === IM)
    expect(app.text().includes('2019-4-12')).toBe(labels)
    expect(app.text().includes('请文明沟通')).toBe(screen === CHAT)
    // Opened without a conversation id: CHAT posts a request to create one and IM does not, yet
    // both end up with exactly one socket.
    const none = await open(screen, 'byUserId=42')
    expect(created.length > 0).toBe(creates)
    expect(none.fake.log.sockets).toHaveLength(1)
  })
})

describe('reduced chat', () => {
  it('loads its history once the socket request is taken, and at every show; the back key closes the socket', async () => {
    const asks = history()
    const app = await startApp({ address: `/${IM.path}?${IM.query}`, storage: WORKER })
    await app.settle(20)
    // startApp is called directly, so the test has neither opened the socket nor delivered a
    // frame; the first load must not wait for either.
    expect(asks).toHaveLength(1)
    expect(app.fake.log.loadingOpen).toBe(false)
    expect(app.fake.log.titles).toContain('王女士')
    await app.fake.runtime.open('/pages/msg/addmsg')
    expect(app.fake.log.sockets[0].closed).toBe(true)
    await app.fake.runtime.back()
    await app.settle()
    expect(asks).toHaveLength(2)
    app.fake.pressBack()
    await app.settle()
    expect(app.fake.log.sockets.every((s) => s.closed)).toBe(true)
  })

  it('a refused image upload sends nothing and closes the indicator', async () => {
    const app = await open(IM)
    app.fake.script.picks.push(['album/a.png'])
    const { server } = await import('@sandbox/node')
    const { http, HttpResponse } = await import('msw')
    server.use(http.post('*/vrm_fast/alioss/upload', () => new HttpResponse('oops', { status: 502 })))
    app.page().querySelector<HTMLElement>('[aria-label="更多"]')!.click()
    await app.settle(20)
    expect(app.fake.log.sockets.at(-1)!.sent).toEqual([])
    expect(app.fake.log.loadings).toContain('上传中...')
    expect(app.fake.log.loadingOpen).toBe(false)
  })
})
