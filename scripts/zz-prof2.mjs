/*
 * Profiles the offer detail page in a real browser with 500 products in its list, and prints where
 * the CPU time goes. It builds the app unminified into a temporary folder so that function names
 * stay readable, serves it, and rewrites the product reply on its way to the page. The sampled
 * profile is then summed twice: by the function running at each sample, and by every function on
 * its call stack.
 */
import { mkdtemp } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'
import { ROOT, ensureBackend, launchBrowser, serve, slowPage } from './bench-common.mjs'
const out = await mkdtemp(join(tmpdir(), 'tamsora-prof-'))
const stop = await ensureBackend()
await build({ logLevel: 'silent', root: ROOT, build: { outDir: join(out, 'app'), sourcemap: false, minify: false } })
const server = await serve(out)
const browser = await launchBrowser()
const { page, cdp } = await slowPage(browser, { network: false })
await page.route('**/project/tradeSkuList**', async (route) => {
  const response = await route.fetch(); const body = await response.json()
  const lists = body.result.data.lists; const all = lists.flatMap((c) => c.productList.map((p) => ({ c, p })))
  const outl = lists.map((c) => ({ ...c, productList: [] }))
  // Deals the existing products out in turn until there are 500: with 3 products, i = 3 takes the
  // first again. Each copy gets its own ids from 900000 up, and goes back to its own category,
  // found by object identity in lists, whose order outl shares.
  for (let i = 0; i < 500; i++) { const { c, p } = all[i % all.length]; outl[lists.indexOf(c)].productList.push({ ...p, id: 9e5 + i, skuID: 9e5 + i }) }
  body.result.data.lists = outl
  await route.fulfill({ response, json: body })
})
await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
await page.goto(`${server.origin}/#/pages/Offer/Detail?projectID=1&name=x`)
await page.waitForTimeout(1500)
await cdp.send('Profiler.start')
await page.evaluate(() => 0)
// reload the list by a second navigation inside: simply reload page and profile whole
await page.reload()
await page.waitForFunction(() => document.querySelectorAll('[data-testid=sku-item]').length >= 500, undefined, { timeout: 60000 })
await page.waitForTimeout(300)
const { profile } = await cdp.send('Profiler.stop')
const byId = new Map(profile.nodes.map((n) => [n.id, n]))
const self = new Map(); const total = new Map()
/**
 * Profile nodes list only their children, so this turns the links round for the walk from a sample
 * up to the root.
 */
const parent = new Map(); for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id)
for (let i = 0; i < profile.samples.length; i++) {
  // The deltas come in microseconds; dividing by 1000 makes the printed sums milliseconds.
  const dt = profile.timeDeltas[i] / 1000
  let n = byId.get(profile.samples[i]); const f = n.callFrame
  const key = `${f.functionName || '(anon)'} ${f.url.replace(/.*\//, '')}:${f.lineNumber}`
  self.set(key, (self.get(key) || 0) + dt)
  // A recursive function appears several times on one stack; seen counts the sample once for it,
  // so its total cannot exceed the time measured.
  const seen = new Set(); let id = n.id
  while (id) { const m = byId.get(id); const k = `${m.callFrame.functionName || '(anon)'} ${m.callFrame.url.replace(/.*\//, '')}:${m.callFrame.lineNumber}`; if (!seen.has(k)) { total.set(k, (total.get(k) || 0) + dt); seen.add(k) } id = parent.get(id) }
}
console.log('SELF'); for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(v.toFixed(0).padStart(6), k)
console.log('TOTAL'); for (const [k, v] of [...total].filter(([k]) => !/\(root\)|\(program\)|\(idle\)/.test(k)).sort((a, b) => b[1] - a[1]).slice(0, 60)) console.log(v.toFixed(0).padStart(6), k)
await browser.close(); await server.close(); stop()
