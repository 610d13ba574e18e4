// The dispatched and refunded amounts and counts of the whole team (opened with
// `companyId`) or of one employee (with `userId`), for the date the leader picks.
// Before a date is picked the request carries an empty `time` and the title shows
// today's date on this device.
import { computed, ref } from 'vue'
import { onLoad } from '@/platform'
import { requestFlow } from '@/shell/flow'
import { Request, type Fields } from '@/shell/request'
import { textOf } from '@/shell/values'

export interface StatisticsFigures {
  serviceMoney: { serviceMoney?: unknown; helpMoney?: unknown }
  refundMoney: { serviceRefundMoney?: unknown; helpRefundMoney?: unknown }
  serviceCount: { serviceCounts?: unknown; helpCounts?: unknown }
  refundCount: { serviceRefundCount?: unknown; helpRefundCount?: unknown }
}

const GROUPS = ['serviceMoney', 'refundMoney', 'serviceCount', 'refundCount'] as const

/** The device's date as "YYYY-MM-DD". */
export function localDay(now = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
}

export function useStatistics() {
  const time = ref('')
  const today = ref(localDay())
  /** Who the figures are of: the team (`companyId`) or one employee (`userId`); null for nobody. */
  const who = ref<Fields | null>(null)
  const figures = ref<StatisticsFigures>({ serviceMoney: {}, refundMoney: {}, serviceCount: {}, refundCount: {} })
  const shownDay = computed(() => time.value || today.value)
  let asked = 0

  async function load(): Promise<void> {
    if (!who.value) return
    const mine = ++asked
    const got = await requestFlow(() => Request.get<Partial<StatisticsFigures> | null>('/app/orders/selectStaffUserStatisticsByTime', { time: time.value, ...who.value }), {
      label: 'statistics',
    })
    // the figures of an earlier date that answer late never cover the date now shown
    if (mine !== asked || !got.ok || !got.answer.data || typeof got.answer.data !== 'object') return
    const d = got.answer.data
    const next = { ...figures.value }
    for (const g of GROUPS) next[g] = d[g] && typeof d[g] === 'object' ? (d[g] as never) : {}
    figures.value = next
  }

  onLoad((query) => {
    today.value = localDay()
    if (query.companyId !== undefined) who.value = { companyId: textOf(query.companyId) }
    else if (query.userId !== undefined) who.value = { userId: textOf(query.userId) }
    void load()
  })

  /** A date from the picker, as it gives it ("Y-M-D"). */
  function pickDay(day: string): void {
    time.value = day
    void load()
  }

  return { time, shownDay, figures, pickDay }
}

/** A figure as the cards show it: an absent one reads as empty. */
export const figureOf = (group: Record<string, unknown>, field: string) => textOf(group[field])
