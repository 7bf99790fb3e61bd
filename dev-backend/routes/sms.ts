// SMS codes: sms/send issues one per number (signed call), and a control reveals it.
import { api, fail, int, isRecord, ok, readData, ReplyError, requireUser, type RouteModule } from '../lib'
import { bankAccounts, dangerBankAccounts } from '../fixtures/checkout'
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

  // One of the seller's bank accounts, sent to the caller's phone by SMS (signed like sms/send).
  app.post(api('sms/send/recivingAccount'), async (req) => {
    const data = readData(req)
    requireSignature(data, ctx.signSecret)
    const { user } = requireUser(req)
    const id = int(data, 'id', '账户')
    const account = [...bankAccounts, ...dangerBankAccounts].find((a) => a.id === id)
    if (!account) fail(404, '账户不存在')
    const text = `【Orvika】对公账户：${account.company_name}，账号：${account.payment_account}，开户银行：${account.payment}`
    state.db.accountSms.push({ userId: user.id, phone: user.phone, accountId: id, text, at: Date.now() })
    if (ctx.printSms) console.log(`[sms] ${user.phone} -> ${text}`)
    return ok({})
  })

  // The bank-account SMS sent so far.
  app.get(CONTROL_PREFIX + 'account-sms', async () => state.db.accountSms)

  // The latest code sent to a number, as the phone would show it.
  app.get(CONTROL_PREFIX + 'sms', async (req) => {
    const mobile = isRecord(req.query) ? req.query.mobile : undefined
    if (typeof mobile !== 'string' || mobile === '') throw new ReplyError({ ok: false, error: 'mobile is required' }, 400)
    const sent = state.smsCodes.get(mobile)
    if (!sent) throw new ReplyError({ ok: false, error: `no code sent to ${mobile}` }, 404)
    return { mobile, code: sent.code }
  })
}
