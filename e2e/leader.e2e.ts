/*
 * Follows a leader through managing a team, from the dashboard to the roster, the dispatched work,
 * the ranking and the statistics. Both tests add the same employee by phone number and code. The
 * first then hands a waiting task to him and looks for that task under his name; the second checks
 * the exact contents of the lists before and after. The pages lie on top of each other, so the
 * tests return with the browser's back button and mostly wait for the address before the next
 * step.
 */
import { expect, test } from '@playwright/test'
import { signIn, topPage } from './helpers'

const leader = { token: 'demo-token-1', userId: 1, userName: '张师傅', phone: '13800000001' }

test('a leader adds an employee, re-dispatches a task to him and finds it under him, in the ranking and the statistics', async ({ page }) => {
  await signIn(page, leader)
  // ?team gives the demo its team: the leader's employees and the work dispatched to them
  await page.goto('./?team#/work/index/index')
  // openApp is not used here because it puts its address after the "#", while ?team has to stand
  // before it. Its wait for the splash screen is therefore repeated.
  await expect(page.locator('#splash')).toHaveCount(0)
  await topPage(page).getByText('员工列表', { exact: true }).tap()
  await topPage(page).getByText('添加员工', { exact: true }).tap()
  const adding = topPage(page)
  await adding.getByPlaceholder('请输入联系方式').fill('13700000004')
  await adding.locator('.add-code').tap()
  await expect(page.getByText('验证码已发送')).toBeVisible()
  await adding.getByPlaceholder('请输入短信验证码').fill('123456')
  await adding.getByText('确认添加', { exact: true }).tap()
  await expect(page).toHaveURL(/workList\/workList$/)
  // With an array, toContainText looks for the given texts in order and allows other entries
  // around them. The second test uses toHaveText, which needs the complete list.
  await expect(topPage(page).locator('.roster-name')).toContainText(['王师傅'])
  await page.goBack()

  // the dispatch management of the whole team: a waiting task goes to the new employee
  await expect(page).toHaveURL(/work\/index\/index$/)
  await topPage(page).getByText('派单管理', { exact: true }).tap()
  const list = topPage(page)
  await expect(list.locator('.rt-title')).toHaveText('派单管理')
  await list.locator('.work-kind').filter({ hasText: '任务订单' }).tap()
  const rows = list.locator('.work-row').filter({ hasText: '待服务' })
  // The count also waits for the list of this kind to load before the first row is used.
  await expect(rows).toHaveCount(2)
  await rows.first().locator('.work-btn').filter({ hasText: '转派单' }).tap()

  const detail = topPage(page)
  await expect(page).toHaveURL(/work\/index\/takeDetail\?id=\d+$/)
  // The address check above has to come first, since the id is cut from the hash:
  // "#/work/index/takeDetail?id=12" gives "12". It identifies the same task later, under the new
  // employee.
  const id = new URL(page.url()).hash.split('id=')[1]
  await expect(detail.locator('.card').filter({ hasText: '联系员工' })).toContainText(/刘师傅|孙师傅/)
  // An array of one text also asserts that there is exactly one button.
  await expect(detail.locator('.bar-btn')).toHaveText(['转派单'])
  await detail.locator('.bar-btn').tap()
  await page.locator('.staff-picker .staff-row').filter({ hasText: '王师傅' }).locator('.staff-btn').tap()

  // back at once, without a toast; the list keeps its rows until it is refreshed
  await expect(page).toHaveURL(/work\/index\/order$/)
  await expect(page.locator('.van-toast')).toHaveCount(0)
  // Still two rows, although one of these tasks now belongs to someone else.
  await expect(topPage(page).locator('.work-row').filter({ hasText: '待服务' })).toHaveCount(2)
  await page.goBack()

  // under the new employee in the roster: his dispatched work holds the task
  await topPage(page).getByText('员工列表', { exact: true }).tap()
  const him = topPage(page).locator('.roster-card').filter({ hasText: '王师傅' })
  await him.getByText('他的派单', { exact: true }).tap()
  // 3004 is the new employee's id. The order list takes it as companyId, while the statistics page
  // in the second test takes it as userId.
  await expect(page).toHaveURL(/work\/index\/order\?companyId=3004$/)
  const his = topPage(page)
  await his.locator('.work-kind').filter({ hasText: '任务订单' }).tap()
  await expect(his.locator('.work-row')).toHaveCount(1)
  await his.locator('.work-row').tap()
  // The id consists of digits, so it can go into the pattern unescaped. A match means this is the
  // very task that was dispatched above.
  await expect(page).toHaveURL(new RegExp(`work/index/takeDetail\\?id=${id}$`))
  await expect(topPage(page).locator('.card').filter({ hasText: '联系员工' })).toContainText('王师傅')
  // each back press once the page below has come up, as a worker presses it
  await page.goBack()
  await expect(page).toHaveURL(/work\/index\/order\?companyId=3004$/)
  await page.goBack()
  await expect(page).toHaveURL(/workList\/workList$/)
  await page.goBack()

  await expect(page).toHaveURL(/work\/index\/index$/)
  await topPage(page).getByText('排行榜', { exact: true }).tap()
  await expect(topPage(page).locator('.rank-name')).toContainText(['王师傅'])
  await page.goBack()
  await topPage(page).getByText('总收入金额', { exact: true }).tap()
  // The dashboard passes the leader's own id, 1, as companyId.
  await expect(page).toHaveURL(/statistics\/statistics\?companyId=1$/)
  await expect(topPage(page).locator('.stats-value').first()).toBeVisible()
})

test('a leader adds an employee with his code, finds him in the roster, and sees the ranking and the statistics', async ({ page }) => {
  await signIn(page, leader)
  // ?team gives the demo its team: the leader's employees and the work dispatched to them
  await page.goto('./?team#/work/index/index')
  await expect(page.locator('#splash')).toHaveCount(0)
  const dashboard = topPage(page)
  await expect(dashboard.locator('.rt-title')).toHaveText('员工管理')
  await expect(dashboard).toContainText('已认证')
  await dashboard.getByText('员工列表', { exact: true }).tap()

  // This name is not bound to the roster. The locator means whichever page is on top when it is
  // used, so it serves only until the next page opens.
  const roster = topPage(page)
  await expect(roster.locator('.roster-name')).toHaveText(['刘师傅', '孙师傅', '周阿姨'])
  await roster.getByText('添加员工', { exact: true }).tap()

  const adding = topPage(page)
  await expect(adding.locator('.rt-title')).toHaveText('添加员工')
  await adding.getByPlaceholder('请输入联系方式').fill('13700000004')
  await adding.locator('.add-code').tap()
  await expect(page.getByText('验证码已发送')).toBeVisible()
  // The assertion retries, so it passes as soon as the countdown shows 59. The next tap then
  // surely falls within it.
  await expect(adding.locator('.add-code')).toContainText('59')
  // a second tap within the countdown sends nothing
  await adding.locator('.add-code').tap()
  await expect(page.getByText('倒计时结束后再发送')).toBeVisible()
  await adding.getByPlaceholder('请输入短信验证码').fill('123456')
  await adding.getByText('确认添加', { exact: true }).tap()
  await expect(page.getByText('添加成功')).toBeVisible()

  // back on the roster, reloaded: the new employee is there and the search finds him
  await expect(page).toHaveURL(/workList\/workList$/)
  const back = topPage(page)
  await expect(back.locator('.roster-name')).toHaveText(['刘师傅', '孙师傅', '周阿姨', '王师傅'])
  // fill sets the value without key events, so the last digit is typed as a real key press.
  // Together they make 13700000004, the number added above.
  await back.getByPlaceholder('搜索员工名称/电话').fill('1370000000')
  await back.getByPlaceholder('搜索员工名称/电话').press('4')
  await expect(back.locator('.roster-name')).toHaveText(['王师傅'])
  await back.getByText('他的数据', { exact: true }).tap()
  await expect(page).toHaveURL(/statistics\/statistics\?userId=3004$/)
  await expect(topPage(page).locator('.stats-value').first()).toHaveText('0元')
  await page.goBack()
  await expect(page).toHaveURL(/workList\/workList$/)
  await page.goBack()

  await expect(page).toHaveURL(/work\/index\/index$/)
  await topPage(page).getByText('排行榜', { exact: true }).tap()
  const ranking = topPage(page)
  await expect(ranking.locator('.rank-name')).toHaveText(['刘师傅', '孙师傅', '周阿姨', '王师傅'])
  // Three medals for four people: the last line has to show its place as the number 4.
  await expect(ranking.locator('.rank-medal')).toHaveCount(3)
  await expect(ranking.locator('.rank-line').last()).toContainText('4')
  await ranking.getByText('任务排行', { exact: true }).tap()
  // The first two have changed places compared with the list before, so a ranking that did not
  // switch would fail here.
  await expect(ranking.locator('.rank-name')).toHaveText(['孙师傅', '刘师傅', '周阿姨', '王师傅'])
  await expect(ranking.locator('.rank-money').last()).toHaveText('¥0')
  await page.goBack()

  await topPage(page).getByText('总收入金额', { exact: true }).tap()
  await expect(page).toHaveURL(/statistics\/statistics\?companyId=1$/)
  const stats = topPage(page)
  // nth counts from 0, so this is the fifth value.
  await expect(stats.locator('.stats-value').nth(4)).toHaveText('2件')
  await stats.locator('.stats-day').tap()
  // Confirming the picker without moving it keeps the day it opened with, hence the same count
  // afterwards.
  await page.locator('.van-picker__confirm').tap()
  await expect(stats.locator('.stats-value').nth(4)).toHaveText('2件')
})
