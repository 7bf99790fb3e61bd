// The message centre, the payment-on-behalf agreement and the two web pages
// against the stand-in back end: notices by type with read marks (and the Me
// tab's dot gone on return once all are read); the agreement's tip kept
// closed across a restart, an upload saved with every path, a removal, a
// staff session that only views; the privacy policy and user agreement.
import { expect, test, type Page } from '@playwright/test'
import { requestsTo, resetBackend } from './support/backend'
import { navPush, openApp, signedInAs, topRoute, visiblePage } from './support/app'
import { openOverHome, titleText } from './support/account'

test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

const notices = (page: Page) => visiblePage(page).getByTestId('notice')
/**
 * The filter is evaluated on each use. A notice that loses its dot drops out of the set, and
 * `first()` then means the next unread one.
 */
const unread = (page: Page) => notices(page).filter({ has: page.getByTestId('notice-dot') })

test('reading every unread notice, by type, takes the Me tab dot away on return', async ({ page, request }) => {
  await signedInAs(page, request, { phone: '13800000001' })
  await openApp(page, '#/pages/Tabbar/Me')
  // The dot has to be there at the start, or its absence at the end would say nothing about the
  // reading in between.
  await expect(visiblePage(page).getByTestId('me-msg-dot')).toBeVisible()
  await visiblePage(page).getByTestId('me-messages').click()
  await expect.poll(() => topRoute(page)).toBe('pages/User/Messages')

  const tabs = visiblePage(page).getByTestId('qo-tab-item')
  await expect(tabs).toHaveText(['系统通知', '询价消息', '订单消息'])
  await expect(notices(page)).toHaveCount(9)
  // The same address is also asked with size 0, as the counting further down shows, so the latest
  // request is taken here. Nine notices fit into one page of ten.
  expect((await requestsTo(request, '/orvika/user/notice/index')).at(-1)?.query).toMatchObject({ type: 'other', page: '1', size: '10' })

  // A read notice sends nothing; an unread one is marked at once.
  await notices(page).filter({ hasText: '系统维护' }).click()
  // This tab holds a single unread notice, so one click brings the count to zero.
  await unread(page).first().click()
  await expect(unread(page)).toHaveCount(0)
  await expect(notices(page).filter({ hasText: '审核通过' })).toHaveCSS('color', 'rgb(153, 153, 153)')

  await tabs.nth(1).click()
  // The first row must show the new type before anything is counted or clicked; until then the
  // rows could still be those of the previous tab.
  await expect(notices(page).first()).toContainText('询价消息')
  await expect(unread(page)).toHaveCount(2)
  await unread(page).first().click()
  await unread(page).first().click()
  await tabs.nth(2).click()
  await expect(notices(page).first()).toContainText('订单消息')
  await unread(page).first().click()
  await expect(unread(page)).toHaveCount(0)
  // The ids follow the clicks: 5006 from the first tab, 5001 and 5002 from the second, 5003 from
  // the third. The exact list also shows that the click on the read notice sent nothing. It is
  // polled because a request may be logged after the dot has gone.
  await expect.poll(async () => (await requestsTo(request, '/orvika/user/notice/setRead')).map((r) => r.body.id)).toEqual(['5006', '5001', '5002', '5003'])

  // Taken before going back, because the return must add exactly one size 0 request to whatever
  // number was made so far.
  const checks = (await requestsTo(request, '/orvika/user/notice/index')).filter((r) => r.query.size === '0').length
  await page.locator('[data-testid=title-back]:visible').click()
  await expect.poll(() => topRoute(page)).toBe('pages/Tabbar/Me')
  await expect.poll(async () => (await requestsTo(request, '/orvika/user/notice/index')).filter((r) => r.query.size === '0').length).toBe(checks + 1)
  await expect(visiblePage(page).getByTestId('me-msg-dot')).toHaveCount(0)
})

test('the agreement: a PDF uploaded and saved with every path, a file removed', async ({ page, request }) => {
  await signedInAs(page, request, { phone: '13800000001' })
  await openOverHome(page, '/pages/User/Protocol')
  const files = visiblePage(page).getByTestId('base-file-list-item')
  await expect(files).toHaveCount(2)
  await expect(visiblePage(page).getByTestId('protocol-tip')).toHaveCount(0)
  // `allTextContents` does not wait for rows, so the count of two above has to come first. For
  // these stored files the name shown is the path itself, which is what the save is compared with.
  const stored = await visiblePage(page).getByTestId('base-file-list-name').allTextContents()

  // The wait starts before the click, since an event fired earlier than the wait would be missed.
  const chooser = page.waitForEvent('filechooser')
  await visiblePage(page).getByTestId('protocol-add').click()
  await (await chooser).setFiles([{ name: '代支付协议.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') }])
  await expect(page.getByTestId('toast')).toHaveText('上传成功')
  await expect(files).toHaveCount(3)
  await expect(visiblePage(page).getByTestId('base-file-list-name').last()).toHaveText('代支付协议.pdf')
  // A save sends the whole list as one comma-separated string: the two old paths in their order,
  // then the new one. Leaving the old ones out would fail the comparison with `stored`.
  const [save] = await requestsTo(request, '/orvika/protocol/protocolImg/save')
  const paths = String(save.body.protocolImg).split(',')
  expect(paths.slice(0, 2)).toEqual(stored)
  expect(paths[2]).toMatch(/\/uploads\/.+\.pdf$/)

  await files.nth(1).getByTestId('base-file-list-remove').click()
  await expect(files).toHaveCount(2)
  // Unlike the save, a removal names just the one path, here that of the second row.
  await expect.poll(async () => (await requestsTo(request, '/orvika/protocol/protocolImg/delete')).map((r) => r.body.protocolImg)).toEqual([stored[1]])
})

test('the agreement tip, closed with "知道了", stays closed after a restart', async ({ page, request }) => {
  await signedInAs(page, request, { phone: '13800000002', companyId: 12 })
  await openApp(page, '#/pages/User/Protocol')
  const tip = visiblePage(page).getByTestId('protocol-tip')
  await expect(tip).toContainText('点击[+]添加代支付协议')
  await tip.getByTestId('guide-tips-btn').click()
  await expect(tip).toHaveCount(0)
  await page.reload()
  await expect(visiblePage(page).getByTestId('protocol')).toBeVisible()
  // Two requests are one from before the reload and one from after it. Only once the second is
  // made does a missing tip mean more than a page that has not asked yet.
  await expect.poll(async () => (await requestsTo(request, '/orvika/protocol/info')).length).toBe(2)
  await expect(tip).toHaveCount(0)
})

test('a staff session views the agreement without "+" or remove marks, and opens a file', async ({ page, request }) => {
  await signedInAs(page, request, { phone: '13800000004', companyId: 7 })
  await openOverHome(page, '/pages/User/Protocol')
  const files = visiblePage(page).getByTestId('base-file-list-item')
  // The files must be listed before the absence checks, which would also pass on an empty page.
  await expect(files).toHaveCount(2)
  await expect(visiblePage(page).getByTestId('protocol-add')).toHaveCount(0)
  await expect(visiblePage(page).getByTestId('base-file-list-remove')).toHaveCount(0)
  await files.first().click()
  await expect(page.getByTestId('document-viewer')).toBeVisible()
})

test('the privacy policy and the user agreement open their web pages', async ({ page }) => {
  await openApp(page, '#/pages/Tabbar/Index')
  for (const [path, title, heading] of [
    ['/pages/User/Privacy', '隐私政策', '隐私保护政策'],
    ['/pages/User/Agreement', '用户协议', '用户服务协议'],
  ] as const) {
    await navPush(page, path)
    await expect(titleText(page)).toHaveText(title)
    const frame = visiblePage(page).getByTestId('webview')
    // The page name picks the file, so `/pages/User/Privacy` expects an address ending in
    // `/static/privacy.html`. Only the end is matched, which leaves the origin open.
    await expect(frame).toHaveAttribute('src', new RegExp(`/static/${path.endsWith('Privacy') ? 'privacy' : 'agreement'}\\.html$`))
    await expect(visiblePage(page).frameLocator('[data-testid=webview]').locator('h1')).toHaveText(heading)
    await page.locator('[data-testid=title-back]:visible').click()
    // Each round ends on the home tab, so the second page opens from the same place as the first.
    await expect.poll(() => topRoute(page)).toBe('pages/Tabbar/Index')
  }
})
