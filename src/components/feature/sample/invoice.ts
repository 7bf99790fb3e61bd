// Sample invoices: the types an order's amount allows, the form with what the
// company's invoicing data prefills, the required fields by type, and the
// records of the two usage events (which leave out the identity card number).
import type { SampleInvoice, SampleInvoiceForm } from '@/api/sample'
import { decimalOrZero, type AmountInput } from '@/utils/money'

export const INVOICE_INFO_PAGE = '/pages/Invoice/Info'

export const INVOICE_TEXTS = {
  noData: '请先填写开票资料',
  sent: '提交成功',
  posted: '已寄出',
  postedNote: '发票已寄出，请注意查收',
  waiting: '未寄出',
  waitingNote: '发票暂未寄出，请耐心等待',
} as const

/** The success toast lasts this long before the page goes back. */
export const SENT_TOAST_MS = 1200
/** From this amount on an order may have VAT invoices (and no longer the fixed-amount one). */
export const VAT_FROM = 300

export interface InvoiceType {
  type: 1 | 2 | 3
  title: string
  desc: string
  disabled: boolean
}

export const invoiceTypes = (): InvoiceType[] => [
  { type: 1, title: '定额发票', desc: '订单金额小于300元只提供定额发票', disabled: true },
  { type: 2, title: '增值税普通发票', desc: '订单金额达到300元或以上，可提供增值税普通发票', disabled: true },
  { type: 3, title: '增值税专用发票', desc: '订单金额达到300元或以上，可提供增增值税专用发票', disabled: true },
]

/** The entries an amount enables, and the type chosen with them. */
export function typesForAmount(amount: AmountInput): { types: InvoiceType[]; chosen: 1 | 2 } {
  const vat = decimalOrZero(amount).gte(VAT_FROM)
  return { types: invoiceTypes().map((t) => ({ ...t, disabled: vat ? t.type === 1 : t.type !== 1 })), chosen: vat ? 2 : 1 }
}

export const emptyInvoiceForm = (): SampleInvoiceForm => ({
  type: 1,
  title: '',
  tax_id_code: '',
  open_bank: '',
  bank_account: '',
  company_address: '',
  company_tel: '',
  payer_name: '',
  payer_id_no: '',
  receive_name: '',
  receive_phone: '',
  receive_address: '',
  product_type: '',
  remark: '',
})

/** The eight fields the company's invoicing data fills, and where each comes from. */
const PREFILL: ReadonlyArray<[keyof SampleInvoiceForm, string]> = [
  ['title', 'name'],
  ['tax_id_code', 'taxpayer'],
  ['open_bank', 'opening_back'],
  ['bank_account', 'account'],
  ['company_address', 'address'],
  ['company_tel', 'tel'],
  ['receive_name', 'contact_name'],
  ['receive_phone', 'contact_phone'],
]

type Invoicing = Record<string, unknown>

/** The company's invoicing data: the first entry of its `invoiceList`, or null. */
export function invoicingOf(company: unknown): Invoicing | null {
  const list = (company as { invoiceList?: unknown } | null)?.invoiceList
  const first = Array.isArray(list) ? list[0] : undefined
  return typeof first === 'object' && first !== null ? (first as Invoicing) : null
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The prefilled fields from invoicing data (all empty without any). */
export function prefill(invoicing: Invoicing | null): Partial<SampleInvoiceForm> {
  return Object.fromEntries(PREFILL.map(([field, from]) => [field, textOf(invoicing?.[from])]))
}

/** A fingerprint of the prefilled fields: the form is refilled only when it changes. */
export const prefillKey = (invoicing: Invoicing | null): string => JSON.stringify(prefill(invoicing))

/** Required fields in the order they are checked, with their messages and the types that need them. */
export const INVOICE_RULES: ReadonlyArray<{ field: keyof SampleInvoiceForm; message: string; types: ReadonlyArray<1 | 2 | 3> }> = [
  { field: 'payer_name', message: '支付人姓名必填', types: [1, 2, 3] },
  { field: 'payer_id_no', message: '支付人身份证号', types: [1, 2, 3] },
  { field: 'receive_name', message: '收票人必填', types: [1, 2, 3] },
  { field: 'receive_phone', message: '收票人手机号必填', types: [1, 2, 3] },
  { field: 'receive_address', message: '收票地址必填', types: [1, 2, 3] },
  { field: 'title', message: '发票抬头必填', types: [2, 3] },
  { field: 'tax_id_code', message: '纳税人识别号必填', types: [2, 3] },
  { field: 'open_bank', message: '开户行必填', types: [3] },
  { field: 'bank_account', message: '银行账号必填', types: [3] },
  { field: 'company_address', message: '企业公司必填', types: [3] },
  { field: 'company_tel', message: '企业电话必填', types: [3] },
]

/** The message of the first field the chosen type needs and the form leaves empty, or ''. */
export function invoiceProblem(form: SampleInvoiceForm): string {
  return INVOICE_RULES.find((r) => r.types.includes(form.type) && String(form[r.field] ?? '').trim() === '')?.message ?? ''
}

/** "SubmitApplyInvoice": the form (without the identity card number), the type by title, the amount. */
export function submitProps(form: SampleInvoiceForm, amount: AmountInput): Record<string, unknown> {
  const { payer_id_no: _id, ...rest } = form
  return {
    ...rest,
    receive_phone: Number(form.receive_phone),
    type: invoiceTypes().find((t) => t.type === form.type)?.title ?? '',
    amount: Number(decimalOrZero(amount)),
  }
}

/** "ViewInvoiceDetaiil": the invoice and its posting (without `_type` and the identity card number). */
export function viewProps(invoice: SampleInvoice): Record<string, unknown> {
  const { _type, payer_id_no: _id, ...base } = invoice.base
  return {
    ...base,
    ...(invoice.express_info ?? {}),
    type: _type ?? '',
    amount: Number(invoice.base.amount),
    receive_phone: Number(invoice.base.receive_phone),
  }
}
