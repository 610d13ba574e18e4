import { describe, expect, it } from 'vitest'
import { h } from 'vue'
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
