#!/usr/bin/env node
// Interaction benchmark of the production build on a slow phone's CPU (the
// start-up benchmark's slowdown; the network is left fast, as it is not what
// is measured), against a minimal Vue 3 app doing the same things with plain
// views (bench/interaction). Each figure runs to the next paint after the
// change is in the page:
//   - page push: a product card tapped on a quote list (the stand-in's), to the product page's first paint;
//   - tab switch: the home tab's tab bar to the brand tab (first opening), and back;
//   - 500 cards: the quote list's reply of 500 SKU cards arrived, to their paint
//     (a windowed list: to the paint of the cards near the screen).
// Each tap comes once the page has been on screen for a while (5 s, as a
// person reads a list before tapping; `--settle MS` changes it), so what an
// app does once settled counts. Prints the median of each over the runs.
//
//   npm run bench:interaction              # 7 runs
//   npm run bench:interaction -- --runs 11 --settle 800
//
// The stand-in back end is used as in the start-up benchmark; the 500 cards are
// its quote list's SKUs repeated with new ids.
import { CPU_SLOWDOWN, log, median, ms, option, resetBackend, runBench, slowPage } from './bench-common.mjs'

const RUNS = Math.max(5, Number(option('runs', 7)) || 7)
const SETTLE_MS = Math.max(0, Number(option('settle', 5000)) || 0)
const CARDS = 500
const LIST = '/pages/Offer/Detail'
const PRODUCT = 'pages/Product/Detail'
const BRAND_TAB = 3

/** In the page: the tap's time, and a wait for a condition followed by the next paint. */
function installProbes() {
  const w = window
  w.__ix = { tapAt: 0 }
  document.addEventListener('click', (e) => (w.__ix.tapAt = e.timeStamp), true)
  w.__ixPaintOnce = (check) =>
    new Promise((resolve) => {
      const done = () => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0))
      if (check()) return done()
      const observer = new MutationObserver(() => {
        if (!check()) return
        observer.disconnect()
        done()
      })
      observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'class'] })
    })
  w.__ixShown = (route) => {
    const pages = [...document.querySelectorAll(`[data-testid=page][data-route="${route}"]`)]
    return pages.some((p) => p.checkVisibility())
  }
}

/** The quote list's reply with its SKUs repeated to `count` cards, ids made unique. */
function widen(body, count) {
  const lists = body?.result?.data?.lists ?? []
  const all = lists.flatMap((c) => (c.productList ?? []).map((p) => ({ cat: c, p })))
  const out = lists.map((c) => ({ ...c, productList: [] }))
  for (let i = 0; i < count; i++) {
    const { cat, p } = all[i % all.length]
    const id = 500000 + i
    out[lists.indexOf(cat)].productList.push({ ...p, id, skuID: id, productName: `${p.productName} #${i + 1}` })
  }
  return { ...body, result: { ...body.result, data: { ...body.result.data, lists: out } } }
}

async function openList(browser, url, cards) {
  const s = await slowPage(browser, { network: false })
  if (cards) {
    await s.page.route('**/project/tradeSkuList**', async (route) => {
      const response = await route.fetch()
      await route.fulfill({ response, json: widen(await response.json(), cards) })
    })
  }
  await s.page.addInitScript(installProbes)
  await s.page.goto(url, { waitUntil: 'load' })
  return s
}

const closeAd = async (page) => {
  const close = page.getByTestId('base-ad-close').filter({ visible: true })
  if (await close.count()) await close.first().click()
}

/** 500 cards from their reply to the paint. */
async function mountCards(browser, url) {
  const { context, page } = await openList(browser, url, CARDS)
  try {
    // A windowed list has drawn its reply once the cards near the screen are in.
    const drawn = (count) =>
      window.__ixPaintOnce(
        () =>
          document.querySelectorAll('[data-testid=sku-item]').length >= count ||
          document.querySelector('[data-testid=category-column][data-windowed] [data-testid=sku-item]') !== null,
      )
    const painted = await page.evaluate(drawn, CARDS)
    const arrived = await page.evaluate(() => performance.getEntriesByType('resource').find((e) => e.name.includes('tradeSkuList'))?.responseEnd ?? NaN)
    return { cards: painted - arrived }
  } finally {
    await context.close()
  }
}

/** A tap on the quote list's first card to the product page's paint. */
async function push(browser, url) {
  const { context, page } = await openList(browser, url)
  try {
    await page.waitForSelector('[data-testid=sku-item]')
    await page.waitForTimeout(SETTLE_MS)
    await closeAd(page)
    const shown = page.evaluate((route) => window.__ixPaintOnce(() => window.__ixShown(route)), PRODUCT)
    await page.locator('[data-testid=sku-tap]').first().click()
    const pushed = await shown
    return { push: pushed - (await page.evaluate(() => window.__ix.tapAt)) }
  } finally {
    await context.close()
  }
}

/** From the home tab to the brand tab (its first opening), and back to the home tab. */
async function tabSwitch(browser, url, home, brand) {
  const { context, page } = await slowPage(browser, { network: false })
  try {
    await page.addInitScript(installProbes)
    await page.goto(url, { waitUntil: 'load' })
    await page.waitForFunction((route) => window.__ixShown(route), home)
    await page.waitForTimeout(SETTLE_MS)
    await closeAd(page)
    const times = []
    for (const [index, route] of [
      [BRAND_TAB, brand],
      [0, home],
    ]) {
      const shown = page.evaluate((r) => window.__ixPaintOnce(() => window.__ixShown(r)), route)
      await page.locator(`[data-testid=tab-item][data-index="${index}"]`).click()
      const at = await shown
      times.push(at - (await page.evaluate(() => window.__ix.tapAt)))
      await page.waitForTimeout(300)
      await closeAd(page)
    }
    return { tab: times[0], tabBack: times[1] }
  } finally {
    await context.close()
  }
}

runBench('interaction', async ({ browser, origin: o }) => {
  const targets = {
    app: { list: `${o}/#${LIST}?projectID=1&name=${encodeURIComponent('涂料')}`, tabs: `${o}/#/pages/Tabbar/Index` },
    minimal: { list: `${o}/minimal/#list`, tabs: `${o}/minimal/#tabs` },
  }
  const results = { app: [], minimal: [] }
  for (let i = 0; i < RUNS; i++) {
    for (const name of ['app', 'minimal']) {
      await resetBackend()
      const r = {
        ...(await push(browser, targets[name].list)),
        ...(await tabSwitch(browser, targets[name].tabs, 'pages/Tabbar/Index', 'pages/Tabbar/Brand')),
        ...(await mountCards(browser, targets[name].list)),
      }
      results[name].push(r)
      log(`run ${i + 1}/${RUNS} ${name.padEnd(7)} push ${ms(r.push)}  tab ${ms(r.tab)}  tab back ${ms(r.tabBack)}  ${CARDS} cards ${ms(r.cards)}`)
    }
  }
  const med = (name, k) => median(results[name].map((r) => r[k]))
  console.log('')
  console.log(`Interactions, median of ${RUNS} runs (CPU ${CPU_SLOWDOWN}x slower, taps ${SETTLE_MS} ms after the page showed), to the next paint`)
  console.log('interaction                    app   minimal Vue   aim')
  for (const [k, label, aim] of [
    ['push', 'card tap -> product page', 100],
    ['tab', 'tab switch (first opening)', 100],
    ['tabBack', 'tab switch (back)', 100],
    ['cards', `mount ${CARDS} cards`, 200],
  ]) {
    console.log(`${label.padEnd(27)} ${ms(med('app', k)).padStart(7)}   ${ms(med('minimal', k)).padStart(11)}   ${`<${aim} ms`.padStart(8)}`)
  }
})
