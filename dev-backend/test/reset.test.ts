// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Servers } from '../server'
import { closeAll, form, FORM, servers, signIn } from './helpers'

let s: Servers
beforeEach(() => {
  s = servers()
})
// Returns the promise of `closeAll`, so the runner waits for the closing before it goes on.
afterEach(() => closeAll(s))

describe('reset', () => {
  it('clears the log, faults, events, tokens, devices, statistics and applications', async () => {
    // Taken before the reset and kept, because the old token is tried again afterwards.
    const { token } = await signIn(s, { userId: 2 })
    // This request and the next three each leave a different kind of state behind: an event, a
    // device, an application and a fault. Without them the empty lists below would prove nothing.
    await s.platform.inject('/orvika/event/report?event=x&props=')
    await s.platform.inject({ method: 'POST', url: '/orvika/app/saveDevice', headers: FORM, payload: form({ _t: token, _deviceID: 'd1' }) })
    await s.platform.inject({ method: 'POST', url: '/orvika/aiQuote/create', headers: FORM, payload: form({ _t: token }) })
    await s.platform.inject({ method: 'POST', url: '/__control/faults', payload: { path: '/orvika/companyTool/getAppConfig', kind: 'http500' } })

    expect((await s.platform.inject({ method: 'POST', url: '/__control/reset' })).json()).toEqual({ ok: true })

    // Has to be read before the app requests further down, which would fill the log again. The
    // control calls themselves don't appear in it.
    expect((await s.platform.inject('/__control/requests')).json()).toEqual([])
    expect((await s.platform.inject('/__control/events')).json()).toEqual([])
    expect((await s.platform.inject('/__control/faults')).json()).toEqual([])
    expect((await s.platform.inject('/__control/devices')).json()).toEqual([])
    // The fault was set on this very path, so a 200 shows that it no longer acts, beyond being
    // gone from the list.
    expect((await s.platform.inject('/orvika/companyTool/getAppConfig')).statusCode).toBe(200)
    const stale = await s.platform.inject({ method: 'POST', url: '/orvika/aiQuote/status', headers: FORM, payload: form({ _t: token }) })
    expect(stale.json().code).toBe(401)
    // The old token is dead, so the same user signs in again to show that the application is gone
    // too.
    const again = await signIn(s, { userId: 2 })
    const query = await s.platform.inject({ method: 'POST', url: '/orvika/aiQuote/query', headers: FORM, payload: form({ _t: again.token }) })
    expect(query.json().result).toEqual({ data: { status: 0 } })
  })

  it('works with a JSON content type and no body', async () => {
    // Empty text is not valid JSON, so a parser that insisted on a body would turn this request
    // down before the reset ran.
    const res = await s.platform.inject({ method: 'POST', url: '/__control/reset', headers: { 'content-type': 'application/json' } })
    expect(res.json()).toEqual({ ok: true })
  })

  it('shares one state between the four back ends', async () => {
    // Goes in through the sample back end and is read back through the platform's control
    // endpoint.
    await s.sample.inject('/app/productCrm/infoById?id=501')
    expect((await s.platform.inject('/__control/requests?backend=sample')).json()).toHaveLength(1)
  })
})
