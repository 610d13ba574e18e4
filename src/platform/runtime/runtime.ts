import { defineComponent, h, markRaw, nextTick, onActivated, onMounted, provide, reactive, ref, shallowReactive, shallowRef, type Component } from 'vue'
import type { HostService, NavService, Query } from '../types'
import { emptyHooks, PAGE_CONTEXT, type PageContext, type PageHooks } from './hooks'
import { parseQuery, splitUrl, type AheadTable, type AppDef, type RouteDef } from './routes'
import PageFrame from './PageFrame.vue'

export interface PageEntry {
  id: number
  name: string
  ctx: PageContext
  view: Component
  /** Gives the entry its page's view once the page's code is here. */
  setView(page: Component): void
}

type ErrorListener = (error: unknown, where: string) => void

const REACH_BOTTOM_DISTANCE = 50

/**
 * The stack of live pages. Pages below the top stay alive (kept in the view's
 * KeepAlive); tab pages stay alive until a relaunch. Every navigation runs after
 * the one before it has finished, so the hooks fire in a fixed order.
 */
export class Runtime implements NavService {
  readonly state = shallowReactive({
    stack: [] as PageEntry[],
    tabs: [] as Array<PageEntry | undefined>,
    badges: reactive({}) as Record<number, string>,
    app: null as AppDef | null,
  })
  private seq = 0
  private chain: Promise<unknown> = Promise.resolve()
  private errorListeners: ErrorListener[] = []
  private mountWaiters = new Map<number, () => void>()
  private routeByPath = new Map<string, RouteDef>()
  private resolved = new Map<string, Component>()
  /** Pages whose code has been fetched ahead (or asked for). */
  private fetched = new Set<string>()
  /** Pages still to fetch ahead, those of the page shown last first; one is fetched at a time. */
  private aheadQueue: string[] = []
  private fetchingAhead = false
  private ahead?: Promise<AheadTable | undefined>
  /** Opens still under way, by the page they were asked from and the path they open. */
  private opening = new Map<string, Promise<void>>()

  constructor(private readonly host: HostService) {
    host.onBack(() => void this.backPress())
    host.onAddressChange((address) => void this.follow(address))
  }

  install(app: AppDef): void {
    this.state.app = markRaw(app)
    this.routeByPath = new Map(app.routes.map((r) => [r.path, r]))
  }

  route(path: string): RouteDef | undefined {
    return this.routeByPath.get(splitUrl(path).path)
  }

  /** Opens the page that the address names, else the entry page. */
  start(): Promise<void> {
    const app = this.app()
    const address = this.host.readAddress()
    const { path } = splitUrl(address)
    const route = path ? this.routeByPath.get(path) : undefined
    if (route && route.tab !== undefined) return this.switchTab(address)
    const first = this.switchTab(app.entry)
    if (!route) return first
    return first.then(() => this.open(address))
  }

  /**
   * An address given to the running app from outside: its page opens as it would at
   * start, a tab page by switching to it, any other on top. An address of no page,
   * or of the page already on top, changes nothing.
   */
  follow(address: string): Promise<void> {
    const route = this.route(address)
    if (!route) {
      this.writeAddress()
      return Promise.resolve()
    }
    const top = this.top()
    const { path, search } = splitUrl(address)
    if (top && top.ctx.route.path === path && top.ctx.url === `/${path}${search ? `?${search}` : ''}`) return Promise.resolve()
    return route.tab !== undefined ? this.switchTab(address) : this.open(address)
  }

  onError(cb: ErrorListener): () => void {
    this.errorListeners.push(cb)
    return () => {
      this.errorListeners = this.errorListeners.filter((l) => l !== cb)
    }
  }

  reportError(error: unknown, where: string): void {
    if (this.errorListeners.length === 0) console.error(`[runtime] ${where}`, error)
    for (const l of this.errorListeners) l(error, where)
  }

  // ---- NavService ----

  open(url: string): Promise<void> {
    // A second tap while the first one's page is still opening opens nothing more.
    const key = `${this.top()?.id ?? 0} ${splitUrl(url).path}`
    const pending = this.opening.get(key)
    if (pending) return pending
    const run = this.enqueue(async () => {
      const route = this.need(url)
      if (route.tab !== undefined) return this.doSwitchTab(route)
      await this.place(route, url, null)
    })
    this.opening.set(key, run)
    void run.then(() => {
      if (this.opening.get(key) === run) this.opening.delete(key)
    })
    return run
  }

  redirect(url: string): Promise<void> {
    return this.enqueue(async () => {
      const route = this.need(url)
      if (route.tab !== undefined) return this.doSwitchTab(route)
      const top = this.top()
      await this.place(route, url, top && top.ctx.route.tab === undefined ? top : null)
    })
  }

  back(delta = 1): Promise<void> {
    return this.enqueue(async () => {
      const stack = this.state.stack
      if (stack.length <= 1) {
        this.host.exitApp()
        return
      }
      const n = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
      const closing = stack.slice(stack.length - n).reverse()
      for (const e of closing) this.unloadEntry(e)
      this.state.stack = stack.slice(0, stack.length - n)
      await this.showTop()
    })
  }

  switchTab(url: string): Promise<void> {
    return this.enqueue(async () => {
      const route = this.need(url)
      if (route.tab === undefined) throw new Error(`not a tab page: ${url}`)
      await this.doSwitchTab(route)
    })
  }

  relaunch(url: string): Promise<void> {
    return this.enqueue(async () => {
      const route = this.need(url)
      const view = await this.resolve(route)
      this.closeAll()
      if (route.tab !== undefined) return this.doSwitchTab(route)
      await this.push(this.createEntry(route, url, view))
    })
  }

  /** Ends the app: every page closes, the top first, as when the app is ended. */
  shutdown(): Promise<void> {
    return this.enqueue(async () => this.closeAll())
  }

  setTitle(title: string): void {
    const top = this.top()
    if (!top) return
    top.ctx.title.value = title
    this.host.setDocumentTitle(title)
  }

  stopPullDown(): void {
    const top = this.top()
    if (top) top.ctx.pulling.value = false
  }

  startPullDown(): void {
    const top = this.top()
    if (!top || !top.ctx.route.pullDown || top.ctx.pulling.value) return
    this.beginPull(top)
  }

  scrollTo(top: number, duration = 0): void {
    const el = this.top()?.ctx.scroller
    if (!el) return
    if (typeof el.scrollTo === 'function') el.scrollTo({ top, behavior: duration > 0 ? 'smooth' : 'auto' })
    else el.scrollTop = top
  }

  fillPage(pageId: number): void {
    void nextTick(() => {
      const top = this.top()
      const el = top?.ctx.scroller
      if (!top || top.id !== pageId || !top.ctx.visible.value || !el || el.clientHeight === 0) return
      if (el.scrollTop + el.clientHeight < el.scrollHeight - REACH_BOTTOM_DISTANCE) return
      top.ctx.atBottom = true
      this.fire(top, 'reachBottom')
    })
  }

  setTabBadge(index: number, text: string): void {
    this.state.badges[index] = String(text)
  }

  removeTabBadge(index: number): void {
    delete this.state.badges[index]
  }

  current(): { path: string; query: Query } | null {
    const top = this.top()
    return top ? { path: top.ctx.route.path, query: { ...top.ctx.query } } : null
  }

  // ---- events from the view and the host ----

  /** The host's back control: the top page may keep itself, else it closes. */
  async backPress(): Promise<void> {
    await this.chain
    const top = this.top()
    if (!top) return
    const kept = this.fire(top, 'backPress', { from: 'backbutton' })
    if (kept.some((r) => r === true)) return
    await this.back(1)
  }

  /** The view's pull-down gesture on the top page. */
  pullDown(): void {
    const top = this.top()
    if (!top || !top.ctx.route.pullDown) return
    this.beginPull(top)
  }

  /** The view reports the top page's scroll position. */
  scrolled(entry: PageEntry, el: HTMLElement): void {
    if (entry !== this.top()) return
    const scrollTop = el.scrollTop
    entry.ctx.scrollTop = scrollTop
    this.fire(entry, 'pageScroll', { scrollTop })
    const near = scrollTop + el.clientHeight >= el.scrollHeight - REACH_BOTTOM_DISTANCE
    if (near && !entry.ctx.atBottom) {
      entry.ctx.atBottom = true
      this.fire(entry, 'reachBottom')
    } else if (!near) {
      entry.ctx.atBottom = false
    }
  }

  /** Fires reach-bottom on the top page, as a scroll to its end would. */
  reachBottom(): void {
    const top = this.top()
    if (top) this.fire(top, 'reachBottom')
  }

  mounted(entry: PageEntry): void {
    const done = this.mountWaiters.get(entry.id)
    this.mountWaiters.delete(entry.id)
    done?.()
  }

  top(): PageEntry | undefined {
    const s = this.state.stack
    return s[s.length - 1]
  }

  /** Settles once every navigation asked for so far has finished. */
  idle(): Promise<void> {
    return this.chain.then(() => undefined)
  }

  // ---- inner steps ----

  private app(): AppDef {
    if (!this.state.app) throw new Error('route table not installed')
    return this.state.app
  }

  private need(url: string): RouteDef {
    const route = this.route(url)
    if (!route) throw new Error(`no such page: ${url}`)
    return route
  }

  /**
   * Runs `op` after the navigations before it. A navigation that fails (no such page,
   * a page's code that did not download) is reported and changes nothing; the caller's
   * promise still settles without an error, as a tap that did nothing.
   */
  private enqueue(op: () => Promise<void>): Promise<void> {
    const run = this.chain.then(op).catch((e: unknown) => this.reportError(e, 'navigation'))
    this.chain = run
    return run
  }

  /**
   * Fetches, one after another, the code of the pages that `route` can open and the tabs,
   * so that a first open waits only for its answers. They go before what the pages shown
   * earlier still wait for (on a slow link, the pages under the one on screen would
   * otherwise share the link with its own). A page whose built files are known is only
   * fetched (its code runs when it opens); any other is loaded. A failed fetch is left
   * for the open to try again.
   */
  private async prefetchFrom(route: RouteDef): Promise<void> {
    if (!this.host.mayPrefetch()) return
    const table = await this.aheadTable()
    const tabs = this.state.app?.tabBar.list.map((t) => t.pagePath) ?? []
    const wanted = new Set([...(table?.opens[route.path] ?? route.opens ?? []), ...(route.tab !== undefined ? tabs : [])])
    this.aheadQueue = [...wanted, ...this.aheadQueue.filter((p) => !wanted.has(p))]
    if (this.fetchingAhead) return
    this.fetchingAhead = true
    try {
      // the pages shown at the same moment have all put theirs in first
      await Promise.resolve()
      for (let path = this.aheadQueue.shift(); path !== undefined; path = this.aheadQueue.shift()) {
        const next = this.route(path)
        if (!next || this.resolved.has(path) || this.fetched.has(path)) continue
        this.fetched.add(path)
        const files = (await this.aheadTable())?.files[path] ?? next.files
        if (files?.length) await this.host.prefetch(files)
        else await this.resolve(next).catch(() => this.fetched.delete(path))
      }
    } finally {
      this.fetchingAhead = false
    }
  }

  /** The app's table of pages to fetch ahead, loaded once; a failed load is tried again next time. */
  private aheadTable(): Promise<AheadTable | undefined> {
    const load = this.state.app?.ahead
    if (!load) return Promise.resolve(undefined)
    this.ahead ??= load().catch(() => {
      this.ahead = undefined
      return undefined
    })
    return this.ahead
  }

  private async resolve(route: RouteDef): Promise<Component> {
    const known = this.resolved.get(route.path)
    if (known) return known
    const mod = await route.load()
    const view = markRaw(('default' in mod ? mod.default : mod) as Component)
    this.resolved.set(route.path, view)
    return view
  }

  private createEntry(route: RouteDef, url: string, view: Component | null): PageEntry {
    const id = ++this.seq
    const { search } = splitUrl(url)
    const ctx: PageContext = {
      id,
      route,
      url: url.startsWith('/') ? url : `/${url}`,
      query: parseQuery(search),
      hooks: emptyHooks(),
      title: ref(route.title),
      pulling: ref(false),
      visible: ref(false),
      scroller: null,
      scrollTop: 0,
      atBottom: false,
      loaded: false,
    }
    const name = `Page${id}`
    // The page's own view, once its code is here; until then the frame shows its
    // title bar over a loading state.
    const body = shallowRef<Component | null>(null)
    const entry: PageEntry = {
      id,
      name,
      ctx,
      view: null as unknown as Component,
      setView: (page) => {
        body.value = markRaw(
          // eslint-disable-next-line vue/one-component-per-file -- each open page gets its own, made here
          defineComponent({
            name: `${name}Body`,
            setup: () => {
              onMounted(() => this.mounted(entry))
              return () => h(page)
            },
          }),
        )
      },
    }
    entry.view = markRaw(
      // eslint-disable-next-line vue/one-component-per-file -- each open page gets its own, made here
      defineComponent({
        name,
        setup: () => {
          provide(PAGE_CONTEXT, ctx)
          // Put a page back where it was scrolled to; a page never scrolled is left
          // alone, so no layout is forced while it is being shown.
          onActivated(() => {
            if (ctx.scroller && ctx.scrollTop > 0) ctx.scroller.scrollTop = ctx.scrollTop
          })
          return () =>
            h(
              PageFrame,
              {
                ctx,
                canGoBack: this.state.stack.length > 1 && this.top() === entry,
                loading: body.value === null,
                onBack: () => void this.backPress(),
                onPullDown: () => this.pullDown(),
                onScrolled: (el: HTMLElement) => this.scrolled(entry, el),
                onScroller: (el: HTMLElement | null) => {
                  ctx.scroller = el
                },
              },
              { default: () => (body.value ? h(body.value) : null) },
            )
        },
      }),
    )
    if (view) entry.setView(view)
    return entry
  }

  /**
   * Opens a page on top, in place of `replacing` when given. A page whose code is
   * still on its way is shown at once with its title bar and a loading state; the
   * page it covers is hidden (a replaced page stays as it is until the code is in).
   * When the code fails, the new page goes again and the page below is shown as before.
   */
  private async place(route: RouteDef, url: string, replacing: PageEntry | null): Promise<void> {
    let view = this.resolved.get(route.path)
    const entry = this.createEntry(route, url, null)
    if (!replacing) this.hideTop()
    if (!view) {
      this.state.stack = [...this.state.stack, entry]
      try {
        view = await this.resolve(route)
      } catch (e) {
        this.state.stack = this.state.stack.filter((x) => x !== entry)
        if (!replacing) await this.showTop()
        throw e
      }
      this.state.stack = this.state.stack.filter((x) => x !== entry)
    }
    if (replacing) {
      this.unloadEntry(replacing)
      this.state.stack = this.state.stack.filter((x) => x !== replacing)
    }
    entry.setView(view)
    await this.push(entry)
  }

  /** Puts a new page on top and runs its load, show and ready. */
  private async push(entry: PageEntry): Promise<void> {
    const mounted = new Promise<void>((resolve) => this.mountWaiters.set(entry.id, resolve))
    this.state.stack = [...this.state.stack, entry]
    await mounted
    await this.showEntry(entry)
  }

  private async showEntry(entry: PageEntry): Promise<void> {
    const { ctx } = entry
    this.host.setDocumentTitle(ctx.title.value)
    this.writeAddress()
    if (!ctx.loaded) {
      ctx.loaded = true
      this.fire(entry, 'load', { ...ctx.query })
      ctx.visible.value = true
      this.fire(entry, 'show')
      await nextTick()
      this.fire(entry, 'ready')
      this.host.mark(`page-rendered:${ctx.route.path}`)
      // A page's controls bring their icon font along; loaded while nothing else runs, its
      // first use (a menu opened on a long list) relays out nothing.
      this.host.whenIdle(() => this.host.loadFonts())
      this.host.whenNetworkIdle(() => void this.prefetchFrom(ctx.route))
    } else {
      ctx.visible.value = true
      this.fire(entry, 'show')
    }
  }

  /**
   * Shows the spinner, then runs the page's pull-down hooks once the frame has drawn
   * it, so that a stop sent at once still takes the spinner away.
   */
  private beginPull(entry: PageEntry): void {
    entry.ctx.pulling.value = true
    void nextTick(() => {
      if (entry.ctx.pulling.value && entry === this.top()) this.fire(entry, 'pullDown')
    })
  }

  private hideTop(): void {
    const top = this.top()
    if (!top || !top.ctx.visible.value) return
    top.ctx.visible.value = false
    // A pull still running ends with the page's cover: the stop that the page sends
    // later reaches the page on top, so the spinner would wait here for good.
    top.ctx.pulling.value = false
    this.fire(top, 'hide')
  }

  private async showTop(): Promise<void> {
    const top = this.top()
    if (top) await this.showEntry(top)
  }

  private unloadEntry(entry: PageEntry): void {
    entry.ctx.visible.value = false
    this.fire(entry, 'unload')
    this.mountWaiters.delete(entry.id)
  }

  private async doSwitchTab(route: RouteDef): Promise<void> {
    const index = route.tab as number
    const view = await this.resolve(route)
    const stack = this.state.stack
    const base = stack[0]
    for (const e of stack.slice(1).reverse()) this.unloadEntry(e)
    const existing = this.state.tabs[index]
    if (base && base === existing) {
      this.state.stack = [base]
      if (stack.length > 1) await this.showEntry(base)
      else this.writeAddress()
      return
    }
    if (base) {
      if (base.ctx.route.tab !== undefined) {
        if (stack.length === 1) this.hideTop()
      } else {
        this.unloadEntry(base)
      }
    }
    if (existing) {
      this.state.stack = [existing]
      await this.showEntry(existing)
      return
    }
    const entry = this.createEntry(route, `/${route.path}`, view)
    const tabs = [...this.state.tabs]
    tabs[index] = entry
    this.state.tabs = tabs
    this.state.stack = []
    await this.push(entry)
  }

  /** Unloads every page, the top first, then the tab pages. */
  private closeAll(): void {
    for (const e of [...this.state.stack].reverse()) if (e.ctx.route.tab === undefined) this.unloadEntry(e)
    for (const e of this.state.tabs) if (e) this.unloadEntry(e)
    this.state.tabs = []
    this.state.stack = []
  }

  private writeAddress(): void {
    const top = this.top()
    if (top) this.host.writeAddress(top.ctx.url)
  }

  private fire<K extends keyof PageHooks>(entry: PageEntry, kind: K, arg?: Parameters<PageHooks[K][number]>[0]): unknown[] {
    const out: unknown[] = []
    for (const fn of [...entry.ctx.hooks[kind]] as Array<(a: unknown) => unknown>) {
      try {
        const r = fn(arg)
        if (r && typeof (r as Promise<unknown>).then === 'function') {
          ;(r as Promise<unknown>).then(undefined, (e: unknown) => this.reportError(e, `${entry.ctx.route.path} ${kind}`))
        }
        out.push(r)
      } catch (e) {
        this.reportError(e, `${entry.ctx.route.path} ${kind}`)
      }
    }
    return out
  }
}
