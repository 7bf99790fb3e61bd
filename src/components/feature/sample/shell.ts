// The sample shop's own bar: its five entries, the entry the shop starts on,
// and what selecting an entry does. Four entries switch among the bodies of
// the one shop page; "我的" leaves for the Me tab.

import { config } from '@/config'

export const TAB_INDEX_KEY = 'sampleTabbarIndex'
export const ME_TAB = '/pages/Tabbar/Me'
export const SEARCH_PAGE = '/pages/Sample/Search'
export const DETAIL_PAGE = '/pages/Sample/Detail'
export const CART_ENTRY = 3
export const ME_ENTRY = 4
export const DEFAULT_PICTURE = config.DEFAULT_LOGO

export interface ShopEntry {
  name: string
  icon: string
  /** Its body has been created (and is kept from then on). */
  done: boolean
}

export const shopEntries = (): ShopEntry[] => [
  { name: '样品', icon: '\ue67b', done: true },
  { name: '分类', icon: '\ue665', done: false },
  { name: '样品申请', icon: '\ue629', done: false },
  { name: '购物车', icon: '\ue609', done: false },
  { name: '我的', icon: '\ue62f', done: false },
]

const isEntry = (n: number) => Number.isInteger(n) && n >= 0 && n <= ME_ENTRY

/**
 * The entry the shop opens on: the query's `index` when it is a whole number
 * of the bar, else the stored last entry, else 0. An `index` outside the bar
 * counts as none.
 */
export function startEntry(queryIndex: string | undefined, stored: unknown): number {
  const fromQuery = queryIndex === undefined || queryIndex.trim() === '' ? NaN : Number(queryIndex)
  if (isEntry(fromQuery)) return fromQuery
  const last = Number(stored)
  return isEntry(last) && last !== ME_ENTRY && stored !== '' && stored !== null ? last : 0
}

/** What selecting entry `n` does: leave for the Me tab, or show (and keep) its body and remember it. */
export type Selection = { kind: 'me' } | { kind: 'body'; entry: number }

export function select(entries: ShopEntry[], n: number): Selection {
  if (n === ME_ENTRY) return { kind: 'me' }
  entries[n]!.done = true
  return { kind: 'body', entry: n }
}

/** The category id a home icon leads to: the `cid` pair of its link. */
export function categoryOfLink(url: unknown): string {
  if (typeof url !== 'string') return ''
  const m = /[?&]cid=(\w+)/.exec(url)
  return m ? m[1]! : ''
}

export const searchTarget = (categoryId: unknown) => `${SEARCH_PAGE}?category_id=${encodeURIComponent(String(categoryId ?? ''))}`
export const detailTarget = (spuId: unknown) => `${DETAIL_PAGE}?spu_id=${encodeURIComponent(String(spuId ?? ''))}`

/** A picture address, or the shop's default picture when it has none. */
export const pictureOr = (src: unknown, fallback = DEFAULT_PICTURE): string => (typeof src === 'string' && src !== '' ? src : fallback)
