/*
 * Drives the cart and order modules through the shared `api` against a fake platform, checking
 * which requests go out, in what order and with which fields. Each test starts from a fresh
 * platform and a store holding a token and a current page. A test sets replies by path with
 * `answer`, calls the api, then reads back the requests, toasts and loading entries the platform
 * recorded. `answer` has to come before the call, since it installs the handler that the requests
 * meet.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { api } from './index'
import type { CartAddRecord } from './cart'
import { failure, flush, freshPlatform, ok, sentPaths, fieldsOf, type Harness } from '@/test/harness'
import type { HttpRequest, HttpResponse, PlatformError } from '@/platform/types'

let h: Harness
beforeEach(() => {
  h = freshPlatform()
  h.store.commit('updateToken', 'tok')
  // The event assertions below expect this title as `page_title`.
  h.store.commit('updateCurrRouter', { title: '商品详情', path: '/pages/Product/Detail' })
})


/**
 * Cuts the leading "/orvika/", so ".../orvika/cart/add?x=1" becomes "cart/add"; a path outside
 * that prefix keeps its leading slash.
 */
const pathOf = (req: HttpRequest) => new URL(req.url).pathname.replace(/^\/orvika\//, '')
const requestsTo = (path: string) => (h.platform.requests as HttpRequest[]).filter((r) => pathOf(r) === path)

/**
 * A function entry lets the test decide when the reply comes. Paths missing from the table succeed
 * with empty data, so a bare `answer()` makes every request succeed.
 */
function answer(table: Record<string, HttpResponse | PlatformError | (() => Promise<HttpResponse>)> = {}) {
  h.platform.httpHandler = (req) => {
    const entry = table[pathOf(req as HttpRequest)]
    if (typeof entry === 'function') return entry()
    return entry ?? ok({ data: {} })
  }
}

describe('cart.add', () => {
  it('waits for the addToShoppingBag lookup, then posts without index', async () => {
    // The promise executor runs at once, so `release` is set before its first use; the lookup
    // stays pending until the test calls it.
    let release!: () => void
    const lookup = new Promise<HttpResponse>((r) => (release = () => r(ok({ data: { sku_name: '钛白粉' } }))))
    answer({ 'sensors/sku/detail': () => lookup })
    const record: CartAddRecord = { skuID: [21, 22], weight: [50, 25], index: 3 }
    const done = api.cart.add(record)
    await flush()
    await flush()
    // With the lookup still pending, "cart/add" would already be listed here if `add` did not
    // wait.
    expect(sentPaths(h.platform)).toEqual(['sensors/sku/detail'])
    release()
    await done
    expect(sentPaths(h.platform)).toEqual(['sensors/sku/detail', 'event/report', 'cart/add'])
    expect(fieldsOf(requestsTo('sensors/sku/detail')[0])).toMatchObject({ skuID: '21' })
    const event = fieldsOf(requestsTo('event/report')[0])
    expect(event.event).toBe('addToShoppingBag')
    expect(JSON.parse(String(event.props))).toEqual({ sku_name: '钛白粉', position_number: '3', page_title: '商品详情' })
    // The exact match proves that neither `index` nor the `loading` flag travels as a field.
    expect(fieldsOf(requestsTo('cart/add')[0])).toEqual({ 'skuID[]': ['21', '22'], 'weight[]': ['50', '25'] })
    expect(h.platform.loadingLog[0]).toMatchObject({ show: true })
    expect(record).toEqual({ skuID: [21, 22], weight: [50, 25], index: 3 })
  })

  it.each([
    ['a failure reply', failure(500, { error: '查询失败' })],
    ['no network', { errMsg: 'request:fail net::ERR_INTERNET_DISCONNECTED' }],
  ])('when the lookup meets %s the products are still added', async (_n, reply) => {
    answer({ 'sensors/sku/detail': reply })
    await expect(api.cart.add({ skuID: [21], weight: [50], index: 0 })).resolves.toBeDefined()
    expect(sentPaths(h.platform)).toEqual(['sensors/sku/detail', 'cart/add'])
    // The lookup precedes the event, so when it fails there is nothing to report.
    expect(requestsTo('event/report')).toEqual([])
  })

  it('without index the event carries no position', async () => {
    answer()
    await api.cart.add({ skuID: [21], weight: [50] })
    const props = JSON.parse(String(fieldsOf(requestsTo('event/report')[0]).props))
    // The empty lookup reply gives no `sku_name` either, which leaves the page title alone.
    expect(props).toEqual({ page_title: '商品详情' })
  })

  it('a failed add rejects after its toast', async () => {
    answer({ 'cart/add': failure(500, { error: '库存不足' }) })
    // Unlike the lookup, the add itself is not caught, so its failure reaches the caller.
    await expect(api.cart.add({ skuID: [21], weight: [50], index: 1 })).rejects.toMatchObject({ errMsg: '库存不足' })
    expect(h.platform.toasts.map((t) => t.title)).toEqual(['库存不足'])
  })
})

describe('order.list', () => {
  // Zeros must be sent as "0", not dropped as if empty.
  it.each([
    [{ page: 1, size: 0 }, { page: '1', size: '0' }],
    [
      { page: 1, size: 0, payState: 1, shippingState: 1, ischeck: 0 },
      { page: '1', size: '0', payState: '1', shippingState: '1', ischeck: '0' },
    ],
  ])('GET orders/lists with %j', async (query, fields) => {
    answer({ 'orders/lists': ok({ data: { stateData: { orderNoCheck: 2, 'orderState-1': 5 } } }) })
    const r = await api.order.list(query)
    expect(sentPaths(h.platform)).toEqual(['orders/lists'])
    expect(h.platform.requests[0].method).toBe('GET')
    expect(fieldsOf(h.platform.requests[0] as HttpRequest)).toEqual(fields)
    expect(r.data?.stateData).toEqual({ orderNoCheck: 2, 'orderState-1': 5 })
  })
})
