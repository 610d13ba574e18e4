/*
 * Drives the phone change page inside a started app and checks what the user sees against what is
 * sent. Requests go to the mock server, whose listeners record their URLs, while toasts, dialogs,
 * loading state and the current route come from the fake platform's log and runtime. The cases
 * cover local refusals, input filtering, a full change through send, countdown and submit, and
 * refusals by the server. A recorder has to be attached before the action it watches, because it
 * notes only requests that start afterwards.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@sandbox/node'
import { world } from '@sandbox/world'
import { DEMO_SMS_CODE } from '@sandbox/session'
import { startApp } from '../../../../tests/app'

const SIGNED_IN = { token: 'demo-token-1', userId: 1, phone: '13800000001' }
const NEW_PHONE = '13900000002'

function openPhoneChange() {
  return startApp({ address: '/my/setting/userphone', storage: SIGNED_IN })
}

/**
 * Returns a live array that the listener keeps filling, so callers can compare it after later
 * steps. Everything up to and including /vrm_fast is cut off, which leaves a path and query
 * independent of the host.
 */
function watch(part: string): string[] {
  const seen: string[] = []
  server.events.on('request:start', ({ request }) => {
    if (request.url.includes(part)) seen.push(request.url.replace(/^.*\/vrm_fast/, ''))
  })
  return seen
}

describe('phone change', () => {
  // With both inputs empty only the code message is expected, so the code is checked before the
  // phone. The one-element toast list also rules out a second message.
  it.each([
    ['both inputs empty', '', '', '请输入验证码'],
    ['a phone and no code', NEW_PHONE, '', '请输入验证码'],
    ['a code and no phone', '', '123456', '请输入手机号'],
  ])('save with %s shows "%s" and sends nothing', async (_name, phone, code, toast) => {
    const sent = watch('changePhone')
    const app = await openPhoneChange()
    if (phone) await app.type('请输入新手机号', phone)
    if (code) await app.type('请输入验证码', code)
    await app.tap('保存')
    expect(app.fake.log.toasts.map((t) => t.title)).toEqual([toast])
    expect(sent).toEqual([])
  })

  it('keeps digits only, at most 11 and 6 of them', async () => {
    const app = await openPhoneChange()
    // Filtering must come before cutting. The digits of the first value are 1390000000299, cut to
    // 13900000002; taking 11 characters first would leave only 139000000. Likewise 12a3456789
    // becomes 123456789 and then 123456.
    await app.type('请输入新手机号', '139/0000?0002#99')
    await app.type('请输入验证码', '12a3456789')
    const [phone, code] = [...app.page().querySelectorAll<HTMLInputElement>('input')]
    expect([phone.value, code.value]).toEqual(['13900000002', '123456'])
  })

  it('sends the code to the new phone, counts down, and the change opens the confirmation page', async () => {
    const seen = watch('/user/changePhone')
    const sends = watch('/msg/sendMsg/')
    const app = await openPhoneChange()
    await app.type('请输入新手机号', NEW_PHONE)
    await app.tap('获取验证码')
    expect(sends).toEqual([`/msg/sendMsg/${NEW_PHONE}/bind`])
    expect(app.fake.log.toasts.map((t) => t.title)).toEqual(['验证码发送成功请注意查收'])
    // The countdown already reads 59 right after the tap, and the button is disabled so that no
    // second message can be requested meanwhile.
    expect(app.page().querySelector<HTMLButtonElement>('.up-send')?.textContent).toBe('59秒后重新获取')
    expect(app.page().querySelector<HTMLButtonElement>('.up-send')?.disabled).toBe(true)

    await app.type('请输入验证码', DEMO_SMS_CODE)
    // Submits with Enter in the code input instead of tapping 保存. The event bubbles so that a
    // handler on a surrounding element can receive it too.
    app.page().querySelectorAll('input')[1].dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await app.settle()
    server.events.removeAllListeners()
    expect(seen).toEqual([`/user/changePhone?userId=1&phone=${NEW_PHONE}&msg=${DEMO_SMS_CODE}`])
    expect(app.fake.log.loadings.at(-1)).toBe('加载中...')
    expect(app.fake.log.loadingOpen).toBe(false)
    expect(app.fake.runtime.current()?.path).toBe('pages/my/userstatus')
    expect(app.text()).toContain('手机号修改成功')
    // the stored phone is left as it was; the server holds the new one
    expect(app.fake.storage.get('phone')).toBe('13800000001')
    expect(world.users[0].phone).toBe(NEW_PHONE)

    // Leaving the confirmation page leads to the index page, not back to the form that was just
    // submitted.
    await app.tap('返回')
    expect(app.fake.runtime.current()?.path).toBe('pages/index/index')
  })

  it('a refused change shows "绑定手机号失败" with the server text', async () => {
    const app = await openPhoneChange()
    await app.type('请输入新手机号', NEW_PHONE)
    // Six digits get past the page's own checks, so this refusal comes from the server's answer
    // and is shown as a dialog, not a toast.
    await app.type('请输入验证码', '000000')
    await app.tap('保存')
    expect(app.fake.log.dialogs).toEqual([{ title: '绑定手机号失败', content: '验证码不正确', showCancel: false }])
    expect(app.fake.log.loadingOpen).toBe(false)
    expect(app.fake.runtime.current()?.path).toBe('my/setting/userphone')
  })

  it('a refused send shows "短信发送失败" and leaves the button ready', async () => {
    // A handler added with server.use takes precedence over the default ones. The reply is HTTP
    // 200, so the page has to recognise the refusal by status 1 in the body.
    server.use(http.get('*/vrm_fast/msg/sendMsg/:phone/bind', () => HttpResponse.json({ status: 1, msg: '该手机号已被绑定' })))
    const app = await openPhoneChange()
    await app.type('请输入新手机号', NEW_PHONE)
    await app.tap('获取验证码')
    expect(app.fake.log.dialogs).toEqual([{ title: '短信发送失败', content: '该手机号已被绑定', showCancel: false }])
    // The label is unchanged, so the countdown may start only once the send has been accepted.
    expect(app.page().querySelector<HTMLButtonElement>('.up-send')?.textContent).toBe('获取验证码')
  })
})
