// App lifecycle in the browser: launch and the first show at start, then
// hide and show as the tab goes to the background and comes back.
import type { PageStack } from '../core/pageStack'
import type { AppHandlers, AppLifecycle, LaunchOptions, PageRuntime } from '../types'
import { launchTarget } from './runtime/address'

export interface AppLifecycleDeps {
  pages: PageStack
  runtime: PageRuntime
  /** Runs before the first handler (mounts the host app). */
  beforeStart(): void
}

function safely(what: string, fn: () => void): void {
  try {
    fn()
  } catch (err) {
    console.error(`[app] ${what} failed`, err)
  }
}

export function createAppLifecycle({ pages, runtime, beforeStart }: AppLifecycleDeps): AppLifecycle {
  let started = false

  const topOptions = (): LaunchOptions => {
    const top = pages.top
    return { path: top?.route ?? '', query: { ...(top?.options ?? {}) } }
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
      beforeStart()
      const { url, options } = launchTarget(location.hash, config)
      safely('onLaunch', () => handlers.onLaunch({ path: options.path, query: { ...options.query } }))
      safely('onShow', () => handlers.onShow({ path: options.path, query: { ...options.query } }))

      let hidden = document.visibilityState === 'hidden'
      document.addEventListener('visibilitychange', () => {
        const nowHidden = document.visibilityState === 'hidden'
        if (nowHidden === hidden) return
        hidden = nowHidden
        if (nowHidden) safely('onHide', () => handlers.onHide())
        else safely('onShow', () => handlers.onShow(topOptions()))
      })

      runtime.reLaunch(url).catch((err) => console.error('[app] first page failed to open', err))
    },
    // Links of the app's own scheme do not reach a browser tab.
    getLaunchArguments: () => '',
  }
}
