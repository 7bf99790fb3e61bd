// The smaller rules of the group-buy pages: the join and create checks, the
// user's cards, the batch selection and its body, the invitation price.
import { describe, expect, it } from 'vitest'
import type { GroupbuyOrder } from '@/api/groupbuy'
import type { SkuItem } from '@/api/product'
import { batchJoin, batchLabel, rebuildSelection, type BatchRow } from './batch'
import { joinRefusal } from './confirm'
import { createRefusal, dialogQuantity } from './create'
import { invitePrice } from './invite'
import { lineView, orderNumber, showsRecommendations } from './myPindan'

// A zero or unreadable pack size refuses with the multiple message, so a row with broken pack data
// cannot pass. A quantity of 0 or -25 divides evenly by 25, so those two rows pin that a quantity
// which is not positive gets its own message.
describe('the join check (decimal)', () => {
  // The fractional rows need decimal arithmetic: in binary floats 0.3 % 0.1 leaves about
  // 0.09999999999999998, which would refuse three exact packs. 0.35 of 0.1 is 3.5 packs and is
  // refused.
  it.each<[number | string, number | string, string | null]>([
    [75, 25, null],
    [60, 25, '数量需要为规格的倍数'],
    [0.3, 0.1, null],
    [0.35, 0.1, '数量需要为规格的倍数'],
    [25, 0, '数量需要为规格的倍数'],
    [25, 'abc', '数量需要为规格的倍数'],
    [0, 25, '请填写正确的数量'],
    [-25, 25, '请填写正确的数量'],
  ])('%s of a pack of %s: %s', (q, pack, refusal) => {
    expect(joinRefusal(q, pack)).toBe(refusal)
  })
})

describe('the create page', () => {
  // The result holds either the accepted number or a refusal text, and toEqual checks the whole
  // object, so both at once would fail. The wording (必须为) differs from the join check's (需要为).
  it.each<[number, number, { num: number } | { refusal: string }]>([
    [50, 25, { num: 50 }],
    [60, 25, { refusal: '数量必须为规格的倍数' }],
    [0.3, 0.1, { num: 0.3 }],
  ])('the dialog takes %s of %s: %j', (q, pack, out) => {
    expect(dialogQuantity(q, pack)).toEqual(out)
  })

  // Whole numbers are not required: 1.5 passes while 0.5 is refused, and empty text is treated
  // like 0. No pack size is handed over, so multiples cannot be checked at this step.
  it.each<[number | string, string | null]>([
    [0, '请填写正确的数量'],
    ['', '请填写正确的数量'],
    [0.5, '请填写正确的数量'],
    [25, null],
    [1.5, null],
  ])('a submission of %j: %s', (num, refusal) => {
    expect(createRefusal(num)).toBe(refusal)
  })
})

describe('my group buys', () => {
  const line = (price: string) => ({ gbos_id: 1, gbo_id: 8, title: 'BA', spec: '200kg/桶', region_name: '嘉兴', price, unit_name: 'kg', num: 200, number_count: 6200 })
  const order = (prices: string[], pre?: string, ord?: string): GroupbuyOrder => ({ gbo_id: 8, pre_order_id: pre, order_id: ord, skus: prices.map(line) })

  // The first case carries both numbers and one properly priced line, yet a single zero price
  // hides everything. '0.00' is a non-empty string and therefore truthy, so the price has to be
  // compared as an amount.
  it.each<[string, GroupbuyOrder, string | null]>([
    ['a line priced 0: no number', order(['0.00', '8.78'], 'YD1', 'DD1'), null],
    ['the pre-order first', order(['8.78'], 'YD1', 'DD1'), 'YD1'],
    ['else the order', order(['8.78', '9.00'], undefined, 'DD1'), 'DD1'],
  ])('the traded card’s order number: %s', (_n, o, n) => {
    expect(orderNumber(o)).toBe(n)
  })

  // The second argument is the tab's index, not the `state` it sends: 0 running, 1 traded, 2
  // ended. The traded quantity comes without its unit, '200' rather than '200kg'.
  it('shows the quantities on the running tab and the deal on the traded one', () => {
    expect(lineView(line('8.78'), 0)).toMatchObject({ price: '￥8.78/kg', rows: [['数量', '200kg'], ['最新拼单数量', '6200kg']] })
    expect(lineView(line('0.00'), 2).price).toBeNull()
    expect(lineView(line('8.78'), 1)).toMatchObject({ price: undefined, rows: [['成交数量', '200'], ['成交价', '￥8.78/kg']] })
  })

  it.each<[number, boolean, number, boolean]>([
    [0, true, 0, true],
    [1, true, 0, false],
    [2, true, 0, true],
    [0, false, 0, false],
    [0, true, 2, false],
  ])('tab %d, loaded %s, %d cards: recommendations %s', (tab, loaded, cards, shown) => {
    expect(showsRecommendations(tab, loaded, cards)).toBe(shown)
  })
})

describe('the batch selection', () => {
  const row = (skuID: number, weight = 25): SkuItem => ({ skuID, pName: `P${skuID}`, weight, unitName: 'kg', packUnitName: '袋' })
  // Returns copies with ticks added to those already set; an id that is absent from the rows has
  // no effect.
  const tick = (rows: BatchRow[], ...ids: number[]) => rows.map((r) => ({ ...r, checked: r.checked || ids.includes(Number(r.skuID)) }))

  it('keeps ticks by SKU across a chip change and further pages; each delivery starts at one pack', () => {
    const favourites = tick(rebuildSelection([row(1001, 1), row(1027, 250)], []), 1001, 1027)
    expect(batchLabel(favourites)).toBe('批量拼单（2）')
    // SKU 1027 is not in the new list, so its tick is lost. 1001 stays ticked, but its quantity of
    // 5 goes back to one pack of 1.
    const bought = rebuildSelection([row(1001, 1), row(1007)], favourites.map((r) => ({ ...r, num: 5 })))
    expect(bought.map((r) => [r.skuID, r.checked, r.num])).toEqual([[1001, true, 1], [1007, false, 25]])
    // 1032 is not yet among the bought rows, so ticking it here does nothing and it arrives
    // unticked with the next page.
    const nextPage = rebuildSelection([row(1001, 1), row(1007), row(1032)], tick(bought, 1032))
    expect(nextPage.filter((r) => r.checked).map((r) => r.skuID)).toEqual([1001])
    expect(batchLabel(rebuildSelection([], nextPage))).toBe('批量拼单（0）')
  })

  it('sends two lists in row order; refuses a quantity below 1; sends nothing without rows', () => {
    const rows = [{ ...row(1075, 0.1), num: 2, checked: true }, { ...row(1032), num: 75, checked: true }]
    expect(batchJoin(rows)).toEqual({ sku_id: [1075, 1032], num: [2, 75] })
    // 0.3 is three whole packs of 0.1 but still below 1. One bad row refuses the whole batch,
    // although the other is valid.
    expect(batchJoin([{ ...rows[0], num: 0.3 }, rows[1]])).toEqual({ refusal: '请填写正确的数量' })
    // NaN < 1 is false, so a plain lower-bound comparison would let this quantity through.
    expect(batchJoin([{ ...rows[0], num: Number.NaN }])).toEqual({ refusal: '请填写正确的数量' })
    expect(batchJoin([])).toBeNull()
  })
})

it.each<[string, string | null]>([
  ['15350.00', '￥15350.00/吨'],
  ['0', null],
  ['0.00', null],
])('an invitation offer priced %s shows %s', (price, text) => {
  expect(invitePrice({ price, unit_name: '吨' })).toBe(text)
})
