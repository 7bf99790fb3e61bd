// General helpers shared by every page: toast and dialog, synchronous storage,
// debouncing, query reading and writing, element measuring, picture files for
// posters, the messenger mini-program launcher and two number formats.
// Everything that touches the device goes through the platform.
import Big from 'big.js'
import type { ComponentPublicInstance } from 'vue'
import { getPlatform } from '@/platform'
import type { DownloadResult, ModalResult, Rect } from '@/platform'

// ---------------------------------------------------------------------------
// Toast and dialog

/**
 * Shows `text` as a toast without icon, with a mask that blocks touches, for
 * `duration` ms; `callback` runs once that time has passed.
 */
export function toast(text: string, duration = 2000, callback?: () => void): void {
  getPlatform().ui.showToast({ title: text, duration, mask: true, icon: 'none' })
  if (callback) setTimeout(callback, duration)
}

export interface ConfirmOptions {
  title?: string
  content?: string
  /** false hides the cancel button; shown otherwise. */
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
}

/**
 * Shows the modal dialog. A plain text gets the confirm button alone; a record
 * gets both buttons unless its `showCancel` is false. The callback and the
 * returned promise both receive the dialog's result (`confirm` true when the
 * confirm button was pressed).
 */
export function confirm(
  textOrOptions: string | ConfirmOptions,
  callback?: (result: ModalResult) => void,
): Promise<ModalResult> {
  const o: ConfirmOptions =
    typeof textOrOptions === 'string' ? { content: textOrOptions, showCancel: false } : textOrOptions
  return getPlatform()
    .ui.showModal({
      title: o.title || '温馨提示',
      content: o.content ?? '',
      showCancel: o.showCancel !== false,
      cancelText: o.cancelText || '取消',
      confirmText: o.confirmText || '确定',
    })
    .then((result) => {
      callback?.(result)
      return result
    })
}

// ---------------------------------------------------------------------------
// Storage

/** Synchronous key-value storage; `get` of an absent key yields ''. */
export const db = {
  set(key: string, value: unknown): void {
    getPlatform().storage.set(key, value)
  },
  get<T = unknown>(key: string): T | '' {
    return getPlatform().storage.get(key) as T | ''
  },
  del(key: string): void {
    getPlatform().storage.remove(key)
  },
}

// ---------------------------------------------------------------------------
// Debounce

const debounceTimers = new Map<() => void, ReturnType<typeof setTimeout>>()

/**
 * Runs `fn` once `wait` ms have passed since the last `debounce` call for that
 * same function; each call restarts the function's own timer. Pass the same
 * function object every time (a method or a stored handler): a fresh arrow
 * function per call gets a timer of its own and is never debounced.
 */
export function debounce(fn: () => void, wait = 1500): void {
  const pending = debounceTimers.get(fn)
  if (pending !== undefined) clearTimeout(pending)
  debounceTimers.set(
    fn,
    setTimeout(() => {
      debounceTimers.delete(fn)
      fn()
    }, wait),
  )
}

// ---------------------------------------------------------------------------
// Query reading and writing

export type UrlParams = Record<string, string | string[]>

/**
 * Reads the name=value pairs of a path with a query (or of a bare query).
 * Only word characters (ASCII letters, digits, "_") count: a value is cut
 * before its first other character, and nothing is decoded. A name seen more
 * than once collects its values in a list, in order. With `key` yields that
 * key's value ('' when absent); without, the record of all pairs. No text
 * yields undefined.
 */
export function getUrlParam(text: string | null | undefined): UrlParams | undefined
export function getUrlParam(text: string | null | undefined, key: string): string | string[] | undefined
export function getUrlParam(
  text: string | null | undefined,
  key?: string,
): string | string[] | UrlParams | undefined {
  if (!text) return undefined
  // A Map, so that names such as "__proto__" or "toString" are plain names.
  const params = new Map<string, string | string[]>()
  for (const [, name, value] of text.matchAll(/(\w+)=(\w+)/g)) {
    const seen = params.get(name)
    if (seen === undefined) params.set(name, value)
    else if (Array.isArray(seen)) seen.push(value)
    else params.set(name, [seen, value])
  }
  if (key !== undefined) return params.get(key) ?? ''
  return Object.fromEntries(params)
}

export interface NavTarget {
  url?: string
  query?: Record<string, unknown>
}

/**
 * Turns a navigation target into an address: a text as it is; `url` followed
 * by the `query` fields as name=value joined by "&" (after "?", or "&" when
 * `url` already has a query). Values are written as they are, not encoded;
 * null and undefined write an empty value. A `query` without `url` shows
 * "路径错误" and yields undefined.
 */
export function transObjToQuery(target: string | NavTarget): string | undefined {
  if (typeof target === 'string') return target
  const { url, query } = target
  if (query === undefined || query === null) return url
  if (!url) {
    toast('路径错误')
    return undefined
  }
  const pairs = Object.keys(query).map((name) => `${name}=${query[name] ?? ''}`)
  if (pairs.length === 0) return url
  return url + (url.includes('?') ? '&' : '?') + pairs.join('&')
}

// ---------------------------------------------------------------------------
// Elements, pictures and canvases

/**
 * Bounding rectangle on screen of the element with this id inside `scope` (a
 * component or an element), or null when there is no such element. Rejects
 * when the layout query fails.
 */
export function getEleData(
  id: string,
  scope?: ComponentPublicInstance | Element | null,
): Promise<Rect | null> {
  const selector = id.startsWith('#') || id.startsWith('.') ? id : `#${id}`
  const el = scope && '$el' in scope ? (scope.$el as Element | null) : (scope ?? null)
  return getPlatform().system.queryRect(selector, el)
}

const DOWNLOAD_TIMEOUT = 60000

// The local stand-in back end (and a developer's machine) only speaks plain
// http, so loopback addresses keep their scheme.
const LOOPBACK_HOST = /^(?:localhost|127\.0\.0\.1|\[::1\])(?=[:/?#]|$)/i

/** The address with its first "http://" made "https://", loopback hosts excepted. */
export function toSecureUrl(url: string): string {
  const at = url.indexOf('http://')
  if (at < 0) return url
  const rest = url.slice(at + 'http://'.length)
  if (LOOPBACK_HOST.test(rest)) return url
  return `${url.slice(0, at)}https://${rest}`
}

export interface ImageDownloadError {
  msg: '图片下载失败'
  data: DownloadResult
}

export interface ImageTransportError {
  url: string
  error: unknown
}

/**
 * Downloads a picture to a temporary file and yields the file's path. A
 * status other than 200 rejects with an `ImageDownloadError`, a transport
 * failure with an `ImageTransportError` (its `url` is the address requested).
 */
export async function getNetworkImage(url: string): Promise<string> {
  const address = toSecureUrl(url)
  let res: DownloadResult
  try {
    res = await getPlatform().http.download({ url: address, timeout: DOWNLOAD_TIMEOUT })
  } catch (error) {
    throw { url: address, error } satisfies ImageTransportError
  }
  if (res.statusCode !== 200) throw { msg: '图片下载失败', data: res } satisfies ImageDownloadError
  return res.tempFilePath
}

/**
 * Exports a canvas to a temporary picture file and yields its path, with the
 * (non-blocking) loading indicator "图片保存中..." up meanwhile. Rejects with
 * the platform's failure.
 */
export async function getCanvasPath(canvasId: string, scope?: unknown): Promise<string> {
  const { ui, canvas } = getPlatform()
  ui.showLoading({ title: '图片保存中...', mask: false })
  try {
    return await canvas.toTempFilePath(canvasId, scope)
  } finally {
    ui.hideLoading()
  }
}

// ---------------------------------------------------------------------------
// Messenger mini-program

/**
 * Opens `path` in the messenger mini-program `id` (by default the app's own
 * origin mini-program, build setting VITE_MP_ORIGIN_APPID), released version.
 * Does nothing on a device without the messenger's share service; failures
 * are logged, never thrown.
 */
export async function jumpToMiniProgram(path: string, id?: string): Promise<void> {
  const { share } = getPlatform()
  let services: string[]
  try {
    services = await share.getServices()
  } catch (err) {
    console.log('jumpToMiniProgram: share services unavailable', err)
    return
  }
  if (!services.includes('weixin')) return
  try {
    await share.launchMiniProgram({
      service: 'weixin',
      id: id || import.meta.env.VITE_MP_ORIGIN_APPID || '',
      path,
      type: 0,
    })
  } catch (err) {
    console.log('jumpToMiniProgram: launch failed', err)
  }
}

// ---------------------------------------------------------------------------
// Number formats

const SHORT_UNITS = ['', '万', '亿', '万亿'] as const
export type ShortUnit = (typeof SHORT_UNITS)[number]

function unitIndex(n: number): number {
  if (n >= 1e12) return 3
  if (n >= 1e8) return 2
  if (n >= 1e4) return 1
  return 0
}

/**
 * A number in units of ten thousand: below 10000 (or not a finite number) it
 * stays as it is with the empty unit; otherwise it is divided by the largest
 * of 10^4, 10^8, 10^12 not above it and written with `decimals` decimals
 * (decimal rounding, half up), moving up a unit when the rounding reaches
 * 10000. With `pair` the value text and the unit apart, else joined.
 */
export function transNumberToShort(num: number | string, decimals?: number): string
export function transNumberToShort(num: number | string, decimals: number | undefined, pair: true): [string, ShortUnit]
export function transNumberToShort(
  num: number | string,
  decimals: number | undefined,
  pair?: boolean,
): string | [string, ShortUnit]
export function transNumberToShort(
  num: number | string,
  decimals = 2,
  pair = false,
): string | [string, ShortUnit] {
  const n = Number(num)
  let value = String(num)
  let k = 0
  if (Number.isFinite(n) && n >= 1e4) {
    k = unitIndex(n)
    value = new Big(n).div(new Big(10000).pow(k)).toFixed(decimals, Big.roundHalfUp)
    if (k < 3 && Number(value) >= 10000) {
      k += 1
      value = new Big(n).div(new Big(10000).pow(k)).toFixed(decimals, Big.roundHalfUp)
    }
  }
  const unit = SHORT_UNITS[k]
  return pair ? [value, unit] : value + unit
}

/**
 * Seconds as "MM:SS", each part two digits at least; minutes do not wrap at
 * 60 (6000 gives "100:00"). Fractions are cut; negative or unreadable input
 * counts as 0.
 */
export function transSecToHour(seconds: number | string): string {
  const n = Math.floor(Number(seconds))
  const total = Number.isFinite(n) && n > 0 ? n : 0
  const pad = (v: number) => (v < 10 ? `0${v}` : String(v))
  return `${pad(Math.floor(total / 60))}:${pad(total % 60)}`
}
