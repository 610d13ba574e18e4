import { platform } from '@/platform'
import { settings } from './settings'

/** Keys written at sign-in. */
export const SESSION_KEYS = ['token', 'userId', 'userName', 'phone', 'avatar', 'invitationCode', 'inviterCode'] as const

/** Keys cached from the signed-in worker's records; they go with the session. */
const USER_CACHE_KEYS = ['isAuthentication', 'isSafetyMoney', 'zhiFuBao', 'zhiFuBaoName', 'isVIP', 'geRen', 'classify'] as const

function clearSession(): void {
  for (const k of [...SESSION_KEYS, ...USER_CACHE_KEYS]) platform.storage.remove(k)
}

/** The local store (the device storage itself) and the small feedback helpers. */
export const queue = {
  getData<T = unknown>(key: string): T | '' {
    return platform.storage.get(key) as T | ''
  },
  setData(key: string, value: unknown): void {
    platform.storage.set(key, value)
  },
  remove(key: string): void {
    platform.storage.remove(key)
  },
  showToast(text: string): void {
    platform.feedback.toast({ title: text, icon: 'none' })
  },
  showLoading(text: string): void {
    platform.feedback.showLoading(text)
  },
  /** Ends the session: `token` and `userId` read empty afterwards. */
  logout(): void {
    clearSession()
  },
  /** Clears what an earlier session left, before a sign-in writes its keys. */
  loginClear(): void {
    clearSession()
  },
  /** True when `text` holds one of the stored banned chat words. */
  getChatSearchKeys(text: string): boolean {
    const stored = platform.storage.get('chatSearchKeys')
    if (typeof stored !== 'string' || !stored || !text) return false
    return stored
      .split(/[,，、;；|\s]+/)
      .map((w) => w.trim())
      .filter(Boolean)
      .some((w) => text.includes(w))
  },
  /** The public web base (no trailing "/") under which `/logo.png` is the app's logo. */
  publicYuMing(): string {
    return settings.APIHOST.replace(/\/vrm_fast$/, '').replace(/\/+$/, '')
  },
}

/** True when somebody is signed in (a `userId` is stored). */
export function signedIn(): boolean {
  return queue.getData('userId') !== ''
}

/** True when a session token is stored (the pages that ask for one before a call). */
export function tokenStored(): boolean {
  const token = queue.getData('token')
  return token !== '' && token !== null && token !== undefined
}
