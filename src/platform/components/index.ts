// Presentational components of the platform layer that pages and the kit
// place in their templates: the in-place video player and the rich-text
// renderer (which shows only what the current platform's sanitiser let through).
export { default as VideoPlayer } from './VideoPlayer.vue'
export { default as RichText } from './RichText.vue'
