/*
 * Checks `$date` in both directions: patterns written from one known moment, and many kinds of
 * input read back to a millisecond value. The time zone is fixed before any expected value is
 * computed, and `local` builds those values from local date parts, so both sides of each
 * comparison use the same zone. Unreadable input has to give an invalid date that formats as empty
 * text instead of throwing.
 */
import { afterAll, describe, expect, it, vi } from 'vitest'
import { $date } from './date'

// A zone far from UTC, so that reading a text as UTC instead of local time
// shows up as a wrong hour. Set before any test value is computed.
vi.stubEnv('TZ', 'Asia/Shanghai')
// Puts the real time zone back once the tests here are done.
afterAll(() => {
  vi.unstubAllEnvs()
})

/**
 * Takes months as people write them, from 1; `Date` counts from 0, so March goes in as 3 and is
 * passed on as 2.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime()

describe('$date(value).format(pattern)', () => {
  // Month, day, hour, minute and second are all single digits, so a missing leading zero shows in
  // the patterns below.
  const t = local(2024, 3, 5, 8, 9, 7)

  it.each([
    [undefined, '2024-03-05 08:09:07'],
    ['YYYY-MM-DD', '2024-03-05'],
    ['MM-DD', '03-05'],
    ['MM/DD', '03/05'],
    ['YYYY年MM月DD日 hh时', '2024年03月05日 08时'],
    // each token replaced once, the first occurrence only
    ['YYYY YYYY MM MM', '2024 YYYY 03 MM'],
    ['hh:mm:ss', '08:09:07'],
    ['no tokens', 'no tokens'],
  ])('pattern %s -> %s', (pattern, text) => {
    expect($date(t).format(pattern)).toBe(text)
  })

  it('runs in a zone away from UTC', () => {
    // Midnight UTC is 08:00 in Shanghai, so this fails if the zone setting did not take effect and
    // the local-time cases would prove little.
    expect(new Date(Date.UTC(2024, 0, 1, 0, 0, 0)).getHours()).toBe(8)
  })

  it('writes afternoon hours on the 24-hour clock', () => {
    expect($date(local(2024, 12, 31, 23, 59, 59)).format()).toBe('2024-12-31 23:59:59')
    // Noon must be '12' and midnight '00'; a 12-hour clock would write both as '12'.
    expect($date(local(2024, 1, 1, 12, 0, 0)).format('hh')).toBe('12')
    expect($date(local(2024, 1, 1, 0, 0, 0)).format('hh')).toBe('00')
  })

  it.each([
    ['ms number', t],
    ['Date', new Date(t)],
    ['text date and time', '2024-03-05 08:09:07'],
    ['text without leading zeros', '2024-3-5 8:9:7'],
    ['text with surrounding and inner blanks', '  2024-03-05   08:09:07 '],
    ['all-digit text as milliseconds', String(t)],
  ])('reads a %s in local time', (_n, value) => {
    // The value catches a wrong reading, and the text on the next line a wrong writing.
    expect($date(value).valueOf()).toBe(t)
    expect($date(value).format()).toBe('2024-03-05 08:09:07')
  })

  it.each([
    ['2024-03-05', local(2024, 3, 5)],
    ['2024-03-05 08', local(2024, 3, 5, 8)],
    ['2024-03-05 08:09', local(2024, 3, 5, 8, 9)],
    ['2024-03', local(2024, 3, 1)],
    ['2024', local(2024, 1, 1)],
    ['2024-02-29', local(2024, 2, 29)],
  ])('missing parts of %s are the first day / zero', (text, ms) => {
    // '2024-03' becomes 1 March at 00:00:00, and '2024-03-05 08' becomes 08:00:00 that day.
    expect($date(text).valueOf()).toBe(ms)
  })

  it('pads a year below 1000 to four digits', () => {
    expect($date('0987-01-02').format('YYYY-MM-DD')).toBe('0987-01-02')
  })

  it.each([
    ['ISO text with T and zone', '2024-03-05T08:09:07Z'],
    ['slashes', '2024/03/05'],
    ['month 13', '2024-13-01'],
    ['31 February', '2023-02-29'],
    ['hour 24', '2024-03-05 24:00:00'],
    ['minute 60', '2024-03-05 08:60'],
    ['empty text', ''],
    ['words', 'yesterday'],
    ['NaN', Number.NaN],
    ['invalid Date', new Date(Number.NaN)],
  ])('an unreadable input (%s) formats as empty text', (_n, value) => {
    const d = $date(value)
    // An invalid result is still an object with working methods, so callers can format it without
    // a check.
    expect(d.isValid()).toBe(false)
    expect(d.format()).toBe('')
    expect(d.format('YYYY')).toBe('')
  })

  it('without a value is now', () => {
    const before = Date.now()
    const v = $date().valueOf()
    // The clock may move on during the call, so the value is held between two readings instead of
    // compared with one.
    expect(v).toBeGreaterThanOrEqual(before)
    expect(v).toBeLessThanOrEqual(Date.now())
  })

  it('keeps its own copy of a Date', () => {
    const src = new Date(t)
    const d = $date(src)
    // Changing the source afterwards would turn the year into 1999 if `$date` held on to the same
    // object.
    src.setFullYear(1999)
    expect(d.format('YYYY')).toBe('2024')
  })
})
