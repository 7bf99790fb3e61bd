// Device and system services of the browser: a simulated phone (its kind,
// system and channel from the device settings) with the window's sizes, the
// screen's safe areas, the system colour scheme and the browser's network
// state (or the network the device settings choose).
import type { NetworkStatus, NetworkType, Rect, SafeAreaInsets, SystemInfo, SystemServices } from '../types'
import { createDeviceSettings, type DeviceSettings, type DeviceSettingsStore } from './device'
import { APP_RESOURCE_VERSION, createInstalledVersion, type InstalledVersion } from './appRuntime'

export { APP_RESOURCE_VERSION }
/** Height of the simulated status bar in px. */
export const STATUS_BAR_HEIGHT = 20
/** Kept outside the app's storage prefix: clearing the app's storage keeps the device. */
export const DEVICE_ID_KEY = 'tamsora.device-id'

/**
 * Prefers `randomUUID`, which browsers offer only in secure contexts. Otherwise 16 bytes become 32
 * hex digits without dashes, each padded to two so that the length is fixed (10 gives `0a`).
 */
function newDeviceId(): string {
  const c = globalThis.crypto
  if (c && typeof c.randomUUID === 'function') return c.randomUUID()
  const bytes = new Uint8Array(16)
  if (c && typeof c.getRandomValues === 'function') c.getRandomValues(bytes)
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256)
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')
}

/** The device id: made on first use and kept in localStorage. */
export function deviceId(store: Storage = localStorage): string {
  try {
    const known = store.getItem(DEVICE_ID_KEY)
    if (known) return known
    const id = newDeviceId()
    store.setItem(DEVICE_ID_KEY, id)
    return id
  } catch {
    // Reached when reading or writing the store throws. Nothing remembers this id, so the next
    // call returns a different one.
    return newDeviceId()
  }
}

/** Reads the CSS safe-area insets through a probe element. */
export function measureSafeArea(doc: Document = document): SafeAreaInsets {
  // Script cannot read `env()` values directly, so they are set as padding and read back as
  // computed pixels. The probe is fixed, hidden and without size of its own, which keeps it out of
  // the page's layout and taps.
  const probe = doc.createElement('div')
  probe.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)'
  doc.body.appendChild(probe)
  const cs = getComputedStyle(probe)
  const px = (v: string) => {
    const n = parseFloat(v)
    return Number.isFinite(n) ? n : 0
  }
  // The top inset never falls below the simulated status bar: 0 becomes 20, while 44 stays 44. The
  // computed style is live, so the values have to be read before the probe is removed.
  const insets = {
    top: Math.max(STATUS_BAR_HEIGHT, px(cs.paddingTop)),
    right: px(cs.paddingRight),
    bottom: px(cs.paddingBottom),
    left: px(cs.paddingLeft),
  }
  probe.remove()
  return insets
}

const DARK_QUERY = '(prefers-color-scheme: dark)'

function currentTheme(): 'light' | 'dark' {
  return typeof matchMedia === 'function' && matchMedia(DARK_QUERY).matches ? 'dark' : 'light'
}

/**
 * The fields are optional because browsers differ in what they tell about the connection, and some
 * have no such object at all.
 */
interface NetworkInformationLike extends EventTarget {
  type?: string
  effectiveType?: string
}

function connection(): NetworkInformationLike | undefined {
  return (navigator as Navigator & { connection?: NetworkInformationLike }).connection
}

/**
 * Maps the browser's speed classes to network types; `slow-2g` has no type of its own and counts
 * as `2g`.
 */
const EFFECTIVE: Record<string, NetworkType> = { 'slow-2g': '2g', '2g': '2g', '3g': '3g', '4g': '4g', '5g': '5g' }

/**
 * The network state: the one the device settings choose, else as the browser
 * knows it (the link type only where the browser tells it).
 */
export function networkStatus(chosen: DeviceSettings['network'] = 'auto'): NetworkStatus {
  // The chosen network is settled before the browser is asked, so a choice of `wifi` reports a
  // connection even while `navigator.onLine` is false.
  if (chosen === 'none') return { isConnected: false, networkType: 'none' }
  if (chosen !== 'auto') return { isConnected: true, networkType: chosen }
  if (!navigator.onLine) return { isConnected: false, networkType: 'none' }
  const c = connection()
  let networkType: NetworkType = 'unknown'
  // Without a link type the state stays connected with type `unknown`; `effectiveType` alone is
  // not used, since it rates speed and can say `4g` on a wifi link.
  switch (c?.type) {
    case 'wifi':
      networkType = 'wifi'
      break
    case 'ethernet':
      networkType = 'ethernet'
      break
    case 'none':
      return { isConnected: false, networkType: 'none' }
    case 'cellular':
      networkType = EFFECTIVE[c.effectiveType ?? ''] ?? 'unknown'
      break
    default:
      break
  }
  return { isConnected: true, networkType }
}

/**
 * A width of 750 units spans the window, which counts as at most 1080 px wide: 100 units on a 375
 * px window are 50 px.
 */
export function rpxOf(value: number, windowWidth: number): number {
  return (value * Math.min(windowWidth, 1080)) / 750
}

export function createSystemServices(
  device: DeviceSettingsStore = createDeviceSettings(),
  installed: Pick<InstalledVersion, 'version'> = createInstalledVersion(),
): SystemServices {
  // Filled by the first `getSystemInfo` call and reused after that, so the probe element is
  // inserted once per service. Callers get a copy, so changing a result leaves the kept insets as
  // they are.
  let safeArea: SafeAreaInsets | null = null
  // `clientWidth` leaves out a classic scrollbar; `innerWidth` steps in when it is 0. `rpx` uses
  // the same width that the system information reports.
  const windowWidth = () => document.documentElement.clientWidth || window.innerWidth
  const network = () => networkStatus(device.current.network)

  return {
    getSystemInfo(): SystemInfo {
      safeArea ??= measureSafeArea()
      const d = device.current
      return {
        brand: d.brand,
        model: d.model,
        platform: d.platform,
        system: d.system,
        deviceId: deviceId(),
        appResourceVersion: installed.version,
        channel: d.channel,
        screenWidth: window.screen?.width || window.innerWidth,
        screenHeight: window.screen?.height || window.innerHeight,
        windowWidth: windowWidth(),
        windowHeight: document.documentElement.clientHeight || window.innerHeight,
        statusBarHeight: STATUS_BAR_HEIGHT,
        safeAreaInsets: { ...safeArea },
        theme: currentTheme(),
      }
    },

    onThemeChange(listener) {
      // Without `matchMedia` no change can be heard, but the caller still gets a function to call
      // for unsubscribing.
      if (typeof matchMedia !== 'function') return () => undefined
      const mql = matchMedia(DARK_QUERY)
      const onChange = (e: MediaQueryListEvent) => listener(e.matches ? 'dark' : 'light')
      mql.addEventListener('change', onChange)
      return () => mql.removeEventListener('change', onChange)
    },

    getNetworkStatus: async () => network(),

    onNetworkStatusChange(listener) {
      // The state at subscription is the baseline and is not reported. Comparing JSON texts works
      // because `networkStatus` builds its results with the same key order.
      let last = JSON.stringify(network())
      const onChange = () => {
        const status = network()
        const text = JSON.stringify(status)
        // Several sources can report one change, and a device setting other than the network may
        // have changed; only a different status goes on to the listener.
        if (text === last) return
        last = text
        listener(status)
      }
      window.addEventListener('online', onChange)
      window.addEventListener('offline', onChange)
      // Kept in a variable so that the listener is later removed from the same object it was added
      // to.
      const c = connection()
      c?.addEventListener('change', onChange)
      const offDevice = device.onChange(onChange)
      return () => {
        offDevice()
        window.removeEventListener('online', onChange)
        window.removeEventListener('offline', onChange)
        c?.removeEventListener('change', onChange)
      }
    },

    async queryRect(selector, scope): Promise<Rect | null> {
      let el: Element | null
      try {
        // An invalid selector makes `querySelector` throw; the caller gets null, just as for no
        // match.
        el = (scope ?? document).querySelector(selector)
      } catch {
        return null
      }
      if (!el) return null
      const r = el.getBoundingClientRect()
      // Copied into a plain object, in pixels relative to the viewport, so it does not follow
      // later scrolling.
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom, width: r.width, height: r.height }
    },

    // A timer runs after the promise callbacks already queued, so work they do is finished when
    // `fn` is called.
    nextTick(fn) {
      setTimeout(fn, 0)
    },

    rpx: (value) => rpxOf(value, windowWidth()),
  }
}
