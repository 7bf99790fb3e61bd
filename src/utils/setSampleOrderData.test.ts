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
    expect(o.goods).toEqual([
      { product_id: 7, sku_id: 71, cart_id: 501, name: '钛白粉样品', thumb: 'a.png', num: 3, spec: '100g', unitPrice: '10.005', stock: 9 },
      { product_id: 8, sku_id: 72, cart_id: 502, name: '炭黑样品', thumb: 'b.png', num: 2, spec: '50g', unitPrice: '3.335', stock: 4 },
    ])
  })

  it('leaves isCart out when no flag is given', () => {
    expect(setSampleOrderData([{ id: 71, num: 1, retail_price: 5 }])).not.toHaveProperty('isCart')
  })
})
