// Sign-up of the unregistered number 13700000000 against the stand-in back
// end: step 1 by SMS code, the existing-company dialog, then a new company
// through the industry and category pages to the home tab.
import { expect, test, type Page } from '@playwright/test'
import { PLATFORM_ORIGIN, events, requestsTo, resetBackend, smsCode } from './support/backend'
import { navPush, openApp, recordConsole, stack, stored, topRoute, visiblePage } from './support/app'

const MOBILE = '13700000000'

// The test registers its number for good, so the reset is what makes it unregistered again for the
// next run.
test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

/**
 * A locator is looked up anew at each use, so this one helper serves for every successive toast
 * text.
 */
const toast = (page: Page) => page.getByTestId('toast')

test('a platform company’s name shows its manager; a new name registers, binds industry and categories and ends on the home tab', async ({ page, request }) => {
  const consoleLines = recordConsole(page)
  await openApp(page, '#/pages/Tabbar/Index')
  await navPush(page, '/pages/SignIn')
  await expect.poll(() => topRoute(page)).toBe('pages/SignIn')
  await visiblePage(page).getByTestId('sign-up').click()
  await expect.poll(() => topRoute(page)).toBe('pages/SignUp')

  const form = visiblePage(page)
  await form.getByTestId('mobile').fill(MOBILE)
  await form.getByText('获取验证码').click()
  await expect(toast(page)).toHaveText('验证码已发送')
  // The code is fetched only after the toast has confirmed the sending; asked for earlier, there
  // might be none yet.
  await form.getByTestId('sms-code').fill(await smsCode(request, MOBILE))
  await form.getByTestId('agree').click()
  await form.getByTestId('submit').click()
  await expect(form.getByTestId('sign-up-step2')).toBeVisible()

  const company = form.getByTestId('sign-up-company')
  const submit = form.getByTestId('sign-up-submit')
  // Typing key by key gives the field an input event per character, as a user would, where fill
  // sets the text in one go. Only the start of the name is typed, and the suggestion completes it.
  await company.pressSequentially('上海澄川化工', { delay: 60 })
  await form.getByTestId('base-highlight-keywords-item').filter({ hasText: '上海澄川化工有限公司' }).click()
  await form.getByTestId('sign-up-username').fill('孙悦')
  // This first submit reaches the back end and is turned down because the company exists. It
  // accounts for the failed RegisterResult and for entry 0 of the step 2 requests checked at the
  // end.
  await submit.click()
  const dialog = page.getByTestId('qo-pop').filter({ hasText: '拨打电话' })
  await expect(dialog.getByTestId('sign-up-existing')).toContainText('赵敏: 13512345678')
  await dialog.getByTestId('qo-pop-confirm').click()
  // The permission notice comes between the dialog and the dialler and has to be confirmed first.
  await expect(page.getByTestId('modal-title')).toHaveText('Tamsora对拨打电话权限申请说明')
  await page.getByTestId('modal-confirm').click()
  await expect(page.getByTestId('dialler-number')).toHaveText('拨打 13512345678')
  await page.getByTestId('dialler-cancel').click()

  // fill replaces the former name completely. The user name is not entered again, so the form must
  // have kept it through the dialog and the dialler.
  await company.fill('上海沪北树脂材料有限公司')
  await form.getByTestId('sign-up-ref').fill('13800000001')
  await submit.click()
  await expect(toast(page)).toHaveText('注册成功')
  // The sign-in and sign-up pages are gone from the stack, so there is no way back to the form.
  await expect.poll(() => stack(page)).toEqual(['pages/Company/BindIndustry'])

  // Used on the industry page and again on the category page, each time for the page then on show.
  const chips = () => visiblePage(page).getByTestId('choice-chip')
  await chips().filter({ hasText: '塑料' }).click()
  await visiblePage(page).getByTestId('bind-submit').locator('button').click()
  await expect(toast(page)).toHaveText('操作成功')
  await expect.poll(() => topRoute(page)).toBe('pages/Company/BindCategory')
  await chips().filter({ hasText: '钛白粉' }).click()
  await chips().filter({ hasText: '环氧树脂' }).click()
  await expect(visiblePage(page).getByTestId('bind-submit')).toContainText('已选(2), 我选好了')
  await visiblePage(page).getByTestId('bind-submit').locator('button').click()
  await expect.poll(() => stack(page)).toEqual(['pages/Tabbar/Index'])

  const token = String(await stored(page, 'tamsora_token'))
  // Asking the back end with the stored token proves that the answers were saved there and not
  // just kept in the app.
  const r = await request.get(`${PLATFORM_ORIGIN}/orvika/user/getInfo`, { params: { _t: token } })
  expect((await r.json()).result).toMatchObject({
    phone: MOBILE,
    username: '孙悦',
    isDefaultContact: 1,
    refUserPhone: '13800000001',
    companyInfo: { name: '上海沪北树脂材料有限公司', industry: { name: '塑料' }, cateLists: [{ name: '钛白粉' }, { name: '环氧树脂' }] },
  })
  const results = (await events(request)).filter((e) => e.name === 'RegisterResult').map((e) => e.props)
  expect(results).toEqual([
    { register_method: '手机号', account: MOBILE, is_success: false, fail_reason: expect.any(String) },
    { register_method: '手机号', account: MOBILE, is_success: true, fail_reason: '' },
  ])
  // The drawn initial password travels once, to the back end, and nowhere else.
  const sent = (await requestsTo(request, '/orvika/user/register/step2')).map((x) => x.body as Record<string, string>)
  // Entry 1 is the accepted attempt, after the refused one at entry 0.
  const password = sent[1].password
  expect(password).toMatch(/^\d{6}$/)
  expect(sent[1].confrimPassword).toBe(password)
  // The quotes limit the search to the password as a quoted value; six bare digits could also turn
  // up inside a longer number.
  expect(consoleLines.join('\n')).not.toContain(`"${password}"`)
  expect(JSON.stringify(await events(request))).not.toContain(password)
})
