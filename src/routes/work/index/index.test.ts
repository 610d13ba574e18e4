/*
 * Checks the leader's dashboard: name, certification and team totals, the links to the pages
 * behind it, and what remains when the server refuses. The app is opened with a stored leader
 * session, and the handlers for the figures are registered before that. Navigation is read from
 * the fake runtime as a path with its query.
 */
import { describe, expect, it } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { server } from '@sandbox/node'
import { startApp, type TestApp } from '../../../../tests/app'
import { recordRequests } from '../../../../tests/requests'

const leader = { token: 'demo-token-1', userId: 1 }
const FIGURES = '/app/orders/selectCompanyStatistics'

async function open(): Promise<TestApp> {
  const app = await startApp({ address: '/work/index/index', storage: leader })
  await app.settle(20)
  return app
}

const figures = (app: TestApp) => [...app.page().querySelectorAll('.lead-figure-value')].map((e) => e.textContent)
const here = (app: TestApp) => app.fake.runtime.current()

describe('team dashboard', () => {
  it('shows the leader as certified with the team totals, asks again at every return, and leads to each page', async () => {
    server.use(http.get(`*/vrm_fast${FIGURES}`, () => HttpResponse.json({ code: 0, data: { money: 3280.5, counts: 23 } })))
    const seen = recordRequests()
    const app = await open()
    expect(app.text()).toContain('张师傅')
    expect(app.text()).toContain('已认证')
    expect(figures(app)).toEqual(['3280.5元', '23单'])

    await app.tap('总收入金额')
    // The card passes the leader's own id as companyId, and it arrives as text.
    expect(here(app)).toEqual({ path: 'work/statistics/statistics', query: { companyId: '1' } })
    for (const [text, path] of [
      ['员工列表', 'work/workList/workList'],
      ['派单管理', 'work/index/order'],
      ['排行榜', 'work/paihang/paihang'],
    ]) {
      // Going back comes first, so each round starts from the dashboard. The first opening and
      // these three returns make the four figure requests counted below.
      await app.fake.runtime.back()
      await app.settle(10)
      await app.tap(text)
      expect(here(app)).toEqual({ path, query: {} })
    }
    expect(seen.to(FIGURES)).toHaveLength(4)
  })

  it('refused answers leave the defaults, and the figures card then names the leader by his stored id', async () => {
    server.use(
      http.get(`*/vrm_fast${FIGURES}`, () => HttpResponse.json({ code: 500, msg: '系统繁忙' })),
      http.get('*/vrm_fast/app/user/selectUserById', async () => {
        // open waits only 20 ms, so the card is tapped while this answer is still on its way; the
        // companyId of 1 can then come only from storage.
        await delay(200)
        return HttpResponse.json({ code: 401, msg: '请先登录' })
      }),
    )
    const app = await open()
    expect(app.text()).toContain('匿名')
    expect(figures(app)).toEqual(['0元', '0单'])
    expect(app.page().querySelector('.lead-avatar')!.getAttribute('src')).toMatch(/logo/)
    await app.tap('总收入金额')
    expect(here(app)).toEqual({ path: 'work/statistics/statistics', query: { companyId: '1' } })
    // A refused figures request is silent; the zeros are the only sign of it.
    expect(app.fake.log.toasts).toEqual([])
  })
})
