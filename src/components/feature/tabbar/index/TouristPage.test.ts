/*
 * Mounts the visitor home under fake timers and checks the rotating deals, the featured lists, hot
 * keywords, search bar, advertisement and failure state. setUp prepares platform and replies,
 * switches the clock and mounts; tests then move time by hand and read the rows and the sliding
 * flag. Taps are judged by the page on top of the stack and by the reported events. The order in
 * setUp matters, because timers created before the clock switch would not obey it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createAppObject } from '@/App'
import { failure, freshPlatform, ok, replyByPath, sentFields, sentPaths, withPageTable, type Harness } from '@/test/harness'
import TouristPage from './TouristPage.vue'

let hs: Harness

/**
 * Three rows, so the ticker is back in its starting order after three steps.
 */
const DEALS = [
  { skuID: 11, productName: '钛白粉 R-996', addTime: '2024-03-05 10:00:00' },
  { skuID: 12, productName: '环氧树脂 E-51', addTime: '2024-03-06 11:00:00' },
  { skuID: 13, productName: '丙烯酸丁酯', addTime: '2024-03-07 12:00:00' },
]
/**
 * The second row has an empty icon on purpose, to exercise the default picture.
 */
const TRADE = [
  { projectID: 1, projectName: '涂料行业', icon: 'http://127.0.0.1:4010/static/img/a.png' },
  { projectID: 2, projectName: '塑料行业', icon: '' },
]

/** Lets the replies land under fake timers. */
const settle = () => vi.advanceTimersByTimeAsync(1)

/**
 * The deals reply is chosen with an `in` check, so a test can pass any value, even an empty list
 * or a non-list, without falling back to DEALS.
 */
async function setUp(replies: { deals?: unknown; dealsFail?: boolean; settings?: Record<string, unknown> } = {}) {
  hs = freshPlatform({ settings: replies.settings ?? {} })
  withPageTable(hs.platform)
  await hs.platform.runtime.reLaunch('/pages/Tabbar/Index')
  replyByPath(hs.platform, {
    'products/getHotSearch': ok({ data: [{ name: '钛白粉' }, { name: '树脂' }] }),
    'project/tradeList': ok({ data: { lists: TRADE } }),
    'orders/newOrderList': replies.dealsFail
      ? failure(500, { errormsg: '成交读取失败' })
      : ok({ data: 'deals' in replies ? replies.deals : DEALS }),
    'sensors/sku/detail': ok({ data: {} }),
    'event/report': ok({}),
  })
  // Switched after the page launch, which runs on the real clock, and before mounting, so that the
  // ticker's timers belong to the fake one.
  vi.useFakeTimers()
  const app = createAppObject()
  const wrapper = mount(TouristPage, { global: { plugins: [app] } })
  await settle()
  const names = () => wrapper.findAll('[data-testid=deal-name]').map((n) => n.text())
  // Reads the data-sliding attribute, which is "1" while the rows are moving.
  const sliding = () => wrapper.get('[data-testid=deals]').attributes('data-sliding') === '1'
  return { wrapper, names, sliding }
}

const events = () =>
  hs.platform.requests
    .filter((r) => r.url.includes('event/report'))
    .map((r) => {
      const q = new URL(r.url).searchParams
      return [q.get('event'), JSON.parse(q.get('props') || '{}') as unknown]
    })

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
// Without this the next test's setUp would run its page launch on a fake clock that nobody
// advances.
afterEach(() => {
  vi.useRealTimers()
})

describe('latest deals ticker', () => {
  it('slides every 3000 ms for 300 ms, then shows the next deal first, and comes round after three steps', async () => {
    const { names, sliding } = await setUp()
    expect(names()).toEqual(['钛白粉 R-996', '环氧树脂 E-51', '丙烯酸丁酯'])
    // settle has already used 1 ms, so the clock stands at 2991, just short of the first slide;
    // the next 10 ms carry it to 3001.
    await vi.advanceTimersByTimeAsync(2990)
    expect(sliding()).toBe(false)
    await vi.advanceTimersByTimeAsync(10)
    expect(sliding()).toBe(true)
    // The order changes when the slide ends, not when it begins.
    expect(names()[0]).toBe('钛白粉 R-996')
    await vi.advanceTimersByTimeAsync(300)
    expect(sliding()).toBe(false)
    expect(names()).toEqual(['环氧树脂 E-51', '丙烯酸丁酯', '钛白粉 R-996'])
    // From 3301 to 9301 ms. The slides starting near 6000 and 9000 both finish by then, giving
    // three steps in all, so the 3000 ms run from one slide's start to the next and include the
    // 300 ms of movement.
    await vi.advanceTimersByTimeAsync(6000)
    expect(names()).toEqual(['钛白粉 R-996', '环氧树脂 E-51', '丙烯酸丁酯'])
  })

  // Ten seconds would hold three slides if the ticker ran. An object wrapping the rows in `lists`
  // counts as no deals, because this reply's data must itself be the array.
  it.each([
    ['one deal', [DEALS[0]], ['钛白粉 R-996']],
    ['no deals', [], []],
    ['a reply that is not a list', { lists: DEALS }, []],
  ])('%s: shown, never slides', async (_n, deals, shown) => {
    const { names, sliding } = await setUp({ deals })
    await vi.advanceTimersByTimeAsync(10_000)
    expect(names()).toEqual(shown)
    expect(sliding()).toBe(false)
  })

  it('rows show the date as MM-DD and the guest price text', async () => {
    const { wrapper } = await setUp()
    const first = wrapper.findAll('[data-testid=deal-row]')[0]!
    expect(first.text()).toContain('03-05')
    expect(first.get('[data-testid=deal-price]').text()).toBe('登录后查看价格')
  })

  // The price and the name sit in the same row but lead to different pages. Row positions count
  // from zero: the third name gives index 2 and skuID 13, both as text in the page options.
  it('a tap on the price text leads to sign-in; one on the name opens the product with its row position', async () => {
    const { wrapper } = await setUp()
    await wrapper.findAll('[data-testid=deal-price]')[1]!.trigger('click')
    await settle()
    expect(hs.platform.pages.top?.route).toBe('pages/SignIn')
    // Returns to the home page, so the next route check sees the product page opened from there.
    await hs.platform.runtime.navigateBack()
    await wrapper.findAll('[data-testid=deal-name]')[2]!.trigger('click')
    await settle()
    expect(hs.platform.pages.top?.route).toBe('pages/Product/Detail')
    expect(hs.platform.pages.top?.options).toEqual({ skuID: '13', index: '2' })
    expect(events()).toContainEqual(['productClick', expect.objectContaining({ position_number: '2' })])
  })

  it('stops when the visitor home is destroyed', async () => {
    const { wrapper } = await setUp()
    // Checked first, since a count of zero after unmounting proves nothing unless a timer was
    // running before.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the other blocks', () => {
  it('sends the featured-list query and opens a list with its click event', async () => {
    const { wrapper } = await setUp()
    const sent = hs.platform.requests.find((r) => r.url.includes('project/tradeList'))!
    // The numbers of the query are compared as text, the form in which sentFields gives them, and
    // type is a single space, not an empty string.
    expect(sentFields(sent)).toMatchObject({ type: ' ', sift: '1', size: '10', page: '1', isPage: '1' })
    const rows = wrapper.findAll('[data-testid=offer-index-row]')
    expect(rows.map((r) => r.text())).toEqual(['涂料行业', '塑料行业'])
    expect(rows[1]!.get('img').attributes('src')).toBe('/static/img/icon_default.png')
    await rows[1]!.trigger('click')
    await settle()
    expect(hs.platform.pages.top?.route).toBe('pages/Offer/Detail')
    // The name itself is checked, with awkward names, in nameLinks.test.ts.
    expect(hs.platform.pages.top?.options).toMatchObject({ projectID: '2' })
    // The position is zero-based and stays a number here, so the second row reports 1, unlike the
    // product click, which reports it as text.
    expect(events()).toContainEqual([
      'ClickPlate_Home',
      { Plate_type: '精选模块', conten_name: '塑料行业', product_original: '', product_specifications: '', position_number: 1 },
    ])
  })

  it('hot keywords open the search with the keyword; the search bar reports its event', async () => {
    const { wrapper } = await setUp()
    await wrapper.findAll('[data-testid=hot-keyword]')[1]!.trigger('click')
    await settle()
    expect(Object.keys(hs.platform.pages.top?.options ?? {})).toEqual(['keyword'])
    await wrapper.get('[data-testid=tourist-search]').trigger('click')
    await settle()
    expect(hs.platform.pages.top?.route).toBe('pages/Product/Search')
    expect(events()).toContainEqual(['clickSearchColum', {}])
  })

  // The tap is tried just in the row where the picture is shown; the other row ends at the check
  // that it is absent.
  it.each([
    ['set', { touristIndexAd: 'http://127.0.0.1:4010/static/img/tourist-index-ad.png' }, true],
    ['not set', {}, false],
  ])('the advertisement picture when the setting is %s', async (_n, settings, shown) => {
    const { wrapper } = await setUp({ settings })
    expect(wrapper.find('[data-testid=tourist-ad]').exists()).toBe(shown)
    if (shown) {
      await wrapper.get('[data-testid=tourist-ad]').trigger('click')
      await settle()
      expect(hs.platform.pages.top?.route).toBe('pages/Ad')
    }
  })

  it('sets dark status-bar text; init reloads the three lists', async () => {
    const { wrapper } = await setUp()
    expect(hs.platform.runtime.statusBarStyle).toBe('dark')
    // The pattern picks out the three list calls, so event reports and other requests do not
    // disturb the count.
    const before = sentPaths(hs.platform).filter((p) => /getHotSearch|tradeList|newOrderList/.test(p)).length
    ;(wrapper.vm as unknown as { init(): void }).init()
    await settle()
    const after = sentPaths(hs.platform).filter((p) => /getHotSearch|tradeList|newOrderList/.test(p))
    expect(before).toBe(3)
    // Slicing at 3 relies on the check above that exactly three calls came before. Sorting makes
    // the result independent of the order in which the reload sends them.
    expect(after.slice(3).sort()).toEqual(['orders/newOrderList', 'products/getHotSearch', 'project/tradeList'])
  })

  it('a failed deals call shows the request toast and the failed state, without a tip picture', async () => {
    const { names, wrapper } = await setUp({ dealsFail: true })
    expect(names()).toEqual([])
    expect(hs.platform.toasts.map((t) => t.title)).toEqual(['成交读取失败'])
    // One failed state in the whole page: the failure stays within the deals block and does not
    // spread to the lists that loaded.
    const state = wrapper.findAll('[data-testid=qo-fetch-state]')
    expect(state).toHaveLength(1)
    expect(state[0]!.find('img').exists()).toBe(false)
  })
})
