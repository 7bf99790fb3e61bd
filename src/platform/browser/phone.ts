// Phone services in the browser: a simulated dialler sheet for calls
// (Dialler.vue draws `state.dialler`; every call is recorded), the soft
// keyboard closed by taking the focus away, and its height from the visual
// viewport (what the keyboard covers of the window).
import { reactive } from 'vue'
import type { PhoneService } from '../types'

export interface PhoneCall {
  number: string
  /** 'call' or 'cancel' once answered. */
  answer?: 'call' | 'cancel'
}

export interface PhoneState {
  dialler: { id: number; number: string } | null
}

export interface PhoneController {
  readonly service: PhoneService
  readonly state: PhoneState
  readonly calls: PhoneCall[]
  answer(call: boolean): void
}

/** What the keyboard covers: the window's height less the visible viewport's, 0 when closed. */
export function keyboardHeight(innerHeight: number, viewportHeight: number | undefined): number {
  if (viewportHeight === undefined || !Number.isFinite(viewportHeight)) return 0
  return Math.max(0, Math.round(innerHeight - viewportHeight))
}

export function createPhone(options: { calls?: PhoneCall[]; win?: Window } = {}): PhoneController {
  const win = options.win ?? window
  const calls = options.calls ?? []
  const state = reactive<PhoneState>({ dialler: null })
  const queue: Array<{ id: number; call: PhoneCall; resolve: () => void }> = []
  let current: (typeof queue)[number] | null = null
  let nextId = 1

  const showNext = () => {
    current = queue.shift() ?? null
    state.dialler = current ? { id: current.id, number: current.call.number } : null
  }

  return {
    state,
    calls,
    service: {
      makePhoneCall(phoneNumber) {
        const call: PhoneCall = { number: String(phoneNumber ?? '') }
        calls.push(call)
        return new Promise<void>((resolve) => {
          queue.push({ id: nextId++, call, resolve })
          if (!current) showNext()
        })
      },
      hideKeyboard() {
        const el = win.document.activeElement
        if (el instanceof HTMLElement && el !== win.document.body) el.blur()
      },
      onKeyboardHeightChange(listener) {
        const vv = win.visualViewport
        if (!vv) return () => undefined
        let last = keyboardHeight(win.innerHeight, vv.height)
        const onResize = () => {
          const h = keyboardHeight(win.innerHeight, vv.height)
          if (h === last) return
          last = h
          listener(h)
        }
        vv.addEventListener('resize', onResize)
        return () => vv.removeEventListener('resize', onResize)
      },
    },
    answer(call) {
      const c = current
      if (!c) return
      c.call.answer = call ? 'call' : 'cancel'
      showNext()
      // The system dialler opened (or was backed out of): the call went through either way.
      c.resolve()
    },
  }
}
