import { platform } from '@/platform'
import { settings } from './settings'
import { SESSION_KEYS, USER_CACHE_KEYS, stored } from './keys'

export { SESSION_KEYS, signedIn } from './keys'

function clearSession(): void {
  for (const k of [...SESSION_KEYS, ...USER_CACHE_KEYS]) stored.remove(k)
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
    const words = stored.get('chatSearchKeys')
    if (typeof words !== 'string' || !words || !text) return false
    return words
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
