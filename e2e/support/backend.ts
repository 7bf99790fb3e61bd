// Test-side access to the stand-in back end's controls.
import type { APIRequestContext } from '@playwright/test'
import { localPorts } from '../../scripts/ports.mjs'

/** The stand-in platform back end (moved with PORT_OFFSET). */
export const PLATFORM_ORIGIN = `http://127.0.0.1:${localPorts().platform}`
/**
 * Common prefix of the control endpoints. The origin's port comes from localPorts(), which the
 * Playwright config also uses for its health check, so both follow the same offset.
 */
export const CONTROL = `${PLATFORM_ORIGIN}/__control`

/**
 * One entry of the back end's request log. The shape is asserted by a cast in requestsTo and not
 * checked at run time, so it has to match what the back end writes.
 */
export interface LoggedRequest {
  backend: string
  method: string
  path: string
  query: Record<string, unknown>
  body: Record<string, unknown>
  headers: Record<string, string>
  at: number
  /** The fault the call met, when one was set for it. */
  fault?: string
}

/**
 * Throws on a refused reset, so a test stops before it runs on leftover state. The update tests
 * call this first because they compare exact request counts, such as two calls to updateConfig.
 */
export async function resetBackend(request: APIRequestContext): Promise<void> {
  const r = await request.post(`${CONTROL}/reset`)
  if (!r.ok()) throw new Error(`reset failed: ${r.status()}`)
}

/**
 * Filters by back end and path on the server side and reads the log as it stands at that moment.
 * For requests the app may still be about to send, callers wrap it in expect.poll.
 */
export async function requestsTo(request: APIRequestContext, path: string, backend = 'platform'): Promise<LoggedRequest[]> {
  const r = await request.get(`${CONTROL}/requests`, { params: { backend, path } })
  return (await r.json()) as LoggedRequest[]
}

export async function addFault(
  request: APIRequestContext,
  fault: { path: string; kind: string; count?: number; delayMs?: number; code?: number; backend?: string; result?: unknown; msg?: string },
): Promise<void> {
  const r = await request.post(`${CONTROL}/faults`, { data: fault })
  if (!r.ok()) throw new Error(`fault failed: ${r.status()}`)
}

export async function events(request: APIRequestContext): Promise<Array<{ name: string; props: Record<string, unknown> }>> {
  const r = await request.get(`${CONTROL}/events`)
  return (await r.json()) as Array<{ name: string; props: Record<string, unknown> }>
}

/**
 * Creates a session directly, without the sign-in form. signedInAs writes the returned token and
 * user into the app's storage before it loads.
 */
export async function session(request: APIRequestContext, who: { phone?: string; userId?: number; companyId?: number }): Promise<{ token: string; user: Record<string, unknown> }> {
  const r = await request.post(`${CONTROL}/session`, { data: who })
  return (await r.json()) as { token: string; user: Record<string, unknown> }
}

/**
 * Throws when the back end has no code for the number, so call it after the app has requested one;
 * fillSms waits for the "sent" toast first.
 */
export async function smsCode(request: APIRequestContext, mobile: string): Promise<string> {
  const r = await request.get(`${CONTROL}/sms`, { params: { mobile } })
  if (!r.ok()) throw new Error(`no SMS code for ${mobile}: ${r.status()}`)
  return ((await r.json()) as { code: string }).code
}

/**
 * With no phone, or an empty one, the body is {} and names no account.
 */
export async function expireAll(request: APIRequestContext, phone?: string): Promise<void> {
  const r = await request.post(`${CONTROL}/expire-all`, { data: phone ? { phone } : {} })
  if (!r.ok()) throw new Error(`expire-all failed: ${r.status()}`)
}

export async function pushClients(request: APIRequestContext): Promise<string[]> {
  const r = await request.get(`${CONTROL}/push/clients`)
  return (await r.json()) as string[]
}

export async function sendPush(
  request: APIRequestContext,
  message: { cid: string; shape: 'android' | 'ios'; title: string; content: string; payload: unknown },
): Promise<number> {
  const r = await request.post(`${CONTROL}/push`, { data: message })
  return ((await r.json()) as { delivered: number }).delivered
}
