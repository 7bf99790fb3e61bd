// The real app (app object, store, launch order, every built page) in which
// the pages that are not built yet are stand-ins from the fixture: tab pages
// show a counter, other pages their route and query. Tests reach the app
// object (`$nav`, `$api`) as a page would, through window.__appObject.
import '@/static/iconfont.css'
import { getPlatform } from '@/platform'
import type { PageRuntime } from '@/platform/types'
import { bootBrowserApp } from '@/App/boot'
import type { AppObject } from '@/App'
import { ENTRY_PAGE, TAB_BAR } from '@/config/pages'
import { pageDefinitions } from '@/pages'

declare global {
  interface Window {
    __runtime: PageRuntime
    __appObject: AppObject
  }
}

const tabPage = () => import('./pages/Tab.vue')
const plainPage = () => import('./pages/Plain.vue')

// The long-press tool of a product card, which no list of the app places; a
// checkout stand-in that opens the address chooser and shows the `tempAddress` it gets back.
const fixturePages = [
  { path: 'fixtures/Longtap', title: '长按工具', style: {}, load: () => import('./pages/Longtap.vue') },
  { path: 'e2e/CheckoutStandIn', title: '结算', style: {}, load: () => import('./pages/CheckoutStandIn.vue') },
]

window.__appObject = bootBrowserApp(document.getElementById('app')!, {
  pages: [...pageDefinitions().map((p) => (p.load ? p : { ...p, load: p.path.startsWith('pages/Tabbar/') ? tabPage : plainPage })), ...fixturePages],
  entryPage: ENTRY_PAGE,
  tabBar: TAB_BAR,
  defaultTitle: 'Tamsora',
})
window.__runtime = getPlatform().runtime
