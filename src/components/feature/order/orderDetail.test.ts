/*
 * Pins the rules of the order detail with plain calls and no page or server behind them. Most
 * cases build a query through the helper `q` and pair it with a small record, because the head,
 * the pay line, the sections and the buttons depend on the query's state and not on a state in the
 * record. Raw server values go through `shapeDetail` first where the shaping itself matters. The
 * contract and invoice cases feed raw values straight to their readers, which must turn malformed
 * input into empty results.
 */
import { describe, expect, it } from 'vitest'
import {
  attachmentsOf,
  contractOf,
  detailApi,
  detailButtons,
  detailHead,
  invoicesOf,
  markText,
  payLine,
  payTarget,
  readDetailQuery,
  realAmount,
  serviceText,
  shapeDetail,
  showsPayNow,
  showsPaperwork,
  uploadedContract,
} from './orderDetail'

/**
 * Goes through `readDetailQuery`, so every field is text as in a real page query. A pre-order with
 * no position is the default.
 */
const q = (customerOrderState: string, isPreOrder = '1', position = '') => readDetailQuery({ orderID: 'YD1', isPreOrder, customerOrderState, position })

describe('the detail record', () => {
  it('gets unitPrice on its lines, an empty record for a service list, hasDanger, and keeps the server record', () => {
    // The flags come as text and `service` as an empty list, so the case covers both conversions:
    // '1' and '0' must become the numbers 1 and 0.
    const raw = { itmes: [{ price: '6.2', dangerID: 3 }], service: [], isXydPay: '1', expectPaymentType: '0', orderCheck: 3, survey: 0 }
    const d = shapeDetail(raw)
    expect(d).toMatchObject({ service: {}, hasDanger: true, isXydPay: 1, expectPaymentType: 0, orderCheck: 3 })
    expect(d.itmes[0].unitPrice).toBe('6.20')
    // The shaping works on a copy, so the raw record still holds its list although the shaped one
    // holds an empty record.
    expect(raw.service).toEqual([])
    expect(serviceText(d)).toBe('')
    expect(serviceText(shapeDetail({ service: { id: [1, 3], text: ['送货上楼', '加急配送'] } }))).toBe('送货上楼,加急配送')
    expect([markText({ mark: '' }), markText({}), markText({ mark: '周末不收货' })]).toEqual(['-', '-', '周末不收货'])
  })

  // In binary floating point 0.3 less 0.1 falls just short of 0.2, yet 0.20 is due. 118.00 less
  // 500.00 would be negative and must stop at 0.00, as must two missing amounts.
  it.each([
    ['1680.00', '80.00', '1600.00'],
    ['0.3', '0.1', '0.20'],
    ['118.00', '500.00', '0.00'],
    [undefined, undefined, '0.00'],
  ])('real amount of goods %s less %s is %s', (goodsAmount, discount, want) => {
    expect(realAmount({ goodsAmount, discount })).toBe(want)
  })

  it('opens with preInfo for isPreOrder "1" only', () => {
    expect([detailApi({ isPreOrder: '1' }), detailApi({ isPreOrder: '0' }), detailApi({ isPreOrder: '' })]).toEqual(['order.preInfo', 'order.info', 'order.info'])
  })
})

describe('head, pay line and sections follow the query', () => {
  // State 2 with position 'index' is the one row where the position replaces the state's own
  // label.
  it.each([
    ['1', '', '待付款'],
    ['2', 'index', '待确认'],
    ['3', '', '已完成'],
    ['4', '', '已取消'],
  ])('state %s position %j: %s', (state, position, label) => {
    expect(detailHead(q(state, '1', position))?.label).toBe(label)
  })

  it('knows no state outside 1-4, nor one missing', () => {
    // '9' has no entry in the state table. A missing state is '' in the query, which `Number`
    // turns into 0, and that has no entry either.
    expect(detailHead(q('9'))).toBeNull()
    expect(detailHead(q(''))).toBeNull()
  })

  // Financing wins over the pay type: row two has type 1 in state 1 but shows the financing text
  // and neither control. Row three shows that paying now does not need a pre-order, while
  // switching the pay type does.
  it.each([
    // state, pre-order, isXydPay, expected pay type → pay now, pay line, "修改"
    ['1', '1', 0, 1, true, '在线支付', true],
    ['1', '1', 1, 1, false, '小雨点金融支付', false],
    ['1', '0', 0, 0, true, '对公转账', false],
    ['2', '1', 0, 0, false, '对公转账', false],
  ])('state %s pre-order %s financed %i type %i', (state, pre, xyd, type, payNow, text, canSwitch) => {
    const d = { isXydPay: xyd, expectPaymentType: type }
    expect(showsPayNow(q(state, pre), d)).toBe(payNow)
    expect(payLine(q(state, pre), d)).toEqual({ text, canSwitch })
  })

  it('shows contract and invoices only when the state is not 1', () => {
    expect([showsPaperwork(q('1')), showsPaperwork(q('2')), showsPaperwork(q('4'))]).toEqual([false, true, true])
  })

  it('hands the pay page the real amount and the pay type', () => {
    // `amount` differs on purpose: the pay page must get 1680.00 less 80.00, so 1600.00, and not
    // the record's 1700.00.
    const d = shapeDetail({ goodsAmount: '1680.00', discount: '80.00', amount: '1700.00', expectPaymentType: 1 })
    expect(payTarget(q('1'), d)).toEqual({ url: '/pages/Order/Pay', query: { orderID: 'YD1', paytype: 1, amount: '1600.00', isPreOrder: '1', from: 'order' } })
  })
})

describe('the bottom bar', () => {
  const texts = (state: string, pre: string, position: string, orderCheck: number, survey: number, staff = false) =>
    detailButtons(q(state, pre, position), { orderCheck, survey }, staff).map((b) => b.text)

  // An `orderCheck` of 3 removes only the cancel button; editing stays. Deleting in state 4 does
  // not depend on the pre-order flag here, unlike in the list's rows. Position 'index' replaces
  // the whole bar, and an unknown state keeps just the after-sales button.
  it.each([
    // state, pre-order, position, orderCheck, survey → buttons
    ['1', '1', '', 0, 0, ['取消订单', '修改订单', '申请售后']],
    ['1', '1', '', 3, 0, ['修改订单', '申请售后']],
    ['1', '0', '', 0, 0, ['申请售后']],
    ['2', '0', '', 3, 0, ['查看物流', '申请售后']],
    ['3', '0', '', 3, 0, ['订单评价', '申请售后']],
    ['3', '0', '', 3, 1, ['申请售后']],
    ['4', '0', '', 3, 0, ['申请售后', '删除订单']],
    ['4', '1', '', 3, 0, ['申请售后', '删除订单']],
    ['2', '0', 'index', 3, 0, ['立即确认']],
    ['9', '1', '', 0, 0, ['申请售后']],
  ])('state %s pre-order %s position %j orderCheck %i survey %i: %j', (state, pre, position, orderCheck, survey, want) => {
    expect(texts(state, pre, position, orderCheck, survey)).toEqual(want)
  })

  it('is not shown to staff sessions', () => {
    expect(texts('1', '1', '', 0, 0, true)).toEqual([])
    // The staff check comes before the to-confirm check, so not even the confirm button is left.
    expect(texts('2', '0', 'index', 3, 0, true)).toEqual([])
  })
})

describe('the contract', () => {
  // The second record holds a valid address of its own, so every case expecting '' also proves
  // that an unusable first record does not fall back to an older one.
  const info = (customerContract: unknown, id = 7005) => [{ id, customerContract }, { id: 1, customerContract: '["https://x/older.pdf"]' }]

  // `customerContract` is JSON text inside the record, so it can fail in steps: not a string, not
  // parseable, not a list, not all texts, or a last entry without http or https. Each step ends in
  // an empty address instead of a throw.
  it.each([
    ['three addresses: the last one', info('["https://a/1.pdf","https://a/2.pdf","https://a/3.pdf"]'), 'https://a/3.pdf'],
    ['one address', info('["http://127.0.0.1:4010/static/doc/c.pdf"]'), 'http://127.0.0.1:4010/static/doc/c.pdf'],
    ['an empty list', info('[]'), ''],
    ['broken JSON', info('["https://a/1.pdf"'), ''],
    ['JSON that is not a list', info('{"a":1}'), ''],
    ['a list of other things', info('[1,2]'), ''],
    ['no text at all', info(null), ''],
    ['an address that is not a web address', info('["javascript:alert(1)"]'), ''],
    ['no record', [], ''],
    ['no contractInfo', undefined, ''],
  ])('%s', (_name, contractInfo, url) => {
    const c = contractOf(contractInfo)
    expect(c.url).toBe(url)
    expect(c.files).toEqual(url ? [{ name: url, path: url }] : [])
  })

  it('keeps the record id for the save, and an upload replaces the shown file', () => {
    const before = contractOf(info('["https://a/1.pdf","https://a/3.pdf"]'))
    expect(before.id).toBe(7005)
    expect(uploadedContract(before, { path: 'https://up/new.pdf' })).toEqual({ id: 7005, url: 'https://up/new.pdf', files: [{ name: 'https://up/new.pdf', path: 'https://up/new.pdf' }] })
  })
})

describe('invoices', () => {
  // The third text splits into three pieces, of which two are blank after trimming and drop out.
  // The scheme alone decides what counts as a link, so the ftp entry goes and the .png stays.
  it.each([
    ['https://a/1.pdf;https://a/2.pdf', ['https://a/1.pdf', 'https://a/2.pdf']],
    ['https://a/1.pdf', ['https://a/1.pdf']],
    [' https://a/1.pdf ; ;', ['https://a/1.pdf']],
    ['', []],
    ['ftp://a/1.pdf;https://a/2.png', ['https://a/2.png']],
    [undefined, []],
  ])('attachment %j links %j', (text, links) => {
    expect(attachmentsOf(text)).toEqual(links)
  })

  it('reads number, amount, date and links of each invoice', () => {
    // The stray 'x' is not a record and is skipped, so one invoice comes back from a list of two.
    expect(invoicesOf([{ oi_invoiceNo: '31000412', oi_amount: '4875.00', oi_date: '2024-05-19', oi_attachment: 'https://a;https://b' }, 'x'])).toEqual([
      { no: '31000412', amount: '4875.00', date: '2024-05-19', links: ['https://a', 'https://b'] },
    ])
    expect(invoicesOf(undefined)).toEqual([])
  })
})
