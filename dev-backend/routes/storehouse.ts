// Forward warehouses: those near a point (nearest first, the distance written
// as the platform writes it, "1,234.5km"; no point, no warehouses), the stock
// of one, and the latest delivery addresses of the company's orders.
import { areaList } from '@vant/area-data'
import { skuById, spuById } from '../fixtures/catalogue'
import { stocks, storehouses } from '../fixtures/storehouses'
import { api, fail, int, ok, optNumber, pageOf, paging, readData, requireCompany, requireUser, type RouteModule } from '../lib'
import { unitPriceOf } from '../lib/catalogue'

function distanceKm(lng1: number, lat1: number, lng2: number, lat2: number): number {
  const rad = Math.PI / 180
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return 6371 * 2 * Math.asin(Math.sqrt(a))
}

/** "1,234.5km": one decimal, thousands separated by ",". */
export function distanceText(km: number): string {
  const [whole, tenth] = km.toFixed(1).split('.')
  return `${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${tenth}km`
}

/** A district code's names as "省-市-区". */
function hyphenRegion(code: number): string {
  const p = Math.floor(code / 10000) * 10000
  const c = Math.floor(code / 100) * 100
  return [areaList.province_list[p], areaList.city_list[c], areaList.county_list[code]].filter(Boolean).join('-')
}

export const registerStorehouse: RouteModule = (app, ctx) => {
  const { state } = ctx

  app.get(api('storehouse/lists'), async (req) => {
    requireUser(req)
    const data = readData(req)
    const lng = optNumber(data, 'longitude', '经度')
    const lat = optNumber(data, 'latitude', '纬度')
    if (lng === undefined || lat === undefined) return ok({ data: { lists: [] } })
    const lists = storehouses
      .map((s) => {
        const [slng, slat] = s.location.split(',').map(Number)
        return { s, km: distanceKm(lng, lat, slng, slat) }
      })
      .sort((a, b) => a.km - b.km)
      .map(({ s, km }) => ({ ps_id: s.ps_id, name: s.name, alias_name: s.alias_name, address: s.address, address_city_text: s.address_city_text, distance: distanceText(km) }))
    return ok({ data: { lists } })
  })

  app.get(api('storehouse/goods'), async (req) => {
    requireUser(req)
    const data = readData(req)
    const psId = int(data, 'ps_id', '前置仓')
    if (!storehouses.some((s) => s.ps_id === psId)) fail(400, '前置仓不存在')
    const rows = stocks.filter((s) => s.ps_id === psId)
    const lists = pageOf(rows, paging(data, 10)).map((r) => {
      const sku = skuById(r.skuId)!
      const price = unitPriceOf(sku)
      return {
        skuID: sku.id,
        productName: spuById(sku.pID)?.pName ?? '',
        skuUnitPrice: price === 0 ? '0.00' : String(price),
        skuUnitName: sku.unit,
        skuWeight: sku.weight,
        skuPackUnitName: sku.pack,
        skuRegionName: sku.region,
        realStock: r.realStock,
      }
    })
    return ok({ data: { lists, count: rows.length } })
  })

  // The delivery addresses of the company's latest orders, newest first and each once (an order placed
  // without a known address counts as delivered to the company's default one); none without orders.
  app.get(api('address/orders'), async (req) => {
    const { company } = requireCompany(req)
    const own = state.db.addresses.filter((a) => a.companyId === company.id)
    const fallback = own.find((a) => a.isDefault === 1) ?? own[0]
    const seen = new Set<number>()
    const lists = state.db.orders
      .filter((o) => o.companyId === company.id)
      .sort((a, b) => (a.addTime < b.addTime ? 1 : a.addTime > b.addTime ? -1 : 0))
      .map((o) => own.find((a) => a.id === o.checkout?.addressID) ?? fallback)
      .filter((a): a is NonNullable<typeof a> => a !== undefined && !seen.has(a.id) && (seen.add(a.id), true))
      .map((a) => ({ id: a.id, contactName: a.contactName, phone: a.phone, region: hyphenRegion(a.regionID), detail: a.detail }))
    return ok({ data: { lists, count: lists.length } })
  })
}
