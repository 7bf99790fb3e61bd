// Complaints and suggestions against the stand-in back end, with Chromium's
// fake microphone: text, two pictures and a voice note held on the record
// button, "保存" tapped twice and one complaint sent; the list (all of it in
// one load) shows it with a player that plays; "PutSuggest" reported; a
// complaint deleted after the confirmation; leaving the form while recording
// lets go of the microphone.
import { expect, test, type Page } from '@playwright/test'
import { events, requestsTo, resetBackend } from './support/backend'
import { APP, signedInAs, topRoute, visiblePage } from './support/app'
import { tapButton } from './support/account'

test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
const LIST = '#/pages/User/Feedback/Index'

/** The app on a simulated iPhone (no explainers before the album and the microphone), at the complaint list. */
async function openList(page: Page) {
  await page.goto(`${APP}?device.platform=ios#/pages/Tabbar/Index`)
  await expect(visiblePage(page)).toHaveCount(1)
  await page.evaluate((hash) => (window as unknown as { __appObject: { $nav: { push(t: string): void } } }).__appObject.$nav.push(hash.slice(1)), LIST)
  await expect.poll(() => topRoute(page)).toBe('pages/User/Feedback/Index')
}

/** Holds the record button for `ms`, then lets go. */
async function hold(page: Page, ms: number) {
  const button = visiblePage(page).getByTestId('record-button')
  await button.hover()
  await page.mouse.down()
  await expect(button).toHaveText(/正在录音/)
  await expect(page.getByTestId('recorder-indicator')).toBeVisible()
  await page.waitForTimeout(ms)
  await expect(visiblePage(page).getByTestId('record-timer')).toHaveText(/^[1-9]\d*秒$/)
  await page.mouse.up()
}

test('a complaint with pictures and a held voice note, sent once, listed with a player, then deleted', async ({ page, request }) => {
  await signedInAs(page, request, { phone: '13800000001' })
  await openList(page)
  const list = visiblePage(page).getByTestId('complaints')
  await expect(list.getByTestId('complaint')).toHaveCount(12)
  await expect(visiblePage(page).getByTestId('qo-fetch-footer')).toHaveText('没有更多了')
  expect((await requestsTo(request, '/orvika/complaint/lists')).map((r) => [r.query.page, r.query.size])).toEqual([[undefined, undefined]])

  await tapButton(page, 'complaint-add')
  await expect.poll(() => topRoute(page)).toBe('pages/User/Feedback/Create')
  const form = visiblePage(page).getByTestId('complaint-form')
  await expect(form.getByTestId('complaint-save').locator('button')).toHaveAttribute('aria-disabled', 'true')
  await form.getByTestId('complaint-text').fill('外包装破损，已拍照，请尽快处理')
  await expect(form.getByTestId('complaint-counter')).toHaveText('15 / 200')

  const chooser = page.waitForEvent('filechooser')
  await form.getByTestId('base-upload-add').click()
  await (await chooser).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: PNG },
    { name: 'b.png', mimeType: 'image/png', buffer: PNG },
  ])
  await expect(form.getByTestId('base-upload-cell')).toHaveCount(2)

  await hold(page, 2200)
  await expect(page.getByTestId('recorder-indicator')).toHaveCount(0)
  const note = form.getByTestId('complaint-note')
  await expect(note.getByTestId('voice-label')).toHaveText(/^[1-9]\d* "$/)

  await form.getByTestId('complaint-save').locator('button').dblclick()
  await expect(page.getByTestId('toast')).toHaveText('保存成功')
  await expect.poll(() => topRoute(page)).toBe('pages/User/Feedback/Index')

  const sent = await requestsTo(request, '/orvika/complaint/add')
  expect(sent).toHaveLength(1)
  const [audioUpload] = await requestsTo(request, '/orvika/upload/audio')
  expect(audioUpload.body).toMatchObject({ file: expect.stringMatching(/^voice-\d+\.webm$/) })
  const body = sent[0]!.body as { content: string; images: string[]; audio: string }
  expect(body.content).toBe('外包装破损，已拍照，请尽快处理')
  expect(body.images).toHaveLength(2)
  expect(body.audio).toMatch(/\/uploads\/.+\.webm$/)
  await expect.poll(async () => (await events(request)).filter((e) => e.name === 'PutSuggest').map((e) => e.props)).toEqual([
    { suggest: '外包装破损，已拍照，请尽快处理', is_uploading_picture: true },
  ])

  // The new complaint heads the list, all 13 in one load, with a player that plays it.
  await expect(list.getByTestId('complaint')).toHaveCount(13)
  const first = list.getByTestId('complaint').first()
  await expect(first.getByTestId('complaint-content')).toHaveText('外包装破损，已拍照，请尽快处理')
  await expect(first.getByTestId('complaint-picture')).toHaveCount(2)
  const voice = first.getByTestId('voice')
  await expect(voice.getByTestId('voice-label')).toHaveText(/^[1-9]\d* "$/)
  await voice.click()
  await expect(voice).toHaveClass(/voice--playing/)
  await expect(voice.getByTestId('voice-label')).toHaveText(/^[12] "$/)
  await expect(visiblePage(page).getByTestId('qo-fetch-footer')).toHaveText('没有更多了')

  // A seeded note plays too.
  const seeded = list.getByTestId('complaint').filter({ hasText: '外包装破损，已拍照，请尽快处理。' }).getByTestId('voice')
  await expect(seeded.getByTestId('voice-label')).toHaveText('7 "')

  await first.getByTestId('complaint-delete').click()
  await expect(page.getByTestId('modal-content')).toHaveText('确定删除吗？')
  await page.getByTestId('modal-confirm').click()
  await expect(page.getByTestId('toast')).toHaveText('删除成功')
  await expect(list.getByTestId('complaint')).toHaveCount(12)
  // The new complaint took the next id after the twelve seeded ones.
  expect((await requestsTo(request, '/orvika/complaint/delete')).map((r) => r.body.complaintID)).toEqual(['8013'])
})

test('leaving the form while recording stops the recording and lets go of the microphone', async ({ page, request }) => {
  await signedInAs(page, request, { phone: '13800000001' })
  await openList(page)
  await tapButton(page, 'complaint-add')
  await expect.poll(() => topRoute(page)).toBe('pages/User/Feedback/Create')
  const button = visiblePage(page).getByTestId('record-button')
  await button.hover()
  await page.mouse.down()
  await expect(page.getByTestId('recorder-indicator')).toBeVisible()
  await page.locator('[data-testid=title-back]:visible').dispatchEvent('click')
  await expect.poll(() => topRoute(page)).toBe('pages/User/Feedback/Index')
  await expect(page.getByTestId('recorder-indicator')).toHaveCount(0)
  await page.mouse.up()
  expect(await requestsTo(request, '/orvika/upload/audio')).toEqual([])
})
