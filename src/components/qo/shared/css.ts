// Length helpers of the kit. Pages write lengths the way the phone runtime
// measures them, in rpx (750 per screen width); the browser knows no such
// unit, so every rpx length becomes a multiple of the runtime's --rpx.

const RPX = /(-?\d*\.?\d+)rpx\b/g
const BARE_NUMBER = /^-?\d*\.?\d+$/

/** `N` rpx as a CSS length. */
export const rpx = (n: number | string): string => `calc(${n} * var(--rpx))`

/**
 * A length or a shorthand as a page gives it: a bare number (or numeric
 * text) counts as rpx, every "Nrpx" inside a text is converted, anything
 * else ("100%", "1px solid #eee") is kept. Empty input yields undefined so
 * that no style is set.
 */
export function cssLength(value: number | string | undefined | null): string | undefined {
  if (value === undefined || value === null || value === '') return undefined
  if (typeof value === 'number') return rpx(value)
  const text = value.trim()
  if (BARE_NUMBER.test(text)) return rpx(text)
  return text.replace(RPX, (_, n: string) => rpx(n))
}
