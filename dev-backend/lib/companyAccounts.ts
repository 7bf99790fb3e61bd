// What the account centre's endpoints share: the region table, the
// administrator-only guard, and the records as the app receives them (in the
// lists and in the user record's `companyInfo`).
import { areaList } from '@vant/area-data'
import type { AddressFixture } from '../fixtures/addresses'
import type { CompanyBankAccountFixture } from '../fixtures/banks'
import type { CompanyFixture } from '../fixtures/companies'
import type { ContactFixture } from '../fixtures/staff'
import type { UserFixture } from '../fixtures/users'
import type { State } from '../state'
import { ReplyError, failure } from './envelope'
import { requireCompany, type Caller } from './session'
import type { FastifyRequest } from 'fastify'

/**
 * The stored region text of a district code: province, city and district
 * names written one after another, from the same table as the app's region
 * picker; undefined for a code that is no district.
 */
export function regionText(regionID: number | string): string | undefined {
  const code = String(regionID)
  if (!/^\d{6}$/.test(code)) return undefined
  const district = areaList.county_list[code]
  if (!district) return undefined
  const province = areaList.province_list[`${code.slice(0, 2)}0000`] ?? ''
  const city = areaList.city_list[`${code.slice(0, 4)}00`] ?? ''
  return `${province}${city}${district}`
}

export const contactsOf = (state: State, companyId: number): ContactFixture[] =>
  state.db.contacts.filter((c) => c.companyId === companyId).sort((a, b) => a.id - b.id)

/** Whether the person administers the company's profile. */
export const isAdmin = (company: CompanyFixture | undefined, user: UserFixture): boolean =>
  company !== undefined && company.adminId === user.id

export const NOT_ADMIN_MSG = '仅企业管理员可操作'

/** Hands the administrator role to a contact: the company's one default contact, and its account (if any) as `adminId`. */
export function makeAdministrator(state: State, company: CompanyFixture, contact: ContactFixture): void {
  for (const c of contactsOf(state, company.id)) c.is_default = 0
  contact.is_default = 1
  company.adminId = state.userByPhone(contact.phone)?.id ?? null
}

/** The caller of an administrator-only write: a company session of its administrator, never a staff session. */
export function requireAdmin(req: FastifyRequest): Caller & { company: CompanyFixture } {
  const caller = requireCompany(req)
  if (caller.user.isStaff || !isAdmin(caller.company, caller.user)) {
    throw new ReplyError(failure(403, NOT_ADMIN_MSG))
  }
  return caller
}

export const bankAccountRecord = ({ companyId: _c, ...a }: CompanyBankAccountFixture) => ({ ...a })
export const contactRecord = ({ companyId: _c, ...c }: ContactFixture) => ({ ...c })
export const addressRecord = ({ companyId: _c, ...a }: AddressFixture) => ({ ...a })

/** Default first, then by id. */
export const addressesOf = (state: State, companyId: number): AddressFixture[] =>
  state.db.addresses.filter((a) => a.companyId === companyId).sort((a, b) => b.isDefault - a.isDefault || a.id - b.id)

/** The lists of `companyInfo` in the user record. */
export function companyLists(state: State, companyId: number) {
  return {
    addressList: addressesOf(state, companyId).map(addressRecord),
    bankAccountList: state.db.companyBankAccounts.filter((a) => a.companyId === companyId).map(bankAccountRecord),
    userList: contactsOf(state, companyId).map(contactRecord),
  }
}
