// State of the toast, the loading indicator and the dialogs. The overlay
// component draws it; everything that decides what is on screen lives here.
import { reactive } from 'vue'
import type { ModalOptions, ModalResult, ToastOptions, Ui } from '../../types'

export interface ToastView {
  id: number
  title: string
  icon: ToastOptions['icon']
  mask: boolean
}

export interface LoadingView {
  title: string
  mask: boolean
}

export interface ModalView extends ModalOptions {
  id: number
}

export interface UiState {
  toast: ToastView | null
  loading: LoadingView | null
  modal: ModalView | null
}

export interface UiController {
  readonly ui: Ui
  readonly state: UiState
  /** The user tapped a button of the dialog on screen. */
  answer(confirm: boolean): void
}

const DEFAULT_TOAST_MS = 1500

export function createUiController(): UiController {
  const state = reactive<UiState>({ toast: null, loading: null, modal: null })
  let nextId = 1
  let toastTimer: ReturnType<typeof setTimeout> | undefined
  // Dialogs asked for while one is open wait their turn.
  const queue: Array<{ view: ModalView; resolve: (r: ModalResult) => void }> = []
  let current: ((r: ModalResult) => void) | null = null

  const clearToast = () => {
    if (toastTimer !== undefined) clearTimeout(toastTimer)
    toastTimer = undefined
    state.toast = null
  }

  const showNextModal = () => {
    const next = queue.shift()
    state.modal = next ? next.view : null
    current = next ? next.resolve : null
  }

  const ui: Ui = {
    showToast(o) {
      clearToast()
      state.loading = null
      const id = nextId++
      state.toast = { id, title: o.title, icon: o.icon, mask: o.mask }
      const ms = o.duration > 0 && Number.isFinite(o.duration) ? o.duration : DEFAULT_TOAST_MS
      toastTimer = setTimeout(() => {
        if (state.toast?.id === id) clearToast()
      }, ms)
    },
    hideToast: clearToast,
    showModal(o) {
      return new Promise<ModalResult>((resolve) => {
        queue.push({ view: { ...o, id: nextId++ }, resolve })
        if (!current) showNextModal()
      })
    },
    showLoading(o) {
      // One indicator: the loading box takes the toast's place.
      clearToast()
      state.loading = { title: o.title, mask: o.mask }
    },
    hideLoading() {
      state.loading = null
    },
  }

  return {
    ui,
    state,
    answer(confirm) {
      const resolve = current
      if (!resolve) return
      showNextModal()
      resolve({ confirm, cancel: !confirm })
    },
  }
}
