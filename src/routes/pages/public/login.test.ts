/*
 * Runs the sign-in choice, the phone sign-in and the phone binding against the sandbox server and
 * checks what is sent, stored and opened. The two forms follow one path: type the fields, press
 * the account button, then either stop at the first failed check with a toast and no request, or
 * send, store the session and switch to a tab. capturePost is set up before the app starts and,
 * when given an answer, returns it in place of the sandbox's. A storage key that is not set reads
 * as an empty string, which is what cleared or untouched keys are compared with.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@sandbox/node'
import { DEMO_SMS_CODE, session } from '@sandbox/session'
import { world } from '@sandbox/world'
import { startApp, type TestApp } from '../../../../tests/app'
import { capturePost } from '@tests/requests'
import { SESSION_KEYS } from '@/shell/queue'


/**
 * Both forms draw this class on their submit button, so one helper serves sign-in and binding.
 */
const button = async (app: TestApp) => {
  app.page().querySelector<HTMLButtonElement>('.account-button')!.click()
  await app.settle()
}
const toasts = (app: TestApp) => app.fake.log.toasts.map((t) => t.title)
/**
 * Needs just the fake, so it can also be called from setup, before startApp has returned an app.
 */
const stored = (app: Pick<TestApp, 'fake'>, keys: readonly string[]) => Object.fromEntries(keys.map((k) => [k, app.fake.storage.get(k)]))

describe('sign-in page', () => {
  it('asks for the tick first, then opens the phone sign-in', async () => {
    const app = await startApp({ address: '/pages/public/login' })
    expect(app.text()).toContain('欢迎使用禾岚暖邻师傅系统')
    await app.tap('手机号登录')
    expect(app.fake.log.toasts).toEqual([{ title: '请先同意《隐私协议》和《用户协议》', icon: 'none', position: 'bottom' }])
    expect(app.fake.runtime.current()?.path).toBe('pages/public/login')
    await app.tap('同意')
    await app.tap('手机号登录')
    expect(app.fake.runtime.current()?.path).toBe('pages/public/loginphone')
  })

  it('the tick picture toggles; the agreement links open their pages', async () => {
    const app = await startApp({ address: '/pages/public/login' })
    const tick = app.page().querySelector<HTMLImageElement>('.login-tick')!
    const before = tick.getAttribute('src')
    tick.click()
    await app.settle()
    expect(tick.getAttribute('src')).not.toBe(before)
    await app.tap('《隐私政策》')
    expect(app.fake.runtime.current()?.path).toBe('my/setting/mimi')
    await app.fake.runtime.back()
    await app.tap('《用户协议》')
    expect(app.fake.runtime.current()?.path).toBe('my/setting/xieyi')
  })

  it('stores the inviterCode of its query', async () => {
    const app = await startApp({ address: '/pages/public/login?inviterCode=HL0009' })
    expect(app.fake.storage.get('inviterCode')).toBe('HL0009')
  })
})

describe('phone sign-in', () => {
  // Each row fails at one check, in the order of the form: empty phone, a phone of ten digits
  // instead of eleven, empty password. An empty string in the table leaves the field untouched.
  it.each([
    ['', '123456', '请输入手机号'],
    ['1380000000', '123456', '请输入正确的手机号'],
    ['13800000001', '', '请输入密码'],
  ])('phone %j, password %j: toast %s, nothing sent', async (phone, password, toast) => {
    const seen = capturePost('/app/Login/loginApp')
    const app = await startApp({ address: '/pages/public/loginphone', storage: { token: 'old', userId: 9 } })
    if (phone) await app.type('请输入手机号', phone)
    if (password) await app.type('请输入密码', password)
    await button(app)
    expect(toasts(app)).toEqual([toast])
    expect(seen).toEqual([])
    // the old session was cleared first
    expect([app.fake.storage.get('token'), app.fake.storage.get('userId')]).toEqual(['', ''])
  })

  it('signs in: the keys are stored before the switch to the mine tab, then the member flag', async () => {
    const seen = capturePost('/app/Login/loginApp')
    let atSwitch: Record<string, unknown> = {}
    const app = await startApp({
      address: '/pages/public/loginphone',
      // switchTab is wrapped before the app starts. The comma expression first copies the session
      // keys and then calls the real function, so atSwitch shows what was stored at the moment of
      // the switch; keys written later would appear as empty strings. bind keeps the runtime as
      // this for the original.
      setup: (fake) => {
        const switchTab = fake.runtime.switchTab.bind(fake.runtime)
        fake.runtime.switchTab = (url: string) => ((atSwitch = stored({ fake }, SESSION_KEYS)), switchTab(url))
      },
    })
    await app.type('请输入手机号', '13800000001')
    await app.type('请输入密码', '123456')
    await button(app)
    await app.settle(10)
    // Without a stored openid the field is sent as an empty string, not left out.
    expect(seen).toEqual([{ password: '123456', phone: '13800000001', openId: '', userType: '3' }])
    expect(atSwitch).toEqual({
      token: 'demo-token-1', userId: 1, userName: '张师傅', phone: '13800000001', avatar: '', invitationCode: 'ZS0001', inviterCode: '',
    })
    expect(app.fake.runtime.current()?.path).toBe('pages/my/index')
    expect(app.fake.log.loadings).toEqual(['正在登录中...'])
    expect(app.fake.log.loadingOpen).toBe(false)
    expect(app.fake.storage.get('isVIP')).toMatchObject({ userId: 1, isVip: 1 })
  })

  it('sends the stored openid and types only digits into the phone', async () => {
    const seen = capturePost('/app/Login/loginApp', { code: 1, msg: 'no' })
    const app = await startApp({ address: '/pages/public/loginphone', storage: { openid: 'web-42' } })
    // The dashes are dropped on input: 13 typed characters become the 11 digits that are sent.
    await app.type('请输入手机号', '138-0000-0001')
    await app.type('请输入密码', 'pw')
    await button(app)
    expect(seen[0]).toMatchObject({ phone: '13800000001', openId: 'web-42' })
  })

  it('a refusal toasts the server msg and stores nothing; a failed member flag is not stored', async () => {
    const app = await startApp({ address: '/pages/public/loginphone' })
    await app.type('请输入手机号', '13800000001')
    await app.type('请输入密码', 'wrong1')
    await button(app)
    expect(toasts(app)).toEqual(['账号或密码不正确'])
    expect(Object.values(stored(app, SESSION_KEYS)).every((v) => v === '')).toBe(true)
    expect(app.fake.runtime.current()?.path).toBe('pages/public/loginphone')
    expect(app.fake.log.loadingOpen).toBe(false)

    server.use(http.get('*/vrm_fast/app/UserVip/isUserVip', () => HttpResponse.json({ code: 500, msg: 'x' })))
    // The phone is still in its field after the refusal, so just the password is typed again.
    await app.type('请输入密码', '123456')
    await button(app)
    await app.settle(10)
    // The failed flag read does not hold up the sign-in: the tab still changes and isVIP stays
    // unset.
    expect(app.fake.runtime.current()?.path).toBe('pages/my/index')
    expect(app.fake.storage.get('isVIP')).toBe('')
  })

  it('a transport failure shows nothing and closes the loading', async () => {
    // A network error without any answer, unlike the refusals above, which carry a code and msg.
    server.use(http.post('*/vrm_fast/app/Login/loginApp', () => HttpResponse.error()))
    const app = await startApp({ address: '/pages/public/loginphone' })
    await app.type('请输入手机号', '13800000001')
    await app.type('请输入密码', '123456')
    await button(app)
    expect([toasts(app), app.fake.log.dialogs, app.fake.log.loadingOpen]).toEqual([[], [], false])
  })

  it('opens the reset and the registration pages', async () => {
    const app = await startApp({ address: '/pages/public/loginphone' })
    await app.tap('忘记密码')
    expect(app.fake.runtime.current()?.path).toBe('pages/public/forgetPwd')
    await app.fake.runtime.back()
    await app.tap('注册账号')
    expect(app.fake.runtime.current()?.path).toBe('pages/public/register')
  })
})

describe('phone binding', () => {
  it.each([
    ['', '123456', '请输入手机号'],
    ['1380000000', '123456', '请输入正确的手机号'],
    ['13800000009', '', '请输入验证码'],
  ])('phone %j, code %j: toast %s, nothing sent', async (phone, code, toast) => {
    // Despite its name this path receives the binding itself; the sending of the code is seen in
    // session.smsSent.
    const seen = capturePost('/app/Login/registerCode')
    const app = await startApp({ address: '/pages/public/bind' })
    if (phone) await app.type('请输入手机号', phone)
    if (code) await app.type('请输入验证码', code)
    await button(app)
    expect(toasts(app)).toEqual([toast])
    expect(seen).toEqual([])
  })

  it('sends a "gzg" code, binds with the query fields and signs in on the home tab', async () => {
    const seen = capturePost('/app/Login/registerCode')
    const app = await startApp({ address: '/pages/public/bind', storage: { openid: 'web-7' } })
    await app.type('请输入手机号', '13800000009')
    await app.tap('获取验证码')
    expect(session.smsSent).toEqual([{ phone: '13800000009', kind: 'gzg', code: DEMO_SMS_CODE }])
    expect(app.text()).toContain('59秒后重新获取')
    await app.type('请输入验证码', DEMO_SMS_CODE)
    await button(app)
    // A leading question mark in a key marks a field of the query string; the sign-in above has
    // plain keys for its body. With no inviterCode stored, HL0001 is sent.
    expect(seen).toEqual([
      { '?msg': DEMO_SMS_CODE, '?phone': '13800000009', '?openId': 'web-7', '?platform': 'H5', '?userType': '3', '?inviterCode': 'HL0001' },
    ])
    // Looked up after the binding, so the expected token and id come from the sandbox's own record
    // of this phone.
    const user = world.users.find((u) => u.phone === '13800000009')!
    expect(stored(app, ['token', 'userId', 'phone', 'sex', 'openId'])).toEqual({
      token: user.token, userId: user.userId, phone: '13800000009', sex: 0, openId: 'web-7',
    })
    expect(app.fake.runtime.current()?.path).toBe('pages/index/index')
    expect([app.fake.log.loadings, app.fake.log.loadingOpen]).toEqual([['正在发送验证码...', '正在绑定中...'], false])
  })

  it('the stored inviterCode goes before value 3; a refusal shows "绑定失败"', async () => {
    const seen = capturePost('/app/Login/registerCode', { code: 500, msg: '验证码不正确' })
    // With a stored inviterCode the same field carries ZS0001 instead of HL0001.
    const app = await startApp({ address: '/pages/public/bind', storage: { inviterCode: 'ZS0001' } })
    await app.type('请输入手机号', '13800000009')
    await app.type('请输入验证码', '000000')
    await button(app)
    expect(seen[0]['?inviterCode']).toBe('ZS0001')
    // The refusal is a dialog without a cancel button here, while the phone sign-in uses a toast;
    // no token is stored and the loading ends.
    expect(app.fake.log.dialogs).toEqual([{ title: '绑定失败', content: '验证码不正确', showCancel: false }])
    expect([app.fake.storage.get('token'), app.fake.log.loadingOpen]).toEqual(['', false])
  })
})
