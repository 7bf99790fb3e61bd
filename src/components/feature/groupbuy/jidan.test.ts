/*
 * Checks joint orders from both sides: filling in, refusing and sending a join, then listing the
 * customer's own joins. `form` builds on `joinForm`, so the cases start from the same values as a
 * newly opened form. The current time is passed in as `NOW`, which keeps the date cases
 * independent of the day they run.
 */
import { describe, expect, it } from 'vitest'
import type { JointOrder, MyJointOrder } from '@/api/groupbuy'
import { jidanRefusal, joinBody, joinForm, myJidanState, myJidanView, type JidanForm } from './jidan'

/**
 * Months count from 0, so 4 is May: 20 May 2025, in local time.
 */
const NOW = new Date(2025, 4, 20, 15, 30)
const J100 = { id: 7003, begin_quantity: 100, sku_weight: 25 } as JointOrder
/**
 * The region is filled in by default so that a case reaches the check it names; `over` comes last
 * and can blank it again.
 */
const form = (over: Partial<JidanForm>, j: JointOrder = J100): JidanForm => ({ ...joinForm(j), province: '江苏省', city: '苏州市', district: '姑苏区', ...over })

describe('joining a joint order', () => {
  it('starts at the minimum; without a minimum sends quantity 0', () => {
    expect(joinForm(J100)).toMatchObject({ quantity: 100, joint_order_id: 7003, province: '' })
    const none = { id: 7002, begin_quantity: 0, sku_weight: 25 } as JointOrder
    // The form holds 50, yet 0 is sent because `begin_quantity` is 0.
    expect(joinBody(form({ quantity: 50 }, none), none)).toEqual({ joint_order_id: 7002, quantity: 0, province: '江苏省', city: '苏州市', district: '姑苏区' })
  })

  // The order of checks shows in the cases that break two rules: 70 is no multiple of 25 and also
  // below 100, and gets the multiple text; a missing region wins over today's date. 75 is 3 × 25,
  // so only the minimum refuses it. 0.3 / 0.1 is slightly under 3 in binary floats, so the
  // multiple has to be judged in decimal.
  it.each<[string, Partial<JidanForm>, JointOrder, string | null]>([
    ['110 of packs of 25', { quantity: 110 }, J100, '数量必须是规格的倍数'],
    ['75 below 100 (also a multiple)', { quantity: 75 }, J100, '不能小于起订量'],
    ['the multiple checked first', { quantity: 70 }, J100, '数量必须是规格的倍数'],
    ['0.3 of packs of 0.1', { quantity: 0.3 }, { id: 1, begin_quantity: 0.1, sku_weight: 0.1 } as JointOrder, null],
    ['0.35 of packs of 0.1', { quantity: 0.35 }, { id: 1, begin_quantity: 0.1, sku_weight: 0.1 } as JointOrder, '数量必须是规格的倍数'],
    ['a pack of 0', { quantity: 100 }, { id: 1, begin_quantity: 100, sku_weight: 0 } as JointOrder, '数量必须是规格的倍数'],
    ['no region, whatever the date', { quantity: 125, province: '', expected_date: '2025/05/20' }, J100, '请选择地区'],
    ['today as the date', { expected_date: '2025/05/20' }, J100, '不能小于当前时间'],
    ['tomorrow', { expected_date: '2025/05/21' }, J100, null],
    ['no date', { quantity: 125 }, J100, null],
    ['no minimum, no quantity asked', { quantity: 0 }, { id: 2, begin_quantity: 0, sku_weight: 25 } as JointOrder, null],
  ])('%s', (_n, over, j, refusal) => {
    // Cases that give no quantity run at the minimum: 100, or four packs of 25.
    expect(jidanRefusal(form(over, j), j, NOW)).toBe(refusal)
  })

  it('sends the chosen date as it was picked', () => {
    expect(joinBody(form({ expected_date: '2025/05/21' }), J100)).toMatchObject({ quantity: 100, expected_date: '2025/05/21' })
  })
})

describe('my joint orders', () => {
  const row = (state: number, join: MyJointOrder['myJoin']): MyJointOrder => ({ id: 1, state, created_at: '2025-05-01 10:00', sku_name: 'DOTP', price: '9100.00', unit_name: '吨', total_quantity: 12, begin_quantity: 5, sku_spec: '1吨/吨桶', sku_region: '宁波', myJoin: join })
  // Within state 2 the order id decides between traded and ended; a null join counts as having no
  // order.
  it.each<[number, MyJointOrder['myJoin'], string]>([
    [1, { order_id: '' }, '进行中'],
    [2, { order_id: 'DD1' }, '已交易'],
    [2, { order_id: '' }, '已结束'],
    [2, null, '已结束'],
  ])('state %d with %j reads %s', (state, join, text) => {
    expect(myJidanState(row(state, join))).toBe(text)
  })

  it('shows the join and its date, but not the date 1970-01-01', () => {
    const join = { order_id: 'DD1', quantity: 6, province: '上海市', city: '上海市', district: '浦东新区', expected_date: '2025-06-30' }
    // Arrays must match in length and order even under `toMatchObject`, so an added or moved row
    // fails here.
    expect(myJidanView(row(2, join))).toMatchObject({
      order: '订单: DD1',
      rows: [['拼单数量:', '12吨'], ['起订量:', '5吨'], ['我的拼单:', '6吨'], ['收货地区:', '上海市上海市浦东新区'], ['期待交付日期:', '2025-06-30']],
    })
    // The negated matcher looks for the date label alone; the other rows are not compared.
    expect(myJidanView(row(1, { ...join, order_id: '', expected_date: '1970-01-01' }))).toMatchObject({ order: null, rows: expect.not.arrayContaining([expect.arrayContaining(['期待交付日期:'])]) })
  })
})
