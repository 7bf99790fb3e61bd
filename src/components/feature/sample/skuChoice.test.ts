/*
 * Checks the buy pop-up's rules on one sample with two specs, from picking a spec and capping the
 * quantity to the hand-off record and the checkout address.
 */
import { describe, expect, it } from 'vitest'
import type { SampleSpu } from '@/api/sample'
import { chosenSpec, handoffOf, quantityAfterChoice, stockOf, submitTarget } from './skuChoice'

const SPU: SampleSpu = {
  id: 7,
  name: '钛白粉样品',
  photo: 'p.png',
  sku: [
    { id: 71, spec_info: '100g', retail_price: '12.30', scribing_price: '20', available_stock: 5 },
    { id: 72, spec_info: '500g', retail_price: 40, available_stock: 0 },
  ],
}

describe('sample spec and quantity', () => {
  // Position 5 holds no spec, so `chosenSpec` gives undefined and `stockOf` turns that into 0.
  it.each<[string, number, number]>([
    ['first spec', 0, 5],
    ['spec without stock', 1, 0],
    ['position past the list', 5, 0],
  ])('stock of the %s', (_, i, stock) => {
    expect(stockOf(chosenSpec(SPU, i))).toBe(stock)
  })

  it.each<[string, unknown, number]>([
    ['a number text', '8', 8],
    ['no number', 'x', 0],
    ['absent', undefined, 0],
  ])('stock value %s', (_, v, n) => {
    expect(stockOf({ id: 1, available_stock: v as number })).toBe(n)
  })

  // A stock of 0 does not cap: 8 stays 8, whereas 8 with 5 in stock becomes 5.
  it.each<[number, number, number]>([
    [8, 5, 5],
    [8, 0, 8],
    [3, 5, 3],
  ])('quantity %s with stock %s becomes %s', (q, stock, out) => {
    expect(quantityAfterChoice(q, stock)).toBe(out)
  })

  it('hand-off record of one spec', () => {
    const o = handoffOf(SPU, SPU.sku![0]!, 3)
    // 12.30 × 3 = 36.9. The spec's id 71 fills both `sku_id` and `cart_id`.
    expect(o).toEqual({
      totalAmount: 36.9,
      originAmount: 36.9,
      goods: [{ product_id: 7, sku_id: 71, cart_id: 71, name: '钛白粉样品', thumb: 'p.png', num: 3, spec: '100g', unitPrice: '12.30', stock: 5 }],
    })
    expect(o).not.toHaveProperty('isCart')
  })

  it.each<[string, string]>([
    ['88', '/pages/Sample/Order/Submit?crm_sku_id=88'],
    ['', '/pages/Sample/Order/Submit'],
  ])('checkout for crm_sku_id "%s"', (id, target) => {
    expect(submitTarget(id)).toBe(target)
  })
})
