// The task detail of the pool: the task, the refreshes its gates read, the take and
// the quote.
import { ref } from 'vue'
import { platform, type Query } from '@/platform'
import { Request, ok } from '@/shell/request'
import { pageUrl } from '@/shell/pageUrl'
import { stored, storedUserId } from '@/shell/keys'
import { usePageDelay } from '@/features/shared/pageTimer'
import { MOVES_ON, useAction } from '@/features/shared/action'
import { OnLine, readSafetyMoney, storedClassify, switchOnline, useCertification } from './certification'
import { quoteGate, takeGate } from './taskGates'
import { JIEDAN, cutServiceName, splitPhotos, type HelpOrder } from './types'

/** A task as the detail holds it: photos as a list, the service name cut. */
export interface TaskDetail extends Omit<HelpOrder, 'image'> {
  image: string[]
}

export function taskDetailOf(order: HelpOrder): TaskDetail {
  return { ...order, serviceName: cutServiceName(order.serviceName), image: splitPhotos(order.image) }
}

const TAKEN_LIST = () => pageUrl('/my/takeOrder/index', { index: 0 })
const QUOTE_LIST = () => pageUrl('/my/takeOrder/baojia', { index: 0 })

const toast = (title: string) => platform.feedback.toast({ title, icon: 'none' })

/** The detail's state and acts. Call in the page's setup; the page wires the hooks. */
export function useTaskDetail() {
  const id = ref('')
  const task = ref<TaskDetail | null>(null)
  const quoteShown = ref(false)
  const amount = ref('')
  const classify = ref('')
  const userId = ref<string | number>('')
  const isSafetyMoney = ref<unknown>(0)
  const cert = useCertification()
  const later = usePageDelay()

  async function loadTask(): Promise<void> {
    platform.feedback.showLoading('加载中...')
    try {
      const answer = await Request.get<HelpOrder>('/app/help/selectHelpOrderDetails', { helpOrderId: id.value, userIds: userId.value })
      if (ok(answer) && answer.data) task.value = taskDetailOf(answer.data)
    } catch {
      // no answer: the fields stay empty
    } finally {
      platform.feedback.hideLoading()
    }
  }

  async function readDeposit(): Promise<void> {
    const v = await readSafetyMoney()
    if (v !== null) isSafetyMoney.value = v
  }

  /** Load: keep the query id, read the stored keys, load the task, refresh the state. */
  function load(query: Query): void {
    id.value = query.id ?? ''
    classify.value = storedClassify()
    userId.value = storedUserId()
    if (id.value) void loadTask()
    void cert.refresh()
  }

  /** Every show: refresh the certification state and read the deposit flag. */
  function show(): void {
    void cert.refresh()
    void readDeposit()
  }

  async function goOnline(): Promise<void> {
    const result = await switchOnline(OnLine.ONLINE)
    if (result.done) {
      platform.feedback.toast({ title: '上线成功', icon: 'none', duration: 1200 })
      await cert.refresh()
    } else if (result.msg !== null) {
      toast(result.msg)
    }
  }

  /** "立即接单": the gates, the confirmation, the take. */
  const take = useAction(async () => {
    const pass = await takeGate(
      { geRen: cert.geRen.value, onLine: cert.onLine.value, isSafetyMoney: isSafetyMoney.value, classify: classify.value },
      goOnline,
    )
    if (!pass) return
    const answer = await platform.feedback.dialog({ title: '接单提示', content: '确认接单吗?' })
    if (!answer.confirm) return
    try {
      const result = await Request.postJson('/app/help/saveHelpTake', { orderId: task.value?.id ?? '' })
      if (result.code !== 0) return
      platform.feedback.toast({ title: '接单成功', icon: 'success' })
      stored.set('jiedan', JIEDAN)
      later(() => platform.nav.open(TAKEN_LIST()), 1000)
      return MOVES_ON
    } catch {
      // no answer: nothing was taken
    }
  })

  /** "立即报价": the gates, then the popup with an empty amount. */
  const quote = useAction(async () => {
    if (!(await quoteGate(isSafetyMoney.value))) return
    amount.value = ''
    quoteShown.value = true
  })

  /** The popup's "报价". The amount goes as typed. */
  const sendQuote = useAction(async () => {
    if (amount.value === '') {
      toast('请输入报价金额')
      return
    }
    quoteShown.value = false
    try {
      const result = await Request.post('/app/help/offerOrder', { id: task.value?.id ?? '', offerMoney: amount.value })
      amount.value = ''
      if (result.code === 0) {
        platform.feedback.toast({ title: '报价成功' })
        stored.set('jiedan', JIEDAN)
        later(() => platform.nav.redirect(QUOTE_LIST()), 1000)
        return MOVES_ON
      }
      toast(String(result.msg ?? ''))
    } catch {
      // no answer: the amount stays for another try
    }
  })

  return {
    id,
    task,
    quoteShown,
    amount,
    classify,
    userId,
    isSafetyMoney,
    geRen: cert.geRen,
    onLine: cert.onLine,
    load,
    show,
    take,
    quote,
    sendQuote,
  }
}
