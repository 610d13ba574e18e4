// What the two invitation posters draw. The poster over the banner follows the size of
// its background; the canvas poster has a fixed size.
import type { CanvasOp, ImageSize } from '@/platform'

/**
 * Over a background of `width` x `height`: a dark band over the bottom fifth, the code
 * in white near the right edge, and a QR code of the link at the bottom left.
 */
export function posterLayout({ width: W, height: H }: ImageSize, invitationCode: string, url: string): CanvasOp[] {
  const S = 0.045 * W
  const T = 0.04 * H
  return [
    { kind: 'rect', x: 0, y: H - 0.2 * H, width: W, height: 0.2 * H, color: '#000000', opacity: 0.3 },
    // ends S before the right edge, its middle on its line
    { kind: 'text', text: `邀请码:${invitationCode}`, x: W - S, y: H - 3 * T, size: S, color: '#ffffff', opacity: 1, italic: true, align: 'right', baseline: 'middle' },
    { kind: 'qr', text: url, x: 0.05 * W, y: H - 0.25 * W, size: 0.2 * W },
  ]
}

export const CANVAS_POSTER_SIZE = { width: 375, height: 673 } as const

/** The canvas poster: white ground, the background on top, the hint and the server's QR image below. */
export function canvasPosterOps(background: string, qrImage: string): CanvasOp[] {
  return [
    { kind: 'rect', x: 0, y: 0, ...CANVAS_POSTER_SIZE, color: '#ffffff' },
    { kind: 'image', src: background, x: 0, y: 0, width: 375, height: 500 },
    { kind: 'text', text: '长按识别图中二维码', x: 17, y: 590, size: 19, color: '#333' },
    { kind: 'image', src: qrImage, x: 238, y: 526, width: 120, height: 120 },
  ]
}
