// Helpers of the task tests: what the server received, and answers to put in place.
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

const reply = (body: unknown) => () => HttpResponse.json(body as Record<string, unknown>)

/** Answers for the certification read, value 616 and the user record, in place of the sandbox's. */
export function answerState(state: {
  certification?: unknown
  deposit?: unknown
  isSafetyMoney?: unknown
}): void {
  const handlers = []
  if ('certification' in state) handlers.push(http.get('*/vrm_fast/app/userCertification/queryInsert', reply(state.certification)))
  if ('deposit' in state) handlers.push(http.get('*/vrm_fast/app/common/type/616', reply(state.deposit)))
  if ('isSafetyMoney' in state) {
    handlers.push(http.get('*/vrm_fast/app/user/selectUserById', reply({ code: 0, data: { userId: 1, isSafetyMoney: state.isSafetyMoney } })))
  }
  server.use(...handlers)
}

/** A `queryInsert` answer with a record of `status` (and `onLine`), or with none. */
export function certified(status: number | null, onLine = 1, classify: number | null = 1) {
  return { code: 0, msg: 'success', data: status === null ? null : { status, onLine, classify } }
}

/** A value-616 answer. */
export function depositOf(value: unknown) {
  return { code: 0, msg: 'success', data: { id: 616, type: 616, value } }
}
