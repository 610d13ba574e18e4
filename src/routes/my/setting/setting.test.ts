/*
 * Covers the settings menu and the pages reached around it: formatted texts, account deletion, the
 * customer-service code, and how account forms behave when the server cannot be reached. Tests
 * prepare the sandbox first, through world.config or a replaced handler, then start the app,
 * because pages fetch their values while opening. The outcome is read from the host's log, the
 * stored session and the current route; account.messages shows whether a deletion request reached
 * the server.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@sandbox/node'
import { world } from '@sandbox/world'
import { account } from '@sandbox/account'
import { startApp } from '../../../../tests/app'

/**
 * The phone matters beyond signing in: the deletion request uses it both as its title and as its
 * phone field.
 */
const SIGNED_IN = { token: 'demo-token-1', userId: 1, phone: '13800000001', userName: '张师傅' }

describe('settings menu', () => {
  it.each([
    ['修改密码', 'pages/public/pwd'],
    ['注销账号', 'my/setting/zhuxiao'],
    ['用户协议', 'my/setting/xieyi'],
    ['隐私政策', 'my/setting/mimi'],
    ['关于我们', 'my/setting/about'],
  ])('"%s" opens %s on top', async (row, path) => {
    const app = await startApp({ address: '/my/setting/index', storage: SIGNED_IN })
    await app.tap(row)
    expect(app.fake.runtime.current()?.path).toBe(path)
    // Going back must show the menu again, which proves that the row opened its page above the
    // menu and did not replace it.
    await app.fake.runtime.back()
    await app.settle()
    expect(app.fake.runtime.current()?.path).toBe('my/setting/index')
  })

  it('"退出登录" ends the session and returns to the home tab', async () => {
    const app = await startApp({ address: '/my/setting/index', storage: SIGNED_IN })
    await app.tap('退出登录')
    // Signing out leaves empty strings under these keys, so code that tests for a session has to
    // treat '' as signed out.
    expect(app.fake.storage.get('token')).toBe('')
    expect(app.fake.storage.get('userId')).toBe('')
    expect(app.fake.runtime.current()?.path).toBe('pages/index/index')
  })
})

describe('rich-text pages', () => {
  it.each([
    ['/my/setting/xieyi', 177, '用户协议'],
    ['/my/setting/mimi', 176, '隐私政策'],
    ['/my/setting/about', 187, '关于我们'],
    ['/my/setting/help', 175, '帮助中心'],
  ])('%s shows configuration value %i as formatted text', async (address, n, title) => {
    // (the markup after cleaning is tested with the component, under a DOM that cleans reliably)
    world.config.set(n, `<h3>第${n}号</h3><p>正文</p>`)
    const app = await startApp({ address })
    expect(app.page().querySelector('.rt-title')?.textContent).toBe(title)
    // Reading textContent drops the tags: for value 177 the heading and paragraph join to 第177号正文.
    // Each page gets its own number in the text, so loading a wrong value would show.
    expect(app.page().querySelector('.rich-text')?.textContent).toBe(`第${n}号正文`)
  })

  it('stays empty when the value does not come', async () => {
    // The server answers, but with a failure code. The page must stay blank without passing on the
    // message as a toast.
    server.use(http.get('*/vrm_fast/app/common/type/177', () => HttpResponse.json({ code: 500, msg: '失败' })))
    const app = await startApp({ address: '/my/setting/xieyi' })
    expect(app.page().querySelector('.rich-text')?.innerHTML).toBe('')
    expect(app.fake.log.toasts).toEqual([])
  })
})

describe('account deletion', () => {
  const PROMPT = {
    title: '温馨提示',
    content: '注销后您的账号信息与会员权益将会永久清除且无法恢复，继续注销将在三日内清除完毕，确认继续注销吗？',
    cancelText: '暂不注销',
    confirmText: '继续注销',
    showCancel: true,
  }

  it('shows every text of its screen in order', async () => {
    const app = await startApp({ address: '/my/setting/zhuxiao', storage: SIGNED_IN })
    const texts = [
      '很抱歉，我们在这里见面', '如果您是误操作，请取消申请', '注销提示：', '若你是二次申请注销，则注销申请会直接通过', '一旦账号注销成功',
      '您的账号将无法登陆与使用', '您的账号信息与会员权益将会永久清除且无法恢复', '您的收益将被永久清空且无法恢复',
      '您的账号所关联的订单将无法查询与找回', '您在禾岚暖邻师傅购买的物品将无法进行售后',
      '您在禾岚暖邻师傅的账号信息及会员权益将会永久清除且无法恢复', '您所绑定的手机号码3个月内将无法再次注册禾岚暖邻师傅', '继续注销', '暂不注销',
    ]
    const page = app.text()
    // Each text is looked up by its first position in the page; -1 marks a missing one and is
    // ruled out before the order is compared.
    const at = texts.map((t) => page.indexOf(t))
    expect(at.every((i) => i >= 0)).toBe(true)
    // Sorting works on a copy, because sort changes its array in place and would otherwise compare
    // the list with itself. The comparator is needed too: by default numbers sort as text, with 10
    // before 9.
    expect([...at].sort((a, b) => a - b)).toEqual(at)
  })

  it('cancelled in the dialog sends nothing; "暂不注销" goes back', async () => {
    const app = await startApp({ address: '/my/setting/zhuxiao', storage: SIGNED_IN })
    // The answer is queued before the tap that raises the dialog. The tests that queue nothing go
    // on to send the request, so an unscripted dialog counts as confirmed.
    app.fake.script.dialogAnswers.push('cancel')
    await app.tap('继续注销')
    expect(app.fake.log.dialogs).toEqual([PROMPT])
    expect(account.messages).toEqual([])
    await app.tap('暂不注销')
    // The app was started directly on this page, so there is no page below it to return to and
    // going back ends on the home tab.
    expect(app.fake.runtime.current()?.path).toBe('pages/index/index')
    expect(app.fake.storage.get('token')).toBe('demo-token-1')
  })

  it('"暂不注销" tapped twice in the same instant closes this page only', async () => {
    // Starting from the menu puts a page underneath. If both clicks went back, the second would
    // close the menu as well, and the route at the end would no longer be my/setting/index.
    const app = await startApp({ address: '/my/setting/index', storage: SIGNED_IN })
    await app.tap('注销账号')
    const stay = [...app.page().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent === '暂不注销')!
    stay.click()
    stay.click()
    await app.settle()
    expect(app.fake.runtime.current()?.path).toBe('my/setting/index')
  })

  // With a stored phone the request is titled 13800000001; without one the title falls back to
  // 注销账号 and the phone is sent as an empty string, not left out.
  it.each([
    ['with a stored phone', SIGNED_IN, { title: '13800000001', phone: '13800000001' }],
    ['without a stored phone', { token: 'demo-token-1', userId: 1 }, { title: '注销账号', phone: '' }],
  ])('confirmed %s files the request, ends the session and shows the home tab', async (_name, storage, expected) => {
    let body: unknown
    server.events.on('request:start', async ({ request }) => {
      // A request body can be read once, so the listener reads a clone and leaves the original to
      // the handler that answers.
      if (request.url.includes('insertMessage')) body = await request.clone().json()
    })
    const app = await startApp({ address: '/my/setting/zhuxiao', storage })
    await app.tap('继续注销')
    // No afterEach in this file clears listeners, so the test removes its own before the checks
    // begin.
    server.events.removeAllListeners()
    expect(app.fake.log.loadings).toEqual(['注销中...'])
    expect(body).toEqual({ state: 50, title: expected.title, content: '我要注销账号！', phone: expected.phone, userId: 1 })
    expect(Object.keys(body as object)).toEqual(['state', 'title', 'content', 'phone', 'userId'])
    expect(account.messages).toHaveLength(1)
    expect(app.fake.log.toasts).toEqual([{ title: '申请成功！', icon: 'success' }])
    expect(app.fake.log.loadingOpen).toBe(false)
    expect(app.fake.storage.get('token')).toBe('')
    expect(app.fake.storage.get('userId')).toBe('')
    // The session is cleared as soon as the request succeeds, but the page stays for a moment so
    // that the toast can be seen; the home tab follows after the wait.
    expect(app.fake.runtime.current()?.path).toBe('my/setting/zhuxiao')
    await app.settle(1000)
    expect(app.fake.runtime.current()?.path).toBe('pages/index/index')
  })

  it('a refusal shows "注销失败" with the server text and keeps the session', async () => {
    server.use(http.post('*/vrm_fast/app/message/insertMessage', () => HttpResponse.json({ code: 500, msg: '存在未完成订单' })))
    const app = await startApp({ address: '/my/setting/zhuxiao', storage: SIGNED_IN })
    await app.tap('继续注销')
    // The confirmation question is already in the log, so the refusal is looked for as the last
    // dialog.
    expect(app.fake.log.dialogs.at(-1)).toEqual({ title: '注销失败', content: '存在未完成订单', showCancel: false })
    expect(app.fake.log.loadingOpen).toBe(false)
    expect(app.fake.storage.get('token')).toBe('demo-token-1')
    expect(app.fake.runtime.current()?.path).toBe('my/setting/zhuxiao')
  })
})

describe('customer-service QR page', () => {
  it.each([
    ['a web address', 'https://kf.example.com/c', 'https://kf.example.com/c'],
    ['an in-app path: the phone number', '/my/setting/customer', 'tel:400-000-0000'],
  ])('shows the code of %s; a tap saves it', async (_name, url, carried) => {
    // A web address is put into the code unchanged. An in-app path would mean nothing to a scanner
    // outside the app, so the code carries the phone number instead.
    world.config.set(611, url)
    const app = await startApp()
    await app.fake.runtime.open('/my/setting/customer')
    await app.settle()
    expect(app.text()).toContain('添加客服咨询')
    // the long-press hint belongs to hosts that read a code that way; this app is none
    expect(app.text()).not.toContain('长按识别上方二维码')
    const img = app.page().querySelector<HTMLImageElement>('.kf-image')
    // The fake code keeps its text readable in the image address, which lets the test check what
    // was encoded without decoding a picture.
    expect(img?.getAttribute('src')).toBe(`data:fake-qr,${encodeURIComponent(carried)}`)
    img?.click()
    await app.settle()
    expect(app.fake.log.saved).toEqual([img?.getAttribute('src')])
    expect(app.fake.log.toasts.map((t) => t.title)).toEqual(['保存成功'])
  })
})

describe('account pages without an answer', () => {
  // The last column is typed into the inputs in page order; the deletion page has none. The const
  // assertion keeps each verb a literal type, so that http[verb] can be type-checked.
  it.each([
    ['the password change', '/pages/public/pwd', 'post', '*/vrm_fast/app/user/updatePwd', '.pwd-submit', ['123456', '654321', '654321']],
    ['the phone change', '/my/setting/userphone', 'get', '*/vrm_fast/user/changePhone', '.up-save', ['13900000002', '123456']],
    ['the deletion request', '/my/setting/zhuxiao', 'post', '*/vrm_fast/app/message/insertMessage', '.out-go', []],
  ] as const)('%s shows nothing, closes the loading indicator and keeps the session', async (_name, address, verb, path, button, values) => {
    // This is a failed connection, not an answer with an error code, so there is no server text
    // that could be shown.
    server.use(http[verb](path, () => HttpResponse.error()))
    const app = await startApp({ storage: SIGNED_IN })
    await app.fake.runtime.open(address)
    await app.settle()
    const inputs = app.page().querySelectorAll<HTMLInputElement>('input')
    values.forEach((v, i) => {
      inputs[i].value = v
      inputs[i].dispatchEvent(new Event('input', { bubbles: true }))
    })
    app.page().querySelector<HTMLButtonElement>(button)?.click()
    // Longer than the pause before a successful deletion leaves its page, so a wrong departure
    // would have happened by the time the route is checked.
    await app.settle(1500)
    expect(app.fake.log.loadings).toHaveLength(1)
    expect(app.fake.log.loadingOpen).toBe(false)
    expect(app.fake.log.toasts).toEqual([])
    // the deletion's own question is the only dialog
    expect(app.fake.log.dialogs.map((d) => d.title)).toEqual(address === '/my/setting/zhuxiao' ? ['温馨提示'] : [])
    expect(app.fake.storage.get('token')).toBe('demo-token-1')
    // Routes are reported without the leading slash: /my/setting/zhuxiao is compared as
    // my/setting/zhuxiao.
    expect(app.fake.runtime.current()?.path).toBe(address.slice(1))
  })
})
