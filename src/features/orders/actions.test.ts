/*
 * Runs the order actions against a started app whose platform is a fake and whose server calls msw
 * answers. Each test starts its own app, triggers an action, and then reads the outcome from the
 * fake's current route and its logs of calls, dialogs, toasts, maps and previews. The conversation
 * tests also compare the request bodies that a stubbed endpoint collected. The two phone masks are
 * plain functions, checked by tables without an app.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@sandbox/node'
import { startApp } from '../../../tests/app'
import { bindGps, bindphone, copyOrder, goMsg, maskContactPhone, maskPhoneNumber, saveImg } from './actions'

/**
 * Answers the conversation call with the given data and returns a live array: it is empty at first
 * and gains one body per request. A non-zero code makes the answer a refusal.
 */
function conversation(data: unknown, code = 0) {
  const sent: unknown[] = []
  server.use(
    http.post('*/vrm_fast/app/chat/insertChatConversation', async ({ request }) => {
      sent.push(await request.json())
      return HttpResponse.json({ code, msg: code ? '失败' : 'success', data })
    }),
  )
  return sent
}

/**
 * The stored userId 1 is the worker, so in the answers below the peer is whichever id is not 1.
 */
const signedIn = { storage: { token: 'demo-token-1', userId: 1 } }

describe('goMsg', () => {
  it.each([
    ['the answer from the worker side', { chatConversationId: 31, userId: 1, focusedUserId: 9 }, '9'],
    // named from the peer's side, the chat is still with the peer, not with the worker himself
    ['the answer from the peer side', { chatConversationId: 31, userId: 9, focusedUserId: 1 }, '9'],
    ['the answer with ids as text', { chatConversationId: 31, userId: '9', focusedUserId: '1' }, '9'],
    ['an answer naming neither as the worker', { chatConversationId: 31, userId: 9, focusedUserId: null }, '9'],
  ])('asks for the conversation and opens the chat with the peer id (%s)', async (_n, data, byUserId) => {
    const app = await startApp(signedIn)
    const sent = conversation(data)
    expect(await goMsg({ userId: 9, userName: '王女士' }, { userType: 2, screen: 'chat' })).toBe(true)
    // The route is read only after the app has settled, since the navigation may still be under
    // way when goMsg resolves.
    await app.settle()
    expect(sent).toEqual([{ userId: 1, focusedUserId: 9, userType: 2 }])
    // Query values arrive as text, so the numeric 31 is expected as '31'.
    expect(app.fake.runtime.current()).toEqual({
      path: 'pages/msg/chat',
      query: { chatConversationId: '31', byUserId, byNickName: '王女士' },
    })
  })

  it('opens the reduced chat with teamName, or with no name when none is given', async () => {
    const app = await startApp(signedIn)
    const sent = conversation({ chatConversationId: 5, userId: 1, focusedUserId: 7 })
    await goMsg({ userId: 7, userName: '李四' }, { userType: 3, screen: 'im' })
    await app.settle()
    expect(app.fake.runtime.current()).toEqual({ path: 'pages/msg/im', query: { chatConversationId: '5', byUserId: '7', teamName: '李四' } })
    await goMsg({ userId: 7 }, { userType: 3, screen: 'im' })
    await app.settle()
    // toEqual treats an undefined property as absent, so this holds whether teamName is left out
    // or undefined.
    expect(app.fake.runtime.current()).toEqual({ path: 'pages/msg/im', query: { chatConversationId: '5', byUserId: '7' } })
    // Opening the same peer twice asks the server twice; the first conversation is not reused.
    expect(sent).toHaveLength(2)
  })

  it('opens nothing and shows nothing on a refusal or a failed transfer', async () => {
    const app = await startApp(signedIn)
    conversation(null, 500)
    expect(await goMsg({ userId: 9 }, { userType: 1, screen: 'chat' })).toBe(false)
    // Handlers added later are matched first, so this one replaces the refusal above with a
    // network error.
    server.use(http.post('*/vrm_fast/app/chat/insertChatConversation', () => HttpResponse.error()))
    expect(await goMsg({ userId: 9 }, { userType: 1, screen: 'chat' })).toBe(false)
    await app.settle()
    expect(app.fake.runtime.current()?.path).toBe('pages/index/index')
    expect(app.fake.log.toasts).toEqual([])
  })
})

describe('small order actions', () => {
  it('dials at once, or after "是否拨打电话" only on confirm', async () => {
    const app = await startApp(signedIn)
    await bindphone('13900001111')
    // Answers are used up in order by the dialogs that open. The first call dials without asking
    // and takes none, so 'cancel' meets 13900002222 and 'confirm' meets 13900003333.
    app.fake.script.dialogAnswers.push('cancel', 'confirm')
    await bindphone('13900002222', { ask: true })
    await bindphone('13900003333', { ask: true })
    expect(app.fake.log.calls).toEqual(['13900001111', '13900003333'])
    expect(app.fake.log.dialogs.map((d) => [d.title, d.content])).toEqual([
      ['提示', '是否拨打电话'],
      ['提示', '是否拨打电话'],
    ])
  })

  it('opens the map with numbers, copies with "复制成功" and previews from the index', async () => {
    const app = await startApp(signedIn)
    await bindGps('34.75', '113.62', '金水路1号')
    // Coordinates given as text reach the map as numbers, and the one label serves as both name
    // and address.
    expect(app.fake.log.maps).toEqual([{ latitude: 34.75, longitude: 113.62, name: '金水路1号', address: '金水路1号' }])
    await copyOrder('HT20240501')
    expect(app.fake.log.clipboard).toEqual(['HT20240501'])
    expect(app.fake.log.toasts.map((t) => t.title)).toEqual(['复制成功'])
    app.fake.script.clipboardFails = true
    await copyOrder('X')
    // The log still holds the toast of the first copy, so a length of 1 means the failed copy
    // showed nothing.
    expect(app.fake.log.toasts).toHaveLength(1)
    saveImg(['a', 'b', 'c'], 1)
    expect(app.fake.log.previews).toEqual([{ urls: ['a', 'b', 'c'], current: 1 }])
  })

  // Keeps the first three characters and everything from the eighth on, whatever the length:
  // twelve digits leave five at the end, seven leave none.
  it.each([
    ['13812345678', '138****5678'],
    ['138123456789', '138****56789'],
    ['1381234', '138****'],
    ['', ''],
    [null, ''],
  ])('the contact mask of %s is %s', (phone, masked) => {
    expect(maskContactPhone(phone)).toBe(masked)
  })

  // Unlike the contact mask, only a text of exactly eleven digits is masked; other text comes back
  // unchanged, and undefined becomes "".
  it.each([
    ['13812345678', '138****5678'],
    ['12345', '12345'],
    ['1381234567a', '1381234567a'],
    ['138123456789', '138123456789'],
    ['', ''],
    [undefined, ''],
  ])('maskPhoneNumber of %s is %s', (text, shown) => {
    expect(maskPhoneNumber(text)).toBe(shown)
  })
})
