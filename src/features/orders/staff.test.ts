/*
 * Runs the employee list, the employee look-up, the dispatch and the service position against
 * mocked HTTP answers and a fake platform. Where the request itself matters, a handler notes what
 * it received, and the test compares that record after the calls have been awaited. Handlers
 * registered midway through a test take over from earlier ones for the same path, which is how an
 * answer turns from success to refusal or failure.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@sandbox/node'
import { fakePlatform } from '../../../tests/app'
import { distributionOrder, selectStaffUser, useStaffList } from './staff'
import { useServicePosition } from './position'

/**
 * Fifteen rows against the default limit of 10 give a full first page and a short second one, ids
 * 100 to 114.
 */
const team = Array.from({ length: 15 }, (_, i) => ({ userId: 100 + i, userName: `员工${i + 1}`, phone: `1390000${String(i).padStart(4, '0')}`, avatar: '' }))

/**
 * Serves real slices of the team: page 2 with limit 10 is slice(10, 20), which yields the last
 * five. The returned array is live and grows with each request.
 */
function teamOf15() {
  const asked: Array<Record<string, string>> = []
  server.use(
    http.get('*/vrm_fast/app/user/selectUserList', ({ request }) => {
      const q = Object.fromEntries(new URL(request.url).searchParams)
      asked.push(q)
      const page = Number(q.page)
      const limit = Number(q.limit)
      return HttpResponse.json({ code: 0, data: { list: team.slice((page - 1) * limit, page * limit), totalCount: team.length } })
    }),
  )
  return asked
}

describe('the employee list', () => {
  it('holds page 1, appends the next page, and reloads page 1 in place', async () => {
    fakePlatform()
    const asked = teamOf15()
    const staff = useStaffList({ fields: () => ({ phone: '' }) })
    await staff.reload()
    expect(staff.list.value).toHaveLength(10)
    await staff.loadMore()
    // Comparing ids in order would expose a repeated, missing or misplaced row after the append.
    expect(staff.list.value.map((e) => e.userId)).toEqual(team.map((e) => e.userId))
    await staff.reload()
    expect(staff.list.value).toHaveLength(10)
    // Query values arrive as strings, and the empty phone from `fields` is still sent.
    expect(asked).toEqual([
      { page: '1', limit: '10', phone: '' },
      { page: '2', limit: '10', phone: '' },
      { page: '1', limit: '10', phone: '' },
    ])
  })

  it('keeps its rows when a load is refused or fails', async () => {
    fakePlatform()
    teamOf15()
    const staff = useStaffList()
    await staff.reload()
    // A refusal is an ordinary HTTP answer with a non-zero code, so the loader returns null; the
    // network error below makes it throw instead.
    server.use(http.get('*/vrm_fast/app/user/selectUserList', () => HttpResponse.json({ code: 500, msg: 'x' })))
    await staff.loadMore()
    server.use(http.get('*/vrm_fast/app/user/selectUserList', () => HttpResponse.error()))
    await staff.reload()
    expect(staff.list.value).toHaveLength(10)
    // The refused load asked for page 2, yet the page number has not moved on.
    expect(staff.page.value).toBe(1)
  })

  it('looks an employee up only by a user id that is set', async () => {
    fakePlatform()
    const asked: string[] = []
    server.use(
      http.get('*/vrm_fast/app/user/selectStaffUser', ({ request }) => {
        asked.push(new URL(request.url).searchParams.get('userId') ?? '')
        return HttpResponse.json({ code: 0, data: { userId: 7, userName: '赵六', phone: '13900000007' } })
      }),
    )
    for (const empty of [null, undefined, '', 0]) expect(await selectStaffUser(empty)).toBeNull()
    expect(await selectStaffUser(7)).toMatchObject({ userName: '赵六' })
    // One entry shows that the four empty ids returned null without a request.
    expect(asked).toEqual(['7'])
  })
})

describe('the task dispatch', () => {
  it('posts the employee as companyId with the take, and shows a refusal', async () => {
    const fake = fakePlatform()
    const sent: string[] = []
    // The handler reads this at each request, so reassigning it changes the next answer.
    let code = 0
    server.use(
      http.post('*/vrm_fast/app/help/distributionOrder', async ({ request }) => {
        sent.push(await request.text())
        return HttpResponse.json({ code, msg: code ? '该员工不可派单' : 'success' })
      }),
    )
    expect(await distributionOrder({ userId: 7 }, 41)).toBe(true)
    code = 500
    expect(await distributionOrder({ userId: 8 }, 41)).toBe(false)
    expect(sent).toEqual(['companyId=7&takeId=41', 'companyId=8&takeId=41'])
    // The single toast belongs to the refusal; the successful dispatch shows none.
    expect(fake.log.toasts).toEqual([{ title: '该员工不可派单', icon: 'none' }])
  })
})

describe('the service position', () => {
  it('asks the address once, with the first position; later reads change only the coordinates', async () => {
    const fake = fakePlatform()
    const asked: string[] = []
    server.use(
      http.get('*/vrm_fast/app/Login/selectAddress', ({ request }) => {
        asked.push(new URL(request.url).search)
        return HttpResponse.json({ code: 0, data: '河南省郑州市金水区' })
      }),
    )
    const pos = useServicePosition({ address: true })
    await pos.start()
    // Moved only after the first read, so the address request must carry the earlier coordinates.
    fake.script.position = { latitude: 35, longitude: 114 }
    await pos.locate()
    await pos.start()
    expect(asked).toEqual(['?lat=34.7466&lng=113.6253'])
    expect([pos.latitude.value, pos.longitude.value, pos.address.value]).toEqual([35, 114, '河南省郑州市金水区'])
  })

  it('a refused position leaves everything empty; a refused look-up leaves the address empty', async () => {
    const fake = fakePlatform()
    // The refusal also carries text in `data`, which must not end up as the address.
    server.use(http.get('*/vrm_fast/app/Login/selectAddress', () => HttpResponse.json({ code: 500, data: '坐标错误' })))
    fake.script.position = 'denied'
    const refused = useServicePosition({ address: true })
    await refused.start()
    expect([refused.latitude.value, refused.longitude.value, refused.address.value]).toEqual(['', '', ''])
    fake.script.position = { latitude: 1, longitude: 2 }
    const noAddress = useServicePosition({ address: true })
    await noAddress.start()
    // The refused look-up costs only the address; the latitude just read stays.
    expect([noAddress.latitude.value, noAddress.address.value]).toEqual([1, ''])
  })
})
