// The demo leader's side of his team: who can still be bound as an employee, binding
// and removing them, the team's and each employee's figures and the two rankings. The
// figures add a demo base to the work recorded in this run, so the pages are not empty
// on a fresh start.
import { taskById, taskRecords } from './tasks'
import { bookingRecords } from './bookings'
import { dayOf, staffById, takeRecords, type SandboxStaff } from './takes'
import { world } from './world'

/** Workers who are in no team yet and can be bound with an SMS code. */
export const FREE_WORKERS: ReadonlyArray<Omit<SandboxStaff, 'companyId'>> = [
  { userId: 3004, userName: '王师傅', avatar: '', phone: '13700000004', latitude: 34.7621, longitude: 113.6512 },
  { userId: 3005, userName: '陈阿姨', avatar: '', phone: '13700000005', latitude: 34.7318, longitude: 113.6099 },
]

const cents = (n: number) => Math.round(n * 100) / 100

/** The leader's employees, in the order they joined. */
export const teamOf = (leaderId: number) => takeRecords.staff.filter((s) => s.companyId === leaderId)

/** True when `userId` is an employee of `leaderId`. */
export const inTeam = (leaderId: number, userId: number) => staffById(userId)?.companyId === leaderId

/** Binds the worker of `phone` to `leaderId`'s team; answers the refusal text, or null when done. */
export function bindWorker(leaderId: number, phone: string): string | null {
  const known = takeRecords.staff.find((s) => s.phone === phone)
  if (known) {
    if (known.companyId === leaderId) return '该师傅已是您的员工'
    if (known.companyId) return '该师傅已加入其他团队'
    known.companyId = leaderId
    return null
  }
  const free = FREE_WORKERS.find((w) => w.phone === phone)
  const user = world.users.find((u) => u.phone === phone)
  if (user?.userId === leaderId) return '不能添加自己'
  if (!free && !user) return '该手机号未注册'
  takeRecords.staff.push(
    free
      ? { ...free, companyId: leaderId }
      : { userId: user!.userId, userName: user!.userName, avatar: user!.avatar, phone, companyId: leaderId, latitude: 34.7466, longitude: 113.6253 },
  )
  return null
}

/** Takes `userId` out of `leaderId`'s team; false when he is not in it. */
export function removeWorker(leaderId: number, userId: number): boolean {
  const s = staffById(userId)
  if (!s || s.companyId !== leaderId) return false
  s.companyId = 0
  return true
}

interface Work {
  staff: number
  day: string
  money: number
  refunded: boolean
  done: boolean
}

function serviceWork(): Work[] {
  return bookingRecords.orders
    .filter((o) => o.staffUserId !== '')
    .map((o) => ({ staff: Number(o.staffUserId), day: dayOf(o.createTime), money: o.payMoney * o.orderNumber, refunded: o.state === 3, done: o.state === 2 }))
}

function taskWork(): Work[] {
  return taskRecords.takes
    .filter((t) => t.companyId !== '')
    .map((t) => {
      const task = taskById(t.helpOrderId)
      return { staff: Number(t.companyId), day: dayOf(t.createTime), money: Number(task?.money ?? task?.rateMoney ?? 0), refunded: t.status === 4, done: t.status === 3 }
    })
}

/** Demo history before this run: [counts, money] of service orders and of tasks per employee. */
const HISTORY: Record<number, { service: [number, number]; task: [number, number] }> = {
  3001: { service: [12, 1860], task: [9, 1320.5] },
  3002: { service: [8, 920], task: [11, 1480] },
  3003: { service: [5, 0], task: [3, 260] },
}

/** The team's totals for the dashboard: completed dispatched work, with the demo history. */
export function companyFigures(leaderId: number): { money: number; counts: number } {
  const team = new Set(teamOf(leaderId).map((s) => s.userId))
  const done = [...serviceWork(), ...taskWork()].filter((w) => w.done && team.has(w.staff))
  let counts = done.length
  let money = done.reduce((sum, w) => sum + w.money, 0)
  for (const id of team) {
    const h = HISTORY[id]
    if (h) {
      counts += h.service[0] + h.task[0]
      money += h.service[1] + h.task[1]
    }
  }
  return { money: cents(money), counts }
}

export interface RankRow {
  userId: number
  userName: string
  avatar: string
  counts: number
  money?: number
}

/** The team ranked by dispatched service orders (`kind` service) or tasks, most first. */
export function ranking(leaderId: number, kind: 'service' | 'task'): RankRow[] {
  const work = kind === 'service' ? serviceWork() : taskWork()
  return teamOf(leaderId)
    .map((s) => {
      const mine = work.filter((w) => w.staff === s.userId)
      const [baseCounts, baseMoney] = HISTORY[s.userId]?.[kind] ?? [0, 0]
      const money = cents(baseMoney + mine.reduce((sum, w) => sum + w.money, 0))
      // a row without money leaves the field out, as the server does
      const row: RankRow = { userId: s.userId, userName: s.userName, avatar: s.avatar, counts: baseCounts + mine.length }
      if (money) row.money = money
      return row
    })
    .sort((a, b) => b.counts - a.counts || (b.money ?? 0) - (a.money ?? 0))
}

/** Dispatched and refunded amounts and counts of `staffIds` on `day` ("" for every day). */
export function statistics(staffIds: number[], time: string) {
  const day = time ? dayOf(time) : ''
  const pick = (work: Work[]) => work.filter((w) => staffIds.includes(w.staff) && (!day || w.day === day))
  const service = pick(serviceWork())
  const task = pick(taskWork())
  const sum = (ws: Work[]) => cents(ws.reduce((s, w) => s + w.money, 0))
  const refunds = (ws: Work[]) => ws.filter((w) => w.refunded)
  return {
    serviceMoney: { serviceMoney: sum(service), helpMoney: sum(task) },
    refundMoney: { serviceRefundMoney: sum(refunds(service)), helpRefundMoney: sum(refunds(task)) },
    serviceCount: { serviceCounts: service.length, helpCounts: task.length },
    refundCount: { serviceRefundCount: refunds(service).length, helpRefundCount: refunds(task).length },
  }
}

