/*
 * Drives the mounted search page through its title-bar events and clicks, then checks the rendered
 * rows, the stored history, the reported events and the route. Product searches are answered at
 * once, while sample checks stay pending in a list that the fake back end fills and the tests
 * empty by hand. A typical run opens the page, searches, answers a held check, settles and only
 * then asserts. Holding the checks lets a test choose the order in which overlapping searches
 * finish.
 */
import { describe, expect, it } from 'vitest'
import SearchPage from '@/pages/Product/Search.vue'
import { failure, jsonReply, ok, sentFields } from '@/test/harness'
import { openPage } from '@/test/page'
import type { HttpRequest, HttpResponse } from '@/platform/types'

/**
 * The SKU id is derived so that it differs from the product id: 90301 gives 1001 and 90309 gives
 * 1009. A mix-up of the two ids would therefore show in the ids sent with a sample check.
 */
const product = (pID: number, name: string) => ({ pID, pName: name, pCatID: 101, skus: [{ id: pID - 89300, typeName: 'M', price: 10, weight: 25, unit: 'kg', pack: '袋', regionName: '上海', priceType: 4 }] })
const BY_KEYWORD: Record<string, ReturnType<typeof product>[]> = {
  钛白: [product(90301, '钛白粉 R-996'), product(90309, '钛白粉 R-706')],
  环氧: [product(90302, '环氧树脂 E-51')],
}

type Held = { resolve: (r: HttpResponse) => void; ids: string }

/** A back end that answers searches at once and holds every sample check until the test lets it go. */
function backend() {
  // Filled in request order, so held[0] belongs to the earliest sample check of this page. Entries
  // stay in the list after being answered.
  const held: Held[] = []
  const handler = (req: HttpRequest): HttpResponse | Promise<HttpResponse> => {
    const url = new URL(req.url)
    const f = sentFields(req)
    if (url.pathname.endsWith('products/search')) {
      // The keyword must match a key exactly; any other word yields no rows and a count of 0.
      const rows = BY_KEYWORD[f.keyword] ?? []
      return ok({ data: { lists: rows, count: rows.length } })
    }
    if (url.pathname.endsWith('groupBuying/groupBuying/search')) return ok({ data: { lists: [], count: 0 } })
    // The promise settles only when a test calls the stored resolve, so a search leaves its sample
    // check open until then.
    if (url.pathname.endsWith('app/productCrm/checkList')) return new Promise((resolve) => held.push({ resolve, ids: f.ids }))
    if (url.pathname.endsWith('event/report')) return ok({})
    return jsonReply('Not Found', 404)
  }
  return { held, handler }
}

async function open(query: Record<string, string> = {}, storage: Record<string, unknown> = {}) {
  const b = backend()
  const page = await openPage(SearchPage, {
    route: 'pages/Product/Search',
    query,
    storage,
    prepare: (hs) => (hs.platform.httpHandler = (req) => b.handler(req as HttpRequest)),
  })
  const events = () =>
    page.hs.platform.requests
      .filter((r) => r.url.includes('event/report'))
      .map((r) => {
        // The event's props travel as a JSON string inside the request fields, hence the second
        // parse.
        const f = sentFields(r as HttpRequest)
        return { name: f.event, props: JSON.parse(f.props) as Record<string, unknown> }
      })
  // Settling here does not finish the sample check, which still has to be answered through held.
  const search = async (word: string) => {
    page.fire('searchInputChanged', { text: word })
    page.fire('searchInputConfirmed', { text: word })
    await page.settle()
  }
  const names = () => page.wrapper.findAll('[data-testid=search-name]').map((n) => n.text())
  return { ...page, held: b.held, events, search, names }
}

/**
 * The answer is keyed by product id, as in { 90302: true }, not by SKU id.
 */
const answer = (h: Held, has: Record<string, boolean>) => h.resolve(ok(has))

describe('product search page', () => {
  it('shows only the rows of the current search when an earlier sample check answers last', async () => {
    const p = await open()
    await p.search('钛白')
    await p.search('环氧')
    expect(p.held.map((h) => h.ids)).toEqual(['90301,90309', '90302'])
    // The newer check is answered first and the older one last. If the page accepted the late
    // reply, the two 钛白 rows would replace the single 环氧 row.
    answer(p.held[1], { 90302: true })
    await p.settle()
    answer(p.held[0], { 90301: true, 90309: false })
    await p.settle()
    expect(p.names()).toEqual(['环氧树脂 E-51'])
    expect(p.wrapper.findAll('[data-testid=search-sample]')).toHaveLength(1)
    p.wrapper.unmount()
  })

  it('writes the keyword into the title bar, stores it in the history, and reports the result count', async () => {
    const p = await open({}, { keywordsHistory: ['a', 'b'] })
    expect(p.wrapper.findAll('[data-testid=search-history-text]').map((w) => w.text())).toEqual(['b', 'a'])
    await p.search('钛白')
    // An empty answer names no product as having a sample, yet the reported result count is still
    // 2.
    answer(p.held[0], {})
    await p.settle()
    expect(p.hs.platform.searchInput.text).toBe('钛白')
    expect(p.hs.platform.storage.get('keywordsHistory')).toEqual(['b', 'a', '钛白'])
    expect(p.events()).toContainEqual({ name: 'searchResult', props: { search_keyword: '钛白', keyword_type: '自定义搜索词', search_result_number: 2 } })
    // The first marked hit is the single character 钛, so the keyword is highlighted character by
    // character rather than as one word.
    expect(p.wrapper.find('[data-testid=search-name] [data-hit]').text()).toBe('钛')
    p.wrapper.unmount()
  })

  it('a chip searches its word as a history keyword; an empty keyword does nothing', async () => {
    const p = await open({}, { keywordsHistory: ['环氧'] })
    await p.search('  ')
    expect(p.hs.platform.requests.filter((r) => r.url.includes('products/search'))).toHaveLength(0)
    await p.wrapper.find('[data-testid=search-history-word]').trigger('click')
    await new Promise((r) => setTimeout(r, 150))
    await p.settle()
    // The sample check for 环氧 is still unanswered here, so the report must not wait for it.
    expect(p.events()).toContainEqual({ name: 'searchResult', props: { search_keyword: '环氧', keyword_type: '历史搜索词', search_result_number: 1 } })
    p.wrapper.unmount()
  })

  it('a failed search reports 0 and shows the no-result block; a failed sample check shows no rows and no block', async () => {
    const p = await open()
    // Replaces the holding back end after opening, so that only the product search fails and the
    // event report still succeeds.
    p.hs.platform.httpHandler = (req) => (req.url.includes('products/search') ? failure(500, { errormsg: '服务器异常' }) : ok({}))
    await p.search('钛白')
    expect(p.events()).toContainEqual({ name: 'searchResult', props: { search_keyword: '钛白', keyword_type: '自定义搜索词', search_result_number: 0 } })
    expect(p.wrapper.find('[data-testid=search-none]').text()).toContain('没有找到相关的商品信息')
    expect(p.wrapper.find('[data-testid=search-service]').exists()).toBe(true)

    const q = await open()
    await q.search('钛白')
    q.held[0].resolve(failure(500, { errormsg: '样品查询失败' }))
    await q.settle()
    // The search itself found two products, so the no-result block would be misleading; the failed
    // check just leaves the list empty.
    expect(q.names()).toEqual([])
    expect(q.wrapper.find('[data-testid=search-none]').exists()).toBe(false)
    p.wrapper.unmount()
    q.wrapper.unmount()
  })

  it('group-buy mode without matches offers the market, which switches to the group-buy tab', async () => {
    // No search is fired by hand: the keyword in the query starts it. It arrives percent-encoded
    // and must be sent decoded, in exactly one request.
    const p = await open({ type: 'groupbuy', keyword: encodeURIComponent('无此拼单') })
    expect(p.hs.platform.requests.filter((r) => r.url.includes('groupBuying/groupBuying/search')).map((r) => sentFields(r as HttpRequest).keyword)).toEqual(['无此拼单'])
    expect(p.wrapper.find('[data-testid=search-none]').text()).toContain('没有找到相关的拼单商品信息')
    await p.wrapper.find('[data-testid=search-market]').trigger('click')
    await p.settle()
    expect(p.hs.platform.pages.top?.route).toBe('pages/Tabbar/GroupBuy')
    p.wrapper.unmount()
  })
})
