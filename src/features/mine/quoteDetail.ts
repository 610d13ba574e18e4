// The quote detail: the task with every quote made on it, and, once the task is in
// service, its completion with the customer's confirmation code alone.
import { ref, shallowRef } from 'vue'
import { onLoad, platform } from '@/platform'
import { Request, ok } from '@/shell/request'
import { cutServiceName, splitPhotos, HelpOrderStatus, type HelpOrder } from '@/features/tasks/types'
import { bindphone, goMsg, maskContactPhone } from '@/features/orders/actions'

/** The task as the page shows it. */
export interface QuoteTask extends HelpOrder {
  images: string[]
  maskPhone: string
}

export function quoteTaskOf(raw: HelpOrder): QuoteTask {
  return {
    ...raw,
    serviceName: cutServiceName(raw.serviceName),
    images: splitPhotos(raw.image),
    maskPhone: raw.phone ? maskContactPhone(raw.phone) : '',
  }
}

export function useQuoteDetail() {
  const id = ref('')
  const task = shallowRef<QuoteTask | null>(null)
  const codeShow = ref(false)
  const code = ref('')
  let closing: { helpTakeId: unknown; helpOrderId: unknown } = { helpTakeId: '', helpOrderId: '' }
  let sending = false

  async function getInfo(): Promise<void> {
    platform.feedback.showLoading('加载中...')
    let answer
    try {
      answer = await Request.get<HelpOrder>('/app/help/selectHelpOrderDetails', {
        helpOrderId: id.value,
        userId: platform.storage.get('userId') as string,
      })
    } catch (e) {
      console.error('[quoteDetail] load', e)
      return
    } finally {
      platform.feedback.hideLoading()
    }
    if (ok(answer) && answer.data && typeof answer.data === 'object') task.value = quoteTaskOf(answer.data)
  }

  onLoad((query) => {
    id.value = query.id ?? ''
    void getInfo()
  })

  /** "输入确认码": the popup, with the ids that the completion sends. */
  function openCode(): void {
    const t = task.value
    if (!t) return
    closing = { helpTakeId: t.helpTakeId ?? '', helpOrderId: t.id }
    codeShow.value = true
  }

  /** "确认": the typed code goes as it is, even when empty. */
  async function confirmCode(typed: string): Promise<void> {
    if (sending) return
    sending = true
    let answer
    try {
      answer = await Request.post('/app/help/closeOrder', {
        helpTakeId: closing.helpTakeId as string,
        helpOrderId: closing.helpOrderId as string,
        code: typed,
      })
    } catch (e) {
      // nothing came back: the popup stays with the code, to send again
      console.error('[quoteDetail] complete', e)
      sending = false
      return
    }
    codeShow.value = false
    code.value = ''
    if (ok(answer)) {
      await platform.nav.back()
      return
    }
    sending = false
    platform.feedback.toast({ title: '确认码不正确！', icon: 'none', duration: 1000 })
  }

  return {
    task,
    codeShow,
    code,
    inService: () => Number(task.value?.status) === HelpOrderStatus.IN_SERVICE,
    openCode,
    confirmCode,
    call: (phone: unknown) => bindphone(phone as string),
    chat: () => {
      const t = task.value
      if (!t || t.userId === undefined || t.userId === null) return
      void goMsg({ userId: t.userId, userName: t.name ?? undefined }, { userType: 1, screen: 'im' })
    },
  }
}
