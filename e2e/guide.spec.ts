// The first-run guide and the sign-up promotion against the stand-in back end.
import { expect, test } from '@playwright/test'
import { requestsTo, resetBackend } from './support/backend'
import { navPush, openApp, stack, stored, topRoute, visiblePage } from './support/app'
import { swipeLeft } from './support/gestures'

test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

test('only the last picture finishes the guide: the status bar returns and the update check runs after the tab switch', async ({ page, request }) => {
  await openApp(page, '#/pages/Guide')
  const guide = visiblePage(page).getByTestId('guide')
  const slides = guide.getByTestId('base-swiper-slide')
  await expect(slides).toHaveCount(3)
  // The slides are awaited first, so this zero count is taken on a guide that has rendered and not
  // on a page still loading.
  await expect(page.getByTestId('status-bar')).toHaveCount(0)
  // This first update request is the baseline for the end of the test, where finishing the guide
  // has to bring the count to 2.
  await expect.poll(async () => (await requestsTo(request, '/orvika/updateConfig')).length).toBe(1)
  expect((await requestsTo(request, '/orvika/ad/guide'))[0].query).toMatchObject({ page: '1', size: '10' })

  // A tap on the first picture should do nothing, and nothing signals that. The 300 ms pause gives
  // a wrong navigation time to happen before the route is read.
  await slides.first().click()
  await page.waitForTimeout(300)
  expect(await topRoute(page)).toBe('pages/Guide')
  // Two swipes go from slide 0 to slide 2. The class check below waits until the carousel has
  // settled there, so the tap does not land on a moving slide.
  await swipeLeft(guide.getByTestId('base-swiper'))
  await swipeLeft(guide.getByTestId('base-swiper'))
  await expect(slides.nth(2)).toHaveClass(/base-swiper__slide--current/)
  await slides.nth(2).click()

  // Comparing the whole stack proves that the guide was removed and not just covered by the home
  // tab.
  await expect.poll(() => stack(page)).toEqual(['pages/Tabbar/Index'])
  await expect(page.getByTestId('status-bar')).toBeVisible()
  expect(await stored(page, 'isGuide')).toBe(true)
  await expect.poll(async () => (await requestsTo(request, '/orvika/updateConfig')).length).toBe(2)
})

test('leaving the guide by going back restores the status bar', async ({ page }) => {
  await openApp(page)
  await navPush(page, '/pages/Guide')
  await expect(page.getByTestId('status-bar')).toHaveCount(0)
  await page.evaluate(() => (window as unknown as { __runtime: { navigateBack(): Promise<void> } }).__runtime.navigateBack())
  await expect.poll(() => topRoute(page)).toBe('pages/Tabbar/Index')
  await expect(page.getByTestId('status-bar')).toBeVisible()
})

test("the promotion's second picture opens the preview and only the third opens sign-up", async ({ page }) => {
  await openApp(page, '#/pages/Ad', { onetap: false })
  const pictures = visiblePage(page).getByTestId('ad-picture')
  await expect(pictures).toHaveCount(3)
  await pictures.first().click()
  expect(await topRoute(page)).toBe('pages/Ad')
  await pictures.nth(1).click()
  await expect(page.getByTestId('image-preview')).toBeVisible()
  // The preview has to be closed before the third picture is tapped.
  await page.getByTestId('image-preview-close').click()
  await pictures.nth(2).scrollIntoViewIfNeeded()
  await pictures.nth(2).click()
  await expect.poll(() => topRoute(page)).toBe('pages/SignUp')
})
