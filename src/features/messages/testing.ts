// Test helpers of the messages area: what the app asked of the demo back-end.
import { server } from '@sandbox/node'

export interface Asked {
  method: string
  query: Record<string, string>
  /** The JSON body, when the call sent one. */
  body: Record<string, unknown> | null
}

/** Every call whose path ends in `path`, as it went out. */
export function asked(path: string): Asked[] {
  const seen: Asked[] = []
  server.events.on('request:start', async ({ request }) => {
    const url = new URL(request.url)
    if (!url.pathname.endsWith(path)) return
    const entry: Asked = { method: request.method, query: Object.fromEntries(url.searchParams), body: null }
    seen.push(entry)
    if (request.method === 'POST') {
      try {
        entry.body = JSON.parse(await request.clone().text()) as Record<string, unknown>
      } catch {
        entry.body = null
      }
    }
  })
  return seen
}

export const SIGNED_IN = { token: 'demo-token-1', userId: 1, userName: '张师傅', avatar: '' }
