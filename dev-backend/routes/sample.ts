// The sample shop (second back end): JSON bodies, token header "jwt-token".
import { samples } from '../fixtures/samples'
import { fail, int, ok, readData, type RouteModule } from '../lib'

export const registerSample: RouteModule = (app) => {
  app.get('/app/productCrm/infoById', async (req) => {
    const id = int(readData(req), 'id', '样品ID')
    const s = samples.find((x) => x.id === id)
    if (!s) fail(400, '样品不存在')
    return ok(structuredClone(s))
  })
}
