// The product and project modules: categories, search, the product record, the
// home blocks (hot keywords, featured quote lists, latest deals), industry quote
// lists, purchase requests, and a company's industry project with its common
// products. Catalogue calls work for guests (a stale token counts as a guest);
// what belongs to a company needs a session acting for one.
import type { CompanyFixture } from '../fixtures/companies'
import {
  bulkSkus,
  bulkSpus,
  categories,
  hotKeywords,
  latestDeals,
  matchesBulk,
  onShelf,
  projectById,
  projects,
  skuById,
  skus,
  spuById,
  spus,
  type ProjectFixture,
  type SkuFixture,
  type SpuFixture,
} from '../fixtures/catalogue'
import {
  api,
  currentUser,
  fail,
  fieldError,
  flag,
  int,
  intList,
  ok,
  optInt,
  optIntList,
  optNumber,
  optText,
  pageOf,
  paging,
  readData,
  requireCompany,
  requireUser,
  type RouteModule,
} from '../lib'
import { boundProject, byCategory, imageUrl, matchesKeyword, requireSku, skuInfo, skuItem, stockPredictOf, unitPriceOf } from '../lib/catalogue'
import { dateTime, hoursAgo } from '../lib/time'

/**
 * Labels by the number `customer/demand/create` stores as `goodsType`; `customer/demand/lists`
 * looks them up. A number without an entry gives undefined, and JSON then leaves `goodsTypeText`
 * out of the row.
 */
const GOODS_TYPE_TEXT: Record<number, string> = { 0: '现货', 1: '期货' }

/** A row of the industry quote lists. */
function projectRow(p: ProjectFixture, origin: string): Record<string, unknown> {
  // A project without pictures gets empty strings for `icon` and `cover`, not missing fields, so a
  // row has the same keys either way. `productNum` is counted anew on each call from the shelf
  // state of the SKUs.
  return {
    projectID: p.projectID,
    projectName: p.projectName,
    icon: p.pictures ? imageUrl(origin, `project-${p.projectID}.png`) : '',
    cover: p.pictures ? imageUrl(origin, `cover-${p.projectID}.png`) : '',
    tag: p.tag,
    brief_introduction: p.brief,
    productNum: p.skuIds.filter((id) => {
      // An id with no SKU behind it is skipped like one off the shelf. With five ids, one unknown
      // and one off the shelf, `productNum` is 3, so it can be lower than the length of `skuIds`.
      const s = skuById(id)
      return s !== undefined && onShelf(s)
    }).length,
    orderNum: p.orderNum,
  }
}

/** Paging when `isPage` asks for it (default on), else every row. */
function maybePaged<T>(data: Record<string, unknown>, rows: readonly T[], defaultSize: number): T[] {
  // The copy keeps a caller from changing the array it passed in through the result. Callers
  // report `rows.length` as `count`, so the total is the same with paging on or off.
  if (flag(data, 'isPage', 1) === 0) return [...rows]
  return pageOf(rows, paging(data, defaultSize))
}

export const registerProduct: RouteModule = (app, ctx) => {
  const { state } = ctx
  // Read on each call and not once at registration, so the handlers use whatever
  // `ctx.origins.platform` holds when the request arrives.
  const origin = () => ctx.origins.platform

  // Category tree; `topSale30` is accepted (every category shown has products).
  app.get(api('products/category'), async () => {
    // Only categories named by a product in `spus` count as used; `bulkSpus` adds none.
    // Second-level entries not in this set are dropped first, then each first-level entry left
    // without children.
    const used = new Set(spus.map((p) => p.catID))
    const tree = categories
      .map((c) => ({ id: c.id, name: c.name, child: c.children.filter((x) => used.has(x.id)).map((x) => ({ id: x.id, name: x.name, child: [] })) }))
      .filter((c) => c.child.length > 0)
    return ok({ data: tree })
  })

  // Products whose name, model, brand, maker, CAS or category hold every word of the keyword, with their SKUs on sale,
  // then the bulk-grade products when the keyword names their grade. `hasOffer` 1 keeps the SKUs that have a price.
  app.get(api('products/search'), async (req) => {
    const data = readData(req)
    const company = currentUser(req)?.company
    const keyword = optText(data, 'keyword') ?? ''
    const hasOffer = flag(data, 'hasOffer', 0)
    const { page, size } = paging(data, 10)
    // The SKUs of one product that may be shown, taken from the given pool. A unit price of 0
    // means no price: such a SKU stays in the list while `hasOffer` is 0 and drops out otherwise.
    const onSale = (pool: readonly SkuFixture[], p: SpuFixture) => pool.filter((s) => s.pID === p.pID && onShelf(s) && (hasOffer === 0 || unitPriceOf(s) !== 0))
    // Ordinary products come before bulk ones and each group keeps its fixture order, so paging
    // runs across both as one list. Products left with no SKU are removed before counting;
    // otherwise `count` would promise rows that no page shows.
    const hits = [
      ...spus.filter((p) => p.pState !== 0 && matchesKeyword(p.pID, keyword)).map((p) => ({ p, list: onSale(skus, p) })),
      ...bulkSpus.filter((p) => matchesBulk(p, keyword)).map((p) => ({ p, list: onSale(bulkSkus, p) })),
    ].filter((x) => x.list.length > 0)
    const lists = pageOf(hits, { page, size }).map(({ p, list }) => ({
      pID: p.pID,
      pName: p.pName,
      pCatID: p.catID,
      skus: list.map((s) => skuItem(state, s, company, origin())),
    }))
    return ok({ data: { lists, count: hits.length } })
  })

  app.get(api('products/sku/getInfo'), async (req) => {
    const s = requireSku(int(readData(req), 'skuID', '商品ID'))
    return ok({ data: skuInfo(state, s, currentUser(req)?.company, origin()) })
  })

  // Products of the given categories (first or second level), best sellers first.
  const recommend = (data: Record<string, unknown>, company?: CompanyFixture) => {
    // Without `cateID` this is undefined and every SKU on the shelf qualifies.
    const cats = optIntList(data, 'cateID', '分类')
    const { page, size } = paging(data, 10)
    const rows = skus
      .filter((s) => {
        if (!onShelf(s)) return false
        // A SKU whose product is not found gets category 0, so it still appears when no category
        // is asked for.
        const catID = spuById(s.pID)?.catID ?? 0
        // A first-level id is the second-level id without its last two digits: a product in
        // category 1203 matches 1203 itself and also 12, since floor(1203 / 100) is 12. New
        // category ids must keep this scheme or the first-level match fails.
        return cats === undefined || cats.includes(catID) || cats.includes(Math.floor(catID / 100))
      })
      .sort((a, b) => Number(b.saleNum || 0) - Number(a.saleNum || 0) || a.id - b.id)
    return ok({ data: { lists: pageOf(rows, { page, size }).map((s) => skuItem(state, s, company, origin())), count: rows.length } })
  }
  // This path needs a signed-in user and hands on the company, if there is one, to build the
  // cards; `defaultLists` below passes no company, even for a signed-in caller.
  app.get(api('products/recommend/getLists'), async (req) => recommend(readData(req), requireUser(req).company))
  app.get(api('products/recommend/defaultLists'), async (req) => recommend(readData(req)))

  app.get(api('products/getHotSearch'), async () => ok({ data: hotKeywords.map((name) => ({ name })) }))

  app.get(api('products/stockPredict'), async (req) => {
    const s = requireSku(int(readData(req), 'skuID', '商品ID'))
    return ok({ data: stockPredictOf(s) })
  })

  // Industry quote lists; `sift` 1 keeps the featured ones; `type` " " (or none) is every type.
  app.get(api('project/tradeList'), async (req) => {
    const data = readData(req)
    const sift = flag(data, 'sift', 0)
    const type = typeof data.type === 'string' && data.type.trim() !== '' ? optInt(data, 'type', '类型') : undefined
    const rows = projects.filter((p) => (sift === 0 || p.sift === 1) && (type === undefined || p.type === type))
    return ok({ data: { lists: maybePaged(data, rows, 20).map((p) => projectRow(p, origin())), count: rows.length } })
  })

  // Deals of the whole platform in the last `befDay` days (default 15), newest first.
  app.get(api('orders/newOrderList'), async (req) => {
    const befDay = optInt(readData(req), 'befDay', '天数') ?? 15
    if (befDay < 1) fieldError('befDay', '天数错误')
    const now = Date.now()
    // The window is compared in hours: the default 15 days keeps deals up to 360 hours old, that
    // one included. Rows stay in the order of `latestDeals`, as nothing is sorted here. A deal
    // whose SKU or product is not found keeps its row with an empty name.
    const rows = latestDeals
      .filter((d) => d.hoursAgo <= befDay * 24)
      .map((d) => ({ skuID: d.skuID, productName: spuById(skuById(d.skuID)?.pID ?? 0)?.pName ?? '', addTime: dateTime(hoursAgo(d.hoursAgo, now)) }))
    return ok({ data: rows })
  })

  // The quote list of one project: its products on sale by category (every category at once).
  app.get(api('project/tradeSkuList'), async (req) => {
    const data = readData(req)
    const projectID = optInt(data, 'projectID', '项目')
    const company = currentUser(req)?.company
    // Without `projectID` the lists of all projects are joined; an unknown one is refused with
    // 400, because `fail` throws inside the expression.
    const ids = projectID === undefined ? projects.flatMap((p) => p.skuIds) : (projectById(projectID)?.skuIds ?? fail(400, '项目不存在'))
    // One SKU may belong to several projects, so the set keeps it from being listed twice when
    // they are joined.
    return ok({ data: { lists: byCategory(state, [...new Set(ids)], company, origin()) } })
  })

  app.post(api('customer/demand/create'), async (req) => {
    const { user, company } = requireCompany(req)
    const data = readData(req)
    const title = optText(data, 'title')
    if (title === undefined) fieldError('title', '产品名称不能为空')
    const num = optNumber(data, 'num', '需求数量')
    // Zero, negative and missing amounts are refused, and so is a fraction below 1: 0.5 fails,
    // while 1.5 passes.
    if (num === undefined || num <= 0 || (num < 1 && !Number.isInteger(num))) fieldError('num', '请填写正确的数量')
    const delivery = flag(data, 'delivery', 0)
    const goodsType = flag(data, 'goodsType', 0)
    const province = optText(data, 'province') ?? ''
    if (delivery === 1 && province === '') fieldError('province', '请选择配送地区')
    const skuID = optInt(data, 'skuID', '商品ID') ?? 0
    // `skuID` 0 stands for a request typed in freely, without a catalogue product, so there is
    // nothing to look up.
    if (skuID > 0) requireSku(skuID)
    const id = state.newId(state.db.demands, 4101)
    // Reached only after the checks above, so a refused request stores nothing. The region is kept
    // only with `delivery` 1; a province sent with `delivery` 0 is saved as ''. State 0 is the one
    // that `customer/demand/cancel` accepts.
    state.db.demands.push({
      id,
      companyId: company.id,
      userId: user.id,
      addTime: dateTime(Date.now()),
      state: 0,
      title,
      skuID,
      price: optText(data, 'price') ?? '',
      unitName: optText(data, 'unitName') ?? optText(data, 'unit') ?? '',
      num,
      goodsType,
      delivery,
      province: delivery === 1 ? province : '',
      city: delivery === 1 ? (optText(data, 'city') ?? '') : '',
      area: delivery === 1 ? (optText(data, 'area') ?? '') : '',
      mark: optText(data, 'mark') ?? '',
    })
    return ok({ data: { id } })
  })

  // The company's purchase requests, newest first.
  app.get(api('customer/demand/lists'), async (req) => {
    const { company } = requireCompany(req)
    const data = readData(req)
    // The order comes from the id, not from `addTime`, so it relies on later requests having
    // higher ids.
    const rows = state.db.demands.filter((d) => d.companyId === company.id).sort((a, b) => b.id - a.id)
    const lists = pageOf(rows, paging(data, 10)).map((d) => ({
      id: d.id,
      addTime: d.addTime,
      state: d.state,
      stateText: ['待处理', '已处理', '已取消'][d.state],
      title: d.title,
      skuID: d.skuID,
      num: d.num,
      unitName: d.unitName,
      goodsType: d.goodsType,
      goodsTypeText: GOODS_TYPE_TEXT[d.goodsType],
      delivery: d.delivery,
      province: d.province,
      city: d.city,
      area: d.area,
      price: d.price,
      unitPrice: d.price,
      mark: d.mark,
    }))
    return ok({ data: { lists, count: rows.length } })
  })

  app.get(api('customer/demand/cancel'), async (req) => {
    const { company } = requireCompany(req)
    const id = int(readData(req), 'id', '求购ID')
    // The company is part of the search, so another company's request gets the same 404 as an id
    // that does not exist.
    const d = state.db.demands.find((x) => x.id === id && x.companyId === company.id)
    if (!d) fail(404, '求购信息不存在')
    if (d.state !== 0) fail(400, '该求购已处理或已取消，无法取消')
    // 2 is the index of the cancelled label in `stateText`. The record stays in the list, and a
    // second cancel is refused by the check above.
    d.state = 2
    return ok({})
  })

  // --- project module ---

  app.get(api('project/getList'), async (req) => {
    const data = readData(req)
    const type = optInt(data, 'type', '类型')
    const rows = projects.filter((p) => type === undefined || p.type === type)
    const lists = maybePaged(data, rows, 10).map((p) => ({ ...projectRow(p, origin()), projectID: p.projectID, projectName: p.projectName }))
    return ok({ data: { lists, count: rows.length } })
  })

  app.get(api('project/getInfo'), async (req) => {
    const { company } = requireCompany(req)
    const p = boundProject(state, company.id)
    // A company that has not chosen a project gets a successful reply with an empty object, not an
    // error.
    return ok({ data: p ? { ...projectRow(p, origin()), customerID: company.id } : {} })
  })

  app.post(api('project/select'), async (req) => {
    const { company } = requireCompany(req)
    const projectID = int(readData(req), 'projectID', '项目')
    if (!projectById(projectID)) fail(400, '项目不存在')
    // A company has at most one binding: choosing again overwrites it. The company's rows in
    // `customerSkus` are not touched by the change.
    const b = state.db.projectBindings.find((x) => x.companyId === company.id)
    if (b) b.projectId = projectID
    else state.db.projectBindings.push({ companyId: company.id, projectId: projectID })
    return ok({})
  })

  // A company's common products of its project (also its industry list on the home page).
  const bindSkus = (companyId: number, ids: number[]) => {
    // All ids are checked before the first is added, so one bad id in a list of ten leaves none of
    // them bound. Merging the two loops would store those before it.
    for (const id of ids) requireSku(id)
    for (const id of ids) {
      // The check sees rows pushed earlier in the same loop, so an id sent twice, or one already
      // bound, ends up stored once.
      if (!state.db.customerSkus.some((c) => c.companyId === companyId && c.skuId === id)) state.db.customerSkus.push({ companyId, skuId: id })
    }
  }
  const unbindSkus = (companyId: number, ids: number[]) => {
    // Ids that are not bound are ignored, so repeating a removal does no harm. The array is
    // replaced, not edited, so code must read `state.db.customerSkus` afresh and not hold on to an
    // earlier reference.
    state.db.customerSkus = state.db.customerSkus.filter((c) => c.companyId !== companyId || !ids.includes(c.skuId))
  }
  for (const path of ['project/createSku', 'project/tradeCreateSku']) {
    app.post(api(path), async (req) => {
      const { company } = requireCompany(req)
      bindSkus(company.id, intList(readData(req), 'skuID', '商品ID'))
      return ok({})
    })
  }
  for (const path of ['project/cancelSku', 'project/tradeCancelSku']) {
    app.post(api(path), async (req) => {
      const { company } = requireCompany(req)
      unbindSkus(company.id, intList(readData(req), 'skuID', '商品ID'))
      return ok({})
    })
  }

  // The SKUs of the company's project (or of `projectID`), one page of card records.
  app.get(api('project/getSkuList'), async (req) => {
    const { company } = requireCompany(req)
    const data = readData(req)
    const projectID = optInt(data, 'projectID', '项目')
    // An unknown `projectID` or a company without a project leads to an empty list with `count` 0,
    // unlike `project/tradeSkuList`, which refuses an unknown project.
    const p = projectID !== undefined ? projectById(projectID) : boundProject(state, company.id)
    const rows = (p?.skuIds ?? []).map((id) => skuById(id)).filter((s) => s !== undefined && onShelf(s))
    return ok({ data: { lists: maybePaged(data, rows, 10).map((s) => skuItem(state, s!, company, origin())), count: rows.length } })
  })

  app.get(api('project/customerSkuList'), async (req) => {
    const { company } = requireCompany(req)
    const data = readData(req)
    // Rows come in the order they were bound. Shelf state is not checked here, so a product taken
    // off the shelf stays in the company's list, though `project/getSkuList` leaves it out.
    const rows = state.db.customerSkus
      .filter((c) => c.companyId === company.id)
      .map((c) => skuById(c.skuId))
      .filter((s) => s !== undefined)
    return ok({ data: { lists: maybePaged(data, rows, 10).map((s) => skuItem(state, s!, company, origin())), count: rows.length } })
  })
}
