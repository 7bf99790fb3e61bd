// The sign-in roads, each from a cold start against the stand-in back end.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { addFault, events, expireAll, requestsTo, resetBackend } from './support/backend'
import { fillSms, navPush, openApp, recordConsole, recordToasts, stack, stored, topRoute, visiblePage, type AppWindow } from './support/app'

/**
 * The same page has three spellings here: openApp takes this hash route, navPush takes a leading
 * slash without the hash, and stack and topRoute report 'pages/Tabbar/Index' with neither.
 */
const HOME = '#/pages/Tabbar/Index'
/**
 * Replaced before each test and read in afterEach through the same array, so lines added to it
 * while the test runs are seen there.
 */
let consoleLines: string[] = []

// Exact counts such as toHaveLength(1) rely on the back end being reset before every test. The
// console recorder has to be attached before the test body calls openApp, or lines written during
// the cold start would be missed.
test.beforeEach(async ({ page, request }) => {
  await resetBackend(request)
  consoleLines = recordConsole(page)
})

/** No session token appears in the console or in any reported event. */
test.afterEach(async ({ page, request }) => {
  // Some tests end signed out, with an empty token in storage. The filter(Boolean) below drops it,
  // because every string contains the empty string and not.toContain would then fail.
  const token = String(await stored(page, 'tamsora_token'))
  const reported = JSON.stringify(await events(request))
  // The stored token alone is not enough: after the ban and expiry tests storage is already
  // cleared, while the request log still shows the tokens used earlier.
  for (const t of [token, ...(await sessionTokens(request))].filter(Boolean)) {
    expect(consoleLines.join('\n')).not.toContain(t)
    expect(reported).not.toContain(t)
  }
})

/** Every token the back end handed out during the test (from its request log). */
async function sessionTokens(request: APIRequestContext): Promise<string[]> {
  const log = await requestsTo(request, '')
  // A request carries its token as _t in the query or in the body, and the query wins. The Set
  // keeps one entry per token, since the same one goes out with many requests. Values of eight
  // characters or fewer are dropped, which also removes the fallback for requests without a token.
  return [...new Set(log.map((r) => String(r.query._t ?? r.body._t ?? '')).filter((t) => t.length > 8))]
}


/** A guest's cold start with one-tap available offers the full-screen sheet; "暂不登录" closes it. */
async function dismissColdStartSheet(page: Page) {
  // The same button reads "切换登录方式" on the half-screen sheet and opens the sign-in page there, so
  // the label is checked before the tap. Waiting for the sheet to hide keeps a later carrier-sheet
  // lookup from finding this one instead of the sheet of the guarded jump.
  await expect(page.getByTestId('carrier-other')).toHaveText('暂不登录')
  await page.getByTestId('carrier-other').click()
  await expect(page.getByTestId('carrier-sheet')).toBeHidden()
}

/**
 * Props stay in the order in which they were reported, so callers can take the first result with
 * [0] or the latest with at(-1).
 */
const loginResults = async (request: APIRequestContext) =>
  (await events(request)).filter((e) => e.name === 'LoginResult').map((e) => e.props)

test('SMS code: a guarded jump leads to the sign-in page and back to the home tab', async ({ page, request }) => {
  await openApp(page, HOME)
  // Nobody is signed in, so the jump ends on the sign-in page instead of the order page.
  await navPush(page, '/pages/Order/Index', true)
  await expect.poll(() => topRoute(page)).toBe('pages/SignIn')
  await fillSms(page, request, '13800000001')

  // The final stack is polled first because the reads below are taken once and could run while the
  // sign-in is still under way. The order page that was asked for is not opened afterwards.
  await expect.poll(() => stack(page)).toEqual(['pages/Tabbar/Index'])
  expect(String(await stored(page, 'tamsora_token')).length).toBeGreaterThan(8)
  expect(await requestsTo(request, '/orvika/user/getInfo')).toHaveLength(1)
  // One company: bound at once, no choice page.
  expect(await requestsTo(request, '/orvika/user/company/select')).toHaveLength(1)
  // Comparing the whole list also proves that one sign-in reports exactly one result.
  expect(await loginResults(request)).toEqual([
    { login_method: '手机号', account: '13800000001', is_quick_login: false, is_success: true, fail_reason: '' },
  ])
})

test('the sign-in page over another page: its back arrow sits below the status bar and leads back', async ({ page }) => {
  await openApp(page, HOME)
  await navPush(page, '/pages/Order/Index', true)
  await expect.poll(() => topRoute(page)).toBe('pages/SignIn')
  const back = visiblePage(page).getByTestId('qo-head-back')
  // boundingBox gives null for an element that is not visible, and reading y below would then
  // throw. Both boxes use the same viewport coordinates: a bar at y 0 with a height of 24 needs an
  // arrow at y 24 or lower on the screen.
  const arrow = (await back.boundingBox())!
  const bar = (await page.getByTestId('status-bar').boundingBox())!
  expect(arrow.y).toBeGreaterThanOrEqual(bar.y + bar.height)
  await back.click()
  await expect.poll(() => stack(page)).toEqual(['pages/Tabbar/Index'])
})

test('password: signs in and returns to the page it came from', async ({ page, request }) => {
  await openApp(page, HOME)
  // Each push is awaited before the next, so About is certain to lie under the sign-in page when
  // the form is filled in.
  await navPush(page, '/pages/About')
  await expect.poll(() => topRoute(page)).toBe('pages/About')
  await navPush(page, '/pages/SignIn')
  await expect.poll(() => topRoute(page)).toBe('pages/SignIn')
  const form = visiblePage(page)
  await form.getByTestId('use-password').click()
  await form.getByTestId('mobile').fill('13800000001')
  await form.getByTestId('password').fill('abc12345')
  await form.getByTestId('agree').click()
  await form.getByTestId('submit').click()

  // The sign-in page above About is replaced by the page it was opened from.
  await expect.poll(() => stack(page)).toEqual(['pages/Tabbar/Index', 'pages/About', 'pages/About'])
  const [login] = await requestsTo(request, '/orvika/staff/user/loginPwd')
  // The password typed above is abc12345, yet verifyCode must be 32 lowercase hex digits, so the
  // plain text fails this match. Of smsKey only the type is checked.
  expect(login.body).toMatchObject({ mobile: '13800000001', smsKey: expect.any(String), verifyCode: expect.stringMatching(/^[0-9a-f]{32}$/) })
  expect((await loginResults(request))[0]).toMatchObject({ is_success: true, account: '13800000001' })
})

test('one-tap: the half-screen sheet signs in and returns to the page underneath', async ({ page, request }) => {
  await openApp(page, HOME, { onetap: true, sim: '13800000001' })
  await dismissColdStartSheet(page)
  await navPush(page, '/pages/Order/Index', true)
  const sheet = page.getByTestId('carrier-sheet')
  await expect(sheet).toBeVisible()
  // The sheet masks the number set as sim: 13800000001 keeps its first three and last four digits
  // and becomes 138****0001.
  await expect(sheet).toContainText('138****0001')
  await expect(sheet.getByTestId('carrier-other')).toHaveText('切换登录方式')
  await sheet.getByRole('checkbox').check()
  await sheet.getByTestId('carrier-login').click()

  await expect(sheet).toBeHidden()
  // A hidden sheet does not prove that the session has been stored yet, so the token is polled
  // before the single reads that follow.
  await expect.poll(() => stored(page, 'tamsora_token')).not.toBe('')
  // The sheet lies over the home tab without a page of its own, so nothing has to be taken off the
  // stack.
  expect(await stack(page)).toEqual(['pages/Tabbar/Index'])
  expect(await requestsTo(request, '/orvika/staff/user/univerify')).toHaveLength(1)
})

test('one-tap: "切换登录方式" opens the sign-in page', async ({ page }) => {
  await openApp(page, HOME, { onetap: true, sim: '13800000001' })
  await dismissColdStartSheet(page)
  await navPush(page, '/pages/Order/Index', true)
  await page.getByTestId('carrier-other').click()
  await expect(page.getByTestId('carrier-sheet')).toBeHidden()
  await expect.poll(() => topRoute(page)).toBe('pages/SignIn')
})

test('two companies: the choice page lists 7 before 12 and binds the one chosen', async ({ page, request }) => {
  await openApp(page, HOME)
  await navPush(page, '/pages/SignIn')
  await fillSms(page, request, '13800000002')

  // This number belongs to two companies, so the sign-in stops at the choice page instead of
  // binding at once as it does for 13800000001.
  await expect.poll(() => topRoute(page)).toBe('pages/Company/Select')
  const rows = visiblePage(page).getByTestId('company-row')
  // An array checks both the count and the order: exactly two rows, company 7 and then company 12.
  // That is why nth(1) below picks 12.
  await expect(rows).toHaveText([/上海澄川化工有限公司/, /苏州易禾新材料有限公司/])
  const enter = visiblePage(page).getByTestId('enter').getByRole('button')
  // No row is chosen beforehand, so the button stays disabled until one is tapped.
  await expect(enter).toHaveAttribute('aria-disabled', 'true')
  await rows.nth(1).click()
  await expect(enter).not.toHaveAttribute('aria-disabled', 'true')
  await enter.click()

  await expect.poll(() => stack(page)).toEqual(['pages/Tabbar/Index'])
  const [bind] = await requestsTo(request, '/orvika/user/company/select')
  // The id travels as the string '12' but is stored as the number 12. toMatchObject does not
  // convert between them, so the two expectations differ on purpose.
  expect(bind.body).toMatchObject({ companyID: '12' })
  expect(await stored(page, 'user')).toMatchObject({ companyInfo: { id: 12 } })
})

test('company choice: a lost connection lets the user tap again; a refusal signs out, and the next sign-in returns to the page that asked', async ({ page, request }) => {
  // Recording starts before openApp so that toasts from the start-up count too. The result is a
  // function, and each call reads the toasts shown so far.
  const toasts = await recordToasts(page)
  await openApp(page, HOME)
  await navPush(page, '/pages/About')
  await expect.poll(() => topRoute(page)).toBe('pages/About')
  await navPush(page, '/pages/SignIn')
  await fillSms(page, request, '13800000002')
  await expect.poll(() => topRoute(page)).toBe('pages/Company/Select')
  const choice = visiblePage(page)
  const enter = choice.getByTestId('enter').getByRole('button')
  // The row is tapped once only; both later taps on the button rely on this choice surviving the
  // lost connection.
  await choice.getByTestId('company-row').nth(1).click()

  // No reply: the request layer's own text, the session and the page stay.
  // (Cut off in the browser: going offline and back would relaunch the app at the home tab.)
  await page.route('**/orvika/user/company/select', (route) => route.abort('connectionreset'), { times: 1 })
  await enter.click()
  await expect(page.getByTestId('toast')).toHaveText('网络连接错误, 请稍后再试')
  await expect(enter).not.toHaveAttribute('aria-disabled', 'true')
  expect(await topRoute(page)).toBe('pages/Company/Select')

  // A server refusal ends the session and leads back to the sign-in page.
  await addFault(request, { path: '/orvika/user/company/select', kind: 'code', code: 500, msg: '系统繁忙' })
  await enter.click()
  await expect(page.getByTestId('toast')).toHaveText('系统繁忙，请重新登录')
  // The sign-in page takes the place of the choice page and About stays below it, which is what
  // lets the next sign-in lead back to About.
  await expect.poll(() => stack(page)).toEqual(['pages/Tabbar/Index', 'pages/About', 'pages/SignIn'])
  // Comparing the filtered list with an empty one makes a failure print the offending toasts.
  expect((await toasts()).filter((t) => t.includes('request:'))).toEqual([])

  await fillSms(page, request, '13800000002')
  await expect.poll(() => topRoute(page)).toBe('pages/Company/Select')
  // The first row is company 7, while the earlier attempts chose 12, so the stored id shows that
  // this last choice was the one bound.
  await visiblePage(page).getByTestId('company-row').first().click()
  await visiblePage(page).getByTestId('enter').getByRole('button').click()
  await expect.poll(() => stack(page)).toEqual(['pages/Tabbar/Index', 'pages/About', 'pages/About'])
  expect(await stored(page, 'user')).toMatchObject({ companyInfo: { id: 7 } })
  // Three attempts leave two log entries. The first was cut off in the browser and never arrived,
  // the second carries the fault kind 'code', and the third has no fault and is labelled 'bound'.
  expect((await requestsTo(request, '/orvika/user/company/select')).map((r) => r.fault ?? 'bound')).toEqual(['code', 'bound'])
})

test('staff: the customer search lists, pages and binds a customer company', async ({ page, request }) => {
  await openApp(page, HOME)
  await navPush(page, '/pages/SignIn')
  await fillSms(page, request, '13900000009')

  // A staff number gets the customer search in place of the choice page.
  await expect.poll(() => topRoute(page)).toBe('pages/Company/Search')
  const search = visiblePage(page).getByTestId('title-search')
  await search.fill('没有这家公司')
  await search.press('Enter')
  await expect(visiblePage(page).getByTestId('customer-empty')).toHaveText('没有找到相关公司')
  await search.fill('化工')
  await search.press('Enter')
  const rows = visiblePage(page).getByTestId('customer-row')
  await expect(rows).toHaveCount(20)
  // Moving the list's own scroll container to its end loads the next page, so 20 rows become 40.
  await visiblePage(page).getByTestId('page-scroll').evaluate((el) => (el.scrollTop = el.scrollHeight))
  await expect(rows).toHaveCount(40)
  // Entry 0 is the search that found nothing, so it is skipped; entry 1 is the first page for 化工.
  // Query values are strings, hence '1' and '20'.
  const [, first] = await requestsTo(request, '/orvika/staff/user/customerLists')
  expect(first.query).toMatchObject({ page: '1', size: '20', keyword: '化工' })
  expect(String(first.query._t).length).toBeGreaterThan(8)
  // The history keeps the order of typing, and a search without results is remembered as well.
  expect(await stored(page, 'companyKeywordsHistory')).toEqual(['没有这家公司', '化工'])

  await rows.first().click()
  await expect.poll(() => stack(page)).toEqual(['pages/Tabbar/Index'])
  expect(await stored(page, 'user')).toMatchObject({ loginType: 'crm' })
})

test.describe('banned account', () => {
  // Each pair becomes a test of its own when the file loads. The number in the title keeps the
  // titles distinct, which Playwright requires within a file.
  for (const [sim, text] of [
    ['13600000001', '赵敏 13512345678'],
    ['13600000002', '客服热线 '],
  ] as const) {
    test(`one-tap of ${sim} ends on the no-permission page, with the server's text once`, async ({ page }) => {
      const toasts = await recordToasts(page)
      await openApp(page, HOME, { onetap: true, sim })
      await navPush(page, '/pages/Order/Index', true)
      await page.getByTestId('carrier-sheet').getByRole('checkbox').check()
      await page.getByTestId('carrier-login').click()
      // After one-tap the no-permission page is the only one left, whereas the SMS road below
      // keeps the home tab under it.
      await expect.poll(() => stack(page)).toEqual(['pages/403'])
      await expect(visiblePage(page).getByTestId('contact')).toContainText(text)
      await expect(visiblePage(page)).toContainText('暂无权限登录')
      // A poll stops at its first match and could not notice a second toast or a further jump.
      // After this pause the stack and the single toast must still be the same.
      await page.waitForTimeout(2500)
      expect(await stack(page)).toEqual(['pages/403'])
      expect(await toasts()).toEqual(['账号已被禁用'])
    })
  }
})

test('a banned account signing in by SMS code ends on the no-permission page and can dial its manager', async ({ page, request }) => {
  const toasts = await recordToasts(page)
  await openApp(page, HOME)
  await navPush(page, '/pages/Order/Index', true)
  await expect.poll(() => topRoute(page)).toBe('pages/SignIn')
  await fillSms(page, request, '13600000001')

  await expect.poll(() => stack(page)).toEqual(['pages/Tabbar/Index', 'pages/403'])
  const shown = visiblePage(page)
  await expect(shown).toContainText('暂无权限登录')
  await expect(shown).toContainText('如有询价需求，请找你的专属经纪人')
  await expect(shown.getByTestId('contact')).toHaveText('赵敏 13512345678')
  expect(await stored(page, 'tamsora_token')).toBe('')
  // The only toast is the one for the code that was sent; unlike with one-tap, the ban is not
  // announced by a toast here.
  expect(await toasts()).toEqual(['验证码已发送'])
  // The ban is answered at the token check.
  expect((await requestsTo(request, '/orvika/user/token/check'))).toHaveLength(1)
  // The sign-in stops at the token check, so the user's details are not requested.
  expect(await requestsTo(request, '/orvika/user/getInfo')).toHaveLength(0)

  await shown.getByRole('button', { name: '拨打电话' }).click()
  // The dialler receives only the digits, without the name shown in front of them.
  await expect(page.getByTestId('dialler-number')).toHaveText('拨打 13512345678')
})

test('one-tap of an unregistered number: the server’s text once, then the sign-up offer', async ({ page, request }) => {
  const toasts = await recordToasts(page)
  await openApp(page, HOME, { onetap: true, sim: '13700000000' })
  await dismissColdStartSheet(page)
  await navPush(page, '/pages/Order/Index', true)
  const sheet = page.getByTestId('carrier-sheet')
  await sheet.getByRole('checkbox').check()
  await sheet.getByTestId('carrier-login').click()

  await expect(page.getByTestId('modal-title')).toHaveText('提示')
  await expect(page.getByTestId('modal-content')).toHaveText('该手机号码尚未注册成为Tamsora客户，请先注册。')
  await expect(page.getByTestId('modal-cancel')).toHaveText('不注册')
  // The toast carries the server's short text and the dialog a longer one, which is also the
  // fail_reason reported below. The toast list is compared again after the sign-up page opens, to
  // catch a late repeat.
  expect(await toasts()).toEqual(['该手机号尚未注册'])
  await page.getByTestId('modal-confirm').click()

  await expect.poll(() => topRoute(page)).toBe('pages/SignUp')
  // The options of the top page hold the query it was opened with, so this shows that the sign-up
  // page was handed a temporary token.
  const top = await page.evaluate(() => (window as unknown as AppWindow).__runtime.getCurrentPages().at(-1)!.options)
  expect(top.tempToken).toMatch(/^[0-9a-f]{32,}$/)
  await expect(sheet).toBeHidden()
  expect(await toasts()).toEqual(['该手机号尚未注册'])
  // (The first result is the cold-start sheet closed with "暂不登录".)
  expect((await loginResults(request)).at(-1)).toEqual({
    login_method: '手机号',
    account: '-',
    is_quick_login: true,
    is_success: false,
    fail_reason: '该手机号码尚未注册成为Tamsora客户，请先注册。',
  })
})

test('expiry: three signed-out replies open the sign-in page once, and signing in returns there', async ({ page, request }) => {
  await openApp(page, HOME)
  await navPush(page, '/pages/SignIn')
  await fillSms(page, request, '13800000001')
  await expect.poll(() => stack(page)).toEqual(['pages/Tabbar/Index'])
  await navPush(page, '/pages/About')
  await expect.poll(() => topRoute(page)).toBe('pages/About')

  // The app still holds its token at this point and learns of the expiry from the replies to its
  // next requests.
  await expireAll(request)
  await page.evaluate(() => {
    const user = (window as unknown as AppWindow).__appObject.$api.user
    // The calls are not awaited, so all three are under way together. Each catch swallows its own
    // rejection, which would otherwise be left unhandled in the page.
    for (let i = 0; i < 3; i++) user.getMsg({ page: 1 }).catch(() => undefined)
  })
  // One sign-in page stands where About was; opening one for each reply would give a longer stack.
  await expect.poll(() => stack(page)).toEqual(['pages/Tabbar/Index', 'pages/SignIn'])
  await expect(page.getByTestId('toast')).toBeHidden()
  expect(await stored(page, 'tamsora_token')).toBe('')

  await fillSms(page, request, '13800000001')
  // About appears once here, since the sign-in page had taken its place instead of lying above it
  // as in the password test.
  await expect.poll(() => stack(page)).toEqual(['pages/Tabbar/Index', 'pages/About'])
})
