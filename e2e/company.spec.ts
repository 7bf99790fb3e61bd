// The companies of an account against the stand-in back end: switching and
// leaving on the company list, creating a company, and the company profile.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { requestsTo, resetBackend, PLATFORM_ORIGIN } from './support/backend'
import { navPush, openApp, signedInAs, stack, stored, topRoute, visiblePage } from './support/app'

const ME = '#/pages/Tabbar/Me'

test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

/**
 * Looked up in the whole document and not in the visible page, so a toast is still found while the
 * page under it changes.
 */
const toast = (page: Page) => page.getByTestId('toast')
const rows = (page: Page) => visiblePage(page).getByTestId('company-row')
/**
 * The name is matched as part of the row's text, so callers pass the full company name to get one
 * row.
 */
const row = (page: Page, name: string) => rows(page).filter({ hasText: name })

async function openMe(page: Page, request: APIRequestContext, who: { phone: string; companyId?: number }) {
  const s = await signedInAs(page, request, who)
  // An init script runs before the page's own scripts on each load, so it must be registered
  // before the app is opened for the value to be there at start.
  await page.addInitScript(() => localStorage.setItem('tamsora:userTipsStep', '2'))
  await openApp(page, ME)
  return s
}

async function openCompanies(page: Page) {
  // Works only from the Me page, where this entry is. Waiting for the first row at the end means
  // the list has been loaded when the caller goes on.
  await visiblePage(page).getByTestId('me-company').click()
  await expect.poll(() => topRoute(page)).toBe('pages/Company/Index')
  await expect(rows(page).first()).toBeVisible()
}

/** The user record the back end holds for a token. */
async function userOf(request: APIRequestContext, token: string) {
  // The token is a parameter and not read from the page, so a test can still ask about one that
  // the app has already dropped. The code in the body is left to the caller to judge: 200 for a
  // live session, 401 for an ended one.
  const r = await request.get(`${PLATFORM_ORIGIN}/orvika/user/getInfo`, { params: { _t: token } })
  return ((await r.json()) as { code: number; result: Record<string, unknown> & { companyInfo: Record<string, unknown> } })
}

test.describe('the company list', () => {
  test('user 3 switches to company 12, leaves company 15 and then the current company', async ({ page, request }) => {
    await openMe(page, request, { phone: '13800000003' })
    await openCompanies(page)
    await expect(rows(page)).toHaveCount(3)
    await expect(row(page, '上海澄川化工有限公司').getByTestId('company-current')).toHaveText('当前')

    await row(page, '上海澄川化工有限公司').getByTestId('company-enter').click()
    await expect(toast(page)).toHaveText('您已经是当前公司')
    // Entering the current company stops at the toast; the back end is not asked to select it.
    expect(await requestsTo(request, '/orvika/user/company/select')).toHaveLength(0)

    await row(page, '苏州易禾新材料有限公司').getByTestId('company-enter').click()
    // The whole stack is compared: after a switch only the Me page is left, with no company list
    // under or over it.
    await expect.poll(() => stack(page)).toEqual(['pages/Tabbar/Me'])
    await expect(visiblePage(page).getByTestId('me-company')).toContainText('苏州易禾新材料有限公司')

    await openCompanies(page)
    // Read after the switch, because selecting a company can give a new token. This is the one
    // that leaving another company must not disturb.
    const token = String(await stored(page, 'tamsora_token'))
    await row(page, '宁波港骏塑化有限公司').getByTestId('company-leave').click()
    await expect(page.getByTestId('modal-content')).toHaveText('确定退出宁波港骏塑化有限公司吗？')
    await page.getByTestId('modal-confirm').click()
    await expect(toast(page)).toHaveText('退出成功')
    await expect(rows(page)).toHaveCount(2)
    // Leaving a company that is not the current one keeps the session: the stored token is the
    // same and the back end still accepts it.
    expect(await stored(page, 'tamsora_token')).toBe(token)
    expect((await userOf(request, token)).code).toBe(200)

    // The list has been loaded several times by now, so its present number of requests is kept as
    // the base for the comparison at the end.
    const listed = (await requestsTo(request, '/orvika/user/customerLists')).length
    await row(page, '苏州易禾新材料有限公司').getByTestId('company-leave').click()
    // The current company gets a different question from the one before, since leaving it also
    // ends the sign-in.
    await expect(page.getByTestId('modal-content')).toHaveText('您当前已经是苏州易禾新材料有限公司, 确定退出后需要重新登录')
    await page.getByTestId('modal-confirm').click()
    await expect.poll(() => topRoute(page)).toBe('pages/SignIn')
    expect(await stored(page, 'tamsora_token')).toBe('')
    expect(await stored(page, 'user')).toBe('')
    // The old token is tried against the back end itself, which shows that the session ended there
    // and was not just cleared in the browser.
    expect((await userOf(request, token)).code).toBe(401)
    // The list is not asked again once the session has ended.
    expect(await requestsTo(request, '/orvika/user/customerLists')).toHaveLength(listed)
  })

  test('select-only with back=1: no leaving, no creating; a choice goes back', async ({ page, request }) => {
    await openMe(page, request, { phone: '13800000003' })
    // A page between Me and the company list makes the two outcomes distinguishable: going back
    // ends on this page, while an ordinary switch would leave Me alone on the stack.
    await navPush(page, '/pages/About')
    await expect.poll(() => topRoute(page)).toBe('pages/About')
    await navPush(page, '/pages/Company/Index?back=1')
    // The rows are awaited first, because the two checks for absent buttons would pass at once on
    // an empty page.
    await expect(rows(page)).toHaveCount(3)
    await expect(visiblePage(page).getByTestId('company-leave')).toHaveCount(0)
    await expect(visiblePage(page).getByTestId('company-create')).toHaveCount(0)
    await row(page, '苏州易禾新材料有限公司').getByTestId('company-choose').click()
    await expect.poll(() => stack(page)).toEqual(['pages/Tabbar/Me', 'pages/About'])
    // The choice is a real switch and not only a step back: the stored user already carries the
    // chosen company.
    const user = (await stored(page, 'user')) as { companyInfo: { name: string } }
    expect(user.companyInfo.name).toBe('苏州易禾新材料有限公司')
  })
})

test('creation: one registry search, a pick enables the button, a platform name is refused, a new one becomes the session’s unapproved company', async ({ page, request }) => {
  await openMe(page, request, { phone: '13800000001' })
  await openCompanies(page)
  await visiblePage(page).getByTestId('company-create').locator('button').click()
  await expect.poll(() => topRoute(page)).toBe('pages/Company/Create')

  const field = visiblePage(page).getByTestId('company-name')
  const submit = visiblePage(page).getByTestId('company-submit')
  const items = visiblePage(page).getByTestId('base-highlight-keywords-item')
  // Typing key by key with 80 ms between keys is what puts the search to the test. Four characters
  // must lead to one request, sent after the typing pauses; filling the field in one go could not
  // show this.
  await field.pressSequentially('上海澄川', { delay: 80 })
  await expect(items).toHaveCount(2)
  expect(await requestsTo(request, '/orvika/companyTool/qiXinSearch')).toHaveLength(1)
  // Typed text alone is not enough, even with results on show; the button is enabled by picking
  // one of them.
  await expect(submit).toHaveAttribute('aria-disabled', 'true')

  await items.filter({ hasText: '上海澄川化工有限公司' }).click()
  await expect(field).toHaveValue('上海澄川化工有限公司')
  await expect(submit).not.toHaveAttribute('aria-disabled', 'true')
  await submit.click()
  await expect(toast(page)).toHaveText('该公司名字已存在')
  // After the refusal the flow stops, without the token check request.
  expect(await requestsTo(request, '/orvika/user/token/check')).toHaveLength(0)

  // pressSequentially adds to what the field holds, so the refused name has to be cleared first.
  await field.fill('')
  await field.pressSequentially('上海澄明', { delay: 80 })
  await items.filter({ hasText: '上海澄明涂料科技有限公司' }).click()
  // The refusal's toast must be gone before the next submit, so that the following toast check
  // cannot meet the old message.
  await expect(toast(page)).toHaveCount(0)
  await submit.click()
  await expect(toast(page)).toHaveText('创建成功')
  await expect.poll(() => topRoute(page)).toBe('pages/Tabbar/Me')
  await expect(visiblePage(page).getByTestId('me-company')).toContainText('上海澄明涂料科技有限公司')

  await visiblePage(page).getByTestId('me-entry').filter({ hasText: '公司信息' }).click()
  // While the new company awaits approval, the entry answers with a toast and the Me page stays on
  // top. In the profile tests below the same entry opens the company page.
  await expect(toast(page)).toHaveText('资质审核中，请耐心等待')
  expect(await topRoute(page)).toBe('pages/Tabbar/Me')
  // The token is read from storage after the creation, so the question is about the session the
  // app now uses. It must already belong to the new company, with approveState 0.
  const created = await userOf(request, String(await stored(page, 'tamsora_token')))
  expect(created.result).toMatchObject({ approveState: 0, isDefaultContact: 1, companyInfo: { name: '上海澄明涂料科技有限公司' } })
})

test.describe('the company profile', () => {
  const detail = (page: Page) => visiblePage(page)
  // Asks for everything under customer/ and keeps the paths that contain save or update, so plain
  // reads drop out. filter and map keep the order of the log, which the test of the saving order
  // relies on.
  const saves = async (request: APIRequestContext) =>
    (await requestsTo(request, '/orvika/customer/')).filter((r) => /save|update/.test(r.path)).map((r) => r.path.replace('/orvika/', ''))

  async function openProfile(page: Page, request: APIRequestContext, phone: string) {
    // Both users are signed in to the same company, 7, so differences between the two tests come
    // from the user and not from the company's data.
    await openMe(page, request, { phone, companyId: 7 })
    await visiblePage(page).getByTestId('me-entry').filter({ hasText: '公司信息' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/Company/Detail')
    // The four pictures must be loaded before a test removes any; the counts that follow start
    // from four.
    await expect(detail(page).getByTestId('profile-factory').getByTestId('qo-upload-tile')).toHaveCount(4)
  }

  test('user 1: two factory pictures are refused; with three the licence, pictures and base data are saved in order, with the picked region and new categories', async ({ page, request }) => {
    await openProfile(page, request, '13800000001')
    const factory = detail(page).getByTestId('profile-factory')
    await factory.getByTestId('qo-upload-remove').first().click()
    // first() is looked up again for each click, so this removes the next picture. Four less two
    // leaves two, one short of the minimum of three.
    await factory.getByTestId('qo-upload-remove').first().click()
    await detail(page).getByTestId('profile-save').locator('button').click()
    await expect(toast(page)).toHaveText('工厂照片至少三张哦')
    // The check comes before any saving, so not even the licence is sent when there are too few
    // pictures.
    expect(await saves(request)).toEqual([])

    // The wait has to start before the tap that opens the chooser, or the event could pass unseen.
    // That is why the promise is awaited only after the tap.
    const chooser = page.waitForEvent('filechooser')
    await factory.getByTestId('qo-upload-add').click()
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')
    await (await chooser).setFiles([{ name: 'plant.png', mimeType: 'image/png', buffer: png }])
    // Two pictures left and one added make three, exactly the minimum. Waiting for the tile also
    // keeps the save from starting too early.
    await expect(factory.getByTestId('qo-upload-tile')).toHaveCount(3)

    await detail(page).getByTestId('profile-region').click()
    const sheet = page.getByTestId('region-sheet')
    // The columns go from province to city to district, and what a column offers depends on the
    // one before, so they must be picked in this order. Exact matching keeps out longer names that
    // contain the same text.
    await sheet.locator('.van-picker-column').nth(0).getByText('浙江省', { exact: true }).click()
    await sheet.locator('.van-picker-column').nth(1).getByText('宁波市', { exact: true }).click()
    await sheet.locator('.van-picker-column').nth(2).getByText('北仑区', { exact: true }).click()
    await sheet.locator('.van-picker__confirm').click()
    await expect(detail(page).getByTestId('profile-region')).toContainText('浙江省宁波市北仑区')

    await detail(page).getByTestId('profile-categories').click()
    await expect.poll(() => topRoute(page)).toBe('pages/Company/BindCategory')
    await visiblePage(page).getByTestId('choice-chip').filter({ hasText: '氧化铁颜料' }).click()
    await visiblePage(page).getByTestId('bind-submit').locator('button').click()
    await expect(toast(page)).toHaveText('操作成功')
    await expect.poll(() => topRoute(page)).toBe('pages/Company/Detail')
    // The new category joins the two that were already bound, and it stands between them, so the
    // text does not follow the order of picking.
    await expect(detail(page).getByTestId('profile-categories')).toContainText('钛白粉,氧化铁颜料,环氧树脂')

    await detail(page).getByTestId('profile-save').locator('button').click()
    await expect(toast(page)).toHaveText('保存成功')
    await expect.poll(() => topRoute(page)).toBe('pages/Tabbar/Me')
    // Comparing the full list fixes both the order of the three saves and that nothing else was
    // saved, the refused attempt included.
    expect(await saves(request)).toEqual(['customer/businessLicense/save', 'customer/factoryPic/save', 'customer/update'])
    const [base] = await requestsTo(request, '/orvika/customer/update')
    // The region is sent as the code of the picked district, not as the text shown in the field.
    expect(base.query).toMatchObject({ area: '330206', cat: '', full_name: '上海澄川化工有限公司' })
    const [pictures] = await requestsTo(request, '/orvika/customer/factoryPic/save')
    expect((pictures.body as { url: string[] }).url).toHaveLength(3)
  })

  test('user 2 sees every field disabled, and the category page refuses him', async ({ page, request }) => {
    await openProfile(page, request, '13800000002')
    // For this user the controls for saving, adding and removing are absent, not just disabled,
    // while the text fields stay visible but locked.
    await expect(detail(page).getByTestId('profile-save')).toHaveCount(0)
    await expect(detail(page).getByTestId('qo-upload-remove')).toHaveCount(0)
    await expect(detail(page).getByTestId('qo-upload-add')).toHaveCount(0)
    await expect(detail(page).getByTestId('profile-tel').locator('input')).toBeDisabled()
    await expect(detail(page).getByTestId('profile-address').locator('textarea')).toBeDisabled()
    // The region is not an input that can be disabled, so it is tapped to show that no sheet
    // opens.
    await detail(page).getByTestId('profile-region').click()
    await expect(page.getByTestId('region-sheet')).toHaveCount(0)

    await detail(page).getByTestId('profile-categories').click()
    await expect.poll(() => topRoute(page)).toBe('pages/Company/BindCategory')
    await expect(visiblePage(page).getByTestId('bind-submit')).toHaveCount(0)
    // The category page can still be opened, but it has no submit button, and a tap on a category
    // is answered with the refusal.
    await visiblePage(page).getByTestId('choice-chip').first().click()
    await expect(toast(page)).toHaveText('您不是管理员，无权更改')
    // requestsTo can also return longer paths that begin with the one given, as the customer/
    // lookup above shows, so the exact path is filtered out before counting.
    expect((await requestsTo(request, '/orvika/user/bindCategory')).filter((r) => r.path === '/orvika/user/bindCategory')).toHaveLength(0)
  })
})
