// The sample pages' own rules, on the in-memory platform: the search history
// and start, the checkout without a hand-off, the invoice form across shows,
// staff sessions on the order list, the pop-up given a new record, and the
// cart paging on.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createAppObject } from '@/App'
import { ok, freshPlatform, withPageTable } from '@/test/harness'
import { openPage } from '@/test/page'
import SearchPage from '@/pages/Sample/Search.vue'
import SubmitPage from '@/pages/Sample/Order/Submit.vue'
import ApplyPage from '@/pages/Sample/Invoice/Apply.vue'
import ListPage from '@/pages/Sample/Order/List.vue'
import ShopPage from '@/pages/Sample/Index.vue'
import SkuPop from './SkuPop.vue'

/**
 * The single row the stubbed search returns; its reply says count 1, so the one page is also the
 * whole result.
 */
const rows = [{ spu_id: 505, name: '抗氧剂 1010', price: '19.90', spec: '250g/袋', photo: 'p.png' }]

describe('sample search', () => {
  // Opens the search page with a given query and seeded storage. The search reply is the same
  // whatever is asked, so the tests judge the requests sent and what the page shows, not the
  // matching.
  const open = (query: Record<string, string>, storage: Record<string, unknown> = {}) =>
    openPage(SearchPage, { route: 'pages/Sample/Search', query, storage, replies: { 'app/product/search': ok({ lists: rows, count: 1 }) } })

  // The seeded history matters here: with a stored keyword, a missing history block is due to the
  // category and not to an empty list.
  it('a category lists at once, behind no history, without focus; a keyword search stays in that category', async () => {
    const page = await open({ category_id: '12' }, { sampleKeywordsHistory: ['钛白'] })
    expect(page.wrapper.find('[data-testid=search-history]').exists()).toBe(false)
    // Comparing the whole array also proves that opening sends exactly one search, not just that
    // the category is in it.
    expect(page.sent('/app/product/search').map((f) => f.category_id)).toEqual(['12'])
    // The wait must outlast the 500 ms focus delay; checked sooner, the input would be unfocused
    // even if a focus were still to come.
    await new Promise((r) => setTimeout(r, 550))
    expect(page.hs.platform.searchInput.focused).toBe(false)
    page.fire('searchInputConfirmed', { text: '抗氧' })
    await page.settle()
    expect(page.sent('/app/product/search').at(-1)).toMatchObject({ category_id: '12', keyword: '抗氧' })
  })

  // In the title %j prints the query and %s the expected focus. A query with a keyword leaves the
  // input unfocused, an empty one focuses it.
  it.each<[Record<string, string>, boolean]>([
    [{}, true],
    [{ keyword: '钛白' }, false],
  ])('opened with %j the input is focused after 500 ms: %s', async (query, focused) => {
    const page = await open(query)
    await new Promise((r) => setTimeout(r, 550))
    expect(page.hs.platform.searchInput.focused).toBe(focused)
    // This holds for an empty list too, so it forbids sending the keyword on opening without
    // demanding that a search is sent.
    expect(page.sent('/app/product/search').every((f) => f.keyword === undefined)).toBe(true)
  })

  // The history starts with 钛白. Searching 抗氧 appends it, the repeats of 钛白 and 抗氧 neither add nor
  // move an entry, and 树脂 goes last, which gives three words from five.
  it('keeps each keyword once, in the order searched; removes one; clears all only after the question', async () => {
    const page = await open({}, { sampleKeywordsHistory: ['钛白'] })
    // A function, so that each check reads storage as it is then, not as it was when the page
    // opened.
    const stored = () => page.hs.platform.storage.get('sampleKeywordsHistory')
    for (const word of ['抗氧', '钛白', '抗氧', '树脂']) {
      page.fire('searchInputConfirmed', { text: word })
      await page.settle()
    }
    expect(stored()).toEqual(['钛白', '抗氧', '树脂'])
    page.fire('searchInputClicked', undefined)
    await page.settle()
    const words = () => page.wrapper.findAll('[data-testid=search-history-text]').map((w) => w.text())
    expect(words()).toEqual(['钛白', '抗氧', '树脂'])
    // Index 1 is 抗氧. Storage and the words on the page are both checked, since the two must stay
    // in step after a removal.
    await page.wrapper.findAll('[data-testid=search-history-remove]')[1]!.trigger('click')
    expect(stored()).toEqual(['钛白', '树脂'])
    expect(words()).toEqual(['钛白', '树脂'])
    // Queued answers are used up one by one. This refusal serves the first clear; the second finds
    // the queue empty and the platform then confirms, so the order of the two clears matters.
    page.hs.platform.modalAnswers.push({ confirm: false, cancel: true })
    await page.wrapper.get('[data-testid=search-history-clear]').trigger('click')
    await page.settle()
    expect(stored()).toEqual(['钛白', '树脂'])
    await page.wrapper.get('[data-testid=search-history-clear]').trigger('click')
    await page.settle()
    expect(stored()).toEqual([])
  })

  it('a failed load hides the results until the next search', async () => {
    // With no replies set up, the search for the category fails as the page opens.
    const page = await openPage(SearchPage, { route: 'pages/Sample/Search', query: { category_id: '3' }, replies: {} })
    // An element without a style attribute reads as an empty string, so the later negative check
    // works. The block has to stay in the page while hidden, because get throws when nothing
    // matches.
    const results = () => page.wrapper.get('[data-testid=sample-search-results]').attributes('style') ?? ''
    expect(results()).toContain('display: none')
    // The next search clears the failure.
    page.hs.platform.httpHandler = () => ok({ lists: rows, count: 1 })
    page.fire('searchInputConfirmed', { text: '抗氧' })
    await page.settle()
    expect(results()).not.toContain('display: none')
  })
})

describe('sample checkout without a hand-off record', () => {
  it('shows an empty view and sends nothing', async () => {
    // Storage holds a token but no yangpinTempOrder entry, so being signed out cannot be what
    // leaves the page empty.
    const page = await openPage(SubmitPage, { route: 'pages/Sample/Order/Submit', replies: {}, storage: { tamsora_token: 't' } })
    expect(page.wrapper.find('[data-testid=sample-submit-empty]').exists()).toBe(true)
    // Usage reports are left out of the count; any other request, such as a preview or an order,
    // would fail the test.
    expect(page.hs.platform.requests.filter((r) => !r.url.includes('event/report'))).toEqual([])
  })
})

describe('invoice application across shows', () => {
  // Only the company's invoicing name varies between calls. It prefills the title, so a new name
  // changes the fingerprint from prefillKey while the other prefilled fields stay equal.
  const user = (name: string) => ({ id: 1, companyInfo: { id: 7, name: '澄川', invoiceList: [{ name, taxpayer: '913', contact_name: '张伟', contact_phone: '138' }] } })
  // The amount sits exactly on VAT_FROM: 300.00 passes the gte test, so types 2 and 3 are enabled
  // and type 1 is disabled.
  const replies = { 'app/order/info': ok({ base: { order_no: 'S1', state: 1, amount: '300.00' }, order_products: [] }) }

  it('keeps what was typed on a plain show, and takes new invoicing data when it changed', async () => {
    const page = await openPage(ApplyPage, { route: 'pages/Sample/Invoice/Apply', query: { order_no: 'S1' }, storage: { tamsora_token: 't', user: user('澄川化工') }, replies })
    const title = () => (page.wrapper.get('[data-testid=invoice-title] input').element as HTMLInputElement).value
    expect(title()).toBe('澄川化工')
    // Typing changes the form but not the company's data, so the fingerprint stays the same and
    // the next show must not refill.
    await page.wrapper.get('[data-testid=invoice-title] input').setValue('澄川化工(研发部)')
    page.fire('show', undefined)
    await page.settle()
    expect(title()).toBe('澄川化工(研发部)')
    // The new name changes the fingerprint, so the following show overwrites even the title typed
    // by hand.
    page.hs.store.commit('updateUser', user('上海澄川化工有限公司'))
    page.fire('show', undefined)
    await page.settle()
    expect(title()).toBe('上海澄川化工有限公司')
    // Two further shows have run by now, and neither may load the order again.
    expect(page.sent('/app/order/info')).toHaveLength(1)
  })

  it('without invoicing data: the dialog and the invoicing page; the order loads once the data exists', async () => {
    const page = await openPage(ApplyPage, {
      route: 'pages/Sample/Invoice/Apply',
      query: { order_no: 'S1' },
      storage: { tamsora_token: 't', user: { id: 1, companyInfo: { id: 7, invoiceList: [] } } },
      replies,
      under: ['/pages/Tabbar/Index'],
    })
    expect(page.hs.platform.modals.map((m) => m.content)).toEqual(['请先填写开票资料'])
    expect(page.routes().at(-1)).toBe('pages/Invoice/Info')
    expect(page.sent('/app/order/info')).toEqual([])
    // Stands for the user filling in the data and coming back: the store is updated first, then
    // the show event makes the page look again.
    page.hs.store.commit('updateUser', user('澄川化工'))
    page.fire('show', undefined)
    await page.settle()
    expect(page.sent('/app/order/info')).toHaveLength(1)
    // A missing data-disabled attribute means the type can be chosen, so the list reads type 1
    // off, types 2 and 3 on, as 300.00 requires.
    expect(page.wrapper.findAll('[data-testid=invoice-type]').map((t) => t.attributes('data-disabled') === undefined)).toEqual([false, true, true])
  })
})

describe('sample order list', () => {
  // State 0 is a number because listButtons compares strictly. It gives detail, cancel and pay,
  // the three buttons expected for the customer.
  const order = { order_no: 'S1', state: 0, _state: '待付款', amount: '58.00', total_amount: '58.00', integral: '0.00', order_products: [] }
  it.each<[string, Record<string, unknown>, number]>([
    ['a customer sees the card buttons', { id: 1, loginType: 'customer', companyInfo: { id: 7 } }, 3],
    ['a staff session sees none', { id: 4, loginType: 'crm', companyInfo: { id: 7 } }, 0],
  ])('%s', async (_n, user, buttons) => {
    const page = await openPage(ListPage, { route: 'pages/Sample/Order/List', storage: { tamsora_token: 't', user }, replies: { 'app/order/index': ok({ lists: [order], count: 1 }) } })
    // The card itself must be there for both users; otherwise zero buttons could simply mean an
    // empty list.
    expect(page.wrapper.findAll('[data-testid=sample-order-card]')).toHaveLength(1)
    expect(page.wrapper.findAll('[data-testid=sample-order-card] button')).toHaveLength(buttons)
  })
})

describe('sample pop-up given a new record', () => {
  it('keeps the chosen position and quantity; with fewer specs it chooses the first', async () => {
    const hs = freshPlatform({ tamsora_token: 't' })
    withPageTable(hs.platform)
    // Builds a record with n specs, ids from 1 up. A stock of 9 for each leaves room for the
    // quantity of 2 chosen below.
    const spu = (n: number) => ({ id: 1, name: 'x', sku: Array.from({ length: n }, (_, i) => ({ id: i + 1, spec_info: `s${i}`, retail_price: 1, available_stock: 9 })) })
    // Mounted closed and opened afterwards, so the pop-up sees its value change. Stubbing teleport
    // keeps the content inside the wrapper, where findAll can reach it.
    const wrapper = mount(SkuPop, { props: { value: false, data: spu(3) }, global: { plugins: [createAppObject()], stubs: { teleport: true } } })
    await wrapper.setProps({ value: true })
    await new Promise((r) => setTimeout(r, 60))
    const chosen = () => wrapper.findAll('[data-testid=sku-pop-spec]').findIndex((c) => c.classes().includes('sku-pop__chip--on'))
    const quantity = () => (wrapper.get('[data-testid=countnum-field]').element as HTMLInputElement).value
    await wrapper.findAll('[data-testid=sku-pop-spec]')[2]!.trigger('click')
    await wrapper.get('[data-testid=countnum-plus]').trigger('click')
    // Position 2 still exists among four specs, so it stays chosen; among the two specs given next
    // the last position is 1, so the choice falls back to 0 while the quantity stays 2.
    await wrapper.setProps({ data: spu(4) })
    expect([chosen(), quantity()]).toEqual([2, '2'])
    await wrapper.setProps({ data: spu(2) })
    expect([chosen(), quantity()]).toEqual([0, '2'])
  })
})

describe('sample cart paging on', () => {
  it('a further page keeps the ticks and the quantities chosen; a delete reloads unticked', async () => {
    const row = (id: number) => ({ id, sku_id: id + 100, spu_id: 5, name: `样品${id}`, photo: 'p.png', spec_info: '250g', price: '2.50', num: 1, stock: 9 })
    // Page 1 is full with ten rows and any other page gives rows 11 and 12, in line with the count
    // of 12 in the reply.
    const rowsOf = (page: number) => (page === 1 ? Array.from({ length: 10 }, (_, i) => row(i + 1)) : [row(11), row(12)])
    const page = await openPage(ShopPage, {
      route: 'pages/Sample/Index',
      query: { index: '3' },
      storage: { tamsora_token: 't', yangpinToken: 'y' },
      replies: {
        'app/cart/index': (f) => ok({ lists: rowsOf(Number(f.page)), count: 12 }),
        'app/cart/edit': ok({}),
        'app/cart/del': ok({}),
      },
    })
    const lines = () => page.wrapper.findAll('[data-testid=cart-product-item]')
    // Gives the positions of the ticked lines, not their cart ids: an unticked line becomes -1 and
    // is filtered out.
    const ticked = () => lines().map((l, i) => (l.find('[data-testid=cart-item-radio]').classes().some((c) => c === 'qo-choice--on') ? i : -1)).filter((i) => i >= 0)
    const posted = (path: string) => page.hs.platform.requests.filter((r) => r.url.endsWith(path)).map((r) => JSON.parse(String("body" in r ? r.body : "")) as Record<string, unknown>)
    const quantities = () => page.wrapper.findAll('[data-testid=countnum-field]').map((f) => (f.element as HTMLInputElement).value)
    expect(lines()).toHaveLength(10)
    await lines()[0]!.get('[data-testid=cart-item-radio]').trigger('click')
    await lines()[1]!.get('[data-testid=cart-item-radio]').trigger('click')
    await page.wrapper.findAll('[data-testid=countnum-plus]')[1]!.trigger('click')
    await page.settle()
    // The second line went from 1 to 2, and a single edit is posted, with cart id 2 and the new
    // quantity rather than the step.
    expect(posted('/app/cart/edit').map((f) => [f.cart_id, f.num])).toEqual([[2, 2]])
    page.fire('reachBottom', undefined)
    await page.settle()
    expect(lines()).toHaveLength(12)
    expect(ticked()).toEqual([0, 1])
    expect(quantities().slice(0, 3)).toEqual(['1', '2', '1'])
    // Ticked lines alone count: 1 × 2.50 plus 2 × 2.50 makes 7.50, though twelve lines are loaded.
    expect(page.wrapper.get('[data-testid=cart-total]').text()).toBe('¥7.50')
    await page.wrapper.get('[data-testid=cart-submit]').trigger('click')
    const handed = page.hs.platform.storage.get('yangpinTempOrder') as { goods: Array<{ cart_id: number; num: number }> }
    // The record takes the ticked lines in list order with the quantity chosen on the page, not
    // the 1 the cart reply gave.
    expect(handed.goods.map((g) => [g.cart_id, g.num])).toEqual([[1, 1], [2, 2]])
    // A swipe delete reloads from the first page, every line unticked.
    page.hs.platform.modalAnswers.push({ confirm: true, cancel: false })
    // Index 5 is the sixth line, cart id 6, which was never ticked; the ticks at 0 and 1 must go
    // all the same.
    await page.wrapper.findAll('[data-testid=sample-cart-swipe-remove]')[5]!.trigger('click')
    await page.settle()
    expect(posted('/app/cart/del').map((f) => f.cart_id)).toEqual([6])
    // The stubbed first page still contains row 6 after the delete, so the reload shows in the
    // lost ticks and not in a shorter list.
    expect(ticked()).toEqual([])
  })
})
