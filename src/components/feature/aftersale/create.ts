// Rules of filing an after-sale request: the order's lines as the form keeps
// them (property text, refund amount in decimal, quantities by request type),
// the product pop-up's ticks against the listed lines, the checks in their
// order and the request body.
import { formatAmount, lineAmount, toDecimal, type AmountInput } from '@/utils/money'

type Id = number | string

/** A line of the order detail (`itmes`) as the form reads it. */
export interface OrderItem {
  id?: Id
  pID?: Id
  skuID?: Id
  typeName?: string
  price?: AmountInput
  quantity?: AmountInput
  weight?: AmountInput
  unitID?: Id
  unitName?: string
  packUnitName?: string
  regionName?: string
  total_price?: AmountInput
}

/** A line of the form: the order line, its ticks, and its request values. */
export interface AftersaleLine {
  id: Id
  pID: Id
  skuID: Id
  typeName: string
  price: string
  quantity: number
  weight: number
  unitID: Id
  unitName: string
  packUnitName: string
  regionName: string
  total_price: string
  /** Ticked in the product pop-up. */
  selected: boolean
  /** Listed on the form (what is filed). */
  checked: boolean
  product_id: Id
  sku_id: Id
  product_name: string
  product_property: string
  product_unit_id: Id
  product_unit_name: string
  product_numbers: number
  refund_numbers: number
  refund_money: string
  supplement_numbers: number
}

export type RequestType = 'refund' | 'exchange' | 'supplement' | 'others' | string

export const AFTERSALE_TEXTS = {
  choose: '请选择',
  noLine: '请选择产品',
  chosen: (n: number) => `已选择${n}个`,
  success: '售后单已提交成功',
  noCode: '未返回售后单id',
  tooMany: '超出最大数值',
} as const

/** Which extra rows a listed line shows for the request type. */
export function rowsOf(type: RequestType): { refund: boolean; money: boolean; supplement: boolean } {
  return { refund: type === 'refund', money: type === 'refund' || type === 'exchange', supplement: type === 'supplement' }
}

const num = (v: AmountInput | undefined): number => toDecimal(v ?? '')?.toNumber() ?? 0

/** "25kg/袋, 上海": the pack weight as a number directly followed by its unit, "/", the pack unit, ", " and the origin. */
export const propertyOf = (i: Pick<OrderItem, 'weight' | 'unitName' | 'packUnitName' | 'regionName'>): string =>
  `${num(i.weight)}${i.unitName ?? ''}/${i.packUnitName ?? ''}, ${i.regionName ?? ''}`

/** The refund amount: refund quantity × price, in decimal, with two decimals. */
export const refundMoney = (numbers: AmountInput, price: AmountInput): string => formatAmount(lineAmount(price, numbers))

/** What the supplement quantity starts at: the pack weight under "supplement", else 0. */
export const supplementStart = (type: RequestType, weight: number): number => (type === 'supplement' ? weight : 0)

export function buildLines(items: readonly OrderItem[], type: RequestType = ''): AftersaleLine[] {
  return items.map((i) => {
    const quantity = num(i.quantity)
    const weight = num(i.weight)
    const price = String(i.price ?? '')
    return {
      id: i.id ?? '',
      pID: i.pID ?? '',
      skuID: i.skuID ?? '',
      typeName: i.typeName ?? '',
      price,
      quantity,
      weight,
      unitID: i.unitID ?? '',
      unitName: i.unitName ?? '',
      packUnitName: i.packUnitName ?? '',
      regionName: i.regionName ?? '',
      total_price: String(i.total_price ?? ''),
      selected: false,
      checked: false,
      product_id: i.pID ?? '',
      sku_id: i.skuID ?? '',
      product_name: i.typeName ?? '',
      product_property: propertyOf(i),
      product_unit_id: i.unitID ?? '',
      product_unit_name: i.unitName ?? '',
      product_numbers: quantity,
      refund_numbers: quantity,
      refund_money: refundMoney(quantity, price),
      supplement_numbers: supplementStart(type, weight),
    }
  })
}

/** A new request type: supplement quantities start afresh; refund quantities stay as changed. */
export function applyType(lines: AftersaleLine[], type: RequestType): void {
  for (const l of lines) l.supplement_numbers = supplementStart(type, l.weight)
}

/**
 * A stepper's new refund quantity: kept within the ordered quantity (the
 * stepper's own bound on a typed entry is the pack), the amount following it.
 */
export function setRefund(line: AftersaleLine, value: number): string | undefined {
  const over = value > line.quantity
  line.refund_numbers = over ? line.quantity : value
  line.refund_money = refundMoney(line.refund_numbers, line.price)
  return over ? AFTERSALE_TEXTS.tooMany : undefined
}

export function setSupplement(line: AftersaleLine, value: number): string | undefined {
  const over = value > line.quantity
  line.supplement_numbers = over ? line.quantity : value
  return over ? AFTERSALE_TEXTS.tooMany : undefined
}

export const listed = (lines: readonly AftersaleLine[]): AftersaleLine[] => lines.filter((l) => l.checked)

/** "确定" of the product pop-up: with nothing ticked, the message and the pop-up stays; else the ticks become the list. */
export function confirmTicks(lines: AftersaleLine[]): string | undefined {
  if (!lines.some((l) => l.selected)) return AFTERSALE_TEXTS.choose
  for (const l of lines) l.checked = l.selected
  return undefined
}

/** The pop-up closed without "确定" ("取消", the mask): its ticks go back to the listed lines. */
export function dismissTicks(lines: AftersaleLine[]): void {
  for (const l of lines) l.selected = l.checked
}

/** The remove mark of a listed line: unlisted and unticked. */
export function removeLine(line: AftersaleLine): void {
  line.checked = false
  line.selected = false
}

/** The form of a request, apart from its lines. */
export interface AftersaleForm {
  bill_id: string
  contact_name: string
  contact_phone: string
  request_type: string
  request_name: string
  request_reason: string
  description: string
  customer_name: string
  customer_id: Id
  url: string[]
}

export const emptyForm = (): AftersaleForm => ({
  bill_id: '',
  contact_name: '',
  contact_phone: '',
  request_type: '',
  request_name: '',
  request_reason: '',
  description: '',
  customer_name: '',
  customer_id: '',
  url: [],
})

/** 11 digits beginning with 1: the trimmed text itself, not read as a number. */
export const isMobile = (text: string): boolean => /^1\d{10}$/.test(text.trim())

/** The first check that fails, in the filing's order, or undefined. */
export function filingCheck(form: AftersaleForm, lines: readonly AftersaleLine[]): string | undefined {
  if (!form.bill_id) return '请选择订单'
  if (!form.contact_name.trim()) return '请输入联系人名称'
  if (!isMobile(form.contact_phone)) return '请输入正确的手机号码'
  if (!form.request_type) return '请选择诉求类型'
  if (!form.request_reason) return '请选择诉求原因'
  if (listed(lines).length === 0) return AFTERSALE_TEXTS.noLine
  return undefined
}

const LIST_FIELDS = ['product_id', 'sku_id', 'product_name', 'product_property', 'product_numbers', 'product_unit_id', 'product_unit_name', 'refund_numbers', 'refund_money', 'supplement_numbers'] as const

/** The request body: the form, and one entry per listed line in every list, in the order's line order. */
export function filingBody(form: AftersaleForm, lines: readonly AftersaleLine[]): Record<string, unknown> {
  const rows = listed(lines)
  const lists = Object.fromEntries(LIST_FIELDS.map((k) => [k, rows.map((l) => l[k])]))
  return {
    bill_id: form.bill_id,
    contact_name: form.contact_name.trim(),
    contact_phone: form.contact_phone.trim(),
    request_type: form.request_type,
    request_name: form.request_name,
    request_reason: form.request_reason,
    description: form.description,
    customer_name: form.customer_name,
    customer_id: form.customer_id,
    ...lists,
    url: form.url.slice(0, 9),
  }
}
