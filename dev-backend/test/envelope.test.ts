// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Servers } from '../server'
import { closeAll, servers } from './helpers'

let s: Servers
beforeEach(() => {
  s = servers()
})
afterEach(() => closeAll(s))

describe('reply envelope', () => {
  it('wraps a success as code 200, msg and status "success", result', async () => {
    const res = await s.platform.inject('/orvika/companyTool/getAppConfig')
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^application\/json/)
    const body = res.json()
    expect(body).toMatchObject({ code: 200, msg: 'success', status: 'success' })
    expect(body.status).not.toBe('1')
    const data = body.result.data
    for (const key of ['touristIndexAd', 'groupBuyingPosterBgImg', 'appShareBgImg', 'defaultPosterUrl', 'icon']) {
      expect(data[key]).toMatch(/^http:\/\/127\.0\.0\.1:4010\/static\/img\/.+\.png$/)
    }
    expect(typeof data.wx).toBe('string')
    expect(data.companyDesc).toMatch(/化工/)
  })

  it('answers a failure with status "error" and result.errormsg', async () => {
    const res = await s.platform.inject({ method: 'POST', url: '/orvika/sensors/sku/detail', payload: { skuID: 999999 } })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ code: 400, msg: '商品不存在', status: 'error', result: { errormsg: '商品不存在' } })
  })

  it('names the field of a bad argument in result.error', async () => {
    const res = await s.platform.inject({ method: 'POST', url: '/orvika/sensors/sku/detail', payload: { skuID: 'abc' } })
    expect(res.json()).toMatchObject({ code: 400, status: 'error', result: { error: { skuID: [expect.any(String)] } } })
  })

  it.each([
    ['platform', 'GET', '/orvika/no/such/endpoint'],
    ['platform', 'POST', '/orvika/companyTool/getAppConfig'],
    ['platform', 'GET', '/companyTool/getAppConfig'],
    ['platform', 'GET', '/'],
    ['sample', 'GET', '/app/no/such'],
    ['sample', 'GET', '/orvika/companyTool/getAppConfig'],
    ['logistics', 'GET', '/anything'],
    ['logistics', 'GET', '/__control/requests'],
  ] as const)('%s answers HTTP 404 for %s %s', async (backend, method, url) => {
    const res = await s[backend].inject({ method, url })
    expect(res.statusCode).toBe(404)
    expect(res.json()).not.toMatchObject({ code: 200 })
  })

  it('answers the map service 404 in its own shape', async () => {
    const res = await s.amap.inject('/v3/nothing?key=x')
    expect(res.statusCode).toBe(404)
    expect(res.json().status).toBe('0')
  })

  it('keeps controls off the other back ends, except health', async () => {
    for (const b of ['sample', 'amap', 'logistics'] as const) {
      expect((await s[b].inject('/__control/health')).json()).toEqual({ ok: true })
      expect((await s[b].inject({ method: 'POST', url: '/__control/reset' })).statusCode).toBe(404)
    }
    expect((await s.platform.inject('/__control/health')).json()).toEqual({ ok: true })
  })
})

describe('CORS', () => {
  const origin = 'http://127.0.0.1:5173'

  it.each(['platform', 'sample', 'amap', 'logistics'] as const)('%s answers a preflight', async (backend) => {
    const res = await s[backend].inject({
      method: 'OPTIONS',
      url: '/anything/at/all',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type,jwt-token' },
    })
    expect(res.statusCode).toBe(204)
    expect(res.headers['access-control-allow-origin']).toBe(origin)
    expect(String(res.headers['access-control-allow-methods'])).toMatch(/GET.*POST.*PUT.*DELETE/)
    expect(String(res.headers['access-control-allow-headers'])).toMatch(/content-type/)
    expect(String(res.headers['access-control-allow-headers'])).toMatch(/jwt-token/)
  })

  it('echoes a loopback origin on replies, 404s included', async () => {
    const other = 'http://localhost:4173'
    const okRes = await s.platform.inject({ url: '/orvika/companyTool/getAppConfig', headers: { origin: other } })
    expect(okRes.headers['access-control-allow-origin']).toBe(other)
    const missing = await s.sample.inject({ url: '/nope', headers: { origin } })
    expect(missing.statusCode).toBe(404)
    expect(missing.headers['access-control-allow-origin']).toBe(origin)
  })

  it('does not open the stand-ins to other sites', async () => {
    const res = await s.platform.inject({ url: '/orvika/companyTool/getAppConfig', headers: { origin: 'https://example.com' } })
    expect(res.headers['access-control-allow-origin']).toBeUndefined()
  })
})
