// The phone runtime's services as the app sees them. Two implementations stand
// behind this interface: the browser (platform/web) and a recording fake for tests
// (platform/fake). The page runtime (platform/runtime) is shared by both.

export type Query = Record<string, string>

/**
 * Navigation and the page runtime's window controls. The navigation calls settle
 * once the page is shown; they never reject: a failure is reported and changes nothing.
 */
export interface NavService {
  /** Open a page on top of the current one. `url` is a route path with an optional query. */
  open(url: string): Promise<void>
  /** Close the top page and open `url` in its place. */
  redirect(url: string): Promise<void>
  /** Close `delta` pages (default 1). On the first page of the stack this leaves the app. */
  back(delta?: number): Promise<void>
  /** Close every page above the tabs and show the tab page at `url`. */
  switchTab(url: string): Promise<void>
  /** Close every page and open `url` alone. */
  relaunch(url: string): Promise<void>
  setTitle(title: string): void
  stopPullDown(): void
  startPullDown(): void
  /**
   * Fires reach-bottom on the page `pageId` once its content, as next drawn, ends within
   * reach of the screen's bottom while it is on top: a scroll could not take it further.
   */
  fillPage(pageId: number): void
  /** Scroll the top page to `top` pixels. */
  scrollTo(top: number, duration?: number): void
  setTabBadge(index: number, text: string): void
  removeTabBadge(index: number): void
  /** The route path of the top page (without leading "/"), and its query. */
  current(): { path: string; query: Query } | null
}

export interface ToastOptions {
  title: string
  /** "success" shows the success mark; "none" (the default) shows the text only. */
  icon?: 'success' | 'none'
  /** Milliseconds; 1500 by default. */
  duration?: number
  position?: 'middle' | 'bottom'
}

export interface DialogOptions {
  title?: string
  content?: string
  /** false gives a one-button dialog. Default true. */
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface DialogAnswer {
  confirm: boolean
  cancel: boolean
}

export interface FeedbackService {
  toast(options: ToastOptions | string): void
  hideToast(): void
  dialog(options: DialogOptions): Promise<DialogAnswer>
  showLoading(title?: string): void
  hideLoading(): void
  /** Answers the tapped index, or rejects when the sheet is dismissed. */
  actionSheet(items: string[]): Promise<number>
}

/** Synchronous key-value storage; values keep their type; an absent key reads as "". */
export interface StorageService {
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
  keys(): string[]
}

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  headers?: Record<string, string>
  body?: string
  /** Milliseconds. */
  timeout: number
}

export interface HttpResponse {
  status: number
  text: string
}

export interface UploadRequest {
  url: string
  filePath: string
  /** The file part's name. */
  name: string
  headers?: Record<string, string>
  timeout: number
}

export interface DownloadResult {
  status: number
  /** A local file that lives until the app ends, unless kept with `saveFile`. */
  tempFilePath: string
}

export interface SocketHandle {
  send(text: string): Promise<void>
  close(): void
  onOpen(cb: () => void): void
  onMessage(cb: (text: string) => void): void
  onError(cb: (message: string) => void): void
  onClose(cb: () => void): void
}

export interface NetService {
  /** Resolves with any HTTP answer; rejects on a transport failure or time-out. */
  request(req: HttpRequest): Promise<HttpResponse>
  /** One-file multipart upload; resolves with the status and the body as text. */
  upload(req: UploadRequest): Promise<HttpResponse>
  download(url: string, timeout: number): Promise<DownloadResult>
  /** Keep a downloaded file for good; answers its lasting path. */
  saveFile(tempFilePath: string): Promise<string>
  removeFile(path: string): Promise<void>
  connectSocket(url: string, headers: Record<string, string>, timeout: number): SocketHandle
}

export interface Position {
  latitude: number
  longitude: number
}

export interface ChosenPlace extends Position {
  name: string
  address: string
}

export interface MapOptions {
  center: Position
  /**
   * Tile address with {z}, {x} and {y} (and optionally {s}); with "" the map draws
   * its pin on a plain ground.
   */
  tiles: string
  zoom?: number
  /** The pin can be dragged, and a tap on the map moves it there. */
  movablePin?: boolean
  /** A still picture of the place: no panning, zooming or taps. */
  still?: boolean
  /** Where a movable pin now stands, after each move. */
  onPinMove?(p: Position): void
}

export interface MapHandle {
  /** Moves the pin (and the view) to `p`. */
  setPin(p: Position): void
  destroy(): void
}

export interface GeoService {
  /** Rejects when the position is refused or unavailable. */
  getLocation(type: 'wgs84' | 'gcj02'): Promise<Position>
  /**
   * Opens the place chooser over the current page (the page hides and shows again
   * when it closes); answers the chosen place, or rejects with 'cancel'.
   */
  chooseLocation(): Promise<ChosenPlace>
  openLocation(place: Position & { name?: string; address?: string }): Promise<void>
  /** Draws a map view with one pin into `el`; the handle ends it. */
  mountMap(el: HTMLElement, options: MapOptions): MapHandle
}

export interface ChooseImageOptions {
  count: number
  sourceType?: Array<'album' | 'camera'>
  sizeType?: Array<'original' | 'compressed'>
}

export interface AudioPlayer {
  src: string
  play(): void
  pause(): void
  stop(): void
  onEnded(cb: () => void): void
  onError(cb: () => void): void
  destroy(): void
}

export interface RecordResult {
  tempFilePath: string
  /** Milliseconds. */
  duration: number
}

export interface VoiceRecorder {
  start(): Promise<void>
  /** Ends the recording; resolves with the mp3 file. */
  stop(): Promise<RecordResult>
  cancel(): void
}

export interface MediaService {
  /** Answers local file paths; rejects when the pick is cancelled. */
  chooseImage(options: ChooseImageOptions): Promise<string[]>
  previewImage(urls: string[], current?: number | string): void
  saveImageToAlbum(path: string): Promise<void>
  createAudio(): AudioPlayer
  createRecorder(): VoiceRecorder
}

export interface SystemInfo {
  appId: string
  deviceId: string
  deviceModel: string
  /** Lower-case system name: "android", "ios", or what else the device is. */
  osName: string
  osVersion: string
  appVersion: string
  runtimeVersion: string
  windowWidth: number
  windowHeight: number
}

export interface DeviceService {
  systemInfo(): SystemInfo
  networkType(): Promise<string>
  lockPortrait(): Promise<boolean>
  onKeyboardHeight(cb: (height: number) => void): () => void
  /** Layout units (750 across the screen) to pixels. */
  rpxToPx(rpx: number): number
  setClipboard(text: string): Promise<void>
  makePhoneCall(phone: string): Promise<void>
}

export interface PayService {
  /** Resolves on the payment client's success report; rejects otherwise. */
  pay(provider: 'wxpay' | 'alipay', orderInfo: string): Promise<void>
}

export interface ShareOptions {
  href: string
  title: string
  summary: string
  imageUrl: string
  type: 0
}

export interface ShareService {
  share(options: ShareOptions): Promise<void>
}

export interface PushService {
  /** The device's push client id, or "" when the device has none. */
  clientId(): Promise<string>
}

export interface UpdateService {
  /** The app's own version text, e.g. "1.0.2". */
  version(): string
  /** Installs a package after checking that it is an intact package of this app. */
  install(path: string, force: boolean): Promise<void>
  restart(): void
  openUrl(url: string): void
}

/** `opacity` (0 to 1, default 1) holds for that operation alone. */
export type CanvasOp =
  | { kind: 'rect'; x: number; y: number; width: number; height: number; color: string; opacity?: number }
  | { kind: 'image'; src: string; x: number; y: number; width: number; height: number }
  | {
      kind: 'text'
      text: string
      x: number
      y: number
      color: string
      size: number
      align?: 'left' | 'center' | 'right'
      /** Which line of the text stands on `y`: its baseline (the default) or its middle. */
      baseline?: 'alphabetic' | 'middle'
      bold?: boolean
      italic?: boolean
      opacity?: number
    }
  | { kind: 'qr'; text: string; x: number; y: number; size: number }

export interface ImageSize {
  width: number
  height: number
}

export interface CanvasService {
  /** Draws the operations in order and answers a local image file of the given size. */
  draw(width: number, height: number, ops: CanvasOp[]): Promise<string>
  /**
   * A poster over the image at `background`, at the image's own size: `layout` is
   * given that size and answers what to draw over it. Answers a local image file;
   * rejects when the background does not load or the export fails.
   */
  poster(background: string, layout: (size: ImageSize) => CanvasOp[]): Promise<string>
  /** A QR code of `text` as an image address. */
  qr(text: string, size: number): Promise<string>
}

/** What the page runtime needs of its host: the address bar, the document title, leaving. */
export interface HostService {
  /** The address after "#", e.g. "/pages/order/orderDetail?id=7", or "". */
  readAddress(): string
  writeAddress(address: string): void
  /** Called when the user presses the host's back control. */
  onBack(cb: () => void): void
  /** Called when the address is changed from outside the app (typed, or a link into the running app). */
  onAddressChange(cb: (address: string) => void): void
  setDocumentTitle(title: string): void
  exitApp(): void
  /** Marks a point in time for measurements. */
  mark(name: string): void
  /**
   * Resolves once the start-up screen (the first tab's outline) is on screen with its
   * pictures, at the latest after a short wait; at once where there is none.
   */
  splashShown(): Promise<void>
  /** Takes away the start-up screen once the first page has rendered. */
  hideSplash(): void
  /** Resolves once what is on screen now has been painted (at the latest after a short wait). */
  afterPaint(): Promise<void>
  /** Runs `fn` once, when nothing else is waiting to run (input, rendering). */
  whenIdle(fn: () => void): void
  /** As `whenIdle`, once no request, upload or download is under way either. */
  whenNetworkIdle(fn: () => void): void
  /** Whether code may be fetched ahead of need: not on a metered or a very slow connection. */
  mayPrefetch(): boolean
  /** Fetches the app's own built files (by their paths in the build) without running them; never rejects. */
  prefetch(files: string[]): Promise<void>
  /** Loads the fonts that the styles declare and nothing has drawn with yet, so that their first use swaps nothing. */
  loadFonts(): void
  /** The app goes to the background (false) or comes back (true). */
  onVisibilityChange(cb: (visible: boolean) => void): void
}

export interface Platform {
  nav: NavService
  feedback: FeedbackService
  storage: StorageService
  net: NetService
  geo: GeoService
  media: MediaService
  device: DeviceService
  pay: PayService
  share: ShareService
  push: PushService
  updates: UpdateService
  canvas: CanvasService
  host: HostService
}

/** A failure of a platform service, with the runtime's own text. */
export class PlatformError extends Error {
  constructor(
    message: string,
    readonly code: 'cancel' | 'unsupported' | 'denied' | 'failed' | 'timeout' = 'failed',
  ) {
    super(message)
    this.name = 'PlatformError'
  }
}
