// Which web addresses the app shows or calls: https, and plain http only to
// this machine (the stand-in back ends and pages of a local build).
import { APP_ENV, type AppEnv } from '@/config'

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]'])

function parse(url: string): URL | undefined {
  try {
    return new URL(url)
  } catch {
    return undefined
  }
}

export function isHttpsAddress(url: string): boolean {
  return parse(url)?.protocol === 'https:'
}

/** https anywhere, or plain http to a loopback host. */
export function isHttpsOrLoopback(url: string): boolean {
  const u = parse(url)
  return u !== undefined && (u.protocol === 'https:' || (u.protocol === 'http:' && LOOPBACK.has(u.hostname)))
}

/** What the web-view page shows: https; plain http to this machine only in a local build. */
export function isShowableWebAddress(url: string, env: AppEnv = APP_ENV): boolean {
  return env === 'local' ? isHttpsOrLoopback(url) : isHttpsAddress(url)
}
