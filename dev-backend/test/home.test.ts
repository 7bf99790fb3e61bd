// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Servers } from '../server'
import { AD_KINDS } from '../fixtures/ads'
import { closeAll, FORM, platformCalls, servers, signIn } from './helpers'

/**
 * Holds the servers of the test that is running. A new set replaces it before each test, so code
 * at file level must read it at call time and not keep its value.
 */
let s: Servers
beforeEach(() => {
  s = servers()
})
// Returning the promise makes vitest wait until all four servers are closed before it goes on to
// the next test.
afterEach(() => closeAll(s))

/**
 * This line runs once while the file loads, when `s` is still undefined. Passing a function lets
 * each call look up the servers of its own test.
 */
const { get, post } = platformCalls(() => s)
/**
 * Answers the raw response rather than the parsed body, since some tests check the HTTP status.
 * The payload goes out as JSON, so `once: true` arrives as a real boolean.
 */
const popupControl = (payload: Record<string, unknown>) => s.platform.inject({ method: 'POST', url: '/__control/popup', payload })
/**
 * Unwraps the list of advertisements from a successful answer. A refused call has no
 * `result.data`, so the check of a missing `trigger_page` further down uses `get` directly.
 * `extra` carries what identifies the viewer: `_t` for a session, `_deviceID` for a guest device.
 */
const ads = async (trigger_page: string, extra: Record<string, unknown> = {}) => (await get('groupBuying/groupBuying/popup', { trigger_page, noToast: true, ...extra })).result.data

describe('signed-out calls', () => {
  // Each row becomes its own test, with method and path filled into the title. A new endpoint that
  // needs a session belongs in this list.
  it.each([
    ['POST', 'offers/create'],
    ['POST', 'offers/createAgain'],
    ['GET', 'offers/lists'],
    ['GET', 'offers/feedback/create'],
    ['GET', 'offers/feedback/detail'],
    ['POST', 'offers/delete'],
    ['POST', 'offers/collect/lists'],
    ['POST', 'offers/collect/create'],
    ['POST', 'offers/collect/delete'],
    ['POST', 'offers/collect/top'],
    ['POST', 'offers/collect/genQuoteSort'],
    ['POST', 'app/todayOfferListSkuDisable'],
    ['GET', 'offers/autoPrice'],
    ['GET', 'offers/autoPrice/newest'],
    ['GET', 'offers/autoPrice/tips'],
    ['POST', 'wxApp/autoPriceCheck'],
    ['GET', 'orders/lists'],
    ['POST', 'cart/add'],
    ['POST', 'groupBuying/groupBuying/newGroupBuying'],
    ['GET', 'EasyLoanWhiteList/SearchHas'],
    ['POST', 'yangpin/login'],
    ['GET', 'products/recommend/getLists'],
    ['POST', 'customer/demand/create'],
    ['GET', 'customer/demand/lists'],
    ['GET', 'customer/demand/cancel'],
    ['GET', 'project/getInfo'],
    ['POST', 'project/select'],
    ['POST', 'project/createSku'],
    ['POST', 'project/cancelSku'],
    ['POST', 'project/tradeCreateSku'],
    ['POST', 'project/tradeCancelSku'],
    ['GET', 'project/getSkuList'],
    ['GET', 'project/customerSkuList'],
  ])('%s %s answers 401 without a session', async (method, path) => {
    // The token sits in the query for both methods, so a POST with an empty body still presents
    // one. No session was opened for it, which makes the case cover an unknown token and not just
    // an absent one.
    const res = await s.platform.inject({ method: method as 'GET' | 'POST', url: `/orvika/${path}?_t=stale-token`, headers: FORM, payload: method === 'POST' ? '' : undefined })
    expect(res.json()).toEqual({ code: 401, msg: '未登录或登录已过期', status: 'error', result: [] })
  })

  // The counterpart of the list above: the same unknown token must not block these calls. The
  // second column holds the parameters that an endpoint needs to answer with code 200.
  it.each([
    ['products/category', {}],
    ['products/search', { keyword: 'PP' }],
    ['products/sku/getInfo', { skuID: 1001 }],
    ['products/recommend/defaultLists', {}],
    ['products/getHotSearch', {}],
    ['products/stockPredict', { skuID: 1001 }],
    ['project/tradeList', {}],
    ['project/tradeSkuList', { projectID: 1 }],
    ['project/getList', { type: 1 }],
    ['orders/newOrderList', { befDay: 15 }],
    ['brandZone/brandZone', {}],
    ['brandZone/brandZoneSku', { bz_id: 11 }],
    ['groupBuying/groupBuying/search', { keyword: '钛白' }],
    ['groupBuying/groupBuying/whiteListSku', {}],
    ['groupBuying/groupBuying/createWxacode', { sku_id: 1001 }],
    ['groupBuying/groupBuying/popup', { trigger_page: '/pages/Tabbar/Index' }],
    ['offers/autoPrice/detail', { id: 701 }],
  ])('GET %s works for a guest, a stale token counting as one', async (path, data) => {
    expect((await get(path, { ...data, _t: 'stale-token' })).code).toBe(200)
  })

  it('refuses company calls of a staff sign-in that acts for no company', async () => {
    // An explicit null differs from leaving `companyId` out, as the other sign-ins here do. The
    // session itself is valid, so the refusal is a message about the missing company and not the
    // 401 of a signed-out call.
    const staff = await signIn(s, { userId: 4, companyId: null })
    expect((await get('orders/lists', { _t: staff.token })).result).toEqual({ errormsg: '请先绑定公司' })
  })
})

describe('popup advertisements', () => {
  it('shows the home a sign-up popup for guests and a product popup for customers, once per viewer', async () => {
    // A guest is told apart by `_deviceID`. The first show answers the popup, the second from
    // `dev-1` is empty, and `dev-2` still gets its own first show.
    const guest = await ads('/pages/Tabbar/Index', { _deviceID: 'dev-1' })
    expect(guest).toEqual([{ p_id: 37, title: expect.any(String), type: 1, goto_page_type: 3, goto_page: '/pages/Ad', goto_page_name: '', image: expect.stringMatching(/ad-37\.png$/), trigger_page: '/pages/Tabbar/Index' }])
    expect(await ads('/pages/Tabbar/Index', { _deviceID: 'dev-1' })).toEqual([])
    expect(await ads('/pages/Tabbar/Index', { _deviceID: 'dev-2' })).toHaveLength(1)
    // A signed-in viewer is known by the token, and gets a different advertisement from the
    // guests: 31 instead of 37. It too is shown once.
    const { token } = await signIn(s, { userId: 1 })
    expect(await ads('/pages/Tabbar/Index', { _t: token })).toMatchObject([{ p_id: 31, type: 1, goto_page_type: 1, goto_page: '1001' }])
    expect(await ads('/pages/Tabbar/Index', { _t: token })).toEqual([])
  })

  // The columns are page, viewer, expected advertisements and whether a second call shows them
  // again. In these rows the entries of type 2 repeat, while the one of type 1 is shown a single
  // time.
  it.each([
    ['/pages/Tabbar/Me', 'customer', [{ type: 2, goto_page_type: 1 }], true],
    ['/pages/Tabbar/Me', 'guest', [], false],
    ['/pages/Tabbar/Product', 'guest', [{ type: 2 }], true],
    ['/pages/Tabbar/GroupBuy', 'guest', [{ type: 1, goto_page_type: 2, goto_page: '1', goto_page_name: '涂料' }], false],
    ['/pages/Tabbar/Cart', 'customer', [], false],
    ['/pages/Order/Index', 'guest', [], false],
  ])('%s answers a %s %j by default (again on the next show: %s)', async (page, who, expected, repeats) => {
    // A guest here sends neither token nor device id. The group-buy row shows that such a caller
    // is remembered as well: its second call answers nothing.
    const extra = who === 'customer' ? { _t: (await signIn(s, { userId: 1 })).token } : {}
    expect(await ads(page, extra)).toMatchObject(expected)
    // Only the number is compared on the second show. For a page without an advertisement both
    // branches give 0, so the flag makes no difference there.
    expect((await ads(page, extra)).length).toBe(repeats ? expected.length : 0)
  })

  // The rows come from the fixture list, so a kind added there is tested without a change here.
  // `none` is left out because it yields no advertisement to take apart below.
  it.each(AD_KINDS.filter((k) => k !== 'none'))('answers the kind %s chosen by the control, every time', async (kind) => {
    // The cart page has no advertisement by default, so whatever is answered next must come from
    // this choice. No audience is given, and the choice reaches the guest who asks.
    expect((await popupControl({ trigger_page: '/pages/Tabbar/Cart', kind })).statusCode).toBe(200)
    const [ad] = await ads('/pages/Tabbar/Cart')
    expect(ad).toMatchObject({ type: expect.any(Number), goto_page_type: expect.any(Number), image: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/static\/img\//) })
    // A chosen kind ignores the once-per-viewer rule unless the control call sets `once`, so the
    // same guest gets it again.
    expect(await ads('/pages/Tabbar/Cart')).toHaveLength(1)
    if (kind === 'noId') expect(ad).not.toHaveProperty('p_id')
    if (kind === 'float') expect(ad.type).toBe(2)
    // `web` and `pagePath` share `goto_page_type` 4. Only the form of `goto_page` tells them
    // apart: a full http address here, a page path in the next check.
    if (kind === 'web') expect(ad).toMatchObject({ goto_page_type: 4, goto_page: expect.stringMatching(/^http:\/\/.+\/static\/promo\.html$/) })
    if (kind === 'pagePath') expect(ad).toMatchObject({ goto_page_type: 4, goto_page: expect.stringContaining('pages/') })
    if (kind === 'tab') expect(ad.goto_page).toContain('Tabbar')
    // The image is an absolute address, but `inject` calls the server in process, so the path is
    // enough. For `brokenImage` the advertisement is well formed and the file behind it must be
    // missing.
    const picture = await s.platform.inject(new URL(ad.image).pathname)
    expect(picture.statusCode).toBe(kind === 'brokenImage' ? 404 : 200)
  })

  it('chooses per audience, switches every page off with "*", and goes back to the defaults', async () => {
    const { token } = await signIn(s, { userId: 1 })
    // Limited to customers, so the guest two lines below still gets the default 37 while the
    // customer gets 39.
    await popupControl({ trigger_page: '/pages/Tabbar/Index', kind: 'web', audience: 'customer' })
    expect(await ads('/pages/Tabbar/Index', { _t: token })).toMatchObject([{ p_id: 39 }])
    expect(await ads('/pages/Tabbar/Index')).toMatchObject([{ p_id: 37 }])
    // The wildcard is checked on a page where a customer gets an advertisement by default. On a
    // page without one, an empty answer would prove nothing.
    await popupControl({ trigger_page: '*', kind: 'none' })
    expect(await ads('/pages/Tabbar/Me', { _t: token })).toEqual([])
    // A page's own choice wins over "*".
    expect(await ads('/pages/Tabbar/Index', { _t: token })).toMatchObject([{ p_id: 39 }])
    // DELETE drops the choice for the page and the wildcard together. The default 31 can then
    // appear because this customer has seen only 39 on the home so far, so the once-per-viewer
    // rule does not hide it.
    expect((await s.platform.inject({ method: 'DELETE', url: '/__control/popup' })).json()).toEqual({ ok: true })
    expect(await ads('/pages/Tabbar/Index', { _t: token })).toMatchObject([{ p_id: 31 }])
  })

  it('lets a chosen kind answer once, and refuses bad control calls', async () => {
    // With `once`, a chosen kind follows the same rule as a default popup: one answer, then an
    // empty list.
    await popupControl({ trigger_page: '/pages/Tabbar/Cart', kind: 'product', once: true })
    expect(await ads('/pages/Tabbar/Cart')).toHaveLength(1)
    expect(await ads('/pages/Tabbar/Cart')).toEqual([])
    // Each payload breaks one rule: no page, an unknown kind, an unknown audience, and a number
    // where `once` must be a boolean.
    for (const bad of [{ kind: 'product' }, { trigger_page: '/x', kind: 'banner' }, { trigger_page: '/x', kind: 'none', audience: 'staff' }, { trigger_page: '/x', kind: 'none', once: 1 }]) {
      const res = await popupControl(bad)
      // The second argument names the payload in the failure message, since all four run in one
      // loop.
      expect(res.statusCode, JSON.stringify(bad)).toBe(400)
      expect(res.json().ok).toBe(false)
    }
    // The popup endpoint checks its own input too, and answers a list of messages under the
    // field's name instead of `data`.
    expect((await get('groupBuying/groupBuying/popup')).result).toEqual({ error: { trigger_page: ['触发页面不能为空'] } })
  })

  it('forgets the seen advertisements and the choices on reset', async () => {
    await popupControl({ trigger_page: '/pages/Tabbar/Cart', kind: 'product' })
    // Uses up the guest's single show of the home popup. The last check of this test would pass
    // even without a reset if this call were missing.
    await ads('/pages/Tabbar/Index')
    await s.platform.inject({ method: 'POST', url: '/__control/reset' })
    // The two checks cover separate memories: an empty cart page means the choice is gone, and a
    // popup on the home means the record of seen advertisements is gone.
    expect(await ads('/pages/Tabbar/Cart')).toEqual([])
    expect(await ads('/pages/Tabbar/Index')).toHaveLength(1)
  })
})

describe('order counters, whitelist and notices of the customer home', () => {
  // A size of 0 asks for the counters alone and gets no rows. The other rows vary the filters to
  // show that these change the list but not the counters.
  it.each([
    // query, rows
    [{ page: 1, size: 0 }, 0],
    [{ page: 1, size: 0, payState: 1, shippingState: 1, ischeck: 0 }, 0],
    [{ page: 1, size: 10, payState: 1, shippingState: 1, ischeck: 0 }, 2],
    [{ page: 1, size: 10, customerOrderState: 1 }, 3],
    [{ page: 1, size: 10, customerOrderState: 3, survey: 2 }, 1],
    [{ page: 1, size: 10 }, 10],
  ])('orders/lists %j: %i rows, the counters of the whole company', async (query, rows) => {
    const { token } = await signIn(s, { userId: 1 })
    const data = (await get('orders/lists', { ...query, _t: token })).result.data
    expect(data.lists).toHaveLength(rows)
    // The same counters are expected in every case, filtered or not. They agree with the filtered
    // lists: 2 rows for the unchecked orders in the third case, 3 rows for `customerOrderState` 1
    // in the fourth.
    expect(data.stateData).toMatchObject({ orderNoCheck: 2, 'orderState-1': 3 })
  })

  it('writes order rows with their amount and lines, and counts another company apart', async () => {
    const { token } = await signIn(s, { userId: 1 })
    // A page size of 1 leaves a single row to look at, the first order in state 2.
    const [row] = (await get('orders/lists', { page: 1, size: 1, customerOrderState: 2, _t: token })).result.data.lists
    // The amount agrees with the line below it: 100 kg at 18.50 make 1850.00. Both are strings
    // with two decimals, so a number in their place would fail.
    expect(row).toMatchObject({ orderID: 'DD202405210004', customerOrderStateText: '待收货', orderAmount: '1850.00', isPreOrder: 0 })
    expect(row.goods[0]).toMatchObject({ skuID: 1026, productName: '丙烯酸乳液 PRIMAL AC-261', price: '18.50', quantity: 100, skuUnitName: 'kg' })
    // User 2 acts for another company, whose counters are 0 and 1 where those of user 1 are 2 and
    // 3.
    const other = await signIn(s, { userId: 2 })
    expect((await get('orders/lists', { page: 1, size: 0, _t: other.token })).result.data.stateData).toMatchObject({ orderNoCheck: 0, 'orderState-1': 1 })
  })

  // The answer is a plain 1 or 0 in `result.data`. A user who is not on the list gets 0 with the
  // usual shape, not an error.
  it.each([
    [1, 1],
    [2, 0],
    [6, 0],
  ])('the bank-loan whitelist answers user %i with %i', async (userId, expected) => {
    const { token } = await signIn(s, { userId })
    expect((await get('EasyLoanWhiteList/SearchHas', { noCheck: true, _t: token })).result).toEqual({ data: expected })
  })

  it('gives the inquiry badge from the first statistics entry, and an empty list once read', async () => {
    const { token } = await signIn(s, { userId: 1 })
    // With size 0 the rows stay empty, yet the statistics still arrive, and the badge number is
    // the `num` of the first entry.
    expect((await get('user/notice/index', { type: 'offer', page: 1, size: 0, _t: token })).result.data).toMatchObject({ lists: [], statistics: [{ type: 'offer', num: 2 }] })
    await post('user/notice/setRead', { type: 'offer', _t: token })
    // Once read, the entry disappears instead of staying with `num` 0, so a reader of the first
    // entry must cope with an empty list.
    expect((await get('user/notice/index', { type: 'offer', page: 1, size: 0, _t: token })).result.data.statistics).toEqual([])
    // Without a type the statistics cover the other notices as well. They are still there, so
    // marking the offers as read has left them alone.
    expect((await get('user/notice/index', { page: 1, size: 0, _t: token })).result.data.statistics.length).toBeGreaterThan(0)
  })
})

describe('cart', () => {
  it('adds whole packs and adds up a SKU already there', async () => {
    const { token } = await signIn(s, { userId: 1 })
    // `skuID` and `weight` are lists matched by position, even for one product. `count` is the
    // number of different products in the cart, not their weight.
    expect((await post('cart/add', { skuID: [1002], weight: [220], _t: token })).result.data).toEqual({ count: 1 })
    // SKU 1002 is already in the cart, so 220 and 440 add up to 660, three packs of 220 kg, in the
    // same row. Only 1001 is new, which takes the count from 1 to 2.
    expect((await post('cart/add', { skuID: [1002, 1001], weight: [440, 2], _t: token })).result.data).toEqual({ count: 2 })
    // Reads the stored rows directly, because the call answers just a count. The filter keeps the
    // carts of other users out of the comparison.
    expect(s.state.db.cart.filter((c) => c.userId === 1).map((c) => [c.skuId, c.weight])).toEqual([[1002, 660], [1001, 2]])
  })

  // Each row fails for a reason of its own: 100 is no multiple of the 220 kg pack, then come a
  // product without a price, one sold out, one withdrawn and one unknown. The last two have a zero
  // weight and two products with one weight.
  it.each([
    [{ skuID: [1002], weight: [100] }, '数量必须是包装(220kg/桶)的倍数'],
    [{ skuID: [1011], weight: [20] }, '暂无报价，请来电询价'],
    [{ skuID: [1016], weight: [25] }, '商品已售罄'],
    [{ skuID: [1073], weight: [25] }, '商品已下架'],
    [{ skuID: [4242], weight: [25] }, '商品不存在'],
    [{ skuID: [1002], weight: [0] }, '请填写正确的数量'],
    [{ skuID: [1002, 1001], weight: [220] }, '请填写正确的数量'],
  ])('refuses %j with "%s" and adds nothing', async (body, msg) => {
    const { token } = await signIn(s, { userId: 1 })
    expect((await post('cart/add', { ...body, _t: token })).msg).toBe(msg)
    // The stored cart is checked as well as the message. In the last case 220 of SKU 1002 would be
    // valid alone, so a request is refused as a whole and not filled in part.
    expect(s.state.db.cart.filter((c) => c.userId === 1)).toEqual([])
  })
})

describe('group buys', () => {
  it('searches the offers by product and answers their rows', async () => {
    // The keyword needs to match only part of the title, here the first word of the one offer
    // found.
    const data = (await get('groupBuying/groupBuying/search', { keyword: '钛白粉', page: 1, size: 10 })).result.data
    expect(data.count).toBe(1)
    // The figures count the companies and quantities of the orders held (company 7 once, with a running and a traded line).
    expect(data.lists[0]).toEqual({
      gbs_id: 6001, sku_id: 1001, title: '钛白粉 R-996', spec: '1吨/吨袋', region_name: '上海', price: '15350.00', unit_name: '吨', unit: '吨', weight: 1,
      updated_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/), customer_count: 14, number_count: 48, deal_customer_count: 9, deal_number_count: 31, state: 1,
    })
    // The page holds 10 rows while `count` gives all 12 matches, so a client can tell that another
    // page follows.
    const all = (await get('groupBuying/groupBuying/search', { page: 1, size: 10 })).result.data
    expect(all.lists.map((r: { gbs_id: number }) => r.gbs_id)).toEqual([6001, 6002, 6003, 6004, 6006, 6007, 6008, 6009, 6010, 6011])
    expect(all.count).toBe(12)
  })

  it('joins a group buy: counters grow, a first join counts the company once', async () => {
    const { token } = await signIn(s, { userId: 2 })
    // Compared in full and in order, so any change to the whitelist fixture has to be repeated
    // here.
    expect((await get('groupBuying/groupBuying/whiteListSku')).result.data).toEqual([1001, 1003, 1006, 1008, 1033, 1027, 1041, 1010, 1032, 1007, 1013, 1015, 1074, 1075, 1021])
    // Two joins by the same company for the same SKU. The quantities add up, 48 + 2 + 1 = 51, but
    // the company counts once, so the customers go from 14 to 15.
    await post('groupBuying/groupBuying/newGroupBuying', { sku_id: 1001, num: 2, remark: '急用', _t: token })
    await post('groupBuying/groupBuying/newGroupBuying', { sku_id: 1001, num: 1, _t: token })
    const row = (await get('groupBuying/groupBuying/search', { keyword: 'R-996' })).result.data.lists[0]
    expect(row).toMatchObject({ customer_count: 15, number_count: 51 })
    // The last group buy is a source of the home list.
    const six = (await post('offers/collect/lists', { type: [6], _t: token })).result.data.lists
    // Two joins still give a single entry, and its id is the SKU, not the id of the group-buy
    // offer.
    expect(six.map((r: { id: number }) => r.id)).toEqual([1001])
  })

  it('joins a batch (two lists) and opens an offer for a whitelisted SKU without one', async () => {
    const { token } = await signIn(s, { userId: 1 })
    // Both lists are matched by position: 500 for SKU 1027 and 400 for 1003, which is two packs of
    // 200 kg.
    expect((await post('groupBuying/groupBuying/newGroupBuying', { sku_id: [1027, 1003], num: [500, 400], _t: token })).code).toBe(200)
    const row = (await get('groupBuying/groupBuying/search', { keyword: 'TDI' })).result.data.lists[0]
    // The new offer starts from nothing, so its counters hold this join alone: one customer and
    // 500. It has no price yet and shows 0.00.
    expect(row).toMatchObject({ sku_id: 1027, price: '0.00', customer_count: 1, number_count: 500, state: 1 })
  })

  // SKU 1002 is missing from the whitelist, although 220 is a whole pack of it. SKU 1033 is on the
  // whitelist, but its group buy is over. Then come 150 against packs of 200 kg, and two products
  // with one quantity.
  it.each([
    [{ sku_id: 1002, num: 220 }, '该商品暂未开放拼单'],
    [{ sku_id: 1033, num: 1 }, '该拼单已结束'],
    [{ sku_id: 1003, num: 150 }, '数量必须是包装(200kg/桶)的倍数'],
    [{ sku_id: [1003, 1001], num: [200] }, '请填写正确的数量'],
  ])('refuses %j with "%s"', async (body, msg) => {
    const { token } = await signIn(s, { userId: 1 })
    expect((await post('groupBuying/groupBuying/newGroupBuying', { ...body, _t: token })).msg).toBe(msg)
  })

  it('answers the mini-program code picture of a product, empty for an unknown one', async () => {
    const q = { env_version: 'release', width: 120, path: 'pages/Tabbar/Index', from: 'app' }
    const code = (await get('groupBuying/groupBuying/createWxacode', { sku_id: 1001, ...q })).result.data.wxacode
    // Fetches the picture from the platform server by its path, to show that the address leads to
    // a real PNG and not just to a string.
    expect((await s.platform.inject(new URL(code).pathname)).headers['content-type']).toBe('image/png')
    // An unknown product is no error here. The answer keeps its shape with an empty `wxacode`,
    // which the caller has to check before showing a picture.
    expect((await get('groupBuying/groupBuying/createWxacode', { sku_id: 4242, ...q })).result.data).toEqual({ wxacode: '' })
  })
})

describe('sample shop', () => {
  it('hands out a sample token that the sample back end takes in jwt-token', async () => {
    const { token } = await signIn(s, { userId: 1 })
    // The platform session is exchanged for a second token of 48 hex digits, which the sample back
    // end expects in a header instead of the `_t` parameter.
    const login = await post('yangpin/login', { _t: token })
    expect(login).toMatchObject({ code: 200, result: { token: expect.stringMatching(/^[0-9a-f]{48}$/) } })
    const cart = await s.sample.inject({ url: '/app/cart/index?page=1&page_size=10', headers: { 'jwt-token': login.result.token } })
    expect(cart.json()).toEqual({ code: 200, msg: 'success', status: 'success', result: [] })
    // No header, an invented token, and the platform's own token. The last shows that the two
    // kinds are not interchangeable.
    for (const headers of [{}, { 'jwt-token': 'made-up' }, { 'jwt-token': token }]) {
      expect((await s.sample.inject({ url: '/app/cart/index', headers })).json().code).toBe(401)
    }
  })

  it('forgets sample tokens on reset and refuses a session without company', async () => {
    const { token } = await signIn(s, { userId: 1 })
    const sample = (await post('yangpin/login', { _t: token })).result.token
    // The reset goes to the platform server, yet the sample server refuses the token afterwards:
    // the two must agree on which tokens are valid.
    await s.platform.inject({ method: 'POST', url: '/__control/reset' })
    expect((await s.sample.inject({ url: '/app/cart/index', headers: { 'jwt-token': sample } })).json().code).toBe(401)
    const staff = await signIn(s, { userId: 4, companyId: null })
    // This session exists but has no company, hence 400 and not the 401 of a signed-out call.
    expect((await post('yangpin/login', { _t: staff.token })).code).toBe(400)
  })

  it('answers the sample product of a catalogue product without a token', async () => {
    // The `id` in this query is the catalogue number, which comes back as `crm_id`. The sample
    // product has an id of its own, 501.
    const reply = (await s.sample.inject('/app/productCrm/info?id=90301&noToast=true')).json()
    expect(reply.result).toMatchObject({ id: 501, crm_id: 90301, name: '钛白粉 R-996', photo: expect.stringMatching(/sample-501\.png$/), pictures: [expect.any(String), expect.any(String)] })
    expect(reply.result.sku[0]).toEqual({ id: 5011, spec_info: '500g/袋', retail_price: '29.90', scribing_price: '39.90', available_stock: 120 })
    // The address of the photo comes from the sample back end, but the file is served by the
    // platform server alone.
    expect((await s.sample.inject(new URL(reply.result.photo).pathname)).statusCode).toBe(404)
    expect((await s.platform.inject(new URL(reply.result.photo).pathname)).statusCode).toBe(200)
    // An existing catalogue product may have no sample. This one, 90303, is also the one that
    // `checkList` answers with false below.
    expect((await s.sample.inject('/app/productCrm/info?id=90303')).json()).toMatchObject({ code: 400, result: { errormsg: '该产品暂无样品' } })
  })

  // The answer is a map from each id asked for to whether a sample exists. The last row has a
  // space after the comma, which must not end up in the key.
  it.each([
    ['90301,90302,90303', { 90301: true, 90302: true, 90303: false }],
    ['90306', { 90306: false }],
    ['90336, 90308', { 90336: true, 90308: true }],
  ])('checkList %s answers %j', async (ids, expected) => {
    const reply = (await s.sample.inject(`/app/productCrm/checkList?ids=${encodeURIComponent(ids)}&noToken=true`)).json()
    expect(reply.result).toEqual(Object.fromEntries(Object.entries(expected).map(([k, v]) => [k, v])))
  })

  it('refuses checkList without ids', async () => {
    expect((await s.sample.inject('/app/productCrm/checkList')).json().code).toBe(400)
  })
})

describe('industry project and common products', () => {
  it('answers the bound project, binds another and changes the common products', async () => {
    const { token } = await signIn(s, { userId: 1 })
    expect((await get('project/getInfo', { _t: token })).result.data).toMatchObject({ projectID: 1, projectName: '涂料' })
    // A function, because the list is read again after the changes to compare before and after.
    const skuIds = async () => (await get('project/customerSkuList', { isPage: 0, _t: token })).result.data.lists.map((r: { skuID: number }) => r.skuID)
    expect(await skuIds()).toEqual([1001, 1002, 1003, 1019, 1026, 1054, 1007])
    // SKU 1001 is already in the list and must not appear twice. SKU 1021 is new and goes to the
    // end.
    await post('project/createSku', { skuID: [1021, 1001], _t: token })
    await post('project/cancelSku', { skuID: [1054, 1007], _t: token })
    expect(await skuIds()).toEqual([1001, 1002, 1003, 1019, 1026, 1021])
    // The common products are the industry source of the home list.
    const four = (await post('offers/collect/lists', { type: [4], size: 50, _t: token })).result.data.lists.map((r: { id: number }) => r.id)
    // The same six products as above, but in another order: 1021 comes before 1026 here. The size
    // of 50 keeps them all on one page.
    expect(four).toEqual([1001, 1002, 1003, 1019, 1021, 1026])
    expect((await post('project/select', { projectID: 4, _t: token })).code).toBe(200)
    expect((await get('project/getInfo', { _t: token })).result.data.projectID).toBe(4)
    // An unknown project is refused.
    expect((await post('project/select', { projectID: 99, _t: token })).code).toBe(400)
  })

  it('answers an empty record for a company without project, and the project list', async () => {
    const { token } = await signIn(s, { userId: 3, companyId: 15 })
    // A company without a project gets an empty object, not an error, so a client has to look for
    // `projectID` itself.
    expect((await get('project/getInfo', { _t: token })).result.data).toEqual({})
    const list = (await get('project/getList', { type: 1, isPage: 1, page: 1, size: 10 })).result.data
    // All 46 projects are counted although the page is limited to 10.
    expect(list.count).toBe(46)
    expect(list.lists[0]).toMatchObject({ projectID: 1, projectName: '涂料' })
  })
})

describe('purchase requests', () => {
  // A complete, valid request. The tests below override single fields of it, so a refusal can be
  // traced to the field that was changed.
  const demand = { title: '炭黑 N330', skuID: 1021, price: '8.60', unit: 'kg', unitName: 'kg', num: 200, delivery: 1, province: '江苏省', city: '苏州市', area: '昆山市', goodsType: 0, mark: '' }

  it('lists a new request first, waiting, and cancels it once', async () => {
    const { token } = await signIn(s, { userId: 1 })
    const { id } = (await post('customer/demand/create', { ...demand, _t: token })).result.data
    const lists = (await get('customer/demand/lists', { page: 1, size: 10, _t: token })).result.data.lists
    expect(lists[0]).toMatchObject({ id, state: 0, title: '炭黑 N330', num: 200, unitName: 'kg', goodsTypeText: '现货', delivery: 1, province: '江苏省', city: '苏州市', area: '昆山市', price: '8.60' })
    // Three requests exist beforehand and the new one makes four.
    expect(lists).toHaveLength(4)
    expect((await get('customer/demand/cancel', { id, _t: token })).code).toBe(200)
    // Cancelling keeps the request in the list and moves its state from 0 to 2. A second cancel of
    // the same request is then refused.
    expect((await get('customer/demand/lists', { _t: token })).result.data.lists[0].state).toBe(2)
    expect((await get('customer/demand/cancel', { id, _t: token })).code).toBe(400)
    expect((await get('customer/demand/cancel', { id: 4002, _t: token })).code).toBe(400)
  })

  // A delivery needs a region, so the first row empties the province while `delivery` stays 1. A
  // quantity of 0.5 is refused although 1.5 is accepted below, so being a fraction is not the
  // reason.
  it.each([
    [{ delivery: 1, province: '' }, '请选择配送地区'],
    [{ num: 0 }, '请填写正确的数量'],
    [{ num: 0.5 }, '请填写正确的数量'],
    [{ title: '' }, '产品名称不能为空'],
  ])('refuses %j with "%s"', async (over, msg) => {
    const { token } = await signIn(s, { userId: 1 })
    expect((await post('customer/demand/create', { ...demand, ...over, _t: token })).msg).toBe(msg)
  })

  // The lower limit for a quantity lies above 0.5 and no higher than 1.5, and fractions beyond it
  // are allowed.
  it.each([1.5, 25])('takes the quantity %s', async (num) => {
    const { token } = await signIn(s, { userId: 1 })
    expect((await post('customer/demand/create', { ...demand, num, _t: token })).code).toBe(200)
  })
})
