/*
 * Pins the pool's and the taken task's distance texts for numbers, numeric texts and missing
 * values.
 */
import { describe, expect, it } from 'vitest'
import { distanceText, takenDistanceText } from './distance'

describe('distance text', () => {
  // 1005 exercises the rounding: 1.005 * 100 is 100.49999999999999 in floating point, brought back
  // to 100.5 before it rounds to 101.
  it.each([
    [1500, '1.50km'],
    [1000, '1000.0m'],
    [1000.5, '1.00km'],
    [1005, '1.01km'],
    [85.25, '85.3m'],
    [0.15, '0.2m'],
    [0, '0m'],
    ['0', '0m'],
    ['2345.6', '2.35km'],
    [999, '999.0m'],
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['far', ''],
  ])('pool: %s → %s', (d, text) => {
    expect(distanceText(d)).toBe(text)
  })

  it.each([
    [1500, '1.5km'],
    [1000, '1km'],
    [999, '999m'],
    ['85.25', '85.25m'],
    [null, ''],
    [undefined, ''],
  ])('taken task: %s → %s', (d, text) => {
    expect(takenDistanceText(d)).toBe(text)
  })
})
