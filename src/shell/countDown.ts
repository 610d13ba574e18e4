import { getCurrentInstance, onUnmounted, ref, type Ref } from 'vue'

export const COUNT_DOWN_READY = '获取验证码'
export const COUNT_DOWN_SUFFIX = '秒后重新获取'
const COUNT_START = 60
const STEP_MS = 1000

export interface CountDown {
  /** The send-code button's label: "获取验证码", or "<n>秒后重新获取" while counting. */
  text: Ref<string>
  /** True while the countdown runs (the button is disabled). */
  counting: Ref<boolean>
  /** The current count (60 when ready). */
  count: Ref<number>
  /** Starts counting: the label reads 59 at once and "获取验证码" again 59 s later. No-op while counting. */
  start(): void
  /** Stops counting and makes the button ready again. */
  stop(): void
}

/**
 * The resend countdown of a send-code button. It keeps counting while its page is
 * covered by another (the 59 s are real time), and stops when its component unmounts.
 */
export function useCountDown(): CountDown {
  const text = ref(COUNT_DOWN_READY)
  const counting = ref(false)
  const count = ref(COUNT_START)
  let timer: ReturnType<typeof setTimeout> | null = null

  const clear = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  const reset = () => {
    clear()
    count.value = COUNT_START
    counting.value = false
    text.value = COUNT_DOWN_READY
  }

  const step = () => {
    timer = null
    if (count.value <= 1) {
      reset()
      return
    }
    count.value -= 1
    counting.value = true
    text.value = `${count.value}${COUNT_DOWN_SUFFIX}`
    timer = setTimeout(step, STEP_MS)
  }

  if (getCurrentInstance()) onUnmounted(clear)

  return {
    text,
    counting,
    count,
    start() {
      if (counting.value) return
      step()
    },
    stop: reset,
  }
}
