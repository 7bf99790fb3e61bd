// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Servers } from '../server'
import { PNG_SIGNATURE } from '../lib/png'
import { closeAll, form, FORM, servers, signIn } from './helpers'

/**
 * Assigned anew for each test. The tests check the smaller routes directly, without the shared
 * call helpers: they inject a request, read the JSON reply, and for event and statistics reports
 * ask the __control routes what was recorded. Those records build up while the servers live, so
 * the exact lists expected below hold only because each test has servers of its own.
 */
let s: Servers
beforeEach(() => {
  s = servers()
})
// The arrow function returns the promise of closeAll, and Vitest waits for it before it goes on.
afterEach(() => closeAll(s))

/**
 * Sends the data as an encoded form, so numbers arrive as text. This explains the string ids in
 * the records expected below.
 */
const post = (url: string, data: Record<string, unknown> = {}) =>
  s.platform.inject({ method: 'POST', url, headers: FORM, payload: form(data) })
/**
 * inject with a plain string makes a GET request. Without a name in the query, the events of all
 * names come back.
 */
const events = async () => (await s.platform.inject('/__control/events')).json()

describe('event/report', () => {
  it('records the event with its parsed props and the user', async () => {
    const { token } = await signIn(s, { userId: 2 })
    // A number kept as text and a real boolean are both included, because the parsed props must
    // keep these types as JSON gives them.
    const props = { page_title: 'app登录页面', position_number: '3', is_success: true }
    const res = await s.platform.inject(`/orvika/event/report?${form({ event: 'LoginResult', props: JSON.stringify(props), _t: token })}`)
    expect(res.json()).toEqual({ code: 200, msg: 'success', status: 'success', result: {} })
    // toEqual on the whole list shows that exactly one event was stored. props is the parsed
    // object, while rawProps keeps the text as it was sent.
    expect(await events()).toEqual([{ name: 'LoginResult', props, rawProps: JSON.stringify(props), userId: 2, at: expect.any(Number) }])
  })

  it('takes empty props and guests', async () => {
    await s.platform.inject('/orvika/event/report?event=%24AppViewScreen&props=')
    // %7B%7D is an encoded {}. A token that no session knows is no error here: the event is stored
    // with userId null, like that of a guest.
    await s.platform.inject('/orvika/event/report?event=share&props=%7B%7D&_t=stale-token')
    // Empty props and {} both parse to an empty object. Only rawProps still tells them apart.
    expect(await events()).toMatchObject([
      { name: '$AppViewScreen', props: {}, rawProps: '', userId: null },
      { name: 'share', props: {}, rawProps: '{}', userId: null },
    ])
    const only = (await s.platform.inject('/__control/events?name=share')).json()
    expect(only.map((e: { name: string }) => e.name)).toEqual(['share'])
  })

  it('refuses props that are not JSON, and a missing event name', async () => {
    // The value decodes to {not-json, which no JSON parser takes.
    const bad = (await s.platform.inject('/orvika/event/report?event=x&props=%7Bnot-json')).json()
    expect(bad).toMatchObject({ code: 400, status: 'error', result: { errormsg: expect.any(String) } })
    expect((await s.platform.inject('/orvika/event/report?props=%7B%7D')).json().code).toBe(400)
    // Neither refused call may leave an event behind.
    expect(await events()).toEqual([])
  })
})

describe('sensors/sku/detail', () => {
  it('answers the product fields', async () => {
    const reply = (await post('/orvika/sensors/sku/detail', { skuID: 1001, isGroupBuying: 0 })).json()
    expect(reply.code).toBe(200)
    // The id was sent as a number and comes back as text.
    expect(reply.result.data).toMatchObject({ sku_id: '1001', sku_name: '钛白粉 R-996', brand_name: '龙佰', product_type: '现货' })
  })

  it('marks a group-buy lookup', async () => {
    const reply = (await post('/orvika/sensors/sku/detail', { skuID: 1001, isGroupBuying: 1 })).json()
    // Same product as above. The flag alone turns product_type from 现货 into 拼单.
    expect(reply.result.data).toMatchObject({ product_type: '拼单', is_group_buying: true, sku_price: 15350 })
  })

  it('refuses an unknown product and a bad flag', async () => {
    // Here the id has a valid form but no product. The next two calls fail on the input itself, a
    // flag of 7 and a missing id.
    expect((await post('/orvika/sensors/sku/detail', { skuID: 42 })).json().result).toEqual({ errormsg: '商品不存在' })
    expect((await post('/orvika/sensors/sku/detail', { skuID: 1001, isGroupBuying: 7 })).json().code).toBe(400)
    expect((await post('/orvika/sensors/sku/detail', {})).json().code).toBe(400)
  })
})

describe('Stats', () => {
  it('records start-up, popup and quotation-link statistics', async () => {
    const { token } = await signIn(s)
    expect((await post('/orvika/Stats/Stats/startedLogin', { _t: token })).json()).toMatchObject({ code: 200, result: {} })
    expect((await post('/orvika/Stats/Stats/popup', { p_id: 31 })).json().code).toBe(200)
    expect((await post('/orvika/Stats/Stats/wxQuotation', { wq_id: 'wq-88', _t: token })).json().code).toBe(200)
    // The records come in the order of the calls. The popup call carried no token, hence userId
    // null, and p_id and wq_id are both stored under the name id.
    expect((await s.platform.inject('/__control/stats')).json()).toMatchObject([
      { kind: 'startedLogin', userId: 1 },
      { kind: 'popup', userId: null, id: '31' },
      { kind: 'wxQuotation', userId: 1, id: 'wq-88' },
    ])
  })

  it('wants the ids', async () => {
    // post sends an empty form by default, so the ids are missing and not just empty.
    expect((await post('/orvika/Stats/Stats/popup')).json().code).toBe(400)
    expect((await post('/orvika/Stats/Stats/wxQuotation')).json().code).toBe(400)
  })
})

describe('aiQuote', () => {
  it("answers the status of the session's company", async () => {
    // Two users are needed because the status differs between their sessions: 1 for the first, 0
    // for the second.
    const open = await signIn(s, { userId: 1 })
    const closed = await signIn(s, { userId: 2 })
    expect((await post('/orvika/aiQuote/status', { _t: open.token })).json().result).toEqual({ data: { status: 1 } })
    expect((await post('/orvika/aiQuote/status', { _t: closed.token })).json().result).toEqual({ data: { status: 0 } })
  })

  it('records an application once', async () => {
    const { token } = await signIn(s, { userId: 2 })
    // Asked before and after the application to show that create is what turns the status from 0
    // to 1. The second create then has to fail.
    expect((await post('/orvika/aiQuote/query', { _t: token })).json().result).toEqual({ data: { status: 0 } })
    expect((await post('/orvika/aiQuote/create', { _t: token })).json().code).toBe(200)
    expect((await post('/orvika/aiQuote/query', { _t: token })).json().result).toEqual({ data: { status: 1 } })
    expect((await post('/orvika/aiQuote/create', { _t: token })).json().code).toBe(400)
  })

  it('answers query with status 0 for a guest', async () => {
    // No token is sent. The reply is a normal 200 with status 0 and not a demand to sign in.
    expect((await post('/orvika/aiQuote/query')).json()).toMatchObject({ code: 200, result: { data: { status: 0 } } })
  })
})

describe('sample shop', () => {
  it('answers a sample product by id', async () => {
    // This goes to the sample server, not the platform. Its product fields lie directly in result,
    // without the data level of the platform replies, and prices are text with two decimals.
    const reply = (await s.sample.inject('/app/productCrm/infoById?id=501')).json()
    expect(reply).toMatchObject({ code: 200, status: 'success' })
    expect(reply.result).toMatchObject({ id: 501, crm_id: 90301, name: '钛白粉 R-996', model: 'R-996', brand: '龙佰', manufacturer: expect.any(String) })
    expect(reply.result.sku[0]).toMatchObject({ id: 5011, spec_info: '500g/袋', retail_price: '29.90', scribing_price: '39.90' })
  })

  it('refuses an unknown id', async () => {
    const reply = (await s.sample.inject('/app/productCrm/infoById?id=9')).json()
    // The code is checked in the body, in the same error shape the platform uses.
    expect(reply).toMatchObject({ code: 400, status: 'error', result: { errormsg: '样品不存在' } })
  })
})

describe('static files', () => {
  // The name fills both the title and the path, so each page is reported as a test of its own.
  it.each(['agreement', 'privacy', 'kefu'])('serves /static/%s.html as UTF-8 HTML', async (name) => {
    const res = await s.platform.inject(`/static/${name}.html`)
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8')
    expect(res.body).toMatch(/<meta charset="utf-8">/)
  })

  it('serves every settings picture as a PNG', async () => {
    const data = (await s.platform.inject('/orvika/companyTool/getAppConfig')).json().result.data
    for (const key of ['touristIndexAd', 'groupBuyingPosterBgImg', 'appShareBgImg', 'defaultPosterUrl', 'icon']) {
      // The settings hold full addresses. Only the path is injected, so the test does not depend
      // on the host in them.
      const res = await s.platform.inject(new URL(data[key]).pathname)
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-type']).toBe('image/png')
      // The first eight bytes are compared with the PNG signature, since a correct content type
      // alone would not show that the body is a picture.
      expect(res.rawPayload.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true)
    }
  })

  it('answers 404 for a page it does not have', async () => {
    // A missing file gives a real HTTP status of 404, unlike the routes above, whose refusals are
    // read from code in the body.
    expect((await s.platform.inject('/static/nope.html')).statusCode).toBe(404)
    expect((await s.platform.inject('/static/img/nope.png')).statusCode).toBe(404)
  })
})
