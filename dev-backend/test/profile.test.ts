// @vitest-environment node
import SparkMD5 from 'spark-md5'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Servers } from '../server'
import { closeAll, platformCalls, servers, signIn } from './helpers'

/**
 * Assigned anew before each test and closed after it. Anything built once at module level has to
 * read it through a function, because the variable is still unset while the module loads.
 */
let s: Servers
beforeEach(() => {
  s = servers()
})
afterEach(async () => {
  // Some tests freeze `Date`. The real clock comes back before the servers close, so neither the
  // closing nor the next test runs on a shifted time.
  vi.useRealTimers()
  await closeAll(s)
})

const SECRET = 'tamsora-local-signing-value'
/**
 * Both fields must come from the same timestamp, so they are built together. The secret is hashed
 * first, its 32 hex characters are appended to the decimal timestamp and the result is hashed
 * again: for now = 1000 the hashed text is "1000" plus those characters. The default is evaluated
 * on each call, so every request gets the current time, a faked one included.
 */
const sign = (now = Date.now()) => ({ smsKey: now, verifyCode: SparkMD5.hash(`${now}${SparkMD5.hash(SECRET)}`) })
const { get, post } = platformCalls(() => s)
const SIGNED_OUT = { code: 401 }

/**
 * Requests a code, then reads it back through the control endpoint in place of a real phone. The
 * expectation inside makes a failed send show up here and not later as a wrong code. It works for
 * numbers without an account too, which the refusal tests rely on.
 */
async function sendCode(mobile: string): Promise<string> {
  expect(await post('sms/send', { mobile, ...sign() })).toMatchObject({ code: 200 })
  return (await s.platform.inject({ method: 'GET', url: `/__control/sms?mobile=${mobile}` })).json().code
}

const pwdSignIn = (mobile: string, password: string) => post('staff/user/loginPwd', { mobile, password, ...sign() })
/**
 * Any code other than 200 counts as ended, so this tells whether a token still works but not why
 * it stopped.
 */
const live = async (token: string) => (await get('user/getInfo', { _t: token })).code === 200

describe('name and avatar', () => {
  it('change the user record', async () => {
    const { token } = await signIn(s, { phone: '13800000001' })
    await post('user/update/setNickName', { _t: token, nickName: '张伟伟' })
    await post('user/update/setAvatar', { _t: token, avatar: 'http://127.0.0.1:4010/uploads/0001-a.png' })
    expect((await get('user/getInfo', { _t: token })).result).toMatchObject({ username: '张伟伟', avatar: 'http://127.0.0.1:4010/uploads/0001-a.png' })
    expect(await post('user/update/setNickName', { _t: token, nickName: '' })).toMatchObject({ code: 400, msg: '姓名不能为空' })
    // Without `_t` the answer is the signed-out one even though the avatar is missing as well, so
    // the session is checked ahead of the fields.
    expect(await post('user/update/setAvatar', { nickName: 'x' })).toMatchObject(SIGNED_OUT)
  })
})

describe('change password', () => {
  it('step 2 needs step 1 of the same session; then every session of the account ends and only the new password signs in', async () => {
    const { token } = await signIn(s, { phone: '13800000001' })
    // A second session of the same account, needed to tell what belongs to one session from what
    // applies to the whole account.
    const other = (await signIn(s, { phone: '13800000001' })).token
    // Sent unchanged in the refused and the accepted calls below, so the outcome depends only on
    // the session and on the step done before.
    const body = { password: 'new12345', confrimPassword: 'new12345' }
    expect(await post('user/changePassword/setPassword', { ...body, _t: token })).toMatchObject({ code: 400, msg: '请先验证手机号' })

    const code = await sendCode('13800000001')
    // The number is confirmed under `other` on purpose, which leaves `token` without a check of
    // its own.
    expect(await post('user/changePassword/mobile', { _t: other, mobile: '13800000001', smsVerifyCode: code, ...sign() })).toMatchObject({ code: 200 })
    // The check belongs to the session that made it.
    expect(await post('user/changePassword/setPassword', { ...body, _t: token })).toMatchObject({ code: 400, msg: '请先验证手机号' })
    expect(await post('user/changePassword/setPassword', { password: 'new12345', confrimPassword: 'other123', _t: other })).toMatchObject({ code: 400, msg: '两次密码不一致' })
    // The two entries match here, so the refusal is about the password itself: digits alone are
    // not enough, while new12345 passes.
    expect(await post('user/changePassword/setPassword', { password: '12345678', confrimPassword: '12345678', _t: other })).toMatchObject({ code: 400 })
    // Succeeds on the check made before the two refusals above, so a refused password does not use
    // that check up.
    expect(await post('user/changePassword/setPassword', { ...body, _t: other })).toMatchObject({ code: 200 })

    // The session that made the change ends along with the other one.
    expect([await live(token), await live(other)]).toEqual([false, false])
    expect(await pwdSignIn('13800000001', 'abc12345')).toMatchObject({ code: 400, msg: '账号或密码错误' })
    expect(await pwdSignIn('13800000001', 'new12345')).toMatchObject({ code: 200 })
  })

  it('a check older than ten minutes does not count, nor one for another number', async () => {
    const { token } = await signIn(s, { phone: '13800000001' })
    // The code is genuine for 13800000002, so the refusal can only come from the number not being
    // the account's. `sendCode` is awaited while the body is being built, hence the code exists
    // before the request goes out.
    expect(await post('user/changePassword/mobile', { _t: token, mobile: '13800000002', smsVerifyCode: await sendCode('13800000002'), ...sign() })).toMatchObject({
      code: 400,
      msg: '手机号与当前账号不一致',
    })
    expect(await post('user/changePassword/mobile', { _t: token, mobile: '13800000001', smsVerifyCode: await sendCode('13800000001'), ...sign() })).toMatchObject({ code: 200 })
    // Moves the clock 600,001 ms ahead, one millisecond past the ten minutes. Only `Date` is
    // faked: with timers frozen as well, anything waiting on one would hang.
    vi.useFakeTimers({ now: Date.now() + 10 * 60 * 1000 + 1, toFake: ['Date'] })
    expect(await post('user/changePassword/setPassword', { password: 'new12345', confrimPassword: 'new12345', _t: token })).toMatchObject({ code: 400, msg: '请先验证手机号' })
  })
})

describe('forgotten password', () => {
  it('works without a session: the code gives a token that sets the password once', async () => {
    const code = await sendCode('13800000002')
    // The wrong code is tried before the right one, which shows that a failed attempt leaves the
    // sent code usable.
    const wrong = await post('user/forget/mobile', { mobile: '13800000002', smsVerifyCode: '000000', ...sign() })
    expect(wrong).toMatchObject({ code: 400, msg: '验证码错误' })
    const step1 = await post('user/forget/mobile', { mobile: '13800000002', smsVerifyCode: code, ...sign() })
    expect(step1).toMatchObject({ code: 200, result: { token: expect.stringMatching(/^[0-9a-f]{48}$/) } })
    const forgetToken = step1.result.token
    const body = { mobile: '13800000002', smsVerifyCode: code, password: 'reset123', forgetToken }
    // The token is for that number only.
    expect(await post('user/forget/setPassword', { ...body, mobile: '13800000001' })).toMatchObject({ code: 400, msg: '验证已失效，请重新获取验证码' })
    // Works although the token was just tried with another number: that refusal did not spend it.
    // The same token fails on the next call, because a successful change does.
    expect(await post('user/forget/setPassword', body)).toMatchObject({ code: 200 })
    expect(await post('user/forget/setPassword', { ...body, password: 'again123' })).toMatchObject({ code: 400, msg: '验证已失效，请重新获取验证码' })
    expect(await pwdSignIn('13800000002', 'reset123')).toMatchObject({ code: 200 })
  })

  it('refuses an unknown number and a token past ten minutes', async () => {
    // The code is the right one for this number, so what is refused is the missing account.
    expect(await post('user/forget/mobile', { mobile: '13700000000', smsVerifyCode: await sendCode('13700000000'), ...sign() })).toMatchObject({ code: 400, msg: '该手机号尚未注册' })
    const code = await sendCode('13800000003')
    const { token: forgetToken } = (await post('user/forget/mobile', { mobile: '13800000003', smsVerifyCode: code, ...sign() })).result
    // The token is issued on the real clock first; only then does time jump past its ten minutes.
    vi.useFakeTimers({ now: Date.now() + 10 * 60 * 1000 + 1, toFake: ['Date'] })
    expect(await post('user/forget/setPassword', { mobile: '13800000003', smsVerifyCode: code, password: 'reset123', forgetToken })).toMatchObject({ code: 400 })
  })
})

describe('change phone', () => {
  it('needs a code sent to the new number, refuses a registered one, and signs out; the new number signs in', async () => {
    const { token } = await signIn(s, { phone: '13800000001' })
    // Comes with a valid code for the new number, so only the existing registration stands in the
    // way.
    expect(await post('user/update/setMobile', { _t: token, mobile: '13800000002', smsMessageCode: await sendCode('13800000002') })).toMatchObject({ code: 400, msg: '该手机号已注册' })
    // This code goes to the account's present number. The new number has been sent none when the
    // next request names it.
    await sendCode('13800000001')
    expect(await post('user/update/setMobile', { _t: token, mobile: '13912345678', smsMessageCode: '000000' })).toMatchObject({ code: 400, msg: '验证码错误' })
    expect(await post('user/update/setMobile', { _t: token, mobile: '13912345678', smsMessageCode: await sendCode('13912345678') })).toMatchObject({ code: 200 })
    expect(await live(token)).toBe(false)
    // The password is still the old one: changing the number ends the session but leaves the
    // password alone.
    const signedIn = await pwdSignIn('13912345678', 'abc12345')
    expect(signedIn).toMatchObject({ code: 200 })
    // Still the administrator of company 7: the staff account moved with the number.
    const again = (await signIn(s, { phone: '13912345678', companyId: 7 })).token
    expect((await get('user/getInfo', { _t: again })).result).toMatchObject({ phone: '13912345678', isDefaultContact: 1 })
  })
})
