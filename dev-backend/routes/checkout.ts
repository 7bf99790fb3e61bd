// Checkout and payment on the platform: pay types, channels and the seller's
// accounts, services, delivery addresses, the company's coupons, pre-orders
// (create, update, detail), order detail, the payment parameters, the chosen
// channel or account, and the payment state. Every pre-order and payment is
// the caller's company's; another company's is refused everywhere.
import { createHash, randomBytes } from 'node:crypto'
import Big from 'big.js'
import { PAY_TYPES, SERVICES, channels } from '../fixtures/checkout'
import { ORDER_STATE_TEXT, type OrderFixture } from '../fixtures/orders'
import type { PaymentRecord, State } from '../state'
import { api, fail, fieldError, flag, ok, optInt, optText, pageOf, paging, readData, requireCompany, text, type RouteModule } from '../lib'
import { accountsFor, checkoutChoices, couponRow, couponStatus, goodsAmountOf, hasDanger, lineFacts, pricedLines, unitIdOf } from '../lib/checkout'
import { decimal, money2 } from '../lib/money'
import { dateTime } from '../lib/time'
import { skuById } from '../fixtures/catalogue'
import { contractInfo, invoiceInfo, ownOrder } from '../lib/orders'

/**
 * One list serves both as the type and as the runtime check in preOrders/payment.
 */
const PLATFORMS = ['wxpay', 'alipay'] as const
type Platform = (typeof PLATFORMS)[number]

/** The request-signing key of the simulated WeChat merchant. */
const MERCHANT_KEY = 'tamsora-local-wxpay-merchant-key'

/** The amount to pay for an order: what checkout computed, else the goods of a seeded order. */
export function amountOf(o: OrderFixture): string {
  // A stored checkout amount already has the discount taken off. Without one, the goods are added
  // up at the order's own prices, with an unreadable price counting as 0.
  return o.checkout?.amount ?? money2(goodsAmountOf(o.goods.map((g) => ({ price: decimal(g.price) ?? new Big(0), quantity: new Big(g.quantity) }))))
}

/**
 * Two characters per byte: randomHex(14) gives 28.
 */
const randomHex = (bytes: number) => randomBytes(bytes).toString('hex')

/** WeChat's signature of the app-payment fields: MD5 of the sorted pairs and the key, upper case (32 characters). */
function wxSign(fields: Record<string, string>): string {
  // The order must not depend on how the object was built, so the keys are sorted: fields b=2 and
  // a=1 are signed as "a=1&b=2". The merchant key is appended last, outside the sorting.
  const pairs = Object.keys(fields)
    .sort()
    .map((k) => `${k}=${fields[k]}`)
  return createHash('md5').update(`${pairs.join('&')}&key=${MERCHANT_KEY}`, 'utf8').digest('hex').toUpperCase()
}

/** The parameters the app hands to the wallet for a new payment. */
/** WeChat's app-payment record for `amount` yuan, signed (the sample shop issues the same). */
export function wxAppParams(amount: string, now: number): Record<string, string> {
  // Every value is a text, because the signature is made over texts. The time is in seconds, not
  // milliseconds, and total_fee is in fen: "12.30" yuan becomes "1230". Big avoids the binary
  // rounding that makes 19.99 * 100 come out just below 1999.
  const fields: Record<string, string> = {
    appid: 'wx0000000000000000',
    partnerid: '1900000109',
    prepayid: `wx${randomHex(14)}`,
    package: 'Sign=WXPay',
    noncestr: randomHex(16),
    timestamp: String(Math.floor(now / 1000)),
    total_fee: new Big(amount).times(100).toFixed(0),
  }
  // The signature covers exactly the fields above. A field added to them must be there before this
  // step, or it goes out unsigned.
  return { ...fields, sign: wxSign(fields) }
}

/**
 * The reply's shape depends on the wallet: WeChat gets separate fields, Alipay one URL-encoded
 * text under body. Both carry payID, which the app later sends to pay/state.
 */
function paymentParams(payID: string, platform: Platform, o: OrderFixture, amount: string, now: number): Record<string, string> {
  // payID is added after signing, so it is not part of WeChat's signature.
  if (platform === 'wxpay') return { ...wxAppParams(amount, now), payID }
  // The amount stays in yuan here, while the WeChat fields carry fen. The JSON travels as a single
  // parameter, which URLSearchParams encodes.
  const biz = JSON.stringify({ out_trade_no: payID, total_amount: amount, subject: `订单${o.orderID}`, product_code: 'QUICK_MSECURITY_PAY' })
  const order = new URLSearchParams({
    app_id: '2021000000000000',
    biz_content: biz,
    charset: 'utf-8',
    method: 'alipay.trade.app.pay',
    sign_type: 'RSA2',
    timestamp: dateTime(now),
    version: '1.0',
  })
  // Random bytes in base64, not computed from the other parameters. set encodes the "+", "/" and
  // "=" that base64 may contain.
  order.set('sign', randomBytes(48).toString('base64'))
  return { payID, body: order.toString() }
}

/**
 * Describes one order line at its ordered price. The id is the position counted from 1, so it
 * identifies a line only within this reply. Keys written after the spread facts win over facts of
 * the same name. Three units at 19.90 give a total of 59.70.
 */
function orderLine(g: OrderFixture['goods'][number], index: number, origin: string): Record<string, unknown> {
  const facts = lineFacts(g.skuId, origin)
  const sku = skuById(g.skuId)
  return {
    id: index + 1,
    pID: sku?.pID ?? 0,
    skuID: g.skuId,
    ...facts,
    typeName: facts.productName,
    unitID: unitIdOf(String(facts.unitName)),
    price: g.price,
    quantity: g.quantity,
    total_price: money2((decimal(g.price) ?? new Big(0)).times(g.quantity)),
  }
}

/** The order detail record, as the order detail page and checkout's edit mode read it. */
export function orderDetail(state: State, o: OrderFixture, origin: string): Record<string, unknown> {
  const c = o.checkout
  // Only an order without checkout data borrows an address: the company's default one, else its
  // first. A checkout order keeps the address texts stored with it, so later changes to the
  // address book do not alter it.
  const address = c ? undefined : (state.db.addresses.find((a) => a.companyId === o.companyId && a.isDefault === 1) ?? state.db.addresses.find((a) => a.companyId === o.companyId))
  // Looked up by id at reading time; a coupon no longer in the list leaves useCouponList empty.
  const coupon = c?.couponID !== undefined ? state.db.coupons.find((x) => x.id === c.couponID) : undefined
  const serviceIDs = c?.serviceIDs ?? []
  // For a checkout order goodsAmount is the sum before the discount and amount the sum after it.
  // service is an object when services were chosen and an empty list otherwise. The key itmes is
  // part of the reply as clients receive it, so renaming it changes the interface.
  return {
    orderID: o.orderID,
    order_id: o.orderID,
    isPreOrder: o.isPreOrder,
    customerOrderState: o.customerOrderState,
    customerOrderStateText: ORDER_STATE_TEXT[o.customerOrderState],
    payState: o.payState,
    shippingState: o.shippingState,
    goodsAmount: c?.goodsAmount ?? amountOf(o),
    discount: c?.discount ?? '0.00',
    amount: amountOf(o),
    expectPaymentType: o.expectPaymentType,
    isXydPay: o.isXydPay ?? 0,
    addTime: o.addTime,
    deliveryWay: o.deliveryWay,
    service: serviceIDs.length ? { id: [...serviceIDs], text: serviceIDs.map((id) => SERVICES[String(id)]) } : [],
    mark: c?.mark ?? '',
    addressDetail: c?.addressDetail ?? (address ? `${address.region}${address.detail}` : ''),
    smsContactName: c?.smsContactName ?? address?.contactName ?? '',
    smsContactTel: c?.smsContactTel ?? address?.phone ?? '',
    itmes: o.goods.map((g, i) => orderLine(g, i, origin)),
    useCouponList: coupon ? [couponRow(coupon)] : [],
    from: c?.from ?? '',
    fromValue: c?.fromValue ?? '',
    orderCheck: o.cancelAble ? 0 : 3,
    survey: o.survey,
    contractInfo: contractInfo(o, origin),
    invoiceInfo: invoiceInfo(o, origin),
  }
}

/** Today's pre-order number: "YD", the date and a running number. */
function newOrderID(state: State, now: number): string {
  // The number ends in 9000 plus the sequence number: sequence 5 gives 9005. After-sale codes draw
  // from the same counter, so pre-order numbers can have gaps.
  const d = dateTime(now).slice(0, 10).replace(/-/g, '')
  return `YD${d}${String(9000 + state.nextSeq()).padStart(4, '0')}`
}

export const registerCheckout: RouteModule = (app, ctx) => {
  const { state } = ctx
  // Read on each request rather than once at registration, so an origin set later is still picked
  // up.
  const origin = () => ctx.origins.platform

  app.get(api('pay/lists'), async (req) => {
    requireCompany(req)
    return ok({ data: { ...PAY_TYPES } })
  })

  // Online channels, or the seller's accounts for an order (the dangerous-goods set when it holds any).
  app.get(api('pay/lists/subtype'), async (req) => {
    const { company } = requireCompany(req)
    const data = readData(req)
    // Online channels do not depend on the order, so orderID is not looked at in this case.
    if (flag(data, 'is_online') === 1) return ok({ data: channels.map((c) => ({ ...c })) })
    const orderID = optText(data, 'orderID')
    // An order number is optional, but once given it must belong to the caller's company. Without
    // one, accountsFor decides with no order to look at.
    const order = orderID === undefined ? undefined : ownOrder(state, company.id, orderID, false)
    return ok({ data: accountsFor(order).map((a) => ({ ...a })) })
  })

  app.get(api('orders/service/lists'), async (req) => {
    requireCompany(req)
    return ok({ data: { ...SERVICES } })
  })

  // The company's coupons by state; with isUse 1, the good ones whose minimum `orderMoney` reaches.
  app.get(api('coupon/userCoupon'), async (req) => {
    const { company } = requireCompany(req)
    const data = readData(req)
    const mine = state.db.coupons.filter((c) => c.companyId === company.id)
    // With isUse 1 a missing or unreadable amount is refused instead of counting as 0. null means
    // the ordinary listing.
    const usableFor = flag(data, 'isUse') === 1 ? (decimal(optText(data, 'orderMoney') ?? '') ?? fieldError('orderMoney', '订单金额不正确')) : null
    const status = optInt(data, 'status', '状态')
    const sale = optInt(data, 'couponSaleID', '券')
    // A Big is an object and so truthy even at 0, which keeps an order amount of 0 in the first
    // branch. A coupon with a minimum of 100 is offered at 100 but not at 99.99. status and
    // couponSaleID narrow only the ordinary listing.
    const rows = usableFor
      ? mine.filter((c) => couponStatus(c) === 0 && usableFor.gte(decimal(c.useMoney) ?? 0))
      : mine.filter((c) => (status === undefined || couponStatus(c) === status) && (sale === undefined || c.saleId === sale))
    return ok({ data: { lists: pageOf(rows, paging(data, 10)).map((c) => couponRow(c)), count: rows.length } })
  })

  app.post(api('preOrders/create'), async (req) => {
    const { user, company } = requireCompany(req)
    const data = readData(req)
    const from = optText(data, 'from') ?? ''
    const fromValue = optText(data, 'fromValue') ?? ''
    const lines = pricedLines(state, company.id, data, from, fromValue)
    // Needs the priced lines, so it runs after them. Both calls come before any change to the
    // state, so a refusal here neither uses up a number nor ties a coupon.
    const choice = checkoutChoices(state, company.id, data, lines)
    const now = Date.now()
    const orderID = newOrderID(state, now)
    // Ties the coupon to this order; preOrders/update removes the mark when another coupon, or
    // none, is chosen.
    if (choice.coupon) choice.coupon.usedBy = orderID
    // Starts unpaid in state 1, which preOrders/update requires. The prices are copied into the
    // order, so later catalogue changes do not move them. The discount is subtracted in decimal
    // before the amount is turned into text.
    state.db.orders.push({
      orderID,
      companyId: company.id,
      userId: user.id,
      isPreOrder: 1,
      customerOrderState: 1,
      payState: 0,
      shippingState: 0,
      ischeck: 0,
      survey: 0,
      expectPaymentType: choice.expectPaymentType,
      cancelAble: 1,
      deliveryWay: choice.deliveryWay,
      addTime: dateTime(now),
      goods: lines.map((l) => ({ skuId: l.sku.id, quantity: l.quantity.toNumber(), price: l.price.toFixed(2) })),
      checkout: {
        ...choice.facts,
        couponID: choice.coupon?.id,
        goodsAmount: money2(choice.goods),
        discount: money2(choice.discount),
        amount: money2(choice.goods.minus(choice.discount)),
      },
    })
    return ok({ data: orderID })
  })

  // Only an unpaid pre-order; it may keep its own coupon, and a payment started for the old amounts lapses.
  app.post(api('preOrders/update'), async (req) => {
    const { company } = requireCompany(req)
    const data = readData(req)
    const o = ownOrder(state, company.id, text(data, 'orderID', '订单'), true)
    // Tested first so that a cancelled order gets its own message; the next line would also refuse
    // it, but as already paid.
    if (o.customerOrderState === 4) fail(400, '订单已取消，无法修改')
    if (o.payState === 1 || o.customerOrderState !== 1) fail(400, '订单已支付，无法修改')
    // A source left out of the request keeps the one stored with the order.
    const from = optText(data, 'from') ?? o.checkout?.from ?? ''
    const fromValue = optText(data, 'fromValue') ?? o.checkout?.fromValue ?? ''
    const lines = pricedLines(state, company.id, data, from, fromValue)
    const held = o.checkout?.couponID
    const choice = checkoutChoices(state, company.id, data, lines, held)
    // Frees the previous coupon only if the choice changed. With coupon 7 held and 9 chosen, 7
    // loses its mark and 9 receives this order's number; choosing 7 again leaves it tied. This
    // must follow checkoutChoices, so that a refused update does not release the coupon.
    if (held !== undefined && held !== choice.coupon?.id) {
      const old = state.db.coupons.find((c) => c.id === held)
      if (old) delete old.usedBy
    }
    if (choice.coupon) choice.coupon.usedBy = o.orderID
    o.expectPaymentType = choice.expectPaymentType
    o.deliveryWay = choice.deliveryWay
    o.goods = lines.map((l) => ({ skuId: l.sku.id, quantity: l.quantity.toNumber(), price: l.price.toFixed(2) }))
    // Replaces the whole checkout record. The order keeps its number, creation time and owner.
    o.checkout = {
      ...choice.facts,
      from,
      fromValue,
      couponID: choice.coupon?.id,
      goodsAmount: money2(choice.goods),
      discount: money2(choice.discount),
      amount: money2(choice.goods.minus(choice.discount)),
    }
    // Once void, the old payment is no longer found as pending, so the next preOrders/payment call
    // builds one for the new amount. Paid and failed payments keep their status.
    for (const p of state.db.payments) if (p.orderID === o.orderID && p.status === 'pending') p.status = 'void'
    return ok({})
  })

  app.get(api('preOrders/detail'), async (req) => {
    const { company } = requireCompany(req)
    const o = ownOrder(state, company.id, text(readData(req), 'orderID', '订单'), true)
    return ok({ data: orderDetail(state, o, origin()) })
  })

  app.get(api('orders/detail'), async (req) => {
    const { company } = requireCompany(req)
    const o = ownOrder(state, company.id, text(readData(req), 'orderID', '订单'), false)
    return ok({ data: orderDetail(state, o, origin()) })
  })

  // The wallet's parameters; asked again for the same order and channel, the same pending payment.
  app.post(api('preOrders/payment'), async (req) => {
    const { company } = requireCompany(req)
    const data = readData(req)
    const o = ownOrder(state, company.id, text(data, 'orderID', '订单'), true)
    const platform = text(data, 'platform', '支付方式')
    // Checked at run time because the casts to Platform below only satisfy the type checker.
    if (!PLATFORMS.includes(platform as Platform)) fieldError('platform', '不支持的支付方式')
    if (o.customerOrderState === 4) fail(400, '订单已取消')
    if (o.payState === 1) fail(400, '订单已支付，请勿重复支付')
    // Checked again here, since the goods may have changed since a channel was chosen.
    if (hasDanger(o.goods.map((g) => g.skuId))) fail(400, '订单中含有危险品，不支持在线支付')
    // Reusing the pending payment keeps repeated taps from creating several for one order and
    // channel. After a failed or void one a new payment is made. The other wallet gets a payment
    // of its own.
    const open = state.db.payments.find((p) => p.orderID === o.orderID && p.platform === platform && p.status === 'pending')
    if (open) return ok({ data: { ...open.params } })
    const now = Date.now()
    const payID = `P${randomHex(10)}`
    const amount = amountOf(o)
    // The parameters are stored with the payment, so a repeated request returns the same payID and
    // signature instead of generating new random values.
    const record: PaymentRecord = { payID, orderID: o.orderID, companyId: company.id, platform: platform as Platform, amount, params: paymentParams(payID, platform as Platform, o, amount, now), status: 'pending', at: now }
    state.db.payments.push(record)
    return ok({ data: { ...record.params } })
  })

  // The channel or account the buyer chose: one the order may be paid with.
  app.post(api('preOrders/setExpectPayment'), async (req) => {
    const { company } = requireCompany(req)
    const data = readData(req)
    const o = ownOrder(state, company.id, text(data, 'orderID', '订单'), true)
    const id = optInt(data, 'id', '支付方式')
    // An order with dangerous goods cannot take an online channel, so its id must be one of the
    // accounts accountsFor gives for it.
    const online = !hasDanger(o.goods.map((g) => g.skuId)) && channels.some((c) => c.id === id)
    // A missing id is refused in the same way as an unknown one.
    if (id === undefined || (!online && !accountsFor(o).some((a) => a.id === id))) fieldError('id', '支付方式不存在')
    o.expectPayment = id
    return ok({})
  })

  // 1 once the provider reported the payment, 2 after a failed one, 0 before (or for a lapsed one).
  app.post(api('pay/state'), async (req) => {
    const { company } = requireCompany(req)
    const id = text(readData(req), 'id', '支付单')
    const p = state.db.payments.find((x) => x.payID === id)
    // Another company's payment gets the same 404 as an unknown id, so the reply does not show
    // that it exists.
    if (!p || p.companyId !== company.id) fail(404, '支付单不存在')
    // Both 'pending' and 'void' come out as 0, so a client that keeps asking about a voided
    // payment sees no final state.
    return ok({ data: { state: p.status === 'paid' ? 1 : p.status === 'failed' ? 2 : 0 } })
  })
}
