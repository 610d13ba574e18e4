/*
 * Runs the money helpers over tables of inputs and exact expected results, so a detour through
 * binary floating point or a change of rounding fails a row. Rates and ratios come as numbers and
 * as texts, because both forms must give the same answer. In the fee table a typed amount goes
 * through amountCents, feeCents and centsText in turn.
 */
import { describe, expect, it } from 'vitest'
import { amountCents, centsText, feeCents, numberText, percentText, scaled, valueCents } from './money'

describe('money', () => {
  it.each([
    // [rate, percentage shown]
    [0.007, '0.7'],
    ['0.007', '0.7'],
    [0.006, '0.6'],
    [0.1, '10'],
    [0.0125, '1.25'],
    [0, '0'],
    ['', '0'],
    [null, '0'],
    ['abc', '0'],
  ])('the rate %s shows as %s%%', (rate, text) => {
    expect(percentText(rate)).toBe(text)
  })

  // The first row is the exact half: 150 cents × 0.01 is 150 at scale 4, and dropping two places
  // leaves 1 with remainder 50 of 100, so it rounds up to 2 cents. For 1.4 the remainder is 40 and
  // the fee stays at 1 cent.
  it.each([
    // [amount typed, rate, fee]
    ['1.5', 0.01, '0.02'],
    ['1.4', 0.01, '0.01'],
    ['100', 0.006, '0.60'],
    ['0.5', 0.01, '0.01'],
    ['0.49', 0.01, '0.00'],
    ['1234.56', '0.007', '8.64'],
    ['100', 0, '0.00'],
    ['100', '', '0.00'],
  ])('the fee of %s at %s is %s', (amount, rate, fee) => {
    expect(centsText(feeCents(amountCents(amount)!, rate))).toBe(fee)
  })

  it.each([
    // [price, ratio, credited value]
    ['50', 1.1, '55'],
    ['5', '1.1', '5.5'],
    ['20', 0.3, '6'],
    ['50', '10', '500'],
    ['500', 1, '500'],
    ['200', '', '200'],
    ['200', 'x', '200'],
  ])('%s at a ratio of %s is %s', (price, ratio, value) => {
    expect(scaled(price, ratio)).toBe(value)
  })

  it.each([
    // [typed, cents or null]
    ['12', 1200n],
    [' 12.5 ', 1250n],
    ['0.05', 5n],
    ['0.1', 10n],
    ['0', 0n],
    ['', null],
    ['1.234', null],
    ['-5', null],
    ['1e3', null],
    ['1.', null],
    ['.5', null],
    ['12元', null],
  ])('the typed amount "%s" is %s cents', (typed, cents) => {
    expect(amountCents(typed)).toBe(cents)
  })

  it('server values compare in cents; texts are written exactly', () => {
    // a balance that arrives as a float sum still compares to the cent
    expect(valueCents(0.1 + 0.2)).toBe(30n)
    // The text holds 100005 at scale 3; the dropped 5 is half of 10, so 10000 becomes 10001.
    expect(valueCents('100.005')).toBe(10001n)
    // This number prints with an exponent, so it passes through the toFixed branch before it
    // rounds to zero.
    expect(valueCents(1e-7)).toBe(0n)
    expect(valueCents('abc')).toBeNull()
    expect(amountCents('100.01')! > valueCents(100)!).toBe(true)
    expect(amountCents('100.00')! > valueCents('100')!).toBe(false)
    expect([centsText(15000n), centsText(-5000n), centsText(7n)]).toEqual(['150.00', '-50.00', '0.07'])
    expect([numberText('10.00'), numberText(5000), numberText(''), numberText('x')]).toEqual(['10', '5000', '0', '0'])
  })
})
