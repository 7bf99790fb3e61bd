// The popup's life without its view: built → shown (50 ms later) → hiding →
// removed (300 ms after the close), with one timer slot for both delays so
// that the latest open or close wins.
import type { PopPosition, PopPositionInput } from './types'

export const SHOW_DELAY = 50
export const REMOVE_DELAY = 300
export const EMPTY_ENTRY_TEXT = '内容不能为空'

const POSITION_ALIASES: Record<string, PopPosition> = {
  center: 'center',
  top: 'top',
  bottom: 'bottom',
  message: 'top',
  dialog: 'center',
  share: 'bottom',
}

export function normalisePosition(position: PopPositionInput | string | undefined): PopPosition {
  return POSITION_ALIASES[position ?? ''] ?? 'center'
}

/** Room kept under a sheet: the bottom inset less 15 px, none for smaller insets. */
export function bottomSpacer(insetBottom: number): number {
  return insetBottom > 15 ? insetBottom - 15 : 0
}

/** Whether a tap outside the box closes the popup. */
export function outsideTapCloses(p: { maskClick?: boolean; noClose?: boolean; noCancel?: boolean }): boolean {
  return p.maskClick !== false && !p.noClose && !p.noCancel
}

export interface PopupState {
  /** Drawn (from the open until the removal). */
  built: boolean
  /** Animated in. */
  shown: boolean
}

export interface PopupHooks {
  /** The popup was asked to open (it is now built). */
  opened(): void
  /** The show animation starts. */
  shown(): void
  /** The popup was asked to close (the hide animation has started). */
  closed(): void
  /** On the render pass after a close. */
  hiding(): void
  /** The popup is no longer drawn. */
  removed(): void
}

export interface PopupDeps {
  /** Runs `fn` after the next render pass. */
  afterRender(fn: () => void): void
  setTimer?(fn: () => void, ms: number): unknown
  clearTimer?(handle: unknown): void
}

export interface PopupController {
  open(): void
  close(): void
  /** The latest request was an open. */
  readonly isOpen: boolean
  dispose(): void
}

export function createPopup(state: PopupState, hooks: PopupHooks, deps: PopupDeps): PopupController {
  const setTimer = deps.setTimer ?? ((fn: () => void, ms: number) => setTimeout(fn, ms))
  const clearTimer = deps.clearTimer ?? ((h: unknown) => clearTimeout(h as ReturnType<typeof setTimeout>))
  let timer: unknown = null
  let wantOpen = false

  // The one slot: starting a timer cancels whichever was pending.
  const arm = (fn: () => void, ms: number) => {
    if (timer !== null) clearTimer(timer)
    timer = setTimer(() => {
      timer = null
      fn()
    }, ms)
  }

  return {
    open() {
      if (wantOpen) return
      wantOpen = true
      state.built = true
      hooks.opened()
      deps.afterRender(() =>
        arm(() => {
          state.shown = true
          hooks.shown()
        }, SHOW_DELAY),
      )
    },
    close() {
      if (!wantOpen) return
      wantOpen = false
      state.shown = false
      hooks.closed()
      deps.afterRender(() => {
        hooks.hiding()
        arm(() => {
          state.built = false
          hooks.removed()
        }, REMOVE_DELAY)
      })
    },
    get isOpen() {
      return wantOpen
    },
    dispose() {
      if (timer !== null) clearTimer(timer)
      timer = null
    },
  }
}
