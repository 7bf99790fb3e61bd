/*
 * Checks the pure functions behind the one-tap sheet with plain inputs and outputs: masking a
 * number, naming its carrier, and turning pre-check conditions or a server reply into a result or
 * a failure.
 */
import { describe, expect, it } from 'vitest'
import { authorizeOutcome, carrierLine, carrierOf, carrierTerms, maskPhone, preLoginOutcome } from './outcome'

describe('carrier outcomes', () => {
  // From 11 characters on, the middle is four stars whatever the length, so 13 digits shrink to 11
  // characters. From 7 to 10, the stars number the length minus 6: one for 7. Shorter input comes
  // back as it is.
  it.each([
    ['13800000001', '138****0001'],
    ['18612345678', '186****5678'],
    ['8613800000001', '861****0001'],
    ['1234567', '123*567'],
    ['12345', '12345'],
  ])('masks %s as %s', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked)
  })

  it('names the carrier by the number prefix', () => {
    expect(carrierOf('13800000001')).toBe('中国移动')
    expect(carrierOf('18612345678')).toBe('中国联通')
    expect(carrierOf('18912345678')).toBe('中国电信')
    expect(carrierOf('19212345678')).toBe('中国广电')
    // No pattern accepts 0 as the second digit, so the name is empty and the sheet's line falls
    // back to a general word.
    expect(carrierOf('10012345678')).toBe('')
    expect(carrierLine('13800000001')).toBe('认证服务由中国移动提供')
    expect(carrierLine('10012345678')).toBe('认证服务由运营商提供')
    expect(carrierTerms('18912345678')).toBe('《中国电信认证服务条款》')
  })

  it('passes the pre-check only with one-tap, a SIM and a network', () => {
    expect(preLoginOutcome({ onetap: true, sim: '13800000001', connected: true })).toEqual({ errMsg: 'preLogin:ok' })
    // The three failures share code and message; the description alone tells which condition was
    // missing.
    const fail = (description: string) => ({ code: 30005, errMsg: '预登录失败', description })
    expect(preLoginOutcome({ onetap: false, sim: '13800000001', connected: true })).toEqual(fail('当前网络环境不支持一键登录'))
    expect(preLoginOutcome({ onetap: true, sim: '', connected: true })).toEqual(fail('未检测到SIM卡'))
    expect(preLoginOutcome({ onetap: true, sim: '13800000001', connected: false })).toEqual(fail('网络未连接'))
  })

  it('turns the stand-in answer into the authorisation or "no number"', () => {
    expect(authorizeOutcome(200, { openid: 'o1', access_token: 't1', extra: 1 })).toEqual({ openid: 'o1', access_token: 't1', extra: 1 })
    const noNumber = { code: 5000, errMsg: '获取手机号失败' }
    expect(authorizeOutcome(404, { ok: false, error: 'no such number' })).toEqual(noNumber)
    expect(authorizeOutcome(500, null)).toEqual(noNumber)
    expect(authorizeOutcome(200, { openid: 'o1' })).toEqual(noNumber)
    // An array also has type "object", so `authorizeOutcome` needs a separate check to refuse it.
    expect(authorizeOutcome(200, [1])).toEqual(noNumber)
    expect(authorizeOutcome(200, 'text')).toEqual(noNumber)
  })
})
