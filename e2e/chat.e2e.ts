/*
 * Drives a chat from the worker's side: text, a refused word, an image, a place, a voice note and
 * a stored phrase. Each test begins with openChat, which signs in, opens the conversation and
 * waits until messages can be sent. The tests then compare the last bubble on the right with what
 * was sent, and two of them also read the last one on the left for the reply. Locators are looked
 * up again at each use, so they follow new messages and page changes.
 */
import { expect, test, type Page } from '@playwright/test'
import config from '../playwright.config'
import { openApp, signIn, topPage } from './helpers'

// A microphone that plays a tone, allowed without asking, for the voice note.
test.use({
  launchOptions: {
    ...config.use?.launchOptions,
    args: [...(config.use?.launchOptions?.args ?? []), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
  permissions: ['microphone', 'geolocation'],
  geolocation: { latitude: 34.748, longitude: 113.627 },
})

const WORKER = { token: 'demo-token-1', userId: 1, userName: '张师傅', phone: '13800000001' }
const CHAT = '/pages/msg/chat?chatConversationId=1&byUserId=2001&byNickName=王女士'

const mine = (page: Page) => topPage(page).locator('.chat-msg--right')
const theirs = (page: Page) => topPage(page).locator('.chat-msg--left')
const input = (page: Page) => topPage(page).getByPlaceholder('请输入聊天内容')

/**
 * The order matters: signIn registers a script that runs at the next page load, so the session has
 * to be in place before openApp navigates. The title and the last received message show that the
 * history has arrived.
 */
async function openChat(page: Page) {
  await signIn(page, WORKER)
  await openApp(page, CHAT)
  await expect(topPage(page).locator('.rt-title')).toHaveText('王女士')
  await expect(theirs(page).last()).toContainText('到小区门口给我打电话。')
  // the socket is open once the connecting indicator has gone
  await expect(page.locator('.van-toast--loading')).toHaveCount(0)
}

async function more(page: Page, entry: string) {
  await topPage(page).getByLabel('更多').tap()
  await topPage(page).locator('.more-entry', { hasText: entry }).tap()
}

test('the worker chats: a text on the right and the reply, a refused banned word, an image', async ({ page }) => {
  await openChat(page)

  await input(page).fill('明天九点到')
  await topPage(page).locator('.bar-send').tap()
  await expect(mine(page).last()).toHaveText('明天九点到')
  await expect(input(page)).toHaveValue('')
  await expect(theirs(page).last()).toHaveText('收到：明天九点到')

  // the banned words come with the server's configuration
  await expect.poll(() => page.evaluate(() => localStorage.getItem('chatSearchKeys'))).toContain('微信')
  // This text contains 微信, the word the poll above waited for. A refusal keeps the draft in the
  // field, whereas a sent text empties it, and the last bubble on the right stays the earlier one.
  await input(page).fill('加我微信')
  await topPage(page).locator('.bar-send').tap()
  await expect(page.getByText('输入内容带有非法关键字请重新输入')).toBeVisible()
  await expect(input(page)).toHaveValue('加我微信')
  await expect(mine(page).last()).toHaveText('明天九点到')

  // The wait starts before the tap and is awaited afterwards; otherwise the event could fire with
  // nobody listening.
  const chooser = page.waitForEvent('filechooser')
  await more(page, '上传图片')
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4z8DwHwAFAAH/iZk9HQAAAABJRU5ErkJggg==', 'base64')
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: png })
  await expect(mine(page).last().locator('.bubble-image')).toHaveAttribute('src', /\/vrm_fast\/sandbox\/files\//)
  await expect(theirs(page).last().locator('.bubble-image')).toBeVisible()
})

test('the worker sends a place from the chooser and a held voice note', async ({ page }) => {
  await openChat(page)

  await more(page, '发送位置')
  await expect(topPage(page).locator('.rt-title')).toHaveText('选择位置')
  await topPage(page).getByPlaceholder('请输入详细地址').fill('郑州市金水路1号')
  await topPage(page).getByRole('button', { name: '确定' }).tap()
  await expect(topPage(page).locator('.rt-title')).toHaveText('王女士')
  await expect(mine(page).last().locator('.bubble-place')).toContainText('郑州市金水路1号')
  // Either kind of map will do, a Leaflet one or the plain one, but exactly one element may match.
  await expect(mine(page).last().locator('.leaflet-container, .pf-map-plain')).toHaveCount(1)

  await topPage(page).getByLabel('语音').tap()
  const hold = topPage(page).locator('.bar-hold')
  await expect(hold).toHaveText('按住 说话')
  const box = (await hold.boundingBox())!
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  // Playwright's touchscreen can tap but not hold, so the press is sent as raw protocol events,
  // which need Chromium. The finger goes down at the button's centre.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] })
  await expect(hold).toHaveText('松开 结束')
  await expect(page.locator('.record-overlay')).toContainText('手指上滑 取消发送')
  // Holding for 1.5 seconds gives the note a length to show: the pattern below needs a number from
  // 1 up before the quote mark, so 0" would fail.
  await page.waitForTimeout(1500)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await expect(mine(page).last().locator('.bubble-voice')).toContainText(/[1-9]\d*"/)
  await expect(page.locator('.record-overlay')).toHaveCount(0)
})

test('a phrase added in the phrase book is sent from the chat\'s phrase picker', async ({ page }) => {
  await openChat(page)
  await more(page, '添加语句')
  await expect(topPage(page).locator('.rt-title')).toHaveText('我的词语')
  await topPage(page).getByRole('button', { name: '添加' }).tap()
  // Both pages have a button named 添加. Waiting for this title makes sure the next tap on it lands
  // in the editor and not on the book's button again.
  await expect(topPage(page).locator('.rt-title')).toHaveText('添加词语')
  await topPage(page).getByPlaceholder('请输入信息内容').fill('您好，我已到楼下')
  await topPage(page).getByRole('button', { name: '添加' }).tap()
  await expect(page.getByText('添加成功！')).toBeVisible()
  // the editor goes back by itself; the book shows the phrase
  await expect(topPage(page).locator('.rt-title')).toHaveText('我的词语')
  await expect(topPage(page).locator('.row', { hasText: '您好，我已到楼下' })).toBeVisible()
  await topPage(page).locator('.rt-back').tap()
  await expect(topPage(page).locator('.rt-title')).toHaveText('王女士')

  await more(page, '常用语句')
  const picker = page.locator('.van-picker')
  await expect(picker.locator('.van-picker__title')).toHaveText('常用词语')
  await picker.locator('.van-picker-column__item', { hasText: '您好，我已到楼下' }).tap()
  await picker.locator('.van-picker__confirm').tap()
  await expect(mine(page).last()).toHaveText('您好，我已到楼下')
  await expect(theirs(page).last()).toHaveText('收到：您好，我已到楼下')
})
