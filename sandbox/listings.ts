// Service listings in the demo back-end: the workers' listings, their bookable time
// slots, the listing categories, the customers' comments and who follows whom.
import { onReset } from './world'
import { timeText } from './tasks'

export interface SandboxSlot {
  serviceTimeId: number
  userId: number
  /**
   * Start and end joined by "~", as in 08:00~10:00.
   */
  serviceTime: string
  num: number
  /** 1 when fully booked. */
  isMax: number
}

/** A listing (`orderTaking`), as the editor writes it and the server completes it. */
export interface SandboxListing {
  id: number
  userId: number
  /** "0" live, "1" awaiting review, "2" taken down, "3" refused. */
  status: string
  myLevel: string
  /** Category names joined by ",". */
  gameId: string
  /**
   * May be a number, as in the demo data, or text, so convert it before calculating.
   */
  money: number | string
  oldMoney: number | string
  unit: string
  minNum: string
  /** Picture names under /sandbox/pictures/, or whole addresses of uploaded files. */
  homepageImg: string
  /**
   * Several names may be joined by ",".
   */
  detailsImg: string
  region: string
  detailadd: string
  latitude: number | string
  longitude: number | string
  city: string
  authentication: number | string
  orderTakingTime: string
  orderTakingArea: string
  game: string
  voiceIntroduce: string
  sec: number | string
  createTime: string
}

export interface SandboxComment {
  id: number
  /**
   * The id of the listing that the comment belongs to.
   */
  orderTakingId: number
  ordersId: number
  userId: number
  userName: string
  avatar: string
  content: string
  score: number
  createTime: string
}

/** The other workers whose listings the demo shows. */
export interface SandboxWorker {
  userId: number
  userName: string
  avatar: string
}

export interface ListingRecords {
  games: Array<{ id: number; gameName: string }>
  slots: SandboxSlot[]
  listings: SandboxListing[]
  comments: SandboxComment[]
  workers: SandboxWorker[]
  /** "<follower>:<followed>" pairs. */
  follows: Set<string>
  /**
   * The last slot id handed out; addSlot raises it before use. listingSeq works the same way for
   * listings.
   */
  slotSeq: number
  listingSeq: number
}

/**
 * One shared object, empty until the reset callback below has run. Reset and clearSlots put new
 * arrays into it, so read through listingRecords each time; a kept reference to an array goes
 * stale.
 */
export const listingRecords: ListingRecords = {
  games: [], slots: [], listings: [], comments: [], workers: [], follows: new Set(), slotSeq: 0, listingSeq: 0,
}

/** The voice introduction that the demo listings carry (served by the handlers). */
export const DEMO_VOICE = 'voice-intro.wav'

/**
 * The id is the position plus one: 日常保洁 is 1 and 房屋维修 is 8. Inserting a name in the middle shifts
 * the ids after it. Listings refer to categories by name, so a renamed one must change there too.
 */
function games() {
  return ['日常保洁', '深度保洁', '开荒保洁', '做饭保姆', '月嫂育婴', '家电维修', '管道疏通', '房屋维修'].map((gameName, i) => ({ id: i + 1, gameName }))
}

/**
 * The third slot is fully booked, so both states are present from the start.
 */
function slots(): SandboxSlot[] {
  return [
    { serviceTimeId: 1, userId: 1, serviceTime: '08:00~10:00', num: 2, isMax: 0 },
    { serviceTimeId: 2, userId: 1, serviceTime: '10:00~12:00', num: 2, isMax: 0 },
    { serviceTimeId: 3, userId: 1, serviceTime: '14:00~16:00', num: 1, isMax: 1 },
    { serviceTimeId: 4, userId: 1, serviceTime: '18:00~20:00', num: 3, isMax: 0 },
  ]
}

/**
 * The required fields are those for which listing() has no default; the others may be given to
 * override one.
 */
type Seed = Pick<SandboxListing, 'userId' | 'status' | 'myLevel' | 'gameId' | 'money' | 'unit' | 'minNum' | 'homepageImg' | 'detailsImg'> &
  Partial<SandboxListing>

/**
 * The seed is spread last, so its fields win over the defaults: listing 101 passes sec 3, which
 * replaces 0. A field present with the value undefined would also replace its default. oldMoney
 * equals money unless the seed sets it.
 */
function listing(id: number, s: Seed, daysAgo: number): SandboxListing {
  return {
    id,
    oldMoney: s.money,
    region: '郑州市',
    detailadd: '河南省郑州市金水区花园路88号花园路88号',
    latitude: 34.7466,
    longitude: 113.6253,
    city: '郑州市',
    authentication: 1,
    orderTakingTime: '',
    orderTakingArea: '',
    game: '',
    voiceIntroduce: '',
    sec: 0,
    createTime: timeText(new Date(Date.now() - daysAgo * 86400_000)),
    ...s,
  }
}

/**
 * User 1 owns one listing in each status from "0" to "3". Listing 101 belongs to another worker,
 * whose userId must also appear in workers().
 */
function listings(): SandboxListing[] {
  return [
    listing(1, { userId: 1, status: '0', myLevel: '专业日常保洁，细致到角落', gameId: '日常保洁,深度保洁', money: 45, unit: '小时', minNum: '2', homepageImg: 'listing-clean-1.svg', detailsImg: 'listing-clean-2.svg,listing-hood.svg', voiceIntroduce: DEMO_VOICE, sec: 3 }, 1),
    listing(2, { userId: 1, status: '1', myLevel: '家电清洗与小修', gameId: '家电维修', money: 80, unit: '小时', minNum: '1', homepageImg: 'listing-appliance.svg', detailsImg: 'listing-appliance-2.svg' }, 2),
    listing(3, { userId: 1, status: '2', myLevel: '开荒保洁（整套）', gameId: '开荒保洁,深度保洁,日常保洁', money: 600, unit: '天', minNum: '1', homepageImg: 'listing-clean-2.svg', detailsImg: 'listing-clean-1.svg' }, 3),
    listing(4, { userId: 1, status: '3', myLevel: '管道疏通，随叫随到', gameId: '管道疏通', money: 60, unit: '小时', minNum: '1', homepageImg: 'listing-pipe.svg', detailsImg: 'listing-pipe-2.svg' }, 4),
    listing(101, { userId: 3101, status: '0', myLevel: '月嫂育婴，持证上岗', gameId: '月嫂育婴,做饭保姆', money: 320, unit: '天', minNum: '3', homepageImg: 'listing-baby.svg', detailsImg: 'listing-baby-2.svg,listing-cook.svg', voiceIntroduce: DEMO_VOICE, sec: 3, region: '郑州市', detailadd: '河南省郑州市管城区紫荆山路60号紫荆山公园' }, 5),
  ]
}

function workers(): SandboxWorker[] {
  return [{ userId: 3101, userName: '周阿姨', avatar: '' }]
}

const COMMENT_TEXTS = ['打扫得很干净，准时上门。', '师傅很细心，下次还约。', '态度好，效率高。', '厨房油污处理得很彻底。', '比预想的快，满意。', '沟通顺畅，推荐。']
const COMMENTERS = [
  { userId: 2001, userName: '王女士' },
  { userId: 2002, userName: '李先生' },
  { userId: 2003, userName: '赵阿姨' },
  { userId: 2004, userName: '陈先生' },
]

function comments(): SandboxComment[] {
  const out: SandboxComment[] = []
  // Commenters, texts and scores repeat in cycles of 4, 6 and 2. For i = 5 that gives the second
  // commenter, the last text, score 4 and a time six days back. Ids run on across listings, so
  // after the 12 comments of listing 1 the first one of 101 has id 13 and ordersId 9012.
  const add = (orderTakingId: number, n: number) => {
    for (let i = 0; i < n; i++) {
      const who = COMMENTERS[i % COMMENTERS.length]
      out.push({
        id: out.length + 1, orderTakingId, ordersId: 9000 + out.length, ...who, avatar: '',
        content: COMMENT_TEXTS[i % COMMENT_TEXTS.length], score: 5 - (i % 2),
        createTime: timeText(new Date(Date.now() - (i + 1) * 86400_000)),
      })
    }
  }
  // more than one page on the demo worker's live listing
  add(1, 12)
  add(101, 3)
  return out
}

// Everything is built anew on each reset, so changes from an earlier run vanish and the relative
// times count from now.
onReset(() => {
  listingRecords.games = games()
  listingRecords.slots = slots()
  listingRecords.listings = listings()
  listingRecords.comments = comments()
  listingRecords.workers = workers()
  listingRecords.follows = new Set()
  // Both counters start above the ids of the demo data (slots up to 4, listings up to 101), so the
  // first added slot is 101 and the first added listing 201.
  listingRecords.slotSeq = 100
  listingRecords.listingSeq = 200
})

export const listingById = (id: number) => listingRecords.listings.find((l) => l.id === id)
/**
 * The array is new but the slots in it are the stored ones, so changing a slot changes the
 * records.
 */
export const slotsOf = (userId: number) => listingRecords.slots.filter((s) => s.userId === userId)

/** Adds a slot for `userId` (tests and the handlers). */
export function addSlot(userId: number, serviceTime: string, num: number): SandboxSlot {
  const slot = { serviceTimeId: ++listingRecords.slotSeq, userId, serviceTime, num, isMax: 0 }
  listingRecords.slots.push(slot)
  return slot
}

/** Removes every slot of `userId`. */
export function clearSlots(userId: number): void {
  listingRecords.slots = listingRecords.slots.filter((s) => s.userId !== userId)
}

/** Adds a listing (tests and the handlers). */
export function addListing(fields: Seed): SandboxListing {
  // Zero days ago means created now, unless the fields bring their own createTime.
  const l = listing(++listingRecords.listingSeq, fields, 0)
  listingRecords.listings.push(l)
  return l
}

/**
 * The pair has a direction: "1:3101" says that 1 follows 3101, not the reverse.
 */
export function follows(userId: number, followUserId: number): boolean {
  return listingRecords.follows.has(`${userId}:${followUserId}`)
}

/** Follows, or stops following when already following; answers the new state. */
export function toggleFollow(userId: number, followUserId: number): boolean {
  const key = `${userId}:${followUserId}`
  // Set.delete returns true only if the key was there, so one call both tests for the follow and
  // removes it.
  if (listingRecords.follows.delete(key)) return false
  listingRecords.follows.add(key)
  return true
}
