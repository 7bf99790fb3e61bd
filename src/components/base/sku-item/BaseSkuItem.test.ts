/*
 * Specs that pin what a product card shows and does for guests, customers and staff, running
 * against a fake platform instead of a real device or backend. Before each test a signed-in
 * customer session is started, and some tests then start another one, which replaces the shared
 * platform handle. A render case mounts the card and reduces its DOM to a plain object that is
 * compared whole; a tap case sets up replies by path, clicks, lets promises settle and then reads
 * the recorded requests, toasts and page stack. The view, date, inquiry and chart helpers are also
 * called directly, without a component.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createAppObject, type AppObject } from '@/App'
import type { HttpRequest } from '@/platform/types'
import { failure, flush, freshPlatform, ok, replyByPath, sentFields, sentPaths, withPageTable, type Harness } from '@/test/harness'
import { fakeScreen } from '@/test/screen'
import BaseSkuItem from './BaseSkuItem.vue'
import { cardInquiry, dayText, deliveryTag, forecastSeries, isFavourite, skuCardView, specification, wholeNumber, type SkuCardRecord } from './skuItem'
import { forecastOption, shortValue, tooltipText } from './forecast'

/**
 * One chart object serves the whole run, so a test can inspect the options it was given and
 * whether it was disposed of.
 */
const chart = { setOption: vi.fn(), dispose: vi.fn() }
/**
 * The unused parameter gives the mock a typed argument list; without it `init.mock.calls[0][0]`
 * would not type-check.
 */
const init = vi.fn((_el: HTMLElement) => chart)
// Vitest hoists `vi.mock` above the imports, when `init` is not yet assigned. The inner arrow
// reads `init` only when a chart is created, so the factory can run at any time before that.
vi.mock('./echarts', () => ({ init: (el: HTMLElement) => init(el) }))

/**
 * Reassigned whenever a session starts. Helpers below read `hs` when they are called, so never
 * keep a reference to `hs.platform` across a `start`.
 */
let hs: Harness
let app: AppObject

/**
 * The two users differ in `loginType` alone, so a difference between a staff case and a customer
 * case comes from that field and not from other user data.
 */
const CUSTOMER = { id: 1, loginType: 'app', ownerPhone: '13900001111', companyInfo: { id: 7, role: 0 } }
const STAFF = { ...CUSTOMER, loginType: 'crm' }

type Who = 'guest' | 'customer' | 'aiCustomer' | 'staff' | 'aiStaff'
/**
 * What is stored on the device before the app object is created. The AI-price mark appears once as
 * 1 and once as `true`, so both forms are exercised.
 */
const SESSIONS: Record<Who, Record<string, unknown>> = {
  guest: {},
  customer: { tamsora_token: 'tok', user: CUSTOMER },
  aiCustomer: { tamsora_token: 'tok', user: CUSTOMER, isApplyAiPrice: 1 },
  staff: { tamsora_token: 'tok', user: STAFF },
  aiStaff: { tamsora_token: 'tok', user: STAFF, isApplyAiPrice: true },
}

/**
 * Order matters: the platform must hold the session before the app object is created, and the page
 * table and the reply for usage events must be in place before the first page launches. That
 * launch leaves the home page as the single entry of the page stack, which later tests count on.
 */
async function start(who: Who) {
  hs = freshPlatform(SESSIONS[who])
  withPageTable(hs.platform)
  app = createAppObject()
  replyByPath(hs.platform, { 'event/report': ok({}) })
  await hs.platform.runtime.reLaunch('/pages/Tabbar/Index')
  await flush()
  // Names the current page in the store by hand, once the launch has settled.
  hs.store.commit('updateCurrRouter', { title: 'Tamsora', path: '/pages/Tabbar/Index' })
}

beforeEach(async () => {
  // Silences log output during the tests; spying again in the next test does no harm.
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // `mockClear` wipes the recorded calls but keeps the implementation, so `init` still returns
  // `chart`. Without it, call counts such as "dispose ran once" would include calls from earlier
  // tests.
  init.mockClear()
  chart.setOption.mockClear()
  chart.dispose.mockClear()
  // Every chart is near the screen.
  fakeScreen()
  // The default viewer. A test that needs someone else calls `start` again, and must do so before
  // it sets replies or mounts a card.
  await start('customer')
})

afterEach(() => {
  // Undone here and not at the end of the tests that fake the timers, so that a failed assertion
  // cannot leave fake timers to the next test.
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/**
 * The base record that cases spread and override. Its values are chosen to show conversions:
 * `saleNum` 1200.8 appears as 1200, and type 1 with price 12.5 is an estimate that only some
 * viewers get to see.
 */
const SKU: SkuCardRecord = {
  id: 101,
  pName: '钛白粉 R-996',
  unit: 'kg',
  unitName: 'kg',
  weight: 25,
  pack: '袋',
  regionName: '四川攀枝花',
  saleNum: 1200.8,
  stockPredict: { totalStock: 5000, is_stock_tension: true, predict_value: [{ day: 1, value: 4800 }, { day: 2, value: 12345 }] },
  buffStock: 300,
  sourceOfGoods: '上海仓',
  isCollect: 0,
  quotePrice: { type: 1, price: 12.5 },
  marketQuoteType: 1,
  marketQuoteInfo: '下周看涨',
  marketQuoteExpireTime: '2024-06-30 18:00:00',
  pCatID: 9,
  price: 12.5,
  priceType: 1,
}

/**
 * `deliveryWay` is text here, as '8', which yields the tag 包邮; the case without a tag swaps in
 * '3'.
 */
const LAST_SALE = { price: 11, unitName: 'kg', quantity: 500, deliveryWay: '8' }

interface Props {
  index?: number | string
  from?: number | string
  isSearch?: boolean
  isDetail?: boolean
  columnCount?: number
}

/**
 * Props a case leaves out are not passed at all, so the component's own defaults apply to them.
 */
function mountCard(data: SkuCardRecord, props: Props = {}) {
  const pageTaps: number[] = []
  const wrapper = mount(BaseSkuItem, { props: { data, ...props }, attrs: { onClickCapture: () => pageTaps.push(1) } })
  return { wrapper, pageTaps }
}

/** What the card shows, read from the page as a person would. */
function seen(w: VueWrapper) {
  // Elements are found by test id, so class names can change freely except the few that carry
  // state or position: the filled star, the hidden sales line, and the head and price areas.
  const el = (id: string) => w.find(`[data-testid=${id}]`)
  const text = (id: string) => (el(id).exists() ? el(id).text() : null)
  // The star can sit in the head or in the price area, and both use the same test id, so the
  // search is limited to one area. The result keeps three states apart: no star at all (null), an
  // outline and a filled one.
  const star = (scope: string) => {
    const s = w.find(`${scope} [data-testid=sku-star]`)
    if (!s.exists()) return null
    return s.classes().includes('sku-item__star--filled') ? 'filled' : 'outline'
  }
  // Sales have three outcomes: absent (null, as for a guest), present but invisible ('hidden',
  // which keeps the place in the layout) and the text itself. Reading the text alone would not
  // tell the last two apart.
  const sales = el('sku-sales')
  return {
    tags: [text('sku-joint'), text('sku-bought')].filter(Boolean),
    title: text('sku-title'),
    headStar: star('.sku-item__head'),
    spec: text('sku-spec'),
    region: text('sku-region'),
    sales: sales.exists() ? (sales.classes().includes('sku-item__sales--hidden') ? 'hidden' : sales.text()) : null,
    realStock: text('sku-real-stock'),
    cloudStock: text('sku-cloud-stock'),
    source: text('sku-source'),
    forecast: el('sku-forecast').exists(),
    lastDeal: text('sku-last-deal'),
    signIn: el('sku-sign-in').exists(),
    estimate: text('sku-estimate'),
    soldOut: el('sku-sold-out').exists(),
    call: el('sku-call').exists(),
    inquiry: el('sku-inquiry').exists(),
    priceStar: star('.sku-item__price'),
    trend: text('sku-trend'),
    notice: text('sku-notice'),
    alternatives: w.findAll('[data-testid=sku-alternative]').map((a) => a.text()),
  }
}

/**
 * `marketQuoteInfo`, followed by the day part of `marketQuoteExpireTime`; the 18:00:00 is dropped.
 */
const NOTICE = '下周看涨 截止至2024-06-30'

describe('render matrix', () => {
  // The full view of a guest. It names each key that `seen` returns, because guest rows rely on it
  // to override the whole customer view they are merged onto.
  const GUEST_VIEW = {
    tags: [],
    title: '钛白粉 R-996',
    headStar: 'outline',
    spec: '25kg/袋',
    region: '四川攀枝花',
    sales: null,
    realStock: null,
    cloudStock: null,
    source: '库存在：上海仓',
    forecast: false,
    lastDeal: null,
    signIn: true,
    estimate: null,
    soldOut: false,
    call: false,
    inquiry: false,
    priceStar: null,
    trend: null,
    notice: null,
    alternatives: [],
  }
  // A customer who has neither bought the product nor belongs to an AI-price company: the record
  // has a price, yet `estimate` stays null and the call link stands in its place.
  const CUSTOMER_VIEW = {
    ...GUEST_VIEW,
    sales: '月销售：1200kg',
    realStock: '实仓：5000kg紧张',
    cloudStock: '云仓：300kg',
    forecast: true,
    signIn: false,
    call: true,
    inquiry: true,
    trend: '行情预测：\ue68c上涨',
    notice: NOTICE,
  }

  // For signed-in viewers `quotePrice.type` and the viewer's standing choose the price line. Type
  // 1 shows the estimate to a buyer or an AI-price company, type 2 shows the call link, and type 3
  // shows sold out to a buyer. A viewer with neither standing gets the call link for types 1 and 3
  // alike. A missing `quotePrice` removes the line, and with it the inquiry, trend and notice.
  it.each<[string, Who, SkuCardRecord, Props, Partial<ReturnType<typeof seen>>]>([
    ['guest: name, tags, specification, region and source only', 'guest', { ...SKU, lastSale: LAST_SALE, productReplace: ['钛白粉 R-706'] }, {}, GUEST_VIEW],
    ['guest: joint order and bought tags, a favourite', 'guest', { ...SKU, isJointOrder: 1, hasBought: true, isCollect: 1 }, {}, { ...GUEST_VIEW, tags: ['集单产品', '成交产品'], headStar: 'filled' }],
    ['customer, estimated price, neither bought nor AI company: call link', 'customer', SKU, {}, CUSTOMER_VIEW],
    ['customer of an AI-price company, estimated price', 'aiCustomer', SKU, {}, { ...CUSTOMER_VIEW, estimate: '预估出库价：￥12.5/kg', call: false }],
    ['customer who bought it, estimated price', 'customer', { ...SKU, hasBought: 1 }, {}, { ...CUSTOMER_VIEW, tags: ['成交产品'], estimate: '预估出库价：￥12.5/kg', call: false }],
    ['AI company, call for price (type 2)', 'aiCustomer', { ...SKU, quotePrice: { type: 2, price: 0 } }, {}, { ...CUSTOMER_VIEW, estimate: null, call: true }],
    ['bought, sold out (type 3): no call, no trend, no notice', 'customer', { ...SKU, hasBought: 1, quotePrice: { type: 3 } }, {}, { ...CUSTOMER_VIEW, tags: ['成交产品'], soldOut: true, call: false, trend: null, notice: null }],
    ['neither bought nor AI, sold out: only the call link', 'customer', { ...SKU, quotePrice: { type: 3 } }, {}, { ...CUSTOMER_VIEW, soldOut: false, call: true, trend: null, notice: null }],
    ['no quotePrice: no price line, inquiry, trend or notice', 'aiCustomer', { ...SKU, quotePrice: undefined }, {}, { ...CUSTOMER_VIEW, call: false, inquiry: false, trend: null, notice: null }],
    ['staff: no favourite icon, no inquiry; prices and the call link stay', 'aiStaff', { ...SKU, quotePrice: { type: 2 } }, {}, { ...CUSTOMER_VIEW, headStar: null, inquiry: false, call: true }],
    ['staff with an estimate', 'aiStaff', SKU, {}, { ...CUSTOMER_VIEW, headStar: null, inquiry: false, call: false, estimate: '预估出库价：￥12.5/kg' }],
    ['staff in search mode: no star anywhere', 'staff', SKU, { isSearch: true }, { ...CUSTOMER_VIEW, title: null, headStar: null, inquiry: false, priceStar: null }],
    ['customer in search mode: the star beside the inquiry button', 'customer', { ...SKU, isCollect: 2 }, { isSearch: true }, { ...CUSTOMER_VIEW, title: null, headStar: null, priceStar: 'filled' }],
    ['detail mode: no inquiry button, star kept', 'customer', SKU, { isDetail: true }, { ...CUSTOMER_VIEW, inquiry: false, headStar: 'outline' }],
    ['no stock at all: no stock row, no forecast', 'customer', { ...SKU, stockPredict: { totalStock: 0, is_stock_tension: true, predict_value: [] }, buffStock: 0 }, {}, { ...CUSTOMER_VIEW, realStock: null, cloudStock: null, forecast: false }],
    ['cloud stock only', 'customer', { ...SKU, stockPredict: undefined, buffStock: 80 }, {}, { ...CUSTOMER_VIEW, realStock: null, cloudStock: '云仓：80kg', forecast: false }],
    ['real stock, not tight', 'customer', { ...SKU, stockPredict: { totalStock: 20, is_stock_tension: false }, buffStock: 0 }, {}, { ...CUSTOMER_VIEW, realStock: '实仓：20kg', cloudStock: null }],
    ['last deal with delivery tag and alternatives', 'customer', { ...SKU, lastSale: LAST_SALE, productReplace: ['钛白粉 R-706', '钛白粉 BLR-895'] }, {}, { ...CUSTOMER_VIEW, lastDeal: '上次成交：￥11/kg * 500kg包邮', alternatives: ['钛白粉 R-706', '钛白粉 BLR-895'] }],
    ['last deal without a delivery tag, no alternatives', 'customer', { ...SKU, lastSale: { ...LAST_SALE, deliveryWay: '3' }, productReplace: [] }, {}, { ...CUSTOMER_VIEW, lastDeal: '上次成交：￥11/kg * 500kg' }],
    ['alternatives without a last deal are not shown', 'customer', { ...SKU, productReplace: ['钛白粉 R-706'] }, {}, CUSTOMER_VIEW],
    ['no sales keeps the place, invisible', 'customer', { ...SKU, saleNum: 0 }, {}, { ...CUSTOMER_VIEW, sales: 'hidden' }],
    ['empty sales text, invisible', 'customer', { ...SKU, saleNum: '' }, {}, { ...CUSTOMER_VIEW, sales: 'hidden' }],
    ['a record without isCollect is not a favourite', 'customer', { ...SKU, isCollect: undefined }, {}, CUSTOMER_VIEW],
    ['isCollect null is not a favourite', 'customer', { ...SKU, isCollect: null }, {}, CUSTOMER_VIEW],
    ['market type outside 1..3: no trend line, notice kept', 'customer', { ...SKU, marketQuoteType: 4 }, {}, { ...CUSTOMER_VIEW, trend: null }],
    ['steady and falling markets', 'customer', { ...SKU, marketQuoteType: 3 }, {}, { ...CUSTOMER_VIEW, trend: '行情预测：\ue68d下跌' }],
    ['no market notice: neither trend nor notice', 'customer', { ...SKU, marketQuoteInfo: '' }, {}, { ...CUSTOMER_VIEW, trend: null, notice: null }],
    ['unit from unitName, pack from packUnitName', 'customer', { ...SKU, unit: undefined, unitName: '吨', pack: '', packUnitName: '桶', weight: 0.2 }, {}, { ...CUSTOMER_VIEW, spec: '0.2吨/桶', sales: '月销售：1200吨', realStock: '实仓：5000吨紧张', cloudStock: '云仓：300吨' }],
  ])('%s', async (_name, who, data, props, expected) => {
    // Replaces the customer session from `beforeEach`; it has to come before mounting, so that the
    // card is created under the right viewer.
    await start(who)
    const { wrapper } = mountCard(data, props)
    // Each row lists only its differences from the customer view. The merge is shallow, so a row's
    // `tags` or `alternatives` replaces the whole list. Since the full object is compared, an
    // element that appears unexpectedly fails the case too.
    expect(seen(wrapper)).toEqual({ ...CUSTOMER_VIEW, ...expected })
  })

  it('the pure view agrees: staff and guests, search and detail modes', () => {
    // The AI-price mark is set on purpose: being signed out must win over it, so the price line is
    // still null.
    const guest = { signedIn: false, isStaff: false, isApplyAiPrice: true }
    const view = skuCardView(SKU, guest, { isSearch: false, isDetail: false })
    expect([view.guestPrice, view.priceLine, view.sales, view.forecast, view.stockRow]).toEqual([true, null, null, false, false])
    // The text '0' is truthy in JavaScript, so a plain truth test on `hasBought` would show the
    // bought tag. The expected `boughtTag` of false requires it to be read as a number.
    const staff = skuCardView({ ...SKU, hasBought: '0' as unknown as number }, { signedIn: true, isStaff: true, isApplyAiPrice: false }, { isSearch: false, isDetail: true })
    expect(staff.priceLine).toEqual({ estimate: null, soldOut: false, callLink: true, inquiry: false, star: null })
    expect([staff.titleLarge, staff.boughtTag, staff.headStar]).toEqual([true, false, null])
  })
})

describe('card helpers', () => {
  it.each([
    [1, '自提'],
    ['4', '自提'],
    [7, '到付'],
    [9, '到付'],
    [8, '包邮'],
    [0, null],
    [2, null],
    [3, null],
    [5, null],
    [6, null],
    [10, null],
    ['', null],
    [undefined, null],
  ])('delivery way %j: tag %j', (way, tag) => {
    // Codes arrive as numbers or as text, so 1 and '4' both give 自提. Codes without a tag, empty
    // text and undefined give null, which the card shows as no tag.
    expect(deliveryTag(way)).toBe(tag)
  })

  it.each([
    [0, false],
    ['0', false],
    [undefined, false],
    [null, false],
    ['', false],
    [1, true],
    [2, true],
    ['1', true],
  ])('isCollect %j is a favourite: %s', (v, fav) => {
    // Any non-zero number counts, not just 1: the value 2 is a favourite as well. The text '0'
    // must not count, although it is truthy.
    expect(isFavourite(v)).toBe(fav)
  })

  it.each([
    [1200.8, '1200'],
    ['1200.8', '1200'],
    ['35', '35'],
    [0, '0'],
    ['', ''],
    ['abc', ''],
  ])('sales %j read as %j', (v, out) => {
    // Decimals are cut, not rounded: 1200.8 gives '1200'. Zero stays '0' while unreadable text
    // gives an empty string; the card hides the sales line for a count of 0 and for empty text.
    expect(wholeNumber(v)).toBe(out)
  })

  it('dates and specification', () => {
    // The day is taken as written, with either a space or a T after it. Converting the second
    // value to local time could move it to 29 June in a zone far behind UTC.
    expect(dayText('2024-06-30 18:00:00')).toBe('2024-06-30')
    expect(dayText('2024-06-30T10:00:00+08:00')).toBe('2024-06-30')
    expect(specification({ weight: 25, unitName: 'kg', packUnitName: '袋' })).toBe('25kg/袋')
  })

  it('forecast columns are labelled with today plus their day, across a year end', () => {
    // Months count from 0, so the start is 31 December, half an hour before midnight. Day 1 must
    // roll over to 01/01 and day 30 to 01/30, and the late hour must not push a label one day on.
    // The text '3' becomes a number.
    expect(forecastSeries([{ day: 0, value: 1 }, { day: 1, value: 2 }, { day: 30, value: '3' }], new Date(2024, 11, 31, 23, 30))).toEqual([
      { label: '12/31', value: 1 },
      { label: '01/01', value: 2 },
      { label: '01/30', value: 3 },
    ])
    expect(forecastSeries(undefined)).toEqual([])
  })

  it('the inquiry record: one-element lists, unitName first, pCatID, then sb and the time', () => {
    // The two unit fields have opposite priority here: `unit` takes `unitName` first and gives 吨,
    // while the specification takes `unit` first and gives 1kg/桶. The quantity is the weight of
    // one pack, a missing price becomes 0, and the time passed in is returned as `sbID`.
    expect(cardInquiry({ skuID: 7, productName: '乙二醇', unit: 'kg', unitName: '吨', weight: 1, pack: '桶', pCatID: 3 }, 1700000000000)).toEqual({
      skuID: [7],
      price: [0],
      product: ['乙二醇'],
      quantity: [1],
      unit: ['吨'],
      catID: [3],
      specification: ['1kg/桶'],
      sb: 1,
      sbID: 1700000000000,
    })
    // An empty record still yields a list with one element, holding 0 as the id.
    expect(cardInquiry({}, 1).skuID).toEqual([0])
  })
})

describe('forecast chart option', () => {
  // Fourteen columns, 06/01 to 06/14, with values from 0 to 13000: twice as many as the seven that
  // fit, so the chart needs sideways scrolling.
  const points = Array.from({ length: 14 }, (_, i) => ({ label: `06/${String(i + 1).padStart(2, '0')}`, value: i * 1000 }))

  it('columns of the series, 15 wide, rounded, in the theme colour, with short-number labels', () => {
    const o = forecastOption(points, 'kg', 7) as Record<string, unknown>
    const series = (o.series as Array<Record<string, unknown>>)[0]
    expect(series).toMatchObject({ type: 'bar', name: '预计库存', barWidth: 15, data: points.map((p) => p.value) })
    // Searched as text because the colour may lie anywhere inside the style object; the alpha
    // value is left open.
    expect(JSON.stringify(series.itemStyle)).toContain('rgba(0, 178, 169')
    expect((o.xAxis as { data: string[] }).data).toEqual(points.map((p) => p.label))
    expect(o.yAxis).toMatchObject({ min: 0, splitNumber: 5, name: 'kg', axisLine: { show: false }, axisLabel: { show: false }, splitLine: { lineStyle: { type: 'dashed' } } })
    expect(o.legend).toBeUndefined()
    // Seven visible columns give the window from index 0 to 6, both ends included. The locked zoom
    // lets the window slide but not change its width.
    expect(o.dataZoom).toEqual([expect.objectContaining({ type: 'inside', startValue: 0, endValue: 6, zoomLock: true })])
    // From ten thousand on, the value is divided by 10000 and shortened: 12345 is 1.2345万 and
    // reads 1.2万. Smaller numbers stay as they are, and text that is no number reads 0.
    expect([shortValue(12345), shortValue(800), shortValue('x')]).toEqual(['1.2万', '800', '0'])
  })

  it('no sideways scrolling when every column fits; the tooltip names date, forecast and unit', () => {
    const o = forecastOption(points.slice(0, 5), '吨', 5) as Record<string, unknown>
    // Five points in five columns leave nothing to scroll, so the zoom list is empty but still
    // present.
    expect(o.dataZoom).toEqual([])
    expect(o.tooltip).toMatchObject({ trigger: 'axis' })
    expect(tooltipText([{ name: '06/02', value: 300 }], '吨')).toBe('06/02<br/>预计库存：300吨')
  })
})

describe('taps', () => {
  // Functions, not constants, so that they read the current platform and its state at the moment
  // of the assertion.
  const top = () => hs.platform.pages.top!
  const toasts = () => hs.platform.toasts.map((t) => t.title)

  // The case's own table is spread last, so one entry, such as a failing `offers/create`,
  // overrides the successful default for that path.
  function backend(table: Parameters<typeof replyByPath>[1] = {}) {
    replyByPath(hs.platform, {
      'sensors/sku/detail': ok({ data: { sku_name: '钛白粉 R-996' } }),
      'event/report': ok({}),
      'offers/collect/create': ok({}),
      'offers/collect/delete': ok({}),
      'offers/create': ok({}),
      ...table,
    })
  }
  const reported = () =>
    hs.platform.requests.filter((r) => r.url.includes('event/report')).map((r) => new URL(r.url).searchParams.get('event'))
  // Finds the first request whose path ends this way and returns its fields, or undefined when
  // none was sent; use it only where a single such call is expected.
  const sent = (path: string) => {
    const r = hs.platform.requests.find((q) => new URL(q.url).pathname.endsWith(path))
    return r ? sentFields(r as HttpRequest) : undefined
  }

  it('the tap area emits click with the record copy, then opens the product page with skuID, from and index', async () => {
    backend()
    const { wrapper } = mountCard(SKU, { from: 4, index: 3 })
    await wrapper.get('[data-testid=sku-title]').trigger('click')
    await flush()
    expect(wrapper.emitted('click')).toEqual([[expect.objectContaining({ id: 101, pName: '钛白粉 R-996' })]])
    expect(top().route).toBe('pages/Product/Detail')
    // Numbers come back as text because they travelled through the page address.
    expect(top().options).toEqual({ skuID: '101', from: '4', index: '3' })
    expect(sentPaths(hs.platform)).toContain('sensors/sku/detail')
  })

  it('detail mode: a tap on the name does nothing; taps below the head never open the page', async () => {
    backend()
    const detail = mountCard(SKU, { isDetail: true }).wrapper
    await detail.get('[data-testid=sku-title]').trigger('click')
    const card = mountCard(SKU).wrapper
    await card.get('[data-testid=sku-real-stock]').trigger('click')
    await flush()
    expect(detail.emitted('click')).toBeUndefined()
    expect(card.emitted('click')).toBeUndefined()
    // One entry is the home page opened by `start`, so neither tap has pushed a page.
    expect(hs.platform.pages.stack).toHaveLength(1)
  })

  it.each([
    ['guest favourite icon', '[data-testid=sku-star]'],
    ['guest price text', '[data-testid=sku-sign-in]'],
  ])('%s opens sign-in and nothing else', async (_name, selector) => {
    // Must precede `backend()`: a new session brings a new platform, and replies set on the old
    // one would be lost.
    await start('guest')
    backend()
    const { wrapper } = mountCard(SKU)
    await wrapper.get(selector).trigger('click')
    await flush()
    expect(top().route).toBe('pages/SignIn')
    expect(wrapper.emitted('click')).toBeUndefined()
    expect(sentPaths(hs.platform).filter((p) => p.startsWith('offers'))).toEqual([])
  })

  it.each([
    ['absent', undefined, 'offers/collect/create', 1, '收藏成功', 'filled'],
    ['0', 0, 'offers/collect/create', 1, '收藏成功', 'filled'],
    ['1', 1, 'offers/collect/delete', 0, '取消成功', 'outline'],
  ] as const)('isCollect %s: the star calls %s, then %i, "%s" and the refresh flag', async (_n, isCollect, path, after, message, star) => {
    backend()
    const { wrapper } = mountCard({ ...SKU, isCollect }, { index: 2 })
    await wrapper.get('[data-testid=sku-star]').trigger('click')
    await flush()
    expect(wrapper.emitted('click')).toBeUndefined()
    const fields = sent(path)!
    expect(fields.skuID).toBe('101')
    // One plain `skuID` and not the list form `skuID[]`: the single-id call is the one that
    // reports no usage event, which the `CommodityCollection` check below confirms.
    expect(Object.keys(fields)).not.toContain('skuID[]')
    if (path.endsWith('delete')) expect(fields.fromType).toBe('1')
    expect(reported()).not.toContain('CommodityCollection')
    expect(toasts()).toContain(message)
    // The star changes because `toggleFavourite` writes `isCollect` on the card's own record after
    // the call succeeds; the page passes no new data here.
    expect(seen(wrapper).headStar).toBe(star)
    expect(app.globalData.refreshNewOrder).toBe(true)
    void after
  })

  it('a failed favourite call leaves the star, shows only the request toast and raises no flag', async () => {
    backend({ 'offers/collect/create': failure(500, [], '收藏失败') })
    const { wrapper } = mountCard(SKU)
    await wrapper.get('[data-testid=sku-star]').trigger('click')
    await flush()
    expect(seen(wrapper).headStar).toBe('outline')
    expect(toasts()).toEqual(['收藏失败'])
    // The failure returns before the record is written, so the star, the success toast and the
    // refresh flag are all skipped together.
    expect(app.globalData.refreshNewOrder).toBeUndefined()
  })

  it('a page handing over a changed record replaces the card copy', async () => {
    const { wrapper } = mountCard(SKU)
    await wrapper.setProps({ data: { ...SKU, isCollect: 1, pName: '钛白粉 R-706' } })
    expect(seen(wrapper)).toMatchObject({ headStar: 'filled', title: '钛白粉 R-706' })
  })

  it('a field the page changes in its own record shows on the card', async () => {
    // The object has to be reactive: the test changes a field in place and passes no new record,
    // so Vue would not notice the write on a plain object.
    const data = reactive({ ...SKU })
    const { wrapper } = mountCard(data)
    data.isCollect = 1
    await flush()
    expect(seen(wrapper).headStar).toBe('filled')
  })

  it('the inquiry sends the record, toasts for 1500 ms, then opens My inquiries with the name encoded', async () => {
    // Has to come before the click, otherwise the delay that follows the toast would run on the
    // real clock.
    vi.useFakeTimers()
    backend()
    const { wrapper } = mountCard({ ...SKU, pName: '钛白粉 R-996&A' })
    await wrapper.get('[data-testid=sku-inquiry]').trigger('click')
    // Advancing by 0 ms lets pending promises run without using up any of the toast's 1500 ms. The
    // loop stops as soon as the toast appears, and after 50 rounds at the latest, so a missing
    // toast fails the assertions and does not hang.
    for (let i = 0; i < 50 && !toasts().length; i++) await vi.advanceTimersByTimeAsync(0)
    const fields = sent('offers/create')!
    expect(fields).toMatchObject({
      'skuID[]': '101',
      'price[]': '12.5',
      'product[]': '钛白粉 R-996&A',
      'quantity[]': '25',
      'unit[]': 'kg',
      'catID[]': '9',
      'specification[]': '25kg/袋',
      sb: '1',
    })
    expect(Number(fields.sbID)).toBeGreaterThan(1_600_000_000_000)
    expect(hs.platform.toasts.at(-1)).toMatchObject({ title: '询价已发送至客户经理，有报价会第一时间通知到您', duration: 1500 })
    // Stops 1 ms short of the toast's end to prove that the page has not opened early; the next
    // single millisecond opens it.
    await vi.advanceTimersByTimeAsync(1499)
    expect(top().route).toBe('pages/Tabbar/Index')
    await vi.advanceTimersByTimeAsync(1)
    expect(top().route).toBe('pages/Offer/Report')
    // The keyword arrives still encoded. Left bare, the & in the name would end the keyword and
    // start another query parameter.
    expect(top().options).toEqual({ keyword: encodeURIComponent('钛白粉 R-996&A') })
    expect(wrapper.emitted('click')).toBeUndefined()
  })

  it('a failed usage lookup does not stop the inquiry', async () => {
    // The failing call is the product lookup made for usage reporting; the inquiry itself has to
    // go out regardless.
    backend({ 'sensors/sku/detail': failure(500, {}, '查询失败') })
    const { wrapper } = mountCard(SKU)
    await wrapper.get('[data-testid=sku-inquiry]').trigger('click')
    await flush()
    await flush()
    expect(sentPaths(hs.platform)).toContain('offers/create')
    expect(toasts()).toContain('询价已发送至客户经理，有报价会第一时间通知到您')
  })

  it('a failed inquiry shows the request toast only and opens nothing', async () => {
    vi.useFakeTimers()
    backend({ 'offers/create': failure(500, [], '询价失败') })
    const { wrapper } = mountCard(SKU)
    await wrapper.get('[data-testid=sku-inquiry]').trigger('click')
    // Twice the toast time, so a page opening queued by mistake would have happened by now.
    await vi.advanceTimersByTimeAsync(3000)
    expect(toasts()).toEqual(['询价失败'])
    expect(top().route).toBe('pages/Tabbar/Index')
  })

  it('an alternative opens the search with its name encoded', async () => {
    // The last deal is needed as well: without it the card does not show the alternatives.
    const { wrapper } = mountCard({ ...SKU, lastSale: LAST_SALE, productReplace: ['钛白粉 R-706/A'] })
    await wrapper.get('[data-testid=sku-alternative]').trigger('click')
    await flush()
    expect(top().route).toBe('pages/Product/Search')
    expect(top().options).toEqual({ keyword: encodeURIComponent('钛白粉 R-706/A') })
    expect(wrapper.emitted('click')).toBeUndefined()
  })

  it.each([
    ['a mobile account manager is dialled after the Android explainer', { ...CUSTOMER, ownerPhone: '13900001111' }, 'call'],
    ['a 400 account manager gets the chat, without dialog', { ...CUSTOMER, ownerPhone: '4008201234' }, 'chat'],
  ] as const)('call link: %s', async (_n, user, move) => {
    // Built by hand because `start` only knows the fixed sessions and these users vary by phone
    // number. The new app object is not kept, so `app` still points to the previous one here; do
    // not read it in this test.
    hs = freshPlatform({ tamsora_token: 'tok', user })
    withPageTable(hs.platform)
    createAppObject()
    replyByPath(hs.platform, { 'event/report': ok({}) })
    await hs.platform.runtime.reLaunch('/pages/Tabbar/Index')
    const { wrapper } = mountCard(SKU)
    await wrapper.get('[data-testid=sku-call]').trigger('click')
    await flush()
    expect(wrapper.emitted('click')).toBeUndefined()
    // The number decides the route: a mobile number leads to the permission explainer and then the
    // dialler, while a 400 number opens the web page with the chat and shows no dialog.
    if (move === 'call') {
      expect(hs.platform.modals.map((m) => [m.title, m.content])).toEqual([['Tamsora对拨打电话权限申请说明', '便于您跟经纪人、客服等联系']])
      expect(hs.platform.phoneCalls).toEqual(['13900001111'])
    } else {
      expect(hs.platform.modals).toEqual([])
      expect(top().route).toBe('pages/Webview')
    }
  })
})

describe('forecast chart', () => {
  it('opens and closes with the fold line, loading the chart library only when first opened', async () => {
    const { wrapper } = mountCard(SKU, { columnCount: 5 })
    // Nothing may touch the chart before the first tap; a card in a long list would otherwise pay
    // for a chart nobody opened.
    expect(init).not.toHaveBeenCalled()
    expect(wrapper.find('[data-testid=forecast-chart]').exists()).toBe(false)
    await wrapper.get('[data-testid=sku-fold]').trigger('click')
    await flush()
    await flush()
    expect(wrapper.emitted('click')).toBeUndefined()
    expect(init).toHaveBeenCalledTimes(1)
    expect(init.mock.calls[0][0]).toBeInstanceOf(HTMLElement)
    const option = chart.setOption.mock.calls[0][0] as { series: Array<{ data: number[] }>; yAxis: { name: string }; dataZoom: unknown[] }
    expect(option.series[0].data).toEqual([4800, 12345])
    expect(option.yAxis.name).toBe('kg')
    // The record has two forecast days and five columns fit, so there is no scrolling.
    expect(option.dataZoom).toEqual([])
    await wrapper.get('[data-testid=sku-fold]').trigger('click')
    await nextTick()
    expect(wrapper.find('[data-testid=forecast-chart]').exists()).toBe(false)
    // Closing removes the element from the page, so the chart bound to it has to be released as
    // well.
    expect(chart.dispose).toHaveBeenCalledTimes(1)
  })

  it('the series is built once, when the card is created', async () => {
    const { wrapper } = mountCard(SKU)
    // Other fields follow a new record, but the forecast does not: the chart opened afterwards
    // still draws 4800 and 12345, not the new value 1. A page that needs a new forecast has to
    // create the card anew.
    await wrapper.setProps({ data: { ...SKU, stockPredict: { totalStock: 1, predict_value: [{ day: 1, value: 1 }] } } })
    await wrapper.get('[data-testid=sku-fold]').trigger('click')
    await flush()
    await flush()
    expect((chart.setOption.mock.calls[0][0] as { series: Array<{ data: number[] }> }).series[0].data).toEqual([4800, 12345])
  })
})
