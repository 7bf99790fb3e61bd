// The browser's own navigation in the app: its back button pops the page
// stack page by page, a reload on a deep page leads home from the title bar,
// and the address bar never shows a session token while the pages use theirs.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { requestsTo, resetBackend } from './support/backend'
import { fillSms, navPush, openApp, signedInAs, stack, titleSearch, topRoute, visiblePage } from './support/app'

const HOME = '#/pages/Tabbar/Index'

test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

async function openHome(page: Page, request: APIRequestContext) {
  await signedInAs(page, request, { phone: '13800000001' })
  await openApp(page, HOME)
  // The ad is closed here so that it does not stand in the way of the taps that follow.
  await page.getByTestId('base-ad').filter({ visible: true }).getByTestId('base-ad-close').click()
}

/** Home, the search box, a search for 钛白 and its first card: two pages above the home tab. */
async function openSearchedProduct(page: Page) {
  await visiblePage(page).getByTestId('customer-search').click()
  await expect.poll(() => topRoute(page)).toBe('pages/Product/Search')
  await titleSearch(page).fill('钛白')
  await titleSearch(page).press('Enter')
  const results = visiblePage(page).getByTestId('search-product')
  await expect(results.first()).toBeVisible()
  await results.first().getByTestId('sku-tap').first().click()
  // Waiting for the full stack fixes the starting point of both callers: three pages, with the
  // home tab at the bottom.
  await expect.poll(() => stack(page)).toEqual(['pages/Tabbar/Index', 'pages/Product/Search', 'pages/Product/Detail'])
  await expect(visiblePage(page).getByTestId('product-detail')).toBeVisible()
}

test('the browser back after two pages opened returns page by page, to pages kept as they were', async ({ page, request }) => {
  await openHome(page, request)
  await openSearchedProduct(page)
  // Compared again after both steps back. An unchanged number shows that the search page came back
  // as it was kept and did not ask for its results again.
  const searches = (await requestsTo(request, '/orvika/products/search')).length

  await page.goBack()
  // The browser changes the address first and the app pops its page in response, so the stack is
  // polled instead of read once.
  await expect.poll(() => stack(page)).toEqual(['pages/Tabbar/Index', 'pages/Product/Search'])
  await expect(titleSearch(page)).toHaveValue('钛白')
  await expect(visiblePage(page).getByTestId('search-name').first()).toHaveText('钛白粉 R-996')
  expect(page.url()).toContain('#/pages/Product/Search')

  await page.goBack()
  await expect.poll(() => stack(page)).toEqual(['pages/Tabbar/Index'])
  await expect(page.getByTestId('tab-bar')).toBeVisible()
  expect(page.url()).toContain(HOME)
  // The search page was shown again, not searched again.
  expect(await requestsTo(request, '/orvika/products/search')).toHaveLength(searches)

  // The pages forward held are closed: forward leaves the home tab on screen.
  await page.goForward()
  // The browser moves on to an entry whose page is already closed. The app has to bring the
  // address back to home and open nothing.
  await expect.poll(() => page.url()).toContain(HOME)
  expect(await stack(page)).toEqual(['pages/Tabbar/Index'])
})

test('a reload on a deep page leaves it alone on the stack, and its title bar leads home', async ({ page, request }) => {
  await openHome(page, request)
  await openSearchedProduct(page)
  const address = page.url()

  await page.reload()
  await expect(visiblePage(page).getByTestId('product-detail')).toBeVisible()
  // The stack does not outlive a reload: only the page named in the address is built again, so
  // three pages become one.
  expect(await stack(page)).toEqual(['pages/Product/Detail'])
  expect(page.url()).toBe(address)
  const bar = visiblePage(page).getByTestId('title-bar')
  // With no page underneath there is nothing to go back to, so the bar offers the way home in
  // place of the arrow.
  await expect(bar.getByTestId('title-back')).toHaveCount(0)

  await bar.getByTestId('title-home').click()
  await expect.poll(() => stack(page)).toEqual(['pages/Tabbar/Index'])
  await expect(page.getByTestId('tab-bar')).toBeVisible()
  await expect(visiblePage(page).getByTestId('customer-search')).toBeVisible()
  expect(page.url()).toContain(HOME)
})

test('a page of its own drawn title bar, opened alone by its address, goes home from its back arrow', async ({ page, request }) => {
  await signedInAs(page, request, { phone: '13800000001' })
  await openApp(page, '#/pages/User/FindPassword')
  expect(await stack(page)).toEqual(['pages/User/FindPassword'])
  // This arrow normally has a page to return to; opened alone, the page must fall back to the home
  // tab instead of leaving the stack empty.
  await visiblePage(page).getByTestId('qo-head-back').click()
  await expect.poll(() => stack(page)).toEqual(['pages/Tabbar/Index'])
})

/** Every address the app wrote into the bar or the browser moved to. */
async function recordAddresses(page: Page): Promise<() => Promise<string[]>> {
  // Registered before the app is opened, so the wrappers are in place when its first address is
  // written. Each full page load starts a new, empty list.
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { __addresses: string[] }).__addresses = seen
    for (const name of ['pushState', 'replaceState'] as const) {
      // The native methods need history as their this; called without the binding they would
      // throw.
      const write = history[name].bind(history)
      history[name] = (state: unknown, unused: string, url?: string | URL | null) => {
        // The real call goes first, because only afterwards does location.href hold the new
        // address in its full, resolved form.
        write(state, unused, url)
        seen.push(location.href)
      }
    }
    // Moves through back and forward call neither method, so they are recorded from this event.
    addEventListener('popstate', () => seen.push(location.href))
  })
  // Returns a reader, not the list itself, so the test can fetch everything recorded up to the
  // moment it asks.
  return () => page.evaluate(() => (window as unknown as { __addresses: string[] }).__addresses.slice())
}

test.describe('session tokens in page addresses', () => {
  // Both sign-ins end on a page that needs a token to go on: key is the name under which the page
  // gets it, used the endpoint whose request shows that it arrived.
  for (const road of [
    { who: 'staff 13900000009', phone: '13900000009', route: 'pages/Company/Search', key: '_t', used: '/orvika/staff/user/customerLists' },
    { who: 'two-company 13800000002', phone: '13800000002', route: 'pages/Company/Select', key: 'tempToken', used: '/orvika/user/company/select' },
  ]) {
    test(`${road.who}: the ${road.key} of ${road.route} reaches the page and the back end, never the address`, async ({ page, request }) => {
      const addresses = await recordAddresses(page)
      await openApp(page, HOME)
      await navPush(page, '/pages/SignIn')
      await fillSms(page, request, road.phone)
      await expect.poll(() => topRoute(page)).toBe(road.route)

      // Each page is driven until it sends its token: the staff page by searching for customers,
      // the other by choosing a company and entering.
      if (road.key === '_t') {
        await titleSearch(page).fill('化工')
        await titleSearch(page).press('Enter')
        await expect(visiblePage(page).getByTestId('customer-row').first()).toBeVisible()
      } else {
        await visiblePage(page).getByTestId('company-row').first().click()
        await visiblePage(page).getByTestId('enter').getByRole('button').click()
        await expect.poll(() => stack(page)).toEqual(['pages/Tabbar/Index'])
      }
      const sent = await requestsTo(request, road.used)
      // The token may travel in the query or in the body depending on the request, so both places
      // are tried.
      const token = String(sent.at(-1)?.query._t ?? sent.at(-1)?.body._t ?? '')
      // Makes sure a real token was found; without one the search through the addresses would mean
      // nothing.
      expect(token.length).toBeGreaterThan(8)

      const shown = await addresses()
      // Proves that the recording worked and includes the page in question. With an empty list the
      // loop below would pass without checking an address.
      expect(shown.some((a) => a.includes(`#/${road.route}`))).toBe(true)
      for (const a of shown) {
        expect(a).not.toContain(token)
        // The check by parameter name also catches a token other than the one sent last, which the
        // comparison with its value would miss.
        expect(a).not.toMatch(/[?&](_t|token|tempToken)=/)
      }
    })
  }
})
