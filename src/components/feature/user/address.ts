// The company's delivery addresses: the types as tabs and as picker entries,
// who keeps the addresses, the select mode's hand-off to checkout
// (`tempAddress`), and the form's start, contact, checks and body.
import type { RegionResult } from '@/components/qo'
import { db } from '@/utils'
import { REGX } from '@/utils/dict'
import type { CompanyInfo, UserRecord } from '@/store'
import { TEMP_CONTACT_KEY, type StaffAccount } from './staffAccount'

export const ADDRESS_LIST_PAGE = '/pages/User/Address/Index'
export const ADDRESS_FORM_PAGE = '/pages/User/Address/Create'
/** The chooser that checkout pages open. */
export const ADDRESS_SELECT_PAGE = `${ADDRESS_LIST_PAGE}?type=select`
export const TEMP_ADDRESS_KEY = 'tempAddress'
export const EDIT_TITLE = '编辑地址'

/** An address row as the list delivers it (every field kept for the hand-off). */
export interface AddressRecord {
  id: number
  contactID: number
  contactName: string
  phone: string
  region: string
  regionID: number | string
  detail: string
  type: number
  isDefault: number
  [field: string]: unknown
}

export interface TypeTab {
  name: string
  /** The type id as text. */
  id: string
}

export interface TypeChoice {
  name: string
  id: number
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The type record of the reply (`data`), its entries in ascending order of id. */
function typeEntries(reply: unknown): Array<[number, string]> {
  const data = isRecord(reply) ? reply.data : undefined
  if (!isRecord(data)) return []
  return Object.entries(data)
    .filter(([id]) => /^\d+$/.test(id))
    .map(([id, name]) => [Number(id), text(name)] as [number, string])
    .sort((a, b) => a[0] - b[0])
}

/** Tabs of the list: the text up to the first "：", the id as text. */
export const typeTabs = (reply: unknown): TypeTab[] => typeEntries(reply).map(([id, name]) => ({ name: name.split('：')[0]!, id: String(id) }))

/** Entries of the form's picker: the whole text, the id as a number. */
export const typeChoices = (reply: unknown): TypeChoice[] => typeEntries(reply).map(([id, name]) => ({ name, id }))

export interface Session {
  isAdmin: boolean
  isStaff: boolean
  approveState: unknown
}

/** What the address pages read of the session. */
export function sessionOf(getters: { isAdmin: boolean; isStaff: boolean }, user: UserRecord | '' | null): Session {
  return { isAdmin: getters.isAdmin, isStaff: getters.isStaff, approveState: user && typeof user === 'object' ? user.approveState : undefined }
}

/** The form's editing controls: the administrator, outside staff sessions. */
export const editsAddresses = (s: Pick<Session, 'isAdmin' | 'isStaff'>): boolean => s.isAdmin && !s.isStaff

/** The list's tools and "新增": the administrator of an approved company, outside staff sessions (select mode too). */
export const keepsAddresses = (s: Session): boolean => editsAddresses(s) && Number(s.approveState) === 1

/** Select mode: the tapped record, whole and unchanged, for the page that opened the list. */
export function handOver(record: AddressRecord): void {
  db.set(TEMP_ADDRESS_KEY, record)
}

export const editLink = (row: Pick<AddressRecord, 'id' | 'contactID'>): string => `${ADDRESS_FORM_PAGE}?addressID=${row.id}&contactID=${row.contactID}`

// ---------------------------------------------------------------------------
// Form

export interface AddressForm {
  contactName: string
  phone: string
  detail: string
  type: number | ''
  setDefault: 0 | 1
}

/** The region as the form keeps it: the picker's confirm record, or one made from a stored address. */
export interface RegionValue {
  result: string
  value: Array<string | number>
  obj: RegionResult['obj']
}

export const emptyRegion = (): RegionValue => ({
  result: '',
  value: ['', '', ''],
  obj: { province: { label: '', value: '' }, city: { label: '', value: '' }, area: { label: '', value: '' } },
})

export const emptyForm = (): AddressForm => ({ contactName: '', phone: '', detail: '', type: '', setDefault: 0 })

export function addressesOf(company: CompanyInfo | undefined): AddressRecord[] {
  const list = company?.addressList
  return Array.isArray(list) ? (list.filter(isRecord) as AddressRecord[]) : []
}

/** The edited address of the session record; null for a new one or an id it does not hold. */
export function startEdit(addressID: string | undefined, company: CompanyInfo | undefined): { form: AddressForm; region: RegionValue } | null {
  if (!addressID) return null
  const found = addressesOf(company).find((a) => Number(a.id) === Number(addressID))
  if (!found) return null
  const region = emptyRegion()
  region.result = text(found.region)
  region.obj.area.label = text(found.region)
  region.value = [0, 0, found.regionID]
  return {
    form: {
      contactName: text(found.contactName),
      phone: text(found.phone),
      detail: text(found.detail),
      type: found.type === undefined || found.type === null ? '' : Number(found.type),
      setDefault: Number(found.isDefault) === 1 ? 1 : 0,
    },
    region,
  }
}

/** A contact picked from the staff list: its name and phone (its id is not taken). */
export function readContact(form: AddressForm): void {
  const picked = db.get<StaffAccount>(TEMP_CONTACT_KEY)
  if (!isRecord(picked)) return
  form.contactName = text(picked.contacts)
  form.phone = text(picked.phone)
}

export const dropContact = (): void => db.del(TEMP_CONTACT_KEY)

/** The checks of "保存", in order; the first failure's text, or null. */
export function checkForm(form: AddressForm, region: RegionValue): string | null {
  if (!REGX.PHONE.test(form.phone)) return '请输入正确的手机号码'
  if (form.type === '' || form.type === undefined || form.type === null) return '请选择类型'
  if (!form.contactName) return '姓名必填'
  if (!region.result) return '请选择区域'
  if (!form.detail) return '请输入详细地址'
  return null
}

/**
 * The save body. `region` is the area label: the district's name after a new
 * pick, the stored text while editing; the contact id stays the query's.
 */
export function saveBody(form: AddressForm, region: RegionValue, query: Record<string, string | undefined>): Record<string, unknown> {
  return {
    phone: form.phone,
    contactName: form.contactName,
    detail: form.detail,
    addressID: query.addressID || 0,
    contactID: query.contactID || 0,
    countryID: 'CN',
    region: region.obj.area.label,
    regionID: region.value[2] ?? '',
    type: form.type,
    setDefault: form.setDefault,
  }
}
