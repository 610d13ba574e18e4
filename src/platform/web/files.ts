// Local files of this run: blobs behind object URLs. Picked images, downloads
// and exported canvases are kept here so that upload and preview can find them.
import { PlatformError } from '../types'

const files = new Map<string, Blob>()

/** Keeps `blob` and answers its local path (an object URL). */
export function keepFile(blob: Blob): string {
  const path = URL.createObjectURL(blob)
  files.set(path, blob)
  return path
}

export function fileAt(path: string): Blob | undefined {
  return files.get(path)
}

/** Forgets a local file and frees its object URL. */
export function dropFile(path: string): void {
  files.delete(path)
  if (path.startsWith('blob:')) URL.revokeObjectURL(path)
}

/** The bytes at `path`: a kept file, or what the address answers. */
export async function readFile(path: string, signal?: AbortSignal): Promise<Blob> {
  const kept = files.get(path)
  if (kept) return kept
  let res: Response
  try {
    res = await fetch(path, { signal })
  } catch (e) {
    if (signal?.aborted) throw e
    throw new PlatformError(`file not found: ${path}`, 'failed')
  }
  if (!res.ok) throw new PlatformError(`file not found: ${path}`, 'failed')
  return res.blob()
}

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'audio/mpeg': 'mp3',
  'audio/mp3': 'mp3',
}

/** A file name for `blob`: its own when it has one, else "file" with an extension from its type. */
export function fileName(blob: Blob): string {
  if (typeof File !== 'undefined' && blob instanceof File && blob.name) return blob.name
  const ext = EXTENSIONS[blob.type]
  return ext ? `file.${ext}` : 'file'
}
