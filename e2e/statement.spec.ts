// The statement against the stand-in: the first load sends this month as
// date-times with the zone offset, a tab and a custom range send plain dates,
// twenty lines make a page and the next page comes at the bottom.
import { expect, test, type Page } from '@playwright/test'
import { requestsTo, resetBackend } from './support/backend'
import { navPush, openApp, signedInAs, visiblePage } from './support/app'

test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

const pad = (n: number) => String(n).padStart(2, '0')
const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

const sent = async (request: Parameters<typeof requestsTo>[0]) =>
  (await requestsTo(request, '/orvika/user/statement/lists')).map((r) => [r.query.addTimeStart, r.query.addTimeEnd, r.query.page, r.query.size])

async function scrollToEnd(page: Page) {
  await page.mouse.move(180, 500)
  await page.mouse.wheel(0, 6000)
}

test('this month first with the offset, twenty lines a page, then a tab and a custom range as plain dates', async ({ page, request }) => {
  await signedInAs(page, request, { phone: '13800000001' })
  await openApp(page, '#/pages/Tabbar/Me')
  await navPush(page, '/pages/User/Bill')
  const rows = visiblePage(page).getByTestId('bill-row')
  await expect(rows.first()).toBeVisible()
  // A page of twenty lines, drawn windowed: the rows near the screen only.
  expect(await rows.count()).toBeLessThanOrEqual(20)
  await expect(visiblePage(page).getByTestId('qo-fetch-footer')).toHaveText('加载中...')
  const [first] = await sent(request)
  // The browser's own zone offset, as the date library writes it.
  const offset = await page.evaluate(() => {
    const o = -new Date().getTimezoneOffset()
    return `${o >= 0 ? '+' : '-'}${String(Math.floor(Math.abs(o) / 60)).padStart(2, '0')}:${String(Math.abs(o) % 60).padStart(2, '0')}`
  })
  const now = new Date(await page.evaluate(() => Date.now()))
  const monthStart = new Date(now.getFullYear(), now.getMonth(), 1)
  const monthEnd = new Date(now.getFullYear(), now.getMonth() + 1, 0)
  expect(first).toEqual([`${day(monthStart)}T00:00:00${offset}`, `${day(monthEnd)}T23:59:59${offset}`, '1', '20'])
  await expect(visiblePage(page).getByTestId('bill-row').first().locator('span').first()).toHaveText(/^\d{4}-\d{2}-\d{2}$/)

  await scrollToEnd(page)
  await expect.poll(async () => (await sent(request))[1]).toEqual([first[0], first[1], '2', '20'])
  await expect(visiblePage(page).getByTestId('qo-fetch-footer')).toHaveText('没有更多了')
  await expect(rows.last()).toContainText(/DD\d+/)

  // 上月 as plain dates.
  await visiblePage(page).getByTestId('qo-tab-item').filter({ hasText: '上月' }).click()
  const lastStart = new Date(now.getFullYear(), now.getMonth() - 1, 1)
  const lastEnd = new Date(now.getFullYear(), now.getMonth(), 0)
  await expect.poll(async () => (await sent(request))[2]).toEqual([day(lastStart), day(lastEnd), '1', '20'])
  await expect(rows).toHaveCount(6)

  // A custom range: 1 January of this year to today, in one pop-up.
  await visiblePage(page).getByTestId('bill-custom').click()
  const sheet = page.getByTestId('range-sheet')
  await expect(sheet.locator('.van-picker-column').first()).toBeVisible()
  const columns = sheet.locator('.van-picker-column:visible')
  for (const [i, text] of [
    [1, '01'],
    [2, '01'],
  ] as const) {
    const item = columns.nth(i).locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) }).first()
    await item.click()
    await expect(item).toHaveClass(/van-picker-column__item--selected/)
  }
  await sheet.locator('.van-picker__confirm').click()
  await expect(sheet.locator('.van-tab--active')).toHaveText('结束日期')
  await sheet.locator('.van-picker__confirm').click()
  await expect(visiblePage(page).getByTestId('bill-custom-text')).toHaveText(`${now.getFullYear()}/01/01-${day(now).replace(/-/g, '/')}`)
  await expect.poll(async () => (await sent(request))[3]).toEqual([`${now.getFullYear()}-01-01`, day(now), '1', '20'])
  // The marked tab stays marked; a tap on it does nothing.
  await visiblePage(page).getByTestId('qo-tab-item').filter({ hasText: '上月' }).click()
  await page.waitForTimeout(300)
  expect(await sent(request)).toHaveLength(4)
})
