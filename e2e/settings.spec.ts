// Settings, About and release notes against the stand-in back end: the
// manual update check and the package road on Android and iOS, the rows for
// a guest and a user, the cache, sign-out and the deletion request, the
// release notes and About's copy of the official account.
import { expect, test } from '@playwright/test'
import { requestsTo, resetBackend } from './support/backend'
import { navPush, openApp, signedInAs, stack, stored, topRoute, visiblePage } from './support/app'
import { installedVersion, offerUpdate, tapDialog, updateDialog } from './support/updates'

// Several tests count requests from zero, among them the wait for the single launch check, so the
// back end is reset before each.
test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

/**
 * Takes the last part of the test id, so 'update' finds `settings-update` on the visible page.
 */
const row = (page: import('@playwright/test').Page, id: string) => visiblePage(page).getByTestId(`settings-${id}`)

/** Opens Settings once the launch check has found the app newest; then the back end offers `scenario`. */
async function settingsThenOffer(page: import('@playwright/test').Page, request: import('@playwright/test').APIRequestContext, choice: Parameters<typeof offerUpdate>[1], device: Parameters<typeof openApp>[2] = {}) {
  await openApp(page, '#/pages/Settings', device)
  // The launch check has to be logged before the offer is made; otherwise it could pick up the
  // offer itself and open the dialog before the row is tapped.
  await expect.poll(async () => (await requestsTo(request, '/orvika/updateConfig')).length).toBe(1)
  await offerUpdate(request, choice)
}

test.describe('the manual update check', () => {
  test('says "已经是最新版本" when newest and shows the running version', async ({ page }) => {
    await openApp(page, '#/pages/Settings')
    await expect(row(page, 'update')).toContainText('7.4.3')
    await row(page, 'update').click()
    await expect(page.getByTestId('toast')).toHaveText('已经是最新版本')
    // The toast is awaited first, so the check has finished by the time the dialog's absence is
    // asserted.
    await expect(updateDialog(page)).toHaveCount(0)
  })

  test('on Android a package update opens the system installer, whose "安装" changes the version', async ({ page, request }) => {
    await settingsThenOffer(page, request, { scenario: 'package' })
    await row(page, 'update').click()
    await expect(updateDialog(page).getByTestId('drawn-text').first()).toHaveText('发现新版本：v8.0.0')
    await tapDialog(page, '立即更新')
    const installer = page.getByTestId('installer-sheet')
    await expect(installer.getByTestId('installer-app')).toHaveText('Tamsora 8.0.0')
    // The wait is registered before the click, since a reload that starts at once would otherwise
    // be missed. The predicate passes over navigations in child frames.
    const restarted = page.waitForEvent('framenavigated', { predicate: (f) => f === page.mainFrame() })
    await installer.getByTestId('installer-install').click()
    await restarted
    await expect(visiblePage(page)).toHaveCount(1)
    // Read after the restart, so it shows the version survived the reload; About is then opened to
    // see the same number on screen.
    expect(await installedVersion(page)).toBe('8.0.0')
    await navPush(page, '/pages/About')
    await expect(visiblePage(page).getByTestId('about-version')).toHaveText('Tamsora 8.0.0')
  })

  test('on iOS the store address opens', async ({ page, request, context }) => {
    // Routed on the context because the store opens in a new tab, which a route set on `page`
    // would not cover. The canned reply keeps the test off the network.
    await context.route('https://apps.apple.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>App Store</title>' }))
    await settingsThenOffer(page, request, { scenario: 'package' }, { platform: 'ios' })
    await row(page, 'update').click()
    const store = context.waitForEvent('page')
    await tapDialog(page, '立即更新')
    // A new tab starts blank; its address is set once its navigation commits.
    const opened = await store
    await expect.poll(() => opened.url()).toBe('https://apps.apple.com/cn/app/tamsora/id6400000000')
    // The launch check is logged first, so the last entry is the one made by tapping the row.
    expect((await requestsTo(request, '/orvika/updateConfig')).at(-1)!.query).toMatchObject({ type: 'native', _systemPlatform: 'ios' })
    // On iOS the update goes through the store, so no package may be requested.
    expect(await requestsTo(request, '/static/pkg/')).toEqual([])
  })

  test('an address without ".apk" offers the landing page in the browser', async ({ page, request, context }) => {
    await settingsThenOffer(page, request, { scenario: 'package', native: 'noApk' })
    await row(page, 'update').click()
    await tapDialog(page, '立即更新')
    await expect(page.getByTestId('modal-title')).toHaveText('下载失败0')
    await expect(page.getByTestId('modal-content')).toContainText('文件格式错误，请稍后再试：http://127.0.0.1')
    // As with the store tab, the listener must exist before the click that opens the page.
    const landing = context.waitForEvent('page')
    await page.getByTestId('modal-confirm').click()
    const tab = await landing
    await tab.waitForLoadState()
    // The host and port depend on the local set-up, so only the path is compared.
    expect(new URL(tab.url()).pathname).toBe('/static/html/download.html')
    await expect(tab.locator('#app-name')).toHaveText('Tamsora v8.0.0')
    expect(await requestsTo(request, '/static/pkg/')).toEqual([])
  })
})

test('a guest sees neither release notes, deletion nor sign-out, and suggestions lead to sign-in', async ({ page }) => {
  await openApp(page, '#/pages/Settings', { onetap: false })
  // These rows are awaited before the absent ones are checked; zero counts would also pass on a
  // page that has not rendered yet.
  for (const id of ['about', 'feedback', 'cache', 'update', 'recommend']) await expect(row(page, id)).toBeVisible()
  for (const id of ['version', 'delete', 'sign-out']) await expect(row(page, id)).toHaveCount(0)
  await row(page, 'feedback').click()
  await expect.poll(() => topRoute(page)).toBe('pages/SignIn')
})

test('a user clears the cache: the size, then a restart with the session kept', async ({ page, request }) => {
  await signedInAs(page, request, { phone: '13800000001' })
  // The size is counted in units of 1024 bytes: 1536 / 1024 = 1.5, shown as "1.5KB".
  await openApp(page, '#/pages/Settings', { settings: { cacheExtra: '1536' } })
  await expect(row(page, 'cache')).toContainText('1.5KB')
  await row(page, 'cache').click()
  await expect(page.getByTestId('modal-content')).toHaveText('确定清除吗?')
  // Cancelling must leave the size as it was; the row is then tapped again to go through with it.
  await page.getByTestId('modal-cancel').click()
  await expect(row(page, 'cache')).toContainText('1.5KB')
  await row(page, 'cache').click()
  const restarted = page.waitForEvent('framenavigated', { predicate: (f) => f === page.mainFrame() })
  await page.getByTestId('modal-confirm').click()
  // The toast is checked before the restart is awaited, because the reload takes it away.
  await expect(page.getByTestId('toast')).toHaveText('清除成功，重启应用')
  await restarted
  await expect(visiblePage(page)).toHaveCount(1)
  expect(await stack(page)).toEqual(['pages/Tabbar/Index'])
  // Clearing the cache spares the token, and the sign-out row further down confirms that the app
  // still treats the user as signed in.
  expect(await stored(page, 'tamsora_token')).not.toBe('')
  await navPush(page, '/pages/Settings')
  await expect(row(page, 'cache')).toContainText('0B')
  await expect(row(page, 'sign-out')).toBeVisible()
})

test('sign-out asks, then shows the visitor home', async ({ page, request }) => {
  await signedInAs(page, request, { phone: '13800000001' })
  await openApp(page, '#/pages/Settings')
  await row(page, 'sign-out').click()
  await expect(page.getByTestId('modal-content')).toHaveText('确定退出吗？')
  await page.getByTestId('modal-confirm').click()
  // The stack holds the home tab alone, so there is no way back to Settings after signing out.
  await expect.poll(() => stack(page)).toEqual(['pages/Tabbar/Index'])
  await expect(visiblePage(page).getByTestId('home-tab')).toHaveAttribute('data-body', 'tourist')
  // Signing out leaves both entries as empty strings, which is the value compared here.
  expect(await stored(page, 'tamsora_token')).toBe('')
  expect(await stored(page, 'user')).toBe('')
})

test('"注销" signs out after its notice and sends nothing', async ({ page, request }) => {
  await signedInAs(page, request, { phone: '13800000001' })
  await openApp(page, '#/pages/Settings')
  await expect(row(page, 'delete')).toBeVisible()
  // The launch's show and the page's load each refresh the AI-price state.
  await expect.poll(async () => (await requestsTo(request, '/orvika/aiQuote/status')).length).toBe(2)
  // The path '/' matches every logged request, so this is a total. It is taken after the two
  // status calls have arrived, as a late one would raise the later count and fail the test.
  const before = (await requestsTo(request, '/')).length
  await row(page, 'delete').click()
  await expect(page.getByTestId('modal-title')).toHaveText('账号注销')
  await page.getByTestId('modal-confirm').click()
  await expect(page.getByTestId('toast')).toHaveText('申请成功')
  // Nothing reached the back end for the request.
  expect((await requestsTo(request, '/')).length).toBe(before)
  await expect.poll(() => stack(page)).toEqual(['pages/Tabbar/Index'])
  await expect(visiblePage(page).getByTestId('home-tab')).toHaveAttribute('data-body', 'tourist')
  expect(await stored(page, 'tamsora_token')).toBe('')
})

test('the release notes page by page', async ({ page, request }) => {
  await signedInAs(page, request, { phone: '13800000001' })
  await openApp(page, '#/pages/Settings')
  await row(page, 'version').click()
  const notes = visiblePage(page).getByTestId('release-note')
  // The first page holds ten notes; the second brings four more, hence 14 below.
  await expect(notes).toHaveCount(10)
  await expect(notes.first()).toContainText('v7.4.3')
  // Bringing the last note into view and then turning the wheel reaches the end of the list, which
  // loads the next page.
  await notes.last().scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 2000)
  await expect(notes).toHaveCount(14)
  // The pairs are compared in order, so a repeated or additional page request would fail as well
  // as a missing one.
  expect((await requestsTo(request, '/orvika/app/updateInfoLists')).map((r) => [r.query.os, r.query.page])).toEqual([
    ['android', '1'],
    ['android', '2'],
  ])
})

test('About shows the version and copies the official account', async ({ page }) => {
  await openApp(page, '#/pages/About')
  const about = visiblePage(page)
  await expect(about.getByTestId('about-version')).toHaveText('Tamsora 7.4.3')
  await about.getByTestId('about-wx').click()
  await expect(page.getByTestId('toast')).toHaveText('内容已复制')
  // The toast alone does not show what was copied, so the latest entry of the recorded clipboard
  // is read.
  expect(await page.evaluate(() => (window as unknown as { __tamsoraClipboard?: string[] }).__tamsoraClipboard?.at(-1))).toBe('orvika_huagong')
  await about.getByTestId('about-profile').click()
  await expect(page.getByTestId('about-profile-text')).toContainText('Orvika（奥维卡）')
})
