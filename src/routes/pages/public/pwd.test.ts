/*
 * Drives the change-password page in a started test app and checks the toasts and dialogs, what is
 * sent, and where the app ends up. Tests open the page with a stored session, fill the inputs and
 * submit by button or Enter key. Where a test needs a refusal or a slow answer it puts its own
 * handler in front with server.use; otherwise the sandbox answers and the changed password is read
 * from world.users. Every event has to be followed by app.settle before its effects are read.
 */
import { describe, expect, it } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { server } from '@sandbox/node'
import { world } from '@sandbox/world'
import { startApp, type TestApp } from '../../../../tests/app'

/**
 * Has to belong to the first sandbox user, because the success test looks for the changed password
 * in world.users[0].
 */
const SIGNED_IN = { token: 'demo-token-1', userId: 1, phone: '13800000001' }

/** Types into the three inputs in their order (the last two share a placeholder). */
async function fill(app: TestApp, values: [string, string, string]) {
  const inputs = app.page().querySelectorAll<HTMLInputElement>('input[type="password"]')
  // Index 0 is the old password, 1 the new one and 2 its repetition. Setting value from code fires
  // no event, so the input event is dispatched by hand to let the page notice the text.
  values.forEach((v, i) => {
    inputs[i].value = v
    inputs[i].dispatchEvent(new Event('input', { bubbles: true }))
  })
  await app.settle()
}

/** Taps the button "修改密码" (the title bar shows the same text). */
async function submit(app: TestApp) {
  // A missing button makes this a silent no-op, which then shows up as a missing toast or request
  // in the assertions.
  app.page().querySelector<HTMLButtonElement>('.pwd-submit')?.click()
  await app.settle()
}

async function openPwd() {
  const app = await startApp({ storage: SIGNED_IN })
  // Opened on top of the start page, so that going back after a success has somewhere to land:
  // pages/index/index.
  await app.fake.runtime.open('/pages/public/pwd')
  await app.settle()
  return app
}

describe('change password', () => {
  it('offers three password inputs of at most 20 characters', async () => {
    const app = await openPwd()
    const inputs = [...app.page().querySelectorAll<HTMLInputElement>('input')]
    expect(inputs.map((i) => [i.type, i.maxLength, i.placeholder])).toEqual([
      ['password', 20, '请输入旧密码'],
      ['password', 20, '请设置新密码'],
      ['password', 20, '请设置新密码'],
    ])
  })

  // Every row passes the checks before the one it names, so the rows also fix the order of the
  // checks. The length limit lies between five and six characters: '12345' is refused, while
  // '123456' gets as far as the next check.
  it.each([
    [['', '', ''], '请输入旧密码'],
    [['12345', '', ''], '旧密码位数必须大于六位'],
    [['123456', '', ''], '请设置新密码'],
    [['123456', '65432', '65432'], '新密码位数必须大于六位'],
    [['123456', '654321', '654320'], '两次输入密码不一致!'],
  ] as Array<[[string, string, string], string]>)('%j shows "%s" and sends nothing', async (values, toast) => {
    let sent = 0
    // Registered before the app starts, so that no request can slip past the count.
    server.events.on('request:start', ({ request }) => {
      if (request.url.includes('updatePwd')) sent++
    })
    const app = await openPwd()
    await fill(app, values)
    await submit(app)
    // The server is shared by the tests, so the listener must go. Doing it before the assertions
    // means a failed expectation can't leave it behind.
    server.events.removeAllListeners()
    expect(app.fake.log.toasts.map((t) => t.title)).toEqual([toast])
    expect(sent).toBe(0)
  })

  it('the confirm key submits; success keeps the session and goes back after 1000 ms', async () => {
    const app = await openPwd()
    await fill(app, ['123456', '654321', '654321'])
    app.page().querySelectorAll('input')[2].dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await app.settle()
    expect(app.fake.log.loadings).toEqual(['正在修改密码中...'])
    expect(world.users[0].password).toBe('654321')
    expect(app.fake.log.toasts).toEqual([{ title: '密码修改成功！下次请使用新密码登录！', icon: 'none' }])
    expect(app.fake.log.loadingOpen).toBe(false)
    expect(app.fake.storage.get('token')).toBe('demo-token-1')
    // The success toast is already up but the page must stay for 1000 ms; only the settle below
    // lets that time pass.
    expect(app.fake.runtime.current()?.path).toBe('pages/public/pwd')
    await app.settle(1000)
    expect(app.fake.runtime.current()?.path).toBe('pages/index/index')
  })

  it('sends the new password as pwd and the old one as oldPwd; a refusal shows "密码修改失败"', async () => {
    let body = ''
    server.use(
      http.post('*/vrm_fast/app/user/updatePwd', async ({ request }) => {
        // The body is form encoded, so it is read as text and parsed below. The exact comparison
        // there also fails if a third field, such as the repeated password, is sent.
        body = await request.text()
        return HttpResponse.json({ code: 500, msg: '旧密码不正确' })
      }),
    )
    const app = await openPwd()
    await fill(app, ['111111', '654321', '654321'])
    await submit(app)
    expect(Object.fromEntries(new URLSearchParams(body))).toEqual({ pwd: '654321', oldPwd: '111111' })
    expect(app.fake.log.dialogs).toEqual([{ title: '密码修改失败', content: '旧密码不正确', showCancel: false }])
    expect(app.fake.log.loadingOpen).toBe(false)
    expect(app.fake.runtime.current()?.path).toBe('pages/public/pwd')
  })

  it('one request per intent: taps in the same instant, while the answer is awaited and before the way back are ignored', async () => {
    let sent = 0
    server.use(
      http.post('*/vrm_fast/app/user/updatePwd', async () => {
        sent++
        await delay(300)
        return HttpResponse.json({ code: 0, msg: 'success' })
      }),
    )
    const app = await openPwd()
    await fill(app, ['123456', '654321', '654321'])
    const button = app.page().querySelector<HTMLButtonElement>('.pwd-submit')!
    // Two clicks without a settle between them test the lock before any answer exists. The third
    // click comes at about 200 ms, inside the 300 ms delay, and the fourth after about 500 ms,
    // when the success toast is up but the 1000 ms until the way back have not run out.
    button.click()
    button.click()
    await app.settle(200)
    button.click()
    await app.settle(300)
    expect(app.fake.log.toasts.map((t) => t.title)).toEqual(['密码修改成功！下次请使用新密码登录！'])
    button.click()
    await app.settle()
    expect([sent, app.fake.log.dialogs, app.fake.log.loadings]).toEqual([1, [], ['正在修改密码中...']])
    await app.settle(1000)
    expect(app.fake.runtime.current()?.path).toBe('pages/index/index')
  })

  it('after a refusal the next tap is a new try', async () => {
    let sent = 0
    server.use(
      http.post('*/vrm_fast/app/user/updatePwd', () => {
        sent++
        return HttpResponse.json({ code: 500, msg: '旧密码不正确' })
      }),
    )
    const app = await openPwd()
    await fill(app, ['111111', '654321', '654321'])
    await submit(app)
    await submit(app)
    // The lock that swallows repeated taps must open again after a refusal; if it stayed closed,
    // this count would stop at 1.
    expect(sent).toBe(2)
    expect(app.fake.log.dialogs.map((d) => d.content)).toEqual(['旧密码不正确', '旧密码不正确'])
  })
})
