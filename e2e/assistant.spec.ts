// The technical-support assistant page against the stand-in back end.
import { expect, test } from '@playwright/test'
import { requestsTo, resetBackend } from './support/backend'
import { openApp, signedInAs, topRoute, visiblePage } from './support/app'

test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

test('a visitor is sent to sign-in', async ({ page, request }) => {
  await openApp(page, '#/pages/Chatgpt', { onetap: false })
  await expect.poll(() => topRoute(page)).toBe('pages/SignIn')
  // The path is a common prefix of the assistant's calls, so an empty list means none of them was
  // made for a visitor.
  expect(await requestsTo(request, '/orvika/chatGpt/')).toEqual([])
})

test("a user's latest conversation shows scrolled to its end; a send is answered with the web-only notice", async ({ page, request }) => {
  await signedInAs(page, request, { phone: '13800000001' })
  await openApp(page, '#/pages/Chatgpt')
  const chat = visiblePage(page).getByTestId('chat')
  const entries = chat.getByTestId('chat-entry')
  await expect(entries).toHaveCount(10)
  // The order matters: the sign-in to the assistant comes first, then the history, then the detail
  // of one conversation, here 502.
  expect((await requestsTo(request, '/orvika/chatGpt/')).map((r) => r.path)).toEqual(['/orvika/chatGpt/login', '/orvika/chatGpt/history', '/orvika/chatGpt/detail'])
  expect((await requestsTo(request, '/orvika/chatGpt/detail'))[0].query.id).toBe('502')
  // Answers are text: the mark-up the assistant wrote is shown, not drawn.
  await expect(entries.first().getByTestId('chat-answer')).toContainText('<b>回答1</b>')
  await expect(entries.first().locator('b')).toHaveCount(0)
  // The entry without a question has no question bubble.
  await expect(entries.nth(3).getByTestId('chat-question')).toHaveCount(0)
  const area = chat.getByTestId('chat-area')
  // The distance left to scroll is the content height less the visible height less the scroll
  // position: 1000 - 600 - 400 = 0 at the end. Allowing less than 2 absorbs fractional pixels, and
  // polling gives the scroll time to happen.
  await expect.poll(() => area.evaluate((el) => Math.abs(el.scrollHeight - el.clientHeight - el.scrollTop) < 2)).toBe(true)

  const input = chat.getByTestId('chat-input')
  await input.click()
  const send = chat.getByTestId('chat-send')
  await expect(send).toBeDisabled()
  await input.fill('钛白粉的储存条件是什么？')
  await send.click()
  await expect(page.getByTestId('modal-content')).toHaveText('仅支持网页端')
  await expect(page.getByTestId('modal-cancel')).toHaveCount(0)
  await page.getByTestId('modal-confirm').click()
  // The entry is added although nothing is sent: ten become eleven after the notice is confirmed,
  // the answer keeps its waiting text, and `/api/gpt` receives no call.
  await expect(entries).toHaveCount(11)
  await expect(entries.last().getByTestId('chat-question')).toHaveText('钛白粉的储存条件是什么？')
  await expect(entries.last().getByTestId('chat-answer')).toContainText('正在为你查询中...')
  await expect(input).toHaveValue('')
  await expect.poll(() => area.evaluate((el) => Math.abs(el.scrollHeight - el.clientHeight - el.scrollTop) < 2)).toBe(true)
  expect(await requestsTo(request, '/api/gpt')).toEqual([])
})

test('without conversations only the disclaimer and the input bar show; the send key still appends an entry', async ({ page, request }) => {
  await signedInAs(page, request, { phone: '13800000002' })
  await openApp(page, '#/pages/Chatgpt')
  const chat = visiblePage(page).getByTestId('chat')
  await expect(chat.getByTestId('chat-bar')).toBeVisible()
  await expect(chat).toContainText('【免责声明】')
  await expect(chat.getByTestId('chat-entry')).toHaveCount(0)
  // With no conversation to open, the detail is still requested, with id '0'.
  expect((await requestsTo(request, '/orvika/chatGpt/detail'))[0].query.id).toBe('0')
  // The input is empty here, and the key still goes through where the button is disabled for empty
  // text. The entry it appends has no question, so it shows no question bubble.
  await chat.getByTestId('chat-input').press('Enter')
  await expect(page.getByTestId('modal-content')).toHaveText('仅支持网页端')
  await page.getByTestId('modal-confirm').click()
  await expect(chat.getByTestId('chat-entry')).toHaveCount(1)
  await expect(chat.getByTestId('chat-question')).toHaveCount(0)
})
