/*
 * Checks how a coupon record becomes the texts, state and link of a card, and how the coupon page
 * loads and shows such cards. The first group calls couponCard directly with records whose amounts
 * and states come as text or as numbers. The second opens the whole page with canned replies and
 * reads the requests it sends, the stamp and the toasts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import CouponPage from '@/pages/Coupon/Index.vue'
import { failure, ok } from '@/test/harness'
import { openPage } from '@/test/page'
import { couponCard } from './couponCard'

describe('coupon cards', () => {
  // Amounts and states arrive in mixed forms and must give the same result: "500.00" and 500 both
  // read 满500元可用, and the state "0" enables the card just as 0 does. A minimum of "0.00" or "0"
  // means no condition.
  it.each([
    ['a minimum', { userCouponID: 9001, money: '50.00', useMoney: '500.00', name: '满500减50', typeText: 'APP、小程序', endTime: '2024-06-30 23:59:59', status: 0 }, ['满500元可用', false, '']],
    ['no minimum', { userCouponID: 9002, money: '20.00', useMoney: '0.00', name: '新客立减20', typeText: 'APP', endTime: '2024-06-15', status: '0' }, ['无门槛', false, '']],
    ['used', { userCouponID: 9005, money: 50, useMoney: 500, status: 1, endTime: '2024-06-01 00:00:00' }, ['满500元可用', true, 'iconyishiyong']],
    ['expired', { userCouponID: 9006, money: '30', useMoney: '0', status: 2, endTime: '2024-05-20 10:00:00' }, ['无门槛', true, 'iconyiguoqi']],
  ])('%s', (_n, row, [condition, disabled, stamp]) => {
    const card = couponCard(row)
    expect([card.condition, card.disabled, card.stampName]).toEqual([condition, disabled, stamp])
    // Glyph and glyph name must be empty together. The glyph itself is not pinned, so changing the
    // icon font does not break this test.
    expect(card.stamp === '').toBe(stamp === '')
    expect(card.target).toBe(`/pages/Coupon/Detail?userCouponID=${row.userCouponID}`)
  })

  it('amounts are numbers, the last day a date alone', () => {
    const card = couponCard({ userCouponID: 1, money: '50.00', useMoney: '500.50', name: 'n', typeText: 'APP', endTime: '2024-06-30 23:59:59', status: 0 })
    expect([card.money, card.condition, card.platforms, card.until]).toEqual([50, '满500.5元可用', '适用平台：APP', '有效期至：2024-06-30'])
  })
})

describe('the coupon page', () => {
  // Fake timers are switched on in the first page test and would otherwise leak into the next one.
  afterEach(() => vi.useRealTimers())
  // The same used coupon is returned for whichever tab asks, so the differences between tabs show
  // in the requests and not in the rows.
  const ROWS = { data: { lists: [{ userCouponID: 9005, money: '50.00', useMoney: '500.00', name: '满500减50', status: 1, endTime: '2024-06-01' }], count: 1 } }

  it('keeps the coupon sale on every tab; a tap asks for the detail, not built: it fails as an unknown page', async () => {
    // The fake clock also moves along with real time, which keeps waits inside openPage from
    // hanging until the test advances it by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const p = await openPage(CouponPage, {
      route: 'pages/Coupon/Index',
      query: { couponSaleID: '81' },
      storage: { tamsora_token: 'tok', user: { id: 1, companyInfo: { id: 7 } } },
      under: ['/pages/Tabbar/Me'],
      replies: { 'coupon/userCoupon': ok(ROWS) },
    })
    await p.wrapper.findAll('[data-testid=qo-tab-item]')[1].trigger('click')
    await vi.advanceTimersByTimeAsync(150)
    await p.wrapper.findAll('[data-testid=qo-tab-item]')[2].trigger('click')
    await vi.advanceTimersByTimeAsync(150)
    // Opening the page asks for state 0 and the two taps for 1 and 2. The sale id from the page
    // query goes with all three, and the page number starts at 1 for each tab.
    expect(p.sent('coupon/userCoupon').map((f) => [f.status, f.couponSaleID, f.page])).toEqual([
      ['0', '81', '1'],
      ['1', '81', '1'],
      ['2', '81', '1'],
    ])
    expect(p.wrapper.find('[data-testid=coupon-stamp]').attributes('data-stamp')).toBe('iconyishiyong')
    await p.wrapper.find('[data-testid=coupon-card]').trigger('click')
    await vi.advanceTimersByTimeAsync(10)
    // The route stays on the list because the navigation fails, and the toast names the page that
    // was asked for.
    expect(p.routes().at(-1)).toBe('pages/Coupon/Index')
    expect(p.toasts()).toEqual([expect.stringContaining('pages/Coupon/Detail')])
    p.wrapper.unmount()
  })

  it('a failed load shows the failed view and no toast', async () => {
    const p = await openPage(CouponPage, { route: 'pages/Coupon/Index', storage: { tamsora_token: 'tok', user: { id: 1 } }, replies: { 'coupon/userCoupon': failure(500, { errormsg: '服务异常' }) } })
    expect(p.wrapper.find('[data-testid=qo-fetch-state]').attributes('data-state')).toBe('-2')
    // The failure is shown in the page itself, so a toast would report the same thing twice.
    expect(p.toasts()).toEqual([])
    p.wrapper.unmount()
  })
})
