import { platform } from '@/platform'
import { Request, apiPath, type Answer } from '@/shell/request'
import { requestFlow } from '@/shell/flow'
import { queue } from '@/shell/queue'
import { stored } from '@/shell/keys'
import { textOf } from '@/shell/values'
import { CommonType, commonType } from '@/shell/commonType'
import { storeSession, storeUser, storedOpenId, type SignInAnswer, type User } from '@/shell/session'

export interface RegisterForm {
  userName: string
  phone: string
  code: string
  /** "设置密码" */
  password2: string
  /** "确认密码" */
  password: string
  invitation: string
  /** Configuration value 4: "是", "否", or what else the operator wrote. */
  required: string
  showAgree: boolean
}

const HOME_TAB = '/pages/index/index'
const toast = (title: string) => platform.feedback.toast({ title, icon: 'none' })
const failDialog = (title: string, answer: Answer) =>
  platform.feedback.dialog({ title, content: String(answer.msg ?? ''), showCancel: false })

/** The registration's eight checks in order: the toast of the first that fails, or null. */
export function registerCheck(f: RegisterForm): string | null {
  if (!f.userName) return '请输入用户名'
  if (!f.phone) return '请输入手机号'
  if (!f.code) return '请输入验证码'
  if (!f.password) return '请设置密码'
  if (f.password.length < 6) return '密码位数必须大于六位'
  if (f.password !== f.password2) return '两次输入密码不一致!'
  if (!f.showAgree) return '请先同意《协议》'
  if (!f.invitation && f.required === '是') return '请填写邀请码'
  return null
}

/** The password reset's checks in order (the code and the phone's length are not checked). */
export function resetCheck(f: { phone: string; password: string; password2: string }): string | null {
  if (!f.phone) return '请输入手机号'
  if (!f.password) return '请设置密码'
  if (f.password.length < 6) return '密码位数必须大于六位'
  if (f.password !== f.password2) return '两次输入密码不一致!'
  return null
}

/**
 * At load: whether an invitation code is required (value 4) and the code to prefill.
 * Never rejects.
 */
export async function registrationDefaults(): Promise<{ required: string; invitation: string }> {
  const inviter = () => textOf(stored.get('inviterCode'))
  let a: Answer<{ value?: unknown } | null>
  try {
    a = await commonType(CommonType.INVITATION_REQUIRED)
  } catch {
    return { required: '否', invitation: inviter() }
  }
  // a refusal or an answer without a record keeps the defaults
  if (a.code !== 0 || !a.data) return { required: '否', invitation: inviter() }
  const v = a.data.value
  const required = textOf(v)
  if (required === '是') return { required, invitation: inviter() }
  let invitation = ''
  try {
    const d = await commonType(CommonType.DEFAULT_INVITER_CODE)
    if (d.code === 0 && d.data) invitation = textOf(d.data.value)
  } catch {
    // no prefill
  }
  return { required, invitation }
}

/** After registration: the new worker's record into the session keys. */
async function refreshUser(): Promise<void> {
  const a = await Request.get<User>('/app/user/selectUserById')
  platform.feedback.hideLoading()
  if (a.code === 0) {
    // an answer without the record keeps the keys of the registration answer
    if (a.data && typeof a.data === 'object') storeUser(a.data, { avatarFallback: true })
    return
  }
  queue.logout()
  await failDialog('登录失败', a)
}

/**
 * The registration submit (`toLogin`): checks, the registration in the form that the
 * invitation code decides, the session keys, the user refresh and, after a second by
 * the page's `later`, the home tab. Answers whether the worker was registered. Never rejects.
 */
export async function register(f: RegisterForm, later: (fn: () => unknown, ms: number) => void): Promise<boolean> {
  const failed = registerCheck(f)
  if (failed) {
    toast(failed)
    return false
  }
  platform.feedback.showLoading('注册中...')
  const body = {
    userName: f.userName,
    password: f.password,
    phone: f.phone,
    openId: storedOpenId(),
    invitation: f.invitation,
    platform: 'app',
    userType: 3,
  }
  const codeInBody = !f.invitation && f.required === '否'
  try {
    const answer: SignInAnswer = codeInBody
      ? await Request.post('/app/Login/registApp', { ...body, invitation: '', msg: f.code })
      : await Request.post(apiPath`/app/Login/registApp?msg=${f.code}`, body)
    if (answer.code !== 0) {
      platform.feedback.hideLoading()
      await failDialog('注册失败', answer)
      return false
    }
    if (codeInBody) toast('注册成功')
    storeSession(answer, { avatarFallback: true })
    later(() => platform.nav.switchTab(HOME_TAB), 1000)
    try {
      await refreshUser()
    } catch {
      // a transport failure keeps the keys of the registration answer
    }
    return true
  } catch {
    return false
  } finally {
    platform.feedback.hideLoading()
  }
}

/** The password reset submit. Never rejects. */
export async function resetPassword(f: { phone: string; code: string; password: string; password2: string }): Promise<boolean> {
  const failed = resetCheck(f)
  if (failed) {
    toast(failed)
    return false
  }
  const sent = await requestFlow(() => Request.post('/app/Login/forgetPwd', { pwd: f.password, phone: f.phone, msg: f.code, userType: 3 }), {
    loading: '正在修改密码中...',
    failTitle: '密码找回失败',
  })
  if (!sent.ok) return false
  await platform.nav.open('/pages/public/loginphone')
  return true
}
