/*
 * Runs the Me tab's rules against a test platform with canned replies, partly as bare functions
 * and partly through the mounted page. Opening an entry is judged by the page left on top, the
 * toasts and the requests sent. The page tests share one opener that seeds storage and replies;
 * they then change the store, raise a refresh flag or fire a page event, and settle before reading
 * the badges, because `fullLoad` starts its requests without returning a promise to wait for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppObject } from '@/App'
import { failure, freshPlatform, ok, replyByPath, sentPaths, withPageTable } from '@/test/harness'
import { openPage, settle, type OpenedPage } from '@/test/page'
import MePage from '@/pages/Tabbar/Me.vue'
import { badgeCounts, saveReferrer, toPage } from './me'

/**
 * `approveState` is the number 1, the one value the approval gate lets through; `session`
 * overrides it for the rows that need another state.
 */
const USER = {
  id: 1,
  phone: '13800000001',
  username: '张伟',
  approveState: 1,
  ownerName: '赵敏',
  ownerPhone: '13512345678',
  hasRef: 0,
  refUserName: '',
  companyInfo: { id: 7, name: '上海澄川化工有限公司', role: 0, industry: { id: 3, name: '涂料' } },
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('toPage', () => {
  async function open(storage: Record<string, unknown>, target: string, needScope: boolean, sampleLogin = ok({ token: 'yp' })) {
    const hs = freshPlatform(storage)
    withPageTable(hs.platform)
    // The Me tab goes on the stack first, so a call that opens nothing leaves 'pages/Tabbar/Me' on
    // top.
    await hs.platform.runtime.reLaunch('/pages/Tabbar/Me')
    replyByPath(hs.platform, { 'yangpin/login': sampleLogin, 'event/report': ok({}) })
    createAppObject()
    await toPage(target, needScope)
    await settle()
    // Event reports are filtered out so that the expected paths hold just the requests the rule
    // itself decides on, here the sample-shop sign-in.
    return { top: hs.platform.pages.top?.route, toasts: hs.platform.toasts.map((t) => t.title), paths: sentPaths(hs.platform).filter((p) => p !== 'event/report') }
  }
  const session = (approveState: unknown, extra: Record<string, unknown> = {}) => ({ tamsora_token: 'tok', user: { ...USER, approveState }, ...extra })

  // The gate compares `approveState` strictly with 1, so the text '1' is held back just like 0. A
  // guest skips the gate and its toast: the target is swapped for the sign-in page before the
  // sample-order test, which is why the guest row for sample orders sends no 'yangpin/login'.
  it.each([
    ['a guest, gated entry', {}, '/pages/Company/Detail', true, 'pages/SignIn', [], []],
    ['a guest, sample orders', {}, '/pages/Sample/Order/List', false, 'pages/SignIn', [], []],
    ['approved, gated entry', session(1), '/pages/Company/Detail', true, 'pages/Company/Detail', [], []],
    ['not approved, gated entry', session(0), '/pages/Company/Detail', true, 'pages/Tabbar/Me', ['资质审核中，请耐心等待'], []],
    ['approveState "1" as text, gated entry', session('1'), '/pages/User/Bill', true, 'pages/Tabbar/Me', ['资质审核中，请耐心等待'], []],
    ['not approved, open entry', session(0), '/pages/User/Protocol', false, 'pages/User/Protocol', [], []],
    ['sample orders without a sample token', session(0), '/pages/Sample/Order/List', false, 'pages/Sample/Order/List', [], ['yangpin/login']],
    ['sample orders with a sample token', session(1, { yangpinToken: 'yp' }), '/pages/Sample/Order/List', false, 'pages/Sample/Order/List', [], []],
  ])('%s', async (_, storage, target, needScope, top, toasts, paths) => {
    expect(await open(storage, target, needScope)).toEqual({ top, toasts, paths })
  })

  it('a failed sample-shop sign-in opens nothing', async () => {
    const r = await open(session(1), '/pages/Sample/Order/List', false, failure(500, { errormsg: '样品商城登录失败' }))
    // `sampleLogin` turns the rejection into false, and `toPage` returns before its push.
    expect(r.top).toBe('pages/Tabbar/Me')
    expect(r.toasts).toEqual(['样品商城登录失败'])
  })
})

describe('badge counts', () => {
  // null and [0, 0] act differently in `applyCounts`: null leaves the badges as they were, zeros
  // clear them. The text '0' passes through Number and counts as 0.
  it.each([
    ['stateData', { data: { stateData: { orderNoCheck: 2, 'orderState-1': 3 } } }, [2, 3]],
    ['counts of 0', { data: { stateData: { orderNoCheck: 0, 'orderState-1': '0' } } }, [0, 0]],
    ['no stateData', { data: { lists: [] } }, null],
    ['nothing', undefined, null],
  ])('from a reply with %s', (_, reply, counts) => {
    expect(badgeCounts(reply)).toEqual(counts)
  })
})

describe('the Me tab', () => {
  let page: OpenedPage
  // The `?.` covers a first test that fails before `page` is assigned; without it the clean-up
  // would throw an error of its own.
  afterEach(() => page?.wrapper.unmount())

  // Called without an argument it builds a reply that has no `stateData` key at all, the case in
  // which `badgeCounts` gives null.
  const orders = (stateData?: Record<string, unknown>) => ok({ data: { lists: [], ...(stateData ? { stateData } : {}) } })
  async function openMe(storage: Record<string, unknown>, orderReply = orders({ orderNoCheck: 2, 'orderState-1': 3 })) {
    page = await openPage(MePage, {
      route: 'pages/Tabbar/Me',
      storage,
      under: [],
      replies: {
        'user/getInfo': ok(USER),
        'user/notice/index': ok({ data: { statistics: [{ type: 'offer', num: 1 }] } }),
        'orders/lists': orderReply,
        'groupBuying/groupBuying/popup': ok({ data: [] }),
        'user/setRef': ok({}),
      },
    })
    return page
  }
  // Lists just the badges that are drawn, so a hidden one leaves no gap: counts of 0 and 4 read as
  // ['4'].
  const badges = () => page.wrapper.findAll('[data-testid=me-badge]').map((b) => b.text())
  const bubbles = () => page.wrapper.findAll('[data-testid=guide-tips]').map((b) => b.text())

  it('a session: the full load draws the user, the unread dot and the badges 2 and 3', async () => {
    await openMe({ tamsora_token: 'tok', user: USER })
    // `fullLoad` passes the numbers 1 and 0, but the recorded request is compared as text.
    expect(page.sent('orders/lists')).toEqual([expect.objectContaining({ page: '1', size: '0' })])
    expect(badges()).toEqual(['2', '3'])
    expect(page.wrapper.find('[data-testid=me-msg-dot]').exists()).toBe(true)
    expect(page.wrapper.get('[data-testid=me-company]').text()).toContain('上海澄川化工有限公司')
    expect(page.wrapper.get('[data-testid=me-industry]').text()).toContain('涂料')
    expect(page.wrapper.get('[data-testid=me-manager]').text()).toBe('赵敏 13512345678')
    expect(page.hs.platform.runtime.statusBarStyle).toBe('light')
  })

  it('a reply without stateData keeps the badges; a count of 0 hides its badge', async () => {
    await openMe({ tamsora_token: 'tok', user: USER })
    // The outer function is called at once to capture the present handler as `prev`. Reading
    // `httpHandler` inside the new handler instead would make it call itself without end. Requests
    // other than the order list still get their old replies.
    page.hs.platform.httpHandler = ((prev) => (req) => (req.url.includes('orders/lists') ? orders() : prev(req)))(page.hs.platform.httpHandler)
    page.fire('pullDownRefresh', undefined)
    await page.settle()
    expect(badges()).toEqual(['2', '3'])
    page.hs.platform.httpHandler = ((prev) => (req) => (req.url.includes('orders/lists') ? orders({ orderNoCheck: 0, 'orderState-1': 4 }) : prev(req)))(page.hs.platform.httpHandler)
    page.fire('pullDownRefresh', undefined)
    await page.settle()
    expect(badges()).toEqual(['4'])
  })

  it('a guest sees the hotline, no badges, no bubbles, and asks nothing', async () => {
    await openMe({})
    expect(page.wrapper.text()).toContain('您还未登录')
    expect(page.wrapper.get('[data-testid=me-manager]').text()).toBe('400-000-0000')
    expect(badges()).toEqual([])
    expect(bubbles()).toEqual([])
    // `fullLoad` returns before its first request when there is no token, so even the user record
    // is not asked for.
    expect(page.sent('user/getInfo')).toEqual([])
    expect(page.wrapper.find('[data-testid=me-poster]').exists()).toBe(false)
    expect(page.wrapper.find('[data-testid=me-company]').exists()).toBe(false)
  })

  it('after the session ends the next full load clears the badges', async () => {
    await openMe({ tamsora_token: 'tok', user: USER })
    expect(badges()).toEqual(['2', '3'])
    page.hs.store.commit('clearUser')
    // Clearing the store does not touch the menu's counts; it takes a full load without a token to
    // set them to 0, and this flag makes the next show run one.
    page.app.$setGlobal('refreshUser', true)
    page.fire('show', undefined)
    await page.settle()
    expect(badges()).toEqual([])
    // Signed in again before a full load: the figures of the last account do not come back.
    page.hs.store.commit('updateToken', 'tok2')
    page.hs.store.commit('updateUser', USER)
    // No show is fired here, so nothing reloads. While signed out, `showsBadge` hides a count of
    // any size, so the earlier empty list could not tell hidden figures from zeroed ones; with the
    // session back, old counts of 2 and 3 would be drawn again.
    await settle()
    expect(badges()).toEqual([])
  })

  it('a show after a new session (a sign-in, another company) loads its badges, unread dot and record', async () => {
    await openMe({})
    expect(page.sent('orders/lists')).toEqual([])
    page.hs.store.commit('updateToken', 'tok')
    page.hs.store.commit('updateUser', USER)
    page.fire('show', undefined)
    await page.settle()
    expect(badges()).toEqual(['2', '3'])
    expect(page.wrapper.find('[data-testid=me-msg-dot]').exists()).toBe(true)
    // A second show under the same token must not load again: the order request count stays at 1.
    page.fire('show', undefined)
    await page.settle()
    expect(page.sent('orders/lists')).toHaveLength(1)
    // Just the token is replaced. That alone must make the next show load again, bringing both
    // request counts from 1 to 2.
    page.hs.store.commit('updateToken', 'tok-other-company')
    page.fire('show', undefined)
    await page.settle()
    expect([page.sent('orders/lists').length, page.sent('user/getInfo').length]).toEqual([2, 2])
  })

  // A tap moves the stored step on by one: from nothing stored, the first tap writes 1 and brings
  // the company bubble, the second writes 2 and ends the guide. Starting at 1, one tap is enough,
  // so the step is still 2 at the last check.
  it.each([
    [undefined, ['设置在这里下一步'], 1, ['点击可切换公司完成'], 2],
    [1, ['点击可切换公司完成'], 2, [], 2],
    [2, [], 2, [], 2],
  ])('guide stored as %s', async (stored, first, afterTap, second, afterSecond) => {
    // For `undefined` the key is left out of storage altogether, as for a user who has never seen
    // the guide.
    await openMe({ tamsora_token: 'tok', user: USER, ...(stored === undefined ? {} : { userTipsStep: stored }) })
    expect(bubbles()).toEqual(first)
    if (!first.length) return
    await page.wrapper.get('[data-testid=guide-tips-btn]').trigger('click')
    expect(page.hs.platform.storage.get('userTipsStep')).toBe(afterTap)
    expect(bubbles()).toEqual(second)
    if (second.length) await page.wrapper.get('[data-testid=guide-tips-btn]').trigger('click')
    expect(page.hs.platform.storage.get('userTipsStep')).toBe(afterSecond)
  })

  it('the refresh flags: refreshMsg checks the notices only, refreshProjectCustomer reloads the user only', async () => {
    await openMe({ tamsora_token: 'tok', user: USER })
    // The order is user record, notices, orders; the full load on opening accounts for the first
    // [1, 1, 1].
    const count = () => [page.sent('user/getInfo').length, page.sent('user/notice/index').length, page.sent('orders/lists').length]
    expect(count()).toEqual([1, 1, 1])
    page.app.$setGlobal('refreshMsg', true)
    page.fire('show', undefined)
    await page.settle()
    expect(count()).toEqual([1, 2, 1])
    page.app.$setGlobal('refreshProjectCustomer', true)
    page.fire('show', undefined)
    await page.settle()
    // This show comes with no flag raised. The user count staying at 2 proves that the flag was
    // used up by the show before it.
    page.fire('show', undefined)
    await page.settle()
    expect(count()).toEqual([2, 2, 1])
  })
})

describe('the referrer', () => {
  // A refused number returns before `clear` runs, so the input keeps 'typed' and no request goes
  // out. '23800000001' has eleven digits and fails on its first digit alone.
  it.each([
    ['ten digits', '1380000000', ['请输入正确的手机号码'], 'typed', []],
    ['not starting with 1', '23800000001', ['请输入正确的手机号码'], 'typed', []],
    ['a phone number', '13800000003', ['设置成功'], '', ['user/setRef']],
  ])('%s', async (_, text, toasts, input, paths) => {
    const hs = freshPlatform({ tamsora_token: 'tok' })
    replyByPath(hs.platform, { 'user/setRef': ok({}) })
    let value = 'typed'
    await saveReferrer(text, () => (value = ''))
    expect({ toasts: hs.platform.toasts.map((t) => t.title), value, paths: sentPaths(hs.platform) }).toEqual({ toasts, value: input, paths })
  })

  it('a refused referrer leaves the input cleared and nothing set', async () => {
    const hs = freshPlatform({ tamsora_token: 'tok' })
    replyByPath(hs.platform, { 'user/setRef': failure(400, { errormsg: '推荐人未注册' }) })
    let value = 'typed'
    // `clear` runs before the request is sent, so a refusal by the server cannot bring the typed
    // number back; the user has to enter it again.
    expect(await saveReferrer('13911112222', () => (value = ''))).toBe(false)
    expect(value).toBe('')
    expect(hs.platform.toasts.map((t) => t.title)).toEqual(['推荐人未注册'])
  })
})
