/*
 * Covers the profile editor from loading the user record to saving it back, including the avatar
 * menu and its upload. The editor is opened on top of the start page, because a successful save
 * leaves it again after a short delay. Inputs hold the edits until "保存", which checks them, asks
 * for confirmation and sends the whole record; picking an avatar changes just the picture shown
 * until then. The tests compare the inputs, the captured request and the sandbox record.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@sandbox/node'
import { world } from '@sandbox/world'
import { startApp, type TestApp } from '../../../../tests/app'
import { captureJson } from '@tests/requests'

const session = { token: 'demo-token-1', userId: 1 }
/**
 * Shop fields of the same user record, which the save has to send back unchanged; the test spreads
 * this object into both the record and the expected body.
 */
const shop = {
  address: '花园路88号', shopPhone: '0371-1234567', shopImg: 'https://cdn.example/shop.png', shopName: '张师傅家政',
  addressImg: 'https://cdn.example/a1.png,https://cdn.example/a2.png', startTime: '08:00', endTime: '18:00', shopType: 2,
  latitude: 34.7466, longitude: 113.6253,
}

async function open(storage: Record<string, unknown> = session): Promise<TestApp> {
  const app = await startApp({ storage: { ...storage } })
  // Opening the editor as a second page gives the save a page to go back to, `pages/index/index`.
  await app.fake.runtime.open('/pages/my/userinfo')
  await app.settle(20)
  return app
}

/**
 * Goes by position: 0 is the name, 1 the age and 2 the phone, which is disabled.
 */
const input = (app: TestApp, i: number) => app.page().querySelectorAll<HTMLInputElement>('.profile-input')[i]

afterEach(() => server.events.removeAllListeners())

describe('profile editor', () => {
  it('loads the record, refreshes the session keys, and saves it with the shop block as it came', async () => {
    Object.assign(world.users[0], shop, { age: 35, sex: 2, avatar: 'https://cdn.example/me.png' })
    const sent = captureJson('post', '/app/user/updateUser')
    const app = await open()
    expect(input(app, 0).value).toBe('张师傅')
    expect(input(app, 1).value).toBe('35')
    expect(input(app, 2).value).toBe('13800000001')
    expect(input(app, 2).disabled).toBe(true)
    expect(app.page().querySelector('.profile-radio.on')?.nextElementSibling?.textContent).toBe('女')
    expect(['avatar', 'userId', 'userName', 'phone', 'age'].map((k) => app.fake.storage.get(k))).toEqual([
      'https://cdn.example/me.png', 1, '张师傅', '13800000001', 35,
    ])
    expect(app.fake.log.loadingOpen).toBe(false)

    await app.type('请输入用户名', '张大师傅')
    await app.tap('男')
    await app.tap('保存')
    expect(app.fake.log.dialogs.at(-1)).toMatchObject({ title: '温馨提示', content: '确定保存信息' })
    await app.settle(20)
    // An exact match, so a dropped shop field would fail. The age is the number 35 although the
    // input holds the text "35", and choosing "男" turns `sex` from 2 into 1.
    expect(sent).toEqual([{ userName: '张大师傅', avatar: 'https://cdn.example/me.png', phone: '13800000001', sex: 1, age: 35, ...shop }])
    expect(app.fake.log.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'none' })
    expect(world.users[0].userName).toBe('张大师傅')
    expect(app.fake.runtime.current()?.path).toBe('pages/my/userinfo')
    // The page is still open right after the toast; 1050 ms is long enough for the delayed way
    // back to have happened.
    await app.settle(1050)
    expect(app.fake.runtime.current()?.path).toBe('pages/index/index')
  })

  it('a record without a name shows its nickname and saves it as the name; no avatar saves none', async () => {
    server.use(
      http.get('*/vrm_fast/app/user/selectUserById', () =>
        HttpResponse.json({ code: 0, data: { userId: 1, userName: null, nickName: '小张', avatar: null, phone: '13800000001', age: null, sex: null } }),
      ),
    )
    const sent = captureJson('post', '/app/user/updateUser')
    const app = await open()
    expect(input(app, 0).value).toBe('小张')
    expect(app.page().querySelector<HTMLImageElement>('.profile-avatar')?.src).toMatch(/logo/)
    await app.tap('保存')
    await app.settle(20)
    // Nulls are not sent on: the missing avatar becomes "", the age 0 and the sex 1.
    expect(sent[0]).toMatchObject({ userName: '小张', avatar: '', phone: '13800000001', sex: 1, age: 0 })
  })

  it('checks the name, then the phone; a refusal shows the server’s text and keeps the inputs', async () => {
    // A failed load leaves the name and phone empty, which is how the phone check can be met at
    // all, since that input cannot be typed in. Both checks come before the confirmation, so no
    // dialog is logged.
    server.use(http.get('*/vrm_fast/app/user/selectUserById', () => HttpResponse.json({ code: 500, msg: '系统繁忙' })))
    const app = await open()
    await app.tap('保存')
    expect(app.fake.log.toasts.at(-1)?.title).toBe('用户名不能为空')
    await app.type('请输入用户名', '张师傅')
    await app.tap('保存')
    expect(app.fake.log.toasts.at(-1)?.title).toBe('联系电话不能为空')
    expect(app.fake.log.dialogs).toEqual([])

    // Removes the failing load, so the second app gets a record with a phone number. Otherwise the
    // phone check would stop the save before the refusing handler was asked.
    server.resetHandlers()
    server.use(http.post('*/vrm_fast/app/user/updateUser', () => HttpResponse.json({ code: 500, msg: '用户名含有敏感词' })))
    const again = await open()
    await again.type('请输入用户名', '某某')
    await again.tap('保存')
    // As long as the wait after a successful save, so a way back started in spite of the refusal
    // would be seen.
    await again.settle(1050)
    expect(again.fake.log.toasts.at(-1)?.title).toBe('用户名含有敏感词')
    expect(again.fake.runtime.current()?.path).toBe('pages/my/userinfo')
    expect(input(again, 0).value).toBe('某某')
  })

  it('the avatar: without a token the sign-in opens at once; with one it is viewed or picked and uploaded with the token', async () => {
    const signedOut = await open({ userId: 1 })
    await signedOut.tap('头像')
    expect(signedOut.fake.runtime.current()?.path).toBe('pages/public/login')
    expect(signedOut.fake.log.dialogs).toEqual([])
    expect(signedOut.fake.log.actionSheets).toEqual([])

    const sent = captureJson('post', '/app/user/updateUser')
    const app = await open()
    // One answer for each of the three taps: 0 views the picture, the cancel closes the menu
    // without an upload, and 1 picks from the album.
    app.fake.script.actionSheetAnswers.push(0, 'cancel', 1)
    await app.tap('头像')
    expect(app.fake.log.actionSheets.at(-1)).toEqual(['查看头像', '从相册选择图片'])
    expect(app.fake.log.previews.at(-1)?.urls).toHaveLength(1)
    await app.tap('头像')
    expect(app.fake.log.uploads).toEqual([])
    app.fake.script.picks.push(['tmp/me.png'])
    await app.tap('头像')
    await app.settle(20)
    expect(app.fake.log.loadings.at(-1)).toBe('上传中...')
    expect(app.fake.log.loadingOpen).toBe(false)
    expect(app.fake.log.uploads).toHaveLength(1)
    expect(app.fake.log.uploads[0]).toMatchObject({ name: 'file', headers: { token: 'demo-token-1' } })
    expect(app.fake.log.uploads[0].url).toMatch(/\/alioss\/upload$/)
    const uploaded = app.page().querySelector<HTMLImageElement>('.profile-avatar')!.src
    expect(uploaded).toMatch(/\/sandbox\/files\//)
    // The upload alone leaves the user record untouched; the new address gets there with the save,
    // whose body is checked below.
    expect(world.users[0].avatar).toBe('')
    await app.tap('保存')
    await app.settle(20)
    expect(sent[0].avatar).toBe(uploaded)
  })

  it('a double tap on the avatar opens one menu', async () => {
    const app = await open()
    const row = app.page().querySelector<HTMLElement>('.profile-row')!
    // Two direct clicks with no wait between them, so the second arrives before the first one's
    // asynchronous work can continue. `app.tap` is awaited and would leave a gap.
    row.click()
    row.click()
    await app.settle(20)
    expect(app.fake.log.actionSheets).toEqual([['查看头像', '从相册选择图片']])
  })
})
