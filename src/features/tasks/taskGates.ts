// The checks that stand before a take and before a quote. Each failed check explains
// itself in a dialog and may lead to the certification or the deposit page.
import { platform } from '@/platform'
import { apiPath } from '@/shell/request'
import {
  GeRenState,
  depositPaid,
  depositRequired,
  geRenOfStatus,
  isCertified,
  isOnline,
  readCertification,
} from './certification'

const DEPOSIT_PAGE = '/my/wallet/baozhengjin'
const CERTIFY_PAGE = '/my/renzheng/index'

async function tell(title: string, content: string, onConfirm?: () => Promise<void>): Promise<void> {
  const answer = await platform.feedback.dialog({ title, content })
  if (answer.confirm && onConfirm) await onConfirm()
}

const open = (url: string) => () => platform.nav.open(url)

async function depositDialog(): Promise<void> {
  await tell('提示', '您还未缴纳保证金，请先去缴纳保证金', open(DEPOSIT_PAGE))
}

export interface TakeGateState {
  geRen: number
  onLine: unknown
  isSafetyMoney: unknown
  /** The stored certification kind, passed to the certification page. */
  classify: string
}

/**
 * The gates of a take, on the state that the last refreshes left. Resolves true
 * when the take's confirmation may follow. An offline worker with a required deposit
 * is asked to go online (`goOnline`) and takes nothing on this tap.
 */
export async function takeGate(state: TakeGateState, goOnline: () => Promise<void>): Promise<boolean> {
  const certify = open(apiPath`/my/renzheng/index?classify=${state.classify}`)
  if (isCertified(state.geRen)) {
    if (!(await depositRequired())) return true
    if (!depositPaid(state.isSafetyMoney)) {
      await depositDialog()
      return false
    }
    if (isOnline(state.onLine)) return true
    await tell('接单提示', '当前下线，是否上线接单?', goOnline)
    return false
  }
  const geRen = Number(state.geRen)
  if (geRen === GeRenState.REVIEW) await tell('提示', '实名认证审核中,请稍等')
  else if (geRen === GeRenState.REJECTED) await tell('提示', '实名认证被拒绝,请修改后重新提交', certify)
  else await tell('提示', '您还未实名认证,请先认证', certify)
  return false
}

/**
 * The gates of a quote, on a fresh read of the certification record. Resolves true
 * when the quote popup may open. There is no online gate for a quote.
 */
export async function quoteGate(isSafetyMoney: unknown): Promise<boolean> {
  const read = await readCertification()
  if (!read.ok) return false
  if (!read.record) {
    await tell('提示', '您还未实名认证,请先认证', open(CERTIFY_PAGE))
    return false
  }
  switch (geRenOfStatus(read.record.status)) {
    case GeRenState.REVIEW:
      await tell('提示', '实名认证审核中,请稍等')
      return false
    case GeRenState.REJECTED:
      await tell('提示', '实名认证被拒绝,请先去认证', open(CERTIFY_PAGE))
      return false
    case GeRenState.CERTIFIED:
      if ((await depositRequired()) && !depositPaid(isSafetyMoney)) {
        await depositDialog()
        return false
      }
      return true
    default:
      return false
  }
}
