// The sample checkout: the hand-off record as the page reads it, the preview
// request, the points rule, the region codes, the order body, where the page
// goes after the order is made, and the pay page's notice.
import type { IntegralInfo, SampleOrderBody } from '@/api/sample'
import type { Address } from '@/components/feature/order/settle'
import { amountToNumber, decimalOrZero, formatAmount, lessDiscount, type AmountInput } from '@/utils/money'
import type { PayNotice } from '@/utils/pay'
import type { SampleHandoff, SampleLine } from '@/utils/setSampleOrderData'

export const HANDOFF_KEY = 'yangpinTempOrder'
export const PAY_PAGE = '/pages/Sample/Order/Pay'
export const ORDER_DETAIL = '/pages/Sample/Order/Detail'
export const HOME_TAB = '/pages/Tabbar/Index'

export const CHECKOUT_TEXTS = {
  title: '订单确认',
  noAddress: '请设置收货地址',
  points: '使用积分',
  goods: '商品合计',
  deduction: '积分抵扣',
  payment: '支付方式',
  remark: '备注',
  remarkPlaceholder: '请输入备注',
  submit: '提交订单',
  empty: '没有要结算的样品',
} as const

export const PAY_TEXTS = {
  notInApp: '请到app进行支付',
  noOrder: '缺少订单号',
  wechat: '微信支付',
  payAgain: '重新支付',
  viewOrder: '查看订单',
  home: '回到首页',
  noticeTitle: '订单支付成功',
} as const

export const REMARK_MAX = 100

/** The one way to pay in the sample shop; shown, never sent. */
export const PAY_TYPES = [{ label: '微信支付', value: 'weixin', icon: '\ue635', color: '#0bbb08', checked: true }] as const

/** A line of the record, with its numbers read as numbers. */
export interface CheckoutLine extends SampleLine {
  name: string
  thumb: string
  spec: string
  num: number
  unitPrice: number
  stock: number
}

export interface CheckoutOrder extends Omit<SampleHandoff, 'goods'> {
  goods: CheckoutLine[]
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const number = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The stored hand-off record with `num`, `unitPrice` and `stock` as numbers; null when there is none to check out. */
export function readHandoff(stored: unknown): CheckoutOrder | null {
  if (!isRecord(stored) || !Array.isArray(stored.goods) || stored.goods.length === 0) return null
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
  const goods = stored.goods.filter(isRecord).map((g) => ({
    ...(g as unknown as SampleLine),
    name: text(g.name),
    thumb: text(g.thumb),
    spec: text(g.spec),
    num: number(g.num),
    unitPrice: number(g.unitPrice),
    stock: number(g.stock),
  }))
  if (goods.length === 0) return null
  return {
    goods,
    originAmount: number(stored.originAmount),
    totalAmount: number(stored.totalAmount),
    ...(stored.isCart === true ? { isCart: true } : {}),
  }
}

/** The preview asks about every cart line of a cart checkout, else the one spec and its quantity. */
export function previewRequest(order: CheckoutOrder): { cart_ids: Array<number | string> } | { sku_id: number | string; num: number } {
  if (order.isCart) return { cart_ids: order.goods.map((g) => g.cart_id as number | string) }
  const first = order.goods[0]!
  return { sku_id: first.sku_id as number | string, num: first.num }
}

export const noPoints = (): IntegralInfo => ({ integral: 0, usableIntegral: 0, rmb: 0 })

/** The points block of a preview reply; anything missing counts as 0. */
export function pointsOf(reply: unknown): IntegralInfo {
  const info = isRecord(reply) && isRecord(reply.integral_info) ? reply.integral_info : {}
  return { integral: (info.integral as number | string) ?? 0, usableIntegral: (info.usableIntegral as number | string) ?? 0, rmb: (info.rmb as number | string) ?? 0 }
}

export const hasUsablePoints = (info: IntegralInfo): boolean => decimalOrZero(info.usableIntegral as AmountInput).gt(0)

/** The amount to pay: the goods total, less the points' money when they are used, never below 0. */
export function pointsTotal(originAmount: AmountInput, rmb: AmountInput, useIntegral: 0 | 1): number {
  return amountToNumber(formatAmount(useIntegral === 1 ? lessDiscount(originAmount, rmb) : decimalOrZero(originAmount)))
}

/** Province, city and district of a district code: its last four and last two digits zeroed, and itself. */
export function regionCodes(regionID: unknown): { province: number; city: number; district: number } {
  const d = Math.trunc(Number(regionID))
  if (!Number.isFinite(d) || d <= 0) return { province: 0, city: 0, district: 0 }
  return { province: Math.floor(d / 10000) * 10000, city: Math.floor(d / 100) * 100, district: d }
}

export const hasAddress = (a: Address | null | undefined): a is Address => Boolean(a && a.id !== undefined && a.id !== '')

/** The order body, fields in the shop's order. */
export function orderBody(p: { order: CheckoutOrder; company: string; useIntegral: 0 | 1; remark: string; address: Address }): SampleOrderBody {
  return {
    amount: p.order.totalAmount,
    company: p.company,
    use_integral: p.useIntegral,
    remark: p.remark,
    products: p.order.goods.map((g) => ({ product_id: g.product_id, sku_id: g.sku_id, num: g.num })),
    address: { contact: p.address.contactName ?? '', address: p.address.detail ?? '', phone: p.address.phone ?? '', ...regionCodes(p.address.regionID) },
  }
}

/** After the order: the pay page while something is left to pay, else the order itself. */
export function afterCreate(orderNo: string, total: number): { url: string; query: Record<string, string | number> } {
  return total > 0 ? { url: PAY_PAGE, query: { order_no: orderNo, amount: total } } : { url: ORDER_DETAIL, query: { order_no: orderNo } }
}

/** The notice raised once the order is confirmed paid; its tap opens the order. */
export function paidNotice(orderNo: string, amount: AmountInput): PayNotice {
  return {
    title: PAY_TEXTS.noticeTitle,
    content: `支付金额：${formatAmount(amount)},订单号：${orderNo}`,
    payload: { url: `${ORDER_DETAIL}?order_no=${orderNo}` },
  }
}
