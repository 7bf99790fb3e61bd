// The phone's position and the map's point chooser, simulated. The position
// is one fixed point (GCJ-02) behind the location permission: the device
// panel's `location` setting gives it with its address, as coordinates
// alone, or refuses the permission. The chooser opens a sheet of a few named
// points (MapSheet.vue draws `state.sheet`); "取消" backs out. Requests and
// choices are recorded for browser tests.
import { reactive } from 'vue'
import type { ChosenPlace, DeviceLocation, LocationService, MapChooserService, PermissionService } from '../../types'
import type { DeviceSettingsStore } from '../device'
import { DEVICE_POSITION, MAP_PLACES } from './places'

export const LOCATION_DENIED = { errMsg: 'getLocation:fail auth deny' } as const
export const CHOOSER_CANCELLED = { errMsg: 'chooseLocation:fail cancel' } as const
export const CHOOSER_BUSY = { errMsg: 'chooseLocation:fail another chooser is open' } as const

export interface LocationRequestRecord {
  geocode: boolean
  /** 'address', 'coordinates' or 'denied', once answered. */
  answer?: 'address' | 'coordinates' | 'denied'
}

export interface MapChoiceRecord {
  /** The point's name, or 'cancel'. */
  answer?: string
}

export interface MapSheetView {
  id: number
  places: readonly ChosenPlace[]
}

export interface LocationController {
  readonly location: LocationService
  readonly map: MapChooserService
  readonly state: { sheet: MapSheetView | null }
  readonly requests: LocationRequestRecord[]
  readonly choices: MapChoiceRecord[]
  /** A tap on the sheet: the point at `index`, or null for "取消". */
  choose(index: number | null): void
}

export function createLocation(options: { device: Pick<DeviceSettingsStore, 'current'>; permission: PermissionService; places?: readonly ChosenPlace[] }): LocationController {
  const { device, permission } = options
  const places = options.places ?? MAP_PLACES
  const state = reactive<{ sheet: MapSheetView | null }>({ sheet: null })
  const requests: LocationRequestRecord[] = []
  const choices: MapChoiceRecord[] = []
  let pending: { record: MapChoiceRecord; resolve: (p: ChosenPlace) => void; reject: (e: unknown) => void } | null = null
  let nextId = 1

  return {
    state,
    requests,
    choices,
    location: {
      async getLocation({ geocode = false }) {
        const record: LocationRequestRecord = { geocode }
        requests.push(record)
        const answer = await permission.request('location')
        if (answer !== 'granted') {
          record.answer = 'denied'
          throw { ...LOCATION_DENIED }
        }
        const withAddress = geocode && device.current.location === 'address'
        record.answer = withAddress ? 'address' : 'coordinates'
        const { address, ...point } = DEVICE_POSITION
        const result: DeviceLocation = { ...point }
        if (withAddress) result.address = { ...address }
        return result
      },
    },
    map: {
      chooseLocation() {
        if (pending) return Promise.reject({ ...CHOOSER_BUSY })
        const record: MapChoiceRecord = {}
        choices.push(record)
        return new Promise<ChosenPlace>((resolve, reject) => {
          pending = { record, resolve, reject }
          state.sheet = { id: nextId++, places }
        })
      },
    },
    choose(index) {
      const p = pending
      if (!p) return
      pending = null
      state.sheet = null
      const place = index === null ? undefined : places[index]
      if (!place) {
        p.record.answer = 'cancel'
        p.reject({ ...CHOOSER_CANCELLED })
        return
      }
      p.record.answer = place.name
      p.resolve({ ...place })
    },
  }
}
