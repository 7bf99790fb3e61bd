// Sample orders: the list's tabs, what each state offers on the list card and
// the detail, the product lines as the product line component shows them,
// and the parcels of the tracking page.
import type { LogisticTrace, SampleOrder, SampleOrderProduct, SampleParcel } from '@/api/sample'
import { STATUS, type SampleOrderStatusCode } from '@/utils/dict'
import { decimalOrZero, type AmountInput } from '@/utils/money'

export const LIST_PAGE = '/pages/Sample/Order/List'
export const DETAIL_PAGE = '/pages/Sample/Order/Detail'
export const LOGISTIC_PAGE = '/pages/Sample/Order/Logistic'
export const PAY_PAGE = '/pages/Sample/Order/Pay'
export const INVOICE_APPLY = '/pages/Sample/Invoice/Apply'
export const INVOICE_DETAIL = '/pages/Sample/Invoice/Detail'
export const REFRESH_DETAIL = 'refreshYangpinOrderDetail'

export const ORDER_TEXTS = {
  cancelAsk: '确定取消此订单吗?',
  cancelled: '取消成功',
  confirmAsk: '是否已收到货?',
  confirmed: '确认收货成功',
  payNow: '请尽快支付',
  expires: '订单过期时间：',
  noTraces: '暂无数据',
  parcelsFailed: '获取物流信息失败',
  listTitle: '样品订单列表',
  detailTitle: '样品订单详情',
} as const

/** The list's tabs and the state each asks for ("全部" none; "待收货" 5 only). */
export const ORDER_TABS: Array<{ name: string; state?: number }> = [
  { name: '全部' },
  { name: '待付款', state: 0 },
  { name: '待发货', state: 1 },
  { name: '待收货', state: 5 },
  { name: '已完成', state: 6 },
]

/** The start tab from the query: a whole number of the tabs, else 0. */
export function startTab(raw: string | undefined): number {
  const n = Number(raw)
  return raw !== undefined && raw !== '' && Number.isInteger(n) && n >= 0 && n < ORDER_TABS.length ? n : 0
}

/** The list's condition for a tab; "全部" sends no state (an empty entry is left out of the call). */
export const tabCondition = (tab: number): { state: number | '' } => ({ state: ORDER_TABS[tab]?.state ?? '' })

export type OrderAction = 'detail' | 'cancel' | 'logistic' | 'confirm' | 'pay' | 'applyInvoice' | 'viewInvoice'

export interface ActionButton {
  action: OrderAction
  text: string
  type: 'default' | 'warning' | 'danger'
}

const BUTTON: Record<OrderAction, ActionButton> = {
  detail: { action: 'detail', text: '查看详情', type: 'default' },
  cancel: { action: 'cancel', text: '取消订单', type: 'default' },
  logistic: { action: 'logistic', text: '查看物流', type: 'warning' },
  confirm: { action: 'confirm', text: '确认收货', type: 'danger' },
  pay: { action: 'pay', text: '付款', type: 'danger' },
  applyInvoice: { action: 'applyInvoice', text: '申请发票', type: 'default' },
  viewInvoice: { action: 'viewInvoice', text: '查看发票', type: 'default' },
}

const shipped = (state: number) => state === 4 || state === 5 || state === 6
const receivable = (state: number) => state === 4 || state === 5

/** The list card's buttons, in order. */
export function listButtons(state: number): ActionButton[] {
  const out: ActionButton[] = [BUTTON.detail]
  if (state === 0) out.push(BUTTON.cancel)
  if (shipped(state)) out.push(BUTTON.logistic)
  if (receivable(state)) out.push(BUTTON.confirm)
  if (state === 0) out.push(BUTTON.pay)
  return out
}

const invoiced = (base: SampleOrder['base']) => Number(base.invoice) === 1
const free = (base: SampleOrder['base']) => decimalOrZero(base.amount as AmountInput).eq(0)

/** The detail's bottom bar: null when hidden (states 2, 3, 7 and an amount of 0), else its buttons in order. */
export function detailBar(base: SampleOrder['base']): ActionButton[] | null {
  const state = Number(base.state)
  if (free(base) || state === 2 || state === 3 || state === 7) return null
  const out: ActionButton[] = []
  if (state === 1 && !invoiced(base)) out.push(BUTTON.applyInvoice)
  if (invoiced(base)) out.push(BUTTON.viewInvoice)
  if (state === 0) out.push(BUTTON.cancel)
  if (shipped(state)) out.push(BUTTON.logistic)
  if (receivable(state)) out.push(BUTTON.confirm)
  if (state === 0) out.push({ ...BUTTON.pay, text: '立即付款' })
  return out
}

/** The detail's "发票：" row: hidden, or its link. */
export function invoiceRow(base: SampleOrder['base']): ActionButton | null {
  const state = Number(base.state)
  if (free(base) || ![1, 4, 5, 6].includes(state)) return null
  return invoiced(base) ? BUTTON.viewInvoice : BUTTON.applyInvoice
}

/** The state's label, glyph and colour. */
export function stateStyle(state: unknown): { label: string; icon: string; color: string } {
  const row = STATUS.YANGPIN_ORDER[Number(state) as SampleOrderStatusCode]
  return row ?? { label: '', icon: '', color: '#999999' }
}

/** A product of an order as the product line shows it; on the detail it also opens the sample. */
export function displayLine(p: SampleOrderProduct, onDetail: boolean): Record<string, unknown> {
  const line: Record<string, unknown> = { productName: p.name ?? '', thumb: p.image ?? '', spec: p.spec_name ?? '', unitPrice: p.price ?? '', quantity: Number(p.num) }
  if (onDetail) Object.assign(line, { skuID: p.sku_id, product_id: Number(p.product_id), spu_id: Number(p.product_id) })
  return line
}

/** The parcels to show: the order's, or, by waybill, that one parcel alone (carrier unknown); each with its newest trace first. */
export function parcelsOf(byOrder: SampleParcel[] | null, byWaybill: { Traces?: LogisticTrace[] } | null): SampleParcel[] {
  const parcels: SampleParcel[] = byWaybill
    ? [{ logistcCompany: { name: '' }, logisticInfo: { LogisticCode: '', Traces: byWaybill.Traces ?? [] } }]
    : (byOrder ?? [])
  return parcels.map((p) => ({ ...p, logisticInfo: { ...p.logisticInfo, Traces: [...(p.logisticInfo?.Traces ?? [])].reverse() } }))
}

/** The sample analytics' properties of one viewed line of the detail. */
export function viewedProps(order: SampleOrder, p: SampleOrderProduct): Record<string, unknown> {
  const discount = decimalOrZero(order.base.discount as AmountInput)
  return {
    sku_id: p.sku_id,
    num: Number(p.num),
    amount: Number(order.base.amount),
    remark: order.base.remark ?? '',
    use_integral: discount.gt(0),
    integral_discount: Number(discount),
    ...(order.address ?? {}),
  }
}
