// The bad-answer sweep: every page of the route table, opened signed in, against
// server answers that go wrong in each of the ways a server or a network can (every
// API call of the run gets the same kind). A page must survive every one of them:
// nothing thrown or rejected unhandled, no loading indicator left open once the
// answers have settled, no request storm, no "undefined" / "NaN" / "null" on screen,
// and its title and fixed texts still shown. A route whose page is not written yet
// shows a placeholder: its title is checked. Each run ends the app and stops every
// timer it started, so that polls never reach into the next run.
//
// "Fixed texts" are read from the page's template (and the templates of the local
// components it uses): the text that stands outside any v-if / v-for and outside the
// controls that show their content only on demand, as far as it is on screen when
// the demo back-end answers normally.
import { readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { parse } from 'vue/compiler-sfc'
import { server } from '@sandbox/node'
import { resetWorld } from '@sandbox/world'
import { APP, hasView } from '@/shell/pages'
import type { FakePlatform } from '@/platform/fake'
import { closeApps, settle, startApp, type TestApp } from './app'
import { addressOf, SIGNED_IN } from './sweepQueries'

// ---- the answer kinds ----

type Answer = () => Response | undefined | Promise<Response | undefined>

/** How long the late answer waits before the demo back-end answers. */
const LATE_MS = 60
const EMPTY_DATA = { list: [], records: [], rows: [], totalCount: 0, total: 0, pages: 0, count: 0 }
const envelope = (code: number, data: unknown, msg = 'success') => HttpResponse.json({ code, status: code, msg, data })

const KINDS: Array<{ kind: string; answer: Answer }> = [
  { kind: 'a refusal: code 500 with a msg', answer: () => envelope(500, null, '服务器繁忙，请稍后再试') },
  { kind: 'code 0 with data null', answer: () => envelope(0, null) },
  { kind: 'code 0 with empty lists and objects', answer: () => envelope(0, EMPTY_DATA) },
  { kind: 'code 0 with an empty list as data', answer: () => envelope(0, []) },
  {
    kind: 'a body that is not JSON',
    answer: () => new HttpResponse('<html><body>502 Bad Gateway</body></html>', { status: 502, headers: { 'content-type': 'text/html' } }),
  },
  { kind: 'no answer (network error)', answer: () => HttpResponse.error() },
  {
    kind: 'a late answer',
    answer: async () => {
      await delay(LATE_MS)
      return undefined // the demo back-end answers
    },
  },
]

/** The demo back-end as it is: the run that tells which fixed texts a page shows. */
const NORMAL: Answer = () => undefined

// ---- fixed texts from the templates ----

// Controls whose content shows only when opened, picked or loaded; their text is not
// fixed even when it stands outside any v-if. A paged list's rows come with its data.
const ON_DEMAND = new Set(
  ['PagedList', 'Popup', 'Dialog', 'ActionSheet', 'Overlay', 'ShareSheet', 'Popover', 'Skeleton', 'Tab', 'CollapseItem', 'DropdownItem', 'Image', 'Calendar', 'Picker', 'DatePicker', 'TimePicker', 'Area', 'Cascader', 'NumberKeyboard', 'FloatingPanel', 'Transition', 'TransitionGroup'].flatMap((n) => [n, `van-${kebab(n)}`]),
)
// Text properties of controls that they print as text.
const TEXT_PROPS = new Set(['title', 'text', 'label', 'value', 'content', 'description'])
const CONDITIONAL = new Set(['if', 'else-if', 'else', 'for'])
// A list's row slot is drawn once per row, as a v-for is.
const isRowSlot = (p: { type: number; name: string; arg?: { content?: string } }) => p.type === 7 && p.name === 'slot' && p.arg?.content === 'row'

function kebab(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
}

const norm = (s: string) => s.replace(/\s+/g, ' ').trim()
const worthChecking = (s: string) => /[\p{L}\p{N}]/u.test(s)

interface TemplateNode {
  type: number
  tag?: string
  content?: string
  children?: TemplateNode[]
  props?: Array<{ type: number; name: string; value?: { content: string }; arg?: { content?: string } }>
}

const textCache = new Map<string, string[]>()

/** The static texts of the SFC at `file`, following its local .vue imports. */
function staticTexts(file: string, seen = new Set<string>()): string[] {
  if (textCache.has(file)) return textCache.get(file)!
  if (seen.has(file)) return []
  seen.add(file)
  const { descriptor } = parse(readFileSync(file, 'utf8'), { filename: file })
  const script = `${descriptor.script?.content ?? ''}\n${descriptor.scriptSetup?.content ?? ''}`
  const locals = new Map<string, string>()
  for (const m of script.matchAll(/import\s+(\w+)\s+from\s+['"]([^'"]+\.vue)['"]/g)) {
    const spec = m[2]
    const target = spec.startsWith('@/') ? resolve('src', spec.slice(2)) : spec.startsWith('.') ? resolve(dirname(file), spec) : ''
    if (target) {
      locals.set(m[1], target)
      locals.set(kebab(m[1]), target)
    }
  }
  const out: string[] = []
  const walk = (node: TemplateNode) => {
    if (node.type === 2) {
      const t = norm(node.content ?? '')
      if (t && worthChecking(t)) out.push(t)
      return
    }
    if (node.type !== 1 && node.type !== 0) return
    const props = node.props ?? []
    if (props.some((p) => (p.type === 7 && CONDITIONAL.has(p.name)) || isRowSlot(p))) return
    const tag = node.tag ?? ''
    for (const p of props) {
      if (p.type === 6 && TEXT_PROPS.has(p.name) && p.value && /^[A-Z]|-/.test(tag)) {
        const t = norm(p.value.content)
        if (t && worthChecking(t)) out.push(t)
      }
    }
    if (ON_DEMAND.has(tag)) return
    const local = locals.get(tag)
    if (local) out.push(...staticTexts(local, seen))
    for (const c of node.children ?? []) walk(c)
  }
  if (descriptor.template?.ast) walk(descriptor.template.ast as unknown as TemplateNode)
  textCache.set(file, out)
  return out
}

// ---- one run of a page ----

interface Seen {
  errors: string[]
  /** What the app logged as errors (caught ones). */
  logged: string[]
  loadingOpen: boolean
  top: string
  title: string
  text: string
}

const errors: string[] = []
const describeError = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e))
const onRejection = (e: unknown) => errors.push(`unhandled rejection: ${describeError(e)}`)
const onUncaught = (e: unknown) => errors.push(`uncaught exception: ${describeError(e)}`)

// Timers that pages start (polls, reload delays) are stopped when a run ends, so
// that none of them fires into the next run.
const real = { setTimeout, clearTimeout, setInterval, clearInterval }
const liveTimers = new Set<ReturnType<typeof setTimeout>>()
const liveIntervals = new Set<ReturnType<typeof setInterval>>()

function trackTimers(): void {
  globalThis.setTimeout = ((fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const id = real.setTimeout(() => {
      liveTimers.delete(id)
      fn(...args)
    }, ms)
    liveTimers.add(id)
    return id
  }) as typeof setTimeout
  globalThis.clearTimeout = ((id: ReturnType<typeof setTimeout>) => {
    liveTimers.delete(id)
    real.clearTimeout(id)
  }) as typeof clearTimeout
  globalThis.setInterval = ((fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const id = real.setInterval(fn, ms, ...args)
    liveIntervals.add(id)
    return id
  }) as typeof setInterval
  globalThis.clearInterval = ((id: ReturnType<typeof setInterval>) => {
    liveIntervals.delete(id)
    real.clearInterval(id)
  }) as typeof clearInterval
}

function stopTimers(): void {
  for (const id of liveTimers) real.clearTimeout(id)
  for (const id of liveIntervals) real.clearInterval(id)
  liveTimers.clear()
  liveIntervals.clear()
  Object.assign(globalThis, real)
}

/** Counts the requests of the app that are under way. */
function countRequests(fake: FakePlatform, net: { started: number; pending: number }): void {
  const { request, upload, download } = fake.net
  const counted =
    <A extends unknown[], R>(fn: (...a: A) => Promise<R>) =>
    async (...a: A): Promise<R> => {
      net.started++
      net.pending++
      try {
        return await fn(...a)
      } finally {
        net.pending--
      }
    }
  fake.net.request = counted(request)
  fake.net.upload = counted(upload)
  fake.net.download = counted(download)
}

/**
 * Waits until no request is under way and none has started for a moment; false when
 * the page is still asking after a few seconds (it retries without end).
 */
async function quiet(app: TestApp, net: { started: number; pending: number }): Promise<boolean> {
  const until = Date.now() + 3000
  let started = -1
  while (Date.now() < until) {
    await app.settle()
    if (net.pending === 0 && net.started === started) return true
    started = net.started
  }
  return false
}

async function run(path: string, answer: Answer): Promise<Seen> {
  // Anything that escaped after the previous run had ended is this run's to report.
  const before = errors.splice(0).map((e) => `before this page opened: ${e}`)
  const seen: Seen = { errors: [], logged: [], loadingOpen: false, top: '', title: '', text: '' }
  const net = { started: 0, pending: 0 }
  server.use(
    // The outside page that the web view is opened with.
    http.get('https://example.com/*', () => HttpResponse.text('<html><body>客服</body></html>', { headers: { 'content-type': 'text/html' } })),
    http.all('*/vrm_fast/*', answer),
  )
  // What the app logs as failed is kept quiet, and shown only with a case that fails.
  // The app root logs the failures of its hooks instead of letting them escape: those
  // count as escaped.
  const consoleError = console.error
  console.error = (...args: unknown[]) => {
    const line = args.map(describeError).join(' ')
    if (typeof args[0] === 'string' && args[0].startsWith('[app]')) errors.push(line)
    else seen.logged.push(line)
  }
  trackTimers()
  try {
    const app = await startApp({
      address: addressOf(path),
      storage: SIGNED_IN,
      setup: (fake) => {
        countRequests(fake, net)
        fake.runtime.onError((e, where) => errors.push(`${where}: ${describeError(e)}`))
      },
    })
    // the chat sockets are not the API: their server accepts them, whatever the API answers
    for (const s of app.fake.log.sockets) if (!s.closed) s.open()
    if (!(await quiet(app, net))) errors.push(`still sending requests after 3 s (${net.started} so far)`)
    const page = app.page()
    seen.loadingOpen = app.fake.log.loadingOpen
    seen.top = app.fake.runtime.current()?.path ?? ''
    seen.title = norm(page?.querySelector('.rt-title')?.textContent ?? '')
    seen.text = norm(page?.textContent ?? '')
  } finally {
    await closeApps()
    await settle()
    stopTimers()
    console.error = consoleError
    server.resetHandlers()
    resetWorld()
  }
  seen.errors = [...before, ...errors.splice(0)]
  return seen
}

// ---- the table ----

const ROUTES = APP.routes.map((r) => ({ path: r.path, title: r.title, built: hasView(r.path) }))
const BROKEN_TEXT = /\bundefined\b|\bNaN\b|\bnull\b|\[object Object\]/

beforeAll(() => {
  process.on('unhandledRejection', onRejection)
  process.on('uncaughtException', onUncaught)
})
afterAll(() => {
  process.off('unhandledRejection', onRejection)
  process.off('uncaughtException', onUncaught)
})

describe.each(ROUTES.map((r) => [`/${r.path}`, r] as const))('%s', (_name, { path, title, built }) => {
  let fixed: string[] = []
  let normalTitle = title

  beforeAll(async () => {
    if (!built) return
    const seen = await run(path, NORMAL)
    normalTitle = seen.title || title
    fixed = [...new Set(staticTexts(resolve('src/routes', `${path}.vue`)))].filter((t) => seen.text.includes(t))
  })

  it.each(KINDS.map((k) => [k.kind, k.answer] as const))('survives %s', async (_kind, answer) => {
    const seen = await run(path, answer)
    expect.soft(seen.errors, `errors thrown or rejected${seen.logged.length ? `; the app logged: ${seen.logged.join(' | ')}` : ''}`).toEqual([])
    expect.soft(seen.loadingOpen, 'loading indicator left open').toBe(false)
    expect.soft(seen.text.match(BROKEN_TEXT)?.[0], 'broken text on the page').toBeUndefined()
    if (seen.top !== path) {
      // The page handed over to another one, as it may on a refusal: that one stands.
      expect.soft(seen.title, 'title of the page on top').not.toBe('')
      return
    }
    expect.soft([title, normalTitle], `title "${seen.title}"`).toContain(seen.title)
    expect.soft(fixed.filter((t) => !seen.text.includes(t)), 'fixed texts missing').toEqual([])
  })
})
