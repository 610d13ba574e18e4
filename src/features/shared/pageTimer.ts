// Timers owned by a page: they pause while the page is hidden (unless told to go on)
// and end when it closes.
import { onHide, onShow, onUnload, usePage } from '@/platform'

const report = (e: unknown) => console.error('[page timer]', e)

/** Runs one round of a timer; a failure, thrown or rejected, is logged and goes no further. */
function runRound(fn: () => unknown): void {
  try {
    const r = fn()
    if (r && typeof (r as Promise<unknown>).then === 'function') (r as Promise<unknown>).catch(report)
  } catch (e) {
    report(e)
  }
}

export interface PageIntervalOptions {
  /** Keep repeating while another page covers this one (until `stop()` or the close). */
  whileHidden?: boolean
}

/**
 * A repeat of `fn` every `ms` while the page is on screen, from `start()` until
 * `stop()` or the page's close. A hidden page's repeat waits; it goes on with a
 * fresh period when the page shows again (unless `whileHidden`). Call in a page's setup.
 */
export function usePageInterval(fn: () => unknown, ms: number, options: PageIntervalOptions = {}) {
  const page = usePage()
  const whileHidden = options.whileHidden === true
  let wanted = false
  let handle: ReturnType<typeof setInterval> | null = null

  const arm = () => {
    if (!wanted || handle !== null) return
    // a failed round leaves the repeat going
    handle = setInterval(() => runRound(fn), ms)
  }
  const disarm = () => {
    if (handle !== null) clearInterval(handle)
    handle = null
  }

  if (!whileHidden) {
    onShow(arm)
    onHide(disarm)
  }
  onUnload(() => {
    wanted = false
    disarm()
  })

  return {
    start() {
      wanted = true
      if (whileHidden || !page || page.visible.value) arm()
    },
    stop() {
      wanted = false
      disarm()
    },
    get running() {
      return handle !== null
    },
  }
}

/**
 * One-off delays of a page (a navigation a second after a toast): each runs once,
 * and those not yet run are dropped when the page closes. Call in a page's setup.
 */
export function usePageDelay() {
  const pending = new Set<ReturnType<typeof setTimeout>>()
  onUnload(() => {
    for (const t of pending) clearTimeout(t)
    pending.clear()
  })
  return (fn: () => unknown, ms: number) => {
    const t = setTimeout(() => {
      pending.delete(t)
      runRound(fn)
    }, ms)
    pending.add(t)
  }
}
