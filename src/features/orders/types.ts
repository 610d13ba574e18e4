/** An employee of the worker's team, as the look-ups answer it. */
export interface StaffUser {
  userId: number | string
  userName?: string
  avatar?: string
  phone?: string
  /** The leader the employee belongs to. */
  companyId?: number | string
  latitude?: number | string
  longitude?: number | string
  [field: string]: unknown
}

/** The conversation answer of `insertChatConversation`: its id and the two parties. */
export interface ChatConversation {
  chatConversationId: number | string
  userId: number | string
  focusedUserId: number | string
  [field: string]: unknown
}

/** What a page sends as `userType` when it opens a conversation. */
export type ChatUserType = 1 | 2 | 3

/**
 * The chat screen a page opens: the conversation chat (named by `byNickName`) or the
 * reduced one (named by `teamName`, or unnamed from the listing details).
 */
export type ChatScreen = 'chat' | 'im'
