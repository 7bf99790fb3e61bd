// Records built from the fixtures the way the platform sends them to the app.
import type { CompanyFixture } from '../fixtures/companies'
import type { UserFixture } from '../fixtures/users'
import type { State } from '../state'

/** The user record (as `user/getInfo` answers it), for a person acting for `company`. */
export function userRecord(state: State, user: UserFixture, company: CompanyFixture | undefined): Record<string, unknown> {
  const manager = company?.managerId != null ? state.user(company.managerId) : undefined
  const referrer = user.refUserId != null ? state.user(user.refUserId) : undefined
  return {
    id: user.id,
    phone: user.phone,
    username: user.username,
    avatar: user.avatar,
    loginType: user.isStaff ? 'crm' : 'customer',
    isInnerRole: user.isStaff ? 1 : 0,
    bindID: company ? company.id * 100 + user.id : 0,
    contactID: company ? company.id * 1000 + user.id : 0,
    isDefaultContact: company && user.companyIds[0] === company.id ? 1 : 0,
    approveState: company?.approveState ?? 0,
    ownerName: manager?.username ?? '',
    ownerPhone: manager?.phone ?? '',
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
          tel: company.tel,
          addressList: [],
          bankAccountList: [],
          invoiceList: [],
          cateLists: [],
        }
      : undefined,
  }
}
