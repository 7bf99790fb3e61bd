// The local ports of the stand-in back ends and the app. PORT_OFFSET (an
// integer, default 0) moves all of them together, so a second copy of the
// project can run its servers and browser tests beside the first:
//   PORT_OFFSET=100 npm start   # back ends on 4110-4113, app on 5273
export const BASE_PORTS = Object.freeze({ platform: 4010, sample: 4011, amap: 4012, logistics: 4013, app: 5173 })

/** The offset from the environment; anything but a small whole number is refused. */
export function portOffset(env = process.env) {
  const raw = env.PORT_OFFSET
  if (raw === undefined || raw === '') return 0
  const n = Number(raw)
  if (!Number.isInteger(n) || n < 0 || n > 60000) throw new Error(`PORT_OFFSET=${raw} is not a whole number from 0 to 60000`)
  return n
}

/** Every port, moved by the offset. APP_PORT, when set, still names the app's own port. */
export function localPorts(env = process.env) {
  const o = portOffset(env)
  const ports = Object.fromEntries(Object.entries(BASE_PORTS).map(([k, p]) => [k, p + o]))
  if (env.APP_PORT) ports.app = Number(env.APP_PORT)
  return ports
}

/**
 * Rewrites a loopback address on one of the base ports to the moved port
 * ("http://127.0.0.1:4010/x" -> "http://127.0.0.1:4110/x"; the app's own
 * 5173 goes where the app listens, APP_PORT included); anything else is
 * returned as it is. Percent-encoded addresses are rewritten too.
 */
export function movePort(value, env = process.env) {
  const o = portOffset(env)
  if ((!o && !env.APP_PORT) || typeof value !== 'string') return value
  const app = localPorts(env).app
  const re = /(127\.0\.0\.1|localhost)(:|%3A)(401[0-3]|5173)(?!\d)/gi
  return value.replace(re, (_m, host, colon, port) => `${host}${colon}${port === '5173' ? app : Number(port) + o}`)
}
