// The flagship-store module: the store list, one store's head, its products
// and a product search inside the store. All work for guests; an unknown
// `sfs_id` is refused.
import { onShelf, skus, spuById } from '../fixtures/catalogue'
import { storeById, stores, type StoreFixture } from '../fixtures/stores'
import { api, currentUser, fail, int, ok, optText, pageOf, paging, readData, type Data, type RouteModule } from '../lib'
import { imageUrl, matchesKeyword, skuItem } from '../lib/catalogue'

/** How many products a store row of the list shows. */
const ROW_SKUS = 3

/** The store's products on sale, in the catalogue's order. */
const storeSkus = (st: StoreFixture) => skus.filter((s) => onShelf(s) && st.brandIds.includes(spuById(s.pID)?.brandId ?? 0))

function requireStore(data: Data): StoreFixture {
  const st = storeById(int(data, 'sfs_id', '旗舰店'))
  if (!st) fail(400, '旗舰店不存在')
  return st
}

export const registerFlagshipStore: RouteModule = (app, ctx) => {
  const { state } = ctx
  const origin = () => ctx.origins.platform
  const logoOf = (st: StoreFixture) => imageUrl(origin(), `store-${st.sfs_id}.png`)

  app.get(api('SupplierFlagshipStore/SearchApp'), async (req) => {
    const data = readData(req)
    const company = currentUser(req)?.company
    const lists = pageOf(stores, paging(data, 10)).map((st) => {
      const row: Record<string, unknown> = { sfs_id: st.sfs_id, logo: logoOf(st), title: st.title }
      const few = storeSkus(st).slice(0, ROW_SKUS)
      // A store without products comes without the field, as the platform sends it.
      if (few.length > 0) row.skuList = few.map((s) => skuItem(state, s, company, origin()))
      return row
    })
    return ok({ data: { lists, count: stores.length } })
  })

  app.get(api('SupplierFlagshipStore/DetailApp'), async (req) => {
    const st = requireStore(readData(req))
    return ok({ data: { sfs_id: st.sfs_id, logo: logoOf(st), title: st.title, main_business_category: st.main_business_category } })
  })

  const products = (data: Data, company: Parameters<typeof skuItem>[2], keyword: string) => {
    const st = requireStore(data)
    const rows = storeSkus(st).filter((s) => keyword === '' || matchesKeyword(s.pID, keyword))
    return ok({ data: { lists: pageOf(rows, paging(data, 10)).map((s) => skuItem(state, s, company, origin())), count: rows.length } })
  }

  app.get(api('products/sku/listBySfsIdWithPage'), async (req) => products(readData(req), currentUser(req)?.company, ''))

  app.get(api('SupplierFlagshipStore/SkuSearch'), async (req) => {
    const data = readData(req)
    return products(data, currentUser(req)?.company, optText(data, 'keyword') ?? '')
  })
}
