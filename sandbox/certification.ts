// The certification area of the demo back-end: one certification record per worker.
import { onReset } from './world'

export interface SandboxCertification {
  userId: number
  /** 0 under review, 1 passed, 2 rejected. */
  status: number
  /** 1 personal, 2 enterprise. */
  classify: number
  /** 1 online, 2 offline. */
  onLine: number
  remek: string
  name: string
  idNumber: string
  phone: string
  age: number
  address: string
  city: string
  avatar: string
  front: string
  back: string
  certImg: string
  label: string
  details: string
  serviceNum: number
  score: number
  latitude: number | null
  longitude: number | null
  createTime: string
}

export const certifications = new Map<number, SandboxCertification>()

function demoCertification(): SandboxCertification {
  return {
    userId: 1, status: 1, classify: 1, onLine: 1, remek: '',
    name: '张伟', idNumber: '410102198901011234', phone: '13800000001', age: 35,
    address: '河南省郑州市金水区花园路88号', city: '郑州市', avatar: '', front: '', back: '', certImg: '',
    label: '保洁清洗,家电维修', details: '从事家政服务八年，擅长深度保洁与小家电维修。', serviceNum: 128, score: 4.9,
    latitude: 34.7466, longitude: 113.6253, createTime: '2024-03-01 10:00:00',
  }
}

onReset(() => {
  certifications.clear()
  certifications.set(1, demoCertification())
})

/** The worker's record as `queryInsert` answers it, or null when he never applied. */
export function certificationOf(userId: number): SandboxCertification | null {
  return certifications.get(userId) ?? null
}

/** Replaces (or with null removes) a worker's record. */
export function setCertification(userId: number, record: Partial<SandboxCertification> | null): void {
  if (record === null) {
    certifications.delete(userId)
    return
  }
  const base = certifications.get(userId) ?? { ...demoCertification(), userId, status: 0, onLine: 2 }
  certifications.set(userId, { ...base, ...record, userId })
}
