/*
 * Checks how a session comes to be and what it leaves in the browser: signing in by phone, a
 * refused try followed by a right one, the unread badge, and a full registration. The tests drive
 * the forms by their placeholders and then read localStorage directly, which shows the stored form
 * of a value and not merely what the page displays. An address or a badge is awaited before
 * storage is read, since a plain read does not retry.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, signIn, topPage } from './helpers'

/**
 * Gives the raw text under the key, or null when it is absent. Strings are kept as JSON, so the
 * token reads back with its quotes as "demo-token-1", while the number 1 reads back as plain 1.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

/**
 * `index` tells apart fields with the same placeholder, such as the two password fields of the
 * registration form.
 */
async function fill(page: Page, placeholder: string, value: string, index = 0) {
  await topPage(page).getByPlaceholder(placeholder, { exact: true }).nth(index).fill(value)
}

test('a worker signs in through the sign-in page and the phone sign-in page', async ({ page }) => {
  await openApp(page, '/pages/public/login')
  const top = topPage(page)
  await expect(top).toContainText('欢迎使用禾岚暖邻师傅系统')
  // Tapped with the box unticked first: the hint has to show and the address has to stay.
  await top.getByText('手机号登录', { exact: true }).tap()
  await expect(page.getByText('请先同意《隐私协议》和《用户协议》')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/public\/login$/)

  await top.locator('.login-tick').tap()
  await top.getByText('手机号登录', { exact: true }).tap()
  await expect(page).toHaveURL(/#\/pages\/public\/loginphone$/)
  await fill(page, '请输入手机号', '13800000001')
  await fill(page, '请输入密码', '123456')
  await topPage(page).locator('.account-button').tap()

  await expect(page).toHaveURL(/#\/pages\/my\/index$/)
  await expect(topPage(page).locator('.rt-title')).toHaveText('我的')
  expect(await stored(page, 'token')).toBe('"demo-token-1"')
  expect(await stored(page, 'userId')).toBe('1')
  expect(await stored(page, 'phone')).toBe('"13800000001"')
  expect(await stored(page, 'userName')).toBe('"张师傅"')
  expect(await stored(page, 'invitationCode')).toBe('"ZS0001"')
  // Polled, unlike the values above, so it may still arrive after the page has changed.
  await expect.poll(() => stored(page, 'isVIP')).toContain('"isVip":1')
})

test('a refused sign-in shows the server text and stores nothing; its toast does not follow a right retry', async ({ page }) => {
  await openApp(page, '/pages/public/loginphone')
  await fill(page, '请输入手机号', '13800000001')
  await fill(page, '请输入密码', 'wrong-1')
  await topPage(page).locator('.account-button').tap()
  const refusal = page.locator('.van-toast', { hasText: '账号或密码不正确' })
  await expect(refusal).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/public\/loginphone$/)
  expect(await stored(page, 'token')).toBeNull()

  // retried at once, before the toast would have gone by itself
  await fill(page, '请输入密码', '123456')
  await topPage(page).locator('.account-button').tap()
  await expect(page).toHaveURL(/#\/pages\/my\/index$/)
  // isVisible answers at once without retrying. A retrying check would simply wait until the toast
  // had gone by itself, and so pass even when it had lingered.
  await page.waitForTimeout(400)
  expect(await refusal.isVisible()).toBe(false)
})

test('the messages tab shows the sum of the unread counts for a signed-in worker, and none without a session', async ({ page }) => {
  await openApp(page)
  const badge = page.locator('.rt-tab', { hasText: '消息' }).locator('.rt-badge')
  // A count of zero is met at once on a page still loading, so the wait gives a badge time to
  // appear first.
  await page.waitForTimeout(2500)
  await expect(badge).toHaveCount(0)

  await signIn(page, { token: 'demo-token-1', userId: 1 })
  await page.reload()
  // the demo worker has 2 unread conversation messages, 1 system message and 1 service-desk message
  await expect(badge).toHaveText('4', { timeout: 5000 })
  expect(await stored(page, 'messageCount')).toBe('1')
  expect(await stored(page, 'adminmessageCount')).toBe('1')
})

test('a new worker registers end to end and arrives signed in on the home tab', async ({ page }) => {
  await openApp(page, '/pages/public/loginphone')
  await topPage(page).getByText('注册账号', { exact: true }).tap()
  await expect(page).toHaveURL(/#\/pages\/public\/register$/)
  const top = topPage(page)
  // value 4 of the demo is "否": the invitation code is optional and prefilled with value 3
  await expect(top.getByPlaceholder('请填写邀请码(选填)')).toHaveValue('HL0001')

  await fill(page, '请输入用户名', '李师傅')
  await fill(page, '请输入手机号', '13900000002')
  await top.getByRole('button', { name: '获取验证码' }).tap()
  await expect(page.getByText('验证码发送成功请注意查收')).toBeVisible()
  const codeButton = top.locator('.account-code')
  // Accepts 50 to 59 seconds, as the countdown may have moved on before the text is read.
  await expect(codeButton).toHaveText(/^5\d秒后重新获取$/)
  await expect(codeButton).toBeDisabled()

  await fill(page, '请输入验证码', '123456')
  await fill(page, '请设置密码', 'abc123', 0)
  await fill(page, '请设置密码', 'abc123', 1)
  await top.locator('.account-button').tap()
  await expect(page.getByText('请先同意《协议》')).toBeVisible()
  await top.locator('.account-agree-box').tap()
  await top.locator('.account-button').tap()

  await expect(page).toHaveURL(/#\/pages\/index\/index$/, { timeout: 5000 })
  expect(await stored(page, 'token')).toBe('"demo-token-2"')
  expect(await stored(page, 'userName')).toBe('"李师傅"')
  expect(await stored(page, 'phone')).toBe('"13900000002"')
  expect(await stored(page, 'inviterCode')).toBe('"HL0001"')

  // the sandbox now knows the account: it signs in with its password
  const answer = await page.evaluate(async () => {
    // Sent from inside the page, so the relative address resolves against the app's own address.
    const res = await fetch('./vrm_fast/app/Login/loginApp', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'phone=13900000002&password=abc123&openId=&userType=3',
    })
    return res.json()
  })
  expect(answer).toMatchObject({ code: 0, token: 'demo-token-2', user: { userName: '李师傅' } })
})
