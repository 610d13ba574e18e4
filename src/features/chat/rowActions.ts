// What a tap or a long press on a message row does, the same on every chat screen.
import { platform } from '@/platform'
import { encodeFields } from '@/shell/request'

/** Long press on a text: asks, then copies it. */
export async function copyText(text: string): Promise<void> {
  const answer = await platform.feedback.dialog({ title: '温馨提示', content: '确认要复制此文字吗？', showCancel: true, cancelText: '取消', confirmText: '确认' })
  if (!answer.confirm) return
  try {
    await platform.device.setClipboard(text)
  } catch (e) {
    console.error('[chat] copy failed', e)
    return
  }
  platform.feedback.toast({ title: '复制成功', icon: 'none' })
}

/** One picture, full screen. */
export function previewOne(url: string): void {
  if (url) platform.media.previewImage([url], url)
}

/** The other user's profile. */
export function openProfile(userId: unknown): void {
  if (userId === undefined || userId === null || userId === '') return
  void platform.nav.open(`/my/gird/guanzhuDetail?${encodeFields({ userId: String(userId) })}`)
}
