// The worker's footprints (the listings he viewed) and the people around him: who
// follows him and whom he follows. Follows themselves are the listings' pairs.
import { onReset } from './world'
import { listingRecords } from './listings'
import { timeText } from './tasks'

export interface SandboxBrowse {
  id: number
  userId: number
  /** The viewed listing; a listing deleted since has none left. */
  orderTakingId: number
  createTime: string
}

export interface SandboxPerson {
  userId: number
  userName: string
  avatar: string
}

export interface FootprintRecords {
  browses: SandboxBrowse[]
  people: SandboxPerson[]
  browseSeq: number
}

export const footprintRecords: FootprintRecords = { browses: [], people: [], browseSeq: 0 }

const SURNAMES = ['王', '李', '赵', '陈', '刘', '杨', '黄', '吴', '周', '徐', '孙', '马']

function people(): SandboxPerson[] {
  return SURNAMES.map((s, i) => ({ userId: 2101 + i, userName: `${s}${i % 2 ? '先生' : '女士'}`, avatar: '' }))
}

/** 23 footprints of the demo worker, newest first: three pages, one of a listing deleted since. */
function browses(): SandboxBrowse[] {
  const viewed = [101, 1, 3, 2, 4]
  return Array.from({ length: 23 }, (_, i) => ({
    id: i + 1,
    userId: 1,
    orderTakingId: i === 4 ? 9999 : viewed[i % viewed.length],
    createTime: timeText(new Date(Date.now() - (i + 1) * 3600_000)),
  }))
}

onReset(() => {
  footprintRecords.browses = browses()
  footprintRecords.people = people()
  footprintRecords.browseSeq = 100
  // every demo person follows the worker; he follows three of them back
  for (const p of footprintRecords.people) listingRecords.follows.add(`${p.userId}:1`)
  for (const p of footprintRecords.people.slice(0, 3)) listingRecords.follows.add(`1:${p.userId}`)
})

export const personById = (userId: number): SandboxPerson | undefined =>
  footprintRecords.people.find((p) => p.userId === userId) ?? listingRecords.workers.find((w) => w.userId === userId)

/** Users that `userId` follows (`side` "follows") or that follow him ("fans"), in the order the pairs were made. */
export function followsOf(userId: number, side: 'fans' | 'follows'): number[] {
  const out: number[] = []
  for (const pair of listingRecords.follows) {
    const [from, to] = pair.split(':').map(Number)
    if (side === 'fans' && to === userId) out.push(from)
    if (side === 'follows' && from === userId) out.push(to)
  }
  return out
}
