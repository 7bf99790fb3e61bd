// In-memory stand-ins of the native views, for component tests: they draw
// their slots and nothing else, and the test fires their events with
// `wrapper.findComponent(FakeX).vm.$emit(...)`. The list counts its re-arms.
import { defineComponent, h, ref, type SetupContext, type VNode } from 'vue'

type Props = Record<string, unknown>

function fakeView(name: string, props: string[], emits: string[], draw: (p: Props, ctx: SetupContext) => () => VNode) {
  return defineComponent({ name, props, emits, setup: (p, ctx) => draw(p as Props, ctx as SetupContext) })
}

export const FakeNativeList = fakeView('NativeList', ['loadmoreoffset', 'refreshing'], ['pullingdown', 'refresh', 'loadmore', 'scroll'], (_p, { slots, expose }) => {
  const rearms = ref(0)
  expose({ resetLoadmore: () => rearms.value++, scrollTo: () => undefined, rearms })
  return () => h('div', { 'data-testid': 'native-list' }, [slots.refresh?.(), slots.default?.()])
})

export const FakePager = fakeView('Pager', ['current', 'disableTouch', 'duration'], ['change'], (p, { slots }) => () =>
  h('div', { 'data-testid': 'pager', 'data-current': p.current }, slots.default?.()),
)

export const FakeVerticalCarousel = fakeView('VerticalCarousel', ['items', 'interval', 'duration', 'autoplay'], ['change'], (p, { slots }) => () =>
  h('div', { 'data-testid': 'vertical-carousel' }, ((p.items as unknown[]) ?? []).map((item, index) => slots.default?.({ item, index }))),
)

export const FakeSlider = fakeView(
  'Slider',
  ['value', 'min', 'max', 'step', 'blockSize', 'activeColor', 'backgroundColor', 'blockColor', 'disabled'],
  ['changing', 'change'],
  (p) => () => h('div', { 'data-testid': 'slider', 'aria-valuenow': p.value }),
)

/** Stubs for `mount(..., { global: { stubs: FAKE_VIEWS } })`. */
export const FAKE_VIEWS = { NativeList: FakeNativeList, Pager: FakePager, VerticalCarousel: FakeVerticalCarousel, Slider: FakeSlider }
