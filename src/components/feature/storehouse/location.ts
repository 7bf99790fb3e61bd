// StorehouseLocation: where the buyer receives goods, for the forward
// warehouses. The delivery address of the company's latest order, geocoded on
// the map service; without orders, the device's position (its own address, or
// the map service's reverse geocoding). One instance for the whole app keeps
// the address and position last found. Failures are logged without the map
// key: only their message goes to the log.
import { api, RequestError } from '@/api'
import { getPlatform } from '@/platform'
import type { DeviceLocation } from '@/platform/types'
import { toast } from '@/utils'
import { logger } from '@/utils/logger'

const log = logger('StorehouseLocation')

export const LOCATION_TEXTS = {
  noCoordinate: '定位获取失败，请确保开启了定位权限',
  badProvince: '解析地址失败，请检查参数',
  notFound: '位置查找失败',
  failed: '获取定位失败！',
} as const

/** A failure of ours whose message is meant for the screen. */
export class LocationFailure extends Error {
  readonly errMsg: string
  constructor(message: string) {
    super(message)
    this.name = 'LocationFailure'
    this.errMsg = message
  }
}

export type AddressRecord = Record<string, unknown>

export interface LocationResult {
  longitude?: string | number
  latitude?: string | number
  address: AddressRecord | null
}

export interface Point {
  longitude: string
  latitude: string
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const messageOf = (err: unknown) => (isRecord(err) && typeof err.errMsg === 'string' ? err.errMsg : String(err))

/** The text a failure of `init` shows: ours and the request layer's as they are, a platform's as the fixed text. */
export function failureText(err: unknown): string {
  if (err instanceof LocationFailure || err instanceof RequestError) return err.errMsg || LOCATION_TEXTS.failed
  return LOCATION_TEXTS.failed
}

export interface LocationDeps {
  closestAddress(): Promise<unknown>
  geo(address: string): Promise<unknown>
  regeo(longitude: number | string, latitude: number | string): Promise<unknown>
  position(): Promise<DeviceLocation>
  toast(text: string): void
}

const defaultDeps = (): LocationDeps => ({
  closestAddress: () => api.storehouse.getClosestAddress(),
  geo: (address) => api.common.getGeo(address),
  regeo: (lng, lat) => api.common.getRegeo(lng, lat),
  position: () => getPlatform().location.getLocation({ type: 'gcj02', geocode: true }),
  toast: (text) => toast(text),
})

export class StorehouseLocation {
  currAddress: AddressRecord | null = null
  currLocation: DeviceLocation | null = null
  private readonly deps: () => LocationDeps

  constructor(deps?: LocationDeps) {
    this.deps = () => deps ?? defaultDeps()
  }

  /** The buyer's point: the latest order's address, else the device position. */
  async init(): Promise<LocationResult> {
    try {
      const reply = await this.deps().closestAddress()
      const data = isRecord(reply) && isRecord(reply.data) ? reply.data : {}
      const first = Array.isArray(data.lists) ? data.lists[0] : undefined
      if (Number(data.count) > 0 && isRecord(first)) {
        this.currAddress = { region: first.region, detail: first.detail }
        const point = await this.getGeo(String(first.region ?? '').replace(/-/g, ''))
        return { ...(point ?? {}), address: this.currAddress }
      }
      const located = await this.getPhoneLocation()
      // Reverse geocoding found no place: there is nothing to show warehouses for.
      if (!located) throw new LocationFailure(LOCATION_TEXTS.failed)
      return { longitude: located.longitude, latitude: located.latitude, address: (located.address as AddressRecord | undefined) ?? this.currAddress }
    } catch (err) {
      log('定位失败', messageOf(err))
      throw err
    }
  }

  /** The first geocode's coordinates as texts, or nothing when none is found or the call fails. */
  async getGeo(address: string): Promise<Point | undefined> {
    try {
      const reply = await this.deps().geo(address)
      const location = isRecord(reply) && Array.isArray(reply.geocodes) && isRecord(reply.geocodes[0]) ? reply.geocodes[0].location : undefined
      if (typeof location !== 'string' || !location.includes(',')) {
        log(LOCATION_TEXTS.notFound)
        return undefined
      }
      const [longitude, latitude] = location.split(',')
      return { longitude, latitude }
    } catch (err) {
      log('地理编码失败', messageOf(err))
      return undefined
    }
  }

  /** The point with the map service's address; nothing when the service names no province. */
  async getRegeo(longitude: number | string | undefined, latitude: number | string | undefined): Promise<(LocationResult & Point) | undefined> {
    const missing = (v: unknown) => v === undefined || v === null || v === ''
    if (missing(longitude) || missing(latitude)) {
      this.deps().toast(LOCATION_TEXTS.noCoordinate)
      throw new LocationFailure(LOCATION_TEXTS.noCoordinate)
    }
    const reply = await this.deps().regeo(longitude!, latitude!)
    const regeo = isRecord(reply) && isRecord(reply.regeocode) ? reply.regeocode : {}
    const component = isRecord(regeo.addressComponent) ? regeo.addressComponent : {}
    if (typeof component.province !== 'string') {
      this.deps().toast(LOCATION_TEXTS.badProvince)
      return undefined
    }
    const address = { address: regeo.formatted_address }
    this.currAddress = address
    return { longitude: String(longitude), latitude: String(latitude), address }
  }

  /** The device position with its own address, else reverse geocoded. */
  async getPhoneLocation(): Promise<(DeviceLocation | (LocationResult & Point)) | undefined> {
    const position = await this.deps().position()
    this.currLocation = position
    if (position.address) {
      this.currAddress = { ...position.address }
      return position
    }
    return this.getRegeo(position.longitude, position.latitude)
  }
}

/** The app's one instance. */
export const storehouseLocation = new StorehouseLocation()
