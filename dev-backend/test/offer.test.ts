// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Servers } from '../server'
import { closeAll, platformCalls, servers, signIn } from './helpers'

/**
 * Assigned anew before each test. The exact counts below, such as 12 seeded inquiries, hold only
 * while no test sees what another one created, so keep no server data outside this variable.
 */
let s: Servers
beforeEach(() => {
  s = servers()
})
afterEach(() => closeAll(s))

/**
 * Takes a function instead of s itself, because this line runs while the module loads and s is
 * still undefined then; beforeEach fills it later.
 */
const { get, post } = platformCalls(() => s)
/**
 * Returns the raw inject response, so callers read statusCode and json() from it, unlike get and
 * post, whose replies carry a code field. No token is sent.
 */
const control = async (path: string, payload: Record<string, unknown>) => s.platform.inject({ method: 'POST', url: `/__control/${path}`, payload })

/** The inquiry record a product card sends (one element per list). */
const inquiry = (over: Record<string, unknown> = {}) => ({
  skuID: [1054],
  price: [0],
  product: ['分散剂 BYK-163'],
  quantity: [25],
  unit: ['kg'],
  catID: [602],
  specification: ['25kg/桶'],
  sb: 1,
  sbID: String(Date.now()),
  ...over,
})

describe('inquiries', () => {
  it('lists a new inquiry first, waiting for its quote, and counts it', async () => {
    const { token } = await signIn(s, { userId: 1 })
    const before = (await get('offers/lists', { state: 0, page: 1, size: 10, _t: token })).result.data
    // toEqual ignores the order of keys, which is why the order gets its own check below. The
    // numbers must add up: 3 + 9 = 12.
    expect(before.states).toEqual({ unquoted: 3, quoted: 9, all: 12 })
    // The tabs read the counts in the reverse of the key order: all, quoted, waiting.
    expect(Object.values(before.states).reverse()).toEqual([12, 9, 3])
    // The sku, category and specification are replaced together with the product, so that the
    // stored row can be told from the default inquiry of the helper.
    const created = await post('offers/create', { ...inquiry({ product: ['炭黑 N330'], skuID: [1021], catID: [103], specification: ['20kg/袋'] }), _t: token })
    expect(created).toMatchObject({ code: 200, result: { data: { ids: [expect.any(Number)] } } })
    const after = (await get('offers/lists', { state: 0, page: 1, size: 10, _t: token })).result.data
    // Only the waiting count and the total grow, 3 to 4 and 12 to 13; a new inquiry must not touch
    // the quoted count.
    expect(after.states).toEqual({ unquoted: 4, quoted: 9, all: 13 })
    // Index 0 proves the newest-first order. The category name was never sent, only catID 103, so
    // the server has to look it up. Before a quote the price is an empty string and the history an
    // empty list, not missing keys.
    expect(after.lists[0]).toMatchObject({
      id: created.result.data.ids[0], product: '炭黑 N330', catName: '炭黑', specification: '20kg/袋', tips: expect.stringContaining('报价'),
      confirmPrice: '', historyJosn: [],
    })
    // State -1 selects the waiting inquiries. No page or size is sent, so this also relies on the
    // defaults of the endpoint.
    const waiting = (await get('offers/lists', { state: -1, _t: token })).result.data
    expect(waiting.lists.map((o: { product: string }) => o.product)).toContain('炭黑 N330')
  })

  it('keeps the inquiry after a reset-free reload, and for every user of the company only', async () => {
    const a = await signIn(s, { userId: 1 })
    const b = await signIn(s, { userId: 3 })
    const other = await signIn(s, { userId: 2 })
    // A product typed by hand has no SKU and no category: 0 and an empty string are accepted here,
    // whereas an unknown number such as 4242 is refused further down.
    await post('offers/create', { ...inquiry({ product: ['手写产品'], skuID: [0], catID: [''] }), _t: a.token })
    // The size of 50 is well above the seeded 12, so a name missing from the result is truly
    // absent for that user and not just on a later page.
    const names = async (token: string) => (await get('offers/lists', { size: 50, _t: token })).result.data.lists.map((o: { product: string }) => o.product)
    expect(await names(b.token)).toContain('手写产品')
    expect(await names(other.token)).not.toContain('手写产品')
  })

  it('does not store a repeated send of the same sbID twice', async () => {
    const { token } = await signIn(s, { userId: 1 })
    // The sbID is fixed here because the helper would otherwise take the current time. It is the
    // key by which a repeated send is recognised.
    const body = { ...inquiry({ sbID: '1716200000000' }), _t: token }
    const first = await post('offers/create', body)
    const again = await post('offers/create', body)
    // The repeat is not an error: it gets the ids of the first send, so a client that retries
    // after a lost reply ends up with the same result.
    expect(again.result.data.ids).toEqual(first.result.data.ids)
    // 12 seeded plus 1 new makes 13; a count of 14 would mean the repeat was stored.
    expect((await get('offers/lists', { _t: token })).result.data.count).toBe(13)
  })

  // A row breaks one field of an otherwise valid inquiry and names the one key the error may
  // contain. The pair 1054, 1055 is made of proper numbers; what is wrong is two SKUs beside a
  // single product, price and quantity.
  it.each([
    [{ product: [''] }, 'product'],
    [{ product: undefined }, 'product'],
    [{ skuID: ['abc'] }, 'skuID'],
    [{ skuID: [1054, 1055] }, 'skuID'],
    [{ catID: ['x'] }, 'catID'],
  ])('refuses inquiry fields %j (names %s)', async (over, field) => {
    const { token } = await signIn(s, { userId: 1 })
    const reply = await post('offers/create', { ...inquiry(over), _t: token })
    expect(reply.code).toBe(400)
    // Comparing the whole key list also fails when the reply blames further fields that were fine.
    expect(Object.keys(reply.result.error)).toEqual([field])
  })

  it('refuses an unknown SKU', async () => {
    const { token } = await signIn(s, { userId: 1 })
    // 4242 is well formed, so it passes the field checks and fails at the lookup. That error has
    // another shape: a single errormsg instead of an object keyed by field.
    expect((await post('offers/create', { ...inquiry({ skuID: [4242] }), _t: token })).result).toEqual({ errormsg: '商品不存在' })
  })

  // State 0 means all, 1 quoted and -1 waiting, so the last two counts must add up to the first: 9
  // + 3 = 12.
  it.each([
    [0, 12],
    [1, 9],
    [-1, 3],
  ])('state %i lists %i inquiries', async (state, count) => {
    const { token } = await signIn(s, { userId: 1 })
    const data = (await get('offers/lists', { state, page: 1, size: 10, _t: token })).result.data
    expect(data.count).toBe(count)
    // count is the total over all pages while lists holds one page. For state 0 that is min(12,
    // 10) = 10 rows, for the others 9 and 3.
    expect(data.lists).toHaveLength(Math.min(count, 10))
    // tips is the text shown while a quote is pending, so it must be empty on quoted rows and
    // filled on waiting ones.
    if (state === 1) for (const o of data.lists) expect(o.tips).toBe('')
    if (state === -1) for (const o of data.lists) expect(o.tips).not.toBe('')
  })

  it('pages the inquiries newest first and filters by keyword, counts included', async () => {
    const { token } = await signIn(s, { userId: 1 })
    const p2 = (await get('offers/lists', { state: 0, page: 2, size: 10, _t: token })).result.data
    // With 12 inquiries and 10 per page, two are left for page 2. Their ids, 3003 before 3011,
    // show that the order does not follow the id.
    expect(p2.lists.map((o: { id: number }) => o.id)).toEqual([3003, 3011])
    const kw = (await get('offers/lists', { keyword: '钛白粉', _t: token })).result.data
    expect(kw.lists.map((o: { id: number }) => o.id)).toEqual([3001])
    // The tab counts are taken after the keyword filter: one quoted match gives 0, 1 and 1 instead
    // of the unfiltered 3, 9 and 12.
    expect(kw.states).toEqual({ unquoted: 0, quoted: 1, all: 1 })
  })

  it('writes a quote with its unit, history, volume prices and agreed price', async () => {
    const { token } = await signIn(s, { userId: 1 })
    // A size of 20 brings all 12 inquiries in one page, so byId can find any of them; with 10 per
    // page, 3003 would be missing.
    const rows = (await get('offers/lists', { size: 20, _t: token })).result.data.lists
    const byId = (id: number) => rows.find((o: { id: number }) => o.id === id)
    // Prices are strings with two decimals, and the unit comes twice, as a code (t) and as a name
    // (吨).
    expect(byId(3001)).toMatchObject({
      confirmProduct: '钛白粉 R-996', skuID: 1001, pID: 90301, skuSpecification: '1吨/吨袋', skuRegionName: '上海', skuWeight: '1', skuPackUnitName: '吨袋',
      confirmPrice: '15650.00', confirmUnit: 't', confirmUnitName: '吨', isExpire: 0, trend: -1, agreeFeedbackPrice: 0, dangerID: 0,
    })
    expect(byId(3001).historyJosn).toHaveLength(5)
    expect(byId(3001).ladderPrice[0]).toEqual({ ladderNumStart: 1, ladderNumEnd: 5, ladderNumUnit: '吨', ladderNumCost: '15650.00' })
    // A quote without volume prices has no ladderPrice key at all, so readers must test for the
    // key and not for an empty list.
    expect(byId(3002)).not.toHaveProperty('ladderPrice')
    // agreeFeedbackPrice has no single type: it is the number 0 on 3001 but the string 0.00 here,
    // and 5.98 on 3004. Code that reads it has to cope with both.
    expect(byId(3002)).toMatchObject({ agreeFeedbackPrice: '0.00', confirmUnitName: '公斤' })
    expect(byId(3004)).toMatchObject({ agreeFeedbackPrice: '5.98', dangerID: 3 })
    expect(byId(3003)).toMatchObject({ isExpire: 1 })
  })

  it('asks again for a quoted inquiry, and deletes an inquiry', async () => {
    const { token } = await signIn(s, { userId: 1 })
    // 3003 is the inquiry whose quote has expired. Asking again puts its product at the top of the
    // waiting list.
    expect((await post('offers/createAgain', { offerID: 3003, _t: token })).code).toBe(200)
    const lists = (await get('offers/lists', { state: -1, _t: token })).result.data.lists
    expect(lists[0]).toMatchObject({ product: '甲苯二异氰酸酯 TDI-80', tips: expect.any(String) })
    // 3005 has no quote yet, so there is nothing to ask again for and the call is refused.
    expect((await post('offers/createAgain', { offerID: 3005, _t: token })).code).toBe(400)
    expect((await post('offers/delete', { offerID: 3001, _t: token })).code).toBe(200)
    // The keyword matched only 3001 in the paging test, so a count of 0 shows that the deletion
    // took effect.
    expect((await get('offers/lists', { keyword: '钛白粉', _t: token })).result.data.count).toBe(0)
    // Deleting is not repeatable: the second call finds no such inquiry and answers 404.
    expect((await post('offers/delete', { offerID: 3001, _t: token })).code).toBe(404)
    // Another company's inquiry is not found.
    expect((await post('offers/delete', { offerID: 3101, _t: token })).code).toBe(404)
  })

  it('turns a quote made by the control into a quoted row and an unread inquiry notice', async () => {
    const { token } = await signIn(s, { userId: 1 })
    // A size of 0 asks for no notice rows, since the test needs only the unread number from the
    // statistics.
    const count = async () => (await get('user/notice/index', { type: 'offer', page: 1, size: 0, _t: token })).result.data.statistics[0].num
    expect(await count()).toBe(2)
    // The price goes in as 158.5 and is stored as 158.50. No skuId is passed, yet the quote names
    // SKU 1054; this works for 3005 but not for 3006 below.
    const res = await control('offer-quote', { offerID: 3005, price: '158.5' })
    expect(res.json()).toMatchObject({ ok: true, offer: { id: 3005, confirmPrice: '158.50', tips: '', skuID: 1054 } })
    // One quote raises the unread notices from 2 to 3, and on the next line the quoted rows from 9
    // to 10.
    expect(await count()).toBe(3)
    expect((await get('offers/lists', { state: 1, _t: token })).result.data.count).toBe(10)
    // The call fails without a price and SKU and succeeds once both are given, so the refused
    // attempt must not have blocked the inquiry.
    expect((await control('offer-quote', { offerID: 3006 })).statusCode).toBe(400)
    expect((await control('offer-quote', { offerID: 3006, skuId: 1056, price: 30 })).statusCode).toBe(200)
    // 3002 already has a quote, so expire works without a price and just switches isExpire to 1.
    expect((await control('offer-quote', { offerID: 3002, expire: true })).json().offer.isExpire).toBe(1)
    expect((await control('offer-quote', { offerID: 1 })).statusCode).toBe(404)
  })
})

describe('quote feedback', () => {
  // The defaults form a valid counter-offer on 3001, quoted at 15650.00: 15500 is below the quote,
  // and shipping type 0 needs no region. A test then overrides just what it wants to break.
  const feedback = (over: Record<string, unknown> = {}) => ({ offerID: 3001, comment: 2, haggle: 1, price: '15500', unit: 't', num: '5', shippingType: 0, ...over })

  // 15650.000000000000001 is above the quote by less than a double can hold near that value;
  // parsed as a float it equals 15650 and would pass. The server therefore has to compare prices
  // as decimals.
  it.each([
    [{ price: '' }, '请输入心里价'],
    [{ price: '15700' }, '心里价不能大于最新价'],
    [{ price: '15650.000000000000001' }, '心里价不能大于最新价'],
    [{ num: '' }, '请输入数量'],
    [{ shippingType: 1 }, '请选择区域'],
    [{ comment: 6 }, '反馈内容错误'],
  ])('refuses %j with "%s"', async (over, msg) => {
    const { token } = await signIn(s, { userId: 1 })
    // Feedback is created through get, not post, so all fields travel as query values.
    expect((await get('offers/feedback/create', { ...feedback(over), _t: token })).msg).toBe(msg)
  })

  it('accepts a price equal to the quote, keeps the region for delivery, and takes feedback once', async () => {
    const { token } = await signIn(s, { userId: 1 })
    // Asking for the detail before any feedback exists is an error, not an empty result.
    expect((await get('offers/feedback/detail', { offerID: 3001, _t: token })).code).toBe(400)
    const region = { province: '上海市', province_id: 310000, city: '上海市', city_id: 310100, area: '浦东新区', area_id: 310115 }
    // The limit is inclusive: 15650.00 equals the quote and passes, while 15700 is refused above.
    // Shipping type 1 now comes with the region it requires.
    expect((await get('offers/feedback/create', { ...feedback({ price: '15650.00', shippingType: 1, ...region }), _t: token })).code).toBe(200)
    expect((await get('offers/feedback/detail', { offerID: 3001, _t: token })).result).toMatchObject({ offerID: 3001, comment: 2, haggle: 1, price: '15650.00', ...region })
    // This second feedback would be valid by itself, so the refusal can only come from the one
    // already stored.
    expect((await get('offers/feedback/create', { ...feedback(), _t: token })).msg).toBe('您已提交过反馈')
  })

  it('sends no counter-offer for a fair price, and none for an inquiry without quote', async () => {
    const { token } = await signIn(s, { userId: 1 })
    // Comment 3 turns the counter-offer off: haggle is sent as 1 but stored as 0, and the empty
    // price and quantity are therefore not refused as they are with comment 2.
    expect((await get('offers/feedback/create', { offerID: 3009, comment: 3, haggle: 1, price: '', num: '', _t: token })).code).toBe(200)
    expect((await get('offers/feedback/detail', { offerID: 3009, _t: token })).result).toMatchObject({ comment: 3, haggle: 0 })
    expect((await get('offers/feedback/create', { offerID: 3005, comment: 3, _t: token })).msg).toBe('该询价尚未报价')
  })

  it('shows the answer to a counter-offer; an agreed price becomes the quote price to pay', async () => {
    const { token } = await signIn(s, { userId: 1 })
    await get('offers/feedback/create', { ...feedback({ price: '15500' }), _t: token })
    // The control plays the seller's answer. With check 1 the offered price is agreed and shows up
    // on the inquiry row.
    expect((await control('offer-feedback-check', { offerID: 3001, check: 1 })).statusCode).toBe(200)
    expect((await get('offers/feedback/detail', { offerID: 3001, _t: token })).result.check).toBe(1)
    const row = (await get('offers/lists', { keyword: '钛白粉', _t: token })).result.data.lists[0]
    // The agreed price is kept as the buyer typed it, 15500, without the two decimals a quoted
    // price gets.
    expect(row.agreeFeedbackPrice).toBe('15500')
    // 3009 has received no counter-offer in this test, so there is nothing to answer.
    expect((await control('offer-feedback-check', { offerID: 3009, check: 1 })).statusCode).toBe(400)
    // 3007 comes from the seed data with its counter-offer already answered, this time with 2.
    expect((await get('offers/feedback/detail', { offerID: 3007, _t: token })).result).toMatchObject({ check: 2, haggle: 1 })
  })
})

describe('favourites, removal and pins', () => {
  // The sources asked for by default. The tests below show 1 as the favourites and 3 as the
  // inquiries; 2 is left out here, yet it can still appear in the fromTypes of a returned row.
  const HOME = [1, 3, 4, 7, 8, 9, 10]
  const rows = async (token: string, type = HOME) => (await post('offers/collect/lists', { type, page: 1, size: 50, _t: token })).result.data.lists
  // Gives undefined when the SKU is not listed, which the removal tests rely on.
  const row = async (token: string, id: number) => (await rows(token)).find((r: { id: number }) => r.id === id)

  it('collects a SKU: the reload shows it as a favourite, in the favourites source', async () => {
    const { token } = await signIn(s, { userId: 1 })
    // 1009 is on the list before it is collected, so only its isCollect value is expected to
    // change, from null to 1.
    expect((await row(token, 1009)).isCollect).toBeNull()
    expect((await post('offers/collect/create', { skuID: 1009, _t: token })).code).toBe(200)
    expect((await row(token, 1009)).isCollect).toBe(1)
    // Asking for source 1 alone returns the favourites, so the SKU must have gained that source
    // and not just a flag.
    expect((await rows(token, [1])).map((r: { id: number }) => r.id)).toContain(1009)
    expect((await get('products/sku/getInfo', { skuID: 1009, _t: token })).result.data.isCollect).toBe(1)
    // The same company seen by another of its users.
    const colleague = await signIn(s, { userId: 3 })
    expect((await get('products/sku/getInfo', { skuID: 1009, _t: colleague.token })).result.data.isCollect).toBe(1)
  })

  it('removes a favourite with the card source 1 and without a source; the record goes back to how it writes "no"', async () => {
    const { token } = await signIn(s, { userId: 1 })
    // The endpoints take a single SKU or a list; both forms are used in this test.
    await post('offers/collect/create', { skuID: [1009, 1031], _t: token })
    await post('offers/collect/delete', { skuID: 1009, fromType: 1, _t: token })
    await post('offers/collect/delete', { skuID: [1031], _t: token })
    // A row that is no favourite says so in one of three ways: null for 1009, a missing key for
    // 1031, and 0 for 1005 in the next test. Removal has to restore the form the row had before.
    expect((await row(token, 1009)).isCollect).toBeNull()
    expect(await row(token, 1031)).not.toHaveProperty('isCollect')
    const favs = (await rows(token, [1])).map((r: { id: number }) => r.id)
    expect(favs).not.toContain(1009)
    expect(favs).not.toContain(1031)
  })

  it('drops a removed favourite from the list when it has no other source', async () => {
    const { token } = await signIn(s, { userId: 1 })
    await post('offers/collect/delete', { skuID: 1005, fromType: 1, _t: token })
    // 1005 was also asked about (inquiry 3009): still listed, not a favourite.
    expect(await row(token, 1005)).toMatchObject({ isCollect: 0, fromTypes: [3] })
    await post('offers/collect/create', { skuID: 1068, _t: token })
    // Nothing else puts 1068 on the list, so its only source is 1 and removing the favourite
    // removes the row. 1005 survives the same call because source 3 remains.
    expect(await row(token, 1068)).toMatchObject({ isCollect: 1, fromTypes: [1] })
    await post('offers/collect/delete', { skuID: 1068, fromType: 1, _t: token })
    expect(await row(token, 1068)).toBeUndefined()
  })

  it('collects a list of SKUs once each, and refuses unknown ones', async () => {
    const { token } = await signIn(s, { userId: 1 })
    // 1068 appears twice in one call and 1001 is a favourite already, so both kinds of duplicate
    // go through the same request.
    await post('offers/collect/create', { skuID: [1001, 1068, 1068], _t: token })
    const favs = (await rows(token, [1])).map((r: { id: number }) => r.id)
    expect(favs.filter((id: number) => id === 1068)).toHaveLength(1)
    // One unknown id is enough to refuse the call, although 1068 beside it is known.
    expect((await post('offers/collect/create', { skuID: [1068, 4242], _t: token })).result).toEqual({ errormsg: '商品不存在' })
  })

  it('pins a row to the top and unpins it on a second call', async () => {
    const { token } = await signIn(s, { userId: 1 })
    expect((await post('offers/collect/top', { skuID: 1062, _t: token })).result.data).toEqual({ isTop: 1 })
    const list = await rows(token)
    // 1027 was pinned before, so the order shows that the latest pin goes above older ones.
    expect(list.slice(0, 2).map((r: { id: number; isTop: number }) => [r.id, r.isTop])).toEqual([[1062, 1], [1027, 1]])
    // The same call toggles: the first answers isTop 1, the second 0. A repeated send would
    // therefore undo the pin.
    expect((await post('offers/collect/top', { skuID: 1062, _t: token })).result.data).toEqual({ isTop: 0 })
    // Row 1 was the older pin a moment ago; after the unpin it is an ordinary row again.
    expect((await rows(token))[1]).toMatchObject({ isTop: 0 })
  })

  it('takes a row off the list (it stays a favourite)', async () => {
    const { token } = await signIn(s, { userId: 1 })
    await post('app/todayOfferListSkuDisable', { skuID: 1062, _t: token })
    await post('app/todayOfferListSkuDisable', { skuID: 1001, _t: token })
    // The same call has two outcomes: 1062 leaves the list, while 1001 stays with the favourites
    // source among its fromTypes.
    expect(await row(token, 1062)).toBeUndefined()
    expect(await row(token, 1001)).toMatchObject({ isCollect: 1, fromTypes: [1, 2] })
  })

  it('brings everything back on reset', async () => {
    const { token } = await signIn(s, { userId: 1 })
    await post('offers/collect/create', { skuID: 1009, _t: token })
    await post('offers/create', { ...inquiry(), _t: token })
    await s.platform.inject({ method: 'POST', url: '/__control/reset' })
    // Signs in again after the reset instead of relying on a token issued before it.
    const again = await signIn(s, { userId: 1 })
    expect((await row(again.token, 1009)).isCollect).toBeNull()
    // The inquiry created above would make 13; 12 is the seeded number.
    expect((await get('offers/lists', { _t: again.token })).result.data.count).toBe(12)
  })
})

describe('exclusive quote sheets', () => {
  it('lists the company sheets newest first, with validity from today', async () => {
    const { token } = await signIn(s, { userId: 1 })
    const data = (await get('offers/autoPrice', { page: 1, size: 20, _t: token })).result.data
    // The ids are out of numeric order on purpose: sorting by id would give 704 first.
    expect(data.lists.map((r: { id: number }) => r.id)).toEqual([703, 701, 704, 702])
    expect(data.lists.find((r: { id: number }) => r.id === 702)).toMatchObject({ is_expire: 1, price_expire_day: 15, created_username: '赵敏', customer_id: 7 })
    expect(data.lists.find((r: { id: number }) => r.id === 701)).toMatchObject({ is_expire: 0, tels: '13512345678', customer_name: '上海澄川化工有限公司' })
  })

  it('answers a sheet with its lines and totals, to guests too', async () => {
    // No token is passed, so this is the guest's view of the sheet.
    const sheet = (await get('offers/autoPrice/detail', { id: 701 })).result.data
    expect(sheet).toMatchObject({ id: 701, customer_id: 7, ischeck: 0, pdf: expect.stringMatching(/\/static\/doc\/quote-701\.pdf$/), company: expect.any(String) })
    // toEqual pins the whole line, extra keys included. The total is weight times unit price: 440
    // × 14.40 = 6336.00, where 440 kg is two drums of 220 kg.
    expect(sheet.detail[1]).toEqual({
      sku_id: 1002, pName: '环氧树脂 E-51', typeName: 'NPEL-128', specification: '220kg/桶', unitPrice: '14.40', unitName: 'kg', weight: 440,
      summarize_price: '6336.00', regionName: '苏州', packUnitName: '桶',
    })
    // A sheet without a document has an empty pdf string, not a missing key.
    expect((await get('offers/autoPrice/detail', { id: 703 })).result.data.pdf).toBe('')
    expect((await get('offers/autoPrice/detail', { id: 999 })).code).toBe(404)
  })

  it('confirms an own, valid sheet; refuses another company and an expired sheet', async () => {
    const { token } = await signIn(s, { userId: 1 })
    expect((await post('wxApp/autoPriceCheck', { apci_id: 701, _t: token })).code).toBe(200)
    // ischeck was 0 in the guest test above; reading it back proves that the confirmation was
    // stored.
    expect((await get('offers/autoPrice/detail', { id: 701 })).result.data.ischeck).toBe(1)
    // Ownership and validity fail differently: 801 belongs to another company and gives 403, while
    // 702 is the company's own sheet but has expired.
    expect((await post('wxApp/autoPriceCheck', { apci_id: 801, _t: token })).code).toBe(403)
    expect((await post('wxApp/autoPriceCheck', { apci_id: 702, _t: token })).msg).toBe('报价单已过期')
  })

  it('refuses another company its sheet and its confirmation; staff read it, guests read by id', async () => {
    const { token } = await signIn(s, { userId: 1 })
    expect(await get('offers/autoPrice/detail', { id: 801, _t: token })).toMatchObject({ code: 403, msg: '这不是您的报价单' })
    // The same sheet that was just refused to company 7 opens without a token: the refusal applies
    // to a signed-in user of the wrong company, not to a guest who knows the id.
    expect((await get('offers/autoPrice/detail', { id: 801 })).code).toBe(200)
    const staff = await signIn(s, { userId: 20 })
    expect((await get('offers/autoPrice/detail', { id: 801, _t: staff.token })).code).toBe(200)
    expect((await post('wxApp/autoPriceCheck', { apci_id: 801, _t: token })).code).toBe(403)
    // Staff may read the sheet but not confirm it. Only the failure is fixed here, not its exact
    // code.
    expect((await post('wxApp/autoPriceCheck', { apci_id: 801, _t: staff.token })).code).not.toBe(200)
  })

  // Company 7 (user 1) follows a share record of company 12's sheet 801; whether
  // it may read the sheet depends on who made the record.
  it.each<[string, number, () => Promise<string | undefined>]>([
    ['a guest', 403, async () => undefined],
    ['company 7 itself', 403, async () => (await signIn(s, { userId: 1 })).token],
    ['a user of company 7 who also works for company 12', 403, async () => (await signIn(s, { userId: 2, companyId: 7 })).token],
    ['company 12, the owner', 200, async () => (await signIn(s, { userId: 2, companyId: 12 })).token],
    ['an account manager', 200, async () => (await signIn(s, { userId: 20 })).token],
  ])('a share record made by %s: company 7 reads the sheet with %i; confirming stays the owner’s', async (_maker, read, makerToken) => {
    // The table holds functions instead of tokens because it is built before any server exists;
    // the sign-in can happen only inside the test.
    const maker = await makerToken()
    // For a guest the _t key is left out entirely instead of being sent as undefined.
    const record = await post('wxApp/createPushAutoPrice', { apci_id: 801, ...(maker ? { _t: maker } : {}) })
    const { token } = await signIn(s, { userId: 1 })
    // Following the record succeeds whoever made it; the maker matters only for the read on the
    // next line. User 2 appears twice in the table to show that the company acted for decides, not
    // the other companies the user works for.
    expect((await post('wxApp/autoPrice', { ap_id: record.result, _t: token })).code).toBe(200)
    expect((await get('offers/autoPrice/detail', { id: 801, _t: token })).code).toBe(read)
    expect((await post('wxApp/autoPriceCheck', { apci_id: 801, _t: token })).code).toBe(403)
  })

  it('a share record of another sheet grants nothing', async () => {
    const owner = await signIn(s, { userId: 2, companyId: 12 })
    // The maker acts for company 12, which owns 801, but the record names 701. The grant must
    // follow the sheet in the record, not the maker's other sheets.
    const record = await post('wxApp/createPushAutoPrice', { apci_id: 701, _t: owner.token })
    const { token } = await signIn(s, { userId: 1 })
    await post('wxApp/autoPrice', { ap_id: record.result, _t: token })
    expect((await get('offers/autoPrice/detail', { id: 801, _t: token })).code).toBe(403)
  })

  it('makes share records (guests too) whose taps are recorded', async () => {
    const share = await post('wxApp/createPushAutoPrice', { apci_id: 701 })
    expect(share).toMatchObject({ code: 200, result: expect.any(Number) })
    const { token } = await signIn(s, { userId: 1 })
    // Anyone may make a record, but following one needs a signed-in user: without a token the last
    // call gives 401, and an unknown record gives 404.
    expect((await post('wxApp/autoPrice', { ap_id: share.result, _t: token })).code).toBe(200)
    expect((await post('wxApp/autoPrice', { ap_id: 1, _t: token })).code).toBe(404)
    expect((await post('wxApp/autoPrice', { ap_id: share.result })).code).toBe(401)
  })

  it('answers the newest sheet and the sheets waiting for confirmation', async () => {
    const { token } = await signIn(s, { userId: 1 })
    // The newest sheet must agree with the head of the sheet list, which is 703 as well.
    expect((await get('offers/autoPrice/newest', { _t: token })).result.data.id).toBe(703)
    expect((await get('offers/autoPrice/tips', { _t: token })).result.data).toEqual({ count: 2, tips: '您有2份专属报价单待确认' })
  })
})

describe('behaviour log', () => {
  it('stores the action with its named values, signed in or not', async () => {
    const { token } = await signIn(s, { userId: 1 })
    // The keys mix fixed names and Chinese labels, and the values mix numbers and strings, to show
    // that names are kept as sent.
    const data = { spu_id: 90301, sku_id: 1001, 产品名称: '钛白粉 R-996', 产品售价: '15650.00', 产品数量: 1, mobile: '13800000001', username: '张伟', company: '上海澄川化工有限公司' }
    expect((await post('front/logs', { action: '我要下单', data, _t: token })).code).toBe(200)
    expect((await post('front/logs', { action: '我要下单', data: { company: '游客' } })).code).toBe(200)
    // The action is required. The refused call must also leave no trace, since the log is compared
    // as a whole below.
    expect((await post('front/logs', { data })).code).toBe(400)
    const logs = (await s.platform.inject('/__control/behavior-logs')).json()
    // Numbers inside data are stored as strings, so 90301 becomes '90301' and the quantity 1
    // becomes '1'. userId stays a number, or null for a guest.
    expect(logs).toEqual([
      { action: '我要下单', data: { ...data, spu_id: '90301', sku_id: '1001', 产品数量: '1' }, userId: 1, at: expect.any(Number) },
      { action: '我要下单', data: { company: '游客' }, userId: null, at: expect.any(Number) },
    ])
  })
})
