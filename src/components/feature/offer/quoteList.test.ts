/*
 * Follows the industry quote list from a made-up server reply to what saving sends. The reply is
 * flattened into blocks whose products carry a running index, ticks are sets of those indexes, and
 * saving turns the ticked products back into SKU ids. The mode, the title and the category
 * picker's list are checked at the end. Product ids come from a counter shared by all the cases,
 * so expectations read ids from the blocks or use positions.
 */
import { describe, expect, it } from 'vitest'
import { allProducts, blocksOf, menuOf } from '@/components/feature/catalogue/categories'
import { categoryChoices } from './category'
import { allTicked, customerSkusOf, initialTicks, modeOf, saveLists, selectAll, tickedProducts, titleOf, toggleTick } from './quoteList'

/**
 * Not reset between cases, so no two products share a SKU id; the actual numbers depend on which
 * cases ran before.
 */
let nextId = 1000
/**
 * Called without an argument it leaves the `isCollect` key out, which is a different input from an
 * explicit null.
 */
const product = (isCollect?: number | null) => ({ skuID: ++nextId, id: nextId, pName: `P${nextId}`, ...(isCollect === undefined ? {} : { isCollect }) })
/** Categories of the given sizes; `collected` marks products (by running position) as collected. */
function reply(sizes: number[], collected: number[] = []) {
  // Runs on across categories: with sizes 2 and 3, position 3 is the second product of the second
  // category. The second category has an empty name, which the menu must show as "-".
  let n = 0
  return {
    lists: sizes.map((size, c) => ({
      catID: 100 + c,
      categoryName: c === 1 ? '' : `类${c}`,
      productList: Array.from({ length: size }, () => product(collected.includes(n++) ? 1 : 0)),
    })),
  }
}

describe('quote list positions', () => {
  it('counts on across categories of 2, 3 and 4 products, each card keeping its place in its category', () => {
    const blocks = blocksOf(reply([2, 3, 4]))
    // `index` runs through the whole list and is what ticks store, while `position` starts again
    // at 0 in each category.
    expect(blocks.map((b) => b.products.map((p) => p.index))).toEqual([[0, 1], [2, 3, 4], [5, 6, 7, 8]])
    expect(blocks.map((b) => b.products.map((p) => p.position))).toEqual([[0, 1], [0, 1, 2], [0, 1, 2, 3]])
    expect(menuOf(blocks)).toEqual([{ catID: 100, name: '类0' }, { catID: 101, name: '-' }, { catID: 102, name: '类2' }])
  })

  it('reads a reply without categories as none', () => {
    for (const data of [{ lists: [] }, {}, null, []]) expect(blocksOf(data)).toEqual([])
  })
})

describe('ticks', () => {
  it('ticks the collected products in collect mode; "全选" stays off until every product is ticked', () => {
    const blocks = blocksOf(reply([2, 3], [1, 3]))
    let ticks = initialTicks(blocks, { selectAll: false, customerSkus: [] })
    expect([...ticks]).toEqual([1, 3])
    expect(tickedProducts(blocks, ticks)).toHaveLength(2)
    expect(allTicked(blocks, ticks)).toBe(false)
    // Positions 1 and 3 are already ticked, so toggling 0, 2 and 4 completes the five. Each toggle
    // returns a new set, which is why the result has to be assigned back.
    for (const i of [0, 2, 4]) ticks = toggleTick(ticks, i)
    expect(allTicked(blocks, ticks)).toBe(true)
    expect(allTicked(blocks, toggleTick(ticks, 4))).toBe(false)
  })

  it('counts a missing or null isCollect as collected, as the card does', () => {
    const blocks = blocksOf({ lists: [{ catID: 1, categoryName: 'a', productList: [product(null), product(), product(0)] }] })
    // Only 0 means not collected, as number or text, so the null and the absent value tick
    // positions 0 and 1.
    expect([...initialTicks(blocks, { selectAll: false, customerSkus: [] })]).toEqual([0, 1])
  })

  it('bind mode forgets collection, ticks the project products, and with defaultSelectAll every product once', () => {
    // All five products arrive as collected. Unless bind mode resets that, they would all start
    // ticked and hide the effect of the project products.
    const data = reply([2, 3], [0, 1, 2, 3, 4])
    const blocks = blocksOf(data, true)
    expect(allProducts(blocks).every((p) => p.record.isCollect === 0)).toBe(true)
    const own = [allProducts(blocks)[1].skuID, allProducts(blocks)[4].skuID]
    expect([...initialTicks(blocks, { selectAll: false, customerSkus: own })]).toEqual([1, 4])
    const all = initialTicks(blocks, { selectAll: true, customerSkus: own })
    expect([...all].sort()).toEqual([0, 1, 2, 3, 4])
    expect(allTicked(blocks, all)).toBe(true)
  })

  it('"全选" ticks every product while off and none while on', () => {
    const blocks = blocksOf(reply([2, 2]))
    expect([...selectAll(blocks, false)]).toEqual([0, 1, 2, 3])
    expect([...selectAll(blocks, true)]).toEqual([])
    // `every` is true on an empty list, so the flag also needs at least one product to be on.
    expect(allTicked([], new Set())).toBe(false)
  })
})

describe('"保存"', () => {
  it('keeps the ticked products and drops the project products left unticked', () => {
    const blocks = blocksOf(reply([3]), true)
    const [a, b, c] = allProducts(blocks).map((p) => p.skuID)
    const ticked = tickedProducts(blocks, new Set([0, 2]))
    // b is in the list but unticked, and 77 is not in the list at all; both are dropped.
    expect(saveLists(ticked, [b, c, 77])).toEqual({ kept: [a, c], dropped: [b, 77] })
    // Ids are compared as strings, so a project product sent as text still matches its numeric
    // SKU.
    expect(saveLists(ticked, [String(a)])).toEqual({ kept: [a, c], dropped: [] })
  })

  it('reads the project products of their reply', () => {
    // `skuID` is used first, then `id`; a record with neither is left out.
    expect(customerSkusOf({ data: { lists: [{ skuID: 1 }, { id: 2 }, {}] } })).toEqual([1, 2])
    expect(customerSkusOf({})).toEqual([])
  })
})

it.each([
  [undefined, '涂料', 'collect', '涂料原料报价单'],
  ['collect', '', 'collect', '原料报价单'],
  ['bind', '涂料', 'bind', '涂料选择常用产品'],
  ['other', '', 'bind', '选择常用产品'],
])('type %j with name %j: %s mode, titled %j', (type, name, mode, title) => {
  expect(modeOf(type)).toBe(mode)
  expect(titleOf(name, modeOf(type))).toBe(title)
})

describe('category picker list', () => {
  it('gives every entry without sub-entries the single "暂无"', () => {
    // An entry whose `child` is already a list keeps it, even when empty, as entry 3 shows; the
    // filler goes in where there is no list.
    expect(
      categoryChoices({ data: [{ id: 1, name: '无机颜料', child: [{ id: 101, name: '钛白粉' }] }, { id: 2, name: '助剂' }, { id: 3, name: '空', child: [] }] }),
    ).toEqual([
      { id: 1, name: '无机颜料', child: [{ id: 101, name: '钛白粉' }] },
      { id: 2, name: '助剂', child: [{ id: 0, name: '暂无' }] },
      { id: 3, name: '空', child: [] },
    ])
    expect(categoryChoices({})).toEqual([])
  })
})
