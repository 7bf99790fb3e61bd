// Build step: the first page a cold start shows (the home tab) is a lazily
// loaded chunk, which the browser would only ask for once the entry chunk
// has run. Preloading it and everything it imports from index.html lets both
// download at once.
import type { Plugin } from 'vite'

type Chunk = { type: 'chunk'; fileName: string; facadeModuleId: string | null; imports: string[]; isEntry: boolean; viteMetadata?: { importedCss: Set<string> } }
type Asset = { type: 'asset'; fileName: string }
export type BundleLike = Record<string, Chunk | Asset>

/** The files the page module `pageFile` needs beyond the entry chunk: its chunk and the chunks and styles it imports. */
export function pageFiles(bundle: BundleLike, pageFile: string): { scripts: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk')
  const page = chunks.find((c) => c.facadeModuleId?.endsWith(pageFile))
  if (!page) return { scripts: [], styles: [] }
  const entry = new Set(chunks.filter((c) => c.isEntry).flatMap((c) => [c.fileName, ...c.imports]))
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const scripts: string[] = []
  const styles = new Set<string>()
  const visit = (name: string) => {
    if (entry.has(name) || scripts.includes(name)) return
    const c = byName.get(name)
    if (!c) return
    scripts.push(name)
    c.viteMetadata?.importedCss.forEach((s) => styles.add(s))
    c.imports.forEach(visit)
  }
  visit(page.fileName)
  return { scripts, styles: [...styles] }
}

export function preloadEntryPage(pageFile: string): Plugin {
  let base = '/'
  return {
    name: 'tamsora:preload-entry-page',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return []
        const { scripts, styles } = pageFiles(ctx.bundle as unknown as BundleLike, pageFile)
        // Its styles are linked outright (the loader then sees them and adds
        // none): they are small and arrive with the entry chunk, before anything paints.
        return [
          ...styles.map((f) => ({ tag: 'link', attrs: { rel: 'stylesheet', href: base + f }, injectTo: 'head' as const })),
          ...scripts.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}
