// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Servers } from '../server'
import { closeAll, platformCalls, servers, signIn } from './helpers'

let s: Servers
/**
 * The default token of `get` and `post`, renewed before each test because the servers are new as
 * well.
 */
let sampleToken: string

/** A sample token for a fixture person, as yangpin/login hands it out. */
async function tokenFor(who: { userId: number; companyId?: number }): Promise<string> {
  const { token } = await signIn(s, who)
  return (await platformCalls(() => s).post('yangpin/login', { _t: token })).result.token as string
}

beforeEach(async () => {
  // Must come first, since `tokenFor` reads `s`.
  s = servers()
  // 王磊, acting for company 7.
  sampleToken = await tokenFor({ userId: 3 })
})
afterEach(() => closeAll(s))

type Fields = Record<string, unknown>

/**
 * `String` turns every value into text, so an undefined one would be sent as the word "undefined".
 * Leave the key out instead.
 */
const query = (data: Fields) => new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)])).toString()
/**
 * Pass null to send no token: undefined would bring the default back. That default is looked up at
 * call time, so it is the token of the running test.
 */
const get = async (path: string, data: Fields = {}, token: string | null = sampleToken) =>
  (await s.sample.inject({ method: 'GET', url: `/${path}?${query(data)}`, headers: token ? { 'jwt-token': token } : {} })).json()
/**
 * Unlike the query string of `get`, the JSON body keeps numbers as numbers.
 */
const post = async (path: string, data: Fields = {}, token: string | null = sampleToken) =>
  (await s.sample.inject({ method: 'POST', url: `/${path}`, headers: { 'content-type': 'application/json;charset=utf-8', ...(token ? { 'jwt-token': token } : {}) }, payload: JSON.stringify(data) })).json()

const ADDRESS = { contact: '张伟', address: '张江镇祖冲之路887弄72号', phone: '13800000001', province: 310000, city: 310100, district: 310115 }
/**
 * Each triple is product, spec and number of pieces: [501, 5011, 3] becomes product_id 501, sku_id
 * 5011, num 3. The amount is what the client claims and the server checks it. `extra` is spread
 * last, so it can replace any field, the address included.
 */
const order = (products: Array<[number, number, number]>, amount: number | string, extra: Fields = {}) => ({
  amount,
  company: '上海澄川化工有限公司',
  use_integral: 0,
  remark: '',
  products: products.map(([product_id, sku_id, num]) => ({ product_id, sku_id, num })),
  address: ADDRESS,
  ...extra,
})
const info = async (orderNo: string, token = sampleToken) => (await get('app/order/info', { order_no: orderNo }, token)).result

describe('the sample token', () => {
  // The calls are wrapped in functions because the table is built before `beforeEach` runs, when
  // there is no server yet. The last row sends an unknown token instead of none, and both must end
  // in 401.
  it.each([
    ['the cart', () => get('app/cart/index', {}, null)],
    ['a new order', () => post('app/order/create', order([[501, 5011, 1]], '29.90'), null)],
    ['the requests', () => get('app/samples/index', {}, null)],
    ['an invoice', () => get('app/invoice/info', { order_no: 'S2024052700008' }, 'made-up')],
  ])('is needed for %s (401 without a valid one)', async (_n, call) => {
    expect((await call()).code).toBe(401)
  })

  it('is not needed for the catalogue look-ups and checkList', async () => {
    // One test covers all the paths, so the path is given to `expect` as its message to show which
    // one failed.
    for (const [path, data] of [
      ['app/home/index', {}],
      ['app/home/product', {}],
      ['app/product/category', { pid: 0 }],
      ['app/product/info', { id: 501 }],
      ['app/product/search', { keyword: '抗氧' }],
      ['app/productCrm/checkList', { ids: '90301' }],
    ] as const) {
      expect((await get(path, data, null)).code, path).toBe(200)
    }
  })
})

describe('catalogue', () => {
  it('searches by keyword and by category (a top level takes its children), paged by page_size', async () => {
    // Of the 12 products this page holds 10 and the next one 2. `count` stays the total and not
    // the size of the page.
    const first = (await get('app/product/search', { category_id: 32, page: 1, page_size: 10 }, null)).result
    expect(first.count).toBe(12)
    expect(first.lists).toHaveLength(10)
    expect((await get('app/product/search', { category_id: 32, page: 2, page_size: 10 }, null)).result.lists).toHaveLength(2)
    expect((await get('app/product/search', { category_id: 3, keyword: 'dotp' }, null)).result.lists.map((r: Fields) => r.spu_id)).toEqual([504])
    // A product without specs is not for sale.
    expect((await get('app/product/search', { keyword: '乙二醇' }, null)).result.count).toBe(0)
  })

  it('has two category levels, a home group without products and a product whose specs include one out of stock', async () => {
    const top = (await get('app/product/category', { pid: 0 }, null)).result
    expect(top.map((c: Fields) => c.name)).toEqual(['颜料填料', '合成树脂', '塑料助剂', '有机溶剂'])
    // A top category without children gives an empty list and no error.
    expect((await get('app/product/category', { pid: 4 }, null)).result).toEqual([])
    // The third group has no products but stays in the list, so a page has to cope with an empty
    // group.
    expect((await get('app/home/product', {}, null)).result.map((g: { products: unknown[] }) => g.products.length)).toEqual([3, 3, 0])
    const spu = (await get('app/product/info', { id: 503 }, null)).result
    // The spec with a stock of 0 is still listed. The cart tests below build on these numbers.
    expect(spu.sku.map((k: Fields) => k.available_stock)).toEqual([0, 25, 5])
  })
})

describe('cart', () => {
  const lines = async (token = sampleToken) => (await get('app/cart/index', { page: 1, page_size: 10 }, token)).result.lists as Fields[]

  it("is the token's company's: added, edited, deleted several at once", async () => {
    // The cart each test starts with, as pairs of spec and number. The counts below are worked out
    // from it.
    expect((await lines()).map((l) => [l.sku_id, l.num])).toEqual([[5041, 3], [5021, 1], [5011, 2]])
    // Spec 5011 is in the cart already with 2 pieces, so adding 3 raises that line to 5. Spec 5051
    // is not, so the next call creates a line.
    expect((await post('app/cart/add', { sku_id: 5011, num: 3 })).code).toBe(200)
    expect((await post('app/cart/add', { sku_id: 5051, num: 1 })).code).toBe(200)
    const now = await lines()
    expect(now.find((l) => l.sku_id === 5011)?.num).toBe(5)
    // Editing and deleting take the id of the cart line, not that of the spec.
    const id = now.find((l) => l.sku_id === 5021)!.id
    // Editing sets the number where adding sums it up: the line goes from 1 to 4, not to 5.
    expect((await post('app/cart/edit', { cart_id: id, num: 4 })).code).toBe(200)
    // Several ids go in one string joined by commas. Here it is every line but that of 5021.
    expect((await post('app/cart/del', { cart_id: now.filter((l) => l.sku_id !== 5021).map((l) => l.id).join(',') })).code).toBe(200)
    expect((await lines()).map((l) => [l.sku_id, l.num])).toEqual([[5021, 4]])
    // Another company's token sees its own (empty) cart and cannot touch these lines.
    const other = await tokenFor({ userId: 2, companyId: 12 })
    expect(await lines(other)).toEqual([])
    // A line of another company is answered as if it did not exist.
    expect((await post('app/cart/del', { cart_id: id }, other)).msg).toBe('购物车商品不存在')
  })

  // Spec 5033 has 5 pieces in stock, so 6 is the first number that fails; 5031 has none, so even 1
  // is too many.
  it.each([
    ['a spec out of stock', { sku_id: 5031, num: 1 }, '库存不足'],
    ['more than the stock', { sku_id: 5033, num: 6 }, '库存不足'],
    ['no pieces', { sku_id: 5011, num: 0 }, '数量不能小于1'],
    ['an unknown spec', { sku_id: 1, num: 1 }, '样品规格不存在'],
  ])('refuses to add %s', async (_n, body, msg) => {
    expect((await post('app/cart/add', body)).msg).toBe(msg)
  })
})

describe('orders: amounts, points and stock', () => {
  it('previews the points that may be spent: eligible goods only, up to the balance', async () => {
    const cart = (await get('app/cart/index', {})).result.lists as Array<{ id: number; sku_id: number }>
    const ids = cart.filter((l) => l.sku_id !== 5041).map((l) => l.id)
    // The two lines come to 58.00 + 2 × 29.90 = 117.80. The balance of 3000 points, at 100 points
    // to the yuan, is worth only 30.00, so here the balance is the limit.
    expect((await post('app/order/orderPage', { cart_ids: ids })).result.integral_info).toEqual({ integral: 3000, usableIntegral: 3000, rmb: '30.00' })
    // Now the goods are the limit: one piece at 19.90 can take 1990 points, whatever else is in
    // the balance.
    expect((await post('app/order/orderPage', { sku_id: 5051, num: 1 })).result.integral_info).toEqual({ integral: 3000, usableIntegral: 1990, rmb: '19.90' })
    // Points can't be spent on this spec, so the usable number is 0 with the balance untouched.
    expect((await post('app/order/orderPage', { sku_id: 5041, num: 2 })).result.integral_info).toEqual({ integral: 3000, usableIntegral: 0, rmb: '0.00' })
  })

  // The sums: 3 × 29.90 + 58.00 = 147.70. Using points takes the whole balance of 30.00 off and
  // leaves 117.70. In the last row the points cover the 19.90, so nothing is left to pay and the
  // order starts in state 1 instead of 0.
  it.each<[string, Array<[number, number, number]>, number, string, string, number]>([
    ['without points', [[501, 5011, 3], [502, 5021, 1]], 0, '147.70', '0.00', 0],
    ['with points, the deduction taken off', [[501, 5011, 3], [502, 5021, 1]], 1, '117.70', '30.00', 0],
    ['points that cover it all: paid at once', [[505, 5051, 1]], 1, '0.00', '19.90', 1],
  ])('creates an order %s', async (_n, products, useIntegral, amount, discount, state) => {
    // The amount sent is the one after the deduction, as text with two decimals.
    const r = await post('app/order/create', order(products, amount, { use_integral: useIntegral }))
    expect(r.code).toBe(200)
    const o = await info(r.result.order_no)
    expect(o.base).toMatchObject({ amount, discount, state })
    // The three region codes come back as names in front of the street. Shanghai is both province
    // and city, hence its name twice.
    expect(o.receive_info).toEqual({ contact: '张伟', phone: '13800000001', address: '上海市上海市浦东新区张江镇祖冲之路887弄72号' })
    // The ordered specs leave the cart; the others stay.
    const left = ((await get('app/cart/index', {})).result.lists as Array<{ sku_id: number }>).map((l) => l.sku_id)
    // Says something for 5011 and 5021, which start in the cart. Spec 5051 was never there, so the
    // last row passes this check in any case.
    for (const [, sku] of products) expect(left).not.toContain(sku)
  })

  // Rows differ from a valid order in one respect. The amount must equal the server's own sum
  // after points, so 29.90 is wrong once points are used. The 58.00 is the price of spec 5021,
  // which leaves its pairing with product 501 as the reason, and city 310200 does not fit the
  // district.
  it.each<[string, Fields, string]>([
    ['an amount of its own', order([[501, 5011, 1]], '29.00'), '订单金额有误，请刷新后重试'],
    ['the amount before points while points are used', order([[501, 5011, 1]], '29.90', { use_integral: 1 }), '订单金额有误，请刷新后重试'],
    ['a spec out of stock', order([[503, 5031, 1]], '36.00'), '气相二氧化硅 AEROSIL 200库存不足'],
    ['a spec of another product', order([[501, 5021, 1]], '58.00'), '样品与规格不符'],
    ['region codes of no district', order([[501, 5011, 1]], '29.90', { address: { ...ADDRESS, city: 310200 } }), '所在区域有误'],
    ['no products', order([], '0'), '请选择样品'],
  ])('refuses %s', async (_n, body, msg) => {
    expect((await post('app/order/create', body)).msg).toBe(msg)
  })
})

describe('order state moves', () => {
  // A number as outcome is the state the order must be in afterwards, a string is the message of a
  // refusal. Cancelling leads to state 3 and confirming to state 6.
  it.each<[string, string, string, number | string]>([
    ['cancel', 'app/order/cancel', 'S2024060100001', 3],
    ['cancel', 'app/order/cancel', 'S2024052700008', '订单当前状态不可取消'],
    ['confirm', 'app/order/confirm', 'S2024052700008', 6],
    ['confirm', 'app/order/confirm', 'S2024052800007', 6],
    ['confirm', 'app/order/confirm', 'S2024060100002', '订单当前状态不可确认收货'],
    ['cancel', 'app/order/cancel', 'S2024060100011', '订单不存在'],
  ])('%s of %s', async (_n, path, orderNo, outcome) => {
    const r = await post(path, { order_no: orderNo })
    if (typeof outcome === 'string') expect(r.msg).toBe(outcome)
    else expect((await info(orderNo)).base.state).toBe(outcome)
  })

  it('pays only from state 0; the check says paid only after the payment returned', async () => {
    const params = (await post('app/pay/weixinApp', { order_no: 'S2024060100001' })).result
    // `total_fee` is in fen, as WeChat Pay expects, so '5800' stands for 58.00 yuan.
    expect(params).toMatchObject({ package: 'Sign=WXPay', total_fee: '5800' })
    // Asking again before paying returns the same parameters, signature included.
    expect((await post('app/pay/weixinApp', { order_no: 'S2024060100001' })).result).toEqual(params)
    // Handing out the parameters does not pay the order; the check turns true only after the
    // report below.
    expect((await post('app/pay/check', { order_no: 'S2024060100001' })).result).toEqual({ result: false })
    // Reported to the platform although the order belongs to the sample back end. It works because
    // the back ends share one state.
    const report = await s.platform.inject({ method: 'POST', url: '/__pay/report', payload: { provider: 'wxpay', orderInfo: { ...params, sign: params.sign.slice(0, 30) }, outcome: 'paid' } })
    expect(report.statusCode).toBe(200)
    expect((await post('app/pay/check', { order_no: 'S2024060100001' })).result).toEqual({ result: true })
    expect((await info('S2024060100001')).base).toMatchObject({ state: 1, _pay_way: '微信支付' })
    expect((await post('app/pay/weixinApp', { order_no: 'S2024060100001' })).msg).toBe('订单已支付，请勿重复支付')
    // A closed order gets a message of its own, different from that of a paid one.
    expect((await post('app/pay/weixinApp', { order_no: 'S2024053000005' })).msg).toBe('订单已关闭，无法支付')
    expect((await post('app/pay/check', { order_no: 'S2024060100011' })).msg).toBe('订单不存在')
  })

  it('the control marks an unpaid order paid, as the payment\'s return would, and only such an order', async () => {
    // Returns the whole response, because this control refuses through the HTTP status and not
    // through a code in the body.
    const paid = (orderNo: string) => s.platform.inject({ method: 'POST', url: '/__control/sample/paid', payload: { order_no: orderNo } })
    expect((await paid('S2024060100001')).statusCode).toBe(200)
    expect((await post('app/pay/check', { order_no: 'S2024060100001' })).result).toEqual({ result: true })
    // The order that was accepted a moment ago is paid now, so the same call fails. The next one
    // tries a closed order.
    expect((await paid('S2024060100001')).statusCode).toBe(400)
    expect((await paid('S2024053000005')).statusCode).toBe(400)
  })

  it('lists by state, newest first', async () => {
    // Without a state the key is left out altogether, since `query` would write "undefined" for
    // it.
    const states = async (state?: number) =>
      ((await get('app/order/index', state === undefined ? {} : { state })).result.lists as Array<{ state: number }>).map((o) => o.state)
    // In the test data the states rise from the newest order to the oldest, so a different sorting
    // would show up here, except among the three orders in state 1.
    expect(await states()).toEqual([0, 1, 1, 1, 2, 3, 4, 5, 6, 7])
    expect(await states(5)).toEqual([5])
  })

  it('gives parcels with traces oldest first, one without, and a waybill on its own', async () => {
    const parcels = (await get('app/order/logistic', { order_no: 'S2024052800007' })).result
    // A parcel without traces has an empty list and not a missing one.
    expect(parcels.map((p: { logisticInfo: { Traces: unknown[] } }) => p.logisticInfo.Traces.length)).toEqual([4, 0])
    const times = parcels[0].logisticInfo.Traces.map((t: { AcceptTime: string }) => t.AcceptTime)
    // `sort` works in place, so it gets a copy; otherwise the list would be compared with itself.
    expect([...times].sort()).toEqual(times)
    expect((await get('app/order/logisticInfo', { logistic_no: 'JD0088000008' })).result.Traces).toHaveLength(4)
    // A waybill of another company is answered like an unknown number.
    expect((await get('app/order/logisticInfo', { logistic_no: 'JD0088000008' }, await tokenFor({ userId: 2, companyId: 12 }))).msg).toBe('物流单号不存在')
  })
})

describe('invoices', () => {
  // A form filled in far enough for types 1 and 2, so that a row states only what it changes. The
  // bank fields are empty, which is what type 3 is refused for.
  const form = (type: number, extra: Fields = {}) => ({
    type,
    title: '上海澄川化工有限公司',
    tax_id_code: '91310115MA1K4C7R2X',
    open_bank: '',
    bank_account: '',
    company_address: '',
    company_tel: '',
    payer_name: '张伟',
    payer_id_no: '310115198801012345',
    receive_name: '张伟',
    receive_phone: '13800000001',
    receive_address: '上海市浦东新区张江镇祖冲之路887弄72号',
    product_type: '',
    remark: '',
    ...extra,
  })

  // The limit includes 300 itself: order S2024060100003 is for exactly 300.00 and no longer gets
  // type 1. The last three rows are refused because of the order, whatever the form says.
  it.each<[string, string, Fields, string]>([
    ['type 1 for 300', 'S2024060100003', form(1), '订单金额达到300元，请选择增值税发票'],
    ['type 2 below 300', 'S2024060100002', form(2), '订单金额小于300元只提供定额发票'],
    ['type 3 without a bank', 'S2024060100003', form(3), '开户行必填'],
    ['type 2 without a title', 'S2024060100003', form(2, { title: '' }), '发票抬头必填'],
    ['a second invoice', 'S2024052700008', form(1), '该订单已申请发票'],
    ['an unpaid order', 'S2024060100001', form(1), '该订单不能申请发票'],
    ['an order of 0', 'S2024060100004', form(1), '该订单不能申请发票'],
  ])('refuses %s', async (_n, orderNo, body, msg) => {
    expect((await post('app/invoice/apply', { ...body, order_no: orderNo })).msg).toBe(msg)
  })

  it('takes type 1 below 300 without a title and type 2 from 300; the order then has its invoice, not posted yet', async () => {
    // Title and tax number are empty here, which type 1 allows and type 2 does not.
    expect((await post('app/invoice/apply', { ...form(1, { title: '', tax_id_code: '' }), order_no: 'S2024060100002' })).code).toBe(200)
    // The bank fields are still empty, so only type 3 insists on them.
    expect((await post('app/invoice/apply', { ...form(2), order_no: 'S2024060100003' })).code).toBe(200)
    expect((await info('S2024060100003')).base.invoice).toBe(1)
    const inv = (await get('app/invoice/info', { order_no: 'S2024060100003' })).result
    // The waybill number is an empty string until the invoice is posted. The older order on the
    // next line shows one that has been.
    expect(inv.base).toMatchObject({ _type: '增值税普通发票', amount: '300.00', express_no: '' })
    expect((await get('app/invoice/info', { order_no: 'S2024052700008' })).result.base).toMatchObject({ express_no: 'SF1400000108', express_name: '顺丰速运' })
  })
})

describe('free-sample requests', () => {
  // Holds the region as codes only; the names in the list are added by the server.
  const request = { name: '分散剂', contacts: '王磊', phone: '13800000003', company: '', address: '', remark: '', province: 320000, city: 320500, district: 320583 }

  it('are the company\'s, listed newest first with the region as text', async () => {
    expect((await post('app/samples/create', request)).code).toBe(200)
    const rows = (await get('app/samples/index', {})).result.lists
    expect(rows.map((r: Fields) => r.name)).toEqual(['分散剂', '钛白粉 R-706', '消泡剂 BYK-024'])
    // The codes 320000, 320500 and 320583 become one text. The company was sent empty and stays
    // empty, not filled in from the token.
    expect(rows[0]).toMatchObject({ region: '江苏省苏州市昆山市', company: '' })
    expect((await get('app/samples/index', {}, await tokenFor({ userId: 2, companyId: 12 }))).result.lists).toEqual([])
  })

  // With all three region codes missing, the message asks for the province first. In the last row
  // the city code belongs to Shanghai and the province to Jiangsu: each exists, but they don't go
  // together.
  it.each([
    ['no name', { ...request, name: '' }, '样品名称/型号不能为空'],
    ['no region', { ...request, province: '', city: '', district: '' }, '请选择省份'],
    ['a region that does not add up', { ...request, city: 310100 }, '所在区域有误'],
  ])('refuses %s', async (_n, body, msg) => {
    expect((await post('app/samples/create', body)).msg).toBe(msg)
  })
})
