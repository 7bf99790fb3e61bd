// Page event hooks for page components. The runtime provides the page's stack
// entry to its component tree; a hook registered here runs each time the
// runtime fires that event on the page (after the global page behaviour).
import { inject, onBeforeUnmount, type InjectionKey } from 'vue'
import type { PageEntry, PageHook } from './core/pageStack'
import type { PageEventName, PageEventPayload, PageInstance } from './types'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

function register<E extends PageEventName>(event: E, hook: PageHook<E>): void {
  const entry = inject(PAGE_KEY, null)
  if (!entry) return
  let set = entry.hooks.get(event)
  if (!set) entry.hooks.set(event, (set = new Set()))
  set.add(hook as PageHook)
  onBeforeUnmount(() => set!.delete(hook as PageHook))
}

/** The scroll container of the page frame an element is drawn in (null outside one). */
export function pageScrollerOf(el: Element | null | undefined): HTMLElement | null {
  return (el?.closest('[data-testid=page-scroll]') as HTMLElement | null) ?? null
}

/** The page this component belongs to (null outside a page). */
export function usePage(): PageInstance | null {
  return inject(PAGE_KEY, null)
}

export const onLoad = (hook: (query: PageEventPayload['load']) => void) => register('load', hook)
export const onShow = (hook: () => void) => register('show', hook)
export const onHide = (hook: () => void) => register('hide', hook)
export const onUnload = (hook: () => void) => register('unload', hook)
export const onPullDownRefresh = (hook: () => void) => register('pullDownRefresh', hook)
export const onReachBottom = (hook: () => void) => register('reachBottom', hook)
export const onTitleButtonTap = (hook: (e: PageEventPayload['titleButtonTap']) => void) =>
  register('titleButtonTap', hook)
export const onSearchInputChanged = (hook: (e: PageEventPayload['searchInputChanged']) => void) =>
  register('searchInputChanged', hook)
export const onSearchInputConfirmed = (hook: (e: PageEventPayload['searchInputConfirmed']) => void) =>
  register('searchInputConfirmed', hook)
export const onSearchInputClicked = (hook: () => void) => register('searchInputClicked', hook)
export const onPageScroll = (hook: (e: PageEventPayload['pageScroll']) => void) => register('pageScroll', hook)
