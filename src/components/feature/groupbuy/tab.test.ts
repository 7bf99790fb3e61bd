/*
 * Pins the tab's rules with fixed inputs: the figures, the daily report, who sees the joint
 * orders, and the deals ticker. The first three are plain functions, so their tables pass the
 * clock, the session and the hotline as arguments. The ticker depends on real timers, so its tests
 * install fake ones before `show` starts the animation and then step through time by hand. Its
 * order and sliding flag are read together, because they change at different moments.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DAY_MS, activeReportDue, createDealTicker, figureCells, showsJidan } from './tab'

/**
 * The `gropu_` spelling is the key that `figureCells` reads; spelled otherwise, the value would be
 * missing and show as 0.
 */
const totals = (amount: number) => ({ group_buying_product: 1298, gropu_buying_order: 35937, supplier_offer: 9372, group_buying_order_deal: 12979, gropu_buying_order_account: amount, group_buying_active_number: 48213 })

describe('the figures', () => {
  // 2345678 / 10,000 = 234.5678 and 23456789012 / 100,000,000 = 234.56789012, so both round to
  // 234.57 and only the label tells them apart.
  it.each([
    [9999, '9999', '总成交金额(元)'],
    [2345678, '234.57', '总成交金额(万元)'],
    [23456789012, '234.57', '总成交金额(亿元)'],
  ])('an amount of %d shows %s over %s', (amount, value, label) => {
    expect(figureCells(totals(amount))[4]).toEqual({ value, label })
  })

  it('shows six figures in two rows of three, zeros before they load', () => {
    expect(figureCells({}).map((c) => `${c.value} ${c.label}`)).toEqual([
      '0 拼单产品(个)', '0 客户拼单(个)', '0 供应商报价(个)', '0 总成交拼单数(个)', '0 总成交金额(元)', '0 总活跃数(个)',
    ])
  })
})

describe('the active-user report', () => {
  const now = 1_700_000_000_000
  // The comparison is strict: a report exactly DAY_MS old gives now < now, which is false, and one
  // millisecond more makes it due. The guest has nothing stored either, so that row shows the
  // session is checked first.
  it.each<[string, boolean, number | null, boolean]>([
    ['a report 86,400,001 ms old', true, now - 86_400_001, true],
    ['a report exactly a day old', true, now - DAY_MS, false],
    ['nothing stored', true, null, true],
    ['a guest', false, null, false],
  ])('%s: due %s', (_n, signedIn, stored, due) => {
    expect(activeReportDue(signedIn, stored, now)).toBe(due)
  })
})

describe('the joint orders', () => {
  it.each<[string, boolean, unknown, boolean, boolean]>([
    ['a manager of its own', true, '13512345678', true, true],
    ['the hotline as manager', true, '400-000-0000', true, false],
    ['no manager', true, '', true, false],
    ['after an empty reply', true, '13512345678', false, false],
    ['a guest', false, '13512345678', true, false],
  ])('%s', (_n, signedIn, phone, has, shown) => {
    expect(showsJidan(signedIn, phone, '400-000-0000', has)).toBe(shown)
  })
})

describe('the deals ticker', () => {
  afterEach(() => vi.useRealTimers())

  it('stands still with one row', () => {
    vi.useFakeTimers()
    const t = createDealTicker()
    t.show([{ message: 'a' }])
    vi.advanceTimersByTime(10_000)
    expect([t.rows.value.map((r) => r.message), t.sliding.value]).toEqual([['a'], false])
    t.stop()
  })

  it('with three rows slides every 3000 ms and moves the first row to the end 300 ms later, in the one list', () => {
    vi.useFakeTimers()
    const t = createDealTicker()
    t.show([{ message: 'a' }, { message: 'b' }, { message: 'c' }])
    // Kept for the identity check below: Vue hands out the same proxy for the same array, so toBe
    // holds only if the list was rotated in place and not replaced.
    const shown = t.rows.value
    const order = () => t.rows.value.map((r) => r.message).join('')
    vi.advanceTimersByTime(2999)
    expect([order(), t.sliding.value]).toEqual(['abc', false])
    vi.advanceTimersByTime(1)
    expect([order(), t.sliding.value]).toEqual(['abc', true])
    vi.advanceTimersByTime(300)
    expect([order(), t.sliding.value]).toEqual(['bca', false])
    vi.advanceTimersByTime(3300)
    expect(order()).toBe('cab')
    expect(t.rows.value).toBe(shown)
    // A reload starts again and ends the earlier timers.
    t.show([{ message: 'x' }, { message: 'y' }])
    vi.advanceTimersByTime(3300)
    expect(order()).toBe('yx')
    t.stop()
    // Long enough for three more slides, so an unchanged order shows that stopping ended the
    // timers.
    vi.advanceTimersByTime(9000)
    expect(order()).toBe('yx')
  })
})
