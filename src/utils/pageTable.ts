// Page addresses checked against the page table before the app opens them
// for an outside source (push messages, custom-scheme links).
import { PAGES } from '@/config/pages'

const ROUTES = new Set(PAGES.map((p) => p.path))

/** The address as "/pages/...?query" when its path is a page of the table, else undefined. */
export function pageAddress(text: string): string | undefined {
  const trimmed = text.trim().replace(/^\/+/, '')
  const [path] = trimmed.split('?')
  return ROUTES.has(path) ? `/${trimmed}` : undefined
}

/** The address with the query keys `_t`, `tempToken` and `token` taken out. */
export function dropTokenKeys(address: string): string {
  const at = address.indexOf('?')
  if (at < 0) return address
  const kept = address
    .slice(at + 1)
    .split('&')
    .filter((pair) => pair && !['_t', 'tempToken', 'token'].includes(pair.split('=')[0]))
  return kept.length ? `${address.slice(0, at)}?${kept.join('&')}` : address.slice(0, at)
}
