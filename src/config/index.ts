// The configuration record `$config`. Hosts, numbers, ids and keys are build
// settings (VITE_* variables, local defaults in .env pointing at dev-backend);
// nothing here changes at run time.
const env = import.meta.env

export type AppEnv = 'local' | 'test' | 'pre' | 'release'

function pickEnv(value: string | undefined): AppEnv {
  return value === 'test' || value === 'pre' || value === 'release' ? value : 'local'
}

/** Which entry of `HOST` this build talks to. */
export const APP_ENV: AppEnv = pickEnv(env.VITE_APP_ENV)

function trimSlash(url: string | undefined): string {
  return (url ?? '').replace(/\/+$/, '')
}

const HOST = {
  app: {
    local: trimSlash(env.VITE_HOST_APP_LOCAL),
    test: trimSlash(env.VITE_HOST_APP_TEST),
    pre: trimSlash(env.VITE_HOST_APP_PRE),
    release: trimSlash(env.VITE_HOST_APP_RELEASE),
  },
  sample: {
    local: trimSlash(env.VITE_HOST_SAMPLE_LOCAL),
    test: trimSlash(env.VITE_HOST_SAMPLE_TEST),
    pre: trimSlash(env.VITE_HOST_SAMPLE_PRE),
    release: trimSlash(env.VITE_HOST_SAMPLE_RELEASE),
  },
  logistics: {
    local: trimSlash(env.VITE_HOST_LOGISTICS_LOCAL),
    test: trimSlash(env.VITE_HOST_LOGISTICS_TEST),
    pre: trimSlash(env.VITE_HOST_LOGISTICS_PRE),
    release: trimSlash(env.VITE_HOST_LOGISTICS_RELEASE),
  },
} as const

/** The platform's web app: production and development addresses, both ending in "/app". */
const WEB_APP = {
  production: trimSlash(env.VITE_WEB_APP_URL),
  development: trimSlash(env.VITE_WEB_APP_URL_DEV),
} as const

const APP_URL = HOST.app[APP_ENV]
const YANGPIN_URL = HOST.sample[APP_ENV]
const LOGISTICS_URL = HOST.logistics[APP_ENV]

export const config = {
  isDev: env.VITE_IS_DEV === 'true',
  APP_PLATFORM: 'app',
  HOST,
  APP_URL,
  YANGPIN_URL,
  LOGISTICS_URL,
  REQ_URL: {
    app: `${APP_URL}/orvika/`,
    sample: `${YANGPIN_URL}/`,
    logistics: `${LOGISTICS_URL}/`,
  },
  WEB_APP,
  /** The web app of this build: the development address in a development build. */
  WEB_APP_URL: env.VITE_IS_DEV === 'true' ? WEB_APP.development : WEB_APP.production,
  /** Base of the map web service (its own host, outside the back ends). */
  AMAP_URL: trimSlash(env.VITE_AMAP_HOST),
  CONTACT: env.VITE_CONTACT ?? '',
  /** The free-sample hotlines of the Guangzhou and Chongqing offices (the others dial `CONTACT`). */
  SAMPLE_PHONE_GUANGZHOU: env.VITE_SAMPLE_PHONE_GUANGZHOU ?? '',
  SAMPLE_PHONE_CHONGQING: env.VITE_SAMPLE_PHONE_CHONGQING ?? '',
  AGREEMENT: env.VITE_AGREEMENT ?? '',
  PRIVACY: env.VITE_PRIVACY ?? '',
  IMG_375: '?imageView/0/w/375',
  IMG_750: '?imageView/0/w/750',
  /** Kept URL-encoded: it is passed on as a query value. */
  KEFU: env.VITE_KEFU ?? '',
  SHOP_APPID: env.VITE_SHOP_APPID ?? '',
  MP_ORIGIN_APPID: env.VITE_MP_ORIGIN_APPID ?? '',
  AMAP_KEY: env.VITE_AMAP_KEY ?? '',
  baseurl: env.VITE_BASEURL ?? '',
  /** The customer home's bank-loan banner and the bank's loan page. */
  LOAN_BANNER_IMG: env.VITE_LOAN_BANNER_IMG ?? '',
  LOAN_PAGE: env.VITE_LOAN_PAGE ?? '',
  /** Stand-in pictures: a product without pictures, a file whose icon failed to load. */
  DEFAULT_PRODUCT_IMG: env.VITE_DEFAULT_PRODUCT_IMG || '/static/img/nopic.png',
  DEFAULT_LOGO: env.VITE_DEFAULT_LOGO || '/static/img/default_logo.jpg',
  /** The news pages' icon font, registered by the separately rendered pages as "aliIconfont". */
  ICONFONT_URL: env.VITE_ICONFONT_URL || '/static/font/iconfont.woff2',
  /** The one cover picture of the audio player. */
  NEWS_AUDIO_COVER: env.VITE_NEWS_AUDIO_COVER || '/static/img/app_icon.png',
  /** The Me tab's follow banner: its picture, and the official-account article it opens in the mini-program. */
  FOLLOW_BANNER_IMG: env.VITE_FOLLOW_BANNER_IMG ?? '',
  FOLLOW_ARTICLE_URL: env.VITE_FOLLOW_ARTICLE_URL ?? '',
  /** The to-do page's banner to the monthly purchase plan. */
  TODO_BANNER_IMG: env.VITE_TODO_BANNER_IMG ?? '',
  /** The credit-term promotion: its banner, the picture behind the four steps, and the bottom bar's icon. */
  FINANCE_BANNER_IMG: env.VITE_FINANCE_BANNER_IMG ?? '',
  FINANCE_STEPS_IMG: env.VITE_FINANCE_STEPS_IMG ?? '',
  FINANCE_ICON_IMG: env.VITE_FINANCE_ICON_IMG ?? '',
  /** The group-buy photo page's example of a purchase list, and the joint-order landing page's banner. */
  GROUPBUY_PHOTO_EXAMPLE_IMG: env.VITE_GROUPBUY_PHOTO_EXAMPLE_IMG ?? '',
  JIDAN_BANNER_IMG: env.VITE_JIDAN_BANNER_IMG ?? '',
  /** The maker's image host (seal pictures of the quote sheets). */
  IMG_HOST: trimSlash(env.VITE_IMG_HOST),
  /** Signing constant of the account calls; a build setting, never committed. */
  SIGN_SECRET: env.VITE_SIGN_SECRET ?? '',
  /** The download landing page on the maker's web site; the package update sends Android users there. */
  DOWNLOAD_PAGE: env.VITE_DOWNLOAD_PAGE || '/static/html/download.html',
  /** The maker's official-account id in the messenger (About). */
  WX_ACCOUNT: env.VITE_WX_ACCOUNT || 'orvika_huagong',
  /** The outside technical-support assistant service. */
  GPT_HOST: trimSlash(env.VITE_GPT_HOST),
  /** Network time-outs of requests, uploads and downloads. */
  TIMEOUT: 60000,
  APP_NAME: 'Tamsora',
  VERSION: '7.4.3',
  VERSION_CODE: 743,
} as const

export type AppConfig = typeof config

/** Every configured back-end host, as origins ("https://host:port"). */
export function backendOrigins(): string[] {
  const out = new Set<string>()
  for (const group of Object.values(config.HOST)) {
    for (const host of Object.values(group)) {
      try {
        if (host) out.add(new URL(host).origin)
      } catch {
        // a malformed setting names no host
      }
    }
  }
  return [...out]
}
