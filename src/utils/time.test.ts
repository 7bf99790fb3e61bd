/*
 * Pins the texts and cut-off ages of `timeAgao`, and the timing, rotation and counter of
 * `ScrollAnimation`. The relative-time tests freeze `Date` at `NOW` and pass times measured from
 * it, so no result depends on the day of the run. The ticker tests move fake timers forward by
 * hand and compare the callbacks and the list order at chosen milliseconds. Each test installs its
 * own fake timers, and the hook after it gives the real ones back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { ScrollAnimation, timeAgao } from './time'

// Fake timers are global to the worker, so a test that kept them would freeze the clock or hold
// back timeouts for the next one.
afterEach(() => {
  vi.useRealTimers()
})

const SEC = 1000
const MIN = 60 * SEC
const HOUR = 60 * MIN
const DAY = 24 * HOUR
// 2026-03-15 12:00:00 local time
const NOW = new Date(2026, 2, 15, 12, 0, 0).getTime()

const pad = (n: number) => String(n).padStart(2, '0')
/** A local date-time text as the back end writes it. */
const text = (ms: number) => {
  const d = new Date(ms)
  // `getMonth` counts from 0, hence the + 1. Milliseconds are lost in this form, which is harmless
  // here because `NOW` and the ages are whole seconds.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

describe('timeAgao', () => {
  // The rows sit on both sides of each limit: 59 s is still "刚刚" and 60 s is a minute, and 6 days
  // 23 hours is cut to 6 days while exactly 7 days already gives the date.
  it.each([
    ['now', 0, '刚刚'],
    ['59 seconds ago', 59 * SEC, '刚刚'],
    ['exactly a minute ago', MIN, '1分钟前'],
    ['59 minutes 59 seconds ago', HOUR - SEC, '59分钟前'],
    ['61 minutes ago', 61 * MIN, '1小时前'],
    ['23 hours 59 minutes ago', DAY - MIN, '23小时前'],
    ['exactly a day ago', DAY, '1天前'],
    ['6 days 23 hours ago', 6 * DAY + 23 * HOUR, '6天前'],
    ['exactly 7 days ago', 7 * DAY, '2026-03-08'],
    ['a year ago', 365 * DAY, '2025-03-15'],
  ])('%s → %s', (_n, age, expected) => {
    // `timeAgao` takes its `now` from `Date.now()` at the call, so faking `Date` alone is enough
    // to fix the age.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
    // The text goes through `$date` and the number through dayjs; both roads must end in the same
    // answer.
    expect(timeAgao(text(NOW - age))).toBe(expected)
    expect(timeAgao(NOW - age)).toBe(expected)
  })

  // Two different reasons lead to `undefined`: a negative age, and a time that reads as NaN.
  // "2026-02-30 10:00:00" has only digits and separators, so it goes to `$date`, which must refuse
  // it rather than roll over into March.
  it.each([
    ['one second in the future', text(NOW + SEC)],
    ['a year in the future', NOW + 365 * DAY],
    ['an unreadable text', '昨天'],
    ['an impossible date', '2026-02-30 10:00:00'],
    ['nothing', undefined],
    ['the empty text', ''],
  ])('%s gives nothing', (_n, value) => {
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
    expect(timeAgao(value)).toBeUndefined()
  })

  // 21:40 on 7 March is 7 days 14 hours 20 minutes before `NOW`, so past the week. It must come
  // out as 21:40 and not 09:40, which fixes the `hh` in the format as the 24-hour hour.
  it.each([
    ['8 days ago at 09:05', new Date(2026, 2, 7, 9, 5, 30), true, '2026-03-07 09:05'],
    ['8 days ago at 21:40, 24-hour clock', new Date(2026, 2, 7, 21, 40, 0), true, '2026-03-07 21:40'],
    ['without the time mark', new Date(2026, 2, 7, 21, 40, 0), false, '2026-03-07'],
    ['the time mark changes nothing below a week', new Date(NOW - 2 * HOUR), true, '2小时前'],
  ])('%s → %s', (_n, at, withTime, expected) => {
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
    expect(timeAgao(text(at.getTime()), withTime)).toBe(expected)
    expect(timeAgao(at, withTime)).toBe(expected)
  })

  it('reads a date text as local time and other forms through the date library', () => {
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
    expect(timeAgao('2026-03-15 11:30')).toBe('30分钟前')
    // A bare date counts from local midnight: 36 hours before `NOW`, cut to 1 day.
    expect(timeAgao('2026-03-14')).toBe('1天前')
    // The "T" and "Z" of an ISO text fail the local pattern, so dayjs reads it, as UTC.
    expect(timeAgao(new Date(NOW - 5 * MIN).toISOString())).toBe('5分钟前')
  })
})

describe('ScrollAnimation', () => {
  it('with fewer than 2 entries it never fires', () => {
    vi.useFakeTimers()
    const ticker = new ScrollAnimation()
    const intervalChange = vi.fn()
    const one = ['only']
    ticker.start({ list: [], intervalChange, durationChange: intervalChange })
    vi.advanceTimersByTime(30000)
    ticker.start({ list: one, intervalChange, durationChange: intervalChange })
    vi.advanceTimersByTime(30000)
    expect(one).toEqual(['only'])
    ticker.start({ intervalChange })
    vi.advanceTimersByTime(30000)
    expect(intervalChange).not.toHaveBeenCalled()
    // A silent callback alone would not prove it: `start` must return before it creates an
    // interval.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('rotates three entries one step every 3000 ms, 300 ms after the animation starts, and is back after three steps', () => {
    vi.useFakeTimers()
    const ticker = new ScrollAnimation()
    const list = reactive(['a', 'b', 'c'])
    const log: string[] = []
    ticker.start({
      list,
      // The list is logged with the counter to show the order: at "start" it is still unrotated,
      // at "end" it has moved. The "end" number is one higher because the counter goes up right
      // after the animation timer is set.
      intervalChange: (i) => log.push(`start ${i} ${list.join('')}`),
      durationChange: (i) => log.push(`end ${i} ${list.join('')}`),
    })
    vi.advanceTimersByTime(2999)
    expect(log).toEqual([])
    vi.advanceTimersByTime(1)
    expect(log).toEqual(['start 0 abc'])
    vi.advanceTimersByTime(299)
    expect(list).toEqual(['a', 'b', 'c'])
    vi.advanceTimersByTime(1)
    expect(log).toEqual(['start 0 abc', 'end 1 bca'])
    // From 3300 to 9300 ms: steps at 6000 and 9000, rotations at 6300 and 9300.
    vi.advanceTimersByTime(6000)
    expect(list).toEqual(['a', 'b', 'c'])
    expect(log).toEqual(['start 0 abc', 'end 1 bca', 'start 1 bca', 'end 2 cab', 'start 2 cab', 'end 3 abc'])
    vi.advanceTimersByTime(3000)
    // The counter had reached 3, the list's length, so the step at 12000 ms starts again at 0. The
    // last entry is that step's "end", hence -2.
    expect(log.at(-2)).toBe('start 0 abc')
    ticker.stop()
  })

  it('reverse moves the last entry to the front', () => {
    vi.useFakeTimers()
    const ticker = new ScrollAnimation()
    const list = [1, 2, 3]
    ticker.start({ list, reverse: true, interval: 1000, duration: 100 })
    vi.advanceTimersByTime(1100)
    expect(list).toEqual([3, 1, 2])
    ticker.stop()
  })

  it('stop ends both timers, also during an animation', () => {
    vi.useFakeTimers()
    const ticker = new ScrollAnimation()
    const list = ['a', 'b']
    const durationChange = vi.fn()
    ticker.start({ list, durationChange })
    // 3100 ms lies between the step at 3000 and its rotation at 3300, so the animation timer is
    // pending when `stop` comes.
    vi.advanceTimersByTime(3100)
    ticker.stop()
    vi.advanceTimersByTime(30000)
    expect(durationChange).not.toHaveBeenCalled()
    expect(list).toEqual(['a', 'b'])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a new start ends the previous timers, a pending rotation included, and keeps the counter', () => {
    vi.useFakeTimers()
    const ticker = new ScrollAnimation()
    const first = ['a', 'b', 'c']
    const seen: number[] = []
    ticker.start({ list: first, intervalChange: (i) => seen.push(i) })
    // At 6000 ms the first list has rotated once, its second rotation is due at 6300, and the
    // counter stands at 2.
    vi.advanceTimersByTime(6000)
    const second = ['x', 'y', 'z']
    ticker.start({ list: second, intervalChange: (i) => seen.push(i) })
    // Only the new interval is left; the rotation due at 6300 was cleared by the `stop` inside
    // `start`.
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(3300)
    // the second step of the first list had started its animation at 6000 ms; the restart dropped it
    expect(first).toEqual(['b', 'c', 'a'])
    expect(second).toEqual(['y', 'z', 'x'])
    expect(seen).toEqual([0, 1, 2])
    ticker.stop()
  })

  it('a counter beyond a shorter new list starts again at 0', () => {
    vi.useFakeTimers()
    const ticker = new ScrollAnimation()
    const seen: number[] = []
    ticker.start({ list: [1, 2, 3, 4], intervalChange: (i) => seen.push(i) })
    // Three steps leave the counter at 3, beyond the new list's length of 2. The reset happens at
    // the next step and not in `start`, so the first number reported for the new list is 0.
    vi.advanceTimersByTime(9000)
    ticker.start({ list: [1, 2], intervalChange: (i) => seen.push(i) })
    vi.advanceTimersByTime(6000)
    expect(seen).toEqual([0, 1, 2, 0, 1])
    ticker.stop()
  })
})
