/*
 * Covers certification and money: an application with photos and a chosen place, a withdrawal with
 * its fee, and ledgers that load more as they are scrolled. The withdrawal test follows one amount
 * from the form through the dialog and the balance into the records. The ledger tests are made
 * from a table of addresses and row counts and share one scrolling helper.
 */
import { expect, test, type Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { openApp, signIn, topPage } from './helpers'

const fixture = (n: number) => fileURLToPath(new URL(`./fixtures/photo-${n}.png`, import.meta.url))
const WORKER = { token: 'demo-token-1', userId: 1, userName: '张师傅', phone: '13800000001' }

test.use({ geolocation: { latitude: 34.7466, longitude: 113.6253 }, permissions: ['geolocation'] })

/**
 * `nth` counts among the tiles that show this text at the moment of the tap, so the target can
 * shift as tiles are filled.
 */
async function pickPhotos(page: Page, tile: string, files: string[], nth = 0) {
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).getByText(tile, { exact: true }).nth(nth).tap()
  await (await chooser).setFiles(files)
}

/**
 * Scrolls the top page to its end, as a worker reading down the list would, until
 * `count` rows show (the loading indicator holds the page still while it fades).
 */
async function readOn(page: Page, count: number) {
  const rows = topPage(page).locator('.ledger-row')
  const body = topPage(page).locator('.rt-body')
  await expect(async () => {
    // Stepping back half a screen first makes the second scroll a real movement even when the list
    // is already at its end. With 2000 px of content in an 800 px body, it goes to 800 and then to
    // the limit of 1200.
    await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight * 1.5 }))
    await page.waitForTimeout(100)
    await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    // The short limit ends a try soon, and toPass then scrolls again.
    await expect(rows).toHaveCount(count, { timeout: 1000 })
  }).toPass()
}

test('a worker applies for certification with his photos and a place from the map', async ({ page }) => {
  await signIn(page, WORKER)
  await openApp(page, '/my/renzheng/index')
  const form = topPage(page)
  await expect(form.getByPlaceholder('请输入真实姓名')).toHaveValue('张伟')

  await form.getByText('河南省郑州市金水区花园路88号', { exact: true }).tap()
  const chooser = topPage(page)
  await expect(chooser.locator('.rt-title')).toHaveText('选择位置')
  await chooser.getByPlaceholder('请输入位置名称').fill('花园小区')
  await chooser.getByPlaceholder('请输入详细地址').fill('金水区花园路1号')
  await chooser.getByRole('button', { name: '确定' }).tap()
  await expect(form.getByText('金水区花园路1号', { exact: true })).toBeVisible()

  await pickPhotos(page, '添加图片', [fixture(1)])
  // Awaited because a later pick asks for the same tile text: with this photo in place, its first
  // match is in the grid.
  await expect(form.locator('.slot-photo')).toHaveCount(1)
  await pickPhotos(page, '添加身份证正面', [fixture(2)])
  await pickPhotos(page, '添加身份证反面', [fixture(3)])
  await pickPhotos(page, '添加图片', [fixture(4), fixture(5)])
  await expect(form.locator('.apply-grid .slot-photo')).toHaveCount(2)

  await form.getByRole('button', { name: '提交认证' }).tap()
  await expect(page.locator('.van-toast', { hasText: '认证提交成功！' })).toBeVisible()
  await expect(page).not.toHaveURL(/renzheng/)
})

test('a worker withdraws to Alipay and finds the request in his records', async ({ page }) => {
  await signIn(page, { ...WORKER, zhiFuBao: 'zs@example.com', zhiFuBaoName: '张三' })
  await openApp(page, '/my/wallet/index')
  const wallet = topPage(page)
  await expect(wallet.locator('.wallet-money')).toHaveText('1234.56')
  const amount = wallet.locator('.wallet-input')
  await expect(amount).toHaveAttribute('placeholder', '服务费:0.6%,最低提现:10,最高提现:5000')
  await amount.fill('100')
  await wallet.getByRole('button', { name: '立即提现' }).tap()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('本次提现100元，服务费0.60元，是否确认提现？')
  await dialog.locator('.van-dialog__confirm').tap()
  await expect(page.locator('.van-toast', { hasText: '提现申请已提交，请等待审核' })).toBeVisible()
  // 0.6% of 100 is the 0.60 in the dialog, and 1234.56 less 100 leaves 1134.56, so the fee is not
  // taken on top of the amount.
  await expect(wallet.locator('.wallet-money')).toHaveText('1134.56')
  await expect(amount).toHaveValue('')

  await wallet.getByRole('button', { name: '提现记录' }).tap()
  const first = topPage(page).locator('.ledger-row').first()
  await expect(first).toContainText('提现到支付宝')
  await expect(first).toContainText('100.00元')
  await expect(first).toContainText('审核中')
})

for (const [path, rows] of [
  ['/my/wallet/detailed', 13],
  ['/my/wallet/mymoneydetail', 23],
  ['/my/wallet/cashList', 12],
] as const) {
  test(`the ledger ${path} reads on past its first page`, async ({ page }) => {
    await signIn(page, WORKER)
    await openApp(page, path)
    const list = topPage(page).locator('.ledger-row')
    await expect(list).toHaveCount(10)
    // Rows come ten at a time: 13 is reached in one round, while 23 stops at 20 first and needs
    // the second round below.
    await readOn(page, Math.min(rows, 20))
    if (rows > 20) await readOn(page, rows)
  })
}
