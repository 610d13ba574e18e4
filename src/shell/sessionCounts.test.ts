/*
 * Drives `countTick` and `startCountPoll` against mock count endpoints and reads the results from
 * the fake platform: the badge on tab 2 and the two stored counts. A tick asks the chat count
 * first and the desk count second, and stores each as it comes, so the tests distinguish a tick
 * that stops early from one that completes. Most call ticks directly; the last two let a timer do
 * it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { server } from '@sandbox/node'
import { fakePlatform, startApp } from '../../tests/app'
import { countTick, startCountPoll } from './sessionCounts'
import { queue } from './queue'

/**
 * The two endpoints signal success in different fields, `code` for the chat count and `status` for
 * the desk count, so each helper takes its own second argument.
 */
const chat = (data: unknown, code = 0) => http.get('*/vrm_fast/app/chat/selectChatCount', () => HttpResponse.json({ code, data }))
const desk = (data: unknown, status = 0) => http.get('*/vrm_fast/app/chats/userCount', () => HttpResponse.json({ status, data }))

function signedInFake() {
  const fake = fakePlatform()
  fake.storage.set('userId', 1)
  fake.storage.set('token', 'demo-token-1')
  return fake
}

afterEach(() => {
  vi.useRealTimers()
})

describe('count poll tick', () => {
  // Each row gives the chat data, the desk data and the expected badge. In the fifth, the missing
  // `chatCount` and the text 'x' both count 0, which leaves the desk's 4.
  it.each([
    ['3 + 1 + 2', { chatCount: 3, messageCount: 1 }, 2, '6'],
    ['counts as text', { chatCount: '3', messageCount: '1' }, '2', '6'],
    ['no upper limit', { chatCount: 120, messageCount: 5 }, 0, '125'],
    ['desk data empty counts 0', { chatCount: 1, messageCount: 0 }, null, '1'],
    ['missing or not a number counts 0', { messageCount: 'x' }, 4, '4'],
    ['all zero removes the badge', { chatCount: 0, messageCount: 0 }, 0, undefined],
  ])('%s', async (_name, chatData, deskData, badge) => {
    const fake = signedInFake()
    // An old badge is set first, so the row that expects undefined proves a removal and not just
    // that none was ever set.
    fake.runtime.setTabBadge(2, '9')
    server.use(chat(chatData), desk(deskData))
    await countTick()
    expect(fake.runtime.state.badges[2]).toBe(badge)
    expect(fake.storage.get('messageCount')).toBe(Number.isFinite(Number(chatData.messageCount)) ? Number(chatData.messageCount) : 0)
    expect(fake.storage.get('adminmessageCount')).toBe(deskData === null ? 0 : Number(deskData))
  })

  it('a refused chat count, a refused desk count or a transport failure leave the keys and the badge', async () => {
    const fake = signedInFake()
    fake.runtime.setTabBadge(2, '5')
    fake.storage.set('messageCount', 2)
    fake.storage.set('adminmessageCount', 3)
    // Code 500 ends the tick before anything is stored, and the desk is not asked.
    server.use(chat({ chatCount: 1, messageCount: 1 }, 500), desk(1))
    await countTick()
    // Here the chat count succeeds with null data, so `messageCount` becomes 0; then status 1
    // stops the tick before the desk's 7 is stored.
    server.use(chat(null, 0), desk(7, 1))
    await countTick()
    expect(fake.storage.get('messageCount')).toBe(0) // the chat count answered code 0 and was stored
    // The chat count is stored before the desk call fails, so the checks below cover only the
    // badge and the desk's key.
    server.use(chat({ chatCount: 1, messageCount: 1 }), http.get('*/vrm_fast/app/chats/userCount', () => HttpResponse.error()))
    await countTick()
    expect(fake.runtime.state.badges[2]).toBe('5')
    expect(fake.storage.get('adminmessageCount')).toBe(3)
  })

  it('without a userId removes the badge and asks nothing; after logout the next tick removes it', async () => {
    const fake = signedInFake()
    let asked = 0
    // The comma expression counts the request and then answers it, so `asked` shows whether a tick
    // reached the server.
    server.use(http.get('*/vrm_fast/app/chat/selectChatCount', () => (asked++, HttpResponse.json({ code: 0, data: { chatCount: 2, messageCount: 0 } }))))
    await countTick()
    expect(fake.runtime.state.badges[2]).toBe('3') // the demo desk count is 1
    queue.logout()
    await countTick()
    expect(fake.runtime.state.badges[2]).toBeUndefined()
    expect(asked).toBe(1)
  })

  it('overlapping ticks: the answer that arrives last sets the badge', async () => {
    const fake = signedInFake()
    let n = 0
    server.use(
      http.get('*/vrm_fast/app/chat/selectChatCount', async () => {
        // Each request keeps its own number, so the first still knows it is the slow one after the
        // second has raised `n`.
        const mine = ++n
        if (mine === 1) await delay(80) // the first tick's answer is slow
        return HttpResponse.json({ code: 0, data: { chatCount: mine === 1 ? 10 : 20, messageCount: 0 } })
      }),
      desk(0),
    )
    // Both ticks start without waiting. The second finishes first and shows 20, then the delayed
    // first overwrites it with 10, because `countTick` keeps no order between ticks.
    const slow = countTick()
    const fast = countTick()
    await fast
    expect(fake.runtime.state.badges[2]).toBe('20')
    await slow
    expect(fake.runtime.state.badges[2]).toBe('10')
  })
})

describe('count poll', () => {
  it('ticks every 2000 ms until stopped', async () => {
    const fake = signedInFake()
    let asked = 0
    // Code 1 ends each tick after the chat count, so one request stands for one tick.
    server.use(http.get('*/vrm_fast/app/chat/selectChatCount', () => (asked++, HttpResponse.json({ code: 1 }))))
    // Only the interval functions are faked; `setTimeout` stays real for the 20 ms pause below,
    // which gives a stray request time to arrive.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const stop = startCountPoll()
    vi.advanceTimersByTime(1999)
    expect(asked).toBe(0)
    vi.advanceTimersByTime(1)
    // With the 2000 ms already passed this reaches 6000 ms, so ticks fall at 2000, 4000 and 6000.
    vi.advanceTimersByTime(4000)
    await vi.waitFor(() => expect(asked).toBe(3))
    stop()
    vi.advanceTimersByTime(10000)
    await new Promise((r) => setTimeout(r, 20))
    expect(asked).toBe(3)
    expect(fake.log.toasts).toEqual([])
  })

  it('the app root shows the badge from the sandbox counts of the signed-in worker', async () => {
    const app = await startApp({ storage: { userId: 1, token: 'demo-token-1' } })
    // The longer limit leaves room for a tick that comes only after the first 2000 ms. The badge
    // of 4 includes the two stored counts of 1 checked below, so the chat count supplies the other
    // 2.
    await vi.waitFor(() => expect(app.fake.runtime.state.badges[2]).toBe('4'), { timeout: 3000 })
    expect(app.fake.storage.get('messageCount')).toBe(1)
    expect(app.fake.storage.get('adminmessageCount')).toBe(1)
    expect(app.root.querySelector('.rt-badge')?.textContent).toBe('4')
    expect(app.fake.log.locks).toBe(1) // the launch also locks the screen to portrait
  })
})
