// What the browser tests reach in the running app, in development builds only
// (the tests run against the dev server; `src/main.ts` calls this behind
// `import.meta.env.DEV`, so a production build leaves it out): the app object
// (`$nav`, `$api` as a page reaches them), the platform and its page runtime,
// and a record of every page event and app handler call from the start on.
import type { AppObject } from './index'
import type { LaunchOptions, PageEventName, PageRuntime, Platform } from '@/platform/types'

export interface RecordedPageEvent {
  route: string
  id: number
  event: PageEventName
  payload: unknown
}

export interface TestHooks {
  __appObject: AppObject
  __platform: Platform
  __runtime: PageRuntime
  /** "route event" of every page event, in order. */
  __lifecycle: string[]
  /** Every page event with its payload. */
  __events: RecordedPageEvent[]
  /** App handler calls: launch and show with their options, hide. */
  __app: Array<{ handler: 'launch' | 'show' | 'hide'; options?: LaunchOptions }>
}

/** Puts the hooks on window; runs before the app starts, so the first launch and page load are recorded. */
export function exposeForTests(app: AppObject, platform: Platform): void {
  const hooks: TestHooks = {
    __appObject: app,
    __platform: platform,
    __runtime: platform.runtime,
    __lifecycle: [],
    __events: [],
    __app: [],
  }
  Object.assign(window, hooks)
  platform.runtime.onPageEvent((page, event, payload) => {
    hooks.__lifecycle.push(`${page.route} ${event}`)
    hooks.__events.push({ route: page.route, id: page.id, event, payload: payload ?? null })
  })
  const { onLaunch, onShow, onHide } = app.handlers
  Object.assign(app.handlers, {
    onLaunch: (options: LaunchOptions) => {
      hooks.__app.push({ handler: 'launch', options })
      onLaunch(options)
    },
    onShow: (options: LaunchOptions) => {
      hooks.__app.push({ handler: 'show', options })
      onShow(options)
    },
    onHide: () => {
      hooks.__app.push({ handler: 'hide' })
      onHide()
    },
  })
}
