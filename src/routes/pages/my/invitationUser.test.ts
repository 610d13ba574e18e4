/*
 * Tests the invitation page from its configuration values to what leaves the page: clipboard text,
 * a share, or a drawn poster. Values and handlers are set before `open`, since most are read at
 * load; the share title is the exception and is asked at the tap. The two posters take different
 * routes: the banner one is drawn from the background's own address, the canvas one from
 * downloaded copies that are kept for reuse. Results are read from the fake's logs, which build up
 * within one app.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@sandbox/node'
import { world } from '@sandbox/world'
import { startApp, type TestApp } from '../../../../tests/app'

const session = { token: 'demo-token-1', userId: 1, userName: '张师傅', invitationCode: 'ZS0001' }
const BG = 'http://localhost/vrm_fast/sandbox/invite/poster-bg.svg'

async function open(storage: Record<string, unknown> = session): Promise<TestApp> {
  const app = await startApp({ address: '/pages/my/invitationUser', storage })
  await app.settle(20)
  return app
}

const popup = (app: TestApp, name: string) => app.root.querySelector<HTMLElement>(`[data-poster="${name}"]`)
/**
 * A poster counts as hidden both when it is not in the document yet and when its enclosing popup
 * is there with `display: none`.
 */
const shown = (app: TestApp, name: string) => {
  const el = popup(app, name)?.closest<HTMLElement>('.van-popup')
  return !!el && el.style.display !== 'none'
}
async function tapIn(app: TestApp, name: string, text: string): Promise<void> {
  // Searches inside the named poster, because both posters have buttons labelled "关闭" and "保存到相册"
  // and a search by text alone could hit the wrong one. A missing button throws with a clear
  // message instead of passing silently.
  const btn = [...(popup(app, name)?.querySelectorAll('button') ?? [])].find((b) => b.textContent === text)
  if (!btn) throw new Error(`no "${text}" in the ${name} poster`)
  btn.click()
  await app.settle(20)
}

afterEach(() => {
  server.events.removeAllListeners()
})

describe('invitation page', () => {
  it.each([
    ['复制邀请链接', '复制成功'],
    ['复制推广文案', '文案复制成功'],
  ])('"%s": the promotion text right before the code, then the link; "一键复制" copies it with "%s"', async (button, toast) => {
    world.config.set(101, '来做师傅吧，邀请码：')
    world.config.set(25, 'https://l.example/i')
    const app = await open()
    // Cancels the first dialog; the second has no queued answer and is confirmed. Two dialogs
    // therefore leave one clipboard entry and one toast.
    app.fake.script.dialogAnswers.push('cancel')
    await app.tap(button)
    await app.tap(button)
    const text = '来做师傅吧，邀请码：ZS0001\nhttps://l.example/i'
    expect(app.fake.log.dialogs).toEqual([
      { title: '文案推广', content: text, cancelText: '关闭', confirmText: '一键复制', showCancel: true },
      { title: '文案推广', content: text, cancelText: '关闭', confirmText: '一键复制', showCancel: true },
    ])
    expect(app.fake.log.clipboard).toEqual([text])
    expect(app.fake.log.toasts.map((t) => t.title)).toEqual([toast])
  })

  it('configuration values and banners that fail or are empty leave the defaults; no name is "游客"', async () => {
    world.config.set(101, '')
    world.config.delete(25)
    world.config.set(136, '是')
    // The body carries "是" together with code 500, so a page that looked at the value without the
    // code would wrongly show "微信分享".
    server.use(
      http.get('*/vrm_fast/app/common/type/136', () => HttpResponse.json({ code: 500, msg: 'x', data: { value: '是' } })),
      http.get('*/vrm_fast/app/banner/selectBannerList', () => HttpResponse.json({ code: 0, data: [] })),
    )
    // Name and avatar are the text "undefined", not a missing value; the page has to treat that
    // text as no name to arrive at "游客".
    const app = await open({ token: 'demo-token-1', userId: 1, userName: 'undefined', avatar: 'undefined', invitationCode: 'ZS0001' })
    expect(app.text()).toContain('游客')
    expect(app.text()).not.toContain('微信分享')
    expect(app.page().querySelector('.invite-banner')).toBeNull()
    await app.tap('复制邀请链接')
    // The default text replaces the empty value 101, and the deleted link leaves nothing after the
    // line break, which itself remains.
    expect(app.fake.log.clipboard).toEqual(['快来和我一起打游戏吧!ZS0001\n'])
    // without a background there is nothing to draw either poster on
    await app.tap('生成邀请海报')
    await app.tap('生成二维码海报')
    expect(app.fake.log.draws).toEqual([])
    expect(app.fake.log.downloads).toEqual([])
    expect(app.fake.log.loadingOpen).toBe(false)
    expect(app.fake.log.toasts.at(-1)?.title).toBe('海报制作失败，图片下载失败')
  })

  it('the WeChat share asks value 103 at each tap and hands over the link, title and text', async () => {
    world.config.set(136, '是')
    world.config.set(25, 'https://l.example/i')
    world.config.set(103, '暖邻师傅')
    const app = await open()
    await app.tap('微信分享')
    // Changing the value between taps proves that the title is not kept from the first one. With
    // the empty title of the third tap no share is made, so three taps give two entries.
    world.config.set(103, '新标题')
    app.fake.script.shareFails = true
    await app.tap('微信分享')
    world.config.set(103, '')
    await app.tap('微信分享')
    expect(app.fake.log.shares).toEqual([
      { href: 'https://l.example/i', title: '暖邻师傅', summary: '邀请码：ZS0001，暖邻师傅', imageUrl: '/logo.png', type: 0 },
      { href: 'https://l.example/i', title: '新标题', summary: '邀请码：ZS0001，新标题', imageUrl: '/logo.png', type: 0 },
    ])
    // a share service that is missing or fails shows nothing
    expect(app.fake.log.toasts).toEqual([])
  })

  it('the poster over the first banner: measured, drawn, shown, saved and hidden', async () => {
    world.config.set(25, 'https://l.example/i')
    const app = await open()
    // The background is drawn at its measured size, so the 100 by 200 set here must return in the
    // first drawing step.
    app.fake.script.imageSize = { width: 100, height: 200 }
    await app.tap('生成邀请海报')
    const [ops] = app.fake.log.draws
    expect(ops[0]).toEqual({ kind: 'image', src: BG, x: 0, y: 0, width: 100, height: 200 })
    // The order matters: later steps paint over earlier ones, so the background has to come first
    // and the text after its rectangle.
    expect(ops.slice(1).map((o) => o.kind)).toEqual(['rect', 'text', 'qr'])
    expect(ops[2]).toMatchObject({ text: '邀请码:ZS0001' })
    expect(ops[3]).toMatchObject({ text: 'https://l.example/i' })
    expect(shown(app, 'banner')).toBe(true)
    expect(app.fake.log.loadingOpen).toBe(false)
    await tapIn(app, 'banner', '保存到相册')
    expect(app.fake.log.saved).toEqual(['_doc/poster/1.png'])
    expect(app.fake.log.toasts.map((t) => t.title)).toEqual(['保存成功'])
    await tapIn(app, 'banner', '关闭')
    expect(shown(app, 'banner')).toBe(false)
    // a failed save shows nothing
    app.fake.script.albumFails = true
    await app.tap('生成邀请海报')
    await tapIn(app, 'banner', '保存到相册')
    expect(app.fake.log.toasts).toHaveLength(1)
  })

  it('the canvas poster: both images downloaded (the code escaped), drawn, and kept for the next time', async () => {
    // The code holds characters that have a meaning in a query. Unescaped, the `&` would end the
    // parameter after "A"; escaped, "A&B 1" travels as `A%26B%201`.
    const app = await open({ ...session, invitationCode: 'A&B 1' })
    await app.tap('生成二维码海报')
    expect(app.fake.log.loadings).toEqual(['海报生成中'])
    expect(app.fake.log.downloads).toEqual([BG, '/vrm_fast/app/invite/mpCreateQr?invitationCode=A%26B%201'])
    expect(app.fake.log.draws).toEqual([
      [
        { kind: 'rect', x: 0, y: 0, width: 375, height: 673, color: '#ffffff' },
        { kind: 'image', src: '_doc/tmp/1', x: 0, y: 0, width: 375, height: 500 },
        { kind: 'text', text: '长按识别图中二维码', x: 17, y: 590, size: 19, color: '#333' },
        { kind: 'image', src: '_doc/tmp/2', x: 238, y: 526, width: 120, height: 120 },
      ],
    ])
    expect(shown(app, 'canvas')).toBe(true)
    expect(app.fake.log.loadingOpen).toBe(false)
    await tapIn(app, 'canvas', '关闭')
    expect(shown(app, 'canvas')).toBe(false)
    await app.tap('生成二维码海报')
    expect(shown(app, 'canvas')).toBe(true)
    // Still the two downloads from the first time: opening the poster again reuses what was made.
    expect(app.fake.log.downloads).toHaveLength(2)
    await tapIn(app, 'canvas', '保存到相册')
    expect(app.fake.log.saved).toEqual(['_doc/canvas/3.png'])
  })

  it.each([
    ['a background answering 404', 404, 200, 1],
    ['a QR image answering 500', 200, 500, 2],
  ])('%s: "海报制作失败，图片下载失败", nothing drawn', async (_case, bgStatus, qrStatus, downloads) => {
    server.use(
      http.get('*/vrm_fast/sandbox/invite/poster-bg.svg', () => new HttpResponse('x', { status: bgStatus })),
      http.get('*/vrm_fast/app/invite/mpCreateQr', () => new HttpResponse('x', { status: qrStatus })),
    )
    const app = await open()
    await app.tap('生成二维码海报')
    // The background is fetched first and its failure ends the work, so a 404 there means one
    // download, while a failing code image is noticed after two.
    expect(app.fake.log.downloads).toHaveLength(downloads)
    expect(app.fake.log.draws).toEqual([])
    expect(app.fake.log.toasts.map((t) => t.title)).toEqual(['海报制作失败，图片下载失败'])
    expect(app.fake.log.loadingOpen).toBe(false)
    expect(shown(app, 'canvas')).toBe(false)
  })

  it('the invitation record: its user replaces the header, a record without one keeps it; its poster shows full screen', async () => {
    // The handler reads this variable at each request, so assigning a new record changes the next
    // answer without another handler.
    let record: unknown = { url: 'https://cdn.example/p.png' }
    server.use(http.get('*/vrm_fast/app/invite/selectInviteAndPoster', () => HttpResponse.json({ code: 0, data: record })))
    const app = await open()
    await app.tap('我的邀请海报')
    expect(app.text()).toContain('张师傅')
    expect(app.page().querySelector('.invite-code')?.textContent).toBe('ZS0001')
    expect(app.fake.log.previews).toEqual([{ urls: ['https://cdn.example/p.png'], current: 0 }])
    // Image and nickname are empty on this user, so the header falls back to the phone number as
    // the name.
    record = { user: { imageUrl: '', nickName: '', phone: '13800000001', invitationCode: 'NEW1' }, url: '' }
    await app.tap('我的邀请海报')
    expect(app.text()).toContain('13800000001')
    expect(app.page().querySelector('.invite-code')?.textContent).toBe('NEW1')
  })
})
