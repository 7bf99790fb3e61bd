// The browser page runtime, driven through the fixture app at phone size:
// tab bar, title bar, pull-down refresh, reach bottom, the address, failed
// moves, and the exact order of page events for every kind of move.
import { expect, test, type Page } from '@playwright/test'
import type { ModalResult, PageInstance, PlatformError } from '../src/platform/types'

const FIXTURE = '/e2e/fixture-app/index.html'

interface RecordedEvent {
  route: string
  id: number
  event: string
  payload: unknown
}

/** What the fixture puts on window (see e2e/fixture-app/main.ts). */
interface FixtureWindow {
  __lifecycle: string[]
  __events: RecordedEvent[]
  __app: Array<{ handler: string; options?: unknown }>
  __runtime: Record<string, (...args: unknown[]) => unknown> & { statusBarStyle: string }
  __platform: { ui: Record<string, (...args: unknown[]) => unknown> }
}

type Move = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

async function open(page: Page, hash = ''): Promise<void> {
  await page.goto(`${FIXTURE}${hash}`)
  await expect(visiblePage(page)).toHaveCount(1)
}

const visiblePage = (page: Page) => page.locator('[data-testid=page]:visible')

/** Calls a runtime method in the page; yields the rejection, or null when it resolved. */
function call(page: Page, method: string, ...args: unknown[]): Promise<PlatformError | null> {
  return page.evaluate(
    async ({ method, args }) => {
      const w = window as unknown as FixtureWindow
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

const lifecycle = (page: Page) => page.evaluate(() => (window as unknown as FixtureWindow).__lifecycle.slice())

const clearLog = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as FixtureWindow
    w.__lifecycle.length = 0
    w.__events.length = 0
  })

/** Events other than the four lifecycle ones, with their payloads. */
const pageEvents = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as FixtureWindow).__events
      .filter((e) => !['load', 'show', 'hide', 'unload'].includes(e.event))
      .map((e) => ({ route: e.route, event: e.event, payload: e.payload })),
  )

const currentPages = (page: Page) =>
  page.evaluate(() =>
    ((window as unknown as FixtureWindow).__runtime.getCurrentPages() as PageInstance[]).map((p) => ({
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

test.describe('page runtime', () => {
  test('the tab bar shows five tabs and keeps a tab page alive across switches', async ({ page }) => {
    await open(page)
    const tabs = page.getByTestId('tab-item')
    await expect(tabs).toHaveText(['T0', 'T1', 'T2', 'T3', 'T4'])
    await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true')
    // The selected tab shows its selected icon and colour; the others the plain ones.
    await expect(tabs.nth(0).locator('img')).toHaveAttribute('src', /%2300b2a9/)
    await expect(tabs.nth(1).locator('img')).toHaveAttribute('src', /%23999999/)
    await expect(tabs.nth(0)).toHaveCSS('color', 'rgb(0, 178, 169)')
    await expect(tabs.nth(1)).toHaveCSS('color', 'rgb(153, 153, 153)')
    const bar = await page.getByTestId('tab-bar').boundingBox()
    expect(bar?.height).toBeCloseTo(51, 0) // 50 px and the 1 px top border
    expect(await tabs.nth(0).locator('img').boundingBox()).toMatchObject({ width: 24, height: 24 })
    await expect(tabs.nth(0).locator('.tm-tab-text')).toHaveCSS('font-size', '10px')

    // The app installed itself on the host app before its first page mounted.
    await expect(visiblePage(page).getByTestId('installed')).toHaveText('installed')
    const counter = visiblePage(page).getByTestId('counter')
    for (let i = 0; i < 3; i++) await counter.click()
    await expect(counter).toHaveText('count 3')
    await scrollTo(page, 300)
    await clearLog(page)

    await tabs.nth(1).click()
    await expect(visiblePage(page).getByTestId('tab-name')).toHaveText('fixtures/Tab1')
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true')
    await tabs.nth(0).click()
    await expect(visiblePage(page).getByTestId('tab-name')).toHaveText('fixtures/Tab0')
    await expect(visiblePage(page).getByTestId('counter')).toHaveText('count 3')
    expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(300)
    expect(await lifecycle(page)).toEqual([
      'fixtures/Tab0 hide',
      'fixtures/Tab1 load',
      'fixtures/Tab1 show',
      'fixtures/Tab1 hide',
      'fixtures/Tab0 show',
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
    await call(page, 'navigateTo', '/fixtures/A')
    await expect(page.getByTestId('tab-bar')).toHaveCount(0)
  })

  test('the title bar: back button, title, buttons and search input', async ({ page }) => {
    await open(page)
    const bar = visiblePage(page).getByTestId('title-bar')
    await expect(bar.getByTestId('title-text')).toHaveText('Tab 0')
    // The bottom page of the stack has no back button.
    await expect(bar.getByTestId('title-back')).toHaveCount(0)
    const barBox = await bar.boundingBox()
    expect(barBox?.height).toBe(64) // 20 px status bar and the 44 px bar

    await clearLog(page)
    await call(page, 'navigateTo', '/fixtures/B')
    // The search input takes the focus on opening; that focus is not a tap.
    await expect(visiblePage(page).getByTestId('title-search')).toBeFocused()
    expect(await lifecycle(page)).toEqual(['fixtures/Tab0 hide', 'fixtures/B load', 'fixtures/B show'])
    await clearLog(page)
    const buttons = visiblePage(page).getByTestId('title-button')
    await expect(buttons).toHaveCount(2)
    await expect(buttons.nth(0)).toHaveText('Share')
    await expect(buttons.nth(1)).toHaveText('\ue60a')
    await expect(buttons.nth(1)).toHaveCSS('font-family', 'iconfont')

    await buttons.nth(0).click()
    await call(page, 'setTitleButtonText', 0, 'Done')
    await expect(buttons.nth(0)).toHaveText('Done')
    await buttons.nth(0).click()
    await buttons.nth(1).click()
    // A single blank leaves the button with nothing to show.
    await call(page, 'setTitleButtonText', 0, ' ')
    await expect(buttons.nth(0)).toHaveText('')
    await call(page, 'setTitleButtonRedDot', 1, true)
    await expect(buttons.nth(1).getByTestId('title-button-dot')).toBeVisible()
    await call(page, 'setTitleButtonRedDot', 1, false)
    await expect(page.getByTestId('title-button-dot')).toHaveCount(0)

    const search = visiblePage(page).getByTestId('title-search')
    await expect(search).toHaveAttribute('placeholder', 'Search fixtures')
    await search.click()
    await search.pressSequentially('ab')
    await search.press('Enter')
    // A tap on the input that already has the focus counts again.
    await search.click()
    expect(await pageEvents(page)).toEqual([
      { route: 'fixtures/B', event: 'titleButtonTap', payload: { index: 0, text: 'Share' } },
      { route: 'fixtures/B', event: 'titleButtonTap', payload: { index: 0, text: 'Done' } },
      { route: 'fixtures/B', event: 'titleButtonTap', payload: { index: 1, text: '\ue60a' } },
      { route: 'fixtures/B', event: 'searchInputClicked', payload: null },
      { route: 'fixtures/B', event: 'searchInputChanged', payload: { text: 'a' } },
      { route: 'fixtures/B', event: 'searchInputChanged', payload: { text: 'ab' } },
      { route: 'fixtures/B', event: 'searchInputConfirmed', payload: { text: 'ab' } },
      { route: 'fixtures/B', event: 'searchInputClicked', payload: null },
    ])
    expect(await lifecycle(page)).toEqual([
      'fixtures/B titleButtonTap',
      'fixtures/B titleButtonTap',
      'fixtures/B titleButtonTap',
      'fixtures/B searchInputClicked',
      'fixtures/B searchInputChanged',
      'fixtures/B searchInputChanged',
      'fixtures/B searchInputConfirmed',
      'fixtures/B searchInputClicked',
    ])

    // The title changes on the top page only, and the back button closes it.
    await call(page, 'navigateTo', '/fixtures/A')
    await call(page, 'setNavigationBarTitle', 'Renamed A')
    await expect(visiblePage(page).getByTestId('title-text')).toHaveText('Renamed A')
    expect(await page.title()).toBe('Renamed A')
    await clearLog(page)
    await visiblePage(page).getByTestId('title-back').click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'fixtures/B')
    expect(await lifecycle(page)).toEqual(['fixtures/A unload', 'fixtures/B show'])
    expect(await page.title()).toBe('Page B')
  })

  test('a transparent title bar lies over the content with only its round buttons visible', async ({ page }) => {
    await open(page)
    await call(page, 'navigateTo', '/fixtures/C')
    const frame = visiblePage(page)
    const bar = frame.getByTestId('title-bar')
    // The content starts under the bar, at the top of the screen.
    expect((await frame.getByTestId('page-scroll').boundingBox())?.y).toBe(0)
    await expect(bar.getByTestId('title-text')).toHaveCSS('opacity', '0')
    await expect(bar.getByTestId('title-back')).toHaveCSS('border-radius', '50%')
    await expect(bar.getByTestId('title-back')).toBeVisible()
    // Scrolled past the top part of the page, the bar turns opaque.
    await scrollTo(page, 200)
    await expect(bar.getByTestId('title-text')).toHaveCSS('opacity', '1')
  })

  test('pull-down refresh fires on a drag from the top, with the mouse and by touch', async ({ page }) => {
    await open(page)
    await call(page, 'navigateTo', '/fixtures/Long')
    await clearLog(page)
    const indicator = visiblePage(page).getByTestId('pull-refresh')
    const refreshes = visiblePage(page).getByTestId('refresh-count')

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
    await expect(refreshes).toHaveText('1')
    // The page calls stopPullDownRefresh, which closes the indicator.
    await expect(indicator).toHaveAttribute('data-state', 'idle')
    expect((await indicator.boundingBox())?.height ?? 0).toBe(0)

    const cdp = await page.context().newCDPSession(page)
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 180, y }] })
    await touch('touchStart', 200)
    for (let y = 220; y <= 420; y += 20) await touch('touchMove', y)
    await touch('touchEnd')
    await expect(refreshes).toHaveText('2')
    await expect(indicator).toHaveAttribute('data-state', 'idle')

    // A drag that starts with the page scrolled down scrolls it instead.
    await scrollTo(page, 200)
    await page.mouse.move(180, 200)
    await page.mouse.down()
    await page.mouse.move(180, 420, { steps: 10 })
    await page.mouse.up()
    await expect(indicator).toHaveAttribute('data-state', 'idle')
    expect(await lifecycle(page)).toEqual(['fixtures/Long pullDownRefresh', 'fixtures/Long pullDownRefresh'])
  })

  test('reach bottom fires once per arrival at the bottom and again after the content grew', async ({ page }) => {
    await open(page)
    await call(page, 'navigateTo', '/fixtures/Long')
    await clearLog(page)
    const bottoms = visiblePage(page).getByTestId('bottom-count')

    // The page's component is reachable with its refs (the page behaviour asks its `list` to load more).
    expect(
      await page.evaluate(() => {
        const pages = (window as unknown as FixtureWindow).__runtime.getCurrentPages() as Array<{ vm: { $refs: Record<string, unknown> } }>
        return pages[pages.length - 1].vm.$refs.list instanceof HTMLElement
      }),
    ).toBe(true)

    await scrollTo(page, 'bottom')
    await expect(bottoms).toHaveText('1')
    // Moving about within 50 px of the bottom is still the same arrival.
    const max = await scroller(page).evaluate((el) => el.scrollHeight - el.clientHeight)
    await scrollTo(page, max - 30)
    await scrollTo(page, max)
    await expect(bottoms).toHaveText('1')
    // Away and back again.
    await scrollTo(page, max - 200)
    await scrollTo(page, 'bottom')
    await expect(bottoms).toHaveText('2')
    // More content while at the bottom: the next scroll to the bottom counts.
    await visiblePage(page).getByTestId('grow').evaluate((el: HTMLElement) => el.click())
    await expect(visiblePage(page).getByTestId('row')).toHaveCount(90)
    await scrollTo(page, 'bottom')
    await expect(bottoms).toHaveText('3')
    expect(await lifecycle(page)).toEqual(['fixtures/Long reachBottom', 'fixtures/Long reachBottom', 'fixtures/Long reachBottom'])
  })

  test('opening a page that is not built rejects and changes nothing', async ({ page }) => {
    await open(page)
    await call(page, 'navigateTo', '/fixtures/A?x=1')
    await clearLog(page)
    const before = { pages: await currentPages(page), hash: await hash(page), frames: await page.getByTestId('page').count() }

    for (const method of ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab'] as Move[]) {
      expect(await call(page, method, '/fixtures/Unbuilt')).toEqual({
        errMsg: `${method}:fail page "fixtures/Unbuilt" is not found`,
      })
    }
    expect(await call(page, 'navigateTo', '/fixtures/Nowhere')).toEqual({
      errMsg: 'navigateTo:fail page "fixtures/Nowhere" is not found',
    })
    expect(await lifecycle(page)).toEqual([])
    expect(await currentPages(page)).toEqual(before.pages)
    expect(await hash(page)).toBe(before.hash)
    await expect(page.getByTestId('page')).toHaveCount(before.frames)
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'fixtures/A')
    await expect(visiblePage(page).getByTestId('query')).toHaveText('{"x":"1"}')
  })

  test('the address follows the top page, and a start opens the page it names', async ({ page }) => {
    await open(page)
    expect(await hash(page)).toBe('#/fixtures/Tab0')
    await call(page, 'navigateTo', '/fixtures/A?x=1&name=%E4%B8%AD')
    expect(await hash(page)).toBe('#/fixtures/A?x=1&name=%E4%B8%AD')
    // Query values reach the page as written.
    await expect(visiblePage(page).getByTestId('query')).toHaveText('{"x":"1","name":"%E4%B8%AD"}')
    await call(page, 'redirectTo', '/fixtures/B')
    expect(await hash(page)).toBe('#/fixtures/B')
    await call(page, 'navigateBack')
    // Closing pages steps the browser history back, which lands a moment later.
    await expect.poll(() => hash(page)).toBe('#/fixtures/Tab0')

    await page.goto('about:blank')
    await open(page, '#/fixtures/A?x=1')
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'fixtures/A')
    await expect(visiblePage(page).getByTestId('query')).toHaveText('{"x":"1"}')
    await expect(visiblePage(page).getByTestId('title-back')).toHaveCount(0)
    expect(await currentPages(page)).toEqual([{ route: 'fixtures/A', options: { x: '1' } }])
    expect(await lifecycle(page)).toEqual(['fixtures/A load', 'fixtures/A show'])
    const launch = { path: 'fixtures/A', query: { x: '1' } }
    expect(await page.evaluate(() => (window as unknown as FixtureWindow).__app)).toEqual([
      { handler: 'launch', options: launch },
      { handler: 'show', options: launch },
    ])

    // An address naming a page that is not built, or none of the table, opens the entry page.
    for (const target of ['#/fixtures/Unbuilt?y=2', '#/nowhere', '#']) {
      await page.goto('about:blank')
      await open(page, target)
      await expect(visiblePage(page)).toHaveAttribute('data-route', 'fixtures/Tab0')
      expect(await hash(page)).toBe('#/fixtures/Tab0')
    }
  })

  test('the browser back and forward follow the page stack, whether the pages close by the title bar or the browser', async ({ page }) => {
    await open(page)
    await call(page, 'navigateTo', '/fixtures/A?x=1')
    await call(page, 'navigateTo', '/fixtures/B')
    await clearLog(page)

    await page.goBack()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'fixtures/A')
    expect(await hash(page)).toBe('#/fixtures/A?x=1')
    await page.goBack()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'fixtures/Tab0')
    expect(await hash(page)).toBe('#/fixtures/Tab0')
    // One move per press: no event beyond the two closes.
    expect(await lifecycle(page)).toEqual(['fixtures/B unload', 'fixtures/A show', 'fixtures/A unload', 'fixtures/Tab0 show'])

    // Forward finds its pages closed and steps back.
    await clearLog(page)
    await page.goForward()
    await expect.poll(() => hash(page)).toBe('#/fixtures/Tab0')
    expect(await currentPages(page)).toEqual([{ route: 'fixtures/Tab0', options: {} }])
    expect(await lifecycle(page)).toEqual([])

    // The title bar's back steps the history back with the stack: the next browser back leaves the next page.
    await call(page, 'navigateTo', '/fixtures/A')
    await call(page, 'navigateTo', '/fixtures/B')
    await visiblePage(page).getByTestId('title-back').click()
    await expect.poll(() => hash(page)).toBe('#/fixtures/A')
    await page.goBack()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'fixtures/Tab0')
    expect((await currentPages(page)).map((p) => p.route)).toEqual(['fixtures/Tab0'])
  })

  test('after a reload on a page that is not a tab, its title bar leads home, and so does the browser back', async ({ page }) => {
    await open(page)
    await call(page, 'navigateTo', '/fixtures/A?x=1')
    await page.reload()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'fixtures/A')
    expect(await currentPages(page)).toEqual([{ route: 'fixtures/A', options: { x: '1' } }])
    const bar = visiblePage(page).getByTestId('title-bar')
    await expect(bar.getByTestId('title-back')).toHaveCount(0)
    await expect(bar.getByTestId('title-home')).toHaveAttribute('aria-label', '首页')

    await clearLog(page)
    await bar.getByTestId('title-home').click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'fixtures/Tab0')
    await expect(page.getByTestId('tab-bar')).toBeVisible()
    expect(await hash(page)).toBe('#/fixtures/Tab0')
    expect(await lifecycle(page)).toEqual(['fixtures/A unload', 'fixtures/Tab0 load', 'fixtures/Tab0 show'])
    // Tab pages and pages above the bottom one have no way home.
    await call(page, 'navigateTo', '/fixtures/B')
    await expect(page.getByTestId('title-home')).toHaveCount(0)

    // The entry before the reload names the page the browser back opens.
    await page.goto('about:blank')
    await open(page)
    await call(page, 'navigateTo', '/fixtures/A')
    await call(page, 'navigateTo', '/fixtures/B')
    await page.reload()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'fixtures/B')
    await page.goBack()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'fixtures/A')
    expect((await currentPages(page)).map((p) => p.route)).toEqual(['fixtures/A'])
    await expect(visiblePage(page).getByTestId('title-home')).toBeVisible()
  })

  test('every kind of move fires load, show, hide and unload in a fixed order', async ({ page }) => {
    await open(page)
    expect(await lifecycle(page)).toEqual(['fixtures/Tab0 load', 'fixtures/Tab0 show'])

    const steps: Array<{ move: Move; arg?: string | number; log: string[]; stack: string[]; frames: number }> = [
      { move: 'navigateTo', arg: '/fixtures/A', log: ['Tab0 hide', 'A load', 'A show'], stack: ['Tab0', 'A'], frames: 2 },
      { move: 'navigateTo', arg: '/fixtures/B', log: ['A hide', 'B load', 'B show'], stack: ['Tab0', 'A', 'B'], frames: 3 },
      { move: 'redirectTo', arg: '/fixtures/Long', log: ['B unload', 'Long load', 'Long show'], stack: ['Tab0', 'A', 'Long'], frames: 3 },
      { move: 'navigateBack', log: ['Long unload', 'A show'], stack: ['Tab0', 'A'], frames: 2 },
      { move: 'navigateTo', arg: '/fixtures/B', log: ['A hide', 'B load', 'B show'], stack: ['Tab0', 'A', 'B'], frames: 3 },
      { move: 'navigateBack', arg: 5, log: ['B unload', 'A unload', 'Tab0 show'], stack: ['Tab0'], frames: 1 },
      { move: 'switchTab', arg: '/fixtures/Tab1', log: ['Tab0 hide', 'Tab1 load', 'Tab1 show'], stack: ['Tab1'], frames: 2 },
      { move: 'navigateTo', arg: '/fixtures/A', log: ['Tab1 hide', 'A load', 'A show'], stack: ['Tab1', 'A'], frames: 3 },
      // Tab1 was hidden when A opened: it is not hidden a second time.
      { move: 'switchTab', arg: '/fixtures/Tab0', log: ['A unload', 'Tab0 show'], stack: ['Tab0'], frames: 2 },
      { move: 'switchTab', arg: '/fixtures/Tab0', log: [], stack: ['Tab0'], frames: 2 },
      { move: 'switchTab', arg: '/fixtures/Tab1', log: ['Tab0 hide', 'Tab1 show'], stack: ['Tab1'], frames: 2 },
      { move: 'navigateTo', arg: '/fixtures/B', log: ['Tab1 hide', 'B load', 'B show'], stack: ['Tab1', 'B'], frames: 3 },
      // Every page closes, top first, then the kept tab pages.
      {
        move: 'reLaunch',
        arg: '/fixtures/A?k=v',
        log: ['B unload', 'Tab1 unload', 'Tab0 unload', 'A load', 'A show'],
        stack: ['A'],
        frames: 1,
      },
      { move: 'switchTab', arg: '/fixtures/Tab2', log: ['A unload', 'Tab2 load', 'Tab2 show'], stack: ['Tab2'], frames: 1 },
      { move: 'reLaunch', arg: '/fixtures/Tab2', log: ['Tab2 unload', 'Tab2 load', 'Tab2 show'], stack: ['Tab2'], frames: 1 },
    ]

    for (const step of steps) {
      await clearLog(page)
      const label = `${step.move}(${step.arg ?? ''})`
      expect(await call(page, step.move, ...(step.arg === undefined ? [] : [step.arg])), label).toBeNull()
      expect(await lifecycle(page), label).toEqual(step.log.map((l) => `fixtures/${l}`))
      expect((await currentPages(page)).map((p) => p.route), label).toEqual(step.stack.map((r) => `fixtures/${r}`))
      await expect(page.getByTestId('page'), label).toHaveCount(step.frames)
      await expect(visiblePage(page), label).toHaveAttribute('data-route', `fixtures/${step.stack[step.stack.length - 1]}`)
    }
    // Going back from the only page fails and leaves it alone.
    await clearLog(page)
    expect(await call(page, 'navigateBack')).toEqual({ errMsg: 'navigateBack:fail cannot navigate back at first page.' })
    expect(await lifecycle(page)).toEqual([])
  })

  test('the app hides and shows with the browser tab', async ({ page }) => {
    await open(page)
    await call(page, 'navigateTo', '/fixtures/A?x=1')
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
    const app = await page.evaluate(() => (window as unknown as FixtureWindow).__app)
    const launch = { path: 'fixtures/Tab0', query: {} }
    expect(app).toEqual([
      { handler: 'launch', options: launch },
      { handler: 'show', options: launch },
      { handler: 'hide' },
      { handler: 'show', options: { path: 'fixtures/A', query: { x: '1' } } },
    ])
  })

  test('toast, loading and dialog are drawn over the pages', async ({ page }) => {
    await open(page)
    const ui = (method: string, arg?: unknown) =>
      page.evaluate(({ method, arg }) => (window as unknown as FixtureWindow).__platform.ui[method](arg), { method, arg })

    await ui('showLoading', { title: 'Loading', mask: true })
    await expect(page.getByTestId('loading')).toHaveText('Loading')
    // The mask takes the taps meant for the page.
    await expect(page.getByTestId('toast-mask')).toBeVisible()
    const counter = visiblePage(page).getByTestId('counter')
    await expect(counter.click({ timeout: 500, trial: true })).rejects.toThrow(/intercepts pointer events/)
    await ui('showToast', { title: 'Saved', duration: 600, mask: false, icon: 'none' })
    await expect(page.getByTestId('loading')).toHaveCount(0)
    await expect(page.getByTestId('toast')).toHaveText('Saved')
    await expect(page.getByTestId('toast-mask')).toHaveCount(0)
    await counter.click({ timeout: 2000 })
    await expect(counter).toHaveText('count 1')
    const box = await page.getByTestId('toast').boundingBox()
    expect(Math.abs((box?.x ?? 0) + (box?.width ?? 0) / 2 - 375 / 2)).toBeLessThan(1)
    await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 2000 })

    const answer = (confirm: boolean) =>
      page.evaluate(async (confirm) => {
        const w = window as unknown as FixtureWindow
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
    await open(page)
    const strip = page.getByTestId('status-bar')
    await expect(strip).toHaveAttribute('data-style', 'dark')
    await expect(strip).toHaveCSS('color', 'rgb(0, 0, 0)')
    await call(page, 'setStatusBarStyle', 'light')
    await expect(strip).toHaveCSS('color', 'rgb(255, 255, 255)')
    expect(await page.evaluate(() => (window as unknown as FixtureWindow).__runtime.statusBarStyle)).toBe('light')
    expect((await strip.boundingBox())?.height).toBe(20)
  })
})
