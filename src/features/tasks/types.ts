// The task records as the server sends them. Field names are the server's.
import { isText as present } from '@/shell/values'

/** The kind of a task. */
export const TaskType = {
  /** A reward task, taken at once. */
  REWARD: 1,
  /** A quote task: workers send quotes and the customer hires one. */
  QUOTE: 2,
  /** A fixed-price task, taken at once. */
  FIXED_PRICE: 3,
  /** A task that a master posted (seen on taken-task rows only). */
  MASTER: 4,
} as const

export type TaskTypeValue = (typeof TaskType)[keyof typeof TaskType]

/** The label of a task type on rows and details ("" for an unknown type). */
export function taskTypeLabel(type: unknown): string {
  switch (Number(type)) {
    case TaskType.REWARD:
      return '悬赏任务'
    case TaskType.QUOTE:
      return '报价任务'
    case TaskType.FIXED_PRICE:
      return '一口价任务'
    case TaskType.MASTER:
      return '师傅任务'
    default:
      return ''
  }
}

/** A quote task is quoted on; every other type is taken at once. */
export function isQuoteTask(type: unknown): boolean {
  return Number(type) === TaskType.QUOTE
}

/** The task's `status` as the serving pages read it. */
export const HelpOrderStatus = {
  /** Taken, waiting for the service to start. */
  WAITING: 2,
  /** Started, not yet completed. */
  IN_SERVICE: 3,
  COMPLETED: 4,
} as const

/** The worker's take of a task. */
export interface HelpTake {
  helpTakeId?: number
  /** User id of the employee the take is dispatched to; empty while none. */
  companyId?: number | string | null
  /** Before-photo addresses joined by ",". */
  startTaskImg?: string | null
  startTaskLongitude?: number | string | null
  startTaskLatitude?: number | string | null
  startTaskAddress?: string | null
  /** After-photo addresses joined by ",". */
  endTaskImg?: string | null
  endTaskLongitude?: number | string | null
  endTaskLatitude?: number | string | null
  endTaskAddress?: string | null
  [field: string]: unknown
}

/** The posting customer's account, on task details. */
export interface TaskCustomer {
  userId?: number
  userName?: string
  avatar?: string
  phone?: string
  [field: string]: unknown
}

/** One quote on a quote task, as the task detail lists them. */
export interface Bidding {
  avatar?: string
  userName?: string
  phone?: string
  offerMoney?: number | string
  [field: string]: unknown
}

/** A task posted by a customer: a pool row or the detail of `selectHelpOrderDetails`. */
export interface HelpOrder {
  id: number
  orderNo?: string
  taskType?: number
  status?: number
  rateMoney?: number | string | null
  money?: number | string | null
  serviceName?: string | null
  fixedClassImg?: string | null
  fixedClassifyName?: string | null
  content?: string | null
  /** Photo addresses joined by ",". */
  image?: string | null
  deliveryTime?: string | null
  createTime?: string | null
  detailsAddress?: string | null
  latitude?: number | string | null
  longitude?: number | string | null
  /** Metres between the worker's position and the service address. */
  distance?: number | string | null
  name?: string | null
  phone?: string | null
  remarks?: string | null
  userId?: number
  user?: TaskCustomer | null
  avatar?: string | null
  userName?: string | null
  /** Quote tasks: quote places left. */
  surplusPeople?: number | null
  helpTakeId?: number | null
  helpTake?: HelpTake | null
  biddingList?: Bidding[] | null
}

/** A category of the category list; `parentId` 0 marks a top-level group. */
export interface FixedClassify {
  classifyId: number
  classifyName: string
  parentId: number
  [field: string]: unknown
}

/** A paged answer's `data`. */
export interface PageData<T> {
  list?: T[] | null
  totalCount?: number
  [field: string]: unknown
}

/** The value of the stored `jiedan` after a take or a quote: the pool reloads page 1 at its next show. */
export const JIEDAN = 'jiedan'


/** The service name up to its first "/" (a task may carry several names). */
export function cutServiceName(name: string | null | undefined): string {
  return present(name) ? name.split('/')[0] : (name ?? '')
}

/** Comma-joined photo addresses as a list (empty for none). */
export function splitPhotos(joined: string | null | undefined): string[] {
  return present(joined) ? joined.split(',') : []
}

/** The first of comma-joined photo addresses. */
export function firstPhoto(joined: string | null | undefined): string {
  return present(joined) ? joined.split(',')[0] : (joined ?? '')
}
