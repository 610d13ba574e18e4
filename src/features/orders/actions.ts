// The small actions that the task and booked-order pages share: a chat with the
// customer or an employee, a call, the map, copying the order number, the photo
// preview and the two phone masks.
import { platform } from '@/platform'
import { Request, encodeFields } from '@/shell/request'
import { requestFlow } from '@/shell/flow'
import { storedUserId } from '@/shell/keys'
import { isSet, textOf } from '@/shell/values'
import type { ChatConversation, ChatScreen, ChatUserType } from './types'

export interface ChatPeer {
  userId: number | string
  /** Shown as the chat's title; the listing details pass none. */
  userName?: string
}

export interface ChatHow {
  userType: ChatUserType
  screen: ChatScreen
}

/**
 * Opens a chat with `peer`: asks the server for the conversation of the two, then opens
 * the page's chat screen with its id. Answers whether a screen was opened; a refused or
 * failed request opens nothing and shows nothing.
 */
export async function goMsg(peer: ChatPeer, how: ChatHow): Promise<boolean> {
  const sent = await requestFlow(
    () =>
      Request.postJson<ChatConversation>('/app/chat/insertChatConversation', {
        userId: storedUserId(),
        focusedUserId: peer.userId,
        userType: how.userType,
      }),
    { label: 'goMsg' },
  )
  if (!sent.ok || !sent.answer.data) return false
  const conv = sent.answer.data
  // The server may answer the conversation from either side: the chat is always with
  // the peer, never with the worker himself.
  const byUserId = peerOf(conv, storedUserId(), peer.userId)
  const name = peer.userName ?? undefined
  const q =
    how.screen === 'chat'
      ? encodeFields({ chatConversationId: conv.chatConversationId, byUserId, byNickName: name ?? '' })
      : encodeFields({ chatConversationId: conv.chatConversationId, byUserId, teamName: name })
  await platform.nav.open(`/pages/msg/${how.screen}?${q}`)
  return true
}

/**
 * The other party of a conversation answer: the one of its two users who is not `me`;
 * the peer asked for when the answer names neither as `me`.
 */
export function peerOf(conv: Pick<ChatConversation, 'userId' | 'focusedUserId'>, me: unknown, asked: number | string): number | string {
  const self = textOf(me)
  if (self !== '' && textOf(conv.userId) === self && isSet(conv.focusedUserId)) return conv.focusedUserId
  if (self !== '' && textOf(conv.focusedUserId) === self && isSet(conv.userId)) return conv.userId
  return asked
}

/**
 * Dials `phone`; with `ask` a dialog "提示" / "是否拨打电话" comes first and only its
 * confirm dials.
 */
export async function bindphone(phone: string | number | null | undefined, options: { ask?: boolean } = {}): Promise<void> {
  const number = textOf(phone)
  if (options.ask) {
    const answer = await platform.feedback.dialog({ title: '提示', content: '是否拨打电话', showCancel: true })
    if (!answer.confirm) return
  }
  try {
    await platform.device.makePhoneCall(number)
  } catch (e) {
    console.log('[bindphone]', e)
  }
}

/** Opens the map application at a position, named and addressed by `address`. */
export async function bindGps(latitude: unknown, longitude: unknown, address: string | null | undefined): Promise<void> {
  const text = address ?? ''
  try {
    await platform.geo.openLocation({ latitude: Number(latitude), longitude: Number(longitude), name: text, address: text })
    console.log('[bindGps] opened')
  } catch (e) {
    console.log('[bindGps]', e)
  }
}

/** Puts `text` (an order number) on the clipboard; "复制成功" on success. */
export async function copyOrder(text: string | number | null | undefined): Promise<void> {
  try {
    await platform.device.setClipboard(textOf(text))
  } catch (e) {
    console.log('[copyOrder]', e)
    return
  }
  platform.feedback.toast({ title: '复制成功', icon: 'none' })
}

/** Shows `urls` full screen, starting at `index`. */
export function saveImg(urls: string[], index = 0): void {
  if (urls.length === 0) return
  platform.media.previewImage([...urls], index)
}

/**
 * The contact phone of the detail pages: the first three characters, "****", then the
 * phone from its eighth character on.
 */
export function maskContactPhone(phone: string | number | null | undefined): string {
  if (!isSet(phone)) return ''
  const text = String(phone)
  return `${text.slice(0, 3)}****${text.slice(7)}`
}

/** An eleven-digit number as its first three digits, "****" and its last four; other text unchanged. */
export function maskPhoneNumber(text: string | number | null | undefined): string {
  const s = textOf(text)
  return /^\d{11}$/.test(s) ? `${s.slice(0, 3)}****${s.slice(7)}` : s
}

/**
 * Cancels a take after "确定取消订单吗？": answers true when the server cancelled it.
 * A refusal or a failed transfer shows nothing.
 */
export async function cancelTake(helpTakeId: string | number | null | undefined, where: string): Promise<boolean> {
  const answer0 = await platform.feedback.dialog({ title: '提示', content: '确定取消订单吗？', showCancel: true })
  if (!answer0.confirm) return false
  return (await requestFlow(() => Request.post('/app/help/endHelpTake', { id: helpTakeId ?? '' }), { label: `${where} cancel` })).ok
}
