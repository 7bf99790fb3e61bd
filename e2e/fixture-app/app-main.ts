// The app shell on fixture pages: the real app object (store, page behaviour,
// services, launch order) over the real page table, with every page drawn by a
// fixture component, so page-view events carry the app's own titles.
import { getPlatform } from '@/platform'
import type { PageRuntime } from '@/platform/types'
import { bootBrowserApp } from '@/App/boot'
import { PAGES, ENTRY_PAGE, TAB_BAR } from '@/config/pages'

declare global {
  interface Window {
    __runtime: PageRuntime
  }
}

const tabPage = () => import('./pages/Tab.vue')
const plainPage = () => import('./pages/Plain.vue')

bootBrowserApp(document.getElementById('app')!, {
  pages: PAGES.map((p) => ({ ...p, load: p.path.startsWith('pages/Tabbar/') ? tabPage : plainPage })),
  entryPage: ENTRY_PAGE,
  tabBar: TAB_BAR,
  defaultTitle: 'Tamsora',
})
window.__runtime = getPlatform().runtime
