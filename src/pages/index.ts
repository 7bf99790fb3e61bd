// Page definitions for the runtime: the page table with each page's code as a
// lazily loaded chunk. A table entry without a file would have no loader, and
// opening it would fail as opening an unknown page does.
import type { Component } from 'vue'
import type { PageDefinition, RuntimeConfig } from '@/platform/types'
import { ENTRY_PAGE, PAGES, TAB_BAR } from '@/config/pages'
import { config } from '@/config'

const files: Record<string, (() => Promise<Component>) | undefined> = import.meta.glob<Component>('./**/*.vue', {
  import: 'default',
})

export function pageDefinitions(): PageDefinition[] {
  return PAGES.map((p) => {
    const load = files[`./${p.path.replace(/^pages\//, '')}.vue`]
    return { path: p.path, title: p.title, style: p.style, ...(load ? { load } : {}) }
  })
}

export function runtimeConfig(): RuntimeConfig {
  return { pages: pageDefinitions(), entryPage: ENTRY_PAGE, tabBar: TAB_BAR, defaultTitle: config.APP_NAME }
}
