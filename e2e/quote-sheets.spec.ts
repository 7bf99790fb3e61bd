// Exclusive quote sheets against the stand-in back end: the company's table,
// one sheet opened by id (confirm, PDF download and open, forward), another
// company's sheet refused by the back end or by the page's own owner check,
// a sheet without lines, and a visitor from a shared link sent to sign in and
// brought back.
import { expect, test, type APIRequestContext } from '@playwright/test'
import { PLATFORM_ORIGIN, requestsTo, resetBackend, session } from './support/backend'
import { fillSms, navPush, openApp, signedInAs, stack, topRoute, visiblePage } from './support/app'

/** A share record of `sheet` made through the back end, by `token`'s session or by a guest. */
async function shareRecord(request: APIRequestContext, sheet: number, token?: string): Promise<number> {
  // The form carries `_t` only when a token is passed, so a call without one reaches the back end
  // as a guest. Form fields travel as text, which is why the tests compare logged ids with strings
  // such as '701'.
  const r = await request.post(`${PLATFORM_ORIGIN}/orvika/wxApp/createPushAutoPrice`, { form: { apci_id: sheet, ...(token ? { _t: token } : {}) } })
  return ((await r.json()) as { result: number }).result
}

/** The app's quote-sheet calls, reached as a page reaches them (window.__appObject). */
type OfferWindow = { __appObject: { $api: { offer: { autoPriceShare(id: number): Promise<unknown>; autoPriceClick(id: number): Promise<unknown> } } } }

test.beforeEach(async ({ request }) => {
  // The tests count requests exactly and one of them confirms sheet 701, so the log and the data
  // must start fresh each time. Without the reset, counts such as `toHaveLength(1)` would depend
  // on which tests ran before.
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
  // The view is recorded apart from the drawing of the sheet, so the log is polled. The exact list
  // also fails if opening the sheet once makes two share records.
  await expect.poll(async () => (await requestsTo(request, '/orvika/wxApp/createPushAutoPrice')).map((r) => r.body.apci_id)).toEqual(['701'])

  const bar = visiblePage(page).getByTestId('quote-sheet-bar')
  await bar.getByText('确定报价').click()
  await expect(page.getByTestId('toast')).toHaveText('确定成功')
  expect((await requestsTo(request, '/orvika/wxApp/autoPriceCheck')).map((r) => r.body.apci_id)).toEqual(['701'])
  // The sheet reloads; the server now has it confirmed, so the button is gone.
  await expect(bar.getByText('确定报价')).toHaveCount(0)
  // One read is for opening the sheet and one for the reload after confirming. The count is taken
  // only after the button has gone, because that shows the second reply has already been drawn.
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
  // A single entry shows that the refused sheet was asked for once, with no retry after the error.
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
  // The route is read after the dialog is dismissed, so this shows that neither the tap on the
  // expired row nor the cancel left the table.
  expect(await topRoute(page)).toBe('pages/Offer/Mine')

  // `nth` counts from zero, so this is the second row. The choice rests on the order of the seeded
  // sheets: that row must be a valid one with three lines.
  await rows.nth(1).click()
  await expect.poll(() => topRoute(page)).toBe('pages/Offer/Info')
  await expect(visiblePage(page).getByTestId('quote-sheet-line')).toHaveCount(3)
})

test('a visitor from a shared link gets the sheet and its share record, then is sent to sign in', async ({ page, request }) => {
  await openApp(page, '#/pages/Offer/Info?id=701&ap_id=9001', { onetap: false })
  await expect.poll(() => topRoute(page)).toBe('pages/SignIn')
  // Waiting for the sign-in route first gives the page time to load the sheet and send its share
  // record. A guest's view makes that one record, while the click on the link stays unrecorded
  // until there is a session.
  expect(await requestsTo(request, '/orvika/wxApp/createPushAutoPrice')).toHaveLength(1)
  expect(await requestsTo(request, '/orvika/wxApp/autoPrice')).toHaveLength(0)
})

test("company 7's own share record for sheet 801 opens nothing: the click is recorded and the sheet still refused", async ({ page, request }) => {
  await signedInAs(page, request, { phone: '13800000001' })
  await openApp(page, '#/pages/Tabbar/Index')
  // The share record is asked for as a page would ask for it, by the buyer of company 7.
  const apId = await page.evaluate(() => (window as unknown as OfferWindow).__appObject.$api.offer.autoPriceShare(801))
  // The push stays in the document already open, and the id just returned goes into the address as
  // `ap_id`. The page therefore treats this as arriving through a share link, although the record
  // belongs to the reader's own company.
  await navPush(page, `/pages/Offer/Info?id=801&ap_id=${String(apId)}`)
  await expect(page.getByTestId('toast')).toHaveText('这不是您的报价单')
  await expect(visiblePage(page).getByTestId('qo-fetch-state')).toContainText('这不是您的报价单')
  await expect(visiblePage(page).getByTestId('quote-sheet-body')).toHaveCount(0)
  await expect.poll(async () => (await requestsTo(request, '/orvika/wxApp/autoPrice')).map((r) => r.body.ap_id)).toEqual([String(apId)])
})

test("a sheet the back end lets another company read is kept out by the page's own check, whose dialog relaunches the home tab", async ({ page, request }) => {
  // Company 12 shares its sheet 801; company 7 once followed that link, so the back end answers it the sheet.
  const owner = await session(request, { phone: '13800000002', companyId: 12 })
  // The order of the next steps matters: company 12's record must exist before company 7 can click
  // it, and the click must be stored before the sheet is opened. Otherwise the back end would
  // refuse the sheet itself and the page's own check would never run.
  const apId = await shareRecord(request, 801, owner.token)
  await signedInAs(page, request, { phone: '13800000001' })
  await openApp(page, '#/pages/Tabbar/Index')
  // The function runs in the browser and cannot see the test's variables, so `apId` is handed over
  // as an argument.
  await page.evaluate((id) => (window as unknown as OfferWindow).__appObject.$api.offer.autoPriceClick(id), apId)

  await navPush(page, '/pages/Offer/Info?id=801')
  // The modal tells the two refusals apart: the same words come as a toast when the back end
  // refuses, and as this dialog when the page's owner check does.
  await expect(page.getByTestId('modal-content')).toHaveText('这不是您的报价单')
  await expect(page.getByTestId('modal-cancel')).toHaveCount(0)
  await expect(visiblePage(page).getByTestId('quote-sheet-body')).toHaveCount(0)
  await expect(visiblePage(page).getByTestId('quote-sheet-bar')).toHaveCount(0)
  await expect(visiblePage(page).getByTestId('qo-fetch-state')).toContainText('这不是您的报价单')
  // The view is still recorded with a share record of company 7's own.
  await expect.poll(async () => (await requestsTo(request, '/orvika/wxApp/createPushAutoPrice')).map((r) => r.body.apci_id)).toEqual(['801', '801'])

  await page.getByTestId('modal-confirm').click()
  // Before the confirm the stack held the home tab and the sheet. A single entry shows the refused
  // sheet was closed, not left under another page.
  await expect.poll(() => stack(page)).toEqual(['pages/Tabbar/Index'])
})

test('a visitor from a shared link signs in and comes back to the sheet, this time with the click recorded', async ({ page, request }) => {
  const apId = await shareRecord(request, 701)
  await openApp(page, `#/pages/Offer/Info?id=701&ap_id=${apId}`, { onetap: false })
  await expect.poll(() => topRoute(page)).toBe('pages/SignIn')
  expect(await requestsTo(request, '/orvika/wxApp/autoPrice')).toHaveLength(0)

  await fillSms(page, request, '13800000001')
  // The whole stack is compared, so a sign-in page left beneath the sheet would fail here. Both
  // parameters of the link must also survive the detour, which the options below check.
  await expect.poll(() => stack(page)).toEqual(['pages/Offer/Info'])
  const options = await page.evaluate(() => (window as unknown as { __runtime: { getCurrentPages(): Array<{ options: Record<string, string> }> } }).__runtime.getCurrentPages()[0]?.options)
  expect(options).toEqual({ id: '701', ap_id: String(apId) })
  await expect(visiblePage(page).getByTestId('quote-sheet-line')).toHaveCount(3)
  await expect(visiblePage(page).getByTestId('quote-sheet-bar')).toBeVisible()
  // The list covers both visits: the guest's visit added nothing, so one entry means the click was
  // sent once, after sign-in.
  await expect.poll(async () => (await requestsTo(request, '/orvika/wxApp/autoPrice')).map((r) => r.body.ap_id)).toEqual([String(apId)])
})

test('the table keeps every price, quantity and total on one line; lines break only between them', async ({ page, request }) => {
  await signedInAs(page, request, { phone: '13800000001' })
  await openApp(page, '#/pages/Offer/Info?id=701')
  const lines = visiblePage(page).getByTestId('quote-sheet-line')
  await expect(lines).toHaveCount(3)
  // Every number (with its currency sign) and every unit word of the price, quantity and total cells is laid out on one line,
  // and no cell is wider than its column.
  const broken = await lines.evaluateAll((rows) =>
    rows.flatMap((row) =>
      [...row.children].slice(1).flatMap((cell) => {
        const out: string[] = []
        // Both widths are whole numbers rounded by the browser, so one pixel of difference is
        // tolerated. With a `clientWidth` of 80, a `scrollWidth` of 81 passes and 82 is reported.
        if (cell.scrollWidth > cell.clientWidth + 1) out.push(`overflow: ${cell.textContent}`)
        const walker = document.createTreeWalker(cell, NodeFilter.SHOW_TEXT)
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          // Each match is a piece that must not break. A text like "￥1,200.50元" gives "￥1,200.50"
          // and "元", checked separately, so a line break between them is allowed. The offsets
          // count within one text node, which is why the walker visits the nodes one by one.
          for (const m of (n.textContent ?? '').matchAll(/[￥¥]?\d[\d.,]*|[A-Za-z]+|[\u4e00-\u9fff]+/g)) {
            const r = document.createRange()
            r.setStart(n, m.index!)
            r.setEnd(n, m.index! + m[0].length)
            // A range that wraps yields rectangles on different lines. Rounding merges tiny
            // differences: tops of 100.2 and 100.4 count as one line, while 100 and 118 make two
            // and report the piece.
            const tops = new Set([...r.getClientRects()].map((x) => Math.round(x.top)))
            if (tops.size > 1) out.push(m[0])
          }
        }
        return out
      }),
    ),
  )
  expect(broken).toEqual([])
  // The columns line up from the head row down, also where a wide price widened its column.
  const columnEdges = await visiblePage(page)
    .getByTestId('quote-sheet-body')
    .evaluate((body) => [...body.querySelectorAll('.lines__row')].map((row) => [...row.children].map((c) => Math.round(c.getBoundingClientRect().left))))
  // The four rows are the head row and the three lines of sheet 701. Fixing the count keeps the
  // comparison below from passing on an empty list.
  expect(columnEdges).toHaveLength(4)
  for (const edges of columnEdges) expect(edges).toEqual(columnEdges[0])
})

test('a sheet without lines says so, and records nothing', async ({ page, request }) => {
  await signedInAs(page, request, { phone: '13800000001' })
  await openApp(page, '#/pages/Offer/Info?id=704')
  await expect(visiblePage(page).getByTestId('quote-sheet-empty')).toHaveText('该报价单暂无产品')
  await expect(visiblePage(page).getByTestId('quote-sheet-body')).toHaveCount(0)
  await expect(visiblePage(page).getByTestId('quote-sheet-bar')).toHaveCount(0)
  expect(await requestsTo(request, '/orvika/wxApp/createPushAutoPrice')).toHaveLength(0)
})
