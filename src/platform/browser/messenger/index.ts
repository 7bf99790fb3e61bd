// The simulated messenger (WeChat). A browser has none, so a share or a
// mini-program launch opens a small sheet (MessengerSheet.vue) that shows
// what would be shared or opened, with "完成" (it went through) and "取消"
// (the user backed out). Every call is recorded in `calls`, which the
// platform also puts on window for browser tests.
import { reactive } from 'vue'
import type { PlatformError, ShareService } from '../../types'
import type { DeviceSettingsStore } from '../device'
import { MESSENGER_SERVICE, cancelError, describeCall, unavailableError, type MessengerCall, type MessengerDescription } from './answer'

export interface MessengerSheetView {
  id: number
  call: MessengerCall
  description: MessengerDescription
}

export interface MessengerState {
  sheet: MessengerSheetView | null
}

export interface MessengerController {
  readonly service: ShareService
  readonly state: MessengerState
  /** Every call, in order, with its answer once given. */
  readonly calls: MessengerCall[]
  answer(ok: boolean): void
}

export function createMessenger(options: { device: DeviceSettingsStore; calls?: MessengerCall[] }): MessengerController {
  const { device } = options
  const calls = options.calls ?? []
  const state = reactive<MessengerState>({ sheet: null })
  // Calls made while a sheet is open wait their turn.
  const queue: Array<{ view: MessengerSheetView; resolve: () => void; reject: (e: PlatformError) => void }> = []
  let current: (typeof queue)[number] | null = null
  let nextId = 1

  const showNext = () => {
    current = queue.shift() ?? null
    state.sheet = current ? current.view : null
  }

  const open = (call: MessengerCall): Promise<void> => {
    const refused = unavailableError(call.call, call.options.service, device.current.messenger)
    calls.push(call)
    if (refused) {
      call.answer = 'cancel'
      return Promise.reject(refused)
    }
    return new Promise<void>((resolve, reject) => {
      queue.push({ view: { id: nextId++, call, description: describeCall(call) }, resolve, reject })
      if (!current) showNext()
    })
  }

  return {
    state,
    calls,
    service: {
      getServices: async () => (device.current.messenger ? [MESSENGER_SERVICE] : []),
      share: (o) => open({ call: 'share', options: { ...o } }),
      launchMiniProgram: (o) => open({ call: 'launchMiniProgram', options: { ...o } }),
    },
    answer(ok) {
      const c = current
      if (!c) return
      c.view.call.answer = ok ? 'ok' : 'cancel'
      showNext()
      if (ok) c.resolve()
      else c.reject(cancelError(c.view.call.call))
    },
  }
}
