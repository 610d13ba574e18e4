// The worker's session with the platform's service desk: found or opened on the
// server, its whole history, and the frames the worker sends over the desk's socket.
import { APP_NAME } from '@/shell/pages'
import { Request, ok } from '@/shell/request'
import { stored, storedUserId } from '@/shell/keys'
import { isSet, textOf } from '@/shell/values'
import { getDateDiff } from '@/features/chat/time'
import { jsonObject } from '@/features/chat/rows'

/** `type` of a desk message. */
export const DESK_TYPE = { TEXT: 1, IMAGE: 2, ORDER: 3, GOODS: 4, SERVICE: 7 } as const

/** `sendType`: who wrote a desk message. */
export const SEND_TYPE = { WORKER: 1, DESK: 2 } as const

/** One message of the session as `/app/chats/list` answers it. */
export interface ServiceChatMessage {
  createTime?: string | null
  chat?: { userHead?: string | null } | null
  type?: number | string | null
  content?: unknown
  sendType?: number | string | null
  userId?: number | string | null
  imageUrl?: string | null
  [field: string]: unknown
}

/** A service listing as a service card carries it. */
export interface ServiceCard {
  homepageImg?: string | null
  myLevel?: string | null
  gameName?: unknown
  money?: number | string | null
}

/** A message as the screens draw it. */
export interface DeskRow {
  /** The time label; "" when the row before it showed the same. */
  label: string
  type: number
  sendType: number
  userId: unknown
  /** The text or the image address (types 1 and 2). */
  text: string
  /** The sender's picture as the row names it ("" when none). */
  userHead: string
  imageUrl: string
  /** The comma-joined parts of an order card (3) or a goods card (4). */
  parts: string[]
  /** The listing of a service card (7); null when its text was no listing. */
  card: ServiceCard | null
}

/** The body that finds or opens the worker's session, in the server's field order. */
export function sessionBody() {
  return {
    userId: storedUserId(),
    userHead: textOf(stored.get('avatar')),
    userName: textOf(stored.get('userName')),
    storeId: '0',
    storeHead: APP_NAME,
    storeName: '',
    userType: 3,
  }
}

/** Finds or opens the session (`getChatSave`): its `chatId`, or "" when refused. */
export async function getChatSave(): Promise<string> {
  try {
    const a = await Request.postJson<{ chatId?: unknown }>('/app/chats/save', sessionBody())
    const id = a.data?.chatId
    return ok(a, 'status') && isSet(id) ? String(id) : ''
  } catch {
    return ''
  }
}

/** The frame of one message of the worker, fields in the server's order. */
export function deskFrame(content: string, chatId: string, type: number): string {
  return JSON.stringify({ userId: storedUserId(), content, chatId, type, storeId: '0', sendType: '1' })
}

/**
 * The rows as the screens draw them, in the server's order: each time label shows once
 * above the run of rows that share it; a row without a picture takes `avatar`.
 */
export function deskRowsOf(list: ServiceChatMessage[], avatar: string, label: (time: string) => string = (t) => getDateDiff(t)): DeskRow[] {
  let last = ''
  return list.map((m) => {
    let l = label(textOf(m.createTime))
    if (l === last) l = ''
    else last = l
    const type = Number(m.type)
    const content = m.content
    return {
      label: l,
      type,
      sendType: Number(m.sendType),
      userId: m.userId,
      text: typeof content === 'string' ? content : textOf(content),
      userHead: textOf(m.chat?.userHead) || avatar,
      imageUrl: textOf(m.imageUrl),
      parts: (type === DESK_TYPE.ORDER || type === DESK_TYPE.GOODS) && typeof content === 'string' ? content.split(',') : [],
      card: type === DESK_TYPE.SERVICE ? (jsonObject(content) as ServiceCard | null) : null,
    }
  })
}

/** The whole history of the session; null when the answer carries none. */
export async function loadDeskHistory(chatId: string): Promise<ServiceChatMessage[] | null> {
  const a = await Request.getT<ServiceChatMessage[]>(`/app/chats/list?chatId=${encodeURIComponent(chatId)}`)
  return Array.isArray(a.data) ? a.data : null
}

/** The history page's search: texts that hold the words; an empty search keeps every row. */
export function matchesSearch(m: ServiceChatMessage, words: string): boolean {
  const w = words.trim()
  return w === '' || (Number(m.type) === DESK_TYPE.TEXT && typeof m.content === 'string' && m.content.includes(w))
}
