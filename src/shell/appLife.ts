// The app's lifetime: work registered to run at launch, whenever the app comes to the
// foreground or goes to the background, and cleanups for when it ends. Features
// register here; the app root (src/App.ts) adds its own and the boot runs them.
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

export const appLife = {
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
