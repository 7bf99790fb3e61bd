/*
 * Checks how a raw query value becomes a zone list's title and condition, and how a trimmed
 * keyword picks a store home's operation.
 */
import { describe, expect, it } from 'vitest'
import { nationalOf, storeProducts, zoneListCondition, zoneListTitle } from './brand'

describe('the brand zone list', () => {
  // Number('') is 0, which would filter by domestic brands, so an empty value has to count as
  // absent. 'x' gives NaN and is dropped likewise; these cases keep the domestic title but send no
  // origin.
  it.each<[string | undefined, string, Record<string, unknown>]>([
    ['1', '国外品牌专区', { size: 20, national: 1 }],
    ['0', '国内品牌专区', { size: 20, national: 0 }],
    [undefined, '国内品牌专区', { size: 20 }],
    ['', '国内品牌专区', { size: 20 }],
    ['x', '国内品牌专区', { size: 20 }],
  ])('national %j: titled %s, asking %j', (query, title, condition) => {
    const national = nationalOf(query)
    expect(zoneListTitle(national)).toBe(title)
    expect(zoneListCondition(national)).toEqual(condition)
  })
})

describe('a store home’s products', () => {
  it.each<[string, string, Record<string, unknown>]>([
    ['', 'flagshipStore.skuList', { sfs_id: 501, keyword: '' }],
    ['  ', 'flagshipStore.skuList', { sfs_id: 501, keyword: '' }],
    ['聚丙烯', 'flagshipStore.skuSearch', { sfs_id: 501, keyword: '聚丙烯' }],
    [' PP ', 'flagshipStore.skuSearch', { sfs_id: 501, keyword: 'PP' }],
  ])('keyword %j runs %s', (keyword, api, condition) => {
    expect(storeProducts(501, keyword)).toEqual({ api, condition })
  })
})
