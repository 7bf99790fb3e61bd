import { beforeEach, describe, expect, it } from 'vitest'
import { api } from './index'
import { failure, freshPlatform, ok, sentPaths, fieldsOf, type Harness } from '@/test/harness'
import type { HttpRequest } from '@/platform/types'

let h: Harness
beforeEach(() => {
  h = freshPlatform()
  h.store.commit('updateToken', 'tok')
  h.platform.httpHandler = () => ok({ data: [] })
})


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
  ])('%s', async (_n, call, method, path, fields, loading) => {
    await call()
    expect(sentPaths(h.platform)).toEqual([path])
    expect(req().method).toBe(method)
    expect(fieldsOf(req())).toEqual(fields)
    expect(h.platform.loadingLog.some((e) => e.show)).toBe(loading)
  })

  it('the loading flag wins over the caller', async () => {
    await api.groupbuy.newGroupBuying({ sku_id: 3, num: 50, loading: false } as never)
    expect(h.platform.loadingLog[0]).toMatchObject({ show: true })
  })

  it('a failed join is toasted and rejects', async () => {
    h.platform.httpHandler = () => failure(500, { error: '拼单已结束' })
    await expect(api.groupbuy.newGroupBuying({ sku_id: 3, num: 50 })).rejects.toMatchObject({ errMsg: '拼单已结束' })
    expect(h.platform.toasts.map((t) => t.title)).toEqual(['拼单已结束'])
  })
})
