// Page table of the runtime fixture: five tab pages, a few stacked pages and
// one page that is in the table but not built.
import type { PageDefinition, RuntimeConfig, TabBarItem } from '@/platform/types'

/**
 * Functions, not imported components, so a page's code loads when its `load` is called.
 */
const tabPage = () => import('./pages/Tab.vue')
const plainPage = () => import('./pages/Plain.vue')
const longPage = () => import('./pages/Long.vue')

/** A 24 px square icon as an inline SVG picture. */
export function icon(color: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24"><rect x="3" y="3" width="18" height="18" rx="4" fill="${color}"/></svg>`
  // Encoding is needed because the colour starts with `#`, which would otherwise begin a URL
  // fragment and cut the picture off there.
  return `data:image/svg+xml,${encodeURIComponent(svg)}`
}

export const ICON = icon('#999999')
export const ICON_SELECTED = icon('#00b2a9')

/**
 * One list feeds both the page table and the tab bar, so a tab's path can't differ between them.
 * Index 0 gives `fixtures/Tab0`, the entry page, with the text `T0`.
 */
const tabs: TabBarItem[] = [0, 1, 2, 3, 4].map((i) => ({
  pagePath: `fixtures/Tab${i}`,
  text: `T${i}`,
  iconPath: ICON,
  selectedIconPath: ICON_SELECTED,
}))

/**
 * An entry without `load` is one that isn't built; a loader added to `fixtures/Unbuilt` would take
 * that case away.
 */
const pages: PageDefinition[] = [
  ...tabs.map((t, i) => ({ path: t.pagePath, title: `Tab ${i}`, style: {}, load: tabPage })),
  { path: 'fixtures/A', title: 'Page A', style: {}, load: plainPage },
  {
    path: 'fixtures/B',
    title: 'Page B',
    style: {
      buttons: [
        { text: 'Share', fontSize: '14px', width: '50px' },
        { text: '\ue60a', iconFont: true, fontSize: '16px', width: '40px' },
      ],
      searchInput: {
        placeholder: 'Search fixtures',
        autoFocus: true,
        borderRadius: '8px',
        backgroundColor: '#f5f5f5',
        placeholderColor: '#999999',
      },
    },
    load: plainPage,
  },
  { path: 'fixtures/C', title: 'Page C', style: { transparentTitle: true, buttons: [{ text: 'Go' }] }, load: plainPage },
  { path: 'fixtures/Long', title: 'Long list', style: { enablePullDownRefresh: true }, load: longPage },
  { path: 'fixtures/Unbuilt', title: 'Not built', style: {} },
]

/**
 * The bar's colours are CSS variables, so they come from the page's styles and not from this
 * table.
 */
export const fixtureConfig: RuntimeConfig = {
  pages,
  entryPage: 'fixtures/Tab0',
  defaultTitle: 'Fixture',
  tabBar: {
    color: 'var(--tab-font-color)',
    selectedColor: 'var(--tab-selected-color)',
    backgroundColor: 'var(--tab-bg-color)',
    borderStyle: 'var(--tab-border-style)',
    items: tabs,
  },
}
