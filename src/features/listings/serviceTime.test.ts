/*
 * Tables pin down how slot texts split and when a slot counts as over; the loaders then run
 * against mocked HTTP answers. Each loader test first stores a user id in the fake platform,
 * because the loaders read it from there and send it with the query.
 */
import { describe, expect, it } from 'vitest'
import { countServiceTimes, loadServiceTimes, slotIsPast, splitSlot } from './serviceTime'
import { fakePlatform } from '../../../tests/app'
import { server } from '@sandbox/node'
import { http, HttpResponse } from 'msw'

describe('slot texts', () => {
  it.each([
    ['08:00~10:30', { start: '08:00', end: '10:30' }],
    ['8:0~9:5', { start: '8:0', end: '9:5' }],
    ['08:00~', { start: '08:00', end: '' }],
    ['08:00', { start: '08:00', end: '' }],
    ['', { start: '', end: '' }],
    [null, { start: '', end: '' }],
    [undefined, { start: '', end: '' }],
  ])('%j splits into %j', (text, parts) => {
    expect(splitSlot(text)).toEqual(parts)
  })

  // Seconds stay at 30 to show that only whole minutes count: at 10:00:30 an end of 10:00 compares
  // 600 < 600, so the slot is not past.
  const at = (h: number, m: number) => new Date(2026, 0, 5, h, m, 30)
  it.each([
    ['08:00~10:00', at(10, 1), true],
    ['08:00~10:00', at(10, 0), false],
    ['08:00~10:00', at(9, 59), false],
    ['8:0~9:5', at(9, 6), true],
    ['18:00~20:00', at(23, 59), true],
    // no end time: never over
    ['08:00', at(23, 59), false],
    ['08:00~', at(23, 59), false],
    ['', at(23, 59), false],
    [null, at(23, 59), false],
  ])('%j at %s is past: %s', (text, now, past) => {
    expect(slotIsPast(text, now)).toBe(past)
  })
})

describe('slot loaders', () => {
  it('ask for the stored worker and read the answers', async () => {
    const fake = fakePlatform()
    fake.storage.set('token', 'demo-token-1')
    fake.storage.set('userId', 1)
    const asked: string[] = []
    server.events.on('request:start', ({ request }) => void asked.push(new URL(request.url).search))
    const all = await loadServiceTimes()
    expect(all?.map((s) => s.serviceTime)).toEqual(['08:00~10:00', '10:00~12:00', '14:00~16:00', '18:00~20:00'])
    // The count comes from the answer's total, not from the rows of the page.
    expect(await countServiceTimes()).toBe(4)
    expect(asked).toEqual(['?userId=1', '?page=1&limit=10&userId=1'])
    server.events.removeAllListeners()
  })

  // The first two cases yield a null page, which counts as 0; the third rejects, and the counter
  // catches it.
  it.each([
    ['a refusal', () => HttpResponse.json({ code: 500, msg: '错误', data: null })],
    ['data null', () => HttpResponse.json({ code: 0, data: null })],
    ['no answer', () => HttpResponse.error()],
  ])('count 0 on %s', async (_k, answer) => {
    fakePlatform().storage.set('userId', 1)
    server.use(http.get('*/vrm_fast/app/serviceTime/selectServiceTime', answer))
    expect(await countServiceTimes()).toBe(0)
  })
})
