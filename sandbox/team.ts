// The demo leader's team as his employees see it: two of his staff can sign in once
// `addEmployees` has run, and `seedTeamWork` hands them work (a taken task and a booked
// order each). Neither runs by itself, so the worker's own demo stays as it was.
import { world, type SandboxUser } from './world'
import { recordTake, taskById, taskRecords, type SandboxTake } from './tasks'
import { bookingRecords, recordBooking, type SandboxBooking } from './bookings'
import { staffById } from './takes'

/** The leader of the demo team (the demo worker). */
export const LEADER_ID = 1
/** The employees who can sign in, with their session tokens. */
export const EMPLOYEES = [
  { userId: 3001, token: 'staff-token-3001' },
  { userId: 3002, token: 'staff-token-3002' },
] as const

function employeeUser(userId: number, token: string): SandboxUser {
  const s = staffById(userId)
  return {
    userId, phone: s?.phone ?? '', password: '123456', token, userName: s?.userName ?? '', avatar: '',
    invitationCode: `YG${userId}`, inviterCode: '', age: 30, sex: 1, isAuthentication: 1, isSafetyMoney: 1,
    zhiFuBao: '', zhiFuBaoName: '', msg: '', clientId: '', sysPhone: null,
  }
}

/** Lets the two employees sign in (by their phone and "123456", or their token). */
export function addEmployees(): void {
  for (const e of EMPLOYEES) if (!world.users.some((u) => u.userId === e.userId)) world.users.push(employeeUser(e.userId, e.token))
}

/** The take of a task dispatched to `employeeId`, still live. */
export function dispatchedTake(helpOrderId: number, employeeId: number): SandboxTake | undefined {
  return taskRecords.takes.find((t) => t.helpOrderId === helpOrderId && t.companyId === employeeId && t.status !== 4)
}

/** Dispatches a pool task taken by the leader to `employeeId`. */
export function dispatchTask(taskId: number, employeeId: number): SandboxTake | undefined {
  addEmployees()
  const task = taskById(taskId)
  if (!task || task.status !== 1) return undefined
  const take = recordTake(task, LEADER_ID)
  take.companyId = employeeId
  return take
}

/** A booked order of the leader's assigned to `employeeId`. */
export function assignBooking(employeeId: number, fields: Partial<SandboxBooking> = {}): SandboxBooking {
  addEmployees()
  return recordBooking({ userId: LEADER_ID, staffUserId: employeeId, ...fields })
}

/** The dev demo's team work: a task and an order for each of the two employees. */
export function seedTeamWork(): void {
  addEmployees()
  if (taskRecords.takes.some((t) => t.companyId !== '')) return
  dispatchTask(1003, 3001)
  dispatchTask(1004, 3002)
  assignBooking(3001)
  assignBooking(3002, { name: '赵先生', phone: '13900000013' })
}

/** The employee tab's figures: a demo base plus the work he completed here. */
export function staffFigures(userId: number): { dayCount: number; count: number; ranKing: number } {
  const done =
    taskRecords.takes.filter((t) => t.companyId === userId && t.status === 3).length +
    bookingRecords.orders.filter((o) => o.staffUserId === userId && o.state === 2).length
  const base = userId === 3001 ? { dayCount: 2, count: 15, ranKing: 3 } : { dayCount: 0, count: 4, ranKing: 9 }
  return { dayCount: base.dayCount + done, count: base.count + done, ranKing: base.ranKing }
}
