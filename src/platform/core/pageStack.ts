// The page stack as plain data. Both runtimes (the browser one that draws
// pages, the in-memory one of the unit tests) keep their pages here; every
// move is a method of this class and fires the page events in one fixed order.
import type {
  PageDefinition,
  PageEventListener,
  PageEventName,
  PageEventPayload,
  PageInstance,
  PlatformError,
  Query,
  RuntimeConfig,
} from '../types'

export type PageHook<E extends PageEventName = PageEventName> = (payload: PageEventPayload[E]) => void

export interface PageEntry extends PageInstance {
  readonly def: PageDefinition
  /** The page's own event handlers, registered by its component. */
  readonly hooks: Map<PageEventName, Set<PageHook>>
  /** Set by the host once the page's component is mounted. */
  vm: { $refs: Record<string, unknown> } | null
  alive: boolean
}

/** What a runtime does beyond bookkeeping: load a page's code and draw the stack. */
export interface StackHost {
  /** Loads the page's code; rejects when it cannot be loaded. */
  prepare(def: PageDefinition): Promise<void>
  /** Called after the stack changed; resolves once new pages are mounted. */
  render(): Promise<void>
  /** Called after each completed move, with the new top page. */
  afterMove?(top: PageEntry | undefined): void
}

export function parseUrl(url: string): { route: string; query: Query } {
  const [pathPart, ...rest] = url.split('?')
  const route = pathPart.replace(/^\/+/, '')
  const query: Query = {}
  const search = rest.join('?')
  if (search) {
    for (const pair of search.split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = eq < 0 ? pair : pair.slice(0, eq)
      if (!key) continue
      // Values are handed over as written; pages decode what they encoded.
      query[key] = eq < 0 ? '' : pair.slice(eq + 1)
    }
  }
  return { route, query }
}

export function fail(errMsg: string): PlatformError {
  return { errMsg }
}

export class PageStack {
  /** Bottom first; the last entry is the page on screen. */
  readonly stack: PageEntry[] = []
  /** Tab pages opened since the last relaunch, alive while hidden. */
  readonly tabs = new Map<string, PageEntry>()
  private readonly listeners = new Set<PageEventListener>()
  private defs = new Map<string, PageDefinition>()
  private tabRoutes: string[] = []
  private nextId = 1
  private queue: Promise<unknown> = Promise.resolve()
  config: RuntimeConfig | null = null

  constructor(private readonly host: StackHost) {}

  configure(config: RuntimeConfig): void {
    this.config = config
    this.defs = new Map(config.pages.map((p) => [p.path, p]))
    this.tabRoutes = config.tabBar.items.map((i) => i.pagePath.replace(/^\/+/, ''))
  }

  isTab(route: string): boolean {
    return this.tabRoutes.includes(route)
  }

  tabIndex(route: string): number {
    return this.tabRoutes.indexOf(route)
  }

  get top(): PageEntry | undefined {
    return this.stack[this.stack.length - 1]
  }

  /** Pages that are alive: the stack and hidden tab pages. */
  get alivePages(): PageEntry[] {
    const out = [...this.tabs.values()].filter((t) => !this.stack.includes(t))
    return [...out, ...this.stack]
  }

  onPageEvent(listener: PageEventListener): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  /** Fires an event on a page: global listeners first, then the page's own hooks. */
  emit<E extends PageEventName>(entry: PageEntry, event: E, payload: PageEventPayload[E]): void {
    for (const l of [...this.listeners]) {
      try {
        l(entry, event, payload)
      } catch (err) {
        console.error('[pageStack] listener failed', event, err)
      }
    }
    for (const hook of [...(entry.hooks.get(event) ?? [])]) {
      try {
        ;(hook as PageHook<E>)(payload)
      } catch (err) {
        console.error('[pageStack] page hook failed', entry.route, event, err)
      }
    }
  }

  navigateTo(url: string): Promise<void> {
    return this.run('navigateTo', url, async (def, query) => {
      if (this.isTab(def.path)) throw fail(`navigateTo:fail can not navigateTo a tabbar page`)
      const prev = this.top
      if (prev) this.emit(prev, 'hide', undefined)
      const entry = this.create(def, query)
      this.stack.push(entry)
      await this.mount(entry)
    })
  }

  redirectTo(url: string): Promise<void> {
    return this.run('redirectTo', url, async (def, query) => {
      if (this.isTab(def.path)) throw fail(`redirectTo:fail can not redirectTo a tabbar page`)
      const prev = this.top
      if (prev) this.close(prev)
      const entry = this.create(def, query)
      this.stack.push(entry)
      await this.mount(entry)
    })
  }

  reLaunch(url: string): Promise<void> {
    return this.run('reLaunch', url, async (def, query) => {
      for (const page of [...this.stack].reverse()) this.close(page)
      for (const tab of [...this.tabs.values()]) this.close(tab)
      const entry = this.create(def, query)
      this.stack.push(entry)
      await this.mount(entry)
    })
  }

  switchTab(url: string): Promise<void> {
    return this.run('switchTab', url, async (def) => {
      if (!this.isTab(def.path)) throw fail(`switchTab:fail can not switch to no-tabBar page`)
      // Pages above the bottom one close, top first; the bottom one was hidden
      // when the first of them opened.
      const bottomHidden = this.stack.length > 1
      while (this.stack.length > 1) this.close(this.stack[this.stack.length - 1])
      const bottom = this.stack[0]
      if (bottom && bottom.route === def.path) {
        if (bottomHidden) {
          await this.host.render()
          this.emit(bottom, 'show', undefined)
        }
        return
      }
      if (bottom?.isTab) {
        if (!bottomHidden) this.emit(bottom, 'hide', undefined)
        this.stack.pop()
      } else if (bottom) {
        this.close(bottom)
      }
      const alive = this.tabs.get(def.path)
      if (alive) {
        this.stack.push(alive)
        await this.host.render()
        this.emit(alive, 'show', undefined)
        return
      }
      const entry = this.create(def, {})
      this.stack.push(entry)
      await this.mount(entry)
    })
  }

  navigateBack(delta = 1): Promise<void> {
    return this.enqueue(async () => {
      if (this.stack.length <= 1) throw fail('navigateBack:fail cannot navigate back at first page.')
      const n = Math.max(1, Math.min(Math.floor(delta) || 1, this.stack.length - 1))
      for (let i = 0; i < n; i++) this.close(this.stack[this.stack.length - 1])
      await this.host.render()
      const top = this.top!
      this.emit(top, 'show', undefined)
      this.host.afterMove?.(top)
    })
  }

  /** Opens `url` as the only page: a tab page by a tab switch, any other by a relaunch. */
  openAlone(url: string): Promise<void> {
    return this.isTab(parseUrl(url).route) ? this.switchTab(url) : this.reLaunch(url)
  }

  navigateHome(): Promise<void> {
    return this.openAlone(`/${this.entryRoute}`)
  }

  /**
   * Whether the page is the bottom one and neither a tab nor the entry page:
   * there is nothing to go back to, so its title bar leads home instead.
   */
  offersHome(entry: PageEntry): boolean {
    return this.stack[0] === entry && !entry.isTab && entry.route !== parseUrl(this.entryRoute).route
  }

  private get entryRoute(): string {
    return (this.config?.entryPage ?? '').replace(/^\/+/, '')
  }

  private create(def: PageDefinition, query: Query): PageEntry {
    const isTab = this.isTab(def.path)
    const entry: PageEntry = {
      id: this.nextId++,
      route: def.path,
      options: Object.freeze({ ...query }),
      isTab,
      def,
      hooks: new Map(),
      vm: null,
      alive: true,
    }
    if (isTab) this.tabs.set(def.path, entry)
    return entry
  }

  private async mount(entry: PageEntry): Promise<void> {
    await this.host.render()
    this.emit(entry, 'load', { ...entry.options })
    this.emit(entry, 'show', undefined)
  }

  /** Unloads a page and takes it off the stack (and out of the kept tabs). */
  private close(entry: PageEntry): void {
    this.emit(entry, 'unload', undefined)
    entry.alive = false
    const i = this.stack.indexOf(entry)
    if (i >= 0) this.stack.splice(i, 1)
    if (this.tabs.get(entry.route) === entry) this.tabs.delete(entry.route)
  }

  private run(
    method: string,
    url: string,
    move: (def: PageDefinition, query: Query) => Promise<void>,
  ): Promise<void> {
    return this.enqueue(async () => {
      if (typeof url !== 'string' || !url) throw fail(`${method}:fail parameter error: url is required`)
      const { route, query } = parseUrl(url)
      const def = this.defs.get(route)
      if (!def || !def.load) throw fail(`${method}:fail page "${route}" is not found`)
      try {
        await this.host.prepare(def)
      } catch {
        throw fail(`${method}:fail page "${route}" could not be loaded`)
      }
      await move(def, query)
      this.host.afterMove?.(this.top)
    })
  }

  private enqueue(op: () => Promise<void>): Promise<void> {
    const next = this.queue.then(op, op)
    this.queue = next.catch(() => undefined)
    return next
  }
}

/** The runtime's navigation moves and page queries, answered by a page stack. */
export function stackMoves(pages: PageStack) {
  return {
    navigateTo: (url: string) => pages.navigateTo(url),
    redirectTo: (url: string) => pages.redirectTo(url),
    reLaunch: (url: string) => pages.reLaunch(url),
    switchTab: (url: string) => pages.switchTab(url),
    navigateBack: (delta?: number) => pages.navigateBack(delta),
    navigateHome: () => pages.navigateHome(),
    getCurrentPages: (): PageInstance[] => [...pages.stack],
    onPageEvent: (listener: PageEventListener) => pages.onPageEvent(listener),
  }
}
