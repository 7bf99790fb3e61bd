/*
 * Runs the three operations against a test platform and checks what the user ends up with: the
 * toast, the page on top, the stored hand-off and the requests sent. Each case gets its own
 * platform from setUp, seeded with the storage that makes the user a guest or signed in. The
 * operations start work they don't wait for, so flush has to run before anything is checked.
 */
import { describe, expect, it } from 'vitest'
import { createAppObject } from '@/App'
import { flush, freshPlatform, ok, replyByPath, sentPaths, withPageTable, type Harness } from '@/test/harness'
import { addToCart, buyNow, openDataSheets } from './operations'

/**
 * The weight is a text on purpose: 10.5 × '2' must still give the amount '21.00' and a numeric
 * weight of 2 in the order.
 */
const RECORD = { id: 88, pName: '钛白粉', weight: '2', unit: 'kg', pack: '袋', unitPrice: 10.5, tdsFile: [{ file: 't.pdf' }] }
const SIGNED_IN = { tamsora_token: 'tok', user: { id: 3, companyInfo: { id: 7, role: 0 } } }

async function setUp(storage: Record<string, unknown>) {
  const hs: Harness = freshPlatform(storage)
  withPageTable(hs.platform)
  // The product page is opened on top of the index page, so a refused operation can be recognised
  // by the product page still being on top.
  await hs.platform.runtime.reLaunch('/pages/Tabbar/Index')
  await hs.platform.runtime.navigateTo('/pages/Product/Detail?skuID=88')
  replyByPath(hs.platform, { 'cart/add': ok({}), 'sensors/sku/detail': ok({ data: {} }), 'event/report': ok({}) })
  const app = createAppObject()
  return { hs, app }
}

describe('operations of the product page', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string | null, string]>([
    ['no price', SIGNED_IN, { unitPrice: 0 }, '暂无报价, 请来电询价', 'pages/Product/Detail'],
    ['a guest', {}, {}, null, 'pages/SignIn'],
    ['signed in', SIGNED_IN, {}, '加入购物车成功', 'pages/Product/Detail'],
  ])('add to cart: %s', async (_, storage, extra, text, route) => {
    const { hs, app } = await setUp(storage)
    await addToCart({ ...RECORD, ...extra }, 3)
    await flush()
    if (text) expect(hs.platform.toasts.at(-1)?.title).toBe(text)
    expect(hs.platform.pages.top?.route).toBe(route)
    // The request and the refreshCart flag belong to the successful case alone; a guest or a
    // record without a price must cause neither.
    expect(sentPaths(hs.platform).includes('cart/add')).toBe(text === '加入购物车成功')
    expect(app.$getGlobal('refreshCart')).toBe(text === '加入购物车成功' ? true : undefined)
  })

  it.each<[string, Record<string, unknown>, Record<string, unknown>, string | null, string]>([
    ['no price', SIGNED_IN, { unitPrice: undefined }, '暂无报价， 请来电询价', 'pages/Product/Detail'],
    ['a guest', {}, {}, null, 'pages/SignIn'],
    ['signed in', SIGNED_IN, {}, null, 'pages/Order/Settle'],
  ])('buy now: %s', async (_, storage, extra, text, route) => {
    const { hs } = await setUp(storage)
    buyNow({ ...RECORD, ...extra }, undefined)
    await flush()
    if (text) expect(hs.platform.toasts.at(-1)?.title).toBe(text)
    expect(hs.platform.pages.top?.route).toBe(route)
    // Nothing may be stored when the operation stops early; reading the absent key gives '', which
    // the other branch expects.
    const order = hs.platform.storage.get('tempOrder')
    if (route === 'pages/Order/Settle') expect(order).toMatchObject({ totalAmount: '21.00', originAmount: '21.00', from: 2, goods: [{ weight: 2, unitPrice: 10.5 }] })
    else expect(order).toBe('')
  })

  // There is no price check here, so being signed in is the only condition for the data sheets.
  it.each<[string, Record<string, unknown>, string, unknown]>([
    ['a guest', {}, 'pages/SignIn', ''],
    ['signed in', SIGNED_IN, 'pages/Product/TDSFiles', [{ file: 't.pdf' }]],
  ])('data sheets: %s', async (_, storage, route, stored) => {
    const { hs } = await setUp(storage)
    openDataSheets(RECORD)
    await flush()
    expect(hs.platform.pages.top?.route).toBe(route)
    expect(hs.platform.storage.get('tdsFiles')).toEqual(stored)
  })
})
