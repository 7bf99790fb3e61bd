// The home tab from a cold start against the stand-in back end: the visitor
// home, the customer home after signing in, the product cards, staff and
// contact icons, and the relaunch when the network comes back.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { events, PLATFORM_ORIGIN, requestsTo, resetBackend } from './support/backend'
import { fillSms, openApp, pullDown, recordConsole, signedInAs, stack, stored, topRoute, visiblePage } from './support/app'

const HOME = '#/pages/Tabbar/Index'
const PLATFORM = `${PLATFORM_ORIGIN}/orvika/`
/**
 * Replaced before each test with the array that recordConsole returns for that test's page. The
 * afterEach hook and the assistant test read it, so the recording has to start before the app
 * opens.
 */
let consoleLines: string[] = []

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request)
  consoleLines = recordConsole(page)
})

/** No session token shows up in the console or in a reported event. */
test.afterEach(async ({ page, request }) => {
  // A failed storage read counts as having no token, and the hook then ends without checking
  // anything. This keeps a page whose storage cannot be read from failing a test that never signed
  // in.
  const token = String(await stored(page, 'tamsora_token').catch(() => ''))
  if (!token) return
  expect(consoleLines.join('\n')).not.toContain(token)
  expect(JSON.stringify(await events(request))).not.toContain(token)
})

const home = (page: Page) => visiblePage(page).getByTestId('home-tab')
const ad = (page: Page) => page.getByTestId('base-ad')

/** Closes the home's popup advertisement once its picture is there. */
async function closeAd(page: Page) {
  // The popup arrives some time after the page, so it is awaited before the tap. The zero count
  // afterwards shows that closing takes the element out of the document, not merely out of sight.
  await expect(ad(page)).toBeVisible()
  await ad(page).getByTestId('base-ad-close').click()
  await expect(ad(page)).toHaveCount(0)
}

/** Starts the app already signed in as a fixture person. */
async function openSignedIn(page: Page, request: APIRequestContext, who: { phone: string; companyId?: number }, hash = HOME) {
  // The session is set up before the app opens, so the app starts with it. The returned record
  // carries the token and the user, which later checks compare with what the page shows and logs.
  const s = await signedInAs(page, request, who)
  await openApp(page, hash)
  return s
}


/** Closes the app and starts it again at the home tab. */
async function restart(page: Page) {
  // Going straight to the same address with a hash would be a navigation within the document and
  // leave the running app in place. The blank page in between forces a full load, while the
  // browser context keeps its storage.
  await page.goto('about:blank')
  await openApp(page, HOME)
}

const scroller = (page: Page) => visiblePage(page).getByTestId('page-scroll')

/**
 * Asks the back end directly and unwraps result.data, so expected figures come from the source the
 * app uses and need not be written into the test.
 */
async function backendGet(request: APIRequestContext, path: string, query: Record<string, string | number>) {
  const r = await request.get(PLATFORM + path, { params: query })
  return ((await r.json()) as { result: { data: Record<string, unknown> } }).result.data
}

test('a first launch: the popup request waits for the device record, so the popup shows once and not on the first return', async ({ page, request }) => {
  await openApp(page, HOME)
  await expect(ad(page)).toHaveAttribute('data-kind', 'popup')
  // The visible popup shows that its request was already answered, so the list can be read once
  // without polling.
  const [first] = await requestsTo(request, '/orvika/groupBuying/groupBuying/popup')
  const device = (await stored(page, 'deviceInfo')) as Record<string, string>
  expect(device._deviceID).toBeTruthy()
  // Matching the ids in the query with the stored record shows the order: a request sent before
  // the record existed could not have carried them.
  expect(first.query).toMatchObject({ trigger_page: '/pages/Tabbar/Index', _deviceID: device._deviceID, _clientID: device._clientID })
  await ad(page).getByTestId('base-ad-close').click()

  // Away and back: the home asks again, and the back end, which counted the first showing, has nothing more.
  await page.getByTestId('tab-bar').getByText('我的').click()
  // The route is awaited before the way back is tapped, so the home tab is really left and its
  // return counts as a new showing.
  await expect.poll(() => topRoute(page)).toBe('pages/Tabbar/Me')
  await page.getByTestId('tab-bar').getByText('首页').click()
  await expect.poll(() => topRoute(page)).toBe('pages/Tabbar/Index')
  // Requests made for other pages are left out by trigger_page. The two that remain are the first
  // launch and the return to the home tab.
  await expect.poll(async () => (await requestsTo(request, '/orvika/groupBuying/groupBuying/popup')).filter((r) => r.query.trigger_page === '/pages/Tabbar/Index').length).toBe(2)
  // The second request being sent does not mean its answer has been handled. The pause gives a
  // wrong second popup time to appear before its absence is checked.
  await page.waitForTimeout(300)
  await expect(ad(page)).toHaveCount(0)
})

test('visitor: popup once, featured lists, the moving deals ticker, prices lead to sign-in', async ({ page, request }) => {
  // An installed app: the device record of an earlier launch goes with every request from the first one on,
  // so the back end knows the viewer of its show-once advertisement.
  await openApp(page, HOME)
  // The first launch has to have stored its device record before the reset and restart, or the
  // second start would again be that of a new device.
  await expect.poll(async () => Boolean(await stored(page, 'deviceInfo'))).toBe(true)
  // Clears what the first launch left on the back end, so the popup and the request counts below
  // start afresh. The device record lives in the browser and survives.
  await resetBackend(request)
  await restart(page)
  await expect(home(page)).toHaveAttribute('data-body', 'tourist')

  // The guest advertisement routes to its page and is counted; the back end gives it once.
  await expect(ad(page)).toHaveAttribute('data-kind', 'popup')
  await ad(page).getByTestId('base-ad-picture').click()
  await expect.poll(() => topRoute(page)).toBe('pages/Ad')
  // Polled because the counting request is separate from the navigation and may arrive after the
  // page has opened. The exact array also rules out a second count for the same tap.
  await expect.poll(async () => (await requestsTo(request, '/orvika/Stats/Stats/popup')).map((r) => r.body.p_id)).toEqual(['37'])
  await page.evaluate(() => (window as unknown as { __runtime: { navigateBack(): Promise<void> } }).__runtime.navigateBack())
  await expect.poll(() => stack(page)).toEqual(['pages/Tabbar/Index'])
  // Waiting for the second popup request keeps the zero count below from passing before the home
  // tab has asked again.
  await expect.poll(async () => (await requestsTo(request, '/orvika/groupBuying/groupBuying/popup')).length).toBe(2)
  await expect(ad(page)).toHaveCount(0)

  const body = visiblePage(page).getByTestId('tourist-page')
  await expect(body.getByTestId('hot-keyword')).toHaveCount(10)
  await expect(body.getByTestId('hot-keyword').first()).toHaveText('钛白粉')
  await expect(body.getByTestId('offer-index-row').first()).toHaveText('涂料')
  const [trade] = await requestsTo(request, '/orvika/project/tradeList')
  expect(trade.query).toMatchObject({ type: ' ', sift: '1', size: '10', page: '1', isPage: '1' })

  // The ticker: the first deal moves to the end every 3 s.
  const deals = body.getByTestId('deal-name')
  // count() does not wait, so the rows have to be there first; otherwise count could be 0 and the
  // comparisons below would be empty.
  await expect(deals).not.toHaveCount(0)
  const count = await deals.count()
  const first = await deals.first().textContent()
  // One slide: the flag is up for the 300 ms the rows move, then the next deal is first.
  const slide = await page.evaluate(
    () =>
      new Promise<{ up: number; down: number }>((done) => {
        // The observer runs inside the page and reads the page's own clock, so the measured time
        // holds no delay from polling by the test runner.
        const el = document.querySelector('[data-testid=deals]')!
        let up = 0
        new MutationObserver(() => {
          const on = el.getAttribute('data-sliding') === '1'
          // If the observer starts in the middle of a slide, it sees the flag fall while up is
          // still 0 and ignores it. The next slide is then measured whole, from rise to fall.
          if (on && !up) up = performance.now()
          if (!on && up) done({ up, down: performance.now() })
        }).observe(el, { attributes: true, attributeFilter: ['data-sliding'] })
      }),
  )
  // The limits are wide around the nominal 300 ms to allow for timer and rendering delays: 310 ms
  // passes, while a flag that drops at once or stays up for a second or more fails.
  expect(slide.down - slide.up).toBeGreaterThan(200)
  expect(slide.down - slide.up).toBeLessThan(1000)
  // The one-second limit is shorter than the 3 s between moves, so the change has to come from the
  // slide just measured and not from a later one.
  await expect(deals.first()).not.toHaveText(first ?? '', { timeout: 1000 })
  await expect(deals.last()).toHaveText(first ?? '')
  // An unchanged count shows that the first row was moved to the end and not copied there.
  expect(await deals.count()).toBe(count)
  await expect(body.getByTestId('deal-price')).toHaveText(Array.from({ length: count }, () => '登录后查看价格'))

  await body.getByTestId('deal-price').nth(2).click()
  await expect.poll(() => topRoute(page)).toBe('pages/SignIn')

  // Opened again from a cold start, the advertisement does not come back.
  await restart(page)
  // The keywords are awaited first, so the absence of the popup is checked on a page that has
  // loaded its content.
  await expect(visiblePage(page).getByTestId('hot-keyword')).toHaveCount(10)
  await expect(ad(page)).toHaveCount(0)
})

test('customer: signing in shows counts, the guide across a restart, refresh, paging and the bought tab', async ({ page, request }) => {
  await openApp(page, HOME)
  await closeAd(page)
  // Taken before signing in and compared afterwards, since the route alone could not tell the same
  // page from a new one at the same address.
  const frameId = await visiblePage(page).getAttribute('data-page-id')
  await visiblePage(page).getByTestId('tourist-menu').click()
  await expect.poll(() => topRoute(page)).toBe('pages/SignIn')
  await fillSms(page, request, '13800000001')

  await expect.poll(() => stack(page)).toEqual(['pages/Tabbar/Index'])
  await expect(home(page)).toHaveAttribute('data-body', 'customer')
  // The same page, not a reload of it.
  expect(await visiblePage(page).getAttribute('data-page-id')).toBe(frameId)
  const body = visiblePage(page).getByTestId('customer-page')
  // Signing in brings up another popup, which covers the page until it is closed.
  await closeAd(page)

  // Counts as the back end has them.
  const token = String(await stored(page, 'tamsora_token'))
  const notices = await backendGet(request, 'user/notice/index', { type: 'offer', page: 1, size: 0, _t: token })
  const orders = await backendGet(request, 'orders/lists', { page: 1, size: 0, payState: 1, shippingState: 1, ischeck: 0, _t: token })
  // Both figures are turned into strings because they are compared with the text on the buttons.
  const offerNum = String((notices.statistics as Array<{ num: number }>)[0]?.num)
  const orderNum = String((orders.stateData as { orderNoCheck: number }).orderNoCheck)
  await expect(body.getByTestId('msg-btn-offer').getByTestId('msg-btn-count')).toHaveText(offerNum)
  await expect(body.getByTestId('msg-btn-order').getByTestId('msg-btn-count')).toHaveText(orderNum)
  // The to-do button has no count element at all here, as opposed to one that reads 0.
  await expect(body.getByTestId('msg-btn-todo').getByTestId('msg-btn-count')).toHaveCount(0)
  await expect(body.getByTestId('customer-msg-dot')).toBeVisible()

  // Recommended products, kept for the next start.
  await expect(body.getByTestId('sku-item')).toHaveCount(10)
  // The cache may be written after the cards are drawn, so its length is polled.
  await expect.poll(async () => ((await stored(page, 'indexListCache')) as unknown[]).length).toBe(10)

  // The guide: two bubbles, then none, on any later run.
  await expect(body.getByTestId('guide-tips')).toHaveText(/系统消息在这里/)
  await body.getByTestId('guide-tips-btn').click()
  await expect(body.getByTestId('guide-tips')).toHaveText(/一键联系经纪人/)
  await body.getByTestId('guide-tips-btn').click()
  await expect(body.getByTestId('guide-tips')).toHaveCount(0)
  await restart(page)
  await expect(home(page)).toHaveAttribute('data-body', 'customer')
  await expect(visiblePage(page).getByTestId('sku-item')).toHaveCount(10)
  await expect(visiblePage(page).getByTestId('guide-tips')).toHaveCount(0)
  // Two bubbles were confirmed before the restart, and the stored step of 2 is what remains of
  // that in this run.
  expect(await stored(page, 'indexTipsStep')).toBe(2)

  // Pull-down reloads the list from page 1 and the counts.
  const listCalls = async () => (await requestsTo(request, '/orvika/offers/collect/lists')).map((r) => r.body)
  const countCalls = async () => (await requestsTo(request, '/orvika/orders/lists')).length
  // Earlier steps have already caused requests of both kinds, so the refresh is measured as an
  // increase over these numbers and not as a total.
  const before = { list: (await listCalls()).length, counts: await countCalls() }
  await pullDown(page)
  await expect.poll(async () => (await listCalls()).length).toBe(before.list + 1)
  // The newest call is the one the pull caused. The form values arrive as strings, hence '1' and
  // '10'.
  expect((await listCalls()).at(-1)).toMatchObject({ page: '1', size: '10' })
  await expect.poll(countCalls).toBe(before.counts + 1)
  // The refresh has to be over before the list is scrolled, or the two loads could overlap.
  await expect(visiblePage(page).getByTestId('pull-refresh')).toHaveAttribute('data-state', 'idle')

  // Scrolling to the bottom loads the next page.
  await expect(visiblePage(page).getByTestId('sku-item')).toHaveCount(10)
  await scroller(page).evaluate((el) => (el.scrollTop = el.scrollHeight))
  // The request for page 2 is checked apart from the cards it brings, so a failure tells whether
  // the scroll or the rendering went wrong.
  await expect.poll(async () => (await listCalls()).at(-1)?.page).toBe('2')
  await expect.poll(() => visiblePage(page).getByTestId('sku-item').count()).toBeGreaterThan(10)

  // "成交产品": only products the company has bought.
  await scroller(page).evaluate((el) => (el.scrollTop = 0))
  await visiblePage(page).getByTestId('qo-tab-item').nth(1).click()
  // Changing the tab changes the type filter and also starts again at page 1, although page 2 of
  // the other list was the last one loaded.
  await expect.poll(async () => (await listCalls()).at(-1)).toMatchObject({ type: ['2'], page: '1' })
  const cards = visiblePage(page).getByTestId('sku-item')
  await expect(cards.first()).toBeVisible()
  // The number of cards is read once the first is visible, and the marks are then compared with
  // it: with 10 cards there have to be 10 marks.
  const n = await cards.count()
  await expect(cards.getByTestId('sku-bought')).toHaveCount(n)
})

test('cards: an inquiry on a call-for-price product with its "Commodity_askPrice" event, a favourite across a reload, the forecast chart', async ({ page, request }) => {
  await openSignedIn(page, request, { phone: '13800000001' })
  await closeAd(page)
  const cards = visiblePage(page).getByTestId('sku-item')
  await expect(cards).toHaveCount(10)

  // The forecast chart opens under a card that has stock.
  const withForecast = cards.filter({ has: page.getByTestId('sku-fold') }).first()
  await withForecast.getByTestId('sku-fold').click()
  await expect(withForecast.getByTestId('forecast-chart')).toBeVisible()

  // A favourite toggles and survives a reload.
  const outline = cards.filter({ has: page.getByTestId('sku-star').filter({ hasText: '\ue673' }) }).first()
  // The title is read before the tap. Afterwards the star shows the other glyph, so the outline
  // locator, which is evaluated anew on each use, would no longer find this card.
  const title = (await outline.getByTestId('sku-title').textContent()) ?? ''
  await outline.getByTestId('sku-star').click()
  await expect(page.getByTestId('toast')).toHaveText('收藏成功')
  await expect(cards.filter({ hasText: title }).first().getByTestId('sku-star')).toHaveText('\ue672')
  expect((await requestsTo(request, '/orvika/offers/collect/create')).length).toBe(1)
  // The cold start drops the state held by the running page, so the star seen afterwards has to
  // come from saved data.
  await restart(page)
  await expect(visiblePage(page).getByTestId('sku-item').first()).toBeVisible()
  await expect(visiblePage(page).getByTestId('sku-item').filter({ hasText: title }).first().getByTestId('sku-star')).toHaveText('\ue672')

  // An inquiry from a call-for-price card reaches the back end, then My inquiries opens.
  const callCard = visiblePage(page)
    .getByTestId('sku-item')
    .filter({ has: page.getByTestId('sku-call') })
    .filter({ has: page.getByTestId('sku-inquiry') })
    .first()
  // Read while the card is still on screen, because a successful inquiry leaves this page.
  const product = (await callCard.getByTestId('sku-title').textContent()) ?? ''
  await callCard.getByTestId('sku-inquiry').click()
  await expect(page.getByTestId('toast')).toHaveText('询价已发送至客户经理，有报价会第一时间通知到您')
  const [inquiry] = await requestsTo(request, '/orvika/offers/create')
  expect(inquiry.body).toMatchObject({ product: [product.trim()], sb: '1' })
  // The inquiry's usage event, with the product's event fields, looked up before the inquiry was posted.
  const skuID = (inquiry.body.skuID as string[])[0]
  const asked = (await events(request)).filter((e) => e.name === 'Commodity_askPrice')
  // Comparing with a one-element array also fails if the event was reported twice.
  expect(asked).toEqual([expect.objectContaining({ props: expect.objectContaining({ sku_id: skuID, sku_name: product.trim() }) })])
  const lookup = (await requestsTo(request, '/orvika/sensors/sku/detail')).filter((r) => r.body.skuID === skuID).at(-1)
  // Equal times are allowed, since two quick requests can fall on the same clock value.
  expect(lookup!.at).toBeLessThanOrEqual(inquiry.at)
  await expect.poll(() => topRoute(page), { timeout: 4000 }).toBe('pages/Offer/Report')
})

test.describe('staff and the contact icons', () => {
  test('a staff session sees no buying controls and only the contact icon', async ({ page, request }) => {
    await openSignedIn(page, request, { phone: '13800000004', companyId: 7 })
    expect(await stored(page, 'user')).toMatchObject({ loginType: 'crm' })
    await expect(home(page)).toHaveAttribute('data-body', 'customer')
    await closeAd(page)
    const cards = visiblePage(page).getByTestId('sku-item')
    // The buttons are counted once a card is there; on an empty list the zero counts would pass
    // without proving anything.
    await expect(cards.first()).toBeVisible()
    await expect(cards.getByTestId('sku-inquiry')).toHaveCount(0)
    await expect(cards.getByTestId('sku-star')).toHaveCount(0)
    const icons = visiblePage(page).getByTestId('float-phone')
    // Given an array, toHaveText checks the number and the order of the labels too, so an
    // additional icon would fail here.
    await expect(icons.locator('.label')).toHaveText(['经纪人'])
  })

  test('a guest sees support, suggestion and customer service; both first ones lead to sign-in', async ({ page }) => {
    await openApp(page, HOME)
    await closeAd(page)
    const icons = visiblePage(page).getByTestId('float-phone')
    await expect(icons.locator('.label')).toHaveText(['技术支持', '建议', '客服'])
    await icons.getByTestId('float-suggest').click()
    await expect.poll(() => topRoute(page)).toBe('pages/SignIn')
  })

  test('a customer with a manager calls after the permission dialog; support opens the assistant', async ({ page, request }) => {
    const s = await openSignedIn(page, request, { phone: '13800000001' })
    await closeAd(page)
    const icons = visiblePage(page).getByTestId('float-phone')
    await expect(icons.locator('.label')).toHaveText(['技术支持', '建议', '经纪人'])
    await icons.getByTestId('float-contact').click()
    // The app's own explanation comes first, and the dialler is looked for after it has been
    // confirmed.
    await expect(page.getByTestId('modal-title')).toHaveText('Tamsora对拨打电话权限申请说明')
    await page.getByTestId('modal-confirm').click()
    // The expected number comes from the signed-in user's record, so the test follows the fixture
    // if that changes.
    await expect(page.getByTestId('dialler-number')).toHaveText(`拨打 ${String(s.user.ownerPhone)}`)
    await page.getByTestId('dialler-cancel').click()
    // The event is expected even though the call was cancelled, so it stands for the tap and not
    // for a completed call.
    expect((await events(request)).map((e) => e.name)).toContain('phoneCall_button')

    await icons.getByTestId('float-support').click()
    await expect.poll(() => topRoute(page)).toBe('pages/Webview')
    // The assistant's address carries the token: no event or console line does.
    const views = (await events(request)).filter((e) => e.name === '$AppViewScreen').map((e) => JSON.stringify(e.props))
    // Checked here on the page-view events while the assistant is open, in addition to the general
    // check after the test.
    expect(views.join('\n')).not.toContain(s.token)
    expect(consoleLines.join('\n')).not.toContain(s.token)
  })

  // The icons sit on a strip of their own: no card shows through beside or
  // between them, and at the end of the list the last cards stand clear above it.
  for (const { name, hash, cards } of [
    { name: 'the home tab', hash: HOME, cards: 'sku-item' },
    { name: 'the Me tab', hash: '#/pages/Tabbar/Me', cards: 'me-entry' },
    { name: 'the industry quote lists', hash: '#/pages/Product/Index', cards: 'trade-row' },
    { name: 'my inquiries', hash: '#/pages/Offer/Report', cards: 'offer-card' },
  ]) {
    // The loop declares one test per entry. The name goes into the title because Playwright
    // requires titles to be unique within a file.
    test(`on ${name} the contact icons hide no card, at the top and at the end of the list`, async ({ page, request }) => {
      await openSignedIn(page, request, { phone: '13800000001' }, hash)
      const strip = visiblePage(page).getByTestId('float-phone')
      await expect(strip.locator('.label')).toHaveText(['技术支持', '建议', '经纪人'])
      await expect(visiblePage(page).getByTestId(cards).first()).toBeVisible()
      // isVisible answers at once without waiting, which suits pages that may show no popup;
      // closeAd would fail there.
      if (await ad(page).isVisible()) await closeAd(page)
      await page.waitForTimeout(300)
      // Probes the strip along its middle line, from 2 px inside the left edge in steps of 20 px.
      // A strip from 0 to 375 gets 19 points, from x = 2 to x = 362. The result lists the misses
      // with their position and class, so a failure names what showed through.
      const nothingShowsThrough = () =>
        strip.evaluate((el) => {
          const box = el.getBoundingClientRect()
          const y = box.top + box.height / 2
          const out: string[] = []
          for (let x = box.left + 2; x < box.right; x += 20) {
            // elementFromPoint gives the topmost element, or null outside the viewport. A hit on
            // the strip itself or on something inside it is right; null and foreign elements are
            // recorded.
            const hit = document.elementFromPoint(x, y)
            if (!hit || !el.contains(hit)) out.push(`${Math.round(x)}: ${hit?.className ?? 'nothing'}`)
          }
          return out
        })
      expect(await nothingShowsThrough()).toEqual([])

      const scroll = scroller(page)
      // Reaching the bottom can load another page and make the list longer, so one scroll may not
      // reach its end. Each round scrolls to the height as it is then and leaves 300 ms for new
      // rows.
      for (let i = 0; i < 5; i++) {
        await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight))
        await page.waitForTimeout(300)
      }
      expect(await nothingShowsThrough()).toEqual([])
      const stripTop = (await strip.boundingBox())!.y
      const lastCard = visiblePage(page).getByTestId(cards).last()
      const box = (await lastCard.boundingBox())!
      // The half pixel allows for fractional layout positions.
      expect(box.y + box.height).toBeLessThanOrEqual(stripTop + 0.5)
      // The lower limit shows that the list was really scrolled to its end without a large gap.
      // With the strip at 700, the last card has to end below 400 and no lower than 700.5.
      expect(box.y + box.height).toBeGreaterThan(stripTop - 300)
    })
  }
})

test('network: back online after a loss relaunches at the home tab; a switch between networks does not', async ({ page }) => {
  await openApp(page, HOME)
  await closeAd(page)
  // Changes the network through the simulated device's panel, and closes the panel again so that
  // it does not cover the page for the next step.
  const setNetwork = async (value: string) => {
    await page.getByTestId('device-panel-button').click()
    await page.getByTestId('device-network').selectOption(value)
    await page.getByTestId('device-close').click()
  }
  // Pushes a second page through the app's own navigation. A relaunch then shows as a shorter
  // stack, which could not be seen with the home tab alone.
  const about = () => page.evaluate(() => (window as unknown as { __appObject: { $nav: { push(t: string): void } } }).__appObject.$nav.push('/pages/About'))

  await setNetwork('wifi')
  await about()
  await expect.poll(() => stack(page)).toEqual(['pages/Tabbar/Index', 'pages/About'])
  await setNetwork('4g')
  // An unchanged stack gives nothing to wait for, so a wrong relaunch gets 300 ms to happen.
  await page.waitForTimeout(300)
  expect(await stack(page)).toEqual(['pages/Tabbar/Index', 'pages/About'])

  // Losing the network does not relaunch by itself: the stack stays as it was until a connection
  // returns.
  await setNetwork('none')
  await page.waitForTimeout(300)
  expect(await stack(page)).toEqual(['pages/Tabbar/Index', 'pages/About'])
  await setNetwork('wifi')
  // This is the same wifi value as at the start, so what makes the difference is the loss before
  // it. The About page has to be gone from the stack.
  await expect.poll(() => stack(page)).toEqual(['pages/Tabbar/Index'])
  await expect(home(page)).toHaveAttribute('data-body', 'tourist')
})
