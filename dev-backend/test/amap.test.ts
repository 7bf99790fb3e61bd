// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Servers } from '../server'
import { AMAP_KEY, closeAll, servers } from './helpers'

/**
 * The helpers below read this variable when they are called, so they reach the servers that
 * beforeEach made for the running test.
 */
let s: Servers
beforeEach(() => {
  s = servers()
})
afterEach(() => closeAll(s))

/**
 * Drops the HTTP status and keeps the parsed body, because success or refusal is judged by the
 * `status` string inside the reply.
 */
const get = async (path: string) => (await s.amap.inject(path)).json()
const q = (params: Record<string, string>) => new URLSearchParams(params).toString()

describe('AMap web service stand-in', () => {
  // Two of these paths already carry a query and `/v3/ip` has none, so the separator for the key
  // depends on the path: `/v3/ip` becomes `/v3/ip?key=...`, the others get `&key=...`.
  it.each(['/v3/geocode/geo?address=上海', '/v3/geocode/regeo?location=121.6,31.2', '/v3/ip'])('refuses %s with a wrong or missing key', async (path) => {
    const sep = path.includes('?') ? '&' : '?'
    const invalid = { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }
    // encodeURI escapes the Chinese address but leaves `?`, `&` and `=` as they are, so the query
    // keeps its structure.
    expect(await get(encodeURI(path))).toEqual(invalid)
    expect(await get(encodeURI(`${path}${sep}key=ffffffffffffffffffffffffffffffff`))).toEqual(invalid)
  })

  it('geocodes a known address', async () => {
    const reply = await get(`/v3/geocode/geo?${q({ key: AMAP_KEY, address: '上海市浦东新区张江镇祖冲之路887弄72号' })}`)
    expect(reply).toMatchObject({ status: '1', info: 'OK', count: '1' })
    expect(reply.geocodes[0]).toMatchObject({ province: '上海市', city: '上海市', district: '浦东新区', adcode: '310115', level: '门牌号' })
    // One string holds both coordinates, longitude first as in the regeo requests, and both need a
    // decimal part.
    expect(reply.geocodes[0].location).toMatch(/^\d+\.\d+,\d+\.\d+$/)
  })

  it('geocodes a region text to its district', async () => {
    const reply = await get(`/v3/geocode/geo?${q({ key: AMAP_KEY, address: '江苏省苏州市苏州工业园区' })}`)
    expect(reply.geocodes[0]).toMatchObject({ city: '苏州市', district: '苏州工业园区', level: '区县' })
  })

  // An empty result is not an error here, so a caller has to look at `count` or `geocodes` rather
  // than `status`.
  it('finds nothing for an unknown address, still with status "1"', async () => {
    expect(await get(`/v3/geocode/geo?${q({ key: AMAP_KEY, address: '火星基地' })}`)).toMatchObject({ status: '1', count: '0', geocodes: [] })
  })

  it('reverse geocodes a point near a known address', async () => {
    const reply = await get(`/v3/geocode/regeo?${q({ key: AMAP_KEY, location: '120.7362,31.2817' })}`)
    expect(reply.status).toBe('1')
    expect(reply.regeocode.formatted_address).toBe('江苏省苏州市苏州工业园区娄葑街道星湖街328号')
    expect(reply.regeocode.addressComponent).toMatchObject({ province: '江苏省', city: '苏州市', district: '苏州工业园区', township: '娄葑街道' })
    expect(reply.regeocode.addressComponent.streetNumber).toMatchObject({ street: '星湖街', number: '328号' })
  })

  it('gives [] for the city of a municipality, and for every field of a point it cannot place', async () => {
    const sh = await get(`/v3/geocode/regeo?${q({ key: AMAP_KEY, location: '121.6015,31.2039' })}`)
    // The field changes type, from string to empty array. An empty array is truthy in JavaScript,
    // so a plain truthiness check would take it for a city.
    expect(sh.regeocode.addressComponent.city).toEqual([])
    expect(sh.regeocode.addressComponent.province).toBe('上海市')
    const sea = await get(`/v3/geocode/regeo?${q({ key: AMAP_KEY, location: '140.0,20.0' })}`)
    expect(sea.status).toBe('1')
    expect(sea.regeocode.addressComponent.province).toEqual([])
  })

  it('refuses a missing or malformed location', async () => {
    expect((await get(`/v3/geocode/regeo?${q({ key: AMAP_KEY })}`)).status).toBe('0')
    expect((await get(`/v3/geocode/regeo?${q({ key: AMAP_KEY, location: 'abc' })}`)).status).toBe('0')
  })

  it('locates the caller by IP', async () => {
    expect(await get(`/v3/ip?key=${AMAP_KEY}`)).toMatchObject({
      status: '1',
      info: 'OK',
      province: '上海市',
      city: '上海市',
      adcode: '310000',
      rectangle: expect.stringMatching(/^[\d.]+,[\d.]+;[\d.]+,[\d.]+$/),
    })
    // The address is in a private range, so it has no place to report, and the province comes back
    // as an array.
    expect((await get(`/v3/ip?key=${AMAP_KEY}&ip=192.168.1.8`)).province).toEqual([])
  })
})
