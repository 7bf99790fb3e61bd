// Sign-in building blocks shared by the account routes: request signatures,
// SMS codes, registration tokens and the reply of a successful sign-in.
import { createHash, randomBytes, randomInt } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import type { UserFixture } from '../fixtures/users'
import type { Session, State } from '../state'
import { ReplyError, fail, failure, signedOut } from './envelope'
import { optText, type Data } from './data'
import { banOwner } from './records'

/** A mainland mobile number: 1 and ten more digits. */
export const MOBILE = /^1\d{10}$/

/** How long a signed call's time key, an SMS code and a carrier grant stay good. */
export const SIGNATURE_WINDOW_MS = 5 * 60 * 1000
export const SMS_CODE_TTL_MS = 5 * 60 * 1000
export const CARRIER_GRANT_TTL_MS = 10 * 60 * 1000

export const md5 = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex')

/** The `verifyCode` that goes with a time key: md5(smsKey + md5(secret)), lower-case hex. */
export const signatureOf = (smsKey: string, secret: string): string => md5(smsKey + md5(secret))

/**
 * Checks the `smsKey` and `verifyCode` of a signed call. A wrong or missing
 * digest is "签名错误"; a time key more than five minutes away from now (either
 * way: a replay, or a clock far off) is "签名已过期".
 */
export function requireSignature(data: Data, secret: string, now = Date.now()): void {
  const smsKey = optText(data, 'smsKey')
  const verifyCode = optText(data, 'verifyCode')
  if (smsKey === undefined || verifyCode === undefined || !/^\d{1,16}$/.test(smsKey)) fail(400, '签名错误')
  if (verifyCode !== signatureOf(smsKey, secret)) fail(400, '签名错误')
  if (Math.abs(now - Number(smsKey)) > SIGNATURE_WINDOW_MS) fail(400, '签名已过期')
}

/** The `mobile` of a call, checked; a 400 naming the field when it is missing or malformed. */
export function requireMobile(data: Data): string {
  const mobile = optText(data, 'mobile')
  if (mobile === undefined) fail(400, '手机号不能为空', { error: { mobile: ['手机号不能为空'] } })
  if (!MOBILE.test(mobile)) fail(400, '手机号格式错误', { error: { mobile: ['手机号格式错误'] } })
  return mobile
}

/** A new random six-digit code for the number; it replaces any earlier one. */
export function issueSmsCode(state: State, mobile: string, now = Date.now()): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  state.smsCodes.set(mobile, { mobile, code, expiresAt: now + SMS_CODE_TTL_MS, used: false })
  return code
}

/**
 * Takes the code sent to the number: true when it is the latest one and still
 * good. A code that matches is used up; a wrong one leaves it in place.
 */
export function takeSmsCode(state: State, mobile: string, code: string | undefined, now = Date.now()): boolean {
  const sent = state.smsCodes.get(mobile)
  if (!sent || sent.used || code === undefined || now > sent.expiresAt || sent.code !== code) return false
  sent.used = true
  return true
}

/** The SMS code check of a sign-in or registration: "验证码错误" unless the code is good. */
export function requireSmsCode(state: State, mobile: string, data: Data): void {
  if (!takeSmsCode(state, mobile, optText(data, 'smsVerifyCode'))) fail(400, '验证码错误')
}

/** A token for signing up a number that has no account. */
export function mintRegistrationToken(state: State, phone: string): string {
  const token = randomBytes(24).toString('hex')
  state.registrationTokens.set(token, { token, phone, createdAt: Date.now() })
  return token
}

export const BANNED_MSG = '账号已被禁用'

/**
 * The refusal of a banned account: code 403 with `ban`, the account manager
 * (or `[]`), and the text where clients read it (`errormsg`).
 */
export function bannedReply(state: State, user: UserFixture): ReplyError {
  return new ReplyError(failure(403, BANNED_MSG, { errormsg: BANNED_MSG, ban: 1, owner: banOwner(state, user) }))
}

/**
 * The reply of an SMS or password sign-in once the person is known: a staff
 * token marked "crm"; for a bound account a session token for its first
 * company with `userID`; else a pending token that only the token check and
 * the company bind take. A banned account gets a pending token too: the
 * token check refuses it with the ban, as the app's sign-in expects.
 */
export function signInReply(state: State, user: UserFixture): Record<string, unknown> {
  if (user.banned) return { token: state.mintSession(user.id, null, 'pending').token }
  if (user.isStaff) return { token: state.mintSession(user.id, null, 'staff').token, loginType: 'crm' }
  if (user.bound) return { token: state.mintSession(user.id).token, userID: user.id }
  return { token: state.mintSession(user.id, null, 'pending').token }
}

/** The live session of the call's `_t`, pending ones included; a signed-out reply (401) otherwise. */
export function requireAnySession(req: FastifyRequest, data: Data): { session: Session; user: UserFixture } {
  const state = req.ctx.state
  const session = state.anySession(data._t)
  const user = session ? state.user(session.userId) : undefined
  if (!session || !user) throw new ReplyError(signedOut())
  return { session, user }
}
