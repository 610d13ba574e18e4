/*
 * Checks that page addresses gain a leading slash and an encoded query, and that unknown paths are
 * refused.
 */
import { describe, expect, it } from 'vitest'
import { pageUrl } from './pageUrl'

describe('page addresses', () => {
  // An index of 0 is kept, while an undefined value drops its field and leaves no bare "?".
  it.each([
    ['/pages/order/orderDetail', { id: 7 }, '/pages/order/orderDetail?id=7'],
    ['my/takeOrder/index', { index: 0 }, '/my/takeOrder/index?index=0'],
    ['/my/takeOrder/takeDetail', { id: '7&x=1#top' }, '/my/takeOrder/takeDetail?id=7%26x%3D1%23top'],
    ['/my/takeOrder/index', {}, '/my/takeOrder/index'],
    ['/my/takeOrder/index', { index: undefined }, '/my/takeOrder/index'],
  ])('%s %j is %s', (path, query, url) => {
    expect(pageUrl(path, query)).toBe(url)
  })

  it('a path outside the route table throws', () => {
    expect(() => pageUrl('/pages/nowhere', { id: 1 })).toThrow('no page at /pages/nowhere')
  })
})
