// The three task details that show a take (the worker's, the employee's and the
// leader's) are one page with these differences.
import type { ChatHow } from './actions'

export type TakeDetailRole = 'worker' | 'employee' | 'leader'

export interface TakeDetailProfile {
  /**
   * follow: read at load, every 10 s with a reload of the task, and at the start tap;
   * once: read at load only; none: never read.
   */
  position: 'follow' | 'once' | 'none'
  /** Look the address of the first position up and send it with the steps. */
  address: boolean
  /** What the task request sends beside `helpOrderId`. */
  detailFields: 'position' | 'userIds' | 'none'
  /** Cap the photo lists at six (the pick asks six less the photos held). */
  capped: boolean
  chat: ChatHow
  /** Ask "是否拨打电话" before dialling. */
  askBeforeCall: boolean
  /** Look up the employee the take is dispatched to. */
  staffCard: boolean
  /** After a successful start or completion: reload the task or go back. */
  afterStep: 'reload' | 'back'
  /** Show the server's `msg` when a start is refused. */
  startRefusalShown: boolean
  /** The loading indicator around the start and completion requests. */
  stepLoading: boolean
  /** The dispatch: the button text, the hint when no employee is listed, what follows success. */
  dispatch: { button: string; emptyHint: string | null; after: 'toastThenBack' | 'back' } | null
}

export const TAKE_PROFILES: Record<TakeDetailRole, TakeDetailProfile> = {
  worker: {
    position: 'follow',
    address: true,
    detailFields: 'position',
    capped: true,
    chat: { userType: 2, screen: 'chat' },
    askBeforeCall: false,
    staffCard: true,
    afterStep: 'reload',
    startRefusalShown: true,
    stepLoading: true,
    dispatch: { button: '派单', emptyHint: '请先去员工管理添加员工', after: 'toastThenBack' },
  },
  employee: {
    position: 'once',
    address: true,
    detailFields: 'userIds',
    capped: false,
    chat: { userType: 1, screen: 'chat' },
    askBeforeCall: true,
    staffCard: false,
    afterStep: 'back',
    startRefusalShown: false,
    stepLoading: false,
    dispatch: null,
  },
  leader: {
    position: 'none',
    address: false,
    detailFields: 'none',
    capped: false,
    chat: { userType: 3, screen: 'im' },
    askBeforeCall: true,
    staffCard: true,
    afterStep: 'reload',
    startRefusalShown: false,
    stepLoading: false,
    dispatch: { button: '转派单', emptyHint: null, after: 'back' },
  },
}

export type TakeButton = '派单' | '转派单' | '取消订单' | '开始服务' | '完成服务'

/**
 * The bottom bar by the task's state: null when there is none; otherwise its buttons
 * (the leader's bar in service has none).
 */
export function takeDetailButtons(role: TakeDetailRole, status: unknown, qe: unknown): TakeButton[] | null {
  const s = Number(status)
  if (s !== 2 && s !== 3) return null
  if (role === 'leader') return s === 2 ? ['转派单'] : []
  if (s === 3) return ['完成服务']
  const bar: TakeButton[] = []
  if (role === 'worker' && String(qe) === '2') bar.push('派单')
  bar.push('取消订单', '开始服务')
  return bar
}
