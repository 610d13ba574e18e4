// The app root: the work that runs outside any page, at launch and whenever the app
// comes to the foreground or goes to the background.
import { platform } from '@/platform'
import { startCountPoll } from '@/shell/sessionCounts'
import { copyConfiguration, registerPush } from '@/shell/sessionShow'
import { runUpdateFlow } from '@/shell/update'

type Hook = () => unknown

const launchHooks: Hook[] = []
const showHooks: Hook[] = []
const hideHooks: Hook[] = []
let cleanups: Array<() => void> = []

function run(hooks: Hook[], what: string): void {
  for (const fn of hooks) {
    try {
      const r = fn()
      if (r && typeof (r as Promise<unknown>).then === 'function') {
        ;(r as Promise<unknown>).catch((e: unknown) => console.error(`[app] ${what}`, e))
      }
    } catch (e) {
      console.error(`[app] ${what}`, e)
    }
  }
}

export const App = {
  onLaunch(fn: Hook): void {
    launchHooks.push(fn)
  },
  onShow(fn: Hook): void {
    showHooks.push(fn)
  },
  onHide(fn: Hook): void {
    hideHooks.push(fn)
  },
  launch(): void {
    run(launchHooks, 'launch')
  },
  show(): void {
    run(showHooks, 'show')
  },
  hide(): void {
    run(hideHooks, 'hide')
  },
  /** Registers work to undo when the app ends (timers of the launch hook). */
  addCleanup(fn: () => void): void {
    cleanups.push(fn)
  },
  /** Ends the app's own work: stops what the launch hook started. */
  end(): void {
    const list = cleanups
    cleanups = []
    for (const fn of list) fn()
  },
}

// Launch: the unread-count poll (for the app's life), the portrait lock, the update flow.
App.onLaunch(() => {
  App.addCleanup(startCountPoll())
  platform.device.lockPortrait().catch(() => undefined)
  return runUpdateFlow()
})

// Show: the configuration values copied into storage, and the push registration
// (which does not wait for them).
App.onShow(() => {
  void copyConfiguration()
  return registerPush()
})

App.onHide(() => console.log('[app] hide'))
