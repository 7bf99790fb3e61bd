// The base components. Pages import what they use; nothing is registered globally.
export { default as BasePrice } from './price/BasePrice.vue'
export { default as BaseAuthShow } from './auth-show/BaseAuthShow.vue'
export { default as BaseSkuItem } from './sku-item/BaseSkuItem.vue'
export { default as LongtapTool } from './longtap/LongtapTool.vue'

export { priceKind, type PriceKind, type PriceRecord } from './price/price'
export type { SkuCardRecord } from './sku-item/skuItem'
export type { ToolAction, ToolButton } from './longtap/longtap'
export { default as BaseShare } from './share/BaseShare.vue'
export { default as BaseSwiper } from './swiper/BaseSwiper.vue'
export type { ShareConfig } from './share/share'
export type { SwiperItem } from './swiper/swiper'
