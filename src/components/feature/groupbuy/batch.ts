// Batch joining: the source chips of the customer's product lists, the
// selection kept across deliveries and chip changes (by SKU), the hand-off
// `tempBatchGroupbuy` to the confirmation, and what the confirmation sends.
import type { SkuItem } from '@/api/product'
import { toDecimal, type AmountInput } from '@/utils/money'

export const TEMP_BATCH_KEY = 'tempBatchGroupbuy'
export const CONFIRM_PAGE = '/pages/GroupBuy/BatchConfirm'
export const PHOTO_PAGE = '/pages/GroupBuy/BatchPhoto'
/** Origin code of a product page opened from the batch lists. */
export const FROM_BATCH = 11
export const PAGE_SIZE = 15

export const CHIPS = [
  { id: -1, name: '全部', type: [1, 2, 3, 4, 6] },
  { id: 6, name: '上次拼单', type: [6] },
  { id: 1, name: '收藏过', type: [1] },
  { id: 2, name: '购买过', type: [2] },
  { id: 3, name: '询价过', type: [3] },
  { id: 4, name: '行业清单', type: [4] },
] as const

/** A row of the selection: a product-list row with its quantity and tick. */
export interface BatchRow extends SkuItem {
  num: number
  checked: boolean
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const packOf = (row: SkuItem): number => {
  const d = toDecimal(row.weight as AmountInput)
  return d === null ? 0 : d.toNumber()
}

/**
 * The rows of a delivery (the whole list so far), each at one pack and ticked
 * when a row of the same SKU was ticked before; SKUs the new list does not
 * hold leave the selection.
 */
export function rebuildSelection(delivered: readonly SkuItem[], before: readonly BatchRow[]): BatchRow[] {
  const ticked = new Set(before.filter((r) => r.checked).map((r) => text(r.skuID)))
  return delivered.map((row) => ({ ...row, num: packOf(row), checked: ticked.has(text(row.skuID)) }))
}

export const checkedRows = (list: readonly BatchRow[]): BatchRow[] => list.filter((r) => r.checked)

export const batchLabel = (list: readonly BatchRow[]): string => `批量拼单（${checkedRows(list).length}）`

/** "25kg/袋" of a row. */
export const packText = (row: SkuItem): string => `${text(row.weight)}${text(row.unitName)}/${text(row.packUnitName)}`

/** "￥1.18/kg", or null: "来电询价". */
export function rowPrice(row: SkuItem): string | null {
  const d = toDecimal(row.unitPrice as AmountInput)
  return d === null || d.eq(0) ? null : `￥${text(row.unitPrice)}/${text(row.unitName)}`
}

/** The product page of a row at its position. */
export const productTarget = (row: SkuItem, index: number) => `/pages/Product/Detail?skuID=${text(row.skuID)}&from=${FROM_BATCH}&index=${index}`

/** The rows stored for the confirmation; none when nothing (or something else) was stored. */
export function readBatch(stored: unknown): BatchRow[] {
  if (!Array.isArray(stored)) return []
  return stored.filter(isRecord).map((r) => ({ ...(r as SkuItem), num: Number(r.num), checked: true }))
}

export const BAD_QUANTITY = '请填写正确的数量'

/**
 * The batch join of the confirmed rows, two lists in row order; a refusal
 * when a quantity is 0, not a number or below 1; null for no rows (nothing
 * is sent then).
 */
export function batchJoin(list: readonly BatchRow[]): { sku_id: Array<string | number>; num: number[] } | { refusal: string } | null {
  if (list.length === 0) return null
  const num = list.map((r) => Number(r.num))
  if (num.some((n) => !Number.isFinite(n) || n < 1)) return { refusal: BAD_QUANTITY }
  return { sku_id: list.map((r) => r.skuID ?? ''), num }
}
