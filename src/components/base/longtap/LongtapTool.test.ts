/*
 * Tests the long-press tool at two levels: the pure functions that choose buttons and build
 * records, and the actions run against a simulated platform. `start` builds a fresh platform,
 * store and app for a given storage, so the same actions can run with or without a session.
 * Outcomes are read from the page stack, toasts, stored records and logged requests, plus the
 * events the tool emits. `start` must finish before a test acts, because it ends by emptying the
 * request log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { createAppObject, type AppObject } from '@/App'
import type { HttpRequest } from '@/platform/types'
import { failure, flush, freshPlatform, ok, replyByPath, sentFields, sentPaths, withPageTable, type Harness } from '@/test/harness'
import type { SkuItem } from '@/api/product'
import LongtapTool from './LongtapTool.vue'
import { buyNowOrder, runToolAction, toolButtons, toolInquiry, type ToolAction } from './longtap'

let hs: Harness
let app: AppObject

const CUSTOMER = { id: 1, ownerPhone: '13900001111', companyInfo: { id: 7, role: 0 } }

/**
 * Replies are set up before the first page opens, since opening it can already send requests. A
 * test may call this again to replace the signed-in session that `beforeEach` made.
 */
async function start(storage: Record<string, unknown>) {
  hs = freshPlatform(storage)
  withPageTable(hs.platform)
  app = createAppObject()
  replyByPath(hs.platform, {
    'event/report': ok({}),
    'sensors/sku/detail': ok({ data: { sku_name: '乙二醇' } }),
    'offers/collect/delete': ok({}),
    'app/todayOfferListSkuDisable': ok({}),
    'offers/create': ok({}),
    'cart/add': ok({}),
  })
  await hs.platform.runtime.reLaunch('/pages/Tabbar/Index')
  // Action 3 reports this title as `page_title`, so it has to be in the store before that action
  // runs.
  hs.store.commit('updateCurrRouter', { title: '首页', path: '/pages/Tabbar/Index' })
  await flush()
  // Empties the log in place, so that a test finds its own first request at index 0.
  hs.platform.requests.length = 0
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  await start({ tamsora_token: 'tok', user: CUSTOMER })
})

afterEach(() => {
  // Only the inquiry test turns on fake timers; restoring them here keeps that from reaching later
  // tests, even when it fails midway.
  vi.useRealTimers()
})

/**
 * A favourite with a price type that is not a real price: unless a test overrides fields, the
 * favourites layout shows `求购` and `取消收藏`.
 */
const ITEM: SkuItem = {
  skuID: 55,
  pName: '乙二醇',
  unitName: 'kg',
  weight: 25,
  packUnitName: '桶',
  regionName: '江苏',
  unitPrice: '12.35',
  price: 12.35,
  priceType: 1,
  dangerName: '易燃',
  dangerID: 3,
  thumb: '/img/eg.png',
  isCollect: 1,
}

const top = () => hs.platform.pages.top!
const toasts = () => hs.platform.toasts.map((t) => t.title)
/**
 * Returns undefined when no such request was sent, so a missing call fails the comparison on its
 * fields.
 */
const sent = (path: string) => {
  const r = hs.platform.requests.find((q) => new URL(q.url).pathname.endsWith(path))
  return r ? sentFields(r as HttpRequest) : undefined
}
/** Usage events other than the page views of the pages opened. */
const reported = () =>
  hs.platform.requests
    .filter((r) => r.url.includes('event/report'))
    .map((r) => new URL(r.url).searchParams.get('event'))
    .filter((e) => e !== '$AppViewScreen')

describe('buttons', () => {
  // The price type decides first: a real price drops `求购` and `询价` and offers `购买` only with a
  // non-zero price, so the inquiry layout can end up with no button at all. The type counts as a
  // number or as a string, and a missing `isCollect` reads as not a favourite.
  it.each([
    ['AI price, inquiry layout', { priceType: 1 }, 1, ['求购', '询价']],
    ['call for price, inquiry layout', { priceType: 0 }, 1, ['求购', '询价']],
    ['real price with a price, inquiry layout', { priceType: 4, price: 9 }, 1, ['购买']],
    ['real price without a price', { priceType: '4', price: 0 }, 1, []],
    ['AI price, favourites layout, a favourite', { priceType: 2, isCollect: 1 }, 2, ['求购', '取消收藏']],
    ['call for price, favourites layout, not a favourite', { priceType: 5, isCollect: 0 }, 2, ['求购', '收藏']],
    ['real price, favourites layout, no isCollect', { priceType: 4, price: 3, isCollect: undefined }, 2, ['购买', '收藏']],
  ] as const)('%s: %j', (_n, fields, type, texts) => {
    expect(toolButtons({ ...ITEM, ...fields } as SkuItem, type).map((b) => b.text)).toEqual(texts)
    // The same rows go through the mounted view, so the function and the drawn buttons cannot
    // drift apart.
    const wrapper = mount(LongtapTool, { props: { item: { ...ITEM, ...fields } as SkuItem, type } })
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(texts)
  })

  it('"取消收藏" has the warning colour; a button tap never reaches the card', async () => {
    const cardTaps: number[] = []
    const wrapper = mount({ render: () => h('div', { onClick: () => cardTaps.push(1) }, [h(LongtapTool, { item: ITEM, type: 2 })]) })
    // The number in the test id is the action, not the position: 0 is `取消收藏` and 8 is `求购`.
    expect(wrapper.get('[data-testid=longtap-0]').classes()).toContain('qo-btn--warning')
    await wrapper.get('[data-testid=longtap-8]').trigger('click')
    expect(cardTaps).toEqual([])
  })
})

describe('actions', () => {
  function run(action: ToolAction, item: SkuItem = ITEM, index = 4) {
    const events: unknown[] = []
    // The promise is handed back without waiting, so a test can look at the state while a call is
    // still open.
    const done = runToolAction(action, item, index, {
      collect: (p) => events.push(['collect', p]),
      refresh: () => events.push(['refresh']),
      setTop: (id) => events.push(['setTop', id]),
    })
    return { events, done }
  }

  it.each([0, 1, 2, 3, 4, 5, 6, 7, 8] as const)('action %i without a token opens sign-in and nothing else', async (action) => {
    await start({})
    const { events, done } = run(action)
    await done
    await flush()
    expect(top().route).toBe('pages/SignIn')
    expect(events).toEqual([])
    // Event reports are left out because opening a page sends its own page view.
    expect(sentPaths(hs.platform).filter((p) => p !== 'event/report')).toEqual([])
    // Buy now stores its record before it opens checkout, so the token check has to come before
    // that write.
    expect(hs.platform.storage.get('tempOrder')).toBe('')
  })

  it('every button of the tool opens sign-in without a token', async () => {
    await start({})
    const wrapper = mount(LongtapTool, { props: { item: ITEM, type: 2 } })
    for (const b of wrapper.findAll('button')) {
      await b.trigger('click')
      await flush()
      expect(top().route).toBe('pages/SignIn')
      // Going back removes the sign-in page, so the next button has to open it again for its check
      // to pass.
      await hs.platform.runtime.navigateBack()
    }
    expect(wrapper.emitted('collect')).toBeUndefined()
  })

  // Both actions wait for their request before toasting and refreshing. The 1 that action 0 passes
  // as its second argument arrives as `fromType`.
  it.each([
    [0, 'offers/collect/delete', { skuID: '55', fromType: '1' }],
    [2, 'app/todayOfferListSkuDisable', { skuID: '55' }],
  ] as const)('action %i calls %s, toasts "操作成功" and emits refresh', async (action, path, fields) => {
    const { events, done } = run(action)
    await done
    expect(sent(path)).toMatchObject(fields)
    expect(toasts()).toEqual(['操作成功'])
    expect(events).toEqual([['refresh']])
  })

  it('a failed removal shows the request toast only and emits nothing', async () => {
    // The rejected call jumps to the action's catch, past its own toast and `refresh`; the one
    // message left comes from the request layer.
    replyByPath(hs.platform, { 'offers/collect/delete': failure(500, [], '删除失败') })
    const { events, done } = run(0)
    await done
    expect(toasts()).toEqual(['删除失败'])
    expect(events).toEqual([])
  })

  // Adding a favourite and pinning are left to the owner of the card: the tool passes on the item
  // with its index, or just the id, and sends no request.
  it.each([
    [1, [['collect', { item: ITEM, index: 4 }]]],
    [7, [['setTop', 55]]],
  ] as const)('action %i only emits %j', async (action, expected) => {
    const { events, done } = run(action)
    await done
    expect(events).toEqual(expected)
    expect(sentPaths(hs.platform)).toEqual([])
  })

  it('action 3 reports the group-buy click with the page title and opens group-buy creation', async () => {
    const { done } = run(3)
    await done
    await flush()
    expect(reported()).toEqual(['TogetherOrderClick'])
    // The click is tracked before navigation starts, so it is the first request in the log, ahead
    // of any page view.
    const props = JSON.parse(new URL(hs.platform.requests[0]!.url).searchParams.get('props')!)
    expect(props).toEqual({ page_title: '首页' })
    expect(top().route).toBe('pages/GroupBuy/Create')
    // The id comes back as text because it travelled in the page address.
    expect(top().options).toEqual({ skuID: '55' })
  })

  it('action 4 sends the tool inquiry with pName and unitName, then opens My inquiries with the name encoded', async () => {
    // The timers are faked before the action runs, because My inquiries opens on a delay that the
    // test then steps through.
    vi.useFakeTimers()
    // `productName` and `unit` hold different values on purpose: if the inquiry read them instead
    // of `pName` and `unitName`, the fields below would not match. The `#` would cut the page
    // address short if the name were not encoded.
    const { done } = run(4, { ...ITEM, pName: '乙二醇 #1', productName: '别名', unit: '吨' })
    await done
    expect(sent('offers/create')).toMatchObject({
      'skuID[]': '55',
      'price[]': '12.35',
      'product[]': '乙二醇 #1',
      'quantity[]': '25',
      'unit[]': 'kg',
      'catID[]': '',
      'specification[]': '25kg/桶',
      sb: '1',
    })
    expect(toasts()).toEqual(['询价已发送至客户经理，有报价会第一时间通知到您'])
    await vi.advanceTimersByTimeAsync(1500)
    expect(top().route).toBe('pages/Offer/Report')
    expect(top().options).toEqual({ keyword: encodeURIComponent('乙二醇 #1') })
  })

  it('action 5 adds one pack to the cart, toasts and raises refreshCart; a failed event lookup does not stop it', async () => {
    replyByPath(hs.platform, { 'event/report': ok({}), 'sensors/sku/detail': failure(500, [], '查询失败'), 'cart/add': ok({}) })
    const { done } = run(5)
    await done
    expect(sent('cart/add')).toMatchObject({ 'skuID[]': '55', 'weight[]': '25' })
    // The action passes `index` along to the cart call, yet it must not reach the request.
    expect(Object.keys(sent('cart/add')!)).not.toContain('index')
    // Checks for this toast among others, since the failed lookup may show one too.
    expect(toasts()).toContain('加入购物车成功')
    expect(app.globalData.refreshCart).toBe(true)
  })

  it('action 6 writes the checkout record, reports the buy click without waiting and opens checkout', async () => {
    // Holds the product lookup open until the test releases it, which shows that checkout does not
    // wait for the event.
    let answer: (() => void) | null = null
    hs.platform.httpHandler = (req) => {
      if (req.url.includes('sensors/sku/detail')) return new Promise((r) => (answer = () => r(ok({ data: {} }))))
      return ok({})
    }
    const { done } = run(6)
    await done
    await flush()
    expect(top().route).toBe('pages/Order/Settle')
    // One pack of 25 kg at 12.35 makes 308.75. `quantity` is the pack's weight, not a count of
    // packs, and the text price has become a number.
    expect(hs.platform.storage.get('tempOrder')).toEqual({
      totalAmount: '308.75',
      originAmount: '308.75',
      goods: [
        {
          productName: '乙二醇',
          unitPrice: 12.35,
          regionName: '江苏',
          weight: 25,
          weightTotal: 25,
          packUnitName: '桶',
          unitName: 'kg',
          quantity: 25,
          dangerName: '易燃',
          dangerID: 3,
          skuID: 55,
          pThumb: '/img/eg.png',
        },
      ],
      fromValue: '',
    })
    // The lookup was sent and is still unanswered, although checkout is already open.
    expect(answer).not.toBeNull()
    answer!()
    await flush()
    // The buy click is reported once the held lookup has been answered.
    expect(reported()).toEqual(['clickBuyNowButton'])
  })

  it('action 8 stores the purchase-request product and opens the form', async () => {
    // With `pName` missing the title falls back to `productName`, which the inquiry of action 4
    // would not do.
    const { done } = run(8, { ...ITEM, pName: undefined, productName: '乙二醇(工业级)' })
    await done
    await flush()
    // The price stays the text the item had; unlike the checkout record, this one converts
    // nothing.
    expect(hs.platform.storage.get('tempSku')).toEqual({ price: '12.35', unit: 'kg', title: '乙二醇(工业级)', id: 55, weight: 25 })
    expect(top().route).toBe('pages/Demand/Create')
  })

  it('tapping "收藏" in the favourites layout emits collect with the item and index', async () => {
    const wrapper = mount(LongtapTool, { props: { item: { ...ITEM, isCollect: 0 }, type: 2, index: 3 } })
    await wrapper.get('[data-testid=longtap-1]').trigger('click')
    await flush()
    // The doubled brackets are the list of emissions and, inside it, the arguments of the one
    // emission.
    expect(wrapper.emitted('collect')).toEqual([[{ item: { ...ITEM, isCollect: 0 }, index: 3 }]])
  })
})

describe('records', () => {
  // Amounts have two decimals. 1.005 is the telling row: plain binary arithmetic with `toFixed(2)`
  // gives 1.00, while decimal rounding gives 1.01. A missing price counts as 0 and does not throw.
  it.each([
    ['12.35', 25, '308.75'],
    [0.1, 3, '0.30'],
    ['1.005', 1, '1.01'],
    [undefined, 25, '0.00'],
  ] as const)('buy now at %j × %j makes %s', (unitPrice, weight, amount) => {
    const order = buyNowOrder({ ...ITEM, unitPrice, weight })
    expect([order.totalAmount, order.originAmount]).toEqual([amount, amount])
    expect(order).not.toHaveProperty('from')
  })

  it('the tool inquiry builds its specification from weight, unitName and packUnitName', () => {
    // The 5 replaces the current time, which is the default, so `sbID` can be compared. `pack` and
    // `unit` are decoys that must not show up, the id comes from `id` when `skuID` is missing, and
    // a missing price becomes 0.
    expect(toolInquiry({ id: 9, pName: 'A', weight: 1, unitName: '吨', packUnitName: '袋', pack: '桶', unit: 'kg' }, 5)).toEqual({
      skuID: [9],
      price: [0],
      product: ['A'],
      quantity: [1],
      unit: ['吨'],
      catID: [''],
      specification: ['1吨/袋'],
      sb: 1,
      sbID: 5,
    })
  })
})
