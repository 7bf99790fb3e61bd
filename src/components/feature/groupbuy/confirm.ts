// The join dialog's rules: its texts, the record's pack and unit, and the
// check of a quantity before it is sent (in decimal, never binary floats).
import type { GroupbuyOffer } from '@/api/groupbuy'
import { isPackMultiple, toDecimal, type AmountInput } from '@/utils/money'

export const MY_PINDAN_PAGE = '/pages/GroupBuy/MyPindan'

export const JOIN_TEXTS = {
  title: '请输入拼单数量',
  /** A quantity that is not above 0. */
  badQuantity: '请填写正确的数量',
  notMultiple: '数量需要为规格的倍数',
  done: '提交成功',
} as const

/** How long the success toast stays before the page moves on (ms). */
export const SUCCESS_TOAST_MS = 1500

/** What the dialog reads of the record it joins. */
export type JoinRecord = Pick<GroupbuyOffer, 'sku_id' | 'weight' | 'unit' | 'unit_name'>

/** The pack weight as a number (0 when it is missing or not a number). */
export function packOf(record: Partial<JoinRecord> | null | undefined): number {
  const d = toDecimal(record?.weight as AmountInput)
  return d === null ? 0 : d.toNumber()
}

/** The unit shown after the quantity: `unit`, else `unit_name`. */
export const unitOf = (record: Partial<JoinRecord> | null | undefined): string => record?.unit || record?.unit_name || ''

/**
 * Why a quantity may not be joined, or null when it may: it must be above 0,
 * and a whole number of packs of a pack weight that is itself a positive
 * number (0.3 of 0.1 is three packs; 0.35 is not).
 */
export function joinRefusal(quantity: AmountInput, pack: AmountInput): string | null {
  const q = toDecimal(quantity)
  if (q === null || q.lte(0)) return JOIN_TEXTS.badQuantity
  return isPackMultiple(q, pack) ? null : JOIN_TEXTS.notMultiple
}
