// The company's staff accounts: who sees the tools of a row, the bodies of
// "设为默认" and "离职", the select mode's hand-off, and the form's start,
// checks and body.
import type { CompanyInfo } from '@/store'
import { REGX } from '@/utils/dict'
import { db } from '@/utils'

export const STAFF_LIST_PAGE = '/pages/User/MyAccount/Index'
export const STAFF_FORM_PAGE = '/pages/User/MyAccount/Create'
/** The staff list as the address form opens it. */
export const STAFF_SELECT_PAGE = `${STAFF_LIST_PAGE}?type=select`
export const TEMP_CONTACT_KEY = 'tempContact'
export const EDIT_TITLE = '编辑账户'
export const BAD_PHONE_TEXT = '请输入正确的手机号码'
export const MISSING_TEXT = '存在未输入的内容'

export interface StaffAccount {
  id: number
  contacts: string
  username: string
  phone: string
  job: string
  is_default: number
  is_leving: number
  [field: string]: unknown
}

export interface Session {
  isAdmin: boolean
  isStaff: boolean
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export const isSelectMode = (query: Record<string, string | undefined>): boolean => query.type === 'select'

/** "新增": the company's administrator, outside staff sessions. */
export const addsAccounts = (s: Session): boolean => s.isAdmin && !s.isStaff

/** A row's tools: for the administrator, outside staff sessions, on an employed person, not in select mode. */
export const rowTools = (s: Session, row: Pick<StaffAccount, 'is_leving'>, select: boolean): boolean =>
  addsAccounts(s) && !Number(row.is_leving) && !select

/** "设为默认": that person becomes the administrator. */
export const defaultBody = (row: StaffAccount) => ({ is_default: 1, is_leving: row.is_leving, id: row.id, job: row.job, username: row.username })

/** "离职": that person has left. */
export const leaveBody = (row: StaffAccount) => ({
  is_default: row.is_default,
  is_leving: 1,
  phone: row.phone,
  id: row.id,
  job: row.job,
  username: row.username,
})

/** Select mode: the tapped record goes whole to the page that opened the list. */
export function handOver(row: StaffAccount): void {
  db.set(TEMP_CONTACT_KEY, row)
}

export interface StaffForm {
  contacts: string
  phone: string
  job: string
  is_leving: number
  id?: number
}

/** The form as the page opens: empty, or the person of that id from the session's `userList`. */
export function startForm(query: Record<string, string | undefined>, company: CompanyInfo | undefined): { form: StaffForm; editing: boolean } {
  const form: StaffForm = { contacts: '', phone: '', job: '', is_leving: 0 }
  if (!query.id) return { form, editing: false }
  const list = Array.isArray(company?.userList) ? company.userList.filter(isRecord) : []
  const found = list.find((r) => Number(r.id) === Number(query.id))
  form.id = Number(query.id)
  if (!found) return { form, editing: false }
  Object.assign(form, { contacts: text(found.contacts), phone: text(found.phone), job: text(found.job), is_leving: Number(found.is_leving) || 0 })
  return { form, editing: true }
}

/** The checks of "保存", in order, then the body (the account name is always the person's name). */
export function saveBody(form: StaffForm): Record<string, unknown> | { error: string } {
  if (!REGX.PHONE.test(form.phone)) return { error: BAD_PHONE_TEXT }
  if (!form.contacts || !form.phone || !form.job) return { error: MISSING_TEXT }
  const body: Record<string, unknown> = { contacts: form.contacts, is_leving: form.is_leving, phone: form.phone, job: form.job, username: form.contacts }
  if (form.id !== undefined) body.id = form.id
  return body
}
