// The app's own area: the update configuration ("updateConfig", by scenario)
// and its packages, the release notes, the first-run guide pictures and the
// poster's mini-program code ("/enquire/orvika/wxApp/getQrcode", outside the
// request base), with their controls.
import type { FastifyRequest } from 'fastify'
import {
  APP_PICTURES,
  GUIDE_PICTURES,
  PACKAGES,
  UPDATE_SCENARIOS,
  defaultUpdateChoice,
  nativeConfigOf,
  releaseNotes,
  updateConfigOf,
  type PackageChoice,
  type UpdateChoice,
  type UpdateScenario,
} from '../fixtures/app'
import { gradientPng } from '../lib/png'
import { api, controlError, currentUser, fail, isRecord, ok, optText, pageOf, paging, readData, requireUser, text, type RouteModule } from '../lib'
import { imageUrl } from '../lib/catalogue'
import { CONTROL_PREFIX } from '../lib/hooks'

/** Pages a mini-program code may open (the mini-program's own paths). */
const MP_PAGES = ['pages/Product/Detail', 'pages/Tabbar/Index']
/** The messenger takes a scene of at most 32 visible characters. */
const SCENE = /^[\x21-\x7e]{1,32}$/

/**
 * Only the exact text 'ios' selects iOS; a missing or unknown platform counts as Android.
 */
const platformOf = (data: Record<string, unknown>): string => (data._systemPlatform === 'ios' ? 'ios' : 'android')
/**
 * A body that is not an object becomes an empty one, so the controls report a missing field
 * instead of failing on the property read.
 */
const bodyOf = (req: FastifyRequest) => (isRecord(req.body) ? req.body : {})

/**
 * Pictures by file name, drawn on first request and kept in memory for the life of the process.
 */
const drawn = new Map<string, Buffer>()
function picture(name: string): Buffer | undefined {
  // Listed pictures take precedence. Any name of the form mpcode-<number>.png gets the same 280 by
  // 280 gradient, so the image itself does not show the page or scene; those are kept in
  // state.db.mpCodes.
  const spec = APP_PICTURES[name] ?? (/^mpcode-\d+\.png$/.test(name) ? { width: 280, height: 280, top: [20, 20, 20] as [number, number, number], bottom: [0, 120, 100] as [number, number, number] } : undefined)
  if (!spec) return undefined
  let png = drawn.get(name)
  if (!png) drawn.set(name, (png = gradientPng(spec.width, spec.height, spec.top, spec.bottom)))
  return png
}

export const registerApp: RouteModule = (app, ctx) => {
  const { state } = ctx

  // Works signed out (the download page asks with `_systemPlatform` alone).
  app.get(api('updateConfig'), async (req) => {
    const data = readData(req)
    const type = optText(data, 'type') ?? ''
    // A missing type and an empty one mean the same: the ordinary update configuration. Only
    // 'native' selects the other reply.
    if (type !== '' && type !== 'native') fail(400, 'type错误')
    const os = platformOf(data)
    // Whatever the update-config control last stored, so one control call changes the answer for
    // both platforms.
    const choice = state.db.appUpdate
    return ok({ data: type === 'native' ? nativeConfigOf(choice, ctx.origins.platform, os) : updateConfigOf(choice, ctx.origins.platform, os) })
  })

  app.get<{ Params: { name: string } }>('/static/pkg/:name', async (req, reply) => {
    // The name is only compared with the known package files, and the body comes from memory, so
    // the path in the request never reaches the disk.
    const pkg = Object.values(PACKAGES).find((p) => p.file === req.params.name)
    if (!pkg) return reply.callNotFound()
    return reply.type('application/octet-stream').header('content-disposition', `attachment; filename="${pkg.file}"`).send(pkg.body)
  })

  app.get<{ Params: { name: string } }>('/static/img/app/:name', async (req, reply) => {
    const png = picture(req.params.name)
    // Hands an unknown name to the server's ordinary not-found handler.
    if (!png) return reply.callNotFound()
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(png)
  })

  app.get(api('app/updateInfoLists'), async (req) => {
    requireUser(req)
    const data = readData(req)
    const os = text(data, 'os', '系统')
    // Unlike updateConfig, an unknown system is refused here, because it is the key into
    // releaseNotes.
    if (os !== 'android' && os !== 'ios') fail(400, '系统错误')
    const rows = releaseNotes[os]
    return ok({ data: { lists: pageOf(rows, paging(data, 10)), count: rows.length } })
  })

  // Works signed out.
  app.get(api('ad/guide'), async (req) => {
    const data = readData(req)
    const count = state.db.guideCount
    // null and 0 differ: null gives a reply without data, 0 gives an empty list with count 0.
    if (count === null) return ok({})
    const rows = GUIDE_PICTURES.slice(0, count).map((name) => ({ imgUrl: `${ctx.origins.platform}/static/img/app/${name}` }))
    return ok({ data: { lists: pageOf(rows, paging(data, 10)), count: rows.length } })
  })

  // The poster's mini-program code, a picture; the scene it carries is recorded.
  app.post('/enquire/orvika/wxApp/getQrcode', async (req) => {
    const data = readData(req)
    const page = text(data, 'page', '页面')
    if (!MP_PAGES.includes(page)) fail(400, '页面不存在')
    const scene = text(data, 'scene', 'scene')
    // The pattern starts after the space character, so a scene with a space is refused, as is one
    // of 33 characters.
    if (!SCENE.test(scene)) fail(400, 'scene不能超过32个字符')
    const env = text(data, 'env_version', '版本')
    if (env !== 'release' && env !== 'develop' && env !== 'trial') fail(400, '版本错误')
    // The width is read as text and converted: "280" passes, while "abc" (NaN), "Infinity" and "0"
    // are refused.
    const width = Number(text(data, 'width', '宽度'))
    if (!Number.isFinite(width) || width <= 0) fail(400, '宽度错误')
    // Numbered by position, so the first code is 1. Numbers stay unique as long as entries are
    // only added to mpCodes.
    const n = state.db.mpCodes.length + 1
    // Guests may ask for a code too; their entry has userId null.
    state.db.mpCodes.push({ page, scene, env_version: env, width, userId: currentUser(req)?.user.id ?? null, at: Date.now() })
    // The file name must keep the form that picture recognises, or the returned address would not
    // yield an image.
    return ok({ data: imageUrl(ctx.origins.platform, `app/mpcode-${n}.png`) })
  })

  // --- controls ---

  // Chooses what "updateConfig" answers: { scenario, package?, testMobile?, native?, description? }.
  app.post(CONTROL_PREFIX + 'update-config', async (req) => {
    const body = bodyOf(req)
    // Starts from the defaults and not from the current choice, so a field left out of the body
    // goes back to its default.
    const next: UpdateChoice = { ...defaultUpdateChoice() }
    const scenario = body.scenario
    if (typeof scenario !== 'string' || !(UPDATE_SCENARIOS as readonly string[]).includes(scenario)) controlError(400, `scenario must be one of ${UPDATE_SCENARIOS.join(', ')}`)
    next.scenario = scenario as UpdateScenario
    if (body.package !== undefined) {
      if (!['newer', 'older', 'broken', 'mismatch'].includes(String(body.package))) controlError(400, 'package must be newer, older, broken or mismatch')
      next.package = body.package as PackageChoice
    }
    // The optional fields are checked only when present. An explicit null counts as present and is
    // refused.
    if (body.testMobile !== undefined) {
      if (typeof body.testMobile !== 'string') controlError(400, 'testMobile must be a text')
      next.testMobile = body.testMobile
    }
    if (body.native !== undefined) {
      if (body.native !== 'apk' && body.native !== 'noApk') controlError(400, 'native must be apk or noApk')
      next.native = body.native
    }
    if (body.description !== undefined) {
      if (typeof body.description !== 'string') controlError(400, 'description must be a text')
      next.description = body.description
    }
    // Stored only after every check has passed, so a refused body leaves the previous choice in
    // force.
    state.db.appUpdate = next
    return { ok: true, choice: next }
  })

  app.get(CONTROL_PREFIX + 'update-config', async () => state.db.appUpdate)

  // How many guide pictures "ad/guide" answers (0 to 3), or null for a reply without data.
  app.post(CONTROL_PREFIX + 'guide', async (req) => {
    const count = bodyOf(req).count
    // A missing count is undefined, not null, and is therefore refused. The upper limit is the
    // number of guide pictures, so the slice in ad/guide always yields exactly count entries.
    if (count !== null && (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > GUIDE_PICTURES.length)) controlError(400, 'count must be 0 to 3, or null')
    state.db.guideCount = count as number | null
    return { ok: true }
  })

  // Lets a test read back which page and scene each code was asked for.
  app.get(CONTROL_PREFIX + 'mp-codes', async () => state.db.mpCodes)
}
