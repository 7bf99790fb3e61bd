// The data-sheet page: the product's technical data sheets handed over in
// `tdsFiles` (the list the product page stores for its data-sheet operation,
// which no control of its present layout starts), a sheet opened in the
// viewer, and the hand-off deleted when the page closes.
import { expect, test } from '@playwright/test'
import { PLATFORM_ORIGIN, resetBackend } from './support/backend'
import { navPush, openApp, signedInAs, stored, topRoute, visiblePage } from './support/app'

test('the product’s data sheets open in the viewer, and leaving deletes the hand-off', async ({ page, request }) => {
  await resetBackend(request)
  await signedInAs(page, request, { phone: '13800000001' })
  await openApp(page, '#/pages/Product/Detail?skuID=1001')
  await expect(visiblePage(page).getByTestId('doc-group').filter({ hasText: 'TDS' })).toBeVisible()
  const record = await (await request.get(`${PLATFORM_ORIGIN}/orvika/products/sku/getInfo`, { params: { skuID: 1001 } })).json()
  const sheets = record.result.data.tdsFile as Array<{ file: string; remark: string }>
  expect(sheets.length).toBeGreaterThan(1)

  await page.evaluate((list) => localStorage.setItem('tamsora:tdsFiles', JSON.stringify(list)), sheets)
  await navPush(page, '/pages/Product/TDSFiles')
  await expect.poll(() => topRoute(page)).toBe('pages/Product/TDSFiles')
  const items = visiblePage(page).getByTestId('tds-files').getByTestId('base-file-list-item')
  await expect(items).toHaveCount(sheets.length)
  await expect(items.first()).toContainText(sheets[0].remark)
  await expect(visiblePage(page).getByTestId('base-file-list-remove')).toHaveCount(0)

  await items.first().click()
  await expect(page.getByTestId('document-viewer')).toBeVisible()
  await page.getByTestId('document-viewer-close').click()
  // The picture among the sheets opens in the picture preview.
  await items.nth(1).click()
  await expect(page.getByTestId('image-preview')).toBeVisible()
  await page.getByTestId('image-preview-close').click()
  await expect(page.getByTestId('image-preview')).toHaveCount(0)

  await page.getByTestId('title-back').filter({ visible: true }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/Product/Detail')
  expect(await stored(page, 'tdsFiles')).toBe('')
})
