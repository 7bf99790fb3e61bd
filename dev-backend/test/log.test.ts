// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Servers } from '../server'
import { closeAll, form, FORM, servers, signIn } from './helpers'

let s: Servers
beforeEach(() => {
  s = servers()
})
afterEach(() => closeAll(s))

/**
 * Reads the log through the platform server, which also answers for calls to the other back ends.
 * `query` has to bring its own question mark.
 */
const requests = async (query = '') => (await s.platform.inject(`/__control/requests${query}`)).json()

describe('request log', () => {
  it('records method, path, query, body and headers, oldest first', async () => {
    // The sign-in is a control call and leaves no entry, so the log below starts with the event
    // report.
    const { token } = await signIn(s)
    await s.platform.inject({ url: `/orvika/event/report?event=LoginButtonClick&props=${encodeURIComponent('{"page_title":"app登录页面"}')}&_t=${token}`, headers: { origin: 'http://127.0.0.1:5173' } })
    await s.platform.inject({ method: 'POST', url: '/orvika/Stats/Stats/popup', headers: FORM, payload: form({ p_id: 12, _t: token }) })
    await s.sample.inject({ url: '/app/productCrm/infoById?id=501', headers: { 'jwt-token': 'sample-token' } })
    await s.amap.inject('/v3/ip?key=00000000000000000000000000000000')
    const log = await requests()
    // One list covers all the servers in the order of the calls. The paths come without their
    // query, which is kept apart.
    expect(log.map((e: { backend: string; path: string }) => `${e.backend} ${e.path}`)).toEqual([
      'platform /orvika/event/report',
      'platform /orvika/Stats/Stats/popup',
      'sample /app/productCrm/infoById',
      'amap /v3/ip',
    ])
    const [report, popup, sample] = log
    // `props` is logged decoded but still as text, not as a parsed object. A GET without a body is
    // logged with an empty object.
    expect(report).toMatchObject({
      method: 'GET',
      query: { event: 'LoginButtonClick', props: '{"page_title":"app登录页面"}', _t: token },
      body: {},
      headers: { origin: 'http://127.0.0.1:5173' },
      statusCode: 200,
    })
    expect(report.at).toEqual(expect.any(Number))
    // The number 12 was sent form-encoded, so the log holds the string '12'.
    expect(popup).toMatchObject({ method: 'POST', body: { p_id: '12', _t: token }, headers: { 'content-type': 'application/x-www-form-urlencoded' } })
    expect(sample.headers['jwt-token']).toBe('sample-token')
  })

  it('filters by back end and by path', async () => {
    await s.platform.inject('/orvika/companyTool/getAppConfig')
    await s.sample.inject('/app/productCrm/infoById?id=501')
    await s.sample.inject('/app/unknown')
    // The call to an unknown path counts too, which makes two for the sample back end.
    expect((await requests('?backend=sample')).length).toBe(2)
    expect((await requests('?backend=sample&path=/app/productCrm/infoById')).length).toBe(1)
    // The path filter matches any part of the path, so a fragment is enough.
    expect((await requests('?path=productCrm')).length).toBe(1)
    expect((await requests('?path=getAppConfig'))[0].backend).toBe('platform')
  })

  it('records calls that reach no endpoint', async () => {
    await s.platform.inject('/orvika/not/there?x=1')
    // `toMatchObject` also compares the length of an array, so there must be exactly one entry.
    expect(await requests()).toMatchObject([{ path: '/orvika/not/there', query: { x: '1' }, statusCode: 404 }])
  })

  it('leaves out control calls and CORS preflights', async () => {
    await signIn(s)
    await s.platform.inject({ method: 'POST', url: '/__control/faults', payload: { path: '/x', kind: 'abort' } })
    // The two request headers make this OPTIONS call a CORS preflight.
    await s.platform.inject({ method: 'OPTIONS', url: '/orvika/app/saveDevice', headers: { origin: 'http://127.0.0.1:5173', 'access-control-request-method': 'POST' } })
    await s.platform.inject('/__control/events')
    expect(await requests()).toEqual([])
  })

  it('is cleared by DELETE', async () => {
    await s.platform.inject('/orvika/companyTool/getAppConfig')
    // The log is filled first; otherwise the empty list would prove nothing.
    expect((await s.platform.inject({ method: 'DELETE', url: '/__control/requests' })).json()).toEqual({ ok: true })
    expect(await requests()).toEqual([])
  })

  it('refuses an unknown back end filter', async () => {
    // An unknown name is an error rather than an empty list, so a typing mistake in a test cannot
    // pass for "no requests".
    expect((await s.platform.inject('/__control/requests?backend=nope')).statusCode).toBe(400)
  })
})
