import { PlatformError, type CanvasOp, type CanvasService } from '../types'
import { keepFile } from './files'

const QR_MARGIN = 1

function loadQr() {
  return import('qrcode').then((m) => m.default)
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new PlatformError(`image failed to load: ${src}`, 'failed'))
    img.src = src
  })
}

async function qrCanvas(text: string, size: number): Promise<HTMLCanvasElement> {
  const QRCode = await loadQr()
  const canvas = document.createElement('canvas')
  await QRCode.toCanvas(canvas, text, { width: Math.round(size), margin: QR_MARGIN })
  return canvas
}

/** The drawable that an image or QR operation needs, made before anything is drawn. */
function prepare(op: CanvasOp): Promise<CanvasImageSource | null> {
  if (op.kind === 'image') return loadImage(op.src)
  if (op.kind === 'qr') return qrCanvas(op.text, op.size)
  return Promise.resolve(null)
}

export function createCanvas(): CanvasService {
  return {
    async draw(width, height, ops) {
      const canvas = document.createElement('canvas')
      canvas.width = Math.round(width)
      canvas.height = Math.round(height)
      const ctx = canvas.getContext('2d')
      if (!ctx) throw new PlatformError('canvas unavailable', 'unsupported')
      // Images load side by side; drawing keeps the order of the operations.
      const sources = await Promise.all(ops.map(prepare))
      ops.forEach((op, i) => {
        switch (op.kind) {
          case 'rect':
            ctx.fillStyle = op.color
            ctx.fillRect(op.x, op.y, op.width, op.height)
            break
          case 'image':
            ctx.drawImage(sources[i]!, op.x, op.y, op.width, op.height)
            break
          case 'qr':
            ctx.drawImage(sources[i]!, op.x, op.y, op.size, op.size)
            break
          case 'text':
            ctx.fillStyle = op.color
            ctx.font = `${op.bold ? 'bold ' : ''}${op.size}px sans-serif`
            ctx.textAlign = op.align ?? 'left'
            ctx.fillText(op.text, op.x, op.y)
            break
        }
      })
      const blob = await new Promise<Blob | null>((resolve, reject) => {
        try {
          canvas.toBlob(resolve, 'image/png')
        } catch (e) {
          // A picture from another site without CORS taints the canvas.
          reject(new PlatformError(e instanceof Error ? e.message : 'export failed', 'failed'))
        }
      })
      if (!blob) throw new PlatformError('export failed', 'failed')
      return keepFile(blob)
    },

    async qr(text, size) {
      const QRCode = await loadQr()
      return QRCode.toDataURL(text, { width: Math.round(size), margin: QR_MARGIN })
    },
  }
}
