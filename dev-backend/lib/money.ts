// Decimal amounts as the stand-in reads and writes them (big.js, never binary floats).
import Big from 'big.js'

const NUMBER = /^\d+(\.\d+)?$/

/** A decimal of a text or number, or null when it is not a plain non-negative number. */
export function decimal(v: unknown): Big | null {
  const text = typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v.trim() : ''
  return NUMBER.test(text) ? new Big(text) : null
}

export const money2 = (d: Big): string => d.round(2, Big.roundHalfUp).toFixed(2)
