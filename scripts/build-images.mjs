#!/usr/bin/env node
// Renders the picture assets of the app from their SVG sources in assets-src/img/ to PNG in
// public/static/img/ (same base name), at the pixel size given by each SVG's width and height,
// on a transparent background, with the system's headless Chromium.
//
//   node scripts/build-images.mjs            render every source
//   node scripts/build-images.mjs logo icon_me   render only these
//
// CHROMIUM_PATH overrides the browser (default /usr/bin/chromium). Text (the share card) is set
// in WenQuanYi Micro Hei (Debian package fonts-wqy-microhei).

import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const SRC = path.join(ROOT, 'assets-src/img')
const OUT = path.join(ROOT, 'public/static/img')

const only = process.argv.slice(2)
const sources = fs.readdirSync(SRC)
  .filter((f) => f.endsWith('.svg'))
  .filter((f) => !only.length || only.includes(path.basename(f, '.svg')))
  .sort()
if (!sources.length) {
  console.error('no SVG sources to render')
  process.exit(1)
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
})
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  fs.mkdirSync(OUT, { recursive: true })
  for (const file of sources) {
    const svg = fs.readFileSync(path.join(SRC, file), 'utf8')
    const root = svg.match(/<svg\b[^>]*>/)?.[0] ?? ''
    const width = Number(root.match(/\bwidth="(\d+)"/)?.[1])
    const height = Number(root.match(/\bheight="(\d+)"/)?.[1])
    if (!width || !height) throw new Error(`${file}: the <svg> element needs integer width and height`)
    await page.setViewportSize({ width, height })
    await page.setContent(
      `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent;overflow:hidden}svg{display:block}</style></head><body>${svg}</body></html>`,
    )
    await page.evaluate(() => document.fonts.ready)
    const target = path.join(OUT, `${path.basename(file, '.svg')}.png`)
    await page.screenshot({ path: target, omitBackground: true, clip: { x: 0, y: 0, width, height } })
    console.log(`${path.relative(ROOT, target)}  ${width}x${height}  ${fs.statSync(target).size} bytes`)
  }
} finally {
  await browser.close()
}
