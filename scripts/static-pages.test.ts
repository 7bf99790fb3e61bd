/*
 * Tests both halves of the static pages: the build-time functions that write settings into the
 * HTML, and the browser scripts that read those settings. The scripts are imported straight from
 * the public folder and driven through their start functions, with the user agent, the fetch and
 * the window passed in by the test. The download page runs against the real markup in the test
 * DOM, while the open-app page needs only a small window object.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { apiBase, pageSettings, renderPage } from './static-pages'

/**
 * The page scripts are plain JavaScript, so these shapes tell the type checker what the tests
 * call. Only a cast ties them to the scripts: a changed signature shows up when a case runs, not
 * when the types are checked.
 */
interface DownloadPage {
  classify(ua: string): { ios: boolean; messenger: boolean }
  safeAddress(url: unknown): string
  versionText(v: unknown): string
  start(doc: Document, settings: Record<string, unknown>, ua: string, fetchImpl: typeof fetch): Promise<void>
}
interface JumpPage {
  isIos(ua: string): boolean
  start(win: unknown, settings: Record<string, unknown>, ua: string): void
}

/**
 * The cast to string keeps TypeScript from resolving the path as a module of its own. Repeated
 * imports give the same module instance, so any state at its top level would carry over between
 * cases.
 */
const download = () => import('../public/static/html/download.js' as string) as Promise<DownloadPage>
const jump = () => import('../public/static/html/jump_app.js' as string) as Promise<JumpPage>

/**
 * The iPhone and iPad strings also contain "Mac OS X", so the mac entry catches a check that looks
 * for that text alone. The two messenger entries differ in the system, which shows that the
 * messenger and iOS flags are independent.
 */
const UA = {
  iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
  ipad: 'Mozilla/5.0 (iPad; CPU OS 16_1 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
  android: 'Mozilla/5.0 (Linux; Android 13; Mi 13) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36',
  wechat: 'Mozilla/5.0 (Linux; Android 13; Mi 13) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36 MicroMessenger/8.0.44',
  wechatIos: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 MicroMessenger/8.0.44',
  mac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Safari/605.1.15',
}

describe('the static pages in the build', () => {
  it('write the settings into the page as a record safe inside a script element', () => {
    const html = '<script type="application/json" id="page-settings">%PAGE_SETTINGS%</script>'
    const out = renderPage(html, { appLink: '</script><script>alert(1)</script>' })
    expect(out).not.toContain('</script><script>')
    expect(JSON.parse(out.slice(out.indexOf('>') + 1, out.lastIndexOf('</script>')))).toEqual({ appLink: '</script><script>alert(1)</script>' })
  })

  it('take the request base of the build environment and the page settings', () => {
    const env = { VITE_APP_ENV: 'release', VITE_HOST_APP_RELEASE: 'https://api.example.com/', VITE_HOST_APP_LOCAL: 'http://127.0.0.1:4010', VITE_IOS_STORE_URL: 'https://apps.apple.com/x' }
    expect(apiBase(env)).toBe('https://api.example.com/orvika/')
    // An unknown environment name falls back to the local host. The release host above ends in a
    // slash, which is dropped before /orvika/ is added, so no double slash appears.
    expect(apiBase({ ...env, VITE_APP_ENV: 'nonsense' })).toBe('http://127.0.0.1:4010/orvika/')
    expect(pageSettings('download', env)).toMatchObject({ androidPackage: '', iosStore: 'https://apps.apple.com/x', screenshots: [] })
    expect(pageSettings('jump_app', env)).toMatchObject({ appLink: 'quellix://pages/Order/Index' })
  })
})

describe('the download page', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it.each([
    ['iphone', { ios: true, messenger: false }],
    ['ipad', { ios: true, messenger: false }],
    ['android', { ios: false, messenger: false }],
    ['wechat', { ios: false, messenger: true }],
    ['wechatIos', { ios: true, messenger: true }],
    ['mac', { ios: false, messenger: false }],
  ] as const)('classifies %s', async (name, expected) => {
    expect((await download()).classify(UA[name])).toEqual(expected)
  })

  it('takes only secure download addresses and appends the version once', async () => {
    const p = await download()
    expect(['https://x.cn/a.apk', 'http://127.0.0.1:4010/a.apk', 'http://x.cn/a.apk', 'javascript:alert(1)', ''].map(p.safeAddress)).toEqual([
      'https://x.cn/a.apk',
      'http://127.0.0.1:4010/a.apk',
      '',
      '',
      '',
    ])
    expect([p.versionText('v8.0.0'), p.versionText('8.0.0'), p.versionText('')]).toEqual(['v8.0.0', 'v8.0.0', ''])
  })

  // Puts the body of the real page into the test DOM, so a renamed element id in the HTML fails
  // here. The 6 is the length of "<body>", so the tag must stay free of attributes. Script
  // elements inserted through innerHTML do not run; each case calls start itself.
  function page(): Document {
    const html = readFileSync(join(process.cwd(), 'public/static/html/download.html'), 'utf8')
    document.body.innerHTML = html.slice(html.indexOf('<body>') + 6, html.indexOf('</body>'))
    return document
  }
  const settings = { apiBase: 'http://127.0.0.1:4010/orvika/', iosStore: 'https://apps.apple.com/x', androidPackage: '', appIcon: '/i.png', screenshots: ['/s1.png', '/s2.png'] }
  // Stands in for fetch with only the json method, wrapping the data in the back end's envelope of
  // code and result. The declared _url parameter gives the recorded calls a typed first argument.
  const reply = (data: unknown) => vi.fn(async (_url: string) => ({ json: async () => ({ code: 200, result: { data } }) }) as unknown as Response)

  it('on Android links nothing until the configuration names the package, then shows its version', async () => {
    const doc = page()
    const fetchImpl = reply({ url: 'http://127.0.0.1:4010/static/pkg/tamsora-8.0.0.apk', version: 'v8.0.0' })
    // The promise is kept rather than awaited, so that the next line sees the button before the
    // reply has been handled.
    const done = (await download()).start(doc, settings, UA.android, fetchImpl as unknown as typeof fetch)
    expect(doc.getElementById('download-button')!.hasAttribute('href')).toBe(false)
    await done
    expect(String(fetchImpl.mock.calls[0]![0])).toBe('http://127.0.0.1:4010/orvika/updateConfig?type=native&_systemPlatform=android')
    expect(doc.getElementById('download-button')!.getAttribute('href')).toBe('http://127.0.0.1:4010/static/pkg/tamsora-8.0.0.apk')
    expect(doc.getElementById('app-name')!.textContent).toBe('Tamsora v8.0.0')
    expect(doc.querySelectorAll('#screenshots img')).toHaveLength(2)
  })

  it('keeps the store link on iOS when the reply names an insecure address; shows a version as text', async () => {
    const doc = page()
    // The http address on a public host is refused, which leaves the store link from the settings
    // in place. The version holds markup, and no img element may come out of it.
    await (await download()).start(doc, settings, UA.iphone, reply({ url: 'http://evil.example.com/x', version: '<img src=x onerror=alert(1)>' }) as unknown as typeof fetch)
    expect(doc.getElementById('download-button')!.getAttribute('href')).toBe('https://apps.apple.com/x')
    expect(doc.querySelector('#app-name img')).toBeNull()
  })

  it('in the messenger the button shows the guide; any tap hides it', async () => {
    const doc = page()
    await (await download()).start(doc, settings, UA.wechat, reply({ url: 'https://x.cn/a.apk', version: 'v8.0.0' }) as unknown as typeof fetch)
    const button = doc.getElementById('download-button')!
    // The reply names an acceptable https address, yet the button gets no link here: inside the
    // messenger a tap has to show the guide instead.
    expect(button.hasAttribute('href')).toBe(false)
    // This click bubbles up to the body as well, so the guide has to survive the very tap that
    // opens it; the separate click on the body then hides it.
    button.click()
    expect(doc.getElementById('guide')!.hidden).toBe(false)
    doc.body.click()
    expect(doc.getElementById('guide')!.hidden).toBe(true)
  })
})

describe('the open-app page', () => {
  afterEach(() => vi.useRealTimers())

  it.each([
    ['iphone', true],
    ['ipad', true],
    ['wechatIos', true],
    ['android', false],
    ['mac', false],
    ['wechat', false],
  ] as const)('counts %s as iOS: %s', async (name, ios) => {
    expect((await jump()).isIos(UA[name])).toBe(ios)
  })

  it('opens the app link at once and the download a second later, only while the page is still visible', async () => {
    vi.useFakeTimers()
    const { start } = await jump()
    // The inner setTimeout is looked up when it is called, so it reaches the fake timer installed
    // above. The visibility is fixed per window: "hidden" plays the visitor who has already moved
    // to the app.
    const win = (visibility: string) => ({ location: { href: '' }, document: { visibilityState: visibility }, setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms) })
    const settings = { appLink: 'quellix://pages/Order/Index', iosStore: 'https://apps.apple.com/x', androidPackage: 'https://x.cn/a.apk' }

    const stays = win('visible')
    start(stays, settings, UA.android)
    expect(stays.location.href).toBe('quellix://pages/Order/Index')
    // At 999 ms the address is still the app link; one more millisecond completes the second and
    // brings the download.
    vi.advanceTimersByTime(999)
    expect(stays.location.href).toBe('quellix://pages/Order/Index')
    vi.advanceTimersByTime(1)
    expect(stays.location.href).toBe('https://x.cn/a.apk')

    const ios = win('visible')
    start(ios, settings, UA.iphone)
    vi.advanceTimersByTime(1000)
    expect(ios.location.href).toBe('https://apps.apple.com/x')

    const leftForApp = win('hidden')
    start(leftForApp, settings, UA.android)
    vi.advanceTimersByTime(1000)
    expect(leftForApp.location.href).toBe('quellix://pages/Order/Index')
  })
})
