// The one platform of this process, set once at start (by main.ts for the
// browser, by the unit tests' setup for the in-memory one).
import type { Platform } from './types'

let current: Platform | null = null

export function setPlatform(platform: Platform): void {
  current = platform
}

export function getPlatform(): Platform {
  if (!current) throw new Error('platform not set: call setPlatform() first')
  return current
}

export type * from './types'
export { onLoad, onShow, onHide, onUnload, onPullDownRefresh, onReachBottom, onTitleButtonTap, onSearchInputChanged, onSearchInputConfirmed, onSearchInputClicked, onPageScroll, usePage, pageScrollerOf, PAGE_KEY } from './page'
export { PRIVATE_QUERY_KEYS, isPrivateQueryKey } from './core/privateQuery'
