// The brand module: brand zones (brandZone/brandZone) and a zone's products by
// category (brandZone/brandZoneSku). Both work for guests.
import { brandById, brands, skus, spuById, type BrandFixture } from '../fixtures/catalogue'
import { api, currentUser, fail, flag, int, ok, optInt, pageOf, paging, readData, type RouteModule } from '../lib'
import { byCategory, imageUrl } from '../lib/catalogue'

function zoneRow(b: BrandFixture, origin: string): Record<string, unknown> {
  return { bz_id: b.id, name: b.name, logo: b.logo ? imageUrl(origin, `brand-${b.id}.png`) : '', national: b.national }
}

export const registerBrand: RouteModule = (app, ctx) => {
  const { state } = ctx

  // Zones, by id; `national` 1 foreign, 0 domestic, absent both.
  app.get(api('brandZone/brandZone'), async (req) => {
    const data = readData(req)
    const national = optInt(data, 'national', '品牌类型')
    if (national !== undefined && national !== 0 && national !== 1) fail(400, '品牌类型错误')
    const rows = brands.filter((b) => national === undefined || b.national === national)
    return ok({ data: { lists: pageOf(rows, paging(data, 20)).map((b) => zoneRow(b, ctx.origins.platform)), count: rows.length } })
  })

  // The zone's products on sale by category, with the category menu. `isPage` 0 (what the app sends): every category at once.
  app.get(api('brandZone/brandZoneSku'), async (req) => {
    const data = readData(req)
    const b = brandById(int(data, 'bz_id', '品牌'))
    if (!b) fail(404, '品牌不存在')
    const ids = skus.filter((s) => spuById(s.pID)?.brandId === b.id).map((s) => s.id)
    const grouped = byCategory(state, ids, currentUser(req)?.company, ctx.origins.platform)
    const all = b.unnamedCategories ? grouped.map((c) => ({ ...c, categoryName: '' })) : grouped
    const lists = flag(data, 'isPage', 0) === 1 ? pageOf(all, paging(data, 10)) : all
    const catList = b.noMenu ? [] : all.map((c) => ({ catID: c.catID, categoryName: c.categoryName }))
    return ok({ data: { lists, catList, count: all.length } })
  })
}
