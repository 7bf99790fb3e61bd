// Rules of the quantity stepper: the count it starts from, what a finished
// entry and a tap on minus or plus make of the count, and the toasts they
// give. Arithmetic is decimal (utils/money), so packs such as 0.1 add up.
import Big from 'big.js'
import { isPackMultiple, toDecimal, toQuantity, type AmountInput } from '@/utils/money'

export type CountValue = number | string

export interface CountOptions {
  min: CountValue
  max: CountValue
  step: number
  /** Quantities are whole multiples of `min` (the pack weight), which is also the step. */
  multiple: boolean
  disabled: boolean
}

export const TEXTS = {
  notMultipleTyped: '请输入规格的倍数',
  notMultipleTapped: '只能是规格的倍数',
  belowMin: '超出最小数值',
  aboveMax: '超出最大数值',
  badMin: '数量异常',
} as const

/** What a finished entry or a tap does: the new count to show and report (none: nothing happens) and a toast. */
export interface CountOutcome {
  count?: number
  toast?: string
}

const isEmpty = (v: unknown) => v === undefined || v === null || v === ''

/** The count shown at first and after the page changes the value: the value, or `min` when it is 0 or empty. */
export function initialCount(value: CountValue | null | undefined, min: CountValue): CountValue {
  if (isEmpty(value)) return min
  const d = toDecimal(value as AmountInput)
  return d !== null && d.eq(0) ? min : (value as CountValue)
}

/** The number reported for a count (three decimals in multiple mode). */
function reported(count: Big | number, multiple: boolean): number {
  return multiple ? toQuantity(count) : typeof count === 'number' ? count : count.toNumber()
}

const minOf = (o: CountOptions) => toDecimal(o.min) ?? new Big(0)

/** The field was left: checks the typed text and says what to report. */
export function finishEntry(text: CountValue, o: CountOptions): CountOutcome {
  const min = toDecimal(o.min)
  if (o.multiple) {
    // A quantity of no packs, or of part of one, is never a whole number of packs.
    if (!isPackMultiple(text, o.min)) return { count: reported(min ?? 0, true), toast: TEXTS.notMultipleTyped }
    return { count: reported(toDecimal(text)!, true) }
  }
  const count = toDecimal(text)
  const lowest = min ?? new Big(0)
  if (count === null || count.lt(lowest)) return { count: lowest.toNumber(), toast: TEXTS.belowMin }
  const max = toDecimal(o.max)
  if (max !== null && count.gt(max)) return { count: max.toNumber(), toast: TEXTS.aboveMax }
  return { count: count.toNumber() }
}

/** Minus (-1) or plus (+1) was tapped on the count shown. */
export function tapStep(direction: -1 | 1, shown: CountValue, o: CountOptions): CountOutcome {
  const count = toDecimal(shown) ?? new Big(0)
  if (o.multiple) {
    if (toDecimal(o.min) === null) return { toast: TEXTS.badMin }
    if (!isPackMultiple(count, o.min)) return { count: reported(minOf(o), true), toast: TEXTS.notMultipleTapped }
  }
  if (o.disabled) return { count: reported(count, o.multiple) }
  const by = o.multiple ? minOf(o) : new Big(o.step)
  if (direction > 0) {
    const max = toDecimal(o.max)
    if (max !== null && count.gte(max)) return {}
    return { count: reported(count.plus(by), o.multiple) }
  }
  if (count.lte(minOf(o))) return {}
  return { count: reported(count.minus(by), o.multiple) }
}

/** Whether minus and plus look disabled. */
export function buttonsOff(shown: CountValue, o: Pick<CountOptions, 'min' | 'max' | 'disabled'>): { minus: boolean; plus: boolean } {
  const count = toDecimal(shown)
  const min = toDecimal(o.min)
  const max = toDecimal(o.max)
  return {
    minus: o.disabled || (count !== null && min !== null && count.lte(min)),
    plus: o.disabled || (count !== null && max !== null && count.gte(max)),
  }
}
