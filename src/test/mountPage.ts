// Mounting one page component as the runtime would, with the app object
// installed, and firing its page events by hand.
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { createAppObject } from '@/App'
import { PAGE_KEY } from '@/platform'
import type { PageEntry } from '@/platform/core/pageStack'
import type { PageEventName, PageEventPayload } from '@/platform/types'
import { flush } from './harness'

export interface MountedPage {
  wrapper: VueWrapper
  entry: PageEntry
  fire<E extends PageEventName>(event: E, payload: PageEventPayload[E]): void
  /** Lets pending replies and timers of 0 ms run. */
  settle(turns?: number): Promise<void>
}

/**
 * Mounts `page` for the route with its query, then fires load and show.
 * Call after `freshPlatform` (the app object is made from that platform).
 */
export async function mountPage(
  page: Component,
  route: string,
  options: Record<string, string> = {},
  /** An entry of the in-memory page stack to mount on, in place of a detached one. */
  onEntry?: PageEntry,
): Promise<MountedPage> {
  const entry: PageEntry = onEntry ?? {
    id: 99,
    route,
    options,
    isTab: false,
    def: { path: route, title: '', style: {} },
    hooks: new Map(),
    vm: null,
    alive: true,
  }
  const wrapper = mount(page, { global: { plugins: [createAppObject()], provide: { [PAGE_KEY as symbol]: entry } } })
  const fire = <E extends PageEventName>(event: E, payload: PageEventPayload[E]) => {
    for (const hook of [...(entry.hooks.get(event) ?? [])]) (hook as (p: PageEventPayload[E]) => void)(payload)
  }
  const settle = async (turns = 6) => {
    for (let i = 0; i < turns; i++) await flush()
  }
  fire('load', options)
  fire('show', undefined)
  await settle()
  return { wrapper, entry, fire, settle }
}
