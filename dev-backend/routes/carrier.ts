// Stand-in of the carrier's one-tap service: the browser platform's simulated
// carrier sheet asks here for an authorisation of the SIM's number, and
// staff/user/univerify turns it back into the number.
import { randomBytes } from 'node:crypto'
import { isRecord, ReplyError, type RouteModule } from '../lib'
import { CARRIER_GRANT_TTL_MS, MOBILE } from '../lib/auth'
import { CARRIER_PREFIX } from '../lib/hooks'

export const registerCarrier: RouteModule = (app, { state }) => {
  // JSON { phone } → { openid, access_token }, good for ten minutes and for one sign-in.
  app.post(CARRIER_PREFIX + 'authorize', async (req) => {
    const raw = isRecord(req.body) ? req.body.phone : undefined
    const phone = typeof raw === 'number' ? String(raw) : raw
    if (typeof phone !== 'string' || !MOBILE.test(phone)) throw new ReplyError({ ok: false, error: 'no such number' }, 404)
    const grant = {
      openid: randomBytes(16).toString('hex'),
      accessToken: randomBytes(24).toString('hex'),
      phone,
      expiresAt: Date.now() + CARRIER_GRANT_TTL_MS,
    }
    state.carrierGrants.set(grant.accessToken, grant)
    return { openid: grant.openid, access_token: grant.accessToken }
  })
}
