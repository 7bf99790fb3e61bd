// What a company does with its orders on the platform: cancel a pre-order
// with a reason (its coupon comes back), delete a cancelled order, switch the
// expected pay type of an unpaid pre-order, confirm receipt, save its own
// contract file, and list its shipments by order. Another company's order is
// refused everywhere, and every state move is checked as the platform does.
import { api, fail, fieldError, int, ok, optText, pageOf, paging, readData, requireCompany, text, type RouteModule } from '../lib'
import { hasDanger } from '../lib/checkout'
import { ownOrder, shipmentRecords } from '../lib/orders'

/** Cancel reasons of the app's reason pop, by value. */
export const CANCEL_REASONS: Readonly<Record<number, string>> = { 1: '配送信息有误', 2: '发票信息有误', 3: '忘记使用优惠券', 4: '商品买错了', 5: '重复下单/误下单' }

const isWebAddress = (v: string) => /^https?:\/\/[^\s]+$/i.test(v)

export const registerOrders: RouteModule = (app, ctx) => {
  const { state } = ctx

  // Only an unpaid pre-order that may still be cancelled; its coupon is the company's to use again.
  app.post(api('preOrders/cancel'), async (req) => {
    const { company } = requireCompany(req)
    const data = readData(req)
    const o = ownOrder(state, company.id, text(data, 'orderID', '订单'), true)
    const reason = int(data, 'reason', '取消原因')
    if (CANCEL_REASONS[reason] === undefined) fieldError('reason', '请选择取消原因')
    if (o.customerOrderState === 4) fail(400, '订单已取消')
    if (o.payState === 1 || o.customerOrderState !== 1) fail(400, '订单已支付，无法取消')
    if (o.cancelAble !== 1) fail(400, '订单已审核，无法取消')
    o.customerOrderState = 4
    o.cancelAble = 0
    o.cancelReason = reason
    const couponID = o.checkout?.couponID
    const coupon = couponID === undefined ? undefined : state.db.coupons.find((c) => c.id === couponID && c.usedBy === o.orderID)
    if (coupon) delete coupon.usedBy
    for (const p of state.db.payments) if (p.orderID === o.orderID && p.status === 'pending') p.status = 'void'
    return ok({})
  })

  // Only a cancelled order, pre-order or not.
  app.post(api('preOrders/delete'), async (req) => {
    const { company } = requireCompany(req)
    const o = ownOrder(state, company.id, text(readData(req), 'orderID', '订单'), false)
    if (o.customerOrderState !== 4) fail(400, '只能删除已取消的订单')
    state.db.orders.splice(state.db.orders.indexOf(o), 1)
    return ok({})
  })

  // Only an unpaid pre-order; never online for dangerous goods.
  app.get(api('preOrders/setExpectPaymentType'), async (req) => {
    const { company } = requireCompany(req)
    const data = readData(req)
    const o = ownOrder(state, company.id, text(data, 'orderID', '订单'), true)
    const type = int(data, 'type', '支付方式')
    if (type !== 0 && type !== 1) fieldError('type', '支付方式不存在')
    if (o.customerOrderState === 4) fail(400, '订单已取消')
    if (o.payState === 1 || o.customerOrderState !== 1) fail(400, '订单已支付，无法修改支付方式')
    if (type === 1 && hasDanger(o.goods.map((g) => g.skuId))) fail(400, '订单中含有危险品，请选择对公转账')
    o.expectPaymentType = type
    return ok({})
  })

  // Receipt of a paid, shipped order not confirmed yet: the order is done.
  app.post(api('orders/check'), async (req) => {
    const { company } = requireCompany(req)
    const o = ownOrder(state, company.id, text(readData(req), 'orderID', '订单'), false)
    if (o.ischeck === 1) fail(400, '订单已确认收货')
    if (o.payState !== 1 || o.shippingState !== 1 || o.customerOrderState !== 2) fail(400, '订单尚未发货，无法确认收货')
    o.ischeck = 1
    o.customerOrderState = 3
    return ok({})
  })

  // The customer's copy of a contract record of its own order: a list of web addresses (possibly empty).
  app.post(api('esign/saveCustomerContract'), async (req) => {
    const { company } = requireCompany(req)
    const data = readData(req)
    const id = int(data, 'id', '合同')
    const order = state.db.orders.find((o) => o.companyId === company.id && (o.contracts ?? []).some((c) => c.id === id))
    if (!order) fail(404, '合同不存在')
    const raw = data.customerContract
    const files = raw === undefined || raw === '' ? [] : (Array.isArray(raw) ? raw : [raw]).map((v) => (typeof v === 'string' ? v.trim() : ''))
    if (files.some((f) => !isWebAddress(f))) fieldError('customerContract', '合同文件地址不正确')
    const record = order.contracts!.find((c) => c.id === id)!
    record.customerContract = JSON.stringify(files)
    return ok({})
  })

  // The company's orders with their shipments: type 1 on the way (to receive), 2 done; newest first.
  app.get(api('orders/shippingList'), async (req) => {
    const { company } = requireCompany(req)
    const data = readData(req)
    const type = optText(data, 'type')
    if (type !== '1' && type !== '2') fieldError('type', '类型不正确')
    const want = type === '1' ? 2 : 3
    const rows = state.db.orders
      .filter((o) => o.companyId === company.id && o.customerOrderState === want)
      .sort((a, b) => (a.addTime < b.addTime ? 1 : a.addTime > b.addTime ? -1 : 0))
    const lists = pageOf(rows, paging(data, 10)).map((o) => ({ order_id: o.orderID, shipping_list: shipmentRecords(o, ctx.origins.logistics) }))
    return ok({ data: { lists, count: rows.length } })
  })
}
