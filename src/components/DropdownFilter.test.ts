/*
 * Mounts the dropdown filter over two small menus, clicks through it and reads the outcome from
 * the rendered classes, texts and emitted events. Each test gets its own mount from one helper,
 * whose readers query the DOM afresh at every call, so they can be repeated after each awaited
 * click.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DropdownFilter from './DropdownFilter.vue'

const MENUS = [
  [
    { text: '距离', value: '' },
    { text: '距离最近', value: 4 },
  ],
  [
    { text: '类型', value: '' },
    { text: '保洁清洗', value: '1' },
  ],
]

function bar(values: Array<string | number> = ['', '']) {
  const w = mount(DropdownFilter, { props: { menus: MENUS, values } })
  const titles = () => w.findAll('.van-dropdown-menu__title').map((t) => t.text())
  // One flag per list in menu order: [true, false] means only the first is open.
  const shown = () => w.findAll('.van-dropdown-item').map((l) => l.classes().includes('filter-layer-on'))
  // Searches both menus and takes the first match, so entry texts must stay unique across them.
  const option = (text: string) => w.findAll('.van-dropdown-item__option').find((o) => o.text() === text)!
  return { w, titles, shown, option }
}

describe('dropdown filter', () => {
  it('a title tap shows its list alone, a second tap or the shade closes it; the titles follow the values', async () => {
    const { w, titles, shown } = bar([4, '1'])
    expect(titles()).toEqual(['距离最近', '保洁清洗'])
    expect(shown()).toEqual([false, false])
    await w.findAll('.van-dropdown-menu__item')[0].trigger('click')
    expect(shown()).toEqual([true, false])
    await w.findAll('.van-dropdown-menu__item')[1].trigger('click')
    expect(shown()).toEqual([false, true])
    await w.findAll('.van-dropdown-menu__item')[1].trigger('click')
    expect(shown()).toEqual([false, false])
    // Opened again so that the shade has an open list to close.
    await w.findAll('.van-dropdown-menu__item')[0].trigger('click')
    await w.findAll('.filter-shade')[0].trigger('click')
    expect(shown()).toEqual([false, false])
    expect(w.emitted('pick')).toBeUndefined()
  })

  it('an entry picks and closes, the entry already picked too; the picked entry is marked', async () => {
    const { w, shown, option } = bar()
    expect(option('距离').classes()).toContain('van-dropdown-item__option--active')
    expect(option('距离').find('svg').exists()).toBe(true)
    expect(option('距离最近').find('svg').exists()).toBe(false)
    await w.findAll('.van-dropdown-menu__item')[0].trigger('click')
    await option('距离最近').trigger('click')
    expect(shown()).toEqual([false, false])
    await w.findAll('.van-dropdown-menu__item')[1].trigger('click')
    // The second menu's value is already '', yet the tap must still emit [1, '']: menu index, then
    // entry value.
    await option('类型').trigger('click')
    expect(w.emitted('pick')).toEqual([
      [0, 4],
      [1, ''],
    ])
  })
})
