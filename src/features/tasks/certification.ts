// What every page needs to know about the worker's certification: the record, the
// cached state `geRen` (and kind `classify`), the refresh that keeps them, the
// deposit requirement and the online switch request.
import { ref } from 'vue'
import { Request, ok, type Answer } from '@/shell/request'
import { stored, storedUserId } from '@/shell/keys'
import { isSet, numberOf, textOf } from '@/shell/values'
import { CommonType, commonType } from '@/shell/commonType'

/** The worker's certification record (one per account). */
export interface UserCertification {
  /** 0 under review, 1 passed, 2 rejected. */
  status?: number
  /** 1 personal, 2 enterprise. */
  classify?: number | string | null
  /** 1 online (takes work), 2 offline; anything else counts as offline. */
  onLine?: number | null
  /** The platform's reason for a rejection. */
  remek?: string | null
  name?: string
  idNumber?: string
  phone?: string
  age?: number | string
  address?: string
  city?: string
  avatar?: string
  front?: string
  back?: string
  certImg?: string
  label?: string
  details?: string
  serviceNum?: number
  score?: number | string
  [field: string]: unknown
}

/** The certification state: 0 never applied, 1 under review, 2 certified, 3 rejected. */
export type GeRen = 0 | 1 | 2 | 3

export const GeRenState = { NONE: 0, REVIEW: 1, CERTIFIED: 2, REJECTED: 3 } as const

const LABELS: Record<GeRen, string> = { 0: '未入驻', 1: '审核中', 2: '已入驻', 3: '已拒绝' }

/** The label of a state; "" for a value outside 0-3. */
export function geRenLabel(geRen: unknown): string {
  const n = Number(geRen)
  return geRen !== '' && geRen !== null && n in LABELS ? LABELS[n as GeRen] : ''
}

/** The record's `status` as a state, or null for a status outside 0-2. */
export function geRenOfStatus(status: unknown): GeRen | null {
  switch (typeof status === 'string' && status !== '' ? Number(status) : status) {
    case 0:
      return 1
    case 1:
      return 2
    case 2:
      return 3
    default:
      return null
  }
}

/** The state that an answer of `queryInsert` gives, or null when it changes nothing. */
export function geRenOf(answer: Answer<UserCertification | null> | null | undefined): GeRen | null {
  if (!ok(answer)) return null
  const record = answer!.data
  if (record === null || record === undefined) return 0
  return geRenOfStatus(record.status)
}

/** True when the worker is certified (state 2), whether held as a number or a text. */
export function isCertified(geRen: unknown): boolean {
  return geRen !== '' && Number(geRen) === GeRenState.CERTIFIED
}

export interface CertificationRead {
  /** The answer came with `code` 0. */
  ok: boolean
  /** The record (null when the worker never applied or the read failed). */
  record: UserCertification | null
  /** The state to hold, or null when the answer changes nothing. */
  geRen: GeRen | null
}

const NOTHING: CertificationRead = { ok: false, record: null, geRen: null }

/**
 * Reads the certification record. `classify` goes as the query when given (the home
 * tab and the certification form send it). Writes nothing; never rejects.
 */
export async function readCertification(classify?: string | number): Promise<CertificationRead> {
  try {
    const answer = await Request.get<UserCertification | null>(
      '/app/userCertification/queryInsert',
      classify === undefined ? undefined : { classify },
    )
    if (!ok(answer)) return NOTHING
    const record = answer.data ?? null
    return { ok: true, record, geRen: geRenOf(answer) }
  } catch {
    return NOTHING
  }
}

export interface RefreshOptions {
  /** The query `classify` to send (only the home tab and the form send one). */
  classify?: string | number
  /** Also store the record's `classify` when it has one (the pool and the mine tab do). */
  storeClassify?: boolean
}

/** The certification refresh: reads the record and stores `geRen` (and `classify`). */
export async function refreshCertification(options: RefreshOptions = {}): Promise<CertificationRead> {
  const read = await readCertification(options.classify)
  if (read.geRen !== null) stored.set('geRen', read.geRen)
  const kind = read.record?.classify
  if (options.storeClassify && isSet(kind)) stored.set('classify', kind)
  return read
}

/** The stored state (0 when none is stored). */
export function storedGeRen(): number {
  return numberOf(stored.get('geRen'))
}

/** The stored certification kind ("" when never stored). */
export function storedClassify(): string {
  return textOf(stored.get('classify'))
}

/**
 * The certification state held by a page: `geRen` and the record's `onLine`, kept
 * by `refresh` as the answers arrive.
 */
export function useCertification(options: RefreshOptions & { geRen?: number; onLine?: unknown } = {}) {
  const geRen = ref<number>(options.geRen ?? 0)
  const onLine = ref<unknown>(options.onLine ?? 0)
  const record = ref<UserCertification | null>(null)
  async function refresh(): Promise<CertificationRead> {
    const read = await refreshCertification(options)
    if (read.geRen !== null) geRen.value = read.geRen
    if (read.ok) record.value = read.record
    if (read.record) onLine.value = read.record.onLine
    return read
  }
  return { geRen, onLine, record, refresh }
}

/** True when the record says the worker is online. */
export function isOnline(onLine: unknown): boolean {
  return onLine === 1 || onLine === '1'
}

// ---- the deposit ----

/** Whether a deposit amount (configuration value 616) asks for a deposit. */
export function requiresDeposit(value: unknown): boolean {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return false
  const n = Number(value)
  return Number.isFinite(n) && n !== 0
}

/** The deposit amount: the value of 616 when it answers `code` 0 with data, else 0. */
export async function depositAmount(): Promise<string | number> {
  try {
    const answer = await commonType(CommonType.DEPOSIT_AMOUNT)
    if (!ok(answer) || !answer.data) return 0
    const v = answer.data.value
    return v === undefined || v === null ? 0 : v
  } catch {
    return 0
  }
}

/** Whether the operator asks for a deposit now. A failed read asks for none. */
export async function depositRequired(): Promise<boolean> {
  return requiresDeposit(await depositAmount())
}

/** A required deposit is paid when the user record's `isSafetyMoney` is 1. */
export function depositPaid(isSafetyMoney: unknown): boolean {
  return isSafetyMoney === 1 || isSafetyMoney === '1'
}

/** The user record's deposit flag, or null when the read did not answer `code` 0. */
export async function readSafetyMoney(): Promise<unknown> {
  try {
    const answer = await Request.get<{ isSafetyMoney?: unknown } | null>('/app/user/selectUserById')
    return ok(answer) && answer.data ? (answer.data.isSafetyMoney ?? null) : null
  } catch {
    return null
  }
}

// ---- the online switch ----

export const OnLine = { ONLINE: 1, OFFLINE: 2 } as const

export interface SwitchResult {
  /** The server agreed (`code` 0 exactly). */
  done: boolean
  /** The server's refusal to show; null when it agreed or no answer came. */
  msg: string | null
}

/** Asks the server to put the worker online (1) or offline (2). Never rejects. */
export async function switchOnline(onLine: 1 | 2): Promise<SwitchResult> {
  try {
    const answer = await Request.postJson('/app/userCertification/updateCertification', { onLine, userId: storedUserId() })
    if (answer.code === 0) return { done: true, msg: null }
    return { done: false, msg: String(answer.msg ?? '') }
  } catch {
    return { done: false, msg: null }
  }
}
