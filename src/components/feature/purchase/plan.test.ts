/*
 * Checks the rules of the purchase plan form as plain function calls, with no page mounted. Two
 * suggestions serve as input throughout: they go through `pick` to become chosen lines, or get a
 * quantity directly and go to `planOf`. That function returns either a form of parallel lists or
 * the first problem found, never both.
 */
import { describe, expect, it } from 'vitest'
import type { SkuSuggestion } from '@/api/purchase'
import { pick, planOf, showsBanner, type ChosenProduct } from './plan'

const TIO2: SkuSuggestion = { id: 1001, name: '钛白粉 R-996', specification: '25kg/袋', regionName: '上海', weight: '25', unit: 'kg' }
/**
 * One weight is text and the other a number, so both input types of `weightOf` are covered; 0.1
 * also exercises a fractional pack.
 */
const SILICA: SkuSuggestion = { id: 1040, name: '气相二氧化硅', specification: '0.1kg/袋', regionName: '宜昌', weight: 0.1, unit: 'kg' }

describe('the create banner', () => {
  it.each([
    ['a company with its own account manager', { ownerName: '赵敏' }, false, true],
    ['a company served by the hotline', { ownerName: '客服热线' }, false, false],
    ['a staff session', { ownerName: '赵敏' }, true, false],
    ['no user record', '', false, false],
  ])('%s: %s', (_what, user, staff, shown) => {
    expect(showsBanner(user, staff)).toBe(shown)
  })
})

describe('the chosen products', () => {
  it('puts each pick on top with one pack planned, the same product twice as two lines; a cleared field adds nothing', () => {
    let chosen: ChosenProduct[] = []
    chosen = pick(chosen, TIO2)
    chosen = pick(chosen, SILICA)
    chosen = pick(chosen, TIO2)
    chosen = pick(chosen, {})
    expect(chosen.map((p) => [p.name, p.quantity])).toEqual([
      ['钛白粉 R-996', 25],
      ['气相二氧化硅', 0.1],
      ['钛白粉 R-996', 25],
    ])
    // The keys come from a counter shared by the whole module, so the test checks that they
    // differ, not their values.
    expect(new Set(chosen.map((p) => p.key)).size).toBe(3)
  })
})

describe('the plan sent', () => {
  // Sets the quantity directly instead of going through `pick`, so a line can hold an emptied
  // field or 0; the row index serves as key.
  const chosen = (...rows: Array<[SkuSuggestion, number | string]>) => rows.map(([s, quantity], key) => ({ ...s, quantity, key }))

  it.each([
    ['no month first', { month: '', area: '', chosen: [] }, '请选择月份'],
    ['then no region', { month: '2030-01', area: '', chosen: [] }, '请选择收货区域'],
    ['then no product', { month: '2030-01', area: '上海市', chosen: [] }, '请选择采购产品'],
    ['then a quantity emptied', { month: '2030-01', area: '上海市', chosen: chosen([TIO2, 25], [SILICA, '']) }, '请填写采购数量'],
    ['then a quantity of 0', { month: '2030-01', area: '上海市', chosen: chosen([TIO2, 0]) }, '请填写采购数量'],
  ])('refuses %s', (_what, input, problem) => {
    // The first row breaks three rules at once and still yields the month message, which pins the
    // order of the checks.
    expect(planOf(input)).toEqual({ problem })
  })

  it('lists the products in display order, each quantity with its unit, decimals exact', () => {
    // Index n of every list must describe the same line, so the repeated product stays as two
    // entries, 50kg and 25kg, and is not summed.
    const plan = planOf({ month: '2030-01', area: '上海市上海市浦东新区', chosen: chosen([SILICA, 0.3], [TIO2, 50], [TIO2, 25]) })
    expect(plan).toEqual({
      form: {
        month: '2030-01',
        area: '上海市上海市浦东新区',
        skuID: [1040, 1001, 1001],
        skuName: ['气相二氧化硅', '钛白粉 R-996', '钛白粉 R-996'],
        regionName: ['宜昌', '上海', '上海'],
        unitName: ['0.1kg/袋', '25kg/袋', '25kg/袋'],
        quantity: ['0.3kg', '50kg', '25kg'],
      },
    })
  })
})
