// The create page's rules: the offer box, the quantity dialog's check and the
// submission's check (decimal packs).
import type { GroupbuyMarketDetail } from '@/api/groupbuy'
import { isPackMultiple, toDecimal, type AmountInput } from '@/utils/money'

export const CREATE_TEXTS = {
  title: '请输入拼单数量',
  notMultiple: '数量必须为规格的倍数',
  badQuantity: '请填写正确的数量',
  done: '提交成功',
} as const

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The offer box: the group price and the quantity joined so far. */
export function offerBox(offer: Pick<GroupbuyMarketDetail, 'price' | 'number_count' | 'unit_name'>) {
  return { price: `当前拼单报价：${text(offer.price)} 元/${text(offer.unit_name)}`, joined: `拼单量：${text(offer.number_count)} ${text(offer.unit_name)}` }
}

/** The dialog's quantity when it is whole packs of the pack weight; else the refusal. */
export function dialogQuantity(inputVal: AmountInput, pack: AmountInput): { num: number } | { refusal: string } {
  const d = toDecimal(inputVal)
  if (d === null || !isPackMultiple(d, pack)) return { refusal: CREATE_TEXTS.notMultiple }
  return { num: d.toNumber() }
}

/** A submission with no quantity, or one below 1 that is not whole, is refused. */
export function createRefusal(num: AmountInput): string | null {
  const d = toDecimal(num)
  if (d === null || d.eq(0) || (d.lt(1) && !d.round(0).eq(d))) return CREATE_TEXTS.badQuantity
  return null
}
