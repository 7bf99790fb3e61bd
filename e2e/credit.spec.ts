// The credit term against the stand-in: signed out, "去申请" leads to sign-in;
// the prefilled form checks the amount, sends one application and shows the
// in-review screen, which a later visit reads from the back end; a company
// switch rebinds the sign-in and a failed bind puts the picker back.
import { expect, test, type Page } from '@playwright/test'
import { addFault, requestsTo, resetBackend } from './support/backend'
import { navPush, openApp, runtimeBack, signedInAs, stored, topRoute, visiblePage } from './support/app'

test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

/**
 * The test id sits on the wrapper of the field, so the input inside it is what gets filled and
 * read.
 */
const entry = (page: Page, testid: string) => visiblePage(page).getByTestId(testid).locator('input')

async function toApply(page: Page) {
  // The tab page is opened first so that the finance page has one below it. A user must be signed
  // in, or the apply tap ends on the sign-in page.
  await openApp(page, '#/pages/Tabbar/Index')
  await navPush(page, '/pages/Finance/Index')
  await visiblePage(page).getByTestId('finance-apply').click()
  await expect.poll(() => topRoute(page)).toBe('pages/Finance/Apply')
}

async function chooseCompany(page: Page, name: string) {
  await visiblePage(page).getByTestId('credit-company').getByTestId('qo-picker').click()
  const item = page.locator('.van-picker-column__item:visible', { hasText: name }).first()
  await item.click()
  // Confirm takes whichever item is selected, so the tapped one must carry the selected class
  // first; confirming sooner could pick the old company.
  await expect(item).toHaveClass(/van-picker-column__item--selected/)
  await page.locator('.van-picker__confirm:visible').click()
}

const companyText = (page: Page) => visiblePage(page).getByTestId('credit-company').getByTestId('qo-picker-text')

test('signed out, 去申请 leads to sign-in', async ({ page }) => {
  await openApp(page, '#/pages/Tabbar/Index')
  await navPush(page, '/pages/Finance/Index')
  await expect(visiblePage(page).getByText('轻松解决企业资金周转问题')).toBeVisible()
  // The finance page itself opens without a sign-in; it is this tap that asks for one.
  await visiblePage(page).getByTestId('finance-apply').click()
  await expect.poll(() => topRoute(page)).toBe('pages/SignIn')
})

test('the prefilled form checks the amount, sends once and shows the review; a later visit reads the state back', async ({ page, request }) => {
  await signedInAs(page, request, { phone: '13800000003' })
  await toApply(page)
  await expect(companyText(page)).toHaveText('上海澄川化工有限公司')
  await expect(visiblePage(page).getByTestId('credit-tax')).toContainText('91310115MA1K4C7R2X')
  await expect(entry(page, 'credit-contact')).toHaveValue('王磊')
  await expect(entry(page, 'credit-phone')).toHaveValue('13800000003')
  // Four characters are enough for the maximum of 1000, yet still let 1001 through to the range
  // check.
  await expect(entry(page, 'credit-amount')).toHaveAttribute('maxlength', '4')

  const submit = visiblePage(page).getByTestId('credit-submit')
  // Each value fails for its own reason: 1e3 would be 1000 as a JavaScript number but is not
  // written as a whole number, 4 is just under the minimum of 5, and 1001 just over the maximum.
  // The messages differ, so an old toast cannot satisfy the next check.
  for (const [amount, msg] of [
    ['1e3', '额度必须是整数'],
    ['4', '额度最低不能少于5万元'],
    ['1001', '额度最高不能超过1000万元'],
  ]) {
    await entry(page, 'credit-amount').fill(amount)
    await submit.click()
    await expect(page.getByTestId('toast')).toHaveText(msg)
  }
  expect(await requestsTo(request, '/orvika/landingPage/creditAmountApply/add')).toHaveLength(0)
  await entry(page, 'credit-amount').fill('300')
  // The double tap must lead to one application; the list compared below has a single entry and
  // would fail on two.
  await submit.dblclick()
  await expect(visiblePage(page).getByTestId('credit-state-title')).toHaveText('资料审核中')
  const sent = await requestsTo(request, '/orvika/landingPage/creditAmountApply/add')
  expect(sent.map((r) => r.body)).toEqual([
    expect.objectContaining({ customer_name: '上海澄川化工有限公司', customer_tax: '91310115MA1K4C7R2X', customer_contact: '王磊', customer_phone: '13800000003', customer_amount: '300', source_id: 'app' }),
  ])
  // The credit code was looked up when the form opened and is not asked for again by submitting.
  expect(await requestsTo(request, '/orvika/landingPage/creditAmountApply/creditCode')).toHaveLength(1)

  await runtimeBack(page)
  await visiblePage(page).getByTestId('finance-apply').click()
  await expect.poll(() => topRoute(page)).toBe('pages/Finance/Apply')
  // Leaving and coming back opens the page anew, so the review state cannot be left over from the
  // submit and the form must be absent.
  await expect(visiblePage(page).getByTestId('credit-state')).toHaveAttribute('data-status', '1')
  await expect(visiblePage(page).getByTestId('credit-form')).toHaveCount(0)
  await visiblePage(page).getByTestId('credit-home').click()
  await expect.poll(() => topRoute(page)).toBe('pages/Tabbar/Index')
})

test('a failed bind puts the picker back; a switch rebinds the sign-in and follows the new company', async ({ page, request }) => {
  const { token } = await signedInAs(page, request, { phone: '13800000003' })
  await toApply(page)
  await expect(companyText(page)).toHaveText('上海澄川化工有限公司')

  // The fault is used up by the first choice; the later ones in this test reach the normal answer.
  await addFault(request, { path: '/orvika/user/company/select', kind: 'code', code: 403, msg: '无权进入该公司' })
  await chooseCompany(page, '苏州易禾新材料有限公司')
  await expect(page.getByTestId('toast')).toHaveText('无权进入该公司')
  await expect(companyText(page)).toHaveText('上海澄川化工有限公司')
  expect(await stored(page, 'tamsora_token')).toBe(token)
  // Still the one lookup from opening the form: a failed bind does not ask about the company that
  // was refused.
  expect(await requestsTo(request, '/orvika/landingPage/creditAmountApply/creditCode')).toHaveLength(1)

  // The register knows no company 15: the notice, and no credit code to send.
  await chooseCompany(page, '宁波港骏塑化有限公司')
  await expect(page.getByTestId('modal-content')).toHaveText('当前【宁波港骏塑化有限公司】未查询到有效的公司信息，请选择其他公司')
  await page.getByTestId('modal-confirm').click()
  const newToken = await stored(page, 'tamsora_token')
  expect(newToken).not.toBe(token)
  // The refused attempt is in the log as well, so 12 comes before 15.
  expect((await requestsTo(request, '/orvika/user/company/select')).map((r) => r.body.companyID)).toEqual(['12', '15'])
  // The second lookup already uses the new token, so the bind is finished before the new company's
  // credit code is asked for.
  expect((await requestsTo(request, '/orvika/landingPage/creditAmountApply/creditCode')).map((r) => r.query._t)).toEqual([token, newToken])
  await expect(companyText(page)).toHaveText('宁波港骏塑化有限公司')
  // The first company's tax number contains a 9, so this shows that it was cleared and does not
  // linger under the new name.
  await expect(visiblePage(page).getByTestId('credit-tax')).not.toContainText('9')
  // 50 lies within the allowed range, so the refusal that follows comes from the missing credit
  // code and not from the amount.
  await entry(page, 'credit-amount').fill('50')
  await visiblePage(page).getByTestId('credit-submit').click()
  await expect(page.getByTestId('toast')).toHaveText('请正确填写表单')

  // Company 12's application was approved: its screen, not the form.
  await chooseCompany(page, '苏州易禾新材料有限公司')
  await expect(visiblePage(page).getByTestId('credit-state-title')).toHaveText('资料审核通过')
})
