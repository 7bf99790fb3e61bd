/* eslint-disable vue/one-component-per-file -- the tests mount small pages of their own */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { freshPlatform, type Harness } from '@/test/harness'
import QoSwitch from './QoSwitch.vue'
import QoRadio from '../radio/QoRadio.vue'
import QoCheckbox from '../checkbox/QoCheckbox.vue'
import { isOn, tappedValue, trackColor, type SwitchValue } from './switch'
import { radioOn } from '../radio/radio'

/**
 * Replaced before each test, so nothing set on the platform through it in one test is read from it
 * in the next.
 */
let hs: Harness
beforeEach(() => {
  hs = freshPlatform()
})

/**
 * Reads the rendered class, not the prop, so it tells what the user would see. Call it again after
 * a change: the answer holds only for the DOM of that moment.
 */
const isShownOn = (w: ReturnType<typeof mount>) => w.get('[data-testid=qo-switch-track]').classes().includes('qo-switch__track--on')

describe('qo-switch', () => {
  it.each<[string, SwitchValue, SwitchValue, SwitchValue, boolean, SwitchValue]>([
    ['1 of 1/0 is on and reports 0', 1, 1, 0, true, 0],
    ['the text "1" does not count as on', '1', 1, 0, false, 1],
    ['0 of 1/0 is off and reports 1', 0, 1, 0, false, 1],
    ['defaults: true is on', true, true, false, true, false],
    ['defaults: false is off', false, true, false, false, true],
  ])('%s', async (_, value, activeValue, inactiveValue, on, reported) => {
    // No page writes the reported value back here, so one tap must give exactly one of each event.
    // In the row with the text "1" the on value is the number 1: identity fails, the switch shows
    // off, and the tap reports 1.
    const w = mount(QoSwitch, { props: { value, activeValue, inactiveValue } })
    expect(isShownOn(w)).toBe(on)
    await w.get('[data-testid=qo-switch-track]').trigger('click')
    expect(w.emitted('update:value')).toEqual([[reported]])
    expect(w.emitted('change')).toEqual([[reported]])
  })

  it('a page that fills the bound value after loading sees the loaded state, and taps go round', async () => {
    // The starting value is neither 1 nor 0. It is not identical to the on value, so the switch
    // shows off until the page sets 1; from there the taps report 0, then 1.
    const bound = ref<SwitchValue>('')
    const Page = defineComponent({
      setup: () => () =>
        h(QoSwitch, { value: bound.value, activeValue: 1, inactiveValue: 0, 'onUpdate:value': (v: SwitchValue) => (bound.value = v) }),
    })
    const w = mount(Page)
    expect(isShownOn(w)).toBe(false)
    bound.value = 1
    // Vue batches the re-render, so the class changes only after the next tick.
    await nextTick()
    expect(isShownOn(w)).toBe(true)
    await w.get('[data-testid=qo-switch-track]').trigger('click')
    expect(bound.value).toBe(0)
    expect(isShownOn(w)).toBe(false)
    await w.get('[data-testid=qo-switch-track]').trigger('click')
    expect(bound.value).toBe(1)
  })

  it('the track follows theme changes, and the page colours win', async () => {
    const w = mount(QoSwitch, { props: { value: true } })
    // A function, because the style has to be read anew after each change. The colour is compared
    // as written text, so even the case of the hex digits counts.
    const bg = () => (w.get('[data-testid=qo-switch-track]').element as HTMLElement).style.background
    expect(bg()).toBe('#00B2A9')
    hs.platform.setTheme('dark')
    await nextTick()
    expect(bg()).toBe('#067272')
    await w.setProps({ value: false })
    expect(bg()).toBe('#666666')
    // The switch is off by now, so it is the inactive colour that replaces the dark theme's
    // #666666.
    await w.setProps({ inactiveColor: 'red' })
    expect(bg()).toBe('red')
    // Unmounted before the theme goes back to light, so this switch no longer renders for that
    // change.
    w.unmount()
    hs.platform.setTheme('light')
  })

  it.each([
    [true, 'light', '', '#00B2A9'],
    [false, 'light', '', '#dddddd'],
    [true, 'dark', '', '#067272'],
    [false, 'dark', '', '#666666'],
    [true, 'dark', '#ff0000', '#ff0000'],
  ] as const)('track colour on=%s %s %s → %s', (on, theme, own, colour) => {
    // The row's own colour is passed for both states, so whichever one the function picks is
    // covered: #ff0000 wins over the dark theme's #067272.
    expect(trackColor(on, theme, own, own)).toBe(colour)
  })

  it('identity and the tapped value', () => {
    // 0 and false are loosely equal but not identical, so a switch whose on value is false is not
    // on at 0.
    expect(isOn(0, false)).toBe(false)
    expect(tappedValue(true, 'Y', 'N')).toBe('N')
    expect(tappedValue(false, 'Y', 'N')).toBe('Y')
  })

  it('shows its label in its colour', () => {
    const w = mount(QoSwitch, { props: { label: '设为默认', color: '#333333' } })
    const label = w.get('.qo-switch__label')
    expect(label.text()).toBe('设为默认')
    expect((label.element as HTMLElement).style.color).toBe('#333333')
  })
})

describe('qo-radio', () => {
  it.each([
    [true, '\ue61a', true],
    [1, '\ue61a', true],
    [2, '\ue61a', true],
    [0, '\ue618', false],
    [false, '\ue618', false],
  ])('checked %s shows %s', (checked, mark, on) => {
    // The numbers 1 and 2 both count as checked, 0 does not. The bare rule is asserted next to the
    // mounted radio, so the two cannot drift apart unnoticed.
    const w = mount(QoRadio, { props: { checked, label: '企业' } })
    expect(w.get('.qo-choice__mark').text()).toBe(mark)
    expect(w.classes().includes('qo-choice--on')).toBe(on)
    expect(radioOn(checked)).toBe(on)
  })

  it('a list checked by the page is one choice of many; tapping the checked one keeps it checked', async () => {
    // The page keeps one index and derives each radio's checked flag from it. That single number
    // is what makes the choice exclusive; the radios are given nothing about each other.
    const chosenIndex = ref(0)
    const Page = defineComponent({
      setup: () => () =>
        h(
          'div',
          ['个人', '企业', '其他'].map((label, i) =>
            h(QoRadio, { label, checked: chosenIndex.value === i, onClick: () => (chosenIndex.value = i) }),
          ),
        ),
    })
    const w = mount(Page)
    const marks = () => w.findAllComponents(QoRadio).map((r) => r.classes().includes('qo-choice--on'))
    expect(marks()).toEqual([true, false, false])
    await w.findAllComponents(QoRadio)[2].trigger('click')
    expect(marks()).toEqual([false, false, true])
    await w.findAllComponents(QoRadio)[2].trigger('click')
    expect(marks()).toEqual([false, false, true])
    // Both taps emit click without arguments. The second writes the same 2 back into the index,
    // which changes nothing, so the radio stays checked instead of toggling off.
    expect(w.findAllComponents(QoRadio)[2].emitted('click')).toEqual([[], []])
  })
})

describe('qo-checkbox', () => {
  it.each([
    [true, '\ue61b'],
    [false, '\ue619'],
  ])('checked %s shows %s and follows later changes', async (checked, mark) => {
    const w = mount(QoCheckbox, { props: { checked, label: '同意' } })
    expect(w.get('.qo-choice__mark').text()).toBe(mark)
    // Flipping the prop after mounting proves that the mark follows it, rather than keeping the
    // state it was created with.
    await w.setProps({ checked: !checked })
    expect(w.get('.qo-choice__mark').text()).toBe(checked ? '\ue619' : '\ue61b')
  })

  it('a disabled checkbox only looks grey: the page handler still gets the taps', async () => {
    const taps: number[] = []
    // The handler is handed over as a plain attribute. The tap starts on the inner label and has
    // to reach it exactly once: a double delivery would leave two entries in the list.
    const w = mount(QoCheckbox, { props: { disabled: true, label: '全选' }, attrs: { onClick: () => taps.push(1) } })
    expect(w.classes()).toContain('qo-choice--disabled')
    await w.get('.qo-choice__label').trigger('click')
    expect(taps).toEqual([1])
  })
})
