// The mine tab's online switch: a tap runs the checks in order (signed in, certified,
// deposit, session) and only then asks the server. The switch never shows a state
// the worker does not have: whenever nothing is sent it shows the record's online
// state, and after a request it shows what the server answered.
import type { Ref } from 'vue'
import { platform } from '@/platform'
import { apiPath } from '@/shell/request'
import { signedIn, storedToken } from '@/shell/keys'
import { loginPrompt } from '@/shell/loginPrompt'
import { useAction } from '@/features/shared/action'
import { GeRenState, depositPaid, isCertified, isOnline, requiresDeposit, switchOnline } from '@/features/tasks/certification'

export interface SwitchState {
  /** The switch's position. */
  checked: Ref<boolean>
  /** The switch's busy state. */
  loading: Ref<boolean>
  geRen: Ref<number>
  classify: Ref<unknown>
  /** The certification record's online state. */
  onLine: Ref<unknown>
  /** The deposit amount (configuration value 616). */
  baozhengjin: Ref<unknown>
  isSafetyMoney: Ref<unknown>
  /** The certification refresh, run after the server agreed. */
  refresh: () => Promise<unknown>
}

async function tell(content: string, onConfirm?: () => unknown): Promise<boolean> {
  const answer = await platform.feedback.dialog({ title: '提示', content, showCancel: true })
  if (answer.confirm && onConfirm) await onConfirm()
  return answer.confirm
}

/** The dialogs of a worker who is not certified; the certification page for all but one under review. */
export async function notCertified(geRen: number, classify: unknown): Promise<void> {
  if (Number(geRen) === GeRenState.REVIEW) {
    await tell('实名认证审核中,请稍等')
    return
  }
  await tell('您还未实名认证,请先认证', () => platform.nav.open(apiPath`/my/renzheng/index?classify=${String(classify ?? '')}`))
}

export function useOnlineSwitch(s: SwitchState) {
  const showRecord = () => {
    s.checked.value = isOnline(s.onLine.value)
  }

  /** The switch handler: `on` is the position the tap turned it to. One tap at a time. */
  const change = useAction(async (on: boolean) => {
    s.checked.value = on
    if (!signedIn()) {
      showRecord()
      await loginPrompt()
      return
    }
    if (!isCertified(s.geRen.value)) {
      showRecord()
      await notCertified(s.geRen.value, s.classify.value)
      return
    }
    s.loading.value = false
    if (requiresDeposit(s.baozhengjin.value) && !depositPaid(s.isSafetyMoney.value)) {
      showRecord()
      await tell('您还未缴纳保证金，请先去缴纳保证金', () => platform.nav.open('/my/wallet/baozhengjin'))
      return
    }
    // Until the server agrees the switch stays where it was.
    s.checked.value = !on
    if (storedToken() === '') {
      showRecord()
      await platform.nav.open('/pages/public/login')
      return
    }
    s.loading.value = true
    const answer = await platform.feedback.dialog({ title: '提示', content: on ? '确定要上线吗' : '确定要下线吗', showCancel: true })
    if (!answer.confirm) {
      s.loading.value = false
      showRecord()
      return
    }
    platform.feedback.showLoading('修改中...')
    const result = await switchOnline(on ? 1 : 2)
    platform.feedback.hideLoading()
    s.loading.value = false
    if (result.done) {
      s.checked.value = on
      await s.refresh()
      return
    }
    s.checked.value = !on
    if (result.msg) platform.feedback.toast({ title: result.msg, icon: 'none' })
  })

  return { change }
}
