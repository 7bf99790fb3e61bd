// What one product line shows: picture, name, origin, pack and hazard, and
// the price of the app's lines or of the sample shop's.
import { toDecimal, type AmountInput } from '@/utils/money'

type Id = number | string

/** The fields of a line that the product line reads. */
export interface ProductLine {
  skuID?: Id
  spu_id?: Id
  checked?: boolean
  pThumb?: string
  thumb?: string
  photo?: string
  productName?: string
  skuName?: string
  pName?: string
  name?: string
  regionName?: string
  weight?: number | string
  unitName?: string
  packUnitName?: string
  spec?: string
  specification?: string
  dangerID?: number | string
  dangerName?: string
  unitPrice?: number | string
  price?: number | string
  [key: string]: unknown
}

export type LineType = 'app' | 'yangpin'

export const NO_PRICE = '暂无报价'

const firstText = (...values: unknown[]): string => {
  const v = values.find((x) => typeof x === 'string' ? x !== '' : typeof x === 'number')
  return v === undefined ? '' : String(v)
}

export const pictureOf = (item: ProductLine, placeholder: string): string => firstText(item.pThumb, item.thumb, item.photo) || placeholder

export const nameOf = (item: ProductLine): string => firstText(item.productName, item.skuName, item.pName, item.name) || '-'

/** "包装：" and the pack: weight, unit "/" pack unit for a line without `spec`, else its spec text. */
export function packOf(item: ProductLine): string {
  if (!item.spec && item.packUnitName) return `${item.weight ?? ''}${item.unitName ?? ''}/${item.packUnitName}`
  return firstText(item.spec, item.specification)
}

export const dangerOf = (item: ProductLine, show: boolean): string =>
  show && item.dangerName && Number(item.dangerID) > 0 ? item.dangerName : ''

/** The price text: the app's "¥price/unit" or none; the sample shop's "¥price". */
export function priceOf(item: ProductLine, type: LineType): { text: string; none: boolean } {
  if (type === 'yangpin') return { text: `¥${firstText(item.price, item.unitPrice)}`, none: false }
  const d = toDecimal(item.unitPrice as AmountInput)
  if (d === null || d.eq(0)) return { text: NO_PRICE, none: true }
  return { text: `¥${String(item.unitPrice).trim()}${item.unitName ? `/${item.unitName}` : ''}`, none: false }
}
