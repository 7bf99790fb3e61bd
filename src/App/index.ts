// The app object: it owns the session store, installs the page behaviour and
// the global services every page reaches by name, and runs the steps of
// launch, show and hide.
import { inject, type App as VueApp, type InjectionKey } from 'vue'
import { getPlatform } from '@/platform'
import type { AppHandlers, LaunchOptions, Platform } from '@/platform/types'
import { api } from '@/api'
import { config } from '@/config'
import { installPageBehaviour } from '@/mixins/page'
import { signedInUser, useStore, type Store } from '@/store'
import { confirm, db, toast } from '@/utils'
import { $date } from '@/utils/date'
// Loaded with the app object, so that the start time is the app's.
import '@/utils/appClock'
import { dict } from '@/utils/dict'
import { logger } from '@/utils/logger'
import { nav } from '@/utils/nav'
import { oneKeyLogin, setReturnSlots } from '@/utils/oneKeyLogin'
import { getDevice } from '@/utils/getDevice'
import { handleUrlscheme } from '@/utils/handleUrlscheme'
import { push } from '@/utils/push'
import { redactRecord } from '@/utils/redact'
import { sensors, track } from '@/utils/sensors'

const log = logger('App')

/** Download channel: the build's install channel, "直接安装" without one, "appstore" on iOS. */
export function downloadChannel(platform: Platform): string {
  const info = platform.system.getSystemInfo()
  if (info.platform === 'ios') return 'appstore'
  return info.channel || '直接安装'
}

function createServices(platform: Platform, globalData: Record<string, unknown>) {
  const runtime = platform.runtime
  return {
    $nav: nav,
    $api: api,
    $dict: dict,
    $confirm: confirm,
    $toast: toast,
    $db: db,
    $date,
    /** This build runs as the phone app, not as a web page. */
    $isH5: false,
    $sensors: sensors,
    $setBarStyle: (style: 'dark' | 'light') => runtime.setStatusBarStyle(style),
    $setBarTitle: (text: string) => runtime.setNavigationBarTitle(text),
    $setTitleNViewButtonRedDot: (index: number, show = true) => runtime.setTitleButtonRedDot(index, show),
    $setTitleNViewButtonText: (index: number, text: string) => runtime.setTitleButtonText(index, text),
    /** Runs `callback` once when the flag `name` was raised, lowering it first. */
    $onRefresh: (name: string, callback: () => void) => {
      if (!globalData[name]) return
      delete globalData[name]
      callback()
    },
    /** Picture shown in place of one that failed to load. */
    $setDefaultImg: (fallback = '/static/img/logo.png') => fallback,
    $safeBottom: platform.system.getSystemInfo().safeAreaInsets.bottom,
    $setGlobal: (name: string, value: unknown) => {
      globalData[name] = value
    },
    $getGlobal: (name: string) => globalData[name],
    $delGlobal: (name: string) => {
      delete globalData[name]
    },
    $config: config,
  }
}

export type GlobalServices = ReturnType<typeof createServices>

export interface AppObject extends GlobalServices {
  readonly store: Store
  /** App-wide slots, in memory only. */
  readonly globalData: Record<string, unknown>
  readonly channel: string
  readonly handlers: AppHandlers
  /** Adds the services to a Vue app, for templates (`$api`, `$nav` ...) and `useApp()`. */
  install(vue: VueApp): void
  /**
   * What the own app of a separately rendered page gets: the store alone.
   * Such pages reach every service through the app object (`getApp()`).
   */
  installPageApp(vue: VueApp): void
}

export const APP_KEY: InjectionKey<AppObject> = Symbol('app')

let current: AppObject | null = null

/** The app object (pages and components). */
export function useApp(): AppObject {
  const app = inject(APP_KEY, null) ?? current
  if (!app) throw new Error('app not created')
  return app
}

/** The app object outside components (modules that run before any page). */
export function getApp(): AppObject {
  if (!current) throw new Error('app not created')
  return current
}

/**
 * Creates the app object: the store is made from storage (writing the
 * platform name), the channel is fixed, the services and the page behaviour
 * are installed.
 */
export function createAppObject(): AppObject {
  const platform = getPlatform()
  const store = useStore()
  // Messages that arrive before the listeners exist are kept for them.
  platform.push.enableOffline()
  const channel = downloadChannel(platform)
  const globalData: Record<string, unknown> = {}
  const services = createServices(platform, globalData)

  installPageBehaviour({ runtime: platform.runtime, store, track })
  setReturnSlots({
    get: () => (typeof globalData.backUrl === 'string' && globalData.backUrl ? globalData.backUrl : undefined),
    clear: () => {
      delete globalData.backUrl
    },
  })

  const signedIn = () => signedInUser(store.state) !== null

  // Launch: each step starts without waiting for the one before it.
  const launchSteps: Array<[string, (options: LaunchOptions) => void]> = [
    ['deviceRecord', () => void getDevice(store.state.appPlatform, channel)],
    ['log', (options) => log('onLaunch', redactRecord(options.query), options.path)],
    ['startedLogin', () => signedIn() && void api.stats.startedLogin().catch(() => undefined)],
    ['push', () => push({ globalData, channel })],
    ['preLogin', () => void oneKeyLogin.preLogin().catch(() => undefined)],
    // The update engine loads with its first check, outside the entry chunk.
    ['updateCheck', () => void import('@/utils/version').then(({ version }) => version.checkUpdate()).catch((err: unknown) => log('updateCheck failed', err))],
    ['saveDevice', () => void api.common.saveDevice().catch(() => undefined)],
    ['getSettings', () => void api.common.getSettings().catch(() => undefined)],
  ]

  const showSteps: Array<[string, (options: LaunchOptions) => void]> = [
    ['log', (options) => log('onShow', redactRecord(options.query), options.path)],
    ['entryTime', () => store.commit('updateEntryTime', Date.now())],
    ['urlScheme', () => handleUrlscheme()],
    ['aiStatus', () => signedIn() && void api.aiQuote.status().catch(() => undefined)],
  ]

  const run = (steps: Array<[string, (o: LaunchOptions) => void]>, options: LaunchOptions) => {
    for (const [name, step] of steps) {
      try {
        step(options)
      } catch (err) {
        log(`${name} failed`, err)
      }
    }
  }

  const handlers: AppHandlers = {
    onLaunch: (options) => run(launchSteps, options),
    onShow: (options) => run(showSteps, options),
    onHide: () => {
      log('App onHide')
      store.commit('updateLeaveTime', Date.now())
      log(`app停留时间：${store.getters.stayTime}秒`)
    },
  }

  const app: AppObject = {
    ...services,
    store,
    globalData,
    channel,
    handlers,
    install(vue) {
      vue.provide(APP_KEY, app)
      Object.assign(vue.config.globalProperties, services, { $store: store })
    },
    installPageApp(vue) {
      vue.config.globalProperties.$store = store
    },
  }
  current = app
  return app
}

/** Hands the app to the runtime, which launches it and shows it. */
export function startApp(app: AppObject): void {
  const platform = getPlatform()
  platform.app.start(app.handlers)
  // Once the loading code has run: the app raises notifications itself.
  platform.system.nextTick(() => platform.push.setAutoNotification(false))
}
