// Prints the gzipped size of the entry chunk and of the largest page chunk of
// the last build, and fails when the entry chunk passes its budget.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const ENTRY_BUDGET = 100 * 1024
const dist = 'dist'
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'))
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length
const kib = (n) => `${(n / 1024).toFixed(1)} KiB`

const entry = Object.values(manifest).find((c) => c.isEntry)
if (!entry) throw new Error('no entry chunk in the build manifest')
const entrySize = gz(entry.file)

const pages = Object.entries(manifest)
  .filter(([src]) => src.startsWith('src/pages/') && src.endsWith('.vue'))
  .map(([src, c]) => ({ src, size: gz(c.file) }))
  .sort((a, b) => b.size - a.size)

console.log(`entry chunk ${entry.file}: ${kib(entrySize)} gzip (budget ${kib(ENTRY_BUDGET)})`)
console.log(pages.length ? `largest page chunk ${pages[0].src}: ${kib(pages[0].size)} gzip (${pages.length} pages)` : 'no page chunks yet')
if (entrySize > ENTRY_BUDGET) {
  console.error(`entry chunk is over budget by ${kib(entrySize - ENTRY_BUDGET)}`)
  process.exit(1)
}
