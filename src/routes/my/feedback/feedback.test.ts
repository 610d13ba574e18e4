/*
 * Takes the feedback form from typing to the stored message: missing fields, preset texts, the
 * device block packed into the message, a refusal and a lost connection. Each test starts the page
 * with a stored session, and may script the fake device, then reads the outcome from the fake's
 * log and the sandbox's account messages. A valid send opens a loading indicator and ends in a
 * toast with a delayed return, in a dialog, or in silence, and the indicator has to be closed in
 * each of these cases.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@sandbox/node'
import { account } from '@sandbox/account'
import { startApp } from '../../../../tests/app'

const CONTENT = '请详细描述你的问题和意见...'
const CONTACT = '方便我们联系你（QQ或邮箱）'

/**
 * The type of setup is taken from startApp's own parameter, so it follows that signature.
 * NonNullable removes the undefined of an optional argument, without which the field could not be
 * indexed.
 */
function openFeedback(setup?: NonNullable<Parameters<typeof startApp>[0]>['setup']) {
  return startApp({ address: '/my/feedback/index', storage: { token: 'demo-token-1', userId: 1 }, setup })
}

describe('feedback', () => {
  // The text is checked before the contact: with both empty, the toast asks for the text alone.
  it.each([
    ['neither text nor contact', '', '', '请输入反馈内容'],
    ['a contact only', '', '12345', '请输入反馈内容'],
    ['a text only', '启动很慢', '', '请填写QQ或邮箱'],
  ])('with %s shows one toast and sends nothing', async (_name, content, contact, toast) => {
    const app = await openFeedback()
    if (content) await app.type(CONTENT, content)
    if (contact) await app.type(CONTACT, contact)
    await app.tap('提交')
    expect(app.fake.log.toasts.map((t) => t.title)).toEqual([toast])
    // The checks come before the loading indicator, so a stopped send does not open it even
    // briefly.
    expect(app.fake.log.loadings).toEqual([])
    expect(account.messages).toEqual([])
  })

  it('sends the contact as title and the device block as content, then goes back', async () => {
    const app = await openFeedback((fake) => {
      // The empty deviceId and runtimeVersion are what make imei and plus_version drop out of the
      // block expected below.
      fake.script.system = { deviceId: '', osName: 'ios', deviceModel: 'iPhone', osVersion: '17.2', runtimeVersion: '' }
    })
    // The answer is a zero-based index into the sheet, so 1 picks 启动缓慢，卡出翔了, which then becomes
    // the content without any typing.
    app.fake.script.actionSheetAnswers.push(1)
    await app.tap('快速键入')
    expect(app.fake.log.actionSheets).toEqual([['界面显示错乱', '启动缓慢，卡出翔了', 'UI无法直视，丑哭了', '偶发性崩溃']])
    await app.type(CONTACT, 'me@example.com')
    // Items count from zero, so index 2 is the third star and gives the score 3.
    app.page().querySelectorAll<HTMLElement>('.van-rate__item')[2].click()
    await app.settle()

    await app.tap('提交')
    expect(app.fake.log.loadings).toEqual(['加载中...'])
    expect(account.messages).toHaveLength(1)
    const sent = account.messages[0]
    expect(sent).toMatchObject({ title: 'me@example.com', state: 2, userId: 1 })
    // The message's content is itself a JSON string, so it has to be parsed before its keys and
    // their order can be compared.
    const block = JSON.parse(sent.content) as Record<string, unknown>
    // device keys first, in order; the ones the device does not give are left out
    expect(Object.keys(block)).toEqual(['appid', 'p', 'md', 'app_version', 'os', 'net', 'score', 'content', 'contact'])
    expect(block).toEqual({
      appid: 'helan-worker', p: 'i', md: 'iPhone', app_version: '1.0.0', os: '17.2', net: 'wifi',
      score: 3, content: '启动缓慢，卡出翔了', contact: 'me@example.com',
    })
    expect(app.fake.log.toasts.at(-1)).toEqual({ title: '投诉成功', icon: 'success' })
    expect(app.fake.log.loadingOpen).toBe(false)
    // Right after the send the form is still open under its toast; the return comes during the
    // wait that follows. The form was opened directly, so going back ends at pages/index/index.
    expect(app.fake.runtime.current()?.path).toBe('my/feedback/index')
    await app.settle(1000)
    expect(app.fake.runtime.current()?.path).toBe('pages/index/index')
  })

  it('two taps in the same instant on the presets open one sheet', async () => {
    const app = await openFeedback()
    // Two answers are queued so that a second sheet would show itself: it would take index 0 and
    // replace the text. The final 偶发性崩溃 is index 3, the first answer.
    app.fake.script.actionSheetAnswers.push(3, 0)
    const pick = [...app.page().querySelectorAll<HTMLElement>('span')].find((e) => e.textContent === '快速键入')!
    pick.click()
    pick.click()
    await app.settle()
    expect(app.fake.log.actionSheets).toHaveLength(1)
    expect(app.page().querySelector('textarea')!.value).toBe('偶发性崩溃')
  })

  it('sends the full device block of an Android phone with the default score 5', async () => {
    const app = await openFeedback()
    await app.type(CONTENT, '偶尔闪退')
    await app.type(CONTACT, '12345')
    await app.tap('提交')
    const block = JSON.parse(account.messages[0].content) as Record<string, unknown>
    // Against the shorter block above, imei stands after appid and plus_version after app_version,
    // so a value that is present keeps its fixed place.
    expect(Object.keys(block)).toEqual(['appid', 'imei', 'p', 'md', 'app_version', 'plus_version', 'os', 'net', 'score', 'content', 'contact'])
    expect(block).toMatchObject({ imei: 'fake-device', p: 'a', plus_version: '1.0', score: 5 })
  })

  it('a refusal shows "投诉失败" with the server text and keeps the input for another try', async () => {
    // Only the first send is refused. The second tap reaches the sandbox with the kept input,
    // which is why one message is stored at the end.
    server.use(http.post('*/vrm_fast/app/message/insertMessage', () => HttpResponse.json({ code: 500, msg: '提交太频繁' }), { once: true }))
    const app = await openFeedback()
    await app.type(CONTENT, '偶尔闪退')
    await app.type(CONTACT, '12345')
    await app.tap('提交')
    expect(app.fake.log.dialogs).toEqual([{ title: '投诉失败', content: '提交太频繁', showCancel: false }])
    expect(app.fake.log.loadingOpen).toBe(false)
    expect(app.page().querySelector<HTMLTextAreaElement>('textarea')?.value).toBe('偶尔闪退')
    await app.tap('提交')
    expect(account.messages).toHaveLength(1)
  })

  it('a transport failure shows nothing and closes the loading indicator', async () => {
    // HttpResponse.error() fails the request like a broken connection, so there is no code and no
    // server text to put in a dialog, unlike a refusal.
    server.use(http.post('*/vrm_fast/app/message/insertMessage', () => HttpResponse.error()))
    const app = await openFeedback()
    await app.type(CONTENT, '偶尔闪退')
    await app.type(CONTACT, '12345')
    await app.tap('提交')
    expect(app.fake.log.loadings).toEqual(['加载中...'])
    expect(app.fake.log.loadingOpen).toBe(false)
    expect(app.fake.log.dialogs).toEqual([])
    expect(app.fake.log.toasts).toEqual([])
  })
})
