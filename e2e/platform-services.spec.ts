// The simulated phone services of the browser platform, driven in the app at
// phone size: the device settings and panel, the carrier
// one-tap sheet (its look and all its endings), push over server-sent events
// and the notification tray, the messenger sheet, the dialler, the picture
// preview and chooser, and the launch arguments with a wake.
import { expect, test, type Page, type Route } from '@playwright/test'
import type { CarrierSheetStyle, LaunchOptions, Platform, PushMessage, ShareOptions } from '../src/platform/types'
import { APP } from './support/app'
import { CONTROL, PLATFORM_ORIGIN } from './support/backend'


/** What the development build's test hooks and the platform put on window. */
interface ServicesWindow {
  /**
   * The simulated services leave traces on window that the tests read back: lifecycle handlers in
   * __app, and messenger and phone calls with the button that ended them.
   */
  __platform: Platform
  __app: Array<{ handler: string; options?: LaunchOptions }>
  __tamsoraWake(link: string): void
  __tamsoraMessenger: Array<{ call: string; options: Record<string, unknown>; answer?: string }>
  __tamsoraPhoneCalls: Array<{ number: string; answer?: string }>
  /** Set by these tests. */
  __outcome?: Promise<unknown>
  /**
   * These two lists exist only after listen() has run on the current page; loading the page again
   * discards them together with their listeners.
   */
  __received: PushMessage[]
  __clicks: PushMessage[]
}

/**
 * The search argument may hold a query, a hash route or both. Device settings belong in the query,
 * before the hash, as in '?device.onetap=1#/pages/About'.
 */
async function open(page: Page, search = ''): Promise<void> {
  await page.goto(`${APP}${search}`)
  await expect(page.locator('[data-testid=page]:visible')).toHaveCount(1)
}

/**
 * Overrides are spread last, so a test names just the fields it cares about. The result is built
 * in the test process and must be passed into the page as an argument.
 */
const style = (over: Partial<CarrierSheetStyle> = {}): CarrierSheetStyle => ({
  fullScreen: false,
  otherLoginTitle: '切换登录方式',
  buttonColor: '#00b2a9',
  privacyText: '登录即同意《Tamsora服务协议》和《隐私政策》',
  checkboxSize: 14,
  checkboxChecked: false,
  ...over,
})

/** Opens the carrier sheet; the outcome is kept on window for `outcome()`. */
const openSheet = (page: Page, s: CarrierSheetStyle) =>
  page.evaluate((s) => {
    const w = window as unknown as ServicesWindow
    // The login promise stays pending until the sheet is used, so it is stored rather than
    // returned. Both endings become plain objects, because a rejection passing through
    // page.evaluate would reach the test as a thrown error instead of a value with its code.
    w.__outcome = w.__platform.carrier.login(s).then(
      (ok) => ({ ok }),
      (err: unknown) => ({ err }),
    )
  }, s)

/**
 * Returning the stored promise makes evaluate wait for it, so a test must act on the sheet before
 * calling this or it would hang until the timeout.
 */
const outcome = (page: Page) => page.evaluate(() => (window as unknown as ServicesWindow).__outcome)

/** Runs a platform call in the page; yields its value or its rejection. */
function settle<T>(page: Page, fn: (p: Platform) => Promise<T>): Promise<{ ok: T } | { err: unknown }> {
  // A function cannot be passed to page.evaluate as an argument, so its source text is sent
  // instead. The function given may use its parameter p and browser globals, but no variable of
  // the test. It suits calls that end without a tap, since this waits for the outcome.
  return page.evaluate(
    async (src) => {
      const w = window as unknown as ServicesWindow
      // The text is rebuilt into a function that calls the original one: '(p) =>
      // p.carrier.preLogin()' becomes a body returning that expression applied to p.
      const f = new Function('p', `return (${src})(p)`) as (p: Platform) => Promise<unknown>
      try {
        // The await has to stand inside the try. Returning the bare promise would let a rejection
        // pass the catch and arrive as a thrown error.
        return { ok: await f(w.__platform) }
      } catch (err) {
        return { err }
      }
    },
    fn.toString(),
  ) as Promise<{ ok: T } | { err: unknown }>
}

test.describe('simulated device', () => {
  test('address settings set the phone, are kept across the app clearing its storage, and the panel changes them', async ({ page }) => {
    await open(page, '?device.platform=ios&device.sim=13800000002&device.onetap=1&device.channel=xiaomi#/pages/Tabbar/Index')
    // The device is asked afresh at each call, so the same helper shows the state after the
    // address, after the cleared storage and after the panel.
    const info = () => page.evaluate(() => (window as unknown as ServicesWindow).__platform.system.getSystemInfo())
    expect(await info()).toMatchObject({ platform: 'ios', system: 'iOS 17.5', channel: 'xiaomi', brand: 'Tamsora', model: 'H5 Simulator' })
    expect(await settle(page, (p) => p.carrier.preLogin())).toEqual({ ok: { errMsg: 'preLogin:ok' } })

    // The app's storage.clear() keeps the device; a reload without the parameters keeps it too.
    await page.evaluate(() => (window as unknown as ServicesWindow).__platform.storage.clear())
    // Dropping the query changes more than the hash, so the browser really loads the app again;
    // what info() reports afterwards has to come from stored settings.
    await open(page, '#/pages/Tabbar/Index')
    expect(await info()).toMatchObject({ platform: 'ios', channel: 'xiaomi' })

    // The discreet button in the status bar opens the panel.
    const button = page.getByTestId('device-panel-button')
    const box = await button.boundingBox()
    // The button sits at the very top of the screen and is 20 pixels high, inside the simulated
    // status bar and above the app's own content.
    expect(box!.y).toBe(0)
    expect(box!.height).toBe(20)
    await button.click()
    const panel = page.getByTestId('device-panel')
    await expect(panel).toBeVisible()
    await panel.getByTestId('device-platform').selectOption('android')
    await panel.getByTestId('device-sim').fill('18612345678')
    // Filling a field fires its input event; leaving it with Tab also makes the browser fire
    // change, as a user moving on to the next field would.
    await panel.getByTestId('device-sim').press('Tab')
    await panel.getByTestId('device-onetap').uncheck()
    expect(await info()).toMatchObject({ platform: 'android', system: 'Android 13' })
    // Unticking one-tap takes effect at once: the same preLogin call that succeeded at the start
    // of the test now fails with 30005.
    expect(await settle(page, (p) => p.carrier.preLogin())).toEqual({
      err: { code: 30005, errMsg: '预登录失败', description: '当前网络环境不支持一键登录' },
    })
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('tamsora.device-settings') ?? '{}'))
    // The channel was not touched in the panel and still has the value from the first address, so
    // a panel change keeps the other settings in the stored object.
    expect(stored).toMatchObject({ platform: 'android', sim: '18612345678', onetap: false, channel: 'xiaomi' })
    await panel.getByTestId('device-close').click()
    await expect(panel).toHaveCount(0)
  })
})

test.describe('carrier one-tap sheet', () => {
  // Each starts on a page of its own: the home tab offers a visitor the sheet by itself.
  test('the half-screen sheet: masked number, carrier, button colour, unticked box; the second button rejects 30002', async ({ page }) => {
    await open(page, '?device.onetap=1#/pages/About')
    // The listener is attached before the sheet opens, so no request is missed. A request without
    // a body is still recorded, as empty text, and would make the later comparison with an empty
    // list fail.
    const authorize: string[] = []
    page.on('request', (r) => {
      if (r.url().endsWith('/__carrier/authorize') && r.method() === 'POST') authorize.push(r.postData() ?? '')
    })
    await openSheet(page, style())
    const sheet = page.getByTestId('carrier-sheet')
    await expect(sheet).toHaveAttribute('data-mode', 'half')
    const box = (await sheet.boundingBox())!
    // Half of the 812 pixel screen is 406, compared to within half a pixel. Together with the next
    // check, that the top plus the height reaches 812, it pins the sheet to the bottom edge.
    expect(box.height).toBeCloseTo(812 / 2, 0)
    expect(box.y + box.height).toBeCloseTo(812, 0)
    // No number is set in the address, so the device's default is shown, with its first three and
    // last four digits around four stars.
    await expect(sheet.getByTestId('carrier-number')).toHaveText('138****0001')
    await expect(sheet.getByTestId('carrier-line')).toHaveText('认证服务由中国移动提供')
    const login = sheet.getByTestId('carrier-login')
    await expect(login).toHaveText('本机号码一键登录')
    // The browser reports computed colours in decimal: #00b2a9 becomes 0, 178, 169, since
    // hexadecimal b2 is 178 and a9 is 169.
    await expect(login).toHaveCSS('background-color', 'rgb(0, 178, 169)')
    await expect(sheet.getByTestId('carrier-other')).toHaveText('切换登录方式')
    await expect(sheet.getByTestId('carrier-privacy')).toContainText('登录即同意《Tamsora服务协议》和《隐私政策》')
    const check = sheet.getByTestId('carrier-check')
    await expect(check).toHaveAttribute('aria-checked', 'false')
    expect(await check.boundingBox()).toMatchObject({ width: 14, height: 14 })

    // Unticked: a hint, and nothing is asked of the carrier.
    await login.click()
    await expect(sheet.getByTestId('carrier-hint')).toBeVisible()
    // A request sent by mistake would need a moment to show up; without the pause the empty list
    // would prove little.
    await page.waitForTimeout(200)
    expect(authorize).toEqual([])

    await sheet.getByTestId('carrier-other').click()
    expect(await outcome(page)).toEqual({ err: { code: 30002, errMsg: '用户点击了其他登录方式' } })
    // The app closes the sheet after 30002.
    await expect(sheet).toBeVisible()
    // The second button settles the login promise but leaves the sheet open, so the caller has to
    // close it with closeAuthView.
    await page.evaluate(() => (window as unknown as ServicesWindow).__platform.carrier.closeAuthView())
    await expect(sheet).toHaveCount(0)
  })

  test('the full-screen sheet in the style colour; its close rejects 30003 and closes it', async ({ page }) => {
    await open(page, '?device.onetap=1&device.sim=18912345678#/pages/About')
    await openSheet(page, style({ fullScreen: true, otherLoginTitle: '暂不登录', buttonColor: '#ff6600', checkboxSize: 18 }))
    const sheet = page.getByTestId('carrier-sheet')
    await expect(sheet).toHaveAttribute('data-mode', 'full')
    expect(await sheet.boundingBox()).toMatchObject({ x: 0, y: 0, width: 375, height: 812 })
    await expect(sheet.getByTestId('carrier-number')).toHaveText('189****5678')
    // The carrier's name follows the number: the earlier test with a 138 number shows 中国移动, and
    // this 189 number shows 中国电信.
    await expect(sheet.getByTestId('carrier-line')).toHaveText('认证服务由中国电信提供')
    await expect(sheet.getByTestId('carrier-login')).toHaveCSS('background-color', 'rgb(255, 102, 0)')
    await expect(sheet.getByTestId('carrier-other')).toHaveText('暂不登录')
    expect(await sheet.getByTestId('carrier-check').boundingBox()).toMatchObject({ width: 18, height: 18 })
    await sheet.getByTestId('carrier-close').click()
    // Here the sheet goes away without a call to closeAuthView, unlike after 30002, where it waits
    // for the app.
    await expect(sheet).toHaveCount(0)
    expect(await outcome(page)).toEqual({ err: { code: 30003, errMsg: '用户关闭验证界面' } })
  })

  test('ticked, sign-in hands over the stand-in authorisation; the sheet stays until the app closes it', async ({ page }) => {
    await open(page, '?device.onetap=1&device.sim=13800000002#/pages/About')
    const bodies: unknown[] = []
    page.on('request', (r) => {
      if (r.url().endsWith('/__carrier/authorize') && r.method() === 'POST') bodies.push(r.postDataJSON())
    })
    await openSheet(page, style())
    const sheet = page.getByTestId('carrier-sheet')
    await sheet.getByTestId('carrier-check').click()
    await expect(sheet.getByTestId('carrier-check')).toHaveAttribute('aria-checked', 'true')
    await sheet.getByTestId('carrier-login').click()
    const result = (await outcome(page)) as { ok: { openid: string; access_token: string } }
    expect(result.ok.openid).toMatch(/\w{8,}/)
    expect(result.ok.access_token).toMatch(/\w{8,}/)
    // One body in the list means the tap led to a single request, made for the number set as the
    // device's SIM.
    expect(bodies).toEqual([{ phone: '13800000002' }])
    await expect(sheet).toBeVisible()
    // The button still reports itself busy after the promise has resolved; the sheet stays in that
    // state until the app closes it.
    await expect(sheet.getByTestId('carrier-login')).toHaveAttribute('aria-busy', 'true')
    await page.evaluate(() => (window as unknown as ServicesWindow).__platform.carrier.closeAuthView())
    await expect(sheet).toHaveCount(0)
  })

  test('a number the carrier cannot look up, and a carrier that cannot be reached, reject 5000', async ({ page }) => {
    // The stand-in answers 404 for a number it cannot look up.
    await open(page, '?device.onetap=1&device.sim=10086#/pages/About')
    // The box starts ticked through the style, so the login button goes straight to the carrier
    // without the hint for an unticked box.
    await openSheet(page, style({ checkboxChecked: true }))
    const sheet = page.getByTestId('carrier-sheet')
    await expect(sheet.getByTestId('carrier-check')).toHaveAttribute('aria-checked', 'true')
    await expect(sheet.getByTestId('carrier-number')).toHaveText('10086')
    await sheet.getByTestId('carrier-login').click()
    expect(await outcome(page)).toEqual({ err: { code: 5000, errMsg: '获取手机号失败' } })
    await expect(sheet).toBeVisible()
    // A 5000 failure leaves the sheet open, so it is closed here before the second half of the
    // test starts.
    await page.evaluate(() => (window as unknown as ServicesWindow).__platform.carrier.closeAuthView())

    await page.route('**/__carrier/authorize', (route) => route.abort('connectionrefused'))
    // Device settings outlive a page load, so the number 10086 would still apply. Removing them
    // brings back the default number, which leaves the refused connection as the cause of the
    // second failure.
    await page.evaluate(() => localStorage.removeItem('tamsora.device-settings'))
    await open(page, '?device.onetap=1#/pages/About')
    await openSheet(page, style({ checkboxChecked: true }))
    await page.getByTestId('carrier-login').click()
    expect(await outcome(page)).toEqual({ err: { code: 5000, errMsg: '获取手机号失败' } })
  })

  test('without one-tap on the device, no sheet opens', async ({ page }) => {
    await open(page)
    // The style is written out in full because settle() runs this function from its source text
    // inside the page, where the style() helper of this file does not exist.
    expect(await settle(page, (p) => p.carrier.login({ fullScreen: true, otherLoginTitle: '', buttonColor: '#000', privacyText: '', checkboxSize: 14, checkboxChecked: false }))).toEqual({
      err: { code: 30005, errMsg: '预登录失败', description: '当前网络环境不支持一键登录' },
    })
    await expect(page.getByTestId('carrier-sheet')).toHaveCount(0)
  })
})

/** Serves the push stream once with these events (later reconnects get 204, which ends them), after `release`. */
async function stubStream(page: Page, events: unknown[]): Promise<{ release: () => void; urls: string[] }> {
  // A promise runs its executor at once, so release is assigned before this function can return
  // it. The exclamation mark tells TypeScript so, as the compiler cannot see it.
  let release!: () => void
  const ready = new Promise<void>((r) => (release = r))
  const urls: string[] = []
  await page.route('**/__push/stream**', async (route: Route) => {
    // The address is noted before the reply is held back, so a test can wait for the connection
    // and set up its listeners while the stream is still silent.
    urls.push(route.request().url())
    // The first reply ends after its events, and an EventSource then reconnects by itself. Status
    // 204 is the standard's signal to stop, so the same events are not delivered again.
    if (urls.length > 1) return route.fulfill({ status: 204, headers: { 'access-control-allow-origin': '*' } })
    await ready
    // The events go out as one finished body. In the event-stream format the blank line after each
    // data line ends that event; without it the browser would not dispatch the message.
    await route.fulfill({
      status: 200,
      headers: { 'content-type': 'text/event-stream', 'cache-control': 'no-cache', 'access-control-allow-origin': '*' },
      body: events.map((e) => `data: ${JSON.stringify(e)}\n\n`).join(''),
    })
  })
  return { release, urls }
}

/**
 * Run this after the page has opened, since a load clears window, and once per load, since a
 * second call would register the callbacks again.
 */
const listen = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as ServicesWindow
    w.__received = []
    w.__clicks = []
    w.__platform.push.onReceive((m) => w.__received.push(m))
    w.__platform.push.onClick((m) => w.__clicks.push(m))
  })

const received = (page: Page) => page.evaluate(() => (window as unknown as ServicesWindow).__received)
const clicks = (page: Page) => page.evaluate(() => (window as unknown as ServicesWindow).__clicks)

test.describe('push', () => {
  test('the client id arrives late; stream messages of both shapes reach onReceive and show by themselves', async ({ page }) => {
    const android = { type: 'receive', __UUID__: 'a-1', title: '订单已发货', content: '您的订单已发货', payload: { url: '/pages/Order/Index' } }
    const ios = { type: 'receive', __UUID__: 'i-1', aps: { alert: { title: '新报价', body: '您有一条新报价' } }, payload: { customized: { url: '/pages/Offer/Index', title: '新报价', content: '您有一条新报价' } } }
    // The route is stubbed before the app opens, because the platform may connect as soon as it
    // starts.
    const stream = await stubStream(page, [android, ios])
    await open(page)
    const cid = await page.evaluate(async () => {
      const w = window as unknown as ServicesWindow
      const t0 = performance.now()
      const id = await w.__platform.push.getClientId()
      return { id, serviceName: w.__platform.push.serviceName, since: t0 }
    })
    expect(cid.id).toMatch(/^[0-9a-f]{32}$/)
    expect(cid.serviceName).toBe('Tamsora Push')
    await listen(page)
    await expect.poll(() => stream.urls.length).toBe(1)
    // The client id from getClientId is the one the stream is opened with; this ties the address
    // of the connection to the id a sender would use.
    expect(stream.urls[0]).toBe(`${PLATFORM_ORIGIN}/__push/stream?cid=${cid.id}`)
    // The listeners are in place by now, so releasing the reply cannot lose a message. Both events
    // then arrive in the order they were listed.
    stream.release()
    await expect.poll(async () => (await received(page)).length).toBe(2)
    // The comparison is on whole objects: the Android shape, with title and content at the top,
    // and the iOS shape, with its text under aps.alert, both come through unchanged.
    expect(await received(page)).toEqual([android, ios])
    // The app switched automatic display off and raises each as a notification itself: both are in the tray, the newer as the banner.
    const banner = page.getByTestId('push-notification')
    // Two messages were raised but one banner is on screen; the other can be reached through the
    // tray opened below.
    await expect(banner).toHaveCount(1)
    await expect(banner.getByTestId('push-notification-title')).toHaveText('新报价')
    await expect(banner.getByTestId('push-notification-content')).toHaveText('您有一条新报价')
    await page.getByTestId('push-tray-toggle').click()
    await expect(page.getByTestId('push-tray').getByTestId('push-notification-title')).toHaveText(['新报价', '订单已发货'])
    // The same id after a reload.
    await open(page)
    // The earlier id is compared after the page was loaded again, so it must have been kept
    // outside the page's memory.
    expect(await page.evaluate(() => (window as unknown as ServicesWindow).__platform.push.getClientId())).toBe(cid.id)
  })

  test('createMessage raises tappable notifications; a tap reaches onClick with the parsed payload', async ({ page }) => {
    await open(page)
    await listen(page)
    await page.evaluate(() => {
      const push = (window as unknown as ServicesWindow).__platform.push
      push.setAutoNotification(false)
      // The payload goes in as JSON text and comes out of onClick as an object. The value '7' was
      // a string inside that JSON and stays one.
      push.createMessage({ title: '订单已发货', content: '点击查看物流', payload: JSON.stringify({ url: '/pages/Order/Index', sf_plan_id: '7' }) })
    })
    const banner = page.getByTestId('push-notification')
    await expect(banner).toHaveCount(1)
    await expect(banner.getByTestId('push-notification-title')).toHaveText('订单已发货')
    await expect(banner.getByTestId('push-notification-content')).toHaveText('点击查看物流')
    // The banner slides in at the top.
    const box = (await banner.boundingBox())!
    expect(box.y).toBeLessThan(40)
    await banner.click()
    await expect(page.getByTestId('push-notification')).toHaveCount(0)
    expect(await clicks(page)).toEqual([{ title: '订单已发货', content: '点击查看物流', payload: { url: '/pages/Order/Index', sf_plan_id: '7' } }])

    // Two more: the older one is reached in the tray, with its text payload as it was.
    await page.evaluate(() => {
      const push = (window as unknown as ServicesWindow).__platform.push
      // Text that is not JSON is handed over as it is instead of raising an error, which the last
      // check of this test confirms after the tap in the tray.
      push.createMessage({ title: 'A', content: 'a', payload: 'not json' })
      push.createMessage({ title: 'B', content: 'b', payload: '{}' })
    })
    await expect(page.getByTestId('push-notification-title')).toHaveText('B')
    await page.getByTestId('push-tray-toggle').click()
    const items = page.getByTestId('push-tray').getByTestId('push-notification')
    await expect(items).toHaveCount(2)
    // Newest first.
    await expect(items.getByTestId('push-notification-title')).toHaveText(['B', 'A'])
    // With the newest first, index 1 is message A. Tapping it takes that entry out of the tray and
    // leaves B.
    await items.nth(1).click()
    await expect(items).toHaveCount(1)
    // Index 1 is the second tap of the test; index 0 still holds the tap on the shipping notice.
    expect((await clicks(page))[1]).toEqual({ title: 'A', content: 'a', payload: 'not json' })
  })

  test('a message sent by the local push provider arrives over its stream', async ({ page, request }) => {
    await open(page)
    await listen(page)
    const cid = await page.evaluate(() => (window as unknown as ServicesWindow).__platform.push.getClientId())
    // The provider addresses a client by its id, so the test waits until that id is listed as
    // connected before it sends the message.
    await expect.poll(async () => ((await (await request.get(`${CONTROL}/push/clients`)).json()) as string[]).includes(cid)).toBe(true)
    const r = await request.post(`${CONTROL}/push`, { data: { cid, shape: 'android', title: 'T', content: 'C', payload: { url: '/pages/Order/Index' } } })
    expect(r.ok()).toBe(true)
    await expect.poll(async () => (await received(page)).length).toBe(1)
    // A partial match leaves room for fields the provider adds itself, such as an identifier for
    // the message.
    expect((await received(page))[0]).toMatchObject({ type: 'receive', title: 'T', content: 'C', payload: { url: '/pages/Order/Index' } })
  })

  test('with the push connection switched off there is no client id', async ({ page }) => {
    await open(page, '?device.push=0')
    const r = await settle(page, (p) => p.push.getClientId())
    // Just the start of the text is fixed, so the reason that follows 'fail' may vary.
    expect(r).toMatchObject({ err: { errMsg: expect.stringMatching(/^getClientId:fail/) } })
  })
})

test.describe('messenger', () => {
  const card: ShareOptions = {
    service: 'weixin',
    kind: 'miniProgram',
    scene: 'WXSceneSession',
    title: '化工Pellmoor',
    imageUrl: '/static/img/default_share.png',
    miniProgram: { id: 'gh_000000000000', path: 'pages/Product/Detail?id=9&shareFrom=app', type: 0 },
  }

  test('share and mini-program launch show what goes out; 完成 resolves and 取消 rejects; every call is recorded', async ({ page }) => {
    await open(page)
    expect(await settle(page, (p) => p.share.getServices())).toEqual({ ok: ['weixin'] })
    const share = (o: ShareOptions) =>
      page.evaluate((o) => {
        // The sheet waits for a tap, so the share promise is parked on window and read through
        // outcome() once a button has been pressed.
        const w = window as unknown as ServicesWindow
        w.__outcome = w.__platform.share.share(o).then(
          () => 'shared',
          (err: unknown) => ({ err }),
        )
      }, o)

    await share(card)
    const sheet = page.getByTestId('messenger-sheet')
    await expect(sheet).toBeVisible()
    // The sheet's test ids are built with the Chinese label of the row, here the type, then the
    // title and the path.
    await expect(sheet.getByTestId('messenger-类型')).toHaveText('小程序卡片')
    await expect(sheet.getByTestId('messenger-标题')).toHaveText('化工Pellmoor')
    await expect(sheet.getByTestId('messenger-路径')).toHaveText('pages/Product/Detail?id=9&shareFrom=app')
    await sheet.getByTestId('messenger-ok').click()
    expect(await outcome(page)).toBe('shared')
    await expect(sheet).toHaveCount(0)

    // This reuses the card with another kind and scene and without its mini-program. The changed
    // scene is what the heading below shows as sharing to the timeline.
    await share({ ...card, kind: 'image', scene: 'WXSceneTimeline', miniProgram: undefined })
    await expect(sheet.getByTestId('messenger-heading')).toHaveText('微信 · 分享到朋友圈')
    await sheet.getByTestId('messenger-cancel').click()
    expect(await outcome(page)).toEqual({ err: { errMsg: 'share:fail cancel' } })

    await page.evaluate(() => {
      const w = window as unknown as ServicesWindow
      w.__outcome = w.__platform.share.launchMiniProgram({ service: 'weixin', id: 'gh_111', path: 'pages/shop/index', type: 0 }).then(
        () => 'launched',
        (err: unknown) => ({ err }),
      )
    })
    await expect(sheet.getByTestId('messenger-路径')).toHaveText('pages/shop/index')
    await sheet.getByTestId('messenger-cancel').click()
    expect(await outcome(page)).toEqual({ err: { errMsg: 'launchMiniProgram:fail cancel' } })

    const log = await page.evaluate(() => (window as unknown as ServicesWindow).__tamsoraMessenger)
    // Reducing the log to call and answer checks the order and number of calls in one go; the full
    // options are looked at separately for the first entry.
    expect(log.map((c) => [c.call, c.answer])).toEqual([
      ['share', 'ok'],
      ['share', 'cancel'],
      ['launchMiniProgram', 'cancel'],
    ])
    expect(log[0].options).toMatchObject({ kind: 'miniProgram', title: '化工Pellmoor' })
  })

  test('a phone without the messenger offers no share service', async ({ page }) => {
    await open(page, '?device.messenger=0')
    // A missing messenger gives an empty list and not a rejection, so a caller has to look at the
    // list itself.
    expect(await settle(page, (p) => p.share.getServices())).toEqual({ ok: [] })
  })
})

test.describe('phone and pictures', () => {
  test('the dialler resolves on 呼叫 and 取消 and records each call', async ({ page }) => {
    await open(page)
    const call = (n: string) =>
      page.evaluate((n) => {
        const w = window as unknown as ServicesWindow
        // There is no handler for a rejection, so if one of the two buttons rejected the call,
        // reading the outcome would fail the test.
        w.__outcome = w.__platform.phone.makePhoneCall(n).then(() => 'done')
      }, n)
    await call('400-000-0000')
    await expect(page.getByTestId('dialler-number')).toHaveText('拨打 400-000-0000')
    await page.getByTestId('dialler-call').click()
    expect(await outcome(page)).toBe('done')
    await call('13800000001')
    await page.getByTestId('dialler-cancel').click()
    // Cancelling resolves just as calling does. The caller cannot tell the two apart; the
    // difference appears in the recorded answer alone.
    expect(await outcome(page)).toBe('done')
    await expect(page.getByTestId('dialler')).toHaveCount(0)
    expect(await page.evaluate(() => (window as unknown as ServicesWindow).__tamsoraPhoneCalls)).toEqual([
      { number: '400-000-0000', answer: 'call' },
      { number: '13800000001', answer: 'cancel' },
    ])
  })

  test('the preview steps with taps and swipes and closes', async ({ page }) => {
    await open(page)
    // The pictures are built as data addresses, so no server is involved. The SVG text has to be
    // encoded, since characters such as '<' and quotes do not belong in an address as they are.
    const dot = (c: string) => `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><rect width="40" height="40" fill="${c}"/></svg>`)}`
    // The index counts from zero, so current: 1 opens the second picture and the counter reads '2
    // / 3'. The call returns while the preview is still open.
    await page.evaluate((urls) => (window as unknown as ServicesWindow).__platform.media.previewImage({ urls, current: 1 }), [dot('red'), dot('green'), dot('blue')])
    const preview = page.getByTestId('image-preview')
    await expect(preview).toBeVisible()
    expect(await preview.boundingBox()).toMatchObject({ width: 375, height: 812 })
    await expect(preview.getByTestId('image-preview-count')).toHaveText('2 / 3')
    // The point at x 340 lies near the right edge of the 375 pixel screen, where a tap moves to
    // the next picture.
    await page.mouse.click(340, 400)
    await expect(preview.getByTestId('image-preview-count')).toHaveText('3 / 3')
    await page.mouse.move(300, 400)
    await page.mouse.down()
    // The drag runs 220 pixels to the left, split into five moves so that the page receives
    // positions along the way and not one jump.
    await page.mouse.move(80, 400, { steps: 5 })
    await page.mouse.up()
    // A swipe to the left at the last picture stays; one to the right goes back.
    await expect(preview.getByTestId('image-preview-count')).toHaveText('3 / 3')
    await page.mouse.move(80, 400)
    await page.mouse.down()
    // The same distance in the other direction steps from the third picture back to the second,
    // which shows that the swipe at the end did not block later ones.
    await page.mouse.move(300, 400, { steps: 5 })
    await page.mouse.up()
    await expect(preview.getByTestId('image-preview-count')).toHaveText('2 / 3')
    await preview.getByTestId('image-preview-close').click()
    await expect(preview).toHaveCount(0)
  })

  test('chooseImage yields the chosen pictures as local files, at most `count`', async ({ page }) => {
    await open(page)
    const chooser = page.waitForEvent('filechooser')
    await page.evaluate(() => {
      const w = window as unknown as ServicesWindow
      // The choice is left pending on window so that the test can answer the browser's file
      // chooser; returning the promise here would block it.
      w.__outcome = w.__platform.media.chooseImage({ count: 1 })
    })
    const fc = await chooser
    // A count of 1 makes the chooser itself refuse several files, so the limit applies before a
    // picture is chosen.
    expect(fc.isMultiple()).toBe(false)
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')
    await fc.setFiles([{ name: 'a.png', mimeType: 'image/png', buffer: png }])
    const paths = (await outcome(page)) as string[]
    expect(paths).toHaveLength(1)
    expect(paths[0]).toMatch(/^blob:/)
  })
})

test.describe('launch arguments', () => {
  test('the start link comes from ?launch=; a wake sets a new one and runs hide then show', async ({ page }) => {
    // Links to pages that open for a visitor: the app opens each on its show.
    await open(page, '?launch=quellix%3A%2F%2Fpages%2FAbout#/pages/Tabbar/Index')
    const args = () => page.evaluate(() => (window as unknown as ServicesWindow).__platform.app.getLaunchArguments())
    // The address carries the link percent-encoded, with %3A for the colon and %2F for the slash;
    // the app gets it decoded.
    expect(await args()).toBe('quellix://pages/About')
    // A page with a query is put on top first, so that the show handler has a path and a parameter
    // to report.
    await page.evaluate(() => (window as unknown as ServicesWindow).__platform.runtime.navigateTo('/pages/Settings?x=1'))
    await page.evaluate(() => {
      const w = window as unknown as ServicesWindow
      // Setting the length to zero empties the existing array in place, so entries added later
      // still land in the one being read. Otherwise the handlers run at start-up would come first
      // in the comparison.
      w.__app.length = 0
      w.__tamsoraWake('quellix://pages/Version?id=3')
    })
    // The options name the page on top at the time of the wake, not the page in the link. The link
    // itself is read through getLaunchArguments.
    expect(await page.evaluate(() => (window as unknown as ServicesWindow).__app)).toEqual([
      { handler: 'hide' },
      { handler: 'show', options: { path: 'pages/Settings', query: { x: '1' } } },
    ])
    expect(await args()).toBe('quellix://pages/Version?id=3')

    // The DOM event does the same; later shows keep reporting the link.
    await page.evaluate(() => window.dispatchEvent(new CustomEvent('tamsora:wake', { detail: 'quellix://pages/Tabbar/Index' })))
    expect(await args()).toBe('quellix://pages/Tabbar/Index')
    // The log was not emptied after the first wake, so four entries stand for two wakes of hide
    // then show.
    expect(await page.evaluate(() => (window as unknown as ServicesWindow).__app.map((a) => a.handler))).toEqual(['hide', 'show', 'hide', 'show'])

    // And the device panel's wake.
    await page.getByTestId('device-panel-button').click()
    await page.getByTestId('device-wake-link').fill('quellix://pages/Order/Index?from=panel')
    // Waking from the panel also closes it, which the last check confirms without a press of the
    // close button.
    await page.getByTestId('device-wake').click()
    expect(await args()).toBe('quellix://pages/Order/Index?from=panel')
    await expect(page.getByTestId('device-panel')).toHaveCount(0)
  })

  test('a start link opens its page above the first page', async ({ page }) => {
    // The app examines the launch arguments on its first show; that page opens after the entry page, above it.
    await page.goto(`${APP}?launch=quellix%3A%2F%2Fpages%2FOrder%2FIndex`)
    // The linked page is added after the entry page is already there, so the stack is polled until
    // it holds both, with the linked page last, which is the top.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __runtime: Platform['runtime'] }).__runtime.getCurrentPages().map((p) => p.route)))
      .toEqual(['pages/Tabbar/Index', 'pages/Order/Index'])
  })

  test('without ?launch= there are no launch arguments', async ({ page }) => {
    await open(page)
    expect(await page.evaluate(() => (window as unknown as ServicesWindow).__platform.app.getLaunchArguments())).toBe('')
  })
})
