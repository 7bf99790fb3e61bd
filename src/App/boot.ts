// Starts the app in the browser: the browser platform on `root`, the app
// object, the page table, launch.
import { setPlatform } from '@/platform'
import { createBrowserPlatform } from '@/platform/browser'
import type { RuntimeConfig } from '@/platform/types'
import { createAppObject, startApp, type AppObject } from './index'

export function bootBrowserApp(root: HTMLElement, runtime: RuntimeConfig): AppObject {
  let app: AppObject | null = null
  const platform = createBrowserPlatform({
    root,
    installApp: (vue) => app?.install(vue),
    installPageApp: (vue) => app?.installPageApp(vue),
  })
  setPlatform(platform)
  app = createAppObject()
  platform.runtime.configure(runtime)
  startApp(app)
  return app
}
