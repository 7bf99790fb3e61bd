// The product card without its view: what a guest, a staff sign-in and a
// customer see of one SKU card record (`skuCardView`, a pure function of the
// record, the session and the card's mode), and the records the card sends.
import type { SkuItem } from '@/api/product'
import type { InquiryFields } from '@/api/offer'
import { $date } from '@/utils/date'

type Id = number | string

/** The card's own copy of a record: the server's fields plus the chart's open flag. */
export interface SkuCardRecord extends SkuItem {
  isCollect?: number | null
  isOpenCharts?: boolean
}

export interface CardSession {
  /** A session token is stored. */
  signedIn: boolean
  /** An account manager acting for a customer. */
  isStaff: boolean
  /** The company may see estimated prices. */
  isApplyAiPrice: boolean
}

export interface CardMode {
  isSearch: boolean
  isDetail: boolean
}

const isSet = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

/** The first value that is set (not absent, null or empty text). */
function firstSet<T>(...values: Array<T | undefined | null>): T | undefined {
  for (const v of values) if (isSet(v)) return v as T
  return undefined
}

const text = (v: unknown): string => (isSet(v) ? String(v) : '')

/** A flag as the server sends it: true, a non-zero number or a text other than "0". */
export function flag(v: unknown): boolean {
  if (typeof v === 'boolean') return v
  if (typeof v === 'number') return v !== 0 && !Number.isNaN(v)
  if (typeof v === 'string') return v !== '' && v !== '0' && v !== 'false'
  return false
}

export const skuId = (r: SkuItem): Id | undefined => firstSet<Id>(r.id, r.skuID)
export const productName = (r: SkuItem): string => text(firstSet(r.pName, r.productName))
/** Unit of quantity of the pack text (规格), stock and sales: `unit` first. */
export const quantityUnit = (r: SkuItem): string => text(firstSet(r.unit, r.unitName))
/** Unit of the price line and of the inquiry: `unitName` first. */
export const priceUnit = (r: SkuItem): string => text(firstSet(r.unitName, r.unit))
export const packName = (r: SkuItem): string => text(firstSet(r.pack, r.packUnitName))

/** Pack quantity, unit, "/" and pack, as in 25kg/袋. */
export function specification(r: SkuItem): string {
  return `${text(r.weight)}${quantityUnit(r)}/${packName(r)}`
}

/** A record whose `isCollect` is absent, null or 0 is not a favourite. */
export function isFavourite(isCollect: unknown): boolean {
  if (isCollect === undefined || isCollect === null || isCollect === '') return false
  return Number(isCollect) !== 0
}

const positive = (v: unknown): boolean => Number(v) > 0

export const hasRealStock = (r: SkuItem): boolean => positive(r.stockPredict?.totalStock)
export const hasCloudStock = (r: SkuItem): boolean => positive(r.buffStock)

/** Tag of the last deal's delivery way. */
export function deliveryTag(way: unknown): string | null {
  switch (Number(isSet(way) ? way : NaN)) {
    case 1:
    case 4:
      return '自提'
    case 7:
    case 9:
      return '到付'
    case 8:
      return '包邮'
    default:
      return null
  }
}

export interface MarketTrend {
  text: string
  glyph: string
  kind: 'rising' | 'steady' | 'falling'
}

export const MARKET_TRENDS: Readonly<Record<1 | 2 | 3, MarketTrend>> = {
  1: { text: '上涨', glyph: '\ue68c', kind: 'rising' },
  2: { text: '平稳', glyph: '\ue786', kind: 'steady' },
  3: { text: '下跌', glyph: '\ue68d', kind: 'falling' },
}

export const GLYPH_STAR = '\ue673'
export const GLYPH_STAR_FILLED = '\ue672'
export const GLYPH_PHONE = '\ue680'

/** Monthly sales read as a whole decimal number (1200.8 → 1200), '' when unreadable. */
export function wholeNumber(v: unknown): string {
  if (!isSet(v)) return ''
  const n = Number.parseInt(String(v).trim(), 10)
  return Number.isNaN(n) ? '' : String(n)
}

/** "YYYY-MM-DD" of a date text or time; an unreadable text keeps its first ten characters. */
export function dayText(v: unknown): string {
  if (!isSet(v)) return ''
  const formatted = $date(v as string | number).format('YYYY-MM-DD')
  return formatted || String(v).slice(0, 10)
}

export type Star = 'outline' | 'filled'

export interface PriceLine {
  /** "预估出库价：" + "￥price/unit", for an estimated price shown to a bought or AI-price company. */
  estimate: string | null
  soldOut: boolean
  callLink: boolean
  inquiry: boolean
  /** The favourite icon of search mode. */
  star: Star | null
}

export interface SkuCardView {
  jointTag: boolean
  boughtTag: boolean
  /** The product name; null in search mode. */
  title: string | null
  titleLarge: boolean
  /** The favourite icon beside the title. */
  headStar: Star | null
  specification: string
  regionName: string
  /** "月销售：" + sales and unit; `visible` false keeps its place without showing. */
  sales: { text: string; visible: boolean } | null
  /** The stock row: signed in, with real or cloud stock. */
  stockRow: boolean
  realStock: { text: string; tight: boolean } | null
  cloudStock: string | null
  /** "库存在：" + where the stock lies. */
  source: string | null
  forecast: boolean
  lastDeal: { text: string; tag: string | null } | null
  /** Guests: "登录后查看价格" in place of the price area. */
  guestPrice: boolean
  priceLine: PriceLine | null
  /** "行情预测：" with the trend, under the price line. */
  marketTrend: MarketTrend | null
  /** Orange notice: the market notice with its end date. */
  notice: string | null
  /** Names of alternative products, each a link to the search. */
  alternatives: string[] | null
}

/** What the card shows of `r` to the session in the given mode. */
export function skuCardView(r: SkuCardRecord, session: CardSession, mode: CardMode): SkuCardView {
  const { signedIn, isStaff } = session
  const unit = quantityUnit(r)
  const star: Star = isFavourite(r.isCollect) ? 'filled' : 'outline'
  const realStock = hasRealStock(r)
  const quote = typeof r.quotePrice === 'object' && r.quotePrice !== null ? r.quotePrice : null
  const quoteType = quote ? Number(quote.type) : NaN
  const bought = flag(r.hasBought)
  const sales = text(r.saleNum)
  const lastSale = typeof r.lastSale === 'object' && r.lastSale !== null ? r.lastSale : null
  const marketInfo = text(r.marketQuoteInfo)
  const replacements = Array.isArray(r.productReplace) ? r.productReplace.filter((n) => isSet(n)).map(String) : []

  const view: SkuCardView = {
    jointTag: flag(r.isJointOrder),
    boughtTag: bought,
    title: mode.isSearch ? null : productName(r),
    titleLarge: mode.isDetail,
    headStar: mode.isSearch || isStaff ? null : star,
    specification: specification(r),
    regionName: text(r.regionName),
    sales: null,
    stockRow: signedIn,
    realStock: null,
    cloudStock: null,
    source: isSet(r.sourceOfGoods) ? text(r.sourceOfGoods) : null,
    forecast: false,
    lastDeal: null,
    guestPrice: !signedIn,
    priceLine: null,
    marketTrend: null,
    notice: null,
    alternatives: null,
  }
  if (!signedIn) return view

  view.sales = { text: `${wholeNumber(sales)}${unit}`, visible: sales !== '' && Number(sales) !== 0 }
  if (realStock) view.realStock = { text: `${text(r.stockPredict?.totalStock)}${unit}`, tight: flag(r.stockPredict?.is_stock_tension) }
  if (hasCloudStock(r)) view.cloudStock = `${text(r.buffStock)}${unit}`
  view.stockRow = view.realStock !== null || view.cloudStock !== null
  view.forecast = realStock
  if (lastSale) {
    const u = text(lastSale.unitName)
    view.lastDeal = {
      text: `￥${text(lastSale.price)}/${u} * ${text(lastSale.quantity)}${u}`,
      tag: deliveryTag(lastSale.deliveryWay),
    }
  }
  if (quote) {
    const known = bought || session.isApplyAiPrice
    view.priceLine = {
      estimate: known && quoteType === 1 ? `￥${text(quote.price)}/${priceUnit(r)}` : null,
      soldOut: known && quoteType === 3,
      callLink: !known || quoteType === 2,
      inquiry: !mode.isDetail && !isStaff,
      star: mode.isSearch && !isStaff ? star : null,
    }
    const trend = MARKET_TRENDS[Number(r.marketQuoteType) as 1 | 2 | 3]
    if (trend && marketInfo && quoteType !== 3) view.marketTrend = trend
    if (marketInfo && quoteType !== 3) view.notice = `${marketInfo} 截止至${dayText(r.marketQuoteExpireTime)}`
  }
  if (lastSale && replacements.length) view.alternatives = replacements
  return view
}

/** The card's inquiry: every field a list of one element, then `sb` 1 and the time of sending. */
export function cardInquiry(r: SkuItem, now: number = Date.now()): InquiryFields {
  return {
    skuID: [skuId(r) ?? 0],
    price: [isSet(r.price) ? (r.price as number | string) : 0],
    product: [productName(r)],
    quantity: [isSet(r.weight) ? (r.weight as number | string) : ''],
    unit: [priceUnit(r)],
    catID: [isSet(r.pCatID) ? (r.pCatID as Id) : ''],
    specification: [specification(r)],
    sb: 1,
    sbID: now,
  }
}

export interface ForecastPoint {
  /** Today plus `day` days, "MM/DD". */
  label: string
  value: number
}

/** The forecast columns: one per entry of `predict_value`, labelled with its date. */
export function forecastSeries(predict: unknown, today: Date = new Date()): ForecastPoint[] {
  if (!Array.isArray(predict)) return []
  return predict
    .filter((p): p is { day: unknown; value: unknown } => typeof p === 'object' && p !== null)
    .map((p) => {
      const d = new Date(today.getFullYear(), today.getMonth(), today.getDate())
      d.setDate(d.getDate() + (Number(p.day) || 0))
      const value = Number(p.value)
      return { label: $date(d).format('MM/DD'), value: Number.isFinite(value) ? value : 0 }
    })
}

/** The product page of a card: its SKU id, origin code and list position. */
export function detailAddress(r: SkuItem, from: number | string, index: number | string): string {
  return `/pages/Product/Detail?skuID=${text(skuId(r))}&from=${text(from)}&index=${text(index)}`
}

/** A link that carries a product name percent-encodes it. */
export const searchAddress = (name: string): string => `/pages/Product/Search?keyword=${encodeURIComponent(name)}`
export const reportAddress = (name: string): string => `/pages/Offer/Report?keyword=${encodeURIComponent(name)}`

export const INQUIRY_SENT = '询价已发送至客户经理，有报价会第一时间通知到您'
export const INQUIRY_TOAST_MS = 1500
