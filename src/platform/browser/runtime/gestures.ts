// Scroll behaviour of a page's scroll container: "reach bottom" and the
// pull-down refresh gesture. The decisions are plain classes (testable
// without a browser); `attachScrollBehaviour` wires them to DOM events.

export interface ScrollMetrics {
  scrollTop: number
  scrollHeight: number
  clientHeight: number
}

/** Distance from the bottom, in px, at which a page counts as at its bottom. */
export const REACH_BOTTOM_DISTANCE = 50

/**
 * Fires once per arrival at the bottom: again only after the page scrolled
 * away from the bottom and back, or after its content grew.
 */
export class ReachBottomDetector {
  private armed = true
  private heightAtFire = 0

  constructor(private readonly distance = REACH_BOTTOM_DISTANCE) {}

  /** Called on each scroll; true when the page has just reached its bottom. */
  check(m: ScrollMetrics): boolean {
    const near = m.scrollHeight - m.scrollTop - m.clientHeight <= this.distance
    if (!near) {
      this.armed = true
      return false
    }
    if (!this.armed && m.scrollHeight > this.heightAtFire) this.armed = true
    if (!this.armed) return false
    this.armed = false
    this.heightAtFire = m.scrollHeight
    return true
  }
}

export interface PullState {
  /** Height of the indicator in px (0: hidden). */
  distance: number
  refreshing: boolean
  /** A finger or the mouse is pulling now. */
  dragging: boolean
}

export const PULL_THRESHOLD = 50
const PULL_MAX = 100
/** The indicator moves half as far as the finger. */
const PULL_RESISTANCE = 0.5
/** Movement in px below which a press still counts as a tap. */
const TAP_SLOP = 5

/**
 * Pull-down refresh. A press that starts with the page at its top and moves
 * down opens the indicator; let go past the threshold, the page refreshes
 * until `stop()`.
 */
export class PullGesture {
  private startY: number | null = null
  /** Largest movement of the current press, for telling a tap from a drag. */
  moved = 0

  constructor(
    readonly state: PullState,
    private readonly onRefresh: () => void,
    private readonly threshold = PULL_THRESHOLD,
  ) {}

  get active(): boolean {
    return this.startY !== null
  }

  start(y: number, scrollTop: number): void {
    this.moved = 0
    this.startY = !this.state.refreshing && scrollTop <= 0 ? y : null
  }

  /** True while the press pulls the indicator (the caller then keeps the page from scrolling). */
  move(y: number, scrollTop: number): boolean {
    if (this.startY === null) return false
    const dy = y - this.startY
    this.moved = Math.max(this.moved, Math.abs(dy))
    if (scrollTop > 0 || (dy <= 0 && !this.state.dragging)) {
      // Moving up at first, or the page scrolled: this press scrolls the page.
      if (!this.state.dragging) this.startY = null
      return false
    }
    this.state.dragging = true
    this.state.distance = Math.min(PULL_MAX, Math.max(0, dy * PULL_RESISTANCE))
    return true
  }

  end(): void {
    if (this.startY === null) return
    this.startY = null
    const wasDragging = this.state.dragging
    this.state.dragging = false
    if (!wasDragging) return
    if (this.state.distance >= this.threshold) {
      this.state.refreshing = true
      this.state.distance = this.threshold
      this.onRefresh()
    } else {
      this.state.distance = 0
    }
  }

  /** The page finished refreshing. */
  stop(): void {
    this.state.refreshing = false
    if (!this.state.dragging) this.state.distance = 0
  }
}

export interface ScrollBehaviour {
  reach: ReachBottomDetector
  pull: PullGesture | null
  onReachBottom(): void
  onScroll?(scrollTop: number): void
}

/** Listens on the page's scroll container; returns the function that stops listening. */
export function attachScrollBehaviour(el: HTMLElement, b: ScrollBehaviour): () => void {
  const offs: Array<() => void> = []
  const on = <K extends keyof HTMLElementEventMap>(
    target: HTMLElement | Window,
    type: K,
    fn: (e: HTMLElementEventMap[K]) => void,
    opts?: AddEventListenerOptions,
  ) => {
    target.addEventListener(type, fn as EventListener, opts)
    offs.push(() => target.removeEventListener(type, fn as EventListener, opts))
  }

  on(el, 'scroll', () => {
    b.onScroll?.(el.scrollTop)
    if (b.reach.check(el)) b.onReachBottom()
  }, { passive: true })

  const pull = b.pull
  if (pull) {
    on(el, 'touchstart', (e) => pull.start(e.touches[0]?.clientY ?? 0, el.scrollTop), { passive: true })
    on(el, 'touchmove', (e) => {
      const t = e.touches[0]
      if (t && pull.move(t.clientY, el.scrollTop) && e.cancelable) e.preventDefault()
    }, { passive: false })
    on(el, 'touchend', () => pull.end())
    on(el, 'touchcancel', () => pull.end())

    // The mouse pulls too, for checks on a desktop browser.
    let mouseDown = false
    const onMove = (e: MouseEvent) => {
      if (mouseDown && pull.move(e.clientY, el.scrollTop)) e.preventDefault()
    }
    const onUp = () => {
      if (!mouseDown) return
      mouseDown = false
      window.removeEventListener('mousemove', onMove)
      window.removeEventListener('mouseup', onUp)
      const dragged = pull.moved > TAP_SLOP
      pull.end()
      if (dragged) {
        // The click that ends a drag is not a tap on what lies under the pointer.
        const swallow = (ev: Event) => {
          ev.stopPropagation()
          ev.preventDefault()
        }
        el.addEventListener('click', swallow, { capture: true, once: true })
        setTimeout(() => el.removeEventListener('click', swallow, { capture: true }), 0)
      }
    }
    on(el, 'mousedown', (e) => {
      if (e.button !== 0) return
      mouseDown = true
      pull.start(e.clientY, el.scrollTop)
      window.addEventListener('mousemove', onMove)
      window.addEventListener('mouseup', onUp)
    })
    offs.push(() => {
      window.removeEventListener('mousemove', onMove)
      window.removeEventListener('mouseup', onUp)
    })
  }
  return () => {
    for (const off of offs.splice(0)) off()
  }
}
