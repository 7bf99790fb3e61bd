/*
 * Checks the company list helpers on plain arrays: choosing gives one list for storage and one for
 * the screen, and search replies become sorted rows that further pages extend.
 */
import { describe, expect, it } from 'vitest'
import { appendRows, chooseCompany, customerRows } from './companyChoice'

describe('company choice', () => {
  it('a second tap unticks the first; the stored list holds no ticked entry', () => {
    const list = [
      { id: '7', name: 'A', checked: false },
      { id: '12', name: 'B', checked: false },
    ]
    const first = chooseCompany(list, '7')
    // Starts from the list where '7' is already ticked, so both results must clear that old tick.
    const second = chooseCompany(first.shown, '12')
    expect(second.shown.map((c) => c.checked)).toEqual([false, true])
    expect(second.stored.every((c) => !c.checked)).toBe(true)
  })

  // As text, '100' would sort before '21' and '3'. In the paging half, id 2 is on both pages and
  // is kept once, in its first place.
  it('customer rows are ordered by id as a number and pages append without repeats', () => {
    expect(customerRows({ 21: 'x', 3: 'y', 100: 'z' }).map((r) => r.id)).toEqual(['3', '21', '100'])
    expect(customerRows(null)).toEqual([])
    const a = customerRows({ 1: 'a', 2: 'b' })
    expect(appendRows(a, customerRows({ 2: 'b', 3: 'c' })).map((r) => r.id)).toEqual(['1', '2', '3'])
  })
})
