// My inquiries: the tabs filter the list by state and show their counts.
import { expect, test } from '@playwright/test'
import { PLATFORM_ORIGIN, requestsTo, resetBackend } from './support/backend'
import { openApp, signedInAs, swipeLeft, visiblePage } from './support/app'

// The expected numbers are read from the back end with the same session's token, so the test holds
// no fixed counts. Each tab is then checked for the state it asks for, the number of cards it
// shows and the kind of content they carry.
test('each tab asks for its state, shows only its inquiries, and the counts are the back end’s', async ({ page, request }) => {
  await resetBackend(request)
  const { token } = await signedInAs(page, request, { phone: '13800000001' })
  const lists = async (state: number) => {
    const r = await request.get(`${PLATFORM_ORIGIN}/orvika/offers/lists`, { params: { state, page: 1, size: 10, _t: token } })
    return ((await r.json()) as { result: { data: { count: number; states: { all: number; quoted: number; unquoted: number } } } }).result.data
  }
  const truth = await lists(0)
  // Both filtered states need at least one inquiry; with none, the card checks further down would
  // compare nothing with nothing and still pass.
  expect(truth.states.quoted).toBeGreaterThan(0)
  expect(truth.states.unquoted).toBeGreaterThan(0)

  await openApp(page, '#/pages/Offer/Report')
  const tabs = visiblePage(page).getByTestId('qo-tab-item')
  // Given an array, toHaveText also fixes the number and order of the tabs: all, quoted, unquoted.
  await expect(tabs).toHaveText([`全部(${truth.states.all})`, `已报价(${truth.states.quoted})`, `未报价(${truth.states.unquoted})`])

  const cards = visiblePage(page).getByTestId('offer-card')
  // Gives the state of the newest list request as text, because query values arrive as strings:
  // state -1 is compared as '-1'.
  const lastState = async () => (await requestsTo(request, '/orvika/offers/lists')).at(-1)?.query.state
  // Each row holds the tab's position, the state it must send and whether its cards are quoted;
  // null marks the mixed tab. Tab 0 comes last, so its state 0 differs from the -1 asked just
  // before and an older request cannot satisfy the poll.
  for (const [tab, state, quoted] of [
    [1, 1, true],
    [2, -1, false],
    [0, 0, null],
  ] as const) {
    await tabs.nth(tab).click()
    // This poll must stay ahead of the direct call to lists(state) below, or that call could be
    // taken for the page's own request.
    await expect.poll(lastState).toBe(String(state))
    // One page holds 10 inquiries: a count of 23 means 10 cards on screen, a count of 4 means 4.
    const expected = Math.min((await lists(state)).count, 10)
    await expect(cards).toHaveCount(expected)
    if (quoted !== null) {
      // Quoted inquiries show their quote; waiting ones the server's tips in its place.
      await expect(cards.getByTestId(quoted ? 'offer-quote' : 'offer-tips')).toHaveCount(expected)
      // Together with the check above, this shows that no card of the other state slipped into the
      // filtered list.
      await expect(cards.getByTestId(quoted ? 'offer-tips' : 'offer-quote')).toHaveCount(0)
    }
  }
})

test('the tabs show their counts and filter the inquiries by state', async ({ page, request }) => {
  await resetBackend(request)
  await signedInAs(page, request, { phone: '13800000001' })
  await openApp(page, '#/pages/Offer/Report')
  const tabs = visiblePage(page).getByTestId('qo-tab-item')
  await expect(tabs).toHaveCount(3)
  await expect(tabs.first()).toContainText(/\(\d+\)/)
  await expect(visiblePage(page).getByTestId('offer-card').first()).toBeVisible()

  // Counted only after the first card is on screen, so the opening request is already included. If
  // it was 1, the tap has to bring it to 2.
  const before = (await requestsTo(request, '/orvika/offers/lists')).length
  await tabs.nth(1).click()
  await expect.poll(async () => (await requestsTo(request, '/orvika/offers/lists')).length).toBe(before + 1)
  const last = (await requestsTo(request, '/orvika/offers/lists')).at(-1)!
  expect(last.query).toHaveProperty('state')
})

test.describe('the actions of an inquiry card', () => {
  test.beforeEach(async ({ page, request }) => {
    await resetBackend(request)
    await signedInAs(page, request, { phone: '13800000001' })
    await openApp(page, '#/pages/Offer/Report')
    await expect(visiblePage(page).getByTestId('offer-card').first()).toBeVisible()
  })

  test('a quote’s price history shows as a chart and, switched, as a table', async ({ page }) => {
    // Not every card need offer the price history, so the first one carrying that label is taken
    // instead of the first card.
    const card = visiblePage(page).getByTestId('offer-card').filter({ has: page.getByText('历史价格') }).first()
    await card.getByRole('button', { name: '历史价格' }).click()
    const chart = page.getByTestId('history-chart')
    await expect(chart).toBeVisible()
    await expect(chart.locator('canvas')).toHaveCount(1)
    await page.getByTestId('qo-switch-track').click()
    await expect(chart).toHaveCount(0)
    const rows = page.getByTestId('history-table').locator('tbody tr')
    await expect(rows.first()).toBeVisible()
    // count() reads once without waiting, which is why the first row is awaited before it.
    expect(await rows.count()).toBeGreaterThan(1)
  })

  test('a swipe offers delete; after confirming, the inquiry is gone', async ({ page, request }) => {
    const cards = visiblePage(page).getByTestId('offer-card')
    const first = cards.first()
    // The product text is read now because the card is gone by the time it is needed to prove the
    // removal.
    const product = (await first.locator('.product').textContent()) ?? ''
    await swipeLeft(first)
    const remove = first.getByTestId('offer-remove')
    // An element pushed off the edge still counts as visible to Playwright; being in the viewport
    // is what shows that the swipe uncovered the button.
    await expect(remove).toBeInViewport()
    await remove.click()
    await expect(page.getByTestId('modal-content')).toHaveText('确定删除该条询价吗？')
    await page.getByTestId('modal-confirm').click()
    await expect(page.getByTestId('toast')).toHaveText('删除成功')
    const sent = await requestsTo(request, '/orvika/offers/delete')
    expect(sent).toHaveLength(1)
    await expect(cards.filter({ hasText: product })).toHaveCount(0)
  })

  test('asking again sends the inquiry anew and reloads the list', async ({ page, request }) => {
    // The expired quotes are older: scroll until the next page has brought one.
    const cards = visiblePage(page).getByTestId('offer-card')
    const card = cards.filter({ has: page.getByText('重新询价') }).first()
    // The card locator is evaluated afresh on every try, so it finds a card that a later page
    // adds. The short timeout of 1000 ms lets a miss lead to another scroll instead of using up
    // the test's time.
    await expect(async () => {
      await cards.last().scrollIntoViewIfNeeded()
      await expect(card).toBeVisible({ timeout: 1000 })
    }).toPass()
    // Scrolling may itself have sent list requests, so the baseline is taken after it.
    const before = (await requestsTo(request, '/orvika/offers/lists')).length
    await card.getByRole('button', { name: '重新询价' }).click()
    await expect(page.getByTestId('toast')).toHaveText('已完成询价，请查看')
    expect(await requestsTo(request, '/orvika/offers/createAgain')).toHaveLength(1)
    await expect.poll(async () => (await requestsTo(request, '/orvika/offers/lists')).length).toBeGreaterThan(before)
  })
})
