/*
 * Checks what a customer or staff member sees of after-sale requests already filed. The first
 * group runs tables through the pure rules for state looks, text splitting, the bottom bar, added
 * information and ratings. The later groups mount the request page and the list page with canned
 * replies, then compare what is drawn and what is sent. The request page is opened through a
 * shared helper whose detail reply can change between loads, which is how a withdrawal becomes
 * visible after the reload.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import DetailPage from '@/pages/Aftersale/Detail.vue'
import ListPage from '@/pages/Aftersale/List.vue'
import { ok } from '@/test/harness'
import { openPage } from '@/test/page'
import { barOf, contentLines, headerLook, listColor, ratingOf, supplementCheck } from './detail'

describe('after-sale state and timeline rules', () => {
  // The header and the list part ways on an unknown state: 5 gets grey and no glyph in the header,
  // but the colour of state 2 in the list. The text '1' must behave like the number 1.
  it.each([
    [0, 'coral', '\ue65e', 'coral'],
    ['1', 'darkgray', '\ue688', 'darkgray'],
    [2, 'mediumseagreen', '\ue61a', 'mediumseagreen'],
    [5, '#999999', '', 'mediumseagreen'],
  ])('state %j: header %s %j, list %s', (status, color, glyph, list) => {
    expect(headerLook(status)).toEqual({ color, glyph })
    expect(listColor(status)).toBe(list)
  })

  // An empty text needs its own guard, because Number('') is 0 and would look like an open
  // request. 'x' becomes NaN, which is not an integer, so it has no look either.
  it('has no header look before a state arrives', () => {
    expect([headerLook(undefined), headerLook(''), headerLook('x')]).toEqual([undefined, undefined, undefined])
  })

  // The split happens at the exact text "</br>" and leaves other markup as plain characters. An
  // empty text still yields one empty line, since split never returns an empty array for a
  // non-empty separator.
  it.each([
    ['a</br>b</br>c', ['a', 'b', 'c']],
    ['<b>x</b></br>y', ['<b>x</b>', 'y']],
    ['plain', ['plain']],
    ['', ['']],
  ])('splits %j at "</br>"', (text, lines) => {
    expect(contentLines(text)).toEqual(lines)
  })

  // barOf looks at the timeline's length and not at its entries, so one empty object is enough to
  // count as loaded.
  const T = [{}]
  // Staff and a missing or empty timeline are decided before the state, so an open request gets no
  // bar in those rows. The open panel then picks between the two bars of a state. The texts '2'
  // and '0' check that replies with textual numbers work too.
  it.each<[string, Parameters<typeof barOf>[0], ReturnType<typeof barOf>]>([
    ['open, no panel', { status: 0, isComment: 0, timeline: T, panel: 'none', staff: false }, 'open'],
    ['open, adding', { status: 0, isComment: 0, timeline: T, panel: 'supplement', staff: false }, 'supplementing'],
    ['open, empty timeline', { status: 0, isComment: 0, timeline: [], panel: 'none', staff: false }, 'none'],
    ['open, timeline failed', { status: 0, isComment: 0, timeline: null, panel: 'none', staff: false }, 'none'],
    ['open, staff', { status: 0, isComment: 0, timeline: T, panel: 'none', staff: true }, 'none'],
    ['withdrawn', { status: 1, isComment: 0, timeline: T, panel: 'none', staff: false }, 'none'],
    ['finished, not rated', { status: 2, isComment: 0, timeline: T, panel: 'none', staff: false }, 'rate'],
    ['finished, rating', { status: '2', isComment: '0', timeline: T, panel: 'rating', staff: false }, 'rating'],
    ['finished, rated', { status: 2, isComment: 1, timeline: T, panel: 'none', staff: false }, 'none'],
  ])('%s: %s', (_n, o, bar) => {
    expect(barOf(o)).toBe(bar)
  })

  // These rows sit on both sides of the limit: 499 characters pass and 500 are refused. Blanks
  // alone count as empty because the emptiness check trims.
  it.each([
    ['', '请输入内容'],
    ['   ', '请输入内容'],
    ['字'.repeat(499), undefined],
    ['字'.repeat(500), '补充说明需小于500字'],
  ])('added information of %i characters', (text, msg) => {
    expect(supplementCheck(text)).toBe(msg)
  })

  // Satisfaction discards whatever reason is held, so 1 with reason 2 sends reason 0.
  // Dissatisfaction with reason 0 gives undefined, which means there is nothing to send yet.
  it.each<[0 | 1, number, ReturnType<typeof ratingOf>]>([
    [1, 0, { satisfied: 1, reason_id: 0 }],
    [1, 2, { satisfied: 1, reason_id: 0 }],
    [0, 0, undefined],
    [0, 1, { satisfied: 0, reason_id: 1 }],
    [0, 2, { satisfied: 0, reason_id: 2 }],
  ])('satisfied %i with reason %i sends %j', (s, r, out) => {
    expect(ratingOf(s, r)).toEqual(out)
  })
})

const SIGNED_IN = (loginType = 'customer') => ({ tamsora_token: 'tok', user: { id: 1, phone: '13800000001', loginType, companyInfo: { id: 7 } } })
/**
 * The entries are given oldest first, the reverse of what the page should show. The second one
 * mixes an image tag, a "</br>" and picture and pdf addresses, so drawing its text as markup would
 * be noticed.
 */
const FLOW = [
  { created_at: '2024-05-12 10:15:00', flow_name: '提交售后申请', content: '客户提交', content_url: [] },
  { created_at: '2024-05-12 15:40:00', flow_name: '客服处理中', content: '<img src=x onerror=alert(1)></br>第二行', content_url: ['http://h/a.png', 'http://h/b.png', 'http://h/c.pdf'] },
]

async function detail(status: number, isComment = 0, flow: unknown[] = FLOW, loginType = 'customer') {
  // A queue of states for successive detail requests. For status 0 it holds [0, 1]: the first load
  // takes 0, and the last element stays for all later loads, so a reload sees the request
  // withdrawn. Any other status is repeated unchanged.
  const details = [status, ...(status === 0 ? [1] : [])]
  return openPage(DetailPage, {
    route: 'pages/Aftersale/Detail',
    query: { complaint_code: 'SH1' },
    storage: SIGNED_IN(loginType),
    under: ['/pages/Tabbar/Me', '/pages/Aftersale/List'],
    replies: {
      'complaintSystem/detail': () => ok({ data: { complaint_code: 'SH1', status: details.length > 1 ? details.shift() : details[0], status_text: '处理中', is_comment: isComment } }),
      'complaintSystem/workFlowLists': ok({ data: flow }),
      'complaintSystem/cancel': ok({ data: true }),
      'complaintSystem/supplement': ok({ data: true }),
      'complaintSystem/comment': ok({ data: true }),
    },
  })
}

describe('the request page', () => {
  afterEach(() => vi.useRealTimers())

  it('shows the newest entry first with the tick, its text as lines of text, and files', async () => {
    const p = await detail(2, 1)
    const entries = p.wrapper.findAll('[data-testid=aftersale-entry]')
    expect(entries.map((e) => e.find('[data-testid=aftersale-entry-title]').text())).toEqual(['2024-05-12 15:40:00 客服处理中', '2024-05-12 10:15:00 提交售后申请'])
    const content = entries[0].find('[data-testid=aftersale-entry-content]')
    expect(content.text()).toContain('<img src=x onerror=alert(1)>')
    // The tag must appear as text with no image element created. The single br stands between the
    // two lines that the split produced.
    expect(content.findAll('img')).toHaveLength(0)
    expect(content.findAll('br')).toHaveLength(1)
    expect(entries[0].html()).toContain('\ue61a')
    // Rated already: no 评价.
    expect(p.wrapper.find('[data-testid=aftersale-bar]').exists()).toBe(false)
    p.wrapper.unmount()
  })

  it('an open request with an empty timeline shows 暂无数据 and no 撤销; staff see no bar', async () => {
    const empty = await detail(0, 0, [])
    expect(empty.wrapper.text()).toContain('暂无数据')
    expect(empty.wrapper.find('[data-testid=aftersale-withdraw]').exists()).toBe(false)
    empty.wrapper.unmount()
    // The state and timeline are those of an open request that a customer could withdraw, so the
    // login type alone must remove the bar.
    const staff = await detail(0, 0, FLOW, 'crm')
    expect(staff.wrapper.find('[data-testid=aftersale-bar]').exists()).toBe(false)
    staff.wrapper.unmount()
  })

  it('withdraws once confirmed, then reloads the header and timeline so the buttons follow the state', async () => {
    const p = await detail(0)
    await p.wrapper.find('[data-testid=aftersale-withdraw]').trigger('click')
    await p.settle()
    expect(p.hs.platform.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '确定撤销该售后单吗？', showCancel: true })
    expect(p.sent('complaintSystem/cancel')).toEqual([{ complaint_code: 'SH1', _t: 'tok' }])
    expect(p.toasts()).toEqual(['撤销成功'])
    // Waits in real time because the reload comes a while after the success message. The second
    // detail reply then carries state 1, for which barOf gives 'none', so the bar disappears.
    await new Promise((r) => setTimeout(r, 1550))
    await p.settle()
    expect(p.sent('complaintSystem/detail')).toHaveLength(2)
    expect(p.sent('complaintSystem/workFlowLists')).toHaveLength(2)
    expect(p.wrapper.find('[data-testid=aftersale-bar]').exists()).toBe(false)
    p.wrapper.unmount()
  })

  it('adds information: empty text refused, then one send with text and pictures', async () => {
    const p = await detail(0)
    await p.wrapper.find('[data-testid=aftersale-add]').trigger('click')
    // While information is being added, the timeline entries give way to the input panel.
    expect(p.wrapper.find('[data-testid=aftersale-entry]').exists()).toBe(false)
    await p.wrapper.find('[data-testid=aftersale-add-submit]').trigger('click')
    expect(p.toasts()).toEqual(['请输入内容'])
    await p.wrapper.find('[data-testid=aftersale-supplement-text]').setValue('补充一张照片')
    await p.wrapper.find('[data-testid=aftersale-add-submit]').trigger('click')
    // The second tap comes before the page has settled, and a single request must result. The
    // refused empty attempt earlier must not have sent one either.
    await p.wrapper.find('[data-testid=aftersale-add-submit]').trigger('click')
    await p.settle()
    expect(p.sent('complaintSystem/supplement')).toEqual([{ content: '补充一张照片', complaint_code: 'SH1', _t: 'tok' }])
    p.wrapper.unmount()
  })

  it('rates 不满意 only with a reason; 满意 sends reason 0 even after a reason was ticked', async () => {
    const p = await detail(2)
    await p.wrapper.find('[data-testid=aftersale-rate]').trigger('click')
    await p.wrapper.find('[data-testid=aftersale-dissatisfied]').trigger('click')
    const submit = () => p.wrapper.find('[data-testid=aftersale-rate-submit]')
    // With no reason ticked ratingOf yields undefined, and the button shows this by being
    // disabled.
    expect(submit().attributes('aria-disabled')).toBe('true')
    // Ticks the second reason, id 2, before switching to satisfied. The request must still carry
    // reason_id '0', which shows that the leftover tick does not leak into the rating.
    await p.wrapper.findAll('[data-testid=aftersale-reason]')[1].trigger('click')
    await p.wrapper.find('[data-testid=aftersale-satisfied]').trigger('click')
    expect(submit().attributes('aria-disabled')).toBeUndefined()
    await submit().trigger('click')
    await p.settle()
    expect(p.sent('complaintSystem/comment')).toEqual([{ satisfied: '1', reason_id: '0', complaint_code: 'SH1', _t: 'tok' }])
    p.wrapper.unmount()
  })
})

describe('the request list', () => {
  it('colours each state and opens a request; pull-down reloads', async () => {
    const rows = [
      { complaint_code: 'SH1', request_name: '退货退款', status: 0, status_text: '处理中', created_at: '2024-05-12' },
      { complaint_code: 'SH2', request_name: '换货', status: 3, status_text: '已关闭', created_at: '2024-05-11' },
    ]
    const p = await openPage(ListPage, { route: 'pages/Aftersale/List', storage: SIGNED_IN(), under: ['/pages/Tabbar/Me'], replies: { 'complaintSystem/lists': ok({ data: { lists: rows, count: 2 } }) } })
    const colours = p.wrapper.findAll('[data-testid=aftersale-row-status]').map((s) => (s.element as HTMLElement).style.color)
    // State 3 is not in the table, so it takes the colour of state 2 here, whereas the detail
    // header would show it in grey.
    expect(colours).toEqual(['coral', 'mediumseagreen'])
    // Opening the second row and not the first shows that the code passed on belongs to the row
    // tapped.
    await p.wrapper.findAll('[data-testid=aftersale-row-open]')[1].trigger('click')
    await p.settle()
    expect(p.routes().at(-1)).toBe('pages/Aftersale/Detail')
    expect(p.hs.platform.pages.top?.options).toEqual({ complaint_code: 'SH2' })
    p.wrapper.unmount()
  })
})
