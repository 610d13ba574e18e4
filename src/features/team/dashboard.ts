// The leader's dashboard: who he is and his team's totals, asked again at every show.
// A refused answer leaves what is shown as it was.
import { ref } from 'vue'
import { onShow } from '@/platform'
import { storedUserId } from '@/shell/keys'
import { pageUrl } from '@/shell/pageUrl'
import { requestFlow } from '@/shell/flow'
import { Request } from '@/shell/request'
import { isSet, textOf } from '@/shell/values'
import { readUser } from '@/features/mine/userCache'
import { TEAM_LOGO, avatarOf } from './roster'

export function useTeamDashboard() {
  const money = ref('0')
  const counts = ref('0')
  const avatar = ref(TEAM_LOGO)
  const userName = ref('匿名')
  const userId = ref('')

  async function loadUser(): Promise<void> {
    const u = await readUser()
    if (!u) return
    userName.value = textOf(u.userName)
    avatar.value = avatarOf(u.avatar)
    userId.value = textOf(u.userId)
  }

  async function loadFigures(): Promise<void> {
    const got = await requestFlow(() => Request.get<{ money?: unknown; counts?: unknown } | null>('/app/orders/selectCompanyStatistics'), { label: 'companyStatistics' })
    const d = got.ok ? got.answer.data : null
    if (!d || typeof d !== 'object') return
    money.value = textOf(d.money)
    counts.value = textOf(d.counts)
  }

  onShow(() => {
    void loadUser()
    void loadFigures()
  })

  /** The whole team's statistics; before the account has answered, the stored id names the leader. */
  function statisticsUrl(): string {
    return pageUrl('/work/statistics/statistics', { companyId: isSet(userId.value) ? userId.value : storedUserId() })
  }

  return { money, counts, avatar, userName, statisticsUrl }
}
