/*
 * Checks the paged lists of visited listings and of fans or follows: fetching further pages,
 * starting over after a change, and leaving the rows alone when the server refuses. Tests scroll
 * with the fake runtime's reach-bottom and compare the drawn text with the recorded requests. A
 * recorder is started before opening when the first page matters, and afterwards when only the
 * effects of a later action count. Deleting a footprint and toggling a follow both lead back to
 * page 1, so row counts are checked for leftovers and doubles.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@sandbox/node'
import { footprintRecords } from '@sandbox/footprints'
import { listingRecords } from '@sandbox/listings'
import { startApp, type TestApp } from '../../../../tests/app'
import { recordRequests } from '@tests/requests'

const session = { token: 'demo-token-1', userId: 1 }

async function open(address: string): Promise<TestApp> {
  const app = await startApp({ address, storage: session })
  await app.settle(20)
  return app
}

/**
 * Settles after each step so that one page is in place before the next is asked for. With times at
 * 2, a freshly opened list has asked for pages 1, 2 and 3.
 */
async function reachBottom(app: TestApp, times = 1): Promise<void> {
  for (let i = 0; i < times; i++) {
    app.fake.runtime.reachBottom()
    await app.settle(20)
  }
}

const titles = (app: TestApp, selector: string) => [...app.page().querySelectorAll(selector)].map((e) => e.textContent)

// The server outlives a single test, so listeners left on its events would carry on into the next
// one.
afterEach(() => {
  server.events.removeAllListeners()
})

describe('footprints', () => {
  it('three pages: every listing\'s categories a list, a deleted listing or one without categories breaks nothing', async () => {
    let calls = 0
    server.use(
      http.get('*/vrm_fast/app/userBrowse/myBrowse', ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('page'))
        calls++
        // JSON drops undefined fields, so row 4 arrives with no orderTaking at all while row 2
        // arrives with null. Both forms of a missing listing are thereby covered.
        const row = (id: number, orderTaking: unknown) => ({ id, orderTaking })
        const listing = (id: number, gameId: string) => ({ id, myLevel: `服务${id}`, gameId, money: 50, unit: '小时' })
        const pages: Record<number, unknown[]> = {
          1: [row(1, listing(11, '日常保洁,深度保洁')), row(2, null)],
          2: [row(3, listing(13, '')), row(4, undefined)],
          3: [row(5, listing(15, '家电维修'))],
        }
        return HttpResponse.json({ code: 0, data: { list: pages[page] ?? [] } })
      }),
    )
    const app = await open('/my/gird/browse')
    expect(app.fake.log.loadings).toEqual(['加载中...'])
    expect(app.fake.log.loadingOpen).toBe(false)
    await reachBottom(app, 2)
    expect(calls).toBe(3)
    expect(titles(app, '.browse-title')).toEqual(['服务11', '该服务已删除', '服务13', '该服务已删除', '服务15'])
    // The first listing's text splits at the comma into two tags. Listing 13 has an empty text and
    // must give no tag; a plain split of an empty string would give one blank tag.
    expect(titles(app, '.browse-tag')).toEqual(['日常保洁', '深度保洁', '家电维修'])
    // a deleted listing opens nothing; a live one its detail
    await app.tap('该服务已删除')
    expect(app.fake.runtime.current()?.path).toBe('my/gird/browse')
    await app.tap('服务15')
    // The detail is opened with the listing's id 15, not with the footprint row's own id 5.
    expect(app.fake.runtime.current()).toEqual({ path: 'pages/index/game/order', query: { id: '15' } })
  })

  it('a deletion after three pages shows page 1 again without it, and the next end loads page 2', async () => {
    const app = await open('/my/gird/browse')
    await reachBottom(app, 2)
    expect(app.page().querySelectorAll('.browse-row')).toHaveLength(23)
    // Started only after the three pages are in, so it holds nothing but what the deletion causes.
    const seen = recordRequests()
    app.fake.script.dialogAnswers.push('cancel')
    // Looks the button up anew on each call, so it acts on the row that is first at that moment.
    const del = () => app.page().querySelector<HTMLElement>('.browse-del')!.click()
    del()
    await app.settle(20)
    expect(seen.seen).toEqual([])
    del()
    await app.settle(20)
    expect(app.fake.log.dialogs.map((d) => [d.title, d.content])).toEqual([['提示', '确定删除吗？'], ['提示', '确定删除吗？']])
    // Two taps but one request: the first dialog was cancelled, and the second, with no answer
    // queued, went ahead.
    expect(seen.to('/app/userBrowse/deleteMyBrowse').map((s) => s.body)).toEqual(['id=1'])
    expect(app.fake.log.toasts).toEqual([{ title: '删除成功！', icon: 'none' }])
    expect(footprintRecords.browses.some((b) => b.id === 1)).toBe(false)
    // Ten rows and not 22: the answer to the reload replaces the 23 rows held before.
    expect(app.page().querySelectorAll('.browse-row')).toHaveLength(10)
    await reachBottom(app)
    // The page counter starts over with the rows. Were it left at 3, the next end would ask for
    // page 4 and skip what lies between.
    expect(seen.to('/app/userBrowse/myBrowse').map((s) => s.query.page)).toEqual(['1', '2'])
    expect(app.page().querySelectorAll('.browse-row')).toHaveLength(20)
  })

  it('a refused deletion shows nothing and keeps the rows', async () => {
    server.use(http.post('*/vrm_fast/app/userBrowse/deleteMyBrowse', () => HttpResponse.json({ code: 500, msg: '失败' })))
    const app = await open('/my/gird/browse')
    app.page().querySelector<HTMLElement>('.browse-del')!.click()
    await app.settle(20)
    expect(app.fake.log.toasts).toEqual([])
    expect(app.page().querySelectorAll('.browse-row')).toHaveLength(10)
  })
})

describe('fans and follows', () => {
  // Type and name are read separately. With neither given, the request is the one of type 2 while
  // the title falls back to 我的粉丝.
  it.each([
    [{ type: '1', name: '我的粉丝' }, '/app/userFollow/selectFans', '我的粉丝'],
    [{ type: '2', name: '关注列表' }, '/app/userFollow/selectMyFollow', '关注列表'],
    [{}, '/app/userFollow/selectMyFollow', '我的粉丝'],
  ])('opened with %o: page 1 and then page 2 of %s, titled "%s"', async (query, path, title) => {
    const seen = recordRequests()
    // URLSearchParams percent-encodes the Chinese names, so the title check also covers decoding.
    // The empty case leaves a bare "?" at the end of the address.
    const app = await open(`/my/gird/guanzhu?${new URLSearchParams(query).toString()}`)
    await reachBottom(app)
    // Opening the app may send other requests, so only those under the follow path are compared.
    expect(seen.seen.filter((s) => s.path.startsWith('/app/userFollow/')).map((s) => [s.path, s.query.page, s.query.limit])).toEqual([
      [path, '1', '10'],
      [path, '2', '10'],
    ])
    expect(app.page().querySelector('.rt-title')?.textContent).toBe(title)
    expect(app.fake.log.loadingOpen).toBe(false)
  })

  it('a follow toggle toasts the answer and 500 ms later reloads from page 1, without doubled rows', async () => {
    const app = await open('/my/gird/guanzhu?type=1&name=我的粉丝')
    await reachBottom(app)
    const names = () => titles(app, '.follow-name')
    const before = names()
    expect(before).toHaveLength(12)
    const seen = recordRequests()
    // Row 12 sits on page 2, so the reload from page 1 takes the very row that was tapped out of
    // view until the next end.
    app.page().querySelectorAll<HTMLElement>('.follow-btn')[11].click()
    await app.settle(20)
    expect(seen.to('/app/userFollow/insert').map((s) => s.query)).toEqual([{ followUserId: '2112' }])
    expect(listingRecords.follows.has('1:2112')).toBe(true)
    expect(app.fake.log.toasts).toEqual([{ title: '关注成功', icon: 'none' }])
    // Shortly after the tap the toast is up but the reload has not begun; the next wait of 550
    // goes past the 500 ms delay.
    expect(seen.to('/app/userFollow/selectFans')).toEqual([])
    await app.settle(550)
    expect(seen.to('/app/userFollow/selectFans').map((s) => s.query.page)).toEqual(['1'])
    // The first ten names in their old order: the reload replaced the twelve rows, where appending
    // would have given 22.
    expect(names()).toEqual(before.slice(0, 10))
    await reachBottom(app)
    expect(names()).toEqual(before)
  })

  it('a refused follow shows nothing and reloads nothing', async () => {
    server.use(http.get('*/vrm_fast/app/userFollow/insert', () => HttpResponse.json({ code: 500, msg: '失败' })))
    const app = await open('/my/gird/guanzhu?type=2')
    const seen = recordRequests()
    app.page().querySelector<HTMLElement>('.follow-btn')!.click()
    // Waits longer than the delay before a reload, since after a shorter wait an empty record
    // would prove nothing.
    await app.settle(550)
    expect(app.fake.log.toasts).toEqual([])
    expect(seen.to('/app/userFollow/selectMyFollow')).toEqual([])
  })
})
