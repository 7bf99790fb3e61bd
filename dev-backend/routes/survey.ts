// Ratings of done orders: one per order, by its company, with five whole
// ratings from 1 to 5 and a suggestion; a rated order leaves the to-rate list.
import { api, fail, fieldError, int, ok, optText, pageOf, paging, readData, requireCompany, text, type RouteModule } from '../lib'
import { addressList, fileUrl } from '../lib/trade'
import { dateTime } from '../lib/time'
import type { SurveyFixture } from '../fixtures/surveys'
import { ownOrder } from '../lib/orders'

export const RATINGS = ['responseSpeed', 'businessLevel', 'logisticsSatisfaction', 'invoiceSatisfaction', 'qualitySatisfaction'] as const

export const registerSurvey: RouteModule = (app, ctx) => {
  const { state } = ctx
  const record = (s: SurveyFixture) => ({
    orderID: s.orderID,
    ...Object.fromEntries(RATINGS.map((k) => [k, s[k]])),
    suggest: s.suggest,
    images: s.images.map((i) => fileUrl(ctx.origins.platform, i)),
    addTime: s.addTime,
  })

  app.post(api('survey/create'), async (req) => {
    const { user, company } = requireCompany(req)
    const data = readData(req)
    const o = ownOrder(state, company.id, text(data, 'orderID', '订单'), false)
    if (o.customerOrderState !== 3) fail(400, '订单未完成，暂不能评价')
    if (o.survey !== 0 || state.db.surveys.some((s) => s.orderID === o.orderID)) fail(400, '此订单已反馈')
    const ratings = RATINGS.map((k) => {
      const n = int(data, k, '评分')
      if (n < 1 || n > 5) fieldError(k, '评分必须是1到5的整数')
      return [k, n] as const
    })
    const suggest = optText(data, 'suggest')
    if (!suggest) fieldError('suggest', '请填写反馈建议')
    const images = addressList(data, 'images', 9)
    state.db.surveys.push({ orderID: o.orderID, companyId: company.id, userId: user.id, ...(Object.fromEntries(ratings) as Record<(typeof RATINGS)[number], number>), suggest, images, addTime: dateTime(Date.now()) })
    o.survey = 1
    return ok({ data: true })
  })

  // Success means rated; an order not rated yet is a failure, another company's order does not exist.
  app.get(api('survey/detail'), async (req) => {
    const { company } = requireCompany(req)
    const o = ownOrder(state, company.id, text(readData(req), 'orderID', '订单'), false)
    const s = state.db.surveys.find((x) => x.orderID === o.orderID)
    if (s) return ok({ data: record(s) })
    // Rated before the ratings were kept here: rated, with nothing to show.
    if (o.survey !== 0) return ok({ data: { orderID: o.orderID, suggest: '', images: [] } })
    fail(400, '该订单暂无评价')
  })

  app.get(api('survey/lists'), async (req) => {
    const { company } = requireCompany(req)
    const rows = state.db.surveys.filter((s) => s.companyId === company.id).sort((a, b) => (a.addTime < b.addTime ? 1 : a.addTime > b.addTime ? -1 : 0))
    return ok({ data: { lists: pageOf(rows, paging(readData(req), 10)).map(record), count: rows.length } })
  })
}
