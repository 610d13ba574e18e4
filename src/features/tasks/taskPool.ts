// The task pool: open tasks around the worker's position, by type, distance,
// category and reward, reloaded every ten seconds from its load until it closes.
import { computed, ref } from 'vue'
import { platform } from '@/platform'
import { Request, ok } from '@/shell/request'
import { pageUrl } from '@/shell/pageUrl'
import { stored, storedToken, storedUserId } from '@/shell/keys'
import { isSet } from '@/shell/values'
import { loginPrompt } from '@/shell/loginPrompt'
import { useListPage } from '@/features/shared/listPage'
import { usePageInterval } from '@/features/shared/pageTimer'
import { isCertified, refreshCertification, storedGeRen } from './certification'
import { distanceText } from './distance'
import { usePoolFilter, type MenuIndex } from './poolFilter'
import { JIEDAN, firstPhoto, type FixedClassify, type HelpOrder, type PageData } from './types'

/** A pool row: its first photo only, its distance as text. */
export interface PoolRow extends Omit<HelpOrder, 'distance'> {
  distance: string
}

export function poolRowOf(order: HelpOrder): PoolRow {
  return { ...order, image: firstPhoto(order.image), distance: distanceText(order.distance) }
}

export const POOL_LIMIT = 10
export const POOL_RELOAD_MS = 10000

/** The pool's state and acts. Call in the page's setup; the page wires the hooks. */
export function useTaskPool() {
  const token = ref<unknown>('')
  const userId = ref<unknown>('')
  const geRen = ref(0)
  const latitude = ref<number | ''>('')
  const longitude = ref<number | ''>('')
  const filter = usePoolFilter()

  async function loadPage(page: number, limit: number): Promise<PoolRow[] | null> {
    if (!isSet(token.value)) return null
    const answer = await Request.get<PageData<HelpOrder>>('/app/help/selectNewHelpOrderList', {
      page,
      limit,
      classifyId: filter.query.value.classifyId,
      latitude: latitude.value,
      longitude: longitude.value,
      sort: filter.query.value.sort,
      taskType: filter.query.value.taskType,
      userId: storedUserId(),
    })
    if (!ok(answer)) return null
    const rows = (answer.data?.list ?? []).map(poolRowOf)
    stored.remove('jiedan')
    return rows
  }

  // a pull-down reloads page 1, the bottom asks the next page
  const list = useListPage(loadPage, { limit: POOL_LIMIT })
  // the reload goes on while a detail covers the pool; it ends when the pool closes
  const repeat = usePageInterval(() => list.refresh(), POOL_RELOAD_MS, { whileHidden: true })

  async function askPosition(): Promise<void> {
    try {
      const p = await platform.geo.getLocation('wgs84')
      latitude.value = p.latitude
      longitude.value = p.longitude
      await list.refresh()
    } catch {
      // refused: the position goes empty
    }
  }

  async function loadCategories(): Promise<void> {
    try {
      const answer = await Request.get<FixedClassify[]>('/app/fixedClassify/getClassifyList')
      if (ok(answer)) filter.setCategories(answer.data)
    } catch {
      // no answer: the menu stays
    }
  }

  async function refreshState(): Promise<void> {
    const read = await refreshCertification({ storeClassify: true })
    if (read.geRen !== null) geRen.value = read.geRen
  }

  /** Load: without a token the login prompt and nothing else; with one the loads and the repeat. */
  function load(): void {
    token.value = storedToken()
    geRen.value = storedGeRen()
    if (!isSet(token.value)) {
      void loginPrompt().catch(() => undefined)
      return
    }
    void askPosition()
    void list.refresh()
    repeat.start()
  }

  /** Every show: the certification, page 1 after a take or quote, the categories. */
  function show(): void {
    userId.value = storedUserId()
    if (isSet(userId.value)) void refreshState()
    if (stored.get('jiedan') === JIEDAN) void list.refresh()
    void loadCategories()
  }

  /** A tab tap reloads only for a certified worker; otherwise the next reload uses it. */
  function pickTab(index: number): void {
    filter.tab.value = index
    if (isCertified(geRen.value)) void list.refresh()
  }

  function pickMenu(index: MenuIndex, value: string | number): void {
    filter.pick(index, value)
    void list.refresh()
  }

  /** A card's title or button: the task detail, or the login prompt. */
  function openTask(row: PoolRow): void {
    if (!isSet(storedToken())) {
      void loginPrompt().catch(() => undefined)
      return
    }
    void platform.nav.open(pageUrl('/pages/order/orderDetail', { id: row.id }))
  }

  return {
    filter,
    list,
    userId,
    geRen,
    latitude,
    longitude,
    /** A `userId` was stored at the last show: only then are the cards shown. */
    signedIn: computed(() => isSet(userId.value)),
    load,
    show,
    pickTab,
    pickMenu,
    openTask,
  }
}
