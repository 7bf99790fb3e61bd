// App lifecycle in the browser: launch and the first show at start, then
// hide and show as the tab goes to the background and comes back. A phone
// starts or wakes the app with a link of its own scheme; here the link comes
// from the address ("?launch=quellix%3A%2F%2Fpages%2FOrder%2FIndex", read at
// start) or from `wake(link)`, which runs hide then show as a phone does when
// a link opens the running app. As on a phone, the page on screen hides and
// shows with the app; `background()` and `foreground()` are the moves of a
// simulated service that leaves the app (a wallet) and comes back.
import type { PageStack } from '../core/pageStack'
import type { AppHandlers, AppLifecycle, LaunchOptions, PageRuntime } from '../types'
import { launchTarget } from './runtime/address'

/** The address parameter holding the link the app was started with. */
export const LAUNCH_PARAM = 'launch'

/** The start link of an address's search part ('' when none); the parameter is percent-encoded. */
export function parseLaunchArguments(search: string): string {
  try {
    return new URLSearchParams(search).get(LAUNCH_PARAM)?.trim() ?? ''
  } catch {
    return ''
  }
}

export interface BrowserAppLifecycle extends AppLifecycle {
  /** A link opens the running app: the launch arguments become `link`, then hide and show run. */
  wake(link: string): void
  /** The app goes to the background (nothing when it is there already). */
  background(): void
  /** The app comes back to the foreground (nothing when it is there already). */
  foreground(): void
}

export interface AppLifecycleDeps {
  pages: PageStack
  runtime: PageRuntime
  /** Runs before the first handler (mounts the host app). */
  beforeStart(): void
  /** The address's search part, read once (default: the page's). */
  search?: string
}

function safely(what: string, fn: () => void): void {
  try {
    fn()
  } catch (err) {
    console.error(`[app] ${what} failed`, err)
  }
}

export function createAppLifecycle({ pages, runtime, beforeStart, search }: AppLifecycleDeps): BrowserAppLifecycle {
  let started = false
  let current: AppHandlers | null = null
  let hidden = false
  let launchArguments = parseLaunchArguments(search ?? (typeof location === 'undefined' ? '' : location.search))
  let launchCount = launchArguments ? 1 : 0

  const topOptions = (): LaunchOptions => {
    const top = pages.top
    return { path: top?.route ?? '', query: { ...(top?.options ?? {}) } }
  }

  const hide = (handlers: AppHandlers) => {
    safely('onHide', () => handlers.onHide())
    const top = pages.top
    if (top) pages.emit(top, 'hide', undefined)
  }
  const show = (handlers: AppHandlers) => {
    safely('onShow', () => handlers.onShow(topOptions()))
    const top = pages.top
    if (top) pages.emit(top, 'show', undefined)
  }

  return {
    start(handlers: AppHandlers) {
      if (started) {
        console.warn('[app] start called twice')
        return
      }
      const config = pages.config
      if (!config) throw new Error('runtime not configured: call runtime.configure() before app.start()')
      started = true
      current = handlers
      beforeStart()
      const { url, options } = launchTarget(location.hash, config)
      // The first page is asked for before the handlers run (it opens after
      // them), so that a page the app opens on launch or show (a start link's
      // page) lands above it instead of being closed by it.
      const firstPage = runtime.reLaunch(url)
      safely('onLaunch', () => handlers.onLaunch({ path: options.path, query: { ...options.query } }))
      safely('onShow', () => handlers.onShow({ path: options.path, query: { ...options.query } }))

      hidden = document.visibilityState === 'hidden'
      document.addEventListener('visibilitychange', () => {
        const nowHidden = document.visibilityState === 'hidden'
        if (nowHidden === hidden) return
        hidden = nowHidden
        if (nowHidden) hide(handlers)
        else show(handlers)
      })

      firstPage.catch((err) => console.error('[app] first page failed to open', err))
    },
    // The same arguments are reported on every later show; the app decides what to do with them.
    getLaunchArguments: () => launchArguments,
    getLaunchCount: () => launchCount,
    wake(link) {
      launchArguments = String(link ?? '')
      if (launchArguments) launchCount += 1
      const handlers = current
      if (!handlers) return
      hide(handlers)
      show(handlers)
    },
    background() {
      if (!current || hidden) return
      hidden = true
      hide(current)
    },
    foreground() {
      if (!current || !hidden) return
      hidden = false
      show(current)
    },
  }
}
