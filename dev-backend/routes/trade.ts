// Trade calls the catalogue needs: the company's orders with their counters
// (orders/lists) and adding to the cart (cart/add).
import { specOf, spuById } from '../fixtures/catalogue'
import { ORDER_STATE_TEXT, type OrderFixture } from '../fixtures/orders'
import { api, fail, fieldError, intList, ok, optInt, pageOf, paging, readData, requireCompany, textList, type RouteModule } from '../lib'
import Big from 'big.js'
import { quotePriceOf, requireSku, unitPriceOf } from '../lib/catalogue'
import { isWholePacks, lineFacts } from '../lib/checkout'
import { amountOf } from './checkout'

/** Waiting for the customer's confirmation of receipt: paid, shipped, not confirmed. */
const waitingConfirmation = (o: OrderFixture) => o.customerOrderState === 2 && o.payState === 1 && o.shippingState === 1 && o.ischeck === 0

/** The order counters of the home and Me tabs: to confirm, and by state. */
export function orderCounters(rows: readonly OrderFixture[]): Record<string, number> {
  const counters: Record<string, number> = { orderNoCheck: rows.filter(waitingConfirmation).length }
  for (const st of [1, 2, 3, 4]) counters[`orderState-${st}`] = rows.filter((o) => o.customerOrderState === st).length
  return counters
}

function orderRow(o: OrderFixture, origin: string): Record<string, unknown> {
  return {
    orderID: o.orderID,
    isPreOrder: o.isPreOrder,
    customerOrderState: o.customerOrderState,
    customerOrderStateText: ORDER_STATE_TEXT[o.customerOrderState],
    expectPaymentType: o.expectPaymentType,
    orderAmount: amountOf(o),
    cancelAble: o.cancelAble,
    survey: o.survey,
    payState: o.payState,
    shippingState: o.shippingState,
    ischeck: o.ischeck,
    addTime: o.addTime,
    goods: o.goods.map((g) => {
      const facts = lineFacts(g.skuId, origin)
      return { skuID: g.skuId, ...facts, price: g.price, quantity: g.quantity, skuUnitName: facts.unitName }
    }),
  }
}

export const registerTrade: RouteModule = (app, ctx) => {
  const { state } = ctx

  // The company's orders, newest first, filtered by `customerOrderState`, `ischeck`, `payState`, `shippingState` and
  // `survey` (2: not rated yet); `stateData` counts every order of the company whatever the filter.
  app.get(api('orders/lists'), async (req) => {
    const { company } = requireCompany(req)
    const data = readData(req)
    const mine = state.db.orders.filter((o) => o.companyId === company.id).sort((a, b) => (a.addTime < b.addTime ? 1 : a.addTime > b.addTime ? -1 : 0))
    const want = (key: 'customerOrderState' | 'ischeck' | 'payState' | 'shippingState', o: OrderFixture) => {
      const v = optInt(data, key, key)
      return v === undefined || o[key] === v
    }
    const survey = optInt(data, 'survey', 'survey')
    const rows = mine.filter(
      (o) => want('customerOrderState', o) && want('ischeck', o) && want('payState', o) && want('shippingState', o) && (survey === undefined || (survey === 2 ? o.survey === 0 : o.survey === survey)),
    )
    return ok({ data: { lists: pageOf(rows, paging(data, 10)).map((o) => orderRow(o, ctx.origins.platform)), count: rows.length, stateData: orderCounters(mine) } })
  })

  // Adds whole packs of priced SKUs to the caller's cart for the company; a SKU already there gets the quantity added.
  app.post(api('cart/add'), async (req) => {
    const { user, company } = requireCompany(req)
    const data = readData(req)
    const ids = intList(data, 'skuID', '商品ID')
    const weights = textList(data, 'weight').map(Number)
    if (weights.length !== ids.length || weights.some((w) => !Number.isFinite(w) || w <= 0)) fieldError('weight', '请填写正确的数量')
    ids.forEach((id, i) => {
      const s = requireSku(id)
      if (s.skuState === 0 || spuById(s.pID)?.pState === 0) fail(400, '商品已下架')
      if (unitPriceOf(s) === 0) fail(400, '暂无报价，请来电询价')
      if (quotePriceOf(s)?.type === 3) fail(400, '商品已售罄')
      if (!isWholePacks(new Big(weights[i]), s.weight)) fail(400, `数量必须是包装(${specOf(s)})的倍数`)
    })
    ids.forEach((id, i) => {
      const line = state.db.cart.find((c) => c.userId === user.id && c.companyId === company.id && c.skuId === id)
      if (line) line.weight += weights[i]
      else state.db.cart.push({ userId: user.id, companyId: company.id, skuId: id, weight: weights[i], at: state.nextSeq() })
    })
    return ok({ data: { count: state.db.cart.filter((c) => c.userId === user.id && c.companyId === company.id).length } })
  })
}
