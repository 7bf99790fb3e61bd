// The company choice list: a tap unticks every entry in storage and ticks
// the tapped one on screen only.
import { RequestError } from '@/api/http'
import type { LoginCompany } from '@/store'

export function chooseCompany(list: LoginCompany[], id: string | number): { stored: LoginCompany[]; shown: LoginCompany[] } {
  const stored = list.map((c) => ({ ...c, checked: false }))
  const shown = list.map((c) => ({ ...c, checked: String(c.id) === String(id) }))
  return { stored, shown }
}

/**
 * What a failed bind on the choice page leads to: a server refusal ends the
 * session ("，请重新登录"); a signed-out reply has been dealt with by the request
 * layer, and a reply that never came (time-out, offline) leaves the page as it
 * was, with the request layer's text on screen, for another tap.
 */
export function bindFailure(err: unknown): 'signOut' | 'stay' {
  if (!(err instanceof RequestError)) return 'stay'
  return err.code === 401 || err.transport ? 'stay' : 'signOut'
}

/** Rows of the staff customer search: one per entry of the reply, by id as a whole number. */
export function customerRows(data: unknown): Array<{ id: string; name: string }> {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return []
  return Object.entries(data as Record<string, unknown>)
    .map(([id, name]) => ({ id, name: String(name ?? '') }))
    .sort((a, b) => Number(a.id) - Number(b.id))
}

/** Appends a page of results, without repeating a company already shown. */
export function appendRows<T extends { id: string }>(shown: T[], page: T[]): T[] {
  const seen = new Set(shown.map((r) => r.id))
  return [...shown, ...page.filter((r) => !seen.has(r.id))]
}
