/*
 * Checks the list of a worker's quotes and the detail page of one quote, both running in the
 * started app against the mock server. Tests seed the demo quotes or replace a handler, open a
 * page through the fake runtime, and compare the cards with the mock's records and with the
 * captured requests. The detail tests go on to completing an order by code, dialling, the map and
 * the chat. Captures are set up before the page opens, since its first request leaves during
 * loading.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@sandbox/node'
import { seedDemoQuotes } from '@sandbox/mine'
import { taskById, taskRecords } from '@sandbox/tasks'
import { startApp, type TestApp } from '../../../../tests/app'
import { captureJson } from '@tests/requests'

const session = { token: 'demo-token-1', userId: 1, geRen: 2 }

/**
 * Starts the app without an address and then opens the page through the runtime, so the tested
 * page is reached by navigation. The settle gives requests and rendering time to finish before a
 * test looks at the page.
 */
async function open(address: string): Promise<TestApp> {
  const app = await startApp({ storage: session })
  await app.fake.runtime.open(address)
  await app.settle(20)
  return app
}

const cards = (app: TestApp) => [...app.page().querySelectorAll('.quote-card')].map((c) => c.textContent ?? '')

// Listeners on server.events outlive a test, so without this they would go on recording requests
// of the following ones.
afterEach(() => server.events.removeAllListeners())

describe('quotes', () => {
  it.each([
    ['全部', ''],
    ['待雇佣', '0'],
    ['已雇佣', '1'],
    ['雇佣失败', '2'],
  ])('the tab "%s" asks for status %j and shows its rows', async (tab, status) => {
    seedDemoQuotes()
    const asked = captureJson('get', '/app/help/getMyOfferOrder')
    const app = await open('/my/takeOrder/baojia?index=0')
    // index=0 already opens 全部, so only the other tabs need a tap. Such a tap causes a second
    // request, which is why the last captured one is compared below.
    if (tab !== '全部') await app.tap(tab)
    await app.settle(20)
    expect(asked.at(-1)).toEqual({ status, page: '1', limit: '10' })
    // The expected number of rows is derived from the mock's own records, so the seed data can
    // change without touching the test. An empty status matches every quote of user 1; otherwise
    // the record's status is compared as a string, the form it has in the query.
    const mine = taskRecords.offers.filter((o) => o.userId === 1 && (status === '' || String(o.status) === status))
    expect(cards(app)).toHaveLength(mine.length)
    const labels = { '0': '等待雇佣', '1': '已雇佣', '2': '雇佣失败' } as Record<string, string>
    for (const c of cards(app)) {
      expect(c).toMatch(/报价时间：\d{4}-/)
      expect(c).toContain('报价任务￥')
      // Under 全部 the rows may have different statuses, so there is no single label to expect.
      if (status) expect(c).toContain(labels[status])
    }
    expect(app.fake.log.loadings[0]).toBe('加载中...')
    expect(app.fake.log.loadingOpen).toBe(false)
  })

  it('no quotes: the empty state; a card opens the detail of its task', async () => {
    const empty = await open('/my/takeOrder/baojia')
    expect(empty.text()).toContain('暂无数据')
    // Seeding happens after the first app has shown its empty state, and a second app is started
    // to load the new rows.
    seedDemoQuotes()
    const app = await open('/my/takeOrder/baojia')
    await app.tap(/全屋灯具安装|房屋维修/)
    expect(app.fake.runtime.current()).toMatchObject({ path: 'my/takeOrder/baojiaDet', query: { id: '1101' } })
  })

  it('after page 2 and a detail, the list shows page 1 again without repeated rows', async () => {
    // Page 1 gives ten rows with ids 100 to 109 and page 2 gives three with ids 200 to 202. Each
    // offerTime, such as p2-1, marks the page and position a card came from.
    const rows = (page: number) =>
      Array.from({ length: page === 1 ? 10 : 3 }, (_, i) => ({ helpOrderId: page * 100 + i, status: 0, offerTime: `p${page}-${i}`, offerMoney: 100, task_type: 2 }))
    server.use(
      http.get('*/vrm_fast/app/help/getMyOfferOrder', ({ request }) =>
        HttpResponse.json({ code: 0, data: { records: rows(Number(new URL(request.url).searchParams.get('page'))) } }),
      ),
    )
    const app = await open('/my/takeOrder/baojia')
    app.fake.runtime.reachBottom()
    await app.settle(20)
    expect(cards(app)).toHaveLength(13)
    // Index 12 is the last of the 13 cards: ten from page 1, then the third row of page 2, whose
    // id is 202.
    app.page().querySelectorAll<HTMLElement>('.quote-card')[12].click()
    await app.settle(20)
    expect(app.fake.runtime.current()?.query.id).toBe('202')
    await app.fake.runtime.back()
    await app.settle(20)
    // Coming back must replace the rows, not append to them. The markers pulled from the card
    // texts have to be exactly p1-0 to p1-9, so a leftover page 2 row or a repeated page 1 row
    // fails here.
    expect(cards(app).map((c) => c.match(/p\d-\d+/)?.[0])).toEqual(rows(1).map((r) => r.offerTime))
  })

  it('a refused page keeps the rows, and the indicator and the pull-down end all the same', async () => {
    seedDemoQuotes()
    const app = await open('/my/takeOrder/baojia')
    const before = cards(app)
    // Replaced only after the first load has succeeded, so the refusal hits the reload and there
    // are rows to keep.
    server.use(http.get('*/vrm_fast/app/help/getMyOfferOrder', () => HttpResponse.json({ code: 500, msg: '系统繁忙' })))
    app.fake.runtime.pullDown()
    await app.settle(20)
    expect(cards(app)).toEqual(before)
    // Both the pull-down state and the loading indicator have to be ended on the failure path too,
    // or the page would look busy for good.
    expect(app.fake.runtime.top()?.ctx.pulling.value).toBe(false)
    expect(app.fake.log.loadingOpen).toBe(false)
  })
})

describe('quote detail', () => {
  const detail = () => open('/my/takeOrder/baojiaDet?id=1101')

  it('asks with the worker as userId and shows the task, the customer and every bidder', async () => {
    seedDemoQuotes()
    const asked = captureJson('get', '/app/help/selectHelpOrderDetails')
    const app = await detail()
    // Comparing the whole array also proves that the detail is requested once. The stored userId
    // is the number 1 but arrives as a string, as query values do.
    expect(asked).toEqual([{ helpOrderId: '1101', userId: '1' }])
    const text = app.text()
    for (const shown of ['全屋灯具安装', '房屋维修', '上门时间：', '服务内容', '李先生', '139****0012', '联系发单人', '张师傅', '138****0001', '报价：380', '李师傅', '报价：420', '订单信息', 'HT20240601101']) {
      expect(text).toContain(shown)
    }
    expect(text).not.toContain('/开关更换')
    expect(app.page().querySelector('.bar')?.textContent).toBe('输入确认码')
    expect(app.fake.log.loadings).toEqual(['加载中...'])
    expect(app.fake.log.loadingOpen).toBe(false)
  })

  // An 11-digit number keeps its first three and last four digits, so 13812345678 shows as
  // 138****5678. The shorter 0371-6666 stays whole, and null becomes an empty text after the
  // label.
  it.each([
    ['13812345678', '138****5678'],
    ['0371-6666', '0371-6666'],
    [null, ''],
  ])('a bidder phone %j shows as %j; no name or avatar shows empty and the logo', async (phone, masked) => {
    server.use(
      http.get('*/vrm_fast/app/help/selectHelpOrderDetails', () =>
        HttpResponse.json({ code: 0, data: { id: 1, status: 2, biddingList: [{ avatar: null, userName: null, phone, offerMoney: 50 }] } }),
      ),
    )
    const app = await detail()
    const bidder = app.page().querySelector('.bidder')!
    expect(bidder.querySelector('.sub')?.textContent).toBe(`联系电话：${masked}`)
    expect(bidder.querySelector('.grow > div')?.textContent).toBe('')
    expect(bidder.querySelector<HTMLImageElement>('img')?.src).toMatch(/logo/)
    // Guards against missing values being printed as words anywhere on the page, not just in the
    // bidder row.
    expect(app.text()).not.toMatch(/null|undefined/)
    expect(app.page().querySelector('.bar')).toBeNull()
  })

  it('completes with the code alone: an empty code goes as it is, a refusal says "确认码不正确！", the right one goes back to a reloaded list', async () => {
    seedDemoQuotes()
    const sent = captureJson('post', '/app/help/closeOrder')
    const asked = captureJson('get', '/app/help/getMyOfferOrder')
    // Opens the list first and the detail on top of it, because the successful completion at the
    // end has to return to that list.
    const app = await startApp({ storage: session })
    await app.fake.runtime.open('/my/takeOrder/baojia')
    await app.settle(20)
    await app.fake.runtime.open('/my/takeOrder/baojiaDet?id=1101')
    await app.settle(20)
    const helpTakeId = String(taskRecords.takes.find((t) => t.helpOrderId === 1101)?.helpTakeId)

    await app.tap('输入确认码')
    await app.tap('确认', 'app')
    await app.settle(20)
    // An empty code is not stopped on the page: it reaches the server as an empty string, and the
    // refusal shown is the same as for a wrong code.
    expect(sent).toEqual([{ helpTakeId, helpOrderId: '1101', code: '' }])
    expect(app.fake.log.toasts.at(-1)).toMatchObject({ title: '确认码不正确！', icon: 'none', duration: 1000 })
    expect(app.fake.log.toasts.map((t) => t.title)).not.toContain('请输入确认码')

    // Makes one attempt from opening the popup to the answer. The input must be empty on each
    // opening, so a refused code may not be carried over. Setting value alone fires no event,
    // hence the input event that tells the page about the text.
    const typeCode = async (value: string) => {
      await app.tap('输入确认码')
      const input = app.root.querySelector<HTMLInputElement>('input[placeholder="请输入确认码"]')!
      expect(input.value).toBe('')
      input.value = value
      input.dispatchEvent(new Event('input'))
      await app.settle()
      await app.tap('确认', 'app')
      await app.settle(20)
    }
    await typeCode('1234')
    expect(sent.at(-1)?.code).toBe('1234')
    // sent as typed, spaces and full-width digits included
    await typeCode(' ８８８８ ')
    // The spaces and full-width digits are neither trimmed nor converted on this page, and the
    // server refuses the code. The taken-task detail page differs: it turns such input into 8888
    // before sending.
    expect(sent.at(-1)?.code).toBe(' ８８８８ ')
    expect(app.fake.log.toasts.at(-1)?.title).toBe('确认码不正确！')
    expect(app.fake.runtime.current()?.path).toBe('my/takeOrder/baojiaDet')

    // Counts the list requests before the right code is entered, so that the check at the end
    // proves exactly one reload on return.
    const listAsks = asked.length
    await typeCode('8888')
    expect(sent.at(-1)).toEqual({ helpTakeId, helpOrderId: '1101', code: '8888' })
    expect(taskById(1101)?.status).toBe(4)
    expect(app.fake.runtime.current()?.path).toBe('my/takeOrder/baojia')
    expect(asked.length).toBe(listAsks + 1)
  })

  it('the phone icons dial at once without opening the map; a tap anywhere else on the contact card opens it; the chat opens the reduced chat with the contact’s name', async () => {
    seedDemoQuotes()
    const conv = captureJson('post', '/app/chat/insertChatConversation')
    const app = await detail()
    const icons = app.page().querySelectorAll<HTMLElement>('button[aria-label="拨打"]')
    icons[0].click()
    icons[1].click()
    await app.settle()
    // The full number is dialled, although the page displays it masked as 139****0012. Both icons
    // lead to the same number, without a dialog in between.
    expect(app.fake.log.calls).toEqual(['13900000012', '13900000012'])
    expect(app.fake.log.dialogs).toEqual([])
    // A click on an icon must not also act as a click on the contact card, or the map would have
    // opened here.
    expect(app.fake.log.maps).toEqual([])
    await app.tap('郑州市金水区红专路66号院5号楼')
    expect(app.fake.log.maps).toHaveLength(1)
    app.page().querySelector<HTMLElement>('.card .strong')!.click()
    await app.settle()
    // The second tap, on the name, raises the map count from 1 to 2 while the number of calls
    // stays at 2, so the card's tap does not dial.
    expect(app.fake.log.maps).toHaveLength(2)
    expect(app.fake.log.calls).toHaveLength(2)
    app.page().querySelector<HTMLElement>('.chat-icon')!.click()
    await app.settle(20)
    expect(conv).toEqual([{ userId: 1, focusedUserId: 2002, userType: 1 }])
    expect(app.fake.runtime.current()).toMatchObject({ path: 'pages/msg/im', query: { byUserId: '2002', teamName: '李先生' } })
  })

  it('a load that does not answer code 0 leaves the page empty', async () => {
    // The reply is HTTP 200 with code 500 in its body, so the page has to judge success by code
    // and not by the HTTP status.
    server.use(http.get('*/vrm_fast/app/help/selectHelpOrderDetails', () => HttpResponse.json({ code: 500, msg: '订单不存在' })))
    const app = await detail()
    expect(app.page().querySelector('.card')).toBeNull()
    expect(app.page().querySelector('.bar')).toBeNull()
    expect(app.fake.log.loadingOpen).toBe(false)
  })
})
