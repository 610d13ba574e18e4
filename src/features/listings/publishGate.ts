// What stands before publishing a new listing: a passed certification and at least
// one bookable time slot.
import { platform } from '@/platform'
import { stored } from '@/shell/keys'
import { isSet } from '@/shell/values'
import { GeRenState, isCertified } from '@/features/tasks/certification'

export const CERTIFY_PAGE = '/my/renzheng/index?classify=1'

/** What the gate says, and where its confirm leads (nowhere when `to` is absent). */
export type GateStep = { open: string } | { dialog: string; to?: string }

/** The gate's step for a certification state and a number of slots. */
export function publishStep(geRen: unknown, slotCount: number, path: string): GateStep {
  if (isCertified(geRen)) return slotCount > 0 ? { open: path } : { dialog: '请先去添加服务时间' }
  if (isSet(geRen) && Number(geRen) === GeRenState.REVIEW) return { dialog: '实名认证审核中,请稍等' }
  // never applied, refused, or anything else
  return { dialog: '您还未实名认证,请先认证', to: CERTIFY_PAGE }
}

/** The publish control: reads the stored certification state again and follows its step. */
export async function goNav(path: string, slotCount: number): Promise<void> {
  const step = publishStep(stored.get('geRen'), slotCount, path)
  if ('open' in step) {
    await platform.nav.open(step.open)
    return
  }
  const answer = await platform.feedback.dialog({ title: '提示', content: step.dialog, showCancel: true })
  if (answer.confirm && step.to) await platform.nav.open(step.to)
}
