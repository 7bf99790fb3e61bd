// The browser address mirrors the page on screen as "#/<route>?<query>", so a
// reload (or a shared link) opens the same page again. Session tokens in the
// query stay with the page and out of the address.
import { parseUrl } from '../../core/pageStack'
import { withoutPrivateKeys } from '../../core/privateQuery'
import type { LaunchOptions, Query, RuntimeConfig } from '../../types'

/** "k=v&k2=v2" with the values as the page received them. */
export function queryText(query: Query): string {
  return Object.entries(query)
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
}

/** The address of a page, its private query keys left out. */
export function addressOf(page: { route: string; options: Query }): string {
  const q = queryText(withoutPrivateKeys(page.options))
  return `#/${page.route}${q ? `?${q}` : ''}`
}

export interface LaunchTarget {
  /** The url to open, "/route?query". */
  url: string
  options: LaunchOptions
}

/**
 * The page to open at start: the one the address names when it is a built
 * page of the table, else the entry page.
 */
export function launchTarget(hash: string, config: RuntimeConfig): LaunchTarget {
  const written = hash.replace(/^#/, '').replace(/^\/+/, '')
  if (written) {
    const { route, query } = parseUrl(written)
    const def = config.pages.find((p) => p.path === route)
    if (def?.load) return { url: `/${written}`, options: { path: route, query } }
  }
  const entry = config.entryPage.replace(/^\/+/, '')
  const { route, query } = parseUrl(entry)
  return { url: `/${entry}`, options: { path: route, query } }
}
