import { platform } from '@/platform'
import { config } from './config'
import { NETWORK_TIMEOUT } from './settings'
import { storedToken } from './keys'

export interface Voice {
  url: string
  /** Length in whole seconds. */
  sec: number
}

function parse(text: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
  } catch {
    return null
  }
}

function accepted(body: Record<string, unknown> | null): body is Record<string, unknown> {
  return !!body && (body.code === undefined || body.code === 0)
}

/**
 * A stored file's address as the server hands it back: an http(s) address and
 * nothing else. Photo lists travel joined by commas, so an address with a comma
 * in it would be sent as several.
 */
export function fileAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null
  const url = value.trim()
  if (url === '' || url.includes(',') || /\s/.test(url)) return null
  return /^https?:\/\/[^/?#]+/i.test(url) ? url : null
}

/** The answer's body, or null when the upload failed (no answer, an HTTP error, a body that is not JSON). */
async function send(endpoint: string, filePath: string, withToken: boolean): Promise<Record<string, unknown> | null> {
  const headers: Record<string, string> = {}
  if (withToken) {
    const token = storedToken()
    if (token !== '') headers.token = token
  }
  try {
    const res = await platform.net.upload({ url: config('APIHOST1') + endpoint, filePath, name: 'file', headers, timeout: NETWORK_TIMEOUT })
    if (res.status < 200 || res.status > 299) return null
    return parse(res.text)
  } catch (e) {
    console.error('[upload] failed', endpoint, e)
    return null
  }
}

/**
 * Uploads one image and answers the stored file's address, or null when the upload
 * failed or its answer names no address. Never rejects.
 */
export async function uploadImage(filePath: string, options: { withToken?: boolean } = {}): Promise<string | null> {
  const body = await send('/alioss/upload', filePath, !!options.withToken)
  if (!accepted(body)) return null
  return fileAddress(body.data)
}

/** Uploads one voice note; answers its address and length, or null. Never rejects. */
export async function uploadVoice(filePath: string): Promise<Voice | null> {
  const body = await send('/alioss/uploadMusic', filePath, false)
  if (!accepted(body)) return null
  const data = body.data as { url?: unknown; sec?: unknown } | null | undefined
  const url = fileAddress(data?.url)
  if (url === null) return null
  const sec = Number(data?.sec)
  return { url, sec: Number.isFinite(sec) ? Math.round(sec) : 0 }
}

/**
 * The pages' upload steps: "上传中..." while the files of one pick upload side by side;
 * each address is handed over as its answer arrives. The indicator closes when the
 * last answer is in, whatever it was.
 */
export async function uploadPicked(
  paths: string[],
  onAddress: (url: string) => void,
  options: { loadingText?: string; withToken?: boolean } = {},
): Promise<string[]> {
  if (paths.length === 0) return []
  platform.feedback.showLoading(options.loadingText ?? '上传中...')
  const got: string[] = []
  try {
    await Promise.all(
      paths.map(async (p) => {
        const url = await uploadImage(p, { withToken: options.withToken })
        if (url === null) return
        got.push(url)
        onAddress(url)
      }),
    )
  } finally {
    platform.feedback.hideLoading()
  }
  return got
}
