/*
 * Checks what the task detail sends, shows and opens when a task is loaded, taken or quoted for.
 * The take and quote tables first fix the certification, deposit and paid answers with
 * answerState, before the start so that its reads see them too, then tap the button and compare
 * the dialog and the page that is open afterwards. Both paths end alike: success stores jiedan,
 * which makes the pool reload at its next show, and about a second later the matching list opens.
 * Dialogs without a queued answer are confirmed.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@sandbox/node'
import { startApp, type TestApp } from '../../../../tests/app'
import { answerState, certified, depositOf } from '@tests/taskAnswers'
import { recordRequests } from '@tests/requests'

/**
 * classify is stored so that the take's way to certification can be seen to carry classify=2, and
 * the quote's way to carry none.
 */
const SIGNED_IN = { token: 'demo-token-1', userId: 1, classify: 2 }
const REWARD_TASK = '/pages/order/orderDetail?id=1001'
const QUOTE_TASK = '/pages/order/orderDetail?id=1003'
const REFUSED = { code: 500, msg: '系统繁忙', data: null }

/**
 * Queued answers are used up in order, and a dialog beyond them counts as confirmed. Thus
 * ['cancel'] refuses the first confirmation and lets the second tap go through.
 */
async function openDetail(address: string, storage: Record<string, unknown> = SIGNED_IN, answers: Array<'confirm' | 'cancel'> = []) {
  const app = await startApp({ address, storage, setup: (f) => f.script.dialogAnswers.push(...answers) })
  return app
}

function dialogs(app: TestApp) {
  return app.fake.log.dialogs.map((d) => `${d.title} / ${d.content}`)
}

async function tapButton(app: TestApp, selector: string) {
  ;(app.page().querySelector(selector) as HTMLElement).click()
  await app.settle()
}

describe('task detail: the task', () => {
  it('loads the task with its id and the stored user, cuts the service name and shows the price block', async () => {
    const net = recordRequests()
    const app = await openDetail(REWARD_TASK)
    expect(net.to('/app/help/selectHelpOrderDetails').map((s) => s.query)).toEqual([{ helpOrderId: '1001', userIds: '1' }])
    expect(app.fake.log.loadings).toContain('加载中...')
    expect(app.fake.log.loadingOpen).toBe(false)
    const text = app.text()
    expect(text).toContain('日常保洁')
    expect(text).not.toContain('擦玻璃')
    expect(text).toContain('上门时间：')
    expect(text).toMatch(/价格\s*¥120/)
    expect(app.page().querySelectorAll('.detail-photo')).toHaveLength(2)
    expect(text).toContain('立即接单')
    // the refreshes of the load and of the show
    expect(net.to('/app/userCertification/queryInsert').filter((s) => !('classify' in s.query))).toHaveLength(2)
    expect(app.fake.storage.get('geRen')).toBe(2)
  })

  it.each([
    ['a quote task with an expected price', '1005', /期望价格\s*¥4500/, '立即报价'],
    ['a fixed-price task without `money`', '1002', null, '立即接单'],
  ])('%s', async (_name, id, price, button) => {
    const app = await openDetail(`/pages/order/orderDetail?id=${id}`)
    // A null price stands for a task whose price label must be missing altogether, not shown
    // empty.
    if (price) expect(app.text()).toMatch(price)
    else expect(app.text()).not.toMatch(/价格/)
    expect(app.text()).toContain(button)
  })

  it('a task without photos still shows its cut service name; a tap copies the order number', async () => {
    const app = await openDetail('/pages/order/orderDetail?id=1005')
    expect(app.page().querySelector('.detail-service')?.textContent).toBe('住家保姆')
    expect(app.page().querySelectorAll('.detail-photo')).toHaveLength(0)
    await app.tap('HT20240601005')
    expect(app.fake.log.clipboard).toEqual(['HT20240601005'])
    expect(app.fake.log.toasts.at(-1)?.title).toBe('复制成功')
  })

  it('photos show full screen from the tapped one', async () => {
    const app = await openDetail(REWARD_TASK)
    await tapButton(app, '.detail-photo:nth-child(2)')
    // nth-child counts from 1 and current from 0, so the second photo gives 1; the viewer receives
    // both photos, not just the tapped one.
    expect(app.fake.log.previews).toEqual([{ urls: [expect.stringMatching(/clean-1/), expect.stringMatching(/clean-2/)], current: 1 }])
  })

  it('a refused load leaves the fields empty and closes the indicator', async () => {
    server.use(http.get('*/vrm_fast/app/help/selectHelpOrderDetails', () => HttpResponse.json(REFUSED)))
    const app = await openDetail(REWARD_TASK)
    expect(app.fake.log.loadingOpen).toBe(false)
    expect(app.page().querySelector('.detail-service')?.textContent).toBe('')
    expect(app.fake.log.toasts).toEqual([])
  })
})

describe('task detail: the take', () => {
  // (certification, deposit 616, isSafetyMoney) → the first dialog, and the page its confirm opens
  it.each([
    ['never applied', certified(null), depositOf(50), 1, '提示 / 您还未实名认证,请先认证', '/my/renzheng/index?classify=2'],
    ['under review', certified(0), depositOf(50), 1, '提示 / 实名认证审核中,请稍等', null],
    ['rejected', certified(2), depositOf(50), 1, '提示 / 实名认证被拒绝,请修改后重新提交', '/my/renzheng/index?classify=2'],
    ['certified, deposit unpaid', certified(1, 1), depositOf(50), 0, '提示 / 您还未缴纳保证金，请先去缴纳保证金', '/my/wallet/baozhengjin'],
    ['certified, paid, online', certified(1, 1), depositOf(50), 1, '接单提示 / 确认接单吗?', '/my/takeOrder/index?index=0'],
    ['certified, deposit "0", unpaid and offline', certified(1, 2), depositOf('0'), 0, '接单提示 / 确认接单吗?', '/my/takeOrder/index?index=0'],
    ['certified, deposit empty, offline', certified(1, 2), depositOf(''), 0, '接单提示 / 确认接单吗?', '/my/takeOrder/index?index=0'],
    ['certified, deposit read refused, offline', certified(1, 2), REFUSED, 0, '接单提示 / 确认接单吗?', '/my/takeOrder/index?index=0'],
  ])('%s', async (_name, certification, deposit, isSafetyMoney, dialog, opens) => {
    answerState({ certification, deposit, isSafetyMoney })
    const net = recordRequests()
    const app = await openDetail(REWARD_TASK)
    await app.tap('立即接单')
    await app.settle(1100)
    expect(dialogs(app)[0]).toBe(dialog)
    expect(app.fake.log.dialogs).toHaveLength(1)
    const current = app.fake.runtime.current()!
    // Rebuilds the address from path and query. An empty query leaves a trailing question mark, as
    // in /my/wallet/baozhengjin?, which the replace removes before the comparison.
    if (opens) expect(`/${current.path}?${new URLSearchParams(current.query)}`.replace(/\?$/, '')).toBe(opens)
    else expect(current.path).toBe('pages/order/orderDetail')
    expect(net.to('/app/help/saveHelpTake')).toHaveLength(opens === '/my/takeOrder/index?index=0' ? 1 : 0)
  })

  it('a take sends the task id, shows "接单成功", stores jiedan and opens the taken-task list a second later', async () => {
    const net = recordRequests()
    const app = await openDetail(REWARD_TASK)
    await app.tap('立即接单')
    // The id arrives as the string 1001 in the address but is sent as a number, which this
    // comparison would tell apart.
    expect(JSON.parse(net.to('/app/help/saveHelpTake')[0].body)).toEqual({ orderId: 1001 })
    expect(app.fake.log.toasts).toEqual([{ title: '接单成功', icon: 'success' }])
    expect(app.fake.storage.get('jiedan')).toBe('jiedan')
    expect(app.fake.runtime.current()?.path).toBe('pages/order/orderDetail')
    await app.settle(1100)
    expect(app.fake.runtime.current()).toEqual({ path: 'my/takeOrder/index', query: { index: '0' } })
  })

  it('two taps in the same instant open one confirmation and send one take; a tap before the list opens sends none', async () => {
    const net = recordRequests()
    const app = await openDetail(REWARD_TASK)
    // The element is held directly because each app.tap is awaited; two click calls in a row leave
    // the page no time to redraw between them.
    const button = [...app.page().querySelectorAll<HTMLButtonElement>('.detail-button')].find((b) => b.textContent === '立即接单')!
    button.click()
    button.click()
    await app.settle(300)
    // At 300 ms the take has been sent but the list is not open yet, so the button has to stay
    // blocked until the page changes.
    button.click()
    await app.settle(1100)
    expect(dialogs(app)).toEqual(['接单提示 / 确认接单吗?'])
    expect(net.to('/app/help/saveHelpTake')).toHaveLength(1)
    expect(app.fake.runtime.current()?.path).toBe('my/takeOrder/index')
  })

  it('a cancelled confirmation or a refused take does nothing', async () => {
    const net = recordRequests()
    const app = await openDetail(REWARD_TASK, SIGNED_IN, ['cancel'])
    await app.tap('立即接单')
    expect(net.to('/app/help/saveHelpTake')).toHaveLength(0)
    server.use(http.post('*/vrm_fast/app/help/saveHelpTake', () => HttpResponse.json({ code: 500, msg: '该订单已被接走', data: null })))
    await app.tap('立即接单')
    await app.settle(1100)
    // The one counted request is the refused take of the second tap, since the cancelled
    // confirmation sent nothing.
    expect(net.to('/app/help/saveHelpTake')).toHaveLength(1)
    expect(app.fake.log.toasts).toEqual([])
    expect(app.fake.storage.get('jiedan')).toBe('')
    expect(app.fake.runtime.current()?.path).toBe('pages/order/orderDetail')
  })

  it('offline with a deposit required: going online takes nothing; the same tap again takes the task', async () => {
    answerState({ deposit: depositOf(50) })
    // Holds the server's state for this test: queryInsert answers 2 for the online field until
    // updateCertification has been called, then 1. The second tap gets through because the page
    // then works with the changed state.
    let online = false
    server.use(
      http.get('*/vrm_fast/app/userCertification/queryInsert', () => HttpResponse.json(certified(1, online ? 1 : 2, 1))),
      http.post('*/vrm_fast/app/userCertification/updateCertification', () => {
        online = true
        return HttpResponse.json({ code: 0, msg: 'success', data: null })
      }),
    )
    const net = recordRequests()
    const app = await openDetail(REWARD_TASK)
    await app.tap('立即接单')
    expect(dialogs(app)).toEqual(['接单提示 / 当前下线，是否上线接单?'])
    expect(JSON.parse(net.to('/app/userCertification/updateCertification')[0].body)).toEqual({ onLine: 1, userId: 1 })
    expect(app.fake.log.toasts).toEqual([{ title: '上线成功', icon: 'none', duration: 1200 }])
    // Going online and taking are two separate taps; the first one must not run on into a take.
    expect(net.to('/app/help/saveHelpTake')).toHaveLength(0)
    await app.tap('立即接单')
    expect(dialogs(app).at(-1)).toBe('接单提示 / 确认接单吗?')
    expect(net.to('/app/help/saveHelpTake')).toHaveLength(1)
    await app.settle(1100)
  })

  it('a refused online switch shows the server’s message and takes nothing', async () => {
    answerState({ certification: certified(1, 2), deposit: depositOf(50) })
    server.use(http.post('*/vrm_fast/app/userCertification/updateCertification', () => HttpResponse.json({ code: 1, msg: '账号已冻结', data: null })))
    const app = await openDetail(REWARD_TASK)
    await app.tap('立即接单')
    expect(app.fake.log.toasts).toEqual([{ title: '账号已冻结', icon: 'none' }])
    // One dialog, the question about going online; the confirmation of the take must not follow a
    // failed switch.
    expect(app.fake.log.dialogs).toHaveLength(1)
  })
})

describe('task detail: the quote', () => {
  // (fresh certification read, deposit, isSafetyMoney) → the dialog (or none), and what confirm leads to
  it.each([
    ['no record', certified(null), depositOf(50), 1, '提示 / 您还未实名认证,请先认证', '/my/renzheng/index'],
    ['under review', certified(0), depositOf(50), 1, '提示 / 实名认证审核中,请稍等', null],
    ['rejected', certified(2), depositOf(50), 1, '提示 / 实名认证被拒绝,请先去认证', '/my/renzheng/index'],
    ['certified, deposit unpaid', certified(1), depositOf(50), 0, '提示 / 您还未缴纳保证金，请先去缴纳保证金', '/my/wallet/baozhengjin'],
    ['certified, paid, offline (no online gate)', certified(1, 2), depositOf(50), 1, null, 'popup'],
    ['certified, no deposit, unpaid', certified(1, 2), depositOf(0), 0, null, 'popup'],
    ['an unknown status', certified(7), depositOf(0), 1, null, null],
    ['a refused read', REFUSED, depositOf(0), 1, null, null],
  ])('%s', async (_name, certification, deposit, isSafetyMoney, dialog, leads) => {
    answerState({ certification, deposit, isSafetyMoney })
    const app = await openDetail(QUOTE_TASK)
    await app.tap('立即报价')
    expect(dialogs(app)).toEqual(dialog ? [dialog] : [])
    // The popup may be absent, or drawn but hidden by its style; both count as not shown.
    const popup = app.page().querySelector('.detail-quote') as HTMLElement | null
    const shown = !!popup && popup.style.display !== 'none'
    expect(shown).toBe(leads === 'popup')
    const current = app.fake.runtime.current()!
    if (leads && leads !== 'popup') expect(`/${current.path}`).toBe(leads)
    // Splits the rows in two: those that open another page must carry no query, although classify
    // 2 is stored, and those with the popup or nothing must still be on the detail.
    if (leads && leads !== 'popup') expect(current.query).toEqual({})
    else expect(current.path).toBe('pages/order/orderDetail')
  })

  it('an empty amount is refused locally; any other text is sent as typed and the server’s message shows', async () => {
    const net = recordRequests()
    const app = await openDetail(QUOTE_TASK)
    await app.tap('立即报价')
    await tapButton(app, '.detail-quote-button')
    expect(app.fake.log.toasts).toEqual([{ title: '请输入报价金额', icon: 'none' }])
    expect(net.to('/app/help/offerOrder')).toHaveLength(0)
    expect((app.page().querySelector('.detail-quote') as HTMLElement).style.display).not.toBe('none')

    await app.type('请输入报价金额', '三百')
    await tapButton(app, '.detail-quote-button')
    // The quote goes out as form fields, unlike the JSON body of the take. The amount is not
    // checked for digits before sending: 三百 leaves as its UTF-8 bytes in percent form.
    expect(new URLSearchParams(net.to('/app/help/offerOrder')[0].body).toString()).toBe('id=1003&offerMoney=%E4%B8%89%E7%99%BE')
    expect(app.fake.log.toasts.at(-1)).toEqual({ title: '请输入正确的报价金额', icon: 'none' })
    expect(app.fake.storage.get('jiedan')).toBe('')

    // reopened, the amount is empty again
    await app.tap('立即报价')
    expect((app.page().querySelector('input[placeholder="请输入报价金额"]') as HTMLInputElement).value).toBe('')
  })

  it('a quote shows "报价成功", stores jiedan and replaces the detail by the quote list a second later', async () => {
    const net = recordRequests()
    const app = await openDetail(QUOTE_TASK)
    await app.tap('立即报价')
    await app.type('请输入报价金额', '280')
    await tapButton(app, '.detail-quote-button')
    expect(new URLSearchParams(net.to('/app/help/offerOrder')[0].body).get('offerMoney')).toBe('280')
    expect(app.fake.log.toasts).toEqual([{ title: '报价成功' }])
    expect(app.fake.storage.get('jiedan')).toBe('jiedan')
    await app.settle(1100)
    expect(app.fake.runtime.current()).toEqual({ path: 'my/takeOrder/baojia', query: { index: '0' } })
    // Going back lands on the index page and not on the detail, which shows that the detail was
    // replaced rather than covered.
    await app.fake.runtime.back()
    await app.settle()
    expect(app.fake.runtime.current()?.path).toBe('pages/index/index')
  })

  it('a page closed before the second is up opens nothing', async () => {
    const app = await openDetail(QUOTE_TASK)
    await app.tap('立即报价')
    await app.type('请输入报价金额', '280')
    await tapButton(app, '.detail-quote-button')
    // Leaves within the second after the quote; the wait that follows runs past the moment at
    // which the list would have opened.
    await app.fake.runtime.back()
    await app.settle(1100)
    expect(app.fake.runtime.current()?.path).toBe('pages/index/index')
  })
})
