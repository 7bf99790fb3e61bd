// What the customer home keeps between runs: the product list it loaded last
// (`indexListCache`, shown again at the next start until the first page comes
// back) and the step of its two-bubble guide (`indexTipsStep`). Signing out
// keeps both; only clearing the whole storage removes them.
import { getPlatform } from '@/platform'
import type { SkuItem } from '@/api/product'

export const LIST_CACHE_KEY = 'indexListCache'
export const TIPS_STEP_KEY = 'indexTipsStep'

/** 0 first bubble, 1 second bubble, 2 done. */
export type TipsStep = 0 | 1 | 2

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The stored list; anything that is not a list of records reads as an empty list. */
export function readListCache(): SkuItem[] {
  const raw = getPlatform().storage.get(LIST_CACHE_KEY)
  return Array.isArray(raw) ? (raw.filter(isRecord) as SkuItem[]) : []
}

export function writeListCache(rows: readonly unknown[]): void {
  getPlatform().storage.set(LIST_CACHE_KEY, [...rows])
}

/** The stored guide step; absent or unreadable reads as 0. */
export function readTipsStep(key: string = TIPS_STEP_KEY): TipsStep {
  const raw = getPlatform().storage.get(key)
  return raw === 1 || raw === 2 ? raw : 0
}

export function writeTipsStep(step: TipsStep, key: string = TIPS_STEP_KEY): void {
  getPlatform().storage.set(key, step)
}
