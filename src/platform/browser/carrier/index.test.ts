/*
 * Plays both sides of the simulated one-tap sign-in: calls on `carrier.service` stand for the app,
 * the tap methods for the user. Each test builds its own carrier with `setup`, which feeds the
 * device settings from an address string and replaces fetch with a mock. A `login` promise stays
 * open until a tap or a close settles it, so the usual order is to start it, tap, then look at the
 * result through `settled` and at `carrier.state.sheet`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { CarrierSheetStyle } from '../../types'
import { createDeviceSettings } from '../device'
import { HINT_MS, UNTICKED_HINT, createCarrier } from './index'

const style = (over: Partial<CarrierSheetStyle> = {}): CarrierSheetStyle => ({
  fullScreen: false,
  otherLoginTitle: '暂不登录',
  buttonColor: '#00b2a9',
  privacyText: '登录即同意《服务协议》',
  checkboxSize: 14,
  checkboxChecked: false,
  ...over,
})

/**
 * With no store, the search string is the sole source of chosen settings, so none carry over
 * between tests. One-tap is off by default, hence `device.onetap=1` here; passing '' makes the
 * pre-check fail.
 */
function setup(search = '?device.onetap=1', answer: (url: string, init: RequestInit) => Promise<Response> = async () => Response.json({ openid: 'o', access_token: 't' })) {
  const device = createDeviceSettings({ store: null, search })
  const fetch = vi.fn(answer)
  // `createCarrier` drops the slash at the end, which is why the URL expected below has just one
  // before `authorize`.
  const carrier = createCarrier({ device, baseUrl: 'http://carrier.test/__carrier/', fetch: fetch as unknown as typeof globalThis.fetch })
  return { device, fetch, carrier }
}

/**
 * Turns a rejection into a value, so the failure object can be compared and a call that wrongly
 * resolves shows up as `ok`.
 */
const settled = async <T>(p: Promise<T>) => p.then((v) => ({ ok: v }), (e: unknown) => ({ err: e }))

describe('simulated carrier one-tap sign-in', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined))
  afterEach(() => vi.useRealTimers())

  it('pre-checks against the device settings', async () => {
    expect(await setup().carrier.service.preLogin()).toEqual({ errMsg: 'preLogin:ok' })
    expect(await settled(setup('').carrier.service.preLogin())).toEqual({
      err: { code: 30005, errMsg: '预登录失败', description: '当前网络环境不支持一键登录' },
    })
    // An empty SIM is a valid setting that overrides the default number, so this fails although
    // one-tap is on.
    expect(await settled(setup('?device.onetap=1&device.sim=').carrier.service.preLogin())).toMatchObject({ err: { code: 30005 } })
  })

  it('does not open the sheet where one-tap cannot run', async () => {
    const { carrier } = setup('')
    expect(await settled(carrier.service.login(style()))).toMatchObject({ err: { code: 30005 } })
    expect(carrier.state.sheet).toBeNull()
  })

  it('opens the sheet with the masked number and the style, the box as the style says', () => {
    const { carrier } = setup('?device.onetap=1&device.sim=18612345678')
    // `login` fills the sheet before it returns its promise, so the state can be read at once; the
    // promise is left pending.
    void carrier.service.login(style({ fullScreen: true, otherLoginTitle: '切换登录方式' }))
    expect(carrier.state.sheet).toMatchObject({
      maskedPhone: '186****5678',
      carrierLine: '认证服务由中国联通提供',
      checked: false,
      busy: false,
      style: { fullScreen: true, otherLoginTitle: '切换登录方式', buttonColor: '#00b2a9' },
    })
  })

  it('only hints while the terms are unticked; ticked, it authorises the SIM number and stays open', async () => {
    // The fake clock must be in place before the tap, because `tapLogin` starts the hint's timer
    // with `setTimeout`.
    vi.useFakeTimers()
    const { carrier, fetch } = setup()
    const login = carrier.service.login(style())
    await carrier.tapLogin()
    expect(fetch).not.toHaveBeenCalled()
    expect(carrier.state.sheet?.hint).toBe(UNTICKED_HINT)
    vi.advanceTimersByTime(HINT_MS)
    expect(carrier.state.sheet?.hint).toBe('')

    carrier.toggleTerms()
    await carrier.tapLogin()
    // One call in total: the unticked tap returned before reaching `authorize`.
    expect(fetch).toHaveBeenCalledTimes(1)
    const [url, init] = fetch.mock.calls[0]
    expect(url).toBe('http://carrier.test/__carrier/authorize')
    expect(init.method).toBe('POST')
    expect(JSON.parse(String(init.body))).toEqual({ phone: '13800000001' })
    expect(await login).toEqual({ openid: 'o', access_token: 't' })
    // The app closes the sheet.
    expect(carrier.state.sheet?.busy).toBe(true)
    // The call is already settled, so this just removes the sheet; the second close finds none and
    // does nothing.
    carrier.service.closeAuthView()
    expect(carrier.state.sheet).toBeNull()
    carrier.service.closeAuthView()
  })

  it('rejects with 5000 when the stand-in knows no such number or cannot be reached', async () => {
    const unknown = setup('?device.onetap=1', async () => Response.json({ ok: false }, { status: 404 }))
    const a = unknown.carrier.service.login(style({ checkboxChecked: true }))
    await unknown.carrier.tapLogin()
    expect(await settled(a)).toEqual({ err: { code: 5000, errMsg: '获取手机号失败' } })
    // The sheet stays for the app to close, ready again.
    expect(unknown.carrier.state.sheet?.busy).toBe(false)

    // A throwing fetch is caught in `authorize` and ends in the same 5000 as the 404 above.
    const down = setup('?device.onetap=1', async () => {
      throw new TypeError('Failed to fetch')
    })
    const b = down.carrier.service.login(style({ checkboxChecked: true }))
    await down.carrier.tapLogin()
    expect(await settled(b)).toEqual({ err: { code: 5000, errMsg: '获取手机号失败' } })
  })

  it('rejects with 30002 for the second button (the sheet stays) and 30003 for the close (it goes)', async () => {
    const { carrier } = setup()
    const other = carrier.service.login(style())
    carrier.tapOther()
    expect(await settled(other)).toEqual({ err: { code: 30002, errMsg: '用户点击了其他登录方式' } })
    expect(carrier.state.sheet).not.toBeNull()
    carrier.service.closeAuthView()

    const closed = carrier.service.login(style())
    carrier.tapClose()
    expect(await settled(closed)).toEqual({ err: { code: 30003, errMsg: '用户关闭验证界面' } })
    expect(carrier.state.sheet).toBeNull()
  })

  it('refuses a second sheet while one waits, and ends a waiting call when the app closes the sheet', async () => {
    const { carrier } = setup()
    const first = carrier.service.login(style())
    expect(await settled(carrier.service.login(style()))).toMatchObject({ err: { code: 30004 } })
    carrier.service.closeAuthView()
    expect(await settled(first)).toMatchObject({ err: { code: 30003 } })
    // A settled sheet left open is replaced by the next one.
    const second = carrier.service.login(style())
    // This settles the call but leaves the sheet open. `login` refuses on a pending call, not on
    // an open sheet, so the next one goes through.
    carrier.tapOther()
    await settled(second)
    void carrier.service.login(style({ fullScreen: true }))
    expect(carrier.state.sheet?.style.fullScreen).toBe(true)
  })
})
