/*
 * Opens the address form, the address list, the staff list and the bank form against canned
 * replies and checks what they show, store, send and toast. Each test hands openPage a route, the
 * stored session and the replies by request path, then drives the page with clicks or with
 * lifecycle events through fire. settle() has to run before results of requests or navigation are
 * read. The staff list and the address form meet in the storage key tempContact: the list writes
 * the tapped record there and the form picks it up on show. Sent fields are compared as strings,
 * also where the fixtures hold numbers.
 */
import { describe, expect, it, vi } from 'vitest'
import { failure, ok } from '@/test/harness'
import { openPage, settle } from '@/test/page'
import AddressForm from '@/pages/User/Address/Create.vue'
import AddressList from '@/pages/User/Address/Index.vue'
import StaffList from '@/pages/User/MyAccount/Index.vue'
import BankForm from '@/pages/User/BankAccount/Create.vue'

/**
 * is_default is 0 here, so the "1" expected in the update request must come from the page and not
 * from the record.
 */
const CONTACT = { id: 7102, contacts: '刘芳', username: '刘芳', phone: '13811110002', job: '技术工程师', is_default: 0, is_leving: 0 }
/**
 * Serves both as an entry of the session's company record and as the row of the list reply. It is
 * already the default, which the test of "设为默认" on a default row relies on.
 */
const ADDRESS = { id: 520, contactID: 7001, contactName: '张伟', phone: '13800000001', region: '上海市上海市闵行区', regionID: 310112, detail: '春东路508号', type: 1, isDefault: 1 }
/**
 * Used as the stored user and as the user/getInfo reply. The edit tests find their record in it:
 * address 520 in addressList and account 301 in bankAccountList, so those tests set up no reply
 * for a detail request.
 */
const ADMIN = {
  id: 1,
  phone: '13800000001',
  isDefaultContact: 1,
  approveState: 1,
  companyInfo: {
    id: 7,
    name: '上海澄川化工有限公司',
    addressList: [ADDRESS],
    bankAccountList: [{ bcID: 301, bcCusName: '上海澄川化工有限公司', bcNo: '1001', bcBankName: '中国工商银行上海张江支行', bcBankType: '102', bcBankCode: '102290000010' }],
  },
}
/**
 * The keys are the type values sent with a list request. The second label carries an explanation
 * after "：", which the tabs leave out: "仓库地址：送往前置仓" is shown as "仓库地址".
 */
const TYPES = ok({ data: { '1': '公司地址', '2': '仓库地址：送往前置仓' } })
/**
 * The extra keys are spread last, so a test can add an entry such as tempContact or replace the
 * user.
 */
const session = (extra: Record<string, unknown> = {}) => ({ tamsora_token: 'tok', user: ADMIN, ...extra })

describe('the address form', () => {
  it('drops a contact left from before on load, takes a new pick on show, and drops it on close', async () => {
    // Fake timers, if in force, would hold back timeouts until a test advanced them; with real
    // ones they run by themselves.
    vi.useRealTimers()
    const p = await openPage(AddressForm, {
      route: 'pages/User/Address/Create',
      storage: session({ tempContact: CONTACT }),
      replies: { 'address/typeLists': TYPES },
    })
    const contact = () => p.wrapper.get('[data-testid=address-contact]').text()
    // The leftover contact is gone from storage as well as from the row, so a later show cannot
    // bring it back.
    expect([contact(), p.hs.platform.storage.get('tempContact')]).toEqual(['请选择联系人', ''])
    p.hs.platform.storage.set('tempContact', CONTACT)
    // Stands for the return from the staff list, which has put its pick into storage in the
    // meantime.
    p.fire('show', undefined)
    await settle()
    expect(contact()).toBe('刘芳 13811110002')
    // Back from the staff list without a choice: the earlier choice is applied again.
    p.fire('show', undefined)
    expect(contact()).toBe('刘芳 13811110002')
    p.fire('unload', undefined)
    // Closing the form clears the key, so the pick does not leak into the next form.
    expect(p.hs.platform.storage.get('tempContact')).toBe('')
  })

  it('an edit fills from the session record after the types; without types there is no type row and no prefill', async () => {
    vi.useRealTimers()
    // Query values are strings while the ids in the record are numbers, so the form has to match
    // "520" with 520.
    const edit = { addressID: '520', contactID: '7001' }
    const p = await openPage(AddressForm, { route: 'pages/User/Address/Create', query: edit, storage: session(), replies: { 'address/typeLists': TYPES } })
    expect(p.wrapper.get('[data-testid=address-region]').text()).toBe('上海市上海市闵行区')
    expect(p.wrapper.find('[data-testid=address-type-cell]').exists()).toBe(true)

    const bare = await openPage(AddressForm, {
      route: 'pages/User/Address/Create',
      query: edit,
      storage: session(),
      replies: { 'address/typeLists': failure(500, { errormsg: '服务器异常' }) },
    })
    expect(bare.wrapper.find('[data-testid=address-type-cell]').exists()).toBe(false)
    // The placeholder shows that the prefill depends on the types reply: the session still holds
    // address 520, yet nothing of it is filled in.
    expect(bare.wrapper.get('[data-testid=address-region]').text()).toBe('请选择区域')
  })
})

describe('the address list', () => {
  it('loads a fresh session record; "设为默认" on the default row still sends, then the list, the record and the toast', async () => {
    vi.useRealTimers()
    const p = await openPage(AddressList, {
      route: 'pages/User/Address/Index',
      storage: session(),
      replies: {
        'user/getInfo': ok(ADMIN),
        'address/typeLists': TYPES,
        'address/lists': ok({ data: { lists: [ADDRESS], count: 1 } }),
        'address/setDefault': ok({}),
      },
    })
    expect(p.wrapper.findAll('[data-testid=qo-tab-item]').map((t) => t.text())).toEqual(['公司地址', '仓库地址'])
    // The first request takes the key of the first tab, "1", as its type.
    expect(p.sent('address/lists')).toEqual([expect.objectContaining({ type: '1', page: '1' })])
    await p.wrapper.get('[data-testid=address-set-default]').trigger('click')
    await settle()
    expect(p.sent('address/setDefault')).toEqual([expect.objectContaining({ addressID: '520' })])
    // Two of each request: one from opening the page and one after the default was set.
    expect([p.sent('address/lists').length, p.sent('user/getInfo').length, p.toasts()]).toEqual([2, 2, ['设置成功']])
  })

  it('an empty type record leaves the strip without tabs and asks for no list', async () => {
    vi.useRealTimers()
    const p = await openPage(AddressList, {
      route: 'pages/User/Address/Index',
      storage: session(),
      replies: { 'user/getInfo': ok(ADMIN), 'address/typeLists': ok({ data: {} }) },
    })
    // The strip itself is still rendered; only its tabs are missing, and with no tab there is no
    // type to ask a list for.
    expect(p.wrapper.find('[data-testid=address-tabs]').exists()).toBe(true)
    expect(p.wrapper.findAll('[data-testid=qo-tab-item]')).toHaveLength(0)
    expect(p.sent('address/lists')).toEqual([])
  })
})

describe('the staff list', () => {
  // "extra" is a field beyond the usual contact record; finding it in storage later proves that
  // the record is handed over whole and not rebuilt field by field.
  const list = ok({ data: { lists: [{ ...CONTACT, extra: 'kept' }], count: 1 } })

  it('in select mode shows no tools to the administrator, hands the tapped record over whole and goes back', async () => {
    vi.useRealTimers()
    const p = await openPage(StaffList, {
      route: 'pages/User/MyAccount/Index',
      query: { type: 'select' },
      storage: session(),
      replies: { 'user/contactLists': list },
      under: ['/pages/Tabbar/Index', '/pages/User/Address/Create'],
    })
    expect(p.wrapper.find('[data-testid=staff-tools]').exists()).toBe(false)
    await p.wrapper.get('[data-testid=staff-row]').trigger('click')
    // Read before settle(), so the record must already be stored when the page starts to go back;
    // the form below reads it on show.
    expect(p.hs.platform.storage.get('tempContact')).toEqual({ ...CONTACT, extra: 'kept' })
    await settle()
    expect(p.routes()).toEqual(['pages/Tabbar/Index', 'pages/User/Address/Create'])
  })

  it('"设为默认" sends the row, restarts the list and refreshes the session record', async () => {
    vi.useRealTimers()
    const p = await openPage(StaffList, {
      route: 'pages/User/MyAccount/Index',
      storage: session(),
      replies: { 'user/contactLists': list, 'user/update': ok({}), 'user/getInfo': ok(ADMIN) },
    })
    await p.wrapper.get('[data-testid=staff-default]').trigger('click')
    await settle()
    // The row's own fields travel along with the changed is_default: job, name and is_leving are
    // sent back as they were.
    expect(p.sent('user/update')).toEqual([expect.objectContaining({ id: '7102', is_default: '1', is_leving: '0', job: '技术工程师', username: '刘芳' })])
    // The contact list is asked for on opening and again after the update. The session record is
    // fetched once, by the update, because this page does not load it on opening.
    expect([p.sent('user/contactLists').length, p.sent('user/getInfo').length, p.toasts()]).toEqual([2, 1, ['设置成功']])
  })
})

describe('the bank form', () => {
  it('an edited account whose bank field is cleared and typed by hand goes without type and code', async () => {
    vi.useRealTimers()
    const p = await openPage(BankForm, {
      route: 'pages/User/BankAccount/Create',
      query: { bcID: '301' },
      storage: session(),
      replies: { 'bank/accountUpdate': ok({}) },
    })
    // Account 301 starts with a bank type and code. Clearing the field has to drop both, since
    // they belong to the bank chosen earlier and not to the name typed next.
    await p.wrapper.get('[data-testid=base-highlight-keywords-clear]').trigger('click')
    await p.wrapper.get('[data-testid=bank-name-input]').setValue('手写的银行')
    await p.wrapper.get('[data-testid=bank-save] button').trigger('click')
    await settle()
    const [body] = p.sent('bank/accountUpdate')
    expect(body).toMatchObject({ bcID: '301', bcBankName: '手写的银行' })
    // The partial match above ignores additional keys, so the absence of type and code needs
    // checks of its own.
    expect(Object.keys(body!)).not.toContain('bcBankType')
    expect(Object.keys(body!)).not.toContain('bcBankCode')
  })
})
