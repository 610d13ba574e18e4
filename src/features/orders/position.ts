// The worker's position on a serving page (WGS-84) and the address text of it.
import { onUnmounted, ref } from 'vue'
import { onUnload, platform } from '@/platform'
import { usePageInterval } from '@/features/shared/pageTimer'
import { Request } from '@/shell/request'
import { requestFlow } from '@/shell/flow'

/** The address text of a position, or "" when the look-up is not answered with one. */
export async function selectAddress(lat: number | string, lng: number | string): Promise<string> {
  const sent = await requestFlow(() => Request.get<string>('/app/Login/selectAddress', { lat, lng }), { label: 'selectAddress' })
  return sent.ok && typeof sent.answer.data === 'string' ? sent.answer.data : ''
}

export interface ServicePositionOptions {
  /** Look the address up once, after the first position read. */
  address?: boolean
}

/**
 * The coordinates and address that a start or a completion sends. Nothing waits for a
 * read: a request sends the values held, empty until a position has arrived.
 */
export function useServicePosition(options: ServicePositionOptions = {}) {
  const latitude = ref<number | ''>('')
  const longitude = ref<number | ''>('')
  const address = ref('')
  let looked = false

  /** Reads the position; answers it, or null when it is refused. */
  async function locate(): Promise<{ latitude: number; longitude: number } | null> {
    try {
      const pos = await platform.geo.getLocation('wgs84')
      latitude.value = pos.latitude
      longitude.value = pos.longitude
      return pos
    } catch (e) {
      console.log('[position]', e)
      return null
    }
  }

  /** The first read: with `address`, the address is asked once with that position. */
  async function start(): Promise<void> {
    const pos = await locate()
    if (!pos || !options.address || looked) return
    looked = true
    address.value = await selectAddress(pos.latitude, pos.longitude)
  }

  return { latitude, longitude, address, locate, start }
}

export type ServicePosition = ReturnType<typeof useServicePosition>

/** Refresh of the position (and what follows it) while a taken-task detail is open. */
export const FOLLOW_MS = 10000

/**
 * Follows the worker: `start()` reads the position at once and then every `ms`, covered
 * or not, until the page closes; each read that arrives is handed to `onRead` (the
 * taken-task detail reloads the task with it, so the distance follows the worker).
 * Call in a page's setup.
 */
export function useFollowPosition(position: ServicePosition, onRead: () => unknown, ms = FOLLOW_MS) {
  const round = async () => {
    if (await position.locate()) await onRead()
  }
  const timer = usePageInterval(round, ms, { whileHidden: true })
  const stop = () => timer.stop()
  onUnload(stop)
  onUnmounted(stop)
  return {
    start() {
      void round()
      timer.start()
    },
    stop,
  }
}
