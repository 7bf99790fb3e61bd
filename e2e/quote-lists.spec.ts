// The industry quote lists: the home's "查看更多" opens every list (40 a page),
// a project's list by category, collecting from it, saving common products in
// bind mode, and what a staff account sees.
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { PLATFORM_ORIGIN, requestsTo, resetBackend } from './support/backend'
import { navPush, openApp, signedInAs, topQuery, topRoute, visiblePage } from './support/app'

const HOME = '#/pages/Tabbar/Index'

test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

/**
 * For tests that start on the home tab. It waits for the ad to appear before closing it, because
 * an ad arriving later would cover the taps that follow.
 */
async function closeAd(page: Page) {
  const ad = page.getByTestId('base-ad').filter({ visible: true })
  await expect(ad).toBeVisible()
  await ad.getByTestId('base-ad-close').click()
  await expect(ad).toHaveCount(0)
}

const list = (page: Page) => visiblePage(page).getByTestId('quote-list')
const ticks = (page: Page) => list(page).getByTestId('quote-tick')

/**
 * Asks the back end directly with the session's token, so that the company's products can be
 * compared before and after a save without relying on what the page shows.
 */
async function customerSkus(request: APIRequestContext, token: string): Promise<number[]> {
  const r = await (await request.get(`${PLATFORM_ORIGIN}/orvika/project/customerSkuList`, { params: { isPage: 0, _t: token } })).json()
  return (r.result.data.lists as Array<{ skuID: number }>).map((x) => x.skuID)
}

/** The count a bar button shows, "收藏（3）" → 3. */
const barCount = async (button: Locator) => Number((await button.textContent())?.match(/（(\d+)）/)?.[1] ?? NaN)

/** The top of the block of the menu's `index`th category relative to the scrolling column's top, once the scroll has settled. */
async function blockOffset(page: Page, index: number): Promise<number> {
  // Runs inside the page in one call. The menu entry and its block are matched by data-cat, not by
  // position. The result is 0 when the block is at the column's top, positive below it and
  // negative above it.
  return list(page).evaluate(async (root, i) => {
    const cat = root.querySelectorAll<HTMLElement>('[data-testid=category-menu-item]')[i].dataset.cat!
    const column = root.querySelector<HTMLElement>('[data-testid=category-column]')!
    let last = -1
    // Samples every 50 ms and stops when two readings agree. Starting from -1, it takes at least
    // two. After 60 rounds, about 3 s, it measures even if the column is still moving.
    for (let n = 0; n < 60; n++) {
      await new Promise((r) => setTimeout(r, 50))
      if (column.scrollTop === last) break
      last = column.scrollTop
    }
    const block = column.querySelector<HTMLElement>(`[data-testid=category-block][data-cat="${cat}"]`)!
    return block.getBoundingClientRect().top - column.getBoundingClientRect().top
  }, index)
}

test('from the home to every quote list and one project: categories, ticks and collecting', async ({ page, request }) => {
  await signedInAs(page, request, { phone: '13800000001' })
  await openApp(page, HOME)
  await closeAd(page)
  await visiblePage(page).getByTestId('offer-index-more').click()
  await expect.poll(() => topRoute(page)).toBe('pages/Product/Index')

  // 40 a page; the second page comes with the scroll to the bottom.
  const rows = visiblePage(page).getByTestId('trade-row')
  await expect(rows).toHaveCount(40)
  // Other pages may ask the same path with another page size, so only requests for 40 are taken as
  // belonging to this list.
  const pages = async () => (await requestsTo(request, '/orvika/project/tradeList')).filter((r) => r.query.size === '40')
  expect((await pages())[0].query).toMatchObject({ page: '1', size: '40', type: ' ', isPage: '1' })
  await rows.last().scrollIntoViewIfNeeded()
  await expect(rows).toHaveCount(46)
  // The exact list shows that the second page was asked for once and that no third request
  // followed the 46 rows.
  expect((await pages()).map((r) => r.query.page)).toEqual(['1', '2'])
  await expect(rows.filter({ hasText: '管材' }).getByTestId('trade-counts')).toHaveText('0个产品月成交订单 0')

  await rows.filter({ hasText: '涂料' }).first().click()
  await expect.poll(() => topRoute(page)).toBe('pages/Offer/Detail')
  await expect(page.getByTestId('title-text').filter({ visible: true })).toHaveText('涂料原料报价单')
  const menu = list(page).getByTestId('category-menu-item')
  await expect(menu.first()).toHaveAttribute('data-current', 'true')
  const count = await menu.count()
  expect(count).toBeGreaterThan(5)

  // A category tap scrolls the column to its block.
  await menu.nth(count - 2).click()
  await expect(menu.nth(count - 2)).toHaveAttribute('data-current', 'true')
  // Less than 2 px either way is accepted, as scroll positions and layout can differ by fractions
  // of a pixel.
  expect(Math.abs(await blockOffset(page, count - 2))).toBeLessThan(2)

  // Two more products ticked: collected (with the ones already collected).
  // The bar counts the ticked products, those the window has not mounted too.
  const main = page.getByTestId('quote-main').filter({ visible: true })
  // Products already collected start out ticked, so the count is read first and the checks below
  // are relative to it: with 3 at the start, the bar must show 5.
  const before = await barCount(main)
  expect(before).toBeGreaterThan(0)
  const unticked = ticks(page).and(page.locator(':not([data-checked])'))
  // The locator finds only unticked boxes and is resolved anew for each click. Once the first box
  // is ticked it drops out, so nth(0) is a different product the second time.
  await unticked.nth(0).click()
  await unticked.nth(0).click()
  await expect(main).toHaveText(`收藏（${before + 2}）`)
  // Taken before collecting, because the home tab may already have loaded this list. Only requests
  // beyond this number count as the reload.
  const listsBefore = (await requestsTo(request, '/orvika/offers/collect/lists')).length
  await main.click()
  await expect(page.getByTestId('toast')).toHaveText('收藏成功')
  const [collect] = await requestsTo(request, '/orvika/offers/collect/create')
  // The request carries the full set of ticked products, the earlier ones included, not just the
  // two added.
  expect(collect.body.skuID).toHaveLength(before + 2)
  // Back on the lists, then home: the home's product list loads again.
  await expect.poll(() => topRoute(page)).toBe('pages/Product/Index')
  expect((await requestsTo(request, '/orvika/offers/collect/lists')).length).toBe(listsBefore)
  await page.getByTestId('title-back').filter({ visible: true }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/Tabbar/Index')
  await expect.poll(async () => (await requestsTo(request, '/orvika/offers/collect/lists')).length).toBeGreaterThan(listsBefore)
})

test('bind mode with defaultSelectAll ticks every product and saves them as the company’s project products', async ({ page, request }) => {
  const { token } = await signedInAs(page, request, { phone: '13800000001' })
  await openApp(page, HOME)
  await closeAd(page)
  await navPush(page, '/pages/Offer/Detail?type=bind&projectID=3&defaultSelectAll=true')
  await expect.poll(() => topRoute(page)).toBe('pages/Offer/Detail')
  await expect(page.getByTestId('title-text').filter({ visible: true })).toHaveText('选择常用产品')
  // Every product ticked, the mounted ones and those further down.
  await expect(page.getByTestId('quote-main').filter({ visible: true })).toHaveText('保存（10）')
  await expect(ticks(page).first()).toBeVisible()
  // Looks only at the boxes in the DOM. The count on the bar, checked before, stands for the
  // products that are not mounted.
  await expect(ticks(page).and(page.locator(':not([data-checked])'))).toHaveCount(0)
  await expect(list(page).getByTestId('quote-all')).toHaveAttribute('data-checked', 'true')
  await expect(list(page).getByTestId('quote-uncollect')).toHaveCount(0)

  // Must be read before saving, since the old set is needed at the end to show that something was
  // dropped.
  const own = await customerSkus(request, token)
  await page.getByTestId('quote-main').filter({ visible: true }).click()
  await expect(page.getByTestId('toast')).toHaveText('保存成功')
  await expect.poll(() => topRoute(page)).toBe('pages/Tabbar/Index')
  const [bind] = await requestsTo(request, '/orvika/project/createSku')
  expect(bind.body.skuID).toHaveLength(10)
  // The project products not in this list were dropped; this project's ten are now the company's.
  const now = await customerSkus(request, token)
  // The ids are sent as strings and come back as numbers, hence the conversion. sort() without a
  // comparer orders numbers as text, which does no harm because both sides are sorted the same
  // way.
  expect(now.sort()).toEqual((bind.body.skuID as string[]).map(Number).sort())
  // At least one earlier product must be gone, so saving replaces the set and does not add to it.
  expect(own.some((id) => !now.includes(id))).toBe(true)
})

test('a staff account sees the cards without tick boxes or bar; a project without categories shows the empty view', async ({ page, request }) => {
  await signedInAs(page, request, { phone: '13800000004', companyId: 7 })
  await openApp(page, `#/pages/Offer/Detail?projectID=1&name=${encodeURIComponent('涂料')}`)
  // Waits for a card first: on a list still loading, the missing tick boxes and bar would prove
  // nothing.
  await expect(list(page).getByTestId('sku-item').first()).toBeVisible()
  await expect(ticks(page)).toHaveCount(0)
  await expect(page.getByTestId('quote-bar')).toHaveCount(0)

  await navPush(page, `/pages/Offer/Detail?projectID=9&name=${encodeURIComponent('管材')}`)
  await expect(list(page).getByTestId('quote-empty')).toBeVisible()
  await expect(list(page).getByTestId('category-menu')).toHaveCount(0)
})

test('the project of several hundred products mounts only the cards near the screen; its last category opens from the menu', async ({ page, request }) => {
  await signedInAs(page, request, { phone: '13800000001' })
  await openApp(page, '#/pages/Offer/Detail?projectID=46')
  const cards = list(page).getByTestId('sku-item')
  await expect(cards.first()).toBeVisible()
  const [reply] = await requestsTo(request, '/orvika/project/tradeSkuList')
  expect(reply.query.projectID).toBe('46')
  // Between 4 and 39 cards may be in the DOM, out of the 360 products counted further down. The
  // lower bound catches a list that has drawn next to nothing.
  const mounted = await cards.count()
  expect(mounted).toBeGreaterThan(3)
  expect(mounted).toBeLessThan(40)
  // Every product is still ticked as collected or not, off screen too: "全选" counts them all.
  const all = list(page).getByTestId('quote-all')
  await all.click()
  await expect(page.getByTestId('quote-main').filter({ visible: true })).toHaveText('收藏（360）')
  await all.click()

  const menu = list(page).getByTestId('category-menu-item')
  const last = (await menu.count()) - 1
  await menu.nth(last).click()
  await expect(menu.nth(last)).toHaveAttribute('data-current', 'true')
  expect(Math.abs(await blockOffset(page, last))).toBeLessThan(2)
  // Measured again at the far end, since cards scrolled past must not pile up in the DOM.
  expect(await cards.count()).toBeLessThan(40)

  // A card of that block opens its product page.
  const cat = (await menu.nth(last).getAttribute('data-cat'))!
  const block = list(page).locator(`[data-testid=category-block][data-cat="${cat}"]`)
  await expect(block.getByTestId('category-title')).toHaveText((await menu.nth(last).textContent())!.trim())
  // The first row below the block's heading.
  const sku = await block.evaluate((head) => {
    // One pixel of tolerance for fractional layout: with the heading's bottom at 148.4, a row
    // starting at 148.0 still counts as below it.
    const below = head.getBoundingClientRect().bottom - 1
    const rows = [...head.closest('[data-testid=category-column]')!.querySelectorAll<HTMLElement>('[data-testid=quote-row]')]
    // Rows mounted above the heading come earlier in the DOM, and their smaller top rules them
    // out. The first match is then the row right under the heading. With no such row the access to
    // dataset throws and the test fails.
    return rows.find((r) => r.getBoundingClientRect().top >= below)!.dataset.sku!
  })
  await list(page).locator(`[data-testid=quote-row][data-sku="${sku}"]`).getByTestId('sku-tap').first().click()
  await expect.poll(() => topRoute(page)).toBe('pages/Product/Detail')
  // The SKU read from the row must be the one the product page was opened with, so the tap reached
  // the intended card after the long jump.
  expect(await topQuery(page, 'skuID')).toBe(sku)
})
