/*
 * Checks which request each product, project, brand and flagship store call sends, using a fake
 * platform that records it. Unlike a signed-in setup, no token is placed in the store beforehand,
 * so the recommend tests decide for themselves where one exists. The first table fixes verb, path,
 * fields and indicator. The later groups deal with values the calls add or drop: which recommend
 * path is chosen, the search position, and whether a default or the caller's field wins.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { api } from './index'
import { RequestError } from './http'
import { failure, freshPlatform, ok, replyByPath, sentPaths, fieldsOf, type Harness } from '@/test/harness'
import type { HttpRequest } from '@/platform/types'

let h: Harness
beforeEach(() => {
  h = freshPlatform()
})

/** Every field a request carried (query and form body), repeated fields as lists, without the token. */

const lastRequest = () => h.platform.requests[h.platform.requests.length - 1] as HttpRequest
/**
 * The same empty list answers any path, which is enough here because these tests look at what was
 * sent and not at what came back.
 */
const answerAll = () => (h.platform.httpHandler = () => ok({ data: [] }))

describe('every operation: verb, path and fields', () => {
  // In order: title, call, verb, path, the exact fields sent, and whether a loading entry is
  // logged.
  type Case = [string, () => Promise<unknown>, 'GET' | 'POST', string, Record<string, string | string[]>, boolean]
  // Some expected fields are not in the call's arguments because the method adds them: topSale30
  // for the categories, befDay 15 for the new orders and isPage 0 for the brand's products. A
  // changed default therefore fails its row. List arguments appear under a name with brackets,
  // even when they hold a single id.
  const cases: Case[] = [
    ['product.getCategory', () => api.product.getCategory({ pid: 3 }), 'GET', 'products/category', { pid: '3', topSale30: '1' }, false],
    ['product.skuInfo', () => api.product.skuInfo({ skuID: 9, _refresh: 1 }), 'GET', 'products/sku/getInfo', { skuID: '9', _refresh: '1' }, false],
    ['product.getHotSearch', () => api.product.getHotSearch(), 'GET', 'products/getHotSearch', {}, false],
    ['product.getNewOrderList', () => api.product.getNewOrderList(), 'GET', 'orders/newOrderList', { befDay: '15' }, false],
    ['product.getSkuList', () => api.product.getSkuList({ projectID: 4 }), 'GET', 'project/tradeSkuList', { projectID: '4' }, false],
    ['product.createDemand', () => api.product.createDemand({ title: '钛白粉', num: 25 }), 'POST', 'customer/demand/create', { title: '钛白粉', num: '25' }, true],
    ['product.getDemandList', () => api.product.getDemandList({ page: 2 }), 'GET', 'customer/demand/lists', { page: '2' }, false],
    ['product.cancelDemand', () => api.product.cancelDemand(11), 'GET', 'customer/demand/cancel', { id: '11' }, true],
    ['product.stockPredict', () => api.product.stockPredict(12), 'GET', 'products/stockPredict', { skuID: '12' }, true],
    ['project.bindSku', () => api.project.bindSku([1, 2]), 'POST', 'project/createSku', { 'skuID[]': ['1', '2'] }, true],
    ['project.cancelSku', () => api.project.cancelSku([3]), 'POST', 'project/cancelSku', { 'skuID[]': ['3'] }, true],
    ['project.getCustomerInfo', () => api.project.getCustomerInfo(), 'GET', 'project/getInfo', {}, false],
    ['project.bindProject', () => api.project.bindProject(8), 'POST', 'project/select', { projectID: '8' }, true],
    ['project.bindIndustrySku', () => api.project.bindIndustrySku([5, 6]), 'POST', 'project/tradeCreateSku', { 'skuID[]': ['5', '6'] }, true],
    ['project.cancelIndustrySku', () => api.project.cancelIndustrySku([7]), 'POST', 'project/tradeCancelSku', { 'skuID[]': ['7'] }, true],
    ['brand.list', () => api.brand.list({ page: 1, size: 9, national: 1 }), 'GET', 'brandZone/brandZone', { page: '1', size: '9', national: '1' }, false],
    ['brand.brandZoneSku', () => api.brand.brandZoneSku({ bz_id: 15, page: 1, size: 10 }), 'GET', 'brandZone/brandZoneSku', { bz_id: '15', page: '1', size: '10', isPage: '0' }, false],
    ['flagshipStore.index', () => api.flagshipStore.index({ page: 2, size: 10 }), 'GET', 'SupplierFlagshipStore/SearchApp', { page: '2', size: '10' }, false],
    ['flagshipStore.detail', () => api.flagshipStore.detail({ sfs_id: 3, page: 1, size: 10 }), 'GET', 'SupplierFlagshipStore/DetailApp', { sfs_id: '3', page: '1', size: '10' }, false],
    ['flagshipStore.skuList', () => api.flagshipStore.skuList({ sfs_id: 3, page: 1, size: 10 }), 'GET', 'products/sku/listBySfsIdWithPage', { sfs_id: '3', page: '1', size: '10' }, false],
    ['flagshipStore.skuSearch', () => api.flagshipStore.skuSearch({ sfs_id: 3, keyword: '钛白', page: 1, size: 10 }), 'GET', 'SupplierFlagshipStore/SkuSearch', { sfs_id: '3', keyword: '钛白', page: '1', size: '10' }, false],
  ]

  it.each(cases)('%s', async (_name, call, method, path, fields, loading) => {
    answerAll()
    await call()
    const req = lastRequest()
    expect(req.method).toBe(method)
    // The full list of paths is compared, so a call that sent an extra request would fail as well.
    expect(sentPaths(h.platform)).toEqual([path])
    expect(fieldsOf(req)).toEqual(fields)
    expect(h.platform.loadingLog.length > 0).toBe(loading)
  })

  it('a failure reaches the caller unchanged, after the toast', async () => {
    // The reply stays in place for both calls below. Each call toasts once, which is why the same
    // text is expected twice at the end.
    replyByPath(h.platform, { 'products/getHotSearch': failure(500, { error: '服务器忙' }) })
    await expect(api.product.getHotSearch()).rejects.toMatchObject({ errMsg: '服务器忙', code: 500 })
    // Callers may test for the RequestError class as well as read errMsg and code, so a method
    // must not wrap or replace the error.
    await expect(api.product.getHotSearch()).rejects.toBeInstanceOf(RequestError)
    expect(h.platform.toasts.map((t) => t.title)).toEqual(['服务器忙', '服务器忙'])
  })
})

describe('product.recommend', () => {
  // The token in storage alone picks the path; one that exists just in the store still leads to
  // the default lists. The two places are set apart on purpose to tell which one is read.
  it.each([
    ['a token in storage, none in the store', true, false, 'products/recommend/getLists'],
    ['a token in the store, none in storage', false, true, 'products/recommend/defaultLists'],
    ['no token anywhere', false, false, 'products/recommend/defaultLists'],
  ])('%s → %s', async (_n, inStorage, inStore, path) => {
    if (inStore) {
      h.store.commit('updateToken', 'store-tok')
      // Must come after the commit, which would otherwise be able to leave the token in storage
      // too and blur the case.
      h.platform.storage.remove('tamsora_token')
    }
    if (inStorage) h.platform.storage.set('tamsora_token', 'stored-tok')
    answerAll()
    await api.product.recommend([])
    expect(sentPaths(h.platform)).toEqual([path])
  })

  // With no ids the cateID field is left out entirely instead of being sent empty. Page 1 and size
  // 100 are set by the method, as the caller passes nothing but the ids.
  it.each([
    [[] as number[], { page: '1', size: '100' }],
    [[3, 4], { 'cateID[]': ['3', '4'], page: '1', size: '100' }],
  ])('category ids %j send %j', async (ids, fields) => {
    answerAll()
    await api.product.recommend(ids)
    expect(fieldsOf(lastRequest())).toEqual(fields)
  })
})

describe('product.search', () => {
  // 'index' has a text of its own; both 'top' and a missing position give the text for the top
  // search box.
  it.each([
    ['index', '首页'],
    ['top', '顶部搜索框'],
    [undefined, '顶部搜索框'],
  ])('position %s sends searchPosition %s and inputType 手动, leaving the query as it was', async (position, text) => {
    answerAll()
    const query = { keyword: '钛白粉', page: 1, size: 10, hasOffer: 1 }
    // A copy is needed for the comparison: if search() wrote into the query, comparing the object
    // with itself would still succeed.
    const before = { ...query }
    await api.product.search(query, 1, position)
    expect(query).toEqual(before)
    expect(fieldsOf(lastRequest())).toEqual({
      keyword: '钛白粉',
      page: '1',
      size: '10',
      hasOffer: '1',
      searchPosition: text,
      inputType: '手动',
    })
  })

  // An empty text as second argument removes hasOffer from the request, while 1 or no argument
  // keeps it. The query holds 0, so the test also shows that a zero is sent and not mistaken for a
  // missing value.
  it.each([
    ['the empty text', '', false],
    ['a value', 1, true],
    ['nothing (the query alone)', undefined, true],
  ])('with %s as second value hasOffer is sent: %s', async (_n, second, sent) => {
    answerAll()
    const query = { keyword: 'x', hasOffer: 0 }
    await api.product.search(query, second)
    expect('hasOffer' in fieldsOf(lastRequest())).toBe(sent)
    // The field is dropped from the request alone; the caller's record keeps its 0 and can be used
    // for the next search.
    expect(query.hasOffer).toBe(0)
  })
})

describe('defaults and the caller fields', () => {
  // Two rules are set side by side. For getTradeList and getCustomerSkuList the defaults give way,
  // so size 40 replaces 20 and isPage 0 replaces 1. For project.getList and project.getSkuList
  // isPage 1 is fixed, and a caller's 0 is overridden. The type of one space shows that such a
  // text is passed on as it is, neither trimmed nor dropped.
  it.each([
    ['getTradeList, no query', () => api.product.getTradeList(), 'project/tradeList', { size: '20', page: '1', isPage: '1' }],
    [
      'getTradeList, the quote lists page condition wins',
      () => api.product.getTradeList({ size: 40, type: ' ', page: 3 }),
      'project/tradeList',
      { size: '40', page: '3', isPage: '1', type: ' ' },
    ],
    ['getTradeList, isPage 0 wins', () => api.product.getTradeList({ isPage: 0 }), 'project/tradeList', { size: '20', page: '1', isPage: '0' }],
    ['getCustomerSkuList, no query', () => api.project.getCustomerSkuList(), 'project/customerSkuList', { isPage: '1' }],
    [
      'getCustomerSkuList, isPage 0 wins',
      () => api.project.getCustomerSkuList({ isPage: 0, projectID: 2 }),
      'project/customerSkuList',
      { isPage: '0', projectID: '2' },
    ],
    ['project.getList, isPage 1 wins over the caller', () => api.project.getList({ isPage: 0, page: 2 }), 'project/getList', { isPage: '1', page: '2' }],
    ['project.getSkuList, isPage 1 wins over the caller', () => api.project.getSkuList({ isPage: 0 }), 'project/getSkuList', { isPage: '1' }],
  ])('%s', async (_n, call, path, fields) => {
    answerAll()
    await call()
    expect(sentPaths(h.platform)).toEqual([path])
    expect(fieldsOf(lastRequest())).toEqual(fields)
  })

  it('the caller record is not changed by the defaults', async () => {
    answerAll()
    // One record goes through both kinds of call. Pages may keep such a query and raise its page
    // number, so defaults written into it would leak into later requests.
    const query = { page: 2 }
    await api.product.getTradeList(query)
    await api.project.getList(query)
    expect(query).toEqual({ page: 2 })
  })
})
