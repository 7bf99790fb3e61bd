// @vitest-environment node
import SparkMD5 from 'spark-md5'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildServers, type Servers } from '../server'
import { closeAll, platformCalls, servers, signIn } from './helpers'

/**
 * Replaced before each test, and once inside a test that needs other options, so helpers read it
 * at call time instead of keeping a reference.
 */
let s: Servers
beforeEach(() => {
  s = servers()
})
// Clears up after failed tests too. The real clock and console come back before the close, so a
// faked Date or a silenced log can't leak into the next test. It closes whichever servers `s`
// holds now; a test that replaces `s` must close the earlier ones itself.
afterEach(async () => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  await closeAll(s)
})

// Signed the way the app signs (spark-md5, the development value of the constant).
const SECRET = 'tamsora-local-signing-value'
/**
 * The digest is md5(key + md5(secret)), with the key as decimal milliseconds. Key and digest must
 * come from the same `now`; calling `sign` twice and mixing the halves gives a refused signature,
 * which one row below does on purpose.
 */
const sign = (now = Date.now(), secret = SECRET) => ({ smsKey: now, verifyCode: SparkMD5.hash(`${now}${SparkMD5.hash(secret)}`) })

/**
 * Takes a getter because `s` is still unset when this line runs and changes with each test. A
 * third argument to `post` sends the call to other servers instead.
 */
const { get, post } = platformCalls(() => s)
/**
 * Returns the raw response, so callers check `statusCode` and call `json()`, unlike `get` and
 * `post`, which give the parsed reply. Without a payload the key is left out altogether, so a GET
 * carries no body.
 */
const control = (method: 'GET' | 'POST', url: string, payload?: Record<string, unknown>) =>
  s.platform.inject({ method, url: `/__control/${url}`, ...(payload ? { payload } : {}) })

/**
 * Goes through the signed endpoint, then picks the code up from the control route, as the phone's
 * owner would from the message. The code stays a string because leading zeros count. Each call
 * issues a new code, and that replaces the number's earlier one.
 */
async function sendCode(mobile: string): Promise<string> {
  expect(await post('sms/send', { mobile, ...sign() })).toMatchObject({ code: 200 })
  const res = await control('GET', `sms?mobile=${mobile}`)
  expect(res.statusCode).toBe(200)
  return res.json().code
}

/**
 * The code is fetched while the body is being built, so it exists before smsVerify is called. Each
 * sign-in uses up a code of its own, which lets a test sign the same number in repeatedly.
 */
const smsSignIn = async (mobile: string) => post('staff/user/smsVerify', { mobile, smsVerifyCode: await sendCode(mobile) })
/**
 * Unlike the SMS road, the password call itself must be signed. The default password is the one
 * the fixture accounts used here share.
 */
const pwdSignIn = async (mobile: string, password = 'abc12345') => post('staff/user/loginPwd', { mobile, password, ...sign() })

/**
 * The reply's `openid` and `access_token` are the very fields staff/user/univerify takes, so a
 * test can post the grant unchanged or alter one half of it.
 */
async function oneTap(phone: string): Promise<Record<string, string>> {
  const res = await s.platform.inject({ method: 'POST', url: '/__carrier/authorize', payload: { phone } })
  expect(res.statusCode).toBe(200)
  return res.json()
}

/**
 * A partial shape for toMatchObject: replies may carry more, such as `msg`, or `ban` and `owner`
 * inside `result`. It would be too strict for toEqual on a whole reply.
 */
const failure = (code: number, errormsg: string) => ({ code, status: 'error', result: { errormsg } })
/**
 * What a call gets when its token is missing, unknown, expired or of a kind the call doesn't take.
 * `result` is an empty array here, not a record with `errormsg`.
 */
const signedOut = { code: 401, status: 'error', result: [] }

describe('signed calls', () => {
  const MINUTE = 60_000
  // The signatures are functions so that their keys are taken from the clock when the case runs,
  // not when the table is built. The last two rows lie one second outside the window on either
  // side: 5 × 60,000 + 1,000 = 301,000 ms behind or ahead.
  it.each([
    ['a fresh signature', () => sign(), 200, undefined],
    ['a key from 4 minutes ago', () => sign(Date.now() - 4 * MINUTE), 200, undefined],
    ['a digest of another key', () => ((now) => ({ ...sign(now), verifyCode: sign(now - 1).verifyCode }))(Date.now()), 400, '签名错误'],
    ['another secret', () => sign(Date.now(), 'someone@example.com'), 400, '签名错误'],
    ['an upper-case digest', () => ({ ...sign(), verifyCode: sign().verifyCode.toUpperCase() }), 400, '签名错误'],
    ['no signature', () => ({}), 400, '签名错误'],
    ['a key older than 5 minutes', () => sign(Date.now() - 5 * MINUTE - 1000), 400, '签名已过期'],
    ['a key more than 5 minutes ahead', () => sign(Date.now() + 5 * MINUTE + 1000), 400, '签名已过期'],
  ])('sms/send and loginPwd with %s', async (_name, signature, code, errormsg) => {
    // One body serves both endpoints, and its number and password are valid, so the outcome
    // depends on the signature alone. The signature is made anew for each path.
    for (const path of ['sms/send', 'staff/user/loginPwd']) {
      const reply = await post(path, { mobile: '13800000003', password: 'abc12345', ...signature() })
      expect(reply.code).toBe(code)
      if (errormsg) expect(reply).toMatchObject(failure(400, errormsg))
    }
  })

  it('takes the constant from SIGN_SECRET', async () => {
    // The variable has to be set only while buildServers runs, which reads it once and passes the
    // value into the route context. Removing the stub straight afterwards therefore doesn't change
    // what `other` accepts.
    vi.stubEnv('SIGN_SECRET', 'buyer.desk@tamsora.cn')
    const other = buildServers({ printSms: false })
    vi.unstubAllEnvs()
    // afterEach knows only `s`, so these extra servers are closed here even when an expectation
    // fails.
    try {
      expect((await post('sms/send', { mobile: '13800000001', ...sign() }, other)).result).toEqual({ errormsg: '签名错误' })
      expect((await post('sms/send', { mobile: '13800000001', ...sign(Date.now(), 'buyer.desk@tamsora.cn') }, other)).code).toBe(200)
    } finally {
      await closeAll(other)
    }
  })
})

describe('SMS codes', () => {
  it('issues a random six-digit code per number and prints it', async () => {
    // The servers from beforeEach are closed by hand because the next line drops the last
    // reference to them. The new ones are built without `printSms`, which then defaults to on.
    await closeAll(s)
    s = buildServers({})
    // The spy has to be in place before the code is sent, and its empty implementation keeps the
    // line out of the test output.
    const print = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const code = await sendCode('13800000001')
    expect(code).toMatch(/^\d{6}$/)
    expect(print).toHaveBeenCalledWith(`[sms] 13800000001 -> ${code}`)
    // A number that was sent nothing has no entry at all, hence 404 and not an empty code.
    expect((await control('GET', 'sms?mobile=13800000002')).statusCode).toBe(404)
  })

  it('takes the latest code once; a wrong code neither signs in nor uses it up', async () => {
    const first = await sendCode('13800000003')
    const latest = await sendCode('13800000003')
    // Next to the right code but never equal to it: 000041 gives 000042, and 999999 wraps round to
    // 000000. Padding restores the zeros that Number drops.
    const wrong = String((Number(latest) + 1) % 1_000_000).padStart(6, '0')
    expect(await post('staff/user/smsVerify', { mobile: '13800000003', smsVerifyCode: wrong })).toMatchObject(failure(400, '验证码错误'))
    // Codes are random, so two in a row can be the same. In that case `first` is the valid code,
    // and trying it here would sign in and use it up.
    if (first !== latest) {
      expect(await post('staff/user/smsVerify', { mobile: '13800000003', smsVerifyCode: first })).toMatchObject(failure(400, '验证码错误'))
    }
    // Succeeds after the failed tries above, which shows they didn't spend the code. The repeat on
    // the next line gets the same message as a wrong code.
    expect((await post('staff/user/smsVerify', { mobile: '13800000003', smsVerifyCode: latest })).code).toBe(200)
    expect(await post('staff/user/smsVerify', { mobile: '13800000003', smsVerifyCode: latest })).toMatchObject(failure(400, '验证码错误'))
  })

  it('keeps a code for 5 minutes', async () => {
    // Only Date is faked. Real timers keep running, so the asynchronous handling of injected
    // requests isn't held up.
    vi.useFakeTimers({ toFake: ['Date'] })
    const code = await sendCode('13800000003')
    // One millisecond past the limit: 300,000 + 1. The call that follows needs no signature, so
    // the jump can't fail it for an expired key.
    vi.setSystemTime(Date.now() + 5 * 60_000 + 1)
    expect(await post('staff/user/smsVerify', { mobile: '13800000003', smsVerifyCode: code })).toMatchObject(failure(400, '验证码错误'))
  })

  it('is a code of that number only, and wants a mobile number', async () => {
    const code = await sendCode('13800000001')
    expect(await post('staff/user/smsVerify', { mobile: '13800000003', smsVerifyCode: code })).toMatchObject(failure(400, '验证码错误'))
    // Ten digits, one short of a mobile number. The signature is valid in both calls, so the 400
    // comes from the number.
    expect((await post('sms/send', { mobile: '1380000000', ...sign() })).code).toBe(400)
    expect((await post('sms/send', { ...sign() })).code).toBe(400)
  })
})

describe('sign-in by fixture', () => {
  // Lower-case hex of at least 32 characters. The tokens State.mintSession makes, 24 random bytes
  // written as hex, have 48.
  const token = expect.stringMatching(/^[0-9a-f]{32,}$/)
  const roads = [
    ['SMS code', smsSignIn],
    ['password', (m: string) => pwdSignIn(m)],
  ] as const

  describe.each(roads)('by %s', (_road, signInWith) => {
    // The results are compared with toEqual, so a missing field matters as much as a present one.
    // An account without `userID` still has to choose a company; a bound one gets it even when its
    // company record is gone; staff get `loginType` and no `userID`.
    it.each([
      ['one company, not bound yet', '13800000001', { token }],
      ['two companies, not bound yet', '13800000002', { token }],
      ['bound', '13800000003', { token, userID: 3 }],
      ['bound, company record gone', '13800000005', { token, userID: 5 }],
      ['staff', '13900000009', { token, loginType: 'crm' }],
    ])('%s (%s)', async (_name, mobile, result) => {
      const reply = await signInWith(mobile)
      expect(reply).toMatchObject({ code: 200, status: 'success' })
      expect(reply.result).toEqual(result)
    })

    // `owner` changes its type: a record with name and phone when the account has a manager, an
    // empty array when it has none.
    it.each([
      ['a manager', '13600000001', { realname: '赵敏', phone: '13512345678' }],
      ['no manager', '13600000002', []],
      ['no manager (older fixture)', '13800000009', []],
    ])('lets a banned account (%s) in with a pending token, which the token check refuses with the ban', async (_name, mobile, owner) => {
      const reply = await signInWith(mobile)
      expect(reply.result).toEqual({ token })
      // Shows that the token is a pending one: ordinary calls treat it as signed out, so the ban
      // can only be learned from the check below.
      expect(await get('user/getInfo', { _t: reply.result.token })).toMatchObject(signedOut)
      expect(await post('user/token/check', { _t: reply.result.token, hideLoading: true })).toEqual({
        code: 403,
        msg: '账号已被禁用',
        status: 'error',
        result: { errormsg: '账号已被禁用', ban: 1, owner },
      })
    })
  })

  // The password road gives one message for an unknown number and for a wrong password. The last
  // two tries are one character short and one leading space too long; the space isn't trimmed
  // away.
  it('tells an unregistered number by SMS, but not by password', async () => {
    expect(await smsSignIn('13700000000')).toMatchObject(failure(400, '该手机号尚未注册'))
    expect(await pwdSignIn('13700000000')).toMatchObject(failure(400, '账号或密码错误'))
    expect(await pwdSignIn('13800000001', 'abc1234')).toMatchObject(failure(400, '账号或密码错误'))
    expect(await pwdSignIn('13800000001', ' abc12345')).toMatchObject(failure(400, '账号或密码错误'))
  })

  it('a bound sign-in token works at once; a pending one only checks and binds', async () => {
    const bound = (await smsSignIn('13800000003')).result.token
    expect((await get('user/getInfo', { _t: bound })).result).toMatchObject({ id: 3, companyInfo: { id: 7 } })

    const pending = (await smsSignIn('13800000001')).result.token
    // State.session hides pending sessions from ordinary calls, while the check and the bind below
    // still accept them. Binding answers with a token and the user's id, and that token then opens
    // the call refused here.
    expect(await get('user/getInfo', { _t: pending })).toMatchObject(signedOut)
    expect(await post('app/saveDevice', { _t: pending })).toMatchObject(signedOut)
    expect((await post('user/token/check', { _t: pending })).result).toEqual({ data: { customers: { 7: '上海澄川化工有限公司' } } })
    const bind = (await post('user/company/select', { _t: pending, companyID: 7 })).result
    expect(bind).toEqual({ token, userID: 1 })
    expect((await get('user/getInfo', { _t: bind.token })).result).toMatchObject({ id: 1, companyInfo: { id: 7 } })
  })
})

describe('token check and company bind', () => {
  // What the token may do depends on the account: pending for customers not bound yet, but a staff
  // token for the staff number, which can search customers before one is chosen.
  const pendingOf = async (mobile: string) => (await smsSignIn(mobile)).result.token as string

  it('lists both companies of the two-company account, and binds either', async () => {
    const pending = await pendingOf('13800000002')
    const reply = await post('user/token/check', { _t: pending, hideLoading: true })
    expect(reply.result).toEqual({ data: { customers: { 12: '苏州易禾新材料有限公司', 7: '上海澄川化工有限公司' } } })
    // Binding doesn't use up the pending token: the second round sends the same one and gets a
    // session for the other company. Each new token must report the company it was bound to.
    for (const companyID of [12, 7]) {
      const bind = await post('user/company/select', { _t: pending, companyID })
      expect(Object.keys(bind.result).sort()).toEqual(['token', 'userID'])
      expect((await get('user/getInfo', { _t: bind.result.token })).result.companyInfo.id).toBe(companyID)
    }
  })

  it('gives an empty company record for an account whose company is gone', async () => {
    const { token } = await signIn(s, { phone: '13800000005' })
    expect((await post('user/token/check', { _t: token })).result).toEqual({ data: { customers: {} } })
  })

  // The refusals share one answer, so a company that doesn't exist can't be told from one the
  // account may not enter. The last row holds staff to the same rule for customers that aren't
  // theirs.
  it.each([
    ['someone else’s company', '13800000001', 12],
    ['a company that does not exist', '13800000002', 999],
    ['a company the account had (15 is 王磊’s)', '13800000002', 15],
    ['a company of another manager', '13900000009', 7],
  ])('refuses to bind %s', async (_name, mobile, companyID) => {
    const pending = await pendingOf(mobile)
    expect(await post('user/company/select', { _t: pending, companyID })).toMatchObject(failure(403, '无权进入该公司'))
  })

  it('binds a staff token to a customer: the reply has no loginType, the record says crm', async () => {
    const staff = await pendingOf('13900000009')
    const bind = await post('user/company/select', { _t: staff, companyID: 101 })
    // toEqual makes this the proof that `loginType` is absent. The app has to take it from
    // user/getInfo, as the next lines do.
    expect(bind.result).toEqual({ token: expect.any(String), userID: 20 })
    const user = (await get('user/getInfo', { _t: bind.result.token })).result
    expect(user).toMatchObject({ id: 20, loginType: 'crm', isInnerRole: 1, companyInfo: { id: 101, name: '南京树脂化工有限公司' } })
  })

  it('wants a live token and a company id', async () => {
    expect(await post('user/token/check', { _t: 'nope' })).toMatchObject(signedOut)
    expect(await post('user/token/check', {})).toMatchObject(signedOut)
    expect(await post('user/company/select', { _t: 'nope', companyID: 7 })).toMatchObject(signedOut)
    // The token is good here, so the missing company id is what gives 400, in contrast to the 401
    // replies above.
    expect((await post('user/company/select', { _t: await pendingOf('13800000001') })).code).toBe(400)
  })

  it('refuses a banned account that still holds a token', async () => {
    const { token } = await signIn(s, { phone: '13600000001' })
    // Both calls open to a pending token answer with the ban, so a banned account can't get round
    // the check by going straight to the bind.
    const expected = { code: 403, msg: '账号已被禁用', result: { errormsg: '账号已被禁用', ban: 1, owner: { realname: '赵敏', phone: '13512345678' } } }
    expect(await post('user/token/check', { _t: token })).toMatchObject(expected)
    expect(await post('user/company/select', { _t: token, companyID: 33 })).toMatchObject(expected)
  })
})

describe('user/getInfo', () => {
  it('answers the whole record, with an avatar this server serves', async () => {
    const { token } = await signIn(s, { phone: '13800000002', companyId: 12 })
    const user = (await get('user/getInfo', { _t: token })).result
    // toMatchObject allows extra fields in records but compares arrays by length: the address and
    // invoice lists must hold exactly one entry, and the empty lists must be there and empty.
    expect(user).toMatchObject({
      id: 2,
      phone: '13800000002',
      username: '李娜',
      bindID: 12,
      contactID: 12002,
      isDefaultContact: 1,
      loginType: 'customer',
      approveState: 1,
      ownerName: '赵敏',
      ownerPhone: '13512345678',
      hasRef: 1,
      refUserName: '张伟',
      refUserPhone: '13800000001',
      isInnerRole: 0,
      companyInfo: {
        id: 12,
        name: '苏州易禾新材料有限公司',
        role: 0,
        industry: { id: 5, name: '塑料' },
        province: '江苏省',
        city: '苏州市',
        area: '苏州工业园区',
        tel: '0512-62880000',
        addressList: [expect.objectContaining({ id: 511, contactName: '李娜', isDefault: 1 })],
        bankAccountList: [],
        userList: [],
        invoiceList: [expect.objectContaining({ name: '苏州易禾新材料有限公司', isUsed: 1 })],
        cateLists: [],
      },
    })
    // The avatar is an absolute address, but inject reaches the server without a socket, so only
    // the path is used. No token is sent with the picture request.
    const avatar = new URL(user.avatar)
    const picture = await s.platform.inject(avatar.pathname)
    expect(picture.statusCode).toBe(200)
    expect(picture.headers['content-type']).toBe('image/png')
  })

  it('has no companyInfo for the account whose company is gone', async () => {
    const { token } = await signIn(s, { phone: '13800000005' })
    const user = (await get('user/getInfo', { _t: token })).result
    expect(user).toMatchObject({ id: 5, phone: '13800000005' })
    // The key itself must be missing; a null `companyInfo` would fail.
    expect(user).not.toHaveProperty('companyInfo')
  })
})

describe('company lists', () => {
  const staffToken = async () => (await smsSignIn('13900000009')).result.token as string
  // The lists are records from company id to name. JavaScript gives such integer keys in ascending
  // order within one record, so comparing ids across the joined pages is what shows the order from
  // page to page.
  const ids = (data: Record<string, string>) => Object.keys(data).map(Number)

  it('pages the staff customers by 20, by id', async () => {
    const _t = await staffToken()
    const pages = await Promise.all([1, 2, 3, 4].map(async (page) => (await get('staff/user/customerLists', { _t, keyword: '', page, size: 20 })).result.data))
    // 20 + 20 + 8 = 48 customers. A page past the end is an empty list, not an error, and the Set
    // check below shows that no customer appears on two pages.
    expect(pages.map((p) => ids(p).length)).toEqual([20, 20, 8, 0])
    const all = pages.flatMap(ids)
    expect(all).toEqual([...all].sort((a, b) => a - b))
    expect(new Set(all).size).toBe(48)
    expect(pages[0]['101']).toBe('南京树脂化工有限公司')
    // No size: 20; no keyword: all.
    expect(ids((await get('staff/user/customerLists', { _t, page: 3 })).result.data)).toEqual(ids(pages[2]))
  })

  // The search covers the staff member's own customers. The last keyword finds nothing although
  // company 7 has it in its name, because that company belongs to another manager.
  it.each([
    ['树脂', 12],
    ['南京', 4],
    ['佛山颜料', 1],
    ['上海', 0],
  ])('matches the keyword %s as a part of the name', async (keyword, count) => {
    const _t = await staffToken()
    const data = (await get('staff/user/customerLists', { _t, keyword, page: 1, size: 20 })).result.data
    expect(Object.values(data)).toHaveLength(count)
    for (const name of Object.values(data)) expect(name).toContain(keyword)
  })

  it('lets only staff search, also a staff session bound to a customer', async () => {
    const customer = await signIn(s, { phone: '13800000001' })
    // A customer is signed in but not allowed, hence 403; the pending token two lines down counts
    // as not signed in, hence 401. Binding a staff session to a customer doesn't take the search
    // away.
    expect(await get('staff/user/customerLists', { _t: customer.token, page: 1, size: 20 })).toMatchObject({ code: 403, status: 'error' })
    const pending = (await smsSignIn('13800000002')).result.token
    expect(await get('staff/user/customerLists', { _t: pending, page: 1 })).toMatchObject(signedOut)
    const bound = await signIn(s, { phone: '13900000009', companyId: 120 })
    expect(ids((await get('staff/user/customerLists', { _t: bound.token, keyword: '南京' })).result.data)).toEqual([101, 102, 103, 104])
    expect((await get('staff/user/customerLists', { _t: bound.token, page: 0 })).code).toBe(400)
  })

  it('lists the account’s companies; the current one’s selectID is the record’s bindID', async () => {
    const { token, user } = await signIn(s, { phone: '13800000002', companyId: 7 })
    const rows = (await get('user/customerLists', { _t: token })).result.data
    expect(rows).toEqual([
      { customerName: '苏州易禾新材料有限公司', customerID: 12, selectID: 12, contactID: 12002 },
      { customerName: '上海澄川化工有限公司', customerID: 7, selectID: 7, contactID: 7002 },
    ])
    // Finds the current company's row as the title describes. The account has a different contact
    // id in each company (12002 and 7002), so the match must hold for both fields.
    const current = rows.find((r: { selectID: number }) => r.selectID === user.bindID)
    expect(current.contactID).toBe(user.contactID)
    expect(await get('user/customerLists', {})).toMatchObject(signedOut)
  })
})

describe('notices', () => {
  it('counts the unread ones by type; size 0 lists nothing but counts', async () => {
    const { token } = await signIn(s, { phone: '13800000001' })
    const head = (await get('user/notice/index', { _t: token, page: 1, size: 0 })).result.data
    expect(head.lists).toEqual([])
    expect(head.statistics).toEqual([
      { type: 'other', typeText: '系统通知', count: 1, num: 1 },
      { type: 'offer', typeText: '询价消息', count: 2, num: 2 },
      { type: 'order', typeText: '订单消息', count: 1, num: 1 },
    ])
    const offer = (await get('user/notice/index', { _t: token, type: 'offer', page: 1, size: 0 })).result.data
    // The type filter narrows the statistics as well as the list.
    expect(offer.statistics).toEqual([{ type: 'offer', typeText: '询价消息', count: 2, num: 2 }])

    const page = (await get('user/notice/index', { _t: token, page: 1, size: 4 })).result.data
    // `count` is the number of notices in total, read ones included: 25, against 4 rows on this
    // page and 1 + 2 + 1 = 4 unread.
    expect(page.count).toBe(25)
    expect(page.typeLists).toEqual({ other: '系统通知', offer: '询价消息', order: '订单消息' })
    expect(page.lists.map((n: { id: number }) => n.id)).toEqual([5001, 5002, 5003, 5004])
    expect(page.lists[0]).toEqual({ id: 5001, type: 'offer', typeText: '询价消息', addTime: '2024-05-20 09:12:00', content: expect.any(String), isRead: false })
  })

  it('marks one notice or a type read', async () => {
    const { token } = await signIn(s, { phone: '13800000001' })
    expect((await post('user/notice/setRead', { _t: token, id: 5006 })).code).toBe(200)
    expect((await post('user/notice/setRead', { _t: token, type: 'offer' })).code).toBe(200)
    const stats = (await get('user/notice/index', { _t: token, page: 1, size: 0 })).result.data.statistics
    // Notice 5006 was the one unread `other` notice and the type call cleared both offers. A type
    // with nothing unread drops out of the list instead of staying with a count of 0.
    expect(stats).toEqual([{ type: 'order', typeText: '订单消息', count: 1, num: 1 }])
    expect(await post('user/notice/setRead', { _t: token, id: 5007 })).toMatchObject(failure(404, '消息不存在'))
  })

  it('has an empty statistics list for a user who has read everything', async () => {
    const { token } = await signIn(s, { phone: '13800000002' })
    expect((await get('user/notice/index', { _t: token, page: 1, size: 0 })).result.data.statistics).toEqual([])
  })
})

describe('user/register/step1', () => {
  // A registered number is not an error: the reply succeeds with an empty token and a hint to sign
  // in. In both cases the data sits one level down, under `result.data`.
  it.each([
    ['a registered number: no token, the tips', '13800000001', { token: '', tips: '该手机号已注册，请直接登录' }],
    ['a new number: a registration token', '13700000000', { token: expect.stringMatching(/^[0-9a-f]{32,}$/), tips: '' }],
  ])('%s', async (_name, mobile, data) => {
    const reply = await post('user/register/step1', { mobile, smsVerifyCode: await sendCode(mobile) })
    expect(reply.result).toEqual({ data })
  })

  it('wants the SMS code', async () => {
    // A code is waiting for this number, so the refusal is due to the blank entry and not to a
    // code never having been sent.
    await sendCode('13700000000')
    expect(await post('user/register/step1', { mobile: '13700000000', smsVerifyCode: '' })).toMatchObject(failure(400, '验证码错误'))
  })
})

describe('tokens signed out together', () => {
  // Each use sends three new requests at once and returns their promises. It has to be called
  // again after a sign-out, since earlier promises keep their earlier replies.
  const calls = (t: string) => [get('user/getInfo', { _t: t }), get('user/notice/index', { _t: t, page: 1, size: 0 }), get('user/customerLists', { _t: t })]

  it('expire-all signs out one user’s tokens, or everybody’s', async () => {
    const a = await signIn(s, { phone: '13800000001' })
    const b = (await smsSignIn('13800000003')).result.token
    const c = await signIn(s, { phone: '13800000002' })
    const one = await control('POST', 'expire-all', { phone: '13800000001' })
    expect(one.json()).toEqual({ ok: true, expired: 1 })
    expect(await Promise.all(calls(a.token))).toEqual([0, 1, 2].map(() => expect.objectContaining(signedOut)))
    expect((await Promise.all([...calls(b), ...calls(c.token)])).map((r) => r.code)).toEqual([200, 200, 200, 200, 200, 200])

    // Two, not three: the first user's token was already expired, and State.expireAll skips those
    // when it counts.
    expect((await control('POST', 'expire-all', {})).json()).toEqual({ ok: true, expired: 2 })
    expect((await Promise.all([...calls(b), ...calls(c.token)])).map((r) => r.code)).toEqual([401, 401, 401, 401, 401, 401])
    // An unknown number is refused; it doesn't fall back to signing everybody out.
    expect((await control('POST', 'expire-all', { phone: '13999999999' })).statusCode).toBe(404)
  })
})

describe('carrier one-tap', () => {
  // The number may arrive as a string or as a JSON number; both lead to the same account.
  it.each([['13800000003'], [13800000003]])('authorizes %j and signs in once with the grant', async (phone) => {
    const res = await s.platform.inject({ method: 'POST', url: '/__carrier/authorize', payload: { phone } })
    const grant = res.json()
    expect(grant).toEqual({ openid: expect.stringMatching(/^[0-9a-f]+$/), access_token: expect.stringMatching(/^[0-9a-f]+$/) })
    expect((await post('staff/user/univerify', grant)).result).toEqual({ token: expect.any(String), userID: 3 })
    expect(await post('staff/user/univerify', grant)).toMatchObject(failure(400, '一键登录失败'))
  })

  // Ten digits, a wrong first digit, a letter at the end, an empty string, and no field at all,
  // since JSON leaves out undefined.
  it.each([['1380000000'], ['23800000001'], ['1380000000a'], [''], [undefined]])('has no number %j (HTTP 404)', async (phone) => {
    const res = await s.platform.inject({ method: 'POST', url: '/__carrier/authorize', payload: { phone } })
    expect(res.statusCode).toBe(404)
  })

  // Each row starts from a real grant and spoils part of it, so both halves must belong together.
  // The three cases get the same message.
  it.each([
    ['an unknown access token', (g: Record<string, string>) => ({ ...g, access_token: 'f'.repeat(48) })],
    ['another openid', (g: Record<string, string>) => ({ ...g, openid: '0'.repeat(32) })],
    ['nothing', () => ({})],
  ])('refuses %s', async (_name, change) => {
    const grant = await oneTap('13800000003')
    expect(await post('staff/user/univerify', change(grant))).toMatchObject(failure(400, '一键登录失败'))
  })

  // Two grants for one number live side by side. The first is used after 9 minutes; the clock then
  // moves 2 more, which makes the second 11 minutes old and past its limit.
  it('keeps a grant for 10 minutes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const kept = await oneTap('13800000003')
    const lapsed = await oneTap('13800000003')
    vi.setSystemTime(Date.now() + 9 * 60_000)
    expect((await post('staff/user/univerify', kept)).code).toBe(200)
    vi.setSystemTime(Date.now() + 2 * 60_000)
    expect(await post('staff/user/univerify', lapsed)).toMatchObject(failure(400, '一键登录失败'))
  })

  it('answers an unregistered number with 403 and a registration token, a banned one with the ban', async () => {
    const unregistered = await post('staff/user/univerify', await oneTap('13700000000'))
    expect(unregistered).toMatchObject({
      code: 403,
      status: 'error',
      result: { errormsg: '该手机号尚未注册', token: expect.stringMatching(/^[0-9a-f]{32,}$/) },
    })
    // Both refusals use code 403, so the presence of `ban` is what tells a banned account from an
    // unregistered one.
    expect(unregistered.result).not.toHaveProperty('ban')
    expect(s.state.registrationTokens.get(unregistered.result.token)?.phone).toBe('13700000000')

    // Here the ban comes at sign-in and without a token, whereas the SMS and password roads hand
    // out a pending token first.
    expect((await post('staff/user/univerify', await oneTap('13600000002'))).result).toEqual({ errormsg: '账号已被禁用', ban: 1, owner: [] })
    expect((await post('staff/user/univerify', await oneTap('13900000009'))).result).toEqual({ token: expect.any(String), loginType: 'crm' })
    expect((await post('staff/user/univerify', await oneTap('13800000002'))).result).toEqual({ token: expect.any(String) })
  })

  it('answers browsers on this machine, and stays out of the request log', async () => {
    const origin = 'http://127.0.0.1:5173'
    const preflight = await s.platform.inject({
      method: 'OPTIONS',
      url: '/__carrier/authorize',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    })
    expect(preflight.statusCode).toBe(204)
    const res = await s.platform.inject({ method: 'POST', url: '/__carrier/authorize', headers: { origin }, payload: { phone: '13800000001' } })
    expect(res.headers['access-control-allow-origin']).toBe(origin)
    // Two carrier calls have been made by now, yet the log is empty. The same path can't be given
    // a fault either, as the next call shows.
    expect((await control('GET', 'requests')).json()).toEqual([])
    const fault = await control('POST', 'faults', { path: '/__carrier/authorize', kind: 'http500' })
    expect(fault.statusCode).toBe(400)
  })

  it('forgets grants, codes and registration tokens on reset', async () => {
    const grant = await oneTap('13800000003')
    await sendCode('13800000003')
    await control('POST', 'reset')
    // State.reset empties the grant map, so a grant that was never used fails like an unknown one.
    expect(await post('staff/user/univerify', grant)).toMatchObject(failure(400, '一键登录失败'))
    expect((await control('GET', 'sms?mobile=13800000003')).statusCode).toBe(404)
  })
})
