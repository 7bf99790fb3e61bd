// The one request function of the app: picks the back end, adds the device
// record and the session token, encodes the data, shows the loading indicator
// on request, unwraps the reply envelope, ends the session on a signed-out
// reply, and turns every failure into a RequestError (toasted as a rule).
import { getPlatform } from '@/platform'
import type { HttpMethod, HttpResponse } from '@/platform/types'
import { backendOrigins, config } from '@/config'
import { signedInUser, useStore } from '@/store'
import { toast } from '@/utils'
import { logger } from '@/utils/logger'
import { formEncode, toQueryString } from './encode'
import { errorText } from '@/utils/errorText'
import { isSignInPage } from '@/utils/pageTable'
import { isHttpsOrLoopback } from '@/utils/webAddress'

const log = logger('api/http')

export type ApiType = 'app' | 'sample' | 'logistics'

/** Data of a call: the fields sent, plus the per-call flags. */
export interface RequestData {
  _apiType?: ApiType
  auth?: boolean
  noCheck?: boolean
  loading?: boolean
  hideLoading?: boolean
  noToast?: boolean
  noToken?: boolean
  _t?: string
  [key: string]: unknown
}

export interface RequestErrorInit {
  errMsg: string
  code?: number
  result?: unknown
  url?: string
  transport?: boolean
  shown?: boolean
}

/** Every rejection of the request layer. */
export class RequestError extends Error {
  readonly errMsg: string
  readonly code?: number
  readonly result?: unknown
  readonly url?: string
  /** No reply came (time-out, abort, offline, an address the app will not call). */
  readonly transport: boolean
  /** The request layer has already shown a toast for this failure. */
  readonly shown: boolean

  constructor(init: RequestErrorInit) {
    super(init.errMsg)
    this.name = 'RequestError'
    this.errMsg = init.errMsg
    if (init.code !== undefined) this.code = init.code
    if (init.result !== undefined) this.result = init.result
    if (init.url !== undefined) this.url = init.url
    this.transport = init.transport ?? false
    this.shown = init.shown ?? false
  }
}

export const SIGNED_OUT_TEXT = '未登录或登录已过期'
export const SERVER_ERROR_TEXT = '服务器异常，请稍后再试'
export const SIGN_IN_PAGE = '/pages/SignIn'

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

const isFullAddress = (path: string) => /^https?:\/\//i.test(path)

/** Whether `url` lies on one of the configured back-end hosts (scheme and host compared exactly). */
export function isBackendAddress(url: string): boolean {
  try {
    return backendOrigins().includes(new URL(url).origin)
  } catch {
    return false
  }
}

/** Text of a failure reply, in the order the back end fills its fields. */
export function failureMessage(body: Record<string, unknown>): string {
  const result = body.result
  if (Array.isArray(result) && result.length === 0) return typeof body.msg === 'string' ? body.msg : ''
  const r = isRecord(result) ? result : {}
  const entry = r.errormsg !== undefined ? r.errormsg : r.error
  if (isRecord(entry)) {
    const first = Object.values(entry)[0]
    if (Array.isArray(first)) return first.length ? String(first[0]) : ''
    return typeof first === 'string' ? first : ''
  }
  if (typeof entry === 'string' && entry) return entry
  return SERVER_ERROR_TEXT
}

/** Text shown for a transport failure (no HTTP response). */
export function transportMessage(errMsg: string): string {
  if (errMsg.includes('timeout')) return '连接超时, 请稍后再试'
  if (errMsg.includes('fail')) return '网络连接错误, 请稍后再试'
  if (errMsg.includes('abort')) return '网络似乎断开，请检查网络是否开启'
  return errMsg
}

/** A reply body that is not a JSON record counts as a record without fields. */
export function parseBody(text: string): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(text)
    return isRecord(parsed) ? parsed : {}
  } catch {
    return {}
  }
}

function readDevice(): Record<string, unknown> {
  const device = getPlatform().storage.get('deviceInfo')
  return isRecord(device) ? device : {}
}

function baseOf(apiType: ApiType | undefined): string {
  if (apiType === 'sample') return config.REQ_URL.sample
  if (apiType === 'logistics') return config.REQ_URL.logistics
  return config.REQ_URL.app
}

function routePath(full: string | undefined): string {
  return (full ?? '').split('?')[0]
}

/** Ends the session once for a burst of signed-out replies, and opens the sign-in page. */
function signOutReaction(): void {
  const store = useStore()
  const current = store.state.currRouter.path
  if (routePath(current) === SIGN_IN_PAGE) return
  // A page of the sign-in itself (the company choice) is no place to come back to.
  if (current && !isSignInPage(current)) store.commit('updateReferrerUrl', encodeURIComponent(current))
  if (store.state.isInvalidToken) return
  store.commit('clearUser')
  store.commit('updateIsInvalidToken', true)
  getPlatform()
    .runtime.redirectTo(SIGN_IN_PAGE)
    .catch((err: { errMsg?: string }) => log('打开登录页失败', err?.errMsg))
}

export async function http<T = unknown>(
  method: HttpMethod,
  path: string,
  data: RequestData = {},
  header: Record<string, string> = {},
): Promise<T> {
  const platform = getPlatform()
  const store = useStore()
  const body: Record<string, unknown> = { ...data }
  const token = store.state.token

  if (body.auth) {
    if (!token) {
      platform.runtime.navigateTo(SIGN_IN_PAGE).catch((err: { errMsg?: string }) => log('打开登录页失败', err?.errMsg))
      throw new RequestError({ errMsg: 'token不存在', url: path })
    }
  }
  delete body.auth

  const device = readDevice()
  const apiType = body._apiType as ApiType | undefined
  const base = baseOf(apiType)

  if (body.noCheck && !token) return {} as T

  const url = isFullAddress(path) ? path : base + path
  const onBackend = !isFullAddress(path) || isBackendAddress(url)
  if (onBackend) Object.assign(body, device)

  const headers: Record<string, string> = { ...header }
  delete body._apiType
  if (apiType === 'sample') {
    if (!body.noToken && store.state.yangpinToken) headers['jwt-token'] = store.state.yangpinToken
    if (body.size !== undefined) {
      body.page_size = body.size
      delete body.size
    }
    headers['content-type'] = 'application/json;charset=utf-8'
  } else {
    headers['content-type'] = 'application/x-www-form-urlencoded'
  }

  if (path === 'front/logs') {
    const user = signedInUser(store.state)
    const extra: Record<string, unknown> = {}
    if (user) {
      extra.mobile = user.phone
      extra.username = user.username
    }
    extra.company = store.getters.company.name || '游客'
    body.data = { ...(isRecord(body.data) ? body.data : {}), ...extra }
  }

  if (onBackend && !(typeof body._t === 'string' && body._t) && token) body._t = token

  const withLoading = Boolean(body.loading)
  if (withLoading) platform.ui.showLoading({ title: '加载中...', mask: true })
  delete body.loading
  const keepLoading = body.hideLoading === false
  if (body.hideLoading !== true) delete body.hideLoading
  const noToast = Boolean(body.noToast)

  const closeLoading = () => {
    if (withLoading) platform.ui.hideLoading()
  }
  const transportFailure = (errMsg: string): never => {
    closeLoading()
    toast(transportMessage(errMsg))
    throw new RequestError({ errMsg, url: path, transport: true, shown: true })
  }

  let address = url
  let encoded: string | undefined
  if (method === 'GET') {
    const qs = toQueryString(body)
    if (qs) address += (address.includes('?') ? '&' : '?') + qs
  } else if (apiType === 'sample') {
    encoded = JSON.stringify(body)
  } else {
    encoded = formEncode(body)
  }

  // Plain http is only spoken to this machine's own stand-in back ends.
  if (!isHttpsOrLoopback(address)) return transportFailure('request:fail insecure address')

  let response: HttpResponse
  try {
    response = await platform.http.request({ url: address, method, header: headers, body: encoded, timeout: config.TIMEOUT })
  } catch (err) {
    const errMsg = errorText(err)
    return transportFailure(errMsg)
  }

  const reply = parseBody(response.data)
  const result = reply.result
  if (isRecord(result) && typeof result.token === 'string' && result.token && store.state.isInvalidToken) {
    store.commit('updateIsInvalidToken', false)
  }

  if (reply.status === '1') {
    if (!keepLoading) closeLoading()
    return reply as T
  }
  if (reply.code === 200) {
    if (!keepLoading) closeLoading()
    return result as T
  }
  closeLoading()
  if (reply.code === 401 || reply.code === 1001) {
    signOutReaction()
    throw new RequestError({ errMsg: SIGNED_OUT_TEXT, code: 401, url: path })
  }
  if (response.statusCode === 404) {
    const errMsg = `${path}接口不存在！`
    if (!noToast) toast(errMsg)
    throw new RequestError({ errMsg, code: 404, url: path, shown: !noToast })
  }
  const errMsg = failureMessage(reply)
  const shown = !noToast && Boolean(errMsg)
  if (shown) toast(errMsg)
  throw new RequestError({
    errMsg,
    code: typeof reply.code === 'number' ? reply.code : undefined,
    result,
    url: path,
    shown,
  })
}
