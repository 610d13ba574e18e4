/*
 * Follows a worker through the pool of open tasks: filtering it, taking a task, quoting on one,
 * visiting signed out and scrolling a long list. The list is counted by its rows, while titles and
 * buttons exist for rows that have been drawn, so the two kinds of locator answer different
 * questions. The tests that switch tabs wait for the stored certification first. The stored
 * `jiedan` mark is checked after a task is taken, and has to be gone once the pool shows again
 * after a quote.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, signIn, topPage } from './helpers'

// The worker stands near the demo tasks.
test.use({ geolocation: { latitude: 34.748, longitude: 113.627 }, permissions: ['geolocation'] })

const WORKER = { token: 'demo-token-1', userId: 1, userName: '张师傅', phone: '13800000001' }

function dialog(page: Page) {
  return page.locator('.van-dialog')
}

/**
 * Opens one filter menu by its title and taps an entry in it. `:visible` leaves out options of
 * closed menus, which may still be in the page.
 */
async function pick(page: Page, menu: string, entry: string) {
  await topPage(page).locator('.van-dropdown-menu__title', { hasText: menu }).tap()
  await topPage(page).locator('.van-dropdown-item__option:visible', { hasText: entry }).tap()
}

/**
 * Matches drawn rows alone, so it suits reading a title, while `rows` gives the length of the
 * list.
 */
const titles = (page: Page) => topPage(page).locator('.pool-card-title')
// The pool's rows, drawn or still waiting to come near the screen.
const rows = (page: Page) => topPage(page).locator('.paged-list-row')

test('a certified worker filters the pool, opens a task and takes it', async ({ page }) => {
  await signIn(page, WORKER)
  await openApp(page, '/pages/order/order')
  await expect(topPage(page).locator('.rt-title')).toHaveText('接单池')
  // The first page holds ten rows; the reward tab then leaves five and the type filter one.
  await expect(rows(page)).toHaveCount(10)
  // the show's certification refresh makes the tabs live
  await expect.poll(() => page.evaluate(() => localStorage.getItem('geRen'))).toBe('2')

  await topPage(page).locator('.pool-tab', { hasText: '悬赏订单' }).tap()
  await expect(topPage(page).locator('.pool-tab-on')).toHaveText('悬赏订单')
  await expect(topPage(page).locator('.pool-card-button', { hasText: '报价' })).toHaveCount(0)
  await expect(rows(page)).toHaveCount(5)

  await pick(page, '类型', '保洁清洗')
  await expect(rows(page)).toHaveCount(1)
  await expect(titles(page).first()).toHaveText(/^保洁清洗- 三室两厅日常保洁/)
  await expect(topPage(page).locator('.pool-card').first()).toContainText('悬赏任务￥120')
  await expect(topPage(page).locator('.pool-card').first()).toContainText(/服务距离：\d+\.\dm/)

  await topPage(page).locator('.pool-card-button', { hasText: '抢单' }).first().tap()
  await expect(topPage(page).locator('.rt-title')).toHaveText('任务详情')
  // Anchored at the end, so that 1001 is the whole id.
  await expect(page).toHaveURL(/#\/pages\/order\/orderDetail\?id=1001$/)
  await expect(topPage(page).locator('.detail-service')).toHaveText('日常保洁')
  await expect(topPage(page)).toContainText('¥120')

  await topPage(page).getByRole('button', { name: '立即接单' }).tap()
  await expect(dialog(page)).toContainText('接单提示')
  await expect(dialog(page)).toContainText('确认接单吗?')
  await dialog(page).locator('.van-dialog__confirm').tap()
  await expect(page.locator('.van-toast', { hasText: '接单成功' })).toBeVisible()
  await expect(page).toHaveURL(/#\/my\/takeOrder\/index\?index=0$/)
  await expect(topPage(page).locator('.rt-title')).toHaveText('我的接单')
  // The mark reads back with its quotes because the value is stored as JSON.
  expect(await page.evaluate(() => localStorage.getItem('jiedan'))).toBe('"jiedan"')
})

test('a quote on a quote task replaces the detail with the quote list', async ({ page }) => {
  await signIn(page, WORKER)
  await openApp(page, '/pages/order/order')
  // Without this wait the tap on the tab could come before the tabs are live.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('geRen'))).toBe('2')
  await topPage(page).locator('.pool-tab', { hasText: '报价订单' }).tap()
  await expect(rows(page)).toHaveCount(4)
  await expect(topPage(page).locator('.pool-card').first()).toContainText(/还剩\d+个报价名额/)
  await topPage(page).locator('.pool-card-button', { hasText: '报价' }).first().tap()
  await expect(topPage(page).locator('.rt-title')).toHaveText('任务详情')
  await expect(topPage(page)).toContainText('期望价格')

  await topPage(page).getByRole('button', { name: '立即报价' }).tap()
  const popup = topPage(page).locator('.detail-quote')
  await expect(popup).toBeVisible()
  // Sent empty first: the popup has to stay open with the hint, so that its field can be filled
  // next.
  await popup.locator('.detail-quote-button').tap()
  await expect(page.locator('.van-toast', { hasText: '请输入报价金额' })).toBeVisible()
  await popup.getByPlaceholder('请输入报价金额').fill('280')
  await popup.locator('.detail-quote-button').tap()
  await expect(page.locator('.van-toast', { hasText: '报价成功' })).toBeVisible()
  await expect(page).toHaveURL(/#\/my\/takeOrder\/baojia\?index=0$/)
  await expect(topPage(page).locator('.rt-title')).toHaveText('我的报价')
  // the detail was replaced: back leads to the pool, which reloads once for the quote
  await topPage(page).locator('.rt-back').tap()
  await expect(topPage(page).locator('.rt-title')).toHaveText('接单池')
  await expect.poll(() => page.evaluate(() => localStorage.getItem('jiedan'))).toBe(null)
})

test('a signed-out visit shows the login prompt and then the empty state', async ({ page }) => {
  await openApp(page, '/pages/order/order')
  await expect(dialog(page)).toContainText('您还未登录,请先登录')
  await expect(dialog(page)).toContainText('提示')
  // Declining keeps the visitor on the pool, where the empty text then stands in for the rows.
  await dialog(page).locator('.van-dialog__cancel').tap()
  await expect(dialog(page)).toBeHidden()
  await expect(topPage(page)).toContainText('暂无数据')
  await expect(rows(page)).toHaveCount(0)
})

test('the filter bar stays at the top while the pool scrolls, and its menu opens under it', async ({ page }) => {
  await signIn(page, WORKER)
  await openApp(page, '/pages/order/order')
  await expect(rows(page)).toHaveCount(10)
  const bar = topPage(page).locator('.van-dropdown-menu__bar')
  // Taken before scrolling, as the reference for the bar's place and for the edge its menu opens
  // below.
  const before = await bar.boundingBox()
  const scrolled = await topPage(page).locator('.rt-body').evaluate((body) => {
    body.scrollTop = 600
    // The browser limits the value to what can be scrolled, so reading it back above 0 proves that
    // the list did move.
    return body.scrollTop
  })
  expect(scrolled).toBeGreaterThan(0)
  await expect.poll(async () => (await bar.boundingBox())?.y).toBe(before?.y)
  await topPage(page).locator('.van-dropdown-menu__title', { hasText: '赏金' }).tap()
  const entry = topPage(page).locator('.van-dropdown-item__option:visible', { hasText: '从高到低' })
  await expect(entry).toBeVisible()
  // once it has slid down
  await expect.poll(async () => (await entry.boundingBox())!.y).toBeGreaterThanOrEqual(before!.y + before!.height - 1)
  // a tap beside the list closes it and picks nothing
  await page.touchscreen.tap(195, 800)
  await expect(entry).toBeHidden()
  // The title still reads as before, so no entry was taken as the choice.
  await expect(topPage(page).locator('.van-dropdown-menu__title', { hasText: '赏金' })).toBeVisible()
})

test('the pool draws the rows on screen with the page and the others as the list scrolls to them', async ({ page }) => {
  await signIn(page, WORKER)
  await openApp(page, '/pages/order/order')
  await expect(rows(page)).toHaveCount(10)
  const last = rows(page).last()
  // the last row is well below the screen: its place is held
  await expect(last.locator('.pool-waiting')).toHaveCount(1)
  await expect(rows(page).first().locator('.pool-card-title')).toBeVisible()
  const toEnd = () =>
    topPage(page).locator('.rt-body').evaluate((body) => {
      // Assigning more than the largest scroll position lands on the end. The end moves when a
      // page is added, which is why this runs twice.
      body.scrollTop = body.scrollHeight
    })
  await toEnd()
  await expect(last.locator('.pool-card-title')).toBeVisible()
  await expect(last.locator('.pool-waiting')).toHaveCount(0)
  // the next page, come below the screen, is drawn as the list scrolls to it
  await expect(rows(page)).toHaveCount(12)
  await toEnd()
  await expect(rows(page).last().locator('.pool-card-title')).toBeVisible()
})
