/*
 * Opens the industry quote list on a fake platform and checks its two modes: collecting
 * favourites, and, with type 'bind', choosing the products of a project. The open helper scripts a
 * default reply for each path, lets a case replace some of them, and returns readers for the tick
 * boxes and the sent requests. A typical case taps, settles and compares the sent ids with the
 * ticked ones. Others cover sessions without tick boxes, failed requests and the usage reports.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import QuoteListPage from '@/pages/Offer/Detail.vue'
import { failure, fieldsOf, ok, replyByPath } from '@/test/harness'
import { openPage } from '@/test/page'
import type { HttpRequest } from '@/platform/types'

/**
 * The id is also the skuID, so an id in a request points straight to its card.
 */
const card = (id: number, isCollect = 0) => ({ id, skuID: id, pName: `产品${id}`, unit: 'kg', weight: 25, pack: '袋', regionName: '上海', price: 10, priceType: 4, isCollect })
/**
 * Read across both categories the order is 1001, 1009, 1002, 1024, 1026, and the tick lists below
 * follow it. 1001 and 1024 are already collected.
 */
const LISTS = {
  lists: [
    { catID: 101, categoryName: '钛白粉', productList: [card(1001, 1), card(1009)] },
    { catID: 201, categoryName: '', productList: [card(1002), card(1024, 1), card(1026)] },
  ],
}
const buyer = { tamsora_token: 'tok', user: { id: 1, phone: '13800000001', companyInfo: { id: 7, role: 0 } } }
/**
 * Staff are told apart by loginType 'crm'; the company part is the same as the buyer's.
 */
const staff = { tamsora_token: 'tok', user: { id: 4, phone: '13800000004', loginType: 'crm', companyInfo: { id: 7, role: 0 } } }

async function open(query: Record<string, string>, storage: Record<string, unknown>, replies: Record<string, ReturnType<typeof ok> | ((f: Record<string, string>) => ReturnType<typeof ok>)> = {}) {
  const page = await openPage(QuoteListPage, {
    route: 'pages/Offer/Detail',
    query,
    storage,
    // The case's own replies are spread last, so they win over a default for the same path. By
    // default the project holds 1026, which is on the page, and 1050, which is not.
    prepare: (hs) =>
      replyByPath(hs.platform, {
        'project/tradeSkuList': ok({ data: LISTS }),
        'project/customerSkuList': ok({ data: { lists: [{ skuID: 1026 }, { skuID: 1050 }] } }),
        'offers/collect/create': ok({}),
        'offers/collect/delete': ok({}),
        'project/createSku': ok({}),
        'project/cancelSku': ok({}),
        'user/getInfo': ok(buyer.user),
        'sensors/sku/detail': ok({ data: {} }),
        'event/report': ok({}),
        ...replies,
      }),
  })
  const w = page.wrapper
  // Gives one flag per box in page order, without regard to categories.
  const ticked = () => w.findAll('[data-testid=quote-tick]').map((t) => t.attributes('data-checked') === 'true')
  const sent = (path: string) => page.hs.platform.requests.filter((r) => r.url.includes(path)).map((r) => fieldsOf(r as HttpRequest))
  const tap = (testid: string) => w.find(`button[data-testid=${testid}]`).trigger('click')
  return { ...page, ticked, sent, tap }
}

describe('industry quote list page', () => {
  // Nothing is laid out here, so the column draws every row instead of a window.
  beforeEach(() => vi.stubGlobal('ResizeObserver', undefined))
  // The stub is global, so it is taken back after each test.
  afterEach(() => vi.unstubAllGlobals())

  it('collect mode: ticks the collected products, heads an unnamed category "-", and collects the ticked ones once', async () => {
    const p = await open({ projectID: '1', name: encodeURIComponent('涂料&油墨') }, buyer)
    expect(p.sent('project/tradeSkuList')[0]).toMatchObject({ projectID: '1', page: '1', size: '10' })
    // The collected 1001 and 1024 start ticked, at positions 0 and 3, and both button counts start
    // at 2.
    expect(p.ticked()).toEqual([true, false, false, true, false])
    expect(p.wrapper.findAll('[data-testid=category-title]').map((t) => t.text())).toEqual(['钛白粉', '-'])
    expect(p.wrapper.find('[data-testid=quote-main]').text()).toBe('收藏（2）')
    expect(p.wrapper.find('[data-testid=quote-uncollect]').text()).toBe('取消收藏（2）')
    // The cards carry their place inside the category.
    await p.wrapper.findAll('[data-testid=quote-tick]')[2].trigger('click')
    // The box just ticked is the third on the page, 1002, the first card of the second category.
    // The second tap follows before the first has settled and must not send again.
    await p.tap('quote-main')
    await p.tap('quote-main')
    await p.settle()
    // Ids go out in page order, not in the order of ticking: 1002 was ticked last but stands in
    // the middle.
    expect(p.sent('offers/collect/create')).toEqual([{ 'skuID[]': ['1001', '1002', '1024'] }])
    expect(p.app.$getGlobal('refreshNewOrder')).toBe(true)
    expect(p.hs.platform.toasts.at(-1)).toMatchObject({ title: '收藏成功', duration: 1000 })
    p.wrapper.unmount()
  })

  it('a visitor who taps "收藏" sees the visitor dialog, and the home list is still flagged', async () => {
    const p = await open({ projectID: '1' }, {})
    // The visitor turns the sign-in offer down, so the page stays open for the checks.
    p.hs.platform.modalAnswers.push({ confirm: false, cancel: true })
    await p.tap('quote-main')
    await p.settle()
    expect(p.hs.platform.modals.at(-1)).toMatchObject({ content: '您还是游客身份，请先登录' })
    expect(p.sent('offers/collect/create')).toEqual([])
    // The flag is set even though nothing was collected.
    expect(p.app.$getGlobal('refreshNewOrder')).toBe(true)
    p.wrapper.unmount()
  })

  it('bind mode with defaultSelectAll ticks every product once; "保存" binds them and drops nothing', async () => {
    const p = await open({ projectID: '1', type: 'bind', defaultSelectAll: 'true' }, buyer)
    // All five are ticked although the project holds only 1026 of them.
    expect(p.ticked()).toEqual([true, true, true, true, true])
    expect(p.wrapper.find('[data-testid=quote-all]').attributes('data-checked')).toBe('true')
    expect(p.wrapper.find('[data-testid=quote-uncollect]').exists()).toBe(false)
    await p.tap('quote-main')
    await p.settle()
    // 1026 is sent along although the project already has it: the request names the whole ticked
    // set, not just the additions.
    expect(p.sent('project/createSku')).toEqual([{ 'skuID[]': ['1001', '1009', '1002', '1024', '1026'] }])
    // 1050 is a project product outside this list: it is dropped.
    expect(p.sent('project/cancelSku')).toEqual([{ 'skuID[]': ['1050'] }])
    expect(p.sent('user/getInfo')).toHaveLength(1)
    expect(p.hs.platform.toasts.at(-1)).toMatchObject({ title: '保存成功', duration: 1500 })
    p.wrapper.unmount()
  })

  it('bind mode ticks only the project products; a failed cancel leaves no success and the bar usable again', async () => {
    // Creating still succeeds and only the cancel of 1050 fails, so the save stops halfway.
    const p = await open({ projectID: '1', type: 'bind' }, buyer, { 'project/cancelSku': failure(500, { errormsg: '取消失败' }) })
    // Collected products play no part in this mode: 1001 and 1024 stay unticked, and only the
    // project's 1026 is ticked.
    expect(p.ticked()).toEqual([false, false, false, false, true])
    await p.wrapper.findAll('[data-testid=quote-tick]')[0].trigger('click')
    await p.tap('quote-main')
    await p.settle()
    expect(p.sent('project/createSku')).toEqual([{ 'skuID[]': ['1001', '1026'] }])
    // The error text is the only toast; a success message after the working first half would be
    // wrong.
    expect(p.hs.platform.toasts.map((t) => t.title)).toEqual(['取消失败'])
    expect(p.ticked()).toEqual([true, false, false, false, true])
    await p.tap('quote-main')
    await p.settle()
    // The ticks survived the failure and the bar is not left locked, so a second tap sends the
    // whole save again.
    expect(p.sent('project/createSku')).toHaveLength(2)
    p.wrapper.unmount()
  })

  it('bind mode without the project products shows the products unticked, without menu or bar', async () => {
    // Without the project's products even defaultSelectAll ticks nothing, and with the bar gone no
    // save can start from this state.
    const p = await open({ projectID: '1', type: 'bind', defaultSelectAll: 'true' }, buyer, { 'project/customerSkuList': failure(500) })
    expect(p.wrapper.findAll('[data-testid=sku-item]')).toHaveLength(5)
    expect(p.ticked()).toEqual([false, false, false, false, false])
    expect(p.wrapper.find('[data-testid=category-menu]').exists()).toBe(false)
    expect(p.wrapper.find('[data-testid=quote-bar]').exists()).toBe(false)
    p.wrapper.unmount()
  })

  it.each<[string, Record<string, unknown>, unknown]>([
    ['a staff session', staff, LISTS],
    ['a project without categories', buyer, { lists: [] }],
  ])('%s sees no tick boxes and no bar', async (_, storage, data) => {
    const p = await open({ projectID: '9' }, storage, { 'project/tradeSkuList': ok({ data }) })
    expect(p.wrapper.findAll('[data-testid=quote-tick]')).toHaveLength(0)
    expect(p.wrapper.find('[data-testid=quote-bar]').exists()).toBe(false)
    // The empty notice belongs to the project without categories. Staff get the full list, so for
    // them it must be absent.
    expect(p.wrapper.find('[data-testid=quote-empty]').exists()).toBe((data as { lists: unknown[] }).lists.length === 0)
    p.wrapper.unmount()
  })

  it('removes the ticked favourites, reports each with its running position, and reloads after the toast', async () => {
    const p = await open({ projectID: '1' }, buyer)
    await p.tap('quote-uncollect')
    await p.settle()
    // Nothing was ticked by hand, so the removal covers exactly the products that came in as
    // collected.
    expect(p.sent('offers/collect/delete')).toEqual([{ 'skuID[]': ['1001', '1024'] }])
    // Each removed product has its details fetched once, in page order, and its report follows the
    // same order.
    expect(p.sent('sensors/sku/detail').map((f) => f.skuID)).toEqual(['1001', '1024'])
    const reports = p.sent('event/report').map((f) => JSON.parse(String(f.props)) as Record<string, unknown>)
    // Positions run on across categories from 0: 1024 is second in its own category but fourth on
    // the page, hence 3.
    expect(reports.map((r) => r.position_number)).toEqual(['0', '3'])
    expect(p.app.$getGlobal('refreshNewOrder')).toBe(true)
    // The canned list still marks 1001 and 1024 as collected, so the empty boxes come from
    // clearing the ticks and not from list data.
    expect(p.ticked()).toEqual([false, false, false, false, false])
    p.wrapper.unmount()
  })
})
