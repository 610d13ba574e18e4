/*
 * Checks that two quick taps open a page once when its code arrives late. The app is opened at
 * normal speed first; then slowDown throttles the processor and delays the files of the next page,
 * and tapTwice taps the same spot twice. A single step back must lead to the page the test started
 * from, since a page opened twice would still be on top.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test'
import { openApp, signIn, topPage } from './helpers'

test.use({ geolocation: { latitude: 34.748, longitude: 113.627 }, permissions: ['geolocation'] })

const WORKER = { token: 'demo-token-1', userId: 1, userName: '张师傅', phone: '13800000001' }

/** A slow phone on a slow link: the CPU at a quarter speed, a page's code arriving late. */
async function slowDown(page: Page, context: BrowserContext, chunk: RegExp): Promise<void> {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  // The pattern selects the files to hold back. Each matching request waits 1.5 seconds and then
  // goes through unchanged.
  await context.route(chunk, async (route) => {
    await new Promise((r) => setTimeout(r, 1500))
    await route.continue()
  })
}

const title = (page: Page) => topPage(page).locator('.rt-title')

/** Two taps at the same spot, 300 ms apart, whatever covers it by the second. */
async function tapTwice(page: Page, target: ReturnType<Page['locator']>): Promise<void> {
  // The position is measured once, before the first tap. Raw touches at these coordinates skip the
  // checks of locator.tap, which would wait for a covered target to become free.
  const box = (await target.boundingBox())!
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  await page.waitForTimeout(300)
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

test('two taps on 我要接单 on a slow link open one pool, with its bar and a loading state at once', async ({ page, context }) => {
  await signIn(page, WORKER)
  await openApp(page)
  await expect(title(page)).toHaveText('首页')
  await slowDown(page, context, /\/assets\/order-[^/]*\.(js|css)$/)

  await tapTwice(page, topPage(page).locator('.band-item', { hasText: '我要接单' }))
  // the new page's bar and a loading state show while its code is on its way
  await expect(title(page)).toHaveText('接单池', { timeout: 1000 })
  // The title above had 1 second to appear, less than the 1.5 seconds the code is held back, so it
  // cannot come from the loaded page.
  await expect(topPage(page).locator('.rt-loading')).toContainText('加载中...')
  await expect(topPage(page).locator('.pool-tab').first()).toBeVisible({ timeout: 10000 })

  await topPage(page).locator('.rt-back').tap()
  await expect(title(page)).toHaveText('首页')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('two taps on 抢单 on a slow link open one task detail', async ({ page, context }) => {
  await signIn(page, WORKER)
  await openApp(page, '/pages/order/order')
  await expect(topPage(page).locator('.paged-list-row')).toHaveCount(10)
  // Called after the ten rows are there, so the list itself is not slowed down.
  await slowDown(page, context, /\/assets\/orderDetail-[^/]*\.(js|css)$/)

  await tapTwice(page, topPage(page).locator('.pool-card-button', { hasText: '抢单' }).first())
  await expect(title(page)).toHaveText('任务详情')
  await expect(topPage(page).locator('.detail-service')).toBeVisible({ timeout: 10000 })

  await topPage(page).locator('.rt-back').tap()
  await expect(title(page)).toHaveText('接单池')
  await expect(page).toHaveURL(/#\/pages\/order\/order$/)
})
