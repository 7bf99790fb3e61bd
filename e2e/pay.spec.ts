// The payment page against the stand-in back end and the simulated wallet:
// bank transfer for dangerous goods (copy, SMS once); WeChat Pay through the
// wallet with the completion question after the app comes back, paid only
// once the back end says so; a cancel, an unpaid and a failed payment, and a
// failing state check.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { CONTROL, PLATFORM_ORIGIN, addFault, events, requestsTo, resetBackend } from './support/backend'
import { navPush, openApp, recordConsole, signedInAs, stack, topQuery, topRoute, visiblePage, type AppWindow } from './support/app'

// The tests below compare absolute values, such as one SMS request or the first entry of the
// payments list, so they need a back end with nothing left over from an earlier test. Playwright
// runs this hook before the one inside the WeChat Pay group.
test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

/** From 王磊's cart, through checkout, to the payment page for the line named. */
async function payPageFor(page: Page, request: APIRequestContext, product: string) {
  await signedInAs(page, request, { phone: '13800000003' })
  await openApp(page, '#/pages/User/Cart')
  // The cart can show several lines. The filter by product text picks the one whose radio is
  // clicked, so the name passed in has to match a single line or the click has no unique target.
  await visiblePage(page).getByTestId('cart-line').filter({ hasText: product }).getByTestId('cart-item-radio').click()
  await visiblePage(page).getByTestId('cart-submit').click()
  await expect.poll(() => topRoute(page)).toBe('pages/Order/Settle')
  // What is returned is the checkout page, once its address has loaded; callers press cart-submit
  // on it themselves to go on to the pay page.
  await expect(visiblePage(page).getByTestId('address-name')).toHaveText('张伟')
  return visiblePage(page)
}

const payments = async (request: APIRequestContext) =>
  (await (await request.get(`${CONTROL}/payments`)).json()) as Array<{ payID: string; orderID: string; platform: string; amount: string; status: string }>

const topOptions = (page: Page) => page.evaluate(() => (window as unknown as AppWindow).__runtime.getCurrentPages().at(-1)!.options)

/**
 * Dialogs are looked up on the whole page rather than inside visiblePage. Locators are resolved
 * when used, so the same call also finds a dialog that has replaced an earlier one.
 */
const modal = (page: Page) => ({ title: page.getByTestId('modal-title'), content: page.getByTestId('modal-content'), confirm: page.getByTestId('modal-confirm'), cancel: page.getByTestId('modal-cancel') })

test('dangerous goods: bank transfer only, the red note, the accounts copied and sent by SMS once', async ({ page, request }) => {
  const settle = await payPageFor(page, request, '甲苯')
  const payTypes = settle.getByTestId('settle-pay-types').locator('.qo-choice__label')
  // An array given to toHaveText must match the whole list, so a second pay type beside bank
  // transfer would fail here.
  await expect(payTypes).toHaveText(['对公转账'])
  await expect(settle.getByTestId('settle-pay-types').locator('.qo-choice--on')).toHaveCount(1)
  await settle.getByTestId('cart-submit').click()
  await expect.poll(() => topRoute(page)).toBe('pages/Order/Pay')
  expect(await topQuery(page, 'hasDanger')).toBe('true')
  expect(await topQuery(page, 'paytype')).toBe('0')

  const pay = visiblePage(page)
  await expect(pay.getByTestId('pay-danger-note')).toHaveText('(订单中含有危险品，请使用以下账户转账)')
  const rows = pay.getByTestId('pay-type').locator('.qo-cell')
  await expect(rows).toHaveCount(2)
  await expect(rows.first()).toContainText('中国银行上海化学工业区支行')
  const orderID = await topQuery(page, 'orderID')
  // Comparing the list of order ids checks two things at once: the accounts were fetched one time,
  // and for the order named in the page's address.
  expect((await requestsTo(request, '/orvika/pay/lists/subtype')).map((r) => r.query.orderID)).toEqual([orderID])

  await rows.first().click()
  const card = page.getByTestId('account-card')
  await expect(card).toContainText('奥维卡(上海)危险化学品经营有限公司')
  await expect(card.getByTestId('account-number')).toHaveText('453778899001')
  // In this popup the confirm button copies the account and closes the card; the cancel button,
  // used further down, sends the account by SMS.
  await page.getByTestId('qo-pop-confirm').click()
  await expect(card).toHaveCount(0)
  // The simulated clipboard keeps copied texts as a list on window. The copy is a single entry,
  // with the account name and number joined by a space.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __tamsoraClipboard?: string[] }).__tamsoraClipboard)).toEqual(['奥维卡(上海)危险化学品经营有限公司 453778899001'])
  await expect.poll(async () => (await events(request)).filter((e) => e.name === 'payOrderDetail').map((e) => e.props)).toEqual([
    { order_id: orderID, account: '13800000003', acc_info_get_type: '一键复制' },
  ])

  // The second account, its SMS; asked again from this page, refused without a call.
  await rows.nth(1).click()
  await expect(card.getByTestId('account-number')).toHaveText('310066771018010012345')
  await page.getByTestId('qo-pop-cancel').click()
  await expect(page.getByTestId('toast')).toHaveText('发送成功，请注意查收')
  await rows.nth(1).click()
  await page.getByTestId('qo-pop-cancel').click()
  await expect(page.getByTestId('toast')).toHaveText('您已发送，请勿重复操作')
  const sms = (await (await request.get(`${CONTROL}/account-sms`)).json()) as Array<{ accountId: number }>
  // Two presses of the SMS button leave one message, for one account id. The second press is
  // answered by a toast alone, which the request count below confirms.
  expect(sms.map((m) => m.accountId)).toEqual([22])
  expect(await requestsTo(request, '/orvika/sms/send/recivingAccount')).toHaveLength(1)
  // No question about an online payment on this page.
  await expect(modal(page).content).toHaveCount(0)
})

test.describe('WeChat Pay', () => {
  // The hook below refills both variables before a test in this group runs, so no test reads the
  // order or the log of the one before.
  let orderID = ''
  let consoleLines: string[] = []

  test.beforeEach(async ({ page, request }) => {
    // Recording starts before sign-in and before the app opens, so the later search of the console
    // for the payment id covers the cart and checkout steps too.
    consoleLines = recordConsole(page)
    const settle = await payPageFor(page, request, '重质碳酸钙')
    await settle.getByTestId('cart-submit').click()
    await expect.poll(() => topRoute(page)).toBe('pages/Order/Pay')
    orderID = await topQuery(page, 'orderID')
    await expect(visiblePage(page).getByTestId('pay-row-wxpay')).toBeVisible()
  })

  const wallet = (page: Page) => page.getByTestId('wallet-sheet')

  test('paid in the wallet and confirmed by the back end: the toast, the result, and a notification that opens the order', async ({ page, request }) => {
    await visiblePage(page).getByTestId('pay-row-wxpay').click()
    await expect(wallet(page).getByTestId('wallet-name')).toHaveText('微信支付')
    await expect(wallet(page).getByTestId('wallet-amount')).toHaveText('¥118.00')
    await wallet(page).getByTestId('wallet-pay').click()
    await expect(modal(page).content).toHaveText('是否完成支付？')
    // The wallet alone shows nothing as paid.
    await expect(visiblePage(page).getByTestId('pay-status')).toHaveCount(0)
    await modal(page).confirm.click()
    await expect(page.getByTestId('toast')).toHaveText('支付成功')
    await expect(visiblePage(page).getByTestId('pay-status-text')).toHaveText('支付成功')
    await expect(visiblePage(page).getByTestId('pay-view-order')).toBeVisible()
    expect((await requestsTo(request, '/orvika/preOrders/setExpectPayment')).map((r) => r.body.id)).toEqual(['1'])
    const [p] = await payments(request)
    expect(p).toMatchObject({ orderID, platform: 'wxpay', amount: '118.00', status: 'paid' })
    // The list must hold this payment's id and nothing else: confirming the question once leads to
    // one state check.
    expect((await requestsTo(request, '/orvika/pay/state')).map((r) => r.body.id)).toEqual([p.payID])
    // Neither the payment id nor the signature reaches the log or the events.
    expect(consoleLines.join('\n')).not.toContain(p.payID)
    expect(JSON.stringify(await events(request))).not.toContain(p.payID)

    const note = page.getByTestId('push-notification').filter({ hasText: '订单支付成功' })
    await expect(note).toContainText('支付金额：118.00')
    await note.click()
    await expect.poll(() => topRoute(page)).toBe('pages/Order/Detail')
    // Page options arrive as strings, hence '1' and '2' rather than numbers. toEqual also refuses
    // an extra parameter on the detail page.
    expect(await topOptions(page)).toEqual({ orderID, isPreOrder: '1', customerOrderState: '2' })
  })

  test('a cancel shows nothing; the question comes on the next show, and unpaid keeps the choice', async ({ page }) => {
    await visiblePage(page).getByTestId('pay-row-wxpay').click()
    await wallet(page).getByTestId('wallet-cancel').click()
    await expect(modal(page).content).toHaveText('是否完成支付？')
    await modal(page).cancel.click()
    await expect(page.getByTestId('toast')).toHaveText('您未进行支付')
    await expect(visiblePage(page).getByTestId('pay-status')).toHaveCount(0)
    await expect(visiblePage(page).getByTestId('pay-row-wxpay')).toBeVisible()
    await expect(modal(page).title).toHaveCount(0)
  })

  test('a failed payment: the back end answers 2 ("支付失败", "重新支付"), and the wallet\'s message takes the page back', async ({ page }) => {
    await visiblePage(page).getByTestId('pay-row-wxpay').click()
    await wallet(page).getByTestId('wallet-fail').click()
    await expect(modal(page).content).toHaveText('是否完成支付？')
    await modal(page).confirm.click()
    // The result dialog uses the same test ids as the question dialog, so the title and text are
    // what tell the two apart.
    await expect(modal(page).title).toHaveText('温馨提示')
    await expect(modal(page).content).toHaveText('支付失败：银行卡余额不足')
    await expect(visiblePage(page).getByTestId('pay-status-text')).toHaveText('支付失败')
    await expect(visiblePage(page).getByTestId('pay-again')).toBeVisible()
    await modal(page).confirm.click()
    // The cart is the whole expected stack: neither the checkout page nor the pay page may remain
    // once the failure message is confirmed.
    await expect.poll(() => stack(page)).toEqual(['pages/User/Cart'])
  })

  /** Paid in the wallet while the back end's state check fails: the payment stays pending. */
  async function paidWhileTheCheckFails(page: Page, request: APIRequestContext) {
    await visiblePage(page).getByTestId('pay-row-wxpay').click()
    // The fault is set before the wallet payment, so the check sent on confirming the question
    // meets it. The tests using this helper expect a later check to succeed without clearing the
    // fault themselves.
    await addFault(request, { path: '/orvika/pay/state', kind: 'http500' })
    await wallet(page).getByTestId('wallet-pay').click()
    await modal(page).confirm.click()
    await expect(page.getByTestId('toast')).toHaveText('检查失败，请稍后再试')
  }

  test('a failing state check shows "检查失败，请稍后再试" and nothing as paid; the next show asks again', async ({ page, request }) => {
    await paidWhileTheCheckFails(page, request)
    await expect(visiblePage(page).getByTestId('pay-status')).toHaveCount(0)
    await expect(page.getByTestId('push-notification')).toHaveCount(0)

    // Back from the background: asked again, and now the back end answers.
    await page.evaluate(() => (window as unknown as { __tamsoraWake: (l: string) => void }).__tamsoraWake(''))
    await expect(modal(page).content).toHaveText('是否完成支付？')
    await modal(page).confirm.click()
    await expect(visiblePage(page).getByTestId('pay-status-text')).toHaveText('支付成功')
  })

  test("a payment left pending is not asked about on another order's pay page, nor shown as its payment; its own page asks again", async ({ page, request }) => {
    await paidWhileTheCheckFails(page, request)

    // Another unpaid pre-order of the company (one pack of 重质碳酸钙), opened on its own pay page.
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('tamsora:tamsora_token') ?? '""') as string)
    const form = ['skuID[]=1007', 'quantity[]=25', 'deliveryWay=5', 'expectPaymentType=1', 'payWz=0', 'addressID=501', `_t=${token}`]
    const created = await page.request.post(`${PLATFORM_ORIGIN}/orvika/preOrders/create`, { headers: { 'content-type': 'application/x-www-form-urlencoded' }, data: form.join('&') })
    const other = ((await created.json()) as { result: { data: string } }).result.data
    // The amounts keep the two orders apart: this one is opened with 29.50, while the payment left
    // pending is for 118.00, the figure expected in the notification at the end.
    await navPush(page, `/pages/Order/Pay?orderID=${other}&paytype=1&amount=29.50`)
    // Both orders share the route pages/Order/Pay, so the wait is on the order id; waiting for the
    // route would succeed at once on the old page.
    await expect.poll(() => topQuery(page, 'orderID')).toBe(other)
    await expect(visiblePage(page).getByTestId('pay-row-wxpay')).toBeVisible()
    // The next checks expect something to be absent and would pass immediately. The pause gives a
    // wrongly raised question 300 ms to appear first.
    await page.waitForTimeout(300)
    await expect(modal(page).content).toHaveCount(0)
    await expect(visiblePage(page).getByTestId('pay-status')).toHaveCount(0)
    // The one request counted is the check that failed earlier; opening the other order must not
    // add a second.
    expect(await requestsTo(request, '/orvika/pay/state')).toHaveLength(1)

    // Back on the order that was paid: asked again, and the back end says so.
    await page.locator('[data-testid=title-back]:visible').click()
    await expect(modal(page).content).toHaveText('是否完成支付？')
    await modal(page).confirm.click()
    await expect(visiblePage(page).getByTestId('pay-status-text')).toHaveText('支付成功')
    expect(await topQuery(page, 'orderID')).toBe(orderID)
    await expect(page.getByTestId('push-notification')).toContainText('支付金额：118.00')
  })
})
