// The visitor home's rows without their view: the hot keywords and the latest
// deals as the replies bring them, and the pages their taps open.
import { $date } from '@/utils/date'
import { rowsOf } from './blocks'

export interface HotKeyword {
  name: string
}

export interface DealRow {
  skuID: number | string
  productName: string
  addTime: string
}

export const GUEST_PRICE_TEXT = '登录后查看价格'
export const SEARCH_PATH = '/pages/Product/Search'
export const AD_TARGET = '/pages/Ad'

export const hotKeywordsOf = (data: unknown): HotKeyword[] => rowsOf<HotKeyword>(data)
/** Anything that is not a list counts as no deals. */
export const dealsOf = (data: unknown): DealRow[] => rowsOf<DealRow>(data)

/** The keyword is percent-encoded; the search page decodes it once. */
export const keywordTarget = (name: string): string => `${SEARCH_PATH}?keyword=${encodeURIComponent(name)}`
/** No origin code: the navigator reports "productClick" for the row position. */
export const dealTarget = (row: DealRow, index: number): string => `/pages/Product/Detail?skuID=${row.skuID}&index=${index}`
/** The deal date as "MM-DD". */
export const dealDate = (row: DealRow): string => $date(row.addTime).format('MM-DD')
