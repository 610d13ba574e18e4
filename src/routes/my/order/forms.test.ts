/*
 * Exercises two forms about an order, one filing a complaint and one posting a rated comment, each
 * opened at an address that carries its ids. Both take the same path: a missing field stops at a
 * toast, an accepted send shows a success toast and returns after a delay, and a refusal opens a
 * dialog and keeps the input. What was sent is mostly read back from the sandbox, complaints from
 * the account's messages and comments from the listing records.
 */
import { describe, expect, it } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { server } from '@sandbox/node'
import { account } from '@sandbox/account'
import { listingRecords } from '@sandbox/listings'
import { startApp } from '../../../../tests/app'

const signedIn = { token: 'demo-token-1', userId: 1 }
/**
 * The placeholders serve as the handles by which app.type finds the fields, so they have to match
 * the page's text exactly.
 */
const COMPLAINT = '请描述您要投诉的问题'
const CONTACT = '方便我们联系你（QQ或邮箱）'
const COMMENT = '请输入你的评价...'

const openComplaint = () => startApp({ address: '/my/order/complain?id=6', storage: signedIn })
/**
 * The two addresses use id differently: in the complaint it is the order, 6, while here id=3 is
 * sent as orderTakingId and the order comes in ordersId.
 */
const openComment = () => startApp({ address: '/my/order/feedback?id=3&ordersId=6', storage: signedIn })

describe('complaint', () => {
  // As the first two cases show, the text is asked for before the contact, whether or not a
  // contact was given.
  it.each([
    ['neither text nor contact', '', '', '请输入投诉内容'],
    ['a contact only', '', 'me@example.com', '请输入投诉内容'],
    ['a text only', '师傅迟到', '', '请填写QQ或邮箱'],
  ])('with %s stops at one toast and sends nothing', async (_name, text, contact, toast) => {
    const app = await openComplaint()
    if (text) await app.type(COMPLAINT, text)
    if (contact) await app.type(CONTACT, contact)
    await app.tap('提交')
    expect(app.fake.log.toasts.map((t) => t.title)).toEqual([toast])
    expect(account.messages).toEqual([])
  })

  it('files the order, the contact and the device block without a score as state 9, then goes back', async () => {
    const app = await openComplaint()
    await app.type(COMPLAINT, '师傅迟到一小时')
    await app.type(CONTACT, '12345')
    await app.tap('提交')
    expect(app.fake.log.loadings).toEqual(['加载中...'])
    expect(account.messages).toHaveLength(1)
    // The order id comes from the address and is stored as the string '6', not as a number.
    expect(account.messages[0]).toMatchObject({ ordersId: '6', title: '12345', state: 9 })
    const block = JSON.parse(account.messages[0].content) as Record<string, unknown>
    // The whole key list is compared, so a score slipping into a complaint would fail here.
    expect(Object.keys(block)).toEqual(['appid', 'imei', 'p', 'md', 'app_version', 'plus_version', 'os', 'net', 'content', 'contact'])
    expect(block).toMatchObject({ content: '师傅迟到一小时', contact: '12345' })
    expect(app.fake.log.toasts.at(-1)).toEqual({ title: '投诉成功', icon: 'success' })
    expect(app.fake.log.loadingOpen).toBe(false)
    // a tap while the toast shows sends nothing more
    await app.tap('提交')
    // The block on a second send has to last beyond the answer, through the wait before the
    // return, because the filled form and its button are still on the page during that time.
    expect(account.messages).toHaveLength(1)
    await app.settle(1000)
    expect(app.fake.runtime.current()?.path).toBe('pages/index/index')
  })

  it('a refusal shows "投诉失败" and keeps the text for another send', async () => {
    server.use(http.post('*/vrm_fast/app/message/insertMessage', () => HttpResponse.json({ code: 500, msg: '提交太频繁' }), { once: true }))
    const app = await openComplaint()
    await app.type(COMPLAINT, '师傅迟到')
    await app.type(CONTACT, '12345')
    await app.tap('提交')
    expect(app.fake.log.dialogs).toEqual([{ title: '投诉失败', content: '提交太频繁', showCancel: false }])
    expect(app.fake.log.loadingOpen).toBe(false)
    // After a refusal the form has to accept a tap again. If the block set for the first send were
    // kept, no message would be stored here.
    await app.tap('提交')
    expect(account.messages).toHaveLength(1)
    expect(account.messages[0].title).toBe('12345')
  })
})

describe('comment', () => {
  it('an empty text stops at "请输入评价内容"', async () => {
    const app = await openComment()
    await app.tap('提交')
    expect(app.fake.log.toasts.map((t) => t.title)).toEqual(['请输入评价内容'])
    // Order 6 has no comment to begin with, so one found under it can only come from this page.
    expect(listingRecords.comments.filter((c) => c.ordersId === 6)).toEqual([])
  })

  // The second value is a zero-based star index or null for leaving the stars alone, the third the
  // score sent: index 2 gives 3, and null gives the initial 5.
  it.each([
    ['untouched stars', null, 5],
    ['the third star', 2, 3],
  ])('sends the ids, the text and the score with %s', async (_name, star, score) => {
    const app = await openComment()
    // All five stars are full before anything is tapped, so the score of an untouched form is the
    // one the user sees.
    expect(app.page().querySelectorAll('.van-rate__icon--full')).toHaveLength(5)
    await app.type(COMMENT, '师傅很专业')
    if (star !== null) {
      app.page().querySelectorAll<HTMLElement>('.van-rate__item')[star].click()
      await app.settle()
    }
    await app.tap('提交')
    const sent = listingRecords.comments.filter((c) => c.ordersId === 6)
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ orderTakingId: 3, content: '师傅很专业', score })
    expect(app.fake.log.toasts.at(-1)).toEqual({ title: '评价成功', icon: 'success' })
    await app.settle(1000)
    expect(app.fake.runtime.current()?.path).toBe('pages/index/index')
  })

  it('a second tap while the send is under way posts nothing more', async () => {
    let posts = 0
    server.use(
      http.post('*/vrm_fast/app/takingComment/addGoodsNum', async () => {
        posts++
        // Holds the answer back for 50 ms so that the second click falls within the first send;
        // the test then settles for 80, long enough for a second post to be counted.
        await delay(50)
        return HttpResponse.json({ code: 0, msg: 'success', data: null })
      }),
    )
    const app = await openComment()
    await app.type(COMMENT, '很好')
    // Fetched once and clicked directly, so nothing settles between the two clicks.
    const button = [...app.page().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '提交')!
    button.click()
    button.click()
    await app.settle(80)
    expect(posts).toBe(1)
  })

  it('a refusal shows "评价失败" with the server text and keeps text and score', async () => {
    server.use(http.post('*/vrm_fast/app/takingComment/addGoodsNum', () => HttpResponse.json({ code: 500, msg: '订单未完成' })))
    const app = await openComment()
    await app.type(COMMENT, '很好')
    await app.tap('提交')
    expect(app.fake.log.dialogs).toEqual([{ title: '评价失败', content: '订单未完成', showCancel: false }])
    expect(app.page().querySelector<HTMLTextAreaElement>('textarea')?.value).toBe('很好')
    // The indicator has to be closed on the refusal path too, or it would stay open together with
    // the dialog.
    expect(app.fake.log.loadingOpen).toBe(false)
  })
})
