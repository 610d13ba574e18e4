/*
 * Drives the listing editor through its form and checks what a save sends, which toast appears and
 * whether the page goes back. Small helpers fill one part each: title or price, categories,
 * minimum, place, cover and detail images. A save needs all of these, and it goes to
 * `insertOrderTaking` without an id in the address or to `updateTakingOrder` with one. Files and
 * places are scripted on the fake app before the tap that asks for them. Successful saves leave
 * the page after a delay, so tests wait 1050 ms before judging navigation, also where none may
 * happen.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@sandbox/node'
import { listingById } from '@sandbox/listings'
import { startApp, type TestApp } from '../../../../tests/app'

const signedIn = { token: 'demo-token-1', userId: 1, geRen: 2 }
/**
 * The address sent as `detailadd` joins `address` and `name` in that order, ending in "花园路1号花园小区".
 */
const PLACE = { latitude: 34.75, longitude: 113.63, name: '花园小区', address: '河南省郑州市金水区花园路1号' }
/**
 * The exact order of the 19 query parameters of a save. Fields the form never asks for, such as
 * `game` or `sec`, are sent as well.
 */
const FORM_ORDER = [
  'authentication', 'game', 'gameId', 'orderTakingTime', 'orderTakingArea', 'money', 'voiceIntroduce', 'sec', 'homepageImg',
  'detailsImg', 'longitude', 'latitude', 'city', 'id', 'unit', 'myLevel', 'minNum', 'region', 'detailadd',
]

/** The queries of the saves, as ordered pairs. */
function saves() {
  // `path` holds only the last part of the address, which is enough to tell a publish from an
  // edit. The array is live, so `saves` has to be called before the save it should record.
  const seen: Array<{ path: string; query: Array<[string, string]> }> = []
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    if (/insertOrderTaking|updateTakingOrder/.test(url.pathname)) seen.push({ path: url.pathname.split('/').pop()!, query: [...url.searchParams] })
  })
  return seen
}

async function open(query = '', storage: Record<string, unknown> = {}): Promise<TestApp> {
  // An empty `query` opens a blank form for a new listing; `?id=1` loads that listing for editing.
  const app = await startApp({ address: `/my/publish/editor${query}`, storage: { ...signedIn, ...storage } })
  await app.settle(20)
  return app
}

const toasts = (app: TestApp) => app.fake.log.toasts.map((t) => t.title)
/**
 * Several inputs share a placeholder, so `n` picks one: with full-width brackets 0 is the title
 * and 1 the price. The service area has a different placeholder, with a space and half-width
 * brackets.
 */
const field = (app: TestApp, placeholder: string, n = 0) => app.page().querySelectorAll<HTMLInputElement>(`[placeholder="${placeholder}"]`)[n]
const click = async (app: TestApp, selector: string, n = 0) => {
  // Searches from the root instead of the page, so that it also reaches popups rendered outside
  // the page element.
  app.root.querySelectorAll<HTMLElement>(selector)[n].click()
  await app.settle(20)
}

async function tickGames(app: TestApp, names: string[]) {
  await app.tap('家政分类')
  for (const name of names) await app.tap(name, 'app')
  await app.tap('确定', 'app')
}

async function pickMin(app: TestApp, n: string) {
  // The minimum shares its placeholder with title and price; being read-only is what singles it
  // out.
  await click(app, '[placeholder="请填写（必填）"][readonly]')
  // The whole trimmed text has to match, so asking for "1" cannot select "10".
  const item = [...app.root.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((o) => o.textContent?.trim() === n)!
  item.click()
  await app.settle()
  // Choosing a column item is not enough; the value reaches the form when the picker is confirmed.
  await click(app, '.van-picker__confirm')
}

async function pickPlace(app: TestApp) {
  // The fake gets a copy, so nothing done to the chosen place can alter the constant shared by the
  // tests.
  app.fake.script.chosenPlace = { ...PLACE }
  await app.tap('师傅地址')
  await app.settle(20)
}

async function addCover(app: TestApp) {
  app.fake.script.picks.push(['/tmp/cover.png'])
  await click(app, 'button.cover')
}

async function addDetails(app: TestApp, n: number) {
  app.fake.script.picks.push(Array.from({ length: n }, (_, i) => `/tmp/d${i}.png`))
  await click(app, 'button.tile-add')
}

const detailTiles = (app: TestApp) => app.page().querySelectorAll('.tile-img').length
const save = (app: TestApp) => click(app, 'button.save')

afterEach(() => server.events.removeAllListeners())

describe('listing editor', () => {
  it('checks the form in order, each failure a toast of 1000 ms without icon', async () => {
    const posts = saves()
    const app = await open()
    // Each pair is the toast expected now and the step that cures it, so the order of the list is
    // the order of the form's checks. The space at the end of the service area toast is part of
    // the expected text.
    const steps: Array<[string, () => Promise<void>]> = [
      ['请填写发布标题', () => app.type('请填写（必填）', '周末保洁')],
      ['请填写服务地区 ', () => pickPlace(app)],
      ['请选择发布分类', () => tickGames(app, ['日常保洁'])],
      ['请填写接单价格', async () => {
        // The price is set through the DOM because its placeholder also belongs to the title.
        // Assigning `value` fires no event, so the input event is sent by hand for the form to
        // notice.
        field(app, '请填写（必填）', 1).value = '50'
        field(app, '请填写（必填）', 1).dispatchEvent(new Event('input'))
        await app.settle()
      }],
      ['请填写时间范围', () => pickMin(app, '2')],
      ['请上传主页图', () => addCover(app)],
      ['请上传详情图', () => addDetails(app, 1)],
    ]
    for (const [toast, fill] of steps) {
      await save(app)
      expect(app.fake.log.toasts.at(-1)).toEqual({ title: toast, icon: 'none', duration: 1000 })
      await fill()
    }
    // None of the seven failed attempts sent anything; the save after the last step is the first
    // request.
    expect(posts).toEqual([])
    await save(app)
    expect(posts).toHaveLength(1)
  })

  it('publishes every field in the form order, with an empty id and the stored city, then goes back', async () => {
    const posts = saves()
    // Opening the list first gives the editor a page to go back to. The stored city lacks the "市"
    // on purpose of telling it apart from the looked-up area.
    const app = await startApp({ address: '/my/publish/index', storage: { ...signedIn, city: '郑州' } })
    await app.settle(20)
    await app.tap('发布服务')
    expect(app.fake.runtime.current()?.path).toBe('my/publish/editor')
    await app.type('请填写（必填）', '周末保洁')
    await pickPlace(app)
    // The area is filled from the city found for the chosen place, not from the stored city, which
    // is "郑州".
    expect(field(app, '请填写 (必填)').value).toBe('郑州市')
    await tickGames(app, ['深度保洁', '日常保洁'])
    // Chips follow the order of ticking, and `gameId` below is joined in that same order.
    expect([...app.page().querySelectorAll('.chip')].map((c) => c.textContent)).toEqual(['深度保洁', '日常保洁'])
    field(app, '请填写（必填）', 1).value = '55.5'
    field(app, '请填写（必填）', 1).dispatchEvent(new Event('input'))
    await pickMin(app, '3')
    await app.tap('天')
    await addCover(app)
    await addDetails(app, 2)
    expect(app.fake.log.loadings).toContain('上传中...')
    await save(app)

    expect(posts).toHaveLength(1)
    expect(posts[0].path).toBe('insertOrderTaking')
    expect(posts[0].query.map(([k]) => k)).toEqual(FORM_ORDER)
    const q = Object.fromEntries(posts[0].query)
    // `city` is the stored value and `region` the looked-up one. Fields without an input still go
    // out with defaults, such as '1' for `authentication` and '0' for `sec`.
    expect(q).toMatchObject({
      authentication: '1', game: '', gameId: '深度保洁,日常保洁', orderTakingTime: '', orderTakingArea: '', money: '55.5',
      voiceIntroduce: '', sec: '0', longitude: '113.63', latitude: '34.75', city: '郑州', id: '', unit: '天', myLevel: '周末保洁',
      minNum: '3', region: '郑州市', detailadd: '河南省郑州市金水区花园路1号花园小区',
    })
    expect(q.homepageImg).toMatch(/\/sandbox\/files\//)
    expect(q.detailsImg.split(',')).toHaveLength(2)
    expect(toasts(app)).toEqual(['发布成功，请等待审核'])
    // The page is still open right after the toast, so the message can be read; the way back
    // follows within the 1050 ms waited next.
    expect(app.fake.runtime.current()?.path).toBe('my/publish/editor')
    await app.settle(1050)
    expect(app.fake.runtime.current()?.path).toBe('my/publish/index')
    expect(app.text()).toContain('周末保洁')
  })

  it('shows a refused publish and stays; one tap sends one request', async () => {
    server.use(http.get('*/vrm_fast/app/orderTaking/insertOrderTaking', () => HttpResponse.json({ code: 500, msg: '请先添加服务时间' })))
    const posts = saves()
    const app = await open()
    await app.type('请填写（必填）', '标题')
    await pickPlace(app)
    await tickGames(app, ['日常保洁'])
    field(app, '请填写（必填）', 1).value = '1'
    field(app, '请填写（必填）', 1).dispatchEvent(new Event('input'))
    await pickMin(app, '1')
    await addCover(app)
    await addDetails(app, 1)
    const button = app.page().querySelector<HTMLElement>('button.save')!
    // Both clicks happen in the same turn, before the first request can be answered or the button
    // rendered again, so the page itself has to ignore the second.
    button.click()
    button.click()
    await app.settle(20)
    expect(posts).toHaveLength(1)
    expect(app.fake.log.toasts.at(-1)?.title).toBe('请先添加服务时间')
    // Waits longer than the delay after a successful publish, to prove that no late navigation was
    // scheduled.
    await app.settle(1050)
    expect(app.fake.runtime.current()?.path).toBe('my/publish/editor')
  })

  it('edits: the form is filled, the layer opens with nothing ticked, and "确定" without a tick empties the categories', async () => {
    const app = await open('?id=1')
    expect(field(app, '请填写（必填）').value).toBe('专业日常保洁，细致到角落')
    expect(field(app, '请填写 (必填)').value).toBe('郑州市')
    expect([...app.page().querySelectorAll('.chip')].map((c) => c.textContent)).toEqual(['日常保洁', '深度保洁'])
    expect(detailTiles(app)).toBe(2)
    await app.tap('家政分类')
    // The layer does not start from the listing's two categories. Confirming replaces the old
    // choice, so confirming with no tick leaves the list empty and the next save is stopped.
    expect(app.root.querySelectorAll('.van-checkbox__icon--checked')).toHaveLength(0)
    await app.tap('确定', 'app')
    expect(app.text()).toContain('选择家政分类（多选）')
    await save(app)
    expect(toasts(app)).toEqual(['请选择发布分类'])
  })

  it('an edit sends its own id and keeps what the form does not edit; "编辑成功", then back', async () => {
    // Changes the stored record before the editor loads it. An empty `city` forces the fallback to
    // the stored city, and the other values differ from those of a new listing, so defaults sent
    // by mistake would show.
    Object.assign(listingById(1)!, { city: '', orderTakingTime: '全天', orderTakingArea: '金水区', game: 'x', authentication: 2 })
    const posts = saves()
    const app = await open('?id=1', { city: '郑州' })
    await tickGames(app, ['做饭保姆'])
    await save(app)
    const q = Object.fromEntries(posts[0].query)
    expect(posts[0].path).toBe('updateTakingOrder')
    expect(q).toMatchObject({
      id: '1', gameId: '做饭保姆', city: '郑州', orderTakingTime: '全天', orderTakingArea: '金水区', game: 'x', authentication: '2', sec: '3', unit: '小时', minNum: '2',
    })
    expect(q.voiceIntroduce).toMatch(/voice-intro\.wav$/)
    expect(toasts(app)).toEqual(['编辑成功'])
    await app.settle(1050)
    expect(listingById(1)!.voiceIntroduce).toMatch(/voice-intro\.wav$/)

    // the listing's own city goes back when it has one
    listingById(1)!.city = '洛阳市'
    // The first recorder is still listening and also gets the next save, so a fresh array is used
    // to have that save at index 0.
    const again = saves()
    const second = await open('?id=1', { city: '郑州' })
    await save(second)
    expect(Object.fromEntries(again[0].query).city).toBe('洛阳市')
  })

  it('a refused edit stays on the page without a message', async () => {
    server.use(http.get('*/vrm_fast/app/orderTaking/updateTakingOrder', () => HttpResponse.json({ code: 500, msg: '不可编辑' })))
    const app = await open('?id=1')
    await save(app)
    await app.settle(1050)
    // A refused edit is silent, whereas a refused publish shows the server's message.
    expect(toasts(app)).toEqual([])
    expect(app.fake.runtime.current()?.path).toBe('my/publish/editor')
  })

  it('refuses a fifth category tick', async () => {
    const app = await open()
    // Five names are tapped but the limit is four, so the last one, "月嫂育婴", is not taken up.
    await tickGames(app, ['日常保洁', '深度保洁', '开荒保洁', '做饭保姆', '月嫂育婴'])
    expect([...app.page().querySelectorAll('.chip')].map((c) => c.textContent)).toEqual(['日常保洁', '深度保洁', '开荒保洁', '做饭保姆'])
  })

  it('holds six detail images at most: the tile goes at six, a pick at five takes one, a removal brings the tile back', async () => {
    const app = await open()
    await addDetails(app, 5)
    expect(detailTiles(app)).toBe(5)
    // Two files are offered with one place left: 5 + 1 = 6, and the second file is dropped.
    app.fake.script.picks.push(['/tmp/a.png', '/tmp/b.png'])
    await click(app, 'button.tile-add')
    expect(detailTiles(app)).toBe(6)
    expect(app.page().querySelector('button.tile-add')).toBeNull()
    await click(app, '.remove', 0)
    expect(detailTiles(app)).toBe(5)
    expect(app.page().querySelector('button.tile-add')).not.toBeNull()
  })

  it('a place picker that refuses changes nothing quietly; a city answer without data leaves the area as it was', async () => {
    const app = await open('?id=1')
    app.fake.script.chosenPlace = 'cancel'
    await app.tap('师傅地址')
    expect(toasts(app)).toEqual([])
    // A successful answer can still carry null data, and then the area loaded with the listing has
    // to stay in the field.
    server.use(http.get('*/vrm_fast/app/Login/selectCity', () => HttpResponse.json({ code: 0, data: null })))
    await pickPlace(app)
    expect(field(app, '请填写 (必填)').value).toBe('郑州市')
  })

  it('without categories from the server nothing can be chosen', async () => {
    server.use(http.get('*/vrm_fast/app/appGame/queryGameName', () => HttpResponse.json({ code: 500, msg: '错误' })))
    const app = await open()
    await app.tap('家政分类')
    expect(app.root.querySelectorAll('.van-checkbox')).toHaveLength(0)
  })
})
