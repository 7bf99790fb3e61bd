// The signed-in person's own account: avatar and name, a new phone number,
// and the password, changed with a session after a phone check or reset
// without one through a reset token. A new password or phone signs out every
// session of the account.
import { randomBytes } from 'node:crypto'
import { api, fail, fieldError, ok, optText, readData, requireUser, text, type Data, type RouteModule } from '../lib'
import { requireMobile, requireSignature, requireSmsCode, takeSmsCode } from '../lib/auth'
import type { State } from '../state'

/** How long a phone check and a reset token stay good. */
export const CHECK_TTL_MS = 10 * 60 * 1000

/** 6 to 18 letters and digits, neither all letters nor all digits. */
const PASSWORD = /^(?![A-Za-z]+$)(?!\d+$)[A-Za-z\d]{6,18}$/

function newPassword(data: Data): string {
  const password = typeof data.password === 'string' ? data.password : ''
  if (password === '') fieldError('password', '密码不能为空')
  if (!PASSWORD.test(password)) fieldError('password', '密码需为6-18位字母和数字的组合')
  return password
}

/** Sets the password and ends every session of the account. */
function setPassword(state: State, userId: number, password: string): void {
  const user = state.user(userId)
  if (!user) fail(404, '账号不存在')
  user.password = password
  state.expireAll(userId)
}

export const registerProfile: RouteModule = (app, ctx) => {
  const { state } = ctx

  app.post(api('user/update/setAvatar'), async (req) => {
    const { user } = requireUser(req)
    const avatar = text(readData(req), 'avatar', '头像')
    if (!/^https?:\/\//.test(avatar)) fieldError('avatar', '头像地址错误')
    user.avatar = avatar
    return ok({})
  })

  app.post(api('user/update/setNickName'), async (req) => {
    const { user } = requireUser(req)
    const name = text(readData(req), 'nickName', '姓名')
    if (name.length > 20) fieldError('nickName', '姓名不能超过20个字')
    user.username = name
    return ok({})
  })

  // A new number, proven by a code sent to it; a number that has an account is refused.
  app.post(api('user/update/setMobile'), async (req) => {
    const { user } = requireUser(req)
    const data = readData(req)
    const mobile = requireMobile(data)
    if (mobile === user.phone || state.userByPhone(mobile)) fail(400, '该手机号已注册')
    if (!takeSmsCode(state, mobile, optText(data, 'smsMessageCode'))) fail(400, '验证码错误')
    // The person's staff accounts follow the number.
    for (const c of state.db.contacts) if (c.phone === user.phone) c.phone = mobile
    user.phone = mobile
    state.expireAll(user.id)
    return ok({})
  })

  // Change road, step 1: the session's own number and a code sent to it.
  app.post(api('user/changePassword/mobile'), async (req) => {
    const data = readData(req)
    const { user } = requireUser(req)
    requireSignature(data, ctx.signSecret)
    const mobile = requireMobile(data)
    if (mobile !== user.phone) fail(400, '手机号与当前账号不一致')
    requireSmsCode(state, mobile, data)
    const token = String(data._t)
    state.db.passwordChecks = [...state.db.passwordChecks.filter((c) => c.token !== token), { token, at: Date.now() }]
    return ok({})
  })

  // Change road, step 2: needs step 1 of this same session within ten minutes.
  app.post(api('user/changePassword/setPassword'), async (req) => {
    const data = readData(req)
    const { user } = requireUser(req)
    const token = String(data._t)
    const check = state.db.passwordChecks.find((c) => c.token === token)
    if (!check || Date.now() - check.at > CHECK_TTL_MS) fail(400, '请先验证手机号')
    const password = newPassword(data)
    if (data.confrimPassword !== password) fieldError('confrimPassword', '两次密码不一致')
    state.db.passwordChecks = state.db.passwordChecks.filter((c) => c !== check)
    setPassword(state, user.id, password)
    return ok({})
  })

  // Reset road, step 1 (no session): a code sent to a registered number gives a reset token.
  app.post(api('user/forget/mobile'), async (req) => {
    const data = readData(req)
    requireSignature(data, ctx.signSecret)
    const mobile = requireMobile(data)
    if (!state.userByPhone(mobile)) fail(400, '该手机号尚未注册')
    requireSmsCode(state, mobile, data)
    const token = randomBytes(24).toString('hex')
    state.db.forgetTokens = [
      ...state.db.forgetTokens.filter((t) => t.mobile !== mobile),
      { token, mobile, expiresAt: Date.now() + CHECK_TTL_MS, used: false },
    ]
    return ok({ token })
  })

  // Reset road, step 2: the token issued for that number, once and within ten
  // minutes. The code was used up in step 1 and is not checked again.
  app.post(api('user/forget/setPassword'), async (req) => {
    const data = readData(req)
    const mobile = requireMobile(data)
    const sent = optText(data, 'forgetToken')
    const grant = state.db.forgetTokens.find((t) => t.token === sent && t.mobile === mobile)
    if (!grant || grant.used || Date.now() > grant.expiresAt) fail(400, '验证已失效，请重新获取验证码')
    const password = newPassword(data)
    const user = state.userByPhone(mobile)
    if (!user) fail(400, '该手机号尚未注册')
    grant.used = true
    setPassword(state, user.id, password)
    return ok({})
  })
}
