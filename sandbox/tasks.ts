// The task area of the demo back-end: categories, customers' tasks around the demo
// position, the workers' takes and quotes.
import { onReset, world } from './world'

/** The demo worker's neighbourhood (Zhengzhou, Jinshui district). */
export const DEMO_POSITION = { latitude: 34.7466, longitude: 113.6253 }

export interface SandboxClassify {
  classifyId: number
  classifyName: string
  /** 0 for a top-level group. */
  parentId: number
  /** Name of its picture under /sandbox/pictures/. */
  picture: string
}

export interface SandboxCustomer {
  userId: number
  userName: string
  avatar: string
  phone: string
}

/** The task's `status`: 1 open in the pool, 2 taken, 3 in service, 4 completed. */
export type SandboxTaskStatus = 1 | 2 | 3 | 4

export interface SandboxTask {
  id: number
  orderNo: string
  /** 1 reward, 2 quote, 3 fixed price. */
  taskType: 1 | 2 | 3
  status: SandboxTaskStatus
  rateMoney: number | null
  /** The customer's expected price. */
  money: number | null
  serviceName: string
  classifyId: number
  content: string
  /** Names of its photos under /sandbox/pictures/. */
  photos: string[]
  deliveryTime: string
  createTime: string
  detailsAddress: string
  latitude: number
  longitude: number
  /** The contact at the service address. */
  name: string
  phone: string
  remarks: string
  customerId: number
  /** Quote tasks: quote places left. */
  surplusPeople: number
}

/** A worker's take of a task (`helpTake`). */
export interface SandboxTake {
  helpTakeId: number
  helpOrderId: number
  /** The worker who took it. */
  userId: number
  /** 1 waiting for the start, 2 in service, 3 completed, 4 cancelled. */
  status: 1 | 2 | 3 | 4
  /** The employee it is dispatched to; "" while none. */
  companyId: number | ''
  startTaskImg: string
  startTaskLongitude: string
  startTaskLatitude: string
  startTaskAddress: string
  endTaskImg: string
  endTaskLongitude: string
  endTaskLatitude: string
  endTaskAddress: string
  createTime: string
  updateTime: string
}

/** A worker's quote on a quote task (`offer`). */
export interface SandboxOffer {
  id: number
  helpOrderId: number
  userId: number
  /** The amount as the worker typed it. */
  offerMoney: string
  offerTime: string
  /** 0 waiting to be hired, 1 hired, 2 not hired. */
  status: 0 | 1 | 2
}

export interface TaskRecords {
  classifies: SandboxClassify[]
  customers: SandboxCustomer[]
  tasks: SandboxTask[]
  takes: SandboxTake[]
  offers: SandboxOffer[]
  takeSeq: number
  offerSeq: number
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" of a local time. */
export function timeText(d: Date, seconds = true): string {
  const day = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
  const time = `${pad(d.getHours())}:${pad(d.getMinutes())}`
  return seconds ? `${day} ${time}:${pad(d.getSeconds())}` : `${day} ${time}`
}

function at(daysFromToday: number, hour: number, minute = 0): Date {
  const d = new Date()
  d.setDate(d.getDate() + daysFromToday)
  d.setHours(hour, minute, 0, 0)
  return d
}

function hoursAgo(h: number): string {
  return timeText(new Date(Date.now() - h * 3600_000))
}

function classifies(): SandboxClassify[] {
  return [
    { classifyId: 1, classifyName: '家政保洁', parentId: 0, picture: 'group-home.svg' },
    { classifyId: 2, classifyName: '维修安装', parentId: 0, picture: 'group-repair.svg' },
    { classifyId: 11, classifyName: '保洁清洗', parentId: 1, picture: 'cat-clean.svg' },
    { classifyId: 12, classifyName: '做饭保姆', parentId: 1, picture: 'cat-cook.svg' },
    { classifyId: 13, classifyName: '月嫂育婴', parentId: 1, picture: 'cat-baby.svg' },
    { classifyId: 21, classifyName: '房屋维修', parentId: 2, picture: 'cat-house.svg' },
    { classifyId: 22, classifyName: '家电维修', parentId: 2, picture: 'cat-appliance.svg' },
    { classifyId: 23, classifyName: '管道疏通', parentId: 2, picture: 'cat-pipe.svg' },
  ]
}

function customers(): SandboxCustomer[] {
  return [
    { userId: 2001, userName: '王女士', avatar: '', phone: '13900000011' },
    { userId: 2002, userName: '李先生', avatar: '', phone: '13900000012' },
    { userId: 2003, userName: '赵阿姨', avatar: '', phone: '13900000013' },
    { userId: 2004, userName: '陈先生', avatar: '', phone: '13900000014' },
  ]
}

type Seed = Omit<SandboxTask, 'id' | 'orderNo' | 'status' | 'latitude' | 'longitude' | 'createTime' | 'remarks' | 'surplusPeople'> & {
  /** Offset from the demo position in degrees of latitude and longitude. */
  offset: [number, number]
  postedHoursAgo: number
  remarks?: string
  surplusPeople?: number
}

function seeds(): Seed[] {
  const when = (d: number, h: number, m = 0) => timeText(at(d, h, m), false)
  return [
    { taskType: 1, rateMoney: 120, money: 100, serviceName: '日常保洁/擦玻璃', classifyId: 11, content: '三室两厅日常保洁，重点清洁厨房和卫生间。', photos: ['task-clean-1.svg', 'task-clean-2.svg'], deliveryTime: when(0, 15), detailsAddress: '郑州市金水区农业路22号院3号楼2单元501', name: '王女士', phone: '13900000011', customerId: 2001, offset: [0.004, 0.003], postedHoursAgo: 1 },
    { taskType: 3, rateMoney: 199, money: null, serviceName: '油烟机深度清洗', classifyId: 11, content: '油烟机使用五年未清洗，需要拆洗。', photos: ['task-hood.svg'], deliveryTime: when(1, 9), detailsAddress: '郑州市金水区经三路15号', name: '李先生', phone: '13900000012', customerId: 2002, offset: [-0.006, 0.002], postedHoursAgo: 2 },
    { taskType: 2, rateMoney: null, money: 300, serviceName: '开荒保洁', classifyId: 11, content: '新房装修完毕，约90平米，需要开荒保洁。', photos: ['task-clean-2.svg', 'task-clean-1.svg', 'task-hood.svg'], deliveryTime: when(2, 8, 30), detailsAddress: '郑州市郑东新区商务内环路9号', name: '陈先生', phone: '13900000014', customerId: 2004, offset: [0.012, 0.03], postedHoursAgo: 3, surplusPeople: 3 },
    { taskType: 1, rateMoney: 80, money: 80, serviceName: '做晚饭', classifyId: 12, content: '家里四口人，做三菜一汤，口味清淡。', photos: ['task-cook.svg'], deliveryTime: when(0, 17, 30), detailsAddress: '郑州市金水区文化路80号', name: '赵阿姨', phone: '13900000013', customerId: 2003, offset: [0.009, -0.004], postedHoursAgo: 4 },
    { taskType: 2, rateMoney: null, money: 4500, serviceName: '住家保姆/老人陪护', classifyId: 12, content: '照顾一位八十岁老人的日常起居，包吃住，一个月。', photos: [], deliveryTime: when(3, 9), detailsAddress: '郑州市二七区大学路56号', name: '赵阿姨', phone: '13900000013', customerId: 2003, offset: [-0.02, -0.012], postedHoursAgo: 5, surplusPeople: 5 },
    { taskType: 3, rateMoney: 260, money: null, serviceName: '育婴师上门', classifyId: 13, content: '六个月宝宝，白天看护八小时。', photos: ['task-baby.svg'], deliveryTime: when(1, 8), detailsAddress: '郑州市管城区紫荆山路60号', name: '王女士', phone: '13900000011', customerId: 2001, offset: [-0.01, 0.015], postedHoursAgo: 6 },
    { taskType: 1, rateMoney: 150, money: 120, serviceName: '卫生间防水补漏', classifyId: 21, content: '楼下反映卫生间漏水，需要检查并补漏。', photos: ['task-house.svg'], deliveryTime: when(1, 14), detailsAddress: '郑州市金水区纬五路21号', name: '李先生', phone: '13900000012', customerId: 2002, offset: [0.002, -0.001], postedHoursAgo: 7 },
    { taskType: 2, rateMoney: null, money: 800, serviceName: '墙面翻新', classifyId: 21, content: '客厅和卧室墙面翻新刷漆，约60平米墙面。', photos: ['task-house.svg', 'task-clean-2.svg'], deliveryTime: when(4, 9), detailsAddress: '郑州市中原区建设西路118号', name: '陈先生', phone: '13900000014', customerId: 2004, offset: [0.003, -0.045], postedHoursAgo: 8, surplusPeople: 2 },
    { taskType: 1, rateMoney: 90, money: 90, serviceName: '空调清洗/加氟', classifyId: 22, content: '两台挂机清洗，其中一台不制冷。', photos: ['task-appliance.svg'], deliveryTime: when(0, 19), detailsAddress: '郑州市金水区花园路100号', name: '王女士', phone: '13900000011', customerId: 2001, offset: [0.0015, 0.0005], postedHoursAgo: 9 },
    { taskType: 3, rateMoney: 68, money: null, serviceName: '洗衣机维修', classifyId: 22, content: '滚筒洗衣机不排水，显示故障码。', photos: ['task-appliance.svg'], deliveryTime: when(2, 10), detailsAddress: '郑州市惠济区天河路8号', name: '李先生', phone: '13900000012', customerId: 2002, offset: [0.05, 0.01], postedHoursAgo: 10 },
    { taskType: 2, rateMoney: null, money: 200, serviceName: '冰箱不制冷', classifyId: 22, content: '双开门冰箱冷藏室不制冷，需上门检修报价。', photos: ['task-appliance.svg', 'task-hood.svg'], deliveryTime: when(1, 16), detailsAddress: '郑州市金水区东风路30号', name: '赵阿姨', phone: '13900000013', customerId: 2003, offset: [0.015, 0.006], postedHoursAgo: 11, surplusPeople: 1 },
    { taskType: 1, rateMoney: 60, money: 50, serviceName: '厨房下水道疏通', classifyId: 23, content: '厨房水槽下水很慢，疑似堵塞。', photos: ['task-pipe.svg'], deliveryTime: when(0, 20), detailsAddress: '郑州市金水区黄河路3号', name: '陈先生', phone: '13900000014', customerId: 2004, offset: [-0.003, -0.007], postedHoursAgo: 12 },
  ]
}

function seedTasks(): SandboxTask[] {
  return seeds().map((s, i) => {
    const { offset, postedHoursAgo, ...rest } = s
    const id = 1001 + i
    return {
      ...rest,
      id,
      orderNo: `HT${String(20240600000 + id)}`,
      status: 1,
      latitude: Number((DEMO_POSITION.latitude + offset[0]).toFixed(6)),
      longitude: Number((DEMO_POSITION.longitude + offset[1]).toFixed(6)),
      createTime: hoursAgo(postedHoursAgo),
      remarks: s.remarks ?? '',
      surplusPeople: s.surplusPeople ?? 0,
    }
  })
}

export const taskRecords: TaskRecords = { classifies: [], customers: [], tasks: [], takes: [], offers: [], takeSeq: 0, offerSeq: 0 }

onReset(() => {
  taskRecords.classifies = classifies()
  taskRecords.customers = customers()
  taskRecords.tasks = seedTasks()
  taskRecords.takes = []
  taskRecords.offers = []
  taskRecords.takeSeq = 500
  taskRecords.offerSeq = 800
})

export const taskById = (id: number) => taskRecords.tasks.find((t) => t.id === id)
export const classifyById = (id: number) => taskRecords.classifies.find((c) => c.classifyId === id)
export const customerById = (id: number) => taskRecords.customers.find((c) => c.userId === id)

/** The live take of a task (a cancelled one does not count). */
export function takeOf(taskId: number): SandboxTake | undefined {
  return taskRecords.takes.find((t) => t.helpOrderId === taskId && t.status !== 4)
}

/** Metres between two positions (haversine), to the centimetre. */
export function metresBetween(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const r = 6371000
  const rad = Math.PI / 180
  const dLat = (b.latitude - a.latitude) * rad
  const dLng = (b.longitude - a.longitude) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2
  return Math.round(2 * r * Math.asin(Math.sqrt(h)) * 100) / 100
}

/** A worker takes a task: the take starts waiting for the service, the task leaves the pool. */
export function recordTake(task: SandboxTask, userId: number): SandboxTake {
  const now = timeText(new Date())
  const take: SandboxTake = {
    helpTakeId: ++taskRecords.takeSeq,
    helpOrderId: task.id,
    userId,
    status: 1,
    companyId: '',
    startTaskImg: '', startTaskLongitude: '', startTaskLatitude: '', startTaskAddress: '',
    endTaskImg: '', endTaskLongitude: '', endTaskLatitude: '', endTaskAddress: '',
    createTime: now,
    updateTime: now,
  }
  taskRecords.takes.push(take)
  task.status = 2
  return take
}

/** A worker's quote: it waits to be hired and takes one of the task's places. */
export function recordOffer(task: SandboxTask, userId: number, offerMoney: string): SandboxOffer {
  const offer: SandboxOffer = { id: ++taskRecords.offerSeq, helpOrderId: task.id, userId, offerMoney, offerTime: timeText(new Date()), status: 0 }
  taskRecords.offers.push(offer)
  task.surplusPeople = Math.max(0, task.surplusPeople - 1)
  return offer
}

/** Workers of other apps' accounts who quote too (they never sign in here), by id. */
export const otherWorkers = new Map<number, { userId: number; userName: string; avatar: string; phone: string }>()
onReset(() => otherWorkers.clear())

/** The worker of a take or an offer, as the answers name him. */
export function workerOf(userId: number) {
  return world.users.find((u) => u.userId === userId) ?? otherWorkers.get(userId)
}
