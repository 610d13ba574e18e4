/*
 * Pins down the stored format as well as the round trip: values are written through the service
 * and then checked in `localStorage` directly. Storage is cleared before each test, because every
 * service created here shares the same one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createStorage } from './storage'

describe('web storage', () => {
  beforeEach(() => localStorage.clear())

  it.each([
    ['userId', 7, '7'],
    ['token', 'abc', '"abc"'],
    ['flag', true, 'true'],
    ['empty', '', '""'],
    ['numText', '7', '"7"'],
    ['obj', { completed: true, packgePath: '/a b' }, '{"completed":true,"packgePath":"/a b"}'],
    ['list', [1, 'x'], '[1,"x"]'],
    ['nothing', null, 'null'],
  ])('keeps %s as JSON text and reads it back with its type', (key, value, text) => {
    // The pair 7 and '7' shows why strings keep their quotes: stored bare, both would read back as
    // the number 7.
    const s = createStorage()
    s.set(key, value)
    expect(localStorage.getItem(key)).toBe(text)
    expect(s.get(key)).toEqual(value)
  })

  it('reads an absent key as "" and a non-JSON value as its raw text', () => {
    const s = createStorage()
    expect(s.get('missing')).toBe('')
    // Written past the service, so the text is not valid JSON and parsing it fails.
    localStorage.setItem('legacy', 'hello world')
    expect(s.get('legacy')).toBe('hello world')
  })

  it('keeps nothing for undefined, so the key reads as ""', () => {
    const s = createStorage()
    // Stored first so that the next call has to remove an existing value, not merely skip writing.
    s.set('k', 1)
    s.set('k', undefined)
    expect(localStorage.getItem('k')).toBeNull()
    expect(s.get('k')).toBe('')
  })

  it('lists, removes and clears keys', () => {
    const s = createStorage()
    s.set('a', 1)
    s.set('b', 2)
    // Sorted because storage promises no key order.
    expect(s.keys().sort()).toEqual(['a', 'b'])
    s.remove('a')
    expect(s.keys()).toEqual(['b'])
    s.clear()
    expect(s.keys()).toEqual([])
  })
})
