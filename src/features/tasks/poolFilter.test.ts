/*
 * Drives the filter through picks, tab changes and category lists, and checks the query fields
 * that result. Each case builds its own filter, because picks add up inside one instance. No
 * request is made: the computed query is read directly after each change.
 */
import { describe, expect, it } from 'vitest'
import { Menu, usePoolFilter, type MenuIndex } from './poolFilter'

type Step = [MenuIndex, string | number]

describe('pool filter', () => {
  // a sequence of picks → the (sort, classifyId) sent after each
  it.each<[string, Step[], Array<[string | number, string | number]>]>([
    ['nothing picked', [], []],
    ['distance only', [[Menu.DISTANCE, 4], [Menu.DISTANCE, 3]], [[4, ''], [3, '']]],
    [
      'nearest, then a category, then high to low',
      [[Menu.DISTANCE, 4], [Menu.CATEGORY, 22], [Menu.REWARD, '1']],
      [[4, ''], ['', 22], ['1', 22]],
    ],
    [
      'the reward sort gives way to the distance menu when that changes last',
      [[Menu.REWARD, '2'], [Menu.DISTANCE, 3], [Menu.REWARD, '1']],
      [['2', ''], [3, ''], ['1', '']],
    ],
    ['back to "距离" sends no sort', [[Menu.DISTANCE, 4], [Menu.DISTANCE, '']], [[4, ''], ['', '']]],
  ])('%s', (_name, steps, expected) => {
    const f = usePoolFilter()
    expect(f.query.value).toEqual({ classifyId: '', sort: '', taskType: '' })
    // Steps share one filter, so earlier values persist: after distance 4 and category 22, reward
    // '1' yields ['1', 22], while the category pick itself had blanked the sort.
    const seen = steps.map(([menu, value]) => {
      f.pick(menu, value)
      return [f.query.value.sort, f.query.value.classifyId]
    })
    expect(seen).toEqual(expected)
  })

  it('sends the tab as the task type, empty for all', () => {
    const f = usePoolFilter()
    // The comma expression sets the tab first, then reads the recomputed query.
    expect([0, 1, 2, 3].map((t) => ((f.tab.value = t), f.query.value.taskType))).toEqual(['', 1, 2, 3])
  })

  it('the server’s categories replace the built-in ones; a pick still in the list stays', () => {
    const f = usePoolFilter()
    f.pick(Menu.CATEGORY, '1')
    const list = [
      { classifyId: 1, classifyName: '家政保洁', parentId: 0 },
      { classifyId: 11, classifyName: '保洁清洗', parentId: 1 },
      { classifyId: 22, classifyName: '家电维修', parentId: 2 },
    ]
    f.setCategories(list)
    expect(f.menus.value[Menu.CATEGORY]).toEqual([
      { text: '类型', value: '' },
      { text: '保洁清洗', value: 11 },
      { text: '家电维修', value: 22 },
    ])
    // Ids are compared as strings, so '1' could match classifyId 1, but that row has parentId 0
    // and is filtered out, which resets the pick.
    expect(f.values.value[Menu.CATEGORY]).toBe('')
    f.pick(Menu.CATEGORY, 22)
    f.setCategories(list)
    expect(f.values.value[Menu.CATEGORY]).toBe(22)
  })
})
