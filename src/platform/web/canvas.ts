/*
 * Turns lists of drawing operations into PNG files, and text into QR codes. Plain drawings and
 * posters share one path: every picture an operation needs is made first, then all operations are
 * painted in order on a fresh canvas, and the exported blob goes to `keepFile`. A poster loads its
 * background beforehand, because the layout needs the image's size. A lone QR code skips that path
 * and comes back as a data URL.
 */
import { PlatformError, type CanvasOp, type CanvasService } from '../types'
import { keepFile } from './files'

const QR_MARGIN = 1

/**
 * The dynamic import fetches the QR library on first use; later calls get the same loaded module.
 */
function loadQr() {
  return import('qrcode').then((m) => m.default)
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    // Set before `src`, so the request is made with CORS: a server that does not allow it causes a
    // load error here, not a tainted canvas at export.
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new PlatformError(`image failed to load: ${src}`, 'failed'))
    img.src = src
  })
}

async function qrCanvas(text: string, size: number): Promise<HTMLCanvasElement> {
  const QRCode = await loadQr()
  const canvas = document.createElement('canvas')
  // A size of 0.4 rounds to 0 and is raised to 1. `paint` scales the result to the exact
  // `op.size`.
  await QRCode.toCanvas(canvas, text, { width: Math.max(1, Math.round(size)), margin: QR_MARGIN })
  return canvas
}

/** The drawable that an image or QR operation needs, made before anything is drawn. */
function prepare(op: CanvasOp): Promise<CanvasImageSource | null> {
  if (op.kind === 'image') return loadImage(op.src)
  if (op.kind === 'qr') return qrCanvas(op.text, op.size)
  return Promise.resolve(null)
}

function paint(ctx: CanvasRenderingContext2D, op: CanvasOp, source: CanvasImageSource | null): void {
  // Paired with `restore`, so one operation's opacity, font or alignment does not leak into the
  // next.
  ctx.save()
  switch (op.kind) {
    case 'rect':
      ctx.globalAlpha = op.opacity ?? 1
      ctx.fillStyle = op.color
      ctx.fillRect(op.x, op.y, op.width, op.height)
      break
    case 'image':
      // Not null here: `prepare` either yields a picture for this kind or rejects, which ends
      // `render` before painting.
      ctx.drawImage(source!, op.x, op.y, op.width, op.height)
      break
    case 'qr':
      ctx.drawImage(source!, op.x, op.y, op.size, op.size)
      break
    case 'text':
      ctx.globalAlpha = op.opacity ?? 1
      ctx.fillStyle = op.color
      ctx.font = `${op.italic ? 'italic ' : ''}${op.bold ? 'bold ' : ''}${op.size}px sans-serif`
      ctx.textAlign = op.align ?? 'left'
      ctx.textBaseline = op.baseline ?? 'alphabetic'
      ctx.fillText(op.text, op.x, op.y)
      break
  }
  ctx.restore()
}

/** Draws `ops` in order on a fresh canvas and keeps the picture as a PNG file. */
async function render(width: number, height: number, ops: CanvasOp[], ready: Array<CanvasImageSource | null> = []): Promise<string> {
  const canvas = document.createElement('canvas')
  canvas.width = Math.round(width)
  canvas.height = Math.round(height)
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new PlatformError('canvas unavailable', 'unsupported')
  // Images load side by side; drawing keeps the order of the operations.
  const sources = await Promise.all(ops.map((op, i) => (ready[i] ? Promise.resolve(ready[i]) : prepare(op))))
  // Runs without a pause once all sources are there, so one failed image rejects the whole
  // drawing.
  ops.forEach((op, i) => paint(ctx, op, sources[i]))
  const blob = await new Promise<Blob | null>((resolve, reject) => {
    try {
      canvas.toBlob(resolve, 'image/png')
    } catch (e) {
      // A picture from another site without CORS taints the canvas.
      reject(new PlatformError(e instanceof Error ? e.message : 'export failed', 'failed'))
    }
  })
  // `toBlob` reports null when it cannot encode, as for a canvas whose width rounded to 0.
  if (!blob) throw new PlatformError('export failed', 'failed')
  return keepFile(blob)
}

export function createCanvas(): CanvasService {
  return {
    draw: (width, height, ops) => render(width, height, ops),

    async poster(background, layout) {
      if (!background) throw new PlatformError('no background image', 'failed')
      const img = await loadImage(background)
      const size = { width: img.naturalWidth, height: img.naturalHeight }
      if (!size.width || !size.height) throw new PlatformError('background image has no size', 'failed')
      // The background must stay at index 0: `render` matches `[img]` to operations by position,
      // and loads the pictures for the layout's operations itself.
      const ops: CanvasOp[] = [{ kind: 'image', src: background, x: 0, y: 0, ...size }, ...layout(size)]
      return render(size.width, size.height, ops, [img])
    },

    async qr(text, size) {
      const QRCode = await loadQr()
      return QRCode.toDataURL(text, { width: Math.round(size), margin: QR_MARGIN })
    },
  }
}
