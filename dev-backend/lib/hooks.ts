// What every back end does around its routes: body parsers, CORS, the request
// log, the fault injection, the error and not-found replies, a clean close.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import qs from 'qs'
import type { Fault, Pending } from '../state'
import { ReplyError, SIGNED_OUT_MSG, failure } from './envelope'
import { isRecord } from './data'
import type { LogEntry } from './backends'
import type { Ctx } from './types'

export const CONTROL_PREFIX = '/__control/'

/** qs settings for queries and form bodies: long `key[]` lists stay lists. */
export const QS_OPTIONS: qs.IParseOptions = { arrayLimit: 1000, parameterLimit: 5000, depth: 8 }
export const parseQuery = (str: string): Record<string, unknown> => qs.parse(str, QS_OPTIONS)

/** Largest upload accepted, in bytes. */
export const UPLOAD_LIMIT = 20 * 1024 * 1024

export const pathOf = (url: string): string => {
  const i = url.indexOf('?')
  return i < 0 ? url : url.slice(0, i)
}

export const isControlPath = (path: string): boolean => path.startsWith(CONTROL_PREFIX)

/** The simulated outside services on the platform port: the carrier's one-tap grants, the push provider, the payment provider. */
export const CARRIER_PREFIX = '/__carrier/'
export const PUSH_PREFIX = '/__push/'
export const PAY_PREFIX = '/__pay/'

/** Controls and simulated services: not app requests, so never logged or faulted; errors are plain JSON. */
export const isServicePath = (path: string): boolean =>
  isControlPath(path) || path.startsWith(CARRIER_PREFIX) || path.startsWith(PUSH_PREFIX) || path.startsWith(PAY_PREFIX)

const LOOPBACK_HOSTS = new Set(['localhost', '[::1]'])

/** Origins allowed to call the stand-ins from a browser: this machine only. */
export function isLoopbackOrigin(origin: string): boolean {
  try {
    const u = new URL(origin)
    if (u.protocol !== 'http:' && u.protocol !== 'https:') return false
    return LOOPBACK_HOSTS.has(u.hostname) || u.hostname.endsWith('.localhost') || /^127(\.\d{1,3}){3}$/.test(u.hostname)
  } catch {
    return false
  }
}

export const HTTP500_BODY = '<html><body>Internal Server Error</body></html>'
export const TRUNCATED_JSON = '{"code":200,"result":'

export interface HookOptions {
  /** Print a line for every call that reaches no endpoint. */
  warnUnknown: boolean
}

function cors(req: FastifyRequest, reply: FastifyReply): boolean {
  const origin = req.headers.origin
  if (typeof origin === 'string' && isLoopbackOrigin(origin)) {
    reply.header('access-control-allow-origin', origin)
    reply.header('vary', 'Origin')
  }
  const preflight = req.method === 'OPTIONS' && req.headers['access-control-request-method'] !== undefined
  if (preflight) {
    reply.header('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS')
    reply.header('access-control-allow-headers', 'content-type, jwt-token')
    reply.header('access-control-max-age', '600')
    if (req.headers['access-control-request-private-network'] !== undefined) {
      reply.header('access-control-allow-private-network', 'true')
    }
  }
  return preflight
}

/** Holds the reply for `ms`; false when the client left or the hold was cancelled first. */
function hold(ctx: Ctx, reply: FastifyReply, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    let settled = false
    const finish = (answered: boolean) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      reply.raw.off('close', onClose)
      ctx.state.pending.delete(pending)
      resolve(answered)
    }
    const onClose = () => finish(false)
    const pending: Pending = { backend: ctx.backend, cancel: () => finish(false) }
    const timer = setTimeout(() => finish(true), ms)
    reply.raw.on('close', onClose)
    ctx.state.pending.add(pending)
  })
}

function abort(reply: FastifyReply): FastifyReply {
  reply.hijack()
  reply.raw.destroy()
  return reply
}

/** Answers a call with its fault; undefined when the call goes on to its route ('delay'). */
async function applyFault(ctx: Ctx, reply: FastifyReply, fault: Fault): Promise<FastifyReply | undefined> {
  switch (fault.kind) {
    case 'delay': {
      const answered = await hold(ctx, reply, fault.delayMs)
      return answered ? undefined : abort(reply)
    }
    case 'abort':
      return abort(reply)
    case 'http500':
      return reply.code(500).type('text/html; charset=utf-8').send(HTTP500_BODY)
    case 'invalidJson':
      return reply.code(200).type('application/json; charset=utf-8').send(TRUNCATED_JSON)
    case 'code': {
      const code = fault.code ?? 500
      if (ctx.backend === 'amap') {
        return reply.send({ status: '0', info: fault.msg ?? 'SERVICE_NOT_AVAILABLE', infocode: String(code) })
      }
      const msg = fault.msg ?? (code === 401 || code === 1001 ? SIGNED_OUT_MSG : '操作失败')
      return reply.send(failure(code, msg, fault.result === undefined ? [] : fault.result))
    }
    case 'errorRecord': {
      const result = fault.result ?? { error: { [fault.field ?? 'name']: ['第一条消息', '第二条消息'] } }
      return reply.send(failure(fault.code ?? 422, fault.msg ?? '参数错误', result))
    }
  }
}

/** Installs parsers, hooks and the error and not-found replies on one back end. */
export function installCommon(app: FastifyInstance, ctx: Ctx, opts: HookOptions): void {
  const { state, backend } = ctx

  app.decorateRequest('ctx', null as unknown as Ctx)
  app.decorateRequest('logEntry', null)

  // JSON that tolerates an empty body (a POST without data is an empty record).
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8')
    if (text.trim() === '') return done(null, {})
    try {
      done(null, JSON.parse(text))
    } catch {
      const err = new Error('请求体不是有效的JSON') as Error & { statusCode: number }
      err.statusCode = 400
      done(err, undefined)
    }
  })
  app.register(formbody, { parser: parseQuery })
  app.register(multipart, { limits: { fileSize: UPLOAD_LIMIT, files: 5, fields: 50 } })

  app.addHook('onRequest', async (req, reply) => {
    req.ctx = ctx
    if (cors(req, reply)) return reply.code(204).send()
    const path = pathOf(req.url)
    if (isServicePath(path)) return
    const entry: LogEntry = {
      backend,
      method: req.method,
      path,
      query: isRecord(req.query) ? { ...req.query } : {},
      body: {},
      headers: { ...req.headers },
      at: Date.now(),
    }
    req.logEntry = entry
    state.log(entry)
  })

  app.addHook('preHandler', async (req, reply) => {
    const entry = req.logEntry
    if (!entry) return
    if (isRecord(req.body)) entry.body = { ...req.body }
    const fault = state.takeFault(backend, entry.path)
    if (!fault) return
    entry.fault = fault.kind
    return applyFault(ctx, reply, fault)
  })

  app.addHook('onResponse', async (req, reply) => {
    if (req.logEntry) req.logEntry.statusCode = reply.statusCode
  })

  // A close never waits for held replies.
  app.addHook('preClose', async () => {
    for (const p of [...state.pending]) {
      if (p.backend === backend) p.cancel()
    }
  })

  app.setErrorHandler((err: unknown, req, reply) => {
    if (err instanceof ReplyError) return reply.code(err.httpStatus).send(err.body)
    const e = err as { statusCode?: unknown; message?: unknown }
    const status = typeof e.statusCode === 'number' && e.statusCode >= 400 && e.statusCode < 600 ? e.statusCode : 500
    const message = typeof e.message === 'string' ? e.message : String(err)
    if (status >= 500) console.error(`[${backend}] ${req.method} ${req.url} failed:`, err)
    if (isServicePath(pathOf(req.url))) return reply.code(status).send({ ok: false, error: message })
    if (backend === 'amap') {
      return reply
        .code(status)
        .send(status >= 500 ? { status: '0', info: 'UNKNOWN_ERROR', infocode: '20003' } : { status: '0', info: 'INVALID_PARAMS', infocode: '20000' })
    }
    return reply.code(status).send(failure(status, status >= 500 ? '服务器内部错误' : message))
  })

  app.setNotFoundHandler((req, reply) => {
    const path = pathOf(req.url)
    if (opts.warnUnknown) console.warn(`[${backend}] 404 ${req.method} ${path} — no such endpoint`)
    if (isControlPath(path)) return reply.code(404).send({ ok: false, error: `unknown control ${req.method} ${path}` })
    if (isServicePath(path)) return reply.code(404).send({ ok: false, error: `unknown ${req.method} ${path}` })
    if (backend === 'amap') return reply.code(404).send({ status: '0', info: 'NOT_FOUND', infocode: '404' })
    return reply.code(404).send(failure(404, '接口不存在', { errormsg: `${req.method} ${path} 接口不存在` }))
  })
}
