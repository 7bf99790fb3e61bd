// The order module of Trade; for now the order list, whose counts the Me tab
// and the customer home show.
import type { RequestData } from './http'
import { Request } from './request'

/** Order counts that come with the order list. */
export interface OrderStateCounts {
  /** Orders waiting for the buyer's confirmation. */
  orderNoCheck?: number
  /** Orders waiting to be completed. */
  'orderState-1'?: number
  [key: string]: number | undefined
}

export interface OrderListData {
  lists?: Array<Record<string, unknown>>
  count?: number
  stateData?: OrderStateCounts
}

export class OrderApi extends Request {
  list(query: RequestData = {}) {
    return this.get<{ data?: OrderListData }>('orders/lists', { ...query })
  }
}
