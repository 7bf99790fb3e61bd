/*
 * Runs the detail page's rules as pure functions, in the order a visit uses them: query to mode
 * and loader call, then the price, the no-deal box, the order for checkout and the share card.
 * `SKU` and `record` supply the shared inputs, so a case spells out just the fields that decide
 * it. The final test feeds a shared id back into `detailMode`, tying the card to the mode it
 * reopens.
 */
import { describe, expect, it } from 'vitest'
import type { SkuInfo } from '@/api/product'
import { detailCall, detailMode, detailShare, fromValueOf, handOver, showsNoDealBox, skuRecord, withSkuPrice, type DetailQuery, type DetailRecord } from './detail'

const SKU = { id: 1006, pName: '乙二醇 MEG', specification: '230kg/桶', regionName: '南京', unit: 'kg', unitPrice: '4.52', weight: 230, dangerID: 0, gallery: [{ file_path: 'g.png' }] } as SkuInfo
const record = (r: Partial<DetailRecord>) => ({ sku_id: 1006, ...r }) as DetailRecord

describe('the detail mode and its call', () => {
  // `type` is tested before the offer id, so the last case is `user` despite its `gbs_id` of 6003.
  // An empty id converts to 0, a whole number, and opens an offer; the text "undefined" converts
  // to NaN and does not.
  it.each<[DetailQuery, string, Record<string, string> | null]>([
    [{ gbs_id: '12' }, 'offer', { gbs_id: '12' }],
    [{ gbs_id: '' }, 'offer', { gbs_id: '' }],
    [{ gbs_id: 'undefined', sku_id: '1027' }, 'sku', null],
    [{ sku_id: '1027' }, 'sku', null],
    [{ sku_id: '1033', type: 'poster' }, 'poster', { sku_id: '1033' }],
    [{ gbs_id: 'undefined', sku_id: '1033', type: 'poster' }, 'poster', { sku_id: '1033' }],
    [{ gbos_id: '81011', gbo_id: '8101', gbs_id: '6003', type: 'user' }, 'user', { gbos_id: '81011' }],
  ])('%j opens the %s mode', (query, mode, condition) => {
    const m = detailMode(query)
    expect(m).toBe(mode)
    // The plain-SKU mode has no call, so the optional chain gives undefined; `?? null` brings it
    // to the null of the table, which `toEqual` would otherwise tell apart.
    expect(detailCall(m, query)?.condition ?? null).toEqual(condition)
  })
})

describe('the price shown', () => {
  const zero = record({ gbs_id: 6004, price: '0.00' })
  // The three cases share one record, whose own `gbs_id` of 6004 plays no part: the swap to 4.52
  // depends on the id in the query.
  it.each<[string, DetailQuery, unknown]>([
    ['an offer at 0 with a whole-number offer id shows the SKU’s price', { gbs_id: '6004' }, '4.52'],
    ['the same offer without one shows "来电询价" (its 0)', { sku_id: '1008', type: 'poster' }, '0.00'],
    ['a non-numeric id keeps the 0', { gbs_id: 'undefined', type: 'poster' }, '0.00'],
  ])('%s', (_n, query, price) => {
    expect(withSkuPrice(zero, SKU, query).price).toBe(price)
  })

  it('keeps a group price; the SKU alone shows its own price with the query’s SKU id', () => {
    expect(withSkuPrice(record({ price: '4.46' }), SKU, { gbs_id: '6003' }).price).toBe('4.46')
    expect(skuRecord(SKU, { sku_id: '1006' })).toMatchObject({ sku_id: '1006', price: '4.52', pName: '乙二醇 MEG' })
  })
})

describe('the no-deal box', () => {
  const user = { type: 'user', gbs_id: '6003', gbo_id: '8101' }
  // In the user mode the status and the empty deal list decide, and the offer id is not read. In
  // the other modes the id alone decides, so an empty id, converting to 0, hides the box.
  it.each<[string, DetailQuery, Partial<DetailRecord>, boolean]>([
    ['(a) own line with a status and nobody traded', user, { state_message: { message: '拼单中' }, sku_orders_deal: [] }, true],
    ['(a) not once somebody traded', user, { state_message: { message: '拼单中' }, sku_orders_deal: [{ contact_name: 'x' }] }, false],
    ['(a) not with state_message 0', user, { state_message: 0, sku_orders_deal: [] }, false],
    ['(b) a SKU without an offer id', { gbs_id: 'undefined', sku_id: '1027' }, {}, true],
    ['(b) a poster opened without an offer id', { type: 'poster', sku_id: '1033' }, { sku_orders_deal: [] }, true],
    ['(b) not with a whole-number id, even empty', { gbs_id: '' }, { sku_orders_deal: [] }, false],
    ['(b) not in the user mode', { type: 'user', gbs_id: 'undefined' }, { state_message: 0 }, false],
  ])('%s', (_n, query, r, shown) => {
    expect(showsNoDealBox(detailMode(query), query, record(r))).toBe(shown)
  })
})

describe('the hand-over to checkout', () => {
  it('hands over the record’s quantity, or one pack without one; amounts in decimal', () => {
    // 12.5 × 25 = 312.5, written with two decimals. The numeric `sku_id` leaves as text.
    const order = handOver(record({ price: 12.5, num: 25, weight: 25, title: 'T', unit_name: 'kg', spec: '25kg/袋', region_name: '上海' }), { type: 'user', gbo_id: '8101' })
    expect(order).toEqual({
      totalAmount: '312.50',
      originAmount: '312.50',
      from: 9,
      fromValue: '8101',
      goods: [{ unitPrice: 12.5, quantity: 25, productName: 'T', regionName: '上海', unitName: 'kg', skuID: '1006', spec: '25kg/袋', weight: 25 }],
    })
    // Without `num` the test `quantity > 0` fails and the weight is used: 4.46 × 230 = 1025.80.
    const pack = handOver(record({ price: '4.46', weight: 230 }), { gbs_id: '6003' })
    expect(pack.goods[0].quantity).toBe(230)
    expect(pack.totalAmount).toBe('1025.80')
    expect(handOver(record({ price: '0.1', num: '0.3', weight: '0.1' }), {}).totalAmount).toBe('0.03')
  })

  it('a line without a group price yet goes at the SKU’s own price, as the back end charges it', () => {
    const line = record({ gbs_id: 6013, price: '0.00', num: '460', weight: 230 })
    // 4.52 × 460 = 2079.20. The query has no `gbs_id` here: unlike `withSkuPrice`, the hand-over
    // replaces a zero price whatever the query says.
    const order = handOver(line, { type: 'user', gbo_id: '8301' }, SKU)
    expect([order.goods[0].unitPrice, order.totalAmount]).toEqual([4.52, '2079.20'])
    // Without the SKU (or a SKU without a price either) nothing else is known.
    expect(handOver(line, { type: 'user', gbo_id: '8301' }).totalAmount).toBe('0.00')
    // A zero SKU price does not replace the record's price, so the line stays at 0 × 460.
    expect(handOver(line, { type: 'user', gbo_id: '8301' }, { ...SKU, unitPrice: '0' }).totalAmount).toBe('0.00')
  })

  it('reads the SKU alone by its own fields', () => {
    // The SKU record has no `title`, `spec` or `region_name`, so each text falls back to the SKU's
    // own field. `dangerID` 0 survives because `??` skips just null and undefined.
    const [line] = handOver(skuRecord(SKU, { sku_id: '1006' }), { gbs_id: 'undefined' }, SKU).goods
    expect(line).toMatchObject({ productName: '乙二醇 MEG', regionName: '南京', spec: '230kg/桶', unitName: 'kg', skuID: '1006', quantity: 230, dangerID: 0 })
  })

  // An offer id never stands in for the order id: `gbs_id` 6003 alone gives an empty value.
  it.each<[DetailQuery, string]>([
    [{ type: 'user', gbo_id: '8101' }, '8101'],
    [{ gbs_id: '6003' }, ''],
    [{ type: 'user', gbo_id: 'undefined' }, ''],
    [{ type: 'user', gbo_id: '' }, ''],
  ])('fromValue of %j is "%s"', (query, value) => {
    expect(fromValueOf(query)).toBe(value)
  })
})

it('shares the offer, or a placeholder id that reopens the SKU alone', () => {
  expect(detailShare(record({ gbs_id: 6003, title: '乙二醇 MEG' }), SKU, 7001, {})).toEqual({
    title: '【拼单】乙二醇 MEG', path: '/pages/GroupBuy/Detail?gbs_id=6003&contact_id=7001&sku_id=1006', imageUrl: 'g.png', gbs_id: '6003', sku_id: '1006',
  })
  // The poster picture from the settings takes precedence over the gallery's `g.png`, and the
  // title falls back to `pName`.
  const bare = detailShare(skuRecord(SKU, { sku_id: '1006' }), SKU, 7001, { groupBuyingPosterBgImg: 'poster.png' })
  expect(bare).toMatchObject({ title: '【拼单】乙二醇 MEG', imageUrl: 'poster.png', gbs_id: 'undefined' })
  expect(detailMode({ gbs_id: String(bare.gbs_id) })).toBe('sku')
})
