// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Servers } from '../server'
import { closeAll, form, FORM, servers, signIn } from './helpers'

let s: Servers
beforeEach(() => {
  s = servers()
})
afterEach(() => closeAll(s))

const lastBody = async (path: string) => {
  const log = (await s.platform.inject(`/__control/requests?path=${encodeURIComponent(path)}`)).json()
  return log[log.length - 1].body
}

describe('form bodies and queries', () => {
  it('parses key[] lists and key[field] records of a form body', async () => {
    const { token } = await signIn(s)
    const payload = form({ _t: token, category: [3, 5, 8], address: { province: '上海市', city: '上海市', tags: ['仓库', '门店'] }, empty: '' })
    expect(payload).toContain('category%5B%5D=3')
    const res = await s.platform.inject({ method: 'POST', url: '/orvika/app/saveDevice', headers: FORM, payload })
    expect(res.json().code).toBe(200)
    expect(await lastBody('/orvika/app/saveDevice')).toEqual({
      _t: token,
      category: ['3', '5', '8'],
      address: { province: '上海市', city: '上海市', tags: ['仓库', '门店'] },
      empty: '',
    })
  })

  it('keeps a long repeated key[] list a list', async () => {
    const { token } = await signIn(s)
    const ids = Array.from({ length: 60 }, (_, i) => i + 1)
    await s.platform.inject({ method: 'POST', url: '/orvika/app/saveDevice', headers: FORM, payload: form({ _t: token, ids }) })
    expect((await lastBody('/orvika/app/saveDevice')).ids).toEqual(ids.map(String))
  })

  it('parses key[] lists and key[field] records of a query', async () => {
    await s.platform.inject(`/orvika/companyTool/getAppConfig?${form({ ids: [1, 2], where: { name: '钛白粉' } })}`)
    const log = (await s.platform.inject('/__control/requests?path=getAppConfig')).json()
    expect(log[0].query).toEqual({ ids: ['1', '2'], where: { name: '钛白粉' } })
  })

  it('reads the token from a form body and from a query alike', async () => {
    const { token } = await signIn(s)
    const viaBody = await s.platform.inject({ method: 'POST', url: '/orvika/aiQuote/status', headers: FORM, payload: form({ _t: token }) })
    expect(viaBody.json().code).toBe(200)
    const viaQuery = await s.platform.inject({ method: 'POST', url: `/orvika/aiQuote/status?_t=${token}`, headers: FORM, payload: '' })
    expect(viaQuery.json().code).toBe(200)
  })

  it('stores the device record per user', async () => {
    const { token } = await signIn(s, { userId: 2 })
    const device = {
      _systemModel: 'Xiaomi 23127PN0CC',
      _systemPlatform: 'android',
      _systemVersion: 'Android 14',
      _deviceID: 'A1B2C3D4',
      _clientID: 'cid-0001',
      _downloadChannel: '直接安装',
      _appVersion: '7.4.3',
      _appPlatform: 'app',
    }
    const res = await s.platform.inject({ method: 'POST', url: '/orvika/app/saveDevice', headers: FORM, payload: form({ ...device, _t: token, report: true }) })
    expect(res.json()).toMatchObject({ code: 200, result: {} })
    const devices = (await s.platform.inject('/__control/devices')).json()
    expect(devices).toEqual([{ userId: 2, fields: device, at: expect.any(Number) }])
  })

  it('answers a JSON body that is not JSON with a 400 failure', async () => {
    const res = await s.sample.inject({ method: 'POST', url: '/app/x', headers: { 'content-type': 'application/json;charset=utf-8' }, payload: '{"a":' })
    expect(res.statusCode).toBe(400)
    expect(res.json()).toMatchObject({ code: 400, status: 'error' })
  })
})
