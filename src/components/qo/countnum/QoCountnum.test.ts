/*
 * Checks the quantity stepper at two levels: its rules as pure functions, then the mounted control
 * bound to a page's value. The rule tables feed a typed text or a tap direction with a set of
 * options and compare the whole outcome, so an unexpected count or toast fails a case as well. The
 * mounted tests follow a count from the field or a button to the page's ref and back into the
 * field. The platform is renewed before each test, and the toasts are read from it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { freshPlatform, type Harness } from '@/test/harness'
import QoCountnum from './QoCountnum.vue'
import { TEXTS, finishEntry, initialCount, tapStep, type CountOptions, type CountValue } from './countnum'

let hs: Harness
beforeEach(() => {
  hs = freshPlatform()
})

/**
 * In multiple mode `min` is both the pack weight and the amount a tap adds, so the `step` of 1 has
 * no effect. The large `max` keeps plus from being blocked unless a case sets its own.
 */
const packs = (min: CountValue, extra: Partial<CountOptions> = {}): CountOptions => ({ min, max: 9999999, step: 1, multiple: true, disabled: false, ...extra })
/**
 * The range is 1 to 5, so 9 and 0 fall outside it on either side.
 */
const plain = (extra: Partial<CountOptions> = {}): CountOptions => ({ min: 1, max: 5, step: 1, multiple: false, disabled: false, ...extra })

describe('stepper rules', () => {
  it.each<[string, CountValue, CountOptions, { count?: number; toast?: string }]>([
    ['60 in packs of 25 falls back to one pack', '60', packs(25), { count: 25, toast: TEXTS.notMultipleTyped }],
    ['0.3 in packs of 0.1 is whole', '0.3', packs(0.1), { count: 0.3 }],
    ['1 in packs of 0.025 is whole', '1', packs('0.025'), { count: 1 }],
    ['text is no multiple', 'abc', packs(25), { count: 25, toast: TEXTS.notMultipleTyped }],
    ['no packs at all is no order', '0', packs(25), { count: 25, toast: TEXTS.notMultipleTyped }],
    ['multiples are not bounded by max', '75', packs(25, { max: 50 }), { count: 75 }],
    ['plain: 9 above max 5', '9', plain(), { count: 5, toast: TEXTS.aboveMax }],
    ['plain: 0 below min 1', '0', plain(), { count: 1, toast: TEXTS.belowMin }],
    ['plain: a value inside is reported unchanged', '3', plain(), { count: 3 }],
  ])('entry: %s', (_n, text, o, outcome) => {
    // 60 / 25 is 2.4 packs, so the entry falls back to one pack of 25, while 1 / 0.025 is exactly
    // 40 packs. 75 passes a `max` of 50 because the multiple branch returns before `max` is read.
    expect(finishEntry(text, o)).toEqual(outcome)
  })

  it.each<[string, -1 | 1, CountValue, CountOptions, { count?: number; toast?: string }]>([
    ['plus from 25 adds a pack', 1, 25, packs(25), { count: 50 }],
    ['minus at one pack does nothing', -1, 25, packs(25), {}],
    ['minus from 75 takes a pack', -1, 75, packs(25), { count: 50 }],
    ['packs of 0.1 add in decimal', 1, 0.2, packs(0.1), { count: 0.3 }],
    ['a count off the packs is set back to one pack', 1, 30, packs(25), { count: 25, toast: TEXTS.notMultipleTapped }],
    ['a pack weight that is no number', 1, 25, packs('吨'), { toast: TEXTS.badMin }],
    ['disabled reports the count unchanged', 1, 50, packs(25, { disabled: true }), { count: 50 }],
    ['plain disabled reports the count unchanged', -1, 3, plain({ disabled: true }), { count: 3 }],
    ['plain plus with step 2 from 4 goes past max 5', 1, 4, plain({ step: 2 }), { count: 6 }],
    ['plain plus at max does nothing', 1, 5, plain(), {}],
    ['plain minus at min does nothing', -1, 1, plain(), {}],
  ])('tap: %s', (_n, direction, shown, o, outcome) => {
    // An empty outcome means nothing is shown or reported. 0.2 plus 0.1 must give exactly 0.3,
    // where plain floating-point addition gives 0.30000000000000004. The disabled cases still
    // carry a count, namely the one already shown.
    expect(tapStep(direction, shown, o)).toEqual(outcome)
  })

  it.each<[CountValue, CountValue, CountValue]>([
    [0, 25, 25],
    ['', 25, 25],
    ['0.000', 25, 25],
    [50, 25, 50],
    ['0.3', 0.1, '0.3'],
  ])('starts at %j with min %j as %j', (value, min, shown) => {
    // `toBe` also checks the type: '0.3' comes back as the same text and not as a number. '0.000'
    // is compared by its numeric value, so it counts as 0 and gives way to `min`.
    expect(initialCount(value, min)).toBe(shown)
  })
})

/** A page binding the stepper's value two-way and counting its reports. */
function mountBound(value: CountValue, props: Record<string, unknown>) {
  const bound = ref<CountValue>(value)
  // Keeps every report in order, so a report that leaves the page's value as it was still shows up
  // here.
  const inputs: number[] = []
  const clicks = ref(0)
  const Page = defineComponent({
    setup: () => () =>
      h(QoCountnum, {
        ...props,
        value: bound.value,
        'onUpdate:value': (v: number) => (bound.value = v),
        onInput: (v: number) => inputs.push(v),
        onClick: () => (clicks.value += 1),
      }),
  })
  const wrapper = mount(Page)
  return { wrapper, bound, inputs, clicks }
}

const field = (w: VueWrapper) => w.get('[data-testid=countnum-field]')
/**
 * A function, because `hs` is replaced before each test and has to be read at the time of the
 * check.
 */
const toasts = () => hs.platform.toasts.map((t) => t.title)

describe('qo-countnum', () => {
  it('bound to 0 with a pack of 25 shows 25; the page value stays 0 until the first report', async () => {
    const { wrapper, bound, inputs } = mountBound(0, { min: 25, multiple: true })
    expect((field(wrapper).element as HTMLInputElement).value).toBe('25')
    // The replacement of 0 by 25 affects the display only; mounting the control reports nothing.
    expect(bound.value).toBe(0)
    await wrapper.get('[data-testid=countnum-plus]').trigger('click')
    // Plus counts from the 25 shown and not from the bound 0, which gives 25 + 25 = 50.
    expect(bound.value).toBe(50)
    expect(inputs).toEqual([50])
    expect((field(wrapper).element as HTMLInputElement).value).toBe('50')
  })

  it('a typed value is checked when the field is left, and reported as a number', async () => {
    const { wrapper, bound, inputs } = mountBound(25, { min: 25, multiple: true })
    await field(wrapper).setValue('60')
    // Typing alone reports nothing, so a half-typed number such as the 6 of 60 is never checked.
    expect(inputs).toEqual([])
    await field(wrapper).trigger('blur')
    expect(toasts()).toEqual([TEXTS.notMultipleTyped])
    expect(bound.value).toBe(25)
    await field(wrapper).setValue('100')
    await field(wrapper).trigger('blur')
    expect(bound.value).toBe(100)
    // The corrected 25 was reported although the page already held 25.
    expect(inputs).toEqual([25, 100])
  })

  it('follows the page: a later value is shown, and the buttons look off at the bounds', async () => {
    const { wrapper, bound } = mountBound(1, { min: 1, max: 3 })
    const off = (id: string) => wrapper.get(`[data-testid=countnum-${id}]`).classes().includes('qo-countnum__btn--off')
    // 1 is at `min`, so minus looks off; once the page sets 3, which is `max`, the two swap.
    expect([off('minus'), off('plus')]).toEqual([true, false])
    bound.value = 3
    await nextTick()
    expect((field(wrapper).element as HTMLInputElement).value).toBe('3')
    expect([off('minus'), off('plus')]).toEqual([false, true])
  })

  it('taps on minus and plus do not count as a tap on the control; other taps do', async () => {
    const { wrapper, clicks } = mountBound(2, { min: 1 })
    await wrapper.get('[data-testid=countnum-plus]').trigger('click')
    await wrapper.get('[data-testid=countnum-minus]').trigger('click')
    // The click handler on the control must not see the button taps, or changing the quantity
    // would also trigger the page's tap action.
    expect(clicks.value).toBe(0)
    await field(wrapper).trigger('click')
    expect(clicks.value).toBe(1)
  })

  it('disabled: the field cannot be edited and a tap reports the count unchanged', async () => {
    const { wrapper, inputs } = mountBound(50, { min: 25, multiple: true, disabled: true })
    expect((field(wrapper).element as HTMLInputElement).disabled).toBe(true)
    await wrapper.get('[data-testid=countnum-plus]').trigger('click')
    // 50 is two packs of 25, so tapStep gets past its pack check and then returns the count
    // unchanged because of `disabled`.
    expect(inputs).toEqual([50])
  })
})
