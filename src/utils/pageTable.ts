// Page addresses checked against the page table before the app opens them
// for an outside source (push messages, custom-scheme links), and the pages
// that belong to the sign-in itself.
import { PAGES, TAB_BAR } from '@/config/pages'
import { isPrivateQueryKey } from '@/platform'
import { decodeQueryValue } from './query'
import { isHttpsAddress } from './webAddress'

const ROUTES = new Set(PAGES.map((p) => p.path))
const TABS = new Set(TAB_BAR.items.map((t) => t.pagePath))
const WEBVIEW = 'pages/Webview'

/**
 * The sign-in and its company choice: a page the user passes through while
 * signing in, never one to return to afterwards (a stale one would carry an
 * old temporary token).
 */
const SIGN_IN_PAGES = new Set(['pages/SignIn', 'pages/SignUp', 'pages/Company/Select', 'pages/Company/Search'])

const routeOf = (address: string) => address.trim().replace(/^\/+/, '').split('?')[0]

/** Whether the address ("/pages/...?query" or without the "/") is one of the sign-in pages. */
export function isSignInPage(address: string): boolean {
  return SIGN_IN_PAGES.has(routeOf(address))
}

/** Whether the address names one of the five tab pages. */
export function isTabPage(address: string): boolean {
  return TABS.has(routeOf(address))
}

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
    .filter((pair) => pair && !isPrivateQueryKey(pair.split('=')[0]))
  return kept.length ? `${address.slice(0, at)}?${kept.join('&')}` : address.slice(0, at)
}

/**
 * The page an outside source (a push message, a custom-scheme link) may open:
 * a page of the table, the web-view page only for an https address.
 */
export function outsideTarget(text: string): string | undefined {
  const address = pageAddress(text)
  if (!address || routeOf(address) !== WEBVIEW) return address
  // Read as the page reads it: the value as written, decoded once.
  const pair = address
    .slice(address.indexOf('?') + 1)
    .split('&')
    .find((p) => p.startsWith('src='))
  return pair && isHttpsAddress(decodeQueryValue(pair.slice(4))) ? address : undefined
}
