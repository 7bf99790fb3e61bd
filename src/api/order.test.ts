/*
 * Checks the order, coupon and cart calls of the api object against a fake platform that records
 * requests, toasts and loading entries. Each test starts signed in on a new harness, sets replies
 * with answer() and inspects the last request. A table covers the plain calls; separate tests
 * cover the logistics address, the cart without a session, and checkPayState, which handles its
 * own indicator and toasts.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { api } from './index'
import { CHECK_PAY_TEXTS } from './order'
import { failure, fieldsOf, freshPlatform, ok, sentPaths, type Harness } from '@/test/harness'
import type { HttpRequest, HttpResponse, PlatformError } from '@/platform/types'

let h: Harness
beforeEach(() => {
  h = freshPlatform()
  h.store.commit('updateToken', 'tok')
})

const pathOf = (req: HttpRequest) => new URL(req.url).pathname.replace(/^\/orvika\//, '')

function answer(table: Record<string, HttpResponse | PlatformError> = {}) {
  // Paths missing from the table get an empty success, so a test names just the replies it cares
  // about.
  h.platform.httpHandler = (req) => table[pathOf(req as HttpRequest)] ?? ok({ data: {} })
}

/**
 * Reads h at the time of the call, so it must be used after the request under test has been made.
 */
const last = () => h.platform.requests.at(-1) as HttpRequest

describe('order module calls', () => {
  // A row holds title, call, verb, path, exact fields and whether an indicator appears. An orderID
  // left undefined is not sent at all. Removing cart lines joins the ids into one field, so [1001,
  // 1074] becomes '1001,1074', while editing sends bracketed lists in which skuID and weight match
  // by position. For the order detail the caller passes the loading flag itself, and it is not
  // sent as a field.
  it.each<[string, () => Promise<unknown>, string, string, Record<string, string | string[]>, boolean]>([
    ['online channels send no order id', () => api.order.getPayMode(1, 0), 'GET', 'pay/lists/subtype', { is_online: '1', is_publicShow: '0' }, false],
    ['bank accounts send the order id', () => api.order.getPayMode(0, 1, 88), 'GET', 'pay/lists/subtype', { is_online: '0', is_publicShow: '1', orderID: '88' }, false],
    ['pay', () => api.order.pay({ orderID: 88, platform: 'wxpay' }), 'POST', 'preOrders/payment', { orderID: '88', platform: 'wxpay' }, true],
    ['set the expected payment', () => api.order.setExpectPayment({ orderID: 88, id: 3 }), 'POST', 'preOrders/setExpectPayment', { orderID: '88', id: '3' }, false],
    ['pre-order detail', () => api.order.preInfo({ orderID: 88 }), 'GET', 'preOrders/detail', { orderID: '88' }, false],
    ['order detail', () => api.order.info({ orderID: 'DD1', loading: true }), 'GET', 'orders/detail', { orderID: 'DD1' }, true],
    ['delete a pre-order', () => api.order.preDelete(88), 'POST', 'preOrders/delete', { orderID: '88' }, true],
    ['cancel a pre-order', () => api.order.preCanel({ orderID: 88, reason: 2 }), 'POST', 'preOrders/cancel', { orderID: '88', reason: '2' }, true],
    ['switch the pay type', () => api.order.switchPaytype({ orderID: 88, type: 0 }), 'GET', 'preOrders/setExpectPaymentType', { orderID: '88', type: '0' }, true],
    ['a rating is asked for quietly', () => api.order.getComment(88), 'GET', 'survey/detail', { orderID: '88', noToast: 'true' }, false],
    ['confirm receipt', () => api.order.confirmOrder(88), 'POST', 'orders/check', { orderID: '88' }, false],
    ['services', () => api.order.getServiceList(), 'GET', 'orders/service/lists', {}, false],
    ['pay types', () => api.order.getPaytype(), 'GET', 'pay/lists', {}, false],
    ['the checkout coupon count', () => api.coupon.getList({ page: 1, size: 1, isUse: 1, orderMoney: 600 }), 'GET', 'coupon/userCoupon', { page: '1', size: '1', isUse: '1', orderMoney: '600', noToast: 'true' }, false],
    ['remove one cart line', () => api.cart.remove(1001), 'POST', 'cart/delete', { skuID: '1001' }, true],
    ['remove several cart lines in one field', () => api.cart.remove([1001, 1074]), 'POST', 'cart/delete', { skuID: '1001,1074' }, true],
    ['edit a cart line', () => api.cart.edit({ skuID: [1074], weight: [0.05] }), 'POST', 'cart/edit', { 'skuID[]': ['1074'], 'weight[]': ['0.05'] }, false],
  ])('%s', async (_n, call, method, path, fields, loading) => {
    answer()
    await call()
    expect(sentPaths(h.platform)).toEqual([path])
    expect(last().method).toBe(method)
    expect(fieldsOf(last())).toEqual(fields)
    expect(h.platform.loadingLog.length > 0).toBe(loading)
  })

  it('the shipment track goes to the logistics base it is given, with the given token', async () => {
    answer()
    await api.order.getShipping('DD1', 'LTOKEN', 'http://127.0.0.1:4013/')
    // An absolute address replaces the usual base, and a base that already ends in a slash gets no
    // second one. The whole start of the address is compared because pathOf would hide the host.
    expect(last().url.startsWith('http://127.0.0.1:4013/open/logistics/orderTrack?')).toBe(true)
    expect(new URL(last().url).searchParams.get('_t')).toBe('LTOKEN')
  })

  it('the cart is not asked for without a session', async () => {
    // An empty token counts as signed out; the cart list then resolves to an empty record, not to
    // an error.
    h.store.commit('updateToken', '')
    answer()
    expect(await api.cart.list({ page: 1, size: 10 })).toEqual({})
    expect(h.platform.requests).toEqual([])
  })
})

describe('order.checkPayState', () => {
  // The state is turned into a number before it is compared, so the text '1' counts as paid. Any
  // state other than 1 reads as unpaid, which the rows 0 and 2 show.
  it.each([
    [1, CHECK_PAY_TEXTS.paid],
    [0, CHECK_PAY_TEXTS.unpaid],
    [2, CHECK_PAY_TEXTS.unpaid],
    ['1', CHECK_PAY_TEXTS.paid],
  ])('state %j: its own indicator, then %s', async (state, text) => {
    answer({ 'pay/state': ok({ data: { state } }) })
    expect(await api.order.checkPayState('P9')).toBe(Number(state))
    expect(fieldsOf(last())).toMatchObject({ id: 'P9' })
    // The exact log shows one indicator, opened and closed once. The inner post must not ask for
    // loading as well, or a second entry would appear here.
    expect(h.platform.loadingLog).toEqual([{ show: true, title: CHECK_PAY_TEXTS.checking, mask: true }, { show: false }])
    expect(h.platform.toasts.map((t) => t.title)).toEqual([text])
  })

  it.each([
    ['a failure reply', failure(500, { errormsg: '系统繁忙' })],
    ['no network', { errMsg: 'request:fail net::ERR_INTERNET_DISCONNECTED' }],
  ])('%s ends with "检查失败，请稍后再试" and the error', async (_n, reply) => {
    answer({ 'pay/state': reply })
    await expect(api.order.checkPayState('P9')).rejects.toMatchObject({ errMsg: expect.any(String) })
    // Looks at the last toast only, since the failed post can show its own message first.
    expect(h.platform.toasts.at(-1)?.title).toBe(CHECK_PAY_TEXTS.failed)
    // The failure path hides the indicator before it rethrows; without that the mask would stay
    // over the page after the rejection.
    expect(h.platform.loadingVisible).toBe(false)
  })
})
