/*
 * Checks the tab strip both mounted in a small page and, for the selection rules, as bare
 * functions without a view. The page records change and update:value in one list, which the tests
 * compare with the position of the selected item. A text strip chooses only after its layout query
 * has been answered, so the tests flush after mounting and tapping, or hold the answer back to
 * look at the state in between. Mocks of the query go onto the current test's platform and must be
 * in place before the strip is mounted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryPlatform } from '@/platform/memory'
import { setPlatform } from '@/platform'
import { flush, freshPlatform, type Harness } from '@/test/harness'
import QoTab from './QoTab.vue'
import { createTabs, isIconMode, startIndex, toIndex } from './tab'
import type { TabProps } from './types'

let hs: Harness

beforeEach(() => {
  hs = freshPlatform()
})

/**
 * No item here has an icon, which makes this a text strip. In the next menu each item has one,
 * though a single icon would be enough for icon mode.
 */
const TEXT = [{ name: '全部' }, { name: '待确认' }, { name: '待完成' }, { name: '已完成' }]
const ICONS = [
  { name: '推荐产品', icon: '\ue669' },
  { name: '成交产品', icon: '\ue66a' },
  { name: '收藏', icon: '\ue672' },
]

/** A page binding the strip's value two-way; every event is recorded in order. */
function mountStrip(props: TabProps, bound = false) {
  // Both kinds of event go into the same list, so a comparison checks their order as well as their
  // number.
  const events: string[] = []
  const value = ref(props.value)
  // A reactive copy: a test can change a prop such as disabled after mounting and the page renders
  // again, while the row the props came from stays as it was.
  const live = reactive({ ...props })
  const Page = defineComponent({
    // When bound, the ref's value is spread last and overrides the value in the props, so a
    // reported index comes back to the strip. When not bound, the ref is still written but not
    // passed on, and the strip has to move its selection by itself.
    setup: () => () =>
      h(QoTab, {
        ...live,
        ...(bound ? { value: value.value } : {}),
        onChange: (i: number) => events.push(`change:${i}`),
        'onUpdate:value': (i: number) => {
          events.push(`update:${i}`)
          value.value = i
        },
      }),
  })
  const wrapper = mount(Page)
  const strip = () => wrapper.findComponent(QoTab) as VueWrapper
  const items = () => wrapper.findAll('[data-testid=qo-tab-item]')
  // Gives -1 when no item is marked as selected.
  const selected = () => items().findIndex((w) => w.classes().includes('qo-tab__item--on'))
  // The flush lets a text strip's layout query settle; without it the choice could still be
  // pending when the test looks.
  const tap = async (i: number) => {
    await items()[i].trigger('click')
    await flush()
  }
  return { wrapper, strip, events, value, props: live, items, selected, tap }
}

/** Holds the layout query's answer until the test releases it. */
function holdLayout() {
  // One resolver for each query asked and not yet answered.
  const held: Array<() => void> = []
  vi.spyOn(hs.platform.system, 'queryRect').mockImplementation(
    () => new Promise((resolve) => held.push(() => resolve({ left: 0, top: 0, right: 375, bottom: 44, width: 375, height: 44 }))),
  )
  return {
    // A getter, so each read gives the present number. It counts waiting queries only and falls
    // back to 0 after a release.
    get count() {
      return held.length
    },
    release: async () => {
      // The list is emptied before the resolvers run, so a query asked as a consequence of this
      // release waits for the next one.
      held.splice(0).forEach((r) => r())
      await flush()
    },
  }
}

describe('creation', () => {
  // In createTabs a text start on 2 goes through the measured selection and reports; a start on 0
  // equals the initial selection and returns early. Creation skips the disabled check, hence the
  // events in the disabled row. Icon strips take their start silently, and the text "1" becomes 1
  // and wins over index 2.
  it.each([
    ['text, index 2', { menu: TEXT, index: 2 }, ['change:2', 'update:2'], 2],
    ['text, index 0', { menu: TEXT, index: 0 }, [], 0],
    ['text, no index', { menu: TEXT }, [], 0],
    ['text, value is not read', { menu: TEXT, value: 3 }, [], 0],
    ['text, index 2 while disabled', { menu: TEXT, index: 2, disabled: true }, ['change:2', 'update:2'], 2],
    ['icon, value 2', { menu: ICONS, value: 2 }, [], 2],
    ['icon, value "1" as text', { menu: ICONS, value: '1', index: 2 }, [], 1],
    ['icon, index 1 without value', { menu: ICONS, index: 1 }, [], 1],
  ] as const)('%s: emits %j, selects %i', async (_name, props, events, selected) => {
    const s = mountStrip(props as TabProps)
    await flush()
    expect(s.events).toEqual(events)
    expect(s.selected()).toBe(selected)
  })

  it('a text strip with index 2 reports only after its first layout, change before update:value', async () => {
    const layout = holdLayout()
    const s = mountStrip({ menu: TEXT, index: 2 })
    await flush()
    // The query has been asked but not answered: the strip still stands on tab 0 and has told the
    // page nothing.
    expect(layout.count).toBe(1)
    expect(s.events).toEqual([])
    expect(s.selected()).toBe(0)
    await layout.release()
    expect(s.events).toEqual(['change:2', 'update:2'])
    expect(s.selected()).toBe(2)
  })
})

describe('taps', () => {
  it.each([
    ['text, another tab', TEXT, 0, 2, ['change:2', 'update:2'], 2],
    ['text, the selected tab', TEXT, 1, 1, [], 1],
    ['icon, another tab', ICONS, 0, 1, ['change:1', 'update:1'], 1],
    ['icon, the selected tab', ICONS, 1, 1, ['change:1', 'update:1'], 1],
  ] as const)('%s: emits %j', async (_name, menu, start, tapped, events, selected) => {
    // A text strip starts on `index`, an icon strip on `value`.
    const s = mountStrip({ menu: [...menu], index: start, value: start }, true)
    await flush()
    expect(s.selected()).toBe(start)
    // A text strip created on tab 1 has already reported change:1 and update:1. Emptying the list
    // in place keeps the array the page pushes to and leaves only the events of the tap.
    s.events.length = 0
    await s.tap(tapped)
    expect(s.events).toEqual(events)
    expect(s.selected()).toBe(selected)
  })

  it.each([
    ['text', TEXT],
    ['icon', ICONS],
  ])('%s strip: taps while disabled are ignored, taken again once enabled', async (_name, menu) => {
    const s = mountStrip({ menu, disabled: true })
    await flush()
    await s.tap(1)
    await s.tap(2)
    expect(s.events).toEqual([])
    expect(s.selected()).toBe(0)
    s.props.disabled = false
    // The new prop reaches the strip with the next render; a tap before that would still meet a
    // disabled strip.
    await nextTick()
    await s.tap(2)
    expect(s.events).toEqual(['change:2', 'update:2'])
  })

  it('a text tap measures the strip before it selects', async () => {
    const layout = holdLayout()
    const s = mountStrip({ menu: TEXT })
    await flush()
    // Answers whatever creation may have asked, so the count of 1 below belongs to the tap alone.
    await layout.release()
    await s.items()[3].trigger('click')
    await flush()
    expect(layout.count).toBe(1)
    expect(s.events).toEqual([])
    await layout.release()
    expect(s.events).toEqual(['change:3', 'update:3'])
  })

  // The customer home disables its tabs while a list loads: a tap made just
  // before that must not switch the list once its measure comes back.
  it('a text tap whose strip is disabled while it measures is dropped', async () => {
    const layout = holdLayout()
    const s = mountStrip({ menu: TEXT })
    await flush()
    await layout.release()
    await s.items()[2].trigger('click')
    // The tap passed the first disabled check and is now waiting for its measure. Only the second
    // check, made after the answer, can drop it, so the prop has to arrive before the release.
    s.props.disabled = true
    await nextTick()
    await layout.release()
    expect(s.events).toEqual([])
    expect(s.selected()).toBe(0)
  })

  it('a failed layout query still lets the tap through', async () => {
    // The selection turns a rejected query into a null box and carries on, since the box is not
    // needed to choose a tab.
    vi.spyOn(hs.platform.system, 'queryRect').mockRejectedValue({ errMsg: 'boundingClientRect:fail' })
    const s = mountStrip({ menu: TEXT })
    await flush()
    await s.tap(1)
    expect(s.events).toEqual(['change:1', 'update:1'])
  })

  it('a later change of value selects that tab and emits nothing', async () => {
    const s = mountStrip({ menu: TEXT, value: 0 }, true)
    await flush()
    // The page's own change takes the follow path, which sets the selection without reporting.
    // Reporting it would echo the page's value back to it.
    s.value.value = 3
    await nextTick()
    expect(s.selected()).toBe(3)
    s.value.value = '1' as never
    await nextTick()
    expect(s.selected()).toBe(1)
    expect(s.events).toEqual([])
    // Tapping the tab chosen by value is a tap on the selected tab.
    await s.tap(1)
    expect(s.events).toEqual([])
  })
})

describe('looks', () => {
  it('labels come from the field named by label; icons stand above them in icon mode', () => {
    // The first item also has a name, which must not show, and the second has none, so a fallback
    // to the usual field would be noticed.
    const s = mountStrip({ menu: [{ title: '收货地址', name: 'x' }, { title: '发票地址' }], label: 'title' })
    expect(s.items().map((w) => w.text())).toEqual(['收货地址', '发票地址'])
    // One icon puts the whole strip into icon mode; the item without one still gets an icon
    // element, with no text in it.
    const icons = mountStrip({ menu: [{ name: '推荐', icon: '\ue669' }, { name: '成交' }] })
    expect(icons.wrapper.findAll('.qo-tab__icon').map((w) => w.text())).toEqual(['\ue669', ''])
    expect(icons.wrapper.get('[data-testid=qo-tab]').classes()).toContain('qo-tab--icon')
  })

  it.each([
    [{}, [undefined, undefined], true],
    [{ color: '#333' }, ['color: #333;', 'color: #333;'], false],
    [{ activeColor: '#f60' }, ['color: #f60;', undefined], false],
    [{ activeColor: '#f60', color: '#333' }, ['color: #f60;', 'color: #333;'], false],
  ])('colours %j: selected/other label styles %j, theme colour %s', (colours, styles, themed) => {
    // Tab 0 is selected, so label 0 shows the selected style and label 1 the other. A plain colour
    // also serves the selected tab unless an active colour is given, and either of them turns the
    // theme colour off.
    const s = mountStrip({ menu: TEXT.slice(0, 2), ...colours })
    const label = (i: number) => s.items()[i].get('.qo-tab__label').attributes('style')
    expect([label(0), label(1)]).toEqual(styles)
    expect(s.items()[0].classes().includes('qo-tab__item--themed')).toBe(themed)
  })

  it.each([
    [{ position: 'fixed' }, 34, ['qo-tab--fixed', 'qo-tab--inset']],
    [{ position: 'fixed' }, 0, ['qo-tab--fixed']],
    [{ position: 'sticky' }, 34, ['qo-tab--sticky']],
    [{ type: 'card', noBg: true, scrollX: true }, 0, ['qo-tab--card', 'qo-tab--no-bg', 'qo-tab--scroll', 'qo-tab--relative']],
  ] as const)('%j with a bottom inset of %i has %j', (props, inset, classes) => {
    // The inset is fixed when the platform is made, so each row builds its own and installs it
    // before mounting.
    const platform = createMemoryPlatform({ systemInfo: { safeAreaInsets: { top: 44, bottom: inset, left: 0, right: 0 } } })
    setPlatform(platform)
    const got = mountStrip({ menu: TEXT, ...props } as TabProps).wrapper.get('[data-testid=qo-tab]').classes()
    for (const c of classes) expect(got).toContain(c)
    // The loop above accepts extra classes, so the absence of the inset class needs its own check:
    // a sticky strip with an inset of 34 must not have it.
    if (!classes.includes('qo-tab--inset' as never)) expect(got).not.toContain('qo-tab--inset')
  })
})

describe('selection rules', () => {
  it.each([
    [[], false],
    [[{ name: 'a' }], false],
    [[{ name: 'a' }, { name: 'b', icon: '\ue669' }], true],
    [[{ name: 'a', icon: '' }], false],
  ])('menu %j is an icon strip: %s', (menu, icon) => {
    // An empty menu is a text strip, because some() is false for an empty array.
    expect(isIconMode(menu)).toBe(icon)
  })

  it.each([
    [undefined, 2, 2],
    [null, 2, 2],
    ['', 1, 1],
    [0, 2, 0],
    ['3', 0, 3],
    [true, 0, 1],
    ['x', 2, 0],
  ])('value %j with index %i starts at %i', (value, index, expected) => {
    // Only a value that was not given falls back to the index. A value of 0 is kept instead of
    // giving way to 2, and the unreadable "x" becomes 0, not the index 2.
    expect(startIndex(value, index)).toBe(expected)
  })

  it('toIndex never yields a negative or fractional tab', () => {
    // Unusable numbers go to the first tab; they are not rounded or clamped, so 1.5 gives 0 and
    // not 1 or 2.
    expect([toIndex(-1), toIndex(1.5), toIndex('2'), toIndex(false)]).toEqual([0, 0, 2, 0])
  })

  it('two quick text taps on the same new tab report it once', async () => {
    const chosen: number[] = []
    const state = { selected: 0 }
    const tabs = createTabs(state, { iconMode: () => false, disabled: () => false, measure: async () => null, chose: (i) => chosen.push(i) })
    // Both taps are waiting for their measure before either selects. The first to resume sets 2
    // and reports; the second then finds 2 already selected and stops. Comparing before the wait
    // instead would report the tab twice.
    await Promise.all([tabs.tap(2), tabs.tap(2)])
    expect(chosen).toEqual([2])
  })
})
