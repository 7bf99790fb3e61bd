// The file picker, the document viewer and runtime permissions of the browser
// platform, driven in the app at phone size against the
// stand-in back end: a chosen file uploaded with progress, a PDF downloaded
// and opened, and permission answers by the simulated device's setting.
import { expect, test, type Page } from '@playwright/test'
import type { ChosenFile, DownloadResult, HttpResponse, PermissionAnswer, Platform } from '../src/platform/types'
import { APP } from './support/app'
import { PLATFORM_ORIGIN } from './support/backend'

const PLATFORM = PLATFORM_ORIGIN

/**
 * Promises and progress lists are parked on window because one page.evaluate call starts an
 * operation and a later one reads its result, with the test acting on the page in between.
 */
interface FilesWindow {
  __platform: Platform
  __chosen?: Promise<ChosenFile>
  __progress: number[]
  __result?: Promise<unknown>
  __tamsoraPermissions: Array<{ kind: string; answer?: string; prompted: boolean }>
}

/**
 * Waiting for one visible page means the app has started before a test reaches for the platform on
 * window. The search text goes straight after the app's address, so it has to bring its own
 * question mark.
 */
async function open(page: Page, search = ''): Promise<void> {
  await page.goto(`${APP}${search}`)
  await expect(page.locator('[data-testid=page]:visible')).toHaveCount(1)
}

test.describe('file picker', () => {
  test('a chosen file uploads to /api/upload with progress up to 100; a cancel ends a second one', async ({ page, request }) => {
    const session = (await (await request.post(`${PLATFORM}/__control/session`, { data: { phone: '13800000001' } })).json()) as { token: string }
    await open(page)
    // The wait for the chooser is set up before the call that opens it; started afterwards, it
    // could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await page.evaluate(() => {
      const w = window as unknown as FilesWindow
      // The promise is stored, not returned. Returning it would make page.evaluate wait for a
      // choice that the test can make only after evaluate has come back.
      w.__chosen = w.__platform.files.chooseFile({ extensions: ['.pdf', 'application/pdf'] })
    })
    const fc = await chooser
    expect(fc.isMultiple()).toBe(false)
    expect(await page.getByTestId('file-chooser').getAttribute('accept')).toBe('.pdf,application/pdf')
    // The buffer is 9 bytes of header, 262144 spaces and 7 bytes of trailer, 262160 in total. That
    // length is compared with the chosen file, the upload reply and the stored copy.
    const pdf = Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(256 * 1024, 0x20), Buffer.from('\n%%EOF\n')])
    await fc.setFiles([{ name: 'TDS-upload.pdf', mimeType: 'application/pdf', buffer: pdf }])
    const chosen = await page.evaluate(() => (window as unknown as FilesWindow).__chosen!)
    expect(chosen).toMatchObject({ name: 'TDS-upload.pdf', size: pdf.length })

    const reply = await page.evaluate(
      async ({ path, token, url }) => {
        const w = window as unknown as FilesWindow
        w.__progress = []
        const t = w.__platform.files.uploadFile({ url, path, name: 'file', formData: { _t: token }, onProgress: (p) => w.__progress.push(p) })
        return (await t.promise) as HttpResponse
      },
      { path: chosen.path, token: session.token, url: `${PLATFORM}/api/upload` },
    )
    expect(reply.statusCode).toBe(200)
    const body = JSON.parse(reply.data) as { code: number; result: { data: Array<{ file_path: string; file_name: string; size: number }> } }
    expect(body.code).toBe(200)
    expect(body.result.data[0]).toMatchObject({ file_name: 'TDS-upload.pdf', size: pdf.length })
    const progress = await page.evaluate(() => (window as unknown as FilesWindow).__progress)
    expect(progress[progress.length - 1]).toBe(100)
    // Sorting a copy and comparing it with the original proves that progress did not go backwards:
    // 40, 100 passes, while 60, 40, 100 sorts to 40, 60, 100 and fails. Repeated values are
    // allowed. The copy matters because sort changes its array in place.
    expect([...progress].sort((a, b) => a - b)).toEqual(progress)

    // The stored file comes back as sent.
    const stored = await request.get(body.result.data[0].file_path)
    expect((await stored.body()).length).toBe(pdf.length)

    const cancelled = await page.evaluate(
      async ({ path, token, url }) => {
        const w = window as unknown as FilesWindow
        const t = w.__platform.files.uploadFile({ url, path, name: 'file', formData: { _t: token } })
        // The cancel comes in the same turn as the start, before the upload can finish. Both
        // endings are then turned into text, so an upload that completed after all shows up as
        // 'resolved'.
        t.cancel()
        return t.promise.then(
          () => 'resolved',
          (e: { errMsg: string }) => e.errMsg,
        )
      },
      { path: chosen.path, token: session.token, url: `${PLATFORM}/api/upload` },
    )
    expect(cancelled).toBe('uploadFile:fail abort')
  })

  test('a cancelled choice rejects with the cancel text', async ({ page }) => {
    await open(page)
    const chooser = page.waitForEvent('filechooser')
    await page.evaluate(() => {
      const w = window as unknown as FilesWindow
      // The catch turns the rejection into an ordinary value, so the later evaluate can return the
      // error object for comparison instead of throwing.
      w.__result = w.__platform.files.chooseFile({ extensions: ['.pdf'] }).catch((e: unknown) => e)
    })
    await (await chooser).setFiles([])
    expect(await page.evaluate(() => (window as unknown as FilesWindow).__result)).toEqual({ errMsg: 'chooseFile:fail cancel' })
  })

  test('a PDF downloads with progress and opens in the document viewer, which closes', async ({ page }) => {
    await open(page)
    const result = await page.evaluate(async (url) => {
      const w = window as unknown as FilesWindow
      w.__progress = []
      const d = (await w.__platform.files.downloadFile({ url, onProgress: (p) => w.__progress.push(p) }).promise) as DownloadResult
      // Download and opening run in one evaluate, which returns while the viewer is still on
      // screen; openDocument therefore resolves without waiting for the viewer to close.
      await w.__platform.files.openDocument(d.tempFilePath)
      return d
    }, `${PLATFORM}/static/doc/TDS-1001.pdf`)
    expect(result.statusCode).toBe(200)
    expect(result.tempFilePath).toMatch(/^blob:/)
    expect(await page.evaluate(() => (window as unknown as FilesWindow).__progress.at(-1))).toBe(100)

    const viewer = page.getByTestId('document-viewer')
    await expect(viewer).toBeVisible()
    await expect(viewer).toHaveAttribute('data-kind', 'pdf')
    // The stand-in names the file as the product page's link does (Content-Disposition).
    await expect(page.getByTestId('document-viewer-name')).toHaveText('TDS-R-996.pdf')
    const src = await page.getByTestId('document-viewer-frame').getAttribute('src')
    expect(src).toMatch(/^blob:/)
    // A blob address is known only to the browser that created it, so the content is fetched
    // inside the page. The first five characters show that the frame holds the PDF itself, not an
    // error page.
    const head = await page.evaluate(async (u) => {
      const b = await (await fetch(u)).blob()
      return { type: b.type, start: (await b.text()).slice(0, 5) }
    }, src!)
    expect(head).toEqual({ type: 'application/pdf', start: '%PDF-' })
    await page.getByTestId('document-viewer-close').click()
    await expect(viewer).toHaveCount(0)
  })

  test('a document of another kind is offered as a download link', async ({ page }) => {
    await open(page)
    await page.evaluate(async () => {
      const w = window as unknown as FilesWindow
      const d = (await w.__platform.files.downloadFile({ url: `${location.origin}/index.html` }).promise) as DownloadResult
      await w.__platform.files.openDocument(d.tempFilePath)
    })
    await expect(page.getByTestId('document-viewer')).toHaveAttribute('data-kind', 'other')
    await expect(page.getByTestId('document-viewer-download')).toHaveAttribute('download', 'index.html')
  })
})

test.describe('runtime permissions', () => {
  const ask = (page: Page) =>
    page.evaluate(() => {
      const w = window as unknown as FilesWindow
      // The request is left running so that the test can tap the prompt. A new request overwrites
      // the stored promise, so its answer must be read before asking again.
      w.__result = w.__platform.permission.request('phoneCall')
    })
  const answer = (page: Page) => page.evaluate(() => (window as unknown as FilesWindow).__result) as Promise<PermissionAnswer>

  for (const [setting, expected] of [
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['deniedForever', 'deniedForever'],
  ] as const) {
    test(`device.permission=${setting} answers ${expected} at once`, async ({ page }) => {
      await open(page, `?device.permission=${setting}`)
      await ask(page)
      // Reading the answer waits for the stored promise; with the prompt off it settles with no
      // tap, and the prompt count below stays at zero.
      expect(await answer(page)).toBe(expected)
      await expect(page.getByTestId('permission-prompt')).toHaveCount(0)
    })
  }

  test('with the system prompt on, its taps decide; the panel sets denied for good', async ({ page }) => {
    await open(page, '?device.permission=granted&device.permissionPrompt=1')
    await ask(page)
    await expect(page.getByTestId('permission-title')).toHaveText('允许Tamsora拨打电话？')
    await page.getByTestId('permission-allow').click()
    expect(await answer(page)).toBe('granted')
    await ask(page)
    // The device setting is still 'granted' here, yet the answer is 'denied': while the prompt is
    // on, the tap outweighs the setting.
    await page.getByTestId('permission-deny').click()
    expect(await answer(page)).toBe('denied')
    await expect(page.getByTestId('permission-prompt')).toHaveCount(0)

    await page.getByTestId('device-panel-button').click()
    // The panel changes the setting in the running app, without a reload. With 'deniedForever' the
    // request is answered without a prompt although prompting is still on, which the log records
    // as prompted: false.
    await page.getByTestId('device-permission').selectOption('deniedForever')
    await page.getByTestId('device-close').click()
    await ask(page)
    expect(await answer(page)).toBe('deniedForever')
    const log = await page.evaluate(() => (window as unknown as FilesWindow).__tamsoraPermissions)
    expect(log).toEqual([
      { kind: 'phoneCall', answer: 'granted', prompted: true },
      { kind: 'phoneCall', answer: 'denied', prompted: true },
      { kind: 'phoneCall', answer: 'deniedForever', prompted: false },
    ])
  })
})
