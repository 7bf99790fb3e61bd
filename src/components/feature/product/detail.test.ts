/*
 * Checks the pure functions behind the product page with tables of cases, with no platform or page
 * set up. A raw record goes through shapeRecord, and the result feeds the share card, the group
 * price and the buy-now order, so several tests follow a value through two functions in a row. The
 * rest take a plain record, a query or a list directly. Many rows cover values that are absent,
 * empty or numeric text, because the functions tell those apart from a real 0.
 */
import { describe, expect, it } from 'vitest'
import type { SkuInfo } from '@/api/product'
import {
  DEFAULT_PRODUCT_PICTURE,
  buyNowOrder,
  docGroups,
  groupPrice,
  inquiryOf,
  isOffShelf,
  offersSample,
  parseQuery,
  reportTarget,
  resumeAt,
  shapeRecord,
  shareConfigOf,
  withGroupPrice,
} from './detail'

const pic = (file_path: string) => ({ file_path })
/**
 * The smallest record the cases build on; each case spreads it into a new object, so no case sees
 * another's fields. Its unitPrice of 16.5 is what the group price cases fall back to.
 */
const BASE: SkuInfo = { id: 88, pID: 901, pName: '钛白粉 R-996', weight: 25, unit: 'kg', pack: '袋', price: 16.5, unitPrice: 16.5 }

describe('record shaping', () => {
  // An empty list must leave CAS undefined: joining it would give an empty text instead.
  it.each<[string, string[] | undefined, string | undefined]>([
    ['one CAS number', ['13463-67-7'], '13463-67-7'],
    ['several CAS numbers', ['7732-18-5', '64-17-5'], '7732-18-5,64-17-5'],
    ['an empty list', [], undefined],
    ['no list', undefined, undefined],
  ])('CAS: %s', (_, casID, CAS) => {
    expect(shapeRecord({ ...BASE, casID }).CAS).toBe(CAS)
  })

  // The default picture fills an empty gallery before the main picture is put in front. That is
  // why a main picture with an empty gallery gives two entries, 'm' and then the default.
  it.each<[string, Partial<SkuInfo>, string[]]>([
    ['gallery, no main picture', { gallery: [pic('a'), pic('b')] }, ['a', 'b']],
    ['gallery and main picture', { gallery: [pic('a'), pic('b')], pThumb: 'm' }, ['m', 'a', 'b']],
    ['no gallery, no main picture', { gallery: [] }, [DEFAULT_PRODUCT_PICTURE]],
    ['gallery absent', {}, [DEFAULT_PRODUCT_PICTURE]],
    ['main picture, empty gallery', { gallery: [], pThumb: 'm' }, ['m', DEFAULT_PRODUCT_PICTURE]],
  ])('gallery: %s', (_, extra, expected) => {
    const r = shapeRecord({ ...BASE, ...extra })
    expect(r.gallery.map((g) => g.file_path)).toEqual(expected)
    // The share card takes the first gallery entry, so it shows the main picture when there is one
    // and the default when there is nothing else.
    expect(shareConfigOf(r).imageUrl).toBe(expected[0])
  })

  it('does not change the gallery of the reply', () => {
    const gallery = [pic('a')]
    shapeRecord({ ...BASE, gallery, pThumb: 'm' })
    expect(gallery).toEqual([pic('a')])
  })

  const P = { url: 'p.mp4', image: 'p.png' }
  const S = { url: 's.mp4', image: 's.png' }
  // The flags pVideo and skuVideo decide, not the details: the first row carries both details and
  // still expects no video. The SKU video is assigned after the product video and so replaces it.
  it.each<[string, Partial<SkuInfo>, { src?: string; poster?: string }]>([
    ['no video', { pVideo: 0, skuVideo: 0, pVideoDetail: P, skuVideoDetail: S }, {}],
    ['product video', { pVideo: 1, pVideoDetail: P }, { src: 'p.mp4', poster: 'p.png' }],
    ['SKU video', { skuVideo: 1, skuVideoDetail: S }, { src: 's.mp4', poster: 's.png' }],
    ['both: the SKU video wins', { pVideo: 1, pVideoDetail: P, skuVideo: 1, skuVideoDetail: S }, { src: 's.mp4', poster: 's.png' }],
  ])('video: %s', (_, extra, video) => {
    expect(shapeRecord({ ...BASE, ...extra }).video).toEqual(video)
  })

  it.each<[string, Partial<SkuInfo>, string]>([
    ['all three in order', { productDetailTop: '<p>a</p>', pDetailWeb: '<p>b</p>', productDetailBottom: '<p>c</p>' }, '<p>a</p><p>b</p><p>c</p>'],
    ['a missing middle piece', { productDetailTop: 'a', productDetailBottom: 'c' }, 'ac'],
    ['only the bottom piece', { productDetailBottom: 'c' }, 'c'],
    ['none', {}, ''],
  ])('description: %s', (_, extra, content) => {
    expect(shapeRecord({ ...BASE, ...extra }).content).toBe(content)
  })
})

describe('query and group price', () => {
  // An index of -1 stands for absent or not numeric. The origin stays text because it is compared
  // strictly with '13'; turning '012' into a number would lose its leading zero.
  it.each<[string, Record<string, string | undefined>, ReturnType<typeof parseQuery>]>([
    ['all keys', { skuID: '88', from: '13', index: '2', pindanPrice: '9.9' }, { skuID: '88', from: '13', index: 2, pindanPrice: '9.9' }],
    ['no index, no from', { skuID: '88' }, { skuID: '88', index: -1 }],
    ['index that is no number', { skuID: '88', index: 'x' }, { skuID: '88', index: -1 }],
    ['from kept as text', { skuID: '88', from: '012' }, { skuID: '88', from: '012', index: -1 }],
  ])('%s', (_, q, expected) => {
    expect(parseQuery(q)).toEqual(expected)
  })

  // A price of '0' is a real group price and must not fall back to 16.5. Number('') is also 0, so
  // the empty text has to be ruled out before the conversion.
  it.each<[string, string | undefined, string | undefined, number]>([
    ['from 13 with a number', '13', '9.9', 9.9],
    ['from 13 with zero', '13', '0', 0],
    ['from 13 without pindanPrice', '13', undefined, 16.5],
    ['from 13 with "undefined"', '13', 'undefined', 16.5],
    ['from 13 with an empty text', '13', '', 16.5],
    ['from 13 with no number', '13', 'abc', 16.5],
    ['another origin', '12', '9.9', 16.5],
    ['no origin', undefined, '9.9', 16.5],
  ])('unit price: %s', (_, from, pindanPrice, unitPrice) => {
    const r = withGroupPrice(shapeRecord(BASE), { from, pindanPrice })
    expect(r.unitPrice).toBe(unitPrice)
    // The order copies unitPrice from the record, so withGroupPrice must run before buyNowOrder
    // for the group price to reach the checkout.
    expect(buyNowOrder(r, from).goods[0]?.unitPrice).toBe(unitPrice)
  })

  it('group price is undefined when it does not apply', () => {
    expect(groupPrice({ from: '13' })).toBeUndefined()
  })
})

describe('off shelf', () => {
  // Number('') is 0, the off-shelf value, so an empty state is tested for before the conversion.
  // One state of 0 is enough to take the record off shelf.
  it.each<[string, Partial<SkuInfo>, boolean]>([
    ['both on shelf', { pState: 1, skuState: 1 }, false],
    ['states absent', {}, false],
    ['product off shelf', { pState: 0, skuState: 1 }, true],
    ['SKU off shelf', { pState: 1, skuState: 0 }, true],
    ['both off shelf', { pState: 0, skuState: 0 }, true],
    ['product off shelf as text', { pState: '0', skuState: '1' }, true],
    ['SKU off shelf as text', { pState: '1', skuState: '0' }, true],
    ['on shelf as text', { pState: '1', skuState: '1' }, false],
    ['empty states', { pState: '', skuState: '' }, false],
  ])('%s', (_, extra, off) => {
    expect(isOffShelf({ ...BASE, ...extra })).toBe(off)
  })
})

describe('what the page sends and opens', () => {
  it('share card', () => {
    expect(shareConfigOf(shapeRecord({ ...BASE, gallery: [pic('a')] }))).toEqual({
      path: '/pages/Product/Detail?skuID=88',
      imageUrl: 'a',
      title: '钛白粉 R-996',
      sku_id: 88,
    })
  })

  // The quantity comes from the record's weight, here 25. A missing id or price becomes 0, and
  // each field is wrapped in a list of one.
  it.each<[string, SkuInfo, Record<string, unknown>]>([
    [
      'a full record',
      BASE,
      { skuID: [88], price: [16.5], product: ['钛白粉 R-996'], quantity: [25], unit: ['kg'], catID: [''], specification: ['25kg/袋'] },
    ],
    ['no id and no price', { pName: 'X', weight: 1, unit: 't', pack: '桶' }, { skuID: [0], price: [0], specification: ['1t/桶'] }],
  ])('inquiry: %s', (_, r, expected) => {
    expect(inquiryOf(r)).toMatchObject(expected)
  })

  // Without the encoding, the & in 'A&B 50%' would end the keyword at 'A', and the bare % would
  // not decode.
  it.each<[string, string]>([
    ['钛白粉 R-996', '/pages/Offer/Report?keyword=%E9%92%9B%E7%99%BD%E7%B2%89%20R-996'],
    ['A&B 50%', '/pages/Offer/Report?keyword=A%26B%2050%25'],
  ])('report page after the inquiry for %s', (pName, target) => {
    expect(reportTarget({ ...BASE, pName })).toBe(target)
  })

  // A given origin stays the text it came as, while the fallback is the number 2.
  it.each<[string, string | undefined, string | number]>([
    ['the page origin', '13', '13'],
    ['no origin: 2', undefined, 2],
  ])('buy-now: %s', (_, from, expected) => {
    // The weight comes in as the text '3' and must leave as a number in all three amount fields of
    // the line; 16.5 × 3 gives '49.50'.
    const o = buyNowOrder({ ...BASE, unitPrice: 16.5, weight: '3' }, from)
    expect(o).toMatchObject({ totalAmount: '49.50', originAmount: '49.50', from: expected })
    expect(o.goods[0]).toMatchObject({ weight: 3, weightTotal: 3, quantity: 3, skuID: 88, unitName: 'kg', packUnitName: '袋' })
  })

  // Binary floating point gets each of these wrong (1.005 × 1 → 1.00, 0.725 × 3 → 2.17, 4.015 × 1 → 4.01).
  it.each<[number | string, number | string, string]>([
    [1.005, 1, '1.01'],
    ['0.725', 3, '2.18'],
    [4.015, '1', '4.02'],
    [14.4, 220, '3168.00'],
  ])('buy-now amount of %s × %s is %s', (unitPrice, weight, amount) => {
    const o = buyNowOrder({ ...BASE, unitPrice, weight } as SkuInfo, undefined)
    expect(o).toMatchObject({ totalAmount: amount, originAmount: amount })
    // Only the amounts are rounded; the unit price goes out as it came, so '0.725' is still a
    // text.
    expect(o.goods[0]?.unitPrice).toBe(unitPrice)
  })

  it.each<[string, Partial<SkuInfo>, string[]]>([
    ['all lists', { coaFile: [{ file: 'c' }], msdsFile: [{ file: 'm' }], tdsFile: [{ file: 't' }] }, ['COA', 'MSDS', 'TDS']],
    ['empty lists left out', { coaFile: [], msdsFile: [{ file: 'm' }], tdsFile: [] }, ['MSDS']],
    ['none', {}, []],
  ])('document groups: %s', (_, r, titles) => {
    expect(docGroups(r).map((g) => g.title)).toEqual(titles)
  })

  // The cast lets null and partial objects through the type check, since the guard has to cope
  // with both at run time.
  it.each<[string, unknown, boolean]>([
    ['with specs', { id: 1, sku: [{ id: 2 }] }, true],
    ['empty specs', { id: 1, sku: [] }, false],
    ['none', null, false],
  ])('sample offered: %s', (_, s, offered) => {
    expect(offersSample(s as never)).toBe(offered)
  })

  // Position 0 gives undefined, so a caller can tell "nothing to resume" from a position to seek
  // to.
  it.each<[number, number | undefined]>([
    [0, undefined],
    [12, 12],
  ])('video resumes after %s s at %s', (last, at) => {
    expect(resumeAt(last)).toBe(at)
  })
})
