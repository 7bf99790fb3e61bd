// The sample hand-off record (stored under `yangpinTempOrder` by its writers:
// the sample cart, the sample detail page and the buy pop-up), which the
// sample checkout reads.

type Source = Record<string, unknown>

export interface SampleLine {
  product_id: unknown
  sku_id: unknown
  cart_id: unknown
  name: unknown
  thumb: unknown
  num: unknown
  spec: unknown
  unitPrice: unknown
  stock: unknown
}

export interface SampleHandoff {
  /** Yuan, two decimals; equal to `originAmount` when written. */
  totalAmount: number
  originAmount: number
  goods: SampleLine[]
  /** true when the cart wrote the record; absent otherwise. */
  isCart?: boolean
}

export const round2 = (n: number): number => Math.round((n + Number.EPSILON) * 100) / 100

const set = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The line's price: `retail_price` when set and not zero, else `price`. */
const priceOf = (src: Source): unknown => (set(src.retail_price) && Number(src.retail_price) !== 0 ? src.retail_price : src.price)

/** Builds (but does not store) the record from the source lines, in their order. */
export function setSampleOrderData(lines: readonly Source[], isCart?: boolean): SampleHandoff {
  let total = 0
  const goods = lines.map((src): SampleLine => {
    total += round2(Number(priceOf(src) ?? 0) * Number(src.num))
    return {
      product_id: src.spu_id,
      sku_id: src.sku_id ?? src.id,
      cart_id: src.id,
      name: src.name,
      thumb: src.thumb ?? src.photo,
      num: src.num,
      spec: src.spec_info,
      unitPrice: priceOf(src),
      stock: src.available_stock ?? src.stock,
    }
  })
  const amount = round2(total)
  return { totalAmount: amount, originAmount: amount, goods, ...(isCart === undefined ? {} : { isCart }) }
}
