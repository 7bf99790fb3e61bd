/*
 * Checks the pure address helpers without mounting a page or sending a request. Type replies
 * become tabs and picker entries, session flags decide who gets the tools, and the form goes from
 * start through its checks to the save body. Fixtures are shared between the tests: `TYPES` for
 * both type lists, `STORED` for the edit, `full` and `picked` for the checks and the new pick.
 */
import { describe, expect, it } from 'vitest'
import { checkForm, emptyForm, emptyRegion, keepsAddresses, saveBody, startEdit, typeChoices, typeTabs, type AddressForm, type RegionValue } from './address'

/**
 * Type 2 holds two "：" on purpose: its tab becomes 仓库地址, while the picker keeps the text with both
 * parts after it.
 */
const TYPES = { data: { '3': '工厂地址', '1': '公司地址', '2': '仓库地址：货物直接送往前置仓库：由仓库签收' } }
const STORED = { id: 520, contactID: 7001, contactName: '张伟', phone: '13800000001', region: '上海市上海市闵行区', regionID: 310112, detail: '春东路508号', type: 1, isDefault: 0 }

describe('address types', () => {
  it('tabs cut at the first "：" with the id as text, the picker whole with the id as a number, both by ascending id', () => {
    expect(typeTabs(TYPES)).toEqual([
      { name: '公司地址', id: '1' },
      { name: '仓库地址', id: '2' },
      { name: '工厂地址', id: '3' },
    ])
    expect(typeChoices(TYPES)).toEqual([
      { name: '公司地址', id: 1 },
      { name: '仓库地址：货物直接送往前置仓库：由仓库签收', id: 2 },
      { name: '工厂地址', id: 3 },
    ])
  })

  // Covers an empty record, an array in place of the record, a missing `data` and a null reply;
  // all of them end as empty lists instead of throwing.
  it.each([[{ data: {} }], [{ data: [] }], [{}], [null]])('no types in %o', (reply) => {
    expect([typeTabs(reply), typeChoices(reply)]).toEqual([[], []])
  })
})

describe('who keeps the addresses', () => {
  // The first and third rows pass because the state is compared as a number, so 1 and '1' count
  // alike. The others each change one condition of the first row, which is enough to lose the
  // tools.
  it.each([
    [true, 1, false, true],
    [true, 0, false, false],
    [true, '1', false, true],
    [true, 1, true, false],
    [false, 1, false, false],
  ])('administrator %s, approveState %s, staff session %s: tools %s', (isAdmin, approveState, isStaff, tools) => {
    expect(keepsAddresses({ isAdmin, approveState, isStaff })).toBe(tools)
  })
})

describe('the form', () => {
  // `value` runs province, city, district. The save body takes its third entry and the area label,
  // so '310115' and 浦东新区 are sent, not the joined `result`.
  const picked: RegionValue = {
    result: '上海市上海市浦东新区',
    value: ['310000', '310100', '310115'],
    obj: { province: { label: '上海市', value: '310000' }, city: { label: '上海市', value: '310100' }, area: { label: '浦东新区', value: '310115' } },
  }
  const full: AddressForm = { contactName: '李娜', phone: '13800000002', detail: '科苑路88号', type: 2, setDefault: 1 }

  // Each row lays its changes over `full`, which is valid. Rows with several blanks prove the
  // order: with phone, type, name, street and region all missing, the phone's text is the one
  // returned.
  it.each<[string, Partial<AddressForm>, RegionValue, string | null]>([
    ['an empty phone before everything else', { phone: '', type: '', contactName: '', detail: '' }, emptyRegion(), '请输入正确的手机号码'],
    ['then the type', { type: '', contactName: '' }, emptyRegion(), '请选择类型'],
    ['then the name', { contactName: '' }, emptyRegion(), '姓名必填'],
    ['then the region', { detail: '' }, emptyRegion(), '请选择区域'],
    ['then the street', { detail: '' }, picked, '请输入详细地址'],
    ['all set', {}, picked, null],
  ])('checks: %s', (_what, change, region, problem) => {
    expect(checkForm({ ...full, ...change }, region)).toBe(problem)
  })

  it('a new pick sends the district name and code; the contact id stays the query’s (0 when adding)', () => {
    expect(saveBody(full, picked, {})).toEqual({
      phone: '13800000002',
      contactName: '李娜',
      detail: '科苑路88号',
      addressID: 0,
      contactID: 0,
      countryID: 'CN',
      region: '浦东新区',
      regionID: '310115',
      type: 2,
      setDefault: 1,
    })
  })

  it('an untouched edit sends the stored region text and code, and the query’s ids', () => {
    // The query id is text and the stored id a number; they match as numbers. The stored region
    // text goes whole into the area label and 310112 into the third place of `value`, where
    // `saveBody` looks for them.
    const edit = startEdit('520', { addressList: [STORED] })!
    expect(edit.form).toEqual({ contactName: '张伟', phone: '13800000001', detail: '春东路508号', type: 1, setDefault: 0 })
    expect(saveBody(edit.form, edit.region, { addressID: '520', contactID: '7001' })).toMatchObject({
      addressID: '520',
      contactID: '7001',
      region: '上海市上海市闵行区',
      regionID: 310112,
    })
    // An id the list does not hold gives null, so a caller must handle that before reading `form`.
    expect(startEdit('999', { addressList: [STORED] })).toBeNull()
    expect(emptyForm().setDefault).toBe(0)
  })
})
