/*
 * Exercises the employee's home tab: his name and figures, the position reports sent when it is
 * shown, and the entries that lead to other pages. Tests start the app straight at this page with
 * the storage that decides whether someone is signed in, then tap entries and read the current
 * path. Order entries ask a signed-out visitor to sign in, while the service and help entries open
 * without a dialog.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@sandbox/node'
import { addEmployees } from '@sandbox/team'
import { startApp, type TestApp } from '../../../../../tests/app'

const employee = { token: 'staff-token-3001', userId: 3001 }
// The employee records must be in the world before the app starts, as the page loads them at once.
beforeEach(() => addEmployees())
const PAGE = 'package/pages/yuangong/index'

function posts(path: string) {
  const seen: unknown[] = []
  server.events.on('request:start', ({ request }) => {
    // A body can be read once, so a clone is read and the page's own request stays intact. Reading
    // is asynchronous: the returned array fills a little later, which is why tests settle first.
    if (request.method === 'POST' && new URL(request.url).pathname.endsWith(path)) void request.clone().json().then((b) => seen.push(b))
  })
  return seen
}

async function open(storage: Record<string, unknown> = employee): Promise<TestApp> {
  const app = await startApp({ address: `/${PAGE}`, storage })
  await app.settle(20)
  return app
}

const figures = (app: TestApp) => [...app.page().querySelectorAll('.staff-num')].map((n) => n.textContent)
const here = (app: TestApp) => app.fake.runtime.current()?.path

afterEach(() => server.events.removeAllListeners())

describe('employee tab', () => {
  it('shows the employee and his figures, and reports his position twice at each show', async () => {
    const reports = posts('/app/user/updateUser')
    const app = await open()
    expect(app.text()).toContain('刘师傅')
    expect(figures(app)).toEqual(['2', '15', '3'])
    expect(reports).toEqual([
      { longitude: 113.6253, latitude: 34.7466 },
      { longitude: 113.6253, latitude: 34.7466 },
    ])
    await app.tap('查看全部')
    expect(here(app)).toBe('package/pages/yuangong/order')
    await app.fake.runtime.back()
    await app.settle(20)
    // Coming back is a second show: two reports from the first and two more now.
    expect(reports).toHaveLength(4)
  })

  it('draws its shortcut and menu icons from the built files', async () => {
    const app = await open()
    const icons = [...app.page().querySelectorAll<HTMLImageElement>('.staff-shortcut-icon, .staff-row-icon')].map((i) => i.getAttribute('src'))
    expect(icons).toHaveLength(6)
    for (const src of icons) expect(src).toMatch(/static\/package\/pages\/static\/\w+\.png/)
  })

  it.each([
    ['zeros', { dayCount: 0, count: '0', ranKing: 0 }],
    ['missing', {}],
    ['refused', null],
  ])('figures that are %s show "0", a user without avatar the logo', async (_, data) => {
    // A null row becomes a code 500 answer, while the empty object is truthy and still counts as a
    // successful answer, just without figures.
    server.use(
      http.get('*/vrm_fast/app/orders/selectStaffUserStatistics', () => HttpResponse.json(data ? { code: 0, data } : { code: 500, msg: 'x' })),
      http.get('*/vrm_fast/app/user/selectUserById', () => HttpResponse.json({ code: 0, data: { userName: '刘师傅', avatar: '' } })),
    )
    const app = await open()
    expect(figures(app)).toEqual(['0', '0', '0'])
    expect(app.page().querySelector<HTMLImageElement>('.staff-avatar')!.src).toMatch(/logo/)
  })

  it.each([
    ['查看全部', 'package/pages/yuangong/order'],
    ['待服务', 'package/pages/yuangong/order'],
    ['已完成', 'package/pages/yuangong/order'],
  ])('signed out, "%s" asks to sign in; signed in later it opens %s at once', async (text, target) => {
    // The empty object replaces the default employee storage, so nobody is signed in.
    const app = await open({})
    expect(app.text()).toContain('匿名')
    app.fake.script.dialogAnswers.push('cancel')
    await app.tap(text)
    expect(app.fake.log.dialogs.at(-1)).toMatchObject({ title: '提示', content: '您还未登录,请先登录' })
    expect(here(app)).toBe(PAGE)
    // a sign-in while the tab lives is seen by the next tap
    app.fake.storage.set('userId', 3001)
    await app.tap(text)
    expect(here(app)).toBe(target)
  })

  // A token alone is enough for the chat; with a user id but no token the same entry leads to the
  // customer page.
  it.each([
    [{ token: 't' }, '联系客服', 'my/setting/chat'],
    [{ userId: 3001 }, '联系客服', 'my/setting/customer'],
    [{}, '帮助中心', 'package/pages/feedbackIndex/feedbackIndex'],
    [{}, '意见反馈', 'my/feedback/index'],
  ])('with %j stored, "%s" opens %s without asking', async (storage, text, target) => {
    const app = await open(storage)
    await app.tap(text)
    expect(app.fake.log.dialogs).toEqual([])
    expect(here(app)).toBe(target)
  })
})
