// Opening the app (index.html on the dev server) and reading what it shows
// and stores.
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { session, smsCode } from './backend'

/** What the development build puts on window for the tests (src/App/testHooks.ts). */
export interface AppWindow {
  __runtime: {
    getCurrentPages(): Array<{ route: string; options: Record<string, string> }>
    navigateBack(delta?: number): Promise<void>
    switchTab(url: string): Promise<void>
  }
  __appObject: {
    $nav: { push(target: string, needLogin?: boolean): void }
    $api: {
      user: { getMsg(q: Record<string, unknown>): Promise<unknown> }
      product: { skuInfo(q: { skuID: number }): Promise<{ data: Record<string, unknown> }> }
    }
    $db: { set(key: string, value: unknown): void }
    /** App-wide slots: refresh flags and the like. */
    globalData?: Record<string, unknown>
  }
}

export const APP = '/'

export interface DeviceOptions {
  sim?: string
  onetap?: boolean
  platform?: 'android' | 'ios'
  launch?: string
  /** Further device settings by name ("cacheExtra", "album" ...). */
  settings?: Record<string, string>
}

/** Opens the app at `hash` ("#/pages/..."), with simulated device settings. */
export async function openApp(page: Page, hash = '', device: DeviceOptions = {}): Promise<void> {
  const params = new URLSearchParams()
  if (device.sim) params.set('device.sim', device.sim)
  if (device.onetap !== undefined) params.set('device.onetap', device.onetap ? '1' : '0')
  if (device.platform) params.set('device.platform', device.platform)
  if (device.launch) params.set('launch', device.launch)
  for (const [name, value] of Object.entries(device.settings ?? {})) params.set(`device.${name}`, value)
  const search = params.toString()
  await page.goto(`${APP}${search ? `?${search}` : ''}${hash}`)
  await expect(visiblePage(page)).toHaveCount(1)
}

export const visiblePage = (page: Page) => page.locator('[data-testid=page]:visible')

/** Routes of the page stack, bottom first. */
export const stack = (page: Page) =>
  page.evaluate(() => (window as unknown as AppWindow).__runtime.getCurrentPages().map((p) => p.route))

export const topRoute = async (page: Page) => (await stack(page)).at(-1)

/** A query value of the page on top ('' when absent). */
export const topQuery = (page: Page, key: string) =>
  page.evaluate((k) => (window as unknown as AppWindow).__runtime.getCurrentPages().at(-1)?.options[k] ?? '', key)

/** A value the app stored (its storage keys live under the "tamsora:" prefix). */
export const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(`tamsora:${k}`)
    return raw === null ? '' : (JSON.parse(raw) as unknown)
  }, key)

/** Calls the navigator as a page would. */
export const navPush = (page: Page, target: string, needLogin = false) =>
  page.evaluate(([t, n]) => (window as unknown as AppWindow).__appObject.$nav.push(t as string, n as boolean), [target, needLogin] as const)

/** Every console line of the page, for checks that nothing secret is logged. */
export function recordConsole(page: Page): string[] {
  const lines: string[] = []
  page.on('console', (m) => lines.push(m.text()))
  return lines
}

/** Signs in on the sign-in page on screen with an SMS code the back end sent. */
export async function fillSms(page: Page, request: APIRequestContext, mobile: string): Promise<void> {
  const form = visiblePage(page)
  await form.getByTestId('mobile').fill(mobile)
  await form.getByText('获取验证码').click()
  await expect(page.getByTestId('toast')).toHaveText('验证码已发送')
  await form.getByTestId('sms-code').fill(await smsCode(request, mobile))
  await form.getByTestId('agree').click()
  await form.getByTestId('submit').click()
}

/**
 * Has the app start signed in as a fixture person: the session is written to
 * storage before the app loads (and left alone on later loads of the page).
 * The home guide counts as done, so its bubbles never lie over the content.
 */
export async function signedInAs(page: Page, request: APIRequestContext, who: { phone: string; companyId?: number }) {
  const s = await session(request, who)
  await page.addInitScript(
    ([token, user]) => {
      if (localStorage.getItem('tamsora:tamsora_token')) return
      localStorage.setItem('tamsora:tamsora_token', JSON.stringify(token))
      localStorage.setItem('tamsora:user', JSON.stringify(user))
      localStorage.setItem('tamsora:indexTipsStep', '2')
    },
    [s.token, s.user] as const,
  )
  return s
}

/** Swipes an element from its right edge to its left, as a finger opens a swipe cell's actions. */
export async function swipeLeft(target: Locator): Promise<void> {
  await target.evaluate((el) => {
    const r = el.getBoundingClientRect()
    const y = r.top + 40
    const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
    el.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, cancelable: true, touches: [touch(r.right - 20)] }))
    el.dispatchEvent(new TouchEvent('touchmove', { bubbles: true, cancelable: true, touches: [touch(r.right - 120)] }))
    el.dispatchEvent(new TouchEvent('touchmove', { bubbles: true, cancelable: true, touches: [touch(r.left + 40)] }))
    el.dispatchEvent(new TouchEvent('touchend', { bubbles: true, cancelable: true, changedTouches: [touch(r.left + 40)] }))
  })
}

/** Goes back one page as the runtime's back gesture does. */
export const runtimeBack = (page: Page) => page.evaluate(() => (window as unknown as AppWindow).__runtime.navigateBack())

/** Shows a tab page as a tap on the tab bar does. */
export const switchTab = (page: Page, url: string) => page.evaluate((u) => (window as unknown as AppWindow).__runtime.switchTab(u), url)

/**
 * Every toast text the app shows from now on, in order (a later toast
 * replaces an earlier one on screen, so each is caught as it appears).
 */
export async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { __toasts: string[] }).__toasts = seen
    new MutationObserver((records) => {
      for (const r of records) {
        for (const node of r.addedNodes) {
          if (!(node instanceof HTMLElement)) continue
          const toasts = node.matches('[data-testid=toast]') ? [node] : [...node.querySelectorAll('[data-testid=toast]')]
          for (const t of toasts) seen.push(t.textContent?.trim() ?? '')
        }
      }
    }).observe(document, { childList: true, subtree: true })
  })
  return () => page.evaluate(() => [...(window as unknown as { __toasts: string[] }).__toasts])
}

/** Drags the page on screen down from its top, as a finger pulling to refresh. */
export async function pullDown(page: Page): Promise<void> {
  await page.mouse.move(180, 260)
  await page.mouse.down()
  await page.mouse.move(180, 520, { steps: 12 })
  await page.mouse.up()
}

/** The title-bar search input of the page on screen. */
export const titleSearch = (page: Page) => page.getByTestId('title-search').filter({ visible: true })
