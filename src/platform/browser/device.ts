// The simulated phone behind the browser platform: what kind of phone it is,
// its SIM, whether the carrier offers one-tap sign-in, the install channel,
// the network, and whether push and the messenger are there. A browser has
// none of these, so they are settings: read once at start from the address
// ("?device.platform=ios&device.sim=13800000002#/pages/..."), changed in the
// device panel, and kept in localStorage under a key outside the app's
// "tamsora:" prefix, so that the app clearing its storage keeps the device.
import { reactive, readonly } from 'vue'
import type { NetworkType, PermissionAnswer } from '../types'

export type DevicePlatform = 'android' | 'ios'

export interface DeviceSettings {
  platform: DevicePlatform
  brand: string
  model: string
  /** System name and version; follows the platform unless set. */
  system: string
  /** The SIM's phone number, '' for a phone without a SIM. */
  sim: string
  /** Whether the carrier offers one-tap sign-in on this SIM and network. */
  onetap: boolean
  /** The install channel of the build. */
  channel: string
  /** 'auto' follows the browser; any other type is reported as the network. */
  network: NetworkType | 'auto'
  /** Whether the push connection is on. */
  push: boolean
  /** Whether the messenger (WeChat) is installed. */
  messenger: boolean
  /** How the phone answers runtime permission requests. */
  permission: PermissionAnswer
  /** With `permission` 'granted': show the system prompt and let its tap decide. */
  permissionPrompt: boolean
  /** Bytes the runtime's cache holds beyond the app's temporary files (cleared with the cache). */
  cacheExtra: number
  /** Whether the photo album takes pictures the app saves. */
  album: boolean
  /** The position the phone gives: with its address, coordinates alone, or the location permission refused. */
  location: DeviceLocationSetting
}

export type DeviceLocationSetting = 'address' | 'coordinates' | 'refused'

export type DeviceSettingName = keyof DeviceSettings

export const DEVICE_SETTINGS_KEY = 'tamsora.device-settings'
/** Address parameters are "device." followed by the setting's name. */
export const DEVICE_PARAM_PREFIX = 'device.'

export const DEFAULT_SIM = '13800000001'
export const SYSTEM_TEXT: Record<DevicePlatform, string> = { android: 'Android 13', ios: 'iOS 17.5' }
export const PERMISSION_ANSWERS: ReadonlyArray<PermissionAnswer> = ['granted', 'denied', 'deniedForever']
export const LOCATION_SETTINGS: ReadonlyArray<DeviceLocationSetting> = ['address', 'coordinates', 'refused']
export const NETWORK_TYPES: ReadonlyArray<DeviceSettings['network']> = ['auto', 'wifi', '5g', '4g', '3g', '2g', 'ethernet', 'unknown', 'none']

const NAMES: DeviceSettingName[] = ['platform', 'brand', 'model', 'system', 'sim', 'onetap', 'channel', 'network', 'push', 'messenger', 'permission', 'permissionPrompt', 'cacheExtra', 'album', 'location']

export function defaultDeviceSettings(channel: string = import.meta.env.VITE_INSTALL_CHANNEL ?? ''): DeviceSettings {
  return {
    platform: 'android',
    brand: 'Tamsora',
    model: 'H5 Simulator',
    system: '',
    sim: DEFAULT_SIM,
    onetap: false,
    channel,
    network: 'auto',
    push: true,
    messenger: true,
    permission: 'granted',
    permissionPrompt: false,
    cacheExtra: 0,
    album: true,
    location: 'address',
  }
}

const TRUE = new Set(['1', 'true', 'yes', 'on'])
const FALSE = new Set(['0', 'false', 'no', 'off'])

function boolOf(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value
  if (typeof value === 'number') return value !== 0
  if (typeof value !== 'string') return undefined
  const v = value.trim().toLowerCase()
  if (v === '' || TRUE.has(v)) return true // "?device.onetap" alone switches it on
  if (FALSE.has(v)) return false
  return undefined
}

/**
 * The setting's value when `value` is a valid one for it, else undefined.
 * A SIM number keeps its digits (a leading "+86" or blanks are dropped).
 */
export function settingValue<K extends DeviceSettingName>(name: K, value: unknown): DeviceSettings[K] | undefined {
  type V = DeviceSettings[K]
  switch (name) {
    case 'platform': {
      const v = typeof value === 'string' ? value.trim().toLowerCase() : ''
      return (v === 'android' || v === 'ios' ? v : undefined) as V | undefined
    }
    case 'onetap':
    case 'push':
    case 'messenger':
    case 'permissionPrompt':
    case 'album':
      return boolOf(value) as V | undefined
    case 'cacheExtra': {
      const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
      return (Number.isSafeInteger(n) && n >= 0 ? n : undefined) as V | undefined
    }
    case 'network': {
      const v = typeof value === 'string' ? value.trim().toLowerCase() : ''
      return ((NETWORK_TYPES as readonly string[]).includes(v) ? v : undefined) as V | undefined
    }
    case 'permission': {
      const v = typeof value === 'string' ? value.trim().toLowerCase() : ''
      const found = PERMISSION_ANSWERS.find((a) => a.toLowerCase() === v || (v === 'forever' && a === 'deniedForever'))
      return found as V | undefined
    }
    case 'location': {
      const v = typeof value === 'string' ? value.trim().toLowerCase() : ''
      return ((LOCATION_SETTINGS as readonly string[]).includes(v) ? v : undefined) as V | undefined
    }
    case 'sim': {
      if (typeof value !== 'string' && typeof value !== 'number') return undefined
      const v = String(value).replace(/[\s-]/g, '').replace(/^\+86/, '')
      return (/^\d*$/.test(v) ? v : undefined) as V | undefined
    }
    default:
      return (typeof value === 'string' ? value.trim() : undefined) as V | undefined
  }
}

/** Keeps the valid settings of a record (a stored one, or one read from the address). */
export function sanitizeSettings(raw: unknown): Partial<DeviceSettings> {
  const out: Partial<DeviceSettings> = {}
  if (typeof raw !== 'object' || raw === null) return out
  const rec = raw as Record<string, unknown>
  for (const name of NAMES) {
    if (!(name in rec)) continue
    const v = settingValue(name, rec[name])
    if (v === undefined) console.warn(`[device] ignored ${name}=${String(rec[name])}`)
    else (out as Record<string, unknown>)[name] = v
  }
  return out
}

/** The settings an address sets: "?device.platform=ios&device.onetap=1". */
export function parseDeviceParams(search: string): Partial<DeviceSettings> {
  const params = new URLSearchParams(search)
  const raw: Record<string, string> = {}
  for (const [key, value] of params) {
    if (!key.startsWith(DEVICE_PARAM_PREFIX)) continue
    const name = key.slice(DEVICE_PARAM_PREFIX.length)
    if ((NAMES as string[]).includes(name)) raw[name] = value
    else console.warn(`[device] unknown setting ${key}`)
  }
  return sanitizeSettings(raw)
}

/** The defaults with the chosen settings over them; the system text follows the platform unless chosen. */
export function resolveSettings(chosen: Partial<DeviceSettings>, defaults: DeviceSettings = defaultDeviceSettings()): DeviceSettings {
  const merged = { ...defaults, ...chosen }
  if (!merged.system) merged.system = SYSTEM_TEXT[merged.platform]
  return merged
}

function readStored(store: Storage | null): Partial<DeviceSettings> {
  try {
    const raw = store?.getItem(DEVICE_SETTINGS_KEY)
    return raw ? sanitizeSettings(JSON.parse(raw)) : {}
  } catch {
    return {}
  }
}

export interface DeviceSettingsStore {
  /** The settings in force (reactive, read-only). */
  readonly current: Readonly<DeviceSettings>
  /** The settings chosen by the address or the panel; the rest are defaults. */
  readonly chosen: Readonly<Partial<DeviceSettings>>
  /** Chooses settings and keeps them; invalid values are ignored. */
  update(patch: Partial<Record<DeviceSettingName, unknown>>): void
  /** Back to the defaults. */
  reset(): void
  onChange(listener: (current: Readonly<DeviceSettings>) => void): () => void
}

export interface DeviceSettingsOptions {
  /** Where the chosen settings are kept (null: nowhere). */
  store?: Storage | null
  /** The address's search part, read once now. */
  search?: string
  defaults?: DeviceSettings
}

function defaultStore(): Storage | null {
  try {
    return localStorage
  } catch {
    return null
  }
}

/** The stored settings with the address's over them; the result is kept. */
export function createDeviceSettings(options: DeviceSettingsOptions = {}): DeviceSettingsStore {
  const store = options.store === undefined ? defaultStore() : options.store
  const defaults = options.defaults ?? defaultDeviceSettings()
  const fromAddress = parseDeviceParams(options.search ?? (typeof location === 'undefined' ? '' : location.search))
  const chosen = reactive<Partial<DeviceSettings>>({ ...readStored(store), ...fromAddress })
  const current = reactive<DeviceSettings>(resolveSettings(chosen, defaults))
  const listeners = new Set<(c: Readonly<DeviceSettings>) => void>()

  const persist = () => {
    try {
      store?.setItem(DEVICE_SETTINGS_KEY, JSON.stringify(chosen))
    } catch (err) {
      console.warn('[device] could not keep the settings', err)
    }
  }

  const apply = () => {
    Object.assign(current, resolveSettings(chosen, defaults))
    persist()
    for (const l of [...listeners]) l(current)
  }

  if (Object.keys(fromAddress).length > 0) persist()

  return {
    current: readonly(current) as Readonly<DeviceSettings>,
    chosen: readonly(chosen) as Readonly<Partial<DeviceSettings>>,
    update(patch) {
      // An emptied system text goes back to following the platform (resolveSettings).
      Object.assign(chosen, sanitizeSettings(patch))
      apply()
    },
    reset() {
      for (const name of NAMES) delete chosen[name]
      apply()
    },
    onChange(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
}
