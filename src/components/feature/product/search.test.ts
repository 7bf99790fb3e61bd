/*
 * Checks the logic of the product search without drawing a page. The history tests pass one list
 * through showing, adding and removing, as its order changes between what is stored and what is
 * shown. The result tests build rows and then build them again on top of the earlier ones,
 * comparing object identity to see which cards were kept. The event tests take their input from
 * those same rows, and the share card is read back through the URL helpers.
 */
import { describe, expect, it } from 'vitest'
import { clickResultProps, highlightPieces, modeOf, productIds, resultRows, sampleClickProps, searchResultProps, shareCard, shownHistory, withKeyword, withoutKeyword } from './search'
import { parseUrl } from '@/platform/core/pageStack'
import { decodeQueryValue } from '@/utils/query'

describe('search history', () => {
  it('shows the stored list reversed, adds a new word at the end and stores the shown order', () => {
    let shown = shownHistory(['a', 'b', 'c'])
    expect(shown).toEqual(['c', 'b', 'a'])
    shown = withKeyword(shown, 'd')!
    expect(shown).toEqual(['c', 'b', 'a', 'd'])
    // What is stored is the shown order; the next opening shows it reversed.
    expect(shownHistory(shown)).toEqual(['d', 'a', 'b', 'c'])
  })

  it('adds no word twice, removes one, and reads anything unreadable as none', () => {
    // null means the word is already there, so a caller can tell "nothing to store" from a changed
    // list.
    expect(withKeyword(['c', 'b'], 'b')).toBeNull()
    expect(withoutKeyword(['c', 'b', 'a'], 'b')).toEqual(['c', 'a'])
    // Anything but an array reads as an empty history, and entries that are not texts, such as the
    // 3 below, are dropped before the list is reversed.
    for (const stored of ['', null, { a: 1 }, 'abc']) expect(shownHistory(stored)).toEqual([])
    expect(shownHistory(['a', 3, 'b'])).toEqual(['b', 'a'])
  })
})

describe('highlighted names', () => {
  it('marks the characters the keyword contains, without regard to case', () => {
    // Matching goes character by character, not by the keyword as a whole: 'p', 'e' and 'g' each
    // count because 'PEG' contains them in some case. Joining the pieces must give the name back
    // unchanged.
    const pieces = highlightPieces('peg-400', 'PEG')
    expect(pieces.map((p) => p.text).join('')).toBe('peg-400')
    expect(pieces.filter((p) => p.hit).map((p) => p.text)).toEqual(['p', 'e', 'g'])
    expect(highlightPieces('钛白粉 R-996', '钛白').map((p) => p.hit)).toEqual([true, true, false, false, false, false, false, false, false])
    // Every text contains the empty text, but an empty keyword must mark nothing.
    expect(highlightPieces('abc', '').some((p) => p.hit)).toBe(false)
  })

  it('keeps markup as text', () => {
    expect(highlightPieces('<b>x', 'x').map((p) => p.text)).toEqual(['<', 'b', '>', 'x'])
  })
})

describe('results', () => {
  const sku = (id: number) => ({ id, typeName: `M${id}`, price: 12.5, regionName: '上海', weight: 25, unit: 'kg', pack: '袋' })
  const rows = [
    { pID: 90301, pName: '钛白粉 R-996', pCatID: 101, skus: [sku(1), sku(2)] },
    { pID: 90302, pName: '环氧树脂', pCatID: 201, skus: [sku(3), sku(4), sku(5)] },
  ]

  it('numbers the SKUs across products (0-1, 2-4), the cards within their product (0-1, 0-2), with the samples flag', () => {
    // The samples flags are looked up by the product id as text. The running index carries on from
    // one product to the next, so the second product starts at 2, while position starts again at
    // 0.
    const out = resultRows(rows, { 90301: true, 90302: false })
    expect(out.map((p) => p.skus.map((s) => s.index))).toEqual([[0, 1], [2, 3, 4]])
    expect(out.map((p) => p.skus.map((s) => s.position))).toEqual([[0, 1], [0, 1, 2]])
    expect(out.map((p) => p.hasYangpin)).toEqual([true, false])
    expect(out[1].skus[0].record).toMatchObject({ id: 3, pName: '环氧树脂', pCatID: 201 })
    expect(productIds(rows)).toBe('90301,90302')
    // The server's rows are copied, not changed.
    expect(rows[0].skus[0]).not.toHaveProperty('pName')
  })

  it('keeps the products already shown when a page is appended, and numbers the new ones on', () => {
    const first = resultRows(rows, { 90301: true })
    const third = { pID: 90303, pName: '丙烯酸丁酯', pCatID: 801, skus: [sku(6)] }
    const next = resultRows([...rows, third], { 90301: true }, first)
    // toBe compares identity: the very same objects must come back, so the cards already shown
    // keep their own state.
    expect(next[0]).toBe(first[0])
    expect(next[1]).toBe(first[1])
    // The kept products still move the running count on by their 2 and 3 SKUs, so the new one gets
    // index 5.
    expect(next[2].skus.map((s) => s.index)).toEqual([5])
    // Another product at a place, a changed samples flag, or another SKU count makes a new copy.
    const cases: Array<[string, typeof rows, Record<number, boolean>]> = [
      ['other product', [rows[1], rows[0]], { 90301: true }],
      ['samples flag', rows, {}],
      ['SKU count', [{ ...rows[0], skus: [sku(1)] }, rows[1]], { 90301: true }],
    ]
    for (const [what, changed, samples] of cases) {
      const out = resultRows(changed, samples, first)
      expect(out[0], what).not.toBe(first[0])
      // Whatever is rebuilt or kept, the running positions must be 0, 1, 2 and so on without a
      // gap. In the SKU count case the first product shrinks to one SKU, so the second would now
      // start at 1 instead of 2 and has to be rebuilt too, although it did not change itself.
      expect(out.flatMap((p) => p.skus.map((s) => s.index)), what).toEqual(out.flatMap((_, i) => out[i].skus).map((_, k) => k))
    }
  })

  it('builds the event properties of a result, a card tap and a sample tap', () => {
    expect(searchResultProps('钛白', '历史搜索词', 3)).toEqual({ search_keyword: '钛白', keyword_type: '历史搜索词', search_result_number: 3 })
    const [, second] = resultRows(rows, {})
    // The position sent is the running index over the whole result: the second SKU of the second
    // product has index 3, not its position 1. Ids and prices go out as texts.
    expect(clickResultProps('钛白', '自定义搜索词', second.skus[1])).toEqual({
      search_keyword: '钛白', keyword_type: '自定义搜索词', position_number: 3, product_original: '上海',
      product_specifications: '25kg/袋', sku_id: '4', sku_name: 'M4', sku_price: '12.5',
    })
    expect(sampleClickProps(1, second, { id: 502, name: '环氧样品', manufacturer: '南亚', brand: '南亚', model: 'NPEL-128' })).toEqual({
      position_number: 1, spu_name: '环氧树脂', spu_id: '90302', sample_id: '502', sample_name: '环氧样品', sample_manufacturer: '南亚', sample_brand: '南亚', sample_model: 'NPEL-128',
    })
  })
})

describe('share card and mode', () => {
  // The second keyword holds characters that would split or end a URL if they were not encoded.
  // The empty one must come back as '' and gets the general title.
  it.each(['钛白粉', 'A&B #1 100%', ''])('the keyword %j reaches the shared page whole', (keyword) => {
    const card = shareCard(keyword)
    expect(card.title).toBe(keyword ? `${keyword}搜索结果页` : '搜索化工原料报价单')
    expect(decodeQueryValue(parseUrl(card.path).query.keyword)).toBe(keyword)
  })

  // Only the exact text 'groupbuy' selects that mode; an absent or unknown type falls back to
  // products.
  it.each([
    ['groupbuy', 'groupbuy'],
    ['product', 'product'],
    [undefined, 'product'],
    ['x', 'product'],
  ])('type %j searches %s', (type, mode) => {
    expect(modeOf(type)).toBe(mode)
  })
})
