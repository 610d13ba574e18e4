/*
 * Checks the network service against a stubbed global `fetch`, so no real request leaves the test.
 * Requests and uploads are followed from the call to the answer or the error code, including the
 * wait for the first frame. The count behind `networkQuiet` is shared by the whole module, so each
 * test awaits its request to the end and leaves the count at zero for the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { keepFile } from './files'
import { createNet, networkQuiet } from './net'

afterEach(() => vi.unstubAllGlobals())

/** A fetch that never answers; it fails only when its signal aborts. */
function hangingFetch() {
  return vi.fn(
    (_url: string, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        // The service aborts the signal at its time limit, and this rejection is what ends the
        // pending call, as a real fetch would.
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      }),
  )
}

describe('net.request', () => {
  it('rejects with a time-out when no answer comes in time', async () => {
    vi.stubGlobal('fetch', hangingFetch())
    // The fetch itself fails with an AbortError; the expected code shows that the service turned
    // it into 'timeout' because its own timer had fired.
    await expect(createNet().request({ url: '/app/x', method: 'GET', timeout: 20 })).rejects.toMatchObject({
      name: 'PlatformError',
      code: 'timeout',
    })
  })

  it('resolves any HTTP answer, a server error included, with its status and text', async () => {
    const fetch = vi.fn(async () => new Response('{"code":500}', { status: 500 }))
    vi.stubGlobal('fetch', fetch)
    const res = await createNet().request({
      url: '/app/x',
      method: 'POST',
      headers: { token: 't1', 'content-type': 'application/json' },
      body: '{"a":1}',
      timeout: 1000,
    })
    expect(res).toEqual({ status: 500, text: '{"code":500}' })
    expect(fetch).toHaveBeenCalledWith('/app/x', expect.objectContaining({ method: 'POST', body: '{"a":1}', headers: { token: 't1', 'content-type': 'application/json' } }))
  })

  // The 40 ms wait below is twice the 20 ms limit, so a timer started at the call rather than at
  // the send would have rejected the request before `drawn()`.
  it('sends nothing before the first frame, counts what waits as under way, and times out from the send', async () => {
    const fetch = vi.fn(async () => new Response('{}'))
    vi.stubGlobal('fetch', fetch)
    let drawn!: () => void
    const net = createNet(new Promise<void>((resolve) => (drawn = resolve)))
    const answer = net.request({ url: '/app/x', method: 'GET', timeout: 20 })
    let quiet = false
    // `request` raises the count synchronously, before its first await, so this call already finds
    // one request under way and has to wait.
    void networkQuiet().then(() => (quiet = true))
    await new Promise((resolve) => setTimeout(resolve, 40))
    expect(fetch).not.toHaveBeenCalled()
    expect(quiet).toBe(false)
    drawn()
    await expect(answer).resolves.toEqual({ status: 200, text: '{}' })
    expect(fetch).toHaveBeenCalledTimes(1)
    // Gives the `then` callback above a microtask turn to set `quiet` before it is checked.
    await Promise.resolve()
    expect(quiet).toBe(true)
  })

  it('rejects a transport failure as failed', async () => {
    // A TypeError is how fetch reports that no HTTP answer came at all, unlike the 500 above,
    // which resolves.
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))))
    await expect(createNet().request({ url: '/app/x', method: 'GET', timeout: 1000 })).rejects.toMatchObject({ code: 'failed' })
  })
})

describe('net.upload', () => {
  it('sends the picked file as the one named part, with the headers', async () => {
    const fetch = vi.fn(async (_url: string, _init?: RequestInit) => new Response('{"code":0,"data":"https://x/a.png"}'))
    vi.stubGlobal('fetch', fetch)
    const path = keepFile(new File(['png-bytes'], 'a.png', { type: 'image/png' }))
    const res = await createNet().upload({ url: '/alioss/upload', filePath: path, name: 'file', headers: { token: 't1' }, timeout: 1000 })
    expect(res).toEqual({ status: 200, text: '{"code":0,"data":"https://x/a.png"}' })
    const init = fetch.mock.calls[0][1]!
    expect(init.method).toBe('POST')
    // The headers must be exactly those given: the browser adds the multipart content type itself,
    // because only it knows the boundary.
    expect(init.headers).toEqual({ token: 't1' })
    const part = (init.body as FormData).get('file') as File
    expect(part.name).toBe('a.png')
    expect(await part.text()).toBe('png-bytes')
  })

  it('times out while the server does not answer', async () => {
    vi.stubGlobal('fetch', hangingFetch())
    const path = keepFile(new Blob(['x'], { type: 'image/jpeg' }))
    await expect(createNet().upload({ url: '/alioss/upload', filePath: path, name: 'file', timeout: 20 })).rejects.toMatchObject({ code: 'timeout' })
  })
})
