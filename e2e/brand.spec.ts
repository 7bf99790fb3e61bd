// The brand tab with its stores and brand grids, the zone list, a zone's
// products by category, the store list and a store home's own search.
import { expect, test, type Page } from '@playwright/test'
import { requestsTo, resetBackend } from './support/backend'
import { openApp, pullDown, stack, titleSearch, topRoute, visiblePage, type AppWindow } from './support/app'

test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

/**
 * Pages lower in the stack may keep their title bars in the DOM, so the visible filter picks the
 * back button of the page on top.
 */
const back = (page: Page) => page.getByTestId('title-back').filter({ visible: true }).click()
/**
 * Reads the options of the last page in the runtime's stack, which is the one on top, so it must
 * be called after the route has changed.
 */
const query = (page: Page) => page.evaluate(() => (window as unknown as AppWindow).__runtime.getCurrentPages().at(-1)!.options)

test('the brand tab: stores and grids, pull-down, the zone list by 20, a zone and a product', async ({ page, request }) => {
  await openApp(page, '#/pages/Tabbar/Brand')
  const tab = visiblePage(page).getByTestId('brand-tab')
  await expect(tab.getByTestId('store-row')).toHaveCount(3)
  const panels = tab.getByTestId('brand-panel')
  await expect(panels).toHaveCount(2)
  await expect(panels.nth(0).getByTestId('brand-cell')).toHaveCount(9)
  await expect(panels.nth(1).getByTestId('brand-cell')).toHaveCount(9)

  // Pull-down reloads the two grids, not the stores.
  const zones = async () => (await requestsTo(request, '/orvika/brandZone/brandZone')).length
  const storeCalls = async () => (await requestsTo(request, '/orvika/SupplierFlagshipStore/SearchApp')).length
  const [z0, s0] = [await zones(), await storeCalls()]
  // The starting counts are two zone calls, one for each grid, and one store call. After the
  // pull-down the zones must reach 2 + 2 = 4 while the stores stay at 1; the stores are checked
  // last, once the reload is known to have run.
  expect([z0, s0]).toEqual([2, 1])
  await pullDown(page)
  await expect.poll(zones).toBe(4)
  expect(await storeCalls()).toBe(1)

  // The domestic zones, 20 a page.
  await panels.nth(1).getByTestId('brand-more').click()
  await expect.poll(() => topRoute(page)).toBe('pages/Brand/List')
  await expect(page.getByTestId('title-text').filter({ visible: true })).toHaveText('国内品牌专区')
  const cells = visiblePage(page).getByTestId('brand-cell')
  await expect(cells).toHaveCount(20)
  // Bringing the last cell into view triggers the second page, which adds 3 zones to the 20
  // already shown.
  await cells.last().scrollIntoViewIfNeeded()
  await expect(cells).toHaveCount(23)
  // The tab's grids call the same path, so the page size of 20 singles out the requests of the
  // list.
  const pages = (await requestsTo(request, '/orvika/brandZone/brandZone')).filter((r) => r.query.size === '20')
  expect(pages.map((r) => [r.query.page, r.query.national])).toEqual([['1', '0'], ['2', '0']])
  await expect(visiblePage(page).getByTestId('qo-fetch-footer')).toHaveText('没有更多了')

  // A logo opens its zone: the menu and one block per category.
  await cells.filter({ hasText: '中国石化' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/Brand/Detail')
  await expect(page.getByTestId('title-text').filter({ visible: true })).toHaveText('中国石化')
  const zone = visiblePage(page).getByTestId('brand-zone')
  const blocks = zone.getByTestId('category-block')
  // `count()` reads the page at once without retrying, so the first block has to be visible before
  // menu items and blocks are counted against each other.
  await expect(blocks.first()).toBeVisible()
  expect(await zone.getByTestId('category-menu-item').count()).toBe(await blocks.count())
  expect(await blocks.count()).toBeGreaterThan(1)
  // A single request with `isPage` '0' fills all the category blocks; there is no call for each
  // category.
  expect((await requestsTo(request, '/orvika/brandZone/brandZoneSku')).map((r) => r.query)).toEqual([expect.objectContaining({ bz_id: '16', isPage: '0' })])

  // A card opens the product page with origin 20.
  await blocks.nth(1).getByTestId('sku-tap').first().click()
  await expect.poll(() => topRoute(page)).toBe('pages/Product/Detail')
  expect(await query(page)).toMatchObject({ from: '20', index: '0' })
})

test('a zone without menu shows its blocks at full width; a category without a name is headed "-"', async ({ page }) => {
  await openApp(page, `#/pages/Brand/Detail?bz_id=36&name=${encodeURIComponent('伊士曼')}`)
  const zone = visiblePage(page).getByTestId('brand-zone')
  await expect(zone.getByTestId('category-block')).toHaveCount(1)
  await expect(zone.getByTestId('category-menu')).toHaveCount(0)
  // The second zone is pushed on top of the first without a reload. The page is therefore looked
  // up again through `visiblePage`, and the name is encoded because it becomes part of a query
  // string.
  await page.evaluate(() => (window as unknown as AppWindow).__appObject.$nav.push(`/pages/Brand/Detail?bz_id=37&name=${encodeURIComponent('荒川化学')}`))
  await expect(visiblePage(page).getByTestId('category-title')).toHaveText('-')
})

test('the store list opens a store, whose search uses the in-store search and an empty one the whole store', async ({ page, request }) => {
  await openApp(page, '#/pages/Tabbar/Brand')
  await visiblePage(page).getByTestId('store-more').click()
  await expect.poll(() => topRoute(page)).toBe('pages/FlagshipStore/Index')
  const rows = visiblePage(page).getByTestId('store-row')
  await expect(rows).toHaveCount(10)
  await expect(rows.first().getByTestId('sku-item')).toHaveCount(3)
  await rows.first().getByTestId('store-enter').click()
  // The whole stack is compared, not just the top, to show that the store was opened above the
  // list and the list above the tab.
  await expect.poll(() => stack(page)).toEqual(['pages/Tabbar/Brand', 'pages/FlagshipStore/Index', 'pages/FlagshipStore/Detail'])

  const home = visiblePage(page).getByTestId('store-home')
  await expect(home.getByTestId('store-head-title')).toHaveText('中石化化工销售旗舰店')
  await expect(home.getByTestId('sku-item')).toHaveCount(10)
  expect((await requestsTo(request, '/orvika/products/sku/listBySfsIdWithPage')).map((r) => r.query.sfs_id)).toEqual(['501'])

  await titleSearch(page).fill('聚丙烯')
  await titleSearch(page).press('Enter')
  await expect(home.getByTestId('sku-item')).toHaveCount(3)
  // The search within a store has a call of its own, which carries the store's id along with the
  // keyword; the listing call has not been repeated at this point.
  const [search] = await requestsTo(request, '/orvika/SupplierFlagshipStore/SkuSearch')
  expect(search.query).toMatchObject({ sfs_id: '501', keyword: '聚丙烯', page: '1' })

  // The "搜索" button searches the input's text too; emptied, the whole store comes back.
  await titleSearch(page).fill('')
  await page.getByTestId('title-button').filter({ visible: true }).click()
  await expect(home.getByTestId('sku-item')).toHaveCount(10)
  const full = await requestsTo(request, '/orvika/products/sku/listBySfsIdWithPage')
  // One listing call came from opening the store and the second from the emptied search. That
  // second call must leave `keyword` out instead of sending it empty.
  expect(full).toHaveLength(2)
  expect(full[1].query).not.toHaveProperty('keyword')
  // One step back reaches the store list even after two searches, so searching changes the store
  // page in place and pushes no further pages.
  await back(page)
  await expect.poll(() => topRoute(page)).toBe('pages/FlagshipStore/Index')
})
