// The hold-to-talk button: the recorder runs from finger down to finger up; sliding
// the finger 100 layout units or more up before release drops the recording.
import { ref } from 'vue'
import { onUnload, platform } from '@/platform'

const CANCEL_RPX = 100
const TIP = '手指上滑 取消发送'
const TIP_CANCEL = '松开手指 取消发送'

interface TouchLike {
  identifier: number
  clientY: number
}
interface TouchEventLike {
  touches: ArrayLike<TouchLike>
  changedTouches?: ArrayLike<TouchLike>
}

export function useVoiceRecorder(onRecorded: (filePath: string) => void) {
  const recorder = platform.media.createRecorder()
  const voiceTis = ref('按住 说话')
  const recordTis = ref(TIP)
  const recording = ref(false)
  /** Cancel mode: the running recording is to be dropped. */
  const willStop = ref(false)
  let initPoint = { y: 0, identifier: 0 }
  let fingerDown = false

  function touchstart(e: TouchEventLike) {
    if (e.touches.length > 1 || fingerDown) return
    const t = e.touches[0]
    if (!t) return
    fingerDown = true
    initPoint = { y: t.clientY, identifier: t.identifier }
    recorder
      .start()
      .then(() => {
        // the finger went up before the recorder had started: nothing to keep
        if (!fingerDown) {
          recorder.cancel()
          return
        }
        recording.value = true
        voiceTis.value = '松开 结束'
      })
      .catch((err: unknown) => {
        fingerDown = false
        console.error('[chat] recorder did not start', err)
      })
  }

  function touchmove(e: TouchEventLike) {
    if (!recording.value) return
    const t = Array.from(e.touches).find((x) => x.identifier === initPoint.identifier) ?? e.touches[0]
    if (!t) return
    willStop.value = initPoint.y - t.clientY >= platform.device.rpxToPx(CANCEL_RPX)
    recordTis.value = willStop.value ? TIP_CANCEL : TIP
  }

  function touchend() {
    fingerDown = false
    if (!recording.value) return
    recording.value = false
    voiceTis.value = '按住 说话'
    recordTis.value = TIP
    recorder
      .stop()
      .then((res) => {
        if (willStop.value) console.info('[chat] recording dropped')
        else onRecorded(res.tempFilePath)
      })
      .catch((err: unknown) => console.error('[chat] recording failed', err))
      .finally(() => {
        willStop.value = false
      })
  }

  /** The system took the touch away: as finger up, in cancel mode. */
  function touchcancel() {
    if (recording.value) willStop.value = true
    touchend()
  }

  onUnload(() => {
    fingerDown = false
    if (recording.value) recorder.cancel()
    recording.value = false
  })

  return { voiceTis, recordTis, recording, willStop, touchstart, touchmove, touchend, touchcancel }
}
