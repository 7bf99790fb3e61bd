// Rules of the statement: the four ranges (fixed from the app's start), how a
// range is sent (date-times with the device's zone offset at first, plain
// dates after a choice), the custom range's text, the picker's years, and the
// table's columns.

export interface RangeEntry {
  name: string
  start: Date
  end: Date
}

/** "本月", "上月", "今年", "上年" from the day `now`. */
export function rangeMenu(now: Date): RangeEntry[] {
  const y = now.getFullYear()
  const m = now.getMonth()
  const month = (year: number, mon: number): [Date, Date] => [new Date(year, mon, 1, 0, 0, 0), new Date(year, mon + 1, 0, 23, 59, 59)]
  return [
    { name: '本月', ...pair(month(y, m)) },
    { name: '上月', ...pair(month(y, m - 1)) },
    { name: '今年', start: new Date(y, 0, 1, 0, 0, 0), end: new Date(y, 11, 31, 23, 59, 59) },
    { name: '上年', start: new Date(y - 1, 0, 1, 0, 0, 0), end: new Date(y - 1, 11, 31, 23, 59, 59) },
  ]
}

const pair = ([start, end]: [Date, Date]) => ({ start, end })
const pad = (n: number) => String(Math.abs(n)).padStart(2, '0')

/** "YYYY-MM-DD" of a local date. */
export const plainDate = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** ISO 8601 with the device's zone offset: "2024-04-01T00:00:00+08:00". */
export function isoWithOffset(d: Date): string {
  const offset = -d.getTimezoneOffset()
  const sign = offset >= 0 ? '+' : '-'
  return `${plainDate(d)}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}${sign}${pad(Math.floor(Math.abs(offset) / 60))}:${pad(Math.abs(offset) % 60)}`
}

/** The query of the first load: the first range as date-times with the offset. */
export const firstQuery = (menu: readonly RangeEntry[]) => ({ addTimeStart: isoWithOffset(menu[0].start), addTimeEnd: isoWithOffset(menu[0].end) })

/** The query of a chosen range: plain dates. */
export const rangeQuery = (start: Date, end: Date) => ({ addTimeStart: plainDate(start), addTimeEnd: plainDate(end) })

/** A confirmed custom range: its two dates (earlier first) and its text, the dates joined by "至". */
export interface CustomRange {
  text: string
  dates: [Date, Date]
}

export function customRange(a: Date, b: Date): CustomRange {
  const [start, end] = a.getTime() <= b.getTime() ? [a, b] : [b, a]
  return { text: `${plainDate(start)}至${plainDate(end)}`, dates: [start, end] }
}

/** The field's text: every "-" turned into "/", "至" into "-" ("2024/01/01-2024/03/31"). */
export const customText = (text: string): string => text.replace(/-/g, '/').replace('至', '-')

/** The picker's years: five before to five after the current year. */
export function pickerYears(now: Date): { min: Date; max: Date } {
  return { min: new Date(now.getFullYear() - 5, 0, 1), max: new Date(now.getFullYear() + 5, 11, 31) }
}

/** The table's columns, in order, by the line's field. */
export const COLUMNS: ReadonlyArray<[string, string]> = [
  ['日期', 'addTime'],
  ['订单号', 'orderID'],
  ['应付', 'orderAmount'],
  ['已付', 'payTotal'],
  ['待付', 'unPayTotal'],
  ['开票金额', 'needInvoiceAmount'],
  ['已开票', 'invoiceAmount'],
  ['待开票', 'unInvoiceAmount'],
  ['发货金额', 'needShippingAmount'],
  ['已发货', 'shippingAmount'],
  ['待发货', 'unShippingAmount'],
  ['已退款', 'refundAmount'],
  ['已退货', 'orderInboundAmount'],
]

/** A cell's text: the date as "YYYY-MM-DD", amounts as received. */
export function cellText(line: Record<string, unknown>, field: string): string {
  const v = line[field]
  const text = typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
  return field === 'addTime' ? text.slice(0, 10) : text
}
