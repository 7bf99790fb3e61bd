/*
 * Checks the checkout rules as plain functions on literal records, with no storage or requests
 * involved. Raw records pass through the readers first, and the lines that come out feed the
 * totals, the pack check and the pre-order body, so a change in a reader shows up in the later
 * groups too. The options built from label maps are what the body takes its pay type, delivery and
 * services from. The last group runs the other way, from the detail of an existing pre-order back
 * to a checkout state.
 */
import { describe, expect, it } from 'vitest'
import { formEncode } from '@/api/encode'
import {
  EMPTY_COUPON,
  afterQuantityChange,
  checkoutBody,
  deliveryOptions,
  editState,
  firstBadPack,
  payTypeOptions,
  readTempCoupon,
  readTempOrder,
  serviceOptions,
  totalWith,
  type BodyInput,
  type ChosenCoupon,
} from './settle'

const PAY_TYPES = { '0': '对公转账', '1': '在线支付' }
/**
 * Takes 50.00 off once the goods reach 500.00. Both amounts are text, and reading the coupon must
 * leave them as text.
 */
const coupon500: ChosenCoupon = { userCouponID: 9001, name: '满500减50', money: '50.00', useMoney: '500.00' }
/**
 * Builds one line through `readTempOrder`, so its numbers are converted as in checkout: an empty
 * price becomes NaN here instead of staying ''. `extra` comes last and can replace the weight of
 * 1.
 */
const line = (unitPrice: unknown, quantity: unknown, extra: Record<string, unknown> = {}) => readTempOrder({ goods: [{ skuID: 1, unitPrice, quantity, weight: 1, ...extra }] }).goods[0]

describe('reading the hand-off records', () => {
  it('turns quantity, price and pack weight into numbers; an empty weight takes skuWeight', () => {
    const order = readTempOrder({
      goods: [
        { skuID: 1, quantity: '50', unitPrice: '1.18', weight: '25' },
        { skuID: 2, quantity: 0.05, unitPrice: 13150, weight: 0, skuWeight: '0.025' },
        { skuID: 3, quantity: 2, unitPrice: '15650.00', weight: '', skuWeight: 1 },
      ],
      originAmount: '59.00',
      totalAmount: '59.00',
      fromValue: '17',
    })
    // The second weight is 0 and the third is '' (read as NaN); neither is above 0, so both lines
    // take `skuWeight`: 0.025 and 1.
    expect(order.goods.map((g) => [g.quantity, g.unitPrice, g.weight])).toEqual([[50, 1.18, 25], [0.05, 13150, 0.025], [2, 15650, 1]])
    expect(order).toMatchObject({ originAmount: '59.00', fromValue: '17' })
    // `from` has to stay unset, not become '', because the body falls back to `fromValue` when it
    // is absent.
    expect(order.from).toBeUndefined()
    expect(readTempOrder('')).toEqual({ goods: [], originAmount: '0.00', totalAmount: '0.00' })
  })

  it('an absent coupon is the empty coupon', () => {
    expect(readTempCoupon('')).toEqual(EMPTY_COUPON)
    expect(readTempCoupon({ userCouponID: 9001, name: '满500减50', money: '50.00', useMoney: '500.00' })).toEqual(coupon500)
  })
})

describe('options', () => {
  // Integer-like keys are listed in ascending order whatever order the map was written in, so
  // online first comes from the sort and reverse in `payTypeOptions`. With dangerous goods the
  // remaining option must be checked again, since only value 1 starts out checked.
  it.each<[string, Record<string, string>, boolean, Array<[number, boolean]>]>([
    ['both pay types: online first and checked', PAY_TYPES, false, [[1, true], [0, false]]],
    ['dangerous goods: bank transfer alone, checked', PAY_TYPES, true, [[0, true]]],
    ['online only', { '1': '在线支付' }, false, [[1, true]]],
    ['nothing loaded', {}, false, []],
  ])('%s', (_n, map, danger, options) => {
    expect(payTypeOptions(map, danger).map((o) => [o.value, o.checked])).toEqual(options)
  })

  it('services by ascending id, none ticked; delivery by logistics first', () => {
    expect(serviceOptions({ '3': '加急配送', '1': '送货上楼', '2': '提供COA报告' }).map((o) => [o.value, o.label, o.checked])).toEqual([
      [1, '送货上楼', false],
      [2, '提供COA报告', false],
      [3, '加急配送', false],
    ])
    expect(deliveryOptions().map((o) => [o.value, o.checked])).toEqual([[5, true], [4, false]])
  })
})

describe('totals', () => {
  // `totalWith` does not look at the coupon's minimum; it only subtracts and stops at zero, so
  // 118.00 less 50000.00 gives 0.00.
  it.each<[string, string, ChosenCoupon, string]>([
    ['no coupon keeps the amount as written', '600.00', EMPTY_COUPON, '600.00'],
    ['a coupon lowers it', '600.00', coupon500, '550.00'],
    ['a coupon larger than the goods gives 0.00', '118.00', { userCouponID: 9004, money: '50000.00', useMoney: 0 }, '0.00'],
  ])('%s', (_n, origin, coupon, total) => {
    expect(totalWith(origin, coupon)).toBe(total)
  })

  // The unit price is 1, so the quantity is also the goods amount. Against the minimum of 500.00,
  // 400 falls short and loses the coupon, while 700 gives 700 − 50 = 650.00.
  it.each<[string, number, string, boolean]>([
    ['600 keeps the coupon', 600, '550.00', false],
    ['700 keeps the coupon: 650.00', 700, '650.00', false],
    ['400 drops the coupon: 400.00', 400, '400.00', true],
  ])('a quantity change to %s', (_n, quantity, total, drop) => {
    expect(afterQuantityChange([line(1, quantity)], coupon500)).toEqual({ ok: true, originAmount: formatted(quantity), totalAmount: total, dropCoupon: drop })
  })

  it('lines are rounded before they are added (1 × 0.004 twice is 0.00); an unreadable price is an error', () => {
    // Adding first would give 0.008, which rounds to 0.01; rounding each line first gives 0.00
    // twice.
    expect(afterQuantityChange([line(0.004, 1), line(0.004, 1)], EMPTY_COUPON)).toMatchObject({ originAmount: '0.00' })
    expect(afterQuantityChange([line('', 1)], EMPTY_COUPON)).toEqual({ ok: false })
  })

  // The last column is the index of the first bad line, so 0 means the only line fails and -1
  // means none does. 0.3 of 0.1 is three packs, though binary division gives 2.9999999999999996;
  // 0.35 of 0.1 is 3.5 packs and 60 of 25 is 2.4.
  it.each<[number, number, number]>([
    [1, 0.025, -1],
    [0.3, 0.1, -1],
    [0.35, 0.1, 0],
    [60, 25, 0],
  ])('pack check: %s of %s', (quantity, weight, bad) => {
    expect(firstBadPack([line(1, quantity, { weight })])).toBe(bad)
  })
})

/**
 * Declared after its use above, which works because test callbacks run once the whole module has
 * been evaluated.
 */
const formatted = (n: number) => n.toFixed(2)

describe('the pre-order body', () => {
  // A complete input with online payment and logistics checked and no service ticked; `extra` is
  // spread last, so a test replaces whole fields and does not merge into them.
  const base = (extra: Partial<BodyInput> = {}): BodyInput => ({
    order: readTempOrder({ goods: [{ skuID: 1001, quantity: 2, unitPrice: 15650, weight: 1 }, { skuID: 1047, quantity: '360', unitPrice: 6.05, weight: 180 }], from: 3, fromValue: 3001 }),
    address: { id: 501, contactID: 7001, contactName: '张伟', phone: '13800000001', region: '上海市上海市浦东新区', detail: '张江镇祖冲之路887弄72号' },
    coupon: EMPTY_COUPON,
    payTypes: payTypeOptions(PAY_TYPES, false),
    deliveries: deliveryOptions(),
    services: serviceOptions({ '1': '送货上楼', '2': '提供COA报告' }),
    remark: '',
    ...extra,
  })

  it('without coupon or service sends neither field; the address is joined without a separator', () => {
    const body = checkoutBody(base())
    expect(body).toEqual({
      deliveryWay: 5,
      expectPaymentType: 1,
      payWz: 0,
      skuID: [1001, 1047],
      quantity: [2, 360],
      smsContactID: 7001,
      smsContactName: '张伟',
      smsContactTel: '13800000001',
      addressID: 501,
      addressDetail: '上海市上海市浦东新区张江镇祖冲之路887弄72号',
      from: 3,
      fromValue: 3001,
      mark: '',
    })
    // `toEqual` ignores keys that hold undefined, so the encoded text is searched for the two
    // names as well.
    const encoded = formEncode(body as unknown as Record<string, unknown>)
    expect(encoded).not.toMatch(/coupon|serviceID/)
  })

  it('with a coupon, ticked services and a remark', () => {
    // Ticks 1 and 3 and leaves 2 out, so the ids sent must skip the middle one and keep their
    // order.
    const services = serviceOptions({ '1': '送货上楼', '2': '提供COA报告', '3': '加急配送' }).map((s) => ({ ...s, checked: s.value !== 2 }))
    expect(checkoutBody(base({ coupon: coupon500, services, remark: '工作日送货' }))).toMatchObject({ coupon: [9001], serviceID: [1, 3], mark: '工作日送货' })
  })

  it('"17" without from sends 17 as both', () => {
    const order = readTempOrder({ goods: [{ skuID: 1002, quantity: 440, unitPrice: 14.4, weight: 440 }], fromValue: '17' })
    // The text '17' is passed on as it is, without becoming a number.
    expect(checkoutBody(base({ order }))).toMatchObject({ from: '17', fromValue: '17' })
  })
})

describe('editing a pre-order', () => {
  it('takes the lines from itmes (pack weight = quantity), the first used coupon, the services and the choices', () => {
    const state = editState({
      itmes: [{ skuID: 1001, price: '15650.00', quantity: 2, productName: '钛白粉 R-996' }],
      goodsAmount: '31300.00',
      useCouponList: [{ userCouponID: 9001, name: '满500减50', money: '50.00', useMoney: '500.00' }],
      service: { id: [1, 3], text: ['送货上楼', '加急配送'] },
      mark: '周五前送达',
      deliveryWay: 4,
      expectPaymentType: 0,
      from: '3',
      fromValue: '3001',
    })
    // The detail line carries no pack weight here, so the quantity stands in as one pack: 2 of 2
    // passes the pack check.
    expect(state.order.goods.map((g) => [g.unitPrice, g.quantity, g.weight])).toEqual([[15650, 2, 2]])
    expect(state).toMatchObject({ coupon: coupon500, serviceIDs: [1, 3], remark: '周五前送达', deliveryWay: 4, expectPaymentType: 0 })
    expect(state.order).toMatchObject({ originAmount: '31300.00', from: '3', fromValue: '3001' })
    // `service` may also arrive as an empty array, which is not a record and so yields no ids.
    expect(editState({ itmes: [], service: [], useCouponList: [] })).toMatchObject({ coupon: EMPTY_COUPON, serviceIDs: [] })
  })
})
