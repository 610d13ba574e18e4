// The signed-in worker's user record and the cached keys that other pages read from
// it: the certification flag, the deposit flag, the avatar, the invitation code and
// the Alipay account.
import { stored } from '@/shell/keys'
import { Request, ok } from '@/shell/request'
import type { User } from '@/shell/session'

/** The keys written from one `selectUserById` answer, from the fields of the same names. */
export const USER_CACHE_KEYS = ['isAuthentication', 'isSafetyMoney', 'avatar', 'invitationCode', 'zhiFuBao', 'zhiFuBaoName'] as const

/** A record's field as stored: `null` or absent is "", anything else as it comes. */
function cached(v: unknown): unknown {
  return v === null || v === undefined ? '' : v
}

/** Writes the user cache from a user record. */
export function storeUserCache(user: Partial<User>): void {
  for (const key of USER_CACHE_KEYS) stored.set(key, cached(user[key]) as string)
}

/**
 * Reads the signed-in worker's record (`selectUserById`). Answers the record on `code` 0
 * with data, else null. Never rejects.
 */
export async function readUser(): Promise<User | null> {
  try {
    const answer = await Request.get<User>('/app/user/selectUserById')
    return ok(answer) && answer.data && typeof answer.data === 'object' ? answer.data : null
  } catch (e) {
    console.error('[user] read', e)
    return null
  }
}
