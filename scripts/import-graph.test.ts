// @vitest-environment node
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { findCycles, readImportGraph, scriptOf, specifiersOf } from './import-graph'
import { PREBUNDLED } from '../vite.config'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
/**
 * Lets each case write its graph as a plain object from module to imports, the shape findCycles
 * takes.
 */
const graphOf = (pairs: Record<string, string[]>) => new Map(Object.entries(pairs))

describe('findCycles', () => {
  it.each([
    ['a chain and a diamond', { a: ['b', 'c'], b: ['d'], c: ['d'], d: [] }, []],
    ['a module importing itself', { a: ['a', 'b'], b: [] }, [{ modules: ['a'], path: ['a', 'a'] }]],
    ['a pair', { a: ['b'], b: ['a'] }, [{ modules: ['a', 'b'], path: ['a', 'b', 'a'] }]],
    // One group for the long way round and its short cut: the path given is the short one.
    ['a ring with a chord', { a: ['b'], b: ['c'], c: ['d', 'a'], d: ['a'] }, [{ modules: ['a', 'b', 'c', 'd'], path: ['a', 'b', 'c', 'a'] }]],
    [
      'two separate circles joined by a one-way import',
      { x: ['y'], y: ['x', 'p'], p: ['q'], q: ['p'] },
      [
        { modules: ['p', 'q'], path: ['p', 'q', 'p'] },
        { modules: ['x', 'y'], path: ['x', 'y', 'x'] },
      ],
    ],
  ])('%s', (_name, pairs, cycles) => {
    // Order counts here: findCycles emits a group once everything reachable from it is done, so
    // p/q precedes x/y although x is visited first.
    expect(findCycles(graphOf(pairs))).toEqual(cycles)
  })
})

describe('specifiers of a module', () => {
  it('takes static, type-only, re-exported and lazily loaded imports, in the script blocks of a Vue file', () => {
    const vue = `<template><div>import x from './not-code'</div></template>
<script lang="ts">
export { shared } from './shared'
</script>
<script setup lang="ts">
import { ref } from 'vue'
import type { Item } from '@/api/product'
const Sheet = defineAsyncComponent(() => import('./Sheet.vue'))
const pages = import.meta.glob('./pages/*.vue')
</script>
<style>@import './look.css';</style>`
    expect(specifiersOf(scriptOf('A.vue', vue)).sort()).toEqual(['./Sheet.vue', './shared', '@/api/product', 'vue'])
  })
})

describe('the project', () => {
  // Read once, while the tests are being collected, and shared by the cases below. Its keys are
  // paths relative to ROOT.
  const graph = readImportGraph(ROOT, ['src', 'dev-backend', 'scripts', 'e2e'], { '@': 'src' })

  // Guards the checks that follow: an empty or unresolved graph would have no circles and no
  // missing packages, and so would pass them.
  it('is read whole: app, stand-in, scripts and browser tests, with their imports resolved', () => {
    expect(graph.get('src/api/index.ts')?.files).toContain('src/api/cart.ts')
    expect(graph.get('src/utils/money.ts')?.packages).toEqual(['big.js'])
    expect([...graph.keys()].some((f) => f.startsWith('dev-backend/routes/'))).toBe(true)
    expect([...graph.keys()].some((f) => f.endsWith('.vue'))).toBe(true)
  })

  it('has no import circle, type-only imports included', () => {
    // Packages are dropped, since only edges between project files can close a circle. Joining
    // each path makes a failure print the whole route, such as a -> b -> a.
    const cycles = findCycles(new Map([...graph].map(([file, m]) => [file, m.files])))
    expect(cycles.map((c) => c.path.join(' -> '))).toEqual([])
  })

  // A package the dev server meets only when a lazily loaded module first
  // runs makes it re-bundle and reload the app under the user.
  it('pre-bundles, in the dev server, every package the app imports', () => {
    // Test files and the helpers in src/test/ are left out, so packages used only there need no
    // pre-bundling.
    const isTest = (file: string) => /\.test\.ts$/.test(file) || file.startsWith('src/test/')
    const imported = new Set<string>()
    for (const [file, m] of graph) {
      if (file.startsWith('src/') && !isTest(file)) m.packages.forEach((p) => imported.add(p))
    }
    // Names are compared exactly as imported, so echarts/charts needs its own entry and echarts
    // alone would not cover it. Comparing with an empty list makes a failure name the missing
    // packages.
    expect([...imported].filter((p) => !PREBUNDLED.includes(p)).sort()).toEqual([])
    // Proves that the collected set is not empty and that subpaths are kept whole.
    expect(imported).toContain('echarts/charts')
  })
})
