/*
 * Checks the statistics page: which id and date it sends, the eight figures it shows and how it
 * behaves on partial, refused or absent data. The page is opened with the id of an employee or a
 * company in its query, and its first request goes out with an empty time even though today is
 * shown. Picking a date repeats the request with that date. One test calls localDay directly,
 * under changed time zones.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@sandbox/node'
import { assignBooking } from '@sandbox/team'
import { localDay } from '@/features/team/statistics'
import { startApp, type TestApp } from '../../../../tests/app'
import { recordRequests } from '../../../../tests/requests'

const leader = { token: 'demo-token-1', userId: 1 }
const STATS = '/app/orders/selectStaffUserStatisticsByTime'

async function open(query: string): Promise<TestApp> {
  const app = await startApp({ address: `/work/statistics/statistics${query}`, storage: leader })
  await app.settle(20)
  return app
}

const values = (app: TestApp) => [...app.page().querySelectorAll('.stats-value')].map((e) => e.textContent)
const shownDay = (app: TestApp) => app.page().querySelector('.stats-day')!.textContent!.trim()

describe('statistics', () => {
  // Read while the suite is being set up, before a test changes the zone.
  const tz = process.env.TZ
  afterEach(() => {
    process.env.TZ = tz
  })

  it("today is the device's own date, not the UTC one", () => {
    process.env.TZ = 'Asia/Shanghai'
    // 01:30 on the 31st in Beijing is still the 30th in UTC
    expect(localDay(new Date('2026-12-30T17:30:00Z'))).toBe('2026-12-31')
    process.env.TZ = 'America/Los_Angeles'
    // In winter Los Angeles is eight hours behind UTC, so 03:00 on 1 January is 19:00 on 31
    // December there, and day, month and year all differ from the UTC date.
    expect(localDay(new Date('2027-01-01T03:00:00Z'))).toBe('2026-12-31')
  })

  it.each([
    ['the roster', '?userId=3001', { time: '', userId: '3001' }],
    ['the dashboard', '?companyId=1', { time: '', companyId: '1' }],
  ])('opened from %s asks with only its own id and an empty time', async (_, query, sent) => {
    const seen = recordRequests()
    await open(query)
    // The whole query is compared, so sending the other kind of id along would fail.
    expect(seen.to(STATS).map((r) => r.query)).toEqual([sent])
  })

  it('shows the figures under today until a date is picked, then asks again with that date', async () => {
    assignBooking(3001, { payMoney: 75.5, orderNumber: 2 })
    assignBooking(3001, { payMoney: 40, state: 3 })
    const seen = recordRequests()
    const app = await open('?userId=3001')
    expect(shownDay(app)).toBe(localDay())
    // Money counts units: 75.5 times 2 is 151, plus 40 makes 191. The piece count goes by
    // bookings, so it is 2 and not 3. The booking in state 3 alone makes up the second pair, 40
    // and 1.
    expect(values(app)).toEqual(['191元', '40元', '0元', '0元', '2件', '1件', '0件', '0件'])

    // The shown date opens the picker, and confirming without a change picks today. The day on
    // screen stays the same, but the second request now names it.
    await app.tap(localDay())
    await app.tap('确认', 'app')
    await app.settle(10)
    expect(seen.to(STATS).map((r) => r.query)).toEqual([
      { time: '', userId: '3001' },
      { time: localDay(), userId: '3001' },
    ])
    expect(shownDay(app)).toBe(localDay())
  })

  it('a refused answer leaves the figures as they were; absent ones read as empty', async () => {
    server.use(http.get(`*/vrm_fast${STATS}`, () => HttpResponse.json({ code: 0, data: { serviceMoney: { serviceMoney: 12.5 }, serviceCount: null } })))
    const app = await open('?companyId=1')
    // One amount is present and the rest is missing or null, so the others show their bare unit,
    // not 0.
    expect(values(app)).toEqual(['12.5元', '元', '元', '元', '件', '件', '件', '件'])
    server.use(http.get(`*/vrm_fast${STATS}`, () => HttpResponse.json({ code: 500, msg: '系统繁忙' })))
    await app.tap(localDay())
    await app.tap('确认', 'app')
    // The refused request leaves 12.5 standing instead of clearing it, and no toast is shown.
    expect(values(app)[0]).toBe('12.5元')
    expect(app.fake.log.toasts).toEqual([])
  })

  it('opened for nobody asks nothing and shows the cards bare', async () => {
    const seen = recordRequests()
    const app = await open('')
    expect(seen.to(STATS)).toEqual([])
    expect(app.text()).toContain('服务派单金额')
    // No request was made, so the eight values hold just their units.
    expect(values(app)).toEqual(['元', '元', '元', '元', '件', '件', '件', '件'])
  })
})
