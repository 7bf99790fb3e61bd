/*
 * Pins down the contract of `http`, the function behind the API calls: how a reply becomes a
 * result or a RequestError, which address, headers and fields a call gets, what the flags do, and
 * how an expired session is ended. The tests drive a fake platform through `httpHandler` and then
 * inspect its recorded requests, toasts, loading log, pages and storage. Handlers, stored tokens
 * and device data have to be set before the call, because the platform is rebuilt for each test.
 * Property tests at the end feed arbitrary replies to the same code.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import fc from 'fast-check'
import { failureMessage, http, parseBody, RequestError } from './http'
import { config } from '@/config'
import { failure, flush, freshPlatform, jsonReply, ok, sentFields, withPageTable, type Harness } from '@/test/harness'
import type { HttpRequest } from '@/platform/types'

let h: Harness
/**
 * Compared as a whole with what is sent; a test has to put it in storage under "deviceInfo" first,
 * otherwise no device fields are expected.
 */
const DEVICE = { _deviceID: 'dev-1', _clientID: 'cid-9', _appPlatform: 'app' }

beforeEach(() => {
  vi.useRealTimers()
  h = freshPlatform()
})

/**
 * Stores both the token and the user record, because a token alone does not count as signed in
 * (see the "front/logs" table below).
 */
const signIn = (token = 'tok-123') => {
  h.store.commit('updateToken', token)
  h.store.commit('updateUser', { id: 1, phone: '13800000001', username: '张伟', companyInfo: { id: 7, name: '上海澄川化工有限公司', role: 0 } })
}

/**
 * Takes the newest request, as several tests make more than one call. The cast hides an undefined
 * when nothing was sent, so tests that expect silence check the `requests` list instead.
 */
const lastRequest = () => h.platform.requests[h.platform.requests.length - 1] as HttpRequest
const toastTexts = () => h.platform.toasts.map((t) => t.title)

/**
 * Turns an expected failure into a value, so a test can look at several fields of the error and at
 * the platform afterwards.
 */
async function rejection(p: Promise<unknown>): Promise<RequestError> {
  try {
    await p
  } catch (err) {
    // Any other error type, such as a TypeError from inside `http`, fails the test here instead of
    // passing as an ordinary failure.
    expect(err).toBeInstanceOf(RequestError)
    return err as RequestError
  }
  // Reached only when the promise resolved. It stands outside the `try`, since inside it the
  // `catch` would swallow this error.
  throw new Error('expected a rejection')
}

describe('reply handling', () => {
  // Two reply shapes count as success. The map service has no `code`, so its body is returned
  // untouched, while a platform reply is unwrapped and the caller sees only `result`.
  it('yields the whole body for the map service text status "1" and result for code 200', async () => {
    h.platform.httpHandler = () => jsonReply({ status: '1', info: 'OK', geocodes: [] })
    await expect(http('GET', `${config.AMAP_URL}/v3/ip`, { key: 'k' })).resolves.toEqual({ status: '1', info: 'OK', geocodes: [] })
    h.platform.httpHandler = () => ok({ data: [1, 2] })
    await expect(http('GET', 'x/y')).resolves.toEqual({ data: [1, 2] })
  })

  // The rows fix the order in which a message is looked up. In the field map the first field is
  // `phone` and its first entry wins, so neither "二" nor "x" is shown. The truncated JSON row
  // arrives with HTTP status 200 and must still fail, because its text cannot be parsed.
  it.each([
    ['an empty result list shows msg', failure(400, [], '手机号已存在'), '手机号已存在'],
    ['a field map shows the first message of the first field', failure(422, { error: { phone: ['手机号格式错误', '二'], name: ['x'] } }), '手机号格式错误'],
    ['errormsg text goes before error', failure(400, { errormsg: '库存不足', error: '别的' }), '库存不足'],
    ['error text', failure(400, { error: '参数错误' }), '参数错误'],
    ['no message at all', failure(500, {}), '服务器异常，请稍后再试'],
    ['an HTML body (not JSON)', jsonReply('<html><body>Internal Server Error</body></html>', 500), '服务器异常，请稍后再试'],
    ['truncated JSON', jsonReply('{"code":200,"result":', 200), '服务器异常，请稍后再试'],
  ])('failure reply: %s', async (_name, reply, message) => {
    h.platform.httpHandler = () => reply
    const err = await rejection(http('POST', 'order/create', {}))
    expect(err.errMsg).toBe(message)
    // The error carries the path as the caller wrote it, without the base address.
    expect(err.url).toBe('order/create')
    expect(toastTexts()).toEqual([message])
  })

  // Differs from the reply with no message at all, which falls back to the general text: here
  // `error` is present but has no first field, so the message stays empty, and an empty message
  // must not raise a blank toast.
  it('an empty field map rejects with an empty message and shows nothing', async () => {
    h.platform.httpHandler = () => failure(422, { error: {} })
    const err = await rejection(http('POST', 'a/b'))
    expect(err.errMsg).toBe('')
    expect(err.code).toBe(422)
    expect(h.platform.toasts).toEqual([])
  })

  // Callers may need more than the text, here `ban` and `manager`, so the error keeps the result
  // next to the code.
  it('keeps code and result of a failure reply for callers', async () => {
    h.platform.httpHandler = () => failure(403, { ban: 1, manager: '李娜' }, '账号已禁用')
    const err = await rejection(http('POST', 'user/login'))
    expect(err).toMatchObject({ code: 403, result: { ban: 1, manager: '李娜' } })
  })

  it('a 404 shows the path as the caller gave it, unless noToast', async () => {
    h.platform.httpHandler = () => jsonReply('Not Found', 404)
    const err = await rejection(http('GET', 'no/such'))
    expect(err).toMatchObject({ errMsg: 'no/such接口不存在！', code: 404 })
    expect(toastTexts()).toEqual(['no/such接口不存在！'])
    await rejection(http('GET', 'no/such', { noToast: true }))
    // Still the single toast of the first call; the second one added none.
    expect(h.platform.toasts).toHaveLength(1)
  })

  it('noToast keeps the message in the rejection only', async () => {
    h.platform.httpHandler = () => failure(400, { errormsg: '失败了' })
    const err = await rejection(http('GET', 'a', { noToast: true }))
    // `shown` tells whether the user has already seen the message, and `transport` whether the
    // call failed before any reply arrived. Here a reply came, so only `noToast` kept it quiet.
    expect(err).toMatchObject({ errMsg: '失败了', shown: false, transport: false })
    expect(h.platform.toasts).toEqual([])
    // Callers can tell a failure already on screen from a quiet one.
    expect(await rejection(http('GET', 'a'))).toMatchObject({ shown: true, transport: false })
  })
})

describe('transport failures', () => {
  // Unlike a failure reply, a transport failure is shown even with `noToast`. Known client texts
  // are translated for the screen only; `errMsg` keeps the original, and an unknown text is shown
  // as it is.
  it.each([
    ['request:fail timeout', '连接超时, 请稍后再试'],
    ['request:fail net::ERR_CONNECTION_REFUSED', '网络连接错误, 请稍后再试'],
    ['request:abort', '网络似乎断开，请检查网络是否开启'],
    ['something else', 'something else'],
  ])('%s is shown as %s, even with noToast', async (clientText, shown) => {
    h.platform.httpHandler = () => ({ errMsg: clientText })
    const err = await rejection(http('GET', 'a', { noToast: true, loading: true }))
    expect(err).toMatchObject({ errMsg: clientText, transport: true, shown: true })
    // No reply arrived, so there is no code to report.
    expect(err.code).toBeUndefined()
    expect(toastTexts()).toEqual([shown])
    // The indicator has to be closed on this path too, or it would stay over the page after the
    // failure.
    expect(h.platform.loadingLog).toEqual([{ show: true, title: '加载中...', mask: true }, { show: false }])
  })

  it('refuses plain http to a host that is not this machine', async () => {
    const err = await rejection(http('GET', 'http://example.com/orvika/x'))
    expect(err.errMsg).toContain('fail')
    // The call is refused before it reaches the platform, so nothing leaves the device.
    expect(h.platform.requests).toEqual([])
  })
})

describe('building a call', () => {
  it('GET carries the fields, the device record and _t in the query; a device field replaces a caller field', async () => {
    signIn()
    h.platform.storage.set('deviceInfo', DEVICE)
    h.platform.httpHandler = () => ok({})
    await http('GET', 'industry/lists', { page: 2, _clientID: 'mine' })
    const req = lastRequest()
    expect(req.url.startsWith(`${config.REQ_URL.app}industry/lists?`)).toBe(true)
    // `DEVICE` is spread last, as in the rule under test: the caller's `_clientID` "mine" gives
    // way to "cid-9". The number 2 arrives as "2" because it travels in the query string.
    expect(sentFields(req)).toEqual({ page: '2', _t: 'tok-123', ...DEVICE })
    expect(req.body).toBeUndefined()
    expect(req.timeout).toBe(60000)
  })

  it('POST to the platform is form-encoded with lists as key[] and records as key[field]', async () => {
    signIn()
    h.platform.httpHandler = () => ok({})
    await http('POST', 'cart/add', { ids: [3, 4], addr: { city: '上海' }, on: true, none: undefined })
    const req = lastRequest()
    expect(req.header['content-type']).toBe('application/x-www-form-urlencoded')
    // Decoded before comparing, since brackets and Chinese characters are percent-encoded on the
    // wire. The exact text also proves the order, with `_t` after the caller's fields, and that
    // `none: undefined` leaves no trace.
    expect(decodeURIComponent(req.body!)).toBe('ids[]=3&ids[]=4&addr[city]=上海&on=true&_t=tok-123')
  })

  // JSON keeps the numbers as numbers, where form encoding would make them text. `_apiType` only
  // selects the base address and is removed before sending.
  it('the sample shop gets JSON, page_size for size, the jwt-token header, and no _apiType', async () => {
    signIn()
    h.store.commit('updateYangpinToken', 'yp-1')
    h.platform.httpHandler = () => ok({})
    await http('POST', 'app/goods/list', { _apiType: 'sample', size: 10, page: 1 })
    let req = lastRequest()
    expect(req.url).toBe(`${config.REQ_URL.sample}app/goods/list`)
    expect(req.header).toMatchObject({ 'content-type': 'application/json;charset=utf-8', 'jwt-token': 'yp-1' })
    expect(JSON.parse(req.body!)).toEqual({ page_size: 10, page: 1, _t: 'tok-123' })

    await http('POST', 'app/login', { _apiType: 'sample', noToken: true })
    req = lastRequest()
    // `noToken` drops the jwt-token header although a shop token is stored, but unlike `_apiType`
    // the flag itself stays in the body.
    expect(req.header['jwt-token']).toBeUndefined()
    expect(JSON.parse(req.body!)).toMatchObject({ noToken: true })
  })

  it('the logistics base is used for _apiType "logistics"', async () => {
    h.platform.httpHandler = () => ok({})
    await http('GET', 'track', { _apiType: 'logistics' })
    expect(lastRequest().url.startsWith(`${config.REQ_URL.logistics}track`)).toBe(true)
    expect(sentFields(lastRequest())._apiType).toBeUndefined()
  })

  it('an explicit _t is kept', async () => {
    signIn()
    h.platform.httpHandler = () => ok({})
    await http('POST', 'user/bindCompany', { _t: 'temp-token' })
    // The session token "tok-123" is stored as well, so this proves that `_t` is filled in only
    // when the caller gave none.
    expect(sentFields(lastRequest())._t).toBe('temp-token')
  })

  it('a full address elsewhere (the map service) carries neither _t nor the device record', async () => {
    signIn()
    h.platform.storage.set('deviceInfo', DEVICE)
    h.platform.httpHandler = () => jsonReply({ status: '0', info: 'INVALID_USER_KEY' })
    const err = await rejection(http('GET', `${config.AMAP_URL}/v3/ip`, { key: 'abc' }))
    // A map reply with status "0" is a failure; its `info` text is not shown, and the general
    // message takes its place.
    expect(err.errMsg).toBe('服务器异常，请稍后再试')
    expect(sentFields(lastRequest())).toEqual({ key: 'abc' })
  })

  // The session fields depend on the host, not on whether the address is written in full, so a
  // complete platform address gets them just like a relative path.
  it('a full address on the platform host carries _t and the device record; a look-alike host does not', async () => {
    signIn()
    h.platform.storage.set('deviceInfo', DEVICE)
    h.platform.httpHandler = () => ok({ data: 'x' })
    await http('POST', `${config.APP_URL}/enquire/orvika/wxApp/getQrcode`, { scene: 'a' })
    expect(sentFields(lastRequest())).toMatchObject({ _t: 'tok-123', _deviceID: 'dev-1' })

    const host = new URL(config.APP_URL)
    // The look-alike begins with the real host name and continues with another domain, so
    // comparing only the start of the address would send it the token. It is forced to https
    // because plain http to a foreign host is refused before anything is sent.
    const lookAlike = `${host.protocol}//${host.hostname}.evil.test:${host.port || 443}/x`.replace('http://', 'https://')
    await http('GET', lookAlike, {})
    expect(sentFields(lastRequest())).toEqual({})
  })

  // One rule for "signed in": a stored token (with its record). A record kept
  // after the token was dropped counts as signed out, for the getters and the logs alike.
  const STAFF = { id: 20, phone: '13900000009', username: '王强', loginType: 'crm', isDefaultContact: 1, companyInfo: { id: 101, name: '南京树脂化工有限公司', role: 0 } }
  it.each([
    ['a token with its record', { tamsora_token: 'tok', user: STAFF }, true],
    ['a record without a token', { user: STAFF }, false],
    ['a token without a record', { tamsora_token: 'tok' }, false],
    ['nothing stored', {}, false],
  ])('%s: signed in %s for the getters and for "front/logs"', async (_n, storage, signedIn) => {
    // Replaces the platform of the hook with one that starts from the row's storage, so the
    // signed-in state comes from stored data and not from commits.
    h = freshPlatform(storage)
    h.platform.httpHandler = () => ok({})
    expect(h.store.getters).toMatchObject({ isStaff: signedIn, isAdmin: signedIn, isCustomer: signedIn })
    await http('POST', 'front/logs', { data: { step: 1 } })
    const sent = sentFields(lastRequest())
    // A signed-in user is described by phone, name and company; without a session only the company
    // field is added, with the word for a guest.
    const who = signedIn
      ? { 'data[mobile]': '13900000009', 'data[username]': '王强', 'data[company]': '南京树脂化工有限公司' }
      : { 'data[company]': '游客' }
    // Drops the `step` the caller sent, so what remains under `data[` is exactly what `http`
    // added.
    expect(Object.fromEntries(Object.entries(sent).filter(([k]) => k.startsWith('data[') && k !== 'data[step]'))).toEqual(who)
  })
})

describe('flags', () => {
  // `auth` is checked before anything is sent: the call rejects, so the caller's success path does
  // not run while the user is taken to sign in.
  it('auth without a session opens the sign-in page and sends nothing', async () => {
    withPageTable(h.platform)
    const open = vi.spyOn(h.platform.runtime, 'navigateTo')
    const err = await rejection(http('POST', 'cart/add', { auth: true }))
    expect(err.errMsg).toBe('token不存在')
    expect(open).toHaveBeenCalledWith('/pages/SignIn')
    expect(h.platform.requests).toEqual([])
  })

  it('auth with a session is not sent to the server', async () => {
    signIn()
    h.platform.httpHandler = () => ok({})
    await http('POST', 'cart/add', { auth: true })
    expect(sentFields(lastRequest()).auth).toBeUndefined()
  })

  // Meant for calls that are pointless without a session: they resolve quietly instead of failing.
  // The empty loading log shows that the check comes before the indicator is raised.
  it('noCheck without a session yields an empty record and sends nothing; with one it is sent', async () => {
    await expect(http('POST', 'app/saveDevice', { noCheck: true, loading: true })).resolves.toEqual({})
    expect(h.platform.requests).toEqual([])
    expect(h.platform.loadingLog).toEqual([])
    signIn()
    h.platform.httpHandler = () => ok({})
    await http('POST', 'app/saveDevice', { noCheck: true })
    expect(sentFields(lastRequest()).noCheck).toBe('true')
  })

  it('loading shows the indicator for the call and is never sent', async () => {
    h.platform.httpHandler = () => ok({})
    await http('GET', 'a', { loading: true })
    expect(h.platform.loadingLog).toEqual([{ show: true, title: '加载中...', mask: true }, { show: false }])
    expect(sentFields(lastRequest()).loading).toBeUndefined()
  })

  // With false the caller takes over closing the indicator, for example to keep it up across two
  // calls. Only false is stripped from the fields; true goes to the server as text.
  it('hideLoading false leaves the indicator up after success; true is sent on', async () => {
    h.platform.httpHandler = () => ok({})
    await http('GET', 'a', { loading: true, hideLoading: false })
    expect(h.platform.loadingVisible).toBe(true)
    expect(sentFields(lastRequest()).hideLoading).toBeUndefined()
    await http('GET', 'b', { hideLoading: true })
    expect(sentFields(lastRequest()).hideLoading).toBe('true')
  })

  // `hideLoading: false` holds for success only. After a failure the caller's next step may never
  // run, so the indicator is closed regardless.
  it('a failing call with loading and noToast closes the indicator and shows nothing', async () => {
    h.platform.httpHandler = () => failure(500, { errormsg: 'x' })
    await rejection(http('GET', 'a', { loading: true, noToast: true, hideLoading: false }))
    expect(h.platform.loadingVisible).toBe(false)
    expect(h.platform.toasts).toEqual([])
  })
})

describe('signed-out replies', () => {
  // Runs after the outer hook, which has just rebuilt `h`. The pages are opened for real and the
  // store is told the current path separately, because the referrer is expected to match that
  // stored path, query included.
  beforeEach(async () => {
    withPageTable(h.platform)
    await h.platform.runtime.reLaunch('/pages/Tabbar/Index')
    await h.platform.runtime.navigateTo('/pages/Product/Detail?skuID=12&index=3')
    h.store.commit('updateCurrRouter', { title: '商品详情', path: '/pages/Product/Detail?skuID=12&index=3' })
    signIn()
  })

  // Both codes reach callers as 401, so they need to test for one value only. The token must go
  // from the store and from storage, or a restart would bring the dead session back.
  it.each([401, 1001])('code %i rejects with code 401, no toast, and ends the session', async (code) => {
    h.platform.httpHandler = () => failure(code, [])
    const err = await rejection(http('GET', 'user/getInfo'))
    expect(err).toMatchObject({ errMsg: '未登录或登录已过期', code: 401, url: 'user/getInfo' })
    expect(h.platform.toasts).toEqual([])
    expect(h.store.state.token).toBe('')
    expect(h.platform.storage.get('tamsora_token')).toBe('')
    expect(h.store.state.referrerUrl).toBe('/pages/Product/Detail?skuID=12&index=3')
    // The sign-in page opens after the rejection has been delivered, so pending work has to finish
    // before the top page is checked.
    await flush()
    expect(h.platform.pages.top?.route).toBe('pages/SignIn')
  })

  // Calls often run side by side and fail together. The first reply sets `isInvalidToken`, and
  // while it is set the others still reject but do not repeat the sign-out.
  it('three signed-out replies together sign out once and open the sign-in page once', async () => {
    const redirect = vi.spyOn(h.platform.runtime, 'redirectTo')
    const clear = vi.spyOn(h.store, 'commit')
    h.platform.httpHandler = () => failure(401, [])
    const results = await Promise.allSettled([http('GET', 'a'), http('GET', 'b'), http('POST', 'c')])
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected'])
    expect(redirect).toHaveBeenCalledTimes(1)
    expect(clear.mock.calls.filter(([name]) => name === 'clearUser')).toHaveLength(1)
    expect(h.store.state.isInvalidToken).toBe(true)
  })

  // The stored path carries a query, so the page must be recognised without it. Nothing is cleared
  // here: the token is still "tok-123" afterwards.
  it('on the sign-in page a signed-out reply stores no referrer and opens nothing', async () => {
    h.store.commit('updateCurrRouter', { title: '登录', path: '/pages/SignIn?from=x' })
    h.store.commit('updateReferrerUrl', '')
    const redirect = vi.spyOn(h.platform.runtime, 'redirectTo')
    h.platform.httpHandler = () => failure(401, [])
    await rejection(http('GET', 'a'))
    expect(redirect).not.toHaveBeenCalled()
    expect(h.store.state.referrerUrl).toBe('')
    expect(h.store.state.token).toBe('tok-123')
  })

  // The choice page is no place to return to after signing in, so it must not replace the earlier
  // referrer. That one is committed percent-encoded and read back decoded.
  it('on the company choice page it signs out and opens the sign-in page, keeping the earlier referrer', async () => {
    await h.platform.runtime.redirectTo('/pages/Company/Select?tempToken=old')
    h.store.commit('updateCurrRouter', { title: '选择公司', path: '/pages/Company/Select?tempToken=old' })
    h.store.commit('updateReferrerUrl', encodeURIComponent('/pages/Order/Index'))
    h.platform.httpHandler = () => failure(1001, [])
    await rejection(http('POST', 'user/company/select'))
    await flush()
    expect(h.store.state.referrerUrl).toBe('/pages/Order/Index')
    expect(h.store.state.token).toBe('')
    expect(h.platform.pages.top?.route).toBe('pages/SignIn')
  })

  // While `isInvalidToken` stays true, a later expiry would be ignored, so a reply with a token
  // has to reset it.
  it('a reply that brings a token again re-arms the sign-out reaction', async () => {
    h.platform.httpHandler = () => failure(401, [])
    await rejection(http('GET', 'a'))
    expect(h.store.state.isInvalidToken).toBe(true)
    h.platform.httpHandler = () => ok({ token: 'new-token' })
    await http('POST', 'user/loginWithSms')
    expect(h.store.state.isInvalidToken).toBe(false)
  })

  // Covers sessions that begin with a commit and not with a reply.
  it('storing a token re-arms it too', async () => {
    h.store.commit('updateIsInvalidToken', true)
    h.store.commit('updateToken', 'fresh')
    expect(h.store.state.isInvalidToken).toBe(false)
  })
})


describe('reply unwrapping never throws', () => {
  it('parseBody and failureMessage take any text and any record', () => {
    // Plain strings exercise the parse failure, while valid JSON covers bodies that are not
    // records, such as a bare number or a list; both must still give a message text.
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.json()), (text) => {
        const body = parseBody(text)
        expect(typeof body).toBe('object')
        expect(typeof failureMessage(body)).toBe('string')
      }),
    )
    // Here the values under the keys are arbitrary, so code that expects text or a field map may
    // meet numbers, lists or null instead.
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), (body) => {
        expect(typeof failureMessage(body)).toBe('string')
      }),
    )
  })

  it('every reply either resolves or rejects with a RequestError', async () => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(fc.string(), fc.json()), fc.integer({ min: 100, max: 599 }), async (text, status) => {
        // The hook runs once per test, not once per generated case, so each case builds its own
        // platform; otherwise state such as `isInvalidToken` would carry over from an earlier
        // reply.
        h = freshPlatform()
        h.platform.httpHandler = () => jsonReply(text, status)
        try {
          await http('GET', 'any/path', { noToast: true })
        } catch (err) {
          // Resolving is fine for a reply that happens to be valid; what may not escape is an
          // error of another type.
          expect(err).toBeInstanceOf(RequestError)
        }
      }),
      { numRuns: 200 },
    )
  })
})
