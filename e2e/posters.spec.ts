// Share posters against the stand-in back end: the product poster with its
// code's scene, saving to the simulated album (and an album that refuses),
// and a group-buy code the back end did not make.
import { expect, test, type Page } from '@playwright/test'
import { CONTROL, PLATFORM_ORIGIN, requestsTo, resetBackend } from './support/backend'
import { navPush, openApp, signedInAs, topRoute, visiblePage } from './support/app'

// The tests below compare whole request lists and exact counts, so calls left over from an earlier
// test would make them fail.
test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

/**
 * Gives -1 when the page has no album hook, which keeps a missing hook apart from an album that is
 * there but holds 0 pictures.
 */
const album = (page: Page) => page.evaluate(() => (window as unknown as { __tamsoraAlbum?: () => number }).__tamsoraAlbum?.() ?? -1)

/** Whether the canvas holds painted pixels at a point (fractions of its size). */
const painted = (page: Page, fx: number, fy: number) =>
  visiblePage(page)
    .getByTestId('poster-canvas')
    .evaluate(
      (el, [x, y]) => {
        const c = el as HTMLCanvasElement
        // Fractions must stay below 1: on a canvas 300 wide, 0.5 reads column 150, but 1 would
        // read column 300, just past the edge, where pixels come back transparent and count as
        // unpainted.
        const px = c.getContext('2d')!.getImageData(Math.floor(c.width * x), Math.floor(c.height * y), 1, 1).data
        // Only the alpha byte is tested, so white counts as painted and just an untouched or
        // cleared spot gives false.
        return px[3] > 0
      },
      [fx, fy] as const,
    )

test('the product poster draws with its code, whose scene reached the back end; saving puts it into the album', async ({ page, request }) => {
  await signedInAs(page, request, { phone: '13800000001' })
  await openApp(page, '#/pages/Poster/ProductPoster?skuID=1001&onlyCode=0')
  const save = visiblePage(page).getByTestId('poster-save')
  // The pixel and request checks further down read once and do not retry, so they rely on this
  // wait for the drawing to be done.
  await expect(save).toBeVisible()
  const codes = (await (await request.get(`${CONTROL}/mp-codes`)).json()) as Array<{ page: string; scene: string; env_version: string }>
  // Comparing the whole array also proves that just one code was asked for. The p part of the
  // scene is the phone signed in above.
  expect(codes).toEqual([expect.objectContaining({ page: 'pages/Product/Detail', scene: 'i=1001&f=7&t=a&p=13800000001', env_version: 'release' })])
  // The picture at the top and the code at the lower right are on the canvas.
  expect(await painted(page, 0.5, 0.3)).toBe(true)
  expect(await painted(page, 0.85, 0.8)).toBe(true)
  expect((await requestsTo(request, '/static/img/app/mpcode-1.png')).length).toBe(1)

  // A 0 here shows the hook is present and the album empty, so the 1 after the click comes from
  // this save.
  expect(await album(page)).toBe(0)
  await save.click()
  // The toast is awaited first because the album count after it is read a single time.
  await expect(page.getByTestId('toast')).toHaveText('保存成功')
  expect(await album(page)).toBe(1)
})

test('the bare code draws on a square canvas; an album that refuses says "保存失败"', async ({ page, request }) => {
  await openApp(page, '#/pages/Poster/ProductPoster?skuID=1001&onlyCode=1', { onetap: false, settings: { album: '0' } })
  const canvas = visiblePage(page).getByTestId('poster-canvas')
  await expect(visiblePage(page).getByTestId('poster-save')).toBeVisible()
  const box = await canvas.boundingBox()
  // Both sides are rounded, so a fraction of a pixel from layout does not fail the check.
  expect(Math.round(box!.width)).toBe(Math.round(box!.height))
  const codes = (await (await request.get(`${CONTROL}/mp-codes`)).json()) as Array<{ scene: string }>
  // Nobody is signed in here, and the scene ends without the p part seen in the test above.
  expect(codes.map((c) => c.scene)).toEqual(['i=1001&f=7&t=a'])
  await visiblePage(page).getByTestId('poster-save').click()
  await expect(page.getByTestId('toast')).toHaveText('保存失败')
  expect(await album(page)).toBe(0)
})

test('a group-buy code without wxacode shows "生成图片异常" and goes back', async ({ page, request }) => {
  await signedInAs(page, request, { phone: '13800000001' })
  // The app is opened first and the poster pushed on top, which leaves a page underneath for the
  // confirm button to return to.
  await openApp(page)
  // The address travels as a query value inside another route, so its own separators have to be
  // escaped.
  const picture = encodeURIComponent(`${PLATFORM_ORIGIN}/static/img/sku-90301.png`)
  await navPush(page, `/pages/Poster/GroupbuyPoster?gbs_id=6001&skuID=99999&imageUrl=${picture}`)
  await expect(page.getByTestId('modal-title')).toHaveText('生成图片异常')
  await expect(page.getByTestId('modal-content')).toContainText('生成小程序码错误')
  // The containing check above would accept extra text around the message, so this one separately
  // rules out a _t= parameter showing in it.
  await expect(page.getByTestId('modal-content')).not.toContainText('_t=')
  await expect(page.getByTestId('modal-cancel')).toHaveCount(0)
  await expect(page.getByTestId('modal-confirm')).toHaveText('知道了')
  await expect(page.getByTestId('loading')).toHaveCount(0)
  await page.getByTestId('modal-confirm').click()
  // Leaving the page takes a moment after the click, hence polling instead of one read.
  await expect.poll(() => topRoute(page)).toBe('pages/Tabbar/Index')
  expect((await requestsTo(request, '/orvika/groupBuying/groupBuying/createWxacode'))[0].query).toMatchObject({ sku_id: '99999', path: 'pages/Tabbar/Index', from: 'app', env_version: 'release' })
})

test('the group-buy poster draws the share picture and the code', async ({ page, request }) => {
  await signedInAs(page, request, { phone: '13800000001' })
  const picture = encodeURIComponent(`${PLATFORM_ORIGIN}/static/img/sku-90301.png`)
  await openApp(page, `#/pages/Poster/GroupbuyPoster?gbs_id=6001&skuID=1001&imageUrl=${picture}`)
  await expect(visiblePage(page).getByTestId('poster-save')).toBeVisible()
  expect((await requestsTo(request, '/static/img/sku-90301.png')).length).toBe(1)
  expect((await requestsTo(request, '/static/img/wxacode-1001.png')).length).toBe(1)
  expect(await painted(page, 0.5, 0.2)).toBe(true)
})

test('the app poster draws the share background with the home code', async ({ page, request }) => {
  await signedInAs(page, request, { phone: '13800000001' })
  await openApp(page, '#/pages/Poster/DefaultPoster')
  await expect(visiblePage(page).getByTestId('poster-save')).toBeVisible()
  const codes = (await (await request.get(`${CONTROL}/mp-codes`)).json()) as Array<{ page: string; scene: string }>
  // The home code's scene has no i or f part, unlike the product poster's.
  expect(codes).toEqual([expect.objectContaining({ page: 'pages/Tabbar/Index', scene: 't=a&p=13800000001' })])
  expect((await requestsTo(request, '/static/img/app-share-bg.png')).length).toBe(1)
  expect(await painted(page, 0.2, 0.2)).toBe(true)
})
