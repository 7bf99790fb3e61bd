/*
 * Mounts OfferList by itself with one quote row and checks which buttons the row and the session
 * allow, and what a tap sends, emits and toasts. Each test starts on a fresh platform signed in as
 * a customer; the staff case signs in again before mounting. Replies and dialog answers are set on
 * that platform before the tap, and flushes afterwards let the request, the toast and the refresh
 * event happen before they are checked.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { OfferRecord } from '@/api/offer'
import { failure, flush, freshPlatform, ok, replyByPath, sentPaths, withPageTable, type Harness } from '@/test/harness'
import OfferList from './OfferList.vue'

let hs: Harness

/**
 * The two prices differ on purpose: the row must show the agreed 11.8 and not the confirmed 9900.
 * The trend of -1 gives the down mark.
 */
const ROW: OfferRecord = {
  id: 9,
  addTime: '2024-03-01 10:00:00',
  product: '醋酸乙酯',
  confirmPrice: '9900',
  agreeFeedbackPrice: '11.8',
  confirmUnitName: '吨',
  isExpire: 0,
  trend: -1,
}

/**
 * The session must be in place before the list is mounted. Staff differ from customers only by
 * loginType 'crm'.
 */
async function setUp(staff = false) {
  const user = { id: 3, companyInfo: { id: 7 }, ...(staff ? { loginType: 'crm' } : {}) }
  hs = freshPlatform({ tamsora_token: 'tok-1', user })
  withPageTable(hs.platform)
  await hs.platform.runtime.reLaunch('/pages/Tabbar/Index')
}

const buttons = (w: ReturnType<typeof mount>) => w.findAll('button').map((b) => b.text())

beforeEach(() => setUp())

describe('OfferList', () => {
  it.each([
    ['customer', false, ['报价反馈', '阶梯价格', '删除']],
    ['staff', true, ['删除']],
  ])('%s sees the buttons %j', async (_, staff, expected) => {
    await setUp(staff)
    const w = mount(OfferList, { props: { list: [ROW] } })
    expect(buttons(w)).toEqual(expected)
    expect(w.find('[data-testid="offer-price"]').text()).toBe('￥11.8/吨')
    expect(w.find('[data-testid="offer-trend-down"]').exists()).toBe(true)
  })

  it.each([
    ['confirmed and done', ok({}), [true], true],
    ['failed', failure(500, {}, '删除失败'), [], false],
  ])('delete %s', async (_, reply, refreshed, succeeded) => {
    replyByPath(hs.platform, { 'offers/delete': reply })
    const w = mount(OfferList, { props: { list: [ROW] } })
    await w.find('[data-testid="offer-remove"]').trigger('click')
    await flush()
    await flush()
    // No dialog answer is queued here, and the delete still goes out: without one, the fake
    // platform confirms.
    expect(hs.platform.modals.map((m) => m.content)).toEqual(['确定删除该条询价吗？'])
    expect(sentPaths(hs.platform)).toContain('offers/delete')
    // Each refresh event is reduced to its first argument; after a failure the list must stay
    // empty, so the parent does not reload.
    expect((w.emitted('refresh') ?? []).map((e) => e[0])).toEqual(refreshed)
    const toasts = hs.platform.toasts.map((t) => t.title)
    expect(toasts.includes('删除成功')).toBe(succeeded)
    // Success and failure each give exactly one toast, so an error is not reported twice.
    expect(toasts).toHaveLength(1)
  })

  it('a cancelled delete sends nothing', async () => {
    // The queued answer stands for a tap on cancel and must be there before the button is clicked.
    hs.platform.modalAnswers.push({ confirm: false, cancel: true })
    const w = mount(OfferList, { props: { list: [ROW] } })
    await w.find('[data-testid="offer-remove"]').trigger('click')
    await flush()
    expect(sentPaths(hs.platform)).not.toContain('offers/delete')
    expect(w.emitted('refresh')).toBeUndefined()
  })

  it('an expired quote asks again, then refreshes and tells', async () => {
    replyByPath(hs.platform, { 'offers/createAgain': ok({}) })
    const w = mount(OfferList, { props: { list: [{ ...ROW, isExpire: 1 }] } })
    // Expiry replaces the feedback and volume price buttons with the one for asking again, which
    // is therefore the first button below.
    expect(buttons(w)).toEqual(['重新询价', '删除'])
    await w.findAll('button')[0]!.trigger('click')
    await flush()
    await flush()
    expect(w.emitted('refresh')).toEqual([[true]])
    expect(hs.platform.toasts.map((t) => t.title)).toEqual(['已完成询价，请查看'])
  })

  it('a row with tips shows the text and no quote', async () => {
    // The row still has its prices, so it is the tips text alone that hides the quote and leaves
    // only the delete button.
    const w = mount(OfferList, { props: { list: [{ ...ROW, tips: '报价中' }] } })
    expect(w.find('[data-testid="offer-tips"]').text()).toBe('报价中')
    expect(w.find('[data-testid="offer-quote"]').exists()).toBe(false)
    expect(buttons(w)).toEqual(['删除'])
  })

  it.each([
    ['without tiers cannot be tapped', undefined, 0],
    ['with tiers opens one row per tier', [{ ladderNumStart: 1, ladderNumEnd: 10, ladderNumUnit: '吨', ladderNumCost: 9800 }], 1],
  ])('volume prices %s', async (_, ladderPrice, rows) => {
    const w = mount(OfferList, { props: { list: [{ ...ROW, ladderPrice }] } })
    const ladder = w.findAll('button').find((b) => b.text() === '阶梯价格')!
    // The expected row count also says whether the button is enabled: 0 means no tiers and
    // aria-disabled set.
    expect(ladder.attributes('aria-disabled')).toBe(rows ? undefined : 'true')
    await ladder.trigger('click')
    await flush()
    // The table is looked up in the document body, not in the wrapper. The body is shared between
    // cases, so the wrapper is unmounted afterwards.
    expect(document.body.querySelectorAll('[data-testid="ladder-table"] tbody tr')).toHaveLength(rows)
    w.unmount()
  })
})
