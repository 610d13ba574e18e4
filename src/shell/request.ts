import { platform, type HttpRequest } from '@/platform'
import { NETWORK_TIMEOUT, settings } from './settings'
import { storedToken } from './keys'

/** The server's answer envelope. A non-zero `code` is an answer, not a failure. */
export interface Answer<T = unknown> {
  code?: number
  /** The four calls that answer `status` instead of `code`. */
  status?: number
  msg?: string
  data?: T
  [field: string]: unknown
}

export type Fields = Record<string, string | number | boolean | null | undefined>

/** A transport failure: no answer, a time-out, or a body that is not JSON. */
export class RequestError extends Error {
  constructor(
    message: string,
    readonly kind: 'network' | 'timeout' | 'format',
    readonly status?: number,
  ) {
    super(message)
    this.name = 'RequestError'
  }
}

/**
 * Builds a request path whose inserted values are escaped as query components:
 * apiPath`/app/Login/sendMsg/${phone}/bind` or apiPath`/app/x?key=${text}`.
 */
export function apiPath(strings: TemplateStringsArray, ...values: Array<string | number>): string {
  let out = strings[0]
  values.forEach((v, i) => {
    out += encodeURIComponent(String(v)) + strings[i + 1]
  })
  return out
}

export function encodeFields(fields?: Fields): string {
  if (!fields) return ''
  const parts: string[] = []
  for (const [k, v] of Object.entries(fields)) {
    if (v === undefined) continue
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`)
  }
  return parts.join('&')
}

function withQuery(path: string, query: string): string {
  if (!query) return path
  return path + (path.includes('?') ? (path.endsWith('?') || path.endsWith('&') ? '' : '&') : '?') + query
}

function tokenHeader(): Record<string, string> {
  const token = storedToken()
  return token !== '' ? { token } : {}
}

async function send<T>(method: 'GET' | 'POST', path: string, body: string | undefined, type?: string): Promise<Answer<T>> {
  const headers: Record<string, string> = { ...tokenHeader() }
  if (type) headers['content-type'] = type
  const req: HttpRequest = { url: settings.APIHOST + path, method, headers, timeout: NETWORK_TIMEOUT }
  if (body !== undefined) req.body = body
  let res
  try {
    res = await platform.net.request(req)
  } catch (e) {
    const timeout = (e as { code?: string }).code === 'timeout'
    throw new RequestError(`${method} ${path}: ${(e as Error).message}`, timeout ? 'timeout' : 'network')
  }
  let parsed: unknown
  try {
    parsed = JSON.parse(res.text)
  } catch {
    throw new RequestError(`${method} ${path}: answer is not JSON (HTTP ${res.status})`, 'format', res.status)
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new RequestError(`${method} ${path}: answer is not an object (HTTP ${res.status})`, 'format', res.status)
  }
  return parsed as Answer<T>
}

const FORM = 'application/x-www-form-urlencoded'

/** The one client of the server's JSON API. Paths are relative to the API base. */
export const Request = {
  get<T = unknown>(path: string, fields?: Fields): Promise<Answer<T>> {
    return send<T>('GET', withQuery(path, encodeFields(fields)), undefined)
  },
  getT<T = unknown>(path: string, fields?: Fields): Promise<Answer<T>> {
    return Request.get<T>(path, fields)
  },
  post<T = unknown>(path: string, fields?: Fields): Promise<Answer<T>> {
    return send<T>('POST', path, encodeFields(fields), FORM)
  },
  postT<T = unknown>(path: string, fields?: Fields): Promise<Answer<T>> {
    return Request.post<T>(path, fields)
  },
  postJson<T = unknown>(path: string, body?: unknown): Promise<Answer<T>> {
    return send<T>('POST', path, JSON.stringify(body ?? {}), 'application/json')
  },
}

/** True when the answer says success: `code` 0 (or `status` 0 for the calls that answer so). */
export function ok(answer: Answer | null | undefined, by: 'code' | 'status' = 'code'): boolean {
  return !!answer && answer[by] === 0
}
