/*
 * Checks the list picker at two levels: the mounted field with its bottom sheet, and the pure
 * rules behind it. Component tests open the sheet with a click, wait for it to load, click options
 * and then confirm or cancel, reading the outcome from the emitted events. The order matters, as
 * the sheet's buttons and columns exist in the document only once it has loaded. The rule tests
 * call the functions directly for inputs that are awkward to reach by clicking.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { freshPlatform } from '@/test/harness'
import QoPicker from './QoPicker.vue'
import { chosen, fieldText, pickResult, startValues, type PickerChoice } from './picker'

// The sheet module loads once here, so that each open only waits for the cached import.
beforeAll(async () => {
  await import('./ListSheet.vue')
})
beforeEach(() => {
  freshPlatform()
})
afterEach(() => {
  document.body.innerHTML = ''
})

const stubs = { teleport: true }
/** The bottom sheet loads with the first open. */
const loaded = async () => {
  // Several rounds, because loading the sheet and rendering it settle one after another.
  for (let i = 0; i < 5; i++) await flushPromises()
}
const ROLES: PickerChoice[] = [
  { id: 1, name: '管理员', selectID: 'a' },
  { id: 2, name: '采购', selectID: 'b' },
  { id: 3, name: '财务', selectID: 'c' },
]
/**
 * Two, one and no second choices: enough to see the second column change, and to have a first
 * choice that stands alone.
 */
const AREAS: PickerChoice[] = [
  { id: 10, name: '浙江', child: [{ id: 11, name: '杭州' }, { id: 12, name: '宁波' }] },
  { id: 20, name: '江苏', child: [{ id: 21, name: '南京' }] },
  { id: 30, name: '上海', child: [] },
]

const confirmButton = () => document.body.querySelector<HTMLElement>('.van-picker__confirm')
const cancelButton = () => document.body.querySelector<HTMLElement>('.van-picker__cancel')
/**
 * Queried at each call, since the columns are redrawn when the first one moves.
 */
const column = (i: number) => document.body.querySelectorAll('.van-picker-column')[i]
const options = (i: number) => [...column(i).querySelectorAll<HTMLElement>('.van-picker-column__item')]

function mountPicker(props: Record<string, unknown>) {
  return mount(QoPicker, { props: { placeholder: '请选择', ...props }, global: { stubs }, attachTo: document.body })
}

describe('what the field shows', () => {
  // Ids are compared as text, so '3' finds 3, while an empty value matches nothing. In two columns
  // [10, 12] joins both names, [30] has no second choice and shows the first name alone, and [99,
  // 1] fails at the first column, so its second value is not looked up.
  it.each([
    ['a matching id', { list: ROLES, value: 2 }, '采购'],
    ['an id given as text', { list: ROLES, value: '3' }, '财务'],
    ['a value that matches no choice', { list: ROLES, value: 9 }, '请选择'],
    ['nothing chosen', { list: ROLES, value: '' }, '请选择'],
    ['the valueName field', { list: [{ id: 1, name: '退货', option_type: 'R' }], value: 'R', valueName: 'option_type' }, '退货'],
    ['two columns', { list: AREAS, value: [10, 12], mode: 'multiSelector' }, '浙江 /宁波'],
    ['two columns without a second', { list: AREAS, value: [30], mode: 'multiSelector' }, '上海'],
    ['two columns matching nothing', { list: AREAS, value: [99, 1], mode: 'multiSelector' }, '请选择'],
  ])('%s', (_, props, text) => {
    const w = mountPicker(props)
    expect(w.text()).toBe(text)
    // The class must go together with the text, or a chosen name would be styled as a placeholder.
    expect(w.find('.qo-picker__placeholder').exists()).toBe(text === '请选择')
  })

  it('a default slot replaces its text', () => {
    const w = mount(QoPicker, { props: { list: ROLES, value: 1 }, slots: { default: () => h('b', '自己的') }, global: { stubs } })
    expect(w.text()).toBe('自己的')
  })
})

describe('picking', () => {
  it('one column: confirm reports the value and the chosen record', async () => {
    const w = mountPicker({ list: ROLES, value: 1 })
    await w.trigger('click')
    await loaded()
    // The third option has id 3, so the pick moves away from the bound 1.
    options(0)[2].click()
    await nextTick()
    confirmButton()!.click()
    await nextTick()
    expect(w.emitted('update:value')).toEqual([[3]])
    // The whole record is reported, including fields such as `selectID` that the picker does not
    // use.
    expect(w.emitted('change')).toEqual([[ROLES[2]]])
  })

  it('one column starts at the bound choice: confirming at once reports it', async () => {
    const w = mountPicker({ list: ROLES, value: 2 })
    await w.trigger('click')
    await loaded()
    confirmButton()!.click()
    await nextTick()
    // `startValues` turns the bound 2 into [2]. Starting at the top of the list instead would
    // report 1.
    expect(w.emitted('update:value')).toEqual([[2]])
  })

  it('cancel reports nothing', async () => {
    const w = mountPicker({ list: ROLES, value: 1 })
    await w.trigger('click')
    await loaded()
    cancelButton()!.click()
    await nextTick()
    expect(w.emitted('update:value')).toBeUndefined()
    expect(w.emitted('change')).toBeUndefined()
  })

  it('disabled: does not open', async () => {
    const w = mountPicker({ list: ROLES, disabled: true })
    await w.trigger('click')
    await loaded()
    expect(confirmButton()).toBeNull()
  })

  it('two columns: the second column follows the first; the pick reports both records in data', async () => {
    const w = mountPicker({ list: AREAS, value: [], mode: 'multiSelector' })
    await w.trigger('click')
    await loaded()
    // Nothing is bound, so the sheet starts at the first choices, 10 and 11, and the second column
    // holds the children of 10.
    expect(options(1).map((o) => o.textContent)).toEqual(['杭州', '宁波'])
    options(0)[1].click()
    await nextTick()
    expect(options(1).map((o) => o.textContent)).toEqual(['南京'])
    // Confirmed without touching the second column: it must have moved to 21 by itself, as 11 does
    // not belong under 20.
    confirmButton()!.click()
    await nextTick()
    // The outer brackets are the list of events and the arguments of one event; the innermost pair
    // is the value itself.
    expect(w.emitted('update:value')).toEqual([[[20, 21]]])
    expect(w.emitted('change')).toEqual([[{ data: [AREAS[1], AREAS[1].child![0]] }]])
  })
})

describe('picker rules', () => {
  // An unbound value makes `chosen` return nothing, and `startValues` falls back to the first
  // choice and, in two columns, to its first child: [10, 11]. With an empty list there is nothing
  // to fall back to, so the result is empty.
  it.each([
    ['one column, bound', ROLES, [2], 'selector', [2]],
    ['one column, unbound starts at the first', ROLES, [], 'selector', [1]],
    ['two columns, bound', AREAS, [20, 21], 'multiSelector', [20, 21]],
    ['two columns, unbound', AREAS, [], 'multiSelector', [10, 11]],
    ['empty list', [], [], 'selector', []],
  ] as const)('start values: %s', (_, list, value, mode, start) => {
    // `as const` makes the cases read-only, which the functions' parameter types do not accept;
    // hence this cast and the spread below.
    const l = list as unknown as PickerChoice[]
    expect(startValues(l, chosen(l, mode === 'selector' ? value[0] : [...value], mode), mode)).toEqual(start)
  })

  it('a pick that names no record reports nothing', () => {
    // 99 matches no id, so the result is null rather than a change with an undefined value.
    expect(pickResult(ROLES, [99], 'selector')).toBeNull()
  })

  it('two-column text with an unnamed second choice', () => {
    // The missing name becomes an empty text, and the separator is left out with it: "A", not "A
    // /".
    expect(fieldText([{ id: 1, name: 'A' }, { id: 2 }], 'multiSelector')).toBe('A')
  })
})
