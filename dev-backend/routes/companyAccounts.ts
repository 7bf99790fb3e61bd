// A company's own accounts: its bank accounts (with the bank search), its
// staff accounts and its delivery addresses. Everybody of the company reads
// them; only its administrator writes them (never a staff session), and every
// id sent must be one of the company's.
import { addressTypes, type AddressFixture } from '../fixtures/addresses'
import { bankBranches } from '../fixtures/banks'
import type { ContactFixture } from '../fixtures/staff'
import { api, fail, fieldError, flag, int, ok, optInt, optText, pageOf, paging, readData, requireCompany, text, type Data, type RouteModule } from '../lib'
import { MOBILE } from '../lib/auth'
import {
  addressRecord,
  addressesOf,
  bankAccountRecord,
  contactRecord,
  contactsOf,
  makeAdministrator,
  regionText,
  requireAdmin,
} from '../lib/companyAccounts'

/**
 * One text covers both an id that does not exist and an id held by another company, so the reply
 * does not tell the two apart.
 */
const NOT_FOUND = '记录不存在'

/** A mobile number field, checked: "请输入正确的手机号码" naming the field. */
function mobileOf(data: Data, key: string): string {
  const phone = optText(data, key) ?? ''
  if (!MOBILE.test(phone)) fieldError(key, '请输入正确的手机号码')
  return phone
}

/**
 * `max` is inclusive and counts UTF-16 units: with 20, a value of length 20 passes and one of 21
 * is refused.
 */
function limited(data: Data, key: string, label: string, max: number): string {
  const value = text(data, key, label)
  if (value.length > max) fieldError(key, `${label}不能超过${max}个字`)
  return value
}

export const registerCompanyAccounts: RouteModule = (app, { state }) => {
  // ---------------------------------------------------------------------------
  // Bank accounts

  // Branches whose name holds the keyword anywhere.
  app.get(api('bank/lists'), async (req) => {
    // Called for its check alone; the branches are the same for every company.
    requireCompany(req)
    const keyword = optText(readData(req), 'keyword') ?? ''
    // An empty keyword lists all branches, because every string includes ''. The rows are copied,
    // so the reply does not share objects with the fixture.
    return ok({ data: bankBranches.filter((b) => b.bankName.includes(keyword)).map((b) => ({ ...b })) })
  })

  /** The bank fields of a save: holder, a number of digits, the bank, its type and code when the bank was picked. */
  const bankFields = (data: Data) => {
    const bcCusName = limited(data, 'bcCusName', '开户名', 50)
    // Spaces go before the digit test, so "1234 5678" is checked and stored as "12345678", eight
    // digits and within the 6 to 32 allowed.
    const bcNo = text(data, 'bcNo', '开户账号').replace(/\s+/g, '')
    if (!/^\d{6,32}$/.test(bcNo)) fieldError('bcNo', '开户账号格式错误')
    const bcBankName = limited(data, 'bcBankName', '开户行', 60)
    return { bcCusName, bcNo, bcBankName, bcBankType: optText(data, 'bcBankType') ?? '', bcBankCode: optText(data, 'bcBankCode') ?? '' }
  }

  // Matches on id and company together and returns the stored object itself, which the update
  // changes in place and the delete finds by identity.
  const ownAccount = (companyId: number, data: Data) => {
    const bcID = int(data, 'bcID', '账户')
    const found = state.db.companyBankAccounts.find((a) => a.bcID === bcID && a.companyId === companyId)
    if (!found) fail(404, NOT_FOUND)
    return found
  }

  app.post(api('bank/accountCreate'), async (req) => {
    const { company } = requireAdmin(req)
    const fields = bankFields(readData(req))
    // One above the highest id across all companies, and at least 301: an empty table gives 301,
    // ids 301 and 305 give 306.
    const bcID = state.db.companyBankAccounts.reduce((max, a) => Math.max(max, a.bcID + 1), 301)
    state.db.companyBankAccounts.push({ bcID, companyId: company.id, ...fields })
    return ok({ bcID })
  })

  app.post(api('bank/accountUpdate'), async (req) => {
    const { company } = requireAdmin(req)
    const data = readData(req)
    const account = ownAccount(company.id, data)
    // bankFields checks everything before the assignment starts, so a refused field leaves the
    // account as it was. It returns neither bcID nor companyId, so both survive.
    Object.assign(account, bankFields(data))
    return ok(bankAccountRecord(account))
  })

  app.post(api('bank/accountDelete'), async (req) => {
    const { company } = requireAdmin(req)
    const account = ownAccount(company.id, readData(req))
    // This puts a new array in place of the old one, so read the list from `state.db` each time
    // instead of keeping a reference.
    state.db.companyBankAccounts = state.db.companyBankAccounts.filter((a) => a !== account)
    return ok({})
  })

  // ---------------------------------------------------------------------------
  // Staff accounts

  app.get(api('user/contactLists'), async (req) => {
    const { company } = requireCompany(req)
    const rows = contactsOf(state, company.id)
    // `count` is the number of rows before paging, so 23 contacts report 23 on every page.
    return ok({ data: { lists: pageOf(rows, paging(readData(req), 10)).map(contactRecord), count: rows.length } })
  })

  // A number must be unique within one company only. `except` is compared by identity, so pass the
  // contact that was looked up, not a copy of it.
  const phoneTaken = (companyId: number, phone: string, except?: ContactFixture) =>
    contactsOf(state, companyId).some((c) => c !== except && c.phone === phone)

  app.post(api('user/create'), async (req) => {
    const { company } = requireAdmin(req)
    const data = readData(req)
    const phone = mobileOf(data, 'phone')
    const contacts = limited(data, 'contacts', '姓名', 20)
    const job = limited(data, 'job', '岗位', 20)
    if (phoneTaken(company.id, phone)) fail(400, '该手机号已是公司员工')
    const id = state.db.contacts.reduce((max, c) => Math.max(max, c.id + 1), 7101)
    // Nobody is created as administrator; the role moves only through user/update.
    const contact: ContactFixture = {
      id,
      companyId: company.id,
      contacts,
      username: optText(data, 'username') ?? contacts,
      phone,
      job,
      is_default: 0,
      is_leving: flag(data, 'is_leving'),
    }
    state.db.contacts.push(contact)
    return ok(contactRecord(contact))
  })

  // Changes the fields sent. `is_default` 1 hands the administrator role to
  // that person (the others, and the former administrator's account, lose
  // it); the administrator cannot leave, and a person who left cannot become one.
  app.post(api('user/update'), async (req) => {
    const { company } = requireAdmin(req)
    const data = readData(req)
    const id = int(data, 'id', '员工')
    const contact = contactsOf(state, company.id).find((c) => c.id === id)
    if (!contact) fail(404, NOT_FOUND)
    // Changes collect in a copy, so a check that fails halfway leaves the stored contact
    // untouched.
    const next = { ...contact }
    if (data.phone !== undefined) {
      next.phone = mobileOf(data, 'phone')
      // Excepting the contact itself lets a form send the person's unchanged number back.
      if (phoneTaken(company.id, next.phone, contact)) fail(400, '该手机号已是公司员工')
    }
    if (data.contacts !== undefined) next.contacts = limited(data, 'contacts', '姓名', 20)
    if (data.username !== undefined) next.username = limited(data, 'username', '姓名', 20)
    if (data.job !== undefined) next.job = optText(data, 'job') ?? ''
    if (data.is_leving !== undefined) next.is_leving = flag(data, 'is_leving')
    // A sent 0 has no effect: the role can be handed to somebody but not simply dropped.
    const handOver = data.is_default !== undefined && flag(data, 'is_default') === 1
    // Both checks read the merged state, not just what was sent. Someone stored as having left
    // passes the second one when the same call sends is_leving 0 with is_default 1.
    if (contact.is_default === 1 && next.is_leving === 1) fail(400, '请先将管理员设为其他员工')
    if (handOver && next.is_leving === 1) fail(400, '离职员工不能设为管理员')
    // Must come before makeAdministrator: `next` still carries the is_default read at the start,
    // and assigning it afterwards would write that old value back.
    Object.assign(contact, next)
    if (handOver) makeAdministrator(state, company, contact)
    return ok(contactRecord(contact))
  })

  // ---------------------------------------------------------------------------
  // Addresses

  app.get(api('address/typeLists'), async (req) => {
    requireCompany(req)
    return ok({ data: { ...addressTypes } })
  })

  app.get(api('address/lists'), async (req) => {
    const { company } = requireCompany(req)
    const data = readData(req)
    const type = optInt(data, 'type', '地址类型')
    const isDefault = optInt(data, 'isDefault', 'isDefault')
    // Compared with undefined because 0 is a real filter value: isDefault 0 lists only the
    // addresses that are not the default.
    const rows = addressesOf(state, company.id).filter(
      (a) => (type === undefined || a.type === type) && (isDefault === undefined || a.isDefault === isDefault),
    )
    return ok({ data: { lists: pageOf(rows, paging(data, 10)).map(addressRecord), count: rows.length } })
  })

  const ownAddress = (companyId: number, addressID: number) => {
    const found = state.db.addresses.find((a) => a.id === addressID && a.companyId === companyId)
    if (!found) fail(404, NOT_FOUND)
    return found
  }

  // Clears first, then sets, since the loop also passes over `address` itself. Other companies'
  // defaults are not touched.
  const makeDefault = (address: AddressFixture) => {
    for (const a of state.db.addresses) if (a.companyId === address.companyId) a.isDefault = 0
    address.isDefault = 1
  }

  // A new address (addressID 0) or an edit of one of the company's. The stored
  // region text is built from the district code, whatever text was sent.
  app.get(api('address/save'), async (req) => {
    const { company } = requireAdmin(req)
    const data = readData(req)
    const phone = mobileOf(data, 'phone')
    const type = int(data, 'type', '地址类型')
    if (!(String(type) in addressTypes)) fieldError('type', '地址类型不存在')
    const contactName = limited(data, 'contactName', '联系人', 20)
    const regionID = int(data, 'regionID', '所在区域')
    const region = regionText(regionID)
    if (!region) fieldError('regionID', '所在区域不存在')
    const detail = limited(data, 'detail', '详细地址', 100)
    // 0 stands for no linked contact; any other id has to be one of this company's contacts.
    const contactID = optInt(data, 'contactID', '联系人') ?? 0
    if (contactID !== 0 && !contactsOf(state, company.id).some((c) => c.id === contactID)) fail(404, NOT_FOUND)
    const addressID = optInt(data, 'addressID', '地址') ?? 0
    const fields = { contactID, contactName, phone, region, regionID, detail, type }
    let address: AddressFixture
    if (addressID === 0) {
      address = { id: state.newId(state.db.addresses, 601), companyId: company.id, ...fields, isDefault: 0 }
      state.db.addresses.push(address)
    } else {
      address = ownAddress(company.id, addressID)
      // `fields` leaves out id, companyId and isDefault, so an edit cannot move an address to
      // another company.
      Object.assign(address, fields)
    }
    // The flag is settled on every save: editing the current default without setDefault 1 leaves
    // the company with no default address.
    if (flag(data, 'setDefault') === 1) makeDefault(address)
    else address.isDefault = 0
    return ok(addressRecord(address))
  })

  app.get(api('address/setDefault'), async (req) => {
    const { company } = requireAdmin(req)
    // The address is looked up before anything is cleared, so an unknown id keeps the present
    // default.
    makeDefault(ownAddress(company.id, int(readData(req), 'addressID', '地址')))
    return ok({})
  })

  app.get(api('address/delete'), async (req) => {
    const { company } = requireAdmin(req)
    const address = ownAddress(company.id, int(readData(req), 'addressID', '地址'))
    // Deleting the default address does not promote another one.
    state.db.addresses = state.db.addresses.filter((a) => a !== address)
    return ok({})
  })
}
