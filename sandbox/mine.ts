// The mine area of the demo back-end: the worker's counters, the positions he
// reported, and the quotes of the demo (a hired one in service, one waiting, one lost).
import { onReset, type SandboxUser } from './world'
import { DEMO_POSITION, otherWorkers, recordTake, taskRecords, timeText, type SandboxTask } from './tasks'
import { moveTake } from './takes'

export interface SandboxCounters {
  browse: number
  fans: number
  follow: number
  visitor: number
}

export interface MineRecords {
  counters: Map<number, SandboxCounters>
  /** Every position report, in order. */
  reports: Array<{ userId: number; latitude: number; longitude: number; time: string }>
}

export const mineRecords: MineRecords = { counters: new Map(), reports: [] }

onReset(() => {
  mineRecords.counters = new Map([[1, { browse: 36, fans: 8, follow: 5, visitor: 12 }]])
  mineRecords.reports = []
})

/** The fields of the user record that `updateUser` may change (`msg` is the chat's auto-reply). */
export const EDITABLE_USER_FIELDS = ['userName', 'avatar', 'sex', 'age', 'zhiFuBao', 'zhiFuBaoName', 'msg'] as const
/** The shop block: kept on the record as it is sent. */
export const SHOP_FIELDS = ['address', 'shopPhone', 'shopImg', 'shopName', 'addressImg', 'startTime', 'endTime', 'shopType', 'latitude', 'longitude'] as const

/** Applies an `updateUser` body to the record; the phone and the ids stay. */
export function updateUser(u: SandboxUser, body: Record<string, unknown>): void {
  const record = u as unknown as Record<string, unknown>
  for (const k of [...EDITABLE_USER_FIELDS, ...SHOP_FIELDS]) {
    if (k in body && body[k] !== undefined) record[k] = body[k]
  }
}

const pad = (n: number) => String(n).padStart(2, '0')

function tomorrowAt(hour: number): string {
  const d = new Date()
  d.setDate(d.getDate() + 1)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(hour)}:00`
}

function quoteTask(id: number, fields: Partial<SandboxTask>): SandboxTask {
  return {
    id, orderNo: `HT${String(20240600000 + id)}`, taskType: 2, status: 1, rateMoney: null, money: null,
    serviceName: '', classifyId: 21, content: '', photos: [], deliveryTime: tomorrowAt(9),
    createTime: timeText(new Date(Date.now() - 48 * 3600_000)), detailsAddress: '', latitude: DEMO_POSITION.latitude + 0.008,
    longitude: DEMO_POSITION.longitude - 0.006, name: '', phone: '', remarks: '', customerId: 2002, surplusPeople: 0,
    ...fields,
  }
}

/**
 * The demo's quotes: a hired one whose task is in service (completed with the code
 * alone), one waiting to be hired and one that was not. Other workers quoted too.
 */
export function seedDemoQuotes(): void {
  if (taskRecords.tasks.some((t) => t.id === 1101)) return
  otherWorkers.set(11, { userId: 11, userName: '李师傅', avatar: '', phone: '13800000011' })
  otherWorkers.set(12, { userId: 12, userName: '吴师傅', avatar: '', phone: '13800000012' })
  const hired = quoteTask(1101, {
    serviceName: '全屋灯具安装/开关更换', classifyId: 21, content: '新房十二盏灯具安装，另有四个开关面板需要更换。',
    photos: ['task-house.svg'], detailsAddress: '郑州市金水区红专路66号院5号楼', name: '李先生', phone: '13900000012', customerId: 2002, money: 400,
  })
  const lost = quoteTask(1102, {
    serviceName: '热水器维修', classifyId: 22, content: '燃气热水器打不着火。', photos: ['task-appliance.svg'], status: 4,
    detailsAddress: '郑州市金水区丰产路12号', name: '王女士', phone: '13900000011', customerId: 2001, money: 150,
  })
  taskRecords.tasks.push(hired, lost)
  const offer = (helpOrderId: number, userId: number, offerMoney: string, status: 0 | 1 | 2, hoursAgo: number) =>
    taskRecords.offers.push({ id: ++taskRecords.offerSeq, helpOrderId, userId, offerMoney, status, offerTime: timeText(new Date(Date.now() - hoursAgo * 3600_000)) })
  offer(1101, 1, '380', 1, 30)
  offer(1101, 11, '420', 2, 29)
  offer(1102, 12, '120', 1, 26)
  offer(1102, 1, '160', 2, 25)
  // the waiting one is on an open task of the pool, which keeps its place count
  offer(1005, 11, '4800', 0, 3)
  offer(1005, 1, '4600', 0, 2)
  const take = recordTake(hired, 1)
  moveTake(take, 2)
}
