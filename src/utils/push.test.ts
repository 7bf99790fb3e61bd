/*
 * Follows a push message through its two stages, being raised as a local notification and being
 * tapped, using an in-memory push service and page stack. `handleReceive` and `handleClick` are
 * mostly called directly with sample messages, and one test goes through the listener that `push`
 * installs. Results are read from the recorded notifications, the analytics requests and the pages
 * opened. Both stages share `ctx`, which holds the last raised message and supplies the channel
 * for the click report.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { clickTarget, handleClick, handleReceive, linkOf, push, shapeMessage, type PushContext } from './push'
import { flush, freshPlatform, ok, replyByPath, withPageTable, type Harness } from '@/test/harness'
import { setOneTapSheet } from './nav'

let h: Harness
let ctx: PushContext

beforeEach(async () => {
  h = freshPlatform()
  withPageTable(h.platform)
  replyByPath(h.platform, { 'event/report': ok({}) })
  // Rebuilt for each test because `handleReceive` writes `backupMessage` into `globalData`.
  ctx = { globalData: {}, channel: 'xiaomi' }
  await h.platform.runtime.reLaunch('/pages/Tabbar/Index')
})

/**
 * The report travels in the request's query string, with `props` as JSON text inside it, so it is
 * parsed a second time before comparing.
 */
const events = () =>
  h.platform.requests
    .filter((r) => r.url.includes('event/report'))
    .map((r) => Object.fromEntries(new URL(r.url).searchParams))
    .map((e) => ({ event: e.event, props: JSON.parse(e.props!) }))

describe('raising notifications', () => {
  // The rows fix which text wins. In the first, the title comes from the payload but the content
  // from the message itself, "您的订单已发货" over "已发货". A `customized` block overrides both, and `body`
  // serves as the content in the last row.
  it.each([
    [
      'an Android message',
      { title: 'T', content: '您的订单已发货', payload: { title: '订单', content: '已发货', url: '/pages/Order/Index' } },
      { title: '订单', content: '您的订单已发货' },
    ],
    [
      'an iOS message with an alert',
      { aps: { alert: { title: '报价提醒', body: '钛白粉有新报价' } }, payload: { url: '/pages/Offer/Report' } },
      { title: '报价提醒', content: '钛白粉有新报价' },
    ],
    [
      'a customized payload replaces the message texts',
      { title: 'own', content: 'own text', payload: { customized: { title: '拼单成功', content: '去付款', url: '/pages/GroupBuy/MyPindan' } } },
      { title: '拼单成功', content: '去付款' },
    ],
    [
      'a payload of URL-encoded JSON text',
      { title: 'T', payload: encodeURIComponent(JSON.stringify({ title: '标题', body: '正文' })) },
      { title: '标题', content: '正文' },
    ],
  ])('%s', (_n, message, expected) => {
    expect(shapeMessage(message)).toMatchObject(expected)
  })

  it('a customized payload becomes the title followed by its fields', () => {
    // An exact match: the `customized` wrapper is gone and its extra field `x` survives.
    expect(shapeMessage({ payload: { customized: { title: 'A', content: 'B', url: 'u', x: 1 } } }).payload).toEqual({ title: 'A', content: 'B', url: 'u', x: 1 })
  })

  it('raises received messages and customized ones with an id, keeping the last in backupMessage', () => {
    handleReceive(ctx, { type: 'receive', title: 'a', content: 'b', payload: {} })
    handleReceive(ctx, { __UUID__: 'u1', payload: { customized: { title: 'c', content: 'd' } } })
    // Neither a 'receive' type nor an id with a customized payload, so it raises nothing and must
    // not replace `backupMessage`, which still holds u1 below.
    handleReceive(ctx, { title: 'ignored', payload: {} })
    expect(h.platform.notifications.map((n) => n.title)).toEqual(['a', 'c'])
    expect(JSON.parse(h.platform.notifications[1]!.payload)).toEqual({ title: 'c', content: 'd' })
    expect(ctx.globalData.backupMessage).toMatchObject({ __UUID__: 'u1' })
  })

  it('push() listens to the service', () => {
    // The listener has to be in place before the message is delivered.
    push(ctx)
    h.platform.deliverPush({ type: 'receive', title: 'x', content: 'y', payload: {} })
    expect(h.platform.notifications).toHaveLength(1)
  })
})

describe('tapping a notification', () => {
  // An outside https address is wrapped into the web-view page with its whole text encoded, so its
  // own "?b=1" stays part of `src`. Plain http is refused, directly or inside a web-view path, and
  // so is a web-view path with no `src`. The "javascript:" row contains "/pages" yet is not a page
  // path.
  it.each([
    ['https://news.example.cn/a?b=1', '/pages/Webview?src=' + encodeURIComponent('https://news.example.cn/a?b=1')],
    ['http://news.example.cn/a', undefined],
    ['javascript:alert(1)//pages', undefined],
    ['/pages/Order/Index', '/pages/Order/Index'],
    ['pages/Order/Detail?id=3', '/pages/Order/Detail?id=3'],
    ['/pages/NotInTable', undefined],
    ['', undefined],
    // A page path to the web view is held to the same https rule.
    [`/pages/Webview?src=${encodeURIComponent('https://a.cn/x')}`, `/pages/Webview?src=${encodeURIComponent('https://a.cn/x')}`],
    [`/pages/Webview?src=${encodeURIComponent('http://a.cn/x')}`, undefined],
    ['/pages/Webview', undefined],
  ])('url %j opens %j', (url, target) => {
    expect(clickTarget(url)).toBe(target)
  })

  it('a tab page as the target is switched to, without the runtime’s refusal', async () => {
    // A second page is opened first, so the single-entry stack below shows that the tab switch
    // replaced it.
    await h.platform.runtime.navigateTo('/pages/Order/Index')
    handleClick(ctx, { payload: { url: '/pages/Tabbar/Me?x=1' } })
    await flush()
    expect(h.platform.pages.stack.map((p) => p.route)).toEqual(['pages/Tabbar/Me'])
    expect(h.platform.toasts).toEqual([])
  })

  it('reports $AppPushClick with the tapped message own analytics fields and opens its page', async () => {
    // A different message is received first and kept as the last one. The report must carry `p1`
    // from the tapped message, not `other` from this one.
    handleReceive(ctx, { type: 'receive', title: 'later', payload: { sf_plan_id: 'other' } })
    handleClick(ctx, {
      title: '订单',
      content: '已发货',
      payload: { title: '订单', content: '已发货', url: '/pages/Order/Index', sf_plan_id: 'p1', sf_msg_id: 9 },
    })
    await flush()
    // `sf_data` holds the whole payload as JSON text, while the `sf_` fields are also copied out
    // as separate props with their types kept, so `sf_msg_id` stays the number 9.
    expect(events()).toEqual([
      {
        event: '$AppPushClick',
        props: {
          $app_push_msg_title: '订单',
          $app_push_msg_content: '已发货',
          $app_push_service_name: 'memory-push',
          $app_push_channel: 'xiaomi',
          sf_data: JSON.stringify({ title: '订单', content: '已发货', url: '/pages/Order/Index', sf_plan_id: 'p1', sf_msg_id: 9 }),
          sf_plan_id: 'p1',
          sf_msg_id: 9,
        },
      },
    ])
    expect(h.platform.pages.top!.route).toBe('pages/Order/Index')
  })

  it('reads the link and analytics fields from sf_data', () => {
    // Here the payload nests JSON text: `sf_data` has to be parsed before its `customized` block
    // can serve as the link.
    const sf = JSON.stringify({ customized: { url: '/pages/Coupon/Index', title: '券' }, sf_campaign: 'c1' })
    expect(linkOf({ sf_data: sf }).link).toEqual({ url: '/pages/Coupon/Index', title: '券' })
    handleClick(ctx, { payload: { sf_data: sf } })
    expect(h.platform.requests).toHaveLength(1)
  })

  it('a message without url reports and opens nothing; an unreadable payload does neither', async () => {
    handleClick(ctx, { title: 't', payload: { title: 't' } })
    // Decodes to "{not json", which cannot be parsed. The single event counted below therefore
    // belongs to the first click.
    handleClick(ctx, { title: 't', payload: '%7Bnot json' })
    await flush()
    expect(events()).toHaveLength(1)
    expect(h.platform.pages.stack).toHaveLength(1)
  })

  it('a sign-in target goes through the navigator (the one-tap sheet when it is available)', async () => {
    const showLogin = vi.fn(async () => undefined)
    setOneTapSheet({ showLogin })
    // The sheet and this flag are both set before the tap, as the navigator uses the sheet when it
    // is available.
    h.store.commit('updateCanOnekeyLogin', true)
    handleClick(ctx, { payload: { url: '/pages/SignIn' } })
    // Checked without a flush, so the sheet must be called before `handleClick` returns.
    expect(showLogin).toHaveBeenCalledWith(false, true)
  })
})
