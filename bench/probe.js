// Loaded into every page of the bench before the app's own scripts. It keeps count of
// what the app leaves running (timers, sockets), of its requests to the API, and of
// the moment of the last tap, and hands them to the bench as `window.__bench`.
;(() => {
  const w = window
  const timeouts = new Map() // id -> { ms, at }
  const intervals = new Map()
  // Where a timer was started: the first frame of the stack outside this file.
  const origin = () => (new Error().stack ?? '').split('\n').slice(3, 4).join('').trim().replace(/^at /, '')
  const sockets = new Set()
  const requests = []
  let pending = 0
  let lastInput = -1

  const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci } = w
  w.setTimeout = function (fn, ms, ...args) {
    let id
    const run = typeof fn === 'function'
      ? function (...a) {
          timeouts.delete(id)
          return fn.apply(this, a)
        }
      : fn
    id = st.call(w, run, ms, ...args)
    timeouts.set(id, { ms: Number(ms) || 0, at: Number(ms) >= 1000 ? origin() : '' })
    return id
  }
  w.setInterval = function (fn, ms, ...args) {
    const id = si.call(w, fn, ms, ...args)
    intervals.set(id, { ms: Number(ms) || 0, at: origin() })
    return id
  }
  // Timeouts and intervals share one id space: either clear stops either.
  const clear = (id) => {
    timeouts.delete(id)
    intervals.delete(id)
  }
  w.clearTimeout = function (id) {
    clear(id)
    return ct.call(w, id)
  }
  w.clearInterval = function (id) {
    clear(id)
    return ci.call(w, id)
  }

  // Sockets: the constructor in place is wrapped, and so is the one that replaces it
  // later (the demo back-end puts its own in front of the browser's). Only sockets made
  // through the constructor in place count, not the ones it makes in turn.
  let outer = null
  const track = (C) => {
    if (typeof C !== 'function') return C
    const p = new Proxy(C, {
      construct(target, args, newTarget) {
        const s = Reflect.construct(target, args, newTarget === p ? target : newTarget)
        // held weakly: the count must not keep a closed socket (and its listeners) alive
        if (p === outer) sockets.add(new WeakRef(s))
        return s
      },
    })
    return p
  }
  outer = w.WebSocket = track(w.WebSocket)
  const define = Object.defineProperty
  Object.defineProperty = function (o, key, desc) {
    if (o === w && key === 'WebSocket' && desc && 'value' in desc) {
      outer = track(desc.value)
      desc = { ...desc, value: outer }
    }
    return define.call(this, o, key, desc)
  }

  const answers = [] // API answers as they arrive: { path, page, at } (page: the `page` query, or null)
  const nativeFetch = w.fetch
  w.fetch = function (input, init) {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
    const address = /\/vrm_fast\//.test(url) ? new URL(url, location.href) : null
    const path = address?.pathname.replace(/^.*\/vrm_fast/, '')
    if (address) requests.push(path)
    pending++
    return nativeFetch.call(this, input, init).then((r) => {
      if (address) answers.push({ path, page: address.searchParams.get('page'), at: performance.now() })
      return r
    }).finally(() => pending--)
  }

  for (const type of ['pointerdown', 'touchstart', 'mousedown']) {
    w.addEventListener(type, (e) => {
      if (lastInput < 0) lastInput = e.timeStamp
    }, { capture: true, passive: true })
  }

  // Paints: the first contentful paint and the latest largest-contentful-paint candidate.
  const paints = { fcp: null, lcp: null }
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') paints.fcp = e.startTime
    }).observe({ type: 'paint', buffered: true })
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) paints.lcp = e.renderTime || e.startTime
    }).observe({ type: 'largest-contentful-paint', buffered: true })
  } catch {
    // a browser without these entries leaves the figures empty
  }
  // Marks are told on the console, so that the bench can wait for one without running
  // anything in the page (the driver's own script, compiled on its first use there,
  // would otherwise take the main thread in the middle of a start).
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) console.debug(`[bench] mark ${e.name}`)
    }).observe({ type: 'mark' })
  } catch {
    // no user timing here
  }
  // Interactions: each input event's time from the input to the next paint.
  const events = []
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.interactionId) events.push({ id: e.interactionId, start: e.startTime, duration: e.duration })
    }).observe({ type: 'event', durationThreshold: 16, buffered: true })
  } catch {
    // no event timing here
  }

  // (the few elements that stand for more than one are looked at one by one, not all of them)
  const weight = (el) => Number(el.getAttribute('data-rows') ?? 1)
  const sum = (root, selector) => {
    let n = root.querySelectorAll(selector).length
    for (const el of root.querySelectorAll('[data-rows]')) if (el.matches(selector)) n += weight(el) - 1
    return n
  }

  w.__bench = {
    /** First contentful paint and largest contentful paint so far, in ms from navigation start. */
    paints: () => ({ ...paints }),
    /** The longest input-to-paint time of the interactions that started after `since`. */
    interaction: (since) => Math.max(0, ...events.filter((e) => e.start >= since).map((e) => e.duration)),
    /** The answers of an API path (null: of any) that arrived after `since`, oldest first. */
    answersSince: (path, since) => answers.filter((a) => (path === null || a.path === path) && a.at >= since),
    /** How many elements match `selector`; one with a `data-rows` attribute stands for that many. */
    countOf: (selector) => sum(document, selector),
    /**
     * Resolves after the first paint that shows at least `count` elements matching `selector`
     * (counted as `countOf` does). While it waits, the elements are counted from what each
     * change adds and removes, not by searching the whole page on every change (on a long
     * page that search was timed with the app). A subtree changed again after it was added
     * is counted twice: once the paint is timed, the whole page is searched to confirm the
     * count (after the time is taken, so that the search is not in it), and a count not
     * reached yet goes on waiting.
     */
    paintedWith: (selector, count) =>
      new Promise((resolve) => {
        const all = () => sum(document, selector)
        let held = all()
        let timing = false
        const within = (node) => (node.nodeType === 1 ? (node.matches(selector) ? weight(node) : 0) + sum(node, selector) : 0)
        const seen = new MutationObserver((records) => {
          for (const r of records) {
            for (const n of r.addedNodes) held += within(n)
            for (const n of r.removedNodes) held -= within(n)
          }
          painted()
        })
        const painted = () => {
          if (timing || held < count) return
          timing = true
          requestAnimationFrame(() =>
            st.call(w, () => {
              const at = performance.now()
              timing = false
              held = all()
              if (held < count) return
              seen.disconnect()
              resolve(at)
            }, 0),
          )
        }
        seen.observe(document.body, { childList: true, subtree: true })
        painted()
      }),
    /** What is alive now; `long` are timeouts of 4 s or more (polls written as timeouts). */
    live: () => ({
      timeouts: timeouts.size,
      long: [...timeouts.values()].filter((t) => t.ms >= 4000).length,
      intervals: intervals.size,
      sockets: [...sockets].filter((ref) => {
        const s = ref.deref()
        if (!s) sockets.delete(ref)
        return !!s && (s.readyState === 0 || s.readyState === 1)
      }).length,
    }),
    /** The timers alive now, each as "interval 2000 ms at <where it was started>". */
    timers: () => [
      ...[...intervals.values()].map((t) => `interval ${t.ms} ms at ${t.at}`),
      ...[...timeouts.values()].map((t) => `timeout ${t.ms} ms${t.at ? ` at ${t.at}` : ''}`),
    ],
    requests: () => requests.length,
    requestsSince: (n) => requests.slice(n),
    pending: () => pending,
    /** Forgets the last tap, so that the next one is timed. */
    armTap: () => {
      lastInput = -1
    },
    lastTap: () => lastInput,
  }
})()
