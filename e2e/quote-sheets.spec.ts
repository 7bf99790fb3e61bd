// Exclusive quote sheets against the stand-in back end: the company's table,
// one sheet opened by id (confirm, PDF download and open, forward), another
// company's sheet refused, and a visitor from a shared link sent to sign in.
import { expect, test } from '@playwright/test'
import { requestsTo, resetBackend } from './support/backend'
import { openApp, signedInAs, topRoute, visiblePage } from './support/app'

test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

test('the owner sees the sheet by id, confirms it, downloads and opens its PDF and forwards it', async ({ page, request }) => {
  await signedInAs(page, request, { phone: '13800000001' })
  await openApp(page, '#/pages/Offer/Info?id=701')
  const sheet = visiblePage(page).getByTestId('quote-sheet-body')
  await expect(sheet.getByTestId('quote-sheet-line')).toHaveCount(3)
  await expect(sheet).toContainText('客户：上海澄川化工有限公司')
  await expect(sheet.getByTestId('quote-sheet-total')).toHaveText('合计：￥39714.00')
  await expect(sheet.getByTestId('quote-sheet-seal')).toHaveJSProperty('naturalWidth', 160)
  await expect.poll(async () => (await requestsTo(request, '/orvika/wxApp/createPushAutoPrice')).map((r) => r.body.apci_id)).toEqual(['701'])

  const bar = visiblePage(page).getByTestId('quote-sheet-bar')
  await bar.getByText('确定报价').click()
  await expect(page.getByTestId('toast')).toHaveText('确定成功')
  expect((await requestsTo(request, '/orvika/wxApp/autoPriceCheck')).map((r) => r.body.apci_id)).toEqual(['701'])
  // The sheet reloads; the server now has it confirmed, so the button is gone.
  await expect(bar.getByText('确定报价')).toHaveCount(0)
  expect((await requestsTo(request, '/orvika/offers/autoPrice/detail')).length).toBe(2)

  await bar.getByText('下载PDF').click()
  await expect(page.getByTestId('modal-title')).toHaveText('提示')
  await expect(page.getByTestId('modal-content')).toContainText('下载成功，路径：')
  await page.getByTestId('modal-confirm').click()
  await expect(page.getByTestId('document-viewer')).toBeVisible()
  await page.getByTestId('document-viewer-close').click()

  await bar.getByText('转发PDF').click()
  const messenger = page.getByTestId('messenger-sheet')
  await expect(messenger).toContainText('/static/doc/quote-701.pdf')
  await page.getByTestId('messenger-ok').click()
  await expect(messenger).toHaveCount(0)
})

test("another company's sheet is refused by the back end and the page says so", async ({ page, request }) => {
  await signedInAs(page, request, { phone: '13800000001' })
  await openApp(page, '#/pages/Offer/Info?id=801')
  await expect(page.getByTestId('toast')).toHaveText('这不是您的报价单')
  await expect(visiblePage(page).getByTestId('qo-fetch-state')).toContainText('这不是您的报价单')
  await expect(visiblePage(page).getByTestId('quote-sheet-body')).toHaveCount(0)
  await expect(visiblePage(page).getByTestId('quote-sheet-bar')).toHaveCount(0)
  expect((await requestsTo(request, '/orvika/offers/autoPrice/detail')).map((r) => r.query.id)).toEqual(['801'])
})

test('the table opens a valid sheet and offers to call for an expired one', async ({ page, request }) => {
  await signedInAs(page, request, { phone: '13800000001' })
  await openApp(page, '#/pages/Offer/Mine')
  const rows = visiblePage(page).getByTestId('quote-sheet-row')
  await expect(rows).toHaveCount(4)
  const expired = rows.filter({ hasText: '已过期' })
  await expect(expired).toHaveCount(1)
  await expired.click()
  await expect(page.getByTestId('modal-content')).toHaveText('该报价单已过期，如有需求，请联系赵敏')
  await page.getByTestId('modal-cancel').click()
  expect(await topRoute(page)).toBe('pages/Offer/Mine')

  await rows.nth(1).click()
  await expect.poll(() => topRoute(page)).toBe('pages/Offer/Info')
  await expect(visiblePage(page).getByTestId('quote-sheet-line')).toHaveCount(3)
})

test('a visitor from a shared link gets the sheet and its share record, then is sent to sign in', async ({ page, request }) => {
  await openApp(page, '#/pages/Offer/Info?id=701&ap_id=9001', { onetap: false })
  await expect.poll(() => topRoute(page)).toBe('pages/SignIn')
  expect(await requestsTo(request, '/orvika/wxApp/createPushAutoPrice')).toHaveLength(1)
  expect(await requestsTo(request, '/orvika/wxApp/autoPrice')).toHaveLength(0)
})
