import { platform } from '@/platform'
import { Request } from './request'
import { signedIn, stored } from './keys'

/** The messages tab. */
export const MESSAGES_TAB = 2
export const COUNT_POLL_MS = 2000

interface ChatCount {
  chatCount?: unknown
  messageCount?: unknown
}

/** A count as an integer; a count that is missing or not a number is 0. */
export function toCount(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

/**
 * One tick of the unread-count poll: stores `messageCount` and `adminmessageCount`
 * and shows the sum of the three counts on the messages tab. Never rejects.
 */
export async function countTick(): Promise<void> {
  if (!signedIn()) {
    platform.nav.removeTabBadge(MESSAGES_TAB)
    return
  }
  try {
    const chat = await Request.get<ChatCount>('/app/chat/selectChatCount', { userType: 3 })
    if (chat.code !== 0) return
    const messageCount = toCount(chat.data?.messageCount)
    stored.set('messageCount', messageCount)
    const sum = toCount(chat.data?.chatCount) + messageCount
    const desk = await Request.get<unknown>('/app/chats/userCount', { userType: 3 })
    if (desk.status !== 0) return
    const deskCount = toCount(desk.data)
    stored.set('adminmessageCount', deskCount)
    const total = sum + deskCount
    if (total === 0) platform.nav.removeTabBadge(MESSAGES_TAB)
    else platform.nav.setTabBadge(MESSAGES_TAB, String(total))
  } catch {
    // a transport failure leaves the keys and the badge as they are
  }
}

/** Starts the poll (a tick every 2000 ms); answers how to stop it. */
export function startCountPoll(): () => void {
  const timer = setInterval(() => void countTick(), COUNT_POLL_MS)
  return () => clearInterval(timer)
}
