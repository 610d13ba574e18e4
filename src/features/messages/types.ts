// The records of the messages area as the server names them.
import { isSet } from '@/shell/values'

/** A `message` record: a notice of the platform, or one of the worker's phrases. */
export interface Message {
  id?: number | string
  userId?: number | string | null
  title?: string | null
  content?: string | null
  state?: number | string
  /** 0 = not seen yet. */
  isSee?: number | string | null
  createAt?: string | null
}

/** The kinds of `message` that the app reads here. */
export const MESSAGE_STATE = { FIRST_NOTICES: 5, ORDER_NOTICES: 7, USER_NOTICES: 9, PHRASE: 20 } as const

/** A list answer of the message calls. */
export interface MessageList {
  list?: Message[] | null
  totalCount?: number
}

/** The rows of a list answer, or none when it carries no list. */
export function listOf<T>(data: { list?: T[] | null } | null | undefined): T[] {
  return data && Array.isArray(data.list) ? data.list : []
}

/** Two ids are the same when their values are: 7 and "7" name one user. */
export function sameId(a: unknown, b: unknown): boolean {
  return isSet(a) && isSet(b) && String(a).trim() === String(b).trim()
}
