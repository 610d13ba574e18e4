/*
 * Runs the registration page and the password reset page against the sandbox, from the checks on
 * empty input through to the stored session or the changed password. Config value 4 decides
 * whether the invitation code is demanded, so a test sets it before starting the app. Forms are
 * filled through the page's own inputs, capturePost records what is posted and can supply the
 * answer, and the results are read from the app's fake log, storage and runtime. Timed steps, such
 * as the switch to the home tab, are reached by settling for longer than their delay.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@sandbox/node'
import { DEMO_SMS_CODE, session } from '@sandbox/session'
import { world } from '@sandbox/world'
import { startApp, type TestApp } from '../../../../tests/app'
import { capturePost } from '@tests/requests'
import { DEFAULT_AVATAR } from '@/shell/session'


/** Types into the `index`-th input with this placeholder (both password inputs share theirs). */
async function typeAt(app: TestApp, placeholder: string, index: number, value: string) {
  // Index 0 is the password and 1 its confirmation, in document order. An index without an input
  // gives undefined, and the next line then throws.
  const el = app.page().querySelectorAll<HTMLInputElement>(`[placeholder="${placeholder}"]`)[index]
  el.value = value
  el.dispatchEvent(new Event('input', { bubbles: true }))
  await app.settle()
}

const submit = async (app: TestApp) => {
  // The non-null assertion makes a missing button throw here, so a "nothing sent" test can't pass
  // just because nothing was clicked.
  app.page().querySelector<HTMLButtonElement>('.account-button')!.click()
  await app.settle()
}
const toasts = (app: TestApp) => app.fake.log.toasts.map((t) => t.title)
/**
 * Call it before startApp: the form takes its label and prefill from this value when it opens.
 */
const required = (value: string) => world.config.set(4, value)

interface Fill {
  userName?: string
  phone?: string
  code?: string
  password2?: string
  password?: string
  invitation?: string
  tick?: boolean
}

async function fill(app: TestApp, f: Fill) {
  // The spread lets an explicit '' or false replace a default. For the text fields '' then means
  // "don't type", so whatever the input already holds stays; it doesn't clear the input.
  const all = { userName: '李师傅', phone: '13900000002', code: DEMO_SMS_CODE, password2: '654321', password: '654321', tick: true, ...f }
  if (all.userName) await app.type('请输入用户名', all.userName)
  if (all.phone) await app.type('请输入手机号', all.phone)
  if (all.code) await app.type('请输入验证码', all.code)
  if (all.password2) await typeAt(app, '请设置密码', 0, all.password2)
  if (all.password) await typeAt(app, '请设置密码', 1, all.password)
  // Compared with undefined because '' has a meaning of its own here: it is really entered and
  // wipes a prefilled code, while leaving the key out keeps the prefill.
  if (f.invitation !== undefined) {
    const el = app.page().querySelector<HTMLInputElement>('[placeholder^="请填写邀请码"]')!
    el.value = f.invitation
    el.dispatchEvent(new Event('input', { bubbles: true }))
    await app.settle()
  }
  // A second fill of the same form passes tick: false, so that the box ticked by the first one
  // isn't tapped again.
  if (all.tick) await app.tap('同意')
}

describe('registration', () => {
  // Each row but the last spoils one thing in an otherwise valid form. The last spoils everything
  // and still expects a single toast, the one for the user name, which shows that checking stops
  // at the first failure.
  it.each<[string, Fill, string]>([
    ['no user name', { userName: '' }, '请输入用户名'],
    ['no phone', { phone: '' }, '请输入手机号'],
    ['no code', { code: '' }, '请输入验证码'],
    ['no confirmation', { password: '' }, '请设置密码'],
    ['5 characters', { password2: '12345', password: '12345' }, '密码位数必须大于六位'],
    ['different passwords', { password2: '1234567' }, '两次输入密码不一致!'],
    ['not ticked', { tick: false }, '请先同意《协议》'],
    ['no invitation while required', { invitation: '' }, '请填写邀请码'],
    ['everything empty', { userName: '', phone: '', code: '', password: '', password2: '', tick: false, invitation: '' }, '请输入用户名'],
  ])('%s: toast %s, nothing sent', async (_name, f, toast) => {
    required('是')
    const seen = capturePost('/app/Login/registApp')
    const app = await startApp({ address: '/pages/public/register' })
    await fill(app, f)
    await submit(app)
    expect(toasts(app)).toEqual([toast])
    expect(seen).toEqual([])
  })

  it('value 4 "是": the required field comes prefilled with the stored inviterCode; the code goes in the query', async () => {
    required('是')
    // The refusal ends the flow right after the request, so the test can look at the fields sent
    // without a session being created.
    const seen = capturePost('/app/Login/registApp', { code: 500, msg: '验证码不正确' })
    const app = await startApp({ address: '/pages/public/register', storage: { inviterCode: 'ZS0001' } })
    const field = app.page().querySelector<HTMLInputElement>('[placeholder="请填写邀请码(必填)"]')!
    expect(field.value).toBe('ZS0001')
    await fill(app, {})
    await submit(app)
    // Keys with a leading question mark are query parameters and the others are body fields, so
    // '?msg' says that the SMS code travelled in the address.
    expect(seen).toEqual([
      { '?msg': DEMO_SMS_CODE, userName: '李师傅', password: '654321', phone: '13900000002', openId: '', invitation: 'ZS0001', platform: 'app', userType: '3' },
    ])
    expect(app.fake.log.dialogs).toEqual([{ title: '注册失败', content: '验证码不正确', showCancel: false }])
    // The token reads as '' because a refused registration must not store a session.
    expect([app.fake.log.loadings, app.fake.log.loadingOpen, app.fake.storage.get('token')]).toEqual([['注册中...'], false, ''])
  })

  it('value 4 "否": optional and prefilled with value 3; a kept code goes in the query, an emptied field sends it in the body', async () => {
    required('否')
    const seen = capturePost('/app/Login/registApp', { code: 500, msg: 'x' })
    const app = await startApp({ address: '/pages/public/register', storage: { inviterCode: 'ZS0001' } })
    // The stored ZS0001 is there on purpose: with an optional code the prefill comes from config
    // value 3, and the stored one must lose.
    expect(app.page().querySelector<HTMLInputElement>('[placeholder="请填写邀请码(选填)"]')!.value).toBe('HL0001')
    await fill(app, {})
    await submit(app)
    // Only the invitation changes. The other fields are '' and so keep what the first fill typed,
    // and the box stays ticked.
    await fill(app, { invitation: '', tick: false, userName: '', phone: '', code: '', password: '', password2: '' })
    await submit(app)
    // The place of the SMS code depends on the invitation: with HL0001 it is in the query and msg
    // is absent from the body; with an empty invitation it is the other way round.
    expect(seen.map((f) => [f['?msg'], f.msg, f.invitation])).toEqual([
      [DEMO_SMS_CODE, undefined, 'HL0001'],
      [undefined, DEMO_SMS_CODE, ''],
    ])
  })

  // An answer with an unknown value hides the field altogether, while a refusal or an empty record
  // shows it as optional, prefilled with the stored inviterCode.
  it.each([
    ['neither "是" nor "否"', { code: 0, data: { value: '可选' } }, false, ''],
    ['refused', { code: 500, msg: 'x' }, true, 'ZS0001'],
    ['answered without a record', { code: 0, data: null }, true, 'ZS0001'],
  ])('value 4 %s', async (_name, answer, shown, prefill) => {
    server.use(http.get('*/vrm_fast/app/common/type/4', () => HttpResponse.json(answer)))
    const app = await startApp({ address: '/pages/public/register', storage: { inviterCode: 'ZS0001' } })
    const field = app.page().querySelector<HTMLInputElement>('[placeholder^="请填写邀请码"]')
    expect(!!field).toBe(shown)
    // Runs only for the rows that expect a field; the line above has already failed if it is
    // wrongly absent.
    if (field) expect([field.placeholder, field.value]).toEqual(['请填写邀请码(选填)', prefill])
  })

  it('registers end to end: code sent and counted down, "注册成功", keys and user refresh, home tab 1000 ms later', async () => {
    required('否')
    const app = await startApp({ address: '/pages/public/register' })
    await app.type('请输入手机号', '13900000002')
    await app.tap('获取验证码')
    const codeButton = app.page().querySelector<HTMLButtonElement>('.account-code')!
    expect([codeButton.textContent, codeButton.disabled]).toEqual(['59秒后重新获取', true])
    // A click on a disabled button fires no handler, so the attribute is lifted by hand to reach
    // the page's own guard against sending during the countdown.
    codeButton.disabled = false // a tap that gets through while counting
    codeButton.click()
    await app.settle()
    // Exactly one SMS, and one toast below, although the button was clicked twice.
    expect(session.smsSent).toEqual([{ phone: '13900000002', kind: '1', code: DEMO_SMS_CODE }])
    expect(toasts(app)).toEqual(['验证码发送成功请注意查收'])

    // The phone is already in its input, so it isn't typed again. The invitation is emptied for
    // real, which is why inviterCode is expected to be '' in the new user and in storage.
    await fill(app, { phone: '', invitation: '' })
    await submit(app)
    expect(toasts(app)).toContain('注册成功')
    const user = world.users.find((u) => u.phone === '13900000002')!
    expect(user).toMatchObject({ userName: '李师傅', password: '654321', inviterCode: '' })
    const keys = ['token', 'userId', 'userName', 'phone', 'avatar', 'invitationCode', 'inviterCode']
    expect(Object.fromEntries(keys.map((k) => [k, app.fake.storage.get(k)]))).toEqual({
      token: user.token, userId: user.userId, userName: '李师傅', phone: '13900000002', avatar: DEFAULT_AVATAR, invitationCode: user.invitationCode, inviterCode: '',
    })
    // The keys are stored at once but the page stays up; the 1100 ms below step over the 1000 ms
    // delay with a margin.
    expect(app.fake.runtime.current()?.path).toBe('pages/public/register')
    await app.settle(1100)
    expect(app.fake.runtime.current()?.path).toBe('pages/index/index')
    expect(app.fake.log.loadingOpen).toBe(false)
  })

  it('a failed user refresh shows "登录失败", ends the session and still switches to the home tab', async () => {
    required('否')
    capturePost('/app/Login/registApp', { code: 0, token: 't-9', user: { userId: 9, userName: 'a', phone: '13900000002' } })
    // Registration succeeds and only the user refresh that follows is refused, so the session just
    // stored has to be cleared again.
    server.use(http.get('*/vrm_fast/app/user/selectUserById', () => HttpResponse.json({ code: 401, msg: '请先登录' })))
    const app = await startApp({ address: '/pages/public/register' })
    await fill(app, {})
    await submit(app)
    expect(app.fake.log.dialogs).toEqual([{ title: '登录失败', content: '请先登录', showCancel: false }])
    expect([app.fake.storage.get('token'), app.fake.storage.get('userId')]).toEqual(['', ''])
    await app.settle(1100)
    expect(app.fake.runtime.current()?.path).toBe('pages/index/index')
  })

  it('a user refresh that answers no record keeps the keys of the registration answer', async () => {
    required('否')
    capturePost('/app/Login/registApp', { code: 0, token: 't-9', user: { userId: 9, userName: 'a', phone: '13900000002' } })
    // A successful answer with null data is not a failure: unlike the 401 above, it must neither
    // open a dialog nor overwrite the keys with blanks.
    server.use(http.get('*/vrm_fast/app/user/selectUserById', () => HttpResponse.json({ code: 0, msg: 'success', data: null })))
    const app = await startApp({ address: '/pages/public/register' })
    await fill(app, {})
    await submit(app)
    // The id is expected as the number 9, so storage has to keep its type and not turn it into
    // text.
    expect(['token', 'userId', 'userName', 'phone'].map((k) => app.fake.storage.get(k))).toEqual(['t-9', 9, 'a', '13900000002'])
    expect(app.fake.log.dialogs).toEqual([])
    await app.settle(1100)
    expect(app.fake.runtime.current()?.path).toBe('pages/index/index')
  })

  it("the keyboard's confirm key in the code input submits", async () => {
    const app = await startApp({ address: '/pages/public/register' })
    // Sent on an untouched form: the toast of the very first check is enough to prove that the key
    // started a submit.
    app.page().querySelector('[placeholder="请输入验证码"]')!.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }))
    await app.settle()
    expect(toasts(app)).toEqual(['请输入用户名'])
  })
})

describe('password reset', () => {
  // There is no row for an empty code, because this page doesn't check it; the next test shows it
  // being sent.
  it.each<[string, Record<string, string>, string]>([
    ['no phone', { phone: '' }, '请输入手机号'],
    ['no confirmation', { password: '' }, '请设置密码'],
    ['5 characters', { password2: '12345', password: '12345' }, '密码位数必须大于六位'],
    ['different passwords', { password2: '7654321' }, '两次输入密码不一致!'],
  ])('%s: toast %s, nothing sent', async (_name, f, toast) => {
    const seen = capturePost('/app/Login/forgetPwd')
    const app = await startApp({ address: '/pages/public/forgetPwd' })
    const all = { phone: '13800000001', password2: '654321', password: '654321', ...f }
    if (all.phone) await app.type('请输入手机号', all.phone)
    if (all.password2) await typeAt(app, '请设置新密码', 0, all.password2)
    if (all.password) await typeAt(app, '请设置新密码', 1, all.password)
    await submit(app)
    expect(toasts(app)).toEqual([toast])
    expect(seen).toEqual([])
  })

  it('an empty code is sent; the refusal shows "密码找回失败"', async () => {
    const seen = capturePost('/app/Login/forgetPwd')
    const app = await startApp({ address: '/pages/public/forgetPwd' })
    await app.type('请输入手机号', '1380000')
    await typeAt(app, '请设置新密码', 0, '654321')
    await typeAt(app, '请设置新密码', 1, '654321')
    await submit(app)
    // A seven-digit phone and an empty code both get past the page, so it is the server that
    // refuses them. Unlike in registration, the code is always expected in the body here, as msg.
    expect(seen).toEqual([{ pwd: '654321', phone: '1380000', msg: '', userType: '3' }])
    expect(app.fake.log.dialogs).toEqual([{ title: '密码找回失败', content: '该手机号未注册', showCancel: false }])
    expect([app.fake.log.loadings, app.fake.log.loadingOpen]).toEqual([['正在修改密码中...'], false])
  })

  it('resets with an SMS code and opens a fresh phone sign-in', async () => {
    const app = await startApp({ address: '/pages/public/forgetPwd' })
    await app.type('请输入手机号', '13800000001')
    await app.tap('获取验证码')
    // The reset asks for kind 'forget', where registration asks for kind '1'.
    expect(session.smsSent.map((s) => s.kind)).toEqual(['forget'])
    await app.type('请输入验证码', DEMO_SMS_CODE)
    await typeAt(app, '请设置新密码', 0, 'abcdef')
    await typeAt(app, '请设置新密码', 1, 'abcdef')
    await submit(app)
    expect(world.users[0].password).toBe('abcdef')
    // No extra waiting is needed here: the sign-in page is already open once the submit has
    // settled.
    expect(app.fake.runtime.current()?.path).toBe('pages/public/loginphone')
  })
})
