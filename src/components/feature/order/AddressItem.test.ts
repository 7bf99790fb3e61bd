/*
 * Checks how the receiver block chooses between the company's default address and one handed over
 * through its item prop, and then the pure helpers of the payment page and the coupon choice. The
 * component cases answer the address lookup through the in-memory platform and read the emitted
 * change events beside the rendered text. The helper cases need no mounting and compare return
 * values directly.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { flush, freshPlatform, ok, replyByPath, withPageTable, type Harness } from '@/test/harness'
import AddressItem from './AddressItem.vue'
import { ADDRESS_LIST } from './settle'
import { PAY_PAGE_TEXTS, accountClipboardText, channelName, readPayQuery, statusView, successNotice } from './payPage'
import { chosenCoupon, couponRow } from '../coupon/select'

let h: Harness
// Each test starts signed in with the settle page as the only page on the stack, so a tap that
// opens the address list shows up as a second entry.
beforeEach(async () => {
  h = freshPlatform()
  h.store.commit('updateToken', 'tok')
  withPageTable(h.platform)
  await h.platform.runtime.reLaunch('/pages/Order/Settle')
})

/**
 * The two addresses differ in isDefault, which lets the tests tell them apart by the default badge
 * as well as by name.
 */
const DEFAULT = { id: 501, contactID: 7001, contactName: '张伟', phone: '13800000001', region: '上海市上海市浦东新区', detail: '张江镇祖冲之路887弄72号', isDefault: 1 }
const CHOSEN = { id: 502, contactName: '王磊', phone: '13800000003', region: '江苏省苏州市昆山市', detail: '花桥镇徐公桥路18号仓库', isDefault: 0 }

describe('the receiver block', () => {
  it('shows and reports the default address; an address handed over later replaces it', async () => {
    replyByPath(h.platform, { 'address/lists': ok({ data: { count: 1, lists: [DEFAULT] } }) })
    const w = mount(AddressItem)
    await flush()
    // Each inner array is the argument list of one emission, so this also proves that the default
    // was reported exactly once.
    expect(w.emitted('change')).toEqual([[DEFAULT]])
    expect(w.get('[data-testid=address-detail]').text()).toBe('上海市上海市浦东新区张江镇祖冲之路887弄72号')
    expect(w.text()).toContain('默认')
    await w.setProps({ item: CHOSEN })
    expect(w.emitted('change')?.at(-1)).toEqual([CHOSEN])
    expect(w.get('[data-testid=address-name]').text()).toBe('王磊')
    expect(w.text()).not.toContain('默认')
  })

  it('a default that arrives after the hand-over does not replace the choice', async () => {
    // The reply is held back until release() is called, which lets the test hand over an address
    // while the lookup is still open. release is assigned only when the request is made, so it
    // must not be called before mounting.
    let release!: () => void
    h.platform.httpHandler = () => new Promise((r) => (release = () => r(ok({ data: { count: 1, lists: [DEFAULT] } }))))
    const w = mount(AddressItem)
    await w.setProps({ item: CHOSEN })
    release()
    await flush()
    // A single emission means that the late default was neither shown nor reported; otherwise the
    // parent would hold a different address from the one on screen.
    expect(w.emitted('change')).toEqual([[CHOSEN]])
    expect(w.get('[data-testid=address-name]').text()).toBe('王磊')
  })

  it('a company without addresses keeps the prompt and reports an empty record; a tap opens the list to choose', async () => {
    replyByPath(h.platform, { 'address/lists': ok({ data: { count: 0, lists: [] } }) })
    const w = mount(AddressItem)
    await flush()
    // The empty record is still an emission, so a parent can tell a finished lookup without
    // addresses from one still under way.
    expect(w.emitted('change')).toEqual([[{}]])
    expect(w.get('[data-testid=address-prompt]').text()).toBe('+ 请填写收货人信息')
    await w.trigger('click')
    await flush()
    // Routes on the page stack have no leading slash and no query, so both are stripped from the
    // constant before comparing.
    expect(h.platform.runtime.getCurrentPages().map((p) => p.route)).toEqual(['pages/Order/Settle', ADDRESS_LIST.slice(1).split('?')[0]])
  })

  it('read-only: no lookup, no arrow, no taps', async () => {
    const w = mount(AddressItem, { props: { item: CHOSEN, noRequest: true, disabled: true } })
    await w.trigger('click')
    await flush()
    expect(h.platform.requests).toEqual([])
    expect(h.platform.runtime.getCurrentPages()).toHaveLength(1)
    expect(w.find('.address-item__arrow').exists()).toBe(false)
  })
})

describe('the payment page and the coupon choice', () => {
  // The last column stands for three flags at once, hasDanger, fromOrder and isPreOrder, so a row
  // must set all of them or none. The pay type turns from text into a number.
  it.each([
    [{ paytype: '1', amount: '118.00', orderID: 'YD1' }, 1, false],
    [{ paytype: '0', hasDanger: 'true', from: 'order', isPreOrder: '1' }, 0, true],
  ])('reads the query %j', (q, paytype, danger) => {
    expect(readPayQuery(q)).toMatchObject({ paytype, hasDanger: danger, fromOrder: danger, isPreOrder: danger })
  })

  it('the result block, the notice, the channel name and the clipboard text', () => {
    // The status may be a number or text. A status of 2 reads as failed too, but without a glyph.
    expect([statusView(1), statusView('0'), statusView(2)]).toEqual([
      { glyph: '\ue61a', text: '支付成功', paid: true },
      { glyph: '\ue628', text: '支付失败', paid: false },
      { glyph: '', text: '支付失败', paid: false },
    ])
    expect(successNotice('YD1', '118.00')).toEqual({
      title: PAY_PAGE_TEXTS.noticeTitle,
      content: '支付金额：118.00',
      payload: { url: '/pages/Order/Detail?orderID=YD1&isPreOrder=1&customerOrderState=2' },
    })
    expect([channelName({ id: 1, en_name: 'wxpay' }), channelName({ id: 2, en_name: 'alipay' }), channelName(null)]).toEqual(['微信支付', '支付宝支付', ''])
    expect(accountClipboardText({ id: 11, payment_company: '奥维卡', payment_account: '6222' })).toBe('奥维卡 6222')
  })

  it('a coupon row and what its choice hands back', () => {
    // Trailing zeros are dropped for display, '50.00' to '50' and '500.00' to 500 in the
    // condition, and the numeric id becomes text.
    expect(couponRow({ userCouponID: 9001, money: '50.00', useMoney: '500.00', name: '满500减50', endTime: '2024-06-20' })).toEqual({
      id: '9001', money: '50', condition: '满500元可用', name: '满500减50', until: '有效期至 2024-06-20',
    })
    expect(couponRow({ userCouponID: 9002, money: '20.00', useMoney: '0.00' }).condition).toBe('无门槛')
    // The amounts go back unformatted, unlike in the row, and status is left out.
    expect(chosenCoupon({ userCouponID: 9002, name: '新客立减20', money: '20.00', useMoney: '0.00', status: 0 })).toEqual({ userCouponID: 9002, name: '新客立减20', money: '20.00', useMoney: '0.00' })
    // Choosing no coupon yields zero amounts rather than null, so both fields can still be read.
    expect(chosenCoupon(null)).toEqual({ money: 0, useMoney: 0 })
  })
})
