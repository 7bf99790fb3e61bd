/*
 * Runs the company choice page and the staff customer search against a simulated platform and
 * checks requests, toasts, session and page stack. openSelect rebuilds the state in which a user
 * reaches the choice page, and each test supplies the reply to the bind request: a refusal, a
 * signed-out code, a transport failure or a promise it resolves later. The route, toast and bind
 * helpers read the shared harness when called, so they follow whichever platform the running test
 * created.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { failure, freshPlatform, jsonReply, ok, replyByPath, sentPaths, withPageTable, type Harness } from '@/test/harness'
import { mountPage } from '@/test/mountPage'
import SelectPage from '@/pages/Company/Select.vue'
import SearchPage from '@/pages/Company/Search.vue'

/**
 * The company id 12 is that of the second row in COMPANIES, the one enter() taps.
 */
const USER = { id: 2, phone: '13800000002', companyInfo: { id: 12, name: '苏州易禾新材料有限公司', role: 0 } }
const COMPANIES = [
  { id: '7', name: '上海澄川化工有限公司', checked: false },
  { id: '12', name: '苏州易禾新材料有限公司', checked: false },
]
/**
 * Used for the navigation and as the current path in the store, so both agree on the page that is
 * open.
 */
const SELECT = '/pages/Company/Select?tempToken=tmp'

let h: Harness
const routes = () => h.platform.pages.stack.map((p) => p.route)
const toasts = () => h.platform.toasts.map((t) => t.title)
/**
 * Keeps only the bind requests, so its length tells how often a tap really sent one.
 */
const binds = () => sentPaths(h.platform).filter((p) => p === 'user/company/select')

/** The choice page as the controller leaves it: opened in place of the sign-in page, asked for by the order list. */
async function openSelect(bind: Parameters<typeof replyByPath>[1][string]) {
  // The companies are in storage before the page is mounted, and the stack is built from the
  // bottom up: home, order list, choice page. The expected routes in the tests depend on this
  // order.
  h = freshPlatform({ userLoginCompanys: COMPANIES })
  withPageTable(h.platform)
  await h.platform.runtime.reLaunch('/pages/Tabbar/Index')
  await h.platform.runtime.navigateTo('/pages/Order/Index')
  await h.platform.runtime.navigateTo(SELECT)
  h.store.commit('updateCurrRouter', { title: '选择公司', path: SELECT })
  // Records the order list as the page that first asked for sign-in. The failure tests check that
  // this address survives instead of being replaced by the choice page.
  h.store.commit('updateReferrerUrl', encodeURIComponent('/pages/Order/Index'))
  replyByPath(h.platform, {
    'user/company/select': bind,
    'user/getInfo': ok(USER),
    'event/report': ok({}),
    'aiQuote/status': ok({ data: { status: 0 } }),
    'app/saveDevice': ok({}),
    'Stats/Stats/startedLogin': ok({}),
  })
  const page = await mountPage(SelectPage, 'pages/Company/Select', { tempToken: 'tmp' })
  const enterButton = () => page.wrapper.find('[data-testid=enter] button')
  // Taps the second row first, because a company is to be chosen before the button is used, then
  // waits for the bind to finish.
  const enter = async () => {
    await page.wrapper.findAll('[data-testid=company-row]')[1]!.trigger('click')
    await enterButton().trigger('click')
    await page.settle()
  }
  return { ...page, enter, enterButton }
}

describe('company choice: a failed bind', () => {
  beforeEach(() => {
    vi.useRealTimers()
  })

  it('a server refusal signs out with "，请重新登录" and keeps the page that first asked as the return address', async () => {
    const { enter } = await openSelect(failure(403, { errormsg: '无权进入该公司' }))
    // Gives the session a token, so that the empty token checked below shows a real sign-out.
    h.store.commit('updateToken', 'stale')
    await enter()
    // The server's text appears twice: first as it came, then with the request to sign in again
    // added.
    expect(toasts()).toEqual(['无权进入该公司', '无权进入该公司，请重新登录'])
    expect(h.platform.toasts[1]).toMatchObject({ duration: 1500 })
    expect(h.store.state.token).toBe('')
    // Polls for up to 3000 ms, which leaves room for the 1500 ms of the second toast. The sign-in
    // page takes the place of the choice page, and the two pages below stay.
    await vi.waitFor(() => expect(routes()).toEqual(['pages/Tabbar/Index', 'pages/Order/Index', 'pages/SignIn']), { timeout: 3000 })
    // The stale choice page with its old temporary token is not where a new sign-in returns.
    expect(h.store.state.referrerUrl).toBe('/pages/Order/Index')
  })

  it.each([401, 1001])('a signed-out reply (%i) is left to the request layer: one sign-out, no "，请重新登录"', async (code) => {
    const { enter } = await openSelect(failure(code, []))
    // Spied on only after openSelect, so the commits of the set-up are not counted.
    const commits = vi.spyOn(h.store, 'commit')
    await enter()
    // Exactly one sign-out: the page must not add its own to that of the request layer, and it
    // shows no toast either.
    expect(commits.mock.calls.filter(([name]) => name === 'clearUser')).toHaveLength(1)
    expect(toasts()).toEqual([])
    expect(routes()).toEqual(['pages/Tabbar/Index', 'pages/Order/Index', 'pages/SignIn'])
    expect(h.store.state.referrerUrl).toBe('/pages/Order/Index')
  })

  it('a reply that never came keeps the session and the page, shows the mapped text, and a second tap binds', async () => {
    let answer: ReturnType<typeof ok> | { errMsg: string } = { errMsg: 'request:fail timeout' }
    // The reply is passed as a function, so reassigning answer below changes what the second tap
    // receives.
    const { enter, enterButton, wrapper, settle } = await openSelect(() => answer)
    const commits = vi.spyOn(h.store, 'commit')
    await enter()
    // The toast holds a readable text in place of the raw "request:fail timeout".
    expect(toasts()).toEqual(['连接超时, 请稍后再试'])
    expect(commits.mock.calls.map(([name]) => name)).not.toContain('clearUser')
    expect(routes().at(-1)).toBe('pages/Company/Select')
    // The button has to be free again, or the second tap could not send anything.
    expect(enterButton().attributes('aria-disabled')).toBeUndefined()

    answer = ok({ token: 'bound', userID: 2 })
    await enterButton().trigger('click')
    await settle(10)
    expect(binds()).toHaveLength(2)
    expect(h.store.state.token).toBe('bound')
    // The order list appears twice: the lower one was there from the start, and the upper one took
    // the place of the choice page.
    expect(routes()).toEqual(['pages/Tabbar/Index', 'pages/Order/Index', 'pages/Order/Index'])
    wrapper.unmount()
  })

  it('the button is busy and "去管理" inert while the bind runs', async () => {
    // The no-op only satisfies the type until the next line. A promise runs its executor at once,
    // so release is the real resolver before any tap.
    let release: (r: ReturnType<typeof jsonReply>) => void = () => undefined
    const pending = new Promise<ReturnType<typeof jsonReply>>((r) => (release = r))
    const { wrapper, enterButton, settle } = await openSelect(() => pending as never)
    await wrapper.findAll('[data-testid=company-row]')[0]!.trigger('click')
    await enterButton().trigger('click')
    await settle(2)
    expect(enterButton().attributes('aria-disabled')).toBe('true')
    // Both buttons are tapped while the first bind is pending; the count below stays at 1 because
    // neither sends another.
    await wrapper.find('[data-testid=manage]').trigger('click')
    await enterButton().trigger('click')
    await settle(2)
    expect(binds()).toHaveLength(1)
    release(failure(403, { errormsg: '无权进入该公司' }))
    await settle()
    // A failed bind has to free the button too, not only a successful one.
    expect(enterButton().attributes('aria-disabled')).toBeUndefined()
  })

  it('a second tap on "去管理" while its bind runs sends nothing more', async () => {
    let release: (r: ReturnType<typeof jsonReply>) => void = () => undefined
    const pending = new Promise<ReturnType<typeof jsonReply>>((r) => (release = r))
    const { wrapper, settle } = await openSelect(() => pending as never)
    const manage = wrapper.find('[data-testid=manage]')
    // No row is tapped first: "去管理" binds without the separate choice that enter() makes. The
    // second click follows before any reply, so the page must block it by itself.
    await manage.trigger('click')
    await manage.trigger('click')
    await settle(2)
    expect(binds()).toHaveLength(1)
    release(ok({ token: 'bound', userID: 2 }))
    await settle(10)
    expect(routes().at(-1)).toBe('pages/Company/Index')
  })
})

describe('staff customer search', () => {
  it('shows an empty state when the search finds no company, and the rows when it does', async () => {
    h = freshPlatform()
    withPageTable(h.platform)
    await h.platform.runtime.reLaunch('/pages/Tabbar/Index')
    await h.platform.runtime.navigateTo('/pages/Company/Search?_t=staff')
    replyByPath(h.platform, {
      'staff/user/customerLists': (f) => ok({ data: f.keyword === '无此公司' ? {} : { 101: '南京树脂化工有限公司' } }),
    })
    const { wrapper, fire, settle } = await mountPage(SearchPage, 'pages/Company/Search', { _t: 'staff' })
    // Typing and confirming reach the page as two events, fired in the order a user causes them.
    fire('searchInputChanged', { text: '无此公司' })
    fire('searchInputConfirmed', { text: '无此公司' })
    await settle(10)
    expect(wrapper.find('[data-testid=customer-empty]').text()).toContain('没有找到相关公司')
    fire('searchInputChanged', { text: '树脂' })
    fire('searchInputConfirmed', { text: '树脂' })
    await settle(10)
    // The second search runs on the same page, so the empty state of the first one has to be taken
    // away again.
    expect(wrapper.find('[data-testid=customer-empty]').exists()).toBe(false)
    expect(wrapper.findAll('[data-testid=customer-row]').map((r) => r.text())).toEqual([expect.stringContaining('南京树脂化工有限公司')])
  })
})
