import { platform } from '@/platform'
import type { PendingUpdate } from './update'

/**
 * Every key the app keeps on the device, under the name it is stored by, with the
 * type written under it. A value comes back with the type it was stored with; an
 * absent key reads as "". Values copied from server answers may hold anything the
 * server sent, so readers of those go through `values.ts`.
 */
export interface StoredKeys {
  // the session, written at sign-in and registration
  token: string
  userId: number | string
  userName: string
  phone: string
  avatar: string
  invitationCode: string
  inviterCode: string
  // the signed-in worker's records, cached; they go with the session
  isAuthentication: unknown
  isSafetyMoney: unknown
  zhiFuBao: unknown
  zhiFuBaoName: unknown
  isVIP: unknown
  geRen: unknown
  classify: unknown
  // the profile editor keeps the age (nothing reads it)
  age: unknown
  // the account binding
  openid: unknown
  openId: unknown
  sex: unknown
  // configuration answers kept for later pages
  web_config: Record<string, unknown>
  chatSearchKeys: unknown
  XCXIsSelect: string
  kefu: unknown
  kefuPhone: unknown
  kefuUrl: unknown
  kefuAppId: unknown
  Qe: unknown
  // counters of the tab badges
  messageCount: number
  adminmessageCount: number
  // the worker's last position and city
  latitude: unknown
  longitude: unknown
  city: unknown
  // a take or a quote asks the pool to reload
  jiedan: string
  // an update package between download and the next launch
  updated: PendingUpdate
}

export type StoredKey = keyof StoredKeys

/** The device store, by key. */
export const stored = {
  get<K extends StoredKey>(key: K): StoredKeys[K] | '' {
    return platform.storage.get(key) as StoredKeys[K] | ''
  },
  set<K extends StoredKey>(key: K, value: StoredKeys[K] | ''): void {
    platform.storage.set(key, value)
  },
  remove(key: StoredKey): void {
    platform.storage.remove(key)
  },
}

/** Keys written at sign-in. */
export const SESSION_KEYS = ['token', 'userId', 'userName', 'phone', 'avatar', 'invitationCode', 'inviterCode'] as const satisfies readonly StoredKey[]

/** Keys cached from the signed-in worker's records; they go with the session. */
export const USER_CACHE_KEYS = ['isAuthentication', 'isSafetyMoney', 'zhiFuBao', 'zhiFuBaoName', 'isVIP', 'geRen', 'classify'] as const satisfies readonly StoredKey[]

/** The signed-in worker's `userId` as stored (a number after sign-in), or "" when nobody is signed in. */
export function storedUserId(): number | string {
  const v = stored.get('userId')
  return typeof v === 'number' || typeof v === 'string' ? v : ''
}

/** The stored `token` as text, or "" when there is none. */
export function storedToken(): string {
  const v = stored.get('token') as unknown
  return v === undefined || v === null ? '' : String(v)
}

/** True when somebody is signed in (a `userId` is stored). */
export function signedIn(): boolean {
  return storedUserId() !== ''
}
