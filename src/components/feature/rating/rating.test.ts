/*
 * Covers order rating at two levels: the pure rules first, then the two pages that use them,
 * mounted on a simulated platform with canned replies. The rating page is driven by taps on stars,
 * chips and the submit button, and judged by the requests sent, the toasts and the page stack. The
 * list page is judged by which of its two lists it requests and with which filter. The two meet at
 * the query value `index: '1'`, which the rating page passes on after a save and the list page
 * reads to pick its tab.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import CreateComment from '@/pages/Order/CreateComment.vue'
import CommentList from '@/pages/Order/CommentList.vue'
import { failure, ok } from '@/test/harness'
import { openPage, type OpenedPage } from '@/test/page'
import { RATING_ROWS, canSubmit, emptyRating, levelText, ratingBody, startTab, withChip, type RatingForm } from './rating'

const SIGNED_IN = { tamsora_token: 'tok', user: { id: 1, phone: '13800000001', loginType: 'customer', companyInfo: { id: 7 } } }
/**
 * Builds a patch with all five ratings at one value; a key spread after it overrides a single
 * rating, as the incomplete and out-of-range rows below do.
 */
const all = (n: number): Partial<RatingForm> => Object.fromEntries(RATING_ROWS.map((r) => [r.key, n]))

describe('rating rules', () => {
  it.each<[string, Partial<RatingForm>, boolean]>([
    ['nothing chosen', {}, false],
    ['four ratings and a suggestion', { ...all(4), qualitySatisfaction: 0, suggest: '好' }, false],
    ['all five and an empty suggestion', { ...all(5), suggest: '' }, false],
    ['all five and blanks only', { ...all(5), suggest: '   ' }, false],
    ['all five and a suggestion, no pictures', { ...all(1), suggest: '好' }, true],
    ['a rating out of range', { ...all(5), businessLevel: 6, suggest: '好' }, false],
  ])('%s: enabled %s', (_n, patch, enabled) => {
    // The patch is laid over an empty form, so whatever a row leaves out counts as not chosen. The
    // accepted row uses all ones, the lowest valid rating, and the refused 6 lies just past the
    // upper bound.
    expect(canSubmit({ ...emptyRating(), ...patch })).toBe(enabled)
  })

  it('level texts follow the chosen value, nothing before a choice', () => {
    // Values 1 and 5 are the two ends of each list: `levelText` reads index value - 1, so 5 gives
    // index 4, and 0 gives no text instead of index -1.
    expect(RATING_ROWS.map((r) => [r.label, levelText(r.levels, 0), levelText(r.levels, 1), levelText(r.levels, 5)])).toEqual([
      ['服务响应速度', '', '非常慢', '非常快'],
      ['业务水平', '', '非常不专业', '非常专业'],
      ['物流满意度', '', '非常不满意', '非常满意'],
      ['发票满意度', '', '非常不满意', '非常满意'],
      ['产品质量满意度', '', '非常差', '非常好'],
    ])
    expect(RATING_ROWS.map((r) => levelText(r.levels, 3))).toEqual(['一般', '一般', '一般', '一般', '一般'])
  })

  it('chips append a blank, "#" and the name; the body holds the ratings, suggestion, pictures and order', () => {
    // The blank is added even when nothing is written yet, so the first chip leaves a leading
    // space in the suggestion.
    expect(withChip(withChip('', 'A'), 'B')).toBe(' #A #B')
    expect(withChip('很好', '钛白粉')).toBe('很好 #钛白粉')
    expect(ratingBody({ ...emptyRating(), ...all(3), suggest: 's', images: ['p'] }, 'DD1')).toEqual({
      orderID: 'DD1',
      responseSpeed: 3,
      businessLevel: 3,
      logisticsSatisfaction: 3,
      invoiceSatisfaction: 3,
      qualitySatisfaction: 3,
      suggest: 's',
      images: ['p'],
    })
  })

  it.each([
    [undefined, 0],
    ['1', 1],
    ['0', 0],
    ['2', 0],
    ['x', 0],
    ['1.5', 0],
  ])('the list opens %j on tab %i', (index, tab) => {
    // Only whole digits that name an existing tab count: '2' is numeric but there are two tabs, 0
    // and 1, so it falls back to the first, as '1.5' and 'x' do.
    expect(startTab(index)).toBe(tab)
  })
})

const INFO = ok({ data: { orderID: 'DD202405100003', itmes: [{ typeName: '抗氧剂 1010' }, { typeName: '钛白粉 R-996' }] } })

/**
 * Opens the rating page above two others, so that going back or being replaced shows up in the
 * stack. `rated` decides whether the lookup finds a rating or fails with a 400, which here is the
 * normal answer for an order not yet rated; `save` is the reply to the submit.
 */
async function rating(rated: boolean, save = ok({ data: true })) {
  return openPage(CreateComment, {
    route: 'pages/Order/CreateComment',
    query: { orderID: 'DD202405100003' },
    storage: SIGNED_IN,
    under: ['/pages/Tabbar/Me', '/pages/Order/Index'],
    replies: {
      'survey/detail': rated ? ok({ data: { orderID: 'DD202405100003' } }) : failure(400, { errormsg: '该订单暂无评价' }),
      'orders/detail': INFO,
      'survey/create': save,
    },
  })
}

/**
 * Taps the star at `value` in the first `rows` rows, one after the other; value 4 is the item at
 * index 3. Fewer than five rows leaves the remaining ratings at 0.
 */
const stars = async (p: OpenedPage, value: number, rows = 5) => {
  const rateRows = p.wrapper.findAll('[data-testid=rating-row]')
  for (let i = 0; i < rows; i++) await rateRows[i].findAll('.van-rate__item')[value - 1].trigger('click')
}
const submit = (p: OpenedPage) => p.wrapper.find('[data-testid=rating-submit] button')

describe('the rating page', () => {
  // Tests here may leave fake timers on, and a failed expectation would skip any reset at their
  // end, so the real clock is restored after each test.
  afterEach(() => vi.useRealTimers())

  it('enables 提交 once complete, sends one rating on a double tap, then opens the rated tab', async () => {
    const p = await rating(false)
    expect(p.wrapper.find('[data-testid=rating-order]').text()).toBe('订单编号：DD202405100003')
    // Four rows only: the chips then fill the suggestion, so the missing fifth rating is the one
    // thing that keeps the button disabled.
    await stars(p, 4, 4)
    await p.wrapper.findAll('[data-testid=rating-chip]')[0].trigger('click')
    await p.wrapper.findAll('[data-testid=rating-chip]')[1].trigger('click')
    expect((p.wrapper.find('[data-testid=rating-suggest]').element as HTMLTextAreaElement).value).toBe(' #抗氧剂 1010 #钛白粉 R-996')
    expect(submit(p).attributes('aria-disabled')).toBe('true')
    // Rates all five rows again with 2, which replaces the earlier 4 and selects the second level
    // text of each row.
    await stars(p, 2)
    expect(p.wrapper.findAll('[data-testid=rating-level]').map((l) => l.text())).toEqual(['慢', '不专业', '不满意', '不满意', '差'])
    expect(submit(p).attributes('aria-disabled')).toBeUndefined()
    // The clock is faked only once the page has loaded and the form is complete; from here the
    // test decides when the reply and the later page change happen.
    vi.useFakeTimers()
    await submit(p).trigger('click')
    // This second tap comes before any time has passed, while the first save is still pending, and
    // must not send another request.
    await submit(p).trigger('click')
    await vi.advanceTimersByTimeAsync(10)
    expect(p.sent('survey/create')).toEqual([expect.objectContaining({ orderID: 'DD202405100003', responseSpeed: '2', qualitySatisfaction: '2', suggest: ' #抗氧剂 1010 #钛白粉 R-996' })])
    expect(p.toasts()).toEqual(['提交成功'])
    // Taps once more after the success toast but before the page changes; the count at the end of
    // the test shows that this sends nothing either.
    await submit(p).trigger('click')
    await vi.advanceTimersByTimeAsync(1500)
    // The list takes the place of the rating page in the stack, so going back from it leads to the
    // orders and not to a form already sent.
    expect(p.routes()).toEqual(['pages/Tabbar/Me', 'pages/Order/Index', 'pages/Order/CommentList'])
    expect(p.hs.platform.pages.top?.options).toEqual({ index: '1' })
    expect(p.sent('survey/create')).toHaveLength(1)
    p.wrapper.unmount()
  })

  it('a failed save keeps the form and can be sent again', async () => {
    const p = await rating(false, failure(400, { errormsg: '此订单已反馈' }))
    await stars(p, 5)
    await p.wrapper.find('[data-testid=rating-suggest]').setValue('好')
    await submit(p).trigger('click')
    await p.settle()
    expect(p.routes().at(-1)).toBe('pages/Order/CreateComment')
    // The button must be enabled again after the failure, otherwise the user could not retry with
    // the ratings and text still in the form.
    expect(submit(p).attributes('aria-disabled')).toBeUndefined()
    p.wrapper.unmount()
  })

  it('an order already rated: no 提交, the notice, and 确定 goes back', async () => {
    const p = await rating(true)
    expect(p.wrapper.find('[data-testid=rating-submit]').exists()).toBe(false)
    // The notice has no cancel button, so confirming is the one way on. The test taps nothing
    // itself: once settled, the rating page is off the stack.
    expect(p.hs.platform.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([['温馨提示', '此订单已反馈', false]])
    await p.settle()
    expect(p.routes()).toEqual(['pages/Tabbar/Me', 'pages/Order/Index'])
    p.wrapper.unmount()
  })
})

describe('the list of orders to rate and ratings given', () => {
  const ROWS = { data: { lists: [{ orderID: 'DD1', isPreOrder: 0, customerOrderState: 3, orderAmount: '19470.00', goods: [{ skuID: 1057, productName: '抗氧剂 1010', quantity: 100, skuUnitName: 'kg' }] }], count: 1 } }
  const RATED = { data: { lists: [{ orderID: 'DD2', suggest: '好', images: ['a.png', 'b.png', 'c.png'] }], count: 1 } }

  it('opens on 已评价 with index 1 and loads it once; a thumbnail opens the viewer at that picture', async () => {
    const p = await openPage(CommentList, { route: 'pages/Order/CommentList', query: { index: '1' }, storage: SIGNED_IN, replies: { 'survey/lists': ok(RATED), 'orders/lists': ok(ROWS) } })
    await p.settle(10)
    // A list with exactly one entry also proves that opening on the second tab does not load it
    // twice.
    expect(p.sent('survey/lists')).toEqual([expect.objectContaining({ page: '1', size: '10' })])
    expect(p.sent('orders/lists')).toEqual([])
    await p.wrapper.findAll('[data-testid=rated-picture]')[1].trigger('click')
    // The viewer gets all pictures of the row plus the tapped position, counted from 0, so the
    // second thumbnail gives 1.
    expect(p.hs.platform.previews).toEqual([{ urls: ['a.png', 'b.png', 'c.png'], current: 1 }])
    expect(p.hs.platform.loadingVisible).toBe(false)
    p.wrapper.unmount()
  })

  it('opens on 待评价 with the to-rate filter; staff do not see 评价; a tab change loads the other list alone', async () => {
    const staff = { ...SIGNED_IN, user: { ...SIGNED_IN.user, loginType: 'crm' } }
    const p = await openPage(CommentList, { route: 'pages/Order/CommentList', storage: staff, replies: { 'survey/lists': ok(RATED), 'orders/lists': ok(ROWS) } })
    await p.settle(10)
    // The whole request is compared, so an extra or missing filter fails the test; the numbers of
    // the tab's condition arrive as text.
    expect(p.sent('orders/lists')).toEqual([{ _t: 'tok', survey: '2', customerOrderState: '3', size: '10', page: '1' }])
    expect(p.wrapper.find('[data-testid=to-rate-row]').text()).toContain('x 100kg')
    expect(p.wrapper.find('[data-testid=to-rate-button]').exists()).toBe(false)
    // The tab tap is followed by 150 ms of simulated time; the real clock must be back before
    // `settle` waits for the reply.
    vi.useFakeTimers()
    await p.wrapper.findAll('[data-testid=qo-tab-item]')[1].trigger('click')
    await vi.advanceTimersByTimeAsync(150)
    vi.useRealTimers()
    await p.settle()
    // The second list must be asked without `survey`: a filter carried over from the first tab
    // would make this fail.
    expect(p.sent('survey/lists')).toEqual([expect.not.objectContaining({ survey: expect.anything() })])
    p.wrapper.unmount()
  })
})

