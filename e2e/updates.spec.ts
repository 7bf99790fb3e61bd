// App updates against the stand-in back end: the launch check's hot update in
// the drawn dialog above the one-tap sheet, installed and restarted into; a
// forced update installed without a prompt; a broken package ending in the
// installer dialog and the package road.
import { expect, test } from '@playwright/test'
import { requestsTo, resetBackend } from './support/backend'
import { navPush, openApp, stack, stored, visiblePage } from './support/app'
import { installedVersion, offerUpdate, tapDialog, topmostAt, updateDialog } from './support/updates'

test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

test('a hot update at launch: the dialog over the one-tap sheet installs, restarts, and About shows the new version', async ({ page, request }) => {
  await offerUpdate(request, { scenario: 'hot' })
  await openApp(page, '', { onetap: true })
  await expect(page.getByTestId('carrier-sheet')).toBeVisible()
  const dialog = updateDialog(page)
  await expect(dialog).toBeVisible()
  await expect(dialog.getByTestId('drawn-text').first()).toHaveText('发现新版本：v7.5.0')
  await expect(dialog).toContainText('1. 新增月度采购计划')
  // The drawn views lie over the carrier's sheet: its sign-in button cannot be reached.
  expect(await topmostAt(page, page.getByTestId('carrier-login'))).toBe('drawn-view')

  const restarted = page.waitForEvent('framenavigated', { predicate: (f) => f === page.mainFrame(), timeout: 10_000 })
  await tapDialog(page, '立即更新')
  await expect(dialog).toHaveCount(0)
  await expect(page.getByTestId('carrier-sheet')).toHaveCount(0)
  await expect(page.getByTestId('toast')).toHaveText('更新成功，重启应用后生效')
  expect((await requestsTo(request, '/static/pkg/tamsora-7.5.0.wgt')).length).toBe(1)
  await restarted
  await expect(visiblePage(page)).toHaveCount(1)
  expect(await installedVersion(page)).toBe('7.5.0')
  // A cold start at the entry page.
  expect(await stack(page)).toEqual(['pages/Tabbar/Index'])

  // The new start checks again: the running version is the offer now, so nothing is shown.
  await expect.poll(async () => (await requestsTo(request, '/orvika/updateConfig')).length).toBe(2)
  await navPush(page, '/pages/About')
  await expect(visiblePage(page).getByTestId('about-version')).toHaveText('Tamsora 7.5.0')
  await expect(updateDialog(page)).toHaveCount(0)
  // The device record of this start reports the new version too.
  await expect.poll(async () => ((await stored(page, 'deviceInfo')) as { _appVersion?: string })._appVersion).toBe('7.5.0')
})

test('a forced update without notice installs with no prompt and restarts', async ({ page, request }) => {
  await offerUpdate(request, { scenario: 'forced' })
  // Notes every drawn view that appears, across the restart.
  await page.addInitScript(() => {
    new MutationObserver(() => {
      if (document.querySelector('[data-testid=drawn-view]')) sessionStorage.setItem('drawn', '1')
    }).observe(document, { childList: true, subtree: true })
  })
  const restarted = page.waitForURL((url) => url.search === '', { waitUntil: 'load' })
  await openApp(page, '', { settings: { push: '1' } })
  await restarted
  await expect.poll(() => installedVersion(page)).toBe('7.5.0')
  expect(await page.evaluate(() => sessionStorage.getItem('drawn'))).toBeNull()
  expect((await requestsTo(request, '/static/pkg/tamsora-7.5.0.wgt')).length).toBe(1)
})

test('a forced package that still leaves another version after the restart is installed once', async ({ page, request }) => {
  // Offered as 7.5.0, the package carries 7.6.0.
  await offerUpdate(request, { scenario: 'forced', package: 'mismatch' })
  const restarted = page.waitForURL((url) => url.search === '', { waitUntil: 'load' })
  await openApp(page, '', { settings: { push: '1' } })
  await restarted
  await expect.poll(async () => (await requestsTo(request, '/orvika/updateConfig')).length).toBe(2)
  expect(await installedVersion(page)).toBe('7.6.0')
  // No second install, so no second restart.
  await page.waitForTimeout(2500)
  expect((await requestsTo(request, '/static/pkg/tamsora-7.5.0-r2.wgt')).length).toBe(1)
  expect((await requestsTo(request, '/orvika/updateConfig')).length).toBe(2)
})

test('a broken package ends in the installer dialog, whose confirm takes the package road', async ({ page, request }) => {
  await offerUpdate(request, { scenario: 'forced', package: 'broken' })
  await openApp(page)
  await expect(page.getByTestId('modal-title')).toHaveText('提示')
  await expect(page.getByTestId('modal-content')).toHaveText('"安装包格式错误" ，请点击确定下载最新完整安装包后再进行更新')
  await page.getByTestId('modal-confirm').click()
  const installer = page.getByTestId('installer-sheet')
  await expect(installer.getByTestId('installer-app')).toHaveText('Tamsora 8.0.0')
  expect((await requestsTo(request, '/orvika/updateConfig')).map((r) => r.query.type ?? '')).toEqual(['', 'native'])
  expect((await requestsTo(request, '/static/pkg/tamsora-8.0.0.apk')).length).toBe(1)
  await installer.getByTestId('installer-cancel').click()
  await expect(installer).toHaveCount(0)
  expect(await installedVersion(page)).toBe('')
})
