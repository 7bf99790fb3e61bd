import { afterEach, describe, expect, it, vi } from 'vitest'
import { APP_ID, INSTALL_TEXTS, readPackage, versionOrder } from './appPackage'
import { APP_RESOURCE_VERSION, INSTALLED_KEY, createAppRuntime, createInstalledVersion, restartAddress } from './appRuntime'
import { createDeviceSettings } from './device'
import { localFilesBytes, registerLocalFile } from './files'

const pkg = (kind: string, version: string, id = APP_ID) => JSON.stringify({ kind, manifest: { id, version } })
const file = (text: string, name: string) => registerLocalFile(new Blob([text], { type: 'application/octet-stream' }), name)

function setup(installedAt = '7.4.3') {
  localStorage.clear()
  localStorage.setItem(INSTALLED_KEY, JSON.stringify({ build: APP_RESOURCE_VERSION, version: installedAt }))
  const device = createDeviceSettings({ store: null, search: '' })
  const restart = vi.fn()
  const openWindow = vi.fn()
  const rt = createAppRuntime({ device, restart, openWindow })
  return { rt, device, restart, openWindow }
}

describe('the simulated app runtime', () => {
  afterEach(() => localStorage.clear())

  it('reads packages and compares versions part by part', () => {
    expect(readPackage(pkg('resource', '7.5.0'))).toEqual({ kind: 'resource', id: APP_ID, version: '7.5.0' })
    for (const bad of ['', 'PK\u0003\u0004', '[]', pkg('font', '1.0'), pkg('resource', 'v7.5'), JSON.stringify({ kind: 'resource' })]) {
      expect(readPackage(bad)).toBeNull()
    }
    expect([versionOrder('7.10.0', '7.9.9'), versionOrder('7.4', '7.4.0'), versionOrder('7.4.3', '7.5')]).toEqual([1, 0, -1])
  })

  it.each([
    ['a newer package', pkg('resource', '7.5.0'), false, null],
    ['a malformed one', '{"kind":', false, INSTALL_TEXTS.malformed],
    ['one of another app', pkg('resource', '9.0.0', 'com.example.other'), true, INSTALL_TEXTS.otherApp],
    ['the same version', pkg('resource', '7.4.3'), false, INSTALL_TEXTS.notNewer],
    ['an older one', pkg('resource', '7.0.0'), false, INSTALL_TEXTS.notNewer],
    ['an older one, forced', pkg('resource', '7.0.0'), true, null],
    ['an Android package', pkg('android', '8.0.0'), true, INSTALL_TEXTS.wrongKind],
  ])('installs %s or says why not', async (_what, text, force, why) => {
    const { rt } = setup()
    const done = rt.service.install(file(text, 'p.wgt'), { force })
    if (why === null) {
      await expect(done).resolves.toBeUndefined()
      // Takes effect at the next start: this start still reports the old version.
      expect(rt.installed.version).toBe('7.4.3')
      expect(createInstalledVersion().version).toBe(readPackage(text)!.version)
    } else {
      await expect(done).rejects.toEqual({ errMsg: `install:fail ${why}`, message: why })
      expect(createInstalledVersion().version).toBe('7.4.3')
    }
  })

  it('starts at the build version, and again when a record belongs to another build', () => {
    localStorage.clear()
    expect(createInstalledVersion().version).toBe(APP_RESOURCE_VERSION)
    localStorage.setItem(INSTALLED_KEY, JSON.stringify({ build: '7.0.0', version: '7.2.0' }))
    expect(createInstalledVersion().version).toBe(APP_RESOURCE_VERSION)
    localStorage.setItem(INSTALLED_KEY, '{broken')
    expect(createInstalledVersion().version).toBe(APP_RESOURCE_VERSION)
  })

  it('hands an Android package to the installer sheet, whose "安装" sets the version and restarts', async () => {
    const { rt, restart } = setup()
    await expect(rt.service.openFile(file(pkg('resource', '7.5.0'), 'x.wgt'))).rejects.toEqual({ errMsg: 'openFile:fail no app opens this file' })
    await rt.service.openFile(file(pkg('android', '8.0.0'), 'tamsora-8.0.0.apk'))
    expect(rt.state.installer).toMatchObject({ manifest: { version: '8.0.0' }, refusal: null })
    rt.answerInstaller(false)
    expect(rt.state.installer).toBeNull()
    expect(restart).not.toHaveBeenCalled()

    await rt.service.openFile(file(pkg('android', '8.0.0'), 'tamsora-8.0.0.apk'))
    rt.answerInstaller(true)
    expect(createInstalledVersion().version).toBe('8.0.0')
    expect(restart).toHaveBeenCalledTimes(1)

    await rt.service.openFile(file('garbage', 'broken.apk'))
    expect(rt.state.installer).toMatchObject({ manifest: null, refusal: INSTALL_TEXTS.malformed })
  })

  it('opens only web addresses, relative ones on this host', async () => {
    const { rt, openWindow } = setup()
    await rt.service.openURL('https://apps.apple.com/cn/app/id1')
    await rt.service.openURL('/static/html/download.html')
    await expect(rt.service.openURL('javascript:alert(1)')).rejects.toEqual({ errMsg: 'openURL:fail unsupported address' })
    await expect(rt.service.openURL('itms-apps://x')).rejects.toEqual({ errMsg: 'openURL:fail unsupported address' })
    expect(openWindow.mock.calls.map((c) => c[0])).toEqual(['https://apps.apple.com/cn/app/id1', new URL('/static/html/download.html', location.href).href])
    expect(rt.openedUrls).toHaveLength(2)
  })

  it('counts temporary files and the extra bytes as the cache, and clears both', async () => {
    const { rt, device } = setup()
    device.update({ cacheExtra: 1000 })
    const before = localFilesBytes()
    file('x'.repeat(536), 'a.bin')
    expect(await rt.service.getCacheSize()).toBe(before + 536 + 1000)
    await rt.service.clearCache()
    expect(await rt.service.getCacheSize()).toBe(0)
  })

  it('restarts at the entry page without the start link and the device settings', () => {
    expect(restartAddress({ pathname: '/', search: '?launch=quellix%3A%2F%2Fpages%2FOrder%2FIndex&device.platform=ios&x=1' })).toBe('/?x=1')
    expect(restartAddress({ pathname: '/index.html', search: '' })).toBe('/index.html')
  })
})
