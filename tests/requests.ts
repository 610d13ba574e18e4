// What the sandbox received during a test: every request, the fields of the posts to one
// path, or the JSON bodies (and GET queries) of one path.
import { onTestFinished } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@sandbox/node'

export interface Seen {
  method: string
  path: string
  query: Record<string, string>
  body: string
}

/** Records every request that reaches the sandbox during the test. */
export function recordRequests() {
  const seen: Seen[] = []
  const listener = ({ request }: { request: Request }) => {
    const url = new URL(request.url)
    const entry: Seen = { method: request.method, path: url.pathname.replace(/^\/vrm_fast/, ''), query: Object.fromEntries(url.searchParams), body: '' }
    seen.push(entry)
    if (request.method === 'POST') {
      void request
        .clone()
        .text()
        .then((t) => (entry.body = t))
        .catch(() => undefined)
    }
  }
  server.events.on('request:start', listener)
  onTestFinished(() => {
    server.events.removeListener('request:start', listener)
  })
  return {
    seen,
    /** The requests to `path`, in order. */
    to: (path: string) => seen.filter((s) => s.path === path),
  }
}

/**
 * Records the fields of every POST to `path` (query fields as "?name", body fields as
 * "name") and answers `answer`, or lets the sandbox answer when none is given.
 */
export function capturePost(path: string, answer?: Record<string, unknown>) {
  const seen: Array<Record<string, string>> = []
  server.use(
    http.post(`*/vrm_fast${path}`, async ({ request }) => {
      const fields: Record<string, string> = {}
      new URL(request.url).searchParams.forEach((v, k) => (fields[`?${k}`] = v))
      new URLSearchParams(await request.clone().text()).forEach((v, k) => (fields[k] = v))
      seen.push(fields)
      return answer ? HttpResponse.json(answer) : undefined
    }),
  )
  return seen
}

/**
 * Records the JSON bodies of the requests to `path` (POST) or their query fields (GET),
 * in the order they start. Remove with `server.events.removeAllListeners()`.
 */
export function captureJson(method: 'get' | 'post', path: string): Array<Record<string, unknown>> {
  const seen: Array<Record<string, unknown>> = []
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    if (request.method.toLowerCase() !== method || !url.pathname.endsWith(path)) return
    if (method === 'get') {
      seen.push(Object.fromEntries(url.searchParams))
      return
    }
    const slot = seen.push({}) - 1
    void request
      .clone()
      .text()
      .then((t) => {
        try {
          seen[slot] = JSON.parse(t) as Record<string, unknown>
        } catch {
          seen[slot] = Object.fromEntries(new URLSearchParams(t))
        }
      })
  })
  return seen
}

/**
 * Records every request as its verb ("get" / "post"), path and fields: the query of a
 * GET, the JSON or form body of a POST (in the order the bodies are read). Remove with
 * `server.events.removeAllListeners()`.
 */
export function recordFields() {
  const seen: Array<{ method: string; path: string; fields: Record<string, unknown> }> = []
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    const path = url.pathname.replace(/^.*\/vrm_fast/, '')
    if (request.method === 'GET') seen.push({ method: 'get', path, fields: Object.fromEntries(url.searchParams) })
    else
      void request
        .clone()
        .text()
        .then((t) => seen.push({ method: 'post', path, fields: t.startsWith('{') ? JSON.parse(t) : Object.fromEntries(new URLSearchParams(t)) }))
  })
  return seen
}
