/*
 * Checks the inquiry list's rules on plain records: counts taken from the reply become tab texts,
 * one record becomes one card view, and price entries become table rows or a chart option. Cards
 * start from a shared quoted record that has no history, tiers or tips, and each row spreads its
 * own fields over it. No chart is drawn; the option object itself is inspected.
 */
import { describe, expect, it } from 'vitest'
import type { OfferRecord } from '@/api/offer'
import {
  DEFAULT_THUMB,
  cardView,
  historyOption,
  historyRows,
  ladderRows,
  offerTabs,
  shortDate,
  stateCounts,
  trendOf,
} from './offer'

const HISTORY = [{ date: '2024-03-05', price: 11.5, unitName: '吨' }]
const TIERS = [{ ladderNumStart: 1, ladderNumEnd: 10, ladderNumUnit: '吨', ladderNumCost: 9800 }]
/**
 * The agreed price of 0 leaves 9900 as the price shown. Adding history or tiers here would change
 * the expected buttons in the rows that rely on their absence.
 */
const quoted: OfferRecord = {
  id: 1,
  product: '醋酸乙酯',
  confirmPrice: '9900',
  agreeFeedbackPrice: 0,
  confirmUnitName: '吨',
  isExpire: 0,
  trend: 0,
}

describe('tab counts', () => {
  // Counts come out in reverse key order to line up with the tabs 全部, 已报价, 未报价. In the JSON row
  // the keys order as 1, 2, x with values 3, 2, 1, which reversed gives 1, 2, 3.
  it.each([
    ['keys 0, 1, 2', { 0: 5, 1: 7, 2: 12 }, [12, 7, 5]],
    ['keys a, b, c in that order', { a: 5, b: 7, c: 12 }, [12, 7, 5]],
    ['keys 0, 1, -1 (-1 is not a whole number, so it comes last)', { 0: 5, 1: 7, '-1': 12 }, [12, 7, 5]],
    ['the server record unquoted, quoted, all', { unquoted: 3, quoted: 4, all: 7 }, [7, 4, 3]],
    ['whole-number keys first in rising order, then the rest as received', JSON.parse('{"x":1,"2":2,"1":3}'), [1, 2, 3]],
    ['no record', undefined, []],
    ['a list is not a record', [1, 2, 3], []],
  ])('%s', (_, states, expected) => {
    expect(stateCounts(states)).toEqual(expected)
  })

  // A count of 0 is still printed, since just undefined or null leaves the bare name. The states
  // stay 0, 1, -1 whatever the counts are.
  it.each([
    [[], ['全部', '已报价', '未报价']],
    [[12, 7, 5], ['全部(12)', '已报价(7)', '未报价(5)']],
    [[0, 0, 0], ['全部(0)', '已报价(0)', '未报价(0)']],
  ])('tab texts with counts %j', (counts, texts) => {
    const tabs = offerTabs(counts)
    expect(tabs.map((t) => t.text)).toEqual(texts)
    expect(tabs.map((t) => t.state)).toEqual([0, 1, -1])
  })
})

describe('inquiry card', () => {
  // Tips and staff sessions each empty the buttons, and both win over expiry. Among normal cards a
  // missing history removes its button, while missing tiers keep the ladder button and set
  // `ladderDisabled`.
  it.each<[string, OfferRecord, boolean, Partial<ReturnType<typeof cardView>>]>([
    ['tips row: the text alone, no buttons', { ...quoted, tips: '报价中，请耐心等待' }, false, { tips: '报价中，请耐心等待', buttons: [] }],
    ['tips row for staff', { ...quoted, tips: '报价中' }, true, { tips: '报价中', buttons: [] }],
    ['expired: only ask again', { ...quoted, isExpire: 1, historyJosn: HISTORY, ladderPrice: TIERS }, false, { expired: true, buttons: ['again'] }],
    ['normal without history or tiers', quoted, false, { expired: false, buttons: ['feedback', 'ladder'], ladderDisabled: true }],
    ['normal with an empty history', { ...quoted, historyJosn: [], ladderPrice: [] }, false, { buttons: ['feedback', 'ladder'], ladderDisabled: true }],
    ['normal with history and tiers', { ...quoted, historyJosn: HISTORY, ladderPrice: TIERS }, false, { buttons: ['feedback', 'history', 'ladder'], ladderDisabled: false }],
    ['normal with tiers only', { ...quoted, ladderPrice: TIERS }, false, { buttons: ['feedback', 'ladder'], ladderDisabled: false }],
    ['staff: no buttons', { ...quoted, historyJosn: HISTORY, ladderPrice: TIERS }, true, { buttons: [] }],
    ['staff on an expired quote: no buttons', { ...quoted, isExpire: true }, true, { expired: true, buttons: [] }],
  ])('%s', (_, row, staff, expected) => {
    // toMatchObject ignores card fields a row leaves out, but arrays must match in full, so an
    // extra or misplaced button fails the case.
    expect(cardView(row, staff)).toMatchObject(expected)
  })

  // Zero counts as no agreed price whether it is a number, "0.00" or an empty text; then the
  // confirmed price is shown. The result is a string even for the number 11.8.
  it.each<[OfferRecord['agreeFeedbackPrice'], string]>([
    [0, '9900'],
    ['0.00', '9900'],
    ['', '9900'],
    [11.8, '11.8'],
    ['11.8', '11.8'],
  ])('agreed price %j shows %s', (agreeFeedbackPrice, price) => {
    expect(cardView({ ...quoted, agreeFeedbackPrice }, false).price).toBe(price)
  })

  // Absent fields and empty strings must give the same fallbacks.
  it.each([
    [{}, DEFAULT_THUMB, '-', '-'],
    [{ thumb: '', catName: '', specification: '' }, DEFAULT_THUMB, '-', '-'],
    [{ thumb: 'https://img/x.png', catName: '溶剂', specification: '25kg/桶' }, 'https://img/x.png', '溶剂', '25kg/桶'],
  ])('asked product %j', (fields, thumb, catName, specification) => {
    expect(cardView({ ...quoted, ...fields }, false)).toMatchObject({ thumb, catName, specification })
  })

  // -1 alone means down here; another non-zero number such as 2 reads as up.
  it.each([
    [0, null],
    [undefined, null],
    [1, 'up'],
    [2, 'up'],
    [-1, 'down'],
  ])('trend %j is %j', (trend, expected) => {
    expect(trendOf(trend)).toBe(expected)
  })
})

describe('pop-up rows', () => {
  it('history table rows', () => {
    // The second entry has no unit, so its price ends at the slash instead of printing
    // "undefined".
    expect(historyRows([...HISTORY, { date: '2024-04-01', price: '12' }])).toEqual([
      { date: '2024-03-05', price: '11.5 元/吨' },
      { date: '2024-04-01', price: '12 元/' },
    ])
  })

  it('volume price rows', () => {
    expect(ladderRows(TIERS)).toEqual([{ range: '1 至 10吨', price: '9800 元/吨' }])
    expect(ladderRows([])).toEqual([])
  })

  // A text that cannot be read as a date comes back unchanged, so the axis still has a label for
  // that entry.
  it.each([
    ['2024-03-05', '03/05'],
    ['2024-11-23 08:00:00', '11/23'],
    ['not a date', 'not a date'],
  ])('date %s on the axis is %s', (date, expected) => {
    expect(shortDate(date)).toBe(expected)
  })

  it('a history of one entry is one labelled triangle on a dashed line', () => {
    const option = historyOption(HISTORY)
    // The option type allows one series or a list of them, so both shapes are reduced to the first
    // series before its fields are checked.
    const series = (Array.isArray(option.series) ? option.series : [option.series])[0] as Record<string, unknown>
    expect(option.xAxis).toMatchObject({ type: 'category', data: ['03/05'] })
    expect(option.yAxis).toMatchObject({ type: 'value' })
    expect(option.tooltip).toMatchObject({ trigger: 'axis' })
    expect(series).toMatchObject({
      type: 'line',
      data: [11.5],
      symbol: 'triangle',
      symbolSize: 15,
      label: { show: true },
      lineStyle: { type: 'dashed' },
    })
  })
})
