/*
 * Drives the slot list and the slot form through a started app against a mocked server, checking
 * what the pages show, which requests leave and which toasts appear. A test opens an address with
 * a stored session, acts by tapping or through the fake runtime's pull-down and reach-bottom, and
 * settles before it reads the page. The request recorders listen on the shared msw server, so they
 * have to be set up before the app opens if its first request is to be seen. Rows come from the
 * sandbox's slot records, which several tests change before they open the page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@sandbox/node'
import { addSlot, clearSlots, listingRecords, slotsOf } from '@sandbox/listings'
import { startApp, type TestApp } from '../../../../tests/app'

const signedIn = { token: 'demo-token-1', userId: 1 }
const SLOTS = '*/vrm_fast/app/serviceTime/selectServiceTime'

/** The queries of the slot calls, in order. */
function slotQueries() {
  // The array is handed back while still empty and the listener goes on filling it, so a test
  // keeps one reference and reads it after each step. Entries are compared as whole strings, which
  // also fixes the order of the query fields.
  const seen: string[] = []
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    if (url.pathname.includes('/app/serviceTime/')) seen.push(url.pathname.split('/').pop() + url.search)
  })
  return seen
}

/** The JSON bodies posted to the slot form's calls. */
function slotPosts() {
  const seen: Array<{ path: string; body: unknown }> = []
  server.events.on('request:start', async ({ request }) => {
    if (request.method !== 'POST' || !request.url.includes('/app/serviceTime/')) return
    // A request body can be read only once, so the clone is read and the original stays usable for
    // the handler. The entry is pushed after the body has been parsed, so it shows up slightly
    // later than the request itself; callers settle before they look.
    seen.push({ path: new URL(request.url).pathname.split('/').pop() ?? '', body: await request.clone().json() })
  })
  return seen
}

async function open(address: string): Promise<TestApp> {
  const app = await startApp({ address, storage: signedIn })
  // Gives the page time to receive its first answer, so a test may read the rows directly after
  // opening.
  await app.settle(20)
  return app
}

const times = (app: TestApp) => [...app.page().querySelectorAll('.slot-time')].map((e) => e.textContent)
const toasts = (app: TestApp) => app.fake.log.toasts.map((t) => t.title)

/** Picks a time in the open time picker by tapping its hour and minute, then confirms. */
async function pick(app: TestApp, hour: string, minute: string) {
  const columns = app.root.querySelectorAll('.van-picker-column')
  // Columns are taken in document order: index 0 gets the hour, index 1 the minute. The text has
  // to equal the option's trimmed text, so the hour is given as '09' with its leading zero.
  for (const [i, text] of [hour, minute].entries()) {
    const option = [...columns[i].querySelectorAll<HTMLElement>('.van-picker-column__item')].find((o) => o.textContent?.trim() === text)
    // A text that no option carries makes this line throw, so a wrong time fails here and not in a
    // later assertion.
    option!.click()
    await app.settle()
  }
  ;(app.root.querySelector('.van-picker__confirm') as HTMLElement).click()
  await app.settle()
}

/** The form's own "添加时间" (the title bar reads the same). */
async function save(app: TestApp) {
  app.page().querySelector<HTMLElement>('button.save')!.click()
  await app.settle(20)
}

// The listeners sit on the shared server and not on the app, so recorders of finished tests would
// otherwise keep running during the next ones.
afterEach(() => server.events.removeAllListeners())

describe('slot list', () => {
  it('lists the slots with their bookings and ends at the total without asking', async () => {
    const asked = slotQueries()
    const app = await open('/my/data/index')
    expect(times(app)).toEqual(['08:00~10:00', '10:00~12:00', '14:00~16:00', '18:00~20:00'])
    expect(app.text()).toContain('预约人数:2人')
    app.fake.runtime.reachBottom()
    await app.settle(20)
    expect(toasts(app)).toEqual(['已经到底了~'])
    // Still one request after the bottom was reached: the four rows already make up the total, so
    // the page toasts and does not ask for page 2.
    expect(asked).toEqual(['selectServiceTime?page=1&limit=10&userId=1'])
  })

  it('loads the next page while rows are missing, and a total below the rows held is an end', async () => {
    // Eleven slots join the four already there, 15 in all, which splits into a first page of 10
    // and a second of 5.
    for (let h = 0; h < 11; h++) addSlot(1, `${h}:30~${h + 1}:00`, 1)
    const asked = slotQueries()
    const app = await open('/my/data/index')
    expect(times(app)).toHaveLength(10)
    app.fake.runtime.reachBottom()
    await app.settle(20)
    expect(times(app)).toHaveLength(15)
    expect(asked.at(-1)).toBe('selectServiceTime?page=2&limit=10&userId=1')

    // a server whose total falls short of its rows
    server.use(http.get(SLOTS, () => HttpResponse.json({ code: 0, data: { records: slotsOf(1).slice(0, 3), total: 1 } })))
    // The pull-down reloads from the handler above and now holds 3 rows against a total of 1. A
    // check for rows equal to the total would not see an end here and would keep asking; the count
    // has to be treated as reached or passed.
    app.fake.runtime.pullDown()
    await app.settle(20)
    // Taken after the reload has settled, so the pull-down's own request is not mistaken for one
    // caused by reaching the bottom.
    const before = asked.length
    app.fake.runtime.reachBottom()
    await app.settle(20)
    expect(asked.length).toBe(before)
    expect(toasts(app)).toEqual(['已经到底了~'])
    expect(app.fake.runtime.current()?.path).toBe('my/data/index')
  })

  it('keeps its rows on a refused reload and ends the pull-down', async () => {
    const app = await open('/my/data/index')
    server.use(http.get(SLOTS, () => HttpResponse.json({ code: 500, msg: '繁忙', data: null })))
    app.fake.runtime.pullDown()
    await app.settle(20)
    expect(times(app)).toHaveLength(4)
    // The indicator has to end on a refusal as well as on a success, otherwise it would stay open
    // above the kept rows.
    expect(app.fake.runtime.top()?.ctx.pulling.value).toBe(false)
  })

  it('deletes after "确定删除当前时间段？", shows a refusal, and sends nothing on cancel', async () => {
    // With a single slot left, the text 删除 points at one row, and deleting it shows the empty
    // list.
    clearSlots(1)
    addSlot(1, '09:00~11:00', 2)
    const app = await open('/my/data/index')

    // One queued answer serves one dialog. The later taps in this test find none queued and their
    // deletions go ahead.
    app.fake.script.dialogAnswers.push('cancel')
    await app.tap('删除')
    expect(app.fake.log.dialogs.at(-1)).toMatchObject({ title: '提示', content: '确定删除当前时间段？' })
    expect(slotsOf(1)).toHaveLength(1)

    // With once, the refusal answers a single call; the next deletion reaches the sandbox's own
    // handler and succeeds.
    server.use(http.get('*/vrm_fast/app/serviceTime/deleteServiceTime', () => HttpResponse.json({ code: 500, msg: '该时间段已有预约' }), { once: true }))
    await app.tap('删除')
    await app.settle(20)
    expect(toasts(app)).toEqual(['该时间段已有预约'])
    expect(times(app)).toEqual(['09:00~11:00'])

    await app.tap('删除')
    await app.settle(20)
    expect(toasts(app).at(-1)).toBe('删除成功')
    expect(times(app)).toEqual([])
    expect(app.text()).toContain('暂无数据')
  })
})

describe('slot form', () => {
  // Each case fills one field more than the last. The checks run in the order start, end, number,
  // and the toast names the first one missing.
  it.each([
    [[], '请选择开始时间'],
    [['start'], '请选择结束时间'],
    [['start', 'end'], '请填写预约人数'],
  ])('with %j filled, "添加时间" stops at %s and sends nothing', async (filled, toast) => {
    const posts = slotPosts()
    const app = await open('/my/data/EndData')
    if (filled.includes('start')) {
      // A time not yet chosen shows its placeholder, so the field is found by that text.
      await app.tap('请选择开始时间')
      await pick(app, '09', '00')
    }
    if (filled.includes('end')) {
      await app.tap('请选择结束时间')
      await pick(app, '11', '00')
    }
    await save(app)
    expect(toasts(app)).toEqual([toast])
    expect(posts).toEqual([])
  })

  it('adds a slot as picked, an end before the start included, and the list shows it on return', async () => {
    const posts = slotPosts()
    // Starts at the list and not at the form, so that saving has a page to return to.
    const app = await open('/my/data/index')
    await app.tap('添加时间')
    expect(app.fake.runtime.current()?.path).toBe('my/data/EndData')
    await app.tap('请选择开始时间')
    await pick(app, '20', '30')
    await app.tap('请选择结束时间')
    await pick(app, '07', '15')
    await app.type('请填写预约人数', '3')
    await save(app)
    // The two times are joined with "~" without being compared, and the typed '3' leaves as the
    // number 3. The body was parsed from JSON, so a stray serviceTimeId on an added slot would
    // fail this equality.
    expect(posts).toEqual([{ path: 'insertServiceTime', body: { serviceTime: '20:30~07:15', num: 3 } }])
    expect(toasts(app)).toEqual(['添加成功'])
    expect(app.fake.runtime.current()?.path).toBe('my/data/index')
    // The list was drawn before this slot existed, so finding it here shows that the rows are
    // fetched again on return.
    expect(times(app)).toContain('20:30~07:15')
  })

  it('edits a slot: both times and the number filled, the same id sent back', async () => {
    const posts = slotPosts()
    const app = await open('/my/data/index')
    // Index 1 is the second row, whose id 2 travels as the string '2' in the address and goes back
    // as the number 2 in the body.
    const edit = app.page().querySelectorAll<HTMLElement>('.slot-btn.primary')[1]
    edit.click()
    await app.settle(20)
    expect(app.fake.runtime.current()?.query).toEqual({ serviceTimeId: '2' })
    expect(app.text()).toContain('10:00')
    expect(app.text()).toContain('12:00')
    expect(app.page().querySelector<HTMLInputElement>('[placeholder="请填写预约人数"]')!.value).toBe('2')
    // The end field now reads 12:00, and tapping that text opens its picker. Only the end changes,
    // so 10:00 and 13:00 make 10:00~13:00.
    await app.tap('12:00')
    await pick(app, '13', '00')
    await save(app)
    expect(posts).toEqual([{ path: 'updateServiceTime', body: { serviceTime: '10:00~13:00', num: 2, serviceTimeId: 2 } }])
    expect(toasts(app)).toEqual(['修改成功'])
    expect(times(app)[1]).toBe('10:00~13:00')
  })

  it('stays with what was typed, without a message, when the server refuses; one tap sends one request', async () => {
    const posts = slotPosts()
    server.use(http.post('*/vrm_fast/app/serviceTime/insertServiceTime', () => HttpResponse.json({ code: 500, msg: '时间段重复' })))
    const app = await open('/my/data/EndData')
    await app.tap('请选择开始时间')
    await pick(app, '09', '00')
    await app.tap('请选择结束时间')
    await pick(app, '10', '00')
    await app.type('请填写预约人数', '1')
    const button = app.page().querySelector<HTMLElement>('button.save')!
    // Nothing settles between the two clicks, so the second arrives before the first has an
    // answer. The form has to block itself at once on the first click, not when the response
    // comes.
    button.click()
    button.click()
    await app.settle(20)
    expect(posts).toHaveLength(1)
    // An empty toast list means that neither a success text nor the server's 时间段重复 was shown.
    expect(toasts(app)).toEqual([])
    expect(app.fake.runtime.current()?.path).toBe('my/data/EndData')
    expect(app.text()).toContain('09:00')
  })

  it('a slot text without an end loads as a start alone', async () => {
    // Without a "~" there is no second half to fill in, so the end field falls back to its
    // placeholder. The record is changed before the form opens because the form reads it while
    // loading.
    listingRecords.slots[0].serviceTime = '08:00'
    const app = await open('/my/data/EndData?serviceTimeId=1')
    expect(app.text()).toContain('08:00')
    expect(app.text()).toContain('请选择结束时间')
  })
})
