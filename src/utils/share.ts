// Sharing a page of the app into a WeChat chat as a card of the maker's
// mini-program, with the sharer's identity in the card's page query, and the
// "share" usage event after a completed share.
import { getPlatform } from '@/platform'
import { config } from '@/config'
import { STORAGE_KEYS, useStore } from '@/store'
import { db, toSecureUrl, toast } from './index'
import { track } from './sensors'
import { errorText } from './errorText'

export const DEFAULT_SHARE_TITLE = '化工Pellmoor'
export const DEFAULT_SHARE_IMAGE = '/static/img/default_share.png'
export const SHARE_FAILED = '分享失败，请稍后再试'

/**
 * What the user is told when a share does not complete: nothing when they
 * cancelled it themselves, else a fixed text (the platform's own text only
 * goes to the log).
 */
export function shareFailureText(err: unknown): string {
  return /fail cancel/i.test(errorText(err)) ? '' : SHARE_FAILED
}

export interface ShareCardOptions {
  /** The app page the card opens, with its query; required. */
  path: string
  title?: string
  /** Absent: the default picture; empty: the settings' `defaultPosterUrl` when there is one. */
  imageUrl?: string
  /** A product id, for the usage event only. */
  skuID?: number | string
  /** Ignored: the card always goes into a chat. */
  scene?: string
  [key: string]: unknown
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The sharer query from the stored token and user record, values unencoded. */
export function sharerQuery(): string {
  const token = db.get(STORAGE_KEYS.token)
  const stored = db.get(STORAGE_KEYS.user)
  const user = isRecord(stored) ? stored : {}
  return [
    `sharePhone=${token ? text(user.phone) : ''}`,
    'shareFrom=app',
    `contact_id=${text(user.contact_id)}`,
    `shareRole=${text(user.isInnerRole)}`,
  ].join('&')
}

/** `path` with the sharer query appended. */
export function sharePath(path: string): string {
  return path + (path.includes('?') ? '&' : '?') + sharerQuery()
}

function pictureOf(options: ShareCardOptions): string {
  if (options.imageUrl === undefined || options.imageUrl === null) return DEFAULT_SHARE_IMAGE
  if (options.imageUrl) return options.imageUrl
  const settings = db.get(STORAGE_KEYS.settings)
  const poster = isRecord(settings) ? settings.defaultPosterUrl : undefined
  return typeof poster === 'string' && poster ? poster : DEFAULT_SHARE_IMAGE
}

/**
 * Shares `options.path` as a mini-program card into a WeChat chat. After a
 * completed share calls `callback` with the platform's result and reports
 * "share"; a failed share shows a fixed text, a cancelled one nothing, and
 * neither reports anything. Returns the options at once; the share completes later.
 */
export function share<T extends ShareCardOptions>(options: T, callback?: (result: unknown) => void): T {
  void shareCard(options, callback)
  return options
}

/** The same as `share`, for callers that wait: resolves with whether the card was shared. */
export async function shareCard(options: ShareCardOptions, callback?: (result: unknown) => void): Promise<boolean> {
  const title = options.title || DEFAULT_SHARE_TITLE
  const imageUrl = toSecureUrl(pictureOf(options))
  let result: unknown
  try {
    result = await getPlatform().share.share({
      service: 'weixin',
      kind: 'miniProgram',
      scene: 'WXSceneSession',
      title,
      imageUrl,
      miniProgram: {
        id: config.MP_ORIGIN_APPID,
        path: sharePath(options.path),
        type: 0,
        webUrl: config.APP_URL,
      },
    })
  } catch (err) {
    const text = shareFailureText(err)
    if (text) toast(text)
    return false
  }
  callback?.(result)
  track('share', {
    share_content: options.skuID === undefined || options.skuID === null || options.skuID === '' ? '分享小程序' : String(options.skuID),
    page_title: useStore().state.currRouter.title,
    share_type: '微信好友',
  })
  return true
}
