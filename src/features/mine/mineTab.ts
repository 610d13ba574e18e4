// The mine tab: the header, the refreshes at every show (user cache, certification,
// counters, member flag, deposit amount), the guarded navigations, the online switch
// and the position report.
import { ref } from 'vue'
import { platform } from '@/platform'
import { signedIn, stored } from '@/shell/keys'
import { isSet, textOf } from '@/shell/values'
import { asset } from '@/shell/assets'
import { Request, ok } from '@/shell/request'
import { loginPrompt } from '@/shell/loginPrompt'
import { refreshVipFlag } from '@/shell/session'
import { depositAmount, isCertified, isOnline, refreshCertification, storedGeRen } from '@/features/tasks/certification'
import { notCertified, useOnlineSwitch } from './onlineSwitch'
import { usePositionReport } from './positionReport'
import { readUser, storeUserCache } from './userCache'

/**
 * Shown until a record brings a picture, and again once nobody is signed in.
 */
export const MINE_LOGO = asset('static/logos.png')

interface Counters {
  browse: unknown
  fans: unknown
  follow: unknown
  visitor: unknown
}

/**
 * Copied with a spread at each use, so that no ref wraps this shared object and a write to a
 * counter cannot change the zeros.
 */
const NO_COUNTERS: Counters = { browse: 0, fans: 0, follow: 0, visitor: 0 }

export function useMineTab() {
  const avatar = ref(MINE_LOGO)
  // True while nobody is signed in; show() sets it to false for a signed-in worker.
  const isLogin = ref(true)
  const userName = ref('匿名')
  const counters = ref<Counters>({ ...NO_COUNTERS })
  const isVip = ref<unknown>(false)
  const invitationCode = ref('')
  const geRen = ref(0)
  const classify = ref<unknown>('1')
  const XCXIsSelect = ref<unknown>('否')
  const baozhengjin = ref<unknown>(0)
  const checked = ref(false)
  const loading = ref(false)
  const isSafetyMoney = ref<unknown>(0)
  const isAuthentication = ref<unknown>('')
  const onLine = ref<unknown>('')
  const report = usePositionReport()

  /** The user cache refresh. */
  async function getUserInfo(): Promise<void> {
    const u = await readUser()
    // A failed read leaves the values on screen and the cached keys as they were.
    if (!u) return
    userName.value = textOf(u.userName)
    invitationCode.value = textOf(u.invitationCode)
    // An empty address falls back to the logo on screen, while the cache below still gets the
    // record's own value.
    avatar.value = u.avatar || MINE_LOGO
    isAuthentication.value = u.isAuthentication ?? ''
    isSafetyMoney.value = u.isSafetyMoney ?? 0
    storeUserCache(u)
  }

  /** The certification refresh: state, kind and the switch from the record. */
  async function getRenZheng(): Promise<void> {
    // When the read fails the switch goes off, but onLine, classify and geRen keep their last
    // values.
    const read = await refreshCertification({ storeClassify: true })
    if (!read.ok) {
      checked.value = false
      return
    }
    const r = read.record
    if (r) {
      if (isSet(r.classify)) classify.value = r.classify
      onLine.value = r.onLine ?? ''
    }
    checked.value = r ? isOnline(r.onLine) : false
    // Null means the read gave no certification state, so the one seeded by load() or an earlier
    // refresh stays.
    if (read.geRen !== null) geRen.value = read.geRen
  }

  async function getCounters(): Promise<void> {
    try {
      const answer = await Request.get<Partial<Counters>>('/app/userBrowse/selectAmount')
      if (!ok(answer) || !answer.data) return
      const d = answer.data
      // A count missing from the answer becomes 0: { browse: 3, fans: null } gives 3, 0, 0, 0. A
      // refused answer returns earlier and keeps the old counts.
      counters.value = { browse: d.browse ?? 0, fans: d.fans ?? 0, follow: d.follow ?? 0, visitor: d.visitor ?? 0 }
    } catch (e) {
      console.error('[mine] counters', e)
    }
  }

  async function getVip(): Promise<void> {
    const flag = await refreshVipFlag()
    if (flag !== null) isVip.value = flag
  }

  // Seeds kind and state from storage, so goNavs and the switch have values before the first
  // refresh answers. The position report starts only here, and only for a stored state that counts
  // as certified.
  function load(): void {
    classify.value = stored.get('classify') || '1'
    if (!signedIn()) return
    geRen.value = storedGeRen()
    if (isCertified(geRen.value)) report.start()
  }

  function show(): void {
    XCXIsSelect.value = stored.get('XCXIsSelect')
    // Read for signed-out visitors too, and not awaited: the amount fills in whenever it arrives.
    void depositAmount().then((v) => (baozhengjin.value = v))
    if (signedIn()) {
      // The four refreshes run side by side and may finish in any order; each writes its own refs.
      isLogin.value = false
      void getUserInfo()
      void getRenZheng()
      void getCounters()
      void getVip()
      return
    }
    isLogin.value = true
    userName.value = '匿名'
    counters.value = { ...NO_COUNTERS }
    avatar.value = MINE_LOGO
    onLine.value = ''
    checked.value = false
    // The report's timer runs on while other pages cover the tab, so it needs an explicit stop.
    report.stop()
  }

  /** Signed-in navigation. */
  function goNav(url: string): void {
    if (signedIn()) void platform.nav.open(url)
    else void loginPrompt()
  }

  /** Certified-only navigation. */
  function goNavs(url: string): void {
    // Sign-in is checked first, since geRen may still hold the state of an earlier session.
    if (!signedIn()) void loginPrompt()
    else if (isCertified(geRen.value)) void platform.nav.open(url)
    else void notCertified(geRen.value, classify.value)
  }

  // The refs themselves are handed over, so the switch reads current values at each tap and moves
  // checked and loading directly.
  const { change } = useOnlineSwitch({
    checked,
    loading,
    geRen,
    classify,
    onLine,
    baozhengjin,
    isSafetyMoney,
    refresh: getRenZheng,
  })

  return {
    avatar,
    isLogin,
    userName,
    counters,
    isVip,
    invitationCode,
    geRen,
    classify,
    XCXIsSelect,
    baozhengjin,
    checked,
    loading,
    isSafetyMoney,
    isAuthentication,
    onLine,
    report,
    load,
    show,
    getUserInfo,
    getRenZheng,
    goNav,
    goNavs,
    change,
  }
}
