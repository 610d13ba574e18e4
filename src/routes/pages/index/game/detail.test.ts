/*
 * Checks the listing detail page under its two routes, `order` and `myOrder`, by starting the app
 * at an address and comparing what the two show and ask. `open` signs a worker in, wraps the audio
 * factory and waits for the first load. `calls` has to run before `open`, because it hears only
 * requests that start after it. The tests then read three things: the drawn page, the logs of the
 * fake platform and the list of requests. Replies are changed per test through `server.use`, also
 * before `open` when the first load should meet them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@sandbox/node'
import { listingRecords } from '@sandbox/listings'
import { startApp, type TestApp } from '../../../../../tests/app'
import type { AudioPlayer } from '@/platform/types'

const signedIn = { token: 'demo-token-1', userId: 1, latitude: 34.7, longitude: 113.6 }
const DETAILS = '*/vrm_fast/app/orderTaking/queryTakingDetails'

/** The paths and queries of the calls, in order. */
function calls() {
  // The caller gets this same array and it keeps filling, so a test can take it first and read it
  // after later taps. The path is cut up to the last `/app/`:
  // `/vrm_fast/app/userFollow/insert?followUserId=3101` becomes
  // `userFollow/insert?followUserId=3101`.
  const seen: string[] = []
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    if (url.pathname.includes('/app/')) seen.push(url.pathname.replace(/.*\/app\//, '') + url.search)
  })
  return seen
}

/**
 * `acts` records the voice player alone, while `players` holds each player the app creates, so a
 * test must pick its own by `src`. `end()` lets a test finish the sound by hand.
 */
interface PlayerLog {
  acts: string[]
  players: Array<AudioPlayer & { end(): void }>
}

/**
 * `storage` is spread after `signedIn`, so a test's own keys win over the signed-in defaults.
 */
async function open(path: string, id: number | string, storage: Record<string, unknown> = {}) {
  const audio: PlayerLog = { acts: [], players: [] }
  const app = await startApp({
    address: `/pages/index/game/${path}?id=${id}`,
    storage: { ...signedIn, ...storage },
    setup: (fake) => {
      // The original factory is kept before it is replaced; calling `fake.media.createAudio`
      // inside the wrapper would call the wrapper itself without end.
      const create = fake.media.createAudio
      fake.media.createAudio = () => {
        const p = create() as PlayerLog['players'][number]
        const wrap = (name: 'play' | 'stop' | 'destroy') => {
          const f = p[name]
          p[name] = () => {
            // `src` is looked at when the method runs, not when the player is made, since it may
            // be set after creation. Other sounds still work but stay out of `acts`.
            if (!p.src.includes('voice')) return f()
            audio.acts.push(name === 'play' ? `play ${p.src.split('/').pop()}` : name)
            f()
          }
        }
        wrap('play')
        wrap('stop')
        wrap('destroy')
        audio.players.push(p)
        return p
      }
    },
  })
  await app.settle(20)
  return { app, audio }
}

const buttons = (app: TestApp) => [...app.page().querySelectorAll('.publisher button')].map((b) => b.textContent?.trim())
const rowLabels = (app: TestApp) => [...app.page().querySelectorAll('.info .label')].map((e) => e.textContent)

// The server is shared by the tests, so a listener left behind would go on collecting the requests
// of later ones.
afterEach(() => server.events.removeAllListeners())

describe('listing detail and its twin', () => {
  // The twins differ in what they ask and show: `order` sends the stored coordinates with the id,
  // has the loading text, two address rows and image buttons; `myOrder` sends the id alone and has
  // none of these.
  it.each([
    ['order', { indicator: true, listingQuery: 'id=101&latitude=34.7&longitude=113.6', rows: ['师傅地址', '地址管理', '服务说明'], preview: true }],
    ['myOrder', { indicator: false, listingQuery: 'id=101', rows: ['服务说明'], preview: false }],
  ] as const)('%s: %j', async (path, twin) => {
    const asked = calls()
    const { app } = await open(path, 101)
    // `arrayContaining` ignores order and further calls, so the start of the app may ask other
    // things too.
    expect(asked).toEqual(
      expect.arrayContaining([`orderTaking/queryTakingDetails?${twin.listingQuery}`, 'takingComment/selectOrderTakingComment?id=101&page=1&limit=10', 'userFollow/selectFollowUser?followUserId=3101']),
    )
    expect(app.fake.log.loadings.includes('加载中...')).toBe(twin.indicator)
    expect(app.fake.log.loadingOpen).toBe(false)
    expect(app.text()).toContain('月嫂育婴，持证上岗')
    expect([...app.page().querySelectorAll('.chip')].map((c) => c.textContent)).toEqual(['月嫂育婴', '做饭保姆'])
    expect(buttons(app)).toEqual(['播放', '关注', '聊天'])
    expect(rowLabels(app)).toEqual(twin.rows)
    expect(app.page().querySelectorAll('button.image').length > 0).toBe(twin.preview)
    expect(app.text()).toContain('打扫得很干净')
  })

  it('the full detail previews the images, opens the map at the listing and the address page', async () => {
    const { app } = await open('order', 101)
    // The second button is pressed, and the preview must open at index 1 of the whole list, not
    // with the pressed image alone.
    app.page().querySelectorAll<HTMLElement>('button.image')[1].click()
    await app.settle()
    expect(app.fake.log.previews).toEqual([{ urls: [expect.stringMatching(/listing-baby-2/), expect.stringMatching(/listing-cook/)], current: 1 }])
    await app.tap('师傅地址')
    expect(app.fake.log.maps).toEqual([{ latitude: 34.7466, longitude: 113.6253, name: '河南省郑州市管城区紫荆山路60号紫荆山公园', address: '河南省郑州市管城区紫荆山路60号紫荆山公园' }])
    await app.tap('地址管理')
    expect(app.fake.runtime.current()?.path).toBe('my/address/address')
    await app.fake.runtime.back()
    await app.settle(20)
    await app.tap('服务说明')
    expect(app.fake.log.addresses.at(-1)).toBe('/pages/index/game/orderDet?id=101')
    expect(app.text()).toContain('最低时间限制')
  })

  // The follow state is asked with a user id rather than the listing id, and a refused listing
  // brings no user to ask about.
  it.each(['order', 'myOrder'])('%s: a refused listing asks no follow state and ends its loading', async (path) => {
    server.use(http.get(DETAILS, () => HttpResponse.json({ code: 500, msg: '服务不存在' })))
    const asked = calls()
    const { app } = await open(path, 999)
    expect(asked.some((c) => c.startsWith('userFollow'))).toBe(false)
    expect(app.text()).toContain('暂无数据')
    expect(app.fake.log.loadingOpen).toBe(false)
  })

  it.each(['order', 'myOrder'])('%s: the worker\'s own listing offers no chat and no follow', async (path) => {
    const { app } = await open(path, 1)
    expect(buttons(app)).toEqual(['播放'])
  })

  it('a listing without categories, detail images or voice shows none of them', async () => {
    server.use(http.get(DETAILS, () => HttpResponse.json({ code: 0, data: { id: 5, userId: 3101, myLevel: '空白服务', gameName: null } })))
    const { app } = await open('order', 5)
    expect(app.text()).toContain('空白服务')
    expect(app.page().querySelectorAll('.chip, .image')).toHaveLength(0)
    expect(buttons(app)).toEqual(['关注', '聊天'])
  })

  // Twelve comments exist and the page asks with limit 10, so two stay undrawn. The count is
  // checked first because with ten or fewer the test would prove nothing.
  it('shows the first 10 of more comments and asks no further page', async () => {
    const asked = calls()
    const { app } = await open('order', 1)
    expect(listingRecords.comments.filter((c) => c.orderTakingId === 1)).toHaveLength(12)
    expect(app.page().querySelectorAll('.comment')).toHaveLength(10)
    app.fake.runtime.reachBottom()
    await app.settle(20)
    expect(asked.filter((c) => c.startsWith('takingComment'))).toHaveLength(1)
  })

  // Both taps send the same `insert` request, so the request itself does not say whether it
  // follows or unfollows. That is why the state is read again each time: once at load and once
  // after each tap, three reads in all.
  it('follows and unfollows: the answer\'s msg, then the state read again after each', async () => {
    const asked = calls()
    const { app } = await open('order', 101)
    await app.tap('关注')
    await app.settle(520)
    expect(buttons(app)).toContain('已关注')
    await app.tap('已关注')
    await app.settle(520)
    expect(buttons(app)).toContain('关注')
    expect(app.fake.log.toasts).toEqual([{ title: '关注成功', icon: 'none' }, { title: '已取消关注', icon: 'none' }])
    expect(asked.filter((c) => c.startsWith('userFollow/'))).toEqual([
      'userFollow/selectFollowUser?followUserId=3101',
      'userFollow/insert?followUserId=3101',
      'userFollow/selectFollowUser?followUserId=3101',
      'userFollow/insert?followUserId=3101',
      'userFollow/selectFollowUser?followUserId=3101',
    ])
  })

  it('a refused follow still shows its msg and reads the state again', async () => {
    server.use(http.get('*/vrm_fast/app/userFollow/insert', () => HttpResponse.json({ code: 500, msg: '操作频繁' })))
    const asked = calls()
    const { app } = await open('myOrder', 101)
    await app.tap('关注')
    await app.settle(520)
    expect(app.fake.log.toasts.map((t) => t.title)).toEqual(['操作频繁'])
    // One read comes from the load and the other follows the refused `insert`.
    expect(asked.filter((c) => c.startsWith('userFollow/selectFollowUser'))).toHaveLength(2)
  })

  it('plays the voice introduction, plays again after it ended, stops when hidden and lets go at the close', async () => {
    const { app, audio } = await open('order', 101)
    await app.tap('播放')
    expect(buttons(app)[0]).toBe('停止')
    // `end` is not wrapped, so a sound that runs out adds nothing to `acts`; only the button text
    // shows it.
    audio.players.find((p) => p.src.includes('voice'))!.end()
    await app.settle()
    expect(buttons(app)[0]).toBe('播放')
    await app.tap('播放')
    await app.tap('停止')
    await app.tap('播放')
    // Opening another page hides the detail without closing it. This gives the fifth entry, a
    // `stop` with no tap.
    await app.fake.runtime.open('/my/address/address')
    await app.settle(20)
    expect(audio.acts).toEqual(['play voice-intro.wav', 'play voice-intro.wav', 'stop', 'play voice-intro.wav', 'stop'])
    await app.fake.runtime.back()
    await app.settle(20)
    expect(buttons(app)[0]).toBe('播放')
    // The first `back` returned to the detail; this one closes it. The player must be stopped
    // before it is destroyed, so the last two entries are compared in order.
    await app.fake.runtime.back()
    await app.settle(20)
    expect(audio.acts.slice(-2)).toEqual(['stop', 'destroy'])
  })

  it('chats through the reduced chat, without a name; a refused conversation opens nothing', async () => {
    const { app } = await open('order', 101)
    // With `once` the refusal answers the first tap only, and the second reaches the sandbox's
    // usual handler.
    server.use(http.post('*/vrm_fast/app/chat/insertChatConversation', () => HttpResponse.json({ code: 500, msg: 'x' }), { once: true }))
    await app.tap('聊天')
    expect(app.fake.runtime.current()?.path).toBe('pages/index/game/order')
    await app.tap('聊天')
    expect(app.fake.log.addresses.at(-1)).toMatch(/^\/pages\/msg\/im\?chatConversationId=\d+&byUserId=3101$/)
  })
})
