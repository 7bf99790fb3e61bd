/*
 * Exercises the session store through its public surface: each test builds a platform in memory
 * with chosen storage, makes a store from it, commits mutations, and then reads state, getters and
 * storage back. Seeded storage stands for what an earlier launch left behind, so the default and
 * restore cases test reading, while the commit cases test writing. `freshPlatform` replaces the
 * current platform and store on each call, which keeps one test's commits out of the next.
 */
import { describe, expect, it } from 'vitest'
import { freshPlatform } from '@/test/harness'
import { setPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import { resetStore } from '@/store'

/**
 * Role 0 together with `isDefaultContact` 1 makes this record a customer and an admin at once.
 * Several tests share the object, which works because `updateUser` copies the record before it
 * changes the avatar.
 */
const user = { id: 1, phone: '13800000001', avatar: 'https://img.test/a.png', companyInfo: { id: 7, name: '上海澄川化工有限公司', role: 0 }, isDefaultContact: 1 }

describe('session store', () => {
  it('starts from defaults on an empty storage and writes the platform name', () => {
    const { store, platform } = freshPlatform()
    expect(store.state).toMatchObject({
      user: '',
      token: '',
      settings: {},
      appPlatform: 'app',
      hasMsg: false,
      leaveTime: '',
      currRouter: {},
      canOnekeyLogin: false,
      userLoginCompanys: [],
      referrerUrl: '',
      sharePhone: '',
      shareFrom: '',
      version: { currVersion: '', newVersion: '', isNewest: false },
      yangpinToken: '',
      isInvalidToken: false,
      isOpenAi: false,
      isApplyAiPrice: false,
      aiList: [],
    })
    // With no stored entry time the store takes the clock, so just a lower bound can be checked
    // here.
    expect(store.state.entryTime).toBeGreaterThan(0)
    expect(platform.storage.get('appPlatform')).toBe('app')
    // While `leaveTime` is still '' the getter gives the number 0, not the text '0.00'.
    expect(store.getters.stayTime).toBe(0)
  })

  it.each([
    ['a stored false and an absent isOpenAi', { isOpenAi: false }, 'isOpenAi', false],
    ['a stored empty aiList', { aiList: [] }, 'aiList', []],
    ['a user that is not a record', { user: 'garbage' }, 'user', ''],
    ['settings that are a list', { settings: [1, 2] }, 'settings', {}],
    ['a token that is a number', { tamsora_token: 42 }, 'token', ''],
    ['companies with junk rows', { userLoginCompanys: [{ id: 7, name: 'A', checked: false }, 3, null] }, 'userLoginCompanys', [{ id: 7, name: 'A', checked: false }]],
    ['a zero entry time', { entryTime: 0 }, 'entryTime', expect.any(Number)],
  ])('reads %s as its default', (_name, storage, field, expected) => {
    // The rows seed different keys with different kinds of values, so the cast gives them one
    // common type.
    const { store } = freshPlatform(storage as Record<string, unknown>)
    expect((store.state as unknown as Record<string, unknown>)[field]).toEqual(expected)
  })

  it('restores a persisted session', () => {
    const { store } = freshPlatform({ tamsora_token: 't1', user, isOpenAi: 1, aiList: [3, '4'] })
    expect(store.state.token).toBe('t1')
    // The flag keeps its stored type: 1 comes back as 1, not as true.
    expect(store.state.isOpenAi).toBe(1)
    expect(store.getters.company).toEqual(user.companyInfo)
    expect(store.getters).toMatchObject({ isAdmin: true, isCustomer: true, isSupplier: false, isStaff: false })
  })

  it('updateUser appends the 375 suffix once, and leaves a record without avatar as it is', () => {
    const { store, platform } = freshPlatform()
    store.commit('updateUser', user)
    expect((store.state.user as { avatar: string }).avatar).toBe('https://img.test/a.png?imageView/0/w/375')
    // This commits the record that already carries the suffix; a second append would end in the
    // suffix twice.
    store.commit('updateUser', store.state.user as typeof user)
    expect((store.state.user as { avatar: string }).avatar).toBe('https://img.test/a.png?imageView/0/w/375')
    expect(platform.storage.get('user')).toEqual(store.state.user)
    const plain = { id: 2, phone: '1' }
    // Without an `avatar` key the record must pass through unchanged, with no 'undefined' text
    // joined to a suffix.
    store.commit('updateUser', plain)
    expect(store.state.user).toEqual(plain)
  })

  it('clearUser signs out for good and changes nothing else', () => {
    const { store, platform } = freshPlatform({ tamsora_token: 't1', user, yangpinToken: 'y', settings: { a: 1 } })
    store.commit('clearUser')
    expect(store.state).toMatchObject({ user: '', token: '', yangpinToken: '', settings: { a: 1 } })
    expect(store.getters).toMatchObject({ company: {}, isAdmin: false, isCustomer: false, isSupplier: false, isStaff: false })
    // `appPlatform` is here because creating the store writes it, and `settings` because signing
    // out leaves it; the token, user and yangpinToken keys must be gone, not merely empty.
    expect(platform.storage.keys().sort()).toEqual(['appPlatform', 'settings'])
    // A second store read from the same raw storage shows that the token is gone for the next
    // launch too, not just from memory.
    expect(freshPlatformFrom(platform.storageMap).state.token).toBe('')
  })

  it.each([
    [{ role: 1 }, { isCustomer: false, isSupplier: true }],
    [{ role: 2 }, { isCustomer: false, isSupplier: true }],
    [{ role: '0' }, { isCustomer: true, isSupplier: false }],
    [{}, { isCustomer: false, isSupplier: false }],
  ])('company role %j', (companyInfo, expected) => {
    const { store } = freshPlatform({ tamsora_token: 't', user: { id: 1, companyInfo } })
    // The text '0' counts as role 0 because the getters convert with `Number`, while a missing
    // role must make the company neither customer nor supplier.
    expect(store.getters).toMatchObject(expected)
  })

  it('a staff session is told by loginType, and needs no company', () => {
    const { store } = freshPlatform({ tamsora_token: 't', user: { id: 1, loginType: 'crm' } })
    expect(store.getters.isStaff).toBe(true)
    expect(store.getters.company).toEqual({})
  })

  it('updateReferrerUrl stores the decoded path; bad encoding is kept as given', () => {
    const { store } = freshPlatform()
    // The encoded form has no bare '/', '?' or '='; decoding has to bring them all back.
    store.commit('updateReferrerUrl', encodeURIComponent('/pages/Product/Detail?skuID=12&index=3'))
    expect(store.state.referrerUrl).toBe('/pages/Product/Detail?skuID=12&index=3')
    // The closing '%' has no two hex digits after it, so `decodeURIComponent` throws and the text
    // is kept.
    store.commit('updateReferrerUrl', '/pages/Product/Detail?name=50%')
    expect(store.state.referrerUrl).toBe('/pages/Product/Detail?name=50%')
  })

  it('stayTime is the seconds between entry and leave with two decimals', () => {
    const { store } = freshPlatform()
    store.commit('updateEntryTime', 1_000_000)
    store.commit('updateLeaveTime', 1_012_345)
    // 1,012,345 - 1,000,000 is 12,345 ms, or 12.345 s, which `toFixed(2)` turns into the text
    // '12.35'.
    expect(store.getters.stayTime).toBe('12.35')
  })

  it('persists exactly the persisted fields', () => {
    const { store, platform } = freshPlatform()
    // This commit and the next two set memory fields, so their names must be absent from the key
    // list below.
    store.commit('updateHasMsg', true)
    store.commit('updateCanOnekeyLogin', true)
    store.commit('updateVersion', { currVersion: '7.4.3', newVersion: '7.5.0', isNewest: false })
    store.commit('updateSharePhone', '13900000000')
    store.commit('updateShareFrom', 'enquire')
    // The mutation name differs from its field: this one writes the `isOpenAi` key.
    store.commit('updateAiState', 1)
    store.commit('updateIsApplyAiPrice', 1)
    store.commit('updateAiList', [5])
    store.commit('updateUserLoginCompanys', [{ id: 12, name: 'B', checked: true }])
    expect(platform.storage.keys().sort()).toEqual(
      ['aiList', 'appPlatform', 'isApplyAiPrice', 'isOpenAi', 'shareFrom', 'sharePhone', 'userLoginCompanys'].sort(),
    )
  })
})


/** A store made from the given raw storage, as at the next launch. */
function freshPlatformFrom(map: Map<string, string>) {
  const platform = createMemoryPlatform()
  // Entries go straight into the raw map as the text they already are, without passing through
  // `storage.set`.
  for (const [k, v] of map) platform.storageMap.set(k, v)
  // The platform must be set before `resetStore`, since the store asks for its storage while it is
  // being made.
  setPlatform(platform)
  return resetStore()
}
