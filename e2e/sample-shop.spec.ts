// The sample shop against both stand-ins: entering from the home tab, the
// bar and its kept bodies, categories into the search; a sample's specs,
// stock, cart and its sanitised description; the cart's ticks, steppers,
// swipe delete and checkout; the free-sample form and the request list.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { CONTROL, requestsTo, resetBackend } from './support/backend'
import { openApp, recordToasts, runtimeBack, signedInAs, stored, swipeLeft, topQuery, topRoute, visiblePage } from './support/app'

// The tests below assert whole request lists and seeded counts, such as three cart lines at the
// start, so each one needs the back end put back before it runs.
test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

/**
 * Built on the page now visible and resolved again at each use, so the same call still works after
 * the tests leave the shop and come back to it.
 */
const shop = (page: Page) => visiblePage(page).getByTestId('sample-shop')
/**
 * The exact match matters: "样品" is also the beginning of "样品申请", and a substring match would find
 * both tabs and make the click ambiguous.
 */
const tab = (page: Page, name: string) => shop(page).getByTestId('sample-tab').filter({ has: page.getByText(name, { exact: true }) })
/** What a call sent of its own: without the device record and the session token merged into every call. */
const own = (body: Record<string, unknown>) => Object.fromEntries(Object.entries(body).filter(([k]) => !k.startsWith('_')))
/**
 * Looked up on the whole page rather than inside the shop, unlike the other helpers here.
 */
const modal = (page: Page) => ({ content: page.getByTestId('modal-content'), confirm: page.getByTestId('modal-confirm') })

/** 张伟 (company 7) signed in, through the home tab's "样品商城" into the shop. */
async function openShop(page: Page, request: APIRequestContext) {
  // The session is prepared before the app is opened, so the home tab starts with the user signed
  // in.
  await signedInAs(page, request, { phone: '13800000001' })
  await openApp(page, '#/pages/Tabbar/Index')
  // The home's advertisement first.
  const ad = visiblePage(page).getByTestId('base-ad')
  await ad.getByTestId('base-ad-close').click()
  // Waiting for the advertisement to leave the DOM keeps it from covering the shop button clicked
  // next.
  await expect(ad).toHaveCount(0)
  await visiblePage(page).getByTestId('msg-btn-yangpin').click()
  // Navigation finishes some time after the click, so the route is polled; the first product group
  // then shows that the home data has arrived, and callers can go on without waits of their own.
  await expect.poll(() => topRoute(page)).toBe('pages/Sample/Index')
  await expect(shop(page).getByTestId('sample-home-group').first()).toBeVisible()
}

test('"样品商城" opens the shop home; categories lead to the search; the bar keeps each body as it was', async ({ page, request }) => {
  await openShop(page, request)
  expect(await requestsTo(request, '/orvika/yangpin/login')).toHaveLength(1)
  // The group without products is left out; every item shows its group's picture.
  const groups = shop(page).getByTestId('sample-home-group')
  await expect(groups).toHaveCount(2)
  await expect(groups.first().getByTestId('sample-home-item')).toHaveCount(3)
  // Given an array, toHaveText checks the number and the order of the elements as well as their
  // texts.
  await expect(shop(page).getByTestId('sample-home-cate')).toHaveText(['钛白粉', '环氧树脂', '抗氧剂', '碳酸钙'])

  await tab(page, '分类').click()
  const tops = shop(page).getByTestId('sample-cate-top')
  await expect(tops).toHaveText(['颜料填料', '合成树脂', '塑料助剂', '有机溶剂'])
  await expect(shop(page).getByTestId('sample-cate-title')).toHaveText('颜料填料')
  await expect(shop(page).getByTestId('sample-cate-child')).toHaveText(['钛白粉', '二氧化硅', '碳酸钙'])
  await tops.filter({ hasText: '合成树脂' }).click()
  await expect(shop(page).getByTestId('sample-cate-title')).toHaveText('合成树脂')
  await expect(shop(page).getByTestId('sample-cate-child')).toHaveText(['环氧树脂', '聚酯原料'])
  // Reads the request log afresh on each call, so the same helper serves before and after the tab
  // changes. The pids trace the steps: 0 for the top categories, 1 for the first one shown on
  // opening, 2 for "合成树脂" once tapped.
  const categoryCalls = async () => (await requestsTo(request, '/app/product/category', 'sample')).map((r) => r.query.pid)
  expect(await categoryCalls()).toEqual(['0', '1', '2'])

  // Typing in the request form, away and back: the input, the chosen category and no new request.
  await tab(page, '样品申请').click()
  await shop(page).getByTestId('apply-name').locator('input').fill('钛白粉 R-706')
  await tab(page, '样品').click()
  await expect(shop(page).getByTestId('sample-index')).toBeVisible()
  // Hidden would also hold for a removed element; the value still in the input after the return is
  // what shows that the form was kept.
  await expect(shop(page).getByTestId('sample-apply')).toBeHidden()
  await tab(page, '样品申请').click()
  await expect(shop(page).getByTestId('apply-name').locator('input')).toHaveValue('钛白粉 R-706')
  await tab(page, '分类').click()
  await expect(shop(page).getByTestId('sample-cate-title')).toHaveText('合成树脂')
  // The same three pids as before: returning to the category tab asked for nothing again.
  expect(await categoryCalls()).toEqual(['0', '1', '2'])
  expect(await requestsTo(request, '/app/home/product', 'sample')).toHaveLength(1)
  // Tabs count from 0, so 1 is "分类", the tab opened last.
  expect(await stored(page, 'sampleTabbarIndex')).toBe(1)

  // A child category opens the search with its results, paged by page_size.
  await shop(page).getByTestId('sample-cate-child').filter({ hasText: '环氧树脂' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/Sample/Search')
  expect(await topQuery(page, 'category_id')).toBe('21')
  const rows = visiblePage(page).getByTestId('sample-search-row')
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).toContainText('环氧树脂 E-51')
  await expect(rows.first()).toContainText('¥58.00')
  const [search] = await requestsTo(request, '/app/product/search', 'sample')
  // Query values arrive as strings. toMatchObject tolerates further parameters, so the absence of
  // `size` needs its own check on the next line.
  expect(search.query).toMatchObject({ category_id: '21', page: '1', page_size: '10' })
  expect(search.query.size).toBeUndefined()
  expect(search.headers['jwt-token']).toMatch(/^[0-9a-f]{48}$/)

  // "我的" leaves for the Me tab and is not remembered.
  await runtimeBack(page)
  await expect.poll(() => topRoute(page)).toBe('pages/Sample/Index')
  await tab(page, '我的').click()
  await expect.poll(() => topRoute(page)).toBe('pages/Tabbar/Me')
  // Still 1 from "分类": the tap on "我的" changed the route but not the stored index.
  expect(await stored(page, 'sampleTabbarIndex')).toBe(1)
})

test('a sample: the variant out of stock offers only the restock note; added to the cart, it reaches the cart; the description runs nothing', async ({ page, request }) => {
  // Recording starts before the shop opens, and `toasts` returns what has been collected so far,
  // so a toast that has already faded can still be asserted.
  const toasts = await recordToasts(page)
  await openShop(page, request)
  await shop(page).getByTestId('sample-home-item').filter({ hasText: '气相二氧化硅' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/Sample/Detail')
  const detail = visiblePage(page).getByTestId('sample-detail')
  await expect(detail.getByTestId('sample-detail-spec')).toHaveText(['200g/袋', '500g/袋', '1kg/袋'])
  // No variant has been tapped yet, so this is the stock of the one selected on opening.
  await expect(detail.getByTestId('sample-detail-stock')).toHaveText('库存0件')
  await expect(detail.getByTestId('sample-detail-restock')).toHaveText('补货中，请联系经纪人')
  // A count of zero means the add button is absent, not merely disabled, while the quantity field
  // stays on the page but takes no input.
  await expect(detail.getByTestId('sample-detail-add')).toHaveCount(0)
  await expect(detail.getByTestId('countnum-field')).toBeDisabled()

  await detail.getByTestId('sample-detail-spec').filter({ hasText: '500g/袋' }).click()
  await expect(detail.getByTestId('sample-detail-price')).toHaveText('¥68.00')
  // One step up from the starting quantity of 1 gives the `num: 2` expected in the request below.
  await detail.getByTestId('countnum-plus').click()
  await detail.getByTestId('sample-detail-add').click()
  // The success toast is awaited first, so the add request is already in the log when it is read.
  await expect.poll(toasts).toContain('加入购物车成功')
  const [added] = await requestsTo(request, '/app/cart/add', 'sample')
  // With the underscore keys stripped by `own`, the comparison is exact: any additional field of
  // the call itself would fail it.
  expect(own(added.body)).toEqual({ sku_id: 5032, num: 2 })
  expect(added.headers['content-type']).toBe('application/json;charset=utf-8')

  await detail.getByTestId('sample-detail-cart').click()
  await expect.poll(() => topRoute(page)).toBe('pages/Sample/Index')
  // The cart is reached through the shop's own route with a tab index in the query; 3 is the
  // cart's position counted from 0.
  expect(await topQuery(page, 'index')).toBe('3')
  const line = visiblePage(page).getByTestId('sample-cart-line').filter({ hasText: '气相二氧化硅' })
  await expect(line.getByTestId('countnum-field')).toHaveValue('2')

  // A description carrying a script and handlers is drawn inert.
  await page.evaluate(() => (window as unknown as { __appObject: { $nav: { push(t: string): void } } }).__appObject.$nav.push('/pages/Sample/Detail?spu_id=502'))
  const content = visiblePage(page).getByTestId('sample-detail-content')
  // The text must appear first; the zero counts that follow would also pass on a description not
  // yet drawn.
  await expect(content).toContainText('液体环氧树脂小样')
  await expect(content.locator('script')).toHaveCount(0)
  await expect(content.locator('[onerror]')).toHaveCount(0)
  // Something that should not happen cannot be polled for, so a script or handler gets 300 ms to
  // set the global before it is read.
  await page.waitForTimeout(300)
  expect(await page.evaluate(() => (window as unknown as { __sampleScript?: unknown }).__sampleScript)).toBeUndefined()
})

test('the cart: two lines ticked, a quantity saved, one line swiped away after the question, then "去结算"', async ({ page, request }) => {
  await openShop(page, request)
  await tab(page, '购物车').click()
  const cart = shop(page).getByTestId('sample-cart')
  const lines = cart.getByTestId('sample-cart-line')
  await expect(lines).toHaveCount(3)
  const line = (name: string) => lines.filter({ hasText: name })
  // The shop's top bar gives way to the cart's own.
  await expect(shop(page).getByTestId('sample-shop-search')).toHaveCount(0)

  await line('钛白粉').getByTestId('cart-item-radio').click()
  await line('环氧树脂').getByTestId('cart-item-radio').click()
  // Two of "钛白粉" at 29.90 and one "环氧树脂" at 58.00: 59.80 + 58.00 = 117.80.
  await expect(cart.getByTestId('cart-total')).toHaveText('¥117.80')
  await line('钛白粉').getByTestId('countnum-plus').click()
  // A third "钛白粉" adds 29.90, giving 147.70.
  await expect(cart.getByTestId('cart-total')).toHaveText('¥147.70')
  // The edit carries the new quantity, 3, and not the step of 1. It is polled because the total on
  // screen may change before the request is logged.
  await expect.poll(async () => (await requestsTo(request, '/app/cart/edit', 'sample')).map((r) => own(r.body))).toEqual([{ num: 3, cart_id: 7001 }])

  // The swipe uncovers the line's delete button, which the next step clicks.
  await swipeLeft(line('增塑剂'))
  await line('增塑剂').getByTestId('sample-cart-swipe-remove').click()
  await expect(modal(page).content).toHaveText('确定删除吗？')
  await modal(page).confirm.click()
  await expect(lines).toHaveCount(2)
  // Read after the list has shrunk to two lines, by which time the delete has been answered; the
  // list must hold this one call.
  expect((await requestsTo(request, '/app/cart/del', 'sample')).map((r) => own(r.body))).toEqual([{ cart_id: 7003 }])
  // The reload leaves every line unticked; the quantity is the saved one.
  await expect(cart.getByTestId('cart-total')).toHaveText('¥0.00')
  await expect(line('钛白粉').getByTestId('countnum-field')).toHaveValue('3')

  await cart.getByTestId('cart-select-all').click()
  await cart.getByTestId('cart-submit').click()
  await expect.poll(() => topRoute(page)).toBe('pages/Sample/Order/Submit')
  // Goods are compared by position, with 7002 before 7001, while objectContaining lets each carry
  // more fields. The amounts are numbers and compared exactly, so a floating-point remainder would
  // fail; unit prices are strings.
  expect(await stored(page, 'yangpinTempOrder')).toEqual({
    totalAmount: 147.7,
    originAmount: 147.7,
    isCart: true,
    goods: [
      expect.objectContaining({ product_id: 502, sku_id: 5021, cart_id: 7002, num: 1, unitPrice: '58.00' }),
      expect.objectContaining({ product_id: 501, sku_id: 5011, cart_id: 7001, num: 3, unitPrice: '29.90' }),
    ],
  })
  // The order page asks with the cart ids in the same order as the stored goods.
  await expect.poll(async () => (await requestsTo(request, '/app/order/orderPage', 'sample')).map((r) => r.body.cart_ids)).toEqual([[7002, 7001]])
})

test('free samples: the first missing field is named, a region is chosen, a double tap sends one request, and the list shows it', async ({ page, request }) => {
  const toasts = await recordToasts(page)
  await openShop(page, request)
  await tab(page, '样品申请').click()
  const form = shop(page).getByTestId('sample-apply')
  await form.getByTestId('apply-submit').click()
  // The whole list is compared: one submit of an empty form gives one toast, for the first gap,
  // and not one for each missing field.
  await expect.poll(toasts).toEqual(['样品名称/型号必填'])
  await form.getByTestId('apply-name').locator('input').fill('分散剂 BYK-110')
  await form.getByTestId('apply-contacts').locator('input').fill('张伟')
  await form.getByTestId('apply-phone').locator('input').fill('13800000001')
  await form.getByTestId('apply-submit').click()
  // The list accumulates, so the earlier toast is still in it. With name, contact and phone
  // filled, the province is the next gap.
  await expect.poll(toasts).toEqual(['样品名称/型号必填', '请选择省份'])

  await form.getByTestId('apply-region').getByTestId('qo-picker').click()
  // The popup is sought on the page, not in the form, and narrowed to the one that holds a picker.
  const sheet = page.locator('.van-popup').filter({ has: page.locator('.van-picker') })
  await expect(sheet.locator('.van-picker-column__item').first()).toBeVisible()
  // Confirming without scrolling takes the first entry of each column, which is where the region
  // text below and the codes 110000, 110100 and 110101 come from.
  await sheet.locator('.van-picker__confirm').click()
  await expect(form.getByTestId('apply-region-text')).toHaveText('北京市北京市东城区')
  await form.getByTestId('apply-remark').locator('input').fill('用于分散测试')

  await form.getByTestId('apply-submit').dblclick()
  await expect.poll(toasts).toContain('提交成功')
  // Leaves time for a second request from the double tap to turn up; without the pause the
  // single-entry check could pass too early.
  await page.waitForTimeout(300)
  const sent = await requestsTo(request, '/app/samples/create', 'sample')
  // Fields left blank are sent as empty strings, not omitted, and the region goes out as numeric
  // codes.
  expect(sent.map((r) => own(r.body))).toEqual([
    { name: '分散剂 BYK-110', contacts: '张伟', phone: '13800000001', company: '', address: '', remark: '用于分散测试', province: 110000, city: 110100, district: 110101 },
  ])
  // Once the toast has gone the form is empty again.
  await expect(form.getByTestId('apply-name').locator('input')).toHaveValue('')
  await expect(form.getByTestId('apply-region-text')).toHaveText('请选择区域')

  // The Me tab's "我的样品" lists it first.
  await tab(page, '我的').click()
  await expect.poll(() => topRoute(page)).toBe('pages/Tabbar/Me')
  await visiblePage(page).getByTestId('me-entry').filter({ hasText: '我的样品' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/Sample/ApplyList')
  const rows = visiblePage(page).getByTestId('apply-list-row')
  await expect(rows).toHaveCount(3)
  await expect(rows.first().getByTestId('apply-list-name')).toHaveText('分散剂 BYK-110')
  await expect(rows.first().getByTestId('apply-list-region')).toHaveText('区域：北京市北京市东城区')
  // The empty company that was sent is shown as a dash.
  await expect(rows.first().getByTestId('apply-list-company')).toHaveText('公司：-')
  const records = (await (await request.get(`${CONTROL}/sample`)).json()) as { requests: unknown[] }
  // The back end's own record agrees with the three rows, so the double tap stored one request
  // there too.
  expect(records.requests).toHaveLength(3)
})
