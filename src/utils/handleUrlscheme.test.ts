/*
 * Checks which custom-scheme links lead to a page, how a link in the launch arguments changes the
 * page stack, and what getDevice stores. Link mapping is tested directly on schemeTarget, where
 * undefined means that nothing opens. Navigation is tested by setting launchArguments, calling
 * handleUrlscheme and flushing before the stack is read.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { handleUrlscheme, resetUrlscheme, schemeTarget } from './handleUrlscheme'
import { getDevice } from './getDevice'
import { flush, freshPlatform, withPageTable, type Harness } from '@/test/harness'

let h: Harness
// The platform has to exist before it gets its page table and first page. The stack expectations
// below count on that tab page being at the bottom.
beforeEach(async () => {
  h = freshPlatform()
  withPageTable(h.platform)
  resetUrlscheme()
  await h.platform.runtime.reLaunch('/pages/Tabbar/Index')
})

describe('custom-scheme links', () => {
  // The parameters _t, token and tempToken do not reach the target, while id and x stay in order.
  // A web view link needs an encoded https address in src; an unencoded, http, script or absent
  // one gives undefined. In the last row the scheme appears only inside another link's query,
  // which does not count.
  it.each([
    ['quellix://pages/Order/Index', '/pages/Order/Index'],
    ['quellix://pages/Order/Detail?id=3&_t=SECRET&x=1&token=T&tempToken=Q', '/pages/Order/Detail?id=3&x=1'],
    // The web view only for an https address, decoded once as the page reads it.
    [`quellix://pages/Webview?src=${encodeURIComponent('https://a.cn/x?b=1')}`, `/pages/Webview?src=${encodeURIComponent('https://a.cn/x?b=1')}`],
    ['quellix://pages/Webview?src=https://a.cn/x', undefined],
    [`quellix://pages/Webview?src=${encodeURIComponent('http://a.cn/x')}`, undefined],
    ['quellix://pages/Webview?src=javascript%3Aalert(1)', undefined],
    ['quellix://pages/Webview', undefined],
    ['quellix://pages/Nowhere', undefined],
    ['quellix://home', undefined],
    ['other://pages/Order/Index', undefined],
    ['https://evil.cn/?quellix://pages/Order/Index', undefined],
  ])('%s opens %j', (link, target) => {
    expect(schemeTarget(link)).toBe(target)
  })

  it('opens a link once per start or wake: not again on later shows, again when the same link wakes the app', async () => {
    // A function, because the stack has to be read afresh after each navigation.
    const routes = () => h.platform.pages.stack.map((p) => p.route)
    h.platform.launchArguments = 'quellix://pages/Order/Index'
    handleUrlscheme()
    await flush()
    // The launch arguments have not been set again, so this call stands for a later show and must
    // add no page.
    handleUrlscheme()
    await flush()
    expect(routes()).toEqual(['pages/Tabbar/Index', 'pages/Order/Index'])
    // The same link tapped again later.
    h.platform.launchArguments = 'quellix://pages/Order/Index'
    // The text equals the link already opened, so comparing it with the last link would not be
    // enough: this call has to open a second order page, and the one after it none.
    handleUrlscheme()
    await flush()
    handleUrlscheme()
    await flush()
    expect(routes()).toEqual(['pages/Tabbar/Index', 'pages/Order/Index', 'pages/Order/Index'])
    h.platform.launchArguments = 'quellix://pages/Coupon/Index'
    handleUrlscheme()
    await flush()
    expect(h.platform.pages.top!.route).toBe('pages/Coupon/Index')
  })

  it('switches to a tab page named by a link, dropping its query', async () => {
    // With a second page on the stack, the result shows that the switch leaves the tab page alone
    // there, with empty options.
    await h.platform.runtime.navigateTo('/pages/Order/Index')
    h.platform.launchArguments = 'quellix://pages/Tabbar/Me?from=sms'
    handleUrlscheme()
    await flush()
    expect(h.platform.pages.stack.map((p) => [p.route, p.options])).toEqual([['pages/Tabbar/Me', {}]])
  })
})

describe('device record', () => {
  it('is stored once the push client id has arrived, with all eight fields', async () => {
    // Set before getDevice runs, since it reads the system information first. Brand and model are
    // joined by a blank into _systemModel.
    Object.assign(h.platform.systemInfo, { brand: 'Xiaomi', model: 'Mi 13', platform: 'android', system: 'Android 13', deviceId: 'd1', appResourceVersion: '7.4.3' })
    h.platform.pushClientId = 'cid-1'
    await getDevice('app', '直接安装')
    expect(h.platform.storage.get('deviceInfo')).toEqual({
      _systemModel: 'Xiaomi Mi 13',
      _systemPlatform: 'android',
      _systemVersion: 'Android 13',
      _deviceID: 'd1',
      _clientID: 'cid-1',
      _downloadChannel: '直接安装',
      _appVersion: '7.4.3',
      _appPlatform: 'app',
    })
  })

  it('keeps the earlier record when no client id can be had', async () => {
    h.platform.storage.set('deviceInfo', { _clientID: 'old' })
    // A record in place of a text makes getClientId fail. The failure is caught before anything is
    // written, so the promise resolves with undefined and the stored record stays untouched.
    h.platform.pushClientId = { errMsg: 'getClientInfo:fail' }
    await expect(getDevice('app', 'x')).resolves.toBeUndefined()
    expect(h.platform.storage.get('deviceInfo')).toEqual({ _clientID: 'old' })
  })
})
