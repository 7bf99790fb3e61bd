// The pure part of the simulated carrier one-tap sign-in: how the SIM number
// is shown, which carrier runs it, and what every ending of the pre-check and
// the sheet answers the app.
import type { CarrierAuthResult, CarrierFailure } from '../../types'

export const PRELOGIN_OK = Object.freeze({ errMsg: 'preLogin:ok' })

/** Code of a pre-check (or a sheet requested without one) that cannot run here. */
export const PRELOGIN_FAILED_CODE = 30005

export const OTHER_LOGIN: Readonly<CarrierFailure> = Object.freeze({ code: 30002, errMsg: '用户点击了其他登录方式' })
export const SHEET_CLOSED: Readonly<CarrierFailure> = Object.freeze({ code: 30003, errMsg: '用户关闭验证界面' })
export const NO_NUMBER: Readonly<CarrierFailure> = Object.freeze({ code: 5000, errMsg: '获取手机号失败' })
export const SHEET_BUSY: Readonly<CarrierFailure> = Object.freeze({ code: 30004, errMsg: '一键登录界面已打开' })

/** 138****0001: the first three and the last four digits of a mobile number. */
export function maskPhone(phone: string): string {
  const p = phone.trim()
  if (p.length >= 11) return `${p.slice(0, 3)}****${p.slice(-4)}`
  if (p.length >= 7) return `${p.slice(0, 3)}${'*'.repeat(p.length - 6)}${p.slice(-3)}`
  return p
}

const PREFIXES: Array<[string, RegExp]> = [
  ['中国移动', /^1(3[4-9]|4[78]|5[0-27-9]|7[28]|8[2-478]|9[578])/],
  ['中国联通', /^1(3[0-2]|4[56]|5[56]|6[67]|7[56]|8[56]|96)/],
  ['中国电信', /^1(33|49|53|7[37]|8[019]|9[0139])/],
  ['中国广电', /^192/],
]

/** The carrier of a mainland mobile number by its prefix, '' when unknown. */
export function carrierOf(phone: string): string {
  return PREFIXES.find(([, re]) => re.test(phone))?.[0] ?? ''
}

/** The line under the number: who authenticates it. */
export function carrierLine(phone: string): string {
  const name = carrierOf(phone)
  return `认证服务由${name || '运营商'}提供`
}

/** The carrier's own terms, shown after the app's privacy line. */
export function carrierTerms(phone: string): string {
  return `《${carrierOf(phone) || '运营商'}认证服务条款》`
}

export interface PreLoginConditions {
  onetap: boolean
  sim: string
  connected: boolean
}

/** The pre-check's answer on this simulated device. */
export function preLoginOutcome(c: PreLoginConditions): { errMsg: string } | CarrierFailure {
  const fail = (description: string): CarrierFailure => ({ code: PRELOGIN_FAILED_CODE, errMsg: '预登录失败', description })
  if (!c.connected) return fail('网络未连接')
  if (!c.sim) return fail('未检测到SIM卡')
  if (!c.onetap) return fail('当前网络环境不支持一键登录')
  return { ...PRELOGIN_OK }
}

export const isCarrierFailure = (v: unknown): v is CarrierFailure =>
  typeof v === 'object' && v !== null && typeof (v as { code?: unknown }).code === 'number'

/**
 * What the carrier stand-in's answer to an authorisation means: a 2xx reply
 * with an openid and an access token is the authorisation; anything else (404
 * for a number it cannot look up, a server failure, an unreadable body) is
 * "no number".
 */
export function authorizeOutcome(status: number, body: unknown): CarrierAuthResult | CarrierFailure {
  if (status < 200 || status >= 300) return { ...NO_NUMBER }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return { ...NO_NUMBER }
  const rec = body as Record<string, unknown>
  if (typeof rec.openid !== 'string' || !rec.openid || typeof rec.access_token !== 'string' || !rec.access_token) {
    return { ...NO_NUMBER }
  }
  return { ...rec, openid: rec.openid, access_token: rec.access_token }
}
