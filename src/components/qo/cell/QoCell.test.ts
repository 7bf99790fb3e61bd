/*
 * Checks the form row, mostly mounted in a page that binds its value two-way, and the helpers
 * behind its texts and dates. The editing tests change an input or confirm the date picker, then
 * read the page's ref and the emitted events, which covers the way from row to page and back.
 * Pages are attached to the real document, because the picker's buttons are looked up there, and
 * the body is emptied after each test. The date helpers get fixed days, so their results don't
 * depend on the clock.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { freshPlatform } from '@/test/harness'
import QoCell from './QoCell.vue'
import { cellPlaceholder, defaultEnd, parseDay, pickedDate, pickerStart, showsRight } from './cell'
import type { CellProps } from './types'

// The sheet module loads once here, so that each open only waits for the cached import.
beforeAll(async () => {
  await import('./DateSheet.vue')
})
beforeEach(() => {
  freshPlatform()
})
afterEach(() => {
  // The mounted pages are not unmounted by the tests. A picker left in the body would be found by
  // `confirmButton` in a later test, and the disabled date row could no longer prove that none
  // opened.
  document.body.innerHTML = ''
})

/**
 * A stubbed teleport renders its content in place. The page itself is attached to the body, so
 * searches from `document.body` still reach the sheet.
 */
const stubs = { teleport: true }
/** The bottom sheet loads with the first open. */
const loaded = async () => {
  // Importing the sheet and rendering it are separate asynchronous steps, so a single flush could
  // return before the picker's buttons exist.
  for (let i = 0; i < 5; i++) await flushPromises()
}

/** A page binding the row's value two-way. */
function mountBound(props: CellProps, start: CellProps['value'] = '') {
  const bound = ref(start)
  const taps: number[] = []
  const Page = defineComponent({
    // The render function reads `bound.value`, so every reported edit renders the row again with
    // the new value. `value` follows the spread props and wins over one given there; a start value
    // has to come in through `start`.
    setup: () => () =>
      h('div', { onClick: () => taps.push(1) }, [
        h(QoCell, { ...props, value: bound.value, 'onUpdate:value': (v: string) => (bound.value = v) }),
      ]),
  })
  const wrapper = mount(Page, { global: { stubs }, attachTo: document.body })
  return { wrapper, bound, taps, cell: () => wrapper.findComponent(QoCell) }
}

describe('the right side', () => {
  it.each([
    ['0 is drawn', { right: 0 }, '0'],
    ['a text', { right: '已认证' }, '已认证'],
    ['an empty right with an entry shows the entry', { right: '', isInput: true, label: '公司名称' }, ''],
  ])('%s', (_, props, text) => {
    // showsRight compares with the empty text, null and undefined instead of testing for truth,
    // which is why 0 is drawn. In the last case `get` throws if the right side is missing, and an
    // input adds no text of its own.
    const { cell } = mountBound(props as CellProps)
    expect(cell().get('[data-testid=qo-cell-right]').text()).toBe(text)
  })

  it.each([
    ['text', { label: '联系人' }, '请输入联系人'],
    ['date', { label: '到期日', type: 'date' }, '请选择到期日'],
    ['own', { label: '联系人', placeholder: '必填' }, '必填'],
  ])('placeholder of a %s row', (_, props, hint) => {
    const p = props as CellProps & { label: string }
    // A row without a type counts as 'text', hence "请输入"; only 'date' gives "请选择". A given
    // placeholder replaces the whole text, label included.
    expect(cellPlaceholder(p.label, p.type ?? 'text', p.placeholder)).toBe(hint)
  })

  it('an entry row shows "请输入" and the label, and has no arrow', () => {
    const { cell } = mountBound({ isInput: true, label: '公司名称' })
    expect(cell().get('input').attributes('placeholder')).toBe('请输入公司名称')
    expect(cell().find('[data-testid=qo-cell-arrow]').exists()).toBe(false)
  })

  it.each([
    ['a plain row', {}, true],
    ['noArrow', { noArrow: true }, false],
    ['isInput', { isInput: true }, false],
  ])('arrow on %s: %s', (_, props, arrow) => {
    const { cell } = mountBound(props)
    const found = cell().find('[data-testid=qo-cell-arrow]')
    expect(found.exists()).toBe(arrow)
    if (arrow) expect(found.text()).toBe('\ue62a')
  })

  it('a default slot replaces the right side; the suffix slot replaces the suffix text', async () => {
    const wrapper = mount(QoCell, {
      props: { right: '文本', suffix: '吨' },
      slots: { default: () => h('b', '自定义'), suffix: () => h('i', 'kg') },
    })
    await nextTick()
    expect(wrapper.get('[data-testid=qo-cell-right]').text()).toBe('自定义')
    expect(wrapper.text()).toContain('kg')
    // Both the prop and the slot give a suffix here, so the absence of the prop's text shows that
    // the slot wins.
    expect(wrapper.text()).not.toContain('吨')
  })

  it('a suffix slot alone keeps the right text', async () => {
    const wrapper = mount(QoCell, { props: { right: '5' }, slots: { suffix: () => 'kg' } })
    await nextTick()
    // The exact match also shows that the suffix is drawn outside the right element; inside it the
    // text would read "5kg".
    expect(wrapper.get('[data-testid=qo-cell-right]').text()).toBe('5')
  })

  it.each([
    ['a picture path', '/static/img/icon_ai.png', 'img'],
    ['a glyph', '\ue61a', 'span.qo-cell__icon'],
  ])('icon as %s', (_, icon, selector) => {
    // cellIcon looks for "img" in the text. The path also contains "icon", but that plays no part
    // in the choice here.
    const wrapper = mount(QoCell, { props: { icon, label: 'x', required: true } })
    expect(wrapper.find(selector).exists()).toBe(true)
    expect(wrapper.get('.qo-cell__required').text()).toBe('*')
  })
})

describe('the two-way value', () => {
  it('reports every edit and shows the value the page sets later', async () => {
    const { cell, bound } = mountBound({ isInput: true, label: '联系人' })
    const input = cell().get('input')
    await input.setValue('张三')
    expect(bound.value).toBe('张三')
    // The outer list holds the emissions and each inner list the arguments of one, so this also
    // proves that a single edit is reported once.
    expect(cell().emitted('update:value')).toEqual([['张三']])

    bound.value = '李四'
    await nextTick()
    // The current content of an input is its `value` property; the attribute doesn't follow what
    // was typed.
    expect((cell().get('input').element as HTMLInputElement).value).toBe('李四')
  })

  it('a textarea row edits the same way', async () => {
    const { cell, bound } = mountBound({ isInput: true, type: 'textarea' })
    await cell().get('textarea').setValue('多行\n文字')
    expect(bound.value).toBe('多行\n文字')
  })

  it.each([
    ['number', 'numeric'],
    ['digit', 'decimal'],
  ])('a %s entry asks for the %s keyboard', (type, mode) => {
    const { cell } = mountBound({ isInput: true, type: type as CellProps['type'] })
    expect(cell().get('input').attributes('inputmode')).toBe(mode)
  })

  it('a disabled entry shows its value, cannot be edited and the row is still tapped', async () => {
    const { cell, taps } = mountBound({ isInput: true, disabled: true }, '已锁定')
    const input = cell().get('input')
    expect((input.element as HTMLInputElement).value).toBe('已锁定')
    expect(input.attributes('disabled')).toBeDefined()
    await cell().trigger('click')
    // One emission with no arguments. The row reports its own tap while the native click stops
    // before the page's div, so `taps` stays empty.
    expect(cell().emitted('click')).toEqual([[]])
    expect(taps).toEqual([])
  })
})

describe('the date row', () => {
  // Looked up at each call, as the picker is not in the document until the row has been opened.
  const confirmButton = () => document.body.querySelector<HTMLElement>('.van-picker__confirm')
  const cancelButton = () => document.body.querySelector<HTMLElement>('.van-picker__cancel')

  it('hands the picker the bound day and reports the picked day with "/"', async () => {
    const { cell, bound } = mountBound({ type: 'date', label: '到期日', start: '2020-1-1', end: '2030-12-31' }, '2024-05-01')
    // A bound text is shown as it is, dashes included; only a Date value is formatted by cellText.
    expect(cell().get('[data-testid=qo-cell-date]').text()).toBe('2024-05-01')
    await cell().get('[data-testid=qo-cell-date]').trigger('click')
    await loaded()
    // No column is moved, so confirming reports the day the picker started on. That it is
    // 2024-05-01 proves the bound day was handed over, and pickedDate then changes the dashes.
    confirmButton()!.click()
    await nextTick()
    expect(bound.value).toBe('2024/05/01')
    expect(cell().emitted('update:value')).toEqual([['2024/05/01']])
    expect(cell().emitted('change')).toEqual([['2024/05/01']])
    await nextTick()
    expect(cell().get('[data-testid=qo-cell-date]').text()).toBe('2024/05/01')
  })

  it('a picked option becomes the reported day', async () => {
    const { cell, bound } = mountBound({ type: 'date', start: '2024-1-1', end: '2024-12-31' }, '2024/05/01')
    await cell().get('[data-testid=qo-cell-date]').trigger('click')
    await loaded()
    // Columns run year, month, day, so index 2 holds the days.
    const dayColumn = document.body.querySelectorAll('.van-picker-column')[2]
    const days = dayColumn.querySelectorAll<HTMLElement>('.van-picker-column__item')
    // May 2024 lies wholly inside the range, so the column begins at 01 and index 14 is the 15th.
    days[14].click()
    await nextTick()
    confirmButton()!.click()
    await nextTick()
    expect(bound.value).toBe('2024/05/15')
  })

  it('cancel reports nothing and shows the placeholder while nothing is chosen', async () => {
    const { cell } = mountBound({ type: 'date', label: '生日' })
    const date = cell().get('[data-testid=qo-cell-date]')
    expect(date.text()).toBe('请选择生日')
    await date.trigger('click')
    await loaded()
    cancelButton()!.click()
    await nextTick()
    expect(cell().emitted('update:value')).toBeUndefined()
    expect(cell().emitted('change')).toBeUndefined()
  })

  it('a disabled date row does not open its picker', async () => {
    const { cell } = mountBound({ type: 'date', disabled: true }, '2024/05/01')
    await cell().get('[data-testid=qo-cell-date]').trigger('click')
    // Waiting as long as a real opening takes keeps the null check below from passing just because
    // the sheet was still loading.
    await loaded()
    expect(confirmButton()).toBeNull()
  })

  it('a date row never draws the right text', () => {
    // The text 'x' would be drawn in other rows, so the result rests on the type alone.
    expect(showsRight('x', 'date')).toBe(false)
  })
})

describe('date helpers', () => {
  it.each([
    [new Date(2024, 4, 1), '2025-5-1'],
    [new Date(2023, 11, 31), '2024-12-31'],
  ])('the default end after %s is %s', (from, end) => {
    // Months of a Date count from 0: `new Date(2024, 4, 1)` is 1 May 2024, and a year later reads
    // "2025-5-1" without leading zeros.
    expect(defaultEnd(from)).toBe(end)
  })

  it.each([
    ['2024-05-01', ['2024', '05', '01']],
    ['2024/5/1', ['2024', '05', '01']],
    ['2024.05.01 10:00', ['2024', '05', '01']],
    ['', ['2022', '03', '04']],
    ['2024-02-30', ['2022', '03', '04']],
    ['1999-01-01', ['2000', '01', '01']],
    ['2031-01-01', ['2030', '06', '30']],
  ])('the picker starts at %s as %j', (value, columns) => {
    const today = new Date(2022, 2, 4)
    // An empty text falls back to today, 4 March 2022. For 2024-02-30 the Date rolls over into
    // March, parseDay notices the changed month and returns null, so today is used again. The last
    // two days lie outside the range and are moved to its nearer end.
    expect(pickerStart(value, parseDay('2000-1-1')!, parseDay('2030-6-30')!, today)).toEqual(columns)
  })

  it('turns every "-" into "/"', () => {
    expect(pickedDate('2024-05-01')).toBe('2024/05/01')
  })
})
