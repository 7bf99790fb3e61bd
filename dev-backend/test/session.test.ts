// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Servers } from '../server'
import { closeAll, form, FORM, servers, signIn } from './helpers'

/**
 * Assigned anew before each test; `post` reads the variable when it is called, so it reaches the
 * running instance and not one that `closeAll` has already shut.
 */
let s: Servers
beforeEach(() => {
  s = servers()
})
afterEach(() => closeAll(s))

/**
 * Matched with `toMatchObject`, so a reply may carry further fields, such as a result, without
 * failing.
 */
const signedOut = { code: 401, msg: '未登录或登录已过期', status: 'error' }

const post = (url: string, data: Record<string, unknown>) =>
  s.platform.inject({ method: 'POST', url, headers: FORM, payload: form(data) })

describe('sessions', () => {
  it('mints a random token for a fixture user, by id or phone', async () => {
    const a = await signIn(s, { phone: '13800000001' })
    const b = await signIn(s, { userId: 1 })
    expect(a.token).toMatch(/^[0-9a-f]{32,}$/)
    // Both sign-ins are for the same user, so the token belongs to the sign-in: a second session
    // gets a token of its own.
    expect(a.token).not.toBe(b.token)
    expect(a.user).toMatchObject({ phone: '13800000001', username: '张伟', companyInfo: { id: 7, name: '上海澄川化工有限公司' } })
    // `companyId` chooses the company the session acts for, and the user's `companyInfo` follows
    // that choice.
    const other = await signIn(s, { userId: 3, companyId: 12 })
    expect(other.user).toMatchObject({ companyInfo: { id: 12, name: '苏州易禾新材料有限公司' } })
  })

  it('refuses an unknown fixture user', async () => {
    const res = await s.platform.inject({ method: 'POST', url: '/__control/session', payload: { phone: '13999999999' } })
    expect(res.statusCode).toBe(404)
    expect(res.json().ok).toBe(false)
  })

  it.each([
    ['/orvika/app/saveDevice'],
    ['/orvika/Stats/Stats/startedLogin'],
    ['/orvika/aiQuote/status'],
    ['/orvika/aiQuote/create'],
  ])('%s is signed out (401) without a token, with an unknown one and with an expired one', async (url) => {
    expect((await post(url, {})).json()).toMatchObject(signedOut)
    expect((await post(url, { _t: 'not-a-token' })).json()).toMatchObject(signedOut)
    // The token has to be live before it is expired. The `ok: true` reply proves it was known,
    // since expiring an unknown one gives 404, so the last 401 can only come from the expiry.
    const { token } = await signIn(s)
    const expire = await s.platform.inject({ method: 'POST', url: '/__control/expire', payload: { token } })
    expect(expire.json()).toEqual({ ok: true })
    expect((await post(url, { _t: token })).json()).toMatchObject(signedOut)
  })

  it('keeps a signed-out reply at HTTP 200 (the code is in the envelope)', async () => {
    const res = await post('/orvika/aiQuote/status', {})
    // A caller must read `code` in the body to notice a lost session. The control routes differ:
    // they answer with a real 404.
    expect(res.statusCode).toBe(200)
  })

  it('lets guests read settings and report events', async () => {
    // Neither call passes `_t`; a plain string given to `inject` is sent as a GET.
    expect((await s.platform.inject('/orvika/companyTool/getAppConfig')).json().code).toBe(200)
    expect((await s.platform.inject('/orvika/event/report?event=x&props=')).json().code).toBe(200)
  })

  it('expiring an unknown token is an error', async () => {
    const res = await s.platform.inject({ method: 'POST', url: '/__control/expire', payload: { token: 'nope' } })
    expect(res.statusCode).toBe(404)
  })
})
