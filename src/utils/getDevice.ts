// The device record that every request carries, gathered once the push
// client id has arrived.
import { getPlatform } from '@/platform'
import type { Platform } from '@/platform/types'
import { logger } from './logger'

const log = logger('utils/getDevice')

export interface DeviceRecord {
  _systemModel: string
  _systemPlatform: string
  _systemVersion: string
  _deviceID: string
  _clientID: string
  _downloadChannel: string
  _appVersion: string
  _appPlatform: string
}

export const DEVICE_KEY = 'deviceInfo'
/** The longest a request waits for this launch's device record (see deviceKnown). */
export const DEVICE_WAIT_MS = 3000

/** This launch's gathering, per platform (tests make a platform each). */
const gathering = new WeakMap<Platform, Promise<unknown>>()

/** Gathers and stores the record; the earlier record stays when no client id can be had. */
export function getDevice(appPlatform: string, channel: string): Promise<DeviceRecord | undefined> {
  const run = gather(getPlatform(), appPlatform, channel)
  gathering.set(getPlatform(), run)
  return run
}

/**
 * Resolves once requests carry a device record: at once when one is stored
 * (this launch's, or an earlier launch's of the same device), else when this
 * launch's record has been stored or could not be had, and at the latest
 * after `limitMs`. For a request the back end counts per device (the popup
 * advertisement shown once), which must not go out before a first launch
 * knows its device.
 */
export function deviceKnown(limitMs = DEVICE_WAIT_MS): Promise<void> {
  const platform = getPlatform()
  const run = gathering.get(platform)
  if (!run || recordStored(platform)) return Promise.resolve()
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, limitMs)
    void run.catch(() => undefined).then(() => {
      clearTimeout(timer)
      resolve()
    })
  })
}

function recordStored(platform: Platform): boolean {
  const stored = platform.storage.get(DEVICE_KEY)
  return Boolean(stored && typeof stored === 'object' && (stored as Partial<DeviceRecord>)._deviceID)
}

/**
 * Sends `ask` once requests carry a device record (see deviceKnown): in this
 * same turn when they already do, so that the request is not queued behind
 * the work of the turn that asked.
 */
export function whenDeviceKnown<T>(ask: () => Promise<T>, limitMs = DEVICE_WAIT_MS): Promise<T> {
  const platform = getPlatform()
  return !gathering.get(platform) || recordStored(platform) ? ask() : deviceKnown(limitMs).then(ask)
}

async function gather(platform: Platform, appPlatform: string, channel: string): Promise<DeviceRecord | undefined> {
  const info = platform.system.getSystemInfo()
  let clientId: string
  try {
    clientId = await platform.push.getClientId()
  } catch (err) {
    log('推送标识获取失败', err)
    return undefined
  }
  const record: DeviceRecord = {
    _systemModel: `${info.brand ?? ''} ${info.model}`,
    _systemPlatform: info.platform,
    _systemVersion: info.system,
    _deviceID: info.deviceId,
    _clientID: clientId,
    _downloadChannel: channel,
    _appVersion: info.appResourceVersion,
    _appPlatform: appPlatform,
  }
  log('设备信息：', record)
  platform.storage.set(DEVICE_KEY, record)
  return record
}
