// The account module: sign-in (SMS code, password, carrier one-tap), the token
// check and the company bind, the user record, company lists, notices and the
// first step of the sign-up. Who may act for which company, and who is banned,
// is decided here from the fixtures, never taken from the request.
import { noticeTypes } from '../fixtures/notices'
import { api, fail, fieldError, int, ok, optInt, optText, paging, readData, requireUser, type RouteModule } from '../lib'
import {
  bannedReply,
  mintRegistrationToken,
  requireAnySession,
  requireMobile,
  requireSignature,
  requireSmsCode,
  signInReply,
} from '../lib/auth'
import { companiesOf, userRecord } from '../lib/records'
import { easyLoanWhitelist } from '../fixtures/customers'

export const registerAccount: RouteModule = (app, ctx) => {
  const { state } = ctx

  app.post(api('staff/user/smsVerify'), async (req) => {
    const data = readData(req)
    const mobile = requireMobile(data)
    requireSmsCode(state, mobile, data)
    const user = state.userByPhone(mobile)
    if (!user) fail(400, '该手机号尚未注册')
    return ok(signInReply(state, user))
  })

  app.post(api('staff/user/loginPwd'), async (req) => {
    const data = readData(req)
    requireSignature(data, ctx.signSecret)
    const mobile = requireMobile(data)
    // A password is compared as sent: blanks count.
    const password = typeof data.password === 'string' ? data.password : ''
    if (password === '') fieldError('password', '密码不能为空')
    const user = state.userByPhone(mobile)
    if (!user || user.password !== password) fail(400, '账号或密码错误')
    return ok(signInReply(state, user))
  })

  // The carrier's authorisation names the SIM's number; each one is good once.
  app.post(api('staff/user/univerify'), async (req) => {
    const data = readData(req)
    const accessToken = optText(data, 'access_token')
    const grant = accessToken === undefined ? undefined : state.carrierGrants.get(accessToken)
    if (grant) state.carrierGrants.delete(grant.accessToken)
    if (!grant || grant.openid !== optText(data, 'openid') || Date.now() > grant.expiresAt) fail(400, '一键登录失败')
    const user = state.userByPhone(grant.phone)
    if (!user) fail(403, '该手机号尚未注册', { errormsg: '该手机号尚未注册', token: mintRegistrationToken(state, grant.phone) })
    // One-tap refuses a ban at once; the SMS and password roads meet it at the token check.
    if (user.banned) throw bannedReply(state, user)
    return ok(signInReply(state, user))
  })

  // The companies the token's account may act for, by id. Takes pending tokens.
  app.post(api('user/token/check'), async (req) => {
    const { user } = requireAnySession(req, readData(req))
    if (user.banned) throw bannedReply(state, user)
    const customers: Record<string, string> = {}
    for (const c of companiesOf(state, user)) customers[String(c.id)] = c.name
    return ok({ data: { customers } })
  })

  // A session token for one company of the account (for staff: one of his customers).
  // The reply never carries loginType: the app would take it for a fresh staff sign-in.
  app.post(api('user/company/select'), async (req) => {
    const data = readData(req)
    const { user } = requireAnySession(req, data)
    if (user.banned) throw bannedReply(state, user)
    const companyId = int(data, 'companyID', '公司')
    const company = companiesOf(state, user).find((c) => c.id === companyId)
    if (!company) fail(403, '无权进入该公司')
    return ok({ token: state.mintSession(user.id, company.id).token, userID: user.id })
  })

  app.get(api('user/getInfo'), async (req) => {
    const { user, company } = requireUser(req)
    return ok(userRecord(state, user, company, ctx.origins.platform))
  })

  // A staff member's customer companies whose name holds the keyword, one page of them, by id.
  app.get(api('staff/user/customerLists'), async (req) => {
    const { user } = requireUser(req)
    if (!user.isStaff) fail(403, '无权访问')
    const data = readData(req)
    const keyword = optText(data, 'keyword') ?? ''
    const { page, size } = paging(data, 20)
    const found = companiesOf(state, user).filter((c) => c.name.includes(keyword))
    const rows = found.slice((page - 1) * size, page * size)
    return ok({ data: Object.fromEntries(rows.map((c) => [String(c.id), c.name])) })
  })

  app.get(api('user/customerLists'), async (req) => {
    const { user } = requireUser(req)
    const rows = companiesOf(state, user).map((c) => ({
      customerName: c.name,
      customerID: c.id,
      selectID: c.id,
      contactID: c.id * 1000 + user.id,
    }))
    return ok({ data: rows })
  })

  // Notices, newest first, with the unread counts by type (only types that have unread ones).
  app.get(api('user/notice/index'), async (req) => {
    const { user } = requireUser(req)
    const data = readData(req)
    const { page, size } = paging(data, 10)
    const type = optText(data, 'type')
    const mine = state.db.notices
      .filter((n) => n.userId === user.id && (type === undefined || n.type === type))
      .sort((a, b) => (a.addTime < b.addTime ? 1 : a.addTime > b.addTime ? -1 : b.id - a.id))
    const lists = mine.slice((page - 1) * size, page * size).map((n) => ({
      id: n.id,
      type: n.type,
      typeText: noticeTypes[n.type] ?? n.type,
      addTime: n.addTime,
      content: n.content,
      isRead: n.isRead,
    }))
    const statistics = Object.keys(noticeTypes)
      .map((t) => {
        const count = mine.filter((n) => n.type === t && !n.isRead).length
        return { type: t, typeText: noticeTypes[t], count, num: count }
      })
      .filter((s) => s.count > 0)
    return ok({ data: { lists, count: mine.length, typeLists: { ...noticeTypes }, statistics } })
  })

  // Marks one notice (`id`) or every notice of a type (`type`) read.
  app.post(api('user/notice/setRead'), async (req) => {
    const { user } = requireUser(req)
    const data = readData(req)
    const id = optInt(data, 'id', '消息')
    const type = optText(data, 'type')
    if (id !== undefined) {
      const notice = state.db.notices.find((n) => n.id === id && n.userId === user.id)
      if (!notice) fail(404, '消息不存在')
      notice.isRead = true
    } else if (type !== undefined) {
      for (const n of state.db.notices) if (n.userId === user.id && n.type === type) n.isRead = true
    } else {
      fieldError('id', '消息不能为空')
    }
    return ok({})
  })

  // Whether the company may see the bank-loan banner: `data` 1 or 0.
  app.get(api('EasyLoanWhiteList/SearchHas'), async (req) => {
    const { company } = requireUser(req)
    return ok({ data: company && easyLoanWhitelist.includes(company.id) ? 1 : 0 })
  })

  // Sign-up, step 1: a registration token for a number without an account.
  app.post(api('user/register/step1'), async (req) => {
    const data = readData(req)
    const mobile = requireMobile(data)
    requireSmsCode(state, mobile, data)
    if (state.userByPhone(mobile)) return ok({ data: { token: '', tips: '该手机号已注册，请直接登录' } })
    return ok({ data: { token: mintRegistrationToken(state, mobile), tips: '' } })
  })
}
