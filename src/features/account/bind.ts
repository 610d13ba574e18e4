import { platform } from '@/platform'
import { Request, encodeFields } from '@/shell/request'
import { requestFlow } from '@/shell/flow'
import { stored } from '@/shell/keys'
import { storeSession, storedOpenId, type SignInAnswer } from '@/shell/session'

/** The binding submit's checks in order: the toast of the first that fails, or null. */
export function bindCheck(mobile: string, code: string): string | null {
  if (!mobile) return '请输入手机号'
  if (mobile.length !== 11) return '请输入正确的手机号'
  if (!code) return '请输入验证码'
  return null
}

/**
 * Binds the phone to the web sign-in and signs the worker in; `fallbackInviter` is
 * configuration value 3. Never rejects.
 */
export async function bindPhone(mobile: string, code: string, fallbackInviter: string): Promise<boolean> {
  const failed = bindCheck(mobile, code)
  if (failed) {
    platform.feedback.toast({ title: failed, icon: 'none' })
    return false
  }
  const inviter = stored.get('inviterCode')
  const query = encodeFields({
    msg: code,
    phone: mobile,
    openId: storedOpenId(),
    platform: 'H5',
    userType: 3,
    inviterCode: inviter ? String(inviter) : fallbackInviter,
  })
  const sent = await requestFlow(() => Request.postT(`/app/Login/registerCode?${query}`), { loading: '正在绑定中...', failTitle: '绑定失败' })
  if (!sent.ok) return false
  const answer: SignInAnswer = sent.answer
  storeSession(answer)
  stored.set('sex', answer.user?.sex ?? '')
  stored.set('openId', answer.user?.openId ?? '')
  await platform.nav.switchTab('/pages/index/index')
  return true
}
