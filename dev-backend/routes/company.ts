// Companies of an account: the business-registry search, creating and leaving
// companies, the referrer, the sign-up's second step, industry and demand
// categories, and the company profile with its licence and factory pictures.
// Who may do what is decided here: only the account's own companies and
// memberships, and profile saves only by the company's administrator in a
// customer session.
import { areaList } from '@vant/area-data'
import type { FastifyRequest } from 'fastify'
import type { CompanyFixture } from '../fixtures/companies'
import type { UserFixture } from '../fixtures/users'
import { industries, registerRecord, registry } from '../fixtures/registry'
import { api, fail, fieldError, int, ok, optIntList, optText, readData, requireCompany, requireUser, textList, type RouteModule } from '../lib'
import { avatarUrl, contactPhone, followedCategories, isSubCategory } from '../lib/records'
import { isAdmin } from '../lib/companyAccounts'
import type { State } from '../state'

/** The hotline a company without its own account manager is reached by. */
export const HOTLINE = '400-000-0000'
const PHONE = /^1\d{10}$/

/** Registry names that hold the typed text (any part of the name, either case). */
export function registryMatches(typed: string): Array<{ name: string; creditCode: string }> {
  const wanted = typed.trim().toLowerCase()
  if (!wanted) return []
  return registry.filter((r) => r.name.toLowerCase().includes(wanted)).map((r) => ({ ...r }))
}

const platformCompany = (state: State, name: string) => state.db.companies.find((c) => c.name === name)

/** A new, unapproved customer company with `adminId` as its administrator. */
function newCompany(state: State, name: string, adminId: number): CompanyFixture {
  const known = registry.find((r) => r.name === name)
  const company: CompanyFixture = {
    id: state.newId(state.db.companies, 200),
    adminId,
    name,
    role: 0,
    creditCode: known?.creditCode ?? '',
    industry: { id: 0, name: '' },
    province: '',
    city: '',
    area: '',
    address: '',
    tel: '',
    approveState: 0,
    managerId: null,
    aiQuoteOpen: 0,
    aiQuoteApplied: 0,
    licence: '',
    factoryPics: [],
    categoryIds: [],
  }
  state.db.companies.push(company)
  return company
}

const companyName = (data: Record<string, unknown>, key: string): string => {
  const name = (optText(data, key) ?? '').trim()
  if (!name) fieldError(key, '请输入公司名称')
  if (Array.from(name).length < 5) fieldError(key, '公司名称至少5个字')
  return name
}

/** The caller, the company it acts for, when the caller administers it in a customer session. */
function requireAdmin(req: FastifyRequest): { user: UserFixture; company: CompanyFixture } {
  const { user, company } = requireCompany(req)
  if (user.isStaff || !isAdmin(company, user)) fail(403, '您不是管理员，无权更改')
  return { user, company }
}

/** Province, city and district names of a six-digit district code; undefined for an unknown code. */
export function regionNames(code: string): { province: string; city: string; area: string } | undefined {
  const area = areaList.county_list[code]
  if (!/^\d{6}$/.test(code) || !area) return undefined
  return {
    province: areaList.province_list[`${code.slice(0, 2)}0000`] ?? '',
    city: areaList.city_list[`${code.slice(0, 4)}00`] ?? '',
    area,
  }
}

export const registerCompany: RouteModule = (app, ctx) => {
  const { state } = ctx
  const picture = (name: string) => avatarUrl(name, ctx.origins.platform)

  // The business registry; works signed out (the sign-up asks it before the account exists).
  app.get(api('companyTool/qiXinSearch'), async (req) => {
    const typed = optText(readData(req), 'companyName') ?? ''
    if (!typed.trim()) fieldError('companyName', '请输入公司名称')
    const lists = registryMatches(typed)
    return ok({ data: { lists, count: lists.length } })
  })

  // The register's record of a company by its exact name; `data` without `Result` when it holds none.
  app.post(api('companyTool/getCreditCode'), async (req) => {
    const name = optText(readData(req), 'companyName')
    if (!name) fieldError('companyName', '请输入公司名称')
    const record = registerRecord(name)
    return ok({ data: record ? { Result: record } : {} })
  })

  // A new company with the caller as its administrator, or `data` true when the platform has one of that name.
  // The reply's token is a pending one: the app checks it and binds the new company with it.
  app.post(api('user/addCustomer'), async (req) => {
    const { user } = requireUser(req)
    if (user.isStaff) fail(403, '员工账号不能新建公司')
    const name = companyName(readData(req), 'name')
    if (platformCompany(state, name)) return ok({ data: true })
    const company = newCompany(state, name, user.id)
    user.companyIds.push(company.id)
    const token = state.mintSession(user.id, null, 'pending').token
    return ok({ data: { token, companyID: company.id } })
  })

  // Leaves one of the caller's own memberships; leaving the session's company ends the session.
  app.post(api('user/exitCustomer'), async (req) => {
    const { user, session } = requireUser(req)
    const contactID = int(readData(req), 'contactID', '成员')
    const companyId = user.companyIds.find((id) => id * 1000 + user.id === contactID)
    if (companyId === undefined) fail(403, '无权操作')
    user.companyIds = user.companyIds.filter((id) => id !== companyId)
    if (session.companyId === companyId) state.expire(session.token)
    return ok({})
  })

  // The referrer: a registered number other than the caller's own, set once.
  app.post(api('user/setRef'), async (req) => {
    const { user } = requireUser(req)
    const phone = optText(readData(req), 'refPhone') ?? ''
    if (!PHONE.test(phone)) fieldError('refPhone', '请输入正确的手机号码')
    if (user.refUserId !== null) fail(400, '您已设置过推荐人')
    if (phone === user.phone) fail(400, '推荐人不能是自己')
    const referrer = state.userByPhone(phone)
    if (!referrer) fail(400, '推荐人未注册')
    user.refUserId = referrer.id
    return ok({})
  })

  // Sign-up, step 2: account and company for a registration token of step 1 (used up by a success).
  // A company the platform already has is answered with its account manager instead.
  app.post(api('user/register/step2'), async (req) => {
    const data = readData(req)
    const token = optText(data, 'register_step1_token') ?? ''
    const registration = state.registrationTokens.get(token)
    if (!registration) fail(400, '注册信息已失效，请重新获取验证码')
    if (state.userByPhone(registration.phone)) fail(400, '该手机号已注册，请直接登录')
    const name = companyName(data, 'companyName')
    const username = (optText(data, 'username') ?? '').trim()
    if (Array.from(username).length < 2) fieldError('username', '联系人姓名至少2个字')
    const password = optText(data, 'password') ?? ''
    if (!/^\d{6}$/.test(password)) fieldError('password', '密码格式错误')
    if (optText(data, 'confrimPassword') !== password) fieldError('confrimPassword', '两次密码不一致')
    const refPhone = optText(data, 'refPhone') ?? ''
    const referrer = refPhone ? state.userByPhone(refPhone) : undefined
    if (refPhone && !referrer) fieldError('refPhone', '推荐人未注册')

    const existing = platformCompany(state, name)
    if (existing) {
      const manager = existing.managerId != null ? state.user(existing.managerId) : undefined
      return ok({
        data: {
          tips: '该公司已在平台注册，请联系您的专属经纪人加入公司',
          ownerName: manager?.username ?? '客服热线',
          ownerPhone: manager ? contactPhone(manager) : HOTLINE,
        },
      })
    }

    state.registrationTokens.delete(token)
    const user: UserFixture = {
      id: state.newId(state.db.users, 100),
      phone: registration.phone,
      username,
      avatar: '',
      password,
      companyIds: [],
      isStaff: false,
      banned: false,
      refUserId: referrer?.id ?? null,
      bound: true,
    }
    state.db.users.push(user)
    const company = newCompany(state, name, user.id)
    user.companyIds.push(company.id)
    return ok({ data: state.mintSession(user.id, company.id).token })
  })

  app.get(api('industry/lists'), async () => ok({ data: industries.map((i) => ({ ...i })) }))

  app.post(api('industry/selected'), async (req) => {
    const { company } = requireCompany(req)
    const id = int(readData(req), 'industry_id', '行业')
    const industry = industries.find((i) => i.id === id)
    if (!industry) fail(400, '行业不存在')
    company.industry = { ...industry }
    return ok({})
  })

  app.post(api('user/bindCategory'), async (req) => {
    const { company } = requireCompany(req)
    const ids = optIntList(readData(req), 'category', '品类') ?? []
    if (ids.length === 0) fieldError('category', '请选择需求品类')
    if (!ids.every(isSubCategory)) fieldError('category', '品类不存在')
    company.categoryIds = [...new Set(ids)]
    return ok({})
  })

  app.get(api('user/bindCategory/getLists'), async (req) => ok({ data: followedCategories(requireCompany(req).company) }))

  app.get(api('customer/businessLicense/lists'), async (req) => {
    const { company } = requireCompany(req)
    return ok({ data: { url: company.licence ? picture(company.licence) : '' } })
  })

  app.post(api('customer/businessLicense/save'), async (req) => {
    const { company } = requireAdmin(req)
    const urls = textList(readData(req), 'url')
    if (urls.length !== 1 || !urls[0]) fieldError('url', '请上传一张营业执照')
    company.licence = urls[0]
    return ok({})
  })

  app.get(api('customer/factoryPic/lists'), async (req) => {
    const { company } = requireCompany(req)
    return ok({ data: (company.factoryPics ?? []).map((p) => ({ url: picture(p) })) })
  })

  app.post(api('customer/factoryPic/save'), async (req) => {
    const { company } = requireAdmin(req)
    const urls = textList(readData(req), 'url').filter(Boolean)
    if (urls.length < 3) fieldError('url', '工厂照片至少三张')
    if (urls.length > 10) fieldError('url', '工厂照片最多十张')
    company.factoryPics = urls
    return ok({})
  })

  // The base data. `area` 0 keeps the stored region, an empty `cat` the demand categories; the name stays.
  app.get(api('customer/update'), async (req) => {
    const { company } = requireAdmin(req)
    const data = readData(req)
    const tel = optText(data, 'tel') ?? ''
    if (tel.length > 20) fieldError('tel', '公司电话格式错误')
    const area = optText(data, 'area') ?? '0'
    const region = area === '0' || area === '' ? undefined : regionNames(area)
    if (area !== '0' && area !== '' && !region) fieldError('area', '所在区域错误')
    const cat = optIntList(data, 'cat', '品类') ?? []
    if (!cat.every(isSubCategory)) fieldError('cat', '品类不存在')
    company.tel = tel
    company.address = optText(data, 'address') ?? ''
    if (region) Object.assign(company, region)
    if (cat.length) company.categoryIds = [...new Set(cat)]
    return ok({})
  })
}
