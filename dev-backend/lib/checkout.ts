// The rules a pre-order is held to, as the platform enforces them: prices are
// the back end's own by origin, quantities whole packs in decimal, amounts
// rounded line by line, coupons the company's own and good, no online payment
// for dangerous goods. Money is decimal (big.js) throughout.
import Big from 'big.js'
import { skuById, spuById, type SkuFixture } from '../fixtures/catalogue'
import { SERVICES, bankAccounts, dangerBankAccounts, type BankAccountFixture, type CouponFixture } from '../fixtures/checkout'
import type { CheckoutFacts, OrderFixture } from '../fixtures/orders'
import type { State } from '../state'
import { fail, fieldError } from './envelope'
import { optIntList, optText, textList, type Data } from './data'
import { imageUrl, quotePriceOf, unitPriceOf } from './catalogue'
import { specOf } from '../fixtures/catalogue'
import { decimal } from './money'
import { DAY_MS, dateOnly } from './time'

/** Origin of a checkout from a quoted inquiry (`fromValue` = the inquiry's id), and of an exclusive quote sheet. */
export const FROM_INQUIRY = '3'
export const FROM_QUOTE_SHEET = '17'
/** Origin of a checkout from a group buy: `fromValue` names the company's group-buy order, or is empty. */
export const FROM_GROUPBUY = '9'

/** A quantity is a whole number of packs, above 0, in decimal. */
export function isWholePacks(quantity: Big, pack: number): boolean {
  const p = decimal(pack)
  return p !== null && p.gt(0) && quantity.gt(0) && quantity.mod(p).eq(0)
}

/** The unit's id as order lines carry it: 1 kg, 2 吨. */
export const unitIdOf = (unit: string): number => (unit === '吨' ? 2 : 1)

export const packText = (s: SkuFixture): string => `${s.weight}${s.unit}/${s.pack}`

/** The product facts of an order or cart line, as the product line shows them. */
export function lineFacts(skuId: number, origin: string): Record<string, unknown> {
  const s = skuById(skuId)
  const spu = s && spuById(s.pID)
  return {
    productName: spu?.pName ?? '',
    unitName: s?.unit ?? '',
    weight: s?.weight ?? 0,
    packUnitName: s?.pack ?? '',
    specification: s ? specOf(s) : '',
    regionName: s?.region ?? '',
    dangerID: spu?.dangerID ?? 0,
    dangerName: spu?.dangerName ?? '',
    pThumb: spu ? imageUrl(origin, `sku-${spu.pID}.png`) : '',
  }
}

export function hasDanger(skuIds: readonly number[]): boolean {
  return skuIds.some((id) => {
    const s = skuById(id)
    return (s ? (spuById(s.pID)?.dangerID ?? 0) : 0) > 0
  })
}

/** The seller's accounts for an order: another set when it holds dangerous goods. */
export function accountsFor(order: Pick<OrderFixture, 'goods'> | undefined): readonly BankAccountFixture[] {
  return order && hasDanger(order.goods.map((g) => g.skuId)) ? dangerBankAccounts : bankAccounts
}

/** A coupon's state now: 1 used, 2 expired, 0 good. */
export function couponStatus(c: CouponFixture): 0 | 1 | 2 {
  if (c.usedBy) return 1
  return c.endDays < 0 ? 2 : 0
}

const endOf = (c: CouponFixture, now: number) => now + c.endDays * DAY_MS

export function couponRow(c: CouponFixture, now = Date.now()): Record<string, unknown> {
  return {
    userCouponID: c.id,
    couponSaleID: c.saleId,
    name: c.name,
    money: c.money,
    useMoney: c.useMoney,
    typeText: c.typeText,
    endTime: dateOnly(endOf(c, now)),
    status: couponStatus(c),
  }
}

/** The price the company pays for a SKU on a checkout of this origin; refuses a line the back end has no price for. */
export function priceOf(state: State, companyId: number, s: SkuFixture, from: string, fromValue: string): Big {
  if (from === FROM_INQUIRY) {
    const offer = state.db.offers.find((o) => String(o.id) === fromValue)
    if (!offer || offer.companyId !== companyId) fail(403, '询价单不存在')
    const q = offer.quote
    if (!q) fail(400, '该询价尚未报价')
    if (q.isExpire === 1) fail(400, '报价已过期，请重新询价')
    if (q.skuId !== s.id) fail(400, '商品与报价不符')
    const agreed = decimal(q.agreeFeedbackPrice)
    return agreed !== null && agreed.gt(0) ? agreed : (decimal(q.confirmPrice) ?? fail(400, '报价有误'))
  }
  if (from === FROM_QUOTE_SHEET) {
    const line = state.db.quoteSheets
      .filter((sh) => sh.customerId === companyId && sh.createdDaysAgo < sh.priceExpireDay)
      .sort((a, b) => a.createdDaysAgo - b.createdDaysAgo)
      .flatMap((sh) => sh.lines)
      .find((l) => l.skuId === s.id)
    const price = line ? decimal(line.unitPrice) : null
    if (!price || price.eq(0)) fail(400, '报价单中没有该商品的有效价格')
    return price
  }
  if (from === FROM_GROUPBUY && fromValue !== '') {
    const group = groupBuyPrice(state, companyId, s, fromValue)
    if (group) return group
  }
  const price = decimal(unitPriceOf(s))
  if (!price || price.eq(0)) fail(400, '商品暂无报价，无法下单')
  return price
}

/**
 * The group price of the SKU's line in the company's running group-buy order
 * `gboId`; null while the group buy has no price yet (the SKU's own price
 * applies then). Refuses another company's order, one that is not running and
 * a SKU the order does not hold.
 */
function groupBuyPrice(state: State, companyId: number, s: SkuFixture, gboId: string): Big | null {
  const order = state.db.groupBuyOrders.find((o) => String(o.gbo_id) === gboId)
  if (!order || order.companyId !== companyId) fail(403, '拼单不存在')
  if (order.state !== 1) fail(400, order.state === 2 ? '该拼单已成交' : '该拼单已结束')
  const line = order.lines.find((l) => l.sku_id === s.id)
  if (!line) fail(400, '商品与拼单不符')
  const price = decimal(state.db.groupBuyOffers.find((o) => o.gbs_id === line.gbs_id)?.price)
  return price && price.gt(0) ? price : null
}

export interface PricedLine {
  sku: SkuFixture
  quantity: Big
  price: Big
}

/** The lines of a checkout body, checked and priced; refuses the whole body at the first bad line. */
export function pricedLines(state: State, companyId: number, data: Data, from: string, fromValue: string): PricedLine[] {
  const ids = optIntList(data, 'skuID', '商品') ?? []
  const quantities = textList(data, 'quantity')
  if (ids.length === 0) fieldError('skuID', '请选择要购买的商品')
  if (quantities.length !== ids.length) fieldError('quantity', '商品数量不正确')
  if (new Set(ids).size !== ids.length) fieldError('skuID', '商品重复')
  return ids.map((id, i) => {
    const s = skuById(id)
    if (!s) fail(400, '商品不存在')
    if (s.skuState === 0 || spuById(s.pID)?.pState === 0) fail(400, '商品已下架')
    if (quotePriceOf(s)?.type === 3) fail(400, '商品已售罄')
    const quantity = decimal(quantities[i])
    if (!quantity || !isWholePacks(quantity, s.weight)) fail(400, `数量必须是包装(${packText(s)})的倍数`)
    return { sku: s, quantity, price: priceOf(state, companyId, s, from, fromValue) }
  })
}

/** The goods amount: each line rounded to two decimals, then added. */
export function goodsAmountOf(lines: readonly { price: Big; quantity: Big }[]): Big {
  return lines.reduce((sum, l) => sum.plus(l.price.times(l.quantity).round(2, Big.roundHalfUp)), new Big(0))
}

/** What checkout sends besides the lines, checked: the choices, the receiver and the coupon (not yet used up). */
export interface CheckoutChoices {
  deliveryWay: 4 | 5
  expectPaymentType: 0 | 1
  serviceIDs: number[]
  coupon?: CouponFixture
  facts: Omit<CheckoutFacts, 'goodsAmount' | 'discount' | 'amount' | 'couponID'>
}

/**
 * Reads and checks the choices of a checkout body for the company. `ownCoupon`
 * is a coupon the edited pre-order already holds, which it may keep.
 */
export function checkoutChoices(state: State, companyId: number, data: Data, lines: readonly PricedLine[], ownCoupon?: number): CheckoutChoices & { goods: Big; discount: Big } {
  const deliveryWay = Number(optText(data, 'deliveryWay'))
  if (deliveryWay !== 4 && deliveryWay !== 5) fieldError('deliveryWay', '请选择配送方式')
  const payType = Number(optText(data, 'expectPaymentType'))
  if (payType !== 0 && payType !== 1) fieldError('expectPaymentType', '请选择支付方式')
  if (payType === 1 && hasDanger(lines.map((l) => l.sku.id))) fail(400, '订单中含有危险品，请选择对公转账')
  const serviceIDs = optIntList(data, 'serviceID', '服务') ?? []
  if (serviceIDs.some((id) => SERVICES[String(id)] === undefined)) fieldError('serviceID', '服务不存在')
  const addressID = Number(optText(data, 'addressID'))
  const address = state.db.addresses.find((a) => a.id === addressID)
  if (!address || address.companyId !== companyId) fail(400, '请设置收货地址')
  const mark = typeof data.mark === 'string' ? data.mark : ''
  if ([...mark].length > 100) fieldError('mark', '备注最多100个字')

  const goods = goodsAmountOf(lines)
  const couponIds = optIntList(data, 'coupon', '优惠券') ?? []
  if (couponIds.length > 1) fieldError('coupon', '一个订单只能使用一张优惠券')
  let coupon: CouponFixture | undefined
  if (couponIds.length === 1) {
    coupon = state.db.coupons.find((c) => c.id === couponIds[0])
    if (!coupon || coupon.companyId !== companyId) fail(400, '优惠券不存在')
    const mine = ownCoupon !== undefined && coupon.id === ownCoupon
    if (!mine && couponStatus(coupon) === 1) fail(400, '优惠券已使用')
    if (couponStatus({ ...coupon, usedBy: undefined }) === 2) fail(400, '优惠券已过期')
    if (goods.lt(decimal(coupon.useMoney) ?? 0)) fail(400, `商品金额未满${coupon.useMoney}元，不能使用该优惠券`)
  }
  const face = coupon ? (decimal(coupon.money) ?? new Big(0)) : new Big(0)
  // The discount never exceeds the goods.
  const discount = face.gt(goods) ? goods : face
  return {
    deliveryWay,
    expectPaymentType: payType,
    serviceIDs,
    coupon,
    goods,
    discount,
    facts: {
      addressID: address.id,
      addressDetail: optText(data, 'addressDetail') ?? `${address.region}${address.detail}`,
      smsContactID: optText(data, 'smsContactID') ?? String(address.contactID),
      smsContactName: optText(data, 'smsContactName') ?? address.contactName,
      smsContactTel: optText(data, 'smsContactTel') ?? address.phone,
      serviceIDs,
      mark,
      from: optText(data, 'from') ?? '',
      fromValue: optText(data, 'fromValue') ?? '',
    },
  }
}
