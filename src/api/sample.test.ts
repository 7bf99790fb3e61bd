import { beforeEach, describe, expect, it } from 'vitest'
import { api } from './index'
import { RequestError } from './http'
import { failure, freshPlatform, jsonReply, ok, replyByPath, sentFields, sentPaths, type Harness } from '@/test/harness'
import { config } from '@/config'
import type { HttpRequest } from '@/platform/types'

let h: Harness
beforeEach(() => {
  h = freshPlatform()
  h.store.commit('updateToken', 'tok')
})

const req = (i = 0) => h.platform.requests[i] as HttpRequest

describe('sample.login', () => {
  it('posts form-encoded to the platform back end with the token and stores the sample token', async () => {
    replyByPath(h.platform, { 'yangpin/login': ok({ token: 'yp-1' }) })
    await expect(api.sample.login({ loading: true })).resolves.toBeUndefined()
    expect(req().url.startsWith(config.REQ_URL.app + 'yangpin/login')).toBe(true)
    expect(req().method).toBe('POST')
    expect(req().header['content-type']).toBe('application/x-www-form-urlencoded')
    expect(sentFields(req())).toEqual({ _t: 'tok' })
    expect(h.store.state.yangpinToken).toBe('yp-1')
    expect(h.platform.storage.get('yangpinToken')).toBe('yp-1')
    expect(h.platform.loadingLog[0]).toMatchObject({ show: true })
  })

  it('a later login replaces the stored token', async () => {
    h.store.commit('updateYangpinToken', 'old')
    replyByPath(h.platform, { 'yangpin/login': ok({ token: 'new' }) })
    await api.sample.login()
    expect(h.platform.storage.get('yangpinToken')).toBe('new')
  })

  it.each([
    ['a failure reply', failure(500, { error: '样品商城暂不可用' })],
    ['a transport failure', { errMsg: 'request:fail timeout' }],
    ['a reply without a token', ok({})],
    ['a reply with an empty token', ok({ token: '' })],
    ['a reply whose token is no text', ok({ token: 42 })],
  ])('%s rejects and leaves the stored token as it was', async (_n, reply) => {
    h.store.commit('updateYangpinToken', 'old')
    replyByPath(h.platform, { 'yangpin/login': reply })
    await expect(api.sample.login({ loading: true })).rejects.toBeInstanceOf(RequestError)
    expect(h.store.state.yangpinToken).toBe('old')
    expect(h.platform.storage.get('yangpinToken')).toBe('old')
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
    expect(sentFields(req())).toMatchObject({ id: '77', noToast: 'true' })
    expect(sentFields(req())._apiType).toBeUndefined()
    expect(h.platform.loadingLog[0]).toMatchObject({ show: true })
  })

  it('fails without a toast', async () => {
    replyByPath(h.platform, { 'app/productCrm/info': failure(500, { error: '没有样品' }) })
    await expect(api.sample.getSpu({ id: 77 })).rejects.toMatchObject({ errMsg: '没有样品' })
    expect(h.platform.toasts).toEqual([])
  })
})

describe('sample.checkList', () => {
  it.each([
    [[3, 4, 5], '3,4,5'],
    [['9'], '9'],
    [[], ''],
  ])('ids %j are sent as %j, with noToken and never the sample token', async (ids, joined) => {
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
