// Monthly purchase plans against the stand-in back end: the create banner by
// account manager and staff, a plan of two products picked by the
// autocomplete, and the list showing it on return.
import { expect, test } from '@playwright/test'
import { requestsTo, resetBackend } from './support/backend'
import { openApp, signedInAs, topRoute, visiblePage } from './support/app'

// The tests count list requests and plans exactly, for example two plans before and three after,
// so a plan left from an earlier run would break them.
test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

test.describe('the create banner', () => {
  // The last value of each row is the number of banners expected, 1 or 0, and also picks the word
  // in the test's title, as in "a staff session: none".
  for (const [who, phone, companyId, shown] of [
    ['a company with its own account manager', '13800000001', undefined, 1],
    ['a company served by the hotline', '13800000003', 15, 0],
    ['a staff session', '13800000004', 7, 0],
  ] as const) {
    test(`${who}: ${shown ? 'shown' : 'none'}`, async ({ page, request }) => {
      await signedInAs(page, request, { phone, companyId })
      await openApp(page, '#/pages/Purchase/List')
      // A missing banner would pass at once on a page that has not loaded. The request, and then a
      // drawn state or card, are waited for before the banner is counted.
      await expect.poll(async () => (await requestsTo(request, '/orvika/purchase/lists')).length).toBe(1)
      await expect(visiblePage(page).getByTestId('qo-fetch-state').or(visiblePage(page).getByTestId('plan-card').first())).toBeVisible()
      await expect(visiblePage(page).getByTestId('plan-banner')).toHaveCount(shown)
    })
  }
})

test('two products picked by the autocomplete, stepped and submitted; the list shows the new plan on return', async ({ page, request }) => {
  await signedInAs(page, request, { phone: '13800000001' })
  await openApp(page, '#/pages/Purchase/List')
  // Resolved at each use against the page then visible, so the same locator serves again once the
  // form has closed.
  const cards = visiblePage(page).getByTestId('plan-card')
  await expect(cards).toHaveCount(2)
  await expect(cards.first().getByTestId('plan-state')).toHaveText('待处理')
  await expect(cards.nth(1).getByTestId('plan-state')).toHaveText('已处理')

  await visiblePage(page).getByTestId('plan-banner').click()
  await expect.poll(() => topRoute(page)).toBe('pages/Purchase/Create')
  const form = visiblePage(page).getByTestId('plan-form')
  // Submitted while empty to see the month asked for. This attempt must send nothing, because the
  // first recorded create request is later taken to be the complete plan.
  await form.getByTestId('plan-submit').click()
  await expect(page.getByTestId('toast')).toHaveText('请选择月份')

  await form.getByTestId('plan-month').click()
  // The picker is confirmed as it opens, so the month is whatever it preselects. The test reads it
  // back from the form and does not work out a date.
  await page.locator('[data-testid=month-sheet] .van-picker__confirm').click()
  await expect(form.getByTestId('plan-month-text')).toHaveText(/^\d{4}-\d{2}$/)
  const month = await form.getByTestId('plan-month-text').textContent()

  const keyword = form.getByTestId('plan-keyword')
  await keyword.fill('钛白粉')
  const items = form.getByTestId('base-highlight-keywords-item')
  await expect(items.first()).toContainText('钛白粉')
  await items.first().click()
  await keyword.fill('环氧树脂')
  // The suggestions for the first keyword may still be listed after the second is typed. Waiting
  // for the new word keeps the tap from picking the first product again.
  await expect(items.first()).toContainText('环氧树脂')
  await items.first().click()
  const products = form.getByTestId('plan-product')
  await expect(products).toHaveCount(2)
  // 环氧树脂 was picked second but stands first: a newly picked product goes to the top of the form.
  await expect(products.first()).toContainText('环氧树脂')
  // One more pack of the product on top.
  const field = products.first().getByTestId('countnum-field')
  // The field starts at one pack, and a tap on plus adds another. A field showing 25 must go to
  // 50, whatever the pack size of the product is.
  const pack = Number(await field.inputValue())
  await products.first().getByTestId('countnum-plus').click()
  await expect(field).toHaveValue(String(pack * 2))

  await form.getByTestId('plan-area').click()
  await page.locator('[data-testid=region-sheet] .van-picker__confirm').click()
  await expect(form.getByTestId('plan-area-text')).not.toHaveText('请选择区域')
  await form.getByTestId('plan-submit').click()
  await expect(page.getByTestId('toast')).toHaveText('提交成功')

  const [sent] = await requestsTo(request, '/orvika/purchase/create')
  expect(sent.body.month).toBe(month)
  // Names are cut to four characters. 钛白粉 has only three, so the space after it in the product's
  // name is the fourth, which explains the trailing blank. The order is that of the form, latest
  // pick first.
  expect((sent.body.skuName as string[]).map((n) => n.slice(0, 4))).toEqual(['环氧树脂', '钛白粉 '])
  expect(sent.body.quantity).toHaveLength(2)
  // Quantities are sent as text with their unit, in the same order as the names. Index 0 is the
  // stepped product, so a pack of 25 gives "50kg".
  expect((sent.body.quantity as string[])[0]).toBe(`${pack * 2}kg`)
  await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('pages/Purchase/List')
  await expect(cards).toHaveCount(3)
  await expect(cards.first()).toContainText(`${month}采购计划`)
  await expect(cards.first().getByTestId('plan-line')).toHaveCount(2)
  // One request from opening the list and one from coming back to it. The third card is therefore
  // there because the list was loaded again.
  expect((await requestsTo(request, '/orvika/purchase/lists')).length).toBe(2)
})
