// The team's ranking in two tabs, service orders and tasks, as the server ranks the
// employees; the background picture is configuration value 302. Loaded once when
// the page opens; reaching the bottom asks the next page until the total is held.
import { ref, shallowRef } from 'vue'
import { onLoad, platform } from '@/platform'
import { outsideImage } from '@/shell/assets'
import { CommonType, commonValue } from '@/shell/commonType'
import { Request } from '@/shell/request'
import { isSet, numberOf, textOf } from '@/shell/values'
import { useListPage } from '@/features/shared/listPage'
import { avatarOf } from './roster'

export interface RankingTab {
  id: 1 | 2
  name: string
  path: string
}

export const RANKING_TABS: RankingTab[] = [
  { id: 1, name: '服务排行', path: '/app/orders/selectStaffUserOrdersByTime' },
  { id: 2, name: '任务排行', path: '/app/orders/selectStaffUserHelpTakesByTime' },
]

export interface RankingRow {
  avatar: string
  userName: string
  counts: string
  /** "¥" and the amount, "¥0" for a row without one. */
  money: string
}

function rowOf(raw: Record<string, unknown>): RankingRow {
  return {
    avatar: avatarOf(raw.avatar),
    userName: textOf(raw.userName),
    counts: textOf(raw.counts),
    money: `¥${isSet(raw.money) ? textOf(raw.money) : '0'}`,
  }
}

export function useRanking() {
  const current = ref<1 | 2>(1)
  const image = shallowRef('')

  // The rows of the tab that asked last: a tab switch starts page 1 afresh, and an
  // answer that is still on its way for the other tab is dropped when it comes.
  const list: ReturnType<typeof useListPage<RankingRow>> = useListPage<RankingRow>(
    async (page, limit) => {
      const tab = RANKING_TABS.find((t) => t.id === current.value)!
      let records: unknown = undefined
      let total: unknown = undefined
      try {
        const answer = await Request.get<{ records?: unknown; total?: unknown } | null>(tab.path, { page, limit })
        records = answer.data?.records
        total = answer.data?.total
      } catch (e) {
        console.error('[ranking]', e)
      }
      // without rows, page 1 stays empty and a later page leaves the rows as they were
      if (!Array.isArray(records)) return page === 1 ? { rows: [], total: 0 } : null
      const rows = records.filter((r): r is Record<string, unknown> => !!r && typeof r === 'object').map(rowOf)
      return { rows, total: isSet(total) ? numberOf(total, -1) : -1 }
    },
    {
      reachBottom: (): Promise<boolean> | void => {
        if (list.rows.value.length === (list.total.value ?? 0)) {
          platform.feedback.toast({ title: '到底了~', icon: 'none' })
          return
        }
        return list.loadMore()
      },
    },
  )

  onLoad(() => {
    void list.refresh()
    void commonValue(CommonType.RANKING_BACKGROUND).then((v) => {
      if (v !== null) image.value = outsideImage(v)
    })
  })

  function pick(id: 1 | 2): void {
    current.value = id
    void list.refresh()
  }

  return { tabs: RANKING_TABS, current, image, rows: list.rows, pick }
}
