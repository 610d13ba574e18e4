import { expect, test } from '@playwright/test'
import { signIn, topPage } from './helpers'

const leader = { token: 'demo-token-1', userId: 1, userName: '张师傅', phone: '13800000001' }

test('a leader re-dispatches a task of his team to another employee', async ({ page }) => {
  await signIn(page, leader)
  // ?team gives the demo its team: the leader's employees and the work dispatched to them
  await page.goto('./?team#/work/index/order')
  await expect(page.locator('#splash')).toHaveCount(0)

  const list = topPage(page)
  await expect(list.locator('.rt-title')).toHaveText('派单管理')
  await list.locator('.work-kind').filter({ hasText: '任务订单' }).tap()
  const rows = list.locator('.work-row').filter({ hasText: '待服务' })
  await expect(rows).toHaveCount(2)
  await rows.first().locator('.work-btn').filter({ hasText: '转派单' }).tap()

  const detail = topPage(page)
  await expect(page).toHaveURL(/work\/index\/takeDetail\?id=\d+$/)
  const id = new URL(page.url()).hash.split('id=')[1]
  const staffCard = detail.locator('.card').filter({ hasText: '联系员工' })
  await expect(staffCard).toContainText(/刘师傅|孙师傅/)
  await expect(detail.locator('.bar-btn')).toHaveText(['转派单'])
  await detail.locator('.bar-btn').tap()
  const picker = page.locator('.staff-picker')
  await picker.locator('.staff-row').filter({ hasText: '周阿姨' }).locator('.staff-btn').tap()

  // back at once on the list, which keeps its rows until it is refreshed
  await expect(page).toHaveURL(/work\/index\/order$/)
  await expect(page.locator('.van-toast')).toHaveCount(0)
  const again = topPage(page).locator('.work-row').filter({ hasText: '待服务' })
  await expect(again).toHaveCount(2)
  await again.first().tap()
  await expect(page).toHaveURL(new RegExp(`work/index/takeDetail\\?id=${id}$`))
  await expect(topPage(page).locator('.card').filter({ hasText: '联系员工' })).toContainText('周阿姨')
})
