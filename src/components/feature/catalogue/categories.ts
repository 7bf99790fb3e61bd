// Products by category, as the industry quote lists and the brand zones send
// them: each block's title, each product's running position in the whole
// list and its position inside its category, and the category menu.
import type { SkuItem, SkuListCategory } from '@/api/product'

type Id = number | string

/** The heading of a category without a name. */
export const NO_NAME = '-'

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

export interface CategoryProduct {
  /** Running position in the whole list. */
  index: number
  /** Position inside its category (the card's `index`). */
  position: number
  skuID: Id
  record: SkuItem
}

export interface CategoryBlock {
  catID: Id
  /** The category's name, "-" when it has none. */
  title: string
  products: CategoryProduct[]
}

export interface MenuEntry {
  catID: Id
  name: string
}

/**
 * The categories of a reply's data (`lists`), each product with its running
 * and own position; in bind mode a product's `isCollect` is set to 0.
 */
export function blocksOf(data: unknown, bindMode = false): CategoryBlock[] {
  const lists = isRecord(data) && Array.isArray(data.lists) ? (data.lists.filter(isRecord) as unknown as SkuListCategory[]) : []
  let index = 0
  return lists.map((c) => ({
    catID: c.catID,
    title: c.categoryName ? String(c.categoryName) : NO_NAME,
    products: (Array.isArray(c.productList) ? c.productList.filter(isRecord) : []).map((p, position) => {
      const record: SkuItem = bindMode ? { ...p, isCollect: 0 } : p
      return { index: index++, position, skuID: (record.skuID ?? record.id ?? '') as Id, record }
    }),
  }))
}

export const allProducts = (blocks: CategoryBlock[]): CategoryProduct[] => blocks.flatMap((b) => b.products)

export const menuOf = (blocks: CategoryBlock[]): MenuEntry[] => blocks.map((b) => ({ catID: b.catID, name: b.title }))

/** The menu of a brand zone's `catList` (an empty list when there is none). */
export function menuOfCatList(catList: unknown): MenuEntry[] {
  return (Array.isArray(catList) ? catList.filter(isRecord) : []).map((c) => ({
    catID: c.catID as Id,
    name: c.categoryName ? String(c.categoryName) : NO_NAME,
  }))
}
