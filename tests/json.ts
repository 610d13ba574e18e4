import { server } from '@sandbox/node'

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
