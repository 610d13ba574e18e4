/*
 * Takes booked orders through their possible outcomes in the browser: served to completion,
 * rescheduled, or refused. Both tests start signed in on the order list, pick a card by the texts
 * it shows, and confirm each change in a dialog through confirmDialog. The first also uploads
 * photos with addPhotos, since starting the service is refused with fewer than four. Cards are
 * found by filters that are evaluated anew at each use, so a card drops out of its locator once
 * its text changes.
 */
import { expect, test, type Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { openApp, signIn, topPage } from './helpers'

/**
 * Resolved against this module rather than the working directory; fixture(4) gives the full path
 * of fixtures/photo-4.png.
 */
const fixture = (n: number) => fileURLToPath(new URL(`./fixtures/photo-${n}.png`, import.meta.url))

test.use({ geolocation: { latitude: 34.7466, longitude: 113.6253 }, permissions: ['geolocation'] })

const worker = { token: 'demo-token-1', userId: 1, userName: '张师傅', phone: '13800000001' }

/** Picks `files` through the photo grid's add tile. */
async function addPhotos(page: Page, files: string[]) {
  // Listening begins before the tap, because the chooser event may fire while the tap is still
  // being carried out.
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).getByText('上传照片', { exact: true }).tap()
  await (await chooser).setFiles(files)
}

async function confirmDialog(page: Page, text: string) {
  const dialog = page.locator('.van-dialog')
  // The text is checked first, so an unexpected dialog fails the test instead of being confirmed.
  await expect(dialog).toContainText(text)
  await dialog.locator('.van-dialog__confirm').tap()
}

test('a worker serves a booked order from the list to its completion with the code', async ({ page }) => {
  await signIn(page, worker)
  await openApp(page, '/my/order/index')
  const list = topPage(page)
  await expect(list.locator('.rt-title')).toHaveText('服务订单')

  const card = list.locator('.card').filter({ hasText: '专业日常保洁，细致到角落' }).filter({ hasText: '开始服务' })
  await expect(card).toHaveCount(1)
  // Keeps only the booked time: the label is cut off in front and everything from 实收: onwards
  // behind. It is read now because this card's filter on 开始服务 no longer fits once the order is
  // done.
  const booked = ((await card.locator('.line').first().textContent()) ?? '').replace('预约时间：', '').replace(/实收:.*$/, '').trim()
  await card.locator('.title').tap()
  await expect(page).toHaveURL(/my\/order\/pay\?id=1$/)
  const detail = topPage(page)
  await expect(detail.locator('.rt-title')).toHaveText('订单详情')
  await expect(detail).toContainText('实付款')
  await expect(detail.locator('.bar-btn')).toHaveText(['一键复制', '开始服务'])

  // four before-photos, then the start
  await addPhotos(page, [1, 2, 3].map(fixture))
  // Waiting for all three uploads makes the refusal below a matter of the count, three being one
  // short of four.
  await expect(detail.locator('.photo-done')).toHaveCount(3)
  await detail.getByText('开始服务', { exact: true }).tap()
  await expect(page.getByText('图片最少四张')).toBeVisible()
  await addPhotos(page, [fixture(4)])
  await expect(detail.locator('.photo-done')).toHaveCount(4)
  await detail.getByText('开始服务', { exact: true }).tap()
  await confirmDialog(page, '确定开始服务吗？')
  // An array demands exactly these elements in order, so both earlier buttons must be gone.
  await expect(detail.locator('.bar-btn')).toHaveText(['完成服务'])

  // four after-photos, then the completion with the customer's code
  await addPhotos(page, [5, 6, 7, 8].map(fixture))
  // Only the four new photos may carry a remove control; the before-photos no longer count here.
  await expect(detail.locator('.photo-remove')).toHaveCount(4)
  await detail.getByText('完成服务', { exact: true }).tap()
  await detail.getByPlaceholder('请输入确认码').fill('8888')
  await detail.locator('.code-btn').tap()
  await confirmDialog(page, '确定订单已经完成吗？如果未完成，客户投诉将采取封号处理')
  await expect(detail.locator('.bar')).toHaveCount(0)
  await expect(detail.getByText('服务后照片')).toBeVisible()
  await expect(detail.locator('.photo-img')).toHaveCount(4 + 4)

  // back on the list: under "已完成"
  await detail.locator('.rt-back').tap()
  await list.getByText('已完成', { exact: true }).first().tap()
  // The time saved earlier and the title together single out the finished order.
  const done = list.locator('.card').filter({ hasText: booked }).filter({ hasText: '专业日常保洁，细致到角落' })
  await expect(done).toHaveCount(1)
  await expect(done.locator('.state')).toHaveText('已完成')
})

test('a worker reschedules one booked order and refuses another', async ({ page }) => {
  await signIn(page, worker)
  await openApp(page, '/my/order/index')
  const list = topPage(page)

  // reschedule: tomorrow's second slot and a remark
  const card = list.locator('.card').filter({ hasText: '家电清洗与小修' }).filter({ hasText: '待服务' })
  await card.getByText('修改信息', { exact: true }).tap()
  const edit = list.locator('.edit')
  await expect(edit).toBeVisible()
  await edit.locator('.field').first().tap()
  const picker = list.locator('.slot-picker')
  await expect(picker).toContainText('选择上门时间')
  await picker.getByText('明天', { exact: true }).tap()
  await picker.getByText('10:00~12:00', { exact: true }).tap()
  await expect(picker).toBeHidden()
  const t = new Date(Date.now() + 24 * 3600_000)
  // Month and day are not padded, and getMonth counts from 0: for 5 March 2027 this gives
  // "2027-3-5 10:00~12:00".
  const chosen = `${t.getFullYear()}-${t.getMonth() + 1}-${t.getDate()} 10:00~12:00`
  await expect(edit).toContainText(chosen)
  await edit.getByPlaceholder('修改备注').fill('客户要求改到明天上午')
  await edit.getByText('确定', { exact: true }).tap()
  await confirmDialog(page, '确定修改订单信息？')
  await expect(edit).toBeHidden()
  await expect(card).toContainText(`预约时间：${chosen}`)
  await expect(card.locator('.remark')).toHaveText('备注：客户要求改到明天上午')

  // refusal
  const other = list.locator('.card').filter({ hasText: '开荒保洁（整套）' }).filter({ hasText: '拒接接单' })
  await expect(other).toHaveCount(1)
  await other.getByText('拒接接单', { exact: true }).tap()
  await confirmDialog(page, '确定拒绝接单吗？')
  // The filter includes the refusal button's text, so zero matches means the card is gone or no
  // longer offers it.
  await expect(other).toHaveCount(0)
  await list.getByText('已退款', { exact: true }).tap()
  // The refusal above accounts for one card at most, so this count also depends on the orders the
  // demo data already holds as refused.
  await expect(list.locator('.card')).toHaveCount(3)
  await expect(list.locator('.card .state')).toHaveText(['已拒绝', '已拒绝', '已拒绝'])
})
