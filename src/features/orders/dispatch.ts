// Handing a take or a booked order to an employee, and the card of the employee it is
// handed to. The page names the call, the hint for an empty team and what follows:
//
//   const staffList = useStaffList()
//   const dispatch = useDispatch({
//     staff: staffList.list,
//     emptyHint: '请先去员工管理添加员工',           // null: the picker opens even when empty
//     send: (e) => distributionOrder(e, task.value?.helpTakeId),   // or assignTask(e, id)
//     after: 'toastThenBack',                       // or 'back'
//   })
//   <OrderStaffPicker v-model:show="dispatch.pickerShow.value" :list="staffList.list.value" @pick="dispatch.pick" />
//
//   const assigned = useAssignedStaff()   // assigned.lookUp(companyId) after each record load
import { ref, shallowRef, type Ref } from 'vue'
import { platform } from '@/platform'
import { Request } from '@/shell/request'
import { requestFlow } from '@/shell/flow'
import { usePageDelay } from '@/features/shared/pageTimer'
import { MOVES_ON, useAction } from '@/features/shared/action'
import { selectStaffUser } from './staff'
import type { StaffUser } from './types'

export interface DispatchOptions {
  staff: Readonly<Ref<readonly StaffUser[]>>
  /** The toast instead of the picker when no employee is listed. */
  emptyHint: string | null
  /** Sends the hand-over; answers whether it was done (a refusal shows its own `msg`). */
  send: (employee: StaffUser) => Promise<boolean>
  /** After success: "派单成功" and back 500 ms later, or back at once without a toast. */
  after: 'toastThenBack' | 'back'
}

export function useDispatch(options: DispatchOptions) {
  const pickerShow = ref(false)
  const later = usePageDelay()

  function open(): void {
    if (options.emptyHint && options.staff.value.length === 0) {
      platform.feedback.toast({ title: options.emptyHint, icon: 'none' })
      return
    }
    pickerShow.value = true
  }

  /** A row's button: one hand-over at a time; after success the page moves on. */
  const pick = useAction(async (employee: StaffUser) => {
    if (!(await options.send(employee))) return
    if (options.after === 'back') {
      void platform.nav.back()
      return MOVES_ON
    }
    platform.feedback.toast({ title: '派单成功', icon: 'none' })
    later(() => platform.nav.back(), 500)
    return MOVES_ON
  })

  return { pickerShow, open, pick }
}

/**
 * Assigns the booked order `ordersId` to `employee`. A refusal shows the server's `msg`.
 * Answers whether it was done.
 */
export async function assignTask(employee: StaffUser, ordersId: number | string | null | undefined): Promise<boolean> {
  const sent = await requestFlow(() => Request.post('/app/orders/assignTask', { userId: employee.userId, ordersId: ordersId ?? '' }), {
    toastMsg: true,
    label: 'assignTask',
  })
  return sent.ok
}

/** The employee a record is handed to, looked up by id; null while none is named. */
export function useAssignedStaff() {
  const staff = shallowRef<StaffUser | null>(null)
  let asked = 0
  async function lookUp(userId: unknown): Promise<void> {
    const seq = ++asked
    const found = await selectStaffUser(userId as string | number | null | undefined)
    if (seq === asked) staff.value = found
  }
  return { staff, lookUp }
}
