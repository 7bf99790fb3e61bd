// The sample hand-off record (stored under `yangpinTempOrder` by its writers:
// the sample cart, the sample detail page and the buy pop-up), which the
// sample checkout reads. Amounts are worked out in decimal.
import { amountToNumber, formatAmount, multiply, sum, type AmountInput } from './money'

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

const set = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The line's price: `retail_price` when set and not zero, else `price`. */
const priceOf = (src: Source): unknown => (set(src.retail_price) && Number(src.retail_price) !== 0 ? src.retail_price : src.price)

/** Builds (but does not store) the record from the source lines, in their order. */
export function setSampleOrderData(lines: readonly Source[], isCart?: boolean): SampleHandoff {
  const amounts: string[] = []
  const goods = lines.map((src): SampleLine => {
    // Each line is rounded to two decimals before the sum.
    amounts.push(formatAmount(multiply(priceOf(src) as AmountInput, src.num as AmountInput)))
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
  const amount = amountToNumber(formatAmount(sum(amounts)))
  return { totalAmount: amount, originAmount: amount, goods, ...(isCart === undefined ? {} : { isCart }) }
}
