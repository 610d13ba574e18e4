/*
 * Checks the page of a worker's own listings and the gate in front of publishing a new one. The
 * list tests read rows back from the DOM and count the recorded list requests, which shows whether
 * an action reloaded the list. Tabs send a status, scrolling to the bottom asks for the next page,
 * and row buttons take down, delete or edit. The gate decides from the stored `geRen` and the
 * number of service slots; it is tested as a plain function and then through the page, where the
 * two values are read at different moments.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@sandbox/node'
import { addListing, clearSlots, listingById } from '@sandbox/listings'
import { startApp, type TestApp } from '../../../../tests/app'
import { publishStep } from '@/features/listings/publishGate'

const signedIn = { token: 'demo-token-1', userId: 1, geRen: 2 }
const LIST = '*/vrm_fast/app/orderTaking/selectMyRelease'

function listQueries() {
  // Queries are kept as objects because parameter order is not checked here. The array fills as
  // requests go out, so it has to be created before the app opens.
  const seen: Array<Record<string, string>> = []
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    if (url.pathname.endsWith('/selectMyRelease')) seen.push(Object.fromEntries(url.searchParams))
  })
  return seen
}

async function open(storage: Record<string, unknown> = {}): Promise<TestApp> {
  const app = await startApp({ address: '/my/publish/index', storage: { ...signedIn, ...storage } })
  await app.settle(20)
  return app
}

/**
 * Reduces the page to plain data so whole lists can be compared at once. An empty `state` means
 * the label element exists without text; undefined would mean there is no such element.
 */
const cards = (app: TestApp) =>
  [...app.page().querySelectorAll('.card')].map((c) => ({
    title: c.querySelector('.title')?.textContent,
    state: c.querySelector('.state')?.textContent,
    chips: [...c.querySelectorAll('.chip')].map((e) => e.textContent),
  }))
const titles = (app: TestApp) => cards(app).map((c) => c.title)
const toasts = (app: TestApp) => app.fake.log.toasts

/** Taps a row's button by its text, on the card with `title`. */
async function tapRow(app: TestApp, title: string, button: string) {
  // The card is found first because its buttons carry the same texts on other cards.
  const card = [...app.page().querySelectorAll('.card')].find((c) => c.querySelector('.title')?.textContent === title)!
  ;[...card.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === button)!.click()
  await app.settle(20)
}

afterEach(() => server.events.removeAllListeners())

describe('my listings', () => {
  it('lists every status under "全部" with labels and split categories, and a tab sends its status', async () => {
    const asked = listQueries()
    const app = await open()
    // The four listings of the sandbox, one per status. "开荒保洁（整套）" shows that a stored category
    // string becomes separate chips in its own order.
    expect(cards(app)).toEqual([
      { title: '管道疏通，随叫随到', state: '已拒绝', chips: ['管道疏通'] },
      { title: '开荒保洁（整套）', state: '已下架', chips: ['开荒保洁', '深度保洁', '日常保洁'] },
      { title: '家电清洗与小修', state: '待审核', chips: ['家电维修'] },
      { title: '专业日常保洁，细致到角落', state: '进行中', chips: ['日常保洁', '深度保洁'] },
    ])
    // An empty status stands for "全部"; the parameter is still sent.
    expect(asked[0]).toEqual({ status: '', page: '1', limit: '10' })
    expect(app.fake.log.loadings).toContain('加载中...')
    expect(app.fake.log.loadingOpen).toBe(false)
    await app.tap('已拒绝')
    expect(asked.at(-1)).toEqual({ status: '3', page: '1', limit: '10' })
    expect(titles(app)).toEqual(['管道疏通，随叫随到'])
  })

  it('a row of an unknown status gets no label, and one without categories no chips', async () => {
    // Status '7' has no label and the row has no `gameId`, so neither may break the rendering.
    server.use(http.get(LIST, () => HttpResponse.json({ code: 0, data: { list: [{ id: 9, myLevel: '无分类', status: '7' }], totalCount: 1 } })))
    const app = await open()
    expect(cards(app)).toEqual([{ title: '无分类', state: '', chips: [] }])
  })

  it('takes a live listing down: it moves from "进行中" to "已下架" after the reload', async () => {
    const app = await open()
    await app.tap('进行中')
    expect(titles(app)).toEqual(['专业日常保洁，细致到角落'])
    await tapRow(app, '专业日常保洁，细致到角落', '下架')
    // The "进行中" tab stays selected, so the reloaded list no longer contains the listing.
    expect(titles(app)).toEqual([])
    await app.tap('已下架')
    expect(titles(app)).toContain('专业日常保洁，细致到角落')
    // Taking down asks no question, unlike deleting.
    expect(app.fake.log.dialogs).toEqual([])
  })

  it('a refused take-down changes nothing and shows nothing', async () => {
    server.use(http.get('*/vrm_fast/app/orderTaking/updateTakingStatus', () => HttpResponse.json({ code: 500, msg: '不可下架' })))
    const asked = listQueries()
    const app = await open()
    await tapRow(app, '专业日常保洁，细致到角落', '下架')
    // The one request is the load on opening: a refused take-down does not reload the list.
    expect(asked).toHaveLength(1)
    expect(toasts(app)).toEqual([])
  })

  it.each([
    ['deleted', { code: 0, msg: 'success' }, { title: '删除成功', icon: 'success' }],
    ['refused', { code: 500, msg: '服务进行中，请先下架' }, { title: '服务进行中，请先下架', icon: 'none' }],
  ])('delete %s: "确定删除吗?", then its toast, and the list reloads', async (_k, answer, toast) => {
    // The answer is scripted, so nothing is removed from the store; the test looks at the toast
    // and the reload alone.
    server.use(http.get('*/vrm_fast/app/orderTaking/deleteTaking', () => HttpResponse.json(answer)))
    const asked = listQueries()
    const app = await open()
    await tapRow(app, '家电清洗与小修', '删除')
    expect(app.fake.log.dialogs).toEqual([expect.objectContaining({ title: '提示', content: '确定删除吗?' })])
    expect(toasts(app)).toEqual([expect.objectContaining(toast)])
    // One load on opening and one after the delete, for the refused answer as well as for the
    // successful one.
    expect(asked).toHaveLength(2)
  })

  it('a cancelled delete sends nothing', async () => {
    const app = await open()
    app.fake.script.dialogAnswers.push('cancel')
    await tapRow(app, '家电清洗与小修', '删除')
    // Listing 2 is "家电清洗与小修", the row tapped above, and it has to be still in the store.
    expect(listingById(2)).toBeDefined()
    expect(toasts(app)).toEqual([])
  })

  it('opens the detail and the editor of a row', async () => {
    const app = await open()
    await app.tap('专业日常保洁，细致到角落')
    expect(app.fake.log.addresses.at(-1)).toBe('/pages/index/game/order?id=1&userId=1')
    await app.fake.runtime.back()
    await app.settle(20)
    await tapRow(app, '专业日常保洁，细致到角落', '编辑')
    expect(app.fake.log.addresses.at(-1)).toBe('/my/publish/editor?id=1')
  })

  it('a second page arrives labelled and split, after the first page rows unchanged; the end asks nothing more', async () => {
    // Eight new rows and the four existing ones make 12, so the first page holds 10 and the second
    // 2. `i % 4` spreads the new rows over the four statuses.
    for (let i = 0; i < 8; i++) addListing({ userId: 1, status: String(i % 4), myLevel: `新服务${i}`, gameId: '日常保洁,做饭保姆', money: 50, unit: '小时', minNum: '1', homepageImg: '', detailsImg: '' })
    const asked = listQueries()
    const app = await open()
    const first = cards(app)
    expect(first).toHaveLength(10)
    app.fake.runtime.reachBottom()
    await app.settle(20)
    const all = cards(app)
    expect(all).toHaveLength(12)
    // Comparing the first ten again catches labels or chips being worked out a second time on rows
    // that were already converted.
    expect(all.slice(0, 10)).toEqual(first)
    expect(all.slice(10)).toEqual([
      { title: '家电清洗与小修', state: '待审核', chips: ['家电维修'] },
      { title: '专业日常保洁，细致到角落', state: '进行中', chips: ['日常保洁', '深度保洁'] },
    ])
    app.fake.runtime.reachBottom()
    await app.settle(20)
    // The second scroll to the bottom comes when all 12 rows are shown, so no page 3 is asked for.
    expect(asked.map((q) => q.page)).toEqual(['1', '2'])
  })

  it('a failed transfer ends in the error state with the rows kept; a tap on it asks again', async () => {
    for (let i = 0; i < 8; i++) addListing({ userId: 1, status: '0', myLevel: `新服务${i}`, gameId: '', money: 50, unit: '小时', minNum: '1', homepageImg: '', detailsImg: '' })
    const app = await open()
    // Installed after opening, so the first page loads normally. `HttpResponse.error()` is a
    // failed transfer, not an answer with an error code, and `once` lets the retry succeed.
    server.use(http.get(LIST, () => HttpResponse.error(), { once: true }))
    app.fake.runtime.reachBottom()
    await app.settle(20)
    expect(cards(app)).toHaveLength(10)
    expect(app.text()).toContain('请求失败，点击重新加载')
    expect(app.fake.log.loadingOpen).toBe(false)
    await app.tap('请求失败，点击重新加载')
    // The 10 kept rows plus the 2 of the repeated request: the retry neither skips the page nor
    // adds rows twice.
    expect(cards(app)).toHaveLength(12)
    expect(app.text()).not.toContain('请求失败')
  })
})

describe('publish gate', () => {
  // Slots matter only for a `geRen` of 2, given as number or string. With 1 the dialog leads
  // nowhere, even with slots. The remaining values, including an empty string, lead to the
  // certification form.
  it.each([
    [2, 0, { dialog: '请先去添加服务时间' }],
    ['2', 0, { dialog: '请先去添加服务时间' }],
    [2, 1, { open: '/my/publish/editor' }],
    [2, 3, { open: '/my/publish/editor' }],
    [1, 0, { dialog: '实名认证审核中,请稍等' }],
    [1, 2, { dialog: '实名认证审核中,请稍等' }],
    [3, 2, { dialog: '您还未实名认证,请先认证', to: '/my/renzheng/index?classify=1' }],
    [0, 2, { dialog: '您还未实名认证,请先认证', to: '/my/renzheng/index?classify=1' }],
    ['', 2, { dialog: '您还未实名认证,请先认证', to: '/my/renzheng/index?classify=1' }],
  ])('certification %j with %i slots: %j', (geRen, slots, step) => {
    expect(publishStep(geRen, slots, '/my/publish/editor')).toEqual(step)
  })

  it.each(['confirm', 'cancel'] as const)('no slot yet: "请先去添加服务时间", and %s only closes it', async (answer) => {
    // The slots are cleared before opening because the page counts them when it loads.
    clearSlots(1)
    const app = await open()
    app.fake.script.dialogAnswers.push(answer)
    await app.tap('发布服务')
    expect(app.fake.log.dialogs.at(-1)).toMatchObject({ title: '提示', content: '请先去添加服务时间' })
    expect(app.fake.runtime.current()?.path).toBe('my/publish/index')
  })

  it('reads the stored state again at the tap, and a refused worker is sent to the certification form', async () => {
    const app = await open({ geRen: 2 })
    // Changed after the page has opened with 2, so the result shows that the tap reads storage
    // again and does not use the value from loading.
    app.fake.storage.set('geRen', 3)
    await app.tap('发布服务')
    expect(app.fake.log.dialogs.at(-1)?.content).toBe('您还未实名认证,请先认证')
    // With no scripted answer the dialog counts as confirmed, which is what opens the form.
    expect(app.fake.log.addresses.at(-1)).toBe('/my/renzheng/index?classify=1')
  })

  it('counts the slots once: one added while the page stays open counts when it is opened again', async () => {
    clearSlots(1)
    const app = await open()
    const { addSlot } = await import('@sandbox/listings')
    // Added after the page has counted none, so the page goes on with a count that no longer
    // matches the store.
    addSlot(1, '09:00~10:00', 1)
    // a show of the same page does not count again
    await app.fake.runtime.open('/my/publish/editor')
    await app.settle(20)
    await app.fake.runtime.back()
    await app.settle(20)
    await app.tap('发布服务')
    expect(app.fake.log.dialogs.at(-1)?.content).toBe('请先去添加服务时间')
    expect(app.fake.runtime.current()?.path).toBe('my/publish/index')
    // Leaving the list page and opening it anew makes it count again. Coming back from the editor,
    // as above, merely shows the page that is already loaded.
    await app.fake.runtime.back()
    await app.settle(20)
    await app.fake.runtime.open('/my/publish/index')
    await app.settle(20)
    await app.tap('发布服务')
    expect(app.fake.runtime.current()?.path).toBe('my/publish/editor')
  })
})
