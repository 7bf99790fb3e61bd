// Behaviour every page shares: the page-view event, the current-page record,
// the stay time of each visit, and "load more" when the page reaches its bottom.
import type { PageEventListener, PageInstance, PageRuntime } from '@/platform/types'
import { routeTitle } from '@/config/pages'
import type { Store } from '@/store'
import { redactUrl } from '@/utils/redact'
import type { EventProps } from '@/utils/sensors'

/**
 * Kept per page instance and changed in place. `entryTime` is in milliseconds, `stayTime` in
 * seconds, and `pageUrl` holds the query unredacted, so it must pass through `redactUrl` before it
 * is logged or tracked.
 */
export interface PageFields {
  entryTime: number
  pageUrl: string
  pageTitle: string
  stayTime: number
  pageLen: number
}

interface Deps {
  runtime: PageRuntime
  store: Store
  track: (event: string, props?: EventProps) => void
  now?: () => number
  log?: (...args: unknown[]) => void
}

/** "/" + route, and "?" + the query as the page received it. */
export function fullPath(page: PageInstance): string {
  // Values are joined as they stand, without encoding: options skuID "12" and index "3" give
  // "?skuID=12&index=3".
  const query = Object.entries(page.options)
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
  return `/${page.route}${query ? `?${query}` : ''}`
}

interface ListLike {
  loadMore?: () => unknown
}

export function installPageBehaviour({ runtime, store, track, now = Date.now, log = console.log }: Deps) {
  // Weak keys let a page's record go once the page itself is no longer referenced.
  const fields = new WeakMap<PageInstance, PageFields>()

  // Creates the record on first use, so an event that comes before the page's load still finds an
  // entry time.
  const fieldsOf = (page: PageInstance): PageFields => {
    let f = fields.get(page)
    if (!f) {
      f = { entryTime: now(), pageUrl: fullPath(page), pageTitle: routeTitle(page.route), stayTime: 0, pageLen: 0 }
      fields.set(page, f)
    }
    return f
  }

  const leave = (page: PageInstance) => {
    const f = fieldsOf(page)
    // Covers the latest visit only; the value is overwritten each time, not added up.
    f.stayTime = (now() - f.entryTime) / 1000
    log(`页面停留时间：${f.stayTime.toFixed(2)}秒, 页面：${f.pageTitle}, 路径：${redactUrl(f.pageUrl)}`)
  }

  const listener: PageEventListener = (page, event) => {
    switch (event) {
      case 'load': {
        const stack = runtime.getCurrentPages()
        // Describes the top of the stack, falling back to the event's page when the stack is
        // empty.
        const top = stack[stack.length - 1] ?? page
        const f = fieldsOf(top)
        f.pageLen = stack.length
        f.pageUrl = fullPath(top)
        f.pageTitle = routeTitle(top.route)
        // Has to be read before the commit below, which overwrites it with the page now loading.
        const referrer = store.state.currRouter.path
        track('$AppViewScreen', {
          $title: f.pageTitle,
          $url: redactUrl(f.pageUrl),
          $referrer: referrer ? redactUrl(referrer) : undefined,
        })
        // The store keeps the full address, tokens included; only the tracked copy is redacted.
        store.commit('updateCurrRouter', { title: f.pageTitle, path: f.pageUrl })
        break
      }
      case 'show':
        // Restarts the count, so time spent covered by another page is not part of the next visit.
        fieldsOf(page).entryTime = now()
        break
      case 'hide':
        leave(page)
        break
      case 'unload':
        log('mixin onUnload')
        leave(page)
        break
      case 'reachBottom': {
        const vm = (page as { vm?: { $refs?: Record<string, unknown> } | null }).vm
        // Found by the ref name "list"; a page without such a ref ignores the event.
        const list = vm?.$refs?.list as ListLike | undefined
        if (list && typeof list.loadMore === 'function') list.loadMore()
        break
      }
      default:
        break
    }
  }

  const off = runtime.onPageEvent(listener)
  return { off, fieldsOf }
}
