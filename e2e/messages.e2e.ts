/*
 * Checks the places where messages reach the worker: the service desk, the system messages and the
 * messages tab. Each test signs in first and opens its page by address, then follows a tap to the
 * page it should lead to. The address shows that the right target was opened, and in two of the
 * tests the content there is compared as well.
 */
import { expect, test } from '@playwright/test'
import { openApp, signIn, topPage } from './helpers'

const SIGNED_IN = { token: 'demo-token-1', userId: 1, phone: '13800000001', userName: '张师傅', avatar: '' }

test('the service desk answers a question', async ({ page }) => {
  await signIn(page, SIGNED_IN)
  await openApp(page, '/my/setting/chat')
  const desk = topPage(page)
  // Waits for the single opening line from the desk, so that the later check of the last left
  // bubble cannot run against an empty page.
  await expect(desk.locator('.line.left .bubble')).toHaveCount(1)
  await desk.locator('.input').fill('请问保证金怎么退？')
  await desk.getByRole('button', { name: '发送' }).tap()
  await expect(desk.locator('.line.right .bubble').last()).toHaveText('请问保证金怎么退？')
  await expect(desk.locator('.input')).toHaveValue('')
  // The answer quotes the question, which ties it to this message and not to the opening line.
  await expect(desk.locator('.line.left .bubble').last()).toContainText('客服已收到“请问保证金怎么退？”')

  // the history page shows the same session
  await desk.getByRole('button', { name: '更多' }).tap()
  await desk.getByText('聊天记录', { exact: true }).tap()
  await expect(page).toHaveURL(/#\/my\/setting\/chathistory\?chatId=1$/)
  await expect(topPage(page).locator('.line.right .bubble').last()).toHaveText('请问保证金怎么退？')
})

test('a system message jumps to its list', async ({ page }) => {
  await signIn(page, SIGNED_IN)
  await openApp(page, '/pages/msg/message')
  const notices = topPage(page)
  await expect(notices.locator('.notice')).toHaveCount(10)
  await notices.getByText('订单消息', { exact: true }).tap()
  await expect(notices.locator('.tab.on')).toHaveText('订单消息')
  // The array fixes both number and order: of the ten messages, two remain under this tab.
  await expect(notices.locator('.notice .title')).toHaveText(['任务通知', '订单通知'])
  await notices.getByText('订单通知', { exact: true }).tap()
  await expect(page).toHaveURL(/#\/my\/order\/index$/)
})

test('the messages tab shows the unread counts and opens a conversation', async ({ page }) => {
  await signIn(page, SIGNED_IN)
  await openApp(page, '/pages/msg/index')
  const inbox = topPage(page)
  // Finds a row by any text within it, so the text has to occur in one row alone.
  const row = (text: string) => inbox.locator('.row', { hasText: text })
  await expect(row('孙女士')).toContainText('空调什么时候能修？')
  await expect(row('孙女士').locator('.badge')).toHaveText('1')
  await expect(row('王女士').locator('.badge')).toHaveText('2')
  // the counts that the app polls: the system messages, the service desk, and their sum on the tab
  await expect(inbox.locator('.row').first().locator('.badge')).toHaveText('1')
  await expect(row('在线客服').locator('.badge')).toHaveText('1')
  await expect(page.locator('.rt-tabbar .rt-badge')).toHaveText('4')

  await row('王女士').tap()
  // The pattern ends at byNickName=, so it does not depend on how the browser encodes the Chinese
  // name. The title below checks the name itself.
  await expect(page).toHaveURL(/#\/pages\/msg\/chat\?chatConversationId=1&byUserId=2001&byNickName=/)
  await expect(topPage(page).locator('.rt-title')).toHaveText('王女士')
  await expect(topPage(page).locator('.chat-msg--left').last()).toContainText('到小区门口给我打电话。')
})
