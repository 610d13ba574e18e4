// A platform for tests: it records what the app asked of the phone and answers from
// what the test scripted. Requests go through the real `fetch` of the test runner,
// so the sandbox handlers (msw/node) answer them.
import type {
  AudioPlayer,
  CanvasOp,
  ChosenPlace,
  DialogAnswer,
  DialogOptions,
  HttpResponse,
  ImageSize,
  MapOptions,
  Platform,
  Position,
  RecordResult,
  ShareOptions,
  SocketHandle,
  SystemInfo,
  ToastOptions,
  UploadRequest,
} from '../types'
import { PlatformError } from '../types'
import { Runtime } from '../runtime/runtime'

/**
 * Put in front of relative addresses, because fetch outside a browser has no page address to
 * resolve them against.
 */
export const FAKE_ORIGIN = 'http://localhost'

/**
 * The test's end of a connection: `sent` collects what the app sends, and the methods play the
 * server's part by calling the listeners the app registered.
 */
export interface FakeSocket {
  url: string
  headers: Record<string, string>
  sent: string[]
  closed: boolean
  /** Push a frame from the server. */
  receive(text: string): void
  /**
   * Nothing opens by itself; the app's open listeners run when the test calls this.
   */
  open(): void
  /**
   * Reports an error without marking the socket closed, so a test that wants both calls
   * serverClose too.
   */
  fail(message: string): void
  serverClose(): void
}

/**
 * Read at the moment of each call, so a test can change it midway. The answer lists are queues
 * that lose one entry per use; the other fields hold until they are changed.
 */
export interface FakeScript {
  /** Answers for the next dialogs, in order; when none is left the dialog is confirmed. */
  dialogAnswers: Array<'confirm' | 'cancel'>
  /**
   * An entry is the index of the tapped item; an empty queue cancels.
   */
  actionSheetAnswers: Array<number | 'cancel'>
  /** Each pick takes the next entry: file paths, or 'cancel'. */
  picks: Array<string[] | 'cancel'>
  /** Files that `upload` reads, by path. */
  files: Map<string, Blob>
  position: Position | 'denied'
  chosenPlace: ChosenPlace | 'cancel'
  /**
   * An empty queue fails the payment, so a test must script each success.
   */
  payResults: Array<'success' | 'fail'>
  clientId: string
  version: string
  installResult: 'success' | 'fail'
  clipboardFails: boolean
  /**
   * Merged over the default system information last, so it can replace any field, the version
   * included.
   */
  system: Partial<SystemInfo>
  records: RecordResult | 'fail'
  /** The size that a poster's background image measures to. */
  imageSize: ImageSize
  shareFails: boolean
  albumFails: boolean
}

/**
 * Entries are added in call order. Payments, shares and installs are logged before they may fail;
 * clipboard and album calls that fail leave no entry.
 */
export interface FakeLog {
  toasts: ToastOptions[]
  dialogs: DialogOptions[]
  /** Titles of the loading indicators opened, in order. */
  loadings: string[]
  /**
   * A flag, not a counter: one hideLoading closes it however many indicators were opened.
   */
  loadingOpen: boolean
  actionSheets: string[][]
  clipboard: string[]
  calls: string[]
  previews: Array<{ urls: string[]; current?: number | string }>
  saved: string[]
  uploads: UploadRequest[]
  downloads: string[]
  keptFiles: string[]
  removedFiles: string[]
  sockets: FakeSocket[]
  pays: Array<{ provider: string; orderInfo: string }>
  shares: ShareOptions[]
  installs: Array<{ path: string; force: boolean }>
  restarts: number
  opened: string[]
  addresses: string[]
  titles: string[]
  marks: string[]
  /** Built files fetched ahead of a tap. */
  prefetched: string[]
  locks: number
  exits: number
  maps: Array<Position & { name?: string }>
  /** Map views drawn: what they were given, where their pin was put, whether they ended. */
  mapViews: Array<{ options: MapOptions; pins: Position[]; destroyed: boolean }>
  /**
   * One list of operations per drawing; a poster adds its background as the first operation.
   */
  draws: CanvasOp[][]
}

/**
 * `nav` and `runtime` are the same Runtime object under two names. The methods below stand for
 * things that happen to the app from outside.
 */
export interface FakePlatform extends Platform {
  nav: Runtime
  runtime: Runtime
  script: FakeScript
  log: FakeLog
  /** Presses the host's back control (the phone's back key). */
  pressBack(): void
  /** Sends the app to the background (false) or brings it back (true). */
  setVisible(visible: boolean): void
  /** Sets the address that the next `runtime.start()` opens. */
  setAddress(address: string): void
  /** Changes the address from outside the running app, as typing it in the address bar does. */
  changeAddress(address: string): void
}

/**
 * Gives text and options one shape in the log, and copies the options so that later edits by the
 * caller don't reach the log.
 */
function toastOf(o: ToastOptions | string): ToastOptions {
  return typeof o === 'string' ? { title: o } : { ...o }
}

/**
 * All state lives in this call's closure, so each platform starts with empty storage, log and
 * queues, and tests with their own platform don't affect each other.
 */
export function createFakePlatform(): FakePlatform {
  const store = new Map<string, string>()
  // The one current address, shared by the host's read and write and by the two test methods that
  // set it.
  let address = ''
  // Back and address have a single listener each, and a later registration replaces the earlier
  // one; visibility listeners add up.
  let backListener: (() => void) | null = null
  let addressListener: ((address: string) => void) | null = null
  const visibilityListeners: Array<(visible: boolean) => void> = []
  // Shared by downloads, drawings and posters, so the number doesn't repeat within a platform: a
  // first download is _doc/tmp/1 and a drawing after it _doc/canvas/2.png.
  let fileSeq = 0

  // Without scripting, dialogs are confirmed and location works, while picks, action sheets,
  // payments and recordings end as cancelled or failed.
  const script: FakeScript = {
    dialogAnswers: [],
    actionSheetAnswers: [],
    picks: [],
    files: new Map(),
    position: { latitude: 34.7466, longitude: 113.6253 },
    chosenPlace: 'cancel',
    payResults: [],
    clientId: 'fake-client-id',
    version: '1.0.0',
    installResult: 'success',
    clipboardFails: false,
    system: {},
    records: 'fail',
    imageSize: { width: 750, height: 1334 },
    shareFails: false,
    albumFails: false,
  }
  let sheetUp = false
  const log: FakeLog = {
    toasts: [], dialogs: [], loadings: [], loadingOpen: false, actionSheets: [], clipboard: [], calls: [],
    previews: [], saved: [], uploads: [], downloads: [], keptFiles: [], removedFiles: [], sockets: [], pays: [],
    shares: [], installs: [], restarts: 0, opened: [], addresses: [], titles: [], marks: [], prefetched: [], locks: 0, exits: 0,
    maps: [], mapViews: [], draws: [],
  }

  const host: Platform['host'] = {
    readAddress: () => address,
    // An address written by the app is logged but does not call the address listener; that is left
    // to changeAddress.
    writeAddress: (a) => {
      address = a
      log.addresses.push(a)
    },
    onBack: (cb) => {
      backListener = cb
    },
    onAddressChange: (cb) => {
      addressListener = cb
    },
    setDocumentTitle: (t) => {
      log.titles.push(t)
    },
    exitApp: () => {
      log.exits++
    },
    mark: (name) => {
      log.marks.push(name)
    },
    // Resolved at once, like afterPaint, so a start that awaits them goes on without a screen.
    splashShown: () => Promise.resolve(),
    hideSplash: () => undefined,
    afterPaint: () => Promise.resolve(),
    // The callback is dropped, here and in whenNetworkIdle, so work put off until idle does not
    // run under this platform.
    whenIdle: () => undefined,
    whenNetworkIdle: () => undefined,
    mayPrefetch: () => false,
    prefetch: async (files) => {
      log.prefetched.push(...files)
    },
    loadFonts: () => undefined,
    onVisibilityChange: (cb) => {
      visibilityListeners.push(cb)
    },
  }

  // The real navigation runtime over the fake host, so tests exercise its actual behaviour.
  const runtime = new Runtime(host)

  const resolveUrl = (url: string) => (/^[a-z]+:/i.test(url) ? url : FAKE_ORIGIN + (url.startsWith('/') ? url : `/${url}`))

  // Runs network work under a time limit and turns its failures into PlatformError. The work must
  // pass the signal on to fetch, since the abort is what ends a call that takes too long.
  async function timed<T>(timeout: number, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
    const ctl = new AbortController()
    const timer = setTimeout(() => ctl.abort(), timeout)
    try {
      // The await matters: returning the bare promise would run `finally` at once, clearing the
      // timer, and let a rejection slip past the catch.
      return await work(ctl.signal)
    } catch (e) {
      // The signal decides, not the error's type, so an abort while the body is being read is a
      // timeout as well.
      if (ctl.signal.aborted) throw new PlatformError('request:fail timeout', 'timeout')
      throw new PlatformError(`request:fail ${(e as Error).message ?? ''}`, 'failed')
    } finally {
      clearTimeout(timer)
    }
  }

  const platform: FakePlatform = {
    nav: runtime,
    runtime,
    script,
    log,
    // Does nothing while no back listener is registered.
    pressBack: () => backListener?.(),
    setVisible: (v) => visibilityListeners.forEach((f) => f(v)),
    // Silent, for use before a start; changeAddress also tells the listener.
    setAddress: (a) => {
      address = a
    },
    changeAddress: (a) => {
      address = a
      addressListener?.(a)
    },
    host,
    feedback: {
      toast: (o) => {
        log.toasts.push(toastOf(o))
      },
      hideToast: () => undefined,
      dialog: async (o): Promise<DialogAnswer> => {
        // The default comes first so that an explicit showCancel overrides it in the log.
        log.dialogs.push({ showCancel: true, ...o })
        // A dialog without a cancel button is confirmed without using up a scripted answer, which
        // stays for the next dialog that offers a choice.
        const answer = o.showCancel === false ? 'confirm' : (script.dialogAnswers.shift() ?? 'confirm')
        return { confirm: answer === 'confirm', cancel: answer === 'cancel' }
      },
      showLoading: (title = '') => {
        log.loadings.push(title)
        log.loadingOpen = true
      },
      hideLoading: () => {
        log.loadingOpen = false
      },
      // One sheet at a time, as the browser's: an ask while one is up is answered as a cancel.
      actionSheet: (items) => {
        // The refused ask is neither logged nor given a scripted answer.
        if (sheetUp) return Promise.reject(new PlatformError('showActionSheet:fail cancel', 'cancel'))
        sheetUp = true
        log.actionSheets.push([...items])
        // Taken when the sheet opens, so answers match sheets in the order they were asked for.
        const a = script.actionSheetAnswers.shift() ?? 'cancel'
        // Answering one microtask later keeps the sheet up for the rest of the synchronous code,
        // so a second ask made right after the first is refused.
        return Promise.resolve().then(() => {
          sheetUp = false
          if (a === 'cancel') throw new PlatformError('showActionSheet:fail cancel', 'cancel')
          return a
        })
      },
    },
    // Kept as JSON text, as the browser keeps it: what a page stores reads back the same here.
    storage: {
      // A missing key reads as an empty string, not as undefined or null.
      get: (k) => (store.has(k) ? (JSON.parse(store.get(k) as string) as unknown) : ''),
      set: (k, v) => {
        const json = JSON.stringify(v) as string | undefined
        // stringify gives undefined for values such as undefined or a function; the key is then
        // removed and reads back as an empty string.
        if (json === undefined) store.delete(k)
        else store.set(k, json)
      },
      remove: (k) => {
        store.delete(k)
      },
      clear: () => store.clear(),
      keys: () => [...store.keys()],
    },
    net: {
      request: (req) =>
        timed(req.timeout, async (signal): Promise<HttpResponse> => {
          // fetch rejects on network failure but not on an HTTP error, so a 404 or 500 comes back
          // as an ordinary response with its status. The body is read inside the time limit too.
          const res = await fetch(resolveUrl(req.url), { method: req.method, headers: req.headers, body: req.body, signal })
          return { status: res.status, text: await res.text() }
        }),
      upload: (req) => {
        log.uploads.push({ ...req })
        return timed(req.timeout, async (signal): Promise<HttpResponse> => {
          // A path the test did not register still uploads, as a small text blob typed as PNG;
          // register a Blob when the content matters.
          const file = script.files.get(req.filePath) ?? new Blob([`file ${req.filePath}`], { type: 'image/png' })
          const form = new FormData()
          // The last part of the path names the file; a path that ends in a slash falls back to
          // "file".
          const name = req.filePath.split('/').pop() || 'file'
          form.append(req.name, new File([file], name, { type: file.type || 'image/png' }))
          const res = await fetch(resolveUrl(req.url), { method: 'POST', headers: req.headers, body: form, signal })
          return { status: res.status, text: await res.text() }
        })
      },
      download: (url, timeout) => {
        log.downloads.push(url)
        return timed(timeout, async (signal) => {
          const res = await fetch(resolveUrl(url), { signal })
          // The body is read so that a broken or slow transfer fails the download, then dropped:
          // the returned path is a name with no content behind it.
          await res.arrayBuffer()
          return { status: res.status, tempFilePath: `_doc/tmp/${++fileSeq}` }
        })
      },
      saveFile: async (p) => {
        // Keeps the last path part: _doc/tmp/3 becomes _doc/kept/3.
        const kept = `_doc/kept/${p.split('/').pop()}`
        log.keptFiles.push(kept)
        return kept
      },
      removeFile: async (p) => {
        log.removedFiles.push(p)
      },
      // Returns the app's handle and logs the test's FakeSocket; both work on the same listeners
      // and the same `closed` flag.
      connectSocket: (url, headers): SocketHandle => {
        const on = { open: [] as Array<() => void>, message: [] as Array<(t: string) => void>, error: [] as Array<(m: string) => void>, close: [] as Array<() => void> }
        const sock: FakeSocket = {
          url,
          headers: { ...headers },
          sent: [],
          closed: false,
          receive: (t) => on.message.forEach((f) => f(t)),
          open: () => on.open.forEach((f) => f()),
          fail: (m) => on.error.forEach((f) => f(m)),
          serverClose: () => {
            // Set before the listeners run, so a send from inside a close listener is already
            // refused.
            sock.closed = true
            on.close.forEach((f) => f())
          },
        }
        log.sockets.push(sock)
        return {
          send: async (t) => {
            if (sock.closed) throw new PlatformError('sendSocketMessage:fail closed')
            sock.sent.push(t)
          },
          close: () => {
            // A second close, or one after serverClose, does not call the close listeners again.
            if (sock.closed) return
            sock.closed = true
            on.close.forEach((f) => f())
          },
          onOpen: (f) => on.open.push(f),
          onMessage: (f) => on.message.push(f),
          onError: (f) => on.error.push(f),
          onClose: (f) => on.close.push(f),
        }
      },
    },
    geo: {
      getLocation: async () => {
        if (script.position === 'denied') throw new PlatformError('getLocation:fail auth denied', 'denied')
        // A copy, so a caller that edits its position does not change the script.
        return { ...script.position }
      },
      chooseLocation: async () => {
        if (script.chosenPlace === 'cancel') throw new PlatformError('chooseLocation:fail cancel', 'cancel')
        return { ...script.chosenPlace }
      },
      openLocation: async (p) => {
        log.maps.push({ ...p })
      },
      mountMap: (_el, options) => {
        // The pin starts at the centre, so pins[0] is the initial place and each setPin adds one.
        // The logged object is live: later moves and destroy show in it.
        const view = { options, pins: [{ ...options.center }], destroyed: false }
        log.mapViews.push(view)
        return {
          setPin: (p) => {
            view.pins.push({ ...p })
          },
          destroy: () => {
            view.destroyed = true
          },
        }
      },
    },
    media: {
      chooseImage: async (o) => {
        const next = script.picks.shift() ?? 'cancel'
        if (next === 'cancel') throw new PlatformError('chooseImage:fail cancel', 'cancel')
        // Cuts a scripted pick to the number of images the app asked for.
        return next.slice(0, o.count)
      },
      previewImage: (urls, current) => {
        log.previews.push({ urls: [...urls], current })
      },
      saveImageToAlbum: async (p) => {
        if (script.albumFails) throw new PlatformError('saveImageToPhotosAlbum:fail')
        log.saved.push(p)
      },
      createAudio: (): AudioPlayer => {
        // Holds the latest onEnded listener; destroy puts an empty function back, so a later end()
        // does nothing.
        let ended: () => void = () => undefined
        return {
          src: '',
          play: () => undefined,
          pause: () => undefined,
          stop: () => undefined,
          onEnded: (f) => {
            ended = f
          },
          onError: () => undefined,
          destroy: () => {
            ended = () => undefined
          },
          // tests may call `(player as any).end()` to finish playback
          ...{ end: () => ended() },
        }
      },
      createRecorder: () => ({
        start: async () => undefined,
        stop: async () => {
          // Whether a recording worked is decided at stop; start succeeds in any case.
          if (script.records === 'fail') throw new PlatformError('record:fail', 'failed')
          return script.records
        },
        cancel: () => undefined,
      }),
    },
    device: {
      systemInfo: () => ({
        appId: 'helan-worker',
        deviceId: 'fake-device',
        deviceModel: 'Fake Phone',
        osName: 'android',
        osVersion: '14',
        appVersion: script.version,
        runtimeVersion: '1.0',
        windowWidth: 390,
        windowHeight: 844,
        ...script.system,
      }),
      networkType: async () => 'wifi',
      lockPortrait: async () => {
        log.locks++
        return true
      },
      // The height is never reported; the returned function is the unsubscribe, with nothing to
      // undo.
      onKeyboardHeight: () => () => undefined,
      // 750 rpx span the 390-pixel width, so 75 rpx are 39 pixels.
      rpxToPx: (rpx) => (rpx * 390) / 750,
      setClipboard: async (t) => {
        if (script.clipboardFails) throw new PlatformError('setClipboardData:fail')
        log.clipboard.push(t)
      },
      makePhoneCall: async (p) => {
        log.calls.push(p)
      },
    },
    pay: {
      pay: async (provider, orderInfo) => {
        log.pays.push({ provider, orderInfo })
        // Thrown after the entry is logged, so a test can inspect what was handed over in a failed
        // payment.
        if ((script.payResults.shift() ?? 'fail') !== 'success') throw new PlatformError('requestPayment:fail')
      },
    },
    share: {
      share: async (o) => {
        log.shares.push({ ...o })
        if (script.shareFails) throw new PlatformError('share:fail', 'unsupported')
      },
    },
    push: { clientId: async () => script.clientId },
    updates: {
      version: () => script.version,
      install: async (path, force) => {
        log.installs.push({ path, force })
        if (script.installResult !== 'success') throw new PlatformError('install:fail')
      },
      restart: () => {
        log.restarts++
      },
      openUrl: (u) => {
        log.opened.push(u)
      },
    },
    canvas: {
      draw: async (_w, _h, ops) => {
        // The list is logged by reference, so the caller must not reuse it for another drawing.
        log.draws.push(ops)
        return `_doc/canvas/${++fileSeq}.png`
      },
      poster: async (background, layout) => {
        if (!background) throw new PlatformError('poster:fail no background')
        // A copy, since the layout function receives it and could change it.
        const size = { ...script.imageSize }
        // The background covers the full measured size and comes first, so the layout's operations
        // are drawn over it.
        log.draws.push([{ kind: 'image', src: background, x: 0, y: 0, ...size }, ...layout(size)])
        return `_doc/poster/${++fileSeq}.png`
      },
      // The text stays readable in the result: "a b" gives data:fake-qr,a%20b.
      qr: async (text) => `data:fake-qr,${encodeURIComponent(text)}`,
    },
  }
  return platform
}
