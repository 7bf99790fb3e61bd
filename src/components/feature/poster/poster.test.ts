/*
 * Checks the poster from its drawing steps up to the saved image. The first groups call the pure
 * parts directly: the scene text of a code, the list of drawing steps for a given canvas size, and
 * the text made from an error. The later ones run `makePoster` against a test platform that
 * answers requests by path and records requests and canvas operations, so they can check what was
 * downloaded, in which order, and what was drawn. That platform and its store are built anew
 * before each test in the last group.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { failure, freshPlatform, jsonReply, ok, replyByPath, sentFields, type Harness } from '@/test/harness'
import type { HttpRequest } from '@/platform/types'
import { RequestError } from '@/api/http'
import { BUILT_IN, breakName, failureText, makePoster, posterSteps, sceneOf, savePoster, type PosterKind, type Step } from './poster'

const W = 320
const H = 480
/**
 * The text measure handed to the layout: every character is `size` px wide, Latin letters and
 * digits included, which keeps the expected widths easy to work out by hand.
 */
const cjk = (text: string, size: number) => Array.from(text).length * size

describe('the scene of a code', () => {
  // An empty phone drops the whole `p` field instead of sending it blank, and the app code carries
  // neither `i` nor `f`.
  it.each([
    ['product', '1001', '13800000001', 'i=1001&f=7&t=a&p=13800000001'],
    ['product', '1001', '', 'i=1001&f=7&t=a'],
    ['app', '', '13800000001', 't=a&p=13800000001'],
    ['app', '', '', 't=a'],
  ] as const)('%s for %s with phone %s', (kind, sku, phone, scene) => {
    expect(sceneOf(kind, sku, phone)).toBe(scene)
  })
})

describe('the layout', () => {
  const texts = (steps: Step[]) => steps.filter((s): s is Extract<Step, { op: 'text' }> => s.op === 'text')
  const images = (steps: Step[]) => steps.filter((s): s is Extract<Step, { op: 'image' }> => s.op === 'image')

  it('breaks the product name where its width passes five eighths of W − 30', () => {
    // 16 px per character at W = 320: the line width is 181.25, so 11 characters fit.
    expect(breakName('钛白粉金红石型高遮盖力通用级R996', W, cjk)).toEqual(['钛白粉金红石型高遮盖力', '通用级R996'])
    // An empty name gives no line at all, not one blank line.
    expect(breakName('', W, cjk)).toEqual([])
  })

  it('draws the full product poster: picture W square, name lines 0.05 W + 5 apart, the round code and its caption', () => {
    // The name has 14 characters, so it breaks into 11 and 3. The destructuring of the texts below
    // relies on exactly two name lines; a shorter name would shift the specification into
    // `second`.
    const steps = posterSteps('product', W, H, { name: '钛白粉金红石型高遮盖力通用级', specification: '25kg/袋', regionName: '上海' }, cjk)
    // The order matters as much as the values: the clip has to be set before the white ground and
    // the picture, or they would cover the rounded corners.
    expect(steps.slice(0, 4)).toEqual([
      { op: 'save' },
      { op: 'clipRoundRect', x: 0, y: 0, w: W, h: H, r: 8 },
      { op: 'rect', x: 0, y: 0, w: W, h: H, color: '#ffffff' },
      { op: 'image', picture: 'poster', x: 0, y: 0, w: W, h: W },
    ])
    const [first, second, spec, region, caption] = texts(steps)
    // At W = 320 the first line sits at 348.8, the second 21 px lower.
    expect([first.y, second.y - first.y, first.size, first.color]).toEqual([1.09 * W, 0.05 * W + 5, 16, '#333333'])
    expect([spec.text, spec.y, region.text, region.y]).toEqual(['25kg/袋', 1.25 * W, '产地：上海', 1.35 * W])
    // The side of the code, 96 px at W = 320. Its left edge is then 320 − 96 − 10 = 214 and its
    // top 358.4, so the circle is centred on 262 and 406.4 with a radius of 48, and the caption
    // lies at 471.4, still inside the height of 480.
    const a = 0.3 * W
    expect(steps).toContainEqual({ op: 'clipCircle', cx: W - a - 10 + a / 2, cy: 1.12 * W + a / 2, r: a / 2 })
    expect(images(steps)[1]).toEqual({ op: 'image', picture: 'code', x: W - a - 10, y: 1.12 * W, w: a, h: a })
    expect(caption).toMatchObject({ text: '长按识别查看', x: 1.07 * (W - a - 10), y: 1.12 * W + a + 17, color: '#999999' })
  })

  // The number is the height of the picture area: the full 512 for the app poster, 1.2 × 320 = 384
  // for the group-buy one. The flag tells whether the code is cut to a circle.
  it.each<[PosterKind, number, Partial<Extract<Step, { op: 'image' }>>, boolean]>([
    ['code', W, { picture: 'code', x: 0, y: 0, w: W, h: W }, true],
    ['app', 512, { picture: 'code', x: 0.7 * W, y: 0.82 * 512, w: 0.25 * W }, false],
    ['groupbuy', 1.2 * W, { picture: 'code', x: W / 2 - 0.14 * W, y: 1.2 * W + 10, w: 0.28 * W }, true],
  ])('%s: picture area %s, the code where it belongs', (kind, P, code, round) => {
    // The empty product record also shows that these kinds lay out without a name, specification
    // or region.
    const steps = posterSteps(kind, W, kind === 'code' ? W : 512, {}, cjk)
    const pics = images(steps)
    if (kind === 'code') expect(pics).toHaveLength(1)
    else expect(pics[0]).toMatchObject({ picture: 'poster', h: P })
    // The code is the last image drawn, so the poster picture cannot cover it.
    expect(pics.at(-1)).toMatchObject(code)
    expect(steps.some((s) => s.op === 'clipCircle')).toBe(round)
  })

  it('puts the app code on a teal square 2 px beyond it, and centres the group-buy caption on its width, 6 px to the left', () => {
    const app = posterSteps('app', W, 512, {}, cjk)
    // With W = 320 the code is 80 px wide at x = 224, so the square starts at 222 and is 84 px
    // wide.
    expect(app).toContainEqual({ op: 'rect', x: 0.7 * W - 2, y: 0.82 * 512 - 2, w: 0.25 * W + 4, h: 0.25 * W + 4, color: '#00b2a9' })
    const caption = texts(posterSteps('groupbuy', W, 512, {}, cjk))[0]
    const size = 0.035 * W
    // The caption's six characters at 11.2 px make 67.2 px; half of that and 6 px more left of the
    // middle is 160 − 33.6 − 6 = 120.4. Close comparison is used because these products are not
    // exact in binary.
    expect(caption.x).toBeCloseTo(W / 2 - (6 * size) / 2 - 6)
    expect(caption.y).toBeCloseTo(1.2 * W + 10 + 0.28 * W + 15)
  })
})

describe('the failure text', () => {
  it('writes the error record as JSON without the session token, a text as it is', () => {
    // The token appears in three places: two query fields of the address and a nested key of the
    // result. All must come out empty while `a=1` stays, so the record keeps its shape.
    const err = { msg: '生成小程序码异常', data: new RequestError({ errMsg: '网络连接错误', url: 'https://h/x?_t=SECRET&token=SECRET&a=1', result: { tempToken: 'SECRET' } }) }
    const text = failureText(err)
    expect(text).not.toContain('SECRET')
    expect(JSON.parse(text)).toMatchObject({ msg: '生成小程序码异常', data: { errMsg: '网络连接错误', url: 'https://h/x?_t=&token=&a=1', result: { tempToken: '' } } })
    // An Error's `message` is not enumerable, so plain `JSON.stringify` would give '{}' and lose
    // it.
    expect(failureText(new Error('canvas not measured'))).toBe('{"message":"canvas not measured"}')
    expect(failureText('oops')).toBe('oops')
  })
})

describe('making a poster', () => {
  let h: Harness
  const PICTURE = 'http://127.0.0.1:4010/static/img/sku-90301.png'
  const CODE = 'http://127.0.0.1:4010/static/img/app/mpcode-1.png'
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // The phone ends up in the scene of the code. The default poster address is deliberately plain
    // http, since one test expects it to be requested over https.
    h = freshPlatform({ tamsora_token: 'tok', user: { id: 1, phone: '13800000001' }, settings: { defaultPosterUrl: 'http://img.example.com/default.png' } })
  })

  // Answers every request of a product poster with success. `extra` is spread last, so a test can
  // turn a single step into a failure and leave the others working.
  function serve(info: Record<string, unknown>, extra: Parameters<typeof replyByPath>[1] = {}) {
    replyByPath(h.platform, {
      'products/sku/getInfo': ok({ data: info }),
      'enquire/orvika/wxApp/getQrcode': ok({ data: CODE }),
      'static/img/sku-90301.png': jsonReply('png'),
      'static/img/app/mpcode-1.png': jsonReply('png'),
      'default.png': jsonReply('png'),
      ...extra,
    })
  }
  const make = (kind: PosterKind, query = { skuID: '1001' }) =>
    makePoster({ kind, query, measureCanvas: async () => ({ width: W, height: H }), context: () => h.platform.canvas.createContext('myCanvas') })
  // Keeps the picture downloads alone, in the order they were made; the request for the code is
  // left out by the '/orvika/' in its path.
  const downloads = () => h.platform.requests.filter((r) => (r as HttpRequest).method === 'GET' && !r.url.includes('/orvika/')).map((r) => r.url)

  it('draws the product with its first picture and a code asked for with its scene, width and version', async () => {
    serve({ pName: '钛白粉 R-996', specification: '25kg/袋', regionName: '上海', gallery: [{ file_path: PICTURE }] })
    await make('product')
    const code = h.platform.requests.find((r) => r.url.includes('getQrcode')) as HttpRequest
    // Fields are compared as sent, so the width is the text '64', and the phone comes from the
    // stored user, not from the query.
    expect(sentFields(code)).toMatchObject({ page: 'pages/Product/Detail', scene: 'i=1001&f=7&t=a&p=13800000001', env_version: 'release', width: '64' })
    expect(downloads()).toEqual([PICTURE, CODE])
    expect(h.platform.canvasDraws).toEqual(['myCanvas'])
    // The texts drawn, in drawing order: name, specification, region and caption.
    expect(h.platform.canvasOps.filter((o) => o.op === 'fillText').map((o) => o.args[0])).toEqual(['钛白粉 R-996', '25kg/袋', '产地：上海', '长按识别查看'])
  })

  it('falls back to the default poster picture (made secure), then to the built-in one; the code alone downloads no picture', async () => {
    serve({ pName: 'x', gallery: [] }, { 'default.png': jsonReply('png') })
    await make('product')
    expect(downloads()[0]).toBe('https://img.example.com/default.png')
    // Without settings there is no default poster address left, which leads to the last fallback.
    h.store.commit('updateSettings', {})
    // Emptying the log in place makes `downloads()[0]` the first picture of the next poster.
    h.platform.requests.length = 0
    // The previous handler is kept and wrapped, so the product and code requests are still
    // answered while addresses starting with '/' get a picture.
    const served = h.platform.httpHandler
    // The built-in picture is an address of the app itself.
    h.platform.httpHandler = (req) => (req.url.startsWith('/') ? jsonReply('png') : served(req))
    await make('product')
    expect(downloads()[0]).toBe(BUILT_IN.productPicture)
    h.platform.requests.length = 0
    await make('code')
    expect(downloads()).toEqual([CODE])
  })

  it('a visitor gets a scene without the phone', async () => {
    h.store.commit('clearUser')
    serve({ pName: 'x', gallery: [{ file_path: PICTURE }] })
    await make('product')
    expect(sentFields(h.platform.requests.find((r) => r.url.includes('getQrcode')) as HttpRequest).scene).toBe('i=1001&f=7&t=a')
  })

  // Each row breaks one step, and the message tells which one it was. The 404 is an answered
  // request, so the status has to be examined for it to count as a failed download.
  it.each([
    ['a failed product request', { 'products/sku/getInfo': failure(500, { errormsg: '商品不存在' }) }, '获取产品详情失败！'],
    ['a failed code request', { 'enquire/orvika/wxApp/getQrcode': failure(500, { errormsg: '繁忙' }) }, '生成小程序码错误'],
    ['a picture answered 404', { 'static/img/sku-90301.png': jsonReply('', 404) }, '图片下载失败'],
  ])('%s rejects with its record', async (_what, extra, msg) => {
    serve({ pName: 'x', gallery: [{ file_path: PICTURE }] }, extra)
    await expect(make('product')).rejects.toMatchObject({ msg })
    // No draw may have happened, so a failure never leaves a half-finished poster on the canvas.
    expect(h.platform.canvasDraws).toEqual([])
  })

  it('a group-buy code without wxacode is an error with the reply; a failed one another', async () => {
    replyByPath(h.platform, { 'groupBuying/groupBuying/createWxacode': ok({ data: { wxacode: '' } }) })
    // `toEqual` pins the whole record: the reply itself is handed over as `data`. The cast is
    // needed because `make` types its query by the default, which has no `imageUrl`.
    await expect(make('groupbuy', { skuID: '1001', imageUrl: PICTURE } as never)).rejects.toEqual({ msg: '生成小程序码错误', data: { data: { wxacode: '' } } })
    // A request that fails outright has a different message from one that succeeds with an empty
    // code, so the two cases stay distinguishable.
    replyByPath(h.platform, { 'groupBuying/groupBuying/createWxacode': failure(500, { errormsg: 'x' }) })
    await expect(make('groupbuy', { skuID: '1001', imageUrl: PICTURE } as never)).rejects.toMatchObject({ msg: '生成小程序码异常' })
  })

  it('saving: the export, then the album; a failed export says nothing, a refusing album "refused"', async () => {
    // The second argument does the export and yields the file path, and that same path must reach
    // the album.
    expect(await savePoster(null, async () => 'memory://tmp/poster.png')).toBe('saved')
    expect(h.platform.album).toEqual(['memory://tmp/poster.png'])
    // A rejected export is turned into 'none' and not thrown on, so the caller gets a result in
    // this case too.
    expect(await savePoster(null, async () => Promise.reject({ errMsg: 'canvasToTempFilePath:fail' }))).toBe('none')
    // From here the export works again and the album alone turns the image down, which keeps
    // 'refused' apart from 'none'.
    h.platform.albumRefuses = true
    expect(await savePoster(null, async () => 'memory://tmp/poster.png')).toBe('refused')
  })
})
