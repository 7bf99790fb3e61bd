// Opening one page component in a fresh harness: the page table is set, the
// page lies on the home tab as the runtime would put it, the replies are set
// up before it is created, and then it is mounted with load and show fired.
import type { Component } from 'vue'
import { getApp, type AppObject } from '@/App'
import { freshPlatform, withPageTable, type Harness } from './harness'
import { mountPage, type MountedPage } from './mountPage'

export interface OpenedPage extends MountedPage {
  hs: Harness
  app: AppObject
}

export interface OpenOptions {
  /** Page path without leading "/", as in the page table. */
  route: string
  query?: Record<string, string>
  storage?: Record<string, unknown>
  /** Sets up the replies (and anything else) before the page is created. */
  prepare?(hs: Harness): void
}

export async function openPage(component: Component, options: OpenOptions): Promise<OpenedPage> {
  const query = options.query ?? {}
  const hs = freshPlatform(options.storage ?? {})
  withPageTable(hs.platform)
  await hs.platform.runtime.reLaunch('/pages/Tabbar/Index')
  const search = new URLSearchParams(query).toString()
  await hs.platform.runtime.navigateTo(`/${options.route}${search ? `?${search}` : ''}`)
  options.prepare?.(hs)
  const page = await mountPage(component, options.route, query)
  await page.settle(4)
  return { ...page, hs, app: getApp() }
}
