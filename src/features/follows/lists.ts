// The worker's footprints (the listings he viewed) and the lists of his fans and of
// the people he follows, as the two list pages load them.
import { Request, ok } from '@/shell/request'
import { splitList, type OrderTaking } from '@/features/listings/types'

interface Page<T> {
  list?: T[] | null
}

/** A footprint as the server sends it; `orderTaking` is gone when its listing was deleted. */
interface BrowseAnswer {
  id: number | string
  orderTaking?: OrderTaking | null
  [field: string]: unknown
}

/** The viewed listing as the page holds it: its categories split into a list. */
export interface BrowsedListing {
  id: number | string
  myLevel?: string | null
  homepageImg?: string | null
  money?: number | string | null
  unit?: string | null
  gameId: string[]
  [field: string]: unknown
}

/** A footprint as the page holds it. */
export interface UserBrowse {
  id: number | string
  orderTaking: BrowsedListing | null
  [field: string]: unknown
}

/** The other person of a fan or follow row. */
export interface FollowRow {
  userId: number | string
  userName?: string | null
  avatar?: string | null
  [field: string]: unknown
}

async function listOf<T>(path: string, page: number, limit: number): Promise<T[] | null> {
  const a = await Request.get<Page<T>>(path, { page, limit })
  if (!ok(a)) return null
  return Array.isArray(a.data?.list) ? a.data.list : []
}

/** One page of footprints; only the rows of this page are split. Null when refused. */
export async function loadBrowsePage(page: number, limit: number): Promise<UserBrowse[] | null> {
  const rows = await listOf<BrowseAnswer>('/app/userBrowse/myBrowse', page, limit)
  return rows && rows.map((row) => {
    const listing = row.orderTaking && typeof row.orderTaking === 'object' ? row.orderTaking : null
    return { ...row, orderTaking: listing && { ...listing, gameId: splitList(listing.gameId) } }
  })
}

/** `type` 1 (number or text) is the fans; anything else the follows. */
export const isFans = (type: unknown): boolean => String(type ?? '') === '1'

export function loadFollowPage(type: unknown, page: number, limit: number): Promise<FollowRow[] | null> {
  return listOf<FollowRow>(isFans(type) ? '/app/userFollow/selectFans' : '/app/userFollow/selectMyFollow', page, limit)
}
