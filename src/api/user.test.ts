/*
 * Covers the account calls whose outcome reaches beyond their reply: signed requests, the session
 * token, the redirect or toast after a refused sign-in, and the red-dot flag. Each test scripts
 * replies by path, makes the call through `api.user`, then reads the recorded requests, the store,
 * the toasts or the page stack. All of these hang on `h`, which is rebuilt before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from './index'
import { signature } from './user'
import { RequestError } from './http'
import { config } from '@/config'
import { failure, flush, freshPlatform, jsonReply, ok, replyByPath, sentFields, sentPaths, withPageTable, type Harness } from '@/test/harness'
import type { HttpRequest } from '@/platform/types'

let h: Harness
beforeEach(async () => {
  // One test below fakes the clock and does not restore it, so the real one is put back here.
  vi.useRealTimers()
  h = freshPlatform()
  withPageTable(h.platform)
  // Two pages are opened so that the sign-in page is on top, where the ban tests expect either a
  // replacement or no change.
  await h.platform.runtime.reLaunch('/pages/Tabbar/Index')
  await h.platform.runtime.navigateTo('/pages/SignIn')
})

const last = () => sentFields(h.platform.requests[h.platform.requests.length - 1] as HttpRequest)

describe('signed calls', () => {
  // Known answers, worked out apart from the app: md5(time + md5(constant)) in lower-case hex.
  it.each([
    [1767225600000, 'test@example.com.cnxx', 'c46e96fcb7de3d26874aacdfdcd64eb2'],
    [1700000000123, 'buyer.desk@orvika.cn1', '8364d55f7b3f9b0fe356b8467aeab625'],
  ])('time %i with constant %s signs as %s', async (now, secret, digest) => {
    expect(await signature(now, secret)).toEqual({ smsKey: now, verifyCode: digest })
  })

  it('two calls in the same millisecond carry the same key and code; the constant itself is never sent', async () => {
    // Only `Date` is faked: the signature reads a fixed time, while real timers keep working for
    // the awaited calls.
    vi.useFakeTimers({ now: 1767225600000, toFake: ['Date'] })
    replyByPath(h.platform, { 'sms/send': ok({}), 'staff/user/loginPwd': ok({ token: 't' }) })
    await api.user.GetSmsCode('13800000001')
    const first = last()
    await api.user.GetSmsCode('13800000001')
    expect(last()).toEqual(first)
    // `signature` without a second argument falls back to `config.SIGN_SECRET`, the same default
    // the signed calls use, so both codes must agree.
    expect(first).toMatchObject({ mobile: '13800000001', smsKey: '1767225600000', verifyCode: (await signature(1767225600000)).verifyCode })
    await api.user.loginWithPassword({ mobile: '13800000001', password: 'abc12345' })
    expect(Object.keys(last())).toEqual(expect.arrayContaining(['mobile', 'password', 'smsKey', 'verifyCode']))
    expect(JSON.stringify(h.platform.requests)).not.toContain(config.SIGN_SECRET)
  })

  it.each([
    [true, 'user/changePassword/mobile'],
    [false, 'user/forget/mobile'],
  ])('validMobile with isChange %s calls %s', async (isChange, path) => {
    replyByPath(h.platform, { [path]: ok({}) })
    await api.user.validMobile({ mobile: '13800000001', smsVerifyCode: '123456', isChange })
    expect(sentPaths(h.platform)).toEqual([path])
    // `isChange` only picks the path; `validMobile` builds its body field by field and leaves it
    // out.
    expect(last().isChange).toBeUndefined()
  })
})

describe('getInfo', () => {
  beforeEach(() => {
    // Runs after the outer setup, on the fresh store. Starting with a token lets the tests tell a
    // cleared session from a kept one.
    h.store.commit('updateToken', 'tok')
  })

  it('stores the user record', async () => {
    replyByPath(h.platform, { 'user/getInfo': ok({ id: 1, phone: '1', companyInfo: { id: 7 } }) })
    await api.user.getInfo({ loading: true })
    expect(h.store.state.user).toMatchObject({ id: 1 })
    expect(h.store.state.token).toBe('tok')
  })

  it.each([
    ['a record without companyInfo', ok({ id: 5, phone: '1' })],
    ['a failure reply', failure(500, { errormsg: '服务器忙' })],
    ['a signed-out reply', failure(401, [])],
    // Answered, but not the envelope: the server failed.
    ['an HTML 502 page', jsonReply('<html><body>502 Bad Gateway</body></html>', 502)],
    ['invalid JSON with status 200', jsonReply('{"code":200,"result":', 200)],
  ])('%s rejects and leaves the token empty', async (_n, reply) => {
    // The first row is a successful reply that `getInfo` itself turns down for want of
    // `companyInfo`; in the others the `get` rejects, with an error not marked `transport`.
    replyByPath(h.platform, { 'user/getInfo': reply })
    await expect(api.user.getInfo()).rejects.toBeInstanceOf(RequestError)
    expect(h.store.state.token).toBe('')
    // The stored copy is checked as well as the state, since a token left in storage would outlive
    // the cleared one.
    expect(h.platform.storage.get('tamsora_token')).toBe('')
  })

  it.each([
    ['a time-out', { errMsg: 'request:fail timeout' }],
    ['no network', { errMsg: 'request:fail net::ERR_INTERNET_DISCONNECTED' }],
    ['an abort', { errMsg: 'request:abort' }],
  ])('%s keeps the session', async (_n, reply) => {
    // These replies carry an `errMsg` and no status, so the error counts as `transport` and
    // `getInfo` skips clearing the token.
    replyByPath(h.platform, { 'user/getInfo': reply })
    await expect(api.user.getInfo()).rejects.toBeInstanceOf(RequestError)
    expect(h.store.state.token).toBe('tok')
  })
})

describe('ban handling', () => {
  it('a ban without a manager opens the no-permission page with the hotline', async () => {
    // `owner` is an empty array here, which `handleBlacklistUser` takes as having no manager.
    replyByPath(h.platform, { 'staff/user/univerify': failure(403, { ban: 1, owner: [] }, '账号已被禁用') })
    await expect(api.user.oneKeyLogin({ openid: 'o', access_token: 'a' })).rejects.toMatchObject({ code: 403 })
    // The redirect is started but not awaited before the error is rethrown, so the page stack is
    // read only after a flush.
    await flush()
    const top = h.platform.pages.top!
    expect(top.route).toBe('pages/403')
    expect(decodeURIComponent(top.options.name)).toBe('客服热线')
    expect(decodeURIComponent(top.options.phone)).toBe(config.CONTACT)
  })

  it('a ban with a manager shows his name and phone, percent-encoded', async () => {
    replyByPath(h.platform, { 'user/token/check': failure(403, { ban: 1, owner: { realname: '赵 敏&', phone: '13512345678' } }) })
    await expect(api.user.validToken('tmp', true)).rejects.toMatchObject({ code: 403 })
    await flush()
    const top = h.platform.pages.top!
    // The options are compared still encoded: a raw `&` in the name would otherwise end the `name`
    // parameter early.
    expect(top.options).toEqual({ name: encodeURIComponent('赵 敏&'), phone: '13512345678' })
  })

  // Each failure is shown once: the request layer's toast, else the ban handling's.
  it.each([
    ['the token check (quiet) refused without ban', 'validToken', failure(403, { errormsg: '令牌无效', token: 'x' }), ['令牌无效']],
    ['the token check without any text', 'validToken', failure(403, { token: 'x' }), ['服务器异常，请稍后再试']],
    ['the token check timing out', 'validToken', { errMsg: 'request:fail timeout' }, ['连接超时, 请稍后再试']],
    ['one-tap refused without ban', 'oneKeyLogin', failure(403, { errormsg: '该手机号尚未注册', token: 'x' }), ['该手机号尚未注册']],
  ] as const)('%s toasts %j and stays', async (_n, call, reply, toasts) => {
    const path = call === 'validToken' ? 'user/token/check' : 'staff/user/univerify'
    replyByPath(h.platform, { [path]: reply })
    const p = call === 'validToken' ? api.user.validToken('tmp') : api.user.oneKeyLogin({ openid: 'o', access_token: 'a' })
    await expect(p).rejects.toBeInstanceOf(RequestError)
    await flush()
    // The exact list catches a missing toast as well as a doubled one. `validToken` sends
    // `noToast`, leaving the text to `handleBlacklistUser`, which stays silent for an error
    // already marked `shown`.
    expect(h.platform.toasts.map((t) => t.title)).toEqual(toasts)
    expect(h.platform.pages.top!.route).toBe('pages/SignIn')
  })

  it('validToken is quiet itself: loading and noToast are set', async () => {
    replyByPath(h.platform, { 'user/token/check': ok({ data: { customers: {} } }) })
    await api.user.validToken('tmp', true)
    // The second argument travels as the field `hideLoading`, yet the indicator still appears
    // because `loading: true` is sent with it.
    expect(last()).toMatchObject({ _t: 'tmp', hideLoading: 'true', noToast: 'true' })
    expect(h.platform.loadingLog[0]).toMatchObject({ show: true })
  })
})

describe('checkHasMsg', () => {
  it('signed out it sends nothing and resolves false', async () => {
    await expect(api.user.checkHasMsg()).resolves.toBe(false)
    expect(h.platform.requests).toEqual([])
  })

  // The length of `statistics` decides, not the counts inside it; a reply without `data` gives
  // false instead of throwing.
  it.each([
    [{ data: { statistics: [{ type: 1, count: 2 }] } }, true],
    [{ data: { statistics: [] } }, false],
    [{}, false],
  ])('%j → %s, stored as the red-dot flag', async (result, expected) => {
    h.store.commit('updateToken', 'tok')
    replyByPath(h.platform, { 'user/notice/index': ok(result) })
    await expect(api.user.checkHasMsg()).resolves.toBe(expected)
    expect(h.store.state.hasMsg).toBe(expected)
    expect(last()).toMatchObject({ page: '1', size: '0' })
  })

  it('a failure leaves the flag as it was', async () => {
    h.store.commit('updateToken', 'tok')
    // Raised first, so that an untouched flag differs from one reset to false; the rejected `get`
    // ends `checkHasMsg` before its commit.
    h.store.commit('updateHasMsg', true)
    replyByPath(h.platform, { 'user/notice/index': jsonReply('oops', 500) })
    await expect(api.user.checkHasMsg()).rejects.toBeInstanceOf(RequestError)
    expect(h.store.state.hasMsg).toBe(true)
  })
})
