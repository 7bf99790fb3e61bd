// Opening one page component in a fresh harness: the page table is set, the
// page lies on the home tab (or on the pages given) as the runtime would put
// it, the replies are set up before it is created, and then it is mounted
// with load and show fired.
import type { Component } from 'vue'
import { getApp, type AppObject } from '@/App'
import type { PageEntry } from '@/platform/core/pageStack'
import { flush, freshPlatform, ok, replyByPath, sentFields, withPageTable, type Harness } from './harness'
import { mountPage, type MountedPage } from './mountPage'

type Replies = Parameters<typeof replyByPath>[1]

export interface OpenedPage extends MountedPage {
  hs: Harness
  app: AppObject
  /** Fields of every request to a path below the back end's base, in order. */
  sent(path: string): Record<string, string>[]
  /** Routes of the page stack, bottom first. */
  routes(): string[]
  toasts(): string[]
}

export interface OpenOptions {
  /** Page path without leading "/", as in the page table. */
  route: string
  query?: Record<string, string>
  storage?: Record<string, unknown>
  /** Sets up the replies (and anything else) before the page is created. */
  prepare?(hs: Harness): void
  /** Replies by path ("user/getInfo"); usage events are answered unless given. */
  replies?: Replies
  /**
   * The pages the page is opened over, bottom first (a tab page is switched
   * to). With them the page is mounted on its own entry of the page stack,
   * so that the moves it makes can be read back with `routes()`.
   */
  under?: string[]
}

export const settle = async (turns = 10) => {
  for (let i = 0; i < turns; i++) await flush()
}

export async function openPage(component: Component, options: OpenOptions): Promise<OpenedPage> {
  const query = options.query ?? {}
  const hs = freshPlatform(options.storage ?? {})
  withPageTable(hs.platform)
  if (options.replies) replyByPath(hs.platform, { 'event/report': ok({}), ...options.replies })
  const runtime = hs.platform.runtime
  const search = new URLSearchParams(query).toString()
  const address = `/${options.route}${search ? `?${search}` : ''}`
  const [first, ...rest] = [...(options.under ?? ['/pages/Tabbar/Index']), address]
  await runtime.reLaunch(first)
  for (const a of rest) await (a.includes('Tabbar/') ? runtime.switchTab(a) : runtime.navigateTo(a))
  options.prepare?.(hs)
  const onStack = options.under ? (hs.platform.pages.top as PageEntry) : undefined
  const page = await mountPage(component, options.route, query, onStack)
  await page.settle(options.under ? 10 : 4)
  return {
    ...page,
    hs,
    app: getApp(),
    sent: (path) =>
      hs.platform.requests.filter((r) => new URL(r.url).pathname.replace(/^\/orvika\//, '') === path).map((r) => sentFields(r as never)),
    routes: () => hs.platform.pages.stack.map((p) => p.route),
    toasts: () => hs.platform.toasts.map((t) => t.title),
  }
}
