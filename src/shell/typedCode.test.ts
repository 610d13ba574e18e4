import { describe, expect, it } from 'vitest'
import { typedCode } from './typedCode'

describe('typedCode', () => {
  it.each([
    ['8888', '8888'],
    [' 8888 ', '8888'],
    ['\t8888\n', '8888'],
    ['８８８８', '8888'],
    ['\u3000８８8８\u3000', '8888'],
    ['０１２３４５６７８９', '0123456789'],
    ['88 88', '88 88'],
    ['   ', ''],
    ['', ''],
    ['AB12', 'AB12'],
  ])('%j is sent as %j', (typed, sent) => {
    expect(typedCode(typed)).toBe(sent)
  })
})
