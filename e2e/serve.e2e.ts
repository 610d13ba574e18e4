/*
 * Plays a worker's task through the whole interface: taken from the pool, opened from the list,
 * started with photos, completed with a code and found again under the finished ones. The steps
 * form one long test because they build on each other, leaving the task in the state that the next
 * step looks for. Small helpers feed the file chooser and answer the confirm dialogs. A second,
 * short test compares the home tab before and after signing in.
 */
import { expect, test, type Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { openApp, signIn, topPage } from './helpers'

const fixture = (n: number) => fileURLToPath(new URL(`./fixtures/photo-${n}.png`, import.meta.url))

test.use({ geolocation: { latitude: 34.7466, longitude: 113.6253 }, permissions: ['geolocation'] })

/** Picks `files` through the photo grid's add tile. */
async function addPhotos(page: Page, files: string[]) {
  // Waiting for the chooser starts before the tap, because the event fires during the tap and a
  // later listener could miss it. The promise is awaited afterwards, when the files are handed
  // over.
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).getByText('上传照片', { exact: true }).tap()
  await (await chooser).setFiles(files)
}

async function confirmDialog(page: Page, text: string) {
  const dialog = page.locator('.van-dialog')
  // The text is checked before confirming, so a different dialog fails here instead of being
  // accepted.
  await expect(dialog).toContainText(text)
  await dialog.locator('.van-dialog__confirm').tap()
}

test('a worker serves a task from the pool to its completion with the code', async ({ page }) => {
  await signIn(page, { token: 'demo-token-1', userId: 1, userName: '张师傅', phone: '13800000001' })
  await openApp(page, '/pages/order/order')

  // take the newest task of the pool
  const card = topPage(page).locator('.pool-card').first()
  await expect(card).toContainText('农业路22号院')
  await card.getByText('抢单', { exact: true }).tap()
  await expect(page).toHaveURL(/orderDetail\?id=1001/)
  await topPage(page).getByText('立即接单', { exact: true }).tap()
  await confirmDialog(page, '确认接单吗?')
  await expect(page.getByText('接单成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/my\/takeOrder\/index\?index=0$/)

  // open it from the list
  const row = topPage(page).locator('.card').first()
  await expect(row).toContainText('待服务')
  await expect(row).toContainText('农业路22号院')
  await row.tap()
  await expect(page).toHaveURL(/takeDetail\?id=1001/)
  const detail = topPage(page)
  await expect(detail.locator('.rt-title')).toHaveText('接单详情')
  await expect(detail).toContainText('日常保洁')
  // An array compares the buttons in number and order, so an extra button fails too.
  await expect(detail.locator('.bar-btn')).toHaveText(['取消订单', '开始服务'])

  // four before-photos, then the start
  await addPhotos(page, [1, 2, 3].map(fixture))
  await expect(detail.locator('.photo-remove')).toHaveCount(3)
  // the remove control is a finger-sized, visible mark on the photo
  const remove = (await detail.locator('.photo-remove').first().boundingBox())!
  expect(Math.min(remove.width, remove.height)).toBeGreaterThanOrEqual(44)
  await expect(detail.locator('.photo-remove circle').first()).toHaveCSS('fill', 'rgba(0, 0, 0, 0.55)')
  // Three photos minus one plus one gives three again, one short of the four that the start asks
  // for, so the tap on the start button is answered with the hint.
  await detail.locator('.photo-remove').first().tap()
  await expect(detail.locator('.photo-remove')).toHaveCount(2)
  await addPhotos(page, [1].map(fixture))
  await expect(detail.locator('.photo-remove')).toHaveCount(3)
  await detail.getByText('开始服务', { exact: true }).tap()
  await expect(page.getByText('图片最少四张')).toBeVisible()
  await addPhotos(page, [fixture(4)])
  await expect(detail.locator('.photo-remove')).toHaveCount(4)
  await detail.getByText('开始服务', { exact: true }).tap()
  await confirmDialog(page, '确定开始服务吗？')
  await expect(detail.locator('.bar-btn')).toHaveText(['完成服务'])
  await expect(detail.getByText('服务前照片')).toBeVisible()

  // four after-photos, then the completion with the customer's code
  await addPhotos(page, [5, 6, 7, 8].map(fixture))
  await expect(detail.locator('.photo-remove')).toHaveCount(4)
  await detail.getByText('完成服务', { exact: true }).tap()
  await detail.getByPlaceholder('请输入确认码').fill('1234')
  await detail.locator('.code-btn').tap()
  await expect(page.getByText('确认码错误')).toBeVisible()
  // Opening the entry again after the refused code has to give an empty field, not the 1234 typed
  // before.
  await detail.getByText('完成服务', { exact: true }).tap()
  await expect(detail.getByPlaceholder('请输入确认码')).toHaveValue('')
  // read out by the customer, typed on a full-width keyboard
  await detail.getByPlaceholder('请输入确认码').fill(' ８８８８ ')
  // The surrounding blanks and the full-width digits have to count as 8888 for the bar to go away.
  await detail.locator('.code-btn').tap()
  await expect(detail.locator('.bar')).toHaveCount(0)
  await expect(detail.getByText('服务后照片')).toBeVisible()
  // the task's two photos, then the four before and the four after
  await expect(detail.locator('.photo-img')).toHaveCount(2 + 4 + 4)
  await expect(detail.locator('.photo-remove')).toHaveCount(0)

  // back on the list: under "已完成"
  await detail.locator('.rt-back').tap()
  const list = topPage(page)
  await list.getByText('已完成', { exact: true }).first().tap()
  await expect(list.locator('.card')).toHaveCount(1)
  await expect(list.locator('.card').first()).toContainText('已完成')
  await expect(list.locator('.card').first()).toContainText('农业路22号院')
})

test('the home tab shows the signed-out header and the worker\'s figures once signed in', async ({ page }) => {
  await openApp(page)
  const home = topPage(page)
  await expect(home).toContainText('登录')
  await expect(home).toContainText('暂无订单')
  await signIn(page, { token: 'demo-token-1', userId: 1, userName: '张师傅' })
  // The session is added to an app that is already open, and the header is compared after a fresh
  // load.
  await page.reload()
  await expect(topPage(page)).toContainText('张师傅')
  await expect(topPage(page)).toContainText('已入驻')
  await expect(topPage(page)).toContainText('总收益')
})
