// The conversation chat's records as the server names them.

/** One conversation, as the messages tab lists it and the creation call answers it. */
export interface ChatConversation {
  chatConversationId: number | string
  userId: number | string
  userName?: string
  avatar?: string
  byUserId: number | string
  byUserName?: string
  byAvatar?: string
  /** Time text of the last message, shown as it comes. */
  messageTime?: string
  messageType?: number
  content?: string
  /** Unread messages. */
  contentCount?: number
}

/** The kinds of message and the form of their `content`. */
export const MessageType = {
  /** the text */
  text: 1,
  /** address of the uploaded image */
  image: 2,
  /** address of the uploaded recording; `voiceLength` beside it */
  voice: 3,
  /** file name of one emoji of the set */
  emoji: 4,
  /** JSON text of a place: name, address, latitude, longitude */
  place: 5,
  /** JSON text of a booked order; drawn only from the other user */
  orderCard: 6,
  /** JSON text of a service listing; drawn only on the worker's own side */
  serviceCard: 7,
} as const

export type MessageTypeCode = (typeof MessageType)[keyof typeof MessageType]

/** One message of a conversation, as `/app/chat/selectChatContent` lists them. */
export interface ChatContent {
  /** The sender. */
  userId: number | string | null
  avatar?: string | null
  messageType: number
  content: string
  /** Seconds of a voice note, as the upload answered them. */
  voiceLength?: number | string | null
  /** The server's time text, date first ("2024-06-05 15:00:00"). */
  createTime: string
}

export interface ChatPlace {
  name: string
  address: string
  latitude: number
  longitude: number
}

/** The booked order that a type 6 message carries. */
export interface ChatOrderCard {
  ordersId?: number | string
  homepageImg?: string
  myLevel?: string
  gameName?: string[] | string
  payMoney?: number | string
}

/** The service listing that a type 7 message carries. */
export interface ChatServiceCard {
  homepageImg?: string
  myLevel?: string
  gameName?: string[] | string
  money?: number | string
}
