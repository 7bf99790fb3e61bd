// The two home blocks both bodies can place, without their view: the rows
// they read from a reply and the pages a tap opens.

export const DEFAULT_ICON = '/static/img/icon_default.png'

/** A featured industry quote list. */
export interface TradeRow {
  projectID: number | string
  projectName: string
  icon?: string
}

/** A brand of the brand strip. */
export interface BrandRow {
  bz_id: number | string
  name: string
  logo?: string
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The `lists` of a one-shot reply's data, or an empty list. */
export function listsOf<T>(data: unknown): T[] {
  return isRecord(data) && Array.isArray(data.lists) ? (data.lists.filter(isRecord) as T[]) : []
}

/** The reply's data when it is a list, else an empty list. */
export function rowsOf<T>(data: unknown): T[] {
  return Array.isArray(data) ? (data.filter(isRecord) as T[]) : []
}

export const OFFER_INDEX_CONDITION = { type: ' ', sift: 1, size: 10 } as const
export const BRAND_INDEX_CONDITION = { page: 1, size: 5 } as const

// Names go into the address percent-encoded; the page decodes them once.
export const tradeTarget = (row: TradeRow): string =>
  `/pages/Offer/Detail?projectID=${row.projectID}&name=${encodeURIComponent(row.projectName ?? '')}`
export const brandTarget = (row: BrandRow): string => `/pages/Brand/Detail?bz_id=${row.bz_id}&name=${encodeURIComponent(row.name ?? '')}`

/** Properties of "ClickPlate_Home" for a tap on a featured list. */
export function plateClick(row: TradeRow, position: number) {
  return {
    Plate_type: '精选模块',
    conten_name: row.projectName,
    product_original: '',
    product_specifications: '',
    position_number: position,
  }
}
