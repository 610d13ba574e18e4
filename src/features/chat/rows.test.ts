/*
 * Checks how a history answer becomes drawn rows and what content those rows may hand on to
 * players, images and links. Message fixtures go through `historyRows`, and the resulting rows are
 * fed to the small readers such as `voiceSource` and `placeOf`. The second group gives the
 * address, id and word helpers raw values directly. No state is shared between the cases, and the
 * clock is passed in where a label depends on it.
 */
import { describe, expect, it } from 'vitest'
import { cardWords, emojiName, historyRows, mediaUrl, orderCardUrl, placeOf, sameUser, voiceSource } from './rows'
import { EMOJI_NAMES, EMOJI_PAGES } from './emoji'
import type { ChatContent } from './types'

/**
 * Months count from 0, so 5 is June. The instant is built in local time, as `parseTimeText` does
 * with the message texts, so the ages hold in every time zone.
 */
const NOW = new Date(2024, 5, 15, 12, 0, 0).getTime()
const msg = (over: Partial<ChatContent>): ChatContent => ({ userId: 2, avatar: '', messageType: 1, content: 'hi', createTime: '2024-06-15 11:59:30', ...over })

describe('history rows', () => {
  it('turns the newest-first list around and shows a shared label once, above the newest of its run', () => {
    // Labels are given while the list still runs newest first: 'c' (10 s old) takes "刚刚", 'b' and
    // 'a' repeat it and are blanked, and 'old' (30 min) starts a new label. The final reverse then
    // leaves the shared label on the last row of its run.
    const rows = historyRows(
      [
        msg({ content: 'c', createTime: '2024-06-15 11:59:50' }),
        msg({ content: 'b', createTime: '2024-06-15 11:59:40' }),
        msg({ content: 'a', createTime: '2024-06-15 11:59:30' }),
        msg({ content: 'old', createTime: '2024-06-15 11:30:00' }),
      ],
      { labels: true, splitLists: true, now: NOW },
    )
    expect(rows.map((r) => [r.content, r.createTime])).toEqual([
      ['old', '30分钟前'],
      ['a', ''],
      ['b', ''],
      ['c', '刚刚'],
    ])
  })

  it('splits voice and emoji contents, parses places and cards, and a malformed one draws nothing of itself', () => {
    // The closing `reverse()` undoes the one inside `historyRows`, so `rows[0]` to `rows[4]`
    // follow the order of the input.
    const rows = historyRows(
      [
        msg({ messageType: 3, content: 'https://f/v.mp3,x', voiceLength: 4 }),
        msg({ messageType: 4, content: '100.gif' }),
        msg({ messageType: 5, content: '{"name":"家","address":"金水路1号","latitude":34.7,"longitude":113.6}' }),
        msg({ messageType: 6, content: '{"ordersId":' }),
        msg({ messageType: 7, content: '[1,2]' }),
        'not a record',
        null,
      ],
      { labels: false, splitLists: true },
    ).reverse()
    // Seven entries give five rows: the text and the null are no objects and are skipped. A
    // message with broken content still keeps its row.
    expect(rows).toHaveLength(5)
    expect(voiceSource(rows[0])).toBe('https://f/v.mp3')
    expect(emojiName(rows[1])).toBe('100.gif')
    expect(placeOf(rows[2])).toEqual({ name: '家', address: '金水路1号', at: { latitude: 34.7, longitude: 113.6 } })
    // Two ways to reach null: the cut-off text makes `JSON.parse` throw, while "[1,2]" on the next
    // row parses but is refused for being an array.
    expect(rows[3].card).toBeNull()
    expect(rows[4].card).toBeNull()
    expect(rows.every((r) => r.playMsgid === false)).toBe(true)
  })

  it('leaves contents whole and labels alone when told, and gives records without a picture the one it is given', () => {
    // A null avatar is turned into an empty text first, and that lets `fillAvatar` step in.
    const [row] = historyRows([msg({ messageType: 3, content: 'https://f/v.mp3', avatar: null })], { labels: false, splitLists: false, fillAvatar: 'https://f/me.png' })
    expect(row.parts).toBeNull()
    expect(row.createTime).toBe('2024-06-15 11:59:30')
    expect(row.avatar).toBe('https://f/me.png')
    // The records must be passed as the array itself; an object wrapped around them gives no rows
    // and does not throw.
    expect(historyRows({ list: [] }, { labels: true, splitLists: true })).toEqual([])
  })
})

describe('what a row may carry', () => {
  it.each([
    ['https://cdn/a.png', 'https://cdn/a.png'],
    ['http://cdn/a.png', 'http://cdn/a.png'],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    ['/relative.png', ''],
    [42, ''],
  ])('media address %s', (v, out) => {
    // The relative path fails because `new URL` has no base to resolve it against. The script and
    // data addresses do parse, and are refused by their protocol.
    expect(mediaUrl(v)).toBe(out)
  })

  it.each([
    ['12', '/my/order/pay?id=12&isTrue=1'],
    [12, '/my/order/pay?id=12&isTrue=1'],
    ['12&isTrue=0', ''],
    ['../x', ''],
    [undefined, ''],
  ])('order card id %s', (ordersId, url) => {
    // The whole id must be digits, so "12&isTrue=0" cannot slip a second `isTrue` into the query.
    expect(orderCardUrl({ ordersId })).toBe(url)
  })

  it('draws emoji only of the set of 120, in five pages of 24', () => {
    expect(EMOJI_NAMES).toHaveLength(120)
    // Indexes start at 0: page 4, place 4 is the 101st name (4 × 24 + 5), and page 3, place 23 the
    // 96th.
    expect(EMOJI_PAGES[4][4]).toBe('200.png')
    expect(EMOJI_PAGES[3][23]).toBe('195.gif')
    const [bad] = historyRows([msg({ messageType: 4, content: '../../x.gif' })], { labels: false, splitLists: true })
    expect(emojiName(bad)).toBe('')
  })

  it('compares ids as values and reads card words from a list or a text', () => {
    expect(sameUser(7, '7')).toBe(true)
    expect(sameUser('', '')).toBe(false)
    // A null id becomes an empty text, not the word "null", and an empty id matches nobody.
    expect(sameUser(null, 'null')).toBe(false)
    expect(cardWords(['保洁', '', '做饭'])).toEqual(['保洁', '做饭'])
    expect(cardWords('保洁,做饭')).toEqual(['保洁', '做饭'])
    expect(cardWords(null)).toEqual([])
  })
})
