// The cart of a person acting for a company: its lines (cart/lists), a line's
// new quantity in whole packs (cart/edit) and removing lines (cart/delete).
// Adding lives with the catalogue's trade calls (routes/trade.ts).
import { skuById } from '../fixtures/catalogue'
import type { CartLine } from '../state'
import { api, fail, fieldError, intList, ok, pageOf, paging, readData, requireCompany, textList, type RouteModule } from '../lib'
import { unitPriceOf } from '../lib/catalogue'
import { isWholePacks, lineFacts, packText } from '../lib/checkout'
import { decimal } from '../lib/money'

/** A cart line as the cart page reads it. */
export function cartRow(line: CartLine, origin: string): Record<string, unknown> {
  const s = skuById(line.skuId)
  return { skuID: line.skuId, ...lineFacts(line.skuId, origin), unitPrice: s ? unitPriceOf(s) : 0, weightTotal: line.weight }
}

export const registerCart: RouteModule = (app, ctx) => {
  const { state } = ctx
  const linesOf = (userId: number, companyId: number) => state.db.cart.filter((c) => c.userId === userId && c.companyId === companyId)

  app.get(api('cart/lists'), async (req) => {
    const { user, company } = requireCompany(req)
    const rows = linesOf(user.id, company.id)
    return ok({ data: { lists: pageOf(rows, paging(readData(req), 10)).map((l) => cartRow(l, ctx.origins.platform)), count: rows.length } })
  })

  // One line's new quantity: a whole number of packs above 0.
  app.post(api('cart/edit'), async (req) => {
    const { user, company } = requireCompany(req)
    const data = readData(req)
    const ids = intList(data, 'skuID', '商品')
    const weights = textList(data, 'weight')
    if (ids.length !== 1 || weights.length !== 1) fieldError('weight', '请填写正确的数量')
    const line = linesOf(user.id, company.id).find((c) => c.skuId === ids[0])
    if (!line) fail(400, '商品不在购物车中')
    const s = skuById(line.skuId)
    const weight = decimal(weights[0])
    if (!s || !weight || !isWholePacks(weight, s.weight)) fail(400, `数量必须是包装(${s ? packText(s) : ''})的倍数`)
    line.weight = weight.toNumber()
    return ok({})
  })

  // One id, or several joined by ","; ids not in the caller's cart are passed over (a group-buy checkout
  // removes its product whether the cart holds it or not).
  app.post(api('cart/delete'), async (req) => {
    const { user, company } = requireCompany(req)
    const ids = intList(readData(req), 'skuID', '商品')
    state.db.cart = state.db.cart.filter((c) => !(c.userId === user.id && c.companyId === company.id && ids.includes(c.skuId)))
    return ok({})
  })
}
