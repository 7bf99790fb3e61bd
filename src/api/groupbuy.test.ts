/*
 * Checks what GroupbuyApi sends, with a fake platform standing in for the network. A table pairs a
 * call with the method, path, fields and loading state it must produce, and one shared test body
 * runs the rows. The tests after it cover the flags the class sets itself and how a failure
 * reaches the user. The hook replaces `h` before a test runs, so calls have to be made inside the
 * test body, which is why the rows hold functions and not promises.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { api } from './index'
import { failure, freshPlatform, ok, sentPaths, fieldsOf, type Harness } from '@/test/harness'
import type { HttpRequest } from '@/platform/types'

let h: Harness
beforeEach(() => {
  h = freshPlatform()
  // With a token stored the calls go out as signed in. No row lists `_t`, because the table
  // compares only the fields of the method itself.
  h.store.commit('updateToken', 'tok')
  // A default success reply; a test that needs a failure assigns its own handler before it calls
  // the API.
  h.platform.httpHandler = () => ok({ data: [] })
})


/**
 * Read through a function because `h` is replaced before each test; a constant would be evaluated
 * while `h` is still unset.
 */
const req = () => h.platform.requests[0] as HttpRequest

describe('groupbuy', () => {
  it.each([
    [
      'getMPCode',
      () => api.groupbuy.getMPCode({ sku_id: 3, env_version: 'release', width: 150, path: 'pages/Tabbar/Index', from: 'app' }),
      'GET',
      'groupBuying/groupBuying/createWxacode',
      { sku_id: '3', env_version: 'release', width: '150', path: 'pages/Tabbar/Index', from: 'app' },
      false,
    ],
    [
      'search',
      () => api.groupbuy.search({ keyword: '钛白粉', page: 1, size: 10 }),
      'GET',
      'groupBuying/groupBuying/search',
      { keyword: '钛白粉', page: '1', size: '10' },
      false,
    ],
    ['whiteListSku', () => api.groupbuy.whiteListSku(), 'GET', 'groupBuying/groupBuying/whiteListSku', {}, false],
    [
      'newGroupBuying, one join',
      () => api.groupbuy.newGroupBuying({ sku_id: 3, num: 50, remark: '尽快' }),
      'POST',
      'groupBuying/groupBuying/newGroupBuying',
      { sku_id: '3', num: '50', remark: '尽快' },
      true,
    ],
    [
      'newGroupBuying, a batch as two lists in the same order',
      () => api.groupbuy.newGroupBuying({ sku_id: [3, 4, 5], num: [50, 25, 75] }),
      'POST',
      'groupBuying/groupBuying/newGroupBuying',
      { 'sku_id[]': ['3', '4', '5'], 'num[]': ['50', '25', '75'] },
      true,
    ],
    ['hotOrder, the recommendation strip', () => api.groupbuy.hotOrder({ size: 5, main_push: 1 }), 'GET', 'groupBuying/groupBuying/hotOrder', { size: '5', main_push: '1' }, false],
    ['marketDetail is silent on failure', () => api.groupbuy.marketDetail({ sku_id: 1027 }), 'GET', 'groupBuying/groupBuying/marketDetail', { sku_id: '1027', noToast: 'true' }, false],
    ['myGroupBuyingOrderSkuDetail', () => api.groupbuy.myGroupBuyingOrderSkuDetail({ gbos_id: 9 }), 'GET', 'groupBuying/groupBuying/myGroupBuyingOrderSkuDetail', { gbos_id: '9' }, false],
    ['myGroupBuyingList', () => api.groupbuy.myGroupBuyingList({ my_group_buying_state: 2, page: 1, size: 10 }), 'GET', 'groupBuying/groupBuying/myGroupBuyingList', { my_group_buying_state: '2', page: '1', size: '10' }, false],
    ['indexTotal', () => api.groupbuy.indexTotal(), 'GET', 'groupBuying/groupBuying/indexTotal', {}, false],
    ['hotNews', () => api.groupbuy.hotNews({ page: 1, size: 10 }), 'GET', 'groupBuying/groupBuying/hotNews', { page: '1', size: '10' }, false],
    ['groupBuyingImage', () => api.groupbuy.groupBuyingImage({ photo: 'http://h/u/1.png' }), 'POST', 'groupBuying/groupBuyingImage', { photo: 'http://h/u/1.png' }, true],
    ['myInvitList', () => api.groupbuy.myInvitList({ state: 2, page: 1, size: 10 }), 'GET', 'groupBuying/groupBuying/myInvitList', { state: '2', page: '1', size: '10' }, false],
    ['myInvitDetail', () => api.groupbuy.myInvitDetail({ gbs_id: 6001 }), 'GET', 'groupBuying/groupBuying/myInvitDetail', { gbs_id: '6001' }, false],
    ['jicaiActiveUser sends nothing of its own', () => api.groupbuy.jicaiActiveUser(), 'POST', 'groupBuying/groupBuying/jicaiActiveUser', {}, false],
    ['myGroupBuyingSku', () => api.groupbuy.myGroupBuyingSku({ page: 1, size: 10 }), 'GET', 'groupBuying/groupBuying/myGroupBuyingSku', { page: '1', size: '10' }, false],
    ['cancel with the caller\'s indicator', () => api.groupbuy.cancel({ gbo_id: 8101, loading: true }), 'POST', 'groupBuying/groupBuying/cancel', { gbo_id: '8101' }, true],
    ['jointOrderLists', () => api.groupbuy.jointOrderLists({ page: 1, size: 10 }), 'GET', 'jointOrder/jointOrderLists', { page: '1', size: '10' }, false],
    [
      'jointOrderJoin without a date sends none',
      () => api.groupbuy.jointOrderJoin({ joint_order_id: 7002, quantity: 0, province: '江苏省', city: '苏州市', district: '姑苏区', expected_date: undefined }),
      'POST',
      'jointOrder/jointOrderJoin',
      { joint_order_id: '7002', quantity: '0', province: '江苏省', city: '苏州市', district: '姑苏区' },
      false,
    ],
    ['jointOrderMyLists', () => api.groupbuy.jointOrderMyLists({ process: 3, page: 1, size: 10 }), 'GET', 'jointOrder/jointOrderMyLists', { process: '3', page: '1', size: '10' }, false],
  ])('%s', async (_n, call, method, path, fields, loading) => {
    await call()
    // Comparing the whole list also proves that the call made exactly one request, so `req()`
    // cannot be looking at the wrong one.
    expect(sentPaths(h.platform)).toEqual([path])
    expect(req().method).toBe(method)
    // Values are compared as text, since form encoding turns 3 into "3". In the joint-order row
    // `quantity: 0` must survive as "0", while `expected_date: undefined` must produce no field at
    // all.
    expect(fieldsOf(req())).toEqual(fields)
    // True where the method adds `loading` itself, or where the caller passes it, as in the
    // `cancel` row. The `jointOrderJoin` row passes none and the method adds none, so no indicator
    // is expected.
    expect(h.platform.loadingLog.some((e) => e.show)).toBe(loading)
  })

  // The caller asks for toasts with `noToast: false`, but `marketDetail` spreads the query first
  // and sets `noToast: true` after it, so the later value wins. Reversing that order would break
  // this test.
  it('a failed marketDetail rejects without a toast', async () => {
    h.platform.httpHandler = () => failure(400, { errormsg: '该商品暂无拼单' })
    await expect(api.groupbuy.marketDetail({ sku_id: 1027, noToast: false })).rejects.toMatchObject({ errMsg: '该商品暂无拼单' })
    expect(h.platform.toasts).toEqual([])
  })

  // `newGroupBuying` writes `loading: true` after the spread join, so the caller's false is
  // overwritten. The cast is needed because GroupbuyJoin has no `loading` field.
  it('the loading flag wins over the caller', async () => {
    await api.groupbuy.newGroupBuying({ sku_id: 3, num: 50, loading: false } as never)
    expect(h.platform.loadingLog[0]).toMatchObject({ show: true })
  })

  // The counterpart of the silent `marketDetail`: this method sets no `noToast`, so the message
  // must appear once on screen and also reach the caller in the rejection.
  it('a failed join is toasted and rejects', async () => {
    h.platform.httpHandler = () => failure(500, { error: '拼单已结束' })
    await expect(api.groupbuy.newGroupBuying({ sku_id: 3, num: 50 })).rejects.toMatchObject({ errMsg: '拼单已结束' })
    expect(h.platform.toasts.map((t) => t.title)).toEqual(['拼单已结束'])
  })
})
