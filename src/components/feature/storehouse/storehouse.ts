// Rules of the forward-warehouse page: the address line, the same-city tip,
// the warehouse and stock rows, the chooser's failures and the reservation event.
import type { StockRecord, StorehouseRecord } from '@/api/storehouse'
import { isZeroAmount } from '@/utils/money'
import type { AddressRecord } from './location'

export const STOREHOUSE_TEXTS = {
  switch: '切换收货地址',
  noWarehouse: '获取前置仓失败，请检查地址是否正确',
  sameCity: ' 前置仓同城 3小时送达！',
  callForPrice: '来电询价',
  reserve: '我要预订',
  chooserFailed: '打开选择位置失败',
} as const

/** The address line: the record's values in their order, joined, with every "," removed. */
export function addressText(address: AddressRecord | null | undefined): string {
  if (!address) return ''
  return Object.values(address)
    .map((v) => (typeof v === 'string' || typeof v === 'number' ? String(v) : ''))
    .join('')
    .replace(/,/g, '')
}

/** The warehouses as shown: every "," of the distance removed. */
export const warehouseRows = (rows: unknown): StorehouseRecord[] =>
  (Array.isArray(rows) ? (rows as StorehouseRecord[]) : []).map((r) => ({ ...r, distance: String(r.distance ?? '').replace(/,/g, '') }))

/** Whether the warehouse is in the buyer's city: its city within the record's region, else its address, else its city. */
export function sameCity(address: AddressRecord | null | undefined, warehouse: StorehouseRecord | null | undefined): boolean {
  if (!address || !warehouse?.address_city_text) return false
  const place = [address.region, address.address, address.city].find((v) => typeof v === 'string' && v !== '')
  return typeof place === 'string' && place.includes(warehouse.address_city_text)
}

/** A stock row's price: "￥" with the price and unit, or "来电询价" for 0 (also "0.00"). */
export function stockPrice(row: StockRecord): { text: string; none: boolean } {
  if (isZeroAmount(row.skuUnitPrice as string) || String(row.skuUnitPrice ?? '').trim() === '') return { text: STOREHOUSE_TEXTS.callForPrice, none: true }
  return { text: `￥${row.skuUnitPrice}/${row.skuUnitName}`, none: false }
}

export const stockPack = (row: StockRecord): string => `${row.skuWeight}${row.skuUnitName}/${row.skuPackUnitName || '-'}`

export const stockTag = (row: StockRecord): string => `库存：${row.realStock}${row.skuPackUnitName ?? ''}`

/** A chooser failure: nothing for a cancel, else the fixed text. */
export const chooserFailure = (err: unknown): string | undefined => {
  const msg = typeof err === 'object' && err !== null && 'errMsg' in err ? String((err as { errMsg: unknown }).errMsg) : ''
  return msg.includes('cancel') ? undefined : STOREHOUSE_TEXTS.chooserFailed
}

export function reserveEvent(address: AddressRecord | null, w: StorehouseRecord): Record<string, string> {
  return { receive_address: addressText(address), front_house_name: w.name, front_house_address: w.address, distance: w.distance }
}
