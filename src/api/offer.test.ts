/*
 * Runs the inquiry calls of api.offer against a fake platform and checks what it recorded:
 * requests, toasts and loading entries. A new harness is built before each test, with a token and
 * a current page already in the store. A test sets its replies with answer(), makes the call, then
 * reads the recorded requests back through fieldsOf and events(). The first two groups are about
 * the order of event reports and posts; the last is a table of plain calls, followed by the
 * signed-out, toast and console cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from './index'
import type { InquiryFields } from './offer'
import { failure, flush, freshPlatform, jsonReply, ok, sentPaths, fieldsOf, type Harness } from '@/test/harness'
import type { HttpRequest, HttpResponse, PlatformError } from '@/platform/types'

let h: Harness
beforeEach(() => {
  h = freshPlatform()
  // The token has to be in the store because calls that carry noCheck send nothing when signed
  // out. The title committed next is the page_title expected in the CommodityCollection events.
  h.store.commit('updateToken', 'tok')
  h.store.commit('updateCurrRouter', { title: '我的询价', path: '/pages/Offer/Report' })
})
afterEach(() => {
  // Undoes the frozen Date of the sbID test even when an assertion there throws, so later tests
  // see the real clock.
  vi.useRealTimers()
})


/**
 * A function rather than a constant, because h is replaced before each test and a stored array
 * would still belong to the earlier platform.
 */
const requests = () => h.platform.requests as HttpRequest[]
/**
 * Gives the form used as a key in answer(): the query is dropped and the base segment cut off, so
 * /orvika/offers/lists becomes offers/lists.
 */
const pathOf = (req: HttpRequest) => new URL(req.url).pathname.replace(/^\/orvika\//, '')
const requestsTo = (path: string) => requests().filter((r) => pathOf(r) === path)
/**
 * The props of an event travel as JSON text in a single field, so they are parsed here and tests
 * can compare them as objects. The events keep the order in which their requests were recorded.
 */
const events = () =>
  requestsTo('event/report').map((r) => {
    const f = fieldsOf(r)
    return { event: f.event, props: JSON.parse(String(f.props)) as Record<string, unknown> }
  })

/** Answers every path with the given replies; the rest with an empty success. */
function answer(table: Record<string, HttpResponse | PlatformError | (() => Promise<HttpResponse>)> = {}) {
  h.platform.httpHandler = (req) => {
    const entry = table[pathOf(req as HttpRequest)]
    // A function entry lets a test hold a reply back, or never give it. It is called again for
    // each matching request, while a plain entry is handed out as the same object.
    if (typeof entry === 'function') return entry()
    return entry ?? ok({ data: {} })
  }
}

/**
 * Built anew on each call, so no test can pass a changed record on to the next. The empty catID is
 * there to show that a list holding an empty text is still sent.
 */
const inquiry = (): InquiryFields => ({
  skuID: [101],
  price: [12.5],
  product: ['钛白粉 R-996'],
  quantity: [25],
  unit: ['kg'],
  catID: [''],
  specification: ['25kg/袋'],
})

describe('create (inquiry)', () => {
  it('waits for the event lookup before the inquiry is posted', async () => {
    // The executor of a promise runs at once, so release is set before it is called; the type
    // checker cannot see this, hence the definite assignment mark.
    let release!: () => void
    const lookup = new Promise<HttpResponse>((r) => (release = () => r(ok({ data: { sku_name: '钛白粉' } }))))
    answer({ 'sensors/sku/detail': () => lookup })
    const done = api.offer.create(inquiry())
    // Gives create() the chance to run ahead. If it did not await the lookup, offers/create would
    // already be among the paths checked next.
    await flush()
    await flush()
    expect(sentPaths(h.platform)).toEqual(['sensors/sku/detail'])
    release()
    await done
    expect(sentPaths(h.platform)).toEqual(['sensors/sku/detail', 'event/report', 'offers/create'])
    // The call hands the tracker just the event name and the first id of the skuID list, so
    // isGroupBuying 0 is added on the tracker's side.
    expect(fieldsOf(requestsTo('sensors/sku/detail')[0])).toMatchObject({ skuID: '101', isGroupBuying: '0' })
    expect(events()).toEqual([{ event: 'Commodity_askPrice', props: { sku_name: '钛白粉' } }])
  })

  it('posts every inquiry field as a list, with sb 1, sbID the time of sending and the loading indicator', async () => {
    // Only Date is replaced, which fixes the sbID that create() takes from Date.now(). Timers stay
    // real, so nothing that waits on them is held up.
    vi.useFakeTimers({ now: 1767225600000, toFake: ['Date'] })
    answer()
    await api.offer.create(inquiry())
    // The exact match also proves that the loading flag is not sent as a field; it turns into the
    // indicator checked below. Numbers arrive as text, so 12.5 is read back as '12.5'.
    expect(fieldsOf(requestsTo('offers/create')[0])).toEqual({
      'skuID[]': ['101'],
      'price[]': ['12.5'],
      'product[]': ['钛白粉 R-996'],
      'quantity[]': ['25'],
      'unit[]': ['kg'],
      'catID[]': [''],
      'specification[]': ['25kg/袋'],
      sb: '1',
      sbID: '1767225600000',
    })
    expect(h.platform.loadingLog[0]).toMatchObject({ show: true, title: '加载中...' })
  })

  it.each([
    ['a failure reply', failure(500, { error: '查询失败' })],
    ['a transport failure', { errMsg: 'request:fail timeout' }],
  ])('when the event lookup meets %s the inquiry is still sent, and no event', async (_n, reply) => {
    // Tracking must not block business: create() catches a rejected lookup, logs it and goes on to
    // the post. One case is a reply with an error code, the other a request that got no reply.
    answer({ 'sensors/sku/detail': reply })
    await expect(api.offer.create(inquiry())).resolves.toBeDefined()
    expect(sentPaths(h.platform)).toEqual(['sensors/sku/detail', 'offers/create'])
    expect(events()).toEqual([])
  })

  it('a failed post rejects after its toast', async () => {
    // The error text comes as lists keyed by field name, and the first message is what ends up
    // both in the toast and in the errMsg of the rejection.
    answer({ 'offers/create': failure(422, { errormsg: { product: ['产品名称不能为空'] } }) })
    await expect(api.offer.create(inquiry())).rejects.toMatchObject({ errMsg: '产品名称不能为空' })
    expect(h.platform.toasts.map((t) => t.title)).toEqual(['产品名称不能为空'])
  })
})

describe('collectCreate', () => {
  it('a list reports CommodityCollection per id with its position as text and the page title, and posts once', async () => {
    answer()
    await api.offer.collectCreate([11, 12, 13], [4, 5, 9])
    // collectCreate settles with its post and leaves the reports running, so they need these extra
    // turns before they can be counted.
    await flush()
    await flush()
    expect(requestsTo('offers/collect/create')).toHaveLength(1)
    expect(fieldsOf(requestsTo('offers/collect/create')[0])).toEqual({ 'skuID[]': ['11', '12', '13'] })
    expect(requestsTo('sensors/sku/detail').map((r) => fieldsOf(r).skuID)).toEqual(['11', '12', '13'])
    // Positions pair with ids by index: 11 goes with 4, 12 with 5 and 13 with 9. They are passed
    // in as numbers and expected as text. The lookup reply is empty, so the props hold nothing but
    // these two extras.
    expect(events()).toEqual(
      ['4', '5', '9'].map((p) => ({ event: 'CommodityCollection', props: { position_number: p, page_title: '我的询价' } })),
    )
  })

  it('the post does not wait for the reports', async () => {
    // This lookup never settles, so the test would run into its timeout if the post waited for a
    // report. No event can follow either, since the report comes after its lookup.
    answer({ 'sensors/sku/detail': () => new Promise<HttpResponse>(() => undefined) })
    await api.offer.collectCreate([11, 12], [0, 1])
    expect(requestsTo('offers/collect/create')).toHaveLength(1)
    expect(events()).toEqual([])
  })

  it('a failing report changes nothing for the post', async () => {
    // The reports are not awaited, so collectCreate swallows their errors itself; a rejection left
    // without a handler would otherwise surface outside the call.
    answer({ 'sensors/sku/detail': failure(500, { error: 'x' }) })
    await expect(api.offer.collectCreate([11], [3])).resolves.toBeDefined()
    await flush()
    expect(requestsTo('offers/collect/create')).toHaveLength(1)
  })

  // Reports are tied to the list form, so a bare id skips them even though one product is
  // collected. The field is then skuID, without the brackets of a list.
  it('a single id reports nothing', async () => {
    answer()
    await api.offer.collectCreate(11)
    await flush()
    await flush()
    expect(sentPaths(h.platform)).toEqual(['offers/collect/create'])
    expect(fieldsOf(requests()[0])).toEqual({ skuID: '11' })
  })
})

describe('flags, paths and fields', () => {
  // In order: title, call, verb, path, the exact fields sent, and whether the loading indicator is
  // shown.
  type Case = [string, () => Promise<unknown>, 'GET' | 'POST', string, Record<string, string | string[]>, boolean]
  // noCheck and noToast steer the client but are sent along as the text 'true', so they belong in
  // the expected fields. The loading flag is not sent and shows up just as the last value of a
  // row.
  const cases: Case[] = [
    ['again', () => api.offer.again(5), 'POST', 'offers/createAgain', { offerID: '5' }, true],
    ['list', () => api.offer.list({ state: 1, page: 1, size: 10 }), 'GET', 'offers/lists', { state: '1', page: '1', size: '10', noCheck: 'true' }, false],
    ['createFeedback', () => api.offer.createFeedback({ offerID: 5, comment: 2 }), 'GET', 'offers/feedback/create', { offerID: '5', comment: '2' }, true],
    ['feedbackDetail', () => api.offer.feedbackDetail(5), 'GET', 'offers/feedback/detail', { offerID: '5', noToast: 'true' }, false],
    ['remove', () => api.offer.remove(5), 'POST', 'offers/delete', { offerID: '5' }, true],
    [
      'collectList',
      () => api.offer.collectList({ type: [1, 2, 3], page: 1, size: 10 }),
      'POST',
      'offers/collect/lists',
      { 'type[]': ['1', '2', '3'], page: '1', size: '10' },
      false,
    ],
    ['collecRemove without fromType', () => api.offer.collecRemove(7), 'POST', 'offers/collect/delete', { skuID: '7' }, true],
    ['collecRemove with fromType', () => api.offer.collecRemove([7, 8], 1), 'POST', 'offers/collect/delete', { 'skuID[]': ['7', '8'], fromType: '1' }, true],
    ['setTop', () => api.offer.setTop(7), 'POST', 'offers/collect/top', { skuID: '7' }, true],
    ['todayOfferListSkuDisable', () => api.offer.todayOfferListSkuDisable(7), 'POST', 'app/todayOfferListSkuDisable', { skuID: '7' }, true],
    ['autoPriceList', () => api.offer.autoPriceList({ page: 1, size: 20 }), 'GET', 'offers/autoPrice', { page: '1', size: '20' }, false],
    ['autoPriceDetail', () => api.offer.autoPriceDetail({ id: 3 }), 'GET', 'offers/autoPrice/detail', { id: '3' }, false],
    ['autoPriceCheck', () => api.offer.autoPriceCheck(3), 'POST', 'wxApp/autoPriceCheck', { apci_id: '3' }, true],
    ['autoPriceClick', () => api.offer.autoPriceClick(30), 'POST', 'wxApp/autoPrice', { ap_id: '30' }, false],
    ['autoPriceShare', () => api.offer.autoPriceShare(3), 'POST', 'wxApp/createPushAutoPrice', { apci_id: '3' }, false],
    ['genQuoteSort', () => api.offer.genQuoteSort({ type: [1, 2, 3, 4, 5] }), 'POST', 'offers/collect/genQuoteSort', { 'type[]': ['1', '2', '3', '4', '5'], noCheck: 'true' }, false],
    ['newest', () => api.offer.newest(), 'GET', 'offers/autoPrice/newest', {}, false],
    ['autoPriceNewest', () => api.offer.autoPriceNewest(), 'GET', 'offers/autoPrice/newest', {}, false],
    ['autoPriceTips', () => api.offer.autoPriceTips(), 'GET', 'offers/autoPrice/tips', {}, false],
  ]

  it.each(cases)('%s', async (_n, call, method, path, fields, loading) => {
    answer()
    await call()
    // Comparing the whole list of paths also rules out a second request, such as an event report.
    expect(sentPaths(h.platform)).toEqual([path])
    expect(requests()[0].method).toBe(method)
    expect(fieldsOf(requests()[0])).toEqual(fields)
    expect(h.platform.loadingLog.some((e) => e.show)).toBe(loading)
  })

  it.each([
    ['list', () => api.offer.list({ page: 1 })],
    ['genQuoteSort', () => api.offer.genQuoteSort({ type: [1] })],
  ])('%s while signed out yields an empty record without a request', async (_n, call) => {
    // Takes away the session that beforeEach set up. Both calls carry noCheck, which makes them
    // resolve to an empty record instead of rejecting, so callers must cope with missing data.
    h.store.commit('clearUser')
    answer()
    await expect(call()).resolves.toEqual({})
    expect(h.platform.requests).toEqual([])
  })

  it('feedbackDetail fails without a toast; another call toasts its failure', async () => {
    // The error list is empty in both replies, so the message given as third argument becomes the
    // errMsg.
    answer({ 'offers/feedback/detail': failure(404, [], '暂无反馈'), 'offers/delete': failure(500, [], '删除失败') })
    await expect(api.offer.feedbackDetail(5)).rejects.toMatchObject({ errMsg: '暂无反馈' })
    // Has to be checked before remove() runs, because that call adds a toast of its own.
    expect(h.platform.toasts).toEqual([])
    await expect(api.offer.remove(5)).rejects.toMatchObject({ errMsg: '删除失败' })
    expect(h.platform.toasts.map((t) => t.title)).toEqual(['删除失败'])
  })

  it.each([
    ['autoPriceClick', () => api.offer.autoPriceClick(30), '报价单点击：30'],
    ['autoPriceShare', () => api.offer.autoPriceShare(3), '报价单分享：3'],
  ])('%s writes its console line before posting', async (_n, call, line) => {
    const logged: string[] = []
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      // Stores the number of requests made so far beside the text. A line ending in |0 was
      // therefore written before the post went out.
      logged.push(`${String(args[0])}|${h.platform.requests.length}`)
    })
    answer()
    await call()
    expect(logged).toContain(`${line}|0`)
  })

  it('autoPriceShare yields what the reply carries', async () => {
    // This reply carries its value under result instead of data, and the call yields the bare 88,
    // which callers use as the id of the share record.
    answer({ 'wxApp/createPushAutoPrice': jsonReply({ code: 200, result: 88 }) })
    await expect(api.offer.autoPriceShare(3)).resolves.toBe(88)
  })
})
