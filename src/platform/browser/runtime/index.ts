// The browser's page runtime: the shared page stack, with a host that loads
// each page's code and draws the alive pages (the stack and the kept tab
// pages) in one Vue app. The state drawn lives here; the components under
// this folder only show it and report taps.
import { markRaw, nextTick, reactive, type App, type Component } from 'vue'
import { PageStack, stackMoves, type PageEntry } from '../../core/pageStack'
import type { PageDefinition, PageEventName, PageEventPayload, PageRuntime, TabBarOptions, TitleButton } from '../../types'
import { addressOf, launchTarget } from './address'
import { PullGesture, ReachBottomDetector, attachScrollBehaviour, type PullState } from './gestures'
import { HistorySync } from './history'

export interface ButtonView extends TitleButton {
  redDot: boolean
}

/** What the title bar and the refresh indicator of one page show. */
export interface PageChrome {
  title: string
  buttons: ButtonView[]
  pull: PullState
  /** Scroll offset of the page, followed only for a transparent title bar. */
  scrollTop: number
  /** What the page last wrote into its title-bar search input; `seq` counts the writes. */
  searchText: { text: string; seq: number }
  /** The page's last focus (true) or blur (false) of its search input; `seq` counts the requests. */
  searchFocus: { focused: boolean; seq: number }
}

export interface TabItemView {
  badge: string | null
  redDot: boolean
}

export interface RuntimeView {
  /** Alive pages in the order they were made (the order their frames keep). */
  pages: PageEntry[]
  /** Ids of the stack, bottom first. */
  stackIds: number[]
  topId: number | null
  /** The bottom page when its title bar leads home (see `PageStack.offersHome`). */
  homeId: number | null
  tabBar: TabBarOptions | null
  tabItems: TabItemView[]
  statusBarStyle: 'dark' | 'light'
}

/** What the host components call. */
export interface RuntimeController {
  readonly view: RuntimeView
  chromeOf(entry: PageEntry): PageChrome
  componentOf(entry: PageEntry): Component | null
  setVm(entry: PageEntry, vm: PageEntry['vm']): void
  back(): void
  /** Shows the entry page (the way home of a bottom page that is not a tab). */
  home(): void
  tapButton(entry: PageEntry, index: number): void
  search<E extends 'searchInputChanged' | 'searchInputConfirmed' | 'searchInputClicked'>(
    entry: PageEntry,
    event: E,
    payload: PageEventPayload[E],
  ): void
  tapTab(index: number): void
  /** Starts the scroll behaviour of a page's scroll container. */
  attachScroller(entry: PageEntry, el: HTMLElement): () => void
  /** Installs what a separately rendered page's own app gets. */
  installSeparate?(app: App): void
}

export interface BrowserRuntime {
  readonly runtime: PageRuntime
  readonly pages: PageStack
  readonly controller: RuntimeController
}

export interface BrowserRuntimeOptions {
  /** Makes sure the host app is mounted before a page is drawn. */
  ensureHost(): void
  /** Installs what a separately rendered page's own app gets. */
  installSeparate?(app: App): void
}

function unwrap(mod: Component | { default: Component }): Component {
  const m = mod as { default?: Component }
  return m && typeof m === 'object' && 'default' in m && m.default ? m.default : (mod as Component)
}

function warn(what: string) {
  return (err: unknown) => console.warn(`[runtime] ${what} failed`, err)
}

export function createBrowserRuntime(options: BrowserRuntimeOptions): BrowserRuntime {
  const components = new Map<string, Component>()
  const chromes = new Map<number, PageChrome>()
  const scrollers = new Map<number, HTMLElement>()
  const gestures = new Map<number, PullGesture>()
  let defaultTitle = ''

  const view = reactive<RuntimeView>({
    pages: [],
    stackIds: [],
    topId: null,
    homeId: null,
    tabBar: null,
    tabItems: [],
    statusBarStyle: 'dark',
  })

  const pages: PageStack = new PageStack({
    async prepare(def: PageDefinition) {
      if (components.has(def.path)) return
      const mod = await def.load!()
      components.set(def.path, markRaw(unwrap(mod)))
    },
    async render() {
      options.ensureHost()
      const alive = pages.alivePages
      const ids = new Set(alive.map((e) => e.id))
      for (const id of [...chromes.keys()]) {
        if (!ids.has(id)) {
          chromes.delete(id)
          gestures.delete(id)
        }
      }
      view.pages = [...alive].sort((a, b) => a.id - b.id).map((e) => markRaw(e))
      view.stackIds = pages.stack.map((e) => e.id)
      view.topId = pages.top?.id ?? null
      const bottom = pages.stack[0]
      view.homeId = bottom && pages.offersHome(bottom) ? bottom.id : null
      await nextTick()
    },
    afterMove(top) {
      if (!top) return
      browserHistory.follow()
      showDocumentTitle()
    },
  })

  const browserHistory = new HistorySync(
    {
      get state() {
        return history.state as unknown
      },
      get address() {
        return location.hash
      },
      push: (state, address) => history.pushState(state, '', address),
      replace: (state, address) => history.replaceState(state, '', address),
      go: (delta) => history.go(delta),
    },
    {
      depth: () => pages.stack.length,
      address: () => (pages.top ? addressOf(pages.top) : ''),
      back: (delta) => pages.navigateBack(delta),
      open(address) {
        if (!pages.config) return Promise.resolve()
        const { url } = launchTarget(address, pages.config)
        const top = pages.top
        if (pages.stack.length === 1 && top && addressOf(top) === `#${url}`) return Promise.resolve()
        return pages.openAlone(url)
      },
    },
  )
  window.addEventListener('popstate', (e: PopStateEvent) => browserHistory.popped(e.state))

  const chromeOf = (entry: PageEntry): PageChrome => {
    let c = chromes.get(entry.id)
    if (!c) {
      c = reactive<PageChrome>({
        title: entry.def.title,
        buttons: (entry.def.style.buttons ?? []).map((b) => ({ ...b, redDot: false })),
        pull: { distance: 0, refreshing: false, dragging: false },
        scrollTop: 0,
        searchText: { text: '', seq: 0 },
        searchFocus: { focused: false, seq: 0 },
      })
      chromes.set(entry.id, c)
    }
    return c
  }

  const showDocumentTitle = () => {
    const top = pages.top
    document.title = (top && chromeOf(top).title) || defaultTitle
  }

  const emit = <E extends PageEventName>(entry: PageEntry, event: E, payload: PageEventPayload[E]) => {
    if (entry.alive) pages.emit(entry, event, payload)
  }

  const topChrome = (): PageChrome | null => (pages.top ? chromeOf(pages.top) : null)

  const tabItem = (index: number): TabItemView | undefined => view.tabItems[index]

  const runtime: PageRuntime = {
    configure(config) {
      pages.configure(config)
      defaultTitle = config.defaultTitle
      view.tabBar = config.tabBar
      view.tabItems = config.tabBar.items.map(() => ({ badge: null, redDot: false }))
    },
    ...stackMoves(pages),
    setNavigationBarTitle(title) {
      const c = topChrome()
      if (!c) return
      c.title = title
      showDocumentTitle()
    },
    setTitleButtonText(index, text) {
      const b = topChrome()?.buttons[index]
      if (b) b.text = text
    },
    setTitleButtonRedDot(index, show) {
      const b = topChrome()?.buttons[index]
      if (b) b.redDot = show
    },
    setSearchInputText(text) {
      const c = topChrome()
      if (c) c.searchText = { text, seq: c.searchText.seq + 1 }
    },
    setSearchInputFocus(focused) {
      const c = topChrome()
      if (c) c.searchFocus = { focused, seq: c.searchFocus.seq + 1 }
    },
    setStatusBarStyle(style) {
      view.statusBarStyle = style
    },
    pageScrollTo(scrollTop) {
      const top = pages.top
      if (top) scrollers.get(top.id)?.scrollTo({ top: scrollTop })
    },
    stopPullDownRefresh() {
      const top = pages.top
      if (top) gestures.get(top.id)?.stop()
    },
    setTabBarBadge(index, text) {
      const t = tabItem(index)
      if (t) t.badge = text
    },
    removeTabBarBadge(index) {
      const t = tabItem(index)
      if (t) t.badge = null
    },
    showTabBarRedDot(index) {
      const t = tabItem(index)
      if (t) t.redDot = true
    },
    hideTabBarRedDot(index) {
      const t = tabItem(index)
      if (t) t.redDot = false
    },
    get statusBarStyle() {
      return view.statusBarStyle
    },
  }

  const controller: RuntimeController = {
    view,
    installSeparate: options.installSeparate,
    chromeOf,
    componentOf: (entry) => components.get(entry.route) ?? null,
    setVm(entry, vm) {
      entry.vm = vm
    },
    back() {
      runtime.navigateBack().catch(warn('back'))
    },
    home() {
      runtime.navigateHome().catch(warn('home'))
    },
    tapButton(entry, index) {
      const b = chromeOf(entry).buttons[index]
      if (b) emit(entry, 'titleButtonTap', { index, text: b.text })
    },
    search(entry, event, payload) {
      emit(entry, event, payload)
    },
    tapTab(index) {
      const item = view.tabBar?.items[index]
      if (item) runtime.switchTab(`/${item.pagePath.replace(/^\/+/, '')}`).catch(warn('tab switch'))
    },
    attachScroller(entry, el) {
      const chrome = chromeOf(entry)
      const pull = entry.def.style.enablePullDownRefresh
        ? new PullGesture(chrome.pull, () => emit(entry, 'pullDownRefresh', undefined))
        : null
      if (pull) gestures.set(entry.id, pull)
      const followScroll = Boolean(entry.def.style.transparentTitle)
      scrollers.set(entry.id, el)
      const detach = attachScrollBehaviour(el, {
        reach: new ReachBottomDetector(),
        pull,
        onReachBottom: () => emit(entry, 'reachBottom', undefined),
        onScroll: (top) => {
          if (followScroll) chrome.scrollTop = top
          // Only pages that follow their scrolling hear of it (it fires on every frame of a scroll).
          if (entry.hooks.get('pageScroll')?.size) emit(entry, 'pageScroll', { scrollTop: top })
        },
      })
      return () => {
        if (scrollers.get(entry.id) === el) scrollers.delete(entry.id)
        detach()
      }
    },
  }

  return { runtime, pages, controller }
}
