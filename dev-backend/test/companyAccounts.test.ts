// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Servers } from '../server'
import { addresses } from '../fixtures/addresses'
import { regionText } from '../lib/companyAccounts'
import { closeAll, platformCalls, servers, signIn } from './helpers'

/**
 * Refilled before each test and closed after it. The tests sign in as an administrator, an
 * ordinary member or a staff session, write through one route and read the result back through a
 * list or the user record. Expected ids and counts, such as 13 people or 14 addresses in company
 * 7, come from the seeded data, so a change to the fixtures has to be carried into these numbers.
 */
let s: Servers
beforeEach(() => {
  s = servers()
})
// The close is awaited so that it has finished before the next test creates its servers.
afterEach(async () => {
  await closeAll(s)
})

/**
 * The getter is read when a call is made. At this point s is still unassigned.
 */
const { get, post } = platformCalls(() => s)

/** Tokens of the people the rules tell apart, all acting for company 7 unless given. */
const admin = async (companyId = 7) => (await signIn(s, { phone: '13800000001', companyId })).token
/**
 * The same phone is used with company 12 further down, where it is the administrator. The role
 * depends on the company and not on the person alone.
 */
const member = async () => (await signIn(s, { phone: '13800000002', companyId: 7 })).token
const staff = async () => (await signIn(s, { phone: '13800000004', companyId: 7 })).token

/**
 * Reads the user record afresh on each call, so a test can compare it before and after a write
 * with one token.
 */
const info = async (token: string) => (await get('user/getInfo', { _t: token })).result

/**
 * Matched with toMatchObject, so a reply may hold more fields. The two codes keep apart a caller
 * without the role (403) and a caller with the role who names a record outside the company (404).
 */
const NOT_ADMIN = { code: 403, msg: '仅企业管理员可操作' }
const NOT_FOUND = { code: 404, msg: '记录不存在' }

describe('who may write', () => {
  // Every administrator-only write, with a body the administrator may send.
  const writes: Array<[string, 'get' | 'post', Record<string, unknown>]> = [
    ['bank/accountCreate', 'post', { bcCusName: '上海澄川化工有限公司', bcNo: '6222020000000001', bcBankName: '中国银行上海张江支行' }],
    ['bank/accountUpdate', 'post', { bcID: 301, bcCusName: '上海澄川化工有限公司', bcNo: '6222020000000001', bcBankName: '中国银行上海张江支行' }],
    ['bank/accountDelete', 'post', { bcID: 302 }],
    ['user/create', 'post', { contacts: '新员工', username: '新员工', phone: '13899990000', job: '采购', is_leving: 0 }],
    ['user/update', 'post', { id: 7104, job: '采购主管' }],
    ['address/save', 'get', { phone: '13800000001', contactName: '张伟', detail: '科苑路88号', addressID: 0, contactID: 0, countryID: 'CN', region: '浦东新区', regionID: 310115, type: 1, setDefault: 0 }],
    ['address/setDefault', 'get', { addressID: 520 }],
    ['address/delete', 'get', { addressID: 531 }],
  ]

  // The refused calls come first on purpose. The delete rows name seeded records, which must still
  // exist when the administrator sends the same body. _t is spread after the body, so only the
  // caller changes between the three calls.
  it.each(writes)('%s: refused to a member and to a staff session, done for the administrator', async (path, method, body) => {
    const call = method === 'get' ? get : post
    expect(await call(path, { ...body, _t: await member() })).toMatchObject(NOT_ADMIN)
    expect(await call(path, { ...body, _t: await staff() })).toMatchObject(NOT_ADMIN)
    expect(await call(path, { ...body, _t: await admin() })).toMatchObject({ code: 200 })
  })

  // These ids exist, but outside company 12. The bodies are otherwise filled in, so the 404 is
  // about whose record it is.
  it.each([
    ['bank/accountUpdate', 'post', { bcID: 301, bcCusName: 'x', bcNo: '123456', bcBankName: 'y' }],
    ['bank/accountDelete', 'post', { bcID: 301 }],
    ['user/update', 'post', { id: 7104, job: 'x' }],
    ['address/save', 'get', { phone: '13800000003', contactName: '王磊', detail: 'x', addressID: 560, contactID: 0, regionID: 330206, type: 1, setDefault: 0 }],
    ['address/setDefault', 'get', { addressID: 561 }],
    ['address/delete', 'get', { addressID: 501 }],
  ] as const)("%s with another company's id is refused", async (path, method, body) => {
    // 李娜 administers company 12, which keeps no staff accounts of its own.
    const token = (await signIn(s, { phone: '13800000002', companyId: 12 })).token
    // Guards the test itself: if this caller were no administrator, the writes would be refused
    // before the ownership of the id mattered.
    expect((await info(token)).isDefaultContact).toBe(1)
    const call = method === 'get' ? get : post
    expect(await call(path, { ...body, _t: token })).toMatchObject(NOT_FOUND)
  })
})

describe('bank accounts', () => {
  it('searches the branches on any part of the name, with their type and code', async () => {
    const token = await admin()
    const all = (await get('bank/lists', { keyword: '', _t: token })).result.data
    // An empty keyword filters nothing and gives the full list of 40 branches.
    expect(all).toHaveLength(40)
    const found = (await get('bank/lists', { keyword: '张江', _t: token })).result.data
    expect(found.map((b: { bankName: string }) => b.bankName)).toContain('中国工商银行上海张江支行')
    // every() is also true for an empty list, so the check before it is needed to show that
    // something was found. A code begins with its type, as 301290000030 does with 301.
    expect(found.every((b: { bankName: string; bankType: string; bankCode: string }) => b.bankName.includes('张江') && b.bankCode.startsWith(b.bankType))).toBe(true)
    expect((await get('bank/lists', { keyword: '不存在的银行', _t: token })).result.data).toEqual([])
  })

  it('kept in the user record: created, updated and deleted', async () => {
    const token = await admin()
    expect((await info(token)).companyInfo.bankAccountList.map((a: { bcID: number }) => a.bcID)).toEqual([301, 302])
    // The number is sent in groups with spaces and the bank name is free text without type or
    // code. Both are accepted, since the new id is used and found again below.
    const created = await post('bank/accountCreate', { _t: token, bcCusName: '上海澄川化工有限公司', bcNo: '6222 0200 0000 0001', bcBankName: '手写的银行' })
    const bcID = created.result.bcID
    await post('bank/accountUpdate', { _t: token, bcID, bcCusName: '上海澄川化工有限公司', bcNo: '6222020000000002', bcBankName: '交通银行上海张江支行', bcBankType: '301', bcBankCode: '301290000030' })
    await post('bank/accountDelete', { _t: token, bcID: 301 })
    // Account 301 is gone, 302 is untouched and the new one comes last. Its fields are compared
    // exactly and are those of the update, ending in 0002, not those of the creation.
    expect((await info(token)).companyInfo.bankAccountList).toEqual([
      expect.objectContaining({ bcID: 302 }),
      { bcID, bcCusName: '上海澄川化工有限公司', bcNo: '6222020000000002', bcBankName: '交通银行上海张江支行', bcBankType: '301', bcBankCode: '301290000030' },
    ])
  })

  // Each body breaks one rule. The first and third leave the field out instead of sending it
  // empty, and the second has letters in the number.
  it.each([
    [{ bcNo: '123456', bcBankName: 'x' }, '开户名不能为空'],
    [{ bcCusName: 'a', bcNo: '12ab', bcBankName: 'x' }, '开户账号格式错误'],
    [{ bcCusName: 'a', bcNo: '123456' }, '开户行不能为空'],
  ])('refuses %o with "%s"', async (body, msg) => {
    expect(await post('bank/accountCreate', { ...body, _t: await admin() })).toMatchObject({ code: 400, msg })
  })
})

describe('staff accounts', () => {
  it('pages 13 people of company 7 by ten, and none for company 12', async () => {
    const token = await member()
    const first = (await get('user/contactLists', { page: 1, size: 10, _t: token })).result.data
    const second = (await get('user/contactLists', { page: 2, size: 10, _t: token })).result.data
    // 13 people in pages of ten make 10 and 3. count is the total over all pages, not the length
    // of the page.
    expect([first.lists.length, second.lists.length, first.count]).toEqual([10, 3, 13])
    expect(second.lists.filter((c: { is_leving: number }) => c.is_leving === 1)).toHaveLength(2)
    expect(first.lists[0]).toEqual({ id: 7001, contacts: '张伟', username: '张伟', phone: '13800000001', job: '采购经理', is_default: 1, is_leving: 0 })
    // The same person as above with a session for company 12. An empty company gets an empty list
    // and count 0, not an error.
    const none = (await signIn(s, { phone: '13800000002', companyId: 12 })).token
    expect((await get('user/contactLists', { page: 1, size: 10, _t: none })).result.data).toEqual({ lists: [], count: 0 })
  })

  it('creates a person, also as left, and refuses a phone already among the contacts', async () => {
    const token = await admin()
    const body = { contacts: '新员工', username: '新员工', phone: '13899990000', job: '采购', is_leving: 1 }
    expect((await post('user/create', { ...body, _t: token })).result).toMatchObject({ is_leving: 1, is_default: 0 })
    // The person just created is marked as left, and the phone still counts as taken.
    expect(await post('user/create', { ...body, _t: token })).toMatchObject({ code: 400, msg: '该手机号已是公司员工' })
    expect(await post('user/create', { ...body, phone: '13800000002', _t: token })).toMatchObject({ code: 400, msg: '该手机号已是公司员工' })
    expect(await post('user/create', { ...body, phone: '', _t: token })).toMatchObject({ code: 400, msg: '请输入正确的手机号码' })
    // 13 seeded people and the one created make 14, so none of the three refused calls added a
    // row.
    expect((await info(token)).companyInfo.userList).toHaveLength(14)
  })

  it('one administrator: handing the role over moves isDefaultContact with it', async () => {
    // Both tokens are taken before the change and used after it. The role therefore has to be
    // looked up per request: a role fixed at sign-in would make the checks below fail.
    const first = await admin()
    const other = await member()
    expect((await post('user/update', { _t: first, id: 7002, is_default: 1, is_leving: 0, job: '采购专员', username: '李娜' })).code).toBe(200)
    expect((await info(first)).isDefaultContact).toBe(0)
    expect((await info(other)).isDefaultContact).toBe(1)
    const list = (await get('user/contactLists', { page: 1, size: 20, _t: other })).result.data.lists
    // Exactly one default may remain. Setting it on 7002 must also clear it on the former
    // administrator.
    expect(list.filter((c: { is_default: number }) => c.is_default === 1).map((c: { id: number }) => c.id)).toEqual([7002])
    // The former administrator can write no more.
    expect(await post('user/update', { _t: first, id: 7104, job: 'x' })).toMatchObject(NOT_ADMIN)
  })

  // The first two rows send the same flags, is_default 1 and is_leving 1. The message depends on
  // the person: 7001 is the administrator now and has to hand over first, while 7109 cannot become
  // one.
  it.each([
    ['the administrator leaving', { id: 7001, is_default: 1, is_leving: 1, phone: '13800000001', job: '采购经理', username: '张伟' }, '请先将管理员设为其他员工'],
    ['a left person made administrator', { id: 7109, is_default: 1, is_leving: 1, job: '采购专员', username: '马超' }, '离职员工不能设为管理员'],
    ["another person's phone", { id: 7104, phone: '13811110005' }, '该手机号已是公司员工'],
  ])('refuses %s', async (_what, body, msg) => {
    expect(await post('user/update', { ...body, _t: await admin() })).toMatchObject({ code: 400, msg })
  })

  it('a person leaves', async () => {
    const token = await admin()
    await post('user/update', { _t: token, id: 7104, is_default: 0, is_leving: 1, phone: '13811110004', job: '采购助理', username: '黄丽' })
    // Read from the user record, which shows that a person who leaves stays in userList with the
    // flag set and isn't removed.
    expect((await info(token)).companyInfo.userList.find((c: { id: number }) => c.id === 7104)).toMatchObject({ is_leving: 1, is_default: 0 })
  })
})

describe('addresses', () => {
  it('seeds region texts from the region table', () => {
    // The region text in the fixtures is stored next to its code, and this loop keeps the two from
    // drifting apart.
    for (const a of addresses) expect(a.region).toBe(regionText(a.regionID))
    expect(regionText(310115)).toBe('上海市上海市浦东新区')
    // Only the district level has a text. 310100 gives undefined, and saving an address with that
    // code is refused further down.
    expect(regionText(310100)).toBeUndefined()
  })

  it('types as one record; the list pages, filters by type and by default, default first', async () => {
    const token = await member()
    expect((await get('address/typeLists', { _t: token })).result.data).toEqual({ '1': '公司地址', '2': '仓库地址：货物直接送往前置仓库，由仓库签收', '3': '工厂地址' })
    // Promise.all keeps the order of the types whatever finishes first, so the counts line up as
    // type 1, 2 and 3. They add up to 14.
    const counts = await Promise.all([1, 2, 3].map(async (type) => (await get('address/lists', { type, page: 1, size: 10, _t: token })).result.data.count))
    expect(counts).toEqual([5, 5, 4])
    const page = (await get('address/lists', { type: 1, page: 1, size: 2, _t: token })).result.data
    // With size 2 only the head of the list is seen: the default, 501, stands before 520.
    expect(page.lists.map((a: { id: number }) => a.id)).toEqual([501, 520])
    expect(page.lists[0]).toEqual({ id: 501, contactID: 7001, contactName: '张伟', phone: '13800000001', region: '上海市上海市浦东新区', regionID: 310115, detail: '张江镇祖冲之路887弄72号', type: 1, isDefault: 1 })
    expect((await get('address/lists', { isDefault: 1, page: 1, size: 10, _t: token })).result.data.lists.map((a: { id: number }) => a.id)).toEqual([501])
  })

  it('stores the full region text from the district code, whatever text was sent', async () => {
    const token = await admin()
    // Only the short text 闵行区 is sent. addressID 0 makes a new record, and contactID 0 is stored
    // as it is, without a contact.
    const body = { _t: token, phone: '13811110002', contactName: '刘芳', detail: '科苑路88号', addressID: 0, contactID: 0, countryID: 'CN', region: '闵行区', regionID: 310112, type: 3, setDefault: 1 }
    const saved = (await get('address/save', body)).result
    expect(saved).toMatchObject({ region: '上海市上海市闵行区', regionID: 310112, contactID: 0, isDefault: 1 })
    const defaults = (await get('address/lists', { isDefault: 1, page: 1, size: 10, _t: token })).result.data.lists
    // The list holds the new address alone, so saving with setDefault 1 has taken the mark from
    // 501.
    expect(defaults.map((a: { id: number }) => a.id)).toEqual([saved.id])
    expect((await info(token)).companyInfo.addressList[0]).toMatchObject({ id: saved.id, region: '上海市上海市闵行区' })
    // From here on each call changes one field of the body that was accepted above, so the refusal
    // belongs to that field.
    expect(await get('address/save', { ...body, regionID: 310100 })).toMatchObject({ code: 400, msg: '所在区域不存在' })
    expect(await get('address/save', { ...body, type: 9 })).toMatchObject({ code: 400, msg: '地址类型不存在' })
    expect(await get('address/save', { ...body, contactID: 12001 })).toMatchObject(NOT_FOUND)
  })

  it('one default per company: setting one clears the others; delete takes it away', async () => {
    const token = await admin()
    await get('address/setDefault', { addressID: 528, _t: token })
    // Asks the server again on every call, since the answer has to change between the two uses.
    const isDefault = async () => (await get('address/lists', { isDefault: 1, page: 1, size: 10, _t: token })).result.data.lists.map((a: { id: number }) => a.id)
    expect(await isDefault()).toEqual([528])
    await get('address/delete', { addressID: 528, _t: token })
    // Deleting the default leaves the company without one: no other address takes its place.
    expect(await isDefault()).toEqual([])
    // 14 addresses less the deleted one.
    expect((await get('address/lists', { page: 1, size: 20, _t: token })).result.data.count).toBe(13)
  })

  it('company 15 is not approved and has its own addresses', async () => {
    const token = (await signIn(s, { phone: '13800000003', companyId: 15 })).token
    expect((await info(token)).approveState).toBe(0)
    expect((await get('address/lists', { page: 1, size: 10, _t: token })).result.data.count).toBe(3)
  })
})
