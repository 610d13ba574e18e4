/*
 * Takes an employee through a task dispatched to him, from his own tab to the finished entry in
 * his list. The flow goes list, detail, list, detail, list: each visit to the detail moves the
 * task on one state, and the next row is found by the text of that state. The top page is looked
 * up afresh after each of these changes.
 */
import { expect, test, type Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { signIn, topPage } from './helpers'

const fixture = (n: number) => fileURLToPath(new URL(`./fixtures/photo-${n}.png`, import.meta.url))

test.use({ geolocation: { latitude: 34.7466, longitude: 113.6253 }, permissions: ['geolocation'] })

const employee = { token: 'staff-token-3001', userId: 3001, userName: '刘师傅', phone: '13700000001' }

async function addPhotos(page: Page, files: string[]) {
  // Registered before the tap that opens the chooser; started later, the wait could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).getByText('上传照片', { exact: true }).tap()
  await (await chooser).setFiles(files)
}

test('an employee serves a dispatched task from his tab to its completion', async ({ page }) => {
  await signIn(page, employee)
  // ?team gives the demo its team: the leader's employees and the work dispatched to them
  await page.goto('./?team')
  // The app is opened directly here to carry the query, so the splash has to be awaited before the
  // tab bar is used.
  await expect(page.locator('#splash')).toHaveCount(0)
  await page.locator('.rt-tab').nth(1).tap()
  const tab = page.locator('.staff')
  await expect(tab).toContainText('刘师傅')
  await tab.locator('.staff-all').tap()

  const list = topPage(page)
  await expect(list.locator('.rt-title')).toHaveText('我的订单')
  await list.locator('.work-kind').filter({ hasText: '任务订单' }).tap()
  const row = list.locator('.work-row').filter({ hasText: '待服务' })
  // A single match is required first, as tapping a button needs an unambiguous row.
  await expect(row).toHaveCount(1)
  await row.locator('.work-btn').filter({ hasText: '开始服务' }).tap()

  const detail = topPage(page)
  await expect(page).toHaveURL(/yuangong\/takeDetail\?id=\d+$/)
  await expect(detail.locator('.bar-btn')).toHaveText(['取消订单', '开始服务'])
  await addPhotos(page, [1, 2, 3, 4].map(fixture))
  // Each of the four photos has to be marked as done before the start is tapped.
  await expect(detail.locator('.photo-done')).toHaveCount(4)
  await detail.getByText('开始服务', { exact: true }).tap()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('确定开始服务吗？')
  await dialog.locator('.van-dialog__confirm').tap()

  // back on the list, reloaded: the task is in service
  await expect(page).toHaveURL(/yuangong\/order$/)
  const serving = topPage(page).locator('.work-row').filter({ hasText: '进行中' })
  await expect(serving).toHaveCount(1)
  await serving.locator('.work-btn').filter({ hasText: '完成服务' }).tap()

  const closing = topPage(page)
  await expect(closing.locator('.bar-btn')).toHaveText(['完成服务'])
  await addPhotos(page, [5, 6, 7, 8].map(fixture))
  await expect(closing.locator('.photo-done')).toHaveCount(4)
  await closing.getByText('完成服务', { exact: true }).tap()
  await closing.getByPlaceholder('请输入确认码').fill('8888')
  await closing.locator('.code-btn').tap()

  await expect(page).toHaveURL(/yuangong\/order$/)
  await expect(topPage(page).locator('.work-row').filter({ hasText: '已完成' })).toHaveCount(1)
})
