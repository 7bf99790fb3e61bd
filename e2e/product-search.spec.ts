// Product search from the home's search box: highlighted names, a sample
// from the results, the history across a reopening and its chips, a failed
// search, the group-buy search without matches, and a result list of several
// hundred cards.
import { expect, test, type Page } from '@playwright/test'
import { addFault, events, requestsTo, resetBackend } from './support/backend'
import { navPush, openApp, signedInAs, titleSearch, topQuery, topRoute, visiblePage } from './support/app'

const HOME = '#/pages/Tabbar/Index'

test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

const search = (page: Page) => visiblePage(page).getByTestId('product-search')
const back = (page: Page) => page.getByTestId('title-back').filter({ visible: true }).click()

async function searchFor(page: Page, word: string) {
  await titleSearch(page).fill(word)
  await titleSearch(page).press('Enter')
}

test('from the home box: highlighted names, a sample, the history after reopening and a chip search', async ({ page, request }) => {
  await signedInAs(page, request, { phone: '13800000001' })
  await openApp(page, HOME)
  const ad = page.getByTestId('base-ad').filter({ visible: true })
  await ad.getByTestId('base-ad-close').click()
  await visiblePage(page).getByTestId('customer-search').click()
  await expect.poll(() => topRoute(page)).toBe('pages/Product/Search')
  await expect(titleSearch(page)).toBeFocused()

  await searchFor(page, '钛白')
  const products = search(page).getByTestId('search-product')
  await expect(products.first()).toBeVisible()
  const name = products.first().getByTestId('search-name')
  await expect(name).toHaveText('钛白粉 R-996')
  await expect(name.locator('[data-hit]')).toHaveText(['钛', '白'])
  const [sent] = await requestsTo(request, '/orvika/products/search')
  expect(sent.query).toMatchObject({ keyword: '钛白', page: '1', size: '10', searchPosition: '顶部搜索框', inputType: '手动' })
  expect((await requestsTo(request, '/app/productCrm/checkList', 'sample'))[0].query.ids).toBe('90301,90309,90310')
  await expect.poll(async () => (await events(request)).filter((e) => e.name === 'searchResult').map((e) => e.props)).toEqual([
    { search_keyword: '钛白', keyword_type: '自定义搜索词', search_result_number: 3 },
  ])

  // The product with samples offers one: the pop-up opens, with its event.
  await products.first().getByTestId('search-sample').click()
  await expect(page.getByTestId('sku-pop').filter({ visible: true })).toBeVisible()
  await expect.poll(async () => (await events(request)).find((e) => e.name === 'ClickBuySampleOnTheSearch')?.props).toMatchObject({
    position_number: 0, spu_name: '钛白粉 R-996', spu_id: '90301', sample_id: '501',
  })
  // A tap beside the pop-up closes it.
  await page.getByTestId('qo-pop-mask').filter({ visible: true }).click({ position: { x: 20, y: 20 } })
  await expect(page.getByTestId('sku-pop').filter({ visible: true })).toHaveCount(0)

  // A second word; reopened, the history shows the last word first.
  await searchFor(page, '环氧')
  await expect(search(page).getByTestId('search-name').first()).toContainText('环氧')
  await back(page)
  await visiblePage(page).getByTestId('customer-search').click()
  await expect.poll(() => topRoute(page)).toBe('pages/Product/Search')
  await expect(search(page).getByTestId('search-history-text')).toHaveText(['环氧', '钛白'])

  // A chip searches its word as a history keyword.
  await search(page).getByTestId('search-history-text').nth(1).click()
  await expect(titleSearch(page)).toHaveValue('钛白')
  await expect(search(page).getByTestId('search-product').first()).toBeVisible()
  await expect.poll(async () => (await events(request)).filter((e) => e.name === 'searchResult').map((e) => e.props.keyword_type)).toEqual([
    '自定义搜索词',
    '自定义搜索词',
    '历史搜索词',
  ])
})

test('a sample bought from the search reaches the sample checkout without a catalogue SKU id', async ({ page, request }) => {
  await signedInAs(page, request, { phone: '13800000001' })
  await openApp(page, HOME)
  await page.getByTestId('base-ad').filter({ visible: true }).getByTestId('base-ad-close').click()
  await navPush(page, '/pages/Product/Search')
  await searchFor(page, '钛白')
  const first = search(page).getByTestId('search-product').first()
  await expect(first.getByTestId('search-name')).toHaveText('钛白粉 R-996')
  await first.getByTestId('search-sample').click()
  const pop = page.getByTestId('sku-pop').filter({ visible: true })
  await expect(pop).toBeVisible()
  await page.getByTestId('sku-pop-buy').filter({ visible: true }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/Sample/Order/Submit')
  expect(await topQuery(page, 'crm_sku_id')).toBe('')
  await expect.poll(async () => (await events(request)).find((e) => e.name === 'ClickBuyNowSample')?.props.crm_sku_id).toBe('')
})

test('a failed search shows the no-result block; the group-buy search without matches leads to the market', async ({ page, request }) => {
  await openApp(page, '#/pages/Product/Search')
  await addFault(request, { path: '/orvika/products/search', kind: 'code', code: 500, msg: '搜索服务繁忙' })
  await searchFor(page, '钛白')
  const none = search(page).getByTestId('search-none')
  await expect(none).toContainText('没有找到相关的商品信息')
  await expect(none).toContainText('请换一个关键词试试吧')
  await expect(none.getByTestId('search-service')).toBeVisible()
  await expect.poll(async () => (await events(request)).find((e) => e.name === 'searchResult')?.props.search_result_number).toBe(0)

  await navPush(page, `/pages/Product/Search?type=groupbuy&keyword=${encodeURIComponent('无此拼单')}`)
  const market = search(page).getByTestId('search-none')
  await expect(market).toContainText('没有找到相关的拼单商品信息')
  // Opened with a keyword, the input holds it and gives up the focus.
  await expect(titleSearch(page)).toHaveValue('无此拼单')
  await expect(titleSearch(page)).not.toBeFocused()
  expect((await requestsTo(request, '/orvika/groupBuying/groupBuying/search'))[0].query).toMatchObject({ keyword: '无此拼单' })
  await market.getByTestId('search-market').click()
  await expect.poll(() => topRoute(page)).toBe('pages/Tabbar/GroupBuy')
})

test('a long result list: pages on scrolling past 300 cards, only the charts near the screen exist, and a card far down opens its product', async ({ page, request }) => {
  test.setTimeout(90_000)
  await signedInAs(page, request, { phone: '13800000001' })
  await openApp(page, HOME)
  await page.getByTestId('base-ad').filter({ visible: true }).getByTestId('base-ad-close').click()
  await navPush(page, '/pages/Product/Search')
  await searchFor(page, '工业级')
  const products = search(page).getByTestId('search-product')
  const cards = search(page).getByTestId('sku-item')
  const charts = search(page).locator('[data-testid=forecast-chart] canvas')
  await expect(products).toHaveCount(10)

  // Scrolled with the wheel as a finger would fling it, a page at each arrival at the bottom.
  await page.mouse.move(187, 500)
  let most = 0
  let arrivals = 0
  while (arrivals < 60 && (await cards.count()) < 320) {
    const shown = await products.count()
    await page.mouse.wheel(0, 12_000)
    arrivals++
    await expect.poll(() => products.count()).toBe(shown + 10)
    most = Math.max(most, await charts.count())
  }
  expect(await cards.count()).toBeGreaterThanOrEqual(320)
  // Every card stays in the list; of its 100-odd open charts only those near the screen hold a chart.
  expect(most).toBeGreaterThan(0)
  expect(most).toBeLessThanOrEqual(10)
  expect(await search(page).getByTestId('sku-fold').count()).toBeGreaterThan(100)

  // One request a page, in order, of 10 products each: one page for each arrival at the bottom, none running on by itself.
  await page.waitForTimeout(500)
  const pages = (await requestsTo(request, '/orvika/products/search')).map((r) => r.query)
  expect(pages.map((q) => q.page)).toEqual(pages.map((_, i) => String(i + 1)))
  expect(pages).toHaveLength(arrivals + 1)
  expect(pages.length).toBeGreaterThanOrEqual(13)
  for (const q of pages) expect(q).toMatchObject({ keyword: '工业级', size: '10' })

  // A card far down opens its product page; the chart above it, scrolled back to, is drawn again.
  const far = cards.nth(310)
  await far.scrollIntoViewIfNeeded()
  await expect(far).toBeInViewport()
  await expect.poll(() => charts.count()).toBeGreaterThan(0)
  await far.getByTestId('sku-tap').click()
  await expect.poll(() => topRoute(page)).toBe('pages/Product/Detail')
  const tap = (await events(request)).find((e) => e.name === 'clickSearchResult')!.props
  expect(tap).toMatchObject({ search_keyword: '工业级', position_number: 310 })
  expect(await topQuery(page, 'skuID')).toBe(tap.sku_id)
  await expect(visiblePage(page).getByTestId('product-panel').getByTestId('sku-title')).toContainText('工业级')
  expect((await requestsTo(request, '/orvika/products/sku/getInfo')).at(-1)?.query.skuID).toBe(tap.sku_id)
})
