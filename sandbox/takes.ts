// Serving taken tasks in the demo back-end: the worker's team of employees, the
// confirmation code the customers give and the new-order notice. The tasks and takes themselves are the task area's.
import { onReset } from './world'
import { taskById, taskRecords, timeText, type SandboxTake } from './tasks'

/** The confirmation code that every demo customer gives (the README names it). */
export const DEMO_CONFIRM_CODE = '8888'

export interface SandboxStaff {
  userId: number
  userName: string
  avatar: string
  phone: string
  /** The leader the employee belongs to. */
  companyId: number
  latitude: number
  longitude: number
}

export interface TakeRecords {
  staff: SandboxStaff[]
  /** Users who have a new-order notice waiting for their next ask. */
  remind: Set<number>
}

export const takeRecords: TakeRecords = { staff: [], remind: new Set() }

function demoStaff(): SandboxStaff[] {
  return [
    { userId: 3001, userName: '刘师傅', avatar: '', phone: '13700000001', companyId: 1, latitude: 34.7502, longitude: 113.6301 },
    { userId: 3002, userName: '孙师傅', avatar: '', phone: '13700000002', companyId: 1, latitude: 34.7411, longitude: 113.6188 },
    { userId: 3003, userName: '周阿姨', avatar: '', phone: '13700000003', companyId: 1, latitude: 34.7553, longitude: 113.6402 },
  ]
}

onReset(() => {
  takeRecords.staff = demoStaff()
  // the demo worker hears the notice once, at his first ask
  takeRecords.remind = new Set([1])
})

export const staffById = (userId: number) => takeRecords.staff.find((s) => s.userId === userId)

/** The take of a task that `userId` holds (not a cancelled one). */
export function takeOfWorker(helpOrderId: number, userId: number): SandboxTake | undefined {
  return taskRecords.takes.find((t) => t.helpOrderId === helpOrderId && t.userId === userId && t.status !== 4)
}

/** A take moves on: waiting 1 → in service 2 → completed 3, or cancelled 4; its task follows. */
export function moveTake(take: SandboxTake, status: 2 | 3 | 4): void {
  take.status = status
  take.updateTime = timeText(new Date())
  const task = taskById(take.helpOrderId)
  if (!task) return
  // a cancelled take puts the task back into the pool
  task.status = status === 2 ? 3 : status === 3 ? 4 : 1
}

/** Year, month and day of a date text, whatever its zeros ("2024-6-5", "2024-06-05 15:00"). */
export function dayOf(text: string): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text.trim())
  return m ? `${Number(m[1])}-${Number(m[2])}-${Number(m[3])}` : ''
}
