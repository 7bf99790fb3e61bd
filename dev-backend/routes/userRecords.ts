// Records of the user centre: the company's order contracts (the files of each
// order's latest contract record) and its statement.
import { statementLines } from '../fixtures/statement'
import { api, fieldError, ok, optInt, pageOf, paging, readData, requireCompany, text, type RouteModule } from '../lib'
import { contractFiles } from '../lib/orders'
import { amountOf } from './checkout'

const ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(?:\.\d{1,3})?(?:Z|[+-]\d{2}:\d{2})$/
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/

/** A range bound: an ISO date-time with its offset, or a plain date (its first or its last moment, local time). */
export function rangeBound(value: string, end: boolean): number | undefined {
  if (ISO.test(value)) {
    const t = Date.parse(value)
    return Number.isNaN(t) ? undefined : t
  }
  const m = DAY.exec(value)
  if (!m) return undefined
  const [y, mo, d] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])]
  const at = end ? new Date(y, mo, d, 23, 59, 59, 999) : new Date(y, mo, d)
  return at.getMonth() === mo && at.getDate() === d ? at.getTime() : undefined
}

const localTime = (text: string): number => {
  const [date, time] = text.split(' ')
  const [y, mo, d] = date.split('-').map(Number)
  const [h, mi, s] = time.split(':').map(Number)
  return new Date(y, mo - 1, d, h, mi, s).getTime()
}

export const registerUserRecords: RouteModule = (app, ctx) => {
  const { state } = ctx

  // Type 1: orders under way (paid, not done); 2: done. Pre-orders and cancelled orders have no contract.
  app.post(api('orders/contractList'), async (req) => {
    const { company } = requireCompany(req)
    const data = readData(req)
    const type = optInt(data, 'type', '类型') ?? 1
    if (type !== 1 && type !== 2) fieldError('type', '类型不正确')
    const state_ = type === 1 ? 2 : 3
    const rows = state.db.orders.filter((o) => o.companyId === company.id && o.isPreOrder === 0 && o.customerOrderState === state_).sort((a, b) => (a.addTime < b.addTime ? 1 : -1))
    const lists = pageOf(rows, paging(data, 10)).map((o) => ({
      order_id: o.orderID,
      amount: amountOf(o),
      // The latest contract record's files (none when it cannot be read).
      contract: contractFiles(o.contracts?.[0]?.customerContract ?? '[]', ctx.origins.platform),
    }))
    return ok({ data: { lists, count: rows.length } })
  })

  app.get(api('user/statement/lists'), async (req) => {
    const { company } = requireCompany(req)
    const data = readData(req)
    const start = rangeBound(text(data, 'addTimeStart', '开始时间'), false)
    const end = rangeBound(text(data, 'addTimeEnd', '结束时间'), true)
    if (start === undefined) fieldError('addTimeStart', '开始时间格式不正确')
    if (end === undefined) fieldError('addTimeEnd', '结束时间格式不正确')
    if (start > end) fieldError('addTimeEnd', '结束时间不能早于开始时间')
    const rows = statementLines()
      .filter((l) => l.companyId === company.id)
      .filter((l) => {
        const t = localTime(l.addTime)
        return t >= start && t <= end
      })
      .sort((a, b) => (a.addTime < b.addTime ? 1 : a.addTime > b.addTime ? -1 : 0))
    const lists = pageOf(rows, paging(data, 20)).map(({ companyId: _c, ...l }) => l)
    return ok({ data: { lists, count: rows.length } })
  })
}
