// Turning the history answer into the rows that the chat screens draw: time labels,
// voice and emoji contents, and the JSON of places and cards, each checked so that a
// malformed message draws nothing of itself and harms no other row.
import { getDateDiff } from './time'
import { isEmojiName } from './emoji'
import type { ChatContent, ChatOrderCard, ChatPlace, ChatServiceCard } from './types'

/** A message as drawn. `createTime` holds its time label (blank under a repeated one). */
export interface ChatRow extends ChatContent {
  /** Types 3 and 4 on the screens that split them: `content` cut at commas. */
  parts: string[] | null
  /** Types 5, 6 and 7: the parsed content, or null when it is not a JSON object. */
  card: ChatPlace | ChatOrderCard | ChatServiceCard | null
  /** The voice row plays. */
  playMsgid: boolean
}

export interface RowOptions {
  /** Replace `createTime` by its label, blanking a label equal to the one shown last. */
  labels: boolean
  /** Cut the contents of voice notes and emoji at commas. */
  splitLists: boolean
  /** A record without `avatar` gets this picture (the worker's own on the reduced screen). */
  fillAvatar?: string
  now?: number
}

/** The object that a JSON text holds; null for anything else. */
export function jsonObject(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null
  try {
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
  } catch {
    return null
  }
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** The history's records (newest first, as the server lists them) as rows, oldest first. */
export function historyRows(list: unknown, options: RowOptions): ChatRow[] {
  if (!Array.isArray(list)) return []
  const rows: ChatRow[] = []
  let lastLabel = ''
  for (const raw of list) {
    if (!raw || typeof raw !== 'object') continue
    const rec = raw as Partial<ChatContent>
    const type = Number(rec.messageType)
    const content = text(rec.content)
    let createTime = text(rec.createTime)
    if (options.labels) {
      const label = getDateDiff(createTime, options.now)
      if (label === lastLabel) createTime = ''
      else {
        lastLabel = label
        createTime = label
      }
    }
    const avatar = text(rec.avatar) || options.fillAvatar || ''
    rows.push({
      ...(rec as ChatContent),
      userId: rec.userId ?? null,
      avatar,
      messageType: type,
      content,
      createTime,
      parts: options.splitLists && (type === 3 || type === 4) ? content.split(',') : null,
      card: type === 5 || type === 6 || type === 7 ? (jsonObject(content) as ChatRow['card']) : null,
      playMsgid: false,
    })
  }
  return rows.reverse()
}

/** The address of a picture or recording from outside: only http and https addresses. */
export function mediaUrl(v: unknown): string {
  if (typeof v !== 'string' || v === '') return ''
  try {
    const u = new URL(v)
    return u.protocol === 'http:' || u.protocol === 'https:' ? v : ''
  } catch {
    return ''
  }
}

/** The recording of a voice row: the first part of a split content, else the content. */
export function voiceSource(row: ChatRow): string {
  return mediaUrl(row.parts ? row.parts[0] : row.content)
}

/** The emoji of an emoji row, only when it names one of the set. */
export function emojiName(row: ChatRow): string {
  const name = row.parts ? row.parts[0] : row.content
  return isEmojiName(name) ? name : ''
}

/** The place of a place row, when its JSON holds one; the map needs finite coordinates. */
export function placeOf(row: ChatRow): { address: string; name: string; at: { latitude: number; longitude: number } | null } | null {
  const c = row.card as Partial<Record<keyof ChatPlace, unknown>> | null
  if (!c) return null
  const latitude = Number(c.latitude)
  const longitude = Number(c.longitude)
  const at =
    c.latitude !== '' && c.longitude !== '' && c.latitude != null && c.longitude != null && Number.isFinite(latitude) && Number.isFinite(longitude)
      ? { latitude, longitude }
      : null
  return { address: text(c.address), name: text(c.name), at }
}

/** The words of a card's `gameName`: a list, or a text of comma-joined words. */
export function cardWords(v: unknown): string[] {
  if (Array.isArray(v)) return v.map(text).filter(Boolean)
  if (typeof v === 'string' && v) return v.split(/[,，]/).filter(Boolean)
  return []
}

/** The booked order that an order card opens, only for an id of digits. */
export function orderCardUrl(card: ChatOrderCard | null): string {
  const id = text(card?.ordersId)
  return /^\d+$/.test(id) ? `/my/order/pay?id=${encodeURIComponent(id)}&isTrue=1` : ''
}

/** Ids compared as values: 7 and "7" are one user; an empty id is nobody. */
export function sameUser(a: unknown, b: unknown): boolean {
  const x = text(a)
  return x !== '' && x === text(b)
}
