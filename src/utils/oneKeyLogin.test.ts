/*
 * Drives the sign-in controller through its server replies and carrier results, and checks the
 * stored session, the final page, the toasts and the reported events. Each test starts with the
 * sign-in page on top of the home tab, which is how a return can be told from a sign-in that
 * stopped. The first two groups call `confirmLogin` directly with different replies and return
 * addresses. The last group enters through the pre-check, the sheet or the guest dialog, and a
 * successful sheet ends in the same `confirmLogin`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { LoginBySim, companyChoices, returnAddress, setReturnSlots } from './oneKeyLogin'
import { failure, flush, freshPlatform, jsonReply, ok, replyByPath, sentPaths, withPageTable, type Harness } from '@/test/harness'

let h: Harness
let ctl: LoginBySim
let slots: Record<string, unknown>

/**
 * The company part matters: a user record without one makes the sign-in stop, as a test below
 * shows.
 */
const USER = { id: 1, phone: '13800000001', username: '张伟', companyInfo: { id: 7, name: '上海澄川化工有限公司', role: 0 } }
/**
 * Keeps only the sign-in result events and unpacks their JSON `props`, so tests compare the
 * reported fields directly.
 */
const loginEvents = () =>
  h.platform.requests
    .filter((r) => r.url.includes('event/report'))
    .map((r) => Object.fromEntries(new URL(r.url).searchParams))
    .filter((e) => e.event === 'LoginResult')
    .map((e) => JSON.parse(e.props!))

beforeEach(async () => {
  // Restores real timers even when a fake-timer test failed before its own last line.
  vi.useRealTimers()
  h = freshPlatform()
  withPageTable(h.platform)
  ctl = new LoginBySim()
  slots = {}
  // Both functions look up the variable `slots` when called, so a test can set `backUrl` later and
  // see it removed.
  setReturnSlots({ get: () => slots.backUrl as string | undefined, clear: () => delete slots.backUrl })
  await h.platform.runtime.reLaunch('/pages/Tabbar/Index')
  // A redirect replaces this page, while a sign-in that stops leaves it on top.
  await h.platform.runtime.navigateTo('/pages/SignIn')
})

/**
 * Answers all requests of a plain successful sign-in; `extra` is spread last, so a test can
 * override a reply or add a path.
 */
const backend = (extra: Parameters<typeof replyByPath>[1] = {}) =>
  replyByPath(h.platform, {
    'user/getInfo': ok(USER),
    'event/report': ok({}),
    'aiQuote/status': ok({ data: { status: 0 } }),
    'app/saveDevice': ok({}),
    'Stats/Stats/startedLogin': ok({}),
    ...extra,
  })
const top = () => h.platform.pages.top!

describe('confirmLogin by reply shape', () => {
  it('a staff reply opens the customer search with its token and stores nothing', async () => {
    backend()
    await ctl.confirmLogin({ token: 'staff-tok', loginType: 'crm' })
    expect(top().route).toBe('pages/Company/Search')
    expect(top().options).toEqual({ _t: 'staff-tok' })
    expect(h.store.state.token).toBe('')
    // The staff branch returns before any request or token write; the customer search gets its
    // token through the address alone.
    expect(sentPaths(h.platform)).toEqual([])
  })

  it('a bound user: token stored, user loaded, LoginResult reported, three background calls', async () => {
    backend()
    await ctl.confirmLogin({ token: 'tok', userID: 1 })
    await flush()
    expect(h.store.state.token).toBe('tok')
    expect(h.store.state.user).toMatchObject({ phone: '13800000001' })
    // The order of these two is fixed, since the event takes its account from the user record.
    expect(sentPaths(h.platform).slice(0, 2)).toEqual(['user/getInfo', 'event/report'])
    // The remaining calls are not awaited by the sign-in, so they are sorted and their order is
    // left open.
    expect(sentPaths(h.platform).slice(2).sort()).toEqual(['Stats/Stats/startedLogin', 'aiQuote/status', 'app/saveDevice'])
    // No `is_quick_login` here: the key is left out when the caller does not say which road was
    // taken.
    expect(loginEvents()).toEqual([{ login_method: '手机号', account: '13800000001', is_success: true, fail_reason: '' }])
  })

  it('no userID and one company: bound at once, no choice page, is_quick_login false even on the one-tap road', async () => {
    const bind = vi.fn(() => ok({ token: 'bound', userID: 1 }))
    backend({ 'user/token/check': ok({ data: { customers: { 7: '上海澄川化工有限公司' } } }), 'user/company/select': bind })
    await ctl.confirmLogin({ token: 'pending' }, false, true)
    // The id is the string '7' because it comes from the keys of the customers object. This reply
    // has a `data` part, so the token stays 'pending'.
    expect(bind).toHaveBeenCalledWith(expect.objectContaining({ companyID: '7', _t: 'pending' }))
    expect(h.store.state.token).toBe('bound')
    // After binding, `confirmLogin` calls itself with the quick flag set to false, and the event
    // comes from that inner call.
    expect(loginEvents()[0]).toMatchObject({ is_quick_login: false, is_success: true })
    expect(top().route).toBe('pages/Tabbar/Index')
  })

  it('no userID and two companies: the choice list, 7 before 12, and the choice page with the token', async () => {
    // Without a `data` part, the token is taken from the check reply itself, so 'replaced' takes
    // the place of 'pending' on the choice page.
    backend({ 'user/token/check': ok({ token: 'replaced', customers: { 12: '苏州易禾新材料有限公司', 7: '上海澄川化工有限公司' } }) })
    await ctl.confirmLogin({ token: 'pending' })
    expect(h.store.state.userLoginCompanys).toEqual([
      { id: '7', name: '上海澄川化工有限公司', checked: false },
      { id: '12', name: '苏州易禾新材料有限公司', checked: false },
    ])
    expect(h.platform.storage.get('userLoginCompanys')).toHaveLength(2)
    expect(top().route).toBe('pages/Company/Select')
    expect(top().options).toEqual({ tempToken: 'replaced' })
    // The token only travels in the address: no session exists until a company has been chosen.
    expect(h.store.state.token).toBe('')
  })

  it('no companies at all: the choice page with nothing to choose', async () => {
    // Zero companies is not the one-company case, so it goes the same way as several, with an
    // empty list.
    backend({ 'user/token/check': ok({ data: { customers: {} } }) })
    await ctl.confirmLogin({ token: 'pending' })
    expect(top().route).toBe('pages/Company/Select')
    expect(h.store.state.userLoginCompanys).toEqual([])
  })

  // No token stays stored without its user record, and the user is told why.
  it.each([
    ['a record without a company', ok({ id: 5, phone: '13800000005' }), '登录未完成：账号尚未关联公司，请联系客服'],
    ['a failure reply', failure(500, { errormsg: '服务器忙' }), '登录未完成：服务器忙'],
    ['an HTML 502 page', jsonReply('<html>502</html>', 502), '登录未完成：服务器异常，请稍后再试'],
    ['a time-out', { errMsg: 'request:fail timeout' }, '登录未完成：连接超时, 请稍后再试'],
    ['no network', { errMsg: 'request:fail net::ERR_INTERNET_DISCONNECTED' }, '登录未完成：网络连接错误, 请稍后再试'],
  ])('the user record failing with %s stops the sign-in signed out', async (_n, reply, shown) => {
    backend({ 'user/getInfo': reply })
    await ctl.confirmLogin({ token: 'tok', userID: 5 })
    expect(h.store.state.token).toBe('')
    // Taking the token back must reach the storage too, or the next start would find a token
    // without a user.
    expect(h.platform.storage.get('tamsora_token')).toBe('')
    expect(h.platform.toasts.at(-1)?.title).toBe(shown)
    // Raw runtime texts such as "request:fail timeout" have to be translated before the user sees
    // them.
    expect(h.platform.toasts.map((t) => t.title).join()).not.toContain('request:')
    expect(loginEvents()).toEqual([])
    // The event and the background calls come after the user record, so none of them is sent.
    expect(sentPaths(h.platform)).toEqual(['user/getInfo'])
    expect(top().route).toBe('pages/SignIn')
  })
})

describe('confirmLogin return rule', () => {
  // The rows cover a referrer without a leading slash, a tab page, no referrer, and the sign-in
  // page itself, which would otherwise be a return to where the user already is.
  it.each([
    ['pages/Product/Search?keyword=abc', 'pages/Product/Search', { keyword: 'abc' }, ''],
    ['/pages/Tabbar/Me', 'pages/Tabbar/Me', {}, ''],
    ['', 'pages/Tabbar/Index', {}, ''],
    ['/pages/SignIn?showOnekeyLogin=0', 'pages/Tabbar/Index', {}, ''],
  ])('referrer %j returns to %s', async (referrer, route, query, after) => {
    backend()
    h.store.commit('updateReferrerUrl', encodeURIComponent(referrer))
    await ctl.confirmLogin({ token: 'tok', userID: 1 })
    expect(top().route).toBe(route)
    expect(top().options).toEqual(query)
    // The two home rows are left out of this check; for the others, a completed return uses up the
    // referrer.
    if (referrer && !referrer.includes('SignIn')) expect(h.store.state.referrerUrl).toBe(after)
  })

  it('a tab referrer is reached by a tab switch, another one by replacing the sign-in page', async () => {
    backend()
    h.store.commit('updateReferrerUrl', '/pages/Tabbar/Me')
    const switchTab = vi.spyOn(h.platform.runtime, 'switchTab')
    await ctl.confirmLogin({ token: 'tok', userID: 1 })
    expect(switchTab).toHaveBeenCalledWith('/pages/Tabbar/Me')
  })

  it('backUrl wins over the referrer, relaunches there and is gone afterwards', async () => {
    backend()
    slots.backUrl = '/pages/Offer/Info?id=8'
    h.store.commit('updateReferrerUrl', '/pages/Tabbar/Me')
    await ctl.confirmLogin({ token: 'tok', userID: 1 })
    // Only one page is left because the return relaunches; a redirect would have kept the home tab
    // below it.
    expect(h.platform.pages.stack.map((p) => p.route)).toEqual(['pages/Offer/Info'])
    expect(slots.backUrl).toBeUndefined()
    // The referrer is not consumed when `backUrl` decides.
    expect(h.store.state.referrerUrl).toBe('/pages/Tabbar/Me')
  })

  it('a refused return relaunches the home tab', async () => {
    backend()
    // The runtime refuses this unknown page, and the rejected redirect triggers the fallback.
    h.store.commit('updateReferrerUrl', '/pages/Nowhere')
    await ctl.confirmLogin({ token: 'tok', userID: 1 })
    expect(h.platform.pages.stack.map((p) => p.route)).toEqual(['pages/Tabbar/Index'])
  })

  it('toCompanyIndex opens company management on top', async () => {
    backend()
    await ctl.confirmLogin({ token: 'tok', userID: 1 }, true)
    expect(top().route).toBe('pages/Company/Index')
  })

  it('returnAddress and companyChoices', () => {
    expect(returnAddress('pages/A')).toBe('/pages/A')
    expect(returnAddress('/pages/A')).toBe('/pages/A')
    // Compared as text, '12' would come before '7'; as numbers it is 7, 12, and the id that is no
    // number follows.
    expect(companyChoices({ b: 'B', 12: 'X', 7: 'Y' }).map((c) => c.id)).toEqual(['7', '12', 'b'])
  })
})

describe('one-tap sheet', () => {
  const AUTH = { openid: 'o1', access_token: 'a1' }

  it('the pre-check sets the flag and keeps its failure text', async () => {
    h.platform.carrierPreLogin = { errMsg: 'preLogin:ok' }
    await ctl.preLogin()
    expect(h.store.state.canOnekeyLogin).toBe(true)
    h.platform.carrierPreLogin = { code: 30005, errMsg: '预登录失败', description: '当前网络不支持' }
    await expect(ctl.preLogin()).rejects.toMatchObject({ code: 30005 })
    expect(h.store.state.canOnekeyLogin).toBe(false)
    // The text joins the carrier's message and its description with a Chinese comma.
    expect(ctl.preLoginMsg).toBe('预登录失败，当前网络不支持')
  })

  it('a half-screen request without a successful pre-check shows the text and opens the sign-in page', async () => {
    // Removes the sign-in page from the stack, so finding it on top later proves that this call
    // opened it.
    await h.platform.runtime.reLaunch('/pages/Tabbar/Index')
    ctl.preLoginMsg = ''
    // This early exit rejects with the plain value false, not with a carrier failure.
    await expect(ctl.showLogin(false, true)).rejects.toBe(false)
    await flush()
    expect(h.platform.toasts.map((t) => t.title)).toEqual(['不符合预登录条件'])
    expect(top().route).toBe('pages/SignIn')
    expect(h.platform.carrierSheets).toEqual([])
  })

  // The other-method title needs both a half-screen sheet and a jump; the full-screen sheet gets
  // the second text.
  it.each([
    [false, true, '切换登录方式', false],
    [true, false, '暂不登录', true],
  ])('sheet style fullScreen=%s fromJump=%s: second button %s', async (full, jump, title, fullScreen) => {
    h.store.commit('updateCanOnekeyLogin', true)
    h.platform.carrierLogin = { code: 30003, errMsg: 'closed' }
    await expect(ctl.showLogin(full, jump)).rejects.toMatchObject({ code: 30003 })
    expect(h.platform.carrierSheets[0]).toEqual({
      fullScreen,
      otherLoginTitle: title,
      buttonColor: '#00b2a9',
      privacyText: '登录即同意',
      checkboxSize: 14,
      checkboxChecked: false,
    })
    // Code 30003 is the one sheet failure that is not reported.
    expect(loginEvents()).toEqual([])
  })

  it('a successful sheet signs in through the server and the controller', async () => {
    h.store.commit('updateCanOnekeyLogin', true)
    h.platform.carrierLogin = AUTH
    backend({ 'staff/user/univerify': ok({ token: 'tok', userID: 1 }) })
    await expect(ctl.showLogin(false, true)).resolves.toEqual(AUTH)
    expect(h.store.state.token).toBe('tok')
    // A user id in the server's reply skips the company step, so the quick flag reaches the event
    // unchanged.
    expect(loginEvents()[0]).toMatchObject({ is_quick_login: true, is_success: true })
  })

  it('an unregistered number offers sign-up; "去注册" opens it with the temporary token', async () => {
    h.store.commit('updateCanOnekeyLogin', true)
    h.platform.carrierLogin = AUTH
    backend({ 'staff/user/univerify': failure(403, { errormsg: '该手机号尚未注册', token: 'reg-tmp' }, '该手机号尚未注册') })
    h.platform.modalAnswers.push({ confirm: true, cancel: false })
    // The call rejects even though the user accepted the offer to sign up, because no sign-in took
    // place.
    await expect(ctl.showLogin(true)).rejects.toMatchObject({ code: 403 })
    await flush()
    // The server's text once beside the dialog.
    expect(h.platform.toasts.map((t) => t.title)).toEqual(['该手机号尚未注册'])
    expect(h.platform.modals[0]).toMatchObject({ title: '提示', content: '该手机号码尚未注册成为Tamsora客户，请先注册。', cancelText: '不注册', confirmText: '去注册' })
    expect(top().route).toBe('pages/SignUp')
    expect(top().options).toEqual({ tempToken: 'reg-tmp' })
    // The reported reason is the dialog's text, not the shorter one from the server.
    expect(loginEvents()[0]).toMatchObject({ account: '-', is_quick_login: true, is_success: false, fail_reason: '该手机号码尚未注册成为Tamsora客户，请先注册。' })
  })

  it('a banned number ends on the no-permission page only', async () => {
    vi.useFakeTimers()
    h.store.commit('updateCanOnekeyLogin', true)
    h.platform.carrierLogin = AUTH
    backend({ 'staff/user/univerify': failure(403, { errormsg: '账号已被禁用', ban: 1, owner: { realname: '赵敏', phone: '13512345678' } }, '账号已被禁用') })
    // The catch is attached before time moves on, so the rejection is handled when it happens and
    // awaiting `p` does not throw.
    const p = ctl.showLogin(true).catch((e) => e)
    // Covers the 1500 ms pause after which the sheet is closed.
    await vi.advanceTimersByTimeAsync(3000)
    await p
    expect(h.platform.pages.stack.map((x) => x.route)).toEqual(['pages/Tabbar/Index', 'pages/403'])
    expect(top().options).toEqual({ name: encodeURIComponent('赵敏'), phone: '13512345678' })
    expect(h.platform.toasts.map((t) => t.title)).toEqual(['账号已被禁用'])
    expect(h.platform.carrierCloses.length).toBeGreaterThan(0)
    expect(loginEvents()[0]).toMatchObject({ is_success: false, fail_reason: '账号已被禁用' })
    vi.useRealTimers()
  })

  // All three reject with the carrier's code. 5000 shows a text and opens the sign-in page, 30002
  // opens it silently for a half-screen jump, and 30003 changes nothing.
  it.each([
    [5000, 'pages/SignIn', ['获取手机号失败，请稍后再试'], true],
    [30002, 'pages/SignIn', [], true],
    [30003, 'pages/Tabbar/Index', [], false],
  ])('sheet failure %i', async (code, route, toasts, reported) => {
    backend()
    await h.platform.runtime.reLaunch('/pages/Tabbar/Index')
    h.store.commit('updateCanOnekeyLogin', true)
    h.platform.carrierLogin = { code, errMsg: `fail ${code}` }
    await expect(ctl.showLogin(false, true)).rejects.toMatchObject({ code })
    await flush()
    expect(top().route).toBe(route)
    expect(h.platform.toasts.map((t) => t.title)).toEqual(toasts)
    expect(loginEvents().length).toBe(reported ? 1 : 0)
  })

  it('the guest dialog opens the full-screen sheet on confirm', async () => {
    h.platform.modalAnswers.push({ confirm: true, cancel: false })
    await ctl.showDialog()
    await flush()
    expect(h.platform.modals[0]).toMatchObject({ title: '提示', content: '您还是游客身份，请先登录', confirmText: '去登录' })
    // The full-screen form opens although no pre-check has succeeded here; only the half-screen
    // form depends on it.
    expect(h.platform.carrierSheets[0]).toMatchObject({ fullScreen: true })
  })
})
