/*
 * Submits the change-password form three times from a signed-in session and checks that it ends on
 * the settings page with the success text and no refusal.
 */
import { expect, test } from '@playwright/test'
import { openApp, signIn, topPage } from './helpers'

const SIGNED_IN = { token: 'demo-token-1', userId: 1, phone: '13800000001', userName: '张师傅' }

// A second change with the old password would be refused and show "密码修改失败".
test('two taps in the same instant and one more before the way back change the password once', async ({ page }) => {
  await signIn(page, SIGNED_IN)
  await openApp(page, '/my/setting/index')
  await topPage(page).getByText('修改密码', { exact: true }).tap()
  await expect(page).toHaveURL(/#\/pages\/public\/pwd$/)
  const top = topPage(page)
  const inputs = top.locator('input[type="password"]')
  await inputs.nth(0).fill('123456')
  await inputs.nth(1).fill('abc12345')
  await inputs.nth(2).fill('abc12345')
  const button = top.locator('.pwd-submit')
  // Both clicks run in one evaluate call, so the second comes before the page can draw a reaction
  // to the first; two separate taps would leave time for that.
  await button.evaluate((b: HTMLElement) => {
    b.click()
    b.click()
  })
  await page.waitForTimeout(200)
  await button.tap()
  await expect(page.getByText('密码修改成功！下次请使用新密码登录！')).toBeVisible()
  await expect(page).toHaveURL(/#\/my\/setting\/index$/)
  await expect(page.getByText('密码修改失败')).toHaveCount(0)
})
