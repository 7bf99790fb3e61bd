// The sign-in session controller: runs the carrier one-tap sign-in and
// finishes every sign-in of the app, whatever its road.
import { getPlatform } from '@/platform'
import type { CarrierAuthResult, CarrierFailure } from '@/platform/types'
import { api } from '@/api'
import { RequestError, SERVER_ERROR_TEXT, transportMessage } from '@/api/http'
import type { SignInResult, TokenCheckResult } from '@/api/user'
import { useStore, type LoginCompany, type UserRecord } from '@/store'
import { confirm, toast } from './index'
import { logger } from './logger'
import { nav, setOneTapSheet } from './nav'

const log = logger('utils/oneKeyLogin')

const HOME = '/pages/Tabbar/Index'
export const UNREGISTERED_TEXT = '该手机号码尚未注册成为Tamsora客户，请先注册。'

/**
 * Arrays are ruled out as well, because callers go on to read named fields or list the keys.
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * Anything thrown without a numeric code fails this test, and callers then wrap it with code -1.
 */
const isCarrierFailure = (v: unknown): v is CarrierFailure => isRecord(v) && typeof v.code === 'number'

/** Where a sign-in returns to: the app-wide `backUrl` slot, read and cleared by the controller. */
export interface ReturnSlots {
  get(): string | undefined
  clear(): void
}

/**
 * Until the app object sets its own, there is no `backUrl` and clearing does nothing, so returns
 * rely on the referrer.
 */
let slots: ReturnSlots = { get: () => undefined, clear: () => undefined }

/** Called once by the app object, which owns the app-wide slots. */
export function setReturnSlots(s: ReturnSlots): void {
  slots = s
}

/** The company choice list: one entry per company, by id as a whole number, rising. */
export function companyChoices(customers: Record<string, string>): LoginCompany[] {
  const entries = Object.entries(customers).map(([id, name]) => ({ id, name, checked: false }))
  const whole = (id: string) => /^\d+$/.test(id)
  // Sorted by value, since as text "12" would come before "7". Ids that are not all digits follow
  // in their given order.
  const numbered = entries.filter((e) => whole(e.id)).sort((a, b) => Number(a.id) - Number(b.id))
  return [...numbered, ...entries.filter((e) => !whole(e.id))]
}

/** "/" + the referrer with its first "//" made "/"; the sign-in page itself returns home. */
export function returnAddress(referrer: string): string {
  // A text pattern replaces only the first match: "/pages/A" becomes "//pages/A" and then
  // "/pages/A" again, while "pages/A" just gains its slash.
  const address = `/${referrer}`.replace('//', '/')
  return address.split('?')[0] === '/pages/SignIn' ? HOME : address
}

/**
 * Fire and forget: a report that fails must not disturb the sign-in.
 */
function report(props: Record<string, string | boolean | undefined>): void {
  api.common.report('LoginResult', { login_method: '手机号', ...props }).catch(() => undefined)
}

const later = (ms: number, fn: () => void) => setTimeout(fn, ms)

export const SIGN_IN_STOPPED = '登录未完成'

/** Why a sign-in stopped at the user record, in words for the user. */
export function stoppedText(err: unknown): string {
  const e = err instanceof RequestError ? err : null
  // Transport failures are translated, other request errors show their own text, and anything
  // else, or an empty text, falls back to the general server message so that no raw exception
  // reaches the user.
  const reason = !e ? SERVER_ERROR_TEXT : e.transport ? transportMessage(e.errMsg) : e.errMsg || SERVER_ERROR_TEXT
  return `${SIGN_IN_STOPPED}：${reason}`
}

/**
 * The one-tap road runs from `showLogin` through the server to `confirmLogin`, which ends in
 * `goBack`. A caller that already has a server reply enters at `confirmLogin`. `preLogin` should
 * run earlier, because the flag it stores decides whether the half-screen sheet may open.
 */
export class LoginBySim {
  authResult: CarrierAuthResult | Record<string, never> = {}
  /**
   * Text of the last failed pre-check, shown when a half-screen sheet is refused. A later success
   * does not clear it.
   */
  preLoginMsg = ''

  async preLogin() {
    const store = useStore()
    try {
      const r = await getPlatform().carrier.preLogin()
      store.commit('updateCanOnekeyLogin', true)
      return r
    } catch (err) {
      store.commit('updateCanOnekeyLogin', false)
      const f = isCarrierFailure(err) ? err : { code: -1, errMsg: String(err) }
      this.preLoginMsg = `${f.errMsg}，${f.description ?? ''}`
      log('预登录失败', f.code)
      // The flag and the text are already set, so a caller may ignore this rejection without
      // losing the outcome.
      throw err
    }
  }

  /**
   * Rejects with false when the half-screen sheet is not available, with the carrier's failure, or
   * with the server's error. The user has been informed or redirected where needed, so callers can
   * swallow it.
   */
  async showLogin(fullScreen = true, fromJump = false): Promise<CarrierAuthResult> {
    const store = useStore()
    // Only the half-screen form depends on the pre-check; a full-screen request goes to the
    // carrier in any case.
    if (!store.state.canOnekeyLogin && !fullScreen) {
      toast(this.preLoginMsg || '不符合预登录条件', 2000)
      this.toLogin()
      throw false
    }
    const carrier = getPlatform().carrier
    let auth: CarrierAuthResult
    try {
      auth = await carrier.login({
        fullScreen,
        otherLoginTitle: fromJump && !fullScreen ? '切换登录方式' : '暂不登录',
        buttonColor: '#00b2a9',
        privacyText: '登录即同意',
        checkboxSize: 14,
        checkboxChecked: false,
      })
    } catch (err) {
      const f = isCarrierFailure(err) ? err : { code: -1, errMsg: String(err) }
      if (f.code !== 30003) report({ account: '-', is_quick_login: true, is_success: false, fail_reason: f.errMsg })
      if (f.code === 5000) {
        toast('获取手机号失败，请稍后再试', 2000)
        this.toLogin()
      } else if (f.code === 30002) {
        // A half-screen sheet opened by a jump stood in for the sign-in page, so that page is
        // opened now. In the other cases closing the sheet is enough.
        if (!fullScreen && fromJump) this.toLogin()
        carrier.closeAuthView()
      }
      throw err
    }

    this.authResult = auth
    let reply: SignInResult
    try {
      reply = await api.user.oneKeyLogin(auth)
    } catch (err) {
      // Gives the branches below one shape to read, whatever was thrown.
      const e = err instanceof RequestError ? err : new RequestError({ errMsg: String(err) })
      const result = isRecord(e.result) ? e.result : {}
      let message: string
      // A 403 has two meanings here: with `ban` in the result the account is blocked, without it
      // the number is not registered.
      if (e.code === 403 && !result.ban) {
        message = UNREGISTERED_TEXT
        const r = await confirm({ title: '提示', content: message, cancelText: '不注册', confirmText: '去注册' })
        // Straight to the page: through the navigator a sign-up target would reopen the sheet.
        if (r.confirm) this.open(`/pages/SignUp?tempToken=${String(result.token ?? '')}`)
        carrier.closeAuthView()
      } else {
        message = e.errMsg
        // The request layer has shown its text already; the sheet still closes after the same pause.
        if (e.shown) later(1500, () => carrier.closeAuthView())
        else toast(e.errMsg || String((err as { msg?: string })?.msg ?? ''), 1500, () => carrier.closeAuthView())
      }
      // In the unregistered case this is sent only after the dialog has been answered.
      report({ account: '-', is_quick_login: true, is_success: false, fail_reason: message })
      throw err
    }
    // Since this call never rejects, `showLogin` can resolve although the sign-in stopped, for
    // example at the user record. Check the stored token to know whether a session exists.
    await this.confirmLogin(reply, false, true)
    return auth
  }

  /** Finishes a sign-in: binds a company, stores the session, reports it and returns. Never rejects. */
  async confirmLogin(result: SignInResult, toCompanyIndex = false, isQuick?: boolean, companyChosen?: boolean): Promise<void> {
    const store = useStore()
    const platform = getPlatform()
    try {
      // A staff reply gives no session of its own: the token goes on in the address and the store
      // stays untouched.
      if (result.loginType === 'crm') {
        this.closeAuthView()
        await platform.runtime
          .navigateTo(`/pages/Company/Search?_t=${result.token ?? ''}`)
          .catch((err: { errMsg?: string }) => log('打开公司搜索失败', err?.errMsg))
        return
      }

      let token = result.token ?? ''
      // Only a missing or empty id means that no company is bound yet; the number 0 would count as
      // an id.
      if (result.userID === undefined || result.userID === null || result.userID === '') {
        const check: TokenCheckResult = await api.user.validToken(token, true)
        let customers: unknown
        if (isRecord(check) && isRecord(check.data)) {
          customers = check.data.customers
        } else {
          // In this reply shape the checked token replaces the earlier one. If it is absent the
          // token becomes empty, and without a customer list the sign-in ends quietly below.
          token = isRecord(check) && typeof check.token === 'string' ? check.token : ''
          customers = isRecord(check) ? check.customers : undefined
        }
        // The flag set after binding keeps a reply that still lacks a user id from starting
        // another round of binding.
        if (companyChosen !== true && isRecord(customers)) {
          const ids = Object.keys(customers)
          if (ids.length === 1) {
            const bound = await api.user.bindCompany({ companyID: ids[0], _t: token })
            await this.confirmLogin(bound, false, false, true)
            // The inner call has already reported and navigated; going on here would do both
            // twice.
            return
          }
          const list = companyChoices(customers as Record<string, string>)
          this.closeAuthView()
          // Stored before the page opens, so the choice page finds its list. The address carries
          // only the token.
          store.commit('updateUserLoginCompanys', list)
          await platform.runtime
            .redirectTo(`/pages/Company/Select?tempToken=${token}`)
            .catch((err: { errMsg?: string }) => log('打开公司选择失败', err?.errMsg))
          return
        }
      }

      if (!token) return
      this.closeAuthView()
      store.commit('updateToken', token)
      let user: UserRecord
      try {
        user = await api.user.getInfo({ loading: true })
      } catch (err) {
        // No token stays without its user record, whatever the failure.
        store.commit('updateToken', '')
        toast(stoppedText(err))
        // Passed to the outer catch, which returns before the navigation, so the user stays on the
        // current page.
        throw err
      }
      report({
        account: typeof user.phone === 'string' ? user.phone : String(user.phone ?? ''),
        ...(isQuick === undefined ? {} : { is_quick_login: isQuick }),
        is_success: true,
        fail_reason: '',
      })
      // None of these three is awaited, and their failures are dropped: the session is complete
      // without them.
      api.aiQuote.status().catch(() => undefined)
      api.common.saveDevice().catch(() => undefined)
      api.stats.startedLogin().catch(() => undefined)
    } catch (err) {
      // Follow-ups for the one-tap road only. After automatic binding the inner call runs with the
      // flag false and handles its own failures, so they do not get here.
      if (isQuick === true) {
        const e = err instanceof RequestError ? err : null
        // A banned account is already on the no-permission page: nothing goes over it.
        const banned = isRecord(e?.result) && Boolean(e.result.ban)
        if (e?.code === 403 && !banned) later(2000, () => this.open('/pages/SignUp'))
        else later(2000, () => this.closeAuthView())
      }
      log('登录未完成', err instanceof RequestError ? err.code : '')
      return
    }
    // Reached only with a token and a user record in place; each earlier exit has returned by
    // itself.
    await this.goBack(toCompanyIndex)
  }

  /**
   * The first match wins: company management, then `backUrl`, then the referrer, then the home
   * tab.
   */
  private async goBack(toCompanyIndex: boolean): Promise<void> {
    const store = useStore()
    const runtime = getPlatform().runtime
    if (toCompanyIndex) {
      await runtime.navigateTo('/pages/Company/Index').catch((err: { errMsg?: string }) => toast(err?.errMsg ?? ''))
      return
    }
    const referrer = store.state.referrerUrl
    const address = returnAddress(referrer)
    const backUrl = slots.get()
    const home = () => runtime.reLaunch(HOME).catch((err: { errMsg?: string }) => log('回到首页失败', err?.errMsg))
    if (backUrl) {
      // Cleared before the move, so an address that is refused cannot be picked up again by the
      // next sign-in.
      slots.clear()
      await runtime.reLaunch(backUrl).catch(home)
      return
    }
    if (referrer) {
      const move = referrer.includes('Tabbar') ? runtime.switchTab(address) : runtime.redirectTo(address)
      try {
        await move
        // Cleared only once the page has opened; after a refused move the referrer stays stored.
        store.commit('updateReferrerUrl', '')
      } catch {
        await home()
      }
      return
    }
    await home()
  }

  /** Opens a page on top with the runtime itself (no guard, no referrer, no sheet). */
  private open(address: string): void {
    getPlatform()
      .runtime.navigateTo(address)
      .catch((err: { errMsg?: string }) => toast(err?.errMsg ?? ''))
  }

  toLogin(): void {
    this.closeAuthView()
    // Must be the record form with the number 0. The navigator ignores the switch in a text
    // address and would open the sheet again instead of the page.
    nav.push({ url: '/pages/SignIn', query: { showOnekeyLogin: 0 } })
  }

  closeAuthView(): void {
    getPlatform().carrier.closeAuthView()
  }

  /** The guest dialog: sign in first. */
  async showDialog(): Promise<void> {
    const r = await confirm({ title: '提示', content: '您还是游客身份，请先登录', confirmText: '去登录' })
    // Not awaited, so the dialog's promise settles while the sheet may still be open; `showLogin`
    // deals with its own failures.
    if (r.confirm) this.showLogin(true).catch(() => undefined)
  }
}

export const oneKeyLogin = new LoginBySim()
// The navigator gets the sheet through this setter because this module imports the navigator, and
// an import the other way would form a cycle. Until this line has run, sign-in targets open as
// pages.
setOneTapSheet(oneKeyLogin)
