// Relative times for list rows ("刚刚", "5分钟前", … and from a week on the
// date), and the timer that drives the one-line tickers (latest deals, hot
// news): every interval it lets the page start its animation and, a short
// animation time later, rotates the list by one entry.
import dayjs from 'dayjs'
import { $date } from './date'

const MINUTE = 60_000
const HOUR = 3_600_000
const DAY = 86_400_000
const WEEK = 7 * DAY

/** A local date-time text: digits, "-", ":" and blanks only. */
const LOCAL_TEXT = /^[\d\-: ]+$/

export type TimeInput = string | number | Date | null | undefined

/** Milliseconds since the epoch of `time`, or NaN when it cannot be read. */
function timeOf(time: TimeInput): number {
  if (typeof time === 'string' && LOCAL_TEXT.test(time)) return $date(time).valueOf()
  if (time === null || time === undefined || time === '') return NaN
  const d = dayjs(time)
  return d.isValid() ? d.valueOf() : NaN
}

/**
 * `time` as a short relative text: "刚刚" under a minute, then the whole
 * minutes, hours or days (cut, not rounded) followed by "分钟前", "小时前" or
 * "天前"; from 7 days on the date "YYYY-MM-DD", with `withTime` also the
 * 24-hour clock time "YYYY-MM-DD hh:mm". A time in the future, or one that
 * cannot be read, gives nothing.
 */
export function timeAgao(time: TimeInput, withTime = false, now: number = Date.now()): string | undefined {
  const at = timeOf(time)
  if (Number.isNaN(at)) return undefined
  const age = now - at
  if (age < 0) return undefined
  if (age >= WEEK) return $date(at).format(withTime ? 'YYYY-MM-DD hh:mm' : 'YYYY-MM-DD')
  if (age >= DAY) return `${Math.floor(age / DAY)}天前`
  if (age >= HOUR) return `${Math.floor(age / HOUR)}小时前`
  if (age >= MINUTE) return `${Math.floor(age / MINUTE)}分钟前`
  return '刚刚'
}

export interface TickerSettings<T = unknown> {
  /** The list the ticker shows; rotated in place. */
  list?: T[]
  /** Animation time in ms. */
  duration?: number
  /** Time between two steps in ms. */
  interval?: number
  /** Move the last entry to the front instead of the first to the end. */
  reverse?: boolean
  /** Called with the counter at every interval: the page starts its animation. */
  intervalChange?: (index: number) => void
  /** Called with the counter once the list has rotated: the page ends its animation. */
  durationChange?: (index: number) => void
}

export const TICKER_INTERVAL = 3000
export const TICKER_DURATION = 300

/**
 * The ticker timer. The part of a page that shows a ticker makes one, calls
 * `start` with the list after every load of it (restarting the timers and
 * keeping the counter) and `stop` when it is destroyed.
 */
export class ScrollAnimation {
  /** The repeating timer. */
  inter: ReturnType<typeof setInterval> | null = null
  /** The animation timer. */
  timer: ReturnType<typeof setTimeout> | null = null
  /** Counts the steps, from 0; back to 0 when it reaches the list's length. */
  index = 0

  start<T>(settings: TickerSettings<T> = {}): void {
    this.stop()
    const {
      list = [],
      duration = TICKER_DURATION,
      interval = TICKER_INTERVAL,
      reverse = false,
      intervalChange,
      durationChange,
    } = settings
    if (list.length < 2) return
    this.inter = setInterval(() => {
      if (this.index >= list.length) this.index = 0
      intervalChange?.(this.index)
      if (this.timer !== null) clearTimeout(this.timer)
      this.timer = setTimeout(() => {
        this.timer = null
        if (reverse) list.unshift(list.pop() as T)
        else list.push(list.shift() as T)
        durationChange?.(this.index)
      }, duration)
      this.index += 1
    }, interval)
  }

  stop(): void {
    if (this.inter !== null) clearInterval(this.inter)
    if (this.timer !== null) clearTimeout(this.timer)
    this.inter = null
    this.timer = null
  }
}
