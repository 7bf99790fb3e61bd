/*
 * Runs pageFiles on a small hand-made bundle and compares the script and style lists it returns.
 * The chunk helper fills in the record fields that pageFiles reads, and the import graph holds the
 * shared, circular and unrelated chunks the cases rely on. No build runs: file names and module
 * paths are plain strings.
 */
import { describe, expect, it } from 'vitest'
import { pageFiles, type BundleLike } from './preload-entry-page'

const chunk = (fileName: string, imports: string[], extra: { facade?: string; entry?: boolean; css?: string[] } = {}) => ({
  type: 'chunk' as const,
  fileName,
  facadeModuleId: extra.facade ?? null,
  imports,
  isEntry: extra.entry ?? false,
  viteMetadata: { importedCss: new Set(extra.css ?? []) },
})

describe('files of the entry page', () => {
  // qo and time import each other, so a walk that kept no record of visited chunks would not end.
  // vendor is imported by both the entry and the page, and so drops out of the page's list.
  const bundle: BundleLike = {
    entry: chunk('assets/index.js', ['assets/vendor.js'], { entry: true, css: ['assets/index.css'] }),
    vendor: chunk('assets/vendor.js', []),
    home: chunk('assets/Index.js', ['assets/qo.js', 'assets/vendor.js'], { facade: '/app/src/pages/Tabbar/Index.vue', css: ['assets/Index.css'] }),
    qo: chunk('assets/qo.js', ['assets/time.js'], { css: ['assets/qo.css'] }),
    time: chunk('assets/time.js', ['assets/qo.js']),
    other: chunk('assets/Other.js', ['assets/qo.js'], { facade: '/app/src/pages/Other.vue' }),
    style: { type: 'asset', fileName: 'assets/index.css' },
  }

  it('lists the page chunk and what it imports, once each, leaving out what the entry loads anyway', () => {
    expect(pageFiles(bundle, 'src/pages/Tabbar/Index.vue')).toEqual({
      scripts: ['assets/Index.js', 'assets/qo.js', 'assets/time.js'],
      styles: ['assets/Index.css', 'assets/qo.css'],
    })
  })

  it('lists nothing for a page the bundle does not have', () => {
    expect(pageFiles(bundle, 'src/pages/Missing.vue')).toEqual({ scripts: [], styles: [] })
  })
})
