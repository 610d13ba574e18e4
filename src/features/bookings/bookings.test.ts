/*
 * Checks the copied order summary and two parts of the slot picker: the past marks and the day
 * texts. The picker functions take the moment as an argument, so fixed dates replace the clock.
 */
import { describe, expect, it } from 'vitest'
import { orderSummary } from './orderActions'
import { markPast, pickerDays } from './slotPicker'
import type { Orders } from './types'

describe('the service summary', () => {
  const order: Orders = {
    ordersId: 1,
    name: '王女士',
    phone: '13900000011',
    startTime: '2024-6-5 09:00~11:00',
    orderTaking: { gameId: '保洁清洗,家政保洁', detailadd: '郑州市金水区花园路街道' },
  }

  it('is five lines without a closing line feed, the time closed with "时"', () => {
    expect(orderSummary(order)).toBe(
      '服务类型：保洁清洗,家政保洁\n服务地点：郑州市金水区花园路街道\n服务用户：王女士\n服务电话：13900000011\n服务时间：2024-6-5 09:00~11:00时',
    )
  })

  it('leaves the "时" out where asked, and empty values where the order lacks its listing', () => {
    // Covers three kinds of gap: no `orderTaking`, a null name and no phone at all. Each label
    // keeps its line.
    expect(orderSummary({ ordersId: 2, name: null, startTime: '2024-6-5 09:00~11:00' }, { hourMark: false })).toBe(
      '服务类型：\n服务地点：\n服务用户：\n服务电话：\n服务时间：2024-6-5 09:00~11:00',
    )
  })
})

describe('the slot picker', () => {
  it('marks a slot past only when its end is before the minute the slots arrived', () => {
    // Months count from 0, so this is 5 June; the 45 seconds must not make the slot ending at
    // 10:30 past.
    const at = new Date(2024, 5, 5, 10, 30, 45)
    const texts = ['8:00~10:29', '09:00~10:30', '10:00~10:31', '', null]
    const slots = markPast(texts.map((serviceTime, i) => ({ serviceTimeId: i, serviceTime })), at)
    expect(slots.map((s) => s.past)).toEqual([true, false, false, false, false])
  })

  it('builds today, tomorrow and the day after without leading zeros, across a month end', () => {
    // 31 January at 23:00 plus 24 and 48 hours lands on 1 and 2 February.
    expect(pickerDays(new Date(2024, 0, 31, 23, 0))).toEqual(['2024-1-31', '2024-2-1', '2024-2-2'])
  })
})
