// Test controls, on the platform port under /__control/ (never under /orvika/).
// Plain JSON replies; a bad control call answers HTTP 400/404 with { ok: false, error }.
import type { FastifyRequest } from 'fastify'
import { FAULT_KINDS, type Fault, type FaultKind } from '../state'
import { BACKENDS, type Backend } from '../lib/backends'
import { isRecord, ReplyError, type RouteModule } from '../lib'
import { userRecord } from '../lib/records'
import { CONTROL_PREFIX, isControlPath, isServicePath } from '../lib/hooks'

const c = (path: string) => CONTROL_PREFIX + path

/**
 * Throws instead of returning, so a handler stops at the first failed check; the `never` return
 * type lets TypeScript narrow the checked values in the lines after it.
 */
function controlError(status: number, error: string): never {
  throw new ReplyError({ ok: false, error }, status)
}

/**
 * A missing or non-object body counts as empty, so the defaults and "missing" checks of each
 * control apply instead of a type error.
 */
const bodyOf = (req: FastifyRequest): Record<string, unknown> => (isRecord(req.body) ? req.body : {})
const queryOf = (req: FastifyRequest): Record<string, unknown> => (isRecord(req.query) ? req.query : {})

/** Checks a fault request; answers 400 naming what is wrong. */
export function parseFault(body: Record<string, unknown>): Fault {
  // `??` gives null the default too, here and for `count` and `delayMs`. A body with just a valid
  // path and kind becomes backend 'platform', remaining 1, delayMs 120000.
  const backend = body.backend ?? 'platform'
  if (typeof backend !== 'string' || !BACKENDS.includes(backend as Backend)) controlError(400, `backend must be one of ${BACKENDS.join(', ')}`)
  const path = body.path
  if (typeof path !== 'string' || !path.startsWith('/')) controlError(400, 'path must be an exact path starting with "/"')
  if (path.includes('?')) controlError(400, 'path must not hold a query')
  if (isControlPath(path)) controlError(400, 'controls cannot be faulted')
  if (isServicePath(path)) controlError(400, 'the carrier and push stand-ins cannot be faulted')
  const kind = body.kind
  if (typeof kind !== 'string' || !FAULT_KINDS.includes(kind as FaultKind)) controlError(400, `kind must be one of ${FAULT_KINDS.join(', ')}`)
  const count = body.count ?? 1
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1) controlError(400, 'count must be a whole number of at least 1')
  // 0x7fffffff (2147483647) is the longest delay a Node timer takes; with a larger one it fires
  // after 1 ms.
  const delayMs = body.delayMs ?? 120000
  if (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0 || delayMs > 0x7fffffff) controlError(400, 'delayMs must be a number of milliseconds')
  if (body.code !== undefined && (typeof body.code !== 'number' || !Number.isInteger(body.code))) controlError(400, 'code must be a whole number')
  if (body.msg !== undefined && typeof body.msg !== 'string') controlError(400, 'msg must be a text')
  if (body.field !== undefined && typeof body.field !== 'string') controlError(400, 'field must be a text')
  const fault: Fault = { backend: backend as Backend, path, remaining: count, kind: kind as FaultKind, delayMs }
  // Optional fields are copied just when sent, so an omitted one stays absent from the fault.
  // `result` takes any JSON value, null included, while a null `code`, `msg` or `field` was
  // refused above.
  if (body.code !== undefined) fault.code = body.code as number
  if (body.msg !== undefined) fault.msg = body.msg as string
  if (body.result !== undefined) fault.result = body.result
  if (body.field !== undefined) fault.field = body.field as string
  return fault
}

export const registerControl: RouteModule = (app, ctx) => {
  const { state } = ctx

  app.get(c('requests'), async (req) => {
    const q = queryOf(req)
    const backend = typeof q.backend === 'string' && q.backend !== '' ? q.backend : undefined
    if (backend !== undefined && !BACKENDS.includes(backend as Backend)) controlError(400, `backend must be one of ${BACKENDS.join(', ')}`)
    const path = typeof q.path === 'string' && q.path !== '' ? q.path : undefined
    // `backend` must match exactly but `path` is a substring: `/list` also finds `/a/lists`. An
    // empty filter counts as not given.
    return state.requests.filter((e) => (!backend || e.backend === backend) && (!path || e.path.includes(path)))
  })

  app.delete(c('requests'), async () => {
    state.requests = []
    return { ok: true }
  })

  app.get(c('faults'), async () => state.faults)

  app.post(c('faults'), async (req) => {
    const fault = parseFault(bodyOf(req))
    state.faults.push(fault)
    return { ok: true, fault }
  })

  app.delete(c('faults'), async () => {
    state.faults = []
    return { ok: true }
  })

  app.post(c('session'), async (req) => {
    const body = bodyOf(req)
    // `userId` wins over `phone`, and an unknown `userId` ends in 404 without trying the phone.
    // With neither, the first fixture user is taken.
    const user =
      body.userId !== undefined
        ? state.user(Number(body.userId))
        : body.phone !== undefined
          ? state.userByPhone(String(body.phone))
          : state.db.users[0]
    if (!user) controlError(404, 'no such fixture user')
    // Three cases reach `mintSession`: undefined when the body names no company, null as sent, or
    // the number of a company that exists.
    let companyId: number | null | undefined
    if (body.companyId !== undefined) {
      companyId = body.companyId === null ? null : Number(body.companyId)
      if (companyId !== null && !state.company(companyId)) controlError(404, 'no such fixture company')
    }
    const session = state.mintSession(user.id, companyId)
    // The company is looked up from the minted session, not the request, so the record agrees with
    // the session even when the body named no company.
    return { token: session.token, user: userRecord(state, user, state.company(session.companyId), ctx.origins.platform) }
  })

  app.post(c('expire'), async (req) => {
    const token = bodyOf(req).token
    if (typeof token !== 'string' || !state.expire(token)) controlError(404, 'no such token')
    return { ok: true }
  })

  // Signs out every token of one fixture user, or of everybody.
  app.post(c('expire-all'), async (req) => {
    const phone = bodyOf(req).phone
    // Just an absent `phone` expires everybody; null, a number or an unknown phone answers 404 and
    // expires nothing.
    if (phone === undefined) return { ok: true, expired: state.expireAll() }
    const user = typeof phone === 'string' ? state.userByPhone(phone) : undefined
    if (!user) controlError(404, 'no such fixture user')
    return { ok: true, expired: state.expireAll(user.id) }
  })

  app.get(c('events'), async (req) => {
    const name = queryOf(req).name
    return typeof name === 'string' && name !== '' ? state.events.filter((e) => e.name === name) : state.events
  })

  // The map's values are spread into an array because a bare iterator would serialize as `{}`.
  app.get(c('devices'), async () => [...state.devices.values()])

  app.get(c('stats'), async () => state.stats)

  app.post(c('reset'), async () => {
    // Handlers hold the `state` object taken at registration, so the reset has to change that
    // object in place; a replacement would not reach them.
    state.reset()
    return { ok: true }
  })
}
