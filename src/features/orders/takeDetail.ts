// The taken task as the three task details show it (the worker's, the employee's and
// the leader's), and the start and completion requests of the two that serve it. A
// page loads it with useDetailRecord and serves it with useServiceSteps:
//
//   const task = useDetailRecord({ where, request: () => loadTake(fields()), shape: takeTaskOf })
//   const steps = useServiceSteps<TakeTask>({ ..., start: { send: startTake }, complete: { send: closeTake } })
import { Request, type Answer, type Fields } from '@/shell/request'
import { isSetNonZero, textOf } from '@/shell/values'
import { takenDistanceText } from '@/features/tasks/distance'
import { TaskType, cutServiceName, splitPhotos, taskTypeLabel, type HelpOrder } from '@/features/tasks/types'
import { maskContactPhone } from './actions'
import type { StepInput } from './serviceSteps'

/** The task as the page shows it: the record and what is derived from it. */
export interface TakeTask extends HelpOrder {
  images: string[]
  startPhotos: string[]
  endPhotos: string[]
  maskPhone: string
  distanceText: string
}

/** The detail answer as the page shows it. */
export function takeTaskOf(raw: HelpOrder): TakeTask {
  const take = raw.helpTake
  return {
    ...raw,
    serviceName: cutServiceName(raw.serviceName),
    images: splitPhotos(raw.image),
    startPhotos: take ? splitPhotos(take.startTaskImg) : [],
    endPhotos: take ? splitPhotos(take.endTaskImg) : [],
    maskPhone: maskContactPhone(raw.phone),
    distanceText: takenDistanceText(raw.distance),
  }
}

/** The task with its take; each page sends its own fields beside `helpOrderId`. */
export function loadTake(fields: Fields): Promise<Answer<HelpOrder>> {
  return Request.get<HelpOrder>('/app/help/selectHelpOrderDetails', fields)
}

/** The user id of the employee a take is handed to, or undefined while it has none. */
export function takeStaffId(task: Pick<HelpOrder, 'helpTake'> | null | undefined): unknown {
  const id = task?.helpTake?.companyId
  return isSetNonZero(id) ? id : undefined
}

/** The worker's price line: reward, quote and fixed-price tasks with a take only. */
export function takePriceLine(task: TakeTask | null): string {
  if (!task?.helpTake || Number(task.taskType) === TaskType.MASTER) return ''
  const label = taskTypeLabel(task.taskType)
  return label ? `${label}￥${task.rateMoney}` : ''
}

/** The short price marks of the task types ("悬赏￥" …), as the lists and the leader's detail write them. */
export const PRICE_MARKS: Readonly<Record<number, string>> = { [TaskType.REWARD]: '悬赏￥', [TaskType.QUOTE]: '报价￥', [TaskType.FIXED_PRICE]: '一口价￥' }

/** "悬赏￥50": the task type's short mark and `money`, "" for another type. */
export function priceMarkLine(taskType: unknown, money: unknown): string {
  const mark = PRICE_MARKS[Number(taskType)]
  return mark ? `${mark}${textOf(money)}` : ''
}

/** The customer's place, province to street, joined by " / ". */
export function placeLine(task: Pick<HelpOrder, 'detailsAddress'> & { province?: unknown; city?: unknown; district?: unknown }): string {
  return [task.province, task.city, task.district, task.detailsAddress].map(textOf).join(' / ')
}

export function startTake(task: TakeTask, input: StepInput): Promise<Answer> {
  return Request.post('/app/help/startHelperOrder', {
    startTaskLongitude: input.longitude,
    startTaskLatitude: input.latitude,
    startTaskAddress: input.address,
    helpOrderId: task.id,
    startTaskImg: input.photos,
  })
}

export function closeTake(task: TakeTask, input: StepInput): Promise<Answer> {
  return Request.post('/app/help/closeOrder', {
    endTaskLongitude: input.longitude,
    endTaskLatitude: input.latitude,
    endTaskAddress: input.address,
    helpTakeId: task.helpTakeId ?? '',
    helpOrderId: task.id,
    code: input.code,
    endTaskImg: input.photos,
  })
}
