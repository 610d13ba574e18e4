// The employee tab: his header and three service figures, refreshed at every show, and
// his position reported to his user record (twice per show, as the tab has always
// done). The guarded taps read the stored `userId` when they happen, so a sign-in or a
// sign-out during the app's life is seen at once.
import { ref } from 'vue'
import { platform } from '@/platform'
import { asset } from '@/shell/assets'
import { storedToken, storedUserId } from '@/shell/keys'
import { loginPrompt } from '@/shell/loginPrompt'
import { Request, ok } from '@/shell/request'
import { readUser } from '@/features/mine/userCache'

export const EMPLOYEE_LOGO = asset('static/logo.png')

export interface StaffFigures {
  dayCount: unknown
  count: unknown
  ranKing: unknown
}

/** A figure as the tab shows it: empty, missing and 0 all read "0". */
export function figureText(value: unknown): string {
  if (value === null || value === undefined || value === '' || value === 0 || value === '0') return '0'
  return String(value)
}

/** Reads the WGS-84 position and reports it to the user record; nothing is shown, whatever happens. */
async function reportPosition(): Promise<void> {
  let pos
  try {
    pos = await platform.geo.getLocation('wgs84')
  } catch {
    return
  }
  try {
    await Request.postJson('/app/user/updateUser', { longitude: pos.longitude, latitude: pos.latitude })
  } catch (e) {
    console.error('[employee] position report', e)
  }
}

export function useEmployeeTab() {
  const avatar = ref(EMPLOYEE_LOGO)
  const userName = ref('匿名')
  const figures = ref<StaffFigures>({ dayCount: '', count: '', ranKing: '' })

  async function loadUser(): Promise<void> {
    const u = await readUser()
    if (!u) return
    userName.value = u.userName ?? ''
    avatar.value = u.avatar || EMPLOYEE_LOGO
  }

  async function loadFigures(): Promise<void> {
    try {
      const answer = await Request.get<Partial<StaffFigures>>('/app/orders/selectStaffUserStatistics')
      if (!ok(answer) || !answer.data || typeof answer.data !== 'object') return
      const d = answer.data
      figures.value = { dayCount: d.dayCount, count: d.count, ranKing: d.ranKing }
    } catch (e) {
      console.error('[employee] figures', e)
    }
  }

  /** Every show: a position report, the user record, the figures, a second position report. */
  function show(): void {
    void reportPosition()
    void loadUser()
    void loadFigures()
    void reportPosition()
  }

  /** Opens `url` when somebody is signed in, else the sign-in prompt. */
  function guarded(url: string): void {
    if (storedUserId() === '') void loginPrompt()
    else void platform.nav.open(url)
  }

  /** "联系客服": the service-desk chat with a session token, else the QR page. */
  function contact(): void {
    void platform.nav.open(storedToken() !== '' ? '/my/setting/chat' : '/my/setting/customer')
  }

  return { avatar, userName, figures, show, guarded, contact }
}
