/*
 * Sends real `Request` calls to a mock server and checks both directions: what reaches the server,
 * and how each kind of reply settles the promise. `capture` installs the handler and returns the
 * list it fills, so a test makes its calls first and reads the list afterwards.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { server } from '@sandbox/node'
import { fakePlatform } from '../../tests/app'
import { apiPath, Request, RequestError } from './request'

interface Seen {
  method: string
  url: URL
  token: string | null
  type: string | null
  body: string
}

/**
 * The returned array is live: each request to a path under /t/ adds one entry, in order of
 * arrival. The default reply is a plain success.
 */
function capture(reply: () => Response | Promise<Response> = () => HttpResponse.json({ code: 0, data: 1 })) {
  const seen: Seen[] = []
  server.use(
    http.all('*/vrm_fast/t/*', async ({ request }) => {
      seen.push({
        method: request.method,
        url: new URL(request.url),
        token: request.headers.get('token'),
        type: request.headers.get('content-type'),
        body: await request.text(),
      })
      return reply()
    }),
  )
  return seen
}

describe('Request', () => {
  it('sends the stored token with each call, and none before sign-in', async () => {
    const fake = fakePlatform()
    const seen = capture()
    await Request.get('/t/a')
    fake.storage.set('token', 'abc')
    await Request.post('/t/b')
    await Request.postJson('/t/c', { x: 1 })
    // Before sign-in the header is left out altogether, so it reads null and not an empty string.
    expect(seen.map((s) => s.token)).toEqual([null, 'abc', 'abc'])
  })

  it('escapes values in queries and in paths as query components', async () => {
    fakePlatform()
    const seen = capture()
    const odd = 'a/b?c&d#e 张'
    // The path already has a query, so the fields have to be joined with "&" and `userType` has to
    // survive beside them.
    await Request.get('/t/q?userType=3', { text: odd, n: 5 })
    await Request.getT(apiPath`/t/${odd}/bind?msg=${odd}`)
    expect(seen[0].url.searchParams.get('text')).toBe(odd)
    expect(seen[0].url.searchParams.get('userType')).toBe('3')
    expect(seen[0].url.searchParams.get('n')).toBe('5')
    expect(seen[1].url.pathname).toBe(`/vrm_fast/t/${encodeURIComponent(odd)}/bind`)
    expect(seen[1].url.searchParams.get('msg')).toBe(odd)
  })

  it('posts a form body, or a JSON body with postJson', async () => {
    fakePlatform()
    const seen = capture()
    await Request.post('/t/form?msg=1', { phone: '138 0000', code: '&=' })
    await Request.postJson('/t/json', { list: [1, 2], name: '张' })
    // The form body uses percent escapes throughout: a space becomes %20 rather than "+", and "&="
    // becomes %26%3D, so it can't split the field.
    expect(seen[0]).toMatchObject({ method: 'POST', type: 'application/x-www-form-urlencoded', body: 'phone=138%200000&code=%26%3D' })
    expect(seen[0].url.searchParams.get('msg')).toBe('1')
    expect(seen[1]).toMatchObject({ method: 'POST', type: 'application/json' })
    expect(JSON.parse(seen[1].body)).toEqual({ list: [1, 2], name: '张' })
  })

  it('answers a refusal as an answer, and rejects what is not an answer', async () => {
    fakePlatform()
    capture(() => HttpResponse.json({ code: 500, msg: '拒绝' }, { status: 200 }))
    await expect(Request.get('/t/refused')).resolves.toEqual({ code: 500, msg: '拒绝' })

    // The 502 page counts as 'format' because `send` never judges the HTTP status, only whether
    // the body parses to an object. 'network' is left for calls that get no reply.
    const cases: Array<[string, () => Response | Promise<Response>, RequestError['kind']]> = [
      ['not JSON', () => new HttpResponse('<html>502</html>', { status: 502 }), 'format'],
      ['JSON but not an object', () => HttpResponse.json('ok'), 'format'],
      ['no answer', () => HttpResponse.error(), 'network'],
    ]
    for (const [, reply, kind] of cases) {
      // Drops the handler of the previous case before the next one is installed.
      server.resetHandlers()
      capture(reply)
      await expect(Request.get('/t/x')).rejects.toMatchObject({ name: 'RequestError', kind })
    }
  })

  it('gives up after the time-out', async () => {
    fakePlatform()
    capture(async () => {
      await delay('infinite')
      return HttpResponse.json({})
    })
    const { vi } = await import('vitest')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const pending = Request.get('/t/slow')
      // The expectation is attached before the clock moves; otherwise the rejection would come
      // while nothing handles it.
      const check = expect(pending).rejects.toMatchObject({ kind: 'timeout' })
      // The two steps add up to 60001 ms of fake time, by which the time-out has to have fired.
      await vi.advanceTimersByTimeAsync(59999)
      await vi.advanceTimersByTimeAsync(2)
      await check
    } finally {
      vi.useRealTimers()
    }
  })
})
