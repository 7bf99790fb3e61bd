// The cart module of Trade: the cart's lines, a line's new quantity,
// removing lines, and adding products.
import { logger } from '@/utils/logger'
import { Request } from './request'
import { sensorsApi } from './sensors'

const log = logger('api/cart')

type Id = number | string

export interface CartAddRecord {
  skuID: Id[]
  /** Quantities, in the order of `skuID`. */
  weight: Array<number | string>
  /** Position of the product in the list it was added from; reported, never sent. */
  index?: number | string
  [key: string]: unknown
}

/** A line of the cart, as `list` yields it. */
export interface CartLineRecord {
  skuID: Id
  productName?: string
  skuName?: string
  pName?: string
  name?: string
  unitPrice?: number | string
  /** The quantity in the cart, in `unitName`. */
  weightTotal?: number | string
  /** Pack weight. */
  weight?: number | string
  unitName?: string
  packUnitName?: string
  regionName?: string
  spec?: string
  specification?: string
  dangerID?: number | string
  dangerName?: string
  pThumb?: string
  [key: string]: unknown
}

export class CartApi extends Request {
  /** One page of the cart; without a session nothing is sent and the reply is empty. */
  list(query: { page?: number; size?: number } = {}) {
    return this.get<{ data?: { lists?: CartLineRecord[]; count?: number } }>('cart/lists', { ...query, noCheck: true })
  }

  /** Sets one line's quantity. */
  edit(data: { skuID: Id[]; weight: Array<number | string> }) {
    return this.post('cart/edit', { ...data })
  }

  /** Removes one line, or several whose ids travel joined by "," in one field. */
  remove(ids: Id | Id[]) {
    return this.post('cart/delete', { skuID: Array.isArray(ids) ? ids.join(',') : ids, loading: true })
  }

  /**
   * Adds products to the cart. The "addToShoppingBag" event lookup for the
   * first product (with the list position and the page title) is waited for
   * first; when it fails the products are still added.
   */
  async add(record: CartAddRecord) {
    const { index, ...fields } = record
    const first = Array.isArray(record.skuID) ? record.skuID[0] : record.skuID
    const extra = index === undefined || index === null || index === '' ? {} : { position_number: index }
    try {
      await sensorsApi.trackSkuData('addToShoppingBag', first ?? 0, extra, true)
    } catch (err) {
      log('加购事件查询失败', (err as { errMsg?: string })?.errMsg)
    }
    return this.post('cart/add', { loading: true, ...fields })
  }
}
