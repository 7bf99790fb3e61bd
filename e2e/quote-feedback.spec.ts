// Quote feedback from My inquiries: a counter-offer above the quote is
// refused, then sent with delivery to a region; the page turns read-only, and
// the account manager's refusal shows when it is opened again.
import { expect, test, type Page } from '@playwright/test'
import { CONTROL, PLATFORM_ORIGIN, requestsTo, resetBackend } from './support/backend'
import { openApp, signedInAs, topRoute, visiblePage } from './support/app'

// The test starts from an offer without feedback. One saved by an earlier run would open the page
// read-only, with no form to fill.
test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

const feedback = (page: Page) => visiblePage(page).getByTestId('offer-feedback')

/**
 * Needs My inquiries on top. It picks the first card that has both the product's name and a
 * feedback button, since a product may occur in several inquiries, and returns once the feedback
 * page is drawn.
 */
async function openFeedbackOf(page: Page, product: string) {
  const card = visiblePage(page).getByTestId('offer-card').filter({ hasText: product }).filter({ has: page.getByRole('button', { name: '报价反馈' }) }).first()
  await card.getByRole('button', { name: '报价反馈' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/Offer/Feedback')
  await expect(feedback(page)).toBeVisible()
}

test('a counter-offer above the quote is refused, then sent once with a region; the refusal shows on reopening', async ({ page, request }) => {
  // The token is kept to read the saved feedback directly from the back end later on.
  const { token } = await signedInAs(page, request, { phone: '13800000001' })
  await openApp(page, '#/pages/Offer/Report')
  await openFeedbackOf(page, '钛白粉 R-996')
  const form = feedback(page)
  await expect(form.getByTestId('offer-item-name')).toHaveText('钛白粉 R-996')
  // This price is the limit for what follows: 16000 is above 15650 and is refused, 15600 is below
  // it and goes through.
  await expect(form.getByTestId('feedback-latest')).toContainText('15650.00元/吨')

  await form.getByTestId('feedback-haggle').getByTestId('qo-switch-track').click()
  await form.getByTestId('feedback-price').locator('input').fill('16000')
  await form.getByTestId('feedback-num').locator('input').fill('2')
  await form.getByTestId('feedback-submit').getByRole('button').click()
  await expect(page.getByTestId('toast')).toHaveText('心里价不能大于最新价')
  // Read after the toast, when the refusal has already been decided. The price is turned down in
  // the page, without a request.
  expect(await requestsTo(request, '/orvika/offers/feedback/create')).toHaveLength(0)

  // Delivery (the default) asks for a region: the first province, city and district.
  await form.getByTestId('feedback-price').locator('input').fill('15600')
  await form.getByTestId('feedback-region').getByTestId('qo-picker').click()
  const sheet = page.locator('.van-popup').filter({ has: page.locator('.van-picker') })
  // The columns must have their entries before the sheet is confirmed, or there would be no region
  // to take.
  await expect(sheet.locator('.van-picker-column__item').first()).toBeVisible()
  await sheet.locator('.van-picker__confirm').click()
  // 北京市 appears twice because it is the name of both the province and the city.
  await expect(form.getByTestId('feedback-region-text')).toHaveText('北京市北京市东城区')

  const submit = form.getByTestId('feedback-submit').getByRole('button')
  // Both clicks run in one script, so the page cannot redraw or get a reply between them. A button
  // disabled only on the next redraw would let the second through, so sending has to be blocked at
  // the first click itself.
  await submit.evaluate((el: HTMLElement) => {
    el.click()
    el.click()
  })
  await expect(form).toHaveAttribute('data-state', 'saved')
  await expect(form.getByTestId('feedback-submit')).toHaveCount(0)
  const sent = await requestsTo(request, '/orvika/offers/feedback/create')
  expect(sent).toHaveLength(1)
  expect(sent[0].query).toMatchObject({ offerID: '3001', haggle: '1', price: '15600', num: '2', shippingType: '1' })

  // The back end holds the region's three names and codes.
  const saved = await (await request.get(`${PLATFORM_ORIGIN}/orvika/offers/feedback/detail`, { params: { offerID: 3001, _t: token } })).json()
  // Checked at the back end because the page would show the names even if the codes had not been
  // saved with them.
  expect(saved.result).toMatchObject({ province: '北京市', city: '北京市', area: '东城区', province_id: 110000, city_id: 110100, area_id: 110101 })
  // The test never chose a feedback type, so this is the form's default, now shown as plain text.
  await expect(form.getByTestId('feedback-type-text')).toHaveText('价格高到太离谱了')
  await expect(form.getByTestId('feedback-shipping-text')).toHaveText('配送')
  // No banner before the manager has answered, so the one found after reopening comes from the
  // refusal.
  await expect(form.getByTestId('feedback-banner')).toHaveCount(0)

  // The manager refuses; reopened, the page shows it above the product.
  expect((await request.post(`${CONTROL}/offer-feedback-check`, { data: { offerID: 3001, check: 2 } })).ok()).toBe(true)
  await page.getByTestId('title-back').filter({ visible: true }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/Offer/Report')
  await openFeedbackOf(page, '钛白粉 R-996')
  await expect(feedback(page).getByTestId('feedback-banner')).toHaveText(/专属经纪人已拒绝你的还价/)
  // A refusal does not bring the form back: the feedback stays read-only.
  await expect(feedback(page)).toHaveAttribute('data-state', 'saved')
})
