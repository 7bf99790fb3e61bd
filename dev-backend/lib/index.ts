// What a route module needs, in one import.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from './types'

export * from './envelope'
export * from './data'
export * from './session'
export type { Backend, LogEntry } from './backends'
export type { Ctx } from './types'

/** A route module: registers the endpoints of one area on one back end. */
export type RouteModule = (app: FastifyInstance, ctx: Ctx) => void

/** Request base of the platform back end. */
export const API_PREFIX = '/orvika/'

/** Full path of a platform endpoint named as the app names it: api('sensors/sku/detail'). */
export const api = (path: string): string => API_PREFIX + path.replace(/^\/+/, '')
