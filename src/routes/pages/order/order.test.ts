/*
 * Drives the task pool page through a started app and checks which list requests it sends and
 * which cards it then draws. recordRequests is set up before startApp, so requests of the start
 * are counted too, and several tests read the newest one for LIST after an action. Actions go
 * through app.tap, pick or the fake runtime, usually followed by a settle so that the answers have
 * arrived. The sandbox server answers unless a test overrides a handler: before the start if the
 * first load must see it, afterwards if just later requests should.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@sandbox/node'
import { startApp, type TestApp } from '../../../../tests/app'
import { answerState, certified } from '@tests/taskAnswers'
import { recordRequests } from '@tests/requests'

const SIGNED_IN = { token: 'demo-token-1', userId: 1 }
const LIST = '/app/help/selectNewHelpOrderList'

function cards(app: TestApp) {
  return [...app.page().querySelectorAll('.pool-card-title')].map((e) => e.textContent ?? '')
}

/** Opens a dropdown menu by its title and picks an entry. */
async function pick(app: TestApp, title: string, entry: string) {
  // The title is the text the menu shows at that moment: once 距离最近 is chosen, the distance menu
  // has to be opened by that text.
  await app.tap(title)
  // The search covers the lists of all menus on the page and takes the first match, so an entry
  // whose text occurs in two menus would resolve to the earlier one.
  const option = [...app.page().querySelectorAll('.van-dropdown-item__option')].find((o) => o.textContent?.trim() === entry)
  if (!option) throw new Error(`no entry ${entry}`)
  ;(option as HTMLElement).click()
  await app.settle()
}

describe('task pool', () => {
  it('signed out: the login prompt once, then only the empty state; only the categories are asked', async () => {
    const net = recordRequests()
    // The cancel answer is queued during setup because the login prompt already opens while the
    // page starts.
    const app = await startApp({ address: '/pages/order/order', setup: (f) => f.script.dialogAnswers.push('cancel') })
    expect(app.fake.log.dialogs).toEqual([{ title: '提示', content: '您还未登录,请先登录', showCancel: true }])
    expect(app.text()).toContain('暂无数据')
    expect(app.page().querySelectorAll('.pool-card')).toHaveLength(0)
    const mine = net.seen.filter((s) => /^\/app\/(help|userCertification|fixedClassify)\//.test(s.path))
    expect(mine.map((s) => s.path)).toEqual(['/app/fixedClassify/getClassifyList'])
    // picking a filter signed out sends nothing either
    await pick(app, '距离', '距离最近')
    expect(net.to(LIST)).toHaveLength(0)
  })

  it('loads page 1 at once and again with the position, with every field, and shows the rows', async () => {
    const net = recordRequests()
    const app = await startApp({ address: '/pages/order/order', storage: SIGNED_IN })
    const sent = net.to(LIST).map((s) => s.query)
    expect(sent[0]).toEqual({ page: '1', limit: '10', classifyId: '', latitude: '', longitude: '', sort: '', taskType: '', userId: '1' })
    expect(sent[1]).toMatchObject({ page: '1', latitude: '34.7466', longitude: '113.6253' })
    expect(sent).toHaveLength(2)
    // Both requests ask for page 1 and ten cards are shown, not twenty, so the second answer
    // replaced the first.
    expect(cards(app)).toHaveLength(10)
    const first = app.page().querySelector('.pool-card')!.textContent ?? ''
    expect(first).toContain('保洁清洗- 三室两厅日常保洁')
    expect(first).toMatch(/服务距离：\d+\.\dm/)
    expect(first).toContain('悬赏任务￥120')
    expect(first).toContain('抢单')
    // the certification refresh of the show stored the state and kind
    expect(app.fake.storage.get('geRen')).toBe(2)
    expect(app.fake.storage.get('classify')).toBe(1)
  })

  it('a refused position sends empty coordinates; a refused page leaves the list', async () => {
    const net = recordRequests()
    const app = await startApp({ address: '/pages/order/order', storage: SIGNED_IN, setup: (f) => (f.script.position = 'denied') })
    // One pair in the list means one request: a refused position leads to a single load with empty
    // coordinates instead of the usual two.
    expect(net.to(LIST).map((s) => [s.query.latitude, s.query.longitude])).toEqual([['', '']])
    expect(cards(app)).toHaveLength(10)
    server.use(http.get(`*/vrm_fast${LIST}`, () => HttpResponse.json({ code: 500, msg: '服务繁忙', data: null })))
    app.fake.runtime.startPullDown()
    await app.settle()
    expect(cards(app)).toHaveLength(10)
    expect(app.page().querySelector('.van-pull-refresh__head')?.textContent ?? '').not.toContain('加载中')
    expect(app.fake.log.toasts).toEqual([])
  })

  // Sort and category are kept separately. The picks give sort 4 without a category, then category
  // 22 with an empty sort, then 4 with 22, then empty with 22, then 1 with 22: a category pick
  // clears the sort, while a sort pick leaves the category in place.
  it('the sort follows the menu changed last; a category pick drops it', async () => {
    const net = recordRequests()
    const app = await startApp({ address: '/pages/order/order', storage: SIGNED_IN })
    const last = () => net.to(LIST).at(-1)!.query
    await pick(app, '距离', '距离最近')
    expect([last().sort, last().classifyId]).toEqual(['4', ''])
    await pick(app, '类型', '家电维修')
    expect([last().sort, last().classifyId]).toEqual(['', '22'])
    // the entry still shown on the distance menu, picked again, puts its sorting back
    await pick(app, '距离最近', '距离最近')
    expect([last().sort, last().classifyId]).toEqual(['4', '22'])
    await pick(app, '类型', '家电维修')
    expect([last().sort, last().classifyId]).toEqual(['', '22'])
    await pick(app, '赏金', '从高到低')
    expect([last().sort, last().classifyId]).toEqual(['1', '22'])
    expect(cards(app).every((t) => t.startsWith('家电维修- '))).toBe(true)
    const prices = [...app.page().querySelectorAll('.pool-card-money')].map((e) => e.textContent)
    // The check with every above also holds for an empty list; more than one price shows that
    // cards were drawn.
    expect(prices.length).toBeGreaterThan(1)
  })

  it('shows the built-in categories until the server’s arrive, then the server’s sub-categories', async () => {
    // Refused before the start, so the first category request fails and the built-in entries stay.
    server.use(http.get('*/vrm_fast/app/fixedClassify/getClassifyList', () => HttpResponse.json({ code: 500, msg: 'x', data: null })))
    const app = await startApp({ address: '/pages/order/order', storage: SIGNED_IN })
    await app.tap('类型')
    // the options of the menu that the tap opened (every menu's list is drawn with the page)
    const opened = () => [...app.page().querySelectorAll<HTMLElement>('.van-dropdown-item')].find((m) => m.classList.contains('filter-layer-on'))
    const entries = () => [...(opened()?.querySelectorAll('.van-dropdown-item__option') ?? [])].map((o) => o.textContent?.trim())
    expect(entries()).toContain('保洁清洗')
    expect(entries().slice(-5)).toEqual(['类型', '保洁清洗', '做饭保姆', '房屋维修', '家电维修'])
    // Removes the refusal. Opening a detail and coming back shows the pool again, which asks for
    // the categories anew, this time with an answer.
    server.resetHandlers()
    app.fake.runtime.open('/pages/order/orderDetail?id=1001')
    await app.settle()
    await app.fake.runtime.back()
    await app.settle()
    // entries() reads the menu still marked as open, so this also needs the menu to stay open
    // across the detail.
    expect(entries()).toEqual(expect.arrayContaining(['月嫂育婴', '管道疏通']))
    expect(entries()).not.toContain('家政保洁') // a top-level group is skipped
  })

  it('a tab reloads the list only for a certified worker', async () => {
    answerState({ certification: certified(null) })
    const net = recordRequests()
    const app = await startApp({ address: '/pages/order/order', storage: SIGNED_IN })
    const before = net.to(LIST).length
    await app.tap('报价订单')
    expect(app.page().querySelector('.pool-tab-on')?.textContent?.trim()).toBe('报价订单')
    expect(net.to(LIST)).toHaveLength(before)
    // the next reload uses the marked tab
    app.fake.runtime.startPullDown()
    await app.settle()
    expect(net.to(LIST).at(-1)!.query.taskType).toBe('2')
    expect(cards(app).length).toBeGreaterThan(0)
    expect(app.text()).toContain('个报价名额')
    expect(app.text()).not.toContain('抢单')

    // Brings back the default certification answer; the pool picks it up when it is shown again
    // after the detail.
    server.resetHandlers()
    app.fake.runtime.open('/pages/order/orderDetail?id=1001')
    await app.settle()
    await app.fake.runtime.back()
    await app.settle()
    await app.tap('一口价订单')
    expect(net.to(LIST).at(-1)!.query.taskType).toBe('3')
  })

  it('page 1 replaces, a later page appends with no end test', async () => {
    const net = recordRequests()
    const app = await startApp({ address: '/pages/order/order', storage: SIGNED_IN })
    app.fake.runtime.reachBottom()
    await app.settle()
    expect(net.to(LIST).at(-1)!.query.page).toBe('2')
    // Ten rows of page 1 plus two of page 2. Page 3 brings none, yet it is still requested, and
    // the twelve cards stay.
    expect(cards(app)).toHaveLength(12)
    app.fake.runtime.reachBottom()
    await app.settle()
    expect(net.to(LIST).at(-1)!.query.page).toBe('3')
    expect(cards(app)).toHaveLength(12)
    app.fake.runtime.startPullDown()
    await app.settle()
    expect(net.to(LIST).at(-1)!.query.page).toBe('1')
    expect(cards(app)).toHaveLength(10)
  })

  it('a card opens the task; its photo shows full screen', async () => {
    const app = await startApp({ address: '/pages/order/order', storage: SIGNED_IN })
    ;(app.page().querySelector('.pool-card-photo') as HTMLElement).click()
    expect(app.fake.log.previews).toEqual([{ urls: [expect.stringMatching(/task-clean-1\.svg$/)], current: 0 }])
    await app.tap('抢单')
    expect(app.fake.runtime.current()).toEqual({ path: 'pages/order/orderDetail', query: { id: '1001' } })
  })

  it('without a userId shows only the empty state', async () => {
    const app = await startApp({ address: '/pages/order/order', storage: { token: 'demo-token-1' } })
    expect(app.page().querySelectorAll('.pool-card')).toHaveLength(0)
    expect(app.text()).toContain('暂无数据')
  })

  it('the 10-second reload of page 1 runs from the load, also while a detail covers the pool, and ends when it closes', async () => {
    // Faked before the start so that the page's interval is the controlled one. setTimeout stays
    // real, so waits that rest on it need no manual advance.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    try {
      const net = recordRequests()
      const app = await startApp({ address: '/pages/order/order', storage: SIGNED_IN })
      const count = () => net.to(LIST).length
      const start = count()
      app.fake.runtime.reachBottom()
      await app.settle()
      expect(cards(app)).toHaveLength(12)
      await vi.advanceTimersByTimeAsync(10000)
      await app.settle()
      // One request for page 2 plus one tick after 10 seconds; the tick goes back to page 1, so
      // the twelve cards shrink to ten.
      expect(count()).toBe(start + 2)
      expect(net.to(LIST).at(-1)!.query.page).toBe('1')
      expect(cards(app)).toHaveLength(10)

      app.fake.runtime.open('/pages/order/orderDetail?id=1001')
      await app.settle()
      await vi.advanceTimersByTimeAsync(30000)
      await app.settle()
      // 30 seconds under the detail add three ticks: 2 + 3 = 5.
      expect(count()).toBe(start + 5)

      await app.fake.runtime.back()
      await app.settle()
      await vi.advanceTimersByTimeAsync(10000)
      await app.settle()
      // One more tick, 5 + 1. The return itself loads nothing, and a second interval started by
      // the show would push the count higher.
      expect(count()).toBe(start + 6)

      await app.fake.runtime.back()
      await app.settle()
      expect(app.fake.runtime.current()?.path).toBe('pages/index/index')
      await vi.advanceTimersByTimeAsync(60000)
      await app.settle()
      // Sixty seconds would have added six requests if the interval had survived the closing of
      // the pool.
      expect(count()).toBe(start + 6)
    } finally {
      // In finally, so a failed expectation does not leave fake intervals to the tests that
      // follow.
      vi.useRealTimers()
    }
  })

  it('after a take the pool reloads page 1 once at its next show and clears jiedan', async () => {
    const net = recordRequests()
    const app = await startApp({ address: '/pages/order/order', storage: SIGNED_IN })
    await app.tap('抢单')
    await app.tap('立即接单')
    await app.settle(1100)
    expect(app.fake.runtime.current()).toEqual({ path: 'my/takeOrder/index', query: { index: '0' } })
    expect(app.fake.storage.get('jiedan')).toBe('jiedan')
    // Read after the take, so the loads of the start do not count and the difference of one
    // belongs to the next show.
    const before = net.to(LIST).length
    await app.fake.runtime.back(2)
    await app.settle()
    expect(net.to(LIST)).toHaveLength(before + 1)
    expect(app.fake.storage.get('jiedan')).toBe('')
    expect(cards(app)).not.toContain('保洁清洗- 三室两厅日常保洁，重点清洁厨房和卫生间。')
    // a later show without jiedan does not reload
    app.fake.runtime.open('/pages/order/orderDetail?id=1002')
    await app.settle()
    await app.fake.runtime.back()
    await app.settle()
    expect(net.to(LIST)).toHaveLength(before + 1)
  })
})
