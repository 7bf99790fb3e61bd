// The services the app expects of the phone runtime. Every platform (the
// browser one users run, the in-memory one unit tests drive) implements this
// record once; app code asks `getPlatform()` for it and never touches browser
// globals itself.
import type { Component } from 'vue'
import type { AnimationService, AppEventChannel, AudioService, FontService } from './renderTypes'

export type * from './renderTypes'

/** Every failing platform call rejects with a record of this shape. */
export interface PlatformError {
  errMsg: string
}

export type Query = Record<string, string>

// ---------------------------------------------------------------------------
// Page runtime

export interface TitleButton {
  /** A text, or a glyph of the icon font (private-use character). */
  text: string
  fontSize?: string
  width?: string
  color?: string
  /** true when `text` is a glyph of the icon font. */
  iconFont?: boolean
}

export interface TitleSearchInput {
  placeholder: string
  autoFocus?: boolean
  borderRadius?: string
  backgroundColor?: string
  placeholderColor?: string
}

export interface PageStyle {
  /** 'custom': the page draws its own header; no native title bar. */
  navigationStyle?: 'default' | 'custom'
  /** Transparent title bar lying over the top of the content. */
  transparentTitle?: boolean
  /** Title bar in a colour of its own, with title text in `titleColor`. */
  titleBackground?: string
  titleColor?: string
  buttons?: TitleButton[]
  searchInput?: TitleSearchInput
  enablePullDownRefresh?: boolean
  /** 'pan' lifts the page above the soft keyboard, 'resize' shrinks it. */
  keyboard?: 'pan' | 'resize'
  /** Rendered separately from the other pages (news tab, audio page). */
  separateRender?: boolean
}

export type PageLoader = () => Promise<Component | { default: Component }>

export interface PageDefinition {
  /** Path without leading "/": "pages/Order/Settle". */
  path: string
  title: string
  style: PageStyle
  /** Absent while the page is not built: opening it fails as an unknown page. */
  load?: PageLoader
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarOptions {
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle: string
  items: TabBarItem[]
}

export interface RuntimeConfig {
  pages: PageDefinition[]
  entryPage: string
  tabBar: TabBarOptions
  defaultTitle: string
}

/** One page on the stack, as `getCurrentPages()` reports it. */
export interface PageInstance {
  readonly id: number
  /** Path without leading "/". */
  readonly route: string
  readonly options: Query
  /** true for a tab page. */
  readonly isTab: boolean
}

export type PageEventName =
  | 'load'
  | 'show'
  | 'hide'
  | 'unload'
  | 'pullDownRefresh'
  | 'reachBottom'
  | 'titleButtonTap'
  | 'searchInputChanged'
  | 'searchInputConfirmed'
  | 'searchInputClicked'
  | 'pageScroll'

export interface PageEventPayload {
  load: Query
  show: undefined
  hide: undefined
  unload: undefined
  pullDownRefresh: undefined
  reachBottom: undefined
  titleButtonTap: { index: number; text: string }
  searchInputChanged: { text: string }
  searchInputConfirmed: { text: string }
  searchInputClicked: undefined
  pageScroll: { scrollTop: number }
}

export type PageEventListener = <E extends PageEventName>(
  page: PageInstance,
  event: E,
  payload: PageEventPayload[E],
) => void

export interface PageRuntime {
  /** Set once, before the first page opens. */
  configure(config: RuntimeConfig): void
  /** Opens `url` above the current page. */
  navigateTo(url: string): Promise<void>
  /** Closes the current page and opens `url` in its place. */
  redirectTo(url: string): Promise<void>
  /** Closes every page and opens `url` (a tab page or any other). */
  reLaunch(url: string): Promise<void>
  /** Closes every non-tab page and shows the tab page `url`. */
  switchTab(url: string): Promise<void>
  /** Closes `delta` pages (1 by default). */
  navigateBack(delta?: number): Promise<void>
  /** Shows the entry page as the only page (a tab page by a tab switch, so kept tab pages stay). */
  navigateHome(): Promise<void>
  getCurrentPages(): PageInstance[]
  /** Global listener for every page's events, called before the page's own hooks. */
  onPageEvent(listener: PageEventListener): () => void
  setNavigationBarTitle(title: string): void
  setTitleButtonText(index: number, text: string): void
  setTitleButtonRedDot(index: number, show: boolean): void
  /** Writes `text` into the top page's title-bar search input (no change event is fired). */
  setSearchInputText(text: string): void
  /** Gives the top page's title-bar search input the focus (true) or takes it away (false). */
  setSearchInputFocus(focused: boolean): void
  setStatusBarStyle(style: 'dark' | 'light'): void
  /** Scrolls the top page to `scrollTop` px at once. */
  pageScrollTo(scrollTop: number): void
  stopPullDownRefresh(): void
  setTabBarBadge(index: number, text: string): void
  removeTabBarBadge(index: number): void
  showTabBarRedDot(index: number): void
  hideTabBarRedDot(index: number): void
  /** The status bar style last set (for checks). */
  readonly statusBarStyle: 'dark' | 'light'
}

// ---------------------------------------------------------------------------
// App lifecycle

export interface LaunchOptions {
  path: string
  query: Query
}

export interface AppHandlers {
  onLaunch(options: LaunchOptions): void
  onShow(options: LaunchOptions): void
  onHide(): void
}

export interface AppLifecycle {
  /** Hands the app to the runtime: launch runs now, then show. */
  start(handlers: AppHandlers): void
  /** The link that started or woke the app (a custom-scheme address), or ''. */
  getLaunchArguments(): string
  /**
   * How many links have started or woken the app so far; the same link
   * opening the app again counts again, a plain return to the foreground does not.
   */
  getLaunchCount(): number
}

// ---------------------------------------------------------------------------
// Storage

export interface KeyValueStorage {
  /** Empty text when the key is absent or holds something unreadable. */
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
  keys(): string[]
}

// ---------------------------------------------------------------------------
// HTTP

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequest {
  url: string
  method: HttpMethod
  header: Record<string, string>
  /** Already encoded body (POST/PUT); GET carries its data in the url. */
  body?: string
  timeout: number
}

export interface HttpResponse {
  statusCode: number
  /** The raw body text. */
  data: string
  header: Record<string, string>
}

export interface UploadRequest {
  url: string
  /** A local file path handed out by the platform (chooser, recorder, canvas). */
  filePath: string
  name: string
  formData: Record<string, string>
  header?: Record<string, string>
  timeout: number
}

export interface DownloadResult {
  statusCode: number
  tempFilePath: string
}

/**
 * Failures reject with a `PlatformError` whose text tells time-out, failure
 * and cancellation apart: "request:fail timeout", "request:fail ..." and
 * "request:abort".
 */
export interface HttpClient {
  request(req: HttpRequest): Promise<HttpResponse>
  upload(req: UploadRequest): Promise<HttpResponse>
  download(req: { url: string; timeout: number }): Promise<DownloadResult>
}

// ---------------------------------------------------------------------------
// Toast, modal, loading

export interface ToastOptions {
  title: string
  duration: number
  mask: boolean
  icon: 'none' | 'success'
}

export interface ModalOptions {
  title: string
  content: string
  showCancel: boolean
  cancelText: string
  confirmText: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface Ui {
  showToast(options: ToastOptions): void
  hideToast(): void
  showModal(options: ModalOptions): Promise<ModalResult>
  showLoading(options: { title: string; mask: boolean }): void
  hideLoading(): void
}

// ---------------------------------------------------------------------------
// Device and system

export interface SafeAreaInsets {
  top: number
  bottom: number
  left: number
  right: number
}

export interface SystemInfo {
  brand: string
  model: string
  platform: 'android' | 'ios'
  /** System name and version, "Android 13". */
  system: string
  deviceId: string
  /** Version of the installed resource package (raised by a hot update). */
  appResourceVersion: string
  /** The install channel of this build, '' when none. */
  channel: string
  screenWidth: number
  screenHeight: number
  windowWidth: number
  /** Height in px of the window the app draws in (the whole screen on a phone). */
  windowHeight: number
  statusBarHeight: number
  safeAreaInsets: SafeAreaInsets
  theme: 'light' | 'dark'
}

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

export interface NetworkStatus {
  isConnected: boolean
  networkType: NetworkType
}

export interface Rect {
  left: number
  top: number
  right: number
  bottom: number
  width: number
  height: number
}

export interface SystemServices {
  getSystemInfo(): SystemInfo
  onThemeChange(listener: (theme: 'light' | 'dark') => void): () => void
  getNetworkStatus(): Promise<NetworkStatus>
  onNetworkStatusChange(listener: (status: NetworkStatus) => void): () => void
  /** Size and position of the element matching `selector` (inside `scope` when given), or null. */
  queryRect(selector: string, scope?: Element | null): Promise<Rect | null>
  /** Runs `fn` on the next turn of the event loop. */
  nextTick(fn: () => void): void
  /** Converts a length in rpx (750 per screen width, up to 1080 px) to px. */
  rpx(value: number): number
}

// ---------------------------------------------------------------------------
// Messenger (sharing and mini-program launch)

export type ShareKind = 'miniProgram' | 'image' | 'text'

export interface ShareOptions {
  service: string
  kind: ShareKind
  /** "WXSceneSession" (a chat) or "WXSceneTimeline" (the moments feed). */
  scene?: string
  title?: string
  summary?: string
  imageUrl?: string
  href?: string
  miniProgram?: { id: string; path: string; type: number; webUrl?: string }
}

export interface ShareService {
  /** Ids of the share services this device offers ("weixin" for the messenger). */
  getServices(): Promise<string[]>
  /** Resolves when shared; rejects with a PlatformError when the user cancels. */
  share(options: ShareOptions): Promise<void>
  launchMiniProgram(options: { service: string; id: string; path: string; type: number }): Promise<void>
}

// ---------------------------------------------------------------------------
// Canvas export

/**
 * Drawing on a page's canvas, in px of its size on the screen. Operations
 * are kept in order until `draw` commits them; pictures are local file paths
 * (or addresses of this app).
 */
export interface CanvasContext {
  save(): void
  restore(): void
  /** Clips what follows to a rectangle with rounded corners. */
  clipRoundRect(x: number, y: number, width: number, height: number, radius: number): void
  /** Clips what follows to a circle. */
  clipCircle(cx: number, cy: number, radius: number): void
  fillRect(x: number, y: number, width: number, height: number, color: string): void
  drawImage(path: string, x: number, y: number, width: number, height: number): void
  /** Text on its baseline at (x, y). */
  fillText(text: string, x: number, y: number, size: number, color: string): void
  /** Width in px of `text` at `size` px. */
  measureText(text: string, size: number): number
  /** Commits the drawing; resolves once it is on the canvas, rejects when a picture cannot be drawn. */
  draw(): Promise<void>
}

export interface CanvasService {
  /** Exports the canvas with this id to a temporary picture file; yields its path. */
  toTempFilePath(canvasId: string, scope?: unknown): Promise<string>
  /** A drawing context for the canvas with this id (inside the scope when given). */
  createContext(canvasId: string, scope?: unknown): CanvasContext
}

// ---------------------------------------------------------------------------
// Carrier one-tap sign-in

/** A failure of the carrier service: 30002 second button, 30003 closed, 5000 no number. */
export interface CarrierFailure {
  code: number
  errMsg: string
  /** The carrier's own explanation (pre-check failures). */
  description?: string
}

export interface CarrierSheetStyle {
  fullScreen: boolean
  /** Title of the second button under the sign-in button. */
  otherLoginTitle: string
  /** Colour of the sign-in button. */
  buttonColor: string
  /** The privacy line, starting "登录即同意". */
  privacyText: string
  checkboxSize: number
  checkboxChecked: boolean
}

/** What the carrier hands over after a successful sheet; the back end turns it into the number. */
export interface CarrierAuthResult {
  openid: string
  access_token: string
  [key: string]: unknown
}

export interface CarrierLogin {
  /** Whether one-tap sign-in is possible here; rejects with a CarrierFailure. */
  preLogin(): Promise<{ errMsg: string }>
  /** Opens the sheet; resolves with the authorisation, rejects with a CarrierFailure. */
  login(style: CarrierSheetStyle): Promise<CarrierAuthResult>
  /** Closes the sheet; nothing happens when none is open. */
  closeAuthView(): void
}

// ---------------------------------------------------------------------------
// Push

export interface PushMessage {
  title?: string
  content?: string
  payload?: unknown
  aps?: { alert?: { title?: string; body?: string } }
  type?: string
  __UUID__?: string
  [key: string]: unknown
}

export interface LocalNotification {
  title: string
  content: string
  /** JSON text handed back when the notification is tapped. */
  payload: string
}

export interface PushService {
  /** Switched on at code load; messages are kept until the app listens. */
  enableOffline(): void
  /** Stops the runtime from showing incoming messages itself. */
  setAutoNotification(enabled: boolean): void
  /** The client id the back end addresses this device by; rejects when none can be had. */
  getClientId(): Promise<string>
  onReceive(listener: (message: PushMessage) => void): () => void
  onClick(listener: (message: PushMessage) => void): () => void
  /** Raises a local notification; does not replace earlier ones. */
  createMessage(notification: LocalNotification): void
  /** Name of the push service in use. */
  readonly serviceName: string
}

// ---------------------------------------------------------------------------
// Device services

export interface MediaService {
  /** Lets the user choose up to `count` pictures; yields local file paths. Rejects when cancelled. */
  chooseImage(options: { count: number; sourceType?: Array<'album' | 'camera'> }): Promise<string[]>
  previewImage(options: { urls: string[]; current: number }): void
  /** Saves a local picture file into the photo album; rejects when the album refuses it. */
  saveImageToPhotosAlbum(filePath: string): Promise<void>
}

export type PermissionKind = 'phoneCall' | 'storage' | 'camera' | 'record' | 'location'
export type PermissionAnswer = 'granted' | 'denied' | 'deniedForever'

/** The Android runtime permission request. */
export interface PermissionService {
  request(permission: PermissionKind): Promise<PermissionAnswer>
}

export interface PhoneService {
  makePhoneCall(phoneNumber: string): Promise<void>
  hideKeyboard(): void
  onKeyboardHeightChange(listener: (height: number) => void): () => void
}

// ---------------------------------------------------------------------------
// Files: the native file picker (choose, upload with progress, download with
// progress, open a document)

/** A file the user chose: its local path (readable by `uploadFile`), name and size in bytes. */
export interface ChosenFile {
  path: string
  name: string
  size: number
}

/** A running upload or download: its outcome, and a cancel that rejects it with "...:fail abort". */
export interface Transfer<T> {
  readonly promise: Promise<T>
  cancel(): void
}

export interface FileUploadOptions {
  url: string
  /** A local file path handed out by the platform. */
  path: string
  /** Name of the form field that carries the file. */
  name: string
  formData: Record<string, string>
  header?: Record<string, string>
  /** Whole percent sent so far, 0 to 100, rising. */
  onProgress?: (percent: number) => void
}

export interface FileDownloadOptions {
  url: string
  header?: Record<string, string>
  /** Whole percent received so far, 0 to 100, rising (none when the size is unknown, then 100 at the end). */
  onProgress?: (percent: number) => void
}

/**
 * Failures reject with a `PlatformError`: "chooseFile:fail cancel",
 * "uploadFile:fail abort" / "uploadFile:fail ...", "downloadFile:fail abort" /
 * "downloadFile:fail ...", "openDocument:fail ...".
 */
export interface FileService {
  /** Lets the user choose one file whose name ends in one of `extensions` (".pdf"; empty: any file). */
  chooseFile(options: { extensions: string[] }): Promise<ChosenFile>
  /** A multipart POST of the file and the form fields; resolves with the reply, whatever its status. */
  uploadFile(options: FileUploadOptions): Transfer<HttpResponse>
  /** Downloads into a temporary file; resolves with the status and the file's path. */
  downloadFile(options: FileDownloadOptions): Transfer<DownloadResult>
  /** Opens a downloaded file with the system's document opener; `showMenu` adds its menu (save, open with). */
  openDocument(tempFilePath: string, options?: { showMenu?: boolean }): Promise<void>
}

// ---------------------------------------------------------------------------
// Rich text

export interface RichTextService {
  /**
   * HTML that is safe to render: no scripts, event handlers, forms, SVG or
   * MathML; links and pictures only over http(s). Sanitising twice gives the
   * same text as sanitising once.
   */
  sanitize(html: string): string
  /** Resolves once the full sanitiser is loaded (before that, sanitize keeps text only). */
  ready?(): Promise<void>
}

// ---------------------------------------------------------------------------
// Audio recording (the phone's one recorder)

export type RecorderEventName = 'start' | 'pause' | 'stop' | 'error'

export interface RecorderEventPayload {
  start: undefined
  pause: undefined
  /** The recording as a local file that an upload can send. */
  stop: { tempFilePath: string }
  error: PlatformError
}

/**
 * Records the microphone. Commands answer through the events: 'start' once
 * sound is being recorded, 'stop' with the file (also after the length limit),
 * 'error' when the microphone cannot be had. Stopping before the recording
 * has started gives no file and no 'stop'.
 */
export interface AudioRecorder {
  /** Starts a recording that stops by itself after `duration` ms; ignored while one runs. */
  start(options: { duration: number }): void
  stop(): void
  on<E extends RecorderEventName>(event: E, listener: (payload: RecorderEventPayload[E]) => void): () => void
}

// ---------------------------------------------------------------------------
// The app runtime itself: its installed resource package and installer, the
// system's opener for files and web addresses, restarts, the cache and the
// full-screen window mode

/** A refused install: `message` is the installer's own text. */
export interface InstallError extends PlatformError {
  message: string
}

/**
 * Failures reject with a `PlatformError`: an `InstallError` ("install:fail
 * <the installer's message>"), "openFile:fail ...", "openURL:fail ...".
 */
export interface AppRuntimeService {
  /**
   * Installs a downloaded resource package of this app. Without `force` a
   * package whose version is not above the installed one is refused. The new
   * version runs after the next start (`appResourceVersion` reports it then).
   */
  install(tempFilePath: string, options: { force: boolean }): Promise<void>
  /** Hands a downloaded file to the system's opener (an app package goes to the system installer). */
  openFile(tempFilePath: string): Promise<void>
  /** Opens a web address (http or https) outside the app, in the system browser or store. */
  openURL(url: string): Promise<void>
  /** Ends the app and starts it again, cold, at its entry page. */
  restart(): void
  /** Bytes held by the runtime's cache (temporary files and the like). */
  getCacheSize(): Promise<number>
  clearCache(): Promise<void>
  /** Full-screen window mode: the status bar is hidden while it is on. */
  setFullscreen(on: boolean): void
}

// ---------------------------------------------------------------------------
// Drawn views: full-screen native views the runtime draws above everything the
// app shows (its pages, its pop-ups, the system sheets), in px.

export interface ViewFrame {
  left: number
  top: number
  width: number
  height: number
}

export type ViewElement =
  | { tag: 'rect'; frame: ViewFrame; color: string; radius?: number; borderColor?: string; borderWidth?: number }
  | {
      tag: 'text'
      frame: ViewFrame
      text: string
      size: number
      color: string
      weight?: 'normal' | 'bold'
      align?: 'left' | 'center' | 'right'
      /** Space between lines as a share of the text size (0.5: half). */
      lineSpacing?: number
    }
  | { tag: 'image'; frame: ViewFrame; src: string }

export interface DrawnView {
  readonly id: string
  /** Replaces what the view holds. */
  draw(elements: ViewElement[]): void
  show(): void
  hide(): void
  /** Taps on the view, at coordinates relative to its own top left corner. */
  onTap(listener: (point: { x: number; y: number }) => void): () => void
  /** Removes the view for good. */
  close(): void
}

export interface DrawingService {
  /** A new view, hidden until shown; `background` fills it (transparent when absent). */
  createView(options: { id: string; frame: ViewFrame; background?: string }): DrawnView
}

// ---------------------------------------------------------------------------
// Payment (the phone's wallets) and the clipboard

/** A payment that did not go through; code -100 when the user backed out, else the wallet's message in `errMsg`. */
export interface PaymentFailure extends PlatformError {
  code: number
}

export interface PaymentRequest {
  /** "wxpay" or "alipay". */
  provider: string
  /** What the wallet is handed: the WeChat payment record, or Alipay's order text. */
  orderInfo: Record<string, unknown> | string
}

export interface PaymentService {
  /** Resolves once the wallet reports the payment made; rejects with a PaymentFailure. */
  requestPayment(request: PaymentRequest): Promise<{ errMsg: string }>
}

export interface ClipboardService {
  setData(text: string): Promise<void>
}

// ---------------------------------------------------------------------------
// Position and the map

/** The address the device knows for its position. */
export interface DeviceAddress {
  province: string
  city: string
  district: string
  street: string
  streetNum: string
  poiName: string
}

/** The device's position in GCJ-02 coordinates, with its address when asked for and known. */
export interface DeviceLocation {
  longitude: number
  latitude: number
  /** Metres. */
  accuracy: number
  address?: DeviceAddress
}

/**
 * The device position, behind the location permission. Failures reject with
 * a `PlatformError`: "getLocation:fail auth deny" when the permission is
 * refused, "getLocation:fail ..." otherwise.
 */
export interface LocationService {
  getLocation(options: { type: 'gcj02'; geocode?: boolean }): Promise<DeviceLocation>
}

/** A point picked on the map. */
export interface ChosenPlace {
  name: string
  address: string
  longitude: number
  latitude: number
}

/** The map's point chooser; backing out rejects with "chooseLocation:fail cancel". */
export interface MapChooserService {
  chooseLocation(): Promise<ChosenPlace>
}

// ---------------------------------------------------------------------------

export interface Platform {
  readonly name: 'browser' | 'memory'
  readonly runtime: PageRuntime
  readonly app: AppLifecycle
  readonly storage: KeyValueStorage
  readonly http: HttpClient
  readonly ui: Ui
  readonly system: SystemServices
  readonly share: ShareService
  readonly canvas: CanvasService
  readonly carrier: CarrierLogin
  readonly push: PushService
  readonly media: MediaService
  readonly phone: PhoneService
  readonly permission: PermissionService
  readonly files: FileService
  readonly richText: RichTextService
  readonly appRuntime: AppRuntimeService
  readonly drawing: DrawingService
  readonly events: AppEventChannel
  readonly audio: AudioService
  readonly fonts: FontService
  readonly animation: AnimationService
  readonly payment: PaymentService
  readonly clipboard: ClipboardService
  readonly recorder: AudioRecorder
  readonly location: LocationService
  readonly map: MapChooserService
}
