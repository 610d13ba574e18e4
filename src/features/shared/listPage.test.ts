import { describe, expect, it } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { createFakePlatform } from '@/platform/fake'
import { installPlatform, onLoad } from '@/platform'
import type { AppDef } from '@/platform/runtime/routes'
import RuntimeView from '@/platform/runtime/RuntimeView.vue'
import { useListPage } from './listPage'

const SCREEN = 600

/**
 * A page whose list holds `all` rows, `rowHeight` pixels each, served 3 at a time (with
 * the total, or without it); the page's body is laid out as a browser would lay it out.
 */
async function openList(all: number, rowHeight: number, withTotal: boolean) {
  const asked: number[] = []
  const page = defineComponent({
    setup() {
      const list = useListPage<number>(async (p, limit) => {
        asked.push(p)
        const rows = Array.from({ length: Math.max(0, Math.min(limit, all - (p - 1) * limit)) }, (_, i) => (p - 1) * limit + i)
        return withTotal ? { rows, total: all } : rows
      }, { limit: 3 })
      onLoad(() => void list.refresh())
      return () => h('ul', list.rows.value.map((r) => h('li', { key: r }, String(r))))
    },
  })
  const app: AppDef = {
    title: 'T',
    entry: 'list',
    tabBar: { color: '', selectedColor: '', backgroundColor: '', borderColor: '', list: [{ pagePath: 'list', text: 'L', iconPath: '', selectedIconPath: '' }] },
    routes: [{ path: 'list', title: 'L', tab: 0, load: async () => page }],
  }
  const fake = createFakePlatform()
  installPlatform(fake)
  fake.runtime.install(app)
  const root = document.createElement('div')
  document.body.appendChild(root)
  createApp(RuntimeView, { runtime: fake.runtime }).mount(root)
  const layout = (el: Element) => {
    Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => SCREEN })
    Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => Math.max(SCREEN, el.querySelectorAll('li').length * rowHeight) })
  }
  // the body is laid out from its first render on
  new MutationObserver(() => root.querySelectorAll('.rt-body').forEach(layout)).observe(root, { childList: true, subtree: true })
  await fake.runtime.start()
  for (let i = 0; i < 10; i++) await flushPromises()
  return { asked, rows: () => root.querySelectorAll('li').length }
}

describe('a list shorter than the screen', () => {
  it.each([
    // rows of 100 px: 3 pages reach past the bottom (600 px and the 50 px of reach)
    { case: 'short rows, a total', all: 25, rowHeight: 100, withTotal: true, asked: [1, 2, 3] },
    // without a total, a page that is not full is the last
    { case: 'short rows, the last page not full', all: 5, rowHeight: 100, withTotal: false, asked: [1, 2] },
    // every row held: nothing more is asked
    { case: 'short rows, all held', all: 3, rowHeight: 100, withTotal: true, asked: [1] },
    // a first page that fills the screen waits for a scroll
    { case: 'tall rows', all: 25, rowHeight: 300, withTotal: true, asked: [1] },
  ])('asks for the next page until it reaches past the screen, while there are more: $case', async ({ all, rowHeight, withTotal, asked }) => {
    const list = await openList(all, rowHeight, withTotal)
    expect(list.asked).toEqual(asked)
    expect(list.rows()).toBe(Math.min(all, asked.length * 3))
  })
})
