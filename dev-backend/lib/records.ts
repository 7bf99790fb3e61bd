// Records built from the fixtures the way the platform sends them to the app.
import { categories } from '../fixtures/catalogue'
import type { CompanyFixture } from '../fixtures/companies'
import type { UserFixture } from '../fixtures/users'
import type { State } from '../state'
import { companyLists, isAdmin } from './companyAccounts'

/** Address of a fixture avatar: a picture name is served under /static/img/ of `origin`. */
export function avatarUrl(avatar: string, origin = ''): string {
  if (avatar === '' || /^https?:\/\//.test(avatar)) return avatar
  return `${origin}/static/img/${avatar}`
}

/** The phone under which customers reach a staff member. */
export const contactPhone = (staff: UserFixture): string => staff.workPhone ?? staff.phone

/**
 * The companies an account may act for: a staff member's customers (the
 * companies he manages, by id), else the user's own companies in their order.
 * Companies whose record is gone are left out.
 */
export function companiesOf(state: State, user: UserFixture): CompanyFixture[] {
  if (user.isStaff) return state.db.companies.filter((c) => c.managerId === user.id).sort((a, b) => a.id - b.id)
  return user.companyIds.map((id) => state.company(id)).filter((c): c is CompanyFixture => c !== undefined)
}

/** The account manager named in a ban reply: a record, or an empty list when the account has none. */
export function banOwner(state: State, user: UserFixture): { realname: string; phone: string } | [] {
  const company = companiesOf(state, user)[0]
  const manager = company?.managerId != null ? state.user(company.managerId) : undefined
  return manager ? { realname: manager.username, phone: contactPhone(manager) } : []
}

/** The customer-service number (the app's VITE_CONTACT). */
export const SERVICE_PHONE = '400-000-0000'

/** Second-level categories by id, with their names. */
const subCategories = new Map(categories.flatMap((c) => c.children.map((x) => [x.id, x.name] as const)))

export const isSubCategory = (id: number): boolean => subCategories.has(id)

/** A company's followed demand categories as the app reads them. */
export function followedCategories(company: CompanyFixture): Array<{ categoryID: number; name: string }> {
  return (company.categoryIds ?? []).filter(isSubCategory).map((id) => ({ categoryID: id, name: subCategories.get(id)! }))
}

/**
 * The user record (as `user/getInfo` answers it), for a person acting for
 * `company`. `origin` is the platform's address, for the avatar.
 */
export function userRecord(state: State, user: UserFixture, company: CompanyFixture | undefined, origin?: string): Record<string, unknown> {
  const manager = company?.managerId != null ? state.user(company.managerId) : undefined
  const referrer = user.refUserId != null ? state.user(user.refUserId) : undefined
  return {
    id: user.id,
    phone: user.phone,
    username: user.username,
    avatar: avatarUrl(user.avatar, origin),
    loginType: user.isStaff ? 'crm' : 'customer',
    isInnerRole: user.isStaff ? 1 : 0,
    // The bind id is the company id: the company list's selectID, which user/company/select takes.
    bindID: company ? company.id : 0,
    contactID: company ? company.id * 1000 + user.id : 0,
    isDefaultContact: isAdmin(company, user) ? 1 : 0,
    approveState: company?.approveState ?? 0,
    // A company without an account manager of its own is served by the hotline.
    ownerName: manager?.username ?? '客服热线',
    ownerPhone: manager ? contactPhone(manager) : SERVICE_PHONE,
    hasRef: referrer ? 1 : 0,
    refUserName: referrer?.username ?? '',
    refUserPhone: referrer?.phone ?? '',
    companyInfo: company
      ? {
          id: company.id,
          name: company.name,
          role: company.role,
          industry: { ...company.industry },
          province: company.province,
          city: company.city,
          area: company.area,
          address: company.address,
          tel: company.tel,
          ...companyLists(state, company.id),
          invoiceList: (state.db.invoiceLists[company.id] ?? []).map((r) => ({ ...r })),
          cateLists: followedCategories(company),
        }
      : undefined,
  }
}
