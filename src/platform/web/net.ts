import { PlatformError, type HttpRequest, type HttpResponse, type NetService, type SocketHandle, type UploadRequest } from '../types'
import { dropFile, fileName, keepFile, readFile } from './files'
import { unsupported } from './errors'

let pending = 0
const quietWaiters: Array<() => void> = []

/** Resolves when no request, upload or download of the app is under way. */
export function networkQuiet(): Promise<void> {
  if (pending === 0) return Promise.resolve()
  return new Promise((resolve) => quietWaiters.push(resolve))
}

function settled(): void {
  pending--
  if (pending === 0) for (const fn of quietWaiters.splice(0)) fn()
}

/**
 * Runs `work`, once `ready` has settled, with a signal that aborts after `timeout` ms;
 * a time-out rejects with 'timeout', any other transport failure with 'failed'.
 */
async function withTimeout<T>(timeout: number, work: (signal: AbortSignal) => Promise<T>, ready: Promise<void>): Promise<T> {
  const ctrl = new AbortController()
  pending++
  await ready.catch(() => undefined)
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    ctrl.abort()
  }, timeout)
  try {
    return await work(ctrl.signal)
  } catch (e) {
    if (timedOut) throw new PlatformError('request timed out', 'timeout')
    if (e instanceof PlatformError) throw e
    throw new PlatformError(e instanceof Error && e.message ? e.message : 'request failed', 'failed')
  } finally {
    clearTimeout(timer)
    settled()
  }
}

/**
 * `ready`: what requests, uploads and downloads wait for before they go (the app's first
 * frame, so that sending them does not hold it up); they count as under way meanwhile.
 */
export function createNet(ready: Promise<void> = Promise.resolve()): NetService {
  return {
    request(req: HttpRequest): Promise<HttpResponse> {
      return withTimeout(req.timeout, async (signal) => {
        const res = await fetch(req.url, { method: req.method, headers: req.headers, body: req.body, signal })
        return { status: res.status, text: await res.text() }
      }, ready)
    },

    upload(req: UploadRequest): Promise<HttpResponse> {
      return withTimeout(req.timeout, async (signal) => {
        const blob = await readFile(req.filePath, signal)
        const form = new FormData()
        form.append(req.name, blob, fileName(blob))
        const res = await fetch(req.url, { method: 'POST', headers: req.headers, body: form, signal })
        return { status: res.status, text: await res.text() }
      }, ready)
    },

    download(url: string, timeout: number) {
      return withTimeout(timeout, async (signal) => {
        const res = await fetch(url, { signal })
        const blob = await res.blob()
        return { status: res.status, tempFilePath: keepFile(blob) }
      }, ready)
    },

    // A page cannot keep a file across runs; the caller then keeps nothing.
    saveFile() {
      return Promise.reject(unsupported('keeping a file'))
    },

    async removeFile(path: string) {
      dropFile(path)
    },

    connectSocket(url: string, _headers: Record<string, string>, timeout: number): SocketHandle {
      return openSocket(url, timeout)
    },
  }
}

/** A socket address written from the page's own origin ("/wss/…") opens on that host. */
export function socketAddress(url: string): string {
  if (/^wss?:\/\//i.test(url)) return url
  const u = new URL(url, location.href)
  u.protocol = u.protocol === 'https:' ? 'wss:' : 'ws:'
  return u.href
}

/**
 * A WebSocket behind the handle. Browsers cannot send headers on a websocket, so
 * none are sent. A handler registered after the socket has opened still hears
 * the open.
 */
function openSocket(url: string, timeout: number): SocketHandle {
  const openCbs: Array<() => void> = []
  const messageCbs: Array<(text: string) => void> = []
  const errorCbs: Array<(message: string) => void> = []
  const closeCbs: Array<() => void> = []
  let opened = false
  let failed = false

  const fail = (message: string) => {
    if (failed) return
    failed = true
    for (const cb of [...errorCbs]) cb(message)
  }

  let ws: WebSocket | null = null
  try {
    ws = new WebSocket(socketAddress(url))
  } catch (e) {
    // A malformed address: report it as the phone does, by an error and a close.
    setTimeout(() => {
      fail(e instanceof Error ? e.message : 'socket failed')
      for (const cb of [...closeCbs]) cb()
    })
  }

  const timer = ws
    ? setTimeout(() => {
        if (opened || !ws) return
        fail('socket connect timed out')
        ws.close()
      }, timeout)
    : undefined

  if (ws) {
    ws.onopen = () => {
      clearTimeout(timer)
      opened = true
      for (const cb of [...openCbs]) cb()
    }
    ws.onmessage = (e: MessageEvent) => {
      const data: unknown = e.data
      const text = typeof data === 'string' ? data : String(data)
      for (const cb of [...messageCbs]) cb(text)
    }
    ws.onerror = () => {
      // After an open a later error may be reported again; before it, once.
      if (opened) {
        for (const cb of [...errorCbs]) cb('socket error')
      } else fail('socket error')
    }
    ws.onclose = () => {
      clearTimeout(timer)
      for (const cb of [...closeCbs]) cb()
    }
  }

  return {
    send(text: string) {
      if (!ws || ws.readyState !== WebSocket.OPEN) return Promise.reject(new PlatformError('socket is not open', 'failed'))
      try {
        ws.send(text)
        return Promise.resolve()
      } catch (e) {
        return Promise.reject(new PlatformError(e instanceof Error ? e.message : 'send failed', 'failed'))
      }
    },
    close() {
      clearTimeout(timer)
      ws?.close()
    },
    onOpen(cb) {
      openCbs.push(cb)
      if (opened && ws?.readyState === WebSocket.OPEN) queueMicrotask(() => cb())
    },
    onMessage(cb) {
      messageCbs.push(cb)
    },
    onError(cb) {
      errorCbs.push(cb)
    },
    onClose(cb) {
      closeCbs.push(cb)
    },
  }
}
