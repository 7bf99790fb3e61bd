// Query keys whose values are session tokens (`_t` of the staff customer
// search, `tempToken` of company choice and sign-up, `token`). The page that
// is opened with them gets them; nothing that is shown or kept outside the
// page (the browser address, logs, usage events) carries them.
import type { Query } from '../types'

export const PRIVATE_QUERY_KEYS = ['_t', 'tempToken', 'token'] as const

const PRIVATE: ReadonlySet<string> = new Set(PRIVATE_QUERY_KEYS)

export function isPrivateQueryKey(key: string): boolean {
  return PRIVATE.has(key)
}

/** The query without the private keys. */
export function withoutPrivateKeys(query: Query): Query {
  return Object.fromEntries(Object.entries(query).filter(([k]) => !PRIVATE.has(k)))
}
