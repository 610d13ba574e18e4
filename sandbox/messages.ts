// The messages area of the demo back-end: the platform's notices to the worker, his
// phrases (both `message` records, kept with the others in the account area) and his
// session with the service desk, whose desk answers every question a moment later.
import { account, addMessage, type SandboxMessage } from './account'
import { onReset } from './world'
import { unreadOf } from './session'

/** The notices' kinds: 5 the list shown before a tab is chosen, 7 orders, 9 users. */
export const NOTICE_STATES = [5, 7, 9]
export const PHRASE_STATE = 20
/** The desk's agent: the id its answers carry. */
export const DESK_AGENT_ID = 10000

export interface DeskRow {
  id: number
  chatId: number
  userId: number | null
  createTime: string
  /** 1 text, 2 image, 3 order card, 4 goods card, 7 service card. */
  type: number
  content: string
  /** 1 from the worker, 2 from the desk. */
  sendType: number
  chat: { userHead: string }
}

export interface DeskSession {
  chatId: number
  userId: number
  userHead: string
  userName: string
}

export interface MessagesRecords {
  /** The demo's own notices and phrases; what the app files is kept in the account area. */
  seeded: SandboxMessage[]
  desks: DeskSession[]
  rows: DeskRow[]
  seq: number
}

export let messages: MessagesRecords

const pad = (n: number) => String(n).padStart(2, '0')

/** A time text as the server writes it, `ms` before now. */
export function timeText(msAgo = 0): string {
  const d = new Date(Date.now() - msAgo)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

// the demo's records have ids of their own, apart from those the app files
const SEEDED_IDS = 9000

function seed(fields: Omit<SandboxMessage, 'id'>): SandboxMessage {
  const record = { ...fields, id: SEEDED_IDS + messages.seeded.length + 1 }
  messages.seeded.push(record)
  return record
}

function demoNotices(): void {
  const notice = (state: number, title: string, content: string, isSee: number, msAgo: number) =>
    seed({ userId: 1, state, title, content, isSee, createAt: timeText(msAgo) })
  for (let i = 12; i >= 1; i--) notice(5, `系统公告第${i}期`, `平台第${i}期服务规范提示，请按时上门并上传服务照片。`, i > 2 ? 1 : 0, i * DAY)
  notice(9, '订单审核通过', '您发布的服务“日常保洁”已通过审核，客户现在可以预约。', 1, 3 * DAY)
  notice(7, '订单通知', '客户李女士预约了您的“日常保洁”服务，请及时处理。', 0, 5 * HOUR)
  notice(9, '账户提醒', '您的登录密码已超过90天未修改，建议定期更换。', 1, 2 * DAY)
  notice(7, '任务通知', '您接的任务“家电清洗”明天上午开始服务，请准时到达。', 0, 20 * MINUTE)
}

function demoDesk(): void {
  const chatId = 1
  messages.desks.push({ chatId, userId: 1, userHead: '', userName: '张师傅' })
  const row = (userId: number | null, sendType: number, content: string, msAgo: number) =>
    deskRow({ chatId, userId, sendType, type: 1, content, createTime: timeText(msAgo) })
  row(1, 1, '你好，接单后客户联系不上怎么办？', 2 * DAY)
  row(DESK_AGENT_ID, 2, '您好，可先通过平台拨打客户电话，仍联系不上可在订单中申请取消。', 2 * DAY - 5 * MINUTE)
}

/** Files a phrase of `userId`. */
export function addPhrase(userId: number, content: string): SandboxMessage {
  return addMessage({ userId, state: PHRASE_STATE, title: '', content })
}

onReset(() => {
  messages = { seeded: [], desks: [], rows: [], seq: 0 }
  demoNotices()
  for (const content of ['您好，我已出发，预计二十分钟后到达。', '好的，收到，我会按时上门。']) {
    seed({ userId: 1, state: PHRASE_STATE, title: '', content, isSee: 1, createAt: timeText(DAY) })
  }
  demoDesk()
})

const newestFirst = (a: SandboxMessage, b: SandboxMessage) => b.createAt.localeCompare(a.createAt) || b.id - a.id

function allMessages(): SandboxMessage[] {
  return [...messages.seeded, ...account.messages]
}

/** The notices (or phrases) of `userId` in one state, newest first. */
export function noticesOf(userId: number, state: number): SandboxMessage[] {
  return allMessages().filter((m) => m.userId === userId && m.state === state).sort(newestFirst)
}

/** The newest notice of `userId`, of any notice state. */
export function latestNotice(userId: number): SandboxMessage | undefined {
  return allMessages().filter((m) => m.userId === userId && NOTICE_STATES.includes(m.state)).sort(newestFirst)[0]
}

export function messageOf(userId: number, id: number): SandboxMessage | undefined {
  return allMessages().find((m) => m.id === id && m.userId === userId)
}

export function removeMessage(record: SandboxMessage): void {
  for (const list of [messages.seeded, account.messages]) {
    const i = list.indexOf(record)
    if (i >= 0) list.splice(i, 1)
  }
}

// ---- the service desk ----

/** Finds the worker's session with the desk, or opens one. */
export function deskSessionOf(userId: number, fields: { userHead: string; userName: string }): DeskSession {
  let s = messages.desks.find((d) => d.userId === userId)
  if (!s) {
    s = { chatId: Math.max(0, ...messages.desks.map((d) => d.chatId)) + 1, userId, ...fields }
    messages.desks.push(s)
  }
  return s
}

export function deskSession(chatId: number): DeskSession | undefined {
  return messages.desks.find((d) => d.chatId === chatId)
}

export function deskRow(fields: Omit<DeskRow, 'id' | 'chat' | 'createTime'> & { createTime?: string; userHead?: string }): DeskRow {
  const { userHead, ...rest } = fields
  const row: DeskRow = { createTime: timeText(), ...rest, id: ++messages.seq, chat: { userHead: userHead ?? '' } }
  messages.rows.push(row)
  return row
}

/** The rows of one session in the order they were written. */
export function deskRows(chatId: number): DeskRow[] {
  return messages.rows.filter((r) => r.chatId === chatId)
}

/** The desk's answer to a question of the worker. */
export function deskReply(question: DeskRow): DeskRow {
  const session = deskSession(question.chatId)
  const about = question.type === 1 ? `“${question.content.slice(0, 20)}”` : '您发来的图片'
  const reply = deskRow({ chatId: question.chatId, userId: DESK_AGENT_ID, sendType: 2, type: 1, content: `您好，客服已收到${about}，正在为您处理，请稍候。` })
  if (session) unreadOf(session.userId).deskCount++
  return reply
}
