// Conversations of the demo back-end: the worker's chats with customers, with a
// history that holds every kind of message, and the customer who answers each
// message a moment later. Picture, recording and emoji addresses under the demo's own
// path are made whole with the origin that asks.
import { onReset } from './world'
import { customerById, timeText } from './tasks'

export interface SandboxChatConversation {
  chatConversationId: number
  /** The one who opened it, and the other user (`focusedUserId` as the creation calls name him). */
  userId: number
  focusedUserId: number
  createTime: string
}

export interface SandboxChatMessage {
  chatContentId: number
  chatConversationId: number
  userId: number
  messageType: number
  content: string
  voiceLength: number | null
  createTime: string
}

export interface ChatRecords {
  conversations: SandboxChatConversation[]
  messages: SandboxChatMessage[]
  conversationSeq: number
  messageSeq: number
}

export const chatRecords: ChatRecords = { conversations: [], messages: [], conversationSeq: 0, messageSeq: 0 }

/** The demo path under which the sandbox serves its own pictures and sounds. */
export const SANDBOX_FILES = '/vrm_fast/sandbox'

/** How long the demo customer takes to answer a message. */
export const REPLY_MS = 800

const WORKER = 1
/** A customer of the chats alone, who has posted no task. */
const ASKER = 2101
const ASKER_NAME = '孙女士'

function minutesAgo(m: number): string {
  return timeText(new Date(Date.now() - m * 60_000))
}

function demo(): Array<Omit<SandboxChatMessage, 'chatContentId'>> {
  const c = 1
  const customer = 2001
  const m = (userId: number, messageType: number, content: string, ago: number, voiceLength: number | null = null) => ({
    chatConversationId: c, userId, messageType, content, voiceLength, createTime: minutesAgo(ago),
  })
  return [
    m(customer, 1, '师傅您好，明天上午能来打扫吗？', 200 * 24 * 60),
    m(WORKER, 1, '可以的，九点到。', 200 * 24 * 60 - 2),
    m(customer, 6, JSON.stringify({ ordersId: 1, homepageImg: `${SANDBOX_FILES}/picture/order.svg`, myLevel: '日常保洁 3小时', gameName: ['保洁', '收纳'], payMoney: '150.00' }), 3 * 24 * 60),
    m(WORKER, 7, JSON.stringify({ homepageImg: '', myLevel: '家电清洗', gameName: ['空调', '油烟机'], money: '80.00' }), 3 * 24 * 60 - 1),
    m(customer, 2, `${SANDBOX_FILES}/picture/kitchen.svg`, 5 * 60),
    m(customer, 3, `${SANDBOX_FILES}/voice/hello.mp3`, 5 * 60 - 1, 2),
    m(WORKER, 4, '105.gif', 30),
    m(customer, 5, JSON.stringify({ name: '二七广场', address: '河南省郑州市二七区二七广场', latitude: 34.7536, longitude: 113.6602 }), 29),
    m(customer, 1, '到小区门口给我打电话。', 28),
    {
      chatConversationId: 2, userId: ASKER, messageType: 1, content: '空调什么时候能修？', voiceLength: null, createTime: minutesAgo(90),
    },
  ]
}

onReset(() => {
  chatRecords.conversations = [
    { chatConversationId: 1, userId: WORKER, focusedUserId: 2001, createTime: minutesAgo(200 * 24 * 60) },
    // one that a customer opened with the worker
    { chatConversationId: 2, userId: ASKER, focusedUserId: WORKER, createTime: minutesAgo(90) },
  ]
  chatRecords.conversationSeq = 700
  chatRecords.messages = demo().map((msg, i) => ({ chatContentId: i + 1, ...msg }))
  chatRecords.messageSeq = chatRecords.messages.length
})

export const conversationById = (id: number) => chatRecords.conversations.find((c) => c.chatConversationId === id)

/** The conversation of two users, made when there is none. */
export function conversationOf(userId: number, focusedUserId: number): SandboxChatConversation {
  const found = chatRecords.conversations.find(
    (c) => (c.userId === userId && c.focusedUserId === focusedUserId) || (c.userId === focusedUserId && c.focusedUserId === userId),
  )
  if (found) return found
  const conv = { chatConversationId: ++chatRecords.conversationSeq, userId, focusedUserId, createTime: timeText(new Date()) }
  chatRecords.conversations.push(conv)
  return conv
}

/** The other participant of a conversation, seen from `userId`; undefined when he takes no part. */
export function peerOf(conv: SandboxChatConversation, userId: number): number | undefined {
  if (conv.userId === userId) return conv.focusedUserId
  if (conv.focusedUserId === userId) return conv.userId
  return undefined
}

export function addMessage(msg: Omit<SandboxChatMessage, 'chatContentId' | 'createTime'>): SandboxChatMessage {
  const stored = { ...msg, chatContentId: ++chatRecords.messageSeq, createTime: timeText(new Date()) }
  chatRecords.messages.push(stored)
  return stored
}

/** The answer of a conversation's messages, newest first, with whole addresses. */
export function messagesOf(conversationId: number, origin: string, search = ''): SandboxChatMessage[] {
  return chatRecords.messages
    .filter((m) => m.chatConversationId === conversationId && (!search || m.content.includes(search)))
    .sort((a, b) => b.chatContentId - a.chatContentId)
    .map((m) => ({ ...m, content: wholeAddresses(m.content, origin) }))
}

/** The demo's own addresses, written from its path (whole or in a JSON text), with the origin before them. */
function wholeAddresses(content: string, origin: string): string {
  return content.replace(/(^|")\/vrm_fast\/sandbox\//g, `$1${origin}${SANDBOX_FILES}/`)
}

/** The name and picture of a user of the demo world. */
export function userCard(userId: number): { userName: string; avatar: string } {
  if (userId === WORKER) return { userName: '张师傅', avatar: '' }
  if (userId === ASKER) return { userName: ASKER_NAME, avatar: '' }
  const c = customerById(userId)
  return c ? { userName: c.userName, avatar: c.avatar } : { userName: `用户${userId}`, avatar: '' }
}

/**
 * What the demo customer answers to a message: the same message, from him; a text
 * comes back with "收到：" before it.
 */
export function replyTo(msg: SandboxChatMessage, customer: number): Omit<SandboxChatMessage, 'chatContentId' | 'createTime'> {
  return {
    chatConversationId: msg.chatConversationId,
    userId: customer,
    messageType: msg.messageType,
    content: msg.messageType === 1 ? `收到：${msg.content}` : msg.content,
    voiceLength: msg.voiceLength,
  }
}
