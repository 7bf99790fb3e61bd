// The sample search page: the condition it starts with and the rows it shows.
import type { SampleSearchRow } from '@/api/sample'

export const HISTORY_KEY_NAME = 'sample'
/** The title bar's search input takes the focus this long after load. */
export const FOCUS_DELAY = 500

export interface SampleCondition {
  category_id?: number
  keyword?: string
}

/** The category of the query: a whole number, else none. */
export function queryCategory(raw: string | undefined): number | undefined {
  if (raw === undefined || raw.trim() === '') return undefined
  const n = Number(raw)
  return Number.isInteger(n) ? n : undefined
}

/** Result rows with the unit price the product line shows. */
export const resultRows = (rows: readonly SampleSearchRow[]): SampleSearchRow[] =>
  rows.map((r) => ({ ...r, unitPrice: r.unitPrice ?? r.price }))
