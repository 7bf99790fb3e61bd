// The industry quote list's rules: the mode and title, the products' running
// positions, which products start ticked, the all-ticked flag, and what
// "保存" keeps and drops. Ticks are kept by running position, so the card
// records stay as the server sent them (bind mode's `isCollect` aside).
import { allProducts, type CategoryBlock, type CategoryProduct } from '@/components/feature/catalogue/categories'

type Id = number | string

export type QuoteMode = 'collect' | 'bind'

export const TEXTS = {
  collect: '收藏',
  save: '保存',
  uncollect: '取消收藏',
  selectAll: '全选',
  collected: '收藏成功',
  saved: '保存成功',
  removed: '取消成功',
} as const

export const HOME_TAB = '/pages/Tabbar/Index'
/** Origin code of the product page opened from an industry quote list. */
export const FROM_QUOTE_LIST = 10

/** "collect" by default; any other `type` is bind mode. */
export const modeOf = (type: string | undefined): QuoteMode => (type === undefined || type === '' || type === 'collect' ? 'collect' : 'bind')

/** The title: the project's name and the mode's suffix (the suffix alone without a name). */
export const titleOf = (name: string, mode: QuoteMode): string => `${name}${mode === 'collect' ? '原料报价单' : '选择常用产品'}`

/** Not 0: collected (an absent or null value counts as collected, as on the card). */
const collected = (v: unknown) => v !== 0 && v !== '0'

/**
 * The running positions of the products that start ticked: collected ones,
 * every one with `defaultSelectAll`, and the company's project products.
 */
export function initialTicks(blocks: CategoryBlock[], opts: { selectAll: boolean; customerSkus: Id[] }): Set<number> {
  const own = new Set(opts.customerSkus.map(String))
  const out = new Set<number>()
  for (const p of allProducts(blocks)) {
    if (collected(p.record.isCollect) || opts.selectAll || own.has(String(p.skuID))) out.add(p.index)
  }
  return out
}

/** The ticked products in display order, each once. */
export const tickedProducts = (blocks: CategoryBlock[], ticks: ReadonlySet<number>): CategoryProduct[] => allProducts(blocks).filter((p) => ticks.has(p.index))

/** On when there is at least one product and every product is ticked. */
export function allTicked(blocks: CategoryBlock[], ticks: ReadonlySet<number>): boolean {
  const all = allProducts(blocks)
  return all.length > 0 && all.every((p) => ticks.has(p.index))
}

/** One tick toggled. */
export function toggleTick(ticks: ReadonlySet<number>, index: number): Set<number> {
  const next = new Set(ticks)
  if (next.has(index)) next.delete(index)
  else next.add(index)
  return next
}

/** "全选": every product ticked while the flag is off, none while it is on. */
export const selectAll = (blocks: CategoryBlock[], flagOn: boolean): Set<number> => (flagOn ? new Set() : new Set(allProducts(blocks).map((p) => p.index)))

/** What "保存" sends: the ticked products are kept; the project products not among them are dropped. */
export function saveLists(ticked: CategoryProduct[], customerSkus: Id[]): { kept: Id[]; dropped: Id[] } {
  const kept = ticked.map((p) => p.skuID)
  const keep = new Set(kept.map(String))
  return { kept, dropped: customerSkus.filter((id) => !keep.has(String(id))) }
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The company's project products of a `project.getCustomerSkuList` reply. */
export function customerSkusOf(reply: unknown): Id[] {
  const lists = isRecord(reply) && isRecord(reply.data) && Array.isArray(reply.data.lists) ? reply.data.lists : []
  return lists.filter(isRecord).map((r) => (r.skuID ?? r.id) as Id).filter((id) => id !== undefined && id !== null)
}
