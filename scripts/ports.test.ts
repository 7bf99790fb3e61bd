/*
 * Checks the arithmetic that shifts the local ports together, and the rewriting of addresses that
 * name those ports. Every case hands in its own small environment record; an empty one gives the
 * default ports. The address cases rest on the same defaults and the same offset of 100 as the
 * port cases, so a changed default needs an edit in both.
 */
import { describe, expect, it } from 'vitest'
import { localPorts, movePort, portOffset } from './ports.mjs'

describe('local ports', () => {
  it('moves every port by PORT_OFFSET, and APP_PORT still names the app', () => {
    expect(localPorts({})).toEqual({ platform: 4010, sample: 4011, amap: 4012, logistics: 4013, app: 5173 })
    expect(localPorts({ PORT_OFFSET: '100' })).toEqual({ platform: 4110, sample: 4111, amap: 4112, logistics: 4113, app: 5273 })
    expect(localPorts({ PORT_OFFSET: '100', APP_PORT: '6000' }).app).toBe(6000)
  })

  it.each(['-1', '1.5', 'abc', '70000'])('refuses PORT_OFFSET=%s', (raw) => {
    expect(() => portOffset({ PORT_OFFSET: raw })).toThrow(/PORT_OFFSET/)
  })

  // Port 40100 starts with the digits 4010, so the port has to match as a whole. The
  // percent-encoded row checks an address carried inside another one, where the colon is %3A.
  it.each([
    ['http://127.0.0.1:4010/orvika/', 'http://127.0.0.1:4110/orvika/'],
    ['http://localhost:4013', 'http://localhost:4113'],
    ['http%3A%2F%2F127.0.0.1%3A4010%2Fstatic%2Fkefu.html', 'http%3A%2F%2F127.0.0.1%3A4110%2Fstatic%2Fkefu.html'],
    ['http://127.0.0.1:40100/', 'http://127.0.0.1:40100/'],
    ['https://api.example.com:4010/', 'https://api.example.com:4010/'],
    ['/static/img/nopic.png', '/static/img/nopic.png'],
    ['http://127.0.0.1:5173/app', 'http://127.0.0.1:5273/app'],
  ])('rewrites %s', (from, to) => {
    expect(movePort(from, { PORT_OFFSET: '100' })).toBe(to)
    expect(movePort(from, {})).toBe(from)
  })

  it("puts the app's own address where APP_PORT says", () => {
    expect(movePort('http://127.0.0.1:5173/app', { APP_PORT: '6000' })).toBe('http://127.0.0.1:6000/app')
    expect(movePort('http://127.0.0.1:4010/orvika/', { APP_PORT: '6000' })).toBe('http://127.0.0.1:4010/orvika/')
  })
})
