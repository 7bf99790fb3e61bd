// The sample cart: its lines as shown, the total of the ticked lines and the
// hand-off record of a checkout from the cart.
import type { SampleCartRow } from '@/api/sample'
import { formatAmount, goodsAmount } from '@/utils/money'
import { setSampleOrderData, type SampleHandoff } from '@/utils/setSampleOrderData'
import { selectedLines } from '@/components/feature/cart/cart'
import { DEFAULT_PICTURE, pictureOr } from './shell'

export { createEditQueue, selectedLines } from '@/components/feature/cart/cart'

export const SUBMIT_PAGE = '/pages/Sample/Order/Submit'

export const SAMPLE_CART_TEXTS = {
  title: '购物车',
  empty: '购物车空空,快去逛逛吧',
  edit: '编辑',
  done: '完成',
  nothingChosen: '您还没选择商品哦',
} as const

/** A cart line on the page: the back end's row with its picture, selection and the product line's fields. */
export interface SampleCartLine extends SampleCartRow {
  thumb: string
  checked: boolean
  skuName: string
  spec: string
  unitPrice: number | string
}

/**
 * Rows as loaded, with the default picture where a row has none. A reload
 * gives every line unticked; a further page hands in the lines shown so far
 * as `shown`, and those keep their tick and the quantity the user chose (the
 * loader delivers its earlier rows as they first came).
 */
export function cartLinesOf(rows: readonly SampleCartRow[], shown: readonly SampleCartLine[] = []): SampleCartLine[] {
  const before = new Map(shown.map((l) => [String(l.id), l]))
  return rows.map((r) => {
    const kept = before.get(String(r.id))
    return {
      ...r,
      num: kept ? kept.num : r.num,
      thumb: pictureOr(r.photo, DEFAULT_PICTURE),
      checked: kept?.checked ?? false,
      skuName: r.name ?? '',
      spec: r.spec_info ?? '',
      unitPrice: r.price ?? '',
    }
  })
}

/** The ticked lines' amounts, each rounded first, with two decimals ("0.00" with none ticked). */
export const sampleCartTotal = (lines: readonly SampleCartLine[]): string =>
  formatAmount(goodsAmount(selectedLines(lines).map((l) => ({ price: l.unitPrice, quantity: l.num }))))

/** The hand-off record of the ticked lines, in list order. */
export const cartHandoff = (lines: readonly SampleCartLine[]): SampleHandoff =>
  setSampleOrderData(selectedLines(lines) as unknown as Record<string, unknown>[], true)

/** The ticked lines' ids, in list order. */
export const tickedIds = (lines: readonly SampleCartLine[]) => selectedLines(lines).map((l) => l.id)
