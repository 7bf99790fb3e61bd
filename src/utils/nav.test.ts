/*
 * Runs the navigator against an in-memory platform and judges it by what it leaves behind: the
 * page stack, the toasts, the requests sent and the referrer in the store. Each test starts with
 * the home tab as the only page and a stubbed one-tap sheet, so a stack of length one afterwards
 * means that nothing was opened. The navigator's methods return nothing, so a test calls one and
 * then flushes pending promises before it looks at the stack. What is decided before the runtime
 * move, such as the referrer or the sheet call, can be checked without a flush.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Nav, isSignTarget, setOneTapSheet } from './nav'
import { flush, freshPlatform, ok, replyByPath, sentPaths, withPageTable, type Harness } from '@/test/harness'

let h: Harness
let nav: Nav
/**
 * Has to return a promise, because the navigator chains a catch on the result.
 */
const showLogin = vi.fn(async () => undefined)

beforeEach(async () => {
  h = freshPlatform()
  withPageTable(h.platform)
  replyByPath(h.platform, { 'sensors/sku/detail': ok({ data: { sku_name: '钛白粉 R-996' } }), 'event/report': ok({}) })
  nav = new Nav()
  // The mock is shared by the whole module, so its call count would otherwise carry over from the
  // test before.
  showLogin.mockClear()
  setOneTapSheet({ showLogin })
  await h.platform.runtime.reLaunch('/pages/Tabbar/Index')
  // The navigator takes the current address for the referrer from the store, not from the page
  // stack, so the relaunch alone would not be enough.
  h.store.commit('updateCurrRouter', { title: 'Tamsora', path: '/pages/Tabbar/Index' })
})

const top = () => h.platform.pages.top!
/**
 * Event data travels in the query of the request URL; `props` is still a JSON string here and is
 * parsed where it is needed.
 */
const events = () =>
  h.platform.requests
    .filter((r) => r.url.includes('event/report'))
    .map((r) => Object.fromEntries(new URL(r.url).searchParams))

describe('targets and moves', () => {
  it('opens a text target and a record target with its query written unencoded', async () => {
    // The "&" and "=" inside `q` are not escaped, so the page reads `q=a&b=c` as two options, and
    // the number 1 arrives as the string '1'.
    nav.push({ url: '/pages/Brand/List', query: { national: 1, q: 'a&b=c' } })
    await flush()
    expect(top().route).toBe('pages/Brand/List')
    expect(top().options).toEqual({ national: '1', q: 'a', b: 'c' })
  })

  it.each([
    ['replace', 'redirectTo'],
    ['reload', 'reLaunch'],
    ['toTab', 'switchTab'],
  ] as const)('%s uses the runtime move %s', async (method, move) => {
    const spy = vi.spyOn(h.platform.runtime, move)
    // A tab switch needs a tab page as its target, hence the separate address for `toTab`.
    nav[method](method === 'toTab' ? '/pages/Tabbar/Me' : '/pages/About')
    expect(spy).toHaveBeenCalledTimes(1)
  })

  it('a refused move shows the runtime message and leaves the stack', async () => {
    nav.push('/pages/Nowhere')
    await flush()
    expect(h.platform.toasts.map((t) => t.title)).toEqual(['navigateTo:fail page "pages/Nowhere" is not found'])
    expect(h.platform.pages.stack).toHaveLength(1)
  })

  it('a record with a query and no url shows "路径错误"; an empty target opens nothing', async () => {
    nav.push({ query: { a: 1 } })
    // The single toast expected below belongs to the record; the empty string ends at the first
    // check in `jump`, before any text could be shown.
    nav.push('')
    await flush()
    expect(h.platform.toasts.map((t) => t.title)).toEqual(['路径错误'])
    expect(h.platform.pages.stack).toHaveLength(1)
  })

  it('hands mini-program links to the messenger and changes nothing else', async () => {
    h.platform.shareServices = ['weixin']
    // A marker value: the hand-off returns before `jump`, so the referrer must still hold it
    // afterwards.
    h.store.commit('updateReferrerUrl', '/pages/Keep')
    nav.push('/pages/live?type=mp-weixin&room=3')
    await flush()
    expect(h.platform.miniProgramLaunches).toEqual([{ service: 'weixin', id: expect.any(String), path: '/pages/live?type=mp-weixin&room=3', type: 0 }])
    expect(h.platform.pages.stack).toHaveLength(1)
    expect(h.store.state.referrerUrl).toBe('/pages/Keep')
  })

  it('back goes back at once, or after the delay and then calls back', async () => {
    vi.useFakeTimers()
    // The stack becomes Index, About, Settings, Version; going back 2 from Version lands on About,
    // and the later default of 1 lands on Index.
    await h.platform.runtime.navigateTo('/pages/About')
    await h.platform.runtime.navigateTo('/pages/Settings')
    await h.platform.runtime.navigateTo('/pages/Version')
    const cb = vi.fn()
    nav.back(2, 500, cb)
    expect(cb).not.toHaveBeenCalled()
    // The async form also lets promises settle, so the page move started by the timer is finished
    // when the stack is read.
    await vi.advanceTimersByTimeAsync(500)
    expect(cb).toHaveBeenCalledTimes(1)
    expect(top().route).toBe('pages/About')
    nav.back()
    await vi.advanceTimersByTimeAsync(0)
    expect(top().route).toBe('pages/Tabbar/Index')
    vi.useRealTimers()
  })

  it('back from the only page (opened by a reload or a link) goes to the home tab', async () => {
    await h.platform.runtime.switchTab('/pages/Tabbar/Me')
    // The relaunch leaves About as the only page. It is no tab page, so `back` goes home instead
    // of asking for a step back that does not exist.
    await h.platform.runtime.reLaunch('/pages/About')
    nav.back()
    await flush()
    expect(h.platform.pages.stack.map((p) => p.route)).toEqual(['pages/Tabbar/Index'])

    // A tab page alone stays: there is nothing to go back to.
    await h.platform.runtime.switchTab('/pages/Tabbar/Me')
    nav.back()
    await flush()
    expect(h.platform.pages.stack.map((p) => p.route)).toEqual(['pages/Tabbar/Me'])
  })
})

describe('product click', () => {
  // Position 0 is listed because the check must tell "0" from a missing index; a plain truthiness
  // test on the number would drop the first item of a list.
  it.each([
    ['/pages/Product/Detail?skuID=812&index=0', '0'],
    ['/pages/Product/Detail?skuID=812&index=7&from=4', '7'],
  ])('%s reports productClick with position %s and the page title', async (target, position) => {
    nav.push(target)
    await flush()
    // The event is sent after the product lookup has answered, so one more round of promises is
    // needed.
    await flush()
    expect(sentPaths(h.platform)).toContain('sensors/sku/detail')
    const [event] = events()
    expect(event!.event).toBe('productClick')
    expect(JSON.parse(event!.props!)).toMatchObject({ position_number: position, sku_name: '钛白粉 R-996' })
  })

  // "a1" turns into NaN and a missing index is no non-empty string, so neither passes the
  // whole-number check and not even the lookup is sent.
  it.each([
    '/pages/Product/Detail?skuID=812&index=a1',
    '/pages/Product/Detail?skuID=812',
  ])('%s reports nothing', async (target) => {
    nav.push(target)
    await flush()
    expect(sentPaths(h.platform)).toEqual([])
    expect(top().route).toBe('pages/Product/Detail')
  })

  // Tracking is limited to string targets, although this record turns into an address much like
  // those above.
  it('a record target with index in its query reports nothing', async () => {
    nav.push({ url: '/pages/Product/Detail', query: { skuID: 812, index: 0 } })
    await flush()
    expect(sentPaths(h.platform)).toEqual([])
  })

  it('a failed lookup does not stop the navigation', async () => {
    replyByPath(h.platform, {})
    nav.push('/pages/Product/Detail?skuID=812&index=0')
    await flush()
    expect(top().route).toBe('pages/Product/Detail')
  })
})

describe('guard, referrer and one-tap sheet', () => {
  // The last row has "SignIn" only behind the "?", which is cut off before the comparison.
  it.each([
    ['/pages/SignIn', true],
    ['/pages/SignUp?tempToken=x', true],
    ['/pages/Order/Index?from=SignIn', false],
  ])('%s counts as a sign-in target: %s', (target, expected) => {
    expect(isSignTarget(target)).toBe(expected)
  })

  it('a guarded jump without a session opens the sign-in page by the same method and keeps the referrer', async () => {
    nav.push('/pages/Order/Settle', true)
    await flush()
    expect(top().route).toBe('pages/SignIn')
    expect(h.store.state.referrerUrl).toBe('/pages/Tabbar/Index')
  })

  it('a guarded jump with a session opens the target and still keeps the referrer', async () => {
    // The guard flag alone is enough to record the referrer; the token only decides which page
    // opens.
    h.store.commit('updateToken', 't')
    nav.push('/pages/Order/Settle', true)
    await flush()
    expect(top().route).toBe('pages/Order/Settle')
    expect(h.store.state.referrerUrl).toBe('/pages/Tabbar/Index')
  })

  it.each([
    ['/pages/SignIn?showOnekeyLogin=1', '/pages/SignUp', '/pages/Product/Detail?skuID=3'],
    // The company pages belong to the sign-in: signing in again returns to the page that first asked.
    ['/pages/Company/Select?tempToken=old', '/pages/SignIn', '/pages/Product/Detail?skuID=3'],
    ['/pages/Company/Search?_t=staff', '/pages/SignIn', '/pages/Product/Detail?skuID=3'],
    ['/pages/Company/Index', '/pages/SignIn', '/pages/Company/Index'],
  ])('from %s a sign-in target %s leaves the referrer at %s', (current, target, referrer) => {
    // Committed in encoded form, as the navigator does it; the store gives it back decoded, which
    // is why the expected values are plain.
    h.store.commit('updateReferrerUrl', encodeURIComponent('/pages/Product/Detail?skuID=3'))
    h.store.commit('updateCurrRouter', { title: '', path: current })
    nav.replace(target)
    expect(h.store.state.referrerUrl).toBe(referrer)
  })

  it('signed out with one-tap available, a sign-in target opens the half-screen sheet instead of a page', async () => {
    h.store.commit('updateCanOnekeyLogin', true)
    nav.push('/pages/SignUp')
    await flush()
    // The arguments mean half-screen and coming from a jump, the pair that makes the sheet offer
    // another way to sign in.
    expect(showLogin).toHaveBeenCalledWith(false, true)
    expect(h.platform.pages.stack).toHaveLength(1)
  })

  it('only a record query showOnekeyLogin 0 switches the sheet off', async () => {
    h.store.commit('updateCanOnekeyLogin', true)
    // The text form is not inspected for this switch, so the sheet opens in spite of the 0 in the
    // address.
    nav.push('/pages/SignIn?showOnekeyLogin=0')
    expect(showLogin).toHaveBeenCalledTimes(1)
    nav.push({ url: '/pages/SignIn', query: { showOnekeyLogin: 0 } })
    await flush()
    // Still one call, the one from the text target: the numeric 0 in the record sent the second
    // jump to the page.
    expect(showLogin).toHaveBeenCalledTimes(1)
    expect(top().route).toBe('pages/SignIn')
  })
})
