/*
 * Runs the sample-shop calls and the sample event tracking through `api` against the harness
 * platform, and checks what was sent and what was left behind. A test usually registers replies by
 * path, makes one call, then reads the recorded requests, toasts, loading log, store and storage.
 * The shared `h` is rebuilt before each test and its store given the token 'tok', so state must be
 * committed after that point. The groups cover signing in, product lookups, the encoding and
 * headers of requests, and the event fields.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { api } from './index'
import { RequestError } from './http'
import { failure, freshPlatform, jsonReply, ok, replyByPath, sentFields, sentPaths, type Harness } from '@/test/harness'
import { config } from '@/config'
import type { HttpRequest } from '@/platform/types'

/**
 * Reassigned before each test, so helpers must read it when called; a copy taken while the tests
 * are being declared would be undefined.
 */
let h: Harness
beforeEach(() => {
  h = freshPlatform()
  h.store.commit('updateToken', 'tok')
})

/**
 * The cast hides a missing entry: if fewer than `i + 1` requests were recorded, the next property
 * access throws and fails the test.
 */
const req = (i = 0) => h.platform.requests[i] as HttpRequest

describe('sample.login', () => {
  it('posts form-encoded to the platform back end with the token and stores the sample token', async () => {
    replyByPath(h.platform, { 'yangpin/login': ok({ token: 'yp-1' }) })
    await expect(api.sample.login({ loading: true })).resolves.toBeUndefined()
    expect(req().url.startsWith(config.REQ_URL.app + 'yangpin/login')).toBe(true)
    expect(req().method).toBe('POST')
    expect(req().header['content-type']).toBe('application/x-www-form-urlencoded')
    // The match is exact, so it also shows that the `loading: true` given to `login` is not sent
    // as a field.
    expect(sentFields(req())).toEqual({ _t: 'tok' })
    expect(h.store.state.yangpinToken).toBe('yp-1')
    // The store and the storage are checked separately, because the token must be in both after
    // the commit.
    expect(h.platform.storage.get('yangpinToken')).toBe('yp-1')
    expect(h.platform.loadingLog[0]).toMatchObject({ show: true })
  })

  it('a later login replaces the stored token', async () => {
    h.store.commit('updateYangpinToken', 'old')
    replyByPath(h.platform, { 'yangpin/login': ok({ token: 'new' }) })
    await api.sample.login()
    expect(h.platform.storage.get('yangpinToken')).toBe('new')
  })

  // The first two replies fail in the request itself. The other three arrive as successes and are
  // refused by `login`, which turns anything but a non-empty string into '': the number 42 ends
  // there too.
  it.each([
    ['a failure reply', failure(500, { error: '样品商城暂不可用' })],
    ['a transport failure', { errMsg: 'request:fail timeout' }],
    ['a reply without a token', ok({})],
    ['a reply with an empty token', ok({ token: '' })],
    ['a reply whose token is no text', ok({ token: 42 })],
  ])('%s rejects and leaves the stored token as it was', async (_n, reply) => {
    // Seeding a token first makes a wrongful overwrite or clearing visible; with an empty store
    // both could go unnoticed.
    h.store.commit('updateYangpinToken', 'old')
    replyByPath(h.platform, { 'yangpin/login': reply })
    await expect(api.sample.login({ loading: true })).rejects.toBeInstanceOf(RequestError)
    expect(h.store.state.yangpinToken).toBe('old')
    expect(h.platform.storage.get('yangpinToken')).toBe('old')
    // Exactly one message on either route: `login` toasts only for the reply without a token, and
    // adds none when the request itself has failed.
    expect(h.platform.toasts).toHaveLength(1)
  })
})

describe('sample.getSpu', () => {
  it('asks the sample back end for the catalogue product with the sample token, quietly', async () => {
    h.store.commit('updateYangpinToken', 'yp-1')
    replyByPath(h.platform, { 'app/productCrm/info': ok({ id: 5, name: '样品', sku: [{ id: 1, spec_info: '500g' }] }) })
    const spu = await api.sample.getSpu({ id: 77, loading: true })
    expect(spu.sku).toHaveLength(1)
    expect(req().url.startsWith(config.REQ_URL.sample + 'app/productCrm/info?')).toBe(true)
    expect(req().header['jwt-token']).toBe('yp-1')
    // Query values arrive as text, so 77 is compared as '77'. `noToast` travels as a field too,
    // while `_apiType` only picks the back end and is dropped.
    expect(sentFields(req())).toMatchObject({ id: '77', noToast: 'true' })
    expect(sentFields(req())._apiType).toBeUndefined()
    expect(h.platform.loadingLog[0]).toMatchObject({ show: true })
  })

  it('fails without a toast', async () => {
    replyByPath(h.platform, { 'app/productCrm/info': failure(500, { error: '没有样品' }) })
    // Quiet does not mean swallowed: the rejection still carries the server's text, so the caller
    // can decide what to show.
    await expect(api.sample.getSpu({ id: 77 })).rejects.toMatchObject({ errMsg: '没有样品' })
    expect(h.platform.toasts).toEqual([])
  })
})

describe('sample.checkList', () => {
  // The empty list gives '' and, as the path check below shows, the request is still made.
  it.each([
    [[3, 4, 5], '3,4,5'],
    [['9'], '9'],
    [[], ''],
  ])('ids %j are sent as %j, with noToken and never the sample token', async (ids, joined) => {
    // A token is stored on purpose: the missing header then proves that `noToken` holds it back,
    // not that there was none to send.
    h.store.commit('updateYangpinToken', 'yp-1')
    replyByPath(h.platform, { 'app/productCrm/checkList': ok({ 3: true }) })
    await expect(api.sample.checkList(ids)).resolves.toEqual({ 3: true })
    expect(sentPaths(h.platform)).toEqual(['/app/productCrm/checkList'])
    expect(req().url.startsWith(config.REQ_URL.sample)).toBe(true)
    expect(req().header['jwt-token']).toBeUndefined()
    expect(sentFields(req())).toMatchObject({ ids: joined, noToken: 'true' })
  })

  it('a failure is toasted and rejects', async () => {
    replyByPath(h.platform, { 'app/productCrm/checkList': jsonReply({ code: 500, result: { error: '查询失败' } }) })
    await expect(api.sample.checkList([1])).rejects.toBeInstanceOf(RequestError)
    expect(h.platform.toasts.map((t) => t.title)).toEqual(['查询失败'])
  })
})

describe('sample transport', () => {
  // Runs after the outer `beforeEach`, so the token lands in the fresh store of the current test.
  beforeEach(() => h.store.commit('updateYangpinToken', 'yp-1'))
  // For JSON posts only. A request without a body reads as {}, so a field comparison fails instead
  // of the parser.
  const body = (i = 0) => JSON.parse(req(i).body ?? '{}') as Record<string, unknown>

  it('a paged call sends size as page_size with the sample token', async () => {
    replyByPath(h.platform, { 'app/order/index': ok({ lists: [], count: 0 }) })
    await api.sample.orderList({ state: 5, page: 1, size: 10 })
    const fields = sentFields(req())
    // The renaming replaces the field: `size: 10` goes out as `page_size` '10' and no `size`
    // remains.
    expect(fields).toMatchObject({ state: '5', page: '1', page_size: '10', _t: 'tok' })
    expect(fields.size).toBeUndefined()
    expect(req().header['jwt-token']).toBe('yp-1')
  })

  it('a POST goes as JSON, numbers and lists kept; the loading flag is not sent', async () => {
    replyByPath(h.platform, { 'app/order/orderPage': ok({ integral_info: { integral: 1, usableIntegral: 0, rmb: 0 } }) })
    await api.sample.orderPage({ cart_ids: [7, 8] })
    expect(req().header['content-type']).toBe('application/json;charset=utf-8')
    // JSON keeps the types: the ids stay the list [7, 8], not the text '7,8' that a joined field
    // would give.
    expect(body()).toMatchObject({ cart_ids: [7, 8], _t: 'tok' })
    expect(body()).not.toHaveProperty('loading')
    expect(body()).not.toHaveProperty('_apiType')
    expect(h.platform.loadingLog[0]).toMatchObject({ show: true })
  })

  // The calls are wrapped in functions because the table is built before `beforeEach` has run. In
  // the `delCart` rows a list becomes the text '7,8,12', while a single id keeps its type and
  // stays the number 7.
  it.each<[string, () => Promise<unknown>, Record<string, unknown>]>([
    ['delCart of three lines joins them', () => api.sample.delCart([7, 8, 12]), { cart_id: '7,8,12' }],
    ['delCart of one line', () => api.sample.delCart(7), { cart_id: 7 }],
    ['cancelOrder wraps the number', () => api.sample.cancelOrder('S1'), { order_no: 'S1' }],
    ['editCart', () => api.sample.editCart({ num: 3, cart_id: 7 }), { num: 3, cart_id: 7 }],
  ])('%s', async (_n, call, sent) => {
    replyByPath(h.platform, { 'app/cart/del': ok({}), 'app/order/cancel': ok({}), 'app/cart/edit': ok({}) })
    await call()
    expect(body()).toMatchObject(sent)
  })

  it('without a sample token the header is left out', async () => {
    // Undoes the token set by this group's `beforeEach`.
    h.store.commit('updateYangpinToken', '')
    replyByPath(h.platform, { 'app/cart/add': ok({}) })
    await api.sample.addCart({ sku_id: 5, num: 1 })
    expect(req().header['jwt-token']).toBeUndefined()
  })

  it('a 401 from the sample back end ends the session, the sample token with it', async () => {
    replyByPath(h.platform, { 'app/cart/index': failure(401, [], '未登录或登录已过期') })
    await expect(api.sample.cartList({ page: 1, size: 10 })).rejects.toMatchObject({ code: 401 })
    // The 401 must empty the stored copy as well as the state, or the ended token could be read
    // back from storage.
    expect(h.store.state.yangpinToken).toBe('')
    expect(h.platform.storage.get('yangpinToken')).toBe('')
  })
})

describe('sensors.trackYangpinData', () => {
  // The sample's own id (505), its `crm_id` (90336) and the spec's id (5051) all differ, so a
  // mix-up shows in the report. The prices are text, to exercise their conversion.
  const SPU = { id: 505, crm_id: 90336, name: '抗氧剂 1010', manufacturer: '巴斯夫', brand: 'BASF', model: '1010', sku: [{ id: 5051, spec_info: '250g', retail_price: '19.90', scribing_price: '26.00' }] }
  // Keeps only the report requests, since the product lookup is recorded too. `props` is JSON text
  // inside a field and needs its own parse.
  const reports = () => h.platform.requests.filter((r) => r.url.includes('event/report')).map((r) => ({ event: sentFields(r as never).event, props: JSON.parse(sentFields(r as never).props ?? '{}') }))

  it('reports the sample\'s fields, the caller\'s and sku_id as text', async () => {
    replyByPath(h.platform, { 'app/productCrm/infoById': ok(SPU), 'event/report': ok({}) })
    await api.sensors.trackYangpinData('PaySampleOrder', 505, { sku_id: 5051, position_number: 2, is_success: true })
    // Types are part of the check: ids and `position_number` become text (2 gives '2'), prices
    // become numbers ('19.90' gives 19.9), and the boolean stays a boolean.
    expect(reports()).toEqual([
      {
        event: 'PaySampleOrder',
        props: {
          crm_spu_id: '90336', sku_name: '抗氧剂 1010', spu_id: '505', product_specifications: '250g', product_type: '样品',
          product_manufacturer: '巴斯夫', brand_name: 'BASF', product_model: '1010', sku_price: 19.9, sku_original_price: 26,
          position_number: '2', is_success: true, sku_id: '5051',
        },
      },
    ])
  })

  // The full list of paths is compared. Without `sku_id` it is empty; with 9, which matches no
  // spec of the sample (only 5051), the lookup is made but no report follows.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['without sku_id nothing is fetched', {}, []],
    ['a spec the sample does not have reports nothing', { sku_id: 9 }, ['/app/productCrm/infoById']],
  ])('%s', async (_n, extra, paths) => {
    replyByPath(h.platform, { 'app/productCrm/infoById': ok(SPU), 'event/report': ok({}) })
    await api.sensors.trackYangpinData('CancelSampleOrder', 505, extra as never)
    expect(sentPaths(h.platform)).toEqual(paths)
  })
})
