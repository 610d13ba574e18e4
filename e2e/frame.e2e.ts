/*
 * Checks the frame around the pages: the tab bar, the title bar, going back, pulling down to
 * refresh and opening pages by address. The tests work without a session and follow two things
 * together, the hash in the address and the title of the top page. Some addresses are loaded
 * afresh and others are set while the app runs, because both ways have to end on the same page.
 */
import { expect, test } from '@playwright/test'
import { openApp, topPage } from './helpers'

test('opens on the first tab with the four-tab bar', async ({ page }) => {
  await openApp(page)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(topPage(page).locator('.rt-title')).toHaveText('首页')
  const tabs = page.locator('.rt-tab')
  await expect(tabs).toHaveText(['接单任务', '员工任务', '消息', '我的'])
  // Computed colours are reported as rgb(), so they are compared in that form. The first tab has
  // the active colour and its neighbour the idle one.
  await expect(tabs.nth(0)).toHaveCSS('color', 'rgb(85, 126, 253)')
  await expect(tabs.nth(1)).toHaveCSS('color', 'rgb(204, 204, 204)')
  await expect(page.locator('.rt-tabbar')).toHaveCSS('border-top-color', 'rgb(0, 0, 0)')
  // the icons are real images
  const loaded = await page.locator('.rt-tab img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth))
  // naturalWidth is 0 for an image that could not be loaded, so a broken icon path fails here.
  expect(loaded.every((w) => w > 0)).toBe(true)
})

test('the tab bar switches tabs and the mine tab colours its title bar', async ({ page }) => {
  await openApp(page)
  await page.locator('.rt-tab', { hasText: '我的' }).tap()
  await expect(page).toHaveURL(/#\/pages\/my\/index$/)
  const bar = topPage(page).locator('.rt-bar')
  await expect(bar).toHaveCSS('background-color', 'rgb(85, 126, 253)')
  await expect(bar).toHaveCSS('color', 'rgb(255, 255, 255)')
  await page.locator('.rt-tab', { hasText: '消息' }).tap()
  await expect(topPage(page).locator('.rt-title')).toHaveText('消息')
  await expect(page.locator('.rt-tab', { hasText: '消息' })).toHaveCSS('color', 'rgb(85, 126, 253)')
})

test('a page opened on top closes with the back arrow and with the browser back button', async ({ page }) => {
  // The app starts directly on this page, so no first tab was visited before it. The back arrow
  // still has to lead there.
  await openApp(page, '/my/setting/index')
  await expect(topPage(page).locator('.rt-title')).toHaveText('设置中心')
  await expect(page.locator('.rt-tabbar')).toHaveCount(0)
  await topPage(page).locator('.rt-back').tap()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(page.locator('.rt-tabbar')).toBeVisible()

  await page.evaluate(() => {
    location.hash = '#/my/wallet/baozhengjin'
  })
  // The reload makes the app start at the new address instead of reacting to a hash change, which
  // a later test covers.
  await page.reload()
  await expect(topPage(page).locator('.rt-title')).toHaveText('保证金')
  await expect(topPage(page).locator('.rt-bar')).toHaveCSS('background-color', 'rgb(1, 117, 254)')
  await page.goBack()
  await expect(topPage(page).locator('.rt-title')).toHaveText('首页')
  // a back press on a tab page does nothing harmful: the app stays
  await page.goBack()
  await expect(topPage(page).locator('.rt-title')).toHaveText('首页')
})

test('a page with pull-down is pulled anywhere, even where it is empty, and the spinner goes away', async ({ page, context }) => {
  await openApp(page, '/my/gird/visitor')
  const head = topPage(page).locator('.van-pull-refresh__head')
  const body = await topPage(page).locator('.rt-body').boundingBox()
  const touch = await context.newCDPSession(page)
  const x = body!.x + body!.width / 2
  const y = body!.y + body!.height / 2
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Twelve steps of 15 px move the finger down 180 px in all. At that distance the head has to
  // offer a refresh on release; its empty text after touchEnd means it is at rest again.
  for (let i = 1; i <= 12; i++) await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 15 }] })
  await expect(head).toHaveText('释放即可刷新...')
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await expect(head).toHaveText('')
})

test('a changed address opens its page in the running app, as a reload would', async ({ page }) => {
  await openApp(page)
  await expect(topPage(page).locator('.rt-title')).toHaveText('首页')
  // Assigning the hash loads no new document, so the running app has to notice the change itself.
  await page.evaluate(() => {
    location.hash = '#/my/setting/index'
  })
  await expect(topPage(page).locator('.rt-title')).toHaveText('设置中心')
  await expect(page).toHaveURL(/#\/my\/setting\/index$/)
  await page.evaluate(() => {
    location.hash = '#/pages/my/index'
  })
  await expect(topPage(page).locator('.rt-title')).toHaveText('我的')
  await expect(page.locator('.rt-tab', { hasText: '我的' })).toHaveCSS('color', 'rgb(85, 126, 253)')
  // an address of no page leaves the app where it is
  await page.evaluate(() => {
    location.hash = '#/no/such/page'
  })
  // The hash already holds the unknown address when evaluate returns, so this passes once the app
  // has put the former address back.
  await expect(page).toHaveURL(/#\/pages\/my\/index$/)
  await expect(topPage(page).locator('.rt-title')).toHaveText('我的')
})

test('a deep link opens its page with its query', async ({ page }) => {
  await openApp(page, '/pages/order/orderDetail?id=7')
  await expect(topPage(page).locator('.rt-title')).toHaveText('任务详情')
  await expect(page).toHaveURL(/#\/pages\/order\/orderDetail\?id=7$/)
})
