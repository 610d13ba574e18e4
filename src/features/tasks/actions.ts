// Small actions of the pages that show a task.
import { platform } from '@/platform'

/** Shows the photos full screen, starting at `index`. */
export function saveImg(urls: string[], index = 0): void {
  if (!urls.length) return
  platform.media.previewImage(urls, index)
}

/** Copies the order number; "复制成功" when it is on the clipboard. */
export async function copyOrder(text: unknown): Promise<void> {
  try {
    await platform.device.setClipboard(String(text ?? ''))
    platform.feedback.toast({ title: '复制成功' })
  } catch {
    // the clipboard refused: nothing to tell
  }
}
