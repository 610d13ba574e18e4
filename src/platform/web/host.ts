import type { HostService } from '../types'
import { networkQuiet } from './net'
import { closeTopOverlay } from './overlays'

// The back guard: the entry below the app's own is marked BASE; reaching it by
// the browser's back button is a back press, after which the app's entry is
// pushed again so that the next press is caught too.
const BASE = { backGuard: 'base' }
const TOP = { backGuard: 'top' }

function isBase(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as { backGuard?: unknown }).backGuard === 'base'
}

/**
 * Settles after the next frame has been painted. A frame's callbacks run just before
 * its paint; a task queued from there runs after it. A hidden page draws no frames, so
 * a short wait stands in.
 */
function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    let done = false
    const go = () => {
      if (done) return
      done = true
      resolve()
    }
    requestAnimationFrame(() => setTimeout(go, 0))
    setTimeout(go, 100)
  })
}

/** How long the app waits at most for the start-up screen's pictures before it starts. */
const SPLASH_WAIT_MS = 300

function whenIdle(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout: 2000 })
  else setTimeout(fn, 300)
}

/**
 * `pageShown` hears of every page that comes on top (its address is written);
 * `firstFrame` of the first frame drawn after the launch screen has gone.
 */
export function createHost(options: { pageShown?: () => void; firstFrame?: () => void } = {}): HostService {
  const listeners: Array<() => void> = []
  let guarded = false
  let guarding = false
  const readAddress = () => location.hash.replace(/^#/, '')
  let address = readAddress()
  const outside: Array<(address: string) => void> = []

  function guard(): void {
    guarded = true
    history.replaceState(BASE, '')
    history.pushState(TOP, '')
    window.addEventListener('popstate', (e) => {
      if (!isBase(e.state)) return
      history.pushState(TOP, '', `#${address}`)
      if (closeTopOverlay()) return
      for (const cb of [...listeners]) cb()
    })
  }

  return {
    readAddress,
    writeAddress(next) {
      // An address set from outside whose change event has not come yet would be
      // overwritten here and its event then read as the app's own: hear it now.
      const now = readAddress()
      const unheard = now !== address ? now : null
      history.replaceState(guarded ? TOP : history.state, '', `#${next}`)
      // Kept as the browser gives it back (text outside ASCII comes back escaped), so
      // that the next comparison sees the app's own address as its own.
      address = readAddress()
      options.pageShown?.()
      if (unheard !== null) setTimeout(() => outside.forEach((cb) => cb(unheard)))
    },
    onBack(cb) {
      listeners.push(cb)
      // The history entries are written once the first frame is drawn: writing them
      // holds that frame up, and no back press comes before it.
      if (!guarded && !guarding) {
        guarding = true
        void afterPaint().then(guard)
      }
    },
    // The app writes its own addresses without a hash change event, so an event
    // whose address is not the one last written comes from outside.
    onAddressChange(cb) {
      outside.push(cb)
      window.addEventListener('hashchange', () => {
        const next = readAddress()
        if (next === address) return
        address = next
        cb(next)
      })
    },
    setDocumentTitle(title) {
      document.title = title
    },
    // A page cannot close its own window; leaving is up to the user.
    exitApp() {},
    mark(name) {
      try {
        performance.mark(name)
      } catch {
        // No performance timeline here.
      }
    },
    splashShown() {
      const splash = document.getElementById('splash')
      if (!splash || splash.classList.contains('plain') || splash.hasAttribute('data-shown')) return Promise.resolve()
      // Pictures slow to come are not waited for long: the app's own first frame brings
      // them too. The second frame lets the browser take note of what the first showed.
      const pictures = [...splash.querySelectorAll('img')].map((img) => img.decode().catch(() => undefined))
      return Promise.race([Promise.all(pictures), new Promise((resolve) => setTimeout(resolve, SPLASH_WAIT_MS))])
        .then(afterPaint)
        .then(afterPaint)
    },
    hideSplash() {
      const splash = document.getElementById('splash')
      if (splash) {
        // Hidden first and removed a little later: the browser times what a frame showed
        // only once the frame is on screen, and forgets what has left the page by then.
        splash.style.visibility = 'hidden'
        void afterPaint().then(afterPaint).then(() => splash.remove())
      }
      if (options.firstFrame) void afterPaint().then(options.firstFrame)
    },
    whenIdle,
    whenNetworkIdle(fn) {
      void networkQuiet().then(() => whenIdle(fn))
    },
    mayPrefetch() {
      // A connection the user asked to spare (a metered one) or a very slow one fetches
      // nothing ahead of need.
      const c = (navigator as Navigator & { connection?: { saveData?: boolean; effectiveType?: string } }).connection
      if (!c) return true
      return !c.saveData && c.effectiveType !== 'slow-2g' && c.effectiveType !== '2g'
    },
    async prefetch(files) {
      // A page's files together (one round trip on a slow link, where one after another
      // would take one each); the runtime asks for one page after another, so that what
      // the worker asks for meanwhile is not kept waiting behind a burst. Scripts are
      // fetched and compiled, never run; styles only kept in the cache. A link goes once
      // its file is in: what it brought stays.
      await Promise.all(
        files.map(
          (file) =>
            new Promise<void>((resolve) => {
              const link = document.createElement('link')
              link.rel = file.endsWith('.js') ? 'modulepreload' : 'prefetch'
              link.href = new URL(file, document.baseURI).href
              link.onload = link.onerror = () => {
                link.onload = link.onerror = null
                link.remove()
                resolve()
              }
              document.head.appendChild(link)
            }),
        ),
      )
    },

    loadFonts() {
      try {
        document.fonts?.forEach((face) => {
          if (face.status === 'unloaded') face.load().catch(() => undefined)
        })
      } catch {
        // no font loading here
      }
    },
    afterPaint,
    onVisibilityChange(cb) {
      document.addEventListener('visibilitychange', () => cb(document.visibilityState === 'visible'))
    },
  }
}
