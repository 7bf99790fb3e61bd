// The simulated push client. The device has a client id, made once and kept
// outside the app's storage prefix, that arrives about 300 ms after start as a
// real push registration would. A phone registers as the app process starts,
// before the app's code has loaded, so the device counts from the page's
// navigation start (see appProcessStart). The client listens to the local push provider
// over server-sent events (`${baseUrl}/stream?cid=<id>`); each event's data is
// one push message for the receive listeners. Local notifications go to the
// simulated notification tray (NotificationTray.vue draws `state`), and a tap
// on one reaches the click listeners.
import { reactive } from 'vue'
import type { LocalNotification, PlatformError, PushMessage, PushService } from '../../types'
import type { DeviceSettingsStore } from '../device'
import { PushChannel, clickMessageOf, notificationOf, readStreamMessage } from './hub'

export const DEFAULT_PUSH_URL = 'http://127.0.0.1:4010/__push'
export const CLIENT_ID_KEY = 'tamsora.push-client-id'
export const SERVICE_NAME = 'Tamsora Push'
/** The client id arrives this long after start. */
export const CLIENT_ID_DELAY_MS = 300
/** A banner slides away into the tray after this long. */
export const BANNER_MS = 4000

export interface TrayItem extends LocalNotification {
  id: number
  /** Raised by the runtime itself (automatic display) rather than by the app. */
  automatic: boolean
  at: number
}

export interface TrayState {
  items: TrayItem[]
  /** The notification shown as the banner at the top, null when none. */
  bannerId: number | null
  /** Whether the tray list is pulled down. */
  open: boolean
}

export interface PushController {
  readonly service: PushService
  readonly tray: TrayState
  /** The device's client id (the panel shows it; the app gets it through getClientId). */
  readonly clientId: string
  /** The user tapped a notification (banner or tray entry). */
  tap(id: number): void
  dismiss(id: number): void
  toggleTray(open?: boolean): void
  /** Delivers a push message as if it came over the stream (the device panel, tests). */
  receive(data: unknown): void
  /** Starts the stream connection now (it starts by itself when the client id arrives). */
  connect(): void
  disconnect(): void
}

type EventSourceLike = Pick<EventSource, 'close' | 'readyState'> & {
  onmessage: ((e: MessageEvent) => void) | null
  onerror: ((e: Event) => void) | null
  onopen: ((e: Event) => void) | null
}

export interface PushOptions {
  device: DeviceSettingsStore
  /** Base of the push provider (VITE_PUSH_URL). */
  baseUrl?: string
  /** EventSource constructor; without one the client does not connect. */
  EventSource?: new (url: string) => EventSourceLike
  store?: Storage | null
  /** When the device started (Date.now()). */
  startedAt?: number
  clientIdDelayMs?: number
}

/**
 * When the app process started, on the Date.now() clock: the page's navigation
 * start. Read through performance.now() so that a faked clock stays coherent.
 */
export function appProcessStart(now = Date.now(), sinceStart = globalThis.performance?.now()): number {
  return typeof sinceStart === 'number' && Number.isFinite(sinceStart) && sinceStart >= 0 ? now - sinceStart : now
}

function newClientId(): string {
  const bytes = new Uint8Array(16)
  const c = globalThis.crypto
  if (c && typeof c.getRandomValues === 'function') c.getRandomValues(bytes)
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256)
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')
}

/** The device's push client id: made on first use and kept. */
export function pushClientId(store: Storage | null): string {
  try {
    const known = store?.getItem(CLIENT_ID_KEY)
    if (known) return known
    const id = newClientId()
    store?.setItem(CLIENT_ID_KEY, id)
    return id
  } catch {
    return newClientId()
  }
}

const DISABLED: PlatformError = { errMsg: 'getClientId:fail push connection is switched off on this device' }

function defaultStore(): Storage | null {
  try {
    return localStorage
  } catch {
    return null
  }
}

export function createPush(options: PushOptions): PushController {
  const { device } = options
  const base = (options.baseUrl || DEFAULT_PUSH_URL).replace(/\/+$/, '')
  const store = options.store === undefined ? defaultStore() : options.store
  const startedAt = options.startedAt ?? Date.now()
  const delay = options.clientIdDelayMs ?? CLIENT_ID_DELAY_MS
  const clientId = pushClientId(store)
  const receive = new PushChannel<PushMessage>()
  const click = new PushChannel<PushMessage>()
  const tray = reactive<TrayState>({ items: [], bannerId: null, open: false })
  let autoNotification = true
  let nextId = 1
  let bannerTimer: ReturnType<typeof setTimeout> | undefined
  let source: EventSourceLike | null = null
  let warned = false

  const arrival = (): Promise<void> => {
    const wait = startedAt + delay - Date.now()
    return wait > 0 ? new Promise<void>((r) => setTimeout(r, wait)) : Promise.resolve()
  }

  const showBanner = (id: number) => {
    if (bannerTimer !== undefined) clearTimeout(bannerTimer)
    tray.bannerId = id
    bannerTimer = setTimeout(() => {
      if (tray.bannerId === id) tray.bannerId = null
    }, BANNER_MS)
  }

  const raise = (n: LocalNotification, automatic: boolean) => {
    const item: TrayItem = { id: nextId++, title: String(n.title ?? ''), content: String(n.content ?? ''), payload: String(n.payload ?? ''), automatic, at: Date.now() }
    tray.items.unshift(item)
    showBanner(item.id)
  }

  const remove = (id: number) => {
    const i = tray.items.findIndex((n) => n.id === id)
    if (i >= 0) tray.items.splice(i, 1)
    if (tray.bannerId === id) tray.bannerId = null
    if (tray.items.length === 0) tray.open = false
  }

  const deliver = (data: unknown) => {
    const message = readStreamMessage(data)
    if (!message) {
      console.warn('[push] ignored a stream event that is not a JSON record', data)
      return
    }
    if (autoNotification) raise(notificationOf(message), true)
    receive.emit(message)
  }

  const connect = () => {
    if (source || !device.current.push) return
    const ES = options.EventSource
    if (!ES) return
    try {
      source = new ES(`${base}/stream?cid=${encodeURIComponent(clientId)}`)
    } catch (err) {
      console.warn('[push] cannot connect to the push provider', err)
      return
    }
    source.onopen = () => {
      warned = false
    }
    source.onmessage = (e) => deliver(e.data)
    source.onerror = () => {
      // The browser reconnects by itself after a dropped connection; a refused
      // one (no provider) stays closed.
      if (!warned) console.warn(`[push] the push provider at ${base} is not reachable`)
      warned = true
    }
  }

  const disconnect = () => {
    source?.close()
    source = null
  }

  // The client registers, gets its id, then listens.
  if (device.current.push) void arrival().then(connect)
  device.onChange((d) => {
    if (d.push) connect()
    else disconnect()
  })

  const service: PushService = {
    serviceName: SERVICE_NAME,
    enableOffline() {
      receive.keepWhileUnheard = true
      click.keepWhileUnheard = true
    },
    setAutoNotification(enabled) {
      autoNotification = Boolean(enabled)
    },
    async getClientId() {
      await arrival()
      if (!device.current.push) throw { ...DISABLED }
      return clientId
    },
    onReceive: (l) => receive.listen(l),
    onClick: (l) => click.listen(l),
    createMessage(n) {
      raise(n, false)
    },
  }

  return {
    service,
    tray,
    clientId,
    tap(id) {
      const item = tray.items.find((n) => n.id === id)
      if (!item) return
      remove(id)
      click.emit(clickMessageOf(item))
    },
    dismiss: remove,
    toggleTray(open) {
      tray.open = open ?? !tray.open
      if (tray.open) tray.bannerId = null
    },
    receive: deliver,
    connect,
    disconnect,
  }
}
