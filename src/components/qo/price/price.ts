// Rules of the plain price tag: a unit price with its unit and trend, or a
// text when there is no price. The trend rule is shared with base-price.
import { toDecimal } from '@/utils/money'

export const GLYPH_DOWN = '\ueb0a'
export const GLYPH_UP = '\ueb0b'

export interface Trend {
  glyph: string
  text: string
  /** 'flat' is grey with the arrow turned a quarter turn. */
  direction: 'down' | 'up' | 'flat'
}

/** The trend of `priceTrend` in percent; none when missing or not a number. */
export function trendOf(priceTrend: unknown): Trend | null {
  if (typeof priceTrend !== 'number' && typeof priceTrend !== 'string') return null
  if (typeof priceTrend === 'string' && priceTrend.trim() === '') return null
  const n = Number(priceTrend)
  if (!Number.isFinite(n)) return null
  if (n === 0) return { glyph: GLYPH_UP, text: '0%', direction: 'flat' }
  const text = `${typeof priceTrend === 'string' ? priceTrend.trim() : String(priceTrend)}%`
  return n < 0 ? { glyph: GLYPH_DOWN, text, direction: 'down' } : { glyph: GLYPH_UP, text, direction: 'up' }
}

/** A price record as the tag reads it. */
export interface PriceTagRecord {
  unitPrice?: number | string | null
  unitName?: string
  unit?: string
  skuUnitName?: string
  priceTrend?: number | string | null
  priceType?: number | string | null
}

export const CALL_TEXT = '来电询价'
export const NO_PRICE_TEXT = '暂无报价'
/** Price type of a call-for-price product. */
const CALL_FOR_PRICE = 3

export type PriceTagView =
  | { kind: 'price'; price: string; unit: string; trend: Trend | null }
  | { kind: 'call' | 'none'; text: string }

const firstText = (...values: Array<string | undefined>) => values.find((v) => typeof v === 'string' && v !== '') ?? ''

export function priceTagView(data: PriceTagRecord | null | undefined): PriceTagView {
  const r = data ?? {}
  const price = toDecimal(r.unitPrice ?? 0)
  const call = Number(r.priceType) === CALL_FOR_PRICE
  if (price !== null && price.gt(0) && !call) {
    return { kind: 'price', price: String(r.unitPrice).trim(), unit: firstText(r.unitName, r.unit, r.skuUnitName), trend: trendOf(r.priceTrend) }
  }
  return call ? { kind: 'call', text: CALL_TEXT } : { kind: 'none', text: NO_PRICE_TEXT }
}
