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
