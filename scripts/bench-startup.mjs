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
import { CPU_SLOWDOWN, NETWORK, log, median, ms, option, resetBackend, runBench, slowPage } from './bench-common.mjs'
import { localPorts } from './ports.mjs'

const ROW = '[data-testid=offer-index-row]'
const RUNS = Math.max(7, Number(option('runs', 7)) || 7)

/** Watches the paints from the first byte on: LCP entries, element timing of the rows, and a frame after they appear. */
function observePaints() {
  const w = window
  w.__bench = { lcp: 0, lcpElement: '', rowTiming: 0, rowFrame: 0 }
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        w.__bench.lcp = Math.max(w.__bench.lcp, e.renderTime || e.startTime)
        const el = e.element
        w.__bench.lcpElement = el ? `${el.tagName.toLowerCase()}${el.className ? '.' + String(el.className).split(' ')[0] : ''} ${e.url || ''} ${e.size}px²` : ''
      }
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
  await resetBackend()
  const { context, page, cdp } = await slowPage(browser)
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
      return { fcp: fcp ? fcp.startTime : NaN, lcp: b.lcp || NaN, row: b.rowTiming || b.rowFrame, lcpElement: b.lcpElement }
    })
  } finally {
    await context.close()
  }
}

runBench('minimal', async ({ browser, origin }) => {
  const targets = { home: `${origin}/#/pages/Tabbar/Index`, minimal: `${origin}/minimal/` }
  if (process.argv.includes('--waterfall')) {
    const r = await measure(browser, targets.home, true)
    log(`home FCP ${ms(r.fcp)}  LCP ${ms(r.lcp)} (${r.lcpElement})  first quote row ${ms(r.row)}`)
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
})
