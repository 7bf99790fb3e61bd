/*
 * Checks the statement's date rules with fixed dates, then mounts the bill page and reads the
 * requests it sends. The range tests build each Date from local parts and compare local text, so
 * they do not depend on the machine's time zone. The page test runs as one sequence: the first
 * load, the next page through the loader, then a tab change, with the request log growing at each
 * step.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import BillPage from '@/pages/User/Bill.vue'
import { ok } from '@/test/harness'
import { openPage } from '@/test/page'
import { customRange, customText, firstQuery, isoWithOffset, plainDate, pickerYears, rangeMenu, rangeQuery } from './statement'

/**
 * Computes the expected offset apart from the tested code. getTimezoneOffset is minutes behind
 * UTC, so its sign is turned: -480 becomes +08:00, and 210 becomes -03:30.
 */
const offsetText = (d: Date) => {
  const o = -d.getTimezoneOffset()
  return `${o >= 0 ? '+' : '-'}${String(Math.floor(Math.abs(o) / 60)).padStart(2, '0')}:${String(Math.abs(o) % 60).padStart(2, '0')}`
}
const spans = (now: Date) => rangeMenu(now).map((r) => [r.name, `${plainDate(r.start)} ${r.start.toTimeString().slice(0, 8)}`, `${plainDate(r.end)} ${r.end.toTimeString().slice(0, 8)}`])

describe('statement ranges', () => {
  it('April 2024: the month, the one before, the year and the one before', () => {
    expect(spans(new Date(2024, 3, 15, 10))).toEqual([
      ['本月', '2024-04-01 00:00:00', '2024-04-30 23:59:59'],
      ['上月', '2024-03-01 00:00:00', '2024-03-31 23:59:59'],
      ['今年', '2024-01-01 00:00:00', '2024-12-31 23:59:59'],
      ['上年', '2023-01-01 00:00:00', '2023-12-31 23:59:59'],
    ])
  })

  // Both cases rest on Date carrying over: month -1 of 2024 is December 2023, and day 0 of March
  // is 29 February. Only the year and month of `now` are used, so a 31st cannot skip the shorter
  // month.
  it.each([
    ['in January, 上月 is December of the year before', new Date(2024, 0, 10), ['2023-12-01', '2023-12-31']],
    ['on a leap February end', new Date(2024, 2, 31, 23, 59), ['2024-02-01', '2024-02-29']],
  ])('%s', (_n, now, [start, end]) => {
    const last = rangeMenu(now)[1]
    expect([plainDate(last.start), plainDate(last.end)]).toEqual([start, end])
  })

  it('the first load sends date-times with the zone offset; a choice plain dates of the same days', () => {
    const menu = rangeMenu(new Date(2024, 3, 30, 23, 50))
    // Start and end each get their own offset, since a change of daylight saving inside the month
    // can make them differ.
    expect(firstQuery(menu)).toEqual({ addTimeStart: `2024-04-01T00:00:00${offsetText(menu[0].start)}`, addTimeEnd: `2024-04-30T23:59:59${offsetText(menu[0].end)}` })
    expect(rangeQuery(menu[0].start, menu[0].end)).toEqual({ addTimeStart: '2024-04-01', addTimeEnd: '2024-04-30' })
    expect(isoWithOffset(new Date(2024, 0, 5, 7, 8, 9))).toMatch(/^2024-01-05T07:08:09[+-]\d{2}:\d{2}$/)
  })

  it('a custom range reads "2024/01/01-2024/03/31", its dates earlier first', () => {
    // The later date is passed first, so the swap is tested too. In customText the hyphens must
    // become slashes before 至 becomes a hyphen; the other way round the joining hyphen would turn
    // into a slash as well.
    const r = customRange(new Date(2024, 2, 31), new Date(2024, 0, 1))
    expect([r.text, customText(r.text), r.dates.map(plainDate)]).toEqual(['2024-01-01至2024-03-31', '2024/01/01-2024/03/31', ['2024-01-01', '2024-03-31']])
  })

  it('the picker offers five years either side', () => {
    const y = pickerYears(new Date(2024, 5, 1))
    expect([plainDate(y.min), plainDate(y.max)]).toEqual(['2019-01-01', '2029-12-31'])
  })
})

describe('the statement page', () => {
  // Runs after a failed test too, so the fake clock cannot leak into the next one.
  afterEach(() => vi.useRealTimers())

  const lines = (page: number, n: number) =>
    Array.from({ length: n }, (_, i) => ({ addTime: '2024-04-02 12:00:00', orderID: `DD${page}${i}`, orderAmount: '1.00', payTotal: '0.00', unPayTotal: '1.00', needInvoiceAmount: '1.00', invoiceAmount: '0', unInvoiceAmount: '1', needShippingAmount: '1', shippingAmount: '0', unShippingAmount: '1', refundAmount: '0', orderInboundAmount: '0' }))

  it('sends ISO first, plain dates for a tab, 20 lines make a page and the next one comes at the bottom', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const p = await openPage(BillPage, {
      route: 'pages/User/Bill',
      storage: { tamsora_token: 'tok', user: { id: 1, companyInfo: { id: 7 } } },
      replies: { 'user/statement/lists': (f) => ok({ data: { lists: lines(Number(f.page), f.page === '1' ? 20 : 7), count: 27 } }) },
    })
    // Rereads the request log at each call, so later checks see the newer requests.
    const sent = () => p.sent('user/statement/lists').map((f) => [f.addTimeStart, f.addTimeEnd, f.page, f.size])
    expect(sent()[0][0]).toMatch(/^\d{4}-\d{2}-01T00:00:00[+-]\d{2}:\d{2}$/)
    expect(p.wrapper.findAll('[data-testid=bill-row]')).toHaveLength(20)
    expect(p.wrapper.findAll('[data-testid=bill-row]')[0].findAll('span')[0].text()).toBe('2024-04-02')
    // What the page behaviour does at the bottom: the loader named `list` loads on.
    ;(p.wrapper.vm.$refs.list as { loadMore(): void }).loadMore()
    await p.settle()
    expect(p.wrapper.findAll('[data-testid=bill-row]')).toHaveLength(27)
    await p.wrapper.findAll('[data-testid=qo-tab-item]')[2].trigger('click')
    await p.settle()
    const year = new Date().getFullYear()
    // The second page must repeat the first load's date-times exactly, while the tab starts again
    // at page 1 with plain dates. Comparing the whole list also rules out extra requests.
    expect(sent().slice(1)).toEqual([
      [sent()[0][0], sent()[0][1], '2', '20'],
      [`${year}-01-01`, `${year}-12-31`, '1', '20'],
    ])
    expect(p.wrapper.find('[data-testid=bill-custom]').text()).toBe('\ue65e')
    p.wrapper.unmount()
  })
})
