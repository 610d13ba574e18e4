/*
 * Drives the wallet page through top-up and withdrawal against the sandbox server and a fake
 * platform. A top-up creates an order, asks for its payment by id and hands the answer to the
 * payment provider. A withdrawal goes out after a fee dialog, directly, or after a WeChat QR image
 * has been saved, depending on the way chosen and the configuration. Tests seed configuration,
 * storage and scripted answers, then tap, then compare the recorded requests with the fake's log.
 * A dialog with no scripted answer is confirmed and a payment with none fails, so the queues hold
 * just the exceptions.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@sandbox/node'
import { world } from '@sandbox/world'
import { walletOf } from '@sandbox/wallet'
import { startApp, type TestApp } from '@tests/app'
import { captureJson, capturePost } from '@tests/requests'

async function open(storage: Record<string, unknown> = {}): Promise<TestApp> {
  const app = await startApp({ storage: { token: 'demo-token-1', userId: 1, ...storage } })
  await app.fake.runtime.open('/my/wallet/index')
  await app.settle(20)
  return app
}

/**
 * Found by class because the placeholder is built from the configured fee and limits; tests read
 * it from here and pass it on to app.type.
 */
const input = (app: TestApp) => app.page().querySelector<HTMLInputElement>('.wallet-input')!
const lastToast = (app: TestApp) => app.fake.log.toasts.at(-1)?.title

afterEach(() => server.events.removeAllListeners())

describe('wallet: top-up', () => {
  it.each([
    // way tapped, preparation path, provider, what the client is given
    ['微信', '/app/wxPay/payAppOrder', 'wxpay', 'json'],
    ['支付宝', '/app/aliPay/payApp', 'alipay', 'text'],
  ] as const)('by %s: the order, then its payment, then the hand-over', async (way, path, provider, form) => {
    const orders = capturePost('/app/appOrder/insertOrder')
    const prepared = capturePost(path)
    const app = await open()
    await app.tap('充值')
    await app.tap('支付200元')
    await app.tap(way)
    app.fake.script.payResults.push('success')
    await app.tap('立即充值')
    await app.settle(20)
    expect(orders).toEqual([{ money: '200' }])
    // The id is accepted as any string here and then tied to the WeChat payment, whose prepayid
    // must be wx followed by the same id.
    expect(prepared).toEqual([{ id: expect.any(String) }])
    const pay = app.fake.log.pays[0]
    expect(pay.provider).toBe(provider)
    if (form === 'json') expect(JSON.parse(pay.orderInfo)).toMatchObject({ prepayid: `wx${prepared[0].id}` })
    else expect(pay.orderInfo).toMatch(/^app_id=.*&sign=DEMO$/)
    expect(app.fake.log.loadings).toEqual(['支付中...', '支付成功'])
    expect(app.fake.log.loadingOpen).toBe(false)
  })

  it('a refused payment shows "支付信息有误" and opens no payment; a failed payment only closes the indicator', async () => {
    // Registered without once, so it refuses until resetHandlers below. No way is tapped in this
    // test, so the refused Alipay path also shows that Alipay is the way selected at the start.
    server.use(http.post('*/vrm_fast/app/aliPay/payApp', () => HttpResponse.json({ code: 500, msg: 'x' })))
    const app = await open()
    await app.tap('充值')
    await app.tap('立即充值')
    await app.settle(20)
    expect([lastToast(app), app.fake.log.pays, app.fake.log.loadingOpen]).toEqual(['支付信息有误', [], false])

    // Brings back the sandbox's own handlers; the open page stays as it is, so the same button can
    // be tapped again.
    server.resetHandlers()
    await app.tap('立即充值') // the fake's payment fails by default
    await app.settle(20)
    expect([app.fake.log.pays.length, lastToast(app), app.fake.log.loadingOpen]).toEqual([1, '支付信息有误', false])
  })

  it('the ratio gives each amount its credited value; the price is what is sent; the hint is exact', async () => {
    world.config.set(154, '1.1')
    world.config.set(152, '0.007')
    const orders = capturePost('/app/appOrder/insertOrder')
    const app = await open()
    await app.tap('充值')
    // Prices times 1.1: 5 gives 5.5, 20 gives 22, 500 gives 550. In floating point 50 * 1.1 is
    // 55.00000000000001, so the product has to be rounded before it is shown.
    expect([...app.page().querySelectorAll('.wallet-num')].map((e) => e.textContent)).toEqual(['5.5元', '22元', '55元', '110元', '220元', '550元'])
    await app.tap('支付50元')
    await app.tap('立即充值')
    await app.settle(20)
    expect(orders).toEqual([{ money: '50' }])
    await app.tap('提现')
    // 0.007 * 100 is 0.7000000000000001 in floating point, yet the hint must read 0.7%.
    expect(input(app).placeholder).toBe('服务费:0.7%,最低提现:10,最高提现:5000')
  })
})

describe('wallet: withdrawal', () => {
  it('to Alipay: the fee dialog, the request, the answer’s text; the amount empties and the balance is read again', async () => {
    const sent = captureJson('get', '/app/cash/cashMoney')
    const app = await open({ zhiFuBao: 'zs@example.com', zhiFuBaoName: '张三' })
    await app.type(input(app).placeholder, '100')
    await app.tap('立即提现')
    await app.settle(20)
    // The fee for 100 is written as 0.60, with two decimals; the 50 in the QR test gives 0.30 at
    // the same rate.
    expect(app.fake.log.dialogs.at(-1)).toMatchObject({ title: '提示', content: '本次提现100元，服务费0.60元，是否确认提现？' })
    expect(sent).toEqual([{ money: '100', classify: '1', userType: '3' }])
    // The Alipay way shows no indicator, unlike the direct WeChat way below.
    expect(app.fake.log.loadings).toEqual([])
    expect(lastToast(app)).toBe('提现申请已提交，请等待审核')
    expect(input(app).value).toBe('')
    expect(app.page().querySelector('.wallet-money')?.textContent).toBe('1134.56')
  })

  it('a refusal shows its text and keeps the amount; a cancelled dialog sends nothing', async () => {
    const sent = captureJson('get', '/app/cash/cashMoney')
    server.use(http.get('*/vrm_fast/app/cash/cashMoney', () => HttpResponse.json({ code: 500, msg: '今日提现次数已用完' })))
    const app = await open({ zhiFuBao: 'zs@example.com' })
    await app.type(input(app).placeholder, '20.5')
    // One cancel for the first tap; the second tap finds the queue empty and is confirmed, so
    // exactly one request goes out.
    app.fake.script.dialogAnswers.push('cancel')
    await app.tap('立即提现')
    expect(sent).toEqual([])
    await app.tap('立即提现')
    await app.settle(20)
    expect([sent.length, lastToast(app), input(app).value]).toEqual([1, '今日提现次数已用完', '20.5'])
  })

  it('without an Alipay account opens the account page and sends nothing', async () => {
    const sent = captureJson('get', '/app/cash/cashMoney')
    const app = await open()
    await app.type(input(app).placeholder, '50')
    await app.tap('立即提现')
    expect([app.fake.runtime.current()?.path, sent]).toEqual(['my/wallet/zhifubao', []])
  })

  it('to WeChat directly: "提现中..." and no dialog', async () => {
    const sent = captureJson('get', '/app/cash/cashMoney')
    const app = await open()
    await app.tap('微信')
    await app.type(input(app).placeholder, '50')
    await app.tap('立即提现')
    await app.settle(20)
    expect([app.fake.log.dialogs, sent, app.fake.log.loadings, app.fake.log.loadingOpen]).toEqual([[], [{ money: '50', classify: '2', userType: '3' }], ['提现中...'], false])
  })

  it('to WeChat in QR mode: the QR popup first; the uploaded QR is saved, then the fee dialog', async () => {
    // A value of 2 at key 244 switches WeChat withdrawals to QR mode; it is set before open() so
    // the page loads with it.
    world.config.set(244, 2)
    const saved = captureJson('post', '/app/user/updateUser')
    const sent = captureJson('get', '/app/cash/cashMoney')
    const app = await open()
    await app.tap('微信')
    await app.type(input(app).placeholder, '50')
    await app.tap('立即提现')
    expect([sent, document.body.textContent]).toEqual([[], expect.stringContaining('上传微信收款码')])

    // an upload that brings no address saves nothing
    server.use(http.post('*/vrm_fast/alioss/upload', () => HttpResponse.json({ code: 0, data: null }), { once: true }))
    app.fake.script.picks.push(['tmp/qr.png'])
    await app.tap('上传收款码', 'app')
    await app.settle(20)
    expect([saved, app.fake.log.loadingOpen]).toEqual([[], false])

    app.fake.script.picks.push(['tmp/qr.png'])
    await app.tap('上传收款码', 'app')
    await app.settle(1100)
    expect(saved).toEqual([{ wxImg: expect.stringMatching(/^http.*\/sandbox\/files\//) }])
    expect([lastToast(app), app.fake.log.loadingOpen]).toEqual(['上传成功', false])

    // The amount survives the popup: 50 is not typed again, and with the QR saved the same button
    // now reaches the fee dialog.
    await app.tap('立即提现')
    await app.settle(20)
    expect(app.fake.log.dialogs.at(-1)).toMatchObject({ title: '提现申请提示', content: '本次提现50元，服务费0.30元，是否确认提现？' })
    expect(sent).toEqual([{ money: '50', classify: '2', userType: '3' }])
    expect(walletOf(1).cash[0]).toMatchObject({ cents: 5000, classify: '2' })
  })
})
