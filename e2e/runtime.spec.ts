// The browser page runtime, driven in the app at phone size with its own
// pages: tab bar, title bar, pull-down refresh, reach bottom, the address,
// failed moves, and the exact order of page events for every kind of move.
import { expect, test, type Page } from '@playwright/test'
import type { ModalResult, PageInstance, PlatformError } from '../src/platform/types'
import { APP } from './support/app'
import { resetBackend } from './support/backend'

interface RecordedEvent {
  route: string
  id: number
  event: string
  payload: unknown
}

/** What the development build's test hooks put on window (src/App/testHooks.ts). */
interface HooksWindow {
  __lifecycle: string[]
  __events: RecordedEvent[]
  __app: Array<{ handler: string; options?: unknown }>
  __runtime: Record<string, (...args: unknown[]) => unknown> & { statusBarStyle: string }
  __platform: { ui: Record<string, (...args: unknown[]) => unknown> }
}

type Move = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

const HOME = 'pages/Tabbar/Index'
const LIFECYCLE = ['load', 'show', 'hide', 'unload']

async function open(page: Page, hash = ''): Promise<void> {
  await page.goto(`${APP}${hash}`)
  await expect(visiblePage(page)).toHaveCount(1)
}

const visiblePage = (page: Page) => page.locator('[data-testid=page]:visible')

/** Calls a runtime method in the page; yields the rejection, or null when it resolved. */
function call(page: Page, method: string, ...args: unknown[]): Promise<PlatformError | null> {
  return page.evaluate(
    async ({ method, args }) => {
      const w = window as unknown as HooksWindow
      try {
        await w.__runtime[method](...args)
        return null
      } catch (err) {
        return err as PlatformError
      }
    },
    { method, args },
  )
}

/** "route event" of the four lifecycle events, in order (the app's pages fire others of their own, such as page scrolls). */
const lifecycle = (page: Page) =>
  page.evaluate((names) => (window as unknown as HooksWindow).__lifecycle.filter((l) => names.includes(l.split(' ')[1])), LIFECYCLE)

/** "route event" of one kind of event, in order. */
const eventsOf = (page: Page, event: string) =>
  page.evaluate((e) => (window as unknown as HooksWindow).__lifecycle.filter((l) => l.endsWith(` ${e}`)), event)

const clearLog = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as HooksWindow
    w.__lifecycle.length = 0
    w.__events.length = 0
  })

/** The title-bar and search-input events, with their payloads. */
const barEvents = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as HooksWindow).__events
      .filter((e) => e.event.startsWith('titleButton') || e.event.startsWith('searchInput'))
      .map((e) => ({ route: e.route, event: e.event, payload: e.payload })),
  )

const currentPages = (page: Page) =>
  page.evaluate(() =>
    ((window as unknown as HooksWindow).__runtime.getCurrentPages() as PageInstance[]).map((p) => ({
      route: p.route,
      options: p.options,
    })),
  )

const hash = (page: Page) => page.evaluate(() => location.hash)

const scroller = (page: Page) => visiblePage(page).getByTestId('page-scroll')

async function scrollTo(page: Page, top: number | 'bottom'): Promise<void> {
  await scroller(page).evaluate((el, top) => {
    el.scrollTop = top === 'bottom' ? el.scrollHeight : top
  }, top)
  // Let the scroll event reach the runtime.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))))
}

/** Makes the page on screen at least `px` taller, as content that arrived later. */
const lengthen = (page: Page, px: number) =>
  scroller(page).evaluate((el, px) => {
    const filler = document.createElement('div')
    filler.dataset.testid = 'filler'
    filler.style.height = `${px}px`
    el.appendChild(filler)
  }, px)

test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

test.describe('page runtime', () => {
  test('the tab bar shows five tabs and keeps a tab page alive across switches', async ({ page }) => {
    await open(page)
    const tabs = page.getByTestId('tab-item')
    await expect(tabs).toHaveText(['首页', '资讯', '拼单', '品牌', '我的'])
    await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true')
    // The selected tab shows its selected icon and colour; the others the plain ones.
    await expect(tabs.nth(0).locator('img')).toHaveAttribute('src', '/static/img/icon_home_active.png')
    await expect(tabs.nth(1).locator('img')).toHaveAttribute('src', '/static/img/icon_news.png')
    await expect(tabs.nth(0)).toHaveCSS('color', 'rgb(0, 178, 169)')
    await expect(tabs.nth(1)).toHaveCSS('color', 'rgb(153, 153, 153)')
    const bar = await page.getByTestId('tab-bar').boundingBox()
    expect(bar?.height).toBeCloseTo(51, 0) // 50 px and the 1 px top border
    expect(await tabs.nth(0).locator('img').boundingBox()).toMatchObject({ width: 24, height: 24 })
    await expect(tabs.nth(0).locator('.tm-tab-text')).toHaveCSS('font-size', '10px')
    // The home's advertisement lies over the page and the tab bar until it is closed.
    const ad = page.getByTestId('base-ad').filter({ visible: true })
    await ad.getByTestId('base-ad-close').click()
    await expect(ad).toHaveCount(0)

    // The app installed its services on the host app before its first page mounted.
    expect(
      await page.evaluate(() => {
        type Vm = { $: { appContext: { config: { globalProperties: { $nav?: { push?: unknown } } } } } }
        const [home] = (window as unknown as HooksWindow).__runtime.getCurrentPages() as Array<{ vm: Vm }>
        return typeof home.vm.$.appContext.config.globalProperties.$nav?.push
      }),
    ).toBe('function')
    // The home page is marked and scrolled: the same page, where it was, after the switches.
    await scroller(page).evaluate((el) => (el.dataset.mark = 'kept'))
    await expect.poll(() => scroller(page).evaluate((el) => el.scrollHeight - el.clientHeight)).toBeGreaterThan(300)
    await scrollTo(page, 300)
    await clearLog(page)

    await tabs.nth(2).click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/Tabbar/GroupBuy')
    await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true')
    // This tab has an advertisement of its own.
    await ad.getByTestId('base-ad-close').click()
    await expect(ad).toHaveCount(0)
    await tabs.nth(0).click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', HOME)
    await expect(scroller(page)).toHaveAttribute('data-mark', 'kept')
    expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(300)
    expect(await lifecycle(page)).toEqual([
      `${HOME} hide`,
      'pages/Tabbar/GroupBuy load',
      'pages/Tabbar/GroupBuy show',
      'pages/Tabbar/GroupBuy hide',
      `${HOME} show`,
    ])
    // Both tab pages stay mounted; only one is on screen.
    await expect(page.getByTestId('page')).toHaveCount(2)

    // Badges and red dots by index.
    await call(page, 'setTabBarBadge', 2, '9')
    await call(page, 'showTabBarRedDot', 3)
    await expect(tabs.nth(2).getByTestId('tab-badge')).toHaveText('9')
    await expect(tabs.nth(3).getByTestId('tab-dot')).toBeVisible()
    await call(page, 'removeTabBarBadge', 2)
    await call(page, 'hideTabBarRedDot', 3)
    await expect(page.getByTestId('tab-badge')).toHaveCount(0)
    await expect(page.getByTestId('tab-dot')).toHaveCount(0)

    // No tab bar under a stacked page.
    await call(page, 'navigateTo', '/pages/About')
    await expect(page.getByTestId('tab-bar')).toHaveCount(0)
  })

  test('the title bar: back button, title, button and search input', async ({ page }) => {
    await open(page, '#/pages/Settings')
    const bar = visiblePage(page).getByTestId('title-bar')
    await expect(bar.getByTestId('title-text')).toHaveText('设置')
    // The bottom page of the stack has no back button.
    await expect(bar.getByTestId('title-back')).toHaveCount(0)
    const barBox = await bar.boundingBox()
    expect(barBox?.height).toBe(64) // 20 px status bar and the 44 px bar

    await clearLog(page)
    await call(page, 'navigateTo', '/pages/News/Search')
    // The search input takes the focus on opening; that focus is not a tap.
    await expect(visiblePage(page).getByTestId('title-search')).toBeFocused()
    expect(await lifecycle(page)).toEqual(['pages/Settings hide', 'pages/News/Search load', 'pages/News/Search show'])
    await clearLog(page)
    const buttons = visiblePage(page).getByTestId('title-button')
    await expect(buttons).toHaveText(['搜索'])

    await buttons.nth(0).click()
    await call(page, 'setTitleButtonText', 0, 'Done')
    await expect(buttons.nth(0)).toHaveText('Done')
    await buttons.nth(0).click()
    // A single blank leaves the button with nothing to show.
    await call(page, 'setTitleButtonText', 0, ' ')
    await expect(buttons.nth(0)).toHaveText('')
    await call(page, 'setTitleButtonRedDot', 0, true)
    await expect(buttons.nth(0).getByTestId('title-button-dot')).toBeVisible()
    await call(page, 'setTitleButtonRedDot', 0, false)
    await expect(page.getByTestId('title-button-dot')).toHaveCount(0)

    const search = visiblePage(page).getByTestId('title-search')
    await expect(search).toHaveAttribute('placeholder', '请输入关键词')
    await search.click()
    await search.pressSequentially('ab')
    await search.press('Enter')
    // A tap on the input that already has the focus counts again.
    await search.click()
    const route = 'pages/News/Search'
    expect(await barEvents(page)).toEqual([
      { route, event: 'titleButtonTap', payload: { index: 0, text: '搜索' } },
      { route, event: 'titleButtonTap', payload: { index: 0, text: 'Done' } },
      { route, event: 'searchInputClicked', payload: null },
      { route, event: 'searchInputChanged', payload: { text: 'a' } },
      { route, event: 'searchInputChanged', payload: { text: 'ab' } },
      { route, event: 'searchInputConfirmed', payload: { text: 'ab' } },
      { route, event: 'searchInputClicked', payload: null },
    ])

    // The title changes on the top page only, and the back button closes it.
    await call(page, 'navigateTo', '/pages/About')
    await call(page, 'setNavigationBarTitle', 'Renamed')
    await expect(visiblePage(page).getByTestId('title-text')).toHaveText('Renamed')
    expect(await page.title()).toBe('Renamed')
    await clearLog(page)
    await visiblePage(page).getByTestId('title-back').click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', route)
    expect(await lifecycle(page)).toEqual(['pages/About unload', `${route} show`])
    expect(await page.title()).toBe('搜索')
  })

  test('a transparent title bar lies over the content with only its round buttons visible', async ({ page }) => {
    await open(page)
    await call(page, 'navigateTo', '/pages/Product/Detail?skuID=1010')
    const frame = visiblePage(page)
    const bar = frame.getByTestId('title-bar')
    // The content starts under the bar, at the top of the screen.
    expect((await frame.getByTestId('page-scroll').boundingBox())?.y).toBe(0)
    await expect(bar.getByTestId('title-text')).toHaveCSS('opacity', '0')
    await expect(bar.getByTestId('title-back')).toHaveCSS('border-radius', '50%')
    await expect(bar.getByTestId('title-back')).toBeVisible()
    // The share button is a glyph of the icon font.
    const share = bar.getByTestId('title-button')
    await expect(share).toHaveText('\ue60a')
    await expect(share).toHaveCSS('font-family', 'iconfont')
    await expect(share).toHaveCSS('border-radius', '50%')
    // Scrolled past the top part of the page, the bar turns opaque.
    await expect.poll(() => scroller(page).evaluate((el) => el.scrollHeight - el.clientHeight)).toBeGreaterThan(200)
    await scrollTo(page, 200)
    await expect(bar.getByTestId('title-text')).toHaveCSS('opacity', '1')
  })

  test('pull-down refresh fires on a drag from the top, with the mouse and by touch', async ({ page }) => {
    await open(page)
    await call(page, 'navigateTo', '/pages/FlagshipStore/Index')
    await expect(visiblePage(page).getByTestId('store-row').first()).toBeVisible()
    // The page ends its refresh at once; held back here as a page waiting for its replies would.
    await page.evaluate(() => {
      const rt = (window as unknown as HooksWindow).__runtime
      const stop = rt.stopPullDownRefresh.bind(rt)
      rt.stopPullDownRefresh = () => void setTimeout(stop, 400)
    })
    await clearLog(page)
    const indicator = visiblePage(page).getByTestId('pull-refresh')
    const refreshes = () => eventsOf(page, 'pullDownRefresh')

    // A short drag snaps back without refreshing.
    await page.mouse.move(180, 300)
    await page.mouse.down()
    await page.mouse.move(180, 340, { steps: 5 })
    await expect(indicator).toHaveAttribute('data-state', 'pulling')
    await page.mouse.up()
    await expect(indicator).toHaveAttribute('data-state', 'idle')

    await page.mouse.move(180, 200)
    await page.mouse.down()
    await page.mouse.move(180, 420, { steps: 10 })
    await page.mouse.up()
    await expect(indicator).toHaveAttribute('data-state', 'refreshing')
    await expect.poll(refreshes).toHaveLength(1)
    // The page calls stopPullDownRefresh, which closes the indicator.
    await expect(indicator).toHaveAttribute('data-state', 'idle')
    expect((await indicator.boundingBox())?.height ?? 0).toBe(0)

    const cdp = await page.context().newCDPSession(page)
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 180, y }] })
    await touch('touchStart', 200)
    for (let y = 220; y <= 420; y += 20) await touch('touchMove', y)
    await touch('touchEnd')
    await expect.poll(refreshes).toHaveLength(2)
    await expect(indicator).toHaveAttribute('data-state', 'idle')

    // A drag that starts with the page scrolled down scrolls it instead.
    await lengthen(page, 1200)
    await scrollTo(page, 200)
    await page.mouse.move(180, 200)
    await page.mouse.down()
    await page.mouse.move(180, 420, { steps: 10 })
    await page.mouse.up()
    await expect(indicator).toHaveAttribute('data-state', 'idle')
    expect(await refreshes()).toEqual(['pages/FlagshipStore/Index pullDownRefresh', 'pages/FlagshipStore/Index pullDownRefresh'])
    // The drags tapped nothing under them.
    expect(await currentPages(page)).toHaveLength(2)
  })

  test('reach bottom fires once per arrival at the bottom and again after the content grew', async ({ page }) => {
    await open(page)
    await call(page, 'navigateTo', '/pages/FlagshipStore/Index')
    const rows = visiblePage(page).getByTestId('store-row')
    await expect(rows.first()).toBeVisible()
    await clearLog(page)
    const bottoms = () => eventsOf(page, 'reachBottom')

    // The page's component is reachable with its refs: the page behaviour asks its `list` to load more.
    expect(
      await page.evaluate(() => {
        const pages = (window as unknown as HooksWindow).__runtime.getCurrentPages() as Array<{ vm: { $refs: Record<string, { loadMore?: unknown }> } }>
        return typeof pages[pages.length - 1].vm.$refs.list?.loadMore
      }),
    ).toBe('function')

    // The first arrival loads the second and last page of stores.
    await expect(rows).toHaveCount(10)
    await scrollTo(page, 'bottom')
    await expect.poll(bottoms).toHaveLength(1)
    await expect.poll(() => rows.count()).toBeGreaterThan(10)
    await expect(visiblePage(page).getByTestId('qo-fetch-footer').locator('img')).toHaveCount(0)
    await scrollTo(page, 'bottom')
    await expect.poll(bottoms).toHaveLength(2)
    // Moving about within 50 px of the bottom is still the same arrival.
    const max = await scroller(page).evaluate((el) => el.scrollHeight - el.clientHeight)
    await scrollTo(page, max - 30)
    await scrollTo(page, max)
    expect(await bottoms()).toHaveLength(2)
    // Away and back again.
    await scrollTo(page, max - 200)
    await scrollTo(page, 'bottom')
    await expect.poll(bottoms).toHaveLength(3)
    // More content while at the bottom: the next scroll to the bottom counts.
    await lengthen(page, 600)
    await scrollTo(page, 'bottom')
    await expect.poll(bottoms).toHaveLength(4)
    expect(new Set(await bottoms())).toEqual(new Set(['pages/FlagshipStore/Index reachBottom']))
  })

  test('opening a page outside the page table rejects and changes nothing', async ({ page }) => {
    await open(page)
    await call(page, 'navigateTo', '/pages/About?x=1')
    await clearLog(page)
    const before = { pages: await currentPages(page), hash: await hash(page), frames: await page.getByTestId('page').count() }

    for (const method of ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab'] as Move[]) {
      expect(await call(page, method, '/pages/Nowhere')).toEqual({
        errMsg: `${method}:fail page "pages/Nowhere" is not found`,
      })
    }
    expect(await lifecycle(page)).toEqual([])
    expect(await currentPages(page)).toEqual(before.pages)
    expect(await hash(page)).toBe(before.hash)
    await expect(page.getByTestId('page')).toHaveCount(before.frames)
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/About')
  })

  test('the address follows the top page, and a start opens the page it names', async ({ page }) => {
    await open(page)
    expect(await hash(page)).toBe(`#/${HOME}`)
    await call(page, 'navigateTo', '/pages/About?x=1&name=%E4%B8%AD')
    expect(await hash(page)).toBe('#/pages/About?x=1&name=%E4%B8%AD')
    // Query values reach the page as written.
    expect((await currentPages(page)).at(-1)).toEqual({ route: 'pages/About', options: { x: '1', name: '%E4%B8%AD' } })
    await call(page, 'redirectTo', '/pages/Settings')
    expect(await hash(page)).toBe('#/pages/Settings')
    await call(page, 'navigateBack')
    // Closing pages steps the browser history back, which lands a moment later.
    await expect.poll(() => hash(page)).toBe(`#/${HOME}`)

    await page.goto('about:blank')
    await open(page, '#/pages/About?x=1')
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/About')
    await expect(visiblePage(page).getByTestId('title-back')).toHaveCount(0)
    expect(await currentPages(page)).toEqual([{ route: 'pages/About', options: { x: '1' } }])
    expect(await lifecycle(page)).toEqual(['pages/About load', 'pages/About show'])
    const launch = { path: 'pages/About', query: { x: '1' } }
    expect(await page.evaluate(() => (window as unknown as HooksWindow).__app)).toEqual([
      { handler: 'launch', options: launch },
      { handler: 'show', options: launch },
    ])

    // An address naming no page of the table opens the entry page.
    for (const target of ['#/pages/Nowhere?y=2', '#/nowhere', '#']) {
      await page.goto('about:blank')
      await open(page, target)
      await expect(visiblePage(page)).toHaveAttribute('data-route', HOME)
      expect(await hash(page)).toBe(`#/${HOME}`)
    }
  })

  test('the browser back and forward follow the page stack, whether the pages close by the title bar or the browser', async ({ page }) => {
    await open(page)
    await call(page, 'navigateTo', '/pages/About?x=1')
    await call(page, 'navigateTo', '/pages/Settings')
    await clearLog(page)

    await page.goBack()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/About')
    expect(await hash(page)).toBe('#/pages/About?x=1')
    await page.goBack()
    await expect(visiblePage(page)).toHaveAttribute('data-route', HOME)
    expect(await hash(page)).toBe(`#/${HOME}`)
    // One move per press: no event beyond the two closes.
    expect(await lifecycle(page)).toEqual(['pages/Settings unload', 'pages/About show', 'pages/About unload', 'pages/Tabbar/Index show'])

    // Forward finds its pages closed and steps back.
    await clearLog(page)
    await page.goForward()
    await expect.poll(() => hash(page)).toBe(`#/${HOME}`)
    expect(await currentPages(page)).toEqual([{ route: HOME, options: {} }])
    expect(await lifecycle(page)).toEqual([])

    // The title bar's back steps the history back with the stack: the next browser back leaves the next page.
    await call(page, 'navigateTo', '/pages/About')
    await call(page, 'navigateTo', '/pages/Settings')
    await visiblePage(page).getByTestId('title-back').click()
    await expect.poll(() => hash(page)).toBe('#/pages/About')
    await page.goBack()
    await expect(visiblePage(page)).toHaveAttribute('data-route', HOME)
    expect((await currentPages(page)).map((p) => p.route)).toEqual([HOME])
  })

  test('after a reload on a page that is not a tab, its title bar leads home, and so does the browser back', async ({ page }) => {
    await open(page)
    await call(page, 'navigateTo', '/pages/About?x=1')
    await page.reload()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/About')
    expect(await currentPages(page)).toEqual([{ route: 'pages/About', options: { x: '1' } }])
    const bar = visiblePage(page).getByTestId('title-bar')
    await expect(bar.getByTestId('title-back')).toHaveCount(0)
    await expect(bar.getByTestId('title-home')).toHaveAttribute('aria-label', '首页')

    await clearLog(page)
    await bar.getByTestId('title-home').click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', HOME)
    await expect(page.getByTestId('tab-bar')).toBeVisible()
    expect(await hash(page)).toBe(`#/${HOME}`)
    expect(await lifecycle(page)).toEqual(['pages/About unload', 'pages/Tabbar/Index load', 'pages/Tabbar/Index show'])
    // Tab pages and pages above the bottom one have no way home.
    await call(page, 'navigateTo', '/pages/Settings')
    await expect(page.getByTestId('title-home')).toHaveCount(0)

    // The entry before the reload names the page the browser back opens.
    await page.goto('about:blank')
    await open(page)
    await call(page, 'navigateTo', '/pages/About')
    await call(page, 'navigateTo', '/pages/Settings')
    await page.reload()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/Settings')
    await page.goBack()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/About')
    expect((await currentPages(page)).map((p) => p.route)).toEqual(['pages/About'])
    await expect(visiblePage(page).getByTestId('title-home')).toBeVisible()
  })

  test('every kind of move fires load, show, hide and unload in a fixed order', async ({ page }) => {
    await open(page)
    expect(await lifecycle(page)).toEqual([`${HOME} load`, `${HOME} show`])

    // Tab pages by their name below "pages/Tabbar/", other pages below "pages/".
    const route = (name: string) => (['Index', 'GroupBuy', 'Brand'].includes(name) ? `pages/Tabbar/${name}` : `pages/${name}`)
    const steps: Array<{ move: Move; arg?: string | number; log: string[]; stack: string[]; frames: number }> = [
      { move: 'navigateTo', arg: 'About', log: ['Index hide', 'About load', 'About show'], stack: ['Index', 'About'], frames: 2 },
      { move: 'navigateTo', arg: 'Settings', log: ['About hide', 'Settings load', 'Settings show'], stack: ['Index', 'About', 'Settings'], frames: 3 },
      { move: 'redirectTo', arg: 'Version', log: ['Settings unload', 'Version load', 'Version show'], stack: ['Index', 'About', 'Version'], frames: 3 },
      { move: 'navigateBack', log: ['Version unload', 'About show'], stack: ['Index', 'About'], frames: 2 },
      { move: 'navigateTo', arg: 'Settings', log: ['About hide', 'Settings load', 'Settings show'], stack: ['Index', 'About', 'Settings'], frames: 3 },
      { move: 'navigateBack', arg: 5, log: ['Settings unload', 'About unload', 'Index show'], stack: ['Index'], frames: 1 },
      { move: 'switchTab', arg: 'GroupBuy', log: ['Index hide', 'GroupBuy load', 'GroupBuy show'], stack: ['GroupBuy'], frames: 2 },
      { move: 'navigateTo', arg: 'About', log: ['GroupBuy hide', 'About load', 'About show'], stack: ['GroupBuy', 'About'], frames: 3 },
      // GroupBuy was hidden when About opened: it is not hidden a second time.
      { move: 'switchTab', arg: 'Index', log: ['About unload', 'Index show'], stack: ['Index'], frames: 2 },
      { move: 'switchTab', arg: 'Index', log: [], stack: ['Index'], frames: 2 },
      { move: 'switchTab', arg: 'GroupBuy', log: ['Index hide', 'GroupBuy show'], stack: ['GroupBuy'], frames: 2 },
      { move: 'navigateTo', arg: 'Settings', log: ['GroupBuy hide', 'Settings load', 'Settings show'], stack: ['GroupBuy', 'Settings'], frames: 3 },
      // Every page closes, top first, then the kept tab pages.
      {
        move: 'reLaunch',
        arg: 'About?k=v',
        log: ['Settings unload', 'GroupBuy unload', 'Index unload', 'About load', 'About show'],
        stack: ['About'],
        frames: 1,
      },
      { move: 'switchTab', arg: 'Brand', log: ['About unload', 'Brand load', 'Brand show'], stack: ['Brand'], frames: 1 },
      { move: 'reLaunch', arg: 'Brand', log: ['Brand unload', 'Brand load', 'Brand show'], stack: ['Brand'], frames: 1 },
    ]

    for (const step of steps) {
      await clearLog(page)
      const label = `${step.move}(${step.arg ?? ''})`
      const arg = typeof step.arg === 'string' ? `/${route(step.arg)}` : step.arg
      expect(await call(page, step.move, ...(arg === undefined ? [] : [arg])), label).toBeNull()
      expect(await lifecycle(page), label).toEqual(
        step.log.map((l) => {
          const [name, event] = l.split(' ')
          return `${route(name)} ${event}`
        }),
      )
      expect((await currentPages(page)).map((p) => p.route), label).toEqual(step.stack.map(route))
      await expect(page.getByTestId('page'), label).toHaveCount(step.frames)
      await expect(visiblePage(page), label).toHaveAttribute('data-route', route(step.stack[step.stack.length - 1]))
    }
    // Going back from the only page fails and leaves it alone.
    await clearLog(page)
    expect(await call(page, 'navigateBack')).toEqual({ errMsg: 'navigateBack:fail cannot navigate back at first page.' })
    expect(await lifecycle(page)).toEqual([])
  })

  test('the app hides and shows with the browser tab', async ({ page }) => {
    await open(page)
    await call(page, 'navigateTo', '/pages/About?x=1')
    await page.evaluate(() => {
      let state: DocumentVisibilityState = 'visible'
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
      const set = (s: DocumentVisibilityState) => {
        state = s
        document.dispatchEvent(new Event('visibilitychange'))
      }
      set('hidden')
      set('hidden')
      set('visible')
    })
    const app = await page.evaluate(() => (window as unknown as HooksWindow).__app)
    const launch = { path: HOME, query: {} }
    expect(app).toEqual([
      { handler: 'launch', options: launch },
      { handler: 'show', options: launch },
      { handler: 'hide' },
      { handler: 'show', options: { path: 'pages/About', query: { x: '1' } } },
    ])
  })

  test('toast, loading and dialog are drawn over the pages', async ({ page }) => {
    await open(page, '#/pages/About')
    const ui = (method: string, arg?: unknown) =>
      page.evaluate(({ method, arg }) => (window as unknown as HooksWindow).__platform.ui[method](arg), { method, arg })

    await ui('showLoading', { title: 'Loading', mask: true })
    await expect(page.getByTestId('loading')).toHaveText('Loading')
    // The mask takes the taps meant for the page.
    await expect(page.getByTestId('toast-mask')).toBeVisible()
    const content = scroller(page)
    await expect(content.click({ timeout: 500, trial: true })).rejects.toThrow(/intercepts pointer events/)
    await ui('showToast', { title: 'Saved', duration: 600, mask: false, icon: 'none' })
    await expect(page.getByTestId('loading')).toHaveCount(0)
    await expect(page.getByTestId('toast')).toHaveText('Saved')
    await expect(page.getByTestId('toast-mask')).toHaveCount(0)
    await content.click({ timeout: 2000, trial: true })
    const box = await page.getByTestId('toast').boundingBox()
    expect(Math.abs((box?.x ?? 0) + (box?.width ?? 0) / 2 - 375 / 2)).toBeLessThan(1)
    await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 2000 })

    const answer = (confirm: boolean) =>
      page.evaluate(async (confirm) => {
        const w = window as unknown as HooksWindow
        const result = w.__platform.ui.showModal({
          title: 'Delete?',
          content: 'It cannot be undone',
          showCancel: true,
          cancelText: 'No',
          confirmText: 'Yes',
        }) as Promise<ModalResult>
        await new Promise((r) => setTimeout(r, 50))
        ;(document.querySelector(confirm ? '[data-testid=modal-confirm]' : '[data-testid=modal-cancel]') as HTMLElement).click()
        return result
      }, confirm)
    expect(await answer(true)).toEqual({ confirm: true, cancel: false })
    expect(await answer(false)).toEqual({ confirm: false, cancel: true })
    await expect(page.getByTestId('modal')).toHaveCount(0)

    void ui('showModal', { title: 'Only', content: '', showCancel: false, cancelText: 'No', confirmText: 'OK' })
    await expect(page.getByTestId('modal')).toContainText('Only')
    await expect(page.getByTestId('modal-cancel')).toHaveCount(0)
    await page.getByTestId('modal-confirm').click()
    await expect(page.getByTestId('modal')).toHaveCount(0)
  })

  test('the status bar strip follows the style the app set', async ({ page }) => {
    await open(page, '#/pages/About')
    const strip = page.getByTestId('status-bar')
    await expect(strip).toHaveAttribute('data-style', 'dark')
    await expect(strip).toHaveCSS('color', 'rgb(0, 0, 0)')
    await call(page, 'setStatusBarStyle', 'light')
    await expect(strip).toHaveCSS('color', 'rgb(255, 255, 255)')
    expect(await page.evaluate(() => (window as unknown as HooksWindow).__runtime.statusBarStyle)).toBe('light')
    expect((await strip.boundingBox())?.height).toBe(20)
  })
})
