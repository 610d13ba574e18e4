// The mine tab's position report: the worker's GCJ-02 position goes to the server at
// once and then every ten minutes, while somebody is signed in.
import { ref } from 'vue'
import { platform } from '@/platform'
import { Request } from '@/shell/request'
import { storedUserId } from '@/shell/keys'
import { usePageInterval } from '@/features/shared/pageTimer'

export const REPORT_MS = 600000

export function usePositionReport() {
  const latitude = ref<number | ''>('')
  const longitude = ref<number | ''>('')

  /** One report: the position, then the request. Nothing is shown, whatever happens. */
  async function getsfwz(): Promise<void> {
    // The account may have gone since the last round: without one, nothing more is sent.
    if (storedUserId() === '') {
      timer.stop()
      return
    }
    let pos
    try {
      pos = await platform.geo.getLocation('gcj02')
    } catch {
      return
    }
    latitude.value = pos.latitude
    longitude.value = pos.longitude
    const userId = storedUserId()
    if (userId === '') return
    try {
      await Request.postJson('/app/message/insertMasterLocation', { typeName: pos.latitude, typeId: pos.longitude, userId })
    } catch (e) {
      console.error('[mine] position report', e)
    }
  }

  // The tab lives on under the pages it opens; the report goes on while they cover it.
  const timer = usePageInterval(getsfwz, REPORT_MS, { whileHidden: true })

  return {
    latitude,
    longitude,
    getsfwz,
    start(): void {
      void getsfwz()
      timer.start()
    },
    stop: () => timer.stop(),
    get running() {
      return timer.running
    },
  }
}
