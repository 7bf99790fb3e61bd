// After-sale against the stand-in: a refund filed from the order list's
// "申请售后" (a reason, two lines, a changed quantity, a dismissed
// pop-up, a picture), reaching the back end once with the listed lines and its
// own amounts; the progress with its line break and file; information added,
// the request withdrawn; a finished request rated 不满意 with a reason.
import { expect, test, type Page } from '@playwright/test'
import { requestsTo, resetBackend } from './support/backend'
import { navPush, openApp, signedInAs, topQuery, topRoute, visiblePage } from './support/app'

// Both tests compare exact lists of recorded requests, so each has to begin from a reset back end;
// requests or after-sale states left by the other test would upset the counts.
test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

/**
 * The picture lives in memory and goes straight to the file chooser as a buffer, so the upload
 * needs no file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

/** Opens the picker of a form row and picks the option named. */
async function pick(page: Page, row: string, option: string) {
  await visiblePage(page).getByTestId(row).getByTestId('qo-picker').click()
  // The options are looked up on the whole page and limited to visible ones, so a closed picker
  // still in the DOM is not hit. `hasText` matches part of a label, and `first()` settles on one
  // item if several contain the text.
  const item = page.locator('.van-picker-column__item:visible', { hasText: option }).first()
  await item.click()
  // Waiting for the selected class keeps the confirm click from coming before the column has taken
  // the new choice. The row's text is then compared in full, which proves the choice reached the
  // form.
  await expect(item).toHaveClass(/van-picker-column__item--selected/)
  await page.locator('.van-picker__confirm:visible').click()
  await expect(visiblePage(page).getByTestId(row).getByTestId('qo-picker-text')).toHaveText(option)
}

test('a refund is filed once with its own amounts, followed, added to and withdrawn', async ({ page, request }) => {
  await signedInAs(page, request, { phone: '13800000001' })
  await openApp(page, '#/pages/Tabbar/Me', { platform: 'ios' })
  await navPush(page, '/pages/Order/Index?index=3')
  // The order is found by its attribute and the button by its label, so neither the order's place
  // in the list nor the button's place in the row matters.
  await visiblePage(page).locator('[data-testid=order-row][data-order="DD202405100003"]').getByTestId('order-row-button').filter({ hasText: '申请售后' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/Aftersale/Create')
  expect(await topQuery(page, 'orderID')).toBe('DD202405100003')
  const form = visiblePage(page)
  await expect(form.getByTestId('aftersale-order')).toContainText('DD202405100003')

  await pick(page, 'aftersale-type', '退货退款')
  await pick(page, 'aftersale-reason', '包装破损')
  await expect(form.getByTestId('aftersale-lines')).toContainText('请选择产品')

  // Both lines ticked and confirmed.
  await form.getByTestId('aftersale-lines').click()
  // Opening the pop-up only offers the two lines; they become lines of the form once the confirm
  // button is clicked, which is why the form is checked after that and not after the ticks.
  const picks = page.getByTestId('aftersale-pick')
  await expect(picks).toHaveCount(2)
  await picks.nth(0).click()
  await picks.nth(1).click()
  await page.getByTestId('qo-pop-top-confirm').click()
  await expect(form.getByTestId('aftersale-line')).toHaveCount(2)
  await expect(form.getByTestId('aftersale-lines')).toContainText('已选择2个')

  // One pack less on the first line: the amount follows, in decimal.
  const first = form.getByTestId('aftersale-line').first()
  await first.getByTestId('countnum-minus').click()
  // One click takes off a whole pack, not one unit. At 75 the amount reads 2850.00, which is 38.00
  // a unit, and the same pair must turn up in the filed request below.
  await expect(first.getByTestId('countnum-field')).toHaveValue('75')
  await expect(first.getByTestId('aftersale-money')).toContainText('2850.00')

  // A tick changed and dismissed by the mask does not count.
  await form.getByTestId('aftersale-lines').click()
  await page.getByTestId('aftersale-pick').nth(1).click()
  // A click lands on the centre of an element by default, where the pop-up's panel could lie over
  // the mask. The corner position makes sure the mask itself is hit.
  await page.getByTestId('qo-pop-mask').click({ position: { x: 20, y: 20 } })
  await expect(page.getByTestId('aftersale-pick')).toHaveCount(0)
  await expect(form.getByTestId('aftersale-line')).toHaveCount(2)

  // The wait for the chooser starts before the click and is awaited after it; started later, it
  // could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await form.getByTestId('base-upload-add').click()
  await (await chooser).setFiles([{ name: 'box.png', mimeType: 'image/png', buffer: PNG }])
  await expect(form.getByTestId('base-upload-cell')).toHaveCount(1)
  await form.getByTestId('aftersale-description').locator('textarea').fill('两箱外包装破损')
  await form.getByTestId('aftersale-contact').locator('input').fill('张伟')
  // This number has ten digits, one short of a mobile number. The toast shows that the submit was
  // handled, so the empty request list after it means the form stopped the call itself.
  await form.getByTestId('aftersale-phone').locator('input').fill('1380000000')
  const submit = form.getByTestId('aftersale-submit').locator('button')
  await submit.click()
  await expect(page.getByTestId('toast')).toHaveText('请输入正确的手机号码')
  expect(await requestsTo(request, '/orvika/complaintSystem/create')).toHaveLength(0)
  await form.getByTestId('aftersale-phone').locator('input').fill('13800000001')
  // The double click stands for an impatient user. The form has to let one submit through, which
  // the empty `more` below confirms.
  await submit.dblclick()
  await expect(form.getByTestId('aftersale-done')).toContainText('售后单已提交成功')

  const [filed, ...more] = await requestsTo(request, '/orvika/complaintSystem/create')
  expect(more).toHaveLength(0)
  // The lines travel as parallel arrays of strings, so one index describes one line: index 0 is
  // sku 1057 with 75 units for 2850.00, index 1 is sku 1001 with 1 unit for 15720.00. Only the
  // fields named here are compared, but their arrays must match in full and in order.
  expect(filed.body).toMatchObject({
    bill_id: 'DD202405100003',
    request_type: 'refund',
    request_name: '退货退款',
    request_reason: '包装破损',
    contact_phone: '13800000001',
    sku_id: ['1057', '1001'],
    product_id: ['90336', '90301'],
    refund_numbers: ['75', '1'],
    refund_money: ['2850.00', '15720.00'],
    supplement_numbers: ['0', '0'],
  })
  expect((filed.body as { url: string[] }).url).toHaveLength(1)

  // The progress: the opening entry's line break as a line, the picture as a file.
  await form.getByTestId('aftersale-to-detail').click()
  await expect.poll(() => topRoute(page)).toBe('pages/Aftersale/Detail')
  // The code is created during the run, so it is read from the page's query and checked by its
  // form only. The supplement request is later compared with this same value.
  const code = await topQuery(page, 'complaint_code')
  expect(code).toMatch(/^SH\d+$/)
  const detail = visiblePage(page)
  await expect(detail.getByTestId('aftersale-status')).toHaveText('处理中')
  const entry = detail.getByTestId('aftersale-entry').first()
  // A `br` adds nothing to the text that is compared, so reason and description appear joined
  // here. The line break between them needs the separate count that follows.
  await expect(entry.getByTestId('aftersale-entry-content')).toHaveText('客户提交退货退款申请：包装破损两箱外包装破损')
  await expect(entry.getByTestId('aftersale-entry-content').locator('br')).toHaveCount(1)
  await expect(entry.locator('img').first()).toBeVisible()

  // Information added: the panel, one send, the timeline again with the new entry first.
  await detail.getByTestId('aftersale-add').click()
  // The open panel takes the place of the timeline, so no entries are shown until the information
  // is sent. Afterwards there are two: the opening entry and the new one.
  await expect(detail.getByTestId('aftersale-entry')).toHaveCount(0)
  await detail.getByTestId('aftersale-supplement-text').fill('补充：破损为运输所致')
  await detail.getByTestId('aftersale-add-submit').dblclick()
  await expect(page.getByTestId('toast')).toHaveText('提交成功')
  await expect(detail.getByTestId('aftersale-entry')).toHaveCount(2)
  await expect(detail.getByTestId('aftersale-entry').first().getByTestId('aftersale-entry-title')).toContainText('客户补充资料')
  // Comparing the whole list with a single element also proves that the double click sent one
  // supplement.
  expect((await requestsTo(request, '/orvika/complaintSystem/supplement')).map((r) => r.body)).toEqual([expect.objectContaining({ complaint_code: code, content: '补充：破损为运输所致' })])

  // Withdrawn after the question: the state follows and the bar goes.
  await detail.getByTestId('aftersale-withdraw').click()
  await expect(page.getByTestId('modal-content')).toHaveText('确定撤销该售后单吗？')
  await page.getByTestId('modal-confirm').click()
  await expect(page.getByTestId('toast')).toHaveText('撤销成功')
  await expect(detail.getByTestId('aftersale-status')).toHaveText('已撤销')
  await expect(detail.getByTestId('aftersale-bar')).toHaveCount(0)
  expect(await requestsTo(request, '/orvika/complaintSystem/cancel')).toHaveLength(1)
})

test('a request shows its files, and a finished one is rated 不满意 with a reason, once', async ({ page, request }) => {
  await signedInAs(page, request, { phone: '13800000001' })
  await openApp(page, '#/pages/Tabbar/Me')
  await navPush(page, '/pages/Aftersale/List')
  // A locator is resolved anew at each use, so `list` still works after the detail page has been
  // opened and left again.
  const list = visiblePage(page)

  // The open request with pictures and a PDF: a picture opens among the entry's pictures.
  await list.getByTestId('aftersale-row').filter({ hasText: 'SH202405120001' }).getByTestId('aftersale-row-open').click()
  await expect.poll(() => topRoute(page)).toBe('pages/Aftersale/Detail')
  const open = visiblePage(page)
  const newest = open.getByTestId('aftersale-entry').first()
  await expect(newest.getByTestId('aftersale-entry-content')).toHaveText('已联系仓库核实破损情况。预计两个工作日内给出处理方案。<b>请保留外包装</b>')
  // The text above contains `<b>` literally, so that mark-up was not turned into an element. Both
  // matches counted here are therefore `br`, the breaks between the three sentences.
  await expect(newest.getByTestId('aftersale-entry-content').locator('br, b')).toHaveCount(2)
  await newest.locator('img').first().click()
  await expect(page.getByTestId('image-preview-count')).toHaveText('1 / 2')
  await page.getByTestId('image-preview-close').click()
  // Going back runs through the app's own runtime. The promise is returned to `evaluate`, so the
  // test waits for it before polling the route.
  await page.evaluate(() => (window as unknown as { __runtime: { navigateBack(): Promise<void> } }).__runtime.navigateBack())
  await expect.poll(() => topRoute(page)).toBe('pages/Aftersale/List')

  const row = list.getByTestId('aftersale-row').filter({ hasText: 'SH202404120004' })
  await expect(row.getByTestId('aftersale-row-status')).toHaveText('已完成')
  await row.getByTestId('aftersale-row-open').click()
  await expect.poll(() => topRoute(page)).toBe('pages/Aftersale/Detail')
  const detail = visiblePage(page)
  // The entry received last first, with the tick; its line break as a line.
  await expect(detail.getByTestId('aftersale-entry').first().getByTestId('aftersale-entry-title')).toContainText('处理完成')
  await expect(detail.getByTestId('aftersale-entry').nth(1).getByTestId('aftersale-entry-content').locator('br')).toHaveCount(1)

  await detail.getByTestId('aftersale-rate').click()
  await detail.getByTestId('aftersale-dissatisfied').click()
  await expect(detail.getByText('辛苦您告诉我们具体原因')).toBeVisible()
  const send = detail.getByTestId('aftersale-rate-submit')
  // A rating of 不满意 cannot be sent until a reason is chosen. The state is read from
  // `aria-disabled`, and the later negated check also passes if the attribute is dropped
  // altogether.
  await expect(send).toHaveAttribute('aria-disabled', 'true')
  await detail.getByTestId('aftersale-reason').filter({ hasText: '诉求未解决' }).click()
  await expect(send).not.toHaveAttribute('aria-disabled', 'true')
  await send.dblclick()
  await expect(page.getByTestId('toast')).toHaveText('提交成功')
  await expect.poll(() => topRoute(page)).toBe('pages/Aftersale/List')
  // One element in the list means the double click rated once; `satisfied` is '0' for 不满意, and the
  // chosen reason travels as its id '2', not as its label.
  expect((await requestsTo(request, '/orvika/complaintSystem/comment')).map((r) => r.body)).toEqual([expect.objectContaining({ complaint_code: 'SH202404120004', satisfied: '0', reason_id: '2' })])
})
