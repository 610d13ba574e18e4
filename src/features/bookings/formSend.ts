// The send of a one-form page (complaint, comment): the loading indicator, the call,
// on success a toast with the success mark and the way back a second later, on a
// refusal a one-button dialog titled by the act. A send under way or done is not
// sent again.
import { ref } from 'vue'
import { platform } from '@/platform'
import { ok, type Answer } from '@/shell/request'
import { usePageDelay } from '@/features/shared/pageTimer'

export interface FormSendTexts {
  /** The success toast ("投诉成功"). */
  done: string
  /** The refusal dialog's title ("投诉失败"). */
  failed: string
}

export function useFormSend(texts: FormSendTexts) {
  const busy = ref(false)
  const done = ref(false)
  const later = usePageDelay()

  /** Sends once; answers whether the server took it. */
  async function send(call: () => Promise<Answer>): Promise<boolean> {
    if (busy.value || done.value) return false
    busy.value = true
    platform.feedback.showLoading('加载中...')
    try {
      const answer = await call()
      platform.feedback.hideLoading()
      if (ok(answer)) {
        done.value = true
        platform.feedback.toast({ title: texts.done, icon: 'success' })
        later(() => platform.nav.back(), 1000)
        return true
      }
      await platform.feedback.dialog({ title: texts.failed, content: answer.msg ?? '', showCancel: false })
      return false
    } catch (e) {
      console.error('[formSend]', e)
      return false
    } finally {
      platform.feedback.hideLoading()
      busy.value = false
    }
  }

  return { busy, done, send }
}
