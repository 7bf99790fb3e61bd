import { Request } from './request'

export class CouponApi extends Request {}
