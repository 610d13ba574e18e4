/*
 * Runs the help centres and the article page in the test app against a mock back-end, and checks
 * the picture widening on its own. Most cases start the app at an address, tap by visible text,
 * then read the page, the current route or the logs of the fake platform. Answers come from the
 * sandbox unless a case overrides a handler or sets a `world.config` entry, which has to happen
 * before the app starts.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@sandbox/node'
import { world } from '@sandbox/world'
import { startApp } from '../../../tests/app'
import { widenPictures } from './helpWord'

const SIGNED_IN = { token: 'demo-token-1', userId: 1 }
/**
 * Left without a closing bracket because `widenPictures` replaces only the start of the tag; the
 * picture's own attributes follow it.
 */
const WIDE = '<img style="width:100%;height:auto;"'

describe('help centres', () => {
  // The two sides differ in the `types` value they ask for (worker 2, employee 1) and in the
  // article page they open, so a mix-up between them fails here.
  it.each([
    ['worker side', '/my/feedbackIndex/feedbackIndex', '2', '接单问题', '如何接单？', 'my/helpDetail/helpDetail', '101'],
    ['employee side', '/package/pages/feedbackIndex/feedbackIndex', '1', '员工常见问题', '如何查看派给我的订单？', 'package/pages/helpDetail/helpDetail', '201'],
  ])('%s: lists its classes open and opens its own article page', async (_side, address, types, className, title, detail, id) => {
    const asked: string[] = []
    // The listener has to be in place before `startApp`, since the list is requested while the
    // page starts. It is removed right afterwards so that it records nothing of later cases.
    server.events.on('request:start', ({ request }) => {
      if (request.url.includes('selectHelpList')) asked.push(new URL(request.url).searchParams.get('types') ?? '')
    })
    const app = await startApp({ address, storage: SIGNED_IN })
    server.events.removeAllListeners()
    // Comparing the whole array also proves that the list is asked for just once.
    expect(asked).toEqual([types])
    expect(app.text()).toContain(className)
    await app.tap(title)
    expect(app.fake.runtime.current()).toEqual({ path: detail, query: { title, helpWordId: id } })
    expect(app.page().querySelector('.rt-title')?.textContent).toBe(title)
  })

  it('a class toggled once hides its articles, toggled twice shows them again', async () => {
    const app = await startApp({ address: '/my/feedbackIndex/feedbackIndex' })
    expect(app.text()).toContain('如何提现？')
    await app.tap('账户与提现')
    expect(app.text()).not.toContain('如何提现？')
    // An article of another class stays visible, so the toggle acts on the tapped class alone.
    expect(app.text()).toContain('如何接单？')
    await app.tap('账户与提现')
    expect(app.text()).toContain('如何提现？')
  })

  it('a refused list shows its msg and leaves the page empty', async () => {
    // The refusal lies in the body's `code`; the HTTP status itself is 200, so this is not a
    // transport failure.
    server.use(http.get('*/vrm_fast/app/helpWord/selectHelpList', () => HttpResponse.json({ code: 500, msg: '系统繁忙' })))
    const app = await startApp({ address: '/my/feedbackIndex/feedbackIndex' })
    expect(app.fake.log.toasts.map((t) => t.title)).toEqual(['系统繁忙'])
    expect(app.page().querySelectorAll('.help-class')).toHaveLength(0)
  })

  it('opens feedback, and customer service by the configured mode', async () => {
    world.config.set(613, '3')
    const app = await startApp({ address: '/package/pages/feedbackIndex/feedbackIndex' })
    await app.tap('意见反馈')
    expect(app.fake.runtime.current()?.path).toBe('my/feedback/index')
    // The help page must be current again before the second button can be tapped, hence the way
    // back and the wait.
    await app.fake.runtime.back()
    await app.settle()
    await app.tap('在线客服')
    expect(app.fake.runtime.current()?.path).toBe('my/setting/customer')
  })

  it('two taps in the same instant on customer service show the login prompt once', async () => {
    world.config.set(613, '4')
    const app = await startApp({ address: '/my/feedbackIndex/feedbackIndex' })
    // Two answers are queued although one prompt is expected, so a second prompt would have its
    // answer too and show up in the dialog log.
    app.fake.script.dialogAnswers.push('cancel', 'cancel')
    const service = [...app.page().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent === '在线客服')!
    // Direct clicks rather than `app.tap`, because awaiting the first tap would give its work time
    // to finish before the second.
    service.click()
    service.click()
    await app.settle()
    expect(app.fake.log.dialogs.map((d) => d.content)).toEqual(['您还未登录,请先登录'])
    expect(app.fake.runtime.current()?.path).toBe('my/feedbackIndex/feedbackIndex')
  })
})

describe('help article', () => {
  // The tag name must be followed by a space, a slash or ">", which is why `<imgx>` stays as it
  // is. An upper-case `<IMG` matches too and comes out in lower case.
  it.each([
    ['a picture tag', '<p>a</p><img src="a.png">', `<p>a</p>${WIDE} src="a.png">`],
    ['every picture tag, in any case', '<IMG src="a.png"/><img/>', `${WIDE} src="a.png"/>${WIDE}/>`],
    ['not "img" in an address or a word', '<img src="https://cdn.x.com/img/a.png" alt="imgs">', `${WIDE} src="https://cdn.x.com/img/a.png" alt="imgs">`],
    ['not a tag that only starts with img', '<imgx>text img</imgx>', '<imgx>text img</imgx>'],
  ])('widens %s', (_name, html, widened) => {
    expect(widenPictures(html)).toBe(widened)
  })

  it('shows the article with its pictures widened and their addresses intact', async () => {
    const app = await startApp({ address: `/my/helpDetail/helpDetail?title=${encodeURIComponent('如何接单？')}&helpWordId=101` })
    expect(app.page().querySelector('.rt-title')?.textContent).toBe('如何接单？')
    expect(app.page().querySelector('.article-title')?.textContent).toBe('如何接单？')
    const img = app.page().querySelector('.article-body img')
    // The address itself contains "/img/", so replacing the bare word would break it.
    expect(img?.getAttribute('src')).toMatch(/\/vrm_fast\/sandbox\/img\/guide\.svg$/)
    expect(img?.getAttribute('style')).toBe('width:100%;height:auto;')
  })

  it('without helpWordId asks nothing and shows the window title only', async () => {
    let asked = 0
    server.events.on('request:start', ({ request }) => {
      if (request.url.includes('selectHelpWordDetails')) asked++
    })
    const app = await startApp({ address: '/package/pages/helpDetail/helpDetail?title=Hi' })
    server.events.removeAllListeners()
    expect(asked).toBe(0)
    expect(app.page().querySelector('.rt-title')?.textContent).toBe('Hi')
    // An empty text, not undefined, is expected: the article's element is there even when nothing
    // was loaded.
    expect(app.page().querySelector('.article')?.textContent).toBe('')
  })

  it('a refused article shows its msg in a toast', async () => {
    // No handler is overridden here; the sandbox itself refuses id 999.
    const app = await startApp({ address: '/package/pages/helpDetail/helpDetail?title=x&helpWordId=999' })
    expect(app.fake.log.toasts.map((t) => t.title)).toEqual(['文章不存在'])
    expect(app.page().querySelector('.article')?.textContent).toBe('')
  })
})
