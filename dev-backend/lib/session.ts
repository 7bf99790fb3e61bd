// Who is calling: the session named by the `_t` the call carries.
import type { FastifyRequest } from 'fastify'
import type { CompanyFixture } from '../fixtures/companies'
import type { UserFixture } from '../fixtures/users'
import type { SampleSession, Session } from '../state'
import { ReplyError, failure, signedOut } from './envelope'
import { readData } from './data'

export interface Caller {
  session: Session
  user: UserFixture
  company: CompanyFixture | undefined
}

/** The caller named by `token`, or null when the token is missing, unknown or expired. */
export function callerOf(req: FastifyRequest, token: unknown): Caller | null {
  const state = req.ctx.state
  const session = state.session(token)
  if (!session) return null
  const user = state.user(session.userId)
  if (!user) return null
  return { session, user, company: state.company(session.companyId) }
}

/** The caller of a platform call (`_t` of the query or body), or null when signed out. */
export function currentUser(req: FastifyRequest): Caller | null {
  return callerOf(req, readData(req)._t)
}

/** The caller, or a thrown signed-out reply (code 401). */
export function requireUser(req: FastifyRequest, token?: unknown): Caller {
  const caller = token === undefined ? currentUser(req) : callerOf(req, token)
  if (!caller) throw new ReplyError(signedOut())
  return caller
}

/** The caller and the company it acts for, or a failure when it acts for none. */
export function requireCompany(req: FastifyRequest): Caller & { company: CompanyFixture } {
  const caller = requireUser(req)
  if (!caller.company) throw new ReplyError(failure(400, '请先绑定公司'))
  return caller as Caller & { company: CompanyFixture }
}

/** The sample-shop session named by the call's "jwt-token" header, or a signed-out reply (code 401). */
export function requireSampleUser(req: FastifyRequest): { session: SampleSession; user: UserFixture } {
  const header = req.headers['jwt-token']
  const token = Array.isArray(header) ? header[0] : header
  const state = req.ctx.state
  const session = typeof token === 'string' && token !== '' ? state.sampleSessions.get(token) : undefined
  const user = session ? state.user(session.userId) : undefined
  if (!session || !user) throw new ReplyError(signedOut())
  return { session, user }
}
