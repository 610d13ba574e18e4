// The quote detail: the task with every quote made on it, and, once the task is in
// service, its completion with the customer's confirmation code alone (no photos, no
// position).
import { ref } from 'vue'
import { onLoad, platform } from '@/platform'
import { Request } from '@/shell/request'
import { requestFlow } from '@/shell/flow'
import { storedUserId } from '@/shell/keys'
import { HelpOrderStatus } from '@/features/tasks/types'
import { MOVES_ON, useAction } from '@/features/shared/action'
import { bindphone, goMsg } from '@/features/orders/actions'
import { useDetailRecord } from '@/features/orders/record'
import { loadTake, takeTaskOf } from '@/features/orders/takeDetail'

export function useQuoteDetail() {
  let helpOrderId = ''
  const { record: task, holdLoading, load } = useDetailRecord({
    where: 'quoteDetail',
    request: () => loadTake({ helpOrderId, userId: storedUserId() }),
    shape: takeTaskOf,
  })
  const codeShow = ref(false)
  const code = ref('')
  let closing: { helpTakeId: unknown; helpOrderId: unknown } = { helpTakeId: '', helpOrderId: '' }

  onLoad((query) => {
    helpOrderId = query.id ?? ''
    holdLoading()
    void load()
  })

  /** "输入确认码": the popup, with the ids that the completion sends. */
  function openCode(): void {
    const t = task.value
    if (!t) return
    closing = { helpTakeId: t.helpTakeId ?? '', helpOrderId: t.id }
    codeShow.value = true
  }

  /** "确认": the typed code goes as it was typed, even when empty. */
  const confirmCode = useAction(async (typed: string) => {
    const sent = await requestFlow(
      () => Request.post('/app/help/closeOrder', { helpTakeId: closing.helpTakeId as string, helpOrderId: closing.helpOrderId as string, code: typed }),
      { label: 'quote completion' },
    )
    // nothing came back: the popup stays with the code, to send again
    if (!sent.ok && sent.answer === null) return
    codeShow.value = false
    code.value = ''
    if (!sent.ok) {
      platform.feedback.toast({ title: '确认码不正确！', icon: 'none', duration: 1000 })
      return
    }
    await platform.nav.back()
    return MOVES_ON
  })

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
      if (t?.userId === undefined || t.userId === null) return
      void goMsg({ userId: t.userId, userName: t.name ?? undefined }, { userType: 1, screen: 'im' })
    },
  }
}
