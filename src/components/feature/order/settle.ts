// Rules of checkout: reading the checkout record and the chosen coupon, the
// pay-type, delivery and service options, the totals after a coupon or a new
// quantity, the pack check, the body of the pre-order and the record of an
// edited pre-order. Money and packs are decimal (utils/money).
import type { CheckoutBody, LabelMap } from '@/api/order'
import { formatAmount, goodsAmount, isPackMultiple, lessDiscount, toDecimal, type AmountInput } from '@/utils/money'
import type { TempOrder, TempOrderLine } from '@/utils/settle'

type Id = number | string

export const TEMP_COUPON_KEY = 'tempCoupon'
export const TEMP_ADDRESS_KEY = 'tempAddress'
export const PAY_PAGE = '/pages/Order/Pay'
export const COUPON_PAGE = '/pages/Coupon/Select'
export const INVOICE_PAGE = '/pages/Invoice/Info'
export const ADDRESS_LIST = '/pages/User/Address/Index?type=select'

export const SETTLE_TEXTS = {
  coupon: '优惠券',
  usable: '张可用',
  goods: '商品合计',
  payType: '支付方式',
  delivery: '配送方式',
  services: '服务清单',
  remark: '送货备注',
  remarkHint: '请输入送货要求备注',
  total: '合计：',
  submit: '提交订单',
  submitEdit: '提交修改',
  noAddress: '请设置收货地址',
  badPacks: '数量必须是包装的倍数，请检查修改后重新提交',
  badAmount: '价格或数量错误',
  edited: '修改成功',
  invoiceWord: '开票',
} as const

/** A remark is at most this many characters. */
export const REMARK_MAX = 100

export interface Option {
  value: number
  label: string
  checked: boolean
}

/** The chosen coupon (`tempCoupon`); without `userCouponID` it is the empty coupon. */
export interface ChosenCoupon {
  userCouponID?: Id
  name?: string
  money: AmountInput
  useMoney: AmountInput
}

export const EMPTY_COUPON: ChosenCoupon = { money: 0, useMoney: 0 }

/** An address as checkout reads it. */
export interface Address {
  id?: Id
  contactID?: Id
  contactName?: string
  phone?: string
  region?: string
  regionID?: Id
  detail?: string
  type?: Id
  isDefault?: number | string
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const present = (v: unknown) => v !== undefined && v !== null && v !== ''
const num = (v: unknown): number => {
  const d = toDecimal(v as AmountInput)
  return d === null ? NaN : d.toNumber()
}

/** A checkout line with its numbers read: quantity, price and pack weight (`skuWeight` when the weight is empty or 0). */
export function readLine(raw: Record<string, unknown>): TempOrderLine {
  const weight = num(raw.weight)
  return { ...raw, quantity: num(raw.quantity), unitPrice: num(raw.unitPrice), weight: weight > 0 ? weight : num(raw.skuWeight) }
}

/** The checkout record in storage, read; no lines when there is none. */
export function readTempOrder(stored: unknown): TempOrder {
  const r = isRecord(stored) ? stored : {}
  const goods = Array.isArray(r.goods) ? r.goods.filter(isRecord).map(readLine) : []
  const order: TempOrder = {
    goods,
    originAmount: present(r.originAmount) ? (r.originAmount as string) : '0.00',
    totalAmount: present(r.totalAmount) ? (r.totalAmount as string) : '0.00',
  }
  if (present(r.from)) order.from = r.from as Id
  if (present(r.fromValue)) order.fromValue = r.fromValue as Id
  return order
}

/** The chosen coupon in storage; the empty coupon when there is none. */
export function readTempCoupon(stored: unknown): ChosenCoupon {
  if (!isRecord(stored)) return { ...EMPTY_COUPON }
  const coupon: ChosenCoupon = { name: typeof stored.name === 'string' ? stored.name : '', money: (stored.money as AmountInput) ?? 0, useMoney: (stored.useMoney as AmountInput) ?? 0 }
  if (present(stored.userCouponID)) coupon.userCouponID = stored.userCouponID as Id
  return coupon
}

export const hasCoupon = (c: ChosenCoupon): boolean => present(c.userCouponID)

export const hasDangerousGoods = (goods: readonly TempOrderLine[]): boolean => goods.some((g) => num(g.dangerID) > 0)

/**
 * Pay types of the reply: one option per entry, online (1) checked, the
 * highest value first. With dangerous goods only bank transfer (0) is left,
 * checked.
 */
export function payTypeOptions(map: LabelMap | undefined, danger: boolean): Option[] {
  const options = Object.entries(isRecord(map) ? map : {})
    .map(([key, label]) => ({ value: Number(key), label: String(label), checked: Number(key) === 1 }))
    .sort((a, b) => a.value - b.value)
    .reverse()
  if (!danger) return options
  return options.filter((o) => o.value === 0).map((o) => ({ ...o, checked: true }))
}

/** Services of the reply: one unchecked option per entry, by ascending id. */
export const serviceOptions = (map: LabelMap | undefined): Option[] =>
  Object.entries(isRecord(map) ? map : {})
    .map(([key, label]) => ({ value: Number(key), label: String(label), checked: false }))
    .sort((a, b) => a.value - b.value)

export const deliveryOptions = (): Option[] => [
  { value: 5, label: '物流配送', checked: true },
  { value: 4, label: '自提', checked: false },
]

/** Checks `value` alone. */
export const checkOnly = (options: readonly Option[], value: number): Option[] => options.map((o) => ({ ...o, checked: o.value === value }))

export const checkedValue = (options: readonly Option[]): number | undefined => options.find((o) => o.checked)?.value

/** The total after the chosen coupon, never below 0; without a coupon the goods amount as written. */
export function totalWith(originAmount: AmountInput, coupon: ChosenCoupon): string {
  if (!hasCoupon(coupon)) return originAmount === undefined || originAmount === null ? '0.00' : String(originAmount)
  return formatAmount(lessDiscount(originAmount, coupon.money))
}

export type QuantityOutcome =
  | { ok: false }
  | { ok: true; originAmount: string; totalAmount: string; dropCoupon: boolean }

/** After a quantity change: the new goods amount and total; the coupon is dropped when the goods fall below its minimum. */
export function afterQuantityChange(goods: readonly TempOrderLine[], coupon: ChosenCoupon): QuantityOutcome {
  if (goods.some((g) => toDecimal(g.unitPrice as AmountInput) === null || toDecimal(g.quantity) === null)) return { ok: false }
  const sum = goodsAmount(goods.map((g) => ({ price: g.unitPrice as AmountInput, quantity: g.quantity })))
  const dropCoupon = hasCoupon(coupon) && sum.lt(toDecimal(coupon.useMoney) ?? 0)
  const total = !dropCoupon && hasCoupon(coupon) ? lessDiscount(sum, coupon.money) : sum
  return { ok: true, originAmount: formatAmount(sum), totalAmount: formatAmount(total), dropCoupon }
}

/** The first line whose quantity is not a whole number of packs, or -1. */
export const firstBadPack = (goods: readonly TempOrderLine[]): number => goods.findIndex((g) => !isPackMultiple(g.quantity, g.weight))

export interface BodyInput {
  order: TempOrder
  address: Address
  coupon: ChosenCoupon
  payTypes: readonly Option[]
  deliveries: readonly Option[]
  services: readonly Option[]
  remark: string
}

/** The body of the pre-order, with no field the back end does not know: no `coupon` without one, no `serviceID` without a ticked service. */
export function checkoutBody(input: BodyInput): CheckoutBody {
  const { order, address, coupon } = input
  const body: CheckoutBody = {
    deliveryWay: checkedValue(input.deliveries) ?? 5,
    expectPaymentType: checkedValue(input.payTypes) as number,
    payWz: 0,
    skuID: order.goods.map((g) => g.skuID as Id),
    quantity: order.goods.map((g) => g.quantity),
    smsContactID: address.contactID,
    smsContactName: address.contactName,
    smsContactTel: address.phone,
    addressID: address.id,
    addressDetail: `${address.region ?? ''}${address.detail ?? ''}`,
    from: present(order.from) ? order.from : order.fromValue,
    fromValue: order.fromValue,
    mark: input.remark,
  }
  const ticked = input.services.filter((s) => s.checked).map((s) => s.value)
  if (ticked.length) body.serviceID = ticked
  if (hasCoupon(coupon)) body.coupon = [coupon.userCouponID as Id]
  return body
}

/** The query of the pay page after a new pre-order. */
export const payPageQuery = (orderID: Id, body: CheckoutBody, totalAmount: string, danger: boolean) => ({
  orderID,
  paytype: body.expectPaymentType,
  amount: totalAmount,
  hasDanger: danger ? 'true' : 'false',
})

export interface EditState {
  order: TempOrder
  coupon: ChosenCoupon
  remark: string
  deliveryWay: number
  expectPaymentType: number
  serviceIDs: number[]
}

/** What checkout takes from the detail of the pre-order (or order) it edits. */
export function editState(detail: Record<string, unknown>): EditState {
  const items = Array.isArray(detail.itmes) ? detail.itmes.filter(isRecord) : []
  const goods = items.map((it): TempOrderLine => {
    const quantity = num(it.quantity)
    return { ...it, unitPrice: num(it.price), quantity, weight: quantity }
  })
  const used = Array.isArray(detail.useCouponList) ? detail.useCouponList.filter(isRecord) : []
  const service = isRecord(detail.service) ? detail.service : {}
  const ids = Array.isArray(service.id) ? service.id : present(service.id) ? [service.id] : []
  const order: TempOrder = { goods, originAmount: String(detail.goodsAmount ?? '0.00'), totalAmount: String(detail.goodsAmount ?? '0.00') }
  if (present(detail.from)) order.from = detail.from as Id
  if (present(detail.fromValue)) order.fromValue = detail.fromValue as Id
  return {
    order,
    coupon: used.length ? readTempCoupon(used[0]) : { ...EMPTY_COUPON },
    remark: typeof detail.mark === 'string' ? detail.mark : '',
    deliveryWay: num(detail.deliveryWay),
    expectPaymentType: num(detail.expectPaymentType),
    serviceIDs: ids.map(Number),
  }
}
