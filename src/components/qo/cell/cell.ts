// Rules of the form row: what its right side shows, its placeholders and
// the date picker's range and value texts.
import { ICONS } from '@/config/iconfont'

export type CellType = 'text' | 'number' | 'digit' | 'textarea' | 'date'
export type CellValue = string | number | Date | Record<string, unknown> | unknown[] | null | undefined

/** The day the app (this module) started, the default end of the date range being a year later. */
const STARTED = new Date()

/** Year-month-day without leading zeros, one year after `from`. */
export function defaultEnd(from: Date = STARTED): string {
  return `${from.getFullYear() + 1}-${from.getMonth() + 1}-${from.getDate()}`
}

/** The entry's placeholder: the given one, else "请输入"/"请选择" and the label. */
export function cellPlaceholder(label: string, type: string, placeholder?: string): string {
  if (placeholder) return placeholder
  return (type === 'date' ? '请选择' : '请输入') + label
}

/** Whether the `right` text is drawn: anything but the empty text, outside date rows. */
export function showsRight(right: unknown, type: string): boolean {
  return type !== 'date' && right !== '' && right !== undefined && right !== null
}

/** An icon is a picture when its text contains "img"; else a glyph (by class name or as the character itself). */
export function cellIcon(icon: string): { picture: string } | { glyph: string } | null {
  if (!icon) return null
  if (icon.includes('img')) return { picture: icon }
  const known = (ICONS as Record<string, string>)[icon]
  return { glyph: known ?? icon }
}

const pad = (n: number) => String(n).padStart(2, '0')

/** A bound value as the text the row shows. Dates read as year/month/day. */
export function cellText(value: CellValue): string {
  if (value === undefined || value === null) return ''
  if (value instanceof Date) {
    return Number.isNaN(value.getTime()) ? '' : `${value.getFullYear()}/${pad(value.getMonth() + 1)}/${pad(value.getDate())}`
  }
  if (typeof value === 'object') return ''
  return String(value)
}

/** A date text in any of "2024-5-1", "2024/05/01", "2024.05.01" (a time after it is ignored); null when unreadable. */
export function parseDay(value: CellValue): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value
  if (typeof value !== 'string') return null
  const m = /^\s*(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})/.exec(value)
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(y, mo - 1, d)
  return date.getMonth() === mo - 1 ? date : null
}

/** The picker's columns for a day: ["2024", "05", "01"]. */
export function dayColumns(date: Date): string[] {
  return [String(date.getFullYear()), pad(date.getMonth() + 1), pad(date.getDate())]
}

/** Where the picker starts: the bound day, else today; kept inside the range. */
export function pickerStart(value: CellValue, min: Date | undefined, max: Date | undefined, today = new Date()): string[] {
  let day = parseDay(value) ?? today
  if (min && day < min) day = min
  if (max && day > max) day = max
  return dayColumns(day)
}

/** A picked day as the picker gives it ("2024-05-01") turned into what the row reports ("2024/05/01"). */
export function pickedDate(picked: string): string {
  return picked.replace(/-/g, '/')
}
