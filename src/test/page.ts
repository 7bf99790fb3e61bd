// Mounting one page component as the runtime would: inside a fresh harness
// with the page table, on top of the home tab, with the app object installed
// and its stack entry provided, so that tests fire its page events by hand.
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { createAppObject, type AppObject } from '@/App'
import { PAGE_KEY } from '@/platform'
import type { PageEntry } from '@/platform/core/pageStack'
import type { PageEventName, PageEventPayload } from '@/platform/types'
import { flush, freshPlatform, withPageTable, type Harness } from './harness'

export interface MountedPage {
  hs: Harness
  app: AppObject
  wrapper: VueWrapper
  entry: PageEntry
  /** Runs the page's own hooks of one event. */
  fire<E extends PageEventName>(event: E, payload: PageEventPayload[E]): void
  /** Lets replies and the timers of the next turns run. */
  settle(turns?: number): Promise<void>
}

export interface MountOptions {
  /** Page path without leading "/", as in the page table. */
  route: string
  query?: Record<string, string>
  storage?: Record<string, unknown>
  /** Set up the replies (and anything else) before the page is created. */
  prepare?(hs: Harness): void
  isTab?: boolean
  /** Fire `load` with the query once mounted (default true). */
  load?: boolean
}

export async function mountPage(component: Component, options: MountOptions): Promise<MountedPage> {
  const query = options.query ?? {}
  const hs = freshPlatform(options.storage ?? {})
  withPageTable(hs.platform)
  await hs.platform.runtime.reLaunch('/pages/Tabbar/Index')
  if (!options.isTab) {
    const search = new URLSearchParams(query).toString()
    await hs.platform.runtime.navigateTo(`/${options.route}${search ? `?${search}` : ''}`)
  }
  options.prepare?.(hs)
  const entry: PageEntry = {
    id: 99,
    route: options.route,
    options: query,
    isTab: Boolean(options.isTab),
    def: { path: options.route, title: '', style: {} },
    hooks: new Map(),
    vm: null,
    alive: true,
  }
  const app = createAppObject()
  const wrapper = mount(component, { global: { plugins: [app], provide: { [PAGE_KEY as symbol]: entry } } })
  const fire = <E extends PageEventName>(event: E, payload: PageEventPayload[E]) => {
    for (const hook of [...(entry.hooks.get(event) ?? [])]) (hook as (p: PageEventPayload[E]) => void)(payload)
  }
  const settle = async (turns = 8) => {
    for (let i = 0; i < turns; i++) await flush()
  }
  if (options.load !== false) fire('load', query)
  await settle()
  return { hs, app, wrapper, entry, fire, settle }
}
