// Whether an element is near the screen: within one screen height above or
// below the page's scroll container (or the viewport outside a page frame).
// Reported when watching starts and on every change.

/** Stops watching. */
export type StopWatching = () => void

export type WatchScreen = (el: HTMLElement, report: (near: boolean) => void) => StopWatching

/** Where the page's own scroll container is, as the runtime draws it. */
const PAGE_SCROLL = '[data-testid=page-scroll]'

export const watchScreen: WatchScreen = (el, report) => {
  if (typeof IntersectionObserver === 'undefined') {
    report(true)
    return () => undefined
  }
  const root = el.closest(PAGE_SCROLL)
  const observer = new IntersectionObserver(
    (entries) => {
      const last = entries[entries.length - 1]
      if (last) report(last.isIntersecting)
    },
    { root, rootMargin: '100% 0px' },
  )
  observer.observe(el)
  return () => observer.disconnect()
}
