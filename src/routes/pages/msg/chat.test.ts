/*
 * Checks the conversation chat from its socket to its drawn rows. `openChat` starts the app at the
 * chat's address, `history` supplies the rows and records each request for them, and `connected`
 * opens the newest socket by hand. A test therefore controls whether the chat is still connecting
 * or already open. Outgoing messages are read as raw frames from the fake socket, and incoming
 * frames only cause the history to be loaded again. Hiding the page closes the socket and the next
 * show makes a new one, so `last` must be asked again after each show.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@sandbox/node'
import { addMessage } from '@sandbox/account'
import { WORKER, history, message } from '@/features/chat/testing'
import { startApp, type TestApp } from '@tests/app'
import { capturePost } from '@tests/requests'

const QUERY = 'chatConversationId=7&byUserId=42&byNickName=王女士'

/**
 * `banned` is compared with `undefined`, so an empty string is stored as an empty list, while
 * leaving it out keeps the list that the server sent.
 */
async function openChat(query = QUERY, banned?: string): Promise<TestApp> {
  const app = await startApp({ address: `/pages/msg/chat?${query}`, storage: WORKER })
  await app.settle(20)
  // after the app root has stored the server's list
  if (banned !== undefined) app.fake.storage.set('chatSearchKeys', banned)
  return app
}

const sockets = (app: TestApp) => app.fake.log.sockets
/**
 * The newest socket, since each show of the chat adds one. It needs an opened chat; before that
 * the list is empty.
 */
const last = (app: TestApp) => sockets(app).at(-1)!

/** Opens the socket as the server would, and lets the answers settle. */
async function connected(app: TestApp) {
  last(app).open()
  await app.settle()
}

afterEach(() => {
  vi.useRealTimers()
})

describe('conversation chat: connection and history', () => {
  it('opens the socket at WSHOST1 + userId with the token, loads the newest 100 and draws them oldest first', async () => {
    // Rows are given newest first, as the page expects them from the server, and it draws them in
    // reverse. The worker is user 1, so only his row stands on the right.
    const asks = history([message({ content: '新的' }), message({ userId: 1, content: '我的' }), message({ content: '旧的' })])
    const app = await openChat()
    expect(sockets(app)).toHaveLength(1)
    expect(last(app).url).toBe('/wss/chatSocket/1')
    expect(last(app).headers).toEqual({ 'content-type': 'application/json', token: 'demo-token-1' })
    expect(app.fake.log.loadings).toContain('连接中...')
    // The socket has not been opened yet at this point: the history is loaded without waiting for
    // the connection.
    expect(asks).toEqual([{ page: '1', limit: '100', chatConversationId: '7', userId: '1' }])
    expect(app.fake.log.titles).toContain('王女士')
    expect(app.text()).toContain('请文明沟通，勿在平台外交易。')

    const texts = [...app.page().querySelectorAll('.chat-msg')].map((el) => [el.classList.contains('chat-msg--right') ? 'right' : 'left', el.textContent?.trim()])
    expect(texts).toEqual([['left', '旧的'], ['right', '我的'], ['left', '新的']])
    await connected(app)
    expect(app.fake.log.loadingOpen).toBe(false)
  })

  it('creates the conversation when opened without an id, then loads its history', async () => {
    const created = capturePost('/appChat/insertChatConversation')
    const asks = history()
    const app = await openChat('byUserId=2001&byNickName=王女士')
    expect(created).toHaveLength(1)
    // The id in this request was not in the address; it can only come from the answer that created
    // the conversation.
    expect(asks.map((a) => a.chatConversationId)).toEqual(['1'])
    expect(app.text()).toContain('到小区门口给我打电话。')
  })

  it('closes the socket when the page hides or closes, and opens a new one at its next show', async () => {
    const app = await openChat()
    await connected(app)
    // Another page on top hides the chat without closing it, which is enough to close the socket.
    await app.fake.runtime.open('/pages/msg/addmsg')
    expect(sockets(app)[0].closed).toBe(true)
    await app.fake.runtime.back()
    await app.settle()
    expect(sockets(app)).toHaveLength(2)
    expect(sockets(app)[1].closed).toBe(false)
    // a second connect while connecting is refused with the dialog
    expect(app.fake.log.dialogs).toEqual([])
    // The second socket was never opened, so the page is closed while still connecting. The
    // indicator must end here too, although no open event will come to end it.
    app.fake.pressBack()
    await app.settle()
    expect(sockets(app)[1].closed).toBe(true)
    expect(app.fake.log.loadingOpen).toBe(false)
  })

  it('a socket that fails says so; one that closes while connecting connects again at the next show', async () => {
    const app = await openChat()
    // A failed connection shows the dialog and must also end the connecting state, or the next
    // show would be refused a new socket.
    last(app).fail('refused')
    await app.settle()
    expect(app.fake.log.dialogs.map((d) => d.content)).toEqual(['网络较差，请稍后再试'])
    expect(app.fake.log.loadingOpen).toBe(false)
    // the next show connects again
    await app.fake.runtime.open('/pages/msg/addmsg')
    await app.fake.runtime.back()
    await app.settle()
    expect(sockets(app)).toHaveLength(2)
    // Closed by the server before it opened: a third socket follows at the next show, and the
    // dialog count stays at one because a close is not reported like a failure.
    last(app).serverClose()
    await app.fake.runtime.open('/pages/msg/addmsg')
    await app.fake.runtime.back()
    await app.settle()
    expect(sockets(app)).toHaveLength(3)
    expect(app.fake.log.dialogs).toHaveLength(1)
  })

  it('reloads 500 ms after each incoming frame, and 60 ms after each accepted send', async () => {
    const app = await openChat()
    await connected(app)
    // Called after the first load, so the new list starts empty and counts only the reloads below.
    const asks = history()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Frames arrive at 0 and 100 ms. At 499 ms nothing is asked, at 500 the first reload goes out
    // and at 600 the second, so the delays run side by side and a later frame does not restart the
    // earlier one. The contents do not matter: `x` is not even JSON.
    last(app).receive('{"anything":1}')
    vi.advanceTimersByTime(100)
    last(app).receive('x')
    vi.advanceTimersByTime(399)
    await flushPromises()
    expect(asks).toHaveLength(0)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(asks).toHaveLength(1)
    vi.advanceTimersByTime(100)
    await flushPromises()
    expect(asks).toHaveLength(2)

    const input = app.page().querySelector<HTMLInputElement>('input')!
    input.value = '好的'
    // Setting `value` from code fires no event, so the page would not learn of the text without
    // this one.
    input.dispatchEvent(new Event('input', { bubbles: true }))
    await flushPromises()
    app.page().querySelector<HTMLElement>('.bar-send')!.click()
    await flushPromises()
    expect(last(app).sent).toHaveLength(1)
    // One millisecond short of the 60, then the last one: the third request may come only with it.
    vi.advanceTimersByTime(59)
    await flushPromises()
    expect(asks).toHaveLength(2)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(asks).toHaveLength(3)
  })
})

describe('conversation chat: sending', () => {
  it('sends the frame with the receiver and the conversation as the query gave them, in order, and no sender', async () => {
    const app = await openChat()
    await connected(app)
    await app.type('请输入聊天内容', '  ')
    await app.tap('发送')
    // Compared as text because the order of the keys counts. `userId` is the receiver from the
    // address, still a string. Two spaces are sent untrimmed; only a truly empty text is refused.
    expect(last(app).sent).toEqual(['{"userId":"42","content":"  ","messageType":1,"chatConversationId":"7"}'])
    expect((app.page().querySelector('input') as HTMLInputElement).value).toBe('')
  })

  // The banned list is one string with commas between the words, and a word counts wherever it
  // stands: `微信` is found inside `加我微信聊`.
  it.each([
    ['an empty text', '', '', '请输入聊天内容'],
    ['a banned word', '加我微信聊', '微信,私下交易', '输入内容带有非法关键字请重新输入'],
  ])('refuses %s and keeps the input', async (_name, text, words, toast) => {
    const app = await openChat(QUERY, words)
    await connected(app)
    await app.type('请输入聊天内容', text)
    await app.tap('发送')
    expect(app.fake.log.toasts.map((t) => t.title)).toEqual([toast])
    expect(last(app).sent).toEqual([])
    expect((app.page().querySelector('input') as HTMLInputElement).value).toBe(text)
  })

  it('an empty word of the banned list blocks nothing', async () => {
    // Split at the comma, this list is `微信` and an empty word. Every string contains the empty
    // string, so without skipping it even `你好` would be refused.
    const app = await openChat(QUERY, '微信,')
    await connected(app)
    await app.type('请输入聊天内容', '你好')
    await app.tap('发送')
    expect(last(app).sent).toHaveLength(1)
  })

  it('sends an emoji at once; the text in the field is lost with it', async () => {
    const app = await openChat()
    await connected(app)
    await app.type('请输入聊天内容', '没发的字')
    app.page().querySelector<HTMLElement>('[aria-label="表情"]')!.click()
    await app.settle()
    app.page().querySelector<HTMLElement>('[data-emoji="200.png"]')!.click()
    await app.settle()
    // An emoji travels as its file name with its own message type, not as text from the field.
    expect(last(app).sent).toEqual(['{"userId":"42","content":"200.png","messageType":4,"chatConversationId":"7"}'])
    expect((app.page().querySelector('input') as HTMLInputElement).value).toBe('')
  })

  it('uploads an album image and sends its address; a refused upload sends nothing and closes the indicator', async () => {
    const app = await openChat()
    await connected(app)
    // Two picks are queued, one for each of the two uploads below.
    app.fake.script.picks.push(['album/a.png'], ['album/b.png'])
    app.page().querySelector<HTMLElement>('[aria-label="更多"]')!.click()
    await app.settle()
    await app.tap('上传图片')
    await app.settle(20)
    const frame = JSON.parse(last(app).sent[0]) as Record<string, unknown>
    expect(Object.keys(frame)).toEqual(['userId', 'content', 'messageType', 'chatConversationId'])
    expect(frame.messageType).toBe(2)
    expect(String(frame.content)).toMatch(/^http:\/\/localhost\/vrm_fast\/sandbox\/files\//)
    expect(app.fake.log.loadings).toContain('上传中...')
    expect(app.fake.log.loadingOpen).toBe(false)

    server.use(http.post('*/vrm_fast/alioss/upload', () => HttpResponse.json({ code: 500, msg: '上传失败', data: null })))
    await app.tap('上传图片')
    await app.settle(20)
    // Still the one frame of the first upload; the refused one has added none.
    expect(last(app).sent).toHaveLength(1)
    expect(app.fake.log.loadingOpen).toBe(false)
  })

  // Choosing a place covers the chat, which closes its socket. The place therefore has to wait on
  // the page until a new socket is open, and must be dropped once sent.
  it('holds a chosen place until the next show and sends it once the new socket opens', async () => {
    const app = await openChat()
    await connected(app)
    app.fake.script.chosenPlace = { name: '二七广场', address: '二七区', latitude: 34.75, longitude: 113.66 }
    app.page().querySelector<HTMLElement>('[aria-label="更多"]')!.click()
    await app.settle()
    await app.tap('发送位置')
    // the chooser covers the chat and closes again
    await app.fake.runtime.open('/pages/msg/addmsg')
    await app.fake.runtime.back()
    await app.settle()
    expect(sockets(app)).toHaveLength(2)
    // The new socket exists but is still connecting, and a frame sent now would be too early.
    expect(last(app).sent).toEqual([])
    await connected(app)
    expect(last(app).sent).toHaveLength(1)
    const frame = JSON.parse(last(app).sent[0]) as Record<string, unknown>
    // `content` is compared with itself here just to fix the set of keys. Its value is JSON inside
    // JSON and is parsed and checked on its own below.
    expect(frame).toEqual({ userId: '42', content: frame.content, messageType: 5, chatConversationId: '7' })
    expect(JSON.parse(String(frame.content))).toEqual({ name: '二七广场', address: '二七区', latitude: 34.75, longitude: 113.66 })
    // sent once
    await app.fake.runtime.open('/pages/msg/addmsg')
    await app.fake.runtime.back()
    await connected(app)
    expect(last(app).sent).toEqual([])
  })

  it('sends a phrase from the picker; a phrase with a banned word is refused and stays in the field', async () => {
    // The second phrase is the newer one, so the picker opens on it and confirming without
    // scrolling chooses it. It contains `地址`, the banned word of this test.
    for (const content of ['好的，稍后联系您。', '请问具体地址是哪里？']) addMessage({ userId: 1, title: '', content, state: 20 })
    const app = await openChat(QUERY, '地址')
    await connected(app)
    app.page().querySelector<HTMLElement>('[aria-label="更多"]')!.click()
    await app.settle()
    await app.tap('常用语句')
    expect(app.root.textContent).toContain('常用词语')
    // the newest phrase stands first
    await app.tap('确认', 'app')
    expect(app.fake.log.toasts.map((t) => t.title)).toEqual(['输入内容带有非法关键字请重新输入'])
    expect(last(app).sent).toEqual([])
    expect(app.page().querySelector<HTMLInputElement>('input')!.value).toBe('请问具体地址是哪里？')

    // The list is read when sending, not when the page opens, so removing it lets the same text
    // through without a reload.
    app.fake.storage.remove('chatSearchKeys')
    await app.tap('发送')
    expect(last(app).sent.map((f) => JSON.parse(f).content)).toEqual(['请问具体地址是哪里？'])
  })
})

describe('conversation chat: rows', () => {
  // Of the four cards two are drawn: the order card of the other user and the service card of the
  // worker. Rows are given newest first, so the service card from the fourth row comes before the
  // order card from the first.
  it('draws an order card from the other user and a service card of the worker only; a malformed one draws nothing', async () => {
    const order = JSON.stringify({ ordersId: 12, homepageImg: '', myLevel: '<b>日常保洁</b>', gameName: ['保洁'], payMoney: '150.00' })
    // The image address must not reach an `img`, just as the tags in the order's name must appear
    // as plain text. `gameName` comes as an array in one card and as text with commas in the
    // other.
    const service = JSON.stringify({ homepageImg: 'javascript:alert(1)', myLevel: '家电清洗', gameName: '空调,油烟机', money: '80.00' })
    history([
      message({ messageType: 6, content: order }),
      message({ userId: 1, messageType: 6, content: order }),
      message({ messageType: 7, content: service }),
      message({ userId: '1', messageType: 7, content: service }),
      message({ messageType: 5, content: '{"address":' }),
      message({ content: '仍然显示' }),
    ])
    const app = await openChat()
    const cards = [...app.page().querySelectorAll('.bubble-card')]
    // oldest first: the worker's service card, then the other user's order card
    expect(cards.map((c) => c.closest('.chat-msg')!.className.includes('right'))).toEqual([true, false])
    expect(app.text()).toContain('<b>日常保洁</b>')
    expect(app.page().querySelector('b')).toBeNull()
    expect(app.text()).toContain('仍然显示')
    expect(app.page().querySelectorAll('.bubble-place')).toHaveLength(0)
    expect([...app.page().querySelectorAll('img')].some((i) => i.getAttribute('src')?.startsWith('javascript'))).toBe(false)
    ;(cards[0] as HTMLElement).click()
    await app.settle()
    expect(app.fake.runtime.current()?.path).toBe('pages/msg/chat')
    ;(cards[1] as HTMLElement).click()
    await app.settle()
    expect(app.fake.runtime.current()).toEqual({ path: 'my/order/pay', query: { id: '12', isTrue: '1' } })
  })

  it("opens the other user's profile from his picture, and copies a text after asking", async () => {
    history([message({ userId: 2001, content: '复制我' })])
    const app = await openChat()
    // The `contextmenu` event opens the question about copying. The fake's dialog confirms by
    // itself here, so the text reaches the clipboard without another tap.
    app.page().querySelector<HTMLElement>('.bubble-text')!.dispatchEvent(new Event('contextmenu', { bubbles: true, cancelable: true }))
    await app.settle()
    expect(app.fake.log.dialogs.at(-1)).toMatchObject({ title: '温馨提示', content: '确认要复制此文字吗？' })
    expect(app.fake.log.clipboard).toEqual(['复制我'])
    expect(app.fake.log.toasts.at(-1)?.title).toBe('复制成功')
    app.page().querySelector<HTMLElement>('.chat-msg--left .chat-avatar')!.click()
    await app.settle()
    expect(app.fake.runtime.current()).toEqual({ path: 'my/gird/guanzhuDetail', query: { userId: '2001' } })
  })

  it('plays a voice row with its mark, stops it on a second tap, moves the mark to another row and stops at hide', async () => {
    // Drawn in reverse, the two-second row comes first, so `voices()[0]` is `a.mp3` and
    // `voices()[1]` is `b.mp3`.
    history([message({ messageType: 3, content: 'https://cdn/b.mp3', voiceLength: 3 }), message({ messageType: 3, content: 'https://cdn/a.mp3,x', voiceLength: 2 })])
    const app = await openChat()
    // The mark is read from the name of the icon's image. Both helpers search the page at each
    // call, so they also hold after a redraw.
    const icons = () => [...app.page().querySelectorAll<HTMLImageElement>('.voice-icon')].map((i) => (i.src.includes('labagif') ? 'playing' : 'still'))
    const voices = () => app.page().querySelectorAll<HTMLElement>('.bubble-voice')
    expect(app.text()).toContain('2"')
    voices()[0].click()
    await app.settle()
    expect(icons()).toEqual(['playing', 'still'])
    voices()[0].click()
    await app.settle()
    expect(icons()).toEqual(['still', 'still'])
    // Two rows are tapped with no wait between them; the mark must end on the second alone, never
    // on both.
    voices()[0].click()
    voices()[1].click()
    await app.settle()
    expect(icons()).toEqual(['still', 'playing'])
    await app.fake.runtime.open('/pages/msg/addmsg')
    await app.fake.runtime.back()
    await app.settle()
    expect(icons()).toEqual(['still', 'still'])
  })
})

describe('conversation chat: voice notes', () => {
  it('hides with an empty list without a fault; a refused recording upload sends nothing and closes the indicator', async () => {
    history([])
    const app = await openChat()
    const faults: unknown[] = []
    // Listens before the page is hidden, so that an error thrown while hiding with no rows is
    // caught.
    app.fake.runtime.onError((e) => faults.push(e))
    await connected(app)
    await app.fake.runtime.open('/pages/msg/addmsg')
    await app.fake.runtime.back()
    await connected(app)
    expect(faults).toEqual([])

    // The answer has the success code but no address. The page must go by the missing data, or it
    // would send a voice message without a file.
    server.use(http.post('*/vrm_fast/alioss/uploadMusic', () => HttpResponse.json({ code: 0, msg: 'success', data: null })))
    app.fake.script.records = { tempFilePath: 'rec/voice.mp3', duration: 3000 }
    app.page().querySelector<HTMLElement>('[aria-label="语音"]')!.click()
    await app.settle()
    await record(app, 0)
    expect(app.fake.log.loadings).toContain('发送中...')
    expect(app.fake.log.loadingOpen).toBe(false)
    expect(last(app).sent).toEqual([])
  })

  // A plain `Event` has no `touches`, so the list is defined on it. As in a browser, it is empty
  // at `touchend`, because no finger is left on the screen.
  const touch = (type: string, y: number, fingers = 1) => {
    const e = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: unknown[] }
    Object.defineProperty(e, 'touches', { value: Array.from({ length: type === 'touchend' ? 0 : fingers }, (_, i) => ({ identifier: i + 1, clientY: y })) })
    return e
  }

  // The finger starts at 600 and moves up by `rise` pixels, which makes `clientY` smaller. The
  // waits between the events let the page take in each step before the next.
  async function record(app: TestApp, rise: number, fingers = 1) {
    const hold = app.page().querySelector<HTMLElement>('.bar-hold')!
    hold.dispatchEvent(touch('touchstart', 600, fingers))
    await app.settle()
    hold.dispatchEvent(touch('touchmove', 600 - rise))
    await app.settle()
    hold.dispatchEvent(touch('touchend', 600 - rise))
    await app.settle(20)
  }

  // The limit itself already drops the recording: 99 is sent and 100 is not. With two fingers
  // nothing starts, so the later release has nothing to send.
  it.each([
    ['99 layout units up: sent', 99, 1, 1],
    ['100 layout units up: dropped', 100, 1, 0],
    ['two fingers: not started', 0, 2, 0],
  ])('%s', async (_name, rpx, fingers, frames) => {
    const app = await openChat()
    await connected(app)
    app.fake.script.records = { tempFilePath: 'rec/voice.mp3', duration: 3000 }
    // The upload reads the recorded file by its path, so the bytes have to be registered under the
    // same path as in `records`.
    app.fake.script.files.set('rec/voice.mp3', new Blob([new Uint8Array(12000)], { type: 'audio/mpeg' }))
    app.page().querySelector<HTMLElement>('[aria-label="语音"]')!.click()
    await app.settle()
    expect(app.text()).toContain('按住 说话')
    // Turns layout units into pixels for a screen 390 wide and 750 units across: 100 units are 52
    // pixels and 99 are 51.48, so the two cases lie about half a pixel apart.
    await record(app, (rpx * 390) / 750, fingers)
    expect(last(app).sent).toHaveLength(frames)
    if (frames) {
      expect(app.fake.log.loadings).toContain('发送中...')
      expect(app.fake.log.loadingOpen).toBe(false)
      const frame = JSON.parse(last(app).sent[0]) as Record<string, unknown>
      // `voiceLength` stands between `content` and `messageType`, and the key order is part of the
      // check. It counts seconds: a duration of 3000 ms gives 3.
      expect(Object.keys(frame)).toEqual(['userId', 'content', 'voiceLength', 'messageType', 'chatConversationId'])
      expect(frame).toMatchObject({ voiceLength: 3, messageType: 3 })
    }
  })
})
