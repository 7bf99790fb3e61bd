// The runtime fixture: the real browser platform with a fixture page table.
// Every page event and app handler call is recorded on window for the tests.
import { setPlatform } from '@/platform'
import { createBrowserPlatform } from '@/platform/browser'
import type { LaunchOptions, PageEventName, PageRuntime, Platform } from '@/platform/types'
import { fixtureConfig } from './config'

export interface RecordedEvent {
  route: string
  id: number
  event: PageEventName
  payload: unknown
}

declare global {
  interface Window {
    /** "route event" of every page event, in order. */
    __lifecycle: string[]
    /** Every page event with its payload. */
    __events: RecordedEvent[]
    /** App handler calls: launch and show with their options, hide. */
    __app: Array<{ handler: 'launch' | 'show' | 'hide'; options?: LaunchOptions }>
    __runtime: PageRuntime
    __platform: Platform
  }
}

window.__lifecycle = []
window.__events = []
window.__app = []

const platform = createBrowserPlatform({
  root: document.getElementById('app')!,
  installApp: (app) => {
    app.config.globalProperties.$fixture = 'installed'
  },
})
setPlatform(platform)
platform.runtime.configure(fixtureConfig)
platform.runtime.onPageEvent((page, event, payload) => {
  window.__lifecycle.push(`${page.route} ${event}`)
  window.__events.push({ route: page.route, id: page.id, event, payload: payload ?? null })
})
window.__runtime = platform.runtime
window.__platform = platform

platform.app.start({
  onLaunch: (options) => window.__app.push({ handler: 'launch', options }),
  onShow: (options) => window.__app.push({ handler: 'show', options }),
  onHide: () => window.__app.push({ handler: 'hide' }),
})
