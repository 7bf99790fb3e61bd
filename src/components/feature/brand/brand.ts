// Rules of the brand pages and the flagship stores: the zone list's title and
// condition, the panels' loaders, and which product operation a store home
// runs for a keyword.
import type { RequestData } from '@/api/http'

type Id = number | string

export const DEFAULT_LOGO = '/static/img/default_logo.jpg'
export const BRAND_SEARCH_TEXT = '请输入品牌关键词'
export const GLYPH_SEARCH = '\ue604'
export const GLYPH_MORE = '\ue62a'

/** Brand origin: 1 foreign, 0 domestic. */
export type National = 0 | 1

export const PANEL_SIZE = 9
export const ZONE_LIST_SIZE = 20
export const STORE_PANEL_SIZE = 3
/** Origin code of the product page opened from a brand zone or a store home. */
export const FROM_BRAND = 20

export const panelCondition = (national: National) => ({ page: 1, size: PANEL_SIZE, national })
export const zoneListTarget = (national: National) => `/pages/Brand/List?national=${national}`
export const STORE_LIST_PAGE = '/pages/FlagshipStore/Index'

/** The zone list's origin from its query: a number when present. */
export function nationalOf(value: string | undefined): number | undefined {
  if (value === undefined || value === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

/** "国外品牌专区" for 1, "国内品牌专区" otherwise. */
export const zoneListTitle = (national: number | undefined): string => (national === 1 ? '国外品牌专区' : '国内品牌专区')

/** The zone list's condition: size 20 and the origin, when there is one. */
export const zoneListCondition = (national: number | undefined): RequestData =>
  national === undefined ? { size: ZONE_LIST_SIZE } : { size: ZONE_LIST_SIZE, national }

export type StoreOperation = 'flagshipStore.skuList' | 'flagshipStore.skuSearch'

/** A store home's products: the search for a keyword, the whole store for none; the condition carries both. */
export function storeProducts(sfsId: Id, keyword: string): { api: StoreOperation; condition: RequestData } {
  const word = keyword.trim()
  return {
    api: word ? 'flagshipStore.skuSearch' : 'flagshipStore.skuList',
    condition: { sfs_id: sfsId, keyword: word },
  }
}
