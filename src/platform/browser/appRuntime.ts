// The app runtime of the simulated phone: the installed resource version
// (kept beside the device settings, starting at the build's), the installer
// of resource packages, the system installer sheet for Android packages
// (InstallerSheet.vue draws `state.installer`), the system's opener for web
// addresses (a new browser tab), restarts (a cold start of the same build at
// its entry page), the cache (the app's temporary files plus the device's
// extra bytes) and the full-screen window mode (StatusBar hides).
import { reactive } from 'vue'
import type { AppRuntimeService, InstallError, PlatformError } from '../types'
import { APP_ID, readPackage, refusal, type PackageManifest } from './appPackage'
import type { DeviceSettingsStore } from './device'
import { localFilesBytes, releaseAllLocalFiles, resolveLocalFile } from './files'

/** Version of the resource package this build carries. */
export const APP_RESOURCE_VERSION = '7.4.3'
/** Kept outside the app's storage prefix, beside the device settings. */
export const INSTALLED_KEY = 'tamsora.device-installed'

const installError = (message: string): InstallError => ({ errMsg: `install:fail ${message}`, message })

export interface InstalledVersion {
  /** The version the runtime reports (raised by installs, after the next start). */
  readonly version: string
  set(version: string): void
  reset(): void
}

/**
 * The installed resource version. It belongs to one build: a record kept for
 * another build (the phone got a new package) starts again at this build's.
 */
export function createInstalledVersion(store: Storage | null = safeLocalStorage(), build = APP_RESOURCE_VERSION): InstalledVersion {
  const read = (): string => {
    try {
      const raw = JSON.parse(store?.getItem(INSTALLED_KEY) ?? 'null') as unknown
      if (raw && typeof raw === 'object' && (raw as { build?: unknown }).build === build) {
        const v = (raw as { version?: unknown }).version
        if (typeof v === 'string' && v) return v
      }
    } catch {
      // unreadable: the build's own
    }
    return build
  }
  // Read once per start: an install takes effect at the next start.
  const current = read()
  return {
    version: current,
    set(version) {
      try {
        store?.setItem(INSTALLED_KEY, JSON.stringify({ build, version }))
      } catch (err) {
        console.warn('[app] could not keep the installed version', err)
      }
    },
    reset() {
      try {
        store?.removeItem(INSTALLED_KEY)
      } catch {
        // nothing kept
      }
    },
  }
}

function safeLocalStorage(): Storage | null {
  try {
    return localStorage
  } catch {
    return null
  }
}

/**
 * The address a cold start opens: this build's page without a page in the
 * hash, without its start link and without device settings (the device keeps
 * those it was given, and a phone's restart changes none).
 */
export function restartAddress(loc: { pathname: string; search: string }): string {
  const params = new URLSearchParams(loc.search)
  params.delete('launch')
  for (const key of [...params.keys()]) if (key.startsWith('device.')) params.delete(key)
  const q = params.toString()
  return `${loc.pathname}${q ? `?${q}` : ''}`
}

export interface InstallerView {
  id: number
  /** What the package is, or null when it cannot be read. */
  manifest: PackageManifest | null
  /** Why it cannot be installed, or null. */
  refusal: string | null
}

export interface AppRuntimeState {
  fullscreen: boolean
  installer: InstallerView | null
}

export interface AppRuntimeController {
  readonly service: AppRuntimeService
  readonly state: AppRuntimeState
  readonly installed: InstalledVersion
  /** Every web address the opener was asked for, in order. */
  readonly openedUrls: string[]
  /** The installer sheet's answer: "安装" (true) or "取消". */
  answerInstaller(install: boolean): void
}

export interface AppRuntimeOptions {
  device: DeviceSettingsStore
  installed?: InstalledVersion
  /** Cold start (default: loads the restart address). */
  restart?: () => void
  /** Opens a web address outside the app (default: a new browser tab). */
  openWindow?: (url: string) => void
  appId?: string
}

async function readText(path: string): Promise<{ name: string; text: string } | null> {
  const file = await resolveLocalFile(path)
  if (!file) return null
  try {
    return { name: file.name, text: await file.blob.text() }
  } catch {
    return null
  }
}

const isWebAddress = (url: URL) => url.protocol === 'https:' || url.protocol === 'http:'

export function createAppRuntime(options: AppRuntimeOptions): AppRuntimeController {
  const installed = options.installed ?? createInstalledVersion()
  const appId = options.appId ?? APP_ID
  const state = reactive<AppRuntimeState>({ fullscreen: false, installer: null })
  const openedUrls: string[] = []
  let nextId = 1

  const restart =
    options.restart ??
    (() => {
      const next = restartAddress(location)
      if (`${location.pathname}${location.search}` === next && !location.hash) location.reload()
      else location.replace(next)
    })
  const openWindow = options.openWindow ?? ((url: string) => void window.open(url, '_blank', 'noopener'))

  const service: AppRuntimeService = {
    async install(tempFilePath, { force }) {
      const file = await readText(tempFilePath)
      const manifest = file ? readPackage(file.text) : null
      const why = refusal(manifest, { kind: 'resource', installed: installed.version, force, appId })
      if (why || !manifest) throw installError(why ?? 'malformed')
      installed.set(manifest.version)
    },

    async openFile(tempFilePath) {
      const file = await readText(tempFilePath)
      if (!file) throw { errMsg: 'openFile:fail file not found' } satisfies PlatformError
      if (!file.name.toLowerCase().endsWith('.apk')) throw { errMsg: 'openFile:fail no app opens this file' } satisfies PlatformError
      const manifest = readPackage(file.text)
      // The system installer takes any newer package of this app.
      state.installer = {
        id: nextId++,
        manifest,
        refusal: refusal(manifest, { kind: 'android', installed: installed.version, force: false, appId }),
      }
    },

    async openURL(url) {
      let address: URL
      try {
        address = new URL(url, location.href)
      } catch {
        throw { errMsg: 'openURL:fail invalid address' } satisfies PlatformError
      }
      if (!isWebAddress(address)) throw { errMsg: 'openURL:fail unsupported address' } satisfies PlatformError
      openedUrls.push(address.href)
      openWindow(address.href)
    },

    restart: () => restart(),

    async getCacheSize() {
      return localFilesBytes() + options.device.current.cacheExtra
    },

    async clearCache() {
      releaseAllLocalFiles()
      options.device.update({ cacheExtra: 0 })
    },

    setFullscreen(on) {
      state.fullscreen = Boolean(on)
    },
  }

  return {
    service,
    state,
    installed,
    openedUrls,
    answerInstaller(install) {
      const view = state.installer
      state.installer = null
      if (!install || !view?.manifest || view.refusal) return
      installed.set(view.manifest.version)
      restart()
    },
  }
}
