// The company's bank accounts against the stand-in back end: the
// administrator adds one with a branch picked from the suggestions, edits it
// without touching the bank (its type and code go again), deletes one after
// the confirmation; another member of the company sees no tools.
import { expect, test } from '@playwright/test'
import { requestsTo, resetBackend } from './support/backend'
import { navPush, openApp, signedInAs, topRoute, visiblePage } from './support/app'

// The fixed counts below, two accounts at the start and three after adding, hold only while no
// earlier test's account is left over.
test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

const LIST = '/pages/User/BankAccount/Index'

test('the administrator adds, edits and deletes accounts', async ({ page, request }) => {
  await signedInAs(page, request, { phone: '13800000001' })
  await openApp(page, '#/pages/Tabbar/Index')
  await navPush(page, LIST)
  // A locator is looked up again on each use, so this one serves the list both before and after
  // the visits to the form; `form` below is reused for the edit in the same way.
  const list = visiblePage(page).getByTestId('bank-accounts')
  await expect(list.getByTestId('bank-account')).toHaveCount(2)
  await expect(list.getByTestId('bank-holder').first()).toHaveText('上海澄川化工有限公司')

  // Add: the holder comes with the page and is locked; the bank is picked from the suggestions.
  await visiblePage(page).getByTestId('bank-add').getByRole('button').click()
  await expect.poll(() => topRoute(page)).toBe('pages/User/BankAccount/Create')
  const form = visiblePage(page).getByTestId('bank-form')
  const holder = form.getByTestId('bank-holder-cell').getByTestId('qo-cell-entry')
  await expect(holder).toHaveValue('上海澄川化工有限公司')
  await expect(holder).toBeDisabled()
  await form.getByTestId('bank-no-cell').getByTestId('qo-cell-entry').fill('6222020000000001')
  // Only part of the branch name is typed. Picking a suggestion replaces it with the full name,
  // and the type and code in the saved body are entered nowhere in this test.
  await form.getByTestId('bank-name-input').fill('外高桥')
  const items = form.getByTestId('base-highlight-keywords-item')
  await expect(items.first()).toBeVisible()
  await items.filter({ hasText: '中国银行上海外高桥支行' }).click()
  await expect(form.getByTestId('bank-name-input')).toHaveValue('中国银行上海外高桥支行')
  await form.getByTestId('bank-save').getByRole('button').click()
  await expect(page.getByTestId('toast')).toHaveText('保存成功')
  await expect.poll(() => topRoute(page)).toBe('pages/User/BankAccount/Index')
  await expect(list.getByTestId('bank-account')).toHaveCount(3)
  const created = (await requestsTo(request, '/orvika/bank/accountCreate')).map((r) => r.body)
  // The code must have twelve digits: the seven written out, which start with the type 104, and
  // any five after them, so 104290112345 would match.
  expect(created).toEqual([
    expect.objectContaining({ bcCusName: '上海澄川化工有限公司', bcNo: '6222020000000001', bcBankName: '中国银行上海外高桥支行', bcBankType: '104', bcBankCode: expect.stringMatching(/^1042901\d{5}$/) }),
  ])
  // The exact code is kept because the pattern above would also accept a different one; the update
  // has to send this very value back.
  const { bcBankCode } = created[0] as { bcBankCode: string }

  // Edit the new one, changing only its number: the stored type and code go again.
  const added = list.getByTestId('bank-account').filter({ hasText: '中国银行上海外高桥支行' })
  // The row is found by its bank name, not its number, so the same locator still matches once the
  // number ends in 9 instead of 1.
  await added.getByTestId('bank-edit').click()
  await expect.poll(() => topRoute(page)).toBe('pages/User/BankAccount/Create')
  await expect(page.locator('[data-testid=title-text]:visible')).toHaveText('编辑账户')
  const no = form.getByTestId('bank-no-cell').getByTestId('qo-cell-entry')
  // Seeing the stored number first shows that the form is filled, so the new number replaces it
  // instead of racing the load.
  await expect(no).toHaveValue('6222020000000001')
  await no.fill('6222020000000009')
  await form.getByTestId('bank-save').getByRole('button').click()
  await expect.poll(() => topRoute(page)).toBe('pages/User/BankAccount/Index')
  await expect(added.getByTestId('bank-no')).toHaveText('6222020000000009')
  expect((await requestsTo(request, '/orvika/bank/accountUpdate')).map((r) => r.body)).toEqual([
    expect.objectContaining({ bcNo: '6222020000000009', bcBankName: '中国银行上海外高桥支行', bcBankType: '104', bcBankCode }),
  ])

  // Delete after the confirmation.
  await list.getByTestId('bank-account').first().getByTestId('bank-delete').click()
  await expect(page.getByTestId('modal-content')).toHaveText('确定删除吗？')
  await page.getByTestId('modal-confirm').click()
  await expect(page.getByTestId('toast')).toHaveText('删除成功')
  await expect(list.getByTestId('bank-account')).toHaveCount(2)
  // Ids arrive as strings in the body, and the exact list also proves that one delete was sent.
  expect((await requestsTo(request, '/orvika/bank/accountDelete')).map((r) => r.body.bcID)).toEqual(['301'])
})

test('another member of the company sees the accounts without tools', async ({ page, request }) => {
  await signedInAs(page, request, { phone: '13800000002', companyId: 7 })
  await openApp(page, '#/pages/Tabbar/Index')
  await navPush(page, LIST)
  const list = visiblePage(page).getByTestId('bank-accounts')
  // Waiting for both rows comes first: a count of zero passes at once on a page still loading, so
  // the two checks after it would prove nothing.
  await expect(list.getByTestId('bank-account')).toHaveCount(2)
  await expect(list.getByTestId('bank-tools')).toHaveCount(0)
  await expect(visiblePage(page).getByTestId('bank-add')).toHaveCount(0)
})
