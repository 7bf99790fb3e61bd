// Shared types of the stand-in back ends, and what they add to Fastify's request.
import type { State } from '../state'

export type Backend = 'platform' | 'sample' | 'amap' | 'logistics'
export const BACKENDS: readonly Backend[] = ['platform', 'sample', 'amap', 'logistics']

/** What every route module is handed: the shared state and the addresses of the back ends. */
export interface Ctx {
  state: State
  backend: Backend
  /** Origins ("http://127.0.0.1:4010") under which the back ends are reached. */
  origins: Record<Backend, string>
  /** The AMap web-service key that the map stand-in accepts. */
  amapKey: string
  /** The request-signing constant shared with the app (signed calls: smsKey, verifyCode). */
  signSecret: string
  /** Print every SMS code issued on the console. */
  printSms: boolean
  /** Interval of the keep-alive comments on push streams, in ms. */
  pushKeepAliveMs: number
}

/** One entry of the request log (GET /__control/requests). */
export interface LogEntry {
  backend: Backend
  method: string
  /** Path without the query. */
  path: string
  query: Record<string, unknown>
  /** Parsed body record; for a multipart upload the form fields plus the file names. */
  body: Record<string, unknown>
  headers: Record<string, string | string[] | undefined>
  at: number
  /** The fault kind applied to this call, when one was. */
  fault?: string
  /** HTTP status of the reply (absent until answered, and for aborted calls). */
  statusCode?: number
}

declare module 'fastify' {
  interface FastifyRequest {
    ctx: Ctx
    logEntry: LogEntry | null
  }
}
