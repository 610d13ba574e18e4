/*
 * One request per intent for the actions of a page that post (take, quote, start,
 * completion, cancel, dispatch, the account forms...). Wrap the whole tap handler,
 * confirm dialog included:
 *
 *   const submit = useAction(async () => {
 *     if (!(await platform.feedback.dialog({ ... })).confirm) return
 *     const r = await requestFlow(() => Request.post(...), { loading: '...' })
 *     if (!r.ok) return
 *     later(() => platform.nav.back(), 1000)
 *     return MOVES_ON
 *   })
 *   <button type="button" :aria-busy="submit.busy.value" @click="submit()">…</button>
 *
 * From the tap until the handler has finished, further taps (a double tap, two taps
 * in the same instant, a tap while its dialog is up) are ignored. A handler that
 * answers MOVES_ON has sent its page on (back, or to another page after a delay):
 * the action then stays locked until the page is hidden or closed. Call in a page's
 * setup (or a composable the page calls there).
 */
import { ref, watch, type Ref } from 'vue'
import { onUnload, usePage } from '@/platform'

/** Answered by an action whose page moves on after it. */
export const MOVES_ON = Symbol('moves on')

export type Action<A extends unknown[]> = ((...args: A) => Promise<void>) & {
  /** True from a tap until its handler has finished (and, after MOVES_ON, until the page has gone). */
  busy: Ref<boolean>
}

export function useAction<A extends unknown[]>(handler: (...args: A) => unknown): Action<A> {
  const page = usePage()
  const busy = ref(false)
  let closed = false
  let held = false
  onUnload(() => {
    closed = true
  })
  if (page) {
    watch(page.visible, (visible) => {
      if (!visible && held) {
        held = false
        busy.value = false
      }
    })
  }
  const act = async (...args: A): Promise<void> => {
    if (busy.value || closed) return
    busy.value = true
    let result: unknown
    try {
      result = await handler(...args)
    } catch (e) {
      console.error('[action]', e)
    }
    if (result === MOVES_ON && page && page.visible.value && !closed) {
      held = true
      return
    }
    busy.value = false
  }
  return Object.assign(act, { busy })
}
