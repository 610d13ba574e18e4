import { platform } from '@/platform'
import { Request, encodeFields } from '@/shell/request'
import { queue } from '@/shell/queue'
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
  platform.feedback.showLoading('正在绑定中...')
  const stored = queue.getData('inviterCode')
  const query = encodeFields({
    msg: code,
    phone: mobile,
    openId: storedOpenId(),
    platform: 'H5',
    userType: 3,
    inviterCode: stored ? String(stored) : fallbackInviter,
  })
  let answer: SignInAnswer
  try {
    answer = await Request.postT(`/app/Login/registerCode?${query}`)
  } catch {
    platform.feedback.hideLoading()
    return false
  }
  platform.feedback.hideLoading()
  if (answer.code !== 0) {
    await platform.feedback.dialog({ title: '绑定失败', content: String(answer.msg ?? ''), showCancel: false })
    return false
  }
  storeSession(answer)
  queue.setData('sex', answer.user?.sex ?? '')
  queue.setData('openId', answer.user?.openId ?? '')
  await platform.nav.switchTab('/pages/index/index')
  return true
}
