/*
 * Checks where the two customer-service entries lead for each configured mode, address and
 * session. The settings are written to the sandbox server's configuration before the app starts,
 * and the app copies them into its storage, which the entries read when called. The tests call the
 * entries directly instead of tapping a control, then look at the dialled numbers, the current
 * page, the dialogs and the toasts. Two further tests cover the web view that mode 2 leads to.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@sandbox/node'
import { world } from '@sandbox/world'
import { startApp } from '../../tests/app'
import { customerServiceEntry, employeeServiceEntry } from './customerService'

const SIGNED_IN = { token: 'demo-token-1', userId: 1 }

/** Opens the app with the operator's customer-service settings (the app root stores them at show). */
async function appWith(settings: { mode?: unknown; phone?: string; url?: string }, storage: Record<string, unknown> = SIGNED_IN) {
  // Records 613, 614 and 611 are the service mode, phone and address. An undefined mode removes
  // the record altogether, which is how the "no mode" case differs from an unknown one.
  if (settings.mode === undefined) world.config.delete(613)
  else world.config.set(613, settings.mode)
  world.config.set(614, settings.phone ?? '400-000-0000')
  world.config.set(611, settings.url ?? '/my/setting/customer')
  const app = await startApp({ storage })
  // Pins the starting page, so that finding the home page again later proves that nothing opened.
  expect(app.fake.runtime.current()?.path).toBe('pages/index/index')
  return app
}

describe('customerServiceEntry', () => {
  // the outside page that the web view's frame loads
  beforeEach(() => server.use(http.get('https://kf.example.com/*', () => HttpResponse.html('<p>客服</p>'))))

  it.each([
    ['1 dials the phone', { mode: 1, phone: '400-123-4567' }, { call: '400-123-4567' }],
    ['"1" as text is mode 1', { mode: '1', phone: '400-123-4567' }, { call: '400-123-4567' }],
    ['2 with an in-app path opens that page', { mode: 2, url: '/my/setting/index' }, { page: 'my/setting/index' }],
    ['"2" as text is mode 2', { mode: '2', url: '/my/setting/index' }, { page: 'my/setting/index' }],
    ['2 with a web address opens the web view', { mode: 2, url: 'https://kf.example.com/chat' }, { page: 'pages/index/webView', url: 'https://kf.example.com/chat' }],
    ['2 with a javascript: address does nothing', { mode: 2, url: 'javascript:alert(1)' }, {}],
    ['2 with a path of no page area does nothing', { mode: 2, url: '/static/kefu.html' }, {}],
    ['2 with a relative path does nothing', { mode: 2, url: 'my/setting/index' }, {}],
    ['2 with another scheme does nothing', { mode: 2, url: 'weixin://dl/chat' }, {}],
    ['2 with an in-app path that names no page does nothing', { mode: 2, url: '/pages/none/none' }, {}],
    ['3 opens the QR page', { mode: 3 }, { page: 'my/setting/customer' }],
    ['4 with a session opens the service-desk chat', { mode: '4' }, { page: 'my/setting/chat' }],
    ['5 does nothing', { mode: 5 }, {}],
    ['a word does nothing', { mode: 'abc' }, {}],
    ['no mode does nothing', {}, {}],
  ])('%s', async (_name, settings, expected: { call?: string; page?: string; url?: string }) => {
    const app = await appWith(settings)
    await customerServiceEntry()
    await app.settle()
    // Checked for every mode, so a mode that opens a page is also shown not to dial.
    expect(app.fake.log.calls).toEqual(expected.call ? [expected.call] : [])
    expect(app.fake.runtime.current()?.path).toBe(expected.page ?? 'pages/index/index')
    if (expected.url) expect(app.fake.runtime.current()?.query.url).toBe(expected.url)
    expect(app.fake.log.dialogs).toEqual([])
    expect(app.fake.log.toasts).toEqual([])
  })

  it('mode 4 with a stored userId but no token shows the login prompt; confirm opens the sign-in page', async () => {
    // The entry decides by the token alone; a stored `userId` does not count as a session here.
    const app = await appWith({ mode: 4 }, { userId: 1 })
    app.fake.script.dialogAnswers.push('cancel')
    await customerServiceEntry()
    await app.settle()
    expect(app.fake.log.dialogs).toEqual([{ title: '提示', content: '您还未登录,请先登录', showCancel: true }])
    expect(app.fake.runtime.current()?.path).toBe('pages/index/index')

    // The second call can reach again because the shared promise is cleared once the first has
    // finished.
    app.fake.script.dialogAnswers.push('confirm')
    await customerServiceEntry()
    await app.settle()
    expect(app.fake.runtime.current()?.path).toBe('pages/public/login')
  })

  it('two taps in the same instant reach customer service once', async () => {
    const app = await appWith({ mode: 4 }, { userId: 1 })
    // Two answers are scripted so that a second prompt, if one opened, would also be cancelled and
    // show up in the count below.
    app.fake.script.dialogAnswers.push('cancel', 'cancel')
    // Both calls run before the first can finish, so the second is handed the first one's promise.
    await Promise.all([customerServiceEntry(), customerServiceEntry()])
    await app.settle()
    expect(app.fake.log.dialogs).toHaveLength(1)
  })

  it('reads the stored mode at every tap', async () => {
    const app = await appWith({ mode: 3 })
    // Overwrites the mode 3 stored at the start. An entry that remembered the earlier mode would
    // open the QR page instead of dialling.
    app.fake.storage.set('kefu', 1)
    await customerServiceEntry()
    await app.settle()
    expect(app.fake.log.calls).toEqual(['400-000-0000'])
    expect(app.fake.runtime.current()?.path).toBe('pages/index/index')
  })

  it('a web address with "&" and "#" reaches the web view whole, in a sandboxed frame', async () => {
    const address = 'https://kf.example.com/chat?a=1&b=2#room'
    const app = await appWith({ mode: 2, url: address })
    await customerServiceEntry()
    await app.settle()
    // The address is appended without encoding, so "&b=2" and "#room" stand bare in the page
    // address. The web view must still take them as part of `url`, not as a parameter and a
    // fragment of its own.
    expect(app.fake.log.addresses.at(-1)).toBe(`/pages/index/webView?url=${address}`)
    const frame = app.page().querySelector('iframe')
    expect(frame?.getAttribute('src')).toBe(address)
    // Without `allow-same-origin` the framed page runs in an opaque origin, so it cannot read this
    // app's storage.
    expect(frame?.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups')
  })

  it('the web view shows no frame for an address that is not http or https', async () => {
    // Opens the web view by its own address, past the check in the customer-service entry, so the
    // page has to refuse the scheme itself.
    const app = await startApp({ address: '/pages/index/webView?url=javascript:alert(1)' })
    expect(app.page().querySelector('iframe')).toBeNull()
    expect(app.text()).toContain('无法打开该地址')
    await app.tap('返回')
    expect(app.fake.runtime.current()?.path).toBe('pages/index/index')
  })
})

describe('employeeServiceEntry', () => {
  it.each([
    ['with a session opens the service-desk chat', SIGNED_IN, 'my/setting/chat'],
    ['without a session opens the QR page, even in mode 4', { userId: 1 }, 'my/setting/customer'],
  ])('%s', async (_name, storage, page) => {
    const app = await appWith({ mode: 4 }, storage)
    await employeeServiceEntry()
    await app.settle()
    expect(app.fake.runtime.current()?.path).toBe(page)
    expect(app.fake.log.dialogs).toEqual([])
  })
})
