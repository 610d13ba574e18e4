import { describe, expect, it } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { createFakePlatform } from '../fake'
import type { AppDef, RouteDef } from './routes'
import RuntimeView from './RuntimeView.vue'

/** An app whose pages count the fetches of their code (a `held` one arrives when let go). */
function countingApp(loads: string[], held: Map<string, Promise<void>>): AppDef {
  const page = (name: string) => defineComponent({ setup: () => () => h('div', name) })
  const route = (path: string, extra: Partial<RouteDef> = {}): RouteDef => ({
    path,
    title: path,
    load: async () => {
      loads.push(path)
      await held.get(path)
      if (path === 'broken') throw new Error('no network')
      return page(path)
    },
    ...extra,
  })
  return {
    title: 'T',
    entry: 'first',
    tabBar: {
      color: '#CCCCCC', selectedColor: '#557EFD', backgroundColor: '#FFFFFF', borderColor: '#000000',
      list: [
        { pagePath: 'first', text: 'A', iconPath: '', selectedIconPath: '' },
        { pagePath: 'tab2', text: 'B', iconPath: '', selectedIconPath: '' },
      ],
    },
    routes: [
      route('first', { tab: 0, opens: ['b', 'broken', 'not/a/route'] }),
      route('tab2', { tab: 1 }),
      route('b', { opens: ['c', 'built'] }),
      route('c'),
      route('broken'),
      route('built', { files: ['assets/built.js', 'assets/built.css'] }),
      route('d', { opens: ['c'] }),
    ],
  }
}

async function start(mayPrefetch: boolean, ahead?: AppDef['ahead'], held = new Map<string, Promise<void>>()) {
  const loads: string[] = []
  const fake = createFakePlatform()
  fake.host.mayPrefetch = () => mayPrefetch
  fake.host.whenNetworkIdle = (fn) => void Promise.resolve().then(fn)
  fake.runtime.install({ ...countingApp(loads, held), ahead })
  const root = document.createElement('div')
  document.body.appendChild(root)
  createApp(RuntimeView, { runtime: fake.runtime }).mount(root)
  await fake.runtime.start()
  await flushPromises()
  return { rt: fake.runtime, loads, log: fake.log }
}

describe('code fetched ahead of a tap', () => {
  it('fetches once what the page opens and the tabs; a failed fetch is tried again at the open', async () => {
    const { rt, loads, log } = await start(true)
    expect(loads).toEqual(['first', 'b', 'broken', 'tab2'])
    loads.length = 0
    await rt.open('/b')
    await flushPromises()
    // b's code is in: opening it fetches nothing; from b, c is fetched ahead, and a page
    // whose built files are known has them fetched without its code being run
    expect(loads).toEqual(['c'])
    expect(log.prefetched).toEqual(['assets/built.js', 'assets/built.css'])
    await rt.back()
    await rt.open('/b')
    await flushPromises()
    expect(log.prefetched).toHaveLength(2)
    loads.length = 0
    await rt.open('/broken').catch(() => undefined)
    await flushPromises()
    expect(loads).toEqual(['broken'])
  })

  it("follows the app's own table once it has loaded, and loads it again after a failure", async () => {
    let tries = 0
    const { rt, loads, log } = await start(true, async () => {
      tries++
      if (tries === 1) throw new Error('no network')
      return { opens: { b: ['c'] }, files: { c: ['assets/c.js'] } }
    })
    // without the table, the routes' own lists are followed
    expect(loads).toEqual(['first', 'b', 'broken', 'tab2'])
    loads.length = 0
    await rt.open('/b')
    await flushPromises()
    // from b the table names only c, whose built files are fetched without running it
    expect(tries).toBe(2)
    expect(loads).toEqual([])
    expect(log.prefetched).toEqual(['assets/c.js'])
  })

  it('fetches one page at a time, those of the page on top before what the one under it still waits for', async () => {
    let letGo = () => {}
    const held = new Map([['b', new Promise<void>((resolve) => (letGo = resolve))]])
    const { rt, loads } = await start(true, undefined, held)
    // b, the first of the first page's, is still on its way when d opens
    expect(loads).toEqual(['first', 'b'])
    await rt.open('/d')
    await flushPromises()
    expect(loads).toEqual(['first', 'b', 'd'])
    letGo()
    await flushPromises()
    expect(loads).toEqual(['first', 'b', 'd', 'c', 'broken', 'tab2'])
  })

  it('fetches nothing ahead on a connection that is to be spared', async () => {
    const { rt, loads, log } = await start(false)
    await rt.open('/b')
    await flushPromises()
    expect(loads).toEqual(['first', 'b'])
    expect(log.prefetched).toEqual([])
  })
})
