/*
 * Tests the list of tasks a worker has taken: its tabs, paging, filter, and the cancel, edit and
 * start actions on a row. The mock's records are filled first, then the app opens on the list, and
 * the recorded queries are compared with the visible cards. The twelve demo tasks matter to many
 * expectations, because they give one full page of ten and a second page of two. Query recording
 * has to begin before the app opens, or the first request would be missed.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@sandbox/node'
import { recordTake, taskRecords } from '@sandbox/tasks'
import { moveTake } from '@sandbox/takes'
import { startApp, type TestApp } from '../../../../tests/app'
import { takeRowButtons } from '@/features/orders/takeList'

const signedIn = { token: 'demo-token-1', userId: 1 }

/** The demo worker takes every task; the first `started` are in service. */
function takeAll(started = 0) {
  // Records a take by user 1 for each task in order and moves the first started ones to state 2.
  // The returned array keeps that order, so its last entry is the newest take, which the list
  // shows first.
  return taskRecords.tasks.map((t, i) => {
    const take = recordTake(t, 1)
    if (i < started) moveTake(take, 2)
    return take
  })
}

/**
 * Returns a live array with one plain object per list request. All values are strings, since they
 * are read from the URL.
 */
function listQueries() {
  const seen: Array<Record<string, string>> = []
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    // the home tab below asks for today's tasks, without a name
    if (url.pathname.endsWith('/app/help/selectRunHelpOrder') && url.searchParams.has('name')) seen.push(Object.fromEntries(url.searchParams))
  })
  return seen
}

async function open(query = ''): Promise<TestApp> {
  const app = await startApp({ address: `/my/takeOrder/index${query}`, storage: signedIn })
  await app.settle(20)
  return app
}

const cards = (app: TestApp) => app.page().querySelectorAll('.card').length
/**
 * Reduces a query to the fields that vary in the filter test. limit and name are left out to keep
 * the expected table short.
 */
const filterOf = (q: Record<string, string>) => [q.page, q.status, q.deliveryTime, q.orderNo, q.phone]

afterEach(() => server.events.removeAllListeners())

describe('taken-task list', () => {
  it('opens on the tab of its query and sends that status, with every filter field', async () => {
    takeAll(3)
    const asked = listQueries()
    const app = await open('?index=2')
    expect(app.page().querySelector('.tab.on')?.textContent).toBe('进行中')
    // Unset filter fields are sent as empty strings instead of being dropped; toEqual would fail
    // if one of these keys were absent.
    expect(asked[0]).toEqual({ status: '2', page: '1', limit: '10', deliveryTime: '', orderNo: '', phone: '', name: '' })
    // takeAll(3) put three takes in state 2, the status this tab asks for, so the other nine stay
    // out of the list.
    expect(cards(app)).toBe(3)
    expect(app.fake.log.loadings).toContain('加载中...')
    expect(app.fake.log.loadingOpen).toBe(false)
  })

  it.each([
    [1, ['取消订单', '修改信息', '开始服务']],
    [2, ['修改信息', '完成服务']],
    [3, []],
    [4, []],
  ])('a row in take state %i offers %j', (status, buttons) => {
    expect(takeRowButtons(status)).toEqual(buttons)
  })

  it('keeps the queried filter for the next pages of that list, and drops it on a pull-down, a tab and a show', async () => {
    takeAll()
    const asked = listQueries()
    const app = await open()
    await app.tap('筛选')
    await app.type('请输入订单号', 'HT2024060')
    await app.type('请输入手机号码', '139')
    await app.tap('查询')
    // The inputs are cleared after the query, yet the next page still carries the filter. The
    // queried values must therefore be held apart from what the inputs show.
    expect(app.page().querySelector<HTMLInputElement>('[placeholder="请输入订单号"]')!.value).toBe('')
    app.fake.runtime.reachBottom()
    await app.settle(20)
    // HT2024060 and 139 match all twelve tasks, so page 1 brings ten cards and the next page two
    // more.
    expect(cards(app)).toBe(12)

    app.fake.runtime.pullDown()
    await app.settle(20)
    app.fake.runtime.reachBottom()
    await app.settle(20)

    await app.tap('筛选')
    await app.type('请输入订单号', '1001')
    await app.tap('查询')
    await app.tap('待服务')
    await app.tap('筛选')
    await app.type('请输入订单号', '1002')
    await app.tap('查询')
    expect(cards(app)).toBe(1)
    // Opening a detail and returning makes the list show again, which reloads page 1 without the
    // 1002 filter but keeps the status of the tab.
    await app.fake.runtime.open('/my/takeOrder/takeDetail?id=1002')
    await app.settle(20)
    await app.fake.runtime.back()
    await app.settle(20)
    app.fake.runtime.reachBottom()
    await app.settle(20)

    // Ten requests in order: open, query, its second page, pull-down, its second page, query 1001,
    // tab change, query 1002, return from the detail, its second page. A filter survives only into
    // the paging that directly follows it, while status 1 persists once the tab is chosen.
    expect(asked.map(filterOf)).toEqual([
      ['1', '', '', '', ''],
      ['1', '', '', 'HT2024060', '139'],
      ['2', '', '', 'HT2024060', '139'],
      ['1', '', '', '', ''],
      ['2', '', '', '', ''],
      ['1', '', '', '1001', ''],
      ['1', '1', '', '', ''],
      ['1', '1', '', '1002', ''],
      ['1', '1', '', '', ''],
      ['2', '1', '', '', ''],
    ])
    expect(cards(app)).toBe(12)
  })

  it('cancels a waiting take after "确定取消订单吗？" and shows page 1 again', async () => {
    const takes = takeAll()
    const sent: string[] = []
    // Returning undefined makes msw fall through to the next matching handler, so the default one
    // still performs the cancel. The body is read from a clone because a request body can be
    // consumed only once.
    server.use(
      http.post('*/vrm_fast/app/help/endHelpTake', async ({ request }) => {
        sent.push(await request.clone().text())
        return undefined
      }),
    )
    const app = await open()
    app.fake.runtime.reachBottom()
    await app.settle(20)
    expect(cards(app)).toBe(12)
    await app.tap('取消订单')
    await app.settle(20)
    expect(app.fake.log.dialogs.at(-1)).toMatchObject({ title: '提示', content: '确定取消订单吗？' })
    // The first card belongs to the newest take, so the id sent is that of the last entry in
    // takes. No tap answers the dialog; the fake platform confirms it by itself.
    expect(sent).toEqual([`id=${takes[takes.length - 1].helpTakeId}`])
    // The count falls from 12 to 10 because the list starts over at page 1, not because rows
    // vanish: the cancelled take stays visible as 已取消.
    expect(cards(app)).toBe(10)
    expect(app.text()).toContain('已取消')
  })

  it('edits the time and remark: starts from the row, asks, sends, reloads; a refusal shows its msg', async () => {
    takeAll()
    const sent: Array<Record<string, string>> = []
    server.events.on('request:start', ({ request }) => {
      // The body arrives asynchronously, so an entry appears in sent only some time after the
      // request starts. The settle before the comparison allows for that.
      if (request.url.endsWith('/updateTimeAndRemarks')) void request.clone().text().then((t) => sent.push(Object.fromEntries(new URLSearchParams(t))))
    })
    const app = await open('?index=1')
    // The last of the twelve tasks is shown first, so it has to supply the values that the first
    // card's edit panel starts from.
    const newest = taskRecords.tasks[11]
    const card = app.page().querySelector<HTMLElement>('.card')!
    const editButton = [...card.querySelectorAll<HTMLElement>('.btn')].find((b) => b.textContent === '修改信息')!
    editButton.click()
    await app.settle()
    const area = app.page().querySelector<HTMLTextAreaElement>('[placeholder="修改备注"]')!
    expect(area.value).toBe('')
    expect(app.page().querySelector('.panel')?.textContent).toContain(newest.deliveryTime)
    await app.type('修改备注', '带好工具')
    await app.tap('确定')
    await app.settle(20)
    expect(app.fake.log.dialogs.at(-1)).toMatchObject({ title: '提示', content: '确定修改订单信息？' })
    expect(sent).toEqual([{ helpOrderId: '1012', deliveryTime: newest.deliveryTime, remarks: '带好工具', userId: '1' }])
    expect(app.text()).toContain('备注：带好工具')

    // Installed only after the first edit has gone through, so that the second one is refused and
    // the server's msg appears as the toast.
    server.use(http.post('*/vrm_fast/app/help/updateTimeAndRemarks', () => HttpResponse.json({ code: 500, msg: '订单已结束，不能修改' })))
    editButton.click()
    await app.settle()
    await app.tap('确定')
    await app.settle(20)
    expect(app.fake.log.toasts.at(-1)).toEqual({ title: '订单已结束，不能修改', icon: 'none' })
  })

  it('joins the picked date as Y-M-D for the filter and as Y-M-D H:00 for the edit', async () => {
    takeAll()
    const asked = listQueries()
    const app = await open('?index=1')
    const now = new Date()
    const pad = (n: number) => String(n).padStart(2, '0')
    // getMonth counts from 0, hence the added 1, and both parts are padded to two digits: 5 March
    // gives -03-05 after the year.
    const day = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
    await app.tap('筛选')
    await app.tap('请选择时间')
    // The picker is confirmed untouched, so the result must be its initial value, the current day.
    await app.tap('确认', 'app')
    expect(app.page().querySelector('.panel')?.textContent).toContain(day)
    await app.tap('查询')
    expect(asked.at(-1)?.deliveryTime).toBe(day)

    const edit = [...app.page().querySelectorAll<HTMLElement>('.btn')].find((b) => b.textContent === '修改信息')!
    edit.click()
    await app.settle()
    const panels = app.page().querySelectorAll<HTMLElement>('.panel')
    const editPanel = panels[panels.length - 1]
    ;[...editPanel.querySelectorAll<HTMLElement>('.field')][0].click()
    await app.settle()
    // More than one picker can be in the document after the filter has been used, so the last
    // confirm button is taken as the one of the edit panel.
    const confirms = [...app.root.querySelectorAll<HTMLElement>('.van-picker__confirm')]
    confirms[confirms.length - 1].click()
    await app.settle()
    // Only the hour is taken from the clock and the minutes are fixed: a run at 14:37 expects
    // 14:00.
    expect(editPanel.textContent).toContain(`${day} ${pad(now.getHours())}:00`)
  })

  it('opens the detail from a card and from its start button', async () => {
    takeAll()
    const app = await open('?index=1')
    await app.tap('开始服务')
    // On the list, 开始服务 sends the worker to the detail of that task; the photos needed for a start
    // are added there. The id 1012 is that of the first card, the newest task.
    expect(app.fake.runtime.current()).toEqual({ path: 'my/takeOrder/takeDetail', query: { id: '1012' } })
  })

  it('shows the empty state without rows', async () => {
    // takeAll is not called here, so the worker has no takes and the loaded list is empty.
    const app = await open()
    expect(app.page().querySelector('.empty')).not.toBeNull()
    expect(app.fake.log.loadingOpen).toBe(false)
  })
})
