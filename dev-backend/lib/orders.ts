// An order's records as the platform and the logistics back end write them:
// the contract records, the invoices and the shipments, with this machine's
// own files and track pages under the back ends' origins.
import { skuById, spuById } from '../fixtures/catalogue'
import type { OrderFixture, ShipmentFixture } from '../fixtures/orders'
import type { State } from '../state'
import { fail } from './envelope'

/** The company's order by id, or a refusal that names no other company's order. */
export function ownOrder(state: State, companyId: number, orderID: string, preOrder: boolean): OrderFixture {
  const o = state.db.orders.find((x) => x.orderID === orderID)
  if (!o || o.companyId !== companyId || (preOrder && o.isPreOrder !== 1)) fail(404, '订单不存在')
  return o
}

/** Relative addresses of this back end's own files ("/static/…") written out under its origin. */
const onOrigin = (address: string, origin: string) => (address.startsWith('/static/') ? `${origin}${address}` : address)

/** `contractInfo`: the contract records, the latest first, `customerContract` as the text the platform keeps. */
export function contractInfo(o: OrderFixture, origin: string): Array<{ id: number; customerContract: string }> {
  return (o.contracts ?? []).map((c) => ({ id: c.id, customerContract: c.customerContract.split('"/static/').join(`"${origin}/static/`) }))
}

/** The file addresses of a contract record; none when its text is not a JSON list of texts. */
export function contractFiles(text: string, origin: string): string[] {
  try {
    const list: unknown = JSON.parse(text)
    return Array.isArray(list) && list.every((x) => typeof x === 'string') ? list.map((a) => onOrigin(a, origin)) : []
  } catch {
    return []
  }
}

/** `invoiceInfo`: the invoices issued, each attachment address under the origin, joined by ";". */
export function invoiceInfo(o: OrderFixture, origin: string): Array<Record<string, string>> {
  return (o.invoices ?? []).map((i) => ({
    oi_invoiceNo: i.oi_invoiceNo,
    oi_amount: i.oi_amount,
    oi_date: i.oi_date,
    oi_attachment: i.files.map((f) => onOrigin(f, origin)).join(';'),
  }))
}

/** The address of a waybill's track map page on the logistics back end. */
export const trackPageUrl = (logisticsOrigin: string, orderno: string) => `${logisticsOrigin}/track/${encodeURIComponent(orderno)}`

function shipmentRecord(o: OrderFixture, s: ShipmentFixture, logisticsOrigin: string): Record<string, unknown> {
  return {
    os_id: s.os_id,
    logistic_company: s.logistic_company,
    os_orderID: o.orderID,
    skuList: s.skus.map((l) => {
      const sku = skuById(l.skuId)
      return {
        osg_pName: (sku && spuById(sku.pID)?.pName) ?? '',
        osg_skuWeight: sku?.weight ?? 0,
        osg_skuUnitName: sku?.unit ?? '',
        osg_skuPackUnitName: sku?.pack ?? '',
        osg_quantity: l.quantity,
      }
    }),
    travel: s.travel.map((w) => ({
      orderno: w.orderno,
      trailUrl: w.tracked ? trackPageUrl(logisticsOrigin, w.orderno) : '',
      content: w.content.map((e) => ({ ...e })),
    })),
  }
}

/** The order's shipments as the logistics back end reports them (none before it ships). */
export function shipmentRecords(o: OrderFixture, logisticsOrigin: string): Record<string, unknown>[] {
  return (o.shipments ?? []).map((s) => shipmentRecord(o, s, logisticsOrigin))
}

/** Every tracked waybill of the seeded and live orders, by its number. */
export function findWaybill(state: State, orderno: string) {
  for (const o of state.db.orders) {
    for (const s of o.shipments ?? []) {
      const w = s.travel.find((t) => t.orderno === orderno)
      if (w) return { order: o, shipment: s, waybill: w }
    }
  }
  return undefined
}
