// Product search without its view: the search history as stored and shown,
// the highlighted product names, the results with their samples and running
// SKU positions, the usage events' properties and the share card.
import type { SearchProduct, SkuItem } from '@/api/product'
import type { SampleSpu } from '@/api/sample'

type Id = number | string

export const HISTORY_KEY = 'keywordsHistory'
export const GROUPBUY_TAB = '/pages/Tabbar/GroupBuy'
export const SEARCH_PATH = '/pages/Product/Search'
/** Origin code of the product page opened from the search. */
export const FROM_SEARCH = 5
export const CHIP_DELAY = 100
export const FOCUS_DELAY = 500

export const TEXTS = {
  history: '搜索历史',
  clearAsk: '确定清除全部历史吗？',
  buySample: '购买样品',
  noProducts: '没有找到相关的商品信息',
  noGroupbuys: '没有找到相关的拼单商品信息',
  tryAnother: '请换一个关键词试试吧',
  service: '在线客服',
  market: '去拼单市场看看',
} as const

export type SearchMode = 'product' | 'groupbuy'
export const modeOf = (type: string | undefined): SearchMode => (type === 'groupbuy' ? 'groupbuy' : 'product')

export type KeywordType = '历史搜索词' | '自定义搜索词'
export const HISTORY_WORD: KeywordType = '历史搜索词'
export const TYPED_WORD: KeywordType = '自定义搜索词'

// ---------------------------------------------------------------------------
// History: stored in the order last shown plus the new words; shown reversed.

/** The stored list as the page shows it: reversed, texts only. */
export function shownHistory(stored: unknown): string[] {
  return (Array.isArray(stored) ? stored.filter((w): w is string => typeof w === 'string') : []).reverse()
}

/** The shown list with `word` added at its end, or null when it already holds it. */
export function withKeyword(shown: readonly string[], word: string): string[] | null {
  return shown.includes(word) ? null : [...shown, word]
}

export const withoutKeyword = (shown: readonly string[], word: string): string[] => shown.filter((w) => w !== word)

// ---------------------------------------------------------------------------
// Results

export interface NamePiece {
  text: string
  /** The keyword contains this character (without regard to case). */
  hit: boolean
}

/** The name character by character, each marked when the keyword contains it. Text pieces, never HTML. */
export function highlightPieces(name: string, keyword: string): NamePiece[] {
  const word = keyword.toLowerCase()
  return Array.from(name ?? '').map((ch) => ({ text: ch, hit: word !== '' && word.includes(ch.toLowerCase()) }))
}

export interface ResultSku {
  /** The card's record: the SKU's fields with the product's name and category. */
  record: SkuItem
  /** Position inside its product (the card's `index`). */
  position: number
  /** Running position in the whole result. */
  index: number
}

export interface ResultProduct {
  pID: Id
  pName: string
  pCatID?: Id
  hasYangpin: boolean
  skus: ResultSku[]
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The catalogue product ids of the rows, joined with ",". */
export const productIds = (rows: readonly SearchProduct[]): string => rows.map((r) => String(r.pID)).join(',')

/**
 * Copies of the rows with their samples flag and every SKU's running position.
 * `earlier` is what the same search shows so far: the loader hands over every
 * row loaded, so a product at the same place with the same samples flag is
 * the one already shown and is kept as it is (while its running positions
 * still hold). An appended page then leaves the
 * cards above it untouched (their own state, a favourite or an open chart,
 * stays), and only the new products are drawn.
 */
export function resultRows(rows: readonly SearchProduct[], samples: unknown, earlier: readonly ResultProduct[] = []): ResultProduct[] {
  const has = isRecord(samples) ? samples : {}
  let index = 0
  return rows.map((p, i) => {
    const hasYangpin = Boolean(has[String(p.pID)])
    const skus = Array.isArray(p.skus) ? p.skus : []
    const shown = earlier[i]
    if (shown && shown.pID === p.pID && shown.hasYangpin === hasYangpin && shown.skus.length === skus.length && (shown.skus[0]?.index ?? index) === index) {
      index += skus.length
      return shown
    }
    return {
      pID: p.pID,
      pName: p.pName ?? '',
      pCatID: p.pCatID,
      hasYangpin,
      skus: skus.map((s, position) => ({
        record: { ...s, pName: p.pName, pCatID: p.pCatID },
        position,
        index: index++,
      })),
    }
  })
}

// ---------------------------------------------------------------------------
// Usage events

export const searchResultProps = (keyword: string, type: KeywordType, count: number) => ({
  search_keyword: keyword,
  keyword_type: type,
  search_result_number: count,
})

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export function clickResultProps(keyword: string, type: KeywordType, sku: ResultSku) {
  const r = sku.record
  return {
    search_keyword: keyword,
    keyword_type: type,
    position_number: sku.index,
    product_original: text(r.regionName),
    product_specifications: `${text(r.weight)}${text(r.unit)}/${text(r.pack)}`,
    sku_id: text(r.id),
    sku_name: text(r.typeName),
    sku_price: text(r.price),
  }
}

export function sampleClickProps(position: number, product: ResultProduct, sample: SampleSpu) {
  return {
    position_number: position,
    spu_name: product.pName,
    spu_id: text(product.pID),
    sample_id: text(sample.id),
    sample_name: text(sample.name),
    sample_manufacturer: text(sample.manufacturer),
    sample_brand: text(sample.brand),
    sample_model: text(sample.model),
  }
}

// ---------------------------------------------------------------------------
// Share card

/** The card's title and path; the keyword travels percent-encoded and the page decodes it once. */
export function shareCard(keyword: string): { title: string; path: string } {
  return {
    title: keyword ? `${keyword}搜索结果页` : '搜索化工原料报价单',
    path: `${SEARCH_PATH}?keyword=${encodeURIComponent(keyword)}`,
  }
}

/**
 * Tells the answers of the current search from those of an earlier one: each
 * search takes a new ticket, and only the latest ticket's answers count.
 */
export class SearchTickets {
  private current = 0

  next(): number {
    this.current += 1
    return this.current
  }

  isCurrent(ticket: number): boolean {
    return ticket === this.current
  }
}
