// Checkout against the stand-in back end: the default address, a coupon from
// the coupon page that lower goods drop, services and a remark, one pre-order
// whose back-end amounts equal the total shown; a double tap and a failed
// submit; the inquiry's hand-off (origin 3), which leaves the cart alone.
import { expect, test, type Page } from '@playwright/test'
import { addFault, requestsTo, resetBackend, PLATFORM_ORIGIN } from './support/backend'
import { navPush, openApp, signedInAs, topQuery, topRoute, visiblePage, type AppWindow } from './support/app'

// The exact counts below, such as six cart lines or a single pre-order, hold only if no test
// inherits what an earlier one did, so the back end is reset before each test.
test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

/** What the stand-in holds of a pre-order. */
async function preOrder(page: Page, token: string, orderID: string) {
  // The token goes along as _t, so the read is made under the same sign-in as the page. It fetches
  // what the back end stored, which lets a test compare that with the amounts on screen.
  const r = await page.request.get(`${PLATFORM_ORIGIN}/orvika/preOrders/detail`, { params: { orderID, _t: token } })
  // The cast checks nothing at run time: an answer without result throws here, and one without
  // data gives undefined, which fails in the caller.
  return ((await r.json()) as { result: { data: Record<string, unknown> } }).result.data
}

/** From 王磊's cart to checkout with the lines named. */
async function checkoutFromCart(page: Page, products: string[]) {
  // The page must already be signed in, since nothing here does it and the cart belongs to the
  // user.
  await openApp(page, '#/pages/User/Cart')
  const lines = visiblePage(page).getByTestId('cart-line')
  // Waiting for all six lines first keeps the taps below from running against a half-loaded cart.
  await expect(lines).toHaveCount(6)
  // hasText matches part of the text, and a click fails if more than one element matches, so each
  // name passed in must fit exactly one cart line.
  for (const p of products) await lines.filter({ hasText: p }).getByTestId('cart-item-radio').click()
  await visiblePage(page).getByTestId('cart-submit').click()
  await expect.poll(() => topRoute(page)).toBe('pages/Order/Settle')
  // The default address arrives by its own request. Seeing its name means the checkout has loaded
  // it before a test goes on, and tests that need a fault during loading must add it before
  // calling this.
  await expect(visiblePage(page).getByTestId('address-name')).toHaveText('张伟')
  // Playwright locators look their element up again at each use, so a test can keep this one
  // through a visit to the coupon page and back.
  return visiblePage(page)
}

/**
 * Not the default address, so the checkout never loads it by itself; it can only come from
 * storage. Its id, contact name and region followed by detail are what the pre-order must carry
 * later.
 */
const OTHER_ADDRESS = {
  id: 502, contactID: 7003, contactName: '王磊', phone: '13800000003', region: '江苏省苏州市昆山市', regionID: 320583, detail: '花桥镇徐公桥路18号仓库', type: 2, isDefault: 0,
}

test('default address, a coupon that lower goods drop, services and a remark: one pre-order at the total shown', async ({ page, request }) => {
  // The token is kept because the stored pre-order is read back with it at the end.
  const { token } = await signedInAs(page, request, { phone: '13800000003' })
  const settle = await checkoutFromCart(page, ['聚乙烯醇'])
  await expect(settle.getByTestId('settle-goods')).toHaveText('¥657.50')
  await expect(settle.getByTestId('settle-coupon')).toContainText('3张可用')
  // Comparing the whole list checks two things at once: the address list was asked once, and only
  // for the default address.
  expect((await requestsTo(request, '/orvika/address/lists')).map((r) => r.query.isDefault)).toEqual(['1'])

  // The coupon page lists what 657.50 may use; the address list would leave its choice in storage meanwhile.
  await settle.getByTestId('settle-coupon').click()
  await expect.poll(() => topRoute(page)).toBe('pages/Coupon/Select')
  const coupons = visiblePage(page).getByTestId('coupon-row')
  await expect(coupons).toHaveCount(3)
  // The last request is taken because the checkout has already shown a number of usable coupons
  // before this page opened. The amount goes out as 657.5, without the trailing zero that the
  // screen shows.
  expect((await requestsTo(request, '/orvika/coupon/userCoupon')).at(-1)!.query).toMatchObject({ isUse: '1', orderMoney: '657.5' })
  await expect(coupons.first()).toContainText('满500元可用')
  // This has to be in storage before the coupon is tapped, because that tap returns to the
  // checkout, which then takes up both the address and the coupon.
  await page.evaluate((a) => localStorage.setItem('tamsora:tempAddress', JSON.stringify(a)), OTHER_ADDRESS)
  await coupons.filter({ hasText: '满500减50' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/Order/Settle')
  await expect(settle.getByTestId('address-name')).toHaveText('王磊')
  await expect(settle.getByTestId('settle-coupon')).toContainText('满500减50')
  await expect(settle.getByTestId('settle-discount')).toHaveText('-¥50.00')
  // 657.50 less the coupon's 50.00 gives 607.50.
  await expect(settle.getByTestId('cart-total')).toHaveText('¥607.50')

  // One pack fewer: 328.75 is under the coupon's 500, which is dropped.
  await settle.getByTestId('countnum-minus').click()
  // The goods were two packs at 328.75 each, so one tap on minus halves 657.50.
  await expect(settle.getByTestId('settle-goods')).toHaveText('¥328.75')
  await expect(settle.getByTestId('settle-discount')).toHaveCount(0)
  await expect(settle.getByTestId('cart-total')).toHaveText('¥328.75')
  // The number of usable coupons follows the amount: three at 657.50, two at 328.75, where the one
  // with the 500 minimum no longer counts.
  await expect(settle.getByTestId('settle-coupon')).toContainText('2张可用')

  // The coupon without a minimum, marked as the current one when the page opens again.
  await settle.getByTestId('settle-coupon').click()
  await visiblePage(page).getByTestId('coupon-row').filter({ hasText: '新客立减20' }).click()
  // 328.75 less 20.00 gives 308.75, the figure that the pay page and the stored pre-order must
  // repeat.
  await expect(settle.getByTestId('cart-total')).toHaveText('¥308.75')
  await settle.getByTestId('settle-coupon').click()
  // Exactly one row may carry the mark; the next check then finds the row by its mark and confirms
  // it is the coupon chosen before.
  await expect(visiblePage(page).getByTestId('coupon-current')).toHaveCount(1)
  await expect(visiblePage(page).getByTestId('coupon-row').filter({ has: page.getByTestId('coupon-current') })).toContainText('新客立减20')
  // Going back by the title bar makes no new choice, so the coupon must survive the visit; the
  // 308.75 on the pay page shows that it does. The :visible part picks the button of the page on
  // top.
  await page.locator('[data-testid=title-back]:visible').click()

  await settle.getByTestId('settle-services').getByText('提供COA报告').click()
  await settle.getByTestId('settle-services').getByText('加急配送').click()
  await settle.getByTestId('settle-delivery').getByText('自提').click()
  await settle.getByTestId('settle-remark').fill('请工作日上午送货')
  await settle.getByTestId('cart-submit').click()
  await expect.poll(() => topRoute(page)).toBe('pages/Order/Pay')
  await expect(visiblePage(page).getByTestId('pay-amount')).toHaveText('¥308.75')

  const [sent] = await requestsTo(request, '/orvika/preOrders/create')
  // toMatchObject lets the body hold further fields, but the arrays must match in full: one
  // product, two services, one coupon. The quantity 0.025 stands for the one pack left, and
  // addressDetail is the region and the detail of the stored address joined without a space.
  expect(sent.body).toMatchObject({
    deliveryWay: '4', expectPaymentType: '1', payWz: '0', skuID: ['1074'], quantity: ['0.025'], serviceID: ['2', '3'], coupon: ['9002'],
    addressID: '502', smsContactName: '王磊', addressDetail: '江苏省苏州市昆山市花桥镇徐公桥路18号仓库', from: '6', mark: '请工作日上午送货',
  })
  // The pay page is opened with the id of the new pre-order in its query, which is the link from
  // the screen to the stored record.
  const orderID = await topQuery(page, 'orderID')
  const held = await preOrder(page, token, orderID)
  // The back end works out its own amounts, as strings with two decimals: 328.75 - 20.00 = 308.75,
  // equal to what the pay page shows.
  expect([held.goodsAmount, held.discount, held.amount]).toEqual(['328.75', '20.00', '308.75'])
  // The hand-off keys are gone with the page.
  expect(await page.evaluate(() => ['tempOrder', 'tempCoupon', 'tempAddress'].map((k) => localStorage.getItem(`tamsora:${k}`)))).toEqual([null, null, null])
})

test.describe('submitting once', () => {
  // This runs after the reset at the top of the file, so the sign-in is made on a fresh back end
  // and is not wiped by it.
  test.beforeEach(async ({ page, request }) => {
    await signedInAs(page, request, { phone: '13800000003' })
  })

  test('a double tap makes one pre-order', async ({ page, request }) => {
    const settle = await checkoutFromCart(page, ['重质碳酸钙'])
    // Holding the answer back for 600 ms keeps the first request open while the second tap lands.
    // It also leaves time to see the busy state.
    await addFault(request, { path: '/orvika/preOrders/create', kind: 'delay', delayMs: 600 })
    await settle.getByTestId('cart-submit').dblclick()
    // The busy mark has to be checked before waiting for the pay page, because it shows only while
    // the request is under way.
    await expect(settle.getByTestId('cart-submit')).toHaveAttribute('aria-busy', 'true')
    await expect.poll(() => topRoute(page)).toBe('pages/Order/Pay')
    // Counted after the pay page has opened, when both taps have long been handled.
    expect(await requestsTo(request, '/orvika/preOrders/create')).toHaveLength(1)
  })

  test('a failed submit creates nothing and keeps every entry; the next tap succeeds', async ({ page, request }) => {
    const settle = await checkoutFromCart(page, ['重质碳酸钙', '聚丙烯'])
    await settle.getByTestId('settle-services').getByText('送货上楼').click()
    await settle.getByTestId('settle-remark').fill('卸货需叉车')
    // The fault serves a single request: the second tap further down succeeds without anything
    // being removed here.
    await addFault(request, { path: '/orvika/preOrders/create', kind: 'http500' })
    await settle.getByTestId('cart-submit').click()
    await expect(page.getByTestId('toast')).toHaveText('服务器异常，请稍后再试')
    expect(await topRoute(page)).toBe('pages/Order/Settle')
    await expect(settle.getByTestId('cart-product-item')).toHaveCount(2)
    await expect(settle.getByTestId('settle-remark')).toHaveValue('卸货需叉车')
    // A text check on a locator needs exactly one match, so this also shows that no second service
    // is selected.
    await expect(settle.getByTestId('settle-services').locator('.qo-choice--on .qo-choice__label')).toHaveText('送货上楼')
    await expect(settle.getByTestId('cart-total')).toHaveText('¥490.50')

    // Nothing is entered again before this tap, so the body checked below can only come from what
    // the form kept.
    await settle.getByTestId('cart-submit').click()
    await expect.poll(() => topRoute(page)).toBe('pages/Order/Pay')
    const sent = await requestsTo(request, '/orvika/preOrders/create')
    // The failed attempt is logged too, which makes two requests; the second one, at index 1, is
    // the retry.
    expect(sent).toHaveLength(2)
    expect(sent[1].body).toMatchObject({ serviceID: ['1'], mark: '卸货需叉车', skuID: ['1007', '1032'] })
  })
})

test('"下单" on a quoted inquiry makes a pre-order of origin 3 with the inquiry id, and the cart is untouched', async ({ page, request }) => {
  const { token } = await signedInAs(page, request, { phone: '13800000003' })
  await openApp(page, '#/pages/Offer/Report')
  const card = visiblePage(page).getByTestId('offer-card').filter({ hasText: '钛白粉 R-996' }).first()
  // The list must be rendered before the script below looks for its element, or the query finds
  // null and the script throws.
  await expect(card).toBeVisible()
  // The list's own hand-off for the inquiry of the card (the card shows no control for it).
  await page.evaluate(() => {
    type Instance = { exposed?: { toSettle?: (row: unknown) => void }; props: { list: Array<{ id: number }> }; parent?: Instance }
    // In the builds that set it, Vue 3 links an element to its component instance through
    // __vueParentComponent. The list's own element is the starting point for the walk upwards.
    let vm = (document.querySelector('[data-testid=page]:not([hidden]) .offer-list') as unknown as { __vueParentComponent?: Instance }).__vueParentComponent
    // Climbs from parent to parent until a component exposes toSettle. If none does, vm ends up
    // undefined and the next line throws, so the test fails instead of passing without a hand-off.
    while (vm && !vm.exposed?.toSettle) vm = vm.parent
    const row = vm!.props.list.find((r) => r.id === 3001)
    vm!.exposed!.toSettle!(row)
  })
  await expect.poll(() => topRoute(page)).toBe('pages/Order/Settle')
  const settle = visiblePage(page)
  await expect(settle.getByTestId('cart-total')).toHaveText('¥15650.00')
  await settle.getByTestId('cart-submit').click()
  await expect.poll(() => topRoute(page)).toBe('pages/Order/Pay')
  const [sent] = await requestsTo(request, '/orvika/preOrders/create')
  // The id of the row handed over, 3001, must come back as fromValue. Origin 3 tells this
  // pre-order apart from one made from the cart, which carries 6 in the first test.
  expect(sent.body).toMatchObject({ from: '3', fromValue: '3001', skuID: ['1001'], quantity: ['1'] })
  const orderID = await topQuery(page, 'orderID')
  expect((await preOrder(page, token, orderID)).amount).toBe('15650.00')
  expect(await requestsTo(request, '/orvika/cart/delete')).toEqual([])
})

test.describe('what is never sent', () => {
  test.beforeEach(async ({ page, request }) => {
    await signedInAs(page, request, { phone: '13800000003' })
  })

  test('a checkout without lines cannot be submitted', async ({ page, request }) => {
    await openApp(page, '#/pages/Order/Settle')
    const settle = visiblePage(page)
    // The address is awaited first because the check for zero lines would also pass on a page that
    // has not loaded yet.
    await expect(settle.getByTestId('address-name')).toHaveText('张伟')
    await expect(settle.getByTestId('cart-product-item')).toHaveCount(0)
    await expect(settle.getByTestId('cart-submit')).toHaveAttribute('aria-disabled', 'true')
    // force skips Playwright's own check that the button can be used, so the tap reaches the page
    // and tests the page's guard.
    await settle.getByTestId('cart-submit').click({ force: true })
    // There is no event to wait for when nothing should happen. The pause gives a wrongly sent
    // request 300 ms to show up in the log.
    await page.waitForTimeout(300)
    expect(await requestsTo(request, '/orvika/preOrders/create')).toEqual([])
  })

  test('without pay types loaded nothing is checked and submitting sends nothing', async ({ page, request }) => {
    // Added before the checkout opens, because the pay types are loaded there; later it would miss
    // that request.
    await addFault(request, { path: '/orvika/pay/lists', kind: 'http500' })
    const settle = await checkoutFromCart(page, ['重质碳酸钙'])
    await expect(settle.getByTestId('settle-pay-types').locator('.qo-choice')).toHaveCount(0)
    await settle.getByTestId('cart-submit').click()
    await page.waitForTimeout(300)
    expect(await requestsTo(request, '/orvika/preOrders/create')).toEqual([])
    expect(await topRoute(page)).toBe('pages/Order/Settle')
  })

  test('a refusal about invoicing leads to the invoice data page', async ({ page, request }) => {
    const settle = await checkoutFromCart(page, ['重质碳酸钙'])
    // The refusal is a coded answer with a message, not a failed HTTP request as in the http500
    // tests. Both msg and errormsg hold the same text, so the toast check does not depend on which
    // one is shown.
    await addFault(request, { path: '/orvika/preOrders/create', kind: 'code', code: 400, msg: '请先完善开票信息', result: { errormsg: '请先完善开票信息' } })
    await settle.getByTestId('cart-submit').click()
    await expect(page.getByTestId('toast')).toHaveText('请先完善开票信息')
    // The toast comes first and the page changes some time later, so the poll allows up to four
    // seconds.
    await expect.poll(() => topRoute(page), { timeout: 4000 }).toBe('pages/Invoice/Info')
  })
})

test('edit mode: the pre-order as it stands, fixed quantities and coupon, saved with "提交修改"', async ({ page, request }) => {
  const { token } = await signedInAs(page, request, { phone: '13800000003' })
  // The pre-order is made directly through the back end, so what the page shows later must come
  // from the stored record. Pay type 0 differs from the 1 that the first test sends without
  // touching the pay types. The remark is encoded by hand because the body is joined as plain
  // text.
  const form = ['skuID[]=1001', 'quantity[]=1', 'coupon[]=9001', 'serviceID[]=1', 'deliveryWay=4', 'expectPaymentType=0', 'payWz=0', 'addressID=501', `mark=${encodeURIComponent('月底前到货')}`, `_t=${token}`]
  const created = await page.request.post(`${PLATFORM_ORIGIN}/orvika/preOrders/create`, { headers: { 'content-type': 'application/x-www-form-urlencoded' }, data: form.join('&') })
  const orderID = ((await created.json()) as { result: { data: string } }).result.data
  // This page lies under the checkout so that saving has somewhere to return to, which is checked
  // at the end.
  await openApp(page, '#/pages/Offer/Report')
  await navPush(page, `/pages/Order/Settle?orderID=${orderID}&isPreOrder=1`)
  await expect.poll(() => topRoute(page)).toBe('pages/Order/Settle')

  const settle = visiblePage(page)
  await expect(settle.getByTestId('cart-product-item')).toContainText('钛白粉 R-996')
  await expect(settle.getByTestId('countnum-field')).toBeDisabled()
  await expect(settle.getByTestId('settle-coupon')).toContainText('满500减50')
  await expect(settle.getByTestId('settle-discount')).toHaveText('-¥50.00')
  await expect(settle.getByTestId('cart-total')).toHaveText('¥15750.00')
  await expect(settle.getByTestId('settle-pay-types').locator('.qo-choice--on .qo-choice__label')).toHaveText('对公转账')
  await expect(settle.getByTestId('settle-delivery').locator('.qo-choice--on .qo-choice__label')).toHaveText('自提')
  await expect(settle.getByTestId('settle-services').locator('.qo-choice--on .qo-choice__label')).toHaveText('送货上楼')
  await expect(settle.getByTestId('settle-remark')).toHaveValue('月底前到货')
  // The coupon is fixed in edit mode: the tap opens no page, and the empty request list shows that
  // the label above was not taken from a list of usable coupons.
  await settle.getByTestId('settle-coupon').click()
  expect(await topRoute(page)).toBe('pages/Order/Settle')
  expect(await requestsTo(request, '/orvika/coupon/userCoupon')).toEqual([])

  // Only the remark changes. The coupon, service, delivery and pay type must go back in the update
  // as they were created.
  await settle.getByTestId('settle-remark').fill('月底前到货，需卸货')
  await expect(settle.getByTestId('cart-submit')).toHaveText('提交修改')
  await settle.getByTestId('cart-submit').click()
  await expect(page.getByTestId('toast')).toHaveText('修改成功')
  await expect.poll(() => topRoute(page)).toBe('pages/Offer/Report')
  const [update] = await requestsTo(request, '/orvika/preOrders/update')
  expect(update.body).toMatchObject({ orderID, coupon: ['9001'], serviceID: ['1'], deliveryWay: '4', expectPaymentType: '0', mark: '月底前到货，需卸货' })
  // The save also leaves a flag in the app's global data. If globalData were missing, the optional
  // access would give undefined and the check would fail.
  expect(await page.evaluate(() => (window as unknown as AppWindow).__appObject.globalData?.refreshOrderDetail)).toBe(true)
})
