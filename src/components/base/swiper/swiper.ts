// Rules of the carousel: stepping, taps, item addresses and the autoplay
// clock.
import { config } from '@/config'

export type SwiperItem = Record<string, unknown>
export type PlayStatus = '' | 'play' | 'pause' | 'ended' | 'error'

/** Shown for an item without an address. */
export const DEFAULT_PRODUCT_PICTURE = config.DEFAULT_PRODUCT_IMG
export const PLAY_GLYPH = '\ue64b'
export const PLAY_FAILED_TEXT = '播放失败！'

export const isVideo = (item: SwiperItem | undefined): boolean => item?.type === 'video'

/** The item's picture (or video) address, or the default product picture. */
export function itemAddress(item: SwiperItem | undefined, imgKey: string): string {
  const v = item?.[imgKey]
  return typeof v === 'string' && v ? v : DEFAULT_PRODUCT_PICTURE
}

/** The index one step on, wrapping with `loop`; null at the end without it. */
export function stepIndex(index: number, count: number, by: 1 | -1, loop: boolean): number | null {
  if (count <= 1) return null
  const next = index + by
  if (next >= 0 && next < count) return next
  if (!loop) return null
  return (next + count) % count
}

/** Whether a tap on this item emits `selected`: every item, or in full mode only the last. */
export const tapSelects = (index: number, count: number, full: boolean): boolean => !full || index === count - 1

/** How far a drag must go, in px, to move one item. */
export const DRAG_STEP = 40

/** The step a finished drag makes: next for a leftward drag, previous for a rightward one. */
export function dragStep(dx: number): 1 | -1 | 0 {
  if (dx <= -DRAG_STEP) return 1
  if (dx >= DRAG_STEP) return -1
  return 0
}

/** A restartable clock that calls `tick` every `interval` ms while running. */
export function createAutoplay(tick: () => void) {
  let timer: ReturnType<typeof setTimeout> | undefined
  const stop = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  const start = (interval: number) => {
    stop()
    if (interval <= 0) return
    timer = setTimeout(() => {
      timer = undefined
      tick()
    }, interval)
  }
  return { start, stop, running: () => timer !== undefined }
}
