// Invoicing data and invoices against the stand-in: the one-time notice, the
// register lookup filling the six company fields and opening the fold, a
// failed search keeping them, the clear mark emptying them, one save that
// reaches the company record; a locked record read-only; the invoice list
// opening a PDF in the document viewer with its menu.
import { expect, test, type Page } from '@playwright/test'
import { addFault, requestsTo, resetBackend } from './support/backend'
import { navPush, openApp, signedInAs, stored, topRoute, visiblePage } from './support/app'

// One test saves a company record and all of them count requests, so each needs a back end without
// traces of the one before.
test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

/**
 * For these fields the test id sits on an element around the control, so the input or textarea
 * inside is looked up. The company name carries its id on the input itself and is reached
 * directly.
 */
const entry = (page: Page, testid: string) => visiblePage(page).getByTestId(testid).locator('input, textarea')
/**
 * The order matters: companyValues returns the name at index 0 and then these five, so index 1 is
 * the taxpayer number.
 */
const COMPANY_FIELDS = ['invoice-taxpayer', 'invoice-bank', 'invoice-account', 'invoice-tel', 'invoice-address']

async function companyValues(page: Page) {
  return [await visiblePage(page).getByTestId('invoice-name').inputValue(), ...(await Promise.all(COMPANY_FIELDS.map((t) => entry(page, t).inputValue())))]
}

/**
 * Types a part of the name and picks a suggestion by its full text. The click needs exactly one
 * match, as Playwright refuses to act on several.
 */
async function lookUp(page: Page, typed: string, pick: string) {
  await visiblePage(page).getByTestId('invoice-name').fill(typed)
  await visiblePage(page).getByTestId('base-highlight-keywords-item').filter({ hasText: pick }).click()
}

// The steps build on one another: the values from the first lookup are kept and compared again
// after the failed search and on the visit after saving.
test('the invoicing data: notice once, lookup, failed search, clear, one save', async ({ page, request }) => {
  await signedInAs(page, request, { phone: '13800000001' })
  await openApp(page, '#/pages/Tabbar/Me')
  await navPush(page, '/pages/Invoice/Info')
  await expect(page.getByTestId('modal-content')).toHaveText('开票信息确认后不可修改，请谨慎填写')
  await expect(page.getByTestId('modal-cancel')).toHaveCount(0)
  await page.getByTestId('modal-confirm').click()
  // This stored flag is what the end of the test relies on, where the second visit must open
  // without the notice.
  expect(await stored(page, 'showedInvoiceTip')).toBe(true)

  // Company 7's first record has no account: a new form, none of its fields shown.
  expect(await companyValues(page)).toEqual(['', '', '', '', '', ''])
  await expect(visiblePage(page).getByTestId('invoice-fold')).toHaveAttribute('data-open', 'false')

  await lookUp(page, '澄明', '上海澄明涂料科技有限公司')
  await expect(visiblePage(page).getByTestId('invoice-fold')).toHaveAttribute('data-open', 'true')
  // The fields fill some time after the pick, hence the poll. Name and taxpayer number must match
  // exactly, the others only by pattern, and the telephone may be any string.
  await expect.poll(() => companyValues(page)).toEqual([
    '上海澄明涂料科技有限公司',
    '91310112MA1GB3XK7T',
    expect.stringMatching(/银行/),
    expect.stringMatching(/^\d+$/),
    expect.any(String),
    expect.stringMatching(/上海/),
  ])
  const filled = await companyValues(page)
  // The code is asked for once and for the full name that was picked, not for the two characters
  // typed.
  expect((await requestsTo(request, '/orvika/companyTool/getCreditCode')).map((r) => r.body.companyName)).toEqual(['上海澄明涂料科技有限公司'])

  // A search that fails keeps what is there.
  await addFault(request, { path: '/orvika/companyTool/qiXinSearch', kind: 'http500' })
  // Changing the name starts another search, this time one that the back end answers with an
  // error.
  await visiblePage(page).getByTestId('invoice-name').fill('上海澄明涂料')
  // The first search came from the lookup above, so the failing one makes the total 2.
  await expect.poll(async () => (await requestsTo(request, '/orvika/companyTool/qiXinSearch')).length).toBe(2)
  // A logged request does not mean the page has handled its answer, and a correct page shows no
  // change to wait for. The pause gives wrongly emptied fields time to show.
  await page.waitForTimeout(300)
  // The name is left out because the test has just overwritten it; the other five must be
  // untouched.
  expect((await companyValues(page)).slice(1)).toEqual(filled.slice(1))

  // The clear mark empties the six, not the receiver.
  await entry(page, 'invoice-contact').fill('张伟')
  await visiblePage(page).getByTestId('base-highlight-keywords-clear').click()
  await expect.poll(() => companyValues(page)).toEqual(['', '', '', '', '', ''])
  await expect(entry(page, 'invoice-contact')).toHaveValue('张伟')

  await lookUp(page, '澄明', '上海澄明涂料科技有限公司')
  // Saving has to wait for the second lookup to land, or the record could go out without its
  // company fields.
  await expect.poll(async () => (await companyValues(page))[1]).toBe('91310112MA1GB3XK7T')
  const save = visiblePage(page).getByTestId('invoice-save').locator('button')
  await save.click()
  // The receiver's phone is still missing, so this first try is refused. The single save counted
  // at the end shows that it sent nothing.
  await expect(page.getByTestId('toast')).toHaveText('请输入收票联系电话')
  await entry(page, 'invoice-contact-phone').fill('13800000001')
  await entry(page, 'invoice-contact-address').fill('上海市浦东新区张江镇祖冲之路887弄72号')
  // Two quick clicks must still lead to one request, which the length of 1 below confirms.
  await save.dblclick()
  await expect(page.getByTestId('toast')).toHaveText('保存成功')
  await expect.poll(() => topRoute(page)).toBe('pages/Tabbar/Me')

  const saves = await requestsTo(request, '/orvika/Invoice/save')
  expect(saves).toHaveLength(1)
  expect(saves[0].body).toMatchObject({ name: '上海澄明涂料科技有限公司', taxpayer: '91310112MA1GB3XK7T', contact_name: '张伟', contact_phone: '13800000001', inv_type: '1' })
  expect(saves[0].body).not.toHaveProperty('isUsed')

  // The next visit starts from the saved record, without the notice.
  await navPush(page, '/pages/Invoice/Info')
  await expect.poll(() => topRoute(page)).toBe('pages/Invoice/Info')
  // The second lookup picked the same company, so the values noted after the first one are also
  // what was saved.
  await expect.poll(() => companyValues(page)).toEqual(filled)
  await expect(page.getByTestId('modal-content')).toHaveCount(0)
})

test('a locked record is read-only; the invoice list opens a document in the viewer', async ({ page, request }) => {
  await signedInAs(page, request, { phone: '13800000002', companyId: 12 })
  await openApp(page, '#/pages/Tabbar/Me')
  await navPush(page, '/pages/Invoice/Info')
  // The notice also appears for a locked record, because its stored flag belongs to the device and
  // this test starts without it.
  await page.getByTestId('modal-confirm').click()
  await expect(visiblePage(page).getByTestId('invoice-name')).toHaveValue('苏州易禾新材料有限公司')
  await expect(visiblePage(page).getByTestId('invoice-name')).toBeDisabled()
  for (const t of [...COMPANY_FIELDS, 'invoice-contact', 'invoice-contact-address']) await expect(entry(page, t)).toBeDisabled()
  // On a locked record the save button and the clear mark are absent altogether, not merely
  // disabled.
  await expect(visiblePage(page).getByTestId('invoice-save')).toHaveCount(0)
  await expect(visiblePage(page).getByTestId('base-highlight-keywords-clear')).toHaveCount(0)

  await navPush(page, '/pages/Invoice/List')
  const row = visiblePage(page).getByTestId('invoice-row')
  await expect(row).toHaveCount(1)
  await row.getByTestId('invoice-download').click()
  await expect(page.getByTestId('document-viewer')).toBeVisible()
  await expect(page.getByTestId('document-viewer')).toHaveAttribute('data-kind', 'pdf')
  await page.getByTestId('document-viewer-menu').click()
  await expect(page.getByTestId('document-viewer-menu-list')).toContainText('保存到手机')
})

test('the invoice list of company 7: only invoices with a document offer 去下载', async ({ page, request }) => {
  await signedInAs(page, request, { phone: '13800000001' })
  await openApp(page, '#/pages/Tabbar/Index')
  await navPush(page, '/pages/Invoice/List')
  const rows = visiblePage(page).getByTestId('invoice-row')
  await expect(rows).toHaveCount(4)
  await expect(rows.first()).toHaveText('发票号：FP20240520003')
  // Four rows but three download controls: one invoice has no document and must not offer one.
  await expect(visiblePage(page).getByTestId('invoice-download')).toHaveCount(3)
  // Comparing the whole list also proves that opening the page sent a single request, for page 1
  // with 20 entries; the values are compared as strings.
  expect((await requestsTo(request, '/orvika/Invoice/finishLists')).map((r) => [r.body.page, r.body.size])).toEqual([['1', '20']])
})
