// Catalogue records as the platform sends them: the SKU card record, the product
// record of the product page, and what a customer company's own records add to
// them (favourites, purchases, the last deal, the sources of its home list).
import type { CompanyFixture } from '../fixtures/companies'
import {
  brandById,
  categories,
  categoryById,
  onShelf,
  projectById,
  skuById,
  skus,
  specOf,
  spuById,
  type SkuFixture,
} from '../fixtures/catalogue'
import { listSources } from '../fixtures/customers'
import type { OrderFixture } from '../fixtures/orders'
import type { State } from '../state'
import { fail } from './envelope'
import { DAY_MS, dateOnly } from './time'
import { createdOf } from './groupbuy'

/** Address of a picture drawn under /static/img/ of the platform. */
export const imageUrl = (origin: string, name: string): string => `${origin}/static/img/${name}`

/** The SKU of an id, or a 400 "商品不存在". */
export function requireSku(id: number): SkuFixture {
  const s = skuById(id)
  if (!s) fail(400, '商品不存在')
  return s
}

/** Orders that count as bought: paid and not cancelled, the latest first. */
function boughtOrders(state: State, companyId: number): OrderFixture[] {
  return state.db.orders
    .filter((o) => o.companyId === companyId && o.payState === 1 && o.customerOrderState !== 4)
    .sort((a, b) => (a.addTime < b.addTime ? 1 : a.addTime > b.addTime ? -1 : 0))
}

/** The company's last deal of a SKU, as the card shows it; null when it never bought it. */
export function lastSaleOf(state: State, companyId: number, skuId: number): Record<string, unknown> | null {
  for (const o of boughtOrders(state, companyId)) {
    const line = o.goods.find((g) => g.skuId === skuId)
    if (line) return { price: line.price, unitName: skuById(skuId)?.unit ?? '', quantity: line.quantity, deliveryWay: o.deliveryWay, orderID: o.orderID, addTime: o.addTime }
  }
  return null
}

export const isFavourite = (state: State, companyId: number, skuId: number): boolean =>
  state.db.favourites.some((f) => f.companyId === companyId && f.skuId === skuId)

/** The card's `quotePrice`: 1 estimated (or real) price, 2 call for price, 3 sold out; null for none. */
export function quotePriceOf(s: SkuFixture): { type: 1 | 2 | 3; price: string } | null {
  if (s.quote === 'none') return null
  if (s.quote === 'soldOut') return { type: 3, price: '0.00' }
  if (s.unitPrice !== undefined && s.priceType !== 0 && s.priceType !== 3 && s.priceType !== 5) return { type: 1, price: s.unitPrice }
  return { type: 2, price: '0.00' }
}

/** The unit price a SKU is sold at: its text, or 0 for the call-for-price kinds. */
export function unitPriceOf(s: SkuFixture): string | 0 {
  return s.unitPrice !== undefined && s.priceType !== 0 && s.priceType !== 3 && s.priceType !== 5 ? s.unitPrice : 0
}

/** Stock forecast for the next 14 days: stock going out pack by pack, a delivery every fifth day. */
export function forecastOf(s: SkuFixture): { day: number; value: number }[] {
  if (s.totalStock <= 0) return []
  const step = s.weight * (1 + (s.id % 3))
  const out: { day: number; value: number }[] = []
  let value = s.totalStock
  for (let day = 1; day <= 14; day++) {
    value = Math.max(0, value - step)
    if (day % 5 === 0) value += step * 4
    out.push({ day, value: Math.round(value * 1000) / 1000 })
  }
  return out
}

export function stockPredictOf(s: SkuFixture): Record<string, unknown> {
  return { totalStock: s.totalStock, is_stock_tension: s.totalStock > 0 && s.tension === true, predict_value: forecastOf(s) }
}

/**
 * The SKU card record. `company` is the company the caller acts for (none for a
 * guest): favourites, purchases and the last deal are that company's. A record
 * that is not a favourite carries `isCollect` 0, or, for a few SKUs, null or no
 * field at all.
 */
export function skuItem(state: State, s: SkuFixture, company: CompanyFixture | undefined, origin: string, now = Date.now()): Record<string, unknown> {
  const spu = spuById(s.pID)
  if (!spu) throw new Error(`no product ${s.pID} for SKU ${s.id}`)
  const cat = categoryById(spu.catID)
  const brand = brandById(spu.brandId)
  const unitPrice = unitPriceOf(s)
  const thumb = imageUrl(origin, `sku-${spu.pID}.png`)
  const favourite = company !== undefined && isFavourite(state, company.id, s.id)
  const lastSale = company ? lastSaleOf(state, company.id, s.id) : null
  const record: Record<string, unknown> = {
    id: s.id,
    skuID: s.id,
    pID: spu.pID,
    pName: spu.pName,
    productName: spu.pName,
    typeName: s.model,
    pCatID: spu.catID,
    catName: cat?.name ?? '',
    brandName: brand?.name ?? '',
    bz_id: spu.brandId,
    unit: s.unit,
    unitName: s.unit,
    weight: s.weight,
    pack: s.pack,
    packUnitName: s.pack,
    specification: specOf(s),
    regionName: s.region,
    productType: s.productType,
    saleNum: s.saleNum,
    stockPredict: stockPredictOf(s),
    buffStock: s.buffStock,
    sourceOfGoods: s.sourceOfGoods,
    isJointOrder: s.isJointOrder ?? 0,
    hasBought: lastSale ? 1 : 0,
    lastSale,
    quotePrice: quotePriceOf(s),
    marketQuoteType: s.market?.type ?? 0,
    marketQuoteInfo: s.market?.info ?? '',
    marketQuoteExpireTime: s.market ? dateOnly(now + s.market.days * DAY_MS) : '',
    productReplace: [...(s.productReplace ?? [])],
    price: unitPrice === 0 ? 0 : Number(unitPrice),
    unitPrice,
    priceType: s.priceType,
    dangerName: spu.dangerName,
    dangerID: spu.dangerID,
    thumb,
    pThumb: thumb,
  }
  if (s.priceTrend !== undefined) record.priceTrend = s.priceTrend
  if (s.openCharts) record.isOpenCharts = true
  if (favourite) record.isCollect = 1
  else if (s.uncollected === null) record.isCollect = null
  else if (s.uncollected !== 'absent') record.isCollect = 0
  return record
}

const NO_VIDEO = { url: '', image: '' }
const video = (origin: string, name: string, poster: string) => ({ url: `${origin}/static/video/${name}`, image: imageUrl(origin, poster) })

export type DocKind = 'COA' | 'MSDS' | 'TDS'

/** The shown name of a SKU's quality document; the file itself answers with it as its Content-Disposition. */
export const docName = (kind: DocKind, s: Pick<SkuFixture, 'model'>): string => `${kind}-${s.model}.pdf`

const doc = (origin: string, kind: DocKind, s: SkuFixture) => ({ file: `${origin}/static/doc/${kind}-${s.id}.pdf`, remark: docName(kind, s) })

/** The product record of the product page: the card record and the product's pictures, documents and description. */
export function skuInfo(state: State, s: SkuFixture, company: CompanyFixture | undefined, origin: string): Record<string, unknown> {
  const spu = spuById(s.pID)
  if (!spu) throw new Error(`no product ${s.pID}`)
  const brand = brandById(spu.brandId)
  // A few products have no gallery, one of them no main picture either.
  const gallery = spu.pID % 4 === 0 ? [] : [{ file_path: imageUrl(origin, `sku-${spu.pID}.png`) }, { file_path: imageUrl(origin, `sku-${spu.pID}-2.png`) }]
  const pThumb = spu.pID % 8 === 4 ? '' : imageUrl(origin, `sku-${spu.pID}.png`)
  const rows: [string, string][] = [
    ['品牌', brand?.name ?? '-'],
    ['型号', s.model],
    ['CAS', spu.casID.join(',') || '-'],
    ['包装', specOf(s)],
    ['产地', s.region],
    ['生产商', spu.manufacturer],
  ]
  return {
    ...skuItem(state, s, company, origin),
    pThumb,
    casID: [...spu.casID],
    manufacturer: spu.manufacturer,
    pState: spu.pState ?? 1,
    skuState: s.skuState ?? 1,
    gallery,
    pVideo: spu.video ? 1 : 0,
    pVideoDetail: spu.video ? video(origin, `spu-${spu.pID}.wav`, `sku-${spu.pID}-2.png`) : NO_VIDEO,
    skuVideo: s.video ? 1 : 0,
    skuVideoDetail: s.video ? video(origin, `sku-${s.id}.wav`, `sku-${spu.pID}.png`) : NO_VIDEO,
    productDetailTop: `<p>${spu.intro}</p>`,
    pDetailWeb: `<table>${rows.map(([k, v]) => `<tr><th>${k}</th><td>${v}</td></tr>`).join('')}</table>`,
    productDetailBottom: spu.pID % 3 === 0 ? '' : '<p>以上信息仅供参考，具体以供应商技术资料为准。</p>',
    coaFile: spu.pID % 2 === 1 ? [doc(origin, 'COA', s)] : [],
    msdsFile: spu.dangerID > 0 || spu.pID % 3 === 0 ? [doc(origin, 'MSDS', s)] : [],
    tdsFile: spu.pID % 5 === 0 ? [] : [doc(origin, 'TDS', s), { file: imageUrl(origin, `sku-${spu.pID}-2.png`), remark: '技术参数表.png' }],
  }
}

/**
 * Where each SKU of a company's home list comes from: 1 favourite, 2 bought,
 * 3 asked for a price, 4 on the company's industry list, 6 in its last group buy,
 * 7-10 the platform's own lists. SKUs the company took off its list keep only 1 and 2.
 */
export function listSourcesOf(state: State, companyId: number): Map<number, Set<number>> {
  const out = new Map<number, Set<number>>()
  const add = (skuId: number, type: number) => {
    if (skuId <= 0) return
    let set = out.get(skuId)
    if (!set) out.set(skuId, (set = new Set()))
    set.add(type)
  }
  for (const f of state.db.favourites) if (f.companyId === companyId) add(f.skuId, 1)
  for (const o of boughtOrders(state, companyId)) for (const g of o.goods) add(g.skuId, 2)
  for (const o of state.db.offers) {
    if (o.companyId !== companyId) continue
    add(o.skuID, 3)
    if (o.quote) add(o.quote.skuId, 3)
  }
  for (const c of state.db.customerSkus) if (c.companyId === companyId) add(c.skuId, 4)
  const now = Date.now()
  const last = state.db.groupBuyOrders.filter((o) => o.companyId === companyId).sort((a, b) => createdOf(b, now) - createdOf(a, now) || b.gbo_id - a.gbo_id)[0]
  for (const line of last?.lines ?? []) add(line.sku_id, 6)
  for (const l of listSources) if (l.companyId === companyId) for (const id of l.skuIds) add(id, l.type)
  for (const h of state.db.hiddenSkus) {
    if (h.companyId !== companyId) continue
    const set = out.get(h.skuId)
    if (!set) continue
    for (const t of [...set]) if (t !== 1 && t !== 2) set.delete(t)
    if (set.size === 0) out.delete(h.skuId)
  }
  return out
}

/** On-shelf SKUs of `ids` grouped by category, in the catalogue's category order: the rows of the quote lists and brand zones. */
export function byCategory(state: State, ids: readonly number[], company: CompanyFixture | undefined, origin: string): { catID: number; categoryName: string; productList: Record<string, unknown>[] }[] {
  const list = ids.map((id) => skuById(id)).filter((s): s is SkuFixture => s !== undefined && onShelf(s))
  const out: { catID: number; categoryName: string; productList: Record<string, unknown>[] }[] = []
  for (const parent of categories) {
    for (const c of parent.children) {
      const inCat = list.filter((s) => spuById(s.pID)?.catID === c.id)
      if (inCat.length > 0) out.push({ catID: c.id, categoryName: c.name, productList: inCat.map((s) => skuItem(state, s, company, origin)) })
    }
  }
  return out
}

/** The project a company is bound to, if any. */
export function boundProject(state: State, companyId: number) {
  const b = state.db.projectBindings.find((x) => x.companyId === companyId)
  return b ? projectById(b.projectId) : undefined
}

/** A product matches when every word of the keyword is found (without regard to case) in its name, model, brand, maker, CAS or category. */
export function matchesKeyword(pID: number, keyword: string): boolean {
  const spu = spuById(pID)
  if (!spu) return false
  const cat = categoryById(spu.catID)
  const hay = [
    spu.pName,
    spu.manufacturer,
    brandById(spu.brandId)?.name ?? '',
    ...spu.casID,
    cat?.name ?? '',
    cat?.parent.name ?? '',
    ...skus.filter((s) => s.pID === pID).map((s) => s.model),
  ]
    .join(' ')
    .toLowerCase()
  return keyword
    .toLowerCase()
    .split(/\s+/)
    .filter((w) => w !== '')
    .every((w) => hay.includes(w))
}
