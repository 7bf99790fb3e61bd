/*
 * Checks the bank account helpers as plain functions: who may edit, which holder a new account
 * starts with, how the form opens from its query, and what a save sends. The tests chain the
 * helpers as a page would, feeding the link into `startForm` and the current bank from `startForm`
 * or `bankAfterPick` into `saveBody`.
 */
import { describe, expect, it } from 'vitest'
import { bankAfterPick, createLink, keepsAccounts, newHolder, saveBody, startForm, type BankAccount, type CurrentBank } from './bankAccount'

const ICBC: BankAccount = { bcID: 301, bcCusName: '上海澄川化工有限公司', bcNo: '1001234509876543210', bcBankName: '中国工商银行上海张江支行', bcBankType: '102', bcBankCode: '102290000010' }
const COMPANY = { id: 7, name: 'A&B 化工有限公司' }

describe('who keeps the accounts', () => {
  it.each([
    [true, false, true],
    [true, true, false],
    [false, false, false],
    [false, true, false],
  ])('administrator %s, staff session %s: tools %s', (isAdmin, isStaff, tools) => {
    expect(keepsAccounts({ isAdmin, isStaff })).toBe(tools)
  })
})

describe('"新增"', () => {
  // The second account has another holder, so the first row shows that list order decides. The
  // company name serves when the list is empty.
  it.each([
    ['with accounts: the first holder', [ICBC, { ...ICBC, bcID: 302, bcCusName: '别的户名' }], '上海澄川化工有限公司'],
    ['without: the company name', [], 'A&B 化工有限公司'],
  ])('%s', (_what, accounts, holder) => {
    expect(newHolder(accounts, COMPANY)).toBe(holder)
  })

  // The name carries both "&" and "%". Unescaped, "&" would end the value after "A"; decoded
  // twice, the bare "%" would be an invalid escape.
  it('a name with "&" reaches the form whole: encoded in the link, decoded once there, and locked', () => {
    const link = createLink('A&B 化工%有限公司')
    // `URLSearchParams` decodes while parsing, so this checks the link alone. `startForm` decodes
    // for itself and therefore gets the still encoded text cut from the link.
    const query = Object.fromEntries(new URLSearchParams(link.split('?')[1]!).entries())
    // The runtime hands the query undecoded, as written.
    const raw = { bcCusName: link.split('bcCusName=')[1]! }
    expect(query.bcCusName).toBe('A&B 化工%有限公司')
    expect(startForm(raw, [])).toMatchObject({ form: { bcCusName: 'A&B 化工%有限公司' }, holderLocked: true, editing: false, current: null })
  })
})

describe('the form', () => {
  // The text '301' finds the account numbered 301. The holder is locked here without one in the
  // query, because the edited account already has a name.
  it('an edit starts from the account of that id, the query holder over it', () => {
    expect(startForm({ bcID: '301' }, [ICBC])).toEqual({
      form: { ...ICBC },
      current: { bankType: '102', bankCode: '102290000010' },
      holderLocked: true,
      editing: true,
    })
    expect(startForm({ bcID: '301', bcCusName: encodeURIComponent('新户名') }, [ICBC]).form.bcCusName).toBe('新户名')
    // An id the session does not hold: a blank, open form.
    expect(startForm({ bcID: '999' }, [ICBC])).toMatchObject({ editing: false, holderLocked: false, form: { bcCusName: '' } })
  })

  const filled = { bcCusName: 'A', bcNo: '6222', bcBankName: '招商银行上海外高桥支行' }
  const picked = bankAfterPick({ bankName: '招商银行上海外高桥支行', bankType: '308', bankCode: '308290100035' })
  // Type and code come from the `current` argument, not from the form's own fields. Clearing the
  // bank makes `bankAfterPick({})` return null, so the hand-typed name goes out without the old
  // branch's code. An empty number is refused even with a bank picked.
  const cases: Array<[string, Parameters<typeof saveBody>[0], CurrentBank | null, unknown]> = [
    ['a picked bank sends its type and code', filled, picked, { ...filled, bcBankType: '308', bcBankCode: '308290100035' }],
    [
      'an untouched edit resends the stored type and code',
      { ...ICBC },
      startForm({ bcID: '301' }, [ICBC]).current,
      { bcID: 301, bcCusName: ICBC.bcCusName, bcNo: ICBC.bcNo, bcBankName: ICBC.bcBankName, bcBankType: '102', bcBankCode: '102290000010' },
    ],
    ['picked, cleared and typed by hand: no type or code', { ...filled, bcBankName: '手写银行' }, bankAfterPick({}), { ...filled, bcBankName: '手写银行' }],
    ['an empty number', { ...filled, bcNo: '' }, picked, { missing: '存在未输入的内容' }],
    ['an empty bank', { ...filled, bcBankName: '' }, null, { missing: '存在未输入的内容' }],
  ]
  it.each(cases)('%s', (_what, form, current, body) => {
    expect(saveBody(form, current)).toEqual(body)
  })
})
