/*
 * Checks the record built for sample checkout: which price a line takes, how amounts are rounded
 * and which source field fills each output field. Cart lines and variant lines name their fields
 * differently, so both shapes are passed in. The function stores nothing, so each test just reads
 * the returned record.
 */
import { describe, expect, it } from 'vitest'
import { setSampleOrderData } from './setSampleOrderData'

describe('sample hand-off record', () => {
  // A retail price of 0 means none: the line shows and charges `price`.
  it('prices cart lines by retail price, else price; rounds each line, then the sum', () => {
    const o = setSampleOrderData(
      [
        { id: 501, sku_id: 71, spu_id: 7, name: '钛白粉样品', photo: 'a.png', num: 3, spec_info: '100g', price: '10.005', retail_price: 0, stock: 9 },
        { id: 502, sku_id: 72, spu_id: 8, name: '炭黑样品', thumb: 'b.png', num: 2, spec_info: '50g', price: '4.10', retail_price: '3.335', available_stock: 4 },
      ],
      true,
    )
    // 10.005 × 3 = 30.015 → 30.02; 3.335 × 2 = 6.67; sum 36.69
    expect(o).toMatchObject({ totalAmount: 36.69, originAmount: 36.69, isCart: true })
    // The two lines cover both sides of the fallbacks: `photo` and `stock` on the first, `thumb`
    // and `available_stock` on the second. `unitPrice` keeps the source text, so '10.005' is not
    // rounded here although its line amount is.
    expect(o.goods).toEqual([
      { product_id: 7, sku_id: 71, cart_id: 501, name: '钛白粉样品', thumb: 'a.png', num: 3, spec: '100g', unitPrice: '10.005', stock: 9 },
      { product_id: 8, sku_id: 72, cart_id: 502, name: '炭黑样品', thumb: 'b.png', num: 2, spec: '50g', unitPrice: '3.335', stock: 4 },
    ])
  })

  // Binary floating point rounds these wrongly (0.725 × 3 gives 2.17, 4.015 × 1 gives 4.01).
  it.each<[string, Array<{ retail_price: number | string; num: number | string }>, number]>([
    ['1.005 × 1', [{ retail_price: 1.005, num: 1 }], 1.01],
    ['0.725 × 3', [{ retail_price: '0.725', num: 3 }], 2.18],
    ['4.015 × 1', [{ retail_price: 4.015, num: '1' }], 4.02],
    ['0.1 × 3 + 0.2 × 1', [{ retail_price: 0.1, num: 3 }, { retail_price: 0.2, num: 1 }], 0.5],
    ['lines rounded before the sum: 1.005 + 1.005', [{ retail_price: 1.005, num: 1 }, { retail_price: 1.005, num: 1 }], 2.02],
    ['1.25 × 3 + 0.1 × 3', [{ retail_price: '1.25', num: 3 }, { retail_price: '0.1', num: 3 }], 4.05],
  ])('amounts in decimal: %s', (_n, lines, amount) => {
    // The rows carry no `price`, so the retail price alone sets the amount. Two lines of 1.005
    // become 1.01 each and total 2.02; summing first would give 2.01.
    const o = setSampleOrderData(lines.map((l, i) => ({ id: i + 1, ...l })))
    expect(o.totalAmount).toBe(amount)
    expect(o.originAmount).toBe(amount)
  })

  it.each<[string, Record<string, unknown>, unknown]>([
    ['no retail price', { price: '8.50' }, '8.50'],
    ['a retail price of "0"', { retail_price: '0', price: '8.50' }, '8.50'],
    ['an empty retail price', { retail_price: '', price: '8.50' }, '8.50'],
    ['a retail price set', { retail_price: '7.00', price: '8.50' }, '7.00'],
  ])('unit price with %s', (_n, prices, unit) => {
    // The text "0" is truthy, so the zero test has to compare the number, not the text.
    expect(setSampleOrderData([{ id: 1, num: 2, ...prices }]).goods[0]!.unitPrice).toBe(unit)
  })

  it('a variant line (detail page, pop-up): sku_id and cart_id are the variant id, stock the available stock', () => {
    // With no `sku_id`, the line falls back to `id`, which gives 5051 for both ids.
    // `scribing_price` plays no part: 19.90 × 2 = 39.8.
    const o = setSampleOrderData([{ num: 2, name: '抗氧剂', spu_id: 505, thumb: 'p.png', id: 5051, spec_info: '250g', retail_price: '19.90', scribing_price: '26', available_stock: 80 }])
    expect(o).toEqual({ totalAmount: 39.8, originAmount: 39.8, goods: [{ product_id: 505, sku_id: 5051, cart_id: 5051, name: '抗氧剂', thumb: 'p.png', num: 2, spec: '250g', unitPrice: '19.90', stock: 80 }] })
  })

  it('leaves isCart out when no flag is given', () => {
    // toEqual treats an undefined property as missing, so this check is what tells an omitted
    // `isCart` from one set to undefined.
    expect(setSampleOrderData([{ id: 71, num: 1, retail_price: 5 }])).not.toHaveProperty('isCart')
  })
})
