// The company profile: the form filled from the user record, the pictures
// and categories it loads, and the save with its checks and its order.
import { reactive } from 'vue'
import { getPlatform } from '@/platform'
import { api } from '@/api'
import type { CompanyInfo } from '@/store'
import { toast } from '@/utils'
import { nav } from '@/utils/nav'
import { track } from '@/utils/sensors'

export interface FollowedCategory {
  categoryID: number | string
  name: string
}

export interface ProfileForm {
  full_name: string
  tel: string
  address: string
  licensePic: string
  /** A list once loaded ('' before). */
  factoryPic: string[] | ''
  currCates: FollowedCategory[]
  industryName: string
  /** Region text; the codes of the region picked in this visit (empty until a pick). */
  regionText: string
  regionCodes: string[]
  /** No control of the page fills it: the categories stay as they are. */
  categorys: Array<number | string>
}

export const MIN_FACTORY_PICTURES = 3

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

export function emptyProfile(): ProfileForm {
  return reactive<ProfileForm>({
    full_name: '',
    tel: '',
    address: '',
    licensePic: '',
    factoryPic: '',
    currCates: [],
    industryName: '',
    regionText: '',
    regionCodes: [],
    categorys: [],
  })
}

/** Fills the form from the company record of the user record. */
export function fillFromCompany(form: ProfileForm, company: CompanyInfo): void {
  form.full_name = text(company.name)
  form.tel = text(company.tel)
  form.address = text(company.address)
  form.industryName = text((company.industry as { name?: unknown } | undefined)?.name)
  form.regionText = company.province ? `${text(company.province)}${text(company.city)}${text(company.area)}` : ''
}

const pictures = (form: ProfileForm): string[] => (Array.isArray(form.factoryPic) ? form.factoryPic.filter(Boolean) : [])

/** The message of a check that stops the save before anything is sent, or null. */
export function checkProfile(form: ProfileForm): string | null {
  if (!form.full_name) return '请输入名称'
  const n = pictures(form).length
  if (n > 0 && n < MIN_FACTORY_PICTURES) return '工厂照片至少三张哦'
  return null
}

export function baseBody(form: ProfileForm): Record<string, string | number> {
  return {
    full_name: form.full_name,
    tel: form.tel,
    cat: form.categorys.join(','),
    area: form.regionCodes[2] || 0,
    address: form.address,
  }
}

/** Loads the licence, the factory pictures and the followed categories; a failed one leaves its field. */
export function loadExtras(form: ProfileForm): void {
  api.company
    .getLicensePic()
    .then((r) => (form.licensePic = text(r?.data?.url)))
    .catch(() => undefined)
  api.company
    .getFactoryPic()
    .then((r) => (form.factoryPic = (Array.isArray(r?.data) ? r.data : []).map((p) => text(p?.url)).filter(Boolean)))
    .catch(() => undefined)
  loadCategories(form)
}

export function loadCategories(form: ProfileForm): void {
  api.user
    .getBindCategory()
    .then((r) => (form.currCates = Array.isArray(r?.data) ? r.data : []))
    .catch(() => undefined)
}

/**
 * Saves the profile: both checks first, then the licence, the factory
 * pictures and the base data in that order, one indicator over the chain.
 * Any failure stops the rest and leaves no indicator up.
 */
export async function saveProfile(form: ProfileForm): Promise<boolean> {
  const problem = checkProfile(form)
  if (problem) {
    toast(problem)
    return false
  }
  const body = baseBody(form)
  const factory = pictures(form)
  try {
    if (form.licensePic) await api.company.updateLicensePic([form.licensePic])
    if (factory.length) await api.company.updateFactoryPic(factory)
    await api.company.updateBase(body)
  } catch {
    getPlatform().ui.hideLoading()
    return false
  }
  api.user.getInfo().catch(() => undefined)
  loadExtras(form)
  track('submit_corporateInformation', {
    company_name: form.full_name,
    is_business_license: Boolean(form.licensePic),
    is_factory_pictures: factory.length > 0,
    subordinate_industry: form.industryName,
    required_category: form.currCates.map((c) => c.name),
    phone: String(form.tel),
    region: body.area,
    address: form.address,
  })
  getPlatform().system.nextTick(() => toast('保存成功', 1000, () => nav.back()))
  return true
}
