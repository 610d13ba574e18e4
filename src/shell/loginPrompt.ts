import { platform } from '@/platform'

/**
 * The prompt of a guarded tap without a session: "提示" / "您还未登录,请先登录";
 * confirm opens the sign-in page, cancel changes nothing. Answers whether it opened.
 */
export async function loginPrompt(): Promise<boolean> {
  const answer = await platform.feedback.dialog({ title: '提示', content: '您还未登录,请先登录', showCancel: true })
  if (!answer.confirm) return false
  await platform.nav.open('/pages/public/login')
  return true
}
