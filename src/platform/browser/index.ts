// The browser platform: the phone runtime simulated in a web page at phone
// size. Pages, the title and tab bars, toasts and dialogs are drawn by one Vue
// app mounted on `root`; storage, HTTP and device services use the browser.
// What a browser does not have (carrier sign-in, push, the messenger, the
// dialler) is simulated on a device whose settings the device panel changes,
// and drawn by the same app over the pages.
import { createApp, type App } from 'vue'
import type { Platform } from '../types'
import { createAppLifecycle } from './app'
import { createCanvasService } from './canvas'
import { createClipboard } from './clipboard'
import { createHttpClient } from './http'
import { createLazySanitizer } from './lazyRichText'
import { createBrowserRuntime } from './runtime'
import Host from './runtime/Host.vue'
import { createDeviceServices, installDeviceHooks } from './deviceServices'
import { createStorage } from './storage'
import { createSystemServices } from './system'
import { installTheme } from './theme'
import { createUiController } from './ui/state'
import { createEventChannel } from '../core/events'
import { createAudioService } from './audio'
import { createFontService } from './fonts'
import { createBrowserAnimation } from './animation'

export { registerLocalFile, resolveLocalFile, releaseLocalFile } from './files'
export { THEME_VARIABLES, THEME_COLOR, themeVar, themeVarName } from './theme'
export { STORAGE_PREFIX } from './storage'
export { DEVICE_SETTINGS_KEY, type DeviceSettings } from './device'
export { WAKE_EVENT } from './deviceServices'
export { VideoPlayer, RichText } from '../components'

export interface BrowserPlatformOptions {
  root: HTMLElement
  /** Adds the app's global properties and plugins to the host app before it mounts. */
  installApp?: (app: App) => void
  /** What the own app of a separately rendered page gets (the store alone). */
  installPageApp?: (app: App) => void
}

export function createBrowserPlatform(options: BrowserPlatformOptions): Platform {
  installTheme()
  const ui = createUiController()
  let host: App | null = null

  // The host app mounts when the app starts (or a page first opens), so that
  // the app object exists by then and can install itself.
  const ensureHost = () => {
    if (host) return
    host = createApp(Host, { controller: browser.controller, ui, services })
    options.installApp?.(host)
    host.mount(options.root)
  }

  const browser = createBrowserRuntime({ ensureHost, installSeparate: (vue) => options.installPageApp?.(vue) })
  const app = createAppLifecycle({ pages: browser.pages, runtime: browser.runtime, beforeStart: ensureHost })
  const services = createDeviceServices({
    wake: (link) => app.wake(link),
    background: () => app.background(),
    foreground: () => app.foreground(),
  })
  const clipboard = createClipboard({ ui: ui.ui })
  // The device's records and wake link for the browser tests: development builds only.
  if (import.meta.env.DEV) {
    installDeviceHooks(services)
    window.__tamsoraClipboard = clipboard.texts
  }

  return {
    name: 'browser',
    runtime: browser.runtime,
    app,
    storage: createStorage(),
    http: createHttpClient(),
    ui: ui.ui,
    system: createSystemServices(services.device, services.appRuntime.installed),
    share: services.messenger.service,
    canvas: createCanvasService(),
    carrier: services.carrier.service,
    push: services.push.service,
    media: services.media.service,
    phone: services.phone.service,
    permission: services.permission.service,
    files: services.files.service,
    recorder: services.recorder.service,
    richText: createLazySanitizer(() => import('../richText').then((m) => m.createSanitizer(window))),
    appRuntime: services.appRuntime.service,
    drawing: services.drawing.service,
    events: createEventChannel(),
    audio: createAudioService(),
    fonts: createFontService(),
    animation: createBrowserAnimation(),
    payment: services.payment.service,
    clipboard,
    location: services.location.location,
    map: services.location.map,
  }
}
