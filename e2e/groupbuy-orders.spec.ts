// The user's group buys against the stand-in back end: a line without deals
// taken through checkout at the group price (origin 9 with the group-buy
// order) and paid, shown paid only once the back end says so; a line whose
// group buy has no price yet taken at the SKU's own price; cancelling a
// running order; the empty traded tab; and the detail in its other modes.
import { expect, test, type Page } from '@playwright/test'
import { CONTROL, requestsTo, resetBackend } from './support/backend'
import { navPush, openApp, recordToasts, signedInAs, stored, topQuery, topRoute, visiblePage } from './support/app'

// The tests compare whole lists of logged requests and payments, which hold just for a back end
// with no earlier traffic.
test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

/**
 * A locator is looked up again at each use, so this one follows the top page, even where a test
 * pushes one detail page over another.
 */
const detail = (page: Page) => visiblePage(page).getByTestId('groupbuy-detail')
const modal = (page: Page) => ({ content: page.getByTestId('modal-content'), confirm: page.getByTestId('modal-confirm'), cancel: page.getByTestId('modal-cancel') })

test('the own line without deals: "下单" checks out at the group price with origin 9, paid through the payment page', async ({ page, request }) => {
  await signedInAs(page, request, { phone: '13800000001' })
  await openApp(page, '#/pages/GroupBuy/MyPindan')
  const line = visiblePage(page).getByTestId('pindan-line').filter({ hasText: '乙二醇 MEG' })
  await line.click()
  await expect.poll(() => topRoute(page)).toBe('pages/GroupBuy/Detail')
  expect(await topQuery(page, 'type')).toBe('user')
  await expect(detail(page).getByTestId('detail-status')).toBeVisible()
  await expect(detail(page).getByTestId('detail-mine')).toHaveText('我参与的')
  await expect(detail(page).getByTestId('detail-price')).toHaveText('￥4.46/kg')
  await expect(detail(page).getByTestId('detail-dealt-title')).toHaveText('0位客户成交 0kg')

  await detail(page).getByTestId('detail-no-deal').getByTestId('detail-order').click()
  await expect.poll(() => topRoute(page)).toBe('pages/Order/Settle')
  // Two different `from` values are in play: the page's query says `cart`, while the order handed
  // over carries 9 with the group-buy order in `fromValue`.
  expect(await topQuery(page, 'from')).toBe('cart')
  // 460 kg at 4.46 makes 2051.60, and 460 is two packs of 230. The total is text with two
  // decimals, and the same amount has to reappear on the checkout page, in the wallet and in the
  // payment.
  expect(await stored(page, 'tempOrder')).toMatchObject({ totalAmount: '2051.60', from: 9, fromValue: '8101', goods: [{ unitPrice: 4.46, quantity: 460, weight: 230, skuID: '1006' }] })
  const settle = visiblePage(page)
  await expect(settle.getByTestId('settle-goods')).toHaveText('¥2051.60')
  await expect(settle.getByTestId('address-name')).toHaveText('张伟')
  await settle.getByTestId('cart-submit').click()

  await expect.poll(() => topRoute(page)).toBe('pages/Order/Pay')
  const [sent] = await requestsTo(request, '/orvika/preOrders/create')
  // The order's numbers arrive as text, and even a single product is sent as lists.
  expect(sent.body).toMatchObject({ from: '9', fromValue: '8101', skuID: ['1006'], quantity: ['460'] })
  // The group buy's SKU leaves the cart (a cart checkout), whether or not the cart held it.
  expect((await requestsTo(request, '/orvika/cart/delete')).length).toBe(1)

  const pay = visiblePage(page)
  await pay.getByTestId('pay-row-wxpay').click()
  const wallet = page.getByTestId('wallet-sheet')
  await expect(wallet.getByTestId('wallet-amount')).toHaveText('¥2051.60')
  await wallet.getByTestId('wallet-pay').click()
  await expect(modal(page).content).toHaveText('是否完成支付？')
  // The wallet alone shows nothing as paid.
  await expect(pay.getByTestId('pay-status')).toHaveCount(0)
  // Confirming is what brings up the status: it is absent before this click and reads as paid
  // after it.
  await modal(page).confirm.click()
  await expect(pay.getByTestId('pay-status-text')).toHaveText('支付成功')
  const payments = (await (await request.get(`${CONTROL}/payments`)).json()) as Array<{ amount: string; status: string }>
  // The back end's own record has the last word. The list must hold exactly one payment, so paying
  // twice would fail.
  expect(payments).toEqual([expect.objectContaining({ amount: '2051.60', status: 'paid' })])
})

test('my group buys: a running order cancelled after the question, and the tab reloads; an empty traded tab', async ({ page, request }) => {
  const toasts = await recordToasts(page)
  // A different customer, whose running tab holds a single order, so cancelling it leaves that tab
  // empty.
  await signedInAs(page, request, { phone: '13800000002', companyId: 12 })
  await openApp(page, '#/pages/GroupBuy/MyPindan')
  const my = visiblePage(page)
  const cards = my.getByTestId('pindan-card')
  await expect(cards).toHaveCount(1)
  await expect(cards.first().getByTestId('pindan-number')).toHaveText('拼单号：8201')

  // "取消" leaves it; "确定" cancels it.
  await cards.first().getByTestId('pindan-cancel').click()
  await expect(modal(page).content).toHaveText('确定要取消此拼单吗？取消后将不再参与拼单')
  await modal(page).cancel.click()
  // Answering no must send nothing; the count is taken before the second try, which does send one.
  expect(await requestsTo(request, '/orvika/groupBuying/groupBuying/cancel')).toHaveLength(0)
  await cards.first().getByTestId('pindan-cancel').click()
  await modal(page).confirm.click()
  await expect(my.getByTestId('pindan-empty')).toContainText('暂无拼单')
  expect(await toasts()).toContain('取消成功')
  expect((await requestsTo(request, '/orvika/groupBuying/groupBuying/cancel')).map((r) => r.body.gbo_id)).toEqual(['8201'])
  // Two loads with the same state: opening the page and reloading after the cancellation. This is
  // checked before another tab is opened, because that could add entries to the log.
  expect((await requestsTo(request, '/orvika/groupBuying/groupBuying/myGroupBuyingList')).map((r) => r.query.my_group_buying_state)).toEqual(['1', '1'])
  // Under an empty running tab: at most five recommended group buys.
  const recommended = my.getByTestId('pindan-recommend').getByTestId('groupbuy-row')
  await expect(recommended).toHaveCount(5)

  // The ended tab now holds it; the traded tab is empty, leads to the market and recommends nothing.
  await my.locator('.qo-tab__item').filter({ hasText: '已结束' }).click()
  // The same locator now finds the card in the ended tab, so the order has moved and was not
  // removed.
  await expect(cards.first().getByTestId('pindan-number')).toHaveText('拼单号：8201')
  await my.locator('.qo-tab__item').filter({ hasText: '已交易' }).click()
  await expect(my.getByTestId('pindan-empty')).toContainText('暂无交易')
  await expect(my.getByTestId('pindan-recommend')).toHaveCount(0)
  await my.getByTestId('pindan-go').click()
  await expect.poll(() => topRoute(page)).toBe('pages/Tabbar/GroupBuy')
})

test('the traded tab shows the order number unless a line is priced 0', async ({ page, request }) => {
  await signedInAs(page, request, { phone: '13800000001' })
  await openApp(page, '#/pages/GroupBuy/MyPindan')
  const my = visiblePage(page)
  // Both tabs hold two cards, so waiting for two doesn't prove that the tab has changed. The order
  // number checked below does, and it is retried until it appears.
  await expect(my.getByTestId('pindan-card')).toHaveCount(2)
  await my.locator('.qo-tab__item').filter({ hasText: '已交易' }).click()
  const cards = my.getByTestId('pindan-card')
  await expect(cards).toHaveCount(2)
  await expect(cards.nth(0).getByTestId('pindan-order')).toHaveText('订单号：YD202405200101')
  // One line without a price is enough to hide the order number of the whole card.
  await expect(cards.nth(1).getByTestId('pindan-order')).toHaveCount(0)
  await expect(cards.nth(1).getByTestId('pindan-line').first()).toContainText('来电询价')
})

test('the detail of an offer at 0 shows the SKU price; a SKU without an offer falls back and offers "下单" with an empty fromValue; an ended one', async ({ page, request }) => {
  await signedInAs(page, request, { phone: '13800000001' })
  await openApp(page, '#/pages/GroupBuy/Detail?gbs_id=6004&sku_id=1008')
  // The offer's price of 0 isn't shown as such; the SKU's own 9.65 takes its place.
  await expect(detail(page).getByTestId('detail-price')).toHaveText('￥9.65/kg')
  await expect(detail(page).getByTestId('detail-no-deal')).toHaveCount(0)

  // A hot-list row without an offer carries a non-numeric offer id: the SKU alone.
  await navPush(page, '/pages/GroupBuy/Detail?gbs_id=undefined&sku_id=1041')
  await expect(detail(page)).toHaveAttribute('data-mode', 'sku')
  await expect(detail(page).getByTestId('detail-name')).toHaveText('ABS PA-757')
  await expect(detail(page).getByTestId('detail-price')).toHaveText('￥13.50/kg')
  // The log holds the first page's id alone, so the page opened with `undefined` didn't ask for an
  // offer.
  expect((await requestsTo(request, '/orvika/groupBuying/groupBuying/marketDetail')).map((r) => r.query.gbs_id)).toEqual(['6004'])
  await detail(page).getByTestId('detail-order').click()
  await expect.poll(() => topRoute(page)).toBe('pages/Order/Settle')
  // 25 kg at 13.50 makes 337.50. The customer came here without joining, so there is no group-buy
  // order to name.
  expect(await stored(page, 'tempOrder')).toMatchObject({ from: 9, fromValue: '', totalAmount: '337.50', goods: [{ quantity: 25 }] })

  // The poster mode of a SKU whose group buy ended: "拼单产品已结束", no join.
  await navPush(page, '/pages/GroupBuy/Detail?type=poster&sku_id=1033')
  // This page is addressed by SKU alone, without an offer id, and still has to find out that the
  // group buy ended.
  await expect(detail(page).getByTestId('detail-ended')).toHaveText('拼单产品已结束')
  await expect(detail(page).getByTestId('detail-join')).toHaveCount(0)
  await expect(detail(page).getByTestId('detail-no-deal')).toBeVisible()
})

test('the own line of a group buy without a price yet: "下单" checks out at the SKU’s own price, the one the back end charges', async ({ page, request }) => {
  const toasts = await recordToasts(page)
  await signedInAs(page, request, { phone: '13800000001' })
  // A whitelisted SKU without an offer, joined with one pack on the create page.
  await openApp(page, '#/pages/GroupBuy/Create?skuID=1041')
  const dialog = page.getByTestId('create-dialog').filter({ visible: true })
  // The dialog opens at one pack, 25, and is confirmed unchanged. It has to be gone before the
  // page behind it is used.
  await expect(dialog.locator('input')).toHaveValue('25')
  await page.getByTestId('qo-pop-confirm').filter({ visible: true }).click()
  await expect(dialog).toHaveCount(0)
  await expect(visiblePage(page).getByTestId('create-num')).toContainText('25 kg')
  await visiblePage(page).getByTestId('create-submit').getByRole('button').click()
  await expect.poll(() => topRoute(page)).toBe('pages/GroupBuy/MyPindan')
  expect(await toasts()).toContain('提交成功')

  await visiblePage(page).getByTestId('pindan-line').filter({ hasText: 'ABS PA-757' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/GroupBuy/Detail')
  // The customer sees no price here, yet checkout must come to 25 × 13.50 = 337.50, the SKU's own
  // price.
  await expect(detail(page).getByTestId('detail-price')).toHaveText('来电询价')
  await detail(page).getByTestId('detail-no-deal').getByTestId('detail-order').click()
  await expect.poll(() => topRoute(page)).toBe('pages/Order/Settle')
  const settle = visiblePage(page)
  await expect(settle.getByTestId('settle-goods')).toHaveText('¥337.50')
  await settle.getByTestId('cart-submit').click()

  await expect.poll(() => topRoute(page)).toBe('pages/Order/Pay')
  const [sent] = await requestsTo(request, '/orvika/preOrders/create')
  expect(sent.body).toMatchObject({ from: '9', skuID: ['1041'], quantity: ['25'] })
  // The number was given when the group buy was joined above, so the test can't know it and checks
  // for digits. An empty value would fail, unlike for the SKU ordered without joining.
  expect(sent.body.fromValue).toMatch(/^\d+$/)
  await expect(visiblePage(page).getByTestId('pay-amount')).toHaveText('¥337.50')
  await visiblePage(page).getByTestId('pay-row-wxpay').click()
  // The wallet has to ask for the same amount as checkout showed.
  await expect(page.getByTestId('wallet-sheet').getByTestId('wallet-amount')).toHaveText('¥337.50')
})
