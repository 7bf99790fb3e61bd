// @vitest-environment node
// Flagship stores, the brand zones' special cases and the large quote list.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Servers } from '../server'
import { LARGE_PROJECT_ID } from '../fixtures/catalogue'
import { closeAll, platformCalls, servers, signIn } from './helpers'

/**
 * Replaced before each test, so what one test binds or signs in is not carried over through this
 * variable.
 */
let s: Servers
beforeEach(() => {
  s = servers()
})
afterEach(() => closeAll(s))

const { get, post } = platformCalls(() => s)
const ids = (rows: Array<{ id: number }>) => rows.map((r) => r.id)

describe('flagship stores', () => {
  it('pages the store list by 10; a row carries a few cards, a store without products none', async () => {
    const first = (await get('SupplierFlagshipStore/SearchApp', { page: 1, size: 10 })).result.data
    const second = (await get('SupplierFlagshipStore/SearchApp', { page: 2, size: 10 })).result.data
    // At least 12 stores guarantee a second page at size 10.
    expect(first.count).toBeGreaterThanOrEqual(12)
    // The second page must hold the whole remainder, so this also limits the fixture to 20 stores:
    // 15 would give 10 and 5, but 21 would fail.
    expect([first.lists.length, second.lists.length]).toEqual([10, first.count - 10])
    expect(first.lists[0]).toMatchObject({ sfs_id: 501, title: '中石化化工销售旗舰店', logo: expect.stringMatching(/store-501\.png$/) })
    expect(first.lists[0].skuList).toHaveLength(3)
    // `expect.anything()` accepts whatever is not null or undefined, so the price may be a number
    // or text.
    expect(first.lists[0].skuList[0]).toMatchObject({ id: expect.any(Number), pName: expect.any(String), unitPrice: expect.anything() })
    const empty = second.lists.find((r: { sfs_id: number }) => r.sfs_id === 515)
    expect(empty).toBeDefined()
    // The key is absent rather than an empty array, so a caller has to allow for a row without
    // `skuList`.
    expect(empty).not.toHaveProperty('skuList')
  })

  it('answers a store head, its products paged and a search inside it', async () => {
    // toEqual allows no further fields, so the head must come without products even though `page`
    // and `size` are sent.
    expect((await get('SupplierFlagshipStore/DetailApp', { sfs_id: 502, page: 1, size: 10 })).result.data).toEqual({
      sfs_id: 502, logo: expect.stringMatching(/store-502\.png$/), title: '陶氏化学官方旗舰店', main_business_category: expect.any(String),
    })
    const p1 = (await get('products/sku/listBySfsIdWithPage', { sfs_id: 501, page: 1, size: 10 })).result.data
    const p2 = (await get('products/sku/listBySfsIdWithPage', { sfs_id: 501, page: 2, size: 10 })).result.data
    expect(p1.lists).toHaveLength(10)
    // More than 10 products mean that page 2 should not be empty; with an empty page the overlap
    // check below would pass without proving anything.
    expect(p1.count).toBeGreaterThan(10)
    expect(ids(p2.lists).some((id) => ids(p1.lists).includes(id))).toBe(false)
    const hits = (await get('SupplierFlagshipStore/SkuSearch', { sfs_id: 501, keyword: '聚丙烯', page: 1, size: 10 })).result.data
    // Two products share a name and both are returned, so hits are not merged by name.
    expect(hits.lists.map((r: { pName: string }) => r.pName)).toEqual(['聚丙烯 PP T30S', '聚丙烯 PP T30S', '聚丙烯 PP K8003'])
    expect(hits.count).toBe(3)
    // Another store's products are not found in this one.
    expect((await get('SupplierFlagshipStore/SkuSearch', { sfs_id: 502, keyword: '聚丙烯' })).result.data).toEqual({ lists: [], count: 0 })
  })

  it.each(['SupplierFlagshipStore/DetailApp', 'products/sku/listBySfsIdWithPage', 'SupplierFlagshipStore/SkuSearch'])('%s refuses an unknown or missing store', async (path) => {
    // The two refusals have different shapes: an unknown store gives a single `errormsg`, a
    // missing one gives a list of messages under the field name.
    expect(await get(path, { sfs_id: 999 })).toMatchObject({ code: 400, result: { errormsg: '旗舰店不存在' } })
    expect((await get(path, {})).result).toEqual({ error: { sfs_id: ['旗舰店不能为空'] } })
  })
})

describe('brand zones', () => {
  it('has more than 20 domestic zones', async () => {
    expect((await get('brandZone/brandZone', { national: 0, page: 1, size: 20 })).result.data.count).toBeGreaterThan(20)
  })

  it('answers a zone with an empty menu but its categories, and one whose categories have no name', async () => {
    const noMenu = (await get('brandZone/brandZoneSku', { bz_id: 36, isPage: 0 })).result.data
    // An empty menu does not mean an empty zone, since the category lists below still have
    // entries.
    expect(noMenu.catList).toEqual([])
    expect(noMenu.lists.length).toBeGreaterThan(0)
    const unnamed = (await get('brandZone/brandZoneSku', { bz_id: 37, isPage: 0 })).result.data
    expect(unnamed.lists.map((c: { categoryName: string }) => c.categoryName)).toEqual([''])
    // The menu entry and its category are tied together by `catID`.
    expect(unnamed.catList).toEqual([{ catID: unnamed.lists[0].catID, categoryName: '' }])
  })
})

describe('the large quote list', () => {
  it('answers several hundred products at once, whose records, favourites and binding work', async () => {
    const lists = (await get('project/tradeSkuList', { projectID: LARGE_PROJECT_ID, page: 1, size: 10 })).result.data.lists
    // The reply groups products by category, so they are flattened into one list of IDs. The 300
    // or more expected below show that `size: 10` does not limit the number of products.
    const skus = lists.flatMap((c: { productList: Array<{ skuID: number }> }) => c.productList.map((p) => p.skuID))
    expect(skus.length).toBeGreaterThanOrEqual(300)
    // A repeated ID would make the set smaller than the list, for example 299 against 300.
    expect(new Set(skus).size).toBe(skus.length)
    const row = (await get('project/tradeList', { isPage: 0 })).result.data.lists.find((p: { projectID: number }) => p.projectID === LARGE_PROJECT_ID)
    // The number shown in the project list must agree with the products actually delivered.
    expect(row.productNum).toBe(skus.length)

    const [one, two] = skus
    // Takes IDs from the large list to show that the other routes know these products too.
    expect((await get('products/sku/getInfo', { skuID: one })).result.data).toMatchObject({ id: one, pName: expect.any(String) })
    const { token } = await signIn(s, { userId: 1 })
    expect((await post('project/createSku', { skuID: [one, two], _t: token })).code).toBe(200)
    const mine = (await get('project/customerSkuList', { isPage: 0, _t: token })).result.data.lists.map((r: { skuID: number }) => r.skuID)
    // arrayContaining ignores order and further entries, so products the user already had do not
    // disturb the check.
    expect(mine).toEqual(expect.arrayContaining([one, two]))
  })
})
