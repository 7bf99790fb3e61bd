/* eslint-disable vue/one-component-per-file -- the bodies are stood in for by small components */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { createAppObject } from '@/App'
import { PAGE_KEY } from '@/platform'
import type { PageEntry } from '@/platform/core/pageStack'
import type { PageEventName, PageEventPayload } from '@/platform/types'
import { failure, flush, freshPlatform, ok, replyByPath, sentFields, sentPaths, withPageTable, type Harness } from '@/test/harness'
import { getDevice } from '@/utils/getDevice'

/**
 * Vitest moves mock factories above the imports, so the records they write to must be hoisted as
 * well. Calls are counted by array length, and created counts how often a body was set up.
 */
const bodies = vi.hoisted(() => ({
  customer: { init: [] as number[], refreshList: [] as number[], refreshMsg: [] as number[], loadMore: [] as number[], created: 0 },
  tourist: { init: [] as number[], created: 0 },
}))

// Replaces the customer body with a small component that exposes the four methods the page calls
// on it and only records the calls, so these tests cover the page's routing and not the list
// itself.
vi.mock('./CustomerPage.vue', () => ({
  default: defineComponent({
    setup(_p, { expose }) {
      bodies.customer.created += 1
      // Keeps the record that is current at setup. Because beforeEach assigns new objects, a
      // customer body left mounted by an earlier test goes on writing to its old record.
      const c = bodies.customer
      expose({
        init: () => c.init.push(1),
        refreshList: () => c.refreshList.push(1),
        refreshMsg: () => c.refreshMsg.push(1),
        loadMore: () => c.loadMore.push(1),
      })
      return () => h('div', { 'data-testid': 'customer-page' })
    },
  }),
}))

vi.mock('./TouristPage.vue', () => ({
  default: defineComponent({
    emits: ['menuClick'],
    // Exposes init alone, with no loadMore, and turns a click anywhere on its root into menuClick,
    // which is how the tests below press the menu icon.
    setup(_p, { expose, emit }) {
      bodies.tourist.created += 1
      expose({ init: () => bodies.tourist.init.push(1) })
      return () => h('div', { 'data-testid': 'tourist-page', onClick: () => emit('menuClick') })
    },
  }),
}))

/**
 * Loaded with a dynamic import after this module's own imports are ready, since the mock factories
 * need defineComponent and h when the page pulls in its bodies.
 */
const { default: HomeTab } = await import('@/pages/Tabbar/Index.vue')

let hs: Harness
const USER = { id: 3, phone: '13800000003', ownerPhone: '13512345678', companyInfo: { id: 7, role: 0 } }

/**
 * A hand-made page stack entry. Its hooks map starts empty, is filled by the page while it mounts,
 * and is then read by fire to deliver page events.
 */
function fakeEntry(options: Record<string, string> = {}): PageEntry {
  return {
    id: 1,
    route: 'pages/Tabbar/Index',
    options,
    isTab: true,
    def: { path: 'pages/Tabbar/Index', title: 'Tamsora', style: {} },
    hooks: new Map(),
    vm: null,
    alive: true,
  }
}

/** Lets the customer body, which the page loads on its own, arrive and draw. */
async function settle(): Promise<void> {
  await flush()
  // The flushes handle pending promises, this waits for the dynamically imported body module, and
  // the zero timer after it gives the body a further turn to be drawn.
  await vi.dynamicImportSettled()
  await new Promise((resolve) => setTimeout(resolve, 0))
  await flush()
}

/**
 * Mounts the home tab and plays its opening events. The storage decides who is signed in, options
 * are the link's parameters, and passing false for show stops after load so that a test can fire
 * the first show itself.
 */
async function mountHome(storage: Record<string, unknown> = {}, options: Record<string, string> = {}, prepare?: (h: Harness) => void, show = true) {
  hs = freshPlatform(storage)
  withPageTable(hs.platform)
  // Runs before the page exists, so a test can change platform answers that the page reads during
  // creation.
  prepare?.(hs)
  await hs.platform.runtime.reLaunch('/pages/Tabbar/Index')
  replyByPath(hs.platform, {
    'groupBuying/groupBuying/popup': ok({ data: [] }),
    'Stats/Stats/wxQuotation': failure(500, { errormsg: '统计失败' }),
    'event/report': ok({}),
  })
  const app = createAppObject()
  const entry = fakeEntry(options)
  // Providing the entry under PAGE_KEY ties the mounted page to it; without that, fire would find
  // no hooks to call.
  const wrapper = mount(HomeTab, { global: { plugins: [app], provide: { [PAGE_KEY as symbol]: entry } } })
  const fire = <E extends PageEventName>(event: E, payload: PageEventPayload[E]) => {
    // Loops over a copy, so a hook that adds or removes hooks while running cannot disturb the
    // round; an event nobody registered for does nothing.
    for (const hook of [...(entry.hooks.get(event) ?? [])]) (hook as (p: PageEventPayload[E]) => void)(payload)
  }
  // Load comes before show, the order in which the platform opens a page.
  fire('load', options)
  if (show) fire('show', undefined)
  await settle()
  return { wrapper, fire, app, body: () => wrapper.get('[data-testid=home-tab]').attributes('data-body') }
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // Fresh objects rather than cleared arrays, so each test starts counting from zero.
  bodies.customer = { init: [], refreshList: [], refreshMsg: [], loadMore: [], created: 0 }
  bodies.tourist = { init: [], created: 0 }
})

describe('body choice on the page', () => {
  it.each([
    ['no token', {}, 'tourist'],
    ['a token without a company', { tamsora_token: 'tok', user: { id: 5, phone: '13800000005' } }, 'tourist'],
    ['a token with a company', { tamsora_token: 'tok', user: USER }, 'customer'],
  ])('%s: the %s home', async (_n, storage, body) => {
    const { wrapper } = await mountHome(storage)
    expect(wrapper.find(`[data-testid=${body}-page]`).exists()).toBe(true)
    // The selector matches the test id of either body, so a count of one proves the other is
    // absent.
    expect(wrapper.findAll('[data-testid$=-page]')).toHaveLength(1)
    expect(wrapper.find('[data-testid=float-phone]').exists()).toBe(true)
    expect(wrapper.find('[data-testid=base-tabar-height]').exists()).toBe(true)
  })

  it('a sign-in with a company switches to the customer home without reloading the page; sign-out switches back', async () => {
    const { wrapper, body } = await mountHome()
    // Kept for the identity check below: the same instance after sign-in means the body was
    // swapped inside the page rather than the page being mounted again.
    const page = wrapper.vm
    expect(body()).toBe('tourist')
    hs.store.commit('updateToken', 'tok')
    await nextTick()
    // A token alone (the company still being chosen) keeps the visitor home.
    expect(body()).toBe('tourist')
    hs.store.commit('updateUser', USER)
    // The customer body is loaded on demand, so a single tick is not enough here; going back to
    // the visitor body needs only nextTick.
    await settle()
    expect(body()).toBe('customer')
    expect(wrapper.vm).toBe(page)
    expect(bodies.customer.created).toBe(1)
    hs.store.commit('clearUser')
    await nextTick()
    expect(body()).toBe('tourist')
    // Two setups show that the visitor body was destroyed at sign-in and built anew at sign-out,
    // not merely hidden.
    expect(bodies.tourist.created).toBe(2)
  })
})

describe('pull-down and page bottom go to the body shown', () => {
  // Both events are fired for every kind of user; more counts loadMore calls, which stay at 0
  // unless the customer body is shown.
  it.each([
    ['visitor', {}, { tourist: 1, customer: 0, more: 0 }],
    ['token without company', { tamsora_token: 'tok', user: { id: 5 } }, { tourist: 1, customer: 0, more: 0 }],
    ['customer', { tamsora_token: 'tok', user: USER }, { tourist: 0, customer: 1, more: 1 }],
  ])('%s', async (_n, storage, expected) => {
    const { fire } = await mountHome(storage)
    const stop = vi.spyOn(hs.platform.runtime, 'stopPullDownRefresh')
    fire('pullDownRefresh', undefined)
    // Checked straight after the event with no wait, so the pull-down indicator has to be stopped
    // synchronously and not after the reload.
    expect(stop).toHaveBeenCalledTimes(1)
    fire('reachBottom', undefined)
    expect(bodies.tourist.init).toHaveLength(expected.tourist)
    expect(bodies.customer.init).toHaveLength(expected.customer)
    expect(bodies.customer.loadMore).toHaveLength(expected.more)
  })
})

describe('refresh flags on show', () => {
  it('signed in, each raised flag reloads its part once, on the next tick', async () => {
    const { fire, app } = await mountHome({ tamsora_token: 'tok', user: USER })
    app.$setGlobal('refreshNewOrder', true)
    app.$setGlobal('refreshIndexMsg', true)
    fire('show', undefined)
    // Still zero directly after show, because the reload is put off to the next tick.
    expect(bodies.customer.refreshList).toHaveLength(0)
    await nextTick()
    expect(bodies.customer.refreshList).toHaveLength(1)
    expect(bodies.customer.refreshMsg).toHaveLength(1)
    fire('show', undefined)
    await nextTick()
    expect(bodies.customer.refreshList).toHaveLength(1)
    // The flag is removed from the global data rather than set to false, and that is why the
    // second show reloaded nothing.
    expect(app.globalData).not.toHaveProperty('refreshNewOrder')
  })

  it('the first show takes the advertisement asked for at creation; each later show asks again', async () => {
    // Show is held back so that the request sent during creation can be counted on its own: one
    // before any show, still one after the first, two after the second.
    const { fire, wrapper } = await mountHome({}, {}, undefined, false)
    const adRequests = () => sentPaths(hs.platform).filter((p) => p === 'groupBuying/groupBuying/popup').length
    expect(adRequests()).toBe(1)
    fire('show', undefined)
    await flush()
    expect(adRequests()).toBe(1)
    fire('show', undefined)
    await flush()
    expect(adRequests()).toBe(2)
    wrapper.unmount()
  })

  it('signed out, the flags stay raised', async () => {
    const { fire, app } = await mountHome()
    app.$setGlobal('refreshNewOrder', true)
    fire('show', undefined)
    await nextTick()
    // Only a signed-in show consumes the flag; for a visitor it keeps its value.
    expect(app.globalData.refreshNewOrder).toBe(true)
  })
})

describe('links that open the home', () => {
  it('a quotation link is reported without a toast when the count fails', async () => {
    // The default reply for this count is a 500 failure, so the empty toast list below shows that
    // the failure is kept from the user.
    await mountHome({}, { wq_id: '88' })
    expect(sentPaths(hs.platform)).toContain('Stats/Stats/wxQuotation')
    const sent = hs.platform.requests.find((r) => r.url.includes('wxQuotation'))!
    expect(new URLSearchParams((sent as { body?: string }).body).get('wq_id')).toBe('88')
    expect(hs.platform.toasts).toEqual([])
  })

  it('a shared link is read on load and again on show', async () => {
    // The whole query is encoded into one parameter. Decoded, t=e gives the share source 'enquire'
    // and p gives the sharer's phone.
    const scene = encodeURIComponent('t=e&p=13800000007')
    const { fire } = await mountHome({}, { scene })
    expect(hs.store.state.sharePhone).toBe('13800000007')
    // Emptied so that the value found after show must come from a second reading of the link, not
    // from the one made on load.
    hs.store.commit('updateSharePhone', '')
    fire('show', undefined)
    expect(hs.store.state.sharePhone).toBe('13800000007')
    expect(hs.store.state.shareFrom).toBe('enquire')
  })
})

describe('cold start and the menu icon', () => {
  it('signed out with one-tap available: the full-screen sheet with "暂不登录"', async () => {
    const { wrapper } = await mountHome({}, {}, (h) => {
      // Has to be set before mounting, as the sheet opens by itself without any click.
      h.platform.carrierPreLogin = { errMsg: 'preLogin:ok' }
    })
    await flush()
    expect(hs.platform.carrierSheets.map((s) => [s.fullScreen, s.otherLoginTitle])).toEqual([[true, '暂不登录']])
    wrapper.unmount()
  })

  it('signed out without one-tap: no sheet at all; the menu icon shows the failure and opens sign-in', async () => {
    const { wrapper } = await mountHome()
    expect(hs.platform.carrierSheets).toEqual([])
    // Nothing was offered at start, so the failure appears only once the visitor presses the menu
    // icon, as a toast followed by the sign-in page.
    await wrapper.get('[data-testid=tourist-page]').trigger('click')
    await flush()
    expect(hs.platform.toasts.map((t) => t.title)[0]).toBe('preLogin:fail，当前网络环境不支持')
    expect(hs.platform.pages.top?.route).toBe('pages/SignIn')
  })

  it('signed in without a company: the menu icon does nothing', async () => {
    const { wrapper } = await mountHome({ tamsora_token: 'tok', user: { id: 5 } })
    await wrapper.get('[data-testid=tourist-page]').trigger('click')
    await flush()
    expect(hs.platform.carrierSheets).toEqual([])
    // A token is enough to keep the icon from starting a sign-in, even though the visitor body is
    // still shown.
    expect(hs.platform.pages.top?.route).toBe('pages/Tabbar/Index')
  })
})

describe('network changes', () => {
  // The last column is the number of relaunches. Going from one connected state to another gives
  // 0; none followed by wifi gives 1.
  it.each([
    ['switching from Wi-Fi to mobile data', [{ isConnected: true, networkType: '4g' as const }], 0],
    [
      'losing the connection and getting it back',
      [
        { isConnected: false, networkType: 'none' as const },
        { isConnected: true, networkType: 'wifi' as const },
      ],
      1,
    ],
  ])('%s: relaunches at the home tab as often as the connection came back', async (_n, changes, relaunches) => {
    const { wrapper } = await mountHome()
    const relaunch = vi.spyOn(hs.platform.runtime, 'reLaunch')
    for (const c of changes) hs.platform.setNetwork(c)
    // Builds one argument list per expected relaunch, so 0 compares with an empty list and 1 also
    // checks the target path.
    expect(relaunch.mock.calls).toEqual(Array.from({ length: relaunches }, () => ['/pages/Tabbar/Index']))
    wrapper.unmount()
    // Loses and regains the connection after unmounting; the unchanged count shows that the page
    // stopped listening when it was removed.
    hs.platform.setNetwork({ isConnected: false, networkType: 'none' })
    hs.platform.setNetwork({ isConnected: true, networkType: 'wifi' })
    expect(relaunch).toHaveBeenCalledTimes(relaunches)
  })
})

describe('the popup advertisement of a first launch', () => {
  it('on a first launch the first advertisement request waits for the device record, and carries it', async () => {
    let arrive: (id: string) => void = () => undefined
    const { wrapper } = await mountHome({}, {}, (h) => {
      // The client id stays pending until the test calls arrive, which holds the device record
      // open while the page mounts.
      h.platform.push.getClientId = () => new Promise<string>((resolve) => (arrive = resolve))
      // Started before the page mounts and deliberately not awaited: the record cannot complete
      // until arrive is called, so waiting here would never end.
      void getDevice('android', '直接安装')
    })
    const adRequests = () => hs.platform.requests.filter((r) => r.url.includes('groupBuying/groupBuying/popup'))
    expect(adRequests()).toHaveLength(0)
    arrive('cid-1')
    await flush()
    expect(adRequests()).toHaveLength(1)
    // The request carries both the device id and the client id that has just arrived, so it was
    // put together after the record was complete.
    expect(sentFields(adRequests()[0]!)).toMatchObject({ _deviceID: hs.platform.systemInfo.deviceId, _clientID: 'cid-1' })
    wrapper.unmount()
  })
})
