// The user centre's records against the stand-in: coupons by tab with their
// stamps; the to-do cards ("去确认" reloading its card, "去评价", "去下载"
// opening the document, "更多" opening the full lists, the purchase-plan
// banner); contracts opening in the viewer (a PDF first, pictures first).
import { expect, test, type Page } from '@playwright/test'
import { requestsTo, resetBackend } from './support/backend'
import { navPush, openApp, runtimeBack, signedInAs, topRoute, visiblePage } from './support/app'

test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

/**
 * `hasText` matches part of the text, and the locator is looked up afresh on the page currently
 * visible each time it is used.
 */
const tab = (page: Page, name: string) => visiblePage(page).getByTestId('qo-tab-item').filter({ hasText: name })

test('coupons by tab: the unused ones plain, the used and expired ones greyed with their stamps', async ({ page, request }) => {
  await signedInAs(page, request, { phone: '13800000001' })
  await openApp(page, '#/pages/Tabbar/Me')
  await navPush(page, '/pages/Coupon/Index')
  const cards = visiblePage(page).getByTestId('coupon-card')
  await expect(cards).toHaveCount(4)
  // No stamps would also be true of a list still loading, so this check counts only because the
  // four cards were awaited just before.
  await expect(visiblePage(page).getByTestId('coupon-stamp')).toHaveCount(0)
  await expect(cards.filter({ hasText: '新客立减20' }).getByTestId('coupon-condition')).toHaveText('无门槛')
  await expect(cards.filter({ hasText: '满2000减200' }).getByTestId('coupon-condition')).toHaveText('满2000元可用')

  await tab(page, '已使用').click()
  // `cards` is looked up again on each use, and `count()` below does not wait. The greyed first
  // card shows that the used coupons have replaced the unused ones; without this wait the old four
  // could be counted.
  await expect(cards.first()).toHaveAttribute('data-disabled', 'true')
  const used = await cards.count()
  // With no used coupons the stamp count would match at zero and the loop would check nothing, so
  // an empty tab has to fail here.
  expect(used).toBeGreaterThan(0)
  await expect(visiblePage(page).getByTestId('coupon-stamp')).toHaveCount(used)
  for (let i = 0; i < used; i++) await expect(visiblePage(page).getByTestId('coupon-stamp').nth(i)).toHaveAttribute('data-stamp', 'iconyishiyong')

  await tab(page, '已过期').click()
  await expect(cards).toHaveCount(1)
  await expect(cards.getByTestId('coupon-stamp')).toHaveAttribute('data-stamp', 'iconyiguoqi')
  await expect(cards.getByTestId('coupon-until')).toHaveText(/^有效期至：\d{4}-\d{2}-\d{2}$/)
  // Each tab asks for its own status once, in the order visited: 0 unused, 1 used, 2 expired. A
  // repeated load would lengthen the list.
  expect((await requestsTo(request, '/orvika/coupon/userCoupon')).map((r) => r.query.status)).toEqual(['0', '1', '2'])
})

test('to-do: 去确认 reloads its card, 去评价 and 去下载 act, 更多 opens the lists, the banner the purchase plan', async ({ page, request }) => {
  await signedInAs(page, request, { phone: '13800000001' })
  await openApp(page, '#/pages/Tabbar/Index')
  await navPush(page, '/pages/User/Todo')
  const card = (kind: string) => visiblePage(page).locator(`[data-testid=todo-card][data-kind=${kind}]`)
  const confirmRows = card('confirm').getByTestId('todo-row')
  await expect(confirmRows).toHaveCount(2)
  // The text is saved before the click because `first()` will point at another row once the card
  // reloads. Removing the button's words leaves the label and number, which are later compared
  // with the order id actually sent.
  const firstOrder = (await confirmRows.first().textContent())!.replace('去确认', '').trim()
  // The double click checks that a second tap does not confirm again: the log below must hold one
  // request, and one of the two rows must remain.
  await confirmRows.first().getByTestId('todo-action').dblclick()
  await expect(page.getByTestId('toast')).toHaveText('确认成功')
  await expect(confirmRows).toHaveCount(1)
  await expect(confirmRows.first()).not.toContainText(firstOrder.replace('订单号：', ''))
  expect((await requestsTo(request, '/orvika/orders/check')).map((r) => `订单号：${r.body.orderID}`)).toEqual([firstOrder])
  // Only the confirmed card loaded again.
  expect(await requestsTo(request, '/orvika/Invoice/finishLists')).toHaveLength(1)

  // An invoice without a document has no button; one with a document opens in the viewer.
  const invoices = card('invoice').getByTestId('todo-row')
  await expect(invoices).toHaveCount(3)
  // The row count is awaited first, so a missing button here means an invoice without a document
  // and not a card still loading.
  await expect(invoices.first().getByTestId('todo-action')).toHaveCount(0)
  await invoices.nth(1).getByTestId('todo-action').click()
  await expect(page.getByTestId('document-viewer')).toHaveAttribute('data-kind', 'pdf')
  await page.getByTestId('document-viewer-close').click()

  await card('rate').getByTestId('todo-action').click()
  await expect.poll(() => topRoute(page)).toBe('pages/Order/CreateComment')
  await runtimeBack(page)

  for (const [kind, route] of [
    ['confirm', 'pages/Order/Index'],
    ['rate', 'pages/Order/CommentList'],
    ['invoice', 'pages/Invoice/List'],
  ] as const) {
    await card(kind).getByTestId('todo-more').click()
    await expect.poll(() => topRoute(page)).toBe(route)
    await runtimeBack(page)
    // `card` searches the visible page, so the to-do page must be back on top before the next
    // round looks for its card.
    await expect.poll(() => topRoute(page)).toBe('pages/User/Todo')
  }

  await visiblePage(page).getByTestId('todo-banner').click()
  await expect.poll(() => topRoute(page)).toBe('pages/Purchase/Create')
})

test('contracts: rows without files offer nothing; a PDF first is downloaded into the viewer', async ({ page, request }) => {
  await signedInAs(page, request, { phone: '13800000001' })
  await openApp(page, '#/pages/Tabbar/Index')
  await navPush(page, '/pages/User/Contract')
  const rows = visiblePage(page).getByTestId('contract-row')
  await expect(rows).toHaveCount(3)
  await expect(visiblePage(page).getByTestId('contract-view')).toHaveCount(1)
  await rows.filter({ hasText: 'DD202405180012' }).getByTestId('contract-view').click()
  await expect(page.getByTestId('document-viewer')).toHaveAttribute('data-kind', 'pdf')
  await expect(page.getByTestId('document-viewer-name')).toHaveText('contract-DD202405180012-v1.pdf')
  await page.getByTestId('document-viewer-close').click()
  await tab(page, '已完成').click()
  await expect(rows.filter({ hasText: 'DD202405100003' })).toHaveCount(1)
  // The types are logged as text, '1' for the tab open at first and '2' for the completed one.
  // Opening and closing the viewer in between must not load the list again.
  expect((await requestsTo(request, '/orvika/orders/contractList')).map((r) => r.body.type)).toEqual(['1', '2'])
})

test("contracts: a list starting with a picture opens the viewer on the contract's two pictures", async ({ page, request }) => {
  // This account belongs to company 12, whose completed contracts include one with pictures,
  // unlike the PDF case above.
  await signedInAs(page, request, { phone: '13800000002', companyId: 12 })
  await openApp(page, '#/pages/Tabbar/Index')
  await navPush(page, '/pages/User/Contract')
  await tab(page, '已完成').click()
  const row = visiblePage(page).getByTestId('contract-row').filter({ hasText: 'DD202404280019' })
  await row.getByTestId('contract-view').click()
  // The counter shows that both pictures were handed to the viewer and that it starts on the
  // first. The source is matched only by its ending, so the folder it is served from does not
  // matter.
  await expect(page.getByTestId('image-preview-count')).toHaveText('1 / 2')
  await expect(page.getByTestId('image-preview-image')).toHaveAttribute('src', /contract-1\.png$/)
})
