// Test toolkit for pages that move between pages: the page component mounted
// on a real entry of the in-memory page stack (over the pages it is opened
// from), with replies scripted by path and the stack readable afterwards.
import type { VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { getApp, type AppObject } from '@/App'
import type { PageEntry } from '@/platform/core/pageStack'
import { flush, freshPlatform, ok, replyByPath, sentFields, withPageTable, type Harness } from './harness'
import { mountPage } from './mountPage'

type Replies = Parameters<typeof replyByPath>[1]

export interface OpenedPage extends Harness {
  wrapper: VueWrapper
  app: AppObject
  entry: PageEntry
  /** Fields of every request to a path, in order. */
  sent(path: string): Record<string, string>[]
  /** Routes of the page stack, bottom first. */
  routes(): string[]
  toasts(): string[]
  settle(): Promise<void>
  /** Fires a page event on the page under test, as the runtime would. */
  fire(event: 'show' | 'pullDownRefresh' | 'reachBottom'): Promise<void>
}

export const settle = async () => {
  for (let i = 0; i < 10; i++) await flush()
}

/**
 * Opens `address` over the pages of `under` (the home tab by default; none
 * relaunches straight at it) and mounts `component` as that page; load and
 * show have run when it resolves.
 */
export async function openPage(
  component: Component,
  address: string,
  { storage = {}, replies = {}, under = ['/pages/Tabbar/Index'] }: { storage?: Record<string, unknown>; replies?: Replies; under?: string[] } = {},
): Promise<OpenedPage> {
  const hs = freshPlatform(storage)
  withPageTable(hs.platform)
  replyByPath(hs.platform, { 'event/report': ok({}), ...replies })
  const runtime = hs.platform.runtime
  const [first, ...rest] = [...under, address]
  await runtime.reLaunch(first)
  for (const a of rest) await (a.includes('Tabbar/') ? runtime.switchTab(a) : runtime.navigateTo(a))
  const entry = hs.platform.pages.top as PageEntry
  const mounted = await mountPage(component, entry.route, entry.options, entry)
  const wrapper = mounted.wrapper
  const app = getApp()
  const fire = async (event: 'show' | 'pullDownRefresh' | 'reachBottom') => {
    mounted.fire(event, undefined)
    await settle()
  }
  await settle()
  return {
    ...hs,
    wrapper,
    app,
    entry,
    sent: (path) =>
      hs.platform.requests.filter((r) => new URL(r.url).pathname.replace(/^\/orvika\//, '') === path).map((r) => sentFields(r as never)),
    routes: () => hs.platform.pages.stack.map((p) => p.route),
    toasts: () => hs.platform.toasts.map((t) => t.title),
    settle,
    fire,
  }
}
