// Decimal arithmetic for amounts of money. Prices, quantities and totals
// travel as numbers or numeric texts; every sum and product is made on
// decimals (big.js), never on binary floating point, and shown with two
// decimals, halves rounded away from zero (1.005 → "1.01").
import Big from 'big.js'

/** What an amount may come as: a decimal, a number, or a numeric text. */
export type AmountInput = Big | number | string | null | undefined

const NUMERIC_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:e[+-]?\d+)?$/i

/**
 * The amount as a decimal, or null when it is not a readable amount (absent,
 * empty or blank text, a text that is not a plain decimal number, NaN or an
 * infinity). Blanks around a text are ignored; a leading "+" is allowed.
 */
export function toDecimal(value: AmountInput): Big | null {
  if (value instanceof Big) return value
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    return new Big(value)
  }
  if (typeof value === 'string') {
    const text = value.trim()
    if (!NUMERIC_TEXT.test(text)) return null
    return new Big(text.startsWith('+') ? text.slice(1) : text)
  }
  return null
}

/** The amount as a decimal; an unreadable amount counts as 0. */
export function decimalOrZero(value: AmountInput): Big {
  return toDecimal(value) ?? new Big(0)
}

/** Whether the amount is zero; an unreadable amount (the empty text included) counts as zero. */
export function isZeroAmount(value: AmountInput): boolean {
  return decimalOrZero(value).eq(0)
}

/** The sum of the amounts; unreadable entries count as 0, no entries give 0. */
export function sum(values: Iterable<AmountInput>): Big {
  let total = new Big(0)
  for (const v of values) total = total.plus(decimalOrZero(v))
  return total
}

/** The product of two amounts (a price and a quantity); an unreadable factor counts as 0. */
export function multiply(a: AmountInput, b: AmountInput): Big {
  return decimalOrZero(a).times(decimalOrZero(b))
}

/**
 * The amount as a text with exactly `decimals` decimals (two by default),
 * halves rounded away from zero; an unreadable amount gives "0.00", and a
 * negative amount that rounds to zero gives "0.00", not "-0.00".
 */
export function formatAmount(value: AmountInput, decimals = 2): string {
  const rounded = decimalOrZero(value).round(decimals, Big.roundHalfUp)
  return (rounded.eq(0) ? new Big(0) : rounded).toFixed(decimals)
}

/** The amount as a number, for records whose readers expect one; an unreadable amount gives 0. */
export function amountToNumber(value: AmountInput): number {
  return decimalOrZero(value).toNumber()
}

/** A line's amount: price × quantity rounded to two decimals, halves away from zero. */
export function lineAmount(price: AmountInput, quantity: AmountInput): Big {
  return multiply(price, quantity).round(2, Big.roundHalfUp)
}

/** The goods amount of lines: each line rounded to two decimals first, then added. */
export function goodsAmount(lines: Iterable<{ price: AmountInput; quantity: AmountInput }>): Big {
  let total = new Big(0)
  for (const l of lines) total = total.plus(lineAmount(l.price, l.quantity))
  return total
}

/** `total` less `discount`, never below 0. */
export function lessDiscount(total: AmountInput, discount: AmountInput): Big {
  const rest = decimalOrZero(total).minus(decimalOrZero(discount))
  return rest.lt(0) ? new Big(0) : rest
}

/**
 * Whether `quantity` is a whole number of packs of `pack`: both readable and
 * above 0, and the remainder of quantity by pack, rounded to three decimals,
 * leaves no remainder by the pack again (so 0 and a remainder that rounds up
 * to the pack both count, absorbing the rounding of packs such as 0.1).
 */
export function isPackMultiple(quantity: AmountInput, pack: AmountInput): boolean {
  const q = toDecimal(quantity)
  const p = toDecimal(pack)
  if (!q || !p || p.lte(0) || q.lte(0)) return false
  return q.mod(p).round(3, Big.roundHalfUp).mod(p).eq(0)
}

/** The amount rounded to three decimals, as a number (quantities in a pack's unit). */
export function toQuantity(value: AmountInput): number {
  return decimalOrZero(value).round(3, Big.roundHalfUp).toNumber()
}
