// The cart against the stand-in back end: signed out it asks to sign in; signed
// in (王磊, whose cart is seeded) the steppers save whole packs, select-all and
// the two ways of deleting work, a line without a price calls the manager,
// and checkout takes only the submitted lines out of the cart.
import { expect, test, type Page } from '@playwright/test'
import { requestsTo, resetBackend, PLATFORM_ORIGIN } from './support/backend'
import { fillSms, openApp, signedInAs, stored, swipeLeft, topRoute, visiblePage } from './support/app'

const CART = '#/pages/User/Cart'

test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

const lines = (page: Page) => visiblePage(page).getByTestId('cart-line')
/**
 * A line is found by part of its text, so the product name passed in must occur in one line only;
 * otherwise the clicks and checks on it become ambiguous.
 */
const line = (page: Page, product: string) => lines(page).filter({ hasText: product })
const field = (page: Page, product: string) => line(page, product).getByTestId('countnum-field')
/**
 * Asks the back end directly, with the token as `_t`, so the tests can compare what is really
 * stored with what the page shows. The size of 50 leaves room for the whole cart of six lines in
 * one page, and the ids come back in the back end's order.
 */
const cartIds = async (page: Page, token: string) => {
  const r = await page.request.get(`${PLATFORM_ORIGIN}/orvika/cart/lists`, { params: { page: 1, size: 50, _t: token } })
  return ((await r.json()) as { result: { data: { lists: Array<{ skuID: number }> } } }).result.data.lists.map((l) => l.skuID)
}

test('signed out it asks to sign in; after signing in the lines show and the steppers save whole packs', async ({ page, request }) => {
  await openApp(page, CART, { onetap: false })
  const out = visiblePage(page).getByTestId('cart-signed-out')
  await expect(out).toContainText('登录后，才能查看购物车产品')
  expect(await requestsTo(request, '/orvika/cart/lists')).toEqual([])
  // The cart's advertisement is asked for on every show.
  await expect.poll(async () => (await requestsTo(request, '/orvika/groupBuying/groupBuying/popup')).map((r) => r.query.trigger_page)).toEqual(['/pages/Tabbar/Cart'])
  await out.getByText('去登录').click()
  await expect.poll(() => topRoute(page)).toBe('pages/SignIn')
  await fillSms(page, request, '13800000003')
  // Sign-in returns to the cart by itself, and the lines load there without the page being opened
  // again.
  await expect.poll(() => topRoute(page)).toBe('pages/User/Cart')
  await expect(lines(page)).toHaveCount(6)

  // Plus adds one pack of 25 kg.
  await line(page, '重质碳酸钙').getByTestId('countnum-plus').click()
  await expect(field(page, '重质碳酸钙')).toHaveValue('125')
  // The edit call takes arrays even for one line, with ids and weights as strings. The weight is
  // the new total of 125, not the 25 that was added.
  await expect.poll(async () => (await requestsTo(request, '/orvika/cart/edit')).map((r) => [r.body.skuID, r.body.weight])).toEqual([[['1007'], ['125']]])

  // Packs of 0.025 t: a typed 0.06 is no multiple and falls back to one pack; 0.1 is four packs.
  await field(page, '聚乙烯醇').fill('0.06')
  // The value is judged when the field loses focus, hence the `blur()`. 0.06 / 0.025 = 2.4 packs,
  // so it is refused, whereas 0.1 / 0.025 = 4 is kept.
  await field(page, '聚乙烯醇').blur()
  await expect(page.getByTestId('toast')).toHaveText('请输入规格的倍数')
  await expect(field(page, '聚乙烯醇')).toHaveValue('0.025')
  await field(page, '聚乙烯醇').fill('0.1')
  await field(page, '聚乙烯醇').blur()
  // The list holds all edits since the reset: the plus click, the fallback to one pack, and the
  // typed 0.1. The fallback is saved too, so the back end does not keep a weight the page no
  // longer shows.
  await expect.poll(async () => (await requestsTo(request, '/orvika/cart/edit')).map((r) => (r.body as { weight: string[] }).weight[0])).toEqual(['125', '0.025', '0.1'])
})

test.describe('signed in', () => {
  // Filled anew before each test in this group and needed by `cartIds`. The outer `beforeEach`
  // runs first, so the sign-in and the cart come after the reset.
  let token = ''
  test.beforeEach(async ({ page, request }) => {
    token = (await signedInAs(page, request, { phone: '13800000003' })).token
    await openApp(page, CART)
    await expect(lines(page)).toHaveCount(6)
  })

  test('select-all selects every line and totals them; a line on its own radio turns it off', async ({ page }) => {
    const bar = visiblePage(page).getByTestId('cart-bottom-btn')
    await expect(bar.getByTestId('cart-total')).toHaveText('¥0')
    await expect(bar.getByTestId('cart-submit')).toHaveAttribute('aria-disabled', 'true')
    await bar.getByTestId('cart-select-all').click()
    // 1.18×100 + 0×25 + 6.20×360 + 13150×0.05 + 20500×0.3 + 7.45×50 = 118 + 2232 + 657.5 + 6150 + 372.5
    await expect(bar.getByTestId('cart-total')).toHaveText('¥9530.00')
    // All six lines count, including the one without a price, which adds 0 to the total.
    await expect(bar.getByTestId('cart-submit')).toHaveText('去结算(6)')
    await line(page, '甲苯').getByTestId('cart-item-radio').click()
    // Without 甲苯 the total falls by 6.20 × 360 = 2232, from 9530.00 to 7298.00. The select-all
    // mark follows the lines: it goes out when one is dropped and returns when all six are
    // selected again.
    await expect(bar.getByTestId('cart-total')).toHaveText('¥7298.00')
    await expect(bar.locator('.qo-choice--on')).toHaveCount(0)
    await line(page, '甲苯').getByTestId('cart-item-radio').click()
    await expect(bar.locator('.qo-choice--on')).toHaveCount(1)
  })

  test('a line is deleted by swipe, and selected lines in edit mode', async ({ page, request }) => {
    await swipeLeft(line(page, '聚丙烯'))
    await line(page, '聚丙烯').getByTestId('cart-swipe-remove').click()
    await expect(page.getByTestId('modal-content')).toHaveText('确定删除吗？')
    await page.getByTestId('modal-confirm').click()
    await expect(page.getByTestId('toast')).toHaveText('删除成功')
    await expect(lines(page)).toHaveCount(5)

    // The title button switches to edit mode and then reads 完成. Waiting for that label ensures the
    // bottom bar offers the delete button before it is used.
    await page.locator('[data-testid=title-button]:visible').click()
    await expect(page.locator('[data-testid=title-button]:visible')).toHaveText('完成')
    const bar = visiblePage(page).getByTestId('cart-bottom-btn')
    await bar.getByTestId('cart-remove').click()
    // With nothing selected the delete button answers with a toast, and no confirmation is opened.
    await expect(page.getByTestId('toast')).toHaveText('您还没选择商品哦')
    await line(page, '重质碳酸钙').getByTestId('cart-item-radio').click()
    await line(page, '甲苯').getByTestId('cart-item-radio').click()
    await bar.getByTestId('cart-remove').click()
    await page.getByTestId('modal-confirm').click()
    await expect(lines(page)).toHaveCount(3)
    // The swipe sends one id, while the selected lines go together in one request with their ids
    // joined by a comma. The cart is then read from the back end to confirm that three of the six
    // are left.
    expect((await requestsTo(request, '/orvika/cart/delete')).map((r) => r.body.skuID)).toEqual(['1032', '1007,1047'])
    expect(await cartIds(page, token)).toEqual([1054, 1074, 1075])
  })

  test('a selected line without a price offers the account manager and nothing else', async ({ page }) => {
    // A line with a price is selected as well, to show that a single line without one stops the
    // whole checkout.
    await line(page, '重质碳酸钙').getByTestId('cart-item-radio').click()
    await line(page, '分散剂').getByTestId('cart-item-radio').click()
    await visiblePage(page).getByTestId('cart-submit').click()
    await expect(page.getByTestId('modal-title')).toHaveText('温馨提示')
    await expect(page.getByTestId('modal-content')).toHaveText('你勾选的产品，暂无报价，无法下单，请联系您的专属经纪人 赵敏 13512345678')
    await page.getByTestId('modal-confirm').click()
    // Android explains the call permission first.
    await expect(page.getByTestId('modal-title')).toHaveText('Tamsora对拨打电话权限申请说明')
    await page.getByTestId('modal-confirm').click()
    await expect(page.getByTestId('dialler-number')).toHaveText('拨打 13512345678')
    await page.getByTestId('dialler-cancel').click()
    expect(await topRoute(page)).toBe('pages/User/Cart')
    // `tempOrder` is still empty and the cart is still on top, so nothing was prepared for the
    // settlement page.
    expect(await stored(page, 'tempOrder')).toBe('')
  })

  test('checkout takes the selected lines; once the pre-order exists only they are gone from the cart', async ({ page, request }) => {
    await line(page, '重质碳酸钙').getByTestId('cart-item-radio').click()
    await line(page, '聚乙烯醇').getByTestId('cart-item-radio').click()
    await visiblePage(page).getByTestId('cart-submit').click()
    await expect.poll(() => topRoute(page)).toBe('pages/Order/Settle')
    const settle = visiblePage(page)
    await expect(settle.getByTestId('cart-product-item')).toHaveCount(2)
    await expect(settle.getByTestId('address-name')).toHaveText('张伟')
    // 1.18 × 100 + 13150 × 0.05 = 118 + 657.50 = 775.50, the same amounts these two lines add to
    // the cart's own total.
    await expect(settle.getByTestId('cart-total')).toHaveText('¥775.50')
    await settle.getByTestId('cart-submit').click()
    await expect.poll(() => topRoute(page)).toBe('pages/Order/Pay')
    const created = await requestsTo(request, '/orvika/preOrders/create')
    expect(created.map((r) => [r.body.from, r.body['skuID']])).toEqual([['6', ['1007', '1074']]])
    // The cart is polled because the payment page may open before the deletion is finished. The
    // four lines that were not selected must remain, and both submitted ids leave in a single
    // delete request.
    await expect.poll(() => cartIds(page, token)).toEqual([1054, 1047, 1075, 1032])
    expect((await requestsTo(request, '/orvika/cart/delete')).map((r) => r.body.skuID)).toEqual(['1007,1074'])
  })
})
