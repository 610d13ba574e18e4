// The task pool's type tabs and three-menu filter bar, and what they send.
import { computed, ref } from 'vue'
import type { FixedClassify } from './types'

export interface MenuEntry {
  text: string
  value: string | number
}

/** The type tabs; the tab's index is the `taskType` sent (0 = all, sent empty). */
export const POOL_TABS = ['全部订单', '悬赏订单', '报价订单', '一口价订单'] as const

export const Menu = { DISTANCE: 0, CATEGORY: 1, REWARD: 2 } as const
export type MenuIndex = (typeof Menu)[keyof typeof Menu]

export const DISTANCE_ENTRIES: MenuEntry[] = [
  { text: '距离', value: '' },
  { text: '距离最远', value: 3 },
  { text: '距离最近', value: 4 },
]

const CATEGORY_HEAD: MenuEntry = { text: '类型', value: '' }

/** The category menu until the server's categories have arrived. */
export const BUILTIN_CATEGORY_ENTRIES: MenuEntry[] = [
  CATEGORY_HEAD,
  { text: '保洁清洗', value: '1' },
  { text: '做饭保姆', value: '2' },
  { text: '房屋维修', value: '3' },
  { text: '家电维修', value: '4' },
]

export const REWARD_ENTRIES: MenuEntry[] = [
  { text: '赏金', value: '' },
  { text: '从高到低', value: '1' },
  { text: '从低到高', value: '2' },
]

/**
 * The `sort` sent: the distance menu's value while it was changed last (or nothing
 * was changed yet), the reward menu's while that was, none after a category pick.
 */
export function sortOf(values: ReadonlyArray<string | number>, last: MenuIndex | null): string | number {
  if (last === null || last === Menu.DISTANCE) return values[Menu.DISTANCE] ?? ''
  if (last === Menu.REWARD) return values[Menu.REWARD] ?? ''
  return ''
}

/** The category menu from the server's list: "类型", then every sub-category in order. */
export function categoryEntries(list: FixedClassify[] | null | undefined): MenuEntry[] {
  const subs = (Array.isArray(list) ? list : []).filter((c) => c && c.parentId !== 0)
  return [CATEGORY_HEAD, ...subs.map((c) => ({ text: String(c.classifyName ?? ''), value: c.classifyId }))]
}

export function usePoolFilter() {
  const tab = ref(0)
  const menus = ref<MenuEntry[][]>([DISTANCE_ENTRIES, BUILTIN_CATEGORY_ENTRIES, REWARD_ENTRIES])
  const values = ref<Array<string | number>>(['', '', ''])
  const last = ref<MenuIndex | null>(null)

  /** The worker picked `value` in menu `index`. */
  function pick(index: MenuIndex, value: string | number): void {
    const next = [...values.value]
    next[index] = value
    values.value = next
    last.value = index
  }

  /**
   * Puts the server's categories into the menu. A picked category that the new list
   * still holds stays picked; otherwise the menu is back on "类型".
   */
  function setCategories(list: FixedClassify[] | null | undefined): void {
    const entries = categoryEntries(list)
    const picked = values.value[Menu.CATEGORY]
    const same = entries.find((e) => e.value !== '' && String(e.value) === String(picked))
    const next = [...menus.value]
    next[Menu.CATEGORY] = entries
    menus.value = next
    if (picked !== '') {
      const v = [...values.value]
      v[Menu.CATEGORY] = same ? same.value : ''
      values.value = v
    }
  }

  /** The filter fields of the task page request. */
  const query = computed(() => ({
    classifyId: values.value[Menu.CATEGORY],
    sort: sortOf(values.value, last.value),
    taskType: tab.value === 0 ? '' : tab.value,
  }))

  return { tab, menus, values, last, pick, setCategories, query }
}
