/*
 * Checks the home tab: user, certification label, figures, today's tasks, paging and the notice
 * poll with its sound. Each test prepares the sandbox records or replies, starts the app and reads
 * the page, the storage or the queries collected by `asks`. The tab acts at every show and not
 * just at its start, so `showAgain` leaves for another tab and returns. Records and listeners must
 * be in place before the show that is meant to use them. Two plain functions for dates are checked
 * at the end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@sandbox/node'
import { recordTake, taskRecords } from '@sandbox/tasks'
import { moveTake, takeRecords } from '@sandbox/takes'
import { startApp, type TestApp } from '../../../../tests/app'
import { cutDeliveryTime, todayText } from '@/features/home/home'

const signedIn = { token: 'demo-token-1', userId: 1 }

/**
 * Returns a live list of the queries sent to one path, with all values as strings because they are
 * read from the address.
 */
function asks(path: string) {
  const seen: Array<Record<string, string>> = []
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    if (url.pathname.endsWith(path)) seen.push(Object.fromEntries(url.searchParams))
  })
  return seen
}

async function showAgain(app: TestApp) {
  await app.fake.runtime.switchTab('/pages/my/index')
  await app.settle()
  await app.fake.runtime.switchTab('/pages/index/index')
  await app.settle(10)
}

afterEach(() => {
  server.events.removeAllListeners()
  // The poll test replaces the interval functions; without this the tests after it would run on a
  // stopped clock.
  vi.useRealTimers()
})

describe('home tab', () => {
  it('signed out: "登录", zero figures, "暂无订单", and nothing asked but the notice poll', async () => {
    const figures = asks('/app/orders/selectStaffStatistics')
    const app = await startApp()
    const text = app.text()
    expect(text).toContain('登录')
    expect(text).toContain('￥0')
    expect(text).toContain('暂无订单')
    expect(text).toContain('开始时间')
    expect(text).toContain('结束时间')
    expect(figures).toEqual([])
    await app.tap('登录')
    expect(app.fake.runtime.current()?.path).toBe('pages/public/login')
  })

  it('signed in: the user, the label, the figures and today\'s tasks from page 1', async () => {
    // The takes are written before the app starts, because the page asks for its figures and rows
    // while it loads.
    for (const t of taskRecords.tasks) recordTake(t, 1)
    const done = taskRecords.takes[1]
    moveTake(done, 2)
    moveTake(done, 3)
    const rows = asks('/app/help/selectRunHelpOrder')
    const app = await startApp({ storage: signedIn })
    await app.settle(20)
    const text = app.text()
    expect(text).toContain('张师傅')
    expect(text).toContain('已入驻')
    expect(text).toContain('￥199')
    expect(text).toContain('今日')
    expect(app.fake.storage.get('avatar')).toBe('')
    expect(app.fake.storage.get('invitationCode')).toBe('ZS0001')
    expect(app.fake.storage.get('geRen')).toBe(2)
    expect(rows[0]).toEqual({ page: '1', limit: '10', deliveryTime: todayText(), status: '6' })
    // a row opens its task
    app.page().querySelector<HTMLElement>('.row')!.click()
    await app.settle()
    expect(app.fake.runtime.current()?.path).toBe('my/takeOrder/takeDetail')
  })

  // The refresh is refused here, so the stored number has to keep deciding the label. The value 2
  // is missing from the table because the test above covers it.
  it.each([
    [0, '未入驻'],
    [1, '审核中'],
    [3, '已拒绝'],
  ])('shows geRen %i as "%s" until the refresh answers', async (geRen, label) => {
    server.use(http.get('*/vrm_fast/app/userCertification/queryInsert', () => HttpResponse.json({ code: 500, msg: 'x' })))
    const app = await startApp({ storage: { ...signedIn, geRen } })
    await app.settle(20)
    expect(app.page().querySelector('.cert')?.textContent).toBe(label)
  })

  it('reloads the figures only when the end date is chosen', async () => {
    const figures = asks('/app/orders/selectStaffStatistics')
    const app = await startApp({ storage: signedIn })
    await app.settle(20)
    // The first request goes out with both dates empty. Choosing the start date must leave the
    // count at one; the end date then sends both.
    expect(figures).toEqual([{ startTime: '', endTime: '' }])
    await app.tap('开始时间')
    // the pickers load on first use
    await vi.waitFor(() => expect(app.root.querySelector('.van-picker__confirm')).not.toBeNull())
    await app.tap('确认', 'app')
    await app.settle(10)
    expect(figures).toHaveLength(1)
    await app.tap('结束时间')
    // The start picker can still be in the document beside the end picker, so the last confirm
    // button is taken.
    const confirms = [...app.root.querySelectorAll<HTMLElement>('.van-picker__confirm')]
    confirms[confirms.length - 1].click()
    await app.settle(10)
    const day = new Date()
    // Both pickers are confirmed as they open, which gives today. This form has leading zeros, as
    // in `2024-03-05`, unlike `todayText`, which gives `2024-3-5`.
    const picked = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`
    expect(figures).toEqual([
      { startTime: '', endTime: '' },
      { startTime: picked, endTime: picked },
    ])
  })

  it('says "已经到底了~" when all rows are held, and asks the next page otherwise', async () => {
    for (const t of taskRecords.tasks) recordTake(t, 1)
    const rows = asks('/app/help/selectRunHelpOrder')
    // Each page gets ten rows whatever the total says, so `totalCount` alone decides whether more
    // is asked. Ids come from the page number, 100 to 109 and then 200 to 209, so rows of two
    // pages never share one.
    const held = (n: number) =>
      server.use(
        http.get('*/vrm_fast/app/help/selectRunHelpOrder', ({ request }) => {
          const page = Number(new URL(request.url).searchParams.get('page'))
          const list = Array.from({ length: 10 }, (_, i) => ({ helpOrderId: page * 100 + i, deliveryTime: '2024-03-05 09:30', classifyName: 'A' }))
          return HttpResponse.json({ code: 0, data: { list, totalCount: n } })
        }),
      )
    held(10)
    const app = await startApp({ storage: signedIn })
    await app.settle(20)
    app.fake.runtime.reachBottom()
    await app.settle(10)
    expect(app.fake.log.toasts.at(-1)).toEqual({ title: '已经到底了~', icon: 'none' })
    expect(rows).toHaveLength(1)
    expect(app.text()).toContain('03-05 09:30')
    expect(app.text()).not.toContain('2024-03-05')

    // The newer handler goes before the older one. After the reload ten rows are held of 20, so
    // reaching the bottom asks page 2, and the pages asked are 1, 1 and 2.
    held(20)
    app.fake.runtime.pullDown()
    await app.settle(10)
    app.fake.runtime.reachBottom()
    await app.settle(10)
    expect(rows.map((q) => q.page)).toEqual(['1', '1', '2'])
    expect(app.page().querySelectorAll('.row')).toHaveLength(20)
    // back from a task: page 1 again, no repeated rows
    await showAgain(app)
    expect(app.page().querySelectorAll('.row')).toHaveLength(10)
  })

  it('runs one 10-second notice poll over ten shows, also after signing out, and asks once at each signed-in show', async () => {
    // Only the interval functions are faked; `setTimeout` stays real, so code that waits with it
    // still goes on.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const reminds = asks('/app/orders/getOrdersRemind')
    const app = await startApp({ storage: signedIn })
    await app.settle(10)
    // The start is the first show and the loop adds nine, so ten requests. If each show had
    // started its own interval, the next ten seconds would bring ten more instead of one.
    for (let i = 0; i < 9; i++) await showAgain(app)
    expect(reminds).toHaveLength(10)
    vi.advanceTimersByTime(10000)
    await app.settle(10)
    expect(reminds).toHaveLength(11)

    app.fake.storage.remove('userId')
    app.fake.storage.remove('token')
    // A signed-out show does not ask at once, so the count stays at 11. The interval lives on:
    // 30000 ms are three ticks, which makes 14.
    await showAgain(app)
    expect(reminds).toHaveLength(11)
    expect(app.text()).toContain('登录')
    vi.advanceTimersByTime(30000)
    await app.settle(10)
    expect(reminds).toHaveLength(14)
  })

  it('sounds the notice once for data 1 and releases the player when it has played or failed', async () => {
    // Starts signed out so that the audio factory can be replaced before the first signed-in show.
    const app = await startApp()
    const players: Array<{ play: ReturnType<typeof vi.fn>; destroy: ReturnType<typeof vi.fn>; fire: Record<string, () => void> }> = []
    vi.spyOn(app.fake.media, 'createAudio').mockImplementation(() => {
      const fire: Record<string, () => void> = {}
      const p = {
        src: '',
        play: vi.fn(),
        pause: vi.fn(),
        stop: vi.fn(),
        destroy: vi.fn(),
        onEnded: (cb: () => void) => (fire.ended = cb),
        onError: (cb: () => void) => (fire.error = cb),
      }
      players.push({ play: p.play, destroy: p.destroy, fire })
      return p
    })
    takeRecords.remind.add(1)
    app.fake.storage.set('userId', 1)
    app.fake.storage.set('token', 'demo-token-1')
    await showAgain(app)
    await app.settle(10)
    expect(players).toHaveLength(1)
    expect(players[0].play).toHaveBeenCalledTimes(1)
    players[0].fire.ended()
    expect(players[0].destroy).toHaveBeenCalledTimes(1)

    // The notice was used up by the first sound and has to be set again for a second. The last
    // show below sets none and stays silent.
    takeRecords.remind.add(1)
    await showAgain(app)
    await app.settle(10)
    // Both callbacks fire on the same player, and it must still be destroyed only once.
    players[1].fire.error()
    players[1].fire.ended()
    expect(players[1].destroy).toHaveBeenCalledTimes(1)
    // nothing waiting: no sound
    await showAgain(app)
    await app.settle(10)
    expect(players).toHaveLength(2)
  })

  // The first five characters go and at most 13 are kept, so a time with seconds loses its last
  // digit: `09:30:15` ends as `09:30:1`. Empty text and null come back unchanged.
  it.each([
    ['2024-03-05 09:30', '03-05 09:30'],
    ['2024-03-05 09:30:15', '03-05 09:30:1'],
    ['', ''],
    [null, null],
  ])('cuts the visiting time %s to %s', (text, cut) => {
    expect(cutDeliveryTime(text)).toBe(cut)
  })

  it('writes today without leading zeros', () => {
    // Months of `Date` count from 0, so 2 is March and 10 is November.
    expect(todayText(new Date(2024, 2, 5))).toBe('2024-3-5')
    expect(todayText(new Date(2024, 10, 25))).toBe('2024-11-25')
  })
})
