// Forward warehouses against the stand-ins: a buyer with an earlier order is
// placed by geocoding its region on the map stand-in, gets the warehouses
// nearest first with the same-city tip and the stock (a row opens the product
// with `from` 8), and another point from the map chooser; a buyer without
// orders uses the device position, and a refused location says so;
// "我要预订" reports "ReserveClick". The map key is never logged.
import { expect, test } from '@playwright/test'
import { events, requestsTo, resetBackend } from './support/backend'
import { navPush, openApp, recordConsole, signedInAs, topQuery, topRoute, visiblePage } from './support/app'

test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

const AMAP_KEY = '00000000000000000000000000000000'
const PAGE = '/pages/User/Storehouse/Index'

test('an earlier order: geocoded, warehouses with the tip and the stock, another point, a product, a reservation', async ({ page, request }) => {
  const lines = recordConsole(page)
  // The session is prepared before openApp, so the app starts signed in and the jump to the page
  // needs no sign-in.
  await signedInAs(page, request, { phone: '13800000001' })
  await openApp(page, '#/pages/Tabbar/Index')
  await navPush(page, PAGE)
  const view = visiblePage(page)
  await expect(view.getByTestId('storehouse-address')).toHaveText('上海市-上海市-浦东新区张江镇祖冲之路887弄72号')
  const geo = await requestsTo(request, '/v3/geocode/geo', 'amap')
  // Only the region is geocoded: province, city and district are joined without the dashes of the
  // address on show, and the town and street are left out.
  expect(geo.map((r) => r.query.address)).toEqual(['上海市上海市浦东新区'])
  const [lists] = await requestsTo(request, '/orvika/storehouse/lists')
  expect([lists.query.longitude, lists.query.latitude]).toEqual(['121.544379', '31.221517'])

  // The array fixes the order as well as the number of tabs; the first one is the warehouse shown
  // at the start.
  await expect(view.getByTestId('storehouse-tab')).toHaveText(['上海浦东仓', '上海嘉定仓', '苏州园区仓', '宁波北仑仓', '广州黄埔仓', '乌鲁木齐仓'])
  await expect(view.getByTestId('storehouse-name')).toHaveText('Orvika上海浦东前置仓')
  await expect(view.getByTestId('storehouse-same-city')).toContainText('前置仓同城 3小时送达！')
  // The locator is evaluated at each use, so it follows the chosen warehouse: 10 rows here, 4
  // after each of the two changes below.
  const stock = view.getByTestId('stock-row')
  await expect(stock).toHaveCount(10)
  await expect(stock.filter({ hasText: '分散剂' }).getByTestId('stock-price')).toHaveText('来电询价')
  await expect(stock.first().getByTestId('stock-tag')).toHaveText(/^库存：\d+\S+$/)

  // A far warehouse: its distance without the thousands comma, no tip, its own stock.
  await view.getByTestId('storehouse-tab').filter({ hasText: '广州黄埔仓' }).click()
  await expect(view.getByTestId('storehouse-distance')).toHaveText(/^1\d{3}\.\dkm$/)
  await expect(view.getByTestId('storehouse-same-city')).toHaveCount(0)
  await expect(stock).toHaveCount(4)
  // Stock is requested per warehouse when it is shown: 301 for the first tab, then 305 for the one
  // tapped, and nothing for the other four.
  expect((await requestsTo(request, '/orvika/storehouse/goods')).map((r) => r.query.ps_id)).toEqual(['301', '305'])

  // Another point from the map chooser: reverse geocoded, the warehouses asked for again.
  await view.getByTestId('storehouse-switch').click()
  await page.getByTestId('map-place').filter({ hasText: '北仑港区' }).click()
  await expect(view.getByTestId('storehouse-address')).toHaveText('浙江省宁波市北仑区新碶街道明州路518号')
  // Both this warehouse and the one before have 4 stock rows, so the count alone would not show
  // the change; the first tab does.
  await expect(view.getByTestId('storehouse-tab').first()).toHaveText('宁波北仑仓')
  await expect(view.getByTestId('storehouse-same-city')).toBeVisible()
  await expect(stock).toHaveCount(4)
  // The map service takes the point as one string with the longitude first, while the warehouse
  // list gets the two as separate values.
  expect((await requestsTo(request, '/v3/geocode/regeo', 'amap')).map((r) => r.query.location)).toEqual(['121.845302,29.907561'])
  expect((await requestsTo(request, '/orvika/storehouse/lists')).map((r) => r.query.longitude)).toEqual(['121.544379', '121.845302'])

  // A cancelled chooser and a point at sea change nothing.
  await view.getByTestId('storehouse-switch').click()
  await page.getByTestId('map-cancel').click()
  await view.getByTestId('storehouse-switch').click()
  await page.getByTestId('map-place').filter({ hasText: '东海海域' }).click()
  await expect(page.getByTestId('toast')).toHaveText('解析地址失败，请检查参数')
  await expect(view.getByTestId('storehouse-address')).toHaveText('浙江省宁波市北仑区新碶街道明州路518号')
  // Still the two requests from before: neither the cancelled chooser nor the point without an
  // address asked for the warehouses again.
  expect(await requestsTo(request, '/orvika/storehouse/lists')).toHaveLength(2)

  await view.getByTestId('storehouse-reserve').locator('button').click()
  // The event may arrive a moment after the tap, so the log is polled. The address is the one
  // picked on the map, not that of the earlier order.
  await expect.poll(async () => (await events(request)).filter((e) => e.name === 'ReserveClick').map((e) => e.props)).toEqual([
    { receive_address: '浙江省宁波市北仑区新碶街道明州路518号', front_house_name: 'Orvika宁波北仑前置仓', front_house_address: '浙江省宁波市北仑区长江路1078号', distance: expect.stringMatching(/km$/) },
  ])

  await stock.first().click()
  await expect.poll(() => topRoute(page)).toBe('pages/Product/Detail')
  // Query values are strings: index '0' is the first row, and skuID belongs to the product in it.
  expect([await topQuery(page, 'from'), await topQuery(page, 'index'), await topQuery(page, 'skuID')]).toEqual(['8', '0', '1008'])
  // Listing the matching lines, rather than testing for true or false, makes a failure show where
  // the key was written.
  expect(lines.filter((l) => l.includes(AMAP_KEY))).toEqual([])
})

test('without orders: the device position with its address, or coordinates reverse geocoded', async ({ page, request }) => {
  await signedInAs(page, request, { phone: '13800000006' })
  // With this setting the device answers with a bare position, so its address has to come from one
  // reverse geocoding call. No order means no region to geocode either.
  await openApp(page, '#/pages/Tabbar/Index', { settings: { location: 'coordinates' } })
  await navPush(page, PAGE)
  const view = visiblePage(page)
  await expect(view.getByTestId('storehouse-address')).toHaveText('江苏省苏州市苏州工业园区娄葑街道星湖街328号')
  expect(await requestsTo(request, '/v3/geocode/geo', 'amap')).toHaveLength(0)
  expect(await requestsTo(request, '/v3/geocode/regeo', 'amap')).toHaveLength(1)
  await expect(view.getByTestId('storehouse-tab').first()).toHaveText('苏州园区仓')
  await expect(view.getByTestId('storehouse-same-city')).toBeVisible()
  // A single entry proves that the device was asked for its position once, with an address
  // requested.
  expect(await page.evaluate(() => (window as unknown as { __tamsoraLocations: unknown[] }).__tamsoraLocations)).toEqual([{ geocode: true, answer: 'coordinates' }])
})

test('without orders: the device address; a refused location shows 获取定位失败！ alone', async ({ page, request }) => {
  await signedInAs(page, request, { phone: '13800000006' })
  await openApp(page, '#/pages/Tabbar/Index')
  await navPush(page, PAGE)
  await expect(visiblePage(page).getByTestId('storehouse-address')).toHaveText('江苏省苏州市苏州工业园区星湖街328号创意产业园')
  // The device supplied the address together with the position, so the map service is not needed.
  expect(await requestsTo(request, '/v3/geocode/regeo', 'amap')).toHaveLength(0)

  // A browser does not reload a page when only the part after the # changes. Leaving for a blank
  // page first unloads the running app, so the next start takes up the new location setting.
  await page.goto('about:blank')
  await openApp(page, '#/pages/Tabbar/Index', { settings: { location: 'refused' } })
  await navPush(page, PAGE)
  const view = visiblePage(page)
  // This text is awaited before the counts of zero below, which would otherwise also pass while
  // the page was still loading.
  await expect(view.getByTestId('storehouse-position').getByTestId('qo-fetch-state')).toHaveText('获取定位失败！')
  await expect(view.getByTestId('storehouse-tab')).toHaveCount(0)
  await expect(view.getByTestId('storehouse-warehouse')).toHaveCount(0)
  await expect(view.getByTestId('storehouse-reserve')).toHaveCount(0)
  // One entry means that the refusal did not lead to a second request for the permission.
  expect(await page.evaluate(() => (window as unknown as { __tamsoraPermissions: Array<{ kind: string }> }).__tamsoraPermissions.map((p) => p.kind))).toEqual(['location'])
})
