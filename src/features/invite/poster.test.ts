/*
 * Checks the geometry of `posterLayout` on one background, 100 wide and 200 high, where S is 4.5
 * and T is 8: the code's line lies at 200 - 24 = 176 and the QR code starts at 200 - 25 = 175.
 */
import { describe, expect, it } from 'vitest'
import { posterLayout } from './poster'

describe('invitation poster over the banner', () => {
  it('over a 100 x 200 background: the band, the code and the QR code at their places', () => {
    const [band, code, qr] = posterLayout({ width: 100, height: 200 }, 'C7', 'https://l.example/i')
    expect(band).toEqual({ kind: 'rect', x: 0, y: 160, width: 100, height: 40, color: '#000000', opacity: 0.3 })
    expect(code).toMatchObject({ kind: 'text', text: '邀请码:C7', italic: true, color: '#ffffff', opacity: 1, baseline: 'middle', align: 'right' })
    // Narrows the operation types, so that `size`, `x` and `y` can be read below.
    if (code.kind !== 'text' || qr.kind !== 'qr') throw new Error('unexpected operations')
    expect(code.size).toBeCloseTo(4.5)
    expect(code.y).toBeCloseTo(176)
    // right-aligned at W - S: the text ends S before the right edge
    expect(code.x).toBeCloseTo(95.5)
    expect({ ...qr, x: Math.round(qr.x * 1e6) / 1e6 }).toEqual({ kind: 'qr', text: 'https://l.example/i', x: 5, y: 175, size: 20 })
  })
})
