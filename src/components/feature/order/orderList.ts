// Rules of the order list: its query, tabs and filters, the rows as the app
// shows them, each row's buttons, and how the list opens and changes tab.
// Also the order row and its state look, which the order detail shares.
import { dict } from '@/utils/dict'
import { formatAmount, toDecimal } from '@/utils/money'
import type { ProductLine } from '../cart/productItem'

type Id = number | string

export const ORDER_LIST_TEXTS = {
  toConfirmTitle: '待确认订单',
  toConfirm: '待确认',
  orderNo: '订单编号：',
  payable: '应付：',
  confirmed: '确认成功',
  deleteAsk: '确定删除吗？',
  deleted: '删除成功',
  switched: '切换成功',
  payTypeTitle: '选择支付方式',
} as const

export const ORDER_INDEX = '/pages/Order/Index'
export const ORDER_DETAIL = '/pages/Order/Detail'
export const ORDER_EXPRESS = '/pages/Order/Express'
export const CREATE_COMMENT = '/pages/Order/CreateComment'
export const AFTERSALE_CREATE = '/pages/Aftersale/Create'
/** The view of the list that only holds orders waiting for the buyer's confirmation of receipt. */
export const TO_CONFIRM_POSITION = 'index'

export interface OrderTab {
  name: string
  /** The state the tab filters by; none for "全部". */
  state?: number
  [field: string]: unknown
}

/** Tab 2 is named "待完成" although the state's own label is "待收货". */
export const ORDER_TABS: OrderTab[] = [
  { name: '全部' },
  { name: '待付款', state: 1 },
  { name: '待完成', state: 2 },
  { name: '已完成', state: 3 },
  { name: '已取消', state: 4 },
]

/** Paid, shipped, receipt not yet confirmed. It never carries a state. */
export const TO_CONFIRM_FILTER = { ischeck: 0, payState: 1, shippingState: 1 } as const

/**
 * The list's filter. A tab without a state names the key without a value, so
 * that the loader drops the state of the tab before.
 */
export type ListFilter = Record<string, number | undefined>

export const tabFilter = (tabIndex: number): ListFilter => ({ customerOrderState: ORDER_TABS[tabIndex]?.state })

export interface ListQuery {
  tabIndex: number
  position: string
  toConfirm: boolean
}

/** `index` "0" to "4" picks the tab; absent, not a number or no tab of the strip: the first. */
export function readListQuery(q: Record<string, string | undefined>): ListQuery {
  const n = Number(q.index)
  const tabIndex = q.index !== undefined && q.index.trim() !== '' && Number.isInteger(n) && n >= 0 && n < ORDER_TABS.length ? n : 0
  const position = q.position ?? ''
  return { tabIndex, position, toConfirm: position === TO_CONFIRM_POSITION }
}

/** A goods line of an order as the app shows it: `unitPrice` is `price` with two decimals. */
export interface OrderLine extends ProductLine {
  price?: number | string
  quantity?: number | string
  skuUnitName?: string
  unitName?: string
  unitPrice: string
}

export interface OrderRow {
  orderID: Id
  isPreOrder: number
  customerOrderState: number
  customerOrderStateText: string
  expectPaymentType: number
  orderAmount: string
  cancelAble: number
  survey: number
  goods: OrderLine[]
  /** Any line holds dangerous goods. */
  hasDanger: boolean
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : NaN
}
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The price with two decimals ("12.5" → "12.50"), '' when it is no amount. */
export const unitPriceOf = (price: unknown): string => (toDecimal(price as string) === null ? '' : formatAmount(price as string))

/** A copy of the line with its `unitPrice`; the record itself is left as it came. */
export const shapeLine = (line: Record<string, unknown>): OrderLine => ({ ...line, unitPrice: unitPriceOf(line.price) }) as OrderLine

export const linesHaveDanger = (lines: readonly { dangerID?: unknown }[]): boolean => lines.some((l) => num(l.dangerID) > 0)

/** A row of `order.list` as the list shows it: the lines with `unitPrice`, the row with `hasDanger`. */
export function shapeRow(raw: unknown): OrderRow {
  const r = isRecord(raw) ? raw : {}
  const goods = (Array.isArray(r.goods) ? r.goods : []).filter(isRecord).map(shapeLine)
  return {
    ...r,
    orderID: (r.orderID as Id) ?? '',
    isPreOrder: num(r.isPreOrder) === 1 ? 1 : 0,
    customerOrderState: num(r.customerOrderState),
    customerOrderStateText: text(r.customerOrderStateText),
    expectPaymentType: num(r.expectPaymentType) === 1 ? 1 : 0,
    orderAmount: text(r.orderAmount),
    cancelAble: num(r.cancelAble) === 1 ? 1 : 0,
    survey: num(r.survey),
    goods,
    hasDanger: linesHaveDanger(goods),
  }
}

export const shapeRows = (rows: readonly unknown[]): OrderRow[] => rows.map(shapeRow)

export interface StateLook {
  label: string
  color: string
  /** The state's glyph; none for a state the tables do not know. */
  glyph: string
}

const UNKNOWN_COLOR = '#999999'

/** The look of a state 1-4, or null for any other. */
export function stateLook(state: number): StateLook | null {
  const row = (dict.ORDER.STATUS as Record<number, { icon: string; label: string; color: string }>)[state]
  return row ? { label: row.label, color: row.color, glyph: row.icon } : null
}

/** The row's state on its right: "待确认" in the to-confirm view, else the server's own text in the state's colour. */
export function rowStateLook(row: Pick<OrderRow, 'customerOrderState' | 'customerOrderStateText'>, toConfirm: boolean): StateLook {
  const look = stateLook(row.customerOrderState)
  if (!look) return { label: toConfirm ? ORDER_LIST_TEXTS.toConfirm : row.customerOrderStateText, color: UNKNOWN_COLOR, glyph: '' }
  return { label: toConfirm ? ORDER_LIST_TEXTS.toConfirm : row.customerOrderStateText, color: look.color, glyph: look.glyph }
}

/** The label of the expected pay type a row or detail shows. */
export const payTypeLabel = (type: number): string => (dict.ORDER.PAY_TYPE as Record<number, string>)[type] ?? ''

/** Whether the row shows its pay-type label as a link to the pay-type pop (staff sessions too). */
export const rowSwitchesPayType = (row: Pick<OrderRow, 'isPreOrder' | 'customerOrderState'>): boolean => row.isPreOrder === 1 && row.customerOrderState === 1

export type OrderAction = 'cancel' | 'edit' | 'track' | 'rate' | 'aftersale' | 'delete' | 'confirm'

export interface ActionButton {
  action: OrderAction
  text: string
  type: 'warning' | 'danger'
  plain: boolean
  /** In rpx, when the button has a width of its own. */
  width?: number
}

const BUTTON_TEXT: Record<OrderAction, string> = {
  cancel: '取消订单',
  edit: '修改订单',
  track: '查看物流',
  rate: '订单评价',
  aftersale: '申请售后',
  delete: '删除订单',
  confirm: '立即确认',
}

export const button = (action: OrderAction, type: ActionButton['type'], plain: boolean, width?: number): ActionButton => ({
  action,
  text: BUTTON_TEXT[action],
  type,
  plain,
  ...(width ? { width } : {}),
})

/** A row's buttons, in order. Staff sessions get none. */
export function rowButtons(row: Pick<OrderRow, 'customerOrderState' | 'isPreOrder' | 'cancelAble' | 'survey'>, view: { toConfirm: boolean; staff: boolean }): ActionButton[] {
  if (view.staff) return []
  if (view.toConfirm) return [button('confirm', 'danger', true, 200)]
  const s = row.customerOrderState
  const out: ActionButton[] = []
  if (s === 1 && row.cancelAble === 1) out.push(button('cancel', 'warning', true))
  if (s === 2) out.push(button('track', 'warning', true))
  if (s === 3 && row.survey === 0) out.push(button('rate', 'warning', true))
  out.push(button('aftersale', 'danger', false))
  if (s === 4 && row.isPreOrder === 1) out.push(button('delete', 'danger', true))
  return out
}

/** The one analytics property of an order: `order_num` for a pre-order, else `order_id`, as text. */
export const orderEventProps = (orderID: Id, isPreOrder: boolean): Record<string, string> =>
  isPreOrder ? { order_num: String(orderID) } : { order_id: String(orderID) }

/** The detail page of a row, with the list's position ('' when none). */
export const detailTarget = (row: Pick<OrderRow, 'orderID' | 'isPreOrder' | 'customerOrderState'>, position: string) => ({
  url: ORDER_DETAIL,
  query: { orderID: row.orderID, isPreOrder: row.isPreOrder, customerOrderState: row.customerOrderState, position },
})

export const expressTarget = (orderID: Id) => ({ url: ORDER_EXPRESS, query: { orderID: String(orderID) } })
export const commentTarget = (orderID: Id) => `${CREATE_COMMENT}?orderID=${orderID}`
export const aftersaleTarget = (orderID: Id) => `${AFTERSALE_CREATE}?orderID=${orderID}`

/** Every shown row of the order with its new expected pay type; the others as they were. */
export const withPayType = (rows: readonly OrderRow[], orderID: Id, type: number): OrderRow[] =>
  rows.map((r) => (String(r.orderID) === String(orderID) ? { ...r, expectPaymentType: type } : r))

/** The delay between a tab change and the reload of its first page. */
export const TAB_RELOAD_MS = 100

export interface ListFlowDeps {
  /** Loads the list from its first page with the current filter. */
  load(): void
  /** Empties the shown list. */
  empty(): void
  setTitle(title: string): void
  later(fn: () => void, ms: number): void
}

export interface ListFlowState {
  tabIndex: number
  position: string
  toConfirm: boolean
  /** A tab reload runs: the strip ignores taps until a page of rows arrives. */
  listLoading: boolean
  filter: ListFilter
}

/**
 * How the list opens and changes tab. The list of a starting tab other than
 * the first is loaded by the change the tab strip reports for it, once,
 * 100 ms later; a tap during a tab reload does nothing.
 */
export function createListFlow(state: ListFlowState, deps: ListFlowDeps) {
  return {
    open(query: Record<string, string | undefined>) {
      const q = readListQuery(query)
      state.tabIndex = q.tabIndex
      state.position = q.position
      state.toConfirm = q.toConfirm
      if (q.toConfirm) {
        deps.setTitle(ORDER_LIST_TEXTS.toConfirmTitle)
        state.filter = { ...TO_CONFIRM_FILTER }
        deps.load()
        return
      }
      state.filter = tabFilter(q.tabIndex)
      if (q.tabIndex === 0) deps.load()
    },
    changeTab(index: number) {
      // Not even the filter changes: a later page would load under the new filter into the old list.
      if (state.listLoading) return
      state.filter = tabFilter(index)
      state.tabIndex = index
      state.listLoading = true
      deps.empty()
      deps.later(() => deps.load(), TAB_RELOAD_MS)
    },
    rowsArrived() {
      state.listLoading = false
    },
  }
}

export const initialListState = (): ListFlowState => ({ tabIndex: 0, position: '', toConfirm: false, listLoading: false, filter: {} })
