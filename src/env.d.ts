/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_APP_ENV: string
  readonly VITE_HOST_APP_LOCAL: string
  readonly VITE_HOST_APP_TEST: string
  readonly VITE_HOST_APP_PRE: string
  readonly VITE_HOST_APP_RELEASE: string
  readonly VITE_HOST_SAMPLE_LOCAL: string
  readonly VITE_HOST_SAMPLE_TEST: string
  readonly VITE_HOST_SAMPLE_PRE: string
  readonly VITE_HOST_SAMPLE_RELEASE: string
  readonly VITE_HOST_LOGISTICS_LOCAL: string
  readonly VITE_HOST_LOGISTICS_TEST: string
  readonly VITE_HOST_LOGISTICS_PRE: string
  readonly VITE_HOST_LOGISTICS_RELEASE: string
  /** The platform's web app (production and development builds). */
  readonly VITE_WEB_APP_URL?: string
  readonly VITE_WEB_APP_URL_DEV?: string
  readonly VITE_AMAP_HOST: string
  readonly VITE_AMAP_KEY: string
  readonly VITE_CONTACT: string
  readonly VITE_SAMPLE_PHONE_GUANGZHOU?: string
  readonly VITE_SAMPLE_PHONE_CHONGQING?: string
  readonly VITE_AGREEMENT: string
  readonly VITE_PRIVACY: string
  readonly VITE_KEFU: string
  readonly VITE_SHOP_APPID: string
  readonly VITE_MP_ORIGIN_APPID: string
  readonly VITE_BASEURL: string
  readonly VITE_SIGN_SECRET: string
  readonly VITE_INSTALL_CHANNEL: string
  /** Base of the carrier one-tap stand-in: POST `${base}/authorize`. */
  readonly VITE_CARRIER_URL?: string
  /** Base of the push provider: server-sent events at `${base}/stream?cid=<client id>`. */
  readonly VITE_PUSH_URL?: string
  /** Base of the payment provider stand-in that the simulated wallet reports to. */
  readonly VITE_PAY_URL?: string
  readonly VITE_IS_DEV: string
  readonly VITE_LOAN_BANNER_IMG?: string
  readonly VITE_LOAN_PAGE?: string
  readonly VITE_IMG_HOST?: string
  readonly VITE_DEFAULT_PRODUCT_IMG?: string
  readonly VITE_DEFAULT_LOGO?: string
  readonly VITE_ICONFONT_URL?: string
  readonly VITE_NEWS_AUDIO_COVER?: string
  readonly VITE_FOLLOW_BANNER_IMG?: string
  readonly VITE_TODO_BANNER_IMG?: string
  readonly VITE_FINANCE_BANNER_IMG?: string
  readonly VITE_FINANCE_STEPS_IMG?: string
  readonly VITE_FINANCE_ICON_IMG?: string
  readonly VITE_FOLLOW_ARTICLE_URL?: string
  readonly VITE_GROUPBUY_PHOTO_EXAMPLE_IMG?: string
  readonly VITE_JIDAN_BANNER_IMG?: string
  /** Id of this app, named in the manifests of its packages. */
  readonly VITE_APP_ID?: string
  /** The download landing page on the maker's web site (a relative address: this app's own host). */
  readonly VITE_DOWNLOAD_PAGE?: string
  /** The maker's official-account id in the messenger. */
  readonly VITE_WX_ACCOUNT?: string
  /** The three pictures of the sign-up promotion, top to bottom, joined by ",". */
  readonly VITE_AD_IMAGES?: string
  /** The create banner of the purchase-plan list. */
  readonly VITE_PURCHASE_BANNER?: string
  /** Host of the outside technical-support assistant service. */
  readonly VITE_GPT_HOST?: string
  /** Built-in pictures of the posters when the settings name none. */
  readonly VITE_DEFAULT_POSTER?: string
  readonly VITE_APP_SHARE_BG?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
