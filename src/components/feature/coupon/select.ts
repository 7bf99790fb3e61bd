// Rules of the coupon choice at checkout: what a usable coupon's row shows and
// what the choice hands back to checkout (`tempCoupon`).
import type { CouponRecord } from '@/api/coupon'
import { isZeroAmount, toDecimal } from '@/utils/money'
import { EMPTY_COUPON, type ChosenCoupon } from '@/components/feature/order/settle'

export const SELECT_TEXTS = {
  none: '不使用优惠券',
  empty: '暂无可用优惠券',
  noMinimum: '无门槛',
  until: '有效期至',
  chosen: '已选',
} as const

/** An amount without trailing zeros ("500.00" → "500", "12.50" → "12.5"). */
export const plainAmount = (v: unknown): string => toDecimal(v as string)?.toString() ?? String(v ?? '')

export interface CouponRow {
  id: string
  money: string
  condition: string
  name: string
  until: string
}

export function couponRow(c: CouponRecord): CouponRow {
  return {
    id: String(c.userCouponID),
    money: plainAmount(c.money),
    condition: isZeroAmount(c.useMoney) ? SELECT_TEXTS.noMinimum : `满${plainAmount(c.useMoney)}元可用`,
    name: c.name ?? '',
    until: c.endTime ? `${SELECT_TEXTS.until} ${String(c.endTime).slice(0, 10)}` : '',
  }
}

/** What checkout is handed: the coupon, or the empty coupon for "不使用优惠券". */
export const chosenCoupon = (c: CouponRecord | null): ChosenCoupon =>
  c ? { userCouponID: c.userCouponID, name: c.name ?? '', money: c.money ?? 0, useMoney: c.useMoney ?? 0 } : { ...EMPTY_COUPON }
