// Loads of a page that need a session: without a stored token nothing is asked. The
// loading indicator and the pull-down end once no load is on its way, whatever the
// answers were.
import { platform } from '@/platform'
import { storedToken } from '@/shell/keys'

export function sessionLoads() {
  let pending = 0
  return async function run(load: () => Promise<unknown>, loadingText?: string): Promise<void> {
    if (storedToken() !== '') {
      if (loadingText) platform.feedback.showLoading(loadingText)
      pending++
      try {
        await load()
      } catch {
        // no answer: what the page holds stays
      } finally {
        pending--
      }
    }
    if (pending === 0) {
      platform.feedback.hideLoading()
      platform.nav.stopPullDown()
    }
  }
}
