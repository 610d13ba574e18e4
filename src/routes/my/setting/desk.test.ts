/*
 * Covers the worker's chat with the service desk and the separate history page. Opening the chat
 * posts to SAVE to get a session, loads LIST with the session's chatId and opens a socket, which a
 * test must then open by hand. A sent message goes out as a socket frame and is drawn from that
 * frame at once, and the history is reloaded afterwards; an incoming frame is a signal to reload.
 * The sandbox's messages.rows stands for the server's history, so tests that need exact rows empty
 * it and refill it through deskRow before the page opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { server } from '@sandbox/node'
import { deskRow, messages } from '@sandbox/messages'
import { world } from '@sandbox/world'
import { startApp, type TestApp } from '../../../../tests/app'
import { asked, SIGNED_IN } from '@/features/messages/testing'
import { settings } from '@/shell/settings'

const SAVE = '/app/chats/save'
const LIST = '/app/chats/list'

async function open(storage: Record<string, unknown> = SIGNED_IN): Promise<TestApp> {
  const app = await startApp({ address: '/my/setting/chat', storage })
  await app.settle(10)
  return app
}

/**
 * Takes the newest socket, because the page opens another one each time it is shown again. A test
 * that needs an earlier socket has to keep its own reference.
 */
const socketOf = (app: TestApp) => app.fake.log.sockets.at(-1)!
const texts = (app: TestApp) => [...app.page().querySelectorAll('.bubble')].map((e) => e.textContent)
const input = (app: TestApp) => app.page().querySelector<HTMLInputElement>('.input')!

async function typeText(app: TestApp, text: string) {
  const el = input(app)
  el.value = text
  // Assigning value from script fires no event, so without this dispatch the page would not learn
  // of the new text.
  el.dispatchEvent(new Event('input', { bubbles: true }))
  await app.settle()
}

afterEach(() => server.events.removeAllListeners())

/** From now on the history answers late, so that what a send drew before it shows. */
function lateHistory() {
  // The handler added here is matched before the sandbox's own. Returning undefined after the
  // delay lets the request fall through to that one, so the rows stay real and merely come 300 ms
  // later.
  server.use(
    http.get(`*/vrm_fast${LIST}`, async () => {
      await delay(300)
      return undefined
    }),
  )
}

describe('service-desk chat', () => {
  it('finds the session, loads its history and opens the desk socket with the token', async () => {
    // Recording begins before the app starts, so the calls made while the page opens are included.
    const saves = asked(SAVE)
    const lists = asked(LIST)
    world.users[0].avatar = 'https://img.example.com/a.png'
    const app = await open({ ...SIGNED_IN, avatar: 'https://img.example.com/a.png' })
    // Both sides are compared as JSON text, which also fixes the order of the fields and their
    // types: userId is a number here, storeId a string.
    expect(saves.map((c) => JSON.stringify(c.body))).toEqual([
      JSON.stringify({ userId: 1, userHead: 'https://img.example.com/a.png', userName: '张师傅', storeId: '0', storeHead: '禾岚暖邻师傅', storeName: '', userType: 3 }),
    ])
    expect(lists.map((c) => c.query)).toEqual([{ chatId: '1' }])
    expect(texts(app)).toEqual(['你好，接单后客户联系不上怎么办？', '您好，可先通过平台拨打客户电话，仍联系不上可在订单中申请取消。'])
    // Of the two rows in the history the worker's question stands on the right and the desk's
    // reply on the left.
    expect(app.page().querySelectorAll('.line.right')).toHaveLength(1)
    expect(app.text()).toContain('请文明沟通，勿在平台外交易。')

    const s = socketOf(app)
    expect(app.fake.log.sockets).toHaveLength(1)
    expect(s.url).toBe(`${settings.WSHOST}1`)
    expect(s.headers).toEqual({ 'content-type': 'application/json', token: 'demo-token-1' })
    expect(app.fake.log.loadings).toContain('连接中...')
    // The connecting indicator stays until the socket reports that it is open; the fake socket
    // does so when told.
    s.open()
    await app.settle()
    expect(app.fake.log.loadingOpen).toBe(false)
  })

  it('sends a text as one frame, fields in order, and draws it from the frame; the desk\'s frame reloads the history at once', async () => {
    const app = await open()
    socketOf(app).open()
    // Recording starts after the page has loaded its first history, so the counts below cover
    // reloads alone: one after the send, a second after the desk's frame.
    const lists = asked(LIST)
    lateHistory()
    await typeText(app, '保证金怎么退？')
    await app.tap('发送')
    expect(socketOf(app).sent).toEqual(['{"userId":1,"content":"保证金怎么退？","chatId":"1","type":1,"storeId":"0","sendType":"1"}'])
    expect(input(app).value).toBe('')
    // The history is still held back at this point, so this bubble can come only from the frame
    // that was sent.
    expect(texts(app).at(-1)).toBe('保证金怎么退？')
    await vi.waitFor(() => expect(lists).toHaveLength(1))
    // Drops the delaying handler so that the next reload answers promptly. Settling past the 300
    // ms then lets the first reload finish before the desk's row is added, or its answer could
    // already carry that row.
    server.resetHandlers()
    await app.settle(350)

    deskRow({ chatId: 1, userId: null, sendType: 2, type: 1, content: '您好，三个工作日内退回。' })
    // The frame is empty on purpose: the reply shown below must come from the reloaded history,
    // not from the frame.
    socketOf(app).receive('{}')
    await app.settle()
    expect(lists).toHaveLength(2)
    expect(texts(app).at(-1)).toBe('您好，三个工作日内退回。')
  })

  it.each([
    ['', '请输入聊天内容'],
    ['加我微信聊', '输入内容带有非法关键字请重新输入'],
  ])('refuses the text %j with "%s" and sends nothing', async (text, toast) => {
    // Forbidden words come from storage as one comma-separated string. 加我微信聊 contains the first of
    // them, 微信, and is refused; the empty text gets its own message.
    const app = await open({ ...SIGNED_IN, chatSearchKeys: '微信,私下交易,' })
    socketOf(app).open()
    await typeText(app, text)
    await app.tap('发送')
    expect(socketOf(app).sent).toEqual([])
    expect(app.fake.log.toasts.at(-1)).toMatchObject({ title: toast, icon: 'none' })
    expect(input(app).value).toBe(text)
  })

  it('without a session every send is refused with "网络较差，请稍后再试", the text kept, an image\'s address never in the input', async () => {
    // The session request is refused, so the page has no chatId. It must then not ask for the
    // history either, which the empty lists array confirms at the end.
    server.use(http.post(`*/vrm_fast${SAVE}`, () => HttpResponse.json({ status: 1, msg: '用户不存在' })))
    const lists = asked(LIST)
    const app = await open()
    socketOf(app).open()
    await typeText(app, '在吗')
    await app.tap('发送')
    expect(app.fake.log.toasts.at(-1)?.title).toBe('网络较差，请稍后再试')
    expect(input(app).value).toBe('在吗')

    app.fake.script.picks.push(['/album/p1.png'])
    app.fake.script.files.set('/album/p1.png', new Blob(['png'], { type: 'image/png' }))
    await app.tap('+')
    // The refused text has already left the same toast. Clearing the log keeps waitFor from being
    // satisfied by the old one before the image has been tried.
    app.fake.log.toasts.length = 0
    await app.tap('上传图片')
    await vi.waitFor(() => expect(app.fake.log.toasts.at(-1)?.title).toBe('网络较差，请稍后再试'))
    expect(input(app).value).toBe('在吗')
    expect(socketOf(app).sent).toEqual([])
    expect(lists).toEqual([])
    expect(app.fake.log.loadingOpen).toBe(false)
  })

  it('sends an image as its address, the typed text left alone; a failed upload sends nothing', async () => {
    const app = await open()
    socketOf(app).open()
    await typeText(app, '看下这个')
    // Two picks are queued for the two taps on 上传图片: the first is uploaded and sent, the second
    // meets the failing upload handler.
    app.fake.script.picks.push(['/album/p1.png'], ['/album/broken.png'])
    app.fake.script.files.set('/album/p1.png', new Blob(['png'], { type: 'image/png' }))
    lateHistory()
    await app.tap('+')
    await app.tap('上传图片')
    await vi.waitFor(() => expect(socketOf(app).sent).toHaveLength(1))
    const [frame] = socketOf(app).sent.map((t) => JSON.parse(t) as Record<string, unknown>)
    expect(Object.keys(frame)).toEqual(['userId', 'content', 'chatId', 'type', 'storeId', 'sendType'])
    // An image differs from a text frame in its type, 2 instead of 1, and in its content, which is
    // the address the upload returned.
    expect(frame).toMatchObject({ userId: 1, chatId: '1', type: 2, storeId: '0', sendType: '1' })
    expect(String(frame.content)).toMatch(/^http:\/\/localhost\/vrm_fast\/sandbox\/files\/f\d+\.png$/)
    expect(app.fake.log.uploads.at(-1)?.headers).toEqual({})
    expect(input(app).value).toBe('看下这个')
    expect(app.page().querySelector<HTMLImageElement>('.line.right .image')?.getAttribute('src')).toBe(frame.content)

    server.use(http.post('*/vrm_fast/alioss/upload', () => HttpResponse.json({ code: 500, msg: '上传失败' })))
    await app.tap('上传图片')
    // The upload has to start and the indicator has to close before the count of frames means
    // anything; checked earlier, it would hold even if a frame were still to come.
    await vi.waitFor(() => expect(app.fake.log.uploads).toHaveLength(2))
    await vi.waitFor(() => expect(app.fake.log.loadingOpen).toBe(false))
    expect(socketOf(app).sent).toHaveLength(1)
  })

  it('closes the socket when hidden and opens a new one at the next show; an error tells "网络较差，请稍后再试"', async () => {
    const app = await open()
    const first = socketOf(app)
    first.open()
    await app.tap('+')
    await app.tap('聊天记录')
    expect(app.fake.runtime.current()).toEqual({ path: 'my/setting/chathistory', query: { chatId: '1' } })
    // Opening the history page hides the chat, and hiding closes its socket. Coming back must
    // create a second one, since the first stays closed.
    expect(first.closed).toBe(true)
    await app.fake.runtime.back()
    await app.settle()
    expect(app.fake.log.sockets).toHaveLength(2)
    const second = socketOf(app)
    second.fail('refused')
    await app.settle()
    expect(app.fake.log.dialogs.at(-1)).toEqual({ content: '网络较差，请稍后再试', showCancel: false })
    expect(app.fake.log.loadingOpen).toBe(false)
  })

  it('draws the desk\'s rows on the left with the logo, texts and images only; the worker\'s cards on the right', async () => {
    // Empties the sandbox's history so that the indexes used below match the four rows added here.
    messages.rows = []
    deskRow({ chatId: 1, userId: null, sendType: 2, type: 7, content: '{"myLevel":"日常保洁"}', createTime: '2026-01-01 10:00:00' })
    deskRow({ chatId: 1, userId: 1, sendType: 1, type: 7, content: '{"myLevel":"日常保洁","gameName":["保洁","擦窗"],"money":80}', createTime: '2026-01-01 10:01:00' })
    deskRow({ chatId: 1, userId: 1, sendType: 1, type: 3, content: 'https://img.example.com/o.png,深度保洁,12,HL20260101,2026-01-01,199', createTime: '2026-01-01 10:02:00' })
    deskRow({ chatId: 1, userId: 1, sendType: 1, type: 1, content: '<img src=x onerror=alert(1)>', createTime: '2026-01-01 10:03:00' })
    const app = await open()
    const lines = [...app.page().querySelectorAll('.desk-row')]
    // A card of type 7 from the desk's side keeps its line on the left but draws nothing in it,
    // while the same type from the worker becomes a full card.
    expect(lines[0].querySelector('.line.left .body')?.textContent?.trim()).toBe('')
    // The card joins its parts without separators: the level 日常保洁, the names 保洁 and 擦窗, then the
    // price 80 with its sign.
    expect(lines[1].textContent).toContain('日常保洁保洁擦窗￥80')
    expect(lines[2].textContent).toContain('你正在咨询的订单')
    expect(lines[2].textContent).toContain('订单编号：HL20260101')
    // Markup in a message has to appear as literal text. The cards are not bubbles, so this row is
    // the only text found, and no img element may be created from it.
    expect(texts(app)).toEqual(['<img src=x onerror=alert(1)>'])
    expect(app.page().querySelector('.bubble img')).toBeNull()
    await app.tap('查看')
    // The id '12' is the third of the comma-separated parts of the type 3 row.
    expect(app.fake.runtime.current()).toEqual({ path: 'my/order/pay', query: { id: '12', isTrue: '1' } })
  })
})

describe('service-desk time labels', () => {
  // A label is compared with the row just above, not with all earlier ones. Rows one to three
  // share 2026-1-1 and show it once; row four starts 2026-1-2; row five, again dated the first,
  // begins a new run and shows its label once more. The rows also keep the order in which they
  // were added, although the last is older than the one before it.
  it.each(['/my/setting/chat', '/my/setting/chathistory?chatId=1'])('%s shows a shared label once, above the first row of its run', async (address) => {
    messages.rows = []
    for (const [i, time] of ['2026-01-01 10:00:00', '2026-01-01 10:05:00', '2026-01-01 18:00:00', '2026-01-02 09:00:00', '2026-01-01 11:00:00'].entries()) {
      deskRow({ chatId: 1, userId: 1, sendType: 1, type: 1, content: `第${i + 1}条`, createTime: time })
    }
    const app = await startApp({ address, storage: SIGNED_IN })
    await app.settle(10)
    const rows = [...app.page().querySelectorAll('.desk-row')].map((r) => [r.querySelector('.label')?.textContent ?? '', r.querySelector('.bubble')?.textContent])
    expect(rows).toEqual([
      ['2026-1-1', '第1条'],
      ['', '第2条'],
      ['', '第3条'],
      ['2026-1-2', '第4条'],
      ['2026-1-1', '第5条'],
    ])
  })
})

describe('service-desk history', () => {
  it('puts a row by its sender\'s id, compared as a value: the worker\'s own on the right with his avatar, none for a row without one', async () => {
    messages.rows = []
    deskRow({ chatId: 1, userId: 1, sendType: 1, type: 1, content: '我的问题', userHead: 'https://img.example.com/other.png' })
    deskRow({ chatId: 1, userId: 9, sendType: 2, type: 1, content: '客服回复' })
    deskRow({ chatId: 1, userId: null, sendType: 2, type: 1, content: '无人' })
    // The stored userId is the string '1' while the row holds the number 1, so a strict comparison
    // would put the worker's own message on the left. The avatar must be me.png from storage, not
    // the row's other.png.
    const app = await startApp({ address: '/my/setting/chathistory?chatId=1', storage: { ...SIGNED_IN, userId: '1', avatar: 'https://img.example.com/me.png' } })
    await app.settle(10)
    const rows = [...app.page().querySelectorAll('.desk-row')]
    expect(rows.map((r) => r.querySelector('.line')?.className ?? 'label only')).toEqual(['line right', 'line left', 'label only'])
    expect(rows[0].querySelector('img')?.getAttribute('src')).toBe('https://img.example.com/me.png')
    await app.tap('客服回复')
    rows[1].querySelector<HTMLElement>('.avatar')!.click()
    await app.settle()
    // After the taps on the desk's row, the current page is one that carries the sender's id, 9,
    // as a string.
    expect(app.fake.runtime.current()?.query).toEqual({ userId: '9' })
  })

  it('searches the texts of the whole history', async () => {
    const app = await startApp({ address: '/my/setting/chathistory?chatId=1', storage: SIGNED_IN })
    await app.settle(10)
    await app.type('请输入搜索内容', '取消')
    await app.tap('搜索')
    // Of the two rows in the sandbox's history only the desk's reply contains 取消, so the worker's
    // question has to disappear.
    expect(texts(app)).toEqual(['您好，可先通过平台拨打客户电话，仍联系不上可在订单中申请取消。'])
    expect(app.fake.log.loadingOpen).toBe(false)
  })
})
