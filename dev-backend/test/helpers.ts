// Test helpers: a fresh set of servers per test, form and multipart bodies, sessions.
import qs from 'qs'
import { buildServers, type Servers } from '../server'

export const AMAP_KEY = '00000000000000000000000000000000'

export function servers(): Servers {
  return buildServers({ amapKey: AMAP_KEY, printSms: false })
}

export async function closeAll(s: Servers): Promise<void> {
  await Promise.all([s.platform.close(), s.sample.close(), s.amap.close(), s.logistics.close()])
}

/** Form-encodes as the app does: lists as repeated key[]=v, records as key[field]=v. */
export function form(data: Record<string, unknown>): string {
  return qs.stringify(data, { arrayFormat: 'brackets', encodeValuesOnly: false })
}

export const FORM = { 'content-type': 'application/x-www-form-urlencoded' }

type Fields = Record<string, unknown>

/** GET and form POST calls to the platform back end under /orvika/, answered as JSON; `of` names the current servers. */
export function platformCalls(of: () => Servers) {
  return {
    get: async (path: string, data: Fields = {}) => (await of().platform.inject(`/orvika/${path}?${form(data)}`)).json(),
    post: async (path: string, data: Fields = {}, on: Servers = of()) =>
      (await on.platform.inject({ method: 'POST', url: `/orvika/${path}`, headers: FORM, payload: form(data) })).json(),
  }
}

export async function signIn(s: Servers, who: { userId?: number; phone?: string; companyId?: number | null } = {}) {
  const res = await s.platform.inject({ method: 'POST', url: '/__control/session', payload: who })
  if (res.statusCode !== 200) throw new Error(`session control failed: ${res.body}`)
  return res.json() as { token: string; user: Record<string, unknown> }
}

export interface Part {
  name: string
  value: string | Buffer
  filename?: string
  contentType?: string
}

/** A multipart/form-data body. */
export function multipart(parts: Part[]): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----tamsoraTestBoundary7MA4YWxkTrZu0gW'
  const chunks: Buffer[] = []
  for (const p of parts) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"`
    if (p.filename !== undefined) head += `; filename="${p.filename}"\r\nContent-Type: ${p.contentType ?? 'application/octet-stream'}`
    head += '\r\n\r\n'
    chunks.push(Buffer.from(head), Buffer.isBuffer(p.value) ? p.value : Buffer.from(p.value), Buffer.from('\r\n'))
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}
