/*
 * Tests the staff account rules as plain functions, without a page or a back end: who sees which
 * tools, what the row actions send, how the form is filled and what saving returns. ROW is the
 * shared sample; cases that need another state spread it into a copy, so it is never changed.
 */
import { describe, expect, it } from 'vitest'
import { addsAccounts, defaultBody, leaveBody, rowTools, saveBody, startForm, type StaffAccount, type StaffForm } from './staffAccount'

/**
 * `extra` stands for a field the bodies don't name: toEqual would fail if a body copied the whole
 * row.
 */
const ROW: StaffAccount = { id: 7104, contacts: '黄丽', username: '黄丽', phone: '13811110004', job: '采购助理', is_default: 0, is_leving: 0, extra: 'kept' }

describe('tools', () => {
  // administrator, staff session, left, select mode → row tools; "新增" needs only the first two.
  it.each([
    [true, false, false, false, true, true],
    [true, false, true, false, false, true],
    [true, false, false, true, false, true],
    [true, true, false, false, false, false],
    [false, false, false, false, false, false],
    [false, true, true, true, false, false],
  ])('admin %s, staff %s, left %s, select %s: row tools %s, "新增" %s', (isAdmin, isStaff, left, select, tools, add) => {
    expect(rowTools({ isAdmin, isStaff }, { is_leving: left ? 1 : 0 }, select)).toBe(tools)
    expect(addsAccounts({ isAdmin, isStaff })).toBe(add)
  })
})

describe('row actions', () => {
  it('"设为默认" and "离职" send the fields of the row they act on', () => {
    expect(defaultBody(ROW)).toEqual({ is_default: 1, is_leving: 0, id: 7104, job: '采购助理', username: '黄丽' })
    // Leaving keeps the row's own `is_default`, here 1, and sends the phone, which the body above
    // leaves out.
    expect(leaveBody({ ...ROW, is_default: 1 })).toEqual({ is_default: 1, is_leving: 1, phone: '13811110004', id: 7104, job: '采购助理', username: '黄丽' })
  })
})

describe('the form', () => {
  // Both entries have the same phone and job, so only the name, the id and the left mark show
  // which one was picked.
  const company = { id: 7, userList: [ROW, { ...ROW, id: 7109, contacts: '马超', is_leving: 1 }] }

  it('an edit fills the person of that id; an unknown id keeps the id but fills nothing', () => {
    // The query id is text and the stored one a number; startForm compares both as numbers.
    expect(startForm({ id: '7109' }, company)).toEqual({ form: { contacts: '马超', phone: '13811110004', job: '采购助理', is_leving: 1, id: 7109 }, editing: true })
    expect(startForm({ id: '1' }, company)).toEqual({ form: { contacts: '', phone: '', job: '', is_leving: 0, id: 1 }, editing: false })
    expect(startForm({}, company).editing).toBe(false)
  })

  const full: StaffForm = { contacts: '新人', phone: '13899990000', job: '采购', is_leving: 0 }
  // The phone rule runs before the check for missing fields, so the first row, with phone and name
  // both empty, gets the phone message. `username` is copied from `contacts`, and `id` appears
  // only when the form has one.
  it.each<[string, StaffForm, unknown]>([
    ['an empty phone is a wrong phone first', { ...full, phone: '', contacts: '' }, { error: '请输入正确的手机号码' }],
    ['a phone of ten digits', { ...full, phone: '1389999000' }, { error: '请输入正确的手机号码' }],
    ['no job', { ...full, job: '' }, { error: '存在未输入的内容' }],
    ['a new person, saved as left', { ...full, is_leving: 1 }, { contacts: '新人', is_leving: 1, phone: '13899990000', job: '采购', username: '新人' }],
    ['an edit carries its id', { ...full, id: 7104 }, { contacts: '新人', is_leving: 0, phone: '13899990000', job: '采购', username: '新人', id: 7104 }],
  ])('%s', (_what, form, body) => {
    expect(saveBody(form)).toEqual(body)
  })
})
