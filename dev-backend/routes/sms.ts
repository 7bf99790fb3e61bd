// SMS codes: sms/send issues one per number (signed call), and a control reveals it.
import { api, isRecord, ok, readData, ReplyError, type RouteModule } from '../lib'
import { CONTROL_PREFIX } from '../lib/hooks'
import { issueSmsCode, requireMobile, requireSignature } from '../lib/auth'

export const registerSms: RouteModule = (app, ctx) => {
  const { state } = ctx

  // Works signed out (sign-in, sign-up, forgotten password).
  app.post(api('sms/send'), async (req) => {
    const data = readData(req)
    requireSignature(data, ctx.signSecret)
    const mobile = requireMobile(data)
    const code = issueSmsCode(state, mobile)
    if (ctx.printSms) console.log(`[sms] ${mobile} -> ${code}`)
    return ok({})
  })

  // The latest code sent to a number, as the phone would show it.
  app.get(CONTROL_PREFIX + 'sms', async (req) => {
    const mobile = isRecord(req.query) ? req.query.mobile : undefined
    if (typeof mobile !== 'string' || mobile === '') throw new ReplyError({ ok: false, error: 'mobile is required' }, 400)
    const sent = state.smsCodes.get(mobile)
    if (!sent) throw new ReplyError({ ok: false, error: `no code sent to ${mobile}` }, 404)
    return { mobile, code: sent.code }
  })
}
