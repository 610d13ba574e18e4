// The worker's bookable time slots: the record, reading its "start~end" text, and the
// loaders that the slot pages, the listing page and the booked-order pages share.
import { Request, ok } from '@/shell/request'
import { storedUserId } from '@/shell/keys'

/** One bookable daily time slot of the signed-in worker. */
export interface ServiceTime {
  serviceTimeId: number
  /** The start time, "~" and the end time, each "hour:minute" as the time picker gave it. */
  serviceTime?: string | null
  /** How many bookings the slot takes ("预约人数"). */
  num?: number | string | null
  /** 1 when the slot is fully booked (set by the server). */
  isMax?: number | string | null
  userId?: number | string
  [field: string]: unknown
}

/** A page of slots as the paged call answers it. */
export interface ServiceTimePage {
  records?: ServiceTime[] | null
  total?: number | string | null
}

/** The start and end texts of a slot text; a missing part reads "". */
export function splitSlot(text: string | null | undefined): { start: string; end: string } {
  if (typeof text !== 'string' || text === '') return { start: '', end: '' }
  const at = text.indexOf('~')
  if (at < 0) return { start: text, end: '' }
  return { start: text.slice(0, at), end: text.slice(at + 1) }
}

/** The slot text of a start and an end. */
export function joinSlot(start: string, end: string): string {
  return `${start}~${end}`
}

/** Minutes since midnight of an "hour:minute" text, or null when it holds no such time. */
export function minutesOf(time: string): number | null {
  const m = /^\s*(\d{1,2})\s*:\s*(\d{1,2})/.exec(time)
  if (!m) return null
  return Number(m[1]) * 60 + Number(m[2])
}

/**
 * Whether a slot is over for today at `now`: its end time lies before the current
 * minute. A slot that ends in this very minute is not over, nor one without an end.
 */
export function slotIsPast(text: string | null | undefined, now: Date): boolean {
  const end = minutesOf(splitSlot(text).end)
  if (end === null) return false
  return end < now.getHours() * 60 + now.getMinutes()
}

const SELECT = '/app/serviceTime/selectServiceTime'

/**
 * Every slot of the signed-in worker, in the server's order; null when the server
 * refused or the answer holds no list. Rejects on a failed transfer.
 */
export async function loadServiceTimes(): Promise<ServiceTime[] | null> {
  const answer = await Request.getT<ServiceTime[]>(SELECT, { userId: storedUserId() })
  if (!ok(answer) || !Array.isArray(answer.data)) return null
  return answer.data
}

/** One page of the worker's slots and their total; null on a refusal. Rejects on a failed transfer. */
export async function loadServiceTimePage(page: number, limit: number): Promise<{ rows: ServiceTime[]; total: number | null } | null> {
  const answer = await Request.getT<ServiceTimePage>(SELECT, { page, limit, userId: storedUserId() })
  if (!ok(answer) || !answer.data) return null
  const rows = Array.isArray(answer.data.records) ? answer.data.records : []
  const total = Number(answer.data.total)
  return { rows, total: answer.data.total === null || answer.data.total === undefined || !Number.isFinite(total) ? null : total }
}

/** How many slots the worker has: 0 when the answer is a refusal or fails. Never rejects. */
export async function countServiceTimes(): Promise<number> {
  try {
    const answer = await loadServiceTimePage(1, 10)
    return answer?.total ?? 0
  } catch (e) {
    console.error('[serviceTime] count', e)
    return 0
  }
}

/** One slot by its id, or null when the server has none for it. Rejects on a failed transfer. */
export async function loadServiceTime(serviceTimeId: string | number): Promise<ServiceTime | null> {
  const answer = await Request.getT<ServiceTime[]>(SELECT, { serviceTimeId, userId: storedUserId() })
  if (!ok(answer) || !Array.isArray(answer.data) || !answer.data[0]) return null
  return answer.data[0]
}
