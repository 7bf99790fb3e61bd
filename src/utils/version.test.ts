/*
 * Drives `VersionEngine` against a fake platform, from the update check through its decision to
 * the hot or package update that follows. Test replies stand for the server, and the results are
 * read from what the platform recorded: requests, toasts, dialogs, installs, restarts and opened
 * files or addresses. `h` and `engine` are shared by all helpers, so a test makes a fresh platform
 * first, then the engine, then the replies, and only then starts a check or download. Work that a
 * check starts can outlive its promise, which is why many tests flush or wait before they look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, freshPlatform, jsonReply, ok, replyByPath, sentPaths, type Harness } from '@/test/harness'
import type { ViewElement } from '@/platform/types'
import { POPUP_VIEW } from './dialog'
import { FORCED_KEY, RESTART_DELAY, VersionEngine, compareVersion, type UpdateConfig } from './version'

const PKG = 'http://127.0.0.1:4010/static/pkg/tamsora-7.5.0.wgt'
const APK = 'http://127.0.0.1:4010/static/pkg/tamsora-8.0.0.apk'
/**
 * The base offer, one step above the running 7.4.3. Tests spread their changes over it, so a row
 * names only what differs.
 */
const HOT: UpdateConfig = { type: 'wgt', version: 'v7.5.0', url: PKG, description: '修复若干问题' }
const USER = { id: 1, phone: '13800000001' }

/**
 * Replaced by the tests as they go; the helpers below read the current `h` when called, so they
 * follow a platform made later in the same test.
 */
let h: Harness
let engine: VersionEngine

/**
 * One path answers two questions: a request of type "native" gets the package address, any other
 * the hot-update offer, or status 500 when `info` is null. `extra` is spread last, so a test can
 * replace a package reply with a failing one.
 */
function serve(info: UpdateConfig | null, extra: Parameters<typeof replyByPath>[1] = {}) {
  replyByPath(h.platform, {
    updateConfig: (f) => (f.type === 'native' ? ok({ data: { type: 'native', url: APK } }) : info ? ok({ data: info }) : jsonReply('', 500)),
    'static/pkg/tamsora-7.5.0.wgt': jsonReply('{"kind":"resource"}'),
    'static/pkg/tamsora-8.0.0.apk': jsonReply('{"kind":"android"}'),
    ...extra,
  })
}

/**
 * The prompt's texts in drawing order, the title first and the confirm button last; an empty list
 * when no prompt is open.
 */
const texts = () => (h.platform.views.get(POPUP_VIEW)?.elements ?? []).filter((e): e is Extract<ViewElement, { tag: 'text' }> => e.tag === 'text').map((e) => e.text)
const downloads = () => sentPaths(h.platform).filter((p) => p.startsWith('/static/pkg/'))

// Keeps the log quiet and also makes it a spy, which the test of the once-only forced update uses
// to find its message.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => vi.useRealTimers())

describe('compareVersion', () => {
  // True means the running version needs no update. Parts compare as numbers, so 2.10.0 is above
  // 2.9.5, where a text comparison would say the reverse. In "2.x.0" against "2.3.1" the middle
  // parts are passed over and the last ones, 0 and 1, give false.
  it.each([
    ['2.3.0', '2.3.0', true],
    ['2.10.0', '2.9.5', true],
    ['2.9.5', '2.10.0', false],
    ['2.3.0', '2.3.1', false],
    ['2.4.0', '2.3.9', true],
    // fewer parts on the running side, equal as far as they go: newest
    ['2.3', '2.3.1', true],
    ['2', '3.0', false],
    // a part that is not a number decides nothing
    ['2.x.0', '2.3.1', false],
    ['2.3.0', 'beta.3.1', false],
    ['2.3.0', '2.3.beta', true],
  ])('running %s against %s: newest %s', (current, offered, newest) => {
    expect(compareVersion(current, offered)).toBe(newest)
  })
})

describe('the check and its decision', () => {
  type Outcome = 'install' | 'prompt' | 'toast' | 'none'
  // Columns: the row's name, manual or automatic, changes to `HOT`, the stored phone (null for a
  // guest), the outcome, and the expected prompt and store values. `newest` is compared only for
  // automatic checks. It is separate from the decision: a forced offer of 7.0.0 installs although
  // 7.4.3 counts as newest.
  const table: Array<[string, boolean, Partial<UpdateConfig>, string | null, Outcome, { title?: string; cancel?: boolean; newest: boolean }]> = [
    ['newest, automatic', false, { version: 'v7.4.3' }, USER.phone, 'none', { newest: true }],
    ['newest, manual', true, { version: 'v7.4.3' }, USER.phone, 'toast', { newest: true }],
    ['newer without notice, automatic: nothing, but not newest', false, {}, USER.phone, 'none', { newest: false }],
    ['newer with notice, automatic', false, { showNotice: true }, USER.phone, 'prompt', { title: '发现新版本：v7.5.0', cancel: true, newest: false }],
    ['newer, manual', true, {}, USER.phone, 'prompt', { title: '发现新版本：v7.5.0', cancel: true, newest: false }],
    ['forced without notice', false, { forceUpdate: true }, USER.phone, 'install', { newest: false }],
    ['forced, running above the offer (downgrade)', false, { forceUpdate: true, version: 'v7.0.0' }, USER.phone, 'install', { newest: true }],
    ['forced test release to an unlisted phone', false, { forceUpdate: true, isTest: true, testMobile: '13900000000' }, USER.phone, 'install', { newest: false }],
    ['forced package update (not wgt): the prompt', true, { forceUpdate: true, type: 'native' }, USER.phone, 'prompt', { title: '发现新版本：v7.5.0', cancel: false, newest: false }],
    ['forced with notice: prompt without cancel', false, { forceUpdate: true, showNotice: true }, USER.phone, 'prompt', { title: '发现新版本：v7.5.0', cancel: false, newest: false }],
    ['forced with notice, running above: nothing', false, { forceUpdate: true, showNotice: true, version: 'v7.0.0' }, USER.phone, 'none', { newest: true }],
    ['quiet, automatic', false, { quietlyUpdate: true }, USER.phone, 'install', { newest: false }],
    ['quiet, unlisted test phone, automatic', false, { quietlyUpdate: true, isTest: true, testMobile: '' }, null, 'install', { newest: false }],
    ['quiet, manual: the prompt', true, { quietlyUpdate: true }, USER.phone, 'prompt', { title: '发现新版本：v7.5.0', cancel: true, newest: false }],
    ['quiet, newest: nothing', false, { quietlyUpdate: true, version: 'v7.4.3' }, USER.phone, 'none', { newest: true }],
    ['test release, listed phone', true, { isTest: true, testMobile: '13900000000,13800000001' }, USER.phone, 'prompt', { title: '发现内测版本：v7.5.0', cancel: true, newest: false }],
    ['test release, unlisted phone', true, { isTest: true, testMobile: '13900000000' }, USER.phone, 'toast', { newest: false }],
    ['test release, empty list', true, { isTest: true, testMobile: '' }, USER.phone, 'toast', { newest: false }],
    ['test release, guest', true, { isTest: true, testMobile: '13800000001' }, null, 'toast', { newest: false }],
    ['test release, unlisted, automatic', false, { isTest: true, testMobile: '13900000000', showNotice: true }, USER.phone, 'none', { newest: false }],
  ]

  it.each(table)('%s', async (_what, manual, over, phone, outcome, expected) => {
    // A guest has neither token nor user record, so a test release cannot match a phone.
    h = freshPlatform(phone ? { tamsora_token: 'tok', user: { ...USER, phone } } : {})
    engine = new VersionEngine()
    serve({ ...HOT, ...over })
    await engine.checkUpdate(manual)
    // `checkUpdate` resolves without waiting for the download it started, so the pending work gets
    // a turn before the requests are counted.
    await flush()

    // Download, prompt and toast are all checked for every row, so an outcome also proves that the
    // other two did not happen.
    expect(downloads().length > 0).toBe(outcome === 'install')
    expect(h.platform.views.has(POPUP_VIEW)).toBe(outcome === 'prompt')
    expect(h.platform.toasts.map((t) => t.title)).toEqual(outcome === 'toast' ? ['已经是最新版本'] : [])
    if (outcome === 'prompt') {
      const shown = texts()
      expect(shown[0]).toBe(expected.title)
      expect(shown).toContain('修复若干问题')
      // The cancel button is what separates an optional update from a forced one: without it the
      // prompt leaves only the confirm.
      expect(shown.includes('取消')).toBe(expected.cancel)
      expect(shown.at(-1)).toBe('立即更新')
    }
    // Offers carry a leading "v" that the store does not: "v7.5.0" is kept as "7.5.0".
    const offered = (over.version ?? HOT.version)!.slice(1)
    // A manual check leaves the store as its first step set it.
    expect(h.store.state.version).toEqual(manual ? { currVersion: '7.4.3', newVersion: '', isNewest: true } : { currVersion: '7.4.3', newVersion: offered, isNewest: expected.newest })
  })

  // Two kinds of failure: a server error, and a good reply whose offer has no version. Each has
  // its own text in a manual check, while the automatic check stays silent.
  it('a failed check is logged; only a manual one says so', async () => {
    h = freshPlatform()
    engine = new VersionEngine()
    serve(null)
    await engine.checkUpdate()
    expect(h.platform.toasts).toEqual([])
    await engine.checkUpdate(true)
    expect(h.platform.toasts.map((t) => t.title)).toEqual(['服务器异常，请稍后再试'])
    replyByPath(h.platform, { updateConfig: ok({ data: { type: 'wgt' } }) })
    await engine.checkUpdate(true)
    expect(h.platform.toasts.map((t) => t.title).at(-1)).toBe('检查更新失败')
    // The running version is in the store even though no check here succeeded.
    expect(h.store.state.version.currVersion).toBe('7.4.3')
  })

  // The order matters: the fallback is asked before `info` is set. The offer's version comes back
  // with its "v", unlike the stored ones.
  it('without an app runtime the running version is the last offer, else "1.0.0"', () => {
    h = freshPlatform()
    engine = new VersionEngine({ notApp: true })
    expect(engine.getClientVersion()).toBe('1.0.0')
    engine.info = HOT
    expect(engine.getClientVersion()).toBe('v7.5.0')
  })
})

describe('the hot update', () => {
  // Runs an automatic check and flushes twice, so that a download and what follows its reply can
  // both finish. Meant for updates that fail, where no restart delay has to be stepped through.
  async function offer(over: Partial<UpdateConfig>, extra: Parameters<typeof replyByPath>[1] = {}) {
    h = freshPlatform()
    engine = new VersionEngine()
    serve({ ...HOT, ...over }, extra)
    await engine.checkUpdate()
    await flush()
    await flush()
  }

  it('installs, says so with notice and restarts 1500 ms later', async () => {
    // Only `setTimeout` is faked, so that the restart delay can be stepped through.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    h = freshPlatform()
    engine = new VersionEngine()
    serve({ ...HOT, forceUpdate: true })
    await engine.checkUpdate()
    // Advancing by 0 lets the promises of download and install run while the restart timer stays
    // pending.
    await vi.advanceTimersByTimeAsync(0)
    expect(h.platform.installs).toEqual([{ path: expect.any(String), force: true }])
    expect(h.platform.loadingLog).toEqual([{ show: true, title: '正在更新...', mask: false }, { show: false }])
    // Without `showNotice` the success text is left out; the indicator is all the user sees before
    // the restart.
    expect(h.platform.toasts).toEqual([])
    // One millisecond short of the delay nothing restarts, and the next one does it: this fixes
    // the delay exactly, where a single long step would only show that a restart comes.
    await vi.advanceTimersByTimeAsync(RESTART_DELAY - 1)
    expect(h.platform.restarts).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(h.platform.restarts).toEqual([1])
    // The installed offer is remembered without its "v"; a later check compares against it so that
    // the same forced version is not installed again.
    expect(h.platform.storage.get(FORCED_KEY)).toBe('7.5.0')

    // With notice: the prompt's confirm installs, tells the user and restarts.
    h = freshPlatform()
    engine = new VersionEngine()
    serve({ ...HOT, showNotice: true })
    await engine.checkUpdate()
    // Emptied so that the count below covers only the closing caused by the confirm.
    h.platform.carrierCloses.length = 0
    engine.confirmUpdate()
    await vi.advanceTimersByTimeAsync(0)
    expect(h.platform.carrierCloses).toEqual([1])
    expect(h.platform.toasts.map((t) => t.title)).toEqual(['更新成功，重启应用后生效'])
    await vi.advanceTimersByTimeAsync(RESTART_DELAY)
    expect(h.platform.restarts).toEqual([1])
  })

  it('a quiet update installs without indicator and without restart', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    h = freshPlatform()
    engine = new VersionEngine()
    serve({ ...HOT, quietlyUpdate: true })
    await engine.checkUpdate()
    // Twice the delay, so a restart that had been planned would have happened by now.
    await vi.advanceTimersByTimeAsync(RESTART_DELAY * 2)
    expect(h.platform.installs).toHaveLength(1)
    expect(h.platform.loadingLog).toEqual([])
    expect(h.platform.restarts).toEqual([])
  })

  // The two texts differ only in their last mark: "！" for a reply with a bad status, "~" when no
  // reply came. That mark is how the two cases can be told apart on the screen.
  it.each([
    ['another status', jsonReply('gone', 404), '更新失败！'],
    ['a transport failure', { errMsg: 'request:fail connection refused' }, '更新失败~'],
  ])('%s ends with its toast, nothing installed', async (_what, reply, text) => {
    await offer({ forceUpdate: true }, { 'static/pkg/tamsora-7.5.0.wgt': reply })
    expect(h.platform.installs).toEqual([])
    expect(h.platform.toasts.map((t) => t.title)).toEqual([text])
    // The indicator must close on failure too, or it would stay over the page.
    expect(h.platform.loadingLog.at(-1)).toEqual({ show: false })
  })

  // The address is refused before any request goes out, so only the configuration was fetched, and
  // the user gets the same text as for a transport failure. `PKG` is plain http as well, but
  // passes because it points to 127.0.0.1.
  it('downloads only over https, or http on this machine', async () => {
    await offer({ forceUpdate: true, url: 'http://cdn.example.com/tamsora.wgt' })
    expect(sentPaths(h.platform)).toEqual(['updateConfig'])
    expect(h.platform.toasts.map((t) => t.title)).toEqual(['更新失败~'])
  })

  it('a refused install offers the package road in the runtime dialog', async () => {
    h = freshPlatform()
    engine = new VersionEngine()
    serve({ ...HOT, forceUpdate: true })
    h.platform.installAnswer = { errMsg: 'install:fail 安装包格式错误', message: '安装包格式错误' }
    // The first dialog is answered with cancel. No answer is queued for the second check, and
    // there the dialog counts as confirmed.
    h.platform.modalAnswers.push({ confirm: false, cancel: true })
    await engine.checkUpdate()
    await vi.waitFor(() => expect(h.platform.modals).toHaveLength(1))
    expect(h.platform.modals[0]).toMatchObject({ title: '提示', confirmText: '确定', showCancel: true, content: '"安装包格式错误" ，请点击确定下载最新完整安装包后再进行更新' })
    await flush()
    // After a cancel the count stays at 1: the package road would have sent a second request for
    // its own address.
    expect(sentPaths(h.platform).filter((p) => p === 'updateConfig')).toHaveLength(1)

    // Confirmed: the package road (Android: the package is downloaded and opened).
    await engine.checkUpdate()
    // The same offer is tried again, refused again and then confirmed. A refused install therefore
    // must not be recorded as done, since a recorded version would have stopped this second
    // attempt.
    await vi.waitFor(() => expect(h.platform.openedFiles).toHaveLength(1))
    // The package road asks the configuration anew, now for the "native" address, and then fetches
    // that package.
    expect(sentPaths(h.platform).slice(-2)).toEqual(['updateConfig', '/static/pkg/tamsora-8.0.0.apk'])
    expect(h.platform.storage.get(FORCED_KEY)).toBe('')
  })

  // The stored version says 7.5.0 was installed, yet 7.4.3 is running. Without this stop a forced
  // offer would install and restart the app again at every automatic check.
  it('installs a forced update once per offer: after the restart a differing version is only logged', async () => {
    h = freshPlatform({ [FORCED_KEY]: '7.5.0' })
    engine = new VersionEngine()
    serve({ ...HOT, forceUpdate: true })
    await engine.checkUpdate()
    await flush()
    expect(h.platform.installs).toEqual([])
    expect(console.log).toHaveBeenCalledWith('[utils/version]', '强制更新已安装过该版本，运行版本仍不同：', '7.4.3', '7.5.0')
    // A new offer installs again.
    serve({ ...HOT, forceUpdate: true, version: 'v7.6.0' })
    // 7.6.0 differs from the remembered 7.5.0, so the stop no longer applies.
    await engine.checkUpdate()
    await vi.waitFor(() => expect(h.platform.installs).toHaveLength(1))
  })

  it('runs one update at a time: a check or confirm meanwhile starts nothing', async () => {
    h = freshPlatform()
    engine = new VersionEngine()
    // The `!` is sound because a promise runs its executor at once, so `release` is set before
    // anything uses it.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    serve({ ...HOT, forceUpdate: true }, { 'static/pkg/tamsora-7.5.0.wgt': () => jsonReply('{}') })
    // Taken after `serve`, so the wrapper below passes requests on to the replies set there.
    const handler = h.platform.httpHandler
    h.platform.httpHandler = async (req) => {
      // Only package requests wait; configuration requests are answered at once, so both checks
      // get as far as wanting the download.
      if (req.url.includes('/static/pkg/')) await held
      return handler(req)
    }
    // The checks overlap: both ask for the configuration, but only one may start the download.
    // They resolve while it is still held, so awaiting them here does not hang.
    await Promise.all([engine.checkUpdate(), engine.checkUpdate()])
    await flush()
    expect(engine.busy).toBe(true)
    // All three calls must return without starting work while the engine is busy. Awaiting
    // `download` before `release` also shows that it does not queue behind the running update; if
    // it did, the test would hang here.
    await engine.checkUpdate(true)
    engine.confirmUpdate()
    await engine.download()
    release()
    await vi.waitFor(() => expect(h.platform.installs).toHaveLength(1))
    expect(downloads()).toEqual(['/static/pkg/tamsora-7.5.0.wgt'])
    // Both requests come from the parallel checks; the manual check made while busy sent none.
    expect(sentPaths(h.platform).filter((p) => p === 'updateConfig')).toHaveLength(2)
  })
})

describe('the package update', () => {
  // The system is set before the engine is made and before any download, since it decides the
  // road: Android fetches and opens a package, iOS opens an address. `native` is the whole reply
  // to the configuration request, so a test can also pass a failing one.
  function setup(platform: 'android' | 'ios', native: unknown, extra: Parameters<typeof replyByPath>[1] = {}) {
    h = freshPlatform()
    h.platform.systemInfo.platform = platform
    engine = new VersionEngine()
    replyByPath(h.platform, { updateConfig: native as ReturnType<typeof ok>, 'static/pkg/tamsora-8.0.0.apk': jsonReply('{}'), ...extra })
  }

  it('on Android downloads the package and opens it, with the indicator meanwhile', async () => {
    setup('android', ok({ data: { url: APK } }))
    // `download` works without a check before it, and its promise covers the whole road, so no
    // flush is needed.
    await engine.download()
    expect(h.platform.loadingLog).toEqual([{ show: true, title: '下载中，请稍后...', mask: false }, { show: false }])
    expect(h.platform.openedFiles).toHaveLength(1)
  })

  // The digit at the end of the text tells the failures apart: 1 for a bad status, 2 for a
  // transport failure.
  it.each([
    ['another status', jsonReply('', 503), '下载失败1'],
    ['a transport failure', { errMsg: 'request:fail timeout' }, '下载失败2'],
  ])('on Android %s ends with its toast', async (_what, reply, text) => {
    setup('android', ok({ data: { url: APK } }), { 'static/pkg/tamsora-8.0.0.apk': reply })
    await engine.download()
    expect(h.platform.openedFiles).toEqual([])
    expect(h.platform.toasts.map((t) => t.title)).toEqual([text])
  })

  // The address itself is tested for ".apk" before anything is fetched. The dialog shows the
  // rejected address, but confirming it opens the app's own download page instead.
  it('an Android address without ".apk" never downloads: the dialog offers the landing page', async () => {
    setup('android', ok({ data: { url: 'https://dl.example.com/tamsora/latest' } }))
    await engine.download()
    expect(h.platform.modals[0]).toMatchObject({ title: '下载失败0', content: '文件格式错误，请稍后再试：https://dl.example.com/tamsora/latest', confirmText: '去浏览器下载最新版' })
    expect(h.platform.openedUrls).toEqual(['/static/html/download.html'])
    // The single request is the one for the configuration, so the rejected address was never
    // contacted.
    expect(sentPaths(h.platform)).toEqual(['updateConfig'])
  })

  it('on iOS opens the store address, only a secure one', async () => {
    setup('ios', ok({ data: { url: 'https://apps.apple.com/cn/app/id1' } }))
    await engine.download()
    expect(h.platform.openedUrls).toEqual(['https://apps.apple.com/cn/app/id1'])
    // A second `setup` brings a new platform, so the address opened in the first half is not
    // counted. The http address is not opened and ends with the same text as a failed Android
    // transfer.
    setup('ios', ok({ data: { url: 'http://apps.example.com/id1' } }))
    await engine.download()
    expect(h.platform.openedUrls).toEqual([])
    expect(h.platform.toasts.map((t) => t.title)).toEqual(['下载失败2'])
  })

  // Here the step before the download fails: with no address to work with, the user gets text 3
  // and no package is requested.
  it('a failed configuration request says "下载失败3"', async () => {
    setup('android', jsonReply('', 500))
    await engine.download()
    expect(h.platform.toasts.map((t) => t.title)).toEqual(['下载失败3'])
  })
})
