import { http, HttpResponse } from 'msw'
import { server } from '@sandbox/node'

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
