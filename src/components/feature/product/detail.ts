// Record shaping of the product page: the query, the product record as the
// page draws it, the share card, the inquiry, the cart and buy-now records.
import type { FileEntry, SkuInfo } from '@/api/product'
import type { InquiryFields } from '@/api/offer'
import type { SampleSpu } from '@/api/sample'
import type { ShareConfig } from '@/components/base'
import { config } from '@/config'
import { formatAmount, multiply } from '@/utils/money'

type Id = number | string

/** The one picture shown when a product has none. */
export const DEFAULT_PRODUCT_PICTURE = config.DEFAULT_PRODUCT_IMG
export const GLYPH_VIDEO = '\ue64b'
export const GLYPH_PICTURE = '\ue64c'
export const PLAYER_NAME = 'product_video'
export const INQUIRY_SENT_TEXT = '询价已发送至客户经理，有报价会第一时间通知到您'
export const OFF_SHELF_TEXT = '该商品已下架，去看看其他商品吧'
export const NO_PRICE_CART_TEXT = '暂无报价, 请来电询价'
export const NO_PRICE_BUY_TEXT = '暂无报价， 请来电询价'
export const GROUP_BUY_FROM = '13'

export interface DetailQuery {
  skuID: string
  /** As it came; undefined when the opener gave none. */
  from?: string
  index: number
  pindanPrice?: string
}

export interface VideoSource {
  src?: string
  poster?: string
}

/** The product record with what the page adds. */
export interface DetailRecord extends SkuInfo {
  CAS?: string
  video: VideoSource
  content?: string
  gallery: Array<{ file_path: string }>
}

export const emptyRecord = (): DetailRecord => ({ gallery: [], tdsFile: [], video: {} })

export function parseQuery(query: Record<string, string | undefined>): DetailQuery {
  const index = query.index !== undefined && query.index !== '' && Number.isFinite(Number(query.index)) ? Number(query.index) : -1
  const out: DetailQuery = { skuID: query.skuID ?? '', index }
  if (query.from !== undefined) out.from = query.from
  if (query.pindanPrice !== undefined) out.pindanPrice = query.pindanPrice
  return out
}

const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

/** Steps 1 to 4 of the record's arrival: CAS, gallery, video, description. */
export function shapeRecord(raw: SkuInfo, defaultPicture = DEFAULT_PRODUCT_PICTURE): DetailRecord {
  const out: DetailRecord = { ...raw, gallery: Array.isArray(raw.gallery) ? [...raw.gallery] : [], video: {} }
  if (Array.isArray(raw.casID) && raw.casID.length > 0) out.CAS = raw.casID.join(',')
  if (out.gallery.length === 0) out.gallery = [{ file_path: defaultPicture }]
  if (raw.pThumb) out.gallery = [{ file_path: raw.pThumb }, ...out.gallery]
  if (raw.pVideo) out.video = { src: raw.pVideoDetail?.url, poster: raw.pVideoDetail?.image }
  if (raw.skuVideo) out.video = { src: raw.skuVideoDetail?.url, poster: raw.skuVideoDetail?.image }
  out.content = text(raw.productDetailTop) + text(raw.pDetailWeb) + text(raw.productDetailBottom)
  return out
}

export const hasVideo = (r: DetailRecord): boolean => Boolean(r.video.src)

/** The group price of an opening from a group buy; undefined when it does not apply. */
export function groupPrice(q: Pick<DetailQuery, 'from' | 'pindanPrice'>): number | undefined {
  if (q.from !== GROUP_BUY_FROM || q.pindanPrice === undefined) return undefined
  const raw = q.pindanPrice.trim()
  if (raw === '' || raw === 'undefined') return undefined
  const n = Number(raw)
  return Number.isFinite(n) ? n : undefined
}

/** Step 8: the record with the group price as its unit price when it applies. */
export function withGroupPrice(r: DetailRecord, q: Pick<DetailQuery, 'from' | 'pindanPrice'>): DetailRecord {
  const price = groupPrice(q)
  return price === undefined ? r : { ...r, unitPrice: price }
}

/** A shelf state of 0, as a number or a numeric text ("0"), is off shelf; an absent or empty state is not. */
const offState = (v: unknown): boolean => v !== undefined && v !== null && String(v).trim() !== '' && Number(v) === 0

/** The product or the SKU is off shelf. */
export const isOffShelf = (r: Pick<SkuInfo, 'pState' | 'skuState'>): boolean => offState(r.pState) || offState(r.skuState)

export const offersSample = (s: SampleSpu | null | undefined): s is SampleSpu =>
  Boolean(s && typeof s === 'object' && Array.isArray(s.sku) && s.sku.length > 0)

export function shareConfigOf(r: DetailRecord): ShareConfig {
  return {
    path: `/pages/Product/Detail?skuID=${text(r.id)}`,
    imageUrl: r.gallery[0]?.file_path ?? '',
    title: text(r.pName),
    sku_id: r.id as Id,
  }
}

export interface DocGroup {
  title: 'COA' | 'MSDS' | 'TDS'
  files: FileEntry[]
}

/** The non-empty document lists, in the order COA, MSDS, TDS. */
export function docGroups(r: Pick<SkuInfo, 'coaFile' | 'msdsFile' | 'tdsFile'>): DocGroup[] {
  const all: DocGroup[] = [
    { title: 'COA', files: r.coaFile ?? [] },
    { title: 'MSDS', files: r.msdsFile ?? [] },
    { title: 'TDS', files: r.tdsFile ?? [] },
  ]
  return all.filter((g) => Array.isArray(g.files) && g.files.length > 0)
}

/** The inquiry of the bottom bar (`sb` and `sbID` are added by the inquiry module). */
export function inquiryOf(r: SkuInfo): InquiryFields {
  return {
    skuID: [r.id ?? 0],
    price: [r.price ?? 0],
    product: [text(r.pName)],
    quantity: [r.weight ?? ''],
    unit: [text(r.unit)],
    catID: [''],
    specification: [`${text(r.weight)}${text(r.unit)}/${text(r.pack)}`],
  }
}

/** The name is encoded once, as every opener of that page does. */
export const reportTarget = (r: SkuInfo): string => `/pages/Offer/Report?keyword=${encodeURIComponent(text(r.pName))}`

export const hasPrice = (r: SkuInfo): boolean => r.unitPrice !== undefined && r.unitPrice !== null && Number(r.unitPrice) !== 0 && r.unitPrice !== ''

export function cartRecord(r: SkuInfo, index: number) {
  return { skuID: [r.id ?? 0], weight: [r.weight ?? 0], index }
}

/** The checkout hand-off of buy-now. */
export function buyNowOrder(r: SkuInfo, from: string | undefined) {
  const weight = Number(r.weight ?? 0)
  const amount = formatAmount(multiply(r.unitPrice, r.weight))
  const line = {
    productName: r.pName,
    unitPrice: r.unitPrice,
    regionName: r.regionName,
    weight,
    weightTotal: weight,
    quantity: weight,
    packUnitName: r.pack,
    unitName: r.unit,
    skuID: r.id,
    dangerName: r.dangerName,
    dangerID: r.dangerID,
    pThumb: r.pThumb,
  }
  return { totalAmount: amount, originAmount: amount, goods: [line], from: from ?? 2 }
}

/** Properties of the "ClickBuySampleOnTheDetail" event. */
export function sampleEventProps(s: SampleSpu) {
  return {
    sample_id: text(s.id),
    sample_name: s.name,
    sample_manufacturer: s.manufacturer,
    sample_brand: s.brand,
    sample_model: s.model,
  }
}

/** Banner switch: what the player should do when the video comes back. */
export function resumeAt(lastPosition: number): number | undefined {
  return lastPosition > 0 ? lastPosition : undefined
}
