// The performance bench: builds the app twice (as it ships, and with the demo back-end),
// serves both locally and measures them in the system Chromium through Playwright and
// the DevTools protocol. It prints one table and one JSON line. `--short` (or
// BENCH_SHORT=1) runs each figure once or twice with fewer rounds, as CI does;
// `--no-build` measures the last builds again.
//
// Cold start and size are taken from the build that ships (its API calls answered by
// the bench's server): the demo back-end's own start would otherwise be counted as
// the app's. Everything that needs the server's answers runs on the sandbox build.
//
// The bench drives the page stack through the runtime that the app hands to its root
// view (`#app.__vue_app__._props.runtime`) where no tap leads to a page; every
// figure named "page open" is a real tap.
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { join } from 'node:path'
import { loadavg } from 'node:os'
import { chromium } from '@playwright/test'
import { addressOf, FIRST_TAB, IDLE, MEMORY_PAGES, OPENING, PAGE_OPENS, POLL_PATHS, TAB_TEXTS, TARGETS, TASK_DETAIL } from './config.mjs'
import { FLOOR_PATH, POOL_PATH, serve } from './serve.mjs'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const OUT_APP = join(ROOT, 'bench/out/app')
const OUT_SANDBOX = join(ROOT, 'bench/out/sandbox')
const PROBE = fileURLToPath(new URL('./probe.js', import.meta.url))

const SHORT = process.argv.includes('--short') || process.env.BENCH_SHORT === '1'
// Cold starts vary most on a shared machine: they get the most runs.
const RUNS = SHORT
  ? { cold: 2, repeat: 1, open: 1, memory: 1, rounds: 5, idleMinutes: 1, growth: 1 }
  : { cold: 15, repeat: 5, open: 5, memory: 3, rounds: 50, idleMinutes: 1, growth: 3 }
/** After a page closes, what it started may still finish: reload delays, toasts (up to 3 s). */
const AFTER_CLOSE_MS = 3500
/** Browsers at a time for the memory and idle-load runs. */
const PARALLEL = 6

const log = (...a) => console.error('[bench]', ...a)
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
const sleep = (ms) => new Promise((r) => setTimeout(r, ms))
const built = (path) => existsSync(join(ROOT, 'src/routes', `${path}.vue`))

// ---- build, serve, browser ----

function build(outDir, mode) {
  log(`building the app (${mode})…`)
  // A real server's address in the environment would leave the demo back-end out.
  const env = { ...process.env }
  delete env.VITE_APIHOST
  const r = spawnSync('npx', ['vite', 'build', '--mode', mode, '--outDir', outDir, '--emptyOutDir', '--manifest', '--logLevel', 'warn'], {
    cwd: ROOT,
    env,
    stdio: ['ignore', 'inherit', 'inherit'],
  })
  if (r.status !== 0) throw new Error(`the ${mode} build failed`)
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' })
    if (r.status === 0 && r.stdout.trim()) return r.stdout.trim()
  }
  throw new Error('No Chromium found: set CHROMIUM_PATH or install chromium')
}

async function launch() {
  const args = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  return chromium.launch({ executablePath: chromiumPath(), args })
}

/** A phone-sized context with the probe, signed in as the demo worker. */
async function newContext(browser) {
  const ctx = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    serviceWorkers: 'allow',
  })
  await ctx.addInitScript({ path: PROBE })
  // Stored as the app stores them (JSON text under each key), once per tab: a reload
  // keeps what the app wrote since.
  await ctx.addInitScript((keys) => {
    if (sessionStorage.getItem('bench-signed-in')) return
    sessionStorage.setItem('bench-signed-in', '1')
    for (const [k, v] of Object.entries(keys)) localStorage.setItem(k, JSON.stringify(v))
  }, OPENING.session)
  return ctx
}

// ---- in the page ----

const markCount = (page, name) => page.evaluate((n) => performance.getEntriesByName(n).length, name)
const markTime = (page, name) => page.evaluate((n) => performance.getEntriesByName(n).at(-1)?.startTime ?? null, name)

async function waitMark(page, name, count = 1, timeout = 15000) {
  await page.waitForFunction(([n, c]) => performance.getEntriesByName(n).length >= c, [name, count], { timeout, polling: 10 })
}

/**
 * Waits for the mark `name` from the console, where the probe tells every mark, so that
 * nothing runs in the page while it starts. Call it before the navigation.
 */
function markTold(page, name, timeout = 30000) {
  return page.waitForEvent('console', { predicate: (m) => m.text() === `[bench] mark ${name}`, timeout })
}

/** Waits until no request has been under way for `quietMs`. */
async function settleNet(page, quietMs = 150, timeout = 8000) {
  const end = Date.now() + timeout
  let quietSince = Date.now()
  let seen = -1
  while (Date.now() < end) {
    const { pending, n } = await page.evaluate(() => ({ pending: window.__bench.pending(), n: window.__bench.requests() }))
    if (pending > 0 || n !== seen) quietSince = Date.now()
    seen = n
    if (Date.now() - quietSince >= quietMs) return
    await sleep(20)
  }
}

const rt = (page, fn, arg) => page.evaluate(fn, arg)
const current = (page) => rt(page, () => document.getElementById('app').__vue_app__._props.runtime.current()?.path ?? '')
const openPage = (page, url) => rt(page, (u) => document.getElementById('app').__vue_app__._props.runtime.open(u), url)
const backToBase = (page) =>
  rt(page, () => {
    const r = document.getElementById('app').__vue_app__._props.runtime
    return r.state.stack.length > 1 ? r.back(r.state.stack.length - 1) : undefined
  })
const routeTable = (page) => rt(page, () => document.getElementById('app').__vue_app__._props.runtime.state.app.routes.map((r) => ({ path: r.path, tab: r.tab })))

async function openApp(page, base, path = FIRST_TAB) {
  await page.goto(`${base}#${addressOf(path)}`)
  await waitMark(page, 'first-page-rendered')
  await settleNet(page)
}

/** The element of the top page (or the tab bar) to tap for an opener. */
async function tapTarget(page, tap) {
  if (tap.tab) return page.locator('.rt-tabbar .rt-tab', { hasText: tap.tab }).first()
  const top = page.locator('.rt-page').last()
  for (const text of tap.text) {
    const el = top.getByText(text, { exact: true }).first()
    if (await el.count()) return el
  }
  return null
}

// ---- figures ----

/**
 * A first visit: a fresh browser context (nothing cached, no compiled code kept), CPU 4×
 * slower from the start. Navigation start to the `first-page-rendered` mark, to the first
 * contentful paint and to the largest contentful paint (read once the page has been quiet
 * for a while, as its candidates stop when nothing new is drawn).
 */
async function firstVisit(browser, url) {
  const ctx = await newContext(browser)
  try {
    const page = await ctx.newPage()
    const cdp = await ctx.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const marked = markTold(page, 'first-page-rendered')
    await page.goto(url)
    await marked
    await settleNet(page, 300, 10000)
    await sleep(300)
    const mark = await markTime(page, 'first-page-rendered')
    const { fcp, lcp } = await page.evaluate(() => window.__bench.paints())
    return { mark, fcp, lcp }
  } finally {
    await ctx.close()
  }
}

/**
 * A repeat visit: the app is loaded once, then reloaded in the same tab with the CPU 4×
 * slower and the HTTP cache off (the engine keeps what it compiled on the first load).
 * Navigation start to the `first-page-rendered` mark.
 */
async function coldStart(browser, url) {
  const ctx = await newContext(browser)
  try {
    const page = await ctx.newPage()
    // The first visit installs the demo back-end's service worker; the measured one
    // finds it installed, as the app on a phone finds its back-end, but loads every
    // file afresh.
    await page.goto(url)
    await waitMark(page, 'first-page-rendered')
    const cdp = await ctx.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const marked = markTold(page, 'first-page-rendered')
    await page.reload()
    await marked
    return await markTime(page, 'first-page-rendered')
  } finally {
    await ctx.close()
  }
}

const POOL = 'pages/order/order'
// The pool's rows, drawn or still waiting for the screen to come near them (one by one,
// or a page of them in one box that stands for its rows).
const POOL_ROW = '.paged-list-row, .paged-list-folded'
const POOL_ANSWER = POOL_PATH.replace(/^\/vrm_fast/, '')
/** Rows the pool asks for at a time. */
const POOL_PAGE = 10
/** The lengths of the pool at which the growth figures are taken. */
const GROWTH_ROWS = SHORT ? [10, 100] : [10, 100, 300, 600]
/** Appends timed at each length. */
const GROWTH_APPENDS = 3

/**
 * The pool grown to `rows` rows (by reach-bottom loads of 10, the shipped build answered
 * with generated rows), then at CPU 4×: three more appends (each from its answer's arrival
 * to the paint that holds the new rows; the median), a tap on the first filter title (input to the next
 * paint: the first use of the menu, and of its icons, on this page), the DOM's node
 * count and the JS heap. The list is scrolled to its end as a finger does, two screens at
 * a time, so that the rows on the way are drawn as they come near, before the end is reached.
 */
async function growthRun(browser, base, rows) {
  const ctx = await newContext(browser)
  try {
    const page = await ctx.newPage()
    const cdp = await ctx.newCDPSession(page)
    // Nothing of the driver's own is put in this page (no locator, no wait of its): its page
    // script listens to every touch, not passively, and that was timed with the app's tap.
    const rendered = markTold(page, `page-rendered:${POOL}`)
    const opened = Date.now()
    await page.goto(`${base}#${addressOf(POOL)}`)
    await rendered
    // The pool reloads page 1 in place of all its rows every 10 s (and once more when the
    // position comes): the growth starts just after the first of the timed reloads. One in
    // the middle of the growth puts page 1 back and the growth goes on from it; one while
    // the figures are taken fails the run.
    const pageOne = (url) => url.includes(POOL_ANSWER) && /[?&]page=1(&|$)/.test(url)
    while (Date.now() - opened < 9000) await page.waitForResponse((r) => pageOne(r.url()), { timeout: 15000 })
    await settleNet(page)
    let reloaded = false
    page.on('request', (r) => {
      if (pageOne(r.url())) reloaded = true
    })
    const count = () => page.evaluate((s) => window.__bench.countOf(s), POOL_ROW)
    // The page's own scrolling, put in once. Two screens at a time, a frame apart, to just
    // short of the distance that asks for more: every stop draws the rows from half a screen
    // above it to half a screen below. `toEnd` is the last stretch, into the distance that
    // asks for the next page: a list that grew or shrank under a still scroll tells no
    // scroll, so the one from just short of the end comes first, and the page knows it had
    // left the end before.
    await page.evaluate(() => {
      const body = () => [...document.querySelectorAll('.rt-body')].at(-1)
      const short = (b) => b.scrollHeight - b.clientHeight - 80
      const frame = () => new Promise((r) => requestAnimationFrame(r))
      window.__pool = {
        async scrollThrough() {
          const b = body()
          for (let n = 0; n < 200 && b.scrollTop < short(b) - 1; n++) {
            b.scrollTop = Math.min(short(b), b.scrollTop + b.clientHeight * 2)
            await frame()
          }
          await frame()
          await frame()
        },
        toEnd() {
          const b = body()
          b.scrollTop = short(b)
          b.dispatchEvent(new Event('scroll'))
          b.scrollTop = b.scrollHeight
          b.dispatchEvent(new Event('scroll'))
        },
        /** Through the rows to the end, then up to 3 s for the count of `rows` to change: the count. */
        async grow(rows) {
          const count = () => window.__bench.countOf(rows)
          const held = count()
          await this.scrollThrough()
          this.toEnd()
          const end = performance.now() + 3000
          while (count() === held && performance.now() < end) await frame()
          return count()
        },
      }
    })
    const scrollThrough = () => page.evaluate(() => window.__pool.scrollThrough())
    const started = Date.now()
    // (one call a step: the growth must fit between two reloads)
    for (let n = await count(); n < rows && Date.now() - started < 40000; ) {
      // a reload put page 1 in place of the rows: they are grown again from it
      reloaded = false
      n = await page.evaluate((s) => window.__pool.grow(s), POOL_ROW)
    }
    // The rows drawn on the way change the list's length under the scroll (a row and the
    // box that held its place differ a little), and a list that shrank there asks for the
    // next page. The rows are counted once a scroll through them asks for nothing more.
    const still = async () => {
      let held = await count()
      for (let i = 0; i < 5; i++) {
        await scrollThrough()
        await settleNet(page)
        const n = await count()
        if (n === held) break
        held = n
      }
      return held
    }
    const grown = await still()
    if (grown < rows) throw new Error(`the pool holds ${grown} rows, not ${rows}`)
    // The title is found before the timing, and the tap is a touch at its centre, as a
    // finger's: a locator's tap runs the driver's own checks in the page on every event
    // of the touch (where it lands, what covers it), and those were timed with the app's.
    const title = await page.evaluate(() => {
      const el = [...document.querySelectorAll('.rt-page')].at(-1)?.querySelector('.van-dropdown-menu__item')
      const r = el?.getBoundingClientRect()
      return r ? { x: r.x, y: r.y, width: r.width, height: r.height } : null
    })
    if (!title) throw new Error('no filter title to tap')
    reloaded = false
    // One append waits for the next frame, wherever in the frame its answer came: the
    // figure is the median of a few.
    const appends = []
    for (let k = 0; k < GROWTH_APPENDS; k++) {
      const held = k === 0 ? grown : await still()
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      // The wait is armed, the scroll made and the paint awaited in one call, so that
      // nothing of the bench's own reaches the page while the answer is on its way.
      const [painted, answers] = await page.evaluate(
        async ([s, c, path]) => {
          const armed = performance.now()
          const painted = window.__bench.paintedWith(s, c)
          window.__pool.toEnd()
          const at = await Promise.race([painted, new Promise((r) => setTimeout(() => r(NaN), 5000))])
          return [at, window.__bench.answersSince(path, armed)]
        },
        [POOL_ROW, held + POOL_PAGE, POOL_ANSWER],
      )
      // Timed from the answer to the page that was asked for; any other answer on the pool's
      // path inside the window (a reload, a page asked twice) would make the figure meaningless.
      const next = String(held / POOL_PAGE + 1)
      if (answers.length !== 1 || answers[0].page !== next) {
        throw new Error(`the append met other answers of the pool: pages ${answers.map((a) => a.page).join(', ') || 'none'}, not ${next} alone`)
      }
      if (Number.isNaN(painted)) throw new Error('the append was not painted within 5 s')
      appends.push(painted - answers[0].at)
      if (k < GROWTH_APPENDS - 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    }
    const appendMs = median(appends)
    await sleep(500) // the new rows within half a screen are drawn in the frames after
    const since = await page.evaluate(() => performance.now())
    await page.touchscreen.tap(title.x + title.width / 2, title.y + title.height / 2)
    await sleep(1000)
    const tapMs = await page.evaluate((t) => window.__bench.interaction(t), since)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    const { nodes } = await cdp.send('Memory.getDOMCounters')
    await cdp.send('HeapProfiler.collectGarbage')
    const { usedSize } = await cdp.send('Runtime.getHeapUsage')
    if (reloaded) throw new Error('the pool reloaded page 1 while the figures were taken')
    return { rows: grown, appendMs, tapMs, nodes, heapBytes: usedSize }
  } finally {
    await ctx.close()
  }
}

/** A 3G-like link: about 560 ms round trip, 180 KB/s down. */
const SLOW_LINK = { offline: false, latency: 560, downloadThroughput: 180 * 1024, uploadThroughput: 90 * 1024 }

/**
 * The task detail opened from the pool on a slow link at CPU 4×, twice: the tap to the
 * page's mark and to the end of its requests (its content). The pool is left idle for
 * a moment first, as a worker reads it before he taps.
 */
async function slowOpen(browser, base) {
  const ctx = await newContext(browser)
  try {
    const page = await ctx.newPage()
    const cdp = await ctx.newCDPSession(page)
    await openApp(page, base, POOL)
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', SLOW_LINK)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await sleep(3000)
    const mark = `page-rendered:${TASK_DETAIL}`
    const times = []
    for (let i = 0; i < 2; i++) {
      const target = await tapTarget(page, { text: ['抢单', '报价'] })
      if (!target) throw new Error('nothing to tap in the pool')
      const before = await markCount(page, mark)
      await page.evaluate(() => window.__bench.armTap())
      await target.tap()
      await waitMark(page, mark, before + 1, 20000)
      const [rendered, start] = await page.evaluate((m) => [performance.getEntriesByName(m).at(-1).startTime, window.__bench.lastTap()], mark)
      // The content is in with the page's last answer: the timers' polls that come
      // meanwhile and the code the page then fetches ahead for the pages it opens are not it.
      await settleNet(page, 200, 15000)
      const content = await page.evaluate(
        ([since, polls]) => Math.max(since, ...window.__bench.answersSince(null, since).filter((a) => !polls.includes(a.path)).map((a) => a.at)),
        [start, POLL_PATHS],
      )
      times.push({ rendered: rendered - start, content: content - start })
      await backToBase(page)
      await openPage(page, addressOf(POOL))
      await waitMark(page, `page-rendered:${POOL}`, 1, 20000)
      await settleNet(page, 200, 15000)
    }
    return times
  } finally {
    await ctx.close()
  }
}

/** A tap on the opener to the `page-rendered:<path>` mark, on a freshly loaded app. */
async function pageOpen(ctx, base, { path, from, tap }) {
  const page = await ctx.newPage()
  try {
    await openApp(page, base, from)
    const target = await tapTarget(page, tap)
    if (!target) throw new Error(`nothing to tap on /${from} for /${path}`)
    const mark = `page-rendered:${path}`
    const before = await markCount(page, mark)
    await page.evaluate(() => window.__bench.armTap())
    await target.tap()
    await waitMark(page, mark, before + 1)
    const [end, start] = await page.evaluate((m) => [performance.getEntriesByName(m).at(-1).startTime, window.__bench.lastTap()], mark)
    if (start < 0) throw new Error('the tap was not seen')
    return end - start
  } finally {
    await page.close()
  }
}

/**
 * What is alive in the page, after garbage collection. Taken once no request is on its way:
 * a request keeps its timeout's timer until its answer is in, and on a busy machine a poll
 * of the tab's could be caught on its way in one sample and not in the other.
 */
async function sample(cdp, page) {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  await settleNet(page)
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters')
  const { live, timers } = await page.evaluate(() => ({ live: window.__bench.live(), timers: window.__bench.timers() }))
  return { heap: usedSize, nodes, listeners: jsEventListeners, timers: live.timeouts + live.intervals, sockets: live.sockets, timerList: timers }
}

/** The entries of `after` that `before` lacks (as many times as they are extra). */
function extra(before, after) {
  const left = [...before]
  return after.filter((x) => {
    const i = left.indexOf(x)
    if (i < 0) return true
    left.splice(i, 1)
    return false
  })
}

/**
 * Opens and closes a page `rounds` times on top of the first tab; the figures are what
 * is alive afterwards against before, after garbage collection. `cycle` does one round.
 */
async function memoryRun(base, rounds, cycle) {
  // A browser of its own: runs go side by side, and no other page shares the heap.
  const browser = await launch()
  try {
    const ctx = await newContext(browser)
    const page = await ctx.newPage()
    await openApp(page, base)
    const cdp = await ctx.newCDPSession(page)
    await cdp.send('HeapProfiler.enable')
    // Two rounds outside the figures: the page's code and what the controls build once
    // for all (on the first and the second open) are not growth.
    await cycle(page)
    await cycle(page)
    await sleep(AFTER_CLOSE_MS)
    const before = await sample(cdp, page)
    for (let i = 0; i < rounds; i++) await cycle(page)
    await sleep(AFTER_CLOSE_MS)
    const after = await sample(cdp, page)
    const d = (k) => after[k] - before[k]
    return { heapBytes: d('heap'), timers: d('timers'), sockets: d('sockets'), listeners: d('listeners'), nodes: d('nodes'), left: extra(before.timerList, after.timerList) }
  } finally {
    await browser.close()
  }
}

/** Runs the jobs, at most `size` at a time; resolves to their results in order. */
async function pool(jobs, size) {
  const out = new Array(jobs.length)
  let next = 0
  const worker = async () => {
    while (next < jobs.length) {
      const i = next++
      out[i] = await jobs[i]()
    }
  }
  await Promise.all(Array.from({ length: Math.min(size, jobs.length) }, worker))
  return out
}

/** One round on a page: open it, let its answers arrive, close it with the back arrow. */
function pageCycle(path) {
  const url = addressOf(path)
  const mark = `page-rendered:${path}`
  return async (page) => {
    const n = await markCount(page, mark)
    await openPage(page, url)
    await waitMark(page, mark, n + 1)
    await settleNet(page, 60)
    const back = page.locator('.rt-page').last().locator('.rt-back')
    if ((await current(page)) === path && (await back.count())) await back.tap()
    else await backToBase(page)
    await page.waitForFunction(() => document.getElementById('app').__vue_app__._props.runtime.state.stack.length === 1, null, { timeout: 5000 })
  }
}

/** One round over the tabs: every tab once, then back to the first. */
function tabCycle(tabs) {
  return async (page) => {
    for (const text of [...tabs.slice(1), tabs[0]]) {
      await page.locator('.rt-tabbar .rt-tab', { hasText: text }).first().tap()
      await settleNet(page, 30)
    }
  }
}

/**
 * The pages (not tabs) that keep a timer or a socket while they show: each built page is
 * opened once on top of the first tab, and what is alive while it shows is compared
 * with what was alive before.
 */
async function pagesWithTimers(ctx, base) {
  const page = await ctx.newPage()
  try {
    await openApp(page, base)
    const routes = (await routeTable(page)).filter((r) => r.tab === undefined && built(r.path))
    const found = []
    for (const { path } of routes) {
      const before = await page.evaluate(() => window.__bench.live())
      const mark = `page-rendered:${path}`
      const n = await markCount(page, mark)
      await openPage(page, addressOf(path)).catch(() => undefined)
      await waitMark(page, mark, n + 1, 5000).catch(() => undefined)
      await settleNet(page, 100)
      await sleep(200)
      const during = await page.evaluate(() => window.__bench.live())
      if (during.intervals > before.intervals || during.long > before.long || during.sockets > before.sockets) found.push(path)
      await backToBase(page)
    }
    return found
  } finally {
    await page.close()
  }
}

/** Requests per minute by path while the app is left alone on a tab (fake clock). */
async function idleLoad(base, { path, tab }) {
  const browser = await launch()
  try {
    const ctx = await newContext(browser)
    const start = Date.now()
    await ctx.clock.install({ time: start })
    // Time moves only as the bench runs it: the real seconds spent waiting for answers
    // would otherwise add ticks to the minute.
    await ctx.clock.pauseAt(start + 1)
    const page = await ctx.newPage()
    const pump = async (ms, step = 100) => {
      for (let t = 0; t < ms; t += step) {
        await ctx.clock.runFor(step)
        await sleep(5)
      }
    }
    await page.goto(`${base}#${addressOf(FIRST_TAB)}`)
    for (let i = 0; i < 300 && !(await markCount(page, 'first-page-rendered')); i++) await pump(100)
    if (tab) {
      await page.locator('.rt-tabbar .rt-tab', { hasText: tab }).first().tap()
      for (let i = 0; i < 100 && !(await markCount(page, `page-rendered:${path}`)); i++) await pump(100)
    }
    await pump(5000)
    await settleNet(page, 100)
    const n0 = await page.evaluate(() => window.__bench.requests())
    for (let s = 0; s < 60 * RUNS.idleMinutes; s++) {
      await ctx.clock.runFor(1000)
      await settleNet(page, 10, 2000)
    }
    const paths = await page.evaluate((n) => window.__bench.requestsSince(n), n0)
    const byPath = {}
    for (const p of paths) byPath[p] = (byPath[p] ?? 0) + 1 / RUNS.idleMinutes
    return { perMinute: paths.length / RUNS.idleMinutes, byPath }
  } finally {
    await browser.close()
  }
}

/** Gzip bytes of what the first page needs (entry JS and CSS) and of the largest route chunk. */
function sizes() {
  const manifest = JSON.parse(readFileSync(join(OUT_APP, '.vite/manifest.json'), 'utf8'))
  const gz = (file) => gzipSync(readFileSync(join(OUT_APP, file)), { level: 9 }).length
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
  const js = new Set()
  const css = new Set()
  const walk = (key) => {
    const c = manifest[key]
    if (!c || js.has(c.file)) return
    js.add(c.file)
    for (const f of c.css ?? []) css.add(f)
    for (const k of c.imports ?? []) walk(k)
  }
  walk(entryKey)
  let route = null
  for (const [key, c] of Object.entries(manifest)) {
    if (!c.isDynamicEntry || !key.startsWith('src/routes/')) continue
    const bytes = gz(c.file)
    if (!route || bytes > route.bytes) route = { bytes, path: key.slice('src/routes/'.length).replace(/\.vue$/, '') }
  }
  const sum = (files) => [...files].reduce((a, f) => a + gz(f), 0)
  return { entryJs: sum(js), entryCss: sum(css), route }
}

// ---- the run ----

/** The machine's 1-minute load average when the measuring began (the figures scale with it). */
let loadAtStart = null

async function main() {
  const rebuild = !process.argv.includes('--no-build')
  if (rebuild || !existsSync(join(OUT_APP, 'index.html'))) build(OUT_APP, 'production')
  if (rebuild || !existsSync(join(OUT_SANDBOX, 'index.html'))) build(OUT_SANDBOX, 'sandbox')
  loadAtStart = loadavg()[0]
  const shipped = await serve(OUT_APP, { answerApi: true })
  const server = await serve(OUT_SANDBOX)
  const browser = await launch()
  const base = server.url
  const R = {}
  const missing = []
  const attempt = async (name, fn) => {
    try {
      return await fn()
    } catch (e) {
      log(`${name}: ${e.message.split('\n')[0]}`)
      missing.push(name)
      return null
    }
  }
  const only = (process.argv.find((a) => a.startsWith('--only=')) ?? '').slice('--only='.length).split(',').filter(Boolean)
  const wanted = (figure) => !only.length || only.includes(figure)
  const mid = (xs) => (xs.length ? median(xs) : null)
  try {
    if (wanted('cold')) {
      log('cold start…')
      const appUrl = `${shipped.url}#${addressOf(FIRST_TAB)}`
      const floorUrl = shipped.url.replace(/\/$/, '') + FLOOR_PATH
      const first = { mark: [], fcp: [], lcp: [] }
      const floor = { mark: [], fcp: [], lcp: [] }
      const repeat = []
      const withSandbox = []
      const keep = (into, r) => {
        if (!r) return
        for (const k of Object.keys(into)) if (typeof r[k] === 'number') into[k].push(r[k])
      }
      // The app and the floor alternate, so that both see the same machine.
      for (let i = 0; i < RUNS.cold; i++) {
        keep(first, await attempt('cold start', () => firstVisit(browser, appUrl)))
        keep(floor, await attempt('cold start floor', () => firstVisit(browser, floorUrl)))
      }
      for (let i = 0; i < RUNS.repeat; i++) {
        const a = await attempt('repeat visit', () => coldStart(browser, appUrl))
        const b = await attempt('cold start, sandbox build', () => coldStart(browser, `${base}#${addressOf(FIRST_TAB)}`))
        if (a !== null) repeat.push(a)
        if (b !== null) withSandbox.push(b)
      }
      const m = (o) => ({ mark: mid(o.mark), fcp: mid(o.fcp), lcp: mid(o.lcp) })
      R.coldStart = { first: m(first), floor: m(floor), repeatMs: mid(repeat), sandboxBuildMs: mid(withSandbox), runs: first, floorRuns: floor }
    }

    if (wanted('growth')) {
      log('growth…')
      R.growth = []
      for (const rows of GROWTH_ROWS) {
        const runs = []
        for (let i = 0; i < RUNS.growth; i++) {
          // once more when a run fails (a reload of page 1 can come in the middle of a long one)
          const run = () => growthRun(browser, shipped.url, rows)
          const r = await attempt(`growth ${rows} rows`, () => run().catch(run))
          if (r) runs.push(r)
        }
        if (!runs.length) continue
        const m = (k) => median(runs.map((r) => r[k]))
        R.growth.push({ rows: m('rows'), appendMs: m('appendMs'), tapMs: m('tapMs'), nodes: m('nodes'), heapBytes: m('heapBytes') })
      }
    }

    if (wanted('slow')) {
      log('page open on a slow link…')
      const runs = []
      for (let i = 0; i < RUNS.open; i++) {
        const r = await attempt('page open on a slow link', () => slowOpen(browser, base))
        if (r) runs.push(r)
      }
      const m = (i, k) => mid(runs.map((r) => r[i][k]))
      if (runs.length) R.slowOpen = { first: { rendered: m(0, 'rendered'), content: m(0, 'content') }, second: { rendered: m(1, 'rendered'), content: m(1, 'content') } }
    }

    const ctx = await newContext(browser)
    if (wanted('open')) {
      log('page open…')
      R.pageOpen = []
      for (const o of PAGE_OPENS) {
        if (!built(o.path) || !built(o.from)) {
          R.pageOpen.push({ path: o.path, ms: null, note: 'page not built' })
          continue
        }
        const runs = []
        for (let i = 0; i < RUNS.open; i++) {
          const ms = await attempt(`page open /${o.path}`, () => pageOpen(ctx, base, o))
          if (ms !== null) runs.push(ms)
        }
        R.pageOpen.push({ path: o.path, ms: mid(runs), runs })
      }
    }

    // Memory and idle load do not depend on the CPU's speed: their runs go side by side.
    const jobs = []
    if (wanted('memory')) {
      log('memory…')
      const withTimers = (await attempt('pages with timers or sockets', () => pagesWithTimers(ctx, base))) ?? []
      const subjects = [...new Set([TASK_DETAIL, ...MEMORY_PAGES, ...withTimers])].filter(built).map((path) => ({ name: `/${path}`, cycle: pageCycle(path) }))
      subjects.push({ name: 'the four tabs', cycle: tabCycle(TAB_TEXTS) })
      R.memory = built(TASK_DETAIL) ? [] : [{ name: `/${TASK_DETAIL}`, note: 'page not built' }]
      for (const s of subjects) {
        const runs = Array.from({ length: RUNS.memory }, () => () => attempt(`memory ${s.name}`, () => memoryRun(base, RUNS.rounds, s.cycle)))
        jobs.push(...runs)
        s.runs = runs
      }
      R.memorySubjects = subjects
    }
    await ctx.close()
    if (wanted('idle')) {
      log('idle load…')
      R.idle = []
      for (const s of IDLE) {
        if (!built(s.path)) {
          R.idle.push({ name: s.name, perMinute: null, note: 'page not built' })
          continue
        }
        const entry = { name: s.name, expected: s.expected }
        R.idle.push(entry)
        jobs.push(async () => {
          const r = await attempt(`idle load, ${s.name}`, () => idleLoad(base, s))
          if (r) Object.assign(entry, r)
          else entry.perMinute = null
        })
      }
    }
    const results = await pool(jobs, PARALLEL)
    for (const s of R.memorySubjects ?? []) {
      const runs = s.runs.map((job) => results[jobs.indexOf(job)]).filter(Boolean)
      if (!runs.length) continue
      const m = (k) => median(runs.map((r) => r[k]))
      const worst = runs.reduce((a, r) => (r.left.length > a.left.length ? r : a))
      R.memory.push({ name: s.name, rounds: RUNS.rounds, heapBytes: m('heapBytes'), timers: m('timers'), sockets: m('sockets'), listeners: m('listeners'), nodes: m('nodes'), timersLeft: worst.left })
    }
    delete R.memorySubjects

    if (wanted('size')) R.size = await attempt('size', async () => sizes())
  } finally {
    await browser.close()
    await server.close()
    await shipped.close()
  }
  return report(R, missing)
}

// ---- the report ----

function report(R, missing) {
  const rows = []
  const notes = []
  let failed = false
  const row = (figure, value, target, ok) => {
    if (ok === false) failed = true
    rows.push([figure, value, target, ok === undefined ? '' : ok ? 'pass' : 'FAIL'])
  }
  const ms = (v) => (v === null ? 'missing' : `${Math.round(v)} ms`)
  const kb = (b) => `${(b / 1024).toFixed(1)} KB`
  const signed = (v) => (v > 0 ? `+${v}` : String(v))

  const cs = R.coldStart
  if (cs) {
    const ratioOf = (a, f) => (a !== null && f ? a / f : null)
    const times = (r) => (r === null ? 'missing' : `${r.toFixed(2)}×`)
    const { first, floor } = cs
    row('cold start (first visit), CPU 4×: first page rendered', ms(first.mark), `< ${TARGETS.coldStartMs} ms`, first.mark === null ? undefined : first.mark < TARGETS.coldStartMs)
    // The floor's own mark stands before its first paint: the app's mark, which follows
    // its first page's rendering, is held to the floor's first paint.
    const figures = [
      ['first page rendered', 'mark', TARGETS.coldStartFloorRatio, 'fcp'],
      ['FCP', 'fcp', undefined],
      ['LCP', 'lcp', TARGETS.lcpFloorRatio],
    ]
    for (const [name, k, target, floorKey = k] of figures) {
      const r = ratioOf(first[k], floor[floorKey])
      row(`cold start: ${name} ${ms(first[k])} / floor ${ms(floor[floorKey])}`, times(r), target ? `≤ ${target}×` : '', r === null || !target ? undefined : r <= target)
    }
    row('repeat visit (reload, compiled code kept)', ms(cs.repeatMs), '', undefined)
    row('repeat visit, sandbox build', ms(cs.sandboxBuildMs), '(with the demo back-end)', undefined)
  }
  for (const o of R.pageOpen ?? []) {
    if (o.note) row(`page open /${o.path}`, o.note, `< ${TARGETS.pageOpenMs} ms`, undefined)
    else row(`page open /${o.path}`, ms(o.ms), `< ${TARGETS.pageOpenMs} ms`, o.ms === null ? undefined : o.ms < TARGETS.pageOpenMs)
  }
  if (R.slowOpen) {
    for (const k of ['first', 'second']) {
      const o = R.slowOpen[k]
      row(`page open /${TASK_DETAIL}, 3G-like link, CPU 4×, ${k} time`, `${ms(o.rendered)} rendered, ${ms(o.content)} content`, '', undefined)
    }
  }
  for (const m of R.memory ?? []) {
    const label = `memory ${m.name}${m.rounds ? ` ×${m.rounds}` : ''}`
    if (m.note) {
      row(label, m.note, '', undefined)
      continue
    }
    const ok = m.heapBytes < TARGETS.heapGrowthBytes && m.timers <= 0 && m.sockets <= 0 && m.listeners <= 0
    if (m.timersLeft.length) notes.push(`${label}: left running: ${m.timersLeft.join('; ')}`)
    row(label, `heap ${signed(+(m.heapBytes / 1048576).toFixed(2))} MB, timers ${signed(m.timers)}, sockets ${signed(m.sockets)}, listeners ${signed(m.listeners)}`, `heap < +2 MB, nothing left`, ok)
  }
  const s = R.size
  if (s) {
    row('size: entry JS (gzip)', kb(s.entryJs), `≤ ${kb(TARGETS.entryJsGzipBytes)}`, s.entryJs <= TARGETS.entryJsGzipBytes)
    row('size: entry CSS (gzip)', kb(s.entryCss), `≤ ${kb(TARGETS.entryCssGzipBytes)}`, s.entryCss <= TARGETS.entryCssGzipBytes)
    row('size: largest route chunk (gzip)', s.route ? `${kb(s.route.bytes)} /${s.route.path}` : 'no route built', '', undefined)
  }
  for (const i of R.idle ?? []) {
    if (i.note || i.perMinute === null) {
      row(`idle load, ${i.name}`, i.note ?? 'missing', '', undefined)
      continue
    }
    const expectedTotal = Object.values(i.expected).reduce((a, b) => a + b, 0)
    const over = Object.entries(i.byPath).filter(([p, n]) => n > (i.expected[p] ?? 0) + 1)
    i.over = Object.fromEntries(over)
    const detail = over.length ? ` (too many: ${over.map(([p, n]) => `${p} ${n}`).join(', ')})` : ''
    row(`idle load, ${i.name}`, `${Math.round(i.perMinute)} requests/min${detail}`, `≤ ${expectedTotal}/min (the timers)`, over.length === 0)
  }
  for (const g of R.growth ?? []) {
    const ok = g.appendMs < TARGETS.appendMs && g.tapMs < TARGETS.tapToPaintMs
    row(`growth: pool at ${g.rows} rows`, `append ${ms(g.appendMs)}, tap ${ms(g.tapMs)}`, `append < ${TARGETS.appendMs} ms, tap < ${TARGETS.tapToPaintMs} ms`, ok)
  }
  for (const name of missing) if (!rows.some((r) => r[0].includes(name))) rows.push([name, 'missing', '', ''])

  const head = ['figure', 'value', 'target', 'result']
  const width = head.map((h, c) => Math.max(strWidth(h), ...rows.map((r) => strWidth(r[c]))))
  const line = (cells) => cells.map((x, c) => x + ' '.repeat(width[c] - strWidth(x))).join('  ').trimEnd()
  const load = (v) => (v === null ? '?' : v.toFixed(1))
  console.log(`\nbench${SHORT ? ' (short)' : ''}: ${new Date().toISOString()}, load average ${load(loadAtStart)} at the start, ${load(loadavg()[0])} at the end`)
  console.log(line(head))
  console.log(width.map((w) => '-'.repeat(w)).join('  '))
  for (const r of rows) console.log(line(r))
  for (const n of notes) console.log(`note: ${n}`)
  if (R.growth?.length) {
    const g = [['rows', 'append', 'tap to paint', 'DOM nodes', 'heap']]
    for (const x of R.growth) g.push([String(x.rows), ms(x.appendMs), ms(x.tapMs), String(x.nodes), `${(x.heapBytes / 1048576).toFixed(1)} MB`])
    const w = g[0].map((_, c) => Math.max(...g.map((r) => r[c].length)))
    console.log('\ngrowth (task pool, CPU 4× for the append and the tap)')
    for (const r of g) console.log(r.map((x, c) => x.padStart(w[c])).join('  '))
  }
  console.log(JSON.stringify({ short: SHORT, ...R, missing, pass: !failed && missing.length === 0 }))

  if (missing.length) return 1
  return SHORT ? 0 : failed ? 1 : 0
}

/** Display width: CJK and full-width signs take two columns. */
function strWidth(s) {
  let w = 0
  for (const ch of String(s)) w += /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/.test(ch) ? 2 : 1
  return w
}

main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(e)
    process.exit(1)
  },
)
