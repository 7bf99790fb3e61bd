// The company's bank accounts: who keeps them, what "新增" prefills, how the
// form starts from its query, and the body a save sends.
import type { CompanyInfo } from '@/store'
import { decodeQueryValue } from '@/utils/query'

export const BANK_LIST_PAGE = '/pages/User/BankAccount/Index'
export const BANK_FORM_PAGE = '/pages/User/BankAccount/Create'
export const EDIT_TITLE = '编辑账户'
export const MISSING_TEXT = '存在未输入的内容'

export interface BankAccount {
  bcID: number
  bcCusName: string
  bcNo: string
  bcBankName: string
  bcBankType?: string
  bcBankCode?: string
}

/** One row of the bank search. */
export interface BankSuggestion {
  bankName: string
  bankType: string
  bankCode: string
}

/** The type and code a save sends: the picked branch's, or the edited account's. */
export interface CurrentBank {
  bankType: string
  bankCode: string
}

export interface BankForm {
  bcCusName: string
  bcNo: string
  bcBankName: string
  bcID?: number
  bcBankType?: string
  bcBankCode?: string
}

export interface Session {
  isAdmin: boolean
  isStaff: boolean
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The accounts of the session's company (`bankAccountList` of its `companyInfo`). */
export function accountsOf(company: CompanyInfo | undefined): BankAccount[] {
  const list = company?.bankAccountList
  return Array.isArray(list) ? (list.filter((a) => isRecord(a)) as unknown as BankAccount[]) : []
}

/** "编辑", "删除" and "新增" are for the company's administrator, outside staff sessions. */
export const keepsAccounts = (s: Session): boolean => s.isAdmin && !s.isStaff

/** The holder "新增" prefills: the first listed account's, else the company's name. */
export function newHolder(accounts: readonly BankAccount[], company: CompanyInfo | undefined): string {
  return accounts[0]?.bcCusName ?? text(company?.name)
}

/** The form for a new account; the holder is percent-encoded and decoded once by the form. */
export const createLink = (holder: string): string => `${BANK_FORM_PAGE}?bcCusName=${encodeURIComponent(holder)}`
export const editLink = (bcID: number | string): string => `${BANK_FORM_PAGE}?bcID=${bcID}`

export interface FormStart {
  form: BankForm
  current: CurrentBank | null
  /** The holder came with the page (query or edited account): it cannot be edited. */
  holderLocked: boolean
  editing: boolean
}

/** The form as the page opens: the edited account's six fields, then the query's holder over them. */
export function startForm(query: Record<string, string | undefined>, accounts: readonly BankAccount[]): FormStart {
  const form: BankForm = { bcCusName: '', bcNo: '', bcBankName: '' }
  let current: CurrentBank | null = null
  let editing = false
  if (query.bcID) {
    const found = accounts.find((a) => Number(a.bcID) === Number(query.bcID))
    if (found) {
      Object.assign(form, {
        bcID: found.bcID,
        bcCusName: text(found.bcCusName),
        bcNo: text(found.bcNo),
        bcBankName: text(found.bcBankName),
        bcBankType: text(found.bcBankType),
        bcBankCode: text(found.bcBankCode),
      })
      current = { bankType: text(found.bcBankType), bankCode: text(found.bcBankCode) }
      editing = true
    }
  }
  const holder = decodeQueryValue(query.bcCusName)
  if (holder) form.bcCusName = holder
  return { form, current, holderLocked: Boolean(holder || (editing && form.bcCusName)), editing }
}

/** A picked suggestion becomes the current bank; an emptied field (the clear mark, or typed away) forgets it. */
export function bankAfterPick(pick: Partial<BankSuggestion>): CurrentBank | null {
  return pick.bankName ? { bankType: text(pick.bankType), bankCode: text(pick.bankCode) } : null
}

/**
 * The save body, or the text to show when a field is empty. Type and code come
 * from the current bank; without one they are left out.
 */
export function saveBody(form: BankForm, current: CurrentBank | null): Record<string, unknown> | { missing: string } {
  if (!form.bcCusName || !form.bcNo || !form.bcBankName) return { missing: MISSING_TEXT }
  const { bcID, bcCusName, bcNo, bcBankName } = form
  const body: Record<string, unknown> = { bcCusName, bcNo, bcBankName, ...(bcID !== undefined ? { bcID } : {}) }
  if (current) {
    body.bcBankType = current.bankType
    body.bcBankCode = current.bankCode
  }
  return body
}
