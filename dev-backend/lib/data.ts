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

/** Page and size of a paged call; 400 naming the field when either is not a sensible whole number. */
export function paging(data: Data, defaultSize: number, maxSize = 100): { page: number; size: number } {
  const page = optInt(data, 'page', '页码') ?? 1
  const size = optInt(data, 'size', '每页条数') ?? defaultSize
  if (page < 1) fieldError('page', '页码错误')
  if (size < 0 || size > maxSize) fieldError('size', '每页条数错误')
  return { page, size }
}

/** One page of `rows` (a size of 0 gives none: a call for the counts only). */
export function pageOf<T>(rows: readonly T[], { page, size }: { page: number; size: number }): T[] {
  return rows.slice((page - 1) * size, page * size)
}

/**
 * A list of whole numbers sent as a list (`key[]=1&key[]=2`), a single value, or
 * a text joined by ","; `undefined` when absent or empty. 400 naming the field
 * when an element is not a whole number.
 */
export function optIntList(data: Data, key: string, label = key): number[] | undefined {
  const v = data[key]
  if (v === undefined || v === '') return undefined
  const parts = Array.isArray(v) ? v : typeof v === 'string' ? v.split(',') : [v]
  const out = parts.map((p) => (typeof p === 'string' ? p.trim() : p)).filter((p) => p !== '')
  if (out.length === 0) return undefined
  return out.map((p) => {
    const n = typeof p === 'number' ? p : typeof p === 'string' && /^-?\d+$/.test(p) ? Number(p) : NaN
    if (!Number.isSafeInteger(n)) fieldError(key, `${label}必须是整数`)
    return n
  })
}

/** A required list of whole numbers (see optIntList). */
export function intList(data: Data, key: string, label = key): number[] {
  const list = optIntList(data, key, label)
  if (list === undefined) fieldError(key, `${label}不能为空`)
  return list
}

/** A field sent as a list of texts or as one text; each element as a text (numbers written out). */
export function textList(data: Data, key: string): string[] {
  const v = data[key]
  if (v === undefined) return []
  const parts = Array.isArray(v) ? v : [v]
  return parts.map((p) => (typeof p === 'string' ? p.trim() : typeof p === 'number' ? String(p) : ''))
}

/** An optional number (decimal text or number); 400 naming the field when it is not one. */
export function optNumber(data: Data, key: string, label = key): number | undefined {
  const v = data[key]
  if (v === undefined || v === '') return undefined
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^-?\d+(\.\d+)?$/.test(v.trim()) ? Number(v) : NaN
  if (!Number.isFinite(n)) fieldError(key, `${label}必须是数字`)
  return n
}
