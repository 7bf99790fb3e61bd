// The in-memory platform that unit tests drive: a storage map, scripted HTTP
// replies, recorded toasts, dialogs and loading indicators, a page stack that
// draws nothing, and settable system information. No clock of its own: tests
// use fake timers where time matters.
import { PageStack, parseUrl, stackMoves, type PageEntry } from '../core/pageStack'
import { textOnlySanitize } from '../richText'
import { createListenerMap } from '../core/listeners'
import type {
  AppHandlers,
  ChosenPlace,
  DeviceLocation,
  ChosenFile,
  FileDownloadOptions,
  FileUploadOptions,
  Transfer,
  DownloadResult,
  HttpRequest,
  HttpResponse,
  InstallError,
  LaunchOptions,
  ModalOptions,
  ModalResult,
  NetworkStatus,
  CarrierAuthResult,
  CarrierFailure,
  CarrierSheetStyle,
  LocalNotification,
  PageEventName,
  PushMessage,
  RecorderEventName,
  RecorderEventPayload,
  ShareOptions,
  PageEventPayload,
  PageRuntime,
  PaymentFailure,
  PaymentRequest,
  Platform,
  PlatformError,
  Rect,
  RuntimeConfig,
  SystemInfo,
  ToastOptions,
  UploadRequest,
  ViewElement,
  ViewFrame,
} from '../types'
import { createMemoryRender, type MemoryRender } from './render'

export type HttpHandler = (
  req: HttpRequest | (UploadRequest & { method: 'UPLOAD' }),
) => HttpResponse | PlatformError | Promise<HttpResponse | PlatformError>

export interface MemoryPlatform extends Platform, Omit<MemoryRender, 'events' | 'audio' | 'fonts' | 'animation'> {
  readonly name: 'memory'
  readonly storageMap: Map<string, string>
  readonly requests: Array<HttpRequest | (UploadRequest & { method: 'UPLOAD' })>
  /** Answers every request; by default 404 with an empty body. */
  httpHandler: HttpHandler
  readonly toasts: ToastOptions[]
  readonly modals: ModalOptions[]
  /** Answer of the next dialogs, first in first out; confirm when empty. */
  readonly modalAnswers: ModalResult[]
  /** Every show and hide of the loading indicator, in order. */
  readonly loadingLog: Array<{ show: true; title: string; mask: boolean } | { show: false }>
  readonly loadingVisible: boolean
  readonly systemInfo: SystemInfo
  /** The link that started or woke the app; each assignment counts as a new wake. */
  launchArguments: string
  readonly pages: PageStack
  /** The title-bar search input of the top page, as the page last set it. */
  readonly searchInput: { text: string; focused: boolean }
  /** Fires a page event on the top page, as the runtime would. */
  firePageEvent<E extends PageEventName>(event: E, payload: PageEventPayload[E]): void
  setNetwork(status: NetworkStatus): void
  setTheme(theme: 'light' | 'dark'): void
  /** The app goes to the foreground or background. */
  show(options?: Partial<LaunchOptions>): void
  hide(): void
  readonly rects: Map<string, Rect>
  /** Share services the fake device offers; launches are recorded. */
  shareServices: string[]
  readonly miniProgramLaunches: Array<{ service: string; id: string; path: string; type: number }>
  /** Path the next canvas export yields, or an error to reject with. */
  canvasResult: string | PlatformError
  /** Canvas drawing fake: every operation by canvas id, the committed drawings, the answer of the next commit and the text widths. */
  readonly canvasOps: Array<{ canvasId: string; op: string; args: unknown[] }>
  readonly canvasDraws: string[]
  canvasDrawAnswer: PlatformError | undefined
  textWidth: (text: string, size: number) => number
  readonly shares: ShareOptions[]
  /** Answer of the next share: undefined shares, a PlatformError cancels. */
  shareAnswer: PlatformError | undefined
  /** Carrier fake: the pre-check answer and the next sheet's outcome. */
  carrierPreLogin: { errMsg: string } | CarrierFailure
  carrierLogin: CarrierAuthResult | CarrierFailure
  readonly carrierSheets: CarrierSheetStyle[]
  readonly carrierCloses: number[]
  /** Push fake: the client id (or a failure), raised notifications, and delivery of messages. */
  pushClientId: string | PlatformError
  readonly notifications: LocalNotification[]
  deliverPush(message: PushMessage): void
  tapPush(message: PushMessage): void
  /** Media and phone fakes. */
  chosenImages: string[] | PlatformError
  readonly previews: Array<{ urls: string[]; current: number }>
  readonly phoneCalls: string[]
  setKeyboardHeight(height: number): void
  /** Answer of the next permission requests, and the requests made. */
  permissionAnswer: 'granted' | 'denied' | 'deniedForever'
  readonly permissionRequests: string[]
  /**
   * File picker fake: the next choice (a cancel by default). Uploads and
   * downloads go through `httpHandler` (as 'UPLOAD' and 'GET'), report 100 %
   * when they succeed, and can be cancelled until then; opened documents are
   * recorded.
   */
  chosenFile: ChosenFile | PlatformError
  readonly fileChoices: Array<{ extensions: string[] }>
  readonly fileUploads: FileUploadOptions[]
  readonly fileDownloads: FileDownloadOptions[]
  readonly openedDocuments: string[]
  /** Recorder fake: the commands it was given, and its events fired on command. */
  readonly recorderCalls: Array<{ start: number } | 'stop'>
  fireRecorder<E extends RecorderEventName>(event: E, payload: RecorderEventPayload[E]): void
  /** Whether each opened document was shown with the opener's menu. */
  readonly documentMenus: boolean[]
  /**
   * Payment fake: the wallet's next outcomes, first in first out ('paid' when
   * none is left; a promise settles when the test lets it), and the payments
   * asked for.
   */
  readonly paymentOutcomes: PaymentOutcome[]
  readonly payments: PaymentRequest[]
  /** Every text put on the clipboard, the latest last. */
  readonly clipboardTexts: string[]
  /** Every page scroll asked for (scroll offsets), in order. */
  readonly scrolls: number[]
  /**
   * App runtime fake: installs are recorded and answered by `installAnswer`
   * (undefined installs; the version runs after a restart, so `systemInfo`
   * keeps the running one); opened files and addresses, restarts, the cache
   * size and the full-screen switches are recorded.
   */
  readonly installs: Array<{ path: string; force: boolean }>
  installAnswer: InstallError | undefined
  readonly installedVersions: string[]
  readonly openedFiles: string[]
  readonly openedUrls: string[]
  readonly restarts: number[]
  cacheSize: number
  readonly cacheClears: number[]
  readonly fullscreenLog: boolean[]
  /** Drawn views by id, with their elements; `tapView` taps one at view coordinates. */
  readonly views: Map<string, MemoryView>
  tapView(id: string, x: number, y: number): void
  /** Pictures saved to the album; `albumRefuses` makes the album refuse. */
  readonly album: string[]
  albumRefuses: boolean
  /**
   * Position fake: what the next position requests answer (a position, or a
   * failure), and the requests made. The location permission is asked first
   * (`permissionAnswer`); a refusal fails with "getLocation:fail auth deny".
   */
  locationResult: DeviceLocation | PlatformError
  readonly locationRequests: Array<{ type: 'gcj02'; geocode?: boolean }>
  /** Map chooser fake: the next pick (a cancel by default); the openings are counted. */
  chosenPlace: ChosenPlace | PlatformError
  mapOpenings: number
}

export interface MemoryView {
  id: string
  frame: ViewFrame
  background: string
  elements: ViewElement[]
  visible: boolean
  closed: boolean
  listeners: Set<(p: { x: number; y: number }) => void>
}

export type PaymentOutcome = 'paid' | PaymentFailure | Promise<'paid' | PaymentFailure>

/** A transfer settled by `run`, with a cancel that rejects it with "<prefix>:fail abort" until it settles. */
function memoryTransfer<T>(prefix: string, run: () => Promise<T>, onProgress?: (p: number) => void): Transfer<T> {
  let settled = false
  let rejectNow: ((e: PlatformError) => void) | null = null
  const promise = new Promise<T>((resolve, reject) => {
    rejectNow = reject
    run().then(
      (v) => {
        if (settled) return
        settled = true
        onProgress?.(100)
        resolve(v)
      },
      (e: unknown) => {
        if (settled) return
        settled = true
        reject(e)
      },
    )
  })
  return {
    promise,
    cancel() {
      if (settled) return
      settled = true
      rejectNow?.({ errMsg: `${prefix}:fail abort` })
    },
  }
}

export function jsonReply(body: unknown, statusCode = 200): HttpResponse {
  return { statusCode, data: typeof body === 'string' ? body : JSON.stringify(body), header: {} }
}

export function defaultSystemInfo(): SystemInfo {
  return {
    brand: 'Xiaomi',
    model: 'Mi 13',
    platform: 'android',
    system: 'Android 13',
    deviceId: 'memory-device-0001',
    appResourceVersion: '7.4.3',
    channel: '',
    screenWidth: 375,
    screenHeight: 812,
    windowWidth: 375,
    windowHeight: 812,
    statusBarHeight: 20,
    safeAreaInsets: { top: 20, bottom: 0, left: 0, right: 0 },
    theme: 'light',
  }
}

export function createMemoryPlatform(init: { systemInfo?: Partial<SystemInfo> } = {}): MemoryPlatform {
  const storageMap = new Map<string, string>()
  const toasts: ToastOptions[] = []
  const modals: ModalOptions[] = []
  const modalAnswers: ModalResult[] = []
  const loadingLog: MemoryPlatform['loadingLog'] = []
  const requests: MemoryPlatform['requests'] = []
  const themeListeners = new Set<(t: 'light' | 'dark') => void>()
  const networkListeners = new Set<(s: NetworkStatus) => void>()
  const systemInfo: SystemInfo = { ...defaultSystemInfo(), ...init.systemInfo }
  const rects = new Map<string, Rect>()
  let network: NetworkStatus = { isConnected: true, networkType: 'wifi' }
  let loadingVisible = false
  let handlers: AppHandlers | null = null
  let launchLink = ''
  let launchCount = 0
  let statusBarStyle: 'dark' | 'light' = 'dark'
  /** Every page scroll asked for, in order. */
  const scrolls: number[] = []
  const receiveListeners = new Set<(m: PushMessage) => void>()
  const clickListeners = new Set<(m: PushMessage) => void>()
  const keyboardListeners = new Set<(h: number) => void>()
  const isFailure = (v: unknown): v is CarrierFailure => typeof v === 'object' && v !== null && 'code' in v

  const pages = new PageStack({
    prepare: async () => undefined,
    render: async () => undefined,
  })
  const searchInput = { text: '', focused: false }

  const runtime: PageRuntime = {
    configure: (config: RuntimeConfig) => pages.configure(config),
    ...stackMoves(pages),
    setNavigationBarTitle: () => undefined,
    setTitleButtonText: () => undefined,
    setTitleButtonRedDot: () => undefined,
    setSearchInputText: (text) => {
      searchInput.text = text
    },
    setSearchInputFocus: (focused) => {
      searchInput.focused = focused
    },
    setStatusBarStyle: (style) => {
      statusBarStyle = style
    },
    pageScrollTo: (top) => {
      scrolls.push(top)
    },
    stopPullDownRefresh: () => undefined,
    setTabBarBadge: () => undefined,
    removeTabBarBadge: () => undefined,
    showTabBarRedDot: () => undefined,
    hideTabBarRedDot: () => undefined,
    get statusBarStyle() {
      return statusBarStyle
    },
  }

  const recorderEvents = createListenerMap<RecorderEventPayload>()

  const platform: MemoryPlatform = {
    ...createMemoryRender(),
    name: 'memory',
    runtime,
    storageMap,
    requests,
    httpHandler: () => jsonReply('', 404),
    toasts,
    modals,
    modalAnswers,
    loadingLog,
    get loadingVisible() {
      return loadingVisible
    },
    systemInfo,
    get launchArguments() {
      return launchLink
    },
    set launchArguments(link: string) {
      launchLink = link
      launchCount += 1
    },
    pages,
    searchInput,
    rects,
    app: {
      start(h) {
        handlers = h
        const top = pages.top
        const options: LaunchOptions = { path: top?.route ?? '', query: { ...(top?.options ?? {}) } }
        h.onLaunch(options)
        h.onShow(options)
      },
      getLaunchArguments: () => launchLink,
      getLaunchCount: () => launchCount,
    },
    storage: {
      get(key) {
        const raw = storageMap.get(key)
        if (raw === undefined) return ''
        try {
          return JSON.parse(raw)
        } catch {
          return ''
        }
      },
      set(key, value) {
        storageMap.set(key, JSON.stringify(value === undefined ? '' : value))
      },
      remove(key) {
        storageMap.delete(key)
      },
      clear() {
        storageMap.clear()
      },
      keys: () => [...storageMap.keys()],
    },
    http: {
      async request(req) {
        requests.push(req)
        const out = await platform.httpHandler(req)
        if ('errMsg' in out) throw out
        return out
      },
      async upload(req: UploadRequest) {
        const r = { ...req, method: 'UPLOAD' as const }
        requests.push(r)
        const out = await platform.httpHandler(r)
        if ('errMsg' in out) throw out
        return out
      },
      async download(req): Promise<DownloadResult> {
        requests.push({ url: req.url, method: 'GET', header: {}, timeout: req.timeout })
        const out = await platform.httpHandler({ url: req.url, method: 'GET', header: {}, timeout: req.timeout })
        if ('errMsg' in out) throw out
        return { statusCode: out.statusCode, tempFilePath: `memory://tmp/${requests.length}` }
      },
    },
    ui: {
      showToast: (o) => {
        loadingVisible = false
        toasts.push(o)
      },
      hideToast: () => undefined,
      showModal: async (o) => {
        modals.push(o)
        return modalAnswers.shift() ?? { confirm: true, cancel: false }
      },
      showLoading: (o) => {
        loadingVisible = true
        loadingLog.push({ show: true, title: o.title, mask: o.mask })
      },
      hideLoading: () => {
        loadingVisible = false
        loadingLog.push({ show: false })
      },
    },
    system: {
      getSystemInfo: () => ({ ...systemInfo, safeAreaInsets: { ...systemInfo.safeAreaInsets } }),
      onThemeChange(l) {
        themeListeners.add(l)
        return () => themeListeners.delete(l)
      },
      getNetworkStatus: async () => ({ ...network }),
      onNetworkStatusChange(l) {
        networkListeners.add(l)
        return () => networkListeners.delete(l)
      },
      queryRect: async (selector) => rects.get(selector) ?? null,
      nextTick: (fn) => {
        setTimeout(fn, 0)
      },
      rpx: (v) => (v * Math.min(systemInfo.windowWidth, 1080)) / 750,
    },
    shareServices: [],
    miniProgramLaunches: [],
    canvasResult: 'memory://tmp/canvas.png',
    canvasOps: [],
    canvasDraws: [],
    canvasDrawAnswer: undefined,
    textWidth: (text, size) => Array.from(text).length * size,
    shares: [],
    shareAnswer: undefined,
    carrierPreLogin: { code: 30005, errMsg: 'preLogin:fail', description: '当前网络环境不支持' },
    carrierLogin: { code: 30003, errMsg: 'login:fail user cancel' },
    carrierSheets: [],
    carrierCloses: [],
    pushClientId: 'memory-client-id',
    notifications: [],
    chosenImages: { errMsg: 'chooseImage:fail cancel' },
    previews: [],
    phoneCalls: [],
    deliverPush(message) {
      for (const l of [...receiveListeners]) l(message)
    },
    tapPush(message) {
      for (const l of [...clickListeners]) l(message)
    },
    setKeyboardHeight(height) {
      for (const l of [...keyboardListeners]) l(height)
    },
    carrier: {
      async preLogin() {
        const r = platform.carrierPreLogin
        if (isFailure(r)) throw r
        return r
      },
      async login(style) {
        platform.carrierSheets.push(style)
        const r = platform.carrierLogin
        if (isFailure(r)) throw r
        return r
      },
      closeAuthView() {
        platform.carrierCloses.push(platform.carrierCloses.length + 1)
      },
    },
    push: {
      serviceName: 'memory-push',
      enableOffline: () => undefined,
      setAutoNotification: () => undefined,
      async getClientId() {
        const id = platform.pushClientId
        if (typeof id !== 'string') throw id
        return id
      },
      onReceive(l) {
        receiveListeners.add(l)
        return () => receiveListeners.delete(l)
      },
      onClick(l) {
        clickListeners.add(l)
        return () => clickListeners.delete(l)
      },
      createMessage(n) {
        platform.notifications.push(n)
      },
    },
    media: {
      async chooseImage() {
        const r = platform.chosenImages
        if (!Array.isArray(r)) throw r
        return [...r]
      },
      previewImage(o) {
        platform.previews.push(o)
      },
      async saveImageToPhotosAlbum(path) {
        if (platform.albumRefuses) throw { errMsg: 'saveImageToPhotosAlbum:fail auth deny' }
        platform.album.push(path)
      },
    },
    chosenFile: { errMsg: 'chooseFile:fail cancel' },
    fileChoices: [],
    fileUploads: [],
    fileDownloads: [],
    openedDocuments: [],
    documentMenus: [],
    files: {
      async chooseFile(o) {
        platform.fileChoices.push({ extensions: [...(o.extensions ?? [])] })
        const r = platform.chosenFile
        if ('errMsg' in r) throw { ...r }
        return { ...r }
      },
      uploadFile(o) {
        platform.fileUploads.push(o)
        return memoryTransfer(
          'uploadFile',
          async () => {
            const r = { url: o.url, filePath: o.path, name: o.name, formData: { ...o.formData }, header: o.header, timeout: 0, method: 'UPLOAD' as const }
            requests.push(r)
            const out = await platform.httpHandler(r)
            if ('errMsg' in out) throw out
            return out
          },
          o.onProgress,
        )
      },
      downloadFile(o) {
        platform.fileDownloads.push(o)
        return memoryTransfer(
          'downloadFile',
          async (): Promise<DownloadResult> => {
            const r: HttpRequest = { url: o.url, method: 'GET', header: { ...o.header }, timeout: 0 }
            requests.push(r)
            const out = await platform.httpHandler(r)
            if ('errMsg' in out) throw out
            return { statusCode: out.statusCode, tempFilePath: `memory://tmp/${requests.length}` }
          },
          o.onProgress,
        )
      },
      async openDocument(path, options) {
        platform.openedDocuments.push(path)
        platform.documentMenus.push(options?.showMenu === true)
      },
    },
    // happy-dom, where component tests run, is no DOM DOMPurify can be trusted on:
    // the fake keeps text only (see textOnlySanitize); the real sanitiser is tested under jsdom.
    richText: { sanitize: textOnlySanitize },
    recorderCalls: [],
    fireRecorder: (event, payload) => recorderEvents.emit(event, payload),
    recorder: {
      start: ({ duration }) => void platform.recorderCalls.push({ start: duration }),
      stop: () => void platform.recorderCalls.push('stop'),
      on: (event, listener) => recorderEvents.on(event, listener),
    },
    installs: [],
    installAnswer: undefined,
    installedVersions: [],
    openedFiles: [],
    openedUrls: [],
    restarts: [],
    cacheSize: 0,
    cacheClears: [],
    fullscreenLog: [],
    views: new Map(),
    tapView(id, x, y) {
      const v = platform.views.get(id)
      if (!v || !v.visible || v.closed) return
      for (const l of [...v.listeners]) l({ x, y })
    },
    album: [],
    albumRefuses: false,
    appRuntime: {
      async install(path, { force }) {
        platform.installs.push({ path, force })
        const answer = platform.installAnswer
        if (answer) throw { ...answer }
        platform.installedVersions.push(path)
      },
      async openFile(path) {
        platform.openedFiles.push(path)
      },
      async openURL(url) {
        platform.openedUrls.push(url)
      },
      restart() {
        platform.restarts.push(platform.restarts.length + 1)
      },
      getCacheSize: async () => platform.cacheSize,
      async clearCache() {
        platform.cacheSize = 0
        platform.cacheClears.push(platform.cacheClears.length + 1)
      },
      setFullscreen(on) {
        platform.fullscreenLog.push(on)
      },
    },
    drawing: {
      createView({ id, frame, background }) {
        const old = platform.views.get(id)
        if (old) old.closed = true
        const v: MemoryView = { id, frame: { ...frame }, background: background ?? 'transparent', elements: [], visible: false, closed: false, listeners: new Set() }
        platform.views.set(id, v)
        return {
          id,
          draw(elements) {
            if (!v.closed) v.elements = elements.map((e) => ({ ...e, frame: { ...e.frame } }))
          },
          show() {
            if (!v.closed) v.visible = true
          },
          hide() {
            v.visible = false
          },
          onTap(l) {
            v.listeners.add(l)
            return () => v.listeners.delete(l)
          },
          close() {
            v.closed = true
            v.visible = false
            if (platform.views.get(id) === v) platform.views.delete(id)
          },
        }
      },
    },
    permissionAnswer: 'granted',
    permissionRequests: [],
    permission: {
      async request(kind) {
        platform.permissionRequests.push(kind)
        return platform.permissionAnswer
      },
    },
    phone: {
      async makePhoneCall(n) {
        platform.phoneCalls.push(n)
      },
      hideKeyboard: () => undefined,
      onKeyboardHeightChange(l) {
        keyboardListeners.add(l)
        return () => keyboardListeners.delete(l)
      },
    },
    share: {
      getServices: async () => [...platform.shareServices],
      share: async (o) => {
        platform.shares.push(o)
        if (platform.shareAnswer) throw platform.shareAnswer
      },
      launchMiniProgram: async (o) => {
        platform.miniProgramLaunches.push(o)
      },
    },
    canvas: {
      createContext(canvasId) {
        const record =
          (op: string) =>
          (...args: unknown[]) =>
            void platform.canvasOps.push({ canvasId, op, args })
        return {
          save: record('save'),
          restore: record('restore'),
          clipRoundRect: record('clipRoundRect'),
          clipCircle: record('clipCircle'),
          fillRect: record('fillRect'),
          drawImage: record('drawImage'),
          fillText: record('fillText'),
          measureText: (text, size) => platform.textWidth(text, size),
          async draw() {
            if (platform.canvasDrawAnswer) throw platform.canvasDrawAnswer
            platform.canvasDraws.push(canvasId)
          },
        }
      },
      toTempFilePath: async () => {
        const r = platform.canvasResult
        if (typeof r !== 'string') throw r
        return r
      },
    },
    firePageEvent(event, payload) {
      const top = pages.top as PageEntry | undefined
      if (top) pages.emit(top, event, payload)
    },
    setNetwork(status) {
      network = status
      for (const l of [...networkListeners]) l({ ...status })
    },
    setTheme(theme) {
      systemInfo.theme = theme
      for (const l of [...themeListeners]) l(theme)
    },
    // As on a phone, the page on screen hides and shows with the app.
    show(options) {
      const top = pages.top as PageEntry | undefined
      handlers?.onShow({ path: options?.path ?? top?.route ?? '', query: options?.query ?? { ...(top?.options ?? {}) } })
      if (top) pages.emit(top, 'show', undefined)
    },
    hide() {
      handlers?.onHide()
      const top = pages.top as PageEntry | undefined
      if (top) pages.emit(top, 'hide', undefined)
    },
    paymentOutcomes: [],
    payments: [],
    payment: {
      async requestPayment(request) {
        platform.payments.push(JSON.parse(JSON.stringify(request)) as PaymentRequest)
        const outcome = await (platform.paymentOutcomes.shift() ?? 'paid')
        if (outcome !== 'paid') throw { ...outcome }
        return { errMsg: 'requestPayment:ok' }
      },
    },
    clipboardTexts: [],
    scrolls,
    clipboard: {
      async setData(text) {
        platform.clipboardTexts.push(String(text))
      },
    },
    locationResult: { errMsg: 'getLocation:fail no position' },
    locationRequests: [],
    location: {
      async getLocation(options) {
        platform.locationRequests.push({ ...options })
        if ((await platform.permission.request('location')) !== 'granted') throw { errMsg: 'getLocation:fail auth deny' }
        const r = platform.locationResult
        if ('errMsg' in r) throw { ...r }
        return JSON.parse(JSON.stringify(r)) as DeviceLocation
      },
    },
    chosenPlace: { errMsg: 'chooseLocation:fail cancel' },
    mapOpenings: 0,
    map: {
      async chooseLocation() {
        platform.mapOpenings += 1
        const r = platform.chosenPlace
        if ('errMsg' in r) throw { ...r }
        return { ...r }
      },
    },
  }
  return platform
}

export { parseUrl }
export type { MemoryAudioContext, MemoryRender } from './render'
