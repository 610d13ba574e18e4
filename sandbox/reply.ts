import { HttpResponse } from 'msw'

/** The answer envelope: `code` 0 with `data`. */
export function okReply(data: unknown = null, extra: Record<string, unknown> = {}) {
  return HttpResponse.json({ code: 0, msg: 'success', data, ...extra })
}

/** A refusal with the server's text. */
export function refuse(msg: string, code = 500) {
  return HttpResponse.json({ code, msg, data: null })
}

/** Request paths under the API base, on any origin. */
export function api(path: string): string {
  return `*/vrm_fast${path}`
}

/** The JSON object of a request's body, or null when it is none. */
export async function jsonOf(request: Request): Promise<Record<string, unknown> | null> {
  try {
    const body = (await request.json()) as unknown
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null
  } catch {
    return null
  }
}

/** The form fields of a request's body (none when it has no body). */
export async function formOf(request: Request): Promise<URLSearchParams> {
  return new URLSearchParams(await request.text().catch(() => ''))
}

/** The page and limit a list request asks for: page 1 and 10 rows unless it names others (at most 100). */
export function pageOf(q: URLSearchParams | URL): { page: number; limit: number } {
  const params = q instanceof URL ? q.searchParams : q
  const page = Math.max(1, Math.floor(Number(params.get('page'))) || 1)
  const limit = Math.min(100, Math.max(1, Math.floor(Number(params.get('limit'))) || 10))
  return { page, limit }
}

/** The address of a seeded picture, on the origin the request came to. */
export function pictureAddress(request: Request, name: string): string {
  return `${new URL(request.url).origin}/vrm_fast/sandbox/pictures/${name}`
}
