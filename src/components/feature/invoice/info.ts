// Rules of the company's invoicing data: which record the form starts from,
// when it may be edited, the save checks in their order, the company lookup's
// fill and clear, and the invoice documents' download.
import { getPlatform } from '@/platform'

/** The invoicing record's fields, in the order the save checks them (with the message of a required one left empty). */
export const INVOICE_FIELDS: ReadonlyArray<{ key: InvoiceKey; label: string; required?: string }> = [
  { key: 'name', label: '开票抬头', required: '请输入开票抬头' },
  { key: 'taxpayer', label: '纳税识别号', required: '请输入纳税识别号' },
  { key: 'address', label: '开票地址', required: '请输入地址' },
  { key: 'tel', label: '电话', required: '请输入电话' },
  { key: 'opening_back', label: '开户行', required: '请输入开户行名称' },
  { key: 'account', label: '开户账户', required: '请输入开户账户' },
  { key: 'remark', label: '开票备注' },
  { key: 'contact_name', label: '联系人', required: '请输入收票联系人' },
  { key: 'contact_phone', label: '联系电话', required: '请输入收票联系电话' },
  { key: 'contact_address', label: '收票地址', required: '请输入收票地址' },
  { key: 'contact_remark', label: '收票备注' },
]

export type InvoiceKey =
  | 'name'
  | 'taxpayer'
  | 'address'
  | 'tel'
  | 'opening_back'
  | 'account'
  | 'remark'
  | 'contact_name'
  | 'contact_phone'
  | 'contact_address'
  | 'contact_remark'

export type InvoiceForm = Record<InvoiceKey, string> & { inv_type: number | string; isUsed?: unknown; [key: string]: unknown }

/** The six fields the company lookup fills, from the register's record. */
export const LOOKUP_FIELDS: ReadonlyArray<[InvoiceKey, string]> = [
  ['name', 'Name'],
  ['taxpayer', 'CreditCode'],
  ['opening_back', 'Bank'],
  ['account', 'BankAccount'],
  ['tel', 'Tel'],
  ['address', 'Address'],
]

export const INVOICE_TEXTS = {
  notice: '开票信息确认后不可修改，请谨慎填写',
  noticeKey: 'showedInvoiceTip',
  titlePlaceholder: '输入公司名称,可匹配下拉选择（必填）',
  more: '展开更多信息',
  noResult: '查询无结果!',
  saved: '保存成功',
} as const

export function emptyInvoice(): InvoiceForm {
  const form = Object.fromEntries(INVOICE_FIELDS.map((f) => [f.key, ''])) as InvoiceForm
  form.inv_type = 1
  return form
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/**
 * The form a visit starts with: the company's first invoicing record when it
 * has an account, else a new form (none of the record's fields shown).
 */
export function startForm(company: unknown): { form: InvoiceForm; fromRecord: boolean } {
  const list = isRecord(company) && Array.isArray(company.invoiceList) ? company.invoiceList : []
  const first: unknown = list[0]
  if (!isRecord(first) || text(first.account).trim() === '') return { form: emptyInvoice(), fromRecord: false }
  const form = { ...first } as InvoiceForm
  for (const f of INVOICE_FIELDS) form[f.key] = text(first[f.key])
  if (form.inv_type === undefined || form.inv_type === '') form.inv_type = 1
  return { form, fromRecord: true }
}

/** Whether the back end locked the record: `isUsed` holding a true value. */
export const isLocked = (form: InvoiceForm): boolean => Boolean(form.isUsed) && form.isUsed !== '0'

export const editable = (form: InvoiceForm, staff: boolean): boolean => !isLocked(form) && !staff

/** The first required field left empty, in the table's order (not the screen's). */
export function saveCheck(form: InvoiceForm): string | undefined {
  return INVOICE_FIELDS.find((f) => f.required && String(form[f.key] ?? '').trim() === '')?.required
}

/** Fills the six company fields from the register's record. */
export function fillCompany(form: InvoiceForm, result: Record<string, unknown>): void {
  for (const [key, from] of LOOKUP_FIELDS) form[key] = text(result[from])
}

/** The clear mark or an emptied title: the six company fields emptied; the remark and the receiver stay. */
export function clearCompany(form: InvoiceForm): void {
  for (const [key] of LOOKUP_FIELDS) form[key] = ''
}

/** Whether an address may be downloaded: http and https only. */
export const isWebAddress = (url: unknown): url is string => typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url.trim())

/**
 * Downloads an invoice document and opens it in the document viewer with its
 * menu. Any other kind of address, and a failed download, show nothing.
 */
export async function openInvoice(url: unknown): Promise<boolean> {
  if (!isWebAddress(url)) return false
  const files = getPlatform().files
  try {
    const res = await files.downloadFile({ url: url.trim() }).promise
    if (res.statusCode < 200 || res.statusCode >= 300) return false
    await files.openDocument(res.tempFilePath, { showMenu: true })
    return true
  } catch {
    return false
  }
}
