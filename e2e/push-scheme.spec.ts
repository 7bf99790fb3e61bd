// Push messages become notifications that open their pages, and custom-scheme
// links open pages, each from a cold start.
import { expect, test, type APIRequestContext } from '@playwright/test'
import { events, pushClients, resetBackend, sendPush } from './support/backend'
import { openApp, stack, topRoute, visiblePage, type AppWindow } from './support/app'

const HOME = '#/pages/Tabbar/Index'

// clientId takes the first registered client, so one remaining from the test before could receive
// the message in place of this page.
test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

/**
 * Waits until the app has registered with the push service and returns the first id. The poll's
 * callback also stores the list, so the ids returned are those that met the condition. Call it
 * after openApp, since without a running app the poll times out.
 */
async function clientId(request: APIRequestContext): Promise<string> {
  let ids: string[] = []
  await expect.poll(async () => (ids = await pushClients(request)).length).toBeGreaterThan(0)
  return ids[0]!
}

test('a push message appears in the tray; tapping it reports the click and opens its page', async ({ page, request }) => {
  await openApp(page, HOME)
  const cid = await clientId(request)
  const delivered = await sendPush(request, {
    cid,
    shape: 'android',
    title: '订单发货',
    content: '您的订单已发货',
    payload: { title: '订单发货', content: '您的订单已发货', url: '/pages/Order/Index', sf_plan_id: 'plan-7' },
  })
  expect(delivered).toBe(1)
  const note = page.getByTestId('push-notification')
  await expect(note).toContainText('订单发货')
  await note.click()

  await expect.poll(() => topRoute(page)).toBe('pages/Order/Index')
  // Read once without polling, so the click must have been reported by the time the order page is
  // on top. The length check then rules out a second report of the same tap.
  const clicks = (await events(request)).filter((e) => e.name === '$AppPushClick')
  expect(clicks).toHaveLength(1)
  // The title is reported under the name $app_push_msg_title, while sf_plan_id passes from the
  // payload to the event unchanged.
  expect(clicks[0]!.props).toMatchObject({ $app_push_msg_title: '订单发货', sf_plan_id: 'plan-7' })
})

test('an iOS-shaped message with an https address opens the web-view page', async ({ page, request }) => {
  await openApp(page, HOME, { platform: 'ios' })
  const cid = await clientId(request)
  // In this shape the title, content and url sit one level deeper, under customized, where the
  // android message has them at the top of the payload.
  await sendPush(request, {
    cid,
    shape: 'ios',
    title: '行业快讯',
    content: '钛白粉价格上调',
    payload: { customized: { title: '行业快讯', content: '钛白粉价格上调', url: 'https://news.example.cn/a?id=3' } },
  })
  await page.getByTestId('push-notification').click()
  await expect.poll(() => topRoute(page)).toBe('pages/Webview')
  // The whole address must arrive, including its query ?id=3, which could be lost when it is
  // passed on as a page parameter.
  await expect(visiblePage(page).getByTestId('webview')).toHaveAttribute('src', 'https://news.example.cn/a?id=3')
})

test('a quellix:// launch opens its page over the entry page, once', async ({ page }) => {
  const lines: string[] = []
  // Attached before the app is opened, because the link is handled during the start and anything
  // logged then would otherwise be missed.
  page.on('console', (m) => lines.push(m.text()))
  await openApp(page, HOME, { launch: 'quellix://pages/Order/Index?from=sms&_t=LEAK' })
  await expect.poll(() => stack(page)).toEqual(['pages/Tabbar/Index', 'pages/Order/Index'])
  // An exact comparison: from is handed to the page, and a remaining _t would fail it.
  expect(await page.evaluate(() => (window as unknown as AppWindow).__runtime.getCurrentPages().at(-1)!.options)).toEqual({ from: 'sms' })
  // Going to the background and back does not open it again.
  await page.evaluate(() => {
    // Defining the property on the document hides the browser's own getter. It has to be
    // configurable, or the second definition would throw. The event is sent by hand because the
    // browser sends none for a replaced getter.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' })
    document.dispatchEvent(new Event('visibilitychange'))
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' })
    document.dispatchEvent(new Event('visibilitychange'))
  })
  // The stack is already as expected, so a check made at once would prove nothing. The pause gives
  // a second opening time to happen.
  await page.waitForTimeout(300)
  expect(await stack(page)).toEqual(['pages/Tabbar/Index', 'pages/Order/Index'])
  // The token in the link is neither opened with the page nor logged.
  expect(lines.join('\n')).not.toContain('LEAK')
})

test('the same link waking the app again opens its page again; a tab link switches tabs; an http web view opens nothing', async ({ page }) => {
  await openApp(page, HOME)
  const wake = (link: string) => page.evaluate((l) => (window as unknown as { __tamsoraWake(l: string): void }).__tamsoraWake(l), link)

  await wake('quellix://pages/Order/Index')
  await expect.poll(() => stack(page)).toEqual(['pages/Tabbar/Index', 'pages/Order/Index'])
  // Unlike the return from the background in the test above, a new wake with an identical link
  // counts as a new request, and the stack grows to three.
  await wake('quellix://pages/Order/Index')
  await expect.poll(() => stack(page)).toEqual(['pages/Tabbar/Index', 'pages/Order/Index', 'pages/Order/Index'])

  await wake('quellix://pages/Tabbar/Me')
  // Switching to a tab clears what was stacked: both order pages and the first tab are gone.
  await expect.poll(() => stack(page)).toEqual(['pages/Tabbar/Me'])
  await expect(page.getByTestId('toast')).toBeHidden()

  await wake(`quellix://pages/Webview?src=${encodeURIComponent('http://news.example.cn/a')}`)
  // The inner address is encoded so that its own ? and = stay within src: a?id=3 travels as
  // a%3Fid%3D3. Only one web view may be on the stack after both links, and its src tells which of
  // them opened it.
  await wake(`quellix://pages/Webview?src=${encodeURIComponent('https://news.example.cn/a?id=3')}`)
  await expect.poll(() => stack(page)).toEqual(['pages/Tabbar/Me', 'pages/Webview'])
  await expect(visiblePage(page).getByTestId('webview')).toHaveAttribute('src', 'https://news.example.cn/a?id=3')
})
