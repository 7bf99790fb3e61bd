// Monthly purchase plans (purchase/lists, purchase/create) and the product
// suggestions of the plan form (products/sku/xunSearchSku).
import { onShelf, skuById, skus, specOf, spuById } from '../fixtures/catalogue'
import { api, fail, fieldError, ok, optText, pageOf, paging, readData, requireCompany, text, textList, type RouteModule } from '../lib'
import { matchesKeyword } from '../lib/catalogue'
import { dateTime } from '../lib/time'

/**
 * Only the shape is tested here; "2025-13" matches too, so checkMonth still tests the range of the
 * month group.
 */
const MONTH = /^(\d{4})-(\d{2})$/
/**
 * Number and unit are captured apart so that purchase/create can test each: "2.5吨" gives "2.5" and
 * "吨", while a sign or a space between them fails.
 */
const QUANTITY = /^(\d+(?:\.\d+)?)(kg|吨)$/

/** A month text "YYYY-MM" no earlier than the month of `now`. */
function checkMonth(month: string, now: Date): void {
  const m = MONTH.exec(month)
  const mm = m ? Number(m[2]) : 0
  if (!m || mm < 1 || mm > 12) fieldError('month', '采购月份格式错误')
  // Counts whole months so that year and month compare as one integer: 2025-01 gives 24300,
  // 2024-12 gives 24299. The month is lowered by one because getMonth() starts at 0.
  const asked = Number(m[1]) * 12 + (mm - 1)
  if (asked < now.getFullYear() * 12 + now.getMonth()) fieldError('month', '采购月份不能早于本月')
}

export const registerPurchase: RouteModule = (app, { state }) => {
  // The company's plans, newest first.
  app.post(api('purchase/lists'), async (req) => {
    const { company } = requireCompany(req)
    const data = readData(req)
    // filter returns a new array, so the sort leaves the stored order of the plans alone.
    const rows = state.db.purchasePlans.filter((p) => p.companyId === company.id).sort((a, b) => b.id - a.id)
    const lists = pageOf(rows, paging(data, 10)).map(({ companyId: _c, userId: _u, ...row }) => row)
    return ok({ data: { lists, count: rows.length } })
  })

  // One plan: a month, a region and parallel lists of products, one entry each.
  app.post(api('purchase/create'), async (req) => {
    const { user, company } = requireCompany(req)
    const data = readData(req)
    const month = text(data, 'month', '采购月份')
    checkMonth(month, new Date())
    const area = text(data, 'area', '收货区域')
    const lists = ['skuID', 'skuName', 'regionName', 'unitName', 'quantity'].map((k) => textList(data, k))
    // The names get their meaning from the key order in the line above; the cast hides a mismatch
    // from the type checker, so change both together.
    const [ids, names, regions, units, quantities] = lists as [string[], string[], string[], string[], string[]]
    if (ids.length === 0) fieldError('skuID', '请选择采购产品')
    if (lists.some((l) => l.length !== ids.length)) fail(400, '采购产品信息不完整')
    const goods = ids.map((idText, i) => {
      const s = skuById(Number(idText))
      // Number() alone would let "1e3" through as 1000, so the text must also be digits only.
      if (!/^\d+$/.test(idText) || !s || !onShelf(s)) fail(400, `产品不存在：${names[i] || idText}`)
      const q = QUANTITY.exec(quantities[i]!)
      // A well-formed quantity is still refused when it is 0 or when its unit is not the product's
      // own.
      if (!q || !(Number(q[1]) > 0) || q[2] !== s.unit) fieldError('quantity', '请填写采购数量')
      return { skuID: s.id, cpg_skuName: names[i] || (spuById(s.pID)?.pName ?? ''), cpg_regionName: regions[i] || s.region, cpg_unitName: units[i] || specOf(s), cpg_quantity: quantities[i]! }
    })
    const id = state.newId(state.db.purchasePlans, 7201)
    state.db.purchasePlans.push({ id, companyId: company.id, userId: user.id, month, area, state: 0, addTime: dateTime(Date.now()), goods })
    return ok({ data: { id } })
  })

  // Products on shelf whose name, model, brand, maker, CAS or category match the keyword.
  app.get(api('products/sku/xunSearchSku'), async (req) => {
    const keyword = optText(readData(req), 'keyword') ?? ''
    if (keyword === '') return ok({ data: { lists: [] } })
    // Filtering comes before the cut, so the 20 places go to matches only.
    const lists = skus
      .filter((s) => onShelf(s) && matchesKeyword(s.pID, keyword))
      .slice(0, 20)
      .map((s) => ({ id: s.id, name: spuById(s.pID)?.pName ?? '', specification: specOf(s), regionName: s.region, weight: s.weight, unit: s.unit }))
    return ok({ data: { lists } })
  })
}
