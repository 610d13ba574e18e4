/*
 * Runs the page runtime on a fake platform with its real view mounted, and checks which page hooks
 * fire, in what order, and what the stack, the address and the screen show. Each test calls
 * `start` for a fresh runtime and event list. `step` then empties that list, runs one action,
 * waits for the navigation queue and for Vue, and returns what the pages recorded. `slowCode` is
 * shared by the tests, so one that opens "slow" under its own control sets `arrives` first.
 */
import { describe, expect, it } from 'vitest'
import { createApp, defineComponent, h, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { createFakePlatform } from '../fake'
import { onBackPress, onHide, onLoad, onPullDownRefresh, onReachBottom, onShow, onUnload, usePage } from './hooks'
import type { AppDef } from './routes'
import RuntimeView from './RuntimeView.vue'

/** What the "slow" page's code waits for before it arrives (or fails). */
const slowCode = { arrives: (): Promise<void> => Promise.resolve() }

/**
 * A promise settled from outside, so that a test can hold back a page's code and look at the
 * runtime while it waits.
 */
function later(): { promise: Promise<void>; resolve: () => void; reject: (e: Error) => void } {
  let resolve = () => {}
  let reject: (e: Error) => void = () => {}
  const promise = new Promise<void>((res, rej) => {
    resolve = res
    reject = rej
  })
  // The promise's executor has already run by now, so both names hold the real functions and not
  // the empty ones they began with.
  return { promise, resolve, reject }
}

/** Pages that write each hook call into `events` as "<hook> <name>[ <query>]". */
function recordingApp(events: string[], keep = { back: false }) {
  const page = (name: string) =>
    defineComponent({
      setup() {
        // Lives in the component instance, so a count that survives shows that the page was kept
        // alive, and a 0 that it was made anew.
        const count = ref(0)
        const id = usePage()?.id
        onLoad((q) => events.push(`load ${name}${Object.keys(q).length ? ' ' + JSON.stringify(q) : ''}`))
        onShow(() => events.push(`show ${name}`))
        onHide(() => events.push(`hide ${name}`))
        onUnload(() => events.push(`unload ${name}`))
        onPullDownRefresh(() => events.push(`pull ${name}`))
        onReachBottom(() => events.push(`bottom ${name}`))
        // `keep.back` is read at each press, so a test can change its mind while the page is open.
        onBackPress(() => (keep.back ? true : undefined))
        return () => h('button', { class: 'count', 'data-id': id, onClick: () => count.value++ }, `${name}:${count.value}`)
      },
    })
  // `extra` is spread last, so a `load` given in it replaces the default one, as for "slow".
  const route = (path: string, extra: object = {}) => ({ path, title: path.toUpperCase(), load: async () => page(path), ...extra })
  const app: AppDef = {
    title: 'T',
    entry: 't0',
    tabBar: {
      color: '#CCCCCC',
      selectedColor: '#557EFD',
      backgroundColor: '#FFFFFF',
      borderColor: '#000000',
      list: [
        { pagePath: 't0', text: 'T0', iconPath: '', selectedIconPath: '' },
        { pagePath: 't1', text: 'T1', iconPath: '', selectedIconPath: '' },
      ],
    },
    routes: [
      route('t0', { tab: 0 }),
      route('t1', { tab: 1 }),
      route('a', { pullDown: true }),
      route('b'),
      route('c'),
      route('slow', { load: () => slowCode.arrives().then(() => page('slow')) }),
      {
        path: 'broken',
        title: 'BROKEN',
        // The code of this page arrives without trouble; it fails only when the view sets the
        // component up.
        load: async () =>
          defineComponent({
            setup() {
              throw new Error('broken page')
            },
          }),
      },
    ],
  }
  return app
}

async function start(keep = { back: false }, address = '') {
  const events: string[] = []
  const fake = createFakePlatform()
  // Must come before `rt.start()`, which reads the address once to choose the first page.
  fake.setAddress(address)
  const rt = fake.runtime
  rt.install(recordingApp(events, keep))
  const root = document.createElement('div')
  document.body.appendChild(root)
  const view = createApp(RuntimeView, { runtime: rt })
  view.mount(root)
  await rt.start()
  const step = async (fn: () => unknown) => {
    // Emptied in place, since the pages' hooks hold this same array; a new one would stay empty.
    events.length = 0
    await fn()
    await rt.idle()
    // A pull-down hook fires a tick after the pull begins, outside the navigation queue, so `idle`
    // alone would return too early.
    await flushPromises()
    return [...events]
  }
  return { rt, fake, root, events, step, view }
}

describe('page runtime', () => {
  it('runs the hooks of open, back, redirect, switch-tab and relaunch in a phone’s order', async () => {
    const { rt, step, events } = await start()
    expect(events).toEqual(['load t0', 'show t0'])

    expect(await step(() => rt.open('/a?id=7&name=%E5%BC%A0'))).toEqual(['hide t0', 'load a {"id":"7","name":"张"}', 'show a'])
    expect(await step(() => rt.open('/b'))).toEqual(['hide a', 'load b', 'show b'])
    // A page that closes gets unload without a hide before it, and the page below shows again
    // without a second load.
    expect(await step(() => rt.back())).toEqual(['unload b', 'show a'])
    expect(await step(() => rt.redirect('/c'))).toEqual(['unload a', 'load c', 'show c'])
    expect(await step(() => rt.open('/a'))).toEqual(['hide c', 'load a', 'show a'])
    // The stack is t0, c, a: the pages above the tab close from the top down. t0 has been hidden
    // since a page first covered it, so it gets no second hide.
    expect(await step(() => rt.switchTab('/t1'))).toEqual(['unload a', 'unload c', 'load t1', 'show t1'])
    expect(await step(() => rt.switchTab('/t0'))).toEqual(['hide t1', 'show t0'])
    expect(await step(() => rt.open('/b'))).toEqual(['hide t0', 'load b', 'show b'])
    expect(await step(() => rt.switchTab('/t0'))).toEqual(['unload b', 'show t0'])
    // A relaunch also unloads t1, which is not on screen, because tab pages stay alive until then.
    expect(await step(() => rt.relaunch('/b'))).toEqual(['unload t0', 'unload t1', 'load b', 'show b'])
    expect(rt.current()).toEqual({ path: 'b', query: {} })
  })

  it('goes back several pages at once and never below the first', async () => {
    const { rt, step, fake } = await start()
    await rt.open('/a')
    await rt.open('/b')
    await rt.open('/c')
    expect(await step(() => rt.back(2))).toEqual(['unload c', 'unload b', 'show a'])
    // Two pages are left, so 9 is cut to 1 and the first page stays.
    expect(await step(() => rt.back(9))).toEqual(['unload a', 'show t0'])
    // With one page left, going back fires no hook and asks the host to leave the app instead.
    expect(await step(() => rt.back())).toEqual([])
    expect(fake.log.exits).toBe(1)
  })

  it('keeps pages below the top alive with their state, the same page twice in the stack', async () => {
    const { rt, root, step } = await start()
    await rt.open('/a')
    await rt.idle()
    await flushPromises()
    ;(root.querySelector('.count') as HTMLElement).click()
    await flushPromises()
    expect(root.textContent).toContain('a:1')

    // The second "a" is an entry of its own, with its own id, query and component state, so its
    // count starts at 0.
    expect(await step(() => rt.open('/a?n=2'))).toEqual(['hide a', 'load a {"n":"2"}', 'show a'])
    expect(root.textContent).toContain('a:0')
    expect(await step(() => rt.back())).toEqual(['unload a', 'show a'])
    expect(root.textContent).toContain('a:1')
  })

  it('mirrors the top page in the address and opens the page that the address names', async () => {
    const { rt, fake } = await start()
    await rt.open('/a?id=7')
    expect(fake.log.addresses.at(-1)).toBe('/a?id=7')
    await rt.back()
    expect(fake.log.addresses.at(-1)).toBe('/t0')

    const deep = await start(undefined, '/b?x=1')
    await deep.rt.idle()
    // A page that is no tab opens on top of the entry page, so that there is something to go back
    // to; a tab page, as below, opens alone.
    expect(deep.events).toEqual(['load t0', 'show t0', 'hide t0', 'load b {"x":"1"}', 'show b'])
    expect((await start(undefined, '/t1')).events).toEqual(['load t1', 'show t1'])
    expect((await start(undefined, '/unknown?x=1')).events).toEqual(['load t0', 'show t0'])
  })

  it('opens the page of an address changed from outside, as the start does', async () => {
    const { rt, fake, step } = await start()
    expect(await step(() => fake.changeAddress('/b?x=1'))).toEqual(['hide t0', 'load b {"x":"1"}', 'show b'])
    // the page already on top, an address of no page: nothing opens, the address shows the top page again
    expect(await step(() => fake.changeAddress('b?x=1'))).toEqual([])
    expect(await step(() => fake.changeAddress('/nowhere'))).toEqual([])
    // The refused address is overwritten with that of the top page, so the two don't drift apart.
    expect(fake.log.addresses.at(-1)).toBe('/b?x=1')
    // The same path with another query counts as another page and opens on top of the first; hence
    // the two unloads of b in the next step.
    expect(await step(() => fake.changeAddress('/b?x=2'))).toEqual(['hide b', 'load b {"x":"2"}', 'show b'])
    expect(await step(() => fake.changeAddress('/t1'))).toEqual(['unload b', 'unload b', 'load t1', 'show t1'])
    expect(rt.current()).toEqual({ path: 't1', query: {} })
  })

  it('treats the host back control as a back press the page may keep', async () => {
    const keep = { back: false }
    const { rt, fake, step } = await start(keep)
    await rt.open('/a')
    keep.back = true
    // The hook's true ends the back press before any navigation is queued, so nothing is unloaded.
    expect(await step(() => fake.pressBack())).toEqual([])
    expect(rt.current()?.path).toBe('a')
    keep.back = false
    expect(await step(async () => fake.pressBack())).toEqual(['unload a', 'show t0'])
    // a back press on a tab page leaves the app
    await step(() => fake.pressBack())
    expect(fake.log.exits).toBe(1)
    expect(rt.current()?.path).toBe('t0')
  })

  it('runs pull-down only where the page has it, until the page stops it', async () => {
    const { rt, step } = await start()
    expect(await step(() => rt.startPullDown())).toEqual([])
    await rt.open('/a')
    expect(await step(() => rt.startPullDown())).toEqual(['pull a'])
    // The hook's return does not end the pull; the flag stays up until the page asks for the stop.
    expect(rt.top()?.ctx.pulling.value).toBe(true)
    // a second pull while the first runs does nothing
    expect(await step(() => rt.startPullDown())).toEqual([])
    rt.stopPullDown()
    expect(rt.top()?.ctx.pulling.value).toBe(false)
    expect(await step(() => rt.startPullDown())).toEqual(['pull a'])
  })

  it('leaves no spinner behind: a stop sent at once, a pull that a page covers', async () => {
    const { rt, root, step } = await start()
    await rt.open('/a')
    const head = () => root.querySelector('.van-pull-refresh__head')?.textContent ?? ''
    const seen: string[] = []
    const stopAtOnce = () => {
      seen.push(head())
      rt.stopPullDown()
    }
    // Put straight into the page's list, because `onPullDownRefresh` finds its page only from
    // within a component's setup. It runs after the page's own hook.
    rt.top()!.ctx.hooks.pullDown.push(stopAtOnce)
    expect(await step(() => rt.startPullDown())).toEqual(['pull a'])
    // the spinner was drawn before the page heard of the pull, and is gone again
    expect(seen).toEqual(['加载中...'])
    expect(head()).toBe('')
    // Taken out again, so that the next pull is still running when b covers the page.
    rt.top()!.ctx.hooks.pullDown.splice(rt.top()!.ctx.hooks.pullDown.indexOf(stopAtOnce), 1)

    expect(await step(() => rt.startPullDown())).toEqual(['pull a'])
    expect(await step(() => rt.open('/b'))).toEqual(['hide a', 'load b', 'show b'])
    // the covered page's answer comes late; its stop reaches the page on top
    rt.stopPullDown()
    expect(await step(() => rt.back())).toEqual(['unload b', 'show a'])
    expect(head()).toBe('')
    // Would give an empty list if covering the page had left its pull flag set, since a pull
    // already running blocks a new one.
    expect(await step(() => rt.startPullDown())).toEqual(['pull a'])
  })

  it('sets the title, and the badge of a tab as text until removed', async () => {
    const { rt, root, fake } = await start()
    // The badge belongs to the tab's index, so t1 need not have been opened.
    rt.setTabBadge(1, '12')
    await flushPromises()
    expect(root.querySelector('.rt-badge')?.textContent).toBe('12')
    rt.removeTabBadge(1)
    await flushPromises()
    expect(root.querySelector('.rt-badge')).toBeNull()
    await rt.open('/a')
    await flushPromises()
    rt.setTitle('新标题')
    await flushPromises()
    expect(root.querySelector('.rt-title')?.textContent).toBe('新标题')
    expect(fake.log.titles.at(-1)).toBe('新标题')
  })

  it('reports a failing hook without breaking the navigation', async () => {
    const { rt } = await start()
    const errors: string[] = []
    rt.onError((_e, where) => errors.push(where))
    // No route has this path, so the queued step throws; the runtime reports it and still resolves
    // the caller's promise.
    await expect(rt.open('/nowhere')).resolves.toBeUndefined()
    await rt.open('/a')
    expect(rt.current()?.path).toBe('a')
    expect(errors).toEqual(['navigation'])
  })

  it('still navigates after a page whose code fails', async () => {
    const { rt, view, step } = await start()
    const errors: unknown[] = []
    // Catches what the page's setup throws. The wrapper around the page still mounts, which is
    // what the open waits for.
    view.config.errorHandler = (e) => errors.push(e)
    await rt.open('/broken')
    expect(rt.current()?.path).toBe('broken')
    // No unload is seen, since the setup threw before registering a hook.
    expect(await step(() => rt.back())).toEqual(['show t0'])
    expect(await step(() => rt.open('/a'))).toEqual(['hide t0', 'load a', 'show a'])
    expect(errors).toHaveLength(1)
  })

  it('opens a page once for taps that come while it is opening, from the same page and path only', async () => {
    const { rt, step } = await start()
    const code = later()
    slowCode.arrives = () => code.promise
    const events = await step(async () => {
      const first = rt.open('/slow?id=1')
      const again = rt.open('/slow?id=1')
      // Opens under way are matched by the asking page and the path without its query, so id=2
      // joins the first open and its query is dropped.
      const other = rt.open('/slow?id=2')
      code.resolve()
      await Promise.all([first, again, other])
    })
    expect(events).toEqual(['hide t0', 'load slow {"id":"1"}', 'show slow'])
    expect(rt.state.stack.map((e) => e.ctx.route.path)).toEqual(['t0', 'slow'])
    // once it is open, the same path opens again from the new page, and other paths open as asked
    expect(await step(() => Promise.all([rt.open('/slow?id=3'), rt.open('/a'), rt.open('/b')]))).toEqual([
      'hide slow',
      'load slow {"id":"3"}',
      'show slow',
      'hide slow',
      'load a',
      'show a',
      'hide a',
      'load b',
      'show b',
    ])
  })

  it('shows the title bar and a loading state while the page code downloads, and the page below again when it fails', async () => {
    const { rt, root, events } = await start()
    const errors: string[] = []
    rt.onError((_e, where) => errors.push(where))
    // The failure has to come first: once the code has arrived the runtime keeps it, and a later
    // open would show no loading state.
    for (const outcome of ['fails', 'arrives'] as const) {
      const code = later()
      slowCode.arrives = () => code.promise
      events.length = 0
      const opened = rt.open('/slow')
      // `opened` can't be awaited here, as it settles only after the code does; this just lets the
      // frame be drawn.
      await flushPromises()
      expect(root.querySelector('.rt-page:last-child .rt-title')?.textContent).toBe('SLOW')
      expect(root.querySelector('.rt-loading')?.textContent).toContain('加载中...')
      expect(root.querySelector('.rt-back')).not.toBeNull()
      // t0 is hidden at once, but load waits until the new page's own view has mounted.
      expect(events).toEqual(['hide t0'])
      if (outcome === 'fails') code.reject(new Error('chunk failed'))
      else code.resolve()
      await opened
      await flushPromises()
      expect(root.querySelector('.rt-loading')).toBeNull()
      if (outcome === 'fails') {
        // t0 gets show without load, as its load has run before; the page that never came recorded
        // nothing.
        expect(events).toEqual(['hide t0', 'show t0'])
        expect(rt.current()?.path).toBe('t0')
        expect(errors).toEqual(['navigation'])
      } else {
        expect(events).toEqual(['hide t0', 'load slow', 'show slow'])
        expect(root.textContent).toContain('slow:0')
      }
    }
  })

  it('keeps a page that is being replaced until the code of the next is in', async () => {
    const { rt, events } = await start()
    await rt.open('/a')
    const code = later()
    slowCode.arrives = () => code.promise
    events.length = 0
    const replaced = rt.redirect('/slow')
    await flushPromises()
    // Unlike an open, a redirect does not hide the old page while it waits, so a failed download
    // would leave it without an unload.
    expect(events).toEqual([])
    code.resolve()
    await replaced
    expect(events).toEqual(['unload a', 'load slow', 'show slow'])
    // The new page has taken the place of a, with t0 still below it.
    expect(rt.state.stack.map((e) => e.ctx.route.path)).toEqual(['t0', 'slow'])
  })
})
