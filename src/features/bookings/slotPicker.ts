// The picker of a new service time: today, tomorrow or the day after, and one of the
// worker's time slots. Slots are loaded once, when the page loads.
import { ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { loadServiceTimes, slotIsPast, type ServiceTime } from '@/features/listings/serviceTime'

/** A slot as the picker shows it. */
export interface PickerSlot extends ServiceTime {
  /** Its end was before the time of day at which the slots arrived. */
  past: boolean
}

export const SLOT_DAYS = ['今天', '明天', '后天'] as const

/** The year, "-", the month, "-" and the day of `d`, without leading zeros. */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

/** Today, now + 24 hours and now + 48 hours as day texts. */
export function pickerDays(now: Date): string[] {
  return [0, 1, 2].map((n) => dayText(new Date(now.getTime() + n * 24 * 3600_000)))
}

/** Marks the slots whose end is earlier than `at` (a slot ending in that minute is not past). */
export function markPast(slots: ServiceTime[], at: Date): PickerSlot[] {
  return slots.map((s) => ({ ...s, past: slotIsPast(s.serviceTime, at) }))
}

export const isFull = (slot: ServiceTime) => Number(slot.isMax) === 1

/**
 * The picker's state. `pick` answers the chosen time text (the day's text, a blank and
 * the slot), or null when the slot cannot be chosen.
 */
export function useSlotPicker() {
  const show = ref(false)
  const day = ref(0)
  const chosen = ref(0)
  const days = ref<string[]>([])
  const slots = shallowRef<PickerSlot[]>([])

  /** Builds the day texts and loads the slots; a refusal or a failed transfer leaves none. */
  async function load(): Promise<void> {
    days.value = pickerDays(new Date())
    let list: ServiceTime[] | null = null
    try {
      list = await loadServiceTimes()
    } catch (e) {
      console.error('[slots]', e)
    }
    // past or not, by the time of day at which the answer arrived
    slots.value = markPast(list ?? [], new Date())
  }

  function pick(index: number): string | null {
    const slot = slots.value[index]
    if (!slot) return null
    if (day.value === 0 && slot.past) {
      platform.feedback.toast({ title: '当前时间段已过请选择其他时间段', icon: 'none' })
      return null
    }
    if (day.value === 0 && isFull(slot)) {
      platform.feedback.toast({ title: '当前时间段已预约满请选择其他时间段', icon: 'none' })
      return null
    }
    chosen.value = index
    show.value = false
    return `${days.value[day.value] ?? ''} ${slot.serviceTime ?? ''}`
  }

  return {
    show,
    day,
    chosen,
    days,
    slots,
    load,
    pick,
    setShow: (v: boolean) => (show.value = v),
    selectDay: (i: number) => (day.value = i),
  }
}

export type SlotPicker = ReturnType<typeof useSlotPicker>
