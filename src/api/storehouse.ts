// The storehouse module of Trade: forward warehouses near a point, the stock
// of one, and the delivery addresses of the company's latest orders.
import type { RequestData } from './http'
import { Request } from './request'

export interface StorehouseRecord {
  ps_id: number | string
  name: string
  alias_name: string
  address: string
  address_city_text: string
  distance: string
}

export interface StockRecord {
  skuID: number | string
  productName: string
  skuUnitPrice: number | string
  skuUnitName: string
  skuWeight: number | string
  skuPackUnitName: string
  skuRegionName: string
  realStock: number | string
}

export interface OrderAddress {
  region: string
  detail: string
  [key: string]: unknown
}

export class StorehouseApi extends Request {
  /** The warehouses near the point; the coordinates go only with a longitude. */
  getList(longitude?: number | string, latitude?: number | string) {
    const point = longitude !== undefined && longitude !== '' ? { longitude, latitude } : {}
    return this.get<{ data?: { lists?: StorehouseRecord[] } }>('storehouse/lists', point)
  }

  getProducts(query: RequestData) {
    return this.get('storehouse/goods', query)
  }

  getClosestAddress() {
    return this.get<{ data?: { lists?: OrderAddress[]; count?: number } }>('address/orders')
  }
}
