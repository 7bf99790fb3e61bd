/*
 * Checks the decimal money helpers from single values up to order totals. The tables rest on one
 * reading rule: input that is not a plain decimal number counts as 0 in arithmetic, while
 * toDecimal alone reports it as null. Expected amounts are mostly texts, because comparing
 * floating point numbers could hide the very errors that decimal arithmetic avoids.
 */
import { describe, expect, it } from 'vitest'
import Big from 'big.js'
import { amountToNumber, formatAmount, goodsAmount, isPackMultiple, isZeroAmount, lessDiscount, multiply, sum, toDecimal } from './money'

describe('decimal arithmetic', () => {
  it.each([
    ['0.1 × 3', 0.1, 3, '0.3'],
    ['0.1 text × 3 text', '0.1', '3', '0.3'],
    ['19.99 × 25', 19.99, 25, '499.75'],
    ['1.1 × 1.1', 1.1, 1.1, '1.21'],
    ['a blank-padded text', ' 12.5 ', '25', '312.5'],
    ['an unreadable factor counts as 0', 'abc', 25, '0'],
    ['an empty factor counts as 0', '', 25, '0'],
  ])('multiply: %s = %s', (_n, a, b, product) => {
    expect(multiply(a, b).toString()).toBe(product)
  })

  it.each([
    ['0.1 + 0.2', [0.1, 0.2], '0.3'],
    ['0.1 three times', [0.1, 0.1, 0.1], '0.3'],
    ['texts and numbers', ['1.005', 2, '0.995'], '4'],
    ['unreadable entries count as 0', [1.5, undefined, null, '', 'x', NaN, Infinity], '1.5'],
    ['no entries', [], '0'],
  ])('sum: %s = %s', (_n, values, total) => {
    expect(sum(values).toString()).toBe(total)
  })

  // The double nearest 1.005 lies slightly below it, so toFixed rounds down; big.js starts from
  // the number's printed digits and sees an exact half.
  it('binary floating point would get these wrong', () => {
    expect(0.1 * 3).not.toBe(0.3)
    expect((1.005).toFixed(2)).toBe('1.00')
    expect(formatAmount(multiply(0.1, 3))).toBe('0.30')
    expect(formatAmount(1.005)).toBe('1.01')
  })
})

// Halves round away from zero on both sides, so -1.005 gives -1.01. -0.001 rounds to a negative
// zero, which is replaced so that no "-0.00" is shown.
describe('formatAmount', () => {
  it.each([
    [1.005, '1.01'],
    ['1.005', '1.01'],
    [2.675, '2.68'],
    [1.335, '1.34'],
    [0.125, '0.13'],
    ['1.004999', '1.00'],
    [312.5, '312.50'],
    [0, '0.00'],
    [-1.005, '-1.01'],
    [-0.001, '0.00'],
    [1e21, '1000000000000000000000.00'],
    ['1e-7', '0.00'],
    ['', '0.00'],
    [undefined, '0.00'],
    ['12,5', '0.00'],
    [new Big('7.777'), '7.78'],
  ])('%j → %s', (value, text) => {
    expect(formatAmount(value)).toBe(text)
  })

  it('takes another number of decimals', () => {
    expect(formatAmount('2.3456', 3)).toBe('2.346')
    expect(formatAmount(2, 0)).toBe('2')
  })
})

// Zero is tested on the unrounded value: '0.001' is not zero although it would be shown as 0.00.
describe('reading amounts', () => {
  it.each([
    ['0', true],
    ['0.00', true],
    [0, true],
    ['', true],
    [undefined, true],
    ['abc', true],
    ['0.001', false],
    [12.5, false],
    ['-3', false],
  ])('isZeroAmount(%j) is %s', (value, zero) => {
    expect(isZeroAmount(value)).toBe(zero)
  })

  it.each([
    ['+5', '5'],
    ['.5', '0.5'],
    ['5.', '5'],
    ['2e3', '2000'],
  ])('toDecimal(%j) reads %s', (value, text) => {
    expect(toDecimal(value)?.toString()).toBe(text)
  })

  // Number() would read '0x10' as 16 and ' ' as 0; the stricter text pattern refuses both.
  it.each([['1 2'], ['0x10'], ['--1'], [' '], [NaN], [null]])('toDecimal(%j) is null', (value) => {
    expect(toDecimal(value)).toBeNull()
  })

  it('amountToNumber gives a number, 0 for unreadable', () => {
    expect(amountToNumber('25')).toBe(25)
    expect(amountToNumber('x')).toBe(0)
  })
})

// Lines are rounded before they are added. Two lines of 0.005 become 0.01 each and total 0.02,
// whereas rounding the sum 0.010 would give 0.01.
describe('order amounts', () => {
  it.each([
    ['1 × 0.004 twice stays 0.00', [[1, 0.004], [1, 0.004]], '0.00'],
    ['1 × 0.005 twice is 0.02, not 0.01', [[1, 0.005], [1, 0.005]], '0.02'],
    ['1.005 × 3 rounds to 3.02', [[1.005, 3]], '3.02'],
    ['texts as the back end writes them', [['15650.00', '2'], ['6.05', 360]], '33478.00'],
    ['an unreadable price counts as 0', [['', 5], [2, 3]], '6.00'],
  ])('goods amount: %s', (_n, lines, total) => {
    expect(formatAmount(goodsAmount(lines.map(([price, quantity]) => ({ price, quantity }))))).toBe(total)
  })

  it.each([
    // coupon of 50 with a minimum of 500 on goods of 600, 700 and 400 (the page drops it below the minimum)
    [600, 50, '550.00'],
    [700, 50, '650.00'],
    [400, 0, '400.00'],
    // a coupon larger than the goods floors at 0
    [29.5, 5000, '0.00'],
    ['0.00', 20, '0.00'],
  ])('%s less %s is %s', (goods, discount, total) => {
    expect(formatAmount(lessDiscount(goods, discount))).toBe(total)
  })

  // The remainder is rounded to three decimals and tested against the pack again: 0.2999 mod 0.1 =
  // 0.0999, which rounds to 0.1 and leaves 0. For 0.35 the remainder 0.05 stays, so it fails. A
  // pack of 0 is refused first, since big.js throws on a division by zero.
  it.each([
    [1, 0.025, true],
    [0.3, 0.1, true],
    ['0.3', '0.1', true],
    [50, 25, true],
    [0.35, 0.1, false],
    [60, 25, false],
    [25, 0, false],
    [25, '25kg', false],
    ['x', 25, false],
    [0, 25, false],
    [-25, 25, false],
    // a remainder within rounding of the pack counts as whole
    [0.2999, 0.1, true],
  ])('pack test: %s of %s packs → %s', (quantity, pack, ok) => {
    expect(isPackMultiple(quantity, pack)).toBe(ok)
  })
})
