/*
 * Runs through what a worker does with time slots and service listings, and opens a listing of
 * someone else. The first two tests go full circle: they create an entry, change it, delete it and
 * end with the four entries they began with. Forms are first submitted incomplete to see the
 * refusal, then completed and sent again. The helpers cover what happens outside a page's own
 * element: file choosers, picker popups, toasts and confirm dialogs.
 */
import { expect, test, type Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { openApp, signIn, topPage } from './helpers'

/**
 * Resolved from this file's own location, so the directory the tests are started from does not
 * matter.
 */
const fixture = (n: number) => fileURLToPath(new URL(`./fixtures/photo-${n}.png`, import.meta.url))

test.use({ geolocation: { latitude: 34.7466, longitude: 113.6253 }, permissions: ['geolocation'] })

const worker = { token: 'demo-token-1', userId: 1, userName: '张师傅', phone: '13800000001', geRen: 2 }

/**
 * The listener has to exist before the tap that opens the chooser. Several files can be given in
 * one go.
 */
async function pickFiles(page: Page, tile: string, files: string[]) {
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).getByText(tile, { exact: true }).tap()
  await (await chooser).setFiles(files)
}

/** Picks an option in the open picker's columns by their texts, then confirms. */
async function pickInPicker(page: Page, texts: string[]) {
  // Closed popups may stay in the document, so :visible selects the open one.
  const popup = page.locator('.van-popup:visible')
  const columns = popup.locator('.van-picker-column')
  for (const [i, text] of texts.entries()) {
    // Text i belongs to column i. The anchors demand the whole text, because a plain "3" would
    // also match 13 or 30. The text goes into the pattern unescaped and must not contain special
    // characters.
    await columns.nth(i).locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${text}$`) }).tap()
  }
  await popup.locator('.van-picker__confirm').tap()
  // Waiting until the popup has gone keeps a following call from finding this one while it is
  // still closing.
  await expect(popup).toHaveCount(0)
}

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })

async function confirmDialog(page: Page, text: string) {
  const dialog = page.locator('.van-dialog')
  // The text is checked before confirming, so an unexpected dialog is not accepted by mistake.
  await expect(dialog).toContainText(text)
  await dialog.locator('.van-dialog__confirm').tap()
}

test('a worker adds a time slot, edits it and deletes it', async ({ page }) => {
  await signIn(page, worker)
  await openApp(page, '/my/data/index')
  const list = topPage(page)
  await expect(list.locator('.slot-time')).toHaveCount(4)

  await list.getByRole('button', { name: '添加时间' }).tap()
  const form = topPage(page)
  await expect(form.locator('.rt-title')).toHaveText('添加时间')
  await form.locator('button.save').tap()
  await expect(toast(page, '请选择开始时间')).toBeVisible()
  // The toast has the same words as this field. Searching in the page's element reaches the field,
  // while toast() looks under .van-toast.
  await form.getByText('请选择开始时间').tap()
  // One text for the hour column and one for the minutes, which the list later shows as 19:30.
  await pickInPicker(page, ['19', '30'])
  await form.getByText('请选择结束时间').tap()
  await pickInPicker(page, ['21', '00'])
  await form.getByPlaceholder('请填写预约人数').fill('2')
  await form.locator('button.save').tap()
  await expect(toast(page, '添加成功')).toBeVisible()

  await expect(topPage(page).locator('.rt-title')).toHaveText('时间管理')
  const added = topPage(page).locator('.slot').filter({ hasText: '19:30~21:00' })
  await expect(added).toContainText('预约人数:2人')
  await added.getByRole('button', { name: '编辑' }).tap()
  await expect(topPage(page).getByPlaceholder('请填写预约人数')).toHaveValue('2')
  await topPage(page).getByPlaceholder('请填写预约人数').fill('3')
  await topPage(page).locator('button.save').tap()
  await expect(toast(page, '修改成功')).toBeVisible()
  await expect(topPage(page).locator('.slot').filter({ hasText: '19:30~21:00' })).toContainText('预约人数:3人')

  await topPage(page).locator('.slot').filter({ hasText: '19:30~21:00' }).getByRole('button', { name: '删除' }).tap()
  await confirmDialog(page, '确定删除当前时间段？')
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(topPage(page).locator('.slot-time')).toHaveCount(4)
})

test('a worker publishes a listing, takes it down and deletes it', async ({ page }) => {
  await signIn(page, worker)
  await openApp(page, '/my/publish/index')
  const list = topPage(page)
  await expect(list.locator('.card')).toHaveCount(4)

  await list.getByRole('button', { name: '发布服务' }).tap()
  // After the place chooser has closed, this locator means the editor again, because the top page
  // is looked up at each use.
  const editor = topPage(page)
  await expect(editor.locator('.rt-title')).toHaveText('发布服务')
  // Several fields share this placeholder and are told apart by position: 0 is the title, 1 the
  // price and 2 opens a picker. A new field before them would shift the numbers.
  await editor.getByPlaceholder('请填写（必填）').first().fill('厨房深度清洁')

  // the place: the chooser page, then the city of its position
  await editor.getByText('师傅地址', { exact: true }).tap()
  const chooser = topPage(page)
  await expect(chooser.locator('.rt-title')).toHaveText('选择位置')
  await chooser.getByPlaceholder('请输入位置名称').fill('花园小区')
  await chooser.getByPlaceholder('请输入详细地址').fill('金水区花园路1号')
  await chooser.getByRole('button', { name: '确定' }).tap()
  // This placeholder has a space and half-width brackets, unlike the full-width ones above, so the
  // two do not match each other.
  await expect(editor.getByPlaceholder('请填写 (必填)')).toHaveValue('郑州市')

  await editor.getByText('选择家政分类（多选）').tap()
  await page.locator('.van-checkbox').filter({ hasText: '深度保洁' }).tap()
  await page.locator('.van-checkbox').filter({ hasText: '日常保洁' }).tap()
  await page.locator('.layer .save').tap()
  await expect(editor.locator('.chip')).toHaveText(['深度保洁', '日常保洁'])

  await editor.getByPlaceholder('请填写（必填）').nth(1).fill('66')
  await editor.getByPlaceholder('请填写（必填）').nth(2).tap()
  await pickInPicker(page, ['3'])
  await editor.getByText('天', { exact: true }).tap()
  // The cover picture is still missing, so this first attempt has to be refused.
  await editor.getByRole('button', { name: '发布' }).tap()
  await expect(toast(page, '请上传主页图')).toBeVisible()

  await pickFiles(page, '添加图片(可添加技能图/个人照片)', [fixture(1)])
  await expect(editor.locator('.cover-img')).toHaveCount(1)
  await pickFiles(page, '选择图片', [fixture(2), fixture(3)])
  await expect(editor.locator('.tile-img')).toHaveCount(2)
  await editor.getByRole('button', { name: '发布' }).tap()
  await expect(toast(page, '发布成功，请等待审核')).toBeVisible()

  // back on the list, waiting for review
  await expect(topPage(page).locator('.rt-title')).toHaveText('我的服务')
  // A function is enough to find the card again after each change, as it searches by the title
  // typed above.
  const card = () => topPage(page).locator('.card').filter({ hasText: '厨房深度清洁' })
  await expect(card()).toContainText('待审核')
  await expect(card().locator('.chip')).toHaveText(['深度保洁', '日常保洁'])
  // Joins the price of 66 with the unit 天 chosen in the editor.
  await expect(card()).toContainText('￥66/天')

  await card().getByRole('button', { name: '下架' }).tap()
  await expect(card()).toContainText('已下架')
  await card().getByRole('button', { name: '删除' }).tap()
  await confirmDialog(page, '确定删除吗?')
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(card()).toHaveCount(0)
  await expect(topPage(page).locator('.card')).toHaveCount(4)
})

test('a listing of another worker opens with its comments, follow and chat', async ({ page }) => {
  await signIn(page, worker)
  await openApp(page, '/pages/index/game/order?id=101')
  const detail = topPage(page)
  await expect(detail).toContainText('月嫂育婴，持证上岗')
  await expect(detail.locator('.comment')).toHaveCount(3)
  // exact is needed because 已关注, the label after following, contains 关注 too.
  await detail.getByRole('button', { name: '关注', exact: true }).tap()
  await expect(toast(page, '关注成功')).toBeVisible()
  await expect(detail.getByRole('button', { name: '已关注' })).toBeVisible()
  await detail.getByRole('button', { name: '聊天' }).tap()
  // The conversation's number may be any, but the other user has to be 3101.
  await expect(page).toHaveURL(/#\/pages\/msg\/im\?chatConversationId=\d+&byUserId=3101$/)
})
