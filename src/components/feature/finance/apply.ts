// Rules of the credit-line application: what the company check's reply does
// to the form, the audit screens, the sending checks in their order, and the
// refill of the form from the session.
import type { CreditApplication, CreditCheck } from '@/api/finance'

export const FINANCE_TEXTS = {
  unknown: (name: string) => `当前【${name}】未查询到有效的公司信息，请选择其他公司`,
  badForm: '请正确填写表单',
  badPhone: '请输入正确的手机号码',
  notWhole: '额度必须是整数',
  tooLow: '额度最低不能少于5万元',
  tooHigh: '额度最高不能超过1000万元',
  home: '返回首页',
} as const

export interface AuditScreen {
  glyph: string
  color: string
  title: string
  text: string
  home: boolean
}

/** The screens of an application's states 1 to 3; any other state but 0 shows an empty area. */
export const AUDIT_SCREENS: Readonly<Record<number, AuditScreen>> = {
  1: { glyph: '\ue69e', color: 'var(--theme, #00b2a9)', title: '资料审核中', text: '请耐心等待，您的专属经纪人会联系你', home: true },
  2: { glyph: '\ue689', color: 'limegreen', title: '资料审核通过', text: '您的申请已通过，请去使用账期服务吧', home: false },
  3: { glyph: '\ue68b', color: 'red', title: '资料审核失败', text: 'Sorry...您的申请未通过，请联系您的经纪人', home: false },
}

export type CreditForm = CreditApplication

export const emptyCredit = (): CreditForm => ({ customer_name: '', customer_tax: '', customer_contact: '', customer_phone: '', customer_amount: '', source_id: 'app' })

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** What a company check changes, in the reply's order: the register's name and code, the audit state, the unknown-company notice. */
export interface CheckOutcome {
  customer_name?: string
  customer_tax: string
  auditStatus?: number
  /** The notice to show: the register does not know the company. */
  notice?: string
}

export function readCheck(reply: CreditCheck | undefined, currentName: string, companyName: string): CheckOutcome {
  const qixin = reply?.qixin
  const known = isRecord(qixin) && Object.keys(qixin).length > 0
  const out: CheckOutcome = { customer_tax: '' }
  let name = currentName
  if (known) {
    name = text(qixin.name) || companyName
    out.customer_name = name
    out.customer_tax = text(qixin.credit_code)
  }
  const apply = reply?.apply
  if (isRecord(apply)) {
    const s = Number(apply.audit_status)
    out.auditStatus = Number.isFinite(s) ? s : -1
  }
  if (!known) out.notice = FINANCE_TEXTS.unknown(name)
  return out
}

/** The first check of "提交申请" that fails, or undefined. */
export function applicationCheck(form: CreditForm): string | undefined {
  const fields = [form.customer_name, form.customer_tax, form.customer_contact, form.customer_phone, form.customer_amount, form.source_id]
  if (fields.some((f) => String(f ?? '').trim() === '')) return FINANCE_TEXTS.badForm
  if (!/^1\d{10}$/.test(form.customer_phone.trim())) return FINANCE_TEXTS.badPhone
  // Digits alone, as typed: "5.5" and "1e3" are no whole number of 万元.
  const amount = form.customer_amount.trim()
  if (!/^\d+$/.test(amount)) return FINANCE_TEXTS.notWhole
  const n = Number(amount)
  if (n < 5) return FINANCE_TEXTS.tooLow
  if (n > 1000) return FINANCE_TEXTS.tooHigh
  return undefined
}

/** The application as sent: the record's fields, trimmed, as typed. */
export const applicationBody = (form: CreditForm): CreditForm => ({
  customer_name: form.customer_name.trim(),
  customer_tax: form.customer_tax.trim(),
  customer_contact: form.customer_contact.trim(),
  customer_phone: form.customer_phone.trim(),
  customer_amount: form.customer_amount.trim(),
  source_id: 'app',
})

/** Which of the prefilled entries the user has typed in since the last company switch. */
export interface Edited {
  contact: boolean
  phone: boolean
}

/**
 * The page shows again: the company name from the session, and the contact
 * and phone from the user record where the user has not typed since the last switch.
 */
export function refill(form: CreditForm, user: unknown, company: unknown, edited: Edited): void {
  const u = isRecord(user) ? user : {}
  const c = isRecord(company) ? company : {}
  form.customer_name = text(c.name)
  if (!edited.contact) form.customer_contact = text(u.username)
  if (!edited.phone) form.customer_phone = text(u.phone)
}
