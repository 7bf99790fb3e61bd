/*
 * Checks the system services against a DOM whose network state is mocked through
 * `navigator.onLine`. The pure helpers are called directly, while system information and network
 * changes go through `createSystemServices`. Spies and localStorage are reset after each test, so
 * neither a mocked state nor a device id reaches the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createStorage } from './storage'
import { DEVICE_ID_KEY, createSystemServices, deviceId, networkStatus, rpxOf } from './system'

describe('browser system services', () => {
  afterEach(() => {
    vi.restoreAllMocks()
    localStorage.clear()
  })

  // The window width counts up to 1080 px: 100 on 375 gives 100 * 375 / 750 = 50, while 750 on
  // 1600 stays at 1080.
  it.each([
    [750, 375, 375],
    [100, 375, 50],
    [750, 1080, 1080],
    [750, 1600, 1080],
  ])('rpx(%i) on a %i px window is %i px', (value, width, px) => {
    expect(rpxOf(value, width)).toBeCloseTo(px)
  })

  it('keeps the device id across calls and across clearing the app storage', () => {
    const first = deviceId()
    // Fits both forms of the id: a 36-character UUID with dashes or 32 plain hex digits.
    expect(first).toMatch(/^[0-9a-f-]{32,36}$/)
    createStorage().clear()
    expect(deviceId()).toBe(first)
    expect(localStorage.getItem(DEVICE_ID_KEY)).toBe(first)
  })

  it('reports the simulated phone with the build constants', () => {
    const info = createSystemServices().getSystemInfo()
    expect(info).toMatchObject({
      brand: 'Tamsora',
      model: 'H5 Simulator',
      platform: 'android',
      system: 'Android 13',
      appResourceVersion: '7.4.3',
      statusBarHeight: 20,
    })
    expect(info.safeAreaInsets.top).toBeGreaterThanOrEqual(20)
    expect(typeof info.channel).toBe('string')
  })

  it('is offline when the browser says so', () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    expect(networkStatus()).toEqual({ isConnected: false, networkType: 'none' })
  })

  it('tells a listener of a network change once per change', () => {
    const services = createSystemServices()
    // Mocked before subscribing, because the subscription takes the current state as its baseline.
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true)
    const seen: boolean[] = []
    const off = services.onNetworkStatusChange((s) => seen.push(s.isConnected))
    online.mockReturnValue(false)
    window.dispatchEvent(new Event('offline'))
    // A repeated event with an unchanged state must not reach the listener.
    window.dispatchEvent(new Event('offline'))
    online.mockReturnValue(true)
    window.dispatchEvent(new Event('online'))
    off()
    online.mockReturnValue(false)
    window.dispatchEvent(new Event('offline'))
    expect(seen).toEqual([false, true])
  })
})
