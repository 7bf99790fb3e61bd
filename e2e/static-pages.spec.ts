// The download and open-app web pages in a phone browser and in the
// messenger's browser, against the stand-in back end.
import { expect, test } from '@playwright/test'
import { PLATFORM_ORIGIN, requestsTo, resetBackend } from './support/backend'
import { visiblePage } from './support/app'

const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Mi 13) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36'
/**
 * Differs from the plain browser only by the added suffix, so any difference between the two
 * groups of tests comes from that.
 */
const MESSENGER = `${ANDROID} MicroMessenger/8.0.44.2502 NetType/WIFI Language/zh_CN`
/**
 * The version occurs in this file name, in the expected headings and in the download test's
 * request path, so they have to change together.
 */
const APK = `${PLATFORM_ORIGIN}/static/pkg/tamsora-8.0.0.apk`

test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

test.describe('in a phone browser', () => {
  test.use({ userAgent: ANDROID })

  test('the download button takes the back end address and the heading its version', async ({ page, request }) => {
    await page.goto('/static/html/download.html')
    const button = page.locator('#download-button')
    // The expectation retries, which allows for the address being filled in after the page has
    // loaded.
    await expect(button).toHaveAttribute('href', APK)
    await expect(page.locator('#app-name')).toHaveText('Tamsora v8.0.0')
    await expect(page.locator('#screenshots img')).toHaveCount(4)
    const [asked] = await requestsTo(request, '/orvika/updateConfig')
    expect(asked.query).toEqual({ type: 'native', _systemPlatform: 'android' })
    await button.click()
    await expect(page.locator('#guide')).toBeHidden()
  })

  test('the open-app page starts the app through its launch link', async ({ page, request }) => {
    await page.goto('/static/html/jump_app.html')
    await page.waitForURL((url) => url.searchParams.get('launch') === 'quellix://pages/Order/Index')
    await expect(visiblePage(page)).toHaveCount(1)
    // Leaves time for a download to start by mistake: after 1.2 seconds the app must still be open
    // and no package requested.
    await page.waitForTimeout(1200)
    expect(new URL(page.url()).pathname).toBe('/')
    expect(await requestsTo(request, '/static/pkg/')).toEqual([])
  })

  test('with a link the browser cannot open, the open-app page goes to the download', async ({ page, request }) => {
    // The real page is fetched and only its appLink value is swapped for a scheme the browser has
    // no handler for, so the page's own script runs unchanged. The route must be in place before
    // goto.
    await page.route('**/static/html/jump_app.html', async (route) => {
      const res = await route.fetch()
      const html = (await res.text()).replace(/"appLink":"[^"]*"/, '"appLink":"quellix://pages/Order/Index"')
      await route.fulfill({ response: res, body: html })
    })
    // The page leaves for the app link at once: it never reaches its load event.
    await page.goto('/static/html/jump_app.html', { waitUntil: 'commit' })
    await expect.poll(async () => (await requestsTo(request, '/static/pkg/tamsora-8.0.0.apk')).length, { timeout: 5000 }).toBe(1)
  })
})

test.describe("in the messenger's browser", () => {
  test.use({ userAgent: MESSENGER })

  test('the button shows the guide layer instead of downloading; a tap anywhere hides it', async ({ page, request }) => {
    await page.goto('/static/html/download.html')
    await expect(page.locator('#app-name')).toHaveText('Tamsora v8.0.0')
    const button = page.locator('#download-button')
    // The pattern matches any non-empty value, so a missing href passes. The heading is awaited
    // first, since before the version arrives a missing address would prove nothing.
    await expect(button).not.toHaveAttribute('href', /./)
    await button.click()
    const guide = page.locator('#guide')
    await expect(guide).toBeVisible()
    await expect(guide).toContainText('请点击右上角菜单，选择在浏览器打开')
    // Taps a point of the viewport instead of an element, to show that the layer closes wherever
    // it is touched.
    await page.mouse.click(40, 600)
    await expect(guide).toBeHidden()
    expect(await requestsTo(request, '/static/pkg/')).toEqual([])
  })
})
