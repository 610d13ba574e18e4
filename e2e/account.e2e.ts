/*
 * Drives three worker flows through the browser: changing the password, sending feedback, and
 * reading the agreements. Each test signs in with the shared SIGNED_IN fields, opens a route, and
 * then moves on by taps, so its later steps rely on the screen the earlier ones left behind. Page
 * content is mostly reached through topPage, while messages and dialogs are looked up on the whole
 * page.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, signIn, topPage } from './helpers'

/**
 * Returns the raw stored string, or null when the key is absent. The key is passed as an argument
 * because the callback runs in the browser and cannot see the test's variables.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)
const SIGNED_IN = { token: 'demo-token-1', userId: 1, phone: '13800000001', userName: '张师傅' }

test('a worker changes his password from the settings menu', async ({ page }) => {
  await signIn(page, SIGNED_IN)
  await openApp(page, '/my/setting/index')
  await topPage(page).getByText('修改密码', { exact: true }).tap()
  await expect(page).toHaveURL(/#\/pages\/public\/pwd$/)

  const top = topPage(page)
  // The fields are told apart by position: 0 takes the old password, 1 the new one, 2 its
  // repetition.
  const inputs = top.locator('input[type="password"]')
  await inputs.nth(0).fill('123456')
  await inputs.nth(1).fill('abc12345')
  // One character short of 'abc12345', so the submit is refused and only this field needs
  // refilling afterwards.
  await inputs.nth(2).fill('abc1234')
  await top.locator('.pwd-submit').tap()
  await expect(page.getByText('两次输入密码不一致!')).toBeVisible()

  await inputs.nth(2).fill('abc12345')
  await inputs.nth(2).press('Enter')
  await expect(page.getByText('密码修改成功！下次请使用新密码登录！')).toBeVisible()
  await expect(page).toHaveURL(/#\/my\/setting\/index$/)
  // The inner quotes belong to the value, since the token is stored as JSON. It must survive the
  // password change.
  expect(await stored(page, 'token')).toBe('"demo-token-1"')

  // the demo back-end now holds the new password: the old one is refused
  await topPage(page).getByText('修改密码', { exact: true }).tap()
  const again = topPage(page).locator('input[type="password"]')
  await again.nth(0).fill('123456')
  await again.nth(1).fill('xyz98765')
  // The new pair matches this time, which leaves the old password as the reason for the refusal.
  await again.nth(2).fill('xyz98765')
  await topPage(page).locator('.pwd-submit').tap()
  await expect(page.locator('.van-dialog')).toContainText('密码修改失败')
  await expect(page.locator('.van-dialog')).toContainText('旧密码不正确')
})

test('a worker files feedback from the help centre', async ({ page }) => {
  await signIn(page, SIGNED_IN)
  await openApp(page, '/my/feedbackIndex/feedbackIndex')
  const help = topPage(page)
  await expect(help).toContainText('接单问题')
  await help.getByText('如何接单？', { exact: true }).tap()
  await expect(topPage(page).locator('.rt-title')).toHaveText('如何接单？')
  const picture = topPage(page).locator('.article-body img')
  await expect(picture).toHaveAttribute('src', /\/img\/guide\.svg$/)
  // An img has its src even when loading fails; naturalWidth rises above 0 only once the picture
  // has loaded, hence the polling.
  await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  await topPage(page).locator('.rt-back').tap()

  await topPage(page).getByText('意见反馈', { exact: true }).tap()
  await expect(page).toHaveURL(/#\/my\/feedback\/index$/)
  const top = topPage(page)
  await top.locator('.fb-send').tap()
  await expect(page.getByText('请输入反馈内容')).toBeVisible()

  await top.getByText('快速键入', { exact: true }).tap()
  await page.getByText('偶发性崩溃', { exact: true }).tap()
  await expect(top.locator('textarea')).toHaveValue('偶发性崩溃')
  await top.getByPlaceholder('方便我们联系你（QQ或邮箱）').fill('12345678')
  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // request.
  const sent = page.waitForRequest((r) => r.url().includes('/app/message/insertMessage'))
  await top.locator('.fb-send').tap()
  const body = (await sent).postDataJSON() as { title: string; content: string; state: number }
  expect(body.title).toBe('12345678')
  expect(body.state).toBe(2)
  // The content field is itself a JSON string inside the JSON body, so it is parsed a second time.
  const block = JSON.parse(body.content) as Record<string, unknown>
  // Checks the order of the last three keys, which toMatchObject below ignores, as it does extra
  // keys. The score of 5 is expected although the test never picks one.
  expect(Object.keys(block).slice(-3)).toEqual(['score', 'content', 'contact'])
  expect(block).toMatchObject({ appid: 'helan-worker', score: 5, content: '偶发性崩溃', contact: '12345678' })
  await expect(page.getByText('投诉成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/my\/feedbackIndex\/feedbackIndex$/)
})

test('the agreements open from the settings menu with the operator text', async ({ page }) => {
  await signIn(page, SIGNED_IN)
  await openApp(page, '/my/setting/index')
  await topPage(page).getByText('用户协议', { exact: true }).tap()
  await expect(page).toHaveURL(/#\/my\/setting\/xieyi$/)
  await expect(topPage(page).locator('.rt-title')).toHaveText('用户协议')
  await expect(topPage(page).locator('.rich-text h3')).toHaveText('用户协议')
  await expect(topPage(page).locator('.rich-text')).toContainText('欢迎使用禾岚暖邻师傅。')
  await topPage(page).locator('.rt-back').tap()
  await topPage(page).getByText('隐私政策', { exact: true }).tap()
  await expect(topPage(page).locator('.rich-text h3')).toHaveText('隐私政策')
})
