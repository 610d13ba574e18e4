// The worker's service listings as the server sends them, and the texts that the
// listing pages make of them.

/** A service listing (`orderTaking`). */
export interface OrderTaking {
  id: number | string
  /** List rows carry the id again under this name. */
  orderTakingId?: number | string
  /** The worker who published it. */
  userId?: number | string
  /** "0" live, "1" awaiting review, "2" taken down, "3" refused. */
  status?: string | number | null
  /** The title ("发布标题"). */
  myLevel?: string | null
  /** Category names joined by ","; list and detail answers carry them as `gameName`. */
  gameId?: string | null
  gameName?: string | null
  money?: number | string | null
  oldMoney?: number | string | null
  /** "小时" or "天". */
  unit?: string | null
  /** Minimum duration in units, "1" to "10". */
  minNum?: string | number | null
  homepageImg?: string | null
  /** Detail image addresses joined by ",". */
  detailsImg?: string | null
  /** The city of the picked position ("师傅地址"). */
  region?: string | null
  /** The picked place: its address followed by its name. */
  detailadd?: string | null
  latitude?: number | string | null
  longitude?: number | string | null
  city?: string | null
  authentication?: number | string | null
  orderTakingTime?: string | null
  orderTakingArea?: string | null
  game?: string | null
  /** Address of the voice introduction, and its length in seconds. */
  voiceIntroduce?: string | null
  sec?: number | string | null
  /** Metres from the asker's position. */
  distance?: number | string | null
  [field: string]: unknown
}

/** The listing states: the status text, its tab and row label. */
export const TAKING_STATUS: ReadonlyArray<{ status: string; label: string }> = [
  { status: '0', label: '进行中' },
  { status: '1', label: '待审核' },
  { status: '2', label: '已下架' },
  { status: '3', label: '已拒绝' },
]

/** The tabs of the listing page and the `status` each sends ("全部" sends none). */
export const TAKING_TABS = [{ status: '', label: '全部' }, ...TAKING_STATUS]

/** The label of a listing's status; "" for any other value. */
export function takingStatusLabel(status: unknown): string {
  if (status === null || status === undefined) return ''
  return TAKING_STATUS.find((s) => s.status === String(status))?.label ?? ''
}

/** The parts of a comma-joined text; an absent or empty text has none. */
export function splitList(text: unknown): string[] {
  if (typeof text !== 'string' || text === '') return []
  return text.split(',').filter((part) => part !== '')
}
