// The order list and its actions against the stand-in back end: the tabs,
// paging at the bottom, the to-confirm view from the home tab, cancel with a
// reason and delete, and the pay-type switch on a row and on the detail.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { CONTROL, PLATFORM_ORIGIN, requestsTo, resetBackend } from './support/backend'
import { navPush, openApp, runtimeBack, signedInAs, topQuery, topRoute, visiblePage } from './support/app'

// Orders are confirmed, cancelled and deleted below, while the row counts are fixed numbers, so
// each test needs the starting data back.
test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

const rows = (page: Page) => visiblePage(page).getByTestId('order-row')
const row = (page: Page, orderID: string) => visiblePage(page).locator(`[data-testid=order-row][data-order="${orderID}"]`)
const buttonsOf = (page: Page, orderID: string) => row(page, orderID).getByTestId('order-row-button')
const tab = (page: Page, name: string) => visiblePage(page).getByTestId('order-tabs').getByTestId('qo-tab-item').filter({ hasText: name })
/**
 * Every list load so far is returned in order, so at(-1) is the latest one and its query tells
 * which tab and page were asked for.
 */
const listQueries = async (request: APIRequestContext) => (await requestsTo(request, '/orvika/orders/lists')).map((r) => r.query)
const modal = (page: Page) => ({ content: page.getByTestId('modal-content'), confirm: page.getByTestId('modal-confirm') })
/**
 * The visible filter makes a count of 0 mean closed, even if a hidden popup stays in the document.
 */
const pop = (page: Page) => page.locator('[data-testid=qo-pop]:visible')

/** What the stand-in holds of an order (or its refusal). */
async function backendOrder(request: APIRequestContext, token: string, orderID: string) {
  // This reads the stored order directly, past the page, so a label that changed on screen can be
  // checked against what was really saved.
  const r = await request.get(`${PLATFORM_ORIGIN}/orvika/orders/detail`, { params: { orderID, _t: token } })
  return (await r.json()) as { code: number; msg: string; result: { data: Record<string, unknown> } }
}
async function counters(request: APIRequestContext, token: string) {
  // Only the per-state counters are wanted, hence size 0. The call uses the same path as the list
  // itself, so it belongs after any check of the list requests.
  const r = await request.get(`${PLATFORM_ORIGIN}/orvika/orders/lists`, { params: { page: 1, size: 0, _t: token } })
  return ((await r.json()) as { result: { data: { stateData: Record<string, number> } } }).result.data.stateData
}

test('index=3 opens on "已完成" with one load; tabs switch, the next page loads at the bottom, each row offers what its state allows', async ({ page, request }) => {
  await signedInAs(page, request, { phone: '13800000001' })
  await openApp(page, '#/pages/Order/Index?index=3')
  await expect(visiblePage(page).getByTestId('order-tabs').locator('.qo-tab__item--on')).toHaveText('已完成')
  await expect(row(page, 'DD202405100003')).toBeVisible()
  // A check that something did not happen needs time to pass: a second, unwanted load would have
  // 300 ms to show up before the log is compared.
  await page.waitForTimeout(300)
  expect(await listQueries(request)).toEqual([expect.objectContaining({ customerOrderState: '3', page: '1', size: '10' })])
  // Done: rated or not.
  await expect(buttonsOf(page, 'DD202405100003')).toHaveText(['订单评价', '申请售后'])
  await expect(buttonsOf(page, 'DD202403150008')).toHaveText(['申请售后'])

  // The next page when the bottom is reached; the rows are drawn windowed, the list keeps growing.
  const scroller = visiblePage(page).getByTestId('page-scroll')
  // A scrollTop beyond the limit is clamped, so this lands at the bottom. It is repeated after
  // page 2 because the longer list has moved the bottom further down.
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight))
  await expect.poll(async () => (await listQueries(request)).at(-1)?.page).toBe('2')
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight))
  await expect.poll(async () => (await listQueries(request)).at(-1)?.page).toBe('3')
  expect((await listQueries(request)).every((q) => q.customerOrderState === '3')).toBe(true)
  // Three pages of up to 10 orders have been asked for, yet fewer than 30 rows are in the
  // document, since rows far from the view are not drawn.
  expect(await rows(page).count()).toBeLessThan(30)

  // Every tab by its state, from its first page; each row's buttons follow its state.
  await tab(page, '全部').click()
  // The previous request was for page 3, so page 1 can only belong to the tab just tapped. That
  // makes it a sure sign that the new load has gone out.
  await expect.poll(async () => (await listQueries(request)).at(-1)).toEqual(expect.objectContaining({ page: '1' }))
  // The tab for all orders leaves the state out of the query altogether instead of sending an
  // empty value.
  expect((await listQueries(request)).at(-1)).not.toHaveProperty('customerOrderState')
  await expect(row(page, 'YD202405230002')).toBeVisible()
  await tab(page, '待付款').click()
  await expect(rows(page)).toHaveCount(3)
  await expect(row(page, 'YD202405220007').getByTestId('order-row-pay-type')).toHaveText('在线支付')
  await expect(buttonsOf(page, 'YD202405220007')).toHaveText(['取消订单', '申请售后'])
  // cancelAble 0: its pay type, no cancel.
  await expect(row(page, 'YD202405230002').getByTestId('order-row-pay-type')).toHaveText('对公转账')
  await expect(buttonsOf(page, 'YD202405230002')).toHaveText(['申请售后'])
  await tab(page, '待完成').click()
  await expect(rows(page)).toHaveCount(3)
  await expect(buttonsOf(page, 'DD202405180012')).toHaveText(['查看物流', '申请售后'])
  // The same order reads differently by view: to be received here, but to be confirmed in the view
  // opened from the home tab.
  await expect(row(page, 'DD202405180012').getByTestId('order-row-state')).toHaveText(/待收货/)
  await tab(page, '已取消').click()
  await expect(rows(page)).toHaveCount(2)
  await expect(buttonsOf(page, 'YD202404250011')).toHaveText(['申请售后', '删除订单'])
  await expect(buttonsOf(page, 'DD202404100021')).toHaveText(['申请售后'])
  // The last three requests match the last three taps one to one, so switching a tab causes a
  // single load.
  expect((await listQueries(request)).slice(-3).map((q) => q.customerOrderState)).toEqual(['1', '2', '4'])

  // A row opens its detail with its state and the list's position.
  await row(page, 'DD202404100021').getByTestId('order-row-goods').click()
  await expect.poll(() => topRoute(page)).toBe('pages/Order/Detail')
  expect(await topQuery(page, 'customerOrderState')).toBe('4')
  expect(await topQuery(page, 'isPreOrder')).toBe('0')
})

test('"待确认订单" on the home tab: the to-confirm view; "立即确认" confirms in the stand-in, the list reloads, the home counter drops', async ({ page, request }) => {
  const { token } = await signedInAs(page, request, { phone: '13800000001' })
  // The popup for the home page is set to none before the page opens, so that none can cover the
  // button to be clicked.
  await request.post(`${CONTROL}/popup`, { data: { trigger_page: '/pages/Tabbar/Index', kind: 'none' } })
  await openApp(page, '#/pages/Tabbar/Index')
  const count = visiblePage(page).getByTestId('msg-btn-order').getByTestId('msg-btn-count')
  await expect(count).toHaveText('2')
  await visiblePage(page).getByTestId('msg-btn-order').click()
  await expect.poll(() => topRoute(page)).toBe('pages/Order/Index')
  await expect(page.locator('[data-testid=title-text]:visible')).toHaveText('待确认订单')
  await expect(visiblePage(page).getByTestId('order-tabs')).toHaveCount(0)
  await expect(rows(page)).toHaveCount(2)
  const q = (await listQueries(request)).at(-1)!
  // This view selects by check, pay and shipping state together. The tab's own state filter must
  // be missing, or it would narrow the list further.
  expect(q).toMatchObject({ ischeck: '0', payState: '1', shippingState: '1', page: '1' })
  expect(q).not.toHaveProperty('customerOrderState')
  await expect(row(page, 'DD202405180012').getByTestId('order-row-state')).toHaveText(/待确认/)
  await expect(buttonsOf(page, 'DD202405180012')).toHaveText(['立即确认'])

  await buttonsOf(page, 'DD202405180012').click()
  await expect(page.getByTestId('toast')).toHaveText('确认成功')
  // Two orders were waiting, so one is left once the list has reloaded. The check request names
  // the order whose button was tapped.
  await expect(rows(page)).toHaveCount(1)
  expect((await requestsTo(request, '/orvika/orders/check')).map((r) => r.body.orderID)).toEqual(['DD202405180012'])
  expect((await backendOrder(request, token, 'DD202405180012')).result.data).toMatchObject({ customerOrderState: 3 })

  await runtimeBack(page)
  await expect.poll(() => topRoute(page)).toBe('pages/Tabbar/Index')
  // The home page was loaded with 2 before the confirmation, so showing 1 means the counter is
  // fetched again on return.
  await expect(count).toHaveText('1')
})

test('a pre-order cancelled with a reason: state 4 and its coupon back in the stand-in; then deleted, and gone', async ({ page, request }) => {
  const { token } = await signedInAs(page, request, { phone: '13800000001' })
  await openApp(page, '#/pages/Order/Index?index=1')
  await buttonsOf(page, 'YD202405220007').filter({ hasText: '取消订单' }).click()
  const reasons = page.getByTestId('select-reason-row')
  await expect(reasons).toHaveCount(5)
  // Without a chosen reason the confirm button is disabled, so a reason must be picked before the
  // cancellation can be sent.
  await expect(page.getByTestId('select-reason-confirm')).toHaveAttribute('aria-disabled', 'true')
  await reasons.filter({ hasText: '忘记使用优惠券' }).click()
  await page.getByTestId('select-reason-confirm').click()
  await expect(page.getByTestId('toast')).toHaveText('取消成功')
  await expect(page.getByTestId('select-reason')).toBeHidden()
  // The unpaid list holds three orders at the start, so two remain after this one is cancelled.
  await expect(rows(page)).toHaveCount(2)
  expect((await requestsTo(request, '/orvika/preOrders/cancel')).map((r) => r.body)).toEqual([expect.objectContaining({ orderID: 'YD202405220007', reason: '3' })])
  // toMatchObject wants arrays of equal length, so the order must hold exactly this one coupon,
  // now with status 0.
  expect((await backendOrder(request, token, 'YD202405220007')).result.data).toMatchObject({ customerOrderState: 4, useCouponList: [{ userCouponID: 9008, status: 0 }] })

  await tab(page, '已取消').click()
  await expect(buttonsOf(page, 'YD202405220007')).toHaveText(['申请售后', '删除订单'])
  await buttonsOf(page, 'YD202405220007').filter({ hasText: '删除订单' }).click()
  await expect(modal(page).content).toHaveText('确定删除吗？')
  await modal(page).confirm.click()
  await expect(page.getByTestId('toast')).toHaveText('删除成功')
  await expect(row(page, 'YD202405220007')).toHaveCount(0)
  // The cancelled tab starts with two orders, gains this one and loses it again: 2 + 1 - 1 = 2.
  await expect(rows(page)).toHaveCount(2)
  expect((await backendOrder(request, token, 'YD202405220007')).msg).toBe('订单不存在')
  // The back end's own counters agree: unpaid 3 - 1 = 2, cancelled 2 + 1 - 1 = 2.
  expect(await counters(request, token)).toMatchObject({ 'orderState-1': 2, 'orderState-4': 2 })
})

test('the pay type switched on a row and on the detail; a dangerous order offers only "对公转账"', async ({ page, request }) => {
  const { token } = await signedInAs(page, request, { phone: '13800000001' })
  await openApp(page, '#/pages/Order/Index?index=1')
  const options = () => pop(page).getByTestId('pay-type-option')

  // A dangerous order: bank transfer alone.
  await row(page, 'YD202405220006').getByTestId('order-row-pay-type').click()
  // An array with one pattern also demands exactly one option, so online payment must be absent
  // and not merely unselected. The popup is then cancelled so that the next one starts from a
  // closed state.
  await expect(options()).toHaveText([/对公转账/])
  await page.getByTestId('qo-pop-top-cancel').click()
  await expect(pop(page)).toHaveCount(0)

  // On the row: online to bank transfer.
  await row(page, 'YD202405220007').getByTestId('order-row-pay-type').click()
  // Patterns are used because an option may carry more text than its name. The current type comes
  // preselected, as the class on the first option shows.
  await expect(options()).toHaveText([/在线支付/, /对公转账/])
  await expect(options().first()).toHaveClass(/qo-choice--on/)
  await options().filter({ hasText: '对公转账' }).click()
  await page.getByTestId('qo-pop-top-confirm').click()
  await expect(page.getByTestId('toast')).toHaveText('切换成功')
  await expect(row(page, 'YD202405220007').getByTestId('order-row-pay-type')).toHaveText('对公转账')
  // The new type goes out in the query as the text 0, and the record then holds the number 0 for
  // bank transfer.
  expect((await requestsTo(request, '/orvika/preOrders/setExpectPaymentType')).map((r) => r.query)).toEqual([expect.objectContaining({ orderID: 'YD202405220007', type: '0' })])
  expect((await backendOrder(request, token, 'YD202405220007')).result.data.expectPaymentType).toBe(0)

  // On the detail: back to online, and the record is loaded again.
  await row(page, 'YD202405220007').getByTestId('order-row-goods').click()
  await expect.poll(() => topRoute(page)).toBe('pages/Order/Detail')
  const detail = visiblePage(page)
  // The detail must already show the type chosen on the row before it is switched back.
  await expect(detail.getByTestId('detail-pay-type')).toHaveText('对公转账')
  await detail.getByTestId('detail-pay-type-change').click()
  await options().filter({ hasText: '在线支付' }).click()
  await page.getByTestId('qo-pop-top-confirm').click()
  await expect(page.getByTestId('toast')).toHaveText('切换成功')
  await expect(detail.getByTestId('detail-pay-type')).toHaveText('在线支付')
  // Online payment is stored as the number 1, the counterpart of the 0 set from the row.
  expect((await backendOrder(request, token, 'YD202405220007')).result.data.expectPaymentType).toBe(1)

  // The dangerous one on its detail.
  await navPush(page, '/pages/Order/Detail?orderID=YD202405230002&isPreOrder=1&customerOrderState=1&position=')
  await visiblePage(page).getByTestId('detail-pay-type-change').click()
  // The restriction holds on the detail as well as on the row, here with a different order that is
  // opened directly by its address.
  await expect(options()).toHaveText([/对公转账/])
})
