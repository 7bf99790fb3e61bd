// The logistics back end: an order's track for the tracking page, asked with
// the buyer's sign-in token (`_t`), which must be live and its company the
// order's; and the small track map page of each tracked waybill.
import { callerOf, fail, ok, readData, signedOut, ReplyError, text, type RouteModule } from '../lib'
import { findWaybill, shipmentRecords } from '../lib/orders'

const escape = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** A drawn route from the first to the last event of the waybill, each event a stop. */
function trackPage(orderno: string, carrier: string, stops: string[]): string {
  const n = Math.max(stops.length, 2)
  const points = stops.map((_, i) => {
    const x = 40 + (i * 280) / (n - 1)
    const y = 300 - ((i * 37) % 5) * 40 - i * 30
    return [Math.round(x), Math.round(y)] as const
  })
  const path = points.map(([x, y], i) => `${i ? 'L' : 'M'}${x} ${y}`).join(' ')
  const dots = points.map(([x, y], i) => `<circle cx="${x}" cy="${y}" r="${i === points.length - 1 ? 9 : 6}" fill="${i === points.length - 1 ? '#ff6010' : '#00b2a9'}"/>`).join('')
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>物流轨迹 ${escape(orderno)}</title>
<style>html,body{margin:0;height:100%;font-family:sans-serif;background:#e8efe9}svg{display:block;width:100%;height:70%}
.grid{stroke:#d2dbd4;stroke-width:1}.road{fill:none;stroke:#00b2a9;stroke-width:5;stroke-linecap:round}
p{margin:8px 16px;color:#333;font-size:14px}</style></head>
<body><svg viewBox="0 0 360 360" preserveAspectRatio="xMidYMid meet" aria-label="track map">
${Array.from({ length: 9 }, (_, i) => `<line class="grid" x1="${i * 45}" y1="0" x2="${i * 45}" y2="360"/><line class="grid" x1="0" y1="${i * 45}" x2="360" y2="${i * 45}"/>`).join('')}
<path class="road" d="${path}"/>${dots}</svg>
<p data-testid="track-waybill">运单 ${escape(orderno)}</p><p>${escape(carrier)} · ${escape(stops.at(-1) ?? '')}</p></body></html>`
}

export const registerLogistics: RouteModule = (app, ctx) => {
  const { state } = ctx

  app.get('/open/logistics/orderTrack', async (req) => {
    const data = readData(req)
    const caller = callerOf(req, data._t)
    if (!caller) throw new ReplyError(signedOut())
    const orderID = text(data, 'orderID', '订单')
    const o = state.db.orders.find((x) => x.orderID === orderID)
    if (!o || !caller.company || o.companyId !== caller.company.id) fail(404, '订单不存在')
    return ok({ data: shipmentRecords(o, ctx.origins.logistics) })
  })

  app.get<{ Params: { orderno: string } }>('/track/:orderno', async (req, reply) => {
    const found = findWaybill(state, req.params.orderno)
    if (!found || !found.waybill.tracked) return reply.callNotFound()
    const page = trackPage(found.waybill.orderno, found.shipment.logistic_company, found.waybill.content.map((e) => e.context))
    return reply.type('text/html; charset=utf-8').send(page)
  })
}
