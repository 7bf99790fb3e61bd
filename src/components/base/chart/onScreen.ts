// Whether an element is near the screen: within one screen height above or
// below the page's scroll container (or the viewport outside a page frame).
// Reported when watching starts and on every change.

import { pageScrollerOf } from '@/platform'

/** Stops watching. */
export type StopWatching = () => void

export type WatchScreen = (el: HTMLElement, report: (near: boolean) => void) => StopWatching

export const watchScreen: WatchScreen = (el, report) => {
  if (typeof IntersectionObserver === 'undefined') {
    report(true)
    return () => undefined
  }
  const root = pageScrollerOf(el)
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
