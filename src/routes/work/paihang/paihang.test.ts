/*
 * Checks the ranking page: its banner, the places and money on its rows, paging at the bottom, the
 * two tabs and failed requests. The ranking helper builds a handler that pages through a generated
 * list, so a test chooses the row count, the names and a delay; without it the sandbox's own team
 * answers. A handler passed to server.use takes over from the next request on, and several tests
 * rely on this by loading a good first page and then swapping the answer.
 */
import { describe, expect, it } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { server } from '@sandbox/node'
import { startApp, type TestApp } from '../../../../tests/app'
import { recordRequests } from '../../../../tests/requests'

const leader = { token: 'demo-token-1', userId: 1 }
const SERVICE = '/app/orders/selectStaffUserOrdersByTime'
const TASKS = '/app/orders/selectStaffUserHelpTakesByTime'

async function open(): Promise<TestApp> {
  const app = await startApp({ address: '/work/paihang/paihang', storage: leader })
  await app.settle(20)
  return app
}

/**
 * Leaves out the header line, which shares the row class, so index 0 is the first ranked person.
 */
const lines = (app: TestApp) => [...app.page().querySelectorAll('.rank-line:not(.rank-header)')]
/**
 * A row with a medal reads 'medal', and the others give their printed number. A row with neither
 * throws here and fails the test.
 */
const places = (app: TestApp) => lines(app).map((l) => (l.querySelector('.rank-medal') ? 'medal' : l.querySelector('.rank-place')!.textContent!.trim()))
const names = (app: TestApp) => lines(app).map((l) => l.querySelector('.rank-name')!.textContent)

/** A ranking of `size` rows (none of them with money when `money` is false). */
function ranking(path: string, size: number, name = '员工', ms = 0) {
  return http.get(`*/vrm_fast${path}`, async ({ request }) => {
    if (ms) await delay(ms)
    const q = new URL(request.url).searchParams
    const page = Number(q.get('page'))
    const limit = Number(q.get('limit'))
    // Even indexes get money of 100 - i and odd ones have no money field at all, so five rows
    // carry 100, none, 98, none, 96. Counts fall from size to 1, which keeps the list in ranking
    // order.
    const all = Array.from({ length: size }, (_, i) => ({ userName: `${name}${i + 1}`, avatar: '', counts: size - i, ...(i % 2 ? {} : { money: 100 - i }) }))
    // Pages count from 1: with size 12 and limit 10, page 2 slices from 10 to 20 and returns the
    // last two rows, while total stays 12.
    return HttpResponse.json({ code: 0, data: { records: all.slice((page - 1) * limit, page * limit), total: size } })
  })
}

describe('ranking', () => {
  it('shows the background of value 302 and the service ranking: three medals, then places by number, "¥0" without money', async () => {
    server.use(ranking(SERVICE, 5))
    const seen = recordRequests()
    const app = await open()
    expect(seen.to('/app/common/type/302')).toHaveLength(1)
    expect(app.page().querySelector<HTMLImageElement>('.rank-banner')!.getAttribute('src')).toBe('/vrm_fast/sandbox/banner/ranking.svg')
    expect(seen.to(SERVICE).map((r) => r.query)).toEqual([{ page: '1', limit: '10' }])
    expect(places(app)).toEqual(['medal', 'medal', 'medal', '4', '5'])
    // An absent money field must read "¥0" rather than leave the cell blank.
    expect(lines(app).map((l) => l.querySelector('.rank-money')!.textContent)).toEqual(['¥100', '¥0', '¥98', '¥0', '¥96'])
    expect(lines(app)[0].querySelector('.rank-avatar')!.getAttribute('src')).toMatch(/logo/)
  })

  it('the demo team of three shows three medals and no number', async () => {
    const app = await open()
    expect(names(app)).toEqual(['刘师傅', '孙师傅', '周阿姨'])
    expect(places(app)).toEqual(['medal', 'medal', 'medal'])
  })

  it('reaching the bottom asks the next page until the total is held, then says "到底了~"; places run on', async () => {
    server.use(ranking(SERVICE, 12))
    const seen = recordRequests()
    const app = await open()
    app.fake.runtime.reachBottom()
    await app.settle(10)
    expect(seen.to(SERVICE).map((r) => r.query.page)).toEqual(['1', '2'])
    expect(places(app).slice(9)).toEqual(['10', '11', '12'])
    // All 12 rows are held and the total is 12, so this second bottom brings the toast and no
    // third request.
    app.fake.runtime.reachBottom()
    await app.settle(10)
    expect(app.fake.log.toasts.at(-1)?.title).toBe('到底了~')
    expect(seen.to(SERVICE)).toHaveLength(2)
  })

  it('a tab asks page 1 of its own ranking; a late answer of the other tab is dropped', async () => {
    server.use(ranking(SERVICE, 3, '服务'), ranking(TASKS, 2, '任务'))
    const app = await open()
    expect(names(app)).toEqual(['服务1', '服务2', '服务3'])
    const seen = recordRequests()
    // Newer handlers win, so the next service request gets this answer 80 ms late, under other
    // names. The page already shows its rows from the quick handler.
    server.use(ranking(SERVICE, 3, '迟到', 80))
    // Tapping the tab that is already open asks again; this is the request whose answer arrives
    // after the switch to the other tab.
    await app.tap('服务排行')
    await app.tap('任务排行')
    // Waits longer than the 80 ms delay, so the late answer has had time to arrive and the names
    // below show that it was dropped.
    await app.settle(120)
    expect(seen.to(TASKS).map((r) => r.query)).toEqual([{ page: '1', limit: '10' }])
    expect(seen.to(SERVICE)).toHaveLength(1)
    expect(names(app)).toEqual(['任务1', '任务2'])
    expect(app.page().querySelector('.rank-tab.on')!.textContent).toBe('任务排行')
  })

  it.each([
    ['a refusal', () => HttpResponse.json({ code: 500, msg: '系统繁忙', data: null })],
    ['no answer', () => HttpResponse.error()],
  ])('after %s on page 1 the rows are empty, and on page 2 they stay', async (_, reply) => {
    server.use(ranking(SERVICE, 12))
    const app = await open()
    // Installed after page 1 has loaded, so the first request to fail is the one for page 2, and
    // the 10 rows already shown must stay.
    server.use(http.get(`*/vrm_fast${SERVICE}`, reply))
    app.fake.runtime.reachBottom()
    await app.settle(10)
    expect(lines(app)).toHaveLength(10)
    await app.tap('任务排行')
    server.use(http.get(`*/vrm_fast${TASKS}`, reply))
    // Coming back to this tab asks page 1 again, which now fails; rows of the earlier load must
    // not remain.
    await app.tap('服务排行')
    expect(lines(app)).toHaveLength(0)
    expect(app.fake.log.toasts).toEqual([])
  })

  it('a refused background leaves the picture empty', async () => {
    server.use(http.get('*/vrm_fast/app/common/type/302', () => HttpResponse.json({ code: 500, msg: 'x' })))
    const app = await open()
    // The selector asks for an img, so another element with the same class would be accepted in
    // its place.
    expect(app.page().querySelector('img.rank-banner')).toBeNull()
  })
})
