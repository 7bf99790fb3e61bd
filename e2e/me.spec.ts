// The Me tab against the stand-in back end: a guest, a customer with badges,
// the guide, pull-down, the referrer, the sample orders, staff, and a session
// that ends.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { expireAll, requestsTo, resetBackend } from './support/backend'
import { fillSms, openApp, pullDown, runtimeBack, signedInAs, stack, switchTab, topRoute, visiblePage } from './support/app'

const ME = '#/pages/Tabbar/Me'

test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

/**
 * The helpers search inside the visible page, because pages lower on the stack can hold the same
 * test ids. The toast is looked up in the whole document, outside the tab.
 */
const me = (page: Page) => visiblePage(page).getByTestId('me-tab')
const entry = (page: Page, name: string) => me(page).getByTestId('me-entry').filter({ hasText: name })
const badges = (page: Page) => me(page).getByTestId('me-badge')
const toast = (page: Page) => page.getByTestId('toast')

/** Starts the app signed in at the Me tab; the guide counts as done unless asked for. */
async function openMe(page: Page, request: APIRequestContext, who: { phone: string; companyId?: number }, guide = false) {
  // Signing in comes before the app is opened, so the first load of the Me tab already has a
  // session.
  await signedInAs(page, request, who)
  // An init script runs ahead of the app's own code on every load, reloads included. It therefore
  // has to be registered before openApp, and a test that follows the guide across a reload must
  // pass guide = true, or the step would be overwritten each time.
  if (!guide) await page.addInitScript(() => localStorage.setItem('tamsora:userTipsStep', '2'))
  await openApp(page, ME)
}


test('a guest sees "您还未登录", the hotline and no badges; entries open the sign-in page', async ({ page, request }) => {
  await openApp(page, ME)
  await expect(me(page)).toContainText('您还未登录')
  await expect(me(page).getByTestId('me-manager')).toHaveText('400-000-0000')
  await expect(badges(page)).toHaveCount(0)
  await expect(me(page).getByTestId('me-poster')).toHaveCount(0)
  await expect(me(page).getByTestId('me-company')).toHaveCount(0)
  // After each entry the test waits to be back on the Me tab, since the next tap looks for its
  // entry there.
  for (const name of ['待确认', '公司信息', '我的样品']) {
    await entry(page, name).click()
    await expect.poll(() => topRoute(page)).toBe('pages/SignIn')
    await runtimeBack(page)
    await expect.poll(() => topRoute(page)).toBe('pages/Tabbar/Me')
  }
  await me(page).getByTestId('me-referrer').click()
  await expect.poll(() => topRoute(page)).toBe('pages/SignIn')
  // Read at the very end, so the zeros cover the opening of the tab and each return to it: a
  // guest's visit asks for neither user data nor orders.
  expect(await requestsTo(request, '/orvika/user/getInfo')).toHaveLength(0)
  expect(await requestsTo(request, '/orvika/orders/lists')).toHaveLength(0)
})

test('a guest who signs in from the Me tab comes back to his badges', async ({ page, request }) => {
  // openMe is not used here because it would sign in beforehand, so the guide is marked as done by
  // hand.
  await page.addInitScript(() => localStorage.setItem('tamsora:userTipsStep', '2'))
  await openApp(page, ME)
  await me(page).getByTestId('me-login').click()
  await expect.poll(() => topRoute(page)).toBe('pages/SignIn')
  await fillSms(page, request, '13800000001')
  await expect.poll(() => topRoute(page)).toBe('pages/Tabbar/Me')
  await expect(me(page).getByTestId('me-company')).toContainText('上海澄川化工有限公司')
  // The badges must appear without a reload, filled by the return from the sign-in page; the array
  // fixes their number and order.
  await expect(badges(page)).toHaveText(['2', '3'])
})

test('user 1: badges 2 and 3, guide bubbles that survive a restart, pull-down, a referrer refused then set', async ({ page, request }) => {
  await openMe(page, request, { phone: '13800000001' }, true)
  await expect(badges(page)).toHaveText(['2', '3'])
  await expect(me(page).getByTestId('me-company')).toContainText('上海澄川化工有限公司')
  await expect(me(page).getByTestId('me-industry')).toContainText('涂料')

  const bubble = me(page).getByTestId('guide-tips')
  // The text of the bubble and the label of its button are read as one string, here 设置在这里 followed
  // by 下一步.
  await expect(bubble).toHaveText('设置在这里下一步')
  await bubble.getByTestId('guide-tips-btn').click()
  await expect(bubble).toHaveText('点击可切换公司完成')
  // The reload comes between the two steps: showing the second bubble again proves that the
  // progress is stored and not only held in memory.
  await page.reload()
  await expect(me(page).getByTestId('guide-tips')).toHaveText('点击可切换公司完成')
  await me(page).getByTestId('guide-tips-btn').click()
  await expect(me(page).getByTestId('guide-tips')).toHaveCount(0)

  // The baseline holds the requests already made by opening and reloading; one pull must add one
  // more.
  const loads = (await requestsTo(request, '/orvika/orders/lists')).length
  await pullDown(page)
  await expect.poll(async () => (await requestsTo(request, '/orvika/orders/lists')).length).toBe(loads + 1)

  const popup = page.getByTestId('qo-pop').filter({ hasText: '我的推荐人' })
  await me(page).getByTestId('me-referrer').click()
  // Ten digits, one short of a mobile number, so the form itself must refuse it and no request may
  // go out.
  await popup.getByTestId('qo-pop-input').fill('1380000000')
  await popup.getByTestId('qo-pop-confirm').click()
  await expect(toast(page)).toHaveText('请输入正确的手机号码')
  expect(await requestsTo(request, '/orvika/user/setRef')).toHaveLength(0)

  // The refusal has to leave the screen first, so that the next toast can only belong to the
  // second try.
  await expect(toast(page)).toHaveCount(0)
  await me(page).getByTestId('me-referrer').click()
  await popup.getByTestId('qo-pop-input').fill('13800000003')
  await popup.getByTestId('qo-pop-confirm').click()
  await expect(toast(page)).toHaveText('设置成功')
  await expect(me(page).getByTestId('me-referrer-text')).toHaveText('王磊 13800000003')
  await expect(me(page).getByTestId('me-referrer-edit')).toHaveCount(0)
  // The first request in the log is the accepted one, because the refused try was shown above to
  // send none.
  const [sent] = await requestsTo(request, '/orvika/user/setRef')
  expect(sent.body).toMatchObject({ refPhone: '13800000003' })
})

test('"样品订单" signs in to the sample shop once', async ({ page, request }) => {
  await openMe(page, request, { phone: '13800000001' })
  // The first round has to sign in to the sample shop, the second has to reuse that session; a
  // total of 1 after two visits proves both.
  for (let i = 0; i < 2; i++) {
    await entry(page, '样品订单').click()
    await expect.poll(() => topRoute(page)).toBe('pages/Sample/Order/List')
    await runtimeBack(page)
    await expect.poll(() => topRoute(page)).toBe('pages/Tabbar/Me')
  }
  expect(await requestsTo(request, '/orvika/yangpin/login')).toHaveLength(1)
})

test('staff get no edit icons, and the company line opens the staff search', async ({ page, request }) => {
  await openMe(page, request, { phone: '13800000004', companyId: 7 })
  await expect(me(page).getByTestId('me-company')).toContainText('上海澄川化工有限公司')
  await expect(me(page).getByTestId('me-edit')).toHaveCount(0)
  await expect(me(page).getByTestId('me-industry')).toHaveCount(0)
  await expect(me(page).getByTestId('me-referrer-edit')).toHaveCount(0)
  // For staff this tap must lead nowhere: the next one still has to reach the company line on the
  // Me tab.
  await me(page).getByTestId('me-referrer').click()
  await me(page).getByTestId('me-company').click()
  await expect.poll(() => topRoute(page)).toBe('pages/Company/Search')
})

test('after the session ends the badges are gone', async ({ page, request }) => {
  await openMe(page, request, { phone: '13800000001' })
  // The badges must be seen first, or their absence at the end would prove nothing.
  await expect(badges(page)).toHaveText(['2', '3'])
  // The session ends on the back end only. The app learns of it from its next request, which the
  // pull-down sends.
  await expireAll(request, '13800000001')
  await pullDown(page)
  await expect.poll(() => topRoute(page)).toBe('pages/SignIn')
  await switchTab(page, '/pages/Tabbar/Me')
  await expect.poll(() => topRoute(page)).toBe('pages/Tabbar/Me')
  await expect(me(page)).toContainText('您还未登录')
  await expect(badges(page)).toHaveCount(0)
  // Switching the tab must also remove the sign-in page from the stack, not just cover it.
  expect(await stack(page)).toEqual(['pages/Tabbar/Me'])
})
