// The certification application: its fields in the order they are sent, what an
// earlier application fills in, and the checks before sending.
import { textOf } from '@/shell/values'
import type { UserCertification } from '@/features/tasks/certification'

/** Every field of the application, all text, in the order they go out. */
export interface CertificationForm {
  name: string
  city: string
  idNumber: string
  front: string
  back: string
  remek: string
  classify: string
  address: string
  phone: string
  shopImg: string
  shopName: string
  addressImg: string
  certImg: string
  startTime: string
  endTime: string
  shopType: string
  latitude: string
  longitude: string
  details: string
  userId: string
  age: string
  avatar: string
  label: string
}

export const FORM_FIELDS = [
  'name', 'city', 'idNumber', 'front', 'back', 'remek', 'classify', 'address', 'phone', 'shopImg', 'shopName', 'addressImg',
  'certImg', 'startTime', 'endTime', 'shopType', 'latitude', 'longitude', 'details', 'userId', 'age', 'avatar', 'label',
] as const satisfies ReadonlyArray<keyof CertificationForm>

/** The page applies as a personal worker, whatever its opener passes. */
export const PERSONAL = '1'

export function emptyForm(): CertificationForm {
  const form = Object.fromEntries(FORM_FIELDS.map((k) => [k, ''])) as unknown as CertificationForm
  form.classify = PERSONAL
  return form
}

/** Splits a comma-joined list; an empty value gives none. */
export function splitList(v: unknown): string[] {
  const text = textOf(v)
  return text === '' ? [] : text.split(',')
}

/** An earlier application: what goes into the form, the certificates, the tags and the lock. */
export function formOfRecord(form: CertificationForm, record: UserCertification) {
  const next = { ...form }
  for (const k of ['name', 'city', 'idNumber', 'front', 'back', 'age', 'phone', 'avatar', 'address', 'details', 'certImg'] as const) next[k] = textOf(record[k])
  const rejected = Number(record.status) === 2 && textOf(record.remek) !== ''
  if (rejected) next.remek = textOf(record.remek)
  return { form: next, certs: splitList(record.certImg), tags: splitList(record.label), locked: Number(record.status) === 1, rejected }
}

/**
 * The identity-number pattern: 18 characters, a first digit 1-9, five digits, the
 * century 18, 19, 2x or 3x, two digits, a month, a day, three digits and a last
 * digit or X. No check-digit test.
 */
export const ID_NUMBER = /^[1-9]\d{5}(18|19|[23]\d)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|30|31)\d{3}[\dXx]$/

/** The toast of the first check that fails, or null when the application may go. */
export function formProblem(f: CertificationForm): string | null {
  const checks: Array<[boolean, string]> = [
    [f.name !== '', '请输入真实姓名'],
    [f.idNumber !== '', '请输入身份证号'],
    [ID_NUMBER.test(f.idNumber), '请输入正确的身份证号'],
    [f.phone !== '', '请输入联系方式'],
    [f.phone.length === 11, '请输入正确联系方式'],
    [f.age !== '', '请输入年龄'],
    [f.address !== '', '请选择地址'],
    [f.avatar !== '', '请上传师傅头像'],
    [f.front !== '', '请上传身份证正面'],
    [f.back !== '', '请上传身份证反面'],
    [f.certImg !== '', '请上传证书图片'],
    [f.label !== '', '请输入标签'],
    [f.details !== '', '请输入自我介绍'],
  ]
  return checks.find(([passes]) => !passes)?.[1] ?? null
}

/** The application as it is sent: the 23 fields in their order. */
export function applicationOf(f: CertificationForm): CertificationForm {
  return Object.fromEntries(FORM_FIELDS.map((k) => [k, f[k]])) as unknown as CertificationForm
}
