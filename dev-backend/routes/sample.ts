// The sample shop (second back end): JSON bodies, token header "jwt-token". The
// sample token comes from the platform's "yangpin/login" (registerSampleLogin,
// on the platform back end); the shop's catalogue calls need none.
import { randomBytes } from 'node:crypto'
import { sampleByCrmId, sampleRecord, samples } from '../fixtures/samples'
import { api, fail, int, ok, readData, requireCompany, requireSampleUser, requireUser, text, type RouteModule } from '../lib'

export const registerSample: RouteModule = (app, ctx) => {
  const origin = () => ctx.origins.platform

  app.get('/app/productCrm/infoById', async (req) => {
    const id = int(readData(req), 'id', '样品ID')
    const s = samples.find((x) => x.id === id)
    if (!s) fail(400, '样品不存在')
    return ok(sampleRecord(s, origin()))
  })

  // The sample product of a catalogue product (`id` = its pID).
  app.get('/app/productCrm/info', async (req) => {
    const s = sampleByCrmId(int(readData(req), 'id', '产品ID'))
    if (!s) fail(400, '该产品暂无样品')
    return ok(sampleRecord(s, origin()))
  })

  // Which catalogue products (`ids` joined by ",") have samples on offer: a record of true and false by id.
  app.get('/app/productCrm/checkList', async (req) => {
    const raw = text(readData(req), 'ids', '产品ID')
    const out: Record<string, boolean> = {}
    for (const part of raw.split(',')) {
      const id = part.trim()
      if (id === '') continue
      if (!/^\d+$/.test(id)) fail(400, '产品ID必须是整数')
      out[id] = (sampleByCrmId(Number(id))?.sku.length ?? 0) > 0
    }
    return ok(out)
  })

  // The caller's sample cart: needs the sample token.
  app.get('/app/cart/index', async (req) => {
    requireSampleUser(req)
    return ok([])
  })
}

/** Platform side: a sample-shop token for a session acting for a company. */
export const registerSampleLogin: RouteModule = (app, { state }) => {
  app.post(api('yangpin/login'), async (req) => {
    const { user, company } = requireCompany(req)
    const token = randomBytes(24).toString('hex')
    state.sampleSessions.set(token, { token, userId: user.id, companyId: company.id, createdAt: Date.now() })
    return ok({ token })
  })

  // The account manager is told that a sample spec is out of stock.
  app.post(api('yangpin/notice/noStock'), async (req) => {
    const { user } = requireUser(req)
    const data = readData(req)
    state.db.stockNotices.push({ userId: user.id, skuId: int(data, 'p_id', '样品规格ID'), name: text(data, 'p_name', '样品名称'), at: Date.now() })
    return ok({})
  })
}
