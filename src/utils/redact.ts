// Keeps session tokens out of logs and usage events. Page addresses can carry
// a token in their query (`_t` of the staff customer search, `tempToken` of
// company choice and sign-up); these helpers blank such values and leave
// every other byte as it was.

import { PRIVATE_QUERY_KEYS, isPrivateQueryKey } from '@/platform'

const KEY_ALT = PRIVATE_QUERY_KEYS.join('|')

// key=value after the start, "?" or "&"; the value runs to the next "&" or "#".
const PLAIN = new RegExp(`(^|[?&])(${KEY_ALT})=[^&#]*`, 'g')
// The same inside a percent-encoded address (a referrer or a return address
// handed on as a query value): %3F / %26 before, %3D between, up to %26.
const ENCODED = new RegExp(`(%3[Ff]|%26)(${KEY_ALT})(%3[Dd])(?:(?!%26)[^&#])*`, 'g')

/**
 * The address with the values of `_t`, `tempToken` and `token` left out (the
 * keys stay, with an empty value): "/pages/Company/Search?_t=abc&x=1" becomes
 * "/pages/Company/Search?_t=&x=1". Also blanks them inside a percent-encoded
 * address nested in the text.
 */
export function redactUrl(url: string): string {
  if (typeof url !== 'string') return url
  return url.replace(PLAIN, '$1$2=').replace(ENCODED, '$1$2$3')
}

function redactValue(value: unknown, seen: WeakMap<object, unknown>): unknown {
  if (typeof value === 'string') return redactUrl(value)
  if (value === null || typeof value !== 'object') return value
  const done = seen.get(value)
  if (done !== undefined) return done
  if (Array.isArray(value)) {
    const copy: unknown[] = []
    seen.set(value, copy)
    for (const item of value) copy.push(redactValue(item, seen))
    return copy
  }
  const proto: unknown = Object.getPrototypeOf(value)
  if (proto !== Object.prototype && proto !== null) return value
  const copy: Record<string, unknown> = {}
  seen.set(value, copy)
  for (const key of Object.keys(value)) {
    const v = (value as Record<string, unknown>)[key]
    Object.defineProperty(copy, key, {
      value: isPrivateQueryKey(key) ? '' : redactValue(v, seen),
      enumerable: true,
      writable: true,
      configurable: true,
    })
  }
  return copy
}

/**
 * A copy of `obj` safe to log: the values of the keys `_t`, `tempToken` and
 * `token` are '' (at any depth of plain records and lists), and text values
 * go through `redactUrl`. The input is left untouched.
 */
export function redactRecord<T extends Record<string, unknown>>(obj: T): T {
  return redactValue(obj, new WeakMap()) as T
}
