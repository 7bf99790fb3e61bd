// `$date`: a small date helper for the pages' date texts. Formatting replaces
// tokens itself (hours are always 00-23) rather than going through a date
// library whose "hh" means a 12-hour clock.

export type DateInput = number | string | Date | null | undefined

export interface DateValue {
  /** false when the input could not be read; `format` then yields ''. */
  isValid(): boolean
  /** Milliseconds since the epoch (NaN when invalid). */
  valueOf(): number
  toDate(): Date
  /**
   * Replaces the first "YYYY", "MM", "DD", "hh", "mm" and "ss" of `pattern`
   * (each once) by the four-digit year, month, day, hour (00-23), minute and
   * second; every other character stays.
   */
  format(pattern?: string): string
}

// Year, optional month and day joined by "-", optional time joined by ":".
const DATE_TEXT = /^(\d{1,4})(?:-(\d{1,2})(?:-(\d{1,2}))?)?(?:\s+(\d{1,2})(?::(\d{1,2})(?::(\d{1,2}))?)?)?$/

function fromText(text: string): number {
  const s = text.trim()
  // A run of digits longer than a year is a time in milliseconds sent as text.
  if (/^\d{5,}$/.test(s)) return Number(s)
  const m = DATE_TEXT.exec(s)
  if (!m) return NaN
  const [year, month = 1, day = 1, hour = 0, minute = 0, second = 0] = m
    .slice(1)
    .map((part) => (part === undefined ? undefined : Number(part)))
  const d = new Date(2000, 0, 1, 0, 0, 0, 0)
  d.setFullYear(year!, month - 1, day)
  d.setHours(hour, minute, second, 0)
  // Reject fields out of range (month 13, 31 February, 25 o'clock) instead of
  // letting Date roll them over into the next month or day.
  const exact =
    d.getFullYear() === year &&
    d.getMonth() === month - 1 &&
    d.getDate() === day &&
    d.getHours() === hour &&
    d.getMinutes() === minute &&
    d.getSeconds() === second
  return exact ? d.getTime() : NaN
}

function toTime(value: DateInput): number {
  if (value === undefined || value === null) return Date.now()
  if (value instanceof Date) return value.getTime()
  if (typeof value === 'number') return value
  return fromText(value)
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/**
 * A date from a time in milliseconds, a Date, or a local-time text such as
 * "2024-03-05 08:09:10" / "2024-3-5" (digits, "-", ":" and blanks only; an
 * all-digit text of five or more digits is read as milliseconds). No value
 * means now. Anything else gives an invalid date whose `format` yields ''.
 */
export function $date(value?: DateInput): DateValue {
  const time = toTime(value)
  const valid = Number.isFinite(time) && !Number.isNaN(new Date(time).getTime())
  return {
    isValid: () => valid,
    valueOf: () => (valid ? time : NaN),
    toDate: () => new Date(valid ? time : NaN),
    format(pattern = 'YYYY-MM-DD hh:mm:ss') {
      if (!valid) return ''
      const d = new Date(time)
      return pattern
        .replace('YYYY', String(d.getFullYear()).padStart(4, '0'))
        .replace('MM', pad2(d.getMonth() + 1))
        .replace('DD', pad2(d.getDate()))
        .replace('hh', pad2(d.getHours()))
        .replace('mm', pad2(d.getMinutes()))
        .replace('ss', pad2(d.getSeconds()))
    },
  }
}
