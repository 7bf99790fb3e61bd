#!/usr/bin/env node
// Start-up benchmark of the home tab: a cold visitor start of the production
// build on a slow phone (4x CPU slowdown, 150 ms round trip, 1.6 Mbps down,
// 750 Kbps up), against a minimal Vue 3 page built with the same toolchain
// that shows the same featured quote rows. Prints the median of every metric
// over the runs: first contentful paint, largest contentful paint and the
// paint of the first featured quote row, and the ratio of the two pages.
//
//   npm run bench:startup                 # 7 runs of each page
//   npm run bench:startup -- --runs 11
//   npm run bench:startup -- --waterfall  # one home start, with its requests in order
//
// It builds both pages into a temporary folder, serves them on 127.0.0.1
// (text gzipped, as a web host would),
// uses the stand-in back end on port 4010, moved by PORT_OFFSET (started here when it is not
// running, and stopped again at the end) and resets its data before each run.
import { spawn, execSync } from 'node:child_process'
import { createServer } from 'node:http'
import { gzipSync } from 'node:zlib'
import { mkdtemp, readFile, rm, stat } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { chromium } from '@playwright/test'
import { localPorts } from './ports.mjs'

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)))
const BACKEND = `http://127.0.0.1:${localPorts().platform}`
const ROW = '[data-testid=offer-index-row]'
const CPU_SLOWDOWN = 4
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
}

function option(name, fallback) {
  const i = process.argv.indexOf(`--${name}`)
  return i > 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback
}
const RUNS = Math.max(7, Number(option('runs', 7)) || 7)
const log = (...args) => console.log('[bench]', ...args)

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {
      // not on PATH
    }
  }
  return undefined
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
async function ensureBackend() {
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

async function buildPages(out) {
  const quiet = { logLevel: 'warn', configFile: join(ROOT, 'vite.config.ts') }
  log('building the app')
  await build({ ...quiet, root: ROOT, build: { outDir: join(out, 'app'), emptyOutDir: true } })
  log('building the minimal Vue page')
  await build({
    ...quiet,
    root: join(ROOT, 'bench/minimal'),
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
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
}

const COMPRESSED = /^(text\/|application\/json|image\/svg|font\/ttf)/
const zippedFiles = new Map()
function gzipCache(file, body) {
  let z = zippedFiles.get(file)
  if (!z) zippedFiles.set(file, (z = gzipSync(body, { level: 9 })))
  return z
}

/** Serves the two builds: the app at "/", the minimal page at "/minimal/". */
function serve(out) {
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
    server.listen(0, '127.0.0.1', () => resolveServer(server))
  })
}

/** Watches the paints from the first byte on: LCP entries, element timing of the rows, and a frame after they appear. */
function observePaints() {
  const w = window
  w.__bench = { lcp: 0, rowTiming: 0, rowFrame: 0 }
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__bench.lcp = Math.max(w.__bench.lcp, e.renderTime || e.startTime)
    }).observe({ type: 'largest-contentful-paint', buffered: true })
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.identifier === 'offer-index-row' && !w.__bench.rowTiming) w.__bench.rowTiming = e.renderTime || e.startTime
      }
    }).observe({ type: 'element', buffered: true })
  } catch {
    // an older engine: the frame after the row appears is the measure
  }
  const seen = () => {
    if (w.__bench.rowFrame || !document.querySelector('[data-testid=offer-index-row]')) return false
    requestAnimationFrame(() => setTimeout(() => (w.__bench.rowFrame = performance.now()), 0))
    return true
  }
  new MutationObserver((_, observer) => {
    if (seen()) observer.disconnect()
  }).observe(document, { childList: true, subtree: true })
}

/** Records every request of a start: when it was sent and finished (ms from navigation) and its size. */
function recordRequests(cdp) {
  const rows = new Map()
  let origin = 0
  cdp.on('Network.requestWillBeSent', (e) => {
    if (!origin) origin = e.timestamp
    rows.set(e.requestId, { url: e.request.url, start: (e.timestamp - origin) * 1000, end: NaN, bytes: 0 })
  })
  cdp.on('Network.loadingFinished', (e) => {
    const r = rows.get(e.requestId)
    if (r) Object.assign(r, { end: (e.timestamp - origin) * 1000, bytes: e.encodedDataLength })
  })
  return () => [...rows.values()].sort((a, b) => a.start - b.start)
}

function printWaterfall(rows) {
  console.log('')
  console.log('  start     end    KiB  request')
  for (const r of rows) {
    const u = new URL(r.url)
    const name = `${u.port === String(localPorts().platform) ? 'api ' : ''}${u.pathname}${u.search.length > 1 ? '?…' : ''}`
    console.log(`${ms(r.start).padStart(8)} ${ms(r.end).padStart(8)} ${(r.bytes / 1024).toFixed(1).padStart(6)}  ${name}`)
  }
}

async function measure(browser, url, waterfall = false) {
  await fetch(`${BACKEND}/__control/reset`, { method: 'POST' })
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, locale: 'zh-CN' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', NETWORK)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.addInitScript(observePaints)
  const requests = waterfall ? recordRequests(cdp) : null
  try {
    await page.goto(url, { waitUntil: 'load', timeout: 120_000 })
    await page.waitForSelector(ROW, { timeout: 120_000 })
    await page.waitForFunction(() => window.__bench.rowFrame > 0, undefined, { timeout: 30_000 })
    // LCP settles once nothing larger paints for a while.
    await page.waitForTimeout(1500)
    if (requests) printWaterfall(requests())
    return await page.evaluate(() => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]
      const b = window.__bench
      return { fcp: fcp ? fcp.startTime : NaN, lcp: b.lcp || NaN, row: b.rowTiming || b.rowFrame }
    })
  } finally {
    await context.close()
  }
}

const median = (values) => {
  const v = values.filter(Number.isFinite).sort((a, b) => a - b)
  if (!v.length) return NaN
  const mid = Math.floor(v.length / 2)
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2
}
const ms = (v) => (Number.isFinite(v) ? `${Math.round(v)} ms` : 'n/a')

async function main() {
  const out = await mkdtemp(join(tmpdir(), 'tamsora-bench-'))
  const stopBackend = await ensureBackend()
  let server
  let browser
  try {
    await buildPages(out)
    server = await serve(out)
    const origin = `http://127.0.0.1:${server.address().port}`
    const targets = { home: `${origin}/#/pages/Tabbar/Index`, minimal: `${origin}/minimal/` }
    browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
    if (process.argv.includes('--waterfall')) {
      const r = await measure(browser, targets.home, true)
      log(`home FCP ${ms(r.fcp)}  LCP ${ms(r.lcp)}  first quote row ${ms(r.row)}`)
      return
    }
    const results = { home: [], minimal: [] }
    for (let i = 0; i < RUNS; i++) {
      for (const name of ['home', 'minimal']) {
        const r = await measure(browser, targets[name])
        results[name].push(r)
        log(`run ${i + 1}/${RUNS} ${name.padEnd(7)} FCP ${ms(r.fcp)}  LCP ${ms(r.lcp)}  first quote row ${ms(r.row)}`)
      }
    }
    const summary = Object.fromEntries(
      Object.entries(results).map(([name, runs]) => [name, { fcp: median(runs.map((r) => r.fcp)), lcp: median(runs.map((r) => r.lcp)), row: median(runs.map((r) => r.row)) }]),
    )
    const ratio = (k) => (Number.isFinite(summary.home[k] / summary.minimal[k]) ? `${(summary.home[k] / summary.minimal[k]).toFixed(2)}x` : 'n/a')
    console.log('')
    console.log(`Cold visitor start, median of ${RUNS} runs (CPU ${CPU_SLOWDOWN}x slower, ${NETWORK.latency} ms RTT, 1.6 Mbps down, 750 Kbps up)`)
    console.log('metric               home tab    minimal Vue   ratio')
    for (const [k, label] of [
      ['fcp', 'FCP'],
      ['lcp', 'LCP'],
      ['row', 'first quote row'],
    ]) {
      console.log(`${label.padEnd(20)} ${ms(summary.home[k]).padStart(9)}   ${ms(summary.minimal[k]).padStart(11)}   ${ratio(k).padStart(5)}`)
    }
  } finally {
    await browser?.close()
    await new Promise((r) => (server ? server.close(r) : r()))
    stopBackend()
    await rm(out, { recursive: true, force: true })
  }
}

main().catch((err) => {
  console.error('[bench] failed:', err)
  process.exit(1)
})
