// The group-buy detail page's rules: the mode and the call of a query, the
// record shown (an offer, the user's line, or the SKU alone) and its price,
// the no-deal box, the share record, and the hand-over to checkout.
import type { GroupbuyOrderSkuDetail } from '@/api/groupbuy'
import type { SkuInfo } from '@/api/product'
import type { ShareConfig } from '@/components/base'
import { formatAmount, goodsAmount, isZeroAmount, toDecimal, type AmountInput } from '@/utils/money'
import type { TempOrder, TempOrderLine } from '@/utils/settle'
import { DETAIL_PAGE, NO_OFFER_ID, offerIdText, sharePicture } from './panel'

export type DetailMode = 'user' | 'poster' | 'offer' | 'sku'

export interface DetailQuery {
  gbs_id?: string
  sku_id?: string
  type?: string
  gbos_id?: string
  gbo_id?: string
  [key: string]: string | undefined
}

/** The record the page shows: a loaded one, or the SKU record with `sku_id` and `price` set. */
export type DetailRecord = GroupbuyOrderSkuDetail & Partial<SkuInfo> & Record<string, unknown>

/** Origin code of a checkout from a group buy. */
export const FROM_GROUPBUY = 9
export const SETTLE_TARGET = '/pages/Order/Settle?from=cart'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const firstText = (...values: unknown[]): string => text(values.find((v) => v !== undefined && v !== null && v !== ''))

/**
 * Whether a query's offer id counts: its text converts to a whole number (an
 * empty text converts to 0 and counts; the text links carry for an offer a
 * row does not have does not).
 */
export function hasOfferId(gbsId: string | undefined): boolean {
  return gbsId !== undefined && Number.isInteger(Number(gbsId))
}

export function detailMode(query: DetailQuery): DetailMode {
  if (query.type === 'user') return 'user'
  if (query.type === 'poster') return 'poster'
  return hasOfferId(query.gbs_id) ? 'offer' : 'sku'
}

/** The loader's method and condition in each mode; the plain-SKU mode loads nothing. */
export function detailCall(mode: DetailMode, query: DetailQuery): { api: string; condition: Record<string, string> } | null {
  if (mode === 'user') return { api: 'groupbuy.myGroupBuyingOrderSkuDetail', condition: { gbos_id: text(query.gbos_id) } }
  if (mode === 'poster') return { api: 'groupbuy.marketDetail', condition: { sku_id: text(query.sku_id) } }
  if (mode === 'offer') return { api: 'groupbuy.marketDetail', condition: { gbs_id: text(query.gbs_id) } }
  return null
}

/** Before anything arrives: empty lists and an empty status record. */
export const emptyRecord = (): DetailRecord => ({ sku_id: '', offer_log: [], sku_orders: [], sku_orders_deal: [], state_message: {} }) as DetailRecord

/** The SKU shown on its own: `sku_id` from the query, its own unit price as the price. */
export function skuRecord(sku: SkuInfo, query: DetailQuery): DetailRecord {
  return { ...sku, sku_id: text(query.sku_id), price: sku.unitPrice } as DetailRecord
}

/** With an offer id in the query, a record without a price shows the SKU's own unit price. */
export function withSkuPrice(record: DetailRecord, sku: SkuInfo, query: DetailQuery): DetailRecord {
  if (hasOfferId(query.gbs_id) && isZeroAmount(record.price as AmountInput)) return { ...record, price: sku.unitPrice }
  return record
}

export const isEnded = (record: DetailRecord): boolean => Number(record.state) === 2

/** A status to show: `state_message` is a record (0 means none). */
export function hasStatus(record: DetailRecord): boolean {
  const m: unknown = record.state_message
  return m !== undefined && m !== null && m !== 0 && m !== '0'
}

/** What the product box shows. */
export function productView(record: DetailRecord) {
  const priced = !isZeroAmount(record.price as AmountInput)
  return {
    name: firstText(record.title, record.pName),
    spec: firstText(record.spec, record.specification),
    region: firstText(record.region_name, record.regionName),
    /** "￥4.46/kg", or null: "来电询价". */
    price: priced ? `￥${text(record.price)}/${firstText(record.unit_name, record.unit)}` : null,
  }
}

/**
 * The no-deal box with its "下单": (a) the user's own line, with a status,
 * while nobody traded; (b) outside the user mode, whenever the query has no
 * offer id (the SKU shown without a group buy).
 */
export function showsNoDealBox(mode: DetailMode, query: DetailQuery, record: DetailRecord): boolean {
  if (mode === 'user') return hasStatus(record) && Array.isArray(record.sku_orders_deal) && record.sku_orders_deal.length === 0
  return !hasOfferId(query.gbs_id)
}

/** The checkout's `fromValue`: the user's group-buy order when the query names one. */
export function fromValueOf(query: DetailQuery): string {
  const gbo = query.gbo_id
  return gbo === undefined || gbo === '' || gbo === NO_OFFER_ID ? '' : gbo
}

const numberOf = (v: unknown): number => {
  const d = toDecimal(v as AmountInput)
  return d === null ? NaN : d.toNumber()
}

/**
 * The checkout line of the shown record: its quantity, else one pack. A
 * record without a price yet ("来电询价") goes at the SKU's own unit price,
 * which is what the back end charges while a group buy has no price.
 */
export function handOverLine(record: DetailRecord, sku?: SkuInfo | null): TempOrderLine {
  const quantity = numberOf(record.num)
  const weight = numberOf(record.weight)
  const price = isZeroAmount(record.price as AmountInput) && sku && !isZeroAmount(sku.unitPrice as AmountInput) ? sku.unitPrice : record.price
  const line: TempOrderLine = {
    unitPrice: numberOf(price),
    quantity: quantity > 0 ? quantity : weight,
    productName: firstText(record.title, record.pName),
    regionName: firstText(record.region_name, record.regionName),
    unitName: firstText(record.unit_name, record.name, record.unit),
    skuID: firstText(record.sku_id, record.id),
    spec: firstText(record.spec, record.specification),
    weight,
  }
  const danger = record.dangerID ?? sku?.dangerID
  if (danger !== undefined) line.dangerID = danger as number | string
  return line
}

/** The checkout record: one line, its amount rounded to 2 decimals, origin 9 and the user's order. */
export function handOver(record: DetailRecord, query: DetailQuery, sku?: SkuInfo | null): TempOrder {
  const goods = [handOverLine(record, sku)]
  const amount = formatAmount(goodsAmount(goods.map((g) => ({ price: g.unitPrice as AmountInput, quantity: g.quantity }))))
  return { totalAmount: amount, originAmount: amount, goods, from: FROM_GROUPBUY, fromValue: fromValueOf(query) }
}

/** The share card of the page: the offer (or the placeholder id of a SKU without one), the sharer and the SKU. */
export function detailShare(record: DetailRecord, sku: SkuInfo, contactID: unknown, settings: Record<string, unknown>): ShareConfig {
  const skuId = firstText(record.sku_id, sku.id)
  const gbsId = offerIdText(record.gbs_id)
  return {
    title: `【拼单】${firstText(record.title, sku.pName)}`,
    path: `${DETAIL_PAGE}?gbs_id=${gbsId}&contact_id=${text(contactID)}&sku_id=${skuId}`,
    imageUrl: sharePicture(settings, sku),
    gbs_id: gbsId,
    sku_id: skuId,
  }
}

/** The product page of the shown record, at the shown price. */
export function productTarget(record: DetailRecord) {
  return { url: '/pages/Product/Detail', query: { skuID: firstText(record.sku_id, record.id), from: 13, pindanPrice: text(record.price) } }
}

/** "张伟 138****0001", "46吨", the first 16 characters of the time. */
export function customerRowView(row: { contact_name?: string; contact_tel?: string; num?: unknown; created_at?: string }, unit: string) {
  return { who: `${text(row.contact_name)} ${text(row.contact_tel)}`, quantity: `${text(row.num)}${unit}`, time: text(row.created_at).slice(0, 16) }
}
