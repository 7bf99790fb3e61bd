// The reply envelope of the platform and sample-shop back ends:
// { code, msg, status, result }. Success is code 200 with status "success";
// the text status "1" belongs to the map service and never appears here.

export interface Envelope {
  code: number
  msg: string
  status: 'success' | 'error'
  result: unknown
}

export const SIGNED_OUT_MSG = '未登录或登录已过期'

/** A success reply carrying `result`. */
export function ok(result: unknown = {}): Envelope {
  return { code: 200, msg: 'success', status: 'success', result }
}

/**
 * A failure reply. `result` defaults to `{ errormsg: msg }`; pass
 * `{ error: { field: ['msg1', 'msg2'] } }` for field messages, or `[]` to make
 * the app show `msg`.
 */
export function failure(code: number, msg: string, result?: unknown): Envelope {
  return { code, msg, status: 'error', result: result === undefined ? { errormsg: msg } : result }
}

/** The signed-out reply (code 401). */
export function signedOut(): Envelope {
  return failure(401, SIGNED_OUT_MSG, [])
}

/** Thrown by handlers and helpers; the error handler answers with `body` at `httpStatus`. */
export class ReplyError extends Error {
  constructor(
    readonly body: unknown,
    readonly httpStatus = 200,
  ) {
    super(typeof body === 'object' && body !== null && 'msg' in body ? String((body as { msg: unknown }).msg) : 'reply')
    this.name = 'ReplyError'
  }
}

/** Throws a failure envelope (HTTP 200, as the real back ends answer). */
export function fail(code: number, msg: string, result?: unknown): never {
  throw new ReplyError(failure(code, msg, result))
}

/** Throws a 400 failure naming the field: `result.error = { field: [msg] }`. */
export function fieldError(field: string, msg: string): never {
  throw new ReplyError(failure(400, msg, { error: { [field]: [msg] } }))
}

/** Throws the plain-JSON failure of a control call: `{ ok: false, error }` at `status`. */
export function controlError(status: number, error: string): never {
  throw new ReplyError({ ok: false, error }, status)
}
