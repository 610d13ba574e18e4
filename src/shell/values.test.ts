/*
 * Checks how one raw value reads as set, as non-zero, as text and as a number.
 */
import { describe, expect, it } from 'vitest'
import { isSet, isSetNonZero, numberOf, textOf } from './values'

describe('server values', () => {
  // Blank text counts as set yet gives 0, as trimming leaves nothing to convert. The boolean false
  // is set and non-zero, because only 0 and "0" are excluded.
  it.each([
    [undefined, false, false, '', 0],
    [null, false, false, '', 0],
    ['', false, false, '', 0],
    [0, true, false, '0', 0],
    ['0', true, false, '0', 0],
    [false, true, true, 'false', 0],
    [7, true, true, '7', 7],
    [' 12.5 ', true, true, ' 12.5 ', 12.5],
    ['  ', true, true, '  ', 0],
    ['abc', true, true, 'abc', 0],
    [{}, true, true, '[object Object]', 0],
  ])('%j: set %s, set and not zero %s, text %j, number %d', (v, set, nonZero, text, n) => {
    expect(isSet(v)).toBe(set)
    expect(isSetNonZero(v)).toBe(nonZero)
    expect(textOf(v)).toBe(text)
    expect(numberOf(v)).toBe(n)
  })

  it('an unset or non-numeric value gives the fallback', () => {
    expect(numberOf(undefined, -1)).toBe(-1)
    expect(numberOf('x', 5)).toBe(5)
    // Infinity is a number but not finite, so the fallback applies.
    expect(numberOf(Infinity, 3)).toBe(3)
  })
})
