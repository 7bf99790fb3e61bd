// In-memory stand-ins of the native views, for component tests: they draw
// their slots and nothing else, and the test fires their events with
// `wrapper.findComponent(FakeX).vm.$emit(...)`. The list counts its re-arms.
import { defineComponent, h, ref } from 'vue'

export const FakeNativeList = defineComponent({
  name: 'NativeList',
  props: { loadmoreoffset: { type: Number, default: 0 }, refreshing: { type: Boolean, default: false } },
  emits: ['pullingdown', 'refresh', 'loadmore', 'scroll'],
  setup(_props, { slots, expose }) {
    const rearms = ref(0)
    expose({ resetLoadmore: () => rearms.value++, scrollTo: () => undefined, rearms })
    return () => h('div', { 'data-testid': 'native-list' }, [slots.refresh?.(), slots.default?.()])
  },
})

export const FakePager = defineComponent({
  name: 'Pager',
  props: { current: { type: Number, default: 0 }, disableTouch: { type: Boolean, default: false }, duration: { type: Number, default: 300 } },
  emits: ['change'],
  setup(props, { slots }) {
    return () => h('div', { 'data-testid': 'pager', 'data-current': props.current }, slots.default?.())
  },
})

export const FakeVerticalCarousel = defineComponent({
  name: 'VerticalCarousel',
  props: { items: { type: Array, default: () => [] }, interval: Number, duration: Number, autoplay: Boolean },
  emits: ['change'],
  setup(props, { slots }) {
    return () => h('div', { 'data-testid': 'vertical-carousel' }, props.items.map((item, index) => slots.default?.({ item, index })))
  },
})

export const FakeSlider = defineComponent({
  name: 'Slider',
  props: { value: { type: Number, default: 0 }, min: Number, max: Number, step: Number, blockSize: Number, activeColor: String, backgroundColor: String, blockColor: String, disabled: Boolean },
  emits: ['changing', 'change'],
  setup(props) {
    return () => h('div', { 'data-testid': 'slider', 'aria-valuenow': props.value })
  },
})

/** Stubs for `mount(..., { global: { stubs: FAKE_VIEWS } })`. */
export const FAKE_VIEWS = { NativeList: FakeNativeList, Pager: FakePager, VerticalCarousel: FakeVerticalCarousel, Slider: FakeSlider }
