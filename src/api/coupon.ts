// The coupon module of Trade: the user's coupons by state, or those usable
// for a goods amount at checkout.
import type { RequestData } from './http'
import { Request } from './request'

type Id = number | string

/** A coupon of the user. */
export interface CouponRecord {
  userCouponID: Id
  /** The discount. */
  money?: number | string
  /** The least goods amount it takes; 0: no minimum. */
  useMoney?: number | string
  name?: string
  /** Where it applies. */
  typeText?: string
  endTime?: string
  /** 0 not used yet, 1 used, 2 expired. */
  status?: number | string
  [key: string]: unknown
}

export interface CouponQuery extends RequestData {
  status?: number
  couponSaleID?: Id
  page?: number
  size?: number
  /** 1: only the coupons usable for `orderMoney`. */
  isUse?: number
  orderMoney?: number | string
}

export class CouponApi extends Request {
  /** A page of coupons; failures are not toasted. */
  getList(query: CouponQuery = {}) {
    return this.get<{ data?: { lists?: CouponRecord[]; count?: number } }>('coupon/userCoupon', { ...query, noToast: true })
  }
}
