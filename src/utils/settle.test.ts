/*
 * Follows a quoted inquiry into checkout, first as a pure record and then through storage, the
 * behaviour log and page opening. The record tests call the builder directly and compare prices
 * and amounts. The `settle` tests run on a fresh platform with the inquiry page on top, so a
 * failed open shows as that page staying there. Since `settle` returns before its background work
 * ends, they flush before looking at pages, toasts or requests.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { buildTempOrder, effectivePrice, settle } from './settle'
import type { OfferRecord } from '@/api/offer'
import { PAGES, TAB_BAR, ENTRY_PAGE } from '@/config/pages'
import { failure, flush, freshPlatform, ok, type Harness } from '@/test/harness'
import type { HttpRequest } from '@/platform/types'

let h: Harness

/** The app's page table with checkout counted as built or not. */
function pageTable(settleBuilt: boolean) {
  // A stub `load` marks a page as built; the checkout entry is copied without one when
  // `settleBuilt` is false. Tests that need checkout to open call this again before `settle`,
  // replacing the table set in beforeEach.
  h.platform.runtime.configure({
    pages: PAGES.map((p) => (p.path === 'pages/Order/Settle' && !settleBuilt ? { ...p } : { ...p, load: async () => ({}) })),
    entryPage: ENTRY_PAGE,
    tabBar: TAB_BAR,
    defaultTitle: 'Tamsora',
  })
}

beforeEach(async () => {
  h = freshPlatform()
  h.store.commit('updateToken', 'tok')
  h.platform.httpHandler = () => ok({})
  // The table has to be in place before the two open calls below, which look their pages up in it.
  pageTable(false)
  await h.platform.runtime.reLaunch('/pages/Tabbar/Index')
  await h.platform.runtime.navigateTo('/pages/Offer/Report')
})

/**
 * The base quote has an agreed price of 0, so the quoted 8 applies: 8 × 25 = 200.00. `over` is
 * spread last, so an explicit undefined also replaces the default.
 */
const quote = (over: Partial<OfferRecord> = {}): OfferRecord => ({
  id: 501,
  pID: 61,
  skuID: 7001,
  confirmProduct: '钛白粉 R-996',
  confirmPrice: 8,
  agreeFeedbackPrice: 0,
  skuWeight: 25,
  skuRegionName: '四川',
  skuPackUnitName: '袋',
  confirmUnitName: '公斤',
  dangerName: '',
  dangerID: 0,
  pThumb: 'https://img.example/p.png',
  ...over,
})

describe('the checkout record', () => {
  it.each([
    ['agreed price 0 as text', { agreeFeedbackPrice: '0' }, 8, '200.00'],
    ['agreed price 0.00 as text', { agreeFeedbackPrice: '0.00' }, 8, '200.00'],
    ['agreed price the empty text', { agreeFeedbackPrice: '' }, 8, '200.00'],
    ['agreed price the number 0', { agreeFeedbackPrice: 0 }, 8, '200.00'],
    ['no agreed price', { agreeFeedbackPrice: undefined }, 8, '200.00'],
    ['agreed 12.5, weight 25 as text', { agreeFeedbackPrice: 12.5, skuWeight: '25' }, 12.5, '312.50'],
    ['agreed price as text', { agreeFeedbackPrice: '9.9', confirmPrice: 11 }, '9.9', '247.50'],
    ['0.1 a kilogram, 3 kilograms', { confirmPrice: 0.1, skuWeight: 3 }, 0.1, '0.30'],
    ['1.005 for one pack rounds half up', { confirmPrice: '1.005', skuWeight: 1 }, '1.005', '1.01'],
    ['2.675 for one pack rounds half up', { confirmPrice: 2.675, skuWeight: 1 }, 2.675, '2.68'],
    ['19.99 for 25', { confirmPrice: 19.99, skuWeight: 25 }, 19.99, '499.75'],
    ['33.333 for 3', { confirmPrice: '33.333', skuWeight: '3' }, '33.333', '100.00'],
  ])('%s: unit price %j, amounts %s', (_n, over, unitPrice, amount) => {
    // The unit price keeps its source type while the amounts are text with two decimals: '9.9'
    // stays text and 9.9 × 25 gives '247.50'; 33.333 × 3 = 99.999 gives '100.00'.
    const order = buildTempOrder(quote(over as Partial<OfferRecord>))
    expect(order.totalAmount).toBe(amount)
    expect(order.originAmount).toBe(amount)
    expect(order.goods).toHaveLength(1)
    expect(order.goods[0].unitPrice).toBe(unitPrice)
    expect(effectivePrice(quote(over as Partial<OfferRecord>))).toBe(unitPrice)
  })

  it('the line is one pack of the quoted product, the origin the inquiry', () => {
    // `weight`, `weightTotal` and `quantity` all come from the pack weight, turned from the text
    // '25' into the number 25.
    expect(buildTempOrder(quote({ agreeFeedbackPrice: 12.5, skuWeight: '25', dangerName: '8类', dangerID: 3 }))).toEqual({
      goods: [
        {
          productName: '钛白粉 R-996',
          unitPrice: 12.5,
          regionName: '四川',
          weight: 25,
          weightTotal: 25,
          packUnitName: '袋',
          unitName: '公斤',
          quantity: 25,
          skuID: 7001,
          dangerName: '8类',
          dangerID: 3,
          pThumb: 'https://img.example/p.png',
        },
      ],
      totalAmount: '312.50',
      originAmount: '312.50',
      from: 3,
      fromValue: 501,
    })
  })

  // An empty id counts as missing, so a plain `??` would not do: it would keep '' and lose 'FV-9'.
  it.each([
    ['an id', { id: 501, fromValue: 'FV-9' }, 501],
    ['no id', { id: undefined, fromValue: 'FV-9' }, 'FV-9'],
    ['an empty id', { id: '', fromValue: 'FV-9' }, 'FV-9'],
  ])('with %s the origin value is %j', (_n, over, value) => {
    expect(buildTempOrder(quote(over)).fromValue).toBe(value)
  })
})

describe('settle', () => {
  // A function, because the request exists only once `settle` has run; it searches by path since
  // other requests may be recorded too.
  const logRequest = () =>
    (h.platform.requests as HttpRequest[]).find((r) => new URL(r.url).pathname.endsWith('/front/logs'))

  it('stores tempOrder, logs 我要下单 and, checkout not being built, shows the runtime message', async () => {
    // An older record goes in first, so the comparison below shows that it is replaced whole and
    // not merged.
    h.platform.storage.set('tempOrder', { goods: [], totalAmount: '1.00' })
    settle(quote({ agreeFeedbackPrice: '12.5', skuWeight: '25' }))
    // Read before the flush: the write happens synchronously inside `settle`.
    expect(h.platform.storage.get('tempOrder')).toEqual(buildTempOrder(quote({ agreeFeedbackPrice: '12.5', skuWeight: '25' })))
    await flush()
    expect(h.platform.toasts.map((t) => t.title)).toEqual(['navigateTo:fail page "pages/Order/Settle" is not found'])
    expect(h.platform.pages.top!.route).toBe('pages/Offer/Report')
    const body = new URLSearchParams(logRequest()!.body)
    expect(body.get('action')).toBe('我要下单')
    expect(body.get('data[spu_id]')).toBe('61')
    expect(body.get('data[sku_id]')).toBe('7001')
    expect(body.get('data[产品名称]')).toBe('钛白粉 R-996')
    expect(body.get('data[产品售价]')).toBe('12.5')
    expect(body.get('data[产品数量]')).toBe('25')
    // `settle` passes no company, so this field is added further down the logging call.
    expect(body.get('data[company]')).toBe('游客')
  })

  it('opens checkout directly, with the record already stored when it loads, and no sign-in guard', async () => {
    pageTable(true)
    h.store.commit('clearUser')
    let seen: unknown
    // Storage is read at the moment checkout loads. A read after the flush could not show that the
    // write came before the open.
    h.platform.runtime.onPageEvent((page, event) => {
      if (page.route === 'pages/Order/Settle' && event === 'load') seen = h.platform.storage.get('tempOrder')
    })
    settle(quote())
    await flush()
    expect(h.platform.pages.top!.route).toBe('pages/Order/Settle')
    // Checkout gets no query; the record travels through storage alone.
    expect(h.platform.pages.top!.options).toEqual({})
    expect(seen).toMatchObject({ totalAmount: '200.00', from: 3 })
    expect(h.platform.toasts).toEqual([])
    expect(h.store.state.referrerUrl).toBe('')
  })

  it('a failed behaviour log changes nothing', async () => {
    pageTable(true)
    // `settle` catches a rejected log. Without that catch, Vitest would report an unhandled
    // rejection and fail the run.
    h.platform.httpHandler = () => failure(500, { error: '日志失败' })
    settle(quote())
    await flush()
    expect(h.platform.storage.get('tempOrder')).toMatchObject({ totalAmount: '200.00' })
    expect(h.platform.pages.top!.route).toBe('pages/Order/Settle')
  })

  it('does not wait for the behaviour log', async () => {
    pageTable(true)
    // This promise never settles, so awaiting the log inside `settle` would keep checkout from
    // opening.
    h.platform.httpHandler = () => new Promise(() => undefined)
    settle(quote())
    await flush()
    expect(logRequest()).toBeDefined()
    expect(h.platform.pages.top!.route).toBe('pages/Order/Settle')
  })
})
