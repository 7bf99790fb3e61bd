/*
 * Covers the cart's money rules and the queue that saves quantities. One shared set of rows is
 * loaded once, and each test takes copies with its own selection. The queue tests hold or fail the
 * save calls themselves, which makes the order of calls visible.
 */
import { describe, expect, it } from 'vitest'
import { allSelected, cartOrder, cartTotal, createEditQueue, hasUnpriced, loadedLines, noPriceText, selectedIds, type CartLine } from './cart'

const rows = loadedLines(
  [
    { skuID: 1007, unitPrice: '1.18', weightTotal: 100, weight: 25, unitName: 'kg' },
    { skuID: 1054, unitPrice: 0, weightTotal: 25, weight: 25, unitName: 'kg' },
    { skuID: 1074, unitPrice: '13150.00', weightTotal: 0.05, weight: 0.025, unitName: '吨' },
    { skuID: 1, unitPrice: 1, weightTotal: 0.005, weight: 0.005 },
    { skuID: 2, unitPrice: 1, weightTotal: 0.005, weight: 0.005 },
  ],
  '/static/img/nopic.png',
)
/**
 * Copies every row, so a selection made in one test never reaches another.
 */
const pick = (...ids: number[]): CartLine[] => rows.map((r) => ({ ...r, checked: ids.includes(Number(r.skuID)) }))

describe('cart selection and total', () => {
  it('loads every line unselected, with the placeholder picture', () => {
    expect(rows.every((r) => !r.checked && r.thumb === '/static/img/nopic.png')).toBe(true)
  })

  // 1.18 × 100 is 118.00 and 13150 × 0.05 is 657.50, together 775.50. Each 0.005 rounds to 0.01
  // before adding; summing first would give 0.01 in place of 0.02.
  it.each<[string, number[], string, boolean]>([
    ['nothing selected reads 0', [], '0', false],
    ['one line', [1007], '118.00', false],
    ['decimal packs', [1007, 1074], '775.50', false],
    ['each line rounded first: 1 × 0.005 twice is 0.02', [1, 2], '0.02', false],
    ['every line', [1007, 1054, 1074, 1, 2], '775.52', true],
  ])('%s', (_n, ids, total, all) => {
    const lines = pick(...ids)
    expect(cartTotal(lines)).toBe(total)
    expect(allSelected(lines)).toBe(all)
  })

  it('a selected line without a price blocks checkout even beside priced ones', () => {
    expect(hasUnpriced(pick(1007, 1054))).toBe(true)
    expect(hasUnpriced(pick(1007))).toBe(false)
    expect(noPriceText('赵敏', '13512345678')).toBe('你勾选的产品，暂无报价，无法下单，请联系您的专属经纪人 赵敏 13512345678')
  })

  it('the checkout record holds the selected lines whole, quantity = the cart quantity, origin 6', () => {
    const order = cartOrder(pick(1007, 1074))
    expect(order).toMatchObject({ totalAmount: '775.50', originAmount: '775.50', from: 6 })
    expect(order.goods.map((g) => [g.skuID, g.quantity, g.weight, g.unitName])).toEqual([[1007, 100, 25, 'kg'], [1074, 0.05, 0.025, '吨']])
    expect(selectedIds(pick(1007, 1074))).toEqual([1007, 1074])
  })
})

describe('saving new quantities', () => {
  it('one call per line at a time, in order; values superseded while a call runs are skipped', async () => {
    const sent: string[] = []
    const releases: Array<() => void> = []
    const queue = createEditQueue(
      (sku, weight) =>
        new Promise<void>((resolve) => {
          sent.push(`${sku}:${weight}`)
          releases.push(resolve)
        }),
    )
    void queue.push(1074, 0.075)
    void queue.push(1074, 0.1)
    void queue.push(1074, 0.125)
    void queue.push(1007, 125)
    // push starts the first save of a line synchronously. The queue keeps one waiting value per
    // line, so 0.125 overwrites 0.1, while 1007 has its own key and does not wait.
    expect(sent).toEqual(['1074:0.075', '1007:125'])
    releases.shift()!()
    // Two microtask turns are needed: one for the catch wrapped around the save, one for the loop
    // to resume and send 0.125.
    await Promise.resolve()
    await Promise.resolve()
    expect(sent).toEqual(['1074:0.075', '1007:125', '1074:0.125'])
    // Releases the two calls still open; without this idle() would never resolve.
    for (const r of releases) r()
    await queue.idle()
    expect(sent).toHaveLength(3)
  })

  it('a failed call does not stop the next value of the line', async () => {
    const sent: number[] = []
    let first = true
    // Only the first call rejects; the queue swallows that error, so its loop goes on to 75.
    const queue = createEditQueue(async (_sku, weight) => {
      sent.push(weight)
      if (first) {
        first = false
        throw new Error('网络连接错误')
      }
    })
    void queue.push(1007, 50)
    void queue.push(1007, 75)
    await queue.idle()
    expect(sent).toEqual([50, 75])
  })
})
