// Static web pages (agreement, privacy, customer service) and the settings pictures.
import { staticPages } from '../fixtures/pages'
import { pictures } from '../fixtures/settings'
import { cataloguePicture } from '../fixtures/catalogue'
import { gradientPng } from '../lib/png'
import { pdfWithText } from '../lib/pdf'
import type { RouteModule } from '../lib'
import { SHEET_ISSUER } from '../fixtures/offers'
import { accountPicture } from './complaint'

const issuers = [SHEET_ISSUER]
const sealPng = gradientPng(160, 160, [224, 64, 56], [200, 40, 40])

const drawn = new Map<string, Buffer>()

function picture(name: string): Buffer | undefined {
  const cached = drawn.get(name)
  if (cached) return cached
  const p = pictures.find((x) => x.name === name) ?? cataloguePicture(name) ?? accountPicture(name)
  if (!p) return undefined
  const png = gradientPng(p.width, p.height, p.top, p.bottom)
  drawn.set(name, png)
  return png
}

export const registerStatic: RouteModule = (app) => {
  app.get<{ Params: { name: string } }>('/static/:name', async (req, reply) => {
    const html = staticPages[req.params.name]
    if (html === undefined) return reply.callNotFound()
    return reply.type('text/html; charset=utf-8').send(html)
  })

  // Documents of the catalogue (COA, MSDS, TDS), quote-sheet PDFs and the agreements: a one-page PDF for any such name.
  app.get<{ Params: { name: string } }>('/static/doc/:name', async (req, reply) => {
    const m = /^((?:COA|MSDS|TDS)-\d+|quote-\d+|agreement-\d+)\.pdf$/.exec(req.params.name)
    if (!m) return reply.callNotFound()
    return reply.type('application/pdf').send(pdfWithText(`Orvika ${m[1]}`))
  })

  // Seal pictures of the companies that issue quote sheets: "报价专用-<company>.png".
  app.get<{ Params: { name: string } }>('/static/img/seal/:name', async (req, reply) => {
    const m = /^报价专用-(.+)\.png$/.exec(req.params.name)
    if (!m || !issuers.includes(m[1]!)) return reply.callNotFound()
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(sealPng)
  })

  app.get<{ Params: { name: string } }>('/static/img/:name', async (req, reply) => {
    const png = picture(req.params.name)
    if (!png) return reply.callNotFound()
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(png)
  })
}
