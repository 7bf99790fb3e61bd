// The popup advertisement without its view: which record a reply brings,
// whether it is a popup or a floating picture, what a tap on it opens and
// whether the tap is counted.
import type { NavTarget } from '@/utils'

export interface AdRecord {
  image?: string
  /** 2 floating picture; 1, or any other value, popup (only 1 counts for the tap statistics). */
  type?: number | string
  /** 1 product, 2 industry quote list, 3 page, 4 page or web address; other values open nothing. */
  goto_page_type?: number | string
  goto_page?: number | string
  goto_page_name?: string
  p_id?: number | string
}

export type AdMove = { kind: 'push'; target: string | NavTarget } | { kind: 'tab'; target: string }

/** Origin code of a product page opened from an advertisement. */
export const AD_FROM = 12
export const LOADING_PICTURE = '/static/img/load.gif'
export const FAILED_PICTURE = '/static/img/icon_fail.png'

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The first record of the reply's list; null for an empty (or unreadable) reply. */
export function firstAd(data: unknown): AdRecord | null {
  if (!Array.isArray(data) || data.length === 0) return null
  const head: unknown = data[0]
  return isRecord(head) ? (head as AdRecord) : null
}

export const isFloating = (ad: AdRecord): boolean => Number(ad.type) === 2

/** Only a popup of type 1 with a popup id is counted. */
export const countsTap = (ad: AdRecord): boolean => Number(ad.type) === 1 && present(ad.p_id)

/** An app page path: it starts with "/pages/" or "pages/". */
export const isAppPage = (target: string): boolean => target.startsWith('/pages/') || target.startsWith('pages/')

const asPath = (target: string): string => (target.startsWith('/') ? target : `/${target}`)

/** Where a tap on the advertisement leads, or null. */
export function adMove(ad: AdRecord): AdMove | null {
  const target = present(ad.goto_page) ? String(ad.goto_page) : ''
  switch (Number(ad.goto_page_type)) {
    case 1:
      return { kind: 'push', target: { url: '/pages/Product/Detail', query: { skuID: target, from: AD_FROM } } }
    case 2:
      // The project name is percent-encoded; the quote list page decodes it once.
      return { kind: 'push', target: { url: '/pages/Offer/Detail', query: { projectID: target, name: encodeURIComponent(ad.goto_page_name ?? '') } } }
    case 3:
      if (!target) return null
      return target.includes('Tabbar') ? { kind: 'tab', target: asPath(target) } : { kind: 'push', target: asPath(target) }
    case 4:
      if (!target) return null
      // The web address goes into the query as it is: the web-view page decodes it once.
      return isAppPage(target)
        ? { kind: 'push', target: asPath(target) }
        : { kind: 'push', target: { url: '/pages/Webview', query: { src: target } } }
    default:
      return null
  }
}
