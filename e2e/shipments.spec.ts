// Shipments against the stand-in back ends: the shipment list by order, the
// platform web app's tracking page in the web view (this app's own build,
// locally), which asks the logistics back end with the session token and shows
// the last tracked map with the shipments in a sheet; the token in no log line
// and no usage event.
import { expect, test, type FrameLocator, type Page } from '@playwright/test'
import { events, requestsTo, resetBackend } from './support/backend'
import { openApp, recordConsole, signedInAs, topQuery, topRoute, visiblePage } from './support/app'
import { localPorts } from '../scripts/ports.mjs'

test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

const LOGISTICS = `http://127.0.0.1:${localPorts().logistics}`
const rowOf = (page: Page, orderID: string) => visiblePage(page).getByTestId('express-row').filter({ has: page.locator(`[data-testid=express-order]:text-is("${orderID}")`) })
const inner = (page: Page): FrameLocator => page.frameLocator('[data-testid=express-webview]')
const innerPage = (page: Page) => inner(page).locator('[data-testid=page]:visible')

test('"查物流": a row without shipments, the tracking page in the web view with the last tracked map, another waybill, a timeline; no token logged', async ({ page, request }) => {
  const lines = recordConsole(page)
  const { token } = await signedInAs(page, request, { phone: '13800000001' })
  await openApp(page, '#/pages/User/Express')
  await expect(visiblePage(page).getByTestId('express-row')).toHaveCount(3)
  expect((await requestsTo(request, '/orvika/orders/shippingList')).map((r) => r.query)).toEqual([expect.objectContaining({ type: '1', page: '1', size: '10' })])

  // Paid but not shipped: no cards, no button.
  await expect(rowOf(page, 'DD202405210004').getByTestId('express-none')).toHaveText('暂无物流信息')
  await expect(rowOf(page, 'DD202405210004').getByTestId('express-view')).toHaveCount(0)
  // The cards leave the order number out; the carrier only on the first shipment.
  const two = rowOf(page, 'DD202405180012')
  await expect(two.getByTestId('shipment')).toHaveCount(2)
  await expect(two.getByTestId('shipment-order')).toHaveCount(0)
  await expect(two.getByTestId('shipment-carrier')).toHaveText(['物流公司：顺丰速运'])
  await expect(two.getByTestId('shipment-quantity').first()).toHaveText('25kg/袋\u00a0* 250kg')

  // "已完成": the done orders, from the first page.
  await visiblePage(page).getByTestId('express-tabs').getByTestId('qo-tab-item').nth(1).click()
  await expect.poll(async () => (await requestsTo(request, '/orvika/orders/shippingList')).at(-1)?.query.type).toBe('2')
  await expect(visiblePage(page).getByTestId('express-order').first()).toHaveText('DD202405100003')
  await visiblePage(page).getByTestId('express-tabs').getByTestId('qo-tab-item').nth(0).click()
  await expect(rowOf(page, 'DD202405180012')).toBeVisible()

  // The web view: the web app's tracking page with the order, the token and the encoded base.
  await rowOf(page, 'DD202405180012').getByTestId('express-view').click()
  await expect.poll(() => topRoute(page)).toBe('pages/Order/Express')
  expect(await topQuery(page, 'orderID')).toBe('DD202405180012')
  const src = String(await visiblePage(page).getByTestId('express-webview').getAttribute('src'))
  const appPort = localPorts().app
  expect(src).toBe(`http://127.0.0.1:${appPort}/app/#/pages/Order/Shipping?orderID=DD202405180012&token=${token}&apiHost=${encodeURIComponent(`${LOGISTICS}/`)}`)

  // Inside it: the track from the logistics back end, asked with the token.
  const map = inner(page).locator('[data-testid=shipping-map]')
  await expect(map).toHaveAttribute('src', `${LOGISTICS}/track/DPK300012346`)
  const tracks = await requestsTo(request, '/open/logistics/orderTrack', 'logistics')
  expect(tracks.map((r) => [r.query.orderID, r.query._t])).toEqual([['DD202405180012', token]])
  await expect(inner(page).frameLocator('[data-testid=shipping-map]').getByTestId('track-waybill')).toHaveText('运单 DPK300012346')
  const sheet = innerPage(page).getByTestId('shipping-sheet')
  await expect(sheet).toHaveAttribute('data-open', 'false')
  await sheet.getByTestId('shipping-handle').click()
  await expect(sheet).toHaveAttribute('data-open', 'true')

  // The first shipment's waybill switches the map and folds the sheet; the untracked one has no arrow.
  const waybills = sheet.getByTestId('waybill')
  await expect(waybills).toHaveCount(3)
  await expect(waybills.nth(1).getByTestId('waybill-arrow')).toHaveCount(0)
  await waybills.nth(1).getByTestId('waybill-line').click()
  await expect(map).toHaveAttribute('src', `${LOGISTICS}/track/DPK300012346`)
  await waybills.nth(0).getByTestId('waybill-line').click()
  await expect(map).toHaveAttribute('src', `${LOGISTICS}/track/SF1400123456789`)
  await expect(sheet).toHaveAttribute('data-open', 'false')

  // A timeline: the latest entry, then all of them, the latest first.
  await sheet.getByTestId('shipping-handle').click()
  const last = waybills.nth(2)
  await expect(last.getByTestId('timeline-entry')).toHaveCount(1)
  await expect(last.getByTestId('timeline-entry')).toContainText('【上海浦东】派送中')
  await last.getByTestId('timeline-toggle').click()
  await expect(last.getByTestId('timeline-entry')).toHaveCount(4)
  await expect(last.getByTestId('timeline-entry').last()).toContainText('【嘉兴】已揽收')

  // The token went to the logistics back end only; no log line or event holds it.
  expect(lines.join('\n')).not.toContain(token)
  expect(JSON.stringify(await events(request))).not.toContain(token)
  const views = (await events(request)).filter((e) => e.name === '$AppViewScreen').map((e) => String(e.props.$url))
  expect(views).toContain(`/pages/Order/Shipping?orderID=DD202405180012&token=&apiHost=${encodeURIComponent(`${LOGISTICS}/`)}`)
})

test('the tracking page calls no other base with the token, and shows the cards alone without a track', async ({ page, request }) => {
  const { token } = await signedInAs(page, request, { phone: '13800000001' })
  await openApp(page, `#/pages/Order/Shipping?orderID=DD202405180012&token=${token}&apiHost=${encodeURIComponent('http://127.0.0.1:9/')}`)
  await expect(visiblePage(page).getByTestId('qo-fetch-state')).toHaveText('获取物流信息失败')
  expect(await requestsTo(request, '/open/logistics/orderTrack', 'logistics')).toEqual([])

  await page.goto('about:blank')
  await openApp(page, `#/pages/Order/Shipping?orderID=DD202405200031&token=${token}&apiHost=${encodeURIComponent(`${LOGISTICS}/`)}`)
  await expect(visiblePage(page).getByTestId('shipment')).toHaveCount(1)
  await expect(visiblePage(page).getByTestId('shipping-map')).toHaveCount(0)
  await expect(visiblePage(page).getByTestId('shipment-no')).toHaveText('-')
  await expect(visiblePage(page).getByTestId('shipment-order')).toContainText('DD202405200031')
})
