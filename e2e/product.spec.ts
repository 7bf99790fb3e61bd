// The product page against the stand-in back end: opened from a product card
// of the home tab, its gallery and video, a quality document, the sanitised
// description, the inquiry of the bottom bar and the share sheet.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { events, requestsTo, resetBackend } from './support/backend'
import { navPush, openApp, signedInAs, stored, topRoute, visiblePage, type AppWindow } from './support/app'
import { swipeLeft } from './support/gestures'

const HOME = '#/pages/Tabbar/Index'

// The tests take the first recorded request of a path and compare exact counts, so requests or
// events kept from the test before would change their results.
test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

/**
 * Signs in before the app starts, so that the home tab opens with the session in place. The ad is
 * waited for, closed and then required to leave the DOM, because the taps that follow are aimed at
 * the page under it. A start that shows no ad fails here.
 */
async function openSignedIn(page: Page, request: APIRequestContext, phone: string) {
  await signedInAs(page, request, { phone })
  await openApp(page, HOME)
  const ad = page.getByTestId('base-ad')
  await expect(ad).toBeVisible()
  await ad.getByTestId('base-ad-close').click()
  await expect(ad).toHaveCount(0)
}

/**
 * Bound to the visible page because a card of the home tab and the product page share test ids
 * such as sku-title. It builds a new locator on each call and can be used before the product page
 * is open.
 */
const detail = (page: Page) => visiblePage(page).getByTestId('product-detail')


test('a card opens the product page: gallery swipes, a document opens, the inquiry reaches the back end and the page comes back', async ({ page, request }) => {
  await openSignedIn(page, request, '13800000001')
  const cards = visiblePage(page).getByTestId('sku-item')
  await expect(cards.first()).toBeVisible()
  // Both locators are made while the home tab is still on top. They are resolved at each use, so
  // they find the gallery of whichever product page is open at that moment.
  const swiper = detail(page).getByTestId('base-swiper')
  const slides = swiper.getByTestId('base-swiper-slide')

  // The first card whose product has more than one picture (a few have only the default one).
  let title = ''
  // Tries up to five cards and leaves the loop with the product page still open. If none has a
  // second picture, the loop ends back on the home tab, and the slide count after it fails the
  // test.
  for (let i = 0; i < 5; i++) {
    const card = cards.nth(i)
    // Kept outside the loop because the inquiry sent later must carry this same name. It is
    // trimmed so that white space around the card's text does not count as a difference.
    title = ((await card.getByTestId('sku-title').textContent()) ?? '').trim()
    await card.getByTestId('sku-tap').click()
    await expect.poll(() => topRoute(page)).toBe('pages/Product/Detail')
    await expect(detail(page).getByTestId('product-panel')).toBeVisible()
    await expect(detail(page).getByTestId('sku-title')).toContainText(title)
    // count() reads once and does not retry, so the panel and title checks above have to come
    // first. Read too early, it could see no slides and pass over a product that has several.
    if ((await slides.count()) > 1) break
    await page.getByTestId('title-back').filter({ visible: true }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/Tabbar/Index')
  }
  // Takes the earliest getInfo request, the one made for the first card tried, however many cards
  // the loop went through. The query value is compared as the string '1'.
  const [info] = await requestsTo(request, '/orvika/products/sku/getInfo')
  expect(info.query).toMatchObject({ _refresh: '1' })

  // The gallery turns to its next picture with a swipe.
  expect(await slides.count()).toBeGreaterThan(1)
  // Fixes the starting point, so that the second slide being current afterwards can be put down to
  // the swipe.
  await expect(slides.nth(0)).toHaveClass(/base-swiper__slide--current/)
  await swipeLeft(swiper)
  await expect(slides.nth(1)).toHaveClass(/base-swiper__slide--current/)

  // A quality document opens in the document viewer, under the name its link shows.
  const doc = detail(page).getByTestId('base-file-list-item').filter({ hasText: '.pdf' }).first()
  // The name is read from the link before the tap, then compared in full with the viewer's
  // heading. A shortened or different name in the viewer fails, even if it is a valid document
  // name.
  const shownName = ((await doc.getByTestId('base-file-list-name').textContent()) ?? '').trim()
  expect(shownName).toMatch(/^(COA|MSDS|TDS)-.+\.pdf$/)
  await doc.click()
  await expect(page.getByTestId('document-viewer')).toBeVisible()
  await expect(page.getByTestId('document-viewer-name')).toHaveText(shownName)
  await page.getByTestId('document-viewer-close').click()
  // The viewer has to be gone from the DOM before the bottom bar is tapped, or it could still lie
  // over the button.
  await expect(page.getByTestId('document-viewer')).toHaveCount(0)

  // The inquiry of the bottom bar.
  await visiblePage(page).getByTestId('product-inquiry').click()
  await expect(page.getByTestId('toast')).toHaveText('询价已发送至客户经理，有报价会第一时间通知到您')
  const [inquiry] = await requestsTo(request, '/orvika/offers/create')
  // toMatchObject lets the body have further fields but compares arrays at full length, so product
  // must hold this one title and nothing else.
  expect(inquiry.body).toMatchObject({ product: [title], catID: [''], sb: '1' })
  // No tap leads here: the report page opens by itself after the toast, and has 4 s to do so.
  await expect.poll(() => topRoute(page), { timeout: 4000 }).toBe('pages/Offer/Report')
  // My inquiries opens filtered by the product's name, as written.
  const pName = inquiry.body.product as string[]
  // Looks at the latest list request, since more than one may be recorded. The optional chaining
  // yields undefined while there is none, which keeps the poll going instead of throwing.
  await expect.poll(async () => (await requestsTo(request, '/orvika/offers/lists')).at(-1)?.query.keyword).toBe(pName[0])
  // Going back must land on the product page, which shows that the report was opened on top of it
  // and did not replace it.
  await page.getByTestId('title-back').filter({ visible: true }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/Product/Detail')
  await expect(detail(page).getByTestId('product-panel')).toBeVisible()
})

test('the description is drawn without running injected script', async ({ page, request }) => {
  await openSignedIn(page, request, '13800000001')
  await navPush(page, '/pages/Product/Detail?skuID=1002&index=0')
  const content = detail(page).getByTestId('product-content')
  await expect(content).toBeVisible()
  // The text is checked before the two absence checks below, which an empty description would pass
  // as well.
  await expect(content).toContainText('低分子量液体双酚A型环氧树脂')
  await expect(content.locator('script')).toHaveCount(0)
  await expect(content.locator('img[onerror]')).toHaveCount(0)
  // An error handler of an image runs some time after the markup is inserted. The pause gives such
  // a handler time to set the flag before it is read.
  await page.waitForTimeout(300)
  expect(await page.evaluate(() => (window as unknown as { __xss?: unknown }).__xss)).toBeUndefined()
})

test('a sample of the product: choosing a spec and buying hands over to the sample checkout (a stand-in here)', async ({ page, request }) => {
  await openSignedIn(page, request, '13800000001')
  await navPush(page, '/pages/Product/Detail?skuID=1001&index=0')
  const buy = detail(page).getByTestId('buy-sample')
  await expect(buy).toBeVisible()
  await buy.click()
  const pop = page.getByTestId('sku-pop')
  await expect(pop).toBeVisible()
  // Drawn in the body, outside the page host, the pop-up is set in the app's font as the page is.
  const pageFont = await detail(page).evaluate((el) => getComputedStyle(el).fontFamily)
  // Checks that the page itself has the app's font. Without this, the comparison below would also
  // hold if page and pop-up had both fallen back to the same browser default.
  expect(pageFont).toContain('PingFang SC')
  expect(await pop.evaluate((el) => getComputedStyle(el).fontFamily)).toBe(pageFont)
  await pop.getByTestId('sku-pop-spec').first().click()
  await pop.getByTestId('countnum-plus').click()
  // The 2 set here is followed through the rest of the test: it must turn up in the stored order
  // and again as num in the reported event.
  await expect(pop.getByTestId('countnum-field')).toHaveValue('2')
  await page.getByTestId('sku-pop-buy').click()
  await expect.poll(() => topRoute(page)).toBe('pages/Sample/Order/Submit')
  const options = await page.evaluate(() => (window as unknown as AppWindow).__runtime.getCurrentPages().at(-1)?.options)
  // toEqual admits no further option, so the address carries the SKU id alone. The quantity
  // reaches the checkout through the stored order checked below.
  expect(options).toEqual({ crm_sku_id: '1001' })
  expect((await requestsTo(request, '/orvika/yangpin/login')).length).toBe(1)
  expect(await stored(page, 'yangpinTempOrder')).toMatchObject({ goods: [{ num: 2 }] })
  // Polled because the event may reach the back end after the checkout has opened. Until then find
  // gives undefined, and the poll tries again.
  await expect
    .poll(async () => (await events(request)).find((e) => e.name === 'ClickBuyNowSample')?.props)
    .toMatchObject({ crm_sku_id: '1001', num: 2, product_type: '样品' })
})

test('sharing the product: the card carries the sharer query, and "share" is reported only once it is shared', async ({ page, request }) => {
  await openSignedIn(page, request, '13800000001')
  await navPush(page, '/pages/Product/Detail?skuID=1001&index=0')
  await expect(detail(page).getByTestId('product-panel')).toBeVisible()
  // A function and not a value, so that each check below reads the events afresh and can be
  // polled.
  const shareEvents = async () => (await events(request)).filter((e) => e.name === 'share')

  await page.getByTestId('title-button').filter({ visible: true }).click()
  const sheet = page.getByTestId('base-share').filter({ visible: true })
  await expect(sheet).toBeVisible()
  const messenger = page.getByTestId('messenger-sheet')

  // Cancelled in the messenger: the share sheet stays, nothing is reported and no platform text shows.
  await sheet.getByTestId('base-share-wx').click()
  await expect(messenger).toBeVisible()
  await page.getByTestId('messenger-cancel').click()
  await expect(messenger).toHaveCount(0)
  await expect(sheet).toBeVisible()
  // The two checks that follow look for something absent and would pass at once. The pause leaves
  // time for a late toast or event to show up.
  await page.waitForTimeout(300)
  await expect(page.getByTestId('toast')).toHaveCount(0)
  expect(await shareEvents()).toEqual([])

  await sheet.getByTestId('base-share-wx').click()
  await expect(messenger).toContainText('sharePhone=13800000001&shareFrom=app')
  await expect(messenger).toContainText('skuID=1001')
  // The card is in the messenger by now but not confirmed, and handing it over must not count as
  // sharing yet.
  expect(await shareEvents()).toEqual([])
  await page.getByTestId('messenger-ok').click()
  await expect(messenger).toHaveCount(0)
  // The list must hold a single event after two attempts, so the cancelled one has added nothing
  // to it.
  await expect.poll(shareEvents).toEqual([
    expect.objectContaining({ props: expect.objectContaining({ share_content: '1001', share_type: '微信好友' }) }),
  ])
})

test('a product with videos: the SKU video comes first, the switch turns to the pictures and back, and play goes on where it stopped', async ({ page, request }) => {
  await openSignedIn(page, request, '13800000001')
  // The product alone has a video: that one is shown.
  await navPush(page, '/pages/Product/Detail?skuID=1012&index=0')
  // The pattern is tied to the end of the address only, so the host that serves the file does not
  // matter.
  await expect(detail(page).getByTestId('product-video')).toHaveAttribute('src', /\/static\/video\/spu-90305\.wav$/)
  await page.getByTestId('title-back').filter({ visible: true }).click()

  // The product and the SKU have one each: the SKU's wins.
  await navPush(page, '/pages/Product/Detail?skuID=1005&index=0')
  const video = detail(page).getByTestId('product-video')
  await expect(video).toBeVisible()
  await expect(video).toHaveAttribute('src', /\/static\/video\/sku-1005\.wav$/)
  await expect(video).toHaveAttribute('poster', /\/static\/img\/sku-90305\.png$/)
  const swiper = detail(page).getByTestId('base-swiper')
  // toBeHidden holds for a gallery that is mounted but not shown as well as for one that is not in
  // the DOM.
  await expect(swiper).toBeHidden()
  const toVideo = detail(page).getByTestId('banner-video')
  const toPictures = detail(page).getByTestId('banner-pictures')
  await expect(toVideo).toHaveClass(/switch__item--on/)

  // Played to past 4 s, then the pictures: the player goes, the gallery shows.
  await video.click()
  // Browsers may refuse play() with sound, so the element is muted first. Awaiting play() makes
  // sure playback has begun before the position is moved to 4 s.
  await video.evaluate(async (el: HTMLVideoElement) => {
    el.muted = true
    await el.play()
    el.currentTime = 4
  })
  // Strictly more than 4, since the seek alone gives exactly 4. Only running playback takes the
  // position further.
  await expect.poll(() => video.evaluate((el: HTMLVideoElement) => el.currentTime)).toBeGreaterThan(4)
  await toPictures.click()
  // The element itself is removed, and its currentTime goes with it. The position therefore has to
  // be kept outside the element for the return to work.
  await expect(video).toHaveCount(0)
  await expect(swiper).toBeVisible()
  await expect(toPictures).toHaveClass(/switch__item--on/)

  // Back to the video: it starts where it stopped and plays on.
  await toVideo.click()
  await expect(video).toBeVisible()
  // Both values are read in one call, so they describe the same moment. No tap on the video comes
  // before this: turning the switch back must start the player by itself, at 4 s or later.
  await expect
    .poll(() => video.evaluate((el: HTMLVideoElement) => ({ playing: !el.paused, from: el.currentTime >= 4 })))
    .toEqual({ playing: true, from: true })
})
