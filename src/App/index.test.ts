/*
 * Drives the app object through launch, show and hide on a test platform, and checks the requests
 * sent, the stored values and the log. Each case makes a fresh platform, seeds its storage where
 * needed, and sets the HTTP handler before startApp, because launching sends requests. The harness
 * object h is shared by the file and replaced in each case. Results that arrive after replies are
 * read after flush.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppObject, downloadChannel, startApp } from './index'
import { failure, flush, freshPlatform, ok, withPageTable, type Harness } from '@/test/harness'
import type { HttpRequest } from '@/platform/types'

let h: Harness
const SETTINGS = { wx: 'orvika', companyDesc: '化工原料采购平台' }

/**
 * Answers by the end of the path, so the host does not matter. The update reply names v7.4.3, the
 * same as the running version, which is why the update case ends with isNewest true.
 */
function backend(h: Harness) {
  h.platform.httpHandler = (req) => {
    const url = new URL(req.url).pathname
    if (url.endsWith('companyTool/getAppConfig')) return ok({ data: SETTINGS })
    if (url.endsWith('aiQuote/status')) return ok({ data: { status: 1 } })
    if (url.endsWith('updateConfig')) return ok({ data: { type: 'wgt', version: 'v7.4.3' } })
    return ok({})
  }
}

// The update check loads its engine first, so its request comes at no fixed place (its own test below).
const paths = () =>
  h.platform.requests
    .map((r) => `${(r as HttpRequest).method} ${new URL(r.url).pathname.replace(/^\/orvika\//, '')}`)
    .filter((p) => p !== 'GET updateConfig')

beforeEach(() => {
  // Keeps the log quiet and records its calls, which the stay time and token cases read back.
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('launch and show', () => {
  it('a signed-out first launch only fetches the settings, without _t or device fields', async () => {
    h = freshPlatform()
    withPageTable(h.platform)
    backend(h)
    startApp(createAppObject())
    await flush()
    expect(paths()).toEqual(['GET companyTool/getAppConfig'])
    const query = new URL(h.platform.requests[0]!.url).searchParams
    // An empty key list is stricter than checking for _t alone: any device field added to this
    // request fails the case too.
    expect([...query.keys()]).toEqual([])
    expect(h.store.state.settings).toEqual(SETTINGS)
    expect(h.platform.storage.get('settings')).toEqual(SETTINGS)
  })

  // The order of the first three requests is part of the check, with the AI status last because it
  // belongs to show, which follows launch.
  it('signed in: started-login statistic, device registration and settings on launch, AI status on show', async () => {
    h = freshPlatform({ tamsora_token: 'tok', user: { id: 1, companyInfo: { id: 7, role: 0 } } })
    withPageTable(h.platform)
    backend(h)
    startApp(createAppObject())
    await flush()
    expect(paths()).toEqual([
      'POST Stats/Stats/startedLogin',
      'POST app/saveDevice',
      'GET companyTool/getAppConfig',
      'POST aiQuote/status',
    ])
    // The reply's status of 1 ends up in storage under both keys.
    expect(h.platform.storage.get('isOpenAi')).toBe(1)
    expect(h.platform.storage.get('isApplyAiPrice')).toBe(1)
  })

  it.each([
    ['a token without a user', { tamsora_token: 'tok' }],
    ['a user without a token', { user: { id: 1 } }],
  ])('%s runs neither the statistic nor the AI status', async (_n, storage) => {
    h = freshPlatform(storage)
    withPageTable(h.platform)
    backend(h)
    startApp(createAppObject())
    await flush()
    // Only these two calls are ruled out; others, such as the settings call, may still be sent.
    expect(paths().filter((p) => /startedLogin|aiQuote/.test(p))).toEqual([])
  })

  it('runs the automatic update check, which keeps the running version in the store', async () => {
    h = freshPlatform()
    withPageTable(h.platform)
    backend(h)
    startApp(createAppObject())
    // The check has no fixed moment to finish, so the expectation is retried until the store holds
    // the versions. The leading v of the reply is gone by then.
    await vi.waitFor(() => expect(h.store.state.version).toEqual({ currVersion: '7.4.3', newVersion: '7.4.3', isNewest: true }))
    const check = h.platform.requests.find((r) => r.url.includes('/updateConfig'))!
    expect(new URL(check.url).searchParams.has('type')).toBe(false)
    // No view is opened when the running version is already the newest.
    expect(h.platform.views.size).toBe(0)
  })

  it('a failed settings call toasts and keeps the settings of the last launch', async () => {
    h = freshPlatform({ settings: { wx: 'old' } })
    withPageTable(h.platform)
    // Every request fails here, yet exactly one toast is expected, so the other launch calls have
    // to fail silently.
    h.platform.httpHandler = () => failure(500, { errormsg: '配置读取失败' })
    startApp(createAppObject())
    await flush()
    expect(h.platform.toasts.map((t) => t.title)).toEqual(['配置读取失败'])
    expect(h.store.state.settings).toEqual({ wx: 'old' })
  })

  it('each show writes a new entry time; each hide the leave time and the stay time line', async () => {
    h = freshPlatform()
    withPageTable(h.platform)
    backend(h)
    // Only Date is faked, so the clock moves when the case sets it while timers keep running
    // normally.
    vi.useFakeTimers({ now: 1_000_000, toFake: ['Date'] })
    startApp(createAppObject())
    // The entry time is there without a flush: startApp reaches the first show before it returns.
    expect(h.platform.storage.get('entryTime')).toBe(1_000_000)
    vi.setSystemTime(1_004_250)
    h.platform.hide()
    expect(h.store.state.leaveTime).toBe(1_004_250)
    // 1,004,250 - 1,000,000 is 4,250 ms, logged as 4.25 seconds.
    expect(console.log).toHaveBeenCalledWith('[App]', 'app停留时间：4.25秒')
    vi.setSystemTime(1_010_000)
    h.platform.show()
    expect(h.store.state.entryTime).toBe(1_010_000)
    vi.useRealTimers()
  })

  it('launch options are logged without token values', async () => {
    h = freshPlatform()
    withPageTable(h.platform)
    backend(h)
    const app = createAppObject()
    // The handler is called directly, so the case decides the query. Both token names must lose
    // their value, while the ordinary x stays readable in the log.
    app.handlers.onLaunch({ path: 'pages/Company/Search', query: { _t: 'SECRET', token: 'SECRET', x: '1' } })
    const logged = JSON.stringify((console.log as unknown as { mock: { calls: unknown[] } }).mock.calls)
    expect(logged).not.toContain('SECRET')
    expect(logged).toContain('"x":"1"')
  })
})

describe('app-wide slots', () => {
  it('$onRefresh runs once for a raised flag and does nothing for one nobody raised', () => {
    h = freshPlatform()
    const app = createAppObject()
    const cb = vi.fn()
    // The flag is not raised yet, and the callback is not kept for later: raising the flag below
    // does not run it.
    app.$onRefresh('refreshOrder', cb)
    expect(cb).not.toHaveBeenCalled()
    app.$setGlobal('refreshOrder', true)
    // Raising the flag twice still counts as once. The first $onRefresh that follows runs its
    // callback and clears the flag, so the second finds nothing.
    app.$setGlobal('refreshOrder', true)
    app.$onRefresh('refreshOrder', cb)
    app.$onRefresh('refreshOrder', cb)
    expect(cb).toHaveBeenCalledTimes(1)
    expect(app.$getGlobal('refreshOrder')).toBeUndefined()
  })

  it('installs the services on the app object', () => {
    h = freshPlatform()
    const app = createAppObject()
    expect(app.$isH5).toBe(false)
    expect(app.$config.IMG_375).toBe('?imageView/0/w/375')
    // The style is read back from the platform, which shows that the service reaches the platform
    // set up for this case.
    app.$setBarStyle('light')
    expect(h.platform.runtime.statusBarStyle).toBe('light')
    expect(typeof app.$api.common.getSettings).toBe('function')
  })
})

describe('download channel', () => {
  // iOS gives appstore even when a channel is set. On Android the channel name is passed through,
  // and an empty one gives the text for a direct install.
  it.each([
    [{ platform: 'ios' as const, channel: 'xiaomi' }, 'appstore'],
    [{ platform: 'android' as const, channel: '' }, '直接安装'],
    [{ platform: 'android' as const, channel: 'xiaomi' }, 'xiaomi'],
  ])('%j gives %s', (info, expected) => {
    h = freshPlatform()
    Object.assign(h.platform.systemInfo, info)
    expect(downloadChannel(h.platform)).toBe(expected)
  })
})
