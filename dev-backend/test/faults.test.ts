// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Servers } from '../server'
import { closeAll, servers } from './helpers'

let s: Servers
beforeEach(() => {
  s = servers()
})
afterEach(() => closeAll(s))

const PATH = '/orvika/companyTool/getAppConfig'
const setFault = async (fault: Record<string, unknown>) => {
  const res = await s.platform.inject({ method: 'POST', url: '/__control/faults', payload: fault })
  expect(res.statusCode, res.body).toBe(200)
  return res.json()
}
const settings = () => s.platform.inject(PATH)

describe('faults', () => {
  it("'http500' answers HTTP 500 with an HTML body, then the path answers normally", async () => {
    await setFault({ path: PATH, kind: 'http500' })
    const res = await settings()
    expect(res.statusCode).toBe(500)
    expect(res.headers['content-type']).toMatch(/^text\/html/)
    expect(res.body).toBe('<html><body>Internal Server Error</body></html>')
    expect((await settings()).json().code).toBe(200)
  })

  it("'invalidJson' answers HTTP 200 with a truncated JSON body", async () => {
    await setFault({ path: PATH, kind: 'invalidJson' })
    const res = await settings()
    expect(res.statusCode).toBe(200)
    expect(res.body).toBe('{"code":200,"result":')
    expect(() => JSON.parse(res.body)).toThrow()
  })

  it("'abort' destroys the connection without a reply", async () => {
    await setFault({ path: PATH, kind: 'abort' })
    await expect(settings()).rejects.toThrow()
    expect((await settings()).json().code).toBe(200)
  })

  it.each([
    [401, undefined, { code: 401, msg: '未登录或登录已过期', status: 'error', result: [] }],
    [1001, undefined, { code: 1001, msg: '未登录或登录已过期', status: 'error', result: [] }],
    [403, { ban: 1, ownerName: '赵敏' }, { code: 403, status: 'error', result: { ban: 1, ownerName: '赵敏' } }],
    [504, undefined, { code: 504, status: 'error', result: [] }],
  ])("'code' %i answers that envelope", async (code, result, expected) => {
    await setFault({ path: PATH, kind: 'code', code, result })
    expect((await settings()).json()).toMatchObject(expected)
  })

  it("'code' carries the given msg", async () => {
    await setFault({ path: PATH, kind: 'code', code: 500, msg: '系统繁忙' })
    expect((await settings()).json()).toEqual({ code: 500, msg: '系统繁忙', status: 'error', result: [] })
  })

  it("'errorRecord' answers 422 with field messages, or the given result", async () => {
    await setFault({ path: PATH, kind: 'errorRecord' })
    const res = (await settings()).json()
    expect(res.code).toBe(422)
    expect(res.status).toBe('error')
    expect(Object.values(res.result.error)[0]).toEqual(['第一条消息', '第二条消息'])
    await setFault({ path: PATH, kind: 'errorRecord', result: { error: { mobile: ['手机号格式不正确'] } } })
    expect((await settings()).json().result).toEqual({ error: { mobile: ['手机号格式不正确'] } })
  })

  it("'delay' holds the reply for delayMs, then answers normally", async () => {
    await setFault({ path: PATH, kind: 'delay', delayMs: 150 })
    const t0 = Date.now()
    const res = await settings()
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140)
    expect(res.json().code).toBe(200)
  })

  it("'delay' defaults to two minutes and never holds up a close", async () => {
    await setFault({ path: PATH, kind: 'delay' })
    expect((await s.platform.inject('/__control/faults')).json()[0].delayMs).toBe(120000)
    const held = settings()
    await new Promise((r) => setTimeout(r, 30))
    expect(s.state.pending.size).toBe(1)
    const t0 = Date.now()
    await s.platform.close()
    await expect(held).rejects.toThrow()
    expect(Date.now() - t0).toBeLessThan(1000)
    expect(s.state.pending.size).toBe(0)
  })

  it("a reset cuts a held 'delay' reply", async () => {
    await setFault({ path: PATH, kind: 'delay' })
    const held = settings()
    await new Promise((r) => setTimeout(r, 30))
    await s.platform.inject({ method: 'POST', url: '/__control/reset' })
    await expect(held).rejects.toThrow()
  })

  it('counts uses, matches the exact path on any method, and per back end', async () => {
    await setFault({ path: PATH, kind: 'http500', count: 2 })
    await setFault({ backend: 'sample', path: '/app/productCrm/infoById', kind: 'code', code: 500 })
    expect((await s.platform.inject(`${PATH}?a=1`)).statusCode).toBe(500)
    expect((await s.platform.inject({ method: 'POST', url: PATH })).statusCode).toBe(500)
    expect((await settings()).statusCode).toBe(200)
    expect((await s.platform.inject('/app/productCrm/infoById?id=501')).statusCode).toBe(404)
    expect((await s.sample.inject('/app/productCrm/infoById?id=501')).json().code).toBe(500)
    expect((await s.sample.inject('/app/productCrm/infoById?id=501')).json().code).toBe(200)
  })

  it('does not match a longer or shorter path', async () => {
    await setFault({ path: '/orvika/companyTool', kind: 'http500' })
    expect((await settings()).statusCode).toBe(200)
  })

  it('marks the faulted call in the request log', async () => {
    await setFault({ path: PATH, kind: 'http500' })
    await settings()
    const log = (await s.platform.inject('/__control/requests')).json()
    expect(log[0]).toMatchObject({ path: PATH, fault: 'http500', statusCode: 500 })
  })

  it("applies 'code' on the map service in its own shape", async () => {
    await setFault({ backend: 'amap', path: '/v3/ip', kind: 'code', code: 10003, msg: 'DAILY_QUERY_OVER_LIMIT' })
    expect((await s.amap.inject('/v3/ip?key=00000000000000000000000000000000')).json()).toEqual({
      status: '0',
      info: 'DAILY_QUERY_OVER_LIMIT',
      infocode: '10003',
    })
  })

  it.each([
    [{ path: PATH, kind: 'explode' }],
    [{ path: 'orvika/x', kind: 'abort' }],
    [{ path: PATH, kind: 'abort', count: 0 }],
    [{ path: PATH, kind: 'abort', backend: 'bank' }],
    [{ path: '/__control/health', kind: 'abort' }],
    [{ kind: 'abort' }],
  ])('refuses a bad fault %j', async (fault) => {
    const res = await s.platform.inject({ method: 'POST', url: '/__control/faults', payload: fault })
    expect(res.statusCode).toBe(400)
    expect(res.json().ok).toBe(false)
  })

  it('never faults a control', async () => {
    expect((await s.platform.inject('/__control/health')).json()).toEqual({ ok: true })
  })
})
