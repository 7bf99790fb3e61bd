// The group-buy tab against the stand-in back end: the figures, the ticker,
// the user's own group buys and the hot list paged on scroll, the active-user
// report; a staff session without share, join or batch; and a join from the
// hot list that reaches the back end and shows on "我的拼单".
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { CONTROL, requestsTo, resetBackend } from './support/backend'
import { openApp, recordToasts, signedInAs, topRoute, visiblePage } from './support/app'

const TAB = '#/pages/Tabbar/GroupBuy'

test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

const tab = (page: Page) => visiblePage(page).getByTestId('groupbuy-tab')
const hot = (page: Page) => tab(page).getByTestId('groupbuy-hot')

/** Opens the tab signed in, past its advertisement (the project popup, once). */
async function openTab(page: Page, request: APIRequestContext, who: { phone: string; companyId?: number }) {
  await signedInAs(page, request, who)
  await openApp(page, TAB)
  const ad = page.getByTestId('base-ad').filter({ visible: true })
  await ad.getByTestId('base-ad-close').click()
}

const activeReports = async (request: APIRequestContext) => ((await (await request.get(`${CONTROL}/groupbuy`)).json()) as { activeReports: unknown[] }).activeReports

test('a customer sees the figures, the ticker, their own group buys and the hot list, which pages on scroll', async ({ page, request }) => {
  await openTab(page, request, { phone: '13800000001' })
  const labels = tab(page).getByTestId('figure-label')
  await expect(labels).toHaveText(['拼单产品(个)', '客户拼单(个)', '供应商报价(个)', '总成交拼单数(个)', '总成交金额(亿元)', '总活跃数(个)'])
  await expect(tab(page).getByTestId('figure-value').nth(4)).toHaveText(/^234\.\d\d$/)

  // The ticker holds the recent deals and moves its first row to the end every 3 s.
  const messages = tab(page).getByTestId('ticker-message')
  await expect(messages).toHaveCount(9)
  const first = await messages.first().textContent()
  await expect(messages.last()).toHaveText(first ?? '', { timeout: 5000 })

  // "我参与的": the company's running and traded lines, with their deal figures.
  const mine = tab(page).getByTestId('groupbuy-mine').getByTestId('groupbuy-row')
  await expect(mine).toHaveCount(6)
  await expect(mine.first()).toContainText('乙二醇 MEG')
  await expect(mine.first()).toContainText('0位客户成交')

  // The joint orders of a customer with a manager of its own.
  await expect(hot(page).getByTestId('jidan-row')).toHaveCount(3)

  const rows = hot(page).getByTestId('groupbuy-panel').last().getByTestId('groupbuy-row')
  await expect(rows).toHaveCount(10)
  await visiblePage(page).getByTestId('page-scroll').evaluate((el) => (el.scrollTop = el.scrollHeight))
  await expect(rows).toHaveCount(14)
  expect((await requestsTo(request, '/orvika/groupBuying/groupBuying/hotOrder')).map((r) => r.query.page)).toEqual(['1', '2'])
  // The last rows are SKUs without an offer: a call for price and no figures.
  await expect(rows.last()).toContainText('环氧树脂 E-51')
  await expect(rows.last().getByTestId('groupbuy-joined')).toHaveCount(0)

  // Reported as active once; a reload of the app within the day sends nothing.
  await expect.poll(async () => (await activeReports(request)).length).toBe(1)
  await page.reload()
  await expect(tab(page).getByTestId('figure-value').first()).not.toHaveText('0')
  await expect(tab(page).getByTestId('ticker-message').first()).toBeVisible()
  expect(await activeReports(request)).toHaveLength(1)
})

test('a staff session sees no share, no join and no batch button', async ({ page, request }) => {
  await openTab(page, request, { phone: '13800000004', companyId: 7 })
  await expect(hot(page).getByTestId('groupbuy-row').first()).toBeVisible()
  await expect(hot(page).getByTestId('groupbuy-forward')).toHaveCount(0)
  await expect(hot(page).getByTestId('groupbuy-join')).toHaveCount(0)
  await expect(hot(page).getByTestId('jidan-join')).toHaveCount(0)
  await expect(tab(page).getByTestId('groupbuy-batch')).toHaveCount(0)
})

test('"加入拼单" with 75 for a pack of 25 reaches the back end as 75, and the new order shows under "拼单中"', async ({ page, request }) => {
  const toasts = await recordToasts(page)
  await openTab(page, request, { phone: '13800000001' })
  const row = hot(page).getByTestId('groupbuy-row').filter({ hasText: '聚丙烯 PP T30S' })
  await row.getByTestId('groupbuy-join').click()
  const dialog = page.getByTestId('groupbuy-confirm').filter({ visible: true })
  await expect(dialog.locator('input')).toHaveValue('25')
  await expect(dialog.getByTestId('groupbuy-confirm-unit')).toHaveText('kg')
  await dialog.locator('input').fill('75')
  await dialog.locator('input').blur()
  await page.getByTestId('qo-pop-confirm').filter({ visible: true }).click()

  await expect.poll(() => topRoute(page)).toBe('pages/GroupBuy/MyPindan')
  expect(await toasts()).toContain('提交成功')
  const sent = await requestsTo(request, '/orvika/groupBuying/groupBuying/newGroupBuying')
  expect(sent.map((r) => r.body)).toEqual([expect.objectContaining({ sku_id: '1032', num: '75' })])

  const cards = visiblePage(page).getByTestId('pindan-card')
  await expect(cards.first().getByTestId('pindan-line')).toContainText('聚丙烯 PP T30S')
  await expect(cards.first().getByTestId('pindan-line-row').first()).toHaveText('数量75kg')
  await expect(cards).toHaveCount(3)
})
