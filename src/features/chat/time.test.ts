/*
 * Pins the limits at which a message's label changes form, and the reading of time texts beneath
 * it. Ages are turned into server-style texts by `ago` and handed to `getDateDiff` with a fixed
 * clock, so the results do not move with the real date.
 */
import { describe, expect, it } from 'vitest'
import { getDateDiff, parseTimeText } from './time'

const NOW = new Date(2024, 5, 15, 12, 0, 0).getTime()
const SEC = 1000
const MIN = 60 * SEC
const HOUR = 60 * MIN
const DAY = 24 * HOUR

/** The time text of `ms` before NOW, as the server writes it. */
function ago(ms: number): string {
  const d = new Date(NOW - ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

describe('getDateDiff', () => {
  // Each limit is compared with a strict "more than", so an age exactly on it keeps the smaller
  // unit: 60 min is still "60分钟前", and 61 min is "1小时前".
  it.each([
    ['0 s', 0, '刚刚'],
    ['exactly 60 s', MIN, '刚刚'],
    ['61 s', MIN + SEC, '1分钟前'],
    ['exactly 60 min', HOUR, '60分钟前'],
    ['61 min', HOUR + MIN, '1小时前'],
    ['exactly 24 h', DAY, '24小时前'],
    ['25 h', 25 * HOUR, '2024-06-14'],
    ['exactly 90 days', 90 * DAY, ago(90 * DAY).slice(0, 10)],
    ['100 days', 100 * DAY, '2024-3-7'],
  ])('%s old', (_name, ms, label) => {
    expect(getDateDiff(ago(ms), NOW)).toBe(label)
  })

  // A future time gives a negative age that passes no limit; the other three texts are read as
  // null.
  it.each([
    ['a time in the future', '2024-06-15 12:05:00'],
    ['a text that is no time', 'yesterday'],
    ['an empty text', ''],
    ['a day that does not exist', '2024-02-31 10:00:00'],
  ])('%s is "刚刚"', (_name, text) => {
    expect(getDateDiff(text, NOW)).toBe('刚刚')
  })

  it('counts months of 30 days and drops the zeros of an old date', () => {
    expect(getDateDiff('2019-04-12 08:00:00', NOW)).toBe('2019-4-12')
  })

  it('reads the text as a local time, by hand', () => {
    expect(parseTimeText('2024-06-05 15:04:09')?.getTime()).toBe(new Date(2024, 5, 5, 15, 4, 9).getTime())
    expect(parseTimeText('2024-6-5')?.getTime()).toBe(new Date(2024, 5, 5).getTime())
    expect(parseTimeText('05/06/2024')).toBeNull()
  })
})
