// The team's employees as the order pages use them: the look-up of the employee a
// take is dispatched to, the picker's list, and the dispatch of a taken task.
import { platform } from '@/platform'
import { Request, ok, type Fields } from '@/shell/request'
import { isSetNonZero } from '@/shell/values'
import { useListPage } from '@/features/shared/listPage'
import type { StaffUser } from './types'

/** The employee `userId`, or null when the look-up is not answered with one. */
export async function selectStaffUser(userId: number | string | null | undefined): Promise<StaffUser | null> {
  if (!isSetNonZero(userId)) return null
  try {
    const answer = await Request.get<StaffUser>('/app/user/selectStaffUser', { userId: userId as string | number })
    return ok(answer) && answer.data ? answer.data : null
  } catch (e) {
    console.error('[selectStaffUser]', e)
    return null
  }
}

export interface StaffListOptions {
  /** Fields sent beside `page` and `limit` (the booked-order pages add an empty `phone`). */
  fields?: () => Fields
  limit?: number
}

/**
 * The employee picker's list: `reload` asks page 1 and replaces the rows; `loadMore`
 * asks the next page and appends it (for the pages that page the list). A refused or
 * failed load leaves the rows as they were. Both answer when the request is over, so
 * that a page can end its pull-down.
 */
export function useStaffList(options: StaffListOptions = {}) {
  const limit = options.limit ?? 10
  // the picker is a layer over its page: the page's own pull-down and bottom are not its
  const staff = useListPage<StaffUser>(
    async (page, size) => {
      let answer
      try {
        answer = await Request.get<{ list?: StaffUser[] }>('/app/user/selectUserList', { page, limit: size, ...(options.fields?.() ?? {}) })
      } catch (e) {
        console.error('[selectUserList]', e)
        throw e
      }
      if (!ok(answer)) return null
      return Array.isArray(answer.data?.list) ? answer.data.list : []
    },
    { limit, withoutHooks: true },
  )

  return {
    list: staff.rows,
    page: staff.page,
    limit,
    state: staff.state,
    reload: staff.refresh,
    loadMore: staff.loadMore,
  }
}

/**
 * Dispatches the take `takeId` to `employee` (`distributionOrder`). A refusal shows the
 * server's `msg`. Answers whether it was done.
 */
export async function distributionOrder(employee: StaffUser, takeId: number | string | null | undefined): Promise<boolean> {
  let answer
  try {
    answer = await Request.post('/app/help/distributionOrder', { companyId: employee.userId, takeId: takeId ?? '' })
  } catch (e) {
    console.error('[distributionOrder]', e)
    return false
  }
  if (ok(answer)) return true
  platform.feedback.toast({ title: answer.msg ?? '', icon: 'none' })
  return false
}
