// My inquiries: the tabs filter the list by state and show their counts.
import { expect, test } from '@playwright/test'
import { requestsTo, resetBackend, session } from './support/backend'
import { openApp, visiblePage } from './support/app'

test('the tabs show their counts and filter the inquiries by state', async ({ page, request }) => {
  await resetBackend(request)
  const s = await session(request, { phone: '13800000001' })
  await page.addInitScript(
    ([token, user]) => {
      localStorage.setItem('tamsora:tamsora_token', JSON.stringify(token))
      localStorage.setItem('tamsora:user', JSON.stringify(user))
    },
    [s.token, s.user] as const,
  )
  await openApp(page, '#/pages/Offer/Report')
  const tabs = visiblePage(page).getByTestId('qo-tab-item')
  await expect(tabs).toHaveCount(3)
  await expect(tabs.first()).toContainText(/\(\d+\)/)
  await expect(visiblePage(page).getByTestId('offer-card').first()).toBeVisible()

  const before = (await requestsTo(request, '/orvika/offers/lists')).length
  await tabs.nth(1).click()
  await expect.poll(async () => (await requestsTo(request, '/orvika/offers/lists')).length).toBe(before + 1)
  const last = (await requestsTo(request, '/orvika/offers/lists')).at(-1)!
  expect(last.query).toHaveProperty('state')
})
