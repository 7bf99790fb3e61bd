// What the benchmarks share: the slow-phone profile, the stand-in back end,
// the builds of the app and of a minimal Vue page, the static server that
// serves both (text gzipped, as a web host would) and the browser.
import { spawn } from 'node:child_process'
import { findChromium } from './chromium.mjs'
import { createServer } from 'node:http'
import { gzipSync } from 'node:zlib'
import { mkdtemp, readFile, rm, stat } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { chromium } from '@playwright/test'
import { localPorts } from './ports.mjs'

export const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)))
export const BACKEND = `http://127.0.0.1:${localPorts().platform}`
/** A slow phone: 4x CPU slowdown, 150 ms round trip, 1.6 Mbps down, 750 Kbps up. */
export const CPU_SLOWDOWN = 4
export const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
}

export function option(name, fallback) {
  const i = process.argv.indexOf(`--${name}`)
  return i > 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback
}
export const log = (...args) => console.log('[bench]', ...args)

export function launchBrowser() {
  return chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
}

async function healthy() {
  try {
    const r = await fetch(`${BACKEND}/__control/health`)
    return r.ok
  } catch {
    return false
  }
}

/** The stand-in back end: the running one, or one started here (and stopped by the returned function). */
export async function ensureBackend() {
  if (await healthy()) return () => undefined
  log('starting the stand-in back end')
  const child = spawn(join(ROOT, 'node_modules/.bin/tsx'), ['dev-backend/main.ts'], { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] })
  const deadline = Date.now() + 30_000
  while (!(await healthy())) {
    if (Date.now() > deadline || child.exitCode !== null) throw new Error('the stand-in back end did not start')
    await new Promise((r) => setTimeout(r, 200))
  }
  return () => child.kill('SIGINT')
}

export const resetBackend = () => fetch(`${BACKEND}/__control/reset`, { method: 'POST' })

/** Builds the app into `out/app` and the minimal Vue page of `bench/<minimal>` into `out/minimal`. */
export async function buildPages(out, minimal = 'minimal') {
  const quiet = { logLevel: 'warn', configFile: join(ROOT, 'vite.config.ts') }
  log('building the app')
  await build({ ...quiet, root: ROOT, build: { outDir: join(out, 'app'), emptyOutDir: true } })
  log('building the minimal Vue page')
  await build({
    ...quiet,
    root: join(ROOT, 'bench', minimal),
    base: '/minimal/',
    envDir: ROOT,
    publicDir: join(ROOT, 'public'),
    build: { outDir: join(out, 'minimal'), emptyOutDir: true, manifest: false },
  })
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
}

const COMPRESSED = /^(text\/|application\/json|image\/svg|font\/ttf)/
const zippedFiles = new Map()
function gzipCache(file, body) {
  let z = zippedFiles.get(file)
  if (!z) zippedFiles.set(file, (z = gzipSync(body, { level: 9 })))
  return z
}

/** Serves the two builds: the app at "/", the minimal page at "/minimal/"; resolves to the origin. */
export function serve(out) {
  const server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
    const [dir, rest] = path.startsWith('/minimal/') ? [join(out, 'minimal'), path.slice('/minimal'.length)] : [join(out, 'app'), path]
    let file = normalize(join(dir, rest))
    if (!file.startsWith(dir + sep) && file !== dir) {
      res.writeHead(403).end()
      return
    }
    try {
      if ((await stat(file)).isDirectory()) file = join(file, 'index.html')
    } catch {
      file = join(dir, 'index.html')
    }
    try {
      const body = await readFile(file)
      const type = TYPES[extname(file)] ?? 'application/octet-stream'
      // Text goes out gzipped, as any web host of the app would send it.
      const zipped = COMPRESSED.test(type) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))
      res.writeHead(200, { 'content-type': type, 'cache-control': 'no-store', ...(zipped ? { 'content-encoding': 'gzip', vary: 'accept-encoding' } : {}) })
      res.end(zipped ? gzipCache(file, body) : body)
    } catch {
      res.writeHead(404).end()
    }
  })
  return new Promise((resolveServer) => {
    server.listen(0, '127.0.0.1', () => resolveServer({ origin: `http://127.0.0.1:${server.address().port}`, close: () => new Promise((r) => server.close(r)) }))
  })
}

/** A fresh phone-sized page under the slow-phone profile (`network: false` leaves the network as it is). */
export async function slowPage(browser, { network = true } = {}) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, locale: 'zh-CN' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  if (network) await cdp.send('Network.emulateNetworkConditions', NETWORK)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { context, page, cdp }
}

export const median = (values) => {
  const v = values.filter(Number.isFinite).sort((a, b) => a - b)
  if (!v.length) return NaN
  const mid = Math.floor(v.length / 2)
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2
}
export const ms = (v) => (Number.isFinite(v) ? `${Math.round(v)} ms` : 'n/a')

/**
 * One benchmark run: the stand-in, both builds (the minimal page from
 * `bench/<minimal>`) served, the browser started; `body` gets the browser
 * and the server's origin. Everything is stopped and removed afterwards,
 * and a failure ends the process with a non-zero code.
 */
export async function runBench(minimal, body) {
  const out = await mkdtemp(join(tmpdir(), 'tamsora-bench-'))
  let stopBackend = () => undefined
  let server
  let browser
  try {
    stopBackend = await ensureBackend()
    await buildPages(out, minimal)
    server = await serve(out)
    browser = await launchBrowser()
    await body({ browser, origin: server.origin })
  } catch (err) {
    console.error('[bench] failed:', err)
    process.exitCode = 1
  } finally {
    await browser?.close()
    await server?.close()
    stopBackend()
    await rm(out, { recursive: true, force: true })
  }
}
