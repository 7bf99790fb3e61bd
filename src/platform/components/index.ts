// Presentational components of the platform layer that pages and the kit
// place in their templates: the in-place video player, the rich-text
// renderer (which shows only what the current platform's sanitiser let
// through), and the native views of the separately rendered pages (list with
// pull-down control, swiped pager, vertical carousel, slider).
export { default as VideoPlayer } from './VideoPlayer.vue'
export { default as RichText } from './RichText.vue'
export { default as NativeList } from './NativeList.vue'
export { default as Pager } from './Pager.vue'
export { default as VerticalCarousel } from './VerticalCarousel.vue'
export { default as Slider } from './Slider.vue'
export { default as WindowedRows } from './WindowedRows.vue'
