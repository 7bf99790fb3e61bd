// Starts the stand-in back ends on 127.0.0.1: `npx tsx dev-backend/main.ts`.
// Ports from PLATFORM_PORT, SAMPLE_PORT, AMAP_PORT, LOGISTICS_PORT; otherwise
// the base ports moved by PORT_OFFSET (scripts/ports.mjs).
import type { AddressInfo } from 'node:net'
import { buildServers } from './server'
import { localPorts } from '../scripts/ports.mjs'
import type { Backend } from './lib/backends'

const HOST = '127.0.0.1'
const ENV: Record<Backend, string> = {
  platform: 'PLATFORM_PORT',
  sample: 'SAMPLE_PORT',
  amap: 'AMAP_PORT',
  logistics: 'LOGISTICS_PORT',
}
const ORDER: Backend[] = ['platform', 'sample', 'amap', 'logistics']

/**
 * An unset or empty variable falls back to the local default. 0 passes the check and lets the
 * system pick a free port, while 70000 or 80.5 ends the process with code 2 before any server is
 * built.
 */
function portOf(b: Backend): number {
  const raw = process.env[ENV[b]]
  if (raw === undefined || raw === '') return localPorts()[b]
  const n = Number(raw)
  if (!Number.isInteger(n) || n < 0 || n > 65535) {
    console.error(`[dev-backend] ${ENV[b]}=${raw} is not a port`)
    process.exit(2)
  }
  return n
}

const ports = Object.fromEntries(ORDER.map((b) => [b, portOf(b)])) as Record<Backend, number>
const servers = buildServers({ host: HOST, ports, warnUnknown: true })

let closing = false
/**
 * A second signal while the servers are still closing exits at once with code 1, so a hanging
 * close can't block the process.
 */
async function shutdown(signal: string, code = 0): Promise<void> {
  if (closing) {
    process.exit(1)
  }
  closing = true
  console.log(`[dev-backend] ${signal}: closing`)
  // Settled rather than all, so one failed close neither cuts the wait for the others short nor
  // skips the exit below.
  await Promise.allSettled(ORDER.map((b) => servers[b].close()))
  process.exit(code)
}
process.on('SIGINT', () => void shutdown('SIGINT'))
process.on('SIGTERM', () => void shutdown('SIGTERM'))

try {
  for (const b of ORDER) {
    await servers[b].listen({ host: HOST, port: ports[b] })
    // Read back after listening, because with port 0 the real number exists only now.
    const { port } = servers[b].server.address() as AddressInfo
    servers.origins[b] = `http://${HOST}:${port}`
    console.log(`[dev-backend] ${b.padEnd(9)} ${servers.origins[b]}`)
  }
} catch (err) {
  console.error('[dev-backend] failed to start:', err instanceof Error ? err.message : err)
  // Closes the servers that did start before the failure, then exits with 1.
  await shutdown('start failure', 1)
}
