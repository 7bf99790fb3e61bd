// Reading what a call sends: the query and the parsed body merged into one
// record, and small readers that check one field the way the real back end would.
import type { FastifyRequest } from 'fastify'
import { fieldError } from './envelope'

export type Data = Record<string, unknown>

export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && !Buffer.isBuffer(v)

/** Query fields, overlaid by the body's fields (form, JSON). A multipart body is read by its route. */
export function readData(req: FastifyRequest): Data {
  const query = isRecord(req.query) ? req.query : {}
  const body = isRecord(req.body) ? req.body : {}
  return { ...query, ...body }
}

/** A text field, trimmed; `undefined` when absent or empty. */
export function optText(data: Data, key: string): string | undefined {
  const v = data[key]
  if (typeof v === 'number') return String(v)
  if (typeof v !== 'string') return undefined
  const t = v.trim()
  return t === '' ? undefined : t
}

/** A required text field; a 400 failure naming the field when it is missing. */
export function text(data: Data, key: string, label = key): string {
  const v = optText(data, key)
  if (v === undefined) fieldError(key, `${label}不能为空`)
  return v
}

/** An optional whole number (sent as text in forms and queries). */
export function optInt(data: Data, key: string, label = key): number | undefined {
  const v = data[key]
  if (v === undefined || v === '') return undefined
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^-?\d+$/.test(v.trim()) ? Number(v) : NaN
  if (!Number.isSafeInteger(n)) fieldError(key, `${label}必须是整数`)
  return n
}

/** A required whole number. */
export function int(data: Data, key: string, label = key): number {
  const n = optInt(data, key, label)
  if (n === undefined) fieldError(key, `${label}不能为空`)
  return n
}

/** A 0/1 flag; `fallback` when absent. Also takes "true"/"false". */
export function flag(data: Data, key: string, fallback: 0 | 1 = 0): 0 | 1 {
  const v = data[key]
  if (v === undefined || v === '') return fallback
  if (v === 1 || v === '1' || v === true || v === 'true') return 1
  if (v === 0 || v === '0' || v === false || v === 'false') return 0
  fieldError(key, `${key}只能是0或1`)
}
