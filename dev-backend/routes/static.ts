// Static web pages (agreement, privacy, customer service) and the settings pictures.
import { staticPages } from '../fixtures/pages'
import { pictures } from '../fixtures/settings'
import { groupBuyPictures } from '../fixtures/groupbuy'
import { catalogueVideo, cataloguePicture, skuById } from '../fixtures/catalogue'
import { docName, type DocKind } from '../lib/catalogue'
import { gradientPng } from '../lib/png'
import { pdfWithText } from '../lib/pdf'
import { quietWav, sendWav } from '../lib/wav'
import type { RouteModule } from '../lib'
import { SHEET_ISSUER } from '../fixtures/offers'
import { accountPicture } from './complaint'

const issuers = [SHEET_ISSUER]
const sealPng = gradientPng(160, 160, [224, 64, 56], [200, 40, 40])

const drawn = new Map<string, Buffer>()

/** An inline file name: an ASCII stand-in for old readers, the UTF-8 name for the rest. */
function contentDisposition(name: string): string {
  const ascii = name.replace(/[^\x20-\x7e]/g, '_').replace(/["\\]/g, '_')
  return `inline; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(name)}`
}

function picture(name: string): Buffer | undefined {
  const cached = drawn.get(name)
  if (cached) return cached
  const p = pictures.find((x) => x.name === name) ?? groupBuyPictures.find((x) => x.name === name) ?? cataloguePicture(name) ?? accountPicture(name)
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

  // Documents of the catalogue (COA, MSDS, TDS), quote-sheet PDFs, order contracts, invoices and after-sale files, and the
  // companies' agreements: a one-page PDF for any such name, named as its link shows it (Content-Disposition,
  // readable across origins).
  app.get<{ Params: { name: string } }>('/static/doc/:name', async (req, reply) => {
    const m = /^(?:(COA|MSDS|TDS)-(\d+)|quote-(\d+)|((?:contract|invoice|aftersale)-[A-Za-z0-9-]+)|agreement-(\d+))\.pdf$/.exec(req.params.name)
    if (!m) return reply.callNotFound()
    let shown: string
    if (m[4]) {
      // Order contracts, invoices and after-sale files: named as stored.
      shown = `${m[4]}.pdf`
    } else if (m[1]) {
      const sku = skuById(Number(m[2]))
      if (!sku) return reply.callNotFound()
      shown = docName(m[1] as DocKind, sku)
    } else if (m[3]) {
      shown = `报价单-${m[3]}.pdf`
    } else {
      shown = `代支付协议-${m[5]}.pdf`
    }
    return reply
      .type('application/pdf')
      .header('content-disposition', contentDisposition(shown))
      .header('access-control-expose-headers', 'content-disposition')
      .send(pdfWithText(`Orvika ${req.params.name.replace(/\.pdf$/, '')}`))
  })

  // Product and SKU videos (quiet sound tracks, see lib/wav.ts), with byte ranges for seeking.
  const videos = new Map<string, Buffer>()
  app.get<{ Params: { name: string } }>('/static/video/:name', async (req, reply) => {
    const v = catalogueVideo(req.params.name)
    if (!v) return reply.callNotFound()
    let body = videos.get(req.params.name)
    if (!body) videos.set(req.params.name, (body = quietWav(v.seconds)))
    return sendWav(req, reply, body)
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
