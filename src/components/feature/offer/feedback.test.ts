/*
 * Runs the feedback form's rules as plain function calls, with no page or server involved. Two
 * builders feed the cases, one giving the untouched starting form and the other a counter-offer
 * that passes the checks, and a case overrides just the fields it is about. The first block goes
 * from starting values through type choice and checks to the request; the second reads a saved
 * record back into texts, banner and region line.
 */
import { describe, expect, it } from 'vitest'
import { answerBanner, checkForm, chooseType, initialForm, readOnlyTexts, requestData, savedForm, type FeedbackForm, type RegionChoice } from './feedback'

/**
 * `value` is read by position as province, city, area, while the names come from the labels in
 * `obj`, so both must keep describing the same place.
 */
const REGION: RegionChoice = {
  result: '上海市上海市浦东新区',
  value: ['310000', '310100', '310115'],
  obj: { province: { label: '上海市', value: '310000' }, city: { label: '上海市', value: '310100' }, area: { label: '浦东新区', value: '310115' } },
}
const form = (over: Partial<FeedbackForm> = {}): FeedbackForm => ({ ...initialForm({ id: 3001, confirmUnit: 'kg' }), ...over })
/**
 * Passes as it stands against a quote of 118: the price is not above it, a quantity is given and
 * pickup needs no region. A toast in a case therefore comes from that case's override.
 */
const counter = (over: Partial<FeedbackForm> = {}) => form({ comment: 2, haggle: 1, price: '118', num: '500', shippingType: 0, ...over })

describe('the feedback form', () => {
  it('starts at type 1, no counter-offer, delivery, with the inquiry id and unit', () => {
    expect(initialForm({ id: 3001, confirmUnit: 'kg', confirmPrice: '118' })).toEqual({ offerID: 3001, comment: 1, haggle: 0, price: '', unit: 'kg', num: '', shippingType: 1 })
    expect(initialForm({})).toMatchObject({ offerID: '', unit: '' })
  })

  // Rows follow the order of the checks: price present, price against quote, quantity, region. The
  // "118.00" row also empties the quantity, so getting the quantity toast proves that the price
  // check let it through.
  it.each<[string, Partial<FeedbackForm>, RegionChoice | null, string | null]>([
    ['no counter-offer: nothing is checked', { haggle: 0, price: '', num: '' }, null, null],
    ['empty price', { price: '' }, null, '请输入心里价'],
    ['a price that is not a number', { price: '1.2.3' }, null, '请输入心里价'],
    ['120 against 118', { price: '120' }, null, '心里价不能大于最新价'],
    ['118.00 against 118 is equal and passes on', { price: '118.00', num: '' }, null, '请输入数量'],
    ['118.01 against 118', { price: '118.01' }, null, '心里价不能大于最新价'],
    ['empty quantity', { num: ' ' }, null, '请输入数量'],
    ['delivery without a region', { shippingType: 1 }, null, '请选择区域'],
    ['delivery with a region', { shippingType: 1 }, REGION, null],
    ['pickup asks for no region', { shippingType: 0 }, null, null],
  ])('%s', (_, over, region, toast) => {
    expect(checkForm(counter(over), 118, region)).toBe(toast)
  })

  it('compares in decimal with a quote given as text', () => {
    // "0.3" and "0.30" differ as strings, but as decimals neither is greater, so the check runs on
    // to null.
    expect(checkForm(counter({ price: '0.3' }), '0.30', null)).toBeNull()
    expect(checkForm(counter({ price: '0.30000000000000004' }), '0.3', null)).toBe('心里价不能大于最新价')
  })

  it('a type of 3 or more resets the counter-offer; 1 and 2 keep it', () => {
    for (const t of [3, 4, 5]) expect(chooseType(counter(), t)).toMatchObject({ comment: t, haggle: 0 })
    for (const t of [1, 2]) expect(chooseType(counter(), t)).toMatchObject({ comment: t, haggle: 1 })
  })

  it('sends no region fields for pickup, the three names and codes for delivery', () => {
    const fields = ['province', 'city', 'area', 'province_id', 'city_id', 'area_id']
    // A region is passed here too, yet shippingType 0 must keep its keys out altogether.
    const pickup = requestData(counter({ shippingType: 0 }), REGION)
    for (const f of fields) expect(pickup).not.toHaveProperty(f)
    expect(requestData(counter({ shippingType: 1 }), REGION)).toEqual({
      ...counter({ shippingType: 1 }),
      province: '上海市', city: '上海市', area: '浦东新区', province_id: '310000', city_id: '310100', area_id: '310115',
    })
    // Without a counter-offer the empty price and quantity travel as they are.
    expect(requestData(form({ comment: 3 }), null)).toEqual({ offerID: 3001, comment: 3, haggle: 0, price: '', unit: 'kg', num: '', shippingType: 1 })
  })
})

describe('a saved feedback', () => {
  it.each([
    [1, '价格高到太离谱了'],
    [2, '价格偏高'],
    [3, '价格合适'],
    [4, '价格偏低'],
    [5, '价格偏低，实际成交比报价高'],
  ])('type %i reads "%s"', (comment, text) => {
    expect(readOnlyTexts(form({ comment })).type).toBe(text)
  })

  it('reads the counter-offer and the pickup or delivery', () => {
    expect(readOnlyTexts(counter({ shippingType: 0 }))).toMatchObject({ haggle: '还价', shipping: '自提' })
    expect(readOnlyTexts(form({ haggle: 0, shippingType: 1 }))).toMatchObject({ haggle: '不还价', shipping: '配送' })
  })

  it.each<[unknown, string | null]>([
    [1, '专属经纪人已同意你的还价'],
    [2, '专属经纪人已拒绝你的还价'],
    ['2', '专属经纪人已拒绝你的还价'],
    [0, null],
    [3, null],
    [undefined, null],
    ['', null],
  ])('check %j shows the banner %j', (check, text) => {
    // A null banner gives undefined through `?.`, and `?? null` brings it back to null for the
    // strict comparison. The text '2' matches because the value goes through Number first.
    expect(answerBanner(check)?.text ?? null).toBe(text)
  })

  it('joins the region names for its text; none without a province', () => {
    const saved = { offerID: 3004, comment: 2, haggle: 1, price: '5.98', shippingType: 1, province: '上海市', city: '上海市', area: '浦东新区', check: 1 }
    expect(savedForm(saved)).toEqual({ form: saved, regionText: '上海市上海市浦东新区' })
    expect(savedForm({ offerID: 3007, comment: 1, shippingType: 0 }).regionText).toBe('')
    expect(savedForm(null).form).toEqual({})
  })
})
