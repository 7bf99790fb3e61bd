/*
 * Runs the settings actions against a test platform and an app object, then reads back modals,
 * toasts, storage, store and page route. Each session test calls `signedIn` for a fresh platform.
 * Actions with a notice resolve before their effect, so those tests fake `setTimeout` and move the
 * clock on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createAppObject } from '@/App'
import { freshPlatform, withPageTable } from '@/test/harness'
import { cacheSizeText, clearCache, requestDeletion, signOut } from './settings'

describe('the cache size text', () => {
  // The last size is first floored to 1315962 bytes, then cut to 125 hundredths of 1 MB.
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1KB'],
    [1536, '1.5KB'],
    // a byte under 1 MB is cut, never rounded up to 1024KB
    [1024 * 1024 - 1, '1023.99KB'],
    [1024 * 1024, '1M'],
    [5 * 1024 * 1024, '5M'],
    [1024 * 1024 * 1.255, '1.25M'],
  ])('%i bytes: %s', (bytes, text) => {
    expect(cacheSizeText(bytes)).toBe(text)
  })
})

describe('leaving the session', () => {
  // Keeps a faked clock from leaking into a later test, whose `waitFor` could then stall.
  afterEach(() => vi.useRealTimers())

  function signedIn() {
    const h = freshPlatform({ tamsora_token: 'tok', user: { id: 1, phone: '13800000001' }, yangpinToken: 'ytok', settings: { wx: 'x' } })
    withPageTable(h.platform)
    const app = createAppObject()
    app.store.commit('updateReferrerUrl', 'pages/Offer/Report')
    return { h, app }
  }

  it('sign-out raises the refresh flags, forgets the session and the referrer, and switches to the home tab', async () => {
    const { h, app } = signedIn()
    await h.platform.runtime.navigateTo('/pages/Settings')
    await signOut(app)
    // `signOutNow` does not await the tab switch, so the route is polled.
    await vi.waitFor(() => expect(h.platform.pages.top?.route).toBe('pages/Tabbar/Index'))
    expect(h.platform.modals.map((m) => m.content)).toEqual(['确定退出吗？'])
    expect(['refreshCart', 'refreshUser', 'refreshMsg', 'refreshIndexMsg'].map((f) => app.globalData[f])).toEqual([true, true, true, true])
    // `signOutNow` itself deletes just `user` and `tamsora_token`; `yangpinToken` has to be
    // emptied by the calls it makes.
    expect(['tamsora_token', 'user', 'yangpinToken'].map((k) => h.platform.storage.get(k))).toEqual(['', '', ''])
    expect([app.store.state.token, app.store.state.user, app.store.state.referrerUrl]).toEqual(['', '', ''])
    expect(h.platform.storage.get('settings')).toEqual({ wx: 'x' })
  })

  it('a cancelled sign-out keeps everything', async () => {
    const { h, app } = signedIn()
    // Queued before the call, because a modal without a queued answer counts as confirmed, which
    // the other tests rely on.
    h.platform.modalAnswers.push({ confirm: false, cancel: true })
    await signOut(app)
    expect(app.store.state.token).toBe('tok')
    expect(app.globalData.refreshUser).toBeUndefined()
  })

  it('the deletion request sends nothing and signs out after its 1200 ms notice', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { h, app } = signedIn()
    await requestDeletion(app)
    expect(h.platform.modals[0]).toMatchObject({ title: '账号注销', showCancel: true })
    expect(h.platform.toasts.map((t) => [t.title, t.duration])).toEqual([['申请成功', 1200]])
    // The session has to outlive the notice: it is still there at 1199 ms and gone at 1200.
    await vi.advanceTimersByTimeAsync(1199)
    expect(app.store.state.token).toBe('tok')
    await vi.advanceTimersByTimeAsync(1)
    expect(app.store.state.token).toBe('')
    // Only the home tab's page view is reported; nothing for the request.
    expect(h.platform.requests.map((r) => new URL(r.url).pathname)).toEqual(['/orvika/event/report'])
  })

  it('clearing the cache in the app runtime clears it and restarts 1500 ms later, keeping the session', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { h, app } = signedIn()
    h.platform.cacheSize = 4096
    await clearCache(app)
    expect(h.platform.cacheClears).toEqual([1])
    expect(h.platform.toasts.map((t) => [t.title, t.duration])).toEqual([['清除成功，重启应用', 1500]])
    await vi.advanceTimersByTimeAsync(1500)
    expect(h.platform.restarts).toEqual([1])
    expect(h.platform.storage.get('tamsora_token')).toBe('tok')
  })

  it('in a web build clearing empties the storage and relaunches the home tab', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { h, app } = signedIn()
    // The copy changes the runtime flag alone and shares the store and services with `app`.
    await clearCache({ ...app, $isH5: true } as unknown as typeof app)
    // Unlike in the app runtime, the session and the settings go too, and at once, before the
    // notice ends.
    expect(h.platform.storage.keys()).toEqual([])
    expect(h.platform.toasts.map((t) => t.title)).toEqual(['清除成功'])
    await vi.advanceTimersByTimeAsync(1500)
    await vi.waitFor(() => expect(h.platform.pages.top?.route).toBe('pages/Tabbar/Index'))
    expect(h.platform.cacheClears).toEqual([])
  })
})
