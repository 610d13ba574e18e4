// The two conversation screens: the chat (pages/msg/chat) and its reduced twin
// (pages/msg/im) share the socket, the records and the sending; this table holds
// every way in which their logic differs. What differs in their views stands in the
// two route files.
import type { MessageTypeCode } from './types'

export interface ConversationProfile {
  /** The history request: its verb, page size, and whether it names the worker. */
  history: { verb: 'getT' | 'get'; limit: number; withUserId: boolean }
  /** The first history load: at load (after the conversation is known), or when the socket's open request is accepted. */
  firstLoad: 'load' | 'accepted'
  /** Milliseconds from an incoming frame to the reload. */
  reloadAfterFrame: number
  /** Milliseconds from an accepted send to the reload. */
  reloadAfterSend: number
  /** Time labels, and voice and emoji contents cut at commas. */
  labels: boolean
  /** A record without a picture gets the worker's own (else the logo is drawn). */
  fillOwnAvatar: boolean
  /** The kinds of message that the screen sends. */
  sends: readonly MessageTypeCode[]
  /** Texts are tested against the banned words. */
  bannedWords: boolean
  /** Where the image to send comes from. */
  imageSources: Array<'album' | 'camera'>
  /** Opened without a conversation id, the screen creates the conversation. */
  createsConversation: boolean
  /** The frame's fields, in order. */
  frame: readonly FrameField[]
}

export type FrameField = 'userId' | 'content' | 'voiceLength' | 'messageType' | 'chatConversationId'

export const CHAT: ConversationProfile = {
  history: { verb: 'getT', limit: 100, withUserId: true },
  firstLoad: 'load',
  reloadAfterFrame: 500,
  reloadAfterSend: 60,
  labels: true,
  fillOwnAvatar: false,
  sends: [1, 2, 3, 4, 5],
  bannedWords: true,
  imageSources: ['album'],
  createsConversation: true,
  frame: ['userId', 'content', 'voiceLength', 'messageType', 'chatConversationId'],
}

export const IM: ConversationProfile = {
  history: { verb: 'get', limit: 1000, withUserId: false },
  firstLoad: 'accepted',
  reloadAfterFrame: 50,
  reloadAfterSend: 50,
  labels: false,
  fillOwnAvatar: true,
  sends: [1, 2],
  bannedWords: false,
  imageSources: ['album', 'camera'],
  createsConversation: false,
  frame: ['content', 'messageType', 'userId', 'chatConversationId'],
}
