// After-sale requests (complaintSystem/*): filed by a customer against one of
// its company's paid orders, for lines of that order, with quantities in whole
// packs and refund amounts the back end computes itself in decimal. Open
// requests (0) may be withdrawn or given more information; finished ones (2)
// are rated once. Staff sign-ins are refused every action.
import Big from 'big.js'
import { skuById } from '../fixtures/catalogue'
import { COMPLAINT_STATUS_TEXT, complaintTypes, type AftersaleFixture, type ComplaintLine } from '../fixtures/aftersale'
import type { OrderFixture } from '../fixtures/orders'
import { api, fail, fieldError, int, ok, optText, pageOf, paging, readData, requireCompany, text, textList, type Data, type RouteModule } from '../lib'
import { isWholePacks, packText } from '../lib/checkout'
import { decimal, money2 } from '../lib/money'
import { MOBILE, addressList, fileUrl, refuseStaff } from '../lib/trade'
import { dateTime } from '../lib/time'
import type { State } from '../state'
import { ownOrder } from '../lib/orders'

/** Longest added information ("小于500字"). */
export const SUPPLEMENT_MAX = 499

/**
 * Parallel lists that carry the request's lines: entry i of each list describes line i.
 * requestLines reads them all and refuses lists of unequal length.
 */
const LIST_FIELDS = ['product_id', 'sku_id', 'product_name', 'product_property', 'product_numbers', 'product_unit_id', 'product_unit_name', 'refund_numbers', 'refund_money', 'supplement_numbers'] as const

/**
 * Answers another company's request with the same 404 as an unknown code, so the reply does not
 * reveal that the code exists. Callers use the result directly, because a refusal never returns
 * here.
 */
function ownComplaint(state: State, companyId: number, code: string): AftersaleFixture {
  const c = state.db.aftersales.find((x) => x.complaint_code === code)
  if (!c || c.companyId !== companyId) fail(404, '售后单不存在')
  return c
}

/**
 * Checks one quantity text and reports a refusal under the given field key. The pack rule comes
 * first, then the ceiling: with packs of 25 and 100 ordered, 125 is whole packs but is refused as
 * more than ordered.
 */
const packs = (key: string, v: string, pack: number, most: number, label: string): Big => {
  const q = decimal(v)
  if (!q || !isWholePacks(q, pack)) fieldError(key, `${label}必须是包装的倍数`)
  if (q.gt(most)) fieldError(key, `${label}不能超过下单数量`)
  return q
}

/** The request's lines, checked against the order's own lines; amounts are the back end's. */
function requestLines(data: Data, o: OrderFixture, type: string): ComplaintLine[] {
  // sku_id decides how many lines there are; the other lists are measured against it before an
  // entry is read.
  const lists = Object.fromEntries(LIST_FIELDS.map((k) => [k, textList(data, k)])) as Record<(typeof LIST_FIELDS)[number], string[]>
  const n = lists.sku_id.length
  if (n === 0) fieldError('sku_id', '请选择产品')
  // Without equal lengths, index i below could read undefined from a shorter list or pair values
  // of different lines.
  for (const k of LIST_FIELDS) if (lists[k].length !== n) fieldError(k, '产品明细不完整')
  // Each line is checked alone against the ordered quantity, so a repeated SKU could claim that
  // quantity twice; the set refuses the second one.
  const seen = new Set<string>()
  return lists.sku_id.map((skuText, i) => {
    // Ids are compared as text, so "012" does not match SKU 12.
    const line = o.goods.find((g) => String(g.skuId) === skuText)
    const sku = line && skuById(line.skuId)
    // One refusal covers three cases: the SKU is not in the order, it is not in the catalogue, or
    // the product id sent is not that SKU's product.
    if (!line || !sku || String(sku.pID) !== lists.product_id[i]) fail(400, '产品不属于该订单')
    if (seen.has(skuText)) fail(400, '产品重复')
    seen.add(skuText)
    const refund = packs('refund_numbers', lists.refund_numbers[i], sku.weight, line.quantity, '退货数量')
    // The price is the order line's, not the catalogue's current one, and an unreadable price
    // counts as 0. 50 units at 12.30 come to 615. The client's amount is then compared as text, so
    // an equal number in another format, such as "615.000", is refused.
    const money = money2(refund.times(decimal(line.price) ?? 0))
    if (lists.refund_money[i] !== money) fieldError('refund_money', '退款金额不正确')
    const supplementText = lists.supplement_numbers[i]
    // Only a 'supplement' request may ask for goods to be resent, under the same pack rule and
    // ceiling as the refund. The other types must send a number equal to 0; a text that cannot be
    // read is refused rather than taken as 0.
    if (type === 'supplement') packs('supplement_numbers', supplementText, sku.weight, line.quantity, '补寄数量')
    else if (!(decimal(supplementText)?.eq(0) ?? false)) fieldError('supplement_numbers', '补寄数量不正确')
    // Ids, ordered quantity and unit come from the order and the catalogue. Name and property keep
    // the client's text and fall back to the catalogue when it is empty.
    return {
      product_id: sku.pID,
      sku_id: sku.id,
      product_name: lists.product_name[i] || String(sku.model),
      product_property: lists.product_property[i] || packText(sku),
      product_numbers: String(line.quantity),
      product_unit_id: sku.unit === '吨' ? 2 : 1,
      product_unit_name: sku.unit,
      refund_numbers: refund.toString(),
      refund_money: money,
      supplement_numbers: decimal(supplementText)?.toString() ?? '0',
    }
  })
}

/**
 * The handlers share state.db.aftersales: create adds a request at status 0, supplement and cancel
 * need status 0, and comment needs status 2. None of these routes sets status 2.
 */
export const registerAftersale: RouteModule = (app, ctx) => {
  const { state } = ctx
  // Stored names become URLs only when a reply is built, so the records do not depend on the
  // platform origin.
  const files = (names: string[]) => names.map((n) => fileUrl(ctx.origins.platform, n))

  app.get(api('complaintSystem/config'), async (req) => {
    requireCompany(req)
    // Another complaint type is not an error; it gets an empty list.
    if (int(readData(req), 'complaint_type', '类型') !== 1) return ok({ data: [] })
    return ok({ data: complaintTypes.map((t) => ({ option_type: t.option_type, name: t.name, options: [...t.options] })) })
  })

  app.get(api('complaintSystem/lists'), async (req) => {
    const { company } = requireCompany(req)
    // Newest first. filter has already made a new array, so sorting does not reorder the stored
    // requests. Requests with equal times keep their stored order.
    const rows = state.db.aftersales.filter((c) => c.companyId === company.id).sort((a, b) => (a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : 0))
    const lists = pageOf(rows, paging(readData(req), 10)).map((c) => ({
      complaint_code: c.complaint_code,
      request_name: c.request_name,
      status: c.status,
      status_text: COMPLAINT_STATUS_TEXT[c.status],
      created_at: c.created_at,
    }))
    return ok({ data: { lists, count: rows.length } })
  })

  // The company comes from the token: `customer_id` and `customer_name` of the body are not read.
  app.post(api('complaintSystem/create'), async (req) => {
    const caller = requireCompany(req)
    refuseStaff(caller)
    const data = readData(req)
    const o = ownOrder(state, caller.company.id, text(data, 'bill_id', '订单'), false)
    // Unpaid orders are refused, and so are states 1 (a pre-order as checkout creates it) and 4
    // (cancelled), even if marked paid.
    if (o.payState !== 1 || o.customerOrderState === 1 || o.customerOrderState === 4) fail(400, '该订单暂不能申请售后')
    const contactName = text(data, 'contact_name', '联系人')
    const phone = text(data, 'contact_phone', '手机号')
    if (!MOBILE.test(phone)) fieldError('contact_phone', '请输入正确的手机号码')
    // The type is found first because the name and the reason below are checked against that
    // type's own name and options.
    const type = complaintTypes.find((t) => t.option_type === optText(data, 'request_type'))
    if (!type) fieldError('request_type', '请选择诉求类型')
    if (optText(data, 'request_name') !== type.name) fieldError('request_name', '诉求类型不正确')
    const reason = optText(data, 'request_reason')
    if (!reason || !type.options.includes(reason)) fieldError('request_reason', '请选择诉求原因')
    // The last checks run before the sequence number is drawn and the request stored, so a refused
    // request leaves no record.
    const lines = requestLines(data, o, type.option_type)
    const description = optText(data, 'description') ?? ''
    const url = addressList(data, 'url', 9)
    const now = dateTime(Date.now())
    // The code is "SH", the date without dashes and 7000 plus the sequence number: sequence 12
    // ends in 7012. From sequence 3000 on the ending has five digits.
    const code = `SH${now.slice(0, 10).replace(/-/g, '')}${String(7000 + state.nextSeq()).padStart(4, '0')}`
    // The request and its first flow entry hold the same url array, so changing one in place would
    // change the other.
    state.db.aftersales.push({
      complaint_code: code,
      companyId: caller.company.id,
      userId: caller.user.id,
      bill_id: o.orderID,
      request_type: type.option_type,
      request_name: type.name,
      request_reason: reason,
      description,
      contact_name: contactName,
      contact_phone: phone,
      lines,
      url,
      status: 0,
      is_comment: 0,
      created_at: now,
      flow: [{ created_at: now, flow_name: '提交售后申请', content: `客户提交${type.name}申请：${reason}${description ? `</br>${description}` : ''}`, content_url: url }],
    })
    return ok({ data: { complaint_code: code } })
  })

  app.get(api('complaintSystem/detail'), async (req) => {
    const { company } = requireCompany(req)
    const c = ownComplaint(state, company.id, text(readData(req), 'complaint_code', '售后单'))
    return ok({
      data: {
        complaint_code: c.complaint_code,
        status: c.status,
        status_text: COMPLAINT_STATUS_TEXT[c.status],
        is_comment: c.is_comment,
        bill_id: c.bill_id,
        request_name: c.request_name,
        request_reason: c.request_reason,
        created_at: c.created_at,
      },
    })
  })

  // Oldest first, as the back end keeps them.
  app.get(api('complaintSystem/workFlowLists'), async (req) => {
    const { company } = requireCompany(req)
    const c = ownComplaint(state, company.id, text(readData(req), 'complaint_code', '售后单'))
    // Each entry is copied before its names become URLs, so the stored flow keeps the plain names.
    return ok({ data: c.flow.map((f) => ({ ...f, content_url: files(f.content_url) })) })
  })

  app.post(api('complaintSystem/supplement'), async (req) => {
    const caller = requireCompany(req)
    refuseStaff(caller)
    const data = readData(req)
    const c = ownComplaint(state, caller.company.id, text(data, 'complaint_code', '售后单'))
    if (c.status !== 0) fail(400, '当前状态不能补充资料')
    const content = text(data, 'content', '补充内容')
    // Array.from counts code points, so an emoji stored as a surrogate pair counts once where
    // length would count two. 499 pass and 500 are refused.
    if (Array.from(content).length > SUPPLEMENT_MAX) fieldError('content', '补充内容需小于500字')
    const urls = addressList(data, 'urls', 9)
    c.flow.push({ created_at: dateTime(Date.now()), flow_name: '客户补充资料', content, content_url: urls })
    return ok({ data: true })
  })

  app.post(api('complaintSystem/cancel'), async (req) => {
    const caller = requireCompany(req)
    refuseStaff(caller)
    const c = ownComplaint(state, caller.company.id, text(readData(req), 'complaint_code', '售后单'))
    if (c.status !== 0) fail(400, '当前状态不能撤销')
    // Status 1 is final within these routes, since supplement and cancel ask for 0 and comment
    // asks for 2.
    c.status = 1
    c.flow.push({ created_at: dateTime(Date.now()), flow_name: '客户撤销', content: '客户撤销了售后单。', content_url: [] })
    return ok({ data: true })
  })

  app.post(api('complaintSystem/comment'), async (req) => {
    const caller = requireCompany(req)
    refuseStaff(caller)
    const data = readData(req)
    const c = ownComplaint(state, caller.company.id, text(data, 'complaint_code', '售后单'))
    if (c.status !== 2) fail(400, '售后单尚未完成，暂不能评价')
    if (c.is_comment !== 0) fail(400, '该售后单已评价')
    const satisfied = int(data, 'satisfied', '满意度')
    const reason = int(data, 'reason_id', '原因')
    if (satisfied !== 0 && satisfied !== 1) fieldError('satisfied', '满意度不正确')
    // A satisfied customer must send reason 0, a dissatisfied one reason 1 or 2. Satisfied 1 with
    // reason 2 is refused, as is satisfied 0 with reason 0.
    if (satisfied === 1 ? reason !== 0 : reason !== 1 && reason !== 2) fieldError('reason_id', '请选择原因')
    // Set only after both answers have passed, so a refused rating can be sent again.
    c.is_comment = 1
    c.satisfied = satisfied
    c.reason_id = reason
    return ok({ data: true })
  })
}
