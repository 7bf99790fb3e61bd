// Rating a finished order against the stand-in: the rating page opened by the
// order list's "订单评价", "提交" disabled until the five ratings and a
// suggestion are given, three pictures, one rating for a double tap, the rated
// tab with its pictures, and the order refusing a second rating.
import { expect, test, type Page } from '@playwright/test'
import { requestsTo, resetBackend } from './support/backend'
import { openApp, navPush, signedInAs, stack, topQuery, topRoute, visiblePage } from './support/app'

test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
const ORDER = 'DD202405100003'

/** Taps the n-th star (1-5) of each rating row from `first` on. */
async function stars(page: Page, value: number, rows: number[]) {
  const all = visiblePage(page).getByTestId('rating-row')
  for (const r of rows) await all.nth(r).locator('.van-rate__item').nth(value - 1).click()
}

test('a finished order is rated once, shown among the ratings with its pictures, and refuses a second rating', async ({ page, request }) => {
  await signedInAs(page, request, { phone: '13800000001' })
  await openApp(page, '#/pages/Tabbar/Me', { platform: 'ios' })
  await navPush(page, '/pages/Order/Index?index=3')
  const orderRow = visiblePage(page).locator(`[data-testid=order-row][data-order="${ORDER}"]`)
  await orderRow.getByTestId('order-row-button').filter({ hasText: '订单评价' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/Order/CreateComment')
  expect(await topQuery(page, 'orderID')).toBe(ORDER)
  const form = visiblePage(page)
  const submit = form.getByTestId('rating-submit').locator('button')
  await expect(form.getByTestId('rating-order')).toHaveText(`订单编号：${ORDER}`)

  await stars(page, 4, [0, 1, 2, 3])
  await expect(form.getByTestId('rating-level')).toHaveText(['快', '专业', '满意', '满意', ''])
  await form.getByTestId('rating-chip').first().click()
  await expect(form.getByTestId('rating-suggest')).toHaveValue(/^ #\S/)
  await expect(submit).toHaveAttribute('aria-disabled', 'true')
  await stars(page, 5, [4])
  await expect(submit).not.toHaveAttribute('aria-disabled', 'true')
  await form.getByTestId('rating-suggest').fill('')
  await expect(submit).toHaveAttribute('aria-disabled', 'true')
  await form.getByTestId('rating-suggest').fill('交期准时，包装完好')

  const chooser = page.waitForEvent('filechooser')
  await form.getByTestId('base-upload-add').click()
  await (await chooser).setFiles(['a', 'b', 'c'].map((n) => ({ name: `${n}.png`, mimeType: 'image/png', buffer: PNG })))
  await expect(form.getByTestId('base-upload-cell')).toHaveCount(3)

  await submit.dblclick()
  await expect(page.getByTestId('toast')).toHaveText('提交成功')
  await expect.poll(() => topRoute(page)).toBe('pages/Order/CommentList')
  expect(await topQuery(page, 'index')).toBe('1')
  expect(await stack(page)).toEqual(['pages/Tabbar/Me', 'pages/Order/Index', 'pages/Order/CommentList'])

  const sent = await requestsTo(request, '/orvika/survey/create')
  expect(sent).toHaveLength(1)
  expect(sent[0].body).toMatchObject({ orderID: ORDER, responseSpeed: '4', businessLevel: '4', logisticsSatisfaction: '4', invoiceSatisfaction: '4', qualitySatisfaction: '5', suggest: '交期准时，包装完好' })
  const images = (sent[0].body as { images: string[] }).images
  expect(images).toHaveLength(3)

  // The rated tab, loaded once, with the new rating first.
  const list = visiblePage(page)
  const rated = list.getByTestId('rated-row').first()
  await expect(rated).toContainText(ORDER)
  await expect(rated.getByTestId('rated-suggest')).toHaveText('交期准时，包装完好')
  await expect(rated.getByTestId('rated-picture')).toHaveCount(3)
  expect(await requestsTo(request, '/orvika/survey/lists')).toHaveLength(1)
  await rated.getByTestId('rated-picture').nth(1).click()
  await expect(page.getByTestId('image-preview-count')).toHaveText('2 / 3')
  await expect(page.getByTestId('image-preview-image')).toHaveAttribute('src', images[1])
  await page.getByTestId('image-preview-close').click()

  // The order left the to-rate tab.
  await list.getByTestId('qo-tab-item').first().click()
  await expect(list.getByTestId('to-rate-row')).toHaveCount(0)

  // The order list offers no rating any more; the rating page, opened for it again, says it was rated.
  await navPush(page, '/pages/Order/Index?index=3')
  await expect(visiblePage(page).locator(`[data-testid=order-row][data-order="${ORDER}"]`).getByTestId('order-row-button')).toHaveText(['申请售后'])
  await navPush(page, `/pages/Order/CreateComment?orderID=${ORDER}`)
  await expect(page.getByTestId('modal-content')).toHaveText('此订单已反馈')
  await expect(visiblePage(page).getByTestId('rating-submit')).toHaveCount(0)
  await page.getByTestId('modal-confirm').click()
  await expect.poll(() => topRoute(page)).toBe('pages/Order/Index')
})
