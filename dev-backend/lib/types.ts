// Shared types of the stand-in back ends, and what they add to Fastify's request.
import type { State } from '../state'
import type { Backend, LogEntry } from './backends'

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

declare module 'fastify' {
  interface FastifyRequest {
    ctx: Ctx
    logEntry: LogEntry | null
  }
}
