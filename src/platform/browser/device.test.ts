/*
 * Follows the simulated phone's settings from raw text to their users. The first tests call the
 * parsing and resolving functions directly; the later ones build whole stores with
 * `createDeviceSettings`, which reads localStorage, lays the address over it and writes the choice
 * back. The last test hands such a store to the system services and checks that they report it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  DEFAULT_SIM,
  DEVICE_SETTINGS_KEY,
  createDeviceSettings,
  defaultDeviceSettings,
  parseDeviceParams,
  resolveSettings,
  settingValue,
} from './device'
import { createStorage } from './storage'
import { createSystemServices, networkStatus } from './system'

describe('simulated device settings', () => {
  // A store built without a `store` option writes to localStorage, so settings left there would be
  // read by the next test.
  afterEach(() => {
    localStorage.clear()
    vi.restoreAllMocks()
  })

  it('defaults to an Android phone with a SIM, without one-tap, push and messenger on', () => {
    // The default system text is empty; 'Android 13' below is filled in by `resolveSettings` from
    // the platform.
    const s = resolveSettings({}, defaultDeviceSettings('xiaomi'))
    expect(s).toEqual({
      platform: 'android',
      brand: 'Tamsora',
      model: 'H5 Simulator',
      system: 'Android 13',
      sim: '13800000001',
      onetap: false,
      channel: 'xiaomi',
      network: 'auto',
      push: true,
      messenger: true,
      permission: 'granted',
      permissionPrompt: false,
      cacheExtra: 0,
      album: true,
      location: 'address',
    })
    expect(DEFAULT_SIM).toBe('13800000001')
  })

  it('takes the install channel from the build by default', () => {
    expect(defaultDeviceSettings().channel).toBe(import.meta.env.VITE_INSTALL_CHANNEL ?? '')
  })

  it('reads the settings of the address, before the hash, and ignores the rest', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // `x=1` lacks the "device." prefix and is skipped without a warning. Flags come out as
    // booleans, while the SIM stays a string.
    expect(
      parseDeviceParams('?device.platform=ios&device.sim=13800000002&device.onetap=1&device.channel=xiaomi&x=1&device.push=0&device.messenger=false'),
    ).toEqual({ platform: 'ios', sim: '13800000002', onetap: true, channel: 'xiaomi', push: false, messenger: false })
    // Three values fail their setting's check and `colour` is no setting at all; each is dropped
    // on its own rather than failing the whole address.
    expect(parseDeviceParams('?device.platform=windows&device.network=6g&device.colour=red&device.onetap=maybe')).toEqual({})
    expect(parseDeviceParams('?device.network=4g&device.brand=Xiaomi&device.model=Mi%2013')).toEqual({
      network: '4g',
      brand: 'Xiaomi',
      model: 'Mi 13',
    })
    expect(parseDeviceParams('')).toEqual({})
  })

  it('follows the platform with the system text unless one is chosen', () => {
    expect(resolveSettings({ platform: 'ios' }).system).toBe('iOS 17.5')
    expect(resolveSettings({ platform: 'ios', system: 'iOS 16.1' }).system).toBe('iOS 16.1')
    // An empty text counts as not chosen, so clearing the field returns to the platform's text.
    expect(resolveSettings({ platform: 'ios', system: '' }).system).toBe('iOS 17.5')
  })

  it('keeps the digits of a SIM number; an empty one is a phone without a SIM', () => {
    // Blanks and hyphens go first, leaving +8613800000003, and then the +86 is cut.
    expect(settingValue('sim', '+86 138-0000-0003')).toBe('13800000003')
    expect(settingValue('sim', '')).toBe('')
    expect(settingValue('sim', 'abc')).toBeUndefined()
    // For a flag, empty text means on, so "?device.onetap" is enough; for the SIM above it means
    // no card.
    expect(settingValue('onetap', '')).toBe(true)
    expect(settingValue('onetap', 'off')).toBe(false)
  })

  it('takes a whole, non-negative byte count as the extra cache and a flag for the album', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(parseDeviceParams('?device.cacheExtra=1536&device.album=0')).toEqual({ cacheExtra: 1536, album: false })
    expect(parseDeviceParams('?device.cacheExtra=-1')).toEqual({})
    expect(parseDeviceParams('?device.cacheExtra=1.5')).toEqual({})
    // `Number('')` would be 0, so empty text is turned into NaN first and refused instead of
    // passing as a valid count.
    expect(parseDeviceParams('?device.cacheExtra=')).toEqual({})
  })

  it('keeps the chosen settings outside the app storage, the address over the stored ones', () => {
    const first = createDeviceSettings({ search: '?device.platform=ios&device.onetap=1' })
    expect(first.current.platform).toBe('ios')
    first.update({ sim: '13900000009' })
    // Only chosen settings are stored, not the defaults, so an untouched setting still follows the
    // defaults at the next start.
    expect(JSON.parse(localStorage.getItem(DEVICE_SETTINGS_KEY)!)).toEqual({ platform: 'ios', onetap: true, sim: '13900000009' })

    // The app clearing its own storage keeps the device.
    createStorage().clear()
    const again = createDeviceSettings({ search: '?device.sim=13700000007' })
    // Platform and one-tap come from the stored record, while the SIM in the address beats the
    // stored 13900000009. The system text was never stored; it is worked out again from the
    // platform.
    expect(again.current).toMatchObject({ platform: 'ios', onetap: true, sim: '13700000007', system: 'iOS 17.5' })
  })

  it('ignores invalid values, tells listeners of changes, and goes back to the defaults', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Stored values pass the same checks as address ones: the numeric SIM becomes a string, 'no'
    // becomes false, and the unknown platform gives way to the default.
    localStorage.setItem(DEVICE_SETTINGS_KEY, JSON.stringify({ platform: 'symbian', sim: 13800000005, push: 'no' }))
    const d = createDeviceSettings({ search: '' })
    expect(d.current).toMatchObject({ platform: 'android', sim: '13800000005', push: false })
    const seen: string[] = []
    d.onChange((c) => seen.push(c.network))
    // The bad platform does not block the valid network in the same patch, and listeners are
    // called once for the whole update.
    d.update({ network: 'none', platform: 'beos' })
    expect(d.current.platform).toBe('android')
    d.reset()
    expect(seen).toEqual(['none', 'auto'])
    expect(d.current.sim).toBe(DEFAULT_SIM)
    // `reset` deletes each choice and then persists, so an empty record replaces the stored one.
    expect(JSON.parse(localStorage.getItem(DEVICE_SETTINGS_KEY)!)).toEqual({})
  })

  it('survives a broken stored record', () => {
    // `JSON.parse` throws on this text; `readStored` catches it and starts with nothing chosen.
    localStorage.setItem(DEVICE_SETTINGS_KEY, '{nope')
    expect(createDeviceSettings({ search: '' }).current.platform).toBe('android')
  })

  it('is what the system information reports, with the chosen network', async () => {
    const device = createDeviceSettings({
      search: '?device.platform=ios&device.brand=Apple&device.model=iPhone%2015&device.channel=appstore&device.network=4g',
    })
    const system = createSystemServices(device)
    expect(system.getSystemInfo()).toMatchObject({ brand: 'Apple', model: 'iPhone 15', platform: 'ios', system: 'iOS 17.5', channel: 'appstore' })
    expect(await system.getNetworkStatus()).toEqual({ isConnected: true, networkType: '4g' })
    const seen: boolean[] = []
    const off = system.onNetworkStatusChange((s) => seen.push(s.isConnected))
    device.update({ network: 'none' })
    device.update({ brand: 'Apple2' })
    off()
    device.update({ network: 'wifi' })
    // One entry for three updates: the brand change is not a network change, and the switch to
    // wifi comes after `off`.
    expect(seen).toEqual([false])
    expect(networkStatus('none')).toEqual({ isConnected: false, networkType: 'none' })
  })
})
