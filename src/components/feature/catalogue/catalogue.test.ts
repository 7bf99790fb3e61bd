/*
 * Checks what the catalogue shows and links to: quote-list rows with their defaults, category and
 * brand names carried through a URL, and stored data sheets turned into file links.
 */
import { describe, expect, it } from 'vitest'
import { brandTarget, tradeTarget } from '@/components/feature/tabbar/index/blocks'
import { dataSheetLinks, tradeRowView } from './tradeList'
import { decodeQueryValue } from '@/utils/query'
import { parseUrl } from '@/platform/core/pageStack'

describe('industry quote-list rows', () => {
  it('shows the cover, tag and counts; a row without them the default picture and zeros', () => {
    expect(tradeRowView({ projectID: 1, projectName: '涂料', cover: 'c.png', tag: '热门', brief_introduction: '一站采购', productNum: 25, orderNum: 326 })).toEqual({
      cover: 'c.png', tag: '热门', name: '涂料', brief: '一站采购', products: '25个产品', deals: '月成交订单 326',
    })
    expect(tradeRowView({ projectID: 9, projectName: '管材', cover: '' })).toMatchObject({ cover: '/static/img/nopic.png', tag: '', products: '0个产品', deals: '月成交订单 0' })
  })
})

describe('names in links', () => {
  // Unencoded, &, # and ? could cut or split the query. The name with a bare % also guards against
  // decoding twice, as a percent sign followed by a space is no valid escape.
  it.each(['涂料', 'A&B #1', '100% 纯', '油墨/胶粘剂?'])('%s reaches the page whole and is decoded once', (name) => {
    for (const url of [tradeTarget({ projectID: 7, projectName: name }), brandTarget({ bz_id: 7, name })]) {
      const { query } = parseUrl(url)
      expect(decodeQueryValue(query.name)).toBe(name)
    }
  })
})

describe('data sheets', () => {
  it('turns each stored sheet into a file link, and anything else into none', () => {
    // A sheet without a remark keeps its link with an empty name, while the plain string is
    // dropped.
    expect(dataSheetLinks([{ file: 'https://x/tds.pdf', remark: 'TDS.pdf' }, { file: 'https://x/a.png' }, 'bad'])).toEqual([
      { path: 'https://x/tds.pdf', name: 'TDS.pdf' },
      { path: 'https://x/a.png', name: '' },
    ])
    expect(dataSheetLinks('')).toEqual([])
  })
})
