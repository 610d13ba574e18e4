// The home tab: the worker's header, his figures over a date range, today's tasks,
// and the new-order notice.
import { ref } from 'vue'
import { platform } from '@/platform'
import { Request, ok } from '@/shell/request'
import { asset } from '@/shell/assets'
import { loginPrompt } from '@/shell/loginPrompt'
import { stored, storedUserId } from '@/shell/keys'
import { isSet } from '@/shell/values'
import { useListPage } from '@/features/shared/listPage'
import { refreshCertification } from '@/features/tasks/certification'
import type { PageData } from '@/features/tasks/types'
import type { TakeRow } from '@/features/orders/takeList'
import { askNewOrders, startNewOrderPoll } from './newOrders'

/**
 * Texts are allowed beside numbers because `getFigures` puts an empty text where the answer lacks
 * a figure. `EvaluateCount` keeps its capital since it is read from the answer under that very
 * key.
 */
export interface HomeFigures {
  allMoney: number | string
  score: number | string
  waitCompleteCount: number | string
  completeCount: number | string
  EvaluateCount: number | string
}

/**
 * Copied with a spread at each use, so the page's ref never holds this shared object itself.
 */
const NO_FIGURES: HomeFigures = { allMoney: 0, score: 0, waitCompleteCount: 0, completeCount: 0, EvaluateCount: 0 }

/** Today as the device sees it: year, month and day joined by "-", no leading zeros. */
export function todayText(now = new Date()): string {
  // `getMonth` counts from 0, hence the + 1: 5 June 2024 gives "2024-6-5".
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`
}

/** A visiting time without its year: characters six to eighteen. */
export function cutDeliveryTime(text: string | null | undefined): string | null | undefined {
  // "2024-06-05 15:00" becomes "06-05 15:00". Null, undefined and an empty text come back
  // unchanged.
  return typeof text === 'string' && text !== '' ? text.slice(5, 18) : text
}

/**
 * Holds the state of the home tab. `show` is the entry point: it reads the stored user and either
 * starts all the loads or resets the page to its signed-out look.
 */
export function useHome() {
  const logo = asset('static/logo.png')
  const userId = ref<unknown>('')
  const signedOut = ref(true)
  const userName = ref('匿名')
  const avatar = ref(logo)
  const geRen = ref<unknown>(0)
  const startTime = ref('')
  const endTime = ref('')
  const figures = ref<HomeFigures>({ ...NO_FIGURES })
  const count = ref(0)

  // today's tasks: a pull-down reloads them for a signed-in worker; at the bottom the
  // next page, or "已经到底了~" once all of them are shown
  const today = useListPage<TakeRow>(
    async (page, limit) => {
      const answer = await Request.get<PageData<TakeRow>>('/app/help/selectRunHelpOrder', {
        page,
        limit,
        deliveryTime: todayText(),
        status: 6,
      })
      // Null reports a refused or malformed answer to the list helper; `count` then keeps its
      // earlier value.
      if (!ok(answer) || !answer.data || !Array.isArray(answer.data.list)) return null
      // Kept outside the list as well, because `reachBottom` compares it with the number of rows
      // shown.
      count.value = Number(answer.data.totalCount ?? 0)
      return { rows: answer.data.list.map((r) => ({ ...r, deliveryTime: cutDeliveryTime(r.deliveryTime) })), total: count.value }
    },
    { pullDown, reachBottom },
  )

  // This and `reachBottom` are function declarations, so they can be passed to `useListPage` above
  // although they use its result; they read `today` only when called.
  function pullDown(): Promise<boolean> | undefined {
    return isSet(storedUserId()) ? today.refresh() : undefined
  }

  function reachBottom(): void {
    // The comparison comes before the user check, so an empty list with a count of 0 shows the
    // toast too.
    if (count.value === today.rows.value.length) platform.feedback.toast({ title: '已经到底了~', icon: 'none' })
    else if (isSet(storedUserId())) void today.loadMore()
  }

  async function getUserInfo(): Promise<void> {
    try {
      const answer = await Request.get<{ userName?: string; avatar?: string | null; invitationCode?: string }>('/app/user/selectUserById')
      if (!ok(answer) || !answer.data) return
      const u = answer.data
      userName.value = u.userName ?? ''
      // The page falls back to the logo, but storage gets an empty text, so other readers can tell
      // that the user has no picture.
      avatar.value = u.avatar || logo
      stored.set('avatar', u.avatar ?? '')
      stored.set('invitationCode', u.invitationCode ?? '')
    } catch (e) {
      console.error('[home] user', e)
    }
  }

  async function getCertification(): Promise<void> {
    const read = await refreshCertification({ classify: 1 })
    // Null leaves the value that `show` took from storage.
    if (read.geRen !== null) geRen.value = read.geRen
  }

  async function getFigures(): Promise<void> {
    try {
      const answer = await Request.get<Partial<HomeFigures>>('/app/orders/selectStaffStatistics', {
        startTime: startTime.value,
        endTime: endTime.value,
      })
      // A refused answer keeps the figures already on the page; the `finally` below ends the
      // pull-down indicator in this case too, as it does after an error.
      if (!ok(answer) || !answer.data) return
      const d = answer.data
      figures.value = {
        allMoney: d.allMoney ?? '',
        score: d.score ?? '',
        waitCompleteCount: d.waitCompleteCount ?? '',
        completeCount: d.completeCount ?? '',
        EvaluateCount: d.EvaluateCount ?? '',
      }
    } catch (e) {
      console.error('[home] figures', e)
    } finally {
      platform.nav.stopPullDown()
    }
  }

  // None of the loads is awaited, so they may finish in any order, and each fills its own part of
  // the page.
  function show(): void {
    userId.value = storedUserId()
    geRen.value = stored.get('geRen')
    if (isSet(userId.value)) {
      signedOut.value = false
      void getUserInfo()
      void getCertification()
      void getFigures()
      void askNewOrders()
      void today.refresh()
    } else {
      signedOut.value = true
      userName.value = '匿名'
      avatar.value = logo
      figures.value = { ...NO_FIGURES }
      today.clear()
      count.value = 0
    }
    // Called for signed-out visitors as well, unlike `askNewOrders` above.
    startNewOrderPoll()
  }

  /** Opens `path` when the page holds a user, else the login prompt. */
  function goSignedIn(path: string): void {
    // Goes by the user copied at the last `show`, whereas `goStored` reads storage at the moment
    // of the tap.
    if (isSet(userId.value)) void platform.nav.open(path)
    else void loginPrompt()
  }

  /** "查看全部" and a row tap go by the stored user. */
  function goStored(path: string): void {
    if (isSet(storedUserId())) void platform.nav.open(path)
    else void loginPrompt()
  }

  // Only keeps the date; the figures are asked for when the end is set, so a range has to be given
  // start first.
  function setStart(text: string): void {
    startTime.value = text
  }

  function setEnd(text: string): void {
    endTime.value = text
    void getFigures()
  }

  return {
    userId,
    signedOut,
    userName,
    avatar,
    geRen,
    startTime,
    endTime,
    figures,
    count,
    rows: today.rows,
    show,
    goSignedIn,
    goStored,
    setStart,
    setEnd,
  }
}
