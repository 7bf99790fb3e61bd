// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Servers } from '../server'
import { brands, categoryById, generatedSkus, onShelf, projects, skus, specOf, spuById, spus } from '../fixtures/catalogue'
import { favourites, listSources } from '../fixtures/customers'
import { orders } from '../fixtures/orders'
import { offers, quoteSheets } from '../fixtures/offers'
import { samples } from '../fixtures/samples'
import { quotePriceOf } from '../lib/catalogue'
import { PNG_SIGNATURE } from '../lib/png'
import { closeAll, platformCalls, servers, signIn } from './helpers'

/**
 * Replaced by beforeEach and handed to closeAll after each test, so nothing read from one test's
 * servers may be kept for the next.
 */
let s: Servers
beforeEach(() => {
  s = servers()
})
afterEach(() => closeAll(s))

/**
 * The helpers get a function instead of `s` itself because this line runs while the module loads,
 * before any beforeEach. Passing `s` directly would hand over undefined; the function reads
 * whichever servers are current when a call is made.
 */
const { get, post } = platformCalls(() => s)

/**
 * Anchored at both ends, so the whole text must be digits, a point and exactly two decimals:
 * '14.60' passes, while '14.6', '-1.00' and '1,200.00' fail.
 */
const PRICE_TEXT = /^\d+\.\d{2}$/

describe('catalogue fixtures', () => {
  it('holds at least 60 SKUs with unique ids, each of a known product and category', () => {
    expect(skus.length).toBeGreaterThanOrEqual(60)
    // A Set drops duplicates, so a repeated id makes its size smaller than the array's length.
    expect(new Set(skus.map((k) => k.id)).size).toBe(skus.length)
    expect(new Set(spus.map((p) => p.pID)).size).toBe(spus.length)
    for (const k of skus) {
      const spu = spuById(k.pID)
      // This must come before the lines with `spu!`: a failed expect throws, so they run only once
      // the product is known to exist. The second argument puts the SKU id into the failure
      // message, which a loop over many records would otherwise hide.
      expect(spu, `SKU ${k.id}`).toBeDefined()
      expect(categoryById(spu!.catID), `SKU ${k.id}`).toBeDefined()
      expect(brands.some((b) => b.id === spu!.brandId), `SKU ${k.id}`).toBe(true)
      expect(k.weight).toBeGreaterThan(0)
      // Expects a weight with optional decimals, one of the two units, a slash and a pack name
      // without spaces, such as 25kg/袋 or 0.025吨/袋.
      expect(specOf(k)).toMatch(/^\d+(\.\d+)?(kg|吨)\/\S+$/)
    }
  })

  it('covers every price kind 0-6 and every quote type, with prices as texts of two decimals', () => {
    // Set equality works in both directions: a kind that no SKU uses any more fails, and so does a
    // new kind outside 0-6. Adding a kind to the fixtures means extending this list.
    expect(new Set(skus.map((k) => k.priceType))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6]))
    // SKUs without a quote are mapped to 'none', so the fixtures must also keep at least one SKU
    // that has no quote at all.
    expect(new Set(skus.map((k) => quotePriceOf(k)?.type ?? 'none'))).toEqual(new Set([1, 2, 3, 'none']))
    for (const k of skus) {
      // Both prices are optional, so their format is checked only where they exist. Whether a unit
      // price has to exist is decided by the price kind further down.
      if (k.unitPrice !== undefined) expect(k.unitPrice, `SKU ${k.id}`).toMatch(PRICE_TEXT)
      if (k.groupPrice !== undefined) expect(k.groupPrice, `SKU ${k.id}`).toMatch(PRICE_TEXT)
      // Priced kinds carry a price; call-for-price kinds none.
      if ([1, 2, 4, 6].includes(k.priceType)) expect(k.unitPrice, `SKU ${k.id}`).toBeDefined()
      else expect(k.unitPrice, `SKU ${k.id}`).toBeUndefined()
    }
  })

  it('spans several industries, both pack kinds and units, and has off-shelf records', () => {
    // arrayContaining lets further industries be added without breaking the test, while the Set of
    // units below is exact and allows only the two listed.
    expect(projects.filter((p) => p.sift === 1).map((p) => p.projectName)).toEqual(expect.arrayContaining(['涂料', '塑料', '橡胶', '油墨', '胶粘剂', '纺织助剂']))
    expect(new Set(skus.map((k) => k.unit))).toEqual(new Set(['kg', '吨']))
    expect(skus.map((k) => k.pack)).toEqual(expect.arrayContaining(['袋', '桶']))
    // A record can be off the shelf in two ways: by its own skuState, checked here, or by the
    // pState of its product, checked next. The card tests use SKU 1073 for the first and 1072 for
    // the second.
    expect(skus.some((k) => !onShelf(k) && k.skuState === 0)).toBe(true)
    expect(spus.some((p) => p.pState === 0)).toBe(true)
    expect(spus.map((p) => p.pName)).toEqual(expect.arrayContaining(['钛白粉 R-996', '环氧树脂 E-51', '聚丙烯 PP T30S', '炭黑 N330', '甲苯二异氰酸酯 TDI-80']))
    expect(spus.filter((p) => p.casID.length > 0).length).toBeGreaterThan(40)
  })

  it('references only known SKUs from projects, company records, orders, inquiries, quote sheets and samples', () => {
    // Generated SKUs count as known here, although the fixture checks above go through `skus`
    // alone. A reference to either set is accepted.
    const known = new Set([...skus, ...generatedSkus].map((k) => k.id))
    // An offer can add two ids, its own and that of its quote. A missing quote becomes 0, and the
    // filter then drops every id that is not positive, so an offer with skuID 0 and no quote adds
    // nothing.
    const refs = [
      ...projects.flatMap((p) => p.skuIds),
      ...favourites.map((f) => f.skuId),
      ...listSources.flatMap((l) => l.skuIds),
      ...orders.flatMap((o) => o.goods.map((g) => g.skuId)),
      ...offers.flatMap((o) => [o.skuID, o.quote?.skuId ?? 0]).filter((id) => id > 0),
      ...quoteSheets.flatMap((q) => q.lines.map((l) => l.skuId)),
    ]
    for (const id of refs) expect(known.has(id), `SKU ${id}`).toBe(true)
    // Unlike the references above, crm_id is looked up among the products, not the SKUs. A sample
    // with crm_id 0 is taken as linked to no product and is skipped.
    for (const smp of samples) if (smp.crm_id > 0) expect(spuById(smp.crm_id), `sample ${smp.id}`).toBeDefined()
  })
})

describe('SKU card records', () => {
  const CARD_FIELDS = [
    'id', 'skuID', 'pName', 'productName', 'unit', 'unitName', 'weight', 'pack', 'packUnitName', 'regionName', 'saleNum', 'stockPredict',
    'buffStock', 'sourceOfGoods', 'isJointOrder', 'hasBought', 'lastSale', 'quotePrice', 'marketQuoteType', 'marketQuoteInfo',
    'marketQuoteExpireTime', 'productReplace', 'price', 'priceType', 'pCatID', 'unitPrice', 'dangerName', 'dangerID', 'thumb',
  ]

  it('carries every field the card reads, with a 14-day forecast', async () => {
    const row = (await get('products/sku/getInfo', { skuID: 1001 })).result.data
    // Only the presence of the key is tested, so a field holding null passes, as lastSale does for
    // a guest. A field left out of the reply fails, and the second argument names it.
    for (const f of CARD_FIELDS) expect(row, f).toHaveProperty(f)
    // The same amount is answered twice, as the number 15800 in price and as the text '15800.00'
    // in unitPrice. toMatchObject does not convert between them, so swapping the types breaks the
    // test.
    expect(row).toMatchObject({ id: 1001, pName: '钛白粉 R-996', weight: 1, unitName: '吨', packUnitName: '吨袋', priceType: 4, price: 15800, unitPrice: '15800.00' })
    expect(row.quotePrice).toEqual({ type: 1, price: '15800.00' })
    expect(row.stockPredict.predict_value).toHaveLength(14)
    // Forecast days count from 1, not 0. The value may be any number, so the forecast can change
    // without touching this test.
    expect(row.stockPredict.predict_value[0]).toEqual({ day: 1, value: expect.any(Number) })
    expect(row.marketQuoteExpireTime).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  })

  // A priced SKU has a text in unitPrice, an unpriced one the number 0. The price kind does not
  // settle the quote type: 1011 and 1023 are both kind 0, yet the first has a quote of type 2 and
  // the second none.
  it.each([
    // skuID, price kind, quote type, price, unitPrice
    [1002, 4, 1, 14.6, '14.60'],
    [1009, 1, 1, 16.2, '16.20'],
    [1011, 0, 2, 0, 0],
    [1016, 4, 3, 22.5, '22.50'],
    [1053, 3, 3, 0, 0],
    [1023, 0, null, 0, 0],
  ])('SKU %i: kind %i, quote type %s, price %s', async (skuID, priceType, quoteType, price, unitPrice) => {
    const row = (await get('products/sku/getInfo', { skuID })).result.data
    expect(row).toMatchObject({ priceType, price, unitPrice })
    // A quotePrice that is null and one that is absent both end up as null here, so the row for
    // 1023 accepts either form.
    expect(row.quotePrice?.type ?? null).toBe(quoteType)
  })

  it('gives a guest no favourite, purchase or last deal; the company sees its own', async () => {
    const guest = (await get('products/sku/getInfo', { skuID: 1001 })).result.data
    expect(guest).toMatchObject({ isCollect: 0, hasBought: 0, lastSale: null })
    // The token travels as `_t` among the request data. The request above was sent without it,
    // which is what makes its caller a guest.
    const { token } = await signIn(s, { userId: 1 })
    const mine = (await get('products/sku/getInfo', { skuID: 1001, _t: token })).result.data
    // The later of the two deals of 1001 (orders DD202403150008, DD202405100003).
    expect(mine).toMatchObject({ isCollect: 1, hasBought: 1, lastSale: { price: '15720.00', unitName: '吨', quantity: 1, deliveryWay: 4 } })
    const other = await signIn(s, { userId: 2 })
    // The same SKU asked for by another signed-in user shows 0 in both fields, so they must be
    // worked out per caller and not stored on the SKU.
    expect((await get('products/sku/getInfo', { skuID: 1001, _t: other.token })).result.data).toMatchObject({ isCollect: 0, hasBought: 0 })
  })

  // The absence of a favourite comes in three forms: null for 1009, no field at all for 1031 and 0
  // for 1002. Code that reads isCollect has to cope with all of them, so do not unify the values
  // here.
  it.each([
    [1009, null, true],
    [1031, undefined, false],
    [1002, 0, true],
  ])('writes "not a favourite" of SKU %i as %s (field present: %s)', async (skuID, value, present) => {
    const row = (await get('products/sku/getInfo', { skuID })).result.data
    // `in` looks at the key alone, so a null value still counts as present. toBe below then keeps
    // null and 0 apart.
    expect('isCollect' in row).toBe(present)
    if (present) expect(row.isCollect).toBe(value)
  })

  it('answers the product record with pictures, documents and description, and refuses an unknown id', async () => {
    const info = (await get('products/sku/getInfo', { skuID: 1047 })).result.data
    expect(info).toMatchObject({ pID: 90329, casID: ['108-88-3'], dangerID: 3, dangerName: '3类 易燃液体', pState: 1, skuState: 1 })
    expect(info.msdsFile[0].file).toMatch(/\/static\/doc\/MSDS-1047\.pdf$/)
    expect(info.productDetailTop).toContain('<p>')
    // The record holds a full URL, but only its path is given to inject, which passes the request
    // to the server in process without a network connection.
    const pdf = await s.platform.inject(new URL(info.msdsFile[0].file).pathname)
    expect(pdf.headers['content-type']).toBe('application/pdf')
    expect(pdf.body.startsWith('%PDF-1.4')).toBe(true)
    // Off-shelf records are still answered, with skuState 0 or pState 0 to tell the caller. Only
    // an id that does not exist, like 9999, gets an error text instead of data.
    expect((await get('products/sku/getInfo', { skuID: 1073 })).result.data).toMatchObject({ skuState: 0 })
    expect((await get('products/sku/getInfo', { skuID: 1072 })).result.data).toMatchObject({ pState: 0 })
    expect((await get('products/sku/getInfo', { skuID: 9999 })).result).toEqual({ errormsg: '商品不存在' })
  })

  it('serves the pictures the records name, and 404 for others', async () => {
    const info = (await get('products/sku/getInfo', { skuID: 1002 })).result.data
    for (const url of [info.thumb, info.gallery[1].file_path]) {
      const res = await s.platform.inject(new URL(url).pathname)
      expect(res.headers['content-type']).toBe('image/png')
      // The content type alone would not show that the body is a picture, so its first 8 bytes are
      // compared with the PNG signature. rawPayload is needed for this, since decoding the bytes
      // into a string could alter them.
      expect(res.rawPayload.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true)
    }
    // Project 9 and brand 27 are real records, but the list tests below expect empty texts for
    // their icon and logo. Their picture names must therefore lead nowhere.
    for (const name of ['sku-1.png', 'brand-27.png', 'project-9.png', 'missing-ad.png']) {
      expect((await s.platform.inject(`/static/img/${name}`)).statusCode, name).toBe(404)
    }
  })

  it('gives a few products and SKUs videos, served with their poster and byte ranges', async () => {
    // The three SKUs cover a video on both levels, on the product alone and on neither. A
    // product's video is named by the product id (spu-90305) and a SKU's by the SKU id (sku-1005),
    // and each has its own detail field.
    const both = (await get('products/sku/getInfo', { skuID: 1005 })).result.data
    const productOnly = (await get('products/sku/getInfo', { skuID: 1012 })).result.data
    const none = (await get('products/sku/getInfo', { skuID: 1001 })).result.data
    expect(both).toMatchObject({ pVideo: 1, skuVideo: 1, skuVideoDetail: { url: expect.stringMatching(/\/static\/video\/sku-1005\.wav$/) } })
    expect(productOnly).toMatchObject({ pVideo: 1, skuVideo: 0, pVideoDetail: { url: expect.stringMatching(/\/static\/video\/spu-90305\.wav$/) } })
    expect(none).toMatchObject({ pVideo: 0, skuVideo: 0 })
    for (const detail of [both.skuVideoDetail, productOnly.pVideoDetail]) {
      const whole = await s.platform.inject(new URL(detail.url).pathname)
      expect(whole.headers['content-type']).toBe('audio/wav')
      // A WAV file opens with the four ASCII letters RIFF, so this proves that the body has the
      // format its content type claims.
      expect(whole.rawPayload.subarray(0, 4).toString('ascii')).toBe('RIFF')
      // Both ends of an HTTP byte range are included, so 100-199 is 100 bytes, not 99. The reply
      // must be 206 and give the full length after the slash, which is why the whole file is
      // fetched first.
      const part = await s.platform.inject({ url: new URL(detail.url).pathname, headers: { range: 'bytes=100-199' } })
      expect(part.statusCode).toBe(206)
      expect(part.headers['content-range']).toBe(`bytes 100-199/${whole.rawPayload.length}`)
      expect(part.rawPayload.length).toBe(100)
      expect((await s.platform.inject(new URL(detail.image).pathname)).statusCode).toBe(200)
    }
    expect((await s.platform.inject('/static/video/sku-1001.wav')).statusCode).toBe(404)
  })

  it('answers each document named as its link shows it, readable from the app', async () => {
    const info = (await get('products/sku/getInfo', { skuID: 1001 })).result.data
    // Links with other endings are filtered out because the loop expects application/pdf. The
    // length check after it matters: with an empty list the loop would pass without testing
    // anything.
    const docs = [...info.coaFile, ...info.msdsFile, ...info.tdsFile].filter((d: { file: string }) => d.file.endsWith('.pdf'))
    expect(docs.length).toBeGreaterThan(0)
    for (const d of docs as Array<{ file: string; remark: string }>) {
      // The origin header makes this a cross-origin request, as a browser would send it. Scripts
      // there can read content-disposition only if access-control-expose-headers names it, hence
      // the last check in the loop.
      const res = await s.platform.inject({ url: new URL(d.file).pathname, headers: { origin: 'http://127.0.0.1:5173' } })
      expect(res.headers['content-type']).toBe('application/pdf')
      // The name is percent-encoded as UTF-8 because Chinese characters cannot stand in a header
      // as they are: 报 becomes %E6%8A%A5. The text after the two quotes must decode to the remark
      // shown on the link.
      expect(res.headers['content-disposition']).toContain(`filename*=UTF-8''${encodeURIComponent(d.remark)}`)
      expect(res.headers['access-control-expose-headers']).toBe('content-disposition')
    }
    const sheet = await s.platform.inject('/static/doc/quote-701.pdf')
    expect(sheet.headers['content-disposition']).toContain(`filename*=UTF-8''${encodeURIComponent('报价单-701.pdf')}`)
    expect((await s.platform.inject('/static/doc/COA-9999.pdf')).statusCode).toBe(404)
  })
})

describe('product search', () => {
  // Besides names, the cases cover lower case against TDI-80, a CAS number, and two words parted
  // by a space. The first word of that pair is in neither product name, so the search has to read
  // more than pName. The order of the names is compared too.
  it.each([
    ['钛白粉', ['钛白粉 R-996', '钛白粉 R-706', '钛白粉 BLR-895']],
    ['tdi', ['甲苯二异氰酸酯 TDI-80']],
    ['13463-67-7', ['钛白粉 R-996', '钛白粉 R-706', '钛白粉 BLR-895']],
    ['巴斯夫 抗氧剂', ['抗氧剂 1010', '抗氧剂 168']],
    ['不存在的产品', []],
  ])('"%s" finds the products on sale %j', async (keyword, names) => {
    const data = (await get('products/search', { keyword, page: 1, size: 10, searchPosition: '顶部搜索框', inputType: '手动' })).result.data
    expect(data.lists.map((p: { pName: string }) => p.pName)).toEqual(names)
    expect(data.count).toBe(names.length)
  })

  it('lists the SKUs on sale under each product, off-shelf ones left out', async () => {
    const [r996] = (await get('products/search', { keyword: 'R-996' })).result.data.lists
    expect(r996).toMatchObject({ pID: 90301, pCatID: 101 })
    // 1001 and 1009 must be the complete list in this order; an extra off-shelf SKU under the
    // product would fail the comparison.
    expect(r996.skus.map((k: { id: number }) => k.id)).toEqual([1001, 1009])
  })

  it('pages by product and keeps priced SKUs with hasOffer 1', async () => {
    const all = (await get('products/search', { keyword: '', page: 1, size: 100 })).result.data
    const p1 = (await get('products/search', { page: 1, size: 20 })).result.data
    const p3 = (await get('products/search', { page: 3, size: 20 })).result.data
    // The 46 products fill two pages of 20 and leave 6 for the third. The first request sends an
    // empty keyword and the other two none, and both forms have to mean no filter for these
    // numbers to agree.
    expect(all.count).toBe(46)
    expect(p1.lists).toHaveLength(20)
    expect(p3.lists).toHaveLength(6)
    const priced = (await get('products/search', { keyword: '丙烯酸丁酯', hasOffer: 1 })).result.data.lists[0]
    expect(priced.skus.map((k: { id: number }) => k.id)).toEqual([1003])
  })

  it('reaches the bulk-grade products through their grade word alone: 160 products, 400 SKU cards over 16 pages, some charts open', async () => {
    type Card = { id: number; isOpenCharts?: boolean; stockPredict: { predict_value: unknown[] } }
    const cards: Card[] = []
    let count = 0
    // Runs one page past the end on purpose: 160 products at 10 a page fill 16 pages, and page 17
    // must answer an empty list, not an error. As `count` keeps the value of the last reply, the
    // total is also proven for that empty page.
    for (let page = 1; page <= 17; page++) {
      const data = (await get('products/search', { keyword: '工业级', page, size: 10 })).result.data
      count = data.count
      expect(data.lists.length, `page ${page}`).toBe(page <= 16 ? 10 : 0)
      for (const p of data.lists) cards.push(...(p.skus as Card[]))
    }
    expect(count).toBe(160)
    expect(cards).toHaveLength(400)
    // Catches a card that shows up on two pages, which the plain total of 400 would not reveal if
    // another card were missing.
    expect(new Set(cards.map((c) => c.id)).size).toBe(400)
    const open = cards.filter((c) => c.isOpenCharts === true)
    expect(open).toHaveLength(134)
    for (const c of open) expect(c.stockPredict.predict_value).toHaveLength(14)
    // A grade word with a product word narrows the list; the product word alone finds the catalogue's own product only.
    const narrowed = (await get('products/search', { keyword: '工业级 甲苯', size: 100 })).result.data.lists.map((p: { pName: string }) => p.pName)
    // Guards the loop below, which would pass on an empty list. Its pattern also fixes the order
    // within a name: the product word first, the grade word after it.
    expect(narrowed.length).toBeGreaterThan(0)
    for (const name of narrowed) expect(name).toMatch(/甲苯.*工业级/)
    expect((await get('products/search', { keyword: 'DOTP' })).result.data.count).toBe(1)
    // A card's product page opens.
    const last = cards[cards.length - 1]
    expect((await get('products/sku/getInfo', { skuID: last.id })).result.data).toMatchObject({ id: last.id, pState: 1, skuState: 1 })
  })
})

describe('lists and their paging', () => {
  // Each row's page sizes must add up to the total: [40, 6] gives the 46 quote lists. The brand
  // rows depend on each other as well, 14 with national 1 and 23 with national 0 making the 37
  // without the filter, so a new brand changes two rows.
  it.each([
    // path, data, sizes of successive pages
    ['project/tradeList', { type: ' ', sift: 1, size: 10, page: 1, isPage: 1 }, [6]],
    ['project/tradeList', { type: ' ', size: 40, isPage: 1 }, [40, 6]],
    ['brandZone/brandZone', { size: 9, national: 1 }, [9, 5]],
    ['brandZone/brandZone', { size: 20 }, [20, 17]],
    ['brandZone/brandZone', { size: 20, national: 0 }, [20, 3]],
    ['products/recommend/defaultLists', { cateID: [1, 604], size: 5 }, [5, 5, 3]],
  ])('%s %j pages as %j', async (path, data, sizes) => {
    let total = 0
    for (const [i, n] of sizes.entries()) {
      // `page` comes after the spread so that it replaces a page given in the row, and i + 1 is
      // needed because pages count from 1 while entries() counts from 0.
      const reply = (await get(path, { ...data, page: i + 1 })).result.data
      expect(reply.lists).toHaveLength(n)
      total += n
      // Every page has to report the total over all pages, not its own length: for [20, 17] both
      // replies say 37.
      expect(reply.count).toBe(sizes.reduce((a, b) => a + b, 0))
    }
    expect(total).toBeGreaterThan(0)
  })

  it('answers the featured quote lists with their rows, and every list with isPage 0', async () => {
    const rows = (await get('project/tradeList', { type: ' ', sift: 1, size: 10, page: 1, isPage: 1 })).result.data.lists
    // toEqual is exact, so a field added to the row fails here, whereas toMatchObject elsewhere
    // ignores extra fields.
    expect(rows[0]).toEqual({
      projectID: 1, projectName: '涂料', icon: expect.stringMatching(/project-1\.png$/), cover: expect.stringMatching(/cover-1\.png$/),
      tag: '热门', brief_introduction: expect.any(String), productNum: 25, orderNum: 326,
    })
    // With isPage 0 the size is ignored: 2 is asked for and all 46 come back.
    expect((await get('project/tradeList', { isPage: 0, size: 2 })).result.data.lists).toHaveLength(46)
    const empty = (await get('project/tradeList', { isPage: 0 })).result.data.lists.find((p: { projectID: number }) => p.projectID === 9)
    expect(empty).toMatchObject({ icon: '', cover: '', productNum: 0 })
  })

  it('groups a quote list by category in the catalogue order, without paging', async () => {
    const lists = (await get('project/tradeSkuList', { projectID: 3, page: 1, size: 10 })).result.data.lists
    expect(lists.map((c: { categoryName: string }) => c.categoryName)).toEqual(['炭黑', '丁苯橡胶', '顺丁橡胶', '三元乙丙橡胶', '气相二氧化硅', '橡胶助剂'])
    expect(lists.flatMap((c: { productList: { skuID: number }[] }) => c.productList.map((p) => p.skuID))).toHaveLength(10)
    // A known project without SKUs answers an empty list, while an unknown one answers an error
    // text. Callers rely on this to tell the two apart.
    expect((await get('project/tradeSkuList', { projectID: 9 })).result.data.lists).toEqual([])
    expect((await get('project/tradeSkuList', { projectID: 77 })).result).toEqual({ errormsg: '项目不存在' })
  })

  it('answers brand zones with their rows and a zone with its categories and menu', async () => {
    const rows = (await get('brandZone/brandZone', { page: 1, size: 20, national: 0 })).result.data.lists
    expect(rows[0]).toEqual({ bz_id: 11, name: '龙佰', logo: expect.stringMatching(/brand-11\.png$/), national: 0 })
    expect(rows.find((b: { bz_id: number }) => b.bz_id === 27).logo).toBe('')
    const zone = (await get('brandZone/brandZoneSku', { bz_id: 31, isPage: 0, page: 1, size: 10 })).result.data
    expect(zone.catList).toEqual([{ catID: 604, categoryName: '抗氧剂' }])
    expect(zone.lists[0].productList.map((p: { id: number }) => p.id)).toEqual([1057, 1058, 1059])
    // The zone shows three SKUs under one category, yet count is 1, so it must not be read as a
    // number of SKUs.
    expect(zone.count).toBe(1)
    // Zone 38 exists without goods and gets empty lists with count 0; an id that is no zone gets
    // code 404 below.
    expect((await get('brandZone/brandZoneSku', { bz_id: 38 })).result.data).toEqual({ lists: [], catList: [], count: 0 })
    expect((await get('brandZone/brandZoneSku', { bz_id: 1 })).code).toBe(404)
  })

  it('answers the category tree, hot keywords and the latest deals of the last 15 days', async () => {
    const tree = (await get('products/category', { topSale30: 1 })).result.data
    // Leaves carry an empty child list instead of leaving the field out, so a reader can walk the
    // tree without checking for it.
    expect(tree[0]).toEqual({ id: 1, name: '无机颜料', child: [{ id: 101, name: '钛白粉', child: [] }, { id: 102, name: '氧化铁颜料', child: [] }, { id: 103, name: '炭黑', child: [] }] })
    expect((await get('products/getHotSearch')).result.data.slice(0, 2)).toEqual([{ name: '钛白粉' }, { name: '环氧树脂' }])
    const deals = (await get('orders/newOrderList', { befDay: 15 })).result.data
    expect(deals).toHaveLength(12)
    expect(deals[0]).toEqual({ skuID: 1001, productName: '钛白粉 R-996', addTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/) })
    // 15 days in milliseconds, plus a minute of slack, because the server worked out its times
    // before this line runs and writes them in whole seconds.
    const cutoff = Date.now() - 15 * 24 * 3600 * 1000 - 60_000
    // Replacing the space by T gives the ISO form, which without an offset is read as local time.
    // The comparison therefore needs the server to write its times in the zone this test runs in.
    for (const d of deals) expect(new Date(d.addTime.replace(' ', 'T')).getTime()).toBeGreaterThan(cutoff)
    // Doubling the window adds two deals, which shows that befDay really sets the limit.
    expect((await get('orders/newOrderList', { befDay: 30 })).result.data).toHaveLength(14)
  })

  it('refuses bad paging values naming the field', async () => {
    // Errors are keyed by the field at fault, each with a list of texts. A number out of range,
    // such as 0 or 500, gets another message than a value that is no integer, such as 'x'.
    expect((await get('products/search', { page: 0 })).result).toEqual({ error: { page: ['页码错误'] } })
    expect((await get('brandZone/brandZone', { size: 500 })).result).toEqual({ error: { size: ['每页条数错误'] } })
    expect((await get('project/tradeList', { page: 'x' })).result).toEqual({ error: { page: ['页码必须是整数'] } })
  })
})

describe('home list of the company (offers/collect/lists)', () => {
  // The sources that the recommended tab asks for together. 2 and 6 are left out and requested on
  // their own below, 2 being the bought tab.
  const HOME = [1, 3, 4, 7, 8, 9, 10]
  // Keeps the order of the rows, so a comparison without sorting also tests the order.
  const ids = (rows: { id: number }[]) => rows.map((r) => r.id)

  it('pages the recommended tab by 10, pinned rows first, without repeats', async () => {
    const { token } = await signIn(s, { userId: 1 })
    const pages = []
    for (const page of [1, 2, 3]) pages.push((await post('offers/collect/lists', { type: HOME, page, size: 10, _t: token })).result.data)
    expect(pages.map((p) => p.lists.length)).toEqual([10, 10, 4])
    expect(pages[0].count).toBe(24)
    const all = pages.flatMap((p) => ids(p.lists))
    // 10 + 10 + 4 rows could still hide a SKU listed on two pages; the Set would then be smaller
    // than 24.
    expect(new Set(all).size).toBe(24)
    expect(pages[0].lists[0]).toMatchObject({ id: 1027, isTop: 1, isCollect: 1 })
  })

  it('answers the bought tab with the paid purchases only', async () => {
    const { token } = await signIn(s, { userId: 3 })
    const rows = (await post('offers/collect/lists', { type: [2], page: 1, size: 10, _t: token })).result.data.lists
    // Not sorted first, so the order of the rows is part of what is expected.
    expect(ids(rows)).toEqual([1001, 1002, 1007, 1019, 1026, 1047, 1057])
    for (const r of rows) expect(r.hasBought, `SKU ${r.id}`).toBe(1)
  })

  it.each([
    [[1], [1001, 1005, 1027, 1047, 1057]],
    [[6], [1006]],
    [[7], [1009, 1024, 1062]],
    [[10], [1045, 1053, 1059]],
  ])('source %j gives %j', async (type, expected) => {
    const { token } = await signIn(s, { userId: 1 })
    const rows = (await post('offers/collect/lists', { type, page: 1, size: 50, _t: token })).result.data.lists
    // Only membership matters here, so the ids are sorted before comparing. `ids` builds a new
    // array, which leaves the rows themselves untouched.
    expect(ids(rows).sort((a, b) => a - b)).toEqual(expected)
  })

  it('keeps the SKUs open to group buying with only_gb_white_sku', async () => {
    const { token } = await signIn(s, { userId: 1 })
    // The same sources give 24 rows without the filter, so a size of 50 makes sure that no match
    // is left on a second page.
    const rows = (await post('offers/collect/lists', { type: HOME, page: 1, size: 50, only_gb_white_sku: 1, _t: token })).result.data.lists
    expect(ids(rows).sort((a, b) => a - b)).toEqual([1001, 1003, 1007, 1027])
  })
})
