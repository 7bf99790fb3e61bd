// Purchase requests from the hand-off of a product card's long-press tool
// ("求购" writes `tempSku` and opens the form; no list of the app places the
// tool, and its writing of the hand-off is a unit test of the tool): a
// whitelisted product with the group-buy join ticked sends both requests; a
// failed join is retried alone; the list shows the request and cancels it.
import { expect, test, type Page } from '@playwright/test'
import { addFault, requestsTo, resetBackend } from './support/backend'
import { navPush, openApp, signedInAs, topRoute, visiblePage, type AppWindow } from './support/app'

const PRODUCT = '环氧树脂 E-51'

// Tests here take the first logged request or count how many were sent, so both depend on a back
// end reset before they start.
test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

/**
 * Both tests sign in before calling this. The app is opened before anything is stored, because the
 * page code below reaches it through `window`, and the hand-off is stored before the form is
 * pushed, because the form is filled from it. The four checks at the end prove that the form took
 * it over, so callers can start from a quantity of 20.
 */
async function formFromTool(page: Page) {
  await openApp(page)
  // The tool's hand-off for the product record as the back end gives it.
  await page.evaluate(async () => {
    // This function runs in the browser, where constants of the test file don't exist, hence the
    // literal id.
    const { $api, $db } = (window as unknown as AppWindow).__appObject
    const sku = (await $api.product.skuInfo({ skuID: 1010 })).data
    // The hand-off uses its own field names, so `unitPrice`, `pName` and `skuID` become `price`,
    // `title` and `id`.
    $db.set('tempSku', { price: sku.unitPrice, unit: sku.unitName, title: sku.pName, id: sku.skuID, weight: sku.weight })
  })
  await navPush(page, '/pages/Demand/Create')
  await expect.poll(() => topRoute(page)).toBe('pages/Demand/Create')
  const form = visiblePage(page).getByTestId('demand-form')
  await expect(form.getByTestId('demand-title')).toContainText(PRODUCT)
  await expect(form.getByTestId('demand-price')).toHaveText('15.30元/kg')
  await expect(form.getByTestId('countnum-field')).toHaveValue('20')
  await expect(form.getByTestId('demand-group')).toContainText('该产品火热拼单中，我要参与拼单')
  return form
}

test('a whitelisted product with the join ticked sends both requests, and the list shows and cancels it', async ({ page, request }) => {
  await signedInAs(page, request, { phone: '13800000001' })
  const form = await formFromTool(page)
  // One step adds 20 to the 20 already there, which gives the 40 expected in both requests and on
  // the card.
  await form.getByTestId('countnum-plus').click()
  await form.getByTestId('demand-delivery').click()
  await form.getByTestId('demand-submit').click()
  await expect(page.getByTestId('toast')).toHaveText('请选择配送地区')
  await form.getByTestId('demand-region').click()
  // Confirmed without moving a column, so the region is whatever the picker stands on; the checks
  // therefore ask just for some text and some province.
  await page.locator('.van-picker__confirm').click()
  await expect(form.getByTestId('demand-region-text')).not.toHaveText('请选择配送区域')
  await form.getByTestId('demand-futures').click()
  await form.getByTestId('demand-mark').locator('textarea').fill('月底前到货')
  await form.getByTestId('demand-submit').click()
  await expect(page.getByTestId('toast')).toHaveText('提交成功')

  const [created] = await requestsTo(request, '/orvika/customer/demand/create')
  expect(created.body).toMatchObject({ skuID: '1010', num: '40', delivery: '1', goodsType: '1', mark: '月底前到货', unit: 'kg' })
  expect(created.body.province).toBeTruthy()
  const [joined] = await requestsTo(request, '/orvika/groupBuying/groupBuying/newGroupBuying')
  expect(joined.body).toMatchObject({ sku_id: '1010', num: '40', remark: '月底前到货' })

  await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('pages/Demand/Index')
  const cards = visiblePage(page).getByTestId('demand-card')
  await expect(cards.first()).toContainText(PRODUCT)
  await expect(cards.first()).toContainText('需求数量：40kg')
  await expect(cards.first().getByTestId('demand-state')).toHaveText('待处理')
  // A missing or repeated call fails here, since the whole list must equal one entry.
  expect((await requestsTo(request, '/orvika/user/notice/setRead')).map((r) => r.body.type)).toEqual(['demand'])
  await cards.first().getByTestId('demand-cancel').click()
  await expect(page.getByTestId('modal-content')).toHaveText('确认要取消此条求购信息吗？')
  await page.getByTestId('modal-confirm').click()
  await expect(page.getByTestId('toast')).toHaveText('取消成功')
  await expect(cards.first().getByTestId('demand-state')).toHaveText('已取消')
  await expect(cards.first().getByTestId('demand-cancel')).toHaveCount(0)
})

test('with the join scripted to fail, a second tap sends only the join', async ({ page, request }) => {
  await signedInAs(page, request, { phone: '13800000001' })
  // Set before the form is sent. The second join goes through, so the fault has to apply to one
  // request and then be used up.
  await addFault(request, { path: '/orvika/groupBuying/groupBuying/newGroupBuying', kind: 'code', code: 400, msg: '拼单人数已满' })
  const form = await formFromTool(page)
  await form.getByTestId('demand-submit').click()
  await expect(page.getByTestId('toast')).toHaveText('拼单人数已满')
  expect(await topRoute(page)).toBe('pages/Demand/Create')
  await form.getByTestId('demand-submit').click()
  await expect(page.getByTestId('toast')).toHaveText('提交成功')
  // Two taps give one purchase request and two joins: the first tap sent both, the second repeated
  // the failed half.
  expect(await requestsTo(request, '/orvika/customer/demand/create')).toHaveLength(1)
  expect(await requestsTo(request, '/orvika/groupBuying/groupBuying/newGroupBuying')).toHaveLength(2)
})
