/*
 * Drives the three ledger pages through a fake platform runtime and checks the requests they send,
 * the rows they draw and the state of the loading indicator and pull-down. Each case starts a
 * fresh app with chosen storage, fires page events and lets the app settle before it asserts.
 * Request captures and handlers for the first page must be in place before the page opens, because
 * opening already asks page 1.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@sandbox/node'
import { startApp, type TestApp } from '@tests/app'
import { captureJson } from '@tests/requests'

const SESSION = { token: 'demo-token-1', userId: 1 }

async function open(path: string, storage: Record<string, unknown> = SESSION): Promise<TestApp> {
  const app = await startApp({ storage })
  await app.fake.runtime.open(path)
  await app.settle(20)
  return app
}

/**
 * Gives undefined when no page is on top, so an expectation of false also proves that a page is
 * open.
 */
const pulling = (app: TestApp) => app.fake.runtime.top()?.ctx.pulling.value
const rowCount = (app: TestApp) => app.page().querySelectorAll('.ledger-row').length

async function bottom(app: TestApp, times = 1): Promise<void> {
  for (let i = 0; i < times; i++) {
    // Settling after each reach lets one page arrive before the next is asked; the expected page
    // numbers depend on that order.
    app.fake.runtime.reachBottom()
    await app.settle(10)
  }
}

// Listeners on the shared server would otherwise outlive their test and go on observing the
// requests of later ones.
afterEach(() => server.events.removeAllListeners())

describe('ledgers', () => {
  // The three ledgers differ in: the end of the list, the token, the loading indicator, the pull-down.
  it.each([
    // page, request path, loading at load, pages asked after 3 reaches of the bottom (demo: 13 deposit rows, 23 wallet rows, 12 withdrawals), pull-down reloads
    ['my/wallet/detailed', '/app/userMoney/getBondDetails', [], [1, 2], false],
    ['my/wallet/mymoneydetail', '/app/userMoney/balanceDetailed', ['加载中...'], [1, 2, 3, 4], true],
    ['my/wallet/cashList', '/app/cash/selectPayDetails', ['加载中...'], [1, 2, 3, 4], true],
  ] as const)('%s', async (path, endpoint, loadings, asked, pullReloads) => {
    const seen = captureJson('get', endpoint)
    const app = await open(path)
    expect(app.fake.log.loadings).toEqual(loadings)
    expect(app.fake.log.loadingOpen).toBe(false)
    expect(rowCount(app)).toBe(10)
    await bottom(app, 3)
    // The deposit ledger stops after page 2, since 13 rows at 10 a page make two pages. The others
    // have no end test, so three reaches ask pages 2, 3 and 4 even when the last is empty.
    expect(seen.map((q) => Number(q.page))).toEqual(asked)
    expect(seen.every((q) => q.limit === '10')).toBe(true)
    const rows = rowCount(app)

    // Emptied in place because the capture keeps adding to this same array; what follows then
    // holds only the requests of the pull-down.
    seen.length = 0
    app.fake.runtime.pullDown()
    await app.settle(20)
    expect(pulling(app)).toBe(false)
    expect(seen.map((q) => Number(q.page))).toEqual(pullReloads ? [1] : [])
    // A reload replaces the rows with page 1, so the wallet falls from 23 to 10, while the deposit
    // ledger keeps its 13.
    expect(rowCount(app)).toBe(pullReloads ? 10 : rows)
  })

  it('a page that is refused or fails keeps the rows shown; the indicator closes and the pull ends', async () => {
    for (const path of ['my/wallet/detailed', 'my/wallet/mymoneydetail', 'my/wallet/cashList']) {
      const app = await open(path)
      // Installed after the page has opened, so page 1 loads normally and only the later requests
      // meet a refusal or a network error.
      server.use(
        http.get('*/vrm_fast/app/userMoney/getBondDetails', () => HttpResponse.json({ code: 500, msg: '繁忙' })),
        http.get('*/vrm_fast/app/userMoney/balanceDetailed', () => HttpResponse.error()),
        http.get('*/vrm_fast/app/cash/selectPayDetails', () => HttpResponse.json({ code: 500, msg: '繁忙' })),
      )
      await bottom(app)
      expect(rowCount(app)).toBe(10)
      app.fake.runtime.pullDown()
      await app.settle(20)
      expect([rowCount(app), pulling(app), app.fake.log.loadingOpen]).toEqual([10, false, false])
      // Drops the overrides before the next path opens; otherwise its first page would fail too
      // and show no rows.
      server.resetHandlers()
    }
  })

  it('the withdrawal records ask nothing without a token', async () => {
    const seen = captureJson('get', '/app/cash/selectPayDetails')
    // This storage has a user but no token, so the empty capture covers both the load and the
    // pull-down.
    const app = await open('my/wallet/cashList', { userId: 1 })
    app.fake.runtime.pullDown()
    await app.settle(20)
    expect([seen, app.fake.log.loadingOpen, pulling(app)]).toEqual([[], false, false])
    expect(app.text()).toContain('暂无提现记录')
  })

  it('rows show the sign, the colour and the unit by type; empty lists show their texts', async () => {
    const rows = [
      { id: 1, title: '收入', content: 'a', createTime: 't1', money: '12.00', type: 1 },
      { id: 2, title: '支出', content: 'b', createTime: 't2', money: '3.50', type: 2 },
      { id: 3, title: '其他', content: 'c', createTime: 't3', money: '1.00', type: 3 },
    ]
    // The same rows go out under records for the deposit and under list for the wallet, the field
    // each ledger reads.
    server.use(
      http.get('*/vrm_fast/app/userMoney/getBondDetails', () => HttpResponse.json({ code: 0, data: { records: rows, pages: 1 } })),
      http.get('*/vrm_fast/app/userMoney/balanceDetailed', () => HttpResponse.json({ code: 0, data: { list: rows } })),
    )
    const deposit = await open('my/wallet/detailed')
    const dep = [...deposit.page().querySelectorAll('.ledger-row')]
    expect(dep.map((r) => r.querySelector('.ledger-amount')?.textContent)).toEqual(['+12.00', '-3.50', '-1.00'])
    expect(dep.map((r) => r.querySelector('.ledger-title')?.className)).toEqual(['ledger-title income', 'ledger-title expense', 'ledger-title expense'])
    expect(dep[0].textContent).toContain('内容：a时间：t1')

    const wallet = await open('my/wallet/mymoneydetail')
    const wal = [...wallet.page().querySelectorAll('.ledger-row')]
    // Type 3 separates the two pages: the deposit ledger shows it with a minus, the wallet draws
    // no amount element, which the fallback turns into null.
    expect(wal.map((r) => r.querySelector('.ledger-amount')?.textContent ?? null)).toEqual(['+12.00元', '-3.50元', null])
    expect(wal[1].querySelector('.ledger-amount')?.className).toContain('expense')
    expect(wal[0].textContent).toContain('创建时间：t1')

    // Handlers added later are matched first, so these empty answers override the rows served
    // above.
    server.use(
      http.get('*/vrm_fast/app/userMoney/getBondDetails', () => HttpResponse.json({ code: 0, data: { records: [], pages: 0 } })),
      http.get('*/vrm_fast/app/userMoney/balanceDetailed', () => HttpResponse.json({ code: 0, data: { list: [] } })),
    )
    expect((await open('my/wallet/detailed')).text()).toContain('暂无数据')
    expect((await open('my/wallet/mymoneydetail')).text()).toContain('暂无明细')
  })
})
