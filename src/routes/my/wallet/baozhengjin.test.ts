// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@sandbox/node'
import { world } from '@sandbox/world'
import { walletOf } from '@sandbox/wallet'
import { startApp, type TestApp } from '@tests/app'
import { capturePost } from '@tests/requests'

/**
 * Signed in as user 1, it opens the deposit page on top of the start page, so that going back has
 * somewhere to land. The short settle gives the first requests time to answer.
 */
async function open(): Promise<TestApp> {
  const app = await startApp({ storage: { token: 'demo-token-1', userId: 1 } })
  await app.fake.runtime.open('/my/wallet/baozhengjin')
  await app.settle(20)
  return app
}

/** A worker who has not paid: required 200, held 0. */
function unpaid(): void {
  // Tests call this before open(), so the page's first load already meets the unpaid state.
  world.users[0].isSafetyMoney = 0
  world.config.set(616, '200')
  walletOf(1).depositCents = 0
}

/**
 * Searched from the document, not from app.page(), so the field is found wherever the payment form
 * is mounted. The form has to be open already.
 */
const amount = (_app: TestApp) => document.querySelector<HTMLInputElement>('[placeholder="请输入缴纳的保证金金额"]')!
const lastToast = (app: TestApp) => app.fake.log.toasts.at(-1)

// Listeners on server.events are separate from the request handlers and need their own removal;
// one left behind would keep recording in later tests.
afterEach(() => server.events.removeAllListeners())

describe('deposit', () => {
  it('paid: the amount held, "退保证金" and no "缴纳保证金"; the rules, sanitised', async () => {
    world.config.set(617, { min: '保证金说明', value: '<p>缴纳后方可接单</p><img src=x onerror="alert(1)"><script>alert(2)</script>' })
    world.config.set(618, { min: '退还说明', value: '' })
    const app = await open()
    expect(app.page().querySelector('.deposit-money')?.textContent).toBe('500.00')
    expect(app.text()).toContain('退保证金')
    expect(app.text()).not.toContain('缴纳保证金')
    expect(app.text()).toContain('保证金说明缴纳后方可接单')
    expect(app.text()).not.toContain('退还说明')
    expect(app.page().innerHTML).not.toMatch(/onerror|<script/)
  })

  it.each([
    // way tapped, path, fields sent, provider
    ['微信', '/app/wxPay/paySafetyMoney', { money: '200.00', classify: '1', type: '3' }, 'wxpay'],
    ['支付宝', '/app/aliPay/paySafetyMoney', { money: '200.00', classify: '4' }, 'alipay'],
  ] as const)('pays the outstanding part by %s and ends on the mine tab', async (way, path, fields, provider) => {
    unpaid()
    const sent = capturePost(path)
    const app = await open()
    expect(app.text()).not.toContain('退保证金')
    await app.tap('缴纳保证金')
    // Nothing is held, so the whole 200 is prefilled, with two decimals.
    expect(amount(app).value).toBe('200.00')
    await app.tap(way, 'app')
    // Queued before the confirming tap, since the payment takes its result from this list.
    app.fake.script.payResults.push('success')
    await app.tap('确认支付', 'app')
    await app.settle(20)
    expect(sent).toEqual([fields])
    expect(app.fake.log.pays[0].provider).toBe(provider)
    if (provider === 'wxpay') expect(JSON.parse(app.fake.log.pays[0].orderInfo)).toHaveProperty('prepayid')
    else expect(app.fake.log.pays[0].orderInfo).toMatch(/^app_id=/)
    expect(app.fake.log.loadings).toEqual(['支付中', '支付成功'])
    expect([app.fake.log.loadingOpen, app.fake.runtime.current()?.path]).toEqual([false, 'pages/my/index'])
  })

  it('checks the amount; a failed payment stays; the held part is taken off', async () => {
    unpaid()
    // 5000 cents are 50.00 held; 200 required less 50 leaves the 150.00 expected below.
    walletOf(1).depositCents = 5000
    const sent = capturePost('/app/wxPay/paySafetyMoney')
    const app = await open()
    await app.tap('缴纳保证金')
    expect(amount(app).value).toBe('150.00')
    // Inputs that must stop before a request goes out: the empty field has its own text, while
    // zero, a negative and a third decimal share one.
    for (const [typed, toast] of [['', '请输入缴纳的保证金金额'], ['0.00', '保证金金额不能小于0'], ['-5', '保证金金额不能小于0'], ['1.234', '保证金金额不能小于0']]) {
      await app.type('请输入缴纳的保证金金额', typed)
      await app.tap('确认支付', 'app')
      expect(lastToast(app)?.title).toBe(toast)
    }
    expect(sent).toEqual([])
    // The typed text goes out unchanged, 150 and not 150.00. No pay result is queued, so the
    // request is made and one payment opens, but it fails and the page stays.
    await app.type('请输入缴纳的保证金金额', '150')
    await app.tap('确认支付', 'app')
    await app.settle(20)
    expect([sent, app.fake.log.pays.length, app.fake.log.loadingOpen, app.fake.runtime.current()?.path]).toEqual([[{ money: '150', classify: '1', type: '3' }], 1, false, 'my/wallet/baozhengjin'])
  })

  it('"退保证金" asks nothing and goes back a second later; a refusal shows its text and stays', async () => {
    // With once, the refusal answers the first tap only; the second tap reaches the sandbox's own
    // handler and succeeds.
    server.use(http.post('*/vrm_fast/app/userMoney/refundSafetMoney', () => HttpResponse.json({ code: 500, msg: '有进行中的订单' }), { once: true }))
    const app = await open()
    await app.tap('退保证金')
    expect([lastToast(app)?.title, app.fake.log.dialogs]).toEqual(['有进行中的订单', []])
    await app.tap('退保证金')
    expect(lastToast(app)).toMatchObject({ title: '申请提交成功，保证金已退还至您的钱包账户', duration: 1000 })
    // Waits past the 1000 ms the toast lasts, because the page goes back when that second is over.
    await app.settle(1100)
    expect(app.fake.runtime.current()?.path).toBe('pages/index/index')
    expect(walletOf(1).depositCents).toBe(0)
  })
})
