// @vitest-environment node
import Big from 'big.js'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Servers } from '../server'
import { orders } from '../fixtures/orders'
import { coupons } from '../fixtures/checkout'
import { closeAll, platformCalls, servers, signIn } from './helpers'

/**
 * Both variables are replaced before each test. The tests below cancel, delete and edit orders in
 * place, so they depend on starting from the seed data.
 */
let s: Servers
let token: string
beforeEach(async () => {
  s = servers()
  // 张伟, acting for company 7.
  token = (await signIn(s, { userId: 1 })).token
})
afterEach(() => closeAll(s))

const { get, post } = platformCalls(() => s)
/**
 * Finds the order in the server's own state, not through a reply. The object is the live one: a
 * test can change it to set up a case, and a deleted order gives undefined.
 */
const order = (id: string) => s.state.db.orders.find((o) => o.orderID === id)
const detail = async (orderID: string, path = 'orders/detail') => (await get(path, { orderID, _t: token })).result.data
/**
 * Logistics is a separate server, so get cannot reach it; the platform token travels in the query.
 */
const track = async (query: Record<string, string>) => (await s.logistics.inject({ url: '/open/logistics/orderTrack', query })).json()

describe('seeded orders', () => {
  it('carry the amounts checkout would have computed, and hold the coupons they name', () => {
    // Looks at the fixtures directly, without a request. Orders without checkout amounts are
    // skipped.
    for (const o of orders.filter((x) => x.checkout)) {
      const c = o.checkout!
      // Each line is rounded to cents before it is added, and the order matters: two lines of
      // 0.335 give 0.34 + 0.34 = 0.68, while rounding the sum would give 0.67. Big avoids binary
      // fractions.
      const goods = o.goods.reduce((sum, g) => sum.plus(new Big(g.price).times(g.quantity).round(2)), new Big(0))
      expect([c.goodsAmount, c.amount], o.orderID).toEqual([goods.toFixed(2), goods.minus(c.discount).toFixed(2)])
      // The link has to hold both ways: the order names the coupon, and the coupon names the order
      // as its user.
      if (c.couponID !== undefined) expect(coupons.find((k) => k.id === c.couponID)?.usedBy, o.orderID).toBe(o.orderID)
    }
  })

  it.each([
    // order, contract addresses of the latest record, invoices, their attachments
    ['DD202405180012', 3, 1, [2]],
    ['DD202403150008', 1, 2, [2, 1]],
    ['DD202405100003', 1, 1, [0]],
    ['DD202405200031', 0, 0, []],
    ['DD202404020015', 'broken', 0, []],
    ['DD202405210004', 'none', 0, []],
  ] as const)('%s: contract %s, %i invoices', async (orderID, contract, invoices, attachments) => {
    const d = await detail(orderID)
    // The latest contract record comes first, so the page needs no sorting. An order without a
    // contract has an empty list, which leaves this undefined.
    const latest = d.contractInfo[0]
    if (contract === 'none') expect(d.contractInfo).toEqual([])
    else if (contract === 'broken') expect(() => JSON.parse(latest.customerContract)).toThrow()
    else {
      // customerContract is a JSON string holding a list of addresses, not a list. One seeded
      // order has text that does not parse, so readers must expect a throw.
      const files = JSON.parse(latest.customerContract) as string[]
      expect(files).toHaveLength(contract)
      for (const f of files) expect(f).toMatch(new RegExp(`^${s.origins.platform}/static/doc/contract-${orderID}`))
    }
    expect(d.invoiceInfo).toHaveLength(invoices)
    // Attachments are joined with semicolons. The empty string needs its own case because
    // splitting it gives one empty element, which would count as 1 instead of 0.
    expect(d.invoiceInfo.map((i: { oi_attachment: string }) => (i.oi_attachment ? i.oi_attachment.split(';').length : 0))).toEqual(attachments)
  })

  it('serves the contract and invoice files they name', async () => {
    const d = await detail('DD202405180012')
    // Takes the last of the three contract files.
    const [file] = JSON.parse(d.contractInfo[0].customerContract).slice(-1) as string[]
    // inject expects a path, so the origin is cut off the full address.
    const res = await s.platform.inject(file.replace(s.origins.platform, ''))
    expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'application/pdf'])
  })

  // service changes its shape: an empty list when nothing was chosen, otherwise an object with
  // matching id and text lists. The amounts of the last row follow goods minus discount: 1680.00 -
  // 80.00 = 1600.00.
  it.each([
    ['DD202405200031', { isXydPay: 1, service: [] }],
    ['DD202405180012', { isXydPay: 0, service: { id: [1, 3], text: ['送货上楼', '加急配送'] }, mark: '卸货需叉车，请提前电话联系' }],
    ['YD202405230002', { orderCheck: 3, service: [], mark: '' }],
    ['YD202405220007', { orderCheck: 0, goodsAmount: '1680.00', discount: '80.00', amount: '1600.00', expectPaymentType: 1 }],
  ])('%s reads as the detail page expects', async (orderID, fields) => {
    expect(await detail(orderID)).toMatchObject(fields)
  })
})

describe('state moves', () => {
  it('cancel: an unpaid pre-order that may be cancelled; state 4 and the coupon back', async () => {
    expect((await post('preOrders/cancel', { orderID: 'YD202405220007', reason: 3, _t: token })).code).toBe(200)
    expect(order('YD202405220007')).toMatchObject({ customerOrderState: 4, cancelAble: 0, cancelReason: 3 })
    // Cancelling must release the coupon the order held. The list request below checks the same
    // from the buyer's side, for an order of 1600.
    expect(s.state.db.coupons.find((c) => c.id === 9008)?.usedBy).toBeUndefined()
    const usable = (await get('coupon/userCoupon', { isUse: 1, orderMoney: 1600, page: 1, size: 10, _t: token })).result.data.lists
    expect(usable.map((c: { userCouponID: number }) => c.userCouponID)).toContain(9008)
  })

  it.each([
    ['preOrders/cancel', { orderID: 'YD202405220007', reason: 6 }, '请选择取消原因'],
    ['preOrders/cancel', { orderID: 'YD202405230002', reason: 1 }, '订单已审核，无法取消'],
    ['preOrders/cancel', { orderID: 'YD202404250011', reason: 1 }, '订单已取消'],
    ['preOrders/cancel', { orderID: 'DD202405210004', reason: 1 }, '订单不存在'],
    ['preOrders/delete', { orderID: 'YD202405220006' }, '只能删除已取消的订单'],
    ['orders/check', { orderID: 'DD202405210004' }, '订单尚未发货，无法确认收货'],
    ['orders/check', { orderID: 'DD202403150008' }, '订单已确认收货'],
    ['orders/check', { orderID: 'YD202405220006' }, '订单尚未发货，无法确认收货'],
  ])('%s %j is refused: %s', async (path, body, msg) => {
    // Kept as a string because the orders are changed in place; a plain reference would always
    // equal itself. It shows that a refused move leaves every order untouched.
    const before = JSON.stringify(s.state.db.orders)
    expect((await post(path, { ...body, _t: token })).msg).toBe(msg)
    expect(JSON.stringify(s.state.db.orders)).toBe(before)
  })

  // The order with dangerous goods accepts type 0 and refuses type 1, with a message asking for a
  // company transfer. Other types do not exist, and an order that is no pre-order is reported as
  // not found.
  it.each([
    ['YD202405220007', 0, 200, ''],
    ['YD202405220006', 1, 400, '订单中含有危险品，请选择对公转账'],
    ['YD202405220006', 0, 200, ''],
    ['YD202405220007', 2, 400, '支付方式不存在'],
    ['DD202405180012', 0, 404, '订单不存在'],
    ['YD202404250011', 1, 400, '订单已取消'],
  ])('pay type of %s to %i: %i %s', async (orderID, type, code, msg) => {
    const r = await get('preOrders/setExpectPaymentType', { orderID, type, _t: token })
    expect(r.code).toBe(code)
    if (code === 200) expect(order(orderID)?.expectPaymentType).toBe(type)
    else expect(r.msg).toBe(msg)
  })

  it('a paid pre-order can no longer switch, be cancelled or be paid again', async () => {
    // Marks the order as paid directly in the state, without going through a payment, so the three
    // refusals below depend on these fields alone.
    Object.assign(order('YD202405220007')!, { payState: 1, customerOrderState: 2 })
    expect((await get('preOrders/setExpectPaymentType', { orderID: 'YD202405220007', type: 0, _t: token })).msg).toBe('订单已支付，无法修改支付方式')
    expect((await post('preOrders/cancel', { orderID: 'YD202405220007', reason: 1, _t: token })).msg).toBe('订单已支付，无法取消')
    expect((await post('preOrders/payment', { orderID: 'YD202405220007', platform: 'wxpay', _t: token })).msg).toBe('订单已支付，请勿重复支付')
  })

  it('confirm: a paid, shipped, unconfirmed order becomes done and leaves the counter', async () => {
    expect((await post('orders/check', { orderID: 'DD202405180012', _t: token })).code).toBe(200)
    expect(order('DD202405180012')).toMatchObject({ ischeck: 1, customerOrderState: 3 })
    // A size of 0 asks for the counters without any rows.
    const counters = (await get('orders/lists', { page: 1, size: 0, _t: token })).result.data.stateData
    expect(counters.orderNoCheck).toBe(1)
  })

  it('delete: a cancelled order, pre-order or not, is gone from the list', async () => {
    // One is a pre-order and the other is not, and the same endpoint deletes both, whereas
    // preOrders/cancel reports a DD order as not found.
    for (const orderID of ['YD202404250011', 'DD202404100021']) {
      expect((await post('preOrders/delete', { orderID, _t: token })).code).toBe(200)
      expect(order(orderID)).toBeUndefined()
    }
    // These two were the only cancelled orders of the company, so the tab ends up empty.
    expect((await get('orders/lists', { customerOrderState: 4, page: 1, size: 10, _t: token })).result.data.count).toBe(0)
  })

  it("refuses every move on another company's order, as if it did not exist", async () => {
    const other = (await signIn(s, { userId: 2 })).token
    const before = JSON.stringify(s.state.db.orders)
    for (const [path, body] of [
      ['preOrders/cancel', { orderID: 'YD202405220007', reason: 1 }],
      ['preOrders/delete', { orderID: 'YD202404250011' }],
      ['orders/check', { orderID: 'DD202405180012' }],
      ['esign/saveCustomerContract', { id: 7005, customerContract: ['http://example.com/x.pdf'] }],
    ] as const) {
      const r = await post(path, { ...body, _t: other })
      // The answer is 404 and not 403, with the same text as for an unknown id, so another company
      // cannot learn that the order exists. Contracts differ only in their wording.
      expect([r.code, r.msg], path).toEqual([404, path.startsWith('esign') ? '合同不存在' : '订单不存在'])
    }
    expect((await get('preOrders/setExpectPaymentType', { orderID: 'YD202405220007', type: 0, _t: other })).code).toBe(404)
    expect((await get('orders/detail', { orderID: 'DD202405180012', _t: other })).msg).toBe('订单不存在')
    expect(JSON.stringify(s.state.db.orders)).toBe(before)
  })
})

describe('contract save', () => {
  it('keeps the list the buyer sent, an empty one too, and refuses an address that is not a web address', async () => {
    const file = `${s.origins.platform}/uploads/abc.pdf`
    expect((await post('esign/saveCustomerContract', { id: 7005, customerContract: [file], _t: token })).code).toBe(200)
    expect(JSON.parse((await detail('DD202405180012')).contractInfo[0].customerContract)).toEqual([file])
    // Leaving the list out saves an empty one; it does not keep the file stored just before.
    expect((await post('esign/saveCustomerContract', { id: 7005, _t: token })).code).toBe(200)
    expect(JSON.parse((await detail('DD202405180012')).contractInfo[0].customerContract)).toEqual([])
    // The value is well-formed text but not a web address, and the stored list would later be
    // offered as links.
    expect((await post('esign/saveCustomerContract', { id: 7005, customerContract: ['javascript:alert(1)'], _t: token })).msg).toBe('合同文件地址不正确')
  })
})

describe('shipments', () => {
  it('orders/shippingList: to receive (1) and done (2), newest first, paged, with an empty list before shipping', async () => {
    const onTheWay = (await get('orders/shippingList', { type: 1, page: 1, size: 10, _t: token })).result.data
    expect(onTheWay.lists.map((r: { order_id: string }) => r.order_id)).toEqual(['DD202405210004', 'DD202405200031', 'DD202405180012'])
    // An order not yet shipped is already listed as one to receive, with 0 shipments, so the page
    // must cope with an empty list.
    expect(onTheWay.lists.map((r: { shipping_list: unknown[] }) => r.shipping_list.length)).toEqual([0, 1, 2])
    const done = (await get('orders/shippingList', { type: 2, page: 2, size: 10, _t: token })).result.data
    // count is the total of 153, while page 2 holds its 10 rows.
    expect([done.count, done.lists.length]).toEqual([153, 10])
    expect((await get('orders/shippingList', { type: 3, _t: token })).msg).toBe('类型不正确')
  })

  it('the logistics back end answers the track to a live token of the owning company only', async () => {
    const mine = await track({ orderID: 'DD202405180012', _t: token })
    expect(mine.code).toBe(200)
    const [first, second] = mine.result.data
    expect(first).toMatchObject({ os_id: 'FH202405190001', logistic_company: '顺丰速运', os_orderID: 'DD202405180012' })
    expect(first.skuList[0]).toEqual({ osg_pName: '氧化铁红 130', osg_skuWeight: 25, osg_skuUnitName: 'kg', osg_skuPackUnitName: '袋', osg_quantity: 250 })
    // trailUrl is empty for a waybill without a map page; the other one points to the logistics
    // server itself.
    expect(second.travel.map((w: { trailUrl: string }) => w.trailUrl)).toEqual(['', `${s.origins.logistics}/track/DPK300012346`])

    const other = (await signIn(s, { userId: 2 })).token
    // A valid token of the wrong company is told that the order does not exist, while an unknown
    // or missing token gives 401.
    expect((await track({ orderID: 'DD202405180012', _t: other })).msg).toBe('订单不存在')
    expect((await track({ orderID: 'DD202405180012', _t: 'nope' })).code).toBe(401)
    expect((await track({ orderID: 'DD202405180012' })).code).toBe(401)
    // The token is expired on the platform, and the logistics server must refuse it at once. The
    // same query succeeded at the start of this test.
    await s.platform.inject({ method: 'POST', url: '/__control/expire', payload: { token } })
    expect((await track({ orderID: 'DD202405180012', _t: token })).code).toBe(401)
  })

  it('an order without shipments has an empty track; tracked waybills have their map page, the others none', async () => {
    // No shipments is a normal answer with an empty list, not an error.
    expect((await track({ orderID: 'DD202405210004', _t: token })).result.data).toEqual([])
    const page = await s.logistics.inject('/track/DPK300012346')
    expect([page.statusCode, page.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8'])
    expect(page.body).toContain('运单 DPK300012346')
    // This number differs from the one above only in its last digit, so the page must look up the
    // exact waybill.
    expect((await s.logistics.inject('/track/DPK300012345')).statusCode).toBe(404)
  })
})
