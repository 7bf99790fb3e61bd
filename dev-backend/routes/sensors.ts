// Event fields of products (sensors/sku/detail), which the app merges into usage events.
import { productBySku } from '../fixtures/products'
import { api, fail, flag, int, ok, readData, type RouteModule } from '../lib'

export const registerSensors: RouteModule = (app) => {
  // Works signed out (guests' product clicks are tracked too).
  app.post(api('sensors/sku/detail'), async (req) => {
    const data = readData(req)
    // The id is read before the lookup, and an unknown product ends the call at `fail` with 400,
    // so everything below can rely on `p` being set.
    const skuId = int(data, 'skuID', '商品ID')
    const groupBuying = flag(data, 'isGroupBuying')
    const p = productBySku(skuId)
    if (!p) fail(400, '商品不存在')
    // The group price applies only when the flag is set and the product has one. Otherwise
    // `p.price` is used, while `product_type` and `is_group_buying` still follow the flag alone.
    const price = groupBuying && p.groupPrice ? p.groupPrice : p.price
    return ok({
      data: {
        sku_id: String(p.skuId),
        spu_id: String(p.spuId),
        sku_name: p.name,
        product_type: groupBuying ? '拼单' : p.productType,
        brand_name: p.brand,
        product_manufacturer: p.manufacturer,
        product_model: p.model,
        product_specifications: p.spec,
        first_category_name: p.firstCategory,
        second_category_name: p.secondCategory,
        sku_price: Number(price),
        sku_unit: p.unit,
        warehouse_region: p.region,
        is_group_buying: groupBuying === 1,
      },
    })
  })
}
