/*
 * Pins down which texts the phone and password patterns accept and what the status rows hold. The
 * patterns are tried on both sides of each length limit.
 */
import { describe, expect, it } from 'vitest'
import { dict } from './dict'

describe('REGX.PHONE', () => {
  // Nothing is trimmed before matching, so a leading blank or a trailing line feed makes a valid
  // number fail.
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['1380013800', false],
    ['138001380001', false],
    ['23800138000', false],
    ['1380013800a', false],
    [' 13800138000', false],
    ['13800138000\n', false],
    ['', false],
  ])('%j -> %s', (text, ok) => {
    expect(dict.REGX.PHONE.test(text)).toBe(ok)
  })
})

describe('REGX.PASSWORD', () => {
  it.each([
    ['abc123', true],
    ['1a2b3c4d5e6f7g8h9i', true], // 18
    ['A1b2C3', true],
    ['abc12', false], // 5
    ['1a2b3c4d5e6f7g8h9i0', false], // 19
    ['abcdefgh', false], // letters only
    ['12345678', false], // digits only
    ['abc_123', false],
    ['abc 123', false],
    ['密码abc123', false],
    ['ａbc123', false], // full-width letter
  ])('%j -> %s', (text, ok) => {
    expect(dict.REGX.PASSWORD.test(text)).toBe(ok)
  })

  it('gives the same answer on repeated tests', () => {
    // With a "g" flag the second call would start at index 6, after the first match, and answer
    // false.
    expect([1, 2, 3].map(() => dict.REGX.PASSWORD.test('abc123'))).toEqual([true, true, true])
  })
})

describe('status tables', () => {
  it('hold the icon glyphs as private-use characters', () => {
    const rows = [...Object.values(dict.STATUS.YANGPIN_ORDER), ...Object.values(dict.ORDER.STATUS)]
    for (const row of rows) {
      // Length counts UTF-16 units; a private-use character in this range takes one, so
      // charCodeAt(0) reads the whole glyph.
      expect(row.icon).toHaveLength(1)
      expect(row.icon.charCodeAt(0)).toBeGreaterThanOrEqual(0xe000)
      expect(row.icon.charCodeAt(0)).toBeLessThanOrEqual(0xf8ff)
    }
    expect(dict.STATUS.YANGPIN_ORDER[0]).toEqual({ icon: '\ue69e', label: '待付款', color: '#e67e07' })
    expect(dict.ORDER.STATUS[4]).toEqual({ icon: '\ue63a', label: '已取消', color: '#999999' })
  })
})
