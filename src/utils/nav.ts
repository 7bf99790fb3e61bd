// The navigator: the single way pages open, replace and leave pages. Around
// the runtime's moves it adds one target form, the mini-program hand-off, the
// sign-in guard, the referrer, the one-tap sheet and the "productClick" event.
import { getPlatform } from '@/platform'
import type { PageInstance } from '@/platform/types'
import { api } from '@/api'
import { useStore } from '@/store'
import { getUrlParam, jumpToMiniProgram, toast, transObjToQuery, type NavTarget } from './index'
import { logger } from './logger'
import { isSignInPage } from './pageTable'

const log = logger('utils/nav')

export type Target = string | NavTarget
export type NavMethod = 'open' | 'replace' | 'relaunch' | 'switchTab'

export const SIGN_IN = '/pages/SignIn'

/** What the navigator needs of the one-tap sign-in sheet. */
export interface OneTapSheet {
  showLogin(fullScreen?: boolean, fromJump?: boolean): Promise<unknown>
}

let oneTap: OneTapSheet | null = null

/** Set once at start-up by the sign-in session controller. */
export function setOneTapSheet(sheet: OneTapSheet): void {
  oneTap = sheet
}

const pathOf = (address: string) => address.split('?')[0]

/** Whether the address names the sign-in or the sign-up page, by its path alone. */
export function isSignTarget(address: string): boolean {
  const path = pathOf(address)
  return path.includes('SignIn') || path.includes('SignUp')
}

export class Nav {
  push(target: Target, needLogin = false): void {
    if (typeof target === 'string' && (target.includes('live-player-plugin') || target.includes('type=mp-weixin'))) {
      void jumpToMiniProgram(target)
      return
    }
    this.jump(target, 'open', needLogin)
  }

  replace(target: Target, needLogin = false): void {
    this.jump(target, 'replace', needLogin)
  }

  reload(target: Target, needLogin = false): void {
    this.jump(target, 'relaunch', needLogin)
  }

  toTab(target: Target, needLogin = false): void {
    this.jump(target, 'switchTab', needLogin)
  }

  /**
   * After `delay` ms goes back `delta` pages, then calls `callback` at once.
   * From the only page when it is no tab page (opened by a reload or a link)
   * it goes to the entry page instead.
   */
  back(delta = 1, delay = 0, callback?: () => void): void {
    const go = () => {
      const runtime = getPlatform().runtime
      const pages = runtime.getCurrentPages()
      const alone = pages.length === 1 && !pages[0].isTab
      const move = alone ? runtime.navigateHome() : runtime.navigateBack(delta)
      move.catch((err: { errMsg?: string }) => log('返回失败', err?.errMsg))
      callback?.()
    }
    if (delay > 0) setTimeout(go, delay)
    else go()
  }

  getCurrentPage(): PageInstance | undefined {
    const pages = getPlatform().runtime.getCurrentPages()
    return pages[pages.length - 1]
  }

  jump(target: Target, method: NavMethod, needLogin = false): void {
    if (!target) return
    const text = transObjToQuery(target)
    if (!text) return
    const store = useStore()

    // Product click: text targets with a whole-number list position.
    if (typeof target === 'string' && text.includes('Product/Detail')) {
      const index = getUrlParam(text, 'index')
      const skuID = getUrlParam(text, 'skuID')
      if (typeof index === 'string' && index !== '' && Number.isInteger(Number(index))) {
        api.sensors
          .trackSkuData('productClick', typeof skuID === 'string' ? skuID : '', { position_number: index }, true)
          .catch(() => undefined)
      }
    }

    const token = store.state.token
    let address = text
    if (needLogin && !token) address = SIGN_IN

    const signTarget = isSignTarget(text) || needLogin
    if (signTarget) {
      const current = store.state.currRouter.path ?? ''
      // From a page of the sign-in itself (sign-in, sign-up, company choice) the earlier return address stands.
      if (!isSignInPage(current)) store.commit('updateReferrerUrl', encodeURIComponent(current))
    }

    const sheetOff = typeof target !== 'string' && target.query?.showOnekeyLogin === 0
    if (signTarget && store.state.canOnekeyLogin && !token && !sheetOff && oneTap) {
      oneTap.showLogin(false, true).catch(() => undefined)
      return
    }

    const runtime = getPlatform().runtime
    const move =
      method === 'open'
        ? runtime.navigateTo(address)
        : method === 'replace'
          ? runtime.redirectTo(address)
          : method === 'relaunch'
            ? runtime.reLaunch(address)
            : runtime.switchTab(address)
    move.catch((err: { errMsg?: string }) => toast(err?.errMsg ?? String(err)))
  }
}

export const nav = new Nav()
