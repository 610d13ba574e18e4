import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import PagedList from './PagedList.vue'

const row = (props: { row: unknown }) => h('p', `行${(props.row as { id: number }).id}`)
const key = (r: unknown) => (r as { id: number }).id

describe('paged list', () => {
  it.each([
    ['rows', { rows: [{ id: 1 }, { id: 2 }] }, '行1行2'],
    ['no rows: the empty state', { rows: [] }, '暂无数据'],
    ['no rows, the page’s empty text', { rows: [], emptyText: '暂无订单' }, '暂无订单'],
    ['a failed load without an error text: the empty state', { rows: [], state: 'failed' }, '暂无数据'],
    ['a failed load of an empty list', { rows: [], state: 'failed', errorText: '加载失败，点击重试' }, '加载失败，点击重试'],
    ['a failed next page keeps the rows', { rows: [{ id: 1 }], state: 'failed', errorText: '加载失败，点击重试' }, '行1'],
    ['the end', { rows: [{ id: 1 }], ended: true, endText: '没有更多了' }, '行1没有更多了'],
  ] as const)('%s', (_name, props, text) => {
    const list = mount(PagedList, { props: { rowKey: key, ...props } as never, slots: { row } })
    expect(list.text()).toBe(text)
  })

  it('a tap on the error state asks again; the page’s empty slot replaces the default, or nothing shows', async () => {
    const failed = mount(PagedList, { props: { rows: [], rowKey: key, state: 'refused', errorText: '加载失败' } as never, slots: { row } })
    await failed.get('button').trigger('click')
    expect(failed.emitted('retry')).toHaveLength(1)
    const own = mount(PagedList, { props: { rows: [], rowKey: key } as never, slots: { row, empty: () => h('p', '还没有员工') } })
    expect(own.text()).toBe('还没有员工')
    const bare = mount(PagedList, { props: { rows: [], rowKey: key, showEmpty: false } as never, slots: { row } })
    expect(bare.text()).toBe('')
  })
})

describe('paged list in blocks', () => {
  it('draws the rows in blocks; an append draws only the block it changes, a new page 1 draws again', async () => {
    const drawn: number[] = []
    const slots = { row: (props: { row: unknown }) => (drawn.push(key(props.row)), h('p', `行${key(props.row)}`)) }
    const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => ({ id: from + i }))
    const list = mount(PagedList, { props: { rows: ids(1, 5), rowKey: key, block: 2 } as never, slots })
    expect(list.findAll('.paged-list-block').map((b) => b.text())).toEqual(['行1行2', '行3行4', '行5'])
    drawn.length = 0
    await list.setProps({ rows: [...(list.props('rows') as object[]), ...ids(6, 7)] } as never)
    expect(list.findAll('.paged-list-block').map((b) => b.text())).toEqual(['行1行2', '行3行4', '行5行6', '行7'])
    expect(drawn).toEqual([5, 6, 7])
    drawn.length = 0
    await list.setProps({ rows: ids(1, 2) } as never)
    expect(list.text()).toBe('行1行2')
    expect(drawn).toEqual([1, 2])
  })
})

describe('paged list drawn near the screen', () => {
  // Rows 100 px tall, one under the other from the top of a 768 px screen, `scrolled` down.
  let scrolled = 0
  let placed = true
  const watching = new Set<Element>()
  let report: ((entries: Partial<IntersectionObserverEntry>[]) => void) | null = null
  class Observer {
    constructor(callback: (entries: Partial<IntersectionObserverEntry>[]) => void) {
      report = callback
    }
    observe(el: Element) {
      watching.add(el)
    }
    unobserve(el: Element) {
      watching.delete(el)
    }
    disconnect() {
      watching.clear()
    }
  }
  beforeEach(() => {
    scrolled = 0
    placed = true
    watching.clear()
    vi.stubGlobal('IntersectionObserver', Observer)
    vi.spyOn(document.documentElement, 'clientHeight', 'get').mockReturnValue(768)
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      // a page still in one box is as tall as its rows
      let top = 0
      for (const el of document.querySelectorAll('.paged-list-row, .paged-list-folded')) {
        const height = 100 * Number(el.getAttribute('data-rows') ?? 1)
        if (el === this) return placed ? new DOMRect(0, top - scrolled, 300, height) : new DOMRect(0, 0, 0, 0)
        top += height
      }
      return new DOMRect(0, 0, 0, 0)
    })
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => ({ id: from + i }))
  const drawnIds = (list: ReturnType<typeof mount>) => list.findAll('p').map((p) => Number(p.text().slice(1)))
  // a row by its id; a page still in one box as "first-last"
  const cells = () => {
    let id = 1
    return [...document.querySelectorAll('.paged-list-row, .paged-list-folded')].map((el) => {
      const rows = Number(el.getAttribute('data-rows') ?? 1)
      id += rows
      return { el, name: rows > 1 ? `${id - rows}-${id - 1}` : id - 1 }
    })
  }
  const watchedIds = () => cells().filter((c) => watching.has(c.el)).map((c) => c.name)
  const near = async (name: number | string) => {
    const target = cells().find((c) => c.name === name)?.el
    report?.([{ target, isIntersecting: true }])
    await nextTick()
  }
  const mountList = (props: Record<string, unknown>) =>
    mount(PagedList, { attachTo: document.body, props: { rowKey: key, block: 5, rowHeight: 100, ...props } as never, slots: { row, waiting: () => h('i') } })

  it('draws the rows on screen at once and the others once they come near; a row once drawn stays drawn', async () => {
    const list = mountList({ rows: ids(1, 17) })
    await nextTick()
    // the second page shows and is drawn row by row; the others wait in one box each
    expect(drawnIds(list)).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
    expect(watchedIds()).toEqual([9, 10, '11-15', '16-17'])
    await near(10)
    expect(drawnIds(list)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 10])
    expect(watchedIds()).toEqual([9, '11-15', '16-17'])
    // its box come near, the third page is drawn as far as half a screen below it (1152 px)
    // and waits row by row beyond
    await near('11-15')
    await nextTick()
    expect(drawnIds(list)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 10, 11, 12])
    expect(watchedIds()).toEqual([9, 13, 14, 15, '16-17'])
    // page 1 again, the same rows as new objects: nothing drawn goes back to waiting, and
    // the rows that left the list are no longer watched
    await list.setProps({ rows: ids(1, 10) } as never)
    await nextTick()
    expect(drawnIds(list)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 10])
    expect(watchedIds()).toEqual([9])
    list.unmount()
  })

  it('an appended page below the screen waits; one that shows is drawn, but not for a row that shows no more than its edge', async () => {
    const list = mountList({ rows: ids(1, 8), edge: 40 })
    await nextTick()
    // row 8 (700 to 800 px) shows 68 px, more than its edge
    expect(drawnIds(list)).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
    scrolled = 260
    await list.setProps({ rows: ids(1, 13) } as never)
    await nextTick()
    // rows 9 and 10 show (540 to 740 px); the page of rows 11 to 13 shows 28 px, no more
    // than its first row's edge, and waits in one box
    expect(drawnIds(list)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(watchedIds()).toEqual(['11-13'])
    expect(list.findAll('.paged-list-row')).toHaveLength(10)
    list.unmount()
  })

  it('a list without layout (its page hidden) draws every row at once', async () => {
    placed = false
    const list = mountList({ rows: ids(1, 12) })
    await nextTick()
    expect(drawnIds(list)).toEqual(ids(1, 12).map((r) => r.id))
    expect(watching.size).toBe(0)
    list.unmount()
  })
})
