// The import graph of the project's own modules (TypeScript and the script
// blocks of Vue files), read with the TypeScript scanner: which module imports
// which (type-only and `import()` included), and the packages each one names.
// The tests use it to keep the modules free of import circles and the dev
// server's pre-bundled packages complete.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import ts from 'typescript'

export interface ModuleImports {
  /** Project files imported (types and `import()` included), by path relative to the root. */
  files: string[]
  /** Package names as written ("echarts/core", "vant/es/popup/style/index"). */
  packages: string[]
}

export type ImportGraph = Map<string, ModuleImports>

const SOURCE = /\.(ts|vue|mts|mjs)$/
const SCRIPT_BLOCK = /<script\b[^>]*>([\s\S]*?)<\/script>/g
const EXTENSIONS = ['', '.ts', '.vue', '.mts', '.mjs', '/index.ts']

/** The script of a module: the whole file, or a Vue file's script blocks. */
export function scriptOf(file: string, text: string): string {
  if (!file.endsWith('.vue')) return text
  return [...text.matchAll(SCRIPT_BLOCK)].map((m) => m[1]).join('\n')
}

/** Every specifier a script imports or re-exports, `import()` and `import type` included. */
export function specifiersOf(script: string): string[] {
  return [...new Set(ts.preProcessFile(script, true, true).importedFiles.map((ref) => ref.fileName))]
}

function resolveFile(root: string, from: string, name: string, aliases: Record<string, string>): string | undefined {
  let base: string | undefined
  if (name.startsWith('.')) base = resolve(root, dirname(from), name)
  else {
    const alias = Object.keys(aliases).find((a) => name === a || name.startsWith(`${a}/`))
    if (alias) base = resolve(root, aliases[alias], name.slice(alias.length + 1))
  }
  if (base === undefined) return undefined
  const bare = base.replace(/\?.*$/, '')
  for (const ext of EXTENSIONS) {
    const candidate = bare + ext
    if (existsSync(candidate) && statSync(candidate).isFile()) return relative(root, candidate)
  }
  return undefined
}

/** The package a bare specifier names, or undefined for a path, an alias or a Node built-in. */
function packageOf(name: string, aliases: Record<string, string>): string | undefined {
  if (name.startsWith('.') || name.startsWith('/') || name.startsWith('node:') || name.startsWith('virtual:')) return undefined
  if (Object.keys(aliases).some((a) => name === a || name.startsWith(`${a}/`))) return undefined
  return name
}

function walk(dir: string, out: string[]): void {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) walk(path, out)
    else if (SOURCE.test(entry.name) && !entry.name.endsWith('.d.ts') && !entry.name.endsWith('.d.mts')) out.push(path)
  }
}

/**
 * Reads every module under `dirs` (relative to `root`). Imports of files
 * outside `dirs` are kept as edges too, but those files are not read.
 */
export function readImportGraph(root: string, dirs: string[], aliases: Record<string, string> = {}): ImportGraph {
  const files: string[] = []
  for (const dir of dirs) walk(resolve(root, dir), files)
  const graph: ImportGraph = new Map()
  for (const path of files) {
    const file = relative(root, path)
    const record: ModuleImports = { files: [], packages: [] }
    for (const name of specifiersOf(scriptOf(file, readFileSync(path, 'utf8')))) {
      const pkg = packageOf(name, aliases)
      if (pkg) record.packages.push(pkg)
      else {
        const target = resolveFile(root, file, name, aliases)
        if (target) record.files.push(target)
      }
    }
    graph.set(file, record)
  }
  return graph
}

export interface Cycle {
  /** Every module of the circle, sorted: each one reaches each other one. */
  modules: string[]
  /** One closed path through them, the first module repeated at the end. */
  path: string[]
}

/** The import circles of a graph, one per strongly connected group of modules; empty when there is none. */
export function findCycles(edges: Map<string, string[]>): Cycle[] {
  // Tarjan's strongly connected components, iteratively.
  let next = 0
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const onStack = new Set<string>()
  const stack: string[] = []
  const groups: string[][] = []
  const targets = (n: string) => edges.get(n) ?? []

  for (const start of edges.keys()) {
    if (index.has(start)) continue
    const work: Array<{ node: string; i: number }> = [{ node: start, i: 0 }]
    index.set(start, next)
    low.set(start, next++)
    stack.push(start)
    onStack.add(start)
    while (work.length) {
      const top = work[work.length - 1]
      const out = targets(top.node)
      if (top.i < out.length) {
        const to = out[top.i++]
        if (!index.has(to)) {
          index.set(to, next)
          low.set(to, next++)
          stack.push(to)
          onStack.add(to)
          work.push({ node: to, i: 0 })
        } else if (onStack.has(to)) low.set(top.node, Math.min(low.get(top.node)!, index.get(to)!))
        continue
      }
      work.pop()
      if (work.length) {
        const parent = work[work.length - 1].node
        low.set(parent, Math.min(low.get(parent)!, low.get(top.node)!))
      }
      if (low.get(top.node) === index.get(top.node)) {
        const group: string[] = []
        let n: string
        do {
          n = stack.pop()!
          onStack.delete(n)
          group.push(n)
        } while (n !== top.node)
        if (group.length > 1 || targets(top.node).includes(top.node)) groups.push(group)
      }
    }
  }
  return groups.map((group) => ({ modules: [...group].sort(), path: closedPath(group, targets) }))
}

/** A shortest path from the group's first module (in sorted order) back to itself, inside the group. */
function closedPath(group: string[], targets: (n: string) => string[]): string[] {
  const members = new Set(group)
  const start = [...group].sort()[0]
  const from = new Map<string, string>()
  const queue = [start]
  while (queue.length) {
    const n = queue.shift()!
    for (const to of targets(n)) {
      if (!members.has(to)) continue
      if (to === start) {
        const path = [start]
        for (let at = n; at !== start; at = from.get(at)!) path.splice(1, 0, at)
        return [...path, start]
      }
      if (!from.has(to)) {
        from.set(to, n)
        queue.push(to)
      }
    }
  }
  return [start, start]
}
