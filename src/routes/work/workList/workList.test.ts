/*
 * Drives the employee roster through the running app and checks both what it draws and which
 * requests it sends. Each test opens the page as the same leader, then types, scrolls, pulls or
 * taps a card, waits for the app to settle and reads the page again. Answers come from the sandbox
 * server unless a test puts its own handler in front, and where that happens decides which request
 * meets it. Requests are recorded from before the page opens, so the first load is part of the
 * expected list.
 */
import { describe, expect, it } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { server } from '@sandbox/node'
import { startApp, type TestApp } from '../../../../tests/app'
import { recordRequests } from '../../../../tests/requests'

const leader = { token: 'demo-token-1', userId: 1 }
const PAGE = 'work/workList/workList'
const LIST = '/app/user/selectUserList'

async function open(): Promise<TestApp> {
  const app = await startApp({ address: `/${PAGE}`, storage: leader })
  await app.settle(20)
  return app
}

/**
 * Rows in drawn order, so comparing with a plain array checks the order as well as the content.
 */
const names = (app: TestApp) => [...app.page().querySelectorAll('.roster-name')].map((e) => e.textContent)
const cards = (app: TestApp) => [...app.page().querySelectorAll<HTMLElement>('.roster-card')]
/**
 * `card` counts from 0 in drawn order, so after a removal the same number means another employee.
 * The button is found by its exact trimmed label, and a missing one throws here instead of passing
 * unnoticed.
 */
const tapIn = async (app: TestApp, card: number, text: string) => {
  ;[...cards(app)[card].querySelectorAll<HTMLElement>('.roster-action')].find((b) => b.textContent?.trim() === text)!.click()
  await app.settle(10)
}
/**
 * Gives undefined when no page is on top, so a `toBe(false)` check cannot pass merely because the
 * page is gone.
 */
const pulling = (app: TestApp) => app.fake.runtime.top()?.ctx.pulling.value
const here = (app: TestApp) => app.fake.runtime.current()?.path

/** A team of `size` employees, answered page by page. */
function team(size: number) {
  server.use(
    http.get(`*/vrm_fast${LIST}`, ({ request }) => {
      const q = new URL(request.url).searchParams
      const page = Number(q.get('page'))
      const limit = Number(q.get('limit'))
      // Ids start at 100 and names at 1, so with a limit of 10 page 2 holds ids 110 to 119, named
      // 员工11 to 员工20. The search text is ignored here: a search changes the request but not the
      // rows.
      const all = Array.from({ length: size }, (_, i) => ({ userId: 100 + i, userName: `员工${i + 1}`, phone: `1370000${String(i).padStart(4, '0')}` }))
      // A page past the end slices to an empty list and still answers code 0. With 30 employees
      // and a limit of 10, page 4 is `slice(30, 40)`, which is empty.
      return HttpResponse.json({ code: 0, data: { list: all.slice((page - 1) * limit, page * limit) } })
    }),
  )
}

describe('employee roster', () => {
  it("lists the leader's team by his own id; each keystroke asks again, and a late answer for an older text is dropped", async () => {
    const seen = recordRequests()
    const app = await open()
    expect(names(app)).toEqual(['刘师傅', '孙师傅', '周阿姨'])
    expect(seen.to(LIST).map((r) => r.query)).toEqual([{ page: '1', limit: '10', phoneAndUserName: '', companyId: '1' }])
    // a card without avatar shows the logo
    expect(cards(app)[0].querySelector('img')!.getAttribute('src')).toMatch(/logo/)

    // "1" answers after "13" has answered: the list stays the one for "13"
    server.use(
      http.get(`*/vrm_fast${LIST}`, async ({ request }) => {
        const text = new URL(request.url).searchParams.get('phoneAndUserName')
        if (text === '1') {
          await delay(80)
          return HttpResponse.json({ code: 0, data: { list: [{ userId: 1, userName: '一号' }] } })
        }
        return HttpResponse.json({ code: 0, data: { list: [{ userId: 13, userName: '十三号' }] } })
      }),
    )
    await app.type('搜索员工名称/电话', '1')
    await app.type('搜索员工名称/电话', '13')
    // Has to outlast the 80 ms delay above. With a shorter wait the answer for "1" would still be
    // under way, and the check would pass without a late answer ever arriving.
    await app.settle(120)
    // `slice(1)` leaves out the load made on opening, which was already checked above.
    expect(seen.to(LIST).slice(1).map((r) => [r.query.page, r.query.phoneAndUserName])).toEqual([
      ['1', '1'],
      ['1', '13'],
    ])
    expect(names(app)).toEqual(['十三号'])
    // a row without name or phone draws them empty
    expect(app.text()).not.toMatch(/undefined|null/)
  })

  it('pages on without an end test, and a show, a pull-down or a removal go back to page 1 with the search', async () => {
    team(30)
    const seen = recordRequests()
    const app = await open()
    await app.type('搜索员工名称/电话', '员工')
    // Thirty rows fill pages 1 to 3, so the third reach asks for page 4, which is empty.
    for (let i = 0; i < 3; i++) {
      app.fake.runtime.reachBottom()
      await app.settle(10)
    }
    // The first "1" is the opening load and the second is the search. Page 4 is asked for although
    // page 3 was the last with rows, and its empty answer leaves the 30 rows standing.
    expect(seen.to(LIST).map((r) => r.query.page)).toEqual(['1', '1', '2', '3', '4'])
    expect(names(app)).toHaveLength(30)

    await app.tap('添加员工')
    expect(here(app)).toBe('work/addWork/addWork')
    await app.fake.runtime.back()
    await app.settle(10)
    expect(seen.to(LIST).at(-1)!.query).toMatchObject({ page: '1', phoneAndUserName: '员工' })
    // Ten rows, not 40: the answer to page 1 replaces the rows loaded so far instead of being
    // added to them.
    expect(names(app)).toHaveLength(10)

    app.fake.runtime.pullDown()
    await app.settle(10)
    expect(seen.to(LIST).at(-1)!.query.page).toBe('1')
    expect(pulling(app)).toBe(false)

    // Loads page 2 again, because the list is back to ten rows and card 12 below exists only once
    // twenty are drawn.
    app.fake.runtime.reachBottom()
    await app.settle(10)
    // Accepts the removal without shrinking the team, so the ten rows expected below come from the
    // reload of page 1 alone.
    server.use(http.post('*/vrm_fast/app/user/adminExitCompany', () => HttpResponse.json({ code: 0, data: null })))
    await tapIn(app, 12, '踢出')
    expect(app.fake.log.toasts.at(-1)?.title).toBe('踢出成功')
    expect(seen.to(LIST).at(-1)!.query.page).toBe('1')
    expect(names(app)).toHaveLength(10)
  })

  it('a team of exactly ten: page 2 answers nothing and the ten rows stay', async () => {
    team(10)
    const app = await open()
    // The boundary case: a full first page looks as if more could follow, yet page 2 is `slice(10,
    // 20)` of ten rows and comes back empty.
    app.fake.runtime.reachBottom()
    await app.settle(10)
    expect(names(app)).toHaveLength(10)
  })

  // The refusal is an ordinary HTTP answer whose body carries code 500, while
  // `HttpResponse.error()` makes the request itself fail. The two reach the page by different ways
  // and must end alike.
  it.each([
    ['a refusal', () => HttpResponse.json({ code: 500, msg: '系统繁忙' })],
    ['no answer', () => HttpResponse.error()],
  ])('%s leaves the rows, ends the pull-down and shows nothing', async (_, reply) => {
    const app = await open()
    // Installed after opening, so the first load succeeds and there are rows to keep.
    server.use(http.get(`*/vrm_fast${LIST}`, reply))
    app.fake.runtime.pullDown()
    await app.settle(10)
    expect(names(app)).toEqual(['刘师傅', '孙师傅', '周阿姨'])
    expect(pulling(app)).toBe(false)
    expect(app.fake.log.toasts).toEqual([])
  })

  it('an empty team shows the empty state and the add button', async () => {
    team(0)
    const app = await open()
    expect(app.text()).toContain('暂无数据')
    expect(app.text()).toContain('添加员工')
  })

  it("each row's figures and orders carry its id", async () => {
    const app = await open()
    await tapIn(app, 1, '他的数据')
    expect(app.fake.runtime.current()).toEqual({ path: 'work/statistics/statistics', query: { userId: '3002' } })
    await app.fake.runtime.back()
    await app.settle(10)
    await tapIn(app, 1, '他的派单')
    // The order page takes the employee's id under the name `companyId`, while the statistics page
    // takes the same id as `userId`.
    expect(app.fake.runtime.current()).toEqual({ path: 'work/index/order', query: { companyId: '3002' } })
  })

  it("shows an employee's held position in the map application, named by its address", async () => {
    const seen = recordRequests()
    const app = await open()
    await tapIn(app, 0, '当前位置')
    expect(seen.to('/app/user/selectStaffUser').map((r) => r.query)).toEqual([{ userId: '3001' }])
    // The position comes from the employee's record, so this request can only follow the one
    // above. The coordinates travel as text here, but the map must receive them as numbers.
    expect(seen.to('/app/Login/selectAddress').map((r) => r.query)).toEqual([{ lat: '34.7502', lng: '113.6301' }])
    const place = app.fake.log.maps.at(-1)! as { latitude: number; longitude: number; name?: string; address?: string }
    expect(place).toMatchObject({ latitude: 34.7502, longitude: 113.6301 })
    expect(place.name).toBeTruthy()
    expect(place.address).toBe(place.name)
  })

  // The lookup has two steps, the employee record and then the address. A failure at either one
  // must open no map and show no message.
  it.each([
    ['the employee record is refused', '/app/user/selectStaffUser', () => HttpResponse.json({ code: 500, msg: '员工不存在' })],
    ['the address is refused', '/app/Login/selectAddress', () => HttpResponse.json({ code: 500, msg: '坐标错误' })],
    ['the address does not arrive', '/app/Login/selectAddress', () => HttpResponse.error()],
  ])('when %s nothing happens', async (_, path, reply) => {
    server.use(http.get(`*/vrm_fast${path}`, reply))
    const app = await open()
    await tapIn(app, 0, '当前位置')
    expect(app.fake.log.maps).toEqual([])
    expect(app.fake.log.toasts).toEqual([])
  })

  it('removes only after "确定踢出？" is confirmed; a refusal shows its msg and the list stays', async () => {
    const seen = recordRequests()
    const app = await open()
    app.fake.script.dialogAnswers.push('cancel')
    await tapIn(app, 0, '踢出')
    expect(app.fake.log.dialogs.at(-1)).toMatchObject({ title: '提示', content: '确定踢出？' })
    expect(seen.to('/app/user/adminExitCompany')).toEqual([])

    // No answer is scripted this time, and the removal goes ahead: an unscripted dialog counts as
    // confirmed.
    await tapIn(app, 0, '踢出')
    // The body is form-encoded text, not JSON.
    expect(seen.to('/app/user/adminExitCompany').map((r) => r.body)).toEqual(['byUserId=3001'])
    expect(names(app)).toEqual(['孙师傅', '周阿姨'])

    server.use(http.post('*/vrm_fast/app/user/adminExitCompany', () => HttpResponse.json({ code: 500, msg: '该员工有未完成的订单' })))
    // Card 0 is now 孙师傅, since the first employee went with the removal above.
    await tapIn(app, 0, '踢出')
    expect(app.fake.log.toasts.at(-1)?.title).toBe('该员工有未完成的订单')
    expect(names(app)).toEqual(['孙师傅', '周阿姨'])
  })
})
