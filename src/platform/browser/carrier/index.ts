// The carrier one-tap sign-in, simulated: the pre-check reads the device
// settings (one-tap available, a SIM, a network); the sheet is drawn by the
// platform over the app (CarrierSheet.vue draws `state.sheet`), and a tap on
// its sign-in button asks the carrier stand-in to authorise the SIM's number:
// POST {phone} to `${authorizeUrl}/authorize`, answered {openid, access_token}.
import { reactive } from 'vue'
import type { CarrierAuthResult, CarrierFailure, CarrierLogin, CarrierSheetStyle } from '../../types'
import type { DeviceSettingsStore } from '../device'
import { networkStatus } from '../system'
import {
  NO_NUMBER,
  OTHER_LOGIN,
  SHEET_BUSY,
  SHEET_CLOSED,
  authorizeOutcome,
  carrierLine,
  carrierTerms,
  isCarrierFailure,
  maskPhone,
  preLoginOutcome,
} from './outcome'

export const DEFAULT_CARRIER_URL = 'http://127.0.0.1:4010/__carrier'
/** How long the unticked-terms hint stays. */
export const HINT_MS = 2000
export const AUTHORIZE_TIMEOUT_MS = 10_000

export interface CarrierSheetView {
  id: number
  style: CarrierSheetStyle
  maskedPhone: string
  carrierLine: string
  carrierTerms: string
  checked: boolean
  /** The authorisation is being asked for, or was handed over (the app closes the sheet). */
  busy: boolean
  hint: string
}

export interface CarrierState {
  sheet: CarrierSheetView | null
}

export interface CarrierController {
  readonly service: CarrierLogin
  readonly state: CarrierState
  toggleTerms(): void
  tapLogin(): Promise<void>
  tapOther(): void
  tapClose(): void
}

export interface CarrierOptions {
  device: DeviceSettingsStore
  /** Base of the carrier stand-in (VITE_CARRIER_URL). */
  baseUrl?: string
  fetch?: typeof fetch
  timeoutMs?: number
}

export const UNTICKED_HINT = '请先阅读并勾选同意服务条款'

export function createCarrier(options: CarrierOptions): CarrierController {
  const { device } = options
  const base = (options.baseUrl || DEFAULT_CARRIER_URL).replace(/\/+$/, '')
  const doFetch = options.fetch ?? ((...args: Parameters<typeof fetch>) => fetch(...args))
  const timeoutMs = options.timeoutMs ?? AUTHORIZE_TIMEOUT_MS
  const state = reactive<CarrierState>({ sheet: null })
  let nextId = 1
  let hintTimer: ReturnType<typeof setTimeout> | undefined
  // The open sheet's pending call, until it is settled.
  let pending: { id: number; resolve: (r: CarrierAuthResult) => void; reject: (f: CarrierFailure) => void } | null = null

  const preCheck = () =>
    preLoginOutcome({
      onetap: device.current.onetap,
      sim: device.current.sim,
      connected: networkStatus(device.current.network).isConnected,
    })

  const removeSheet = () => {
    if (hintTimer !== undefined) clearTimeout(hintTimer)
    hintTimer = undefined
    state.sheet = null
  }

  const settle = (outcome: CarrierAuthResult | CarrierFailure) => {
    const p = pending
    if (!p) return
    pending = null
    if (isCarrierFailure(outcome)) p.reject({ ...outcome })
    else p.resolve(outcome)
  }

  async function authorize(phone: string): Promise<CarrierAuthResult | CarrierFailure> {
    const controller = new AbortController()
    const timer = setTimeout(() => controller.abort(), timeoutMs)
    try {
      const res = await doFetch(`${base}/authorize`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ phone }),
        signal: controller.signal,
      })
      let body: unknown = null
      try {
        body = await res.json()
      } catch {
        body = null
      }
      return authorizeOutcome(res.status, body)
    } catch (err) {
      console.warn('[carrier] the carrier stand-in cannot be reached', err)
      return { ...NO_NUMBER }
    } finally {
      clearTimeout(timer)
    }
  }

  const service: CarrierLogin = {
    async preLogin() {
      const r = preCheck()
      if (isCarrierFailure(r)) throw r
      return r
    },

    login(style) {
      const r = preCheck()
      if (isCarrierFailure(r)) return Promise.reject(r)
      if (pending) return Promise.reject({ ...SHEET_BUSY })
      const phone = device.current.sim
      const id = nextId++
      removeSheet()
      state.sheet = {
        id,
        style: { ...style },
        maskedPhone: maskPhone(phone),
        carrierLine: carrierLine(phone),
        carrierTerms: carrierTerms(phone),
        checked: Boolean(style.checkboxChecked),
        busy: false,
        hint: '',
      }
      return new Promise<CarrierAuthResult>((resolve, reject) => {
        pending = { id, resolve, reject }
      })
    },

    closeAuthView() {
      const open = state.sheet
      removeSheet()
      // A call still waiting for the user ends as a closed sheet.
      if (open && pending?.id === open.id) settle(SHEET_CLOSED)
    },
  }

  const current = () => (state.sheet && pending?.id === state.sheet.id ? state.sheet : null)

  return {
    service,
    state,
    toggleTerms() {
      const s = state.sheet
      if (!s || s.busy) return
      s.checked = !s.checked
      if (s.checked) s.hint = ''
    },
    async tapLogin() {
      const s = current()
      if (!s || s.busy) return
      if (!s.checked) {
        s.hint = UNTICKED_HINT
        if (hintTimer !== undefined) clearTimeout(hintTimer)
        hintTimer = setTimeout(() => {
          if (state.sheet?.id === s.id) state.sheet.hint = ''
        }, HINT_MS)
        return
      }
      s.busy = true
      const outcome = await authorize(device.current.sim)
      if (pending?.id !== s.id) return
      // On success the sheet stays, busy, until the app closes it.
      if (isCarrierFailure(outcome) && state.sheet?.id === s.id) state.sheet.busy = false
      settle(outcome)
    },
    tapOther() {
      const s = current()
      if (!s || s.busy) return
      settle(OTHER_LOGIN)
    },
    tapClose() {
      const s = state.sheet
      if (!s) return
      removeSheet()
      if (pending?.id === s.id) settle(SHEET_CLOSED)
    },
  }
}
