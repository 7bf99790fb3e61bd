// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Servers } from '../server'
import { DEFAULT_SIGN_SECRET } from '../server'
import { signatureOf } from '../lib/auth'
import { closeAll, platformCalls, servers, signIn } from './helpers'

let s: Servers
/**
 * Set anew before each test and read by `body` at the moment it is called. A body built while the
 * test tables are collected would carry undefined, so call `body` inside a test or wrap it in a
 * function.
 */
let token: string
// The order matters: signIn works on the servers just made, and the token has to be there before a
// test builds its first body.
beforeEach(async () => {
  s = servers()
  // 王磊, acting for company 7.
  token = (await signIn(s, { userId: 3 })).token
})
afterEach(() => closeAll(s))

const { get, post } = platformCalls(() => s)

/** A checkout body as the app sends it, bank transfer to the company's default address. */
const body = (lines: Array<[number, number | string]>, extra: Record<string, unknown> = {}) => ({
  deliveryWay: 5,
  expectPaymentType: 0,
  payWz: 0,
  skuID: lines.map(([id]) => id),
  quantity: lines.map(([, q]) => q),
  smsContactID: 7001,
  smsContactName: '张伟',
  smsContactTel: '13800000001',
  addressID: 501,
  addressDetail: '上海市上海市浦东新区张江镇祖冲之路887弄72号',
  mark: '',
  _t: token,
  ...extra,
})

/**
 * Returns the whole reply, because refusals are read from msg and successes from result.data,
 * which holds the new order's id.
 */
const create = async (b: Record<string, unknown>) => post('preOrders/create', b)
/**
 * The default token is evaluated at each call, so it is the one of the running test. Only the data
 * is returned; to check a refusal, call `get` directly.
 */
const detail = async (orderID: string, t = token) => (await get('preOrders/detail', { orderID, _t: t })).result.data

describe('pre-orders: prices, packs, amounts', () => {
  // The origin decides the price: SKU 1001 costs 15650.00 through inquiry 3001, so 2 make
  // 31300.00. From the sheets, 440 × 14.40 = 6336.00 and 360 × 6.05 = 2178.00 give 8514.00. In the
  // last row 657.50 + 6150.00 give 6807.50. Quantities and origins come as numbers and as texts,
  // and both must work.
  it.each<[string, Array<[number, number | string]>, Record<string, unknown>, string[], string]>([
    ['the SKU price otherwise', [[1007, 100]], {}, ['1.18'], '118.00'],
    ["the agreed price of the company's quoted inquiry (origin 3)", [[1001, 2]], { from: 3, fromValue: 3001 }, ['15650.00'], '31300.00'],
    ["the company's own quote-sheet price (origin 17)", [[1002, 440], [1047, 360]], { from: '17', fromValue: '17' }, ['14.40', '6.05'], '8514.00'],
    ['packs of 0.025 t and 0.1 t, each line rounded then added', [[1074, '0.05'], [1075, 0.3]], {}, ['13150.00', '20500.00'], '6807.50'],
  ])('%s', async (_n, lines, extra, prices, goods) => {
    const r = await create(body(lines, extra))
    expect(r.code).toBe(200)
    const d = await detail(r.result.data)
    expect(d.itmes.map((l: { price: string }) => l.price)).toEqual(prices)
    // Without a coupon the discount is '0.00', not missing, and the amount equals the goods
    // amount.
    expect([d.goodsAmount, d.discount, d.amount]).toEqual([goods, '0.00', goods])
    expect(d).toMatchObject({ customerOrderState: 1, payState: 0, isPreOrder: 1 })
  })

  // The bodies are functions because this table is built before beforeEach has set the token. 0.04
  // is refused as 1.6 packs of 0.025, and 0 gets the same kind of message although it is a
  // multiple. The last case has goods of 118.00 against a minimum of 500.00.
  it.each<[string, () => Record<string, unknown>, string]>([
    ['a line without a price', () => body([[1054, 25]]), '商品暂无报价，无法下单'],
    ['a quantity off the packs', () => body([[1074, '0.04']]), '数量必须是包装(0.025吨/袋)的倍数'],
    ['no packs', () => body([[1007, 0]]), '数量必须是包装(25kg/袋)的倍数'],
    ['no lines', () => body([]), '请选择要购买的商品'],
    ["another company's inquiry", () => body([[1032, 25]], { from: 3, fromValue: 3101 }), '询价单不存在'],
    ['an expired quote', () => body([[1027, 250]], { from: 3, fromValue: 3003 }), '报价已过期，请重新询价'],
    ['a SKU the sheets do not hold', () => body([[1007, 100]], { from: '17', fromValue: '17' }), '报价单中没有该商品的有效价格'],
    ['online payment with dangerous goods', () => body([[1047, 180]], { expectPaymentType: 1 }), '订单中含有危险品，请选择对公转账'],
    ["another company's address", () => body([[1007, 25]], { addressID: 511 }), '请设置收货地址'],
    ["another company's coupon", () => body([[1001, 1]], { coupon: [9101] }), '优惠券不存在'],
    ['a used coupon', () => body([[1001, 1]], { coupon: [9005] }), '优惠券已使用'],
    ['an expired coupon', () => body([[1001, 1]], { coupon: [9006] }), '优惠券已过期'],
    ['goods below the minimum', () => body([[1007, 100]], { coupon: [9001] }), '商品金额未满500.00元，不能使用该优惠券'],
  ])('refuses %s and makes nothing', async (_n, b, msg) => {
    // Counted straight in the server's data, since a refusal must come before anything is stored.
    // Checking the message alone would miss an order left behind.
    const before = s.state.db.orders.length
    expect((await create(b())).msg).toBe(msg)
    expect(s.state.db.orders.length).toBe(before)
  })

  it('a coupon lowers the amount, never below 0, and is used up by the pre-order', async () => {
    const big = await create(body([[1007, 100]], { coupon: [9004] }))
    // The discount stops at the goods amount: 118.00 - 118.00 leaves 0.00.
    expect(await detail(big.result.data)).toMatchObject({ goodsAmount: '118.00', discount: '118.00', amount: '0.00', useCouponList: [{ userCouponID: 9004, status: 1 }] })
    // The first pre-order is still unpaid, yet its coupon is already spent: creating it uses the
    // coupon, not paying for it.
    const again = await create(body([[1007, 100]], { coupon: [9004] }))
    expect(again.msg).toBe('优惠券已使用')
    // 600 is above the 500.00 minimum of coupon 9001, so that one is listed, while 9004, spent
    // above, no longer is.
    const usable = (await get('coupon/userCoupon', { isUse: 1, orderMoney: 600, page: 1, size: 10, _t: token })).result.data
    expect(usable.lists.map((c: { userCouponID: number }) => c.userCouponID)).toEqual([9001, 9002])
    expect(usable.count).toBe(2)
  })

  it('new pre-orders join the order list and its counters', async () => {
    // Size 0 is enough, as only the total and the counters per state are read from this reply.
    const counters = async () => (await get('orders/lists', { page: 1, size: 0, _t: token })).result.data
    const before = await counters()
    const id = (await create(body([[1007, 100]]))).result.data
    const after = await counters()
    expect(after.count).toBe(before.count + 1)
    // A new pre-order starts in customerOrderState 1, so this is the counter that has to grow with
    // the total.
    expect(after.stateData['orderState-1']).toBe(before.stateData['orderState-1'] + 1)
    // Asking for a single row also proves that the newest order comes first.
    expect((await get('orders/lists', { page: 1, size: 1, _t: token })).result.data.lists[0]).toMatchObject({ orderID: id, orderAmount: '118.00' })
  })
})

describe('ownership and state', () => {
  it("another company's pre-order is refused everywhere", async () => {
    const id = (await create(body([[1007, 100]]))).result.data
    const other = (await signIn(s, { userId: 2, companyId: 12 })).token
    // Each call must answer that the order does not exist, the same as for an unknown id, so
    // another company does not learn that the id is taken.
    for (const [call, path, data] of [
      [get, 'preOrders/detail', { orderID: id }],
      [get, 'orders/detail', { orderID: id }],
      [post, 'preOrders/payment', { orderID: id, platform: 'wxpay' }],
      [post, 'preOrders/setExpectPayment', { orderID: id, id: 1 }],
      [post, 'preOrders/update', { ...body([[1007, 100]]), orderID: id }],
      [get, 'pay/lists/subtype', { is_online: 0, is_publicShow: 1, orderID: id }],
    ] as const) {
      // `_t` has to follow the spread: the body for preOrders/update already carries the owner's
      // token, and the other way round that call would be made as the owner and succeed.
      expect((await call(path, { ...data, _t: other })).msg, path).toBe('订单不存在')
    }
  })

  it('update takes an unpaid pre-order and keeps its own coupon; payment refuses a paid or cancelled one', async () => {
    const id = (await create(body([[1001, 1]], { coupon: [9001] }))).result.data
    // Coupon 9001 counts as used since the creation above, but by this very pre-order, so the
    // update must accept it. The discount is applied once: 15800.00 - 50.00 = 15750.00.
    const edited = await post('preOrders/update', { ...body([[1001, 1]], { coupon: [9001], mark: '周五前送达', deliveryWay: 4 }), orderID: id })
    expect(edited.code).toBe(200)
    expect(await detail(id)).toMatchObject({ mark: '周五前送达', deliveryWay: 4, discount: '50.00', amount: '15750.00' })
    expect((await post('preOrders/payment', { orderID: 'YD202404250011', platform: 'wxpay', _t: token })).msg).toBe('订单已取消')
    // Marks the order as paid directly in the data, which skips the payment steps and leaves only
    // the two refusals to test.
    s.state.db.orders.find((o) => o.orderID === id)!.payState = 1
    expect((await post('preOrders/update', { ...body([[1001, 1]]), orderID: id })).msg).toBe('订单已支付，无法修改')
    expect((await post('preOrders/payment', { orderID: id, platform: 'alipay', _t: token })).msg).toBe('订单已支付，请勿重复支付')
  })
})

describe('paying', () => {
  // Plays the payment provider's part: it tells the server how a payment ended, outside the calls
  // the app makes.
  const report = (payload: Record<string, unknown>) => s.platform.inject({ method: 'POST', url: '/__pay/report', payload })
  const payState = async (id: string, t = token) => (await post('pay/state', { id, _t: t })).result.data?.state

  it('WeChat: state 0 until the provider has the payment (sign cut to 30), then 1 and the order is paid', async () => {
    const id = (await create(body([[1007, 100]], { expectPaymentType: 1 }))).result.data
    const params = (await post('preOrders/payment', { orderID: id, platform: 'wxpay', _t: token })).result.data
    expect(params.sign).toHaveLength(32)
    // The fee is a text in hundredths of a yuan, so 118.00 becomes 11800.
    expect(params.total_fee).toBe('11800')
    // Asking again while the payment is open returns the same payID instead of starting a second
    // payment.
    expect((await post('preOrders/payment', { orderID: id, platform: 'wxpay', _t: token })).result.data.payID).toBe(params.payID)
    expect(await payState(params.payID)).toBe(0)
    // As issued, the full sign is not what the wallet is handed.
    expect((await report({ provider: 'wxpay', orderInfo: params, outcome: 'paid' })).statusCode).toBe(400)
    // The sign is cut correctly here, but the fee was changed after signing, so the report must
    // still be refused. The next line differs only in keeping the fee.
    expect((await report({ provider: 'wxpay', orderInfo: { ...params, sign: params.sign.slice(0, 30), total_fee: '1' }, outcome: 'paid' })).statusCode).toBe(400)
    expect((await report({ provider: 'wxpay', orderInfo: { ...params, sign: params.sign.slice(0, 30) }, outcome: 'paid' })).statusCode).toBe(200)
    expect(await payState(params.payID)).toBe(1)
    // A paid report moves the order along with the payment: customerOrderState goes from 1 to 2
    // and payState from 0 to 1.
    expect(await detail(id)).toMatchObject({ customerOrderState: 2, payState: 1 })
    const other = (await signIn(s, { userId: 2, companyId: 12 })).token
    expect((await post('pay/state', { id: params.payID, _t: other })).msg).toBe('支付单不存在')
  })

  it('Alipay: a failed payment answers 2, and a new one can be made', async () => {
    const id = (await create(body([[1007, 100]], { expectPaymentType: 1 }))).result.data
    const first = (await post('preOrders/payment', { orderID: id, platform: 'alipay', _t: token })).result.data
    // The body is URL-encoded, %22 being a quote and %3A a colon. Unlike the WeChat fee, the
    // amount stays in yuan with two decimals.
    expect(first.body).toContain('total_amount%22%3A%22118.00')
    // 200 only says that the report was accepted; the failure itself shows as state 2 in the next
    // check.
    expect((await report({ provider: 'alipay', orderInfo: first.body, outcome: 'failed' })).statusCode).toBe(200)
    expect(await payState(first.payID)).toBe(2)
    const second = (await post('preOrders/payment', { orderID: id, platform: 'alipay', _t: token })).result.data
    // A failed payment is not reused, in contrast to the open one in the WeChat test, which keeps
    // its payID.
    expect(second.payID).not.toBe(first.payID)
  })

  it('no online payment for dangerous goods; the accounts follow the order', async () => {
    // One dangerous line among others is enough for the refusal. The pre-order itself goes through
    // because `body` asks for a bank transfer by default; with expectPaymentType 1 the creation
    // would already be refused.
    const id = (await create(body([[1047, 180], [1007, 25]]))).result.data
    expect((await post('preOrders/payment', { orderID: id, platform: 'wxpay', _t: token })).msg).toBe('订单中含有危险品，不支持在线支付')
    // Without an order the orderID key is left out entirely instead of being sent as undefined.
    const accounts = async (orderID?: string) =>
      (await get('pay/lists/subtype', { is_online: 0, is_publicShow: 1, ...(orderID ? { orderID } : {}), _t: token })).result.data.map((a: { id: number }) => a.id)
    expect(await accounts(id)).toEqual([21, 22])
    expect(await accounts()).toEqual([11, 12])
    // Only an account offered for this order can be chosen: 1 is not in its list, 22 is.
    expect((await post('preOrders/setExpectPayment', { orderID: id, id: 1, _t: token })).msg).toBe('支付方式不存在')
    expect((await post('preOrders/setExpectPayment', { orderID: id, id: 22, _t: token })).code).toBe(200)
  })

  it('sends a bank account by SMS only with a good signature', async () => {
    const now = Date.now()
    expect((await post('sms/send/recivingAccount', { id: 11, smsKey: now, verifyCode: 'x', _t: token })).msg).toBe('签名错误')
    // The signature covers the text of smsKey, so both must come from the same `now`; a second
    // Date.now() could differ and spoil the match.
    expect((await post('sms/send/recivingAccount', { id: 11, smsKey: now, verifyCode: signatureOf(String(now), DEFAULT_SIGN_SECRET), _t: token })).code).toBe(200)
    // A single entry proves that the call with the wrong signature sent nothing.
    expect(s.state.db.accountSms.map((m) => [m.phone, m.accountId])).toEqual([['13800000003', 11]])
  })
})

describe('cart, addresses', () => {
  it('lists the caller\'s lines, edits one in whole packs and deletes several at once', async () => {
    const ids = async () => (await get('cart/lists', { page: 1, size: 10, _t: token })).result.data.lists.map((l: { skuID: number }) => l.skuID)
    expect(await ids()).toEqual([1007, 1054, 1047, 1074, 1075, 1032])
    // 0.06 is 2.4 packs of 0.025 and is refused; 0.075 below is exactly 3.
    expect((await post('cart/edit', { skuID: [1074], weight: ['0.06'], _t: token })).msg).toBe('数量必须是包装(0.025吨/袋)的倍数')
    expect((await post('cart/edit', { skuID: [1074], weight: ['0.075'], _t: token })).code).toBe(200)
    // The weight arrives as a text and is stored as a number. The search includes the user because
    // the cart data is not limited to the caller.
    expect(s.state.db.cart.find((c) => c.userId === 3 && c.skuId === 1074)?.weight).toBe(0.075)
    // Deletion takes the ids as one text parted by commas, unlike the lists of cart/edit. 4242 is
    // not in the cart and must not stop the other two from being removed.
    await post('cart/delete', { skuID: '1007,1032,4242', _t: token })
    expect(await ids()).toEqual([1054, 1047, 1074, 1075])
  })

  it('answers the default address, and none for a company without', async () => {
    const lists = (await get('address/lists', { isDefault: 1, _t: token })).result.data
    expect(lists).toMatchObject({ count: 1, lists: [{ id: 501, isDefault: 1, contactName: '张伟' }] })
    // The same user signs in for another company, which shows that addresses belong to the company
    // acted for and not to the person.
    const none = (await signIn(s, { userId: 3, companyId: 15 })).token
    expect((await get('address/lists', { isDefault: 1, _t: none })).result.data).toEqual({ lists: [], count: 0 })
  })
})
