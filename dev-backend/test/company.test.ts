// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Servers } from '../server'
import { mintRegistrationToken } from '../lib/auth'
import { registry } from '../fixtures/registry'
import { closeAll, platformCalls, servers, signIn } from './helpers'

/**
 * Each test works against its own value of this variable: beforeEach fills it, the helpers below
 * read it, and afterEach closes it. The tests send real calls through the platform routes and read
 * the effect back through other calls, mostly user/getInfo. Many of them drop memberships, spend
 * tokens or overwrite company data, so they count on starting from the seeded records and must not
 * share one instance.
 */
let s: Servers
beforeEach(() => {
  s = servers()
})
// Waiting for the close keeps one test's servers from still shutting down while the next test
// creates its own.
afterEach(async () => {
  await closeAll(s)
})

/**
 * The arrow function matters: s has no value yet when this line runs, and it changes before each
 * test. Passing s itself would hand over undefined.
 */
const { get, post } = platformCalls(() => s)
/**
 * A function for the same reason, so each call reads the state of the current test's servers.
 */
const state = () => s.state
/**
 * Builds the part of an error reply to match. Without errormsg the result key is left out
 * altogether, so failure(400) checks just the code and status and accepts whatever message comes
 * with them.
 */
const failure = (code: number, errormsg?: string) => ({ code, status: 'error', ...(errormsg ? { result: { errormsg } } : {}) })
const token = async (phone: string, companyId?: number) => (await signIn(s, { phone, ...(companyId ? { companyId } : {}) })).token
const info = async (t: string) => (await get('user/getInfo', { _t: t })).result

describe('business registry', () => {
  // The first column only fills the test title. No _t is sent, which is what makes these calls
  // signed out, and toEqual on the names fixes their order and number as well.
  it.each([
    ['a part of a name', '澄川', ['上海澄川化工有限公司', '上海澄川精细化工贸易有限公司']],
    ['Latin letters in either case', 'basf', ['Suzhou Basfield Polymer Co., Ltd.']],
    ['nothing known', '火星', []],
  ])('matches %s, signed out too', async (_, companyName, names) => {
    const reply = await get('companyTool/qiXinSearch', { companyName })
    expect(reply.result.data.lists.map((r: { name: string }) => r.name)).toEqual(names)
  })

  it('holds some 30 names, the platform companies among them', () => {
    const names = registry.map((r) => r.name)
    expect(names.length).toBeGreaterThanOrEqual(30)
    // Only companies with an id below 100 are compared. arrayContaining ignores order and lets the
    // registry hold further names.
    expect(names).toEqual(expect.arrayContaining(state().db.companies.filter((c) => c.id < 100).map((c) => c.name)))
  })
})

describe('creating and leaving companies', () => {
  it('a platform name answers true; a new name makes an unapproved company the caller administers', async () => {
    const t = await token('13800000003')
    // toEqual is exact here: for a name the platform has, data is plain true, with no token or
    // company id beside it.
    expect((await post('user/addCustomer', { _t: t, name: '苏州易禾新材料有限公司' })).result).toEqual({ data: true })

    const created = (await post('user/addCustomer', { _t: t, name: '上海澄明涂料科技有限公司' })).result.data
    // The order is the point: the creation token passes the check, then company/select exchanges
    // it for the token that user/getInfo accepts.
    const check = await post('user/token/check', { _t: created.token })
    expect(check.result.data.customers[created.companyID]).toBe('上海澄明涂料科技有限公司')
    const bound = (await post('user/company/select', { _t: created.token, companyID: created.companyID })).result
    expect(await info(bound.token)).toMatchObject({ approveState: 0, isDefaultContact: 1, companyInfo: { name: '上海澄明涂料科技有限公司', industry: { name: '' } } })
    // The token the creation handed out serves the check and the bind only.
    expect(await get('user/getInfo', { _t: created.token })).toMatchObject({ code: 401 })
  })

  // The short name is six characters with its spaces and four without them, so the 400 shows that
  // surrounding spaces don't count towards the minimum of five.
  it.each([
    ['a name under five characters', '13800000003', { name: ' 上海化工 ' }, failure(400)],
    ['a staff session', '13800000004', { name: '上海澄明涂料科技有限公司' }, failure(403, '员工账号不能新建公司')],
  ])('refuses %s', async (_, phone, body, reply) => {
    expect(await post('user/addCustomer', { _t: await token(phone), ...body })).toMatchObject(reply)
  })

  it('lets a person leave only their own membership; leaving the current company ends the session', async () => {
    const t = await token('13800000003', 7)
    expect(await post('user/exitCustomer', { _t: t, contactID: 7001 })).toMatchObject(failure(403, '无权操作'))
    // Contact 15003 belongs to another company than the session's, so the token still works for
    // the list that follows. Contact 7003 is the membership of current company 7 and must go last,
    // because it ends the session.
    expect(await post('user/exitCustomer', { _t: t, contactID: 15003 })).toMatchObject({ code: 200 })
    const rows = (await get('user/customerLists', { _t: t })).result.data
    expect(rows.map((r: { selectID: number }) => r.selectID)).toEqual([7, 12])
    expect(await post('user/exitCustomer', { _t: t, contactID: 7003 })).toMatchObject({ code: 200 })
    expect(await get('user/getInfo', { _t: t })).toMatchObject({ code: 401 })
  })
})

describe('referrer', () => {
  it.each([
    ['an unregistered number', '13911112222', '推荐人未注册'],
    ['the caller’s own number', '13800000001', '推荐人不能是自己'],
  ])('refuses %s', async (_, refPhone, msg) => {
    // The signed-in number is the one in the second row, which makes that row the caller's own
    // number.
    expect(await post('user/setRef', { _t: await token('13800000001'), refPhone })).toMatchObject(failure(400, msg))
  })

  it('sets a registered number once', async () => {
    const t = await token('13800000001')
    expect(await post('user/setRef', { _t: t, refPhone: '13800000003' })).toMatchObject({ code: 200 })
    expect(await info(t)).toMatchObject({ hasRef: 1, refUserName: '王磊', refUserPhone: '13800000003' })
    // The second number differs from the first and is registered too, so the refusal can only come
    // from a referrer being set already.
    expect(await post('user/setRef', { _t: t, refPhone: '13800000002' })).toMatchObject(failure(400, '您已设置过推荐人'))
  })
})

describe('sign-up, step 2', () => {
  // The defaults form a request that succeeds with a valid token. extra is spread last, so a test
  // replaces just the field it is about, the token included.
  const form = (t: string, extra: Record<string, unknown> = {}) => ({
    companyName: '上海沪北树脂材料有限公司',
    username: '孙悦',
    companyType: 1,
    password: '482913',
    confrimPassword: '482913',
    cat: 0,
    register_step1_token: t,
    refPhone: '',
    ...extra,
  })

  it('a platform company answers its manager, and the token stays good for another name', async () => {
    // The token is put straight into the server state, which spares the test the earlier sign-up
    // step.
    const t = mintRegistrationToken(state(), '13700000000')
    expect((await post('user/register/step2', form(t, { companyName: '上海澄川化工有限公司' }))).result.data).toEqual({
      tips: expect.any(String),
      ownerName: '赵敏',
      ownerPhone: '13512345678',
    })
    // This second platform name goes through with the same token, which shows that the first
    // answer did not use it up.
    expect((await post('user/register/step2', form(t, { companyName: '宁波港骏塑化有限公司' }))).result.data).toMatchObject({ ownerName: '客服热线' })

    // For a new name, data is the session token itself instead of a manager record. This call
    // spends the registration token, so the next one fails although its company name is new.
    const session = (await post('user/register/step2', form(t, { refPhone: '13800000001' }))).result.data
    expect(await info(session)).toMatchObject({ phone: '13700000000', username: '孙悦', isDefaultContact: 1, approveState: 0, hasRef: 1, companyInfo: { name: '上海沪北树脂材料有限公司' } })
    expect(await post('user/register/step2', form(t, { companyName: '上海浦江助剂有限公司' }))).toMatchObject(failure(400, '注册信息已失效，请重新获取验证码'))
  })

  // Each row spoils one field of a valid form. A key must be spelled as in form(), or it would be
  // added beside the valid value instead of replacing it.
  it.each([
    ['an unknown token', { register_step1_token: 'nope' }],
    ['passwords that differ', { confrimPassword: '000000' }],
    ['a short contact name', { username: '孙' }],
    ['an unregistered referrer', { refPhone: '13911112222' }],
  ])('refuses %s', async (_, extra) => {
    const t = mintRegistrationToken(state(), '13700000000')
    expect(await post('user/register/step2', form(t, extra))).toMatchObject({ code: 400 })
  })
})

describe('industry and demand categories', () => {
  it('binds the session company’s industry and categories, shown in the user record', async () => {
    const t = await token('13800000002', 7)
    expect((await get('industry/lists')).result.data).toContainEqual({ id: 5, name: '塑料' })
    expect(await post('industry/selected', { _t: t, industry_id: 5 })).toMatchObject({ code: 200 })
    // The refused industry must leave the earlier one in place: the user record at the end still
    // has id 5.
    expect(await post('industry/selected', { _t: t, industry_id: 99 })).toMatchObject(failure(400, '行业不存在'))
    expect((await get('user/bindCategory/getLists', { _t: t })).result.data).toEqual([
      { categoryID: 101, name: '钛白粉' },
      { categoryID: 201, name: '环氧树脂' },
    ])
    // Saving replaces the bound list and does not add to it. toMatchObject compares array lengths,
    // so 101 and 201 have to be gone at the end, and the refused [1] must have changed nothing.
    expect(await post('user/bindCategory', { _t: t, category: [102, 203] })).toMatchObject({ code: 200 })
    expect(await post('user/bindCategory', { _t: t, category: [1] })).toMatchObject(failure(400))
    expect((await info(t)).companyInfo).toMatchObject({ industry: { id: 5, name: '塑料' }, cateLists: [{ categoryID: 102 }, { categoryID: 203 }] })
  })
})

describe('company profile', () => {
  it('answers the licence and the factory pictures', async () => {
    const t = await token('13800000002', 7)
    expect((await get('customer/businessLicense/lists', { _t: t })).result.data.url).toMatch(/licence-7\.png$/)
    expect((await get('customer/factoryPic/lists', { _t: t })).result.data).toHaveLength(4)
  })

  // Both people are signed in for company 7, so they are refused for their role and not for a
  // missing company.
  it.each([
    ['a member who is not the administrator', '13800000002'],
    ['a staff session for the company', '13800000004'],
  ])('refuses every save to %s', async (_, phone) => {
    const t = await token(phone, 7)
    // The bodies differ in shape and the calls in method, so each row carries its own function.
    // "as const" keeps the rows as tuples, which lets TypeScript tell function, path and body
    // apart. Three pictures are sent because two would be refused for their number even to the
    // administrator.
    for (const [call, path, body] of [
      [post, 'customer/businessLicense/save', { url: ['a.png'] }],
      [post, 'customer/factoryPic/save', { url: ['a.png', 'b.png', 'c.png'] }],
      [get, 'customer/update', { full_name: 'x', tel: '1', cat: '', area: 0, address: 'y' }],
    ] as const) {
      expect(await call(path, { _t: t, ...body })).toMatchObject(failure(403, '您不是管理员，无权更改'))
    }
  })

  it('saves the administrator’s pictures and base data: area 0 and an empty cat keep what is stored', async () => {
    const t = await token('13800000001')
    expect(await post('customer/factoryPic/save', { _t: t, url: ['a.png', 'b.png'] })).toMatchObject(failure(400))
    expect(await post('customer/factoryPic/save', { _t: t, url: ['a.png', 'b.png', 'c.png'] })).toMatchObject({ code: 200 })
    // area is left out of the shared part because each save below sends another one.
    const base = { _t: t, full_name: '上海澄川化工有限公司', tel: '021-1', cat: '', address: '新地址1号' }
    expect(await get('customer/update', { ...base, area: 0 })).toMatchObject({ code: 200 })
    // Phone and address are new, while the district and both categories are still the stored ones:
    // area 0 and the empty cat were not taken as values.
    expect((await info(t)).companyInfo).toMatchObject({ province: '上海市', area: '浦东新区', tel: '021-1', address: '新地址1号', cateLists: [{ categoryID: 101 }, { categoryID: 201 }] })
    // One district code changes province, city and district together, 330206 giving 浙江省, 宁波市 and
    // 北仑区.
    expect(await get('customer/update', { ...base, area: '330206' })).toMatchObject({ code: 200 })
    expect((await info(t)).companyInfo).toMatchObject({ province: '浙江省', city: '宁波市', area: '北仑区', name: '上海澄川化工有限公司' })
    expect(await get('customer/update', { ...base, area: '999999' })).toMatchObject(failure(400))
  })
})
