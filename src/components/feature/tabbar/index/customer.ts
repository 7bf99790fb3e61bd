// The customer home's product list without its view: the two tabs and their
// sources, and the rules of a tab change while a load is running.
import { config } from '@/config'

/** Sources of the "推荐产品" tab: favourites, asked for a price, on the industry list and the server's own. */
export const RECOMMENDED_TYPES = [1, 3, 4, 7, 8, 9, 10] as const
/** Source of the "成交产品" tab: bought before. */
export const BOUGHT_TYPES = [2] as const

export interface IndexTab {
  name: string
  value: number
}

export const INDEX_TAB_MENUS: readonly IndexTab[] = [
  { name: '推荐产品', value: 1 },
  { name: '成交产品', value: 2 },
]

/** Origin code with which the customer home's cards open the product page. */
export const CUSTOMER_HOME_FROM = 4

/** The list sources of the tab at `position` (0 or 1). */
export function typesOfTab(position: number): number[] {
  return position === 1 ? [...BOUGHT_TYPES] : [...RECOMMENDED_TYPES]
}

export interface ListCondition {
  type: number[]
  [key: string]: unknown
}

export function initialCondition(): ListCondition {
  return { type: typesOfTab(0) }
}

/**
 * The condition for a tab change, or null while a load is running (the tabs
 * are disabled then and the change is ignored).
 */
export function tabChange(position: number, listLoading: boolean): number[] | null {
  if (listLoading) return null
  return typesOfTab(position)
}

/** Address and query of the bank-loan banner: build settings. */
export const LOAN_BANNER = {
  picture: config.LOAN_BANNER_IMG,
  page: config.LOAN_PAGE,
} as const

/** The whitelist reply says the banner may be shown. */
export function showsLoanBanner(reply: unknown): boolean {
  return typeof reply === 'object' && reply !== null && (reply as { data?: unknown }).data === 1
}
