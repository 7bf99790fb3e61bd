/*
 * Checks the requests that the after-sale, invoice, finance and storehouse calls send, one table
 * row per call. A row holds the call, then the method, path, fields and loading state it should
 * produce, and a single test body compares them with what the platform recorded. Every row starts
 * from a fresh platform with a token committed, so no request carries over from the row before.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { api } from './index'
import { fieldsOf, freshPlatform, ok, sentPaths, type Harness } from '@/test/harness'
import type { HttpRequest } from '@/platform/types'

let h: Harness
beforeEach(() => {
  h = freshPlatform()
  h.store.commit('updateToken', 'tok')
  // One reply serves every path, because the rows look at what goes out and not at what comes
  // back.
  h.platform.httpHandler = () => ok({ data: {} })
})

/**
 * A function, so the list is read after the call has been made; the cast drops the undefined that
 * `at(-1)` yields for an empty list.
 */
const last = () => h.platform.requests.at(-1) as HttpRequest

describe('after-sale, invoice, finance and storehouse calls', () => {
  it.each<[string, () => Promise<unknown>, string, string, Record<string, string | string[]>, boolean]>([
    ['requests by page', () => api.aftersale.lists({ page: 1, size: 10 }), 'GET', 'complaintSystem/lists', { page: '1', size: '10' }, false],
    ['request types', () => api.aftersale.configLists({ complaint_type: 1, loading: true }), 'GET', 'complaintSystem/config', { complaint_type: '1' }, true],
    ['filing, lists as repeated fields', () => api.aftersale.create({ bill_id: 'DD1', sku_id: [1019, 1032] }), 'POST', 'complaintSystem/create', { bill_id: 'DD1', 'sku_id[]': ['1019', '1032'] }, false],
    ['a request', () => api.aftersale.detail({ complaint_code: 'SH1' }), 'GET', 'complaintSystem/detail', { complaint_code: 'SH1' }, false],
    ['its timeline', () => api.aftersale.workFlowLists({ complaint_code: 'SH1', loading: true }), 'GET', 'complaintSystem/workFlowLists', { complaint_code: 'SH1' }, true],
    ['added information', () => api.aftersale.supplement({ content: 'x', urls: ['a'], complaint_code: 'SH1', loading: true }), 'POST', 'complaintSystem/supplement', { content: 'x', 'urls[]': ['a'], complaint_code: 'SH1' }, true],
    ['withdrawal', () => api.aftersale.cancel({ complaint_code: 'SH1' }), 'POST', 'complaintSystem/cancel', { complaint_code: 'SH1' }, false],
    ['rating', () => api.aftersale.comment({ satisfied: 0, reason_id: 2, complaint_code: 'SH1', loading: true }), 'POST', 'complaintSystem/comment', { satisfied: '0', reason_id: '2', complaint_code: 'SH1' }, true],
    ['finished invoices', () => api.invoice.list({ page: 1, size: 3 }), 'POST', 'Invoice/finishLists', { page: '1', size: '3' }, false],
    ['the credit check', () => api.finance.creditCode({ loading: true }), 'GET', 'landingPage/creditAmountApply/creditCode', {}, true],
    [
      'the credit application',
      () => api.finance.add({ customer_name: 'a', customer_tax: 'b', customer_contact: 'c', customer_phone: 'd', customer_amount: '50', source_id: 'app' }),
      'POST',
      'landingPage/creditAmountApply/add',
      { customer_name: 'a', customer_tax: 'b', customer_contact: 'c', customer_phone: 'd', customer_amount: '50', source_id: 'app' },
      false,
    ],
    ['warehouses near a point', () => api.storehouse.getList(121.5, 31.2), 'GET', 'storehouse/lists', { longitude: '121.5', latitude: '31.2' }, false],
    ['warehouses without a point send none', () => api.storehouse.getList(), 'GET', 'storehouse/lists', {}, false],
    ['stock', () => api.storehouse.getProducts({ ps_id: 301, page: 1, size: 10 }), 'GET', 'storehouse/goods', { ps_id: '301', page: '1', size: '10' }, false],
    ['order addresses', () => api.storehouse.getClosestAddress(), 'GET', 'address/orders', {}, false],
  ])('%s', async (_n, call, method, path, fields, loading) => {
    await call()
    // Comparing the whole list also fails the row if the call sends a second request.
    expect(sentPaths(h.platform)).toEqual([path])
    expect(last().method).toBe(method)
    // An exact match, so a leftover field fails the row: `loading: true` in a call must not show
    // up among the sent fields, and `getList()` without a point must send nothing at all. Numbers
    // are expected as text, and an array such as `sku_id: [1019, 1032]` as `sku_id[]` with '1019'
    // and '1032'.
    expect(fieldsOf(last())).toEqual(fields)
    // Rows ending in false prove the opposite too: without the flag the indicator stays untouched.
    expect(h.platform.loadingLog.length > 0).toBe(loading)
  })
})
