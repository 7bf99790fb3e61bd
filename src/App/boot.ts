// Starts the app in the browser: the browser platform on `root`, the app
// object, the page table, launch.
import { setPlatform } from '@/platform'
import { createBrowserPlatform } from '@/platform/browser'
import type { Platform, RuntimeConfig } from '@/platform/types'
import { createAppObject, startApp, type AppObject } from './index'

/**
 * `beforeStart` runs once the app object and the page table are in place and
 * before the app launches (the development build's test hooks).
 */
export function bootBrowserApp(root: HTMLElement, runtime: RuntimeConfig, beforeStart?: (app: AppObject, platform: Platform) => void): AppObject {
  let app: AppObject | null = null
  const platform = createBrowserPlatform({
    root,
    installApp: (vue) => app?.install(vue),
    installPageApp: (vue) => app?.installPageApp(vue),
  })
  setPlatform(platform)
  app = createAppObject()
  platform.runtime.configure(runtime)
  beforeStart?.(app, platform)
  startApp(app)
  return app
}
