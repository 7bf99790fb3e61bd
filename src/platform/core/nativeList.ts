// The decisions of the native list, without a DOM: the one-shot end-of-list
// signal, and the pull of the refresh control (a press that starts at the
// top and moves down moves the list's content by half the finger's way).

export interface ListMetrics {
  scrollTop: number
  scrollHeight: number
  clientHeight: number
}

/** Fires once when the list comes within `offset` of its end; silent until `reset()`. */
export class EndSignal {
  private armed = true

  constructor(public offset = 0) {}

  /** True when the signal fires now. */
  check(m: ListMetrics): boolean {
    if (!this.armed) return false
    if (m.scrollHeight - m.scrollTop - m.clientHeight > this.offset) return false
    this.armed = false
    return true
  }

  reset(): void {
    this.armed = true
  }

  get isArmed(): boolean {
    return this.armed
  }
}

/** How far the content moves per px of the finger's way down. */
export const PULL_RESISTANCE = 0.5
/** Movement below which a press is still a tap. */
export const PULL_SLOP = 6

export class PullTracker {
  private startX = 0
  private startY: number | null = null
  /** 'pull' once the press moves down at the top; 'none' once it went sideways or up. */
  private mode: 'undecided' | 'pull' | 'none' = 'none'
  /** Content offset in px while pulling. */
  distance = 0
  moved = 0

  constructor(private readonly max = 400) {}

  get pulling(): boolean {
    return this.mode === 'pull'
  }

  start(x: number, y: number, scrollTop: number): void {
    this.moved = 0
    this.distance = 0
    this.startX = x
    this.startY = scrollTop <= 0 ? y : null
    this.mode = this.startY === null ? 'none' : 'undecided'
  }

  /** The new distance while the press pulls, else null (the list scrolls as usual). */
  move(x: number, y: number): number | null {
    if (this.startY === null || this.mode === 'none') return null
    const dx = x - this.startX
    const dy = y - this.startY
    this.moved = Math.max(this.moved, Math.abs(dx), Math.abs(dy))
    if (this.mode === 'undecided') {
      if (Math.abs(dx) < PULL_SLOP && Math.abs(dy) < PULL_SLOP) return null
      this.mode = dy > 0 && dy > Math.abs(dx) ? 'pull' : 'none'
      if (this.mode === 'none') return null
    }
    this.distance = Math.min(this.max, Math.max(0, dy * PULL_RESISTANCE))
    return this.distance
  }

  /** Ends the press; true when it was a pull (the list then reports a release). */
  end(): boolean {
    const was = this.mode === 'pull'
    this.mode = 'none'
    this.startY = null
    return was
  }
}

/** Horizontal swipes of the pager: which slide a release lands on. */
export function swipeTarget(current: number, count: number, dx: number, width: number, velocity: number): number {
  if (count <= 0) return 0
  const far = Math.abs(dx) > width * 0.2 || Math.abs(velocity) > 0.4
  if (!far || dx === 0) return current
  const next = dx < 0 ? current + 1 : current - 1
  return Math.max(0, Math.min(count - 1, next))
}
