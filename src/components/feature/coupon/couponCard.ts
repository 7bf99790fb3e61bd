// What a coupon card shows: the amount and its condition, the name, where it
// applies, its last day, whether it looks spent, its stamp, and where a tap leads.
import type { CouponRecord } from '@/api/coupon'
import { ICONS } from '@/config/iconfont'
import { $date } from '@/utils/date'
import { amountToNumber } from '@/utils/money'

/** The tabs of the coupon page, in order, with the state each lists. */
export const COUPON_TABS = [
  { name: '未使用', status: 0 },
  { name: '已使用', status: 1 },
  { name: '已过期', status: 2 },
] as const

export interface CouponCard {
  id: string
  money: number
  condition: string
  name: string
  platforms: string
  until: string
  disabled: boolean
  /** The icon-font stamp of a used or expired coupon. */
  stamp: string
  stampName: string
  target: string
}

const STAMPS: Readonly<Record<number, keyof typeof ICONS>> = { 1: 'iconyishiyong', 2: 'iconyiguoqi' }

export function couponCard(c: CouponRecord): CouponCard {
  const money = amountToNumber(c.money as string)
  const useMoney = amountToNumber(c.useMoney as string)
  const status = Number(c.status)
  const stampName = STAMPS[status] ?? ''
  return {
    id: String(c.userCouponID),
    money,
    condition: useMoney !== 0 ? `满${useMoney}元可用` : '无门槛',
    name: c.name ?? '',
    platforms: `适用平台：${c.typeText ?? ''}`,
    until: `有效期至：${$date(c.endTime).format('YYYY-MM-DD')}`,
    disabled: status !== 0,
    stamp: stampName ? ICONS[stampName] : '',
    stampName,
    target: `/pages/Coupon/Detail?userCouponID=${String(c.userCouponID)}`,
  }
}
