// The order detail against the stand-in back end: an unpaid pre-order paid
// through the pay page at its real amount and edited through checkout; a paid
// order's contract downloaded, viewed, replaced by an uploaded PDF (and kept
// as it was when the save fails) and its invoice links; an online payment
// shown as "待收货", a stale link refused by the back end; another company's
// order refused.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { CONTROL, PLATFORM_ORIGIN, addFault, requestsTo, resetBackend } from './support/backend'
import { navPush, openApp, signedInAs, topQuery, topRoute, visiblePage } from './support/app'

// The tests change what they share: order YD202405220007 is edited in one and paid in another, and
// both expect to find it unpaid, so the data is reset each time.
test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

/**
 * This asks the back end directly with the token as _t, past the page and its state, so a test can
 * tell what was stored from what is shown. The type is a cast, not a check.
 */
const detailOf = async (request: APIRequestContext, token: string, orderID: string) =>
  ((await (await request.get(`${PLATFORM_ORIGIN}/orvika/orders/detail`, { params: { orderID, _t: token } })).json()) as { code: number; msg: string; result: { data: Record<string, unknown> } })

async function openDetail(page: Page, query: string) {
  // The order list is opened first and the detail pushed on top, so the detail has a page beneath
  // it to go back to. Waiting for detail-info means the record has loaded before the caller reads
  // the request log.
  await openApp(page, '#/pages/Order/Index')
  await navPush(page, `/pages/Order/Detail?${query}`)
  await expect.poll(() => topRoute(page)).toBe('pages/Order/Detail')
  await expect(visiblePage(page).getByTestId('detail-info')).toBeVisible()
  return visiblePage(page)
}

/**
 * A text array given to toHaveText fixes the number and order of the buttons as well as their
 * labels, so an extra button fails the test.
 */
const bar = (page: Page) => visiblePage(page).getByTestId('detail-button')
/**
 * Both parts are looked up in the whole document and not in the visible page. The locators are
 * lazy, so they can be made before the modal opens.
 */
const modal = (page: Page) => ({ content: page.getByTestId('modal-content'), confirm: page.getByTestId('modal-confirm') })

test('an unpaid pre-order: "立即付款" at goods less discount; "修改订单" through checkout, back with the change shown', async ({ page, request }) => {
  const { token } = await signedInAs(page, request, { phone: '13800000001' })
  const detail = await openDetail(page, 'orderID=YD202405220007&isPreOrder=1&customerOrderState=1&position=')
  // The pre-order path is used because the query says isPreOrder=1. Comparing the whole list also
  // shows that opening the page loads the record once.
  expect((await requestsTo(request, '/orvika/preOrders/detail')).map((r) => r.query)).toEqual([expect.objectContaining({ orderID: 'YD202405220007', page: '1', size: '10' })])
  await expect(detail.getByTestId('detail-state')).toHaveText(/待付款/)
  await expect(detail.getByTestId('detail-goods-amount')).toHaveText('¥1680.00')
  await expect(detail.getByTestId('detail-discount')).toHaveText('¥80.00')
  // The total is goods less discount: 1680.00 - 80.00 = 1600.00. The same amount is expected in
  // the pay page's query, there without a currency sign.
  await expect(detail.getByTestId('detail-total')).toHaveText('￥1600.00')
  await expect(detail.getByTestId('detail-mark')).toHaveText('周末不收货')
  await expect(detail.getByTestId('address-name')).toHaveText('张伟')
  await expect(bar(page)).toHaveText(['取消订单', '修改订单', '申请售后'])
  // State 1: no contract or invoices yet.
  await expect(detail.getByTestId('detail-contract')).toHaveCount(0)
  await expect(detail.getByTestId('detail-invoices')).toHaveCount(0)

  await detail.getByTestId('detail-pay-now').click()
  await expect.poll(() => topRoute(page)).toBe('pages/Order/Pay')
  expect(await topQuery(page, 'amount')).toBe('1600.00')
  expect(await topQuery(page, 'paytype')).toBe('1')
  await expect(visiblePage(page).getByTestId('pay-amount')).toHaveText('¥1600.00')
  // The visible filter picks the back button of the page on top; a click on a locator that matches
  // several elements would throw.
  await page.locator('[data-testid=title-back]:visible').click()
  await expect.poll(() => topRoute(page)).toBe('pages/Order/Detail')

  await bar(page).filter({ hasText: '修改订单' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/Order/Settle')
  expect(await topQuery(page, 'orderID')).toBe('YD202405220007')
  const settle = visiblePage(page)
  // Checkout must open with the order's own remark. It is replaced below, so the new text on the
  // detail can only come from the saved edit.
  await expect(settle.getByTestId('settle-remark')).toHaveValue('周末不收货')
  await settle.getByTestId('settle-remark').fill('工作日上午送货')
  await settle.getByTestId('settle-delivery').getByText('物流配送').click()
  await settle.getByTestId('cart-submit').click()
  await expect(page.getByTestId('toast')).toHaveText('修改成功')
  await expect.poll(() => topRoute(page)).toBe('pages/Order/Detail')
  await expect(detail.getByTestId('detail-mark')).toHaveText('工作日上午送货')
  await expect(detail.getByTestId('detail-info')).toContainText('配送方式：物流配送')
  // The count is exact: the trip through the pay page and checkout costs three loads of the record
  // in all, so one reload more or fewer fails here.
  expect((await requestsTo(request, '/orvika/preOrders/detail')).length).toBe(3)
  // The page could show the edit without its being stored, so the record is read back. The
  // delivery way picked by its label is held as the number 5.
  expect((await detailOf(request, token, 'YD202405220007')).result.data).toMatchObject({ mark: '工作日上午送货', deliveryWay: 5 })
})

test('a paid order: the contract downloads and opens, an uploaded PDF replaces it, a failed save goes back to the file before; two invoice links', async ({ page, request }) => {
  const { token } = await signedInAs(page, request, { phone: '13800000001' })
  const detail = await openDetail(page, 'orderID=DD202405180012&isPreOrder=0&customerOrderState=2&position=')
  const latest = `${PLATFORM_ORIGIN}/static/doc/contract-DD202405180012-v3.pdf`
  // The name shown for the contract is its full address, which is why it can be compared with the
  // download address and, later, with the uploaded one.
  await expect(detail.getByTestId('base-file-list-name')).toHaveText(latest)
  await expect(detail.getByTestId('base-file-list-remove')).toHaveCount(0)
  await expect(bar(page)).toHaveText(['查看物流', '申请售后'])
  await expect(detail.getByTestId('detail-services')).toHaveText('服务清单：送货上楼,加急配送')

  // "下载合同": the system browser, with no handle on the app.
  const tab = page.context().waitForEvent('page')
  // The wait for the new tab is set up before this click; started afterwards, it could miss a tab
  // that opens at once.
  await detail.getByTestId('detail-contract-download').click()
  const opened = await tab
  // A new tab may still be at a blank address right after it opens, so it is left to load before
  // its URL is read.
  await opened.waitForLoadState()
  expect(opened.url()).toBe(latest)
  expect(await opened.evaluate(() => window.opener)).toBeNull()
  await opened.close()

  // A tap on the file downloads and opens it.
  await detail.getByTestId('base-file-list-item').click()
  await expect(page.getByTestId('document-viewer')).toHaveAttribute('data-kind', 'pdf')
  await page.getByTestId('document-viewer-close').click()

  // A PDF upload: shown at once, saved as the only address.
  const pdf = { name: '盖章合同.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\n%%EOF\n') }
  let chooser = page.waitForEvent('filechooser')
  await detail.getByTestId('detail-contract-upload').click()
  expect(await page.getByTestId('file-chooser').getAttribute('accept')).toBe('.pdf')
  await (await chooser).setFiles([pdf])
  // setFiles returns before the upload and the save have finished, so the save request is polled
  // for before its body is read.
  await expect.poll(async () => (await requestsTo(request, '/orvika/esign/saveCustomerContract')).length).toBe(1)
  const [save] = await requestsTo(request, '/orvika/esign/saveCustomerContract')
  const uploaded = (save.body.customerContract as string[])[0]
  // The array matcher also fixes the length: one address under /uploads/, with the earlier v3 file
  // not sent along.
  expect(save.body).toEqual(expect.objectContaining({ id: '7005', customerContract: [expect.stringContaining('/uploads/')] }))
  await expect(detail.getByTestId('base-file-list-name')).toHaveText(uploaded)
  // The back end holds customerContract as JSON text inside the first contractInfo entry, so it
  // has to be parsed before it can be compared with the address list.
  expect(JSON.parse(((await detailOf(request, token, 'DD202405180012')).result.data.contractInfo as Array<{ customerContract: string }>)[0].customerContract)).toEqual([uploaded])
  // "下载合同" now opens the new file.
  const second = page.context().waitForEvent('page')
  await detail.getByTestId('detail-contract-download').click()
  // Awaiting the same promise twice gives the same tab, so the next line closes the one whose
  // address was checked.
  expect((await second).url()).toBe(uploaded)
  await (await second).close()

  // A refused save: its message, and the file the back end holds again.
  await addFault(request, { path: '/orvika/esign/saveCustomerContract', kind: 'code', code: 500, msg: '合同保存失败' })
  chooser = page.waitForEvent('filechooser')
  await detail.getByTestId('detail-contract-upload').click()
  await (await chooser).setFiles([{ ...pdf, name: '第二版.pdf' }])
  await expect(page.getByTestId('toast')).toHaveText('合同保存失败')
  // The second file was sent under another name, yet the list shows the address saved before it,
  // so the failed one is not left on the page.
  await expect(detail.getByTestId('base-file-list-name')).toHaveText(uploaded)

  // Two invoice links, each showing its own file.
  const links = detail.getByTestId('detail-invoice-link')
  await expect(links).toHaveText([`${PLATFORM_ORIGIN}/static/doc/invoice-31000412-1.pdf`, `${PLATFORM_ORIGIN}/static/doc/invoice-31000412-2.pdf`])
  await links.nth(1).click()
  await expect(page.getByTestId('document-viewer-name')).toHaveText('invoice-31000412-2.pdf')
})

test('paid online: "查看订单" shows "待收货"; a stale link to state 1 follows its query, and the back end refuses to take the money again', async ({ page, request }) => {
  await signedInAs(page, request, { phone: '13800000001' })
  const detail = await openDetail(page, 'orderID=YD202405220007&isPreOrder=1&customerOrderState=1&position=')
  await detail.getByTestId('detail-pay-now').click()
  await expect.poll(() => topRoute(page)).toBe('pages/Order/Pay')
  await visiblePage(page).getByTestId('pay-row-wxpay').click()
  await expect(page.getByTestId('wallet-amount')).toHaveText('¥1600.00')
  await page.getByTestId('wallet-pay').click()
  // Paying in the wallet does not finish the flow: the app first asks whether the payment is
  // complete, and the status text appears after that question is confirmed.
  await expect(modal(page).content).toHaveText('是否完成支付？')
  await modal(page).confirm.click()
  await expect(visiblePage(page).getByTestId('pay-status-text')).toHaveText('支付成功')
  await visiblePage(page).getByTestId('pay-view-order').click()
  // The stack already holds a detail page for this order with state 1, so the route alone would
  // not tell them apart. The state in the query does.
  await expect.poll(() => topQuery(page, 'customerOrderState')).toBe('2')
  const paid = visiblePage(page)
  await expect(paid.getByTestId('detail-state')).toHaveText(/待收货/)
  await expect(paid.getByTestId('detail-pay-now')).toHaveCount(0)
  await expect(paid.getByTestId('detail-contract')).toBeVisible()

  // The stale link: state 1 from its query, pay offered; the back end says no.
  await navPush(page, '/pages/Order/Detail?orderID=YD202405220007&isPreOrder=1&customerOrderState=1&position=')
  const stale = visiblePage(page)
  // The order is paid by now, but the label still follows customerOrderState=1 from the link, so
  // the pay button is offered again.
  await expect(stale.getByTestId('detail-state')).toHaveText(/待付款/)
  await stale.getByTestId('detail-pay-now').click()
  await expect.poll(() => topRoute(page)).toBe('pages/Order/Pay')
  await visiblePage(page).getByTestId('pay-row-wxpay').click()
  // The refusal comes when the payment row is tapped, before the wallet sheet opens, so no amount
  // is offered for a second time.
  await expect(page.getByTestId('toast')).toHaveText('订单已支付，请勿重复支付')
  await expect(page.getByTestId('wallet-sheet')).toHaveCount(0)
  const payments = (await (await request.get(`${CONTROL}/payments`)).json()) as unknown[]
  // One payment is on record after both attempts, the one from the first visit.
  expect(payments).toHaveLength(1)
})

test("another company's order opened by a link: the failed state, refused by the back end", async ({ page, request }) => {
  const { token } = await signedInAs(page, request, { phone: '13800000001' })
  await openApp(page, '#/pages/Order/Index')
  await navPush(page, '/pages/Order/Detail?orderID=DD202404280019&isPreOrder=0&customerOrderState=3&position=')
  await expect.poll(() => topRoute(page)).toBe('pages/Order/Detail')
  await expect(page.getByTestId('toast')).toHaveText('订单不存在')
  // The page must show its failed state instead of an empty order: neither the info block nor the
  // button bar may be drawn.
  await expect(visiblePage(page).getByTestId('qo-fetch-state')).toHaveAttribute('data-state', '-2')
  await expect(visiblePage(page).getByTestId('detail-info')).toHaveCount(0)
  await expect(visiblePage(page).getByTestId('detail-bar')).toHaveCount(0)
  // The page's requests are read before the direct call below, which goes to the same path. That
  // call meets the same refusal, so the decision is the back end's and not the page's.
  expect((await requestsTo(request, '/orvika/orders/detail')).map((r) => r.query.orderID)).toEqual(['DD202404280019'])
  expect((await detailOf(request, token, 'DD202404280019')).msg).toBe('订单不存在')
})

test('on the detail: receipt confirmed from the to-confirm view; a pre-order cancelled (head and bar follow at once), then deleted, and the list reloads', async ({ page, request }) => {
  const { token } = await signedInAs(page, request, { phone: '13800000001' })
  await openApp(page, '#/pages/Order/Index?index=2&position=index')
  await visiblePage(page).locator('[data-testid=order-row][data-order="DD202405200031"]').getByTestId('order-row-goods').click()
  await expect.poll(() => topRoute(page)).toBe('pages/Order/Detail')
  let detail = visiblePage(page)
  await expect(detail.getByTestId('detail-state')).toHaveText(/待确认/)
  // One button is all this view offers, which is also why the bar can be clicked below without a
  // filter. After confirming, the state text and the buttons change without leaving the page.
  await expect(bar(page)).toHaveText(['立即确认'])
  await expect(detail.getByTestId('detail-pay-type')).toHaveText('小雨点金融支付')
  await expect(detail.getByTestId('detail-no-contract')).toHaveText('暂未上传')
  await expect(detail.getByTestId('detail-contract-download')).toHaveCount(0)
  await expect(detail.getByTestId('detail-no-invoice')).toHaveText('暂未开票')
  await bar(page).click()
  await expect(page.getByTestId('toast')).toHaveText('确认成功')
  await expect(detail.getByTestId('detail-state')).toHaveText(/待收货/)
  await expect(bar(page)).toHaveText(['查看物流', '申请售后'])
  expect((await requestsTo(request, '/orvika/orders/check')).map((r) => r.body.orderID)).toEqual(['DD202405200031'])

  // Cancel on the detail of a pre-order.
  await page.locator('[data-testid=qo-head-back]:visible').click()
  await expect.poll(() => topRoute(page)).toBe('pages/Order/Index')
  // A second list is pushed on top, showing unpaid orders. It is the page the deletion returns to
  // later.
  await navPush(page, '/pages/Order/Index?index=1')
  await visiblePage(page).locator('[data-testid=order-row][data-order="YD202405220006"]').getByTestId('order-row-goods').click()
  await expect.poll(() => topRoute(page)).toBe('pages/Order/Detail')
  detail = visiblePage(page)
  await expect(bar(page)).toHaveText(['取消订单', '修改订单', '申请售后'])
  await bar(page).filter({ hasText: '取消订单' }).click()
  await page.getByTestId('select-reason-row').filter({ hasText: '商品买错了' }).click()
  await page.getByTestId('select-reason-confirm').click()
  await expect(page.getByTestId('toast')).toHaveText('取消成功')
  await expect(detail.getByTestId('detail-state')).toHaveText(/已取消/)
  await expect(bar(page)).toHaveText(['申请售后', '删除订单'])
  expect((await detailOf(request, token, 'YD202405220006')).result.data).toMatchObject({ customerOrderState: 4 })

  // The lists opened so far have already made requests, so their number is taken as a baseline.
  // After the deletion exactly one more is expected, from the list that reappears.
  const listLoads = (await requestsTo(request, '/orvika/orders/lists')).length
  await bar(page).filter({ hasText: '删除订单' }).click()
  await expect(modal(page).content).toHaveText('确定删除吗？')
  await modal(page).confirm.click()
  await expect(page.getByTestId('toast')).toHaveText('删除成功')
  await expect.poll(() => topRoute(page)).toBe('pages/Order/Index')
  await expect.poll(async () => (await requestsTo(request, '/orvika/orders/lists')).length).toBe(listLoads + 1)
  await expect(visiblePage(page).locator('[data-testid=order-row][data-order="YD202405220006"]')).toHaveCount(0)
  // The row being gone could be the list's own doing, so the back end is asked too and must no
  // longer know the order.
  expect((await detailOf(request, token, 'YD202405220006')).msg).toBe('订单不存在')
})
