/*
 * Pins the rules of the order list: how a raw row is shaped, which look and buttons it gets, and
 * how the list opens and changes tab. The row rules are pure and are checked by value. The flow
 * changes the state object it is given and acts through injected functions, so its cases run on
 * mocks and fake timers, with a new state each time. There the order of calls matters: a tab
 * change blocks further changes until `rowsArrived` is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  createListFlow,
  initialListState,
  readListQuery,
  rowButtons,
  rowStateLook,
  shapeRow,
  withPayType,
  type ListFlowState,
  type OrderRow,
} from './orderList'

describe('a row of the order list', () => {
  // The lines mix number and text for `price` and `dangerID`, and the last has an empty price and
  // no `dangerID`, so one record covers the conversions.
  const raw = {
    orderID: 'YD1',
    isPreOrder: 1,
    customerOrderState: '1',
    customerOrderStateText: '待付款',
    expectPaymentType: 1,
    orderAmount: '1600.00',
    cancelAble: 1,
    survey: 0,
    goods: [
      { skuID: 1, price: 12.5, quantity: 40, dangerID: 0 },
      { skuID: 2, price: '7', quantity: 1, dangerID: '3', dangerName: '易燃液体' },
      { skuID: 3, price: '', quantity: 1 },
    ],
  }

  it('gets unitPrice with two decimals on every line and hasDanger, leaving the record as it came', () => {
    // A deep copy is needed, since comparing `raw` with itself would hide a change made to its
    // nested lines.
    const before = structuredClone(raw)
    const row = shapeRow(raw)
    // An empty price gives an empty `unitPrice` and not 0.00, so a line without a price does not
    // read as free.
    expect(row.goods.map((g) => g.unitPrice)).toEqual(['12.50', '7.00', ''])
    expect(row).toMatchObject({ hasDanger: true, customerOrderState: 1, isPreOrder: 1 })
    expect(raw).toEqual(before)
    // A `dangerID` of 0 and a missing one both count as harmless; the missing one becomes NaN,
    // which is not above 0.
    expect(shapeRow({ ...raw, goods: [{ price: '1', dangerID: 0 }, { price: '2' }] }).hasDanger).toBe(false)
    expect(shapeRow(null)).toMatchObject({ goods: [], hasDanger: false })
  })

  // The to-confirm view changes the label only: state 3 keeps its own colour and glyph. State 7 is
  // not in the table, so it keeps the server's text with the fallback grey and no glyph.
  it.each([
    [1, false, '待付款', '#259bd3', '\ue69e'],
    [3, true, '待确认', '#cb4601', '\ue64e'],
    [7, false, '退款中', '#999999', ''],
  ])('state %i (to-confirm %s) reads %s in %s', (state, toConfirm, label, color, glyph) => {
    const text = state === 7 ? '退款中' : '待付款'
    expect(rowStateLook({ customerOrderState: state, customerOrderStateText: text }, toConfirm)).toEqual({ label, color, glyph })
  })

  it('takes a new pay type on every shown row of that order only', () => {
    const a = shapeRow({ orderID: 5, expectPaymentType: 1 })
    const b = shapeRow({ orderID: 6, expectPaymentType: 1 })
    // Ids are compared as text, so '5' matches the number 5. The order appears twice, and both
    // rows must change while order 6 keeps type 1.
    expect(withPayType([a, b, a], '5', 0).map((r) => r.expectPaymentType)).toEqual([0, 1, 0])
  })
})

describe('the buttons of a row', () => {
  const row = (s: number, isPreOrder: number, cancelAble: number, survey: number) => ({ customerOrderState: s, isPreOrder, cancelAble, survey })
  // Marks a filled button with a trailing asterisk, so one string checks both its text and its
  // style.
  const texts = (r: Pick<OrderRow, 'customerOrderState' | 'isPreOrder' | 'cancelAble' | 'survey'>, toConfirm = false, staff = false) =>
    rowButtons(r, { toConfirm, staff }).map((b) => `${b.text}${b.plain ? '' : '*'}`)

  // Cancelling follows `cancelAble`, and deleting in state 4 needs a pre-order. The last row sets
  // both view flags: staff is tested first and leaves no buttons.
  it.each([
    // state, pre-order, cancelAble, survey, to-confirm view, staff → buttons (* filled)
    [1, 1, 1, 0, false, false, ['取消订单', '申请售后*']],
    [1, 1, 0, 0, false, false, ['申请售后*']],
    [2, 0, 0, 0, false, false, ['查看物流', '申请售后*']],
    [3, 0, 0, 0, false, false, ['订单评价', '申请售后*']],
    [3, 0, 0, 1, false, false, ['申请售后*']],
    [4, 1, 0, 0, false, false, ['申请售后*', '删除订单']],
    [4, 0, 0, 0, false, false, ['申请售后*']],
    [9, 1, 1, 0, false, false, ['申请售后*']],
    [2, 0, 0, 0, true, false, ['立即确认']],
    [1, 1, 1, 0, false, true, []],
    [2, 0, 0, 0, true, true, []],
  ])('state %i, pre-order %i, cancelAble %i, survey %i, to-confirm %s, staff %s: %j', (s, pre, cancel, survey, toConfirm, staff, want) => {
    expect(texts(row(s, pre, cancel, survey), toConfirm, staff)).toEqual(want)
  })

  it('gives the confirm button its own width', () => {
    expect(rowButtons(row(2, 0, 0, 0), { toConfirm: true, staff: false })).toEqual([{ action: 'confirm', text: '立即确认', type: 'danger', plain: true, width: 200 }])
  })
})

describe('opening the list and changing tab', () => {
  let state: ListFlowState
  // `later` looks up `setTimeout` when it is called, so it picks up the fake timer installed
  // before each case.
  const deps = { load: vi.fn(), empty: vi.fn(), setTitle: vi.fn(), later: (fn: () => void, ms: number) => void setTimeout(fn, ms) }
  beforeEach(() => {
    vi.useFakeTimers()
    state = initialListState()
    // The mocks are shared by all cases, so their call counts must be cleared or the exact counts
    // below would add up.
    for (const fn of [deps.load, deps.empty, deps.setTitle]) fn.mockReset()
  })
  afterEach(() => vi.useRealTimers())

  // The strip has five tabs, 0 to 4, so '7' is out of range just as '-1' is. Text, fractions and
  // an empty value fall back to 0 as well.
  it.each([
    [{}, 0],
    [{ index: 'x' }, 0],
    [{ index: '7' }, 0],
    [{ index: '-1' }, 0],
    [{ index: '1.5' }, 0],
    [{ index: '' }, 0],
    [{ index: '4' }, 4],
  ])('reads %j as tab %i', (q, tab) => {
    expect(readListQuery(q).tabIndex).toBe(tab)
  })

  it('index=2&position=index: the to-confirm view, titled, with its filter and no state, loaded at once', () => {
    createListFlow(state, deps).open({ index: '2', position: 'index' })
    expect(deps.setTitle).toHaveBeenCalledWith('待确认订单')
    // The query's index 2 leaves no `customerOrderState` in the filter, because the to-confirm
    // branch returns before the tab's filter is set.
    expect(state.filter).toEqual({ ischeck: 0, payState: 1, shippingState: 1 })
    expect(deps.load).toHaveBeenCalledTimes(1)
    expect(state.toConfirm).toBe(true)
  })

  it('no index, or a bad one: "全部" loaded at once without a state', () => {
    createListFlow(state, deps).open({ index: 'abc' })
    expect(deps.load).toHaveBeenCalledTimes(1)
    expect(state.filter).toEqual({ customerOrderState: undefined })
    expect(deps.setTitle).not.toHaveBeenCalled()
  })

  it('index=3: nothing until the strip reports the tab, then one load 100 ms later', () => {
    const flow = createListFlow(state, deps)
    flow.open({ index: '3' })
    // `open` has already set the filter, but loading here too would fetch the same tab twice once
    // the strip reports it.
    expect(deps.load).not.toHaveBeenCalled()
    flow.changeTab(3)
    expect(state).toMatchObject({ listLoading: true, filter: { customerOrderState: 3 } })
    expect(deps.empty).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(99)
    expect(deps.load).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(deps.load).toHaveBeenCalledTimes(1)
    // The extra second shows that the timer fires once and does not repeat.
    vi.advanceTimersByTime(1000)
    expect(deps.load).toHaveBeenCalledTimes(1)
  })

  it('ignores a tab tap while a tab reload runs (filter included), and takes the next once rows arrived', () => {
    const flow = createListFlow(state, deps)
    flow.open({})
    flow.changeTab(1)
    flow.changeTab(4)
    expect(state.filter).toEqual({ customerOrderState: 1 })
    vi.advanceTimersByTime(100)
    // One load came from `open` and one from the change to tab 1; the tap on tab 4 added none.
    expect(deps.load).toHaveBeenCalledTimes(2)
    // A failed reload keeps the strip off until a page of rows arrives.
    flow.changeTab(4)
    expect(deps.load).toHaveBeenCalledTimes(2)
    // The elapsed delay does not lift the block; only this call does, so the next change is
    // accepted and makes the third load.
    flow.rowsArrived()
    flow.changeTab(0)
    vi.advanceTimersByTime(100)
    expect(deps.load).toHaveBeenCalledTimes(3)
    expect(state.filter).toEqual({ customerOrderState: undefined })
  })
})
