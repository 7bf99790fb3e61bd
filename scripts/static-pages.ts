// The two static web pages (public/static/html: the download landing page and
// the open-app page) take their addresses from the build settings: the
// placeholder %PAGE_SETTINGS% of each page becomes a JSON record of them, in
// the dev server as the page is served and in the build's copy of the page.
import { readFile, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { Plugin } from 'vite'

export const STATIC_PAGES = ['download', 'jump_app'] as const
export type StaticPage = (typeof STATIC_PAGES)[number]

type Env = Record<string, string | undefined>

const list = (v: string | undefined) => (v ?? '').split(',').map((s) => s.trim()).filter(Boolean)

/** The platform back end's request base of this build ("<host>/orvika/"). */
export function apiBase(env: Env): string {
  const which = ['test', 'pre', 'release'].includes(env.VITE_APP_ENV ?? '') ? env.VITE_APP_ENV! : 'local'
  return `${(env[`VITE_HOST_APP_${which.toUpperCase()}`] ?? '').replace(/\/+$/, '')}/orvika/`
}

export function pageSettings(page: StaticPage, env: Env): Record<string, unknown> {
  const iosStore = env.VITE_IOS_STORE_URL ?? ''
  if (page === 'download') {
    return {
      apiBase: apiBase(env),
      iosStore,
      // Filled in from the back end's update configuration.
      androidPackage: '',
      appIcon: env.VITE_STATIC_APP_ICON || '/static/img/app_icon.png',
      screenshots: list(env.VITE_STATIC_SCREENSHOTS),
    }
  }
  return { appLink: env.VITE_APP_LINK || 'quellix://pages/Order/Index', iosStore, androidPackage: env.VITE_ANDROID_PACKAGE_URL ?? '' }
}

/** The page with its settings written in; safe inside a script element. */
export function renderPage(html: string, settings: Record<string, unknown>): string {
  const json = JSON.stringify(settings).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029')
  return html.replace('%PAGE_SETTINGS%', () => json)
}

const pageOf = (url: string | undefined): StaticPage | null => {
  const m = /^\/static\/html\/(download|jump_app)\.html(?:[?#]|$)/.exec(url ?? '')
  return m ? (m[1] as StaticPage) : null
}

export function staticPages(): Plugin {
  let env: Env = {}
  let publicDir = 'public'
  let outDir = 'dist'
  return {
    name: 'tamsora:static-pages',
    configResolved(config) {
      env = { ...config.env }
      publicDir = config.publicDir
      outDir = join(config.root, config.build.outDir)
    },
    configureServer(server) {
      // Ahead of the dev server's own public-file handler.
      server.middlewares.use((req, res, next) => {
        const page = pageOf(req.url)
        if (!page) return next()
        readFile(join(publicDir, 'static/html', `${page}.html`), 'utf8').then(
          (html) => {
            res.setHeader('content-type', 'text/html; charset=utf-8')
            res.end(renderPage(html, pageSettings(page, env)))
          },
          next,
        )
      })
    },
    async closeBundle() {
      for (const page of STATIC_PAGES) {
        const file = join(outDir, 'static/html', `${page}.html`)
        const html = await readFile(file, 'utf8').catch(() => null)
        if (html !== null) await writeFile(file, renderPage(html, pageSettings(page, env)))
      }
    },
  }
}
