// The leader's roster of his employees: a search by name or phone (every change asks
// page 1 at once), page by page, reloaded at every show; each row locates the
// employee on the map, leads to his figures and his orders, and removes him.
import { ref } from 'vue'
import { onShow, platform } from '@/platform'
import { asset, outsideImage } from '@/shell/assets'
import { storedUserId } from '@/shell/keys'
import { pageUrl } from '@/shell/pageUrl'
import { requestFlow } from '@/shell/flow'
import { Request, ok } from '@/shell/request'
import { textOf } from '@/shell/values'
import { useAction } from '@/features/shared/action'
import { useListPage } from '@/features/shared/listPage'
import { bindGps } from '@/features/orders/actions'
import { selectStaffUser } from '@/features/orders/staff'

export const TEAM_LOGO = asset('static/logo.png')

/** A team member's avatar: the logo when he has none. */
export const avatarOf = (avatar: unknown) => outsideImage(avatar) || TEAM_LOGO

/** A roster row as the page draws it; absent fields read as empty. */
export interface RosterRow {
  userId: string
  userName: string
  phone: string
  avatar: string
}

function rowOf(raw: Record<string, unknown>): RosterRow {
  return { userId: textOf(raw.userId), userName: textOf(raw.userName), phone: textOf(raw.phone), avatar: avatarOf(raw.avatar) }
}

export function useRoster() {
  const search = ref('')

  // A new search, show, pull-down or removal starts page 1 afresh: the answer of an
  // older request that arrives after it is dropped, so the list always matches the text.
  const list = useListPage<RosterRow>(async (page, limit) => {
    const answer = await Request.get<{ list?: unknown }>('/app/user/selectUserList', {
      page,
      limit,
      phoneAndUserName: search.value,
      companyId: storedUserId(),
    })
    if (!ok(answer)) return null
    const rows = Array.isArray(answer.data?.list) ? (answer.data.list as unknown[]) : []
    return rows.filter((r): r is Record<string, unknown> => !!r && typeof r === 'object').map(rowOf)
  })

  onShow(() => void list.refresh())

  function onSearch(text: string): void {
    search.value = text
    void list.refresh()
  }

  /** "当前位置": the position held in his record, named by its address, in the map application. */
  const getStaffUser = useAction(async (row: RosterRow) => {
    const staff = await selectStaffUser(row.userId)
    if (!staff) return
    const { latitude, longitude } = staff
    const found = await requestFlow(() => Request.get<string>('/app/Login/selectAddress', { lat: textOf(latitude), lng: textOf(longitude) }), { label: 'selectAddress' })
    if (!found.ok) return
    await bindGps(latitude, longitude, textOf(found.answer.data))
  })

  /** "踢出", once confirmed; the roster then shows page 1 again. */
  const deteStaffUser = useAction(async (row: RosterRow) => {
    if (!(await platform.feedback.dialog({ title: '提示', content: '确定踢出？', showCancel: true })).confirm) return
    const sent = await requestFlow(() => Request.post('/app/user/adminExitCompany', { byUserId: row.userId }), { toastMsg: true, label: 'adminExitCompany' })
    if (!sent.ok) return
    platform.feedback.toast({ title: '踢出成功', icon: 'none' })
    await list.refresh()
  })

  const open = (path: string, query: Record<string, string> = {}) => void platform.nav.open(pageUrl(path, query))

  return {
    search,
    list,
    onSearch,
    getStaffUser,
    deteStaffUser,
    hisData: (row: RosterRow) => open('/work/statistics/statistics', { userId: row.userId }),
    hisOrders: (row: RosterRow) => open('/work/index/order', { companyId: row.userId }),
    addWork: () => open('/work/addWork/addWork'),
  }
}
