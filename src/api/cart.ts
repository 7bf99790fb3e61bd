// The cart module of Trade; for now adding products to the cart.
import { logger } from '@/utils/logger'
import { Request } from './request'

const log = logger('api/cart')

type Id = number | string

/** The registry's event module, reached when needed: the registry itself imports this module. */
const sensors = async () => (await import('./index')).api.sensors

export interface CartAddRecord {
  skuID: Id[]
  /** Quantities, in the order of `skuID`. */
  weight: Array<number | string>
  /** Position of the product in the list it was added from; reported, never sent. */
  index?: number | string
  [key: string]: unknown
}

export class CartApi extends Request {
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
      await (await sensors()).trackSkuData('addToShoppingBag', first ?? 0, extra, true)
    } catch (err) {
      log('加购事件查询失败', (err as { errMsg?: string })?.errMsg)
    }
    return this.post('cart/add', { loading: true, ...fields })
  }
}
