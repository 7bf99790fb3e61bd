// Statistics: start-up after sign-in, advertisement taps, opened quotation links.
import { api, currentUser, ok, readData, requireUser, text, type RouteModule } from '../lib'

export const registerStats: RouteModule = (app, { state }) => {
  app.post(api('Stats/Stats/startedLogin'), async (req) => {
    const { user } = requireUser(req)
    state.stats.push({ kind: 'startedLogin', userId: user.id, at: Date.now() })
    return ok({})
  })

  // Advertisement taps and quotation links come from guests too.
  app.post(api('Stats/Stats/popup'), async (req) => {
    const id = text(readData(req), 'p_id', '广告ID')
    state.stats.push({ kind: 'popup', userId: currentUser(req)?.user.id ?? null, id, at: Date.now() })
    return ok({})
  })

  app.post(api('Stats/Stats/wxQuotation'), async (req) => {
    const id = text(readData(req), 'wq_id', '报价链接ID')
    state.stats.push({ kind: 'wxQuotation', userId: currentUser(req)?.user.id ?? null, id, at: Date.now() })
    return ok({})
  })
}
