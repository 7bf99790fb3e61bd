/*
 * Mounts the signed-in home body on an in-memory platform and watches its product list, tabs,
 * guide bubbles and header links from outside. The setUp helper seeds storage, installs replies by
 * path, mounts the component and returns readers for cards, tabs and list requests. A test then
 * clicks or calls an exposed method, waits with flush, and compares the cards drawn, the fields
 * sent and the cached list. The platform harness sits in one module variable that setUp replaces,
 * so the readers see the latest one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createAppObject } from '@/App'
import { failure, flush, freshPlatform, ok, replyByPath, sentFields, withPageTable, type Harness } from '@/test/harness'
import CustomerPage from './CustomerPage.vue'
import { showsLoanBanner, tabChange } from './customer'

let hs: Harness

const USER = { id: 3, phone: '13800000003', ownerPhone: '13512345678', companyInfo: { id: 7, role: 0 } }
/**
 * Extra fields are spread last, so they can override a default such as isCollect or add one such
 * as hasBought.
 */
const card = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  skuID: id,
  pName: `产品${id}`,
  unitName: 'kg',
  weight: 25,
  packUnitName: '袋',
  regionName: '上海',
  isCollect: 0,
  ...extra,
})
/**
 * Ids run on from the first: page(11, 4) gives products 11 to 14, which makes a short second page
 * after a full page of ten.
 */
const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => card(from + i))

/**
 * The mounted instance's type lacks these methods, so setUp casts to this shape; the names must
 * match what the component exposes.
 */
interface Exposed {
  init(): void
  refreshList(): void
  refreshMsg(): void
  loadMore(): void
}

/**
 * Either one fixed reply or a function of the sent fields, which lets a single path answer
 * differently by page or product type.
 */
type Answer = ReturnType<typeof ok> | ((fields: Record<string, string>) => ReturnType<typeof ok>)

async function setUp(storage: Record<string, unknown> = {}, list: Answer = () => ok({ data: { lists: page(1, 10) } }), extra: Record<string, Answer> = {}) {
  hs = freshPlatform({ tamsora_token: 'tok', user: USER, ...storage })
  withPageTable(hs.platform)
  await hs.platform.runtime.reLaunch('/pages/Tabbar/Index')
  // Replies must be installed before mounting, because the component sends its first requests
  // while it is being created. Entries in extra come last and replace a default for the same path.
  replyByPath(hs.platform, {
    'offers/collect/lists': list,
    'user/notice/index': ok({ data: { statistics: [{ type: 'offer', num: 2 }] } }),
    'EasyLoanWhiteList/SearchHas': ok({ data: 1 }),
    'orders/lists': ok({ data: { stateData: { orderNoCheck: 1 } } }),
    'project/tradeList': ok({ data: { lists: [] } }),
    'event/report': ok({}),
    ...extra,
  })
  const app = createAppObject()
  const wrapper = mount(CustomerPage, { global: { plugins: [app] } })
  const vm = wrapper.vm as unknown as Exposed
  // Reads the product name out of each card's text in screen order, so a comparison covers order
  // as well as content.
  const names = () => wrapper.findAll('.cards > *').map((c) => c.text().match(/产品\d+/)?.[0])
  const tabs = () => wrapper.findAll('[data-testid=qo-tab-item]')
  const listCalls = () => hs.platform.requests.filter((r) => r.url.includes('offers/collect/lists')).map((r) => sentFields(r))
  return { wrapper, vm, names, tabs, listCalls }
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('creation', () => {
  it('light status bar, the unread dot and the counts; the first page of the recommended products', async () => {
    const { wrapper, names, listCalls } = await setUp()
    await flush()
    expect(hs.platform.runtime.statusBarStyle).toBe('light')
    expect(hs.store.state.hasMsg).toBe(true)
    expect(wrapper.find('[data-testid=customer-msg-dot]').exists()).toBe(true)
    expect(names()).toEqual(page(1, 10).map((c) => c.pName))
    // The flattened fields hold one value per key, so of the repeated 'type[]' only the last,
    // '10', is visible here; the full list is read from the raw body below.
    expect(listCalls()).toEqual([expect.objectContaining({ page: '1', size: '10', 'type[]': '10' })])
    const sent = hs.platform.requests.find((r) => r.url.includes('offers/collect/lists'))!
    expect(new URLSearchParams((sent as { body?: string }).body).getAll('type[]')).toEqual(['1', '3', '4', '7', '8', '9', '10'])
  })

  it('the cached list is replaced by the first page and the new page is cached', async () => {
    const { names } = await setUp({ indexListCache: [card(90), card(91)] })
    await flush()
    expect(names()).toEqual(page(1, 10).map((c) => c.pName))
    // Ten entries, not twelve: the two cached cards were replaced rather than merged with the new
    // page.
    expect((hs.platform.storage.get('indexListCache') as unknown[]).length).toBe(10)
  })

  // Only data equal to 1 shows the banner; a reply without data, or no reply at all, counts as not
  // listed.
  it.each([
    [{ data: 1 }, true],
    [{ data: 0 }, false],
    [{}, false],
    [null, false],
  ])('whitelist reply %j shows the loan banner: %s', (reply, shown) => {
    expect(showsLoanBanner(reply)).toBe(shown)
  })
})

describe('paging and failures', () => {
  it('the page bottom loads the next page; a short page ends the list', async () => {
    const { vm, names, listCalls } = await setUp({}, (f) => ok({ data: { lists: f.page === '1' ? page(1, 10) : page(11, 4) } }))
    await flush()
    vm.loadMore()
    await flush()
    expect(names()).toHaveLength(14)
    expect((hs.platform.storage.get('indexListCache') as unknown[]).length).toBe(14)
    // The second page brought 4 cards instead of 10, so the list has ended and this call must send
    // nothing; the pages requested stay 1 and 2.
    vm.loadMore()
    await flush()
    expect(listCalls().map((c) => c.page)).toEqual(['1', '2'])
  })

  it('a failed second page keeps the first ten cards on screen and in the cache', async () => {
    const { vm, names } = await setUp({}, (f) => (f.page === '1' ? ok({ data: { lists: page(1, 10) } }) : failure(500, { errormsg: '列表读取失败' })))
    await flush()
    vm.loadMore()
    await flush()
    expect(names()).toHaveLength(10)
    expect((hs.platform.storage.get('indexListCache') as unknown[]).length).toBe(10)
    expect(hs.platform.toasts.map((t) => t.title)).toContain('列表读取失败')
  })

  it('a failed first page leaves the stored copy as it was and frees the tabs', async () => {
    const cached = [card(90)]
    const { tabs, listCalls } = await setUp({ indexListCache: cached }, failure(500, { errormsg: '列表读取失败' }))
    await flush()
    expect(hs.platform.storage.get('indexListCache')).toEqual(cached)
    // Swaps in a working reply before the tab click. Since tab clicks are ignored during loading,
    // a request going out now proves that the failed load cleared its loading state.
    replyByPath(hs.platform, { 'offers/collect/lists': ok({ data: { lists: [card(2, { hasBought: 1 })] } }) })
    await tabs()[1]!.trigger('click')
    await flush()
    expect(listCalls().at(-1)).toMatchObject({ 'type[]': '2', page: '1' })
  })
})

describe('tabs', () => {
  it('"成交产品" while the first list is loading does nothing; after the load it lists bought products from page 1', async () => {
    let release: () => void = () => undefined
    // The promise executor runs at once, so release already holds the real resolver when the first
    // list request arrives.
    const held = new Promise<void>((r) => (release = r))
    // The in-memory platform waits for a reply that is a promise: the first list is held back.
    const heldReply = async (f: Record<string, string>) => {
      // Only the recommended list, whose last type is '10', is held back; the bought products
      // answer without delay.
      if (f['type[]'] === '10') await held
      return ok({ data: { lists: f['type[]'] === '2' ? [card(50, { hasBought: 1 })] : page(1, 10) } })
    }
    const { tabs, names, listCalls } = await setUp({}, heldReply as unknown as Answer)
    await tabs()[1]!.trigger('click')
    await flush()
    // The early click is dropped, not queued, which is why the same tab has to be clicked again
    // after the release.
    expect(listCalls()).toHaveLength(1)
    release()
    await flush()
    await tabs()[1]!.trigger('click')
    await flush()
    await flush()
    expect(listCalls().map((c) => [c['type[]'], c.page])).toEqual([
      ['10', '1'],
      ['2', '1'],
    ])
    expect(names()).toEqual(['产品50'])
    // The cache follows the tab on screen, so it now holds the bought product instead of the
    // recommended ones.
    expect(hs.platform.storage.get('indexListCache')).toEqual([card(50, { hasBought: 1 })])
  })

  // Null means the click is to be ignored; otherwise the result is the list of types to request
  // for that tab position.
  it.each([
    [0, false, [1, 3, 4, 7, 8, 9, 10]],
    [1, false, [2]],
    [1, true, null],
  ])('tabChange(%i, loading %s)', (position, loading, types) => {
    expect(tabChange(position, loading)).toEqual(types)
  })
})

describe('operations of the home page', () => {
  it('refreshList and init restart the list from page 1; refreshMsg reloads the counts and the dot', async () => {
    // Every page is full, as page 2 starts at 2 * 10 - 9 = 11, so the list never ends and the
    // restarts are what bring the page number back to 1.
    const { vm, listCalls } = await setUp({}, (f) => ok({ data: { lists: page(Number(f.page) * 10 - 9, 10) } }))
    await flush()
    vm.loadMore()
    await flush()
    vm.refreshList()
    await flush()
    vm.init()
    await flush()
    expect(listCalls().map((c) => c.page)).toEqual(['1', '2', '1', '1'])
    const notices = () => hs.platform.requests.filter((r) => r.url.includes('user/notice/index')).length
    // Creation has already sent notice requests, so only the difference from this count belongs to
    // refreshMsg.
    const before = notices()
    vm.refreshMsg()
    await flush()
    // The inquiry count and the unread check.
    expect(notices() - before).toBe(2)
  })
})

describe('guide', () => {
  it('step 0 bubble, "下一步", step 1 bubble, "开启", none; kept across a restart', async () => {
    const { wrapper } = await setUp()
    const bubble = () => wrapper.findAll('[data-testid=guide-tips]').map((b) => b.text())
    // The button's label is part of the bubble's text, which is why '下一步' follows the message
    // directly.
    expect(bubble()).toEqual(['系统消息在这里下一步'])
    await wrapper.get('[data-testid=guide-tips-btn]').trigger('click')
    expect(bubble()).toEqual(['一键联系经纪人开启'])
    expect(hs.platform.storage.get('indexTipsStep')).toBe(1)
    await wrapper.get('[data-testid=guide-tips-btn]').trigger('click')
    expect(bubble()).toEqual([])
    expect(hs.platform.storage.get('indexTipsStep')).toBe(2)
    wrapper.unmount()
    // This second platform is fresh, so the step saved above is handed over explicitly to play the
    // restart.
    const again = await setUp({ indexTipsStep: 2 })
    expect(again.wrapper.findAll('[data-testid=guide-tips]')).toHaveLength(0)
  })

  it('sign-out keeps the guide step and the list cache', async () => {
    await setUp({ indexTipsStep: 1, indexListCache: [card(1)] })
    hs.store.commit('clearUser')
    expect(hs.platform.storage.get('indexTipsStep')).toBe(1)
    expect(hs.platform.storage.get('indexListCache')).toEqual([card(1)])
  })
})

describe('header', () => {
  it.each([
    ['customer-messages', 'pages/User/Messages'],
    ['customer-search', 'pages/Product/Search'],
  ])('%s opens %s', async (id, route) => {
    const { wrapper } = await setUp()
    await wrapper.get(`[data-testid=${id}]`).trigger('click')
    await flush()
    // The setup left the home tab on top, so a different route here can only come from the click.
    expect(hs.platform.pages.top?.route).toBe(route)
  })
})
