// The device record that every request carries, gathered once the push
// client id has arrived.
import { getPlatform } from '@/platform'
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

/** Gathers and stores the record; the earlier record stays when no client id can be had. */
export async function getDevice(appPlatform: string, channel: string): Promise<DeviceRecord | undefined> {
  const platform = getPlatform()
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
