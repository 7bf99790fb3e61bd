// The offer module: inquiries with their quotes and feedback, the company's home
// product list by source (collect, remove, pin), exclusive quote sheets with
// their share records; and the behaviour log ("front/logs"). Everything a
// company owns needs a session acting for it; a quote sheet is read also by
// guests (the sheet page checks the owner itself). Controls quote inquiries and
// answer counter-offers, as an account manager would.
import type { FastifyRequest } from 'fastify'
import { categoryById, onShelf, skuById, skus, specOf, spuById } from '../fixtures/catalogue'
import { groupBuyWhitelist } from '../fixtures/groupbuy'
import { SHEET_ISSUER, WAITING_TIPS, type FeedbackFixture, type OfferFixture, type QuoteSheetFixture } from '../fixtures/offers'
import type { State } from '../state'
import {
  api,
  controlError,
  currentUser,
  fail,
  fieldError,
  flag,
  int,
  intList,
  isRecord,
  ok,
  optInt,
  optNumber,
  optText,
  pageOf,
  paging,
  readData,
  requireCompany,
  requireUser,
  text,
  textList,
  type Caller,
  type RouteModule,
} from '../lib'
import { imageUrl, listSourcesOf, requireSku, skuItem } from '../lib/catalogue'
import { decimal } from '../lib/money'
import Big from 'big.js'
import { CONTROL_PREFIX } from '../lib/hooks'
import { DAY_MS, dateTime, money } from '../lib/time'

/** The unit value a counter-offer sends back, and its text on the quote. */
const UNIT_NAMES: Record<string, { value: string; name: string }> = { kg: { value: 'kg', name: '公斤' }, 吨: { value: 't', name: '吨' } }

/** The inquiry as the inquiry list draws it (`offerRecord`). */
export function offerRow(o: OfferFixture, origin: string): Record<string, unknown> {
  // A `skuID` of 0 marks an inquiry typed in freely, with no catalogue SKU behind it; it then has
  // no thumb.
  const asked = o.skuID > 0 ? skuById(o.skuID) : undefined
  // The category chosen by the asker wins. Only when `catID` is blank does it come from the asked
  // SKU's product, and with neither the name is ''.
  const cat = typeof o.catID === 'number' ? categoryById(o.catID) : asked ? categoryById(spuById(asked.pID)?.catID ?? 0) : undefined
  const row: Record<string, unknown> = {
    id: o.id,
    addTime: o.addTime,
    product: o.product,
    catID: o.catID,
    catName: cat?.name ?? '',
    specification: o.specification,
    thumb: asked ? imageUrl(origin, `sku-${asked.pID}.png`) : '',
    price: o.price,
    quantity: o.quantity,
    unit: o.unit,
    fromValue: '',
  }
  const q = o.quote
  const quoted = q ? skuById(q.skuId) : undefined
  // The quoted SKU may differ from the one asked, and its product then takes precedence for the
  // name and the danger fields.
  const spu = quoted ? spuById(quoted.pID) : asked ? spuById(asked.pID) : undefined
  // A quote whose SKU is not in the catalogue is treated as no quote at all. The waiting row
  // carries the keys of the quoted one with blank values, so the page can read either; a key added
  // to one belongs in the other.
  if (!q || !quoted) {
    return {
      ...row,
      tips: WAITING_TIPS,
      state: -1,
      confirmDate: '',
      confirmProduct: '',
      skuID: o.skuID,
      pID: spu?.pID ?? 0,
      skuSpecification: '',
      skuRegionName: '',
      skuWeight: '',
      skuPackUnitName: '',
      confirmPrice: '',
      agreeFeedbackPrice: 0,
      confirmUnit: '',
      confirmUnitName: '',
      isExpire: 0,
      trend: 0,
      historyJosn: [],
      dangerName: spu?.dangerName ?? '',
      dangerID: spu?.dangerID ?? 0,
      pThumb: '',
    }
  }
  // The SKU's unit must be a key of `UNIT_NAMES`, as `unit.value` is read below without a check; a
  // new catalogue unit needs its entry there first.
  const unit = UNIT_NAMES[quoted.unit]
  // `price` and `unit` from `row` remain what the asker sent; the quoted figures go beside them
  // under the `confirm` names.
  const out: Record<string, unknown> = {
    ...row,
    tips: '',
    state: 1,
    confirmDate: q.confirmDate,
    confirmProduct: spu?.pName ?? '',
    skuID: quoted.id,
    pID: quoted.pID,
    skuSpecification: specOf(quoted),
    skuRegionName: quoted.region,
    // The pack weight comes as a numeric text.
    skuWeight: String(quoted.weight),
    skuPackUnitName: quoted.pack,
    confirmPrice: q.confirmPrice,
    agreeFeedbackPrice: q.agreeFeedbackPrice,
    confirmUnit: unit.value,
    confirmUnitName: unit.name,
    isExpire: q.isExpire,
    trend: q.trend,
    historyJosn: q.history.map((e) => ({ date: e.date, price: e.price, unitName: unit.name })),
    dangerName: spu?.dangerName ?? '',
    dangerID: spu?.dangerID ?? 0,
    pThumb: imageUrl(origin, `sku-${quoted.pID}.png`),
  }
  // The key exists only on quotes with a ladder. Its unit is the catalogue's own text, not the
  // mapped value: 吨 stays 吨 here while `confirmUnit` says `t`.
  if (q.ladder) {
    out.ladderPrice = q.ladder.map((l) => ({ ladderNumStart: l.start, ladderNumEnd: l.end, ladderNumUnit: quoted.unit, ladderNumCost: l.cost }))
  }
  return out
}

/** A quote sheet's dates and validity, made from its offsets. */
function sheetTimes(s: QuoteSheetFixture, now: number) {
  // Dates follow the current time, so a sheet keeps its age however long the data is in use.
  // Created 5 days ago with 3 days of validity, it expired 2 days ago and `is_expire` is 1; with 5
  // and 5 it expires at this very instant, which also counts as expired.
  const created = now - s.createdDaysAgo * DAY_MS
  const expires = created + s.priceExpireDay * DAY_MS
  return { created_at: dateTime(created), expire_time: dateTime(expires), is_expire: expires <= now ? 1 : 0 }
}

/**
 * The short form used by the lists; `sheetDetail` starts from it, so a key added here appears in
 * both. A customer id without a company gives an empty name.
 */
function sheetRow(state: State, s: QuoteSheetFixture, now: number): Record<string, unknown> {
  return {
    id: s.id,
    ...sheetTimes(s, now),
    created_username: s.createdUsername,
    customer_name: state.company(s.customerId)?.name ?? '',
    customer_id: s.customerId,
    price_expire_day: s.priceExpireDay,
    tels: s.contactTel,
  }
}

function sheetDetail(state: State, s: QuoteSheetFixture, origin: string, now: number): Record<string, unknown> {
  return {
    ...sheetRow(state, s, now),
    company: SHEET_ISSUER,
    contact: s.contact,
    contact_tel: s.contactTel,
    remark: s.remark,
    pdf: s.pdf ? `${origin}/static/doc/quote-${s.id}.pdf` : '',
    ischeck: s.ischeck,
    detail: s.lines.map((l) => {
      // Product, model, region and pack are read from the catalogue at each request; only the
      // price and the weight belong to the sheet. The line total is their product: 12.50 by 200
      // gives `money(2500)`.
      const k = requireSku(l.skuId)
      return {
        sku_id: k.id,
        pName: spuById(k.pID)?.pName ?? '',
        typeName: k.model,
        specification: specOf(k),
        unitPrice: l.unitPrice,
        unitName: k.unit,
        weight: l.weight,
        summarize_price: money(Number(l.unitPrice) * l.weight),
        regionName: k.region,
        packUnitName: k.pack,
      }
    }),
  }
}

/**
 * `addTime` is compared as text, which is right only while its format sorts in time order.
 * Inquiries sent together can share a time, and then the higher id comes first.
 */
const newestFirst = (a: OfferFixture, b: OfferFixture) => (a.addTime < b.addTime ? 1 : a.addTime > b.addTime ? -1 : b.id - a.id)

/** The one-element fields of an inquiry sent as lists (`skuID[]`, `product[]`, …), or as single values. */
function inquiryItems(data: Record<string, unknown>) {
  // The products decide how many inquiries there are; one blank name refuses the whole request.
  const products = textList(data, 'product')
  if (products.length === 0 || products.some((p) => p === '')) fieldError('product', '产品名称不能为空')
  const n = products.length
  // A column is either left out or exactly as long as the products, because values are matched by
  // position. With two products, one price is refused, while no price at all falls to the default.
  const field = (key: string) => {
    const list = textList(data, key)
    if (list.length !== 0 && list.length !== n) fieldError(key, `${key}与产品数量不一致`)
    return list
  }
  const skuIds = field('skuID')
  const prices = field('price')
  const quantities = field('quantity')
  const units = field('unit')
  const catIds = field('catID')
  const specs = field('specification')
  return products.map((product, i) => {
    // Absent or blank becomes 0, meaning no SKU. Other text turns into NaN, which fails the
    // integer check just below, and only an id above 0 is looked up in the catalogue.
    const skuID = skuIds[i] === undefined || skuIds[i] === '' ? 0 : Number(skuIds[i])
    if (!Number.isSafeInteger(skuID) || skuID < 0) fieldError('skuID', '商品ID必须是整数')
    if (skuID > 0) requireSku(skuID)
    const cat = catIds[i] ?? ''
    // Tested as digits before `Number` is applied, so signs and decimals are refused; a blank
    // stays '' and is not turned into category 0.
    if (cat !== '' && !/^\d+$/.test(cat)) fieldError('catID', '分类必须是整数')
    // The price uses `||`, so a blank one becomes '0' as well; the other texts use `??` and keep a
    // blank as sent.
    return {
      skuID,
      product,
      price: prices[i] || '0',
      quantity: quantities[i] ?? '',
      unit: units[i] ?? '',
      catID: cat === '' ? ('' as const) : Number(cat),
      specification: specs[i] ?? '',
    }
  })
}

export const registerOffer: RouteModule = (app, ctx) => {
  const { state } = ctx
  const origin = () => ctx.origins.platform

  // An inquiry of another company gives the same 404 as one that does not exist, so the reply does
  // not tell the two apart.
  const ownOffer = (companyId: number, id: number): OfferFixture => {
    const o = state.db.offers.find((x) => x.id === id && x.companyId === companyId)
    if (!o) fail(404, '询价不存在')
    return o
  }

  /** Takes SKUs off the company's home list (they stay favourites and purchases). */
  const hide = (companyId: number, ids: number[]) => {
    // SKUs already hidden are skipped, so repeating a call or an id adds no second row.
    for (const id of ids) {
      if (!state.db.hiddenSkus.some((h) => h.companyId === companyId && h.skuId === id)) state.db.hiddenSkus.push({ companyId, skuId: id })
    }
  }

  // --- inquiries ---

  // One inquiry per product of the lists. A repeated send (same `sbID`) is not stored twice.
  app.post(api('offers/create'), async (req) => {
    const { user, company } = requireCompany(req)
    const data = readData(req)
    const sbID = optText(data, 'sbID')
    const ids: number[] = []
    // `inquiryItems` checks the whole request before the first inquiry is stored, so a bad row
    // leaves nothing behind.
    inquiryItems(data).forEach((item, i) => {
      // The position is part of the key, since one send makes several inquiries: `sbID` abc with
      // two products is stored as abc#0 and abc#1. Without an `sbID` there is no key, and each
      // send is stored anew.
      const key = sbID === undefined ? undefined : `${sbID}#${i}`
      const seen = key === undefined ? undefined : state.db.offers.find((o) => o.companyId === company.id && o.sbID === key)
      // The stored id takes the place of a new one, so a repeated send gets the same ids in the
      // same order as the first.
      if (seen) {
        ids.push(seen.id)
        return
      }
      const id = state.newId(state.db.offers, 3201)
      state.db.offers.push({ id, companyId: company.id, userId: user.id, addTime: dateTime(Date.now()), sbID: key, quote: null, ...item })
      ids.push(id)
    })
    return ok({ data: { ids } })
  })

  // Asks again for a quoted (usually expired) inquiry: a new inquiry for the same product.
  app.post(api('offers/createAgain'), async (req) => {
    const { user, company } = requireCompany(req)
    const o = ownOffer(company.id, int(readData(req), 'offerID', '询价ID'))
    // An inquiry still waiting for its quote cannot be asked again; that would only put the same
    // question twice.
    if (!o.quote) fail(400, '该询价正在报价中，请耐心等待')
    const id = state.newId(state.db.offers, 3201)
    const { skuID, product, catID, specification, price, quantity, unit } = o
    // The old inquiry stays with its quote. No `sbID` is carried over, so each call makes another
    // inquiry.
    state.db.offers.push({ id, companyId: company.id, userId: user.id, addTime: dateTime(Date.now()), skuID, product, catID, specification, price, quantity, unit, quote: null })
    return ok({ data: { id } })
  })

  // The company's inquiries, newest first: `state` 0 all, 1 quoted, -1 waiting; `keyword` matches the product asked or quoted.
  app.get(api('offers/lists'), async (req) => {
    const { company } = requireCompany(req)
    const data = readData(req)
    const st = optInt(data, 'state', '状态') ?? 0
    if (st !== 0 && st !== 1 && st !== -1) fieldError('state', '状态错误')
    const keyword = (optText(data, 'keyword') ?? '').toLowerCase()
    const { page, size } = paging(data, 10)
    const matching = state.db.offers
      .filter((o) => o.companyId === company.id)
      .filter((o) => {
        if (keyword === '') return true
        // The quoted product can have another name than the one asked. A missing SKU or product
        // gives '', which no keyword matches.
        const quoted = o.quote ? spuById(skuById(o.quote.skuId)?.pID ?? 0)?.pName ?? '' : ''
        return o.product.toLowerCase().includes(keyword) || quoted.toLowerCase().includes(keyword)
      })
      .sort(newestFirst)
    // Split after the keyword but before `state` is applied, so the tab figures hold still while
    // the user switches tabs: 7 matches with 4 quoted give 7, 4 and 3 on each tab, while `count`
    // follows the chosen one.
    const quoted = matching.filter((o) => o.quote !== null)
    const rows = st === 0 ? matching : st === 1 ? quoted : matching.filter((o) => o.quote === null)
    return ok({
      data: {
        lists: pageOf(rows, { page, size }).map((o) => offerRow(o, origin())),
        count: rows.length,
        // Shown on the tabs in the reverse of this order: all, quoted, waiting.
        states: { unquoted: matching.length - quoted.length, quoted: quoted.length, all: matching.length },
      },
    })
  })

  app.post(api('offers/delete'), async (req) => {
    const { company } = requireCompany(req)
    const o = ownOffer(company.id, int(readData(req), 'offerID', '询价ID'))
    state.db.offers = state.db.offers.filter((x) => x !== o)
    // Feedback is found by inquiry id alone, so it has to go together with its inquiry.
    state.db.feedbacks = state.db.feedbacks.filter((f) => f.offerID !== o.id)
    return ok({})
  })

  // Feedback on a quote, once per inquiry; a counter-offer needs a price not above the quote, a quantity and, for delivery, a region.
  app.get(api('offers/feedback/create'), async (req) => {
    const { company } = requireCompany(req)
    const data = readData(req)
    const o = ownOffer(company.id, int(data, 'offerID', '询价ID'))
    if (!o.quote) fail(400, '该询价尚未报价')
    // One feedback per inquiry, whoever in the company sent it; the check comes before the fields
    // are read.
    if (state.db.feedbacks.some((f) => f.offerID === o.id)) fail(400, '您已提交过反馈')
    const comment = int(data, 'comment', '反馈内容')
    if (comment < 1 || comment > 5) fieldError('comment', '反馈内容错误')
    // Only comments 1 and 2 can carry a counter-offer. For 3 to 5 a sent `haggle` is ignored, and
    // the price and quantity checks below do not apply.
    const haggle = comment < 3 ? flag(data, 'haggle', 0) : 0
    const shippingType = flag(data, 'shippingType', 1)
    const fb: FeedbackFixture = {
      offerID: o.id,
      comment: comment as FeedbackFixture['comment'],
      haggle,
      price: optText(data, 'price') ?? '',
      unit: optText(data, 'unit') ?? '',
      num: optText(data, 'num') ?? '',
      shippingType,
      addTime: dateTime(Date.now()),
    }
    // All checks come before the push at the end, so a refused counter-offer stores nothing and
    // the customer can send again.
    if (haggle === 1) {
      // Comes first because it makes sure there is a number; `new Big` throws on text that is not
      // one.
      if (optNumber(data, 'price', '心理价位') === undefined) fieldError('price', '请输入心里价')
      // Compared in decimal: a price a hair above the quote stays above it.
      const quote = decimal(o.quote.confirmPrice)
      // A price equal to the quote passes. When the quoted price cannot be read as a decimal, the
      // comparison is skipped.
      if (quote !== null && new Big(text(data, 'price', '心理价位')).gt(quote)) fieldError('price', '心里价不能大于最新价')
      const num = optNumber(data, 'num', '需求数量')
      if (num === undefined || num <= 0) fieldError('num', '请输入数量')
      // Only the province is required; city and area fall back to '' and the ids to 0.
      if (shippingType === 1) {
        const province = optText(data, 'province')
        if (province === undefined) fieldError('province', '请选择区域')
        fb.province = province
        fb.city = optText(data, 'city') ?? ''
        fb.area = optText(data, 'area') ?? ''
        fb.province_id = optInt(data, 'province_id', '省份') ?? 0
        fb.city_id = optInt(data, 'city_id', '城市') ?? 0
        fb.area_id = optInt(data, 'area_id', '区县') ?? 0
      }
    }
    state.db.feedbacks.push(fb)
    return ok({})
  })

  app.get(api('offers/feedback/detail'), async (req) => {
    const { company } = requireCompany(req)
    const o = ownOffer(company.id, int(readData(req), 'offerID', '询价ID'))
    const fb = state.db.feedbacks.find((f) => f.offerID === o.id)
    if (!fb) fail(400, '暂无反馈')
    // The fields are handed to `ok` directly and not under `data`, unlike in most handlers here; a
    // page reading them relies on that.
    return ok({ ...fb })
  })

  // --- the company's product list ---

  // Rows whose sources meet `type`; pinned rows first (latest pin first), then the catalogue's order.
  app.post(api('offers/collect/lists'), async (req) => {
    const { company } = requireCompany(req)
    const data = readData(req)
    const types = intList(data, 'type', '来源')
    const onlyGroupBuy = flag(data, 'only_gb_white_sku', 0) === 1
    const { page, size } = paging(data, 10)
    // Maps a SKU id to the set of sources that put it on this company's list; a SKU with no entry
    // is never listed.
    const sources = listSourcesOf(state, company.id)
    // SKU id to the sequence number of its pin; a higher number is a later pin.
    const pinAt = new Map(state.db.pins.filter((p) => p.companyId === company.id).map((p) => [p.skuId, p.at]))
    // Unpinned rows count as -Infinity, so any pin sorts before them. For two unpinned rows the
    // subtraction gives NaN, which is falsy, and the id decides; replacing `||` with `??` would
    // break that.
    const rows = skus
      .filter((s) => onShelf(s) && [...(sources.get(s.id) ?? [])].some((t) => types.includes(t)))
      .filter((s) => !onlyGroupBuy || groupBuyWhitelist.includes(s.id))
      .sort((a, b) => (pinAt.get(b.id) ?? -Infinity) - (pinAt.get(a.id) ?? -Infinity) || a.id - b.id)
    const lists = pageOf(rows, { page, size }).map((s) => ({
      ...skuItem(state, s, company, origin()),
      isTop: pinAt.has(s.id) ? 1 : 0,
      fromTypes: [...(sources.get(s.id) ?? [])].sort((a, b) => a - b),
    }))
    return ok({ data: { lists, count: rows.length } })
  })

  app.post(api('offers/collect/create'), async (req) => {
    const { company } = requireCompany(req)
    const ids = intList(readData(req), 'skuID', '商品ID')
    // All ids are checked before the first is stored, so one unknown SKU leaves the favourites
    // untouched.
    for (const id of ids) requireSku(id)
    for (const id of ids) {
      if (!state.db.favourites.some((f) => f.companyId === company.id && f.skuId === id)) state.db.favourites.push({ companyId: company.id, skuId: id, at: state.nextSeq() })
    }
    return ok({})
  })

  // `fromType` 1, or none: no longer a favourite. Any other source: off the home list.
  app.post(api('offers/collect/delete'), async (req) => {
    const { company } = requireCompany(req)
    const data = readData(req)
    const ids = intList(data, 'skuID', '商品ID')
    const fromType = optInt(data, 'fromType', '来源') ?? 1
    for (const id of ids) requireSku(id)
    // Matched on company and SKU together, so other companies keep their favourites of the same
    // SKU.
    if (fromType === 1) state.db.favourites = state.db.favourites.filter((f) => f.companyId !== company.id || !ids.includes(f.skuId))
    else hide(company.id, ids)
    return ok({})
  })

  // Pins a row to the top of the home list; a pinned row is unpinned.
  app.post(api('offers/collect/top'), async (req) => {
    const { company } = requireCompany(req)
    const id = int(readData(req), 'skuID', '商品ID')
    requireSku(id)
    // One call serves both directions, and the reply tells which it was. Pinning again after an
    // unpin takes a new sequence number, so the row returns to the very top.
    const pinned = state.db.pins.some((p) => p.companyId === company.id && p.skuId === id)
    if (pinned) state.db.pins = state.db.pins.filter((p) => p.companyId !== company.id || p.skuId !== id)
    else state.db.pins.push({ companyId: company.id, skuId: id, at: state.nextSeq() })
    return ok({ data: { isTop: pinned ? 0 : 1 } })
  })

  app.post(api('app/todayOfferListSkuDisable'), async (req) => {
    const { company } = requireCompany(req)
    const ids = intList(readData(req), 'skuID', '商品ID')
    for (const id of ids) requireSku(id)
    // The same effect as `offers/collect/delete` with a source other than 1: favourites stay as
    // they are.
    hide(company.id, ids)
    return ok({})
  })

  app.post(api('offers/collect/genQuoteSort'), async (req) => {
    requireUser(req)
    return ok({})
  })

  // --- exclusive quote sheets ---

  const sheet = (id: number): QuoteSheetFixture => {
    // Looks up by id alone and says nothing about ownership; handlers that show or confirm a sheet
    // must follow it with `mayRead` or `mayConfirm`.
    const s = state.db.quoteSheets.find((x) => x.id === id)
    if (!s) fail(404, '报价单不存在')
    return s
  }

  app.get(api('offers/autoPrice'), async (req) => {
    const { company } = requireCompany(req)
    const data = readData(req)
    const now = Date.now()
    // The fewer days ago, the newer; sheets of the same day come by higher id. The filter has
    // already made a new array, so the sort does not touch the store.
    const rows = state.db.quoteSheets.filter((s) => s.customerId === company.id).sort((a, b) => a.createdDaysAgo - b.createdDaysAgo || b.id - a.id)
    return ok({ data: { lists: pageOf(rows, paging(data, 10)).map((s) => sheetRow(state, s, now)), count: rows.length } })
  })

  // A signed-in company may read only its own sheets, unless it came through a
  // share record of the sheet (its click is recorded) that the owning company
  // or an account manager made: a record anybody else made grants nothing.
  // Staff read every sheet; guests read by id and are sent to sign in by the page.
  const mayRead = (caller: Caller | null, s: QuoteSheetFixture): boolean => {
    if (!caller?.company || caller.user.isStaff || caller.company.id === s.customerId) return true
    // Ids of the records that open this sheet. Both halves are needed: the record shows who shared
    // it, the click shows who followed it.
    const granting = new Set(
      state.db.shareRecords.filter((r) => r.sheetId === s.id && (r.byStaff || r.companyId === s.customerId)).map((r) => r.id),
    )
    // Clicks are matched by company, not by user, so one colleague's click opens the sheet for the
    // whole company.
    return state.db.shareClicks.some((c) => c.companyId === caller.company!.id && granting.has(c.apId))
  }
  /** Confirming a sheet is its own company's alone. */
  const mayConfirm = (caller: Caller, s: QuoteSheetFixture): boolean => !caller.user.isStaff && caller.company?.id === s.customerId
  const NOT_YOURS = '这不是您的报价单'

  app.get(api('offers/autoPrice/detail'), async (req) => {
    const s = sheet(int(readData(req), 'id', '报价单ID'))
    if (!mayRead(currentUser(req), s)) fail(403, NOT_YOURS)
    return ok({ data: sheetDetail(state, s, origin(), Date.now()) })
  })

  app.get(api('offers/autoPrice/newest'), async (req) => {
    const { company } = requireCompany(req)
    const now = Date.now()
    // Gives undefined for a company without sheets, which the reply turns into null instead of an
    // error.
    const s = state.db.quoteSheets.filter((x) => x.customerId === company.id).sort((a, b) => a.createdDaysAgo - b.createdDaysAgo)[0]
    return ok({ data: s ? sheetRow(state, s, now) : null })
  })

  app.get(api('offers/autoPrice/tips'), async (req) => {
    const { company } = requireCompany(req)
    const now = Date.now()
    // Waiting means unconfirmed, with at least one line, and not expired; a sheet leaves the count
    // as soon as one of these fails.
    const open = state.db.quoteSheets.filter((s) => s.customerId === company.id && s.ischeck === 0 && s.lines.length > 0 && sheetTimes(s, now).is_expire === 0)
    return ok({ data: { count: open.length, tips: open.length > 0 ? `您有${open.length}份专属报价单待确认` : '' } })
  })

  app.post(api('wxApp/autoPriceCheck'), async (req) => {
    const caller = requireCompany(req)
    const s = sheet(int(readData(req), 'apci_id', '报价单ID'))
    // Ownership is tested before expiry, so another company learns nothing of the sheet's state. A
    // share that lets it read the sheet does not let it confirm.
    if (!mayConfirm(caller, s)) fail(403, NOT_YOURS)
    if (sheetTimes(s, Date.now()).is_expire === 1) fail(400, '报价单已过期')
    s.ischeck = 1
    return ok({})
  })

  // A share record for a view of a sheet (also for guests); the reply is its id.
  app.post(api('wxApp/createPushAutoPrice'), async (req) => {
    const s = sheet(int(readData(req), 'apci_id', '报价单ID'))
    const id = state.newId(state.db.shareRecords, 9001)
    const maker = currentUser(req)
    // For staff `companyId` is null and `byStaff` is true; for a guest both ids are null and
    // `byStaff` is false. `mayRead` grants by these two fields, so a guest's record opens nothing.
    state.db.shareRecords.push({
      id,
      sheetId: s.id,
      userId: maker?.user.id ?? null,
      companyId: maker && !maker.user.isStaff ? (maker.company?.id ?? null) : null,
      byStaff: maker?.user.isStaff ?? false,
      at: Date.now(),
    })
    return ok(id)
  })

  app.post(api('wxApp/autoPrice'), async (req) => {
    const { user, company } = requireCompany(req)
    const apId = int(readData(req), 'ap_id', '分享ID')
    if (!state.db.shareRecords.some((r) => r.id === apId)) fail(404, '分享记录不存在')
    // Each call adds a click, repeats included; `mayRead` needs only one, so duplicates change
    // nothing there.
    state.db.shareClicks.push({ apId, userId: user.id, companyId: company.id, at: Date.now() })
    return ok({})
  })

  // --- behaviour log ---

  app.post(api('front/logs'), async (req) => {
    const data = readData(req)
    const action = text(data, 'action', '行为')
    // Data that is not an object is stored as {}, and guests are logged with a null user.
    state.db.behaviorLogs.push({ action, data: isRecord(data.data) ? { ...data.data } : {}, userId: currentUser(req)?.user.id ?? null, at: Date.now() })
    return ok({})
  })

  // --- controls ---

  const bodyOf = (req: FastifyRequest) => (isRecord(req.body) ? req.body : {})
  // The id must be a JSON number: 3201 is found, the text "3201" gives the 404.
  const offerOf = (id: unknown): OfferFixture => {
    const o = typeof id === 'number' ? state.db.offers.find((x) => x.id === id) : undefined
    if (!o) controlError(404, 'no such inquiry')
    return o
  }

  // Quotes an inquiry as the account manager: { offerID, price?, skuId?, expire? }. The asker gets an inquiry notice.
  app.post(CONTROL_PREFIX + 'offer-quote', async (req) => {
    const body = bodyOf(req)
    const o = offerOf(body.offerID)
    // Expiring is a branch of its own: it needs an existing quote, changes only that flag, and
    // ignores any `price` or `skuId` sent along.
    if (body.expire === true) {
      if (!o.quote) controlError(400, 'the inquiry has no quote to expire')
      o.quote.isExpire = 1
      return { ok: true, offer: offerRow(o, origin()) }
    }
    // Without a `skuId` the asked SKU is quoted, so an inquiry typed in freely needs one in the
    // body.
    const skuId = typeof body.skuId === 'number' ? body.skuId : o.skuID
    const s = skuById(skuId)
    if (!s) controlError(400, 'skuId must name a SKU (the inquiry has none)')
    // A sent price wins, then the SKU's own unit price, then 10. `money` puts a sent price and the
    // fallback into the same form.
    const price = typeof body.price === 'string' || typeof body.price === 'number' ? money(Number(body.price)) : (s.unitPrice ?? money(10))
    // Written as a negated comparison so that NaN, from a price that is no number, is refused
    // along with 0 and below.
    if (!(Number(price) > 0)) controlError(400, 'price must be above 0')
    const confirmDate = dateTime(Date.now())
    // Earlier entries are carried over and the new price is added at the end; the first ten
    // characters of the time are its day.
    const history = [...(o.quote?.history ?? []), { date: confirmDate.slice(0, 10), price }]
    // Replaces the quote as a whole, so quoting again clears the expired flag and any price agreed
    // on the earlier quote.
    o.quote = { skuId: s.id, confirmPrice: price, confirmDate, isExpire: 0, trend: 0, history, agreeFeedbackPrice: 0 }
    // Goes to the user who asked, not to the whole company, and carries the time of the quote.
    state.db.notices.push({
      id: state.newId(state.db.notices, 5101),
      userId: o.userId,
      type: 'offer',
      content: `您询价的${o.product}已报价，请及时查看。`,
      addTime: confirmDate,
      isRead: false,
    })
    return { ok: true, offer: offerRow(o, origin()) }
  })

  // Answers a counter-offer: { offerID, check: 1 agreed | 2 refused }; an agreed price becomes the quote's agreed price.
  app.post(CONTROL_PREFIX + 'offer-feedback-check', async (req) => {
    const body = bodyOf(req)
    const o = offerOf(body.offerID)
    const fb = state.db.feedbacks.find((f) => f.offerID === o.id)
    if (!fb || fb.haggle !== 1) controlError(400, 'the inquiry has no counter-offer')
    if (body.check !== 1 && body.check !== 2) controlError(400, 'check must be 1 or 2')
    fb.check = body.check
    // Agreed, the quote takes the customer's price as the text that was sent; refused, it is 0,
    // the same value as on a fresh quote. A later answer overwrites an earlier one.
    if (o.quote) o.quote.agreeFeedbackPrice = body.check === 1 ? fb.price : 0
    return { ok: true, feedback: { ...fb } }
  })

  app.get(CONTROL_PREFIX + 'behavior-logs', async () => state.db.behaviorLogs)
}
