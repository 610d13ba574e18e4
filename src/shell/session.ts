import { platform } from '@/platform'
import { Request, type Answer } from './request'
import { queue } from './queue'
import { stored, type StoredKeys } from './keys'
import { textOf } from './values'
import { requestFlow } from './flow'
import { asset } from './assets'

/** The signed-in account as sign-in, registration and `selectUserById` answer it. */
export interface User {
  userId: number
  userName?: string
  avatar?: string
  phone?: string
  invitationCode?: string
  inviterCode?: string
  isAuthentication?: number
  isSafetyMoney?: number
  zhiFuBao?: string
  zhiFuBaoName?: string
  wxImg?: string
  msg?: string
  sex?: number
  openId?: string
  [field: string]: unknown
}

/** Sign-in and registration answer `token` and `user` beside `code`. */
export interface SignInAnswer extends Answer {
  token?: string
  user?: User
}

/** The avatar stored for an account without a picture: the app's logo. */
export const DEFAULT_AVATAR = asset('static/logo.png')

const text = (v: unknown) => (v === undefined || v === null ? '' : v)

/** The stored `openid` (no page of this app writes it), sent as `openId`. */
export function storedOpenId(): string {
  return textOf(stored.get('openid'))
}

/** Writes the user fields of the session keys. */
export function storeUser(user: User | undefined, options: { avatarFallback?: boolean } = {}): void {
  const u = user ?? ({} as Partial<User>)
  stored.set('userId', text(u.userId) as StoredKeys['userId'])
  stored.set('userName', text(u.userName) as string)
  stored.set('phone', text(u.phone) as string)
  stored.set('avatar', options.avatarFallback ? u.avatar || DEFAULT_AVATAR : (text(u.avatar) as string))
  stored.set('invitationCode', text(u.invitationCode) as string)
  stored.set('inviterCode', text(u.inviterCode) as string)
}

/** Writes the session keys of a sign-in or registration answer. */
export function storeSession(answer: SignInAnswer, options: { avatarFallback?: boolean } = {}): void {
  stored.set('token', text(answer.token) as string)
  storeUser(answer.user, options)
}

/**
 * Asks the member flag and stores it under `isVIP` when it comes. Answers the flag, or
 * null when the answer was not `code` 0 or did not come; never rejects.
 */
export function refreshVipFlag(): Promise<unknown> {
  return Request.get('/app/UserVip/isUserVip')
    .then((a) => {
      if (a.code !== 0) return null
      stored.set('isVIP', a.data ?? '')
      return a.data ?? ''
    })
    .catch(() => null)
}

/** The phone sign-in's input checks: the toast of the first that fails, or null. */
export function loginCheck(phone: string, password: string): string | null {
  if (!phone) return '请输入手机号'
  if (phone.length !== 11) return '请输入正确的手机号'
  if (!password) return '请输入密码'
  return null
}

const toast = (title: string) => platform.feedback.toast({ title, icon: 'none' })

/**
 * The phone sign-in (`toLogin`): on success the session keys are written, the member
 * flag is asked and the mine tab shows. Never rejects.
 */
export async function loginApp(phone: string, password: string): Promise<boolean> {
  queue.loginClear()
  const failed = loginCheck(phone, password)
  if (failed) {
    toast(failed)
    return false
  }
  const sent = await requestFlow(() => Request.post<unknown>('/app/Login/loginApp', { password, phone, openId: storedOpenId(), userType: 3 }), {
    loading: '正在登录中...',
    toastMsg: true,
  })
  if (!sent.ok) return false
  storeSession(sent.answer)
  void refreshVipFlag()
  await platform.nav.switchTab('/pages/my/index')
  return true
}
