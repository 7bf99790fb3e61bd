// Sample checkout, payment, orders, parcels and invoices against both
// stand-ins: points on and off, a picked address, the order created and paid
// through the simulated wallet (a cancel first), "购买样品" from the product
// page with an order that points cover; the order tabs, cancel, confirm,
// parcels and the copied number; an invoice applied for and shown.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { CONTROL, events, requestsTo, resetBackend } from './support/backend'
import { navPush, openApp, recordToasts, runtimeBack, signedInAs, stored, topQuery, topRoute, visiblePage } from './support/app'

// The tests cancel, confirm and pay for orders on the server side, and they compare whole request
// lists and fixed card counts, so the back end is put back before each one.
test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

/**
 * Drops top-level keys that start with an underscore, so a recorded body can be compared exactly
 * with toEqual: { _a: 1, order_no: 'X' } becomes { order_no: 'X' }. Nested objects are left as
 * they are.
 */
const own = (body: Record<string, unknown>) => Object.fromEntries(Object.entries(body).filter(([k]) => !k.startsWith('_')))
/**
 * Looked up on the whole page, not inside visiblePage. The dialogs share these ids, so the tests
 * check the text before pressing a button, to be sure the right question is being answered.
 */
const modal = (page: Page) => ({ content: page.getByTestId('modal-content'), confirm: page.getByTestId('modal-confirm'), cancel: page.getByTestId('modal-cancel') })
const wallet = (page: Page) => page.getByTestId('wallet-sheet')

/** 张伟 (company 7) signed in, on the Me tab, with the sample token fetched by "样品订单". */
async function openOrders(page: Page, request: APIRequestContext) {
  await signedInAs(page, request, { phone: '13800000001' })
  await openApp(page, '#/pages/Tabbar/Me')
  await visiblePage(page).getByTestId('me-entry').filter({ hasText: '样品订单' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/Sample/Order/List')
  // Waits for a card and not just the route: a rendered order shows that the sample back end has
  // answered, so callers can navigate on from here.
  await expect(visiblePage(page).getByTestId('sample-order-card').first()).toBeVisible()
}

test('checkout with points on, then off, a picked address, the order created; the wallet cancelled, then paid: "支付成功" after the back end\'s check', async ({ page, request }) => {
  await openOrders(page, request)
  await navPush(page, '/pages/Sample/Index?index=3')
  const cart = visiblePage(page).getByTestId('sample-cart')
  await cart.getByTestId('sample-cart-line').filter({ hasText: '钛白粉' }).getByTestId('cart-item-radio').click()
  await cart.getByTestId('cart-submit').click()
  await expect.poll(() => topRoute(page)).toBe('pages/Sample/Order/Submit')

  // A locator is resolved again at each use, so this one still works after the trip to the address
  // list and back.
  const submit = visiblePage(page).getByTestId('sample-submit')
  await expect(submit.getByTestId('address-name')).toHaveText('张伟')
  // Points the back end allows: the switch starts on with the deduction.
  await expect(submit.getByTestId('sample-submit-points-text')).toHaveText('总积分：3000 可用积分：3000')
  // Two units make 59.80, so 29.90 each. The 3000 points take off 30.00, which leaves the 29.80
  // checked below.
  await expect(submit.getByTestId('sample-submit-goods')).toHaveText('¥59.80')
  await expect(submit.getByTestId('sample-submit-deduction')).toContainText('¥30.00')
  await expect(submit.getByTestId('cart-total')).toHaveText('¥29.80')
  // Switching points off removes the deduction row altogether instead of showing a zero. The
  // switch stays off from here on, which is why the created order carries the full amount and
  // use_integral 0.
  await submit.getByTestId('qo-switch-track').click()
  await expect(submit.getByTestId('sample-submit-deduction')).toHaveCount(0)
  await expect(submit.getByTestId('cart-total')).toHaveText('¥59.80')

  // Another address picked on the address list.
  await submit.getByTestId('address-item').click()
  // topRoute gives a single reading and navigation takes time, so the route is polled until it
  // changes.
  await expect.poll(() => topRoute(page)).toBe('pages/User/Address/Index')
  // Opened with type=select, the list acts as a picker: clicking a row's body returns to the
  // checkout with that address.
  expect(await topQuery(page, 'type')).toBe('select')
  // 王磊's warehouse is of the second type.
  await visiblePage(page).getByTestId('qo-tab-item').nth(1).click()
  await visiblePage(page).getByTestId('address-row').filter({ hasText: '花桥镇徐公桥路18号仓库' }).getByTestId('address-body').click()
  await expect.poll(() => topRoute(page)).toBe('pages/Sample/Order/Submit')
  // The picked contact has replaced the default one; the address in the create request below must
  // match this choice.
  await expect(submit.getByTestId('address-name')).toHaveText('王磊')

  await submit.getByTestId('sample-submit-remark').fill('请附检测报告')
  await submit.getByTestId('cart-submit').click()
  await expect.poll(() => topRoute(page)).toBe('pages/Sample/Order/Pay')
  const [created] = await requestsTo(request, '/app/order/create', 'sample')
  // toEqual allows no extra or missing fields once the underscore keys are gone. The amount is
  // sent as the number 59.8, while the page shows two decimals and the query string holds the text
  // '59.8'.
  expect(own(created.body)).toEqual({
    amount: 59.8,
    company: '上海澄川化工有限公司',
    use_integral: 0,
    remark: '请附检测报告',
    products: [{ product_id: 501, sku_id: 5011, num: 2 }],
    address: { contact: '王磊', address: '花桥镇徐公桥路18号仓库', phone: '13800000003', province: 320000, city: 320500, district: 320583 },
  })
  // The number is created during the run, so it is read from the query and reused in the payment
  // checks and the notification below.
  const orderNo = await topQuery(page, 'order_no')
  expect(await topQuery(page, 'amount')).toBe('59.8')
  // Creating the order must clear both the stored checkout and the picked address. getItem gives
  // null for an absent key, so an entry left behind with any value fails here.
  expect(await page.evaluate(() => ['yangpinTempOrder', 'tempAddress'].map((k) => localStorage.getItem(`tamsora:${k}`)))).toEqual([null, null])

  // Cancelled in the wallet: asked on return, the back end says unpaid.
  await expect(wallet(page).getByTestId('wallet-amount')).toHaveText('¥59.80')
  await wallet(page).getByTestId('wallet-cancel').click()
  await expect(modal(page).content).toHaveText('是否完成支付？')
  // Answering no still leads to a status: the page shows the failure, and no success notification
  // may appear.
  await modal(page).cancel.click()
  const pay = visiblePage(page).getByTestId('sample-pay')
  await expect(pay.getByTestId('pay-status-text')).toHaveText('支付失败')
  await expect(page.getByTestId('push-notification')).toHaveCount(0)

  // Paid on the second try: nothing shows as paid until the back end's check.
  await pay.getByTestId('sample-pay-again').click()
  // Trying again clears the old failure status, so what appears later belongs to the second
  // attempt.
  await expect(pay.getByTestId('pay-status')).toHaveCount(0)
  await wallet(page).getByTestId('wallet-pay').click()
  await expect(modal(page).content).toHaveText('是否完成支付？')
  // The wallet has been paid but the question is unanswered, so the page must not claim success
  // yet.
  await expect(pay.getByTestId('pay-status')).toHaveCount(0)
  await modal(page).confirm.click()
  await expect(pay.getByTestId('pay-status-text')).toHaveText('支付成功')
  await expect(pay.getByTestId('sample-pay-amount')).toHaveText('¥59.80')
  const checks = await requestsTo(request, '/app/pay/check', 'sample')
  // One check per attempt, both with the same order number: the retry pays the existing order.
  expect(checks.map((r) => own(r.body))).toEqual([{ order_no: orderNo }, { order_no: orderNo }])
  const note = page.getByTestId('push-notification').filter({ hasText: '订单支付成功' })
  await expect(note).toContainText(`支付金额：59.80,订单号：${orderNo}`)
  // Each attempt leaves one event, the cancelled one first. Polled because events may reach the
  // back end after the page has updated.
  await expect.poll(async () => (await events(request)).filter((e) => e.name === 'PaySampleOrder').map((e) => e.props.is_success)).toEqual([false, true])

  await pay.getByTestId('sample-pay-view').click()
  await expect.poll(() => topRoute(page)).toBe('pages/Sample/Order/Detail')
  await expect(visiblePage(page).getByTestId('sample-order-state')).toHaveText('待发货')
})

test('"购买样品" on the product page reaches the checkout with crm_sku_id; points that cover the order go straight to its detail', async ({ page, request }) => {
  // Signs in without openOrders, so the purchase starts from the product page with the sample
  // orders never visited in this test.
  await signedInAs(page, request, { phone: '13800000001' })
  await openApp(page, '#/pages/Tabbar/Me')
  await navPush(page, '/pages/Product/Detail?skuID=1057&index=0')
  await visiblePage(page).getByTestId('buy-sample').click()
  const pop = page.getByTestId('sku-pop')
  await expect(pop).toBeVisible()
  await expect(pop.getByTestId('sku-pop-stock')).toHaveText('80')
  await page.getByTestId('sku-pop-buy').click()
  await expect.poll(() => topRoute(page)).toBe('pages/Sample/Order/Submit')
  // Two numberings meet here: 1057 is the product page's skuID, passed on as crm_sku_id, while the
  // sample itself is ordered as sku 5051.
  expect(await topQuery(page, 'crm_sku_id')).toBe('1057')
  // This purchase did not come from the cart, and the stored line has cart_id equal to its sku_id.
  expect(await stored(page, 'yangpinTempOrder')).toMatchObject({ totalAmount: 19.9, originAmount: 19.9, goods: [{ sku_id: 5051, cart_id: 5051, num: 1 }] })

  const submit = visiblePage(page).getByTestId('sample-submit')
  // Points cover the whole 19.90, so nothing is left to pay.
  await expect(submit.getByTestId('cart-total')).toHaveText('¥0.00')
  // The checkout is requested by sku_id and quantity, and exactly once.
  expect((await requestsTo(request, '/app/order/orderPage', 'sample')).map((r) => own(r.body))).toEqual([{ sku_id: 5051, num: 1 }])
  await submit.getByTestId('cart-submit').click()
  await expect.poll(() => topRoute(page)).toBe('pages/Sample/Order/Detail')
  // Checked only after the detail page is reached, when a payment request would already have been
  // made. An order of 0 must skip the wallet.
  expect(await requestsTo(request, '/app/pay/weixinApp', 'sample')).toEqual([])
  const detail = visiblePage(page).getByTestId('sample-order-detail')
  await expect(detail.getByTestId('sample-order-state')).toHaveText('待发货')
  await expect(detail.getByTestId('sample-order-amount')).toHaveText('¥0.00')
  // An order of 0: no bottom bar and no invoice row.
  await expect(detail.getByTestId('sample-order-bar')).toHaveCount(0)
  await expect(detail.getByTestId('sample-order-invoice-row')).toHaveCount(0)
  // The discount of 19.9 and the amount of 0 add up to the original 19.9. In the event the two sku
  // ids are strings and use_integral is a boolean, unlike the numbers in the requests and the
  // stored order.
  await expect.poll(async () => (await events(request)).find((e) => e.name === 'SubmitSampleOrder')?.props).toMatchObject({
    crm_sku_id: '1057', sku_id: '5051', use_integral: true, integral_discount: 19.9, amount: 0, district: 310115,
  })
})

test('orders: tabs by state; a state-0 order cancelled, a state-5 one confirmed; parcels newest first; the order number copied', async ({ page, request }) => {
  // Toasts are collected in a list from the start, so a message that has already gone from the
  // screen can still be checked.
  const toasts = await recordToasts(page)
  await openOrders(page, request)
  const list = visiblePage(page).getByTestId('sample-orders')
  // Counted afresh at each use, so the same locator follows the list through tab changes and
  // reloads.
  const cards = list.getByTestId('sample-order-card')
  const tab = (name: string) => list.getByTestId('qo-tab-item').filter({ hasText: name })
  // Ten is also the page_size requested further down, so this is one full page and does not prove
  // that there are only ten orders.
  await expect(cards).toHaveCount(10)

  await tab('待付款').click()
  await expect(cards).toHaveCount(1)
  await expect(cards.first().getByTestId('sample-order-no')).toHaveText('订单编号：S2024060100001')
  await cards.first().getByTestId('sample-order-cancel').click()
  await expect(modal(page).content).toHaveText('确定取消此订单吗?')
  await modal(page).confirm.click()
  await expect.poll(toasts).toContain('取消成功')
  // The cancelled order leaves the unpaid tab without the tab being pressed again.
  await expect(cards).toHaveCount(0)
  expect((await requestsTo(request, '/app/order/cancel', 'sample')).map((r) => own(r.body))).toEqual([{ order_no: 'S2024060100001' }])

  // "待收货" is state 5 only: the part-shipped order (4) is not here.
  await tab('待收货').click()
  await expect(cards).toHaveCount(1)
  await expect(cards.first()).toContainText('S2024052700008')
  // The list is requested more than once during the test, so only the latest request is looked at.
  // Query values arrive as strings.
  expect((await requestsTo(request, '/app/order/index', 'sample')).at(-1)!.query).toMatchObject({ state: '5', page: '1', page_size: '10' })
  await cards.first().getByTestId('sample-order-confirm').click()
  await expect(modal(page).content).toHaveText('是否已收到货?')
  await modal(page).confirm.click()
  await expect.poll(toasts).toContain('确认收货成功')
  await expect(cards).toHaveCount(0)

  // The part-shipped order's parcels, from "全部".
  await tab('全部').click()
  // Found by order number, not by position, so it still points at the same card after the return
  // from the parcels page.
  const shipped = cards.filter({ hasText: 'S2024052800007' })
  // A part-shipped order can be confirmed too, although the "待收货" tab leaves it out.
  await expect(shipped.getByTestId('sample-order-confirm')).toBeVisible()
  await shipped.getByTestId('sample-order-logistic').click()
  await expect.poll(() => topRoute(page)).toBe('pages/Sample/Order/Logistic')
  const parcels = visiblePage(page).getByTestId('sample-parcel')
  await expect(parcels).toHaveCount(2)
  await expect(parcels.first().getByTestId('sample-parcel-carrier')).toHaveText('物流公司：顺丰速运')
  // Within a parcel the latest step comes first: out for delivery at the top, collection at the
  // bottom.
  await expect(parcels.first().getByTestId('sample-trace-station').first()).toHaveText('【上海市】快件交给王师傅，正在派送途中')
  await expect(parcels.first().getByTestId('sample-trace-station').last()).toHaveText('【上海市】顺丰速运 已收取快件')
  // A parcel without any tracking steps still gets its own block, with a placeholder text.
  await expect(parcels.nth(1).getByTestId('sample-parcel-none')).toHaveText('暂无数据')
  // Opening the page reports each parcel once, in order, including the one without tracking steps.
  await expect.poll(async () => (await events(request)).filter((e) => e.name === 'ViewLogisticDetail').map((e) => e.props.logistc_no)).toEqual(['SF1400000007', 'ZT7800000007'])

  // Its detail: the number copied.
  await runtimeBack(page)
  await shipped.getByTestId('sample-order-detail').click()
  await expect.poll(() => topRoute(page)).toBe('pages/Sample/Order/Detail')
  const detail = visiblePage(page).getByTestId('sample-order-detail')
  await expect(detail.getByTestId('sample-order-no')).toHaveText('S2024052800007')
  await detail.getByTestId('sample-order-copy').click()
  // Copied texts are read from an array on window, which the Window type does not declare, hence
  // the double cast. Exactly one entry means one copy per click.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __tamsoraClipboard?: string[] }).__tamsoraClipboard)).toEqual(['S2024052800007'])
  // Part-shipped: logistics and receipt in the bar, "申请发票" only in the row.
  await expect(detail.getByTestId('sample-order-bar').getByRole('button')).toHaveText(['查看物流', '确认收货'])
  await expect(detail.getByTestId('sample-order-invoice-link')).toHaveText('申请发票')
})

test('invoice: 300 chooses "增值税普通发票"; a missing field stops; a typed title survives leaving the app; then "查看发票" shows "未寄出"', async ({ page, request }) => {
  const toasts = await recordToasts(page)
  await openOrders(page, request)
  await navPush(page, '/pages/Sample/Order/Detail?order_no=S2024060100003')
  const detail = visiblePage(page).getByTestId('sample-order-detail')
  await expect(detail.getByTestId('sample-order-amount')).toHaveText('¥300.00')
  await detail.getByTestId('sample-order-applyInvoice').click()
  await expect.poll(() => topRoute(page)).toBe('pages/Sample/Invoice/Apply')

  const form = visiblePage(page).getByTestId('invoice-apply')
  const types = form.getByTestId('invoice-type')
  // The chosen type is recognised by its CSS class; for an amount of 300 it is set before anything
  // is clicked.
  await expect(types.filter({ hasText: '增值税普通发票' }).locator('.qo-choice--on')).toHaveCount(1)
  // This type cannot be chosen for 300: the click must leave the selection where it was.
  await types.filter({ hasText: '定额发票' }).click()
  await expect(types.filter({ hasText: '增值税普通发票' }).locator('.qo-choice--on')).toHaveCount(1)
  // Prefilled from the company's invoicing data.
  const input = (id: string) => form.getByTestId(id).locator('input, textarea')
  await expect(input('invoice-title')).toHaveValue('上海澄川化工有限公司')
  await expect(input('invoice-receiver')).toHaveValue('张伟')

  // The payer fields and the receiver's phone are filled in so that the address is the one field
  // missing at the first submit.
  await input('invoice-payer').fill('张伟')
  await input('invoice-payer-id').fill('310115198801012345')
  // The company's invoicing data has no receiver phone yet.
  await expect(input('invoice-receiver-phone')).toHaveValue('')
  await input('invoice-receiver-phone').fill('13800000001')
  await form.getByTestId('invoice-submit').getByRole('button').click()
  // Compares the whole list: the refused submit shows this one message and nothing else.
  await expect.poll(toasts).toEqual(['收票地址必填'])
  // Read after the toast, when the submit has been handled, so an empty list means the form was
  // stopped before sending.
  expect(await requestsTo(request, '/app/invoice/apply', 'sample')).toEqual([])

  // A title typed, the app left and come back to: the typing stays.
  await input('invoice-title').fill('上海澄川化工有限公司(研发部)')
  // Leaving the app is imitated by overriding visibilityState on the document and firing the event
  // by hand, since redefining the property fires nothing. configurable: true is needed so that the
  // second definition can replace the first.
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' })
    document.dispatchEvent(new Event('visibilitychange'))
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' })
    document.dispatchEvent(new Event('visibilitychange'))
  })
  // A fixed wait is needed because the title is already right: the next check would pass at once,
  // before a late refresh had the chance to overwrite it.
  await page.waitForTimeout(200)
  await expect(input('invoice-title')).toHaveValue('上海澄川化工有限公司(研发部)')

  await input('invoice-receiver-address').fill('上海市浦东新区张江镇祖冲之路887弄72号')
  await form.getByTestId('invoice-submit').getByRole('button').click()
  // toContain and not toEqual, because the list still holds the message from the refused submit.
  await expect.poll(toasts).toContain('提交成功')
  const [applied] = await requestsTo(request, '/app/invoice/apply', 'sample')
  // The typed title is sent, not the prefilled one. The tax number was never typed in this test,
  // so it comes from the prefilled data.
  expect(own(applied.body)).toMatchObject({ order_no: 'S2024060100003', type: 2, title: '上海澄川化工有限公司(研发部)', tax_id_code: '91310115MA1K4C7R2X', payer_id_no: '310115198801012345' })
  // The identity card number stays out of the event.
  await expect.poll(async () => (await events(request)).find((e) => e.name === 'SubmitApplyInvoice')?.props).toMatchObject({ type: '增值税普通发票', amount: 300 })
  // Searches all events as text, whatever the field. It has to follow the poll above, which waits
  // until the submit event has arrived.
  expect(JSON.stringify(await events(request))).not.toContain('310115198801012345')

  // Back on the order, reloaded: "查看发票" in the bar and the row.
  await expect.poll(() => topRoute(page)).toBe('pages/Sample/Order/Detail')
  // The same detail locator as before the form: the apply button has given way to the view button,
  // so the order was loaded again.
  await expect(detail.getByTestId('sample-order-viewInvoice')).toBeVisible()
  await expect(detail.getByTestId('sample-order-invoice-link')).toHaveText('查看发票')
  await detail.getByTestId('sample-order-viewInvoice').click()
  await expect.poll(() => topRoute(page)).toBe('pages/Sample/Invoice/Detail')
  const invoice = visiblePage(page).getByTestId('invoice-detail')
  await expect(invoice.getByTestId('invoice-state')).toHaveText('未寄出')
  // An invoice not yet sent has no express number, and its element is left out instead of shown
  // empty.
  await expect(invoice.getByTestId('invoice-express-no')).toHaveCount(0)
  await expect(invoice.getByTestId('invoice-row-_type')).toContainText('增值税普通发票')
  // Reads the back end's own record, so the invoice is shown to be attached to this order and not
  // merely displayed by the page.
  const orders = (await (await request.get(`${CONTROL}/sample`)).json()) as { orders: Array<{ order_no: string; invoice: unknown }> }
  expect(orders.orders.find((o) => o.order_no === 'S2024060100003')?.invoice).toBeTruthy()
})
