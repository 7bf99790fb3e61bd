/*
 * Checks the sample shop's rules as plain function calls: values go in, and the result is
 * compared, with no page mounted here. The groups roughly follow an order's path, from the shop
 * bar and cart through checkout, order buttons and parcels to invoices, with the free-sample form
 * and the pop-up position at the end. Cart and checkout meet at the hand-off record: the cart
 * group checks how ticked lines become one, and the checkout group reads a hand-written one.
 * Tables put one edge case in a row, so a new rule usually means a new row.
 */
import { describe, expect, it } from 'vitest'
import type { SampleOrder, SampleSpu } from '@/api/sample'
import { ME_ENTRY, categoryOfLink, select, shopEntries, startEntry } from './shell'
import { cartHandoff, cartLinesOf, sampleCartTotal, tickedIds } from './sampleCart'
import { afterCreate, orderBody, pointsTotal, previewRequest, readHandoff, regionCodes } from './checkout'
import { detailBar, invoiceRow, listButtons, parcelsOf, startTab, tabCondition } from './orders'
import { invoiceProblem, emptyInvoiceForm, prefill, submitProps, typesForAmount, viewProps } from './invoice'
import { applyProblem, applyRegion, emptyApplyForm } from './apply'
import { positionIn } from './skuChoice'

describe('shop bar', () => {
  // The query is tried first, then the stored entry, then 0. Query "7" fails the range 0 to 4, so
  // the stored 1 wins. Entry 4 is treated unevenly: a query may select it, but a stored 4 falls
  // back to 0, because `select` gives no body for it.
  it.each<[string, string | undefined, unknown, number]>([
    ['query index 3', '3', 2, 3],
    ['no query, stored 2', undefined, 2, 2],
    ['nothing stored', undefined, '', 0],
    ['an index outside the bar counts as none', '7', 1, 1],
    ['an index that is no whole number', '1.5', '', 0],
    ['a stored "我的" is never the start', undefined, 4, 0],
    ['query index 4 selects "我的"', '4', 0, 4],
  ])('%s', (_n, query, stored, entry) => {
    expect(startEntry(query, stored)).toBe(entry)
  })

  it('creates a body on its first selection and keeps it; "我的" changes no body', () => {
    // Both `select` calls share this array, as `done` is set in place. Entry 3 turns true; entry 4
    // returns before any write, so its flag stays false.
    const entries = shopEntries()
    expect(entries.map((e) => e.done)).toEqual([true, false, false, false, false])
    expect(select(entries, 3)).toEqual({ kind: 'body', entry: 3 })
    expect(select(entries, ME_ENTRY)).toEqual({ kind: 'me' })
    expect(entries.map((e) => e.done)).toEqual([true, false, false, true, false])
  })

  // The pattern wants `?` or `&` right before `cid=`, so the pair may come first or later in the
  // query. The id stays a text, and a value that is no string gives an empty one.
  it.each([
    ['/pages/Sample/Search?cid=11', '11'],
    ['https://x.test/a?x=1&cid=32', '32'],
    ['/pages/Sample/Search', ''],
    [undefined, ''],
  ])('the category of the icon link %s', (url, cid) => {
    expect(categoryOfLink(url)).toBe(cid)
  })
})

describe('sample cart', () => {
  // Three picture cases: one set, one empty, one missing; the last two take the default. The price
  // 0.1 with quantity 3 is there because plain floating-point multiplication gives
  // 0.30000000000000004.
  const rows = [
    { id: 7, sku_id: 71, spu_id: 1, name: '钛白粉', photo: 'a.png', spec_info: '500g', price: '1.25', num: 3, stock: 9 },
    { id: 8, sku_id: 81, spu_id: 2, name: '炭黑', photo: '', spec_info: '50g', price: '0.1', num: 3, stock: 4 },
    { id: 12, sku_id: 121, spu_id: 3, name: '树脂', spec_info: '1kg', price: '58.00', num: 1, stock: 2 },
  ]

  it('shows each line unticked with its picture (the default without one) and the product line fields', () => {
    // No shown lines are handed in, so no tick or quantity is carried over from an earlier page.
    const lines = cartLinesOf(rows)
    expect(lines.map((l) => [l.checked, l.thumb, l.skuName, l.spec, l.unitPrice])).toEqual([
      [false, 'a.png', '钛白粉', '500g', '1.25'],
      [false, '/static/img/default_logo.jpg', '炭黑', '50g', '0.1'],
      [false, '/static/img/default_logo.jpg', '树脂', '1kg', '58.00'],
    ])
  })

  it('totals and hands over the ticked lines in list order; deletes them as one joined id', () => {
    const lines = cartLinesOf(rows)
    expect(sampleCartTotal(lines)).toBe('0.00')
    for (const l of lines) l.checked = l.id !== 12
    expect(sampleCartTotal(lines)).toBe('4.05')
    // The amounts are numbers here, while the shown total is a text. `toMatchObject` lets the
    // goods carry further fields but still fails on a different number of goods.
    expect(cartHandoff(lines)).toMatchObject({ totalAmount: 4.05, originAmount: 4.05, isCart: true, goods: [{ cart_id: 7, sku_id: 71 }, { cart_id: 8, sku_id: 81 }] })
    lines[2]!.checked = true
    expect(tickedIds(lines).join(',')).toBe('7,8,12')
  })
})

describe('sample checkout', () => {
  // The first line holds its numbers as texts, the others as numbers, so reading has to cope with
  // both. The amount 59.8 is the first line's 2 × 29.90, which suits the one-spec case below that
  // keeps just that line.
  const stored = {
    totalAmount: 59.8,
    originAmount: 59.8,
    isCart: true,
    goods: [
      { product_id: 501, sku_id: 5011, cart_id: 7001, name: '钛白粉', thumb: 'a.png', num: '2', spec: '500g', unitPrice: '29.90', stock: '120' },
      { product_id: 502, sku_id: 5021, cart_id: 7002, name: '树脂', thumb: 'b.png', num: 1, spec: '1kg', unitPrice: 58, stock: 40 },
      { product_id: 503, sku_id: 5031, cart_id: 7003, name: '硅', thumb: 'c.png', num: 1, spec: '1kg', unitPrice: 36, stock: 0 },
    ],
  }

  it('reads the record with its numbers as numbers; none, or one without lines, checks nothing out', () => {
    const o = readHandoff(stored)!
    expect(o.goods[0]).toMatchObject({ num: 2, unitPrice: 29.9, stock: 120 })
    // A caller sees the same null for an absent record and for one with an empty goods list, and
    // has to handle it before using the order.
    expect(readHandoff('')).toBeNull()
    expect(readHandoff({ goods: [] })).toBeNull()
  })

  it('previews every cart line of a cart checkout, else the one spec and its quantity', () => {
    expect(previewRequest(readHandoff(stored)!)).toEqual({ cart_ids: [7001, 7002, 7003] })
    // Dropping `isCart` alone switches the request from cart ids to spec and quantity. The
    // `cart_id` cannot tell the two apart: a spec bought directly carries its own id there, 5011
    // in both fields.
    const { isCart: _c, ...bought } = stored
    expect(previewRequest(readHandoff({ ...bought, goods: [{ ...stored.goods[0], cart_id: 5011 }] })!)).toEqual({ sku_id: 5011, num: 2 })
  })

  // The fourth column switches the points on (1) or off (0): 59.8 − 30.00 = 29.8, or 59.8
  // untouched. In plain floating point 0.3 − 0.1 is 0.19999999999999998, which `toBe(0.2)` would
  // reject.
  it.each<[string, number | string, number | string, 0 | 1, number]>([
    ['points used', 59.8, '30.00', 1, 29.8],
    ['points off', 59.8, '30.00', 0, 59.8],
    ['points that cover it all', 19.9, '19.90', 1, 0],
    ['points worth more than the goods never go below 0', 10, '30.00', 1, 0],
    ['decimal: 0.3 − 0.1', '0.3', '0.1', 1, 0.2],
  ])('points rule: %s', (_n, origin, rmb, use, total) => {
    expect(pointsTotal(origin, rmb, use)).toBe(total)
  })

  // Province and city are derived from the six-digit district code by zeroing its last four and
  // last two digits: 320583 gives 320000 and 320500. An empty id gives three zeros, not NaN.
  it.each<[unknown, [number, number, number]]>([
    [320583, [320000, 320500, 320583]],
    ['110101', [110000, 110100, 110101]],
    ['', [0, 0, 0]],
  ])('region codes of %j', (regionID, codes) => {
    const r = regionCodes(regionID)
    expect([r.province, r.city, r.district]).toEqual(codes)
  })

  it('builds the order body in the shop\'s field order, and moves on by the amount', () => {
    const body = orderBody({
      order: readHandoff(stored)!,
      company: '上海澄川化工有限公司',
      useIntegral: 1,
      remark: '',
      address: { id: 502, contactName: '王磊', phone: '13800000003', regionID: 320583, detail: '花桥镇' },
    })
    // `toEqual` ignores the order of an object's keys, so the names are compared as an array to
    // pin it.
    expect(Object.keys(body)).toEqual(['amount', 'company', 'use_integral', 'remark', 'products', 'address'])
    expect(body.products[1]).toEqual({ product_id: 502, sku_id: 5021, num: 1 })
    expect(body.address).toEqual({ contact: '王磊', address: '花桥镇', phone: '13800000003', province: 320000, city: 320500, district: 320583 })
    // The amount picks the next page: 29.8 leads to payment and travels along in the query, while
    // 0 leaves nothing to pay and leads to the order's detail.
    expect(afterCreate('S1', 29.8)).toEqual({ url: '/pages/Sample/Order/Pay', query: { order_no: 'S1', amount: 29.8 } })
    expect(afterCreate('S1', 0)).toEqual({ url: '/pages/Sample/Order/Detail', query: { order_no: 'S1' } })
  })
})

describe('sample orders', () => {
  const base = (state: number, extra: Partial<SampleOrder['base']> = {}): SampleOrder['base'] => ({ order_no: 'S1', state, amount: '58.00', invoice: 0, ...extra })
  // Keeps null apart from an empty list, so a table row can demand that there is no bar at all.
  const texts = (buttons: Array<{ text: string }> | null) => buttons?.map((b) => b.text) ?? null

  it.each<[number, string[]]>([
    [0, ['查看详情', '取消订单', '付款']],
    [1, ['查看详情']],
    [2, ['查看详情']],
    [4, ['查看详情', '查看物流', '确认收货']],
    [5, ['查看详情', '查看物流', '确认收货']],
    [6, ['查看详情', '查看物流']],
    [7, ['查看详情']],
  ])('list card of state %i', (state, buttons) => {
    expect(texts(listButtons(state))).toEqual(buttons)
  })

  // Bar and row are checked separately because they differ: at state 4 the row still offers the
  // invoice request, while the bar has no button for it. A zero amount removes both, also as
  // "0.00", which is a truthy text, so a plain truthiness check would not do.
  it.each<[string, SampleOrder['base'], string[] | null, string | null]>([
    ['state 0', base(0), ['取消订单', '立即付款'], null],
    ['state 1 without invoice', base(1), ['申请发票'], '申请发票'],
    ['state 1 with invoice', base(1, { invoice: 1 }), ['查看发票'], '查看发票'],
    ['states 4 without invoice: the row only', base(4), ['查看物流', '确认收货'], '申请发票'],
    ['state 6 with invoice', base(6, { invoice: 1 }), ['查看发票', '查看物流'], '查看发票'],
    ['state 2', base(2), null, null],
    ['state 3', base(3), null, null],
    ['state 7', base(7, { invoice: 1 }), null, null],
    ['an amount of 0 at state 0', base(0, { amount: 0 }), null, null],
    ['an amount of "0.00" at state 1', base(1, { amount: '0.00' }), null, null],
  ])('detail of %s: the bar and the "发票：" row', (_n, b, bar, row) => {
    expect(texts(detailBar(b))).toEqual(bar)
    expect(invoiceRow(b)?.text ?? null).toBe(row)
  })

  it('tabs: "待收货" asks for state 5 only, "全部" for none; a start tab outside counts as 0', () => {
    // Tab positions are not state numbers: tab 3 asks for state 5 and tab 4 for state 6. Tab 1
    // asks for state 0, so 0 must not be mistaken for the empty condition of tab 0.
    expect([0, 1, 2, 3, 4].map((t) => tabCondition(t).state)).toEqual(['', 0, 1, 5, 6])
    expect(['2', '9', 'x', undefined].map(startTab)).toEqual([2, 0, 0, 0])
  })

  it('parcels: traces newest first; by waybill one card without carrier; a parcel without traces keeps none', () => {
    const traces = [{ AcceptStation: 'a' }, { AcceptStation: 'b' }, { AcceptStation: 'c' }]
    const byOrder = [{ logistcCompany: { name: '顺丰' }, logisticInfo: { LogisticCode: 'SF1', Traces: traces } }, { logistcCompany: { name: '中通' }, logisticInfo: { LogisticCode: 'ZT1', Traces: [] } }]
    const shown = parcelsOf(byOrder, null)
    expect(shown[0]!.logisticInfo!.Traces!.map((t) => t.AcceptStation)).toEqual(['c', 'b', 'a'])
    expect(shown[1]!.logisticInfo!.Traces).toEqual([])
    // The reply's own array must keep its order; reversing it in place would flip the traces back
    // on the next call with the same reply.
    expect(traces.map((t) => t.AcceptStation)).toEqual(['a', 'b', 'c'])
    // The waybill reply wins although the order's parcels are passed as well.
    expect(parcelsOf(byOrder, { Traces: traces })).toEqual([{ logistcCompany: { name: '' }, logisticInfo: { LogisticCode: '', Traces: [...traces].reverse() } }])
    expect(parcelsOf(null, null)).toEqual([])
  })
})

describe('sample invoices', () => {
  // The limit lies at 300, compared as a number so that "300" and "300.00" agree. Below it type 1
  // alone is open; from it on type 1 is disabled and 2 is preselected.
  it.each<[number | string, number[], number]>([
    [299.99, [1], 1],
    ['300', [2, 3], 2],
    ['300.00', [2, 3], 2],
    [0, [1], 1],
  ])('an order of %s enables types %j and chooses %i', (amount, enabled, chosen) => {
    const t = typesForAmount(amount)
    expect(t.types.filter((x) => !x.disabled).map((x) => x.type)).toEqual(enabled)
    expect(t.chosen).toBe(chosen)
  })

  const filled = { ...emptyInvoiceForm(), payer_name: '张伟', payer_id_no: '310115198801012345', receive_name: '张伟', receive_phone: '13800000001', receive_address: '上海' }
  // An empty message means the form passes; otherwise one problem is named, so the order of the
  // checks shows. The type 3 row fills every company field but the address.
  it.each<[string, Partial<ReturnType<typeof emptyInvoiceForm>>, string]>([
    ['an empty form names the payer first', { ...emptyInvoiceForm() }, '支付人姓名必填'],
    ['type 1 without title and tax number is fine', { ...filled, type: 1 }, ''],
    ['type 2 without a title', { ...filled, type: 2, tax_id_code: 'x' }, '发票抬头必填'],
    ['type 2 with title and tax number', { ...filled, type: 2, title: 't', tax_id_code: 'x' }, ''],
    ['type 3 without a company address, though its row is not marked', { ...filled, type: 3, title: 't', tax_id_code: 'x', open_bank: 'b', bank_account: 'a', company_tel: '1' }, '企业公司必填'],
    ['blanks count as empty', { ...filled, receive_address: '  ' }, '收票地址必填'],
  ])('%s', (_n, form, message) => {
    expect(invoiceProblem({ ...emptyInvoiceForm(), ...form })).toBe(message)
  })

  it('prefills eight fields from the invoicing data (all empty without it)', () => {
    // `contact_address` is filled in but must not reach the result: `toEqual` would fail on a
    // ninth field.
    const data = { name: '澄川', taxpayer: '913', opening_back: '招行', account: '1219', address: '张江', tel: '021', contact_name: '张伟', contact_phone: '138', contact_address: '不填' }
    expect(prefill(data)).toEqual({ title: '澄川', tax_id_code: '913', open_bank: '招行', bank_account: '1219', company_address: '张江', company_tel: '021', receive_name: '张伟', receive_phone: '138' })
    expect(Object.values(prefill(null))).toEqual(Array(8).fill(''))
  })

  it('the events leave out the identity card number', () => {
    const sent = submitProps({ ...filled, type: 2 }, '300.00')
    expect(sent).toMatchObject({ type: '增值税普通发票', amount: 300, receive_phone: 13800000001 })
    // Needs its own check, since `toMatchObject` above ignores extra fields.
    expect(sent).not.toHaveProperty('payer_id_no')
    // Both parts carry an `amount`: the order's "58.00" has to win over the "x" of the express
    // part, whose `state` is still taken.
    const viewed = viewProps({ base: { order_no: 'S1', _type: '定额发票', amount: '58.00', payer_id_no: '310115198801012345', receive_phone: '138' }, express_info: { amount: 'x', state: '已寄出' } })
    expect(viewed).toEqual({ order_no: 'S1', amount: 58, state: '已寄出', type: '定额发票', receive_phone: 138 })
  })
})

describe('free-sample form', () => {
  const region = { result: '北京市北京市东城区', value: ['110000', '110100', '110101'] as [string, string, string], obj: {} as never }
  // The first rows add one field at a time, which pins the order of the checks. A district of 0
  // counts as not chosen.
  it.each<[string, Partial<ReturnType<typeof emptyApplyForm>>, string]>([
    ['every field empty', {}, '样品名称/型号必填'],
    ['only the name', { name: 'a' }, '联系人姓名必填'],
    ['no phone', { name: 'a', contacts: 'b' }, '联系电话必填'],
    ['the three texts but no region', { name: 'a', contacts: 'b', phone: '1' }, '请选择省份'],
    ['a district of 0', { name: 'a', contacts: 'b', phone: '1', province: 110000, city: 110100, district: 0 }, '请选择省份'],
    ['all that is required', { name: 'a', contacts: 'b', phone: '1', province: 110000, city: 110100, district: 110101 }, ''],
  ])('%s', (_n, form, message) => {
    expect(applyProblem({ ...emptyApplyForm(), ...form })).toBe(message)
  })

  it('takes the region\'s text and its codes as numbers', () => {
    expect(applyRegion(region)).toEqual({ text: '北京市北京市东城区', province: 110000, city: 110100, district: 110101 })
  })
})

describe('pop-up position for a new record', () => {
  const spu = (n: number): SampleSpu => ({ id: 1, sku: Array.from({ length: n }, (_, i) => ({ id: i })) })
  // Position 2 fits three specs (2 < 3) but not two, whose last position is 1. With no specs the
  // result is still 0, so `chosenSpec` may find nothing there.
  it.each([
    [2, 3, 2],
    [2, 2, 0],
    [0, 0, 0],
  ])('position %i with %i specs stays %i', (held, specs, out) => {
    expect(positionIn(spu(specs), held)).toBe(out)
  })
})
